// Actions: plain actions, targeted actions of one hand or both, their groups, split actions and
// non-manual actions; repetitions are written onto the targeted action's element.
import { handconstellation } from './contact-rules';
import { levelarm, levelbody, location1, location2 } from './location-rules';
import { simplemovement } from './movement-rules';
import { repetitions } from './repetition-rules';
import { BuildFailure, F, required, F_DOWN, F_UP, T, type El, type W } from './rule-kit';
import { modifier, MODIFIERS } from './symbol-values';

/**
 * The sets below name the item types that may stand right after a rule or token at one place, so
 * each has to change together with the step that uses it. A list member is followed by another
 * member or by the UP of its list.
 */
const F_item2 = F(T.ACTION2T, T.UP);
const F_item1 = F(T.ACTION1T, T.UP);
const F_part_then_reps = F(T.REPETITIONS, T.UP);
/**
 * The location is required after the action here, so only LOC2 may follow. In an action1t the
 * target is optional, which is why the next set also admits REPETITIONS and UP.
 */
const F_action1_in_a2t = F(T.LOC2);
const F_action1_in_a1t = F(T.LOC1, T.HCONSTLLN, T.REPETITIONS, T.UP);
const F_loc1_in_a1t = F(T.HamLargemod, T.REPETITIONS, T.UP);
const F_bounce = F(T.REPETITIONS, T.UP);
/**
 * HamLargemod is absent after the movement but present after a modifier, because action1 reads it
 * as a bounce only once a modifier has been seen.
 */
const F_movement = F(...MODIFIERS.keys(), T.UP);
const F_modifier = F(...MODIFIERS.keys(), T.HamLargemod, T.UP);
const F_split1 = F(T.ACTION1, T.HamPlus);
const F_split1t = F(T.ACTION1T, T.HamPlus);
const F_plus1 = F(T.ACTION1);
const F_plus1t = F(T.ACTION1T);
const F_split1_second = F(T.ACTION1, T.LOC2);
const F_level_in_nm = F(T.ACTION1T);

/** An action list node: one entry per child, none where the child's rule gave nothing. */
function actionList(w: W, node: number, member: number, rule: (w: W) => El, follow: typeof F_UP): El[] | null {
  // A failure drops the entries gathered so far and gives null, whereas a node without children
  // gives an empty list.
  try {
    const list: El[] = [];
    w.matchNode(node, F_DOWN);
    // The stream puts DOWN after a node only when it has children, so for an empty list the next
    // item already belongs to the surroundings.
    if (w.LA(1) === T.DOWN) {
      w.matchNode(T.DOWN, null);
      while (w.LA(1) === member) list.push(w.call(follow, () => rule(w)));
      w.matchNode(T.UP, null);
    }
    return list;
  } catch (e) {
    w.caught(e);
    return null;
  }
}

export function a2tstar(w: W): El[] | null {
  return actionList(w, T.A2TLIST, T.ACTION2T, action2t, F_item2);
}

export function a1tstar(w: W): El[] | null {
  return actionList(w, T.A1TLIST, T.ACTION1T, action1t, F_item1);
}

/**
 * The frame of a targeted action: its node, the form chosen by the first child, the optional
 * repetitions, and the wrapper of a group of one stripped away when nothing was set on it.
 */
function targeted(w: W, node: number, form: (w: W) => El): El {
  // Declared outside the try so that an error in the repetitions or at the closing UP still
  // returns the action built by the form, in that case with its wrapper left on.
  let el: El = null;
  try {
    w.matchNode(node, F_DOWN);
    w.matchNode(T.DOWN, null);
    el = form(w);
    if (w.LA(1) === T.REPETITIONS) {
      const target = el;
      // Repetitions are written before the wrapper is considered for stripping, since that step
      // has to see what they set on it.
      w.call(F_UP, () => repetitions(w, target));
    }
    w.matchNode(T.UP, null);
    return w.b.stripParentIfNotNeeded(el);
  } catch (e) {
    w.caught(e);
    return el;
  }
}

/**
 * Single parts and groups get their action2t wrapper here, while the two split rules build that
 * element themselves and are returned as they come.
 */
export function action2t(w: W): El {
  return targeted(w, T.ACTION2T, (w) => {
    const b = w.b;
    const t = w.LA(1);
    if (t === T.ACTION1T) return b.wrapperEl('action2t', w.call(F_part_then_reps, () => action1t(w)));
    if (t === T.ACTION1) {
      const act = w.call(F_action1_in_a2t, () => action1(w));
      const loc = w.call(F_part_then_reps, () => location2(w));
      return b.wrapPair('action2t', act, loc);
    }
    if (t === T.SPLITACT2LOC2) return w.call(F_part_then_reps, () => splitaction2loc2(w));
    if (t === T.SPLITACT2T) return w.call(F_part_then_reps, () => splitaction2t(w));
    const group = GROUPS_2T.get(t);
    if (group) return b.wrapperEl('action2t', w.call(F_part_then_reps, () => group(w)));
    throw w.noViableAlt();
  });
}

/**
 * For ACTION1, LOC1, HamLargemod the bounce goes onto the inner action and the location is
 * appended after it in the action1t wrapper. After a HCONSTLLN no bounce is read, and with neither
 * target the wrapper holds the action alone.
 */
export function action1t(w: W): El {
  return targeted(w, T.ACTION1T, (w) => {
    const b = w.b;
    const t = w.LA(1);
    if (t === T.ACTION1) {
      const act = w.call(F_action1_in_a1t, () => action1(w));
      let target: El = null;
      let bouncing = false;
      if (w.LA(1) === T.LOC1) {
        target = w.call(F_loc1_in_a1t, () => location1(w));
        if (w.LA(1) === T.HamLargemod) {
          w.matchNode(T.HamLargemod, F_bounce);
          bouncing = true;
        }
      } else if (w.LA(1) === T.HCONSTLLN) {
        target = w.call(F_part_then_reps, () => handconstellation(w));
      }
      b.checkedSetFlagAttr(act, 'bouncing', bouncing);
      const el = b.wrapperEl('action1t', act);
      b.checkedAppendChild(el, target);
      return el;
    }
    if (t === T.NMACT1T) return w.call(F_part_then_reps, () => nmaction1t(w));
    const group = GROUPS_1T.get(t);
    if (group) return b.wrapperEl('action1t', w.call(F_part_then_reps, () => group(w)));
    throw w.noViableAlt();
  });
}

export function action1(w: W): El {
  try {
    w.matchNode(T.ACTION1, F_DOWN);
    w.matchNode(T.DOWN, null);
    const b = w.b;
    const t = w.LA(1);
    let child: El;
    let bouncing = false;
    if (t === T.HamNomotion) {
      w.matchNode(T.HamNomotion, F_UP);
      child = b.newHMLElement('hamnomotion');
    } else if (t === T.SIMPLEMVMT) {
      const movement = w.call(F_movement, () => simplemovement(w));
      child = movement;
      let modifiers = 0;
      while (MODIFIERS.has(w.LA(1))) {
        const name = w.call(F_modifier, () => modifier(w));
        // A modifier becomes an attribute on the movement element, so that element must have been
        // built. A modifier that gave no name is still counted below.
        if (name !== null) required(movement, 'movement of a modifier').setAttribute(name, 'true');
        modifiers++;
      }
      // Right after a bare movement HamLargemod is not taken as a bounce but left for the closing
      // UP match, which treats it as an extra item.
      if (modifiers > 0 && w.LA(1) === T.HamLargemod) {
        w.matchNode(T.HamLargemod, F_UP);
        bouncing = true;
      }
    } else {
      const group = GROUPS_1.get(t);
      if (!group) throw w.noViableAlt();
      child = w.call(F_UP, () => group(w));
    }
    w.matchNode(T.UP, null);
    const el = b.wrapIfNeeded('action1', child);
    b.checkedSetFlagAttr(el, 'bouncing', bouncing);
    return el;
  } catch (e) {
    w.caught(e);
    return null;
  }
}

/** A group: one member stands for itself; two or more make the group element. */
function group(node: number, member: number, memberRule: (w: W) => El, name: string, fused: boolean): (w: W) => El {
  const F_member = F(member, T.UP);
  return (w) => {
    try {
      w.matchNode(node, F_DOWN);
      w.matchNode(T.DOWN, null);
      const members: El[] = [];
      // A member whose rule recovered from an error still adds a null entry, so it counts towards
      // the number that decides between passing through and grouping.
      while (w.LA(1) === member) members.push(w.call(F_member, () => memberRule(w)));
      if (members.length === 0) throw w.earlyExit(node);
      w.matchNode(T.UP, null);
      // The fused flag is not written for a single member, since there is no group element to
      // carry it.
      if (members.length === 1) return members[0]!;
      const el = w.b.elementFromList(members, name);
      w.b.checkedSetFlagAttr(el, 'fused', fused);
      return el;
    } catch (e) {
      w.caught(e);
      return null;
    }
  };
}

/**
 * A fused sequence uses the same element name as a plain one and differs by its flag. These
 * constants must stay above the maps that hold them, as a const cannot be read before its line has
 * run.
 */
export const paraction2t = group(T.PARACT2T, T.ACTION2T, action2t, 'par_action2t', false);
export const seqaction2t = group(T.SEQACT2T, T.ACTION2T, action2t, 'seq_action2t', false);
export const seqfusedaction2t = group(T.SEQFUSEDACT2T, T.ACTION2T, action2t, 'seq_action2t', true);
export const paraction1t = group(T.PARACT1T, T.ACTION1T, action1t, 'par_action1t', false);
export const seqaction1t = group(T.SEQACT1T, T.ACTION1T, action1t, 'seq_action1t', false);
export const seqfusedaction1t = group(T.SEQFUSEDACT1T, T.ACTION1T, action1t, 'seq_action1t', true);
export const paraction1 = group(T.PARACT1, T.ACTION1, action1, 'par_action1', false);
export const seqaction1 = group(T.SEQACT1, T.ACTION1, action1, 'seq_action1', false);
export const seqfusedaction1 = group(T.SEQFUSEDACT1, T.ACTION1, action1, 'seq_action1', true);

const GROUPS_2T: ReadonlyMap<number, (w: W) => El> = new Map([
  [T.PARACT2T, paraction2t],
  [T.SEQACT2T, seqaction2t],
  [T.SEQFUSEDACT2T, seqfusedaction2t],
]);
const GROUPS_1T: ReadonlyMap<number, (w: W) => El> = new Map([
  [T.PARACT1T, paraction1t],
  [T.SEQACT1T, seqaction1t],
  [T.SEQFUSEDACT1T, seqfusedaction1t],
]);
const GROUPS_1: ReadonlyMap<number, (w: W) => El> = new Map([
  [T.PARACT1, paraction1],
  [T.SEQACT1, seqaction1],
  [T.SEQFUSEDACT1, seqfusedaction1],
]);

/** One hand's actions of a split: its single action, or a sequence of them wrapped once more. */
function handPart(w: W, actions: El[], name: string, seqName: string): Element {
  if (actions.length === 0) throw new BuildFailure('actions of one hand');
  // A single action is used without a further wrapper and may not be null, as the pair needs both
  // hands. Two actions b and c become an action1 over a seq_action1 of b and c.
  if (actions.length === 1) return required(actions[0]!, 'action of one hand');
  return w.b.wrapperEl(name, w.b.elementFromList(actions, seqName));
}

/** The two runs of a split action, before and after the plus. */
function splitRuns(w: W, member: number, rule: (w: W) => El, F_first: typeof F_UP, F_plus: typeof F_UP, F_second: typeof F_UP): [El[], El[]] {
  // Neither do loop checks its first member: the caller must have seen it as the next item, and
  // the check after the plus covers the second run. Each run thus has at least one entry, possibly
  // null.
  const dom: El[] = [];
  const other: El[] = [];
  do dom.push(w.call(F_first, () => rule(w)));
  while (w.LA(1) === member);
  w.matchNode(T.HamPlus, F_plus);
  if (w.LA(1) !== member) throw w.earlyExit(member);
  do other.push(w.call(F_second, () => rule(w)));
  while (w.LA(1) === member);
  return [dom, other];
}

/**
 * One location serves both hands. With a before the plus and b after it, the result is an action2t
 * holding first an action2 of a and b, then the location.
 */
export function splitaction2loc2(w: W): El {
  try {
    w.matchNode(T.SPLITACT2LOC2, F_DOWN);
    w.matchNode(T.DOWN, null);
    if (w.LA(1) !== T.ACTION1) throw w.earlyExit(T.SPLITACT2LOC2);
    const [dom, other] = splitRuns(w, T.ACTION1, action1, F_split1, F_plus1, F_split1_second);
    const loc = w.call(F_UP, () => location2(w));
    w.matchNode(T.UP, null);
    const b = w.b;
    const pair = b.wrapPair('action2', handPart(w, dom, 'action1', 'seq_action1'), handPart(w, other, 'action1', 'seq_action1'));
    return b.wrapPair('action2t', pair, loc);
  } catch (e) {
    w.caught(e);
    return null;
  }
}

/**
 * Each hand brings its own targets inside its action1t members, so the two parts are paired
 * directly in the action2t, with no action2 level and no shared location.
 */
export function splitaction2t(w: W): El {
  try {
    w.matchNode(T.SPLITACT2T, F_DOWN);
    w.matchNode(T.DOWN, null);
    if (w.LA(1) !== T.ACTION1T) throw w.earlyExit(T.SPLITACT2T);
    const [dom, other] = splitRuns(w, T.ACTION1T, action1t, F_split1t, F_plus1t, F_item1);
    w.matchNode(T.UP, null);
    return w.b.wrapPair('action2t', handPart(w, dom, 'action1t', 'seq_action1t'), handPart(w, other, 'action1t', 'seq_action1t'));
  } catch (e) {
    w.caught(e);
    return null;
  }
}

/**
 * The level is followed by a whole action1t, which may itself hold an NMACT1T, so these nodes can
 * nest. The pair returns through targeted, where repetitions may still be written on it.
 */
export function nmaction1t(w: W): El {
  try {
    w.matchNode(T.NMACT1T, F_DOWN);
    w.matchNode(T.DOWN, null);
    let level: El;
    if (w.LA(1) === T.LEVBODY) level = w.call(F_level_in_nm, () => levelbody(w));
    else if (w.LA(1) === T.LEVARM) level = w.call(F_level_in_nm, () => levelarm(w));
    else throw w.noViableAlt();
    const act = w.call(F_UP, () => action1t(w));
    w.matchNode(T.UP, null);
    return w.b.wrapPair('action1t', level, act);
  } catch (e) {
    w.caught(e);
    return null;
  }
}

