// The value conversions of h2s: HML values carry a prefix naming their vocabulary, which is
// stripped, and a few words are renamed on the way to gestural SiGML.
import { attr } from './h2s-hml';

/** The HML vocabulary prefixes. */
export const Prefix = {
  HAM: 'ham_',
  FINGER: 'ham_finger_',
  THUMB: 'ham_thumb_',
  PALM: 'ham_palm_',
  DIRECTION: 'direction_',
  MOVE: 'ham_move_',
  CIRCLE: 'ham_circle_',
  CLOCK: 'ham_clock_',
  WRIST: 'ham_wrist_',
  ARC: 'ham_arc_',
  ELLIPSE: 'ham_ellipse_',
  DIGIT: 'ham_digit_',
  REPEAT: 'ham_repeat_',
  LOC: 'loc',
} as const;

/** The text after the first occurrence of the prefix; the empty text when it does not occur. */
export function after(value: string | null, prefix: string): string {
  if (value === null) return '';
  const at = value.indexOf(prefix);
  return at < 0 ? '' : value.slice(at + prefix.length);
}

/** A size: "large" is written "big", any other value as it stands. */
export function sizeName(value: string | null): string {
  return value === 'large' ? 'big' : (value ?? '');
}

/** A finger bending: "straight" is the bent finger, "bend" the rounded one. */
export function bendName(value: string | null): string {
  const b = after(value, Prefix.FINGER);
  return b === 'straight' ? 'bent' : b === 'bend' ? 'round' : b;
}

/** A thumb position: the open thumb is the opposed one. */
export function thumbName(value: string | null): string {
  const t = after(value, Prefix.THUMB);
  return t === 'open' ? 'opposed' : t;
}

/** The cee opening of a converted thumb position: null for one that gives none. */
export function openingName(thumb: string): string | null {
  return thumb === 'across' ? 'tight' : thumb === 'opposed' ? 'slack' : null;
}

/** A hand-shape class: the flat hand is "flat", the others lose their prefix. */
export function className(value: string | null): string {
  return value === 'ham_flathand' ? 'flat' : after(value, Prefix.HAM);
}

/** A repetition kind: the several-times kinds gain an underscore. */
export function repetitionName(value: string | null): string {
  const r = after(value, Prefix.REPEAT);
  return r === 'fromstartseveral' ? 'fromstart_several' : r === 'continueseveral' ? 'continue_several' : r;
}

/** The succession of a replacement that changes the fingers one after another. */
export function successionName(value: string | null): string {
  return value === 'ham_increasing' ? 'towards_pinky' : value === 'ham_decreasing' ? 'towards_thumb' : '';
}

/** The digit of a finger, thumb or listed finger. */
export function digitOf(e: Element): string {
  return after(attr(e, 'fingerid'), Prefix.DIGIT);
}

/** The digits of a list of fingers, run together in order. */
export function digitsOf(fingers: readonly Element[]): string {
  return fingers.map(digitOf).join('');
}

/** The part name of a finger part. */
export function partOf(e: Element): string {
  return after(attr(e, 'fingerpart'), Prefix.FINGER);
}
