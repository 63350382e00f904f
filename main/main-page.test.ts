/*
 * Drives MainPage over a fake debugging pipe and a fake clock. loadedPage asks for the load before
 * it attaches the session, so the cookie waits and attach carries the load out. The tests then
 * feed lifecycle events in through `event` and read the outcome from the arrays that the fake and
 * the callbacks fill. The clock must be faked before loadedPage runs, because the load starts the
 * timer that shows the window late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainPage, SHOW_ANYWAY_MS, type ShownAt } from './main-page';

const SESSION = 'S1';
const LOADER = 'L1';
const SCREEN = { left: 0, top: 0, width: 1280, height: 800 };

/** A stand-in for the browser's debugging pipe: answers what MainPage asks and records it. */
function fakeBrowser(opts: { visibility?: string; navigateError?: string } = {}) {
  const sent: Array<{ method: string; params: Record<string, unknown> }> = [];
  const control = {
    async send(method: string, params: object = {}): Promise<unknown> {
      sent.push({ method, params: params as Record<string, unknown> });
      if (method === 'Browser.getWindowForTarget') return { windowId: 7 };
      // An errorText makes load throw, which clears its loaderId; an event carrying 'L-error' then
      // matches no navigation.
      if (method === 'Page.navigate') return opts.navigateError ? { loaderId: 'L-error', errorText: opts.navigateError } : { loaderId: LOADER };
      if (method === 'Runtime.evaluate') {
        const expr = String((params as { expression: string }).expression);
        // MainPage evaluates two expressions, told apart here by their text: the visibility is a
        // plain string, while the screen comes as JSON text because MainPage parses it.
        return { result: { value: expr.includes('visibilityState') ? (opts.visibility ?? 'visible') : JSON.stringify(SCREEN) } };
      }
      return {};
    },
  };
  return { control, sent };
}

async function loadedPage(opts: Parameters<typeof fakeBrowser>[0] = {}) {
  const { control, sent } = fakeBrowser(opts);
  const shown: ShownAt[] = [];
  const failed: string[] = [];
  const page = new MainPage(control, { url: 'http://127.0.0.1:1/', width: 900, height: 670, onShown: (at) => shown.push(at), onLoadFailed: (r) => failed.push(r) });
  // No session exists yet, so this only stores the cookie; nothing is sent until attach.
  await page.load({ name: 'c', value: 'v' });
  await page.attach('T1', SESSION);
  const event = async (name: string, loaderId = LOADER): Promise<void> => {
    page.onSessionEvent(SESSION, 'Page.lifecycleEvent', { name, loaderId });
    // onSessionEvent starts showing without returning a promise; advancing by 0 ms lets the
    // awaited pipe answers settle before the test looks.
    await vi.advanceTimersByTimeAsync(0);
  };
  const moves = () => sent.filter((s) => s.method === 'Browser.setWindowBounds').map((s) => s.params);
  return { page, sent, shown, failed, event, moves };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the main page in its window', () => {
  it('loads the page with the session cookie once the window is held, and shows it centred at its first frame', async () => {
    const { sent, shown, event, moves } = await loadedPage();
    // Lifecycle events must be on before Page.navigate, or the first paint could pass unseen.
    expect(sent.map((s) => s.method).slice(0, 4)).toEqual(['Page.setLifecycleEventsEnabled', 'Browser.getWindowForTarget', 'Storage.setCookies', 'Page.navigate']);
    await event('DOMContentLoaded');
    expect(shown).toEqual([]);
    await event('firstPaint');
    expect(shown).toEqual(['frame']);
    // Centred on the 1280 by 800 screen: (1280 - 900) / 2 = 190 and (800 - 670) / 2 = 65.
    expect(moves()).toEqual([{ windowId: 7, bounds: { left: 190, top: 65 } }]);
    // Shown once: the frames after it move nothing.
    await event('firstPaint');
    await vi.advanceTimersByTimeAsync(SHOW_ANYWAY_MS);
    expect([shown, moves().length]).toEqual([['frame'], 1]);
  });

  it.each([
    ['a frame of another load', 'visible', 'firstPaint', 'L0', []],
    ['its document loaded while the browser draws it', 'visible', 'DOMContentLoaded', LOADER, []],
    ['its document loaded while the browser hides it', 'hidden', 'DOMContentLoaded', LOADER, ['hidden']],
    ['a hidden document of another load', 'hidden', 'DOMContentLoaded', 'L0', []],
  ])('at %s (%s, %s of %s) shows %j', async (_name, visibility, name, loaderId, want) => {
    const { shown, event } = await loadedPage({ visibility });
    await event(name, loaderId);
    expect(shown).toEqual(want);
  });

  it('shows a page that draws nothing all the same, late', async () => {
    const { shown } = await loadedPage();
    // The clock has not moved since the load started the timer, so this stops at 14,900 ms and the
    // next step reaches 15,100 ms.
    await vi.advanceTimersByTimeAsync(SHOW_ANYWAY_MS - 100);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(shown).toEqual(['late']);
  });

  it('reports a load that fails, and shows the window in time even so', async () => {
    const { shown, failed, event } = await loadedPage({ navigateError: 'net::ERR_SOCKET_NOT_CONNECTED' });
    expect(failed).toEqual(['net::ERR_SOCKET_NOT_CONNECTED']);
    // The error page's frame is not the player's.
    await event('firstPaint', 'L-error');
    expect(shown).toEqual([]);
    // The timer starts before the navigation and a failed load leaves it running, so it still
    // shows the window.
    await vi.advanceTimersByTimeAsync(SHOW_ANYWAY_MS);
    expect(shown).toEqual(['late']);
  });
});
