// Orientation of a hand: its extended finger direction (one or two symbols, two directions joined
// by HamBetween, the relative mark) and its palm orientation; for two hands, one value for both or
// a bracketed pair, one per hand.
import type { RuleResult } from '../runtime/rule-result';
import { follow } from './grammar';
import { DIRECTION_PAIRS } from './grammar-location';
import { Ham4Parser } from './parser-frame';
import { DIRECTIONS, PALMS } from './token-sets';
import * as T from './token-types';

/**
 * Parses orientation tokens by recursive descent, each rule looking one token ahead to choose its
 * branch and returning a tree. The outer rule of each kind wraps either a plain value or a
 * bracketed pair, and both routes end in the same one-hand rule. This table holds the follow set
 * handed over with each token or subrule, where an index counts repeated uses of one element
 * within a rule. Trees are made only while `building` is on; otherwise the rules merely consume
 * tokens and leave their outcome in `state.failed`, so that flag is tested before more input is
 * read.
 */
const F = {
  ext1: follow('extfidir2', 'extfidir1'),
  splitExt: follow('extfidir2', 'splitextfidir2'),
  splitExtOpen: follow('splitextfidir2', 'HamParbegin'),
  splitExt1: [0, 1].map((n) => follow('splitextfidir2', 'extfidir1', n)),
  splitExtPlus: follow('splitextfidir2', 'HamPlus'),
  splitExtClose: follow('splitextfidir2', 'HamParend'),
  extfidir: [0, 1].map((n) => follow('extfidir1', 'extfidir', n)),
  extBetween: follow('extfidir1', 'HamBetween'),
  extRelative: follow('extfidir1', 'HamOrirelative'),
  extfidirtok: follow('extfidir', 'extfidirtok'),
  palm1: follow('palmor2', 'palmor1'),
  splitPalm: follow('palmor2', 'splitpalmor2'),
  splitPalmOpen: follow('splitpalmor2', 'HamParbegin'),
  splitPalm1: [0, 1].map((n) => follow('splitpalmor2', 'palmor1', n)),
  splitPalmPlus: follow('splitpalmor2', 'HamPlus'),
  splitPalmClose: follow('splitpalmor2', 'HamParend'),
  palmor: [0, 1].map((n) => follow('palmor1', 'palmor', n)),
  palmBetween: follow('palmor1', 'HamBetween'),
  palmEtc: follow('palmor1', 'HamEtc'),
  palmRelative: follow('palmor1', 'HamOrirelative'),
};

/** The follow set of each direction token, and of each admitted second token, in `extfidirtok`. */
const DIRECTION_FOLLOW = new Map<number, ReturnType<typeof follow>>();
/**
 * Keyed by the text "first:second", because the same second token has a different follow set after
 * each direction that admits it.
 */
const SECOND_FOLLOW = new Map<string, ReturnType<typeof follow>>();
{
  const seen = new Map<number, number>();
  // Numbers the occurrences of a token within the rule, starting at 0. If A comes first and admits
  // B and C, each of the three gets 0; when B later has its turn as a first direction, it gets 1.
  // Changing the loop order would therefore attach the wrong follow sets.
  const nth = (type: number) => {
    const n = seen.get(type) ?? 0;
    seen.set(type, n + 1);
    return follow('extfidirtok', T.tokenNames[type], n);
  };
  // In grammar order: each direction, then the two tokens it admits after it.
  for (const d of DIRECTIONS.types) {
    DIRECTION_FOLLOW.set(d, nth(d));
    for (const second of DIRECTION_PAIRS.get(d) ?? []) SECOND_FOLLOW.set(`${d}:${second}`, nth(second));
  }
}

const orientationRules = {
  extfidir2(this: Ham4Parser): RuleResult {
    // The next token alone decides: a direction leads to the one-hand form and an opening bracket
    // to the pair. Either way the result sits under one EXTFIDIR2 node.
    return this.rule('extfidir2', 40, () => {
      const la = this.input.LA(1);
      let r: RuleResult;
      if (DIRECTIONS.has(la)) r = this.sub(F.ext1, () => this.extfidir1());
      else if (la === T.HamParbegin) r = this.sub(F.splitExt, () => this.splitextfidir2());
      else return void this.noViableAlt(43);
      if (this.state.failed) return undefined;
      return this.building ? this.node(T.EXTFIDIR2, r.tree) : undefined;
    });
  },

  splitextfidir2(this: Ham4Parser): RuleResult {
    return this.rule('splitextfidir2', 41, () => {
      // The follow sets go in as opening, plus and closing, then one list per hand. Both hands use
      // the same rule but different occurrence indexes, 0 before the plus and 1 after it.
      const pair = this.bracketedPair(F.splitExtOpen, F.splitExtPlus, F.splitExtClose, [F.splitExt1[0]], [F.splitExt1[1]],
        () => this.extfidir1(), () => this.extfidir1());
      return pair && this.building ? this.list(...pair) : undefined;
    });
  },

  extfidir1(this: Ham4Parser): RuleResult {
    return this.rule('extfidir1', 42, () => {
      const first = this.sub(F.extfidir[0], () => this.extfidir());
      if (this.state.failed) return undefined;
      let second: RuleResult | null = null;
      if (this.input.LA(1) === T.HamBetween) {
        // The joining token is consumed but gets no leaf, so a reader of the tree recognises a
        // range by its second EXTFIDIR child.
        this.tok(T.HamBetween, F.extBetween);
        if (this.state.failed) return undefined;
        second = this.sub(F.extfidir[1], () => this.extfidir());
        if (this.state.failed) return undefined;
      }
      // Built after both directions are read, so that the relative mark added next becomes the
      // last child.
      const root = this.building ? this.node(T.EXTFIDIR1, first.tree, second?.tree) : null;
      this.optionalLeaf(root, T.HamOrirelative, F.extRelative);
      return this.state.failed ? undefined : root;
    });
  },

  extfidir(this: Ham4Parser): RuleResult {
    return this.rule('extfidir', 43, () => {
      const leaves = this.sub(F.extfidirtok, () => this.extfidirtok());
      if (this.state.failed) return undefined;
      return this.building ? this.node(T.EXTFIDIR, leaves.tree) : undefined;
    });
  },

  extfidirtok(this: Ham4Parser): RuleResult {
    return this.rule('extfidirtok', 44, () => {
      // The predicted alternative is dropped because the token itself selects the follow set
      // below; the call matters for the failure it may record.
      this.dfa[171].predict(this.input);
      if (this.state.failed) return undefined;
      const first = this.input.LA(1);
      const root = this.building ? this.list() : null;
      this.adaptor.addChild(root, this.leaf(this.tok(first, DIRECTION_FOLLOW.get(first)!)));
      if (this.state.failed) return undefined;
      const next = this.input.LA(1);
      // A second direction joins the first only if it is listed for it. Any other token stays
      // unread for the calling rule. The lookup key must have the same form as the one built when
      // the table was filled.
      if (DIRECTION_PAIRS.get(first)?.includes(next)) {
        this.adaptor.addChild(root, this.leaf(this.tok(next, SECOND_FOLLOW.get(`${first}:${next}`)!)));
        if (this.state.failed) return undefined;
      }
      return root;
    });
  },

  palmor2(this: Ham4Parser): RuleResult {
    return this.rule('palmor2', 45, () => {
      const la = this.input.LA(1);
      let r: RuleResult;
      if (PALMS.has(la)) r = this.sub(F.palm1, () => this.palmor1());
      else if (la === T.HamParbegin) r = this.sub(F.splitPalm, () => this.splitpalmor2());
      else return void this.noViableAlt(46);
      if (this.state.failed) return undefined;
      return this.building ? this.node(T.PALMOR2, r.tree) : undefined;
    });
  },

  splitpalmor2(this: Ham4Parser): RuleResult {
    return this.rule('splitpalmor2', 46, () => {
      const pair = this.bracketedPair(F.splitPalmOpen, F.splitPalmPlus, F.splitPalmClose, [F.splitPalm1[0]], [F.splitPalm1[1]],
        () => this.palmor1(), () => this.palmor1());
      return pair && this.building ? this.list(...pair) : undefined;
    });
  },

  palmor1(this: Ham4Parser): RuleResult {
    return this.rule('palmor1', 47, () => {
      const root = this.building ? this.node(T.PALMOR1) : null;
      this.adaptor.addChild(root, this.sub(F.palmor[0], () => this.palmor()).tree);
      if (this.state.failed) return undefined;
      const la = this.input.LA(1);
      // HamBetween and HamEtc exclude each other here: after a second palm value, HamEtc is not
      // tried. The relative mark may follow either form, or a single palm value.
      if (la === T.HamBetween) {
        this.tok(T.HamBetween, F.palmBetween);
        if (this.state.failed) return undefined;
        this.adaptor.addChild(root, this.sub(F.palmor[1], () => this.palmor()).tree);
        if (this.state.failed) return undefined;
      } else {
        this.optionalLeaf(root, T.HamEtc, F.palmEtc);
      }
      this.optionalLeaf(root, T.HamOrirelative, F.palmRelative);
      return this.state.failed ? undefined : root;
    });
  },

  palmor(this: Ham4Parser): RuleResult {
    // One token from the palm set becomes a bare leaf; `palmor1` supplies the node around it.
    return this.rule('palmor', 48, () => this.leaf(this.tokSet(PALMS.set)));
  },
};

type OrientationRules = typeof orientationRules;
declare module './parser-frame' {
  interface Ham4Parser extends OrientationRules {}
}
// The interface above only informs the type checker. This assignment puts the rules on the
// prototype at run time, so the module must be loaded before a parser calls them.
Object.assign(Ham4Parser.prototype, orientationRules);
