// Initial configurations: the optional non-manual units (a level and an action between
// HamSeqbegin and HamSeqend), then the manual configuration of one hand or of both hands.
import type { CommonTree } from '../runtime/common-tree';
import type { RuleResult } from '../runtime/rule-result';
import { EarlyExitException } from '../runtime/recognition-errors';
import { follow } from './grammar';
import { Ham4Parser } from './parser-frame';
import { HANDSHAPE_START } from './token-sets';
import * as T from './token-types';

/**
 * The entries of minitialconfig2 that are arrays follow its two bracketed forms: plus[0], loc1[0]
 * and close[0] serve the form with HamPlus first, plus[1], loc1[1], loc1[2] and close[1] the form
 * with a location first.
 */
const F = {
  nm2: follow('initialconfig2', 'nminitialconfig'),
  mic2: follow('initialconfig2', 'minitialconfig2'),
  nm1: follow('initialconfig1', 'nminitialconfig'),
  mic1: follow('initialconfig1', 'minitialconfig1'),
  unit: follow('nminitialconfig', 'nmicunit'),
  unitOpen: follow('nmicunit', 'HamSeqbegin'),
  levelbody: follow('nmicunit', 'levelbody'),
  levelarm: follow('nmicunit', 'levelarm'),
  action1: follow('nmicunit', 'action1'),
  unitClose: follow('nmicunit', 'HamSeqend'),
  hc2: follow('minitialconfig2', 'handconfig2'),
  loc2: follow('minitialconfig2', 'location2'),
  open: follow('minitialconfig2', 'HamParbegin'),
  hc1: follow('minitialconfig2', 'handconfig1'),
  plus: [0, 1].map((n) => follow('minitialconfig2', 'HamPlus', n)),
  loc1: [0, 1, 2].map((n) => follow('minitialconfig2', 'location1', n)),
  close: [0, 1].map((n) => follow('minitialconfig2', 'HamParend', n)),
  oneHc1: follow('minitialconfig1', 'handconfig1'),
  oneLoc1: follow('minitialconfig1', 'location1'),
  p3: follow('synpred3_Ham4Parser_fragment', 'levelbody'),
  p4: follow('synpred4_Ham4Parser_fragment', 'handconfig2'),
  p5: follow('synpred5_Ham4Parser_fragment', 'location2'),
  p6: follow('synpred6_Ham4Parser_fragment', 'HamPlus'),
};

const initialConfigRules = {
  // Differs from initialconfig1 only in the node type, the follow entries and the manual rule it
  // hands to initialConfig, so a change to the shared sequence belongs in that helper.
  initialconfig2(this: Ham4Parser): RuleResult {
    return this.rule('initialconfig2', 7, () => this.initialConfig(T.ICFG2, F.nm2, F.mic2, () => this.minitialconfig2()));
  },

  initialconfig1(this: Ham4Parser): RuleResult {
    return this.rule('initialconfig1', 8, () => this.initialConfig(T.ICFG1, F.nm1, F.mic1, () => this.minitialconfig1()));
  },

  /** The optional non-manual units, then the manual configuration, under one node. */
  initialConfig(
    this: Ham4Parser, type: number, nmFollow: ReturnType<typeof follow>, manualFollow: ReturnType<typeof follow>,
    manual: () => RuleResult,
  ): CommonTree | undefined {
    let nm: RuleResult | null = null;
    // A unit can only start with HamSeqbegin, so one token decides. The test has to be made here
    // because nminitialconfig fails on zero units; when it is false, nm stays null and the node
    // gets only the manual part.
    if (this.input.LA(1) === T.HamSeqbegin) {
      nm = this.sub(nmFollow, () => this.nminitialconfig());
      if (this.state.failed) return undefined;
    }
    const m = this.sub(manualFollow, manual);
    if (this.state.failed) return undefined;
    return this.building ? this.node(type, nm?.tree, m.tree) : undefined;
  },

  // Collects one or more units under a single NMICLIST node, in the order they were read.
  nminitialconfig(this: Ham4Parser): RuleResult {
    return this.rule('nminitialconfig', 9, () => {
      const units: Array<CommonTree | null> = [];
      while (this.input.LA(1) === T.HamSeqbegin) {
        units.push(this.sub(F.unit, () => this.nmicunit()).tree);
        if (this.state.failed) return undefined;
      }
      // initialConfig enters this rule only on HamSeqbegin, so the empty case concerns a direct
      // call. A trial parse just records the failure; a real parse throws.
      if (units.length === 0) {
        if (this.state.backtracking > 0) return void (this.state.failed = true);
        throw new EarlyExitException(12, this.input);
      }
      return this.building ? this.node(T.NMICLIST, ...units) : undefined;
    });
  },

  nmicunit(this: Ham4Parser): RuleResult {
    return this.rule('nmicunit', 10, () => {
      this.tok(T.HamSeqbegin, F.unitOpen);
      if (this.state.failed) return undefined;
      // A body level and an arm level may both begin with a side, so the first token cannot tell
      // them apart and a prediction is needed.
      const alt = this.dfa[13].predict(this.input);
      if (this.state.failed) return undefined;
      const level = alt === 1 ? this.sub(F.levelbody, () => this.levelbody()) : this.sub(F.levelarm, () => this.levelarm());
      if (this.state.failed) return undefined;
      const action = this.sub(F.action1, () => this.action1());
      if (this.state.failed) return undefined;
      this.tok(T.HamSeqend, F.unitClose);
      if (this.state.failed) return undefined;
      // The enclosing HamSeqbegin and HamSeqend are checked but not kept; the node holds the
      // level, then the action.
      return this.building ? this.node(T.NMICUNIT, level.tree, action.tree) : undefined;
    });
  },

  // Reads one of two layouts: a two-handed handconfig2 with an optional location2, or a bracketed
  // handconfig1 with HamPlus and one or two locations. Both give a MICFG2 node, so a reader of the
  // tree must tell them apart by the children.
  minitialconfig2(this: Ham4Parser): RuleResult {
    return this.rule('minitialconfig2', 11, () => {
      const la = this.input.LA(1);
      let formA: boolean;
      // A handshape start can only belong to the first layout, so a failed trial of handconfig2 is
      // an error here.
      if (HANDSHAPE_START.has(la)) {
        if (!this.synpred(4)) return void this.noViableAlt(17);
        formA = true;
      } else if (la === T.HamParbegin) {
        // HamParbegin can open either layout. The trial of handconfig2 goes first and wins if it
        // passes; if it fails, the bracketed layout is taken without an error.
        formA = this.synpred(4);
      } else {
        return void this.noViableAlt(17);
      }
      if (formA) {
        const hc = this.sub(F.hc2, () => this.handconfig2());
        if (this.state.failed) return undefined;
        // The location is optional: a result other than 1 leaves loc null and the configuration
        // ends after the hands.
        const withLocation = this.dfa[14].predict(this.input);
        if (this.state.failed) return undefined;
        let loc: RuleResult | null = null;
        if (withLocation === 1) {
          loc = this.sub(F.loc2, () => this.location2());
          if (this.state.failed) return undefined;
        }
        return this.building ? this.node(T.MICFG2, hc.tree, loc?.tree) : undefined;
      }
      this.tok(T.HamParbegin, F.open);
      if (this.state.failed) return undefined;
      const hc = this.sub(F.hc1, () => this.handconfig1());
      if (this.state.failed) return undefined;
      // Decides on which side of HamPlus the first location stands, before either is read.
      const form = this.dfa[16].predict(this.input);
      if (this.state.failed) return undefined;
      if (form === 1) {
        const plus = this.tok(T.HamPlus, F.plus[0]);
        if (this.state.failed) return undefined;
        const loc = this.sub(F.loc1[0], () => this.location1());
        if (this.state.failed) return undefined;
        this.tok(T.HamParend, F.close[0]);
        if (this.state.failed) return undefined;
        // HamPlus is kept as a leaf because its position carries meaning: here the children are
        // handconfig1, HamPlus, location, while a lone location in the other form gives
        // handconfig1, location, HamPlus.
        return this.building ? this.node(T.MICFG2, hc.tree, this.leaf(plus), loc.tree) : undefined;
      }
      const first = this.sub(F.loc1[1], () => this.location1());
      if (this.state.failed) return undefined;
      const plus = this.tok(T.HamPlus, F.plus[1]);
      if (this.state.failed) return undefined;
      // After HamPlus a second location may follow or the bracket may close at once, so second can
      // stay null.
      const more = this.dfa[15].predict(this.input);
      if (this.state.failed) return undefined;
      let second: RuleResult | null = null;
      if (more === 1) {
        second = this.sub(F.loc1[2], () => this.location1());
        if (this.state.failed) return undefined;
      }
      this.tok(T.HamParend, F.close[1]);
      if (this.state.failed) return undefined;
      return this.building ? this.node(T.MICFG2, hc.tree, first.tree, this.leaf(plus), second?.tree) : undefined;
    });
  },

  // The one-handed counterpart has no bracketed layout: a handconfig1, then a location1 if the
  // prediction gives 1.
  minitialconfig1(this: Ham4Parser): RuleResult {
    return this.rule('minitialconfig1', 12, () => {
      const hc = this.sub(F.oneHc1, () => this.handconfig1());
      if (this.state.failed) return undefined;
      const withLocation = this.dfa[18].predict(this.input);
      if (this.state.failed) return undefined;
      let loc: RuleResult | null = null;
      if (withLocation === 1) {
        loc = this.sub(F.oneLoc1, () => this.location1());
        if (this.state.failed) return undefined;
      }
      return this.building ? this.node(T.MICFG1, hc.tree, loc?.tree) : undefined;
    });
  },

  // ---- trial parses of the configuration choices ----

  synpred3_Ham4Parser_fragment(this: Ham4Parser): void {
    // The void operator drops the rule's result, since a trial parse reports only through
    // state.failed. The three trials below work the same way.
    this.fragment(3, () => void this.sub(F.p3, () => this.levelbody()));
  },

  synpred4_Ham4Parser_fragment(this: Ham4Parser): void {
    this.fragment(4, () => void this.sub(F.p4, () => this.handconfig2()));
  },

  synpred5_Ham4Parser_fragment(this: Ham4Parser): void {
    this.fragment(5, () => void this.sub(F.p5, () => this.location2()));
  },

  synpred6_Ham4Parser_fragment(this: Ham4Parser): void {
    // Tests a single token and not the location after it, so passing does not mean that the rest
    // of the form will match.
    this.fragment(6, () => void this.tok(T.HamPlus, F.p6));
  },
};

type InitialConfigRules = typeof initialConfigRules;
declare module './parser-frame' {
  interface Ham4Parser extends InitialConfigRules {}
}
// Puts the methods, the shared initialConfig helper included, on the prototype at load time; the
// interface above only informs the type checker.
Object.assign(Ham4Parser.prototype, initialConfigRules);
