/*
 * Drains the token reader and calls the time parser on short texts, comparing tokens, seconds and
 * the number of log lines. The log is captured anew before each test and released after it, so a
 * line count belongs to one text alone.
 */
import { captureEngineLog, releaseMemoryLog, type MemoryLog } from './memory-log';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseTimeToken, timeFromLetter } from './time-token';
import { fillTokenReader, initTokenReader, readNextToken, TokenReader } from './token-reader';

let log: MemoryLog;
beforeEach(() => {
  log = captureEngineLog();
});
afterEach(releaseMemoryLog);

/**
 * Reads six times whatever the text holds, so the nulls that pad each expected list show that a
 * finished reader keeps returning null.
 */
function tokens(text: string): (string | null)[] {
  const reader = initTokenReader(new TokenReader());
  fillTokenReader(reader, text);
  const out: (string | null)[] = [];
  for (let i = 0; i < 6; i++) out.push(readNextToken(reader));
  return out;
}

describe('readNextToken', () => {
  it.each([
    ['  ab\tc\n d  ', ['ab', 'c', 'd', null, null, null]],
    ['\\x y', ['x', 'y', null, null, null, null]],
    ['\\\\x', ['\\x', null, null, null, null, null]],
    ['a\\b', ['a\\b', null, null, null, null, null]],
    ['', [null, null, null, null, null, null]],
  ])('%j', (text, expected) => {
    expect(tokens(text)).toEqual(expected);
  });

  it('reads a text longer than its first buffer', () => {
    // The tokens take 1490 characters and the blanks between them 399; these 1889 bytes exceed the
    // 1000 reserved at the start.
    const long = Array.from({ length: 400 }, (_, i) => `t${i}`).join(' ');
    const reader = initTokenReader(new TokenReader());
    fillTokenReader(reader, long);
    let n = 0;
    while (readNextToken(reader) !== null) n++;
    expect(n).toBe(400);
  });
});

describe('parseTimeToken', () => {
  const timing = { baseDurationUnit: 0.5, timeLetterFactors: new Float32Array([0, 0.6, 1, 2]) };
  it.each([
    [null, 0.5, 0],
    ['f', Math.fround(0.5 * Math.fround(0.6)), 0],
    ['-', 0, 0],
    ['q', 0, 1],
    ['1.25', 1.25, 0],
    ['7', 7, 0],
    ['-1', 0, 1],
    ['abc', 0, 1],
    // a time without end is no time
    ['inf', 0, 1],
    ['1e39', 0, 1],
  ])('%j gives %f', (text, seconds, lines) => {
    expect(parseTimeToken(text, timing)).toBe(seconds);
    expect(log.text.split('\n').filter(Boolean)).toHaveLength(lines);
  });

  // parseTimeToken returns 0 for this letter without reading entry 0, while timeFromLetter does
  // read it: 0.5 * 3 = 1.5.
  it('timeFromLetter multiplies entry 0 for the letter -', () => {
    expect(timeFromLetter('-', { baseDurationUnit: 0.5, timeLetterFactors: [3, 0, 0, 0] })).toBe(1.5);
  });
});
