// The library's one configuration record. It starts with two preset keys; loading then applies
// the options given to the library, the client configuration file beside the page, the
// installation configuration file and the built-in defaults. The first source to set a key wins,
// and lists of panel settings merge entry by entry.
import { Data } from './data';
import type { ErrorRec } from './errors';
import { Logger } from './logger';
import { theStartUp } from './startup';
import { BUILD_VERSION } from './version';
import { ZemEnv } from './zemenv';

/** The settings of one avatar panel. */
export interface PanelSettings {
  width?: number;
  height?: number;
  /** A list of avatar names, or the name of a top-level key holding one (replaced by it when loading). */
  avList?: string | string[];
  initAv?: string;
  background?: string | null;
  /** Target X, Y, radius (metres), theta, phi, field of view, left and right limits (degrees). */
  initCamera?: number[];
  initSpeed?: number;
  rateSpeed?: number;
  allowFrameSteps?: boolean;
  initSiGMLURL?: string;
  allowSiGMLText?: boolean;
  ambMode?: string;
  ambIdle?: boolean;
  ambSign?: boolean;
  [key: string]: unknown;
}

export type SynthesisMode = 'Client' | 'Server' | 'Applet';

/** The configuration record; any further key may hold a named avatar list. */
export interface ZemConfig {
  clientBase?: string;
  movorelProc?: SynthesisMode;
  useClientConfig?: boolean;
  vumBase?: string | null;
  zemBase?: string | null;
  useZemConfig?: boolean;
  vumVersionTag?: string;
  sigmlBase?: string;
  avJARBase?: string;
  avJSONBase?: string;
  avBase?: string | null;
  useAvatarJARs?: boolean;
  movorelFPS?: number;
  movorelServer?: string | null;
  avs?: string[];
  avSettings?: PanelSettings[] | PanelSettings;
  ambMode?: string;
  ambIdle?: boolean;
  ambSign?: boolean;
  allavs?: string[];
  /** Documents that may wait to play on one panel. */
  queueDocuments?: number;
  /** Bytes of SiGML text that may wait to play on one panel. */
  queueBytes?: number;
  [key: string]: unknown;
}

type Record_ = Record<string, unknown>;

const isRecord = (v: unknown): v is Record_ => typeof v === 'object' && v !== null;
const hasOwn = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);
/** A value that is there: not absent, not none and not empty. */
const hasValue = (v: unknown) => v !== undefined && v !== null && v !== '';
const noValue = (v: unknown) => v === undefined || v === null;

const PANEL_DIRS = ['sigmlBase', 'avJARBase', 'avJSONBase', 'avBase'] as const;
const SERVER_APPLET_PREFIX = 'relto:';

/** The folder that the library's own code was loaded from. */
function libraryFolder(): string {
  return Data.absoluteURI('', import.meta.url);
}

export class Config {
  static readonly _INSTALL_CFG = 'zemcfg.json';
  static theConfig: ZemConfig = {};
  static _lggr: Logger = Logger.get('Config');
  /**
   * The installation base used when no source gives one: the library's own folder, so the
   * installation file and every folder the configuration names come from where the library's
   * code itself came from.
   */
  static BUILT_IN_BASE = '';

  constructor() {
    throw new Error('Config is not instantiatable.');
  }

  /**
   * The module's set-up: the record with its two preset keys; registers as "Config".
   * `pageAddress` is the page's own address, `libraryBase` the built-in installation base.
   */
  static setUp(
    pageAddress: string = (globalThis as { location?: { href?: string } }).location?.href ?? '',
    libraryBase: string = libraryFolder(),
  ): void {
    Config._lggr = ZemEnv.get<typeof Logger>('Logger')!.get('Config');
    Config.BUILT_IN_BASE = Data.asDir(libraryBase);
    Config.theConfig = { clientBase: Data.absoluteURI('', pageAddress), movorelProc: 'Client' };
    ZemEnv.add(Config, 'Config');
  }

  /** Copies every key of the source that the target lacks, values as they are. */
  static updateObj(target: unknown, source: unknown): void {
    if (!isRecord(target) || !isRecord(source)) return;
    for (const key of Object.keys(source)) {
      if (hasOwn(target, key)) continue;
      // A key named like the prototype link is kept as a plain key, never as the record's prototype.
      if (key === '__proto__') Object.defineProperty(target, key, { value: source[key], enumerable: true, writable: true, configurable: true });
      else target[key] = source[key];
    }
  }

  /** Merges one source record; panel settings merge entry by entry. */
  static updateConfig(source: ZemConfig): void {
    const cfg = Config.theConfig;
    if (!isRecord(source)) return;
    const had = hasOwn(cfg, 'avSettings');
    const given = hasOwn(source, 'avSettings');
    if (given && !Array.isArray(source.avSettings)) source.avSettings = [source.avSettings as PanelSettings];
    Config.updateObj(cfg, source);
    if (!had || !given || !Array.isArray(cfg.avSettings)) return;
    const current = cfg.avSettings;
    const from = source.avSettings as PanelSettings[];
    const n = current.length;
    if (from.length > 0) for (let i = 0; i < n; i++) Config.updateObj(current[i], from[i % from.length]);
    for (let j = n; j < from.length; j++) current.push(from[j]);
  }

  /** The folder of one avatar's data. */
  static getAvBase(avatar: string): string {
    const cfg = Config.theConfig;
    return cfg.useAvatarJARs ? String(cfg.avBase) : `${String(cfg.avBase)}${avatar}/`;
  }

  /**
   * Completes the record, then calls the continuation once. Returns the record at once; when no
   * file is read, it is complete (and the continuation has run) before this returns.
   */
  static load(cont: (cfg: ZemConfig) => void, clientCfgPath: string, initCfg?: ZemConfig): ZemConfig {
    const lg = Config._lggr;
    const cfg = Config.theConfig;
    lg.debug?.('loadConfig called with ' + clientCfgPath);
    if (initCfg !== undefined && initCfg !== null) Config.updateConfig(initCfg);
    Config.updateConfig({ useClientConfig: initCfg === undefined || initCfg === null });
    lg.trace?.('Initial Config:\n' + Data.ppJSON(cfg));
    const next = () => Config._zemConfigLoad(cont);
    if (cfg.useClientConfig) Config._loadJSON(next, Data.absoluteURI(clientCfgPath, String(cfg.clientBase)));
    else next();
    return cfg;
  }

  private static _zemConfigLoad(cont: (cfg: ZemConfig) => void): void {
    const lg = Config._lggr;
    const cfg = Config.theConfig;
    lg.debug?.('zemConfigLoad called');
    if (noValue(cfg.vumBase)) lg.info?.(`Installation base "${Config.BUILT_IN_BASE}" used for vumBase`);
    cfg.vumBase = Data.asDir(hasValue(cfg.vumBase) ? String(cfg.vumBase) : Config.BUILT_IN_BASE);
    cfg.zemBase = Data.absoluteURI(Data.asDir(hasValue(cfg.zemBase) ? String(cfg.zemBase) : 'zem'), cfg.vumBase);
    Config.updateConfig({ useZemConfig: true });
    const next = () => Config._zemConfigLoadDone(cont);
    if (cfg.useZemConfig) Config._loadJSON(next, Data.absoluteURI(Config._INSTALL_CFG, cfg.zemBase));
    else next();
  }

  private static _zemConfigLoadDone(cont: (cfg: ZemConfig) => void): void {
    const lg = Config._lggr;
    const cfg = Config.theConfig;
    lg.debug?.('zemConfigLoadDone called');
    const panel: PanelSettings = {
      width: 384,
      height: 320,
      avList: 'avs',
      initAv: 'orla',
      background: null,
      initCamera: [0, 0.23, 3.24, 5, 18, 30, -1, -1],
      initSpeed: 0,
      rateSpeed: 5,
      allowFrameSteps: true,
      initSiGMLURL: 'iTakeMug.sigml',
      allowSiGMLText: true,
    };
    Config.updateConfig({
      vumVersionTag: ZemEnv.get<typeof Logger>('Logger')?._buildVersion ?? BUILD_VERSION,
      sigmlBase: 'sigml',
      avJARBase: 'avatars',
      avJSONBase: 'avjson',
      useAvatarJARs: true,
      movorelFPS: 30,
      avs: ['orla', 'dovan', 'velmarine'],
      avSettings: [panel],
      ambMode: 'full',
      ambIdle: true,
      ambSign: false,
    });
    if (noValue(cfg.avBase)) cfg.avBase = cfg.useAvatarJARs ? cfg.avJARBase : cfg.avJSONBase;
    for (const key of PANEL_DIRS) {
      const old = cfg[key];
      if (typeof old !== 'string') continue;
      cfg[key] = Data.absoluteURI(Data.asDir(old), String(cfg.vumBase));
      lg.trace?.(`Old ${key}: ${old}`);
      lg.trace?.(`New ${key}: ${String(cfg[key])}`);
    }
    if (!Array.isArray(cfg.avSettings)) cfg.avSettings = [cfg.avSettings as PanelSettings];
    panel.ambMode = cfg.ambMode;
    panel.ambIdle = cfg.ambIdle;
    panel.ambSign = cfg.ambSign;
    Config.updateConfig({ avSettings: panel });
    Config._fixReferences();
    // The avatar package reader unzips on this thread; it has no worker threads to turn off.
    const server = cfg.movorelServer;
    if (hasValue(server)) cfg.movorelProc = String(server).startsWith(SERVER_APPLET_PREFIX) ? 'Applet' : 'Server';
    lg.debug?.('Final Config: ' + Data.ppJSON(cfg));
    cont(cfg);
  }

  /** Reads one configuration file and merges it; the continuation runs once, also on failure. */
  private static _loadJSON(cont: () => void, address: string): void {
    const lg = Config._lggr;
    lg.debug?.('loadJSON called for ' + address);
    Data.fetchJSON(address).then(
      (json) => {
        if (!isRecord(json) || Array.isArray(json)) {
          const rec: ErrorRec = { errNum: 22, errMsg: 'Not a JSON object', errRef: address };
          lg.warn?.(`For "${address}": Error ${Data.mnJSON(rec)}`);
        } else {
          lg.trace?.(`loadJSON for ${address} returns:\n${Data.ppJSON(json)}`);
          Config.updateConfig(json as ZemConfig);
        }
        cont();
      },
      (err: unknown) => {
        lg.warn?.(`For "${address}": Error ${Data.mnJSON(err)}`);
        cont();
      },
    );
  }

  /** Replaces the names of avatar lists in panel settings by the lists, and gathers every avatar. */
  private static _fixReferences(): void {
    const lg = Config._lggr;
    const cfg = Config.theConfig;
    lg.trace?.('Config for fixReferences:\n' + Data.ppJSON(cfg));
    const allavs: string[] = Array.isArray(cfg.allavs) ? cfg.allavs : [];
    for (const entry of cfg.avSettings as PanelSettings[]) {
      if (!isRecord(entry) || typeof entry.avList !== 'string') continue;
      const name = entry.avList;
      let list = cfg[name];
      if (!Array.isArray(list)) {
        lg.warn?.(`Found no avatar list named "${name}"`);
        list = [];
      }
      const avatars = list as string[];
      entry.avList = avatars;
      if (!avatars.includes(entry.initAv as string)) avatars.push(entry.initAv as string);
      for (const av of avatars) if (!allavs.includes(av)) allavs.push(av);
    }
    cfg.allavs = allavs;
    lg.info?.('List of all avatars for Relto: ' + allavs.join(','));
  }
}

theStartUp.join('Config', () => Config.setUp());
