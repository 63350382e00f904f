// The gestural sign as h2s builds it: a small element tree whose attributes keep their first
// writing order and take the value of their latest writing. Made into a DOM document at the end.

export interface OutElement {
  readonly name: string;
  readonly attrs: Map<string, string>;
  readonly children: OutElement[];
}

export function outElement(name: string): OutElement {
  return { name, attrs: new Map(), children: [] };
}

/** A new child element, appended to the parent. */
export function addChild(parent: OutElement, name: string): OutElement {
  const child = outElement(name);
  parent.children.push(child);
  return child;
}

/**
 * Writes an attribute onto the element being built; a later value of the same name replaces an
 * earlier one. Attributes come before child elements, so none is written once a child exists.
 */
export function setAttr(target: OutElement, name: string, value: string): void {
  if (target.children.length > 0) throw new Error(`h2s: attribute ${name} after a child of ${target.name}`);
  target.attrs.set(name, value);
}

/** Writes the flag "true". */
export function setFlag(target: OutElement, name: string): void {
  setAttr(target, name, 'true');
}

/** Writes the flag under its own name when the HML value is exactly "true". */
export function copyFlag(target: OutElement, name: string, value: string | null): void {
  if (value === 'true') setFlag(target, name);
}

/** The tree as elements of a new document made by the given DOM implementation. */
export function outDocument(impl: DOMImplementation, root: OutElement): Document {
  const doc = impl.createDocument(null, root.name, null);
  fill(doc, doc.documentElement!, root);
  return doc;
}

function fill(doc: Document, into: Element, from: OutElement): void {
  for (const [name, value] of from.attrs) into.setAttribute(name, value);
  for (const c of from.children) {
    const e = doc.createElement(c.name);
    fill(doc, e, c);
    into.appendChild(e);
  }
}
