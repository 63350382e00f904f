// Tree nodes: a token (type and text), a parent and an ordered list of children. A node without a
// token is a flat list: adding it to another node adds its children, one by one, in order.
import { TokenTypes, type CommonToken } from './token';

export class CommonTree {
  token: CommonToken | null;
  parent: CommonTree | null = null;
  children: CommonTree[] | null = null;
  /** The node's position among its parent's children; -1 when it has no parent. */
  childIndex = -1;
  /** The stream positions of the first and last token the node spans; -1 when not set. */
  startIndex = -1;
  stopIndex = -1;

  constructor(token: CommonToken | null = null) {
    this.token = token;
  }

  /** A flat list: a node without a token of its own. */
  isNil(): boolean {
    return this.token === null;
  }

  getType(): number {
    return this.token ? this.token.type : TokenTypes.INVALID_TOKEN_TYPE;
  }

  getText(): string | null {
    return this.token ? this.token.text : null;
  }

  getToken(): CommonToken | null {
    return this.token;
  }

  getChild(i: number): CommonTree | null {
    return this.children?.[i] ?? null;
  }

  getChildCount(): number {
    return this.children ? this.children.length : 0;
  }

  getParent(): CommonTree | null {
    return this.parent;
  }

  /** Appends a child; a flat list gives its children instead, and no tree adds nothing. */
  addChild(child: CommonTree | null | undefined): void {
    if (!child) return;
    if (child.isNil()) {
      const members = child.children ?? [];
      for (const m of members) this._append(m);
      return;
    }
    this._append(child);
  }

  private _append(child: CommonTree): void {
    if (!this.children) this.children = [];
    child.parent = this;
    child.childIndex = this.children.length;
    this.children.push(child);
  }

  /** Takes the node out of its parent's hands (the parent's list is left as it is). */
  detach(): void {
    this.parent = null;
    this.childIndex = -1;
  }

  /** A copy of the node alone, without its children or parent. */
  dupNode(): CommonTree {
    return new CommonTree(this.token);
  }

  toString(): string {
    if (this.isNil()) return 'nil';
    return this.getText() ?? '<no text>';
  }

  /** The tree as an s-expression: "(root child child)", a node without children as its text alone. */
  toStringTree(): string {
    if (!this.children || this.children.length === 0) return this.toString();
    const inner = this.children.map((c) => c.toStringTree()).join(' ');
    return this.isNil() ? inner : `(${this.toString()} ${inner})`;
  }
}
