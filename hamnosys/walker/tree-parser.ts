// The matching half of a tree walker: looks at the next item of a tree node stream, matches it
// with the two single-item repairs, and recovers after a recognition error by skipping to an item
// that may follow one of the rules still running.
import { TreeNodeStream } from './tree-node-stream';
import { TokenTypes, tokenNames } from './vocabulary';

/** A set of token types (type n is bit n mod 32 of word n div 32). */
export class TypeSet {
  readonly bits: Uint32Array;

  constructor(types: readonly number[]) {
    const top = types.reduce((m, t) => Math.max(m, t), 0);
    this.bits = new Uint32Array((top >> 5) + 1);
    for (const t of types) if (t >= 0) this.bits[t >> 5]! |= 1 << (t & 31);
  }

  has(type: number): boolean {
    if (type < 0) return false;
    const w = type >> 5;
    return w < this.bits.length && (this.bits[w]! & (1 << (type & 31))) !== 0;
  }
}

/** The name of a type for messages; the end of input is "EOF". */
export function typeName(type: number): string {
  return type === TokenTypes.EOF ? 'EOF' : (tokenNames[type] ?? String(type));
}

/** A recognition error of the walk; the rule in whose steps it arises catches it. */
export class RecognitionError extends Error {
  constructor(
    readonly kind: string,
    readonly found: number,
    readonly index: number,
    detail: string,
  ) {
    super(kind + '(' + detail + ')');
    this.name = kind;
  }
}

export class MismatchedTreeNodeError extends RecognitionError {
  constructor(found: number, index: number, readonly expecting: number) {
    super('MismatchedTreeNodeException', found, index, typeName(found) + '!=' + typeName(expecting));
  }
}

export class UnwantedTokenError extends RecognitionError {
  constructor(found: number, index: number, readonly expecting: number) {
    super('UnwantedTokenException', found, index, 'found=' + typeName(found) + ' expected ' + typeName(expecting));
  }
}

export class MissingTokenError extends RecognitionError {
  constructor(found: number, index: number, readonly expecting: number) {
    super('MissingTokenException', found, index, 'inserted ' + typeName(expecting) + ' at ' + typeName(found));
  }
}

export class NoViableAltError extends RecognitionError {
  constructor(found: number, index: number, readonly description = '') {
    super('NoViableAltException', found, index, found + '@[' + description + ']');
  }
}

export class EarlyExitError extends RecognitionError {
  constructor(found: number, index: number, readonly decision: number) {
    super('EarlyExitException', found, index, typeName(found) + ' in loop ' + decision);
  }
}

/** The state that the rules of one walk share. */
export class RecognizerSharedState {
  following: (TypeSet | null)[] = [];
  _fsp = -1;
  syntaxErrors = 0;
  errorRecovery = false;
  lastErrorIndex = -1;
  backtracking = 0;
}

export abstract class TreeParser<T> {
  readonly state: RecognizerSharedState;

  constructor(
    readonly input: TreeNodeStream<T>,
    state?: RecognizerSharedState,
  ) {
    this.state = state ?? new RecognizerSharedState();
  }

  /** Records a recognition error; the walk goes on. */
  abstract reportError(e: RecognitionError): void;

  LA(k: number): number {
    return this.input.LA(k);
  }

  /** Matches an item of the given type, repairing a single extra or missing item where it can. */
  match(type: number, follow: TypeSet | null): void {
    const found = this.input.LA(1);
    if (found === type) {
      this.input.consume();
      this.state.errorRecovery = false;
      return;
    }
    const at = this.input.index();
    if (this.input.LA(2) === type) {
      this.reportError(new UnwantedTokenError(found, at, type));
      this.input.consume();
      this.input.consume();
      this.state.errorRecovery = false;
      return;
    }
    if (follow && follow.has(found)) {
      this.reportError(new MissingTokenError(found, at, type));
      return;
    }
    throw new MismatchedTreeNodeError(found, at, type);
  }

  /** Matches the next item whatever its type (a node with its whole subtree). */
  matchAny(): void {
    this.state.errorRecovery = false;
    if (this.input.LA(2) !== TokenTypes.DOWN) {
      this.input.consume();
      return;
    }
    let level = 0;
    do {
      const t = this.input.LA(1);
      if (t === TokenTypes.EOF) return;
      if (t === TokenTypes.DOWN) level++;
      else if (t === TokenTypes.UP) level--;
      this.input.consume();
    } while (level > 0 || this.input.LA(1) === TokenTypes.DOWN);
  }

  noViableAlt(): NoViableAltError {
    return new NoViableAltError(this.input.LA(1), this.input.index());
  }

  earlyExit(decision: number): EarlyExitError {
    return new EarlyExitError(this.input.LA(1), this.input.index(), decision);
  }

  pushFollow(set: TypeSet): void {
    this.state.following[++this.state._fsp] = set;
  }

  popFollow(): void {
    this.state._fsp--;
  }

  /** Calls a rule with the follow set of its reference pushed for recovery. */
  call<R>(follow: TypeSet, rule: () => R): R {
    this.pushFollow(follow);
    try {
      return rule();
    } finally {
      this.popFollow();
    }
  }

  /** Catches a recognition error of a rule's own steps: reports it and recovers; others pass on. */
  caught(e: unknown): void {
    if (!(e instanceof RecognitionError)) throw e;
    this.reportError(e);
    this.recover();
  }

  /** Skips to an item that may follow one of the running rules, never stalling at one place. */
  recover(): void {
    const st = this.state;
    if (st.lastErrorIndex === this.input.index()) this.input.consume();
    st.lastErrorIndex = this.input.index();
    const sets: TypeSet[] = [];
    for (let i = st._fsp; i >= 0; i--) {
      const s = st.following[i];
      if (s) sets.push(s);
    }
    for (;;) {
      const t = this.input.LA(1);
      if (t === TokenTypes.EOF || sets.some((s) => s.has(t))) return;
      this.input.consume();
    }
  }
}
