// What the page sees of the shell: the bridge object that the shell's bridge script puts on the page's
// window before the page's own scripts run. A page opened without the shell (a test server) has none.
import type { HookEvent } from '../zem/core/hooks';

/** Channels on which the shell sends to the page. */
export type ShellToPageChannel = 'sigml-data' | 'alert' | 'settings';

/** What the shell sends on "settings" (as JSON text) once the page's socket is open: the bounds of what may wait to play. */
export interface PageSettings {
  /** Documents that may wait to play on one panel, and in the page before the library is ready. */
  queueDocuments: number;
  /** Bytes of SiGML text that may wait likewise. */
  queueBytes: number;
}

export interface ShellBridge {
  /** Sends one log line to the shell, which prints it after "R: ". */
  mainLog(line: string): void;
  /** Sends a copy of a library event to the shell. */
  ZemraEvent(ev: HookEvent): void;
  /** Calls `handler` with each text the shell sends on `channel`, those sent before the first handler of the channel included. */
  subscribe(channel: ShellToPageChannel, handler: (payload: string) => void): void;
}

/** The window property that holds the bridge. */
export const BRIDGE_GLOBAL = 'shellBridge';

declare global {
  interface Window {
    shellBridge?: ShellBridge;
  }
}
