// Formatted scanning of numbers, as the engine reads them from attribute and option texts.

// A decimal number at the start of a text, after white space. Only finite numbers are read: a text
// such as "inf", "nan" or "1e999" would give durations and positions without end.
const NUMBER = /^\s*([-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?)/;
const INTEGER = /^\s*([-+]?\d+)/;

export interface Scanned {
  value: number;
  /** The text after the number. */
  rest: string;
}

/** Reads one finite number (as a double) from the start of the text; none when it does not start with one. */
export function scanNumber(text: string): Scanned | null {
  const m = NUMBER.exec(text);
  if (!m) return null;
  const value = Number(m[1]);
  if (!Number.isFinite(value)) return null;
  return { value, rest: text.slice(m[0].length) };
}

/** `scanNumber` for a 32-bit float: a number beyond the float range counts as none. */
export function scanFloat32(text: string): Scanned | null {
  const n = scanNumber(text);
  if (!n) return null;
  const value = Math.fround(n.value);
  return Number.isFinite(value) ? { value, rest: n.rest } : null;
}

/** Reads one decimal integer from the start of the text; none when it does not start with one. */
export function scanInteger(text: string): Scanned | null {
  const m = INTEGER.exec(text);
  if (!m) return null;
  return { value: Number(m[1]) | 0, rest: text.slice(m[0].length) };
}
