// A sign tree presented as one flat sequence of items: a node; then, only when the node has
// children, a DOWN marker, its children (each presented the same way) and an UP marker. Past the
// last item the stream gives the end of input however often it is asked.
import { TokenTypes } from './vocabulary';

/** What the stream needs to know of a tree: a node's type and its children. */
export interface TreeView<T> {
  typeOf(node: T): number;
  childCount(node: T): number;
  childAt(node: T, i: number): T;
}

/** One item of the flat stream: a node of the tree, or a DOWN or UP marker. */
export interface StreamItem<T> {
  type: number;
  node: T | null;
}

export class TreeNodeStream<T> {
  private readonly _items: StreamItem<T>[] = [];
  private _p = 0;

  constructor(root: T, view: TreeView<T>) {
    // Iterative flattening, so that a deep tree cannot exhaust the stack.
    const down: StreamItem<T> = { type: TokenTypes.DOWN, node: null };
    const up: StreamItem<T> = { type: TokenTypes.UP, node: null };
    const work: (T | typeof up)[] = [root];
    while (work.length > 0) {
      const next = work.pop()!;
      if (next === up) {
        this._items.push(up);
        continue;
      }
      const node = next as T;
      this._items.push({ type: view.typeOf(node), node });
      const n = view.childCount(node);
      if (n === 0) continue;
      this._items.push(down);
      work.push(up);
      for (let i = n - 1; i >= 0; i--) work.push(view.childAt(node, i));
    }
  }

  /** The type of the item k places ahead (1 the next one); end of input past the last. */
  LA(k: number): number {
    const at = this._p + k - 1;
    return at >= 0 && at < this._items.length ? this._items[at]!.type : TokenTypes.EOF;
  }

  /** The item k places ahead, or none past the last. */
  LT(k: number): StreamItem<T> | null {
    return this._items[this._p + k - 1] ?? null;
  }

  consume(): void {
    if (this._p < this._items.length) this._p++;
  }

  index(): number {
    return this._p;
  }

  size(): number {
    return this._items.length;
  }
}
