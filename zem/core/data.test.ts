/*
 * Checks Data against scripted answers: fetches through the cache first, then the JSON and XML
 * text forms. An answer is an object with a body or a status, or 'refuse' for a request that gets
 * none. Data keeps its cache, logger and serializer in static fields, so a set-up runs before each
 * test; a cached outcome left by another test would be returned without a request and upset the
 * request counts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Data } from './data';
import { Logger } from './logger';
import { ErrorCodes, type ErrorRec } from './errors';
import { setUpCoreForTests, type CoreForTests } from './testing';

describe('fetching through the cache', () => {
  let core: CoreForTests;
  beforeEach(() => {
    core = setUpCoreForTests({
      answers: {
        'a.txt': { body: 'a\r\nb\rc' },
        'cfg.json': { body: '{"k": [1, 2]}' },
        'bad.json': { body: '{"k": ' },
        'gone.txt': { status: 404, statusText: 'Not Found' },
        'secret.txt': { status: 403, statusText: 'Forbidden' },
        'empty.txt': { status: 204, statusText: 'No Content' },
        'moved.txt': { status: 304, statusText: 'Not Modified' },
        'down.txt': 'refuse',
      },
    });
  });

  // fetchData stores the promise before an answer arrives, so the second call finds it still
  // pending. Line ends change after the cache, for each caller; CR LF is replaced before lone CR,
  // so 'a\r\nb\rc' gives 'a\nb\nc' with no doubled LF.
  it('makes one request for two fetches of an address and gives both the same text', async () => {
    const [one, two] = await Promise.all([Data.fetchText('a.txt'), Data.fetchText('a.txt')]);
    expect(one).toBe('a\nb\nc');
    expect(two).toBe(one);
    expect(core.fetches.requests).toHaveLength(1);
    // The cache keeps the raw text; JSON and raw reads see it unchanged.
    await expect(Data.fetchData('a.txt')).resolves.toBe('a\r\nb\rc');
  });

  // Status 200 alone is a success, so 204 and 304 reject too, with 191 as for any status but 403
  // and 404. A transport that throws leaves no status, and gives 22.
  it.each<[string, ErrorRec]>([
    ['gone.txt', { errNum: 2, errMsg: 'Not Found', errRef: 'gone.txt', errDetail: 'HTTP 404 Not Found' }],
    ['secret.txt', { errNum: 13, errMsg: 'Forbidden', errRef: 'secret.txt', errDetail: 'HTTP 403 Forbidden' }],
    ['empty.txt', { errNum: 191, errMsg: 'No Content', errRef: 'empty.txt', errDetail: 'HTTP 204 No Content' }],
    ['moved.txt', { errNum: 191, errMsg: 'Not Modified', errRef: 'moved.txt', errDetail: 'HTTP 304 Not Modified' }],
    ['down.txt', { errNum: 22, errMsg: 'Invalid request', errRef: 'down.txt', errDetail: 'no answer: fetch failed' }],
  ])('fails %s with %j, and a second fetch fails alike without a request', async (address, rec) => {
    const first = await Data.fetchText(address).catch((e: unknown) => e);
    expect(first).toEqual(rec);
    const second = await Data.fetchJSON(address).catch((e: unknown) => e);
    // toBe rather than toEqual: the cached rejected promise hands one record object to both
    // callers, so a change made by one would show to the other.
    expect(second).toBe(first);
    expect(core.fetches.requests).toHaveLength(1);
  });

  it('lets a fetch with a form replace the entry, whose answer later plain fetches get', async () => {
    await expect(Data.fetchText('gone.txt')).rejects.toMatchObject({ errNum: 2 });
    core.fetches.answers['gone.txt'] = { body: 'made' };
    const form = new FormData();
    form.append('sigml', new Blob(['<sigml/>']), 'temp.sigml');
    // A form deletes the entry before the lookup, so both of these fetches send a POST, and the
    // plain fetch after them gets the second POST's promise. Without a form the cached 404 would
    // stand, although the answer has changed.
    await expect(Data.fetchText('gone.txt', form)).resolves.toBe('made');
    await expect(Data.fetchText('gone.txt', form)).resolves.toBe('made');
    await expect(Data.fetchText('gone.txt')).resolves.toBe('made');
    expect(core.fetches.requests.map((r) => r.method)).toEqual(['GET', 'POST', 'POST']);
    expect(core.fetches.requests[1].body).toBe(form);
  });

  it('parses JSON, and rejects a text that is not JSON with EPERM and the text itself', async () => {
    await expect(Data.fetchJSON('cfg.json')).resolves.toEqual({ k: [1, 2] });
    await expect(Data.fetchJSON('bad.json')).rejects.toEqual({
      errNum: 1,
      errMsg: 'Invalid JSON text',
      errRef: 'bad.json',
      errDoc: '{"k": ',
    });
  });

  it('logs its requests and failures at debug level when asked', async () => {
    Logger.get('Data', 'debug', 'force');
    await Data.fetchText('gone.txt').catch(() => undefined);
    // A 404 is an answer, not a throw from the transport, so no catch line comes between the
    // request and its status.
    expect(core.con.texts().map((t) => t.slice(13))).toEqual([
      'Data    debug: fetchText for gone.txt',
      'Data    debug: fetchBase for gone.txt: status 404 statusText Not Found',
      'Data    debug: fetchBase for gone.txt: throw {"errNum":2,"errMsg":"Not Found","errRef":"gone.txt","errDetail":"HTTP 404 Not Found"}',
    ]);
  });
});

describe('JSON text forms', () => {
  let core: CoreForTests;
  beforeEach(() => {
    core = setUpCoreForTests();
  });

  it.each([
    ['{"a":1}', { a: 1 }],
    ['[]', []],
  ])('parses %j', (text, value) => {
    expect(Data.parseJSON(text)).toEqual(value);
    expect(core.con.lines).toEqual([]);
  });

  it.each([[''], ['{oops'], [undefined]])('gives none with a warning for %j', (text) => {
    expect(Data.parseJSON(text)).toBeUndefined();
    expect(core.con.texts('warn').map((t) => t.slice(13))).toEqual([`Data   : JSON.parse failed for "${String(text)}"`]);
  });

  it('writes a repeated object or array as "[*]", not only a cycle', () => {
    const shared = { x: 1 };
    const list = [1];
    const value: Record<string, unknown> = { a: shared, b: shared, c: list, d: [list] };
    value.self = value;
    // The first meeting is written in full, later ones as "[*]": shared at a, then b; list at c,
    // then inside d. The root counts as met from the start, hence self. Such text can't be parsed
    // back to an equal value.
    expect(Data.ppJSON(value, 0)).toBe('{"a":{"x":1},"b":"[*]","c":[1],"d":["[*]"],"self":"[*]"}');
  });

  it('indents by the step, parses a JSON text first and writes other texts as strings', () => {
    // The default step is 2, and empty objects and arrays stay on one line.
    expect(Data.ppJSON({ a: [1, {}], b: [] })).toBe('{\n  "a": [\n    1,\n    {}\n  ],\n  "b": []\n}');
    expect(Data.ppJSON('{"a":1}', 1)).toBe('{\n "a": 1\n}');
    expect(Data.ppJSON('not json')).toBe('"not json"');
  });

  it('gives the compact form of an error record for log lines', () => {
    const rec: ErrorRec = ErrorCodes.chain({ errNum: 2, errMsg: 'Not Found' }, { errNum: 22, errMsg: 'first' });
    expect(Data.mnJSON(rec)).toBe('{"errNum":2,"errMsg":"Not Found","errLink":{"errNum":22,"errMsg":"first"}}');
  });
});

describe('XML text forms', () => {
  beforeEach(() => {
    // mnDOM and ppDOM need a serializer from the registry; _serialize throws when there is none.
    setUpCoreForTests();
  });

  it('gives compact XML without comments or white space between tags, and an indented form', () => {
    const text = '<sigml>\n  <!-- a sign -->\n  <hamgestural_sign gloss="x">\n    <sign_manual/>\n  </hamgestural_sign>\n</sigml>';
    const doc = Data.toDOM(text)!;
    expect(Data.mnDOM(doc)).toBe('<sigml><hamgestural_sign gloss="x"><sign_manual/></hamgestural_sign></sigml>');
    expect(Data.mnXML(text)).toBe(Data.mnDOM(doc));
    // The comment that mnDOM drops is kept in the indented form.
    expect(Data.ppDOM(doc)).toContain('\n  <!-- a sign -->\n  <hamgestural_sign gloss="x">\n    <sign_manual/>');
    expect(Data.ppXML(Data.mnXML(text))).toBe(Data.ppDOM(Data.toDOM(Data.mnXML(text))!));
  });
});
