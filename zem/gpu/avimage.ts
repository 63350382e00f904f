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
  /** Makes the host image; replaceable where there is no browser image (tests). */
  static makeHostImage: () => HostImage = () => new Image();

  readonly image: HostImage;
  readonly DOMImage = true;
  src = '';

  constructor() {
    Logger.get('Animate').debug?.('New AvImage for DOM');
    this.image = AvImage.makeHostImage();
  }

  setSrc(src: string): void {
    this.src = src;
    this.image.src = src;
    Logger.get('Animate').debug?.(`AvImage: Src ${src.slice(0, 50)}`);
  }

  setOnLoad(handler: () => void): void {
    this.image.onload = () => handler();
  }
}

theStartUp.join('AvImage', () => ZemEnv.add(AvImage, 'AvImage'));
