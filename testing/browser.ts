// Headless Chromium for tests that need a real browser (WebGL, the player page).
// Playwright gives each launch a fresh temporary profile of its own.
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium, QUIET_FLAGS, runningAsRoot, SOFTWARE_GL_FLAGS } from './chromium';

export interface TestBrowser {
  browser: Browser;
  /** A new page whose console errors and page errors are collected in `errors`. */
  newPage(): Promise<{ page: Page; errors: string[] }>;
  close(): Promise<void>;
}

export async function launchTestBrowser(): Promise<TestBrowser> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    chromiumSandbox: !runningAsRoot(),
    args: [...QUIET_FLAGS, ...SOFTWARE_GL_FLAGS],
  });
  return {
    browser,
    async newPage() {
      const page = await browser.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      return { page, errors };
    },
    async close() {
      await browser.close();
    },
  };
}
