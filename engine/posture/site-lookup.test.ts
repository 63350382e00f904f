/*
 * Exercises the site lookup and the extent derived from it against a small skeleton whose table
 * has deliberate gaps. A missing code is followed through its fall-backs over fingers, contact
 * level and sub-part, and the tests observe which site was taken, what offset resulted and how the
 * code was rewritten. The extent tests then use the same sites to reach the normal, the radius and
 * the class defaults in turn.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { packSymbolCode, symbolCodeContact, symbolCodeSubPart } from '../sigml/symbolcode';
import { captureEngineLog, releaseMemoryLog } from '../api/memory-log';
import { SiteQuery, findSiteByCode } from './site-lookup';
import { siteExtent, siteSizeFactor } from './site-extent';
import { addSite, makeTestSkeleton } from './testing/test-skeleton';
import { createVec3 } from './vec3';

// Runs after a failed test too, so a log capture does not outlast the test that began it.
afterEach(() => releaseMemoryLog());

/** A skeleton with a forehead site (class 25, side 0) at contact level 1 and one at level 3. */
function sites() {
  const skeleton = makeTestSkeleton();
  const chest = skeleton.byName.get('chest')!;
  // chin (class 39) also known at contact level 3 itself
  addSite(skeleton, packSymbolCode(39, 0, 0, 0, 1), chest, createVec3(0, 1.6, 0.1), createVec3(0, 0, 0.04));
  // Its z of 0.3 differs from the 0.1 of the level 1 entry, so the offset tells which of the two
  // was found.
  addSite(skeleton, packSymbolCode(39, 0, 0, 0, 3), chest, createVec3(0, 1.6, 0.3), null);
  // the nail of the middle finger (class 8, sub-part 2) and a sub-part-less side of the index finger
  addSite(skeleton, packSymbolCode(8, 1, 2, 1 << 2, 1), chest, createVec3(0.5, 0, 0), null);
  // Without a normal, the extent of this site falls to its radius of 0.02.
  addSite(skeleton, packSymbolCode(9, 1, 0, 1 << 1, 1), chest, createVec3(0.6, 0, 0), null, 0.02);
  return skeleton;
}

const forehead = (level: number) => packSymbolCode(25, 0, 0, 0, level);

describe('findSiteByCode', () => {
  // The forehead normal is 0.05 long on z. Level 4 is missing, so the level 1 site is taken and
  // moved by 2 times 0.05, from 0.1 to 0.2. Level 0 becomes 1 before the search, because class 25
  // lies outside 16..24, and so matches directly without an offset.
  it.each([
    ['found exactly at level 3: no contact offset', packSymbolCode(39, 0, 0, 0, 3), [0, 1.6 - 1.45, 0.3]],
    ['missing at level 3, found at level 1: the normal times 1', forehead(3), [0, 0.25, 0.1 + 0.05]],
    ['level 4: the normal times 2', forehead(4), [0, 0.25, 0.1 + 0.1]],
    ['level 2: the normal times 0.5', forehead(2), [0, 0.25, 0.1 + 0.025]],
    ['level 5: no offset', forehead(5), [0, 0.25, 0.1]],
    ['level 6: no offset', forehead(6), [0, 0.25, 0.1]],
    ['no level on a further body site: taken as touching', forehead(0), [0, 0.25, 0.1]],
  ])('%s', (_name, code, offset) => {
    const skeleton = sites();
    const q = new SiteQuery();
    expect(findSiteByCode(skeleton.sites, false, code, q)).toBe(true);
    expect(q.bone).toBe(skeleton.byName.get('chest'));
    for (let i = 0; i < 3; i++) expect(q.offset[i]).toBeCloseTo(offset[i], 5);
  });

  it('tries each finger of a two-finger code in turn: the first finger without a site gives way to the next', () => {
    const skeleton = sites();
    const q = new SiteQuery();
    // thumb (no class-8 site) and middle finger
    expect(findSiteByCode(skeleton.sites, false, packSymbolCode(8, 1, 2, 0b00101, 1), q)).toBe(true);
    // The position identifies the site, since q.code keeps the two-finger mask: the search per
    // finger writes its code into a separate query.
    expect(q.site!.worldPosition[0]).toBeCloseTo(0.5, 6);
  });

  it('goes from a missing touching code straight to the code without its sub-part', () => {
    const skeleton = sites();
    const q = new SiteQuery();
    // One finger bit skips the finger loop and level 1 skips the contact step, which leaves only
    // clearing sub-part 3.
    expect(findSiteByCode(skeleton.sites, false, packSymbolCode(9, 1, 3, 1 << 1, 1), q)).toBe(true);
    expect(q.site!.worldPosition[0]).toBeCloseTo(0.6, 6);
    expect(symbolCodeSubPart(q.code)).toBe(0);
  });

  it('leaves the contact level of a code without class at 0, and finds nothing exact-only that needs a fall-back', () => {
    const skeleton = sites();
    const q = new SiteQuery();
    addSite(skeleton, packSymbolCode(0, 1, 2), skeleton.byName.get('chest')!, createVec3(0, 1, 0), null);
    expect(findSiteByCode(skeleton.sites, false, packSymbolCode(0, 1, 2), q)).toBe(true);
    expect(symbolCodeContact(q.code)).toBe(0);
    // The query still holds the hit from the lookup above, so the checks below also prove that a
    // failed search clears the old bone and offset.
    expect(findSiteByCode(skeleton.sites, true, forehead(3), q)).toBe(false);
    expect(q.bone).toBeNull();
    expect([...q.offset]).toEqual([0, 0, 0]);
  });
});

describe('siteExtent and siteSizeFactor', () => {
  // Class 10 falls in the range 1..11, whereas class 44 is past the last range and takes the final
  // default; both happen to be 0.1.
  it.each([
    ['the length of the normal', packSymbolCode(25, 0, 0, 0, 1), 0.05],
    ['the radius of a site without normal', packSymbolCode(9, 1, 0, 1 << 1, 1), 0.02],
    ['the hand default for a missing hand site', packSymbolCode(10, 1, 1, 1 << 3, 1), 0.1],
    ['the general default for another class', packSymbolCode(44, 1, 0, 0, 1), 0.1],
  ])('is %s', (_name, code, want) => {
    expect(siteExtent(sites().sites, code)).toBeCloseTo(want, 6);
  });

  it('logs a class outside the three ranges', () => {
    // Capture has to start before the call that warns. Class 20 lies in the gap between 12..15 and
    // 25..43.
    const log = captureEngineLog();
    siteExtent(sites().sites, packSymbolCode(20, 1, 0, 0, 3));
    expect(log.lines().join('\n')).toMatch(/class 20/);
  });

  it('takes the mean of both extents only when the second code is set', () => {
    const skeleton = sites();
    const a = packSymbolCode(25, 0, 0, 0, 1);
    const b = packSymbolCode(9, 1, 0, 1 << 1, 1);
    expect(siteSizeFactor(skeleton.sites, a, 0)).toBeCloseTo(siteExtent(skeleton.sites, a), 6);
    // (0.05 + 0.02) * 0.5 = 0.035, from one normal length and one radius.
    expect(siteSizeFactor(skeleton.sites, a, b)).toBeCloseTo(0.035, 6);
  });
});
