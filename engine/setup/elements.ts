// Element access for the set-up and the sign reader, over the engine's XML reader: absent
// values are `undefined`, children come as plain lists.
import { XmlElement } from '../sigml/xml-element';
import { parseXmlText as parseXml } from '../sigml/xml-reader';
import { getAttribute as getAttr, getFloatAttribute, getIntAttribute, scanNumber as scan, type AttributeTable } from '../sigml/xml-attributes';
import { tokenizeNameList as tokenize } from '../sigml/xml-name-list';
import { hashInsertString } from '../api/chained-hash';
import { appendToArray } from '../api/grow-array';

export { XmlElement, getFloatAttribute, getIntAttribute, type AttributeTable };

export function elementName(e: XmlElement): string {
  return e.name;
}

export function attributesOf(e: XmlElement | undefined): AttributeTable | null {
  return e ?? null;
}

export function childElements(e: XmlElement | undefined): XmlElement[] {
  return e ? e.childList() : [];
}

export function childCount(e: XmlElement | undefined): number {
  return e ? e.children.count : 0;
}

export function getAttribute(attrs: AttributeTable | null, name: string): string | undefined {
  return getAttr(attrs, name) ?? undefined;
}

export function setAttribute(e: XmlElement, key: string, value: string | null): void {
  hashInsertString(e.attributes, key, value);
}

export function appendChildElement(e: XmlElement, child: XmlElement): void {
  appendToArray(e.children, child);
}

/** The leading number of a text, or undefined when the text does not start with one. */
export function scanNumber(text: string): number | undefined {
  return scan(text)?.value;
}

export function parseXmlText(text: string | undefined | null): XmlElement | undefined {
  return parseXml(text ?? null) ?? undefined;
}

export function tokenizeNameList(text: string | undefined): string[] | undefined {
  const list = tokenize(text ?? null);
  if (!list) return text === undefined ? undefined : [];
  const out: string[] = [];
  for (let i = 0; i < list.count; i++) {
    const t = list.data![i];
    if (t) out.push(t);
  }
  return out;
}

/** Numbers of a text separated by blanks or commas, at most n, stopping at the first that does not scan. */
export function readNumberList(text: string, n: number): number[] {
  const parts = text.split(/[\s,]+/).filter((s) => s.length > 0);
  const out: number[] = [];
  for (let i = 0; i < n && i < parts.length; i++) {
    const v = scanNumber(parts[i]);
    if (v === undefined) break;
    out.push(v);
  }
  return out;
}

/** Every attribute of an element as (key, value) pairs, in table order. */
export function attributeEntries(e: XmlElement): [string, string | null][] {
  return e.attributeEntries();
}

export function hasAttribute(e: XmlElement, key: string): boolean {
  return attributeEntries(e).some(([k]) => k === key);
}
