// Support for the signing avatar controller's Node tests: a panel over the real synthesis driver
// and engine, whose avatars load as a package read does (after a while, through the timers) but
// without a GPU: a stand-in character with a few still idle frames, and a draw that records which
// avatar each signing frame was drawn on. Run the tests under fake timers that fake the clock too.
import { vi } from 'vitest';
import type { Character } from '../avatar/character';
import { AVATARS } from '../avatar/renderpage-poses';
import { Config, type ZemConfig } from '../core/config';
import { Logger } from '../core/logger';
import type { CASFrame } from './cas-frame';
import { MVX } from './mvx';
import { setUpDriverForTests, type DriverForTests } from './mvx.testkit';
import { frames40 } from './playback.testkit';
import { SigningAvatar } from './signing-avatar';

/** The avatars whose packages the stand-in load finds. */
const KNOWN_AVATARS = new Set(AVATARS);
/** How long a stand-in package read takes, in milliseconds. */
const LOAD_MS = 30;

/** The fake timers these tests run under: timers, the wall clock and the playback clock. */
export const FAKE_TIMERS: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'] };

class StandInCharacter {
  constructor(private readonly _name: string) {}
  getName(): string {
    return this._name;
  }
  getAmbientFrames(): CASFrame[] {
    return frames40(5);
  }
  release(): void {}
}

/** A GPU context whose every call does nothing. */
const NO_GL = new Proxy({}, { get: () => () => 0 });

/** A canvas that draws nothing; `fire` hands an event of a type (a context loss, say) to its listeners. */
function noCanvas(): { canvas: HTMLCanvasElement; fire(type: string): void } {
  const listeners = new Map<string, Array<(e: Event) => void>>();
  const addEventListener = (type: string, fn: (e: Event) => void) => listeners.set(type, [...(listeners.get(type) ?? []), fn]);
  const canvas = { addEventListener, getContext: () => NO_GL, width: 0, height: 0, clientWidth: 0, clientHeight: 0 } as unknown as HTMLCanvasElement;
  const fire = (type: string) => {
    for (const fn of listeners.get(type) ?? []) fn({ type, preventDefault: () => undefined } as unknown as Event);
  };
  return { canvas, fire };
}

class NodeSigningAvatar extends SigningAvatar {
  /** The avatar each signing frame was drawn on, in order. */
  readonly drawnOn: string[] = [];

  override startBinaryAvatar(name: string): void {
    const prev = this.character;
    setTimeout(() => {
      if (KNOWN_AVATARS.has(name)) {
        this.character = new StandInCharacter(name) as unknown as Character;
        this.startNewCharacter(name, 'Binary');
      } else {
        this.character = prev;
        this.startNewCharacter(prev?.getName() ?? null, 'Binary');
      }
    }, LOAD_MS);
  }

  override startNewCamera(): void {}

  override draw(): void {
    if (this.curAnimScheduler?.reporting) this.drawnOn.push(this.character?.getName() ?? '(none)');
  }
}

export interface PanelEvent {
  typ: string;
  msg: unknown;
}

export interface NodePanel extends DriverForTests {
  sa: NodeSigningAvatar;
  /** The panel's hook events, in order, the per-frame ones left out. */
  events: PanelEvent[];
  /** The avatar of every run the panel asked the driver for, in order. */
  runsFor: string[];
  /** Hands an event of a type to the panel's canvas ("webglcontextlost", "webglcontextrestored"). */
  canvasEvent(type: string): void;
}

const PER_FRAME = new Set(['avatarframe', 'avatarsign', 'avatarfps']);

/** The driver over the real engine, the configuration as a page completes it, and panel 0 made (no avatar asked for yet). */
export async function nodePanel(options: ZemConfig = {}): Promise<NodePanel> {
  const driver = await setUpDriverForTests();
  Config.load(() => undefined, 'zemclientcfg.json', { useZemConfig: false, vumBase: 'file:///zemra/', avSettings: [{ initAv: 'kira' }], ...options });
  SigningAvatar.H2G = undefined;
  const events: PanelEvent[] = [];
  Logger.addHook('*', (ev) => {
    if (ev.av === 0 && !PER_FRAME.has(ev.typ)) events.push({ typ: ev.typ, msg: ev.msg });
  });
  const runsFor: string[] = [];
  const run = MVX.SiGMLToCAS.bind(MVX);
  vi.spyOn(MVX, 'SiGMLToCAS').mockImplementation((...args: Parameters<typeof MVX.SiGMLToCAS>) => {
    runsFor.push(args[1]);
    run(...args);
  });
  const gui = { avIndex: 0, ambIdle: true, stat: (t: string) => Logger.callHook('status', t, 0) };
  const { canvas, fire } = noCanvas();
  const sa = new NodeSigningAvatar(gui, canvas, () => 4, () => false);
  return { ...driver, sa, events, runsFor, canvasEvent: fire };
}

/** The types of the events from `from` on that tell a request's and an avatar's road. */
export function road(p: NodePanel, from = 0): string[] {
  return p.events.slice(from).filter((e) => e.typ !== 'status' && e.typ !== 'sigmlsign').map((e) => e.typ);
}

export function statuses(p: NodePanel, from = 0): string[] {
  return p.events.slice(from).filter((e) => e.typ === 'status').map((e) => String(e.msg));
}

/** The glosses of the sign records the panel received from `from` on. */
export function glosses(p: NodePanel, from = 0): string[] {
  return p.events.slice(from).filter((e) => e.typ === 'sigmlsign').map((e) => (e.msg as { gloss: string }).gloss);
}

/** Runs the fake clock until `count` events of a type have come since `from`; fails after a long while. */
export async function waitEvents(p: NodePanel, typ: string, count = 1, from = 0): Promise<void> {
  const seen = () => p.events.slice(from).filter((e) => e.typ === typ).length;
  for (let i = 0; i < 12_000 && seen() < count; i++) await vi.advanceTimersByTimeAsync(5);
  if (seen() < count) throw new Error(`${seen()} of ${count} "${typ}" events came`);
}

/** The lines the library logged at a level, without their time. */
export function logLines(p: NodePanel, fn: 'warn' | 'log'): string[] {
  return p.con.texts(fn).map((t) => t.slice(13));
}
