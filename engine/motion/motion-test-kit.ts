// Helpers for tests of the motion tree: descriptions, prepared trees and sampled positions.

import type { Vec3 } from '../posture/vec3';
import { MotionDescription } from './motion-description';
import { type MotionNode, applyMotionDescription } from './motion-node';
import { HandConfigPair, PlanHandSpecs, Posture, initPosturePair, newResolvedLocation } from './posture-link';
import { SignRecord } from './sign-record';

export type DescriptionFields = Partial<{ [K in keyof MotionDescription]: MotionDescription[K] | number[] }>;

/**
 * Typed-array slots are filled in place, so a shorter list leaves the remaining entries at their
 * defaults and a longer one throws. Timing words are merged one by one; any other field is
 * replaced outright.
 */
export function description(fields: DescriptionFields = {}): MotionDescription {
  const d = new MotionDescription();
  for (const [key, value] of Object.entries(fields)) {
    const slot = (d as unknown as Record<string, unknown>)[key];
    if (slot instanceof Float32Array || slot instanceof Uint8Array) slot.set(value as number[]);
    else if (key === 'timing') Object.assign(d.timing, value);
    else (d as unknown as Record<string, unknown>)[key] = value;
  }
  return d;
}

/**
 * Reads the motion settings at once: a speed code still 0 after merging takes the default of the
 * node's motion type, so settings must be configured before this call.
 */
export function described<T extends MotionNode>(node: T, fields: DescriptionFields = {}): T {
  applyMotionDescription(node, description(fields));
  return node;
}

export function testSign(): SignRecord {
  return new SignRecord('test');
}

/** A posture with the hands at the given positions. */
export function postureAt(right: ArrayLike<number>, left: ArrayLike<number>): Posture {
  const p = initPosturePair(new Posture());
  p.right.position.set(right);
  p.left.position.set(left);
  return p;
}

/** Runs the four preparation passes on a tree starting from the given posture. */
export function prepare(root: MotionNode, start: Posture = postureAt([-0.2, 1, 0.3], [0.2, 1, 0.3]),
  sign: SignRecord = testSign()): MotionNode {
  root.bindHandSpecs(new HandConfigPair(), newResolvedLocation());
  root.mergeContactFlags(0, 0);
  root.resolve();
  // The start must be in place before planning, because the base plan copies it to the end
  // posture. Planning also needs a non-null context, or the base timing returns early and the
  // duration stays 0.
  root.setStartPosture(start);
  root.plan(sign, new PlanHandSpecs());
  return root;
}

/** The posture of a planned tree at time t. */
export function postureAtTime(root: MotionNode, t: number, start?: Posture): Posture {
  // Evaluation writes only the hands the node moves, so the output is seeded with start positions
  // and an unmoved hand keeps its own. The seed is a copy, which leaves the node's start posture
  // untouched.
  const out = start ? structuredPosture(start) : structuredPosture(root.startPosture);
  root.evaluate(out, t, true);
  return out;
}

function structuredPosture(src: Posture): Posture {
  const p = initPosturePair(new Posture());
  p.right.position.set(src.right.position);
  p.left.position.set(src.left.position);
  return p;
}

export function position(root: MotionNode, t: number, isRight = true): number[] {
  return Array.from(postureAtTime(root, t).block(isRight).position);
}

export function minus(a: ArrayLike<number>, b: ArrayLike<number>): number[] {
  return [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
}

export function length(v: ArrayLike<number>): number {
  return Math.hypot(v[0], v[1], v[2]);
}

export function expectClose(actual: ArrayLike<number> | Vec3, expected: ArrayLike<number>, digits = 4): void {
  for (let i = 0; i < expected.length; i++) {
    const a = actual[i], e = expected[i];
    // With 4 digits the tolerance is 0.00005. The negated test also rejects NaN, including the NaN
    // that a missing component gives.
    if (!(Math.abs(a - e) < 0.5 * 10 ** -digits)) {
      throw new Error(`component ${i}: ${Array.from(actual as ArrayLike<number>)} is not close to ${Array.from(expected)}`);
    }
  }
}
