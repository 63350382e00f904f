// The engine's hash table: separately chained, keyed by text, by 24-bit symbol code or by unsigned
// integer, answering the table's default value on a miss. A new node goes directly after the first
// node of its bucket, so a bucket that received k1, k2, k3 reads k1, k3, k2; equal keys are not
// looked for, and a lookup answers the first match in chain order.
import { GeneralError, OUT_OF_MEMORY } from './errors';
import { MAX_CAPACITY } from './grow-array';
import { hostTrace } from './host';
import { logPrintf } from './log';
import { hashString } from './text';

export class HashNode<K, V> {
  constructor(
    public key: K,
    public value: V,
    public next: HashNode<K, V> | null,
  ) {}
}

export class ChainedHash<K, V> {
  first: (HashNode<K, V> | null)[] = [];
  /** Entries per bucket, as 16-bit counts. */
  chainLength: number[] = [];
  bucketCount = 0;
  constructor(public defaultValue: V) {}
}

export type TextHash<V> = ChainedHash<string, V>;
export type NumberHash<V> = ChainedHash<number, V>;

const BUCKET_BYTES = 16;

export function initHashTable<K, V>(table: ChainedHash<K, V>, bucketCount: number): ChainedHash<K, V> {
  const n = bucketCount >>> 0;
  if (n > MAX_CAPACITY) {
    table.first = [];
    table.chainLength = [];
    table.bucketCount = 0;
    logPrintf('Out of memory making a hash table of %u buckets of %d bytes\n', n, BUCKET_BYTES);
    throw new GeneralError(OUT_OF_MEMORY);
  }
  table.first = new Array<HashNode<K, V> | null>(n).fill(null);
  table.chainLength = new Array<number>(n).fill(0);
  table.bucketCount = n;
  return table;
}

function insertAt<K, V>(table: ChainedHash<K, V>, bucket: number, key: K, value: V): void {
  const head = table.first[bucket];
  if (!head) table.first[bucket] = new HashNode(key, value, null);
  else head.next = new HashNode(key, value, head.next);
  table.chainLength[bucket] = (table.chainLength[bucket] + 1) & 0xffff;
}

const codeKey = (key: number): number => (key & 0xffffff) >>> 0;

export function hashInsertString<V>(table: TextHash<V>, key: string, value: V): void {
  if (table.bucketCount === 0) return;
  insertAt(table, hashString(key) % table.bucketCount, key, value);
}

export function hashInsertCode<V>(table: NumberHash<V>, code: number, value: V): void {
  if (table.bucketCount === 0) return;
  insertAt(table, codeKey(code) % table.bucketCount, code >>> 0, value);
}

export function hashInsertInt<V>(table: NumberHash<V>, key: number, value: V): void {
  if (table.bucketCount === 0) return;
  insertAt(table, (key >>> 0) % table.bucketCount, key >>> 0, value);
}

// A bucket is empty when it has no first node; its 16-bit chain length is kept as a count only, so a
// chain longer than 65535 entries is still searched.
export function hashFindString<V>(table: TextHash<V>, key: string): V {
  if (table.bucketCount === 0) return table.defaultValue;
  for (let n = table.first[hashString(key) % table.bucketCount]; n; n = n.next) if (n.key === key) return n.value;
  return table.defaultValue;
}

export function hashFindCode<V>(table: NumberHash<V>, code: number): V {
  if (table.bucketCount === 0) return table.defaultValue;
  const c = codeKey(code);
  for (let n = table.first[c % table.bucketCount]; n; n = n.next) if (codeKey(n.key) === c) return n.value;
  return table.defaultValue;
}

export function hashFindInt<V>(table: NumberHash<V>, key: number): V {
  if (table.bucketCount === 0) return table.defaultValue;
  const k = key >>> 0;
  for (let n = table.first[k % table.bucketCount]; n; n = n.next) if (n.key === k) return n.value;
  return table.defaultValue;
}

/**
 * `hashInsertString`, and then unlinks every entry of the key that no lookup can answer: all but
 * the first match in chain order. Lookups answer as before; the table stops holding values
 * nothing can reach. The key is hashed once.
 */
export function hashInsertDroppingShadowed<V>(table: TextHash<V>, key: string, value: V): void {
  if (table.bucketCount === 0) return;
  const bucket = hashString(key) % table.bucketCount;
  insertAt(table, bucket, key, value);
  dropShadowedAt(table, bucket, key);
}

function dropShadowedAt<V>(table: TextHash<V>, bucket: number, key: string): void {
  let matched = false;
  let prev: HashNode<string, V> | null = null;
  for (let n = table.first[bucket]; n; n = n.next) {
    if (n.key !== key) prev = n;
    else if (!matched) {
      matched = true;
      prev = n;
    } else {
      prev!.next = n.next;
      table.chainLength[bucket] = (table.chainLength[bucket] - 1) & 0xffff;
    }
  }
}

/** Unlinks every entry of the key. */
export function hashRemoveString<V>(table: TextHash<V>, key: string): void {
  if (table.bucketCount === 0) return;
  const bucket = hashString(key) % table.bucketCount;
  let prev: HashNode<string, V> | null = null;
  for (let n = table.first[bucket]; n; n = n.next) {
    if (n.key !== key) {
      prev = n;
      continue;
    }
    if (prev) prev.next = n.next;
    else table.first[bucket] = n.next;
    table.chainLength[bucket] = (table.chainLength[bucket] - 1) & 0xffff;
  }
}

/** 0 for a null key (whatever the default), else `hashFindString`. */
export function hashFindStringOrNull(table: TextHash<number>, key: string | null): number {
  return key === null ? 0 : hashFindString(table, key);
}

/** The iterator's position; start it at {bucket: -1, node: null}. */
export interface HashCursor<K, V> {
  bucket: number;
  node: HashNode<K, V> | null;
}

export function newHashCursor<K, V>(): HashCursor<K, V> {
  return { bucket: -1, node: null };
}

/** Steps to the next entry (bucket by bucket, then in chain order) and stores it into `out`. */
export function hashNextEntry<K, V>(
  table: ChainedHash<K, V>,
  cursor: HashCursor<K, V>,
  out: { key: K; value: V },
): boolean {
  if (cursor.bucket >= table.bucketCount) return false;
  let node = cursor.node ? cursor.node.next : null;
  while (!node) {
    cursor.bucket++;
    if (cursor.bucket >= table.bucketCount) {
      cursor.node = null;
      return false;
    }
    node = table.first[cursor.bucket];
  }
  out.key = node.key;
  out.value = node.value;
  cursor.node = node;
  return true;
}

/** Drops every node and the buckets. */
export function destroyHashTable<K, V>(table: ChainedHash<K, V>): ChainedHash<K, V> {
  table.first = [];
  table.chainLength = [];
  table.bucketCount = 0;
  return table;
}

/**
 * A new text-keyed table (default 0) from a list of key, value, key, value ... ending at the first
 * null key; its bucket count is 3n with the lowest bit set (3 for none).
 */
export function buildHashFromPairs(firstKey: string | null, ...rest: (string | number | null)[]): TextHash<number> {
  hostTrace('buildHashFromPairs: start');
  const pairs: [string, number][] = [];
  if (firstKey !== null) {
    pairs.push([firstKey, Number(rest[0] ?? 0)]);
    for (let i = 1; i < rest.length; i += 2) {
      const key = rest[i];
      if (key === null || key === undefined) break;
      pairs.push([String(key), Number(rest[i + 1] ?? 0)]);
    }
  }
  hostTrace(`buildHashFromPairs: ${pairs.length} pairs`);
  const table = initHashTable(new ChainedHash<string, number>(0), pairs.length === 0 ? 3 : (3 * pairs.length) | 1);
  for (const [key, value] of pairs) {
    hostTrace(`buildHashFromPairs: insert ${key} ${value}`);
    hashInsertString(table, key, value);
  }
  hostTrace('buildHashFromPairs: done');
  return table;
}
