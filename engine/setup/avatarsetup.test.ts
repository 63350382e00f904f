/*
 * These tests drive the avatar set-up through the engine's interface, with fixture documents in
 * place of real avatar files. They cover a working set-up, its resting hands and arm parameters,
 * the refusal of a repeat, and the way each broken document is reported. The engine and the set-up
 * keep their state in modules, so tests start from a newly allocated instance and then read
 * `engineState` and `avatarState` directly. The last group sets up two avatars in turn to show
 * that releasing the first restores the start-up tables.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { movorelInit, movorelAllocate, movorelSetAvatar, movorelDeAllocate } from '../api/interface';
import { engineState } from '../api/instance';
import { MovorelError } from '../api/errors';
import { installAvatarSetup, avatarState } from './avatarsetup';
import { skeletonDocument, fixtureSkeleton, findFixtureBone } from './fixtures/skeletonfixture';
import { commonConfiguration, avatarConfiguration } from './fixtures/configfixture';
import { NONMANUAL_DEFS } from './fixtures/nonmanualfixture';
import { chainPathBetween } from '../posture/bone-transforms';
import { createVec3 } from '../posture/vec3';
import { ArmParameters } from '../posture/arm-measures';
import { isFiniteVec } from './vectors';
import { CONFIG_VERSION } from './configwords';

// The interface reaches the set-up through a registered object, so this has to run before a test
// sets an avatar.
installAvatarSetup();

/**
 * Instance 0 is given up before the engine is started again, because its state outlives a single
 * test. The allocation is checked here so that a failure shows before the test's own steps.
 */
function fresh(): void {
  movorelDeAllocate(0);
  movorelInit();
  expect(movorelAllocate(0, null, false, true, 0)).toBe(1);
}

type Docs = { config?: string; common?: string; asd?: string; nm?: string };
/**
 * Each document can be swapped alone; `??` fills in just the absent ones, so an empty string would
 * be passed on as given.
 */
const setAvatar = (d: Docs = {}) =>
  movorelSetAvatar(0, 'fixture', d.config ?? avatarConfiguration(), d.common ?? commonConfiguration(), d.asd ?? skeletonDocument(), d.nm ?? NONMANUAL_DEFS);

describe('avatar set-up', () => {
  beforeEach(fresh);

  it('sets up the avatar and hangs both hands beside the body', () => {
    expect(setAvatar()).toBe(1);
    expect(engineState.instance?.state).toBe(2);
    const rest = avatarState.restSign!;
    const view = avatarState.posture!;
    const wrist = (side: number) => chainPathBetween(rest, createVec3(), null, view.armBones[side][3], createVec3());
    const shoulder = (side: number) => view.armBones[side][1].worldPosition;
    const [l, r] = [wrist(0), wrist(1)];
    expect(isFiniteVec(l) && isFiniteVec(r)).toBe(true);
    // Side 0 lies at positive x and side 1 at negative x. The height checks then want each wrist
    // over 0.3 below its own shoulder, which arms held out level would fail.
    expect(l[0]).toBeGreaterThan(0.1);
    expect(r[0]).toBeLessThan(-0.1);
    expect(l[1]).toBeLessThan(shoulder(0)[1] - 0.3);
    expect(r[1]).toBeLessThan(shoulder(1)[1] - 0.3);
    for (const s of avatarState.skeleton!.sites) if (s) expect(isFiniteVec(s.worldPosition)).toBe(true);
  });

  it.each([
    ['as our avatars configure it', commonConfiguration()],
    ['without an arm section', commonConfiguration().replace(/<arm [^>]*\/>/, '')],
  ])('gives the arm solver its own default parameters %s', (_w, common) => {
    expect(setAvatar({ common })).toBe(1);
    // The two elbow cone fields are taken out of both objects, so the set-up may give them other
    // values; the remaining fields must equal the defaults.
    const { elbowConeAxis: _a, elbowConeAngle: _g, ...fields } = avatarState.posture!.armParameters;
    const { elbowConeAxis: _da, elbowConeAngle: _dg, ...defaults } = new ArmParameters();
    expect(fields).toEqual(defaults);
  });

  it('refuses a second set-up of the same instance', () => {
    expect(setAvatar()).toBe(1);
    expect(setAvatar()).toBe(0);
  });

  // A number is the code of a thrown `MovorelError`; 'status8' marks the one case that returns 0
  // and throws nothing.
  const broken: [string, Docs, number | 'status8'][] = [
    ['a configuration of another version', { config: `<movorel_config><version engine="old" tables="${CONFIG_VERSION}"/></movorel_config>`, common: '<x/>' }, 11],
    ['no rest sign', { common: commonConfiguration().replace(/<rest>[\s\S]*<\/rest>/, '') }, 'status8'],
    ['a missing root bone', { asd: skeletonDocument({ ...fixtureSkeleton(), name: 'PELV' }) }, 14],
    ['a duplicate bone', { asd: (() => { const t = fixtureSkeleton(); findFixtureBone(t, 'HEAD')!.children!.push({ name: 'SPN1', pos: [0, 0, 0] }); return skeletonDocument(t); })() }, 15],
    ['a skeleton that is not XML', { asd: '<skeleton><header>' }, 11],
    ['neither configuration readable', { config: '<a', common: '<b' }, 10],
  ];
  it.each(broken)('fails on %s as the engine says', (_w, docs, outcome) => {
    if (outcome === 'status8') {
      expect(setAvatar(docs)).toBe(0);
      expect(engineState.runStatus).toBe(8);
      expect(engineState.instance?.state).toBe(1);
      return;
    }
    // If nothing is thrown, `err` stays undefined and the class check fails, so a set-up that
    // wrongly succeeds is caught too.
    let err: unknown;
    try {
      setAvatar(docs);
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(MovorelError);
    expect((err as MovorelError).code).toBe(outcome);
    expect(engineState.instance?.state).toBe(1);
  });

  it('goes on without non-manual definitions when their document is not well-formed', () => {
    expect(setAvatar({ nm: '<nonmanual_defs>' })).toBe(1);
  });
});


describe('one avatar after another', () => {
  // The first avatar has a hand split of 0.9 and defines NO; the second has neither, so a leftover
  // would show. `configTables` is taken from its module once, so the last check also relies on the
  // reset changing that same object in place.
  it('leaves nothing of the first avatar in the second', async () => {
    const nm = await import('./nonmanualdefs');
    const { configTables } = await import('./configtables');
    fresh();
    expect(setAvatar({ config: avatarConfiguration('avatar_config', '<hand_split share="0.9"/>') })).toBe(1);
    expect(nm.nonManualDefinitions.itemWords.get(3)!.has('NO')).toBe(true);
    expect(configTables.handSplit).toBeCloseTo(0.9);
    fresh();
    expect(setAvatar({ nm: '<nonmanual_defs/>' })).toBe(1);
    expect(nm.nonManualDefinitions.itemWords.get(3)!.has('NO')).toBe(false);
    expect(nm.channelNames()).toHaveLength(18);
    expect(configTables.handSplit).toBeCloseTo(0.5);
  });
});
