// Locations: of one hand (neutral space, a site on the body, arm or other hand with its contact,
// or the use of a location index) and of both hands (one for both, a bracketed pair, or a hand
// constellation with the body location or neutral space after it).
import type { RuleResult } from '../runtime/rule-result';
import { follow } from './grammar';
import { Ham4Parser } from './parser-frame';
import { AFTER_CONSTELLATION, BODY_LEVEL_START, CONTACTS } from './token-sets';
import * as T from './token-types';

/**
 * Reads locations by recursive descent and builds their trees, as methods copied onto the
 * prototype of Ham4Parser. Control starts at location2, which goes to a single location or to a
 * pair or constellation, and runs down through location1 to a hand, body, arm or index rule. The
 * methods share the token input, state.failed, which is tested after calls that can fail, and
 * building, which says whether trees are made. F holds the follow entries, computed once at load,
 * that are passed to sub and tok for the element being read.
 */
const F = {
  as2: follow('location2', 'location1as2'),
  not1: follow('location2', 'location2not1'),
  as2Loc1: follow('location1as2', 'location1'),
  constellation: follow('location2not1', 'handconstellation'),
  neutral: follow('location2not1', 'HamNeutralspace'),
  constellationArm: follow('location2not1', 'HamArmextended'),
  constellationBody: follow('location2not1', 'locationbody'),
  pairOpen: follow('location2not1', 'HamParbegin'),
  pairLoc1: [0, 1].map((n) => follow('location2not1', 'location1', n)),
  pairPlus: follow('location2not1', 'HamPlus'),
  pairClose: follow('location2not1', 'HamParend'),
  indexUse: follow('location1', 'locationindexuse'),
  hand: follow('location1', 'locationhand'),
  bodyArm: follow('location1', 'locationbodyarm'),
  defineDigit: follow('locationindexdefine', 'digit'),
  defineTag: follow('locationindexdefine', 'HamCoreftag'),
  useDigit: follow('locationindexuse', 'digit'),
  useRef: follow('locationindexuse', 'HamCorefref'),
  bodyArmNeutral: follow('locationbodyarm', 'HamNeutralspace'),
  bodyArmArm: follow('locationbodyarm', 'HamArmextended'),
  bodyArmBody: follow('locationbodyarm', 'locationbody'),
  bodyArmArmLoc: follow('locationbodyarm', 'locationarm'),
  bodyLevels: follow('locationbody', 'levelcomplexbody'),
  bodyBehind: follow('locationbody', 'HamBehind'),
  bodyContact: follow('locationbody', 'contactbody'),
  armLevels: follow('locationarm', 'levelcomplexarm'),
  armBehind: follow('locationarm', 'HamBehind'),
  armContact: follow('locationarm', 'contactbody'),
  handLevels: follow('locationhand', 'levelcomplexhand'),
  handContact: follow('locationhand', 'contacthand'),
  hcOpen: follow('handconstellation', 'HamParbegin'),
  hcHand: [0, 1].map((n) => follow('handconstellation', 'locationhand', n)),
  hcPlus: follow('handconstellation', 'HamPlus'),
  hcClose: follow('handconstellation', 'HamParend'),
  hcContact: follow('handconstellation', 'contacthand'),
  p: new Map<number, ReturnType<typeof follow>>([
    [19, follow('synpred19_Ham4Parser_fragment', 'handconstellation')],
    [20, follow('synpred20_Ham4Parser_fragment', 'locationindexuse')],
    [21, follow('synpred21_Ham4Parser_fragment', 'levelhand')],
    [22, follow('synpred22_Ham4Parser_fragment', 'levelbody')],
    [23, follow('synpred23_Ham4Parser_fragment', 'contactbody')],
    [24, follow('synpred24_Ham4Parser_fragment', 'contacthand')],
    [25, follow('synpred25_Ham4Parser_fragment', 'contactbody')],
  ]),
};

const locationRules = {
  location2(this: Ham4Parser): RuleResult {
    return this.rule('location2', 49, () => {
      // A prediction can itself fail, so failed is tested before alt is used; otherwise the choice
      // below would send a failed prediction into location2not1.
      const alt = this.dfa[49].predict(this.input);
      if (this.state.failed) return undefined;
      const r = alt === 1 ? this.sub(F.as2, () => this.location1as2()) : this.sub(F.not1, () => this.location2not1());
      if (this.state.failed) return undefined;
      // Both alternatives make the LOC2 node themselves, so the tree is passed on without another
      // one. An undefined result is no sign of failure: with building off a successful read gives
      // it too, and state.failed alone tells them apart.
      return this.building ? this.list(r.tree) : undefined;
    });
  },

  // Puts the LOC1 tree under LOC2, so that one location for both hands has the same root type as a
  // bracketed pair.
  location1as2(this: Ham4Parser): RuleResult {
    return this.rule('location1as2', 50, () => {
      const loc = this.sub(F.as2Loc1, () => this.location1());
      if (this.state.failed) return undefined;
      return this.building ? this.node(T.LOC2, loc.tree) : undefined;
    });
  },

  location2not1(this: Ham4Parser): RuleResult {
    return this.rule('location2not1', 51, () => {
      const la = this.input.LA(1);
      let constellation: boolean;
      // HamParbegin opens both a pair and a constellation, so one token cannot decide. The trial
      // reads a whole handconstellation: two hand sites in brackets followed by a hand contact
      // pass it, while the same brackets without the contact fail it and are read again below as a
      // pair of location1.
      if (la === T.HamParbegin) constellation = this.synpred(19);
      else if (CONTACTS.has(la) || la === T.HamSeqbegin) {
        // A pair has to open with HamParbegin, so from here a failed trial leaves no other
        // alternative and is an error instead of a reason to try the pair.
        if (!this.synpred(19)) return void this.noViableAlt(53);
        constellation = true;
      } else {
        return void this.noViableAlt(53);
      }
      if (!constellation) {
        const pair = this.bracketedPair(F.pairOpen, F.pairPlus, F.pairClose, [F.pairLoc1[0]], [F.pairLoc1[1]],
          () => this.location1(), () => this.location1());
        return pair && this.building ? this.node(T.LOC2, ...pair) : undefined;
      }
      // With building off the root is null and the addChild calls still run, so reading and tree
      // building share one path.
      const root = this.building ? this.node(T.LOC2) : null;
      this.adaptor.addChild(root, this.sub(F.constellation, () => this.handconstellation()).tree);
      if (this.state.failed) return undefined;
      const next = this.input.LA(1);
      if (next === T.HamNeutralspace) {
        // The token is read but gets no leaf. LOC2 therefore holds just the constellation both for
        // plain neutral space and when nothing is read after it.
        this.tok(T.HamNeutralspace, F.neutral);
        if (this.state.failed) return undefined;
        this.optionalLeaf(root, T.HamArmextended, F.constellationArm);
      } else if (AFTER_CONSTELLATION.has(next)) {
        // A token in AFTER_CONSTELLATION but not in BODY_LEVEL_START is accepted without being
        // read: the constellation ends there and the token is left for the caller.
        if (BODY_LEVEL_START.has(next)) this.adaptor.addChild(root, this.sub(F.constellationBody, () => this.locationbody()).tree);
      } else {
        return void this.noViableAlt(52);
      }
      // Catches a failure of the optional arm token or of locationbody, neither of which is tested
      // where it is read.
      return this.state.failed ? undefined : root;
    });
  },

  location1(this: Ham4Parser): RuleResult {
    return this.rule('location1', 52, () => {
      // Alternative 1 is an index use and 2 a hand site; any other answer falls to
      // locationbodyarm, which is why a failed prediction has to leave first.
      const alt = this.dfa[54].predict(this.input);
      if (this.state.failed) return undefined;
      const r = alt === 1 ? this.sub(F.indexUse, () => this.locationindexuse())
        : alt === 2 ? this.sub(F.hand, () => this.locationhand())
        : this.sub(F.bodyArm, () => this.locationbodyarm());
      if (this.state.failed) return undefined;
      return this.building ? this.node(T.LOC1, r.tree) : undefined;
    });
  },

  // Gives the same tree as locationindexuse, the digit alone. What tells them apart later is the
  // place: a use sits under LOC1, a definition is added by simplemovement to its SIMPLEMVMT node.
  locationindexdefine(this: Ham4Parser): RuleResult {
    return this.rule('locationindexdefine', 53, () => this.locationIndex(F.defineDigit, T.HamCoreftag, F.defineTag));
  },

  locationindexuse(this: Ham4Parser): RuleResult {
    return this.rule('locationindexuse', 54, () => this.locationIndex(F.useDigit, T.HamCorefref, F.useRef));
  },

  /** A digit and the coreference token after it (dropped): the digit's leaf. */
  locationIndex(this: Ham4Parser, digitFollow: ReturnType<typeof follow>, mark: number, markFollow: ReturnType<typeof follow>) {
    const digit = this.sub(digitFollow, () => this.digit());
    if (this.state.failed) return undefined;
    this.tok(mark, markFollow);
    if (this.state.failed) return undefined;
    return this.building ? this.list(digit.tree) : undefined;
  },

  locationbodyarm(this: Ham4Parser): RuleResult {
    return this.rule('locationbodyarm', 55, () => {
      const alt = this.dfa[56].predict(this.input);
      if (this.state.failed) return undefined;
      // The node is made before the alternatives are read because neutral space adds no leaf:
      // HamNeutralspace alone gives an empty LOCTNBODYARM, and with HamArmextended after it that
      // token is the optional child.
      const root = this.building ? this.node(T.LOCTNBODYARM) : null;
      if (alt === 1) {
        this.tok(T.HamNeutralspace, F.bodyArmNeutral);
        if (this.state.failed) return undefined;
        this.optionalLeaf(root, T.HamArmextended, F.bodyArmArm);
      } else {
        const r = alt === 2 ? this.sub(F.bodyArmBody, () => this.locationbody()) : this.sub(F.bodyArmArmLoc, () => this.locationarm());
        this.adaptor.addChild(root, r.tree);
      }
      return this.state.failed ? undefined : root;
    });
  },

  locationbody(this: Ham4Parser): RuleResult {
    // 56 is the number of the rule, while 57 and 58 pick decisions from dfa. The two series are
    // separate: locationhand is rule 57 and has nothing to do with decision 57.
    return this.rule('locationbody', 56, () =>
      this.placedLevels(T.LOCTNBODY, F.bodyLevels, () => this.levelcomplexbody(), 57, F.bodyBehind, 58, F.bodyContact));
  },

  locationarm(this: Ham4Parser): RuleResult {
    // Differs from locationbody in node type, level rule and decisions; the contact is still read
    // by contactbody.
    return this.rule('locationarm', 58, () =>
      this.placedLevels(T.LOCTNARM, F.armLevels, () => this.levelcomplexarm(), 60, F.armBehind, 61, F.armContact));
  },

  /** A complex level, then HamBehind and a contact with the body when their decisions take them. */
  placedLevels(
    this: Ham4Parser, type: number, levelsFollow: ReturnType<typeof follow>, levels: () => RuleResult,
    behindDecision: number, behindFollow: ReturnType<typeof follow>, contactDecision: number, contactFollow: ReturnType<typeof follow>,
  ) {
    const root = this.building ? this.node(type) : null;
    this.adaptor.addChild(root, this.sub(levelsFollow, levels).tree);
    if (this.state.failed) return undefined;
    // HamBehind is taken on alternative 1. On another answer the token stays in the input and the
    // node gets no child for it, so a contact can be the second or the third child.
    const behind = this.dfa[behindDecision].predict(this.input);
    if (this.state.failed) return undefined;
    if (behind === 1) {
      this.adaptor.addChild(root, this.leaf(this.tok(T.HamBehind, behindFollow)));
      if (this.state.failed) return undefined;
    }
    // Has to come after HamBehind is read, since the prediction looks at the input from the
    // current token.
    const contact = this.dfa[contactDecision].predict(this.input);
    if (this.state.failed) return undefined;
    if (contact === 1) {
      this.adaptor.addChild(root, this.sub(contactFollow, () => this.contactbody()).tree);
      if (this.state.failed) return undefined;
    }
    return root;
  },

  // Has no HamBehind step, and its optional contact is read by contacthand, unlike the body and
  // arm sites.
  locationhand(this: Ham4Parser): RuleResult {
    return this.rule('locationhand', 57, () => {
      const root = this.building ? this.node(T.LOCTNHAND) : null;
      this.adaptor.addChild(root, this.sub(F.handLevels, () => this.levelcomplexhand()).tree);
      if (this.state.failed) return undefined;
      const contact = this.dfa[59].predict(this.input);
      if (this.state.failed) return undefined;
      if (contact === 1) {
        this.adaptor.addChild(root, this.sub(F.handContact, () => this.contacthand()).tree);
        if (this.state.failed) return undefined;
      }
      return root;
    });
  },

  handconstellation(this: Ham4Parser): RuleResult {
    return this.rule('handconstellation', 59, () => {
      // Starts as an empty array so that the spread below also works without brackets: HCONSTLLN
      // then holds the contact alone, and with a pair the hand sites come before it.
      let pair: Array<RuleResult['tree']> | undefined = [];
      if (this.input.LA(1) === T.HamParbegin) {
        pair = this.bracketedPair(F.hcOpen, F.hcPlus, F.hcClose, [F.hcHand[0]], [F.hcHand[1]],
          () => this.locationhand(), () => this.locationhand());
        // A missing pair is taken as failure. bracketedPair must therefore return an array for a
        // pair it has read even when building is off, or a trial would leave here before the
        // required contact.
        if (!pair) return undefined;
      }
      const contact = this.sub(F.hcContact, () => this.contacthand());
      if (this.state.failed) return undefined;
      return this.building ? this.node(T.HCONSTLLN, ...pair, contact.tree) : undefined;
    });
  },
};

/** The trial parses of the location decisions: each reads the one rule named. */
const FRAGMENT_RULES: ReadonlyArray<readonly [number, keyof Ham4Parser]> = [
  [19, 'handconstellation'], [20, 'locationindexuse'], [21, 'levelhand'], [22, 'levelbody'],
  [23, 'contactbody'], [24, 'contacthand'], [25, 'contactbody'],
];
for (const [n, ruleName] of FRAGMENT_RULES) {
  // Defined this way the methods are neither writable nor enumerable, so assigning the same name
  // again throws. They are also not part of LocationRules, so the compiler does not know them by
  // name.
  Object.defineProperty(Ham4Parser.prototype, `synpred${n}_Ham4Parser_fragment`, {
    value(this: Ham4Parser): void {
      // The number needs an entry in F.p as well as in FRAGMENT_RULES; the exclamation mark hides
      // a missing one from the compiler. The rule is looked up when the trial runs, so modules
      // loaded later can supply it, and its tree is dropped because a trial is judged by
      // state.failed.
      this.fragment(n, () => void this.sub(F.p.get(n)!, () => (this[ruleName] as () => RuleResult).call(this)));
    },
  });
}

type LocationRules = typeof locationRules;
/**
 * Gives the class the types of these methods; the assignment below supplies the code, and without
 * it calls would compile but fail at run time.
 */
declare module './parser-frame' {
  interface Ham4Parser extends LocationRules {}
}
// Replaces methods of the same name already on the prototype, so for a name that several modules
// assign, such as location1, the one loaded last is in force.
Object.assign(Ham4Parser.prototype, locationRules);
