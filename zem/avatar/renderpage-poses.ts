// The avatars, poses, morphs and camera settings that the drawing tests and the benchmark use.
// World axes: +x the avatar's left, +y up, +z the avatar's front.
import type { CamData } from './avatarcamera';

export type Turn = [string, number[], number];
export type MorphAmount = [string, number];

export const AVATARS = ['kira', 'pello', 'orla', 'dovan', 'velmarine'];

/** Upper body from the front: target 0.45 m below the top of the head, 2.4 m away. */
export const FRONT_CAM: CamData = [0, 0.3, 2.4, 0, 4, 30, -1, -1];
/** The same, turned 45 degrees towards the avatar's left and raised. */
export const TURNED_CAM: CamData = [0, 0.3, 2.4, 45, 20, 30, -1, -1];

export const ARM_RAISED: Turn[] = [['LUPA', [0, 0, 1], 80], ['LLRA', [0, 0, 1], 20]];
const curl = (side: 'R' | 'L'): Turn[] =>
  ['IN', 'MI', 'RI', 'PI'].flatMap((f) => [1, 2, 3].map((j): Turn => [`${side}${f}${j}`, [0, 0, side === 'R' ? 1 : -1], 55]));
export const FINGERS_BENT: Turn[] = [['RUPA', [1, 0, 0], -60], ['RLRA', [1, 0, 0], -60], ...curl('R')];
export const HEAD_TURNED: Turn[] = [['HEAD', [0, 1, 0], 40]];
export const POSE_ARM_FINGERS_HEAD: Turn[] = [...ARM_RAISED, ...FINGERS_BENT, ...HEAD_TURNED];

export const MOUTH_OPEN: MorphAmount[] = [['MOPN', 1]];
export const BROWS_RAISED: MorphAmount[] = [['BLUP', 1], ['BRUP', 1]];
export const FACE_MORPHS: MorphAmount[] = [...MOUTH_OPEN, ...BROWS_RAISED];
