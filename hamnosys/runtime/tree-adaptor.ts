// Makes and joins tree nodes for the recognizer's rules.
import { CommonErrorNode } from './common-error-node';
import { CommonTree } from './common-tree';
import type { RecognitionException } from './recognition-errors';
import { CommonToken } from './token';
import type { TokenStream } from './token-stream';

export class CommonTreeAdaptor {
  /** An empty flat list. */
  nil(): CommonTree {
    return new CommonTree(null);
  }

  /** A leaf (or root) made from a token. */
  create(token: CommonToken | null): CommonTree {
    return new CommonTree(token);
  }

  /** A node of a type with a text of its own, such as a rewrite's node named by its type. */
  createFromType(type: number, text: string): CommonTree {
    return new CommonTree(new CommonToken(type, text));
  }

  errorNode(input: TokenStream, start: CommonToken | null, stop: CommonToken | null, e: RecognitionException): CommonTree {
    return new CommonErrorNode(input, start, stop, e);
  }

  /** Appends a child (a flat list gives its members); none adds nothing. */
  addChild(t: CommonTree | null, child: CommonTree | null | undefined): void {
    if (t && child) t.addChild(child);
  }

  /**
   * Makes `newRoot` the root over `oldRoot`: a flat list as the new root gives its one member; the
   * old root's members become children of the new one (the old root itself when it is a node).
   */
  becomeRoot(newRoot: CommonTree, oldRoot: CommonTree | null): CommonTree {
    if (oldRoot === null) return newRoot;
    let root = newRoot;
    if (root.isNil()) {
      const n = root.getChildCount();
      if (n === 1) root = root.getChild(0)!;
      else if (n > 1) throw new Error('more than one node as root');
    }
    root.addChild(oldRoot);
    return root;
  }

  /**
   * A rule's tree as it leaves the rule: an empty flat list becomes no tree, a flat list of one
   * member becomes that member, detached; a node, or a flat list of several, stays as it is.
   */
  rulePostProcessing(root: CommonTree | null): CommonTree | null {
    if (root === null || !root.isNil()) return root;
    const n = root.getChildCount();
    if (n === 0) return null;
    if (n === 1) {
      const only = root.getChild(0)!;
      only.detach();
      return only;
    }
    return root;
  }

  setTokenBoundaries(t: CommonTree | null, start: CommonToken | null, stop: CommonToken | null): void {
    if (!t) return;
    t.startIndex = start ? start.tokenIndex : 0;
    t.stopIndex = stop ? stop.tokenIndex : 0;
  }

  isNil(t: CommonTree): boolean {
    return t.isNil();
  }

  getType(t: CommonTree): number {
    return t.getType();
  }

  getText(t: CommonTree): string | null {
    return t.getText();
  }

  getToken(t: CommonTree): CommonToken | null {
    return t.getToken();
  }

  getChild(t: CommonTree, i: number): CommonTree | null {
    return t.getChild(i);
  }

  getChildCount(t: CommonTree): number {
    return t.getChildCount();
  }

  getParent(t: CommonTree): CommonTree | null {
    return t.getParent();
  }

  dupNode(t: CommonTree): CommonTree {
    return t.dupNode();
  }
}
