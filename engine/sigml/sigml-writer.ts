// Writing SiGML text: a stream with the writer's indentation, element framing, and the
// attributes whose values are direction letters, offset letters or vocabulary words.

import { NO_WORD_PLACEHOLDER } from './vocabulary-motion';
import { ELEMENT_WORDS, ElementCode } from './vocabulary-elements';
import type { WordList } from './vocabulary-wordlist';

/** Two blanks per level. */
export const SIGML_INDENT_UNIT = '  ';

/** The written text and the writer's current indentation depth. */
export class SigmlStream {
  depth = 0;
  private _parts: string[] = [];

  write(text: string): void {
    this._parts.push(text);
  }

  /** Writes the indentation of the current depth plus `extra` levels. */
  indent(extra = 0): void {
    const n = this.depth + extra;
    if (n > 0) this._parts.push(SIGML_INDENT_UNIT.repeat(n));
  }

  /** Runs `body` one level deeper. */
  deeper(body: () => void): void {
    this.depth++;
    try {
      body();
    } finally {
      this.depth--;
    }
  }

  text(): string {
    return this._parts.join('');
  }
}

/** `<name` at the current indentation. */
export function openElement(s: SigmlStream, name: string): void {
  s.indent();
  s.write(`<${name}`);
}

/** The end of an empty element and its line. */
export function closeEmptyElement(s: SigmlStream): void {
  s.write('/>\n');
}

/** The end of a start tag and its line. */
export function closeStartTag(s: SigmlStream): void {
  s.write('>\n');
}

/** `</name>` at the current indentation. */
export function writeEndTag(s: SigmlStream, name: string): void {
  s.indent();
  s.write(`</${name}>\n`);
}

/** One attribute: after a blank inline, else on a line of its own one level deeper. */
export function writeAttribute(s: SigmlStream, inline: boolean, name: string, value: string): void {
  if (inline) s.write(' ');
  else s.indent(1);
  s.write(`${name}="${escapeAttributeValue(value)}"`);
  if (!inline) s.write('\n');
}

function escapeAttributeValue(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');
}

/** A value's letters: a whole n as its letter |n| times, any other value as the letter and |n|. */
export function writeAxisLetters(value: number, positive: string, negative: string): string {
  if (value === 0) return '';
  const letter = value > 0 ? positive : negative;
  const size = Math.abs(value);
  return Number.isInteger(size) ? letter.repeat(size) : `${letter}${size}`;
}

/** A direction as letters: y as u/d, z as o/i, x as l/r; nothing for the zero vector. */
export function writeDirectionAttribute(s: SigmlStream, inline: boolean, name: string, v: ArrayLike<number>): void {
  if (v[0] === 0 && v[1] === 0 && v[2] === 0) return;
  writeAttribute(s, inline, name,
    writeAxisLetters(v[1], 'u', 'd') + writeAxisLetters(v[2], 'o', 'i') + writeAxisLetters(v[0], 'l', 'r'));
}

/** A sideways and upward offset as letters: b as u/d, a as l/r; nothing when both are zero. */
export function writeOffsetAttribute(s: SigmlStream, inline: boolean, name: string, a: number, b: number): void {
  if (a === 0 && b === 0) return;
  writeAttribute(s, inline, name, writeAxisLetters(b, 'u', 'd') + writeAxisLetters(a, 'l', 'r'));
}

/** A vocabulary word for a code; nothing for code 0, the placeholder word for a code without one. */
export function writeCodeAttribute(s: SigmlStream, inline: boolean, name: string, code: number, words: WordList): void {
  if (code === 0) return;
  writeAttribute(s, inline, name, words.word(code) ?? NO_WORD_PLACEHOLDER);
}

/** The element that stands for a missing motion. */
export function writeEmptyMotionElement(s: SigmlStream): void {
  openElement(s, ELEMENT_WORDS.word(ElementCode.NOMOTION)!);
  closeEmptyElement(s);
}
