// Hook events: modules and the page register functions by event type and panel, and any module
// fires events that reach the hooks of that type and those of type "*".
import type { Logger } from './logger';

/** A panel index, or "*" for all panels. */
export type PanelRef = number | string;

/** The record passed to every hook function. */
export interface HookEvent {
  typ: string;
  /** The payload; none when the event has none. */
  msg: unknown;
  av: PanelRef;
}

export type HookFn = (ev: HookEvent) => void;

export interface HookEntry {
  typ: string;
  fun: HookFn;
  av: PanelRef;
}

const ALL = '*';

/** JSON text of a payload for trace lines; never fails. */
function payloadText(msg: unknown): string {
  try {
    return String(JSON.stringify(msg));
  } catch {
    return String(msg);
  }
}

export class Hooks {
  static _hooks = new Map<string, HookEntry[]>();
  static _hookLog: Logger | undefined = undefined;

  constructor() {
    throw new Error('Hooks is not instantiatable.');
  }

  /** Starts with no hooks, tracing on the given logger. */
  static setUp(log: Logger): void {
    Hooks._hooks = new Map();
    Hooks._hookLog = log;
  }

  private static _list(typ: string): HookEntry[] {
    let list = Hooks._hooks.get(typ);
    if (!list) {
      list = [];
      Hooks._hooks.set(typ, list);
    }
    return list;
  }

  /** Registers a hook for events of a type (or "*" for every type) and a panel (or "*"). */
  static addHook(typ: string, fun: HookFn, av: PanelRef = ALL): void {
    Hooks._list(typ).push({ typ, fun, av });
    const trace = Hooks._hookLog?.trace;
    if (!trace) return;
    trace(`Adding ${typ} hook [${av}]`);
    trace('Listing hooks. Types ' + [...Hooks._hooks.keys()].join(','));
    for (const [t, list] of Hooks._hooks) {
      trace(`Hooks for ${t} (${list.length}):` + list.map((h) => ` ${h.typ}/${h.av}`).join(''));
    }
  }

  /**
   * Fires one event: the hooks of its own type run first, then those of type "*", each in order
   * of registration. A hook runs when the event or the hook is for all panels, or both name the
   * same panel. An error raised by a hook ends the dispatch and reaches the caller.
   */
  static callHook(typ: string, msg: unknown = undefined, av: PanelRef = ALL): void {
    const ev: HookEvent = { typ, msg, av };
    const trace = Hooks._hookLog?.trace;
    for (const t of [typ, ALL]) {
      const list = Hooks._list(t).slice();
      trace?.(`Calling ${t} hook for ${av} [${payloadText(msg)}] (${list.length} hooks)`);
      for (const hook of list) {
        const match = av === ALL || hook.av === ALL || hook.av === av;
        trace?.(`Try ${hook.typ} hook for ${hook.av}: ${match ? '' : 'No '}Match`);
        if (match) hook.fun(ev);
      }
    }
  }
}
