// The controller of one avatar panel: fills the panel's slots, finds its controls, wires them to
// the panel's signing avatar, and enables and disables them from two small states as the
// library's hook events arrive.
import type { Config, PanelSettings } from '../core/config';
import type { HookEvent } from '../core/hooks';
import { Logger } from '../core/logger';
import { theStartUp } from '../core/startup';
import { ZemEnv } from '../core/zemenv';
import type { ReltoObj } from '../playback/relto';
import type { RequestWatch } from '../playback/request-watch';
import { ControlClass, HTMLForAvatarGUI, SlotClass, panelClass } from './htmlforavatargui';

/** Loading of SiGML and the signing animation: Idle, Starting (planned, not begun), Running, Stopping. */
export const State = { Idle: 0, Starting: 1, Running: 2, Stopping: 3 } as const;
/**
 * The union of the four numbers above, under the same name as the object, so that State serves
 * both as a value and as a type.
 */
export type State = (typeof State)[keyof typeof State];

/** The Enter key's code, when the applet bridge does not give one. */
const ENTER_KEY = 13;

/** What the panel asks of its signing avatar controller. */
export interface SigningAvatarLike {
  switchAvatar(name: string): void;
  /**
   * The panel calls this without an argument after the ambient setting changes.
   */
  makeNewAmbientScheduler(start?: boolean): void;
  /**
   * The text is undefined when the panel has no text field to read.
   */
  playSiGML(text: string | undefined, watch?: RequestWatch): void;
  /**
   * The address is undefined when the panel has no URL field.
   */
  playSiGMLURL(address: string | undefined): void;
  /** True while a "sigmlloaded" is fired for a request that never started (refused or dropped), not the panel's own. */
  readonly closingUnstarted?: boolean;
  stopPlay(): void;
  suspendPlay(): void;
  resumePlay(): void;
  showPreviousFrame(): void;
  showNextFrame(): void;
}

/**
 * The avatar gets two functions to poll rather than values, so it sees the panel's current speed
 * and drain state whenever it asks. The canvas is undefined when the panel has none. While this
 * constructor runs, the panel's own avatar field is not yet set, so the avatar must not reach
 * itself through gui.
 */
export type SigningAvatarClass = new (
  gui: AvatarGUI,
  canvas: HTMLCanvasElement | undefined,
  speedFun: () => number,
  drainFun: () => boolean,
) => SigningAvatarLike;

/** What the panel asks of its speed controller. */
export interface SpeedControllerLike {
  curSpeed(): number;
}

/**
 * The speed controller works on the same control arrays as the panel. Either speed is undefined
 * when the settings give no number for it.
 */
export type SpeedControllerClass = new (
  els: DomEls,
  displayIsText: boolean,
  initSpeed?: number,
  rateSpeed?: number,
) => SpeedControllerLike;

/** The panel's controls by role: every element with the role's class and the panel's class. */
export interface DomEls {
  /**
   * A role without elements holds an empty array, so loops over it do nothing. Of the canvases
   * only the first is handed to the avatar.
   */
  avCanvas: HTMLCanvasElement[];
  avMenu: HTMLSelectElement[];
  avAmb: HTMLInputElement[];
  playSU: HTMLInputElement[];
  playST: HTMLInputElement[];
  stop: HTMLInputElement[];
  suspend: HTMLInputElement[];
  resume: HTMLInputElement[];
  prevF: HTMLInputElement[];
  nextF: HTMLInputElement[];
  speedDisplay: HTMLInputElement[];
  speedDown: HTMLInputElement[];
  speedUp: HTMLInputElement[];
  speedReset: HTMLInputElement[];
  signAndFrame: HTMLInputElement[];
  gloss: HTMLInputElement[];
  fps: HTMLInputElement[];
  /**
   * A play request reads only the first URL field, and only that one listens for Enter.
   */
  sigmlURL: HTMLInputElement[];
  sigmlText: HTMLTextAreaElement[];
}

/**
 * The keys double as the list of roles that _findControls looks up, and the Record type makes the
 * compiler demand a class for each role in DomEls.
 */
const ROLE_CLASSES: Readonly<Record<keyof DomEls, string>> = {
  avCanvas: ControlClass.AV_CANVAS,
  avMenu: ControlClass.AV_MENU,
  avAmb: ControlClass.AMB_BOX,
  playSU: ControlClass.PLAY_URL,
  playST: ControlClass.PLAY_TEXT,
  stop: ControlClass.STOP,
  suspend: ControlClass.SUSPEND,
  resume: ControlClass.RESUME,
  prevF: ControlClass.PREV_FRAME,
  nextF: ControlClass.NEXT_FRAME,
  speedDisplay: ControlClass.SPEED,
  speedDown: ControlClass.SPEED_DOWN,
  speedUp: ControlClass.SPEED_UP,
  speedReset: ControlClass.SPEED_RESET,
  signAndFrame: ControlClass.SIGN_FRAME,
  gloss: ControlClass.GLOSS,
  fps: ControlClass.FPS,
  sigmlURL: ControlClass.SIGML_URL,
  sigmlText: ControlClass.SIGML_TEXT,
};

/**
 * The roles whose disabled flag follows the panel's states. The speed buttons, the text fields and
 * the progress displays are not among them and stay as they are.
 */
type PlayControl = 'avMenu' | 'avAmb' | 'playSU' | 'playST' | 'stop' | 'suspend' | 'resume' | 'prevF' | 'nextF';

/** Which play controls each control set enables; every other play control it disables. */
const CONTROL_SETS: Readonly<Record<string, readonly PlayControl[]>> = {
  guiDisablePlay: [],
  guiStartPlay: ['stop', 'suspend'],
  guiStopPlay: ['avMenu', 'avAmb', 'playSU', 'playST'],
  guiSuspendPlay: ['stop', 'resume', 'prevF', 'nextF'],
};
type ControlSet = keyof typeof CONTROL_SETS;
/**
 * _apply touches only the roles listed here, so a new play control must be added to this array as
 * well as to the type; left out, it would never be enabled or disabled.
 */
const PLAY_CONTROLS: readonly PlayControl[] = ['avMenu', 'avAmb', 'playSU', 'playST', 'stop', 'suspend', 'resume', 'prevF', 'nextF'];

/** The slots in the order they are filled, with their generator; the first two take one element. */
const SLOTS: ReadonlyArray<readonly [string, (g: HTMLForAvatarGUI) => string, boolean]> = [
  [SlotClass.PANEL, (g) => g.allHTML(), true],
  [SlotClass.AVATAR, (g) => g.htmlForAv(), true],
  [SlotClass.GUI, (g) => g.htmlForGUI(), false],
  [SlotClass.AV_MENU, (g) => g.htmlForAvMenu(), false],
  [SlotClass.AMB_BOX, (g) => g.htmlForAmbBox(), false],
  [SlotClass.SPEED, (g) => g.htmlForSpeedCtrl(), false],
  [SlotClass.SIGML_URL, (g) => g.htmlForSiGMLURL(), false],
  [SlotClass.SIGML_TEXT, (g) => g.htmlForSiGMLText(), false],
  [SlotClass.PLAY, (g) => g.htmlForSiGMLPlay(), false],
  [SlotClass.PLAY_EXTRA, (g) => g.htmlForSiGMLPlayExtra(), false],
  [SlotClass.FRAMES, (g) => g.htmlForFrameSteps(), false],
  [SlotClass.PROGRESS, (g) => g.htmlForProgress(), false],
  [SlotClass.STATUS, (g) => g.htmlForStatus(), false],
];

/**
 * A space between two class names makes the lookup demand both, in any order. Array.from takes a
 * fixed copy of the live collection, so changing the page inside a loop over the result does not
 * disturb the loop.
 */
function panelElements<T extends Element>(control: string, avClass: string): T[] {
  return Array.from(document.getElementsByClassName(`${control} ${avClass}`)) as T[];
}

let statusLog: Logger | undefined;

/** The synthesis mode and ": " when the status logger shows info lines, else nothing. */
export function statusPrefix(): string {
  // Fetched at the first status text and kept for later ones.
  statusLog ??= Logger.get('Status');
  // A logger's method is missing when its level is off, so this tests the level without writing a
  // line.
  if (!statusLog.info) return '';
  return `${ZemEnv.get<typeof Config>('Config')?.theConfig.movorelProc}: `;
}

/** Sign and frame indices of an "avatarframe" or "avatarsign" payload. */
interface FramePayload {
  g?: string;
  s?: number;
  f?: number;
}

/**
 * One panel's state is the pair signState (loading and conversion) and animState (animation),
 * moved only by hook events. In a normal run "sigmlloading" gives Running and Starting,
 * "animactive" makes the animation Running, "sigmlloaded" makes loading Idle, and "animidle" makes
 * the animation Idle and enables play again. If "animidle" comes while loading still runs, loading
 * turns to Stopping, and play stays disabled until "sigmlloaded". Construct the panel first, then
 * call startAvatar once.
 */
export class AvatarGUI {
  static readonly State = State;

  /**
   * The panel number ties everything together: it forms the panel's class, selects the hook events
   * the panel hears and addresses the status texts it fires.
   */
  readonly avIndex: number;
  readonly initAv: string;
  readonly domEls: DomEls;
  /**
   * Goes from Idle to Running at "sigmlloading" and back at "sigmlloaded", through Stopping if the
   * animation ends first. Starting is not used for it.
   */
  signState: State = State.Idle;
  /**
   * Starting from "sigmlloading", Running from "animactive", Idle from "animidle".
   */
  animState: State = State.Idle;
  ambIdle: boolean;
  readonly speedController: SpeedControllerLike;
  readonly avatar: SigningAvatarLike;
  private readonly _lggr: Logger;
  private readonly _avClass: string;

  /**
   * The order of steps matters: slots are filled before controls are looked up, controls are known
   * before any is disabled, and the speed controller exists before the avatar that reads it.
   * Throws if either controller class is not registered in ZemEnv.
   */
  constructor(ix: number, settings: PanelSettings) {
    this._lggr = Logger.get('AvatarGUI');
    this._lggr.info?.('Starting AvatarGUI ' + ix);
    this.avIndex = ix;
    this._avClass = panelClass(ix);
    this.initAv = String(settings.initAv ?? '');
    // The HTML put into the slots brings in controls of its own, so looking them up earlier would
    // miss them.
    this._fillSlots(new HTMLForAvatarGUI(ix, settings));
    this.domEls = this._findControls();
    // Only a literal true turns idle motion on; a missing value or the string "true" leaves it
    // off.
    this.ambIdle = settings.ambIdle === true;
    // Nothing can be played before an avatar is loaded, so the panel begins with all its play
    // controls disabled.
    this._apply('guiDisablePlay');
    const hooks: ReadonlyArray<readonly [string, (ev: HookEvent) => void]> = [
      ['avatarfps', (ev) => this._onFPS(ev)],
      ['avatarframe', (ev) => this._onFrame(ev)],
      ['avatarsign', (ev) => this._onSign(ev)],
      ['avatarloading', (ev) => this._onAvatarLoading(ev)],
      ['avatarloaded', (ev) => this._onAvatarLoaded(ev)],
      ['sigmlloading', () => this._onSiGMLLoading()],
      ['sigmlloaded', (ev) => this._onSiGMLLoaded(ev)],
      ['animactive', () => this._onAnimActive()],
      ['animidle', () => this._onAnimIdle()],
    ];
    // Passing ix limits each handler to this panel's events; without it one panel's animation
    // would switch the controls of the others.
    for (const [typ, fun] of hooks) Logger.addHook(typ, fun, ix);
    const Speed = ZemEnv.get<SpeedControllerClass>('AvSpeedController');
    if (!Speed) throw new Error('AvatarGUI: the speed controller is missing from the library');
    // Anything but a number, a numeric string included, is passed on as undefined.
    const initSpeed = typeof settings.initSpeed === 'number' ? settings.initSpeed : undefined;
    const rateSpeed = typeof settings.rateSpeed === 'number' ? settings.rateSpeed : undefined;
    this.speedController = new Speed(this.domEls, true, initSpeed, rateSpeed);
    const Avatar = ZemEnv.get<SigningAvatarClass>('SigningAvatar');
    if (!Avatar) throw new Error('AvatarGUI: the signing avatar controller is missing from the library');
    // The drain function is true only while loading is Stopping, that is, after the animation has
    // ended with signs still being converted. It tells the avatar to drop the rest.
    this.avatar = new Avatar(
      this,
      this.domEls.avCanvas[0],
      () => this.speedController.curSpeed(),
      () => this.signState === State.Stopping,
    );
    // Added after both controllers are built, so a status fired during their construction does not
    // reach this handler.
    Logger.addHook('status', (ev) => this._onStatus(ev), ix);
  }

  /**
   * Elements are looked up afresh for each entry in SLOTS, so a slot brought in by the HTML of an
   * earlier entry would be filled too. Setting innerHTML replaces whatever the page had inside the
   * slot.
   */
  private _fillSlots(gen: HTMLForAvatarGUI): void {
    for (const [slot, html, firstOnly] of SLOTS) {
      const els = panelElements<HTMLElement>(slot, this._avClass);
      // The panel and avatar slots fill one element at most; a second one with the same classes is
      // left untouched.
      for (const el of firstOnly ? els.slice(0, 1) : els) {
        el.innerHTML = html(gen);
        if (slot === SlotClass.PANEL) this._lggr.trace?.('Injected GUI HTML:\n' + el.innerHTML);
        if (slot === SlotClass.AVATAR) this._lggr.trace?.('Injected Avatar HTML:\n' + el.innerHTML);
      }
    }
  }

  /**
   * Runs once, so controls added to the page later are neither wired nor disabled. Missing and
   * repeated elements are normal, as pages choose their own slots, and are only logged at debug
   * level.
   */
  private _findControls(): DomEls {
    const found = {} as Record<keyof DomEls, Element[]>;
    for (const role of Object.keys(ROLE_CLASSES) as (keyof DomEls)[]) {
      const cls = ROLE_CLASSES[role];
      const els = panelElements(cls, this._avClass);
      if (els.length === 0) this._lggr.debug?.(`No element for ${cls} ${this._avClass}`);
      else if (els.length > 1) this._lggr.debug?.(`Multiple (${els.length}) elements for ${cls} ${this._avClass}`);
      found[role] = els;
    }
    return found as unknown as DomEls;
  }

  private _states(): string {
    return `Anim: ${this.animState}  Sign: ${this.signState}`;
  }

  /**
   * Sets every play control, not just those that change, so the result does not depend on the set
   * applied before. For example, guiSuspendPlay enables 4 of the 9 roles and disables the other 5.
   */
  private _apply(set: ControlSet): void {
    const enabled = CONTROL_SETS[set];
    for (const role of PLAY_CONTROLS) {
      const disabled = !enabled.includes(role);
      for (const el of this.domEls[role]) el.disabled = disabled;
    }
    this._lggr.trace?.(`${set}: ${this._states()}`);
  }

  /** Wires the controls and asks for the panel's first avatar. */
  startAvatar(): void {
    // Handlers are attached before the avatar is requested, so the controls already work when its
    // loading events enable them.
    this.initGUI();
    this.avatar.switchAvatar(this.initAv);
  }

  /** Fires the status hook with a text for this panel. */
  stat(text: string): void {
    // The text goes out through the hook rather than straight into the fields, so other status
    // listeners hear it too, and it comes back to this panel through _onStatus.
    Logger.callHook('status', text, this.avIndex);
  }

  /** Plays a text; `watch`, when given, is told what becomes of the request. */
  playSiGMLText(text: string | undefined, watch?: RequestWatch): void {
    this.avatar.playSiGML(text, watch);
  }

  playSiGMLURL(address: string | undefined): void {
    this.avatar.playSiGMLURL(address);
  }

  /**
   * Takes any array-like of fields and reads the first. Without a field the avatar still gets the
   * request, with undefined as its text.
   */
  playSiGMLTextFromEl(els: ArrayLike<{ value: string }>): void {
    this.playSiGMLText(els.length > 0 ? els[0].value : undefined);
  }

  playSiGMLURLFromEl(els: ArrayLike<{ value: string }>): void {
    this.playSiGMLURL(els.length > 0 ? els[0].value : undefined);
  }

  /**
   * Leaves the controls alone: they change when "animidle" arrives, which also decides whether
   * loading has to drain.
   */
  stopPlay(): void {
    this.avatar.stopPlay();
  }

  /**
   * No hook handled here reports a suspension, so the controls are switched directly. Both states
   * stay as they were, and animState still says Running while suspended.
   */
  suspendPlay(): void {
    this._apply('guiSuspendPlay');
    this.avatar.suspendPlay();
  }

  /**
   * Counterpart of suspendPlay: it restores the playing controls itself instead of waiting for an
   * event.
   */
  resumePlay(): void {
    this._apply('guiStartPlay');
    this.avatar.resumePlay();
  }

  showPreviousFrame(): void {
    this.avatar.showPreviousFrame();
  }

  showNextFrame(): void {
    this.avatar.showNextFrame();
  }

  /** Idle motion wanted or not: every ambient box follows, and the idle loop is rebuilt. */
  setAmbMode(on: boolean): void {
    this.ambIdle = on;
    this._lggr.trace?.('Called setAmbMode: Finds ' + on);
    // Setting checked from code fires no click event, so this loop does not call setAmbMode again.
    for (const box of this.domEls.avAmb) box.checked = on;
    // The timer lets the click handler finish before the idle loop is rebuilt. ambIdle is already
    // set by then.
    setTimeout(() => this.avatar.makeNewAmbientScheduler(), 0);
  }

  /** Enter in the URL field plays the URL, whatever the state of the play button. */
  handleURLKey(ev: KeyboardEvent): void {
    const legacy = ev as KeyboardEvent & { charCode?: number; keyCode?: number };
    // Takes the first non-zero code of the event and falls back to the key's name, so an Enter
    // press with no codes still gives 13. A letter gives another number and returns below, which
    // leaves normal typing alone.
    const code = legacy.charCode || legacy.keyCode || (ev.key === 'Enter' ? ENTER_KEY : 0);
    if (code !== (ZemEnv.get<ReltoObj>('theRelto')?.RETURN_CHAR ?? ENTER_KEY)) return;
    // Stops the browser's own reaction to Enter, such as submitting a form around the field.
    ev.preventDefault();
    this.playSiGMLURLFromEl(this.domEls.sigmlURL);
  }

  /** Wires the buttons, the avatar menus, the ambient boxes and the first URL field. */
  initGUI(): void {
    const d = this.domEls;
    const clicks: ReadonlyArray<readonly [HTMLElement[], () => void]> = [
      [d.stop, () => this.stopPlay()],
      [d.suspend, () => this.suspendPlay()],
      [d.resume, () => this.resumePlay()],
      [d.playSU, () => this.playSiGMLURLFromEl(d.sigmlURL)],
      [d.playST, () => this.playSiGMLTextFromEl(d.sigmlText)],
      [d.prevF, () => this.showPreviousFrame()],
      [d.nextF, () => this.showNextFrame()],
    ];
    // Assigning onclick replaces an earlier handler, so a second call to initGUI would not make
    // one click act twice. It also replaces a handler the page itself had put there.
    for (const [els, act] of clicks) for (const el of els) el.onclick = act;
    // The menu's value is read when it changes, not when it is wired.
    for (const menu of d.avMenu) menu.onchange = () => this.avatar.switchAvatar(menu.value);
    for (const box of d.avAmb) box.onclick = () => this.setAmbMode(box.checked);
    if (d.sigmlURL.length > 0) d.sigmlURL[0].onkeypress = (ev) => this.handleURLKey(ev);
  }

  // ---- hook handlers ----

  private _onFPS(ev: HookEvent): void {
    // Two decimals are always shown: 30 becomes "30.00".
    const text = Number(ev.msg).toFixed(2);
    for (const el of this.domEls.fps) el.value = text;
  }

  private _onFrame(ev: HookEvent): void {
    // A missing payload or index counts as 0, and the display counts from one, so an empty event
    // shows 1/1 while s 1 and f 41 show 2/42.
    const { s = 0, f = 0 } = (ev.msg ?? {}) as FramePayload;
    const text = `${s + 1}/${f + 1}`;
    for (const el of this.domEls.signAndFrame) el.value = text;
  }

  private _onSign(ev: HookEvent): void {
    const { g = '' } = (ev.msg ?? {}) as FramePayload;
    for (const el of this.domEls.gloss) el.value = String(g);
    this._lggr.trace?.('End Sign: ' + this._states());
  }

  private _showAvatar(name: unknown): void {
    // Every menu of the panel follows the event, including avatars switched by other means than
    // the menu. Setting value from code fires no change event, so this does not request the avatar
    // again.
    for (const menu of this.domEls.avMenu) menu.value = typeof name === 'string' ? name : '';
  }

  private _onAvatarLoading(ev: HookEvent): void {
    this._apply('guiDisablePlay');
    this._showAvatar(ev.msg);
  }

  /**
   * Only now are the menu, the ambient box and the play buttons enabled, since a request needs a
   * loaded avatar.
   */
  private _onAvatarLoaded(ev: HookEvent): void {
    this._apply('guiStopPlay');
    this._showAvatar(ev.msg);
  }

  private _onSiGMLLoading(): void {
    this._lggr.debug?.('Event sigmlloading');
    this.signState = State.Running;
    // Starting rather than Idle matters: if all signs finish loading before the animation begins,
    // _onSiGMLLoaded must not take the panel for finished and enable play.
    this.animState = State.Starting;
    this._apply('guiDisablePlay');
  }

  private _onSiGMLLoaded(ev: HookEvent): void {
    // A request refused or dropped before it started ends on its own; the panel's request goes on.
    if (this.avatar.closingUnstarted) {
      this._lggr.debug?.('Event sigmlloaded: a request that never started');
      return;
    }
    const counts = ev.msg as { s?: number; f?: number } | null | undefined;
    // A payload means the loading ran to its end; null or undefined means it was given up and no
    // animation will follow.
    if (counts) {
      this._lggr.debug?.(`Event sigmlloaded: ${counts.s} signs. ${counts.f} frames`);
    } else {
      this._lggr.debug?.('Event sigmlloaded: Loading abandoned');
      // No animation will report its end, so the panel fires the idle event itself. Without it
      // animState would stay at Starting and the play controls would remain disabled.
      Logger.callHook('animidle', undefined, this.avIndex);
    }
    this._lggr.trace?.('SiGMLLoaded: ' + this._states());
    // Must come after the idle event above, whose handler turns a Running load into Stopping; this
    // line ends that state and with it the drain.
    this.signState = State.Idle;
    // While the animation is starting or running, the controls wait for _onAnimIdle. If it has
    // already ended, this is the last event of the request and play is enabled here.
    if (this.animState === State.Idle) this._apply('guiStopPlay');
    this._lggr.trace?.('SiGMLLoaded: ' + this._states());
  }

  private _onAnimActive(): void {
    this._lggr.debug?.('Event animactive');
    // Signs may still be loading at this point, as an animation can begin before the conversion is
    // complete, so signState is left alone.
    this.animState = State.Running;
    this._apply('guiStartPlay');
  }

  private _onAnimIdle(): void {
    this._lggr.debug?.('Event animidle');
    this._lggr.trace?.('AnimIdle: ' + this._states());
    this.animState = State.Idle;
    // The animation ended before its loading did, for instance after Stop. Play stays disabled
    // until "sigmlloaded", so a new request cannot overlap the old conversion.
    if (this.signState === State.Running) {
      this.signState = State.Stopping;
      this._apply('guiDisablePlay');
    } else {
      // Reached when loading is Idle, the normal end, but also when it is already Stopping; a
      // repeated "animidle" during the drain therefore enables play early.
      this._apply('guiStopPlay');
    }
    this._lggr.trace?.('AnimIdle: ' + this._states());
  }

  private _onStatus(ev: HookEvent): void {
    const text = statusPrefix() + String(ev.msg);
    // Status fields are looked up at each event and are not part of domEls, so fields added to the
    // page later are filled as well.
    for (const el of panelElements<HTMLInputElement>(ControlClass.STATUS, this._avClass)) el.value = text;
  }
}

theStartUp.join('AvatarGUI', () => ZemEnv.add(AvatarGUI, 'AvatarGUI'));
