// Repetitions: how an action is repeated, written as attributes onto the action's element.
import { F, F_DOWN, F_UP, T, type El, type W } from './rule-kit';
import { ELLIPSE_DIRECTIONS, ellipsedirection, movementarrow, MOVEMENT_ARROWS, repetition, REPETITIONS, size, SIZE_CHANGES, sizechange, SIZES } from './symbol-values';

/**
 * The ending that a repetition value must have before repetitions writes the approximation flag
 * and the ellipse direction.
 */
const SEVERAL_FROM_START = 'fromstartseveral';
const keys = (m: ReadonlyMap<number, string>) => [...m.keys()];
const F_tail = F(...keys(SIZE_CHANGES), T.HamAlternatingmotion, T.UP);
const F_r1 = F(T.HamEtc, ...keys(REPETITIONS), ...keys(SIZE_CHANGES), T.HamAlternatingmotion, T.UP);
const F_etc = F(...keys(ELLIPSE_DIRECTIONS), ...keys(SIZE_CHANGES), T.HamAlternatingmotion, T.UP);
const F_change = F(...keys(SIZES), T.HamAlternatingmotion, T.UP);
const F_alt = F(T.HamAlternatingmotion, T.UP);
const F_arrow_in_moving = F(...keys(MOVEMENT_ARROWS));
const F_after_arrow = F(...keys(SIZES), ...keys(SIZE_CHANGES), T.UP);
const F_size_in_moving = F(...keys(SIZE_CHANGES), T.UP);

/** The size change and its size that may close a repetition part. */
function sizeChangeTail(w: W, follow: typeof F_UP): [string | null, string | null] {
  // Both values stay null when no size change comes next. A size is looked for only after a size
  // change, so a size on its own is left unread for the caller.
  let change: string | null = null;
  let changeSize: string | null = null;
  if (SIZE_CHANGES.has(w.LA(1))) {
    change = w.call(follow, () => sizechange(w));
    // The caller is told apart by the identity of its follow set, not by its contents.
    // movingrepetition passes F_UP itself, where nothing but UP may follow; with any other set an
    // alternation mark may still come.
    if (SIZES.has(w.LA(1))) changeSize = w.call(follow === F_UP ? F_UP : F_alt, () => size(w));
  }
  return [change, changeSize];
}

/** One or two alternation marks; how many were seen. */
function alternations(w: W): number {
  let seen = 0;
  if (w.LA(1) === T.HamAlternatingmotion) {
    w.matchNode(T.HamAlternatingmotion, F_alt);
    seen = 1;
    if (w.LA(1) === T.HamAlternatingmotion) {
      w.matchNode(T.HamAlternatingmotion, F_UP);
      seen = 2;
    }
  }
  return seen;
}

/**
 * Reads a REPETITIONS subtree and returns nothing: the results go straight onto the action element
 * passed in. Its own attributes are written only after UP has been matched, but those of
 * movingrepetition are already set by then.
 */
export function repetitions(w: W, action: El): void {
  try {
    w.matchNode(T.REPETITIONS, F_DOWN);
    w.matchNode(T.DOWN, null);
    let r1: string | null = null;
    let r2: string | null = null;
    let etc = false;
    let ellipse: string | null = null;
    let change: string | null = null;
    let changeSize: string | null = null;
    let alts = 0;
    const t = w.LA(1);
    if (REPETITIONS.has(t) || t === T.MOVINGREPETITION) {
      if (REPETITIONS.has(t)) {
        r1 = w.call(F_r1, () => repetition(w));
        // After the first repetition comes either HamEtc, with an optional ellipse direction, or a
        // second repetition, or neither. The two branches exclude each other, so ellipse and r2
        // are never both set.
        if (w.LA(1) === T.HamEtc) {
          w.matchNode(T.HamEtc, F_etc);
          etc = true;
          if (ELLIPSE_DIRECTIONS.has(w.LA(1))) ellipse = w.call(F_tail, () => ellipsedirection(w));
        } else if (REPETITIONS.has(w.LA(1))) {
          r2 = w.call(F_tail, () => repetition(w));
        }
      } else {
        // movingrepetition writes 'repetition' itself. r1 stays null on this path, which keeps the
        // block after the match from writing over that value.
        w.call(F_tail, () => movingrepetition(w, action));
      }
      [change, changeSize] = sizeChangeTail(w, F_change);
      alts = alternations(w);
    } else if (t === T.HamAlternatingmotion) {
      alts = alternations(w);
    } else {
      throw w.noViableAlt();
    }
    w.matchNode(T.UP, null);
    const b = w.b;
    if (r1 !== null) {
      b.checkedSetAttr(action, 'repetition', r1);
      b.checkedSetAttr(action, 'second_repetition', r2);
      // HamEtc is accepted after any first repetition, but it only shows in the output when the
      // value ends in the suffix above. In other cases the mark and its ellipse direction are read
      // and dropped.
      if (etc && r1.endsWith(SEVERAL_FROM_START)) {
        b.checkedSetFlagAttr(action, 'approx_repetition', true);
        b.checkedSetAttr(action, 'ellipsedirection', ellipse);
      }
    }
    b.checkedSetAttr(action, 'repetition_incrdecr', change);
    b.checkedSetAttr(action, 'repetition_incrdecr_size', changeSize);
    // The count becomes two flags: one mark sets only 'alternating', two marks set both.
    b.checkedSetFlagAttr(action, 'alternating', alts >= 1);
    b.checkedSetFlagAttr(action, 'second_alternating', alts >= 2);
  } catch (e) {
    w.caught(e);
  }
}

/**
 * A repetition whose base moves: the repetition, a movement arrow, an optional size of the shift,
 * then an optional size change. All of it lands on the same action element that repetitions was
 * given.
 */
export function movingrepetition(w: W, action: El): void {
  try {
    w.matchNode(T.MOVINGREPETITION, F_DOWN);
    w.matchNode(T.DOWN, null);
    const r = w.call(F_arrow_in_moving, () => repetition(w));
    const arrow = w.call(F_after_arrow, () => movementarrow(w));
    let shiftSize: string | null = null;
    // Position decides what a size means. In arrow, size, size change, size, the first is the size
    // of the shift and the second belongs to the change.
    if (SIZES.has(w.LA(1))) shiftSize = w.call(F_size_in_moving, () => size(w));
    const [change, changeSize] = sizeChangeTail(w, F_UP);
    w.matchNode(T.UP, null);
    const b = w.b;
    b.checkedSetAttr(action, 'repetition', r);
    b.checkedSetAttr(action, 'repetition_baseshift', arrow);
    b.checkedSetAttr(action, 'baseshift_size', shiftSize);
    // These names differ from the 'repetition_incrdecr' pair because both can occur on one action:
    // this change stands inside the MOVINGREPETITION subtree, the other after it.
    b.checkedSetAttr(action, 'baseshift_incrdecr', change);
    b.checkedSetAttr(action, 'baseshift_incrdecr_size', changeSize);
  } catch (e) {
    w.caught(e);
  }
}
