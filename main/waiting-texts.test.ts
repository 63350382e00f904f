import { describe, expect, it } from 'vitest';
import { WaitingTexts } from './waiting-texts';

const put = (waiting: WaitingTexts, text: string) => waiting.put(Buffer.from(text));
const take = (waiting: WaitingTexts) => waiting.take().map((t) => t.toString('utf8'));

describe('texts waiting for the page', () => {
  it.each([
    ['the count', { documents: 2, bytes: 1000 }, ['a', 'b', 'c'], [undefined, undefined, '2 texts already wait']],
    ['the bytes', { documents: 10, bytes: 5 }, ['abc', 'de', 'f'], [undefined, undefined, 'the waiting texts would take more than 5 bytes']],
    // "é" is two bytes in UTF-8: the bound counts bytes, not characters.
    ['the bytes of multi-byte characters', { documents: 10, bytes: 5 }, ['éé', 'é'], [undefined, 'the waiting texts would take more than 5 bytes']],
    ['a single text over the bytes', { documents: 10, bytes: 5 }, ['abcdef', 'ab'], ['the waiting texts would take more than 5 bytes', undefined]],
  ])('are bounded by %s', (_name, bounds, texts, answers) => {
    const waiting = new WaitingTexts(bounds);
    expect(texts.map((t) => put(waiting, t))).toEqual(answers);
    expect(take(waiting)).toEqual(texts.filter((_t, i) => answers[i] === undefined));
  });

  it('are handed over oldest first once, and the bounds count again from none', () => {
    const waiting = new WaitingTexts({ documents: 2, bytes: 4 });
    put(waiting, 'ab');
    put(waiting, 'cd');
    expect(put(waiting, 'e')).toBeDefined();
    expect(take(waiting)).toEqual(['ab', 'cd']);
    expect([waiting.count, waiting.bytes, take(waiting)]).toEqual([0, 0, []]);
    expect(put(waiting, 'abcd')).toBeUndefined();
  });
});
