// Simple movements: straight, circular, crossing and wrist movements with the marks of their kind,
// replacements and finger play, then a brushing contact and a location index definition.
import type { CommonTree } from '../runtime/common-tree';
import { EarlyExitException } from '../runtime/recognition-errors';
import type { RuleResult } from '../runtime/rule-result';
import { follow } from './grammar';
import { Ham4Parser } from './parser-frame';
import { ARCS, ARROWS, CIRCLES, CLOCKS, CROSS_MOVES, DIGITS, ELLIPSES, SIZE_CHANGES, SIZES, WRIST_MOVES, ZIGZAGS } from './token-sets';
import * as T from './token-types';

/**
 * Reads one simple movement into a flat SIMPLEMVMT node, choosing the kind by the first token. The
 * parts of that kind are then read in a fixed order, some by prediction and some by a look at the
 * next token, and a brushing contact and an index definition may close the movement. Parts built
 * as lists bring no node of their own, while straight and circular movements do. As in the
 * location rules, state.failed stops the work at each level and trees are made while building is
 * on.
 */
const nth = (rule: string, element: string, count: number) => Array.from({ length: count }, (_, n) => follow(rule, element, n));

/**
 * An element that occurs several times in a rule has one entry per occurrence, counted from 0. The
 * four size entries belong to the straight, circular, crossing and wrist kinds, in that order, so
 * the index must match the branch that uses it.
 */
const F = {
  straight: follow('simplemovement', 'straightmovement'),
  size: nth('simplemovement', 'size', 4),
  arckind: follow('simplemovement', 'arckind'),
  zigzag: follow('simplemovement', 'zigzag'),
  circular: follow('simplemovement', 'circularmovement'),
  revolutions: follow('simplemovement', 'revolutions'),
  ellipse: follow('simplemovement', 'ellipse'),
  sizechange: follow('simplemovement', 'sizechangenonlinear'),
  cross: follow('simplemovement', 'movementcross'),
  wrist: follow('simplemovement', 'wristmovement'),
  replacement: follow('simplemovement', 'replacement'),
  fingerplay: follow('simplemovement', 'HamFingerplay'),
  brushing: follow('simplemovement', 'brushingcontact'),
  index: follow('simplemovement', 'locationindexdefine'),
  playOpen: follow('specialfingerplaymovement', 'HamSeqbegin'),
  playDigit: follow('specialfingerplaymovement', 'digit'),
  play: follow('specialfingerplaymovement', 'HamFingerplay'),
  playClose: follow('specialfingerplaymovement', 'HamSeqend'),
  arrow: nth('straightmovement', 'movementarrow', 2),
  arrowBetween: follow('straightmovement', 'HamBetween'),
  circle: nth('circularmovement', 'movementcircle', 2),
  circleBetween: follow('circularmovement', 'HamBetween'),
  arc: nth('arckind', 'arc', 2),
  arcSize: follow('arckind', 'size'),
  zigzagSize: follow('zigzag', 'size'),
  zigzagEllipse: follow('zigzag', 'ellipsedirection'),
  zigzagChange: follow('zigzag', 'sizechangenonlinear'),
  changeSizechange: follow('sizechangenonlinear', 'sizechange'),
  changeSize: follow('sizechangenonlinear', 'size'),
  ellipseDirection: follow('ellipse', 'ellipsedirection'),
  ellipseSize: follow('ellipse', 'size'),
  clock: nth('revolutions', 'clock', 3),
  full: nth('revolutions', 'HamClockfull', 4),
  brushOpen: follow('brushingcontact', 'HamSeqbegin'),
  brush: follow('brushingcontact', 'HamBrushing'),
  brushLocation: follow('brushingcontact', 'location1'),
  brushClose: follow('brushingcontact', 'HamSeqend'),
  p37open: follow('synpred37_Ham4Parser_fragment', 'HamSeqbegin'),
  p37brush: follow('synpred37_Ham4Parser_fragment', 'HamBrushing'),
  p38: follow('synpred38_Ham4Parser_fragment', 'locationindexdefine'),
};

const movementRules = {
  simplemovement(this: Ham4Parser): RuleResult {
    return this.rule('simplemovement', 93, () => {
      const root = this.building ? this.node(T.SIMPLEMVMT) : null;
      // Adds the tree of a part and answers whether to go on, so the callers below can leave on
      // false.
      const add = (r: RuleResult) => {
        this.adaptor.addChild(root, r.tree);
        return !this.state.failed;
      };
      /** An optional part that its decision takes on alternative 1. */
      const option = (decision: number, read: () => RuleResult): boolean => {
        const alt = this.dfa[decision].predict(this.input);
        if (this.state.failed) return false;
        // Skipping the part counts as success: alternative 2 gives true without calling read, and
        // false means a failure. The part comes as a function so that no token is read before the
        // decision is made.
        return alt !== 1 || add(read());
      };
      const la = this.input.LA(1);
      if (ARROWS.has(la)) {
        if (!add(this.sub(F.straight, () => this.straightmovement()))) return undefined;
        if (!option(127, () => this.sub(F.size[0], () => this.size()))) return undefined;
        // Arc and zigzag exclude each other: 1 reads an arckind, 2 a zigzag, and another answer
        // reads neither. The size of the movement has been read before this, so a size after the
        // arc belongs to the arc.
        const shape = this.dfa[128].predict(this.input);
        if (this.state.failed) return undefined;
        if (shape === 1 && !add(this.sub(F.arckind, () => this.arckind()))) return undefined;
        if (shape === 2 && !add(this.sub(F.zigzag, () => this.zigzag()))) return undefined;
      } else if (CIRCLES.has(la)) {
        // The order of the marks is fixed: size, revolutions, ellipse, size change. A circle, a
        // size and HamClockfull, for example, pass options 129 and 130 and leave 131 and 132 to
        // decide on the token after them.
        if (!add(this.sub(F.circular, () => this.circularmovement()))) return undefined;
        if (!option(129, () => this.sub(F.size[1], () => this.size()))) return undefined;
        if (!option(130, () => this.sub(F.revolutions, () => this.revolutions()))) return undefined;
        if (!option(131, () => this.sub(F.ellipse, () => this.ellipse()))) return undefined;
        if (!option(132, () => this.sub(F.sizechange, () => this.sizechangenonlinear()))) return undefined;
      } else if (CROSS_MOVES.has(la)) {
        if (!add(this.sub(F.cross, () => this.movementcross()))) return undefined;
        if (!option(133, () => this.sub(F.size[2], () => this.size()))) return undefined;
      } else if (WRIST_MOVES.has(la)) {
        if (!add(this.sub(F.wrist, () => this.wristmovement()))) return undefined;
        if (!option(134, () => this.sub(F.size[3], () => this.size()))) return undefined;
      } else if (la === T.HamReplace) {
        if (!add(this.sub(F.replacement, () => this.replacement()))) return undefined;
      } else if (la === T.HamFingerplay) {
        // This is finger play without digits; specialfingerplaymovement reads the bracketed form
        // with digits and gives the same node type.
        this.adaptor.addChild(root, this.leaf(this.tok(T.HamFingerplay, F.fingerplay)));
        if (this.state.failed) return undefined;
      } else {
        return void this.noViableAlt(135);
      }
      // Both closing parts are open to every kind of movement above, and the brushing contact has
      // to come first.
      if (!option(136, () => this.sub(F.brushing, () => this.brushingcontact()))) return undefined;
      if (!option(137, () => this.sub(F.index, () => this.locationindexdefine()))) return undefined;
      return root;
    });
  },

  specialfingerplaymovement(this: Ham4Parser): RuleResult {
    return this.rule('specialfingerplaymovement', 94, () => {
      // HamSeqbegin and HamSeqend leave no leaf, so two digits in the brackets give three
      // children: the digits, then HamFingerplay.
      const root = this.building ? this.node(T.SIMPLEMVMT) : null;
      this.tok(T.HamSeqbegin, F.playOpen);
      if (this.state.failed) return undefined;
      let digits = 0;
      while (DIGITS.has(this.input.LA(1))) {
        this.adaptor.addChild(root, this.sub(F.playDigit, () => this.digit()).tree);
        // Without this test, a digit that fails without moving the input would keep the loop
        // running on the same token.
        if (this.state.failed) return undefined;
        digits++;
      }
      if (digits === 0) {
        // During a trial the failure is just recorded, so that the parser can try something else;
        // the exception is for a real parse.
        if (this.state.backtracking > 0) return void (this.state.failed = true);
        throw new EarlyExitException(138, this.input);
      }
      this.adaptor.addChild(root, this.leaf(this.tok(T.HamFingerplay, F.play)));
      if (this.state.failed) return undefined;
      this.tok(T.HamSeqend, F.playClose);
      return this.state.failed ? undefined : root;
    });
  },

  straightmovement(this: Ham4Parser): RuleResult {
    return this.rule('straightmovement', 95, () =>
      this.joinedPair(T.STRGHTMVMT, F.arrow, F.arrowBetween, () => this.movementarrow()));
  },

  circularmovement(this: Ham4Parser): RuleResult {
    return this.rule('circularmovement', 96, () =>
      this.joinedPair(T.CRCLRMVMT, F.circle, F.circleBetween, () => this.movementcircle()));
  },

  /** One symbol, or two joined by HamBetween (dropped), under one node. */
  joinedPair(
    this: Ham4Parser, type: number, follows: readonly ReturnType<typeof follow>[], between: ReturnType<typeof follow>,
    read: () => RuleResult,
  ): CommonTree | null | undefined {
    const root = this.building ? this.node(type) : null;
    // An arrow alone gives STRGHTMVMT with one child, and arrow, HamBetween, arrow gives it two.
    // Since root is null when building is off, success is taken from the answer of betweenPair and
    // not from the root.
    return this.betweenPair(root, follows, between, read) ? root : undefined;
  },

  // Reads one or two arcs and an optional size as a list, which puts them beside the movement
  // under SIMPLEMVMT.
  arckind(this: Ham4Parser): RuleResult {
    return this.rule('arckind', 97, () => {
      const root = this.building ? this.list() : null;
      this.adaptor.addChild(root, this.sub(F.arc[0], () => this.arc()).tree);
      if (this.state.failed) return undefined;
      if (ARCS.has(this.input.LA(1))) this.adaptor.addChild(root, this.sub(F.arc[1], () => this.arc()).tree);
      // Covers the second arc, and passes straight through when there was none.
      if (this.state.failed) return undefined;
      if (SIZES.has(this.input.LA(1))) this.adaptor.addChild(root, this.sub(F.arcSize, () => this.size()).tree);
      return this.state.failed ? undefined : root;
    });
  },

  // The optional parts are tried once each in this order, so a size that stands after the ellipse
  // direction is not taken as the size of the zigzag.
  zigzag(this: Ham4Parser): RuleResult {
    return this.rule('zigzag', 98, () => {
      const root = this.building ? this.list() : null;
      this.adaptor.addChild(root, this.leaf(this.tokSet(ZIGZAGS.set)));
      if (this.state.failed) return undefined;
      if (SIZES.has(this.input.LA(1))) this.adaptor.addChild(root, this.sub(F.zigzagSize, () => this.size()).tree);
      if (this.state.failed) return undefined;
      // Calls ellipsedirection and not ellipse, so the direction takes no size of its own here.
      if (ELLIPSES.has(this.input.LA(1))) this.adaptor.addChild(root, this.sub(F.zigzagEllipse, () => this.ellipsedirection()).tree);
      if (this.state.failed) return undefined;
      // The size change can bring its own size, so a zigzag may hold two: one straight after its
      // symbol and one after the size change.
      if (SIZE_CHANGES.has(this.input.LA(1))) this.adaptor.addChild(root, this.sub(F.zigzagChange, () => this.sizechangenonlinear()).tree);
      return this.state.failed ? undefined : root;
    });
  },

  sizechangenonlinear(this: Ham4Parser): RuleResult {
    return this.rule('sizechangenonlinear', 99, () => this.withSize(F.changeSizechange, () => this.sizechange(), F.changeSize));
  },

  ellipse(this: Ham4Parser): RuleResult {
    return this.rule('ellipse', 100, () => this.withSize(F.ellipseDirection, () => this.ellipsedirection(), F.ellipseSize));
  },

  /** One symbol, then a size when one is next: their leaves. */
  withSize(this: Ham4Parser, firstFollow: ReturnType<typeof follow>, first: () => RuleResult, sizeFollow: ReturnType<typeof follow>) {
    const root = this.building ? this.list() : null;
    this.adaptor.addChild(root, this.sub(firstFollow, first).tree);
    if (this.state.failed) return undefined;
    // Takes a size whenever one is next, without a prediction, so the size goes to this symbol and
    // not to a part read later.
    if (SIZES.has(this.input.LA(1))) this.adaptor.addChild(root, this.sub(sizeFollow, () => this.size()).tree);
    return this.state.failed ? undefined : root;
  },

  revolutions(this: Ham4Parser): RuleResult {
    return this.rule('revolutions', 101, () => {
      const root = this.building ? this.list() : null;
      const la = this.input.LA(1);
      const clockFirst = CLOCKS.has(la);
      // The reads below are all conditional, so without this test the rule would succeed on no
      // symbol at all.
      if (!clockFirst && la !== T.HamClockfull) return void this.noViableAlt(153);
      if (clockFirst) this.adaptor.addChild(root, this.sub(F.clock[0], () => this.clock()).tree);
      // The follow entries depend on the path: full turns use 0 and 1 after a clock, and 2 and 3
      // when a full turn comes first.
      const fulls = clockFirst ? [F.full[0], F.full[1]] : [F.full[2], F.full[3]];
      // Stops after two full turns and leaves a third in the input. The test of failed also keeps
      // the loop from starting when the clock before it failed.
      for (let i = 0; i < 2 && !this.state.failed; i++) {
        // A clock first may take up to two full turns; a full turn first, one more.
        if (this.input.LA(1) !== T.HamClockfull) break;
        this.adaptor.addChild(root, this.leaf(this.tok(T.HamClockfull, fulls[i])));
      }
      if (this.state.failed) return undefined;
      // A closing clock is allowed on both paths: clock, full, full, clock gives four leaves with
      // entry 1 here, and full, clock gives two with entry 2.
      if (CLOCKS.has(this.input.LA(1))) this.adaptor.addChild(root, this.sub(F.clock[clockFirst ? 1 : 2], () => this.clock()).tree);
      return this.state.failed ? undefined : root;
    });
  },

  // Gives the HamBrushing leaf and a LOC1 tree side by side. The location is read by location1, so
  // an index use can stand there as well as a site.
  brushingcontact(this: Ham4Parser): RuleResult {
    return this.rule('brushingcontact', 102, () => {
      const root = this.building ? this.list() : null;
      this.tok(T.HamSeqbegin, F.brushOpen);
      if (this.state.failed) return undefined;
      this.adaptor.addChild(root, this.leaf(this.tok(T.HamBrushing, F.brush)));
      if (this.state.failed) return undefined;
      this.adaptor.addChild(root, this.sub(F.brushLocation, () => this.location1()).tree);
      if (this.state.failed) return undefined;
      this.tok(T.HamSeqend, F.brushClose);
      return this.state.failed ? undefined : root;
    });
  },

  // Reads just the first two tokens of brushingcontact. HamSeqbegin also opens
  // specialfingerplaymovement, so it is HamBrushing that settles the matter.
  synpred37_Ham4Parser_fragment(this: Ham4Parser): void {
    this.fragment(37, () => {
      this.tok(T.HamSeqbegin, F.p37open);
      if (!this.state.failed) this.tok(T.HamBrushing, F.p37brush);
    });
  },

  // Reads the whole definition, because its digit alone does not tell it from locationindexuse,
  // which starts with a digit too; the HamCoreftag after it does.
  synpred38_Ham4Parser_fragment(this: Ham4Parser): void {
    this.fragment(38, () => void this.sub(F.p38, () => this.locationindexdefine()));
  },
};

type MovementRules = typeof movementRules;
declare module './parser-frame' {
  interface Ham4Parser extends MovementRules {}
}
// The rules call methods that other modules put on the same prototype, such as size and location1,
// so those modules must be loaded before the first parse, though not before this one.
Object.assign(Ham4Parser.prototype, movementRules);
