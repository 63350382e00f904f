// The SiGML listener: other programs connect, send one SiGML document and close their side; the
// whole text of each connection, read as UTF-8, goes to the page to be played on panel 0. It starts
// at the first "avatarready" and, when the port is taken, tries again every five seconds. It listens
// on one port on each of its addresses (by default both loopback addresses, IPv4 and IPv6); the
// connection slots and the bytes held count the connections of all of them. When every slot is held,
// the connection idle longest makes way for a new one (connection-slots.ts); the bytes of the texts
// received and not yet handed on are bounded, and a connection that would pass the bound is dropped.
// A flood of connections is logged in summary (flood-log.ts).
import { createServer, type Server, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { ConnectionSlots } from './connection-slots';
import { FloodLog } from './flood-log';

/** What the listener needs of the shell. */
export interface SiGMLServerHost {
  log(...args: unknown[]): void;
  /** Whether a player window is open to receive texts. */
  hasWindow(): boolean;
  /**
   * Sends the text of a connection, its UTF-8 bytes, to the player window on "sigml-data"; `sent` is
   * called once the text has left the shell's hands (written to the page's socket, kept among the
   * waiting texts, or refused).
   */
  sendText(text: Buffer, sent: () => void): void;
  /** Sends a text to the player window on "alert". */
  alert(text: string): void;
}

export interface SiGMLServerOptions {
  port: number;
  /** The addresses to listen on; the first decides the port when `port` is 0. */
  hosts: string[];
  maxBytes: number;
  /**
   * Bytes of text held at once for all connections together: received, or on the way to the page
   * until it has left the shell's hands.
   */
  maxHeldBytes: number;
  /** Connections served at once; when all are held, the one idle longest makes way (its text is dropped). */
  maxConnections: number;
  /** A connection quiet for this long is ended; its text goes on, if it sent any. */
  idleMs: number;
  /** A connection open for this long is ended; its text goes on, if it sent any. */
  deadlineMs: number;
  /** Delay before the next attempt when the port is taken. */
  retryMs?: number;
}

export const RETRY_MS = 5000;
/** "Data received" lines of one connection logged line by line; the later ones are counted. */
export const DATA_LINES_LOGGED = 16;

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
  private readonly slots: ConnectionSlots<Connection>;
  /** Bytes of text held for all connections: see `maxHeldBytes`. */
  private heldBytes = 0;
  private readonly flood: FloodLog;
  private closed = false;

  constructor(
    private readonly host: SiGMLServerHost,
    private readonly opts: SiGMLServerOptions,
  ) {
    this.slots = new ConnectionSlots(opts.maxConnections);
    this.flood = new FloodLog((line) => host.log(line));
  }

  /** Bytes of text held now for all connections (received, or on the way to the page). */
  get bytesHeld(): number {
    return this.heldBytes;
  }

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
    for (const c of this.slots.values()) c.socket.destroy();
    this.flood.close();
    return closeAll(this.servers);
  }

  private alert(text: string): void {
    if (this.host.hasWindow()) this.host.alert(text);
    else this.host.log(`SiGMLServer: No Main window for the alert "${text}"`);
  }

  private onConnection(socket: Socket): void {
    // A connection that makes way is dropped with what it sent: else a client churning the slots, a
    // byte on each connection, would hand the page a text for each.
    const conn: Connection = { socket, makeWay: () => drop('made way for a new connection') };
    if (!this.slots.take(conn, (other) => other.makeWay())) {
      this.flood.repeated('SiGMLServer: Too many clients; connection refused');
      socket.destroy();
      return;
    }
    // In a flood, a connection beyond the log's budget is only counted.
    const logged = this.flood.admit();
    const log = (line: string): void => this.flood.line(line, logged);
    let dataLines = 0;
    log('SiGMLServer: Client connected');
    const chunks: Buffer[] = [];
    /** Bytes received, and those of them counted in `heldBytes`. */
    let size = 0;
    let held = 0;
    /** Why the text is not sent, once the connection has gone wrong. */
    let dropped: string | undefined;
    /** The listener ended the connection (what it sent goes on, if it sent anything). */
    let ended = false;
    const unhold = (): void => {
      this.heldBytes -= held;
      held = 0;
      chunks.length = 0;
    };
    const drop = (why: string): void => {
      if (dropped !== undefined) return;
      dropped = why;
      unhold();
      this.slots.release(conn);
      socket.destroy();
    };
    // A connection the listener ends for idleness or its deadline keeps what it has sent: it goes on
    // as when the client closes. One that has sent nothing yields no text.
    const end = (why: string): void => {
      if (dropped !== undefined || ended) return;
      ended = true;
      this.slots.release(conn);
      if (size === 0) this.flood.repeated(`SiGMLServer: Connection ended (${why}) before it sent anything; no text goes on`);
      else this.flood.repeated(`SiGMLServer: Connection ended (${why}); the text received so far goes on`);
      socket.destroy();
    };
    const deadline = setTimeout(() => end(`open for ${this.opts.deadlineMs / 1000} s`), this.opts.deadlineMs);
    socket.setTimeout(this.opts.idleMs, () => end(`idle for ${this.opts.idleMs / 1000} s`));
    socket.on('data', (chunk: Buffer) => {
      if (dropped !== undefined || ended) return;
      this.flood.line('SiGMLServer: Data received', logged && ++dataLines <= DATA_LINES_LOGGED);
      this.slots.active(conn);
      size += chunk.length;
      if (size > this.opts.maxBytes) return drop(`more than ${this.opts.maxBytes} bytes`);
      if (this.heldBytes + chunk.length > this.opts.maxHeldBytes) return drop(`more than ${this.opts.maxHeldBytes} bytes in flight on all connections`);
      chunks.push(chunk);
      held += chunk.length;
      this.heldBytes += chunk.length;
    });
    socket.on('end', () => {
      log('SiGMLServer: Client disconnected');
      this.slots.finished(conn);
    });
    socket.on('error', (err: NodeJS.ErrnoException) => {
      this.flood.repeated(`SiGMLServer: Connection error: ${err.code ?? err.message}`);
      drop('connection error');
    });
    socket.on('close', () => {
      clearTimeout(deadline);
      this.slots.release(conn);
      log('SiGMLServer: Socket closed');
      if (dropped !== undefined) {
        this.flood.repeated(`SiGMLServer: Text dropped (${dropped})`);
      } else if (ended && size === 0) {
        // Said when it was ended.
      } else if (!this.host.hasWindow()) {
        log('SiGMLServer: No Main window');
        unhold();
      } else {
        log('SiGMLServer: Sending to Main window');
        // One buffer of the text's bytes (the chunk itself when there is one); the page's message is
        // written from it. Its bytes stay counted until the text has left the shell's hands.
        const text = chunks.length === 1 ? chunks[0] : Buffer.concat(chunks, size);
        chunks.length = 0;
        this.host.sendText(text, unhold);
      }
    });
  }
}

/** A connection holding a slot. */
interface Connection {
  socket: Socket;
  /** Ends the connection to give its slot to a new one. */
  makeWay(): void;
}
