// The animation a panel plays: signs whose frames lie on one time line, appended while it plays,
// and a cursor on the frame last looked up. While the animation is incomplete a lookup past its
// last frame holds that frame; once it is complete such a lookup gives none.

import { Data } from '../core/data';
import { Logger } from '../core/logger';
import { theStartUp } from '../core/startup';
import { ZemEnv } from '../core/zemenv';
import { CASFrame } from './cas-frame';
import { numAttr, type CASXmlElement } from './cas-xml';

/** One appended sign: its position among the animation's signs and its frames [fLo, fHi). */
export interface SignEntry {
  i: number;
  gloss: string;
  fLo: number;
  fHi: number;
}

/** What a producer hands over for one sign; an index it carries is not used. */
export interface SignDescriptor {
  gloss: string;
  frames: readonly CASFrame[];
  signIndex?: number;
}

export interface SignAndFrameInfo {
  gloss: string;
  sign: number;
  frame: number;
}

/** The gloss of the one sign that wraps a list of frames. */
export const ALL_FRAMES = 'ALL_FRAMES';
/** Stalled lookups in a row that log the end of an incomplete animation. */
const STALL_LOG_MAX = 5;

export class CASAnimation {
  signs: SignEntry[] = [];
  frames: CASFrame[] = [];
  fCount = 0;
  isComplete = false;
  fIncomplete = 0;
  signNew: SignEntry | null = null;
  fCur = 0;
  frameCur: CASFrame | null = null;
  traceMax: number;
  private readonly _lg = Logger.get('CASAnimation');

  constructor() {
    this.traceMax = 200;
    this.initAnimation();
  }

  initAnimation(): void {
    this.signs = [];
    this.frames = [];
    this.fCount = 0;
    this.isComplete = false;
    this.fIncomplete = 0;
    this.signNew = null;
    this.fCur = 0;
    this.frameCur = null;
  }

  static fromFrames(frames: readonly CASFrame[] | null | undefined): CASAnimation {
    const a = new CASAnimation();
    a.setFromFrames(frames);
    return a;
  }

  /** One complete sign "ALL_FRAMES" of all the frames; an absent or empty list changes nothing. */
  setFromFrames(frames: readonly CASFrame[] | null | undefined): void {
    if (frames == null || frames.length === 0) {
      this._lg.debug?.('setFromFrames: empty frame list');
      return;
    }
    this.extendSigns({ gloss: ALL_FRAMES, frames });
    this.setCompleted();
  }

  /**
   * An XML CAS document: its `frame` elements, split into signs at its `signStart` elements by the
   * `index` of the frame that follows each one. An absent document gives an empty animation.
   */
  static fromCASDOM(doc: { documentElement: CASXmlElement | null } | null | undefined): CASAnimation {
    const anim = new CASAnimation();
    const root = doc?.documentElement;
    if (root == null) return anim;
    const frameEls = Array.from(root.getElementsByTagName('frame'));
    const starts = Array.from(root.getElementsByTagName('signStart'));
    if (starts.length === 0) {
      anim.setFromFrames(frameEls.map((e) => CASFrame.fromXML(e)));
    } else {
      const glosses: string[] = [];
      const firsts: number[] = [];
      let first = 0;
      for (const s of starts) {
        glosses.push(s.getAttribute('gloss') ?? '');
        const next = nextElement(s);
        if (next !== null && next.tagName === 'frame') first = numAttr(next, 'index');
        firsts.push(first);
      }
      const nf = frameEls.length;
      for (let k = 0; k < glosses.length; k++) {
        const hi = k + 1 < firsts.length ? firsts[k + 1] : nf;
        anim.extendSigns({ gloss: glosses[k], frames: frameEls.slice(firsts[k], hi).map((e) => CASFrame.fromXML(e)) });
      }
      anim.setCompleted();
    }
    anim._lg.info?.(`CAS animation:  #signs=${anim.countSigns()}.`);
    return anim;
  }

  /** An XML CAS text; one that is not well-formed gives an empty animation. */
  static fromCASText(text: string): CASAnimation {
    const anim = CASAnimation.fromCASDOM(Data.toDOM(text) ?? null);
    const lg = anim._lg;
    if (anim.hasFrames()) lg.info?.(`CAS frames #=${anim.countFrames()}`);
    else lg.info?.('CAS XML text is invalid.');
    return anim;
  }

  /** Appends one sign and its frames; the first sign puts the cursor on frame 0. */
  extendSigns(desc: SignDescriptor): void {
    const ns = this.signs.length;
    const fLo = this.fCount;
    const sign: SignEntry = { i: ns, gloss: desc.gloss, fLo, fHi: fLo + desc.frames.length };
    this.signNew = sign;
    this.signs.push(sign);
    for (const f of desc.frames) {
      f.sign = sign;
      this.frames.push(f);
      this.fCount++;
    }
    if (ns === 0) this.reset();
    this._lg.debug?.(`extendSigns ${desc.gloss} (${ns}) frames ${desc.frames.length} total frames ${this.fCount}`);
  }

  setCompleted(): void {
    this.isComplete = true;
  }

  /** The cursor back to frame 0 (no frame when there is none yet). */
  reset(): CASFrame | null {
    this.fCur = 0;
    this.frameCur = this.fCount > 0 ? this.frames[0] : null;
    return this.frameCur;
  }

  hasFrames(): boolean {
    return this.fCount > 0;
  }

  countFrames(): number {
    return this.fCount;
  }

  countSigns(): number {
    return this.signs.length;
  }

  frameAt(i: number): CASFrame {
    return this.frames[i];
  }

  setFrameAt(i: number): CASFrame {
    this.fCur = i;
    this.frameCur = this.frames[i];
    return this.frameCur;
  }

  /**
   * Scans forward from the cursor for the first frame that ends after t; each frame looked at
   * becomes the cursor. Gives nf when none does.
   */
  getFrameIndex(t: number, nf: number): number {
    let f = this.fCur;
    for (; f < nf; f++) {
      const fr = this.frames[f];
      this.fCur = f;
      this.frameCur = fr;
      if (this.traceMax > 0) this._lg.trace?.(`i=${f} ff=${nf} t=${t} tfrm=${fr.timeStamp} dur=${fr.duration}`);
      if (t < fr.timeStamp + fr.duration) {
        if (this.traceMax > 0) this._lg.trace?.(`i=${f} selected`);
        return f;
      }
    }
    return nf;
  }

  /** The frame covering t; the last frame while incomplete and past the end; none past the end once complete. */
  getFrame(t: number): CASFrame | null {
    let complete: boolean;
    let nf: number;
    let f: number;
    let again: boolean;
    do {
      complete = this.isComplete;
      nf = this.fCount;
      f = this.getFrameIndex(t, nf);
      again = f === nf && !complete && this.fCount !== nf;
    } while (again);
    const found = f < nf;
    this.traceMax--;
    if (this.traceMax > 0) this._lg.trace?.(`Resolved: ${found} f=${f} NF=${nf} fCount=${this.fCount}`);
    if (found) {
      this.fIncomplete = 0;
      return this.setFrameAt(f);
    }
    if (complete || this.fCount === 0) return null;
    this.fIncomplete++;
    if (this.fIncomplete < STALL_LOG_MAX) this._lg.debug?.('getFrame: at end of incomplete animation');
    return this.setFrameAt(this.fCount - 1);
  }

  /** Whether the last lookup found the time past the last frame of this incomplete animation. */
  isStalled(): boolean {
    return this.fIncomplete > 0;
  }

  getSignAndFrameInfo(): SignAndFrameInfo {
    if (this.fCur === this.fCount) return { gloss: '[none]', sign: this.signs.length, frame: this.fCur };
    const s = this.frames[this.fCur].sign as SignEntry;
    return { gloss: s.gloss, sign: s.i, frame: this.fCur };
  }

  /** Cursor back by one, from the first frame to the last. */
  getPreviousFrame(): CASFrame {
    return this.setFrameAt(this.fCur > 0 ? this.fCur - 1 : this.fCount - 1);
  }

  /** Cursor forward by one, from the last frame to the first. */
  getNextFrame(): CASFrame {
    return this.setFrameAt(this.fCur + 1 < this.fCount ? this.fCur + 1 : 0);
  }
}

/** The next sibling of a node that is an element, or none. */
function nextElement(n: CASXmlElement): (CASXmlElement & { tagName: string }) | null {
  let s = (n as unknown as { nextSibling: Node | null }).nextSibling;
  while (s !== null && s.nodeType !== 1) s = s.nextSibling;
  return s as unknown as (CASXmlElement & { tagName: string }) | null;
}

theStartUp.join('CASAnimation', () => ZemEnv.add(CASAnimation, 'CASAnimation'), ['CASFrame']);
