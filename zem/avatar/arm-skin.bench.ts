// The skin of our avatars' arms over every frame of our test signs, skinned on the CPU with the
// skinning program's maths: per avatar and part of the arm, the smallest area a ring keeps (of the
// mesh's rings, and of the rings halfway between two), where, how many frames fall below 40 %,
// and the triangles that turn to face into the arm.
import { avatarsBuilt } from '../../engine/output/engine-run.test-kit';
import { testSignDocuments } from '../../testing/arm-posture';
import { BEND_STEP, skinnedAvatar, surveySkin } from './arm-skin.testkit';
import { AVATARS } from './renderpage-poses';

const FLOOR = 0.4;
const pct = (x: number): string => `${(100 * x).toFixed(1)} %`;

if (!avatarsBuilt()) {
  console.log('arm skin: the avatars are not built (npm run build)');
} else {
  const docs = await testSignDocuments();
  for (const avatar of AVATARS) {
    const s = surveySkin(skinnedAvatar(avatar), docs, FLOOR);
    console.log(`${avatar}: ${s.frames} frames`);
    for (const zone of Object.keys(s.worst).sort()) {
      const w = s.worst[zone];
      console.log(`  ${zone.padEnd(17)} least ${pct(w.ratio).padStart(7)} (${w.sign}, frame ${w.frame} of ${w.doc}), below ${pct(FLOOR)} in ${s.below[zone] ?? 0} frames`);
    }
    for (const zone of Object.keys(s.turned).sort()) {
      const t = s.turned[zone];
      console.log(`  ${zone.padEnd(17)} turned triangles in ${t.frames} frames, at most ${t.count} (${t.sign}, frame ${t.frame} of ${t.doc})`);
    }
    // how far the elbow bends, and from what bend its inner crease folds into the arm
    const bins = s.byBend.flatMap((b, i) => (b ? [`${i * BEND_STEP}-${(i + 1) * BEND_STEP}° ${b.arms}/${pct(b.turned / b.arms)}`] : []));
    console.log(`  elbow bend: arms / with elbow triangles turned: ${bins.join(', ')}`);
  }
}
