// Turning a run's progress into calls into the host.
import { engineHost } from './host';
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

/** Reports one frame: its start, every morph entry, then every bone position that holds an entry. */
export function emitFrame(instance: EngineInstance, frame: FrameRecordView): number {
  const host = engineHost();
  const id = instance.id;
  const bones = frame.bones;
  const morphs = frame.morphs;
  host.CB_FrameStart(id, bones.count, morphs.count, Math.fround(frame.time * 1000), Math.fround(frame.duration * 1000));
  for (let i = 0; i < morphs.count; i++) {
    const m = morphs.data![i];
    if (m) host.CB_Morph(id, { id4cc: m.name, amount: m.weight });
  }
  for (let i = 0; i < bones.count; i++) {
    const b = bones.data![i];
    if (!b) continue;
    const r = b.rotation;
    const t = b.translation;
    host.CB_Bone(id, { id4cc: b.name, rot: [r[0], r[1], r[2], r[3]], trans: [t[0], t[1], t[2]] });
  }
  return 1;
}

export function emitSequenceEnd(instance: EngineInstance): void {
  engineHost().CB_SeqEnd(instance.id);
}
