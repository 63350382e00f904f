/*
 * Parses 400 generated inputs of one to three signs and expects no errors and one subtree per
 * sign.
 */
import { describe, expect, it } from 'vitest';
import { parse } from './parser.testkit';
import { SignGenerator } from './sign-generator.testkit';

describe('generated signs', () => {
  it('every sign the generator writes parses without error into one subtree per sign', () => {
    const gen = new SignGenerator(17);
    for (let i = 0; i < 400; i++) {
      // The count cycles through 1, 2 and 3; i = 5 gives 3 signs.
      const signs = 1 + (i % 3);
      // `k` is 0 for the first sign, so HamPlus goes only between signs: three signs get two
      // separators.
      const names = Array.from({ length: signs }, () => gen.sign()).flatMap((sign, k) => (k ? ['HamPlus', ...sign] : sign));
      const r = parse(...names);
      // The token names serve as the failure message, which shows the input that broke.
      expect(r.errors, names.join(' ')).toEqual([]);
      expect(r.tree?.getChildCount(), names.join(' ')).toBe(signs);
    }
  });
});
