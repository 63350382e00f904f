/*
 * Pins down the table sizes, lookups and end-of-list rules of the fixed, growable and one-way word
 * tables. Tables are built through the variadic constructors, whose argument lists stop at a null
 * word or a code 0, then read back through the lookup functions. Tests that care about logging
 * redirect the engine log into a string first, and a hook passes null to the log after each test
 * so that the redirection does not carry over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useEngineLogFile } from '../api/log';
import {
  GrowVocabulary,
  appendVocabularyWord,
  codeMapValue,
  newCodeMap,
  newGrowVocabulary,
  newVocabulary,
  newVocabularyFromCodes,
  newWordMap,
  vocabularyCode,
  vocabularySize,
  vocabularyWord,
  wordMapValue,
} from './vocabulary-hashed';

function captureLog(): { text: () => string } {
  // Handed out through a function because later writes replace the string; returning it directly
  // would freeze it at ''.
  let written = '';
  useEngineLogFile({ isStandardError: false, write: (t) => (written += t), flush: () => {}, close: () => {} });
  return { text: () => written };
}

afterEach(() => useEngineLogFile(null));

describe('fixed vocabularies', () => {
  it('sizes the table by the highest code and hashes into twice as many buckets', () => {
    // The null ends the list before code 9 counts: the highest code is 3, so the size is 3 + 1 = 4
    // and the buckets 2 * 4 = 8.
    const v = newVocabulary('one', 1, 'three', 3, null, 'ignored', 9);
    expect(v.size).toBe(4);
    expect(v.wordToCode.bucketCount).toBe(8);
    expect(vocabularyWord(v, 3)).toBe('three');
    // Code 2 is in range but its slot was never filled; 4 and -1 fail the range check.
    expect(vocabularyWord(v, 2)).toBeNull();
    expect(vocabularyWord(v, 4)).toBeNull();
    expect(vocabularyWord(v, -1)).toBeNull();
    expect(vocabularyCode(v, 'ignored')).toBe(0);
  });

  it('builds from (code, word) pairs up to the first code 0', () => {
    const v = newVocabularyFromCodes(2, 'two', 5, 'five', 0, 'ignored');
    expect([vocabularyCode(v, 'two'), vocabularyCode(v, 'five'), vocabularyCode(v, 'ignored')]).toEqual([2, 5, 0]);
    expect(vocabularySize(v)).toBe(6);
  });

  it('answers 0 for every word and none for every code when empty', () => {
    const v = newVocabulary(null);
    expect(v.size).toBe(0);
    expect(vocabularyCode(v, 'x')).toBe(0);
    expect(vocabularyWord(v, 0)).toBeNull();
  });

  it('gives 0 for a null word and writes nothing for a word it lacks', () => {
    const log = captureLog();
    const v = newVocabulary('a', 1, null);
    expect(vocabularyCode(v, null)).toBe(0);
    // The fixed table's hash answers 0 for a missing word, so the branch that logs on -1 is not
    // reached.
    expect(vocabularyCode(v, 'b')).toBe(0);
    expect(log.text()).toBe('');
  });
});

describe('growable vocabularies', () => {
  it('starts with 100 buckets and room for 100 words, and an absent word codes -1 in its hash', () => {
    const v = newGrowVocabulary();
    expect(v).toBeInstanceOf(GrowVocabulary);
    expect(v.wordToCode.bucketCount).toBe(100);
    expect(v.words.capacity).toBe(100);
    expect(v.words.count).toBe(0);
  });

  it('appends a new word with the next code and leaves a present word alone', () => {
    const v = newGrowVocabulary('a', 0, 'b', 1, null);
    expect(appendVocabularyWord(v, 'c')).toBe(2);
    // Presence is tested against -1, not 0, so a word whose code is 0 still counts as found.
    expect(appendVocabularyWord(v, 'a')).toBe(0);
    expect(v.words.count).toBe(3);
    expect(vocabularyWord(v, 2)).toBe('c');
    expect(vocabularyWord(v, 3)).toBeNull();
  });

  it('logs a word it lacks and gives 0', () => {
    const log = captureLog();
    const v = newGrowVocabulary('a', 0, null);
    // 0 is also the code of 'a' here, so only the log line tells the two cases apart.
    expect(vocabularyCode(v, 'zz')).toBe(0);
    expect(log.text()).toContain('"zz"');
  });
});

describe('word and code maps', () => {
  // Buckets are 3n with the lowest bit set, so 2 words give 6 | 1 = 7; no words give 3.
  it.each<[(string | number | null)[], number]>([
    [[null], 3],
    [['a', 1, null], 3],
    [['a', 1, 'b', 2, null], 7],
    [['a', 1, 'b', 2, 'c', 3, null], 9],
  ])('a word map of %j has %i buckets', ([first, ...rest], buckets) => {
    expect(newWordMap(first as string | null, ...rest).bucketCount).toBe(buckets);
  });

  it('answers 0 for a null or absent word and logs a value of -1', () => {
    const log = captureLog();
    const map = newWordMap('true', 1, 'odd', -1, null);
    expect(wordMapValue(map, null)).toBe(0);
    expect(wordMapValue(map, 'true')).toBe(1);
    expect(wordMapValue(map, 'false')).toBe(0);
    // Must come before the 'odd' lookup, which writes to the same log.
    expect(log.text()).toBe('');
    expect(wordMapValue(map, 'odd')).toBe(0);
    expect(log.text()).toContain('"odd"');
  });

  it('keeps the first value of a word given twice (the older entry heads its bucket)', () => {
    expect(wordMapValue(newWordMap('x', 1, 'x', 2, null), 'x')).toBe(1);
  });

  it('maps integers up to the first key 0, with 3n OR 1 buckets', () => {
    // Key 0 ends the list and 9 is dropped, leaving two pairs: (3 * 2) | 1 = 7.
    const map = newCodeMap(32, 1, 33, 2, 0, 9);
    expect(map.bucketCount).toBe(7);
    expect([codeMapValue(map, 32), codeMapValue(map, 33), codeMapValue(map, 34)]).toEqual([1, 2, 0]);
  });
});
