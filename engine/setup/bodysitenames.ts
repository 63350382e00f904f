// Names of the skeleton-document sites that give the body location points p0 to p86,
// the parallelogram quadruples and the arm-reach sites.

/** Document site name for each body location point that can come from the document. */
export const BODY_POINT_SITE: Readonly<Record<number, string>> = {
  0: 'P-jaw_l', 1: 'P-jaw_r', 2: 'B-eyes_c', 3: 'B-chin_l', 4: 'B-chin_c', 5: 'B-chin_r', 6: 'B-headtop_c',
  7: 'P-occiput', 46: 'P-occiput', 8: 'P-nape', 9: 'B-ear_l', 10: 'B-ear_r',
  11: 'B-lips_l', 12: 'B-lips_r', 13: 'B-upperlip_l', 14: 'B-upperlip_c', 15: 'B-upperlip_r',
  16: 'B-lowerlip_l', 17: 'B-lowerlip_c', 18: 'B-lowerlip_r',
  26: 'B-eye_l', 27: 'B-eye_r',
  28: 'B-lowereyelid_l', 29: 'B-lowereyelid_r', 30: 'B-uppereyelid_l', 31: 'B-uppereyelid_r',
  32: 'B-eyes_l', 33: 'B-eyes_r', 34: 'P-temple_l', 35: 'P-temple_r', 36: 'B-eyebrows_c', 37: 'P-hairline',
  38: 'P-skull_l', 39: 'P-skull_r', 40: 'B-forehead_l', 41: 'B-forehead_r', 42: 'P-cheekbone_l', 43: 'P-cheekbone_r',
  44: 'B-forehead_c', 48: 'B-nose_c', 53: 'B-nose_l', 55: 'B-nose_r', 62: 'B-underchin_c', 65: 'P-menton',
  73: 'P-eartop_r', 76: 'B-earlobe_r', 81: 'P-eartop_l', 84: 'B-earlobe_l', 85: 'B-cheek_r', 86: 'B-cheek_l',
};

/** Two quadruples (A, B, C, D): D is placed at A + C - B. */
export const PARALLELOGRAM_SITES: readonly (readonly [string, string, string, string])[] = [
  ['B-eye_l', 'B-eyes_c', 'B-eye_r', 'P-brow_mid'],
  ['B-chin_l', 'B-chin_c', 'B-chin_r', 'P-chin_mid'],
];

/** Arm-reach sites: a1 to a4 on the cones, pairs b and c, and one that must exist. */
export const ARM_REACH_SITES = {
  a1: 'R-cone_1', a2: 'R-cone_2', a3: 'R-cone_3', a4: 'R-cone_4',
  b1: 'R-span_r1', b2: 'R-span_r2', c1: 'R-span_l1', c2: 'R-span_l2', ninth: 'R-centre',
} as const;
