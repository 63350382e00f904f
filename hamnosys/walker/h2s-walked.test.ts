// Signs parsed and walked to HML, then through h2s: the script and the stylesheet give the same
// gestural sign, in words the engine reads, and the engine plays it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { captureEngineLog, releaseMemoryLog, type MemoryLog } from '../../engine/api/memory-log';
import { avatarsBuilt, generate, setUpEngine } from '../../engine/output/engine-run.test-kit';
import { setUpCoreForTests } from '../../zem/core/testing';
import { unknownEngineWords } from '../frontend/h2s-engine-words.testkit';
import { canonical, haveXsltproc, parseXml, runScript, runXsltprocMany } from '../frontend/h2s.testkit';
import { HMLBuilder } from '../frontend/hml-builder';
import { walkedFileSigns, walkedGeneratedSigns, type WalkedSign } from './walk.testkit';
import { Ham4HMLGen } from './walker';

const SAMPLES = ['welkom-ngt', 'page-text', 'panel-default', 'scotland-H'].map((f) => `sigml/${f}.sigml`);

/**
 * The seed is fixed at 11 and 200 generated signs are asked for, placed after the signs of the
 * sample files.
 */
function walkedSigns(): WalkedSign[] {
  return [...walkedFileSigns(SAMPLES).signs, ...walkedGeneratedSigns(11, 200)];
}

// Skipped unless xsltproc and the built avatars are both there: one path runs the stylesheet
// through xsltproc, and playing needs an avatar.
describe.runIf(haveXsltproc() && avatarsBuilt())('walked signs through h2s', () => {
  let signs: WalkedSign[];
  let log: MemoryLog;
  // The builder and the walker are set up before walkedSigns, which needs them to make HML. The
  // log capture starts last, once the engine is up.
  beforeAll(() => {
    setUpCoreForTests();
    HMLBuilder.setUp();
    Ham4HMLGen.setUp();
    signs = walkedSigns();
    expect(setUpEngine('dovan', 30)).toBe(1);
    log = captureEngineLog();
  });
  afterAll(() => releaseMemoryLog());

  it('give the same gestural sign by both paths, in words the engine reads, and play', () => {
    // Guards against a nearly empty list, with which the loop below would pass while testing next
    // to nothing.
    expect(signs.length).toBeGreaterThan(100);
    // One batch for the whole list; results are paired with signs by index, so both must keep the
    // same order.
    const byStylesheet = runXsltprocMany(signs.map(([, hml]) => hml));
    signs.forEach(([name, hml], i) => {
      const sign = runScript(hml);
      expect(canonical(byStylesheet[i]), name).toBe(canonical(sign));
      expect(unknownEngineWords(parseXml(sign).documentElement!), name).toEqual([]);
      // The log grows across signs, so this count marks where the current sign's lines begin: with
      // 40 lines before, the check starts at index 40.
      const before = log.lines().length;
      const { result, record } = generate(`<sigml>${sign}</sigml>`);
      expect(log.lines().slice(before).filter((l) => /is not in the vocabulary|is not known|is not a motion element|should be/.test(l)), name).toEqual([]);
      expect(result, name).toBe(1);
      expect(record.frames.length, name).toBeGreaterThan(0);
    });
  });
});
