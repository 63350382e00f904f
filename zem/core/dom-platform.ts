// The host's XML parser, serializer and DOM node-type constants, behind the browser's own
// interface (DOMParser, XMLSerializer, Node). A page uses the browser's; Node installs another.

export interface XmlParser {
  parseFromString(text: string, type: DOMParserSupportedType): Document;
}

export interface XmlSerializer {
  serializeToString(node: Node): string;
}

/** The DOM node-type constants the library uses, with their standard numbers. */
export interface NodeTypes {
  readonly ELEMENT_NODE: number;
  readonly TEXT_NODE: number;
  readonly CDATA_SECTION_NODE: number;
  readonly COMMENT_NODE: number;
  readonly DOCUMENT_NODE: number;
}

export interface DomPlatform {
  /** A parser that reports errors as "parsererror" elements inside the document it returns. */
  newParser(): XmlParser;
  newSerializer(): XmlSerializer;
  readonly Node: NodeTypes;
}

let installed: DomPlatform | undefined;

function browserPlatform(): DomPlatform | undefined {
  const g = globalThis as { DOMParser?: typeof DOMParser; XMLSerializer?: typeof XMLSerializer; Node?: NodeTypes };
  if (!g.DOMParser || !g.XMLSerializer || !g.Node) return undefined;
  const { DOMParser: P, XMLSerializer: S, Node: N } = g as Required<typeof g>;
  return { newParser: () => new P(), newSerializer: () => new S(), Node: N };
}

/** Installs the DOM platform to use where the host has none of its own. */
export function installDomPlatform(platform: DomPlatform): void {
  installed = platform;
}

/** The DOM platform in use: the host's own, else the installed one. */
export function domPlatform(): DomPlatform {
  const p = browserPlatform() ?? installed;
  if (!p) throw new Error('No XML parser: this host has no DOMParser; install one (zem/core/dom-platform-node)');
  return p;
}
