// Real mouse drags on the player page's avatar: however far the camera is zoomed, tilted or
// panned, it stops at its limits and the avatar stays in view.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launchTestBrowser, type TestBrowser } from '../testing/browser';
import { decodePNG } from '../testing/png-pixels';
import type { StaticServer } from '../testing/static-server';
import { RECORDING_BRIDGE, openPlayer, servePlayer } from './player.testkit';

type W = Window & { bridgeLog: string[]; bridgeEvents: { typ: string }[]; Zemra: { getLogger(name: string, level: string): unknown } };

const CANVAS = '.canvasAv.av0';

/** The camera setting the page last logged: target x, y, radius, theta, phi, field of view. */
async function camera(page: Page, after: number): Promise<number[]> {
  const line = await page.waitForFunction((n) => {
    const log = (window as unknown as W).bridgeLog.slice(n).filter((l) => l.includes('New Camera: ['));
    return log.at(-1) ?? null;
  }, after, { timeout: 30_000 });
  const text = (await line.jsonValue()) as string;
  return text.slice(text.indexOf('[') + 1, text.indexOf(']')).split(',').map(Number);
}

/**
 * What the canvas shows of the avatar: the share of its pixels that differ from the background,
 * and the larger side of the box around them as a part of the canvas's height.
 */
async function shown(page: Page, bg: number[]): Promise<{ share: number; across: number }> {
  const { width, height, rgba } = decodePNG(await page.locator(CANVAS).screenshot());
  let n = 0, x0 = width, x1 = -1, y0 = height, y1 = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = 4 * (y * width + x);
      if (Math.abs(rgba[i] - bg[0]) + Math.abs(rgba[i + 1] - bg[1]) + Math.abs(rgba[i + 2] - bg[2]) <= 24) continue;
      n++;
      [x0, x1, y0, y1] = [Math.min(x0, x), Math.max(x1, x), Math.min(y0, y), Math.max(y1, y)];
    }
  }
  return { share: n / (width * height), across: n ? Math.max(x1 - x0 + 1, y1 - y0 + 1) / height : 0 };
}

/**
 * Drags on the canvas in `strokes` strokes of (dx, dy) each, holding `key`: the button goes down
 * near one edge, moves across and comes up inside the canvas (leaving the canvas ends a drag).
 */
async function drag(page: Page, dx: number, dy: number, strokes: number, key?: 'Shift' | 'Control'): Promise<void> {
  const box = (await page.locator(CANVAS).boundingBox())!;
  const x0 = box.x + box.width / 2 - dx / 2;
  const y0 = box.y + box.height / 2 - dy / 2;
  if (key) await page.keyboard.down(key);
  for (let s = 0; s < strokes; s++) {
    await page.mouse.move(x0, y0);
    await page.mouse.down();
    await page.mouse.move(x0 + dx, y0 + dy, { steps: 12 });
    // The camera takes the move at the idle loop's next frame.
    await page.waitForTimeout(100);
    await page.mouse.up();
  }
  if (key) await page.keyboard.up(key);
}

describe('the player page\'s camera under real mouse drags', { timeout: 180_000 }, () => {
  let browser: TestBrowser;
  let server: StaticServer;
  let page: Page;
  let bg: number[];
  beforeAll(async () => {
    [browser, server] = await Promise.all([launchTestBrowser(), servePlayer(RECORDING_BRIDGE)]);
    ({ page } = await openPlayer(browser, server));
    await page.waitForFunction(() => (window as unknown as W).bridgeEvents.some((e) => e.typ === 'avatarready'), undefined, { timeout: 120_000 });
    // The camera says where it is, at info level, after each drag.
    await page.evaluate(() => void (window as unknown as W).Zemra.getLogger('Avatar', 'info'));
    // The canvas's corner at the first camera shows what lies behind the avatar.
    const { rgba } = decodePNG(await page.locator(CANVAS).screenshot());
    bg = [rgba[0], rgba[1], rgba[2]];
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  const logged = () => page.evaluate(() => (window as unknown as W).bridgeLog.length);

  it('shows the avatar at the first camera', async () => {
    expect((await shown(page, bg)).share).toBeGreaterThan(0.05);
  });

  it.each([
    // [what, dx, dy, strokes, key, check of the setting logged after it]
    ['zoomed in past the avatar: the eye stops in front of it', 0, 400, 3, undefined, (c: number[]) => expect(c[2]).toBeGreaterThan(0.7)],
    ['tilted over the top: the eye stops short of the pole', 0, 400, 3, 'Shift', (c: number[]) => expect(c[4]).toBeCloseTo(89, 1)],
    ['tilted under the feet', 0, -400, 3, 'Shift', (c: number[]) => expect(c[4]).toBeCloseTo(-89, 1)],
    ['panned above the head', 0, 400, 3, 'Control', (c: number[]) => expect(c[1]).toBeLessThan(0.8)],
    ['panned below the feet', 0, -400, 3, 'Control', (c: number[]) => expect(c[1]).toBeGreaterThan(-1.1)],
    ['zoomed out past the widest orbit', 0, -500, 10, undefined, (c: number[]) => expect(c[2]).toBeLessThan(30)],
  ] as const)('%s', async (_n, dx, dy, strokes, key, check) => {
    const from = await logged();
    await drag(page, dx, dy, strokes, key);
    const cam = await camera(page, from);
    check(cam);
    expect(cam.slice(0, 6).every(Number.isFinite)).toBe(true);
    await page.waitForTimeout(200);
    // However far the camera went, the avatar is on the canvas, at least an eighth of its height across.
    const { share, across } = await shown(page, bg);
    expect(share, `share of the canvas showing the avatar, camera ${cam.join(',')}`).toBeGreaterThan(0.003);
    expect(across, `the avatar across the canvas, camera ${cam.join(',')}`).toBeGreaterThan(0.11);
    await page.locator(CANVAS).screenshot({ path: `screenshots/camera-${_n.split(':')[0].replaceAll(' ', '-')}.png` });
  });
});
