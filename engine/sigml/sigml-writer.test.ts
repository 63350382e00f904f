/*
 * Pins down the exact text the SiGML writer gives for directions, offsets, vocabulary codes and
 * the empty motion. Each case runs one writer function on a fresh stream through `written` and
 * compares the whole output, blanks and line ends included. Whole-number results are also fed to
 * the reader's parsers to show that both sides agree on the letters.
 */
import { describe, expect, it } from 'vitest';
import { parseDirectionText, parseOffsetText } from './motiondescription';
import {
  SigmlStream, writeCodeAttribute, writeDirectionAttribute, writeEmptyMotionElement, writeOffsetAttribute,
} from './sigml-writer';
import { REPETITION_WORDS, SIZE_WORDS } from './vocabulary-motion';

const written = (body: (s: SigmlStream) => void, depth = 0): string => {
  const s = new SigmlStream();
  s.depth = depth;
  body(s);
  return s.text();
};

describe('direction, offset and code attributes', () => {
  // Letters follow the order y, z, x, not the array's order: in [0.5, -1.25, 0] the y value comes
  // first as d1.25, z adds nothing, and x ends it as l0.5.
  it.each([
    ['zero vector', [0, 0, 0], ''],
    ['one step up', [0, 1, 0], ' d="u"'],
    ['y, z, then x order', [1, -1, 1], ' d="dol"'],
    ['whole values repeat the letter', [-2, 0, -3], ' d="iiirr"'],
    ['other values carry the number', [0.5, -1.25, 0], ' d="d1.25l0.5"'],
  ])('direction %s', (_, v, text) => {
    expect(written((s) => writeDirectionAttribute(s, true, 'd', Float32Array.from(v)))).toBe(text);
  });

  it.each([
    ['both zero', 0, 0, ''],
    ['sideways only', -1, 0, ' c="r"'],
    ['up and left', 2, 1, ' c="ull"'],
    ['a part step down', 0, -0.5, ' c="d0.5"'],
  ])('offset %s', (_, a, b, text) => {
    expect(written((s) => writeOffsetAttribute(s, true, 'c', a, b))).toBe(text);
  });

  it.each([
    ['no code', 0, SIZE_WORDS, ''],
    ['a size word', 4, SIZE_WORDS, ' size="big"'],
    ['a repetition word', 3, REPETITION_WORDS, ' size="reverse_several"'],
    ['a code without a word', 9, SIZE_WORDS, ' size="unknown"'],
  ])('code %s', (_, code, words, text) => {
    expect(written((s) => writeCodeAttribute(s, true, 'size', code, words))).toBe(text);
  });

  it('puts an attribute on a line of its own one level deeper when not inline', () => {
    // Depth 1 plus the attribute's own extra level makes two levels, hence four blanks before the
    // name.
    expect(written((s) => writeDirectionAttribute(s, false, 'direction', Float32Array.of(1, 0, 1)), 1))
      .toBe('    direction="ol"\n');
  });

  it('writes letters the reader reads back to the same whole vector', () => {
    // Only whole values are tried; the pattern cuts out the text between the quotes, which is what
    // the parser expects.
    for (const v of [[1, 0, 0], [-1, 2, 0], [0, -1, 3], [2, 2, -2]]) {
      const text = written((s) => writeDirectionAttribute(s, true, 'd', Float32Array.from(v)));
      expect(Array.from(parseDirectionText(new Float32Array(3), /"(.*)"/.exec(text)![1]))).toEqual(v);
    }
    const offset = written((s) => writeOffsetAttribute(s, true, 'c', 1, 2));
    expect(Array.from(parseOffsetText(new Float32Array(2), /"(.*)"/.exec(offset)![1]))).toEqual([1, 2]);
  });

  it('writes the empty motion element at the current indentation', () => {
    expect(written(writeEmptyMotionElement, 2)).toBe('    <nomotion/>\n');
  });
});
