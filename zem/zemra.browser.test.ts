import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchTestBrowser, type TestBrowser } from '../testing/browser';
import { serveStatic, type StaticServer } from '../testing/static-server';
import { StartUpOrder } from './core/startup';

// The page presets the library's version, loads the bundle and reports what the start-up did.
const PAGE = `<!doctype html>
<canvas width="16" height="16"></canvas>
<script>window.Zemra = { version: 'Pwx2026w' };</script>
<script type="module">
  import { getZemEnv, theStartUp } from '/dist/page/zemra.js';
  const env = window.getZemEnv();
  const gl = document.querySelector('canvas').getContext('webgl');
  window.report = {
    same: env === getZemEnv(),
    done: [...theStartUp.done()],
    registered: [...env._mod.keys()],
    platTag: env.platTag,
    browTag: env.browTag,
    buildType: env.get('Logger') ? 'Logger' : null,
    webgl: gl ? String(gl.getParameter(gl.VERSION)) : null,
  };
</script>`;

describe('the bundled library in a page', () => {
  let browser: TestBrowser;
  let server: StaticServer;
  beforeAll(async () => {
    browser = await launchTestBrowser();
    server = await serveStatic('.', { '/zemra-start.html': PAGE });
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('loads, runs its start-up in the fixed order, logs its build line and has WebGL', async () => {
    const { page, errors } = await browser.newPage();
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await page.goto(`${server.url}/zemra-start.html`);
    await page.waitForFunction(() => (window as { report?: unknown }).report !== undefined);
    const report = await page.evaluate(() => (window as unknown as { report: Record<string, unknown> }).report);

    const done = report.done as string[];
    expect(done.slice(0, 3)).toEqual(['ZemEnv', 'EngineModule', 'Logger']);
    const positions = done.map((u) => StartUpOrder.ORDER.indexOf(u));
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    expect((report.registered as string[]).slice(0, 2)).toEqual(['ZemEnv', 'Logger']);
    expect(report.same).toBe(true);
    expect(report.platTag).not.toBe('node');
    expect(report.browTag).toBe('Chrome');
    expect(report.webgl).toMatch(/WebGL 1/);
    expect(lines.some((l) => /^\d\d:\d\d:\d\d\.\d{3} Logger : Build Version Pwx2026w\. Build MaxLog trace\./.test(l))).toBe(
      true,
    );
    expect(errors).toEqual([]);
  });
});
