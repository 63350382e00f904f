// A test page for the library's panels: the bundled library with stand-ins for the signing
// avatar controller and the speed controller, which record what the panels ask of them.
import type { Page } from 'playwright-core';
import { launchTestBrowser, type TestBrowser } from '../../testing/browser';
import { serveStatic, type StaticServer } from '../../testing/static-server';

/** Panel markup of a test page and the options for `init`; the page calls `init` itself. */
export function panelsPage(body: string, options: Record<string, unknown>): string {
  return `<!doctype html><meta charset="utf-8"><body>${body}
<script type="module">
  import '/dist/page/zemra.js';
  const env = window.getZemEnv();
  window.calls = [];
  window.lines = [];
  const rec = (ix, op, arg) => window.calls.push(arg === undefined ? [ix, op] : [ix, op, arg]);
  class StandInAvatar {
    constructor(gui, canvas, speedFun, drainFun) {
      this.gui = gui; this.ix = gui.avIndex; this.speedFun = speedFun; this.drainFun = drainFun;
      rec(this.ix, 'new', canvas ? canvas.className : null);
      (window.avatars ??= [])[this.ix] = this;
    }
    switchAvatar(n) { rec(this.ix, 'switchAvatar', n); }
    makeNewAmbientScheduler() { rec(this.ix, 'makeNewAmbientScheduler', this.gui.ambIdle); }
    playSiGML(t) { rec(this.ix, 'playSiGML', t); }
    playSiGMLURL(u) { rec(this.ix, 'playSiGMLURL', u); }
    stopPlay() { rec(this.ix, 'stopPlay'); }
    suspendPlay() { rec(this.ix, 'suspendPlay'); }
    resumePlay() { rec(this.ix, 'resumePlay'); }
    showPreviousFrame() { rec(this.ix, 'showPreviousFrame'); }
    showNextFrame() { rec(this.ix, 'showNextFrame'); }
  }
  class StandInSpeed {
    constructor(els, isText, init, rate) {
      window.calls.push(['speed', els.speedDisplay.length, els.speedUp.length, isText, init, rate]);
    }
    curSpeed() { return 1.5; }
  }
  env.add(StandInAvatar, 'SigningAvatar');
  env.add(StandInSpeed, 'AvSpeedController');
  window.Zemra.addHook('status', (ev) => window.lines.push([ev.av, ev.msg]));
  window.initResult = window.Zemra.init(${JSON.stringify(options)});
  window.initResult.then(() => (window.started = true));
</script>`;
}

export interface PanelsHarness {
  browser: TestBrowser;
  server: StaticServer;
}

/** The browser and a server of the repository with the given test pages. */
export async function servePanels(pages: Record<string, string>): Promise<PanelsHarness> {
  const [browser, server] = await Promise.all([launchTestBrowser(), serveStatic('.', pages)]);
  return { browser, server };
}

/** The play controls each control set leaves enabled. */
export const STOPPED = ['menuAv', 'boxAmb', 'bttnPlaySiGMLURL', 'bttnPlaySiGMLText'];
export const PLAYING = ['bttnStop', 'bttnSuspend'];
export const SUSPENDED = ['bttnStop', 'bttnResume', 'bttnPrevF', 'bttnNextF'];

/** The play controls of a panel that are enabled, by class. */
export function enabledControls(page: Page, ix: number): Promise<string[]> {
  return page.evaluate((av) => {
    const names = ['menuAv', 'boxAmb', 'bttnPlaySiGMLURL', 'bttnPlaySiGMLText', 'bttnStop', 'bttnSuspend', 'bttnResume', 'bttnPrevF', 'bttnNextF'];
    return names.filter((n) => Array.from(document.getElementsByClassName(`${n} av${av}`)).some((e) => !(e as HTMLInputElement).disabled));
  }, ix);
}
