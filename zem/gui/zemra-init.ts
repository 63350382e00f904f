// The library's entry: the one interface object `Zemra` a page starts the library and plays SiGML
// through. `init` completes the configuration, finds the panels the page declares, builds and
// starts one panel controller for each, and resolves the library's ready promise. The module
// also keeps the status log: every status text of every panel goes to the logger "Status".
import type { Config, PanelSettings, ZemConfig } from '../core/config';
import type { HookEvent, HookFn, PanelRef } from '../core/hooks';
import { Logger, type LevelName } from '../core/logger';
import { theStartUp } from '../core/startup';
import { ZemEnv } from '../core/zemenv';
import type { RequestWatch } from '../playback/request-watch';
import { AvatarGUI, statusPrefix } from './avatargui';
import { SlotClass } from './htmlforavatargui';

/** The interface object the page sees. */
export interface ZemraInterface {
  version?: string;
  init?: (options?: ZemConfig) => Promise<void>;
  ready?: Promise<void>;
  playSiGMLText?: (text: string, av?: number, watch?: RequestWatch) => string;
  playSiGMLURL?: (address: string, av?: number) => string;
  stopSiGML?: (av?: number) => string;
  getLogger?: (name: string, level?: LevelName) => Logger;
  addHook?: (typ: string, fun: HookFn, av?: PanelRef) => void;
  callHook?: (typ: string, msg?: unknown, av?: PanelRef) => void;
  [member: string]: unknown;
}

const CLIENT_CONFIG_FILE = 'zemclientcfg.json';
const ALL_PANELS = '*';

/** Every panel number that the class names of an element give, left to right. */
export function panelNumbers(classAttr: string): number[] {
  const out: number[] = [];
  for (const name of classAttr.split(' ')) {
    for (const m of name.matchAll(/av(\d+)/g)) out.push(parseInt(m[1], 10));
  }
  return out;
}

export class Zemra {
  /** The interface object, kept from the page when it made one. */
  static zemra: ZemraInterface = {};
  /** The panel controllers by panel number; sparse. */
  static avPanels: AvatarGUI[] = [];
  static _lggr: Logger = Logger.get('Zemra');
  static _statusLog: Logger = Logger.get('Status');

  constructor() {
    throw new Error('Zemra is not instantiatable.');
  }

  /** The module's set-up: keeps or makes the interface object and puts the operations on it. */
  static setUp(): void {
    const g = globalThis as { Zemra?: ZemraInterface };
    Zemra.zemra = typeof g.Zemra === 'object' && g.Zemra !== null ? g.Zemra : {};
    g.Zemra = Zemra.zemra;
    Zemra.avPanels = [];
    Zemra._lggr = Logger.get('Zemra');
    Zemra._statusLog = Logger.get('Status');
    Logger.addHook('status', (ev) => Zemra._ZemraHook(ev), ALL_PANELS);
    ZemEnv.add(Zemra.init, 'zemraInit');
    Object.assign(Zemra.zemra, {
      init: Zemra.init,
      playSiGMLURL: Zemra.playSiGMLURL,
      playSiGMLText: Zemra.playSiGMLText,
      stopSiGML: Zemra.stopSiGML,
      getLogger: Zemra.getLogger,
      addHook: (typ: string, fun: HookFn, av?: PanelRef) => Logger.addHook(typ, fun, av),
      callHook: (typ: string, msg?: unknown, av?: PanelRef) => Logger.callHook(typ, msg, av),
    });
  }

  /** Fires a status text for all panels. */
  static stat(text: string): void {
    Logger.callHook('status', text, ALL_PANELS);
  }

  /** Every status text, of any panel, goes to the status log. */
  static _ZemraHook(ev: HookEvent): void {
    const log = Zemra._statusLog;
    log.trace?.(`Zemra statHook: ${ev.typ} av${ev.av} "${String(ev.msg)}"`);
    let line = statusPrefix() + String(ev.msg);
    if (ev.av !== ALL_PANELS) line = `[av${ev.av}] ${line}`;
    log.log?.(line);
  }

  /** Starts the library once the configuration is complete; the ready promise. */
  static init(options?: ZemConfig): Promise<void> {
    const lg = Zemra._lggr;
    const cfgModule = ZemEnv.get<typeof Config>('Config')!;
    const ready = new Promise<void>((resolve) => {
      lg.info?.(`Initialisation starts. Build Version ${Logger._buildVersion}: Development Build`);
      lg.debug?.('Loading configuration starts');
      lg.info?.('Loading configuration: ' + CLIENT_CONFIG_FILE);
      cfgModule.load(
        () => {
          lg.info?.('Loading configuration done');
          Zemra._zemraInitialise(resolve);
        },
        CLIENT_CONFIG_FILE,
        options,
      );
    });
    ready.then(() => lg.log?.('Initialisation ends'));
    Zemra.zemra.ready = ready;
    ZemEnv.add(ready, 'zemraReady');
    lg.debug?.('zemraInit done');
    return ready;
  }

  /** Finds the panels, builds and starts one controller each, and resolves the ready promise. */
  static _zemraInitialise(resolve: () => void): void {
    const lg = Zemra._lggr;
    const cfg = ZemEnv.get<typeof Config>('Config')!.theConfig;
    const settings = cfg.avSettings as PanelSettings[];
    const n = settings.length;
    lg.info?.('Avatar initialisation');
    lg.trace?.('Scanning ZemraPanel and ZemraAvatar divs\n');
    const els = [
      ...Array.from(document.getElementsByClassName(SlotClass.PANEL)),
      ...Array.from(document.getElementsByClassName(SlotClass.AVATAR)),
    ];
    const numbers = els.flatMap((el) => panelNumbers(el.getAttribute('class') ?? ''));
    lg.debug?.('Avatars in ZemraPanel and ZemraAvatar divs: ' + numbers.join(','));
    const order: number[] = [];
    for (const ix of numbers) {
      if (Zemra.avPanels[ix] !== undefined) continue;
      lg.trace?.(`Panel ${ix} with config ${ix % n}\n`);
      Zemra.avPanels[ix] = new AvatarGUI(ix, settings[ix % n]);
      order.push(ix);
    }
    for (const ix of order) {
      lg.trace?.(`Start loaded avatar ${ix}\n`);
      Zemra.avPanels[ix].startAvatar();
    }
    lg.debug?.('Java applet runtime: ' + (ZemEnv.hasJava ? 'present' : 'absent'));
    lg.debug?.('Java applet element: ' + (document.getElementsByClassName('reltoApplet').length > 0 ? 'present' : 'absent'));
    lg.debug?.(`Platform=${ZemEnv.platTag} Browser=${ZemEnv.browTag} Java=${ZemEnv.hasJava}`);
    if (cfg.movorelProc === 'Applet') {
      Zemra.stat('Request to use deprecated Java Applet');
      if (!ZemEnv.hasJava) {
        cfg.movorelProc = 'Client';
        Zemra.stat('Movorel finds Java unavailable for Applet');
      }
    }
    Zemra.stat('Movorel by ' + cfg.movorelProc);
    Zemra.zemra.version = cfg.vumVersionTag;
    lg.info?.(`Movorel ${cfg.movorelProc} for Version ${cfg.vumVersionTag}`);
    resolve();
  }

  /** The panel's controller, or none (and the answer text) when there is none. */
  private static _panel(av: number | undefined): [number, AvatarGUI | undefined] {
    const ix = av ?? 0;
    return [ix, Zemra.avPanels[ix]];
  }

  /** Hands a text to a panel; `watch`, when given, is told what becomes of the request (refused when there is no such panel). */
  static playSiGMLText(text: string, av?: number, watch?: RequestWatch): string {
    const [ix, panel] = Zemra._panel(av);
    Zemra._lggr.trace?.('playSiGMLText for avatar ' + ix);
    if (!panel) {
      watch?.('refused', 'Undefined avatar ' + ix);
      return 'Undefined avatar ' + ix;
    }
    panel.playSiGMLText(text, watch);
    return 'Played SiGML for avatar ' + ix;
  }

  static playSiGMLURL(address: string, av?: number): string {
    const [ix, panel] = Zemra._panel(av);
    Zemra._lggr.trace?.(`playSiGMLURL for avatar ${ix} : ${address}`);
    if (!panel) return 'Undefined avatar ' + ix;
    panel.playSiGMLURL(address);
    return 'Played SiGML from URL for avatar ' + ix;
  }

  static stopSiGML(av?: number): string {
    const [ix, panel] = Zemra._panel(av);
    Zemra._lggr.trace?.('stopSiGML for avatar ' + ix);
    if (!panel) return 'Undefined avatar ' + ix;
    panel.stopPlay();
    return 'Stopped SiGML for avatar ' + ix;
  }

  /** The named logger, forced to the level asked (or its own, or the build's default). */
  static getLogger(name: string, level?: LevelName): Logger {
    Zemra._lggr.trace?.(`getLogger ${name} level ${level}`);
    return Logger.get(name, level ?? 'default', 'force');
  }
}

theStartUp.join('zemraInit', () => Zemra.setUp());
