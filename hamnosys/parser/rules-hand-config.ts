// Hand configurations: a handshape and optionally the hand's orientation, for one hand, or for
// both hands shared or split.
import type { RuleResult } from '../runtime/rule-result';
import { follow } from './grammar';
import { Ham4Parser } from './parser-frame';
import { DIRECTIONS, HANDSHAPE_START } from './token-sets';
import * as T from './token-types';

const F = {
  hs2: [0, 1].map((n) => follow('handconfig2', 'handshape2', n)),
  tail: follow('handconfig2', 'handconfigtail2'),
  split: follow('handconfig2', 'splithandconfig2'),
  hs1: follow('handconfig1', 'handshape1'),
  ext1: follow('handconfig1', 'extfidir1'),
  palm1: follow('handconfig1', 'palmor1'),
  splitOpen: follow('splithandconfig2', 'HamParbegin'),
  splitHc: [0, 1].map((n) => follow('splithandconfig2', 'handconfig1', n)),
  splitPlus: follow('splithandconfig2', 'HamPlus'),
  splitClose: follow('splithandconfig2', 'HamParend'),
  tailExt2: follow('handconfigtail2', 'extfidir2'),
  tailPalm2: follow('handconfigtail2', 'palmor2'),
  tailOpen: follow('handconfigtail2', 'HamParbegin'),
  tailExt1: [0, 1].map((n) => follow('handconfigtail2', 'extfidir1', n)),
  tailPalm1: [0, 1].map((n) => follow('handconfigtail2', 'palmor1', n)),
  tailPlus: follow('handconfigtail2', 'HamPlus'),
  tailClose: follow('handconfigtail2', 'HamParend'),
  shapeOne: follow('handshape2', 'handshape1', 0),
  shapeOpen: follow('handshape2', 'HamParbegin'),
  shapePair: [1, 2].map((n) => follow('handshape2', 'handshape1', n)),
  shapePlus: follow('handshape2', 'HamPlus'),
  shapeClose: follow('handshape2', 'HamParend'),
  p7hs2: follow('synpred7_Ham4Parser_fragment', 'handshape2'),
  p7open: follow('synpred7_Ham4Parser_fragment', 'HamParbegin'),
  p7ext: follow('synpred7_Ham4Parser_fragment', 'extfidir1'),
  p8hs2: follow('synpred8_Ham4Parser_fragment', 'handshape2'),
  p9ext2: follow('synpred9_Ham4Parser_fragment', 'extfidir2'),
};

const handConfigRules = {
  handconfig2(this: Ham4Parser): RuleResult {
    return this.rule('handconfig2', 13, () => {
      const la = this.input.LA(1);
      let form: number;
      if (HANDSHAPE_START.has(la)) {
        if (this.synpred(7)) form = 1;
        else if (this.synpred(8)) form = 2;
        else return void this.noViableAlt(19);
      } else if (la === T.HamParbegin) {
        form = this.synpred(7) ? 1 : this.synpred(8) ? 2 : 3;
      } else {
        return void this.noViableAlt(19);
      }
      if (form === 3) {
        const split = this.sub(F.split, () => this.splithandconfig2());
        if (this.state.failed) return undefined;
        return this.building ? this.node(T.HDCONFIG2, split.tree) : undefined;
      }
      const shapes = this.sub(F.hs2[form - 1], () => this.handshape2());
      if (this.state.failed) return undefined;
      let tail: RuleResult | null = null;
      if (form === 1) {
        tail = this.sub(F.tail, () => this.handconfigtail2());
        if (this.state.failed) return undefined;
      }
      return this.building ? this.node(T.HDCONFIG2, shapes.tree, tail?.tree) : undefined;
    });
  },

  handconfig1(this: Ham4Parser): RuleResult {
    return this.rule('handconfig1', 14, () => {
      const shape = this.sub(F.hs1, () => this.handshape1());
      if (this.state.failed) return undefined;
      let ext: RuleResult | null = null;
      let palm: RuleResult | null = null;
      if (DIRECTIONS.has(this.input.LA(1))) {
        ext = this.sub(F.ext1, () => this.extfidir1());
        if (this.state.failed) return undefined;
        palm = this.sub(F.palm1, () => this.palmor1());
        if (this.state.failed) return undefined;
      }
      return this.building ? this.node(T.HDCONFIG1, shape.tree, ext?.tree, palm?.tree) : undefined;
    });
  },

  splithandconfig2(this: Ham4Parser): RuleResult {
    return this.rule('splithandconfig2', 15, () => {
      const pair = this.bracketedPair(F.splitOpen, F.splitPlus, F.splitClose, [F.splitHc[0]], [F.splitHc[1]], () => this.handconfig1(), () => this.handconfig1());
      return pair && this.building ? this.node(T.SPLITHDCFG2, ...pair) : undefined;
    });
  },

  handconfigtail2(this: Ham4Parser): RuleResult {
    return this.rule('handconfigtail2', 16, () => {
      const form = this.dfa[21].predict(this.input);
      if (this.state.failed) return undefined;
      if (form === 1) {
        const ext = this.sub(F.tailExt2, () => this.extfidir2());
        if (this.state.failed) return undefined;
        const palm = this.sub(F.tailPalm2, () => this.palmor2());
        if (this.state.failed) return undefined;
        return this.building ? this.node(T.HDCFGTAIL2, ext.tree, palm.tree) : undefined;
      }
      const pair = this.bracketedPair(
        F.tailOpen, F.tailPlus, F.tailClose,
        [F.tailExt1[0], F.tailPalm1[0]], [F.tailExt1[1], F.tailPalm1[1]],
        () => this.extfidir1(), () => this.palmor1(),
      );
      return pair && this.building ? this.node(T.HDCFGTAIL2, ...pair) : undefined;
    });
  },

  handshape2(this: Ham4Parser): RuleResult {
    return this.rule('handshape2', 17, () => {
      const la = this.input.LA(1);
      if (HANDSHAPE_START.has(la)) {
        const shape = this.sub(F.shapeOne, () => this.handshape1());
        if (this.state.failed) return undefined;
        return this.building ? this.node(T.HSHAPE2, shape.tree) : undefined;
      }
      if (la !== T.HamParbegin) return void this.noViableAlt(22);
      const pair = this.bracketedPair(F.shapeOpen, F.shapePlus, F.shapeClose, [F.shapePair[0]], [F.shapePair[1]], () => this.handshape1(), () => this.handshape1());
      return pair && this.building ? this.node(T.HSHAPE2, ...pair) : undefined;
    });
  },

  // ---- trial parses of the hand-configuration choices ----

  synpred7_Ham4Parser_fragment(this: Ham4Parser): void {
    this.fragment(7, () => {
      this.sub(F.p7hs2, () => this.handshape2());
      if (this.state.failed) return;
      if (this.input.LA(1) === T.HamParbegin) {
        this.tok(T.HamParbegin, F.p7open);
        if (this.state.failed) return;
      }
      this.sub(F.p7ext, () => this.extfidir1());
    });
  },

  synpred8_Ham4Parser_fragment(this: Ham4Parser): void {
    this.fragment(8, () => {
      this.sub(F.p8hs2, () => this.handshape2());
    });
  },

  synpred9_Ham4Parser_fragment(this: Ham4Parser): void {
    this.fragment(9, () => {
      this.sub(F.p9ext2, () => this.extfidir2());
    });
  },
};

type HandConfigRules = typeof handConfigRules;
declare module './parser-frame' {
  interface Ham4Parser extends HandConfigRules {}
}
Object.assign(Ham4Parser.prototype, handConfigRules);
