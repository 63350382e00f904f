// h2s rules of the hand configuration: hand shapes with the attribute group of their class,
// extended finger directions and palm orientations, paired for the two hands.
import { apply, applyAll, type RuleTable } from './h2s-apply';
import { attr, kid, kidsNamed, parentEl } from './h2s-hml';
import { addChild, copyFlag, setAttr, setFlag, type OutElement } from './h2s-output';
import {
  Prefix, after, bendName, className, digitOf, digitsOf, openingName, partOf, successionName, thumbName,
} from './h2s-values';

/** The attribute groups of the hand-shape classes. */
type Group = 'fistflat' | 'index' | 'two' | 'pinch' | 'cee' | 'none';

/**
 * Whole names are matched first and prefixes after, so pinchall and ceeall land in the pinch and
 * cee groups and shapeGroup has to set them apart itself. A class that matches nothing gets 'none'
 * and no group attributes.
 */
function groupOf(cls: string): Group {
  if (cls === 'fist' || cls === 'flat' || cls === 'finger2345') return 'fistflat';
  if (cls === 'finger2') return 'index';
  if (cls === 'finger23' || cls === 'finger23spread') return 'two';
  if (cls.startsWith('pinch')) return 'pinch';
  if (cls.startsWith('cee')) return 'cee';
  return 'none';
}

/** Second shapes whose thumb position is written as such. */
const SECOND_THUMB_CLASSES = new Set(['fist', 'flat', 'finger2345', 'finger2', 'finger23', 'finger23spread']);

/**
 * Applies the same element again under a mode name picked by the child it has. A handshape2 child
 * wins over handconfig1, and with neither child nothing is written.
 */
function handconfig2(e: Element, out: OutElement): void {
  if (kid(e, 'handshape2')) apply(e, out, 'hsfirst');
  else if (kid(e, 'handconfig1')) apply(e, out, 'split');
}

/** A `handconfig` holding the attributes of the given orientation elements. */
function orientation(out: OutElement, list: readonly (Element | undefined)[]): OutElement {
  // Added before the list is looked at, so an empty list still leaves an empty handconfig. The
  // direction and palm rules set attributes on the element they are given, which is how both end
  // up on this one.
  const h = addChild(out, 'handconfig');
  applyAll(list.filter((x): x is Element => x !== undefined), h);
  return h;
}

/**
 * Writes two handconfigs whatever the lists hold, so a hand without orientation keeps its place in
 * the pair.
 */
function pair(out: OutElement, first: readonly (Element | undefined)[], second: readonly (Element | undefined)[]): void {
  const s = addChild(out, 'split_handconfig');
  orientation(s, first);
  orientation(s, second);
}

function handconfig2ShapesFirst(e: Element, out: OutElement): void {
  const ext = kidsNamed(e, 'extfidir2').flatMap((x) => kidsNamed(x, 'extfidir1'));
  const palm = kidsNamed(e, 'palmor2').flatMap((x) => kidsNamed(x, 'palmor1'));
  applyAll(kidsNamed(e, 'handshape2'), out);
  // When both kinds are doubled they share one split, each hand holding its direction and palm.
  // When one kind is doubled, it alone gets a split and the other a plain handconfig, direction
  // still before palm. Otherwise two plain handconfigs follow, both empty when the element holds
  // only a handshape2.
  if (ext.length === 2 && palm.length === 2) {
    pair(out, [ext[0], palm[0]], [ext[1], palm[1]]);
  } else if (ext.length === 2) {
    pair(out, [ext[0]], [ext[1]]);
    orientation(out, palm);
  } else if (palm.length === 2) {
    orientation(out, ext);
    pair(out, [palm[0]], [palm[1]]);
  } else {
    orientation(out, ext);
    orientation(out, palm);
  }
}

function handconfig2Split(e: Element, out: OutElement): void {
  const hc = kidsNamed(e, 'handconfig1');
  if (hc.length === 1) apply(hc[0], out);
  else if (hc.length === 2) {
    const s = addChild(out, 'split_handconfig');
    // Each handshape1 adds its own handconfig, so the split holds the shapes in the order of the
    // hands.
    for (const h of hc) applyAll(kidsNamed(h, 'handshape1'), s);
    const [a, b] = hc.map((h) => kidsNamed(h, 'extfidir1', 'palmor1'));
    // Orientations go into a second split, written as soon as one of the hands has any.
    if (a.length + b.length > 0) pair(out, a, b);
  }
}

function handconfig1(e: Element, out: OutElement): void {
  applyAll(kidsNamed(e, 'handshape1'), out);
  // Runs even without orientation children: a lone fist gives a handconfig with the shape and then
  // an empty one.
  orientation(out, kidsNamed(e, 'extfidir1', 'palmor1'));
}

/**
 * A single shape goes straight into the output; only two shapes are wrapped in a split.
 */
function handshape2(e: Element, out: OutElement): void {
  const hs = kidsNamed(e, 'handshape1');
  if (hs.length === 1) apply(hs[0], out);
  else if (hs.length === 2) applyAll(hs, addChild(out, 'split_handconfig'));
}

function handshape1(e: Element, out: OutElement): void {
  const h = addChild(out, 'handconfig');
  const cls = className(attr(e, 'handshapeclass'));
  setAttr(h, 'handshape', cls);
  shapeGroup(e, h, groupOf(cls), cls);
  if (attr(e, 'second_handshapeclass') !== null) secondShape(e, h);
  copyFlag(h, 'approx_shape', attr(e, 'approx_shape'));
  // Only a shape that is a direct child of a replacement gets a finger succession: ham_increasing
  // becomes towards_pinky. An empty name is written too, since just a missing attribute is
  // skipped.
  const parent = parentEl(e);
  if (parent && parent.nodeName === 'replacement') {
    const incr = attr(parent, 'replace_incrdecr');
    if (incr !== null) setAttr(h, 'successivefingers', successionName(incr));
  }
}

/** The attributes of a class's group, in the group's order. */
function shapeGroup(e: Element, h: OutElement, group: Group, cls: string): void {
  if (group === 'none') return;
  const fingers = kidsNamed(e, 'fingernothumb');
  const mainBend = attr(e, 'fingerbending');
  const thumb = attr(e, 'thumbpos');
  const specials = kidsNamed(e, 'thumbspecial');
  const thumbNamed = specials.some((s) => kid(s, 'thumb') !== null);
  // A bend of either shape counts, because exempted digits are written only when something is
  // bent.
  const bent = mainBend !== null || attr(e, 'second_fingerbending') !== null;
  const selects = (group === 'pinch' && cls !== 'pinchall') || (group === 'cee' && cls !== 'ceeall');

  if (mainBend !== null) setAttr(h, 'mainbend', bendName(mainBend));
  if (thumb !== null && (group === 'fistflat' || group === 'index' || group === 'two')) setAttr(h, 'thumbpos', thumbName(thumb));
  if (thumb !== null && group === 'cee') {
    const opening = openingName(thumbName(thumb));
    if (opening !== null) setAttr(h, 'ceeopening', opening);
  }
  // The index group needs exactly one finger and the two group at least two. A lone finger in the
  // two group can only appear among the exempted digits below.
  const specialFingers =
    selects || (group === 'index' && fingers.length === 1) || (group === 'two' && fingers.length >= 2);
  if (specialFingers && fingers.length > 0) setAttr(h, 'specialfingers', digitsOf(fingers));
  if (selects) {
    const opposed = fingers.filter((f) => attr(f, 'thumbopp') === 'true');
    if (opposed.length > 0) setAttr(h, 'opposedfinger', digitsOf(opposed));
  }
  const exemptAll = group === 'fistflat' || group === 'pinch' || (group === 'two' && fingers.length < 2);
  const exemptThumb = group === 'index' || (group === 'two' && fingers.length >= 2);
  // The thumb's digit goes in front: a named thumb with fingers 2 and 3 gives 123.
  if (exemptAll && bent && (fingers.length > 0 || thumbNamed)) {
    setAttr(h, 'exempteddigits', (thumbNamed ? '1' : '') + digitsOf(fingers));
  }
  if (exemptThumb && bent && thumbNamed) setAttr(h, 'exempteddigits', '1');
  digitBends(e, h);
  crossingContacts(e, h);
  // A thumbspecial with a thumb child has served its purpose above, as an exempted digit. The
  // others tell where the thumb is; the pinch group joins all their finger parts into one value,
  // and the cee group writes none of them.
  const thumbForms = specials.filter((s) => kid(s, 'thumb') === null);
  if (group === 'pinch') {
    const parts = thumbForms.flatMap((s) => kidsNamed(s, 'fingerpart'));
    if (parts.length > 0) setAttr(h, 'thumbcontact', parts.map(partOf).join(''));
  } else if (group !== 'cee') {
    for (const s of thumbForms) specialThumb(s, h);
  }
}

function digitBends(e: Element, h: OutElement): void {
  for (const shape of kidsNamed(e, 'fingershape')) {
    const finger = kidsNamed(shape, 'finger');
    // A fingershape that names no finger counts as digit 2 and so sets bend2.
    const digit = finger.length > 0 ? digitsOf(finger) : '2';
    setAttr(h, 'bend' + digit, bendName(attr(shape, 'fingerbending')));
  }
}

function crossingContacts(e: Element, h: OutElement): void {
  const crossings = kidsNamed(e, 'fingercrossing');
  // Only the first two crossings have attribute names; further ones are dropped.
  crossings.slice(0, 2).forEach((c, i) => {
    const prefix = i === 0 ? '' : 'second_';
    setAttr(h, prefix + 'contactpair', digitsOf(kidsNamed(c, 'finger')));
    setAttr(h, prefix + 'contactkind', kidsNamed(c, 'fingerpart').map(partOf).join(''));
  });
}

function specialThumb(special: Element, h: OutElement): void {
  const between = kidsNamed(special, 'fingernothumb');
  if (between.length > 0) setAttr(h, 'thumbbetween', digitsOf(between));
  if (kid(special, 'hambetween')) setFlag(h, 'thumbenclosed');
  const parts = kidsNamed(special, 'fingerpart');
  if (parts.length > 0) setAttr(h, 'thumbcontact', parts.map(partOf).join(''));
}

function secondShape(e: Element, h: OutElement): void {
  const second = className(attr(e, 'second_handshapeclass'));
  setAttr(h, 'second_handshape', second);
  const bend = attr(e, 'second_fingerbending');
  // A second shape of class fist gets no bend, even when the element carries one.
  if (bend !== null && second !== 'fist') setAttr(h, 'second_mainbend', bendName(bend));
  const thumbValue = attr(e, 'second_thumbpos');
  if (thumbValue === null) return;
  const thumb = thumbName(thumbValue);
  // A second class outside both branches, such as a pinch, writes no thumb attribute.
  if (SECOND_THUMB_CLASSES.has(second)) setAttr(h, 'second_thumbpos', thumb);
  else if (second.startsWith('cee')) {
    const opening = openingName(thumb);
    if (opening !== null) setAttr(h, 'second_ceeopening', opening);
  }
}

function extfidir1(e: Element, out: OutElement): void {
  setAttr(out, 'extfidir', after(attr(e, 'extfidir'), Prefix.DIRECTION));
  const second = attr(e, 'second_extfidir');
  if (second !== null) setAttr(out, 'second_extfidir', after(second, Prefix.DIRECTION));
  copyFlag(out, 'rel_extfidir', attr(e, 'rel_extfidir'));
}

function palmor1(e: Element, out: OutElement): void {
  setAttr(out, 'palmor', after(attr(e, 'palmor'), Prefix.PALM));
  const second = attr(e, 'second_palmor');
  if (second !== null) setAttr(out, 'second_palmor', after(second, Prefix.PALM));
  copyFlag(out, 'approx_palmor', attr(e, 'approx_palmor'));
  copyFlag(out, 'rel_palmor', attr(e, 'rel_palmor'));
}

/**
 * The keys are HML node names taken from the function names, so renaming one of these functions
 * changes which element its rule is for.
 */
export const HAND_RULES: RuleTable = { handconfig2, handconfig1, handshape2, handshape1, extfidir1, palmor1 };
/**
 * Holds handconfig2 alone, as its rule applies the child elements without passing a mode on.
 */
export const SHAPES_FIRST_RULES: RuleTable = { handconfig2: handconfig2ShapesFirst };
export const SPLIT_RULES: RuleTable = { handconfig2: handconfig2Split };

/** The digit a `finger` element stands for, for rules that write digits (hand sites, finger play). */
export { digitOf };
