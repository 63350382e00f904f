// Fixtures of the location rules: body, arm and hand sites, sites between two, contacts, hand
// constellations, neutral space and named locations, in a sign's initial configuration.
import { CHEST, CHEST_OUT, FLAT, FLAT_ORIENTED, FLAT_ORIENTED_OUT, FLAT_OUT, bodyLoc, finger, fingerPart, gestural, hmlOne, levelBody } from './h2s-fixtures.testkit';
import { cases, type H2sCase } from './h2s.testkit';

/** The oriented flat hand at a location, and what it gives. */
const at = (location2: string): string => hmlOne(FLAT_ORIENTED + `<location2>${location2}</location2>`);
/**
 * Puts the expected location right after the oriented flat hand, the same order in which `at`
 * builds its input. A case passes only the location part; one with another hand or with sign
 * attributes has to call gestural itself.
 */
const atOut = (out: string): string => gestural(FLAT_ORIENTED_OUT + out);

/**
 * The rule strips the ham_ prefix, so pcontact('touch') reads where="ham_touch" and is expected as
 * contact="touch".
 */
const pcontact = (where: string): string => `<pcontact where="ham_${where}"/>`;
/**
 * The two outer elements pass through and leave no trace in the output; locationarm is what
 * becomes location_bodyarm. `more` sits beside the levels, not inside them, because hambehind and
 * contactbody are looked up as direct children of locationarm. A second level in `levels` gets the
 * second_ prefix.
 */
const armLoc = (levels: string, more = ''): string =>
  `<location1><locationbodyarm><locationarm><levelcomplexarm>${levels}</levelcomplexarm>${more}</locationarm></locationbodyarm></location1>`;
/**
 * Stays without a location1 around it because a hand constellation reads its locationhand children
 * directly. `contact` must be a whole contacthand element, since locationhand applies only
 * children of that name beside its levels.
 */
const handSite = (levels: string, contact = ''): string =>
  `<locationhand><levelcomplexhand>${levels}</levelcomplexhand>${contact}</locationhand>`;
/**
 * The location1 is needed for a plain hand location: location2 looks at its first child and writes
 * nothing for a bare locationhand.
 */
const handLoc = (levels: string, contact = ''): string => `<location1>${handSite(levels, contact)}</location1>`;
/**
 * Finger parts and fingers may come in either order, as the rule picks them by name, and the cases
 * use both orders. The order among fingers does count: 4 and then 5 gives the digits 45. A dorsal
 * or palmar attribute replaces the side.
 */
const levelHand = (inner: string, attrs = ''): string => `<levelhand ${attrs}>${inner}</levelhand>`;
/**
 * Ends up as the location of its level, or as second_location when the level comes second. A level
 * with fingers alone has no location, just digits.
 */
const handPart = (p: string): string => `<handpart handpart="ham_${p}"/>`;
/**
 * Within a locationhand the contact lands on the enclosing location_hand, as contacthand itself
 * writes nothing. A constellation reads the children of this element instead of applying it.
 */
const contactHand = (inner: string): string => `<contacthand>${inner}</contacthand>`;
/**
 * The site must be a levelcomplexhand or levelcomplexarm, the two names the rule accepts. Either
 * one gives a nested location_hand, so a lower arm is expected as location_hand with
 * location="lowerarm". In a constellation, only a pcontact and a levelcomplexhand are taken from
 * it.
 */
const contactOfHand = (contact: string, site: string): string => `<contactofhand>${contact}${site}</contactofhand>`;
/**
 * Has to come first inside the location2, whose first child decides the branch taken. Siblings
 * after it, such as a locationbody or hamneutral, are written into the same handconstellation
 * output.
 */
const constellation = (inner: string): string => `<handconstellation>${inner}</handconstellation>`;

/**
 * Each entry is a title, the HML input and the expected output. Two location1 elements give a
 * split_location, while two levels inside one location share a single element: chin and neck
 * become location and second_location, and the side on the neck becomes second_side. A
 * contactofhand in a constellation writes its site twice, once for each hand. With a crossing and
 * an arm site neither is picked up, which leaves two empty location_hand elements and no contact.
 * Neutral space is an empty location_bodyarm, not a missing one.
 */
export const LOCATION_CASES: H2sCase[] = cases([
  ['at the chest', at(CHEST), atOut(CHEST_OUT)],
  [
    'between the chin and the neck, touching, with a side on the second site',
    at(bodyLoc(levelBody('locbody="ham_chin"') + levelBody('locbody="ham_neck" side="ham_left_beside" approx_location="true"'),
      `<contactbody>${pcontact('touch')}</contactbody>`)),
    atOut('<location_bodyarm location="chin" second_location="neck" second_side="left_beside" approx_location="true" contact="touch"/>'),
  ],
  [
    'a side replaced by the palmar side on the lower arm',
    at(armLoc('<levelarm locarm="ham_lowerarm" side="ham_right_at" dorsal_or_palmar="palmar"/>')),
    atOut('<location_bodyarm location="lowerarm" side="palmar"/>'),
  ],
  [
    'behind a body site, beside it on the right',
    at(bodyLoc(levelBody('locbody="ham_head" side="ham_right_beside"'), '<hambehind/>')),
    atOut('<location_bodyarm location="head" side="right_beside" behind="true"/>'),
  ],
  [
    'between two arm sites with sides, the second one dorsal',
    at(armLoc('<levelarm locarm="ham_upperarm" side="ham_left_at"/><levelarm locarm="ham_elbow" side="ham_left_at" dorsal_or_palmar="dorsal"/>',
      `<hambehind/><contactbody>${pcontact('close')}</contactbody>`)),
    atOut('<location_bodyarm location="upperarm" side="left_at" second_location="elbow" second_side="dorsal" behind="true" contact="close"/>'),
  ],
  [
    'the index fingertip of the other hand',
    at(handLoc(levelHand(fingerPart('tip') + finger(2)))),
    atOut('<location_hand location="tip" digits="2"/>'),
  ],
  [
    'the finger pad: the nail on the palmar side, over a left or right side',
    at(handLoc(levelHand(finger(3) + fingerPart('nail'), 'side="ham_left_at" dorsal_or_palmar="palmar"'))),
    atOut('<location_hand location="nail" digits="3" side="palmar"/>'),
  ],
  [
    'a part of the hand, and fingers alone as the second site',
    at(handLoc(levelHand(handPart('thumbball'), 'side="ham_right_beside"') + levelHand(finger(4) + finger(5)), contactHand(pcontact('touch')))),
    atOut('<location_hand location="thumbball" side="right_beside" second_digits="45" contact="touch"/>'),
  ],
  [
    'a crossing or interlocking contact of the hand',
    at(handLoc(levelHand(handPart('palm')), contactHand('<ccontact crosskind="ham_interlock"/>'))),
    atOut('<location_hand location="palm" contact="interlock"/>'),
  ],
  [
    'a body site touched by the other hand',
    at(bodyLoc(levelBody('locbody="ham_stomach"'),
      `<contactbody>${contactOfHand(pcontact('touch'), `<levelcomplexhand>${levelHand(handPart('handback'))}</levelcomplexhand>`)}</contactbody>`)),
    atOut('<location_bodyarm location="stomach" contact="touch"><location_hand location="handback"/></location_bodyarm>'),
  ],
  [
    'a hand site touched at the other hand\'s arm',
    at(handLoc(levelHand(handPart('pinkyside')),
      contactHand(contactOfHand('<ccontact crosskind="ham_cross"/>', '<levelcomplexarm><levelarm locarm="ham_lowerarm"/></levelcomplexarm>')))),
    atOut('<location_hand location="pinkyside" contact="cross"><location_hand location="lowerarm"/></location_hand>'),
  ],
  [
    'the arm extended as a body contact',
    at(bodyLoc(levelBody('locbody="ham_shoulders"'), '<contactbody><hamarmextended/></contactbody>')),
    atOut('<location_bodyarm location="shoulders" contact="armextended"/>'),
  ],
  [
    'a location for each hand',
    at(CHEST + bodyLoc(levelBody('locbody="ham_stomach" side="ham_left_at"'))),
    atOut('<split_location><location_bodyarm location="chest"/><location_bodyarm location="stomach" side="left_at"/></split_location>'),
  ],
  [
    'a hand constellation with two hand sites touching',
    at(constellation(handSite(levelHand(handPart('palm'))) + handSite(levelHand(handPart('handback'))) + contactHand(pcontact('touch')))),
    atOut('<handconstellation contact="touch"><location_hand location="palm"/><location_hand location="handback"/></handconstellation>'),
  ],
  [
    'a hand constellation placed at a body site',
    at(constellation(handSite(levelHand(handPart('thumbside'))) + handSite(levelHand(handPart('thumbside'))) + contactHand(pcontact('close'))) +
      `<locationbody><levelcomplexbody>${levelBody('locbody="ham_chest"')}</levelcomplexbody></locationbody>`),
    atOut('<handconstellation contact="close"><location_hand location="thumbside"/><location_hand location="thumbside"/>' +
      '<location_bodyarm location="chest"/></handconstellation>'),
  ],
  [
    'a hand constellation in neutral space with the arm extended',
    at(constellation(handSite(levelHand(handPart('palm'))) + handSite(levelHand(handPart('palm'))) + contactHand('<ccontact crosskind="ham_cross"/>')) +
      '<hamneutral armextended="true"/>'),
    atOut('<handconstellation contact="cross"><location_hand location="palm"/><location_hand location="palm"/>' +
      '<location_bodyarm contact="armextended"/></handconstellation>'),
  ],
  [
    'a hand constellation given as a contact of hand: the same site for both hands',
    at(constellation(contactHand(contactOfHand(pcontact('touch'), `<levelcomplexhand>${levelHand(fingerPart('tip') + finger(2))}</levelcomplexhand>`)))),
    atOut('<handconstellation contact="touch"><location_hand location="tip" digits="2"/><location_hand location="tip" digits="2"/></handconstellation>'),
  ],
  [
    'a contact of hand constellation: a crossing gives no contact, an arm site empty hand sites',
    at(constellation(handSite(levelHand(handPart('palm'))) +
      contactHand(contactOfHand('<ccontact crosskind="ham_cross"/>', '<levelcomplexarm><levelarm locarm="ham_elbow"/></levelcomplexarm>')))),
    atOut('<handconstellation><location_hand/><location_hand/></handconstellation>'),
  ],
  ['a location named by a digit', at('<location1><use_locname use_locname="loc3"/></location1>'), atOut('<use_locname use_locname="3"/>')],
  ['neutral space', at('<location1><locationbodyarm><hamneutral/></locationbodyarm></location1>'), atOut('<location_bodyarm/>')],
  [
    'a one-hand location of a hold-over sign',
    `<sign><hamnosys_sign><sign2 holdover="true"><minitialconfig1><handconfig1><handshape1 handshapeclass="ham_fist"/></handconfig1>${CHEST}</minitialconfig1></sign2></hamnosys_sign></sign>`,
    gestural('<handconfig handshape="fist"/><handconfig/>' + CHEST_OUT, ' holdover="true"'),
  ],
  ['a flat hand at no location', hmlOne(FLAT), gestural(FLAT_OUT)],
]);
