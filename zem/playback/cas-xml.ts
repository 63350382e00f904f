// The parts of an XML element the frame readers use (a DOM Element serves).

export interface CASXmlElement {
  getAttribute(name: string): string | null;
  getElementsByTagName(name: string): ArrayLike<CASXmlElement>;
}

const DECIMAL = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

/** A decimal attribute: 0 when missing, not-a-number when it is no decimal number. */
export function numAttr(e: CASXmlElement, name: string): number {
  const t = e.getAttribute(name);
  if (t === null) return 0;
  return DECIMAL.test(t) ? Number(t) : NaN;
}

export function nameAttr(e: CASXmlElement, what: string): string {
  const t = e.getAttribute('name');
  if (t === null) throw new Error(`${what} element without name`);
  return t;
}
