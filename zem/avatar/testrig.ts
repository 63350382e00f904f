// A small rig for the avatar model's Node tests: a spine with a head and a left arm.
import { FourCC } from '../maths/fourcc';
import type { BoneRecord } from './bone';
import type { BoneSetting, MorphSetting } from './avtypes';

const c = FourCC.fourCCInt;
const I = [0, 0, 0, 1];

export function bone(id: string, parent: string, t: number[], r: number[] = I, length = 1, invInitXRot: number[] = I): BoneRecord {
  return { id: c(id), parent: parent ? c(parent) : 0, localTrans: t, localRot: r, invInitXRot, length };
}

/** ROOT > SPIN > HEAD, SPIN > LUPA > LLRA > LHND; the arm hangs along -y. */
export function rigRecords(): BoneRecord[] {
  return [
    bone('ROOT', '', [0, 1, 0]),
    bone('SPIN', 'ROOT', [0, 0.3, 0]),
    bone('HEAD', 'SPIN', [0, 0.4, 0]),
    bone('LUPA', 'SPIN', [0.2, 0.2, 0], I, 0.3),
    bone('LLRA', 'LUPA', [0, -0.3, 0], I, 0.25),
    bone('LHND', 'LLRA', [0, -0.25, 0], I, 0.1),
  ];
}

export const setting = (id: string, r: ArrayLike<number>, t: ArrayLike<number> = [0, 0, 0]): BoneSetting => ({
  getFourCC: () => c(id),
  getRotation: () => r,
  getTranslation: () => t,
});

export const morph = (id: string, amount: number): MorphSetting => ({ getName: () => c(id), getAmount: () => amount });

export const axisAngle = (axis: number[], a: number) => [axis[0] * Math.sin(a / 2), axis[1] * Math.sin(a / 2), axis[2] * Math.sin(a / 2), Math.cos(a / 2)];
