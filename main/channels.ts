// The one-way channels between the shell and the page, carried over one WebSocket per page. Every
// message is the JSON text {"channel": name, "payload": value}; a document on "sigml-data" carries
// its number beside ("doc"), which the page names on "sigml-state". One page's socket is the main
// window: the first that connects, until it closes. Any other socket is refused while it is open, so
// only the main window's messages count.
import { EventEmitter } from 'node:events';
import { WebSocketServer, type WebSocket } from 'ws';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { HookEvent } from '../zem/core/hooks';
import { isRequestState } from '../zem/playback/request-watch';
import type { DocumentState } from './page-bridge-api';
import { jsonStringBetween } from './json-utf8';

export type InboundChannel = 'log' | 'zemra-event' | 'sigml-state';
export type OutboundChannel = 'sigml-data' | 'alert' | 'settings';

/** Largest message the page may send: a sign record with all its frames fits many times over. */
export const MAX_MESSAGE_BYTES = 64 * 1024 * 1024;

export interface ChannelEvents {
  log: [line: string];
  'zemra-event': [ev: HookEvent];
  'sigml-state': [state: DocumentState];
  /** A page connected; it is the main window from now on, until it goes. */
  connected: [];
  /** The main window's page went away. */
  disconnected: [];
}

function isHookEvent(v: unknown): v is HookEvent {
  if (typeof v !== 'object' || v === null) return false;
  const ev = v as Record<string, unknown>;
  return typeof ev.typ === 'string' && (typeof ev.av === 'number' || typeof ev.av === 'string');
}

function isDocumentState(v: unknown): v is DocumentState {
  if (typeof v !== 'object' || v === null) return false;
  const s = v as Record<string, unknown>;
  return Number.isSafeInteger(s.doc) && isRequestState(s.state) && (s.why === undefined || typeof s.why === 'string');
}

export class PageChannels extends EventEmitter<ChannelEvents> {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
  /** The main window's socket: it alone receives texts and alerts and is listened to. */
  private main: WebSocket | undefined;
  /** A socket being opened, which becomes the main window once open. */
  private opening: Duplex | undefined;

  constructor(private readonly warn: (msg: string) => void) {
    super();
  }

  /** Whether a page is connected to receive texts and alerts. */
  hasWindow(): boolean {
    return this.main !== undefined;
  }

  /**
   * Sends a payload to the main window's page: a text, or the UTF-8 bytes of one (written into the
   * message as they are), with a document's number when it is one; false when none is connected.
   * `sent` is called once the message has been written to the page's socket, or the socket has gone.
   */
  send(channel: OutboundChannel, payload: string | Buffer, doc?: number, sent?: () => void): boolean {
    if (!this.main) return false;
    const tail = doc === undefined ? '}' : `,"doc":${doc}}`;
    const message =
      typeof payload === 'string'
        ? JSON.stringify({ channel, payload, doc })
        : (jsonStringBetween(`{"channel":${JSON.stringify(channel)},"payload":`, payload, tail) ??
          // Bytes that are not UTF-8 as they are: decoded, with a replacement for each bad sequence.
          JSON.stringify({ channel, payload: payload.toString('utf8'), doc }));
    this.main.send(message, { binary: false }, sent && (() => sent()));
    return true;
  }

  /** Takes over an upgrade request that the page server has already checked. */
  accept(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    if (this.main || this.opening) {
      this.warn('Page channel: the socket of another page refused; the main window is connected');
      socket.end('HTTP/1.1 409 Conflict\r\nConnection: close\r\n\r\n');
      return;
    }
    this.opening = socket;
    // An upgrade that fails on the way never opens; the next page may connect.
    socket.once('close', () => {
      if (this.opening === socket) this.opening = undefined;
    });
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      this.opening = undefined;
      this.adopt(ws);
    });
  }

  /** Ends the main window's socket (its session is over); the next page to connect takes its place. */
  endMain(): void {
    this.main?.terminate();
  }

  close(): void {
    for (const ws of this.wss.clients) ws.terminate();
    this.wss.close();
  }

  private adopt(ws: WebSocket): void {
    this.main = ws;
    ws.on('message', (data, isBinary) => {
      if (ws === this.main) this.receive(isBinary ? undefined : data.toString());
    });
    ws.on('error', (err) => this.warn(`Page channel error: ${err.message}`));
    ws.on('close', () => {
      if (this.main !== ws) return;
      this.main = undefined;
      this.emit('disconnected');
    });
    this.emit('connected');
  }

  private receive(text: string | undefined): void {
    let msg: { channel?: unknown; payload?: unknown } | undefined;
    try {
      msg = text === undefined ? undefined : JSON.parse(text);
    } catch {
      msg = undefined;
    }
    if (msg?.channel === 'log' && typeof msg.payload === 'string') this.emit('log', msg.payload);
    else if (msg?.channel === 'zemra-event' && isHookEvent(msg.payload)) this.emit('zemra-event', msg.payload);
    else if (msg?.channel === 'sigml-state' && isDocumentState(msg.payload)) this.emit('sigml-state', msg.payload);
    else this.warn('Page channel: a message that is not a log line, a library event or the state of a document was ignored');
  }
}
