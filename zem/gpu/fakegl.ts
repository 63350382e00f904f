// A recording stand-in for a WebGL 1 context in Node tests: keeps buffer contents, lets a test
// decide which shader sources compile, and logs every call by name.

export interface FakeGLOptions {
  /** Returns the compiler's log for a source that fails, or none when it compiles. */
  compileError?: (source: string, kind: number) => string | null;
  /**
   * Any non-empty text makes LINK_STATUS false and is returned as the program's log.
   */
  linkError?: string | null;
  /**
   * Names the context admits to having; when left out, only OES_texture_float.
   */
  extensions?: string[];
  /**
   * Answers of getParameter by parameter number, laid over the defaults below; a number in neither
   * gives 0.
   */
  params?: Record<number, number>;
  /** Active uniforms and attributes of every linked program. */
  uniforms?: { name: string; size: number }[];
  /**
   * The position in this list is the attribute's location; when left out, the list is just
   * BindPos.
   */
  attributes?: string[];
}

export interface FakeBuffer {
  bytes: Uint8Array;
  /**
   * Reads a copy of the bytes as 32-bit floats, so the byte count must be a multiple of 4 or the
   * Float32Array constructor throws.
   */
  floats(): Float32Array;
}

export interface FakeGL {
  gl: WebGLRenderingContext;
  /**
   * Holds calls only, in order; reading a constant such as gl.FLOAT leaves no entry.
   */
  calls: { name: string; args: unknown[] }[];
  callsOf(name: string): unknown[][];
  /**
   * In order of creation. A deleted buffer stays in the list, since deleting is only logged.
   */
  buffers: FakeBuffer[];
  /** Errors reported by getError, first in first out. */
  errors: number[];
}

/**
 * The numbers are those of the WebGL standard. A constant that code under test reads must be
 * listed here, because the proxy below answers any other name with a function.
 */
const C = {
  NO_ERROR: 0,
  INVALID_OPERATION: 0x0502,
  FLOAT: 0x1406,
  UNSIGNED_BYTE: 0x1401,
  UNSIGNED_SHORT: 0x1403,
  ARRAY_BUFFER: 0x8892,
  ELEMENT_ARRAY_BUFFER: 0x8893,
  STATIC_DRAW: 0x88e4,
  DYNAMIC_DRAW: 0x88e8,
  TRIANGLES: 0x0004,
  TRIANGLE_STRIP: 0x0005,
  VERTEX_SHADER: 0x8b31,
  FRAGMENT_SHADER: 0x8b30,
  COMPILE_STATUS: 0x8b81,
  LINK_STATUS: 0x8b82,
  ACTIVE_UNIFORMS: 0x8b86,
  ACTIVE_ATTRIBUTES: 0x8b89,
  TEXTURE_2D: 0x0de1,
  TEXTURE0: 0x84c0,
  RGBA: 0x1908,
  LINEAR: 0x2601,
  NEAREST: 0x2600,
  LINEAR_MIPMAP_LINEAR: 0x2703,
  TEXTURE_MAG_FILTER: 0x2800,
  TEXTURE_MIN_FILTER: 0x2801,
  TEXTURE_WRAP_S: 0x2802,
  TEXTURE_WRAP_T: 0x2803,
  CLAMP_TO_EDGE: 0x812f,
  UNPACK_FLIP_Y_WEBGL: 0x9240,
  UNPACK_PREMULTIPLY_ALPHA_WEBGL: 0x9241,
  UNPACK_ALIGNMENT: 0x0cf5,
  MAX_VERTEX_UNIFORM_VECTORS: 0x8dfb,
  MAX_FRAGMENT_UNIFORM_VECTORS: 0x8dfd,
  MAX_VERTEX_TEXTURE_IMAGE_UNITS: 0x8b4c,
  MAX_VERTEX_ATTRIBS: 0x8869,
};

/**
 * Builds the context as a proxy: a name found in C gives its number, and any other name gives a
 * function that logs the call and then runs the matching entry of impl, if there is one. The state
 * behind it lives in the closures, so each context made here is separate from the others.
 */
export function fakeGL(opts: FakeGLOptions = {}): FakeGL {
  const calls: { name: string; args: unknown[] }[] = [];
  const buffers: FakeBuffer[] = [];
  const errors: number[] = [];
  // The buffer bound to each target; bufferData and bufferSubData write to it, and fail with a
  // TypeError when the target has none.
  const bound = new Map<number, FakeBuffer | null>();
  const shaders = new Map<object, { kind: number; source: string; ok: boolean; log: string }>();
  const params: Record<number, number> = {
    [C.MAX_VERTEX_UNIFORM_VECTORS]: 256,
    [C.MAX_FRAGMENT_UNIFORM_VECTORS]: 224,
    [C.MAX_VERTEX_TEXTURE_IMAGE_UNITS]: 16,
    [C.MAX_VERTEX_ATTRIBS]: 16,
    ...opts.params,
  };
  const uniforms = opts.uniforms ?? [];
  const attributes = opts.attributes ?? ['BindPos'];
  // The comma expression records the call first and then gives the result. The extension's
  // functions need this wrapper because they are called on the extension object and so bypass the
  // proxy.
  const logged = (name: string, result: (...args: unknown[]) => unknown = () => undefined) =>
    (...args: unknown[]) => (calls.push({ name, args }), result(...args));
  // The vertex array object extension's calls are logged under their own names.
  const vertexArrays = {
    createVertexArrayOES: logged('createVertexArrayOES', () => ({})),
    bindVertexArrayOES: logged('bindVertexArrayOES'),
    deleteVertexArrayOES: logged('deleteVertexArrayOES'),
  };
  const impl: Record<string, (...a: any[]) => unknown> = {
    // A test pushes codes into errors to make them appear; each call takes one off the front, and
    // an empty list reads as NO_ERROR.
    getError: () => errors.shift() ?? C.NO_ERROR,
    getParameter: (p: number) => params[p] ?? 0,
    getExtension: (n: string) =>
      (opts.extensions ?? ['OES_texture_float']).includes(n) ? (n === 'OES_vertex_array_object' ? vertexArrays : {}) : null,
    getSupportedExtensions: () => opts.extensions ?? ['OES_texture_float'],
    createBuffer: () => {
      const b: FakeBuffer = { bytes: new Uint8Array(0), floats() { return new Float32Array(this.bytes.buffer.slice(0)); } };
      buffers.push(b);
      return b;
    },
    bindBuffer: (t: number, b: FakeBuffer | null) => void bound.set(t, b),
    bufferData: (t: number, data: ArrayBufferView) => {
      const b = bound.get(t)!;
      // Copies just the bytes the view covers, so later writes to the caller's array do not change
      // the buffer. Only views are handled, not the form that gives a size alone.
      b.bytes = new Uint8Array(data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength));
    },
    bufferSubData: (t: number, offset: number, data: ArrayBufferView) => {
      const b = bound.get(t)!;
      const src = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
      // Throws where a real context would only set an error, so that a bad range fails the test at
      // once: 8 bytes at offset 12 of a 16-byte buffer reach 20 and are refused.
      if (offset + src.length > b.bytes.length) throw new Error(`bufferSubData beyond the buffer: ${offset}+${src.length} > ${b.bytes.length}`);
      b.bytes.set(src, offset);
    },
    createShader: (kind: number) => {
      const s = {};
      shaders.set(s, { kind, source: '', ok: false, log: '' });
      return s;
    },
    shaderSource: (s: object, src: string) => void (shaders.get(s)!.source = src),
    compileShader: (s: object) => {
      const r = shaders.get(s)!;
      const err = opts.compileError?.(r.source, r.kind) ?? null;
      // Only null or undefined from compileError means success; an empty text still counts as a
      // failure, with an empty log.
      r.ok = err === null;
      r.log = err ?? '';
    },
    // Answers the compile status whichever parameter is asked for.
    getShaderParameter: (s: object) => shaders.get(s)!.ok,
    getShaderInfoLog: (s: object) => shaders.get(s)!.log,
    createProgram: () => ({}),
    // Anything other than the link status and the uniform count is answered with the attribute
    // count.
    getProgramParameter: (_p: object, what: number) =>
      what === C.LINK_STATUS ? !opts.linkError : what === C.ACTIVE_UNIFORMS ? uniforms.length : attributes.length,
    getProgramInfoLog: () => opts.linkError ?? '',
    getActiveUniform: (_p: object, i: number) => ({ name: uniforms[i].name, size: uniforms[i].size, type: 0 }),
    // Gives a fresh object for every name, active or not, so locations cannot be compared by
    // identity between calls.
    getUniformLocation: (_p: object, name: string) => ({ name }),
    getActiveAttrib: (_p: object, i: number) => ({ name: attributes[i], size: 1, type: 0 }),
    getAttribLocation: (_p: object, name: string) => attributes.indexOf(name),
    createTexture: () => ({}),
  };
  const gl = new Proxy(
    {},
    {
      get(_t, prop: string) {
        if (prop in C) return C[prop as keyof typeof C];
        // A call without an entry in impl is still logged and returns undefined, so drawing and
        // state calls need no code of their own.
        return (...args: unknown[]) => {
          calls.push({ name: prop, args });
          return impl[prop]?.(...args);
        };
      },
    },
  ) as WebGLRenderingContext;
  return { gl, calls, buffers, errors, callsOf: (name) => calls.filter((c) => c.name === name).map((c) => c.args) };
}
