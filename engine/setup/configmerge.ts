// Merging the common configuration into the avatar's: the avatar's values win, the common
// document supplies what the avatar's lacks.
import { XmlElement, attributeEntries, hasAttribute, setAttribute, appendChildElement, childElements } from './elements';
import { zeroArraySlots } from '../api/grow-array';

/** Merges `source` into `target`; children the target lacks are moved over, out of the source. */
export function mergeXmlElement(target: XmlElement, source: XmlElement): void {
  if (target.name !== source.name) return;
  for (const [k, v] of attributeEntries(source)) if (!hasAttribute(target, k)) setAttribute(target, k, v);
  const kept: XmlElement[] = [];
  for (const child of childElements(source)) {
    const match = childElements(target).find((c) => c.name === child.name);
    if (match) {
      mergeXmlElement(match, child);
      kept.push(child);
    } else {
      appendChildElement(target, child);
    }
  }
  zeroArraySlots(source.children, 0, source.children.count);
  source.children.count = 0;
  for (const k of kept) appendChildElement(source, k);
}
