// Sign structure: the signs of a symbol string joined by HamPlus, each a sign of the non-dominant
// hand alone (SIGN1) or any other sign (SIGN2, in four forms), and the symmetry operator.
import type { RuleResult } from '../runtime/rule-result';
import { follow } from './grammar';
import { Ham4Parser } from './parser-frame';
import { HANDSHAPE_START, SIGN_START, SYMMETRY } from './token-sets';
import * as T from './token-types';

/**
 * Parses a complete symbol string from the first sign to the end of input, giving a HAMSIGNS tree
 * with one child per sign. Control descends from the string to the sequence, then to a choice
 * between SIGN1 and SIGN2, and from there to configuration and action rules. One token usually
 * decides the branch; where a hand mark leaves it open, a trial parse reads on through the
 * configuration. This table gives each element its follow set, indexed by occurrence where a rule
 * uses the element more than once.
 */
const F = {
  seq: follow('hamsinglesign', 'hamsignseq'),
  eof: follow('hamsinglesign', 'EOF'),
  sign: [0, 1].map((n) => follow('hamsignseq', 'sign2or1', n)),
  plus: follow('hamsignseq', 'HamPlus'),
  nondomsign1: follow('sign2or1', 'nondomsign1'),
  sign2: follow('sign2or1', 'sign2'),
  symm: follow('sign2', 'symmoperator'),
  ic2: [0, 1].map((n) => follow('sign2', 'initialconfig2', n)),
  a2: follow('sign2', 'a2tstar'),
  a1: [0, 1, 2].map((n) => follow('sign2', 'a1tstar', n)),
  nomotion: [0, 1].map((n) => follow('sign2', 'HamNomotion', n)),
  nondominant: follow('sign2', 'HamNondominant'),
  ic1: [0, 1].map((n) => follow('sign2', 'initialconfig1', n)),
  oneNondominant: follow('nondomsign1', 'HamNondominant'),
  oneIc1: follow('nondomsign1', 'initialconfig1'),
  oneA1: follow('nondomsign1', 'a1tstar'),
  straight: [0, 1].map((n) => follow('symmoperator', 'HamFingerstraightmod', n)),
  large: [0, 1].map((n) => follow('symmoperator', 'HamLargemod', n)),
  alternating: follow('symmoperator', 'HamAlternatingmotion'),
  nonipsi: follow('symmoperator', 'HamNonipsi'),
  p1nondominant: follow('synpred1_Ham4Parser_fragment', 'HamNondominant'),
  p1ic1: follow('synpred1_Ham4Parser_fragment', 'initialconfig1'),
  p2nomotion: follow('synpred2_Ham4Parser_fragment', 'HamNomotion'),
  p2nondominant: follow('synpred2_Ham4Parser_fragment', 'HamNondominant'),
  p2ic1: follow('synpred2_Ham4Parser_fragment', 'initialconfig1'),
};

const signRules = {
  hamsinglesign(this: Ham4Parser): RuleResult {
    return this.rule('hamsinglesign', 1, () => {
      // If the limits check refuses the input, parsing ends before the first token with a HAMSIGNS
      // node that has no children. The check is skipped when no tree is being built.
      if (this.building && this.refuseOverLimits()) return this.node(T.HAMSIGNS);
      const signs = this.sub(F.seq, () => this.hamsignseq());
      if (this.state.failed) return undefined;
      // The sequence rule stops quietly at a token it cannot use, so this demand for the end of
      // input is what catches leftovers.
      this.tok(T.EOF, F.eof);
      if (this.state.failed) return undefined;
      if (this.building) this.reportUnreadRest();
      return this.building ? this.node(T.HAMSIGNS, signs.tree) : undefined;
    });
  },

  hamsignseq(this: Ham4Parser): RuleResult {
    return this.rule('hamsignseq', 2, () => {
      const root = this.building ? this.list() : null;
      // An empty string is accepted: the list comes back without children. A token that cannot
      // start a sign has the same effect here and is left for the end-of-input check.
      if (!SIGN_START.has(this.input.LA(1))) return root;
      this.adaptor.addChild(root, this.sub(F.sign[0], () => this.sign2or1()).tree);
      if (this.state.failed) return undefined;
      // Every HamPlus must be followed by another sign, so a trailing one fails in `sign2or1`. The
      // separators get no leaf: A, HamPlus, B yields just A and B.
      while (this.input.LA(1) === T.HamPlus) {
        this.tok(T.HamPlus, F.plus);
        if (this.state.failed) return undefined;
        this.adaptor.addChild(root, this.sub(F.sign[1], () => this.sign2or1()).tree);
        if (this.state.failed) return undefined;
      }
      return root;
    });
  },

  sign2or1(this: Ham4Parser): RuleResult {
    return this.rule('sign2or1', 3, () => {
      const la = this.input.LA(1);
      let sign: RuleResult;
      // The trial runs only when the next token is HamNondominant, and must pass before the sign
      // is taken as SIGN1.
      if (la === T.HamNondominant && this.synpred(1)) sign = this.sub(F.nondomsign1, () => this.nondomsign1());
      else if (SIGN_START.has(la)) sign = this.sub(F.sign2, () => this.sign2());
      else return void this.noViableAlt(3);
      if (this.state.failed) return undefined;
      return this.building ? this.list(sign.tree) : undefined;
    });
  },

  // The forms differ in their children. With a symmetry operator these are operator, configuration
  // and actions; without one, configuration and actions; after HamNomotion, the mark or marks come
  // first.
  sign2(this: Ham4Parser): RuleResult {
    return this.rule('sign2', 4, () => {
      const la = this.input.LA(1);
      if (SYMMETRY.has(la)) {
        const symm = this.sub(F.symm, () => this.symmoperator());
        if (this.state.failed) return undefined;
        const ic = this.sub(F.ic2[0], () => this.initialconfig2());
        if (this.state.failed) return undefined;
        // Only the form with a symmetry operator reads its actions through `a2tstar`; the other
        // three use `a1tstar`.
        const actions = this.sub(F.a2, () => this.a2tstar());
        if (this.state.failed) return undefined;
        return this.building ? this.node(T.SIGN2, symm.tree, ic.tree, actions.tree) : undefined;
      }
      if (HANDSHAPE_START.has(la) || la === T.HamParbegin || la === T.HamSeqbegin) {
        const ic = this.sub(F.ic2[1], () => this.initialconfig2());
        if (this.state.failed) return undefined;
        const actions = this.sub(F.a1[0], () => this.a1tstar());
        if (this.state.failed) return undefined;
        return this.building ? this.node(T.SIGN2, ic.tree, actions.tree) : undefined;
      }
      if (la !== T.HamNomotion) return void this.noViableAlt(4);
      // Held over: with the non-dominant hand's mark when a one-hand configuration follows it.
      const withNondominant = this.synpred(2);
      // Selects the follow sets of the matching form. With the second mark, `at` is 0 and the
      // actions use `a1[1]`; without it, `at` is 1 and they use `a1[2]`. Entry `a1[0]` belongs to
      // the form that starts with a two-hand configuration.
      const at = withNondominant ? 0 : 1;
      const nomotion = this.tok(T.HamNomotion, F.nomotion[at]);
      if (this.state.failed) return undefined;
      let nondominant = null;
      if (withNondominant) {
        nondominant = this.tok(T.HamNondominant, F.nondominant);
        if (this.state.failed) return undefined;
      }
      const ic = this.sub(F.ic1[at], () => this.initialconfig1());
      if (this.state.failed) return undefined;
      const actions = this.sub(F.a1[at + 1], () => this.a1tstar());
      if (this.state.failed) return undefined;
      if (!this.building) return undefined;
      // In the form without the second mark, `nondominant` is still null when it is passed on
      // here.
      return this.node(T.SIGN2, this.leaf(nomotion), this.leaf(nondominant), ic.tree, actions.tree);
    });
  },

  // Keeps the hand mark as the first child of SIGN1, before the configuration and the actions.
  nondomsign1(this: Ham4Parser): RuleResult {
    return this.rule('nondomsign1', 5, () => {
      const nondominant = this.tok(T.HamNondominant, F.oneNondominant);
      if (this.state.failed) return undefined;
      const ic = this.sub(F.oneIc1, () => this.initialconfig1());
      if (this.state.failed) return undefined;
      const actions = this.sub(F.oneA1, () => this.a1tstar());
      if (this.state.failed) return undefined;
      return this.building ? this.node(T.SIGN1, this.leaf(nondominant), ic.tree, actions.tree) : undefined;
    });
  },

  symmoperator(this: Ham4Parser): RuleResult {
    return this.rule('symmoperator', 6, () => {
      const root = this.building ? this.list() : null;
      this.adaptor.addChild(root, this.leaf(this.tokSet(SYMMETRY.set)));
      if (this.state.failed) return undefined;
      // Each modifier at most once, in either order; then the alternation and the non-ipsi marks.
      const first = this.input.LA(1);
      // Branching on the first modifier is what permits both orders. A fixed order of straight
      // then large would, for the input large, straight, skip the first request, take large and
      // leave straight unread.
      if (first === T.HamFingerstraightmod) {
        this.optionalLeaf(root, T.HamFingerstraightmod, F.straight[0]);
        this.optionalLeaf(root, T.HamLargemod, F.large[0]);
      } else if (first === T.HamLargemod) {
        this.optionalLeaf(root, T.HamLargemod, F.large[1]);
        this.optionalLeaf(root, T.HamFingerstraightmod, F.straight[1]);
      }
      // These two marks have a fixed order: an alternation mark after HamNonipsi is not taken by
      // this rule.
      this.optionalLeaf(root, T.HamAlternatingmotion, F.alternating);
      this.optionalLeaf(root, T.HamNonipsi, F.nonipsi);
      if (this.state.failed) return undefined;
      return root;
    });
  },

  // ---- trial parses of the sign choices ----

  synpred1_Ham4Parser_fragment(this: Ham4Parser): void {
    this.fragment(1, () => {
      this.tok(T.HamNondominant, F.p1nondominant);
      if (this.state.failed) return;
      this.sub(F.p1ic1, () => this.initialconfig1());
    });
  },

  // All three parts must match. If the second mark or the configuration after it fails, `sign2`
  // takes the form with HamNomotion alone.
  synpred2_Ham4Parser_fragment(this: Ham4Parser): void {
    this.fragment(2, () => {
      this.tok(T.HamNomotion, F.p2nomotion);
      if (this.state.failed) return;
      this.tok(T.HamNondominant, F.p2nondominant);
      if (this.state.failed) return;
      this.sub(F.p2ic1, () => this.initialconfig1());
    });
  },
};

type SignRules = typeof signRules;
declare module './parser-frame' {
  interface Ham4Parser extends SignRules {}
}
// Joins the sign rules to the same prototype as the configuration and action rules they call
// through `this`.
Object.assign(Ham4Parser.prototype, signRules);
