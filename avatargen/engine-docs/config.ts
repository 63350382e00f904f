// The avatar's own engine configuration ("config.xml" in the avatar's folder): the version, the
// avatar's measures and how it holds its arms; everything else comes from the common configuration.

import type { Rig } from '../rig/skeleton';
import { CONFIG_VERSION } from '../../engine/setup/configwords';
import { XML_DECL, esc, num } from './xml';

export { CONFIG_VERSION };

/**
 * The preferred elbow directions of the left arm in degrees (the right arm's are their mirror): for
 * reaching to its own side, across the body, up, down, forward, and with the hand at the shoulder.
 * Reaching up the elbow points forward and 40 degrees in, reaching across it hangs down, 30 degrees
 * forward, and reaching forward it hangs down, 40 degrees out: the elbow then stays as low as the
 * hand's place lets it, the way a signer's does at the face, where the engine's defaults (across
 * 80, up 80) swing it out to the side and above the shoulder. A hand above the shoulder and a
 * little behind it (the finger up at the ear) takes its elbow from the up direction too: pointed
 * straight forward, the elbow would rise in front of the face.
 */
export const ELBOW_DIRECTIONS = [30, 30, -40, 20, 40, 20] as const;

/**
 * How far (radians) the clavicle may turn to bring the shoulder forward or take it back: about 17
 * degrees, as a clavicle turns. With the engine's 0.7 (40 degrees) a hand near the shoulder swung
 * the shoulder up to 14 cm forward or back, so the wrist of a hand moving at the ear passed from
 * in front of the shoulder to behind it and the elbow swung up with it.
 */
export const CLAVICLE_SWING_LIMIT = 0.3;

/**
 * How far (radians) the clavicle may turn to raise the shoulder: about 11 degrees, which lifts the
 * shoulder joint some 4 cm. With the engine's 0.7 (40 degrees) a hand brought near the shoulder (a
 * finger at the ear, a hand on the shoulder) shrugged the shoulder up to 14 cm towards the ear, and
 * the arm, folded under the raised shoulder, swung its elbow behind the back.
 */
export const CLAVICLE_RAISE_LIMIT = 0.2;

/**
 * The share of the hand's twist about the forearm that the forearm bone takes: none. The hand bone
 * keeps its whole twist and the skin spreads it down the forearm's loops, as a forearm's skin twists
 * from the wrist up; a forearm bone that took the twist would turn the whole forearm against the
 * upper arm and pinch the elbow's skin flat. With no share the engine also never splits a twist into
 * half turns of opposite sense.
 */
export const FOREARM_TWIST_SHARE = 0;

export function writeAvatarConfig(rig: Rig): string {
  const p = rig.params;
  return `${XML_DECL}<avatar_config name="${esc(rig.params.name)}">
  <version engine="${CONFIG_VERSION}" tables="${CONFIG_VERSION}"/>
  <hand palm_radius="${num(0.054 * p.hand)}" finger_radius="${num(0.018 * p.hand)}" forearm_width="${num(0.082 * p.build)}" upperarm_width="${num(0.11 * p.build)}"/>
  <motion>
    <arm_limits ${ELBOW_DIRECTIONS.map((d, i) => `a${i + 1}="${d}"`).join(' ')}/>
  </motion>
  <arm r5="${CLAVICLE_RAISE_LIMIT}" r7="${CLAVICLE_SWING_LIMIT}" r8="${CLAVICLE_SWING_LIMIT}" r12="${FOREARM_TWIST_SHARE}"/>
</avatar_config>
`;
}
