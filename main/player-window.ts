// The player window: the system's Chromium started as an app window, off screen, on the page server's
// start page, with a profile folder of its own for this run (readable by this user only). The page
// itself, and its session cookie, come through the debugging pipe (main-page.ts). The shell ends when
// the window ends, and ends the window, by its process id, when the shell ends.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { BrowserControl } from './browser-control';
import { onCappedCores } from './cpu-cap';
import { MainPage, OFF_SCREEN, type Cookie, type ShownAt } from './main-page';
import { QUIET_FLAGS, runningAsRoot, SOFTWARE_GL_FALLBACK, SOFTWARE_GL_FLAGS } from './chromium';

export const WINDOW_WIDTH = 900;
export const WINDOW_HEIGHT = 670;

export interface PlayerWindowOptions {
  browser: string;
  /** The window's first address; it holds no secret. */
  startUrl: string;
  /** The player page's address, loaded once the browser has its session cookie. */
  pageUrl: string;
  /** The session cookie of the first load. */
  cookie: Cookie;
  headless: boolean;
  /** The X display of the window, where it is not the shell's own (`DISPLAY`). */
  display?: string;
  /** The window has come on screen. */
  onShown?(at: ShownAt): void;
  /** Loading the page failed (the browser's reason); the shell decides when to try again. */
  onLoadFailed?(reason: string): void;
  /** The page's process has ended under it ("crashed", "killed", ...). */
  onPageCrashed?(status: string): void;
  /** Something of the window's set-up went wrong. */
  onError?(msg: string): void;
  /** The page asked for a new window of this address; the window was refused. */
  onNewWindow?(url: string): void;
  /** Headless: a modal dialog of the page, closed at once. */
  onDialogClosed?(text: string): void;
}

/** How much of the browser's own output is kept, to be shown if it fails. */
const KEPT_LINES = 30;

export class PlayerWindow {
  readonly pid: number | undefined;
  /** Resolves with the browser's exit code once it has ended and its profile is removed. */
  readonly ended: Promise<number>;
  /** The browser's last lines of output, for the report when it fails. */
  readonly output: string[] = [];
  /** The hold on the browser's pages. */
  readonly control: BrowserControl;
  /** The player page in the window. */
  readonly page: MainPage;
  private readonly child: ChildProcess;
  private readonly profile: string;
  private running = true;

  constructor(opts: PlayerWindowOptions) {
    this.profile = mkdtempSync(join(tmpdir(), 'gestara-window-'));
    // In a process group of its own, so that the browser's helper processes can be waited for.
    // The browser reads its debugging pipe on descriptor 3 and writes on 4.
    // Headless, the browser draws in software: on a few cores (cpu-cap.ts).
    const args = [...browserArgs(opts, this.profile), '--remote-debugging-pipe'];
    const [command, commandArgs] = opts.headless ? onCappedCores(opts.browser, args) : [opts.browser, args];
    this.child = spawn(command, commandArgs, {
      stdio: ['ignore', 'pipe', 'pipe', 'pipe', 'pipe'],
      detached: true,
      env: opts.display === undefined ? process.env : { ...process.env, DISPLAY: opts.display },
    });
    this.pid = this.child.pid;
    this.control = new BrowserControl(this.child.stdio[4] as Readable, this.child.stdio[3] as Writable, {
      onNewWindow: (url) => opts.onNewWindow?.(url),
      onDialogClosed: opts.headless ? (text) => opts.onDialogClosed?.(text) : undefined,
      // The player's page is the window: when it has gone, the browser goes with it.
      onPageClosed: () => this.close(),
      onPlayerPage: (targetId, sessionId) => void this.page.attach(targetId, sessionId),
      onPlayerPageFailed: (err) => this.page.notHeld(err),
      onPageCrashed: (targetId, status) => {
        if (this.page.isPage(targetId)) opts.onPageCrashed?.(status);
      },
      onSessionEvent: (sessionId, method, params) => this.page.onSessionEvent(sessionId, method, params),
    });
    this.page = new MainPage(this.control, {
      url: opts.pageUrl,
      width: WINDOW_WIDTH,
      height: WINDOW_HEIGHT,
      onShown: opts.onShown,
      onLoadFailed: opts.onLoadFailed,
      onError: opts.onError,
    });
    void this.page.load(opts.cookie);
    this.control.start().catch(() => {});
    const keep = (chunk: Buffer): void => {
      this.output.push(...chunk.toString('utf8').split('\n').filter((l) => l.trim() !== ''));
      this.output.splice(0, Math.max(0, this.output.length - KEPT_LINES));
    };
    this.child.stdout?.on('data', keep);
    this.child.stderr?.on('data', keep);
    this.ended = new Promise((ok) => {
      const done = async (code: number): Promise<void> => {
        if (!this.running) return;
        this.running = false;
        this.page.stop();
        await groupGone(this.pid);
        removeProfile(this.profile);
        ok(code);
      };
      this.child.on('error', (err) => {
        this.output.push(err.message);
        void done(127);
      });
      this.child.on('exit', (code, signal) => void done(code ?? (signal ? 128 : 1)));
    });
  }

  get isOpen(): boolean {
    return this.running;
  }

  /** Loads the player page again in the window, with a new session cookie. */
  load(cookie: Cookie): Promise<void> {
    return this.page.load(cookie);
  }

  /** Ends the window's browser and its helpers; safe to call at any time, also from an exit handler. */
  close(): void {
    if (this.pid === undefined) return;
    try {
      process.kill(-this.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
}

/** Resolves once no process of the group is left, or after a few seconds. */
async function groupGone(pgid: number | undefined, ms = 5000): Promise<void> {
  if (pgid === undefined) return;
  const t0 = Date.now();
  while (Date.now() - t0 < ms) {
    try {
      process.kill(-pgid, 0);
    } catch {
      return;
    }
    await new Promise((ok) => setTimeout(ok, 20));
  }
}

/** Removes the run's profile folder; the browser's helpers may still be writing into it as it goes. */
function removeProfile(folder: string): void {
  try {
    rmSync(folder, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  } catch {
    // Left for the system's temporary-file cleaning.
  }
}

export function browserArgs(opts: Pick<PlayerWindowOptions, 'headless' | 'startUrl'>, profile: string): string[] {
  const args = [
    `--user-data-dir=${profile}`,
    `--window-size=${WINDOW_WIDTH},${WINDOW_HEIGHT}`,
    // Out of sight until the page's first frame is ready; then moved on screen.
    `--window-position=${OFF_SCREEN.left},${OFF_SCREEN.top}`,
    '--class=Gestara',
    ...QUIET_FLAGS,
  ];
  if (runningAsRoot()) args.push('--no-sandbox');
  // Headless, the same app window without a display, drawn by software WebGL. With a display the
  // GPU draws; on a machine without a usable one the browser may fall back to software drawing, since
  // the window shows only our own page. A window wholly off screen may count as covered, and then its
  // page is hidden and draws nothing until it is on screen (the window is brought on screen as soon as
  // the page has loaded: main-page.ts); a minimised player rests likewise.
  if (opts.headless) args.push('--headless', ...SOFTWARE_GL_FLAGS);
  else args.push(SOFTWARE_GL_FALLBACK);
  args.push(`--app=${opts.startUrl}`);
  return args;
}
