// One host image decoded from an address (web, file or data address holding PNG data).
import { Logger } from '../core/logger';
import { theStartUp } from '../core/startup';
import { ZemEnv } from '../core/zemenv';

/** The part of the host image that textures use. */
export interface HostImage {
  src: string;
  onload: ((this: GlobalEventHandlers, ev: Event) => unknown) | null;
  readonly width: number;
  readonly height: number;
}

export class AvImage {
  /** The module's logger, fetched once. */
  static _lggr: Logger = Logger.get('Animate');
  /** Makes the host image; without a browser, an image that never decodes (replaceable in tests). */
  static makeHostImage: () => HostImage = () =>
    typeof Image !== 'undefined' ? new Image() : { src: '', onload: null, width: 0, height: 0 };

  readonly image: HostImage;
  readonly DOMImage = true;
  src = '';

  constructor() {
    AvImage._lggr.debug?.('New AvImage for DOM');
    this.image = AvImage.makeHostImage();
  }

  setSrc(src: string): void {
    this.src = src;
    this.image.src = src;
    AvImage._lggr.debug?.(`AvImage: Src ${src.slice(0, 50)}`);
  }

  setOnLoad(handler: () => void): void {
    this.image.onload = () => handler();
  }
}

theStartUp.join('AvImage', () => ZemEnv.add(AvImage, 'AvImage'));
