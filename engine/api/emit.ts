// Turning a run's progress into calls into the host.
import { type BoneRecord, type MorphRecord, engineHost } from './host';
import type { EngineInstance } from './instance';
import type { FrameRecordView } from './seams';

/** Keeps the status as the instance's last status and reports the start; true when the status is 0. */
export function emitSequenceStart(instance: EngineInstance, status: number, frameCount: number): boolean {
  instance.lastStatus = status;
  engineHost().CB_SeqStart(instance.id, status, frameCount);
  return status === 0;
}

export function emitSignStart(instance: EngineInstance, gloss: string, signIndex: number, frameIndex: number): void {
  engineHost().CB_SignStart(instance.id, gloss, signIndex, frameIndex);
}

// The one morph record and the one bone record every call hands over, filled afresh for each call.
const morphRecord: MorphRecord = { id4cc: '', amount: 0 };
const boneRecord: BoneRecord = { id4cc: '', rot: [0, 0, 0, 1], trans: [0, 0, 0] };

/**
 * Reports one frame: its start, every morph entry, then every bone position that holds an entry.
 * The records handed over are the same two objects every time (see the host interface).
 */
export function emitFrame(instance: EngineInstance, frame: FrameRecordView): number {
  const host = engineHost();
  const id = instance.id;
  const boneCount = frame.bones.count, bones = frame.bones.data;
  const morphCount = frame.morphs.count, morphs = frame.morphs.data;
  host.CB_FrameStart(id, boneCount, morphCount, Math.fround(frame.time * 1000), Math.fround(frame.duration * 1000));
  const morph = morphRecord;
  for (let i = 0; i < morphCount; i++) {
    const m = morphs![i];
    if (!m) continue;
    morph.id4cc = m.name;
    morph.amount = m.weight;
    host.CB_Morph(id, morph);
  }
  const bone = boneRecord, rot = bone.rot, trans = bone.trans;
  for (let i = 0; i < boneCount; i++) {
    const b = bones![i];
    if (!b) continue;
    const r = b.rotation, t = b.translation;
    bone.id4cc = b.name;
    rot[0] = r[0];
    rot[1] = r[1];
    rot[2] = r[2];
    rot[3] = r[3];
    trans[0] = t[0];
    trans[1] = t[1];
    trans[2] = t[2];
    host.CB_Bone(id, bone);
  }
  return 1;
}

export function emitSequenceEnd(instance: EngineInstance): void {
  engineHost().CB_SeqEnd(instance.id);
}
