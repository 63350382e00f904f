// The token classes the handshape grammar is built from: handshape classes, finger bendings,
// thumb positions, the thumb, the fingers and the finger parts.
import type { RuleResult } from '../runtime/rule-result';
import { follow } from './grammar';
import { Ham4Parser } from './parser-frame';
import { FINGER_BENDING, FINGER_PARTS, FINGERS, HANDSHAPE_CLASS, THUMB_POSITION } from './token-sets';
import * as T from './token-types';

/**
 * Matches single tokens against fixed sets and turns them into leaves. Handshape class, bending
 * and thumb position each have two layers: an inner rule that takes the token and an outer one
 * that puts a typed node around the leaf. Thumb, finger and finger part have the inner layer only,
 * so their callers decide on the surrounding node. Follow sets are needed here for subrule calls
 * and for the one fixed token; matching against a set takes none.
 */
const F_handshapeclasstok = follow('handshapeclass', 'handshapeclasstok');
const F_fingerbendingtok = follow('fingerbending', 'fingerbendingtok');
const F_thumbpostok = follow('thumbpos', 'thumbpostok');
const F_HamThumb = follow('thumb', 'HamThumb');

const tokenClassRules = {
  handshapeclasstok(this: Ham4Parser): RuleResult {
    // Accepts exactly one token of the class. A mismatch is handled inside `tokSet`, so the rule
    // needs no branch for it.
    return this.rule('handshapeclasstok', 106, () => this.leaf(this.tokSet(HANDSHAPE_CLASS.set)));
  },

  handshapeclass(this: Ham4Parser): RuleResult {
    return this.rule('handshapeclass', 107, () => {
      const cls = this.sub(F_handshapeclasstok, () => this.handshapeclasstok());
      if (this.state.failed) return undefined;
      // The typed node tells later readers which class the leaf belongs to without testing its
      // token against the sets.
      return this.building ? this.node(T.HSCLASS, cls.tree) : undefined;
    });
  },

  fingerbendingtok(this: Ham4Parser): RuleResult {
    return this.rule('fingerbendingtok', 108, () => this.leaf(this.tokSet(FINGER_BENDING.set)));
  },

  fingerbending(this: Ham4Parser): RuleResult {
    return this.rule('fingerbending', 109, () => {
      const bend = this.sub(F_fingerbendingtok, () => this.fingerbendingtok());
      if (this.state.failed) return undefined;
      return this.building ? this.node(T.FIBENDING, bend.tree) : undefined;
    });
  },

  thumbpostok(this: Ham4Parser): RuleResult {
    return this.rule('thumbpostok', 110, () => this.leaf(this.tokSet(THUMB_POSITION.set)));
  },

  thumbpos(this: Ham4Parser): RuleResult {
    return this.rule('thumbpos', 111, () => {
      const pos = this.sub(F_thumbpostok, () => this.thumbpostok());
      if (this.state.failed) return undefined;
      return this.building ? this.node(T.THUMBPOS, pos.tree) : undefined;
    });
  },

  thumb(this: Ham4Parser): RuleResult {
    // A single fixed token is matched with `tok`, which takes the follow set that `tokSet` does
    // without.
    return this.rule('thumb', 112, () => this.leaf(this.tok(T.HamThumb, F_HamThumb)));
  },

  finger(this: Ham4Parser): RuleResult {
    // Returns a bare leaf, which lets `thumbbetweenexplicit` hang two fingers directly under its
    // HamBetween node.
    return this.rule('finger', 113, () => this.leaf(this.tokSet(FINGERS.set)));
  },

  fingerpart(this: Ham4Parser): RuleResult {
    return this.rule('fingerpart', 114, () => this.leaf(this.tokSet(FINGER_PARTS.set)));
  },
};

type TokenClassRules = typeof tokenClassRules;
declare module './parser-frame' {
  interface Ham4Parser extends TokenClassRules {}
}
// Assignment goes by name, so a rule of the same name assigned later from another module would
// replace the one set here.
Object.assign(Ham4Parser.prototype, tokenClassRules);
