// h2s.xsl under Chromium's XSLT processor: a page that starts the library and loads the stylesheet
// as the build installs it through the wrapper `XSLT`, and a run of HML texts through it.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchTestBrowser, type TestBrowser } from '../../testing/browser';
import { serveStatic, type StaticServer } from '../../testing/static-server';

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

/** What the page made of the HML texts. */
export interface PlatformRun {
  /** Whether the stylesheet loaded, and whether a missing one did (it must not). */
  loaded: boolean[];
  /** The wrapper's class: `XsltStylesheet` when the platform's processor runs h2s. */
  kind: string;
  /** The gestural sign of each HML text, as XML text ('' for none). */
  out: string[];
  /** Whether the wrapper of the missing stylesheet gave none. */
  missingApplied: boolean;
  /** The page's console lines. */
  lines: string[];
  errors: string[];
}

/**
 * Headless Chromium and a loopback server of the repository (for dist/) with the page at
 * /h2s.html, started before the tests of the calling suite and closed after them. `run` opens the
 * page in a new tab and runs every HML text through the platform's processor.
 */
export function useH2sPage(): { run(hmls: readonly string[]): Promise<PlatformRun> } {
  let browser: TestBrowser | undefined;
  let server: StaticServer | undefined;
  beforeAll(async () => {
    browser = await launchTestBrowser();
    server = await serveStatic('.', { '/h2s.html': PAGE });
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  return { run: (hmls) => runPlatformH2s(browser!, server!, hmls) };
}

async function runPlatformH2s(browser: TestBrowser, server: StaticServer, hmls: readonly string[]): Promise<PlatformRun> {
  const { page, errors } = await browser.newPage();
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  try {
    await page.goto(`${server.url}/h2s.html`);
    await page.waitForFunction(() => (window as unknown as PageWindow).h2sReady !== undefined);
    const run = await transformAll(page, hmls);
    return { ...run, lines, errors };
  } finally {
    await page.close();
  }
}

function transformAll(page: Page, hmls: readonly string[]): Promise<Omit<PlatformRun, 'lines' | 'errors'>> {
  return page.evaluate(async (texts) => {
    const w = window as unknown as PageWindow;
    const loaded = await w.h2sReady;
    const out = texts.map((hml) => {
      const root = w.h2s.apply(new DOMParser().parseFromString(hml, 'text/xml'));
      return root ? new XMLSerializer().serializeToString(root) : '';
    });
    const none = w.missing.apply(new DOMParser().parseFromString('<sign/>', 'text/xml'));
    return { loaded, out, kind: w.h2s.constructor.name, missingApplied: none === null };
  }, hmls);
}
