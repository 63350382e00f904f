// Reading HML: its child elements by name and its attribute values. HML holds elements only;
// any other node is passed over.

const ELEMENT_NODE = 1;

/** The child elements of an element, in document order. */
export function kids(e: Element): Element[] {
  const out: Element[] = [];
  for (let n = e.firstChild; n; n = n.nextSibling) if (n.nodeType === ELEMENT_NODE) out.push(n as Element);
  return out;
}

/** The child elements with one of the names, in document order. */
export function kidsNamed(e: Element, ...names: string[]): Element[] {
  return kids(e).filter((k) => names.includes(k.nodeName));
}

/** The first child element with one of the names, or null. */
export function kid(e: Element, ...names: string[]): Element | null {
  for (let n = e.firstChild; n; n = n.nextSibling) {
    if (n.nodeType === ELEMENT_NODE && names.includes(n.nodeName)) return n as Element;
  }
  return null;
}

/** The first child element, or null. */
export function firstKid(e: Element): Element | null {
  for (let n = e.firstChild; n; n = n.nextSibling) if (n.nodeType === ELEMENT_NODE) return n as Element;
  return null;
}

export function isNamed(e: Element | null, ...names: string[]): boolean {
  return e !== null && names.includes(e.nodeName);
}

/** An attribute's value, or null when the element does not carry it. */
export function attr(e: Element | null, name: string): string | null {
  return e !== null && e.hasAttribute(name) ? e.getAttribute(name) : null;
}

/** The parent element, or null. */
export function parentEl(e: Element): Element | null {
  const p = e.parentNode;
  return p && p.nodeType === ELEMENT_NODE ? (p as Element) : null;
}

/** The nearest element with one of the names among the element and its ancestors. */
export function nearestSelfOrAncestor(e: Element, ...names: string[]): Element | null {
  for (let a: Element | null = e; a; a = parentEl(a)) if (names.includes(a.nodeName)) return a;
  return null;
}

/** The nearest ancestor element with the name (not the element itself). */
export function nearestAncestor(e: Element, name: string): Element | null {
  for (let a = parentEl(e); a; a = parentEl(a)) if (a.nodeName === name) return a;
  return null;
}
