// Frames of our gestural documents as the engine makes them for one of our avatars, turned into
// the frame records playback receives: each bone and morph record kept as the engine's host
// calls deliver it, in their order.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { generate, setUpEngine, TESTDATA_DIR, type HostFrame } from '../../engine/output/engine-run.test-kit';
import type { CASFrameRec } from '../playback/cas-frame';

/** The frame record of one frame the host was told about. */
export function frameRecord(f: HostFrame): CASFrameRec {
  return {
    time: f.time,
    duration: f.duration,
    morphs: [...f.morphs].map(([id4cc, amount]) => ({ id4cc, amount })),
    bones: [...f.bones].map(([id4cc, b]) => ({ id4cc, rot: b.rot.slice(0, 4), trans: b.trans.slice(0, 3) })),
  };
}

/** Frame records of a document (a text, or the name of one of our test documents) on an avatar. */
export function engineFrames(avatar: string, doc: string, rate = 25): CASFrameRec[] {
  const text = doc.trimStart().startsWith('<') ? doc : readFileSync(join(TESTDATA_DIR, `${doc}.sigml`), 'utf8');
  if (!setUpEngine(avatar, rate)) throw new Error(`engine set-up failed for ${avatar}`);
  const { result, record } = generate(text);
  if (!result) throw new Error(`no frames for ${doc} on ${avatar}`);
  return record.frames.map(frameRecord);
}

/** The last frame record of each document on an avatar, the engine set up once for all of them. */
export function engineEndFrames(avatar: string, docs: string[], rate = 25): CASFrameRec[] {
  if (!setUpEngine(avatar, rate)) throw new Error(`engine set-up failed for ${avatar}`);
  return docs.map((doc) => {
    const { result, record } = generate(doc);
    if (!result || record.frames.length === 0) throw new Error(`no frames for a document on ${avatar}`);
    return frameRecord(record.frames[record.frames.length - 1]);
  });
}
