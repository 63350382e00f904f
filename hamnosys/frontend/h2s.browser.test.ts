// h2s.xsl in the browser: the library's start-up picks the platform's XSLT processor, and the
// stylesheet as the build installs it gives every fixture the gestural sign the script gives.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchTestBrowser, type TestBrowser } from '../../testing/browser';
import { serveStatic, type StaticServer } from '../../testing/static-server';
import { ALL_CASES } from './h2s-cases.testkit';
import { canonical, runScript } from './h2s.testkit';

const PAGE = `<!doctype html>
<script>window.Zemra = { version: 'Pwx2026' };</script>
<script type="module">
  import '/dist/page/zemra.js';
  const env = window.getZemEnv();
  const XSLT = env.get('XSLT');
  window.h2s = new XSLT('/dist/page/h2s.xsl');
  window.missing = new XSLT('/dist/page/no-such.xsl');
  window.h2sReady = Promise.all([window.h2s.load, window.missing.load]);
</script>`;

type PageWindow = Window & {
  h2s: { load: Promise<boolean>; apply(d: Document): Element | null; constructor: { name: string } };
  missing: { apply(d: Document): Element | null };
  h2sReady: Promise<boolean[]>;
};

describe('h2s.xsl in Chromium', () => {
  let browser: TestBrowser;
  let server: StaticServer;
  beforeAll(async () => {
    browser = await launchTestBrowser();
    server = await serveStatic('.', { '/h2s.html': PAGE });
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('is loaded by the platform\'s processor and gives every fixture the gestural sign the script gives', async () => {
    const { page, errors } = await browser.newPage();
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await page.goto(`${server.url}/h2s.html`);
    await page.waitForFunction(() => (window as unknown as PageWindow).h2sReady !== undefined);
    const run = await page.evaluate(async (hmls) => {
      const w = window as unknown as PageWindow;
      const loaded = await w.h2sReady;
      const out = hmls.map((hml) => {
        const root = w.h2s.apply(new DOMParser().parseFromString(hml, 'text/xml'));
        return root ? new XMLSerializer().serializeToString(root) : '';
      });
      const none = w.missing.apply(new DOMParser().parseFromString('<sign/>', 'text/xml'));
      return { loaded, out, kind: w.h2s.constructor.name, missingApplied: none === null };
    }, ALL_CASES.map((c) => c.hml));

    expect(run.loaded).toEqual([true, false]);
    expect(run.kind).toBe('XsltStylesheet');
    expect(run.missingApplied).toBe(true);
    const mismatches = ALL_CASES.filter((c, i) => canonical(run.out[i]) !== canonical(c.out) || canonical(run.out[i]) !== canonical(runScript(c.hml)));
    expect(mismatches.map((c) => c.name)).toEqual([]);
    expect(lines.some((l) => /XSLT {3}: h2s runs on the platform's XSLT processor/.test(l))).toBe(true);
    expect(lines.some((l) => /XSLT {3}: XSLT transform unavailable: Need to load XSLT processor/.test(l))).toBe(true);
    expect(errors.filter((e) => !/no-such\.xsl|404/.test(e))).toEqual([]);
  });
});
