// What every rule file of the walker shares: the token types, follow sets, result kinds.
import type { MaybeEl } from '../frontend/hml-builder';
import { TypeSet } from './tree-parser';
import { TokenTypes } from './vocabulary';
import type { Ham4HMLGen } from './walker';

export const T = TokenTypes;
export type W = Ham4HMLGen;
export type El = Element | null;
export type { MaybeEl };

/** The set of types that may follow an element of a rule, for recovery. */
export function F(...types: number[]): TypeSet {
  return new TypeSet(types);
}

/** After a node that opens a subtree. */
export const F_DOWN = F(T.DOWN);

/** Whether a type lies in a list of types. */
export function oneOf(type: number, types: readonly number[]): boolean {
  return types.includes(type);
}

export const F_UP = F(T.UP);
export const F_EOR = F(T.EOR);

/** A pair of results, either member possibly none. */
export type Pair<A = El, B = El> = [A | null, B | null];

/** A member of a pair or list result that must be there. */
export { appendRequired, BuildFailure } from '../frontend/hml-builder';
