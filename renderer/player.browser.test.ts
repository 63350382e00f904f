import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launchTestBrowser, type TestBrowser } from '../testing/browser';
import type { StaticServer } from '../testing/static-server';
import { RECORDING_BRIDGE, WINDOW, openPlayer, screenshot, servePlayer } from './player.testkit';

type W = Window & {
  bridgeLog: string[];
  bridgeEvents: { typ: string; av: unknown; msg: unknown }[];
  bridgeHandlers: Record<string, ((payload: unknown) => void)[]>;
  Zemra: Record<string, unknown>;
};

const TIME = '\\d\\d:\\d\\d:\\d\\d\\.\\d{3}';

async function started(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const menu = document.querySelector('.menuAv.av0') as HTMLSelectElement | null;
    return menu !== null && !menu.disabled;
  }, undefined, { timeout: 20_000 });
}

/** The panel's controls in page order: class, label or value, and whether each is enabled. */
function controls(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('.gestaraCtrlPanel input, .gestaraCtrlPanel select')).map((e) => {
      const el = e as HTMLInputElement;
      const label = el.type === 'button' ? el.value : el.type === 'checkbox' ? String(el.checked) : el.value;
      return `${el.className.split(' ')[0]}=${label}${el.disabled ? ' (off)' : ''}`;
    }));
}

describe('the player page without the shell', () => {
  let browser: TestBrowser;
  let plain: StaticServer;
  let bridged: StaticServer;
  beforeAll(async () => {
    [browser, plain, bridged] = await Promise.all([launchTestBrowser(), servePlayer(), servePlayer(RECORDING_BRIDGE)]);
  });
  afterAll(async () => {
    await browser?.close();
    await plain?.close();
    await bridged?.close();
  });

  it('starts the library on panel 0: menu, ambient box, speed and play controls, each as its state allows', async () => {
    const { page, errors, lines } = await openPlayer(browser, plain);
    await started(page);
    expect(await page.title()).toBe('Gestara');
    expect(await controls(page)).toEqual([
      'menuAv=orla', 'boxAmb=true', 'txtLogSpeed=+0.00', 'bttnSpeedDown=-', 'bttnSpeedUp=+', 'bttnSpeedReset=Reset (off)',
      'txtSiGMLURL=welkom-ngt.sigml', 'bttnPlaySiGMLURL=Play SiGML URL', 'bttnPlaySiGMLText=Play SiGML Text', 'bttnStop=Stop (off)',
      'bttnSuspend=Suspend (off)', 'bttnResume=Resume (off)', 'bttnNextF=+1 (off)', 'bttnPrevF=-1 (off)',
      'txtSF=0/0', 'txtGloss=[none]', 'txtFPS=00.00', 'statusExtra=Movorel by Client',
    ]);
    const menu = await page.evaluate(() => Array.from(document.querySelectorAll('.menuAv.av0 option')).map((o) => (o as HTMLOptionElement).value));
    expect(menu).toEqual(['kira', 'pello', 'orla', 'dovan', 'velmarine']);
    const text = await page.evaluate(() => (document.querySelector('.txtaSiGMLText.av0') as HTMLTextAreaElement).value);
    expect(text.startsWith('<?xml version="1.0" encoding="utf-8"?>\n<sigml>')).toBe(true);
    expect([...text.matchAll(/gloss="([^"]+)"/g)].map((m) => m[1])).toEqual(['mugg', 'take', 'i']);
    const plainLines = lines.filter((l) => !new RegExp(`^${TIME} `).test(l));
    expect(plainLines.slice(0, 2)).toEqual(['Component mounted', 'Version Pwx2026 : Production Build']);
    const stamped = lines.map((l) => l.replace(new RegExp(`^${TIME} Log: `), 'Log: '));
    expect(stamped).toEqual(expect.arrayContaining([
      'Log: Calling RenderInit', 'Log: Zemra = {"version":"Pwx2026"}', 'Log: Calling Zemra.init(). Version:Pwx2026',
      'Log: Zemra = {"version":"Pwx2026","ready":{}}', 'Log: Called Zemra.init(). Version:Pwx2026',
    ]));
    expect(lines.some((l) => l.includes('Zemra initialised'))).toBe(false);
    expect(lines.some((l) => new RegExp(`^${TIME} Status : Movorel by Client$`).test(l))).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('sends its log and every library event to the shell and plays what the shell sends', async () => {
    const { page, errors } = await openPlayer(browser, bridged);
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.accept();
    });
    await started(page);
    await page.waitForFunction(() => (window as unknown as W).bridgeEvents.some((e) => e.typ === 'avatarready'), undefined, { timeout: 20_000 });
    await page.evaluate(() => (window as unknown as W).bridgeHandlers.alert[0]('Receiving SiGML data on port 8052'));
    await page.evaluate(() => (window as unknown as W).bridgeHandlers['sigml-data'][0](''));
    await page.waitForFunction(() => (window as unknown as W).bridgeEvents.some((e) => e.typ === 'sigmlloaded'), undefined, { timeout: 20_000 });
    const r = await page.evaluate(() => ({ log: (window as unknown as W).bridgeLog, events: (window as unknown as W).bridgeEvents }));
    expect(r.log.slice(0, 1)).toEqual(['Component mounted']);
    expect(r.log).toEqual(expect.arrayContaining([expect.stringMatching(new RegExp(`^${TIME} Log: Calling RenderInit$`))]));
    expect(r.log.some((l) => l.startsWith('Version '))).toBe(false);
    const types = r.events.map((e) => e.typ);
    expect(types.slice(0, 3)).toEqual(['status', 'avatarloading', 'avatarloaded'].slice(types[0] === 'status' ? 0 : 1));
    expect(types).toEqual(expect.arrayContaining(['avatarready', 'sigmlloading', 'sigmlloaded']));
    expect(r.events.find((e) => e.typ === 'sigmlloaded')).toEqual({ typ: 'sigmlloaded', av: 0 });
    expect(dialogs).toEqual(['Receiving SiGML data on port 8052']);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('fills the window at 900 by 670 and moves its divider', async () => {
    const { page, errors } = await openPlayer(browser, plain);
    await started(page);
    const box = async (sel: string) => page.locator(sel).first().boundingBox();
    const before = [await box('.ZemraAvatar.av0'), await box('.vertical-gutter'), await box('.gestaraCtrlPanel'), await box('.canvasAv.av0')];
    await screenshot(page, 'player-900x670');
    const scroll = await page.evaluate(() => [document.documentElement.scrollWidth, document.documentElement.scrollHeight]);
    const gutter = before[1]!;
    await page.mouse.move(gutter.x + 4, gutter.y + 200);
    await page.mouse.down();
    await page.mouse.move(gutter.x + 84, gutter.y + 200, { steps: 5 });
    await page.mouse.up();
    const after = [await box('.ZemraAvatar.av0'), await box('.gestaraCtrlPanel')];
    await screenshot(page, 'player-divider-moved');
    expect(scroll).toEqual([WINDOW.width, WINDOW.height]);
    // The avatar column a third of the width, the canvas filling it; the divider 8 pixels.
    expect(before[0]!.width).toBeCloseTo((WINDOW.width - 8) / 3, 0);
    expect([before[0]!.height, gutter.width]).toEqual([WINDOW.height, 8]);
    expect([before[3]!.width, before[3]!.height]).toEqual([before[0]!.width - 2, before[0]!.height - 2]);
    // The whole control panel is inside the window.
    const panel = before[2]!;
    expect(panel.y).toBeGreaterThan(0);
    expect(panel.y + panel.height).toBeLessThan(WINDOW.height);
    expect(after[0]!.width).toBeCloseTo(before[0]!.width + 80, -1);
    expect(errors).toEqual([]);
    await page.close();
  });
});
