// The SiGML written for what every motion element shares: its timing word and yes/no
// attributes, the composite element around its children, and the posture change's element.

import type { CompositeMotionNode } from '../motion/composite-motion';
import type { MotionNode } from '../motion/motion-node';
import { closeEmptyElement, closeStartTag, openElement, type SigmlStream, writeAttribute, writeEndTag } from './sigml-writer';
import { ELEMENT_WORDS, ElementCode } from './vocabulary-elements';
import { TRUE_WORD } from './vocabulary-hand';
import { MOTION_ATTRIBUTE_WORDS, MotionAttr, TIMING_WORDS, TimingCode } from './vocabulary-motion';

const MANNER_ATTRIBUTE = MOTION_ATTRIBUTE_WORDS.word(MotionAttr.MANNER)!;

/** The timing word of a node: the hold word, the fast or slow word, else its speed word (or none). */
export function timingWordOf(node: MotionNode): string | null {
  const t = node.timing;
  if (t.holdFlag === 1) return TIMING_WORDS.word(TimingCode.REST);
  if (t.tempoCode === 1) return TIMING_WORDS.word(TimingCode.FAST);
  if (t.tempoCode === 3) return TIMING_WORDS.word(TimingCode.SLOW);
  return TIMING_WORDS.word(t.speedCode);
}

/** The timing attribute and the set yes/no attributes of a motion element. */
export function writeMotionAttributes(node: MotionNode, s: SigmlStream, inline: boolean): void {
  const t = node.timing;
  if (t.holdFlag === 1 || t.speedCode !== 0 || t.tempoCode !== 0) {
    const word = timingWordOf(node);
    if (word) writeAttribute(s, inline, MANNER_ATTRIBUTE, word);
  }
  for (let i = 0; i < node.elementFlags.length; i++) {
    if (!node.elementFlags[i]) continue;
    const name = MOTION_ATTRIBUTE_WORDS.word(i + 1);
    if (name) writeAttribute(s, inline, name, TRUE_WORD);
  }
}

/** The opening tag with the attributes inline, each child one level deeper, the closing tag. */
export function writeCompositeElement(node: CompositeMotionNode, s: SigmlStream, name: string): void {
  openElement(s, name);
  node.writeAttributes(s, true);
  closeStartTag(s);
  s.deeper(() => {
    for (let i = 0; i < node.childCount; i++) node.child(i)?.writeElement(s);
  });
  writeEndTag(s, name);
}

/**
 * A posture change inside a motion: its element with the motion attributes inline. The postures
 * it reaches are not written; a change standing alone is read back as no motion.
 */
export function writePostureChangeElement(node: MotionNode, s: SigmlStream): void {
  openElement(s, ELEMENT_WORDS.word(ElementCode.TGT_MOTION)!);
  node.writeAttributes(s, true);
  closeEmptyElement(s);
}
