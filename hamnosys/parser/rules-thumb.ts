// Thumb specials: the thumb between two named fingers, between fingers unnamed, or an extra
// detail naming the thumb or a finger part. Each builds one THSPECIAL node with one child.
import type { RuleResult } from '../runtime/rule-result';
import { follow } from './grammar';
import { Ham4Parser } from './parser-frame';
import { FINGER_PARTS, FINGERS } from './token-sets';
import * as T from './token-types';

/**
 * Parses a thumb special by narrowing the choice one token at a time, down to a rule that builds
 * the THSPECIAL node. The dispatching rules for the whole and for the between forms add no node of
 * their own; they pass the result up in a plain list. Both between forms use the HamBetween token
 * in the tree, and the presence of finger children under it tells them apart.
 */
const F = {
  thumbbetween: follow('thumbspecial', 'thumbbetween'),
  thumbextra: follow('thumbspecial', 'thumbextra'),
  explicit: follow('thumbbetween', 'thumbbetweenexplicit'),
  default: follow('thumbbetween', 'thumbbetweendefault'),
  finger1: follow('thumbbetweenexplicit', 'finger', 0),
  between: follow('thumbbetweenexplicit', 'HamBetween'),
  finger2: follow('thumbbetweenexplicit', 'finger', 1),
  betweenDefault: follow('thumbbetweendefault', 'HamBetween'),
  thumb: follow('thumbextra', 'thumb'),
  fingerpart: follow('thumbextra', 'fingerpart'),
};

const thumbRules = {
  thumbspecial(this: Ham4Parser): RuleResult {
    return this.rule('thumbspecial', 35, () => {
      const la = this.input.LA(1);
      let r: RuleResult;
      // A finger or HamBetween can start only the between forms here, so one token of lookahead is
      // enough. This test comes first and would win for a token that was also in the finger part
      // set.
      if (FINGERS.has(la) || la === T.HamBetween) r = this.sub(F.thumbbetween, () => this.thumbbetween());
      else if (la === T.HamThumb || FINGER_PARTS.has(la)) r = this.sub(F.thumbextra, () => this.thumbextra());
      else return void this.noViableAlt(40);
      if (this.state.failed) return undefined;
      return this.building ? this.list(r.tree) : undefined;
    });
  },

  thumbbetween(this: Ham4Parser): RuleResult {
    return this.rule('thumbbetween', 36, () => {
      const la = this.input.LA(1);
      let r: RuleResult;
      // A leading finger commits to the explicit form, which then requires HamBetween and a second
      // finger.
      if (FINGERS.has(la)) r = this.sub(F.explicit, () => this.thumbbetweenexplicit());
      else if (la === T.HamBetween) r = this.sub(F.default, () => this.thumbbetweendefault());
      else return void this.noViableAlt(41);
      if (this.state.failed) return undefined;
      return this.building ? this.list(r.tree) : undefined;
    });
  },

  thumbbetweenexplicit(this: Ham4Parser): RuleResult {
    return this.rule('thumbbetweenexplicit', 37, () => {
      const first = this.sub(F.finger1, () => this.finger());
      if (this.state.failed) return undefined;
      // The token is kept because it becomes the parent of the two fingers, although it stands
      // between them in the input.
      const between = this.tok(T.HamBetween, F.between);
      if (this.state.failed) return undefined;
      const second = this.sub(F.finger2, () => this.finger());
      if (this.state.failed) return undefined;
      // Leaves before any node is created when the rule runs without building a tree.
      if (!this.building) return undefined;
      // For finger A, HamBetween, finger B the result is THSPECIAL with the child HamBetween,
      // which in turn holds A and B in that order.
      const pair = this.adaptor.create(between);
      this.adaptor.addChild(pair, first.tree);
      this.adaptor.addChild(pair, second.tree);
      return this.node(T.THSPECIAL, pair);
    });
  },

  thumbbetweendefault(this: Ham4Parser): RuleResult {
    return this.rule('thumbbetweendefault', 38, () => {
      const between = this.tok(T.HamBetween, F.betweenDefault);
      if (this.state.failed) return undefined;
      // Here HamBetween is a leaf without children, which marks the fingers as unnamed.
      return this.building ? this.node(T.THSPECIAL, this.leaf(between)) : undefined;
    });
  },

  thumbextra(this: Ham4Parser): RuleResult {
    return this.rule('thumbextra', 39, () => {
      const la = this.input.LA(1);
      let r: RuleResult;
      if (la === T.HamThumb) r = this.sub(F.thumb, () => this.thumb());
      else if (FINGER_PARTS.has(la)) r = this.sub(F.fingerpart, () => this.fingerpart());
      else return void this.noViableAlt(42);
      if (this.state.failed) return undefined;
      // Wraps the bare leaf from the `thumb` or `fingerpart` rule, since those rules add no node
      // themselves.
      return this.building ? this.node(T.THSPECIAL, r.tree) : undefined;
    });
  },
};

type ThumbRules = typeof thumbRules;
declare module './parser-frame' {
  interface Ham4Parser extends ThumbRules {}
}
// Makes the rules available to the handshape rules through the shared parser prototype.
Object.assign(Ham4Parser.prototype, thumbRules);
