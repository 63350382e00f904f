// JSON written straight from UTF-8 bytes: the string literal of the text that the bytes spell, put
// between a head and a tail in one buffer, without decoding the text into a string first. A large
// text sent to the page thus costs one copy (the message) instead of three (the decoded text, the
// JSON text and the encoded message).
import { isUtf8 } from 'node:buffer';

/** The escape of each byte that JSON escapes (those below 0x20, the quote and the backslash). */
const ESCAPE: Array<Uint8Array | undefined> = new Array(256).fill(undefined);
const SHORT: Record<number, string> = { 0x08: 'b', 0x09: 't', 0x0a: 'n', 0x0c: 'f', 0x0d: 'r', 0x22: '"', 0x5c: '\\' };
for (let b = 0; b < 0x20; b++) ESCAPE[b] = Buffer.from('\\u' + b.toString(16).padStart(4, '0'), 'latin1');
for (const [b, c] of Object.entries(SHORT)) ESCAPE[Number(b)] = Buffer.from('\\' + c, 'latin1');
/** The bytes that each byte adds when escaped; 0 for a byte written as it is. */
const EXTRA = Uint8Array.from(ESCAPE, (e) => (e ? e.length - 1 : 0));

/**
 * `head`, the JSON string literal of the UTF-8 text in `bytes` (as JSON.stringify writes it), and
 * `tail`, as one UTF-8 buffer; undefined when `bytes` is not valid UTF-8 (it spells no text as it is).
 */
export function jsonStringBetween(head: string, bytes: Uint8Array, tail: string): Buffer | undefined {
  if (!isUtf8(bytes)) return undefined;
  let length = bytes.length;
  for (let i = 0; i < bytes.length; i++) length += EXTRA[bytes[i]];
  const out = Buffer.allocUnsafe(Buffer.byteLength(head) + length + 2 + Buffer.byteLength(tail));
  let at = out.write(head);
  out[at++] = 0x22;
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    if (EXTRA[b] === 0) {
      out[at++] = b;
    } else {
      const e = ESCAPE[b]!;
      for (let k = 0; k < e.length; k++) out[at++] = e[k];
    }
  }
  out[at++] = 0x22;
  out.write(tail, at);
  return out;
}
