// The avatar's own engine configuration ("config.xml" in the avatar's folder): the version
// and the avatar's measures; everything else comes from the common configuration.

import type { Rig } from '../rig/skeleton';
import { XML_DECL, esc } from './xml';

export const CONFIG_VERSION = 'gestara-config-1';

export function writeAvatarConfig(rig: Rig): string {
  return `${XML_DECL}<avatar_config name="${esc(rig.params.name)}">
  <version engine="${CONFIG_VERSION}" tables="${CONFIG_VERSION}"/>
</avatar_config>
`;
}
