// A digest of everything the engine tells its host while it plays a document: the sequence start,
// each sign start and, per frame, its time, duration, every morph and every bone with the exact bits
// of each number. Two runs that give the same digest made the avatar do exactly the same thing.

import { createHash, type Hash } from 'node:crypto';
import type { EngineHost } from '../api/host';
import { movorelGenerateFrames, movorelSetSequence } from '../api/interface';
import { setEngineHost } from '../api/host';

/** What one document gave: its frame count, its sign count and the digest of all the calls. */
export interface DocumentDigest {
  frames: number;
  signs: number;
  digest: string;
}

function digestingHost(hash: Hash, counts: { frames: number; signs: number }): EngineHost {
  const bits = new Float64Array(8);
  const bytes = new Uint8Array(bits.buffer);
  const numbers = (n: number, ...values: number[]): void => {
    for (let i = 0; i < n; i++) bits[i] = values[i];
    hash.update(bytes.subarray(0, n * 8));
  };
  return {
    CB_SeqStart: (_id, status, count) => (hash.update('Q'), numbers(2, status, count)),
    CB_SignStart: (_id, gloss, sign, frame) => (counts.signs++, hash.update(`S${gloss}\0`), numbers(2, sign, frame)),
    CB_FrameStart: (_id, boneCount, morphCount, time, duration) => {
      counts.frames++;
      hash.update('F');
      numbers(4, boneCount, morphCount, time, duration);
    },
    CB_Morph: (_id, m) => (hash.update(`M${m.id4cc}`), numbers(1, m.amount)),
    CB_Bone: (_id, b) => {
      hash.update(`B${b.id4cc}`);
      const r = b.rot, t = b.trans;
      numbers(7, r[0], r[1], r[2], r[3], t[0], t[1], t[2]);
    },
    CB_SeqEnd: () => void hash.update('E'),
    Log_Debug: () => {},
    Log_Trace: () => {},
  };
}

/** Plays one document at the given rate on the avatar already set up and digests what the host is told. */
export function digestDocument(text: string, rate: number): DocumentDigest {
  const hash = createHash('sha256');
  const counts = { frames: 0, signs: 0 };
  setEngineHost(digestingHost(hash, counts));
  try {
    movorelSetSequence(0, Math.fround(rate));
    hash.update(`R${movorelGenerateFrames(0, text)}`);
  } finally {
    setEngineHost(null);
  }
  return { ...counts, digest: hash.digest('hex') };
}
