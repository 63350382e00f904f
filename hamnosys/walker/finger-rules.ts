// Fingers and thumb: finger lists, finger shapes and crossings, thumb details, and the texts of
// digits, finger parts, finger bendings and thumb positions.
import { appendRequired, F, F_DOWN, F_EOR, F_UP, T, type El, type W } from './rule-kit';

/** Prefix of every digit identifier; the digit's number (1 thumb to 5 little finger) follows. */
export const DIGIT_PREFIX = 'ham_digit_';

/**
 * HamDoublebent and HamDoublehooked are finger bendings here, while locbody reads the same tokens
 * after a site as upper and lower.
 */
export const FINGER_BENDING_TEXTS: ReadonlyMap<number, string> = new Map([
  [T.HamFingerstraightmod, 'ham_finger_straight'],
  [T.HamFingerbendmod, 'ham_finger_bend'],
  [T.HamFingerhookedmod, 'ham_finger_hooked'],
  [T.HamDoublebent, 'ham_finger_dblbent'],
  [T.HamDoublehooked, 'ham_finger_dblhooked'],
]);

export const THUMB_POSITION_TEXTS: ReadonlyMap<number, string> = new Map([
  [T.HamThumboutmod, 'ham_thumb_out'],
  [T.HamThumbacrossmod, 'ham_thumb_across'],
  [T.HamThumbopenmod, 'ham_thumb_open'],
]);

/** The number of each finger token (the thumb is 1). */
export const FINGER_NUMBERS: ReadonlyMap<number, number> = new Map([
  [T.HamIndexfinger, 2],
  [T.HamMiddlefinger, 3],
  [T.HamRingfinger, 4],
  [T.HamPinky, 5],
]);

export const FINGER_PART_TEXTS: ReadonlyMap<number, string> = new Map([
  [T.HamFingertip, 'ham_finger_tip'],
  [T.HamFingernail, 'ham_finger_nail'],
  [T.HamFingerpad, 'ham_finger_pad'],
  [T.HamFingermidjoint, 'ham_finger_midjoint'],
  [T.HamFingerbase, 'ham_finger_base'],
  [T.HamFingerside, 'ham_finger_side'],
]);

/**
 * The thumb is asked for separately because it is left out of FINGER_NUMBERS, by which finger
 * accepts only digits 2 to 5.
 */
export function isDigit(type: number): boolean {
  return type === T.HamThumb || FINGER_NUMBERS.has(type);
}

export function isFingerPart(type: number): boolean {
  return FINGER_PART_TEXTS.has(type);
}

const F_finger_in_item = F(T.HamLargemod, T.UP);
const F_digit_in_shape = F(T.FIBENDING);
/**
 * A crossing reads digit, finger part, digit, so a part must follow the first digit, and a second
 * digit, thumb included, must follow the part.
 */
const F_digit_in_crossing = F(...FINGER_PART_TEXTS.keys());
const F_part_in_crossing = F(T.HamThumb, ...FINGER_NUMBERS.keys());
const F_finger_in_between = F(...FINGER_NUMBERS.keys(), T.UP);
/**
 * HamBetween may stand bare, so that the UP of the surrounding node follows, or have children of
 * its own, so that DOWN follows.
 */
const F_HamBetween = F(T.DOWN, T.UP);

/** A node holding one token of a table; the token's text, or none. */
function tokenNode(w: W, node: number, texts: ReadonlyMap<number, string>): string | null {
  // The text is set as soon as the token has matched, so an error at the closing UP still returns
  // it. Null means that no token of the table was matched.
  let text: string | null = null;
  try {
    w.matchNode(node, F_DOWN);
    w.matchNode(T.DOWN, null);
    const t = w.LA(1);
    const found = texts.get(t);
    if (found === undefined) throw w.noViableAlt();
    w.matchNode(t, F_UP);
    text = found;
    w.matchNode(T.UP, null);
  } catch (e) {
    w.caught(e);
  }
  return text;
}

export function fingerbending(w: W): string | null {
  return tokenNode(w, T.FIBENDING, FINGER_BENDING_TEXTS);
}

export function thumbpos(w: W): string | null {
  return tokenNode(w, T.THUMBPOS, THUMB_POSITION_TEXTS);
}

export function thumb(w: W): El {
  try {
    w.matchNode(T.HamThumb, F_EOR);
    const el = w.b.newHMLElement('thumb');
    el.setAttribute('fingerid', DIGIT_PREFIX + 1);
    return el;
  } catch (e) {
    w.caught(e);
    return null;
  }
}

export function finger(w: W): El {
  try {
    const t = w.LA(1);
    const n = FINGER_NUMBERS.get(t);
    if (n === undefined) throw w.noViableAlt();
    w.matchNode(t, F_EOR);
    const el = w.b.newHMLElement('fingernothumb');
    // HamRingfinger has the number 4 and so gives ham_digit_4.
    el.setAttribute('fingerid', DIGIT_PREFIX + n);
    return el;
  } catch (e) {
    w.caught(e);
    return null;
  }
}

export function hsfingeritem(w: W): El {
  // Kept outside the try so that an error after the finger still returns its element, then without
  // the thumbopp step having run.
  let el: El = null;
  try {
    w.matchNode(T.HSFINGERITEM, F_DOWN);
    w.matchNode(T.DOWN, null);
    el = w.call(F_finger_in_item, () => finger(w));
    let opposed = false;
    // The same token marks a bounce in the action rules; after a finger it sets thumbopp, so its
    // sense depends on the node it stands in.
    if (w.LA(1) === T.HamLargemod) {
      w.matchNode(T.HamLargemod, F_UP);
      opposed = true;
    }
    w.matchNode(T.UP, null);
    w.b.checkedSetFlagAttr(el, 'thumbopp', opposed);
  } catch (e) {
    w.caught(e);
  }
  return el;
}

/**
 * Runs thumb or finger only for their fingerid, copies it onto a new finger element and drops the
 * one they made. HamThumb thus gives a finger with ham_digit_1, not a thumb element.
 */
export function digit(w: W): El {
  try {
    let made: El;
    if (w.LA(1) === T.HamThumb) made = w.call(F_EOR, () => thumb(w));
    else if (FINGER_NUMBERS.has(w.LA(1))) made = w.call(F_EOR, () => finger(w));
    else throw w.noViableAlt();
    // The inner rule has already reported its error, so null is passed on without a second report.
    if (!made) return null;
    const el = w.b.newHMLElement('finger');
    el.setAttribute('fingerid', made.getAttribute('fingerid') ?? '');
    return el;
  } catch (e) {
    w.caught(e);
    return null;
  }
}

/** A list node of zero or more member subtrees; none when the list itself fails to match. */
function memberList(w: W, node: number, member: number, rule: (w: W) => El): El[] | null {
  try {
    const list: El[] = [];
    const F_member = F(member, T.UP);
    w.matchNode(node, F_DOWN);
    // A node without children has no DOWN in the stream and gives an empty list, distinct from the
    // null of a failed match. A member whose rule gave null keeps its place in the list.
    if (w.LA(1) === T.DOWN) {
      w.matchNode(T.DOWN, null);
      while (w.LA(1) === member) list.push(w.call(F_member, () => rule(w)));
      w.matchNode(T.UP, null);
    }
    return list;
  } catch (e) {
    w.caught(e);
    return null;
  }
}

export function fingerlist(w: W): El[] | null {
  return memberList(w, T.FINGERLIST, T.HSFINGERITEM, hsfingeritem);
}

export function fingershapelist(w: W): El[] | null {
  return memberList(w, T.FISHPLIST, T.FSHAPE, fingershape);
}

export function fingercrossinglist(w: W): El[] | null {
  return memberList(w, T.FICRSSLIST, T.FCROSSING, fingercrossing);
}

export function fingershape(w: W): El {
  try {
    w.matchNode(T.FSHAPE, F_DOWN);
    w.matchNode(T.DOWN, null);
    const d = w.call(F_digit_in_shape, () => digit(w));
    const bending = w.call(F_UP, () => fingerbending(w));
    w.matchNode(T.UP, null);
    // Both parts and the closing UP are read before anything is built. The digit is a required
    // child, while the bending becomes an attribute and may be null when it reaches the setter.
    const el = w.b.newHMLElement('fingershape');
    appendRequired(el, d, 'finger of a finger shape');
    w.b.checkedSetAttr(el, 'fingerbending', bending);
    return el;
  } catch (e) {
    w.caught(e);
    return null;
  }
}

export function fingercrossing(w: W): El {
  try {
    w.matchNode(T.FCROSSING, F_DOWN);
    w.matchNode(T.DOWN, null);
    const first = w.call(F_digit_in_crossing, () => digit(w));
    const part = w.call(F_part_in_crossing, () => fingerpart(w));
    const second = w.call(F_UP, () => digit(w));
    w.matchNode(T.UP, null);
    const el = w.b.newHMLElement('fingercrossing');
    // The order of the children is what tells the two digits apart, as both are finger elements.
    appendRequired(el, first, 'first finger of a crossing');
    appendRequired(el, part, 'finger part of a crossing');
    appendRequired(el, second, 'second finger of a crossing');
    return el;
  } catch (e) {
    w.caught(e);
    return null;
  }
}

export function thumbspecial(w: W): El {
  // Made before the try and returned after a recognition error too, so the result may be empty or
  // partly filled where fingershape and fingercrossing would give null.
  const el = w.b.newHMLElement('thumbspecial');
  try {
    w.matchNode(T.THSPECIAL, F_DOWN);
    w.matchNode(T.DOWN, null);
    const t = w.LA(1);
    if (t === T.HamBetween) {
      w.matchNode(T.HamBetween, F_HamBetween);
      let first: El = null;
      let second: El = null;
      // Records that fingers were present, not that they were read well: if one comes back null,
      // it must reach appendRequired and not be taken for a bare HamBetween.
      let withFingers = false;
      if (w.LA(1) === T.DOWN) {
        w.matchNode(T.DOWN, null);
        if (FINGER_NUMBERS.has(w.LA(1))) {
          withFingers = true;
          first = w.call(F_finger_in_between, () => finger(w));
          second = w.call(F_UP, () => finger(w));
        }
        // This UP closes HamBetween, and the one after the branches closes THSPECIAL. With two
        // fingers the items run THSPECIAL, DOWN, HamBetween, DOWN, finger, finger, UP, UP.
        w.matchNode(T.UP, null);
      }
      if (withFingers) {
        appendRequired(el, first, 'first finger beside the thumb');
        appendRequired(el, second, 'second finger beside the thumb');
      } else {
        el.appendChild(w.b.newHMLElement('hambetween'));
      }
    } else if (t === T.HamThumb) {
      appendRequired(el, w.call(F_UP, () => thumb(w)), 'thumb');
    } else if (isFingerPart(t)) {
      appendRequired(el, w.call(F_UP, () => fingerpart(w)), 'finger part of the thumb');
    } else {
      throw w.noViableAlt();
    }
    w.matchNode(T.UP, null);
  } catch (e) {
    w.caught(e);
  }
  return el;
}

export function fingerpart(w: W): El {
  try {
    const t = w.LA(1);
    const text = FINGER_PART_TEXTS.get(t);
    if (text === undefined) throw w.noViableAlt();
    // Both fingercrossing and thumbspecial call this rule with different follow sets, so what
    // comes next is left to the follow stack through F_EOR.
    w.matchNode(t, F_EOR);
    const el = w.b.newHMLElement('fingerpart');
    el.setAttribute('fingerpart', text);
    return el;
  } catch (e) {
    w.caught(e);
    return null;
  }
}
