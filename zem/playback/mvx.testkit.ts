// Support for the driver's Node tests: the core set up, the real engine started afresh, our avatar
// packages served from the build's avatars folder through the avatar cache, and documents of
// gestural and HamNoSys signs.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as Engine from '../../engine/engine';
import { engineState } from '../../engine/api/instance';
import { AVATAR_DIR } from '../../engine/output/engine-run.test-kit';
import { AvCache, AvCacheEntry } from '../avatar/avcache';
import { setUpCoreForTests, type CoreForTests } from '../core/testing';
import { expect, vi } from 'vitest';
import { CB, MVX, type EngineFunctions, type MVXRecord } from './mvx';
import { NoHamNoSysConverter, type HamNoSysConverter } from './hamnosys-converter';

export const avatarsBuilt = (): boolean => existsSync(join(AVATAR_DIR, 'COMMON.jar'));

/** Avatar packages read from the avatars folder at once (no timers, no I/O waits); others are missing. */
function packageTransport(url: string): Promise<Uint8Array> {
  const file = join(AVATAR_DIR, url.slice('pkg:/'.length));
  if (!existsSync(file)) return Promise.reject(new Error(`HTTP 404 Not Found for ${url}`));
  return Promise.resolve(new Uint8Array(readFileSync(file)));
}

const cacheGet = AvCache.get;

/** The avatar cache emptied; every entry made from now on reads our packages through the transport above. */
export function packagesFromDisk(): void {
  AvCache._theCache = new Map();
  AvCache.get = (name: string) => {
    if (!AvCache._theCache.get(name)) AvCache._theCache.set(name, new AvCacheEntry(name, { avBase: 'pkg:/', transport: packageTransport }));
    return cacheGet(name);
  };
}

export interface DriverForTests extends CoreForTests {
  /** Engine calls counted by name. */
  calls: Record<string, number>;
}

/**
 * Sets up the core and the driver over the real engine, started afresh. With `ready` false the
 * engine's runtime never reports ready, so the engine is never initialised.
 */
export async function setUpDriverForTests(ready = true): Promise<DriverForTests> {
  const core = setUpCoreForTests();
  packagesFromDisk();
  Engine.movorelDeAllocate(0);
  engineState.initialised = false;
  const calls: Record<string, number> = {};
  const counted = Object.fromEntries(
    Object.entries(Engine)
      .filter(([name, fn]) => name.startsWith('movorel') && typeof fn === 'function')
      .map(([name, fn]) => [
        name,
        (...args: unknown[]) => {
          calls[name] = (calls[name] ?? 0) + 1;
          return (fn as (...a: unknown[]) => number)(...args);
        },
      ]),
  ) as unknown as EngineFunctions;
  MVX.setUp(ready ? Promise.resolve() : new Promise(() => undefined));
  MVX.SetInterface(counted);
  if (ready) await MVX.Ready;
  return { ...core, calls };
}

/** One short gestural sign. */
export function gSign(gloss: string, direction = 'or'): string {
  return `<hamgestural_sign gloss="${gloss}"><sign_manual><handconfig handshape="flat" extfidir="u" palmor="l"/>` +
    `<location_bodyarm location="chest"/><directedmotion direction="${direction}" size="medium"/></sign_manual></hamgestural_sign>`;
}

/**
 * One HamNoSys sign that does not convert: its last symbol (`hammime`) is one that no rule of the
 * HamNoSys grammar accepts, so its parse records an error and the sign is skipped.
 */
export function hSign(gloss: string): string {
  return `<hns_sign gloss="${gloss}"><hamnosys_manual><hamflathand/><hamextfingeru/><hampalml/><hamchest/><hammover/>` +
    '<hammime/></hamnosys_manual></hns_sign>';
}

/** One HamNoSys sign whose symbols do not parse, so that it cannot be converted. */
export function badHSign(gloss: string): string {
  return `<hns_sign gloss="${gloss}"><hamnosys_manual><hamparbegin/><hamflathand/></hamnosys_manual></hns_sign>`;
}

/**
 * One HamNoSys sign that converts without one of its symbols: `hamfoo`, which is no HamNoSys
 * symbol, stands at 3 (after the hand's shape and orientation) and is left out.
 */
export function unknownSymbolHSign(gloss: string): string {
  return `<hns_sign gloss="${gloss}"><hamnosys_manual><hamflathand/><hamextfingeru/><hampalml/><hamfoo/><hamchest/><hammover/>` +
    '</hamnosys_manual></hns_sign>';
}

export function sigmlDoc(...signs: string[]): string {
  return `<?xml version="1.0" encoding="UTF-8"?>\n<sigml>\n${signs.join('\n')}\n</sigml>`;
}

export interface Got {
  recs: MVXRecord[];
  /** Fake-clock time at which each record arrived, from the run's request. */
  at: number[];
  ended: boolean;
}

export interface RunOpts {
  avatar?: string;
  panel?: number;
  speed?: () => number;
  drain?: (got: Got) => boolean;
  h2g?: HamNoSysConverter;
}

/** Starts a run and collects what reaches its callback. */
export function run(text: string | null, o: RunOpts = {}): Got {
  const got: Got = { recs: [], at: [], ended: false };
  const t0 = Date.now();
  MVX.SiGMLToCAS(text, o.avatar ?? 'kira', o.panel ?? 0, 30, o.speed ?? (() => 1), o.h2g ?? new NoHamNoSysConverter('h2s.xsl'), (rec) => {
    got.recs.push(rec);
    got.at.push(Date.now() - t0);
    if (rec.type === CB.Done || rec.type === CB.Fail) got.ended = true;
  }, () => o.drain?.(got) ?? false);
  return got;
}

/** Runs the fake clock until every run given has ended. */
export async function finish(...runs: Got[]): Promise<void> {
  for (let i = 0; i < 4000 && !runs.every((r) => r.ended); i++) await vi.advanceTimersByTimeAsync(5);
  expect(runs.map((r) => r.ended)).toEqual(runs.map(() => true));
}

export const types = (g: Got) => g.recs.map((r) => r.type);
export const signs = (g: Got) => g.recs.filter((r) => r.type === CB.Sign);

/** Exactly one Done or Fail, and it is the last record. */
export function expectOneEnd(g: Got): void {
  const ends = g.recs.filter((r) => r.type === CB.Done || r.type === CB.Fail);
  expect(ends.length).toBe(1);
  expect(g.recs[g.recs.length - 1]).toBe(ends[0]);
}
