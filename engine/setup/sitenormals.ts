// Site normals: a direction scaled to a length, its length being the site's contact unit.
import { SiteRecord } from './skeleton';
import { vec3, scaleVec3To } from './standin/maths';

/** When the site exists and the length is positive, its normal becomes the direction scaled to it. */
export function setOptionalDirection(site: SiteRecord | undefined, direction: ArrayLike<number>, length: number): void {
  if (!site || !(length > 0)) return;
  site.normal = scaleVec3To(site.normal ?? vec3(), direction, length);
}
