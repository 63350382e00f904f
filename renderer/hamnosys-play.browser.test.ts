// Our HamNoSys samples played on each of our avatars from the page's own controls (the avatar menu,
// the URL field and Play SiGML URL): the hook events of every sign, the frames drawn in order, and
// "Playing complete"; pictures of the signing kept in screenshots/ for a person to look at.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launchTestBrowser, type TestBrowser } from '../testing/browser';
import type { StaticServer } from '../testing/static-server';
import { RECORDING_BRIDGE, openPlayer, servePlayer } from './player.testkit';

type W = Window & { bridgeEvents: { typ: string; av: unknown; msg: unknown }[] };

const AVATARS = ['kira', 'pello', 'orla', 'dovan', 'velmarine'];
const PAGE_TEST_MS = 240_000;
/** Presses of the speed-up button that play the long sample at eight times normal speed. */
const FASTEST = 12;

const glossesOf = (file: string) => [...readFileSync(`sigml/${file}`, 'utf8').matchAll(/<hns_sign gloss="([^"]*)"/g)].map((m) => m[1].toLowerCase());
/** The panel's events and the statuses, from the given count of events on. */
const events = (page: Page, from: number) =>
  page.evaluate((n) => (window as unknown as W).bridgeEvents.slice(n).filter((e) => e.av === 0 || e.typ === 'status'), from);
const waitEvent = (page: Page, typ: string, msg: unknown, after: number) =>
  page.waitForFunction(([t, m, n]) => (window as unknown as W).bridgeEvents.slice(n).some((e) => e.typ === t && e.msg === m), [typ, msg, after] as const, { timeout: 180_000 });
const eventCount = (page: Page) => page.evaluate(() => (window as unknown as W).bridgeEvents.length);
const frameShown = (page: Page, f: number) =>
  page.waitForFunction((n) => Number((document.querySelector('.txtSF.av0') as HTMLInputElement).value.split('/')[1]) >= n, f, { timeout: 120_000 });

/** Plays a sample through the URL field and Play SiGML URL; what the page reported meanwhile. */
async function playUrl(page: Page, file: string, onFrames: Array<[number, (page: Page) => Promise<void>]> = []) {
  const from = await eventCount(page);
  await page.fill('.txtSiGMLURL.av0', file);
  await page.click('.bttnPlaySiGMLURL.av0');
  for (const [f, act] of onFrames) {
    await frameShown(page, f);
    await act(page);
  }
  await waitEvent(page, 'status', 'Playing complete', from);
  const seen = await events(page, from);
  return {
    types: seen.map((e) => e.typ),
    statuses: seen.filter((e) => e.typ === 'status').map((e) => e.msg as string),
    loaded: seen.find((e) => e.typ === 'sigmlloaded')?.msg as { s: number; f: number } | undefined,
    frames: seen.filter((e) => e.typ === 'avatarframe').map((e) => (e.msg as { f: number }).f),
    signs: seen.filter((e) => e.typ === 'avatarsign').map((e) => (e.msg as { g: string }).g).filter((g, i, all) => g !== all[i - 1]),
  };
}

/** Whether `part` appears in `whole` in the same order. */
function inOrder(part: string[], whole: string[]): boolean {
  let at = 0;
  for (const g of part) {
    at = whole.indexOf(g, at);
    if (at < 0) return false;
    at++;
  }
  return true;
}

/** Opens the player and waits until its controls are ready. */
async function openReady(browser: TestBrowser, server: StaticServer): Promise<{ page: Page; errors: string[] }> {
  const opened = await openPlayer(browser, server);
  await opened.page.waitForFunction(() => {
    const menu = document.querySelector('.menuAv.av0') as HTMLSelectElement | null;
    return menu !== null && !menu.disabled;
  }, undefined, { timeout: 60_000 });
  return opened;
}

/** Chooses the avatar from the panel's menu and waits until it is loaded and the panel can play. */
async function chooseAvatar(page: Page, avatar: string): Promise<void> {
  if ((await page.inputValue('.menuAv.av0')) === avatar) return;
  const from = await eventCount(page);
  await page.selectOption('.menuAv.av0', avatar);
  await page.waitForFunction(([n, a]) => (window as unknown as W).bridgeEvents.slice(n).some((e) => e.typ === 'avatarloaded' && e.av === 0) &&
    !(document.querySelector('.bttnPlaySiGMLURL.av0') as HTMLInputElement).disabled && (document.querySelector('.menuAv.av0') as HTMLSelectElement).value === a,
  [from, avatar] as const, { timeout: 120_000 });
}

describe('HamNoSys samples played from the page\'s controls', () => {
  let browser: TestBrowser;
  let server: StaticServer;
  beforeAll(async () => {
    [browser, server] = await Promise.all([launchTestBrowser(), servePlayer(RECORDING_BRIDGE)]);
  }, PAGE_TEST_MS);
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('scotland-H.sigml plays to the end on each avatar, pictured as it is signed', async () => {
    const { page, errors } = await openReady(browser, server);
    for (const avatar of AVATARS) {
      await chooseAvatar(page, avatar);
      const shots: Buffer[] = [];
      const shoot = (f: number): [number, (p: Page) => Promise<void>] =>
        [f, async (p) => void shots.push(await p.locator('.canvasAv.av0').screenshot({ path: `screenshots/hamnosys-scotland-${avatar}-frame${f}.png` }))];
      const scotland = await playUrl(page, 'scotland-H.sigml', [shoot(6), shoot(12), shoot(18)]);
      expect(scotland.loaded?.s, avatar).toBe(1);
      expect(scotland.types.filter((t) => t === 'sigmlsign'), avatar).toHaveLength(1);
      expect(scotland.signs, avatar).toEqual(['scotland']);
      expect(scotland.frames, avatar).toEqual([...scotland.frames].sort((a, b) => a - b));
      expect(scotland.frames.at(-1), avatar).toBeGreaterThan(scotland.loaded!.f * 0.9);
      expect(scotland.statuses, avatar).toEqual(expect.arrayContaining([`SiGML Loading for ${avatar}`, 'Playing starts', 'SiGML Loaded', 'Playing complete']));
      // the avatar moved between the pictures
      expect(shots[0].equals(shots[1]) && shots[1].equals(shots[2]), avatar).toBe(false);
    }
    expect(errors).toEqual([]);
    await page.close();
  }, PAGE_TEST_MS);

  it('welkom-ngt.sigml plays to the end on each avatar at eight times normal speed, every sign generated', async () => {
    // one player page per avatar, all playing at once
    const glosses = glossesOf('welkom-ngt.sigml');
    const results = await Promise.all(AVATARS.map(async (avatar) => {
      const { page, errors } = await openReady(browser, server);
      await chooseAvatar(page, avatar);
      for (let k = 0; k < FASTEST; k++) await page.click('.bttnSpeedUp.av0');
      const shot: Array<[number, (p: Page) => Promise<void>]> = avatar === 'kira'
        ? [[60, (p) => p.locator('.canvasAv.av0').screenshot({ path: 'screenshots/hamnosys-welkom-kira-frame60.png' }).then(() => undefined)]] : [];
      const welkom = await playUrl(page, 'welkom-ngt.sigml', shot);
      await page.close();
      return { avatar, welkom, errors };
    }));
    for (const { avatar, welkom, errors } of results) {
      expect(welkom.loaded?.s, avatar).toBe(glosses.length);
      expect(welkom.types.filter((t) => t === 'sigmlsign'), avatar).toHaveLength(glosses.length);
      expect(inOrder(welkom.signs, glosses), avatar).toBe(true);
      expect(welkom.signs.length, avatar).toBeGreaterThan(glosses.length / 2);
      expect(welkom.frames, avatar).toEqual([...welkom.frames].sort((a, b) => a - b));
      expect(welkom.statuses.indexOf('Playing starts'), avatar).toBeLessThan(welkom.statuses.indexOf('Playing complete'));
      expect(errors, avatar).toEqual([]);
    }
  }, PAGE_TEST_MS);
});
