// One hand's configuration as the binding of a motion tree carries it from posture to posture.

import type { HandshapeSpec } from './handshape-spec';
import { type HandPostureBlock, type Posture, setBlockOrientation } from './hand-posture-block';
import { slabFloat32Array } from './float-slab';
import { orientationFromDirections } from './hand-orientation';
import { type Quat, createQuat } from './quat';
import { type Vec3, createVec3 } from './vec3';

export class HandConfig {
  /** Extended-finger direction; zero when unset. */
  fingerDirection: Vec3 = createVec3();
  /** Palm orientation as a 2-D vector; zero when unset. */
  palmAngle = slabFloat32Array(2);
  orientation: Quat = createQuat();
  handshape: HandshapeSpec | null = null;
  isRight: boolean;

  constructor(isRight: boolean) {
    this.isRight = isRight;
  }
}

/** The right hand's configuration and the left hand's. */
export class HandConfigPair {
  right = new HandConfig(true);
  left = new HandConfig(false);

  config(isRight: boolean): HandConfig {
    return isRight ? this.right : this.left;
  }
}

/** Recomputes the configuration's orientation from its finger direction and palm angle. */
export function computeHandOrientation(config: HandConfig): boolean {
  return orientationFromDirections(config.orientation, config.isRight, config.fingerDirection,
    config.palmAngle[0], config.palmAngle[1]);
}

/** Gives each hand block of the posture its configuration's orientation and finger joints. */
export function linkHandSpecsToPosture(posture: Posture, pair: HandConfigPair): void {
  linkHandConfig(posture.right, pair.right);
  linkHandConfig(posture.left, pair.left);
}

function linkHandConfig(block: HandPostureBlock, config: HandConfig): void {
  // (into the block's run of floats: most blocks of a motion tree never need an orientation view)
  setBlockOrientation(block, config.orientation);
  block.jointTable = config.handshape ? config.handshape.jointTable : null;
}
