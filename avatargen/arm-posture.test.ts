// How our avatars hold their arms over our test signs, measured as a host shows them (forward
// kinematics over the reported bone values) from the rest shoulder: the shoulders shrug little, the
// elbows stay low, and at the face the upper arm is raised and the elbow hangs the way a signer's
// does. What an elbow cannot avoid is left out of the dominant arm's figure: where the hand's place
// puts even the lowest elbow an arm hung from the rest shoulder can take above it (a wrist right
// above or behind the shoulder), no elbow direction keeps it down.
// `npm run bench -- arm-posture` prints the distributions.
import { beforeAll, describe, expect, it } from 'vitest';
import { avatarsBuilt } from '../engine/output/engine-run.test-kit';
import { AVATAR_NAMES } from './characters';
import {
  measureArms, quantile, shareRaised, shareSwivelled, testSignDocuments, type SignArms, type SignDocument,
} from '../testing/arm-posture';

const LEFT = 0, RIGHT = 1;

describe.skipIf(!avatarsBuilt())('the arms over our test signs', () => {
  let documents: SignDocument[];
  beforeAll(async () => {
    documents = await testSignDocuments();
  });

  it.each(AVATAR_NAMES)('on %s the elbows stay low, and at the face the arm is held as a signer holds it', (avatar) => {
    const signs: SignArms[] = measureArms(avatar, documents);
    expect(signs.length).toBeGreaterThan(450);
    // a shoulder rises some 4 cm at most, even with the hand at the ear or on the shoulder
    for (const side of [LEFT, RIGHT]) expect(Math.max(...signs.map((s) => s.arms[side].shrug))).toBeLessThanOrEqual(0.055);
    // the other arm: at most one or two signs raise its elbow more than 2 cm above the rest shoulder
    expect(shareRaised(signs, LEFT)).toBeLessThanOrEqual(0.005);
    // the dominant arm: the elbow rises more than 3 cm over the lowest the hand's place allows on
    // few signs, and more than 2 cm over the rest shoulder on few more than that place forces
    expect(shareSwivelled(signs, RIGHT)).toBeLessThanOrEqual(0.02);
    expect(shareRaised(signs, RIGHT)).toBeLessThanOrEqual(0.071);
    const face = signs.flatMap((s) => (s.face ? [s.face] : []));
    expect(face.length).toBeGreaterThan(100);
    const elevation = face.map((f) => f.elevation), drop = face.map((f) => f.drop), out = face.map((f) => f.out);
    // the elbow raised about 30-70 degrees from the rest shoulder, 10-25 cm below it, not across the chest
    expect(quantile(elevation, 0.5)).toBeGreaterThanOrEqual(30);
    expect(quantile(elevation, 0.5)).toBeLessThanOrEqual(70);
    expect(quantile(elevation, 0.95)).toBeLessThanOrEqual(100);
    expect(quantile(drop, 0.5)).toBeGreaterThanOrEqual(0.13);
    expect(quantile(drop, 0.5)).toBeLessThanOrEqual(0.25);
    expect(quantile(out, 0.5)).toBeGreaterThanOrEqual(-0.06);
  });
});
