// The expat-wasm package's compiled Expat module, loaded once for the XML reader's parsers.
import loadExpat, { type ExpatRuntime } from 'expat-wasm/lib/expat.js';

/** The descriptor the random device is opened with here, far above the runtime's own (below 4096). */
const RANDOM_DEVICE = 1 << 20;
const RANDOM_DEVICE_PATH = '/dev/urandom';
let memoryOfModule: WebAssembly.Memory | null = null;

/** Random bytes drawn from the platform a pool at a time, as a call for a few bytes costs microseconds. */
const randomPool = new Uint8Array(4096);
let randomLeft = 0;

function fillRandom(target: Uint8Array, at: number, length: number): void {
  for (let i = at; i < at + length; i++) {
    if (randomLeft === 0) randomLeft = crypto.getRandomValues(randomPool).length;
    target[i] = randomPool[--randomLeft];
  }
}

type ImportFunction = (...args: number[]) => number;

// Expat salts its hash tables with bytes of the random device, read at the start of each document:
// the module's runtime opens the device by path through its file system layer, which costs more
// than the rest of a short document's parse. The module's three file calls are wrapped so that the
// device is read from the platform's random source directly, the source that layer reads too;
// every other file goes on to the runtime as before.
// `memory` gives the module's memory once it is made, none before.
export function readRandomDeviceDirectly(imports: Record<string, ImportFunction>, memory: () => WebAssembly.Memory | null): void {
  const { __syscall_openat: openAt, fd_read: read, fd_close: close } = imports;
  if (!openAt || !read || !close) return;
  let heap = new Uint8Array(0);
  let words = new Uint32Array(0);
  /** The views over the memory, made anew should it have grown; none before the memory is made. */
  const viewsMade = (): boolean => {
    const made = memory();
    if (!made) return false;
    if (heap.buffer !== made.buffer) {
      heap = new Uint8Array(made.buffer);
      words = new Uint32Array(made.buffer);
    }
    return true;
  };
  imports.__syscall_openat = (directory, path, flags, varargs) => {
    if (!viewsMade()) return openAt(directory, path, flags, varargs);
    let i = 0;
    while (i < RANDOM_DEVICE_PATH.length && heap[path + i] === RANDOM_DEVICE_PATH.charCodeAt(i)) i++;
    if (i === RANDOM_DEVICE_PATH.length && heap[path + i] === 0) return RANDOM_DEVICE;
    return openAt(directory, path, flags, varargs);
  };
  imports.fd_read = (fd, vectors, count, readBack) => {
    if (fd !== RANDOM_DEVICE || !viewsMade()) return read(fd, vectors, count, readBack);
    let total = 0;
    for (let v = 0; v < count; v++) {
      const at = words[(vectors >>> 2) + 2 * v], length = words[(vectors >>> 2) + 2 * v + 1];
      fillRandom(heap, at, length);
      total += length;
    }
    words[readBack >>> 2] = total;
    return 0;
  };
  imports.fd_close = (fd) => (fd === RANDOM_DEVICE ? 0 : close(fd));
}

/** Loads the module with its file calls wrapped; the platform's instantiation is restored at once. */
async function loadExpatModule(): Promise<ExpatRuntime> {
  const instantiate = WebAssembly.instantiate;
  WebAssembly.instantiate = function (source: BufferSource | WebAssembly.Module, imports?: WebAssembly.Imports) {
    const env = imports?.env as Record<string, ImportFunction> | undefined;
    if (env) readRandomDeviceDirectly(env, () => memoryOfModule);
    return instantiate.call(WebAssembly, source as BufferSource, imports);
  } as typeof WebAssembly.instantiate;
  try {
    return await loadExpat();
  } finally {
    WebAssembly.instantiate = instantiate;
  }
}

/** The module, loaded once for every parser. */
export const runtime = await loadExpatModule();
memoryOfModule = runtime.asm.memory;
