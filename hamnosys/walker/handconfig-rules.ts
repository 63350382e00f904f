// Hand configuration and handshape: configurations of one or both hands, handshapes with their
// class, thumb position, bending and finger details.
import { fingerbending, fingercrossinglist, fingerlist, fingershapelist, thumbpos, thumbspecial } from './finger-rules';
import { extfidir1, extfidir2, palmor1, palmor2 } from './orientation-rules';
import { appendRequired, BuildFailure, F, F_DOWN, F_UP, T, type El, type Pair, type W } from './rule-kit';

/** A basic handshape: class, thumb position, finger bending, approximate mark ("true" or none). */
export type HandshapeTexts = [string | null, string | null, string | null, string | null];

/**
 * Follow sets: F_x_in_y holds the token types that can come after x inside y, and is handed to
 * w.call or matchNode when x is read. They must agree with the lookahead tests in the rules. In
 * handconfig1, for example, a handshape can be followed by EXTFIDIR1, PALMOR1 or the closing UP,
 * which is just what F_hs1_in_hc1 lists.
 */
const F_hs2_in_hc2 = F(T.UP, T.HDCFGTAIL2);
const F_ef2_in_tail = F(T.PALMOR2);
const F_ef1_in_tail = F(T.PALMOR1);
const F_po1_in_tail = F(T.EXTFIDIR1, T.UP);
const F_hc1_in_split = F(T.HDCONFIG1, T.UP);
const F_hs1_in_hc1 = F(T.EXTFIDIR1, T.PALMOR1, T.UP);
const F_ef1_in_hc1 = F(T.PALMOR1, T.UP);
const F_hs1_in_hs2 = F(T.HSHAPE1, T.UP);
/**
 * The next four sets shrink by one type at a time, because handshape1 reads its optional parts in
 * a fixed order: once the finger list is read, another finger list can no longer follow.
 */
const F_bhs1_in_hs1 = F(T.FINGERLIST, T.FISHPLIST, T.FICRSSLIST, T.THSPECIAL, T.UP);
const F_fl_in_hs1 = F(T.FISHPLIST, T.FICRSSLIST, T.THSPECIAL, T.UP);
const F_fsl_in_hs1 = F(T.FICRSSLIST, T.THSPECIAL, T.UP);
const F_fcl_in_hs1 = F(T.THSPECIAL, T.UP);
const F_bhs_in_bhs1 = F(T.BASICHDSHP, T.UP);
const F_class_in_bhs = F(T.HamEtc, T.THUMBPOS, T.FIBENDING, T.UP);
const F_etc_in_bhs = F(T.THUMBPOS, T.FIBENDING, T.UP);
const F_thumb_in_bhs = F(T.FIBENDING, T.UP);
const F_bend_in_bhs = F(T.THUMBPOS, T.UP);

/** The text of each handshape class token. */
export const HANDSHAPE_CLASS_TEXTS: ReadonlyMap<number, string> = new Map([
  [T.HamFist, 'ham_fist'],
  [T.HamFlathand, 'ham_flathand'],
  [T.HamFinger2, 'ham_finger2'],
  [T.HamFinger23, 'ham_finger23'],
  [T.HamFinger23spread, 'ham_finger23spread'],
  [T.HamFinger2345, 'ham_finger2345'],
  [T.HamPinch12, 'ham_pinch12'],
  [T.HamPinchall, 'ham_pinchall'],
  [T.HamPinch12open, 'ham_pinch12open'],
  [T.HamCee12, 'ham_cee12'],
  [T.HamCeeall, 'ham_ceeall'],
  [T.HamCee12open, 'ham_cee12open'],
]);

/**
 * Reads one of two forms: a handshape2 with an optional tail of directions, or a split node that
 * carries a full configuration for each hand. Elements are built after the closing UP has matched,
 * so a mismatch in this node gives null instead of a half-filled element.
 */
export function handconfig2(w: W): El {
  try {
    w.matchNode(T.HDCONFIG2, F_DOWN);
    w.matchNode(T.DOWN, null);
    let hs2: El = null;
    let tail: Pair | null = null;
    let split: El = null;
    if (w.LA(1) === T.HSHAPE2) {
      hs2 = w.call(F_hs2_in_hc2, () => handshape2(w));
      if (w.LA(1) === T.HDCFGTAIL2) tail = w.call(F_UP, () => handconfigtail2(w));
    } else if (w.LA(1) === T.SPLITHDCFG2) {
      split = w.call(F_UP, () => splithandconfig2(w));
    } else {
      throw w.noViableAlt();
    }
    w.matchNode(T.UP, null);
    // splithandconfig2 has already built a complete handconfig2 element, so it is passed on as it
    // is, not wrapped in a second one.
    if (split) return split;
    const el = w.b.newHMLElement('handconfig2');
    appendRequired(el, hs2, 'handshapes of both hands');
    // An absent tail is null and skipped, but a tail that was read and failed is still a pair,
    // possibly of nulls, and so reaches the required appends.
    if (tail) {
      appendRequired(el, tail[0], 'finger direction of both hands');
      appendRequired(el, tail[1], 'palm orientation of both hands');
    }
    return el;
  } catch (e) {
    w.caught(e);
    return null;
  }
}

/**
 * Returns finger direction and palm orientation for both hands, in that order. The tree gives them
 * either as one two-handed node each, or as four one-handed nodes that are regrouped here. The
 * pair is created before the try, so a caller gets a pair even after an error.
 */
export function handconfigtail2(w: W): Pair {
  const pair: Pair = [null, null];
  try {
    w.matchNode(T.HDCFGTAIL2, F_DOWN);
    w.matchNode(T.DOWN, null);
    let four: El[] | null = null;
    if (w.LA(1) === T.EXTFIDIR2) {
      pair[0] = w.call(F_ef2_in_tail, () => extfidir2(w));
      pair[1] = w.call(F_UP, () => palmor2(w));
    } else if (w.LA(1) === T.EXTFIDIR1) {
      // The four nodes come hand by hand: direction and palm of the dominant hand, then direction
      // and palm of the other.
      four = [];
      four.push(w.call(F_ef1_in_tail, () => extfidir1(w)));
      pair[0] = four[0]!;
      four.push(w.call(F_po1_in_tail, () => palmor1(w)));
      four.push(w.call(F_ef1_in_tail, () => extfidir1(w)));
      four.push(w.call(F_UP, () => palmor1(w)));
    } else {
      throw w.noViableAlt();
    }
    w.matchNode(T.UP, null);
    // Regroups from hand order to kind order: indexes 0 and 2 are the directions and go into
    // extfidir2, indexes 1 and 3 are the palms and go into palmor2. If the first direction is
    // null, nothing is built and the pair stays as two nulls.
    if (four && four[0]) {
      const b = w.b;
      const ef2 = b.newHMLElement('extfidir2');
      appendRequired(ef2, four[0], 'finger direction of the dominant hand');
      appendRequired(ef2, four[2], 'finger direction of the other hand');
      const po2 = b.newHMLElement('palmor2');
      appendRequired(po2, four[1], 'palm orientation of the dominant hand');
      appendRequired(po2, four[3], 'palm orientation of the other hand');
      pair[0] = ef2;
      pair[1] = po2;
    }
  } catch (e) {
    w.caught(e);
  }
  return pair;
}

/**
 * Produces the same element name as handconfig2, but with two handconfig1 children in place of a
 * handshape2 and a tail. The first child belongs to the dominant hand, so the append order carries
 * meaning.
 */
export function splithandconfig2(w: W): El {
  try {
    w.matchNode(T.SPLITHDCFG2, F_DOWN);
    w.matchNode(T.DOWN, null);
    const dom = w.call(F_hc1_in_split, () => handconfig1(w));
    const other = w.call(F_UP, () => handconfig1(w));
    w.matchNode(T.UP, null);
    const el = w.b.newHMLElement('handconfig2');
    appendRequired(el, dom, 'hand configuration of the dominant hand');
    appendRequired(el, other, 'hand configuration of the other hand');
    return el;
  } catch (e) {
    w.caught(e);
    return null;
  }
}

/**
 * The handshape is required; direction and palm are tested separately, so either can occur without
 * the other, but a direction must precede a palm.
 */
export function handconfig1(w: W): El {
  try {
    w.matchNode(T.HDCONFIG1, F_DOWN);
    w.matchNode(T.DOWN, null);
    const hs1 = w.call(F_hs1_in_hc1, () => handshape1(w));
    let ef: El = null;
    let po: El = null;
    if (w.LA(1) === T.EXTFIDIR1) ef = w.call(F_ef1_in_hc1, () => extfidir1(w));
    if (w.LA(1) === T.PALMOR1) po = w.call(F_UP, () => palmor1(w));
    w.matchNode(T.UP, null);
    const b = w.b;
    const el = b.newHMLElement('handconfig1');
    appendRequired(el, hs1, 'handshape');
    b.checkedAppendChild(el, ef);
    b.checkedAppendChild(el, po);
    return el;
  } catch (e) {
    w.caught(e);
    return null;
  }
}

/**
 * With a single HSHAPE1 in the tree the element gets one child and no copy is made for the other
 * hand.
 */
export function handshape2(w: W): El {
  try {
    w.matchNode(T.HSHAPE2, F_DOWN);
    w.matchNode(T.DOWN, null);
    const first = w.call(F_hs1_in_hs2, () => handshape1(w));
    let second: El = null;
    if (w.LA(1) === T.HSHAPE1) second = w.call(F_UP, () => handshape1(w));
    w.matchNode(T.UP, null);
    const el = w.b.newHMLElement('handshape2');
    appendRequired(el, first, 'handshape of the dominant hand');
    w.b.checkedAppendChild(el, second);
    return el;
  } catch (e) {
    w.caught(e);
    return null;
  }
}

/**
 * Collects the parts in tree order first and writes the element afterwards. The one or two basic
 * handshapes become attributes, while finger lists, finger shapes, crossings and the special thumb
 * become children in that order.
 */
export function handshape1(w: W): El {
  try {
    w.matchNode(T.HSHAPE1, F_DOWN);
    w.matchNode(T.DOWN, null);
    const shapes = w.call(F_bhs1_in_hs1, () => basichandshape1(w));
    let fingers: El[] | null = null;
    let fingershapes: El[] | null = null;
    let crossings: El[] | null = null;
    let thumb: El = null;
    if (w.LA(1) === T.FINGERLIST) fingers = w.call(F_fl_in_hs1, () => fingerlist(w));
    if (w.LA(1) === T.FISHPLIST) fingershapes = w.call(F_fsl_in_hs1, () => fingershapelist(w));
    if (w.LA(1) === T.FICRSSLIST) crossings = w.call(F_fcl_in_hs1, () => fingercrossinglist(w));
    if (w.LA(1) === T.THSPECIAL) thumb = w.call(F_UP, () => thumbspecial(w));
    w.matchNode(T.UP, null);
    const b = w.b;
    // basichandshape1 answers an error with the list it has so far, so an empty list means that no
    // basic handshape was read and there is no class to write.
    if (shapes.length === 0) throw new BuildFailure('basic handshape');
    const el = b.newHMLElement('handshape1');
    const [cls, thumbPos, bending, approx] = shapes[0]!;
    b.checkedSetAttr(el, 'handshapeclass', cls);
    b.checkedSetAttr(el, 'thumbpos', thumbPos);
    b.checkedSetAttr(el, 'fingerbending', bending);
    b.checkedStringSetFlagAttr(el, 'approx_shape', approx);
    // A second basic handshape uses the same slots as the first, 0 for class, 1 for thumb and 2
    // for bending, under attribute names starting with second_.
    const second = shapes[1];
    if (second) {
      b.checkedSetAttr(el, 'second_handshapeclass', second[0]);
      b.checkedSetAttr(el, 'second_thumbpos', second[1]);
      b.checkedSetAttr(el, 'second_fingerbending', second[2]);
    }
    b.checkedAppendChildList(el, fingers);
    b.checkedAppendChildList(el, fingershapes);
    b.checkedAppendChildList(el, crossings);
    b.checkedAppendChild(el, thumb);
    return el;
  } catch (e) {
    w.caught(e);
    return null;
  }
}

/**
 * Returns one or two entries. The list lives outside the try, so an error after the first entry
 * still leaves that entry to the caller.
 */
export function basichandshape1(w: W): HandshapeTexts[] {
  const list: HandshapeTexts[] = [];
  try {
    w.matchNode(T.BASICHDSHP1, F_DOWN);
    w.matchNode(T.DOWN, null);
    list.push(w.call(F_bhs_in_bhs1, () => basichandshape(w)));
    if (w.LA(1) === T.BASICHDSHP) list.push(w.call(F_UP, () => basichandshape(w)));
    w.matchNode(T.UP, null);
  } catch (e) {
    w.caught(e);
  }
  return list;
}

/**
 * Fills four slots by index: class, thumb position, bending, approximate mark. A flat hand with an
 * approximate mark and a bending gives ['ham_flathand', null, bending text, 'true']. Slots filled
 * before an error are kept.
 */
export function basichandshape(w: W): HandshapeTexts {
  const texts: HandshapeTexts = [null, null, null, null];
  try {
    w.matchNode(T.BASICHDSHP, F_DOWN);
    w.matchNode(T.DOWN, null);
    if (w.LA(1) === T.HSCLASS) {
      texts[0] = w.call(F_class_in_bhs, () => handshapeclass(w));
    } else if (w.LA(1) === T.HamNondominant) {
      // This token stands directly under the node, without an HSCLASS around it, so its text is
      // set here and is not in HANDSHAPE_CLASS_TEXTS.
      w.matchNode(T.HamNondominant, F_class_in_bhs);
      texts[0] = 'ham_nondominant';
    } else {
      throw w.noViableAlt();
    }
    if (w.LA(1) === T.HamEtc) {
      w.matchNode(T.HamEtc, F_etc_in_bhs);
      texts[3] = 'true';
    }
    // Thumb position and bending may come in either order, each at most once. Whichever comes
    // first, its text lands in its own slot, so callers don't see the order.
    if (w.LA(1) === T.THUMBPOS) {
      texts[1] = w.call(F_thumb_in_bhs, () => thumbpos(w));
      if (w.LA(1) === T.FIBENDING) texts[2] = w.call(F_UP, () => fingerbending(w));
    } else if (w.LA(1) === T.FIBENDING) {
      texts[2] = w.call(F_bend_in_bhs, () => fingerbending(w));
      if (w.LA(1) === T.THUMBPOS) texts[1] = w.call(F_UP, () => thumbpos(w));
    }
    w.matchNode(T.UP, null);
  } catch (e) {
    w.caught(e);
  }
  return texts;
}

export function handshapeclass(w: W): string | null {
  let text: string | null = null;
  try {
    w.matchNode(T.HSCLASS, F_DOWN);
    w.matchNode(T.DOWN, null);
    const t = w.LA(1);
    const found = HANDSHAPE_CLASS_TEXTS.get(t);
    // The lookup comes before the match, so a token without a text is rejected here and is not
    // consumed as a class.
    if (found === undefined) throw w.noViableAlt();
    w.matchNode(t, F_UP);
    text = found;
    w.matchNode(T.UP, null);
  } catch (e) {
    w.caught(e);
  }
  return text;
}
