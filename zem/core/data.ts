// Data: fetches texts and JSON by address through a cache that keeps the first outcome of every
// address for the life of the page (failures too), turns failures into error records, and offers
// the text forms of JSON values and XML documents and the address helpers.
import { Access, type XmlErrorCallback } from './access';
import { ErrorCodes, type ErrorRec } from './errors';
import { hostTransport, type FetchTransport } from './fetch-transport';
import { JSONText } from './json-text';
import { Logger } from './logger';
import { Pretty } from './pretty';
import { theStartUp } from './startup';
import { URIs, type SplitURI } from './uri';
import { ZemEnv } from './zemenv';
import type { XmlSerializer } from './dom-platform';

/** The error number of an answer status that is not 200. */
function statusErrNum(status: number): number {
  if (status === 403) return ErrorCodes.EACCES;
  if (status === 404) return ErrorCodes.ENOENT;
  return ErrorCodes.UNKNOWN;
}

/** Why a request got no answer, from what the transport threw (and what caused that, where it says). */
function noAnswerReason(e: unknown): string {
  if (!(e instanceof Error)) return 'no answer: ' + String(e);
  const cause = e.cause instanceof Error ? e.cause : undefined;
  const code = (cause as { code?: unknown } | undefined)?.code;
  const why = cause ? ` (${typeof code === 'string' ? code + ' ' : ''}${cause.message})` : '';
  return `no answer: ${e.message}${why}`;
}

/** CR LF pairs, then lone CRs, become LF. */
export function toLF(text: string): string {
  return text.replace(/\r\n/g, '\n').replace(/\r/g, '\n');
}

export class Data {
  static _lggr: Logger = Logger.get('Data');
  static _fetchCache = new Map<string, Promise<string>>();
  static _transport: FetchTransport = hostTransport;
  static _pretty: Pretty = new Pretty();
  static _serializer: XmlSerializer | undefined = undefined;
  private static readonly _json = new JSONText(
    () => Data._lggr,
    () => Data._pretty,
  );

  constructor() {
    throw new Error('Data is not instantiatable.');
  }

  /** The module's set-up: an empty cache, its neighbours from the registry; registers as "Data". */
  static setUp(): void {
    Data._lggr = ZemEnv.get<typeof Logger>('Logger')!.get('Data');
    Data._pretty = ZemEnv.get<Pretty>('Pretty') ?? new Pretty();
    Data._serializer = ZemEnv.get<XmlSerializer>('XMLSerialize');
    Data._fetchCache = new Map();
    ZemEnv.add(Data, 'Data');
  }

  /** Installs the transport under every fetch (the host's fetch by default). */
  static setTransport(transport: FetchTransport): void {
    Data._transport = transport;
  }

  /** The same function as `Access.toDOM`. */
  static readonly toDOM: (text: string, errCB?: XmlErrorCallback) => Document | undefined = Access.toDOM;

  // ---- fetching ----

  /** The text at an address, its line ends made LF. */
  static fetchText(address: string, form?: FormData): Promise<string> {
    Data._lggr.debug?.('fetchText for ' + address);
    return Data.fetchData(address, form).then(toLF);
  }

  /** The JSON value at an address; a text that is not JSON rejects with EPERM and the text. */
  static fetchJSON(address: string, form?: FormData): Promise<unknown> {
    Data._lggr.debug?.('fetchJSON for ' + address);
    return Data.fetchData(address, form).then((raw) => {
      try {
        return JSON.parse(raw) as unknown;
      } catch {
        const rec: ErrorRec = { errNum: ErrorCodes.EPERM, errMsg: 'Invalid JSON text', errRef: address, errDoc: raw };
        throw rec;
      }
    });
  }

  /** The raw text at an address through the cache; a fetch with a form replaces the entry. */
  static fetchData(address: string, form?: FormData): Promise<string> {
    if (form !== undefined) Data._fetchCache.delete(address);
    let outcome = Data._fetchCache.get(address);
    if (outcome === undefined) {
      outcome = Data.fetchBase(address, form);
      Data._fetchCache.set(address, outcome);
    }
    return outcome;
  }

  /** One request, not cached: GET, or POST of the form. */
  static async fetchBase(address: string, form?: FormData): Promise<string> {
    const lg = Data._lggr;
    if (form !== undefined) lg.debug?.(`fetchBase for ${address}: Processing form data`);
    let status: number;
    let statusText: string;
    let body: string;
    try {
      const answer = await Data._transport(address, form !== undefined ? { method: 'POST', body: form } : { method: 'GET' });
      status = answer.status;
      statusText = answer.statusText;
      body = status === 200 ? await answer.text() : '';
    } catch (e) {
      if (lg.debug) {
        const keys = typeof e === 'object' && e !== null ? Object.keys(e).join(',') : '';
        lg.debug(`fetchBase for ${address}: catch (${JSON.stringify(String(e))}). Type: ${typeof e}. Keys: ${keys}`);
      }
      const rec: ErrorRec = { errNum: ErrorCodes.EINVAL, errMsg: 'Invalid request', errRef: address, errDetail: noAnswerReason(e) };
      throw rec;
    }
    lg.debug?.(`fetchBase for ${address}: status ${status} statusText ${statusText}`);
    if (status !== 200) {
      const rec: ErrorRec = { errNum: statusErrNum(status), errMsg: statusText, errRef: address, errDetail: `HTTP ${status} ${statusText}`.trim() };
      lg.debug?.(`fetchBase for ${address}: throw ${Data.mnJSON(rec)}`);
      throw rec;
    }
    return body;
  }

  // ---- JSON and XML text forms ----

  static parseJSON(text: string | null | undefined): unknown {
    return Data._json.parseJSON(text);
  }

  static ppJSON(value: unknown, step = 2): string {
    return Data._json.ppJSON(value, step);
  }

  static mnJSON(value: unknown): string {
    return Data._json.mnJSON(value);
  }

  private static _serialize(node: Node): string {
    const s = Data._serializer ?? ZemEnv.get<XmlSerializer>('XMLSerialize');
    if (!s) throw new Error('Data: no XML serializer registered');
    return s.serializeToString(node);
  }

  static ppDOM(node: Node): string {
    return Data._pretty.xml(Data._serialize(node), true);
  }

  static mnDOM(node: Node): string {
    return Data._pretty.xmlMin(Data._serialize(node), false);
  }

  static ppXML(text: string): string {
    return Data._pretty.xml(text, true);
  }

  static mnXML(text: string): string {
    return Data._pretty.xmlMin(text, false);
  }

  // ---- addresses ----

  static splitURI(address: string): SplitURI {
    return URIs.splitURI(address);
  }

  static stringURI(split: SplitURI): string {
    return URIs.stringURI(split);
  }

  static absoluteSplitURI(address: string, base: string): SplitURI {
    return URIs.absoluteSplitURI(address, base);
  }

  static absoluteURI(address: string, base: string): string {
    const lg = Data._lggr;
    const res = URIs.absoluteSplitURI(address, base);
    const text = URIs.stringURI(res);
    if (lg.trace) {
      lg.trace(`uri = ${address} = ${JSON.stringify(URIs.splitURI(address))}`);
      lg.trace(`base = ${base} = ${JSON.stringify(URIs.splitURI(base))}`);
      lg.trace(`res = ${text} ${JSON.stringify(res)}`);
    }
    return text;
  }

  static asDir(address: string): string {
    return URIs.asDir(address);
  }

  static isDataURL(address: string | null | undefined): boolean {
    return URIs.isDataURL(address);
  }
}

theStartUp.join('Data', () => Data.setUp());
