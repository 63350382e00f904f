// The player page's start-up: lays the component out, sends the page's log output to the shell,
// listens for SiGML texts and alerts from it, loads the avatar library and the column splitter,
// and starts the library with the player's options.
import type SplitFn from 'split.js';
import type { ZemConfig } from '../zem/core/config';
import type { HookEvent } from '../zem/core/hooks';
import { BUILD_VERSION, versionLine } from '../zem/core/version';
import { WAIT_DEFAULTS, WaitQueue, utf8Length, waitBounds, type WaitBounds } from '../zem/core/wait-queue';
import type { ZemraInterface } from '../zem/gui/zemra-init';
import type { RequestWatch } from '../zem/playback/request-watch';
import type { PageSettings } from '../main/page-bridge-api';
import { shellBridge } from './bridge';
import { mountGestara } from './gestara';
import { setUpSplitter } from './splitter';

/** The installation base folder, and the library folder under it. */
export const VUM_BASE = 'src/zemra';
const ZEM_FOLDER = `${VUM_BASE}/zem/`;
const LIBRARY_SCRIPT = 'allzem';
const SPLITTER_SCRIPT = 'split';
const XML_DECLARATION = '<?xml version="1.0" encoding="utf-8"?>';

/** The options the player passes to `init`. */
export const PLAYER_OPTIONS: ZemConfig = {
  vumBase: VUM_BASE,
  avsbsl: ['kira', 'pello', 'orla', 'dovan', 'velmarine'],
  avSettings: [{ avList: 'avsbsl', initAv: 'orla' }],
  useZemConfig: false,
};

type Output = 'info' | 'log' | 'warn' | 'error';
const OUTPUTS: readonly Output[] = ['info', 'log', 'warn', 'error'];
type PageConsole = Console & Partial<Record<`${Output}Orig`, (...args: unknown[]) => void>>;

const bridge = shellBridge();
const con = console as PageConsole;
/** The shell's bounds of what may wait to play, once it has sent them. */
let shellBounds: WaitBounds | undefined;
/** A SiGML text from the shell, with the number the shell gave it. */
interface ShellText {
  text: string;
  doc: number | undefined;
}
/** SiGML texts from the shell that came before the library could take them, as many as may wait. */
const waiting = new WaitQueue<ShellText>(() => shellBounds ?? WAIT_DEFAULTS);

function zemra(): ZemraInterface {
  const g = globalThis as { Zemra?: ZemraInterface };
  g.Zemra ??= {};
  return g.Zemra;
}

/** Every output of the page's console goes to the shell, each line one joined text. */
function routeLogToShell(): void {
  if (!bridge) return;
  for (const out of OUTPUTS) {
    const plain = con[out].bind(con);
    con[`${out}Orig`] = plain;
    con[out] = (...args: unknown[]) => bridge.mainLog(args.map((a) => (typeof a === 'string' ? a : String(a))).join(''));
  }
}

function plainLog(text: string): void {
  (con.logOrig ?? con.log.bind(con))(text);
}

/** What tells the shell what became of the document of a number; none for a text without one. */
function shellWatch(doc: number | undefined): RequestWatch | undefined {
  if (doc === undefined || !bridge) return undefined;
  return (state, why) => bridge.documentState(doc, state, why);
}

/** Plays a text from the shell on panel 0; the shell is told what became of it. */
function playOnPanel(z: ZemraInterface, t: ShellText): void {
  z.playSiGMLText!(t.text, 0, shellWatch(t.doc));
}

function playFromShell(text: unknown, doc?: number): void {
  const z = zemra();
  const t: ShellText = { text: typeof text === 'string' ? text : String(text ?? ''), doc };
  if (typeof z.playSiGMLText === 'function' && z.ready) {
    playOnPanel(z, t);
    return;
  }
  const why = waiting.offer(t, utf8Length(t.text));
  if (why === undefined) return;
  console.warn('Gestara: SiGML refused before the avatar library was ready: ' + why);
  shellWatch(doc)?.('refused', 'before the avatar library was ready: ' + why);
}

/** The library's bounds from the shell's settings: passed to `init`, or set on the running library. */
function queueOptions(): ZemConfig {
  return shellBounds ? { queueDocuments: shellBounds.documents, queueBytes: shellBounds.bytes } : {};
}

function takeSettings(payload: string): void {
  let given: Partial<PageSettings> | undefined;
  try {
    given = JSON.parse(payload) as Partial<PageSettings>;
  } catch {
    given = undefined;
  }
  if (typeof given !== 'object' || given === null) {
    console.warn('Gestara: settings from the shell that are not a JSON object were ignored');
    return;
  }
  shellBounds = waitBounds(given.queueDocuments, given.queueBytes);
  // Once started, the library reads its bounds from its configuration at every request.
  const running = zemra().ready ? (globalThis as { getZemEnv?: () => { get(name: string): unknown } }).getZemEnv?.().get('Config') : undefined;
  if (running) Object.assign((running as { theConfig: ZemConfig }).theConfig, queueOptions());
}

/**
 * Loads one script from the library folder; settles when it has loaded (run to its end) or
 * failed. The library is an ES module, imported whole, so that it has set itself up when this
 * settles; the splitter is a plain script.
 */
export function addScript(name: string, module = false): Promise<void> {
  const src = `${ZEM_FOLDER}${name}.js`;
  const failed = () => console.warn(`Script ${name} failed to load`);
  if (module) return import(/* @vite-ignore */ new URL(src, document.baseURI).href).then(() => undefined, failed);
  return new Promise((settle) => {
    const el = document.createElement('script');
    el.src = src;
    el.onload = () => settle();
    el.onerror = () => {
      failed();
      settle();
    };
    document.head.appendChild(el);
  });
}

/** Forwards one library event to the shell. */
export function ZemraEvent(ev: HookEvent): void {
  bridge?.ZemraEvent(ev);
}

export function ZemraReady(): void {
  const z = zemra();
  const lg = z.getLogger!('App');
  lg.info?.('Zemra initialised. Version: ' + z.version);
  z.addHook!('*', ZemraEvent, '*');
  for (const t of waiting.takeAll()) playOnPanel(z, t);
}

export function RendererInit(): void {
  console.log('Calling RenderInit');
  const text = document.getElementsByClassName('txtaSiGMLText')[0] as HTMLTextAreaElement | undefined;
  if (text) text.value = `${XML_DECLARATION}\n${text.value}`;
  const split = (globalThis as { Split?: typeof SplitFn }).Split;
  const grid = document.querySelector<HTMLElement>('.gestaraGrid');
  const divider = document.querySelector<HTMLElement>('.vertical-gutter');
  if (typeof split !== 'function' || !grid || !divider) {
    console.warn('RendererInit: no column splitter, so the library is not started');
    return;
  }
  setUpSplitter(split, grid, divider);
  const z = zemra();
  console.log('Zemra = ' + JSON.stringify(z));
  console.log('Calling Zemra.init(). Version:' + z.version);
  if (typeof z.init !== 'function') {
    console.warn('RendererInit: the avatar library is not loaded');
    return;
  }
  z.init({ ...PLAYER_OPTIONS, ...queueOptions() });
  console.log('Zemra = ' + JSON.stringify(z));
  console.log('Called Zemra.init(). Version:' + z.version);
  z.ready?.then(ZemraReady, (err: unknown) => console.error('Zemra.init failed: ' + String(err)));
}

/** The page's start, once its layout is in place. */
export function startPage(app: HTMLElement): Promise<void> {
  mountGestara(app);
  console.log('Component mounted');
  routeLogToShell();
  plainLog(versionLine(BUILD_VERSION));
  // The bounds first: the shell sends them before any text.
  bridge?.subscribe('settings', takeSettings);
  bridge?.subscribe('sigml-data', playFromShell);
  bridge?.subscribe('alert', (text) => window.alert(String(text)));
  (globalThis as { Zemra?: ZemraInterface }).Zemra = { version: BUILD_VERSION };
  return Promise.all([addScript(LIBRARY_SCRIPT, true), addScript(SPLITTER_SCRIPT)]).then(() => RendererInit());
}

const app = document.getElementById('app');
if (app) void startPage(app);
