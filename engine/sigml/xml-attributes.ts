// Reading attributes of an element read by the XML reader: texts, numbers, integers and 3-vectors.
import { hashFindString, type TextHash } from '../api/chained-hash';
import { logPrintf, logTimestamp } from '../api/log';
import { scanFloat32, scanInteger, scanNumber } from '../api/scan';
import { XmlElement } from './xml-element';

export { scanNumber };

/** Attributes to read: a table of them, or an element, whose own are looked up without making its table. */
export type AttributeTable = TextHash<string | null> | XmlElement;

/** The value of the named attribute, or none when the table, the name or the attribute is missing. */
export function getAttribute(attributes: AttributeTable | null, name: string | null): string | null {
  if (!attributes || name === null) return null;
  if (attributes instanceof XmlElement) return attributes.attribute(name);
  return hashFindString(attributes, name);
}

function badNumber(name: string, value: string): void {
  logTimestamp();
  logPrintf('Attribute %s: cannot read a number from "%s"\n', name, value);
}

/** The attribute read as a number (32-bit float), or the default: silently when missing, logged when bad. */
export function getFloatAttribute(attributes: AttributeTable | null, name: string, fallback: number): number {
  const value = getAttribute(attributes, name);
  if (value === null) return fallback;
  const n = scanFloat32(value);
  if (!n) {
    badNumber(name, value);
    return fallback;
  }
  return n.value;
}

/** The attribute read as a decimal integer, or the default: silently when missing, logged when bad. */
export function getIntAttribute(attributes: AttributeTable | null, name: string, fallback: number): number {
  const value = getAttribute(attributes, name);
  if (value === null) return fallback;
  const n = scanInteger(value);
  if (!n) {
    badNumber(name, value);
    return fallback;
  }
  return n.value;
}

/**
 * Reads three numbers separated by commas (blanks allowed around them) into `out` as 32-bit floats;
 * a number that is not read counts as 0 and fewer than three are logged with the count read.
 */
export function parseVec3Attribute(out: Float32Array, text: string, name: string): Float32Array {
  const values = [0, 0, 0];
  let count = 0;
  let rest = text;
  while (count < 3) {
    if (count > 0) {
      const sep = /^\s*,/.exec(rest);
      if (!sep) break;
      rest = rest.slice(sep[0].length);
    }
    const n = scanFloat32(rest);
    if (!n) break;
    values[count++] = n.value;
    rest = n.rest;
  }
  if (count < 3) {
    const scanned = count === 0 && text.trim() === '' ? -1 : count;
    logTimestamp();
    logPrintf('Vector attribute %s: %d of 3 numbers read\n', name, scanned);
  }
  out[0] = values[0];
  out[1] = values[1];
  out[2] = values[2];
  return out;
}
