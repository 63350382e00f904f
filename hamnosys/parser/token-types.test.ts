/*
 * Checks that the constants, the name table and the frontend's symbol codes all agree on one
 * numbering, since a constant moved without its name would mislabel tokens silently.
 */
import { describe, expect, it } from 'vitest';
import { SYMBOL_CODES } from '../frontend/symbol-codes';
import * as TT from './token-types';

describe('HamNoSys token vocabulary', () => {
  it('names every type from 0 to 293', () => {
    expect(TT.tokenNames).toHaveLength(294);
    const at: Array<[number, string]> = [[0, '<invalid>'], [1, '<EOR>'], [2, '<DOWN>'], [3, '<UP>'], [4, 'WS'],
      [5, 'HamTab'], [218, 'HamNbs'], [219, 'HAMSIGNS'], [293, 'CNTCTOHARM']];
    for (const [t, name] of at) expect(TT.tokenNames[t]).toBe(name);
  });

  it('has one constant per name, equal to its index', () => {
    const consts = TT as unknown as Record<string, number>;
    // Starts at 4 because the names of 0 to 3, such as `<EOR>`, have no constants.
    for (let t = 4; t < TT.tokenNames.length; t++) expect(consts[TT.tokenNames[t]], TT.tokenNames[t]).toBe(t);
    expect(TT.EOF).toBe(-1);
  });

  it('numbers the symbol tokens in code order, the second stomach code left out', () => {
    const used = SYMBOL_CODES.filter(([code]) => code !== 0x7f);
    // Types 5 to 218 make 214 symbols, one for each code kept.
    expect(used).toHaveLength(214);
    used.forEach(([, name], k) => {
      // Replaces the first three characters with `Ham` and capitalises the fourth, so `hamfist`
      // would become `HamFist`.
      expect(TT.tokenNames[TT.FIRST_SYMBOL_TYPE + k]).toBe('Ham' + name[3].toUpperCase() + name.slice(4));
    });
  });

  it.each([
    ['HamPlus', 15], ['HamExtfingeru', 49], ['HamEarlobe', 67], ['HamStomach', 85], ['HamBelowstomach', 101],
    ['HamNomotion', 133], ['HamEllipseh', 192], ['HamFusionbegin', 204], ['HamCircleul', 206], ['HamUpperarm', 104],
    ['HSHAPE1', 233], ['HSFINGERITEM', 285], ['A1LIST', 265], ['ACTION2', 268],
  ])('%s is %i', (name, t) => {
    expect((TT as unknown as Record<string, number>)[name]).toBe(t);
  });
});
