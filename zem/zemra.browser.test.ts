/*
 * Loads the built bundle in a real browser page and checks what its start-up left behind. A static
 * server supplies the page and a small text file next to the project's own files. The page's
 * module script drives the library and, as its last step, puts the results on window.report. The
 * test waits for that object, copies it out of the page and makes its assertions here, along with
 * the console lines gathered meanwhile.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchTestBrowser, type TestBrowser } from '../testing/browser';
import { serveStatic, type StaticServer } from '../testing/static-server';
import { StartUpOrder } from './core/startup';

// The page presets the library's version, loads the bundle and reports what the start-up did.
const PAGE = `<!doctype html>
<canvas width="16" height="16"></canvas>
<script>window.Zemra = { version: 'Pwx2026w' };</script>
<script type="module">
  import { getZemEnv, theStartUp, EngineModule } from '/dist/page/zemra.js';
  const env = window.getZemEnv();
  const gl = document.querySelector('canvas').getContext('webgl');
  const parseErrors = [];
  const bad = env.get('Access').toDOM('<sigml><hns_sign></sigml>', (k, t) => parseErrors.push([k, t]));
  const Config = env.get('Config');
  let sync = false;
  Config.load(() => (sync = true), 'zemclientcfg.json', { vumBase: 'src/zemra', useZemConfig: false });
  const text = await env.get('Data').fetchText('/zemra-text.txt');
  const engineReady = await Promise.race([
    EngineModule.record().EMCCInitialised.then(() => true),
    new Promise((ok) => setTimeout(() => ok(false), 2000)),
  ]);
  window.report = {
    badDoc: bad === undefined,
    parseErrors,
    sync,
    zemBase: Config.theConfig.zemBase,
    clientBase: Config.theConfig.clientBase,
    builtInBase: Config.BUILT_IN_BASE,
    text,
    same: env === getZemEnv(),
    done: [...theStartUp.done()],
    registered: [...env._mod.keys()],
    platTag: env.platTag,
    browTag: env.browTag,
    buildType: env.get('Logger') ? 'Logger' : null,
    webgl: gl ? String(gl.getParameter(gl.VERSION)) : null,
    engineReady,
    engineInitialised: await env.get('MVX').Ready.then(() => env.get('MVX').isInitialised),
  };
</script>`;

describe('the bundled library in a page', () => {
  let browser: TestBrowser;
  let server: StaticServer;
  beforeAll(async () => {
    browser = await launchTestBrowser();
    // The text is served with a CRLF so that the fetch check below can see it come back as a lone
    // LF.
    server = await serveStatic('.', { '/zemra-start.html': PAGE, '/zemra-text.txt': 'a\r\nb' });
  });
  afterAll(async () => {
    // If the set-up failed part way, either variable may still be unset, hence the optional calls.
    await browser?.close();
    await server?.close();
  });

  it('loads, runs its start-up in the fixed order, logs its build line and has WebGL', async () => {
    const { page, errors } = await browser.newPage();
    const lines: string[] = [];
    // Attached before the navigation, because the build line is logged while the page loads and
    // would otherwise be missed.
    page.on('console', (m) => lines.push(m.text()));
    await page.goto(`${server.url}/zemra-start.html`);
    // The report is assigned after the page's awaits, so once it exists its values are settled.
    await page.waitForFunction(() => (window as { report?: unknown }).report !== undefined);
    const report = await page.evaluate(() => (window as unknown as { report: Record<string, unknown> }).report);

    const done = report.done as string[];
    expect(done.slice(0, 3)).toEqual(['ZemEnv', 'EngineModule', 'Logger']);
    expect(done).toEqual(expect.arrayContaining(['Config', 'E3Vec', 'RotQuat', 'fixRef E3Vec RotQuat', 'AvDefView', 'AvDataAccess', 'AvCache', 'CASTRSet', 'CASMorph', 'CASFrame',
      'Mesh', 'AmbientAnim', 'Character']));
    // Units become their indexes in ORDER, which must then ascend. The sort works on a copy, since
    // sorting in place would compare the array with itself, and it is numeric because the default
    // would put 10 before 9. A unit absent from ORDER gives -1 and fails after any listed one.
    const positions = done.map((u) => StartUpOrder.ORDER.indexOf(u));
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    expect(report.registered).toEqual(
      expect.arrayContaining(['ZemEnv', 'Logger', 'Pretty', 'Access', 'XMLSerialize', 'Node', 'Data', 'AsyncQueue', 'Config']),
    );
    // Unlike the check above, this one fixes the exact sequence of the first fifteen names.
    expect((report.registered as string[]).slice(0, 15)).toEqual([
      'ZemEnv', 'Logger', 'FourCC', 'Pretty', 'Access', 'XMLSerialize', 'Node', 'Data', 'AsyncQueue', 'Config',
      'theRelto', 'Shader', 'AvImage', 'Texture', 'VBO',
    ]);
    // The browser's own parser reports the error; the page's configuration and fetches work.
    expect(report.badDoc).toBe(true);
    expect(report.parseErrors).toHaveLength(1);
    expect((report.parseErrors as string[][])[0][1]).toMatch(/error on line 1 at column \d+: .*hns_sign/);
    expect(report.sync).toBe(true);
    expect(report.zemBase).toBe('src/zemra/zem/');
    expect(report.clientBase).toBe(`${server.url}/`);
    expect(report.builtInBase).toBe(`${server.url}/dist/page/`);
    expect(report.text).toBe('a\nb');
    expect(report.same).toBe(true);
    expect(report.platTag).not.toBe('node');
    expect(report.browTag).toBe('Chrome');
    expect(report.webgl).toMatch(/WebGL 1/);
    // The engine runtime's step of the start-up reports it initialised, so its driver can go on.
    expect(report.engineReady).toBe(true);
    expect(report.engineInitialised).toBe(true);
    // Directly after TRXform; if both were missing, -1 would be compared with 0 and fail.
    expect(done.indexOf('EngineRuntime')).toBe(done.indexOf('TRXform') + 1);
    // The version is the one the page's inline script preset, which runs before the deferred
    // module script.
    expect(lines.some((l) => /^\d\d:\d\d:\d\d\.\d{3} Logger : Build Version Pwx2026w\. Build MaxLog trace\./.test(l))).toBe(
      true,
    );
    expect(errors).toEqual([]);
  });
});
