import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PLAYING, STOPPED, SUSPENDED, enabledControls as enabled, panelsPage, servePanels, type PanelsHarness } from './panels.testkit';

/**
 * Two settings entries for any number of panels: panel 0 takes the first, panel 1 the second, and
 * panel 3 the second again, since 3 modulo 2 is 1.
 */
const OPTIONS = { useZemConfig: false, avs: ['kira', 'orla'], avSettings: [{ initAv: 'orla' }, { initAv: 'kira', allowSiGMLText: false }] };

const PAGES: Record<string, string> = {
  '/two.html': panelsPage('<div class="ZemraPanel av0"></div><div class="ZemraPanel av1"></div><div class="ZemraAvatar av0"></div>', OPTIONS),
  '/three.html': panelsPage('<div class="ZemraAvatar av3"></div><input class="statusExtra av3">', OPTIONS),
  '/slots.html': panelsPage(
    '<div class="ZemraAvatar av0"></div><textarea class="txtaSiGMLText av0">&lt;sigml/&gt;</textarea>' +
      '<span class="ZemraPlay av0"></span><span class="ZemraStatus av0"></span><span class="ZemraStatus av0"></span>',
    OPTIONS,
  ),
};

type W = Window & { calls: unknown[][]; lines: unknown[][]; started?: boolean; Zemra: Record<string, (...a: unknown[]) => unknown> };

/**
 * Waits for the page's started flag, because hooks fired or calls read before the panels exist
 * would give nothing useful. The errors list comes back with the page so that a test can check at
 * its end that it stayed empty.
 */
async function open(h: PanelsHarness, path: string): Promise<{ page: Page; errors: string[] }> {
  const p = await h.browser.newPage();
  await p.page.goto(h.server.url + path);
  await p.page.waitForFunction(() => (window as unknown as W).started === true);
  return p;
}

/**
 * The values travel as an argument because the inner function runs in the page and cannot see the
 * test's variables.
 */
const fire = (page: Page, typ: string, msg: unknown, av: number | string) =>
  page.evaluate(([t, m, a]) => (window as unknown as W).Zemra.callHook(t, m, a), [typ, msg, av] as const);

describe('avatar panels on a page', () => {
  let h: PanelsHarness;
  beforeAll(async () => {
    h = await servePanels(PAGES);
  });
  afterAll(async () => {
    // The optional calls keep a failed setup from causing a second error here, as h is then still
    // undefined.
    await h?.browser.close();
    await h?.server.close();
  });

  it('builds one controller per panel number, starts each once, and answers for panels it lacks', async () => {
    const { page, errors } = await open(h, '/two.html');
    const r = await page.evaluate(() => {
      const w = window as unknown as W;
      return {
        calls: w.calls,
        lines: w.lines,
        status: Array.from(document.getElementsByClassName('statusExtra')).map((e) => (e as HTMLInputElement).value),
        answers: [w.Zemra.playSiGMLText('<sigml/>'), w.Zemra.playSiGMLURL('a.sigml', 1), w.Zemra.stopSiGML(1), w.Zemra.playSiGMLText('x', 3),
          w.Zemra.playSiGMLURL('x', 3), w.Zemra.stopSiGML(3)],
        version: w.Zemra.version,
        menus: Array.from(document.querySelectorAll('select')).map((s) => [s.className, s.value]),
      };
    });
    // Both panels are constructed, speed controller before avatar, before either is asked to
    // switch to its first avatar.
    expect(r.calls.slice(0, 6)).toEqual([
      ['speed', 1, 1, true, 0, 5], [0, 'new', 'canvasAv av0'], ['speed', 1, 1, true, 0, 5], [1, 'new', 'canvasAv av1'],
      [0, 'switchAvatar', 'orla'], [1, 'switchAvatar', 'kira'],
    ]);
    // The three requests to panel 3 leave no call behind; they only return the "Undefined avatar"
    // answer.
    expect(r.calls.slice(6)).toEqual([[0, 'playSiGML', '<sigml/>'], [1, 'playSiGMLURL', 'a.sigml'], [1, 'stopPlay']]);
    expect(r.answers).toEqual([
      'Played SiGML for avatar 0', 'Played SiGML from URL for avatar 1', 'Stopped SiGML for avatar 1',
      'Undefined avatar 3', 'Undefined avatar 3', 'Undefined avatar 3',
    ]);
    expect(r.lines).toEqual([['*', 'Movorel by Client']]);
    expect(r.status).toEqual(['Movorel by Client', 'Movorel by Client']);
    expect(r.version).toBe('Pwx2026');
    // The second panel's settings have no text area: its play group is the URL button and Stop.
    expect(await page.evaluate(() => document.querySelectorAll('.txtaSiGMLText.av1, .bttnPlaySiGMLText.av1').length)).toBe(0);
    expect(r.menus).toEqual([['menuAv av0', 'orla'], ['menuAv av1', 'kira']]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('takes the settings entry by panel number modulo their count', async () => {
    const { page, errors } = await open(h, '/three.html');
    const r = await page.evaluate(() => {
      const w = window as unknown as W;
      return { calls: w.calls.filter((c) => c[1] === 'switchAvatar'), zero: w.Zemra.playSiGMLText('x'), three: w.Zemra.stopSiGML(3) };
    });
    // Panel 3 gets entry 1 and so starts with kira. Number 0 is undefined here although settings
    // entry 0 exists: panels come from the page, not from the settings.
    expect(r).toEqual({ calls: [[3, 'switchAvatar', 'kira']], zero: 'Undefined avatar 0', three: 'Stopped SiGML for avatar 3' });
    expect(errors).toEqual([]);
    await page.close();
  });

  it('sets its controls by the panel\'s loading and playing states through a run of events', async () => {
    const { page, errors } = await open(h, '/two.html');
    // Each row is an event, its payload and the controls enabled after it. The states carry over
    // from row to row, so rows cannot be reordered or removed alone.
    const steps: ReadonlyArray<readonly [string, unknown, string[]]> = [
      ['avatarloading', 'orla', []],
      ['avatarloaded', 'orla', STOPPED],
      ['sigmlloading', undefined, []],
      ['animactive', undefined, PLAYING],
      ['sigmlloaded', { s: 3, f: 90 }, PLAYING],
      ['animidle', undefined, STOPPED],
      // Stop while later signs still convert: everything waits for the conversion to drain.
      ['sigmlloading', undefined, []],
      ['animactive', undefined, PLAYING],
      ['animidle', undefined, []],
      ['sigmlloaded', { s: 2, f: 60 }, STOPPED],
      // Loading that ends without an animation fires the idle event itself.
      ['sigmlloading', undefined, []],
      ['sigmlloaded', null, STOPPED],
    ];
    const seen: string[][] = [];
    // Samples the drain function after each event. The one true value falls on the ninth, an
    // "animidle" that arrives while signs are still loading, and the "sigmlloaded" after it clears
    // it.
    const drains: boolean[] = [];
    for (const [typ, msg] of steps) {
      await fire(page, typ, msg, 0);
      seen.push(await enabled(page, 0));
      drains.push(await page.evaluate(() => (window as unknown as { avatars: { drainFun: () => boolean }[] }).avatars[0].drainFun()));
    }
    expect(seen).toEqual(steps.map(([, , want]) => want));
    // The driver is told to drop the rest only between a stop and the end of the conversion.
    expect(drains).toEqual([false, false, false, false, false, false, false, false, true, false, false, false]);
    // The avatar holds a function, not a number, so it reads the speed controller's value at the
    // moment of the call.
    expect(await page.evaluate(() => (window as unknown as { avatars: { speedFun: () => number }[] }).avatars[0].speedFun())).toBe(1.5);
    // The other panel saw none of these.
    expect(await enabled(page, 1)).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('keeps its states and controls at the "sigmlloaded" of a request that never started, while its own request plays', async () => {
    const { page, errors } = await open(h, '/two.html');
    // Brings panel 0 to the playing state with its loading still open: both states are then
    // Running.
    for (const [typ, msg] of [['avatarloaded', 'orla'], ['sigmlloading', undefined], ['animactive', undefined]] as const) await fire(page, typ, msg, 0);
    const unstarted = () =>
      page.evaluate(() => {
        const sa = (window as unknown as { avatars: { closingUnstarted?: boolean }[] }).avatars[0];
        // The flag is raised only around the hook call, because the panel reads it while handling
        // the event.
        sa.closingUnstarted = true;
        (window as unknown as W).Zemra.callHook('sigmlloaded', undefined, 0);
        sa.closingUnstarted = false;
      });
    const drain = () => page.evaluate(() => (window as unknown as { avatars: { drainFun: () => boolean }[] }).avatars[0].drainFun());
    await unstarted();
    // Handled as the panel's own, this event's missing payload would count as abandoned loading
    // and bring back the play buttons in the middle of the animation.
    expect([await enabled(page, 0), await drain()]).toEqual([PLAYING, false]);
    // Its own request still drains on Stop and ends as usual.
    await fire(page, 'animidle', undefined, 0);
    await unstarted();
    // The panel is now stopping, and the foreign event must not end that: the controls stay
    // disabled and the drain goes on until the panel's own "sigmlloaded" comes.
    expect([await enabled(page, 0), await drain()]).toEqual([[], true]);
    await fire(page, 'sigmlloaded', { s: 1, f: 30 }, 0);
    expect([await enabled(page, 0), await drain()]).toEqual([STOPPED, false]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('suspends, steps and resumes through its buttons, and shows progress and its own status only', async () => {
    const { page, errors } = await open(h, '/two.html');
    // The suspend button is enabled only after "animactive", so these events must come before the
    // clicks.
    for (const [typ, msg] of [['avatarloaded', 'orla'], ['sigmlloading', undefined], ['animactive', undefined]] as const) await fire(page, typ, msg, 0);
    const click = (cls: string) => page.click(`.${cls}.av0`);
    await click('bttnSuspend');
    const suspended = await enabled(page, 0);
    await click('bttnNextF');
    await click('bttnPrevF');
    await click('bttnResume');
    const resumed = await enabled(page, 0);
    await click('bttnStop');
    await fire(page, 'avatarfps', 30, 0);
    await fire(page, 'avatarframe', { s: 0, f: 0 }, 0);
    await fire(page, 'avatarsign', { g: 'mug', s: 1, f: 41 }, 0);
    await fire(page, 'avatarframe', { s: 1, f: 41 }, 0);
    await fire(page, 'status', 'SiGML Loaded', 1);
    await fire(page, 'status', 'Playing starts', 0);
    // Each inner list holds the field of panel 0 and then that of panel 1, so the second value
    // shows whether an event leaked across.
    const shown = await page.evaluate(() => ['txtFPS', 'txtSF', 'txtGloss', 'statusExtra'].map((c) =>
      Array.from(document.getElementsByClassName(c)).map((e) => (e as HTMLInputElement).value)));
    // Slicing off two entries drops panel 0's construction and first avatar switch, leaving just
    // the calls made by the buttons.
    const calls = await page.evaluate(() => (window as unknown as W).calls.filter((c) => c[0] === 0).slice(2).map((c) => c[1]));
    expect([suspended, resumed]).toEqual([SUSPENDED, PLAYING]);
    expect(calls).toEqual(['suspendPlay', 'showNextFrame', 'showPreviousFrame', 'resumePlay', 'stopPlay']);
    // Indices count from zero and the display from one, so sign 1 and frame 41 show as 2/42. Each
    // status text reaches only the panel it was fired for.
    expect(shown).toEqual([['30.00', '00.00'], ['2/42', '0/0'], ['mug', '[none]'], ['Playing starts', 'SiGML Loaded']]);
    // The next request's start changes none of the progress fields: they follow the frames shown.
    await fire(page, 'sigmlloaded', { s: 2, f: 42 }, 0);
    await fire(page, 'sigmlloading', undefined, 0);
    const next = await page.evaluate(() => ['txtFPS', 'txtSF', 'txtGloss'].map((c) => (document.querySelector(`.${c}.av0`) as HTMLInputElement).value));
    expect(next).toEqual(['30.00', '2/42', 'mug']);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('plays the URL on Enter whatever the button, the text on its button, and follows the ambient box', async () => {
    const { page, errors } = await open(h, '/two.html');
    await fire(page, 'avatarloaded', 'orla', 0);
    await page.fill('.txtSiGMLURL.av0', 'blenderStory.sigml');
    // Loading disables the play buttons, so the Enter below proves that the key does not depend on
    // them.
    await fire(page, 'sigmlloading', undefined, 0);
    // An ordinary key is typed and plays nothing; it turns the address into "blenderStory.sigmla",
    // which is what Enter then plays.
    await page.press('.txtSiGMLURL.av0', 'a');
    await page.press('.txtSiGMLURL.av0', 'Enter');
    // A null payload ends the loading as abandoned and enables the play controls again, which the
    // clicks below need.
    await fire(page, 'sigmlloaded', null, 0);
    await page.click('.bttnPlaySiGMLText.av0');
    await page.click('.boxAmb.av0');
    // The panel rebuilds the idle loop from a timer, so the call is not yet recorded when the
    // click returns.
    await page.waitForFunction(() => (window as unknown as W).calls.some((c) => c[1] === 'makeNewAmbientScheduler'));
    const r = await page.evaluate(() => ({
      calls: (window as unknown as W).calls.filter((c) => c[0] === 0).slice(2),
      box: (document.querySelector('.boxAmb.av0') as HTMLInputElement).checked,
      url: (document.querySelector('.txtSiGMLURL.av0') as HTMLInputElement).value,
    }));
    // Reads the text from the field itself, so the expectation does not depend on the panel's
    // default text.
    const text = await page.evaluate(() => (document.querySelector('.txtaSiGMLText.av0') as HTMLTextAreaElement).value);
    expect(r.calls).toEqual([
      [0, 'playSiGMLURL', 'blenderStory.sigmla'], [0, 'playSiGML', text], [0, 'makeNewAmbientScheduler', false],
    ]);
    expect(r.box).toBe(false);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('fills the slots a page declares: play buttons for the fields it holds, every status slot', async () => {
    const { page, errors } = await open(h, '/slots.html');
    const r = await page.evaluate(() => ({
      play: Array.from(document.querySelectorAll('.ZemraPlay input')).map((e) => (e as HTMLInputElement).value),
      status: Array.from(document.querySelectorAll('.ZemraStatus .statusExtra.av0')).map((e) => (e as HTMLInputElement).value),
    }));
    // The page has a text area but no URL field, so its play slot gets the text button and Stop
    // alone. Both status slots are filled, as status is not limited to its first element.
    expect(r).toEqual({ play: ['Play SiGML Text', 'Stop'], status: ['Movorel by Client', 'Movorel by Client'] });
    expect(errors).toEqual([]);
    await page.close();
  });
});
