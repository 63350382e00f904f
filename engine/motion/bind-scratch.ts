// The hand configurations and running locations that the binding pass carries through a motion
// tree: the pair and location a sign's binding starts from, and the copies that splits, parallels
// and repeats hand to their children. A binding keeps none of them past its own call (it copies
// what it keeps), so they are taken from free lists and given back when the call ends, instead of
// made anew at every such node of every sign. A record taken is always filled whole, from the
// record copied or from the initial values, so nothing carries over from its last use.

import {
  copyHandConfigPair, copyResolvedLocation,
} from './hand-config-merge';
import { HandConfigPair, type ResolvedLocation, newResolvedLocation } from './posture-link';

const freePairs: HandConfigPair[] = [];
const freeLocations: ResolvedLocation[] = [];

/** Never written: the state of a new pair and of a new location. */
const INITIAL_PAIR = new HandConfigPair();
const INITIAL_LOCATION = newResolvedLocation();

/** A pair holding a copy of `src`; give it back when the binding that takes it ends. */
export function takePairCopy(src: HandConfigPair): HandConfigPair {
  return copyHandConfigPair(freePairs.pop() ?? new HandConfigPair(), src);
}

/** A pair in the state of a new one. */
export function takeInitialPair(): HandConfigPair {
  return takePairCopy(INITIAL_PAIR);
}

export function giveBackPair(pair: HandConfigPair): void {
  freePairs.push(pair);
}

/** A location holding a copy of `src`; give it back when the binding that takes it ends. */
export function takeLocationCopy(src: ResolvedLocation): ResolvedLocation {
  return copyResolvedLocation(freeLocations.pop() ?? newResolvedLocation(), src);
}

/** A location in the state of a new one. */
export function takeInitialLocation(): ResolvedLocation {
  return takeLocationCopy(INITIAL_LOCATION);
}

export function giveBackLocation(location: ResolvedLocation): void {
  freeLocations.push(location);
}
