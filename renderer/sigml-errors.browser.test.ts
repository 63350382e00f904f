// What the player page says of SiGML that plays less than was sent, as the shell hands it over
// from the port: the panel's status field and the log lines the page sends to the shell.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launchTestBrowser, type TestBrowser } from '../testing/browser';
import type { StaticServer } from '../testing/static-server';
import { badHSign, gSign, sigmlDoc, unknownSymbolHSign } from '../zem/playback/mvx.testkit';
import { RECORDING_BRIDGE, openPlayer, servePlayer } from './player.testkit';

/**
 * Drives one player page, opened in beforeAll and shared by the cases, through the handlers the
 * page registered on the recording bridge. Each case passes a SiGML text to fromPort and compares
 * the statuses, log lines and status field that come back. The bridge's arrays keep growing on the
 * shared page, so the cases must run one after another, each reading just the entries added since
 * its own text was sent.
 */
type W = Window & {
  bridgeLog: string[];
  bridgeEvents: { typ: string; av: unknown; msg: unknown }[];
  bridgeHandlers: Record<string, ((payload: unknown) => void)[]>;
};

/**
 * Longer than the 90 s wait for an avatar and the 120 s wait for an event, so those waits run out
 * first and name what was missing.
 */
const PAGE_TEST_MS = 180_000;

/** Hands a text to the page as the shell does for a connection, and waits until its request has ended. */
async function fromPort(page: Page, text: string, until = 'sigmlloaded'): Promise<{ statuses: string[]; log: string[]; field: string }> {
  // Noted before the text is handed over; read afterwards, these lengths could already count
  // entries belonging to this request.
  const from = await page.evaluate(() => ({ events: (window as unknown as W).bridgeEvents.length, log: (window as unknown as W).bridgeLog.length }));
  await page.evaluate((t) => (window as unknown as W).bridgeHandlers['sigml-data'][0](t), text);
  // The function runs inside the page and cannot see this scope, so the start index and event type
  // are passed as an argument. Events before that index are skipped, or an earlier request's
  // sigmlloaded would end the wait at once.
  await page.waitForFunction(([n, typ]) => (window as unknown as W).bridgeEvents.slice(n as number).some((e) => e.typ === typ && e.av === 0),
    [from.events, until] as const, { timeout: 120_000 });
  return page.evaluate((f) => {
    const w = window as unknown as W;
    return {
      statuses: w.bridgeEvents.slice(f.events).filter((e) => e.typ === 'status' && e.av === 0).map((e) => String(e.msg)),
      log: w.bridgeLog.slice(f.log),
      field: (document.querySelector('.statusExtra.av0') as HTMLInputElement).value,
    };
  }, from);
}

/**
 * Keeps MVX log lines that speak of SiGML conversion and cuts everything through the tag, so a
 * line ending "MVX    : SiGMLToCAS: HtoG Errors: ..." is compared from "SiGMLToCAS" on.
 */
const warnings = (log: string[]) => log.filter((l) => / MVX {4}: /.test(l) && / (HtoG|SiGML|not well-formed)/.test(l)).map((l) => l.replace(/^.*? MVX {4}: /, ''));

describe('SiGML from the port that plays less than was sent', () => {
  let browser: TestBrowser;
  let server: StaticServer;
  let page: Page;
  let errors: string[];
  let avatar: string;
  beforeAll(async () => {
    [browser, server] = await Promise.all([launchTestBrowser(), servePlayer(RECORDING_BRIDGE)]);
    ({ page, errors } = await openPlayer(browser, server));
    await page.waitForFunction(() => (window as unknown as W).bridgeEvents.some((e) => e.typ === 'avatarready'), undefined, { timeout: 90_000 });
    // Read once an avatar is ready, because the expected status texts contain the selected
    // avatar's name.
    avatar = await page.inputValue('.menuAv.av0');
  }, PAGE_TEST_MS);
  // If beforeAll fails, browser and server may still be unset, hence the optional calls.
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('an empty connection ends with the no-text status and no warning', async () => {
    for (const text of ['', '\n']) {
      const r = await fromPort(page, text);
      expect(r.field).toBe(`No valid signs for ${avatar}: no text`);
      expect(r.statuses).toEqual([`SiGML Loading for ${avatar}`, `No valid signs for ${avatar}: no text`]);
      expect(warnings(r.log)).toEqual([]);
    }
  }, PAGE_TEST_MS);

  it('a document without signs says it has none', async () => {
    const r = await fromPort(page, '<sigml></sigml>');
    expect(r.field).toBe(`No valid signs for ${avatar}: no hns_sign or hamgestural_sign in <sigml>`);
    expect(warnings(r.log)).toEqual([`SiGMLToCAS: SiGML for ${avatar} has no signs: no hns_sign or hamgestural_sign in <sigml>`]);
  }, PAGE_TEST_MS);

  it('a document whose only sign does not parse names the sign in the status and logs the parse errors whole', async () => {
    const r = await fromPort(page, sigmlDoc(badHSign('BAD')));
    expect(r.field).toBe('SiGML invalid: sign 1 "BAD": SiGML parsing error');
    expect(warnings(r.log)).toEqual([expect.stringMatching(/^SiGMLToCAS: HtoG Errors: \(1 EPERM\) SiGML parsing error \(Sign: 1 Gloss: "BAD" \[.+\] at \d+ \S+\)$/)]);
  }, PAGE_TEST_MS);

  // Waits for animidle rather than sigmlloaded, since the closing "Playing complete" status is
  // checked too. Signs count from 1: the good sign is 1, so the faults are reported for 2 and 3,
  // joined by a semicolon.
  it('a document that plays without an unknown symbol and a sign that does not parse says so once for each', async () => {
    const r = await fromPort(page, sigmlDoc(gSign('a'), unknownSymbolHSign('HELLO'), badHSign('BAD')), 'animidle');
    const loaded = `SiGML Loaded with errors: sign 2 "HELLO": Manual Element not recognised: hamfoo; sign 3 "BAD": SiGML parsing error`;
    expect(r.statuses.filter((s) => s.startsWith('SiGML Loaded'))).toEqual([loaded]);
    expect(r.statuses.at(-1)).toBe(loaded.replace('SiGML Loaded', 'Playing complete'));
    expect(warnings(r.log)).toEqual([
      'SiGMLToCAS: HtoG Warnings: (22 EINVAL) Manual Element not recognised: hamfoo (Sign: 2 Gloss: "HELLO" at 3)',
      expect.stringMatching(/^SiGMLToCAS: HtoG Errors: \(1 EPERM\) SiGML parsing error \(Sign: 3 Gloss: "BAD" /),
    ]);
    // The status logger writes each status once.
    expect(r.log.filter((l) => l.endsWith(loaded))).toHaveLength(1);
    // The list dates from beforeAll, so errors that earlier cases added to it fail here too.
    expect(errors).toEqual([]);
  }, PAGE_TEST_MS);
});
