// Indented and compact forms of XML and JSON texts, for log lines and for the documents the
// library hands on. The compact XML form drops comments and the white space between tags.
import { theStartUp } from './startup';
import { ZemEnv } from './zemenv';

/** One piece of an XML text: markup (from "<" to its ">") or the text between. */
interface XmlPiece {
  text: string;
  kind: 'open' | 'close' | 'empty' | 'other' | 'text';
}

const MARKUP_ENDS: ReadonlyArray<readonly [string, string]> = [
  ['<!--', '-->'],
  ['<![CDATA[', ']]>'],
  ['<?', '?>'],
];

function markupEnd(text: string, at: number): number {
  for (const [start, end] of MARKUP_ENDS) {
    if (text.startsWith(start, at)) {
      const e = text.indexOf(end, at + start.length);
      return e < 0 ? text.length : e + end.length;
    }
  }
  // An element tag or a declaration: ">" outside quoted attribute values ends it.
  let quote = '';
  for (let i = at + 1; i < text.length; i++) {
    const c = text[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '>') return i + 1;
  }
  return text.length;
}

function xmlPieces(text: string): XmlPiece[] {
  const pieces: XmlPiece[] = [];
  let at = 0;
  while (at < text.length) {
    const lt = text.indexOf('<', at);
    if (lt !== at) {
      const end = lt < 0 ? text.length : lt;
      pieces.push({ text: text.slice(at, end), kind: 'text' });
      at = end;
      continue;
    }
    const end = markupEnd(text, at);
    const tag = text.slice(at, end);
    let kind: XmlPiece['kind'] = 'other';
    if (/^<[A-Za-z_:]/.test(tag)) kind = tag.endsWith('/>') ? 'empty' : 'open';
    else if (tag.startsWith('</')) kind = 'close';
    else if (tag.startsWith('<![CDATA[')) kind = 'text';
    pieces.push({ text: tag, kind });
    at = end;
  }
  return pieces;
}

const COMMENTS = /<!--[\s\S]*?-->/g;
/** XML white space: space, tab, carriage return and line feed; no other space character. */
const BETWEEN_TAGS = />[ \t\r\n]+</g;
/** JSON counts the same four characters as white space. */
const isXmlSpace = (c: string | undefined) => c === ' ' || c === '\t' || c === '\r' || c === '\n';
const JSON_PUNCTUATION = '{}[],:';

export class Pretty {
  /** Indented XML: one element per line, text that stands alone inside an element kept on its line. */
  xml(text: string, keepComments = true, step = 2): string {
    const pieces = xmlPieces(keepComments ? text : text.replace(COMMENTS, ''));
    const lines: string[] = [];
    let depth = 0;
    for (let i = 0; i < pieces.length; i++) {
      const p = pieces[i];
      const pad = ' '.repeat(step * depth);
      if (p.kind === 'text') {
        if (p.text.trim() !== '') lines.push(pad + p.text.trim());
      } else if (p.kind === 'open') {
        const inner = pieces[i + 1];
        const close = pieces[i + 2];
        if (inner?.kind === 'text' && close?.kind === 'close') {
          lines.push(pad + p.text + inner.text.trim() + close.text);
          i += 2;
        } else if (inner?.kind === 'close') {
          lines.push(pad + p.text + inner.text);
          i += 1;
        } else {
          lines.push(pad + p.text);
          depth++;
        }
      } else if (p.kind === 'close') {
        depth = Math.max(0, depth - 1);
        lines.push(' '.repeat(step * depth) + p.text);
      } else {
        lines.push(pad + p.text);
      }
    }
    return lines.join('\n');
  }

  /** Compact XML: without comments (unless kept), every white-space run between ">" and "<" removed. */
  xmlMin(text: string, keepComments = false): string {
    return (keepComments ? text : text.replace(COMMENTS, '')).replace(BETWEEN_TAGS, '><');
  }

  /** Compact JSON: the white space next to JSON punctuation removed; strings untouched. */
  jsonMin(text: string): string {
    let out = '';
    let inString = false;
    for (let i = 0; i < text.length; i++) {
      const c = text[i];
      if (inString) {
        out += c;
        if (c === '\\') out += text[++i] ?? '';
        else if (c === '"') inString = false;
        continue;
      }
      if (c === '"') inString = true;
      if (isXmlSpace(c)) {
        let j = i;
        while (j < text.length && isXmlSpace(text[j])) j++;
        const before = out[out.length - 1];
        const after = text[j];
        const touches = (ch: string | undefined) => ch !== undefined && JSON_PUNCTUATION.includes(ch);
        if (!touches(before) && !touches(after) && before !== undefined && after !== undefined) {
          out += text.slice(i, j);
        }
        i = j - 1;
        continue;
      }
      out += c;
    }
    return out;
  }
}

theStartUp.join('Pretty', () => ZemEnv.add(new Pretty(), 'Pretty'));
