// The base of the parallel and the sequence: a node that owns a list of child motions.

import { GrowArray, POINTER_ELEMENTS, type ElementKind, appendToArray, clearArray, setArrayElement } from '../api/grow-array';
import { MotionNode, copyMotionNode } from './motion-node';

/** The composite operations count children in a signed 16-bit number. */
export const MAX_CHILDREN = 32767;

export function newMotionList(): GrowArray<MotionNode | null> {
  return new GrowArray<MotionNode | null>(POINTER_ELEMENTS as ElementKind<MotionNode | null>);
}

export abstract class CompositeMotionNode extends MotionNode {
  // Set in the constructor, not as a class field, for the reason given at MotionNode.
  declare children: GrowArray<MotionNode | null>;

  constructor(motionType: number, sideCode: number) {
    super(motionType, sideCode);
    this.children = newMotionList();
  }

  get childCount(): number {
    return Math.min(this.children.count, MAX_CHILDREN);
  }

  child(i: number): MotionNode | null {
    return this.children.data ? this.children.data[i] ?? null : null;
  }

  appendChild(node: MotionNode | null): void {
    appendToArray(this.children, node);
  }

  /** Takes the child at i out of the list, leaving its slot empty. */
  detachChild(i: number): MotionNode | null {
    const node = this.child(i);
    if (this.children.data && i < this.children.count) this.children.data[i] = null;
    return node;
  }

  /** Replaces the child list with the present children, in order. */
  compactChildren(): void {
    const kept: MotionNode[] = [];
    for (let i = 0; i < this.children.count; i++) {
      const node = this.child(i);
      if (node) kept.push(node);
    }
    setChildren(this, kept);
  }

  override destroy(): void {
    deleteAllNodes(this.children);
    clearArray(this.children);
    super.destroy();
  }

  /** The last child, or none. */
  lastChild(): MotionNode | null {
    return this.childCount > 0 ? this.child(this.childCount - 1) : null;
  }
}

export function setChildren(node: CompositeMotionNode, nodes: MotionNode[]): void {
  clearArray(node.children);
  for (let i = 0; i < nodes.length; i++) setArrayElement(node.children, i, nodes[i]);
}

/** Destroys every child held below the count and empties its slot; the count stays. */
export function deleteAllNodes(list: GrowArray<MotionNode | null>): void {
  if (!list.data) return;
  for (let i = 0; i < list.count; i++) {
    const node = list.data[i];
    if (node) {
      node.destroy();
      list.data[i] = null;
    }
  }
}

/** The base fields and a copy of every child, at the same indexes. */
export function copyCompositeMotion<T extends CompositeMotionNode>(out: T, src: CompositeMotionNode): T {
  copyMotionNode(out, src);
  out.children = newMotionList();
  for (let i = 0; i < src.children.count; i++) {
    const node = src.child(i);
    setArrayElement(out.children, i, node ? node.clone() : null);
  }
  return out;
}
