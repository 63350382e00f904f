// The word tables that the avatar set-up builds, in the order it builds them, and the lookups
// that every reader uses. The engine has one set of tables at a time: set-up installs it and
// releasing the avatar drops it.
import { ChainedHash, buildHashFromPairs, hashFindInt, hashInsertInt, initHashTable, type NumberHash } from '../api/chained-hash';
import { GrowArray, POINTER_ELEMENTS, initArray, setArrayElement, type ElementKind } from '../api/grow-array';
import {
  ELEMENT_WORDS,
  ElementCode,
  ITEM_TIER_WORDS,
  ITEM_INDEX_PAIRS,
  ITEM_WORDS,
  TIER_INDEX_PAIRS,
  TIER_WORDS,
  VALUE_ITEM_KINDS,
  WATCHED_ELEMENT_NAMES,
} from './vocabulary-elements';
import {
  BASE_SHAPE_WORDS,
  BEND_WORDS,
  BOOLEAN_WORDS,
  HANDSHAPE_WORDS,
  OPENING_WORDS,
  SUCCESSION_WORDS,
  THUMB_WORDS,
} from './vocabulary-hand';
import {
  CONTACT_WORDS,
  LOCATION_WORDS,
  SIDE_WORDS,
  SUB_PART_WORDS_DOMINANT,
  SUB_PART_WORDS_NONDOMINANT,
} from './vocabulary-location';
import {
  INCRDECR_WORDS,
  MOTION_ATTRIBUTE_WORDS,
  REPETITION_WORDS,
  ROTATION_KIND_WORDS,
  SIZE_WORDS,
  TIMING_WORDS,
  ZIGZAG_STYLE_WORDS,
} from './vocabulary-motion';
import { CHANNEL_NAMES, TIER_SPAN_WORDS, TIER_SYNC_WORDS } from './vocabulary-nonmanual';
import {
  codeMapFromPairs,
  growVocabularyFromEntries,
  vocabularyCode,
  vocabularyFromEntries,
  wordMapFromEntries,
  wordMapValue,
  type CodeMap,
  type GrowVocabulary,
  type Vocabulary,
  type WordMap,
} from './vocabulary-hashed';
import type { WordCode } from './vocabulary-wordlist';

/** The tables of the first vocabulary step. */
export interface WordTables {
  watchedNames: WordMap;
  auxVocabulary: Vocabulary;
  waveKindVocabulary: Vocabulary;
  timingVocabulary: Vocabulary;
  sizeVocabulary: Vocabulary;
  repetitionVocabulary: Vocabulary;
  rotationKindVocabulary: Vocabulary;
  tierSyncWords: WordMap;
  tierSpanWords: WordMap;
  motionAttributes: WordMap;
  elementVocabulary: Vocabulary;
  locationVocabulary: Vocabulary;
  sideWords: WordMap;
  subPartWordsDominant: WordMap;
  subPartWordsNonDominant: WordMap;
  contactVocabulary: Vocabulary;
  booleanWords: WordMap;
  bendVocabulary: Vocabulary;
  thumbVocabulary: Vocabulary;
  handshapeVocabulary: Vocabulary;
  baseShapeWords: WordMap;
  openingVocabulary: Vocabulary;
  successionVocabulary: Vocabulary;
  channelVocabulary: GrowVocabulary;
  tierIndexMap: CodeMap;
}

/** A handler of a dispatched top-level element. */
export type ElementHandler<C, E> = (context: C, element: E) => void;

/** The handlers that the element dispatch table names. */
export interface DispatchHandlers<C, E> {
  readGesturalSign: ElementHandler<C, E>;
  resolveSignReference: ElementHandler<C, E>;
  discardElement: ElementHandler<C, E>;
}

/** The tables of the second vocabulary step. */
export interface ItemTables<C = unknown, E = unknown> {
  /** By item kind 1 to 12, the element word of its tier; slot 0 empty. */
  itemTierList: GrowArray<string | null>;
  itemVocabulary: Vocabulary;
  tierVocabulary: Vocabulary;
  itemIndexMap: CodeMap;
  /** By item kind (13 slots): the value vocabulary of kinds 1 to 8 and 12, none for the others. */
  itemValueVocabularies: (GrowVocabulary | null)[];
  dispatchTable: NumberHash<ElementHandler<C, E> | null>;
}

/** The tier value maps are built through the traced pair builder. */
function hashFromEntries(entries: readonly WordCode[]): WordMap {
  const [first, ...rest] = entries.flatMap(([w, c]): (string | number)[] => [w, c]);
  return buildHashFromPairs((first as string | undefined) ?? null, ...rest, null);
}

/** The first vocabulary step: the word tables, in the order built. */
export function buildWordTables(): WordTables {
  return {
    watchedNames: wordMapFromEntries(WATCHED_ELEMENT_NAMES),
    auxVocabulary: vocabularyFromEntries(INCRDECR_WORDS.entries),
    waveKindVocabulary: vocabularyFromEntries(ZIGZAG_STYLE_WORDS.entries),
    timingVocabulary: vocabularyFromEntries(TIMING_WORDS.entries),
    sizeVocabulary: vocabularyFromEntries(SIZE_WORDS.entries),
    repetitionVocabulary: vocabularyFromEntries(REPETITION_WORDS.entries),
    rotationKindVocabulary: vocabularyFromEntries(ROTATION_KIND_WORDS.entries),
    tierSyncWords: hashFromEntries(TIER_SYNC_WORDS.entries),
    tierSpanWords: hashFromEntries(TIER_SPAN_WORDS.entries),
    motionAttributes: wordMapFromEntries(MOTION_ATTRIBUTE_WORDS.entries),
    elementVocabulary: vocabularyFromEntries(ELEMENT_WORDS.entries),
    locationVocabulary: vocabularyFromEntries(LOCATION_WORDS.entries),
    sideWords: wordMapFromEntries(SIDE_WORDS.entries),
    subPartWordsDominant: wordMapFromEntries(SUB_PART_WORDS_DOMINANT.entries),
    subPartWordsNonDominant: wordMapFromEntries(SUB_PART_WORDS_NONDOMINANT.entries),
    contactVocabulary: vocabularyFromEntries(CONTACT_WORDS.entries),
    booleanWords: wordMapFromEntries(BOOLEAN_WORDS.entries),
    bendVocabulary: vocabularyFromEntries(BEND_WORDS.entries),
    thumbVocabulary: vocabularyFromEntries(THUMB_WORDS.entries),
    handshapeVocabulary: vocabularyFromEntries(HANDSHAPE_WORDS.entries),
    baseShapeWords: wordMapFromEntries(BASE_SHAPE_WORDS.entries),
    openingVocabulary: vocabularyFromEntries(OPENING_WORDS.entries),
    successionVocabulary: vocabularyFromEntries(SUCCESSION_WORDS.entries),
    channelVocabulary: growVocabularyFromEntries(CHANNEL_NAMES.entries),
    tierIndexMap: codeMapFromPairs(TIER_INDEX_PAIRS),
  };
}

/** The dispatch table: sign -> reader, sign reference -> resolver, the two ignored sign kinds -> discard. */
export function newElementDispatchTable<C, E>(handlers: DispatchHandlers<C, E>): NumberHash<ElementHandler<C, E> | null> {
  const table = initHashTable(new ChainedHash<number, ElementHandler<C, E> | null>(null), 2);
  hashInsertInt(table, ElementCode.HAMGESTURAL_SIGN, handlers.readGesturalSign);
  hashInsertInt(table, ElementCode.SIGN_REF, handlers.resolveSignReference);
  hashInsertInt(table, ElementCode.HNS_SIGN, handlers.discardElement);
  hashInsertInt(table, ElementCode.CAS_SIGN, handlers.discardElement);
  return table;
}

/** The handler of an element code, or none. */
export function elementHandler<C, E>(table: NumberHash<ElementHandler<C, E> | null>, code: number): ElementHandler<C, E> | null {
  return hashFindInt(table, code);
}

/** The second vocabulary step: the non-manual item tables and the dispatch table. */
export function buildItemTables<C, E>(handlers: DispatchHandlers<C, E>): ItemTables<C, E> {
  const itemTierList = initArray(new GrowArray<string | null>(POINTER_ELEMENTS as ElementKind<string | null>), 10);
  for (let kind = 1; kind < ITEM_TIER_WORDS.length; kind++) setArrayElement(itemTierList, kind, ITEM_TIER_WORDS[kind]);
  const itemValueVocabularies: (GrowVocabulary | null)[] = new Array<GrowVocabulary | null>(13).fill(null);
  for (const kind of VALUE_ITEM_KINDS) itemValueVocabularies[kind] = growVocabularyFromEntries([]);
  return {
    itemTierList,
    itemVocabulary: vocabularyFromEntries(ITEM_WORDS),
    tierVocabulary: vocabularyFromEntries(TIER_WORDS),
    itemIndexMap: codeMapFromPairs(ITEM_INDEX_PAIRS),
    itemValueVocabularies,
    dispatchTable: newElementDispatchTable(handlers),
  };
}

let wordTables: WordTables | null = null;

/** Installs the word tables of an avatar set-up (none releases them). */
export function useWordTables(tables: WordTables | null): void {
  wordTables = tables;
}

/**
 * The word tables in force. The built-in words never change, so a reader used before any set-up
 * (a tool, a test) gets a fresh set of its own.
 */
export function currentWordTables(): WordTables {
  if (!wordTables) wordTables = buildWordTables();
  return wordTables;
}

// Element names are looked up many times over while a sign is read: the codes of names found are
// kept by name (a map keeps each name's hash, where the vocabulary's table hashes the name anew),
// for the word tables they were found in.
const elementCodes = new Map<string, number>();
let elementCodesOf: WordTables | null = null;

/** The code of an element name; 0 for a name that is not an element word. */
export function elementCode(name: string | null | undefined): number {
  if (name == null) return 0;
  const tables = currentWordTables();
  if (tables !== elementCodesOf) {
    elementCodes.clear();
    elementCodesOf = tables;
  }
  const known = elementCodes.get(name);
  if (known !== undefined) return known;
  const code = vocabularyCode(tables.elementVocabulary, name);
  if (code !== 0) elementCodes.set(name, code);
  return code;
}

/** True for the boolean word `true`. */
export function isTrueWord(word: string | null | undefined): boolean {
  return wordMapValue(currentWordTables().booleanWords, word) === 1;
}

/** Swaps right and left (1 and 2) and the two beside sides (3 and 4). */
export function swapSideCode(side: number): number {
  switch (side) {
    case 1:
      return 2;
    case 2:
      return 1;
    case 3:
      return 4;
    case 4:
      return 3;
    default:
      return side;
  }
}

/**
 * The side code of a side word of a location: 1 to 4, or 0 for an absent or unknown word. With
 * the hand flag clear the sides swap; with bit value 2 of the mirror flags set they swap again.
 */
export function sideCode(word: string | null | undefined, mirrorFlags: number, handFlag: number | boolean): number {
  let side = wordMapValue(currentWordTables().sideWords, word);
  if (side === 0) return 0;
  if (!handFlag) side = swapSideCode(side);
  if (mirrorFlags & 2) side = swapSideCode(side);
  return side;
}
