// The player of one avatar panel. It owns the panel's avatar and screen: it loads and switches
// avatars (falling back to the previous one when a package cannot be read), keeps the orbit
// camera, loops the idle motion whenever nothing else plays, hands over from one animation to the
// next and draws every frame. It plays SiGML given to the panel, as text or by address, along the
// conversion path the configuration chooses: the synthesis driver in the page ("Client"), a
// conversion server ("Server") or the older applet converter ("Applet", falling back to
// "Client"). Sign records are appended to a growing animation that plays from its first frames.
//
// One request at a time: a request that reaches a busy panel (still receiving or playing an
// earlier request, or with an avatar change pending or loading) waits until the panel is free, so
// each request has its own stream and its own animation, plays on the avatar chosen before it, and
// ends with its own "sigmlloaded". What waits is bounded in count and bytes (the configuration's
// `queueDocuments` and `queueBytes`); a request over either bound is refused, and Stop drops
// whatever waits; each of these ends with a "sigmlloaded" of none too, and whoever made the
// request may watch what becomes of it (`RequestWatch`).
import { AvCache } from '../avatar/avcache';
import { AvatarCamera, type CamData } from '../avatar/avatarcamera';
import { Character } from '../avatar/character';
import type { AvDefView } from '../avatar/definition-view';
import { Config, type PanelSettings } from '../core/config';
import { Data } from '../core/data';
import { ErrorCodes, type ErrorRec } from '../core/errors';
import { Logger } from '../core/logger';
import { theStartUp } from '../core/startup';
import { WaitQueue, utf8Length, waitBounds } from '../core/wait-queue';
import { ZemEnv } from '../core/zemenv';
import { watchContextLoss } from '../gpu/context-loss';
import { GLState } from '../gpu/glstate';
import { AnimScheduler } from './anim-scheduler';
import { CASAnimation } from './cas-animation';
import { CASFrame } from './cas-frame';
import { newHamNoSysConverter, type HamNoSysConverter } from './hamnosys-converter';
import { CB, MVX, type CASSign } from './mvx';
import type { ReltoObj } from './relto';
import type { RequestState, RequestWatch } from './request-watch';
import { displayTickService, type TickService } from './tick-service';

/** What the controller reads of its panel controller. */
export interface SigningAvatarPanel {
  avIndex: number;
  /** Idle motion wanted. */
  ambIdle: boolean;
  /** Reports a status text for the panel. */
  stat(text: string): void;
}

/** The animation being received for a request. */
export interface StreamRecord {
  anim: CASAnimation;
  playStarted: boolean;
}

interface ReltoRequest {
  stext: string;
  json: string;
}

/** One play request, from its start until its stream has ended and its animation has stopped playing. */
interface PanelRequest {
  streamEnded: boolean;
  anim: CASAnimation | null;
  playEnded: boolean;
  watch: RequestWatch | undefined;
  /** What of the document its stream left out, as its end said; the end of its playing says it again. */
  note?: string;
  /** Its animation was cut short: the stream's end leaves that status standing. */
  cut?: boolean;
}

/** A request waiting for the panel to be free. */
interface WaitingRequest {
  start: () => void;
  watch: RequestWatch | undefined;
}

const DEFAULT_CAMERA: CamData = [0, 0, 4, 12, 19, 30, -1, -1];
/**
 * The canvas's drawing buffer against its size on the page. The avatar is drawn without the
 * context's multisampling onto a buffer this much larger each way, which the page scales down to
 * the canvas: edges as smooth to the eye, at much less cost where the GPU is software (there the
 * multisampled buffer's clears and resolves dominate a frame; the extra pixels cost little).
 */
export const SUPERSAMPLING = 1.5;
const NO_AVATAR = 'Cannot process SiGML: no avatar loaded';
const CANNOT_DRAW = 'Cannot draw the avatar: ';
const URL_NOT_LOADED = 'Movorel: SiGML URL not loaded';
/** Why an animation stops when the panel's drawing context is lost (the GPU process ended, say). */
const CONTEXT_LOST = 'the WebGL context was lost';
const MOUSE_EVENTS = ['mousedown', 'mousemove', 'mouseup', 'mouseover', 'mouseout'] as const;
const TOUCH_EVENTS = ['touchstart', 'touchend', 'touchmove'] as const;

function errText(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (typeof e === 'object' && e !== null && 'errNum' in e) return ErrorCodes.errDesc(e as ErrorRec);
  return String(e);
}

const documents = (n: number): string => `${n} ${n === 1 ? 'document' : 'documents'}`;

export class SigningAvatar {
  /** The one HamNoSys converter of the page, made by the first controller. */
  static H2G: HamNoSysConverter | undefined = undefined;
  /** What every scheduler asks for its ticks. */
  static tickService: TickService = displayTickService;

  readonly avGUI: SigningAvatarPanel;
  readonly canvasEl: HTMLCanvasElement | null;
  readonly speedFun: () => number;
  readonly drainFun: () => boolean;
  readonly avIndex: number;
  readonly configIndex: number;
  gl: WebGLRenderingContext | null = null;
  character: Character | null = null;
  camera: AvatarCamera | null = null;
  avPos: [number, number, number] = [0, 0, 0];
  pendingAvName: string | null = null;
  pendingCASAnim: CASAnimation | null = null;
  curAnimScheduler: AnimScheduler | null = null;
  ambientScheduler: AnimScheduler | null = null;
  avWidth = 0;
  avHeight = 0;
  /** The character whose pose the canvas shows as last drawn; none when the canvas shows none. */
  private _shown: Character | null = null;
  /** The canvas size the context's viewport and fixed state were last set for (-1: not yet). */
  private _viewW = -1;
  private _viewH = -1;
  readonly USING_JAR_FOR_AV_DEF: boolean;
  readonly sigmlBase: string;
  readonly movorelServer: string | null;
  jCAS: StreamRecord | null = null;
  reltoMap = new Map<string, ReltoRequest>();
  nRelto = 0;
  readonly USING_JSON_RELTO_FORMAT: boolean;

  private readonly _lg: Logger;
  /** The avatar of the load under way; null while none is. */
  private _loading: string | null = null;
  private _req: PanelRequest | null = null;
  private readonly _waiting = new WaitQueue<WaitingRequest>(() => waitBounds(Config.theConfig.queueDocuments, Config.theConfig.queueBytes));
  /** True while the panel fires the "sigmlloaded" of a request it never started (refused, or dropped by Stop). */
  private _closingUnstarted = false;
  /** The drawing context is lost: nothing can be shown until it is restored. */
  private _glLost = false;
  /** A signing animation stopped before its end by the context's loss; its end says so instead of "Playing complete". */
  private _cutShort: AnimScheduler | null = null;

  constructor(avGUI: SigningAvatarPanel, canvas: HTMLCanvasElement | null | undefined, speedFun: () => number, drainFun: () => boolean) {
    const cfg = Config.theConfig;
    this._lg = Logger.get('Avatar');
    this.avGUI = avGUI;
    this.canvasEl = canvas ?? null;
    this.speedFun = speedFun;
    this.drainFun = drainFun;
    this.avIndex = avGUI.avIndex;
    const settings = Array.isArray(cfg.avSettings) ? cfg.avSettings : [];
    this.configIndex = settings.length > 0 ? this.avIndex % settings.length : 0;
    this._lg.info?.('Starting SigningAvatar ' + this.avIndex);
    this.USING_JAR_FOR_AV_DEF = cfg.useAvatarJARs !== false;
    AvCache.get('COMMON')
      .getZIPEnt('config')
      .catch(() => this._lg.warn?.('Cannot load COMMON config for GUI ' + this.avIndex));
    this.sigmlBase = String(cfg.sigmlBase ?? '');
    if (!SigningAvatar.H2G) SigningAvatar.H2G = newHamNoSysConverter(Data.absoluteURI('h2s.xsl', String(cfg.zemBase ?? '')));
    this.movorelServer = typeof cfg.movorelServer === 'string' && cfg.movorelServer !== '' ? cfg.movorelServer : null;
    this.USING_JSON_RELTO_FORMAT = true;
    canvas?.addEventListener('dragstart', (e) => e.preventDefault());
    const attributes: WebGLContextAttributes = { antialias: false };
    const gl = (canvas?.getContext('webgl', attributes) ?? canvas?.getContext('experimental-webgl', attributes) ?? null) as WebGLRenderingContext | null;
    if (!canvas || !gl) {
      this._lg.warn?.('SigningAvatar: No WebGL context. Disaster.');
    } else {
      this.gl = gl;
      gl.viewport(0, 0, canvas.width, canvas.height);
      gl.clearColor(0, 0, 0, 0);
      gl.clear(gl.COLOR_BUFFER_BIT | gl.DEPTH_BUFFER_BIT);
      this.logGLImplementationData();
      watchContextLoss(canvas, { lost: () => this._contextLost(), restored: () => this._contextRestored() });
    }
    // The canvas's pointer events go to whichever camera is current.
    for (const kind of [...MOUSE_EVENTS, ...TOUCH_EVENTS]) {
      canvas?.addEventListener(kind, (e) => {
        const cam = this.camera as unknown as Record<string, ((ev: Event) => void) | undefined> | null;
        cam?.[kind]?.(e);
      });
    }
  }

  private _settings(): PanelSettings | undefined {
    const list = Config.theConfig.avSettings;
    return Array.isArray(list) ? list[this.configIndex] : undefined;
  }

  private _hook(typ: string, msg?: unknown): void {
    Logger.callHook(typ, msg, this.avIndex);
  }

  private _stat(text: string): void {
    this.avGUI.stat(text);
  }

  logGLImplementationData(): void {
    const gl = this.gl;
    const debug = this._lg.debug;
    if (!gl || !debug) return;
    debug(`SigningAvatar: GL version ${String(gl.getParameter(gl.VERSION))}, GLSL ${String(gl.getParameter(gl.SHADING_LANGUAGE_VERSION))}`);
    debug(`SigningAvatar: GL vendor ${String(gl.getParameter(gl.VENDOR))}, renderer ${String(gl.getParameter(gl.RENDERER))}`);
    debug(`SigningAvatar: GL max vertex attributes ${String(gl.getParameter(gl.MAX_VERTEX_ATTRIBS))}, ` +
      `max vertex uniform vectors ${String(gl.getParameter(gl.MAX_VERTEX_UNIFORM_VECTORS))}`);
  }

  /**
   * Nothing drawn from now on can be seen: a signing animation is cut short, and requests wait
   * until the avatar is built again on the restored context.
   */
  private _contextLost(): void {
    this._glLost = true;
    this._lg.warn?.(`SigningAvatar: WebGL context of panel ${this.avIndex} lost; the avatar is built again when it is restored`);
    const s = this.curAnimScheduler;
    if (s?.reporting) this._cutShortNow(s);
  }

  /** Stops a signing animation before its end, as the context is lost; its end says so. */
  private _cutShortNow(sched: AnimScheduler): void {
    this._cutShort = sched;
    sched.stop();
  }

  /**
   * The context is back without any of the objects made on it: every model this panel built is
   * forgotten and the panel's avatar is built again. A load still under way binds its model
   * after this, on the restored context, and is left to finish.
   */
  private _contextRestored(): void {
    const gl = this.gl!;
    this._lg.log?.(`SigningAvatar: WebGL context of panel ${this.avIndex} restored`);
    this._glLost = false;
    // Requests held for the context go ahead, behind the avatar's new load when there is one.
    setTimeout(() => this._pump(), 0);
    GLState.renew(gl);
    this._viewW = this._viewH = -1;
    AvCache.forgetPanel(this.avIndex, this._loading !== null ? this.character : null);
    if (this._loading !== null) return;
    const name = this.character?.getName() ?? null;
    this.character = null;
    this.camera = null;
    if (name && !this.pendingAvName) this.switchAvatar(name);
  }

  // ---- avatars ----

  switchAvatar(name: string): void {
    this._lg.log?.('SigningAvatar: Switch Avatar to ' + name);
    if (this._loading === null && this.character?.getName() === name) {
      this._lg.info?.(`SigningAvatar: Character ${name} already loaded`);
      // A change asked for before this one is called off; requests held for it go ahead.
      if (this.pendingAvName !== null) {
        this.pendingAvName = null;
        setTimeout(() => this._pump(), 0);
      }
      return;
    }
    this.pendingAvName = name;
    // A load already running takes the pending avatar up when it ends.
    if (this._loading !== null) return;
    if (this.curAnimScheduler) this.curAnimScheduler.stop();
    else setTimeout(() => this._next(), 0);
  }

  loadNewAvatar(): void {
    const name = this.pendingAvName;
    if (!name) return;
    this.pendingAvName = null;
    if (this.pendingCASAnim) this._animDropped(this.pendingCASAnim);
    this.pendingCASAnim = null;
    this._loading = name;
    this._hook('avatarloading', name);
    if (!this.gl) {
      this.character = null;
      this._endLoad();
      this._hook('avatarloaded', undefined);
      this._stat(CANNOT_DRAW + 'no WebGL context');
    } else if (this.USING_JAR_FOR_AV_DEF) this.startBinaryAvatar(name);
    else this.startJSONAvatar(name);
  }

  startBinaryAvatar(name: string): void {
    const entry = AvCache.get(name);
    const cached = entry.getCharacter(this.avIndex);
    this._lg.info?.(`SigningAvatar: Start Binary character ${name} (Character cached=${cached !== undefined})`);
    const prev = this.character;
    const prevName = prev ? prev.getName() : null;
    const bind = (): void => {
      prev?.release();
      const cur = this.character!;
      cur.bindForGL(this.gl!).then(
        () => {
          const why = cur.getCannotDraw();
          if (why && this.character === cur) this._stat(CANNOT_DRAW + why);
        },
        (e: unknown) => this._lg.warn?.(`SigningAvatar: Cannot bind ${name}: ${errText(e)}`),
      );
      this.startNewCharacter(name, 'Binary');
    };
    const revert = (): void => {
      AvCache.clear(name);
      this._lg.info?.(`SigningAvatar: Cannot load ${name}. Reverting to ${String(prevName)}`);
      this.character = prev;
      this.startNewCharacter(prevName, 'Binary');
    };
    if (cached) {
      this.character = cached;
      bind();
    } else {
      const ch = new Character();
      this.character = ch;
      entry.setCharacter(ch, this.avIndex);
      entry.procAvDef().then(
        (view) => (this.loadBinaryAvatar(view) ? bind() : revert()),
        (e: unknown) => {
          this._lg.debug?.(`SigningAvatar: Error for ${name}: ${errText(e)}`);
          revert();
        },
      );
    }
    Promise.all([entry.getZIPEnt('config'), entry.getZIPEnt('asd'), entry.getZIPEnt('nonManuals')]).then(
      () => this._lg.info?.('Configuration files loaded for ' + this.avIndex),
      (e: unknown) => this._lg.warn?.(`SigningAvatar: Configuration files unavailable for ${this.avIndex}: ${errText(e)}`),
    );
  }

  /** Builds the current character from the definition; false (the character gone) when it cannot. */
  loadBinaryAvatar(view: AvDefView): boolean {
    this._lg.info?.('SigningAvatar: Load Binary character ' + view.av);
    try {
      this.character!.loadBinary(this.gl!, view.av, view);
      return true;
    } catch (e) {
      this.character = null;
      this._hook('avatarloaded', undefined);
      const err = e as { stack?: string; stacktrace?: string };
      let text = 'SigningAvatar: Error ' + String(e);
      if (err?.stack) text += '\nStack:' + err.stack;
      if (err?.stacktrace) text += '\nStackTrace:' + err.stacktrace;
      this._lg.warn?.(text);
      return false;
    }
  }

  startJSONAvatar(name: string): void {
    this._lg.info?.('SigningAvatar: Start JSON character load for ' + name);
    new Character().loadJSON(this.gl!, name);
    this.character = null;
    this.camera = null;
    this.ambientScheduler = null;
    this._endLoad();
    this._hook('avatarloaded', undefined);
  }

  startNewCharacter(name: string | null, kind: string): void {
    const ch = this.character;
    this._endLoad();
    this._hook('avatarloaded', ch ? name : undefined);
    if (ch) {
      this._lg.info?.(`SigningAvatar: Character loaded (${kind}): ${String(name)}`);
      this.startNewCamera();
      this.makeNewAmbientScheduler(false);
    } else {
      this.camera = null;
      this.ambientScheduler = null;
    }
    this._next();
  }

  private _endLoad(): void {
    this._loading = null;
    // Requests that waited for the load may go ahead.
    setTimeout(() => this._pump(), 0);
  }

  startNewCamera(): void {
    const ch = this.character!;
    const fromMetres = ch.getMetresToInternal();
    const adjustY = ch.getAdjustViewY();
    this.avPos = [0, 0, 0];
    const given = this._settings()?.initCamera;
    const cam = (Array.isArray(given) && given.length >= 8 ? given.slice(0, 8) : DEFAULT_CAMERA) as CamData;
    this._lg.info?.(`SigningAvatar: Camera: [${cam.join(',')}]`);
    this.camera = new AvatarCamera(this.gl, cam, adjustY, fromMetres, ch.getViewVolume());
  }

  makeNewAmbientScheduler(start = false): void {
    if (!this.character) return;
    const wasCurrent = this.curAnimScheduler !== null && this.curAnimScheduler === this.ambientScheduler;
    const frames = this.character.getAmbientFrames(this.avGUI.ambIdle);
    this.ambientScheduler = this.makeAnimScheduler(CASAnimation.fromFrames(frames), false);
    if (wasCurrent) this.curAnimScheduler!.stop();
    else if (start && !this.curAnimScheduler && this._loading === null) this.startAmbientAnimation();
  }

  makeAnimScheduler(anim: CASAnimation, reporting: boolean): AnimScheduler {
    const sched: AnimScheduler = new AnimScheduler(
      anim,
      reporting,
      (frame, dt) => this.draw(frame, dt),
      () => this.donePlay(sched),
      this.speedFun,
      (s, f) => this.notifyFrame(s, f, sched),
      (g, s, f) => this.notifySign(g, s, f, sched),
      (fps) => this._hook('avatarfps', fps),
      SigningAvatar.tickService,
    );
    return sched;
  }

  startAmbientAnimation(): void {
    const idle = this.ambientScheduler;
    if (!idle) return;
    this.curAnimScheduler = idle;
    idle.restart();
  }

  notifyFrame(s: number, f: number, from: AnimScheduler | null = this.curAnimScheduler): void {
    if (from && from === this.curAnimScheduler && from.reporting) this._hook('avatarframe', { s, f });
  }

  notifySign(g: string | null, s: number, f: number, from: AnimScheduler | null = this.curAnimScheduler): void {
    if (from && from === this.curAnimScheduler && from.reporting) this._hook('avatarsign', { g, s, f });
  }

  /** The end of the current scheduler's animation (played out or stopped). */
  donePlay(from: AnimScheduler | null = this.curAnimScheduler): void {
    const sched = this.curAnimScheduler;
    if (!sched || from !== sched) {
      this._lg.debug?.('SigningAvatar: End of an animation that is not current');
      return;
    }
    const req = this._req && sched.casAnim === this._req.anim ? this._req : null;
    const cut = this._cutShort === sched;
    if (cut) this._cutShort = null;
    if (sched.reporting) {
      this._hook('animidle');
      if (cut) {
        this._lg.warn?.(`SigningAvatar: the animation on panel ${this.avIndex} was cut short: ${CONTEXT_LOST}`);
        this._stat('Playing cut short: ' + CONTEXT_LOST);
        if (req) req.cut = true;
      } else if (req?.note) {
        // The last word on a document that played less than was sent says so.
        this._stat('Playing complete with errors: ' + req.note);
      } else this._stat('Playing complete');
    }
    this.curAnimScheduler = null;
    if (this._req && sched.casAnim === this._req.anim) {
      this._req.playEnded = true;
      this._checkRequestDone();
    }
    setTimeout(() => this._next(), 0);
  }

  /** What follows when nothing plays: a pending avatar, else a pending animation, else the idle motion. */
  private _next(): void {
    if (this._loading !== null || this.curAnimScheduler) return;
    if (this.pendingAvName) this.loadNewAvatar();
    else if (this.pendingCASAnim) this.startPendingAnimation();
    else this.startAmbientAnimation();
  }

  draw(frame: CASFrame, dt: number): void {
    const gl = this.gl;
    const ch = this.character;
    const cam = this.camera;
    const c = this.canvasEl;
    if (!gl || !ch || !cam || !c) return;
    const w = c.clientWidth;
    const h = c.clientHeight;
    if (w !== this.avWidth || h !== this.avHeight) {
      c.width = Math.round(w * SUPERSAMPLING);
      c.height = Math.round(h * SUPERSAMPLING);
      this.avWidth = w;
      this.avHeight = h;
      this._lg.info?.(`SigningAvatar: Set Canvas Size ${this.avIndex}: W=${w} H=${h}`);
    }
    // The context is this panel's own, so its viewport and fixed state stay as set until the
    // canvas changes size. A canvas given a new size, or a context set up afresh, shows nothing yet.
    let fresh = false;
    if (c.width !== this._viewW || c.height !== this._viewH) {
      this._viewW = c.width;
      this._viewH = c.height;
      gl.viewport(0, 0, c.width, c.height);
      gl.enable(gl.DEPTH_TEST);
      gl.enable(gl.CULL_FACE);
      fresh = true;
    }
    const moved = cam.update(dt, c.width, c.height);
    ch.setFrame(frame);
    const x = this.avPos[0], y = this.avPos[1], z = this.avPos[2];
    const view = cam.getViewMatrix();
    const proj = cam.getProjMatrix();
    // The canvas keeps showing the last frame drawn: a frame that would look the same, in the
    // pixels of the page, is not drawn.
    if (!fresh && !moved && this._shown === ch && ch.looksAsDrawn(x, y, z, view, proj, h)) return;
    gl.clear(gl.COLOR_BUFFER_BIT | gl.DEPTH_BUFFER_BIT);
    this._shown = ch.draw(x, y, z, view, proj) ? ch : null;
  }

  // ---- requests ----

  private _busy(): boolean {
    return this._req !== null || this._loading !== null || this.pendingAvName !== null || this._glLost;
  }

  private _suspended(): boolean {
    return this.curAnimScheduler?.reporting === true && this.curAnimScheduler.isSuspended;
  }

  /** The status of a request that waits with `ahead` requests before it (the one under way counted). */
  private _waitStatus(ahead: number): string {
    // A change asked for after the load under way is the avatar the request will play on.
    const avatar = this.pendingAvName ?? this._loading;
    const behind = ahead > 0 ? ` and behind ${documents(ahead)}` : '';
    if (avatar !== null) return `SiGML waiting for avatar ${avatar}${behind}`;
    if (this._glLost) return `SiGML waiting for the WebGL context${behind}`;
    return `SiGML waiting behind ${documents(ahead)}` + (this._suspended() ? ' (playing is suspended)' : '');
  }

  /** Whether the "sigmlloaded" being fired ends a request that never started, not the one under way. */
  get closingUnstarted(): boolean {
    return this._closingUnstarted;
  }

  /** Tells the request's maker a state of it; a maker that fails is logged, and the panel goes on. */
  private _tell(watch: RequestWatch | undefined, state: RequestState, why?: string): void {
    try {
      watch?.(state, why);
    } catch (e) {
      this._lg.warn?.(`SigningAvatar: the watch of a request on panel ${this.avIndex} failed at "${state}": ${errText(e)}`);
    }
  }

  /** A request that will never start ends as a failed one does, without touching the one under way. */
  private _endUnstarted(w: WaitingRequest, state: 'refused' | 'dropped', why: string): void {
    this._tell(w.watch, state, why);
    this._closingUnstarted = true;
    try {
      this._hook('sigmlloaded', undefined);
    } finally {
      this._closingUnstarted = false;
    }
  }

  /**
   * Runs a request now when the panel is free, else once the requests before it are over; a
   * request that may not wait (`bytes` is the size of its text) is refused and goes no further.
   */
  private _whenFree(start: () => void, bytes: number, watch: RequestWatch | undefined): void {
    const w: WaitingRequest = { start, watch };
    const busy = this._busy();
    if (!busy && this._waiting.length === 0) {
      this._begin(w);
      return;
    }
    const ahead = this._waiting.length + (this._req ? 1 : 0);
    const why = this._waiting.offer(w, bytes);
    if (why !== undefined) {
      this._lg.warn?.(`SigningAvatar: SiGML refused for panel ${this.avIndex}: ${why}`);
      this._stat('SiGML refused: ' + why);
      this._endUnstarted(w, 'refused', why);
      return;
    }
    this._lg.info?.(`SigningAvatar: Request held until panel ${this.avIndex} is free`);
    // Between a request's end and the next one's start the panel is free, and the wait is short.
    if (busy) this._stat(this._waitStatus(ahead));
    else this._pump();
  }

  private _begin(w: WaitingRequest): void {
    this._req = { streamEnded: false, anim: null, playEnded: false, watch: w.watch };
    // Told before any of the work, so that a request whose work ends the page is known to have begun.
    this._tell(w.watch, 'begun');
    w.start();
  }

  private _pump(): void {
    if (this._busy()) return;
    const w = this._waiting.shift();
    if (w) this._begin(w);
  }

  private _checkRequestDone(): void {
    const r = this._req;
    if (!r || !r.streamEnded || (r.anim !== null && !r.playEnded)) return;
    this._req = null;
    this._tell(r.watch, 'ended');
    setTimeout(() => this._pump(), 0);
  }

  /** The end of a request's stream: "sigmlloaded" with the counts, or with none. */
  private _sigmlLoaded(counts: { s: number; f: number } | undefined): void {
    this._hook('sigmlloaded', counts);
    if (this._req) {
      this._req.streamEnded = true;
      this._checkRequestDone();
    }
  }

  /** An animation that will not be played after all. */
  private _animDropped(anim: CASAnimation): void {
    if (this._req && this._req.anim === anim) {
      this._req.playEnded = true;
      this._checkRequestDone();
    }
  }

  /** Plays a text on the panel; `watch`, when given, is told what becomes of the request. */
  playSiGML(text: string | null | undefined, watch?: RequestWatch): void {
    const sigml = text ?? '';
    this._whenFree(() => {
      this._hook('sigmlloading');
      this._lg.info?.('SigningAvatar: playSiGML');
      this.playSiGMLText(sigml);
    }, utf8Length(sigml), watch);
  }

  playSiGMLURL(address: string | null | undefined): void {
    const given = address ?? '';
    this._whenFree(() => {
      this._hook('sigmlloading');
      const url = Data.absoluteURI(given, this.sigmlBase);
      Data.fetchText(url)
        .then((text) => this.playSiGMLText(text))
        .catch((e: unknown) => {
          // The reason: the answer's HTTP status, or why no answer came (network, or a policy that refused it).
          const reason = (e as ErrorRec | null)?.errDetail ?? errText(e);
          this._lg.warn?.(`SigningAvatar: SiGML URL not loaded: ${url}: ${reason}`);
          this._stat(URL_NOT_LOADED);
          this._sigmlLoaded(undefined);
        });
    }, utf8Length(given), undefined);
  }

  playSiGMLText(text: string): void {
    const avatar = this.character?.getName();
    if (!avatar) {
      this._stat(NO_AVATAR);
      this._sigmlLoaded(undefined);
      return;
    }
    if (Config.theConfig.movorelProc === 'Client' || !text.includes('hns_sign')) {
      this.playGSiGML(text, avatar);
      return;
    }
    this._stat('Converting H-SiGML to G-SiGML for ' + avatar);
    SigningAvatar.H2G!.parseHtoGText(text, (rec) => {
      if (rec.errNum !== 0) {
        this._sigmlLoaded(undefined);
        this._stat(`No signs available for ${avatar}: ${ErrorCodes.chainBrief(rec)}`);
        this._lg.trace?.('SigningAvatar: ' + String(rec.errDetail));
        this._lg.warn?.('SigningAvatar: HtoG Errors: ' + ErrorCodes.chainDesc(rec));
        return;
      }
      // The document converted without what the records behind the result name.
      if (rec.errLink) this._lg.warn?.('SigningAvatar: HtoG Warnings: ' + ErrorCodes.chainDesc(rec.errLink));
      this.playGSiGML(Data.mnDOM(rec.errDoc as Node), avatar);
    });
  }

  private _newStream(): StreamRecord {
    this.jCAS = { anim: new CASAnimation(), playStarted: false };
    return this.jCAS;
  }

  playGSiGML(text: string, avatar: string): void {
    const proc = Config.theConfig.movorelProc;
    if (proc === 'Server' && this.movorelServer) this._playOnServer(text, avatar, this.movorelServer);
    else if (proc === 'Applet') this._playOnApplet(text, avatar);
    else this._playInPage(text, avatar);
  }

  private _playInPage(text: string, avatar: string): void {
    this._stat('SiGML Loading for ' + avatar);
    let skips = 0;
    // Each request has a stream of its own, so a later request never appends to this one.
    const stream = this._newStream();
    const fps = Number(Config.theConfig.movorelFPS ?? 30);
    MVX.SiGMLToCAS(text, avatar, this.avIndex, fps, this.speedFun, SigningAvatar.H2G, (rec) => {
      switch (rec.type) {
        case CB.Sign:
          this.acceptJSONCASSign(rec, 'Movorel: ', stream);
          break;
        case CB.Skip:
          skips++;
          break;
        case CB.Done:
          this.acceptJSONCASEndSignStream('Movorel: ', skips > 0 ? ' with errors' : '', stream, rec.note);
          if (this.jCAS === stream) this.jCAS = null;
          break;
        case CB.Fail:
          this._stat(rec.err);
          if (stream.playStarted) this._lg.warn?.('SigningAvatar: SiGML failed but play has started');
          stream.anim.setCompleted();
          this._sigmlLoaded(undefined);
          break;
        default:
          this._stat('Unexpected callback ' + String((rec as { type: unknown }).type));
      }
    }, this.drainFun);
  }

  private _playOnServer(text: string, avatar: string, server: string): void {
    let address = `${server}?avatar=${encodeURIComponent(avatar)}`;
    if (text.includes('hns_sign')) {
      this._lg.warn?.('SigningAvatar: Error: Still needs H-SiGML to G-SiGML processing');
      address += '&htog=true';
    }
    this._stat('Processing SiGML for ' + avatar);
    const stream = this._newStream();
    const form = new FormData();
    form.append('sigml', new Blob([text], { type: 'text/xml' }), 'temp.sigml');
    Data.fetchJSON(address, form)
      .then((answer) => {
        if (!Array.isArray(answer)) {
          const rec: ErrorRec = { errNum: ErrorCodes.EINVAL, errMsg: 'Answer is not a list of sign records', errRef: address };
          throw rec;
        }
        this._hook('json', Data.ppJSON(answer));
        for (const sign of answer as CASSign[]) {
          this._lg.info?.(`SigningAvatar: Sign ${sign.signIndex} ${sign.gloss}`);
          this.acceptJSONCASSign(sign, 'MovorelServer', stream);
        }
        return answer.length;
      })
      .then(
        (count) => {
          this.acceptJSONCASEndSignStream('MovorelServer', '', stream);
          if (count === 0) {
            this._hook('animidle');
            this._stat('No signs returned for ' + avatar);
          }
        },
        (e: unknown) => {
          this._lg.debug?.(`SigningAvatar: Server request ${address}: ${errText(e)}`);
          this.acceptJSONCASEndSignStream('MovorelServer', '', stream);
          this._stat('Movorel: SiGML not loaded from server');
          this._hook('animidle');
        },
      );
  }

  private _backToClient(status: string, text: string, avatar: string): void {
    this._stat(status);
    Config.theConfig.movorelProc = 'Client';
    this.playGSiGML(text, avatar);
  }

  private _playOnApplet(text: string, avatar: string): void {
    const relto = ZemEnv.get<ReltoObj>('theRelto');
    if (!relto?.getRelto()) {
      this._backToClient('Revert to Client as Relto applet unavailable', text, avatar);
      return;
    }
    const id = `relto${this.nRelto}_${this.avIndex}`;
    this.nRelto++;
    this.reltoMap.set(id, { stext: text, json: '' });
    this._stat('Loading SiGML text for ' + avatar);
    this._newStream();
    if (!relto.doSiGMLTextToCAS(id, text, avatar, 'json', (chunk) => this.acceptJSONCAS(id, chunk))) {
      this.reltoMap.delete(id);
      this._backToClient('Revert to Client as no SiGML Text to CAS method', text, avatar);
    }
  }

  acceptJSONCAS(id: string, chunk: string): void {
    const s = this.jCAS?.anim.countSigns() ?? 0;
    const prefix = `Relto request ID=${id}, sign ${s}: `;
    const req = this.reltoMap.get(id);
    if (!req) {
      this._lg.warn?.(`SigningAvatar: ${prefix}unexpected request ID.`);
      return;
    }
    let value: unknown;
    try {
      value = Data.parseJSON(chunk);
    } catch {
      value = undefined;
    }
    if (value === undefined || value === null) {
      this._lg.warn?.(`SigningAvatar: ${prefix}invalid JSON for sign ${s}.`);
      return;
    }
    if (typeof value !== 'object' || !('signIndex' in value)) {
      const relto = ZemEnv.get<ReltoObj>('theRelto');
      this.acceptJSONCASEndSignStream(prefix);
      this.closeReltoRequest(id);
      if (relto?.statusIs('dead')) {
        const avatar = this.character?.getName();
        // The request goes on, played again in the page.
        if (this._req) this._req.streamEnded = false;
        if (avatar) this._backToClient('Revert to Client as Relto applet has crashed', req.stext, avatar);
        else this._sigmlLoaded(undefined);
      }
      return;
    }
    req.json += Data.ppJSON(value);
    this._hook('json', req.json);
    this.acceptJSONCASSign(value as CASSign, prefix);
  }

  closeReltoRequest(id: string): void {
    ZemEnv.get<ReltoObj>('theRelto')?.setDoneSiGMLToCASRequest(id);
    this.reltoMap.delete(id);
    this.jCAS = null;
  }

  acceptJSONCASSign(sign: CASSign, prefix: string, stream: StreamRecord | null = this.jCAS): void {
    if (!stream) {
      this._lg.warn?.(`SigningAvatar: ${prefix}sign ${String(sign?.gloss)} without a stream`);
      return;
    }
    this._hook('sigmlsign', sign);
    this._lg.debug?.(`SigningAvatar: ${prefix}Accept sign ${sign.gloss}: ${sign.frames?.length} frames`);
    const frames = sign.frames.map((f) => CASFrame.fromJSON(f));
    stream.anim.extendSigns({ signIndex: sign.signIndex, gloss: sign.gloss, frames });
    if (!stream.playStarted && stream.anim.hasFrames()) {
      this.switchAnimation(stream.anim);
      stream.playStarted = true;
    }
    this._lg.debug?.(`SigningAvatar: ${prefix}Accepted sign ${sign.gloss}: ${stream.anim.countFrames()} frames in all`);
  }

  /** The end of a stream; `note`, when given, says what of the document was left out, after the status. */
  acceptJSONCASEndSignStream(_prefix: string, qualifier = '', stream: StreamRecord | null = this.jCAS, note?: string): void {
    const anim = stream?.anim;
    anim?.setCompleted();
    const noted = note ? ': ' + note : '';
    const req = this._req && (this._req.anim === anim || this._req.anim === null) ? this._req : null;
    if (req && note) req.note = note;
    const counts = anim && anim.hasFrames() ? { s: anim.countSigns(), f: anim.countFrames() } : undefined;
    // A request whose playing was cut short has a status that says so already; what was left out is in the log.
    if (req?.cut) this._lg.info?.(`SigningAvatar: SiGML Loaded${qualifier}${noted}, after its playing was cut short`);
    else this._stat((counts ? 'SiGML Loaded' + qualifier : 'SiGML has no valid signs') + noted);
    this._sigmlLoaded(counts);
  }

  switchAnimation(anim: CASAnimation): void {
    this.pendingCASAnim = anim;
    if (this._req && this._req.anim === null) this._req.anim = anim;
    if (this.curAnimScheduler) this.curAnimScheduler.stop();
    else if (this._loading === null) this.startPendingAnimation();
  }

  startPendingAnimation(): void {
    const anim = this.pendingCASAnim;
    if (!anim) return;
    const sched = this.makeAnimScheduler(anim, true);
    this.curAnimScheduler = sched;
    this.pendingCASAnim = null;
    this._hook('animactive');
    this._stat('Playing starts');
    sched.restart();
    // Frames that came while the context is lost cannot be seen: the animation ends at once.
    if (this._glLost) this._cutShortNow(sched);
  }

  // ---- playback controls ----

  private _control(name: string, act: (s: AnimScheduler) => void): void {
    const s = this.curAnimScheduler;
    if (!s) {
      this._lg.warn?.(`SigningAvatar: ${name} impossible: no current animation.`);
      return;
    }
    act(s);
  }

  /**
   * Ends the animation playing, and drops every request waiting for the panel; the status then
   * says what was dropped, so that it no longer tells of requests waiting.
   */
  stopPlay(): void {
    const dropped = this._waiting.takeAll();
    if (dropped.length > 0) {
      this._lg.log?.(`SigningAvatar: Stop on panel ${this.avIndex} dropped ${documents(dropped.length)} waiting to play`);
      this._stat(`SiGML dropped by Stop: ${documents(dropped.length)} waiting to play`);
      for (const w of dropped) this._endUnstarted(w, 'dropped', 'Stop');
    }
    this._control('Stop', (s) => s.stop());
  }

  suspendPlay(): void {
    this._control('Suspend', (s) => s.suspend());
    // Requests waiting behind the suspended animation now wait until it is resumed or stopped.
    if (this._waiting.length > 0 && this._suspended()) this._stat(`SiGML waiting: ${documents(this._waiting.length)} behind the suspended animation`);
  }

  resumePlay(): void {
    this._control('Resume', (s) => s.resume());
  }

  showPreviousFrame(): void {
    this._control('Show Previous Frame', (s) => s.showPreviousFrame());
  }

  showNextFrame(): void {
    this._control('Show Next Frame', (s) => s.showNextFrame());
  }
}

theStartUp.join('SigningAvatar', () => ZemEnv.add(SigningAvatar, 'SigningAvatar'));
