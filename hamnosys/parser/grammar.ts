// The whole grammar model, and the follow sets the rules push and match with.
import type { BitSet } from '../runtime/bit-set';
import { GrammarModel } from './grammar-model';
import { HANDSHAPE_RULES } from './grammar-handshape';
import { NEIGHBOUR_RULES } from './grammar-neighbours';
import { SIGN_RULES } from './grammar-sign';

export const HAM_GRAMMAR = new GrammarModel([...SIGN_RULES, ...HANDSHAPE_RULES, ...NEIGHBOUR_RULES]);

/** The follow set of the n-th occurrence (from 0) of an element (a rule or token name) in a rule. */
export function follow(ruleName: string, element: string, nth = 0): BitSet {
  return HAM_GRAMMAR.follow(ruleName, element, nth);
}
