// A tree presented as one flat stream of items: a node; then, only when the node has children, a
// DOWN marker, its children (each presented the same way) and an UP marker. Past the last item the
// stream gives the end of input however often it is asked.
import type { CommonTree } from './common-tree';
import { CommonToken, TokenTypes } from './token';
import type { TokenStream } from './token-stream';

export class CommonTreeNodeStream implements TokenStream {
  private readonly _types: number[] = [];
  private readonly _tokens: (CommonToken | null)[] = [];
  private readonly _markers: number[] = [];
  private _p = 0;

  constructor(
    root: CommonTree,
    private readonly _names: readonly string[] = [],
  ) {
    const down = new CommonToken(TokenTypes.DOWN, 'DOWN');
    const up = new CommonToken(TokenTypes.UP, 'UP');
    // Flattened without recursion, so that a deep tree cannot exhaust the stack.
    const work: (CommonTree | null)[] = [root];
    while (work.length > 0) {
      const node = work.pop()!;
      if (node === null) {
        this._push(up);
        continue;
      }
      this._types.push(node.getType());
      this._tokens.push(node.token);
      const n = node.getChildCount();
      if (n === 0) continue;
      this._push(down);
      work.push(null);
      for (let i = n - 1; i >= 0; i--) work.push(node.getChild(i));
    }
  }

  private _push(marker: CommonToken): void {
    this._types.push(marker.type);
    this._tokens.push(marker);
  }

  LA(k: number): number {
    const at = k < 0 ? this._p + k : this._p + k - 1;
    return at >= 0 && at < this._types.length ? this._types[at]! : TokenTypes.EOF;
  }

  LT(k: number): CommonToken | null {
    const at = k < 0 ? this._p + k : this._p + k - 1;
    return k === 0 ? null : (this._tokens[at] ?? null);
  }

  consume(): void {
    if (this._p < this._types.length) this._p++;
  }

  mark(): number {
    this._markers.push(this._p);
    return this._p;
  }

  rewind(marker?: number): void {
    this._p = marker ?? this._markers.pop() ?? this._p;
  }

  seek(index: number): void {
    this._p = Math.max(0, Math.min(index, this._types.length));
  }

  index(): number {
    return this._p;
  }

  size(): number {
    return this._types.length;
  }

  tokName(type: number): string {
    return type === TokenTypes.EOF ? 'EOF' : (this._names[type] ?? String(type));
  }

  getType(index: number): number {
    return this._types[index] ?? TokenTypes.EOF;
  }
}
