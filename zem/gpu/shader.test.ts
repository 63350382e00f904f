/*
 * Checks placeholder substitution by itself, then the whole build of a Shader against the
 * recording context. The fake decides whether compiling and linking succeed, and the cases compare
 * the logged GL calls, the stored locations and the warnings on the recording console.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpLoggingForTests, type RecordingConsole } from '../core/testing';
import { fakeGL } from './fakegl';
import { Shader, substituteTags } from './shader';

let con: RecordingConsole;
beforeEach(() => {
  con = setUpLoggingForTests();
});
/**
 * Strips the time and logger name in front of each warning, leaving the text that starts with
 * "Shader:".
 */
const warnings = () => con.texts('warn').map((t) => t.replace(/^\S+ \S+\s*: /, ''));

describe('substituteTags', () => {
  it.each([
    ['every occurrence on every line', 'a ___N_BONES___;\nb[___N_BONES___]', [['N_BONES', '40']], 'a 40;\nb[40]'],
    ['later pairs see earlier results', '___A___', [['A', '___B___'], ['B', 'x']], 'x'],
    ['a missing tag changes nothing', 'keep ___N___', [['OTHER', '1']], 'keep ___N___'],
    ['only the three-underscore form', '__N_BONES__ ___N_BONES___', [['N_BONES', '7']], '__N_BONES__ 7'],
  ] as const)('%s', (_n, src, subs, want) => {
    expect(substituteTags(src, subs as unknown as [string, string][])).toBe(want);
  });
});

describe('Shader', () => {
  // An array uniform is reported under the name of its first element, as WebGL does, and its size
  // is the number of elements.
  const uniforms = [{ name: 'Bones[0]', size: 40 }, { name: 'ModelViewMat', size: 1 }];

  it('compiles substituted sources, binds BindPos to 0 and keeps locations by name', () => {
    const f = fakeGL({ uniforms, attributes: ['BindPos', 'BindNorm'] });
    // The last argument is the fragment shader's own list. It is null here, so the placeholder in
    // the fragment source must survive.
    const sh = new Shader(f.gl, 'a.vert', 'a.frag', 'uniform mat4 Bones[___N_BONES___]; // ___N_BONES___', 'x ___N_BONES___', [['N_BONES', '40']], null);
    expect(sh.isValid()).toBe(true);
    const sources = f.callsOf('shaderSource').map((a) => a[1]);
    expect(sources).toEqual(['uniform mat4 Bones[40]; // 40', 'x ___N_BONES___']);
    expect(f.callsOf('bindAttribLocation')).toEqual([[expect.anything(), 0, 'BindPos']]);
    expect(sh.getUniformLocation('Bones[0]')).not.toBeNull();
    // Lookup is by the exact reported name; the bare array name is not an alias for "Bones[0]".
    expect(sh.getUniformLocation('Bones')).toBeNull();
    expect(sh.getAttributeLocation('BindNorm')).toBe(1);
    expect(sh.getAttributeLocation('Unused')).toBeNull();
  });

  it('still compiles the fragment shader when the vertex shader fails, and does not link', () => {
    // 0x8b31 is VERTEX_SHADER, so only the vertex source fails.
    const f = fakeGL({ compileError: (_s, kind) => (kind === 0x8b31 ? 'ERROR: 0:1: bad' : null) });
    const sh = new Shader(f.gl, 'q.vert', 'q.frag', 'bad', 'good');
    expect(f.callsOf('compileShader')).toHaveLength(2);
    expect(f.callsOf('linkProgram')).toHaveLength(0);
    expect(sh.isValid()).toBe(false);
    expect(sh.getHandle()).toBeNull();
    // The second warning ends after the colon because nothing was linked and the program's log is
    // empty.
    expect(warnings()).toEqual(['Shader: failed: q.vert: ERROR: 0:1: bad', 'Shader: Program using: VrtxS=q.vert FragS=q.frag failed to link: ']);
  });

  it.each([
    ['an unknown path suffix', { }, 'q.glsl', ['Shader: Unrecognised shader URL suffix: q.glsl.', 'Shader: Program using: VrtxS=q.glsl FragS=q.frag failed to link: ']],
    ['a link error', { linkError: 'too many uniforms' }, 'q.vert', ['Shader: Program using: VrtxS=q.vert FragS=q.frag failed to link: too many uniforms']],
  ])('is invalid after %s, with its warnings', (_n, opts, vs, want) => {
    const f = fakeGL({ ...opts, uniforms });
    const sh = new Shader(f.gl, vs, 'q.frag', 'v', 'f');
    expect(sh.isValid()).toBe(false);
    // The context does list this uniform, but locations are collected only after a successful
    // link.
    expect(sh.getUniformLocation('ModelViewMat')).toBeNull();
    expect(warnings()).toEqual(want);
    // The program object is created before either failure is acted on, so both rows must delete it
    // once.
    expect(f.callsOf('deleteProgram')).toHaveLength(1);
  });
});
