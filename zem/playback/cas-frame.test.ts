/*
 * Checks how animation frames and their bone and morph settings are built from binary data, plain
 * records and XML, and how settings are looked up, compared and printed. The binary cases write
 * the bytes field by field and read them back through a view, so the expected layout is spelled
 * out in the test itself. The XML cases parse a string with xmldom and hand its root element to
 * the reader. Where toBe is used on a morph list, object identity is the point: a frame without
 * morphs must hold the one shared empty list, not merely an empty one.
 */
import { DOMParser } from '@xmldom/xmldom';
import { describe, expect, it } from 'vitest';
import { AvDefView } from '../avatar/definition-view';
import { AvDefWriter } from '../avatar/definition-writer';
import { CASFrame } from './cas-frame';
import { FourCC } from '../maths/fourcc';
import { CASMorph } from './cas-morph';
import { CASTRSet } from './cas-trset';
const fourCCInt = FourCC.fourCCInt;

const view = (w: AvDefWriter): AvDefView => new AvDefView('t', w.bytes());

describe('binary frames', () => {
  it('reads a frame without morphs and two bone settings from 72 bytes, without a time', () => {
    const w = new AvDefWriter().u32(0).u32(2);
    w.fourCC(fourCCInt('ROOT')).vec3([1, 2, 3]).quat([0, 0, 0, 1]);
    w.fourCC(fourCCInt('HEAD')).vec3([0, 0, 0]).quat([0.5, 0.5, 0.5, 0.5]);
    // Two counts of 4 bytes, then two settings of 4 (code) + 12 (translation) + 16 (rotation)
    // bytes: 8 + 2 * 32 = 72.
    expect(w.length).toBe(72);
    const v = view(w);
    const f = CASFrame.fromBin(v);
    // The cursor must stop exactly at the end; a reader that also expected a time or duration
    // would run past it.
    expect(v.i).toBe(72);
    expect(f.getMorphs()).toBe(CASMorph.NO_MORPHS);
    expect([f.getTime(), f.getDuration()]).toEqual([-1, -1]);
    expect(Array.from(f.getTRSet(fourCCInt('ROOT'))!.getTranslation())).toEqual([1, 2, 3]);
    expect(Array.from(f.getTRSets()[1].getRotation())).toEqual([0.5, 0.5, 0.5, 0.5]);
  });

  it('reads morph settings before the bone settings', () => {
    const w = new AvDefWriter().u32(1).fourCC(fourCCInt('ELCL')).f32(0.25).u32(0);
    const f = CASFrame.fromBin(view(w));
    expect(f.getMorphs().map((m) => [m.getFourCCStr(), m.getAmount()])).toEqual([['ELCL', 0.25]]);
    expect(f.getTRSets()).toEqual([]);
  });

  it('fails, rather than reading garbage, when the frame runs past the data', () => {
    // Three bone settings are announced, but the data stops after the first one's code, so reading
    // its translation must throw.
    const w = new AvDefWriter().u32(0).u32(3).fourCC(1);
    expect(() => CASFrame.fromBin(view(w))).toThrow(/ends early/);
  });
});

describe('record frames', () => {
  it('keeps the shared empty morph list, and defaults missing rotation and translation', () => {
    const f = CASFrame.fromJSON({ time: 40, duration: 40, morphs: [], bones: [{ id4cc: 'HEAD' }, { id4cc: 'ROOT', trans: [1, 2, 3] }] });
    expect(f.getMorphs()).toBe(CASMorph.NO_MORPHS);
    expect(f.getMorph(fourCCInt('ELCL'))).toBeUndefined();
    expect(Array.from(f.getTRSets()[0].getRotation())).toEqual([0, 0, 0, 1]);
    expect(Array.from(f.getTRSets()[0].getTranslation())).toEqual([0, 0, 0]);
    expect(Array.from(f.getTRSets()[1].getTranslation())).toEqual([1, 2, 3]);
  });

  it('keeps both settings of one code in the list and finds the later one', () => {
    const a = CASTRSet.createFromStr('HEAD', Float32Array.of(0, 0, 0, 1), new Float32Array(3));
    const b = CASTRSet.createFromStr('HEAD', Float32Array.of(1, 0, 0, 0), new Float32Array(3));
    // Both settings stay in the list in their given order, while the map holds one entry per code,
    // so the second replaces the first there.
    const f = CASFrame.create(0, 40, [a, b]);
    expect(f.getTRSets()).toEqual([a, b]);
    expect(f.getTRSet(fourCCInt('HEAD'))).toBe(b);
  });

  it('rejects a record without its lists', () => {
    // The cast gets the incomplete record past the type checker, so that the check at run time is
    // what answers.
    expect(() => CASFrame.fromJSON({ time: 0, duration: 40, bones: [] } as never)).toThrow(/morphs and bones/);
  });

  it('gives the frame rate from the first frame, 25 without frames', () => {
    expect(CASFrame.getFrameRate([CASFrame.create(0, 40, [])])).toBe(25);
    expect(CASFrame.getFrameRate([])).toBe(25);
    expect(CASFrame.getFrameRate(null)).toBe(25);
  });
});

describe('bone setting comparison', () => {
  // The pairs lie just inside and just outside the bound of 0.00005. At 0.5 the difference itself
  // counts (0.00004 against 0.00006); at 100 it is divided by the larger number, so 0.004 gives
  // about 0.00004 and 0.006 about 0.00006.
  it.each([
    [0.5, 0.50004, true],
    [100, 100.004, true],
    [0.5, 0.50006, false],
    [100, 100.006, false],
  ])('approxEq(%s, %s) is %s', (x, y, eq) => {
    expect(CASTRSet.approxEq(x, y)).toBe(eq);
  });

  it('matches near rotations but not other translations', () => {
    // Takes the translation first, the reverse of createFromStr, which wants the rotation first.
    const mk = (t: number[], r: number[]): CASTRSet => CASTRSet.createFromStr('LUPA', Float32Array.from(r), Float32Array.from(t));
    expect(mk([1, 2, 3], [0, 0, 0, 1]).matches(mk([1, 2, 3], [0.00003, 0, 0, 1]))).toBe(true);
    // Under approxEq these translations would pass, as 0.0001 / 3.0001 is about 0.00003; the
    // expected false shows that translations are compared exactly.
    expect(mk([1, 2, 3], [0, 0, 0, 1]).matches(mk([1, 2, 3.0001], [0, 0, 0, 1]))).toBe(false);
    expect(mk([1, 2, 3], [0, 0, 0, 1]).matches({})).toBe(false);
  });

  it('writes morph settings as text', () => {
    expect(CASMorph.createFromStr('ab', 0.5).asText()).toBe('ab    0.5');
    expect(CASMorph.createFromStr('ab', 0.5).asText4()).toBe('ab    0.5000');
  });
});

describe('XML frames', () => {
  const frame = (xml: string): CASFrame => CASFrame.fromXML(new DOMParser().parseFromString(xml, 'text/xml').documentElement as never);

  it('reads time, duration, morphs and bones with their first position and rotation', () => {
    const f = frame(`<frame time="40" duration="40.5" index="1">
      <morph name="MOPN" amount="0.5"/><morph name="ELCL"/><morph name="ERCL" amount="x"/><morph name="EBRL" amount="0x10"/><morph name="EBLL" amount="-.25e1"/>
      <bone name="HEAD"><position x="1" y="2" z="3"/><qRotation x="0" y="0.6" z="0" w="0.8"/><position x="9" y="9" z="9"/></bone>
      <bone name="LUPA"/>
    </frame>`);
    expect([f.getTime(), f.getDuration()]).toEqual([40, 40.5]);
    // A missing amount reads as 0, while text that is no decimal number gives NaN. Number() alone
    // would turn "0x10" into 16, so this also pins the stricter decimal check.
    expect(f.getMorphs().map((m) => m.getAmount())).toEqual([0.5, 0, NaN, NaN, -2.5]);
    expect(Array.from(f.getTRSets()[0].getTranslation())).toEqual([1, 2, 3]);
    // Rotations are held in 32-bit floats, so 0.6 and 0.8 come back as their nearest 32-bit
    // values.
    expect(Array.from(f.getTRSets()[0].getRotation())).toEqual([0, Math.fround(0.6), 0, Math.fround(0.8)]);
    expect(Array.from(f.getTRSets()[1].getRotation())).toEqual([0, 0, 0, 1]);
  });

  it('gives a frame without morphs the shared empty list, and refuses a bone without name', () => {
    expect(frame('<frame time="0" duration="40"/>').getMorphs()).toBe(CASMorph.NO_MORPHS);
    expect(() => frame('<frame><bone/></frame>')).toThrow(/bone element without name/);
  });
});
