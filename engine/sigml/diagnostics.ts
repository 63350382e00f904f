import {
  CONTACT_TEXTS,
  DiagnosticText,
  SIDE_TEXTS,
  SUB_PART_TEXTS,
  negativeMaskText,
  unnamedNumberText,
} from './diagnostics-texts';
import {
  symbolCodeClass,
  symbolCodeContact,
  symbolCodeFingers,
  symbolCodeFlag,
  symbolCodeSide,
  symbolCodeSubPart,
  type SymbolCode,
} from './symbolcode';
import { LOCATION_WORDS } from './vocabulary-location';

/** Where diagnostic texts are written: the engine log file, or none. */
export interface DiagnosticSink {
  write(text: string): void;
}

function fieldText(texts: readonly string[], value: number): string {
  return (value > 0 && value < texts.length && texts[value]) || unnamedNumberText(value);
}

/** A finger mask as digits, '1' for the thumb to '5'. */
export function fingerDigitsText(mask: number): string {
  if (mask === 0) return DiagnosticText.NO_FINGERS;
  if (mask < 0) return negativeMaskText(mask);
  let out = '';
  for (let bit = 0; bit < 31 && mask >>> bit !== 0; bit++) {
    if ((mask >>> bit) & 1) out += String(bit + 1);
  }
  return out;
}

/**
 * A symbol code in words: its class (its location word, or its number when it has none), then
 * for each field that is set, in this order, '-' and its fingers, sub-part, side and contact
 * level; last the flag mark when the flag is set.
 */
export function symbolCodeText(code: SymbolCode): string {
  const cls = symbolCodeClass(code);
  let out = cls === 0 ? DiagnosticText.NULL_CODE : (LOCATION_WORDS.word(cls) ?? unnamedNumberText(cls));
  const fingers = symbolCodeFingers(code);
  if (fingers !== 0) out += '-' + fingerDigitsText(fingers);
  const subPart = symbolCodeSubPart(code);
  if (subPart !== 0) out += '-' + fieldText(SUB_PART_TEXTS, subPart);
  const side = symbolCodeSide(code);
  if (side !== 0) out += '-' + fieldText(SIDE_TEXTS, side);
  const contact = symbolCodeContact(code);
  if (contact !== 0) out += '-' + fieldText(CONTACT_TEXTS, contact);
  if (symbolCodeFlag(code)) out += DiagnosticText.FLAG_MARK;
  return out;
}

/** Writes a symbol code in words; nothing when there is no file. No blank, no line end. */
export function printSymbolCode(code: SymbolCode, file: DiagnosticSink | null): void {
  if (file) file.write(symbolCodeText(code));
}

/** Writes a finger mask as digits; nothing when there is no file. */
export function printFingerDigits(file: DiagnosticSink | null, mask: number): void {
  if (file) file.write(fingerDigitsText(mask));
}
