// The stylesheet wrapper `XSLT`: loads h2s once and applies it to one HML document at a time.
// Two implementations of one interface: the stylesheet file compiled by the platform's XSLT
// processor, and the same rules run as script (h2s-transform.ts) where the platform has no XSLT
// processor (Node, and browsers without one). Start-up chooses one, logs it and registers it.
import { Data } from '../../zem/core/data';
import type { ErrorRec } from '../../zem/core/errors';
import { Logger } from '../../zem/core/logger';
import { theStartUp } from '../../zem/core/startup';
import { ZemEnv } from '../../zem/core/zemenv';
import { transformHml } from './h2s-transform';

/** The stylesheet's file name in the library folder. */
export const H2S_FILE = 'h2s.xsl';

/** One loaded stylesheet h2s. */
export interface XsltWrapper {
  /** The stylesheet's address. */
  readonly _xslURI: string;
  /** True once h2s is ready to apply; false when it could not be loaded. Never rejected. */
  readonly load: Promise<boolean>;
  /** The root element of the gestural document made from an HML document, or none. */
  apply(hml: Document): Element | null;
}

export type XsltClass = new (xslAddress: string) => XsltWrapper;

/** The platform's XSLT 1.0 processor, where there is one. */
interface XsltProcessorLike {
  importStylesheet(style: Node): void;
  transformToDocument(source: Node): Document | null;
}
type XsltProcessorClass = new () => XsltProcessorLike;

function platformProcessor(): XsltProcessorClass | undefined {
  const p = (globalThis as { XSLTProcessor?: unknown }).XSLTProcessor;
  return typeof p === 'function' ? (p as XsltProcessorClass) : undefined;
}

function describe(e: unknown): string {
  if (typeof e === 'object' && e !== null && 'errNum' in e) return Logger.errDesc(e as ErrorRec);
  return e instanceof Error ? e.message : String(e);
}

function lggr(): Logger {
  return Logger.get('XSLT');
}

/** The root element of a transform's result, logged as applied. */
function applied(address: string, doc: Document | null): Element | null {
  lggr().trace?.('Stylesheet applied: ' + address);
  return doc?.documentElement ?? null;
}

/** h2s.xsl, fetched once, compiled by the platform's XSLT processor and applied per sign. */
export class XsltStylesheet implements XsltWrapper {
  readonly _xslURI: string;
  _xsltProc: XsltProcessorLike | null = null;
  readonly load: Promise<boolean>;

  constructor(xslAddress: string) {
    const lg = lggr();
    this._xslURI = xslAddress;
    lg.trace?.('XSLT: Processor creating for ' + xslAddress);
    this.load = Data.fetchText(xslAddress).then(
      (text) => this._compile(text),
      (e: unknown) => this._failed(e),
    );
    lg.debug?.('XSLT: Processor created for ' + xslAddress);
  }

  private _compile(text: string): boolean {
    const lg = lggr();
    lg.debug?.('Stylesheet fetched: ' + this._xslURI);
    try {
      let report = '';
      const style = Data.toDOM(text, (_level, message) => void (report = message));
      if (!style) throw new Error(report || 'the stylesheet is not well-formed XML');
      const Processor = platformProcessor();
      if (!Processor) throw new Error('this platform has no XSLT processor');
      const proc = new Processor();
      proc.importStylesheet(style);
      this._xsltProc = proc;
    } catch (e) {
      return this._failed(e);
    }
    lg.debug?.('Stylesheet loaded: ' + this._xslURI);
    return true;
  }

  private _failed(e: unknown): boolean {
    lggr().debug?.(`XSLT load: Error for ${this._xslURI}: ${describe(e)}`);
    return false;
  }

  apply(hml: Document): Element | null {
    const lg = lggr();
    lg.trace?.('Stylesheet applying: ' + this._xslURI);
    if (!this._xsltProc) {
      lg.warn?.('XSLT transform unavailable: Need to load XSLT processor');
      return null;
    }
    try {
      const doc = this._xsltProc.transformToDocument(hml);
      if (!doc) throw new Error('the processor gave no result');
      return applied(this._xslURI, doc);
    } catch (e) {
      lg.warn?.('XSLT transform failure: ' + describe(e));
      return null;
    }
  }
}

/** The rules of h2s run as script: nothing to fetch, ready at once. */
export class XsltScript implements XsltWrapper {
  readonly _xslURI: string;
  readonly load: Promise<boolean>;

  constructor(xslAddress: string) {
    const lg = lggr();
    this._xslURI = xslAddress;
    lg.trace?.('XSLT: Processor creating for ' + xslAddress);
    this.load = Promise.resolve(true);
    lg.debug?.('XSLT: Processor created for ' + xslAddress);
  }

  apply(hml: Document): Element | null {
    const lg = lggr();
    lg.trace?.('Stylesheet applying: ' + this._xslURI);
    try {
      return applied(this._xslURI, transformHml(hml));
    } catch (e) {
      lg.warn?.('XSLT transform failure: ' + describe(e));
      return null;
    }
  }
}

/** Chooses the implementation for this platform: its XSLT processor when it has one. */
export function chooseXslt(hasProcessor = platformProcessor() !== undefined): XsltClass {
  return hasProcessor ? XsltStylesheet : XsltScript;
}

export class XSLT {
  /** The implementation chosen at start-up. */
  static chosen: XsltClass = chooseXslt();

  static setUp(): void {
    XSLT.chosen = chooseXslt();
    lggr().log?.(
      XSLT.chosen === XsltStylesheet
        ? 'h2s runs on the platform\'s XSLT processor'
        : 'No XSLT processor on this platform: h2s runs as script',
    );
    ZemEnv.add(XSLT.chosen, 'XSLT');
  }
}

theStartUp.join('XSLT', () => XSLT.setUp(), ['Data']);
