/*
 * Checks how non-manual tracks are stretched to a sign's duration and how a value held at one
 * sign's end reaches the next sign. The helpers build signs by hand, so buildNonManualTracks can
 * run on two in turn and the results show in the leaves, tiers and evaluated weights. Held values
 * wait in module state between those calls, so the order of the signs matters and each test ends
 * by clearing that state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NonManualLeaf, NonManualSequence } from '../setup/nonmanualnodes';
import { NonManualTier } from '../sigml/nonmanualitems';
import { NullMotionNode } from '../motion/null-motion';
import { SignRecord } from '../motion/sign-record';
import { captureEngineLog, releaseMemoryLog } from '../api/memory-log';
import { buildNonManualTracks, deleteNonManualTracks, logUnplayedChannels, pendingReleases, RELEASE_TIER } from './nonmanual-tracks';

afterEach(() => deleteNonManualTracks());

function leaf(channel: number, times: [number, number, number, number], fields: Partial<NonManualLeaf> = {}): NonManualLeaf {
  const l = Object.assign(new NonManualLeaf(), { channel, peakValue: 1, startValue: 0, endValue: 0 }, fields);
  [l.startAt, l.peakAt, l.releaseAt, l.endAt] = times;
  return l;
}

function signWith(seconds: number, ...tracks: (NonManualLeaf | NonManualSequence | null)[]): SignRecord {
  const sign = new SignRecord('nm');
  const motion = new NullMotionNode(5);
  motion.duration = seconds;
  sign.motion = motion;
  sign.tiers = tracks.map((track) => Object.assign(new NonManualTier(), { track }));
  return sign;
}

const valueAt = (sign: SignRecord, t: number, channel: number): number => {
  const w = new Float32Array(8);
  // A release tier stored at index 7 of a one-entry tiers array leaves holes before it, which the
  // optional chaining skips.
  for (const tier of sign.tiers!) tier?.track?.evaluate(t, w);
  return w[channel];
};

describe('fitting tracks to a sign', () => {
  it('moves a leaf that is not start-anchored to end with the sign', () => {
    // The leaf ends at 0.5 in a sign of 1.5, so all four times shift by 1 and its length stays
    // 0.5.
    const l = leaf(2, [0, 0.1, 0.3, 0.5], { startAnchored: false });
    buildNonManualTracks(signWith(1.5, l));
    expect([l.startAt, l.endAt]).toEqual([1, 1.5]);
  });

  it('holds a hold-to-end leaf to the sign\'s end and releases it in the next sign', () => {
    const held = leaf(3, [0, 0.2, 0.6, 0.9], { holdToEnd: true, peakValue: 0.8 });
    // The gap is measured from releaseAt: 2 - 0.6 = 1.4 moves the release to 2 and the end to 2.3,
    // leaving a 0.3 tail for the next sign.
    buildNonManualTracks(signWith(2, held));
    expect(held.releaseAt).toBeCloseTo(2, 6);
    expect(pendingReleases()).toHaveLength(1);
    const next = signWith(1, null);
    buildNonManualTracks(next);
    expect(pendingReleases()).toBeNull();
    const release = next.tiers![RELEASE_TIER]!.track!;
    expect(release.startAt).toBe(0);
    expect(release.endAt).toBeCloseTo(0.3, 6);
    expect(valueAt(next, 0.01, 3)).toBeCloseTo(0.8, 1);
    expect(valueAt(next, 0.31, 3)).toBe(0);
  });

  it('a leaf on the held channel in the next sign takes the held value over from its start', () => {
    buildNonManualTracks(signWith(2, leaf(3, [0, 0.2, 0.6, 0.9], { holdToEnd: true, peakValue: 0.8 })));
    const taker = leaf(3, [0.4, 0.6, 0.8, 1.0], { peakValue: 0.5 });
    const next = signWith(1, taker);
    buildNonManualTracks(next);
    expect(taker.startAt).toBe(0);
    expect(taker.startValue).toBeCloseTo(0.8, 6);
    // The taker consumed the only pending release, so no release tier is added.
    expect(next.tiers![RELEASE_TIER]).toBeUndefined();
  });
});

describe('channels without a weight slot', () => {
  it('are logged by sign and name, each leaf once, and the others are not', () => {
    const log = captureEngineLog();
    try {
      const track = new NonManualSequence();
      track.children.push(
        leaf(2, [0, 0.1, 0.2, 0.3]),
        leaf(9, [0.3, 0.4, 0.5, 0.6], { channelName: 'cheek puff' }),
        leaf(-1, [0.6, 0.7, 0.8, 0.9]),
      );
      // With 8 slots, channels 0 to 7 are playable. Called directly because buildNonManualTracks
      // logs only when there is a current animator.
      logUnplayedChannels('BLOW', track, 8);
      expect(log.lines()).toEqual([
        'Sign BLOW: non-manual channel 9 (cheek puff) has no weight slot and is not played',
        'Sign BLOW: non-manual channel -1 (unnamed) has no weight slot and is not played',
      ]);
    } finally {
      releaseMemoryLog();
    }
  });
});
