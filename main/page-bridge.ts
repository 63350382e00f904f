// The page bridge: loaded into the player page before the page's own scripts, it opens the channel
// socket to the shell on the page's own origin and offers the page `window.shellBridge`. What the page
// sends before the socket is open waits in a bounded queue and goes when it opens; what the shell
// sends before the page listens on a channel waits likewise for the channel's first handler, and a
// document that cannot wait so is told to the shell as refused.
import type { HookEvent } from '../zem/core/hooks';
import { BRIDGE_GLOBAL, type ShellBridge, type ShellToPageChannel } from './page-bridge-api';
import { SHELL_PATH } from './page-server-paths';

/** Messages kept while the socket opens; a page that logs more than this before it is connected loses the rest. */
const QUEUE_LIMIT = 10_000;

/** Texts from the shell kept for a channel the page does not listen to yet: at most this many, of this many characters in all. */
const EARLY_LIMIT = 64;
const EARLY_CHARS = 64 * 1024 * 1024;

const socket = new WebSocket(`ws://${location.host}${SHELL_PATH.channels}`);
const waiting: string[] = [];
const handlers = new Map<string, Array<(payload: string, doc?: number) => void>>();
/** What the shell sent before the page listened on the channel, kept for its first handler. */
const early = new Map<string, Array<{ payload: string; doc: number | undefined }>>();
let earlyCount = 0;
let earlyChars = 0;

function post(channel: string, payload: unknown): void {
  const text = JSON.stringify({ channel, payload });
  if (socket.readyState === WebSocket.OPEN) socket.send(text);
  else if (socket.readyState === WebSocket.CONNECTING && waiting.length < QUEUE_LIMIT) waiting.push(text);
}

/** A copy of a hook event that survives JSON; a payload that does not is sent as none. */
function eventCopy(ev: HookEvent): HookEvent {
  const copy = { typ: String(ev.typ), msg: ev.msg ?? null, av: ev.av };
  try {
    JSON.stringify(copy.msg);
  } catch {
    copy.msg = null;
  }
  return copy;
}

socket.addEventListener('open', () => {
  for (const text of waiting.splice(0)) socket.send(text);
});
const documentState: ShellBridge['documentState'] = (doc, state, why) => post('sigml-state', { doc, state, why });

socket.addEventListener('message', (e: MessageEvent) => {
  let msg: { channel?: unknown; payload?: unknown; doc?: unknown };
  try {
    msg = JSON.parse(String(e.data));
  } catch {
    return;
  }
  if (typeof msg.channel !== 'string' || typeof msg.payload !== 'string') return;
  const doc = Number.isSafeInteger(msg.doc) ? (msg.doc as number) : undefined;
  const listening = handlers.get(msg.channel);
  if (listening) {
    for (const handler of listening) handler(msg.payload, doc);
  } else if (earlyCount < EARLY_LIMIT && earlyChars + msg.payload.length <= EARLY_CHARS) {
    early.set(msg.channel, [...(early.get(msg.channel) ?? []), { payload: msg.payload, doc }]);
    earlyCount++;
    earlyChars += msg.payload.length;
  } else {
    const why = 'it came before the page listened, with too much kept already';
    post('log', `Bridge: a message on "${msg.channel}" came before the page listened, with too much kept already; dropped`);
    if (doc !== undefined) documentState(doc, 'refused', why);
  }
});

const bridge: ShellBridge = {
  mainLog: (line) => post('log', String(line)),
  ZemraEvent: (ev) => post('zemra-event', eventCopy(ev)),
  subscribe(channel: ShellToPageChannel, handler) {
    handlers.set(channel, [...(handlers.get(channel) ?? []), handler]);
    const kept = early.get(channel) ?? [];
    early.delete(channel);
    for (const { payload, doc } of kept) {
      earlyCount--;
      earlyChars -= payload.length;
      handler(payload, doc);
    }
  },
  documentState,
};
Object.defineProperty(window, BRIDGE_GLOBAL, { value: Object.freeze(bridge), enumerable: true });
