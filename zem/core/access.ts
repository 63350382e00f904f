// XML access: XML text into a document, with the parser's reports when it does not parse.
import { domPlatform } from './dom-platform';
import { Logger } from './logger';
import { theStartUp } from './startup';
import { ZemEnv } from './zemenv';

/** Called once with "error" and the parse-error text when a text does not parse. */
export type XmlErrorCallback = (kind: 'error', text: string) => void;

const PARSE_ERROR = 'parsererror';
/** U+FEFF: at the very start of a text, the byte-order mark of its encoding, not content. */
const BYTE_ORDER_MARK = 0xfeff;

/** The text of every text node below a node, at any depth, in document order. */
function allText(node: Node, texts: string[]): void {
  for (let c = node.firstChild; c; c = c.nextSibling) {
    if (c.nodeType === 3 || c.nodeType === 4) texts.push(c.nodeValue ?? '');
    else allText(c, texts);
  }
}

/**
 * The parser's messages. A browser's report wraps each message (which begins with its line and
 * column) in a "div" between a heading and a footnote: only the messages are kept.
 */
function reportText(reports: Element[]): string {
  const messages: string[] = [];
  for (const report of reports) {
    for (const div of Array.from(report.getElementsByTagName('div'))) {
      const texts: string[] = [];
      allText(div, texts);
      messages.push(texts.join('').trim());
    }
  }
  if (messages.length > 0) return messages.join('; ');
  const texts: string[] = [];
  for (const report of reports) allText(report, texts);
  return texts.join('');
}

export class Access {
  static _lggr: Logger = Logger.get('Data');

  constructor() {
    throw new Error('Access is not instantiatable.');
  }

  /** The document of an XML text, or none when it does not parse (after calling `errCB`). */
  static toDOM(text: string, errCB?: XmlErrorCallback): Document | undefined {
    // Files saved with a byte-order mark keep it when their bytes are read as text; one parser
    // skips it, another takes it for content before the root.
    const body = text.charCodeAt(0) === BYTE_ORDER_MARK ? text.slice(1) : text;
    const doc = domPlatform().newParser().parseFromString(body, 'text/xml');
    const reports = Array.from(doc.getElementsByTagName(PARSE_ERROR));
    if (reports.length === 0) return doc;
    const errText = reportText(reports);
    Access._lggr.trace?.('Access.XHR: ' + errText);
    errCB?.('error', errText);
    return undefined;
  }

  /** The module's set-up: registers itself, the host's XML serializer and its node-type constants. */
  static setUp(): void {
    Access._lggr = ZemEnv.get<typeof Logger>('Logger')!.get('Data');
    const platform = domPlatform();
    ZemEnv.add(Access, 'Access');
    ZemEnv.add(platform.newSerializer(), 'XMLSerialize');
    ZemEnv.add(platform.Node, 'Node');
  }
}

theStartUp.join('Access', () => Access.setUp());
