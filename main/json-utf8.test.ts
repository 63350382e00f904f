/*
 * Checks jsonStringBetween from both sides: for valid UTF-8 the buffer must read exactly as
 * JSON.stringify writes the same text, and for malformed bytes the result must be undefined.
 */
import { describe, expect, it } from 'vitest';
import { jsonStringBetween } from './json-utf8';

const every = (from: number, to: number) => String.fromCharCode(...Array.from({ length: to - from }, (_, i) => from + i));

describe('JSON written from UTF-8 bytes', () => {
  it.each([
    ['nothing', ''],
    ['markup with quotes', '<sigml><hamgestural_sign gloss="a\'b"/></sigml>'],
    ['every control character, DEL and the backslash', every(0, 0x20) + '\x7f\\'],
    ['characters of two, three and four bytes, and the line separators', 'é€😀\u2028\u2029'],
    ['the byte order mark first', '\ufeff<sigml/>'],
  ])('writes %s as JSON.stringify does', (_name, text) => {
    const head = '{"channel":"sigml-data","payload":';
    const out = jsonStringBetween(head, Buffer.from(text, 'utf8'), '}');
    expect(out?.toString('utf8')).toBe(JSON.stringify({ channel: 'sigml-data', payload: text }));
  });

  it('puts a head and a tail of characters beyond ASCII around the text', () => {
    // '[«' is two characters but three bytes, so a buffer sized or filled by string length would
    // lose the end of the tail.
    expect(jsonStringBetween('[«', Buffer.from('ä'), '»]')?.toString('utf8')).toBe('[«"ä"»]');
  });

  it.each([
    ['a lone continuation byte', [0x3c, 0x80, 0x3e]],
    ['a sequence cut short', [0x3c, 0xe2, 0x82]],
    ['an overlong form', [0xc0, 0xbc]],
    ['a surrogate written as UTF-8', [0xed, 0xa0, 0x80]],
    ['a byte that UTF-8 never has', [0xff]],
  ])('gives nothing for bytes with %s', (_name, bytes) => {
    expect(jsonStringBetween('', Buffer.from(bytes), '')).toBeUndefined();
  });
});
