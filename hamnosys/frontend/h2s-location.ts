// h2s rules of locations and contacts: body, arm and hand sites with their sides, sites between
// two sites, contacts, hand constellations, the neutral space and named locations.
import { apply, applyAll, applyKids, type RuleTable } from './h2s-apply';
import { attr, firstKid, isNamed, kid, kids, kidsNamed } from './h2s-hml';
import { addChild, copyFlag, setAttr, setFlag, type OutElement } from './h2s-output';
import { Prefix, after, digitsOf, partOf } from './h2s-values';

/** The prefix of the second level of a site between two sites. */
export const SECOND = 'second_';

function location2(e: Element, out: OutElement): void {
  const first = firstKid(e);
  const all = kids(e);
  if (isNamed(first, 'location1')) {
    if (all.length === 1) apply(all[0], out);
    else if (all.length === 2) applyAll(all, addChild(out, 'split_location'));
  } else if (isNamed(first, 'handconstellation')) {
    applyAll(all, addChild(out, 'handconstellation'));
  }
}

/** Writes into the enclosing `handconstellation`: its contact, then the hand sites. */
function handconstellation(e: Element, out: OutElement): void {
  const contacts = kidsNamed(e, 'contacthand');
  const ofHand = contacts.flatMap((c) => kidsNamed(c, 'contactofhand'));
  if (ofHand.length > 0) {
    applyAll(ofHand.flatMap((c) => kidsNamed(c, 'pcontact')), out);
    const sites = ofHand.flatMap((c) => kidsNamed(c, 'levelcomplexhand'));
    applyAll(sites, addChild(out, 'location_hand'));
    applyAll(sites, addChild(out, 'location_hand'));
  } else {
    applyAll(contacts.flatMap((c) => kidsNamed(c, 'pcontact', 'ccontact')), out);
    applyAll(kidsNamed(e, 'locationhand'), out);
  }
}

function useLocname(e: Element, out: OutElement): void {
  setAttr(addChild(out, 'use_locname'), 'use_locname', after(attr(e, 'use_locname'), Prefix.LOC));
}

/** A body or arm location: its site, whether it is behind, then its contact. */
function bodyOrArm(level: string) {
  return (e: Element, out: OutElement): void => {
    const l = addChild(out, 'location_bodyarm');
    applyAll(kidsNamed(e, level), l);
    if (kid(e, 'hambehind')) setFlag(l, 'behind');
    applyAll(kidsNamed(e, 'contactbody'), l);
  };
}

function locationhand(e: Element, out: OutElement): void {
  const l = addChild(out, 'location_hand');
  applyAll(kidsNamed(e, 'levelcomplexhand'), l);
  applyAll(kidsNamed(e, 'contacthand'), l);
}

function hamneutral(e: Element, out: OutElement): void {
  const l = addChild(out, 'location_bodyarm');
  if (attr(e, 'armextended') === 'true') setAttr(l, 'contact', 'armextended');
}

function levelcomplex(e: Element, out: OutElement): void {
  const levels = kids(e);
  apply(levels[0] ?? null, out, 'default', '');
  if (levels.length === 2) apply(levels[1], out, 'default', SECOND);
}

/** The side of a level: its left or right side, replaced by a dorsal or palmar one. */
function sides(e: Element, out: OutElement, prefix: string, dorsalOrPalmar: boolean): void {
  const side = attr(e, 'side');
  if (side !== null) setAttr(out, prefix + 'side', after(side, Prefix.HAM));
  const dp = dorsalOrPalmar ? attr(e, 'dorsal_or_palmar') : null;
  if (dp !== null) setAttr(out, prefix + 'side', dp);
}

function levelbody(e: Element, out: OutElement, prefix: string): void {
  setAttr(out, prefix + 'location', after(attr(e, 'locbody'), Prefix.HAM));
  sides(e, out, prefix, false);
  copyFlag(out, 'approx_location', attr(e, 'approx_location'));
}

function levelarm(e: Element, out: OutElement, prefix: string): void {
  setAttr(out, prefix + 'location', after(attr(e, 'locarm'), Prefix.HAM));
  sides(e, out, prefix, true);
  copyFlag(out, 'approx_location', attr(e, 'approx_location'));
}

function levelhand(e: Element, out: OutElement, prefix: string): void {
  const part = kid(e, 'handpart');
  if (part) setAttr(out, prefix + 'location', after(attr(part, 'handpart'), Prefix.HAM));
  const fingerParts = kidsNamed(e, 'fingerpart');
  if (fingerParts.length > 0) setAttr(out, prefix + 'location', fingerParts.map(partOf).join(''));
  const fingers = kidsNamed(e, 'finger');
  if (fingers.length > 0) setAttr(out, prefix + 'digits', digitsOf(fingers));
  sides(e, out, prefix, true);
}

/** Writes its contact into the element being built, then the touched site of the other hand or arm. */
function contactofhand(e: Element, out: OutElement): void {
  applyAll(kidsNamed(e, 'pcontact', 'ccontact'), out);
  applyAll(kidsNamed(e, 'levelcomplexhand', 'levelcomplexarm'), addChild(out, 'location_hand'));
}

const passThrough = (e: Element, out: OutElement): void => applyKids(e, out);

export const LOCATION_RULES: RuleTable = {
  location2,
  handconstellation,
  location1: passThrough,
  locationbodyarm: passThrough,
  contactbody: passThrough,
  contacthand: passThrough,
  use_locname: useLocname,
  locationbody: bodyOrArm('levelcomplexbody'),
  locationarm: bodyOrArm('levelcomplexarm'),
  locationhand,
  hamneutral,
  levelcomplexbody: levelcomplex,
  levelcomplexarm: levelcomplex,
  levelcomplexhand: levelcomplex,
  levelbody,
  levelarm,
  levelhand,
  contactofhand,
  pcontact: (e, out) => setAttr(out, 'contact', after(attr(e, 'where'), Prefix.HAM)),
  ccontact: (e, out) => setAttr(out, 'contact', after(attr(e, 'crosskind'), Prefix.HAM)),
  hamarmextended: (_e, out) => setAttr(out, 'contact', 'armextended'),
};
