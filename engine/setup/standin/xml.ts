// Stand-in for the engine's XML reader until engine/sigml/xml lands: the same element
// shape (name, attribute table, children in document order) over @xmldom/xmldom.
// Everything in engine/setup and engine/sigml reaches elements only through these helpers,
// so swapping in the real reader touches this file alone.
import { DOMParser } from '@xmldom/xmldom';
import { logLine } from './log';

export interface XmlElement {
  name: string;
  attributes: Map<string, string>;
  children: XmlElement[];
}

export type AttributeTable = Map<string, string> | undefined;

export function newXmlElement(name: string): XmlElement {
  return { name, attributes: new Map(), children: [] };
}

export function elementName(e: XmlElement): string {
  return e.name;
}

export function attributesOf(e: XmlElement | undefined): AttributeTable {
  return e?.attributes;
}

export function childElements(e: XmlElement | undefined): readonly XmlElement[] {
  return e ? e.children : [];
}

export function childCount(e: XmlElement | undefined): number {
  return e ? e.children.length : 0;
}

export function setAttribute(e: XmlElement, key: string, value: string): void {
  e.attributes.set(key, value);
}

export function appendChildElement(e: XmlElement, child: XmlElement): void {
  e.children.push(child);
}

export function removeChildAt(e: XmlElement, index: number): XmlElement {
  return e.children.splice(index, 1)[0];
}

export function getAttribute(attrs: AttributeTable, name: string): string | undefined {
  return attrs?.get(name);
}

const NUMBER_START = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?/;
const INT_START = /^\s*[-+]?\d+/;

/** The leading number of a text, or undefined when the text does not start with one. */
export function scanNumber(text: string): number | undefined {
  const m = NUMBER_START.exec(text);
  return m ? Number(m[0]) : undefined;
}

export function getFloatAttribute(attrs: AttributeTable, name: string, def: number): number {
  const v = getAttribute(attrs, name);
  if (v === undefined) return def;
  const n = scanNumber(v);
  if (n === undefined) {
    logLine(`attribute ${name}: "${v}" is not a number`);
    return def;
  }
  return Math.fround(n);
}

export function getIntAttribute(attrs: AttributeTable, name: string, def: number): number {
  const v = getAttribute(attrs, name);
  if (v === undefined) return def;
  const m = INT_START.exec(v);
  if (!m) {
    logLine(`attribute ${name}: "${v}" is not an integer`);
    return def;
  }
  return Number(m[0]) | 0;
}

/** Reads up to three numbers; unread components are 0. Returns the count read (-1 for an empty text). */
export function parseVec3Attribute(out: Float32Array, text: string, name: string): number {
  const parts = text.trim().length ? text.trim().split(/\s+/) : [];
  let count = 0;
  for (let i = 0; i < 3; i++) {
    const n = i < parts.length ? scanNumber(parts[i]) : undefined;
    if (n === undefined) {
      for (let j = i; j < 3; j++) out[j] = 0;
      break;
    }
    out[i] = n;
    count++;
  }
  const reported = parts.length === 0 ? -1 : count;
  if (count < 3) logLine(`vector ${name}: read ${reported} of 3 numbers`);
  return reported;
}

/** Whole-document parse; undefined when the text is missing or not well-formed. */
export function parseXmlText(text: string | undefined): XmlElement | undefined {
  if (text === undefined) return undefined;
  let bad = false;
  const parser = new DOMParser({
    onError: (level: string) => {
      if (level !== 'warning') bad = true;
    },
  });
  let doc: ReturnType<DOMParser['parseFromString']>;
  try {
    doc = parser.parseFromString(text, 'text/xml');
  } catch {
    return undefined;
  }
  if (bad || !doc.documentElement) return undefined;
  const convert = (n: Element): XmlElement => {
    const e = newXmlElement(n.nodeName);
    for (let i = 0; i < n.attributes.length; i++) {
      const a = n.attributes.item(i)!;
      e.attributes.set(a.name, a.value);
    }
    for (let c = n.firstChild; c; c = c.nextSibling) {
      if (c.nodeType === 1) e.children.push(convert(c as unknown as Element));
    }
    return e;
  };
  return convert(doc.documentElement as unknown as Element);
}

/**
 * Splits a compact symbol text into tokens: '_' takes the next byte along, ':' and '~' join
 * the current token, '=' starts a token that takes the next byte, '"' and '%' are dropped and
 * the next byte starts a token of its own; every other byte starts a new token.
 */
export function tokenizeNameList(text: string | undefined): string[] | undefined {
  if (text === undefined) return undefined;
  const out: string[] = [];
  let cur = '';
  const flush = () => {
    if (cur.length) out.push(cur);
    cur = '';
  };
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '"' || ch === '%') {
      flush();
      if (i + 1 < text.length) cur = text[++i];
    } else if (ch === '=') {
      flush();
      cur = ch;
      if (i + 1 < text.length) cur += text[++i];
    } else if (ch === '_') {
      cur += ch;
      if (i + 1 < text.length) cur += text[++i];
    } else if (ch === ':' || ch === '~') {
      cur += ch;
    } else {
      flush();
      cur = ch;
    }
  }
  flush();
  return out;
}
