/*
 * Builds both sets of vocabulary tables from the built-in word lists and compares lookups with
 * literal codes. Tests that pass a table of `t` read the set built for the suite, while
 * `elementCode`, `sideCode` and `isTrueWord` read whichever set is installed in the module and
 * build one on demand. The second suite passes handlers that record their calls, so the order of
 * the log shows which handler each element code reached.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { arrayElement } from '../api/grow-array';
import { ElementCode } from './vocabulary-elements';
import { appendVocabularyWord, codeMapValue, vocabularyCode, vocabularyWord, wordMapValue } from './vocabulary-hashed';
import {
  buildItemTables,
  buildWordTables,
  currentWordTables,
  elementCode,
  elementHandler,
  isTrueWord,
  sideCode,
  useWordTables,
} from './vocabulary-setup';

// The installed set outlives a test. Dropping it makes the next lookup build a fresh one, and
// `elementCode` clears its kept codes when it sees a different set.
afterEach(() => useWordTables(null));

describe('the first vocabulary step', () => {
  const t = buildWordTables();

  it.each([
    ['handconfig', 9],
    ['sign_nonmanual', 31],
    ['hamgestural_sign', 5],
    ['no_such_element', 0],
    [null, 0],
  ])('elementCode(%s) is %i', (name, code) => {
    expect(elementCode(name)).toBe(code);
  });

  it('has no element word for codes 0 and 59', () => {
    expect(vocabularyWord(t.elementVocabulary, 0)).toBeNull();
    expect(vocabularyWord(t.elementVocabulary, 59)).toBeNull();
    expect(vocabularyWord(t.elementVocabulary, 58)).toBe('extra_movement');
  });

  it('has no timing word with code 2', () => {
    expect(vocabularyWord(t.timingVocabulary, 2)).toBeNull();
    for (let code = 0; code < t.timingVocabulary.size; code++) {
      const word = vocabularyWord(t.timingVocabulary, code);
      if (word) expect(vocabularyCode(t.timingVocabulary, word)).not.toBe(2);
    }
  });

  // `right_at` starts as 1. A clear hand flag swaps it to 2, and mirror bit 2 swaps it back to 1.
  // `upwards` has no side code and returns 0 before any swap.
  it.each([
    ['right_at', 0, 1, 1],
    ['right_at', 0, 0, 2],
    ['right_at', 2, 0, 1],
    ['right_at', 2, 1, 2],
    ['left_beside', 0, 0, 3],
    ['right_beside', 0, 1, 3],
    ['upwards', 0, 1, 0],
    [null, 2, 0, 0],
  ])('sideCode(%s, mirror %i, hand %i) is %i', (word, mirror, hand, side) => {
    expect(sideCode(word, mirror, hand)).toBe(side);
  });

  it('reads only "true" as true', () => {
    expect(isTrueWord('true')).toBe(true);
    expect(isTrueWord('false')).toBe(false);
    expect(isTrueWord('True')).toBe(false);
    expect(isTrueWord(null)).toBe(false);
    expect(wordMapValue(t.booleanWords, null)).toBe(0);
  });

  // Codes 0 to 17 are taken, so a new name gets 18. A name already present keeps its code, hence 2
  // for `head_nod` and 18 again for the repeat. This changes the shared `t`, so a name appended
  // earlier would shift the result.
  it('gives the first morph name added to the channel names code 18', () => {
    expect(appendVocabularyWord(t.channelVocabulary, 'EB01')).toBe(18);
    expect(appendVocabularyWord(t.channelVocabulary, 'head_nod')).toBe(2);
    expect(appendVocabularyWord(t.channelVocabulary, 'EB01')).toBe(18);
  });

  it('reads watched names, tier codes and motion attributes through their maps', () => {
    expect(wordMapValue(t.watchedNames, 'sign_ref')).toBe(5);
    expect(wordMapValue(t.watchedNames, 'sign_manual')).toBe(0);
    expect(t.tierSyncWords.bucketCount).toBe(7);
    expect(wordMapValue(t.tierSpanWords, 'sequence')).toBe(2);
    expect(wordMapValue(t.motionAttributes, 'ellipse_size')).toBe(28);
    expect(wordMapValue(t.baseShapeWords, 'finger2')).toBe(0);
    expect(codeMapValue(t.tierIndexMap, ElementCode.EXTRA_TIER)).toBe(7);
    expect(codeMapValue(t.tierIndexMap, ElementCode.EXTRA_PAR)).toBe(0);
  });

  // Two sets hold equal words, so only object identity shows which one is in force.
  it('installs one set of tables and builds its own when none is installed', () => {
    useWordTables(t);
    expect(currentWordTables()).toBe(t);
    useWordTables(null);
    expect(currentWordTables()).not.toBe(t);
  });
});

describe('the second vocabulary step', () => {
  const calls: string[] = [];
  const handlers = {
    readGesturalSign: () => calls.push('read'),
    resolveSignReference: () => calls.push('ref'),
    discardElement: () => calls.push('discard'),
  };
  const items = buildItemTables(handlers);

  it('dispatches the two sign kinds it reads and discards the two it ignores', () => {
    expect(items.dispatchTable.bucketCount).toBe(2);
    // Codes 5, 6, 3 and 4 are the gestural sign, the sign reference and the two ignored kinds. A
    // missing handler would be skipped by `?.` and leave the log short.
    for (const code of [5, 6, 3, 4]) elementHandler(items.dispatchTable, code)?.(null, null);
    expect(calls).toEqual(['read', 'ref', 'discard', 'discard']);
    expect(elementHandler(items.dispatchTable, 2)).toBeNull();
    expect(elementHandler(items.dispatchTable, 7)).toBeNull();
  });

  it('lists the tier of each item kind, with slot 0 empty', () => {
    // Kinds 1 to 12 are stored at their own index, so the count is 13 although slot 0 is never
    // set.
    expect(items.itemTierList.count).toBe(13);
    expect(arrayElement(items.itemTierList, 0)).toBeNull();
    expect(arrayElement(items.itemTierList, 11)).toBe('facialexpr_tier');
    expect(arrayElement(items.itemTierList, 10)).toBe('mouthing_tier');
  });

  it('maps item elements to kinds and kinds to words, skipping code 56', () => {
    expect(codeMapValue(items.itemIndexMap, ElementCode.NM_NONE)).toBe(0);
    expect(codeMapValue(items.itemIndexMap, ElementCode.NM_LEAF)).toBe(11);
    expect(vocabularyWord(items.itemVocabulary, 12)).toBe('extra_movement');
    expect(vocabularyWord(items.tierVocabulary, 4)).toBe('eyegaze_tier');
  });

  it('gives item kinds 1 to 8 and 12 an empty value vocabulary and the others none', () => {
    // A count of 0 means a vocabulary that exists but holds no words yet, while null means the
    // kind has none.
    const present = items.itemValueVocabularies.map((v) => (v ? v.words.count : null));
    expect(present).toEqual([null, 0, 0, 0, 0, 0, 0, 0, 0, null, null, null, 0]);
  });
});
