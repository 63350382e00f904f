// A queue of documents waiting to play, bounded in count and in bytes. A document that would pass
// either bound is refused, and the refusal says which bound and by how much.

/** How many documents, and how many bytes of their text, may wait at once. */
export interface WaitBounds {
  documents: number;
  bytes: number;
}

export const WAIT_DEFAULTS: Readonly<WaitBounds> = { documents: 32, bytes: 64 * 1024 * 1024 };

const KIB = 1024;
const MIB = 1024 * 1024;

/** Bytes of a text in UTF-8, counted without encoding it. */
export function utf8Length(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c < 0xdc00 && i + 1 < text.length && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      // a surrogate pair: one code point of four bytes
      n += 4;
      i++;
    } else n += 3;
  }
  return n;
}

/** A size for people: bytes, KiB or MiB. */
export function sizeText(bytes: number): string {
  if (bytes < KIB) return `${bytes} bytes`;
  if (bytes < MIB) return `${(bytes / KIB).toFixed(1)} KiB`;
  return `${(bytes / MIB).toFixed(1)} MiB`;
}

/** A bound given as a setting: a whole number of at least 1, else the default. */
export function boundSetting(value: unknown, dflt: number): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : dflt;
}

/** Both bounds from two settings, each falling back to its default. */
export function waitBounds(documents: unknown, bytes: unknown): WaitBounds {
  return { documents: boundSetting(documents, WAIT_DEFAULTS.documents), bytes: boundSetting(bytes, WAIT_DEFAULTS.bytes) };
}

interface Waiting<T> {
  item: T;
  bytes: number;
}

export class WaitQueue<T> {
  private _items: Waiting<T>[] = [];
  private _bytes = 0;

  /** `bounds` is read at every offer, so a changed setting applies to the next document. */
  constructor(private readonly _bounds: () => WaitBounds) {}

  get length(): number {
    return this._items.length;
  }

  get bytes(): number {
    return this._bytes;
  }

  /** Puts an item of `bytes` bytes at the end; when it may not wait, the reason, and nothing is kept. */
  offer(item: T, bytes: number): string | undefined {
    const { documents, bytes: most } = this._bounds();
    if (this._items.length >= documents) {
      return `${this._items.length} ${this._items.length === 1 ? 'document is' : 'documents are'} waiting already (limit ${documents})`;
    }
    if (this._bytes + bytes > most) {
      const already = this._bytes > 0 ? ` with the ${sizeText(this._bytes)} waiting already` : '';
      return `${sizeText(bytes)}${already} is more than may wait (limit ${sizeText(most)})`;
    }
    this._items.push({ item, bytes });
    this._bytes += bytes;
    return undefined;
  }

  /** The first item, taken out; none when empty. */
  shift(): T | undefined {
    const first = this._items.shift();
    if (!first) return undefined;
    this._bytes -= first.bytes;
    return first.item;
  }

  /** Every item, oldest first, taken out. */
  takeAll(): T[] {
    const items = this._items.map((w) => w.item);
    this._items = [];
    this._bytes = 0;
    return items;
  }

  /** Drops every item; how many there were. */
  clear(): number {
    const n = this._items.length;
    this._items = [];
    this._bytes = 0;
    return n;
  }
}
