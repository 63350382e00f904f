import { describe, expect, it } from 'vitest';
import { readRandomDeviceDirectly } from './xml-expat-module';

describe('the module reading its random device directly', () => {
  const memory = new WebAssembly.Memory({ initial: 1 });
  const heap = new Uint8Array(memory.buffer);
  const words = new Uint32Array(memory.buffer);
  const calls: string[] = [];
  const imports: Record<string, (...args: number[]) => number> = {
    __syscall_openat: (_dir, path) => (calls.push(`open ${path}`), 3),
    fd_read: (fd) => (calls.push(`read ${fd}`), 0),
    fd_close: (fd) => (calls.push(`close ${fd}`), 0),
  };
  let made: WebAssembly.Memory | null = null;
  // Replaces the three functions inside `imports`, so the calls below reach the wrappers; `made`
  // is looked up at each open.
  readRandomDeviceDirectly(imports, () => made);
  const path = (at: number, text: string) => {
    heap.set(new TextEncoder().encode(`${text}\0`), at);
    return at;
  };

  it('reads the device into every buffer given, from the platform source, and tells how much', () => {
    made = memory;
    // The buffer list starts at word 64, which is byte 256; the total is written at byte 512,
    // which is word 128.
    const fd = imports.__syscall_openat(-100, path(0, '/dev/urandom'), 0, 0);
    // Two buffers of 8 and 5000 bytes (more than a pool of random bytes), at 1024 and 2048.
    words.set([1024, 8, 2048, 5000], 64);
    const samples: string[] = [];
    for (let i = 0; i < 2; i++) {
      // Cleared before each read, so bytes left from the first round cannot pass for new ones.
      heap.fill(0, 1024, 2048 + 5000);
      expect(imports.fd_read(fd, 256, 2, 512)).toBe(0);
      expect(words[128]).toBe(5008);
      samples.push(Array.from(heap.subarray(1024, 1032)).join());
      // About 20 of 5000 random bytes are 0 (one in 256); a part left unfilled would give far
      // more.
      expect(heap.subarray(2048, 2048 + 5000).filter((b) => b === 0).length).toBeLessThan(100);
    }
    expect(samples[0]).not.toBe(samples[1]);
    expect(imports.fd_close(fd)).toBe(0);
    expect(calls).toEqual([]);
  });

  it('hands every other file, and the device before the memory is made, to the runtime', () => {
    calls.length = 0;
    made = memory;
    // The whole device path matches here, but the next byte is "x" and not the terminating 0.
    expect(imports.__syscall_openat(-100, path(0, '/dev/urandomx'), 0, 0)).toBe(3);
    expect(imports.__syscall_openat(-100, path(0, '/dev/random'), 0, 0)).toBe(3);
    expect(imports.fd_read(3, 256, 1, 512)).toBe(0);
    expect(imports.fd_close(3)).toBe(0);
    // Without a memory the path cannot be read, so even the device's own path goes to the runtime.
    made = null;
    expect(imports.__syscall_openat(-100, path(0, '/dev/urandom'), 0, 0)).toBe(3);
    expect(calls).toEqual(['open 0', 'open 0', 'read 3', 'close 3', 'open 0']);
  });
});
