/*
 * Checks that hand pairs and locations drawn from the free lists come back with nothing left over
 * from an earlier use. Two helpers push the fields of a record off their initial values; the
 * record is then given back, taken again and compared whole with a new record or with its source.
 * The free lists are module state shared by these tests, so the tests return the records they
 * take.
 */
import { describe, expect, it } from 'vitest';
import {
  giveBackLocation, giveBackPair, takeInitialLocation, takeInitialPair, takeLocationCopy, takePairCopy,
} from './bind-scratch';
import { HandConfigPair, type ResolvedLocation, newResolvedLocation } from './posture-link';
import { HandshapeSpec } from '../posture/handshape-spec';

/** Moves every field of both configurations of a pair away from its initial value. */
function usePair(pair: HandConfigPair): HandConfigPair {
  for (const config of [pair.right, pair.left]) {
    config.fingerDirection.set([0, 1, 0]);
    config.palmAngle.set([0.5, -0.5]);
    config.orientation.set([0.5, 0.5, 0.5, 0.5]);
    config.handshape = new HandshapeSpec();
    // Flipped rather than set, so the value differs from the initial one whichever that was.
    config.isRight = !config.isRight;
  }
  return pair;
}

/** Moves every field of a location away from its initial value. */
function useLocation(location: ResolvedLocation): ResolvedLocation {
  for (const t of [location.common, location.dominantLocation, location.nonDominantLocation]) {
    t.code1 = 0x101;
    t.code2 = 0x202;
    t.fraction = 0.25;
  }
  Object.assign(location, {
    dominantPart: 3, nonDominantPart: 4, contactLevel: 2, dominantLocated: true, nonDominantLocated: true,
    hasContact: true, dominantPartDefaulted: true, nonDominantPartDefaulted: true,
  });
  location.offset.set([1, 2, 3]);
  return location;
}

describe('binding scratch records', () => {
  it('a pair given back after a binding changed it comes back whole as a copy or in its initial state', () => {
    // The free list is last in, first out, so the next take receives this same changed record.
    giveBackPair(usePair(takePairCopy(new HandConfigPair())));
    const initial = takeInitialPair();
    expect(initial).toEqual(new HandConfigPair());
    giveBackPair(initial);

    const source = usePair(new HandConfigPair());
    const copy = takePairCopy(source);
    expect(copy).not.toBe(source);
    expect(copy).toEqual(source);
    // The handshape is shared by reference: the copy points at the source's object.
    expect(copy.right.handshape).toBe(source.right.handshape);
    giveBackPair(copy);
  });

  it('a location given back after a binding changed it comes back whole as a copy or in its initial state', () => {
    giveBackLocation(useLocation(takeInitialLocation()));
    const initial = takeInitialLocation();
    expect(initial).toEqual(newResolvedLocation());
    giveBackLocation(initial);

    const source = useLocation(newResolvedLocation());
    const copy = takeLocationCopy(source);
    expect(copy).toEqual(source);
    // The nested parts must be separate objects, or refilling a record given back would overwrite
    // its source.
    expect(copy.common).not.toBe(source.common);
    giveBackLocation(copy);
  });

  it('records taken together are distinct', () => {
    // Both are taken before either is given back, so the second take cannot reuse the first
    // record.
    const a = takeInitialPair(), b = takeInitialPair();
    const c = takeInitialLocation(), d = takeInitialLocation();
    expect(a).not.toBe(b);
    expect(c).not.toBe(d);
    giveBackPair(a);
    giveBackPair(b);
    giveBackLocation(c);
    giveBackLocation(d);
  });
});
