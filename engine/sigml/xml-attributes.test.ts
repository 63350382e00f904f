/*
 * Checks how attribute texts become numbers and vectors, and what is logged when they cannot. One
 * element is parsed as the module loads, and the tests only read its attribute table. The log is
 * captured before each test, so the counts cover that test's own call.
 */
import { captureEngineLog, releaseMemoryLog, type MemoryLog } from '../api/memory-log';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getAttribute, getFloatAttribute, getIntAttribute, parseVec3Attribute } from './xml-attributes';
import { parseXmlText } from './xml-reader';

let log: MemoryLog;
beforeEach(() => {
  log = captureEngineLog();
});
afterEach(releaseMemoryLog);

const attrs = parseXmlText(
  '<e f="2.5" bad="abc" i="12" neg="-3.7" exp="1e2" v="1, -2.5 ,3" two="4,5" none="" ' +
    'inf="inf" nan="NaN" huge="1e39" vhuge="1, 1e39, 2"/>',
)!.attributes;

describe('attribute readers', () => {
  // The last column counts log lines: a missing attribute gives the fallback 9 silently, a bad one
  // gives it with one line.
  it.each([
    ['f', 2.5, 0],
    ['exp', 100, 0],
    ['neg', Math.fround(-3.7), 0],
    ['bad', 9, 1],
    ['missing', 9, 0],
    // numbers without end (or beyond a 32-bit float) would give endless durations: bad values
    ['inf', 9, 1],
    ['nan', 9, 1],
    ['huge', 9, 1],
  ])('getFloatAttribute(%s)', (name, value, lines) => {
    expect(getFloatAttribute(attrs, name, 9)).toBe(value);
    expect(log.text.split('\n').filter(Boolean).length).toBe(lines);
  });

  // The integer scan stops at the decimal point, so "-3.7" reads as -3 with nothing logged.
  it.each([
    ['i', 12, 0],
    ['neg', -3, 0],
    ['bad', 7, 1],
    ['missing', 7, 0],
  ])('getIntAttribute(%s)', (name, value, lines) => {
    expect(getIntAttribute(attrs, name, 7)).toBe(value);
    expect(log.text.split('\n').filter(Boolean).length).toBe(lines);
  });

  it('answers none for a missing table, name or attribute', () => {
    expect([getAttribute(null, 'f'), getAttribute(attrs, null), getAttribute(attrs, 'zz'), getAttribute(attrs, 'f')]).toEqual(
      [null, null, null, '2.5'],
    );
  });

  // Reading ends at the first number refused: "1, 1e39, 2" keeps the 1 and does not reach the 2.
  it.each([
    ['v', [1, -2.5, 3], null],
    ['two', [4, 5, 0], 'two: 2 of 3'],
    ['none', [0, 0, 0], 'none: -1 of 3'],
    ['bad', [0, 0, 0], 'bad: 0 of 3'],
    ['vhuge', [1, 0, 0], 'vhuge: 1 of 3'],
  ])('parseVec3Attribute(%s)', (name, values, logged) => {
    // Filled with 8 to show that components not read are overwritten with 0.
    const out = new Float32Array([8, 8, 8]);
    parseVec3Attribute(out, getAttribute(attrs, name)!, name);
    expect(Array.from(out)).toEqual(values);
    if (logged) expect(log.text).toContain(logged);
    else expect(log.text).toBe('');
  });
});
