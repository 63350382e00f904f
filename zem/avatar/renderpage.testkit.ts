// Node side of the drawing harness: bundles the page harness, serves it with the repository,
// and opens it in a browser page sized for drawing.
import { afterAll, beforeAll } from 'vitest';
import { build } from 'esbuild';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import type { Page } from 'playwright-core';
import { launchTestBrowser, type TestBrowser } from '../../testing/browser';
import { serveStatic, type StaticServer } from '../../testing/static-server';
import type { zemRender as ZR } from './renderpage';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const SCREENSHOTS = join(ROOT, 'screenshots');

/** Serves the drawing page; its script is the harness, or a module that builds on it. */
export async function serveRenderPage(entry = 'zem/avatar/renderpage.ts'): Promise<StaticServer> {
  const out = await build({
    entryPoints: [join(ROOT, entry)],
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'browser',
    target: 'chrome110',
    external: ['module'],
    logLevel: 'warning',
  });
  const html = '<!doctype html><meta charset="utf-8"><body style="margin:0"><script type="module" src="/render.js"></script>';
  return serveStatic(ROOT, { '/render.html': html, '/render.js': out.outputFiles[0].text });
}

export async function openRenderPage(browser: TestBrowser, server: StaticServer, width: number, height: number): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await browser.newPage();
  await page.setViewportSize({ width, height });
  await page.goto(`${server.url}/render.html`);
  await page.waitForFunction(() => !!(globalThis as { zemRender?: unknown }).zemRender);
  mkdirSync(SCREENSHOTS, { recursive: true });
  return { page, errors };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.locator('canvas').screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
}

/**
 * One browser and one drawing page of the given size for a whole test file: launched and set up
 * before its tests, closed after them. Read the fields inside the tests.
 */
export function renderPageFixture(width: number, height: number, entry?: string): { browser: TestBrowser; server: StaticServer; page: Page; errors: string[] } {
  const fx = {} as { browser: TestBrowser; server: StaticServer; page: Page; errors: string[] };
  beforeAll(async () => {
    [fx.browser, fx.server] = await Promise.all([launchTestBrowser(), serveRenderPage(entry)]);
    ({ page: fx.page, errors: fx.errors } = await openRenderPage(fx.browser, fx.server, width, height));
    await fx.page.evaluate(([w, h]) => (globalThis as unknown as { zemRender: typeof ZR }).zemRender.setUp(w, h), [width, height] as const);
  });
  afterAll(async () => {
    await fx.browser?.close();
    await fx.server?.close();
  });
  return fx;
}
