// Lookahead prediction by a small automaton over token types. Each state either accepts an
// alternative, moves on the next token by its row, or is special: it decides by token tests and
// trial parses, all run from the decision's start. A prediction always leaves the stream where the
// decision began.
import { NoViableAltException } from './recognition-errors';
import type { RecognizerSharedState } from './recognizer-state';
import { TokenTypes } from './token';
import type { TokenStream } from './token-stream';

/** The tables of one decision; per state, -1 stands for none. */
export interface DfaTables {
  /** The alternative a state predicts (1 or more), or -1. */
  readonly accept: readonly number[];
  /** The number of the special-state case that decides in a state, or -1. */
  readonly special: readonly number[];
  /** The lowest and highest type a state's row covers. */
  readonly min: readonly number[];
  readonly max: readonly number[];
  /** Per state, the next state for each type from min to max (or -1); none for a state without a row. */
  readonly transition: ReadonlyArray<readonly number[] | null>;
  /** The state to go on in, without consuming, at the end of input; or -1. */
  readonly eof: readonly number[];
  /** The state to go on in, consuming, when the row has none; or -1. */
  readonly eot: readonly number[];
}

/** What a prediction needs of its recognizer. */
export interface DfaHost {
  state: RecognizerSharedState;
}

export class DFA {
  constructor(
    readonly recognizer: DfaHost,
    readonly decisionNumber: number,
    readonly tables: DfaTables,
    private readonly _description: string,
  ) {}

  getDescription(): string {
    return this._description;
  }

  /**
   * The alternative to take from here. When none fits: outside a trial parse a no-viable-alternative
   * error; inside one the failed flag, and 0.
   */
  predict(input: TokenStream): number {
    const t = this.tables;
    const mark = input.mark();
    try {
      let s = 0;
      for (;;) {
        const specialState = t.special[s];
        if (specialState >= 0) {
          s = this.specialStateTransition(specialState, input);
          if (s === -1) {
            this.noViableAlt(s, input);
            return 0;
          }
          input.consume();
          continue;
        }
        if (t.accept[s] >= 1) return t.accept[s];
        const c = input.LA(1);
        const row = t.transition[s];
        if (row && c >= t.min[s] && c <= t.max[s]) {
          const next = row[c - t.min[s]];
          if (next >= 0) {
            s = next;
            input.consume();
            continue;
          }
        }
        if (t.eot[s] >= 0) {
          s = t.eot[s];
          input.consume();
          continue;
        }
        if (c === TokenTypes.EOF && t.eof[s] >= 0) {
          s = t.eof[s];
          continue;
        }
        this.noViableAlt(s, input);
        return 0;
      }
    } finally {
      input.rewind(mark);
    }
  }

  /** The state a special state leads to, or -1; decisions with special states override it. */
  specialStateTransition(s: number, _input: TokenStream): number {
    void s;
    return -1;
  }

  /** No alternative fits at state s. */
  noViableAlt(s: number, input: TokenStream): void {
    if (this.recognizer.state.backtracking > 0) {
      this.recognizer.state.failed = true;
      return;
    }
    throw new NoViableAltException(this.getDescription(), this.decisionNumber, s, input);
  }
}
