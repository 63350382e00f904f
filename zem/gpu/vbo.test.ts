/*
 * Checks the arithmetic and the GL calls of VBO against a fake GL that records calls and keeps
 * buffer contents. Each test builds buffers through the factory methods and reads back what the
 * fake saw.
 */
import { describe, expect, it } from 'vitest';
import { fakeGL } from './fakegl';
import { VBO } from './vbo';

describe('VBO', () => {
  it('counts elements and writes partial data at element x size x value size', () => {
    const f = fakeGL();
    // Twelve floats at 3 per element make 4 elements.
    const v = VBO.makeStd(f.gl, 3, new Float32Array(12), 2);
    expect(v.getNumVertices()).toBe(4);
    v.uploadPartialData(2, new Float32Array([7, 8, 9]));
    const [, offset] = f.callsOf('bufferSubData')[0];
    // Element 2 x 3 values x 4 bytes is 24, so the write starts at the seventh float.
    expect(offset).toBe(24);
    expect(Array.from(f.buffers[0].floats())).toEqual([0, 0, 0, 0, 0, 0, 7, 8, 9, 0, 0, 0]);
  });

  it('draws every index of a 16-bit strip', () => {
    const f = fakeGL();
    const v = VBO.makeEls(f.gl, 1, new Uint16Array(100), f.gl.TRIANGLE_STRIP, false);
    v.drawElements();
    expect(f.callsOf('drawElements')).toEqual([[f.gl.TRIANGLE_STRIP, 100, f.gl.UNSIGNED_SHORT, 0]]);
    expect(VBO.valueSize(f.gl, 0x1234)).toBe(-1);
  });

  it('feeds its attribute with its element size, and skips an attribute the program lacks', () => {
    const f = fakeGL();
    VBO.makeDyn(f.gl, 4, new Float32Array(8), 5).enableAttrib();
    expect(f.callsOf('vertexAttribPointer')).toEqual([[5, 4, f.gl.FLOAT, false, 0, 0]]);
    // A null location stands for the missing attribute, so only location 5 is enabled.
    VBO.makeStd(f.gl, 3, new Float32Array(3), null).enableAttrib();
    expect(f.callsOf('enableVertexAttribArray')).toEqual([[5]]);
  });
});
