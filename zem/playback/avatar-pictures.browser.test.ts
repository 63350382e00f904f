// A picture of each of our avatars as a panel shows it, standing still under the panel's first
// camera, for the README: written to screenshots/ at every run, and into docs/avatars/ (kept in
// git) when GESTARA_UPDATE_DOCS=1.
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pngSize } from '../../avatargen/texture/png';
import { AVATARS } from '../avatar/renderpage-poses';
import { ROOT, SCREENSHOTS, openPanelPage, panelScreenshot, signingAvatarFixture, type PanelEvent } from './signing-avatar.testkit';

declare const harness: { events: PanelEvent[]; configure(o?: object): void; panel(i: number, ambIdle?: boolean): number; panels: { canvas: HTMLCanvasElement; sa: { switchAvatar(n: string): void } }[] };

const DOCS = join(ROOT, 'docs', 'avatars');
const SIZE = { width: 200, height: 300 };

describe('pictures of our avatars', { timeout: 180_000 }, () => {
  const fx = signingAvatarFixture();

  it.each(AVATARS)('%s', async (avatar) => {
    await openPanelPage(fx);
    await fx.page.evaluate(([name, w, h]) => {
      harness.configure();
      harness.panel(0, false);
      const c = harness.panels[0].canvas;
      c.style.width = `${w}px`;
      c.style.height = `${h}px`;
      harness.panels[0].sa.switchAvatar(name as string);
    }, [avatar, SIZE.width, SIZE.height] as const);
    await fx.page.waitForFunction(() => harness.events.some((e) => e.typ === 'avatarready'), undefined, { timeout: 60_000 });
    // A few frames at the canvas's own size before the picture.
    await fx.page.waitForFunction(() => harness.events.filter((e) => e.typ === 'avatarfps').length >= 1, undefined, { timeout: 30_000 });
    await panelScreenshot(fx.page, 0, `avatar-${avatar}`);
    const shot = join(SCREENSHOTS, `avatar-${avatar}.png`);
    expect(pngSize(readFileSync(shot))).toEqual(SIZE);
    const doc = join(DOCS, `${avatar}.png`);
    if (process.env.GESTARA_UPDATE_DOCS === '1') {
      mkdirSync(DOCS, { recursive: true });
      copyFileSync(shot, doc);
    }
    expect(existsSync(doc)).toBe(true);
    expect(pngSize(readFileSync(doc))).toEqual(SIZE);
    expect(fx.errors).toEqual([]);
  });
});
