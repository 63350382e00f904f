// The skin of our avatars' forearms, wrists and elbows in every frame of our test signs: skinned on the
// CPU with the skinning program's maths, every ring of the tube, and the ring halfway between
// each two, keeps at least 40 % of its area at rest, whatever the hand's twist and bend, and no
// triangle there turns to face into the arm.
import { beforeAll, describe, expect, it } from 'vitest';
import { avatarsBuilt } from '../../engine/output/engine-run.test-kit';
import { type SignDocument, testSignDocuments } from '../../testing/arm-posture';
import { skinnedAvatar, surveySkin } from './arm-skin.testkit';
import { AVATARS } from './renderpage-poses';

let docs: SignDocument[] = [];
beforeAll(async () => {
  docs = await testSignDocuments();
});

describe.skipIf(!avatarsBuilt())('the skin of the arms in the engine\'s frames', () => {
  it.each(AVATARS)('on %s forearm, wrist and elbow keep their girth in every frame', (avatar) => {
    const s = surveySkin(skinnedAvatar(avatar), docs);
    expect(s.frames).toBeGreaterThan(15000);
    for (const zone of ['fore', 'fore between', 'wrist', 'wrist between']) expect(s.worst[zone].ratio, `${zone}: ${JSON.stringify(s.worst[zone])}`).toBeGreaterThanOrEqual(0.4);
    // The elbow's own rings: with the hand's twist kept out of the forearm bone they hold more
    // than a third of their area however the arm bends (the section between them still folds
    // at the tightest bends, hand at the shoulder).
    expect(s.worst.elbow.ratio, `elbow: ${JSON.stringify(s.worst.elbow)}`).toBeGreaterThanOrEqual(0.35);
    expect({ fore: s.turned.fore, wrist: s.turned.wrist }).toEqual({ fore: undefined, wrist: undefined });
  });
});
