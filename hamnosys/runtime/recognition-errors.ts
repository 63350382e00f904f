// The errors a recognizer raises when the input does not fit the grammar. They note the stream
// position and the type of the next token when raised; their texts name types by number.
import type { BitSet } from './bit-set';
import type { CommonToken } from './token';
import type { TokenStream } from './token-stream';

export class RecognitionException extends Error {
  /** The stream position when the error was raised. */
  readonly index: number;
  /** The type of the next token when the error was raised (-1 at the end of input). */
  readonly c: number;
  /** The token the error is about, when the stream hands one over; ours never does. */
  token: CommonToken | null = null;

  constructor(input: TokenStream) {
    super();
    this.name = 'RecognitionException';
    this.index = input.index();
    this.c = input.LA(1);
  }

  getUnexpectedType(): number {
    return this.c;
  }

  override toString(): string {
    return this.name;
  }
}

export class NoViableAltException extends RecognitionException {
  constructor(
    readonly grammarDecisionDescription: string,
    readonly decisionNumber: number,
    readonly stateNumber: number,
    input: TokenStream,
  ) {
    super(input);
    this.name = 'NoViableAltException';
    this.message = this.toString();
  }

  override toString(): string {
    return `NoViableAltException(${this.c}@[${this.grammarDecisionDescription}])`;
  }
}

export class MismatchedTokenException extends RecognitionException {
  constructor(readonly expecting: number, input: TokenStream) {
    super(input);
    this.name = 'MismatchedTokenException';
    this.message = this.toString();
  }

  override toString(): string {
    return `MismatchedTokenException(${this.c}!=${this.expecting})`;
  }
}

/** One token too many before the expected one: it was skipped. */
export class UnwantedTokenException extends MismatchedTokenException {
  constructor(expecting: number, input: TokenStream) {
    super(expecting, input);
    this.name = 'UnwantedTokenException';
    this.message = this.toString();
  }

  override toString(): string {
    return `UnwantedTokenException(found=${this.token?.getText() ?? ''}, expected ${this.expecting})`;
  }
}

/** The expected token was absent: one was assumed in its place. */
export class MissingTokenException extends MismatchedTokenException {
  constructor(expecting: number, input: TokenStream, readonly inserted: CommonToken) {
    super(expecting, input);
    this.name = 'MissingTokenException';
    this.message = this.toString();
  }

  override toString(): string {
    return 'MissingTokenException';
  }
}

/** A token outside the set a token class accepts. */
export class MismatchedSetException extends RecognitionException {
  constructor(readonly expecting: BitSet | null, input: TokenStream) {
    super(input);
    this.name = 'MismatchedSetException';
    this.message = this.toString();
  }

  override toString(): string {
    return `MismatchedSetException(${this.c}!=${this.expecting === null ? 'null' : this.expecting.toString()})`;
  }
}

/** A one-or-more loop found not even its first item. */
export class EarlyExitException extends RecognitionException {
  constructor(readonly decisionNumber: number, input: TokenStream) {
    super(input);
    this.name = 'EarlyExitException';
    this.message = this.toString();
  }

  override toString(): string {
    return `EarlyExitException(${this.c}@decision ${this.decisionNumber})`;
  }
}
