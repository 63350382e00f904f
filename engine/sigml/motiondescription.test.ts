/*
 * Checks how motion elements are decoded into a motion description: directions, axes, timing,
 * sizes and ellipse. Each row of the main table parses one element into a new description and runs
 * its own check on it, with the handedness given per row because it changes signs. The last case
 * covers the separate reading of a directed motion as a non-manual offset.
 */
import { describe, it, expect } from 'vitest';
import { parseDirectionText, readMotionElement, newMotionDescription } from './motiondescription';
import { parseXmlText } from '../setup/elements';
import { readOffsetFromMotion } from './postureelements';

/**
 * The element's own name is passed as the motion kind, and a new description per call keeps rows
 * independent.
 */
const read = (xml: string, rh = true) => {
  const e = parseXmlText(xml)!;
  return readMotionElement(newMotionDescription(), e.name, e, rh);
};

describe('motion element decoding', () => {
  // Letters add up per axis, so uuo gives y = 2 and z = 1. Numbers fill x, y, z in order, and
  // those left out stay 0.
  it.each([
    ['ul', [1, 1, 0]], ['uuo', [0, 2, 1]], ['1 0 -1', [1, 0, -1]], ['-1', [-1, 0, 0]], ['', [0, 0, 0]],
  ])('direction text %j', (text, v) => {
    expect(Array.from(parseDirectionText(new Float32Array(3), text))).toEqual(v);
  });

  // Mirroring differs by field: ul is (1, 1, 0), and a left-handed sign turns it into (-1, 1, 0)
  // as a direction but (1, -1, 0) as an axis. The duration factor is timescale over speed, 2 / 4 =
  // 0.5, so a speed of 0 has to be ignored.
  it.each([
    ['mirrors direction x on a left-handed sign', '<directedmotion direction="ul"/>', false, (d: ReturnType<typeof read>) => expect(Array.from(d.direction)).toEqual([-1, 1, 0])],
    ['mirrors axis y and z on a left-handed sign', '<circularmotion axis="ul"/>', false, (d: ReturnType<typeof read>) => expect(Array.from(d.axis)).toEqual([1, -1, 0])],
    ['gives fast and slow together the normal speed', '<directedmotion fast="true" slow="true"/>', true, (d: ReturnType<typeof read>) => expect(d.timing.speedClass).toBe(2)],
    ['reads a manner word', '<directedmotion manner="slow"/>', true, (d: ReturnType<typeof read>) => expect(d.timing.speedClass).toBe(3)],
    ['lets tense win over halt', '<directedmotion tense="true" halt="true"/>', true, (d: ReturnType<typeof read>) => expect(d.timing.manner).toBe(6)],
    ['gives a direction without size the medium size', '<directedmotion direction="u"/>', true, (d: ReturnType<typeof read>) => expect(d.size).toBe(3)],
    ['leaves the size unset without direction', '<directedmotion/>', true, (d: ReturnType<typeof read>) => expect(d.size).toBe(0)],
    ['combines timescale and speed', '<directedmotion timescale="2" speed="4"/>', true, (d: ReturnType<typeof read>) => expect(d.durationFactor).toBe(0.5)],
    ['ignores a speed of 0', '<directedmotion speed="0"/>', true, (d: ReturnType<typeof read>) => expect(d.durationFactor).toBe(1)],
    ['defaults the ellipse of a left-handed sign', '<circularmotion/>', false, (d: ReturnType<typeof read>) => expect(Array.from(d.ellipseDirection)).toEqual([-1, 0])],
    ['counts ellipse letters', '<circularmotion ellipse_direction="hv"/>', true, (d: ReturnType<typeof read>) => expect(Array.from(d.ellipseDirection)).toEqual([1, 1])],
    ['keeps the ellipse size apart from the circle size', '<circularmotion size="big" ellipse_size="small"/>', true, (d: ReturnType<typeof read>) => expect([d.size, d.furtherSize]).toEqual([4, 2])],
  ] as const)('%s', (_w, xml, rh, check) => check(read(xml, rh)));

  // The array holds two offset components followed by the size code; up lands in the first
  // component, and 3 is the medium size used when none is given.
  it('gives a non-manual offset of (0.5, 0) and the medium size for an upward directed motion', () => {
    const o = new Float32Array(3);
    expect(readOffsetFromMotion(parseXmlText('<directedmotion direction="u"/>')!, true, o)).toBe(true);
    expect(Array.from(o)).toEqual([0.5, 0, 3]);
  });
});
