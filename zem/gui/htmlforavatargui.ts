// The markup of one avatar panel: the whole panel, or the avatar view, the control panel and each
// control apart, for the slots a page declares. Every control carries its class together with the
// panel's class "av" and the panel number, so it is found the same way whoever wrote it.
import type { PanelSettings } from '../core/config';
import { Logger } from '../core/logger';
import { theStartUp } from '../core/startup';
import { ZemEnv } from '../core/zemenv';
import defaultSiGML from '../../sigml/panel-default.sigml?raw';

/** What the sign/frame and gloss fields show before a request's first frame. */
export const NO_SIGN_FRAME = '0/0';
export const NO_GLOSS = '[none]';

/** The class names of the panel's controls and of the groups that hold them. */
export const ControlClass = {
  AV_TABLE: 'avTable',
  CTRL_PANEL: 'divCtrlPanel',
  AV_DIV: 'divAv',
  AV_CANVAS: 'canvasAv',
  AV_MENU: 'menuAv',
  AMB_BOX: 'boxAmb',
  SPEED: 'txtLogSpeed',
  SPEED_DOWN: 'bttnSpeedDown',
  SPEED_UP: 'bttnSpeedUp',
  SPEED_RESET: 'bttnSpeedReset',
  SIGML_URL: 'txtSiGMLURL',
  SIGML_TEXT: 'txtaSiGMLText',
  PLAY_URL: 'bttnPlaySiGMLURL',
  PLAY_TEXT: 'bttnPlaySiGMLText',
  STOP: 'bttnStop',
  SUSPEND: 'bttnSuspend',
  RESUME: 'bttnResume',
  PREV_FRAME: 'bttnPrevF',
  NEXT_FRAME: 'bttnNextF',
  SIGN_FRAME: 'txtSF',
  GLOSS: 'txtGloss',
  FPS: 'txtFPS',
  STATUS: 'statusExtra',
  GROUP_AV_CTRL: 'spanPlayA',
  GROUP_SPEED: 'spanSpeed',
  GROUP_SIGML: 'divSiGML',
  GROUP_PLAY: 'spanSiGMLCtrlA',
  GROUP_PLAY_EXTRA: 'spanSiGMLCtrlB',
  GROUP_INFO: 'spanInfo',
} as const;

/** The slot classes a page may declare, in the order the panel controller fills them. */
export const SlotClass = {
  PANEL: 'ZemraPanel',
  AVATAR: 'ZemraAvatar',
  GUI: 'ZemraGUI',
  AV_MENU: 'ZemraAvMenu',
  AMB_BOX: 'ZemraAmbBox',
  SPEED: 'ZemraSpeed',
  SIGML_URL: 'ZemraSiGMLURL',
  SIGML_TEXT: 'ZemraSiGMLText',
  PLAY: 'ZemraPlay',
  PLAY_EXTRA: 'ZemraPlayExtra',
  FRAMES: 'ZemraFrames',
  PROGRESS: 'ZemraProgress',
  STATUS: 'ZemraStatus',
} as const;

/** The panel's own class: "av" and the panel number. */
export function panelClass(ix: number): string {
  return 'av' + ix;
}

const NBSP = '&#160;';
const BR = '<br/>';
const RULE = '<hr class="thinRule"/>';

/** A text made safe for element content and attribute values. */
export function escapeHTML(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export class HTMLForAvatarGUI {
  /** The default SiGML text of a panel's text area. */
  static readonly sigmlText: string = defaultSiGML;

  readonly ix: number;
  readonly avw: number;
  readonly avh: number;
  readonly avBg: string | null;
  readonly avs: string[];
  readonly initav: string;
  readonly doFrameSteps: boolean;
  readonly dostext: boolean;
  readonly initsurl: string | null;
  readonly ambIdle: boolean;
  private readonly _lggr: Logger;
  private readonly _avClass: string;

  constructor(ix: number, settings: PanelSettings) {
    this._lggr = Logger.get('AvatarGUI');
    this.ix = ix;
    this._avClass = panelClass(ix);
    this.avw = Number(settings.width ?? 384);
    this.avh = Number(settings.height ?? 320);
    this.avBg = typeof settings.background === 'string' && settings.background !== '' ? settings.background : null;
    this.avs = Array.isArray(settings.avList) ? settings.avList.map(String) : [];
    this.initav = String(settings.initAv ?? '');
    this.doFrameSteps = settings.allowFrameSteps === true;
    this.dostext = settings.allowSiGMLText === true;
    this.initsurl = typeof settings.initSiGMLURL === 'string' && settings.initSiGMLURL !== '' ? settings.initSiGMLURL : null;
    this.ambIdle = settings.ambIdle === true;
  }

  /** The classes of a control of this panel. */
  private _cls(control: string): string {
    return `${control} ${this._avClass}`;
  }

  private _button(control: string, label: string): string {
    return `<input type="button" class="${this._cls(control)}" value="${escapeHTML(label)}"/>`;
  }

  private _field(control: string, value: string, extra = ''): string {
    return `<input type="text" class="${this._cls(control)}" value="${escapeHTML(value)}"${extra}/>`;
  }

  /** The whole panel: control panel, an 8-pixel gap, and the avatar view. */
  allHTML(): string {
    const html =
      `<table class="${this._cls(ControlClass.AV_TABLE)}"><tr>` +
      `<td class="tdCtrlPanel">${this.htmlForGUI()}</td>` +
      '<td style="width: 8px;"></td>' +
      `<td class="tdAv"><div style="width: ${this.avw}px; height: ${this.avh}px;">${this.htmlForAv()}</div></td>` +
      '</tr></table>';
    this._lggr.trace?.('HTMLForAvatarGUI: Full HTML:\n' + html);
    return html;
  }

  /** The control panel: five groups separated by line breaks. */
  htmlForGUI(): string {
    return (
      `<div class="${ControlClass.CTRL_PANEL}">` +
      [this.htmlForAvCtrl(), this.htmlForSpeed(), this.htmlForSiGML(), this.htmlForSiGMLCtrl(), this.htmlForInfo()].join(BR) +
      '</div>'
    );
  }

  /** The avatar view: a container, with the background when one is set, holding the canvas. */
  htmlForAv(): string {
    const style = this.avBg === null ? '' : `background: ${this.avBg};`;
    this._lggr.debug?.(`HTMLForAvatarGUI: Style for background is: '${style}'`);
    const styleAttr = style === '' ? '' : ` style="${escapeHTML(style)}"`;
    const html = `<div class="${this._cls(ControlClass.AV_DIV)}"${styleAttr}><canvas class="${this._cls(ControlClass.AV_CANVAS)}"></canvas></div>`;
    this._lggr.trace?.('HTMLForAvatarGUI: HTML:\n' + html);
    return html;
  }

  htmlForAvMenu(): string {
    const options = this.avs
      .map((av) => {
        const name = escapeHTML(av);
        return `<option value="${name}"${av === this.initav ? ' selected="selected"' : ''}>${name}</option>`;
      })
      .join('');
    return `<select class="${this._cls(ControlClass.AV_MENU)}">${options}</select>`;
  }

  htmlForAmbBox(): string {
    return `<input type="checkbox" class="${this._cls(ControlClass.AMB_BOX)}"${this.ambIdle ? ' checked="checked"' : ''}/>`;
  }

  htmlForAvCtrl(): string {
    return (
      `<span class="${ControlClass.GROUP_AV_CTRL}">Avatar: ${this.htmlForAvMenu()}${NBSP}Ambient: ${this.htmlForAmbBox()}</span>`
    );
  }

  /** The speed field and its three buttons. */
  htmlForSpeedCtrl(): string {
    return (
      this._field(ControlClass.SPEED, '+1.0', ' readonly="readonly"') +
      this._button(ControlClass.SPEED_DOWN, '-') +
      this._button(ControlClass.SPEED_UP, '+') +
      this._button(ControlClass.SPEED_RESET, 'Reset')
    );
  }

  htmlForSpeed(): string {
    return `<span class="${ControlClass.GROUP_SPEED}">Speed (log<sub>2</sub> scale): ${this.htmlForSpeedCtrl()}</span>`;
  }

  htmlForSiGMLURL(): string {
    return this._field(ControlClass.SIGML_URL, this.initsurl ?? '');
  }

  htmlForSiGMLText(): string {
    return `<textarea class="${this._cls(ControlClass.SIGML_TEXT)}" rows="4">${escapeHTML(HTMLForAvatarGUI.sigmlText)}</textarea>`;
  }

  htmlForSiGML(): string {
    const parts: string[] = [];
    if (this.initsurl !== null) parts.push(`SiGML URL:${BR}${this.htmlForSiGMLURL()}`);
    if (this.dostext) parts.push(`SiGML Text:${BR}${this.htmlForSiGMLText()}`);
    return `${RULE}<div class="${ControlClass.GROUP_SIGML}">${parts.join(BR)}</div>`;
  }

  /** Suspend and Resume. */
  htmlForSiGMLPlayExtra(): string {
    return this._button(ControlClass.SUSPEND, 'Suspend') + this._button(ControlClass.RESUME, 'Resume');
  }

  /** The frame-step buttons. */
  htmlForFrameSteps(): string {
    return `Frames: ${this._button(ControlClass.PREV_FRAME, '-1')}${this._button(ControlClass.NEXT_FRAME, '+1')}`;
  }

  htmlForSiGMLCtrl(): string {
    let html = this._htmlForSiGMLPlayButtons(this.initsurl !== null, this.dostext);
    if (this.doFrameSteps) {
      html += `${BR}<span class="${ControlClass.GROUP_PLAY_EXTRA}">${this.htmlForSiGMLPlayExtra()}${NBSP}${this.htmlForFrameSteps()}</span>`;
    }
    return html;
  }

  /** The play buttons for the fields the page holds now. */
  htmlForSiGMLPlay(doc: ParentNode = document): string {
    const has = (control: string) => doc.querySelector(`.${control}.${this._avClass}`) !== null;
    return this._htmlForSiGMLPlayButtons(has(ControlClass.SIGML_URL), has(ControlClass.SIGML_TEXT));
  }

  private _htmlForSiGMLPlayButtons(url: boolean, text: boolean): string {
    this._lggr.debug?.(`HTMLForAvatarGUI: PlayButtons: URL=${url}, Text=${text}`);
    if (!url && !text) return '';
    let html = `<span class="${ControlClass.GROUP_PLAY}">`;
    if (url) html += this._button(ControlClass.PLAY_URL, 'Play SiGML URL');
    if (text) html += this._button(ControlClass.PLAY_TEXT, 'Play SiGML Text');
    if (url && text) html += NBSP;
    return html + this._button(ControlClass.STOP, 'Stop') + '</span>';
  }

  htmlForProgress(): string {
    return (
      `<span class="${ControlClass.GROUP_INFO}">` +
      `Sign/Frame: ${this._field(ControlClass.SIGN_FRAME, NO_SIGN_FRAME, ' readonly="readonly"')}${NBSP}` +
      `Gloss: ${this._field(ControlClass.GLOSS, NO_GLOSS, ' readonly="readonly"')}${NBSP}` +
      `FPS: ${this._field(ControlClass.FPS, '00.00', ' readonly="readonly"')}</span>`
    );
  }

  htmlForStatus(): string {
    return `<span class="${ControlClass.GROUP_INFO}">Status: ${this._field(ControlClass.STATUS, '', ' readonly="readonly"')}</span>`;
  }

  htmlForInfo(): string {
    return `${RULE}${this.htmlForProgress()}${BR}${this.htmlForStatus()}`;
  }
}

theStartUp.join('HTMLForAvatarGUI', () => ZemEnv.add(HTMLForAvatarGUI, 'HTMLForAvatarGUI'));
