// Routing of h2s: each HML element is handled by the rule for its name in the current mode; an
// element without one contributes what its child elements contribute.
import { kids } from './h2s-hml';
import type { OutElement } from './h2s-output';

/** The modes besides the default one, each with rules for a few elements. */
export type Mode = 'default' | 'hsfirst' | 'split' | 'inNonManContext' | 'ignoreRepetitions' | 'noTargetWrapper';

/**
 * A rule: writes output elements into `out`, or attributes onto it, or both. `prefix` is the
 * level rules' attribute prefix ("" or "second_").
 */
export type Rule = (e: Element, out: OutElement, prefix: string) => void;

export type RuleTable = Readonly<Record<string, Rule>>;

const RULES: Record<Mode, Map<string, Rule>> = {
  default: new Map(),
  hsfirst: new Map(),
  split: new Map(),
  inNonManContext: new Map(),
  ignoreRepetitions: new Map(),
  noTargetWrapper: new Map(),
};

/** Adds the rules of one family to a mode. */
export function addRules(mode: Mode, table: RuleTable): void {
  for (const [name, rule] of Object.entries(table)) RULES[mode].set(name, rule);
}

/** Applies the rules to one element. */
export function apply(e: Element | null, out: OutElement, mode: Mode = 'default', prefix = ''): void {
  if (!e) return;
  const rule = RULES[mode].get(e.nodeName);
  if (rule) rule(e, out, prefix);
  else applyAll(kids(e), out, mode);
}

/** Applies the rules to each element in order. */
export function applyAll(list: readonly Element[], out: OutElement, mode: Mode = 'default'): void {
  for (const e of list) apply(e, out, mode);
}

/** Applies the rules to the child elements of an element. */
export function applyKids(e: Element, out: OutElement, mode: Mode = 'default'): void {
  applyAll(kids(e), out, mode);
}
