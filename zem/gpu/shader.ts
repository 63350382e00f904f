// One linked GPU program from a vertex and a fragment source, with named placeholders
// (___TAG___) replaced by texts before compiling; keeps every active uniform and attribute
// location by name (an array uniform under its name followed by "[0]").
import { Logger } from '../core/logger';
import { theStartUp } from '../core/startup';
import { ZemEnv } from '../core/zemenv';

/**
 * Pairs of tag and text, the tag without its underscores.
 */
export type Substitutions = ReadonlyArray<readonly [string, string]> | null | undefined;

const RULE = '='.repeat(48);

/** Replaces every ___TAG___ of each pair, in list order, each pair working on the result so far. */
export function substituteTags(source: string, subs: Substitutions, onEach?: (placeholder: string, text: string) => void): string {
  // Order matters: with A giving "___B___" and then B giving "x", "___A___" ends as "x", while the
  // reverse order would leave "___B___".
  let out = source;
  for (const [tag, text] of subs ?? []) {
    const placeholder = `___${tag}___`;
    // Called for each pair, even when the source does not contain the placeholder.
    onEach?.(placeholder, text);
    // Split and join replace every occurrence literally, so neither the tag nor the text needs
    // escaping, as a pattern or a "$" in a replacement string would.
    out = out.split(placeholder).join(text);
  }
  return out;
}

/**
 * The constructor does the whole build, and a failure does not throw: it is logged, and the object
 * stays without a program. Callers must therefore ask isValid, or check the handle for null,
 * before drawing. Paths serve only to choose the shader kind and to name the shader in messages;
 * the sources are passed in.
 */
export class Shader {
  /** The module's logger, fetched once. */
  static _lggr: Logger = Logger.get('Animate');
  readonly gl: WebGLRenderingContext;
  readonly vsPath: string;
  readonly fsPath: string;
  readonly vsSource: string;
  readonly fsSource: string;
  readonly vsSubs: Substitutions;
  readonly fsSubs: Substitutions;
  /**
   * Set only after a successful link, so being non-null is the whole test of validity.
   */
  private _prog: WebGLProgram | null = null;
  private _vs: WebGLShader | null = null;
  private _fs: WebGLShader | null = null;
  /**
   * -1 means that no program has been counted, as distinct from a program with 0 active uniforms.
   */
  private _nUniforms = -1;
  private readonly _uniforms = new Map<string, WebGLUniformLocation>();
  private _nAttributes = -1;
  private readonly _attributes = new Map<string, number>();

  constructor(gl: WebGLRenderingContext, vsPath: string, fsPath: string, vsSource: string, fsSource: string, vsSubs?: Substitutions, fsSubs?: Substitutions) {
    this.gl = gl;
    this.vsPath = vsPath;
    this.fsPath = fsPath;
    this.vsSource = vsSource;
    this.fsSource = fsSource;
    this.vsSubs = vsSubs;
    this.fsSubs = fsSubs;
    this._build();
  }

  isValid(): boolean {
    return this._prog !== null;
  }

  getHandle(): WebGLProgram | null {
    return this._prog;
  }

  /**
   * Null covers names that are misspelt, unused and so dropped by the GLSL compiler, or asked of
   * an invalid shader. WebGL ignores uniform calls with a null location.
   */
  getUniformLocation(name: string): WebGLUniformLocation | null {
    return this._uniforms.get(name) ?? null;
  }

  getAttributeLocation(name: string): number | null {
    // The ?? matters: location 0 is valid, and is the one BindPos gets, while || would turn it
    // into null.
    return this._attributes.get(name) ?? null;
  }

  private _build(): void {
    const gl = this.gl;
    const lg = Shader._lggr;
    // Tests for the trace method first, so the two getParameter queries are made only when tracing
    // is on.
    if (lg.trace) {
      lg.trace(`Shader: Max Vert Uniforms:     ${gl.getParameter(gl.MAX_VERTEX_UNIFORM_VECTORS)}`);
      lg.trace(`Shader: Max Frag Uniforms:     ${gl.getParameter(gl.MAX_FRAGMENT_UNIFORM_VECTORS)}`);
      lg.trace(`Shader: Vert source: ${this.vsSource}`);
      lg.trace(`Shader: Frag source: ${this.fsSource}`);
    }
    // Both shaders are compiled before either result is looked at, so one build reports the errors
    // of both.
    this._vs = this._makeShader(this.vsPath, this.vsSource, this.vsSubs);
    this._fs = this._makeShader(this.fsPath, this.fsSource, this.fsSubs);
    const prog = gl.createProgram();
    const what = `Shader: Program using: VrtxS=${this.vsPath} FragS=${this.fsPath}`;
    if (prog && this._vs && this._fs) {
      gl.attachShader(prog, this._vs);
      gl.attachShader(prog, this._fs);
      // Must come before linkProgram, because a binding takes effect only at the next link. The
      // other attributes get whatever locations the linker chooses.
      gl.bindAttribLocation(prog, 0, 'BindPos');
      gl.linkProgram(prog);
    }
    if (prog && this._vs && this._fs && gl.getProgramParameter(prog, gl.LINK_STATUS)) {
      lg.info?.(`${what} created`);
      this._prog = prog;
    } else {
      // The log has to be read before the program is deleted below. It is empty when linking was
      // never tried.
      const info = prog ? gl.getProgramInfoLog(prog) ?? '' : '';
      lg.warn?.(`${what} failed to link: ${info}`);
      if (prog) gl.deleteProgram(prog);
      if (this._vs) gl.deleteShader(this._vs);
      if (this._fs) gl.deleteShader(this._fs);
      this._vs = this._fs = null;
      // Leaves the location maps empty and both counts at -1.
      return;
    }
    this._collectLocations(prog);
  }

  /**
   * Asks the linked program for its active variables once, so that later lookups by name need no
   * GL call.
   */
  private _collectLocations(prog: WebGLProgram): void {
    const gl = this.gl;
    const lg = Shader._lggr;
    this._nUniforms = gl.getProgramParameter(prog, gl.ACTIVE_UNIFORMS) as number;
    lg.trace?.(`Shader: ${this._nUniforms} Uniform Variables used  ####`);
    let total = 0;
    for (let i = 0; i < this._nUniforms; i++) {
      const u = gl.getActiveUniform(prog, i);
      // WebGL gives null here when the context is lost; the entry is skipped and the loop goes on.
      if (!u) continue;
      const loc = gl.getUniformLocation(prog, u.name);
      if (loc) this._uniforms.set(u.name, loc);
      // Adds array elements, not uniform vectors: Bones with 40 matrices counts 40 and a single
      // matrix counts 1, so the two make 41. The total is only logged.
      total += u.size;
      lg.trace?.(`Shader: ${u.name} size ${u.size}`);
    }
    lg.trace?.(`Shader: ${total} Shader Uniforms used  ####`);
    this._nAttributes = gl.getProgramParameter(prog, gl.ACTIVE_ATTRIBUTES) as number;
    lg.trace?.(`Shader: ${this._nAttributes} Active Attributes`);
    for (let i = 0; i < this._nAttributes; i++) {
      const a = gl.getActiveAttrib(prog, i);
      if (!a) continue;
      const loc = gl.getAttribLocation(prog, a.name);
      this._attributes.set(a.name, loc);
      lg.trace?.(`Shader: ${a.name}: ${loc}`);
    }
  }

  /**
   * Returns a compiled shader, or null after a warning when the suffix is unknown, no object could
   * be made or compiling failed. It keeps nothing itself; the caller stores the result and must
   * delete it.
   */
  private _makeShader(path: string, source: string, subs: Substitutions): WebGLShader | null {
    const gl = this.gl;
    const lg = Shader._lggr;
    let kind: number;
    // The suffix alone decides the kind and is case-sensitive, so "q.glsl" and "q.VERT" are both
    // refused.
    if (path.endsWith('.vert')) kind = gl.VERTEX_SHADER;
    else if (path.endsWith('.frag')) kind = gl.FRAGMENT_SHADER;
    else {
      lg.warn?.(`Shader: Unrecognised shader URL suffix: ${path}.`);
      return null;
    }
    const src = subs
      ? substituteTags(source, subs, (ph, text) => lg.trace?.(`Shader: text substitution: "${ph}" --> "${text}"`))
      : source;
    lg.trace?.(`Shader: Source:\n${src}`);
    const sh = gl.createShader(kind);
    if (!sh) {
      lg.warn?.(`Shader: failed: ${path}: no shader object (context lost?)`);
      return null;
    }
    gl.shaderSource(sh, src);
    gl.compileShader(sh);
    if (!gl.getShaderParameter(sh, gl.COMPILE_STATUS)) {
      lg.warn?.(`Shader: failed: ${path}: ${gl.getShaderInfoLog(sh) ?? ''}`);
      if (lg.debug) {
        // Logs the source after substitution, framed by two rules, since the line numbers in the
        // compiler's message refer to that text.
        lg.debug(RULE);
        lg.debug(src);
        lg.debug(RULE);
      }
      gl.deleteShader(sh);
      return null;
    }
    lg.debug?.(`Shader: loaded: ${path}`);
    return sh;
  }

  /** Deletes the program and its shaders; the object is invalid afterwards. */
  release(): void {
    // Handles are set to null and the maps emptied, so a second call deletes nothing and lookups
    // give null. Locations handed out earlier belong to the deleted program and must not be used
    // again.
    const gl = this.gl;
    if (this._prog) gl.deleteProgram(this._prog);
    if (this._vs) gl.deleteShader(this._vs);
    if (this._fs) gl.deleteShader(this._fs);
    this._prog = this._vs = this._fs = null;
    this._uniforms.clear();
    this._attributes.clear();
    this._nUniforms = this._nAttributes = -1;
  }
}

// ZemEnv.setUp replaces the registry's map, so an entry added before it runs would be dropped.
theStartUp.join('Shader', () => ZemEnv.add(Shader, 'Shader'));
