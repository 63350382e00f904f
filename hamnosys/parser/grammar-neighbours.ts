// The rules of actions as the rules of this folder see them from outside:
// by the tokens they begin with. Their full models stand beside them once they are written.
import type { RuleModel } from './grammar-model';
import { ACTION_START } from './token-sets';

export const NEIGHBOUR_RULES: readonly RuleModel[] = [
  { name: 'action1', first: ACTION_START, nullable: false },
  { name: 'a1tstar', first: ACTION_START, nullable: true },
  { name: 'a2tstar', first: ACTION_START, nullable: true },
];
