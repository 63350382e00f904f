// Browser side of the signing avatar controller's tests and benchmark: a page that loads the
// library's bundle, completes the configuration as the player does (our avatars, the engine's
// test documents as the SiGML folder), and makes panels of a canvas, a stand-in panel controller
// and a signing avatar controller. Every hook event is recorded with its time.
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchTestBrowser, type TestBrowser } from '../../testing/browser';
import { serveStatic, type StaticServer } from '../../testing/static-server';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const SCREENSHOTS = join(ROOT, 'screenshots');

export interface PanelEvent {
  typ: string;
  msg: unknown;
  av: number | string;
  t: number;
}

const PAGE = `<!doctype html><meta charset="utf-8"><body style="margin:0">
<script>window.Zemra = { version: 'Pwx2026w' };</script>
<script type="module">
  await import('/dist/page/zemra.js');
  const env = window.getZemEnv();
  const Logger = env.get('Logger');
  const Config = env.get('Config');
  const SigningAvatar = env.get('SigningAvatar');
  const events = [];
  const summary = (ev) => ev.typ === 'sigmlsign' ? { gloss: ev.msg.gloss, frames: ev.msg.frames.length } : ev.msg === undefined ? null : ev.msg;
  Logger.addHook('*', (ev) => events.push({ typ: ev.typ, msg: summary(ev), av: ev.av, t: performance.now() }));
  const panels = [];
  window.harness = {
    events, panels, Config, SigningAvatar, env,
    configure(options) {
      Config.load(() => undefined, 'zemclientcfg.json', { useZemConfig: false, vumBase: location.origin + '/', sigmlBase: 'engine/testdata', avSettings: [{ initAv: 'kira' }], ...options });
    },
    panel(i, ambIdle = true) {
      const canvas = document.createElement('canvas');
      canvas.style.width = '360px';
      canvas.style.height = '270px';
      canvas.style.display = 'block';
      document.body.appendChild(canvas);
      const gui = { avIndex: i, ambIdle, stat: (t) => Logger.callHook('status', t, i) };
      const p = { gui, canvas, speed: 1, draining: false };
      p.sa = new SigningAvatar(gui, canvas, () => p.speed, () => p.draining);
      panels[i] = p;
      return i;
    },
    /** Plays a text on a panel; the milliseconds until its first signing frame was drawn, once the panel idles again. */
    timeFirstFrame(i, text) {
      const p = panels[i];
      const sa = p.sa;
      const from = events.length;
      return new Promise((done) => {
        let t0 = 0;
        sa.draw = (frame, dt) => {
          SigningAvatar.prototype.draw.call(sa, frame, dt);
          if (!sa.curAnimScheduler || !sa.curAnimScheduler.reporting) return;
          const took = performance.now() - t0;
          delete sa.draw;
          // The rest of the document is dropped, and the panel goes back to idling.
          p.draining = true;
          sa.stopPlay();
          const check = () => {
            const evs = events.slice(from);
            if (evs.some((e) => e.typ === 'sigmlloaded') && evs.some((e) => e.typ === 'animidle')) {
              p.draining = false;
              setTimeout(() => done(took), 50);
            } else setTimeout(check, 10);
          };
          check();
        };
        t0 = performance.now();
        sa.playSiGML(text);
      });
    },
  };
</script>`;

/** The part of the page's harness that this kit's own calls into the page use. */
declare const harness: { configure(o: object): void; panel(i: number): number; panels: { sa: { switchAvatar(n: string): void } }[] };

/** The library's data files where the page's library folder (`zem/` of the repository) expects them. */
export function libraryDataFiles(): Record<string, string> {
  return { '/zem/h2s.xsl': readFileSync(join(ROOT, 'hamnosys/frontend/h2s.xsl'), 'utf8') };
}

/** The harness page's markup. */
export const panelPage = (): string => PAGE;

export interface PanelFixture {
  browser: TestBrowser;
  server: StaticServer;
  page: Page;
  errors: string[];
  /** The page's console lines. */
  console: string[];
}

/** One browser and one server of the repository with the harness page, for a whole test file. */
export function signingAvatarFixture(): PanelFixture {
  const fx = {} as PanelFixture;
  beforeAll(async () => {
    [fx.browser, fx.server] = await Promise.all([launchTestBrowser(), serveStatic(ROOT, { '/panel.html': PAGE, ...libraryDataFiles() })]);
  });
  afterAll(async () => {
    await fx.browser?.close();
    await fx.server?.close();
  });
  return fx;
}

/**
 * A fresh harness page on the fixture's browser (the previous page, if any, is closed); a given
 * script runs in the page before any of its own.
 */
export async function openPanelPage(fx: Omit<PanelFixture, 'page'> & { page?: Page }, initScript?: string): Promise<void> {
  await fx.page?.close();
  const { page, errors } = await fx.browser.newPage();
  if (initScript) await page.addInitScript(initScript);
  fx.page = page;
  fx.errors = errors;
  fx.console = [];
  page.on('console', (m) => fx.console.push(m.text()));
  await page.setViewportSize({ width: 800, height: 600 });
  await page.goto(`${fx.server.url}/panel.html`);
  await page.waitForFunction(() => !!(globalThis as { harness?: unknown }).harness);
  mkdirSync(SCREENSHOTS, { recursive: true });
}

/**
 * A fresh harness page (see `openPanelPage`) with the configuration completed by `options` and
 * panel 0 made and switched to `avatar`; the load is not waited for.
 */
export async function openPanelOn(fx: Omit<PanelFixture, 'page'> & { page?: Page }, avatar = 'kira', options: object = {}, initScript?: string): Promise<void> {
  await openPanelPage(fx, initScript);
  await fx.page!.evaluate(([o, av]) => {
    harness.configure(o);
    harness.panel(0);
    harness.panels[0].sa.switchAvatar(av);
  }, [options, avatar] as const);
}

/** A screenshot of a panel's canvas into the screenshots folder. */
export async function panelScreenshot(page: Page, panel: number, name: string): Promise<void> {
  await page.locator('canvas').nth(panel).screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
}
