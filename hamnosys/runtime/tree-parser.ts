// The base of a tree walker: a recognizer over a tree node stream. Rules look at the next item's
// type, match items with the single-item repairs of the recognizer, and after a recognition error
// in their own steps report it and skip to an item that may follow one of the running rules.
import type { BitSet } from './bit-set';
import { EarlyExitException, NoViableAltException, RecognitionException } from './recognition-errors';
import { Recognizer } from './recognizer';
import type { RecognizerSharedState } from './recognizer-state';
import type { CommonTreeNodeStream } from './tree-node-stream';

export abstract class TreeParser extends Recognizer {
  declare input: CommonTreeNodeStream;

  constructor(input: CommonTreeNodeStream, state?: RecognizerSharedState) {
    super(input, state);
  }

  LA(k: number): number {
    return this.input.LA(k);
  }

  /**
   * Matches the next item as one of the given type, with the single-item repairs: an extra item
   * before the expected one is skipped; a missing one is assumed where the next item may follow
   * it. DOWN and UP have no follow set, so only the extra item is repaired there.
   */
  matchNode(type: number, follow: BitSet | null): void {
    this.match(this.input, type, follow);
  }

  /** A required choice found no alternative for the next item; tree decisions carry no description. */
  noViableAlt(): NoViableAltException {
    return new NoViableAltException('', 0, 0, this.input);
  }

  /** A loop of one or more items found not even its first. */
  earlyExit(decision: number): EarlyExitException {
    return new EarlyExitException(decision, this.input);
  }

  /** Calls a rule with the follow set of its reference on the follow stack. */
  call<R>(follow: BitSet, rule: () => R): R {
    this.pushFollow(follow);
    try {
      return rule();
    } finally {
      this.popFollow();
    }
  }

  /** Catches a recognition error of a rule's own steps: reports it and recovers; others pass on. */
  caught(e: unknown): void {
    if (!(e instanceof RecognitionException)) throw e;
    this.reportError(e);
    this.recover(this.input);
  }
}
