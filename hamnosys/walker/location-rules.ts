// Locations and levels: where one hand or both hands are, on the body, the arm, the other hand,
// in neutral space or at a named location.
import { contactbody, contacthand, dorsalorpalmar, handconstellation, handpart, isHandPart, isSide, locarm, locbody, locsided, SIDED_SITE_TEXTS, side } from './contact-rules';
import { digit, DIGIT_PREFIX, fingerpart, isDigit, isFingerPart } from './finger-rules';
import { appendRequired, BuildFailure, F, F_DOWN, F_EOR, F_UP, T, type El, type W } from './rule-kit';

/** Prefix of a location name; the digit's number follows. */
export const LOCATION_NAME_PREFIX = 'loc';

/** The location name of a digit's `finger` element: "loc" and the digit's number. */
export function locationName(fingerEl: El): string {
  // The digit must carry a fingerid that starts with DIGIT_PREFIX. That prefix is cut off and the
  // rest kept: an id of the prefix and 2 gives "loc2". A null element, a missing id or another
  // prefix raises BuildFailure, which the calling rule catches.
  const id = fingerEl?.getAttribute('fingerid');
  if (!id || !id.startsWith(DIGIT_PREFIX)) throw new BuildFailure('digit of a location name');
  return LOCATION_NAME_PREFIX + id.slice(DIGIT_PREFIX.length);
}

const SIDE_TOKENS = [T.HamLrbeside, T.HamLrat];
const HAND_SIDE_MARKS: readonly number[] = [T.HamPalm, T.HamHandback];
/**
 * Follow sets for the rules below: what can come after the named part. Where optional parts have a
 * fixed order, the sets shrink as the parts are read, as from F_site_arm to F_etc_arm to F_mark. A
 * part added to a rule must be added to the sets of the parts before it.
 */
const F_loc1_in_loc2 = F(T.LOC1, T.UP);
const F_hcon_in_loc2 = F(T.HamArmextended, T.LOCTNBODY, T.UP);
const F_armext = F(T.UP);
const F_level_first_body = F(T.LEVBODY, T.HamBehind, T.CNTCTBODY, T.UP);
const F_level_first_arm = F(T.LEVARM, T.HamBehind, T.CNTCTBODY, T.UP);
const F_level_first_hand = F(T.LEVHAND, T.CNTCTHAND, T.UP);
const F_behind = F(T.CNTCTBODY, T.UP);
/**
 * T.EOR marks the end of a rule that has no closing UP of its own; what comes next is then up to
 * the caller's set.
 */
const F_second_level = F_EOR;
const F_side_before = F(T.LOCBODY, T.HamEar, T.HamEarlobe, T.HamCheek);
const F_site_body = F(T.HamEtc, ...SIDE_TOKENS, T.UP);
const F_etc_body = F(...SIDE_TOKENS, T.UP);
const F_side_before_arm = F(T.HamUpperarm, T.HamElbow, T.HamElbowinside, T.HamLowerarm);
const F_site_arm = F(T.HamEtc, ...HAND_SIDE_MARKS, ...SIDE_TOKENS, T.UP);
const F_etc_arm = F(...HAND_SIDE_MARKS, ...SIDE_TOKENS, T.UP);
const F_mark = F(...SIDE_TOKENS, T.UP);
const DIGIT_TYPES = [T.HamThumb, T.HamIndexfinger, T.HamMiddlefinger, T.HamRingfinger, T.HamPinky];
const FINGER_PART_TYPES = [T.HamFingertip, T.HamFingernail, T.HamFingerpad, T.HamFingermidjoint, T.HamFingerbase, T.HamFingerside];
const F_side_before_hand = F(T.HamWristback, T.HamWristpulse, T.HamThumbball, T.HamPalm, T.HamHandback, T.HamThumbside, T.HamPinkyside, ...DIGIT_TYPES, ...FINGER_PART_TYPES);
const F_handsite = F(...HAND_SIDE_MARKS, ...SIDE_TOKENS, T.UP);
/**
 * The digit types are in this set and the next because digits repeat: after one digit, another may
 * follow. The next set also allows a finger part, since there the digits come first.
 */
const F_part_then_digits = F(...DIGIT_TYPES, ...HAND_SIDE_MARKS, ...SIDE_TOKENS, T.UP);
const F_digits_then_part = F(...DIGIT_TYPES, ...FINGER_PART_TYPES, ...HAND_SIDE_MARKS, ...SIDE_TOKENS, T.UP);

/**
 * Two forms: one or two location1 nodes, the dominant hand first, or a hand constellation that may
 * be followed by an arm-extended mark or a body location.
 */
export function location2(w: W): El {
  try {
    w.matchNode(T.LOC2, F_DOWN);
    w.matchNode(T.DOWN, null);
    let first: El = null;
    let second: El = null;
    let hcon: El = null;
    let body: El = null;
    let armExtended = false;
    // Noted before anything is consumed, because the lookahead has moved on by the time the
    // element is built, and a null hcon alone could not tell a failed constellation from the other
    // form.
    const constellation = w.LA(1) === T.HCONSTLLN;
    if (w.LA(1) === T.LOC1) {
      first = w.call(F_loc1_in_loc2, () => location1(w));
      if (w.LA(1) === T.LOC1) second = w.call(F_UP, () => location1(w));
    } else if (w.LA(1) === T.HCONSTLLN) {
      hcon = w.call(F_hcon_in_loc2, () => handconstellation(w));
      if (w.LA(1) === T.HamArmextended) {
        w.matchNode(T.HamArmextended, F_armext);
        armExtended = true;
      } else if (w.LA(1) === T.LOCTNBODY) {
        body = w.call(F_UP, () => locationbody(w));
      }
    } else {
      throw w.noViableAlt();
    }
    w.matchNode(T.UP, null);
    const b = w.b;
    const el = b.newHMLElement('location2');
    if (!constellation) {
      appendRequired(el, first, 'location of the dominant hand');
      b.checkedAppendChild(el, second);
    } else {
      appendRequired(el, hcon, 'hand constellation');
      // With neither a body location nor the arm-extended mark, the constellation stays the only
      // child and no neutral space is added.
      if (body) {
        el.appendChild(body);
      } else if (armExtended) {
        // Arm extended has no site of its own, so it is written as neutral space with
        // armextended="true", as in locationbodyarm.
        const neutral = b.newHMLElement('hamneutral');
        b.checkedSetAttr(neutral, 'armextended', 'true');
        el.appendChild(neutral);
      }
    }
    return el;
  } catch (e) {
    w.caught(e);
    return null;
  }
}

/**
 * The next token picks the form: a digit names a location defined elsewhere, and the two node
 * types lead to a place on the hand, or on the body or arm.
 */
export function location1(w: W): El {
  try {
    w.matchNode(T.LOC1, F_DOWN);
    w.matchNode(T.DOWN, null);
    const t = w.LA(1);
    let child: El;
    if (isDigit(t)) {
      // The digit element serves just to derive the name and is not put in the tree. If it has no
      // usable id, locationName throws and this rule returns null.
      const name = locationName(w.call(F_UP, () => digit(w)));
      child = w.b.newHMLElement('use_locname');
      child.setAttribute('use_locname', name);
    } else if (t === T.LOCTNHAND) {
      child = w.call(F_UP, () => locationhand(w));
    } else if (t === T.LOCTNBODYARM) {
      child = w.call(F_UP, () => locationbodyarm(w));
    } else {
      throw w.noViableAlt();
    }
    w.matchNode(T.UP, null);
    const el = w.b.newHMLElement('location1');
    appendRequired(el, child, 'location of one hand');
    return el;
  } catch (e) {
    w.caught(e);
    return null;
  }
}

/**
 * The node may have no children at all, which stands for plain neutral space; hence DOWN is tested
 * here and not simply matched.
 */
export function locationbodyarm(w: W): El {
  try {
    w.matchNode(T.LOCTNBODYARM, F_DOWN);
    let site: El = null;
    let armExtended = false;
    if (w.LA(1) === T.DOWN) {
      w.matchNode(T.DOWN, null);
      const t = w.LA(1);
      if (t === T.LOCTNBODY) site = w.call(F_UP, () => locationbody(w));
      else if (t === T.LOCTNARM) site = w.call(F_UP, () => locationarm(w));
      else if (t === T.HamArmextended) {
        w.matchNode(T.HamArmextended, F_UP);
        armExtended = true;
      } else throw w.noViableAlt();
      w.matchNode(T.UP, null);
    }
    const b = w.b;
    // Reached for a node without children, for the arm-extended mark, and when the body or arm
    // rule returned null. The flag tells the second case apart: 'true' for it, null for the
    // others.
    if (!site) {
      site = b.newHMLElement('hamneutral');
      b.checkedSetAttr(site, 'armextended', armExtended ? 'true' : null);
    }
    const el = b.newHMLElement('locationbodyarm');
    el.appendChild(site);
    return el;
  } catch (e) {
    w.caught(e);
    return null;
  }
}

/** A body or arm location: its level complex, an optional behind mark and an optional contact. */
function bodyOrArmLocation(w: W, node: number, name: string, levels: (w: W) => El, follow: typeof F_UP): El {
  // Shared by locationbody and locationarm, which differ in node type, element name, level rule
  // and follow set. Contact is read by contactbody for both. The order is fixed: levels, behind
  // mark, contact.
  try {
    w.matchNode(node, F_DOWN);
    w.matchNode(T.DOWN, null);
    const complex = w.call(follow, () => levels(w));
    let behind: El = null;
    let contact: El = null;
    if (w.LA(1) === T.HamBehind) {
      w.matchNode(T.HamBehind, F_behind);
      behind = w.b.newHMLElement('hambehind');
    }
    if (w.LA(1) === T.CNTCTBODY) contact = w.call(F_UP, () => contactbody(w));
    w.matchNode(T.UP, null);
    const el = w.b.newHMLElement(name);
    appendRequired(el, complex, 'level of a location');
    w.b.checkedAppendChild(el, behind);
    w.b.checkedAppendChild(el, contact);
    return el;
  } catch (e) {
    w.caught(e);
    return null;
  }
}

/**
 * The function levelcomplexbody is passed uncalled, so that it runs inside the helper once the
 * node has been entered.
 */
export function locationbody(w: W): El {
  return bodyOrArmLocation(w, T.LOCTNBODY, 'locationbody', levelcomplexbody, F_level_first_body);
}

export function locationarm(w: W): El {
  return bodyOrArmLocation(w, T.LOCTNARM, 'locationarm', levelcomplexarm, F_level_first_arm);
}

/**
 * Kept apart from the shared helper because a hand location has no behind mark and takes its
 * contact from contacthand.
 */
export function locationhand(w: W): El {
  try {
    w.matchNode(T.LOCTNHAND, F_DOWN);
    w.matchNode(T.DOWN, null);
    const complex = w.call(F_level_first_hand, () => levelcomplexhand(w));
    let contact: El = null;
    if (w.LA(1) === T.CNTCTHAND) contact = w.call(F_UP, () => contacthand(w));
    w.matchNode(T.UP, null);
    const el = w.b.newHMLElement('locationhand');
    appendRequired(el, complex, 'level of a hand location');
    w.b.checkedAppendChild(el, contact);
    return el;
  } catch (e) {
    w.caught(e);
    return null;
  }
}

/** One level, or two for a location between them. */
function levelComplex(w: W, node: number, name: string, level: (w: W) => El): El {
  // There is no node for the complex in the tree: the one or two level nodes stand directly among
  // the parent's children, so no DOWN or UP is matched here. The follow set is built per call
  // because it contains the level's own node type.
  try {
    const F_first = F(node, T.EOR);
    const first = w.call(F_first, () => level(w));
    let second: El = null;
    // A second node of the same type right after the first makes the location lie between the two;
    // the order in the tree is the order of the children.
    if (w.LA(1) === node) second = w.call(F_second_level, () => level(w));
    const el = w.b.newHMLElement(name);
    appendRequired(el, first, 'level of ' + name);
    w.b.checkedAppendChild(el, second);
    return el;
  } catch (e) {
    w.caught(e);
    return null;
  }
}

export function levelcomplexbody(w: W): El {
  return levelComplex(w, T.LEVBODY, 'levelcomplexbody', levelbody);
}

export function levelcomplexhand(w: W): El {
  return levelComplex(w, T.LEVHAND, 'levelcomplexhand', levelhand);
}

export function levelcomplexarm(w: W): El {
  return levelComplex(w, T.LEVARM, 'levelcomplexarm', levelarm);
}

/**
 * Reads an optional side mark, the site, an optional approximate mark and an optional side mark
 * after it. The place of the side mark matters: before the site it is read with 'left', after it
 * with 'right'.
 */
export function levelbody(w: W): El {
  try {
    w.matchNode(T.LEVBODY, F_DOWN);
    w.matchNode(T.DOWN, null);
    let sideText: string | null = null;
    if (isSide(w.LA(1))) sideText = w.call(F_side_before, () => side(w, 'left'));
    let site: string | null;
    if (w.LA(1) === T.LOCBODY) site = w.call(F_site_body, () => locbody(w));
    else if (SIDED_SITE_TEXTS.has(w.LA(1))) site = w.call(F_site_body, () => locsided(w));
    else throw w.noViableAlt();
    let approx = false;
    if (w.LA(1) === T.HamEtc) {
      w.matchNode(T.HamEtc, F_etc_body);
      approx = true;
    }
    // Should side marks stand both before and after the site, this one replaces the earlier text.
    if (isSide(w.LA(1))) sideText = w.call(F_UP, () => side(w, 'right'));
    w.matchNode(T.UP, null);
    const b = w.b;
    const el = b.newHMLElement('levelbody');
    b.checkedSetAttr(el, 'locbody', site);
    b.checkedSetAttr(el, 'side', sideText);
    b.checkedSetFlagAttr(el, 'approx_location', approx);
    return el;
  } catch (e) {
    w.caught(e);
    return null;
  }
}

/**
 * Follows the pattern of levelbody, with a palm or back mark allowed between the approximate mark
 * and the closing side mark. The site is not tested first; locarm is left to deal with an
 * unexpected token.
 */
export function levelarm(w: W): El {
  try {
    w.matchNode(T.LEVARM, F_DOWN);
    w.matchNode(T.DOWN, null);
    let sideText: string | null = null;
    if (isSide(w.LA(1))) sideText = w.call(F_side_before_arm, () => side(w, 'left'));
    const site = w.call(F_site_arm, () => locarm(w));
    let approx = false;
    if (w.LA(1) === T.HamEtc) {
      w.matchNode(T.HamEtc, F_etc_arm);
      approx = true;
    }
    let mark: string | null = null;
    if (HAND_SIDE_MARKS.includes(w.LA(1))) mark = w.call(F_mark, () => dorsalorpalmar(w));
    if (isSide(w.LA(1))) sideText = w.call(F_UP, () => side(w, 'right'));
    w.matchNode(T.UP, null);
    const b = w.b;
    const el = b.newHMLElement('levelarm');
    b.checkedSetAttr(el, 'locarm', site);
    b.checkedSetAttr(el, 'side', sideText);
    b.checkedSetAttr(el, 'dorsal_or_palmar', mark);
    b.checkedSetFlagAttr(el, 'approx_location', approx);
    return el;
  } catch (e) {
    w.caught(e);
    return null;
  }
}

/**
 * The element is created before the try and returned even after an error, so unlike levelbody and
 * levelarm this rule does not give null: a caller may get an element holding just the parts
 * appended so far.
 */
export function levelhand(w: W): El {
  const el = w.b.newHMLElement('levelhand');
  try {
    w.matchNode(T.LEVHAND, F_DOWN);
    w.matchNode(T.DOWN, null);
    let sideText: string | null = null;
    if (isSide(w.LA(1))) sideText = w.call(F_side_before_hand, () => side(w, 'left'));
    let part: El = null;
    let fingerPart: El = null;
    const t = w.LA(1);
    // Three forms: a hand part alone; a finger part followed by any number of digits, even none;
    // or one or more digits followed by an optional finger part. Children are appended as they are
    // read, so the element keeps the order of the notation.
    if (isHandPart(t)) {
      part = w.call(F_handsite, () => handpart(w));
      appendRequired(el, part, 'hand part');
    } else if (isFingerPart(t)) {
      fingerPart = w.call(F_part_then_digits, () => fingerpart(w));
      appendRequired(el, fingerPart, 'finger part');
      while (isDigit(w.LA(1))) appendRequired(el, w.call(F_part_then_digits, () => digit(w)), 'finger');
    } else if (isDigit(t)) {
      while (isDigit(w.LA(1))) appendRequired(el, w.call(F_digits_then_part, () => digit(w)), 'finger');
      if (isFingerPart(w.LA(1))) {
        fingerPart = w.call(F_handsite, () => fingerpart(w));
        appendRequired(el, fingerPart, 'finger part');
      }
    } else {
      throw w.noViableAlt();
    }
    let mark: string | null = null;
    if (HAND_SIDE_MARKS.includes(w.LA(1))) mark = w.call(F_mark, () => dorsalorpalmar(w));
    if (isSide(w.LA(1))) sideText = w.call(F_UP, () => side(w, 'right'));
    w.matchNode(T.UP, null);
    // Hand sites of the older notation in their current form.
    let rewritten: string | null = null;
    // The older palm-side names become the back-side name plus a palmar mark: 'ham_wristpulse'
    // turns into 'ham_wristback' with 'palmar', and 'ham_finger_pad' into 'ham_finger_nail' with
    // 'palmar'.
    if (part?.getAttribute('handpart') === 'ham_wristpulse') {
      part.setAttribute('handpart', 'ham_wristback');
      rewritten = 'palmar';
    } else if (fingerPart?.getAttribute('fingerpart') === 'ham_finger_pad') {
      fingerPart.setAttribute('fingerpart', 'ham_finger_nail');
      rewritten = 'palmar';
    }
    const b = w.b;
    b.checkedSetAttr(el, 'side', sideText);
    // A mark written in the sign wins over the one from the rewriting; the site is renamed in
    // either case.
    b.checkedSetAttr(el, 'dorsal_or_palmar', mark ?? rewritten);
  } catch (e) {
    w.caught(e);
  }
  return el;
}

