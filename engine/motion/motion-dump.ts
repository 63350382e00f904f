// The debug dump of a motion tree: each node's kind, hands, timing, durations, flag letters and
// hand blocks, then its own fields and its children one level deeper.

import { engineLogFile } from '../api/log';
import { dumpDepth, printCurrentIndent, setDumpDepth } from '../output/dump-indent';
import { type TextSink, printQuat, printVec3 } from '../posture/mathprint';
import { CompositeMotionNode } from './composite-motion';
import { CurveMotionNode } from './curve-motion';
import { handFlagLetters } from './hand-flags';
import { LocalMotionNode } from './local-motion';
import { LEFT_EASE, type MotionNode, RIGHT_EASE } from './motion-node';
import { sideCodeName } from './motion-types';
import { ParallelMotionNode } from './parallel-motion';
import { PathMotionNode } from './path-motion';
import { PostureChangeNode } from './posture-change';
import type { HandPostureBlock } from './posture-link';
import { RepeatMotionNode } from './repeat-motion';
import { RotationMotionNode } from './rotation-motion';
import { SequenceMotionNode } from './sequence-motion';
import { SplitMotionNode } from './split-motion';

/**
 * Indexed by `tempoCode`, so the order matters: code 0 prints u and code 3 prints s. A code beyond
 * the string prints a question mark.
 */
const TEMPO_LETTERS = 'ufms';
const ELEMENT_FLAG_NAMES = ['flag1', 'flag2', 'flag3', 'flag4', 'flag5'];

function line(sink: TextSink, text: string): void {
  printCurrentIndent(sink);
  sink.write(`${text}\n`);
}

/**
 * The depth is state shared with the indent module. It is put back in `finally`, so a throw inside
 * the body does not leave later output indented too far.
 */
function deeper(sink: TextSink, body: () => void): void {
  const depth = dumpDepth();
  setDumpDepth(depth + 1);
  try {
    body();
  } finally {
    setDumpDepth(depth);
  }
}

/**
 * Keeps the whole block on one line, which is why the indent is printed once here and the newline
 * comes last. The local part appears only for a non-zero code.
 */
function printBlock(sink: TextSink, label: string, block: HandPostureBlock): void {
  printCurrentIndent(sink);
  sink.write(`${label} position`);
  printVec3(block.position, sink, 3);
  sink.write(' orientation');
  printQuat(block.orientation, sink);
  sink.write(` blend ${block.shapeBlend.toFixed(3)} offsets ${block.scalarA.toFixed(3)} ${block.scalarB.toFixed(3)}`);
  if (block.localCode) sink.write(` local ${block.localCode} phase ${block.localPhase.toFixed(3)}`);
  sink.write('\n');
}

/** The base part of a node's dump. */
export function printMotionBase(node: MotionNode, sink: TextSink): void {
  line(sink, sideCodeName(node.sideCode));
  const t = node.timing;
  // This line depends on the engine log file as well as on the values: without a log file it is
  // left out, whichever sink is being written to.
  if (engineLogFile() && (t.speedCode !== 0 || t.tempoCode !== 0 || t.holdFlag === 1)) {
    line(sink, `speed ${t.speedCode} tempo ${TEMPO_LETTERS[t.tempoCode] ?? '?'}${t.holdFlag ? ' hold' : ''}`);
  }
  // The filter runs before the names are extended, while each index still matches its flag; flags
  // that are off leave no trace.
  const flags = ELEMENT_FLAG_NAMES.filter((_, i) => node.elementFlags[i]).map((n) => `${n} T`);
  if (node.symmetryFlag) flags.push('symmetry T');
  // A shape code of 0 yields an empty string, which the filter drops so that the line does not
  // start with a space.
  if (node.shapeCode !== 0 || flags.length) line(sink, [node.shapeCode ? `shape ${node.shapeCode}` : '', ...flags].filter(Boolean).join(' '));
  line(sink, `size ${node.sizeScale.toFixed(3)} duration ${node.duration.toFixed(3)} hold ${node.holdTime.toFixed(3)}`
    + ` explicit ${node.explicitDuration.toFixed(3)} factor ${node.durationFactor.toFixed(3)}`);
  deeper(sink, () => {
    line(sink, 'postures');
    line(sink, `right ${handFlagLetters(node.rightFlags)} left ${handFlagLetters(node.leftFlags)}`);
    printBlock(sink, 'start right', node.startPosture.right);
    printBlock(sink, 'start left', node.startPosture.left);
    printBlock(sink, 'end right', node.endPosture.right);
    printBlock(sink, 'end left', node.endPosture.left);
    const e = node.easeParams;
    // `RIGHT_EASE` and `LEFT_EASE` are the starting indices of two-value pairs within one array.
    line(sink, `ease right ${e[RIGHT_EASE]} ${e[RIGHT_EASE + 1]} left ${e[LEFT_EASE]} ${e[LEFT_EASE + 1]}`);
  });
}

/**
 * Returns the lines for the first class that matches, or an empty list for a node with no branch
 * here. A new node class needs its own branch for its fields to show.
 */
function ownFields(node: MotionNode): string[] {
  // Converting back to a number removes trailing zeros, so 0.5 prints as 0.5 here but as 0.500
  // where `toFixed` is used directly.
  const v = (a: ArrayLike<number>) => Array.from(a, (x) => Number(x.toFixed(3))).join(' ');
  if (node instanceof PathMotionNode) {
    return [`direction ${v(node.moveDirection)} size ${node.directionSize}`, `arc ${v(node.arcBulge)} size ${node.arcSize}`,
      `wave ${node.waveKind} size ${node.waveSize} cross ${v(node.waveCross)}`,
      `right arc angle ${node.rightFrame.arcAngle.toFixed(3)} left arc angle ${node.leftFrame.arcAngle.toFixed(3)}`];
  }
  if (node instanceof CurveMotionNode) {
    return [`axis ${v(node.turnAxis)} radius ${node.radiusSize} start ${v(node.startCross)} end ${v(node.endCross)}`,
      `turns ${node.extraTurn ? 'T' : 'F'} ${node.secondExtraTurn ? 'T' : 'F'} ellipse ${v(node.ellipseCross)} ${node.ellipseSize}`,
      `right start ${node.rightFrame.startAngle.toFixed(3)} sweep ${node.rightFrame.sweep.toFixed(3)}`
        + ` left start ${node.leftFrame.startAngle.toFixed(3)} sweep ${node.leftFrame.sweep.toFixed(3)}`];
  }
  if (node instanceof RotationMotionNode) {
    return [`kind ${node.rotationKind} size ${node.rotationSize} angles ${node.angleA.toFixed(3)} ${node.angleB.toFixed(3)}`
      + ` cycles ${node.cycles} axis ${v(node.rotationAxis)}`];
  }
  if (node instanceof LocalMotionNode) {
    // The finger masks print in binary with the thumb as the rightmost digit and no leading zeros:
    // fingers 1 and 2 without the thumb give 110.
    return [`codes ${node.rightLocalCode} ${node.leftLocalCode} amplitudes ${node.amplitudeA.toFixed(3)} ${node.amplitudeB.toFixed(3)}`
      + ` cycles ${node.cycles} fingers ${node.rightFingers.toString(2)} ${node.leftFingers.toString(2)}`];
  }
  if (node instanceof RepeatMotionNode) {
    const r = node.repeatRecord;
    return [`kind ${node.repeatKind} ${node.secondRepeatKind} count ${r.count} return ${r.returnFactor.toFixed(3)}`
      + ` total ${r.totalFactor.toFixed(3)}`, `chord right ${v(node.right.chord)} left ${v(node.left.chord)}`,
      `shift ${v(node.shiftDirection)} growth ${node.chordGrowth.toFixed(3)} ${node.shiftGrowth.toFixed(3)}`];
  }
  if (node instanceof ParallelMotionNode) return [`pivot shift ${v(node.pivotShift)}`];
  if (node instanceof PostureChangeNode) {
    const s = node.sign;
    // The sign may be absent, so it is tested before its gloss and contact factor are read.
    return [s ? `sign ${s.gloss} owned ${node.ownsSign ? 'T' : 'F'} contact factor ${s.contactFactor.toFixed(3)}` : 'no sign'];
  }
  return [];
}

/**
 * Pairs each child with its label. A child may be null and is still listed; `printMotionTree` then
 * writes a placeholder for it.
 */
function childrenOf(node: MotionNode): [string, MotionNode | null][] {
  if (node instanceof SplitMotionNode) return [['right', node.rightChild], ['left', node.leftChild]];
  if (node instanceof RepeatMotionNode) {
    const list: [string, MotionNode | null][] = [['child', node.child]];
    // The return child is listed only when there is one, whereas the main child always has an
    // entry.
    if (node.returnChild) list.push(['return', node.returnChild]);
    return list;
  }
  if (node instanceof CompositeMotionNode) {
    return Array.from({ length: node.childCount }, (_, i) => {
      let label = `${i}`;
      // Only end times are stored, so a child starts where the one before it ends: end times 0.4
      // and 1 give "0 0.000 to 0.400" and "1 0.400 to 1.000". Children past the filled count get
      // the bare index.
      if (node instanceof SequenceMotionNode && node.childEndTimes.data && i < node.childEndTimes.count) {
        const from = i > 0 ? node.childEndTimes.data[i - 1] : 0;
        label += ` ${from.toFixed(3)} to ${node.childEndTimes.data[i].toFixed(3)}`;
      }
      return [label, node.child(i)];
    });
  }
  return [];
}

/** Writes the dump of a node and everything below it. */
export function printMotionTree(node: MotionNode | null, sink: TextSink | null): void {
  // A null sink turns the dump into a no-op, so callers need not test for one.
  if (!sink) return;
  if (!node) {
    line(sink, '(no motion)');
    return;
  }
  // Uses the class name at run time, so a build that renames classes changes this text.
  line(sink, `${node.constructor.name} type ${node.motionType}`);
  printMotionBase(node, sink);
  for (const text of ownFields(node)) line(sink, text);
  const children = childrenOf(node);
  if (node instanceof CompositeMotionNode) line(sink, `${children.length} children`);
  // Labels sit one level below the node and each child's own dump one level below its label, so
  // every generation indents by two.
  deeper(sink, () => {
    for (const [label, child] of children) {
      line(sink, label);
      deeper(sink, () => printMotionTree(child, sink));
    }
  });
}
