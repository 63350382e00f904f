// Small helpers for writing the engine's XML documents.

export function esc(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** A number as short decimal text (6 decimals at most, no negative zero). */
export function num(v: number): string {
  const r = Math.round(v * 1e6) / 1e6;
  return String(Object.is(r, -0) ? 0 : r);
}

export const nums = (v: ArrayLike<number>): string => Array.from(v, num).join(' ');

export const XML_DECL = '<?xml version="1.0" encoding="UTF-8"?>\n';
