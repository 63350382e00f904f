// The morph targets of one mesh and the four GPU morph slots: before every draw the frame's
// active targets are placed in the slots, uploading only what changed; with more than four
// active, the last slot carries the weighted sum of all but three. A draw makes no new objects:
// slot records are updated in place and the upload views are kept for reuse.
import { VBO } from '../gpu/vbo';
import type { MorphSetting } from './avtypes';
import { CodeIndex } from './code-index';
import type { AvDefMorphTarget } from './definition-data';
import { MorphTarget, emptyRange, isEmptyRange, setRange, type VertexRange } from './morphtarget';
import { theStartUp } from '../core/startup';
import { ZemEnv } from '../core/zemenv';

type Pair<T> = [T, T];

/** Writes [from, to) as the n-th pair of `out` when it is not empty; gives the pairs now written. */
function addPart(out: Int32Array, n: number, from: number, to: number): number {
  if (to <= from) return n;
  out[2 * n] = from;
  out[2 * n + 1] = to;
  return n + 1;
}

/**
 * The parts of used range [ulo, uhi) outside new range [lo, hi), both non-empty: at most two
 * non-empty [from, to) pairs written into `out` (from, to, from, to); gives how many.
 */
export function dirtyRangesForVBOClean(out: Int32Array, used: VertexRange, fresh: VertexRange): number {
  const ulo = used.base, uhi = used.base + used.size;
  const lo = fresh.base, hi = fresh.base + fresh.size;
  if (ulo < lo && hi < uhi) return addPart(out, addPart(out, 0, ulo, lo), hi, uhi);
  if (lo <= ulo && uhi <= hi) return 0;
  if (uhi <= hi) return addPart(out, 0, ulo, Math.min(lo, uhi));
  return addPart(out, 0, Math.max(ulo, hi), uhi);
}

/**
 * Views of the first floats of one buffer, one per length, made at the first use of a length:
 * an upload of part of a buffer needs a view of just that part.
 */
class PrefixViews {
  private readonly _views = new Map<number, Float32Array>();
  private _buf: Float32Array = new Float32Array(0);

  /** Drops the views for a new buffer. */
  setBuffer(buf: Float32Array): void {
    this._buf = buf;
    this._views.clear();
  }

  /** The buffer's first n floats. */
  first(n: number): Float32Array {
    let v = this._views.get(n);
    if (!v) this._views.set(n, (v = this._buf.subarray(0, n)));
    return v;
  }
}

export class MorphsManager {
  readonly MORPH_TAGS: ReadonlyArray<string>;
  readonly morphTargets: MorphTarget[];
  readonly mtIndicesBy4CC = new Map<number, number>();
  /** Target indices of the frames' morph settings by position, as frames list their morphs in one order. */
  private readonly _settingIx = new CodeIndex(this.mtIndicesBy4CC);
  nVertices = -1;
  nVerticesNoDups = -1;
  posVBOs: VBO[] = [];
  normVBOs: VBO[] = [];
  zeroMorphBuf = new Float32Array(0);
  multiMorphOffsetBuf = new Float32Array(0);
  multiMorphNormBuf = new Float32Array(0);
  vbosUsage: Pair<VertexRange>[];
  morphAlloc: number[];
  morphAllocIsNew: boolean[];
  iMulti = -1;
  /** The targets and amounts summed in the multi-morph slot: the first `nMulti` entries. */
  multiIx = new Int32Array(0);
  multiAmount = new Float64Array(0);
  nMulti = 0;
  readonly morphWeights: Float32Array;
  prevMorphAlloc: number[];
  readonly mmRanges: Pair<VertexRange> = [emptyRange(), emptyRange()];
  /** Upload views of the zero buffer and of the multi-morph sums, which start at their buffers' start. */
  private readonly _zeroViews = new PrefixViews();
  private readonly _mmPosViews = new PrefixViews();
  private readonly _mmNormViews = new PrefixViews();
  private readonly _dirty = new Int32Array(4);
  gl: WebGLRenderingContext | null = null;
  private static readonly _NONE: ReadonlyArray<MorphSetting> = [];
  /** The frame's active targets and amounts, and which of them have a slot; reused every draw. */
  private _activeIx = new Int32Array(0);
  private _activeAmount = new Float64Array(0);
  private _placed = new Uint8Array(0);
  private readonly _taken: Uint8Array;
  /** Which slots have their attribute arrays enabled in the mesh's vertex array object. */
  private readonly _slotEnabled: boolean[];

  constructor(tags: ReadonlyArray<string>, targets: MorphTarget[]) {
    this.MORPH_TAGS = tags;
    this.morphTargets = targets;
    const N = tags.length;
    this.morphWeights = new Float32Array(N);
    this._taken = new Uint8Array(N);
    this._slotEnabled = new Array(N).fill(false);
    this.vbosUsage = [];
    this.morphAlloc = [];
    this.morphAllocIsNew = [];
    this.prevMorphAlloc = new Array(N).fill(-1);
    this._resetSlots();
    this.set4CCIndex();
  }

  /** A manager of the mesh record's targets, in file order. */
  static fromRecords(records: ReadonlyArray<AvDefMorphTarget>, tags: ReadonlyArray<string>): MorphsManager {
    return new MorphsManager(tags, records.map((r) => MorphTarget.fromRecord(r)));
  }

  set4CCIndex(): void {
    this.mtIndicesBy4CC.clear();
    this.morphTargets.forEach((t, i) => this.mtIndicesBy4CC.set(t.getFourCCName(), i));
    this._settingIx.clear();
  }

  private get _N(): number {
    return this.MORPH_TAGS.length;
  }

  /** All slots free, weight 0, nothing recorded as used. */
  private _resetSlots(): void {
    const N = this._N;
    this.vbosUsage = Array.from({ length: N }, () => [emptyRange(), emptyRange()] as Pair<VertexRange>);
    this.morphAlloc = new Array(N).fill(-1);
    this.morphAllocIsNew = new Array(N).fill(false);
    this.prevMorphAlloc = new Array(N).fill(-1);
    this.morphWeights.fill(0);
    this.iMulti = -1;
    this.nMulti = 0;
  }

  createCPUVertexBuffers(n: number): void {
    this.nVertices = n;
    this.zeroMorphBuf = new Float32Array(3 * n);
    this.multiMorphOffsetBuf = new Float32Array(3 * n);
    this.multiMorphNormBuf = new Float32Array(3 * n);
    this._zeroViews.setBuffer(this.zeroMorphBuf);
    this._mmPosViews.setBuffer(this.multiMorphOffsetBuf);
    this._mmNormViews.setBuffer(this.multiMorphNormBuf);
  }

  /** Builds every target's segments in the model frame; raises an error for a bad vertex index. */
  makeVertexArrays(dupIndices: ArrayLike<number>, headRot: ArrayLike<number>): void {
    const nMain = this.nVertices - dupIndices.length;
    this.nVerticesNoDups = nMain;
    const dupsOf: number[][] = Array.from({ length: nMain }, () => []);
    for (let d = 0; d < dupIndices.length; d++) {
      const v = dupIndices[d];
      if (!(v >= 0 && v < nMain)) throw new Error(`Morphs: duplicate ${d} names vertex ${v}, not a main vertex (below ${nMain})`);
      dupsOf[v].push(nMain + d);
    }
    for (const t of this.morphTargets) t.makeVertexArraySegments(dupsOf, headRot);
    this._resetSlots();
  }

  /**
   * Makes the eight zero-filled slot buffers. The slot records are reset with them, so no
   * target is taken as already uploaded into the new buffers.
   */
  createGLVBOs(gl: WebGLRenderingContext, attrLoc: (name: string) => number | null): void {
    this.releaseGLVBOs();
    this.gl = gl;
    for (const t of this.MORPH_TAGS) {
      this.posVBOs.push(VBO.makeDyn(gl, 3, this.zeroMorphBuf, attrLoc(`MorphPos${t}`)));
      this.normVBOs.push(VBO.makeDyn(gl, 3, this.zeroMorphBuf, attrLoc(`MorphNorm${t}`)));
    }
    this._resetSlots();
  }

  /** Deletes the slot buffers. */
  releaseGLVBOs(): void {
    for (const v of [...this.posVBOs, ...this.normVBOs]) v.destroy();
    this.posVBOs = [];
    this.normVBOs = [];
  }

  getMorphWeights(): Float32Array {
    return this.morphWeights;
  }

  /** The frame's morph amounts summed per target into `out` (one float a target); other names are ignored. */
  amountsOf(morphs: ReadonlyArray<MorphSetting> | null | undefined, out: Float32Array): Float32Array {
    out.fill(0);
    const list = morphs ?? MorphsManager._NONE;
    for (let k = 0; k < list.length; k++) {
      const m = list[k];
      const amount = m.getAmount();
      if (amount === 0) continue;
      const ix = this._settingIx.indexAt(k, m.getName() >>> 0);
      if (ix >= 0) out[ix] += amount;
    }
    return out;
  }

  /** Places the frame's active targets in the slots and uploads what changed; no objects are made. */
  setGLDataForDraw(morphs: ReadonlyArray<MorphSetting> | null | undefined): void {
    const prev = this.prevMorphAlloc, alloc = this.morphAlloc;
    for (let i = 0; i < alloc.length; i++) prev[i] = alloc[i];
    this.morphWeights.fill(0);
    const list = morphs ?? MorphsManager._NONE;
    if (this._activeIx.length < list.length) {
      this._activeIx = new Int32Array(list.length);
      this._activeAmount = new Float64Array(list.length);
      this._placed = new Uint8Array(list.length);
      this.multiIx = new Int32Array(list.length);
      this.multiAmount = new Float64Array(list.length);
    }
    let n = 0;
    for (let k = 0; k < list.length; k++) {
      const m = list[k];
      const amount = m.getAmount();
      if (amount === 0) continue;
      const ix = this._settingIx.indexAt(k, m.getName() >>> 0);
      if (ix < 0) continue;
      this._activeIx[n] = ix;
      this._activeAmount[n] = amount;
      n++;
    }
    if (n === 0) return;
    this._allocSlots(n);
    this.morphDataToGPU();
  }

  /**
   * Places the first n active targets: a target held in a slot at the last draw keeps it, the
   * others take the free slots in order; with more than four, the last free slot takes the rest.
   */
  private _allocSlots(n: number): void {
    const N = this._N;
    const ixs = this._activeIx, amounts = this._activeAmount, placed = this._placed, taken = this._taken;
    this.morphAlloc.fill(-1);
    this.morphAllocIsNew.fill(false);
    this.iMulti = -1;
    this.nMulti = 0;
    const L = n <= N ? N : N - 1;
    placed.fill(0, 0, n);
    taken.fill(0);
    let nTaken = 0;
    for (let i = 0; i < N && nTaken < L; i++) {
      const p = this.prevMorphAlloc[i];
      if (p === -1) continue;
      let e = 0;
      while (e < n && (ixs[e] !== p || placed[e])) e++;
      if (e === n) continue;
      placed[e] = 1;
      taken[i] = 1;
      nTaken++;
      this.morphAlloc[i] = p;
      this.morphWeights[i] = amounts[e];
    }
    for (let e = 0; e < n && nTaken < L; e++) {
      if (placed[e]) continue;
      const i = taken.indexOf(0);
      placed[e] = 1;
      taken[i] = 1;
      nTaken++;
      this.morphAlloc[i] = ixs[e];
      this.morphAllocIsNew[i] = true;
      this.morphWeights[i] = amounts[e];
    }
    if (n > N) {
      for (let e = 0; e < n; e++) {
        if (placed[e]) continue;
        this.multiIx[this.nMulti] = ixs[e];
        this.multiAmount[this.nMulti] = amounts[e];
        this.nMulti++;
      }
      this.iMulti = taken.indexOf(0);
      this.morphWeights[this.iMulti] = 1;
    }
  }

  morphDataToGPU(): void {
    for (let i = 0; i < this._N; i++) {
      const m = this.morphAlloc[i];
      if (m === -1 || !this.morphAllocIsNew[i]) continue;
      const t = this.morphTargets[m];
      this.cleanMorphVBOs(i, t.getVertexSegment(0).range, t.getVertexSegment(1).range);
      this.setMorphVBOs(i, m);
    }
    if (this.iMulti >= 0) {
      this.generateMultiMorphsSegsDescs();
      this.cleanMorphVBOs(this.iMulti, this.mmRanges[0], this.mmRanges[1]);
      this.generateMultiMorphsVBOs();
    }
  }

  setMorphVBOs(slot: number, m: number): void {
    if (!this.posVBOs[slot]) return;
    for (let j = 0; j < 2; j++) {
      const seg = this.morphTargets[m].getVertexSegment(j);
      if (isEmptyRange(seg.range)) continue;
      this.posVBOs[slot].uploadPartialData(seg.range.base, seg.buffers.pos);
      this.normVBOs[slot].uploadPartialData(seg.range.base, seg.buffers.norm);
    }
  }

  /** Zeroes vertices [from, to) of a slot's buffers. */
  private _zero(slot: number, from: number, to: number): void {
    if (!this.posVBOs[slot] || to <= from || from < 0) return;
    const zeros = this._zeroViews.first(3 * (to - from));
    this.posVBOs[slot].uploadPartialData(from, zeros);
    this.normVBOs[slot].uploadPartialData(from, zeros);
  }

  /**
   * Zeroes what the slot holds outside the new ranges (main, then duplicates). A part whose new
   * range is empty is cleared whole, so data of an earlier target (seam duplicates among them)
   * cannot stay under the slot's new weight.
   */
  cleanMorphVBOs(slot: number, main: VertexRange, dup: VertexRange): void {
    for (let j = 0; j < 2; j++) {
      const used = this.vbosUsage[slot][j];
      const r = j === 0 ? main : dup;
      if (isEmptyRange(r)) {
        if (!isEmptyRange(used)) {
          this._zero(slot, used.base, used.base + used.size);
          setRange(used, 0, 0);
        }
        continue;
      }
      if (!isEmptyRange(used)) {
        const d = this._dirty;
        const n = dirtyRangesForVBOClean(d, used, r);
        for (let k = 0; k < n; k++) this._zero(slot, d[2 * k], d[2 * k + 1]);
      }
      used.base = r.base;
      used.size = r.size;
    }
  }

  /** The ranges of the multi-morph slot: main and duplicate vertices that any of its members moves. */
  generateMultiMorphsSegsDescs(): void {
    const nMain = this.nVerticesNoDups;
    for (let j = 0; j < 2; j++) {
      let lo = j === 0 ? nMain : this.nVertices;
      let hi = j === 0 ? 0 : nMain;
      for (let e = 0; e < this.nMulti; e++) {
        const r = this.morphTargets[this.multiIx[e]].getVertexSegment(j).range;
        if (isEmptyRange(r)) continue;
        lo = Math.min(lo, r.base);
        hi = Math.max(hi, r.base + r.size);
      }
      setRange(this.mmRanges[j], lo, hi);
    }
  }

  /**
   * Sums the members' offsets and normals, each by its amount, over each of the slot's ranges and
   * uploads them; a range's sums are made at the start of the sum buffers.
   */
  generateMultiMorphsVBOs(): void {
    const slot = this.iMulti;
    const pos = this.multiMorphOffsetBuf;
    const norm = this.multiMorphNormBuf;
    for (let j = 0; j < 2; j++) {
      const r = this.mmRanges[j];
      if (isEmptyRange(r)) continue;
      const len = 3 * r.size;
      pos.fill(0, 0, len);
      norm.fill(0, 0, len);
      for (let e = 0; e < this.nMulti; e++) {
        const s = this.morphTargets[this.multiIx[e]].getVertexSegment(j);
        if (isEmptyRange(s.range)) continue;
        const o = 3 * (s.range.base - r.base);
        const sp = s.buffers.pos, sn = s.buffers.norm, w = this.multiAmount[e];
        for (let k = 0; k < sp.length; k++) {
          pos[o + k] += w * sp[k];
          norm[o + k] += w * sn[k];
        }
      }
      if (!this.posVBOs[slot]) continue;
      this.posVBOs[slot].uploadPartialData(r.base, this._mmPosViews.first(len));
      this.normVBOs[slot].uploadPartialData(r.base, this._mmNormViews.first(len));
    }
  }

  enableMorphVBOs(): void {
    for (let i = 0; i < this._N; i++) {
      if (this.morphWeights[i] === 0 || !this.posVBOs[i]) continue;
      this.posVBOs[i].enableAttrib();
      this.normVBOs[i].enableAttrib();
    }
  }

  /** Points every slot's attributes at its buffers with their arrays disabled, as a new vertex array object holds them. */
  pointMorphVBOs(): void {
    for (let i = 0; i < this._N; i++) {
      if (!this.posVBOs[i]) continue;
      this.posVBOs[i].pointAttrib(false);
      this.normVBOs[i].pointAttrib(false);
      this._slotEnabled[i] = false;
    }
  }

  /** Enables the arrays of the slots with a weight and disables the others, calling only for a change. */
  syncMorphVBOs(): void {
    for (let i = 0; i < this._N; i++) {
      const on = this.morphWeights[i] !== 0 && !!this.posVBOs[i];
      if (on === this._slotEnabled[i]) continue;
      this.posVBOs[i].setAttribEnabled(on);
      this.normVBOs[i].setAttribEnabled(on);
      this._slotEnabled[i] = on;
    }
  }

  disableMorphVBOs(): void {
    for (let i = 0; i < this._N; i++) {
      if (this.morphWeights[i] === 0 || !this.posVBOs[i]) continue;
      this.posVBOs[i].disableAttrib();
      this.normVBOs[i].disableAttrib();
    }
  }
}

theStartUp.join('MorphsManager', () => ZemEnv.add(MorphsManager, 'MorphsManager'));
