// The motion description as the element reader fills it, turned into the fields the motion nodes
// take.

import type { MotionDescription as ReadDescription } from '../sigml/motiondescription';
import { MotionDescription } from './motion-description';

/**
 * Fills the caller's `out` in place and returns it. Each field of `out` is assigned, so a reused
 * record keeps nothing from an earlier element, and the vectors are copied with `set`, so `out`
 * keeps its own arrays. Booleans become 1 or 0.
 */
export function takeReadDescription(out: MotionDescription, d: ReadDescription): MotionDescription {
  out.elementCode = d.elementCode;
  // The names do not pair up as they seem to: `manner` feeds `speedCode`, while `speedClass` feeds
  // `tempoCode`.
  out.timing.speedCode = d.timing.manner;
  out.timing.tempoCode = d.timing.speedClass;
  out.timing.holdFlag = d.timing.rest ? 1 : 0;
  for (let i = 0; i < 5; i++) out.elementFlags[i] = d.yesNo[i] ? 1 : 0;
  out.duration = d.durationHint;
  out.durationFactor = d.durationFactor;
  out.direction.set(d.direction);
  out.directionSize = d.size;
  out.secondDirection.set(d.secondDirection);
  out.secondDirectionSize = d.secondSize;
  out.arc.set(d.curve);
  out.arcSize = d.curveSize;
  out.waveKind = d.zigzagStyle;
  out.waveSize = d.zigzagSize;
  // The second increase/decrease pair belongs to the wave here; the first pair goes to `auxCode`
  // and `auxSize` further down.
  out.waveAuxCode = d.secondIncrdecr;
  out.waveAuxSize = d.secondIncrdecrSize;
  out.cross.set(d.ellipseDirection);
  out.axis.set(d.axis);
  out.secondAxis.set(d.secondAxis);
  out.startCross.set(d.clockStart);
  out.endCross.set(d.clockEnd);
  out.extraTurn = d.clockPlus ? 1 : 0;
  out.secondExtraTurn = d.secondClockPlus ? 1 : 0;
  out.ellipseSize = d.furtherSize;
  out.auxCode = d.incrdecr;
  out.auxSize = d.incrdecrSize;
  out.rotationKind = d.rotationKind;
  out.repeatKind = d.repetition;
  out.secondRepeatKind = d.secondRepetition;
  out.chordScaleCode = d.repetitionIncrdecr;
  out.chordScaleSize = d.repetitionIncrdecrSize;
  out.shiftDirection.set(d.repetitionBaseshift);
  out.shiftSize = d.baseshiftSize;
  out.shiftScaleCode = d.baseshiftIncrdecr;
  out.shiftScaleSize = d.baseshiftIncrdecrSize;
  return out;
}
