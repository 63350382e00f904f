// An X display of a test's own: Xvfb on a display number it picks itself (and tells through a pipe),
// with or without a window manager (openbox), ended again by the process ids started here.
import { spawn, type ChildProcess } from 'node:child_process';
import { findOnPath } from './chromium';

export const SCREEN = { width: 1280, height: 800 };
/** How long the display and its window manager get to start. */
const START_MS = 15_000;
const READY = 'gestara-window-manager-ready';

export interface XDisplay {
  /** The display's name, ":N". */
  display: string;
  /** Ends the window manager and the display. */
  stop(): Promise<void>;
}

/**
 * Why the windowed player cannot be tested here (a program it needs is not installed), or none.
 * Under CI every program is installed (.ci/run), so there a missing one is a failure, not a skip.
 */
export function missingForDisplay(windowManager: boolean): string | undefined {
  const missing = [['Xvfb', 'xvfb'], ...(windowManager ? [['openbox', 'openbox']] : [])].filter(([program]) => !findOnPath([program]));
  if (missing.length === 0) return undefined;
  const why = `${missing.map(([p, pkg]) => `${p} (Debian package ${pkg})`).join(' and ')} not installed: the windowed player is not tested`;
  if (process.env.CI === 'true') throw new Error(why);
  return why;
}

/** Resolves with the first line `child` writes on `stream` that `match` takes, or rejects. */
function firstLine(child: ChildProcess, stream: NodeJS.ReadableStream, match: (line: string) => boolean, what: string): Promise<string> {
  return new Promise((ok, fail) => {
    let text = '';
    const timer = setTimeout(() => fail(new Error(`${what} did not start within ${START_MS / 1000} s`)), START_MS);
    stream.on('data', (chunk: Buffer) => {
      text += chunk.toString('utf8');
      const line = text.split('\n').find((l, i, all) => i < all.length - 1 && match(l));
      if (line === undefined) return;
      clearTimeout(timer);
      ok(line);
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`${what} ended at once (code ${code})`));
    });
  });
}

function end(child: ChildProcess | undefined): Promise<void> {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  const gone = new Promise<void>((ok) => child.once('exit', () => ok()));
  child.kill('SIGTERM');
  return gone;
}

/** Starts Xvfb (a screen of `SCREEN`), and openbox on it when asked. */
export async function startXDisplay(windowManager: boolean): Promise<XDisplay> {
  // Xvfb writes the number of the display it took to descriptor 3.
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', `${SCREEN.width}x${SCREEN.height}x24`, '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'ignore', 'pipe'] });
  let wm: ChildProcess | undefined;
  const stop = async (): Promise<void> => {
    await end(wm);
    await end(xvfb);
  };
  try {
    const display = `:${(await firstLine(xvfb, xvfb.stdio[3] as NodeJS.ReadableStream, (l) => /^\d+$/.test(l.trim()), 'Xvfb')).trim()}`;
    if (windowManager) {
      // openbox runs its start-up command once it manages the display.
      wm = spawn('openbox', ['--startup', `echo ${READY}`], { stdio: ['ignore', 'pipe', 'ignore'], env: { ...process.env, DISPLAY: display } });
      await firstLine(wm, wm.stdout!, (l) => l.trim() === READY, 'openbox');
    }
    return { display, stop };
  } catch (err) {
    await stop();
    throw err;
  }
}
