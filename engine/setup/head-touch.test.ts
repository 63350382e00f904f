// A hand that touches the head (HamNoSys's head with a touch: location "head", contact "touch")
// stands on the skull of each of our avatars: at the crown-side point between hairline and crown,
// or at the side of the skull a side names. The torso grid gives the head only places in front of
// the face, so without the skull's own sites such a sign would find no site and leave the hand
// hanging at the hip.
import { describe, expect, it } from 'vitest';
import { movorelSetSequence } from '../api/interface';
import { avatarsBuilt, generateWith, recordingHost, setUpEngine } from '../output/engine-run.test-kit';
import { HostPose, HostSkeleton, distance, watchPoses, type P3 } from '../output/host-pose.test-kit';
import { AVATAR_NAMES } from '../../avatargen/characters';

const mid = (a: P3, b: P3): P3 => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2, (a[2] + b[2]) / 2];

/** Where the right index fingertip stands at the end of a one-sign document. */
function fingertipAtEnd(avatar: string, location: string): P3 {
  let tip: P3 = [NaN, NaN, NaN];
  const host = watchPoses(recordingHost(false).host, HostSkeleton.forAvatar(avatar), (pose) => {
    tip = pose.site('F-R2tip');
  });
  movorelSetSequence(0, 30);
  expect(generateWith(host, `<sigml><hamgestural_sign gloss="HEAD"><sign_manual>
      <handconfig handshape="finger2" extfidir="u" palmor="l"/>${location}
    </sign_manual></hamgestural_sign></sigml>`)).toBe(1);
  return tip;
}

describe.skipIf(!avatarsBuilt())('a hand that touches the head', () => {
  it.each(AVATAR_NAMES)('on %s stands on the skull: its top, its right and its left side', (avatar) => {
    expect(setUpEngine(avatar, 30)).toBe(1);
    const rest = new HostPose(HostSkeleton.forAvatar(avatar));
    const places: [string, P3][] = [
      ['', mid(rest.site('P-hairline'), rest.site('B-headtop_c'))],
      [' side="right_at"', rest.site('P-skull_r')],
      [' side="left_at"', rest.site('P-skull_l')],
    ];
    for (const [side, site] of places) {
      const tip = fingertipAtEnd(avatar, `<location_bodyarm location="head"${side} contact="touch"/>`);
      expect(distance(tip, site), `head${side}`).toBeLessThan(0.01);
    }
  });
});
