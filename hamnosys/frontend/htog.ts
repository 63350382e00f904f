// The converter from HamNoSys SiGML to gestural SiGML: each top-level hns_sign of a document is
// read, parsed, walked to its HML and rewritten by the stylesheet h2s, and replaced in place by
// the gestural sign; gestural signs stay. The outcome is one error record per call, whose chain
// holds the record of every sign that failed and of every symbol element that was not recognised
// (the sign converts without it: a success then carries those records behind it).
import { Data } from '../../zem/core/data';
import { ErrorCodes, signPlace, type ErrorRec } from '../../zem/core/errors';
import { Logger } from '../../zem/core/logger';
import { theStartUp } from '../../zem/core/startup';
import { ZemEnv } from '../../zem/core/zemenv';
import { HMLBuilder } from './hml-builder';
import { HNSSign } from './hns-sign';
import { HamLexer } from './ham-lexer';
import { Ham4Parser } from '../parser/ham4parser';
import { tokenNames } from '../parser/token-types';
import type { CommonTree } from '../runtime/common-tree';
import { CommonTreeNodeStream } from '../runtime/tree-node-stream';
import { Ham4HMLGen } from '../walker/walker';
import type { XsltClass, XsltWrapper } from './xslt';

/** Called exactly once per conversion with its result. */
export type HtoGCallback = (result: ErrorRec) => void;

const ELEMENT = 1;
const TEXT = 3;
const COMMENT = 8;
const FAILED_BUILD = 'Failed tree building or XSLT transformation';
/** The message of the record of a symbol element the sign was converted without, before its name. */
export const NOT_RECOGNISED = 'Manual Element not recognised: ';

export class HtoG {
  static _lggr: Logger = Logger.get('SiGML');

  readonly XSLTURI: string;
  hmlLog: boolean;
  readonly XSLTProc: XsltWrapper;

  constructor(xsltURI: string, hmlLog = false) {
    HtoG._lggr.debug?.('HtoG: Creating HtoG processor for "' + xsltURI + '"');
    this.XSLTURI = xsltURI;
    this.hmlLog = hmlLog;
    const Xslt = ZemEnv.get<XsltClass>('XSLT');
    if (!Xslt) throw new Error('HtoG: no stylesheet wrapper is set up');
    this.XSLTProc = new Xslt(xsltURI);
  }

  setHMLLog(flag: boolean): void {
    this.hmlLog = flag;
  }

  /**
   * Converts a SiGML text; a text that is not well-formed is answered before returning. Its signs
   * are numbered in the records from `firstSign` on, so that a caller that converts the signs of a
   * document one at a time has each numbered as it stands in the whole document.
   */
  parseHtoGText(text: string, callback: HtoGCallback, firstSign = 1): void {
    let failure: ErrorRec | undefined;
    const doc = Data.toDOM(text, (level, message) => {
      failure = { errNum: Logger.errNum('EPERM'), errMsg: 'XML format error', errDetail: level + ': ' + message, errLink: failure };
    });
    if (failure || !doc) {
      callback(failure ?? { errNum: Logger.errNum('EPERM'), errMsg: 'XML format error', errDetail: 'error: ' });
      return;
    }
    this.parseHtoGDom(doc, callback, firstSign);
  }

  /** Fetches a SiGML text and converts it; a failed fetch is answered with its record. */
  parseHtoGURI(address: string, callback: HtoGCallback): void {
    Data.fetchText(address).then(
      (text) => this.parseHtoGText(text, callback),
      (err: ErrorRec) => callback(err),
    );
  }

  /** Converts a document in place, once the stylesheet has loaded; always answers later. */
  parseHtoGDom(doc: Document, callback: HtoGCallback, firstSign = 1): void {
    void this.XSLTProc.load.then((loaded) => {
      let result: ErrorRec;
      try {
        result = loaded
          ? this._convertDocument(doc, firstSign)
          : { errNum: Logger.errNum('EPERM'), errMsg: 'Could not create XSLT Processor', errRef: this.XSLTURI };
      } catch (e) {
        result = { errNum: Logger.errNum('EPERM'), errMsg: FAILED_BUILD, errDetail: e instanceof Error ? e.message : String(e) };
      }
      callback(result);
    });
  }

  _convertDocument(doc: Document, firstSign = 1): ErrorRec {
    const lg = HtoG._lggr;
    const root = doc.documentElement;
    if (!root) return { errNum: Logger.errNum('EINVAL'), errMsg: 'Invalid SiGML file' };
    lg.info?.('HtoG: SiGML document starts');
    lg.trace?.('HtoG: ppDOM orig:\n' + Data.ppDOM(doc));
    HtoG._clean(doc);
    lg.trace?.('HtoG: ppDOM clean:\n' + Data.ppDOM(doc));
    // The newest record of the call, and whether a sign failed.
    let newest: ErrorRec | undefined;
    let failed = false;
    let number = firstSign - 1;
    for (const child of Array.from(root.childNodes)) {
      lg.trace?.('HtoG: SiGML Element: ' + child.nodeType + ' ' + child.nodeName);
      if (child.nodeName === 'hns_sign') {
        number++;
        const sign = child as Element;
        const gloss = sign.getAttribute('gloss') ?? '';
        lg.debug?.('HtoG: Sign ' + number + ': ' + child.nodeName + ' gloss: ' + gloss);
        const rec = this._convertSign(sign);
        const converted = rec.errNum === 0 ? (rec.errDoc as Element | undefined) : undefined;
        // A sign that converts may still bring records of elements it was read without.
        const own = converted ? rec.errLink : rec;
        if (own) {
          own.errDetail = signPlace(number, gloss) + (own.errDetail ? ' ' + own.errDetail : '');
          newest = ErrorCodes.chainBehind(own, newest);
        }
        if (converted) {
          root.replaceChild(doc.importNode(converted, true), sign);
        } else {
          delete rec.errDoc;
          failed = true;
          root.removeChild(sign);
        }
      } else if (child.nodeName === 'hamgestural_sign') {
        number++;
        lg.debug?.('HtoG: Sign ' + number + ': ' + child.nodeName + ' gloss: ' + ((child as Element).getAttribute('gloss') ?? ''));
      }
    }
    lg.debug?.('HtoG: ppDOM After:\n' + Data.ppDOM(doc));
    lg.debug?.('HtoG: SiGML document ends');
    if (failed) return newest!;
    const done: ErrorRec = { errNum: 0, errMsg: 'SiGML document processed', errDoc: doc };
    return newest ? ErrorCodes.chain(done, newest) : done;
  }

  /**
   * One sign: read, parse, walk, build and transform; the parse record, with the element on
   * success. The records of the symbol elements the reader did not recognise stand behind it.
   */
  _convertSign(sign: Element): ErrorRec {
    const lg = HtoG._lggr;
    lg.debug?.('HtoG: SiGML:\n' + Data.ppDOM(sign));
    let parseRec: ErrorRec = { errNum: 0 };
    let unknown: ErrorRec | undefined;
    let result: ErrorRec;
    try {
      const reader = new HNSSign(sign);
      for (const { name, at } of reader.unknown) {
        unknown = ErrorCodes.chain({ errNum: ErrorCodes.EINVAL, errMsg: NOT_RECOGNISED + name, errDetail: 'at ' + at }, unknown);
      }
      const parser = new Ham4Parser(new HamLexer(reader.man, tokenNames));
      const tree = parser.hamsinglesign().tree;
      parseRec = { ...parser.checkErrors() };
      lg.debug?.('HtoG: Updated Parse errors: ' + Data.mnJSON(parseRec));
      if (!tree) throw new Error('no sign tree');
      lg.debug?.('HtoG: After parsing: ' + HtoG.treeString(tree));
      const walker = new Ham4HMLGen(new CommonTreeNodeStream(tree, tokenNames));
      const builder = new HMLBuilder();
      const hml = walker.hamsignseq(builder);
      const hmlRoot = hml?.documentElement;
      if (!hml || !hmlRoot) throw new Error('no HML document');
      builder.insertNonManual(hmlRoot, reader.nonman);
      builder.checkedSetAttr(hmlRoot, 'gloss', reader.gloss);
      builder.checkedSetAttr(hmlRoot, 'duration', reader.duration);
      builder.checkedSetAttr(hmlRoot, 'speed', reader.speed);
      builder.checkedSetAttr(hmlRoot, 'timescale', reader.timeScale);
      if (this.hmlLog) {
        Logger.OrigWarnLogger('########  HML -- gloss: ' + (reader.gloss ?? '') + '  ########\n' + Data.ppDOM(hml) + '\n');
      } else {
        lg.debug?.('HtoG: Gloss: "' + (reader.gloss ?? '') + '". After tree building:\n' + Data.ppDOM(hml));
      }
      const gestural = this.XSLTProc.apply(hml);
      if (!gestural) throw new Error('no gestural sign');
      lg.debug?.('HtoG: After XSLT processing:\n' + Data.ppDOM(gestural));
      result = { ...parseRec, errDoc: gestural };
    } catch (e) {
      if (parseRec.errNum !== 0) result = parseRec;
      else {
        lg.debug?.('HtoG: ' + FAILED_BUILD);
        result = { errNum: Logger.errNum('EPERM'), errMsg: FAILED_BUILD };
      }
    }
    return unknown ? ErrorCodes.chainBehind(result, unknown) : result;
  }

  /** Removes every text and comment node at any depth; other nodes stay. */
  static _clean(doc: Document): void {
    const lg = HtoG._lggr;
    const work: Node[] = [doc];
    while (work.length > 0) {
      const node = work.pop()!;
      Array.from(node.childNodes).forEach((child, i) => {
        lg.trace?.('HtoG: SiGML Element ' + i + ': ' + child.nodeType + ' ' + child.nodeName);
        if (child.nodeType === TEXT || child.nodeType === COMMENT) {
          lg.trace?.('HtoG: Removing ' + i + ': ' + child.nodeType + ' ' + child.nodeName);
          node.removeChild(child);
        } else if (child.hasChildNodes()) {
          lg.trace?.('HtoG: Recursive call ' + i);
          work.push(child);
        }
      });
    }
  }

  /** Puts the attributes of every element in order of name; returns the document. */
  static sortDocAttrs(doc: Document): Document {
    const work: Element[] = doc.documentElement ? [doc.documentElement] : [];
    while (work.length > 0) {
      const el = work.pop()!;
      const attrs = Array.from(el.attributes).map((a) => [a.name, a.value] as const);
      attrs.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
      for (const [name] of attrs) el.removeAttribute(name);
      for (const [name, value] of attrs) el.setAttribute(name, value);
      for (let c = el.firstChild; c; c = c.nextSibling) if (c.nodeType === ELEMENT) work.push(c as Element);
    }
    return doc;
  }

  /** A sign tree in text form for logs: "(" text, each child's form after a blank, ")". */
  static treeString(node: CommonTree | null | undefined): string {
    if (!node) return '';
    const text = node.getType() === 0 ? '<error>' : (node.getText() ?? '');
    let out = '(' + text;
    for (let i = 0; i < node.getChildCount(); i++) out += ' ' + HtoG.treeString(node.getChild(i));
    return out + ')';
  }

  static setUp(): void {
    HtoG._lggr = ZemEnv.get<typeof Logger>('Logger')!.get('SiGML');
    ZemEnv.add(HtoG, 'HtoG');
  }
}

theStartUp.join('HtoG', () => HtoG.setUp());
