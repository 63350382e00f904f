// The ZIP archive reader behind the avatar package reader: opens an archive by address through
// a transport (HTTP fetch in the page, anything else in tests), lists its entries, and extracts
// one entry as bytes, UTF-8 text or a data URI. Every failure rejects with an Error that names
// the archive and the entry; a damaged archive never leaves a promise pending.

import { inflateSync } from 'fflate';
import { crc32 } from './package-crc32';

/**
 * One record of the central directory. Sizes and CRC are taken from there because a local header
 * may leave them zero when the writer puts them after the data.
 */
export interface ZipEntry {
  /** Full path inside the archive. */
  filename: string;
  /**
   * How many bytes are cut out of the archive for this entry.
   */
  compressedSize: number;
  /**
   * Sizes the output buffer for inflating and is checked against the result.
   */
  uncompressedSize: number;
  /** 0 stored, 8 deflated. */
  method: number;
  /**
   * CRC-32 of the uncompressed bytes, as an unsigned number.
   */
  crc: number;
  /**
   * Counted from the first byte of the archive data.
   */
  localHeaderOffset: number;
}

/** Fetches the bytes at an address. */
export type ZipTransport = (url: string) => Promise<Uint8Array>;

/**
 * fetch resolves for statuses such as 404 too, so without the check an error page would be parsed
 * as an archive.
 */
export const httpTransport: ZipTransport = async (url) => {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`HTTP ${res.status} ${res.statusText} for ${url}`);
  return new Uint8Array(await res.arrayBuffer());
};

/**
 * Record signatures as a little-endian read returns them; in the file each begins with the bytes
 * 50 4B.
 */
const EOCD_SIG = 0x06054b50;
const CEN_SIG = 0x02014b50;
const LOC_SIG = 0x04034b50;

/**
 * Without the UTF-8 flag each byte becomes the character of the same code, 0 to 255. Malformed
 * UTF-8 gives replacement characters instead of an exception.
 */
function latin1OrUtf8(bytes: Uint8Array, utf8: boolean): string {
  if (utf8) return new TextDecoder('utf-8', { fatal: false }).decode(bytes);
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return s;
}

/**
 * An archive held in memory. The constructor reads the whole directory, so bytes that are no
 * archive throw at once; entry data is looked at when an entry is extracted.
 */
export class ZipArchive {
  readonly url: string;
  private readonly _data: Uint8Array;
  private readonly _dv: DataView;
  private readonly _entries: ZipEntry[];

  constructor(url: string, data: Uint8Array) {
    this.url = url;
    this._data = data;
    // Passing byteOffset keeps positions in the view and in the array equal when data is a slice
    // of a larger buffer.
    this._dv = new DataView(data.buffer, data.byteOffset, data.byteLength);
    this._entries = this._readCentralDirectory();
  }

  private _fail(msg: string): never {
    throw new Error(`ZIP archive ${this.url}: ${msg}`);
  }

  /**
   * The bounds check turns a read past the end into an error that names the archive, in place of a
   * bare RangeError.
   */
  private _u16(at: number): number {
    if (at + 2 > this._data.length) this._fail('ends early');
    return this._dv.getUint16(at, true);
  }

  private _u32(at: number): number {
    if (at + 4 > this._data.length) this._fail('ends early');
    return this._dv.getUint32(at, true);
  }

  private _readCentralDirectory(): ZipEntry[] {
    const d = this._data;
    if (d.length < 22) this._fail(`${d.length} bytes are too few for an archive`);
    let eocd = -1;
    // The end record takes 22 bytes and may be followed by a comment of up to 65535. In an archive
    // of 1000000 bytes the search runs from 999978 down to 934443.
    const lowest = Math.max(0, d.length - 22 - 0xffff);
    for (let at = d.length - 22; at >= lowest; at--) {
      if (this._dv.getUint32(at, true) === EOCD_SIG) {
        eocd = at;
        break;
      }
    }
    if (eocd < 0) this._fail('no end of central directory (not a ZIP archive, or truncated)');
    const count = this._u16(eocd + 10);
    const size = this._u32(eocd + 12);
    const offset = this._u32(eocd + 16);
    // The directory must end at or before the end record. Both values are unsigned 32-bit, so
    // their sum is exact in a JavaScript number.
    if (offset + size > eocd) this._fail('central directory lies outside the archive (truncated?)');
    const entries: ZipEntry[] = [];
    let at = offset;
    for (let i = 0; i < count; i++) {
      if (this._u32(at) !== CEN_SIG) this._fail(`central directory entry ${i} is damaged`);
      const flags = this._u16(at + 8);
      const method = this._u16(at + 10);
      const crc = this._u32(at + 16);
      const compressedSize = this._u32(at + 20);
      const uncompressedSize = this._u32(at + 24);
      const nameLen = this._u16(at + 28);
      const extraLen = this._u16(at + 30);
      const commentLen = this._u16(at + 32);
      const localHeaderOffset = this._u32(at + 42);
      if (at + 46 + nameLen > eocd) this._fail(`central directory entry ${i} is damaged`);
      // Bit 11 of the flags marks a name stored as UTF-8.
      const filename = latin1OrUtf8(d.subarray(at + 46, at + 46 + nameLen), (flags & 0x800) !== 0);
      entries.push({ filename, compressedSize, uncompressedSize, method, crc, localHeaderOffset });
      at += 46 + nameLen + extraLen + commentLen;
    }
    return entries;
  }

  /** The entries in archive order. */
  getEntries(): ZipEntry[] {
    // The list is a copy, but the entry objects in it are shared.
    return this._entries.slice();
  }

  /** The entry's uncompressed bytes, checked against its size and CRC. */
  extractBytesSync(entry: ZipEntry): Uint8Array {
    const at = entry.localHeaderOffset;
    const what = `entry ${entry.filename}`;
    if (this._u32(at) !== LOC_SIG) this._fail(`${what} has no local header`);
    // The lengths are read again from the local header because its extra field may differ from the
    // one in the directory.
    const nameLen = this._u16(at + 26);
    const extraLen = this._u16(at + 28);
    const start = at + 30 + nameLen + extraLen;
    const end = start + entry.compressedSize;
    if (end > this._data.length) this._fail(`${what} ends early (archive truncated)`);
    const raw = this._data.subarray(start, end);
    let out: Uint8Array;
    if (entry.method === 0) {
      // Copies the stored bytes, so a caller that writes to the result does not change the
      // archive.
      out = raw.slice();
    } else if (entry.method === 8) {
      try {
        out = inflateSync(raw, { out: new Uint8Array(entry.uncompressedSize) });
      } catch (e) {
        this._fail(`${what} does not inflate: ${(e as Error).message}`);
      }
    } else {
      this._fail(`${what} uses compression method ${entry.method}, which is not supported`);
    }
    if (out.length !== entry.uncompressedSize) {
      this._fail(`${what} gives ${out.length} bytes, ${entry.uncompressedSize} expected`);
    }
    // Catches data of the right length with wrong content. Both sides must be unsigned, or
    // checksums with the top bit set would not match.
    if (crc32(out) !== entry.crc) this._fail(`${what} fails its CRC check`);
    return out;
  }

  /**
   * Being async turns an exception of the synchronous extraction into a rejection, as the two
   * methods below do.
   */
  async extractBytes(entry: ZipEntry): Promise<Uint8Array> {
    return this.extractBytesSync(entry);
  }

  async extractText(entry: ZipEntry): Promise<string> {
    return new TextDecoder('utf-8').decode(this.extractBytesSync(entry));
  }

  async extractDataURI(entry: ZipEntry, mediaType: string): Promise<string> {
    return `data:${mediaType};base64,${base64(this.extractBytesSync(entry))}`;
  }
}

/** Opens the archive at the address; rejects when it cannot be fetched or is no ZIP archive. */
export async function openZipArchive(url: string, transport: ZipTransport = httpTransport): Promise<ZipArchive> {
  const bytes = await transport(url);
  return new ZipArchive(url, bytes);
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function base64(bytes: Uint8Array): string {
  const parts: string[] = [];
  let chunk = '';
  let i = 0;
  // Three bytes form a 24-bit number that is cut into four 6-bit indexes. Eleven bytes give three
  // rounds and leave two bytes.
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    chunk += B64[n >> 18] + B64[(n >> 12) & 63] + B64[(n >> 6) & 63] + B64[n & 63];
    // Moves finished text into the list in pieces, so the string being appended to stays short.
    if (chunk.length >= 8192) {
      parts.push(chunk);
      chunk = '';
    }
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    // A single byte 1 gives the indexes 0 and 16, hence AQ==.
    const n = bytes[i] << 16;
    chunk += B64[n >> 18] + B64[(n >> 12) & 63] + '==';
  } else if (rest === 2) {
    // The bytes 1 and 2 give the indexes 0, 16 and 8, hence AQI=.
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    chunk += B64[n >> 18] + B64[(n >> 12) & 63] + B64[(n >> 6) & 63] + '=';
  }
  parts.push(chunk);
  return parts.join('');
}
