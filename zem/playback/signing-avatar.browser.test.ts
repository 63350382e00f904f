/*
 * Drives the signing avatar controller in a real browser page and checks the events, status texts
 * and log lines it produces. The tests run in Node and reach the page's `harness` object through
 * `evaluate`; the page collects hook events in one list, which the tests read back as copies. A
 * test usually opens a fresh page, takes a mark (the length of that list), acts, waits for an
 * event after the mark, and compares the order of what came. One group puts a small local HTTP
 * server in the place of a conversion service.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CASFrameRec } from './cas-frame';
import { badHSign, gSign, sigmlDoc } from './mvx.testkit';
import { SUPERSAMPLING } from './signing-avatar';
import { openPanelOn, openPanelPage, panelScreenshot, signingAvatarFixture, type PanelEvent } from './signing-avatar.testkit';

/**
 * The page's panel as the tests see it. `sa` is typed as a record of functions so that `call` can
 * pick a method by its name; tests that read fields cast it first.
 */
interface Panel {
  sa: Record<string, (...a: unknown[]) => unknown>;
  speed: number;
  draining: boolean;
}
interface Harness {
  events: PanelEvent[];
  panels: Panel[];
  configure(options?: object): void;
  panel(i: number, ambIdle?: boolean): number;
  Config: { theConfig: Record<string, unknown> };
}
/**
 * This is a declaration for the type checker alone. The object lives in the page, so it can be
 * used just inside functions handed to `evaluate` or `waitForFunction`; in Node the name would be
 * undefined.
 */
declare const harness: Harness;

/** The events that tell a request's and an animation's road. */
const ROAD = ['sigmlloading', 'sigmlsign', 'json', 'animactive', 'sigmlloaded', 'animidle', 'avatarloading', 'avatarloaded'];

// The limit leaves room for several waits in one test, each of which may take up to 45 seconds.
describe('signing avatar controller in the browser', { timeout: 180_000 }, () => {
  const fx = signingAvatarFixture();

  // The list crosses from the page to Node by value, so each call gives a snapshot that does not
  // grow afterwards.
  const events = (): Promise<PanelEvent[]> => fx.page.evaluate(() => harness.events);
  const road = async (from = 0) => (await events()).slice(from).filter((e) => ROAD.includes(e.typ)).map((e) => e.typ);
  const statuses = async (from = 0) => (await events()).slice(from).filter((e) => e.typ === 'status').map((e) => e.msg);
  // The mark is an index into the event list. Take it before the action under test; taken later,
  // it could miss events that the action raised at once.
  const mark = async () => (await events()).length;
  /** Waits until `count` events of a type (for panel 0 unless said otherwise) have come since `from`. */
  const waitFor = (typ: string, count = 1, from = 0, av: number | string = 0) =>
    fx.page.waitForFunction(
      ([t, n, f, a]) => harness.events.slice(f as number).filter((e) => e.typ === t && e.av === a).length >= (n as number),
      [typ, count, from, av] as const,
      { timeout: 45_000 },
    );
  // `evaluate` passes a single argument, so the method name and its arguments travel as one pair.
  // The method is called on `sa` itself, which keeps its `this`.
  const call = (op: string, ...args: unknown[]) =>
    fx.page.evaluate(([o, a]) => harness.panels[0].sa[o as string](...(a as unknown[])), [op, args] as const);
  /** A fresh page with panel 0 showing the avatar, idling. */
  const start = async (options: object = {}, avatar = 'kira') => {
    // The order matters: the page and panel must exist before events can be read. The second wait
    // looks for an event filed under '*' and not under panel 0.
    await openPanelOn(fx, avatar, options);
    await waitFor('avatarloaded');
    await waitFor('avatarready', 1, 0, '*');
  };
  /** Plays a text and waits until the request has ended and its animation has played out. */
  const playText = async (text: string, speed = 1) => {
    // The mark is taken before the request, so the returned index covers the request's first event
    // too.
    const from = await mark();
    await fx.page.evaluate(([t, s]) => {
      // The speed stays on the panel after the request, so it is set each time, and a call without
      // a speed goes back to 1.
      harness.panels[0].speed = s as number;
      harness.panels[0].sa.playSiGML(t);
    }, [text, speed] as const);
    // This waits for the end of the sign stream, which can come while the animation is still
    // playing or before it starts. A test that needs the animation finished calls `waitIdle` with
    // the returned mark.
    await waitFor('sigmlloaded', 1, from);
    return from;
  };
  const waitIdle = (from: number) => waitFor('animidle', 1, from);

  it('loads its avatar after a deferral, draws it and loops the idle motion', async () => {
    await start();
    const evs = await events();
    expect(await road()).toEqual(['avatarloading', 'avatarloaded']);
    expect(evs.find((e) => e.typ === 'avatarloaded')?.msg).toBe('kira');
    // Idle motion keeps drawing and reporting its rate, and reports no frames or signs.
    await waitFor('avatarfps', 2);
    // The types are gathered over the whole life of the page, so a single frame, sign or end
    // report from the idle loop would show here.
    const types = new Set((await events()).map((e) => e.typ));
    expect([types.has('avatarframe'), types.has('avatarsign'), types.has('animidle')]).toEqual([false, false, false]);
    expect(fx.console.some((l) => l.includes('Configuration files loaded for 0'))).toBe(true);
    await panelScreenshot(fx.page, 0, 'panel-kira-idle');
    expect(fx.errors).toEqual([]);
  });

  it('draws its frames without setting again the state the context already holds, until the panel changes size', async () => {
    await start();
    /** The viewport and enable calls the panel makes while it draws its next three frames, after giving its canvas a new width if one is given. */
    const count = (width?: string) =>
      fx.page.evaluate((width) => {
        const w = window as unknown as { calls?: string[]; draws: number };
        const sa = harness.panels[0].sa;
        // The wrappers are installed once per page. Without this check a second call to `count`
        // would wrap them again and record each call twice.
        if (!w.calls) {
          const gl = sa.gl as unknown as Record<string, (...a: unknown[]) => unknown>;
          for (const name of ['viewport', 'enable']) {
            const f = gl[name].bind(gl);
            // The call is recorded and then passed on to the bound original, so the panel still
            // draws for real.
            gl[name] = (...a: unknown[]) => (w.calls!.push(`${name} ${a.join(' ')}`), f(...a));
          }
          const draw = sa.draw.bind(sa);
          w.draws = 0;
          sa.draw = (...a: unknown[]) => (w.draws++, draw(...a));
        }
        // The list is emptied and the width changed in the same turn of the page, so no frame can
        // be drawn between the two.
        w.calls = [];
        const from = w.draws;
        if (width) (document.querySelector('canvas') as HTMLCanvasElement).style.width = width;
        return new Promise<string[]>((ok) => {
          // Polls until three more draws have gone through the wrapper. If the count stood at 7,
          // it resolves at 10.
          const check = () => (w.draws >= from + 3 ? ok(w.calls!) : setTimeout(check, 10));
          check();
        });
      }, width);
    // The first call installs the wrappers and lets three frames pass; its result is dropped
    // because these frames may still set up state. The next call must then record nothing.
    await count();
    expect(await count()).toEqual([]);
    // a new size sets the viewport and the fixed state once, on the next frame
    const calls = await count('400px');
    // These are the WebGL numbers of the two constants. They are written out because this code
    // runs in Node, where there is no context to read them from.
    const DEPTH_TEST = 0x0b71, CULL_FACE = 0x0b44;
    // The drawing buffer, and so the viewport, is larger than the canvas is shown.
    const [vw, vh] = [400, 270].map((n) => Math.round(n * SUPERSAMPLING));
    // Three frames are drawn after the change but each call appears once, so the later two frames
    // found the state already set.
    expect(calls).toEqual([`viewport 0 0 ${vw} ${vh}`, `enable ${DEPTH_TEST}`, `enable ${CULL_FACE}`]);
    expect(fx.errors).toEqual([]);
  });

  it('replaces the idle loop by still frames when idle motion is turned off, after the running loop\'s next tick', async () => {
    await start();
    const from = await mark();
    // `current` tells whether the scheduler that is running is the ambient one, which separates a
    // new idle loop that was merely made from one that has taken over.
    const idle = () => fx.page.evaluate(() => {
      const sa = harness.panels[0].sa as unknown as { curAnimScheduler: unknown; ambientScheduler: { casAnim: { countFrames(): number } } };
      return { frames: sa.ambientScheduler.casAnim.countFrames(), current: sa.curAnimScheduler === sa.ambientScheduler };
    });
    const before = await idle();
    // Checked in the same turn of the page as the switch, before any tick can run.
    const switched = await fx.page.evaluate(() => {
      (harness.panels[0] as unknown as { gui: { ambIdle: boolean } }).gui.ambIdle = false;
      harness.panels[0].sa.makeNewAmbientScheduler();
      const sa = harness.panels[0].sa as unknown as { curAnimScheduler: unknown; ambientScheduler: { casAnim: { countFrames(): number } } };
      return { frames: sa.ambientScheduler.casAnim.countFrames(), current: sa.curAnimScheduler === sa.ambientScheduler };
    });
    // The new scheduler already holds its 100 still frames, but the old loop is still the running
    // one: the swap waits for that loop's next tick.
    expect(switched).toEqual({ frames: 100, current: false });
    await fx.page.waitForFunction(() => {
      const sa = harness.panels[0].sa as unknown as { curAnimScheduler: unknown; ambientScheduler: unknown };
      return sa.curAnimScheduler === sa.ambientScheduler;
    });
    // The earlier loop must have had another length, or the 100 above would not prove that it was
    // replaced.
    expect(before.frames).not.toBe(100);
    await waitFor('avatarfps', 1, from);
    // Changing one idle loop for another is not the end of an animation, so it must raise neither
    // an end event nor a status text.
    expect((await events()).slice(from).some((e) => e.typ === 'animidle' || e.typ === 'status')).toBe(false);
  });

  it('switches avatars, binds one seen before from the cache, and reverts when a package cannot be read', async () => {
    await start();
    let from = await mark();
    await call('switchAvatar', 'pello');
    await waitFor('avatarloaded', 1, from);
    expect(await road(from)).toEqual(['avatarloading', 'avatarloaded']);
    await call('switchAvatar', 'kira');
    await waitFor('avatarloaded', 1, from + 2);
    // The log line shows that the second binding of this avatar used the character kept from the
    // first one.
    expect(fx.console.some((l) => l.includes('Start Binary character kira (Character cached=true)'))).toBe(true);
    from = await mark();
    await call('switchAvatar', 'kira');
    expect(fx.console.some((l) => l.includes('SigningAvatar: Character kira already loaded'))).toBe(true);
    await call('switchAvatar', 'nobody');
    await waitFor('avatarloaded', 1, from);
    const evs = (await events()).slice(from).filter((e) => ROAD.includes(e.typ));
    // The mark was taken before the repeated switch to kira, so this list also shows that asking
    // for the avatar already shown starts no load. The failed load still ends with a loaded event,
    // which names the avatar the panel went back to.
    expect(evs.map((e) => [e.typ, e.msg])).toEqual([['avatarloading', 'nobody'], ['avatarloaded', 'kira']]);
    // The panel goes on with the avatar it had.
    const played = await playText(sigmlDoc(gSign('after')), 4);
    await waitIdle(played);
    expect(await road(played)).toEqual(['sigmlloading', 'sigmlsign', 'sigmlloaded', 'animactive', 'animidle']);
    await panelScreenshot(fx.page, 0, 'panel-kira-after-revert');
  });

  // The order rests on timing (the second sign waits 500 ms, the idle motion ends within a frame),
  // which a machine starved of time can upset: retried.
  it('plays gestural SiGML while later signs are still being made: the animation starts before the second sign arrives', { retry: 2 }, async () => {
    await start();
    const from = await playText(sigmlDoc(gSign('one'), gSign('two', 'ol')));
    await waitIdle(from);
    // The first animactive stands between the two sign events, which is the proof that playing did
    // not wait for the whole document.
    expect(await road(from)).toEqual(['sigmlloading', 'sigmlsign', 'animactive', 'sigmlsign', 'sigmlloaded', 'animidle']);
    expect(await statuses(from)).toEqual(['SiGML Loading for kira', 'Playing starts', 'SiGML Loaded', 'Playing complete']);
    const evs = (await events()).slice(from);
    const signs = evs.filter((e) => e.typ === 'sigmlsign').map((e) => e.msg as { gloss: string; frames: number });
    // The closing event carries totals: `s` counts the signs and `f` is the sum of their frames.
    expect(evs.find((e) => e.typ === 'sigmlloaded')?.msg).toEqual({ s: 2, f: signs[0].frames + signs[1].frames });
    // Every sign change is reported after the frame report of its first frame.
    const reports = evs.filter((e) => e.typ === 'avatarsign' || e.typ === 'avatarframe');
    const firstSign = reports.findIndex((e) => e.typ === 'avatarsign');
    // The report just before the first sign change must be sign 0, frame 0. If signs were reported
    // first, the index before it would be -1 and the match would fail.
    expect(reports[firstSign - 1]).toMatchObject({ typ: 'avatarframe', msg: { s: 0, f: 0 } });
    const glosses = reports.filter((e) => e.typ === 'avatarsign').map((e) => (e.msg as { g: string }).g);
    expect(glosses.slice(0, 2)).toEqual(['one', 'two']);
    expect(reports.filter((e) => e.typ === 'avatarframe').length).toBeGreaterThan(5);
    // The idle motion comes back after the animation.
    const after = await mark();
    await waitFor('avatarfps', 1, after);
  });

  it('plays SiGML from an address, and reports an address that cannot be fetched', async () => {
    await start();
    let from = await mark();
    await call('playSiGMLURL', 'greeting.sigml');
    await waitFor('sigmlloaded', 1, from);
    await waitIdle(from);
    expect(await road(from)).toEqual(['sigmlloading', 'sigmlsign', 'sigmlloaded', 'animactive', 'animidle']);
    expect(await statuses(from)).toEqual(['SiGML Loading for kira', 'SiGML Loaded', 'Playing starts', 'Playing complete']);
    // A new mark keeps the events of the successful request out of the checks on the failing one.
    from = await mark();
    await call('playSiGMLURL', 'missing.sigml');
    await waitFor('sigmlloaded', 1, from);
    // A failed fetch still closes the request, with null in place of the totals, and no animation
    // event comes between or after. Code that waits for sigmlloaded therefore does not hang.
    expect((await events()).slice(from).filter((e) => ROAD.includes(e.typ)).map((e) => [e.typ, e.msg]))
      .toEqual([['sigmlloading', null], ['sigmlloaded', null]]);
    expect(await statuses(from)).toEqual(['Movorel: SiGML URL not loaded']);
    // The log says why, for each way a fetch fails.
    const other = fx.server.url.replace('127.0.0.1', 'localhost');
    // Three ways to fail: the server answers with an error status, nothing answers at the port,
    // and an answer comes that the page may not read.
    const reasons: Array<[string, string]> = [
      [`${fx.server.url}/engine/testdata/absent.sigml`, 'HTTP 404 Not Found'],
      ['http://127.0.0.1:9/nothing.sigml', 'no answer: network error (Failed to fetch)'],
      [`${other}/engine/testdata/greeting.sigml`, "no answer: refused by the browser's cross-origin policy: its server does not let this page read it"],
    ];
    for (const [url, reason] of reasons) {
      from = await mark();
      await call('playSiGMLURL', url);
      await waitFor('sigmlloaded', 1, from);
      // Filtering by the full address picks out this case's line from a console log that holds the
      // earlier ones as well. The list must have exactly one entry.
      expect(fx.console.filter((l) => l.includes(`SiGML URL not loaded: ${url}`)).map((l) => l.replace(/^.*SigningAvatar: /, ''))).toEqual([
        `SiGML URL not loaded: ${url}: ${reason}`,
      ]);
    }
  });

  it('reports bad input with its status text and stays usable for the next request', async () => {
    await start();
    // Each row gives a name, the text to play, the status texts wanted and the content of
    // sigmlloaded. In the first row the unmatched closing tag takes up columns 36 to 43 of the
    // line, and the pattern accepts any column from 40 to 49.
    const cases: Array<[string, string, unknown[], unknown]> = [
      ['not well-formed', '<sigml><hamgestural_sign gloss="x"></sigml>',
        ['SiGML Loading for kira', expect.stringMatching(/^No valid signs for kira: not well-formed XML at line 1, column 4\d$/)], null],
      ['no sign', '<sigml><other gloss="x"/></sigml>', ['SiGML Loading for kira', 'No valid signs for kira: no hns_sign or hamgestural_sign in <sigml>'], null],
      ['empty', '', ['SiGML Loading for kira', 'No valid signs for kira: no text'], null],
      ['only HamNoSys that does not convert', sigmlDoc(badHSign('h')), ['SiGML Loading for kira', 'SiGML invalid: sign 1 "h": SiGML parsing error'], null],
    ];
    // The cases run one after another on the same page, so each one also shows that the failure
    // before it left the panel working.
    for (const [what, text, want, loaded] of cases) {
      const from = await playText(text);
      const evs = (await events()).slice(from);
      // The case name is put on both sides so that a failed comparison says which row it belongs
      // to.
      expect([what, await statuses(from)]).toEqual([what, want]);
      expect([what, evs.find((e) => e.typ === 'sigmlloaded')?.msg]).toEqual([what, loaded]);
      expect(evs.some((e) => e.typ === 'animactive')).toBe(false);
    }
    // The log tells where the text stops being XML and that a document has no sign; the empty text is no error.
    expect(fx.console.filter((l) => l.includes('SiGMLToCAS: SiGML for')).map((l) => l.replace(/^.*SiGMLToCAS: /, ''))).toEqual([
      expect.stringMatching(/^SiGML for kira is not well-formed XML: error on line 1 at column 4\d: .*(sigml.*hamgestural_sign|hamgestural_sign.*sigml)/),
      'SiGML for kira has no signs: no hns_sign or hamgestural_sign in <sigml>',
    ]);
    // A bad sign followed by a good one: the good one is played, the totals count 1 sign, and the
    // error is told both when loading ends and when playing ends.
    const from = await playText(sigmlDoc(badHSign('h'), gSign('g')), 4);
    await waitIdle(from);
    expect(await statuses(from)).toEqual(['SiGML Loading for kira', 'SiGML Loaded with errors: sign 1 "h": SiGML parsing error', 'Playing starts', 'Playing complete with errors: sign 1 "h": SiGML parsing error']);
    expect((await events()).slice(from).find((e) => e.typ === 'sigmlloaded')?.msg).toMatchObject({ s: 1 });
    expect(fx.errors).toEqual([]);
  });

  it('suspends, steps frame by frame, resumes and stops', async () => {
    await start();
    const from = await mark();
    // Long enough that no stall of a loaded machine lets it play out before it is stopped.
    const directions = ['or', 'ol', 'u', 'd', 'o', 'r'];
    // The directions repeat after six signs, so sign 7 takes the second one, 'ol'. Neighbouring
    // signs thus always differ in direction.
    await call('playSiGML', sigmlDoc(...Array.from({ length: 24 }, (_, i) => gSign('s' + i, directions[i % directions.length]))));
    await waitFor('animactive', 1, from);
    await fx.page.waitForTimeout(800);
    await call('suspendPlay');
    const frames = async () => (await events()).filter((e) => e.typ === 'avatarframe').map((e) => (e.msg as { f: number }).f);
    // Suspending takes effect at the next tick: wait until the frame reports stand still.
    let before = -1;
    // At first this is the number of frame reports. The loop ends when two counts taken 250 ms
    // apart agree; `before` starts at -1 so that at least one pause is made.
    let held = (await frames()).length;
    while (held !== before) {
      before = held;
      await fx.page.waitForTimeout(250);
      held = (await frames()).length;
    }
    // From here on the variable holds a frame index, the last one reported, and no longer a count.
    held = (await frames()).at(-1)!;
    await panelScreenshot(fx.page, 0, 'panel-kira-signing-suspended');
    await fx.page.waitForTimeout(300);
    expect((await frames()).at(-1)).toBe(held);
    await call('showNextFrame');
    // One step forward from the held frame must report the very next index, so with 40 held the
    // wait is for 41.
    await fx.page.waitForFunction((f) => harness.events.filter((e) => e.typ === 'avatarframe').at(-1)?.msg && (harness.events.filter((e) => e.typ === 'avatarframe').at(-1)!.msg as { f: number }).f === f, held + 1);
    // Two steps back asked for before the next tick make one step.
    await fx.page.evaluate(() => {
      // Both calls are made in one turn of the page, so no tick can come between them.
      harness.panels[0].sa.showPreviousFrame();
      harness.panels[0].sa.showPreviousFrame();
    });
    await fx.page.waitForTimeout(300);
    // The panel stood on held + 1 and ends on held. Had both requests counted, the last report
    // would be held - 1.
    expect((await frames()).slice(-2)).toEqual([held + 1, held]);
    await call('resumePlay');
    // Going more than three frames past the held one shows that playback runs by itself again,
    // which a single step could not do.
    await fx.page.waitForFunction((f) => (harness.events.filter((e) => e.typ === 'avatarframe').at(-1)!.msg as { f: number }).f > (f as number) + 3, held);
    const stopAt = await mark();
    await call('stopPlay');
    await waitIdle(stopAt);
    expect(await statuses(stopAt)).toContain('Playing complete');
    // Stopping the animation does not swallow the end of the request: sigmlloaded must have come
    // at some point since it was made.
    await waitFor('sigmlloaded', 1, from);
    // A panel with no avatar has nothing to stop.
    await fx.page.evaluate(() => {
      harness.panel(1);
      harness.panels[1].sa.stopPlay();
    });
    expect(fx.console.some((l) => l.includes('SigningAvatar: Stop impossible: no current animation.'))).toBe(true);
  });

  it('starts a pending avatar change after the signing animation it stopped', async () => {
    await start();
    const from = await mark();
    await call('playSiGML', sigmlDoc(gSign('a'), gSign('b')));
    await waitFor('animactive', 1, from);
    await call('switchAvatar', 'pello');
    // Both ends are awaited because the stopped request and the avatar load finish independently
    // of each other.
    await waitFor('avatarloaded', 1, from);
    await waitFor('sigmlloaded', 1, from);
    // Sign and stream-end events are left out, since they may fall on either side of the stop.
    // What must hold is that animidle comes before avatarloading.
    const r = (await road(from)).filter((t) => t !== 'sigmlsign' && t !== 'sigmlloaded');
    expect(r).toEqual(['sigmlloading', 'animactive', 'animidle', 'avatarloading', 'avatarloaded']);
    expect((await events()).slice(from).find((e) => e.typ === 'avatarloaded')?.msg).toBe('pello');
  });

  it('holds a request made right after a new panel\'s first switch until that avatar is drawn, and plays it on it', async () => {
    // The page is opened without `start`, which would wait for the avatar and so remove the very
    // situation under test.
    await openPanelPage(fx);
    await fx.page.evaluate((text) => {
      harness.configure({});
      harness.panel(0);
      // The switch and the request are made in the same turn of the page, so the avatar cannot
      // have been loaded when the request arrives.
      harness.panels[0].sa.switchAvatar('kira');
      harness.panels[0].sa.playSiGML(text);
    }, sigmlDoc(gSign('first')));
    await waitFor('animidle');
    // The request's first event comes after avatarloaded. Until then its sole trace is the waiting
    // text in the status list below.
    expect(await road()).toEqual(['avatarloading', 'avatarloaded', 'sigmlloading', 'sigmlsign', 'sigmlloaded', 'animactive', 'animidle']);
    expect((await statuses()).filter((t) => t !== 'SiGML Loaded')).toEqual(['SiGML waiting for avatar kira', 'SiGML Loading for kira', 'Playing starts', 'Playing complete']);
    expect(fx.errors).toEqual([]);
  });

  it('makes a request that follows at once a switch made while idle wait for the new avatar, and draws its frames on it', async () => {
    await start();
    const from = await mark();
    const drawnOn = await fx.page.evaluate((text) => {
      const sa = harness.panels[0].sa as unknown as { draw(...a: unknown[]): void; curAnimScheduler: { reporting: boolean } | null; character: { getName(): string } | null };
      const names: string[] = [];
      const draw = sa.draw.bind(sa);
      // The wrapper notes the character's name just before a draw, and then just while a reporting
      // scheduler is current, so frames of the idle motion are not recorded.
      sa.draw = (...a: unknown[]) => {
        if (sa.curAnimScheduler?.reporting) names.push(sa.character!.getName());
        draw(...a);
      };
      harness.panels[0].sa.switchAvatar('pello');
      harness.panels[0].sa.playSiGML(text);
      // This index is taken in the page after both calls and shadows the outer mark, which still
      // serves the checks made in Node.
      const from = harness.events.length;
      return new Promise<string[]>((done) => {
        const check = () => (harness.events.slice(from).some((e) => e.typ === 'animidle') ? done(names) : setTimeout(check, 20));
        check();
      });
    }, sigmlDoc(gSign('after')));
    expect(await road(from)).toEqual(['avatarloading', 'avatarloaded', 'sigmlloading', 'sigmlsign', 'sigmlloaded', 'animactive', 'animidle']);
    // A single start, for pello, shows that the request was not first begun for kira and then
    // begun again.
    expect(fx.console.filter((l) => l.includes('SiGMLToCAS: Started for')).map((l) => l.replace(/^.*SiGMLToCAS: /, ''))).toEqual(['Started for pello panel 0 FPS 30']);
    // Makes sure that enough signing frames were recorded to give the next check something to
    // judge.
    expect(drawnOn.length).toBeGreaterThan(3);
    expect(new Set(drawnOn)).toEqual(new Set(['pello']));
  });

  it('keeps a second request made while one plays apart: it waits for the first to end, then plays its own signs', async () => {
    await start();
    const from = await mark();
    await fx.page.evaluate(([a, b]) => {
      harness.panels[0].speed = 2;
      harness.panels[0].sa.playSiGML(a);
      harness.panels[0].sa.playSiGML(b);
    }, [sigmlDoc(gSign('a1'), gSign('a2')), sigmlDoc(gSign('b1'))] as const);
    // Each request ends with its own animidle, so the second of these events marks the end of
    // both.
    await waitFor('animidle', 2, from);
    // The second request starts only after the first has been received and played out.
    const r = await road(from);
    const second = r.lastIndexOf('sigmlloading');
    // The first request's events are compared sorted, because signs can arrive before or after its
    // animation starts. Its last event is fixed by the next check: animidle directly before the
    // second request begins.
    expect(r.slice(0, second).sort()).toEqual(['animactive', 'animidle', 'sigmlloaded', 'sigmlloading', 'sigmlsign', 'sigmlsign']);
    expect(r[second - 1]).toBe('animidle');
    expect(r.slice(second)).toEqual(['sigmlloading', 'sigmlsign', 'sigmlloaded', 'animactive', 'animidle']);
    const evs = (await events()).slice(from);
    // Totals of 2 and then 1 show that the second request's sign was not added to the first one's
    // animation.
    expect(evs.filter((e) => e.typ === 'sigmlloaded').map((e) => (e.msg as { s: number }).s)).toEqual([2, 1]);
    expect(evs.filter((e) => e.typ === 'sigmlsign').map((e) => (e.msg as { gloss: string }).gloss)).toEqual(['a1', 'a2', 'b1']);
  });

  describe('through a conversion server', () => {
    let stub: Server;
    let stubURL = '';
    const seen: Array<{ url: string; body: string; type: string }> = [];
    // Each test replaces this before its page sends anything, and the server reads it at the
    // moment it answers.
    let answer: { status: number; body: string } = { status: 200, body: '[]' };
    // The frames follow each other without a gap: four of them start at 0, 40, 80 and 120 ms and
    // last 40 ms each.
    const frames = (n: number): CASFrameRec[] => Array.from({ length: n }, (_, i) => ({ time: i * 40, duration: 40, morphs: [], bones: [] }));
    // `base` is the index of the sign's first frame in the whole answer. After a first sign of 6
    // frames, numbered 0 to 5, the second one starts at 6.
    const record = (gloss: string, n: number, base: number) => ({ type: 1, signIndex: 0, gloss, baseFrameIndex: base, frames: frames(n) });

    beforeAll(async () => {
      stub = createServer((req: IncomingMessage, res) => {
        let body = '';
        req.on('data', (c) => (body += c));
        // The body arrives in pieces, so the request is recorded and answered once it is complete.
        req.on('end', () => {
          seen.push({ url: req.url ?? '', body, type: String(req.headers['content-type']) });
          // The server has a port of its own and so counts as another origin. Without the
          // allow-origin header the browser would keep the answer from the page.
          res.writeHead(answer.status, { 'access-control-allow-origin': '*', 'content-type': 'application/json' });
          res.end(answer.body);
        });
      });
      // Port 0 lets the system choose a free port, so the address can be built just after
      // listening has begun.
      await new Promise<void>((ok) => stub.listen(0, '127.0.0.1', ok));
      stubURL = `http://127.0.0.1:${(stub.address() as AddressInfo).port}/convert`;
    });
    afterAll(() => new Promise<void>((ok) => stub.close(() => ok())));

    it.each([
      ['two sign records', 200, JSON.stringify([record('s1', 6, 0), record('s2', 4, 6)]),
        ['sigmlloading', 'json', 'sigmlsign', 'sigmlsign', 'sigmlloaded', 'animactive', 'animidle'],
        ['Processing SiGML for kira', 'SiGML Loaded', 'Playing starts', 'Playing complete']],
      ['no sign record', 200, '[]',
        ['sigmlloading', 'json', 'sigmlloaded', 'animidle'],
        ['Processing SiGML for kira', 'SiGML has no valid signs', 'No signs returned for kira']],
      ['a server error', 500, 'oops',
        ['sigmlloading', 'sigmlloaded', 'animidle'],
        ['Processing SiGML for kira', 'SiGML has no valid signs', 'Movorel: SiGML not loaded from server']],
      ['an answer that is not JSON', 200, 'not json',
        ['sigmlloading', 'sigmlloaded', 'animidle'],
        ['Processing SiGML for kira', 'SiGML has no valid signs', 'Movorel: SiGML not loaded from server']],
    ])('posts the text as a form and plays the answer: %s', async (_what, status, body, wantRoad, wantStatus) => {
      answer = { status, body };
      await start({ movorelServer: stubURL });
      const text = sigmlDoc(gSign('x'));
      // `seen` is shared by the tests of this group and not emptied, so each test counts from its
      // length at the start.
      const n = seen.length;
      const from = await playText(text);
      // Even the rows in which nothing is played end with animidle, so the wait applies to them
      // too, and their last status text has come by then.
      if (wantRoad.includes('animactive') || wantRoad.includes('animidle')) await waitFor('animidle', 1, from);
      expect(await road(from)).toEqual(wantRoad);
      expect(await statuses(from)).toEqual(wantStatus);
      // Exactly one request may arrive. The server records any method, so a preflight request from
      // the browser would be counted here as well.
      expect(seen.length).toBe(n + 1);
      const post = seen[n];
      expect(post.url).toBe('/convert?avatar=kira');
      expect(post.type).toMatch(/^multipart\/form-data; boundary=/);
      expect(post.body).toContain('Content-Disposition: form-data; name="sigml"; filename="temp.sigml"');
      expect(post.body).toContain(text);
    });

    it('converts HamNoSys first and posts nothing when the conversion fails', async () => {
      await start({ movorelServer: stubURL });
      const n = seen.length;
      const from = await playText(sigmlDoc(badHSign('h'), gSign('g')));
      // One sign that does not convert holds back the whole document, although its second sign
      // needs no conversion. Without a server the same text plays its good sign.
      expect(await statuses(from)).toEqual(['Converting H-SiGML to G-SiGML for kira', 'No signs available for kira: SiGML parsing error']);
      expect((await events()).slice(from).find((e) => e.typ === 'sigmlloaded')?.msg).toBeNull();
      // The count has not moved, so the failure was settled in the page before anything was sent.
      expect(seen.length).toBe(n);
    });
  });

  it('finds no applet in the player, reverts to the page\'s own synthesis for good', async () => {
    await start({ movorelServer: 'relto:applet' });
    // The 'relto:applet' setting is read as a choice of the applet route, and this holds until the
    // first request finds no applet.
    expect(await fx.page.evaluate(() => harness.Config.theConfig.movorelProc)).toBe('Applet');
    let from = await playText(sigmlDoc(gSign('a')), 4);
    await waitIdle(from);
    expect(await statuses(from)).toEqual(['Revert to Client as Relto applet unavailable', 'SiGML Loading for kira', 'SiGML Loaded', 'Playing starts', 'Playing complete']);
    // The fallback is written into the configuration itself. The second request therefore starts
    // directly with the loading text, without looking for the applet or telling of the change
    // again.
    expect(await fx.page.evaluate(() => harness.Config.theConfig.movorelProc)).toBe('Client');
    from = await playText(sigmlDoc(gSign('b')), 4);
    expect((await statuses(from))[0]).toBe('SiGML Loading for kira');
  });
});
