/*
 * Checks that resolving a sign's locations does not alter the sign's own location record, by
 * building a sign with a hand constellation, resolving it twice and comparing both the record and
 * the two results.
 */
import { describe, expect, it } from 'vitest';
import { newLocationSpec } from '../sigml/locationreader';
import { resolveLocationSpec } from './posture-change-passes';
import { newResolvedLocation } from './posture-link';
import { HAND_DOMINANT_USED, HAND_NONDOMINANT_USED, SignRecord } from './sign-record';

/** A sign with a hand constellation, used by the hands given. */
function constellationSign(hands: number, first: number, second: number): SignRecord {
  const sign = new SignRecord('test');
  sign.handFlags = hands;
  const spec = newLocationSpec();
  spec.constellationFirst = first;
  spec.constellationSecond = second;
  spec.shared = { first: 0x111, second: 0x222, blend: 0.25 };
  sign.locationSpec = spec;
  return sign;
}

describe('resolving a sign\'s locations', () => {
  it.each([
    ['the dominant hand alone', HAND_DOMINANT_USED, 0, 0x305],
    ['the non-dominant hand alone', HAND_NONDOMINANT_USED, 0x306, 0],
    ['both hands', HAND_DOMINANT_USED | HAND_NONDOMINANT_USED, 0x305, 0x306],
  ])('with a constellation for %s, leaves the sign\'s own locations as read and resolves the same again', (_n, hands, first, second) => {
    const sign = constellationSign(hands, first, second);
    // A deep copy is needed, since a plain reference would compare the record with itself and pass
    // whatever the call changed.
    const before = structuredClone(sign.locationSpec);
    const once = resolveLocationSpec(sign, false, newResolvedLocation());
    expect(sign.locationSpec).toEqual(before);
    // The second call gets a fresh output record, so nothing left in the first result can
    // influence it.
    expect(resolveLocationSpec(sign, false, newResolvedLocation())).toEqual(once);
  });
});
