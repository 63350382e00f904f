/*
 * Pins the token classes by size and by content, rebuilding two of the larger follow sets from
 * smaller classes to show that the compact ranges behind them hold the same types.
 */
import { describe, expect, it } from 'vitest';
import * as S from './token-sets';
import * as T from './token-types';

describe('token classes', () => {
  it.each([
    ['handshape classes', S.HANDSHAPE_CLASS, 12],
    ['body sites', S.BODY_SITES, 21],
    ['hand parts', S.HAND_PARTS, 7],
    ['location starts', S.LOCATION_START, 46],
    ['action starts', S.ACTION_START, 49],
    ['directions', S.DIRECTIONS, 18],
    ['sign starts', S.SIGN_START, 18],
  ])('%s has %i members', (_what, cls, n) => {
    expect(cls.types.filter((t) => t !== T.EOF)).toHaveLength(n);
  });

  it('the handshape follow set is the one the grammar describes piece by piece', () => {
    const described = new S.TokenClass(
      T.EOF, T.HamPlus, S.ACTION_START, S.DIRECTIONS, S.PALMS, S.BODY_SITES, S.SIDES, S.ARM_SITES, S.HAND_PARTS,
      T.HamNeutralspace, S.CONTACTS, T.HamParend, T.HamSeqend, T.HamFusionend, T.HamAlternatingmotion, S.MANNERS,
      S.REPETITIONS,
    );
    // `TokenClass` sorts its types and drops duplicates, so this compares membership whatever the
    // order of the parts.
    expect(S.AFTER_HANDSHAPE.types).toEqual(described.types);
    // `EOF` is one of the 130 entries, hence the minus one.
    expect(S.AFTER_HANDSHAPE.types.length - 1).toBe(129);
  });

  it('the tokens after a configuration are the action starts but the brackets, the next sign and the end', () => {
    // `HamFusionbegin` stays in, since the filter drops just the other two openers.
    const want = new S.TokenClass(T.EOF, T.HamPlus, S.ACTION_START.types.filter((t) => t !== T.HamParbegin && t !== T.HamSeqbegin));
    expect(S.AFTER_CONFIGURATION.types).toEqual(want.types);
  });
});
