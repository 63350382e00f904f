// Expat parsers of the expat-wasm package's compiled module, driven through the module's own C
// exports. The package's evented wrapper costs tens of microseconds a document before the first
// element (each C call goes through a generic call layer, a parser is made per document and every
// reset installs twenty handlers) and more per element (an event emitter, an attribute object). Here
// a parser comes from a small pool and is reset and given its two handlers with a few direct calls
// when it begins a document, so no document sees what an earlier one, read to the end or stopped by
// an error, left in it; each element reaches its handler as its name and a reused list of attribute
// strings.
import type { ExpatExports } from 'expat-wasm/lib/expat.js';
import { runtime } from './xml-expat-module';

/** Receives a document's elements; neither method may throw, as Expat's own frames lie below it. */
export interface ExpatHandler {
  /** An element opens: its name, and its attributes as strings key, value, key, value... (a new list the handler may keep). */
  startElement(name: string, attributes: string[]): void;
  endElement(): void;
}

/** The most bytes handed to Expat in one call; they are copied onto the module's stack of 64 KB. */
const EXPAT_CHUNK_SIZE = 8192;
/** Parsers kept for reuse once their readers are done. */
const IDLE_PARSERS = 4;
const XML_STATUS_ERROR = 0;
/** The encoding every document is read in, whatever it declares: "UTF-8" and its terminating 0. */
const INPUT_ENCODING = new TextEncoder().encode('UTF-8\0');

const expat: ExpatExports = runtime.asm;
let heap = new Uint8Array(expat.memory.buffer);
let words = new Uint32Array(expat.memory.buffer);
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** The module's heap is of fixed size; should it ever grow, the views over it are made anew. */
function refreshViews(): void {
  if (heap.byteLength !== 0) return;
  heap = new Uint8Array(expat.memory.buffer);
  words = new Uint32Array(expat.memory.buffer);
}

/** Texts of at most this many bytes are looked up among those met before. */
const KNOWN_TEXT_BYTES = 24;
const KNOWN_TEXT_SETS = 1024;
/**
 * Short texts met before, by a hash of their bytes: element and attribute names, and most values.
 * Each hash keeps the last two texts met with it, at 2h and 2h + 1, so that two that come often and
 * share a hash (a few hundred texts share a thousand hashes) do not push each other out each time.
 */
const knownTexts: string[] = new Array<string>(2 * KNOWN_TEXT_SETS).fill('');

/** True when the known text is the text of `length` bytes at a pointer, all below 0x80. */
function sameText(known: string, bytes: Uint8Array, at: number, length: number): boolean {
  if (known.length !== length) return false;
  for (let i = 0; i < length; i++) if (known.charCodeAt(i) !== bytes[at + i]) return false;
  return true;
}

/** The 0-terminated UTF-8 text at a pointer, which Expat has already checked. */
function readText(at: number): string {
  const bytes = heap;
  let end = at;
  let hash = 0;
  let ascii = true;
  for (let c = bytes[end]; c !== 0; c = bytes[++end]) {
    hash = (Math.imul(hash, 31) + c) | 0;
    if (c >= 0x80) ascii = false;
  }
  const length = end - at;
  if (!ascii || length > KNOWN_TEXT_BYTES) return decoder.decode(bytes.subarray(at, end));
  // The same few names and values come again and again: a text met before is compared, not built.
  const slot = (hash & (KNOWN_TEXT_SETS - 1)) << 1;
  const last = knownTexts[slot];
  if (sameText(last, bytes, at, length)) return last;
  const before = knownTexts[slot + 1];
  if (sameText(before, bytes, at, length)) return before;
  const text = String.fromCharCode.apply(null, bytes.subarray(at, end) as unknown as number[]);
  knownTexts[slot + 1] = last;
  knownTexts[slot] = text;
  return text;
}

/** The handler of each parser, by the parser's slot, which Expat passes as its user data. */
const handlers: (ExpatHandler | null)[] = [];
const freeSlots: number[] = [];
/** The attributes of every element that has none. */
const NO_ATTRIBUTES: string[] = [];

const onStartElement = runtime.addFunction((slot: number, name: number, attributes: number) => {
  const handler = handlers[slot];
  if (!handler) return;
  refreshViews();
  const first = attributes >>> 2;
  let end = first;
  while (words[end] !== 0) end += 2;
  const list = end === first ? NO_ATTRIBUTES : new Array<string>(end - first);
  for (let i = 0; i < list.length; i++) list[i] = readText(words[first + i]);
  handler.startElement(readText(name), list);
}, 'viii');

const onEndElement = runtime.addFunction((slot: number) => {
  handlers[slot]?.endElement();
}, 'vii');

/**
 * Writes a text as UTF-8 into the heap at a place of `size` bytes: the bytes written, or -1 when
 * the text does not fit. The encoder copies a text of one-byte characters about ten times quicker
 * than a loop over its characters does, even for a document of a few hundred.
 */
function writeUtf8(text: string, at: number, size: number): number {
  const { read, written } = encoder.encodeInto(text, heap.subarray(at, at + size));
  return read === text.length ? written : -1;
}

// The input encoding's name lies at the top of the module's stack for as long as the module runs:
// taken once, and never given back, it is below no frame that is ever restored.
const inputEncoding = expat.stackAlloc(INPUT_ENCODING.length);
heap.set(INPUT_ENCODING, inputEncoding);

export class ExpatParser {
  /** Set when an error came up through Expat: the parser is not used again. */
  broken = false;
  private readonly _pointer: number;
  private readonly _slot: number;
  private _used = false;

  private constructor(pointer: number) {
    this._pointer = pointer;
    this._slot = freeSlots.pop() ?? handlers.push(null) - 1;
  }

  /** A new parser; none when the module's heap has no room for one. */
  static create(): ExpatParser | null {
    const pointer = expat.XML_ParserCreate(inputEncoding);
    return pointer === 0 ? null : new ExpatParser(pointer);
  }

  attach(handler: ExpatHandler | null): void {
    handlers[this._slot] = handler;
  }

  /** Readies the parser for a new document; a reset clears the handlers and the user data too. */
  begin(): void {
    const p = this._pointer;
    if (this._used) expat.XML_ParserReset(p, inputEncoding);
    this._used = true;
    expat.XML_SetUserData(p, this._slot);
    expat.XML_SetStartElementHandler(p, onStartElement);
    expat.XML_SetEndElementHandler(p, onEndElement);
  }

  /** Parses the next bytes of the document; false once Expat has met an error or was stopped. */
  feed(bytes: Uint8Array, final: boolean): boolean {
    const length = bytes.length;
    for (let offset = 0; ; offset += EXPAT_CHUNK_SIZE) {
      const n = Math.min(EXPAT_CHUNK_SIZE, length - offset);
      const last = offset + n >= length;
      refreshViews();
      const top = expat.stackSave();
      try {
        const at = expat.stackAlloc(n);
        heap.set(bytes.subarray(offset, offset + n), at);
        if (this._parse(at, n, last && final) === XML_STATUS_ERROR) return false;
      } finally {
        expat.stackRestore(top);
      }
      if (last) return true;
    }
  }

  /** `feed` for a text, encoded in UTF-8; one that fits in a chunk goes straight onto the stack. */
  feedText(text: string, final: boolean): boolean {
    refreshViews();
    const top = expat.stackSave();
    try {
      const size = Math.min(EXPAT_CHUNK_SIZE, text.length * 3);
      const at = expat.stackAlloc(size);
      const written = writeUtf8(text, at, size);
      if (written >= 0) return this._parse(at, written, final) !== XML_STATUS_ERROR;
    } finally {
      expat.stackRestore(top);
    }
    return this.feed(encoder.encode(text), final);
  }

  private _parse(at: number, length: number, final: boolean): number {
    try {
      return expat.XML_Parse(this._pointer, at, length, final ? 1 : 0);
    } catch (error) {
      this.broken = true;
      throw error;
    }
  }

  /** Ends the parse from a handler; the parse call then reports an error. */
  stop(): void {
    expat.XML_StopParser(this._pointer, 0);
  }

  /** Expat's message for the error that ended the parse. */
  errorMessage(): string {
    const text = expat.XML_ErrorString(expat.XML_GetErrorCode(this._pointer));
    refreshViews();
    return text === 0 ? '' : readText(text);
  }

  /** The line where the parse stopped. */
  errorLine(): number {
    return expat.XML_GetCurrentLineNumber(this._pointer);
  }

  /** Releases the parser in the module's heap; the object is not used afterwards. */
  free(): void {
    handlers[this._slot] = null;
    freeSlots.push(this._slot);
    expat.XML_ParserFree(this._pointer);
  }
}

const idle: ExpatParser[] = [];

/** A parser for the handler, reused when one is idle; none when the heap has no room for one. */
export function takeExpatParser(handler: ExpatHandler): ExpatParser | null {
  const parser = idle.pop() ?? ExpatParser.create();
  parser?.attach(handler);
  return parser;
}

/** Gives a parser back. One an error came up through is dropped, as its state is not known. */
export function releaseExpatParser(parser: ExpatParser): void {
  parser.attach(null);
  if (parser.broken) return;
  if (idle.length < IDLE_PARSERS) idle.push(parser);
  else parser.free();
}
