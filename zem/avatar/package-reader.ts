// Reads one avatar package: the ZIP archive named after the avatar, whose entries under the
// folder of the avatar's name hold its skeleton and site definition, its configuration, its
// non-manual definitions, its binary definition and its PNG textures. The entry list is scanned
// once; single entries are handed out on request, each extracted at most once.

import { Config } from '../core/config';
import { Logger } from '../core/logger';
import { theStartUp } from '../core/startup';
import { ZemEnv } from '../core/zemenv';
import { AvDefView, type PNGURIGenerator } from './definition-view';
import { openZipArchive, type ZipArchive, type ZipEntry, type ZipTransport } from './package-zip';

/** The logger levels the reader writes to; a level that is off is absent. */
export interface PackageLogger {
  warn?(msg: string): void;
  info?(msg: string): void;
  debug?(msg: string): void;
  trace?(msg: string): void;
}

export interface AvDataAccessOptions {
  /** The avatar folder, ending in "/" (default: the configured one). */
  avBase?: string;
  transport?: ZipTransport;
  /** Default: the logger "Avatar". */
  logger?: PackageLogger;
}

export type AvTag = 'asd' | 'avDef' | 'config' | 'nonManuals';

export class AvDataAccess {
  /** The module's logger, fetched once. */
  static _lggr: Logger = Logger.get('Avatar');
  static readonly STD_TALB_ITEM_TAG_MAP: Readonly<Record<string, AvTag>> = Object.freeze({
    'asd.xml': 'asd',
    'avatardef.talb': 'avDef',
    'avatardef.nexo': 'avDef',
    'config.xml': 'config',
    'nonmanuals.xml': 'nonManuals',
  });
  static readonly STD_TALB_TAG = 'avDef';

  readonly avName: string;
  readonly avURL: string;
  readonly avItemTagMap: Record<string, AvTag>;
  readonly entries = new Map<string, ZipEntry>();
  readonly pngEntries = new Map<string, ZipEntry>();
  readonly XMLs = new Map<string, Promise<string | Uint8Array>>();
  readonly scanZIP: Promise<AvDataAccess>;
  avDataView: Uint8Array | false = false;
  status = '';
  private readonly _log: PackageLogger;
  private readonly _transport?: ZipTransport;
  private _zip: ZipArchive | null = null;

  constructor(avName: string, opts: AvDataAccessOptions = {}) {
    this._log = opts.logger ?? AvDataAccess._lggr;
    this._transport = opts.transport;
    this.avName = avName;
    this.setStatus('Initialising');
    this.avURL = `${opts.avBase ?? Config.getAvBase(avName)}${avName}.jar`;
    this.avItemTagMap = { ...AvDataAccess.STD_TALB_ITEM_TAG_MAP };
    this.scanZIP = this._AsynchAvJARScan();
    // Requests see the rejection; the scan alone must not count as unhandled.
    this.scanZIP.catch(() => undefined);
  }

  /** At least one character followed by ".png" (lower case) at the end. */
  static IS_PNG(name: string): boolean {
    return /^.+\.png$/s.test(name);
  }

  setStatus(msg: string): void {
    this.status = `AvDataAccess for ${this.avName}: ${msg}`;
    this._log.trace?.(this.status);
  }

  private async _AsynchAvJARScan(): Promise<AvDataAccess> {
    this.setStatus('Scanning ZIP entries');
    this._log.debug?.(`AsynchAvJARScan started url=${this.avURL}`);
    let zip: ZipArchive;
    try {
      zip = await openZipArchive(this.avURL, this._transport);
    } catch (e) {
      const err = e instanceof Error ? e.message : String(e);
      this._log.warn?.(`AvDataAccess: Error for ${this.avURL}: ${err}`);
      // The scan's failure is its text, which every request of this reader passes on.
      throw `Avatar ${this.avName}: ${err}`;
    }
    this._zip = zip;
    const list = zip.getEntries();
    this._log.debug?.(`AvDataAccess: ${this.avURL} has ${list.length} ZIP entries.`);
    const prefix = `${this.avName}/`;
    for (const entry of list) {
      if (!entry.filename.startsWith(prefix)) continue;
      const name = entry.filename.slice(prefix.length);
      const tag = Object.prototype.hasOwnProperty.call(this.avItemTagMap, name) ? this.avItemTagMap[name] : undefined;
      if (tag !== undefined) {
        this.entries.set(tag, entry);
      } else if (AvDataAccess.IS_PNG(name)) {
        this.pngEntries.set(name, entry);
      }
      if (this._log.trace) {
        const size = entry.compressedSize === 0 ? '(empty)' : `${entry.compressedSize}/${entry.uncompressedSize}`;
        this._log.trace(`AsynchAvJARScan ${this.avName}: entry '${name}': ${size}`);
      }
    }
    if (list.length > 0) {
      this._log.debug?.(`AsynchAvJARScan ${this.avName}: Ended url=${this.avURL}. Entries=${list.length}`);
      this._log.trace?.(`AsynchAvJARScan ${this.avName}: tags ${[...this.entries.keys()].join(', ')}`);
      this.setStatus(`Found ${list.length} ZIP entries`);
    } else {
      this.setStatus(`Scan of JAR ${this.avURL} failed`);
    }
    return this;
  }

  /** The entry's content: bytes for the definition, UTF-8 text for the XML entries. */
  async extractAvDefEntry(tag: string): Promise<string | Uint8Array> {
    this._log.trace?.(`extractAvDefEntry: seeking ${tag} for ${this.avName}`);
    await this.scanZIP;
    const entry = this.entries.get(tag);
    if (entry === undefined || this._zip === null) {
      this._log.debug?.(`extractAvDefEntry: No ${tag} for ${this.avName}`);
      throw new Error(`No ${tag} for ${this.avName}`);
    }
    const known = this.XMLs.get(tag);
    if (known !== undefined) return known;
    const zip = this._zip;
    const p =
      tag === AvDataAccess.STD_TALB_TAG
        ? zip.extractBytes(entry).then((bytes) => {
            this._log.trace?.(`extractAvDefEntry: ${tag} for ${this.avName}: ${bytes.byteLength} bytes`);
            return bytes;
          })
        : zip.extractText(entry).then((text) => {
            this._log.trace?.(`extractAvDefEntry: ${tag} for ${this.avName}: ${text.length} characters`);
            return text;
          });
    // A failed extraction rejects every requester of the tag instead of leaving them waiting.
    const shared = p.catch((e: unknown) => {
      throw new Error(`${tag} of ${this.avName}: ${e instanceof Error ? e.message : String(e)}`);
    });
    this.XMLs.set(tag, shared);
    return shared;
  }

  /** Text entries: the skeleton definition, the configuration or the non-manual definitions. */
  async extractText(tag: Exclude<AvTag, 'avDef'>): Promise<string> {
    return (await this.extractAvDefEntry(tag)) as string;
  }

  /** A new view over the definition's bytes, reading from byte 0. */
  async procAvDef(): Promise<AvDefView> {
    const bytes = (await this.extractAvDefEntry(AvDataAccess.STD_TALB_TAG)) as Uint8Array;
    this._log.info?.(
      `AvDataAccess: Process DataView for ${this.avName}: len=${bytes.byteLength} chk=${AvDataAccess._checksumdv(bytes)}`,
    );
    this.avDataView = bytes;
    return new AvDefView(this.avName, bytes, this._getPNGURIGenerator());
  }

  /** Maps a PNG entry name to a generator that hands the entry's data URI, or none, to a handler. */
  _getPNGURIGenerator(): PNGURIGenerator {
    return (name) => (handler) => {
      const entry = this.pngEntries.get(name);
      if (entry === undefined || this._zip === null) {
        setTimeout(() => handler(null), 0);
        return;
      }
      this._zip.extractDataURI(entry, 'image/png').then(
        (uri) => handler(uri),
        (e: unknown) => {
          this._log.warn?.(`AvDataAccess: PNG ${name} of ${this.avName}: ${e instanceof Error ? e.message : String(e)}`);
          handler(null);
        },
      );
    };
  }

  /** The BSD checksum: rotate right by one bit within 16 bits, add the byte, modulo 65536. */
  static _checksumdv(bytes: Uint8Array, start = 0): number {
    let c = start & 0xffff;
    for (let i = 0; i < bytes.length; i++) {
      c = ((c >>> 1) | ((c & 1) << 15)) & 0xffff;
      c = (c + bytes[i]) & 0xffff;
    }
    return c;
  }
}

theStartUp.join('AvDataAccess', () => ZemEnv.add(AvDataAccess, 'AvDataAccess'));
