import { beforeEach, describe, expect, it } from 'vitest';
import { Access } from './access';
import { ZemEnv } from './zemenv';
import { setUpCoreForTests } from './testing';

describe('XML text into documents', () => {
  beforeEach(() => {
    setUpCoreForTests();
  });

  it('gives the document of a well-formed text and calls nothing', () => {
    const calls: string[] = [];
    const doc = Access.toDOM('<sigml><hns_sign gloss="x"/></sigml>', (k, t) => calls.push(k + t));
    expect(doc?.documentElement.nodeName).toBe('sigml');
    expect(calls).toEqual([]);
  });

  // The parser's message, with its line and column as a browser gives them.
  it.each([
    ['an unclosed element', '<sigml><hns_sign></sigml>', /^error on line 1 at column \d+: .*mismatch.*hns_sign/i],
    ['an unclosed element further down', '<sigml>\n<a>\n  <b></a></sigml>', /^error on line [23] at column \d+: .*mismatch/i],
    ['no root element', '', /^error on line 1 at column 1: .*root/i],
    ['text after the root', '<a/><b/>', /^error on line 1 at column \d+: ./],
  ])('reports %s once through the callback and yields none', (_what, text, report) => {
    const calls: Array<[string, string]> = [];
    expect(Access.toDOM(text, (k, t) => calls.push([k, t]))).toBeUndefined();
    expect(calls).toHaveLength(1);
    expect(calls[0][0]).toBe('error');
    expect(calls[0][1]).toMatch(report);
    // The callback is optional: without it a bad text still gives undefined and does not throw.
    expect(Access.toDOM(text)).toBeUndefined();
  });

  it.each([
    ['before the root', '\uFEFF<sigml><hns_sign gloss="x"/></sigml>'],
    ['before the XML declaration', '\uFEFF<?xml version="1.0" encoding="utf-8"?>\n<sigml><hns_sign gloss="x"/></sigml>'],
  ])('reads past a byte-order mark %s', (_where, text) => {
    // An XML declaration is only allowed at the very start of a text, so the mark has to be cut
    // off before parsing, not merely tolerated as white space.
    const calls: string[] = [];
    const doc = Access.toDOM(text, (k, t) => calls.push(k + t));
    expect(calls).toEqual([]);
    expect(doc?.documentElement.getElementsByTagName('hns_sign')[0].getAttribute('gloss')).toBe('x');
  });

  it('takes only one leading byte-order mark for one; a second is content, and an error', () => {
    const calls: string[] = [];
    // Only the character at index 0 is cut, so the second mark reaches the parser as text before
    // the root.
    expect(Access.toDOM('\uFEFF\uFEFF<sigml/>', (k) => calls.push(k))).toBeUndefined();
    expect(calls).toEqual(['error']);
  });

  it('registers itself, the serializer and the node-type constants', () => {
    expect(ZemEnv.get('Access')).toBe(Access);
    // The registered serializer is a ready instance, not a class, so it is used here without
    // `new`.
    const ser = ZemEnv.get<{ serializeToString(n: Node): string }>('XMLSerialize')!;
    expect(ser.serializeToString(Access.toDOM('<a><b/></a>')!)).toBe('<a><b/></a>');
    expect(ZemEnv.get<Record<string, number>>('Node')).toMatchObject({ ELEMENT_NODE: 1, TEXT_NODE: 3, COMMENT_NODE: 8, DOCUMENT_NODE: 9 });
  });
});
