// What the reader of a motion element hands to the motion node it builds: the timing words, the
// common boolean attributes and durations, and the fields of each motion class.

import { TimingWords } from './timing-words';

export class MotionDescription {
  elementCode = 0;
  timing = new TimingWords();
  /** The five boolean attributes common to motion elements. */
  elementFlags = new Uint8Array(5);
  /** Seconds; 0 when not given. */
  duration = 0;
  durationFactor = 1;
  direction = new Float32Array(3);
  directionSize = 0;
  secondDirection = new Float32Array(3);
  secondDirectionSize = 0;
  /** Sideways, upward. */
  arc = new Float32Array(2);
  arcSize = 0;
  waveKind = 0;
  waveSize = 0;
  waveAuxCode = 0;
  waveAuxSize = 0;
  /** Sideways, upward; never (0, 0) once read. */
  cross = Float32Array.of(1, 0);
  axis = new Float32Array(3);
  secondAxis = new Float32Array(3);
  startCross = new Float32Array(2);
  endCross = new Float32Array(2);
  extraTurn = 0;
  secondExtraTurn = 0;
  ellipseSize = 0;
  auxCode = 0;
  auxSize = 0;
  rotationKind = 0;
  repeatKind = 0;
  secondRepeatKind = 0;
  chordScaleCode = 0;
  chordScaleSize = 0;
  shiftDirection = new Float32Array(3);
  shiftSize = 0;
  shiftScaleCode = 0;
  shiftScaleSize = 0;
}
