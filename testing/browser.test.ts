/*
 * Tests the harness that other browser tests rest on: locating a Chromium executable, serving
 * pages over loopback and drawing with WebGL in the launched browser. One browser and one server
 * are started before the tests and shared by them, so a request that brought the server down would
 * show in the cases after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchTestBrowser, type TestBrowser } from './browser';
import { serveStatic, type StaticServer } from './static-server';
import { findChromium } from './chromium';
import { request } from 'node:http';
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

describe('browser test harness', () => {
  let browser: TestBrowser;
  let server: StaticServer;
  beforeAll(async () => {
    browser = await launchTestBrowser();
    server = await serveStatic('.', { '/blank.html': '<!doctype html><canvas width="8" height="8"></canvas>' });
  });
  afterAll(async () => {
    // If the launch or the server start failed, these variables are still unset; the optional
    // calls keep the teardown from adding a second error.
    await browser?.close();
    await server?.close();
  });

  it('finds a browser named by the setting, and refuses a bad one clearly', () => {
    const real = findChromium();
    expect(findChromium({ GESTARA_BROWSER: real })).toBe(real);
    expect(() => findChromium({ GESTARA_BROWSER: '/nonexistent/browser' })).toThrow(/GESTARA_BROWSER/);
    expect(() => findChromium({ PATH: '/nonexistent' })).toThrow(/No Chromium/);
    // A folder called chromium on the search path must not pass for the program, and neither may a
    // folder given in the setting.
    const folders = mkdtempSync(join(tmpdir(), 'no-browser-'));
    mkdirSync(join(folders, 'chromium'));
    expect(() => findChromium({ PATH: folders })).toThrow(/No Chromium/);
    expect(() => findChromium({ GESTARA_BROWSER: folders })).toThrow(/GESTARA_BROWSER/);
  });

  it('serves pages on loopback only and gives WebGL through software rendering', async () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const { page, errors } = await browser.newPage();
    await page.goto(`${server.url}/blank.html`);
    // This function runs inside the page and its result is serialised on the way back, so it
    // returns the version as a string, or null without WebGL, and not the context.
    const gl = await page.evaluate(() => {
      const c = document.querySelector('canvas')!;
      const ctx = c.getContext('webgl');
      return ctx ? String(ctx.getParameter(ctx.VERSION)) : null;
    });
    expect(gl).toMatch(/WebGL 1/);
    expect(errors).toEqual([]);
  });

  it.each([
    ['does not serve files outside its root', '/..%2f..%2f..%2fetc%2fpasswd', 403],
    ['refuses an address it cannot decode, and goes on serving', '/%E0%A4%A', 400],
    ['answers a missing file with 404', '/no-such-file.html', 404],
  ])('%s', async (_what, path, expected) => {
    const status = await new Promise<number>((ok, fail) => {
      // The path is given as an option so that it is sent exactly as written, without a URL parser
      // touching the encoded parts.
      const req = request(`${server.url}/`, { path }, (res) => {
        // Draining the unread body lets the response finish and frees its connection; the status
        // is already known from the headers.
        res.resume();
        ok(res.statusCode ?? 0);
      });
      req.on('error', fail);
      req.end();
    });
    expect(status).toBe(expected);
  });
});
