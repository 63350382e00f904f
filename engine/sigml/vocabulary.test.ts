/*
 * Pins the built-in word lists and code tables to literal values, so that a changed, added or
 * reordered entry shows up as a failing case. The lists are checked in both directions, word to
 * code and code to word, and against the constants that other code uses for the same numbers.
 * Further cases check how tables depend on each other, such as tiers and items on element codes,
 * or base shapes on handshape classes. The tests only read the tables, so they can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import {
  BASE_SHAPE_WORDS,
  BEND_WORDS,
  BOOLEAN_WORDS,
  CHANNEL_NAMES,
  CONTACT_WORDS,
  DEFAULT_HAND_LOCATION_BY_CLASS,
  DEFAULT_MANNER_BY_NODE_TYPE,
  ELEMENT_WORDS,
  ElementCode,
  HAND_CLASS_FLAGS,
  HANDSHAPE_WORDS,
  INCRDECR_WORDS,
  ITEM_INDEX_PAIRS,
  ITEM_TIER_WORDS,
  ITEM_WORDS,
  LOCATION_WORDS,
  LocationClass,
  MOTION_ATTRIBUTE_WORDS,
  MotionAttr,
  OPENING_WORDS,
  REPETITION_WORDS,
  ROTATION_KIND_WORDS,
  SIDE_WORDS,
  SIZE_WORDS,
  SPLIT_PREFIX,
  SUB_PART_WORDS_DOMINANT,
  SUB_PART_WORDS_NONDOMINANT,
  SUCCESSION_WORDS,
  THUMB_WORDS,
  TIER_INDEX_PAIRS,
  TIER_WORDS,
  TIMING_WORDS,
  WATCHED_ELEMENT_NAMES,
  WordList,
  ZIGZAG_STYLE_WORDS,
} from './vocabulary';
import { packSymbolCode } from './symbolcode';

/**
 * The code constants are spelled as their words in capitals, underscores kept: `sign_ref` becomes
 * `SIGN_REF`. This lets the tests find a constant from a table entry.
 */
function constantName(word: string): string {
  return word.toUpperCase();
}

describe('element words', () => {
  it('has 58 distinct words with codes 1 to 58', () => {
    expect(ELEMENT_WORDS.entries).toHaveLength(58);
    // The size is the highest code plus one, so a top code of 58 gives 59, counting the unused
    // code 0.
    expect(ELEMENT_WORDS.size).toBe(59);
    expect(new Set(ELEMENT_WORDS.words()).size).toBe(58);
  });

  it('names every element code constant after its word', () => {
    for (const [word, code] of ELEMENT_WORDS.entries) {
      // The cast allows lookup by a computed name. A word without a constant yields undefined and
      // fails, and the second argument puts the word in the failure message.
      expect((ElementCode as Record<string, number>)[constantName(word)], word).toBe(code);
    }
  });

  // Lookup is case-sensitive, so `Handconfig` is unknown and gets the default 0.
  it.each([
    ['handconfig', 9],
    ['sign_nonmanual', 31],
    ['hamgestural_sign', 5],
    ['eye_lids', 51],
    ['extra_movement', 58],
    ['Handconfig', 0],
    ['hamfist', 0],
  ])('%s has code %i', (word, code) => {
    expect(ELEMENT_WORDS.code(word)).toBe(code);
  });

  it('has no word for codes 0 and 59', () => {
    expect(ELEMENT_WORDS.word(0)).toBeNull();
    expect(ELEMENT_WORDS.word(59)).toBeNull();
  });

  it('begins every split element with the split prefix, and no other element', () => {
    const split = ELEMENT_WORDS.words().filter((w) => w.startsWith(SPLIT_PREFIX));
    expect(split).toEqual(['split_handconfig', 'split_location', 'split_motion']);
  });

  // Watched values are numbered apart from the element codes and lie one below them: `sign_ref` is
  // element 6 but watched value 5. The two numbers must not be mixed up.
  it('watches the words of codes 2 to 7 as values 1 to 6', () => {
    expect(WATCHED_ELEMENT_NAMES).toEqual([
      ['phrase', 1],
      ['hns_sign', 2],
      ['cas_sign', 3],
      ['hamgestural_sign', 4],
      ['sign_ref', 5],
      ['pause', 6],
    ]);
  });
});

describe('non-manual tier and item tables', () => {
  // A tier number is its element code less 31, so 32 gives 1 and 38 gives 7.
  it('maps tier elements 32 to 38 to tiers 1 to 7 and back to their words', () => {
    expect(TIER_INDEX_PAIRS[0]).toEqual([32, 1]);
    expect(TIER_INDEX_PAIRS[6]).toEqual([38, 7]);
    expect(TIER_WORDS.map(([w]) => w)).toEqual([
      'shoulder_tier',
      'body_tier',
      'head_tier',
      'eyegaze_tier',
      'facialexpr_tier',
      'mouthing_tier',
      'extra_tier',
    ]);
  });

  // Up to code 55 the kind is the code less 45. Code 56 has no kind, so from there on it is the
  // code less 46: 57 gives 11 and 58 gives 12. Kinds therefore stay consecutive and can index
  // arrays.
  it('gives item kinds 1 to 12 to codes 46 to 55, 57 and 58, and none to 56', () => {
    const byCode = new Map(ITEM_INDEX_PAIRS);
    expect(byCode.get(46)).toBe(1);
    expect(byCode.get(55)).toBe(10);
    expect(byCode.get(56)).toBeUndefined();
    expect(byCode.get(57)).toBe(11);
    expect(byCode.get(58)).toBe(12);
    // This list has no entry for kind 0, so kind 12 sits at index 11.
    expect(ITEM_WORDS[11]).toEqual(['extra_movement', 12]);
  });

  // The list is indexed by item kind, and the leading null keeps kind 1 at index 1. Several kinds
  // share a tier: 5 to 7 and 11 are facial, 8 to 10 are mouthing.
  it('places each item kind in its tier', () => {
    expect(ITEM_TIER_WORDS).toEqual([
      null,
      'shoulder_tier',
      'body_tier',
      'head_tier',
      'eyegaze_tier',
      'facialexpr_tier',
      'facialexpr_tier',
      'facialexpr_tier',
      'mouthing_tier',
      'mouthing_tier',
      'mouthing_tier',
      'facialexpr_tier',
      'extra_tier',
    ]);
  });

  // Channel codes start at 0, which is also what `code` returns for an unknown word. Passing -1 as
  // the missing value tells `head_turn` apart from a name that is not listed.
  it('numbers the built-in channels 0 to 17', () => {
    expect(CHANNEL_NAMES.entries).toHaveLength(18);
    expect(CHANNEL_NAMES.code('head_turn', -1)).toBe(0);
    expect(CHANNEL_NAMES.code('eye_r_yaw', -1)).toBe(17);
  });
});

describe('motion words', () => {
  it('has 43 motion attributes with codes 1, 2 and 5 to 45', () => {
    const codes = MOTION_ATTRIBUTE_WORDS.entries.map(([, c]) => c).sort((a, b) => a - b);
    // Codes 3 and 4 are left out: two codes, then 41 running from 5 to 45, make 43.
    expect(codes).toEqual([1, 2, ...Array.from({ length: 41 }, (_, i) => i + 5)]);
    for (const [word, code] of MOTION_ATTRIBUTE_WORDS.entries) {
      expect((MotionAttr as Record<string, number>)[constantName(word)], word).toBe(code);
    }
  });

  // Timing words 4 to 8 are also motion attribute names, with codes six higher, so timing code 4
  // pairs with attribute 10. A gap in the timing codes would look up null, get 0 and fail.
  it('gives no timing word code 2, and shares codes 4 to 8 with motion attributes 10 to 14', () => {
    expect(TIMING_WORDS.word(2)).toBeNull();
    expect(TIMING_WORDS.entries.some(([, c]) => c === 2)).toBe(false);
    for (let code = 4; code <= 8; code++) {
      expect(MOTION_ATTRIBUTE_WORDS.code(TIMING_WORDS.word(code))).toBe(code + 6);
    }
  });

  // Codes are listed in the order of the words beside them and need not ascend: `reverse` is 4
  // although it follows `continue_several` with 6.
  it.each<[string, WordList, string[], number[]]>([
    ['increase/decrease', INCRDECR_WORDS, ['increasing', 'decreasing'], [1, 2]],
    ['zigzag style', ZIGZAG_STYLE_WORDS, ['zigzag', 'wavy'], [1, 2]],
    ['size', SIZE_WORDS, ['small', 'big'], [2, 4]],
    [
      'repetition',
      REPETITION_WORDS,
      ['fromstart', 'fromstart_several', 'continue', 'continue_several', 'reverse'],
      [1, 2, 5, 6, 4],
    ],
    ['rotation kind', ROTATION_KIND_WORDS, ['nodding', 'swinging', 'twisting', 'stircw', 'stirccw'], [1, 2, 3, 4, 5]],
    ['boolean', BOOLEAN_WORDS, ['true'], [1]],
  ])('reads every %s value the stylesheet writes', (_name, table, words, codes) => {
    // The arrow function passes the word alone. Handing `table.code` straight to `map` would lose
    // its `this` and pass the index as the missing value.
    expect(words.map((w) => table.code(w))).toEqual(codes);
  });
});

describe('hand words', () => {
  // Finger parts are looked up among the location words, where `pad` has no entry and so reads as
  // 0.
  it.each<[string, WordList, string[], number[]]>([
    [
      'handshape',
      HANDSHAPE_WORDS,
      ['fist', 'flat', 'finger2', 'finger23', 'finger23spread', 'finger2345', 'pinch12', 'pinchall', 'pinch12open', 'cee12', 'ceeall', 'cee12open'],
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
    ],
    ['bend', BEND_WORDS, ['bent', 'round', 'hooked', 'dblbent', 'dblhooked'], [2, 3, 4, 5, 6]],
    ['thumb', THUMB_WORDS, ['out', 'across', 'opposed'], [2, 3, 4]],
    ['opening', OPENING_WORDS, ['tight', 'slack'], [1, 2]],
    ['succession', SUCCESSION_WORDS, ['towards_pinky', 'towards_thumb', ''], [1, 2, 0]],
    ['contact', CONTACT_WORDS, ['touch', 'close', 'armextended', 'interlock', 'cross'], [1, 2, 4, 5, 6]],
    ['finger part', LOCATION_WORDS, ['tip', 'nail', 'midjoint', 'base', 'side', 'pad'], [7, 8, 11, 10, 9, 0]],
  ])('reads every %s value the stylesheet writes', (_name, table, words, codes) => {
    expect(words.map((w) => table.code(w))).toEqual(codes);
  });

  // Base shapes reuse the handshape class codes instead of numbering their own, which leaves a gap
  // at 3, the class of `finger2`.
  it('gives the six base shapes the codes 1, 2, 4, 5, 6, 7 of their classes', () => {
    expect(BASE_SHAPE_WORDS.entries.map(([, c]) => c)).toEqual([1, 2, 4, 5, 6, 7]);
    for (const [word, code] of BASE_SHAPE_WORDS.entries) expect(HANDSHAPE_WORDS.code(word)).toBe(code);
  });
});

describe('location words', () => {
  it('has 44 words with codes 1 to 44, named by the class constants', () => {
    expect(LOCATION_WORDS.entries).toHaveLength(44);
    for (const [word, code] of LOCATION_WORDS.entries) {
      expect((LocationClass as Record<string, number>)[constantName(word)], word).toBe(code);
    }
  });

  it.each([
    // the stylesheet's body words in its own order, then the arm words
    ['head', 17],
    ['headtop', 16],
    ['forehead', 25],
    ['lowerteeth', 38],
    ['underchin', 40],
    ['neck', 18],
    ['belowstomach', 23],
    ['ear', 41],
    ['cheek', 43],
    ['upperarm', 15],
    ['elbowinside', 14],
    ['lowerarm', 12],
    ['wristback', 6],
    ['thumbball', 2],
    ['pinkyside', 5],
  ])('%s is class %i', (word, code) => {
    expect(LOCATION_WORDS.code(word)).toBe(code);
  });

  // The same words have other codes when read as sub-parts: `left_at` is side 2 here, but sub-part
  // 3 or 4 depending on the hand.
  it('reads side words of body places as side codes', () => {
    expect(['right_at', 'left_at', 'right_beside', 'left_beside'].map((w) => SIDE_WORDS.code(w))).toEqual([1, 2, 3, 4]);
  });

  // Several words share one code. Left and right words depend on the hand: `left_at` is the radial
  // side, 3, for the dominant hand and the ulnar side, 4, for the other. `palmar`, `dorsal`,
  // `radial` and `ulnar` read the same for both.
  it.each([
    ['palmar', 1, 1],
    ['inside', 1, 1],
    ['dorsal', 2, 2],
    ['outside', 2, 2],
    ['radial', 3, 3],
    ['ulnar', 4, 4],
    ['left_at', 3, 4],
    ['left_beside', 3, 4],
    ['right_at', 4, 3],
    ['right_beside', 4, 3],
    ['touch', 0, 0],
  ])('sub-part word %s: %i for the dominant hand, %i for the other', (word, dominant, other) => {
    expect(SUB_PART_WORDS_DOMINANT.code(word)).toBe(dominant);
    expect(SUB_PART_WORDS_NONDOMINANT.code(word)).toBe(other);
  });
});

describe('built-in code tables', () => {
  it('flags the whole-hand classes fist, flat and finger2345', () => {
    expect(HAND_CLASS_FLAGS).toEqual([0, 1, 1, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0]);
  });

  // The index is the node type. Type 0 gets no manner, types 1 and 9 get the normal timing code 3,
  // and the rest get the linear code 11.
  it('gives motion node types their default manner', () => {
    expect(DEFAULT_MANNER_BY_NODE_TYPE).toEqual([0, 3, 11, 11, 11, 11, 11, 11, 11, 3, 11]);
  });

  // The packed arguments used here are location class, sub-part, finger mask and contact level,
  // with the second left at 0. In the mask bit 0 is the thumb, bit 1 the index finger and bit 2
  // the middle finger, so class 5 with 0b00110 means the tips of index and middle finger. Class 0
  // has no default location and gives plain 0, without even a contact level.
  it.each([
    [0, 0],
    [1, packSymbolCode(1, 0, 0, 0, 1)],
    [3, packSymbolCode(7, 0, 0, 0b00010, 1)],
    [5, packSymbolCode(7, 0, 0, 0b00110, 1)],
    [6, packSymbolCode(1, 0, 0, 0, 1)],
    [8, packSymbolCode(8, 0, 2, 0b00011, 1)],
    [11, packSymbolCode(7, 0, 0, 0b00011, 1)],
  ])('default hand location of class %i', (cls, code) => {
    expect(DEFAULT_HAND_LOCATION_BY_CLASS[cls]).toBe(code);
  });
});
