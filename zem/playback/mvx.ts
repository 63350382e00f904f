// The synthesis engine's host. It binds the engine's interface and receives the engine's calls,
// keeps the one engine instance set up for an avatar and a panel (replacing it when another
// avatar or panel needs it), and drives play requests: a SiGML document is split into its
// top-level signs, HamNoSys signs are converted one by one, paced so that conversion stays just
// ahead of playback, and each gestural sign is generated in its own engine call. The frames of
// each sign go to the caller as one sign record; every run ends with exactly one Done or Fail.
//
// Runs are carried one at a time: a request made while a run is still in progress starts once
// that run has sent its last record, so two requests never share a sequence or a stream.
import * as Engine from '../../engine/engine';
import type { BoneRecord, EngineHost, MorphRecord } from '../../engine/engine';
import { AvCache } from '../avatar/avcache';
import { AsyncQueue } from '../core/asyncqueue';
import { Data } from '../core/data';
import { EngineModule } from '../core/engine-module';
import { ErrorCodes, signPlace, type ErrorRec } from '../core/errors';
import { Logger } from '../core/logger';
import { theStartUp } from '../core/startup';
import { ZemEnv } from '../core/zemenv';
import type { CASFrameRec } from './cas-frame';
import type { HamNoSysConverter } from './hamnosys-converter';

/** States of an engine instance (numbers as they appear in log lines). */
export const STATE = {
  Failed: 0,
  Running: 1,
  Alloc: 2,
  AvatarSet: 3,
  SeqReady: 4,
  SeqInProgress: 5,
  Terminated: 6,
} as const;
export type StateNum = (typeof STATE)[keyof typeof STATE];

/** Kinds of the records a run sends to its caller. */
export const CB = { Unset: 0, Sign: 1, Skip: 2, Done: 3, Fail: 4 } as const;

/** One synthesised sign, as it travels to the signing avatar controller. */
export interface CASSign {
  type: typeof CB.Sign;
  signIndex: number;
  gloss: string;
  baseFrameIndex: number;
  frames: CASFrameRec[];
}

/**
 * What a run sends its caller. `Done` carries, in `note`, what of the document was left out or
 * played without something it held, sign by sign; `Fail` carries the status text, which says why.
 */
export type MVXRecord =
  | CASSign
  | { type: typeof CB.Skip; err: string }
  | { type: typeof CB.Done; note?: string }
  | { type: typeof CB.Fail; err: string };

export type MVXCallback = (rec: MVXRecord) => void;

/** The engine's interface functions the driver calls. */
export interface EngineFunctions {
  movorelInit(): number;
  movorelAllocate(id: number, errPath: string | null, append: boolean, noErr: boolean, datefmt: number): number;
  movorelSetAvatar(id: number, name: string, config: string, common: string, asd: string, nonManuals: string): number;
  movorelSetSequence(id: number, rate: number): number;
  movorelGenerateFrames(id: number, sigml: string): number;
  movorelDeAllocate(id: number): number;
  movorelTerminate(): number;
}

/** One top-level sign of a run's document, or its gestural form after conversion. */
interface SignEntry {
  type?: string;
  gloss: string | null;
  /** Its place among the document's signs, from 1. */
  number: number;
  sigml?: string;
}

const SIGN_ELEMENTS = ['hns_sign', 'hamgestural_sign'];
/** Share of the playing time of the frames made so far after which the next sign is taken. */
const PACE_SHARE_MS = 700;
const PACE_MIN_MS = 20;
const PACE_MAX_MS = 500;
/** How many signs' problems a run's status names; the rest are counted. */
const NOTED_SIGNS = 3;

function errText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class MVX {
  static readonly MAX = 1;
  static readonly STATE = STATE;
  static readonly CB = CB;

  static _lggr: Logger = Logger.get('MVX');
  static _lite: Logger = Logger.get('MVXLite');
  static isInitialised = false;
  static Ready: Promise<void> = Promise.resolve();
  static instances: (MVX | undefined)[] = [];
  static _eng: EngineFunctions = Engine;

  // The run state: one run at a time.
  static startTime = 0;
  static totFrames = 0;
  static sigmlQueue: AsyncQueue<SignEntry | null> | undefined = undefined;
  static gSigmlQueue: AsyncQueue<SignEntry | null> | undefined = undefined;
  /** Settles once the run requested last has sent its last record. */
  static _runTail: Promise<void> = Promise.resolve();

  readonly id: number;
  state: StateNum = STATE.Alloc;
  doneProm: Promise<void> | undefined = undefined;
  doneResolve: (() => void) | undefined = undefined;
  avatar: string | undefined = undefined;
  guiPanel: number | undefined = undefined;
  seqFrames = 0;
  /** The status the engine reported for the current generate call (0: the sign was read). */
  seqStatus = 0;
  casCB: MVXCallback | undefined = undefined;
  currSigns: CASSign[] | undefined = undefined;
  currGloss: string | undefined = undefined;
  currSignIx = 0;
  currFrameIx = 0;
  currFrames: CASFrameRec[] | undefined = undefined;
  frameTime = 0;
  frameDur = 0;
  frameMorphs: MorphRecord[] | undefined = undefined;
  frameBones: BoneRecord[] | undefined = undefined;

  constructor(id: number) {
    this.id = id;
    MVX._lggr.debug?.('Created MVX ' + id);
  }

  // ---- start-up and class operations ----

  /**
   * The module's set-up: its loggers, the engine bound and its calls installed, no instance; the
   * engine is initialised once `engineReady` resolves (the engine runtime's readiness by default).
   */
  static setUp(engineReady: Promise<unknown> | undefined = EngineModule.record()?.EMCCInitialised): void {
    const L = ZemEnv.get<typeof Logger>('Logger') ?? Logger;
    MVX._lggr = L.get('MVX');
    MVX._lite = L.get('MVXLite');
    MVX.isInitialised = false;
    MVX.instances = [];
    MVX._runTail = Promise.resolve();
    MVX.SetInterface();
    MVX.Ready = (engineReady ?? new Promise<never>(() => undefined)).then(() => MVX._initEngine());
    ZemEnv.add(MVX, 'MVX');
  }

  private static _initEngine(): void {
    let ok = false;
    try {
      ok = MVX._eng.movorelInit() !== 0;
    } catch (e) {
      MVX._lggr.error?.('Failed call to animInit : ' + (e instanceof Error ? e.stack : String(e)));
    }
    MVX.isInitialised = ok;
    if (!ok) MVX._lggr.warn?.('MVX: Failed to initialise');
  }

  /** Binds the engine's functions and hands the engine this driver as its host. */
  static SetInterface(engine: EngineFunctions = Engine): void {
    MVX._eng = engine;
    const on = (id: number): MVX | undefined => MVX.instances[id];
    const host: EngineHost = {
      CB_SeqStart: (id, status, count) => on(id)?.SeqStart(status, count),
      CB_SignStart: (id, gloss, signIx, frameIx) => on(id)?.SignStart(gloss, signIx, frameIx),
      CB_FrameStart: (id, _bones, _morphs, time, duration) => on(id)?.FrameStart(time, duration),
      CB_Morph: (id, morph) => on(id)?.Morph(morph),
      CB_Bone: (id, bone) => on(id)?.Bone(bone),
      CB_SeqEnd: (id) => on(id)?.SeqEnd(),
      Log_Debug: (text) => MVX._lite.debug?.(text),
      Log_Trace: (text) => MVX._lite.trace?.(text),
    };
    Engine.setEngineHost(host);
  }

  static Valid(id: number): boolean {
    return Number.isInteger(id) && id >= 0 && id < MVX.MAX;
  }

  static Get(id: number): MVX | undefined {
    return MVX.Valid(id) ? MVX.instances[id] : undefined;
  }

  static Alloc(errPath: string | null = null, append = false, noErr = true, datefmt = 0): MVX | undefined {
    const lg = MVX._lggr;
    if (!MVX.isInitialised) {
      lg.warn?.('Alloc: Movorel failed to initialise');
      return undefined;
    }
    let id = 0;
    while (id < MVX.MAX && MVX.instances[id]) id++;
    if (id >= MVX.MAX) {
      lg.warn?.('Alloc: All Instances already allocated');
      return undefined;
    }
    if (!MVX._eng.movorelAllocate(id, errPath, append, noErr, datefmt)) {
      lg.warn?.('Alloc: Failed to allocate instance ' + id);
      return undefined;
    }
    const inst = new MVX(id);
    MVX.instances[id] = inst;
    return inst;
  }

  static Terminate(): boolean {
    if (!MVX.isInitialised) {
      MVX._lggr.warn?.('Terminate: Not running');
      return false;
    }
    MVX.isInitialised = false;
    const ok = MVX._eng.movorelTerminate() !== 0;
    if (!ok) MVX._lggr.warn?.('Terminate: Failed to terminate');
    return ok;
  }

  /** Milliseconds to wait before taking the next sign of the run, so that it is ready in time. */
  static delayTime(fps: number, speed: number, tag = ''): number {
    const elapsed = Date.now() - MVX.startTime;
    const target = (MVX.totFrames * PACE_SHARE_MS) / (fps * speed);
    const delay = Math.min(Math.max(PACE_MIN_MS, target - elapsed), PACE_MAX_MS);
    MVX._lggr.debug?.(`${tag} Elapsed ${elapsed} Frames ${MVX.totFrames} Delay ${delay}`);
    return delay;
  }

  /** An instance set up for the avatar and panel: reused, or set up afresh once the engine is free. */
  static async PrepInstance(avatar: string, panel: number): Promise<MVX> {
    for (;;) {
      const inst = MVX.instances[0];
      if (inst && inst.avatar === avatar && inst.guiPanel === panel) return inst;
      if (!MVX.isInitialised) throw new Error('Engine not initialised');
      if (!inst || inst.state === STATE.AvatarSet) break;
      // Another request is setting the instance up, or a run is using it.
      await inst._waitDone();
    }
    MVX.instances[0]?.DeAlloc();
    const inst = MVX.Alloc();
    if (!inst) throw new Error('No engine instance');
    let texts: string[];
    try {
      const common = AvCache.get('COMMON');
      const own = AvCache.get(avatar);
      texts = (await Promise.all([
        common.getZIPEnt('config'),
        own.getZIPEnt('config'),
        own.getZIPEnt('asd'),
        own.getZIPEnt('nonManuals'),
      ])) as string[];
    } catch (e) {
      MVX._lggr.warn?.(`Prepinstance: Configuration unavailable for ${avatar}/${panel}: ${errText(e)}`);
      inst.DeAlloc();
      throw new Error('Configuration unavailable');
    }
    if (inst.SetAvatar(avatar, texts[0], texts[1], texts[2], texts[3], panel)) return inst;
    inst.DeAlloc();
    throw new Error('Avatar set-up failed');
  }

  /**
   * Starts a run; it returns at once and every record reaches the callback later. The run begins
   * once the run requested before it has sent its last record.
   */
  static SiGMLToCAS(
    sigml: string | null | undefined,
    avatar: string,
    panel: number,
    fps: number,
    speedFun: () => number,
    h2g: HamNoSysConverter | undefined,
    callback: MVXCallback,
    drainFun: () => boolean,
  ): void {
    let finish!: () => void;
    const previous = MVX._runTail;
    MVX._runTail = new Promise<void>((ok) => (finish = ok));
    let ended = false;
    // A receiver that fails on one record neither stops the run nor holds back the next run.
    const send: MVXCallback = (rec) => {
      if (ended) return;
      ended = rec.type === CB.Done || rec.type === CB.Fail;
      try {
        callback(rec);
      } catch (e) {
        MVX._lggr.warn?.(`SiGMLToCAS: Receiver failed on record ${rec.type}: ${e instanceof Error ? e.stack : String(e)}`);
      }
      if (ended) finish();
    };
    const run = new MVXRun(sigml ?? '', avatar, panel, fps, speedFun, h2g, send, drainFun);
    void previous.then(() => run.start());
  }

  // ---- the instance ----

  private _wrongState(op: string): void {
    const line = `${op}: Wrong state for instance ${this.id} (${this.state})`;
    if (op === 'DeAlloc') MVX._lggr.debug?.(line);
    else MVX._lggr.warn?.(line);
  }

  /** The one-shot signal of this instance's next EndSequence (or release). */
  _waitDone(): Promise<void> {
    if (!this.doneProm) this.doneProm = new Promise<void>((ok) => (this.doneResolve = ok));
    return this.doneProm;
  }

  private _wake(): void {
    const resolve = this.doneResolve;
    this.doneProm = undefined;
    this.doneResolve = undefined;
    resolve?.();
  }

  /** The four texts in the order they are fetched: common configuration, own configuration, skeleton, non-manuals. */
  SetAvatar(avatar: string, common: string, config: string, asd: string, nonManuals: string, panel = 0): boolean {
    if (this.state !== STATE.Alloc) {
      this._wrongState('SetAvatar ' + avatar);
      return false;
    }
    const call = `SetAvatar(${this.id}, ${avatar}) -> `;
    MVX._lite.debug?.(call + '???');
    let ok = false;
    try {
      ok = MVX._eng.movorelSetAvatar(this.id, avatar, config, common, asd, nonManuals) !== 0;
    } catch (e) {
      MVX._lggr.debug?.(`SetAvatar ${avatar}: ${errText(e)}`);
    }
    MVX._lite.debug?.(call + ok);
    if (!ok) {
      MVX._lggr.warn?.(`SetAvatar ${avatar}: Failed for instance ${this.id}`);
      return false;
    }
    this.avatar = avatar;
    this.guiPanel = panel;
    this.state = STATE.AvatarSet;
    return true;
  }

  SetSequence(fps: number): boolean {
    if (this.state !== STATE.AvatarSet && this.state !== STATE.SeqReady) {
      this._wrongState('SetSequence ' + fps);
      return false;
    }
    const call = `SetSequence(${this.id}, ${fps}) -> `;
    MVX._lite.debug?.(call + '???');
    const ok = MVX._eng.movorelSetSequence(this.id, fps) !== 0;
    MVX._lite.debug?.(call + ok);
    if (!ok) {
      MVX._lggr.warn?.(`SetSequence ${fps}: Failed for instance ${this.id}`);
      return false;
    }
    this.state = STATE.SeqReady;
    return true;
  }

  EndSequence(): boolean {
    if (this.state !== STATE.AvatarSet && this.state !== STATE.SeqReady) {
      this._wrongState('EndSequence');
      return false;
    }
    this.state = STATE.AvatarSet;
    this._wake();
    return true;
  }

  /** One engine generate call; the sign records made (an empty list when they went to the callback), or none. */
  GenerateFrames(sigml: string, callback?: MVXCallback): CASSign[] | undefined {
    if (this.state !== STATE.SeqReady) {
      this._wrongState('GenerateFrames');
      return undefined;
    }
    this.casCB = callback;
    this.state = STATE.SeqInProgress;
    const call = `GenerateFrames(${this.id}, sigml) -> `;
    MVX._lite.debug?.(call + '???');
    let ok = false;
    let failed = false;
    try {
      ok = MVX._eng.movorelGenerateFrames(this.id, sigml) !== 0;
    } catch (e) {
      // The engine gave up inside the sign: what it reported of that sign is not kept.
      failed = true;
      MVX._lggr.warn?.(`GenerateFrames: Engine error for instance ${this.id}: ${errText(e)}`);
    }
    MVX._lite.debug?.(call + ok);
    if (!ok) MVX._lggr.warn?.('GenerateFrames: Failed for instance ' + this.id);
    this.state = STATE.SeqReady;
    const signs = failed ? undefined : this.currSigns;
    this.currSigns = undefined;
    this.currFrames = undefined;
    this.frameMorphs = this.frameBones = undefined;
    this.casCB = undefined;
    return signs;
  }

  DeAlloc(): boolean {
    if (this.state !== STATE.Alloc && this.state !== STATE.AvatarSet) {
      this._wrongState('DeAlloc');
      return false;
    }
    this.state = STATE.Terminated;
    if (MVX.instances[this.id] === this) MVX.instances[this.id] = undefined;
    // Requests waiting for this instance look again: they find it gone and set up their own.
    this._wake();
    const ok = MVX._eng.movorelDeAllocate(this.id) !== 0;
    if (!ok) MVX._lggr.warn?.('DeAlloc: Could not release instance ' + this.id);
    return ok;
  }

  // ---- the engine's calls during a generate call ----

  SeqStart(status: number, count: number): void {
    MVX._lggr.debug?.(`SeqStart: status ${status} frames ${count}`);
    this.seqFrames = count;
    this.seqStatus = status;
    this.currSigns = [];
  }

  SignStart(gloss: string, signIx: number, frameIx: number): void {
    MVX._lggr.debug?.(`SignStart: gloss ${gloss} sign ${signIx} frame ${frameIx}`);
    this._closeSign();
    this.currGloss = gloss;
    this.currSignIx = signIx;
    this.currFrameIx = frameIx;
    this.currFrames = [];
  }

  FrameStart(time: number, duration: number): void {
    this._closeFrame();
    this.frameTime = time;
    this.frameDur = duration;
    this.frameMorphs = [];
    this.frameBones = [];
  }

  // The engine fills one record for every call: the frame keeps copies.
  Morph(morph: MorphRecord): void {
    this.frameMorphs?.push({ id4cc: morph.id4cc, amount: morph.amount });
  }

  Bone(bone: BoneRecord): void {
    this.frameBones?.push({ id4cc: bone.id4cc, rot: [bone.rot[0], bone.rot[1], bone.rot[2], bone.rot[3]], trans: [bone.trans[0], bone.trans[1], bone.trans[2]] });
  }

  SeqEnd(): void {
    MVX._lggr.debug?.('SeqEnd');
    this._closeSign();
  }

  private _closeFrame(): void {
    if (!this.frameMorphs || !this.frameBones) return;
    this.currFrames?.push({ time: this.frameTime, duration: this.frameDur, morphs: this.frameMorphs, bones: this.frameBones });
    this.frameMorphs = this.frameBones = undefined;
  }

  private _closeSign(): void {
    if (!this.currFrames) return;
    this._closeFrame();
    const sign: CASSign = {
      type: CB.Sign,
      signIndex: this.currSignIx,
      gloss: this.currGloss ?? '',
      baseFrameIndex: this.currFrameIx,
      frames: this.currFrames,
    };
    this.currFrames = undefined;
    if (this.casCB) this.casCB(sign);
    else this.currSigns?.push(sign);
  }
}

/** One play request's work, from preparation to its last record. */
class MVXRun {
  private _generated = 0;
  /** What the run left out or played without, per sign, in document order (signs are converted and generated in it). */
  private readonly _notes: string[] = [];

  constructor(
    private readonly _sigml: string,
    private readonly _avatar: string,
    private readonly _panel: number,
    private readonly _fps: number,
    private readonly _speedFun: () => number,
    private readonly _h2g: HamNoSysConverter | undefined,
    private readonly _cb: MVXCallback,
    private readonly _drainFun: () => boolean,
  ) {}

  start(): void {
    const lg = MVX._lggr;
    lg.info?.(`SiGMLToCAS: Started for ${this._avatar} panel ${this._panel} FPS ${this._fps}`);
    MVX.PrepInstance(this._avatar, this._panel).then(
      (inst) => this._withInstance(inst),
      (e: unknown) => {
        lg.debug?.('SiGMLToCAS: PrepInstance failed: ' + errText(e));
        this._cb({ type: CB.Fail, err: 'Cannot process SiGML for ' + this._avatar });
      },
    );
  }

  /** The document's top-level signs, each wrapped in a document of its own; when there is none, why. */
  private _split(): { signs: SignEntry[]; none?: string } {
    const lg = MVX._lggr;
    if (this._sigml.trim() === '') {
      // A connection that sent nothing, or only blank lines: nothing to play, and nothing wrong.
      lg.info?.(`SiGMLToCAS: No text for ${this._avatar}`);
      return { signs: [], none: 'no text' };
    }
    let where = '';
    const doc = Data.toDOM(this._sigml, (_kind, text) => {
      // The parser's own report, with its line and column, tells the sender what to mend.
      lg.warn?.(`SiGMLToCAS: SiGML for ${this._avatar} is not well-formed XML: ${text}`);
      const at = /line (\d+) at column (\d+)/.exec(text);
      if (at) where = ` at line ${at[1]}, column ${at[2]}`;
    });
    const root = doc?.documentElement;
    if (!root) return { signs: [], none: 'not well-formed XML' + where };
    const out: SignEntry[] = [];
    for (let n = root.firstChild; n; n = n.nextSibling) {
      if (n.nodeType !== 1 || !SIGN_ELEMENTS.includes(n.nodeName)) continue;
      const el = n as Element;
      out.push({ type: n.nodeName, gloss: el.getAttribute('gloss'), number: out.length + 1, sigml: '<sigml>' + Data.mnDOM(el) + '</sigml>' });
    }
    if (out.length > 0) return { signs: out };
    const none = `no ${SIGN_ELEMENTS.join(' or ')} in <${root.nodeName}>`;
    lg.warn?.(`SiGMLToCAS: SiGML for ${this._avatar} has no signs: ${none}`);
    return { signs: out, none };
  }

  /** Notes what one sign lost, for the run's status. */
  private _note(entry: SignEntry, what: string): void {
    const gloss = entry.gloss ? ` "${entry.gloss}"` : '';
    this._notes.push(`sign ${entry.number}${gloss}: ${what}`);
  }

  /** The signs' notes, the first few named and the rest counted; empty when none. */
  private _summary(): string {
    const rest = this._notes.length - NOTED_SIGNS;
    return this._notes.slice(0, NOTED_SIGNS).join('; ') + (rest > 0 ? `; and ${rest} more` : '');
  }

  private _withInstance(inst: MVX): void {
    MVX.startTime = Date.now();
    MVX.totFrames = 0;
    const { signs, none } = this._split();
    if (signs.length === 0) {
      this._cb({ type: CB.Fail, err: `No valid signs for ${this._avatar}: ${none}` });
      return;
    }
    const hq = new AsyncQueue<SignEntry | null>('HorG-SiGML');
    for (const s of signs) hq.put(s);
    hq.put(null);
    const gq = new AsyncQueue<SignEntry | null>('G-SiGML');
    MVX.sigmlQueue = hq;
    MVX.gSigmlQueue = gq;
    inst.SetSequence(this._fps);
    this._generated = 0;
    const convert = (entry: SignEntry | null): void => {
      if (entry === null) {
        gq.put(null);
        return;
      }
      const wait = this._drainFun() ? 0 : MVX.delayTime(this._fps, this._speedFun(), 'HtoG');
      setTimeout(() => {
        if (!this._drainFun()) gq.put(entry.type === 'hns_sign' ? this._convert(entry) : entry);
        hq.get(convert);
      }, wait);
    };
    const generate = (entry: SignEntry | null): void => {
      if (entry === null) {
        this._end(inst);
        return;
      }
      if (!this._drainFun() && entry.sigml !== undefined) {
        const made = inst.GenerateFrames(entry.sigml, this._cb);
        const sign = signPlace(entry.number, entry.gloss);
        if (made) {
          MVX.totFrames += inst.seqFrames;
          this._generated++;
          if (inst.seqStatus !== 0) {
            MVX._lggr.warn?.(`SiGMLToCAS: SiGML not synthesised (status ${inst.seqStatus}): ${sign}`);
            this._note(entry, `not synthesised (status ${inst.seqStatus})`);
          }
        } else {
          MVX._lggr.warn?.('SiGMLToCAS: SiGML invalid sign: ' + sign);
          this._note(entry, 'SiGML invalid sign');
          this._cb({ type: CB.Skip, err: 'SiGML invalid sign' });
        }
      }
      gq.get(generate);
    };
    hq.get(convert);
    gq.get(generate);
  }

  /**
   * The gestural form of a HamNoSys sign; a sign that does not convert is reported and keeps only
   * its gloss and number. The log gets the conversion's records in full, the run's status in brief.
   */
  private _convert(entry: SignEntry): Promise<SignEntry> {
    return new Promise((resolve) => {
      const failed = (rec: ErrorRec): void => {
        MVX._lggr.warn?.('SiGMLToCAS: HtoG Errors: ' + ErrorCodes.chainDesc(rec));
        this._note(entry, ErrorCodes.chainBrief(rec));
        this._cb({ type: CB.Skip, err: 'SiGML invalid HNS sign' });
        resolve({ gloss: entry.gloss, number: entry.number });
      };
      if (!this._h2g) {
        failed({ errNum: ErrorCodes.EPERM, errMsg: 'No HamNoSys converter' });
        return;
      }
      this._h2g.parseHtoGText(entry.sigml ?? '', (rec) => {
        if (rec.errNum !== 0) {
          failed(rec);
          return;
        }
        // The sign converted without what its records behind the result name.
        if (rec.errLink) {
          MVX._lggr.warn?.('SiGMLToCAS: HtoG Warnings: ' + ErrorCodes.chainDesc(rec.errLink));
          this._note(entry, ErrorCodes.chainBrief(rec.errLink));
        }
        resolve({ gloss: entry.gloss, number: entry.number, sigml: Data.mnDOM(rec.errDoc as Node) });
      }, entry.number);
    });
  }

  private _end(inst: MVX): void {
    inst.EndSequence();
    const note = this._summary();
    if (this._generated > 0) this._cb(note !== '' ? { type: CB.Done, note } : { type: CB.Done });
    else this._cb({ type: CB.Fail, err: 'SiGML invalid' + (note !== '' ? ': ' + note : '') });
    MVX._lggr.info?.(
      `SiGMLToCAS: SiGMLToCAS for ${this._avatar} panel ${this._panel} Ended. Signs ${this._generated}. Frames ${MVX.totFrames}`,
    );
  }
}

theStartUp.join('MVX', () => MVX.setUp());
