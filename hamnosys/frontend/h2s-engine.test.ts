// Every gestural sign that h2s writes for the fixtures uses only words the synthesis engine
// reads, and the engine makes frames of it on our avatars.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { captureEngineLog, releaseMemoryLog, type MemoryLog } from '../../engine/api/memory-log';
import { avatarsBuilt, generate, setUpEngine } from '../../engine/output/engine-run.test-kit';
import { ALL_CASES } from './h2s-cases.testkit';
import { unknownEngineWords } from './h2s-engine-words.testkit';
import { parseXml, runScript } from './h2s.testkit';

/** Engine log lines that say a word or an element was not read. */
const NOT_READ = /is not in the vocabulary|is not known|is not a motion element|should be|gives target|is not a part of|no definition for|no symbols in/;

/**
 * The engine's known limits, met by the fixtures that exercise them: the one body part it moves
 * non-manually is the elbow, it has no named locations, no arm site on the other hand's side,
 * and the avatar has no definitions for tags the notation does not have.
 */
const LIMITS: Readonly<Record<string, RegExp>> = {
  'a non-manual initial configuration of two pairs': /should be elbow, not shoulders/,
  'a non-manual motion of the head': /gives target "head", not "elbow"/,
  'a location named by a digit': /use_locname is not a motion element/,
  'a hand site touched at the other hand\'s arm': /is not a part of the hand/,
  'values copied as they stand, a missing one as the empty text': /no definition for|no symbols in/,
};

describe('h2s signs: the words', () => {
  it.each([
    ['an element the engine lacks', '<sign_manual><crossmovement/></sign_manual>', ['crossmovement']],
    ['the size word the notation uses', '<sign_manual><directedmotion direction="o" size="large"/></sign_manual>', ['directedmotion@size=large']],
    ['the ellipse size under its own name', '<circularmotion axis="o" ellipse_size="small" ellipsesize="big"/>', ['circularmotion@ellipsesize']],
    ['a class word with its prefix', '<handconfig handshape="ham_fist" mainbend="bent"/>', ['handconfig@handshape=ham_fist']],
    ['a flag that is not true', '<sign_manual both_hands="yes"/>', ['sign_manual@both_hands=yes']],
  ])('finds %s', (_what, xml, found) => {
    expect(unknownEngineWords(parseXml(xml).documentElement!)).toEqual(found);
  });


  it.each(ALL_CASES.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    const sign = runScript(c.hml);
    expect(unknownEngineWords(parseXml(sign).documentElement!)).toEqual([]);
  });
});

describe.runIf(avatarsBuilt())('h2s signs in the engine', () => {
  let log: MemoryLog;
  beforeAll(() => {
    expect(setUpEngine('orla', 30)).toBe(1);
    log = captureEngineLog();
  });
  afterAll(() => releaseMemoryLog());

  it.each(ALL_CASES.map((c) => [c.name, c] as const))('%s', (name, c) => {
    const before = log.lines().length;
    const { result, record } = generate(`<sigml>${runScript(c.hml)}</sigml>`);
    const notRead = log.lines().slice(before).filter((l) => NOT_READ.test(l));
    const limit = LIMITS[name];
    if (limit) expect(notRead.length > 0 && notRead.every((l) => limit.test(l)), notRead.join('\n')).toBe(true);
    else expect(notRead).toEqual([]);
    expect(result).toBe(1);
    expect(record.frames.length).toBeGreaterThan(0);
  });
});
