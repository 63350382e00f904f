// The posture records the motion tree works on, gathered in one place.
export {
  BlockFloat, HandPostureBlock, Posture, PostureRun, initHandPostureBlock, initPosturePair, copyBlockFloats, copyExtraFields,
  copyHandPostureBlock, copyLocalMotionFields,
} from '../posture/hand-posture-block';
export { interpolateFromRuns, interpolatePosture, interpolatePostureUniform } from '../posture/posture-blend';
export { HandConfig, HandConfigPair, computeHandOrientation, linkHandSpecsToPosture } from '../posture/hand-config';
export {
  type LocationTriple, newLocationTriple, copyLocationTriple, type ResolvedLocation, newResolvedLocation,
} from '../posture/location-records';
export { HandSpec, initHandSpec } from '../posture/hand-spec';
export {
  PlanHandSpecs, initPostureBlockPair, releasePostureBlockPair, type PlanSign,
  takePlanContext, giveBackPlanContext,
} from '../posture/plan-hand-specs';
