// Contacts and sites: how a hand meets the body, the other hand or arm, the hand constellation,
// and the texts of body sites, arm sites, hand parts, side marks and the dorsal or palmar face.
import { levelcomplexarm, levelcomplexhand, locationhand } from './location-rules';
import { appendRequired, F, F_DOWN, F_EOR, F_UP, T, type El, type W } from './rule-kit';
import { symbolValue } from './symbol-values';

/**
 * This table both decides which sites locbody accepts and gives their texts, so a site added here
 * is accepted at once.
 */
export const BODY_SITE_TEXTS: ReadonlyMap<number, string> = new Map([
  [T.HamHead, 'ham_head'],
  [T.HamHeadtop, 'ham_headtop'],
  [T.HamForehead, 'ham_forehead'],
  [T.HamEyebrows, 'ham_eyebrows'],
  [T.HamEyes, 'ham_eyes'],
  [T.HamNose, 'ham_nose'],
  [T.HamNostrils, 'ham_nostrils'],
  [T.HamLips, 'ham_lips'],
  [T.HamTongue, 'ham_tongue'],
  [T.HamTeeth, 'ham_teeth'],
  [T.HamChin, 'ham_chin'],
  [T.HamUnderchin, 'ham_underchin'],
  [T.HamNeck, 'ham_neck'],
  [T.HamShouldertop, 'ham_shouldertop'],
  [T.HamShoulders, 'ham_shoulders'],
  [T.HamChest, 'ham_chest'],
  [T.HamStomach, 'ham_stomach'],
  [T.HamBelowstomach, 'ham_belowstomach'],
]);

/** Sites that have an upper and a lower part: the word that follows "ham_upper" or "ham_lower". */
const UPPER_LOWER_WORDS: ReadonlyMap<number, string> = new Map([
  [T.HamEyes, 'eyelid'],
  [T.HamLips, 'lip'],
  [T.HamTeeth, 'teeth'],
]);

export const SIDED_SITE_TEXTS: ReadonlyMap<number, string> = new Map([
  [T.HamEar, 'ham_ear'],
  [T.HamEarlobe, 'ham_earlobe'],
  [T.HamCheek, 'ham_cheek'],
]);

export const ARM_SITE_TEXTS: ReadonlyMap<number, string> = new Map([
  [T.HamUpperarm, 'ham_upperarm'],
  [T.HamElbow, 'ham_elbow'],
  [T.HamElbowinside, 'ham_elbowinside'],
  [T.HamLowerarm, 'ham_lowerarm'],
]);

/**
 * HamPalm and HamHandback stand here as hand parts and in FACE_TEXTS as palmar and dorsal; the
 * rule that is called, not the token, decides which text comes out.
 */
export const HAND_PART_TEXTS: ReadonlyMap<number, string> = new Map([
  [T.HamWristback, 'ham_wristback'],
  [T.HamWristpulse, 'ham_wristpulse'],
  [T.HamThumbball, 'ham_thumbball'],
  [T.HamPalm, 'ham_palm'],
  [T.HamHandback, 'ham_handback'],
  [T.HamThumbside, 'ham_thumbside'],
  [T.HamPinkyside, 'ham_pinkyside'],
]);

const SIDE_WORDS: ReadonlyMap<number, string> = new Map([
  [T.HamLrbeside, 'beside'],
  [T.HamLrat, 'at'],
]);

const FACE_TEXTS: ReadonlyMap<number, string> = new Map([
  [T.HamHandback, 'dorsal'],
  [T.HamPalm, 'palmar'],
]);

const POINT_CONTACTS: ReadonlyMap<number, string> = new Map([
  [T.HamTouch, 'ham_touch'],
  [T.HamClose, 'ham_close'],
]);

const CROSS_CONTACTS: ReadonlyMap<number, string> = new Map([
  [T.HamInterlock, 'ham_interlock'],
  [T.HamCross, 'ham_cross'],
]);

/**
 * Asks the table that side reads, so a type accepted here is one that side has a word for.
 */
export function isSide(type: number): boolean {
  return SIDE_WORDS.has(type);
}

export function isHandPart(type: number): boolean {
  return HAND_PART_TEXTS.has(type);
}

const F_contact_in_ofhand = F(T.CNTCTOHHAND, T.CNTCTOHARM);
const F_lochand_in_hcon = F(T.LOCTNHAND, T.CNTCTHAND);
const F_second_lochand = F(T.CNTCTHAND);
/**
 * A site is followed by one upper or lower mark, or directly by the end of its node.
 */
const F_site_in_locbody = F(T.HamDoublebent, T.HamDoublehooked, T.UP);

/** A one-token element: its name, attribute and the token's text. */
function tokenElement(w: W, texts: ReadonlyMap<number, string>, name: string, attribute: string): El {
  const text = symbolValue(w, texts);
  // Without a text no element is made, so none goes out lacking its attribute.
  if (text === null) return null;
  const el = w.b.newHMLElement(name);
  el.setAttribute(attribute, text);
  return el;
}

/**
 * HamTouch, for instance, gives a pcontact element with where set to ham_touch.
 */
export function pcontact(w: W): El {
  return tokenElement(w, POINT_CONTACTS, 'pcontact', 'where');
}

export function ccontact(w: W): El {
  return tokenElement(w, CROSS_CONTACTS, 'ccontact', 'crosskind');
}

export function handpart(w: W): El {
  return tokenElement(w, HAND_PART_TEXTS, 'handpart', 'handpart');
}

export function locsided(w: W): string | null {
  return symbolValue(w, SIDED_SITE_TEXTS);
}

export function locarm(w: W): string | null {
  return symbolValue(w, ARM_SITE_TEXTS);
}

export function dorsalorpalmar(w: W): string | null {
  return symbolValue(w, FACE_TEXTS);
}

/** A side mark: "ham_", the side ("left" before the site, "right" after it), "_" and its word. */
export function side(w: W, lhOrRh: 'left' | 'right'): string | null {
  // HamLrbeside with left gives ham_left_beside. The token is the same before and after the site,
  // so the caller has to say where it stands.
  const word = symbolValue(w, SIDE_WORDS);
  return word === null ? null : 'ham_' + lhOrRh + '_' + word;
}

export function locbody(w: W): string | null {
  // This is what the rule returns even after an error. It holds the plain site from the moment
  // that site is matched, so a failure at the mark or the closing UP loses only the refinement
  // kept in value.
  let text: string | null = null;
  try {
    w.matchNode(T.LOCBODY, F_DOWN);
    w.matchNode(T.DOWN, null);
    const site = w.LA(1);
    const plain = BODY_SITE_TEXTS.get(site);
    if (plain === undefined) throw w.noViableAlt();
    w.matchNode(site, F_site_in_locbody);
    text = plain;
    let value = plain;
    const mark = w.LA(1);
    if (mark === T.HamDoublebent || mark === T.HamDoublehooked) {
      w.matchNode(mark, F_UP);
      // HamEyes with HamDoublebent gives ham_uppereyelid, and HamTeeth with HamDoublehooked gives
      // ham_lowerteeth. For a site without such a word, such as HamNose, the mark is consumed and
      // the plain text stays.
      const word = UPPER_LOWER_WORDS.get(site);
      if (word) value = (mark === T.HamDoublebent ? 'ham_upper' : 'ham_lower') + word;
    }
    w.matchNode(T.UP, null);
    text = value;
  } catch (e) {
    w.caught(e);
  }
  return text;
}

/** A contact node with one child chosen among the given forms, wrapped in its element. */
function contactNode(w: W, node: number, name: string, forms: readonly [(t: number) => boolean, (w: W) => El][]): El {
  try {
    w.matchNode(node, F_DOWN);
    w.matchNode(T.DOWN, null);
    const t = w.LA(1);
    // The first form that accepts the next type is run, so if two tests overlapped, their order in
    // the list would decide.
    const form = forms.find(([accepts]) => accepts(t));
    if (!form) throw w.noViableAlt();
    const child = w.call(F_UP, () => form[1](w));
    w.matchNode(T.UP, null);
    return w.b.wrapperEl(name, child);
  } catch (e) {
    w.caught(e);
    return null;
  }
}

const isPointContact = (t: number) => POINT_CONTACTS.has(t);
const isCrossContact = (t: number) => CROSS_CONTACTS.has(t);

/**
 * Unlike contacthand it takes no cross contacts, but it accepts HamArmextended, which becomes an
 * element without attributes.
 */
export function contactbody(w: W): El {
  return contactNode(w, T.CNTCTBODY, 'contactbody', [
    [isPointContact, pcontact],
    [
      (t) => t === T.HamArmextended,
      (w) => {
        // F_EOR leaves the follow to the surrounding rule: contactNode has already put F_UP on the
        // stack for this form.
        w.matchNode(T.HamArmextended, F_EOR);
        return w.b.newHMLElement('hamarmextended');
      },
    ],
    [(t) => t === T.CNTCTOFHAND, contactofhand],
  ]);
}

export function contacthand(w: W): El {
  return contactNode(w, T.CNTCTHAND, 'contacthand', [
    [isPointContact, pcontact],
    [isCrossContact, ccontact],
    [(t) => t === T.CNTCTOFHAND, contactofhand],
  ]);
}

/**
 * Two parts are required in this order: a point or cross contact, then a site on the other hand or
 * arm. An unfitting type at either place is reported and makes the whole rule give null.
 */
export function contactofhand(w: W): El {
  try {
    w.matchNode(T.CNTCTOFHAND, F_DOWN);
    w.matchNode(T.DOWN, null);
    let contact: El;
    if (isPointContact(w.LA(1))) contact = w.call(F_contact_in_ofhand, () => pcontact(w));
    else if (isCrossContact(w.LA(1))) contact = w.call(F_contact_in_ofhand, () => ccontact(w));
    else throw w.noViableAlt();
    let site: El;
    if (w.LA(1) === T.CNTCTOHHAND) site = w.call(F_UP, () => contactohhand(w));
    else if (w.LA(1) === T.CNTCTOHARM) site = w.call(F_UP, () => contactoharm(w));
    else throw w.noViableAlt();
    w.matchNode(T.UP, null);
    return w.b.wrapPair('contactofhand', contact, site);
  } catch (e) {
    w.caught(e);
    return null;
  }
}

/**
 * Adds no element for its node: the result of levels goes up unchanged, null included, and
 * contactofhand pairs it with the contact.
 */
function levelsOfOtherHand(w: W, node: number, levels: (w: W) => El): El {
  try {
    w.matchNode(node, F_DOWN);
    w.matchNode(T.DOWN, null);
    const complex = w.call(F_UP, () => levels(w));
    w.matchNode(T.UP, null);
    return complex;
  } catch (e) {
    w.caught(e);
    return null;
  }
}

export function contactohhand(w: W): El {
  return levelsOfOtherHand(w, T.CNTCTOHHAND, levelcomplexhand);
}

export function contactoharm(w: W): El {
  return levelsOfOtherHand(w, T.CNTCTOHARM, levelcomplexarm);
}

export function handconstellation(w: W): El {
  try {
    w.matchNode(T.HCONSTLLN, F_DOWN);
    w.matchNode(T.DOWN, null);
    let first: El = null;
    let second: El = null;
    // The locations come as a pair: once the next item is a LOCTNHAND both are read, otherwise
    // both stay null and only the contact is read.
    if (w.LA(1) === T.LOCTNHAND) {
      first = w.call(F_lochand_in_hcon, () => locationhand(w));
      second = w.call(F_second_lochand, () => locationhand(w));
    }
    const contact = w.call(F_UP, () => contacthand(w));
    w.matchNode(T.UP, null);
    const b = w.b;
    // The element is made only after the closing UP has matched, so a recognition error in this
    // rule's own steps gives null and not a partly filled element. The locations go in first, in
    // the order read, and the required contact last.
    const el = b.newHMLElement('handconstellation');
    b.checkedAppendChild(el, first);
    b.checkedAppendChild(el, second);
    appendRequired(el, contact, 'contact of a hand constellation');
    return el;
  } catch (e) {
    w.caught(e);
    return null;
  }
}
