// Attribute readers of the sign reader: yes/no words, numbers that may be absent, blends.
import { XmlElement, attributesOf, getAttribute, scanNumber, type AttributeTable } from '../setup/elements';
import { logLine, logStampedLine } from '../setup/setuplog';
import { BOOLEAN_WORDS } from './vocabulary';
import { BLEND_LIMITS, type NumberLimits, checkedNumber, logRefusedNumber, withinLimits } from './number-limits';

/** True or false when the attribute is one of the two boolean words; undefined otherwise. */
export function readBoolAttribute(e: XmlElement | undefined, name: string): boolean | undefined {
  const v = getAttribute(attributesOf(e), name);
  if (v === undefined || !BOOLEAN_WORDS.has(v)) return undefined;
  return BOOLEAN_WORDS.code(v) === 1;
}

export function readBoolAttributeOr(e: XmlElement | undefined, name: string, def: boolean): boolean {
  return readBoolAttribute(e, name) ?? def;
}

/**
 * The attribute's number, or undefined when absent, not a number (which is logged) or outside the
 * limits given (logged with the element and attribute).
 */
export function readFloatAttribute(e: XmlElement | undefined, name: string, limits?: NumberLimits): number | undefined {
  const v = getAttribute(attributesOf(e), name);
  if (v === undefined) return undefined;
  const n = scanNumber(v);
  if (n === undefined) {
    logLine(`${name}: "${v}" is not a number`);
    return undefined;
  }
  if (limits && !withinLimits(n, limits)) {
    logRefusedNumber(`${e?.name ?? ''} ${name}`, v, limits, Number.NaN);
    return undefined;
  }
  return Math.fround(n);
}

/** A blend between two values: the attribute's number, 0.5 when absent, not a number or outside the blend limits. */
export function getBlendAttribute(a: AttributeTable | null, name: string, element = ''): number {
  const v = getAttribute(a, name);
  if (v === undefined) return 0.5;
  const n = scanNumber(v);
  if (n === undefined) {
    logStampedLine(`${name}: "${v}" is not a number`);
    return 0.5;
  }
  return Math.fround(checkedNumber(element, name, v, n, BLEND_LIMITS, 0.5));
}
