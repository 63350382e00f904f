// One GPU buffer: float vertex attributes (static or dynamic) fed to a shader attribute, or a
// static index buffer drawn in one primitive mode.
import { Logger } from '../core/logger';
import { theStartUp } from '../core/startup';
import { ZemEnv } from '../core/zemenv';

type BufferData = Float32Array | Uint16Array | Uint8Array;

export class VBO {
  /** The module's logger, fetched once. */
  static _lggr: Logger = Logger.get('WebGL');
  readonly GL: WebGLRenderingContext;
  readonly elSize: number;
  readonly mode: number | null;
  readonly attrLoc: number | null;
  readonly itemType: number;
  readonly glTarget: number;
  readonly usage: number;
  private _buffer: WebGLBuffer | null;
  private readonly _nVertices: number;

  static makeStd(gl: WebGLRenderingContext, elSize: number, data: Float32Array, attrLoc: number | null): VBO {
    return new VBO(gl, elSize, data, null, attrLoc, gl.FLOAT, gl.ARRAY_BUFFER, gl.STATIC_DRAW);
  }

  static makeDyn(gl: WebGLRenderingContext, elSize: number, data: Float32Array, attrLoc: number | null): VBO {
    return new VBO(gl, elSize, data, null, attrLoc, gl.FLOAT, gl.ARRAY_BUFFER, gl.DYNAMIC_DRAW);
  }

  static makeEls(gl: WebGLRenderingContext, elSize: number, data: Uint16Array | Uint8Array, mode: number, isByte: boolean): VBO {
    const type = isByte ? gl.UNSIGNED_BYTE : gl.UNSIGNED_SHORT;
    const typed = isByte ? Uint8Array.from(data) : data instanceof Uint16Array ? data : Uint16Array.from(data);
    return new VBO(gl, elSize, typed, mode, null, type, gl.ELEMENT_ARRAY_BUFFER, gl.STATIC_DRAW);
  }

  constructor(gl: WebGLRenderingContext, elSize: number, data: BufferData, mode: number | null, attrLoc: number | null, itemType: number, glTarget: number, usage: number) {
    this.GL = gl;
    this.elSize = elSize;
    this.mode = mode;
    this.attrLoc = attrLoc;
    this.itemType = itemType;
    this.glTarget = glTarget;
    this.usage = usage;
    this._buffer = gl.createBuffer();
    this._nVertices = Math.floor(data.length / elSize);
    VBO._lggr.trace?.(`VBO: elSize=${elSize} length=${data.length} verts=${this._nVertices}`);
    gl.bindBuffer(glTarget, this._buffer);
    gl.bufferData(glTarget, data, usage);
    gl.bindBuffer(glTarget, null);
  }

  /** Bytes per value of the item type; -1 for a type buffers do not hold. */
  static valueSize(gl: WebGLRenderingContext, type: number): number {
    if (type === gl.FLOAT) return 4;
    if (type === gl.UNSIGNED_BYTE) return 1;
    if (type === gl.UNSIGNED_SHORT) return 2;
    return -1;
  }

  getHandle(): WebGLBuffer | null {
    return this._buffer;
  }

  getElementSize(): number {
    return this.elSize;
  }

  getNumVertices(): number {
    return this._nVertices;
  }

  uploadPartialData(firstElement: number, data: BufferData): void {
    const gl = this.GL;
    gl.bindBuffer(this.glTarget, this._buffer);
    gl.bufferSubData(this.glTarget, firstElement * this.elSize * VBO.valueSize(gl, this.itemType), data);
    gl.bindBuffer(this.glTarget, null);
  }

  /** Whether the buffer feeds a shader attribute. */
  hasAttrib(): boolean {
    return this.attrLoc !== null && this.attrLoc >= 0;
  }

  /** Points the attribute at this buffer; `enable` also enables the attribute's array. */
  pointAttrib(enable = true): void {
    if (!this.hasAttrib()) return;
    const gl = this.GL;
    if (enable) gl.enableVertexAttribArray(this.attrLoc!);
    gl.bindBuffer(gl.ARRAY_BUFFER, this._buffer);
    gl.vertexAttribPointer(this.attrLoc!, this.elSize, this.itemType, false, 0, 0);
  }

  enableAttrib(): void {
    this.pointAttrib(true);
  }

  /** Enables or disables the attribute's array alone (its pointer stays as it was set). */
  setAttribEnabled(on: boolean): void {
    if (!this.hasAttrib()) return;
    if (on) this.GL.enableVertexAttribArray(this.attrLoc!);
    else this.GL.disableVertexAttribArray(this.attrLoc!);
  }

  disableAttrib(): void {
    this.setAttribEnabled(false);
  }

  /** Binds the buffer as the element buffer (of the bound vertex array object, where one is). */
  bindElements(): void {
    this.GL.bindBuffer(this.GL.ELEMENT_ARRAY_BUFFER, this._buffer);
  }

  /** Draws the elements of this buffer; `bound` when it is already the element buffer. */
  drawElements(bound = false): void {
    const gl = this.GL;
    if (!bound) gl.bindBuffer(gl.ELEMENT_ARRAY_BUFFER, this._buffer);
    gl.drawElements(this.mode ?? gl.TRIANGLE_STRIP, this._nVertices, this.itemType, 0);
  }

  /** Deletes the GPU buffer. */
  destroy(): void {
    if (this._buffer) this.GL.deleteBuffer(this._buffer);
    this._buffer = null;
  }
}

theStartUp.join('VBO', () => ZemEnv.add(VBO, 'VBO'));
