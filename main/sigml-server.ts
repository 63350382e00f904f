// The SiGML listener: other programs connect, send one SiGML document and close their side; the
// whole text of each connection, read as UTF-8, goes to the page to be played on panel 0. It starts
// at the first "avatarready" and, when the port is taken, tries again every five seconds.
import { createServer, type Server, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';

/** What the listener needs of the shell. */
export interface SiGMLServerHost {
  log(...args: unknown[]): void;
  /** Whether a player window is open to receive texts. */
  hasWindow(): boolean;
  /** Sends a text to the player window on a shell-to-page channel. */
  send(channel: 'sigml-data' | 'alert', text: string): void;
}

export interface SiGMLServerOptions {
  port: number;
  host: string;
  maxBytes: number;
  maxConnections: number;
  idleMs: number;
  /** Delay before the next attempt when the port is taken. */
  retryMs?: number;
}

export const RETRY_MS = 5000;

export class SiGMLServer {
  /** The listener is up; once true it stays true. */
  serverSet = false;
  /** No port-in-use alert has been shown yet. */
  firstFailure = true;
  /** An attempt to listen has begun and not yet ended. */
  private attempting = false;
  private server: Server | undefined;
  private readonly retries = new Set<NodeJS.Timeout>();
  private readonly sockets = new Set<Socket>();
  private closed = false;

  constructor(
    private readonly host: SiGMLServerHost,
    private readonly opts: SiGMLServerOptions,
  ) {}

  /** The port the listener reports once it is up. */
  get port(): number | undefined {
    return this.serverSet ? (this.server?.address() as AddressInfo).port : undefined;
  }

  /** Starts the listener if it is not up yet; one attempt per call. */
  createSiGMLServer(): void {
    // While an attempt is under way, a second one would find the port taken by the first.
    if (this.serverSet || this.attempting || this.closed) return;
    this.attempting = true;
    const { port, host } = this.opts;
    const server = createServer((socket) => this.onConnection(socket));
    server.maxConnections = this.opts.maxConnections;
    server.on('drop', () => this.host.log('SiGMLServer: Too many clients; connection refused'));
    server.on('error', (err: NodeJS.ErrnoException) => {
      if (this.serverSet) {
        this.host.log(`SiGMLServer: Listener error: ${err.message}`);
        return;
      }
      this.attempting = false;
      if (this.closed) return;
      if (err.code === 'EADDRINUSE') {
        if (this.firstFailure) {
          this.host.log(`SiGMLServer: Cannot receive SiGML data as Port ${port} is in use`);
          this.alert(`Cannot receive SiGML data as port ${port} is in use`);
          this.firstFailure = false;
        }
        const t = setTimeout(() => {
          this.retries.delete(t);
          this.createSiGMLServer();
        }, this.opts.retryMs ?? RETRY_MS);
        this.retries.add(t);
      } else {
        // Not retried; the next "avatarready" makes a new attempt.
        this.host.log(`SiGMLServer: Cannot listen on port ${port}: ${err.message}`);
      }
    });
    server.listen(port, host, () => {
      this.attempting = false;
      if (this.closed) {
        server.close();
        return;
      }
      this.server = server;
      this.serverSet = true;
      this.host.log('SiGMLServer: Listening on', (server.address() as AddressInfo).port);
      if (!this.firstFailure) this.alert(`Receiving SiGML data on port ${port}`);
    });
  }

  /** Stops the listener, its retries and its connections (at the end of the shell). */
  close(): Promise<void> {
    this.closed = true;
    for (const t of this.retries) clearTimeout(t);
    this.retries.clear();
    for (const s of this.sockets) s.destroy();
    const server = this.server;
    return new Promise((ok) => (server ? server.close(() => ok()) : ok()));
  }

  private alert(text: string): void {
    if (this.host.hasWindow()) this.host.send('alert', text);
    else this.host.log(`SiGMLServer: No Main window for the alert "${text}"`);
  }

  private onConnection(socket: Socket): void {
    const log = (...args: unknown[]): void => this.host.log(...args);
    this.sockets.add(socket);
    log('SiGMLServer: Client connected');
    const chunks: Buffer[] = [];
    let size = 0;
    /** Why the text is not sent, once the connection has gone wrong. */
    let dropped: string | undefined;
    const drop = (why: string): void => {
      if (dropped !== undefined) return;
      dropped = why;
      socket.destroy();
    };
    socket.setTimeout(this.opts.idleMs, () => drop(`idle for ${this.opts.idleMs / 1000} s`));
    socket.on('data', (chunk: Buffer) => {
      if (dropped !== undefined) return;
      log('SiGMLServer: Data received');
      size += chunk.length;
      if (size > this.opts.maxBytes) drop(`more than ${this.opts.maxBytes} bytes`);
      else chunks.push(chunk);
    });
    socket.on('end', () => log('SiGMLServer: Client disconnected'));
    socket.on('error', (err: NodeJS.ErrnoException) => {
      log(`SiGMLServer: Connection error: ${err.code ?? err.message}`);
      drop('connection error');
    });
    socket.on('close', () => {
      this.sockets.delete(socket);
      log('SiGMLServer: Socket closed');
      if (dropped !== undefined) {
        log(`SiGMLServer: Text dropped (${dropped})`);
      } else if (!this.host.hasWindow()) {
        log('SiGMLServer: No Main window');
      } else {
        log('SiGMLServer: Sending to Main window');
        // Decoded as a whole, so a character split between chunks arrives whole.
        this.host.send('sigml-data', Buffer.concat(chunks, size).toString('utf8'));
      }
    });
  }
}
