/*
 * Checks the sample sign documents stored beside it, in two families: gestural SiGML and HamNoSys
 * SiGML. Table rows give a document and the number of signs it must hold; the tests parse the text
 * strictly, then compare its structure and words with the engine's word lists or the HamNoSys
 * tables. Where the avatars are built, the documents are also played through the engine, HamNoSys
 * ones after conversion to gestural form, and sign lengths are worked out from the recorded sign
 * starts. The engine set-up is shared state, so a playing test calls setUpEngine before generate.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { unzipSync, strFromU8 } from 'fflate';
import { captureEngineLog, releaseMemoryLog } from '../engine/api/memory-log';
import { AVATAR_DIR, avatarsBuilt, generate, setUpEngine } from '../engine/output/engine-run.test-kit';
import { DOMParser, XMLSerializer, type Element as XmlElement } from '@xmldom/xmldom';
import {
  CONTACT_WORDS, ELEMENT_WORDS, HANDSHAPE_WORDS, LOCATION_WORDS, REPETITION_WORDS, ROTATION_KIND_WORDS, SIDE_WORDS,
  SIZE_WORDS, THUMB_WORDS, type WordList,
} from '../engine/sigml/vocabulary';
import { HNSDefs } from '../hamnosys/frontend/hns-defs';
import { HamLexer } from '../hamnosys/frontend/ham-lexer';
import { HNSSign } from '../hamnosys/frontend/hns-sign';
import { HtoG } from '../hamnosys/frontend/htog';
import { H2S_FILE } from '../hamnosys/frontend/xslt';
import { convertText, setUpConverterForTests } from '../hamnosys/frontend/htog.testkit';
import { Ham4Parser } from '../hamnosys/parser/ham4parser';
import type { ErrorRec } from '../zem/core/errors';

const HERE = new URL('.', import.meta.url).pathname;
const read = (name: string) => readFileSync(join(HERE, name), 'utf8');

/** The root of a text that must be well-formed XML. */
function parseXmlText(text: string): XmlElement {
  const errors: string[] = [];
  // Warnings are collected along with errors, so even a slip the parser could recover from fails
  // the expectation below.
  const doc = new DOMParser({ onError: (level, msg) => void errors.push(`${level}: ${msg}`) }).parseFromString(text, 'text/xml');
  expect(errors).toEqual([]);
  return doc.documentElement!;
}

/**
 * Node type 1 is an element. Dropping text and comments keeps indentation out of the sign counts
 * and out of the positional reads of a sign's children.
 */
const childElements = (e: XmlElement): XmlElement[] =>
  Array.from(e.childNodes).filter((n): n is XmlElement => n.nodeType === 1);

/**
 * Parents come before their children and the root itself is included, so a check over the walk
 * covers the root's name too.
 */
function* walk(e: XmlElement): Generator<XmlElement> {
  yield e;
  for (const c of childElements(e)) yield* walk(c);
}

/**
 * An attribute that is absent reads as undefined here, although the return type says string.
 */
const attrs = (e: XmlElement): Record<string, string> =>
  Object.fromEntries(Array.from(e.attributes).map((a) => [a.name, a.value]));

/** Attributes whose values are words of one of the engine's word lists. */
const WORD_ATTRIBUTES: Record<string, WordList> = {
  handshape: HANDSHAPE_WORDS,
  location: LOCATION_WORDS,
  side: SIDE_WORDS,
  contact: CONTACT_WORDS,
  size: SIZE_WORDS,
  repetition: REPETITION_WORDS,
  motion: ROTATION_KIND_WORDS,
  thumbpos: THUMB_WORDS,
};
/** Attributes whose values are direction letters: three axes, or the two of a palm's turn. */
const LETTER_ATTRIBUTES: Record<string, RegExp> = {
  extfidir: /^[udlroi]+$/,
  direction: /^[udlroi]+$/,
  axis: /^[udlroi]+$/,
  palmor: /^[udlr]+$/,
  curve: /^[udlr]+$/,
};

/** Every word of a gestural document that the engine would not know, as "element@attribute=value". */
function unknownWords(doc: XmlElement): string[] {
  const out: string[] = [];
  for (const e of walk(doc)) {
    if (!ELEMENT_WORDS.has(e.nodeName)) out.push(e.nodeName);
    for (const [k, v] of Object.entries(attrs(e))) {
      const words = WORD_ATTRIBUTES[k];
      const letters = LETTER_ATTRIBUTES[k];
      // An attribute in neither table passes unchecked. The letter patterns test only the alphabet
      // and need at least one letter: "uo" passes for extfidir, while "" or "ux" is reported.
      if ((words && !words.has(v)) || (letters && !letters.test(v))) out.push(`${e.nodeName}@${k}=${v}`);
    }
  }
  return out;
}

/** The tags the avatar's non-manual definitions give each item element. */
function nonManualTags(avatar: string): Map<string, Set<string>> {
  // A jar is a zip archive, so its entries come back keyed by their full path, which here starts
  // with the avatar's name.
  const files = unzipSync(new Uint8Array(readFileSync(join(AVATAR_DIR, `${avatar}.jar`))));
  const defs = parseXmlText(strFromU8(files[`${avatar}/nonmanuals.xml`]));
  const tags = new Map<string, Set<string>>();
  for (const d of childElements(defs)) {
    const tag = attrs(d).tag;
    // Untagged items are skipped so that undefined never enters a set; otherwise an element
    // without a movement attribute would count as defined.
    if (tag === undefined) continue;
    if (!tags.has(d.nodeName)) tags.set(d.nodeName, new Set());
    tags.get(d.nodeName)!.add(tag);
  }
  return tags;
}

/**
 * Each row is a file name and its exact number of signs; adding or removing a sign in the document
 * means changing the number here.
 */
const GESTURAL: ReadonlyArray<readonly [string, number]> = [
  ['iTakeMug.sigml', 3],
  ['blenderStory.sigml', 33],
];

describe('our gestural sample documents', () => {
  it.each(GESTURAL)('%s is a sigml document of %i gestural signs in the engine\'s own words', (name, count) => {
    const text = read(name);
    // The match is exact: a byte order mark before the declaration or a carriage return after it
    // fails.
    expect(text.startsWith('<?xml version="1.0" encoding="utf-8"?>\n')).toBe(true);
    const doc = parseXmlText(text);
    expect(doc.nodeName).toBe('sigml');
    const signs = childElements(doc);
    expect(signs.map((s) => s.nodeName)).toEqual(Array(count).fill('hamgestural_sign'));
    // The set shrinks when a gloss repeats: mug, take, take would give 2 instead of 3.
    expect(new Set(signs.map((s) => attrs(s).gloss)).size).toBe(count);
    expect(unknownWords(doc)).toEqual([]);
  });

  it.runIf(avatarsBuilt())('uses only the head and eyebrow movements that our avatars define', () => {
    const tags = nonManualTags('orla');
    for (const [name] of GESTURAL) {
      for (const e of walk(parseXmlText(read(name)))) {
        // An element name with no definitions yields undefined through the optional chain, which
        // fails the same way as a movement missing from the set.
        if (e.nodeName === 'head_movement' || e.nodeName === 'eye_brows') expect(tags.get(e.nodeName)?.has(attrs(e).movement)).toBe(true);
      }
    }
  });

  it.runIf(avatarsBuilt()).each(GESTURAL)('%s: every sign gives frames on each of our avatars', (name, count) => {
    const text = read(name);
    // The engine's record is compared with lower-cased glosses, in document order.
    const glosses = childElements(parseXmlText(text)).map((s) => attrs(s).gloss.toLowerCase());
    for (const avatar of ['kira', 'pello', 'orla', 'dovan', 'velmarine']) {
      expect(setUpEngine(avatar, 30)).toBe(1);
      // The capture starts before generation and is released in the finally block, so a failed
      // expectation does not leave it in place for later tests.
      const log = captureEngineLog();
      try {
        const { result, record } = generate(text);
        expect(result).toBe(1);
        expect(record.seqStarts.map(([status]) => status)).toEqual([0]);
        expect(record.signStarts.map(([g]) => g)).toEqual(glosses);
        // The total frame count is appended as the end of the last sign. With starts 0, 40, 95 and
        // 130 frames in all, the lengths below come out as 40, 55 and 35.
        const starts = [...record.signStarts.map(([, , first]) => first), record.frames.length];
        const perSign = starts.slice(1).map((end, i) => end - starts[i]);
        // Every sign moves for at least a third of a second at 30 frames per second.
        expect(perSign.filter((n) => n < 10)).toEqual([]);
        expect(perSign).toHaveLength(count);
        // The engine logs what it cannot read; the curve planner's progress lines are all it may say.
        expect(log.lines().filter((l) => !/^Curve motion: planning the (right|left) hand$/.test(l))).toEqual([]);
      } finally {
        releaseMemoryLog();
      }
    }
  });
});

/**
 * The third value says whether the text opens with an XML declaration.
 */
const HAMNOSYS: ReadonlyArray<readonly [string, number, boolean]> = [
  ['welkom-ngt.sigml', 62, true],
  ['scotland-H.sigml', 1, true],
  ['page-text.sigml', 3, false],
  ['panel-default.sigml', 3, true],
];

/**
 * These patterns are anchored at both ends, so a symbol must match as a whole: hamfinger23 is not
 * accepted as hamfinger2 with something after it.
 */
const HANDSHAPE = /^ham(fist|flathand|finger2|finger23|finger23spread|finger2345|pinch12|pinchall|pinch12open|cee12|ceeall|cee12open)$/;
const HANDSHAPE_MODIFIER = /^ham(thumb(out|across|open)mod|finger(straight|bend|hooked)mod|doublebent|doublehooked)$/;
const EXTENDED_FINGER = /^hamextfinger(u|ur|r|dr|d|dl|l|ul|ol|o|or|il|i|ir|ui|di|do|uo)$/;
const PALM = /^hampalm(u|ur|r|dr|d|dl|l|ul)$/;
const SYMMETRY = /^hamsymm(lr|par)$/;
const NON_MANUAL_TIERS = ['hnm_mouthpicture', 'hnm_head', 'hnm_eyebrows', 'hnm_eyelids', 'hnm_shoulder'];

/** What is wrong with the symbol order of one sign's manual part: none when it reads as a sign. */
function manualProblem(symbols: string[]): string | null {
  // The index i is a cursor over the fixed opening: optional symmetry, handshape, its modifiers,
  // finger direction, palm. For hamceeall, hamextfingeru, hampalml, hamforehead, hamreplace,
  // hampinchall it stops at 3, and the later handshape at 5 is accepted because hamreplace stands
  // at 4.
  let i = SYMMETRY.test(symbols[0]) ? 1 : 0;
  // A read past the end becomes an empty string, which matches none of the patterns, so a list
  // that is too short is reported by the first part it lacks.
  if (!HANDSHAPE.test(symbols[i++] ?? '')) return 'no handshape first';
  while (HANDSHAPE_MODIFIER.test(symbols[i] ?? '')) i++;
  if (!EXTENDED_FINGER.test(symbols[i++] ?? '')) return 'no extended finger direction after the handshape';
  if (!PALM.test(symbols[i++] ?? '')) return 'no palm orientation after the finger direction';
  // The cursor now equals the number of symbols consumed. After hamsymmlr, hamflathand,
  // hamextfingeru, hampalml it is 4, the whole length, so nothing says where the hand is or what
  // it does.
  if (i === symbols.length) return 'neither location nor action';
  // Starting at i leaves out the first handshape, and since the palm has been passed, the look
  // back at k - 1 stays inside the list.
  for (let k = i; k < symbols.length; k++) {
    if (HANDSHAPE.test(symbols[k]) && symbols[k - 1] !== 'hamreplace') return 'a second handshape without a change';
  }
  return null;
}

describe('our HamNoSys sample documents', () => {
  it.each(HAMNOSYS)('%s holds %i HamNoSys signs, each a mouth picture and a manual part in sign order', (name, count, declared) => {
    const text = read(name);
    // Compared with the flag instead of with true, so a row marked false also fails if its
    // document gains a declaration.
    expect(text.startsWith('<?xml version="1.0" encoding="utf-8"?>\n')).toBe(declared);
    const doc = parseXmlText(text);
    expect(doc.nodeName).toBe('sigml');
    const signs = childElements(doc);
    expect(signs.map((s) => s.nodeName)).toEqual(Array(count).fill('hns_sign'));
    for (const sign of signs) {
      const gloss = attrs(sign).gloss;
      // Taken by position: the non-manual part has to come before the manual one.
      const [nonManual, manual] = childElements(sign);
      expect([nonManual.nodeName, manual.nodeName]).toEqual(['hamnosys_nonmanual', 'hamnosys_manual']);
      const tiers = childElements(nonManual);
      // Mapping to the picture before counting makes a failure print the pictures found.
      expect(tiers.filter((t) => t.nodeName === 'hnm_mouthpicture').map((t) => attrs(t).picture)).toHaveLength(1);
      expect(tiers.map((t) => t.nodeName).filter((n) => !NON_MANUAL_TIERS.includes(n))).toEqual([]);
      const symbols = childElements(manual);
      // A symbol is carried by its element name alone, so content or attributes on it would go
      // unseen by the checks below, which read just the names.
      expect(symbols.filter((s) => s.childNodes.length > 0 || s.attributes.length > 0)).toEqual([]);
      expect(symbols.map((s) => s.nodeName).filter((n) => !HNSDefs.hamMap.has(n))).toEqual([]);
      // Each entry of the lists is a string of tags separated by spaces; joining with a space and
      // splitting again gives one flat list.
      const eyeTags = HNSDefs.EYES_TAG_LISTS.join(' ').split(' ');
      expect(tiers.filter((t) => HNSDefs.EYE_RELATED_HML_TAGS.includes(t.nodeName) && !eyeTags.includes(attrs(t).tag))).toEqual([]);
      // The gloss stands on both sides so that a failure names the sign at fault.
      expect([gloss, manualProblem(symbols.map((s) => s.nodeName))]).toEqual([gloss, null]);
    }
  });

  it('the page\'s and the panel\'s short texts are the signs mug (spelled mugg on the page), take and i', () => {
    const glosses = (name: string) => childElements(parseXmlText(read(name))).map((s) => attrs(s).gloss);
    expect(glosses('page-text.sigml')).toEqual(['mugg', 'take', 'i']);
    expect(glosses('panel-default.sigml')).toEqual(['mug', 'take', 'i']);
  });

  it.each([
    ['a sign that starts with its orientation', ['hamextfingero', 'hampalmd', 'hamchest'], 'no handshape first'],
    ['a palm before the finger direction', ['hamfist', 'hampalmd', 'hamextfingero', 'hamchest'], 'no extended finger direction after the handshape'],
    ['a hand shape alone', ['hamsymmlr', 'hamflathand', 'hamextfingeru', 'hampalml'], 'neither location nor action'],
    ['two hand shapes without a change', ['hamfist', 'hamextfingero', 'hampalmd', 'hamchest', 'hamflathand'], 'a second handshape without a change'],
    ['a hand shape change', ['hamceeall', 'hamextfingeru', 'hampalml', 'hamforehead', 'hamreplace', 'hampinchall'], null],
  ])('the sign-order check finds %s', (_n, symbols, problem) => {
    expect(manualProblem(symbols)).toBe(problem);
  });
});

describe.runIf(avatarsBuilt())('our HamNoSys sample documents through the front end', () => {
  // The void discards the set-up's result, since vitest would treat a function returned from
  // beforeAll as a teardown.
  beforeAll(() => void setUpConverterForTests());

  it.each(HAMNOSYS)('%s: every sign parses, converts, and gives frames on our avatar', async (name, count) => {
    const text = read(name);
    const doc = parseXmlText(text);
    const glosses = childElements(doc).map((s) => attrs(s).gloss);
    // Signs that parse contribute an empty array and vanish in the flattening, so one run lists
    // every failing sign by gloss.
    const parseErrors = childElements(doc).flatMap((s) => {
      // A new lexer and parser for each sign keep one sign's errors out of the next one's count.
      // The errors can be read only after hamsinglesign has run.
      const parser = new Ham4Parser(new HamLexer(new HNSSign(s as unknown as Element).man, Ham4Parser.tokenNames));
      parser.hamsinglesign();
      const rec = parser.checkErrors();
      return rec.errNum === 0 ? [] : [`${attrs(s).gloss}: ${rec.errDetail}`];
    });
    expect(parseErrors).toEqual([]);
    const rec = await convertText(text, new HtoG(H2S_FILE));
    expect([rec.errNum, rec.errDetail]).toEqual([0, undefined]);
    // The converted document is turned into text because that is what the engine takes; parsing
    // this text again also proves that the output is well-formed.
    const gestural = new XMLSerializer().serializeToString(rec.errDoc as never);
    const converted = childElements(parseXmlText(gestural));
    expect(converted.map((s) => [s.nodeName, attrs(s).gloss])).toEqual(glosses.map((g) => ['hamgestural_sign', g]));
    expect(unknownWords(parseXmlText(gestural))).toEqual([]);
    expect(setUpEngine('orla', 30)).toBe(1);
    const { result, record } = generate(gestural);
    expect(result).toBe(1);
    // Lengths are worked out as in the gestural test, with the frame total closing the last sign
    // and 10 frames as the least allowed.
    const starts = [...record.signStarts.map(([, , first]) => first), record.frames.length];
    expect(starts.slice(1).map((end, i) => end - starts[i]).filter((n) => n < 10)).toEqual([]);
    expect(record.signStarts).toHaveLength(count);
  });
});
