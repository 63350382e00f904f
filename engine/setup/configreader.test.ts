/*
 * Runs the configuration step from XML text to its results: the merged tree, the filled tables or
 * the error code. The merge cases work on small trees of their own and touch no table. The step
 * cases share the module-wide configTables and handshapeTables, which a successful
 * loadConfiguration resets and refills, so a case sees the outcome of its latest load. An expected
 * number may come from the text, from a reader's default or from the start-up tables, and several
 * cases turn on which of these applies.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { loadConfiguration, mergeConfigurations, readFingerNumber, section } from './configreader';
import { configTables } from './configtables';
import { handshapeTables, fingerCodeIndex } from '../posture/handshape-tables';
import { commonConfiguration, avatarConfiguration } from './fixtures/configfixture';
import { CONFIG_VERSION } from './configwords';
import { MovorelError } from '../api/errors';
import { getAttribute, attributesOf, parseXmlText } from './elements';

/**
 * Gives undefined when nothing is thrown and -1 for a foreign exception, so a check for 10 or 11
 * passes only on a MovorelError with that code.
 */
const code = (fn: () => unknown): number | undefined => {
  try {
    fn();
  } catch (e) {
    return e instanceof MovorelError ? e.code : -1;
  }
  return undefined;
};

describe('configuration merge', () => {
  it('keeps the avatar value where both give one and takes whole sections from the common one', () => {
    const root = mergeConfigurations(
      avatarConfiguration('avatar_config', '<timing base_unit="0.7"/>'),
      commonConfiguration(),
    );
    expect(getAttribute(attributesOf(section(root, 'timing')), 'base_unit')).toBe('0.7');
    expect(getAttribute(attributesOf(section(root, 'timing')), 'curve_duration')).toBe('1');
    expect(section(root, 'curves')).toBeDefined();
  });

  it('merges repeated common items into the first avatar item of that name', () => {
    // Both common items find the same first avatar item: the first adds only b, since a is already
    // 1, and the second adds c, which leaves one item with 1, 3, 4.
    const root = mergeConfigurations(
      '<c><list><item a="1"/></list></c>',
      '<c><list><item a="2" b="3"/><item c="4"/></list></c>',
    );
    const items = section(root, 'list')!.childList();
    expect(items).toHaveLength(1);
    expect(['a', 'b', 'c'].map((k) => getAttribute(attributesOf(items[0]), k))).toEqual(['1', '3', '4']);
  });

  it('takes nothing from a common document with another root name', () => {
    const root = mergeConfigurations('<a><x/></a>', '<b><y/></b>');
    expect(section(root, 'y')).toBeUndefined();
  });

  it('uses the common document alone when the avatar document does not parse', () => {
    const root = mergeConfigurations('<broken', commonConfiguration());
    expect(section(root, 'rest')).toBeDefined();
  });
});

describe('configuration step', () => {
  beforeEach(() => loadConfiguration(undefined, commonConfiguration()));

  it('fills the tables with the configured values', () => {
    // Float32Array entries hold 0.55 or 0.6 only approximately, hence toBeCloseTo; 0, 1, 10 and
    // 4.5 are exact in single precision and can use toBe.
    expect(configTables.timing.baseUnit).toBeCloseTo(0.5);
    expect(configTables.timing.fastSlowFactors[1]).toBeCloseTo(0.55);
    expect(configTables.timing.mannerFactors[4]).toBe(1);
    expect(configTables.timing.mannerFactors[2]).toBe(0);
    expect(configTables.curves[1].params[0]).toBe(10);
    expect(configTables.controllers[2][0]).toBe(10);
    expect(configTables.sizeFactors[0][3]).toBeCloseTo(0.6);
    expect(handshapeTables.base[3].codeRow).toBe(1);
    expect(handshapeTables.base[4].defaultFingerSet).toBe(0b110);
    expect(handshapeTables.fingerCodes[fingerCodeIndex(2, 4)]).toBe(0);
    // the fist's own thumb turns in front of the palm, over the bent fingers
    expect(handshapeTables.base[1].thumbRows[5]).toBe(4.5);
    expect(configTables.torsoGrid.columns).toBeCloseTo(0.5);
    expect(configTables.repetitionKinds[5]).toEqual({ start: expect.closeTo(-0.1), end: expect.closeTo(0.4) });
  });

  it('hands the configured thumb and index finger of the special values to the handshape completion', () => {
    expect(Array.from(handshapeTables.thumbIndexDefault)).toEqual(new Array(9).fill(-100));
    // Groups v14 and v15 hold five and four numbers and land one after the other in
    // thumbIndexDefault. Any special element of the fixture is cut out first, because the reader
    // takes only the first one.
    const special = '<special v1="1 1 1 1" v14="1 2 3 4 5" v15="6 7 8 9"/></hand>';
    loadConfiguration(undefined, commonConfiguration().replace(/<special [^>]*\/>/, '').replace('</hand>', special));
    expect(Array.from(handshapeTables.thumbIndexDefault)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(Array.from(configTables.hand.special[0])).toEqual([1, 1, 1, 1]);
    loadConfiguration(undefined, commonConfiguration());
    expect(Array.from(handshapeTables.thumbIndexDefault)).toEqual(new Array(9).fill(-100));
  });

  it('clamps easing constants and defaults spreads of a named finger to ±0.3', () => {
    // Empty finger_sites and finger_joints sections are enough to open the gate in
    // readConfigSections. The joint gives no spread, so it gets the reader's 0.3 instead of its
    // start-up angle of about 0.437.
    const extra = `<hand><finger_sites/><finger_joints><joint finger="2"/></finger_joints></hand><timing ease1="5"/>`;
    loadConfiguration(avatarConfiguration('avatar_config', extra), undefined);
    expect(configTables.timing.ease[0]).toBeCloseTo(0.999);
    expect(configTables.fingerJoints[1].spreadFirst).toBeCloseTo(0.3);
  });

  it('keeps start-up values of the gated block without a hand section, and still reads the curves', () => {
    // With the hand section gone the timing reader is skipped too, so the base unit is the
    // start-up 1 and not the 0.5 of the text.
    loadConfiguration(commonConfiguration().replace(/<hand [\s\S]*?<\/hand>/, ''), undefined);
    expect(configTables.timing.baseUnit).toBe(1);
    expect(configTables.fingerJoints[1].spreadFirst).toBeCloseTo(Math.atan2(2.1, 4.5));
    expect(configTables.curves[1].params[0]).toBe(10);
  });

  it('leaves manner and time-letter factors at start-up values under fixed timing', () => {
    loadConfiguration(undefined, commonConfiguration(), { fixedTiming: true });
    expect(configTables.timing.fastSlowFactors[1]).toBe(1);
    expect(configTables.timing.timeLetterFactors[1]).toBe(1);
    // The start-up row is 1, 0.5, 0.7, 1, 1.6, so five ones prove that fixed timing overwrote this
    // table.
    expect(Array.from(configTables.sizeFactors[3])).toEqual([1, 1, 1, 1, 1]);
  });

  it('resets every table at each step, so one avatar leaves nothing to the next', () => {
    loadConfiguration(avatarConfiguration('avatar_config', '<hand_split share="0.9"/>'), commonConfiguration());
    expect(configTables.handSplit).toBeCloseTo(0.9);
    // The hand section opens the gate, so the split would fall back to 0 even without a reset; the
    // curve value is what shows the reset, as an absent curve is not written by its reader.
    loadConfiguration(avatarConfiguration('avatar_config', '<hand><finger_sites/><finger_joints/></hand>'), undefined);
    expect(configTables.handSplit).toBe(0);
    expect(configTables.curves[1].params[0]).toBe(0);
  });

  it.each([
    ['no tree at all', '<x', undefined, 10],
    ['no version element', '<c/>', undefined, 11],
    ['another version', `<c><version engine="other" tables="${CONFIG_VERSION}"/></c>`, undefined, 11],
  ])('fails with %s', (_w, a, c, expected) => {
    expect(code(() => loadConfiguration(a, c))).toBe(expected);
  });

  it('reads a finger number 1 to 5, else the position', () => {
    const e = parseXmlText('<r><a finger="3"/><b finger="9"/></r>')!;
    expect(readFingerNumber(attributesOf(e.child(0)), 0)).toBe(2);
    expect(readFingerNumber(attributesOf(e.child(1)), 1)).toBe(1);
  });
});
