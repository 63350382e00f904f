// Placing a site on its bone: by its position in the bone's frame or by its world position.
import { SiteRecord, EngineSkeleton, findSiteByName } from './skeleton';
import { Vec3, copyVec3, rotateVec3, addVec3, subVec3, conjQuat, vec3 } from './vectors';

const tq = new Float32Array(4);
const tv = vec3();

export function updateSiteWorldPosition(site: SiteRecord): void {
  const b = site.bone;
  if (!b) {
    copyVec3(site.worldPosition, site.position);
    return;
  }
  rotateVec3(site.worldPosition, b.worldRotation, site.position);
  addVec3(site.worldPosition, site.worldPosition, b.worldPosition);
}

export function setSiteLocalPosition(site: SiteRecord, position: ArrayLike<number>): void {
  copyVec3(site.position, position);
  updateSiteWorldPosition(site);
}

export function setSiteWorldPosition(site: SiteRecord, position: ArrayLike<number>): void {
  copyVec3(site.worldPosition, position);
  const b = site.bone;
  if (!b) {
    copyVec3(site.position, position);
    return;
  }
  subVec3(tv, position, b.worldPosition);
  conjQuat(tq, b.worldRotation);
  rotateVec3(site.position, tq, tv);
}

export function getSiteLocalPosition(sk: EngineSkeleton, name: string, out: Vec3): boolean {
  const s = findSiteByName(sk, name);
  if (!s) return false;
  copyVec3(out, s.position);
  return true;
}

/** The site's offset from its bone's world position, made on first request and kept. */
export { siteBoneOffset as siteOffset } from '../posture/site-record';
