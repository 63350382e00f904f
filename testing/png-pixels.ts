// The pixels of a PNG file as the browser's screenshots write them (8 bits a channel, grey, RGB or
// RGBA, not interlaced), as RGBA rows, for tests that look at what was drawn.
import { inflateSync } from 'node:zlib';

export interface Pixels {
  width: number;
  height: number;
  /** 4 bytes a pixel, rows from the top. */
  rgba: Uint8Array;
}

const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 4: 2, 6: 4 };

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a), pb = Math.abs(p - b), pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

export function decodePNG(png: Uint8Array): Pixels {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  let width = 0, height = 0, type = -1;
  const data: Uint8Array[] = [];
  for (let at = 8; at < png.length; ) {
    const len = view.getUint32(at);
    const kind = String.fromCharCode(...png.subarray(at + 4, at + 8));
    const body = png.subarray(at + 8, at + 8 + len);
    if (kind === 'IHDR') {
      width = view.getUint32(at + 8);
      height = view.getUint32(at + 12);
      if (body[8] !== 8 || body[12] !== 0) throw new Error('PNG: only 8-bit, non-interlaced images are read');
      type = body[9];
    } else if (kind === 'IDAT') data.push(body);
    at += 12 + len;
  }
  const ch = CHANNELS[type];
  if (!ch) throw new Error(`PNG: colour type ${type} is not read`);
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * ch;
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = rows.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    for (let i = 0; i < stride; i++) {
      const a = i >= ch ? out[i - ch] : 0, b = up[i], c = i >= ch ? up[i - ch] : 0;
      const pred = filter === 1 ? a : filter === 2 ? b : filter === 3 ? (a + b) >> 1 : filter === 4 ? paeth(a, b, c) : 0;
      out[i] = (src[i] + pred) & 0xff;
    }
  }
  // grey (with alpha) repeats its one value; a type without alpha is opaque
  const colour = ch >= 3 ? 1 : 0, alpha = ch % 2 === 0;
  const rgba = new Uint8Array(width * height * 4);
  for (let p = 0, s = 0, o = 0; p < width * height; p++, s += ch, o += 4) {
    rgba[o] = rows[s];
    rgba[o + 1] = rows[s + colour];
    rgba[o + 2] = rows[s + 2 * colour];
    rgba[o + 3] = alpha ? rows[s + ch - 1] : 255;
  }
  return { width, height, rgba };
}
