// The rules of orientation, location and actions as the rules of this folder see them from outside:
// by the tokens they begin with. Their full models stand beside them once they are written.
import type { RuleModel } from './grammar-model';
import {
  ACTION_START, ARM_SITES, BODY_SITES, CONTACTS, DIRECTIONS, LOCATION_START, PALMS, SIDES, TokenClass,
} from './token-sets';
import * as T from './token-types';

export const NEIGHBOUR_RULES: readonly RuleModel[] = [
  { name: 'location1', first: LOCATION_START, nullable: false },
  { name: 'location2', first: new TokenClass(LOCATION_START, T.HamParbegin, CONTACTS, T.HamSeqbegin), nullable: false },
  { name: 'extfidir1', first: DIRECTIONS, nullable: false },
  { name: 'extfidir2', first: new TokenClass(DIRECTIONS, T.HamParbegin), nullable: false },
  { name: 'palmor1', first: PALMS, nullable: false },
  { name: 'palmor2', first: new TokenClass(PALMS, T.HamParbegin), nullable: false },
  { name: 'levelbody', first: new TokenClass(BODY_SITES, SIDES), nullable: false },
  { name: 'levelarm', first: new TokenClass(ARM_SITES, SIDES), nullable: false },
  { name: 'action1', first: ACTION_START, nullable: false },
  { name: 'a1tstar', first: ACTION_START, nullable: true },
  { name: 'a2tstar', first: ACTION_START, nullable: true },
];
