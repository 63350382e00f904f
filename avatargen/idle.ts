// The idle frames: a loop of a few seconds in a relaxed stance (arms a little away from the
// body, elbows and fingers softly bent) with breathing, a slight sway of the head and two
// blinks. Every frame sets every bone, so the loop also brings the avatar back from a sign.

import { CASFrame } from '../zem/playback/cas-frame';
import { CASMorph } from '../zem/playback/cas-morph';
import { CASTRSet } from '../zem/playback/cas-trset';
import { ARM_CHAINS, HEAD, NECK, ROOT, SIDE_BONES, SPINE, fingerJointName } from './rig/bone-names';
import type { Rig } from './rig/skeleton';
import { worldToLocal } from './rig/skeleton';
import { qaxis, qmul, type Q4, type V3 } from './rig/qmath';

export const IDLE_FPS = 25;
export const IDLE_FRAMES = 120;

/** Rotation deltas in each bone's own frame, at time t seconds of a cycle of `period` seconds. */
function idleDeltas(rig: Rig, t: number, period: number): Map<string, Q4> {
  const d = new Map<string, Q4>();
  const w = (2 * Math.PI) / period;
  const breath = Math.sin(2 * w * t);
  const sway = Math.sin(w * t + 0.6);
  const Y: V3 = [0, 1, 0];
  const Z: V3 = [0, 0, 1];
  const Xa: V3 = [1, 0, 0];
  d.set(ROOT, qaxis(Xa, 0.012 * sway));
  d.set(SPINE[1], qaxis(Y, -0.008 * breath));
  d.set(SPINE[2], qaxis(Y, -0.012 * breath));
  d.set(NECK, qaxis(Y, 0.01 * breath));
  d.set(HEAD, qmul(qaxis(Xa, 0.03 * Math.sin(w * t)), qaxis(Z, 0.015 * Math.sin(2 * w * t + 1))));
  for (let side = 0; side < 2; side++) {
    const chain = ARM_CHAINS[side];
    const out = side === 0 ? 1 : -1;
    const k = rig.hands[side].k;
    d.set(chain[0], qaxis(Z, 0.02 * breath + 0.01));
    d.set(chain[1], qmul(qaxis(Z, out * 0.07), qaxis(Y, -0.06)));
    d.set(chain[2], qaxis(Y, -0.2 - 0.01 * breath));
    d.set(chain[3], qaxis(Z, k * 0.1));
    const curl = [
      [0.12, 0.15, 0.1],
      [0.22, 0.3, 0.18],
      [0.3, 0.38, 0.22],
      [0.36, 0.42, 0.25],
      [0.42, 0.45, 0.27],
    ];
    for (let f = 0; f < 5; f++) {
      for (let j = 0; j < 3; j++) {
        const q = qaxis(Z, k * curl[f][j]);
        d.set(fingerJointName(side, f, j), f === 0 && j === 0 ? qmul(q, qaxis(Y, -0.15)) : q);
      }
    }
    void SIDE_BONES;
  }
  return d;
}

function blink(t: number): number {
  let a = 0;
  for (const at of [1.1, 3.5]) {
    const x = Math.abs(t - at) / 0.09;
    a = Math.max(a, x < 1 ? 1 - x * x : 0);
  }
  return a;
}

export function idleFrames(rig: Rig): CASFrame[] {
  const period = IDLE_FRAMES / IDLE_FPS;
  const frames: CASFrame[] = [];
  for (let f = 0; f < IDLE_FRAMES; f++) {
    const t = f / IDLE_FPS;
    const deltas = idleDeltas(rig, t, period);
    const sets: CASTRSet[] = [];
    for (const b of rig.bones) {
      const parent = b.parent === null ? null : rig.byName.get(b.parent)!;
      const local = worldToLocal(parent, b.pos, b.rot);
      const d = deltas.get(b.name);
      const r = d ? qmul(local.r, d) : local.r;
      sets.push(CASTRSet.createFromStr(b.name, Float32Array.from(r), Float32Array.from(local.t)));
    }
    const a = blink(t);
    const morphs = a > 0 ? [CASMorph.createFromStr('ELCL', a), CASMorph.createFromStr('ERCL', a)] : null;
    frames.push(CASFrame.create(-1, -1, sets, morphs));
  }
  return frames;
}
