// Handshape replacement: after HamReplace the new handshape (with a new orientation or a split
// change), the new finger direction (and palm), the new palm alone, or a change per hand.
import type { RuleResult } from '../runtime/rule-result';
import { follow } from './grammar';
import { Ham4Parser } from './parser-frame';
import { DIRECTIONS, HANDSHAPE_START, PALMS, SIZE_CHANGES } from './token-sets';
import * as T from './token-types';

/**
 * Parses what follows a replacement mark and gathers it under one REPLACE node in input order.
 * After an optional size change, the next token selects a handshape, a bracketed change per hand,
 * a direction or a palm value. Bracketed changes get a node of their own, with each hand's part
 * parsed by the same tail rule. The direction and palm rules are shared with ordinary
 * orientations, so a replacement yields the same subtrees.
 */
const nth = (rule: string, element: string, count: number) => Array.from({ length: count }, (_, n) => follow(rule, element, n));

const F = {
  replace: follow('replacement', 'HamReplace'),
  sizechange: follow('replacement', 'sizechange'),
  handshape: follow('replacement', 'handshape1'),
  split: nth('replacement', 'splitreplacetail', 2),
  ext: nth('replacement', 'extfidir1', 2),
  palm: nth('replacement', 'palmor1', 3),
  open: follow('splitreplacetail', 'HamParbegin'),
  tail: nth('splitreplacetail', 'replacetail1', 2),
  plus: follow('splitreplacetail', 'HamPlus'),
  nomotion: follow('splitreplacetail', 'HamNomotion'),
  close: follow('splitreplacetail', 'HamParend'),
  tailExt: follow('replacetail1', 'extfidir1'),
  tailPalm: nth('replacetail1', 'palmor1', 2),
  p39: follow('synpred39_Ham4Parser_fragment', 'splitreplacetail'),
};

const replacementRules = {
  replacement(this: Ham4Parser): RuleResult {
    return this.rule('replacement', 115, () => {
      const root = this.building ? this.node(T.REPLACE) : null;
      // Attaches a parsed part and answers whether parsing may go on, so that each step below can
      // stop at the first failure. The argument is evaluated first, so the part has been read
      // before the test.
      const add = (r: RuleResult) => {
        this.adaptor.addChild(root, r.tree);
        return !this.state.failed;
      };
      this.tok(T.HamReplace, F.replace);
      if (this.state.failed) return undefined;
      // The size change does not count as a replacement by itself: one of the four starts below
      // must still follow, or the rule ends in the no-alternative error.
      if (SIZE_CHANGES.has(this.input.LA(1)) && !add(this.sub(F.sizechange, () => this.sizechange()))) return undefined;
      // Read again here because a size change may have moved the input on.
      const la = this.input.LA(1);
      if (HANDSHAPE_START.has(la)) {
        if (!add(this.sub(F.handshape, () => this.handshape1()))) return undefined;
        // Alternative 1 is the bracketed tail. With any other answer, direction and palm are each
        // optional, so a handshape alone is complete.
        const tail = this.dfa[157].predict(this.input);
        if (this.state.failed) return undefined;
        if (tail === 1) return add(this.sub(F.split[0], () => this.splitreplacetail())) ? root : undefined;
        if (DIRECTIONS.has(this.input.LA(1)) && !add(this.sub(F.ext[0], () => this.extfidir1()))) return undefined;
        if (PALMS.has(this.input.LA(1)) && !add(this.sub(F.palm[0], () => this.palmor1()))) return undefined;
        return root;
      }
      if (la === T.HamParbegin) return add(this.sub(F.split[1], () => this.splitreplacetail())) ? root : undefined;
      // Without a handshape the direction is required and the palm may follow. A palm first means
      // a palm alone, as no direction is looked for after it.
      if (DIRECTIONS.has(la)) {
        if (!add(this.sub(F.ext[1], () => this.extfidir1()))) return undefined;
        if (PALMS.has(this.input.LA(1)) && !add(this.sub(F.palm[1], () => this.palmor1()))) return undefined;
        return root;
      }
      if (PALMS.has(la)) return add(this.sub(F.palm[2], () => this.palmor1())) ? root : undefined;
      return void this.noViableAlt(159);
    });
  },

  splitreplacetail(this: Ham4Parser): RuleResult {
    return this.rule('splitreplacetail', 116, () => {
      const root = this.building ? this.node(T.SPLITREPLACETL) : null;
      this.tok(T.HamParbegin, F.open);
      if (this.state.failed) return undefined;
      this.adaptor.addChild(root, this.sub(F.tail[0], () => this.replacetail1()).tree);
      if (this.state.failed) return undefined;
      this.tok(T.HamPlus, F.plus);
      if (this.state.failed) return undefined;
      const la = this.input.LA(1);
      // Only the second hand may be marked as unchanged. The mark is consumed without a leaf, so
      // the node then has one child instead of two.
      if (la === T.HamNomotion) this.tok(T.HamNomotion, F.nomotion);
      else if (DIRECTIONS.has(la) || PALMS.has(la)) this.adaptor.addChild(root, this.sub(F.tail[1], () => this.replacetail1()).tree);
      else return void this.noViableAlt(160);
      if (this.state.failed) return undefined;
      this.tok(T.HamParend, F.close);
      return this.state.failed ? undefined : root;
    });
  },

  // At least one of direction and palm must be present, and the direction comes first. Direction
  // plus palm gives two children, either one alone gives one.
  replacetail1(this: Ham4Parser): RuleResult {
    return this.rule('replacetail1', 117, () => {
      const root = this.building ? this.node(T.REPLACETAIL1) : null;
      const la = this.input.LA(1);
      if (DIRECTIONS.has(la)) {
        this.adaptor.addChild(root, this.sub(F.tailExt, () => this.extfidir1()).tree);
        if (this.state.failed) return undefined;
        if (PALMS.has(this.input.LA(1))) this.adaptor.addChild(root, this.sub(F.tailPalm[0], () => this.palmor1()).tree);
      } else if (PALMS.has(la)) {
        this.adaptor.addChild(root, this.sub(F.tailPalm[1], () => this.palmor1()).tree);
      } else {
        return void this.noViableAlt(162);
      }
      return this.state.failed ? undefined : root;
    });
  },

  synpred39_Ham4Parser_fragment(this: Ham4Parser): void {
    // Tries the whole bracketed tail up to its closing bracket, so an opening bracket alone does
    // not pass.
    this.fragment(39, () => void this.sub(F.p39, () => this.splitreplacetail()));
  },
};

type ReplacementRules = typeof replacementRules;
declare module './parser-frame' {
  interface Ham4Parser extends ReplacementRules {}
}
// Needed at run time, since the interface merge above adds types but no code.
Object.assign(Ham4Parser.prototype, replacementRules);
