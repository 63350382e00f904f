import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launchTestBrowser, type TestBrowser } from '../testing/browser';
import { serveStatic, type StaticServer } from '../testing/static-server';
import { PLAYING, STOPPED, SUSPENDED, enabledControls } from '../zem/gui/panels.testkit';
import { PLAYER_DIR, RECORDING_BRIDGE, WINDOW, openPlayer, screenshot, servePlayer } from './player.testkit';
import { SUPERSAMPLING } from '../zem/playback/signing-avatar';

/**
 * What the tests read from the page's window inside evaluate calls. The bridge arrays exist only
 * on pages served with RECORDING_BRIDGE; on the plain server a test must rely on console lines
 * instead.
 */
type W = Window & {
  bridgeLog: string[];
  bridgeEvents: { typ: string; av: unknown; msg: unknown }[];
  /**
   * Handlers are kept in a list per channel name, so a test plays the shell's part by calling the
   * first one directly, as with `alert[0]` and `sigml-data` below.
   */
  bridgeHandlers: Record<string, ((payload: unknown, doc?: number) => void)[]>;
  bridgeStates: unknown[][];
  Zemra: Record<string, unknown>;
};

/** A page test loads the library, an avatar and plays; on a busy machine that takes a while. */
const PAGE_TEST_MS = 120_000;
/**
 * Source text for a regular expression, not an expression itself, hence the doubled backslashes.
 * It matches a stamp such as 09:05:07.123 and has no anchors, so callers add `^` and whatever
 * follows the stamp.
 */
const TIME = '\\d\\d:\\d\\d:\\d\\d\\.\\d{3}';

/**
 * Fixed to panel 0, the only panel on the player page; the result is compared with the PLAYING,
 * SUSPENDED and STOPPED sets from the panel test kit.
 */
const enabled = (page: Page) => enabledControls(page, 0);

/**
 * The menu is absent from the page's own markup and appears only once the library fills its place,
 * so a missing menu counts as not ready just as a disabled one does. Pressing controls before this
 * resolves would race the start of the library.
 */
async function started(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const menu = document.querySelector('.menuAv.av0') as HTMLSelectElement | null;
    return menu !== null && !menu.disabled;
  }, undefined, { timeout: 60_000 });
}

/** The panel's controls in page order: class, label or value, and whether each is enabled. */
function controls(page: Page): Promise<string[]> {
  // A selector list yields elements in document order, not in the order of its parts, so inputs
  // and selects come out as they stand on the page. The text area is matched by neither part and
  // is read separately. Only the first class is kept, which drops the panel class: a disabled Stop
  // button becomes `bttnStop=Stop (off)`.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('.gestaraCtrlPanel input, .gestaraCtrlPanel select')).map((e) => {
      const el = e as HTMLInputElement;
      // A checkbox's value stays the same whether ticked or not, so its checked state is reported
      // instead.
      const label = el.type === 'button' ? el.value : el.type === 'checkbox' ? String(el.checked) : el.value;
      return `${el.className.split(' ')[0]}=${label}${el.disabled ? ' (off)' : ''}`;
    }));
}

// Two servers deliver the same player: one without a bridge, where log lines land on the console,
// and one with the recording bridge, where they can be read from the window.
describe('the player page without the shell', () => {
  let browser: TestBrowser;
  let plain: StaticServer;
  let bridged: StaticServer;
  beforeAll(async () => {
    [browser, plain, bridged] = await Promise.all([launchTestBrowser(), servePlayer(), servePlayer(RECORDING_BRIDGE)]);
  });
  afterAll(async () => {
    // The variables are still undefined if the set-up failed; the optional calls keep the clean-up
    // from adding a second error that would hide the first.
    await browser?.close();
    await plain?.close();
    await bridged?.close();
  });

  it('starts the library on panel 0: menu, ambient box, speed and play controls, each as its state allows', async () => {
    const { page, errors, lines } = await openPlayer(browser, plain);
    await started(page);
    expect(await page.title()).toBe('Gestara');
    // The complete list in page order, so an added, moved or missing control fails here. The menu
    // and ambient box come first because the library fills spans that precede the speed field, and
    // the speed reads +0.00 although the markup starts it at +1.0, which shows that the library
    // has taken the field over.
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
    // Splits the console output by the time stamp: lines without one must begin with the two start
    // messages in this order, whereas stamped lines are only required to be present.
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
  }, PAGE_TEST_MS);

  it('sends its log and every library event to the shell and plays what the shell sends', async () => {
    const { page, errors } = await openPlayer(browser, bridged);
    const dialogs: string[] = [];
    // Playwright dismisses dialogs by itself only while nobody listens. With this listener in
    // place the dialog must be accepted here, or the page would stay blocked and the evaluate call
    // that raised it would not return.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.accept();
    });
    await started(page);
    await page.waitForFunction(() => (window as unknown as W).bridgeEvents.some((e) => e.typ === 'avatarready'), undefined, { timeout: 60_000 });
    await page.evaluate(() => (window as unknown as W).bridgeHandlers.alert[0]('Receiving SiGML data on port 8052'));
    // The 7 is the document's number; it has to come back in both state reports checked below,
    // which ties them to this document.
    await page.evaluate(() => (window as unknown as W).bridgeHandlers['sigml-data'][0]('', 7));
    await page.waitForFunction(() => (window as unknown as W).bridgeEvents.some((e) => e.typ === 'sigmlloaded'), undefined, { timeout: 60_000 });
    // The shell learns that its document began and is over.
    await page.waitForFunction(() => (window as unknown as W).bridgeStates.length === 2, undefined, { timeout: 10_000 });
    expect(await page.evaluate(() => (window as unknown as W).bridgeStates)).toEqual([[7, 'begun'], [7, 'ended']]);
    const r = await page.evaluate(() => ({ log: (window as unknown as W).bridgeLog, events: (window as unknown as W).bridgeEvents }));
    // The first two lines stay on the page's own console; everything after goes to the shell.
    expect(r.log.some((l) => l === 'Component mounted')).toBe(false);
    expect(r.log).toEqual(expect.arrayContaining([expect.stringMatching(new RegExp(`^${TIME} Log: Calling RenderInit$`))]));
    expect(r.log.some((l) => l.startsWith('Version '))).toBe(false);
    const types = r.events.map((e) => e.typ);
    expect(types.indexOf('avatarloading')).toBeLessThan(types.indexOf('avatarloaded'));
    expect(types).toEqual(expect.arrayContaining(['avatarready', 'sigmlloading', 'sigmlloaded']));
    // `toEqual` ignores keys whose value is undefined, so this requires the event to carry no
    // message, unlike the loaded event of the mug sample further down, which brings its sign and
    // frame counts.
    expect(r.events.find((e) => e.typ === 'sigmlloaded')).toEqual({ typ: 'sigmlloaded', av: 0 });
    expect(dialogs).toEqual(['Receiving SiGML data on port 8052']);
    expect(errors).toEqual([]);
    await page.close();
  }, PAGE_TEST_MS);

  // Each row gives the name for the test title, the address pattern to block, the script name used
  // in the warning, and the message with which the start stops.
  it.each([
    ['the column splitter', '**/zem/split.js', 'split', 'RendererInit: no column splitter, so the library is not started'],
    ['the library', '**/zem/allzem.js', 'allzem', 'RendererInit: the avatar library is not loaded'],
  ])('without %s it says so, shows its controls and starts nothing', async (_n, glob, script, stop) => {
    // Opens a bare page instead of using `openPlayer`, because the console listener and the
    // blocked route must be in place before the page is loaded.
    const { page, errors } = await browser.newPage();
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await page.route(glob, (r) => r.abort());
    // The wait is created before navigation and awaited after it; created later, it could miss a
    // message already printed. The text is matched by its end since a time stamp and level come
    // first.
    const stopped = page.waitForEvent('console', { predicate: (m) => m.text().endsWith(stop) });
    await page.goto(`${plain.url}/index.html`);
    await stopped;
    const r = await page.evaluate(() => ({
      buttons: Array.from(document.querySelectorAll('.gestaraCtrlPanel input[type=button]')).length,
      menu: document.querySelectorAll('.menuAv').length,
      text: (document.querySelector('.txtaSiGMLText.av0') as HTMLTextAreaElement).value.startsWith('<?xml'),
    }));
    const warned = lines.map((l) => l.replace(new RegExp(`^${TIME} Warn: `), ''));
    expect(warned).toEqual(expect.arrayContaining([`Script ${script} failed to load`, stop]));
    expect(lines.some((l) => l.includes('Called Zemra.init()'))).toBe(false);
    // Ten buttons are the page's own: three for speed, two to play, Stop, and four for suspending,
    // resuming and stepping. No menu exists, since only the library would have put one there.
    expect(r).toEqual({ buttons: 10, menu: 0, text: true });
    // The aborted request reports a network error of its own, which is expected here; anything
    // else still fails the test.
    expect(errors.filter((e) => !e.includes('net::ERR_FAILED'))).toEqual([]);
    await page.close();
  }, PAGE_TEST_MS);

  it('fills the window at 900 by 670 and moves its divider', async () => {
    const { page, errors } = await openPlayer(browser, plain);
    await started(page);
    const box = async (sel: string) => page.locator(sel).first().boundingBox();
    const before = [await box('.ZemraAvatar.av0'), await box('.vertical-gutter'), await box('.gestaraCtrlPanel'), await box('.canvasAv.av0')];
    await screenshot(page, 'player-900x670');
    const scroll = await page.evaluate(() => [document.documentElement.scrollWidth, document.documentElement.scrollHeight]);
    const gutter = before[1]!;
    // Grabs the 8 pixel divider in its middle and drags from offset 4 to offset 84, so the avatar
    // column should grow by 80. The move goes in five steps so that the page receives mouse moves
    // on the way, as in a real drag.
    await page.mouse.move(gutter.x + 4, gutter.y + 200);
    await page.mouse.down();
    await page.mouse.move(gutter.x + 84, gutter.y + 200, { steps: 5 });
    await page.mouse.up();
    const after = [await box('.ZemraAvatar.av0'), await box('.gestaraCtrlPanel')];
    await screenshot(page, 'player-divider-moved');
    // A scroll size equal to the window means that nothing overflows it in either direction. It
    // was measured before the drag.
    expect(scroll).toEqual([WINDOW.width, WINDOW.height]);
    // The avatar column a third of the width, the canvas filling it; the divider 8 pixels.
    expect(before[0]!.width).toBeCloseTo((WINDOW.width - 8) / 3, 0);
    expect([before[0]!.height, gutter.width]).toEqual([WINDOW.height, 8]);
    // The canvas is 2 pixels smaller than its column both ways; the two-panel test counts on the
    // same difference.
    expect([before[3]!.width, before[3]!.height]).toEqual([before[0]!.width - 2, before[0]!.height - 2]);
    // The whole control panel is inside the window.
    const panel = before[2]!;
    expect(panel.y).toBeGreaterThan(0);
    expect(panel.y + panel.height).toBeLessThan(WINDOW.height);
    // A precision of -1 allows a difference below 5 pixels, so growth between about 75 and 85 is
    // accepted.
    expect(after[0]!.width).toBeCloseTo(before[0]!.width + 80, -1);
    expect(errors).toEqual([]);
    await page.close();
  }, PAGE_TEST_MS);
});

describe('the player page plays a document through its own controls', () => {
  let browser: TestBrowser;
  let server: StaticServer;
  beforeAll(async () => {
    [browser, server] = await Promise.all([launchTestBrowser(), servePlayer(RECORDING_BRIDGE)]);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  // Events sent under `*` instead of a panel number are dropped, except for statuses, which are
  // kept whatever they were sent for.
  const events = (page: Page) => page.evaluate(() => (window as unknown as W).bridgeEvents.filter((e) => e.av !== '*' || e.typ === 'status'));
  const value = (page: Page, cls: string) => page.evaluate((c) => (document.querySelector(`.${c}.av0`) as HTMLInputElement).value, cls);
  // Searches from the page's first event on, so an event that has already happened satisfies it at
  // once. That suits tests that play one document per page; leaving out `msg` accepts any message.
  const waitEvent = (page: Page, typ: string, msg?: unknown, timeout = 60_000) =>
    page.waitForFunction(([t, m]) => (window as unknown as W).bridgeEvents.some((e) => e.typ === t && (m === undefined || e.msg === m)), [typ, msg] as const, { timeout });
  // The field reads sign/frame, so `2/45` gives 45, and the initial `0/0` gives 0.
  const frameShown = (page: Page) => value(page, 'txtSF').then((t) => Number(t.split('/')[1]));

  it('iTakeMug.sigml from the URL field: its hook events, its frames drawn, then Playing complete', async () => {
    const { page, errors } = await openPlayer(browser, server);
    await started(page);
    await page.fill('.txtSiGMLURL.av0', 'iTakeMug.sigml');
    await page.click('.bttnPlaySiGMLURL.av0');
    await waitEvent(page, 'animactive');
    const shots: Buffer[] = [];
    // Waits for at least the given frame, not exactly it, because drawing may skip numbers. The
    // number in a picture's file name is therefore the earliest frame it can show.
    for (const at of [5, 25, 45]) {
      await page.waitForFunction((f) => Number((document.querySelector('.txtSF.av0') as HTMLInputElement).value.split('/')[1]) >= f, at, { timeout: 60_000 });
      shots.push(await page.locator('.canvasAv.av0').screenshot({ path: `screenshots/player-itakemug-frame${at}.png` }));
    }
    await waitEvent(page, 'status', 'Playing complete');
    const seen = await events(page);
    const types = seen.map((e) => e.typ);
    const loaded = seen.find((e) => e.typ === 'sigmlloaded')!.msg as { s: number; f: number };
    const frames = seen.filter((e) => e.typ === 'avatarframe').map((e) => (e.msg as { f: number }).f);
    // Sign events repeat a gloss, so neighbouring duplicates are folded: i, i, take, take, mug
    // becomes i, take, mug. A gloss that came back later would be kept and show up as a wrong
    // order.
    const signs = seen.filter((e) => e.typ === 'avatarsign').map((e) => (e.msg as { g: string }).g).filter((g, i, all) => g !== all[i - 1]);
    const statuses = seen.filter((e) => e.typ === 'status' && e.av === 0).map((e) => e.msg as string);
    expect(types.filter((t) => t === 'sigmlsign')).toHaveLength(3);
    expect(types.indexOf('sigmlloading')).toBeLessThan(types.indexOf('sigmlsign'));
    expect(types.indexOf('animactive')).toBeLessThan(types.lastIndexOf('animidle'));
    expect(loaded.s).toBe(3);
    expect(signs).toEqual(['i', 'take', 'mug']);
    // Frames are shown in order as the clock goes, up to the end (a busy machine skips some).
    expect(frames).toEqual([...frames].sort((a, b) => a - b));
    // With 100 frames loaded, the last one drawn must be above 90 and more than 10 frames must
    // have been drawn, which leaves room for skipping on a slow machine.
    expect(frames.at(-1)).toBeGreaterThan(loaded.f * 0.9);
    expect(frames.length).toBeGreaterThan(loaded.f / 10);
    expect(statuses).toEqual(expect.arrayContaining(['SiGML Loading for orla', 'Playing starts', 'SiGML Loaded', 'Playing complete']));
    expect(statuses.indexOf('Playing starts')).toBeLessThan(statuses.indexOf('Playing complete'));
    // The avatar moved between the first picture and the last. (On a busy machine a picture can be
    // taken well after its frame, the last two after the signing has ended, where the avatar stands
    // as still as a frame that is not drawn again shows it.)
    expect(shots[0].equals(shots[2])).toBe(false);
    expect(await value(page, 'txtGloss')).toBe('mug');
    expect(Number(await value(page, 'txtFPS'))).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await page.close();
  }, PAGE_TEST_MS);

  it('says in the log why an address was not loaded: the page\'s policy admits only its own origin', async () => {
    const { page } = await openPlayer(browser, server);
    await started(page);
    // Each case holds the address typed, the address the log should name, and the reason. A bare
    // file name is looked up under the sample folder, while a full address is used as it stands.
    const cases: Array<[string, string, string]> = [
      ['http://localhost:9/elsewhere.sigml', 'http://localhost:9/elsewhere.sigml', "no answer: refused by the page's content security policy"],
      ['nothere.sigml', 'src/zemra/sigml/nothere.sigml', 'HTTP 404 Not Found'],
    ];
    for (const [address, asked, reason] of cases) {
      await page.fill('.txtSiGMLURL.av0', address);
      await page.click('.bttnPlaySiGMLURL.av0');
      // Waits for the log line and also for the play button to be enabled again, so that the next
      // case can press it.
      await page.waitForFunction(() => (window as unknown as W).bridgeLog.some((l) => l.includes('SiGML URL not loaded: ')) && !(document.querySelector('.bttnPlaySiGMLURL.av0') as HTMLInputElement).disabled, undefined, { timeout: 60_000 });
      const log = await page.evaluate(() => (window as unknown as W).bridgeLog.filter((l) => l.includes('SiGML URL not loaded: ')).splice(0));
      // Removes the lines just read; otherwise the second case would find the first one's line and
      // go on before its own request had failed.
      await page.evaluate(() => {
        const w = window as unknown as W;
        w.bridgeLog = w.bridgeLog.filter((l) => !l.includes('SiGML URL not loaded: '));
      });
      expect(log.map((l) => l.replace(/^.*SigningAvatar: /, ''))).toEqual([`SiGML URL not loaded: ${asked}: ${reason}`]);
      expect(await value(page, 'statusExtra')).toBe('Movorel: SiGML URL not loaded');
    }
    await page.close();
  }, PAGE_TEST_MS);

  it('changes speed, suspends, steps a frame each way, resumes and stops', async () => {
    const { page, errors } = await openPlayer(browser, server);
    await started(page);
    // A quarter of normal speed before the play, a step faster during it: the document still plays
    // while the test presses its buttons.
    for (let i = 0; i < 10; i++) await page.click('.bttnSpeedDown.av0');
    // One press changes the logarithm by 0.20, so ten presses take it from +0.00 to -2.00, and 2
    // to the power -2 is a quarter.
    const before = await value(page, 'txtLogSpeed');
    await page.fill('.txtSiGMLURL.av0', 'iTakeMug.sigml');
    await page.click('.bttnPlaySiGMLURL.av0');
    await waitEvent(page, 'animactive');
    await page.click('.bttnSpeedUp.av0');
    const slower = [await value(page, 'txtLogSpeed'), await enabled(page)];
    // At 2 to the power -1.8 the 30 frames of a second take about three and a half seconds.
    const f0 = await frameShown(page);
    await page.waitForTimeout(1000);
    // At a logarithm of -1.80 about 8 or 9 frames pass in a second, against 30 at normal speed.
    // The limit of 20 checked below lies well between the two, so timing jitter does not decide
    // the result.
    const perSecond = (await frameShown(page)) - f0;
    await page.waitForFunction(() => Number((document.querySelector('.txtSF.av0') as HTMLInputElement).value.split('/')[1]) >= 10, undefined, { timeout: 60_000 });
    await page.click('.bttnSuspend.av0');
    const suspendedAt = await frameShown(page);
    await page.waitForTimeout(300);
    // Read again after a pause: an unchanged number shows that the clock really stands, and it is
    // the base from which the single steps are measured.
    const still = await frameShown(page);
    await page.click('.bttnNextF.av0');
    // Waits for exactly one frame further. Equality is reliable here, unlike during play, because
    // nothing advances the frame while suspended except the step buttons.
    await page.waitForFunction((f) => Number((document.querySelector('.txtSF.av0') as HTMLInputElement).value.split('/')[1]) === f + 1, still, { timeout: 60_000 });
    const forward = await frameShown(page);
    await page.screenshot({ path: 'screenshots/player-suspended.png' });
    await page.click('.bttnPrevF.av0');
    await page.waitForFunction((f) => Number((document.querySelector('.txtSF.av0') as HTMLInputElement).value.split('/')[1]) === f, still, { timeout: 60_000 });
    const suspendedControls = await enabled(page);
    await page.click('.bttnResume.av0');
    const resumedControls = await enabled(page);
    await page.click('.bttnStop.av0');
    await waitEvent(page, 'animidle');
    // The set of enabled controls is read only after the play button is back, so that it describes
    // the stopped panel and not the moment of stopping.
    await page.waitForFunction(() => !(document.querySelector('.bttnPlaySiGMLURL.av0') as HTMLInputElement).disabled, undefined, { timeout: 60_000 });
    const stopped = await enabled(page);
    await page.click('.bttnSpeedReset.av0');
    // The speeds and control sets were collected along the way and are compared only now, so that
    // comparing does not hold up the test while the document plays.
    expect([before, ...slower]).toEqual(['-2.00', '-1.80', PLAYING]);
    expect(perSecond).toBeLessThan(20);
    expect(still).toBe(suspendedAt);
    expect(forward).toBe(still + 1);
    expect([suspendedControls, resumedControls, stopped]).toEqual([SUSPENDED, PLAYING, STOPPED]);
    expect(await value(page, 'txtLogSpeed')).toBe('+0.00');
    expect(errors).toEqual([]);
    await page.close();
  }, PAGE_TEST_MS);
});

describe('a page of two whole panels on the installed library', () => {
  // Served from memory beside the player's own files. The order in its script matters: the import
  // provides `window.Zemra`, and the hook is added before `init`, so that neither panel's ready
  // event can pass uncounted. The second panel turns the SiGML text area off.
  const PAGE = `<!doctype html><meta charset="utf-8"><link rel="stylesheet" href="src/zemra/zem/zemra.css">
<body><div class="ZemraPanel av0"></div><div class="ZemraPanel av1"></div>
<script type="module">
  await import('./src/zemra/zem/allzem.js');
  window.drawn = 0;
  window.Zemra.addHook('avatarready', () => window.drawn++);
  window.Zemra.init({ vumBase: 'src/zemra', useZemConfig: false, avs: ['kira', 'orla'],
    avSettings: [{ initAv: 'orla', width: 300, height: 260 }, { initAv: 'kira', width: 300, height: 260, allowSiGMLText: false }] });
</script>`;
  let browser: TestBrowser;
  let server: StaticServer;
  beforeAll(async () => {
    [browser, server] = await Promise.all([launchTestBrowser(), serveStatic(PLAYER_DIR, { '/two-panels.html': PAGE })]);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('gets both panels, each with its own avatar and controls, and no third', async () => {
    const { page, errors } = await browser.newPage();
    await page.setViewportSize({ width: 900, height: 670 });
    await page.goto(`${server.url}/two-panels.html`);
    for (const ix of [0, 1]) {
      await page.waitForFunction((av) => !(document.querySelector(`.menuAv.av${av}`) as HTMLSelectElement | null)?.disabled, ix, { timeout: 60_000 });
    }
    // The counter rises once per ready event, so 2 stands for both panels being ready before the
    // picture is taken and the values are read.
    await page.waitForFunction(() => (window as unknown as { drawn: number }).drawn === 2, undefined, { timeout: 60_000 });
    await page.waitForTimeout(300);
    await screenshot(page, 'two-panels');
    const r = await page.evaluate(() => ({
      menus: [0, 1].map((ix) => (document.querySelector(`.menuAv.av${ix}`) as HTMLSelectElement).value),
      canvases: [0, 1].map((ix) => { const c = document.querySelector(`.canvasAv.av${ix}`) as HTMLCanvasElement; return [c.width, c.height]; }),
      texts: [0, 1].map((ix) => document.querySelectorAll(`.txtaSiGMLText.av${ix}`).length),
      status: Array.from(document.querySelectorAll('.statusExtra')).map((e) => (e as HTMLInputElement).value),
    }));
    // Asks for a panel that does not exist; the library answers with a message as its return value
    // instead of throwing.
    const third = await page.evaluate(() => ((window as unknown as W).Zemra.playSiGMLText as (t: string, av: number) => string)('<sigml/>', 3));
    expect(r.menus).toEqual(['orla', 'kira']);
    // Each canvas draws onto a buffer larger than it is shown, which the page scales down.
    const drawn = [Math.round(298 * SUPERSAMPLING), Math.round(258 * SUPERSAMPLING)];
    // A canvas's `width` is its drawing buffer, not its size on the page. The shown size is 298 by
    // 258, the configured 300 by 260 less 2 pixels each way, then multiplied by the supersampling
    // factor and rounded.
    expect(r.canvases).toEqual([drawn, drawn]);
    expect(r.texts).toEqual([1, 0]);
    expect(r.status).toEqual(['Movorel by Client', 'Movorel by Client']);
    expect(third).toBe('Undefined avatar 3');
    expect(errors).toEqual([]);
    await page.close();
  }, PAGE_TEST_MS);
});
