// Placing a site on its bone: by its position in the bone's frame or by its world position.
import { SiteRecord, EngineSkeleton, findSiteByName } from './skeleton';
import { Vec3, copyVec3, rotateVec3, addVec3, subVec3, conjQuat, vec3 } from './standin/maths';

const tq = new Float32Array(4);
const tv = vec3();

export function updateSiteWorldPosition(site: SiteRecord): void {
  const b = site.bone;
  if (!b) {
    copyVec3(site.worldPosition, site.localPosition);
    return;
  }
  rotateVec3(site.worldPosition, b.worldRotation, site.localPosition);
  addVec3(site.worldPosition, site.worldPosition, b.worldPosition);
}

export function setSiteLocalPosition(site: SiteRecord, position: ArrayLike<number>): void {
  copyVec3(site.localPosition, position);
  updateSiteWorldPosition(site);
}

export function setSiteWorldPosition(site: SiteRecord, position: ArrayLike<number>): void {
  copyVec3(site.worldPosition, position);
  const b = site.bone;
  if (!b) {
    copyVec3(site.localPosition, position);
    return;
  }
  subVec3(tv, position, b.worldPosition);
  conjQuat(tq, b.worldRotation);
  rotateVec3(site.localPosition, tq, tv);
}

export function getSiteLocalPosition(sk: EngineSkeleton, name: string, out: Vec3): boolean {
  const s = findSiteByName(sk, name);
  if (!s) return false;
  copyVec3(out, s.localPosition);
  return true;
}

/** The site's offset from its bone's world position, made on first request and kept. */
export function siteOffset(site: SiteRecord): Vec3 {
  if (!site.offset) {
    site.offset = site.bone ? subVec3(vec3(), site.worldPosition, site.bone.worldPosition) : copyVec3(vec3(), site.worldPosition);
  }
  return site.offset;
}
