// Fitting a sign's non-manual tracks to its end, and carrying the values held at the end of one
// sign into the next: a later leaf on the same channel takes the held value over, any other held
// value is released from the next sign's start.

import { NODE_LEAF, NODE_PARALLEL, NODE_SEQUENCE, NonManualLeaf, type NonManualNode, NonManualParallel } from '../setup/nonmanualnodes';
import { NonManualTier } from '../sigml/nonmanualitems';
import type { SignRecord } from '../motion/sign-record';
import { logPrintf } from '../api/log';
import { currentAnimator } from './frame-generator';

const f = Math.fround;
/** The tier that receives the releases of the previous sign. */
export const RELEASE_TIER = 7;
export const TIER_COUNT = 8;

/** Releases made by the last sign read, waiting for the next one; none when empty. */
let releaseList: (NonManualLeaf | null)[] | null = null;

export function pendingReleases(): readonly (NonManualLeaf | null)[] | null {
  return releaseList;
}

export function deleteNonManualTracks(): void {
  releaseList = null;
}

/** Moves a track's ends to the sign's end: hold-to-end leaves hold to it, end-anchored leaves end there. */
export function anchorNonManualTrack(signDuration: number, node: NonManualNode | null): void {
  if (!node) return;
  if (node.nodeKind === NODE_LEAF) {
    const leaf = node as NonManualLeaf;
    const ref = leaf.startAnchored && leaf.holdToEnd ? leaf.releaseAt : leaf.endAt;
    const gap = f(signDuration - ref);
    if (!(ref < signDuration && gap > 0)) return;
    // A leaf moved to end with the sign keeps its shape: its release moves with its attack.
    if (leaf.holdToEnd || !leaf.startAnchored) {
      leaf.releaseAt = f(leaf.releaseAt + gap);
      leaf.endAt = f(leaf.endAt + gap);
    }
    if (!leaf.startAnchored) {
      leaf.startAt = f(leaf.startAt + gap);
      leaf.peakAt = f(leaf.peakAt + gap);
    }
    if (leaf.peakAt > signDuration) {
      const peak = leaf.peakAt;
      const x = f(f(peak - signDuration) / f(peak - leaf.startAt));
      leaf.endValue = f(f(leaf.peakValue * x) + f(leaf.endValue * f(1 - x)));
      leaf.peakAt = f(signDuration);
    }
  } else if (node.nodeKind === NODE_SEQUENCE) {
    anchorNonManualTrack(signDuration, node.children[node.children.length - 1] ?? null);
  } else {
    for (const child of node.children) anchorNonManualTrack(signDuration, child);
  }
}

/** A leaf on the release's channel starts from the held value at the sign's start; true when one does. */
export function takeOverRelease(release: NonManualLeaf, node: NonManualNode | null): boolean {
  if (!node) return false;
  if (node.nodeKind === NODE_LEAF) {
    const leaf = node as NonManualLeaf;
    if (leaf.channel !== release.channel) return false;
    leaf.startAt = 0;
    leaf.startValue = release.peakValue;
    return true;
  }
  if (node.nodeKind === NODE_SEQUENCE) {
    if (node.children.length === 0) return false;
    const taken = takeOverRelease(release, node.children[0]);
    if (taken) node.startAt = 0;
    return taken;
  }
  let taken = false;
  for (const child of node.children) if (takeOverRelease(release, child)) taken = true;
  if (taken) node.startAt = 0;
  return taken;
}

/** Collects a release for every leaf that holds its value to the end of the sign. */
export function collectSustainedReleases(node: NonManualNode | null): void {
  if (!node) return;
  if (node.nodeKind === NODE_LEAF) {
    const leaf = node as NonManualLeaf;
    if (!(leaf.startAnchored && leaf.holdToEnd)) return;
    const release = leaf.clone();
    release.startAt = release.peakAt = release.releaseAt = 0;
    release.endAt = f(leaf.endAt - leaf.releaseAt);
    release.startAnchored = true;
    release.holdToEnd = false;
    (releaseList ??= []).push(release);
  } else if (node.nodeKind === NODE_SEQUENCE) {
    collectSustainedReleases(node.children[node.children.length - 1] ?? null);
  } else if (node.nodeKind === NODE_PARALLEL) {
    for (const child of node.children) collectSustainedReleases(child);
  }
}

/** Logs each leaf whose channel has no weight slot in the frame loop, so it would play nothing. */
export function logUnplayedChannels(gloss: string, node: NonManualNode | null, slots: number): void {
  if (!node) return;
  if (node.nodeKind === NODE_LEAF) {
    const leaf = node as NonManualLeaf;
    if (leaf.channel < 0 || leaf.channel >= slots) {
      logPrintf('Sign %s: non-manual channel %d (%s) has no weight slot and is not played\n',
        gloss, leaf.channel, leaf.channelName || 'unnamed');
    }
    return;
  }
  for (const child of node.children) logUnplayedChannels(gloss, child, slots);
}

/** Fits the sign's tracks to its end and hands its held values to the next sign. */
export function buildNonManualTracks(sign: SignRecord): void {
  const duration = sign.motion ? sign.motion.duration : 0;
  const tiers = sign.tiers;
  if (tiers) {
    for (const tier of tiers) {
      if (!tier) continue;
      anchorNonManualTrack(duration, tier.track);
      if (!releaseList) continue;
      for (let i = 0; i < releaseList.length; i++) {
        const release = releaseList[i];
        if (release && takeOverRelease(release, tier.track)) releaseList[i] = null;
      }
      if (releaseList.every((r) => r === null)) releaseList = null;
    }
  }
  let carried: NonManualNode | null = null;
  if (releaseList) {
    const left = releaseList.filter((r): r is NonManualLeaf => r !== null);
    if (left.length === 1) carried = left[0];
    else if (left.length > 1) {
      const parallel = new NonManualParallel();
      parallel.children.push(...left);
      carried = parallel;
    }
    deleteNonManualTracks();
  }
  if (tiers) for (const tier of tiers) if (tier) collectSustainedReleases(tier.track);
  if (carried) {
    sign.tiers ??= new Array<NonManualTier | null>(TIER_COUNT).fill(null);
    const tier = (sign.tiers[RELEASE_TIER] ??= new NonManualTier());
    if (!tier.track) tier.track = carried;
    else {
      const parallel = new NonManualParallel();
      parallel.children.push(tier.track, carried);
      tier.track = parallel;
    }
    tier.track.schedule(0);
    tier.trackEnd = tier.track.endAt;
  }
  const animator = currentAnimator();
  if (animator && sign.tiers) {
    for (const tier of sign.tiers) if (tier) logUnplayedChannels(sign.gloss, tier.track, animator.weightsCurrent.length);
  }
}
