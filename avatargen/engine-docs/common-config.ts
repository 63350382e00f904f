// The configuration common to all avatars ("config.xml" of the shared package): the version
// and the rest sign, both hands hanging beside the body.

import { CONFIG_VERSION } from './config';
import { XML_DECL } from './xml';

export function writeCommonConfig(): string {
  return `${XML_DECL}<avatar_config name="COMMON">
  <version engine="${CONFIG_VERSION}" tables="${CONFIG_VERSION}"/>
  <rest>
    <hamgestural_sign gloss="REST">
      <sign_manual both_hands="true" lr_symm="true">
        <handconfig handshape="flat" extfidir="d" palmor="l"/>
        <split_location>
          <location_bodyarm location="thigh" side="right_at" contact="touch"/>
          <location_bodyarm location="thigh" side="left_at" contact="touch"/>
        </split_location>
      </sign_manual>
    </hamgestural_sign>
  </rest>
</avatar_config>
`;
}
