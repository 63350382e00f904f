// Random gestural SiGML documents over the engine's whole vocabulary: every sign, posture, motion
// and non-manual element with attributes drawn from their word tables, the item tags taken from an
// avatar's non-manual definitions.

import {
  BEND_WORDS, CHANNEL_NAMES, CONTACT_WORDS, HANDSHAPE_WORDS, HandconfigAttr as H, INCRDECR_WORDS, LOCATION_WORDS,
  LocationAttr as L, ManualAttr, MOTION_ATTRIBUTE_WORDS, MotionAttr as M, NONMANUAL_BODYPART_WORD, NonManualAttr as N,
  OPENING_WORDS, REPETITION_WORDS, ROTATION_KIND_WORDS, SIDE_WORDS, SIZE_WORDS, SUB_PART_WORDS_DOMINANT, SUCCESSION_WORDS,
  SignAttr, THUMB_WORDS, TIER_SPAN_WORDS, TIER_SYNC_WORDS, TIMING_WORDS, ZIGZAG_STYLE_WORDS,
} from '../../engine/sigml/vocabulary';
import { type Random } from './random';
import { type XNode, el } from './xml-tree';

/** What a document may name beyond the built-in words: the avatar's non-manual item tags. */
export interface FuzzVocabulary {
  /** Item element name to the tags the avatar defines for it. */
  itemTags: Map<string, string[]>;
  /** Mouth picture symbols. */
  pictures: string[];
}

/** The item tags and picture symbols of an avatar's non-manual definitions document. */
export function vocabularyFromNonManuals(xml: string): FuzzVocabulary {
  // Only elements whose first attribute is tag are matched, with one space before it. A tag met
  // twice is kept twice and so is drawn twice as often. A list is made only when there is a tag to
  // put in it, so no name maps to an empty list.
  const itemTags = new Map<string, string[]>();
  for (const m of xml.matchAll(/<(\w+) tag="([^"]+)"/g)) {
    const list = itemTags.get(m[1]) ?? [];
    list.push(m[2]);
    itemTags.set(m[1], list);
  }
  const pictures: string[] = [];
  // One names attribute can hold several symbols parted by white space; each becomes its own
  // entry, and the filter drops the empty strings that leading or trailing space leaves.
  for (const m of xml.matchAll(/names="([^"]+)"/g)) pictures.push(...m[1].split(/\s+/).filter(Boolean));
  return { itemTags, pictures };
}

/** A few glosses, as a player sees them again and again. */
const GLOSSES = Array.from({ length: 24 }, (_, i) => `G${i}`);

/**
 * Each row holds a tier element, the group element that may stand inside it, and the item elements
 * that either may hold. nonManual() reads the rows by position.
 */
const TIERS: [string, string, string[]][] = [
  ['shoulder_tier', 'shoulder_par', ['shoulder_movement']],
  ['body_tier', 'body_par', ['body_movement']],
  ['head_tier', 'head_par', ['head_movement']],
  ['eyegaze_tier', 'eye_par', ['eye_gaze']],
  ['facialexpr_tier', 'facial_expr_par', ['eye_brows', 'eye_lids', 'nose']],
  ['mouthing_tier', 'mouthing_par', ['mouth_gesture', 'mouth_picture']],
  ['extra_tier', 'extra_par', ['extra_movement']],
];

const DIRECTION_LETTERS = ['l', 'r', 'u', 'd', 'o', 'i'];
/**
 * The directions without o and i, for values made in a plane.
 */
const OFFSET_LETTERS = ['l', 'r', 'u', 'd'];
const DIGITS = ['1', '2', '3', '4', '5'];
const YES_NO = ['true', 'false'];
const LEAF_PATTERNS = ['fmmfl', 'xftmflx', 'fml', 'tmf', 'fmmmfl'];

/**
 * Letters are drawn with replacement, so a value can repeat a letter or join opposite ones, such
 * as "uu" or "lr".
 */
const letters = (r: Random, from: readonly string[], max: number) =>
  Array.from({ length: r.int(1, max) }, () => r.pick(from)).join('');
/**
 * Kept digits stay in rising order without repeats, such as "135". About 8 times in 100 (0.6 to
 * the fifth) none is kept, and the empty string then falls through to a single picked digit.
 */
const digits = (r: Random) => r.some(DIGITS, 0.4).join('') || r.pick(DIGITS);
/** A plausible number: mostly small and positive, now and then zero or negative. */
const number = (r: Random, hi = 3) => (r.chance(0.1) ? r.pick(['0', '-1', '0.0001']) : (r.next() * hi).toFixed(r.int(0, 3)));

/** Attributes drawn from a table of makers, each kept with the given chance. */
function attrs(r: Random, makers: readonly [string, (r: Random) => string][], p: number): [string, string][] {
  // All the keep-or-drop draws come first, then the values of the kept makers in table order.
  // Reordering a table therefore changes what a given seed produces.
  return r.some(makers, p).map(([k, make]) => [k, make(r)]);
}

/**
 * At the 0.15 that handconfig() passes, these 31 makers give between four and five attributes on
 * average. The two eases run from -0.999 to 0.999 and so never reach 1 or -1. CONTACTKIND and
 * THUMBCONTACT draw from the first 11 location words, so they depend on the order of that word
 * table.
 */
const HANDCONFIG_ATTRS: [string, (r: Random) => string][] = [
  [H.HANDSHAPE, (r) => r.pick(HANDSHAPE_WORDS.words())],
  [H.EXTFIDIR, (r) => (r.chance(0.9) ? letters(r, DIRECTION_LETTERS, 3) : `${r.int(-1, 1)} ${r.int(-1, 1)} ${r.int(-1, 1)}`)],
  [H.PALMOR, (r) => letters(r, OFFSET_LETTERS, 2)],
  [H.SECOND_EXTFIDIR, (r) => letters(r, DIRECTION_LETTERS, 2)],
  [H.EXTFIDIR_BLEND, (r) => number(r, 1)],
  [H.SECOND_PALMOR, (r) => letters(r, OFFSET_LETTERS, 2)],
  [H.PALMOR_BLEND, (r) => number(r, 1)],
  [H.REL_EXTFIDIR, (r) => r.pick(YES_NO)],
  [H.REL_PALMOR, (r) => r.pick(YES_NO)],
  [H.SHAPE_EASE, (r) => (r.next() * 1.998 - 0.999).toFixed(3)],
  [H.TURN_EASE, (r) => (r.next() * 1.998 - 0.999).toFixed(3)],
  [H.APPROX_SHAPE, (r) => r.pick(YES_NO)],
  [H.MAINBEND, (r) => r.pick(BEND_WORDS.words())],
  [H.THUMBPOS, (r) => r.pick(THUMB_WORDS.words())],
  [H.CEEOPENING, (r) => r.pick(OPENING_WORDS.words())],
  [H.SPECIALFINGERS, digits],
  [H.EXEMPTEDDIGITS, digits],
  [H.SUCCESSIVEFINGERS, (r) => r.pick(SUCCESSION_WORDS.words())],
  [H.BEND1, (r) => r.pick(BEND_WORDS.words())],
  [H.BEND2, (r) => (r.chance(0.8) ? r.pick(BEND_WORDS.words()) : `${r.int(0, 4)} ${r.int(0, 4)} ${r.int(0, 4)} ${r.int(-2, 2)}`)],
  [H.BEND3, (r) => r.pick(BEND_WORDS.words())],
  [H.BEND4, (r) => r.pick(BEND_WORDS.words())],
  [H.BEND5, (r) => r.pick(BEND_WORDS.words())],
  [H.SECOND_HANDSHAPE, (r) => r.pick(HANDSHAPE_WORDS.words())],
  [H.SECOND_MAINBEND, (r) => r.pick(BEND_WORDS.words())],
  [H.HANDSHAPE_BLEND, (r) => number(r, 1)],
  [H.CONTACTPAIR, (r) => `${r.pick(DIGITS)}${r.pick(DIGITS)}`],
  [H.CONTACTKIND, (r) => r.pick(LOCATION_WORDS.words().slice(0, 11))],
  [H.THUMBBETWEEN, (r) => `${r.pick(DIGITS)}${r.pick(DIGITS)}`],
  [H.THUMBCONTACT, (r) => r.pick(LOCATION_WORDS.words().slice(0, 11))],
  [H.THUMBENCLOSED, (r) => r.pick(YES_NO)],
];

/**
 * SIDE draws half its values from the side words and half from the sub-part words, so it also gets
 * words of the other table.
 */
const LOCATION_ATTRS: [string, (r: Random) => string][] = [
  [L.LOCATION, (r) => r.pick(LOCATION_WORDS.words())],
  [L.SECOND_LOCATION, (r) => r.pick(LOCATION_WORDS.words())],
  [L.DIGITS, digits],
  [L.SIDE, (r) => (r.chance(0.5) ? r.pick(SIDE_WORDS.words()) : r.pick(SUB_PART_WORDS_DOMINANT.words()))],
  [L.SITESIDE, (r) => r.pick(SIDE_WORDS.words())],
  [L.SUBPART, (r) => r.pick(SUB_PART_WORDS_DOMINANT.words())],
  [L.APPROX_LOCATION, (r) => r.pick(YES_NO)],
  [L.CONTACT, (r) => r.pick(CONTACT_WORDS.words())],
  [L.SECOND_CONTACT, (r) => r.pick(CONTACT_WORDS.words())],
  [L.LOCATION_BLEND, (r) => number(r, 1)],
];

/**
 * The word list is asked for at each draw, not when the tables below are built.
 */
const word = (list: { words(): string[] }) => (r: Random) => r.pick(list.words());
const directionLetters = (n: number) => (r: Random) => letters(r, DIRECTION_LETTERS, n);
/** By motion attribute codes, how their values are made. */
const MOTION_VALUE_KINDS: [readonly number[], (r: Random) => string][] = [
  [[M.REPETITION, M.SECOND_REPETITION], word(REPETITION_WORDS)],
  [[M.MANNER], word(TIMING_WORDS)],
  [[M.INCRDECR, M.REPETITION_INCRDECR, M.BASESHIFT_INCRDECR, M.SECOND_INCRDECR], word(INCRDECR_WORDS)],
  [[M.INCRDECR_SIZE, M.REPETITION_INCRDECR_SIZE, M.BASESHIFT_SIZE, M.BASESHIFT_INCRDECR_SIZE, M.SIZE, M.ELLIPSE_SIZE,
    M.SECOND_INCRDECR_SIZE, M.ZIGZAG_SIZE, M.CURVE_SIZE, M.SECOND_SIZE], word(SIZE_WORDS)],
  [[M.REPETITION_BASESHIFT, M.SECOND_AXIS, M.AXIS, M.SECOND_DIRECTION], directionLetters(2)],
  [[M.ELLIPSE_DIRECTION], (r) => letters(r, ['h', 'v', 'l', 'r', 'u'], 2)],
  [[M.ZIGZAG_STYLE], word(ZIGZAG_STYLE_WORDS)],
  [[M.END, M.START], (r) => letters(r, OFFSET_LETTERS, 2)],
  [[M.CURVE], (r) => (r.chance(0.9) ? letters(r, OFFSET_LETTERS, 2) : `${r.int(-2, 2)} ${r.int(-2, 2)}`)],
  [[M.DIRECTION], (r) => (r.chance(0.9) ? letters(r, DIRECTION_LETTERS, 3) : `${r.int(-2, 2)} ${r.int(-2, 2)} ${r.int(-2, 2)}`)],
  [[M.MOTION], word(ROTATION_KIND_WORDS)],
  [[M.DURATION], (r) => number(r, 2)],
  [[M.TIMESCALE, M.SPEED], (r) => number(r, 3)],
];
/**
 * Flattens the rows into one maker per attribute code. If a code stood in two rows, the later row
 * would win.
 */
const MOTION_VALUES: Record<number, (r: Random) => string> = Object.fromEntries(
  MOTION_VALUE_KINDS.flatMap(([codes, make]) => codes.map((c) => [c, make])),
);
/**
 * Goes through the engine's own attribute table, so an attribute added there is drawn here too;
 * until its code gets a row above, its values are true or false.
 */
const MOTION_ATTRS: [string, (r: Random) => string][] = MOTION_ATTRIBUTE_WORDS.entries.map(([name, code]) => [
  name, MOTION_VALUES[code] ?? ((r: Random) => r.pick(YES_NO)),
]);

/**
 * changeposture is the one name here that motion() always gives a posture as its child.
 */
const LEAF_MOTIONS = ['directedmotion', 'circularmotion', 'wristmotion', 'fingerplay', 'crossmotion', 'nomotion', 'changeposture'];

/**
 * Builds a document top down: signs, then their manual and non-manual parts, then postures,
 * motions and items. Every choice comes from the one Random, so the same seed and vocabulary give
 * the same tree, and adding, removing or moving a single draw shifts everything drawn after it.
 */
export class SignGenerator {
  constructor(private readonly r: Random, private readonly v: FuzzVocabulary) {}

  /**
   * One to three signs, about one in twelve of them a reference, and now and then an element
   * without attributes or children after them.
   */
  document(): XNode {
    const r = this.r;
    const signs: XNode[] = [];
    const n = r.int(1, 3);
    for (let i = 0; i < n; i++) signs.push(r.chance(0.08) ? this.reference() : this.sign());
    if (r.chance(0.05)) signs.push(el(r.pick(['phrase', 'pause', 'hns_sign', 'cas_sign'])));
    return el('sigml', [], signs);
  }

  private gloss(): [string, string] {
    return [SignAttr.GLOSS, this.r.pick(GLOSSES)];
  }

  private timing(p: number): [string, string][] {
    return attrs(this.r, [[SignAttr.DURATION, (r) => number(r, 3)], [SignAttr.SPEED, (r) => number(r, 3)], [SignAttr.TIMESCALE, (r) => number(r, 3)]], p);
  }

  /**
   * The gloss is drawn without looking at the signs already made, so a reference may name one that
   * this document does not define.
   */
  reference(): XNode {
    return el('sign_ref', [this.gloss(), ...this.timing(0.3)]);
  }

  /**
   * Either part may be absent, and about 3 signs in 100 (0.65 times 0.05) have neither. A manual
   * part is sometimes two sign_manual elements nested in a third. The reversal shows only when
   * both parts are there.
   */
  sign(): XNode {
    const r = this.r;
    const children: XNode[] = [];
    if (r.chance(0.35)) children.push(this.nonManual());
    if (r.chance(0.95)) children.push(r.chance(0.06) ? el('sign_manual', [], [this.manual(), this.manual()]) : this.manual());
    if (r.chance(0.3)) children.reverse();
    return el('hamgestural_sign', [this.gloss(), ...this.timing(0.15)], children);
  }

  manual(): XNode {
    const r = this.r;
    // The right-handed flag is true or false evenly; the others are true 85 times in 100 when
    // present.
    const flags: [string, (r: Random) => string][] = [
      ManualAttr.BOTH_HANDS, ManualAttr.NONDOMINANT, ManualAttr.LR_SYMM, ManualAttr.UD_SYMM, ManualAttr.OI_SYMM,
      ManualAttr.OUTOFPHASE, ManualAttr.REALSPACE, ManualAttr.HOLDOVER, ManualAttr.RIGHT_HANDED,
    ].map((k) => [k, (g: Random) => (k === ManualAttr.RIGHT_HANDED ? g.pick(YES_NO) : g.chance(0.85) ? 'true' : 'false')]);
    // Postures go before motions, and either group may be empty.
    const children: XNode[] = [];
    for (let i = r.int(0, 3); i > 0; i--) children.push(this.posture());
    for (let i = r.int(0, 3); i > 0; i--) children.push(this.motion(0));
    return el('sign_manual', attrs(r, flags, 0.15), children);
  }

  /**
   * The extra attributes follow the drawn ones. Callers use them for BODYPART, which the table
   * leaves out, so the name is not written twice.
   */
  handconfig(extra: [string, string][] = []): XNode {
    return el('handconfig', [...attrs(this.r, HANDCONFIG_ATTRS, 0.15), ...extra]);
  }

  /**
   * The nested location_hand gets no children of its own, so locations go only one level deep.
   */
  location(name = this.r.pick(['location', 'location_hand', 'location_bodyarm'])): XNode {
    const r = this.r;
    const kids = r.chance(0.25) ? [el('location_hand', attrs(r, LOCATION_ATTRS, 0.3))] : [];
    return el(name, attrs(r, LOCATION_ATTRS, 0.35), kids);
  }

  /**
   * Of eight equal draws, plain handconfigs and plain locations take two each and the other four
   * kinds one each. Nothing here calls motion(), so a posture inside a motion cannot make the
   * recursion longer.
   */
  posture(): XNode {
    const r = this.r;
    switch (r.int(0, 7)) {
      case 0:
      case 1:
        return this.handconfig();
      case 2:
        // Both children are built before the slice, so a split with one child uses up the draws of
        // two.
        return el('split_handconfig', [], [this.handconfig(), this.handconfig()].slice(0, r.int(1, 2)));
      case 3:
      case 4:
        return this.location();
      case 5:
        return el('split_location', [], [this.location(), this.location()].slice(0, r.int(1, 2)));
      case 6: {
        // The slice keeps children from the front, so the body or arm location appears only when
        // all three are kept.
        const kids = [el('location_hand', attrs(r, LOCATION_ATTRS, 0.4)), el('location_hand', attrs(r, LOCATION_ATTRS, 0.4)), this.location('location_bodyarm')];
        return el('handconstellation', r.chance(0.6) ? [[L.CONTACT, r.pick(CONTACT_WORDS.words())]] : [], kids.slice(0, r.int(1, 3)));
      }
      default:
        return el('nonmanualconfig', [], [
          this.handconfig([[H.BODYPART, r.chance(0.9) ? NONMANUAL_BODYPART_WORD : 'knee']]),
          r.chance(0.7) ? el('directedmotion', [['direction', letters(r, DIRECTION_LETTERS, 2)]])
            : el('split_motion', [], [el('directedmotion', [['direction', letters(r, DIRECTION_LETTERS, 2)]]), el('directedmotion')]),
        ]);
    }
  }

  /**
   * manual() starts at depth 0 and each container passes on one more. At depth 3 a leaf is forced,
   * so at most three containers stand above a leaf and the recursion ends.
   */
  motion(depth: number): XNode {
    const r = this.r;
    const a = attrs(r, MOTION_ATTRS, 0.06);
    if (depth >= 3 || r.chance(0.55)) {
      const name = r.pick(LEAF_MOTIONS);
      const kids = name === 'changeposture' || r.chance(0.05) ? [this.posture()] : [];
      return el(name, a, kids);
    }
    const d = depth + 1;
    switch (r.int(0, 5)) {
      case 0:
        return el('par_motion', a, Array.from({ length: r.int(1, 3) }, () => this.motion(d)));
      case 1:
        return el('seq_motion', a, Array.from({ length: r.int(1, 3) }, () => this.motion(d)));
      case 2:
        // Nine times in ten there are two parts; otherwise the count runs from none to three.
        return el('split_motion', a, Array.from({ length: r.chance(0.9) ? 2 : r.int(0, 3) }, () => this.motion(d)));
      case 3:
        return el('rpt_motion', a, [this.motion(d)]);
      case 4: {
        // The postures are drawn before the inner motion, although the motion is written first.
        const postures = Array.from({ length: r.int(1, 2) }, () => this.posture());
        return el('tgt_motion', a, r.chance(0.6) ? [this.motion(d), ...postures] : postures);
      }
      default:
        return el('nonman_motion', a, [this.handconfig([[H.BODYPART, NONMANUAL_BODYPART_WORD]]), this.motion(d)]);
    }
  }

  /**
   * Each of the seven tiers is kept with chance 0.3 and in table order, so about 8 parts in 100
   * (0.7 to the seventh) come out empty.
   */
  nonManual(): XNode {
    const r = this.r;
    const tiers: XNode[] = [];
    for (const [tier, group, items] of r.some(TIERS, 0.3)) {
      const children: XNode[] = [];
      for (let i = r.int(1, 2); i > 0; i--) {
        // A group and a bare item draw from the same item names of the tier.
        if (r.chance(0.25)) children.push(el(group, this.amount(0.3), Array.from({ length: r.int(1, 3) }, () => this.item(r.pick(items)))));
        else children.push(this.item(r.pick(items)));
      }
      if (r.chance(0.1)) children.push(this.leaf());
      const tierAttrs: [string, string][] = [
        ...this.amount(0.15),
        ...attrs(r, [[N.SYNC, word(TIER_SYNC_WORDS)], [N.SPAN, word(TIER_SPAN_WORDS)]], 0.2),
      ];
      tiers.push(el(tier, tierAttrs, children));
    }
    return el('sign_nonmanual', this.amount(0.1), tiers);
  }

  private amount(p: number): [string, string][] {
    return this.r.chance(p) ? [[N.AMOUNT, number(this.r, 2)]] : [];
  }

  private item(name: string): XNode {
    const r = this.r;
    // Drawn before the movement or picture value, although it is written last.
    const timing = attrs(r, [[N.DURATION, (g) => number(g, 2)], [N.SPEED, (g) => number(g, 3)], [N.TIMESCALE, (g) => number(g, 3)]], 0.1);
    if (name === 'mouth_picture') {
      // An avatar without picture symbols still gets a picture, made of the letter a.
      const pics = this.v.pictures.length ? this.v.pictures : ['a'];
      return el(name, [[N.PICTURE, Array.from({ length: r.int(1, 4) }, () => r.pick(pics)).join('')], ...this.amount(0.2), ...timing]);
    }
    // An item the avatar defines no tags for gets XX. Otherwise one movement in twenty is UNKNOWN,
    // whatever the avatar defines.
    const tags = this.v.itemTags.get(name) ?? ['XX'];
    return el(name, [[N.MOVEMENT, r.chance(0.95) ? r.pick(tags) : 'UNKNOWN'], ...this.amount(0.2), ...timing]);
  }

  private leaf(): XNode {
    const r = this.r;
    return el('nm_leaf', [[N.NAME, r.pick(CHANNEL_NAMES.words())], [N.AMOUNT, number(r, 1)], [N.PATTERN, r.pick(LEAF_PATTERNS)]]);
  }
}
