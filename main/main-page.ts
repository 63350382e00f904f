// The player page in its window, held through the browser's debugging pipe. The window opens off
// screen on an empty start page; the shell gives the browser the page's session cookie over the pipe
// (so the secret is on no command line and in no address), loads the page, and brings the window on
// screen when the page's first frame has been drawn. A browser that draws nothing of a page out of
// sight (it tells the page it is hidden) gets the window on screen as soon as the page's document has
// loaded, since no frame would ever come. Loading again (after the page's process has gone, or after
// a load failed) gives a new cookie and loads the page in the same window.
import type { BrowserControl } from './browser-control';

/** Where the window opens, out of sight until the page's first frame is ready. */
export const OFF_SCREEN = { left: -32000, top: -32000 };
/** A page that has drawn nothing after this long is shown all the same. */
export const SHOW_ANYWAY_MS = 15_000;

/**
 * Why the window came on screen: the page's first frame was drawn; the page was hidden out of sight,
 * where the browser draws nothing; or nothing was drawn within `SHOW_ANYWAY_MS`.
 */
export type ShownAt = 'frame' | 'hidden' | 'late';

export interface Cookie {
  name: string;
  value: string;
}

export interface MainPageOptions {
  /** The page's address. */
  url: string;
  width: number;
  height: number;
  /** The window has been brought on screen. */
  onShown?(at: ShownAt): void;
  /** Loading the page failed (the browser's reason); it is not tried again here. */
  onLoadFailed?(reason: string): void;
  /** A step of holding or showing the window failed. */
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
    private readonly control: Pick<BrowserControl, 'send'>,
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
    if (!this.shown && !this.showTimer) this.showTimer = setTimeout(() => void this.show('late'), SHOW_ANYWAY_MS);
    try {
      await this.control.send('Storage.setCookies', {
        cookies: [{ name: cookie.name, value: cookie.value, url: this.opts.url, httpOnly: true, sameSite: 'Strict' }],
      });
      const nav = (await this.control.send('Page.navigate', { url: this.opts.url }, this.sessionId)) as { loaderId?: string; errorText?: string };
      if (nav.errorText) throw new Error(nav.errorText);
      this.loaderId = nav.loaderId;
    } catch (err) {
      this.loaderId = undefined;
      this.opts.onLoadFailed?.((err as Error).message);
    }
  }

  /** An event of one of the shell's sessions. */
  onSessionEvent(sessionId: string, method: string, params: Record<string, unknown>): void {
    if (sessionId !== this.sessionId || this.shown || method !== 'Page.lifecycleEvent' || params.loaderId !== this.loaderId) return;
    if (params.name === 'firstPaint') void this.show('frame');
    else if (params.name === 'DOMContentLoaded') void this.showIfHidden();
  }

  /** Whether `targetId` is the window's page. */
  isPage(targetId: string): boolean {
    return targetId === this.targetId;
  }

  /** Ends the wait for the first frame (the window is closing). */
  stop(): void {
    clearTimeout(this.showTimer);
  }

  /** Shows the window at once when the browser tells the page it is hidden: it will draw nothing. */
  private async showIfHidden(): Promise<void> {
    try {
      const r = (await this.control.send('Runtime.evaluate', { expression: 'document.visibilityState', returnByValue: true }, this.sessionId)) as { result?: { value?: unknown } };
      if (r.result?.value === 'hidden') await this.show('hidden');
    } catch {
      // The page went meanwhile; its next load asks again.
    }
  }

  private async show(at: ShownAt): Promise<void> {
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
    this.opts.onShown?.(at);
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
