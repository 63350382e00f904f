// A turning of the hands in place: a swing about a fixed axis, or about an axis that circles.

import { quatFromAxisAngle } from '../posture/quat';
import { type Vec3, copyVec3, createVec3, setVec3 } from '../posture/vec3';
import { HandFlag } from './hand-flags';
import type { MotionDescription } from './motion-description';
import { MotionNode, computeMotionTiming, copyMotionNode, evaluateHandBlocks, linearMotionTime } from './motion-node';
import { motionSettings } from './motion-settings';
import { MotionType } from './motion-types';
import type { PlanHandSpecs, Posture } from './posture-link';
import type { SignRecord } from './sign-record';
import type { SigmlStream } from '../sigml/sigml-writer';
import { ElementCode } from '../sigml/vocabulary-elements';
import { elementName, writeInlineElement, writeRotationAttributes } from './motion-writer';

const f = Math.fround;
/**
 * Scratch for the circling axis, filled anew for each hand immediately before its use.
 */
const swingAxis = createVec3();

/**
 * Turns the hands in place by writing their extra rotation over the posture of the base node. plan
 * reads angles, cycles and axis from the settings and stretches the duration; evaluate turns the
 * elapsed share of the movement into a phase and from that into a rotation.
 */
export class RotationMotionNode extends MotionNode {
  /**
   * With 0 evaluation adds no rotation; 4 and 5 circle the axis, and other kinds swing about a
   * fixed one.
   */
  rotationKind = 0;
  rotationSize = 0;
  /**
   * The two extremes of a swing. The circling kinds use angleA alone, as their constant tilt.
   */
  angleA = 0;
  angleB = 0;
  cycles = 0;
  rotationAxis = createVec3();

  constructor(sideCode: number) {
    super(MotionType.ROTATION, sideCode);
  }

  override clone(): RotationMotionNode {
    const copy = copyMotionNode(new RotationMotionNode(this.sideCode), this);
    copy.rotationKind = this.rotationKind;
    copy.rotationSize = this.rotationSize;
    copy.angleA = this.angleA;
    copy.angleB = this.angleB;
    copy.cycles = this.cycles;
    copyVec3(copy.rotationAxis, this.rotationAxis);
    return copy;
  }

  override applyDescription(d: MotionDescription): void {
    this.rotationKind = d.rotationKind;
    // The size word of the direction is reused here as the size of the rotation.
    this.rotationSize = d.directionSize;
  }

  override plan(sign: SignRecord | null, context: PlanHandSpecs | null): void {
    computeMotionTiming(this, sign, context);
    // A size without an entry leaves the angles unscaled.
    const s = motionSettings.sizes.rotationScale[this.rotationSize] ?? 1;
    const params = motionSettings.motionKindParams[this.rotationKind] ?? motionSettings.motionKindParams[0];
    this.angleA = f(s * params[0]);
    this.angleB = f(s * params[1]);
    this.cycles = params[2];
    // The base timing has to be computed first, since it is multiplied here: 0.5 s with two cycles
    // and a factor of 0.5 becomes 0.5 s, a quarter of a second per cycle.
    this.duration = f(this.duration * f(params[2] * params[3]));
    copyVec3(this.rotationAxis, motionSettings.rotationAxes[this.rotationKind] ?? motionSettings.rotationAxes[0]);
    if (this.movesRight) this.rightFlags |= HandFlag.ROTATION_SET;
    if (this.movesLeft) this.leftFlags |= HandFlag.ROTATION_SET;
    this.applyScale();
  }

  /**
   * The hands stay where they are, so a request to place or shift the end is ignored.
   */
  override setEndPosition(_position: Vec3, _isRight: boolean): void {}

  override moveEndPosition(_offset: Vec3, _isRight: boolean): void {}

  override evaluate(out: Posture, t: number, forward: boolean): void {
    // The hand blocks are written first and the rotation replaces their extra rotation afterwards;
    // in the other order it would be overwritten. At both ends and for kind 0 the blocks stand as
    // they are.
    evaluateHandBlocks(this, out, t, forward);
    if (t <= 0 || t >= f(this.duration - this.holdTime) || this.rotationKind === 0) return;
    const phi = f(f(linearMotionTime(this, t, forward) * f(2 * Math.PI)) * this.cycles);
    if (this.rotationKind === 4 || this.rotationKind === 5) {
      // Kinds 4 and 5 differ in the direction in which the axis goes round.
      const psi = this.rotationKind === 4 ? -phi : phi;
      const c = f(Math.cos(psi)), s = f(Math.sin(psi));
      if (this.movesRight) {
        quatFromAxisAngle(out.right.extraRotation, setVec3(swingAxis, -c, 0, s), this.angleA, true);
      }
      if (this.movesLeft) {
        // The z component is negated, so the left hand's axis circles as the mirror image of the
        // right one's.
        quatFromAxisAngle(out.left.extraRotation, setVec3(swingAxis, -c, 0, -s), this.angleA, true);
      }
      return;
    }
    // Swings around the mean of the two angles by half their difference. With 0.6 and -0.2 that is
    // 0.2 + 0.4 sin(phi), which starts at 0.2, peaks at 0.6 and falls to -0.2.
    const alpha = f(f(f(this.angleA + this.angleB) / 2) + f(f(Math.sin(phi)) * f(f(this.angleA - this.angleB) / 2)));
    if (this.movesRight) quatFromAxisAngle(out.right.extraRotation, this.rotationAxis, alpha, false);
    if (this.movesLeft) {
      const q = quatFromAxisAngle(out.left.extraRotation, this.rotationAxis, alpha, false);
      if (this.rotationKind !== 2) {
        // Negating the vector part inverts the rotation, so the left hand turns the opposite way;
        // for kind 2 both hands turn alike.
        q[0] = -q[0];
        q[1] = -q[1];
        q[2] = -q[2];
      }
    }
  }

  override writeElement(s: SigmlStream): void {
    writeInlineElement(this, s, elementName(ElementCode.WRISTMOTION));
  }

  override writeAttributes(s: SigmlStream, inline: boolean): void {
    writeRotationAttributes(this, s, inline);
  }
}
