// The player page as the build installs it, served without the shell: a stand-in bridge that
// records what the page sends, and the page opened at the window's size.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { TestBrowser } from '../testing/browser';
import { serveStatic, type StaticServer } from '../testing/static-server';

export const PLAYER_DIR = 'dist/player';
export const SCREENSHOTS = 'screenshots';
export const WINDOW = { width: 900, height: 670 };

/** A bridge that keeps the page's log lines and events and lets the test send on the channels. */
export const RECORDING_BRIDGE = `
window.bridgeLog = [];
window.bridgeEvents = [];
window.bridgeHandlers = {};
window.gestaraBridge = {
  mainLog: (text) => window.bridgeLog.push(text),
  ZemraEvent: (ev) => window.bridgeEvents.push(JSON.parse(JSON.stringify({ typ: ev.typ, av: ev.av, msg: ev.typ === 'sigmlsign' ? null : ev.msg }))),
  subscribe: (channel, handler) => ((window.bridgeHandlers[channel] ??= []).push(handler)),
};`;

/** Serves the installed player; with a bridge script when one is given, else the page has none. */
export function servePlayer(bridge?: string): Promise<StaticServer> {
  return serveStatic(PLAYER_DIR, bridge === undefined ? {} : { '/bridge.js': bridge });
}

export async function openPlayer(browser: TestBrowser, server: StaticServer): Promise<{ page: Page; errors: string[]; lines: string[] }> {
  const { page, errors } = await browser.newPage();
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.setViewportSize(WINDOW);
  await page.goto(`${server.url}/index.html`);
  mkdirSync(SCREENSHOTS, { recursive: true });
  return { page, errors, lines };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  const path = join(SCREENSHOTS, `${name}.png`);
  await page.screenshot({ path });
  return path;
}
