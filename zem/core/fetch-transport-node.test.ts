/*
 * Exercises the Node transport through the `Data` fetch calls, against real files instead of a
 * stub. One temporary folder serves the whole suite, and each test sets up the core and then
 * installs a transport whose page address is that folder, so relative addresses resolve inside it.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { Data } from './data';
import { nodeTransport } from './fetch-transport-node';
import { setUpCoreForTests } from './testing';

describe('fetching file addresses in Node', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'zem-fetch-'));
    mkdirSync(join(dir, 'zem'));
    // The file ends in CR LF while the text expected below ends in LF alone, so line-end
    // conversion is covered too.
    writeFileSync(join(dir, 'zem', 'zemcfg.json'), '{"movorelFPS": 25}\r\n');
  });

  it.each([
    ['a file address', (d: string) => pathToFileURL(join(d, 'zem', 'zemcfg.json')).href],
    ['an address relative to the page', () => 'zem/zemcfg.json'],
  ])('reads %s from disk', async (_what, address) => {
    setUpCoreForTests();
    // The trailing slash matters: without it, URL resolution would drop the folder's own name and
    // look beside it.
    Data.setTransport(nodeTransport(pathToFileURL(dir + '/').href));
    await expect(Data.fetchJSON(address(dir))).resolves.toEqual({ movorelFPS: 25 });
    await expect(Data.fetchText(address(dir))).resolves.toBe('{"movorelFPS": 25}\n');
  });

  // ENOENT is mapped to a 404 answer, but EISDIR has no mapping, so it is rethrown and surfaces as
  // no answer.
  it.each([
    ['a missing file', 'zem/none.json', { errNum: 2, errMsg: 'Not Found', errDetail: 'HTTP 404 Not Found' }],
    ['a folder', 'zem', { errNum: 22, errMsg: 'Invalid request', errDetail: expect.stringMatching(/^no answer: EISDIR/) }],
  ])('fails for %s', async (_what, address, rec) => {
    setUpCoreForTests();
    Data.setTransport(nodeTransport(pathToFileURL(dir + '/').href));
    await expect(Data.fetchText(address)).rejects.toEqual({ ...rec, errRef: address });
  });

  it('refuses to post a form to a file address', async () => {
    setUpCoreForTests();
    Data.setTransport(nodeTransport(pathToFileURL(dir + '/').href));
    await expect(Data.fetchText('zem/zemcfg.json', new FormData())).rejects.toMatchObject({ errNum: 22 });
  });
});
