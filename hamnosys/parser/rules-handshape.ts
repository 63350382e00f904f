// Handshapes: a basic handshape (a class or the non-dominant hand's mark, with an approximation,
// thumb position and bending), optionally a second one after HamBetween, then the finger and thumb
// detail in one of four forms.
import type { RuleResult } from '../runtime/rule-result';
import { follow } from './grammar';
import { Ham4Parser } from './parser-frame';
import { DIGITS, FINGER_BENDING, FINGER_PARTS, FINGERS, HANDSHAPE_CLASS, THUMB_POSITION } from './token-sets';
import * as T from './token-types';

/**
 * Each entry stands for one place in the grammar: a rule, an element in it and, where the element
 * occurs more than once, its occurrence number from 0. It goes to sub or tok together with the
 * element read there, so the index used must match the alternative taken.
 */
const F = {
  basic1: follow('handshape1', 'basichandshape1'),
  cautious: [0, 1].map((n) => follow('handshape1', 'cautiousfingerlist', n)),
  fingerlist: [0, 1].map((n) => follow('handshape1', 'fingerlist', n)),
  shapes: [0, 1, 2, 3].map((n) => follow('handshape1', 'fingershapelist', n)),
  crossings: [0, 1, 2, 3].map((n) => follow('handshape1', 'fingercrossinglist', n)),
  explicit: follow('handshape1', 'thumbbetweenexplicit'),
  special: follow('handshape1', 'thumbspecial'),
  default: follow('handshape1', 'thumbbetweendefault'),
  extra: follow('handshape1', 'thumbextra'),
  basic: follow('basichandshape1', 'basichandshape', 0),
  between: follow('basichandshape1', 'HamBetween'),
  basic2: follow('basichandshape1', 'basichandshape', 1),
  cls: follow('basichandshape', 'handshapeclass'),
  nondominant: follow('basichandshape', 'HamNondominant'),
  etc: follow('basichandshape', 'HamEtc'),
  bendAndThumb: follow('basichandshape', 'handbendandthumb'),
  thumbpos: [0, 1].map((n) => follow('handbendandthumb', 'thumbpos', n)),
  bending: [0, 1].map((n) => follow('handbendandthumb', 'fingerbending', n)),
  p10item: follow('synpred10_Ham4Parser_fragment', 'hsfingeritem'),
  p10between: follow('synpred10_Ham4Parser_fragment', 'HamBetween'),
  p10finger: follow('synpred10_Ham4Parser_fragment', 'finger'),
  p11digit: follow('synpred11_Ham4Parser_fragment', 'hsdigit'),
  p11bending: follow('synpred11_Ham4Parser_fragment', 'fingerbending'),
  p11part: follow('synpred11_Ham4Parser_fragment', 'fingerpart'),
  p12special: follow('synpred12_Ham4Parser_fragment', 'thumbspecial'),
  p13item: follow('synpred13_Ham4Parser_fragment', 'hsfingeritem'),
  p13default: follow('synpred13_Ham4Parser_fragment', 'thumbbetweendefault'),
  p13extra: follow('synpred13_Ham4Parser_fragment', 'thumbextra'),
  p14between: follow('synpred14_Ham4Parser_fragment', 'HamBetween'),
  p14cls: follow('synpred14_Ham4Parser_fragment', 'handshapeclass'),
};

const handshapeRules = {
  // Reads basic handshape, finger list, finger shapes and crossings in that order for all four
  // forms. The forms differ in the kind of finger list and in the thumb part: explicit in form 1,
  // an optional special in form 2, required in form 3, none in form 4.
  handshape1(this: Ham4Parser): RuleResult {
    return this.rule('handshape1', 18, () => {
      const basic = this.sub(F.basic1, () => this.basichandshape1());
      // In a trial parse a mismatch sets failed instead of reporting an error, so the flag is
      // tested after each step; otherwise the rule would read on from the wrong token.
      if (this.state.failed) return undefined;
      // The form must be settled before the fingers are read, because it decides which list rule
      // runs and so which fingers are left for the shapes.
      const form = this.dfa[25].predict(this.input);
      if (this.state.failed) return undefined;
      // Forms 1 and 2 keep a finger item only when a digit follows; 3 and 4 keep every one.
      const cautious = form === 1 || form === 2;
      // Each list rule has two places in the grammar: forms 1 and 2 give cautious entries 0 and 1,
      // forms 3 and 4 give fingerlist entries 0 and 1. Shapes and crossings occur in all four
      // forms, so form 3 uses shapes[2].
      const at = cautious ? form - 1 : form - 3;
      const fingers = cautious
        ? this.sub(F.cautious[at], () => this.cautiousfingerlist())
        : this.sub(F.fingerlist[at], () => this.fingerlist());
      if (this.state.failed) return undefined;
      const shapes = this.sub(F.shapes[form - 1], () => this.fingershapelist());
      if (this.state.failed) return undefined;
      const crossings = this.sub(F.crossings[form - 1], () => this.fingercrossinglist());
      if (this.state.failed) return undefined;
      let thumb: RuleResult | null = null;
      if (form === 1) {
        thumb = this.sub(F.explicit, () => this.thumbbetweenexplicit());
      } else if (form === 2) {
        // A result other than 1 leaves thumb null, and the handshape still succeeds.
        const take = this.dfa[23].predict(this.input);
        if (this.state.failed) return undefined;
        if (take === 1) thumb = this.sub(F.special, () => this.thumbspecial());
      } else if (form === 3) {
        // Form 3 cannot end without a thumb part, so a token that starts neither alternative is an
        // error.
        const la = this.input.LA(1);
        if (la === T.HamBetween) thumb = this.sub(F.default, () => this.thumbbetweendefault());
        else if (la === T.HamThumb || FINGER_PARTS.has(la)) thumb = this.sub(F.extra, () => this.thumbextra());
        else return void this.noViableAlt(24);
      }
      if (this.state.failed) return undefined;
      if (!this.building) return undefined;
      return this.node(T.HSHAPE1, basic.tree, fingers.tree, shapes.tree, crossings.tree, thumb?.tree);
    });
  },

  basichandshape1(this: Ham4Parser): RuleResult {
    return this.rule('basichandshape1', 19, () => {
      const first = this.sub(F.basic, () => this.basichandshape());
      if (this.state.failed) return undefined;
      // HamBetween alone does not prove a second handshape: the finger lists may be empty, and
      // then the same token can open the default thumb of form 3 in handshape1. Hence a prediction
      // instead of a one-token test.
      const more = this.dfa[26].predict(this.input);
      if (this.state.failed) return undefined;
      let second: RuleResult | null = null;
      if (more === 1) {
        this.tok(T.HamBetween, F.between);
        if (this.state.failed) return undefined;
        second = this.sub(F.basic2, () => this.basichandshape());
        if (this.state.failed) return undefined;
      }
      return this.building ? this.node(T.BASICHDSHP1, first.tree, second?.tree) : undefined;
    });
  },

  basichandshape(this: Ham4Parser): RuleResult {
    return this.rule('basichandshape', 20, () => {
      const la = this.input.LA(1);
      let shape = null;
      if (HANDSHAPE_CLASS.has(la)) shape = this.sub(F.cls, () => this.handshapeclass()).tree;
      else if (la === T.HamNondominant) shape = this.leaf(this.tok(T.HamNondominant, F.nondominant));
      else return void this.noViableAlt(27);
      if (this.state.failed) return undefined;
      // HamEtc is taken only straight after the shape; after a thumb position or bending this rule
      // would leave it unread.
      let etc = null;
      if (this.input.LA(1) === T.HamEtc) {
        etc = this.leaf(this.tok(T.HamEtc, F.etc));
        if (this.state.failed) return undefined;
      }
      let bendAndThumb = null;
      const next = this.input.LA(1);
      // handbendandthumb cannot match nothing, so it is entered only when the next token can start
      // it.
      if (THUMB_POSITION.has(next) || FINGER_BENDING.has(next)) {
        bendAndThumb = this.sub(F.bendAndThumb, () => this.handbendandthumb()).tree;
        if (this.state.failed) return undefined;
      }
      return this.building ? this.node(T.BASICHDSHP, shape, etc, bendAndThumb) : undefined;
    });
  },

  // Takes a thumb position and a bending in either order, at most one of each. Of two thumb
  // positions in a row, the second stays unread.
  handbendandthumb(this: Ham4Parser): RuleResult {
    return this.rule('handbendandthumb', 21, () => {
      const la = this.input.LA(1);
      const thumbFirst = THUMB_POSITION.has(la);
      if (!thumbFirst && !FINGER_BENDING.has(la)) return void this.noViableAlt(30);
      // Index 0 belongs to the order thumb position, bending and index 1 to the reverse, so a
      // leading bending uses bending[1] and the thumb position after it thumbpos[1].
      const first = thumbFirst
        ? this.sub(F.thumbpos[0], () => this.thumbpos())
        : this.sub(F.bending[1], () => this.fingerbending());
      if (this.state.failed) return undefined;
      let second: RuleResult | null = null;
      const next = this.input.LA(1);
      if (thumbFirst && FINGER_BENDING.has(next)) second = this.sub(F.bending[0], () => this.fingerbending());
      else if (!thumbFirst && THUMB_POSITION.has(next)) second = this.sub(F.thumbpos[1], () => this.thumbpos());
      if (this.state.failed) return undefined;
      return this.building ? this.list(first.tree, second?.tree) : undefined;
    });
  },

  // ---- trial parses of the handshape decisions ----

  synpred10_Ham4Parser_fragment(this: Ham4Parser): void {
    // Passes on one or more finger items, HamBetween and a finger, the pattern of an explicit
    // thumb-between. The outcome is left in state.failed.
    this.fragment(10, () => {
      let count = 0;
      while (FINGERS.has(this.input.LA(1))) {
        this.sub(F.p10item, () => this.hsfingeritem());
        if (this.state.failed) return;
        count++;
      }
      // Without a finger in front, HamBetween is the default thumb-between, so it must not pass as
      // the explicit one.
      if (count === 0) return void (this.state.failed = true);
      this.tok(T.HamBetween, F.p10between);
      if (this.state.failed) return;
      this.sub(F.p10finger, () => this.finger());
    });
  },

  // Passes on digits, possibly none, followed by a bending or a finger part, which is how a finger
  // shape or a crossing begins.
  synpred11_Ham4Parser_fragment(this: Ham4Parser): void {
    this.fragment(11, () => {
      while (DIGITS.has(this.input.LA(1))) {
        this.sub(F.p11digit, () => this.hsdigit());
        if (this.state.failed) return;
      }
      const la = this.input.LA(1);
      if (FINGER_BENDING.has(la)) this.sub(F.p11bending, () => this.fingerbending());
      else if (FINGER_PARTS.has(la)) this.sub(F.p11part, () => this.fingerpart());
      else this.state.failed = true;
    });
  },

  synpred12_Ham4Parser_fragment(this: Ham4Parser): void {
    this.fragment(12, () => {
      this.sub(F.p12special, () => this.thumbspecial());
    });
  },

  // Skips the finger items, possibly none, then makes the same thumb choice as form 3 of
  // handshape1. The two must stay in step, or the trial would accept input that the rule rejects.
  synpred13_Ham4Parser_fragment(this: Ham4Parser): void {
    this.fragment(13, () => {
      while (FINGERS.has(this.input.LA(1))) {
        this.sub(F.p13item, () => this.hsfingeritem());
        if (this.state.failed) return;
      }
      const la = this.input.LA(1);
      if (la === T.HamBetween) this.sub(F.p13default, () => this.thumbbetweendefault());
      else if (la === T.HamThumb || FINGER_PARTS.has(la)) this.sub(F.p13extra, () => this.thumbextra());
      else this.state.failed = true;
    });
  },

  // The class after HamBetween is what separates a second basic handshape from a default
  // thumb-between.
  synpred14_Ham4Parser_fragment(this: Ham4Parser): void {
    this.fragment(14, () => {
      this.tok(T.HamBetween, F.p14between);
      if (this.state.failed) return;
      this.sub(F.p14cls, () => this.handshapeclass());
    });
  },
};

type HandshapeRules = typeof handshapeRules;
declare module './parser-frame' {
  interface Ham4Parser extends HandshapeRules {}
}
// Runs when the module is loaded, so the module must be imported before these rules are called. A
// method of the same name already on the prototype would be replaced.
Object.assign(Ham4Parser.prototype, handshapeRules);
