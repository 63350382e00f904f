// The shell as a whole: the page server, the page's channels, the SiGML listener and the window,
// started in that order and ended together.
import { PageChannels } from './channels';
import { startPageServer, type PageServer } from './page-server';
import { openExternal } from './open-external';
import { PlayerWindow } from './player-window';
import { visibleControls } from './visible';
import type { PageSettings } from './page-bridge-api';
import type { ShellSettings } from './settings';
import type { ShellLog } from './shell-log';
import { SiGMLServer } from './sigml-server';

export interface ShellOptions {
  settings: ShellSettings;
  log: ShellLog;
  /** The player page's folder. */
  pageRoot: string;
  /** The page bridge script. */
  bridgeScript: string;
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
  const sigml = new SiGMLServer(
    {
      log: (...args) => log.log(...args),
      hasWindow: () => channels.hasWindow(),
      send: (channel, text) => {
        if (channel === 'alert') log.log(`Alert to Main window: ${text}`);
        channels.send(channel, text);
      },
    },
    {
      port: settings.sigmlPort,
      host: settings.sigmlHost,
      maxBytes: settings.sigmlMaxBytes,
      maxConnections: settings.sigmlMaxConnections,
      idleMs: settings.sigmlIdleMs,
      retryMs: opts.retryMs,
    },
  );
  channels.on('log', (line) => log.page(line));
  // Each page learns at once how much may wait to play.
  const pageSettings: PageSettings = { queueDocuments: settings.queueDocuments, queueBytes: settings.queueBytes };
  channels.on('connected', () => channels.send('settings', JSON.stringify(pageSettings)));
  channels.on('zemra-event', (ev) => {
    if (ev.typ === 'avatarready') sigml.createSiGMLServer();
  });
  const page = await startPageServer({
    root: opts.pageRoot,
    bridgeScript: opts.bridgeScript,
    devServer: settings.devServer,
    onChannels: (req, socket, head) => channels.accept(req, socket, head),
    warn: (m) => log.warn(m),
  });
  log.info(`Player page served on ${page.origin}${settings.devServer ? ` from ${settings.devServer.origin}` : ''}`);

  let finish: (code: number) => void = () => {};
  const ended = new Promise<number>((ok) => (finish = ok));
  let stopping: Promise<void> | undefined;
  const stop = (code = 0): Promise<void> =>
    (stopping ??= (async () => {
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
  const window = opts.browser
    ? new PlayerWindow({
        browser: opts.browser,
        url: page.openUrl,
        headless: settings.headless,
        onNewWindow,
        onDialogClosed: (text) => log.log(`Window: dialog closed (headless): ${visibleControls(text)}`),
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
