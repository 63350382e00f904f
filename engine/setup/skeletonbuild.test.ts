/*
 * Checks that a skeleton document turns into a complete engine skeleton or is refused with the
 * expected error code. The cases render a fixture tree to document text, some after one change to
 * it, and pass that text through readSkeletonDefinition and buildEngineSkeleton, so an expected
 * error may come from either stage. The first group replaces the site-name table with a stub to
 * stay independent of it; the last group uses the real table to check coded sites.
 */
import { describe, it, expect } from 'vitest';
import { readSkeletonDefinition } from './skeletondefinition';
import { buildEngineSkeleton } from './skeletonbuild';
import { skeletonDocument, fixtureSkeleton, findFixtureBone } from './fixtures/skeletonfixture';
import { findBoneByName, findSiteByName, siteByExactCode } from './skeleton';
import { MovorelError } from '../api/errors';
import { makeCode } from './sitecodes';
import { isFiniteVec } from './vectors';

/**
 * Gives every site name code 0, so a document site built with it is found by name but not by code.
 */
const noCodes = () => 0;
import { siteNameCode } from '../sigml/sitenames';
const build = (text: string) => buildEngineSkeleton(readSkeletonDefinition(text), { siteCodeOf: noCodes });

describe('skeleton step', () => {
  it('builds bones, joints, body chain and a finite body location table', () => {
    const sk = build(skeletonDocument());
    expect(sk.rootBone?.name).toBe('ROOT');
    // joints runs parallel to bones: joint i has to belong to bone i.
    expect(sk.joints.length).toBe(sk.bones.length);
    sk.joints.forEach((j, i) => expect(j?.boneIndex).toBe(i));
    expect(sk.bodyChain.chestBone?.name).toBe('CHST');
    expect(sk.bodyChain.neckChain.map((b) => b.name)).toEqual(['HEAD', 'NECK']);
    expect(sk.bodyChain.spineChain.map((b) => b.name)).toEqual(['CHST', 'SPN1']);
    expect(sk.bodyLocations).toHaveLength(87);
    for (const p of sk.bodyLocations) expect(isFiniteVec(p)).toBe(true);
    // 0.064 * 2.5 = 0.16 differs from the default 0.05, so this also shows that the build replaced
    // the default float.
    expect(sk.geometry[1]).toBeCloseTo(0.064 * 2.5, 5);
    expect((sk.bodyChain.headBone?.jointDescriptor as { surface?: { polygons: number[] } }).surface?.polygons.length).toBeGreaterThan(100);
  });

  it('hangs each arm, hand and middle finger straight down after alignment', () => {
    const sk = build(skeletonDocument());
    for (const s of [0, 1]) {
      const [, U, F, H] = sk.bodyChain.armChain[s];
      const M = sk.bodyChain.fingerJoints[s][2][0]!;
      // Upper arm to forearm, forearm to hand, hand to middle finger: equal x and z with a falling
      // y mean that each link is vertical.
      for (const [a, b] of [[U!, F!], [F!, H!], [H!, M]]) {
        expect(b.worldPosition[0]).toBeCloseTo(a.worldPosition[0], 4);
        expect(b.worldPosition[2]).toBeCloseTo(a.worldPosition[2], 4);
        expect(b.worldPosition[1]).toBeLessThan(a.worldPosition[1]);
      }
      for (const b of sk.bones) expect(isFiniteVec(b!.worldRotation)).toBe(true);
    }
  });

  it('scales every position by the container scale', () => {
    const a = build(skeletonDocument());
    const b = build(skeletonDocument(fixtureSkeleton(), { scale: 2 }));
    expect(findBoneByName(b, 'SPN1')!.localPosition[1]).toBeCloseTo(2 * findBoneByName(a, 'SPN1')!.localPosition[1], 5);
    expect(findSiteByName(b, 'B-nose_c')!.position[2]).toBeCloseTo(0.23, 5);
  });

  it('gives coded document sites their code and uncoded ones none', () => {
    const code = makeCode(30, 0, 1);
    const sk = buildEngineSkeleton(readSkeletonDefinition(skeletonDocument()), { siteCodeOf: (n) => (n === 'B-nose_c' ? code : 0) });
    expect(siteByExactCode(sk, code)?.name).toBe('B-nose_c');
    // Kind 3 is SITE_UNCODED, the result of a code of 0; the site is still kept under its name.
    expect(findSiteByName(sk, 'P-menton')?.kind).toBe(3);
  });

  // Each row holds a description, a function that makes the document when its case runs, and the
  // expected code. 11 stands for missing structure, 14 for a missing root bone or fingertip, 15
  // for a name used twice and also for the missing face site.
  const broken: [string, () => string, number][] = [
    ['not well-formed', () => '<asd><skeleton>', 11],
    ['no bone container', () => '<skeleton><header version="1"/></skeleton>', 11],
    ['a duplicate bone name', () => {
      const t = fixtureSkeleton();
      findFixtureBone(t, 'HEAD')!.children!.push({ name: 'SPN1', pos: [0, 0, 0] });
      return skeletonDocument(t);
    }, 15],
    ['a duplicate site name', () => {
      const t = fixtureSkeleton();
      findFixtureBone(t, 'CHST')!.sites = [['B-nose_c', [0, 0, 0]]];
      return skeletonDocument(t);
    }, 15],
    ['a missing root bone', () => skeletonDocument({ ...fixtureSkeleton(), name: 'PELVIS' }), 14],
    ['a missing required face site', () => {
      const t = fixtureSkeleton();
      const head = findFixtureBone(t, 'HEAD')!;
      head.sites = head.sites!.filter(([n]) => n !== 'B-nose_l');
      return skeletonDocument(t);
    }, 15],
    ['a missing fingertip site', () => {
      const t = fixtureSkeleton();
      findFixtureBone(t, 'LIN3')!.sites = [];
      return skeletonDocument(t);
    }, 14],
  ];
  it.each(broken)('rejects a document with %s', (_what, doc, code) => {
    // Stays undefined when the build succeeds, so a document accepted by mistake fails the
    // instance check below.
    let err: unknown;
    try {
      build(doc());
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(MovorelError);
    expect((err as MovorelError).code).toBe(code);
  });
});

describe('skeleton step with the site-name table', () => {
  it('codes the named face sites and makes the hand centre and derived sites', () => {
    const sk = buildEngineSkeleton(readSkeletonDefinition(skeletonDocument()), { siteCodeOf: siteNameCode });
    expect(siteByExactCode(sk, makeCode(30, 0, 1))?.name).toBe('B-nose_c');
    expect(siteByExactCode(sk, makeCode(7, 2, 1, 0, 2))?.name).toBe('F-L2tip');
    // Slots may be empty when a site's bone was not found, hence the test before the position is
    // read.
    for (const s of sk.sites) if (s) expect(isFiniteVec(s.worldPosition)).toBe(true);
  });
});
