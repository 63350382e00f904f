// One-handed actions: an action proper (no motion, a movement with its modifiers, finger play or
// a bracketed group of actions), aimed at a location or a hand constellation, with its repetitions;
// and the parallel, sequential, fused and level-led groups of such actions.
import type { BitSet } from '../runtime/bit-set';
import type { CommonTree } from '../runtime/common-tree';
import { EarlyExitException } from '../runtime/recognition-errors';
import type { RuleResult } from '../runtime/rule-result';
import { follow } from './grammar';
import { Ham4Parser } from './parser-frame';
import { MANNERS } from './token-sets';
import * as T from './token-types';

const nth = (rule: string, element: string, count: number) => Array.from({ length: count }, (_, n) => follow(rule, element, n));

const F = {
  tAction1: follow('action1t', 'action1'),
  tConstellation: follow('action1t', 'handconstellation'),
  tLocation: follow('action1t', 'location1'),
  tLargemod: follow('action1t', 'HamLargemod'),
  tPar: follow('action1t', 'paraction1t'),
  tSeq: follow('action1t', 'seqnmoraction1t'),
  tFused: follow('action1t', 'seqfusedaction1t'),
  tReps: follow('action1t', 'repetitionsoption'),
  nomotion: follow('action1', 'HamNomotion'),
  movement: follow('action1', 'simplemovement'),
  modifier: follow('action1', 'modifier'),
  largemod: follow('action1', 'HamLargemod'),
  fingerplay: follow('action1', 'specialfingerplaymovement'),
  par1: follow('action1', 'paraction1'),
  seq1: follow('action1', 'seqaction1'),
  fused1: follow('action1', 'seqfusedaction1'),
  seqAction1: follow('action1seq', 'action1'),
  seqAction1t: follow('action1tseq', 'action1t'),
  nmOpen: follow('seqnmoraction1t', 'HamSeqbegin'),
  nmLevelbody: follow('seqnmoraction1t', 'levelbody'),
  nmLevelarm: follow('seqnmoraction1t', 'levelarm'),
  nmAction: nth('seqnmoraction1t', 'action1t', 2),
  nmClose: follow('seqnmoraction1t', 'HamSeqend'),
  p31: follow('synpred31_Ham4Parser_fragment', 'action1'),
  p32: follow('synpred32_Ham4Parser_fragment', 'handconstellation'),
  p33open: follow('synpred33_Ham4Parser_fragment', 'HamSeqbegin'),
  p33digit: follow('synpred33_Ham4Parser_fragment', 'digit'),
  p34: follow('synpred34_Ham4Parser_fragment', 'levelbody'),
};

/** The follow sets of a bracketed group: its opening token, its members, its closing token. */
function groupFollows(rule: string, open: string, member: string, close: string) {
  return { open: follow(rule, open), member: follow(rule, member), close: follow(rule, close) };
}
const GROUPS = {
  paraction1t: groupFollows('paraction1t', 'HamParbegin', 'action1t', 'HamParend'),
  seqfusedaction1t: groupFollows('seqfusedaction1t', 'HamFusionbegin', 'action1t', 'HamFusionend'),
  paraction1: groupFollows('paraction1', 'HamParbegin', 'action1', 'HamParend'),
  seqaction1: groupFollows('seqaction1', 'HamSeqbegin', 'action1', 'HamSeqend'),
  seqfusedaction1: groupFollows('seqfusedaction1', 'HamFusionbegin', 'action1', 'HamFusionend'),
};

const actionRules = {
  action1t(this: Ham4Parser): RuleResult {
    return this.rule('action1t', 82, () => {
      const root = this.building ? this.node(T.ACTION1T) : null;
      const add = (r: RuleResult) => {
        this.adaptor.addChild(root, r.tree);
        return !this.state.failed;
      };
      const form = this.dfa[98].predict(this.input);
      if (this.state.failed) return undefined;
      if (form === 1) {
        if (!add(this.sub(F.tAction1, () => this.action1()))) return undefined;
        const target = this.dfa[97].predict(this.input);
        if (this.state.failed) return undefined;
        if (target === 1 && !add(this.sub(F.tConstellation, () => this.handconstellation()))) return undefined;
        if (target === 2) {
          if (!add(this.sub(F.tLocation, () => this.location1()))) return undefined;
          const bounce = this.dfa[96].predict(this.input);
          if (this.state.failed) return undefined;
          if (bounce === 1) this.adaptor.addChild(root, this.leaf(this.tok(T.HamLargemod, F.tLargemod)));
          if (this.state.failed) return undefined;
        }
      } else if (form === 2) {
        if (!add(this.sub(F.tPar, () => this.paraction1t()))) return undefined;
      } else if (form === 3) {
        if (!add(this.sub(F.tSeq, () => this.seqnmoraction1t()))) return undefined;
      } else if (!add(this.sub(F.tFused, () => this.seqfusedaction1t()))) {
        return undefined;
      }
      return add(this.sub(F.tReps, () => this.repetitionsoption())) ? root : undefined;
    });
  },

  action1(this: Ham4Parser): RuleResult {
    return this.rule('action1', 83, () => {
      const root = this.building ? this.node(T.ACTION1) : null;
      const add = (r: RuleResult) => {
        this.adaptor.addChild(root, r.tree);
        return !this.state.failed;
      };
      const form = this.dfa[102].predict(this.input);
      if (this.state.failed) return undefined;
      switch (form) {
        case 1:
          this.adaptor.addChild(root, this.leaf(this.tok(T.HamNomotion, F.nomotion)));
          return this.state.failed ? undefined : root;
        case 2:
          if (!add(this.sub(F.movement, () => this.simplemovement()))) return undefined;
          if (!MANNERS.has(this.input.LA(1))) return root;
          while (MANNERS.has(this.input.LA(1))) if (!add(this.sub(F.modifier, () => this.modifier()))) return undefined;
          this.optionalLeaf(root, T.HamLargemod, F.largemod);
          return this.state.failed ? undefined : root;
        case 3:
          return add(this.sub(F.fingerplay, () => this.specialfingerplaymovement())) ? root : undefined;
        case 4:
          return add(this.sub(F.par1, () => this.paraction1())) ? root : undefined;
        case 5:
          return add(this.sub(F.seq1, () => this.seqaction1())) ? root : undefined;
        default:
          return add(this.sub(F.fused1, () => this.seqfusedaction1())) ? root : undefined;
      }
    });
  },

  action1seq(this: Ham4Parser): RuleResult {
    return this.rule('action1seq', 84, () => this.actionRun(103, F.seqAction1, () => this.action1(), this.building ? this.list() : null));
  },

  action1tseq(this: Ham4Parser): RuleResult {
    return this.rule('action1tseq', 85, () => this.actionRun(104, F.seqAction1t, () => this.action1t(), this.building ? this.list() : null));
  },

  /**
   * One or more members, one more each time the loop's decision says so; ending before the first
   * is an early exit (in a trial parse, a failure). The members go to `root`.
   */
  actionRun(this: Ham4Parser, decision: number, memberFollow: BitSet, member: () => RuleResult, root: CommonTree | null) {
    for (let count = 0; ; count++) {
      const more = this.dfa[decision].predict(this.input);
      if (this.state.failed) return undefined;
      if (more !== 1) {
        if (count > 0) return root;
        if (this.state.backtracking > 0) return void (this.state.failed = true);
        throw new EarlyExitException(decision, this.input);
      }
      this.adaptor.addChild(root, this.sub(memberFollow, member).tree);
      if (this.state.failed) return undefined;
    }
  },

  /** A bracketed group: the opening token, a run of members, the closing token, under one node. */
  actionGroup(
    this: Ham4Parser, type: number, open: number, close: number, decision: number,
    follows: { open: BitSet; member: BitSet; close: BitSet }, member: () => RuleResult,
  ) {
    this.tok(open, follows.open);
    if (this.state.failed) return undefined;
    const root = this.actionRun(decision, follows.member, member, this.building ? this.node(type) : null);
    if (this.state.failed) return undefined;
    this.tok(close, follows.close);
    return this.state.failed ? undefined : root;
  },

  paraction1t(this: Ham4Parser): RuleResult {
    return this.rule('paraction1t', 86, () =>
      this.actionGroup(T.PARACT1T, T.HamParbegin, T.HamParend, 108, GROUPS.paraction1t, () => this.action1t()));
  },

  seqnmoraction1t(this: Ham4Parser): RuleResult {
    return this.rule('seqnmoraction1t', 87, () => {
      this.tok(T.HamSeqbegin, F.nmOpen);
      if (this.state.failed) return undefined;
      const form = this.dfa[111].predict(this.input);
      if (this.state.failed) return undefined;
      let root: CommonTree | null | undefined;
      if (form === 1) {
        const kind = this.dfa[109].predict(this.input);
        if (this.state.failed) return undefined;
        const level = kind === 1 ? this.sub(F.nmLevelbody, () => this.levelbody()) : this.sub(F.nmLevelarm, () => this.levelarm());
        if (this.state.failed) return undefined;
        const action = this.sub(F.nmAction[0], () => this.action1t());
        if (this.state.failed) return undefined;
        root = this.building ? this.node(T.NMACT1T, level.tree, action.tree) : null;
      } else {
        root = this.actionRun(110, F.nmAction[1], () => this.action1t(), this.building ? this.node(T.SEQACT1T) : null);
        if (this.state.failed) return undefined;
      }
      this.tok(T.HamSeqend, F.nmClose);
      return this.state.failed ? undefined : root;
    });
  },

  seqfusedaction1t(this: Ham4Parser): RuleResult {
    return this.rule('seqfusedaction1t', 88, () =>
      this.actionGroup(T.SEQFUSEDACT1T, T.HamFusionbegin, T.HamFusionend, 112, GROUPS.seqfusedaction1t, () => this.action1t()));
  },

  paraction1(this: Ham4Parser): RuleResult {
    return this.rule('paraction1', 89, () =>
      this.actionGroup(T.PARACT1, T.HamParbegin, T.HamParend, 113, GROUPS.paraction1, () => this.action1()));
  },

  seqaction1(this: Ham4Parser): RuleResult {
    return this.rule('seqaction1', 90, () =>
      this.actionGroup(T.SEQACT1, T.HamSeqbegin, T.HamSeqend, 114, GROUPS.seqaction1, () => this.action1()));
  },

  seqfusedaction1(this: Ham4Parser): RuleResult {
    return this.rule('seqfusedaction1', 91, () =>
      this.actionGroup(T.SEQFUSEDACT1, T.HamFusionbegin, T.HamFusionend, 115, GROUPS.seqfusedaction1, () => this.action1()));
  },

  // ---- trial parses of the one-handed action decisions ----

  synpred31_Ham4Parser_fragment(this: Ham4Parser): void {
    this.fragment(31, () => void this.sub(F.p31, () => this.action1()));
  },

  synpred32_Ham4Parser_fragment(this: Ham4Parser): void {
    this.fragment(32, () => void this.sub(F.p32, () => this.handconstellation()));
  },

  synpred33_Ham4Parser_fragment(this: Ham4Parser): void {
    this.fragment(33, () => {
      this.tok(T.HamSeqbegin, F.p33open);
      if (!this.state.failed) this.sub(F.p33digit, () => this.digit());
    });
  },

  synpred34_Ham4Parser_fragment(this: Ham4Parser): void {
    this.fragment(34, () => void this.sub(F.p34, () => this.levelbody()));
  },
};

type ActionRules = typeof actionRules;
declare module './parser-frame' {
  interface Ham4Parser extends ActionRules {}
}
Object.assign(Ham4Parser.prototype, actionRules);
