// Fixtures of the hand configuration rules: hand shapes and their attribute groups, finger
// directions and palm orientations, for one hand and for two.
import { FLAT, FLAT_HS, FIST_HS, finger, fingerNoThumb, fingerPart, gestural, hc2, hmlOne, hs1, hmlSign } from './h2s-fixtures.testkit';
import { cases, type H2sCase } from './h2s.testkit';

/** One hand shape alone, and its `handconfig` followed by the two empty orientation elements. */
const shape = (attrs: string, kids = ''): string => hmlOne(hc2(hs1(attrs, kids)));
/**
 * The two empty elements stand for the finger direction and the palm orientation, which shape
 * never supplies because it calls hc2 without its second argument. A configuration built with hc1
 * gets no such empty elements, so its expected output has to be written out with gestural instead.
 */
const shapeOut = (attrs: string): string => gestural(`<handconfig ${attrs}/><handconfig/><handconfig/>`);
/**
 * Adds the notation's "ham_" prefix. The expected texts spell out the output word by hand because
 * it is not always the rest of the class name: "ham_flathand" becomes "flat", while
 * "ham_finger2345" becomes "finger2345".
 */
const cls = (c: string): string => `handshapeclass="ham_${c}"`;
/**
 * What stands inside decides which attribute is expected: two fingers give thumbbetween, a finger
 * part gives thumbcontact, hambetween gives thumbenclosed, and the thumb itself can add digit 1 to
 * exempteddigits. The hand shape class can suppress these, as the pinch and cee rows show.
 */
const thumbSpecial = (inner: string): string => `<thumbspecial>${inner}</thumbspecial>`;
/**
 * Bends a single finger, named by the finger element in inner. With an empty inner the bend goes
 * to the index, so fingerShape('dblhooked', '') is expected as bend2="dblhooked". Two bending
 * names change on the way: "straight" is expected as "bent" and "bend" as "round".
 */
const fingerShape = (bend: string, inner: string): string => `<fingershape fingerbending="ham_finger_${bend}">${inner}</fingershape>`;
/**
 * The finger part stands between the two fingers, and the digits are joined in the order given:
 * crossing(2, 'tip', 3) is expected as contactpair="23" contactkind="tip".
 */
const crossing = (a: number, part: string, b: number): string => `<fingercrossing>${finger(a)}${fingerPart(part)}${finger(b)}</fingercrossing>`;
/**
 * Takes the whole attribute text, since some rows add a second direction or a flag. The value
 * carries the prefix "direction_", which the output drops: "direction_dil" becomes "dil".
 */
const ext = (attrs: string): string => `<extfidir1 ${attrs}/>`;
/**
 * Here the prefix to be dropped is "ham_palm_", so "ham_palm_ul" is expected as "ul".
 */
const palm = (attrs: string): string => `<palmor1 ${attrs}/>`;
/**
 * Wraps the directions and the orientations for hc2, directions first. An empty argument leaves
 * its wrapper out altogether, so the row with two directions and no orientation tests a missing
 * palmor2 and not an empty one.
 */
const orient = (exts: string, palms: string): string =>
  (exts ? `<extfidir2>${exts}</extfidir2>` : '') + (palms ? `<palmor2>${palms}</palmor2>` : '');
/**
 * The configuration of a single hand. Its ext and palm elements follow the shape directly, without
 * the extfidir2 and palmor2 wrappers that orient adds, so the result of orient does not belong in
 * more.
 */
const hc1 = (shapeEl: string, more = ''): string => `<handconfig1>${shapeEl}${more}</handconfig1>`;

/**
 * Each row holds a name, the HML and the expected sign. Many rows differ from a neighbour in one
 * condition, to pin where a rule starts or stops. Exempted digits need a bend: the flat hand with
 * finger 5 and the thumb named gives exempteddigits="15" when hooked, thumb first although it is
 * written last, and nothing when no bend is given. A second_fingerbending alone is enough for
 * that, even where no bend is written out. On the two-finger hand, two listed fingers go to
 * specialfingers, while a single one under a main bend is exempted. A third finger crossing is
 * dropped.
 */
export const HAND_SHAPE_CASES: H2sCase[] = cases([
  ['a plain flat hand', shape(cls('flathand')), shapeOut('handshape="flat"')],
  [
    'a fist with a main bend and the open thumb',
    shape(`${cls('fist')} fingerbending="ham_finger_bend" thumbpos="ham_thumb_open"`),
    shapeOut('handshape="fist" mainbend="round" thumbpos="opposed"'),
  ],
  [
    'every finger bending name',
    shape(`${cls('finger2345')} fingerbending="ham_finger_straight"`,
      fingerShape('hooked', finger(3)) + fingerShape('dblbent', finger(4)) + fingerShape('dblhooked', finger(5)) + fingerShape('bend', finger(1))),
    shapeOut('handshape="finger2345" mainbend="bent" bend3="hooked" bend4="dblbent" bend5="dblhooked" bend1="round"'),
  ],
  ['a cee with the thumb across: tight, no thumb position', shape(`${cls('cee12')} thumbpos="ham_thumb_across"`), shapeOut('handshape="cee12" ceeopening="tight"')],
  ['a cee with the thumb out: neither', shape(`${cls('cee12')} thumbpos="ham_thumb_out"`), shapeOut('handshape="cee12"')],
  ['an open cee of all fingers: slack', shape(`${cls('ceeall')} thumbpos="ham_thumb_open"`, fingerNoThumb(3)), shapeOut('handshape="ceeall" ceeopening="slack"')],
  ['a pinch writes no thumb position', shape(`${cls('pinch12')} thumbpos="ham_thumb_across"`), shapeOut('handshape="pinch12"')],
  ['the index hand with one other finger selected', shape(cls('finger2'), fingerNoThumb(3)), shapeOut('handshape="finger2" specialfingers="3"')],
  ['the index hand with two listed fingers selects none', shape(cls('finger2'), fingerNoThumb(3) + fingerNoThumb(4)), shapeOut('handshape="finger2"')],
  ['two fingers listed on a two-finger hand', shape(cls('finger23spread'), fingerNoThumb(2) + fingerNoThumb(3)), shapeOut('handshape="finger23spread" specialfingers="23"')],
  [
    'one finger of a two-finger hand under a main bend is exempted',
    shape(`${cls('finger23')} fingerbending="ham_finger_bend"`, fingerNoThumb(4)),
    shapeOut('handshape="finger23" mainbend="round" exempteddigits="4"'),
  ],
  [
    'two fingers of a two-finger hand with the thumb named: only the thumb is exempted',
    shape(`${cls('finger23')} second_fingerbending="ham_finger_hooked"`, fingerNoThumb(2) + fingerNoThumb(3) + thumbSpecial('<thumb fingerid="ham_digit_1"/>')),
    shapeOut('handshape="finger23" specialfingers="23" exempteddigits="1"'),
  ],
  [
    'a flat hand with a main bend, a listed finger and the thumb named',
    shape(`${cls('flathand')} fingerbending="ham_finger_hooked"`, fingerNoThumb(5) + thumbSpecial('<thumb fingerid="ham_digit_1"/>')),
    shapeOut('handshape="flat" mainbend="hooked" exempteddigits="15"'),
  ],
  [
    'without a main bend nothing is exempted',
    shape(cls('flathand'), fingerNoThumb(5) + thumbSpecial('<thumb fingerid="ham_digit_1"/>')),
    shapeOut('handshape="flat"'),
  ],
  [
    'the index hand exempts the thumb under a main bend',
    shape(`${cls('finger2')} fingerbending="ham_finger_dblbent" thumbpos="ham_thumb_out"`, thumbSpecial('<thumb fingerid="ham_digit_1"/>')),
    shapeOut('handshape="finger2" mainbend="dblbent" thumbpos="out" exempteddigits="1"'),
  ],
  [
    'a pinch of all fingers selects and opposes none',
    shape(cls('pinchall'), fingerNoThumb(3, 'thumbopp="true"')),
    shapeOut('handshape="pinchall"'),
  ],
  [
    'a pinch with an opposed finger',
    shape(`${cls('pinch12open')} fingerbending="ham_finger_bend"`, fingerNoThumb(3, 'thumbopp="true"') + fingerNoThumb(4)),
    shapeOut('handshape="pinch12open" mainbend="round" specialfingers="34" opposedfinger="3" exempteddigits="34"'),
  ],
  [
    'a cee with an opposed finger',
    shape(`${cls('cee12open')} fingerbending="ham_finger_bend"`, fingerNoThumb(4, 'thumbopp="true"')),
    shapeOut('handshape="cee12open" mainbend="round" specialfingers="4" opposedfinger="4"'),
  ],
  [
    'a later shape of the same digit replaces the earlier; a shape without its finger bends the index',
    shape(cls('fist'), fingerShape('hooked', finger(3)) + fingerShape('straight', finger(3)) + fingerShape('dblhooked', '')),
    shapeOut('handshape="fist" bend3="bent" bend2="dblhooked"'),
  ],
  [
    'only two finger crossings are written',
    shape(cls('finger23'), crossing(2, 'tip', 3) + crossing(3, 'nail', 4) + crossing(4, 'pad', 5)),
    shapeOut('handshape="finger23" contactpair="23" contactkind="tip" second_contactpair="34" second_contactkind="nail"'),
  ],
  [
    'the thumb between two fingers',
    shape(cls('fist'), thumbSpecial(fingerNoThumb(2) + fingerNoThumb(3))),
    shapeOut('handshape="fist" thumbbetween="23"'),
  ],
  ['the thumb enclosed', shape(cls('fist'), thumbSpecial('<hambetween/>')), shapeOut('handshape="fist" thumbenclosed="true"')],
  ['the thumb touching a finger part', shape(cls('finger2'), thumbSpecial(fingerPart('midjoint'))), shapeOut('handshape="finger2" thumbcontact="midjoint"')],
  ['a pinch takes the thumb\'s finger part only', shape(cls('pinch12'), thumbSpecial(fingerPart('side'))), shapeOut('handshape="pinch12" thumbcontact="side"')],
  ['a pinch ignores the thumb between fingers', shape(cls('pinch12'), thumbSpecial(fingerNoThumb(2) + fingerNoThumb(3))), shapeOut('handshape="pinch12"')],
  ['a cee ignores every special thumb', shape(cls('cee12'), thumbSpecial(fingerPart('tip'))), shapeOut('handshape="cee12"')],
  [
    'between a fist and a flat hand',
    shape(`${cls('fist')} second_handshapeclass="ham_flathand" second_fingerbending="ham_finger_bend" second_thumbpos="ham_thumb_across"`),
    shapeOut('handshape="fist" second_handshape="flat" second_mainbend="round" second_thumbpos="across"'),
  ],
  [
    'between a flat hand and a fist: no second bending',
    shape(`${cls('flathand')} second_handshapeclass="ham_fist" second_fingerbending="ham_finger_bend" second_thumbpos="ham_thumb_out"`),
    shapeOut('handshape="flat" second_handshape="fist" second_thumbpos="out"'),
  ],
  [
    'a second shape of the cee family takes an opening, of the pinch family no thumb',
    hmlOne(hc2(hs1(`${cls('flathand')} second_handshapeclass="ham_cee12" second_thumbpos="ham_thumb_open"`) +
      hs1(`${cls('flathand')} second_handshapeclass="ham_pinch12" second_thumbpos="ham_thumb_open"`))),
    gestural('<split_handconfig><handconfig handshape="flat" second_handshape="cee12" second_ceeopening="slack"/>' +
      '<handconfig handshape="flat" second_handshape="pinch12"/></split_handconfig><handconfig/><handconfig/>'),
  ],
  [
    'the non-dominant hand as the shape has no group',
    shape(`${cls('nondominant')} fingerbending="ham_finger_bend" thumbpos="ham_thumb_out"`, fingerNoThumb(3)),
    shapeOut('handshape="nondominant"'),
  ],
  ['an approximate shape', shape(`${cls('fist')} approx_shape="true"`), shapeOut('handshape="fist" approx_shape="true"')],
]);

/**
 * With hc2 the expected sign has a place for shape, direction and palm in turn: one value gives a
 * handconfig, two give a split_handconfig with one child per hand, none gives an empty handconfig.
 * Two directions with two palms are the exception, sharing one split: "o" and "i" with "l" and "r"
 * become o/l and i/r. With hc1 a hand's direction and palm share one element, and nothing follows
 * the shape when both are absent. A flag set to "false" is not written. The hold-over row uses
 * hmlSign because hmlOne always writes minitialconfig2.
 */
export const HAND_CONFIG_CASES: H2sCase[] = cases([
  [
    'one hand with a direction and an orientation: shape, direction, orientation',
    hmlOne(hc2(FLAT_HS, orient(ext('extfidir="direction_dil" rel_extfidir="true"'), palm('palmor="ham_palm_ul" approx_palmor="true"')))),
    gestural('<handconfig handshape="flat"/><handconfig extfidir="dil" rel_extfidir="true"/><handconfig palmor="ul" approx_palmor="true"/>'),
  ],
  [
    'directions and orientations between two, with their flags',
    hmlOne(hc2(FLAT_HS, orient(ext('extfidir="direction_uo" second_extfidir="direction_uol" rel_extfidir="false"'),
      palm('palmor="ham_palm_l" second_palmor="ham_palm_dl" rel_palmor="true"')))),
    gestural('<handconfig handshape="flat"/><handconfig extfidir="uo" second_extfidir="uol"/>' +
      '<handconfig palmor="l" second_palmor="dl" rel_palmor="true"/>'),
  ],
  [
    'two shapes, two directions, one orientation',
    hmlOne(hc2(FLAT_HS + FIST_HS, orient(ext('extfidir="direction_o"') + ext('extfidir="direction_ol"'), palm('palmor="ham_palm_d"')))),
    gestural('<split_handconfig><handconfig handshape="flat"/><handconfig handshape="fist"/></split_handconfig>' +
      '<split_handconfig><handconfig extfidir="o"/><handconfig extfidir="ol"/></split_handconfig><handconfig palmor="d"/>'),
  ],
  [
    'two directions and two orientations pair up per hand',
    hmlOne(hc2(FLAT_HS, orient(ext('extfidir="direction_o"') + ext('extfidir="direction_i"'), palm('palmor="ham_palm_l"') + palm('palmor="ham_palm_r"')))),
    gestural('<handconfig handshape="flat"/><split_handconfig><handconfig extfidir="o" palmor="l"/>' +
      '<handconfig extfidir="i" palmor="r"/></split_handconfig>'),
  ],
  [
    'one direction and two orientations',
    hmlOne(hc2(FLAT_HS, orient(ext('extfidir="direction_u"'), palm('palmor="ham_palm_l"') + palm('palmor="ham_palm_r"')))),
    gestural('<handconfig handshape="flat"/><handconfig extfidir="u"/>' +
      '<split_handconfig><handconfig palmor="l"/><handconfig palmor="r"/></split_handconfig>'),
  ],
  [
    'two directions and no orientation leave an empty orientation element',
    hmlOne(hc2(FLAT_HS, orient(ext('extfidir="direction_o"') + ext('extfidir="direction_i"'), ''))),
    gestural('<handconfig handshape="flat"/><split_handconfig><handconfig extfidir="o"/><handconfig extfidir="i"/></split_handconfig><handconfig/>'),
  ],
  [
    'a configuration of each hand: shapes paired, then orientations paired',
    hmlOne(`<handconfig2>${hc1(FLAT_HS, ext('extfidir="direction_o"'))}${hc1(FIST_HS, palm('palmor="ham_palm_u"'))}</handconfig2>`),
    gestural('<split_handconfig><handconfig handshape="flat"/><handconfig handshape="fist"/></split_handconfig>' +
      '<split_handconfig><handconfig extfidir="o"/><handconfig palmor="u"/></split_handconfig>'),
  ],
  [
    'a configuration of each hand without orientation',
    hmlOne(`<handconfig2>${hc1(FLAT_HS)}${hc1(FIST_HS)}</handconfig2>`),
    gestural('<split_handconfig><handconfig handshape="flat"/><handconfig handshape="fist"/></split_handconfig>'),
  ],
  [
    'one configuration given for both hands',
    hmlOne(`<handconfig2>${hc1(FLAT_HS, ext('extfidir="direction_u"') + palm('palmor="ham_palm_r"'))}</handconfig2>`),
    gestural('<handconfig handshape="flat"/><handconfig extfidir="u" palmor="r"/>'),
  ],
  [
    'a one-hand configuration of a hold-over sign',
    hmlSign(`<sign2 holdover="true"><minitialconfig1>${hc1(FIST_HS, palm('palmor="ham_palm_d"'))}</minitialconfig1></sign2>`),
    gestural('<handconfig handshape="fist"/><handconfig palmor="d"/>', ' holdover="true"'),
  ],
  ['a flat hand without orientation', hmlOne(FLAT), gestural('<handconfig handshape="flat"/><handconfig/><handconfig/>')],
]);
