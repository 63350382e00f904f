// The engine's skeleton definition ("asd.xml"): the rig's bones, nested as in the hierarchy,
// each with its local position and rotation, and the named sites on each bone in its frame.

import type { Rig, RigBone } from '../rig/skeleton';
import { worldToLocal } from '../rig/skeleton';
import { qconj, qrot, sub } from '../rig/qmath';
import type { SiteSpec } from './sites';
import { XML_DECL, esc, nums } from './xml';

export const ASD_VERSION = '1.0';

export function writeSkeletonDefinition(rig: Rig, sites: SiteSpec[]): string {
  const lines: string[] = [XML_DECL.trimEnd(), '<skeleton>', `  <header version="${ASD_VERSION}" name="${esc(`Gestara ${rig.params.name}`)}">`, '    <bones scale="1">'];
  const byBone = new Map<string, SiteSpec[]>();
  for (const s of sites) {
    const list = byBone.get(s.bone) ?? [];
    list.push(s);
    byBone.set(s.bone, list);
  }
  const write = (b: RigBone, depth: number): void => {
    const pad = ' '.repeat(6 + 2 * depth);
    const parent = b.parent === null ? null : rig.byName.get(b.parent)!;
    const local = worldToLocal(parent, b.pos, b.rot);
    lines.push(`${pad}<bone id="${b.name}" position="${nums(local.t)}" rotation="${nums(local.r)}">`);
    for (const s of byBone.get(b.name) ?? []) {
      const lp = qrot(qconj(b.rot), sub(s.pos, b.pos));
      lines.push(`${pad}  <site name="${esc(s.name)}" position="${nums(lp)}"/>`);
    }
    for (const c of rig.bones) if (c.parent === b.name) write(c, depth + 1);
    lines.push(`${pad}</bone>`);
  };
  write(rig.bones[0], 0);
  lines.push('    </bones>', '  </header>', '</skeleton>', '');
  return lines.join('\n');
}
