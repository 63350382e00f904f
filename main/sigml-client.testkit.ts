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
