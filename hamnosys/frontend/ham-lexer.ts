// The token stream over one sign's HamNoSys symbol string. Every character is one token, whose type
// the character's code gives through `ttMap`; the string itself is the buffer, and a fresh token is
// made whenever one is asked for. Marks are plain positions.
import { Logger } from '../../zem/core/logger';
import { theStartUp } from '../../zem/core/startup';
import { ZemEnv } from '../../zem/core/zemenv';
import { CommonToken, TokenTypes } from '../runtime/token';
import type { TokenStream } from '../runtime/token-stream';
import { tokenNames as vocabularyNames } from '../parser/token-types';
import { HNSDefs } from './hns-defs';

/** The type of a code that names no token: the same as the end of input. */
export const ttUnused = TokenTypes.EOF;
/** Character codes from here up read as `ttUnused`. */
export const hamLimit = 256;
/** What `LA(0)` gives, and the one type that `tokName` names "<EOF>". */
export const LEX_EOF = 1;

/** The symbol token of each code: "Ham" and the element name without its "ham", first letter upper-cased. */
function buildTtMap(): Int16Array {
  const typeOf = new Map(vocabularyNames.map((name, type) => [name, type]));
  const map = new Int16Array(hamLimit).fill(ttUnused);
  HNSDefs.tokenNameMap.forEach((entry, code) => {
    if (entry === '') return;
    const name = entry.split(' ')[0];
    const type = typeOf.get('Ham' + name.charAt(3).toUpperCase() + name.slice(4));
    if (type === undefined) throw new Error(`HamLexer: no token for symbol ${name}`);
    map[code] = type;
  });
  return map;
}

export const ttMap: Readonly<Int16Array> = buildTtMap();

export class HamLexer implements TokenStream {
  static readonly _lggr = Logger.get('SiGML');

  readonly hamSignCharCodes: string;
  readonly tokenNames: readonly string[];
  readonly hamSignLength: number;
  iScan = 0;
  lMark = -1;

  constructor(hamSignCharCodes: string, tokenNames: readonly string[]) {
    const lg = HamLexer._lggr;
    this.hamSignCharCodes = hamSignCharCodes;
    this.tokenNames = tokenNames;
    this.hamSignLength = hamSignCharCodes.length;
    lg.debug?.(`Lex: Overridden Input: ${hamSignCharCodes} length=${this.hamSignLength}`);
    lg.trace?.('Lex: Tokens: ' + tokenNames.join(','));
  }

  /** The position k tokens ahead (k > 0) or behind (k < 0). */
  private _at(k: number): number {
    return k > 0 ? this.iScan + k - 1 : this.iScan + k;
  }

  LA(k: number): number {
    const type = k === 0 ? LEX_EOF : this._typeAt(this._at(k));
    HamLexer._lggr.trace?.(`Lex: LA(${k}) yeilds ${type}`);
    return type;
  }

  LT(k: number): CommonToken | null {
    HamLexer._lggr.trace?.(`Lex: LT(${k}) calls getToken`);
    const i = this._at(k);
    if (k === 0 || i < 0) return null;
    return this.getToken(i);
  }

  consume(): void {
    this.iScan++;
    HamLexer._lggr.trace?.('Lex: consume() now ' + this.iScan);
  }

  mark(): number {
    this.lMark = this.iScan;
    HamLexer._lggr.trace?.('Lex: mark() yeilds ' + this.iScan);
    return this.iScan;
  }

  rewind(marker?: number): void {
    if (marker !== undefined) {
      HamLexer._lggr.trace?.(`Lex: rewind(${marker}) called`);
      this.iScan = marker;
    } else {
      HamLexer._lggr.trace?.('Lex: rewind() called');
      if (this.lMark >= 0) this.iScan = this.lMark;
    }
  }

  seek(index: number): number {
    HamLexer._lggr.trace?.(`Lex: seek(${index}) called`);
    this.iScan = index;
    return index;
  }

  index(): number {
    HamLexer._lggr.trace?.('Lex: index() yeilds ' + this.iScan);
    return this.iScan;
  }

  /** The type at a position: -1 outside the string and for a code that names no token. */
  getType(i: number, tag: string): number {
    const type = this._typeAt(i);
    HamLexer._lggr.trace?.(`Lex: at ${this.iScan} getType(${i}) for ${tag} yeilds ${type}=${this.tokName(type)}`);
    return type;
  }

  private _typeAt(i: number): number {
    if (i < 0 || i >= this.hamSignLength) return TokenTypes.EOF;
    const code = this.hamSignCharCodes.charCodeAt(i);
    return code < hamLimit ? ttMap[code] : ttUnused;
  }

  /** A new token of the type at the position, its text the type's name and the position in braces. */
  getToken(i: number): CommonToken {
    const type = this.getType(i, 'getToken');
    return new CommonToken(type, `${this.tokName(type)}{${i}}`);
  }

  tokName(type: number): string {
    if (type === LEX_EOF) return '<EOF>';
    if (type === ttUnused) return '<UNUSED>';
    return this.tokenNames[type];
  }

  /** The number of symbols. */
  size(): number {
    return this.hamSignLength;
  }

  /** The names of the tokens from one position to another, for the debug print of error nodes. */
  toString(start = 0, stop = this.hamSignLength - 1): string {
    const names: string[] = [];
    for (let i = Math.max(0, start); i <= Math.min(stop, this.hamSignLength - 1); i++) names.push(this.tokName(this._typeAt(i)));
    return names.join(' ');
  }

  getSourceName(): string {
    return 'HamNoSys symbol string';
  }
}

theStartUp.join('HamLexer', () => ZemEnv.add(HamLexer, 'HamLexer'));
