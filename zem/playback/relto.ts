// The bridge to the older SiGML-to-CAS converter that runs as an applet inside the page. The
// player page offers no applet runtime, so the bridge normally finds no applet and the signing
// avatar controller falls back to its own synthesis; where a page does embed the applet, the
// bridge sends it conversion requests and passes its answers, chunk by chunk, to the requester.
import { Logger } from '../core/logger';
import { theStartUp } from '../core/startup';
import { ZemEnv } from '../core/zemenv';

export type ReltoStatus = 'loading' | 'live' | 'dead';
export type ReltoAnswerCB = (chunk: string) => void;

/** What the bridge calls on the applet's page element. */
export interface ReltoApplet {
  init: unknown;
  about(): string;
  doSiGMLTextToCAS(id: string, sigml: string, avatar: string, format: string): void;
  setDoneSiGMLToCASRequest(id: string): void;
  terminate(): void;
  switchLogEnabled(flag: string): void;
}

/** Where the applet is looked for: the first element of a class in the page (none outside a page). */
export type AppletFinder = () => unknown;

const APPLET_CLASS = 'reltoApplet';
const SEARCH_MS = 200;
const SEARCH_TRIES = 150;
const WATCH_MS = 500;

function pageApplet(): unknown {
  const doc = (globalThis as { document?: Document }).document;
  return doc?.getElementsByClassName(APPLET_CLASS)[0];
}

export class ReltoObj {
  readonly RETURN_CHAR = 13;
  reltoStatus: ReltoStatus = 'loading';
  reltoApplet: ReltoApplet | undefined = undefined;
  reltoCB = new Map<string, ReltoAnswerCB>();
  sLimit = 0;
  fLimit = 0;
  private readonly _find: AppletFinder;
  private _lggr: Logger;

  constructor(find: AppletFinder = pageApplet) {
    this._find = find;
    this._lggr = Logger.get('AvatarGUI');
  }

  /** The module's set-up: the one bridge, the page entries the applet calls back; registers as "theRelto". */
  static setUp(): ReltoObj {
    const relto = new ReltoObj();
    const g = globalThis as Record<string, unknown>;
    g.reltoFramesGenEvent = (kind: string, nFrames: number, nSigns: number) => relto.framesGenEH(kind, nFrames, nSigns);
    g.reltoReturnCAS = (id: string, chunk: string) => relto.returnCAS(id, chunk);
    g.reltoAppletObject = (applet: unknown) => relto._lggr.debug?.('ReltoObj: applet object ' + String(applet));
    ZemEnv.add(relto, 'theRelto');
    return relto;
  }

  /** The applet's element once it has loaded (has an `init` member), else none. */
  private _loaded(): ReltoApplet | undefined {
    const el = this._find() as Partial<ReltoApplet> | undefined | null;
    return el && el.init !== undefined && el.init !== null ? (el as ReltoApplet) : undefined;
  }

  /** Looks for the applet, at once and then every 200 ms for 30 seconds; only where an applet runtime exists. */
  initialise(hasJava: boolean = ZemEnv.hasJava): void {
    this.sLimit = this.fLimit = 0;
    if (!hasJava) return;
    let tries = 0;
    const look = (): void => {
      if (this.reltoStatus !== 'loading') return;
      const applet = this._loaded();
      if (applet) {
        this.reltoApplet = applet;
        this.reltoStatus = 'live';
        this._lggr.debug?.('ReltoObj: Applet found');
      } else if (++tries >= SEARCH_TRIES) {
        this.reltoStatus = 'dead';
        this._lggr.warn?.('ReltoObj: Applet not found');
      } else setTimeout(look, SEARCH_MS);
    };
    look();
  }

  getRelto(): ReltoApplet | undefined {
    if (this.reltoStatus === 'loading') {
      const applet = this._loaded();
      if (applet) {
        this.reltoApplet = applet;
        this.reltoStatus = 'live';
      } else {
        this._lggr.warn?.('ReltoObj: getRelto(): catastrophe -- cannot get Relto!.');
      }
    } else if (this.reltoStatus === 'live' && this.reltoApplet) {
      try {
        const about = this.reltoApplet.about();
        this._lggr.trace?.('ReltoObj: ' + String(about));
      } catch {
        this.reltoStatus = 'dead';
        this.reltoApplet = undefined;
      }
    }
    return this.reltoStatus === 'live' ? this.reltoApplet : undefined;
  }

  statusIs(status: ReltoStatus): boolean {
    this.getRelto();
    return this.reltoStatus === status;
  }

  /** Sends a conversion request; false when there is no applet or it refuses the request. */
  doSiGMLTextToCAS(id: string, sigml: string, avatar: string, format: 'json' | 'xml', callback: ReltoAnswerCB): boolean {
    const applet = this.getRelto();
    if (!applet) return false;
    this.reltoCB.set(id, callback);
    try {
      applet.doSiGMLTextToCAS(id, sigml, avatar, format);
    } catch (e) {
      this._lggr.warn?.(`ReltoObj: Request ${id} refused: ${e instanceof Error ? e.message : String(e)}`);
      this.reltoCB.delete(id);
      try {
        applet.setDoneSiGMLToCASRequest(id);
      } catch {
        // The applet that refused the request may not take this either.
      }
      return false;
    }
    const watch = (): void => {
      const cb = this.reltoCB.get(id);
      if (!cb) {
        this._lggr.debug?.(`ReltoObj: Sequence ${id} ended normally`);
        return;
      }
      if (this.statusIs('dead')) {
        this._lggr.warn?.('ReltoObj: Applet died for ' + id);
        cb('{}');
        return;
      }
      setTimeout(watch, WATCH_MS);
    };
    setTimeout(watch, WATCH_MS);
    return true;
  }

  returnCAS(id: string, chunk: string): void {
    const cb = this.reltoCB.get(id);
    if (!cb) {
      this._lggr.debug?.('ReltoObj: No callback for request ' + id);
      return;
    }
    try {
      cb(chunk);
    } catch (e) {
      this._lggr.warn?.('ReltoObj: Answer callback failed: ' + (e instanceof Error ? e.stack : String(e)));
    }
  }

  setDoneSiGMLToCASRequest(id: string): void {
    if (!this.reltoCB.delete(id)) this._lggr.debug?.('ReltoObj: setDoneSiGMLToCASRequest: no callback for ' + id);
    try {
      this.reltoApplet?.setDoneSiGMLToCASRequest(id);
    } catch {
      // A dead applet cannot be told; the request is forgotten here all the same.
    }
  }

  framesGenEH(kind: string, nFrames: number, nSigns: number): void {
    let text = 'No frames generated from URL.';
    const first = this.fLimit === 0 && nFrames !== 0;
    switch (kind) {
      case 'LOAD_FRAMES_START':
        this.sLimit = this.fLimit = 0;
        text = 'Loading of frames has started.';
        break;
      case 'LOADED_NEXT_SIGN':
        if (first) text = `${nSigns} sign(s) now ready to play.`;
        this.sLimit = nSigns;
        this.fLimit = nFrames;
        break;
      case 'LOAD_FRAMES_DONE_OK':
        if (nFrames === 0) text = 'No frames generated from URL.';
        else if (first) text = 'Ready to play.';
        else text = `All frames loaded: ${nSigns} signs, ${nFrames} frames.`;
        this.sLimit = nSigns;
        this.fLimit = nFrames;
        break;
      case 'LOAD_FRAMES_DONE_BAD':
        break;
      default:
        text = `unknown frames-gen event: ${kind}.`;
        (globalThis as { alert?: (t: string) => void }).alert?.(text);
    }
    this.stat(text);
  }

  stat(text: string): void {
    Logger.callHook('status', text);
  }

  terminate(): void {
    try {
      this.reltoApplet?.terminate();
    } catch {
      // Nothing more to ask of an applet that cannot terminate.
    }
    this.stat('Relto: SiGML-to-CAS Applet terminated');
  }

  setLogFlag(flag = 'true'): void {
    this.reltoApplet?.switchLogEnabled(flag);
  }
}

theStartUp.join('theRelto', () => ReltoObj.setUp());
