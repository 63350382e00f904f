import { packSymbolCode, symbolCodeKey, type SymbolCode } from './symbolcode';
import {
  FINGER_JOINT_CLASSES,
  FINGERTIP_CLASS,
  GRID_COLUMN_SIDES,
  GRID_FIRST_CLASS,
  GRID_LEVEL_CHARS,
  HAND_SIDE_CODES,
  PALM_CLASS,
  REGION_CLASSES,
  WRIST_CLASS,
  armSiteName,
  bodySiteName,
  fingerJointSiteName,
  fingertipSiteName,
  gridSiteName,
  palmSideSiteName,
  wristSiteName,
} from './sitenames-pieces';

/** One known site: its name and its code (always at contact level 1). */
export type SiteName = readonly [name: string, code: SymbolCode];

/** Side numbers are added in this order, each only when the place has it. */
const SIDE_ORDER = [0, 2, 1, 4, 3] as const;

/** Body places that have names, in table order, with the side numbers each has. */
export const BODY_SITE_SIDES: readonly (readonly [classCode: number, sides: readonly number[], eyeStem?: boolean])[] = [
  [44, [2, 1, 4, 3]],
  [16, [0]],
  [25, [0, 2, 1]],
  [26, [0, 2, 1]],
  [27, [2, 1], true],
  [27, [0, 2, 1]],
  [28, [2, 1]],
  [29, [2, 1]],
  [30, [0, 2, 1]],
  [31, [0, 2, 1]],
  [32, [0, 2, 1]],
  [33, [0, 2, 1]],
  [34, [0, 2, 1]],
  [35, [0]],
  [36, [0]],
  [37, [0]],
  [38, [0]],
  [39, [0, 2, 1]],
  [40, [0]],
  [41, [2, 1]],
  [42, [2, 1]],
  [43, [2, 1]],
  [18, [0, 2, 1, 4, 3]],
];

const TOUCH = 1;

function site(classCode: number, side: number, subPart = 0, fingers = 0): SymbolCode {
  return packSymbolCode(classCode, side, subPart, fingers, TOUCH);
}

/** Every known site name with its code, in the order the site-name table is filled. */
function generateSiteNames(): SiteName[] {
  const out: SiteName[] = [];
  for (let column = 0; column < 5; column++) {
    for (let level = 0; level < GRID_LEVEL_CHARS.length; level++) {
      out.push([gridSiteName(column, level), site(GRID_FIRST_CLASS + level, GRID_COLUMN_SIDES[column])]);
    }
  }
  for (const [classCode, sides, eyeStem] of BODY_SITE_SIDES) {
    for (const side of SIDE_ORDER) {
      if (sides.includes(side)) out.push([bodySiteName(classCode, side, eyeStem), site(classCode, side)]);
    }
  }
  for (let hand = 0; hand < 2; hand++) {
    const s = HAND_SIDE_CODES[hand];
    for (let part = 1; part <= 4; part++) {
      for (let region = 0; region < REGION_CLASSES.length; region++) {
        out.push([armSiteName(hand, region, part), site(REGION_CLASSES[region], s, part)]);
      }
      out.push([wristSiteName(hand, part), site(WRIST_CLASS, s, part)]);
      out.push([palmSideSiteName(hand, part), site(PALM_CLASS, s, part)]);
      for (let digit = 1; digit <= 5; digit++) {
        for (let joint = 0; joint < FINGER_JOINT_CLASSES.length; joint++) {
          out.push([
            fingerJointSiteName(hand, digit, joint, part),
            site(FINGER_JOINT_CLASSES[joint], s, part, 1 << (digit - 1)),
          ]);
        }
      }
    }
    for (let digit = 1; digit <= 5; digit++) {
      out.push([fingertipSiteName(hand, digit), site(FINGERTIP_CLASS, s, 0, 1 << (digit - 1))]);
    }
  }
  return out;
}

/** The 244 known site names with their codes, in table order. */
export const SITE_NAMES: readonly SiteName[] = generateSiteNames();

const CODE_BY_NAME: ReadonlyMap<string, SymbolCode> = new Map(SITE_NAMES);
const NAMES_BY_CODE: ReadonlyMap<number, readonly string[]> = (() => {
  const map = new Map<number, string[]>();
  for (const [name, code] of SITE_NAMES) {
    const key = symbolCodeKey(code);
    const names = map.get(key);
    if (names) names.push(name);
    else map.set(key, [name]);
  }
  return map;
})();

/** The code of a site name, or the null code for a name that is not known. */
export function siteNameCode(name: string): SymbolCode {
  return CODE_BY_NAME.get(name) ?? 0;
}

/**
 * The name under which a skeleton definition names the site of `code`, or null. The left and
 * right eye codes have two names: the reference eye site (`B-eye_l`, the front of the eyeball)
 * comes first, the outer corner of the eye (`B-eyes_l`) second; see `siteCodeNames`.
 */
export function siteCodeName(code: SymbolCode): string | null {
  return NAMES_BY_CODE.get(symbolCodeKey(code))?.[0] ?? null;
}

/** Every name of the site of `code`, in table order (empty when it has none). */
export function siteCodeNames(code: SymbolCode): readonly string[] {
  return NAMES_BY_CODE.get(symbolCodeKey(code)) ?? [];
}
