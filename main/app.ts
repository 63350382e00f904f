// The shell as a whole: the page server, the page's channels, the SiGML listener and the window,
// started in that order and ended together. When the page's process ends or its channel closes, the
// page is loaded again in the same window with a new session; texts from the port wait meanwhile
// (bounded) and go to the page once it has drawn its avatar again.
import { PageChannels } from './channels';
import { startPageServer, type PageServer } from './page-server';
import { openExternal } from './open-external';
import { PlayerWindow } from './player-window';
import { visibleControls } from './visible';
import type { PageSettings } from './page-bridge-api';
import type { ShellSettings } from './settings';
import type { ShellLog } from './shell-log';
import { SiGMLServer } from './sigml-server';
import { WaitingTexts } from './waiting-texts';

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
  /** Delay of the SiGML listener's next attempt when its port is taken. */
  retryMs?: number;
}

export interface Shell {
  page: PageServer;
  channels: PageChannels;
  sigml: SiGMLServer;
  window: PlayerWindow | undefined;
  /** Resolves with the exit code once the shell has ended. */
  ended: Promise<number>;
  /** Ends the window and every server. */
  stop(code?: number): Promise<void>;
}

export async function runShell(opts: ShellOptions): Promise<Shell> {
  const { log, settings } = opts;
  const channels = new PageChannels((m) => log.warn(m));
  const waiting = new WaitingTexts({ documents: settings.queueDocuments, bytes: settings.queueBytes });
  /** The main window's page has drawn its avatar since it connected: it can play texts. */
  let pageReady = false;
  /** The page is being loaded again and has not connected yet. */
  let reloading = false;
  let stopping: Promise<void> | undefined;
  let graceTimer: NodeJS.Timeout | undefined;

  /**
   * A text for the page: sent when the page can play it, else it waits for the page to come back;
   * `sent` once it is no longer in flight (written to the page's socket, waiting here, or refused).
   */
  const deliver = (text: Buffer, sent?: () => void): void => {
    if (pageReady && channels.send('sigml-data', text, sent)) return;
    const refused = waiting.put(text);
    if (refused) log.log(`SiGMLServer: Main window away; text refused (${refused})`);
    else log.log(`SiGMLServer: Main window away; the text waits for it (${waiting.count} waiting)`);
    sent?.();
  };
  const sigml = new SiGMLServer(
    {
      log: (...args) => log.log(...args),
      // While the window is open its page is there or coming back.
      hasWindow: () => channels.hasWindow() || window?.isOpen === true,
      sendText: deliver,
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
    pageReady = true;
    const texts = waiting.take();
    if (texts.length > 0) log.log(`SiGMLServer: Sending ${texts.length} waiting texts to Main window`);
    // A text the page cannot take after all (its socket went meanwhile) waits again.
    for (const text of texts) deliver(text);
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
      window?.close();
      await window?.ended;
      await sigml.close();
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
  /** Loads the page again in the window, in a new session; the old page's channel is ended. */
  const reload = (why: string): void => {
    if (stopping || !window?.isOpen) return;
    log.log(`Window: ${why}; loading the page again`);
    reloading = true;
    pageReady = false;
    channels.endMain();
    page.newSession();
    void window.load(page.cookie);
  };
  channels.on('disconnected', () => {
    pageReady = false;
    if (stopping || !window?.isOpen) return;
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
        onNewWindow,
        onDialogClosed: (text) => log.log(`Window: dialog closed (headless): ${visibleControls(text)}`),
        onShown: (early) => {
          if (early) log.warn("Window: shown before the page's first frame (none drawn yet)");
          else log.log("Window: shown at the page's first frame");
        },
        onPageCrashed: (status) => reload(`the page's process has ended (${status})`),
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
  return { page, channels, sigml, window, ended, stop };
}
