// The page's bridge to the shell: the shell installs it (as `gestaraBridge`, from the script
// "bridge.js" beside the page) before the page's own script runs. A page served without the
// shell has none: its log lines then stay on its own console and its channels are silent.
import type { HookEvent } from '../zem/core/hooks';

/** The channels on which the shell sends the page texts. */
export type ShellChannel = 'sigml-data' | 'alert';

export interface PageBridge {
  /** Sends one log line to the shell ("log"). */
  mainLog(text: string): void;
  /** Sends a copy of one library event to the shell ("zemra-event"). */
  ZemraEvent(ev: HookEvent): void;
  /** Calls the handler with each payload the shell sends on the channel. */
  subscribe(channel: ShellChannel, handler: (payload: unknown) => void): void;
}

/** The shell's bridge, or none when the page runs without the shell. */
export function shellBridge(): PageBridge | undefined {
  const b = (globalThis as { gestaraBridge?: Partial<PageBridge> }).gestaraBridge;
  if (!b || typeof b.mainLog !== 'function' || typeof b.ZemraEvent !== 'function' || typeof b.subscribe !== 'function') {
    return undefined;
  }
  return b as PageBridge;
}
