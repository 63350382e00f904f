/*
 * Checks how hand value texts are parsed and how handconfig attributes end up in a hand
 * specification. Each configuration case parses a small XML element, reads it into a fresh hand
 * and looks at the fields; the last one then fills the gaps from a second hand.
 */
import { describe, it, expect } from 'vitest';
import { readHandConfigAttributes, inheritHandConfig } from './handconfigreader';
import { parseVec4Spec, parseFingerDigits, parseFingerPair, newVec4Spec } from '../setup/handvalues';
import { HandSpec } from '../posture/hand-spec';
import { parseXmlText } from '../setup/elements';

const spec = () => new HandSpec(true, null);
const readInto = (s: HandSpec, xml: string, mirror = 0, rh = true) => readHandConfigAttributes(s, parseXmlText(xml)!, mirror, rh);

describe('hand values', () => {
  // Three digits leave the fourth bend at -100, the unset mark, while four fill the whole group.
  // Five digits give four zeros, not unset values.
  it.each([
    ['400', [4, 0, 0, -100]], ['4 0 0', [4, 0, 0, -100]], ['1 2 3 4', [1, 2, 3, 4]], ['4400', [4, 4, 0, 0]], ['44000', [0, 0, 0, 0]],
  ])('bend text %j', (text, v) => expect(Array.from(newVec4Spec(text))).toEqual(v));

  it('ignores numbers for a group already set', () => {
    const v = newVec4Spec('1 1 1');
    parseVec4Spec(v, '2 2 2');
    expect(v[0]).toBe(1);
  });

  // Digit d sets bit d - 1, so 25 gives bits 1 and 4. One digit beyond 5 voids the whole text: 26
  // does not keep the 2.
  it.each([['25', 0b10010], ['26', 0], ['', 0]])('finger digits %j', (t, m) => expect(parseFingerDigits(t)).toBe(m));

  // Pairs are stored counting from zero, so 12 becomes 0 and 1.
  it('reads a finger pair and leaves it on a bad text', () => {
    const p = new Int32Array(2).fill(-1);
    parseFingerPair(p, 0, 'contactpair', '12');
    expect(Array.from(p)).toEqual([0, 1]);
    parseFingerPair(p, 0, 'contactpair', '6');
    expect(Array.from(p)).toEqual([0, 1]);
  });
});

describe('hand configuration', () => {
  // No opening is given, so thumbWord 1 is derived from class 10 with thumb mode 3. The 3 in
  // thumbPosition is the code of the main bend word.
  it('reads class, bend, thumb and direction, mirroring a left-handed sign', () => {
    const s = spec();
    readInto(s, '<handconfig handshape="cee12" thumbpos="across" mainbend="round" extfidir="l" palmor="d"/>', 0, false);
    const h = s.handshape!;
    expect([h.shapeClass, h.thumbPosition, h.thumbMode, h.thumbWord]).toEqual([10, 3, 3, 1]);
    expect(Array.from(s.fingerDirection)).toEqual([-1, 0, 0]);
  });

  // At the default blend of 0.5, up and down cancel to 0.5 - 0.5 = 0, which would leave no
  // direction.
  it('keeps the first direction when the blend of two opposite ones is zero', () => {
    const s = spec();
    readInto(s, '<handconfig extfidir="u" second_extfidir="d"/>');
    expect(Array.from(s.fingerDirection)).toEqual([0, 1, 0]);
  });

  it('resets the direction flag when absent but keeps the palm flag', () => {
    const s = spec();
    readInto(s, '<handconfig rel_extfidir="true" rel_palmor="true"/>');
    readInto(s, '<handconfig/>');
    expect([s.configFlag1, s.configFlag2]).toEqual([false, true]);
  });

  it('takes a thumb bend word as the thumb’s bend, keeping the thumb position', () => {
    const s = spec();
    readInto(s, '<handconfig handshape="flat" thumbpos="out" bend1="hooked"/>');
    expect([s.handshape!.thumbMode, s.handshape!.fingerCodes[0]]).toEqual([2, 4]);
    expect(s.handshape!.thumbSpec[0]).toBe(-100);
  });

  // A bend word sets only a code and leaves commonBend unset, so the shape still counts as not
  // given; copying then replaces the bend code with 0.
  it('inherits the whole shape when only a bend word is given', () => {
    const s = spec(), from = spec();
    readInto(from, '<handconfig handshape="fist" extfidir="o" palmor="d"/>');
    readInto(s, '<handconfig mainbend="bent"/>');
    inheritHandConfig(s, from);
    expect([s.handshape!.shapeClass, s.handshape!.thumbPosition]).toEqual([1, 0]);
    expect(Array.from(s.fingerDirection)).toEqual([0, 0, 1]);
  });
});
