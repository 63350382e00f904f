// The avatar's non-manual definitions: named definitions (mouth pictures), item definitions
// keyed by their tag per item kind, and the growable channel-name vocabulary of the leaves.
import { XmlElement, parseXmlText, childElements, attributesOf, getAttribute, tokenizeNameList } from './elements';
import { AMOUNT_LIMITS, limitedFloatAttribute } from '../sigml/number-limits';
import { NonManualNode, NonManualLeaf, NonManualParallel, NonManualSequence } from './nonmanualnodes';
import { logLine } from './setuplog';
import { configTables } from './configtables';
import { NonManualDefs, NonManualAttr, ELEMENT_WORDS, ITEM_INDEX_PAIRS, VALUE_ITEM_KINDS } from '../sigml/vocabulary';
import { currentWordTables } from '../sigml/vocabulary-setup';
import { appendVocabularyWord, vocabularySize, vocabularyWord } from '../sigml/vocabulary-hashed';
import { parseTimeToken, timeLetterIndex } from '../api/time-token';
import { initTokenReader, fillTokenReader, readNextToken, TokenReader } from '../api/token-reader';

/**
 * Definitions are held as live nodes, and several keys can lead to the same object. A caller that
 * wants to time or scale one has to clone it first, or the change shows up wherever that
 * definition is used.
 */
export interface NonManualDefinitions {
  /** Named definitions; a name given twice keeps both, the first found first. */
  named: Map<string, NonManualNode[]>;
  /**
   * The body of each picture definition once, in document order, however many names it has.
   */
  list: NonManualNode[];
  /** Definitions by definition index. */
  indexed: (NonManualNode | undefined)[];
  /** Per item kind with a vocabulary, its value words and their definition indexes. */
  itemWords: Map<number, Map<string, number>>;
  /**
   * Counts across the item kinds, so an index belongs to one definition whatever its kind.
   */
  nextIndex: number;
}

function newDefinitions(): NonManualDefinitions {
  return { named: new Map(), list: [], indexed: [], itemWords: new Map(VALUE_ITEM_KINDS.map((k) => [k, new Map()])), nextIndex: 0 };
}

/** The engine's one set of definitions, made anew at each avatar set-up. */
export let nonManualDefinitions: NonManualDefinitions = newDefinitions();

/**
 * Replaces the whole object instead of emptying it. A reference taken before the reset keeps the
 * old definitions, while code that reads the exported variable sees the new ones.
 */
export function resetNonManualDefinitions(): void {
  nonManualDefinitions = newDefinitions();
}

const ITEM_KIND_BY_CODE = new Map(ITEM_INDEX_PAIRS.map(([code, kind]) => [code, kind]));

export function itemKindOfElement(name: string): number {
  return ITEM_KIND_BY_CODE.get(ELEMENT_WORDS.code(name)) ?? 0;
}

/** The code of a channel name in the engine's channel vocabulary, added to it when new. */
export function channelCode(name: string): number {
  // Codes follow the order in which names first appear and belong to the word tables current at
  // the call, so those tables have to be in place before definitions are loaded.
  return appendVocabularyWord(currentWordTables().channelVocabulary, name);
}

/** The channel names in code order: the rotation channels, then the morphs the definitions named. */
export function channelNames(): string[] {
  const v = currentWordTables().channelVocabulary;
  const out: string[] = [];
  // A missing word becomes an empty string instead of being skipped, which keeps each position
  // equal to its channel code.
  for (let i = 0; i < vocabularySize(v); i++) out.push(vocabularyWord(v, i) ?? '');
  return out;
}

export function findNonManualDefinition(name: string): NonManualNode | undefined {
  return nonManualDefinitions.named.get(name)?.[0];
}

/**
 * Resets first, so an unreadable document leaves an empty set and not the previous avatar's.
 * Picture definitions are filed under their names, other elements under their kind and tag; a bad
 * entry is logged or passed over and loading goes on with the next one.
 */
export function loadNonManualDefinitions(text: string | undefined): void {
  resetNonManualDefinitions();
  const d = nonManualDefinitions;
  const root = parseXmlText(text);
  if (!root) {
    logLine('non-manual definitions document could not be read');
    logLine('signs will find no non-manual definitions');
    return;
  }
  for (const child of childElements(root)) {
    const a = attributesOf(child);
    if (child.name === NonManualDefs.PICTURE_DEF) {
      const names = tokenizeNameList(getAttribute(a, NonManualDefs.NAMES_ATTRIBUTE));
      if (!names || names.length === 0) {
        logLine(`${child.name} without names in the non-manual definitions`);
        continue;
      }
      // One body is built and shared by the listed names, so V and g from a single definition lead
      // to the same node. An element without a usable body registers none of its names.
      const body = buildNonManualSequence(child);
      if (!body) continue;
      for (const n of names) {
        const list = d.named.get(n);
        if (list) list.push(body);
        else d.named.set(n, [body]);
      }
      d.list.push(body);
      continue;
    }
    const kind = itemKindOfElement(child.name);
    // The lookup gives undefined for kind 0 and for kinds without a value vocabulary, which is how
    // foreign elements are told apart.
    const words = d.itemWords.get(kind);
    if (!words) {
      logLine(`element ${child.name} in the non-manual definitions is no item definition`);
      continue;
    }
    const tag = getAttribute(a, NonManualDefs.TAG_ATTRIBUTE);
    if (tag === undefined) {
      logLine(`${child.name} in the non-manual definitions has no ${NonManualDefs.TAG_ATTRIBUTE}`);
      continue;
    }
    // Checked before the body is built, since building would add the duplicate's channel names to
    // the vocabulary.
    if (words.has(tag)) {
      logLine(`${child.name} ${NonManualDefs.TAG_ATTRIBUTE} ${tag} is defined twice; the first is kept`);
      continue;
    }
    // The tag is registered before its body is known. If no body results, the tag stays known but
    // its slot in the indexed list is empty, so readers of that list must expect undefined.
    const index = d.nextIndex++;
    words.set(tag, index);
    const body = buildNonManualSequence(child);
    if (body) d.indexed[index] = body;
  }
}

/** The body of a definition: its only child's definition, or a sequence of its children's. */
export function buildNonManualSequence(e: XmlElement): NonManualNode | undefined {
  const children = childElements(e);
  if (children.length === 0) return undefined;
  if (children.length === 1) return buildNonManualDefinition(children[0]);
  const seq = new NonManualSequence();
  for (const c of children) {
    const n = buildNonManualDefinition(c);
    if (n) seq.children.push(n);
  }
  // Comes after the children are added, because the scaling is passed down to them and would
  // otherwise miss them.
  seq.readTiming(e);
  return seq;
}

/**
 * Works by recursion with buildNonManualSequence, so parallels and sequences may be nested in each
 * other. An unknown element is logged and yields undefined, and the enclosing node then simply
 * leaves it out.
 */
export function buildNonManualDefinition(e: XmlElement): NonManualNode | undefined {
  if (e.name === NonManualDefs.LEAF) return buildNonManualLeaf(e);
  if (e.name === NonManualDefs.PAR || e.name === NonManualDefs.PAR_SHORT) {
    const children = childElements(e);
    if (children.length === 0) return undefined;
    if (children.length === 1) return buildNonManualDefinition(children[0]);
    const par = new NonManualParallel();
    for (const c of children) {
      const n = buildNonManualDefinition(c);
      if (n) par.children.push(n);
    }
    par.readTiming(e);
    return par;
  }
  if (e.name === NonManualDefs.SEQ || e.name === NonManualDefs.SEQ_SHORT) return buildNonManualSequence(e);
  logLine(`element ${e.name} is no non-manual definition`);
  return undefined;
}

export function buildNonManualLeaf(e: XmlElement): NonManualLeaf | undefined {
  const a = attributesOf(e);
  const name = getAttribute(a, NonManualAttr.NAME) ?? getAttribute(a, NonManualAttr.MOVEMENT);
  if (name === undefined) {
    logLine(`${e.name} without a channel name`);
    return undefined;
  }
  // From here on the name has a channel code, even if the leaf is refused below for lack of a
  // pattern.
  const channel = channelCode(name);
  const amount = limitedFloatAttribute(e.name, a, NonManualAttr.AMOUNT, AMOUNT_LIMITS, 1);
  const startLevel = limitedFloatAttribute(e.name, a, NonManualAttr.START_LEVEL, AMOUNT_LIMITS, 0);
  const endLevel = limitedFloatAttribute(e.name, a, NonManualAttr.END_LEVEL, AMOUNT_LIMITS, 0);
  const pattern = getAttribute(a, NonManualAttr.PATTERN);
  if (pattern === undefined) {
    logLine(`leaf of channel ${name} has no ${NonManualAttr.PATTERN}`);
    return undefined;
  }
  // The pattern sets the times first; the duration, speed and timescale attributes then stretch
  // them. In the other order the pattern would overwrite the scaled times.
  const leaf = initNonManualLeaf(new NonManualLeaf(), channel, amount, startLevel, endLevel, pattern);
  leaf.channelName = name;
  leaf.readTiming(e);
  return leaf;
}

/**
 * Read at each call, so the configuration must be loaded before the definitions. Leaves already
 * built keep their seconds when the unit changes later.
 */
const timing = () => ({ baseDurationUnit: configTables.timing.baseUnit, timeLetterFactors: configTables.timing.timeLetterFactors });

/**
 * Just the first character counts; a missing or unknown shape gives 0.
 */
const shapeCode = (t: string | undefined): number => (t === undefined ? 0 : t[0] === 't' ? 1 : t[0] === 'l' ? 2 : t[0] === 'n' ? 3 : 0);

/**
 * An unknown letter lasts 0 seconds. With a unit of 0.5 and a factor of 0.6 a letter lasts 0.3.
 */
function letterTime(ch: string): number {
  const i = timeLetterIndex(ch);
  return i === 0 ? 0 : Math.fround(configTables.timing.baseUnit * configTables.timing.timeLetterFactors[i]);
}

/** A flag letter: 'x' true, 'e' false, anything else keeps the default (logged for the compact forms). */
function flagOf(ch: string | undefined, def: boolean, logBad: boolean): boolean {
  if (ch === 'x') return true;
  if (ch === 'e') return false;
  if (logBad && ch !== undefined) logLine(`bad flag letter ${ch} in a non-manual time pattern`);
  return def;
}

/** Fills a leaf from its channel, levels and time pattern (rise, rise shape, hold, fall, fall shape, flags). */
export function initNonManualLeaf(leaf: NonManualLeaf, channel: number, amount: number, startLevel: number, endLevel: number, pattern: string): NonManualLeaf {
  leaf.channel = channel;
  leaf.peakValue = Math.fround(amount);
  leaf.startValue = Math.fround(startLevel);
  leaf.endValue = Math.fround(endLevel);
  let startFlag: string | undefined;
  let endFlag: string | undefined;
  let rise: number, hold: number, fall: number;
  let riseShape: string | undefined, fallShape: string | undefined;
  // Length alone picks the form: 5 to 7 characters are read one by one, anything else as tokens.
  // So "1 1 1" is taken as five letters, blanks included, and not as three numbers.
  const compact = pattern.length >= 5 && pattern.length <= 7;
  if (compact) {
    // With 6 or 7 characters the first is the start flag and the five places follow it; the
    // seventh is the end flag. "xftmsle" gives x, ftmsl and e.
    const body = pattern.length === 5 ? pattern : pattern.slice(1, 6);
    if (pattern.length >= 6) startFlag = pattern[0];
    if (pattern.length === 7) endFlag = pattern[6];
    rise = letterTime(body[0]);
    riseShape = body[1];
    hold = letterTime(body[2]);
    fall = letterTime(body[3]);
    fallShape = body[4];
  } else {
    const reader: TokenReader = initTokenReader(new TokenReader());
    fillTokenReader(reader, pattern);
    const tokens: string[] = [];
    for (let t = readNextToken(reader); t !== null && tokens.length < 7; t = readNextToken(reader)) tokens.push(t);
    let places = tokens;
    // Flags are expected from six tokens on, the first being the start flag. With five or fewer
    // the tokens are the places themselves, and absent ones are passed on as null or undefined.
    if (tokens.length >= 6) {
      startFlag = tokens[0];
      if (tokens.length === 7) endFlag = tokens[6];
      places = tokens.slice(1, 6);
    }
    const tm = timing();
    rise = parseTimeToken(places[0] ?? null, tm);
    riseShape = places[1];
    hold = parseTimeToken(places[2] ?? null, tm);
    fall = parseTimeToken(places[3] ?? null, tm);
    fallShape = places[4];
  }
  leaf.attackShape = shapeCode(riseShape);
  leaf.releaseShape = shapeCode(fallShape);
  leaf.startAnchored = flagOf(startFlag, true, compact);
  // Without an end flag, a negative hold means that the leaf is held to the end.
  leaf.holdToEnd = flagOf(endFlag, hold < 0, compact);
  // In the seven-character form an unknown end flag counts as e and overrides the default taken
  // from the hold.
  if (compact && pattern.length === 7 && endFlag !== 'x' && endFlag !== 'e') leaf.holdToEnd = false;
  // A held leaf still needs a release after its peak, so the negative hold becomes 2: a rise of
  // 0.3 puts the release at 2.3.
  if (hold < 0 && leaf.holdToEnd) hold = 2;
  // At least one flag must remain set. A pattern such as "eftmsle" clears both, so the start is
  // restored.
  if (!leaf.startAnchored && !leaf.holdToEnd) {
    leaf.startAnchored = true;
    logLine(`non-manual time pattern "${pattern}" sets neither flag: the leaf keeps its start`);
  }
  leaf.startAt = 0;
  leaf.peakAt = Math.fround(rise);
  // Times accumulate: a rise of 0.3, a hold of 0.5 and a fall of 1 give 0, 0.3, 0.8 and 1.8, each
  // rounded to single precision.
  leaf.releaseAt = Math.fround(rise + hold);
  leaf.endAt = Math.fround(leaf.releaseAt + fall);
  return leaf;
}
