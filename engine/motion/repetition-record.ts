// How a repeat motion repeats: the number of movements, the kind of return and the timing factors.

import { motionSettings } from './motion-settings';

const f = Math.fround;

export class RepetitionRecord {
  count = 1;
  endsAtStart = 0;
  withReturn = 1;
  continuing = 0;
  returnFactor = 0;
  /** The return as a multiple of the chord (-1 all the way back). */
  returnScale = -1;
  periodFactor = 0;
  totalFactor = 0;
}

export function copyRepetitionRecord(out: RepetitionRecord, src: RepetitionRecord): RepetitionRecord {
  Object.assign(out, src);
  return out;
}

/** Count, ends at start, with return, continuing; by repeat kind 0..8. */
const KINDS: readonly (readonly [number, number, number, number])[] = [
  [1, 0, 0, 0], [2, 0, 1, 0], [3, 0, 1, 0], [2, 0, 0, 0], [1, 1, 0, 0], [2, 0, 1, 1], [3, 0, 1, 1], [3, 0, 1, 0],
  [1, 0, 0, 0],
];

/** Movements and the returns between them (and after them, ending at the start), a return being x movements. */
export function setRepetitionTiming(record: RepetitionRecord, x: number): void {
  x = f(x);
  record.returnFactor = x;
  record.periodFactor = f(1 + x);
  const whole = f(record.count * record.periodFactor);
  record.totalFactor = record.endsAtStart ? whole : f(whole - x);
}

/** Completes a record from the motion configuration. */
export function initRepetitionRecord(record: RepetitionRecord): RepetitionRecord {
  record.returnScale = record.continuing ? motionSettings.repeatContinueReturn : -1;
  const x = record.continuing ? motionSettings.repeatContinueTime : record.withReturn ? motionSettings.repeatReturnTime : 1;
  setRepetitionTiming(record, x);
  return record;
}

/** The record of one repeat kind, completed from the current configuration. */
export function repetitionRecordFor(kind: number): RepetitionRecord {
  const record = new RepetitionRecord();
  const row = KINDS[kind] ?? KINDS[0];
  record.count = row[0];
  record.endsAtStart = row[1];
  record.withReturn = row[2];
  record.continuing = row[3];
  return initRepetitionRecord(record);
}
