import { afterEach, describe, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { Agent, get as httpGet } from 'node:http';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { sendDocument } from './sigml-client.testkit';
import { killPage, startTestShell, STUB_PAGE, whilePageKilled, type TestShell } from './shell.testkit';
import { until } from '../testing/wait';
import { watchProcesses, whileStopped } from './proc-watch.testkit';

/**
 * A test puts its shell here as soon as it has started, before the first wait, so that a wait that
 * times out still leaves the shell to be stopped.
 */
let running: TestShell | undefined;
afterEach(async () => {
  // A test may have stopped its shell already: `stop` keeps the promise of its first call, so a
  // second call only waits for the same ending.
  await running?.shell.stop();
  running = undefined;
});

function alive(pid: number | undefined): boolean {
  try {
    // Signal 0 delivers nothing and only asks whether the process can be signalled; the call
    // throws when there is no such process, and also for an undefined pid, so both give false.
    process.kill(pid!, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Compares whole lines over the whole log, so a line from an earlier load counts too; after a
 * reload, tests search a slice instead.
 */
const has = (t: TestShell, line: string) => t.lines.includes(line);

/** The shell with the stand-in page, once loaded, and a debugging session of its own on the page. */
async function loadedStub() {
  running = await startTestShell(STUB_PAGE);
  const t = running;
  await until(() => has(t, 'R: stub page loaded'), 'the page', 20_000);
  const control = t.shell.window!.control;
  const [targetId] = await pageTargets(t);
  // With `flatten`, messages of the page's session travel on the same connection as the browser's
  // own, told apart by `sessionId`; that is why later calls for the page pass it as third
  // argument.
  const { sessionId } = (await control.send('Target.attachToTarget', { targetId, flatten: true })) as { sessionId: string };
  return { t, control, targetId, sessionId };
}

/** The ids of the window's browser's pages. */
async function pageTargets(t: TestShell): Promise<string[]> {
  const { targetInfos } = (await t.shell.window!.control.send('Target.getTargets')) as { targetInfos: Array<{ targetId: string; type: string }> };
  // The browser also lists targets that are not pages, such as workers, so only those of type
  // "page" count.
  return targetInfos.filter((i) => i.type === 'page').map((i) => i.targetId);
}

describe('shell with a stand-in page in a headless window', () => {
  it('installs the bridge first, listens after "avatarready" and hands each connection to the page', async () => {
    running = await startTestShell(STUB_PAGE);
    const t = running;
    // The listener is created only when the page reports "avatarready", so this wait covers both
    // the page load and that event.
    await until(() => t.shell.sigml.serverSet, 'the listener', 20_000);
    // Needed before the comparison below: a missing line has index -1, and any listening line
    // would then seem to come after it.
    expect(t.lines.indexOf('R: stub page loaded')).toBeGreaterThan(-1);
    expect(t.lines.findIndex((l) => l.startsWith('SiGMLServer: Listening on'))).toBeGreaterThan(t.lines.indexOf('R: stub page loaded'));
    // The three parts arrive 10 ms apart but make one text, since a connection carries one
    // document. Its length is 7 + 30 + 8 = 45 characters; the backslashes belong to the logged
    // form and are not counted.
    await sendDocument(t.shell.sigml.port!, ['<sigml>', '<hamgestural_sign gloss="ja"/>', '</sigml>'], { gapMs: 10 });
    await until(() => has(t, 'R: sigml-data 45 "<sigml><hamgestural_sign gloss=\\"ja\\"/></sigml>"'), 'the text on the page');
    // A connection that closes without sending anything still counts as a document, of length 0.
    await sendDocument(t.shell.sigml.port!, []);
    await until(() => has(t, 'R: sigml-data 0 ""'), 'the empty text on the page');
    // The IPv6 loopback address takes documents too.
    await sendDocument(t.shell.sigml.port!, ['<sigml>six</sigml>'], { host: '::1' });
    await until(() => has(t, 'R: sigml-data 18 "<sigml>six</sigml>"'), 'the text sent to ::1');
  });

  it('shows the port-in-use alert once on the page and the success alert when the port is freed', async () => {
    const blocker = createServer();
    // Port 0 lets the system pick a free port, which the blocker then holds; the shell is told to
    // use that same one.
    await new Promise<void>((ok) => blocker.listen(0, '127.0.0.1', ok));
    const port = (blocker.address() as AddressInfo).port;
    running = await startTestShell(STUB_PAGE, { GESTARA_SIGML_PORT: String(port) }, { retryMs: 100 });
    const t = running;
    await until(() => has(t, `R: alert Cannot receive SiGML data as port ${port} is in use`), 'the alert', 20_000);
    // With a retry every 100 ms, this leaves time for several more failed attempts, which must not
    // raise the alert again.
    await new Promise((ok) => setTimeout(ok, 500));
    await new Promise((ok) => blocker.close(ok));
    await until(() => has(t, `R: alert Receiving SiGML data on port ${port}`), 'the success alert');
    // One alert for the taken port and one for the success: a repeat during the wait above would
    // make it three.
    expect(t.lines.filter((l) => l.startsWith('R: alert'))).toHaveLength(2);
    // Headless, nobody clicks the dialogs away: the shell does, and the page goes on.
    expect(t.lines.filter((l) => l.startsWith('Window: dialog closed'))).toEqual([
      `Window: dialog closed (headless): Cannot receive SiGML data as port ${port} is in use`,
      `Window: dialog closed (headless): Receiving SiGML data on port ${port}`,
    ]);
  });

  it('ends when its window ends, and ends its window when it is stopped', async () => {
    // Held in a local name because this shell ends by itself when its browser is killed; `running`
    // is for the second one.
    const first = await startTestShell(STUB_PAGE);
    await until(() => has(first, 'R: stub page loaded'), 'the page', 20_000);
    process.kill(first.shell.window!.pid!, 'SIGTERM');
    // `ended` resolves as the last step of the shell's stop, so the servers have been closed by
    // then as well.
    expect(await first.shell.ended).toBe(0);

    running = await startTestShell(STUB_PAGE);
    const second = running;
    await until(() => has(second, 'R: stub page loaded'), 'the page', 20_000);
    const pid = second.shell.window!.pid;
    await second.shell.stop();
    // No polling is needed: `stop` waits for the window's end before it resolves, so the browser
    // process must be gone by now.
    expect(alive(pid)).toBe(false);
    expect(existsSync(`/proc/${pid}`)).toBe(false);
  });

  it('refuses a new window the page asks for, and ends when the player page closes', async () => {
    const { t, control, targetId, sessionId } = await loadedStub();
    // `userGesture` makes the call count as a user's click; otherwise the browser's popup blocker
    // could stop it before the shell had anything to refuse.
    await control.send('Runtime.evaluate', { expression: "window.open('https://example.invalid/help')", userGesture: true }, sessionId);
    await until(() => has(t, 'Window: a new window for https://example.invalid/help refused (headless: not opened)'), 'the refusal');
    let left: string[] = [];
    // The refused window may still be listed for a moment, so the list is read again every 20 ms,
    // up to 100 times, until one page is left. The pause sits in the loop's step, so it also
    // follows the last read.
    for (let i = 0; i < 100 && left.length !== 1; i++, await new Promise((ok) => setTimeout(ok, 20))) {
      left = await pageTargets(t);
    }
    expect(left).toEqual([targetId]);
    // This was the browser's only page, so closing it ends the browser, and with it the shell.
    await control.send('Target.closeTarget', { targetId });
    expect(await t.shell.ended).toBe(0);
  });
});

/** Every file below `dir`, with its path. */
function filesBelow(dir: string): string[] {
  // `name` is only the last part of the path, so `parentPath` is needed for files in subfolders.
  // Symbolic links are listed as links, not files, and are left out.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

/** A file's bytes, or nothing for one deleted since it was listed or too large to be a profile's small file. */
function contentsIfPresent(file: string): Buffer | undefined {
  try {
    // The limit is 16 MiB (16,777,216 bytes); a file of exactly that size is already skipped.
    return statSync(file).size < 16 * 1024 * 1024 ? readFileSync(file) : undefined;
  } catch (e) {
    // Only a vanished file is passed over. Another failure, such as a refused read, must fail the
    // test, or the file would count as one without the session.
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw e;
  }
}

/** Starts the shell while watching every process, until `line` is printed. */
async function startWatched(line: string): Promise<{ t: TestShell; texts: string[]; browserLine: string | undefined }> {
  // The watch starts before the shell does, so that the browser's start falls within it.
  const watch = watchProcesses();
  running = await startTestShell(STUB_PAGE);
  const t = running;
  try {
    await until(() => has(t, line), `"${line}"`, 20_000);
  } finally {
    await watch.stop();
  }
  const texts = [...watch.texts];
  // Both marks are needed: the pipe flag tells a browser driven by a program, and the start
  // address, which belongs to this shell, tells it from other browsers on the machine.
  return { t, texts, browserLine: texts.find((x) => x.includes('--remote-debugging-pipe') && x.includes(t.shell.page.startUrl)) };
}

describe('the session of the window', () => {
  it('is on no command line, in no environment and in no file others can read', async () => {
    const { t, texts, browserLine } = await startWatched('R: stub page loaded');
    const session = t.shell.page.session;
    // The watch saw the browser start, and the window's first address holds no secret.
    expect(browserLine).toBeDefined();
    // Comparing the list of matches with an empty one, rather than a yes or no, makes a failure
    // show the text that held the session.
    expect(texts.filter((x) => x.includes(session))).toEqual([]);
    const profile = /--user-data-dir=(\S+)/.exec(browserLine!)![1];
    // The mask keeps the permission bits of group and others: a folder with mode 700 gives 0,
    // while 755 would give 055 and fail.
    expect(statSync(profile).mode & 0o077).toBe(0);
    // The browser writes and deletes files in its profile as it runs (its caches among them): held
    // still, it changes few between the listing and the reading, and a file gone meanwhile holds nothing.
    const withSession = await whileStopped(-t.shell.window!.pid!, () => {
      const files = filesBelow(profile).map((f) => [f, contentsIfPresent(f)] as const).filter(([, c]) => c !== undefined);
      // An empty listing would let the search below succeed without having read anything.
      expect(files.length).toBeGreaterThan(0);
      // The search runs over raw bytes, so the session is also found inside binary files such as
      // databases.
      return files.filter(([, c]) => c!.includes(session)).map(([f]) => f);
    });
    expect(withSession).toEqual([]);
  });
});

describe('the window', () => {
  it("opens off screen and comes on screen at the page's first frame", async () => {
    const { t, browserLine } = await startWatched("Window: shown at the page's first frame");
    // Only the starting position is on the command line; the bounds read below show that the
    // window has been moved since.
    expect(browserLine).toContain('--window-position=-32000,-32000');
    const control = t.shell.window!.control;
    const targetId = (await pageTargets(t))[0];
    const { bounds } = (await control.send('Browser.getWindowForTarget', { targetId })) as { bounds: Record<string, number> };
    expect([bounds.width, bounds.height]).toEqual([900, 670]);
    expect(bounds.left).toBeGreaterThanOrEqual(0);
    expect(bounds.top).toBeGreaterThanOrEqual(0);
  });

  it("takes the player's icon from the page's icon and web manifest", async () => {
    const { t, control, targetId, sessionId } = await loadedStub();
    const got = (await control.send('Page.getAppManifest', {}, sessionId)) as { url: string; errors: unknown[]; data?: string };
    expect([got.url, got.errors]).toEqual([`${t.shell.page.origin}/_shell/manifest.webmanifest`, []]);
    // Without data the fallback gives an object with no `icons`, so the comparison fails plainly
    // instead of the parser throwing.
    expect(JSON.parse(got.data ?? '{}').icons).toEqual([{ src: '/_shell/icon.png', sizes: '256x256', type: 'image/png' }]);
    // The icon itself is a picture the browser can decode.
    const { result } = (await control.send(
      'Runtime.evaluate',
      { expression: "new Promise((ok) => { const i = new Image(); i.onload = () => ok(i.naturalWidth); i.onerror = () => ok(0); i.src = document.querySelector('link[rel=icon]').href; })", awaitPromise: true, returnByValue: true },
      sessionId,
    )) as { result: { value: number } };
    // The promise gives 0 when the picture cannot be loaded or decoded, so a bad icon fails here
    // instead of leaving the evaluation waiting for ever.
    expect(result.value).toBe(256);
  });
});

describe('a page whose process ends', () => {
  it('is loaded again in a new session; texts sent meanwhile wait, within their bound, and then play', async () => {
    // With room for two, the third text sent while the page is away is the one refused.
    running = await startTestShell(STUB_PAGE, { GESTARA_QUEUE_DOCUMENTS: '2' });
    const t = running;
    await until(() => t.shell.sigml.serverSet, 'the listener', 20_000);
    const port = t.shell.sigml.port!;
    const oldSession = t.shell.page.session;
    // Marks the end of the log so far; the first load has already printed some of the lines
    // awaited below.
    const from = t.lines.length;
    await whilePageKilled(t, async () => {
      for (const n of [1, 2, 3]) await sendDocument(port, [`<sigml>${n}</sigml>`]);
      await until(() => t.lines.slice(from).some((l) => l.startsWith('SiGMLServer: Main window away; text refused')), 'the refusal');
    });
    // The status in brackets may be any word. The end of the pattern matters: it matches the
    // wording of a first reload, not that of a page that keeps crashing.
    await until(() => t.lines.slice(from).some((l) => /^Window: the page's process has ended \(\w+\); loading the page again$/.test(l)), 'the reload');
    // Texts are handed over in order, so once the second is there the first must be too, and the
    // log can be compared.
    await until(() => t.lines.slice(from).includes('R: sigml-data 16 "<sigml>2</sigml>"'), 'the waiting texts', 20_000);
    const after = t.lines.slice(from);
    expect(after.filter((l) => l.startsWith('SiGMLServer: Main window away'))).toEqual([
      'SiGMLServer: Main window away; the text waits for it (1 waiting)',
      'SiGMLServer: Main window away; the text waits for it (2 waiting)',
      'SiGMLServer: Main window away; text refused (2 texts already wait)',
    ]);
    expect(after.filter((l) => l.startsWith('R: sigml-data'))).toEqual(['R: sigml-data 16 "<sigml>1</sigml>"', 'R: sigml-data 16 "<sigml>2</sigml>"']);
    expect(t.shell.page.session).not.toBe(oldSession);
    // The port and the page work as before.
    await sendDocument(port, ['<sigml>4</sigml>']);
    await until(() => t.lines.includes('R: sigml-data 16 "<sigml>4</sigml>"'), 'the next text');
    expect(t.shell.window!.isOpen).toBe(true);
  });

  it('hands the texts the page had not begun to the page loaded again, ahead of those sent meanwhile and within the bound', async () => {
    // The two texts given back by the lost page count towards this bound, so only one more fits:
    // text 3 waits as the third and text 4 is refused.
    running = await startTestShell(STUB_PAGE, { GESTARA_QUEUE_DOCUMENTS: '3' });
    const t = running;
    await until(() => t.shell.sigml.serverSet, 'the listener', 20_000);
    const port = t.shell.sigml.port!;
    // The stand-in page begins nothing it is sent: both stay the shell's to hand again.
    for (const n of [1, 2]) await sendDocument(port, [`<sigml>${n}</sigml>`]);
    // Both texts must have reached the page before it is killed; otherwise they would be new texts
    // waiting, not ones handed out and taken back.
    await until(() => t.lines.includes('R: sigml-data 16 "<sigml>2</sigml>"'), 'the texts on the page');
    const from = t.lines.length;
    await whilePageKilled(t, async () => {
      for (const n of [3, 4]) await sendDocument(port, [`<sigml>${n}</sigml>`]);
      await until(() => t.lines.slice(from).some((l) => l.startsWith('SiGMLServer: Main window away; text refused')), 'the refusal');
    });
    await until(() => t.lines.slice(from).includes('R: sigml-data 16 "<sigml>3</sigml>"'), 'the texts on the new page', 20_000);
    const after = t.lines.slice(from);
    expect(after.filter((l) => /^SiGMLServer: (Main window away|\d+ of the|document)/.test(l))).toEqual([
      'SiGMLServer: 2 of the 2 documents the page had not begun wait to be handed to it again',
      'SiGMLServer: Main window away; the text waits for it (3 waiting)',
      'SiGMLServer: Main window away; text refused (3 texts already wait)',
    ]);
    // Text 3 comes last although it was accepted while 1 and 2 were still being taken back from
    // the old page's share: the order is that of sending.
    expect(after.filter((l) => l.startsWith('R: sigml-data'))).toEqual(['R: sigml-data 16 "<sigml>1</sigml>"', 'R: sigml-data 16 "<sigml>2</sigml>"', 'R: sigml-data 16 "<sigml>3</sigml>"']);
  });

  it('gives each document the page held one line when the player ends: dropped as the player ends, not waiting to be handed again', async () => {
    running = await startTestShell(STUB_PAGE);
    const t = running;
    await until(() => t.shell.sigml.serverSet, 'the listener', 20_000);
    for (const n of [1, 2]) await sendDocument(t.shell.sigml.port!, [`<sigml>${n}</sigml>`]);
    await until(() => t.lines.includes('R: sigml-data 16 "<sigml>2</sigml>"'), 'the texts on the page');
    const from = t.lines.length;
    await t.shell.stop();
    // The pattern also matches the line saying that documents wait to be handed over again, so
    // that line would fail the test if it appeared during the stop.
    expect(t.lines.slice(from).filter((l) => /^SiGMLServer: (\d+ of the|document)/.test(l))).toEqual([
      'SiGMLServer: document 1 dropped: the player is ending before the page began it',
      'SiGMLServer: document 2 dropped: the player is ending before the page began it',
    ]);
  });

  it('is loaded again in a new session when its channel closes and it does not come back', async () => {
    running = await startTestShell(STUB_PAGE);
    const t = running;
    await until(() => t.shell.sigml.serverSet, 'the listener', 20_000);
    const oldSession = t.shell.page.session;
    const from = t.lines.length;
    // Closes only the channel; the page's process lives on. The shell therefore gives the page
    // `RELOAD_GRACE_MS` (2 s) to connect again before it reloads it, which the wait below has to
    // allow for.
    t.shell.channels.endMain();
    await until(() => t.lines.slice(from).includes('R: stub page loaded'), 'the page again', 20_000);
    expect(t.lines.slice(from).filter((l) => l.startsWith('Window: the page'))).toEqual([
      "Window: the page's channel has closed",
      'Window: the page has not come back; loading the page again',
    ]);
    expect(t.shell.page.session).not.toBe(oldSession);
  });
});

/** Lines from `from` on that say the page is loaded again. */
const reloadLines = (t: TestShell, from: number): string[] => t.lines.slice(from).filter((l) => / loading (the page|it) again/.test(l));
const count = (t: TestShell, line: string): number => t.lines.filter((l) => l === line).length;

describe('a page that keeps crashing or failing to load', () => {
  it('is loaded again with growing pauses up to the cap, and at once again once it has stayed up', async () => {
    running = await startTestShell(STUB_PAGE, { GESTARA_PAGE_RETRY_MAX_SECONDS: '1' });
    const t = running;
    const loaded = 'R: stub page loaded';
    await until(() => t.shell.sigml.serverSet, 'the listener', 20_000);
    // From now on the page draws nothing, and it is killed at each of its loads.
    const { control, sessionId } = await attachToPage(t);
    // Local storage belongs to the page's origin and outlasts the reloads, so one call keeps all
    // later loads quiet. Without "avatarready" the row of pauses is never reset.
    await control.send('Runtime.evaluate', { expression: "localStorage.setItem('stub-quiet', '1')" }, sessionId);
    const from = t.lines.length;
    const waited: number[] = [];
    for (let n = 1; n <= 5; n++) {
      killPage(t);
      const t0 = Date.now();
      // The count covers the whole log, including the first load, so the load after kill number n
      // is load n + 1.
      await until(() => count(t, loaded) === n + 1, `load ${n + 1}`, 20_000);
      waited.push(Date.now() - t0);
    }
    const why = (n: number) => `Window: the page's process has ended (killed); the page keeps crashing (${n} times in a row); loading it again in`;
    // The first reload has no pause, then come 0.25, 0.5 and 1 s. The fifth stays at 1 s because
    // the cap was set to one second above.
    expect(reloadLines(t, from)).toEqual([
      "Window: the page's process has ended (killed); loading the page again",
      `${why(2)} 0.25 s`,
      `${why(3)} 0.5 s`,
      `${why(4)} 1 s`,
      `${why(5)} 1 s`,
    ]);
    // Each load came after its pause at the least.
    [0, 250, 500, 1000, 1000].forEach((pause, i) => expect(waited[i]).toBeGreaterThanOrEqual(pause * 0.9));
    // Once the page has drawn its avatar, a crash loads it again at once.
    const now = await attachToPage(t);
    // The quiet page does not report its avatar, so the event is sent by hand through the page's
    // bridge; the shell resets its pauses on it.
    await control.send('Runtime.evaluate', { expression: "window.shellBridge.ZemraEvent({ typ: 'avatarready', msg: null, av: 0 })" }, now.sessionId);
    // The first of the two came from the very first load, before the page was made quiet.
    await until(() => t.lines.filter((l) => l === 'E: avatarready null').length === 2, 'the avatar drawn');
    const later = t.lines.length;
    killPage(t);
    // Seven loads: one at the start, five after the kills in the loop and this one.
    await until(() => count(t, loaded) === 7, 'the load after the page stayed up', 20_000);
    expect(reloadLines(t, later)).toEqual(["Window: the page's process has ended (killed); loading the page again"]);
  });

  it('is tried again with growing pauses, each try logged, until it loads', async () => {
    running = await startTestShell(STUB_PAGE);
    const t = running;
    await until(() => t.shell.sigml.serverSet, 'the listener', 20_000);
    // The browser's request for the page fails three times, as when it finds no connection.
    const { control, sessionId } = await attachToPage(t);
    // From here on the browser holds each request for the page's address until it is told to fail
    // it or let it through.
    await control.send('Fetch.enable', { patterns: [{ urlPattern: t.shell.page.pageUrl }] }, sessionId);
    let failures = 0;
    const page = t.shell.window!.page;
    // The window needs its own events to notice crashes and failed loads, so its handler is kept
    // and called for each event after the test's part.
    const passOn = page.onSessionEvent.bind(page);
    page.onSessionEvent = (sid, method, params) => {
      if (sid === sessionId && method === 'Fetch.requestPaused') {
        const requestId = params.requestId;
        // The counter is read before it goes up: 0, 1 and 2 fail, 3 is let through, which leaves
        // it at 4.
        const answer = failures++ < 3 ? control.send('Fetch.failRequest', { requestId, errorReason: 'ConnectionRefused' }, sid) : control.send('Fetch.continueRequest', { requestId }, sid);
        // The session may be gone before the answer arrives; a rejection nobody handles would fail
        // the test run.
        answer.catch(() => {});
      }
      passOn(sid, method, params);
    };
    const from = t.lines.length;
    killPage(t);
    await until(() => t.lines.slice(from).includes('R: stub page loaded'), 'the page to load at last', 20_000);
    const why = 'Window: the page could not be loaded: net::ERR_CONNECTION_REFUSED; the page keeps failing to load';
    // The kill counts as the first loss in the row, so the three failed loads are numbered 2 to 4
    // and the first of them already brings a pause.
    expect(reloadLines(t, from)).toEqual([
      "Window: the page's process has ended (killed); loading the page again",
      `${why} (2 times in a row); loading it again in 0.25 s`,
      `${why} (3 times in a row); loading it again in 0.5 s`,
      `${why} (4 times in a row); loading it again in 1 s`,
    ]);
    expect(failures).toBe(4);
  });

  it('loads again while other local programs keep fetching the start page on connections they hold', async () => {
    running = await startTestShell(STUB_PAGE);
    const t = running;
    await until(() => t.shell.sigml.serverSet, 'the listener', 20_000);
    // Eighty strangers, each on a connection it keeps alive, fetch the start page again and again.
    let holding = true;
    const strangers = Array.from({ length: 80 }, async () => {
      // An agent of its own with a single kept-alive socket makes each stranger hold one
      // connection between its requests.
      const agent = new Agent({ keepAlive: true, maxSockets: 1 });
      // The round limit ends the loop even if the flag were never cleared.
      for (let round = 0; holding && round < 200; round++) {
        // The body has to be drained, or "end" would not come and the connection could not be used
        // again. Errors end the round as well, so a dropped connection cannot leave a stranger
        // waiting.
        await new Promise<void>((ok) => httpGet(t.shell.page.startUrl, { agent }, (res) => res.resume().on('end', ok).on('error', ok)).on('error', () => ok()));
        await new Promise((ok) => setTimeout(ok, 100));
      }
      agent.destroy();
    });
    try {
      // Gives the strangers time to connect before the page is killed.
      await new Promise((ok) => setTimeout(ok, 500));
      const from = t.lines.length;
      killPage(t);
      await until(() => t.lines.slice(from).includes('R: stub page loaded'), 'the page to load again', 20_000);
      expect(t.lines.slice(from).filter((l) => l.includes('could not be loaded'))).toEqual([]);
    } finally {
      // Cleared even when the test fails, and then waited for, so that no stranger is still
      // fetching when the shell is stopped.
      holding = false;
      await Promise.all(strangers);
    }
  });
});

/** A debugging session of the test's own on the window's page. */
async function attachToPage(t: TestShell): Promise<{ control: NonNullable<TestShell['shell']['window']>['control']; sessionId: string }> {
  const control = t.shell.window!.control;
  const [targetId] = await pageTargets(t);
  // Each call opens a new session on the page that is there now, so tests call it again after a
  // reload.
  const { sessionId } = (await control.send('Target.attachToTarget', { targetId, flatten: true })) as { sessionId: string };
  return { control, sessionId };
}
