/*
 * Runs the avatar package reader in a real browser page against the archives in the avatars
 * folder, so the build must have produced them first. Node bundles a small entry script in memory
 * and serves it next to the repository root. The page functions do the reading and send back plain
 * values, which the Node side compares. One browser and one server serve the whole suite.
 */
import { build } from 'esbuild';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchTestBrowser, type TestBrowser } from '../../testing/browser';
import { serveStatic, type StaticServer } from '../../testing/static-server';
import { CHARACTERS } from '../../avatargen/characters';
import { threeDigitVersion } from './definition-decode';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');

/**
 * Results cross from the page to Node, so the script returns strings, numbers and short slices
 * instead of views or entries. The tag nonManualz is in no tag map and must fail. That failure is
 * an Error, hence e.message, while a failed scan rejects with a bare string, so absent keeps e
 * itself.
 */
const ENTRY = `
import { AvDataAccess } from './package-reader';
import { decodeAvatarDefinition } from './definition-decode';
window.readPackage = async (base, name) => {
  const av = new AvDataAccess(name, { avBase: base });
  const asd = await av.extractAvDefEntry('asd');
  const texts = await Promise.all(['config', 'nonManuals'].map((t) => av.extractAvDefEntry(t)));
  const def = decodeAvatarDefinition(await av.procAvDef());
  const uri = await new Promise((ok) => av._getPNGURIGenerator()(def.textureFileName)(ok));
  const img = new Image();
  img.src = uri;
  await img.decode();
  const missing = await av.extractAvDefEntry('nonManualz').catch((e) => e.message);
  const absent = await new AvDataAccess('nobody', { avBase: base }).extractAvDefEntry('asd').catch((e) => e);
  const sizes = Object.fromEntries([...av.entries].map(([tag, e]) => [tag, e.uncompressedSize]));
  return { asdStart: asd.slice(0, 60), texts: texts.map((t) => t.slice(0, 5)), version: def.version, bones: def.bones.length,
    vertices: def.meshes[0].vertices.length, defBytes: av.avDataView.byteLength, sizes,
    image: [img.naturalWidth, img.naturalHeight], missing, absent, status: av.status };
};
window.readCommon = async (base) => {
  const av = new AvDataAccess('COMMON', { avBase: base });
  const config = await av.extractAvDefEntry('config');
  const asd = await av.extractAvDefEntry('asd').catch((e) => e.message);
  return { config: config.slice(0, 5), asd };
};
`;

describe('avatar package reader in the page', () => {
  let browser: TestBrowser;
  let server: StaticServer;
  beforeAll(async () => {
    // Without this check an unbuilt folder would show up later as an HTTP 404 from inside the
    // page.
    if (!existsSync(join(root, 'avatars', 'kira.jar'))) throw new Error('avatars/kira.jar is missing: run the build first');
    // With write set to false the bundle stays in memory and is served from outputFiles. Since
    // stdin has no path of its own, resolveDir makes the entry's relative imports resolve from
    // this folder.
    const out = await build({ stdin: { contents: ENTRY, resolveDir: here, loader: 'ts' }, bundle: true, write: false, format: 'esm', platform: 'browser', target: 'chrome110' });
    server = await serveStatic(root, {
      '/reader.js': out.outputFiles[0].text,
      '/reader.html': '<!doctype html><script type="module" src="/reader.js"></script>',
    });
    browser = await launchTestBrowser();
  });
  afterAll(async () => {
    // Either variable is still unset if beforeAll threw early, hence the optional calls.
    await browser?.close();
    await server?.close();
  });

  type Reader = (b: string, n?: string) => Promise<Record<string, unknown>>;
  // page.evaluate carries one argument to the page, so function name, base address and avatar name
  // travel as a tuple.
  const call = (page: Awaited<ReturnType<TestBrowser['newPage']>>['page'], fn: string, name?: string): Promise<Record<string, unknown>> =>
    page.evaluate(([f, base, n]) => (window as unknown as Record<string, Reader>)[f](base, n), [fn, `${server.url}/avatars/`, name] as const);

  it('reads every generated package over HTTP: texts, definition and texture, and fails clearly for what is not there', async () => {
    const { page, errors } = await browser.newPage();
    await page.goto(`${server.url}/reader.html`);
    // The module sets readPackage when it runs, so calls have to wait for it.
    await page.waitForFunction(() => 'readPackage' in window);
    for (const name of CHARACTERS.map((c) => c.name)) {
      const r = await call(page, 'readPackage', name);
      expect(r.asdStart, name).toMatch(/^<\?xml[^>]*>\s*<skeleton>/);
      expect(r.texts, name).toEqual(['<?xml', '<?xml']);
      expect(threeDigitVersion(r.version as string), name).toBeGreaterThanOrEqual(310);
      expect(r.bones, name).toBe(52);
      expect(r.vertices as number, name).toBeGreaterThan(1000);
      // Compares the size stated in the archive's directory with the length of the bytes really
      // extracted.
      expect((r.sizes as Record<string, number>).avDef, name).toBe(r.defBytes);
      expect(Object.keys(r.sizes as object).sort(), name).toEqual(['asd', 'avDef', 'config', 'nonManuals']);
      expect(r.image, name).toEqual([1024, 1024]);
      expect(r.missing, name).toBe(`No nonManualz for ${name}`);
      // Five entries are the four tagged ones and the one PNG texture, which is kept apart from
      // the tags.
      expect(r.status, name).toBe(`AvDataAccess for ${name}: Found 5 ZIP entries`);
      expect(r.absent).toMatch(/^Avatar nobody: HTTP 404/);
    }
    const common = await call(page, 'readCommon');
    expect(common).toEqual({ config: '<?xml', asd: 'No asd for COMMON' });
    // The request for the avatar nobody may leave a 404 among the page errors, so those are
    // filtered out.
    expect(errors.filter((e) => !/404/.test(e))).toEqual([]);
  });
});
