// Orientation: extended finger direction and palm orientation, for one hand or both.
// A direction or palm value that a failed sub-rule could not give is left out of its element
// rather than written as a placeholder; the stylesheet then reads the element as having none.
import { appendRequired, F, F_DOWN, F_EOR, F_UP, T, type El, type W } from './rule-kit';
import { MismatchedTokenException } from '../runtime/recognition-errors';

/** The code of each single finger-direction token (the name after "HamExtfinger"). */
export const DIRECTION_CODES: ReadonlyMap<number, string> = new Map([
  [T.HamExtfingeru, 'u'],
  [T.HamExtfingerur, 'ur'],
  [T.HamExtfingerr, 'r'],
  [T.HamExtfingerdr, 'dr'],
  [T.HamExtfingerd, 'd'],
  [T.HamExtfingerdl, 'dl'],
  [T.HamExtfingerl, 'l'],
  [T.HamExtfingerul, 'ul'],
  [T.HamExtfingerol, 'ol'],
  [T.HamExtfingero, 'o'],
  [T.HamExtfingeror, 'or'],
  [T.HamExtfingeril, 'il'],
  [T.HamExtfingeri, 'i'],
  [T.HamExtfingerir, 'ir'],
  [T.HamExtfingeruo, 'uo'],
  [T.HamExtfingerdo, 'do'],
  [T.HamExtfingerui, 'ui'],
  [T.HamExtfingerdi, 'di'],
]);

/** The code of a pair of direction tokens, in either order; none when the two do not pair. */
export function pairedDirection(a: string, b: string): string | null {
  // The two patterns cannot overlap: a side code starts with o or i and ends in l or r, while a
  // vertical code starts with u or d and ends in o or i. Codes such as 'u', 'ur' or 'ul' fit
  // neither, so they never form a pair.
  const side = /^(o|i)(l|r)$/;
  const vertical = /^(u|d)(o|i)$/;
  const [lr, ud] = side.test(a) && vertical.test(b) ? [a, b] : side.test(b) && vertical.test(a) ? [b, a] : [null, null];
  // The two halves must share their o or i. 'il' with 'uo' gives no pair, because one leans in and
  // the other out.
  if (!lr || !ud || lr[0] !== ud[1]) return null;
  // The shared letter is written once, between the vertical and the side letter: 'uo' and 'ol', in
  // either order, give 'uol'.
  return ud[0]! + lr[0] + lr[1]!;
}

/**
 * The code of each palm token. There are eight, all u, d, l, r or a mix of them, with no o or i
 * forms as the finger directions have. palmor1 also uses the keys to decide whether a second palm
 * follows.
 */
export const PALM_CODES: ReadonlyMap<number, string> = new Map([
  [T.HamPalmu, 'u'],
  [T.HamPalmur, 'ur'],
  [T.HamPalmr, 'r'],
  [T.HamPalmdr, 'dr'],
  [T.HamPalmd, 'd'],
  [T.HamPalmdl, 'dl'],
  [T.HamPalml, 'l'],
  [T.HamPalmul, 'ul'],
]);

const DIRECTION_PREFIX = 'direction_';
const PALM_PREFIX = 'ham_palm_';
/**
 * The sets with direction or palm tokens are built from the map keys, so a token added to a map is
 * also accepted here without a second edit.
 */
const F_first_direction = F(...DIRECTION_CODES.keys(), T.UP);
const F_ef_in_ef1 = F(T.EXTFIDIR, T.HamOrirelative, T.UP);
const F_ef2_in_ef1 = F(T.HamOrirelative, T.UP);
const F_ef1_in_ef2 = F(T.EXTFIDIR1, T.UP);
const F_po1_in_po2 = F(T.PALMOR1, T.UP);
const F_first_palm = F(...PALM_CODES.keys(), T.HamEtc, T.HamOrirelative, T.UP);
const F_second_palm = F(T.HamOrirelative, T.UP);

/**
 * One finger direction, built from one token or from two that pair. The result is the attribute
 * value, such as 'direction_ur' for one token or 'direction_uol' for a pair, or null after an
 * error has gone to w.caught.
 */
export function extfidir(w: W): string | null {
  try {
    w.matchNode(T.EXTFIDIR, F_DOWN);
    w.matchNode(T.DOWN, null);
    // The token is looked up before it is matched, so an unknown type raises the
    // no-viable-alternative error and is not consumed by this rule's own match.
    const t = w.LA(1);
    let code = DIRECTION_CODES.get(t);
    if (code === undefined) throw w.noViableAlt();
    w.matchNode(t, F_first_direction);
    const partner = DIRECTION_CODES.get(w.LA(1));
    if (partner !== undefined) {
      const paired = pairedDirection(code, partner);
      if (paired) {
        // The second token is consumed only once it is known to pair. Otherwise it stays next in
        // the input and the check for UP below rejects it.
        w.matchNode(w.LA(1), F_UP);
        code = paired;
      }
    }
    // A direction token left over is an error of the whole direction, not an extra item to skip.
    if (w.LA(1) !== T.UP) throw new MismatchedTokenException(T.UP, w.input);
    w.matchNode(T.UP, null);
    return DIRECTION_PREFIX + code;
  } catch (e) {
    w.caught(e);
    return null;
  }
}

/**
 * The finger direction of one hand: a direction, an optional second one, then an optional relative
 * mark, in that order. A null from extfidir does not stop this rule; the element is still built
 * from the other values.
 */
export function extfidir1(w: W): El {
  try {
    w.matchNode(T.EXTFIDIR1, F_DOWN);
    w.matchNode(T.DOWN, null);
    const first = w.call(F_ef_in_ef1, () => extfidir(w));
    let second: string | null = null;
    let relative = false;
    if (w.LA(1) === T.EXTFIDIR) second = w.call(F_ef2_in_ef1, () => extfidir(w));
    if (w.LA(1) === T.HamOrirelative) {
      w.matchNode(T.HamOrirelative, F_UP);
      relative = true;
    }
    w.matchNode(T.UP, null);
    // The element is created only after the whole subtree has been read, so an error in this
    // rule's own matching leaves no half-filled element behind.
    const b = w.b;
    const el = b.newHMLElement('extfidir1');
    b.checkedSetAttr(el, 'extfidir', first);
    b.checkedSetAttr(el, 'second_extfidir', second);
    b.checkedSetFlagAttr(el, 'rel_extfidir', relative);
    return el;
  } catch (e) {
    w.caught(e);
    return null;
  }
}

/**
 * One palm value, such as 'ham_palm_ur'. Unlike extfidir it matches a single token with no DOWN
 * and UP around it, so the next thing it expects is the end of the rule.
 */
export function palmor(w: W): string | null {
  try {
    const t = w.LA(1);
    const code = PALM_CODES.get(t);
    if (code === undefined) throw w.noViableAlt();
    w.matchNode(t, F_EOR);
    return PALM_PREFIX + code;
  } catch (e) {
    w.caught(e);
    return null;
  }
}

/**
 * The palm orientation of one hand, read like extfidir1 but with an additional way to qualify the
 * first palm: an approximation mark in place of a second palm.
 */
export function palmor1(w: W): El {
  try {
    w.matchNode(T.PALMOR1, F_DOWN);
    w.matchNode(T.DOWN, null);
    const first = w.call(F_first_palm, () => palmor(w));
    let second: string | null = null;
    let approx = false;
    let relative = false;
    // A second palm and the HamEtc mark exclude each other, so second_palmor and approx_palmor are
    // never both given. The relative mark may follow either of them, or the first palm directly.
    if (PALM_CODES.has(w.LA(1))) {
      second = w.call(F_second_palm, () => palmor(w));
    } else if (w.LA(1) === T.HamEtc) {
      w.matchNode(T.HamEtc, F_second_palm);
      approx = true;
    }
    if (w.LA(1) === T.HamOrirelative) {
      w.matchNode(T.HamOrirelative, F_UP);
      relative = true;
    }
    w.matchNode(T.UP, null);
    const b = w.b;
    const el = b.newHMLElement('palmor1');
    b.checkedSetAttr(el, 'palmor', first);
    b.checkedSetAttr(el, 'second_palmor', second);
    b.checkedSetFlagAttr(el, 'approx_palmor', approx);
    b.checkedSetFlagAttr(el, 'rel_palmor', relative);
    return el;
  } catch (e) {
    w.caught(e);
    return null;
  }
}

/** One orientation for both hands, or one per hand, the dominant hand's first. */
function bothHands(w: W, node: number, member: number, name: string, rule: (w: W) => El, follow: typeof F_UP): El {
  // The parameters hold all that differs between the callers: node opens the pair, member is the
  // type that starts one hand's subtree, and follow is what may come after the first hand. rule
  // must itself match member, since that type is only looked at here.
  try {
    w.matchNode(node, F_DOWN);
    w.matchNode(T.DOWN, null);
    const first = w.call(follow, () => rule(w));
    let second: El = null;
    // With one member the second result stays null and the element describes both hands through
    // its first child. With two, the children keep the order of the input.
    if (w.LA(1) === member) second = w.call(F_UP, () => rule(w));
    w.matchNode(T.UP, null);
    const el = w.b.newHMLElement(name);
    appendRequired(el, first, name + ' of the dominant hand');
    w.b.checkedAppendChild(el, second);
    return el;
  } catch (e) {
    w.caught(e);
    return null;
  }
}

/**
 * The finger directions of a two-handed configuration: bothHands runs extfidir1 once or twice.
 */
export function extfidir2(w: W): El {
  return bothHands(w, T.EXTFIDIR2, T.EXTFIDIR1, 'extfidir2', extfidir1, F_ef1_in_ef2);
}

/**
 * The palm orientations of a two-handed configuration, by the same path with palmor1 as the rule
 * for each hand.
 */
export function palmor2(w: W): El {
  return bothHands(w, T.PALMOR2, T.PALMOR1, 'palmor2', palmor1, F_po1_in_po2);
}
