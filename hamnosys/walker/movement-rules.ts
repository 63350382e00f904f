// Movements: straight, circular, wrist, crossing, replacement and finger play, with their sizes,
// arcs, line styles, revolutions, ellipses, size changes, brushing contact and location name.
import { digit, isDigit } from './finger-rules';
import { handshape1 } from './handconfig-rules';
import { location1, locationName } from './location-rules';
import { extfidir1, palmor1 } from './orientation-rules';
import { appendRequired, BuildFailure, F, required, F_DOWN, F_EOR, F_UP, T, type El, type W } from './rule-kit';
import { ARCS, arc, CLOCKS, clock, ELLIPSE_DIRECTIONS, ellipsedirection, MOVEMENT_ARROWS, MOVEMENT_CIRCLES, MOVEMENT_CROSSES, movementarrow, movementcircle, movementcross, size, SIZE_CHANGES, sizechange, SIZES, WRIST_MOVEMENTS, wristmovement } from './symbol-values';

/**
 * Takes the token types from the value tables, so a symbol added to a table also enters the follow
 * sets built from it.
 */
const keys = (m: ReadonlyMap<number, string>) => [...m.keys()];
const DIGITS = [T.HamThumb, T.HamIndexfinger, T.HamMiddlefinger, T.HamRingfinger, T.HamPinky];
/**
 * What can follow in each place. Optional parts are read in a fixed order, and each later set
 * drops the kinds already passed: from F_circle to F_circle_size the sizes go, and F_revolutions
 * drops the clock tokens too. Changing the order of reading in a rule means changing these sets
 * with it.
 */
const F_movement = F(T.HamBrushing, ...DIGITS, T.UP);
const F_brushing = F(T.LOC1);
const F_brushloc = F(...DIGITS, T.UP);
/**
 * Digits before HamFingerplay are the fingers that play, so a digit here is followed by another
 * digit or by the finger play token itself. A digit after that token is a location name instead.
 */
const F_fingerplay_digit = F(...DIGITS, T.HamFingerplay);
const F_fingerplay = F_movement;
const F_arrow1 = F(...keys(MOVEMENT_ARROWS), T.UP);
const F_circle1 = F(...keys(MOVEMENT_CIRCLES), T.UP);
const F_straight = F(...keys(SIZES), ...keys(ARCS), T.HamWavy, T.HamZigzag, T.EOR);
const F_straight_size = F(...keys(ARCS), T.HamWavy, T.HamZigzag, T.EOR);
const F_arc1 = F(...keys(ARCS), ...keys(SIZES), T.EOR);
const F_arc2 = F(...keys(SIZES), T.EOR);
const F_zigzag_style = F(...keys(SIZES), ...keys(ELLIPSE_DIRECTIONS), ...keys(SIZE_CHANGES), T.EOR);
const F_zigzag_size = F(...keys(ELLIPSE_DIRECTIONS), ...keys(SIZE_CHANGES), T.EOR);
const F_zigzag_ellipse = F(...keys(SIZE_CHANGES), T.EOR);
const F_change = F(...keys(SIZES), T.EOR);
const CLOCK_OR_FULL = [...keys(CLOCKS), T.HamClockfull];
const F_circle = F(...keys(SIZES), ...CLOCK_OR_FULL, ...keys(ELLIPSE_DIRECTIONS), ...keys(SIZE_CHANGES), T.EOR);
const F_circle_size = F(...CLOCK_OR_FULL, ...keys(ELLIPSE_DIRECTIONS), ...keys(SIZE_CHANGES), T.EOR);
const F_revolutions = F(...keys(ELLIPSE_DIRECTIONS), ...keys(SIZE_CHANGES), T.EOR);
const F_ellipse = F(...keys(SIZE_CHANGES), T.EOR);
const F_ellipse_dir = F(...keys(SIZES), T.EOR);
const F_rev_start = F(T.HamClockfull, ...keys(CLOCKS), T.EOR);
const F_rev_full = F(T.HamClockfull, ...keys(CLOCKS), T.EOR);
const F_size_end = F_EOR;
const F_value_size = F(...keys(SIZES), T.EOR);
const F_repl_change = F(T.HSHAPE1, T.SPLITREPLACETL, T.EXTFIDIR1, T.PALMOR1, T.UP);
const F_repl_shape = F(T.SPLITREPLACETL, T.EXTFIDIR1, T.PALMOR1, T.UP);
const F_repl_dir = F(T.PALMOR1, T.UP);
const F_tail1 = F(T.REPLACETAIL1, T.UP);

/** Walks an optional size token: its text, or none when no size follows. */
function optionalSize(w: W, follow: typeof F_UP): string | null {
  // Tests before calling, so a missing size consumes nothing and raises no error. The text goes
  // back to the caller, because the attribute it belongs to depends on where the size stands.
  return SIZES.has(w.LA(1)) ? w.call(follow, () => size(w)) : null;
}

/**
 * Picks the kind of movement from the next token, then reads an optional brushing contact and an
 * optional digit that names a location. Straight, circular and replacement movements have nodes of
 * their own; wrist movements and crosses are recognised by their symbol directly.
 */
export function simplemovement(w: W): El {
  try {
    w.matchNode(T.SIMPLEMVMT, F_DOWN);
    w.matchNode(T.DOWN, null);
    const t = w.LA(1);
    let movement: El = null;
    let fingers: El[] | null = null;
    if (t === T.STRGHTMVMT) movement = w.call(F_movement, () => fullstraightmovement(w));
    else if (t === T.CRCLRMVMT) movement = w.call(F_movement, () => fullcircularmovement(w));
    else if (WRIST_MOVEMENTS.has(t)) movement = w.call(F_movement, () => fullwristmovement(w));
    else if (MOVEMENT_CROSSES.has(t)) movement = w.call(F_movement, () => fullmovementcross(w));
    else if (t === T.REPLACE) movement = w.call(F_movement, () => replacement(w));
    else if (isDigit(t) || t === T.HamFingerplay) {
      // The fingers are only collected here; their hamfingerplay element is built after the
      // closing UP has matched. An empty list is valid and gives a finger play without named
      // fingers.
      fingers = [];
      while (isDigit(w.LA(1))) fingers.push(w.call(F_fingerplay_digit, () => digit(w)));
      w.matchNode(T.HamFingerplay, F_fingerplay);
    } else throw w.noViableAlt();
    let brushing: El = null;
    if (w.LA(1) === T.HamBrushing) {
      w.matchNode(T.HamBrushing, F_brushing);
      brushing = w.call(F_brushloc, () => location1(w));
    }
    let defining: El = null;
    // Kept apart from the element so that a digit that was present but came back null still
    // reaches locationName, which then fails the movement. Testing the element alone would drop
    // the name silently.
    let hasDefining = false;
    if (isDigit(w.LA(1))) {
      hasDefining = true;
      defining = w.call(F_UP, () => digit(w));
    }
    w.matchNode(T.UP, null);
    const b = w.b;
    const el = b.newHMLElement('simplemovement');
    if (fingers) {
      movement = b.newHMLElement('hamfingerplay');
      for (const f of fingers) appendRequired(movement, f, 'finger of a finger play');
    }
    appendRequired(el, movement, 'movement');
    b.checkedAppendChild(el, brushing);
    if (hasDefining) b.checkedSetAttr(el, 'def_locname', locationName(defining));
    return el;
  } catch (e) {
    w.caught(e);
    return null;
  }
}

/**
 * Reads arrows, then a size, then either an arc or a wavy or zigzag line. arckind and zigzag
 * return nothing and write onto the element passed in. A size right after the arrows becomes
 * 'size'; one after the arc is read by arckind and becomes 'arc_size'.
 */
export function fullstraightmovement(w: W): El {
  try {
    const el = w.call(F_straight, () => straightmovement(w));
    const sz = optionalSize(w, F_straight_size);
    const t = w.LA(1);
    if (ARCS.has(t)) w.call(F_EOR, () => arckind(w, el));
    else if (t === T.HamWavy || t === T.HamZigzag) w.call(F_EOR, () => zigzag(w, el));
    // The element is demanded just when there is a size to put on it; without one, a null from
    // straightmovement is simply returned.
    if (sz !== null) w.b.checkedSetAttr(required(el, 'straight movement'), 'size', sz);
    return el;
  } catch (e) {
    w.caught(e);
    return null;
  }
}

/** A node of one or two symbols of a class: the first to `movement`, the second to `second_movement`. */
function oneOrTwo(w: W, node: number, name: string, has: (t: number) => boolean, value: (w: W) => string | null, follow: typeof F_UP): El {
  // The value function reads one symbol and gives its text, while has tells whether the next token
  // is a symbol of the same class. With one symbol, second stays null. A third symbol is not read,
  // so the UP match meets it.
  try {
    w.matchNode(node, F_DOWN);
    w.matchNode(T.DOWN, null);
    const first = w.call(follow, () => value(w));
    let second: string | null = null;
    if (has(w.LA(1))) second = w.call(F_UP, () => value(w));
    w.matchNode(T.UP, null);
    const el = w.b.newHMLElement(name);
    w.b.checkedSetAttr(el, 'movement', first);
    w.b.checkedSetAttr(el, 'second_movement', second);
    return el;
  } catch (e) {
    w.caught(e);
    return null;
  }
}

export function straightmovement(w: W): El {
  return oneOrTwo(w, T.STRGHTMVMT, 'straightmovement', (t) => MOVEMENT_ARROWS.has(t), movementarrow, F_arrow1);
}

export function circularmovement(w: W): El {
  return oneOrTwo(w, T.CRCLRMVMT, 'circularmovement', (t) => MOVEMENT_CIRCLES.has(t), movementcircle, F_circle1);
}

/**
 * Adds an arc and its optional size to a movement that is already built, so it has no element of
 * its own to return.
 */
export function arckind(w: W, el: El): void {
  try {
    let a = w.call(F_arc1, () => arc(w));
    if (ARCS.has(w.LA(1))) {
      const second = w.call(F_arc2, () => arc(w));
      const last = a?.slice(-1);
      const other = second?.slice(-1);
      // Two arcs merge into one value when the first text ends in u or d and the second in l or r:
      // the last letter of the second is added to the first, so a text ending in "u" followed by
      // one ending in "l" ends in "ul". For other pairs the first text stands unchanged.
      if (a && (last === 'u' || last === 'd') && (other === 'l' || other === 'r')) a = a + other;
    }
    const sz = optionalSize(w, F_size_end);
    if (a !== null) required(el, 'movement of an arc').setAttribute('arc', a);
    w.b.checkedSetAttr(el, 'arc_size', sz);
  } catch (e) {
    w.caught(e);
  }
}

/**
 * Reads the line style, then size, ellipse direction and size change in that order. The results
 * become attributes of the movement, so the ellipse direction here is plain text, not the child
 * element used for circles.
 */
export function zigzag(w: W, el: El): void {
  try {
    let style: string;
    if (w.LA(1) === T.HamZigzag) {
      w.matchNode(T.HamZigzag, F_zigzag_style);
      style = 'ham_zigzag';
    } else if (w.LA(1) === T.HamWavy) {
      w.matchNode(T.HamWavy, F_zigzag_style);
      style = 'ham_wavy';
    } else throw w.noViableAlt();
    const sz = optionalSize(w, F_zigzag_size);
    let ellipse: string | null = null;
    if (ELLIPSE_DIRECTIONS.has(w.LA(1))) ellipse = w.call(F_zigzag_ellipse, () => ellipsedirection(w));
    if (SIZE_CHANGES.has(w.LA(1))) w.call(F_EOR, () => sizechangenonlinear(w, el));
    const b = w.b;
    b.checkedSetAttr(el, 'zigzagstyle', style);
    b.checkedSetAttr(el, 'zigzag_size', sz);
    b.checkedSetAttr(el, 'ellipsedirection', ellipse);
  } catch (e) {
    w.caught(e);
  }
}

/**
 * Shared by zigzag lines and circles. A size right after the change symbol belongs to the change
 * and goes to incrdecr_size, apart from the size of the movement.
 */
export function sizechangenonlinear(w: W, el: El): void {
  try {
    const change = w.call(F_change, () => sizechange(w));
    const sz = optionalSize(w, F_size_end);
    w.b.checkedSetAttr(el, 'incrdecr', change);
    w.b.checkedSetAttr(el, 'incrdecr_size', sz);
  } catch (e) {
    w.caught(e);
  }
}

/**
 * Optional parts follow the circles in a fixed order: size, revolutions, ellipse, size change. Up
 * to three sizes can occur, told apart by place: after the circles it is the movement's, after the
 * ellipse direction the ellipse's, and after the change symbol the change's.
 */
export function fullcircularmovement(w: W): El {
  try {
    const el = w.call(F_circle, () => circularmovement(w));
    const sz = optionalSize(w, F_circle_size);
    if (CLOCK_OR_FULL.includes(w.LA(1))) w.call(F_revolutions, () => revolutions(w, el));
    let ell: El = null;
    if (ELLIPSE_DIRECTIONS.has(w.LA(1))) ell = w.call(F_ellipse, () => ellipse(w));
    if (SIZE_CHANGES.has(w.LA(1))) w.call(F_EOR, () => sizechangenonlinear(w, el));
    // The ellipse is a child element with its own size, whereas revolutions and size change have
    // already been written as attributes on the circle.
    if (ell) required(el, 'circular movement').appendChild(ell);
    if (sz !== null) w.b.checkedSetAttr(required(el, 'circular movement'), 'size', sz);
    return el;
  } catch (e) {
    w.caught(e);
    return null;
  }
}

/**
 * Reads no node of its own; direction and size stand directly after the parts of the circle, and
 * the rule ends where the size does.
 */
export function ellipse(w: W): El {
  try {
    const dir = w.call(F_ellipse_dir, () => ellipsedirection(w));
    const sz = optionalSize(w, F_size_end);
    const el = w.b.newHMLElement('ellipse');
    w.b.checkedSetAttr(el, 'ellipsedirection', dir);
    w.b.checkedSetAttr(el, 'size', sz);
    return el;
  } catch (e) {
    w.caught(e);
    return null;
  }
}

/**
 * Reads an optional start clock, up to two full turns and an optional end clock. Clock, full,
 * full, clock sets all four attributes; full, clock sets clockfull and end without a start. A lone
 * clock counts as the start, and two clocks in a row are start and end with no full turn.
 */
export function revolutions(w: W, el: El): void {
  try {
    let start: string | null = null;
    let fulls = 0;
    const fullTurns = (max: number) => {
      // The count is shared with the code after the loop. With max at 2, a third full-turn token
      // stays unread for whatever comes next.
      while (fulls < max && w.LA(1) === T.HamClockfull) {
        w.matchNode(T.HamClockfull, F_rev_full);
        fulls++;
      }
    };
    if (CLOCKS.has(w.LA(1))) {
      start = w.call(F_rev_start, () => clock(w));
      fullTurns(2);
    } else if (w.LA(1) === T.HamClockfull) {
      fullTurns(2);
    } else throw w.noViableAlt();
    let end: string | null = null;
    if (CLOCKS.has(w.LA(1))) end = w.call(F_size_end, () => clock(w));
    const b = w.b;
    b.checkedSetAttr(el, 'start', start);
    // The flags build on each other: one turn sets the first, two turns set both.
    b.checkedSetFlagAttr(el, 'clockfull', fulls >= 1);
    b.checkedSetFlagAttr(el, 'second_clockfull', fulls >= 2);
    b.checkedSetAttr(el, 'end', end);
  } catch (e) {
    w.caught(e);
  }
}

/** A movement symbol of a class with an optional size, as an element with the symbol's attribute. */
function symbolWithSize(w: W, name: string, attribute: string, value: (w: W) => string | null): El {
  // The symbol and its size are siblings in the parent's list, not children of a node, so no DOWN
  // or UP is matched. The value function reads the symbol and the given attribute name receives
  // its text.
  try {
    const v = w.call(F_value_size, () => value(w));
    const sz = optionalSize(w, F_size_end);
    const el = w.b.newHMLElement(name);
    w.b.checkedSetAttr(el, attribute, v);
    w.b.checkedSetAttr(el, 'size', sz);
    return el;
  } catch (e) {
    w.caught(e);
    return null;
  }
}

export function fullwristmovement(w: W): El {
  return symbolWithSize(w, 'wristmovement', 'movement', wristmovement);
}

export function fullmovementcross(w: W): El {
  return symbolWithSize(w, 'movementcross', 'movementcross', movementcross);
}

/**
 * The node may be empty, which gives a replacement element without children. Otherwise the order
 * is size change, handshape, and then either a split tail or a direction and palm, where each part
 * may be missing.
 */
export function replacement(w: W): El {
  try {
    w.matchNode(T.REPLACE, F_DOWN);
    let change: string | null = null;
    let shape: El = null;
    let split: El = null;
    let dir: El = null;
    let palm: El = null;
    if (w.LA(1) === T.DOWN) {
      w.matchNode(T.DOWN, null);
      if (SIZE_CHANGES.has(w.LA(1))) change = w.call(F_repl_change, () => sizechange(w));
      if (w.LA(1) === T.HSHAPE1) shape = w.call(F_repl_shape, () => handshape1(w));
      // The split tail and the one-handed direction and palm exclude each other, so after a split
      // tail the node must close.
      if (w.LA(1) === T.SPLITREPLACETL) split = w.call(F_UP, () => splitreplacetail(w));
      else if (w.LA(1) === T.EXTFIDIR1) {
        dir = w.call(F_repl_dir, () => extfidir1(w));
        if (w.LA(1) === T.PALMOR1) palm = w.call(F_UP, () => palmor1(w));
      } else if (w.LA(1) === T.PALMOR1) palm = w.call(F_UP, () => palmor1(w));
      w.matchNode(T.UP, null);
    }
    const b = w.b;
    const el = b.newHMLElement('replacement');
    b.checkedSetAttr(el, 'replace_incrdecr', change);
    b.checkedAppendChild(el, shape);
    // When the split tail was read, dir and palm are null and there is nothing else to add.
    if (split) el.appendChild(split);
    else {
      b.checkedAppendChild(el, dir);
      b.checkedAppendChild(el, palm);
    }
    return el;
  } catch (e) {
    w.caught(e);
    return null;
  }
}

/**
 * Holds the new direction and palm for each hand in its own replacetail1, in tree order. The
 * second is optional, and the first is appended without being marked as required.
 */
export function splitreplacetail(w: W): El {
  try {
    w.matchNode(T.SPLITREPLACETL, F_DOWN);
    w.matchNode(T.DOWN, null);
    const first = w.call(F_tail1, () => replacetail1(w));
    let second: El = null;
    if (w.LA(1) === T.REPLACETAIL1) second = w.call(F_UP, () => replacetail1(w));
    w.matchNode(T.UP, null);
    const el = w.b.newHMLElement('splitreplacetail');
    w.b.checkedAppendChild(el, first);
    w.b.checkedAppendChild(el, second);
    return el;
  } catch (e) {
    w.caught(e);
    return null;
  }
}

/**
 * Direction and palm are tested separately, so the element may hold both, one or neither. A node
 * without children is accepted and leaves it empty, which is why DOWN is tested before it is
 * matched.
 */
export function replacetail1(w: W): El {
  try {
    w.matchNode(T.REPLACETAIL1, F_DOWN);
    let dir: El = null;
    let palm: El = null;
    if (w.LA(1) === T.DOWN) {
      w.matchNode(T.DOWN, null);
      if (w.LA(1) === T.EXTFIDIR1) dir = w.call(F_repl_dir, () => extfidir1(w));
      if (w.LA(1) === T.PALMOR1) palm = w.call(F_UP, () => palmor1(w));
      w.matchNode(T.UP, null);
    }
    const el = w.b.newHMLElement('replacetail1');
    w.b.checkedAppendChild(el, dir);
    w.b.checkedAppendChild(el, palm);
    return el;
  } catch (e) {
    w.caught(e);
    return null;
  }
}
