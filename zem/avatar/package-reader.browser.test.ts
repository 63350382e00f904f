import { build } from 'esbuild';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchTestBrowser, type TestBrowser } from '../../testing/browser';
import { serveStatic, type StaticServer } from '../../testing/static-server';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');

const ENTRY = `
import { AvDataAccess } from './package-reader';
import { decodeAvatarDefinition } from './definition-decode';
window.readPackage = async (base, name) => {
  const av = new AvDataAccess(name, { avBase: base });
  const asd = await av.extractAvDefEntry('asd');
  const def = decodeAvatarDefinition(await av.procAvDef());
  const uri = await new Promise((ok) => av._getPNGURIGenerator()(def.textureFileName)(ok));
  const img = new Image();
  img.src = uri;
  await img.decode();
  const missing = await av.extractAvDefEntry('nonManualz').catch((e) => e.message);
  const absent = await new AvDataAccess('nobody', { avBase: base }).extractAvDefEntry('asd').catch((e) => e.message);
  return { asdStart: asd.slice(0, 60), version: def.version, bones: def.bones.length, vertices: def.meshes[0].vertices.length,
    image: [img.naturalWidth, img.naturalHeight], missing, absent, status: av.status };
};
`;

describe('avatar package reader in the page', () => {
  let browser: TestBrowser;
  let server: StaticServer;
  beforeAll(async () => {
    if (!existsSync(join(root, 'avatars', 'kira.jar'))) throw new Error('avatars/kira.jar is missing: run the build first');
    const out = await build({ stdin: { contents: ENTRY, resolveDir: here, loader: 'ts' }, bundle: true, write: false, format: 'esm', platform: 'browser', target: 'chrome110' });
    server = await serveStatic(root, {
      '/reader.js': out.outputFiles[0].text,
      '/reader.html': '<!doctype html><script type="module" src="/reader.js"></script>',
    });
    browser = await launchTestBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('reads a generated package over HTTP: text, definition and texture, and fails clearly for what is not there', async () => {
    const { page, errors } = await browser.newPage();
    await page.goto(`${server.url}/reader.html`);
    await page.waitForFunction(() => 'readPackage' in window);
    const r = await page.evaluate((base) => (window as unknown as { readPackage: (b: string, n: string) => Promise<Record<string, unknown>> }).readPackage(base, 'kira'), `${server.url}/avatars/`);
    expect(r.asdStart).toMatch(/^<\?xml[^>]*>\s*<skeleton>/);
    expect(Number(r.version)).toBeGreaterThanOrEqual(3.1);
    expect(r.bones).toBe(52);
    expect(r.vertices).toBeGreaterThan(1000);
    expect(r.image).toEqual([1024, 1024]);
    expect(r.missing).toBe('No nonManualz for kira');
    expect(r.absent).toMatch(/^Avatar nobody: HTTP 404/);
    expect(r.status).toBe('AvDataAccess for kira: Found 5 ZIP entries');
    expect(errors.filter((e) => !/404/.test(e))).toEqual([]);
  });
});
