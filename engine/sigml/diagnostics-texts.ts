import { CONTACT_WORDS, ContactLevel, SUB_PART_NAMES } from './vocabulary-location';

/** The fixed texts with which the engine log shows symbol codes and hand values. */
export const DiagnosticText = {
  /** The null code. */
  NULL_CODE: 'none',
  /** An empty finger mask. */
  NO_FINGERS: 'nofingers',
  /** The flag of a code (the approximate-location mark). */
  FLAG_MARK: '~',
  /** A hand value whose every component is unset. */
  UNSET_VALUE: 'unset',
  /** The value shown for one unset component. */
  UNSET_COMPONENT: '?',
  /** Between a component's label and its value. */
  LABEL_SEPARATOR: '=',
} as const;

/** A number that has no word: a class, or a field value out of range. */
export function unnamedNumberText(n: number): string {
  return `<${n}>`;
}

/** A negative finger mask. */
export function negativeMaskText(mask: number): string {
  return `mask(${mask})`;
}

/** By side code 1 to 4. */
export const SIDE_TEXTS: readonly string[] = ['', 'right', 'left', 'rightbeside', 'leftbeside'];

/** By sub-part code 1 to 4: the sub-part words. */
export const SUB_PART_TEXTS: readonly string[] = SUB_PART_NAMES;

/**
 * By contact level 1 to 6: the contact words, but level 4 (the arm extended, the farthest
 * distance) shows as "far".
 */
export const CONTACT_TEXTS: readonly string[] = Array.from({ length: CONTACT_WORDS.size }, (_, level) =>
  level === ContactLevel.ARMEXTENDED ? 'far' : (CONTACT_WORDS.word(level) ?? ''),
);

/** Labels of a finger's four bend components: base, middle and end joint, spread. */
export const VEC4_LABELS: readonly string[] = ['b', 'm', 'e', 's'];
/** Labels of the thumb's five components: base bend, base spread, base turn, middle, end. */
export const VEC5_LABELS: readonly string[] = ['bb', 'bs', 'bt', 'mb', 'eb'];
/** Between the five components of a thumb value (the four of a finger are run together). */
export const VEC5_SEPARATOR = ',';
