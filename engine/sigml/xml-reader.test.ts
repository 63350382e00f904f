import { captureEngineLog, releaseMemoryLog, type MemoryLog } from '../api/memory-log';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hashFindString } from '../api/chained-hash';
import { GeneralError, MovorelError } from '../api/errors';
import { openReadFile, type EngineReadFile } from '../api/files';
import type { XmlElement } from './xml-element';
import { ExpatWrapper, newSigmlReader, parseXmlText, XML_CHUNK_SIZE } from './xml-reader';


let log: MemoryLog;
beforeEach(() => {
  log = captureEngineLog();
});
afterEach(releaseMemoryLog);

/** A compact view of a tree: name[attr=value,...](children). */
function show(e: XmlElement): string {
  const attrs: string[] = [];
  for (const b of e.attributes.first) for (let n = b; n; n = n.next) attrs.push(`${n.key}=${n.value}`);
  const kids = e.childList().map(show).join(' ');
  return `${e.name}${attrs.length ? `[${attrs.sort().join(',')}]` : ''}${kids ? `(${kids})` : ''}`;
}

function collect(text: string): { result: number; seen: string[]; root: XmlElement | null } {
  const seen: string[] = [];
  const reader = newSigmlReader(seen, (ctx, el) => ctx.push(show(el)));
  const result = reader.parseString(text);
  const root = reader.takeRoot();
  reader.destroy();
  return { result, seen, root };
}

describe('XML reader with watched names', () => {
  it('hands each watched element to the callback when it closes, in document order', () => {
    const { result, seen, root } = collect(
      '<sigml><hamgestural_sign gloss="a"><sign_manual/></hamgestural_sign><note/>' +
        '<hns_sign gloss="b"><hamfist/><hamextfingeru/></hns_sign></sigml>',
    );
    expect(result).toBe(0);
    expect(seen).toEqual(['hamgestural_sign[gloss=a](sign_manual)', 'hns_sign[gloss=b](hamfist hamextfingeru)']);
    expect(show(root!)).toBe('sigml(note)');
  });

  it('watches every top-level SiGML element name of the vocabulary', () => {
    const { seen, root } = collect('<sigml><phrase/><pause/><sign_ref/><cas_sign/><sign_manual/></sigml>');
    expect(seen).toEqual(['phrase', 'pause', 'sign_ref', 'cas_sign']);
    expect(show(root!)).toBe('sigml(sign_manual)');
  });

  it('treats a watched element inside an open one as an ordinary child', () => {
    const { seen } = collect('<sigml><hns_sign><hamgestural_sign g="x"/></hns_sign></sigml>');
    expect(seen).toEqual(['hns_sign(hamgestural_sign[g=x])']);
  });

  it('keeps signs handled before a parse error, and logs the line with Expat\'s message', () => {
    const { result, seen, root } = collect('<sigml>\n<hns_sign/>\n<hns_sign>\n</sigml>');
    expect(result).toBe(3);
    expect(seen).toEqual(['hns_sign']);
    expect(root).toBeNull();
    expect(log.text).toBe('XML error at line 4: mismatched tag\n');
  });

  it('lets an error raised by the callback end the parse and reach the caller; the reader stays usable', () => {
    for (let i = 0; i < 50; i++) {
      const reader = newSigmlReader(null, () => {
        throw new MovorelError(8);
      });
      expect(() => reader.parseString(`<sigml><hns_sign>${'<a/>'.repeat(2000)}</hns_sign><b/></sigml>`)).toThrow(
        MovorelError,
      );
      reader.destroy();
    }
    expect(collect('<sigml><hns_sign/></sigml>').seen).toEqual(['hns_sign']);
  });

  it('lets a callback use another reader', () => {
    const inner: string[] = [];
    const reader = newSigmlReader(inner, (ctx) => {
      ctx.push(show(parseXmlText('<x><y/></x>')!));
    });
    expect(reader.parseString('<sigml><hns_sign/><hns_sign/></sigml>')).toBe(0);
    reader.destroy();
    expect(inner).toEqual(['x(y)', 'x(y)']);
  });
});

/** Entities that expand to 10^10 bytes. */
const LAUGHS = (() => {
  let text = '<!DOCTYPE l [<!ENTITY a "aaaaaaaaaa">';
  for (let i = 0; i < 10; i++) text += `<!ENTITY e${i} "${`&${i ? `e${i - 1}` : 'a'};`.repeat(10)}">`;
  return text;
})();

describe('parseXmlText', () => {
  it('keeps the whole document with every attribute when nothing is watched', () => {
    const root = parseXmlText('<?xml version="1.0"?><a x="1" y="&lt;2&gt;">text<b><c z=""/></b><!-- c --><d/></a>');
    expect(show(root!)).toBe('a[x=1,y=<2>](b(c[z=]) d)');
    expect(hashFindString(root!.attributes, 'w')).toBeNull();
  });

  it.each([[''], ['   '], ['<a></b>'], ['<a/><b/>'], [`${LAUGHS}]><l>&e9;</l>`], [null]])('gives none for %j', (text) => {
    expect(parseXmlText(text)).toBeNull();
    expect(log.text.split('\n').filter(Boolean).length).toBe(text === null ? 0 : 1);
  });

  it('raises memory running out for a text too large for the parser, logged, and reads the next one as before', () => {
    let raised: unknown = null;
    try {
      parseXmlText(`<a b="${'x'.repeat(20_000_000)}"/>`);
    } catch (e) {
      raised = e;
    }
    expect(raised).toBeInstanceOf(GeneralError);
    expect((raised as GeneralError).code).toBe(1);
    expect(log.text).toBe('Out of memory parsing XML: 20000009 bytes given\n');
    expect(show(parseXmlText('<a x="1"><b/></a>')!)).toBe('a[x=1](b)');
  });

  it('does not expand external entities', () => {
    const root = parseXmlText('<!DOCTYPE a [<!ENTITY e SYSTEM "file:///etc/passwd">]><a v="1">&e;</a>');
    expect(show(root!)).toBe('a[v=1]');
  });
});

describe('parseFile', () => {
  const dir = mkdtempSync(join(tmpdir(), 'xml-reader-'));

  function fileOfSize(size: number): string {
    const head = '<sigml>';
    const tail = '</sigml>';
    const sign = '<hns_sign/>';
    const body = sign.repeat(Math.floor((size - head.length - tail.length) / sign.length));
    const pad = ' '.repeat(size - head.length - tail.length - body.length);
    const path = join(dir, `f${size}.xml`);
    writeFileSync(path, head + body + pad + tail);
    return path;
  }

  it.each([XML_CHUNK_SIZE * 3, XML_CHUNK_SIZE * 2 + 17, 40])('reads a file of %i bytes in chunks', (size) => {
    const seen: number[] = [];
    const reader = newSigmlReader(seen, (ctx) => ctx.push(1));
    expect(reader.parseFile(openReadFile(fileOfSize(size))!)).toBe(0);
    reader.destroy();
    expect(seen.length).toBe(Math.floor((size - 15) / 11));
  });

  it('gives 2 on a read error and closes the file', () => {
    let closed = false;
    const failing: EngineReadFile = { read: () => -1, atEnd: () => false, close: () => void (closed = true) };
    const reader = new ExpatWrapper();
    expect(reader.parseFile(failing)).toBe(2);
    reader.destroy();
    expect(closed).toBe(true);
    expect(log.text).toMatch(/read error/);
  });
});
