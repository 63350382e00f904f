// The SiGML listener: other programs connect, send one SiGML document and close their side; the
// whole text of each connection, read as UTF-8, goes to the page to be played on panel 0. It starts
// at the first "avatarready" and, when the port is taken, tries again every five seconds. It listens
// on one port on each of its addresses (by default both loopback addresses, IPv4 and IPv6); the
// connection limit counts the connections of all of them.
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
  /** The addresses to listen on; the first decides the port when `port` is 0. */
  hosts: string[];
  maxBytes: number;
  maxConnections: number;
  /** A connection quiet for this long is ended; its text goes on. */
  idleMs: number;
  /** A connection open for this long is ended; its text goes on. */
  deadlineMs: number;
  /** Delay before the next attempt when the port is taken. */
  retryMs?: number;
}

export const RETRY_MS = 5000;

/** Errors of an address this machine does not have (no IPv6 loopback, say): that address is left out. */
const ADDRESS_MISSING = new Set(['EADDRNOTAVAIL', 'EAFNOSUPPORT']);

/** Starts a listener on one address; resolves once it listens, rejects with the error of the attempt. */
function listenOn(server: Server, port: number, host: string): Promise<void> {
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen({ port, host, ipv6Only: host.includes(':') }, () => {
      server.off('error', fail);
      ok();
    });
  });
}

function closeAll(servers: Server[]): Promise<void> {
  return Promise.all(servers.map((s) => new Promise<void>((ok) => s.close(() => ok())))).then(() => {});
}

export class SiGMLServer {
  /** The listener is up; once true it stays true. */
  serverSet = false;
  /** No port-in-use alert has been shown yet. */
  firstFailure = true;
  /** An attempt to listen has begun and not yet ended. */
  private attempting = false;
  private servers: Server[] = [];
  private listeningPort: number | undefined;
  private readonly retries = new Set<NodeJS.Timeout>();
  private readonly sockets = new Set<Socket>();
  private closed = false;

  constructor(
    private readonly host: SiGMLServerHost,
    private readonly opts: SiGMLServerOptions,
  ) {}

  /** The port the listener reports once it is up. */
  get port(): number | undefined {
    return this.serverSet ? this.listeningPort : undefined;
  }

  /** Starts the listener if it is not up yet; one attempt per call. */
  createSiGMLServer(): void {
    // While an attempt is under way, a second one would find the port taken by the first.
    if (this.serverSet || this.attempting || this.closed) return;
    this.attempting = true;
    void this.attempt();
  }

  private async attempt(): Promise<void> {
    const { port, hosts } = this.opts;
    const up: Server[] = [];
    let at = port;
    let failure: NodeJS.ErrnoException | undefined;
    for (const host of hosts) {
      const server = createServer((socket) => this.onConnection(socket));
      try {
        await listenOn(server, at, host);
      } catch (err) {
        const e = err as NodeJS.ErrnoException;
        if (up.length > 0 && ADDRESS_MISSING.has(e.code ?? '')) {
          this.host.log(`SiGMLServer: Not listening on ${host}: ${e.message}`);
          continue;
        }
        failure = e;
        break;
      }
      server.on('error', (err) => this.host.log(`SiGMLServer: Listener error: ${err.message}`));
      up.push(server);
      at = (server.address() as AddressInfo).port;
    }
    this.attempting = false;
    if (failure || this.closed) {
      await closeAll(up);
      if (failure && !this.closed) this.failed(failure);
      return;
    }
    this.servers = up;
    this.listeningPort = at;
    this.serverSet = true;
    this.host.log('SiGMLServer: Listening on', at);
    if (!this.firstFailure) this.alert(`Receiving SiGML data on port ${port}`);
  }

  private failed(err: NodeJS.ErrnoException): void {
    const { port } = this.opts;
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
  }

  /** Stops the listener, its retries and its connections (at the end of the shell). */
  close(): Promise<void> {
    this.closed = true;
    for (const t of this.retries) clearTimeout(t);
    this.retries.clear();
    for (const s of this.sockets) s.destroy();
    return closeAll(this.servers);
  }

  private alert(text: string): void {
    if (this.host.hasWindow()) this.host.send('alert', text);
    else this.host.log(`SiGMLServer: No Main window for the alert "${text}"`);
  }

  private onConnection(socket: Socket): void {
    const log = (...args: unknown[]): void => this.host.log(...args);
    if (this.sockets.size >= this.opts.maxConnections) {
      log('SiGMLServer: Too many clients; connection refused');
      socket.destroy();
      return;
    }
    this.sockets.add(socket);
    log('SiGMLServer: Client connected');
    const chunks: Buffer[] = [];
    let size = 0;
    /** Why the text is not sent, once the connection has gone wrong. */
    let dropped: string | undefined;
    let ended = false;
    const drop = (why: string): void => {
      if (dropped !== undefined) return;
      dropped = why;
      socket.destroy();
    };
    // A connection the listener ends keeps what it has sent: it goes on as when the client closes.
    const end = (why: string): void => {
      if (dropped !== undefined || ended) return;
      ended = true;
      log(`SiGMLServer: Connection ended (${why}); the text received so far goes on`);
      socket.destroy();
    };
    const deadline = setTimeout(() => end(`open for ${this.opts.deadlineMs / 1000} s`), this.opts.deadlineMs);
    socket.setTimeout(this.opts.idleMs, () => end(`idle for ${this.opts.idleMs / 1000} s`));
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
      clearTimeout(deadline);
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
