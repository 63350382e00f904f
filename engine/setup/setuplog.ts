// Log lines of the set-up and the sign reader: the engine log (silent while it has no file)
// and progress lines for the host.
import { logPrintf, logTimestamp } from '../api/log';
import { hostDebug } from '../api/host';
import { MovorelError } from '../api/errors';

export function logLine(text: string): void {
  logPrintf('%s\n', text);
}

export function logStampedLine(text: string): void {
  logTimestamp();
  logPrintf('%s\n', text);
}

export function hostLog(text: string): void {
  hostDebug(text);
}

/** A MovorelError whose message says what was wrong. */
export function movorelError(code: number, detail: string): MovorelError {
  const e = new MovorelError(code);
  e.message = `${e.message}: ${detail}`;
  return e;
}
