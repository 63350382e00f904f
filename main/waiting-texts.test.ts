/*
 * Fills a WaitingTexts up to its count or byte bound and checks that put answers undefined for a
 * text it keeps and the reason for one it refuses, then that take returns just the kept texts in
 * order.
 */
import { describe, expect, it } from 'vitest';
import { WaitingTexts, type ShellDocument } from './waiting-texts';

let n = 0;
const doc = (text: string): ShellDocument => ({ doc: ++n, text: Buffer.from(text) });
const texts = (docs: ShellDocument[]) => docs.map((d) => d.text.toString('utf8'));

describe('documents waiting for the page', () => {
  it.each([
    ['the count', { documents: 2, bytes: 1000 }, ['a', 'b', 'c'], [undefined, undefined, '2 texts already wait']],
    ['the bytes', { documents: 10, bytes: 5 }, ['abc', 'de', 'f'], [undefined, undefined, 'the waiting texts would take more than 5 bytes']],
    // "é" is two bytes in UTF-8: the bound counts bytes, not characters.
    ['the bytes of multi-byte characters', { documents: 10, bytes: 5 }, ['éé', 'é'], [undefined, 'the waiting texts would take more than 5 bytes']],
    ['a single text over the bytes', { documents: 10, bytes: 5 }, ['abcdef', 'ab'], ['the waiting texts would take more than 5 bytes', undefined]],
  ])('are bounded by %s', (_name, bounds, given, answers) => {
    const waiting = new WaitingTexts(bounds);
    // A total equal to the bound still fits: with 5 bytes, "abc" and "de" make 5 and stay, while
    // "f" would make 6.
    expect(given.map((t) => waiting.put(doc(t)))).toEqual(answers);
    expect(texts(waiting.take())).toEqual(given.filter((_t, i) => answers[i] === undefined));
  });

  it('are handed over oldest first once, and the bounds count again from none', () => {
    const waiting = new WaitingTexts({ documents: 2, bytes: 4 });
    waiting.put(doc('ab'));
    waiting.put(doc('cd'));
    // Two documents and 4 bytes fill both bounds at once, so the reason's wording is left open.
    expect(waiting.put(doc('e'))).toBeDefined();
    expect(texts(waiting.take())).toEqual(['ab', 'cd']);
    expect([waiting.count, waiting.bytes, waiting.take()]).toEqual([0, 0, []]);
    // These 4 bytes need the whole bound, so they fit only if take also reset the byte count.
    expect(waiting.put(doc('abcd'))).toBeUndefined();
  });
});
