// The posture records the motion tree works on, gathered in one place.
export {
  HandPostureBlock, Posture, initHandPostureBlock, initPosturePair, interpolatePosture,
  interpolatePostureUniform, HandConfig, HandConfigPair, computeHandOrientation, linkHandSpecsToPosture,
  type LocationTriple, newLocationTriple, copyLocationTriple, type ResolvedLocation, newResolvedLocation,
  HandSpec, PlanHandSpecs, initPostureBlockPair, releasePostureBlockPair, type PlanSign,
} from './posture-standin';
