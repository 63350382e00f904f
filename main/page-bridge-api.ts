// What the page sees of the shell: the bridge object that the shell's bridge script puts on the page's
// window before the page's own scripts run. A page opened without the shell (a test server) has none.
import type { HookEvent } from '../zem/core/hooks';
import type { RequestState } from '../zem/playback/request-watch';

/** Channels on which the shell sends to the page. */
export type ShellToPageChannel = 'sigml-data' | 'alert' | 'settings';

/** What the shell sends on "settings" (as JSON text) once the page's socket is open: the bounds of what may wait to play. */
export interface PageSettings {
  /** Documents that may wait to play on one panel, and in the page before the library is ready. */
  queueDocuments: number;
  /** Bytes of SiGML text that may wait likewise. */
  queueBytes: number;
}

/**
 * What the page sends on "sigml-state" of a document the shell handed it on "sigml-data": the
 * document's number (as the shell gave it) and what became of its play request, with why for a
 * refused or dropped one.
 */
export interface DocumentState {
  doc: number;
  state: RequestState;
  why?: string;
}

export interface ShellBridge {
  /** Sends one log line to the shell, which prints it after "R: ". */
  mainLog(line: string): void;
  /** Sends a copy of a library event to the shell. */
  ZemraEvent(ev: HookEvent): void;
  /**
   * Calls `handler` with each text the shell sends on `channel`, those sent before the first handler
   * of the channel included; a document on "sigml-data" comes with its number.
   */
  subscribe(channel: ShellToPageChannel, handler: (payload: string, doc?: number) => void): void;
  /** Tells the shell what became of the document of that number. */
  documentState(doc: number, state: RequestState, why?: string): void;
}

/** The window property that holds the bridge. */
export const BRIDGE_GLOBAL = 'shellBridge';

declare global {
  interface Window {
    shellBridge?: ShellBridge;
  }
}
