// Stand-ins for the rules of orientation, location and actions until those are written: a sign
// whose configuration has none of them, and no actions, parses; any other token there is an error.
import type { RuleResult } from '../runtime/rule-result';
import { Ham4Parser } from './parser-frame';
import * as T from './token-types';

/** A rule not read yet: no viable alternative at its first token. */
function pending(this: Ham4Parser, name: string, index: number): RuleResult {
  return this.rule(name, index, () => void this.noViableAlt(0));
}

/** An action list that holds no action yet: it ends before HamPlus or the end of input. */
function emptyActions(this: Ham4Parser, name: string, index: number, type: number): RuleResult {
  return this.rule(name, index, () => {
    const la = this.input.LA(1);
    if (la !== T.HamPlus && la !== T.EOF) return void this.noViableAlt(0);
    return this.building ? this.node(type) : undefined;
  });
}

const neighbourRules = {
  location1(this: Ham4Parser): RuleResult {
    return pending.call(this, 'location1', 60);
  },
  location2(this: Ham4Parser): RuleResult {
    return pending.call(this, 'location2', 53);
  },
  extfidir1(this: Ham4Parser): RuleResult {
    return pending.call(this, 'extfidir1', 41);
  },
  extfidir2(this: Ham4Parser): RuleResult {
    return pending.call(this, 'extfidir2', 40);
  },
  palmor1(this: Ham4Parser): RuleResult {
    return pending.call(this, 'palmor1', 44);
  },
  palmor2(this: Ham4Parser): RuleResult {
    return pending.call(this, 'palmor2', 43);
  },
  levelbody(this: Ham4Parser): RuleResult {
    return pending.call(this, 'levelbody', 70);
  },
  levelarm(this: Ham4Parser): RuleResult {
    return pending.call(this, 'levelarm', 71);
  },
  action1(this: Ham4Parser): RuleResult {
    return pending.call(this, 'action1', 90);
  },
  a1tstar(this: Ham4Parser): RuleResult {
    return emptyActions.call(this, 'a1tstar', 81, T.A1TLIST);
  },
  a2tstar(this: Ham4Parser): RuleResult {
    return emptyActions.call(this, 'a2tstar', 80, T.A2TLIST);
  },
};

type NeighbourRules = typeof neighbourRules;
declare module './parser-frame' {
  interface Ham4Parser extends NeighbourRules {}
}
Object.assign(Ham4Parser.prototype, neighbourRules);
