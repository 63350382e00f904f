// The base of a recognizer over a token stream: token and set matches with single-token deletion
// and insertion, the follow stack, and resynchronisation after an error. Trial parses
// (backtracking level above 0) only set the failed flag: nothing is repaired or reported there.
import { BitSet } from './bit-set';
import {
  MismatchedSetException,
  MismatchedTokenException,
  MissingTokenException,
  UnwantedTokenException,
  type RecognitionException,
} from './recognition-errors';
import { RecognizerSharedState } from './recognizer-state';
import { CommonToken, TokenTypes } from './token';
import type { TokenStream } from './token-stream';

export abstract class Recognizer {
  input: TokenStream;
  state: RecognizerSharedState;

  constructor(input: TokenStream, state?: RecognizerSharedState) {
    this.input = input;
    this.state = state ?? new RecognizerSharedState();
  }

  /** The names of the vocabulary's types, indexed by type. */
  abstract getTokenNames(): readonly string[];

  /** Records an error that the recognizer met outside a trial parse. */
  abstract reportError(e: RecognitionException): void;

  /**
   * Matches one token of the expected type and returns it (in a trial parse, none). Outside a trial
   * parse a mismatch is repaired by skipping one extra token or by assuming a missing one; failing
   * both, a mismatched-token error is raised.
   */
  match(input: TokenStream, ttype: number, follow: BitSet | null): CommonToken | null {
    if (input.LA(1) === ttype) return this._take(input);
    if (this._failTrial()) return null;
    return this.recoverFromMismatchedToken(input, ttype, follow);
  }

  /** Matches one token whose type is in the set; no repair is tried. */
  matchSet(input: TokenStream, set: BitSet): CommonToken | null {
    if (set.member(input.LA(1))) return this._take(input);
    if (this._failTrial()) return null;
    throw new MismatchedSetException(null, input);
  }

  /** Consumes the next token, which fits; returns it outside a trial parse. */
  private _take(input: TokenStream): CommonToken | null {
    const matched = this.state.backtracking === 0 ? input.LT(1) : null;
    input.consume();
    this.state.errorRecovery = false;
    this.state.failed = false;
    return matched;
  }

  /** Inside a trial parse a mismatch sets the failed flag and nothing more: true there. */
  private _failTrial(): boolean {
    if (this.state.backtracking === 0) return false;
    this.state.failed = true;
    return true;
  }

  recoverFromMismatchedToken(input: TokenStream, ttype: number, follow: BitSet | null): CommonToken {
    if (this.mismatchIsUnwantedToken(input, ttype)) {
      input.consume();
      this.reportError(new UnwantedTokenException(ttype, input));
      const matched = input.LT(1)!;
      input.consume();
      return matched;
    }
    if (this.mismatchIsMissingToken(input, follow)) {
      const inserted = this.getMissingSymbol(ttype);
      this.reportError(new MissingTokenException(ttype, input, inserted));
      return inserted;
    }
    throw new MismatchedTokenException(ttype, input);
  }

  /** The token after the next one is the one expected: the next one is extra. */
  mismatchIsUnwantedToken(input: TokenStream, ttype: number): boolean {
    return input.LA(2) === ttype;
  }

  /**
   * The next token may follow the expected one here, so the expected one is taken as missing. The
   * end-of-rule mark in the follow set counts only while no rule invocation is on the follow stack
   * (the entry rule's own matches); elsewhere only the set's token types count.
   */
  mismatchIsMissingToken(input: TokenStream, follow: BitSet | null): boolean {
    if (follow === null) return false;
    if (follow.member(TokenTypes.EOR_TOKEN_TYPE) && this.state._fsp < 0) return true;
    return follow.member(input.LA(1));
  }

  /** The token assumed in place of a missing one: its type and "<missing NAME>". */
  getMissingSymbol(expectedType: number): CommonToken {
    const name = expectedType === TokenTypes.EOF ? 'EOF' : this.getTokenNames()[expectedType];
    return new CommonToken(expectedType, `<missing ${name}>`);
  }

  pushFollow(fset: BitSet): void {
    this.state.following[++this.state._fsp] = fset;
  }

  popFollow(): void {
    this.state._fsp--;
  }

  /** The union of the follow sets of every rule invocation in progress. */
  computeErrorRecoverySet(): BitSet {
    let all = new BitSet();
    for (let i = this.state._fsp; i >= 0; i--) all = all.or(this.state.following[i]);
    return all;
  }

  /**
   * Resynchronises after a caught error: one token is consumed when the last recovery was at this
   * same position (so two errors in one place cannot hold the parse), then tokens are consumed up to
   * one that may follow a rule in progress, or the end of input.
   */
  recover(input: TokenStream): void {
    if (this.state.lastErrorIndex === input.index()) input.consume();
    this.state.lastErrorIndex = input.index();
    this.consumeUntil(input, this.computeErrorRecoverySet());
  }

  consumeUntil(input: TokenStream, set: BitSet): void {
    let ttype = input.LA(1);
    while (ttype !== TokenTypes.EOF && !set.member(ttype)) {
      input.consume();
      ttype = input.LA(1);
    }
  }
}
