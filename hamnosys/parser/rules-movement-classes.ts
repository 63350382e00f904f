// The classes of movement symbols: each rule accepts one symbol of its class as a leaf.
import type { RuleResult } from '../runtime/rule-result';
import { Ham4Parser } from './parser-frame';
import {
  ARCS, ARROWS, CIRCLES, CLOCKS, CROSS_MOVES, ELLIPSES, MANNERS, REPETITIONS, SIZE_CHANGES, SIZES, WRIST_MOVES,
  type TokenClass,
} from './token-sets';

/** One symbol of the class, as a leaf. */
function classRule(this: Ham4Parser, name: string, index: number, cls: TokenClass): RuleResult {
  // Needs no test of state.failed, since nothing is read after the symbol; the calling rule makes
  // that test.
  return this.rule(name, index, () => this.leaf(this.tokSet(cls.set)));
}

/**
 * The numbers 127 to 137 are rule numbers, not decisions: dfa[127] in simplemovement concerns a
 * size after a straight movement. classRule is a plain function, so the parser is handed over with
 * call.
 */
const movementClassRules = {
  sizechange(this: Ham4Parser): RuleResult {
    return classRule.call(this, 'sizechange', 127, SIZE_CHANGES);
  },
  repetition(this: Ham4Parser): RuleResult {
    return classRule.call(this, 'repetition', 128, REPETITIONS);
  },
  movementarrow(this: Ham4Parser): RuleResult {
    return classRule.call(this, 'movementarrow', 129, ARROWS);
  },
  movementcross(this: Ham4Parser): RuleResult {
    return classRule.call(this, 'movementcross', 130, CROSS_MOVES);
  },
  wristmovement(this: Ham4Parser): RuleResult {
    return classRule.call(this, 'wristmovement', 131, WRIST_MOVES);
  },
  movementcircle(this: Ham4Parser): RuleResult {
    return classRule.call(this, 'movementcircle', 132, CIRCLES);
  },
  ellipsedirection(this: Ham4Parser): RuleResult {
    return classRule.call(this, 'ellipsedirection', 133, ELLIPSES);
  },
  clock(this: Ham4Parser): RuleResult {
    return classRule.call(this, 'clock', 134, CLOCKS);
  },
  // The rule name and its class differ here: the symbols accepted are those of MANNERS.
  modifier(this: Ham4Parser): RuleResult {
    return classRule.call(this, 'modifier', 135, MANNERS);
  },
  arc(this: Ham4Parser): RuleResult {
    return classRule.call(this, 'arc', 136, ARCS);
  },
  // Shared by many rules, so the caller supplies the follow entry of its own place, such as one of
  // the four F.size entries.
  size(this: Ham4Parser): RuleResult {
    return classRule.call(this, 'size', 137, SIZES);
  },
};

type MovementClassRules = typeof movementClassRules;
declare module './parser-frame' {
  interface Ham4Parser extends MovementClassRules {}
}
// Nothing is exported, so the module has to be imported for this effect before a parse needs these
// rules.
Object.assign(Ham4Parser.prototype, movementClassRules);
