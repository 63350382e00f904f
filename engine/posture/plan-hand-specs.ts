// The working hand specifications with which a motion tree is planned.

import { HandSpec, copyHandSpec, releaseHandSpec } from './hand-spec';
import type { ResolvedLocation } from './location-records';

/** What planning reads of a sign. */
export interface PlanSign {
  dominantSpec: HandSpec | null;
  nonDominantSpec: HandSpec | null;
  resolved: ResolvedLocation | null;
}

export class PlanHandSpecs {
  /** A working copy of the sign's dominant-hand spec, without the link back to the sign. */
  dominant: HandSpec;
  nonDominant: HandSpec;
  contactLevel = 0;
  /** Words and flags kept for the planners of composite motions. */
  plannerWords: Int32Array;
  plannerFlags: Uint8Array;

  /**
   * New working specs (with empty handshapes unless told otherwise), or, given `shared`, a context
   * that shares the specs, words and flags of another.
   */
  constructor(shared: PlanHandSpecs | null = null, withHandshapes = true) {
    if (shared) {
      this.dominant = shared.dominant;
      this.nonDominant = shared.nonDominant;
      this.contactLevel = shared.contactLevel;
      this.plannerWords = shared.plannerWords;
      this.plannerFlags = shared.plannerFlags;
    } else {
      this.dominant = new HandSpec(true, null, withHandshapes);
      this.nonDominant = new HandSpec(false, null, withHandshapes);
      this.plannerWords = new Int32Array(3);
      this.plannerFlags = new Uint8Array(4);
    }
  }
}

function workingCopy(dst: HandSpec, src: HandSpec | null, isDominant: boolean): void {
  if (src) copyHandSpec(dst, src);
  else {
    copyHandSpec(dst, new HandSpec(isDominant, null, false));
    dst.handshape = null;
  }
  dst.ownsHandshape = false;
}

/** Fills the plan context from a sign: working copies of its two hand specs and its contact level. */
export function initPostureBlockPair(plan: PlanHandSpecs, sign: PlanSign): PlanHandSpecs {
  workingCopy(plan.dominant, sign.dominantSpec, true);
  workingCopy(plan.nonDominant, sign.nonDominantSpec, false);
  plan.plannerWords.fill(0);
  plan.plannerFlags.fill(0);
  plan.contactLevel = sign.resolved ? sign.resolved.contactLevel : 0;
  return plan;
}

/** Releases the two working copies (which free nothing unless a planner gave one its own handshape). */
export function releasePostureBlockPair(plan: PlanHandSpecs): void {
  releaseHandSpec(plan.nonDominant);
  releaseHandSpec(plan.dominant);
}

// The plan contexts of signs and of the children of parallels: planning keeps no context past the
// plan it was made for, so released ones are kept and filled afresh (every field) for the next.
const freeContexts: PlanHandSpecs[] = [];

/**
 * A plan context filled from a sign (its working specs take the sign's handshapes, so none are made
 * for them); give it back when its plan ends.
 */
export function takePlanContext(sign: PlanSign): PlanHandSpecs {
  return initPostureBlockPair(freeContexts.pop() ?? new PlanHandSpecs(null, false), sign);
}

/** Releases a context taken with `takePlanContext` and keeps it for the next plan. */
export function giveBackPlanContext(plan: PlanHandSpecs): void {
  releasePostureBlockPair(plan);
  freeContexts.push(plan);
}
