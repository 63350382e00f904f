// The ranges of the numbers a document gives the engine. A number outside its range would make a
// frame count without end, or put values no bone or morph can take into a frame: it is refused
// where it is read, with a log line naming the element and the attribute, and the default applies.
import { logPrintf } from '../api/log';
import { type AttributeTable, getAttribute, getFloatAttribute } from './xml-attributes';

export interface NumberLimits {
  min: number;
  max: number;
  /** Zero and negative values pass unchecked (their readers ignore them). */
  positiveOnly?: boolean;
}

/** The longest a sign may last, in seconds, once its motions are timed. */
export const MAX_SIGN_SECONDS = 30;
/** The most frames one generate run reports. */
export const MAX_SEQUENCE_FRAMES = 200_000;

/** Durations in seconds, of signs, motions and non-manual items. */
export const SECONDS_LIMITS: NumberLimits = { min: -60, max: 60 };
/** Speed and time-scale factors: the positive ones, which scale durations. */
export const FACTOR_LIMITS: NumberLimits = { min: 0.01, max: 100, positiveOnly: true };
/** Amounts of non-manual items, groups, tiers and parts, and the levels of a leaf. */
export const AMOUNT_LIMITS: NumberLimits = { min: -4, max: 4 };
/** Blends between two locations, directions, palms or handshapes. */
export const BLEND_LIMITS: NumberLimits = { min: -1, max: 2 };
/** The two ease factors of a hand configuration. */
export const EASE_LIMITS: NumberLimits = { min: -1, max: 1 };
/** Handshape components, in quarters of a joint's full bend. */
export const BEND_LIMITS: NumberLimits = { min: -8, max: 8 };
/** Whole numbers of direction, axis, curve and palm texts. */
export const DIGIT_LIMITS: NumberLimits = { min: -1000, max: 1000 };

export function withinLimits(value: number, limits: NumberLimits): boolean {
  if (limits.positiveOnly && value <= 0) return true;
  return value >= limits.min && value <= limits.max;
}

/** Logs a refused number: where it stands (element and attribute), its text, the range and the default used (NaN: the reader's own default). */
export function logRefusedNumber(where: string, text: string, limits: NumberLimits, fallback: number): void {
  const shown = text.length > 40 ? `${text.slice(0, 40)}...` : text;
  if (Number.isNaN(fallback)) logPrintf('%s="%s": outside %g to %g, the default used\n', where, shown, limits.min, limits.max);
  else logPrintf('%s="%s": outside %g to %g, %g used\n', where, shown, limits.min, limits.max, fallback);
}

/** The value when it lies within the limits; else logged (element, attribute, text) and the default. */
export function checkedNumber(element: string, attribute: string, text: string, value: number, limits: NumberLimits, fallback: number): number {
  if (withinLimits(value, limits)) return value;
  logRefusedNumber(`${element} ${attribute}`, text, limits, fallback);
  return fallback;
}

/** A float attribute of an element (the default when absent or not a number), checked against the limits. */
export function limitedFloatAttribute(element: string, a: AttributeTable | null, name: string, limits: NumberLimits, fallback: number): number {
  const n = getFloatAttribute(a, name, fallback);
  return checkedNumber(element, name, getAttribute(a, name) ?? '', n, limits, fallback);
}
