// Runs the shell in the test's own process, with a headless window, and collects what it prints.
import { existsSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { join } from 'node:path';
import { runShell, type Shell } from './app';
import { findChromium } from './chromium';
import { readSettings } from './settings';
import { setUpShellLog, type Output } from './shell-log';
import { rendererPids, whileStopped } from './proc-watch.testkit';
import { until } from '../testing/wait';

export const REPO = join(import.meta.dirname, '..');
export const BRIDGE = join(REPO, 'dist/main/page-bridge.js');
export const ICON = join(REPO, 'dist/main/resources/icon.png');
export const STUB_PAGE = join(import.meta.dirname, 'testdata/stub-page');
/** The built player page. */
export const PLAYER_PAGE = join(REPO, 'dist/renderer');
/** The page's line when panel 0 has played a document through. */
export const PLAYED = /^R: .*Status : \[av0\] Playing complete(?: with errors: .*)?$/;

export interface TestShell {
  shell: Shell;
  /**
   * Every line the shell printed, in order, and among them the library's events that tell what plays
   * (not those of every frame), as "E: " and the event's type and payload.
   */
  lines: string[];
}

const QUIET_EVENTS = new Set(['avatarframe', 'avatarfps']);

export interface TestShellOptions {
  /** Delay of the SiGML listener's next attempt when its port is taken. */
  retryMs?: number;
  /** An X display to open the window on; without one the window is headless. */
  display?: string;
}

export async function startTestShell(pageRoot: string, env: Record<string, string> = {}, opts: TestShellOptions = {}): Promise<TestShell> {
  if (!existsSync(BRIDGE)) throw new Error(`${BRIDGE} is missing: run the build first`);
  const lines: string[] = [];
  const out = (...args: unknown[]) => lines.push(args.join(' '));
  const plain = { info: out, log: out, warn: out, error: out } as Record<Output, typeof out>;
  const log = setUpShellLog(plain, { tag: 'Pwx2026', release: false });
  const settings = readSettings(opts.display ? [] : ['--headless'], { GESTARA_SIGML_PORT: '0', ...env }, false, (m) => log.warn(m));
  const shell = await runShell({ settings, log, pageRoot, bridgeScript: BRIDGE, iconFile: ICON, browser: findChromium(), retryMs: opts.retryMs, display: opts.display });
  shell.channels.on('zemra-event', (ev) => {
    if (!QUIET_EVENTS.has(ev.typ)) lines.push(`E: ${ev.typ} ${typeof ev.msg === 'string' ? ev.msg : JSON.stringify(ev.msg ?? null)}`);
  });
  return { shell, lines };
}

/**
 * Resolves with the time of the shell's first library event of a type, in milliseconds from `t0()`,
 * or with none when it has not come within `timeoutMs`.
 */
export function firstEvent(shell: Shell, typ: string, t0: () => number, timeoutMs: number): Promise<number | undefined> {
  return new Promise((ok) => {
    const timer = setTimeout(() => ok(undefined), timeoutMs);
    const on = (ev: { typ: string }): void => {
      if (ev.typ !== typ) return;
      shell.channels.off('zemra-event', on);
      clearTimeout(timer);
      ok(performance.now() - t0());
    };
    shell.channels.on('zemra-event', on);
  });
}

/**
 * Kills the processes of the window's page and runs `meanwhile` while the page is surely away: the
 * browser is held still (SIGSTOP) from before the kill until `meanwhile` has ended, so it can neither
 * notice the loss nor load the page again before then.
 */
export async function whilePageKilled(t: TestShell, meanwhile: () => Promise<void>): Promise<void> {
  const browser = t.shell.window!.pid!;
  const from = t.lines.length;
  await whileStopped(browser, async () => {
    killPage(t);
    await until(() => t.lines.slice(from).includes("Window: the page's channel has closed"), 'the page to go');
    await meanwhile();
  });
}

/** Kills the processes of the window's page (the browser notices and reports the page crashed). */
export function killPage(t: TestShell): void {
  const renderers = rendererPids(t.shell.window!.pid!);
  if (renderers.length === 0) throw new Error('no page process found');
  for (const pid of renderers) process.kill(pid, 'SIGKILL');
}

/** The glosses of the signs shown, in order, from the sign events among `lines`. */
export function signsShown(lines: string[]): string[] {
  const glosses = lines.filter((l) => l.startsWith('E: avatarsign ')).map((l) => JSON.parse(l.slice('E: avatarsign '.length)).g as string);
  return glosses.filter((g, i) => g !== glosses[i - 1]);
}
