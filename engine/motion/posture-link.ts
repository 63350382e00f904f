// The posture records the motion tree works on, gathered in one place.
export {
  HandPostureBlock, Posture, initHandPostureBlock, initPosturePair, copyExtraFields, copyHandPostureBlock,
  copyLocalMotionFields, copyBlockPose,
} from '../posture/hand-posture-block';
export { interpolatePosture, interpolatePostureUniform } from '../posture/posture-blend';
export { HandConfig, HandConfigPair, computeHandOrientation, linkHandSpecsToPosture } from '../posture/hand-config';
export {
  type LocationTriple, newLocationTriple, copyLocationTriple, type ResolvedLocation, newResolvedLocation,
} from '../posture/location-records';
export { HandSpec, initHandSpec } from '../posture/hand-spec';
export {
  PlanHandSpecs, initPostureBlockPair, releasePostureBlockPair, type PlanSign,
  takePlanContext, giveBackPlanContext,
} from '../posture/plan-hand-specs';
