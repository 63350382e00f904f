/*
 * Pins down the chained table's observable behaviour: the order within a chain, which of several
 * equal keys a lookup answers, and the bucket counts. Many cases use a single bucket so that every
 * key collides and the chain order follows from the insertions alone. Whole contents are read
 * through `entries`, which drains a table with a fresh cursor.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  buildHashFromPairs,
  ChainedHash,
  hashFindCode,
  hashFindInt,
  hashFindString,
  hashInsertDroppingShadowed,
  hashFindStringOrNull,
  hashInsertCode,
  hashInsertInt,
  hashInsertString,
  hashNextEntry,
  initHashTable,
  newHashCursor,
} from './chained-hash';
import { setEngineHost, SILENT_HOST } from './host';
import { hashString } from './text';

function entries<K, V>(table: ChainedHash<K, V>): [K, V][] {
  const out: [K, V][] = [];
  const cursor = newHashCursor<K, V>();
  // `hashNextEntry` overwrites this one record on every step, so the loop copies key and value
  // into a new pair.
  const e = { key: undefined as K, value: undefined as V };
  while (hashNextEntry(table, cursor, e)) out.push([e.key, e.value]);
  return out;
}

describe('hashString', () => {
  // In the five-letter row the leading 0x61 has left the top of the 32 bits and is added to 0x65,
  // giving 0xc6. The last row shows that UTF-8 bytes are hashed, not UTF-16 units.
  it.each([
    ['', 0],
    ['abc', 0x00616263],
    ['abcd', 0x61626364],
    ['abcde', 0x626364c6],
    ['\u00e9', 0xc3a9],
  ])('%j hashes to %i', (text, h) => {
    expect(hashString(text)).toBe(h);
  });
});

describe('ChainedHash', () => {
  it('keeps chain order k1, k3, k2 and answers the older of equal keys only when it leads the bucket', () => {
    const t = initHashTable(new ChainedHash<number, string>('none'), 1);
    hashInsertInt(t, 1, 'k1');
    hashInsertInt(t, 2, 'k2');
    hashInsertInt(t, 3, 'k3');
    expect(entries(t).map(([, v]) => v)).toEqual(['k1', 'k3', 'k2']);

    const dup = initHashTable(new ChainedHash<number, string>('none'), 1);
    hashInsertInt(dup, 5, 'first');
    hashInsertInt(dup, 5, 'second');
    expect(hashFindInt(dup, 5)).toBe('first');
    // With 9 at the head, each 5 goes directly behind it, so the chain reads 9, newer, older and
    // the newer 5 is met first.
    const later = initHashTable(new ChainedHash<number, string>('none'), 1);
    hashInsertInt(later, 9, 'head');
    hashInsertInt(later, 5, 'older');
    hashInsertInt(later, 5, 'newer');
    expect(hashFindInt(later, 5)).toBe('newer');
  });

  // In the first row the chain before dropping is x0, x3, y2, x1; x0 is the first match, so even
  // the entry just inserted is unlinked.
  it.each([
    ['the key leads the bucket', ['x', 'x', 'y', 'x'], 'x0', ['x0', 'y2']],
    ['another key leads the bucket', ['y', 'x', 'x', 'x'], 'x3', ['x3', 'y0']],
    ['the key is there once', ['y', 'x'], 'x1', ['x1', 'y0']],
  ])('drops the entries of a key that no lookup answers when %s', (_what, keys, answer, left) => {
    const t = initHashTable(new ChainedHash<string, string>('none'), 1);
    // every list ends with an entry of 'x', which is the one entered dropping what it shadows
    const last = keys.length - 1;
    keys.slice(0, last).forEach((k, i) => hashInsertString(t, k, `${k}${i}`));
    hashInsertDroppingShadowed(t, keys[last], `${keys[last]}${last}`);
    expect(hashFindString(t, 'x')).toBe(answer);
    // Sorted because only the survivors matter here; in the second row the chain itself reads y0,
    // x3.
    expect(entries(t).map(([, v]) => v).sort()).toEqual(left);
    expect(t.chainLength[0]).toBe(left.length);
  });

  it('answers the default on a miss; OrNull answers 0 for a null key', () => {
    const t = initHashTable(new ChainedHash<string, number>(-1), 7);
    hashInsertString(t, 'hand', 4);
    expect([hashFindString(t, 'hand'), hashFindString(t, 'foot')]).toEqual([4, -1]);
    expect(hashFindStringOrNull(t, null)).toBe(0);
  });

  it('matches code keys on their low 24 bits only', () => {
    const t = initHashTable(new ChainedHash<number, number>(0), 13);
    // Both sides are masked to 0xabcdef when compared, though the node keeps the full key.
    hashInsertCode(t, 0x01abcdef, 7);
    expect(hashFindCode(t, 0xffabcdef)).toBe(7);
    expect(hashFindCode(t, 0x01abcdee)).toBe(0);
  });

  it('iterates an empty table to false at once, and entries bucket by bucket', () => {
    expect(entries(initHashTable(new ChainedHash<number, number>(0), 5))).toEqual([]);
    const t = initHashTable(new ChainedHash<number, number>(0), 3);
    // Modulo 3, key 3 falls in bucket 0, 4 and 1 in bucket 1, and 2 in bucket 2; 4 arrived before
    // 1 and stays at the head.
    for (const k of [4, 2, 3, 1]) hashInsertInt(t, k, k * 10);
    expect(entries(t)).toEqual([
      [3, 30],
      [4, 40],
      [1, 10],
      [2, 20],
    ]);
  });

  // Bucket counts are 3n with the lowest bit set: two pairs give 6 | 1 = 7. In the third row the
  // null ends the list, so 'c' isn't counted.
  it.each([
    [[null], 3, []],
    [['a', 1, null], 3, [['a', 1]]],
    [['a', 1, 'b', 2, null, 'c', 3], 7, [['a', 1], ['b', 2]]],
    [['a', 1, 'b', 2, 'c', 3, null], 9, [['a', 1], ['b', 2], ['c', 3]]],
  ] as const)('buildHashFromPairs(%j) has %i buckets', (list, buckets, found) => {
    const trace = vi.fn();
    setEngineHost({ ...SILENT_HOST, Log_Trace: trace });
    const [first, ...rest] = list;
    const t = buildHashFromPairs(first, ...rest);
    // Done before the expectations, so a failing one can't leave the spy installed for later
    // tests.
    setEngineHost(null);
    expect(t.bucketCount).toBe(buckets);
    expect(t.defaultValue).toBe(0);
    for (const [k, v] of found) expect(hashFindString(t, k)).toBe(v);
    expect(trace).toHaveBeenCalled();
  });
});
