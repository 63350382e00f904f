// A named point of the body or a hand, carried by a bone.

import type { EngineBone } from './engine-bone';
import { type Vec3, subtractVec3To, createVec3 } from './vec3';

export interface SiteRecord {
  code: number;
  bone: EngineBone | null;
  radius: number;
  /** Optional outward direction; its length is the site's contact unit. */
  normal: Vec3 | null;
  /** Position in the bone's frame. */
  position: Vec3;
  worldPosition: Vec3;
  /** World position minus the bone's world position, made on first use. */
  boneOffset: Vec3 | null;
}

/** The avatar's table of sites, keyed by the low 24 bits of a site code. */
export interface SiteLookup {
  findSite(code: number): SiteRecord | null;
}

/** The site's offset from its bone in world axes, computed once and kept with the site. */
export function siteBoneOffset(site: SiteRecord): Vec3 {
  if (!site.boneOffset) {
    site.boneOffset = createVec3();
    if (site.bone) subtractVec3To(site.boneOffset, site.worldPosition, site.bone.worldPosition);
    else site.boneOffset.set(site.worldPosition);
  }
  return site.boneOffset;
}

/** A simple site table over a map, for avatars built in code. */
export class SiteMap implements SiteLookup {
  private readonly _sites = new Map<number, SiteRecord>();

  add(site: SiteRecord): SiteRecord {
    this._sites.set(site.code & 0xffffff, site);
    return site;
  }

  findSite(code: number): SiteRecord | null {
    return this._sites.get(code & 0xffffff) ?? null;
  }
}
