// What every rule returns: the token where it began, the token before where it ended, its tree.
import type { CommonTree } from './common-tree';
import type { CommonToken } from './token';

export class RuleResult {
  start: CommonToken | null = null;
  stop: CommonToken | null = null;
  tree: CommonTree | null = null;

  getStart(): CommonToken | null {
    return this.start;
  }

  getStop(): CommonToken | null {
    return this.stop;
  }

  getTree(): CommonTree | null {
    return this.tree;
  }
}
