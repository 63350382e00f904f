// One entry per avatar name for the life of the page: the avatar's package reader and the
// characters built from it, one per panel.
import { Logger } from '../core/logger';
import { theStartUp } from '../core/startup';
import { ZemEnv } from '../core/zemenv';
import { AvDataAccess, type AvDataAccessOptions } from './package-reader';
import type { AvDefView } from './definition-view';
import type { Character } from './character';

export class AvCacheEntry {
  readonly avName: string;
  readonly ADA: AvDataAccess;
  readonly characters = new Map<number, Character>();
  readonly getZIPEnt: (tag: string) => Promise<string | Uint8Array>;
  readonly procAvDef: () => Promise<AvDefView>;

  constructor(avName: string, opts: AvDataAccessOptions = {}) {
    this.avName = avName;
    this.ADA = new AvDataAccess(avName, opts);
    this.getZIPEnt = (tag) => this.ADA.extractAvDefEntry(tag);
    this.procAvDef = () => this.ADA.procAvDef();
  }

  setCharacter(character: Character, panel: number): void {
    this.characters.set(panel, character);
  }

  getCharacter(panel: number): Character | undefined {
    return this.characters.get(panel);
  }
}

export class AvCache {
  /** The module's logger, fetched once. */
  static _lggr: Logger = Logger.get('Avatar');
  static _theCache = new Map<string, AvCacheEntry | null>();

  /** The entry for the name, made (which starts its package scan) when there is none. */
  static get(avName: string): AvCacheEntry {
    let e = AvCache._theCache.get(avName);
    const lg = AvCache._lggr;
    if (e) {
      lg.debug?.(`AvCache: Get ${avName}: Found`);
      return e;
    }
    e = new AvCacheEntry(avName);
    AvCache._theCache.set(avName, e);
    lg.debug?.(`AvCache: Get ${avName}: Added`);
    return e;
  }

  /**
   * Forgets the entry with its reader and its characters, whose GPU objects are deleted; the
   * next get reads the package again.
   */
  static clear(avName: string): void {
    const e = AvCache._theCache.get(avName);
    const lg = AvCache._lggr;
    if (!e) {
      lg.debug?.(`AvCache: Clear ${avName}: Not Found`);
      return;
    }
    AvCache._theCache.set(avName, null);
    // Nothing can reach the forgotten characters again: free their GPU objects now.
    for (const c of e.characters.values()) c.destroy();
    e.characters.clear();
    lg.debug?.(`AvCache: Clear ${avName}: Removed`);
  }

  /**
   * Forgets every model a panel built, but `keep`, after the panel's context was lost: their GPU
   * objects went with it, so the next switch to each builds it again from its package. Each is
   * given up, so that a build still waiting for its program's sources makes nothing on the
   * restored context.
   */
  static forgetPanel(panel: number, keep: Character | null = null): void {
    for (const e of AvCache._theCache.values()) {
      const c = e?.getCharacter(panel);
      if (!c || c === keep) continue;
      e!.characters.delete(panel);
      c.abandon();
    }
  }
}

theStartUp.join('AvCache', () => ZemEnv.add(AvCache, 'AvCache'));
