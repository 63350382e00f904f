// The player page as the build installs it, served without the shell: a stand-in bridge that
// records what the page sends, and the page opened at the window's size.
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { TestBrowser } from '../testing/browser';
import { serveStatic, type StaticServer } from '../testing/static-server';
import { withBridge } from '../main/page-server';
import { SHELL_PATH } from '../main/page-server-paths';

export const PLAYER_DIR = 'dist/renderer';
export const SCREENSHOTS = 'screenshots';
export const WINDOW = { width: 900, height: 670 };

/** A bridge that keeps the page's log lines, events and document states, and lets the test send on the channels. */
export const RECORDING_BRIDGE = `
window.bridgeLog = [];
window.bridgeEvents = [];
window.bridgeStates = [];
window.bridgeHandlers = {};
window.shellBridge = {
  mainLog: (text) => window.bridgeLog.push(text),
  ZemraEvent: (ev) => window.bridgeEvents.push(JSON.parse(JSON.stringify({ typ: ev.typ, av: ev.av, msg: ev.typ === 'sigmlsign' ? null : ev.msg }))),
  subscribe: (channel, handler) => ((window.bridgeHandlers[channel] ??= []).push(handler)),
  documentState: (doc, state, why) => window.bridgeStates.push(why === undefined ? [doc, state] : [doc, state, why]),
};`;

/** Serves the installed player; with a bridge script installed as the shell does when one is given. */
export function servePlayer(bridge?: string): Promise<StaticServer> {
  if (bridge === undefined) return serveStatic(PLAYER_DIR);
  const page = withBridge(readFileSync(join(PLAYER_DIR, 'index.html'), 'utf8'));
  return serveStatic(PLAYER_DIR, { '/index.html': page, [SHELL_PATH.bridge]: bridge });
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
