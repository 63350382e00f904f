// The postures a split or a parallel evaluates a child into. Evaluation nests as the tree does and
// never keeps a scratch posture past its own call, so one posture per level of nesting, made once,
// serves every node, instead of a posture more made with each node of every sign.
import { Posture } from './posture-link';

const stack: Posture[] = [];
let depth = 0;

/** A scratch posture for one evaluation; give it back when the evaluation ends. */
export function takeScratchPosture(): Posture {
  if (depth === stack.length) stack.push(new Posture());
  return stack[depth++];
}

export function giveBackScratchPosture(): void {
  depth--;
}
