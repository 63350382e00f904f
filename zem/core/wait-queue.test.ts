/*
 * Checks the bounded queue and the helpers that measure texts, word sizes and read bounds. The
 * queue cases offer items with a stated byte size, which the queue takes as given, and compare the
 * refusal texts word for word. After each removal they look at count and bytes together, since
 * both must fall for new items to fit.
 */
import { describe, expect, it } from 'vitest';
import { WaitQueue, boundSetting, sizeText, utf8Length, waitBounds, WAIT_DEFAULTS } from './wait-queue';

describe('a queue of waiting documents', () => {
  it('keeps items in order up to its count, then refuses and says why', () => {
    const q = new WaitQueue<string>(() => ({ documents: 2, bytes: 1000 }));
    expect([q.offer('a', 10), q.offer('b', 10)]).toEqual([undefined, undefined]);
    // The count is tested before the bytes, so a full queue names the document limit.
    expect(q.offer('c', 10)).toBe('2 documents are waiting already (limit 2)');
    expect([q.length, q.bytes]).toEqual([2, 20]);
    expect(q.shift()).toBe('a');
    // the place taken out is free again
    expect(q.offer('c', 10)).toBeUndefined();
    expect([q.shift(), q.shift(), q.shift()]).toEqual(['b', 'c', undefined]);
    expect([q.length, q.bytes]).toEqual([0, 0]);
  });

  it.each([
    ['alone over the limit', [], 2 * 1024 * 1024, '2.0 MiB is more than may wait (limit 1.0 MiB)'],
    ['over the limit with what waits', [600 * 1024], 500 * 1024, '500.0 KiB with the 600.0 KiB waiting already is more than may wait (limit 1.0 MiB)'],
  ])('refuses an item %s in bytes', (_what, before, bytes, why) => {
    const q = new WaitQueue<number>(() => ({ documents: 10, bytes: 1024 * 1024 }));
    for (const b of before) expect(q.offer(b, b)).toBeUndefined();
    // In the second row 600 KiB and 500 KiB make 1100 KiB, over the 1024 KiB allowed. The first
    // row has nothing waiting, so its text leaves that part out.
    expect(q.offer(bytes, bytes)).toBe(why);
    expect(q.length).toBe(before.length);
    // exactly up to the limit fits
    expect(q.offer(0, 1024 * 1024 - q.bytes)).toBeUndefined();
  });

  it('reads its bounds at every offer, and empties at once, telling how many it dropped', () => {
    let documents = 1;
    const q = new WaitQueue<string>(() => ({ documents, bytes: 100 }));
    q.offer('a', 1);
    expect(q.offer('b', 1)).toBe('1 document is waiting already (limit 1)');
    // The queue holds the function and not its result, so raising this variable is enough to let
    // "b" in.
    documents = 3;
    expect(q.offer('b', 1)).toBeUndefined();
    expect(q.clear()).toBe(2);
    expect([q.length, q.bytes, q.shift()]).toEqual([0, 0, undefined]);
  });

  it('hands every item over at once, oldest first, and is empty and free again after', () => {
    const q = new WaitQueue<string>(() => ({ documents: 2, bytes: 20 }));
    q.offer('a', 10);
    q.offer('b', 10);
    expect(q.offer('c', 1)).toBeDefined();
    // The refused "c" must not turn up here.
    expect(q.takeAll()).toEqual(['a', 'b']);
    expect([q.length, q.bytes, q.takeAll()]).toEqual([0, 0, []]);
    expect([q.offer('c', 10), q.offer('d', 10)]).toEqual([undefined, undefined]);
  });

  it('counts UTF-8 bytes of any text, and shows sizes for people', () => {
    for (const text of ['', 'sigml', 'é', '€', 'a😀b', '\ud800x', 'x\udc00', '<sigml gloss="ñ€😀"/>'.repeat(3)]) {
      // A surrogate without its partner counts three bytes, as the encoder writes the replacement
      // character for it; the pair in "a😀b" counts four, six in all.
      expect([text, utf8Length(text)]).toEqual([text, Buffer.byteLength(text, 'utf8')]);
    }
    expect([sizeText(1023), sizeText(1024), sizeText(64 * 1024 * 1024)]).toEqual(['1023 bytes', '1.0 KiB', '64.0 MiB']);
  });

  it('takes a bound from a setting only as a whole number of at least 1', () => {
    expect(WAIT_DEFAULTS).toEqual({ documents: 32, bytes: 64 * 1024 * 1024 });
    expect([5, 0, -1, 2.5, '7', null, undefined, NaN].map((v) => boundSetting(v, 9))).toEqual([5, 9, 9, 9, 9, 9, 9, 9]);
    // Each bound falls back on its own: the bad byte setting does not cost the valid 3.
    expect(waitBounds(3, 'x')).toEqual({ documents: 3, bytes: WAIT_DEFAULTS.bytes });
  });
});
