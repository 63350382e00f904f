// One RGBA texture made from an image whose address a generator delivers, possibly later.
// bind may come before the image: the upload waits until both have happened.
import { Logger } from '../core/logger';
import { AvImage } from './avimage';
import { GLState } from './glstate';
import { theStartUp } from '../core/startup';
import { ZemEnv } from '../core/zemenv';

export type TextureState = 'loading' | 'binding' | 'loaded' | 'bound' | 'failed';
export type URLGenerator = (handler: (url: string | null | undefined) => void) => void;

const isPowerOfTwo = (n: number) => n > 0 && (n & (n - 1)) === 0;

export class Texture {
  /** The module's logger, fetched once. */
  static _lggr: Logger = Logger.get('Animate');
  private readonly _gl: WebGLRenderingContext;
  private readonly _tURLGen: URLGenerator;
  private readonly _mustFlip: boolean;
  private _texture: WebGLTexture | null;
  private _textureState: TextureState = 'loading';
  private readonly _textureImage: AvImage;

  constructor(gl: WebGLRenderingContext, urlGen: URLGenerator, mustFlip: boolean) {
    this._gl = gl;
    this._tURLGen = urlGen;
    this._mustFlip = mustFlip;
    this._texture = gl.createTexture();
    this._textureImage = new AvImage();
    this._textureImage.setOnLoad(() => this._buildTexture());
    this._tURLGen((url) => this._handleURL(url));
  }

  isValid(): boolean {
    return this._textureState === 'bound';
  }

  getHandle(): WebGLTexture | null {
    return this._texture;
  }

  getState(): TextureState {
    return this._textureState;
  }

  private _short(): string {
    return `${this._textureImage.src.slice(0, 50)}...`;
  }

  private _describe(): string {
    const src = this._textureImage.src;
    return src.startsWith('data:') ? 'data URL' : src;
  }

  private _handleURL(url: string | null | undefined): void {
    const lg = Texture._lggr;
    lg.debug?.(`Texture: Handler for URL ${(url ?? '').slice(0, 50)}...`);
    if (url) this._textureImage.setSrc(url);
    else lg.debug?.('Texture: URL is null.');
  }

  private _buildTexture(): void {
    const lg = Texture._lggr;
    lg.trace?.(`Texture: _buildTexture: Image source ${this._short()}`);
    lg.info?.(`Texture: loaded from source ${this._describe()}`);
    const wasBinding = this._textureState === 'binding';
    if (this._textureState === 'failed') return;
    this._textureState = 'loaded';
    if (wasBinding) this.bind();
  }

  bind(): void {
    const lg = Texture._lggr;
    lg.trace?.(`Texture: bind: Image source ${this._short()}`);
    switch (this._textureState) {
      case 'loading':
        lg.debug?.(`Texture: set for binding while loading source ${this._describe()}`);
        this._textureState = 'binding';
        return;
      case 'loaded':
        if (this._upload()) {
          this._textureState = 'bound';
          lg.info?.(`Texture: bound for source ${this._describe()}`);
        } else {
          this._textureState = 'failed';
        }
        return;
      default:
        lg.warn?.(`Texture: unexpected state ${this._textureState} for binding source ${this._describe()}`);
    }
  }

  release(): void {
    const lg = Texture._lggr;
    lg.trace?.(`Texture: release: Image source ${this._short()}`);
    if (this._textureState === 'binding') this._textureState = 'loading';
    else if (this._textureState === 'bound') {
      // The image is uploaded again at the next bind: free its GPU copy now.
      this._textureState = 'loaded';
      this._gl.deleteTexture(this._texture);
      this._texture = this._gl.createTexture();
    } else lg.warn?.(`Texture: unexpected state ${this._textureState} for releasing source ${this._describe()}`);
  }

  /** Deletes the GPU texture; the object cannot be bound again. */
  destroy(): void {
    if (this._texture) this._gl.deleteTexture(this._texture);
    this._texture = null;
    this._textureState = 'failed';
  }

  /**
   * Uploads the image, with mipmaps where its sizes are powers of two (this GPU interface
   * mipmaps no other). A failed upload is logged and the texture is bound all the same, with
   * whatever the GPU holds, so that the avatar still draws; only a deleted texture fails.
   */
  private _upload(): boolean {
    const gl = this._gl;
    const lg = Texture._lggr;
    const img = this._textureImage.image;
    if (!this._texture) {
      lg.warn?.(`Texture: no GPU texture for source ${this._describe()}`);
      return false;
    }
    const mipmapped = isPowerOfTwo(img.width) && isPowerOfTwo(img.height);
    if (!mipmapped) {
      lg.warn?.(`Texture: image of ${img.width}x${img.height} for source ${this._describe()} is not a power of two in size; drawn without mipmaps`);
    }
    while (gl.getError() !== gl.NO_ERROR) { /* clear errors of earlier calls */ }
    // Unit 0 is the image's unit when drawing; the texture stays bound there.
    GLState.of(gl).useTexture(0, this._texture);
    gl.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, this._mustFlip);
    try {
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, img as TexImageSource);
      const err = gl.getError();
      if (err !== gl.NO_ERROR) throw new Error(`GPU error 0x${err.toString(16)}`);
    } catch (e) {
      lg.warn?.(`Caught error building texture: ${e instanceof Error ? e.message : String(e)}`);
    }
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
    if (mipmapped) {
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR_MIPMAP_LINEAR);
      gl.generateMipmap(gl.TEXTURE_2D);
    } else {
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    }
    // Back to GL's default, which the data textures' updates rely on.
    if (this._mustFlip) gl.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, false);
    return true;
  }
}

theStartUp.join('Texture', () => ZemEnv.add(Texture, 'Texture'));
