/*
 * Checks the generated list of site names, the lookups between names and codes in both directions,
 * and the hash table filled from the same list. Expected codes are built with `packSymbolCode`
 * from literal field values, so a change to the class, side or part tables shows up as a mismatch.
 * Counts and slice positions depend on the order in which the list is generated: grid, body, left
 * hand, right hand. The second group walks the table's chains directly and then looks names up
 * through `findSiteNameCode`.
 */
import { describe, expect, it } from 'vitest';
import { SITE_NAMES, siteCodeName, siteCodeNames, siteNameCode } from './sitenames';
import { fingertipSiteName } from './sitenames-pieces';
import { buildSiteNameTable, findSiteNameCode } from './sitenames-table';
import { packSymbolCode, symbolCodeClass, symbolCodeSide, unpackSymbolCode } from './symbolcode';

describe('site-name table', () => {
  // The total is 20 grid names, 54 body names and 2 × 85 hand names. Codes number two fewer, since
  // `B-eye_l` shares its code with `B-eyes_l`, and `B-eye_r` with `B-eyes_r`.
  it('holds 244 distinct names; only the two eyes have two names for one code', () => {
    expect(SITE_NAMES).toHaveLength(244);
    expect(new Set(SITE_NAMES.map(([n]) => n)).size).toBe(244);
    expect(new Set(SITE_NAMES.map(([, c]) => c)).size).toBe(242);
    expect(siteCodeNames(packSymbolCode(27, 2, 0, 0, 1))).toEqual(['B-eye_l', 'B-eyes_l']);
    expect(siteCodeNames(packSymbolCode(27, 1, 0, 0, 1))).toEqual(['B-eye_r', 'B-eyes_r']);
  });

  // The 85 names of a hand are 4 parts × (3 arm regions + wrist + palm side + 5 × 3 finger joints)
  // = 80, plus 5 fingertips. The left hand therefore fills indexes 74 to 158.
  it('lists 20 grid names, 54 body names, then 85 names per hand', () => {
    const prefix = (from: number, to: number) => new Set(SITE_NAMES.slice(from, to).map(([n]) => n.slice(0, 2)));
    expect(prefix(0, 20)).toEqual(new Set(['T-']));
    expect(prefix(20, 74)).toEqual(new Set(['B-']));
    // The hand letter is the third character in both the "A-" and the "F-" names.
    expect(SITE_NAMES.slice(74, 159).every(([n]) => n[2] === 'L')).toBe(true);
    expect(SITE_NAMES.slice(159).every(([n]) => n[2] === 'R')).toBe(true);
  });

  it('gives every site contact level 1', () => {
    for (const [, code] of SITE_NAMES) expect((code >>> 20) & 7).toBe(1);
  });

  // Each row is checked in both directions, so it must use the first name of its code. `B-eyes_l`
  // would fail on the way back, because `siteCodeName` answers `B-eye_l`; `B-eyes_c` is fine, as
  // the centre has one name.
  it.each([
    // grid: column word + level; columns by side 4, 2, 0, 1, 3
    ['T-lls', packSymbolCode(20, 4, 0, 0, 1)],
    ['T-cc', packSymbolCode(21, 0, 0, 0, 1)],
    ['T-rt', packSymbolCode(22, 1, 0, 0, 1)],
    ['T-rrb', packSymbolCode(23, 3, 0, 0, 1)],
    // body places
    ['B-thigh_l', packSymbolCode(44, 2, 0, 0, 1)],
    ['B-thigh_rr', packSymbolCode(44, 3, 0, 0, 1)],
    ['B-headtop_c', packSymbolCode(16, 0, 0, 0, 1)],
    ['B-forehead_r', packSymbolCode(25, 1, 0, 0, 1)],
    ['B-eye_l', packSymbolCode(27, 2, 0, 0, 1)],
    ['B-eyes_c', packSymbolCode(27, 0, 0, 0, 1)],
    ['B-tongue_c', packSymbolCode(35, 0, 0, 0, 1)],
    ['B-underchin_c', packSymbolCode(40, 0, 0, 0, 1)],
    ['B-cheek_l', packSymbolCode(43, 2, 0, 0, 1)],
    ['B-neck_ll', packSymbolCode(18, 4, 0, 0, 1)],
    // arm, wrist and palm sides: left hand side 2, right hand side 1
    ['A-LUI', packSymbolCode(15, 2, 1, 0, 1)],
    ['A-REO', packSymbolCode(13, 1, 2, 0, 1)],
    ['A-RLB', packSymbolCode(12, 1, 4, 0, 1)],
    ['A-LWF', packSymbolCode(6, 2, 3, 0, 1)],
    ['A-RP', packSymbolCode(1, 1, 1, 0, 1)],
    ['A-LU', packSymbolCode(1, 2, 4, 0, 1)],
    // finger joints and tips
    ['F-R2baseP', packSymbolCode(10, 1, 1, 0b00010, 1)],
    ['F-L1midR', packSymbolCode(9, 2, 3, 0b00001, 1)],
    ['F-R5endD', packSymbolCode(8, 1, 2, 0b10000, 1)],
    ['F-L3tip', packSymbolCode(7, 2, 0, 0b00100, 1)],
    ['F-R1tip', packSymbolCode(7, 1, 0, 0b00001, 1)],
  ])('%s', (name, code) => {
    expect(siteNameCode(name)).toBe(code);
    expect(siteCodeName(code)).toBe(name);
  });

  it('names a body place only on the sides it has', () => {
    // The mask covers bits 12 to 19, the sub-part and finger fields, so only codes with both at
    // zero are counted.
    const sidesOf = (cls: number) =>
      SITE_NAMES.filter(([, c]) => symbolCodeClass(c) === cls && !((c >>> 12) & 0xff)).map(([, c]) => symbolCodeSide(c));
    expect(sidesOf(35)).toEqual([0]);
    expect(sidesOf(44)).toEqual([2, 1, 4, 3]);
    expect(sidesOf(18)).toEqual([0, 2, 1, 4, 3]);
    // Class 27 has two rows in `BODY_SITE_SIDES`: the reference eye sites give 2, 1 and the second
    // row gives 0, 2, 1.
    expect(sidesOf(27)).toEqual([2, 1, 0, 2, 1]);
    expect(sidesOf(17)).toEqual([]);
  });

  it('maps the fingertip of digit 3 of the left hand to class 7, side 2, finger 2 alone', () => {
    const f = unpackSymbolCode(
      { classCode: 0, side: 0, subPart: 0, fingerMask: 0, contactLevel: 0, flag: false },
      siteNameCode(fingertipSiteName(0, 3)),
    );
    // Digits count from 1 but mask bits from 0, so digit 3 sets bit 2: 1 << 2 = 0b00100.
    expect(f).toEqual({ classCode: 7, side: 2, subPart: 0, fingerMask: 0b00100, contactLevel: 1, flag: false });
  });

  it('gives the null code for a name it does not know, and no name for an unknown code', () => {
    expect(siteNameCode('B-head_c')).toBe(0);
    // Lookup is case-sensitive: `F-R2tip` is a known name, this spelling is not.
    expect(siteNameCode('f-r2tip')).toBe(0);
    expect(siteNameCode('')).toBe(0);
    expect(siteCodeName(packSymbolCode(17, 0, 0, 0, 1))).toBeNull();
  });

  it('keeps every grid, arm and finger name within 10 characters', () => {
    // Body names are left out because `bodySiteName` does not cut them; `B-underchin_c` has 13
    // characters.
    for (const [name] of SITE_NAMES) if (!name.startsWith('B-')) expect(name.length).toBeLessThanOrEqual(10);
  });
});

describe('the engine site-name table', () => {
  const table = buildSiteNameTable();

  it('has 171 buckets and answers every known name with its code', () => {
    expect(table.bucketCount).toBe(171);
    let entries = 0;
    // With 244 names in 171 buckets some chains must hold more than one entry, so the count
    // follows `next` instead of counting filled buckets.
    for (const chain of table.first) for (let n = chain; n; n = n.next) entries++;
    expect(entries).toBe(244);
    for (const [name, code] of SITE_NAMES) expect(findSiteNameCode(table, name)).toBe(code);
  });

  it('answers the null code for an unknown name', () => {
    expect(findSiteNameCode(table, 'P-nape')).toBe(0);
    expect(findSiteNameCode(table, 'F-R2TIP')).toBe(0);
  });
});
