// Cuts a text into blank-separated tokens, in place in a byte buffer.
import { initArray, newByteArray, reserveIndex, type GrowArray } from './grow-array';

const TOKEN_BUFFER_SIZE = 1000;
const BACKSLASH = 92;
const LF = 10;
const CR = 13;
const SPACE = 32;
const TAB = 9;

export class TokenReader {
  buffer: GrowArray<number> = newByteArray();
  position = 0;
  tokenStart = -1;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export function initTokenReader(reader: TokenReader): TokenReader {
  reader.buffer = initArray(newByteArray(), TOKEN_BUFFER_SIZE);
  reader.position = 0;
  reader.tokenStart = -1;
  return reader;
}

/** Puts a text into the reader's buffer (its UTF-8 bytes, no terminator) and reads from its start. */
export function fillTokenReader(reader: TokenReader, text: string): void {
  const bytes = encoder.encode(text);
  const buffer = reader.buffer;
  if (bytes.length > 0) reserveIndex(buffer, bytes.length - 1);
  for (let i = 0; i < bytes.length; i++) buffer.data![i] = bytes[i];
  buffer.count = bytes.length;
  reader.position = 0;
  reader.tokenStart = -1;
}

const isBlank = (b: number): boolean => b === SPACE || b === TAB || b === 0;
const isLineEnd = (b: number): boolean => b === LF || b === CR;

/** The next token, or none at the end of the text (and on every call after it). */
export function readNextToken(reader: TokenReader): string | null {
  const buffer = reader.buffer;
  if (reader.position >= buffer.count) {
    buffer.count = 0;
    reader.position = 0;
    return null;
  }
  const data = buffer.data!;
  let passedBackslash = false;
  for (;;) {
    if (reader.position >= buffer.count) return null;
    const b = data[reader.position];
    if (b === BACKSLASH && !passedBackslash) passedBackslash = true;
    else if (!isLineEnd(b) && !isBlank(b)) break;
    reader.position++;
  }
  reader.tokenStart = reader.position;
  let end = reader.position;
  while (end < buffer.count && !isLineEnd(data[end]) && !isBlank(data[end])) end++;
  const token = decoder.decode(Uint8Array.from(data.slice(reader.tokenStart, end)));
  if (end >= buffer.count) {
    reserveIndex(buffer, end);
    buffer.count = end + 1;
  }
  buffer.data![end] = 0;
  reader.position = end + 1;
  reader.tokenStart = -1;
  return token;
}

export function destroyTokenReader(reader: TokenReader): void {
  reader.buffer = newByteArray();
  reader.position = 0;
  reader.tokenStart = -1;
}
