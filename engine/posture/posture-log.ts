// Warnings of the posture code: one time-stamped line each in the engine log.

import { logNewline, logText, logTimestamp } from '../api/log';

export function logWarning(text: string): void {
  logTimestamp();
  logText(text);
  logNewline();
}
