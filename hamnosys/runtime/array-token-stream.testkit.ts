// A token stream over a list of token types, for tests of the runtime on its own.
import { CommonToken, TokenTypes } from './token';
import type { TokenStream } from './token-stream';

export class ArrayTokenStream implements TokenStream {
  p = 0;
  /**
   * One slot, not a stack: a nested mark overwrites it, so an outer caller must keep the value
   * mark returned.
   */
  lastMark = -1;

  constructor(readonly types: readonly number[], readonly names: readonly string[] = []) {}

  getType(i: number): number {
    // Positions outside the list read as end of input, so lookahead may run past the last token.
    return i >= 0 && i < this.types.length ? this.types[i] : TokenTypes.EOF;
  }

  LA(k: number): number {
    if (k === 0) return 1;
    return this.getType(k > 0 ? this.p + k - 1 : this.p + k);
  }

  LT(k: number): CommonToken | null {
    const i = k > 0 ? this.p + k - 1 : this.p + k;
    if (k === 0 || i < 0) return null;
    // The text carries the position: type 6 named B at index 1 gives B{1}.
    return new CommonToken(this.getType(i), `${this.tokName(this.getType(i))}{${i}}`);
  }

  consume(): void {
    this.p++;
  }

  mark(): number {
    this.lastMark = this.p;
    return this.p;
  }

  rewind(m?: number): void {
    // Without an argument it returns to the latest mark, which stays set.
    if (m !== undefined) this.p = m;
    else if (this.lastMark >= 0) this.p = this.lastMark;
  }

  seek(i: number): void {
    this.p = i;
  }

  index(): number {
    return this.p;
  }

  size(): number {
    return this.types.length;
  }

  tokName(type: number): string {
    return type === TokenTypes.EOF ? '<EOF>' : (this.names[type] ?? String(type));
  }
}
