// Levels: the site of a location or contact on the body, the hand or the arm, with its side,
// approximation and back-or-palm marks; a complex level is one level, or two joined by HamBetween.
import type { CommonTree } from '../runtime/common-tree';
import type { RuleResult } from '../runtime/rule-result';
import { follow } from './grammar';
import { Ham4Parser } from './parser-frame';
import {
  ARM_SITES, DIGITS, DORSAL_OR_PALMAR, FINGER_PARTS, HAND_PARTS, HAND_SITES, PLAIN_BODY_SITES, SIDED_BODY_SITES, SIDES,
  UPPER_OR_LOWER, UPPER_OR_LOWER_SITES,
} from './token-sets';
import { LOCBODY_ALTERNATIVES } from './grammar-location';
import * as T from './token-types';

type Follow = ReturnType<typeof follow>;
/**
 * Builds the entries for the first count occurrences of an element within a rule, numbered from 0.
 */
const nth = (rule: string, element: string, count: number) => Array.from({ length: count }, (_, n) => follow(rule, element, n));

/**
 * Indexes follow the places in the grammar, not the order of reading: in levelhand and levelarm,
 * side entry 1 is the leading side and entry 0 the trailing one. siteFollow has one entry per
 * alternative of locbodytok, null where the alternative covers several tokens.
 */
const F = {
  complexBody: nth('levelcomplexbody', 'levelbody', 2),
  complexBodyBetween: follow('levelcomplexbody', 'HamBetween'),
  complexHand: nth('levelcomplexhand', 'levelhand', 2),
  complexHandBetween: follow('levelcomplexhand', 'HamBetween'),
  complexArm: nth('levelcomplexarm', 'levelarm', 2),
  complexArmBetween: follow('levelcomplexarm', 'HamBetween'),
  bodyLocbody: nth('levelbody', 'locbody', 2),
  bodyLocsided: nth('levelbody', 'locsided', 2),
  bodyEtc: nth('levelbody', 'HamEtc', 4),
  bodySide: nth('levelbody', 'side', 3),
  handLochand: nth('levelhand', 'lochand', 2),
  handMark: nth('levelhand', 'dorsalorpalmar', 2),
  handSide: nth('levelhand', 'side', 2),
  armLocarm: nth('levelarm', 'locarm', 2),
  armEtc: nth('levelarm', 'HamEtc', 2),
  armMark: nth('levelarm', 'dorsalorpalmar', 2),
  armSide: nth('levelarm', 'side', 2),
  handpart: follow('lochand', 'handpart'),
  fingerpart: nth('lochand', 'fingerpart', 2),
  digit: nth('lochand', 'digit', 2),
  locbodytok: follow('locbody', 'locbodytok'),
  siteFollow: LOCBODY_ALTERNATIVES.map((sites) => (sites.length === 1 ? follow('locbodytok', T.tokenNames[sites[0]]) : null)),
};

const levelRules = {
  // The three complex rules share complexLevel and differ only in the level rule and its follow
  // entries, so both halves of a pair are of the same kind.
  levelcomplexbody(this: Ham4Parser): RuleResult {
    return this.rule('levelcomplexbody', 67, () => this.complexLevel(F.complexBody, F.complexBodyBetween, () => this.levelbody()));
  },

  levelcomplexhand(this: Ham4Parser): RuleResult {
    return this.rule('levelcomplexhand', 68, () => this.complexLevel(F.complexHand, F.complexHandBetween, () => this.levelhand()));
  },

  levelcomplexarm(this: Ham4Parser): RuleResult {
    return this.rule('levelcomplexarm', 69, () => this.complexLevel(F.complexArm, F.complexArmBetween, () => this.levelarm()));
  },

  /** A level, then, after HamBetween (dropped), a second level of the same kind. */
  complexLevel(this: Ham4Parser, levels: readonly Follow[], between: Follow, level: () => RuleResult): CommonTree | null | undefined {
    // The root is a bare list without a node type of its own. It is null when no tree is being
    // built, so a null result is not a failure; failure is undefined.
    const root = this.building ? this.list() : null;
    return this.betweenPair(root, levels, between, level) ? root : undefined;
  },

  // Accepts a site with an optional HamEtc and then an optional side, or a side followed by a site
  // with an optional HamEtc. A side after the site is not read when one came first.
  levelbody(this: Ham4Parser): RuleResult {
    return this.rule('levelbody', 70, () => {
      const root = this.building ? this.node(T.LEVBODY) : null;
      const la = this.input.LA(1);
      /** The site (plain or sided), then HamEtc when next; `k` tells the site's place in the grammar. */
      const site = (k: number): boolean => {
        // Looks at the input afresh instead of using la, because after a leading side the site is
        // the second token.
        const plain = PLAIN_BODY_SITES.has(this.input.LA(1));
        const r = plain ? this.sub(F.bodyLocbody[k], () => this.locbody()) : this.sub(F.bodyLocsided[k], () => this.locsided());
        this.adaptor.addChild(root, r.tree);
        if (this.state.failed) return false;
        // The four HamEtc places map to 0 for a plain site in front, 1 for a sided one in front, 2
        // for a plain one after a side and 3 for a sided one after a side. With k = 1 and a sided
        // site, 2 * 1 + 1 gives 3.
        this.optionalLeaf(root, T.HamEtc, F.bodyEtc[2 * k + (plain ? 0 : 1)]);
        return !this.state.failed;
      };
      if (PLAIN_BODY_SITES.has(la) || SIDED_BODY_SITES.has(la)) {
        if (!site(0)) return undefined;
        if (SIDES.has(this.input.LA(1))) {
          // la still holds the first token, the site, although the input has moved on; it selects
          // side entry 0 after a plain site and 1 after a sided one.
          this.adaptor.addChild(root, this.sub(F.bodySide[PLAIN_BODY_SITES.has(la) ? 0 : 1], () => this.side()).tree);
          if (this.state.failed) return undefined;
        }
        return root;
      }
      if (!SIDES.has(la)) return void this.noViableAlt(72);
      this.adaptor.addChild(root, this.sub(F.bodySide[2], () => this.side()).tree);
      if (this.state.failed) return undefined;
      const next = this.input.LA(1);
      // This test must come before site(1), which treats whatever is not plain as a sided site and
      // would report the error from a different rule.
      if (!PLAIN_BODY_SITES.has(next) && !SIDED_BODY_SITES.has(next)) return void this.noViableAlt(71);
      return site(1) ? root : undefined;
    });
  },

  // Order is an optional side, the hand site, an optional back-or-palm mark, then a side only if
  // none came first.
  levelhand(this: Ham4Parser): RuleResult {
    return this.rule('levelhand', 71, () => {
      const root = this.building ? this.node(T.LEVHAND) : null;
      const la = this.input.LA(1);
      const leadingSide = SIDES.has(la);
      if (!leadingSide && !HAND_SITES.has(la)) return void this.noViableAlt(76);
      // k is 0 without a leading side and 1 with one, and picks the matching grammar place for the
      // site and the mark.
      const k = leadingSide ? 1 : 0;
      if (leadingSide) {
        this.adaptor.addChild(root, this.sub(F.handSide[1], () => this.side()).tree);
        if (this.state.failed) return undefined;
      }
      this.adaptor.addChild(root, this.sub(F.handLochand[k], () => this.lochand()).tree);
      if (this.state.failed) return undefined;
      if (DORSAL_OR_PALMAR.has(this.input.LA(1))) {
        this.adaptor.addChild(root, this.sub(F.handMark[k], () => this.dorsalorpalmar()).tree);
        if (this.state.failed) return undefined;
      }
      if (!leadingSide && SIDES.has(this.input.LA(1))) {
        this.adaptor.addChild(root, this.sub(F.handSide[0], () => this.side()).tree);
        if (this.state.failed) return undefined;
      }
      return root;
    });
  },

  // Same layout as levelhand, with an optional HamEtc between the site and the mark.
  levelarm(this: Ham4Parser): RuleResult {
    return this.rule('levelarm', 72, () => {
      const root = this.building ? this.node(T.LEVARM) : null;
      const la = this.input.LA(1);
      const leadingSide = SIDES.has(la);
      if (!leadingSide && !ARM_SITES.has(la)) return void this.noViableAlt(82);
      const k = leadingSide ? 1 : 0;
      if (leadingSide) {
        this.adaptor.addChild(root, this.sub(F.armSide[1], () => this.side()).tree);
        if (this.state.failed) return undefined;
      }
      this.adaptor.addChild(root, this.sub(F.armLocarm[k], () => this.locarm()).tree);
      if (this.state.failed) return undefined;
      // HamEtc has to be looked for before the mark; in the order mark, HamEtc this rule would
      // leave HamEtc unread.
      this.optionalLeaf(root, T.HamEtc, F.armEtc[k]);
      if (this.state.failed) return undefined;
      if (DORSAL_OR_PALMAR.has(this.input.LA(1))) {
        this.adaptor.addChild(root, this.sub(F.armMark[k], () => this.dorsalorpalmar()).tree);
        if (this.state.failed) return undefined;
      }
      if (!leadingSide && SIDES.has(this.input.LA(1))) {
        this.adaptor.addChild(root, this.sub(F.armSide[0], () => this.side()).tree);
        if (this.state.failed) return undefined;
      }
      return root;
    });
  },

  // Three beginnings are possible: a hand part, which stands alone; a finger part with any number
  // of digits after it; or one or more digits with an optional finger part after them.
  lochand(this: Ham4Parser): RuleResult {
    return this.rule('lochand', 73, () => {
      const root = this.building ? this.list() : null;
      const la = this.input.LA(1);
      // Attaches the result and tells whether parsing may go on, so that each call can double as
      // the failure test.
      const add = (r: RuleResult) => {
        this.adaptor.addChild(root, r.tree);
        return !this.state.failed;
      };
      if (HAND_PARTS.has(la)) return add(this.sub(F.handpart, () => this.handpart())) ? root : undefined;
      if (FINGER_PARTS.has(la)) {
        if (!add(this.sub(F.fingerpart[0], () => this.fingerpart()))) return undefined;
        // Zero digits are fine here, since the finger part alone is already a complete site.
        while (DIGITS.has(this.input.LA(1))) if (!add(this.sub(F.digit[0], () => this.digit()))) return undefined;
        return root;
      }
      if (!DIGITS.has(la)) return void this.noViableAlt(91);
      // The first digit has been seen in la, so the body runs once before the next token is
      // tested.
      do {
        if (!add(this.sub(F.digit[1], () => this.digit()))) return undefined;
      } while (DIGITS.has(this.input.LA(1)));
      // The add call runs only when a finger part is next, so a missing one is no failure and the
      // digits alone are returned.
      if (FINGER_PARTS.has(this.input.LA(1)) && !add(this.sub(F.fingerpart[1], () => this.fingerpart()))) return undefined;
      return root;
    });
  },

  locbody(this: Ham4Parser): RuleResult {
    return this.rule('locbody', 74, () => {
      const leaves = this.sub(F.locbodytok, () => this.locbodytok());
      if (this.state.failed) return undefined;
      return this.building ? this.node(T.LOCBODY, leaves.tree) : undefined;
    });
  },

  locbodytok(this: Ham4Parser): RuleResult {
    return this.rule('locbodytok', 75, () => {
      // Alternatives are numbered from 1, hence the alt - 1 below when the follow entry is looked
      // up.
      const alt = this.dfa[173].predict(this.input);
      if (this.state.failed) return undefined;
      const root = this.building ? this.list() : null;
      const fset = F.siteFollow[alt - 1];
      // For a one-token alternative the expected type is taken from the input itself: the
      // prediction has already chosen the site, and tok consumes it. A null entry means the group
      // of upper-or-lower sites, matched as a set.
      this.adaptor.addChild(root, this.leaf(fset ? this.tok(this.input.LA(1), fset) : this.tokSet(UPPER_OR_LOWER_SITES.set)));
      if (this.state.failed) return undefined;
      // Only sites of that group take an upper or lower mark, and the mark is optional; after
      // another site it stays unread.
      if (!fset && UPPER_OR_LOWER.has(this.input.LA(1))) {
        this.adaptor.addChild(root, this.leaf(this.tokSet(UPPER_OR_LOWER.set)));
        if (this.state.failed) return undefined;
      }
      return root;
    });
  },

  // This rule and the four below read one token from a set and return it as a leaf. Callers test
  // the same set first to choose a branch, so set and branch must be changed together.
  locsided(this: Ham4Parser): RuleResult {
    return this.rule('locsided', 76, () => this.leaf(this.tokSet(SIDED_BODY_SITES.set)));
  },

  locarm(this: Ham4Parser): RuleResult {
    return this.rule('locarm', 77, () => this.leaf(this.tokSet(ARM_SITES.set)));
  },

  handpart(this: Ham4Parser): RuleResult {
    return this.rule('handpart', 78, () => this.leaf(this.tokSet(HAND_PARTS.set)));
  },

  side(this: Ham4Parser): RuleResult {
    return this.rule('side', 79, () => this.leaf(this.tokSet(SIDES.set)));
  },

  dorsalorpalmar(this: Ham4Parser): RuleResult {
    return this.rule('dorsalorpalmar', 80, () => this.leaf(this.tokSet(DORSAL_OR_PALMAR.set)));
  },
};

type LevelRules = typeof levelRules;
declare module './parser-frame' {
  interface Ham4Parser extends LevelRules {}
}
// Makes the level rules callable on the parser, including by the rules in other modules that read
// levels, such as nmicunit.
Object.assign(Ham4Parser.prototype, levelRules);
