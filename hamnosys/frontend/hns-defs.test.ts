/*
 * Checks in both directions the table that HNSDefs builds from SYMBOL_CODES: names to codes
 * through codeOf, and codes to names through tokenNameMap. The rows themselves, a few fixed names
 * and the list of free codes supply the expected values.
 */
import { describe, expect, it } from 'vitest';
import { HNSDefs } from './hns-defs';
import { SYMBOL_CODES } from './symbol-codes';

describe('HamNoSys symbol table', () => {
  it('maps every name of the table to its code', () => {
    for (const [code, name, alias] of SYMBOL_CODES) {
      // "hamstomach" stands at two codes: the higher one wins.
      const want = name === 'hamstomach' ? 0x7f : code;
      expect(HNSDefs.codeOf(name), name).toBe(want);
      if (alias) expect(HNSDefs.codeOf(alias), alias).toBe(code);
    }
    // The 41 free codes leave 215 of 256 in use; two of those have a second name, and hamstomach
    // is one key for two codes, so 215 + 2 - 1 = 216.
    expect(HNSDefs.hamMap.size).toBe(216);
  });

  it.each([
    ['hamceeopen', 0x3f],
    ['hamcee12open', 0x3f],
    ['hamfingerhookmod', 0x43],
    ['hamfingerhookedmod', 0x43],
    ['hamstomach', 0x7f],
    ['hamUpperarm', 0x83],
    ['hamupperarm', undefined],
    ['HAMFIST', undefined],
    ['hamfist', 0x32],
  ])('%s gives %s', (name, code) => {
    expect(HNSDefs.codeOf(name)).toBe(code);
  });

  it('leaves exactly the 41 free codes empty', () => {
    const free = HNSDefs.tokenNameMap.flatMap((e, code) => (e === '' ? [code] : []));
    const ranges = [[0x00, 0x08], [0x0b, 0x0b], [0x0e, 0x13], [0x15, 0x1f], [0x47, 0x47], [0x5a, 0x5c], [0xdb, 0xdb],
      [0xe8, 0xeb], [0xee, 0xef], [0xfc, 0xfd], [0xff, 0xff]];
    // Both ends of a range count: 0x0e to 0x13 gives six codes.
    const want = ranges.flatMap(([a, b]) => Array.from({ length: b - a + 1 }, (_, i) => a + i));
    expect(free).toEqual(want);
    expect(HNSDefs.tokenNameMap).toHaveLength(256);
    expect(HNSDefs.tokenNameMap[0x3f]).toBe('hamcee12open hamceeopen');
  });
});
