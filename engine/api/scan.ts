// Formatted scanning of numbers, as the engine reads them from attribute and option texts.

// A decimal number at the start of a text, after white space.
const NUMBER = /^\s*([-+]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?|inf(?:inity)?|nan))/i;
const INTEGER = /^\s*([-+]?\d+)/;

export interface Scanned {
  value: number;
  /** The text after the number. */
  rest: string;
}

/** Reads one number (as a double) from the start of the text; none when it does not start with one. */
export function scanNumber(text: string): Scanned | null {
  const m = NUMBER.exec(text);
  if (!m) return null;
  const t = m[1].toLowerCase().replace(/^([-+]?)inf(inity)?$/, '$1Infinity').replace(/^[-+]?nan$/, 'NaN');
  return { value: Number(t), rest: text.slice(m[0].length) };
}

/** Reads one decimal integer from the start of the text; none when it does not start with one. */
export function scanInteger(text: string): Scanned | null {
  const m = INTEGER.exec(text);
  if (!m) return null;
  return { value: Number(m[1]) | 0, rest: text.slice(m[0].length) };
}
