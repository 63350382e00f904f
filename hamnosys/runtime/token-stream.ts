// What the recognizer asks of its source of tokens: lookahead, consuming, marks and positions.
import type { CommonToken } from './token';

export interface TokenStream {
  /** The type of the k-th token ahead (k >= 1), or k places behind (k < 0). */
  LA(k: number): number;
  /** The token of the k-th token ahead, or k places behind; none for 0 or before the start. */
  LT(k: number): CommonToken | null;
  consume(): void;
  /** Remembers the position and returns it. */
  mark(): number;
  /** Back to a position, or to the latest mark without one. */
  rewind(marker?: number): void;
  seek(index: number): void;
  index(): number;
  /** The number of tokens in the stream. */
  size(): number;
  /** The name of a token type, as error texts show it. */
  tokName(type: number): string;
  /** The type at a position; the tag names the caller in the stream's trace. */
  getType(index: number, tag: string): number;
}
