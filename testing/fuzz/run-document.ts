// One fuzz document through the engine in a fresh run, with a host that checks every value the
// engine reports, and the outcome sorted into what the fuzz counts.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { strFromU8, unzipSync } from 'fflate';
import { GeneralError, MovorelError } from '../../engine/api/errors';
import { type EngineHost, setEngineHost } from '../../engine/api/host';
import { InstanceState, engineState } from '../../engine/api/instance';
import { movorelGenerateFrames, movorelSetSequence } from '../../engine/api/interface';
import { AVATAR_DIR, setUpEngine } from '../../engine/output/engine-run.test-kit';

/** The kinds of outcome; all but the first two are faults. */
export const OUTCOMES = ['ok', 'refused', 'crash', 'hang', 'nan', 'quaternion', 'notReady'] as const;
export type OutcomeKind = (typeof OUTCOMES)[number];
export const FAULTS: readonly OutcomeKind[] = OUTCOMES.slice(2);

export interface Outcome {
  kind: OutcomeKind;
  detail: string;
  frames: number;
}

/** How far a reported rotation may be from unit length. */
const UNIT_TOLERANCE = 1e-3;
export const FRAME_RATE = 30;
/** A short sign that every ready instance plays. */
export const PROBE_DOCUMENT = `<sigml><hamgestural_sign gloss="PROBE"><sign_manual><handconfig handshape="flat" extfidir="u" palmor="l"/>
<location_bodyarm location="chest"/><directedmotion direction="o" size="small"/></sign_manual></hamgestural_sign></sigml>`;

export const AVATARS = ['kira', 'pello', 'orla', 'dovan', 'velmarine'] as const;

/** The non-manual definitions of one of our avatars, for the document generator. */
export function avatarNonManuals(avatar: string): string {
  const files = unzipSync(new Uint8Array(readFileSync(join(AVATAR_DIR, `${avatar}.jar`))));
  return strFromU8(files[`${avatar}/nonmanuals.xml`]);
}

export function setUpFuzzAvatar(avatar: string): void {
  if (!setUpEngine(avatar, FRAME_RATE)) throw new Error(`fuzz: avatar ${avatar} could not be set up`);
}

class CheckingHost implements EngineHost {
  status = -1;
  count = 0;
  frames = 0;
  fault: { kind: OutcomeKind; detail: string } | null = null;
  private _frame = 0;

  private _flag(kind: OutcomeKind, detail: string): void {
    if (!this.fault) this.fault = { kind, detail: `frame ${this._frame}: ${detail}` };
  }

  CB_SeqStart(_id: number, status: number, count: number): void {
    this.status = status;
    this.count = count;
    if (!Number.isFinite(count) || count < 0) this._flag('nan', `status ${status} with frame count ${count}`);
  }
  CB_SignStart(): void {}
  CB_FrameStart(_id: number, _b: number, _m: number, time: number, duration: number): void {
    this._frame = this.frames++;
    if (!Number.isFinite(time) || !Number.isFinite(duration)) this._flag('nan', `time ${time} duration ${duration}`);
  }
  CB_Morph(_id: number, m: { id4cc: string; amount: number }): void {
    if (!Number.isFinite(m.amount)) this._flag('nan', `morph ${m.id4cc} amount ${m.amount}`);
  }
  CB_Bone(_id: number, b: { id4cc: string; rot: number[]; trans: number[] }): void {
    if (![...b.rot, ...b.trans].every(Number.isFinite)) {
      this._flag('nan', `bone ${b.id4cc} rot ${b.rot.join(' ')} trans ${b.trans.join(' ')}`);
      return;
    }
    const len = Math.hypot(b.rot[0], b.rot[1], b.rot[2], b.rot[3]);
    if (Math.abs(len - 1) > UNIT_TOLERANCE) this._flag('quaternion', `bone ${b.id4cc} rotation of length ${len}`);
  }
  CB_SeqEnd(): void {}
  Log_Debug(): void {}
  Log_Trace(): void {}
}

/** Whether the instance is ready for the next run: in its sequence state, and playing the probe. */
export function instanceReady(probe: boolean): boolean {
  const instance = engineState.instance;
  if (!instance || instance.state !== InstanceState.SEQUENCE_SET || !engineState.ready) return false;
  if (!probe) return true;
  const host = new CheckingHost();
  setEngineHost(host);
  try {
    return movorelSetSequence(0, FRAME_RATE) === 1 && movorelGenerateFrames(0, PROBE_DOCUMENT) === 1 && host.frames > 0 && !host.fault;
  } catch {
    return false;
  } finally {
    setEngineHost(null);
  }
}

/** Plays one text in a fresh run on the avatar set up and sorts the outcome. */
export function runDocument(text: string): Outcome {
  const host = new CheckingHost();
  setEngineHost(host);
  let result = 0;
  try {
    if (movorelSetSequence(0, FRAME_RATE) !== 1) return { kind: 'notReady', detail: 'the sequence could not be set', frames: 0 };
    result = movorelGenerateFrames(0, text);
  } catch (e) {
    if (e instanceof GeneralError || e instanceof MovorelError) return { kind: 'refused', detail: e.message, frames: host.frames };
    const err = e instanceof Error ? `${e.name}: ${e.message} ${(e.stack ?? '').split('\n').slice(1, 4).join(' | ')}` : String(e);
    return { kind: 'crash', detail: err, frames: host.frames };
  } finally {
    setEngineHost(null);
  }
  if (host.fault) return { ...host.fault, frames: host.frames };
  if (host.status === -1) return { kind: 'crash', detail: `result ${result} without a status`, frames: host.frames };
  if (result === 1 && host.status === 0) return { kind: 'ok', detail: '', frames: host.frames };
  if (result === 0 && host.status !== 0 && host.frames === 0) return { kind: 'refused', detail: `status ${host.status}`, frames: 0 };
  return { kind: 'crash', detail: `result ${result} with status ${host.status} and ${host.frames} frames`, frames: host.frames };
}
