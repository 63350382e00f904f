// The page's bridge to the shell: the shell installs it into the page before the page's own
// scripts run. A page served without the shell has none: its log lines then stay on its own
// console and its channels are silent.
import { BRIDGE_GLOBAL, type ShellBridge } from '../main/page-bridge-api';

export type { ShellBridge as PageBridge };

/** The shell's bridge, or none when the page runs without the shell. */
export function shellBridge(): ShellBridge | undefined {
  const b = (globalThis as Record<string, unknown>)[BRIDGE_GLOBAL] as Partial<ShellBridge> | undefined;
  if (!b || typeof b.mainLog !== 'function' || typeof b.ZemraEvent !== 'function' || typeof b.subscribe !== 'function' || typeof b.documentState !== 'function') {
    return undefined;
  }
  return b as ShellBridge;
}
