// The finger detail of a handshape: the selected fingers, the finger shapes (a digit and its
// bending) and the finger crossings (a digit, a finger part and a digit), and their items.
import type { RuleResult } from '../runtime/rule-result';
import { follow } from './grammar';
import { Ham4Parser } from './parser-frame';
import { FINGERS } from './token-sets';
import * as T from './token-types';

const F = {
  recfingerlist: follow('fingerlist', 'recfingerlist'),
  reccautious: follow('cautiousfingerlist', 'reccautiousfingerlist'),
  recshapes: follow('fingershapelist', 'recfingershapelist'),
  reccrossings: follow('fingercrossinglist', 'recfingercrossinglist'),
  item: follow('recfingerlist', 'hsfingeritem'),
  cautiousItem: follow('reccautiousfingerlist', 'hsfingeritem'),
  shape: follow('recfingershapelist', 'fingershape'),
  crossing: follow('recfingercrossinglist', 'fingercrossing'),
  itemFinger: follow('hsfingeritem', 'finger'),
  largemod: follow('hsfingeritem', 'HamLargemod'),
  digitThumb: follow('digit', 'thumb'),
  digitFinger: follow('digit', 'finger'),
  hsdigitThumb: follow('hsdigit', 'thumb'),
  hsdigitItem: follow('hsdigit', 'hsfingeritem'),
  shapeDigit: follow('fingershape', 'digit'),
  shapeBending: follow('fingershape', 'fingerbending'),
  crossDigit1: follow('fingercrossing', 'digit', 0),
  crossPart: follow('fingercrossing', 'fingerpart'),
  crossDigit2: follow('fingercrossing', 'digit', 1),
  p15item: follow('synpred15_Ham4Parser_fragment', 'hsfingeritem'),
  p16item: follow('synpred16_Ham4Parser_fragment', 'hsfingeritem'),
  p16digit: follow('synpred16_Ham4Parser_fragment', 'digit'),
  p17shape: follow('synpred17_Ham4Parser_fragment', 'fingershape'),
  p18crossing: follow('synpred18_Ham4Parser_fragment', 'fingercrossing'),
};

const fingerListRules = {
  fingerlist(this: Ham4Parser): RuleResult {
    return this.rule('fingerlist', 22, () => {
      const items = this.sub(F.recfingerlist, () => this.recfingerlist());
      if (this.state.failed) return undefined;
      return this.building ? this.node(T.FINGERLIST, items.tree) : undefined;
    });
  },

  recfingerlist(this: Ham4Parser): RuleResult {
    return this.recList('recfingerlist', 23, 33, F.item, () => this.hsfingeritem());
  },

  cautiousfingerlist(this: Ham4Parser): RuleResult {
    return this.rule('cautiousfingerlist', 24, () => {
      const items = this.sub(F.reccautious, () => this.reccautiousfingerlist());
      if (this.state.failed) return undefined;
      return this.building ? this.node(T.FINGERLIST, items.tree) : undefined;
    });
  },

  reccautiousfingerlist(this: Ham4Parser): RuleResult {
    return this.recList('reccautiousfingerlist', 25, 34, F.cautiousItem, () => this.hsfingeritem());
  },

  fingershapelist(this: Ham4Parser): RuleResult {
    return this.rule('fingershapelist', 26, () => {
      const items = this.sub(F.recshapes, () => this.recfingershapelist());
      if (this.state.failed) return undefined;
      return this.building ? this.node(T.FISHPLIST, items.tree) : undefined;
    });
  },

  recfingershapelist(this: Ham4Parser): RuleResult {
    return this.recList('recfingershapelist', 27, 35, F.shape, () => this.fingershape());
  },

  fingercrossinglist(this: Ham4Parser): RuleResult {
    return this.rule('fingercrossinglist', 28, () => {
      const items = this.sub(F.reccrossings, () => this.recfingercrossinglist());
      if (this.state.failed) return undefined;
      return this.building ? this.node(T.FICRSSLIST, items.tree) : undefined;
    });
  },

  recfingercrossinglist(this: Ham4Parser): RuleResult {
    return this.recList('recfingercrossinglist', 29, 36, F.crossing, () => this.fingercrossing());
  },

  hsfingeritem(this: Ham4Parser): RuleResult {
    return this.rule('hsfingeritem', 30, () => {
      const finger = this.sub(F.itemFinger, () => this.finger());
      if (this.state.failed) return undefined;
      let large = null;
      if (this.input.LA(1) === T.HamLargemod) {
        large = this.tok(T.HamLargemod, F.largemod);
        if (this.state.failed) return undefined;
      }
      return this.building ? this.node(T.HSFINGERITEM, finger.tree, this.leaf(large)) : undefined;
    });
  },

  digit(this: Ham4Parser): RuleResult {
    return this.rule('digit', 31, () => {
      const la = this.input.LA(1);
      let r: RuleResult;
      if (la === T.HamThumb) r = this.sub(F.digitThumb, () => this.thumb());
      else if (FINGERS.has(la)) r = this.sub(F.digitFinger, () => this.finger());
      else return void this.noViableAlt(38);
      if (this.state.failed) return undefined;
      return this.building ? this.list(r.tree) : undefined;
    });
  },

  hsdigit(this: Ham4Parser): RuleResult {
    return this.rule('hsdigit', 32, () => {
      const la = this.input.LA(1);
      let r: RuleResult;
      if (la === T.HamThumb) r = this.sub(F.hsdigitThumb, () => this.thumb());
      else if (FINGERS.has(la)) r = this.sub(F.hsdigitItem, () => this.hsfingeritem());
      else return void this.noViableAlt(39);
      if (this.state.failed) return undefined;
      return this.building ? this.list(r.tree) : undefined;
    });
  },

  fingershape(this: Ham4Parser): RuleResult {
    return this.rule('fingershape', 33, () => {
      const digit = this.sub(F.shapeDigit, () => this.digit());
      if (this.state.failed) return undefined;
      const bending = this.sub(F.shapeBending, () => this.fingerbending());
      if (this.state.failed) return undefined;
      return this.building ? this.node(T.FSHAPE, digit.tree, bending.tree) : undefined;
    });
  },

  fingercrossing(this: Ham4Parser): RuleResult {
    return this.rule('fingercrossing', 34, () => {
      const first = this.sub(F.crossDigit1, () => this.digit());
      if (this.state.failed) return undefined;
      const part = this.sub(F.crossPart, () => this.fingerpart());
      if (this.state.failed) return undefined;
      const second = this.sub(F.crossDigit2, () => this.digit());
      if (this.state.failed) return undefined;
      return this.building ? this.node(T.FCROSSING, first.tree, part.tree, second.tree) : undefined;
    });
  },

  // ---- trial parses of the list decisions ----

  synpred15_Ham4Parser_fragment(this: Ham4Parser): void {
    this.fragment(15, () => {
      this.sub(F.p15item, () => this.hsfingeritem());
    });
  },

  synpred16_Ham4Parser_fragment(this: Ham4Parser): void {
    this.fragment(16, () => {
      this.sub(F.p16item, () => this.hsfingeritem());
      if (this.state.failed) return;
      this.sub(F.p16digit, () => this.digit());
    });
  },

  synpred17_Ham4Parser_fragment(this: Ham4Parser): void {
    this.fragment(17, () => {
      this.sub(F.p17shape, () => this.fingershape());
    });
  },

  synpred18_Ham4Parser_fragment(this: Ham4Parser): void {
    this.fragment(18, () => {
      this.sub(F.p18crossing, () => this.fingercrossing());
    });
  },
};

type FingerListRules = typeof fingerListRules;
declare module './parser-frame' {
  interface Ham4Parser extends FingerListRules {}
}
Object.assign(Ham4Parser.prototype, fingerListRules);
