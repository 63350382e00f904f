// Text operations of the engine. Texts are immutable strings, so copies are the strings themselves.
import { appendToArray, type GrowArray } from './grow-array';

const rotateAdd = (h: number, b: number): number => (((h << 8) | (h >>> 24)) + b) >>> 0;

/** h = (h rotated left by 8 bits) + each byte of the text's UTF-8 form, modulo 2^32. */
export function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      h = rotateAdd(h, c);
      continue;
    }
    if (c >= 0xd800 && c < 0xdc00 && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d < 0xe000) {
        c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        i++;
      }
    }
    if (c >= 0xd800 && c < 0xe000) c = 0xfffd;
    if (c < 0x800) {
      h = rotateAdd(h, 0xc0 | (c >> 6));
    } else if (c < 0x10000) {
      h = rotateAdd(h, 0xe0 | (c >> 12));
      h = rotateAdd(h, 0x80 | ((c >> 6) & 0x3f));
    } else {
      h = rotateAdd(h, 0xf0 | (c >> 18));
      h = rotateAdd(h, 0x80 | ((c >> 12) & 0x3f));
      h = rotateAdd(h, 0x80 | ((c >> 6) & 0x3f));
    }
    h = rotateAdd(h, 0x80 | (c & 0x3f));
  }
  return h;
}

/** a followed by b; either alone when the other is none; none when both are. */
export function concatStrings(a: string | null, b: string | null): string | null {
  if (a === null) return b;
  if (b === null) return a;
  return a + b;
}

/** Turns 'A' to 'Z' into 'a' to 'z'; every other character stays. */
export function lowercaseAscii(text: string | null): string | null {
  if (text === null) return null;
  return text.replace(/[A-Z]+/g, (s) => s.toLowerCase());
}

/** Appends text[begin, end) to the array when end lies after begin. */
export function appendSubstring(array: GrowArray<string | null>, text: string, begin: number, end: number): void {
  if (end > begin) appendToArray(array, text.slice(begin, end));
}
