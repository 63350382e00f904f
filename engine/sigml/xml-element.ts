// One element read by the engine's XML reader: its name, its attributes and its child elements in
// document order. Character data is not kept, and an element has no link to its parent.
import { ChainedHash, destroyHashTable, initHashTable, type TextHash } from '../api/chained-hash';
import { clearArray, GrowArray, POINTER_ELEMENTS, type ElementKind } from '../api/grow-array';

const ATTRIBUTE_BUCKETS = 19;

export class XmlElement {
  readonly attributes: TextHash<string | null>;
  readonly children = new GrowArray<XmlElement | null>(POINTER_ELEMENTS as ElementKind<XmlElement | null>);
  text: string | null = null;

  constructor(readonly name: string) {
    this.attributes = initHashTable(new ChainedHash<string, string | null>(null), ATTRIBUTE_BUCKETS);
  }

  /** The child at the index (0 .. children.count - 1). */
  child(index: number): XmlElement {
    return this.children.data![index]!;
  }

  /** The children as a list, in document order. */
  childList(): XmlElement[] {
    const out: XmlElement[] = [];
    for (let i = 0; i < this.children.count; i++) out.push(this.children.data![i]!);
    return out;
  }
}

/** Drops what the element holds, its children recursively; the element is not used afterwards. */
export function destroyXmlElement(element: XmlElement): void {
  for (let i = 0; i < element.children.count; i++) {
    const child = element.children.data![i];
    if (child) destroyXmlElement(child);
  }
  clearArray(element.children);
  destroyHashTable(element.attributes);
  element.text = null;
}
