/*
 * Loads each authored avatar from its package and runs it through the public engine calls, from
 * setup to generated frames. Setup tests read the resulting skeleton, rest pose, torso profile and
 * hand tables from shared module state; playing tests install a host that gathers what the engine
 * emits. Every test starts from a newly allocated avatar 0, and setup must succeed before state is
 * read or frames are made.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { unzipSync, strFromU8 } from 'fflate';
import { movorelInit, movorelAllocate, movorelSetAvatar, movorelDeAllocate, movorelSetSequence, movorelGenerateFrames } from '../api/interface';
import { setEngineHost, SILENT_HOST } from '../api/host';
import { installMotionSetup } from '../motion/motion-setup';
import { installAvatarSetup, avatarState } from './avatarsetup';
import { chainPathBetween } from '../posture/bone-transforms';
import { createVec3 } from '../posture/vec3';
import { isFiniteVec } from './vectors';
import { ProfileCurveStack } from '../output/profile-stack';
import { configTables } from './configtables';
import { handshapeTables } from '../posture/handshape-tables';

/**
 * Each name serves as the package's file name, as the folder inside it and as the avatar name
 * given to the engine.
 */
const AVATARS = ['kira', 'pello', 'orla', 'dovan', 'velmarine'];
const dir = join(__dirname, '..', '..', 'avatars');

/**
 * Returns the package's XML files as text, keyed by their full path inside the archive; other
 * entries are dropped.
 */
function entries(pkg: string): Record<string, string> {
  const files = unzipSync(new Uint8Array(readFileSync(join(dir, `${pkg}.jar`))));
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(files)) if (k.endsWith('.xml')) out[k] = strFromU8(v);
  return out;
}

// Both installs run once at load, before any test calls the engine.
installAvatarSetup();
installMotionSetup();

describe.skipIf(!existsSync(join(dir, 'COMMON.jar')))('the avatars we author', () => {
  // The body of a skipped suite still runs while tests are collected, so the file is checked again
  // here; without that, a missing package would throw instead of skipping.
  const common = existsSync(join(dir, 'COMMON.jar')) ? entries('COMMON')['COMMON/config.xml'] : '';
  beforeEach(() => {
    // Frees the avatar left by the previous test, so that no skeleton or sequence carries over
    // into the next one.
    movorelDeAllocate(0);
    movorelInit();
    movorelAllocate(0, null, false, true, 0);
  });

  it.each(AVATARS)('%s sets up with the common configuration, hands hanging beside the body', (name) => {
    const e = entries(name);
    // A result of 1 means success. It is checked first because the lines below take the skeleton
    // and rest sign as present.
    expect(movorelSetAvatar(0, name, e[`${name}/config.xml`], common, e[`${name}/asd.xml`], e[`${name}/nonmanuals.xml`])).toBe(1);
    const sk = avatarState.skeleton!;
    for (const b of sk.bones) expect(isFiniteVec(b!.worldPosition) && isFiniteVec(b!.worldRotation)).toBe(true);
    for (const s of sk.sites) if (s) expect(isFiniteVec(s.worldPosition)).toBe(true);
    const rest = avatarState.restSign!;
    expect(rest.valid).toBe(true);
    const view = avatarState.posture!;
    for (const side of [0, 1]) {
      // The place of the hand bone, slot 3 of the arm, under the rest sign's joint values.
      const w = chainPathBetween(rest, createVec3(), null, view.armBones[side][3], createVec3());
      const shoulder = view.armBones[side][1].worldPosition;
      expect(isFiniteVec(w)).toBe(true);
      // The left hand must be at positive x and the right at negative x, so swapped or crossed
      // arms fail here.
      expect(Math.sign(w[0])).toBe(side === 0 ? 1 : -1);
      // The hand may hang closer to the middle than the shoulder, but not by more than half; a
      // shoulder at 0.2 needs a hand beyond 0.1.
      expect(Math.abs(w[0])).toBeGreaterThan(Math.abs(shoulder[0]) * 0.5);
      // At least 0.3 below the shoulder, which rules out arms held out sideways.
      expect(w[1]).toBeLessThan(shoulder[1] - 0.3);
    }
    for (const p of [avatarState.restPosture!.left, avatarState.restPosture!.right]) {
      expect(isFiniteVec(p.position) && isFiniteVec(p.orientation)).toBe(true);
    }
  });

  it.each(AVATARS)('%s: the arm code keeps hands out of the torso through its four cross-sections', (name) => {
    const e = entries(name);
    expect(movorelSetAvatar(0, name, e[`${name}/config.xml`], common, e[`${name}/asd.xml`], e[`${name}/nonmanuals.xml`])).toBe(1);
    const profile = avatarState.posture!.profile as ProfileCurveStack;
    expect(profile).toBeInstanceOf(ProfileCurveStack);
    const heights = profile.curves.map((c) => c.height);
    expect(heights).toHaveLength(4);
    // The cross-sections must run strictly from top to bottom, with no two at the same height.
    for (let i = 1; i < 4; i++) expect(heights[i]).toBeLessThan(heights[i - 1]);
    // a point just behind the chest's front is moved forward out of the body; one in front stays
    const front = profile.curves[1].p2;
    const delta = createVec3();
    // The probe lies 0.05 behind the front point, so the correction must push it forward by nearly
    // that depth.
    expect(profile.profileCorrection(createVec3(front[0], front[1], front[2] - 0.05), delta)).toBe(true);
    expect(delta[2]).toBeGreaterThan(0.04);
    // A point in front of the body reports false, and computeWristTarget then leaves the wrist
    // where it was.
    expect(profile.profileCorrection(createVec3(front[0], front[1], front[2] + 0.1), delta)).toBe(false);
  });

  it('read the special handshape values of the common configuration, the fist\u2019s own pair left unset', () => {
    const e = entries('kira');
    expect(movorelSetAvatar(0, 'kira', e['kira/config.xml'], common, e['kira/asd.xml'], e['kira/nonmanuals.xml'])).toBe(1);
    const special = configTables.hand.special;
    // -100 is the unset marker, so being above it shows that the value was really read from the
    // configuration.
    special.slice(0, 13).forEach((g) => expect(Array.from(g).every((v) => v > -100 && v < 10)).toBe(true));
    expect(Array.from(special[6])).toEqual([3.5, 3.5, 3.5, 0]);
    // All nine entries must still hold the unset marker.
    expect(Array.from(handshapeTables.thumbIndexDefault)).toEqual(new Array(9).fill(-100));
  });

  it.each(AVATARS)('%s: a sign with mouthing and gaze drives the morphs and bones, every value finite', (name) => {
    const e = entries(name);
    expect(movorelSetAvatar(0, name, e[`${name}/config.xml`], common, e[`${name}/asd.xml`], e[`${name}/nonmanuals.xml`])).toBe(1);
    expect(movorelSetSequence(0, 25)).toBe(1);
    const morphs = new Map<string, number>();
    // Counts non-finite numbers over all frames, so a single one anywhere fails the test.
    let bad = 0;
    // Starts at -1 so that the check for 0 also fails when the sequence start is never reported.
    let status = -1;
    setEngineHost({
      ...SILENT_HOST,
      CB_SeqStart: (_i, s) => void (status = s),
      CB_Morph: (_i, r) => {
        if (!Number.isFinite(r.amount)) bad++;
        // Keeps the highest amount each morph reaches, since a morph can fall back before the end:
        // amounts of 0.2, 0.9 and 0 leave 0.9.
        morphs.set(r.id4cc, Math.max(morphs.get(r.id4cc) ?? 0, r.amount));
      },
      CB_Bone: (_i, r) => void (bad += [...r.rot, ...r.trans].filter((v) => !Number.isFinite(v)).length),
    });
    try {
      movorelGenerateFrames(0, `<sigml><hamgestural_sign gloss="HELLO"><sign_nonmanual><mouthing_tier><mouth_picture picture="mo"/></mouthing_tier>
        <eyegaze_tier><eye_gaze direction="UP"/></eyegaze_tier></sign_nonmanual><sign_manual><handconfig handshape="flat" extfidir="u" palmor="l"/>
        <location_bodyarm location="chest"/><directedmotion direction="r"/></sign_manual></hamgestural_sign></sigml>`);
    } finally {
      // Runs even when generation throws, so later tests do not report into this test's callbacks.
      setEngineHost(null);
    }
    expect(status).toBe(0);
    expect(bad).toBe(0);
    // Above half strength at its peak shows that the gaze really drives its morph, not just that
    // the morph was reported; the next check asks the same of the mouthing.
    expect(morphs.get('EGUP')).toBeGreaterThan(0.5);
    expect(morphs.get('MCLS')).toBeGreaterThan(0.5);
  });
  // Four signs chosen to reach different paths: a symmetric two-handed circle with contact,
  // parallel hand and wrist motion, a hand constellation with a targeted motion, and non-manual
  // tiers beside fingerplay.
  const VARIED = `<sigml>
    <hamgestural_sign gloss="A"><sign_manual both_hands="true" lr_symm="true"><handconfig handshape="fist" extfidir="uo" palmor="d"/>
      <location_bodyarm location="chin" contact="touch"/><circularmotion axis="o" size="big"/></sign_manual></hamgestural_sign>
    <hamgestural_sign gloss="B"><sign_manual><handconfig handshape="pinch12" extfidir="l" palmor="u" thumbpos="across"/>
      <location_bodyarm location="forehead" side="right_at"/><par_motion><directedmotion direction="dl" size="small" curve="u"/>
      <wristmotion motion="nodding" repetition="fromstart_several"/></par_motion></sign_manual></hamgestural_sign>
    <hamgestural_sign gloss="C"><sign_manual both_hands="true"><split_handconfig><handconfig handshape="flat" extfidir="o" palmor="l"/>
      <handconfig handshape="finger2" extfidir="u" palmor="r"/></split_handconfig>
      <handconstellation contact="touch"><location_hand location="tip" digits="2"/><location_hand location="palm"/></handconstellation>
      <tgt_motion><directedmotion direction="u"/><location_bodyarm location="stomach" contact="close"/></tgt_motion></sign_manual></hamgestural_sign>
    <hamgestural_sign gloss="D"><sign_nonmanual><head_tier><head_movement movement="SH"/></head_tier><body_tier><body_movement movement="TF"/></body_tier>
      <shoulder_tier><shoulder_movement movement="UB"/></shoulder_tier><facialexpr_tier><eye_brows movement="RB"/><eye_lids movement="BB"/></facialexpr_tier>
      <mouthing_tier><mouth_gesture movement="L12"/></mouthing_tier></sign_nonmanual>
      <sign_manual><handconfig handshape="ceeall" extfidir="u" palmor="l"/><location_bodyarm location="shoulders" side="left_beside" contact="armextended"/>
      <fingerplay digits="2345"/></sign_manual></hamgestural_sign>
  </sigml>`;

  it.each(AVATARS)('%s: two-handed signs, contacts, circles, wrist motion and every tier play with finite values', (name) => {
    const e = entries(name);
    expect(movorelSetAvatar(0, name, e[`${name}/config.xml`], common, e[`${name}/asd.xml`], e[`${name}/nonmanuals.xml`])).toBe(1);
    expect(movorelSetSequence(0, 25)).toBe(1);
    let bad = 0;
    let frames = 0;
    const glosses: string[] = [];
    setEngineHost({
      ...SILENT_HOST,
      CB_SignStart: (_i, g) => void glosses.push(g),
      CB_FrameStart: () => void frames++,
      CB_Morph: (_i, r) => void (bad += Number.isFinite(r.amount) ? 0 : 1),
      CB_Bone: (_i, r) => void (bad += [...r.rot, ...r.trans].filter((v) => !Number.isFinite(v)).length),
    });
    try {
      movorelGenerateFrames(0, VARIED);
    } finally {
      setEngineHost(null);
    }
    // The signs must start in document order, and the glosses arrive in lower case although the
    // notation writes them in capitals.
    expect(glosses).toEqual(['a', 'b', 'c', 'd']);
    // Without enough frames the count of bad values would be 0 simply because nothing was played.
    expect(frames).toBeGreaterThan(40);
    expect(bad).toBe(0);
  });
});
