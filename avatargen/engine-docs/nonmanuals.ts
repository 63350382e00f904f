// The avatar's non-manual definitions ("nonmanuals.xml"): for every tag that gestural SiGML can
// give a shoulder, body, head, eye gaze, eyebrow, eyelid, nose, mouth gesture or extra item, the
// channels it drives, and a definition for every mouth-picture symbol. Rotation channels take
// angles in radians; morph channels take weights 0 to 1.

import { XML_DECL } from './xml';

/**
 * One channel and the amount it is driven to. The unit depends on the channel: 0.35 on eye_l_pitch
 * is an angle in radians, while 1 on EGUP is a full morph weight.
 */
type Leaf = [channel: string, amount: number];

/** Time patterns: rise, rise shape, hold, fall, fall shape (letters f, m, s; shapes t, l, n). */
const HELD = 'fmmfl';
/**
 * Same as NOD but for the last letter, the fall shape: t here, l there. The blink and the
 * mouth-picture symbols use this one.
 */
const QUICK = 'ftfft';
const NOD = 'ftffl';

const leafXml = ([ch, amount]: Leaf, pattern: string): string => `<nm_leaf name="${ch}" amount="${amount}" pattern="${pattern}"/>`;

/**
 * Leaves of one pose have to move together, so two or more are wrapped in nm_par; a single leaf
 * needs no wrapper and is returned bare. All of them get the same pattern.
 */
function body(leaves: Leaf[], pattern = HELD): string {
  const xml = leaves.map((l) => leafXml(l, pattern));
  return xml.length === 1 ? xml[0] : `<nm_par>${xml.join('')}</nm_par>`;
}

/** A movement that goes there and back n times, as a sequence of leaves. */
function repeated(leaves: Leaf[][], pattern = NOD): string {
  // Each inner list is one step. Its leaves run together through body, and the steps follow one
  // another in nm_seq, so the order of the outer list is the order of the movement.
  return `<nm_seq>${leaves.map((l) => body(l, pattern)).join('')}</nm_seq>`;
}

const both = (l: string, r: string, a: number): Leaf[] => [[l, a], [r, a]];

/**
 * In radians, about 20 degrees. The diagonal tags use the full angle on yaw and pitch alike, so
 * the eyes turn further from the centre there than for UP or LE, while the two morph weights drop
 * to 0.7 each.
 */
const GAZE = 0.35;
/**
 * Positive pitch goes with UP and positive yaw with RI, and both eyes need their own leaf because
 * each has its own channels. RO is not in this table: it is a sequence, and the table's entries
 * are written as a single pose.
 */
const EYE_GAZE: [string, Leaf[]][] = [
  ['AD', [['eye_l_pitch', 0], ['eye_r_pitch', 0]]],
  ['FR', [['eye_l_pitch', 0.05], ['eye_r_pitch', 0.05]]],
  ['HD', [['eye_l_pitch', -0.3], ['eye_r_pitch', -0.3], ['eye_l_yaw', 0.15], ['eye_r_yaw', 0.15]]],
  ['HI', [['eye_l_pitch', -0.3], ['eye_r_pitch', -0.3], ['eye_l_yaw', -0.15], ['eye_r_yaw', -0.15]]],
  ['HC', [['eye_l_pitch', -0.3], ['eye_r_pitch', -0.3], ['EGDN', 0.5]]],
  ['UP', [['eye_l_pitch', GAZE], ['eye_r_pitch', GAZE], ['EGUP', 1]]],
  ['DN', [['eye_l_pitch', -GAZE], ['eye_r_pitch', -GAZE], ['EGDN', 1]]],
  ['LE', [['eye_l_yaw', -GAZE], ['eye_r_yaw', -GAZE], ['EGLT', 1]]],
  ['RI', [['eye_l_yaw', GAZE], ['eye_r_yaw', GAZE], ['EGRT', 1]]],
  ['NO', [['eye_l_pitch', -0.1], ['eye_r_pitch', -0.1], ['ELSQ', 0.3], ['ERSQ', 0.3]]],
  ['LU', [['eye_l_yaw', -GAZE], ['eye_r_yaw', -GAZE], ['eye_l_pitch', GAZE], ['eye_r_pitch', GAZE], ['EGLT', 0.7], ['EGUP', 0.7]]],
  ['LD', [['eye_l_yaw', -GAZE], ['eye_r_yaw', -GAZE], ['eye_l_pitch', -GAZE], ['eye_r_pitch', -GAZE], ['EGLT', 0.7], ['EGDN', 0.7]]],
  ['RU', [['eye_l_yaw', GAZE], ['eye_r_yaw', GAZE], ['eye_l_pitch', GAZE], ['eye_r_pitch', GAZE], ['EGRT', 0.7], ['EGUP', 0.7]]],
  ['RD', [['eye_l_yaw', GAZE], ['eye_r_yaw', GAZE], ['eye_l_pitch', -GAZE], ['eye_r_pitch', -GAZE], ['EGRT', 0.7], ['EGDN', 0.7]]],
];

const EYE_BROWS: [string, Leaf[]][] = [
  ['RB', both('BLUP', 'BRUP', 1)],
  ['RL', [['BLUP', 1]]],
  ['RR', [['BRUP', 1]]],
  ['FU', [['BKNT', 1], ['BLDN', 0.6], ['BRDN', 0.6]]],
];

/**
 * The T tags close the lid fully and add 0.6 of the squeeze morph on the same side, which is what
 * sets them apart from the C tags. BB is written separately, since it needs another pattern.
 */
const EYE_LIDS: [string, Leaf[]][] = [
  ['WB', both('ELWD', 'ERWD', 1)], ['WL', [['ELWD', 1]]], ['WR', [['ERWD', 1]]],
  ['SB', both('ELSQ', 'ERSQ', 1)], ['SL', [['ELSQ', 1]]], ['SR', [['ERSQ', 1]]],
  ['CB', both('ELCL', 'ERCL', 1)], ['CL', [['ELCL', 1]]], ['CR', [['ERCL', 1]]],
  ['TB', [...both('ELCL', 'ERCL', 1), ...both('ELSQ', 'ERSQ', 0.6)]], ['TL', [['ELCL', 1], ['ELSQ', 0.6]]], ['TR', [['ERCL', 1], ['ERSQ', 0.6]]],
];

/**
 * Holds finished XML instead of leaves, because some tags are a held pose and others a sequence.
 * SH, for example, turns 0.3, -0.3, 0.25 and -0.2, so the shake dies away towards its end.
 */
const HEAD: [string, string][] = [
  ['NO', repeated([[['head_nod', 0.25]], [['head_nod', 0.2]]])],
  ['SH', repeated([[['head_turn', 0.3]], [['head_turn', -0.3]], [['head_turn', 0.25]], [['head_turn', -0.2]]])],
  ['SR', body([['head_turn', 0.45]])],
  ['SL', body([['head_turn', -0.45]])],
  ['TR', body([['head_tilt', 0.3]])],
  ['TL', body([['head_tilt', -0.3]])],
  ['NF', body([['head_nod', 0.3]])],
  ['NB', body([['head_nod', -0.3]])],
  ['PF', body([['head_thrust', 0.3]])],
  ['PB', body([['head_retract', 0.25]])],
  ['LI', repeated([[['head_tilt', 0.2]], [['head_tilt', -0.2]]])],
  ['TI', body([['head_tilt', 0.3], ['head_nod', 0.1]])],
];

const SHOULDERS: [string, Leaf[]][] = [
  ['UL', [['shoulder_l_raise', 0.25]]],
  ['UR', [['shoulder_r_raise', 0.25]]],
  ['UB', [['shoulder_l_raise', 0.25], ['shoulder_r_raise', 0.25]]],
  ['HL', [['shoulder_l_forward', 0.25], ['shoulder_l_roll', 0.1]]],
  ['HR', [['shoulder_r_forward', 0.25], ['shoulder_r_roll', 0.1]]],
  ['HB', [['shoulder_l_forward', 0.25], ['shoulder_r_forward', 0.25]]],
  ['SL', [['shoulder_l_forward', -0.2]]],
  ['SR', [['shoulder_r_forward', -0.2]]],
  ['SB', [['shoulder_l_raise', 0.35], ['shoulder_r_raise', 0.35], ['shoulder_l_forward', 0.1], ['shoulder_r_forward', 0.1]]],
];

/**
 * Tags are unique only within their kind: RL turns the body here but raises one brow in EYE_BROWS.
 * The element name written around the tag keeps them apart.
 */
const BODY: [string, Leaf[]][] = [
  ['RL', [['body_turn', -0.3]]],
  ['RR', [['body_turn', 0.3]]],
  ['TL', [['body_tilt', -0.2]]],
  ['TR', [['body_tilt', 0.2]]],
  ['TF', [['body_bend', 0.25]]],
  ['TB', [['body_bend', -0.15]]],
  ['SI', [['body_bend', 0.1], ['shoulder_l_raise', 0.1], ['shoulder_r_raise', 0.1]]],
  ['HE', [['body_bend', -0.1], ['shoulder_l_raise', 0.15], ['shoulder_r_raise', 0.15]]],
  ['ST', [['body_bend', -0.05]]],
  ['RD', [['body_bend', 0.15], ['shoulder_l_forward', 0.15], ['shoulder_r_forward', 0.15]]],
];

const NOSE: [string, Leaf[]][] = [
  ['WR', [['NSWR', 1]]],
  ['TW', [['NSWR', 0.6], ['CHLU', 0.3], ['CHRU', 0.3]]],
  ['WI', [['NSFL', 1]]],
];

/** Mouth gestures by family: teeth and lips (D), jaw (J), lips (L), cheeks (C), tongue (T). */
function mouthGestures(): [string, Leaf[]][] {
  const out: [string, Leaf[]][] = [];
  const family = (letter: string, count: number, shapes: Leaf[][]) => {
    // Numbers are padded to two digits, as in D01, and the shapes repeat when the family has more
    // tags than shapes. L has 35 tags and 13 shapes, so L35 takes index 34 % 13 = 8, the MSHL
    // shape, the same as L09 and L22. Adding or removing a shape therefore shifts every tag after
    // the first round.
    for (let i = 1; i <= count; i++) out.push([`${letter}${String(i).padStart(2, '0')}`, shapes[(i - 1) % shapes.length]]);
  };
  family('D', 9, [[['MUPL', 0.8], ['MOPN', 0.2]], [['MLWL', 0.8]], [['MCLS', 0.6], ['MUPL', 0.4]], [['MOPN', 0.3], ['MWID', 0.6]], [['MUPL', 0.5], ['MLWL', 0.5]]]);
  family('J', 4, [[['MOPN', 0.5]], [['MOPN', 0.9]], [['MOPN', 0.4], ['MSHL', 0.5]], [['MOPN', 0.4], ['MSHR', 0.5]]]);
  family('L', 35, [
    [['MRND', 1]], [['MWID', 1]], [['MCLS', 1]], [['MPUF', 0.8], ['MCLS', 0.6]], [['MSCK', 0.8]], [['MRND', 0.6], ['MOPN', 0.3]],
    [['MSML', 0.8]], [['MFRN', 0.8]], [['MSHL', 0.8]], [['MSHR', 0.8]], [['MUPL', 0.7]], [['MLWL', 0.7]], [['MCLS', 0.8], ['MFRN', 0.4]],
  ]);
  family('C', 13, [[['MPUF', 1]], [['MSCK', 1]], [['CHLU', 0.8], ['CHRU', 0.8]], [['CHLU', 1]], [['CHRU', 1]], [['MPUF', 0.6], ['MSHL', 0.5]], [['MPUF', 0.6], ['MSHR', 0.5]]]);
  family('T', 17, [[['MTNG', 0.8], ['MOPN', 0.4]], [['MTUP', 1], ['MOPN', 0.3]], [['MTNG', 0.5], ['MOPN', 0.2]], [['MTNG', 1], ['MOPN', 0.6]]]);
  return out;
}

/** Mouth shapes of the mouth-picture symbols. */
const OPEN: Leaf[] = [['MOPN', 0.7]];
const MID: Leaf[] = [['MOPN', 0.45], ['MWID', 0.3]];
const SPREAD: Leaf[] = [['MOPN', 0.25], ['MWID', 0.8]];
const ROUND: Leaf[] = [['MOPN', 0.35], ['MRND', 0.9]];
const NEUTRAL: Leaf[] = [['MOPN', 0.3]];
const CLOSED: Leaf[] = [['MCLS', 1]];
const LIP_TEETH: Leaf[] = [['MLWL', -0.2], ['MUPL', 0.3], ['MOPN', 0.1]];
const TONGUE: Leaf[] = [['MOPN', 0.25], ['MTUP', 0.8]];
const TEETH: Leaf[] = [['MOPN', 0.15], ['MWID', 0.5]];
const BACK: Leaf[] = [['MOPN', 0.35]];

/**
 * Symbols are case-sensitive: s shows the teeth while S is rounded, and n lifts the tongue while N
 * does not. Several symbols share one shape array, so changing ROUND, say, alters vowels and
 * consonants together.
 */
const PICTURE_SYMBOLS: [string, Leaf[]][] = [
  ['a', OPEN], ['A', OPEN], ['{', OPEN], ['V', MID], ['@', NEUTRAL], ['3', NEUTRAL], ['e', MID], ['E', MID],
  ['i', SPREAD], ['I', SPREAD], ['o', ROUND], ['O', ROUND], ['Q', ROUND], ['u', ROUND], ['U', ROUND],
  ['y', ROUND], ['Y', ROUND], ['2', ROUND], ['9', ROUND],
  ['p', CLOSED], ['b', CLOSED], ['m', CLOSED], ['f', LIP_TEETH], ['v', LIP_TEETH], ['w', ROUND],
  ['T', TONGUE], ['D', TONGUE], ['t', TONGUE], ['d', TONGUE], ['n', TONGUE], ['l', TONGUE],
  ['s', TEETH], ['z', TEETH], ['S', ROUND], ['Z', ROUND], ['r', NEUTRAL], ['R', BACK], ['j', SPREAD],
  ['k', BACK], ['g', BACK], ['N', BACK], ['h', NEUTRAL], ['x', BACK], ['C', SPREAD], ['?', NEUTRAL],
];

/** Diphthongs, written with the joining underscore. */
const DIPHTHONGS: [string, string][] = [['e_I', 'e'], ['a_I', 'a'], ['O_I', 'O'], ['a_U', 'a'], ['@_U', '@'], ['I_@', 'I'], ['e_@', 'e'], ['U_@', 'U']];

/**
 * Each entry must also stand in PICTURE_SYMBOLS, as must the second member of each DIPHTHONGS
 * pair: the lookups in writeNonManuals assume a match and would throw without one.
 */
const LONG_VOWELS = ['a', 'A', 'e', 'E', 'i', 'I', 'o', 'O', 'u', 'U', '3', '@', 'y', '2', '9', 'V', '{', 'Q'];

/**
 * The ampersand has to be replaced first. Done last, it would also hit the ampersands of the
 * entities just written and turn &lt; into &amp;lt;.
 */
const attr = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

export function writeNonManuals(): string {
  const lines: string[] = [];
  const item = (kind: string, tag: string, xml: string) => lines.push(`  <${kind} tag="${attr(tag)}">${xml}</${kind}>`);
  for (const [t, l] of EYE_GAZE) item('eye_gaze', t, body(l));
  // Up, left, down, right: the four steps take the gaze round in a circle, so their order matters.
  // Only the rotation channels are driven, not the gaze morphs.
  item('eye_gaze', 'RO', repeated([
    [['eye_l_pitch', GAZE], ['eye_r_pitch', GAZE]], [['eye_l_yaw', -GAZE], ['eye_r_yaw', -GAZE]],
    [['eye_l_pitch', -GAZE], ['eye_r_pitch', -GAZE]], [['eye_l_yaw', GAZE], ['eye_r_yaw', GAZE]],
  ]));
  for (const [t, l] of EYE_BROWS) item('eye_brows', t, body(l));
  for (const [t, l] of EYE_LIDS) item('eye_lids', t, body(l));
  item('eye_lids', 'BB', repeated([both('ELCL', 'ERCL', 1)], QUICK));
  for (const [t, xml] of HEAD) item('head_movement', t, xml);
  for (const [t, l] of SHOULDERS) item('shoulder_movement', t, body(l));
  for (const [t, l] of BODY) item('body_movement', t, body(l));
  for (const [t, l] of NOSE) item('nose', t, body(l));
  for (const [t, l] of mouthGestures()) item('mouth_gesture', t, body(l));
  item('extra_movement', 'SMILE', body([['MSML', 1], ['CHLU', 0.4], ['CHRU', 0.4]]));
  item('extra_movement', 'FROWN', body([['MFRN', 1], ['BKNT', 0.6]]));
  for (const [sym, l] of PICTURE_SYMBOLS) lines.push(`  <picture_def names="${attr(sym)}">${body(l, QUICK)}</picture_def>`);
  for (const v of LONG_VOWELS) {
    const shape = PICTURE_SYMBOLS.find(([s]) => s === v)![1];
    // The pattern differs from QUICK only in its third letter, the hold, which is m instead of f;
    // the mouth shape is that of the plain vowel.
    lines.push(`  <picture_def names="${attr(v + ':')}">${body(shape, 'ftmft')}</picture_def>`);
    // The spread builds a new array, so the shape shared with other symbols stays as it is. For o~
    // this gives MOPN 0.35, MRND 0.9 and NSFL 0.3, all in parallel.
    lines.push(`  <picture_def names="${attr(v + '~')}">${body([...shape, ['NSFL', 0.3]], QUICK)}</picture_def>`);
  }
  for (const [d, first] of DIPHTHONGS) {
    const shape = PICTURE_SYMBOLS.find(([s]) => s === first)![1];
    // A diphthong is one shape, not a glide: e_I shows the shape of e with the same pattern as a
    // long vowel, and its second vowel adds nothing.
    lines.push(`  <picture_def names="${attr(d)}">${body(shape, 'ftmft')}</picture_def>`);
  }
  return `${XML_DECL}<nonmanual_defs>\n${lines.join('\n')}\n</nonmanual_defs>\n`;
}
