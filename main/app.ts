// The shell as a whole: the page server, the page's channels, the SiGML listener and the window,
// started in that order and ended together. When the page's process ends or its channel closes, or
// a load of the page fails, the page is loaded again in the same window with a new session: at once
// after a page that had drawn its avatar, with growing pauses while it keeps crashing or failing to
// load; texts from the port wait meanwhile (bounded) and go to the page once it has drawn its avatar
// again, after those the page had not begun when it went (`page-documents.ts`).
import { PageChannels } from './channels';
import { startPageServer, type PageServer } from './page-server';
import { openExternal } from './open-external';
import { PlayerWindow } from './player-window';
import { ReloadPauses } from './reload-pauses';
import { visibleControls } from './visible';
import type { PageSettings } from './page-bridge-api';
import type { ShellSettings } from './settings';
import type { ShellLog } from './shell-log';
import { PageDocuments } from './page-documents';
import { SiGMLServer } from './sigml-server';

/** A page whose channel has closed gets this long to connect again on its own (a reload of its own). */
export const RELOAD_GRACE_MS = 2000;

export interface ShellOptions {
  settings: ShellSettings;
  log: ShellLog;
  /** The player page's folder. */
  pageRoot: string;
  /** The page bridge script. */
  bridgeScript: string;
  /** The player's icon (PNG). */
  iconFile: string;
  /** The browser of the window; without one no window opens (tests connect a page of their own). */
  browser?: string;
  /** The X display of the window, where it is not the shell's own (`DISPLAY`). */
  display?: string;
  /** Delay of the SiGML listener's next attempt when its port is taken. */
  retryMs?: number;
}

export interface Shell {
  page: PageServer;
  channels: PageChannels;
  sigml: SiGMLServer;
  /** The documents accepted for the page and not yet begun by it. */
  documents: PageDocuments;
  window: PlayerWindow | undefined;
  /** Resolves with the exit code once the shell has ended. */
  ended: Promise<number>;
  /** Ends the window and every server. */
  stop(code?: number): Promise<void>;
}

/** A pause as the log gives it: "0.25 s", "2 s". */
const seconds = (ms: number): string => `${Number((ms / 1000).toFixed(2))} s`;

export async function runShell(opts: ShellOptions): Promise<Shell> {
  const { log, settings } = opts;
  const channels = new PageChannels((m) => log.warn(m));
  const documents = new PageDocuments(
    { log: (m) => log.log(m), send: (doc, text, sent) => channels.send('sigml-data', text, doc, sent) },
    { documents: settings.queueDocuments, bytes: settings.queueBytes },
  );
  channels.on('sigml-state', (state) => documents.onState(state));
  /** The page is being loaded again and has not connected yet. */
  let reloading = false;
  let stopping: Promise<void> | undefined;
  let graceTimer: NodeJS.Timeout | undefined;
  const pauses = new ReloadPauses(settings.pageRetryMaxMs);
  let reloadTimer: NodeJS.Timeout | undefined;

  const sigml = new SiGMLServer(
    {
      log: (...args) => log.log(...args),
      // While the window is open its page is there or coming back.
      hasWindow: () => channels.hasWindow() || window?.isOpen === true,
      sendText: (text, sent) => documents.accept(text, sent),
      alert: (text) => {
        log.log(`Alert to Main window: ${text}`);
        if (!channels.send('alert', text)) log.log('Alert not shown: the page is away');
      },
    },
    {
      port: settings.sigmlPort,
      hosts: settings.sigmlHosts,
      maxBytes: settings.sigmlMaxBytes,
      // What the shell holds in flight is bounded as what may wait on the page.
      maxHeldBytes: settings.queueBytes,
      maxConnections: settings.sigmlMaxConnections,
      idleMs: settings.sigmlIdleMs,
      deadlineMs: settings.sigmlDeadlineMs,
      retryMs: opts.retryMs,
    },
  );
  channels.on('log', (line) => log.page(line));
  // Each page learns at once how much may wait to play; a page being loaded again is back.
  const pageSettings: PageSettings = { queueDocuments: settings.queueDocuments, queueBytes: settings.queueBytes };
  channels.on('connected', () => {
    channels.send('settings', JSON.stringify(pageSettings));
    reloading = false;
  });
  channels.on('zemra-event', (ev) => {
    if (ev.typ !== 'avatarready') return;
    // The page has stayed up: if it is lost now, it is loaded again at once.
    pauses.reset();
    documents.pageReady();
    sigml.createSiGMLServer();
  });
  const page = await startPageServer({
    root: opts.pageRoot,
    bridgeScript: opts.bridgeScript,
    iconFile: opts.iconFile,
    devServer: settings.devServer,
    onChannels: (req, socket, head) => channels.accept(req, socket, head),
    warn: (m) => log.warn(m),
  });
  log.info(`Player page served on ${page.origin}${settings.devServer ? ` from ${settings.devServer.origin}` : ''}`);

  let finish: (code: number) => void = () => {};
  const ended = new Promise<number>((ok) => (finish = ok));
  const stop = (code = 0): Promise<void> =>
    (stopping ??= (async () => {
      clearTimeout(graceTimer);
      clearTimeout(reloadTimer);
      window?.close();
      await window?.ended;
      await sigml.close();
      documents.dropAll('the player is ending');
      channels.close();
      await page.close();
      finish(code);
    })());

  const onNewWindow = (url: string): void => {
    if (settings.headless) {
      log.log(`Window: a new window for ${url} refused (headless: not opened)`);
    } else {
      log.log(`Window: a new window for ${url} refused; opening it in the default browser`);
      openExternal(url, (m) => log.warn(m));
    }
  };
  /**
   * Loads the page again in the window, in a new session; the old page's channel and session are
   * ended now, the load comes after the pause that `pauses` gives. `keeps` says what keeps happening
   * when this is not the first load in a row ("crashing", "failing to load").
   */
  const reload = (why: string, keeps = 'crashing'): void => {
    if (stopping || !window?.isOpen || reloadTimer) return;
    const pause = pauses.next();
    if (pauses.count === 1) log.log(`Window: ${why}; loading the page again`);
    else log.log(`Window: ${why}; the page keeps ${keeps} (${pauses.count} times in a row); loading it again in ${seconds(pause)}`);
    reloading = true;
    documents.pageLost(why);
    channels.endMain();
    page.newSession();
    reloadTimer = setTimeout(() => {
      reloadTimer = undefined;
      if (!stopping && window.isOpen) void window.load(page.cookie);
    }, pause);
  };
  channels.on('disconnected', () => {
    // A page that goes with its window or with the player does not come back: `stop` gives what it
    // held its lines.
    if (stopping || window?.isOpen === false) return;
    documents.pageLost("the page's channel closed");
    if (!window) return;
    log.log("Window: the page's channel has closed");
    if (reloading) return;
    clearTimeout(graceTimer);
    graceTimer = setTimeout(() => {
      if (!channels.hasWindow() && !reloading) reload('the page has not come back');
    }, RELOAD_GRACE_MS);
  });

  const window = opts.browser
    ? new PlayerWindow({
        browser: opts.browser,
        startUrl: page.startUrl,
        pageUrl: page.pageUrl,
        cookie: page.cookie,
        headless: settings.headless,
        display: opts.display,
        onNewWindow,
        onDialogClosed: (text) => log.log(`Window: dialog closed (headless): ${visibleControls(text)}`),
        onShown: (at) => {
          if (at === 'frame') log.log("Window: shown at the page's first frame");
          else if (at === 'hidden') log.log('Window: shown as the page loaded: the browser draws nothing of a page out of sight');
          else log.warn("Window: shown before the page's first frame (none drawn yet)");
        },
        onPageCrashed: (status) => reload(`the page's process has ended (${status})`),
        onLoadFailed: (reason) => reload(`the page could not be loaded: ${reason}`, 'failing to load'),
        onError: (msg) => log.warn(`Window: ${msg}`),
      })
    : undefined;
  void window?.ended.then((code) => {
    if (stopping) return;
    if (code !== 0) {
      log.error(`The window's browser ended with code ${code}. Its last output:`);
      for (const line of window.output) log.error('  ' + line);
      if (!settings.headless) log.error('Without a display, start the player with: npm start -- --headless');
    }
    void stop(code);
  });
  return { page, channels, sigml, documents, window, ended, stop };
}
