// Writes a ZIP archive with fixed timestamps, entries in the given order, deflated (or stored
// when deflating does not help), so the same content always gives the same bytes.

import { deflateSync } from 'fflate';
import { crc32 } from '../../zem/avatar/package-crc32';
import { concatBytes } from '../bytes';

export interface JarEntry {
  path: string;
  data: Uint8Array;
}

/** 1 January 2000, 00:00, in DOS date and time fields. */
const DOS_DATE = ((2000 - 1980) << 9) | (1 << 5) | 1;
const DOS_TIME = 0;

/**
 * Each pass builds a local header and body for one stream and a matching central directory record
 * for the other, which are joined only at the end. Header bytes not set here stay zero, meaning no
 * extra field, no comment and disk 0. The entry count is written in 16 bits and sizes and offsets
 * in 32, so an archive must fit those ranges.
 */
export function writeJar(entries: JarEntry[]): Uint8Array {
  const locals: Uint8Array[] = [];
  const centrals: Uint8Array[] = [];
  let offset = 0;
  for (const e of entries) {
    const name = new TextEncoder().encode(e.path);
    const crc = crc32(e.data);
    const deflated = deflateSync(e.data, { level: 6 });
    // A tie also counts as stored. An empty entry takes this path too, since its deflated form is
    // never shorter than 0 bytes.
    const stored = deflated.length >= e.data.length;
    const body = stored ? e.data : deflated;
    const method = stored ? 0 : 8;
    const local = new Uint8Array(30 + name.length);
    const lv = new DataView(local.buffer);
    lv.setUint32(0, 0x04034b50, true);
    lv.setUint16(4, 20, true);
    // Flag bit 11 declares the name as UTF-8, matching TextEncoder; the name length below
    // therefore counts bytes, not characters.
    lv.setUint16(6, 0x800, true);
    lv.setUint16(8, method, true);
    lv.setUint16(10, DOS_TIME, true);
    lv.setUint16(12, DOS_DATE, true);
    lv.setUint32(14, crc, true);
    lv.setUint32(18, body.length, true);
    lv.setUint32(22, e.data.length, true);
    lv.setUint16(26, name.length, true);
    local.set(name, 30);
    const central = new Uint8Array(46 + name.length);
    const cv = new DataView(central.buffer);
    cv.setUint32(0, 0x02014b50, true);
    cv.setUint16(4, 20, true);
    cv.setUint16(6, 20, true);
    cv.setUint16(8, 0x800, true);
    cv.setUint16(10, method, true);
    cv.setUint16(12, DOS_TIME, true);
    cv.setUint16(14, DOS_DATE, true);
    cv.setUint32(16, crc, true);
    cv.setUint32(20, body.length, true);
    cv.setUint32(24, e.data.length, true);
    cv.setUint16(28, name.length, true);
    // Must be written before offset advances: it still points at this entry's own local header.
    cv.setUint32(42, offset, true);
    central.set(name, 46);
    locals.push(local, body);
    centrals.push(central);
    offset += local.length + body.length;
  }
  const cdSize = centrals.reduce((n, c) => n + c.length, 0);
  const end = new Uint8Array(22);
  const ev = new DataView(end.buffer);
  ev.setUint32(0, 0x06054b50, true);
  ev.setUint16(8, entries.length, true);
  ev.setUint16(10, entries.length, true);
  ev.setUint32(12, cdSize, true);
  // After the loop offset is the total of all headers and bodies, which is where the central
  // directory starts.
  ev.setUint32(16, offset, true);
  return concatBytes([...locals, ...centrals, end]);
}
