// The player page in its window, held through the browser's debugging pipe. The window opens off
// screen on an empty start page; the shell gives the browser the page's session cookie over the pipe
// (so the secret is on no command line and in no address), loads the page, and brings the window on
// screen when the page's first frame has been drawn. Loading again (after the page's process has
// gone) gives a new cookie and loads the page in the same window.
import type { BrowserControl } from './browser-control';

/** Where the window opens, out of sight until the page's first frame is ready. */
export const OFF_SCREEN = { left: -32000, top: -32000 };
/** A page that has drawn nothing after this long is shown all the same. */
export const SHOW_ANYWAY_MS = 15_000;

export interface Cookie {
  name: string;
  value: string;
}

export interface MainPageOptions {
  /** The page's address. */
  url: string;
  width: number;
  height: number;
  /** The window has been brought on screen; `early` when the page had not drawn a frame by then. */
  onShown?(early: boolean): void;
  /** A step of loading the page failed. */
  onError?(msg: string): void;
}

interface Screen {
  left: number;
  top: number;
  width: number;
  height: number;
}

export class MainPage {
  private targetId: string | undefined;
  private sessionId: string | undefined;
  private windowId: number | undefined;
  /** The loader of the navigation whose first paint shows the window. */
  private loaderId: string | undefined;
  private shown = false;
  private showTimer: NodeJS.Timeout | undefined;
  /** A load asked for before the window's page had appeared. */
  private pending: Cookie | undefined;

  constructor(
    private readonly control: BrowserControl,
    private readonly opts: MainPageOptions,
  ) {}

  /**
   * The window's page has appeared (on its start page), held by `sessionId` with its page events on:
   * learn its window and do a load that waits.
   */
  async attach(targetId: string, sessionId: string): Promise<void> {
    this.targetId = targetId;
    this.sessionId = sessionId;
    try {
      await this.control.send('Page.setLifecycleEventsEnabled', { enabled: true }, sessionId);
      this.windowId = ((await this.control.send('Browser.getWindowForTarget', { targetId })) as { windowId: number }).windowId;
    } catch (err) {
      return this.notHeld(err as Error);
    }
    const cookie = this.pending;
    this.pending = undefined;
    if (cookie) await this.load(cookie);
  }

  /** The window's page could not be held: it will not be loaded. */
  notHeld(err: Error): void {
    this.opts.onError?.(`the window's page could not be held: ${err.message}`);
  }

  /** Gives the browser the session cookie and loads the page in the window. */
  async load(cookie: Cookie): Promise<void> {
    if (this.sessionId === undefined) {
      this.pending = cookie;
      return;
    }
    try {
      await this.control.send('Storage.setCookies', {
        cookies: [{ name: cookie.name, value: cookie.value, url: this.opts.url, httpOnly: true, sameSite: 'Strict' }],
      });
      const nav = (await this.control.send('Page.navigate', { url: this.opts.url }, this.sessionId)) as { loaderId?: string; errorText?: string };
      if (nav.errorText) throw new Error(nav.errorText);
      this.loaderId = nav.loaderId;
    } catch (err) {
      this.opts.onError?.(`the page could not be loaded: ${(err as Error).message}`);
      return;
    }
    if (!this.shown && !this.showTimer) this.showTimer = setTimeout(() => void this.show(true), SHOW_ANYWAY_MS);
  }

  /** An event of one of the shell's sessions. */
  onSessionEvent(sessionId: string, method: string, params: Record<string, unknown>): void {
    if (sessionId !== this.sessionId || this.shown) return;
    if (method === 'Page.lifecycleEvent' && params.name === 'firstPaint' && params.loaderId === this.loaderId) void this.show(false);
  }

  /** Whether `targetId` is the window's page. */
  isPage(targetId: string): boolean {
    return targetId === this.targetId;
  }

  /** Ends the wait for the first frame (the window is closing). */
  stop(): void {
    clearTimeout(this.showTimer);
  }

  private async show(early: boolean): Promise<void> {
    if (this.shown || this.windowId === undefined) return;
    this.shown = true;
    clearTimeout(this.showTimer);
    try {
      const screen = await this.screen();
      const left = screen.left + Math.max(0, Math.round((screen.width - this.opts.width) / 2));
      const top = screen.top + Math.max(0, Math.round((screen.height - this.opts.height) / 2));
      await this.control.send('Browser.setWindowBounds', { windowId: this.windowId, bounds: { left, top } });
    } catch (err) {
      this.opts.onError?.(`the window could not be shown: ${(err as Error).message}`);
      return;
    }
    this.opts.onShown?.(early);
  }

  /** The part of the screen that windows may take, as the page sees it. */
  private async screen(): Promise<Screen> {
    const expression = 'JSON.stringify({ left: screen.availLeft, top: screen.availTop, width: screen.availWidth, height: screen.availHeight })';
    const r = (await this.control.send('Runtime.evaluate', { expression, returnByValue: true }, this.sessionId)) as { result?: { value?: unknown } };
    const s = JSON.parse(String(r.result?.value ?? '{}')) as Partial<Screen>;
    const n = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
    return { left: n(s.left), top: n(s.top), width: n(s.width), height: n(s.height) };
  }
}
