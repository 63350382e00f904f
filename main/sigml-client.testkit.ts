// A client of the SiGML listener for tests: connects, sends its chunks and closes its side.
import { connect, type Socket } from 'node:net';

export interface SendOptions {
  /** Milliseconds between chunks. */
  gapMs?: number;
  /** Reset the connection after the chunks instead of closing it. */
  reset?: boolean;
  /** The address to connect to; IPv4 loopback when not given. */
  host?: string;
}

/** Sends `chunks` as one connection; resolves once the connection has closed. */
export function sendDocument(port: number, chunks: Array<string | Buffer>, opts: SendOptions = {}): Promise<void> {
  return new Promise((ok, fail) => {
    const socket: Socket = connect(port, opts.host ?? '127.0.0.1', async () => {
      for (const chunk of chunks) {
        await new Promise((written) => socket.write(chunk, written));
        if (opts.gapMs) await new Promise((t) => setTimeout(t, opts.gapMs));
      }
      // The reset waits a moment, so that it reaches the listener after the data, not instead of it.
      if (opts.reset) setTimeout(() => socket.resetAndDestroy(), 50);
      else socket.end();
    });
    // A refused or reset connection is what some tests ask for; it ends the send all the same.
    socket.on('error', () => ok());
    socket.on('close', () => ok());
    socket.setTimeout(20_000, () => fail(new Error('send timed out')));
  });
}

/** Sends `count` documents of `bytes` bytes each, all connections open at once; resolves when all have closed. */
export async function sendBurst(port: number, count: number, bytes: number): Promise<void> {
  const doc = Buffer.alloc(bytes, 'x');
  doc.write('<sigml>');
  doc.write('</sigml>', bytes - '</sigml>'.length);
  await Promise.all(Array.from({ length: count }, () => sendDocument(port, [doc])));
}

export interface Churner {
  /** Connections it has opened so far. */
  readonly opened: number;
  /** Stops opening new ones and closes those it holds. */
  stop(): Promise<void>;
}

/**
 * A client that holds `count` connections to the port, on each of which it sends `say` (by default
 * nothing) and no more; as each is closed (refused, or ended by the listener), it opens another at once.
 */
export function churn(port: number, count: number, say = '', host = '127.0.0.1'): Churner {
  let running = true;
  let opened = 0;
  const held = new Set<Socket>();
  const open = (): void => {
    if (!running) return;
    opened++;
    const socket = connect(port, host, () => {
      if (say) socket.write(say);
    });
    held.add(socket);
    socket.on('error', () => {});
    socket.on('close', () => {
      held.delete(socket);
      open();
    });
  };
  for (let i = 0; i < count; i++) open();
  return {
    get opened() {
      return opened;
    },
    stop: async () => {
      running = false;
      await Promise.all([...held].map((s) => new Promise<void>((ok) => {
        s.once('close', () => ok());
        s.destroy();
      })));
    },
  };
}
