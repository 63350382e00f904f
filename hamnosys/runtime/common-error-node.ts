// The node that stands in a tree where a rule failed: it spans the rule's tokens and holds the error.
import { CommonTree } from './common-tree';
import type { RecognitionException } from './recognition-errors';
import { TokenTypes, type CommonToken } from './token';
import type { TokenStream } from './token-stream';

export class CommonErrorNode extends CommonTree {
  readonly input: TokenStream;
  readonly start: CommonToken | null;
  readonly stop: CommonToken | null;
  readonly trappedException: RecognitionException;

  constructor(input: TokenStream, start: CommonToken | null, stop: CommonToken | null, e: RecognitionException) {
    super(null);
    this.input = input;
    this.start = start;
    // A rule that failed on its first token consumed nothing: it then spans its first token alone.
    this.stop = stop ?? start;
    this.trappedException = e;
  }

  override isNil(): boolean {
    return false;
  }

  override getType(): number {
    return TokenTypes.INVALID_TOKEN_TYPE;
  }

  override getText(): string {
    const from = this.start?.getText() ?? '';
    const to = this.stop?.getText() ?? '';
    return from === to ? from : `${from}..${to}`;
  }

  override dupNode(): CommonTree {
    return new CommonErrorNode(this.input, this.start, this.stop, this.trappedException);
  }

  override toString(): string {
    return `<error: ${this.trappedException.toString()} over ${this.getText()}>`;
  }
}
