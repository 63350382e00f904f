// The engine's XML reader over Expat. It builds a tree of XmlElement; a reader that watches element
// names hands the first watched element to open to its callback when that element closes and drops
// it at once, so a SiGML document is handled sign by sign while it is parsed.
import { GeneralError, OUT_OF_MEMORY } from '../api/errors';
import type { EngineReadFile } from '../api/files';
import { appendToArray, newArray, type GrowArray } from '../api/grow-array';
import { logPrintf } from '../api/log';
import { WATCHED_ELEMENT_NAMES } from './vocabulary-elements';
import { releaseExpatParser, takeExpatParser, type ExpatHandler, type ExpatParser } from './xml-expat';
import { XmlElement } from './xml-element';
import { MAX_ELEMENT_DEPTH, XmlSizeGuard } from './xml-limits';

/** Results of the two parse operations. */
export const XML_READ = 0;
export const XML_FILE_ERROR = 2;
export const XML_NOT_WELL_FORMED = 3;
/** The document is larger or nested deeper than the reader takes (see xml-limits). */
export const XML_REFUSED = 4;

export const XML_CHUNK_SIZE = 8192;

export type ElementCallback<C> = (context: C, element: XmlElement) => void;

/** A reader of one document: parse a whole text, or an open file in chunks. */
export abstract class XMLWrapper {
  /** The watched element names, in the order they are compared; the reader does not own them. */
  watchedNames: readonly string[] = [];
  abstract parseFile(file: EngineReadFile): number;
  abstract parseString(text: string): number;
  /** Releases the parser; the reader is not used afterwards. */
  abstract destroy(): void;
}

export class ExpatWrapper<C = unknown> extends XMLWrapper implements ExpatHandler {
  openWatched: XmlElement | null = null;
  callback: ElementCallback<C> | null = null;
  context: C | null = null;
  root: XmlElement | null = null;
  private _parser: ExpatParser | null;
  /** The open elements while a document is read; none between documents. */
  private _stack: GrowArray<XmlElement | null> | null = null;
  private _raised: { error: unknown } | null = null;
  /** Why the document being read is refused; none while it is within the reader's limits. */
  private _refusal: string | null = null;

  constructor() {
    super();
    this._parser = takeExpatParser(this);
    if (!this._parser) {
      logPrintf('Out of memory creating the XML parser\n');
      throw new GeneralError(OUT_OF_MEMORY);
    }
  }

  startElement(name: string, attributes: string[]): void {
    if (this._raised || this._refusal) return;
    if (this._stack && this._stack.count >= MAX_ELEMENT_DEPTH) {
      this._refusal = `elements are nested more than ${MAX_ELEMENT_DEPTH} deep`;
      this._parser?.stop();
      return;
    }
    try {
      this.onStartElement(name, attributes);
    } catch (error) {
      this._stopWith(error);
    }
  }

  endElement(): void {
    if (this._raised || this._refusal) return;
    try {
      this.onEndElement();
    } catch (error) {
      this._stopWith(error);
    }
  }

  // An error raised by a handler must not unwind through Expat: it is kept, the parser is stopped,
  // and the error is raised again once the parse call has returned.
  private _stopWith(error: unknown): void {
    this._raised = { error };
    this._parser?.stop();
  }

  /** An element opens, with its attributes as strings key, value, key, value... (kept by the element). */
  onStartElement(name: string, attributes: string[]): void {
    const element = new XmlElement(name);
    element.takeAttributes(attributes);
    appendToArray(this._stack!, element);
    if (this.openWatched === null && this.watchedNames.length > 0) {
      for (const watched of this.watchedNames) {
        if (watched === name) {
          this.openWatched = element;
          break;
        }
      }
    }
  }

  onEndElement(): void {
    const stack = this._stack!;
    let element: XmlElement | null = null;
    if (stack.count > 0) {
      element = stack.data![--stack.count];
      stack.data![stack.count] = null;
    }
    if (element !== null && element === this.openWatched && this.callback) {
      this.openWatched = null;
      this.callback(this.context as C, element);
      element = null;
    }
    if (stack.count === 0) this.root = element;
    else if (element) appendToArray(stack.data![stack.count - 1]!.children, element);
  }

  /** Refuses the document for a reason: logged, and the parse ends with `XML_REFUSED`. */
  private _refuse(reason: string): number {
    logPrintf('XML document refused: %s\n', reason);
    this._refusal = null;
    this._stack = null;
    return XML_REFUSED;
  }

  private _feed(chunk: string | Uint8Array, final: boolean): boolean {
    const parser = this._parser!;
    let parsed: boolean;
    try {
      parsed = typeof chunk === 'string' ? parser.feedText(chunk, final) : parser.feed(chunk, final);
    } catch (e) {
      this._stack = null;
      // The parser's own heap is bounded: a text too large for it ends the parse as memory
      // running out, not as an error of the parser's runtime.
      if (typeof WebAssembly !== 'undefined' && e instanceof WebAssembly.RuntimeError) {
        logPrintf('Out of memory parsing XML: %d bytes given\n', typeof chunk === 'string' ? chunk.length : chunk.byteLength);
        throw new GeneralError(OUT_OF_MEMORY);
      }
      throw e;
    }
    if (this._raised) {
      const { error } = this._raised;
      this._raised = null;
      this._stack = null;
      throw error;
    }
    if (this._refusal) return false;
    if (!parsed) logPrintf('XML error at line %d: %s\n', parser.errorLine(), parser.errorMessage());
    return parsed;
  }

  /** Starts a document: the open elements, and the parser reset for it. */
  private _begin(): void {
    if (this._stack) throw new Error('the XML reader is already reading a document');
    this._stack = newArray<XmlElement>();
    this._parser!.begin();
  }

  parseString(text: string): number {
    const guard = new XmlSizeGuard();
    if (!guard.scanDocument(text)) return this._refuse(guard.refusal!);
    this._begin();
    const ok = this._feed(text, true);
    this._stack = null;
    if (this._refusal) return this._refuse(this._refusal);
    return ok ? XML_READ : XML_NOT_WELL_FORMED;
  }

  parseFile(file: EngineReadFile): number {
    try {
      this._begin();
    } catch (e) {
      file.close();
      throw e;
    }
    const buffer = new Uint8Array(XML_CHUNK_SIZE);
    const guard = new XmlSizeGuard();
    let result = XML_READ;
    try {
      for (;;) {
        const n = file.read(buffer);
        if (n < 0) {
          logPrintf('XML file: read error\n');
          result = XML_FILE_ERROR;
          break;
        }
        const end = file.atEnd();
        if (!guard.scan(buffer.subarray(0, n))) {
          result = this._refuse(guard.refusal!);
          break;
        }
        if (!this._feed(buffer.subarray(0, n), end)) {
          result = this._refusal ? this._refuse(this._refusal) : XML_NOT_WELL_FORMED;
          break;
        }
        if (end) break;
      }
    } finally {
      file.close();
      this._stack = null;
    }
    return result;
  }

  /** Takes the document root out of the reader; the caller owns it from then on. */
  takeRoot(): XmlElement | null {
    const root = this.root;
    this.root = null;
    return root;
  }

  destroy(): void {
    this.root = null;
    this._stack = null;
    if (this._parser) releaseExpatParser(this._parser);
    this._parser = null;
  }
}

/** The top-level SiGML element names, in the order of their vocabulary. */
export const SIGML_WATCHED_NAMES: readonly string[] = WATCHED_ELEMENT_NAMES.map(([word]) => word);

/**
 * A reader whose watched names are the top-level SiGML element names and whose callback gets each
 * such element, with the given context, when it closes.
 */
export function newSigmlReader<C>(
  context: C,
  callback: ElementCallback<C>,
  watchedNames: readonly string[] = SIGML_WATCHED_NAMES,
): ExpatWrapper<C> {
  const reader = new ExpatWrapper<C>();
  reader.watchedNames = watchedNames;
  reader.callback = callback;
  reader.context = context;
  return reader;
}

/** Reads a whole document into a tree; none when the text is absent or not well-formed. */
export function parseXmlText(text: string | null): XmlElement | null {
  if (text === null) return null;
  const reader = new ExpatWrapper();
  try {
    return reader.parseString(text) === XML_READ ? reader.takeRoot() : null;
  } finally {
    reader.destroy();
  }
}
