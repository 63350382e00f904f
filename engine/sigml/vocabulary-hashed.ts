// The engine's four kinds of word table over its hash tables: the fixed two-way `Vocabulary`, the
// growable `GrowVocabulary`, the one-way `WordMap` (word -> value) and `CodeMap` (integer ->
// value). Built-in words are stored as they are; a growable vocabulary keeps its own words.
import {
  ChainedHash,
  hashFindInt,
  hashFindString,
  hashInsertInt,
  hashInsertString,
  initHashTable,
  type NumberHash,
  type TextHash,
} from '../api/chained-hash';
import { GrowArray, POINTER_ELEMENTS, arrayElement, initArray, setArrayElement, type ElementKind } from '../api/grow-array';
import { logPrintf, logTimestamp } from '../api/log';
import type { WordCode } from './vocabulary-wordlist';

/** A fixed two-way table: word -> code by hash, code -> word by index. */
export class Vocabulary {
  constructor(
    readonly wordToCode: TextHash<number>,
    readonly words: readonly (string | null)[],
    /** Highest code + 1. */
    readonly size: number,
  ) {}
}

/** A two-way table that grows: new words get the next code. */
export class GrowVocabulary {
  readonly wordToCode: TextHash<number> = initHashTable(new ChainedHash<string, number>(-1), 100);
  readonly words: GrowArray<string | null> = initArray(
    new GrowArray<string | null>(POINTER_ELEMENTS as ElementKind<string | null>),
    100,
  );
  readonly ownsWords = true;
  readonly defaultCode = -1;
}

/** Word -> value; 0 for a word that is not there. */
export type WordMap = TextHash<number>;
/** Unsigned integer -> value; 0 for a key that is not there. */
export type CodeMap = NumberHash<number>;

function pairsOf<A, B>(first: A | null, rest: readonly unknown[], isEnd: (a: unknown) => boolean): [A, B][] {
  const out: [A, B][] = [];
  if (first === null || isEnd(first)) return out;
  out.push([first, rest[0] as B]);
  for (let i = 1; i + 1 <= rest.length; i += 2) {
    if (isEnd(rest[i])) break;
    out.push([rest[i] as A, rest[i + 1] as B]);
  }
  return out;
}

const isNullWord = (w: unknown): boolean => w === null || w === undefined;
const isZeroCode = (c: unknown): boolean => !c;

/** Builds a fixed vocabulary from (word, code) entries. */
export function vocabularyFromEntries(entries: readonly WordCode[]): Vocabulary {
  let size = 0;
  for (const [, code] of entries) if (code + 1 > size) size = code + 1;
  const words = new Array<string | null>(size).fill(null);
  const table = initHashTable(new ChainedHash<string, number>(0), 2 * size);
  for (const [word, code] of entries) {
    words[code] = word;
    hashInsertString(table, word, code);
  }
  return new Vocabulary(table, words, size);
}

/** `newVocabulary(word1, code1, word2, code2, ..., null)`: the list ends at the first null word. */
export function newVocabulary(firstWord: string | null, ...rest: (string | number | null)[]): Vocabulary {
  return vocabularyFromEntries(pairsOf<string, number>(firstWord, rest, isNullWord));
}

/** `newVocabularyFromCodes(code1, word1, code2, word2, ..., 0)`: the list ends at the first code 0. */
export function newVocabularyFromCodes(firstCode: number, ...rest: (string | number)[]): Vocabulary {
  return vocabularyFromEntries(
    pairsOf<number, string>(firstCode, rest, isZeroCode).map(([c, w]): WordCode => [w, c]),
  );
}

/** Puts a word at `code` (the word list grows as needed) and into the hash. */
export function addVocabularyWord(vocabulary: GrowVocabulary, code: number, word: string): void {
  setArrayElement(vocabulary.words, code, word);
  hashInsertString(vocabulary.wordToCode, word, code);
}

/** A new word gets the next code; a word already there changes nothing. Returns the word's code. */
export function appendVocabularyWord(vocabulary: GrowVocabulary, word: string): number {
  const present = hashFindString(vocabulary.wordToCode, word);
  if (present !== vocabulary.defaultCode) return present;
  const code = vocabulary.words.count;
  addVocabularyWord(vocabulary, code, word);
  return code;
}

/** A growable vocabulary filled from (word, code) entries in order. */
export function growVocabularyFromEntries(entries: readonly WordCode[]): GrowVocabulary {
  const vocabulary = new GrowVocabulary();
  for (const [word, code] of entries) addVocabularyWord(vocabulary, code, word);
  return vocabulary;
}

/** `newGrowVocabulary(word1, code1, ..., null)`; no pairs make an empty table. */
export function newGrowVocabulary(firstWord: string | null = null, ...rest: (string | number | null)[]): GrowVocabulary {
  return growVocabularyFromEntries(pairsOf<string, number>(firstWord, rest, isNullWord));
}

/**
 * The code of a word: 0 for no word; 0 for a word a fixed vocabulary lacks; for a word that a
 * growable vocabulary lacks, a log line with the word and 0.
 */
export function vocabularyCode(vocabulary: Vocabulary | GrowVocabulary, word: string | null | undefined): number {
  if (word == null) return 0;
  const code = hashFindString(vocabulary.wordToCode, word);
  if (code === -1) {
    logTimestamp();
    logPrintf('Word "%s" is not in the vocabulary\n', word);
    return 0;
  }
  return code;
}

/** The word of a code, or null when the code is out of range or has no word. */
export function vocabularyWord(vocabulary: Vocabulary | GrowVocabulary, code: number): string | null {
  if (vocabulary instanceof Vocabulary) {
    return code >= 0 && code < vocabulary.size ? vocabulary.words[code] : null;
  }
  return code >= 0 && code < vocabulary.words.count ? arrayElement(vocabulary.words, code) : null;
}

/** Number of codes a vocabulary covers (highest code + 1). */
export function vocabularySize(vocabulary: Vocabulary | GrowVocabulary): number {
  return vocabulary instanceof Vocabulary ? vocabulary.size : vocabulary.words.count;
}

function mapBucketCount(n: number): number {
  return n === 0 ? 3 : (3 * n) | 1;
}

/** A word map from (word, value) entries, inserted in order. */
export function wordMapFromEntries(entries: readonly WordCode[]): WordMap {
  const map = initHashTable(new ChainedHash<string, number>(0), mapBucketCount(entries.length));
  for (const [word, value] of entries) hashInsertString(map, word, value);
  return map;
}

/** `newWordMap(word1, value1, ..., null)`. */
export function newWordMap(firstWord: string | null, ...rest: (string | number | null)[]): WordMap {
  return wordMapFromEntries(pairsOf<string, number>(firstWord, rest, isNullWord));
}

/** The value of a word: 0 for no word or an absent one; a value of -1 is logged and gives 0. */
export function wordMapValue(map: WordMap, word: string | null | undefined): number {
  if (word == null) return 0;
  const value = hashFindString(map, word);
  if (value === -1) {
    logTimestamp();
    logPrintf('Word "%s" is not in the vocabulary\n', word);
    return 0;
  }
  return value;
}

/** A code map from (key, value) pairs, inserted in order. */
export function codeMapFromPairs(pairs: readonly (readonly [number, number])[]): CodeMap {
  const map = initHashTable(new ChainedHash<number, number>(0), (3 * pairs.length) | 1);
  for (const [key, value] of pairs) hashInsertInt(map, key, value);
  return map;
}

/** `newCodeMap(key1, value1, ..., 0)`: the list ends at the first key 0. */
export function newCodeMap(firstKey: number, ...rest: number[]): CodeMap {
  return codeMapFromPairs(pairsOf<number, number>(firstKey, rest, isZeroCode));
}

export function codeMapValue(map: CodeMap, key: number): number {
  return hashFindInt(map, key);
}
