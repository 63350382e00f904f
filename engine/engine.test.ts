/*
 * Plays one document through the flat interface, using avatar files unpacked from their packages.
 * The host is set first, then an instance is allocated, given its avatar and its sequence rate,
 * and asked for frames. The host object keeps the start statuses and a frame count, which are
 * compared at the end.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { strFromU8, unzipSync } from 'fflate';
import {
  movorelAllocate, movorelDeAllocate, movorelGenerateFrames, movorelInit, movorelSetAvatar, movorelSetSequence,
  setEngineHost, type EngineHost,
} from './engine';
import { AVATAR_DIR, TESTDATA_DIR, avatarsBuilt } from './output/engine-run.test-kit';

/**
 * A jar is a zip archive, so it unpacks in memory into a map from entry path to UTF-8 text.
 */
function entries(pkg: string): Record<string, string> {
  const files = unzipSync(new Uint8Array(readFileSync(join(AVATAR_DIR, `${pkg}.jar`))));
  return Object.fromEntries(Object.entries(files).map(([k, v]) => [k, strFromU8(v)]));
}

describe.runIf(avatarsBuilt())('the engine entry', () => {
  it('comes with the avatar set-up and the frame loop plugged in', () => {
    const statuses: number[] = [];
    let frames = 0;
    const host: EngineHost = {
      CB_SeqStart: (_id, status) => void statuses.push(status),
      CB_SignStart: () => {},
      CB_FrameStart: () => void frames++,
      CB_Morph: () => {},
      CB_Bone: () => {},
      CB_SeqEnd: () => {},
      Log_Debug: () => {},
      Log_Trace: () => {},
    };
    setEngineHost(host);
    try {
      expect(movorelInit()).toBe(1);
      expect(movorelAllocate(0, null, false, true, 0)).toBe(1);
      const own = entries('kira');
      const common = entries('COMMON')['COMMON/config.xml'];
      expect(movorelSetAvatar(0, 'kira', own['kira/config.xml'], common, own['kira/asd.xml'], own['kira/nonmanuals.xml'])).toBe(1);
      expect(movorelSetSequence(0, 30)).toBe(1);
      const greeting = readFileSync(join(TESTDATA_DIR, 'greeting.sigml'), 'utf8');
      expect(movorelGenerateFrames(0, greeting)).toBe(1);
      expect(statuses).toEqual([0]);
      expect(frames).toBeGreaterThan(10);
    } finally {
      // Runs even when an expectation throws, so that neither instance 0 nor this host outlives
      // the test.
      movorelDeAllocate(0);
      setEngineHost(null);
    }
  });
});
