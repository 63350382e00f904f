/*
 * Checks the XML reader by what a caller can observe: the returned code, the elements handed to
 * the callback, the root left over and the logged text. Trees are compared as short strings made
 * by `show`, and `collect` runs one text through a new reader. The log is captured anew before a
 * test and released after it, so an expected log text covers that test alone. Later groups cover
 * the size limits, files read in chunks, and parsers that `destroy` gives back for the next
 * document.
 */
import { captureEngineLog, releaseMemoryLog, type MemoryLog } from '../api/memory-log';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hashFindString } from '../api/chained-hash';
import { GeneralError, MovorelError } from '../api/errors';
import { openReadFile, type EngineReadFile } from '../api/files';
import type { XmlElement } from './xml-element';
import { ExpatWrapper, newSigmlReader, parseXmlText, XML_CHUNK_SIZE, XML_REFUSED } from './xml-reader';
import { MAX_DOCUMENT_LENGTH, MAX_ELEMENT_DEPTH, MAX_ITEM_LENGTH } from './xml-limits';


let log: MemoryLog;
beforeEach(() => {
  log = captureEngineLog();
});
afterEach(releaseMemoryLog);

/** A compact view of a tree: name[attr=value,...](children). */
function show(e: XmlElement): string {
  // Attributes sit in hash buckets, each a chain linked by `next`, so both levels are walked.
  // Their order there need not be the written one, which is why the result is sorted.
  const attrs: string[] = [];
  for (const b of e.attributes.first) for (let n = b; n; n = n.next) attrs.push(`${n.key}=${n.value}`);
  const kids = e.childList().map(show).join(' ');
  return `${e.name}${attrs.length ? `[${attrs.sort().join(',')}]` : ''}${kids ? `(${kids})` : ''}`;
}

/**
 * The root has to be taken before `destroy`, which clears it. After a parse error inside the root
 * element it is null, because the root is set when the last open element closes.
 */
function collect(text: string): { result: number; seen: string[]; root: XmlElement | null } {
  const seen: string[] = [];
  const reader = newSigmlReader(seen, (ctx, el) => ctx.push(show(el)));
  const result = reader.parseString(text);
  const root = reader.takeRoot();
  reader.destroy();
  return { result, seen, root };
}

describe('XML reader with watched names', () => {
  // A watched element is not added to its parent's children once the callback has had it, so the
  // root keeps just the unwatched `note`.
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

  // The reader notes a watched element only while no other is open. The inner sign therefore stays
  // in the tree of the outer one and gets no call of its own.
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

  // The reader keeps the callback's error, stops the parser and throws the error again after the
  // parse call returns. Each round gives its parser back after such a stop, and the read after the
  // loop shows that nothing of it lingers.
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

  // The inner parse runs while the outer one is still inside its callback, so the two readers must
  // not share a parser or a stack of open elements.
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
  // The document type is left open here; the test case that uses the text closes it with "]>" and
  // refers to the last entity.
  let text = '<!DOCTYPE l [<!ENTITY a "aaaaaaaaaa">';
  // `e0` holds ten references to `a`, so it expands to 100 characters, and each later entity to
  // ten times the one before.
  for (let i = 0; i < 10; i++) text += `<!ENTITY e${i} "${`&${i ? `e${i - 1}` : 'a'};`.repeat(10)}">`;
  return text;
})();

describe('parseXmlText', () => {
  // The tree holds elements and attributes alone: the text and the comment leave no trace in it,
  // and character references arrive decoded. An empty value is kept, while an absent name is
  // looked up as null.
  it('keeps the whole document with every attribute when nothing is watched', () => {
    const root = parseXmlText('<?xml version="1.0"?><a x="1" y="&lt;2&gt;">text<b><c z=""/></b><!-- c --><d/></a>');
    expect(show(root!)).toBe('a[x=1,y=<2>](b(c[z=]) d)');
    expect(hashFindString(root!.attributes, 'w')).toBeNull();
  });

  it.each([[''], ['   '], ['<a></b>'], ['<a/><b/>'], [`${LAUGHS}]><l>&e9;</l>`], [null]])('gives none for %j', (text) => {
    expect(parseXmlText(text)).toBeNull();
    // A null text returns before a reader is made and so logs nothing; the other texts log one
    // line each, whether the size guard or Expat turns them down.
    expect(log.text.split('\n').filter(Boolean).length).toBe(text === null ? 0 : 1);
  });

  // The sizes pass their limits by little or by much: the long document has 4 * 1,048,576 + 7
  // characters, the 10,000 attributes take about 99,000. The nested document is small enough for
  // the size guard and is stopped by the start handler at the 101st open element.
  it.each([
    ['a document longer than the reader takes', `<a>${'<b/>'.repeat(MAX_DOCUMENT_LENGTH / 4)}</a>`, 'the document is longer than the 4194304 characters the reader takes'],
    ['an attribute value of megabytes', `<a b="${'x'.repeat(3_000_000)}"/>`, 'a tag is longer than the 65536 characters the reader takes'],
    ['a tag of many attributes', `<a ${Array.from({ length: 10_000 }, (_, i) => `k${i}="1"`).join(' ')}/>`, 'a tag is longer than the 65536 characters the reader takes'],
    ['a text of megabytes', `<a>${'x'.repeat(MAX_ITEM_LENGTH + 1)}</a>`, 'a text is longer than the 65536 characters the reader takes'],
    ['an external entity', '<!DOCTYPE a [<!ENTITY e SYSTEM "file:///etc/passwd">]><a v="1">&e;</a>', 'it declares entities, which the reader does not take'],
    ['an entity declared after a long document type', `<!DOCTYPE a [${' '.repeat(100)}<!ENTITY e "x">]><a/>`, 'it declares entities, which the reader does not take'],
    ['elements nested deeper than the reader takes', `${'<a>'.repeat(MAX_ELEMENT_DEPTH + 1)}${'</a>'.repeat(MAX_ELEMENT_DEPTH + 1)}`, 'elements are nested more than 100 deep'],
  ])('refuses %s before parsing it, logged, and reads the next one as before', (_what, text, reason) => {
    const reader = new ExpatWrapper();
    // The time limit tells an early refusal from a parse that works through megabytes first.
    const started = performance.now();
    expect(reader.parseString(text)).toBe(XML_REFUSED);
    reader.destroy();
    expect(performance.now() - started).toBeLessThan(1000);
    expect(log.text).toBe(`XML document refused: ${reason}\n`);
    expect(show(parseXmlText('<a x="1"><b/></a>')!)).toBe('a[x=1](b)');
  });

  it('reads what lies just within the limits, quotes in comments and ">" in values included', () => {
    const deep = `${'<a>'.repeat(MAX_ELEMENT_DEPTH)}${'</a>'.repeat(MAX_ELEMENT_DEPTH)}`;
    expect(parseXmlText(deep)).not.toBeNull();
    // 32,758 pairs make 65,516 characters, and the tag around them brings the item to 65,525 of
    // the 65,536 allowed. A ">" inside the quotes must not end the tag, or the count would start
    // over.
    const value = 'x>'.repeat(MAX_ITEM_LENGTH / 2 - 10);
    expect(parseXmlText(`<a b="${value}"/>`)!.attributes.first.some((n) => n?.value === value)).toBe(true);
    // The apostrophe in the comment follows no "=", so it opens no value; taken for a quote, it
    // would hide the ">" that ends the comment.
    expect(parseXmlText(`<a><!-- it's --><b c='1>'/>${'y'.repeat(MAX_ITEM_LENGTH - 10)}</a>`)).not.toBeNull();
    expect(log.text).toBe('');
  });

});

describe('parseFile', () => {
  const dir = mkdtempSync(join(tmpdir(), 'xml-reader-'));

  // Fills the file with 11-byte signs and pads with spaces to the exact size. For 40 bytes, 15 go
  // to the root tags, 22 to two signs and 3 to spaces.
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

  // The sizes give a full last chunk, a last chunk of 17 bytes, and a file smaller than one chunk.
  // The expected count repeats the arithmetic of `fileOfSize`.
  it.each([XML_CHUNK_SIZE * 3, XML_CHUNK_SIZE * 2 + 17, 40])('reads a file of %i bytes in chunks', (size) => {
    const seen: number[] = [];
    const reader = newSigmlReader(seen, (ctx) => ctx.push(1));
    expect(reader.parseFile(openReadFile(fileOfSize(size))!)).toBe(0);
    reader.destroy();
    expect(seen.length).toBe(Math.floor((size - 15) / 11));
  });

  // The guard carries its count from chunk to chunk. The tag starts at the eighth byte, so it
  // passes the limit eight bytes into the ninth chunk, after the earlier chunks have been parsed.
  it('refuses a file whose tag runs over many chunks beyond the limit, and closes it', () => {
    const path = join(dir, 'long-tag.xml');
    writeFileSync(path, `<sigml><hamgestural_sign gloss="${'g'.repeat(MAX_ITEM_LENGTH)}"/></sigml>`);
    const reader = new ExpatWrapper();
    expect(reader.parseFile(openReadFile(path)!)).toBe(XML_REFUSED);
    reader.destroy();
    expect(log.text).toBe('XML document refused: a tag is longer than the 65536 characters the reader takes\n');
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

describe('parsers reused from one document to the next', () => {
  /** Reads the text with a reader that has just read `before`, and with a new reader after it. */
  function afterAnother(before: string, text: string): { reused: string; fresh: string } {
    // Puts the result code, the callback's elements, the root and the log into one string, so that
    // a single comparison covers all four.
    const outcome = (reader: ExpatWrapper<string[]>, seen: string[]) => {
      const result = reader.parseString(text);
      const root = reader.takeRoot();
      return `${result} [${seen.join(' ')}] ${root ? show(root) : '-'} ${JSON.stringify(log.text)}`;
    };
    const seen: string[] = [];
    const reader = newSigmlReader(seen, (ctx, el) => ctx.push(show(el)));
    reader.parseString(before);
    // Whatever the first document left in the root, the list and the log is cleared, so the
    // outcome shows the second document alone.
    reader.takeRoot();
    seen.length = 0;
    log.text = '';
    const reused = outcome(reader, seen);
    reader.destroy();
    log.text = '';
    // The reader just destroyed gave its parser back: the next reader is handed that one.
    const next: string[] = [];
    const again = newSigmlReader(next, (ctx, el) => ctx.push(show(el)));
    const fresh = outcome(again, next);
    again.destroy();
    return { reused, fresh };
  }

  it.each([
    ['a document left open', '<sigml><hns_sign><a>', '</a></hns_sign></sigml>', '3 [] - "XML error at line 1: not well-formed (invalid token)\\n"'],
    ['a document with an error', '<sigml>\n\n<hns_sign>\n</a>', '<a>\n</b>', '3 [] - "XML error at line 2: mismatched tag\\n"'],
    ['a document read to its end', '<sigml><hns_sign g="1"/></sigml>', '<sigml><hns_sign g="2"/></sigml>', '0 [hns_sign[g=2]] sigml ""'],
    ['a document refused for its depth', '<a>'.repeat(MAX_ELEMENT_DEPTH + 1), '<sigml><hns_sign/></sigml>', '0 [hns_sign] sigml ""'],
    ['a document that declares another encoding', '<?xml version="1.0" encoding="ISO-8859-1"?><a/>', '<a v="é"/>', '0 [] a[v=é] ""'],
    ['a document without its root closed, then text after one', '<sigml><hns_sign/>', '<a/><b/>', '3 [] a "XML error at line 1: junk after document element\\n"'],
  ])('reads a document after %s as a new parser does', (_what, before, text, expected) => {
    const { reused, fresh } = afterAnother(before, text);
    expect(reused).toBe(expected);
    expect(fresh).toBe(expected);
  });

  // The reader forgets the open watched element before it calls the callback, and drops its open
  // elements before the error leaves it. Without both, the next document would be refused or its
  // sign not noticed.
  it('reads the next document after a callback raised an error mid-document', () => {
    let raise = true;
    const seen: string[] = [];
    const reader = newSigmlReader(seen, (ctx, el) => {
      if (raise) throw new MovorelError(8);
      ctx.push(show(el));
    });
    expect(() => reader.parseString('<sigml><hns_sign/><hns_sign><a>')).toThrow(MovorelError);
    raise = false;
    expect(reader.parseString('<sigml><hns_sign v="x"/></sigml>')).toBe(0);
    expect(seen).toEqual(['hns_sign[v=x]']);
    expect(show(reader.takeRoot()!)).toBe('sigml');
    reader.destroy();
    expect(log.text).toBe('');
  });

  it('refuses to start a document inside the one it is reading, and reads the next one after', () => {
    const seen: number[] = [];
    const reader: ExpatWrapper<number[]> = newSigmlReader(seen, (ctx) => {
      // The nested call finds open elements and throws, so nothing is pushed. That error travels
      // like any other raised by a callback and comes out of the outer `parseString`.
      ctx.push(reader.parseString('<sigml/>'));
    });
    expect(() => reader.parseString('<sigml><hns_sign/></sigml>')).toThrow(/already reading/);
    reader.callback = (ctx) => ctx.push(1);
    expect(reader.parseString('<sigml><hns_sign/><hns_sign/></sigml>')).toBe(0);
    reader.destroy();
    expect(seen).toEqual([1, 1]);
  });

  it.each([
    ['empty', ''],
    ['short', 'v:a'],
    ['of 24 bytes', 'x'.repeat(24)],
    ['of 25 bytes', 'x'.repeat(25)],
    ['with accents', 'größe'],
    ['in other scripts', '手話 ∑ 😀'],
    ['with character references', '&lt;&amp;&#233;'],
  ])('gives an attribute value %s as it was written', (_what, value) => {
    // A string pattern replaces the first match only, which is enough as each reference occurs
    // once in the values.
    const expected = value.replace('&lt;', '<').replace('&amp;', '&').replace('&#233;', 'é');
    // The same document is read twice, so that a value already met must come out the same again.
    for (let i = 0; i < 2; i++) expect(hashFindString(parseXmlText(`<a k="${value}"/>`)!.attributes, 'k')).toBe(expected);
  });

  it('tells apart many short names and values met before', () => {
    // The names run from `k0` to `k2999` over both elements, and the value follows from the
    // number: `k2` gets 15838 % 3001 = 833. A mixed-up name or value can thus be found from the
    // key alone.
    const attributes = (from: number) => Array.from({ length: 1500 }, (_, i) => `k${from + i}="${((from + i) * 7919) % 3001}"`).join(' ');
    for (let pass = 0; pass < 2; pass++) {
      const root = parseXmlText(`<sigml><e ${attributes(0)}/><f ${attributes(1500)}/></sigml>`)!;
      // Counting the nodes in all buckets shows a lost or merged attribute, which checking the
      // values alone would miss.
      expect(root.childList().map((e) => e.attributes.first.reduce((n, b) => { for (let c = b; c; c = c.next) n++; return n; }, 0))).toEqual([1500, 1500]);
      for (const element of root.childList()) {
        for (const b of element.attributes.first) {
          for (let n = b; n; n = n.next) expect(n.value).toBe(String((Number(n.key.slice(1)) * 7919) % 3001));
        }
      }
    }
  });

  it('reads a text of many chunks whose characters of several bytes fall across chunk ends', () => {
    // The three characters take 3, 3 and 1 bytes in UTF-8, so the value has 21,000 bytes in 9000
    // characters. The second value lacks the first character, which shifts where its characters
    // fall.
    const value = '手話a'.repeat(3000);
    const root = parseXmlText(`<sigml><a v="${value}"/><b w="${value.slice(1)}"/></sigml>`)!;
    expect(hashFindString(root.child(0).attributes, 'v')).toBe(value);
    expect(hashFindString(root.child(1).attributes, 'w')).toBe(value.slice(1));
  });
});
