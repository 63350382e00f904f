/*
 * Checks that puts and gets pair by index and that callbacks run later, through promises. Each
 * test fills a queue synchronously, waits on a real timer until pending callbacks have run, then
 * compares what they collected. The core is rebuilt before each test, so console lines belong to
 * that test alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AsyncQueue } from './asyncqueue';
import { Logger } from './logger';
import { setUpCoreForTests, type CoreForTests } from './testing';

/**
 * A zero timer fires after the pending promise callbacks, so every value already there has been
 * delivered by then.
 */
const settle = () => new Promise((ok) => setTimeout(ok, 0));
const later = <T>(ms: number, v: T) => new Promise<T>((ok) => setTimeout(() => ok(v), ms));

describe('pairing queue', () => {
  let core: CoreForTests;
  beforeEach(() => {
    core = setUpCoreForTests();
  });

  it('hands the n-th put to the n-th get, whichever came first, never inside put or get', async () => {
    const q = new AsyncQueue<string | undefined>('HorG-SiGML');
    const got: Array<string | undefined> = [];
    q.get((v) => got.push('g0:' + v));
    q.get((v) => got.push('g1:' + v));
    expect(q.put('a')).toBe(0);
    expect(q.put('b')).toBe(1);
    // Both pairs are matched by now, but delivery goes through `then`, which waits for the running
    // code to end.
    expect(got).toEqual([]);
    expect(q.put(undefined)).toBe(2);
    // Undefined is a proper value: the slot holds a promise of it, so the get still finds
    // something to match.
    expect(q.get((v) => got.push('g2:' + String(v)))).toBe(2);
    expect(q.put('d')).toBe(3);
    expect([q.putLen, q.getLen]).toEqual([4, 3]);
    await settle();
    expect(got).toEqual(['g0:a', 'g1:b', 'g2:undefined']);
    q.get((v) => got.push('g3:' + v));
    await settle();
    expect(got.at(-1)).toBe('g3:d');
  });

  it('does not let a late value hold back later pairs', async () => {
    const q = new AsyncQueue<string>('G-SiGML');
    const got: string[] = [];
    q.get((v) => got.push(v));
    q.get((v) => got.push(v));
    q.put(later(200, 'slow'));
    q.put('fast');
    await settle();
    expect(got).toEqual(['fast']);
    // Together with the settling above, this outlasts the 200 ms of the slow value.
    await later(220, null);
    expect(got).toEqual(['fast', 'slow']);
  });

  it('never calls the callback of a value that fails, and reports nothing', async () => {
    const q = new AsyncQueue<string>();
    const got: string[] = [];
    // The failed put still uses up index 0 together with the first get, so "next" goes to the
    // second get and not to the first.
    q.put(Promise.reject(new Error('conversion failed')));
    q.get((v) => got.push(v));
    q.put('next');
    q.get((v) => got.push(v));
    await settle();
    expect(got).toEqual(['next']);
    expect(core.con.lines).toEqual([]);
    expect(q.qName).toBe('[anon]');
  });

  it('traces its pairing when the "Queue" logger traces', async () => {
    Logger.get('Queue', 'trace', 'force');
    const q = new AsyncQueue<number>('Q');
    q.put(1);
    q.get(() => undefined);
    q.get(() => undefined);
    q.put(2);
    await settle();
    // Matching is traced inside put and get, resolving only afterwards, so both "resolved" lines
    // come last. Each is named after the side that came second and completed the pair: Get 0, then
    // Put 1.
    expect(core.con.texts().map((t) => t.slice(13).replace(/^Queue +\w+: /, ''))).toEqual([
      'Q: Queue created',
      'Q: Put 0 added',
      'Q: Get 0 matched',
      'Q: Get 1 added',
      'Q: Put 1 matched',
      'Q: Get 0 resolved',
      'Q: Put 1 resolved',
    ]);
  });
});
