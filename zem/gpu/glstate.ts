// What a WebGL context has bound, kept beside it so that drawing code makes no call whose state is
// already set: the program in use, the active texture unit, the 2-D texture of each unit and the
// vertex array object. Every change of these through the library goes through here; code that
// changes them behind it calls `forget`.

const UNKNOWN = Symbol('unknown');
type Known<T> = T | typeof UNKNOWN;

/** The vertex array object extension's calls, where the context has it. */
export interface VertexArrays {
  create(): WebGLVertexArrayObjectOES | null;
  bind(vao: WebGLVertexArrayObjectOES | null): void;
  destroy(vao: WebGLVertexArrayObjectOES): void;
}

export class GLState {
  private static readonly _states = new WeakMap<WebGLRenderingContext, GLState>();

  readonly gl: WebGLRenderingContext;
  /** The context's vertex array objects; none without `OES_vertex_array_object`. */
  readonly vertexArrays: VertexArrays | null;
  private _program: Known<WebGLProgram | null> = UNKNOWN;
  private _unit: Known<number> = UNKNOWN;
  private readonly _textures: Known<WebGLTexture | null>[] = [];
  private _vao: Known<WebGLVertexArrayObjectOES | null> = UNKNOWN;

  /** The state of a context, made at its first use. */
  static of(gl: WebGLRenderingContext): GLState {
    let s = GLState._states.get(gl);
    if (!s) GLState._states.set(gl, (s = new GLState(gl)));
    return s;
  }

  /**
   * Forgets the state of a context whose objects were lost with it: the next `of` makes a new one,
   * which asks the restored context for its extensions again.
   */
  static renew(gl: WebGLRenderingContext): void {
    GLState._states.delete(gl);
  }

  private constructor(gl: WebGLRenderingContext) {
    this.gl = gl;
    const ext = gl.getExtension('OES_vertex_array_object');
    this.vertexArrays = ext && typeof ext.createVertexArrayOES === 'function'
      ? {
          create: () => ext.createVertexArrayOES(),
          bind: (vao) => ext.bindVertexArrayOES(vao),
          destroy: (vao) => ext.deleteVertexArrayOES(vao),
        }
      : null;
  }

  useProgram(program: WebGLProgram | null): void {
    if (this._program === program) return;
    this.gl.useProgram(program);
    this._program = program;
  }

  activeTexture(unit: number): void {
    if (this._unit === unit) return;
    this.gl.activeTexture(this.gl.TEXTURE0 + unit);
    this._unit = unit;
  }

  /** Binds the 2-D texture to the unit; another unit may stay the active one. */
  bindTexture(unit: number, texture: WebGLTexture | null): void {
    if (this._textures[unit] === texture) return;
    this.activeTexture(unit);
    this.gl.bindTexture(this.gl.TEXTURE_2D, texture);
    this._textures[unit] = texture;
  }

  /** Binds the 2-D texture to the unit and makes the unit the active one, as an upload into it needs. */
  useTexture(unit: number, texture: WebGLTexture | null): void {
    this.bindTexture(unit, texture);
    this.activeTexture(unit);
  }

  bindVertexArray(vao: WebGLVertexArrayObjectOES | null): void {
    if (!this.vertexArrays || this._vao === vao) return;
    this.vertexArrays.bind(vao);
    this._vao = vao;
  }

  /** Drops what is known, after code that binds behind this object or a lost context. */
  forget(): void {
    this._program = UNKNOWN;
    this._unit = UNKNOWN;
    this._textures.length = 0;
    this._vao = UNKNOWN;
  }
}
