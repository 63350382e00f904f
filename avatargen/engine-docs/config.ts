// The avatar's own engine configuration ("config.xml" in the avatar's folder): the version
// and the avatar's measures; everything else comes from the common configuration.

import type { Rig } from '../rig/skeleton';
import { CONFIG_VERSION } from '../../engine/setup/configwords';
import { XML_DECL, esc, num } from './xml';

export { CONFIG_VERSION };

export function writeAvatarConfig(rig: Rig): string {
  const p = rig.params;
  return `${XML_DECL}<avatar_config name="${esc(rig.params.name)}">
  <version engine="${CONFIG_VERSION}" tables="${CONFIG_VERSION}"/>
  <hand palm_radius="${num(0.054 * p.hand)}" finger_radius="${num(0.018 * p.hand)}" forearm_width="${num(0.082 * p.build)}" upperarm_width="${num(0.11 * p.build)}"/>
</avatar_config>
`;
}
