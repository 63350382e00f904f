// The orbit camera of one avatar panel: the eye circles a target in front of the avatar and is
// turned, tilted, zoomed and panned by mouse or touch drags on the canvas. Settings in metres
// and degrees; lengths go to model units by FROM_METRES.
import { Mat4 } from '../maths/mat4';
import { RotQuat } from '../maths/rotquat';
import { Logger } from '../core/logger';
import { theStartUp } from '../core/startup';
import { ZemEnv } from '../core/zemenv';

/** target x, target y, orbit radius (m), theta, phi, field of view, left and right limits (deg) */
export type CamData = readonly [number, number, number, number, number, number, number, number];

/** Opposite corners of the box the avatar fills in its rest pose, in metres in the camera's space. */
export interface ViewVolume {
  min: ArrayLike<number>;
  max: ArrayLike<number>;
}

interface XY {
  x: number;
  y: number;
}

interface MouseLike {
  screenX: number;
  screenY: number;
  shiftKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
}

interface TouchLike {
  touches: ArrayLike<{ pageX: number; pageY: number }>;
  preventDefault(): void;
  stopPropagation(): void;
}

const f2 = (x: number) => x.toFixed(2);

export class AvatarCamera {
  /** The module's logger, fetched once. */
  static _lggr: Logger = Logger.get('Avatar');
  static readonly DEGS_TO_RADS = Math.PI / 180;
  /**
   * Largest elevation of the eye, in degrees either way: at 90 the look-at's up vector would be
   * parallel to the view direction and the view matrix would be undefined.
   */
  static readonly MAX_TILT_DEGREES = 89;
  /**
   * How far beyond its rest pose the avatar reaches while it signs (its hands in front of the
   * body, beside it and above the head), in metres: the eye keeps out of the box of the rest pose
   * grown by this on every side, and a little more (the near plane).
   */
  static readonly REACH_METRES = 0.6;
  /**
   * The least part of the view's height the avatar keeps, seen from where the eye is (its box's
   * extent across the view): the orbit grows no wider than that allows.
   */
  static readonly MIN_VIEW_SHARE = 1 / 8;
  /**
   * The standard avatar, whose height every avatar is scaled to and whose top stands this far above
   * the y-adjust; its box stands for an avatar whose volume is not given.
   */
  static readonly STD_HALF_WIDTH_METRES = 0.3;
  static readonly STD_HEIGHT_METRES = 1.8;
  static readonly STD_TOP_METRES = 0.75;

  readonly Z_NEAR = 0.05;
  readonly Z_FAR = 500;
  readonly SCALE_TIME = 200;
  readonly DRAG_SENSITIVITY = 0.7;
  readonly DELTA_DIST_SCALE = 0.01;
  readonly X_UNIT = new Float32Array([1, 0, 0]);
  readonly Y_UNIT = new Float32Array([0, 1, 0]);
  readonly Z_UNIT = new Float32Array([0, 0, 1]);
  /** The camera's own axes across the view. */
  private readonly _across = [this.X_UNIT, this.Y_UNIT];

  readonly gl: unknown;
  readonly camData: CamData;
  readonly yAdjust: number;
  readonly FROM_METRES: number;
  readonly viewMat = AvatarCamera.makeIdTRMat();
  readonly projMat = AvatarCamera.makeIdTRMat();
  readonly qCamRot = new RotQuat();
  orbitRadius: number;
  readonly camTarget: Float32Array;
  readonly FOV: number;
  initCamRots: [number, number] | null;
  vRotTot = 0;
  hRotTot = 0;
  viewWidth = -1;
  viewHeight = -1;
  dragMode = -1;
  shiftDown = false;
  ctrlDown = false;
  readonly prevMouseXY: XY = { x: 0, y: 0 };
  readonly newMouseXY: XY = { x: 0, y: 0 };
  readonly prevTouchXY: XY = { x: 0, y: 0 };
  readonly newTouchXY: XY = { x: 0, y: 0 };
  fixCount = 1;
  /** The avatar's box, and the box the eye keeps out of (the avatar's reach); metres. */
  readonly volumeMin: Float32Array;
  readonly volumeMax: Float32Array;
  readonly keepOutMin: Float32Array;
  readonly keepOutMax: Float32Array;
  /** The heights the target may be panned between: the avatar's own. */
  readonly minTargetY: number;
  readonly maxTargetY: number;

  private readonly _q = new Float32Array(4);
  private readonly _dir = new Float32Array(3);
  private readonly _eye = new Float32Array(3);
  private readonly _target = new Float32Array(3);

  constructor(gl: unknown, camData: CamData, yAdjust: number, fromMetres: number, volume?: ViewVolume) {
    this.gl = gl;
    this.camData = camData;
    this.yAdjust = yAdjust;
    this.FROM_METRES = fromMetres;
    this.orbitRadius = camData[2];
    this.camTarget = new Float32Array([camData[0], camData[1] + yAdjust, 0]);
    this.FOV = camData[5];
    this.initCamRots = [camData[3], -camData[4]];
    const top = yAdjust + AvatarCamera.STD_TOP_METRES;
    const w = AvatarCamera.STD_HALF_WIDTH_METRES;
    const v = volume ?? { min: [-w, top - AvatarCamera.STD_HEIGHT_METRES, -w], max: [w, top, w] };
    const reach = AvatarCamera.REACH_METRES;
    this.volumeMin = Float32Array.from([0, 1, 2], (i) => v.min[i]);
    this.volumeMax = Float32Array.from([0, 1, 2], (i) => v.max[i]);
    this.keepOutMin = Float32Array.from([0, 1, 2], (i) => v.min[i] - reach);
    this.keepOutMax = Float32Array.from([0, 1, 2], (i) => v.max[i] + reach);
    this.minTargetY = v.min[1];
    this.maxTargetY = v.max[1];
    const lg = AvatarCamera._lggr;
    lg.debug?.(`AvatarCamera: Y-adjust (Metres): ${yAdjust.toFixed(3)}`);
    lg.debug?.(`AvatarCamera: Scale from Metres: ${fromMetres.toFixed(3)}`);
    // The handlers are registered directly as listeners.
    this.mousedown = this.mousedown.bind(this);
    this.mousemove = this.mousemove.bind(this);
    this.mouseup = this.mouseup.bind(this);
    this.mouseout = this.mouseout.bind(this);
    this.mouseover = this.mouseover.bind(this);
    this.touchstart = this.touchstart.bind(this);
    this.touchmove = this.touchmove.bind(this);
    this.touchend = this.touchend.bind(this);
  }

  static createRotation(axis: ArrayLike<number>, angle: number): Float32Array {
    return RotQuat.setAxisAngleQV(new Float32Array(4), axis, angle);
  }

  static makeIdTRMat(): Float32Array {
    return Mat4.setIdentity(Mat4.makeMat4());
  }

  getViewMatrix(): Float32Array {
    return this.viewMat;
  }

  getProjMatrix(): Float32Array {
    return this.projMat;
  }

  /** Turns by a degrees about the vertical axis (on the left) and tilts by b about the camera's x-axis (on the right). */
  applyRotsOnVertAndHoriz(a: number, b: number): void {
    if (a !== 0) {
      this.vRotTot += a;
      RotQuat.setAxisAngleQV(this._q, this.Y_UNIT, a * AvatarCamera.DEGS_TO_RADS);
      RotQuat.setProductQV(this.qCamRot.xyzw, this._q, this.qCamRot.xyzw);
    }
    const max = AvatarCamera.MAX_TILT_DEGREES;
    const tilt = Math.min(max, Math.max(-max, this.hRotTot + b)) - this.hRotTot;
    if (tilt !== 0) {
      this.hRotTot += tilt;
      RotQuat.setAxisAngleQV(this._q, this.X_UNIT, tilt * AvatarCamera.DEGS_TO_RADS);
      RotQuat.setProductQV(this.qCamRot.xyzw, this.qCamRot.xyzw, this._q);
    }
  }

  updateViewMatrix(): void {
    const k = this.FROM_METRES;
    RotQuat.rotateV3(this._eye, this.Z_UNIT, this.qCamRot.xyzw);
    for (let i = 0; i < 3; i++) {
      this._target[i] = this.camTarget[i] * k;
      this._eye[i] = (this.camTarget[i] + this.orbitRadius * this._eye[i]) * k;
    }
    Mat4.setLookAt(this.viewMat, this._eye, this._target, this.Y_UNIT);
  }

  setProjMatrix(): void {
    const k = this.FROM_METRES;
    Mat4.setPerspective(this.projMat, this.FOV, this.viewWidth / this.viewHeight, this.Z_NEAR * k, this.Z_FAR * k);
  }

  /**
   * The least orbit radius in the eye's present direction from the present target: the distance
   * at which the ray from the target leaves the box the eye keeps out of, and the near plane's
   * distance beyond. From a target outside the box the eye stays beyond the box's far side.
   */
  minRadius(): number {
    RotQuat.rotateV3(this._dir, this.Z_UNIT, this.qCamRot.xyzw);
    let tIn = -Infinity;
    let tOut = Infinity;
    for (let i = 0; i < 3; i++) {
      const p = this.camTarget[i], d = this._dir[i], lo = this.keepOutMin[i], hi = this.keepOutMax[i];
      if (Math.abs(d) < 1e-9) {
        if (p < lo || p > hi) return this.Z_NEAR;
        continue;
      }
      const a = (lo - p) / d, b = (hi - p) / d;
      tIn = Math.max(tIn, Math.min(a, b));
      tOut = Math.min(tOut, Math.max(a, b));
    }
    if (tIn > tOut || tOut < 0) return this.Z_NEAR;
    return tOut + this.Z_NEAR;
  }

  /**
   * The widest orbit radius in the eye's present direction: where the avatar's box, across the view
   * (the larger of its extents along the camera's x and y axes), takes MIN_VIEW_SHARE of its height.
   */
  maxRadius(): number {
    let across = 0;
    for (let a = 0; a < this._across.length; a++) {
      RotQuat.rotateV3(this._dir, this._across[a], this.qCamRot.xyzw);
      let extent = 0;
      for (let i = 0; i < 3; i++) extent += Math.abs(this._dir[i]) * (this.volumeMax[i] - this.volumeMin[i]);
      across = Math.max(across, extent);
    }
    return across / (2 * Math.tan((this.FOV * AvatarCamera.DEGS_TO_RADS) / 2) * AvatarCamera.MIN_VIEW_SHARE);
  }

  /** Keeps the target within the avatar's heights and the eye out of its reach and near enough to see it. */
  private _keepInView(): void {
    this.camTarget[1] = Math.min(this.maxTargetY, Math.max(this.minTargetY, this.camTarget[1]));
    const least = this.minRadius();
    this.orbitRadius = Math.min(Math.max(this.orbitRadius, least), Math.max(this.maxRadius(), least));
  }

  /** Brings both matrices up to date for a drawn frame; gives whether either changed. */
  update(dt: number, width: number, height: number): boolean {
    let changed = false;
    if (this.initCamRots) {
      const [a, b] = this.initCamRots;
      this.initCamRots = null;
      this.applyRotsOnVertAndHoriz(a, 0);
      this.applyRotsOnVertAndHoriz(0, b);
      this.updateViewMatrix();
      changed = true;
    }
    if (width !== this.viewWidth || height !== this.viewHeight) {
      this.viewWidth = width;
      this.viewHeight = height;
      this.setProjMatrix();
      changed = true;
    }
    if (this.dragMode >= 0) {
      const limit = this.SCALE_TIME * dt;
      const clamp = (v: number) => Math.max(-limit, Math.min(limit, v));
      const dx = clamp(this.newMouseXY.x - this.prevMouseXY.x + (this.newTouchXY.x - this.prevTouchXY.x));
      const dy = clamp(this.newMouseXY.y - this.prevMouseXY.y + (this.newTouchXY.y - this.prevTouchXY.y));
      const s = this.DRAG_SENSITIVITY;
      if (this.dragMode === 0) {
        this.applyRotsOnVertAndHoriz(-s * dx, 0);
        this.orbitRadius -= this.DELTA_DIST_SCALE * dy;
      } else if (this.dragMode === 1) {
        this.applyRotsOnVertAndHoriz(-s * dx, -s * dy);
      } else if (this.dragMode === 2) {
        this.camTarget[1] += this.DELTA_DIST_SCALE * dy;
      }
      Object.assign(this.prevMouseXY, this.newMouseXY);
      Object.assign(this.prevTouchXY, this.newTouchXY);
      if (dx !== 0 || dy !== 0) {
        this.fixCount = 10;
        this._keepInView();
        this.updateViewMatrix();
        changed = true;
      }
    } else if (this.fixCount > 0) {
      this.fixCount--;
      if (this.fixCount === 0) {
        AvatarCamera._lggr.info?.(`New Camera: [${this.currentSetting().map(f2).join(',')}]`);
      }
    }
    return changed;
  }

  /** The camera setting now, in the form of the initial setting. */
  currentSetting(): number[] {
    const d = this.camData;
    return [this.camTarget[0], this.camTarget[1] - this.yAdjust, this.orbitRadius, this.vRotTot, -this.hRotTot, this.FOV, d[6], d[7]];
  }

  private _modifiers(e: MouseLike): void {
    this.shiftDown = e.shiftKey;
    this.ctrlDown = e.ctrlKey || e.metaKey;
  }

  mousedown(e: MouseLike): void {
    this._modifiers(e);
    this.dragMode = this.shiftDown ? 1 : this.ctrlDown ? 2 : 0;
    this.prevMouseXY.x = e.screenX;
    this.prevMouseXY.y = e.screenY;
    this.mousemove(e);
  }

  mousemove(e: MouseLike): void {
    this._modifiers(e);
    if (this.dragMode >= 0) {
      this.newMouseXY.x = e.screenX;
      this.newMouseXY.y = e.screenY;
    }
  }

  mouseup(_e?: unknown): void {
    this.dragMode = -1;
  }

  mouseout(_e?: unknown): void {
    this.dragMode = -1;
  }

  mouseover(_e?: unknown): void {}

  touchstart(e: TouchLike): void {
    this.dragMode = Math.min(2, e.touches.length - 1);
    const t = e.touches[0];
    if (t) {
      this.prevTouchXY.x = t.pageX;
      this.prevTouchXY.y = t.pageY;
    }
    this.touchmove(e);
  }

  touchmove(e: TouchLike): void {
    e.preventDefault();
    e.stopPropagation();
    const t = e.touches[0];
    if (this.dragMode >= 0 && t) {
      this.newTouchXY.x = t.pageX;
      this.newTouchXY.y = t.pageY;
    }
  }

  touchend(_e?: unknown): void {
    this.dragMode = -1;
  }
}

theStartUp.join('AvatarCamera', () => ZemEnv.add(AvatarCamera, 'AvatarCamera'));
