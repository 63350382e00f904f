// The words of a gestural sign checked against the engine's vocabulary: every element name,
// every attribute name the element's reader knows, every value its word table knows (or one
// the vocabulary records as read past).
import {
  BEND_WORDS, BOOLEAN_WORDS, CONTACT_WORDS, ELEMENT_WORDS, ElementCode, HANDSHAPE_WORDS, HandconfigAttr, INCRDECR_WORDS,
  LOCATION_WORDS, LocationAttr, MOTION_ATTRIBUTE_WORDS, ManualAttr, NonManualAttr, OPENING_WORDS, REPETITION_WORDS,
  ROTATION_KIND_WORDS, SIDE_WORDS, SIZE_WORDS, SUB_PART_WORDS_DOMINANT, SUCCESSION_WORDS, SignAttr, THUMB_WORDS,
  UNREAD_ATTRIBUTES, UNREAD_VALUES, ZIGZAG_STYLE_WORDS, elementWord, type WordList,
} from '../../engine/sigml/vocabulary';

const words = (o: Record<string, string>): string[] => Object.values(o);
/**
 * Walks the element codes from SPLIT_MOTION to NOMOTION, both included (hence the + 1), and takes
 * the word of each. This relies on the motion elements having consecutive codes: one numbered
 * outside the range would get no motion attributes from attributesOf.
 */
const MOTION_ELEMENTS = new Set(
  Array.from({ length: ElementCode.NOMOTION - ElementCode.SPLIT_MOTION + 1 }, (_, i) => elementWord(ElementCode.SPLIT_MOTION + i)),
);
/**
 * The same walk over the consecutive codes from SHOULDER_MOVEMENT to EXTRA_MOVEMENT. Membership
 * also switches off the value test in unknownEngineWords.
 */
const ITEM_ELEMENTS = new Set(
  Array.from({ length: ElementCode.EXTRA_MOVEMENT - ElementCode.SHOULDER_MOVEMENT + 1 }, (_, i) => elementWord(ElementCode.SHOULDER_MOVEMENT + i)),
);

/**
 * Gives the attribute names accepted on an element. An element that matches no case gets an empty
 * list, so an attribute on it is reported unless UNREAD_ATTRIBUTES lists it.
 */
function attributesOf(element: string): string[] {
  if (element === 'hamgestural_sign') return words(SignAttr);
  if (element === 'sign_manual') return words(ManualAttr);
  if (element === 'handconfig') return words(HandconfigAttr);
  if (element === 'location_bodyarm' || element === 'location_hand') return words(LocationAttr);
  if (element === 'handconstellation') return [LocationAttr.CONTACT];
  if (MOTION_ELEMENTS.has(element)) return MOTION_ATTRIBUTE_WORDS.words();
  if (ITEM_ELEMENTS.has(element)) return words(NonManualAttr);
  return [];
}

/**
 * Accepts digits 1 to 5 in any order, and also no digits at all: "34" passes, "6" does not. The
 * direction patterns below need at least one letter, and check the letters but not their order or
 * repetition.
 */
const DIGITS = /^[1-5]*$/;
const DIRECTION = /^[udlrio]+$/;
const ELLIPSE = /^[hvudlr]+$/;
const inList = (list: WordList) => (v: string) => list.has(v);
const either = (...tests: ((v: string) => boolean)[]) => (v: string) => tests.some((t) => t(v));
const matches = (re: RegExp) => (v: string) => re.test(v);
/**
 * The test for attributes with no entry in VALUE_TESTS, which are taken as flags. Only the exact
 * word "true" passes, and BOOLEAN_WORDS must give it code 1, so both_hands="yes" is reported as
 * sign_manual@both_hands=yes.
 */
const isTrue = (v: string): boolean => v === 'true' && BOOLEAN_WORDS.code(v) === 1;
const anyText = (): boolean => true;

/** How the engine reads each attribute's value. */
const VALUE_TESTS: Record<string, (v: string) => boolean> = {
  handshape: inList(HANDSHAPE_WORDS), second_handshape: inList(HANDSHAPE_WORDS),
  mainbend: inList(BEND_WORDS), second_mainbend: inList(BEND_WORDS),
  bend1: inList(BEND_WORDS), bend2: inList(BEND_WORDS), bend3: inList(BEND_WORDS), bend4: inList(BEND_WORDS), bend5: inList(BEND_WORDS),
  thumbpos: inList(THUMB_WORDS), second_thumbpos: inList(THUMB_WORDS),
  ceeopening: inList(OPENING_WORDS), second_ceeopening: inList(OPENING_WORDS),
  successivefingers: (v) => v === '' || SUCCESSION_WORDS.has(v),
  specialfingers: matches(DIGITS), exempteddigits: matches(DIGITS), thumbbetween: matches(DIGITS),
  contactpair: matches(DIGITS), second_contactpair: matches(DIGITS), digits: matches(DIGITS), second_digits: matches(DIGITS),
  contactkind: inList(LOCATION_WORDS), second_contactkind: inList(LOCATION_WORDS), thumbcontact: inList(LOCATION_WORDS),
  extfidir: matches(DIRECTION), second_extfidir: matches(DIRECTION), palmor: matches(DIRECTION), second_palmor: matches(DIRECTION),
  bodypart: inList(LOCATION_WORDS), location: inList(LOCATION_WORDS), second_location: inList(LOCATION_WORDS),
  side: either(inList(SIDE_WORDS), inList(SUB_PART_WORDS_DOMINANT)), second_side: either(inList(SIDE_WORDS), inList(SUB_PART_WORDS_DOMINANT)),
  contact: inList(CONTACT_WORDS),
  repetition: inList(REPETITION_WORDS), second_repetition: inList(REPETITION_WORDS),
  incrdecr: inList(INCRDECR_WORDS), repetition_incrdecr: inList(INCRDECR_WORDS), baseshift_incrdecr: inList(INCRDECR_WORDS),
  size: inList(SIZE_WORDS), curve_size: inList(SIZE_WORDS), zigzag_size: inList(SIZE_WORDS), incrdecr_size: inList(SIZE_WORDS),
  ellipse_size: inList(SIZE_WORDS), repetition_incrdecr_size: inList(SIZE_WORDS), baseshift_size: inList(SIZE_WORDS), baseshift_incrdecr_size: inList(SIZE_WORDS),
  zigzag_style: inList(ZIGZAG_STYLE_WORDS), motion: inList(ROTATION_KIND_WORDS),
  direction: matches(DIRECTION), second_direction: matches(DIRECTION), repetition_baseshift: matches(DIRECTION),
  axis: matches(DIRECTION), second_axis: matches(DIRECTION), curve: matches(DIRECTION), start: matches(DIRECTION), end: matches(DIRECTION),
  ellipse_direction: matches(ELLIPSE),
  gloss: anyText, duration: anyText, speed: anyText, timescale: anyText,
};

/** The words of an element tree that the engine does not read, as "element@attribute=value" texts. */
export function unknownEngineWords(root: Element): string[] {
  const out: string[] = [];
  const visit = (e: Element): void => {
    const name = e.nodeName;
    // An unknown element does not end the visit: its attributes and children are still checked, so
    // one wrong name can bring several entries.
    if (!ELEMENT_WORDS.has(name)) out.push(name);
    const known = attributesOf(name);
    const unread = UNREAD_ATTRIBUTES[name] ?? [];
    for (let i = 0; i < e.attributes.length; i++) {
      const { name: a, value: v } = e.attributes[i]!;
      // Comes before the test of known names, so an attribute recorded as unread for this element
      // is never reported, whatever its value.
      if (unread.includes(a)) continue;
      // An unknown attribute is reported by name alone and its value is not tested:
      // ellipsesize="big" on circularmotion gives "circularmotion@ellipsesize". For a known one,
      // the test is looked up by attribute name only, so elements that share an attribute share
      // its test.
      if (!known.includes(a)) out.push(`${name}@${a}`);
      else if ((UNREAD_VALUES[a] ?? []).includes(v)) continue;
      else if (ITEM_ELEMENTS.has(name)) continue; // tags of the avatar's non-manual definitions
      else if (!(VALUE_TESTS[a] ?? isTrue)(v)) out.push(`${name}@${a}=${v}`);
    }
    // Only element nodes (type 1) are followed, so text is passed over. The findings come in
    // document order, a parent's before its children's.
    for (let c = e.firstChild; c; c = c.nextSibling) if (c.nodeType === 1) visit(c as Element);
  };
  visit(root);
  return out;
}
