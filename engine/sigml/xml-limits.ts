// What the XML reader takes: documents, single items (a tag with its attributes, a run of text)
// and nesting up to stated sizes. Expat works in a heap of fixed size, and a value of megabytes
// takes it seconds; a text beyond these sizes is refused before it reaches the parser.

/** The longest document, in characters of a text or bytes of a file. */
export const MAX_DOCUMENT_LENGTH = 4 * 1024 * 1024;
/** The longest item: a tag from "<" to ">" with its attributes, or a run of text between tags. */
export const MAX_ITEM_LENGTH = 64 * 1024;
/** The deepest nesting of elements. */
export const MAX_ELEMENT_DEPTH = 100;

const LT = 60, GT = 62, QUOT = 34, APOS = 39, EQUALS = 61;
/** "<!ENTITY": a few lines of entity declarations can expand to gigabytes, and SiGML needs none. */
const ENTITY_TEXT = '<!ENTITY';
const ENTITY_DECLARATION = Array.from(ENTITY_TEXT, (ch) => ch.charCodeAt(0));
const ENTITY_REFUSAL = 'it declares entities, which the reader does not take';
const isSpace = (c: number) => c === 32 || c === 9 || c === 10 || c === 13;

/**
 * Scans a document, in one piece or in chunks, for its length and for its longest item; the first
 * limit passed is kept as the reason the document is refused.
 */
export class XmlSizeGuard {
  /** Why the document is refused; none while it is within the limits. */
  refusal: string | null = null;
  private _length = 0;
  private _item = 0;
  private _inTag = false;
  private _quote = 0;
  private _afterEquals = false;
  private _entityMatch = 0;

  /** Takes a whole document given as one text; false when it is refused. */
  scanDocument(text: string): boolean {
    // No item of a text within the item length can pass that length, so only the search for an
    // entity declaration is left, which the string search does far quicker than the scan.
    if (this._length !== 0 || text.length > MAX_ITEM_LENGTH) return this.scan(text);
    this._length = text.length;
    if (text.indexOf(ENTITY_TEXT) < 0) return true;
    this.refusal = ENTITY_REFUSAL;
    return false;
  }

  /** Takes the next piece of the document; false once the document is refused. */
  scan(piece: string | Uint8Array): boolean {
    if (this.refusal) return false;
    const n = piece.length;
    this._length += n;
    if (this._length > MAX_DOCUMENT_LENGTH) {
      this.refusal = `the document is longer than the ${MAX_DOCUMENT_LENGTH} characters the reader takes`;
      return false;
    }
    const text = typeof piece === 'string' ? piece : null;
    const bytes = typeof piece === 'string' ? null : piece;
    let item = this._item, inTag = this._inTag, quote = this._quote, afterEquals = this._afterEquals;
    let entity = this._entityMatch;
    for (let i = 0; i < n; i++) {
      const c = text ? text.charCodeAt(i) : bytes![i];
      entity = c === ENTITY_DECLARATION[entity] ? entity + 1 : c === LT ? 1 : 0;
      if (entity === ENTITY_DECLARATION.length) {
        this.refusal = ENTITY_REFUSAL;
        return false;
      }
      if (inTag) {
        // A quote opens an attribute value only after "=", so quotes in comments are text.
        if (quote) {
          if (c === quote) quote = 0;
        } else if ((c === QUOT || c === APOS) && afterEquals) quote = c;
        else if (c === GT) {
          inTag = false;
          item = 0;
          continue;
        }
      } else if (c === LT) {
        inTag = true;
        item = 0;
      }
      if (!isSpace(c)) afterEquals = c === EQUALS;
      if (++item > MAX_ITEM_LENGTH) {
        this.refusal = `${inTag ? 'a tag' : 'a text'} is longer than the ${MAX_ITEM_LENGTH} characters the reader takes`;
        return false;
      }
    }
    this._item = item;
    this._inTag = inTag;
    this._quote = quote;
    this._afterEquals = afterEquals;
    this._entityMatch = entity;
    return true;
  }
}
