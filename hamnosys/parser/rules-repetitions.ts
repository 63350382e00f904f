// Repetitions after an action: how it repeats (one mark or two, approximate), a moving repetition
// with its base shift, a size change, and alternation.
import type { RuleResult } from '../runtime/rule-result';
import { follow } from './grammar';
import { Ham4Parser } from './parser-frame';
import { REPETITIONS, SIZE_CHANGES, SIZES } from './token-sets';
import * as T from './token-types';

/**
 * Parses the repetition part that may follow an action, building a REPETITIONS node from one of
 * three forms: a bracketed approximate repetition, an ordinary or moving one with optional
 * additions, or alternation marks alone. An opening bracket starts two of these forms, so a trial
 * parse settles which one applies before any token is consumed for real. The trial rules at the
 * end build no tree and report through `state.failed`. This helper makes the follow sets for
 * elements that occur several times in a rule, in order of occurrence.
 */
const nth = (rule: string, element: string, count: number) => Array.from({ length: count }, (_, n) => follow(rule, element, n));

const F = {
  repetitions: follow('repetitionsoption', 'repetitions'),
  approxOpen: nth('repetitions', 'HamSeqbegin', 1)[0],
  approxSeveral: follow('repetitions', 'HamRepeatfromstartseveral'),
  etc: nth('repetitions', 'HamEtc', 2),
  approxEllipse: follow('repetitions', 'ellipsedirection'),
  approxClose: follow('repetitions', 'HamSeqend'),
  repetition: nth('repetitions', 'repetition', 2),
  moving: follow('repetitions', 'movingrepetition'),
  sizechange: follow('repetitions', 'sizechangenonlinear'),
  alternating: nth('repetitions', 'HamAlternatingmotion', 4),
  movingOpen: follow('movingrepetition', 'HamSeqbegin'),
  movingRepetition: follow('movingrepetition', 'repetition'),
  movingArrow: follow('movingrepetition', 'movementarrow'),
  movingSize: follow('movingrepetition', 'size'),
  movingChange: follow('movingrepetition', 'sizechangenonlinear'),
  movingClose: follow('movingrepetition', 'HamSeqend'),
  p35open: follow('synpred35_Ham4Parser_fragment', 'HamSeqbegin'),
  p35repetition: follow('synpred35_Ham4Parser_fragment', 'repetition'),
  p35alternating: follow('synpred35_Ham4Parser_fragment', 'HamAlternatingmotion'),
  p36: ['HamSeqbegin', 'HamRepeatfromstartseveral', 'HamEtc'].map((e) => follow('synpred36_Ham4Parser_fragment', e)),
};

const repetitionRules = {
  repetitionsoption(this: Ham4Parser): RuleResult {
    return this.rule('repetitionsoption', 103, () => {
      const alt = this.dfa[116].predict(this.input);
      if (this.state.failed) return undefined;
      // Null means that no repetition is present, which is a valid outcome. Undefined is returned
      // after a failure or when no tree is being built.
      if (alt !== 1) return null;
      const reps = this.sub(F.repetitions, () => this.repetitions());
      if (this.state.failed) return undefined;
      return this.building ? this.list(reps.tree) : undefined;
    });
  },

  // Settles the form first and then parses it in one pass. The child order under the node follows
  // the input order, with brackets left out.
  repetitions(this: Ham4Parser): RuleResult {
    return this.rule('repetitions', 104, () => {
      const root = this.building ? this.node(T.REPETITIONS) : null;
      const la = this.input.LA(1);
      let form: number;
      // The trial reads just the first three tokens of the approximate form. Once they match, form
      // 1 is fixed, and a fault in the ellipse direction or the closing bracket does not lead back
      // to the moving form.
      if (la === T.HamSeqbegin) form = this.synpred(36) ? 1 : 2;
      else if (REPETITIONS.has(la)) form = 2;
      else if (la === T.HamAlternatingmotion) form = 3;
      else return void this.noViableAlt(123);
      if (form === 1) {
        this.tok(T.HamSeqbegin, F.approxOpen);
        if (this.state.failed) return undefined;
        this.adaptor.addChild(root, this.leaf(this.tok(T.HamRepeatfromstartseveral, F.approxSeveral)));
        if (this.state.failed) return undefined;
        this.adaptor.addChild(root, this.leaf(this.tok(T.HamEtc, F.etc[0])));
        if (this.state.failed) return undefined;
        this.adaptor.addChild(root, this.sub(F.approxEllipse, () => this.ellipsedirection()).tree);
        if (this.state.failed) return undefined;
        this.tok(T.HamSeqend, F.approxClose);
        // The approximate form ends here, so it takes neither a size change nor an alternation
        // mark after its closing bracket.
        return this.state.failed ? undefined : root;
      }
      if (form === 2) {
        // `la` still holds the token the form was chosen by. In form 2 it is either a repetition
        // mark or the opening bracket of a moving repetition.
        if (REPETITIONS.has(la)) {
          this.adaptor.addChild(root, this.sub(F.repetition[0], () => this.repetition()).tree);
          if (this.state.failed) return undefined;
          // One repetition mark may be followed by HamEtc or by a second mark, but not by both.
          // After two marks, a HamEtc is left unread by this rule.
          const next = this.input.LA(1);
          if (next === T.HamEtc) this.optionalLeaf(root, T.HamEtc, F.etc[1]);
          else if (REPETITIONS.has(next)) this.adaptor.addChild(root, this.sub(F.repetition[1], () => this.repetition()).tree);
        } else {
          this.adaptor.addChild(root, this.sub(F.moving, () => this.movingrepetition()).tree);
        }
        if (this.state.failed) return undefined;
        // The size change must come before the alternation marks; in the reverse order it would
        // remain unread.
        if (SIZE_CHANGES.has(this.input.LA(1))) {
          this.adaptor.addChild(root, this.sub(F.sizechange, () => this.sizechangenonlinear()).tree);
          if (this.state.failed) return undefined;
        }
        if (this.input.LA(1) === T.HamAlternatingmotion) {
          // Up to two alternation marks are taken, each with the follow set of its own position.
          // With three in a row, the third stays in the input.
          this.optionalLeaf(root, T.HamAlternatingmotion, F.alternating[0]);
          this.optionalLeaf(root, T.HamAlternatingmotion, F.alternating[1]);
        }
        return this.state.failed ? undefined : root;
      }
      // The first mark is known to be there, since it selected this form; the second is optional.
      this.optionalLeaf(root, T.HamAlternatingmotion, F.alternating[2]);
      this.optionalLeaf(root, T.HamAlternatingmotion, F.alternating[3]);
      return this.state.failed ? undefined : root;
    });
  },

  // The order is fixed: repetition, movement arrow, optional size, optional size change. An
  // omitted part leaves no placeholder, so without a size the size change moves one place forward
  // among the children. Readers should tell the parts by node type and not by position.
  movingrepetition(this: Ham4Parser): RuleResult {
    return this.rule('movingrepetition', 105, () => {
      const root = this.building ? this.node(T.MOVINGREPETITION) : null;
      this.tok(T.HamSeqbegin, F.movingOpen);
      if (this.state.failed) return undefined;
      this.adaptor.addChild(root, this.sub(F.movingRepetition, () => this.repetition()).tree);
      if (this.state.failed) return undefined;
      this.adaptor.addChild(root, this.sub(F.movingArrow, () => this.movementarrow()).tree);
      if (this.state.failed) return undefined;
      if (SIZES.has(this.input.LA(1))) this.adaptor.addChild(root, this.sub(F.movingSize, () => this.size()).tree);
      if (this.state.failed) return undefined;
      if (SIZE_CHANGES.has(this.input.LA(1))) this.adaptor.addChild(root, this.sub(F.movingChange, () => this.sizechangenonlinear()).tree);
      if (this.state.failed) return undefined;
      this.tok(T.HamSeqend, F.movingClose);
      return this.state.failed ? undefined : root;
    });
  },

  synpred35_Ham4Parser_fragment(this: Ham4Parser): void {
    this.fragment(35, () => {
      const la = this.input.LA(1);
      if (REPETITIONS.has(la) || la === T.HamSeqbegin) {
        // The bracket is optional in this trial, and a repetition must follow it. The arrow and
        // closing bracket of a moving repetition are not checked.
        if (la === T.HamSeqbegin) this.tok(T.HamSeqbegin, F.p35open);
        if (!this.state.failed) this.sub(F.p35repetition, () => this.repetition());
      } else if (la === T.HamAlternatingmotion) {
        this.tok(T.HamAlternatingmotion, F.p35alternating);
      } else {
        // Sets the flag directly, so a mismatch is just the answer "no" to the trial.
        this.state.failed = true;
      }
    });
  },

  synpred36_Ham4Parser_fragment(this: Ham4Parser): void {
    this.fragment(36, () => {
      const types = [T.HamSeqbegin, T.HamRepeatfromstartseveral, T.HamEtc];
      // `types` and `F.p36` run in parallel, and the loop stops at the first token that does not
      // match.
      for (let i = 0; i < types.length && !this.state.failed; i++) this.tok(types[i], F.p36[i]);
    });
  },
};

type RepetitionRules = typeof repetitionRules;
declare module './parser-frame' {
  interface Ham4Parser extends RepetitionRules {}
}
// Copies the rules onto the shared prototype, which lets them call rules defined elsewhere, such
// as `size` or `movementarrow`, through `this`.
Object.assign(Ham4Parser.prototype, repetitionRules);
