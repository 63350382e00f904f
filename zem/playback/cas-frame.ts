// One animation frame: start time and duration in milliseconds, bone settings (possibly
// partial) and morph settings (complete: a morph the frame does not list is drawn at zero).

import type { BinCursor } from './cas-bin';
import { numAttr, type CASXmlElement } from './cas-xml';
import { CASMorph, type CASMorphRec } from './cas-morph';
import { CASTRSet, type CASBoneRec } from './cas-trset';
import type { SignEntry } from './cas-animation';
import { theStartUp } from '../core/startup';
import { ZemEnv } from '../core/zemenv';

/**
 * Both lists must be present even when empty, since setFromJSON throws without them; time and
 * duration are taken over unchecked.
 */
export interface CASFrameRec {
  time: number;
  duration: number;
  morphs: CASMorphRec[];
  bones: CASBoneRec[];
}

/**
 * Read-only, because the list may be the frozen one that frames without morphs share.
 */
type MorphList = readonly CASMorph[];

export class CASFrame {
  static readonly NO_MORPHS: readonly CASMorph[] = Object.freeze([]);

  timeStamp = 0;
  duration = 0;
  trSets: CASTRSet[] = [];
  morphs: MorphList = CASMorph.NO_MORPHS;
  /**
   * Both maps are derived from the lists and keyed by unsigned code. Changing a list in place
   * leaves them stale until makeTRSetMap or makeMorphMap runs again.
   */
  trSetMap = new Map<number, CASTRSet>();
  morphMap = new Map<number, CASMorph>();
  /** The sign of the animation that holds this frame; set when the frame is appended. */
  sign: SignEntry | null = null;

  static create(time: number, duration: number, trSets: CASTRSet[], morphs?: MorphList | null): CASFrame {
    return new CASFrame().set(time, duration, trSets, morphs);
  }

  static fromBin(view: BinCursor): CASFrame {
    return new CASFrame().setFromBin(view);
  }

  static fromJSON(rec: CASFrameRec): CASFrame {
    return new CASFrame().setFromJSON(rec);
  }

  static fromXML(e: CASXmlElement): CASFrame {
    return new CASFrame().setFromXML(e);
  }

  /** A `frame` element: time and duration, then every `morph` and every `bone` inside it, in order. */
  setFromXML(e: CASXmlElement): this {
    // No morph elements become null rather than an empty array, so that set puts in the shared
    // empty list.
    const me = e.getElementsByTagName('morph');
    const morphs = me.length === 0 ? null : Array.from(me, (m) => CASMorph.fromXML(m));
    const trSets = Array.from(e.getElementsByTagName('bone'), (b) => CASTRSet.fromXML(b));
    return this.set(numAttr(e, 'time'), numAttr(e, 'duration'), trSets, morphs);
  }

  /** 1000 divided by the first frame's duration; 25 for no frames. */
  static getFrameRate(frames?: readonly CASFrame[] | null): number {
    if (frames == null || frames.length === 0) return 25;
    // Only the first frame counts: 40 ms gives 1000 / 40 = 25. The result is meaningful only for a
    // positive duration, which a frame fresh from setFromBin (-1) does not have yet.
    return 1000 / frames[0].duration;
  }

  /** Takes both lists over and rebuilds both maps; later settings with one code win in the maps. */
  set(time: number, duration: number, trSets: CASTRSet[], morphs?: MorphList | null): this {
    this.timeStamp = time;
    this.duration = duration;
    this.trSets = trSets;
    // Only null or undefined selects the shared list; an empty array passed in is kept as it is.
    this.morphs = morphs == null ? CASMorph.NO_MORPHS : morphs;
    // The maps are built from the fields, so both lists must be assigned before this point.
    this.makeTRSetMap();
    this.makeMorphMap();
    return this;
  }

  /**
   * Copies the two lists but not the settings in them: adding to one frame's list leaves the other
   * alone, while changing a setting shows in both frames.
   */
  copy(time: number, duration: number, trSets: CASTRSet[], morphs?: MorphList | null): this {
    return this.set(time, duration, trSets.slice(), morphs == null ? null : morphs.slice());
  }

  copyCASFrame(other: CASFrame): this {
    // Passing null for the shared list keeps its identity in the copy; slice would make a new,
    // unfrozen array. The sign is not carried over.
    return this.copy(other.timeStamp, other.duration, other.trSets, other.morphs === CASMorph.NO_MORPHS ? null : other.morphs);
  }

  /**
   * Marks the time as not set with -1 and gives the frame no duration.
   */
  setCASFrameBM(trSets: CASTRSet[], morphs?: MorphList | null): this {
    return this.set(-1, 0, trSets, morphs);
  }

  setCASFrameTBM(time: number, trSets: CASTRSet[], morphs?: MorphList | null): this {
    return this.set(time, 0, trSets, morphs);
  }

  /** Morph count and morphs, then bone-setting count and settings; no time is stored. */
  setFromBin(view: BinCursor): this {
    const nMorphs = view.nextUint();
    let morphs: CASMorph[] | null = null;
    if (nMorphs > 0) {
      morphs = [];
      // Each call moves the cursor on by one setting, so the bone count can be read only after the
      // last morph.
      for (let i = 0; i < nMorphs; i++) morphs.push(CASMorph.fromBin(view));
    }
    const nBones = view.nextUint();
    const trSets: CASTRSet[] = [];
    for (let i = 0; i < nBones; i++) trSets.push(CASTRSet.fromBin(view));
    // Both -1 values stand for "not stored"; real times have to be put in later through setTime
    // and setDuration.
    return this.set(-1, -1, trSets, morphs);
  }

  setFromJSON(rec: CASFrameRec): this {
    if (rec == null || !Array.isArray(rec.morphs) || !Array.isArray(rec.bones)) {
      throw new Error('Frame record needs morphs and bones lists');
    }
    const morphs = rec.morphs.length === 0 ? null : rec.morphs.map((m) => CASMorph.fromJSON(m));
    const trSets = rec.bones.map((b) => CASTRSet.fromJSON(b));
    return this.set(rec.time, rec.duration, trSets, morphs);
  }

  makeTRSetMap(): void {
    this.trSetMap = new Map();
    // A later setting with the same code overwrites the earlier one, so of two HEAD settings the
    // second is found.
    for (const s of this.trSets) this.trSetMap.set(s.getFourCC(), s);
  }

  makeMorphMap(): void {
    this.morphMap = new Map();
    for (const m of this.morphs) this.morphMap.set(m.getName(), m);
  }

  getTime(): number {
    return this.timeStamp;
  }

  getDuration(): number {
    return this.duration;
  }

  setTime(ms: number): void {
    this.timeStamp = ms;
  }

  setDuration(ms: number): void {
    this.duration = ms;
  }

  adjustTime(ms: number): void {
    this.timeStamp += ms;
  }

  getTRSets(): CASTRSet[] {
    return this.trSets;
  }

  getMorphs(): MorphList {
    return this.morphs;
  }

  getTRSet(code: number): CASTRSet | undefined {
    // Map keys are compared as numbers, so a code that became negative in signed 32-bit arithmetic
    // is made unsigned first: -1 looks up 4294967295, the form in which the settings keep it.
    return this.trSetMap.get(code >>> 0);
  }

  getMorph(code: number): CASMorph | undefined {
    return this.morphMap.get(code >>> 0);
  }

  /**
   * Turns codes back into strings and settings into plain records that setFromJSON can read again;
   * the sign is passed on as the same object, and setFromJSON ignores it.
   */
  asObject(): { sign: SignEntry | null; time: number; duration: number; morphs: CASMorphRec[]; bones: ReturnType<CASTRSet['asObject']>[] } {
    return {
      sign: this.sign,
      time: this.timeStamp,
      duration: this.duration,
      morphs: this.morphs.map((m) => m.asObject()),
      bones: this.trSets.map((b) => b.asObject()),
    };
  }
}

// The arrow function delays the registration until theStartUp calls it.
theStartUp.join('CASFrame', () => ZemEnv.add(CASFrame, 'CASFrame'));
