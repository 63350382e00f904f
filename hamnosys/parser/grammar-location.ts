// The grammar model of finger direction, palm orientation, levels, contacts and locations.
import { alt, opt, plus, rule, set, star, tok, type Element, type RuleModel } from './grammar-model';
import {
  ARM_SITES, CROSSED_CONTACTS, DIRECTIONS, DORSAL_OR_PALMAR, FINGER_PARTS, HAND_PARTS, PALMS, PLAIN_CONTACTS,
  SIDED_BODY_SITES, SIDES, UPPER_OR_LOWER, UPPER_OR_LOWER_SITES,
} from './token-sets';
import * as T from './token-types';

/**
 * `digit` and `fingerpart` are used here but defined in the handshape rules, so a model built from
 * this list must be given that one too.
 */
const r = rule;
/**
 * HamSeqbegin in `contactofhand`, made with this helper, has the plain and crossed contacts
 * together as its follow set.
 */
const t = tok;

/** The second token each direction admits after it, for the directions that admit one. */
export const DIRECTION_PAIRS: ReadonlyMap<number, readonly [number, number]> = new Map([
  [T.HamExtfingerol, [T.HamExtfingerdo, T.HamExtfingeruo]],
  [T.HamExtfingeror, [T.HamExtfingerdo, T.HamExtfingeruo]],
  [T.HamExtfingeril, [T.HamExtfingerui, T.HamExtfingerdi]],
  [T.HamExtfingerir, [T.HamExtfingerui, T.HamExtfingerdi]],
  [T.HamExtfingerui, [T.HamExtfingeril, T.HamExtfingerir]],
  [T.HamExtfingerdi, [T.HamExtfingeril, T.HamExtfingerir]],
  [T.HamExtfingerdo, [T.HamExtfingerol, T.HamExtfingeror]],
  [T.HamExtfingeruo, [T.HamExtfingerol, T.HamExtfingeror]],
]);

/** The sites of `locbodytok`, one alternative each, the eyes, lips and teeth sharing one. */
export const LOCBODY_ALTERNATIVES: readonly (readonly number[])[] = [
  [T.HamHead], [T.HamHeadtop], [T.HamForehead], [T.HamEyebrows], [T.HamNose], [T.HamNostrils], [T.HamTongue],
  UPPER_OR_LOWER_SITES.types, [T.HamChin], [T.HamUnderchin], [T.HamNeck], [T.HamShouldertop], [T.HamShoulders],
  [T.HamChest], [T.HamStomach], [T.HamBelowstomach],
];

/**
 * Keeps the order of `DIRECTIONS.types`, the same order from which decision 171 numbers its
 * alternatives, so the direction at index 0 is alternative 1 in both places.
 */
const directionAlternatives: Element[][] = DIRECTIONS.types.map((d) => {
  // Undefined for a direction that admits no second token; such a direction becomes a one-token
  // alternative.
  const pair = DIRECTION_PAIRS.get(d);
  // HamExtfingerol, for example, may be followed by HamExtfingerdo, HamExtfingeruo or the end of
  // the rule. HamExtfingerdo can thus occur both as a first token and as a second one, and its
  // occurrence numbers in `extfidirtok` depend on the order of the directions.
  return pair ? [t(d), opt(alt([t(pair[0])], [t(pair[1])]))] : [t(d)];
});

/**
 * An entry with more than one site must be `UPPER_OR_LOWER_SITES.types`, because this branch puts
 * in that whole class and not the entry's own `sites`. It also lets an upper or lower mark follow,
 * which the single sites do not take. Single sites become `tok` elements and so have follow sets
 * of their own.
 */
const locbodyAlternatives: Element[][] = LOCBODY_ALTERNATIVES.map((sites) =>
  sites.length > 1 ? [set(UPPER_OR_LOWER_SITES), opt(set(UPPER_OR_LOWER))] : [t(sites[0])],
);

/** `( HamParbegin x HamPlus x HamParend )` of a rule x. */
const pairOf = (x: string) => [t(T.HamParbegin), r(x), t(T.HamPlus), r(x), t(T.HamParend)];
/**
 * Models one level or two joined by HamBetween. The level is named twice, so the first occurrence
 * has HamBetween and the end-of-rule mark as its follow set and the second only the mark.
 */
const complex = (level: string) => [r(level), opt(t(T.HamBetween), r(level))];
/**
 * Equal bodies still get separate numbers: 23 and 25 both hold `contactbody`, and decision 58 runs
 * the first while decision 61 runs the second. 21 and 26 likewise both hold `levelhand`.
 */
const fragment = (n: number, body: Element[]): RuleModel => ({ name: `synpred${n}_Ham4Parser_fragment`, body });

/**
 * Both forms of `location2not1` can open with HamParbegin, and a pair of hand locations is also a
 * valid pair of `location1`. Only the contact after HamParend tells them apart, which is why
 * fragment 19 reads a whole `handconstellation`, contact included. A side may stand before or
 * after the site of a body, hand or arm level, but not on both ends, so each level rule spells out
 * the two orders as separate alternatives. In `lochand` a finger part may come before any number
 * of digits, or after at least one.
 */
export const LOCATION_RULES: readonly RuleModel[] = [
  { name: 'extfidir2', body: [alt([r('extfidir1')], [r('splitextfidir2')])] },
  { name: 'splitextfidir2', body: pairOf('extfidir1') },
  { name: 'extfidir1', body: [r('extfidir'), opt(t(T.HamBetween), r('extfidir')), opt(t(T.HamOrirelative))] },
  { name: 'extfidir', body: [r('extfidirtok')] },
  { name: 'extfidirtok', body: [alt(...directionAlternatives)] },
  { name: 'palmor2', body: [alt([r('palmor1')], [r('splitpalmor2')])] },
  { name: 'splitpalmor2', body: pairOf('palmor1') },
  {
    name: 'palmor1',
    body: [r('palmor'), opt(alt([t(T.HamBetween), r('palmor')], [t(T.HamEtc)])), opt(t(T.HamOrirelative))],
  },
  { name: 'palmor', body: [set(PALMS)] },
  { name: 'levelcomplexbody', body: complex('levelbody') },
  { name: 'levelcomplexhand', body: complex('levelhand') },
  { name: 'levelcomplexarm', body: complex('levelarm') },
  {
    name: 'levelbody',
    body: [alt(
      [r('locbody'), opt(t(T.HamEtc)), opt(r('side'))],
      [r('locsided'), opt(t(T.HamEtc)), opt(r('side'))],
      [r('side'), alt([r('locbody'), opt(t(T.HamEtc))], [r('locsided'), opt(t(T.HamEtc))])],
    )],
  },
  {
    name: 'levelhand',
    body: [alt(
      [r('lochand'), opt(r('dorsalorpalmar')), opt(r('side'))],
      [r('side'), r('lochand'), opt(r('dorsalorpalmar'))],
    )],
  },
  {
    name: 'levelarm',
    body: [alt(
      [r('locarm'), opt(t(T.HamEtc)), opt(r('dorsalorpalmar')), opt(r('side'))],
      [r('side'), r('locarm'), opt(t(T.HamEtc)), opt(r('dorsalorpalmar'))],
    )],
  },
  {
    name: 'lochand',
    body: [alt(
      [r('handpart')],
      [r('fingerpart'), star(r('digit'))],
      [plus(r('digit')), opt(r('fingerpart'))],
    )],
  },
  { name: 'locbody', body: [r('locbodytok')] },
  { name: 'locbodytok', body: [alt(...locbodyAlternatives)] },
  { name: 'locsided', body: [set(SIDED_BODY_SITES)] },
  { name: 'locarm', body: [set(ARM_SITES)] },
  { name: 'handpart', body: [set(HAND_PARTS)] },
  { name: 'side', body: [set(SIDES)] },
  { name: 'dorsalorpalmar', body: [set(DORSAL_OR_PALMAR)] },
  { name: 'contactbody', body: [alt([r('pcontact')], [t(T.HamArmextended)], [r('contactofhand')])] },
  { name: 'contacthand', body: [alt([r('pcontact')], [r('ccontact')], [r('contactofhand')])] },
  {
    name: 'contactofhand',
    body: [t(T.HamSeqbegin), alt([r('pcontact')], [r('ccontact')]), alt([r('contactohhand')], [r('contactoharm')]), t(T.HamSeqend)],
  },
  { name: 'contactohhand', body: [r('levelcomplexhand')] },
  { name: 'contactoharm', body: [r('levelcomplexarm')] },
  { name: 'pcontact', body: [set(PLAIN_CONTACTS)] },
  { name: 'ccontact', body: [set(CROSSED_CONTACTS)] },
  { name: 'location2', body: [alt([r('location1as2')], [r('location2not1')])] },
  { name: 'location1as2', body: [r('location1')] },
  {
    name: 'location2not1',
    body: [alt(
      [r('handconstellation'), alt([t(T.HamNeutralspace), opt(t(T.HamArmextended))], [opt(r('locationbody'))])],
      pairOf('location1'),
    )],
  },
  { name: 'location1', body: [alt([r('locationindexuse')], [r('locationhand')], [r('locationbodyarm')])] },
  { name: 'locationindexdefine', body: [r('digit'), t(T.HamCoreftag)] },
  { name: 'locationindexuse', body: [r('digit'), t(T.HamCorefref)] },
  {
    name: 'locationbodyarm',
    body: [alt([t(T.HamNeutralspace), opt(t(T.HamArmextended))], [r('locationbody')], [r('locationarm')])],
  },
  { name: 'locationbody', body: [r('levelcomplexbody'), opt(t(T.HamBehind)), opt(r('contactbody'))] },
  { name: 'locationarm', body: [r('levelcomplexarm'), opt(t(T.HamBehind)), opt(r('contactbody'))] },
  { name: 'locationhand', body: [r('levelcomplexhand'), opt(r('contacthand'))] },
  { name: 'handconstellation', body: [opt(...pairOf('locationhand')), r('contacthand')] },
  fragment(19, [r('handconstellation')]),
  fragment(20, [r('locationindexuse')]),
  fragment(21, [r('levelhand')]),
  fragment(22, [r('levelbody')]),
  fragment(23, [r('contactbody')]),
  fragment(24, [r('contacthand')]),
  fragment(25, [r('contactbody')]),
  fragment(26, [r('levelhand')]),
];
