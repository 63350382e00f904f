// The DOM platform for Node, over @xmldom/xmldom. Importing this file installs it. Its parser
// reports errors as the browser's does: as a "parsererror" element in the returned document.
import { DOMParser, XMLSerializer } from '@xmldom/xmldom';
import { installDomPlatform, type DomPlatform, type XmlParser } from './dom-platform';

const PARSE_ERROR_NS = 'http://www.w3.org/1999/xhtml';

/**
 * A message with its place, worded as a browser words it ("error on line 1 at column 9: ...").
 * A message the parser gives no column for stands where the parser stopped: the end of the text.
 */
function located(message: string, at: { lineNumber?: number; columnNumber?: number } | undefined, text: string): string {
  let line = at?.lineNumber ?? 0;
  let column = at?.columnNumber;
  if (line < 1 || column === undefined) {
    const lines = text.split('\n');
    line = lines.length;
    column = lines[lines.length - 1].length + 1;
  }
  return `error on line ${line} at column ${column}: ${message}`;
}

class NodeXmlParser implements XmlParser {
  parseFromString(text: string, type: DOMParserSupportedType): Document {
    const reports: string[] = [];
    const parser = new DOMParser({
      onError: (level, message, context) => {
        if (level !== 'warning') reports.push(located(message, context?.locator, text));
      },
    });
    let doc: Document | undefined;
    try {
      doc = parser.parseFromString(text, type as 'text/xml') as unknown as Document;
    } catch (e) {
      if (reports.length === 0) reports.push(e instanceof Error ? e.message : String(e));
    }
    if (reports.length === 0 && doc) return doc;
    const errDoc = new DOMParser().parseFromString('<parsererror/>', 'text/xml') as unknown as Document;
    const root = errDoc.documentElement!;
    root.setAttribute('xmlns', PARSE_ERROR_NS);
    for (const report of reports) {
      const div = errDoc.createElement('div');
      div.appendChild(errDoc.createTextNode(report));
      root.appendChild(div);
    }
    return errDoc;
  }
}

export const NODE_DOM_PLATFORM: DomPlatform = {
  newParser: () => new NodeXmlParser(),
  newSerializer: () => new XMLSerializer() as unknown as { serializeToString(node: Node): string },
  Node: { ELEMENT_NODE: 1, TEXT_NODE: 3, CDATA_SECTION_NODE: 4, COMMENT_NODE: 8, DOCUMENT_NODE: 9 },
};

installDomPlatform(NODE_DOM_PLATFORM);
