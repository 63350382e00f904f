// Start-up and response of the player: the shell's start to the first avatar drawn, beside a bare
// headless Chromium that starts and loads an empty page, on the same machine in the same run; and a
// document received on the SiGML port to the first frame of its animation drawn. Both headless with
// software WebGL, medians over a few runs. Then the windowed player's start to its first avatar on an
// X display of its own (Xvfb), without and with a window manager, where Xvfb and openbox are there. Then the shell's process under a flood on its port: its
// memory in a burst of large documents, and a client churning every connection slot beside ordinary
// senders.
import { performance } from 'node:perf_hooks';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runShell } from './app';
import { browserArgs } from './player-window';
import { findChromium } from './chromium';
import { readSettings } from './settings';
import { setUpShellLog } from './shell-log';
import { sendDocument } from './sigml-client.testkit';
import { BRIDGE, firstEvent, ICON, PLAYER_PAGE, REPO, STUB_PAGE } from './shell.testkit';
import { missingForDisplay, startXDisplay } from './x-display.testkit';
import { startShellProcess } from './shell-process.testkit';
import { measureBurst, measureChurn } from './shell-flood.testkit';
import { median } from '../testing/thread-cpu';

const RUNS = 5;
const DOCUMENT = join(REPO, 'sigml/iTakeMug.sigml');
const TIMEOUT_MS = 60_000;
const browser = findChromium();

const ms = (x: number | undefined): string => (x === undefined ? 'not measured' : `${x.toFixed(0)} ms`);

/** A bare browser: from its start until an empty page has loaded (it asks for one script). */
async function bareStart(): Promise<number> {
  let loaded: () => void = () => {};
  const seen = new Promise<void>((ok) => (loaded = ok));
  const server = createServer((req, res) => {
    if (req.url === '/ping.js') loaded();
    res.writeHead(200, { 'content-type': req.url === '/ping.js' ? 'text/javascript' : 'text/html' });
    res.end(req.url === '/ping.js' ? '' : '<!doctype html><script src="/ping.js"></script>');
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const profile = mkdtempSync(join(tmpdir(), 'gestara-bench-'));
  const t0 = performance.now();
  const child = spawn(browser, browserArgs({ startUrl: url, headless: true }, profile), { stdio: 'ignore', detached: true });
  await seen;
  const took = performance.now() - t0;
  const gone = new Promise((ok) => child.on('exit', ok));
  process.kill(-child.pid!, 'SIGTERM');
  await gone;
  server.close();
  rmSync(profile, { recursive: true, force: true, maxRetries: 10 });
  return took;
}

/**
 * The shell with `pageRoot`, headless or windowed on `display`: start to the first "avatarready", a
 * document to its first frame, and how the window came on screen.
 */
async function shellRun(pageRoot: string, withDocument: boolean, display?: string): Promise<{ start?: number; frame?: number; shown?: string }> {
  const quiet = () => {};
  let shown: string | undefined;
  const keepShown = (...args: unknown[]) => {
    const line = args.join(' ');
    if (line.startsWith('Window: shown')) shown ??= line;
  };
  const log = setUpShellLog({ info: quiet, log: keepShown, warn: keepShown, error: quiet }, { tag: 'Pwx2026', release: false });
  const settings = readSettings(display ? [] : ['--headless'], { GESTARA_SIGML_PORT: '0' }, false, quiet);
  const t0 = performance.now();
  const shell = await runShell({ settings, log, pageRoot, bridgeScript: BRIDGE, iconFile: ICON, browser, display });
  const start = await firstEvent(shell, 'avatarready', () => t0, TIMEOUT_MS);
  let frame: number | undefined;
  if (start !== undefined && withDocument) {
    while (!shell.sigml.serverSet) await new Promise((ok) => setTimeout(ok, 5));
    // The document counts as received when the listener hands it to the page.
    let received = 0;
    const send = shell.channels.send.bind(shell.channels);
    shell.channels.send = (channel, text, sent) => {
      if (channel === 'sigml-data') received = performance.now();
      return send(channel, text, sent);
    };
    const drawn = firstEvent(shell, 'avatarframe', () => received, TIMEOUT_MS);
    await sendDocument(shell.sigml.port!, [readFileSync(DOCUMENT)]);
    frame = await drawn;
  }
  await shell.stop();
  return { start, frame, shown };
}

async function series(name: string, run: () => Promise<number | undefined>): Promise<number | undefined> {
  const xs: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const x = await run();
    if (x === undefined) break;
    xs.push(x);
  }
  const m = xs.length ? median(xs) : undefined;
  console.log(`${name.padEnd(58)} ${ms(m).padStart(14)}${xs.length ? `  (runs: ${xs.map((x) => x.toFixed(0)).join(', ')})` : ''}`);
  return m;
}

const bare = await series('bare Chromium, start to an empty page loaded', bareStart);
const stub = await series('shell with a stand-in page, start to "avatarready"', async () => (await shellRun(STUB_PAGE, false)).start);
if (!existsSync(join(PLAYER_PAGE, 'index.html'))) {
  console.log('the player page is not built (dist/renderer); the player figures are not measured');
} else {
  const frames: number[] = [];
  const player = await series('shell with the player, start to first avatar drawn', async () => {
    const r = await shellRun(PLAYER_PAGE, true);
    if (r.frame !== undefined) frames.push(r.frame);
    return r.start;
  });
  const frame = frames.length ? median(frames) : undefined;
  console.log(`${'document received on the port to its first frame drawn'.padEnd(58)} ${ms(frame).padStart(14)}`);
  if (bare !== undefined && player !== undefined) console.log(`player start / bare Chromium start: ${(player / bare).toFixed(2)}`);
  for (const [name, windowManager] of [['no window manager', false], ['openbox', true]] as const) {
    const missing = missingForDisplay(windowManager);
    if (missing) {
      console.log(missing);
      continue;
    }
    const x = await startXDisplay(windowManager);
    const ways = new Map<string, number>();
    try {
      const windowed = await series(`windowed (Xvfb, ${name}), start to first avatar`, async () => {
        const r = await shellRun(PLAYER_PAGE, false, x.display);
        const way = r.shown ?? 'Window: not shown';
        ways.set(way, (ways.get(way) ?? 0) + 1);
        return r.start;
      });
      for (const [way, n] of ways) console.log(`  ${n} of the runs: ${way}`);
      if (windowed !== undefined && player !== undefined) console.log(`windowed (${name}) start / headless player start: ${(windowed / player).toFixed(2)}`);
    } finally {
      await x.stop();
    }
  }
}
if (bare !== undefined && stub !== undefined) console.log(`stand-in start / bare Chromium start: ${(stub / bare).toFixed(2)}`);

// The flood, on the shell as a process of its own with the stand-in page (default settings: 64
// connections, 16 MiB a document, 64 MiB held).
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(0)} MB`;
const flooded = await startShellProcess();
try {
  const burst = await measureBurst(flooded, 64, 16 * 1024 * 1024, 5000);
  console.log(`${'shell RSS, 64 documents of 16 MiB at once: before / peak / 5 s after'.padEnd(58)} ${mb(burst.before)} / ${mb(burst.peak)} / ${mb(burst.after)}`);
  for (const [what, say] of [['sending nothing', ''], ['a byte on each', 'x']]) {
    const churn = await measureChurn(flooded, 128, say, 10, 25_000);
    console.log(`a client churning 128 connections (${what}) for 25 s beside 10 senders:`);
    console.log(`  senders whose documents reached the page: ${churn.delivered} of ${churn.senders}; texts of the client that did: ${churn.churnTexts}`);
    console.log(`  connections the client opened: ${churn.churned}; lines the shell wrote: ${churn.lines} (${(churn.lines / (churn.ms / 1000)).toFixed(0)} a second)`);
  }
} finally {
  await flooded.stop();
}
