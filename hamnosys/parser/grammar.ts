// The whole grammar model, and the follow sets the rules push and match with.
import type { BitSet } from '../runtime/bit-set';
import { GrammarModel } from './grammar-model';
import { HANDSHAPE_RULES } from './grammar-handshape';
import { LOCATION_RULES } from './grammar-location';
import { ACTION_RULES } from './grammar-actions';
import { SIGN_RULES } from './grammar-sign';

const RULES = [...SIGN_RULES, ...HANDSHAPE_RULES, ...LOCATION_RULES, ...ACTION_RULES];
export const HAM_GRAMMAR = new GrammarModel(RULES);

/** The names of the grammar's rules, trial parses left out. */
export const RULE_NAMES: readonly string[] = RULES.map((r) => r.name).filter((n) => !n.startsWith('synpred'));

/** The follow set of the n-th occurrence (from 0) of an element (a rule or token name) in a rule. */
export function follow(ruleName: string, element: string, nth = 0): BitSet {
  return HAM_GRAMMAR.follow(ruleName, element, nth);
}
