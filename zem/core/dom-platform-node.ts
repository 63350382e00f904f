// The DOM platform for Node, over @xmldom/xmldom. Importing this file installs it. Its parser
// reports errors as the browser's does: as a "parsererror" element in the returned document.
import { DOMParser, XMLSerializer } from '@xmldom/xmldom';
import { installDomPlatform, type DomPlatform, type XmlParser } from './dom-platform';

const PARSE_ERROR_NS = 'http://www.w3.org/1999/xhtml';

class NodeXmlParser implements XmlParser {
  parseFromString(text: string, type: DOMParserSupportedType): Document {
    const reports: string[] = [];
    const parser = new DOMParser({
      onError: (level, message) => {
        if (level !== 'warning') reports.push(message);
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
