// Times of non-manual leaves: a number of seconds, or a letter that selects a configured time.
import { logPrintf, logTimestamp } from './log';
import { scanFloat32 } from './scan';

/** The configuration's timing values that time letters use. */
export interface TimeLetterTiming {
  /** Base duration unit, seconds. */
  baseDurationUnit: number;
  /** Factors of the letters '-', 'f', 'm' and 's'. */
  timeLetterFactors: ArrayLike<number>;
}

const LETTERS = '-fms';

/** '-' 0, 'f' 1, 'm' 2, 's' 3; any other letter is logged and gives 0. */
export function timeLetterIndex(letter: string): number {
  const i = LETTERS.indexOf(letter);
  if (letter.length === 1 && i >= 0) return i;
  logTimestamp();
  logPrintf('Unknown time letter: %s\n', letter);
  return 0;
}

export function timeFromLetter(letter: string, timing: TimeLetterTiming): number {
  return Math.fround(timing.baseDurationUnit * timing.timeLetterFactors[timeLetterIndex(letter)]);
}

/** A time in seconds, never negative: no text is the letter 'm'; bad text gives 0 after a log line. */
export function parseTimeToken(text: string | null, timing: TimeLetterTiming): number {
  if (text === null) return Math.fround(timing.baseDurationUnit * timing.timeLetterFactors[2]);
  if (text.length === 1 && !(text >= '0' && text <= '9')) {
    const i = timeLetterIndex(text);
    return i === 0 ? 0 : Math.fround(timing.baseDurationUnit * timing.timeLetterFactors[i]);
  }
  const n = scanFloat32(text);
  if (n && n.value >= 0) return n.value;
  logTimestamp();
  logPrintf('Bad time: %s\n', text);
  return 0;
}
