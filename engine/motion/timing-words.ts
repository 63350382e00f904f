// A motion's timing words: its speed code, its tempo code and its hold flag.

export class TimingWords {
  /** 0 unset, else 1, 2, 3, 6, 8, 9, 10 or 11: indexes the speed factors and the easing curves. */
  speedCode = 0;
  /** 0 unset, 1 fast, 2 medium, 3 slow. */
  tempoCode = 0;
  holdFlag = 0;
}

export const TempoCode = { FAST: 1, MEDIUM: 2, SLOW: 3 } as const;

/** Timing word codes that are not speed codes. */
const FAST_WORD = 4;
const SLOW_WORD = 5;
const HOLD_WORD = 7;

export function copyTimingWords(out: TimingWords, from: TimingWords): TimingWords {
  out.speedCode = from.speedCode;
  out.tempoCode = from.tempoCode;
  out.holdFlag = from.holdFlag;
  return out;
}

/** Applies one timing word to the record. */
export function setTimingWord(record: TimingWords, word: number): void {
  switch (word) {
    case 1: case 2: case 3: case 6: case 8: case 9: case 10: case 11:
      record.speedCode = word;
      break;
    case FAST_WORD:
      record.tempoCode = TempoCode.FAST;
      break;
    case SLOW_WORD:
      record.tempoCode = TempoCode.SLOW;
      break;
    case HOLD_WORD:
      record.holdFlag = 1;
      break;
    default:
      break;
  }
}

/** Applies the speed word only when it is higher than the record's speed code. */
export function raiseSpeedCode(record: TimingWords, code: number): void {
  if (code > record.speedCode) setTimingWord(record, code);
}

export function mergeTimingRecord(into: TimingWords, from: TimingWords): void {
  raiseSpeedCode(into, from.speedCode);
  if (from.tempoCode !== 0) into.tempoCode = from.tempoCode;
  into.holdFlag = into.holdFlag | from.holdFlag ? 1 : 0;
}
