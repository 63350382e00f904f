// Runs of the whole engine for tests and benchmarks: one of our avatars set up from its package,
// gestural SiGML generated, and what the host is told recorded.

import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { strFromU8, unzipSync } from 'fflate';
import { type EngineHost, setEngineHost } from '../api/host';
import {
  movorelAllocate, movorelDeAllocate, movorelGenerateFrames, movorelInit, movorelSetAvatar, movorelSetSequence,
} from '../api/interface';
import { installAvatarSetup } from '../setup/avatarsetup';
import { installMotionSetup } from '../motion/motion-setup';

const HERE = fileURLToPath(new URL('.', import.meta.url));
export const AVATAR_DIR = join(HERE, '..', '..', 'avatars');
export const TESTDATA_DIR = join(HERE, '..', 'testdata');
export const avatarsBuilt = (): boolean => existsSync(join(AVATAR_DIR, 'COMMON.jar'));

/** The XML files of one of our packages as built into `avatars/`, by their path in it. */
export function xmlEntries(pkg: string): Record<string, string> {
  const files = unzipSync(new Uint8Array(readFileSync(join(AVATAR_DIR, `${pkg}.jar`))));
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(files)) if (k.endsWith('.xml')) out[k] = strFromU8(v);
  return out;
}

/**
 * Sets the engine up afresh with one of our avatars and a sequence at the given rate; 1 on success.
 * Without the motion code the set-up builds no animator, as in an engine that has none.
 */
export function setUpEngine(avatar: string, rate: number, withMotion = true): number {
  installAvatarSetup();
  if (withMotion) installMotionSetup();
  movorelDeAllocate(0);
  movorelInit();
  movorelAllocate(0, null, false, true, 0);
  const common = xmlEntries('COMMON')['COMMON/config.xml'];
  const e = xmlEntries(avatar);
  const ok = movorelSetAvatar(0, avatar, e[`${avatar}/config.xml`], common, e[`${avatar}/asd.xml`], e[`${avatar}/nonmanuals.xml`]);
  return ok && movorelSetSequence(0, Math.fround(rate));
}

export interface HostFrame {
  time: number;
  duration: number;
  bones: Map<string, { rot: number[]; trans: number[] }>;
  morphs: Map<string, number>;
}

export interface HostRecord {
  seqStarts: [number, number][];
  signStarts: [string, number, number][];
  frames: HostFrame[];
  seqEnds: number;
}

/** The entry a counting host lists for every frame: the frame's count is all it keeps. */
const UNKEPT_FRAME: HostFrame = Object.freeze({ time: 0, duration: 0, bones: new Map(), morphs: new Map() });

/**
 * A host that keeps everything it is told, or, when `keep` is false, only counts: then every frame
 * is listed as the same empty entry, so that the host itself costs next to nothing per frame.
 */
export function recordingHost(keep = true): { host: EngineHost; record: HostRecord } {
  const record: HostRecord = { seqStarts: [], signStarts: [], frames: [], seqEnds: 0 };
  let frame: HostFrame | null = null;
  const host: EngineHost = {
    CB_SeqStart: (_id, status, count) => void record.seqStarts.push([status, count]),
    CB_SignStart: (_id, gloss, s, index) => void record.signStarts.push([gloss, s, index]),
    CB_FrameStart: (_id, _bones, _morphs, time, duration) => {
      if (!keep) {
        record.frames.push(UNKEPT_FRAME);
        return;
      }
      frame = { time, duration, bones: new Map(), morphs: new Map() };
      record.frames.push(frame);
    },
    CB_Morph: (_id, m) => void (keep && frame!.morphs.set(m.id4cc, m.amount)),
    // the engine fills one record for every call: what is kept is copied
    CB_Bone: (_id, b) => void (keep && frame!.bones.set(b.id4cc, { rot: b.rot.slice(), trans: b.trans.slice() })),
    CB_SeqEnd: () => void record.seqEnds++,
    Log_Debug: () => {},
    Log_Trace: () => {},
  };
  return { host, record };
}

/** Generates a text with the given host, which is taken off again however the call ends; the call's result. */
export function generateWith(host: EngineHost, text: string | null): number {
  setEngineHost(host);
  try {
    return movorelGenerateFrames(0, text);
  } finally {
    setEngineHost(null);
  }
}

/** Generates a text with a recording host; the record and the call's result. */
export function generate(text: string | null, keep = true): { result: number; record: HostRecord } {
  const { host, record } = recordingHost(keep);
  return { result: generateWith(host, text), record };
}

/** Our gestural documents, by file name. */
export function testDocuments(): [string, string][] {
  return readdirSync(TESTDATA_DIR).filter((n) => n.endsWith('.sigml')).sort()
    .map((n) => [n, readFileSync(join(TESTDATA_DIR, n), 'utf8')]);
}
