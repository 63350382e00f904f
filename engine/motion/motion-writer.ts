// The SiGML elements that the motion classes write for themselves: path and curve elements with
// one attribute per line, wrist and finger motions on one line, splits, repeats and the sequence
// of a sign's manual part.

import {
  closeEmptyElement, closeStartTag, openElement, type SigmlStream, writeAttribute, writeCodeAttribute,
  writeDirectionAttribute, writeEmptyMotionElement, writeEndTag, writeOffsetAttribute,
} from '../sigml/sigml-writer';
import { writeMotionAttributes } from '../sigml/sigml-writer-motion';
import { ELEMENT_WORDS, ElementCode } from '../sigml/vocabulary-elements';
import { TRUE_WORD } from '../sigml/vocabulary-hand';
import {
  INCRDECR_WORDS, MOTION_ATTRIBUTE_WORDS, MotionAttr, REPETITION_WORDS, ROTATION_KIND_WORDS, SIZE_WORDS, ZIGZAG_STYLE_WORDS,
} from '../sigml/vocabulary-motion';
import type { CurveMotionNode } from './curve-motion';
import type { MotionNode } from './motion-node';
import type { PathMotionNode } from './path-motion';
import type { RepeatMotionNode } from './repeat-motion';
import type { RotationMotionNode } from './rotation-motion';
import type { SequenceMotionNode } from './sequence-motion';
import type { SplitMotionNode } from './split-motion';

const attr = (code: number): string => MOTION_ATTRIBUTE_WORDS.word(code)!;
export const elementName = (code: number): string => ELEMENT_WORDS.word(code)!;

/** The element opening and name, each attribute on its own line one level deeper, then `/>`. */
export function writeMultiLineElement(node: MotionNode, s: SigmlStream, name: string): void {
  openElement(s, name);
  s.write('\n');
  node.writeAttributes(s, false);
  s.indent();
  closeEmptyElement(s);
}

/** The element with all its attributes on its own line. */
export function writeInlineElement(node: MotionNode, s: SigmlStream, name: string): void {
  openElement(s, name);
  node.writeAttributes(s, true);
  closeEmptyElement(s);
}

/** The wave words that paths and curves share: kind, size, size change and its size. */
function writeWaveAttributes(node: PathMotionNode | CurveMotionNode, s: SigmlStream, inline: boolean): void {
  writeCodeAttribute(s, inline, attr(MotionAttr.ZIGZAG_STYLE), node.waveKind, ZIGZAG_STYLE_WORDS);
  writeCodeAttribute(s, inline, attr(MotionAttr.ZIGZAG_SIZE), node.waveSize, SIZE_WORDS);
  writeCodeAttribute(s, inline, attr(MotionAttr.SECOND_INCRDECR), node.waveAuxCode, INCRDECR_WORDS);
  writeCodeAttribute(s, inline, attr(MotionAttr.SECOND_INCRDECR_SIZE), node.waveAuxSize, SIZE_WORDS);
}

export function writePathAttributes(node: PathMotionNode, s: SigmlStream, inline: boolean): void {
  writeMotionAttributes(node, s, inline);
  writeDirectionAttribute(s, inline, attr(MotionAttr.DIRECTION), node.moveDirection);
  writeCodeAttribute(s, inline, attr(MotionAttr.SIZE), node.directionSize, SIZE_WORDS);
  writeDirectionAttribute(s, inline, attr(MotionAttr.SECOND_DIRECTION), node.secondDirection);
  writeCodeAttribute(s, inline, attr(MotionAttr.SECOND_SIZE), node.secondDirectionSize, SIZE_WORDS);
  writeOffsetAttribute(s, inline, attr(MotionAttr.CURVE), node.arcBulge[0], node.arcBulge[1]);
  writeCodeAttribute(s, inline, attr(MotionAttr.CURVE_SIZE), node.arcSize, SIZE_WORDS);
  writeWaveAttributes(node, s, inline);
  writeOffsetAttribute(s, inline, attr(MotionAttr.ELLIPSE_DIRECTION), node.waveCross[0], node.waveCross[1]);
}

function writeYes(s: SigmlStream, inline: boolean, name: string, flag: number): void {
  if (flag) writeAttribute(s, inline, name, TRUE_WORD);
}

export function writeCurveAttributes(node: CurveMotionNode, s: SigmlStream, inline: boolean): void {
  writeMotionAttributes(node, s, inline);
  writeDirectionAttribute(s, inline, attr(MotionAttr.AXIS), node.turnAxis);
  writeDirectionAttribute(s, inline, attr(MotionAttr.SECOND_AXIS), node.secondTurnAxis);
  writeCodeAttribute(s, inline, attr(MotionAttr.SIZE), node.radiusSize, SIZE_WORDS);
  writeOffsetAttribute(s, inline, attr(MotionAttr.START), node.startCross[0], node.startCross[1]);
  writeYes(s, inline, attr(MotionAttr.CLOCKPLUS), node.extraTurn);
  writeYes(s, inline, attr(MotionAttr.SECOND_CLOCKPLUS), node.secondExtraTurn);
  writeOffsetAttribute(s, inline, attr(MotionAttr.END), node.endCross[0], node.endCross[1]);
  writeOffsetAttribute(s, inline, attr(MotionAttr.ELLIPSE_DIRECTION), node.ellipseCross[0], node.ellipseCross[1]);
  writeCodeAttribute(s, inline, attr(MotionAttr.ELLIPSE_SIZE), node.ellipseSize, SIZE_WORDS);
  writeCodeAttribute(s, inline, attr(MotionAttr.INCRDECR), node.auxCode, INCRDECR_WORDS);
  writeCodeAttribute(s, inline, attr(MotionAttr.INCRDECR_SIZE), node.auxSize, SIZE_WORDS);
  writeWaveAttributes(node, s, inline);
}

export function writeRotationAttributes(node: RotationMotionNode, s: SigmlStream, inline: boolean): void {
  writeMotionAttributes(node, s, inline);
  writeCodeAttribute(s, inline, attr(MotionAttr.MOTION), node.rotationKind, ROTATION_KIND_WORDS);
  writeCodeAttribute(s, inline, attr(MotionAttr.SIZE), node.rotationSize, SIZE_WORDS);
}

/** The split element around the right hand's motion and then the left's (a missing one as no motion). */
export function writeSplitElement(node: SplitMotionNode, s: SigmlStream): void {
  const name = elementName(ElementCode.SPLIT_MOTION);
  openElement(s, name);
  node.writeAttributes(s, true);
  closeStartTag(s);
  s.deeper(() => {
    for (const child of [node.rightChild, node.leftChild]) {
      if (child) child.writeElement(s);
      else writeEmptyMotionElement(s);
    }
  });
  writeEndTag(s, name);
}

/** The repeat element: its attributes one per line, the repeated motion one level deeper. */
export function writeRepeatElement(node: RepeatMotionNode, s: SigmlStream): void {
  const name = elementName(ElementCode.RPT_MOTION);
  openElement(s, name);
  s.write('\n');
  node.writeAttributes(s, false);
  s.indent();
  closeStartTag(s);
  s.deeper(() => node.child.writeElement(s));
  writeEndTag(s, name);
}

/** The repetition words, then the chord and shift changes; the shift's size goes with its direction. */
export function writeRepeatAttributes(node: RepeatMotionNode, s: SigmlStream, inline: boolean): void {
  writeMotionAttributes(node, s, inline);
  writeCodeAttribute(s, inline, attr(MotionAttr.REPETITION), node.repeatKind, REPETITION_WORDS);
  writeCodeAttribute(s, inline, attr(MotionAttr.SECOND_REPETITION), node.secondRepeatKind, REPETITION_WORDS);
  writeCodeAttribute(s, inline, attr(MotionAttr.REPETITION_INCRDECR), node.chordScaleCode, INCRDECR_WORDS);
  writeCodeAttribute(s, inline, attr(MotionAttr.REPETITION_INCRDECR_SIZE), node.chordScaleSize, SIZE_WORDS);
  writeDirectionAttribute(s, inline, attr(MotionAttr.REPETITION_BASESHIFT), node.shiftDirection);
  writeCodeAttribute(s, inline, attr(MotionAttr.BASESHIFT_SIZE), node.shiftSize, SIZE_WORDS);
  writeCodeAttribute(s, inline, attr(MotionAttr.BASESHIFT_INCRDECR), node.shiftScaleCode, INCRDECR_WORDS);
  writeCodeAttribute(s, inline, attr(MotionAttr.BASESHIFT_INCRDECR_SIZE), node.shiftScaleSize, SIZE_WORDS);
}

/** A manual part's top sequence without its first child, the sign's initial posture change. */
export function writeSequenceXml(node: SequenceMotionNode, s: SigmlStream): void {
  const n = node.childCount;
  if (n < 2) return;
  if (n === 2) {
    node.child(1)?.writeElement(s);
    return;
  }
  const name = elementName(ElementCode.SEQ_MOTION);
  openElement(s, name);
  node.writeAttributes(s, true);
  closeStartTag(s);
  s.deeper(() => {
    for (let i = 1; i < n; i++) node.child(i)?.writeElement(s);
  });
  writeEndTag(s, name);
}
