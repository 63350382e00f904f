// The parts of an XML element the frame readers use (a DOM Element serves).

export interface CASXmlElement {
  getAttribute(name: string): string | null;
  getElementsByTagName(name: string): ArrayLike<CASXmlElement>;
}

/** A decimal attribute: 0 when missing, not-a-number when it is no number. */
export function numAttr(e: CASXmlElement, name: string): number {
  const t = e.getAttribute(name);
  if (t === null) return 0;
  return t.trim() === '' ? NaN : Number(t);
}

export function nameAttr(e: CASXmlElement, what: string): string {
  const t = e.getAttribute('name');
  if (t === null) throw new Error(`${what} element without name`);
  return t;
}
