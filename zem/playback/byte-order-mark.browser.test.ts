// A document that starts with a byte-order mark (as files saved by some editors do, and as the
// port hands on the bytes it got) plays in the page as the same document without it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROOT, openPanelOn, signingAvatarFixture, type PanelEvent } from './signing-avatar.testkit';

declare const harness: { events: PanelEvent[]; panels: { sa: { playSiGML(t: string): void } }[] };

const sample = (name: string) => readFileSync(join(ROOT, 'sigml', name), 'utf8');

describe('a byte-order mark in the page', { timeout: 180_000 }, () => {
  const fx = signingAvatarFixture();

  /** Plays a text and resolves with its "sigmlloaded" counts and the statuses meanwhile. */
  const play = async (text: string) => {
    const from = await fx.page.evaluate(() => harness.events.length);
    await fx.page.evaluate((t) => harness.panels[0].sa.playSiGML(t), text);
    await fx.page.waitForFunction((n) => harness.events.slice(n).some((e) => e.typ === 'animidle' || (e.typ === 'sigmlloaded' && e.msg === null)), from, { timeout: 120_000 });
    return fx.page.evaluate((n) => {
      const evs = harness.events.slice(n);
      return { loaded: evs.find((e) => e.typ === 'sigmlloaded')?.msg, statuses: evs.filter((e) => e.typ === 'status').map((e) => e.msg) };
    }, from);
  };

  it.each([
    ['gestural', 'iTakeMug.sigml'],
    ['HamNoSys', 'scotland-H.sigml'],
  ])('%s SiGML plays as it does without the mark', async (_kind, file) => {
    await openPanelOn(fx);
    await fx.page.waitForFunction(() => harness.events.some((e) => e.typ === 'avatarready'), undefined, { timeout: 60_000 });
    const text = sample(file);
    expect(text.charCodeAt(0)).not.toBe(0xfeff);
    const plain = await play(text);
    const marked = await play('\uFEFF' + text);
    expect(plain.loaded).toMatchObject({ s: expect.any(Number), f: expect.any(Number) });
    expect(marked).toEqual(plain);
    expect(fx.errors).toEqual([]);
  });
});
