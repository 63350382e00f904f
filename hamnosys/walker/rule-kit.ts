// What every rule file of the walker shares: the token types, follow sets and result kinds.
import type { MaybeEl } from '../frontend/hml-builder';
import * as TokenTypeNames from '../parser/token-types';
import { BitSet } from '../runtime/bit-set';
import { TokenTypes } from '../runtime/token';
import type { Ham4HMLGen } from './walker';

/** Every type the walker reads: the vocabulary's, with the runtime's markers. */
export const T = {
  ...TokenTypeNames,
  EOR: TokenTypes.EOR_TOKEN_TYPE,
  DOWN: TokenTypes.DOWN,
  UP: TokenTypes.UP,
};
export type W = Ham4HMLGen;
export type El = Element | null;
export type { MaybeEl };

/** The set of types that may follow an element of a rule, read only by error recovery. */
export function F(...types: number[]): BitSet {
  return BitSet.of(types);
}

/** After a node that opens a subtree. */
export const F_DOWN = F(T.DOWN);
export const F_UP = F(T.UP);
export const F_EOR = F(T.EOR);

/** A pair of results, either member possibly none. */
export type Pair<A = El, B = El> = [A | null, B | null];

export { appendRequired, BuildFailure, required } from '../frontend/hml-builder';
