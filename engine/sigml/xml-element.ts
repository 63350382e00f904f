// One element read by the engine's XML reader: its name, its attributes and its child elements in
// document order. Character data is not kept, and an element has no link to its parent.
import {
  ChainedHash, destroyHashTable, hashFindString, hashInsertString, hashNextEntry, initHashTable, newHashCursor, type TextHash,
} from '../api/chained-hash';
import { clearArray, GrowArray, POINTER_ELEMENTS, type ElementKind } from '../api/grow-array';
import { hashString } from '../api/text';

const ATTRIBUTE_BUCKETS = 19;

export class XmlElement {
  readonly children = new GrowArray<XmlElement | null>(POINTER_ELEMENTS as ElementKind<XmlElement | null>);
  text: string | null = null;
  // An element's attributes are mostly read a few times by name and then dropped: they are kept as
  // the reader gave them, key, value, key, value..., and looked up along that list. Their hash table
  // is made from the list only when someone asks for it (to change or to walk the attributes), and
  // from then on it holds them.
  private _pairs: (string | null)[] | null = null;
  private _table: TextHash<string | null> | null = null;

  constructor(readonly name: string) {}

  /** The attributes as a hash table, made on first use. */
  get attributes(): TextHash<string | null> {
    if (this._table === null) {
      const table = initHashTable(new ChainedHash<string, string | null>(null), ATTRIBUTE_BUCKETS);
      const pairs = this._pairs;
      if (pairs !== null) for (let i = 0; i < pairs.length; i += 2) hashInsertString(table, pairs[i]!, pairs[i + 1]);
      this._table = table;
      this._pairs = null;
    }
    return this._table;
  }

  /** Gives the element the attributes it was read with, key, value, key, value...: the element keeps the list. */
  takeAttributes(list: (string | null)[]): void {
    this._pairs = list.length === 0 ? null : list;
    this._table = null;
  }

  /** The value of the named attribute; null when the element has none of that name. */
  attribute(name: string): string | null {
    if (this._table !== null) return hashFindString(this._table, name);
    const pairs = this._pairs;
    if (pairs !== null) for (let i = 0; i < pairs.length; i += 2) if (pairs[i] === name) return pairs[i + 1];
    return null;
  }

  /** Every attribute as (key, value), in the order the attribute table holds them. */
  attributeEntries(): [string, string | null][] {
    const pairs = this._pairs;
    if (pairs === null) return this._table === null ? [] : tableEntries(this._table);
    const n = pairs.length >> 1;
    const out: [string, string | null][] = new Array(n);
    if (n === 1) {
      out[0] = [pairs[0]!, pairs[1]];
      return out;
    }
    // The table's order without the table: bucket by bucket, and in a bucket the first attribute
    // entered, then the others from the last entered back (a new entry goes after the first).
    const bucket = new Array<number>(n);
    for (let i = 0; i < n; i++) bucket[i] = hashString(pairs[2 * i]!) % ATTRIBUTE_BUCKETS;
    let at = 0;
    for (let b = 0; b < ATTRIBUTE_BUCKETS && at < n; b++) {
      let first = -1;
      for (let i = 0; i < n; i++) {
        if (bucket[i] !== b) continue;
        if (first < 0) {
          first = i;
          out[at++] = [pairs[2 * i]!, pairs[2 * i + 1]];
        }
      }
      if (first < 0) continue;
      for (let i = n - 1; i > first; i--) if (bucket[i] === b) out[at++] = [pairs[2 * i]!, pairs[2 * i + 1]];
    }
    return out;
  }

  /** Drops the attributes. */
  dropAttributes(): void {
    if (this._table !== null) destroyHashTable(this._table);
    this._pairs = null;
  }

  /** The child at the index (0 .. children.count - 1). */
  child(index: number): XmlElement {
    return this.children.data![index]!;
  }

  /** The children as a list, in document order. */
  childList(): XmlElement[] {
    const { data, count } = this.children;
    return data === null || count === 0 ? [] : (data.slice(0, count) as XmlElement[]);
  }
}

function tableEntries(table: TextHash<string | null>): [string, string | null][] {
  const out: [string, string | null][] = [];
  const cursor = newHashCursor<string, string | null>();
  const entry = { key: '', value: null as string | null };
  while (hashNextEntry(table, cursor, entry)) out.push([entry.key, entry.value]);
  return out;
}

/** Drops what the element holds, its children recursively; the element is not used afterwards. */
export function destroyXmlElement(element: XmlElement): void {
  for (let i = 0; i < element.children.count; i++) {
    const child = element.children.data![i];
    if (child) destroyXmlElement(child);
  }
  clearArray(element.children);
  element.dropAttributes();
  element.text = null;
}
