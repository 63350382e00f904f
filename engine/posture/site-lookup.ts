// Finding the site of a location code, with the fall-backs of fingers, contact level and sub-part,
// and offsetting it along the site normal by the distance of the code's contact level.

import {
  symbolCodeClass, symbolCodeContact, symbolCodeFingers, symbolCodeSubPart, withContact, withFingers, withFlag, withSubPart,
} from '../sigml/symbolcode';
import type { EngineBone } from './engine-bone';
import { type SiteLookup, type SiteRecord, siteBoneOffset } from './site-record';
import { type ContactTables, contactTables } from './contact-tables';
import { type Vec3, addScaledVec3To, copyVec3, createVec3, zeroVec3 } from './vec3';

/** The outcome of a site lookup; reused between calls. */
export class SiteQuery {
  /** The caller's code as the lookup left it (normalised, and rewritten by the fall-backs). */
  code = 0;
  /** The site's offset from its bone in world axes, plus the contact offset. */
  offset: Vec3 = createVec3();
  bone: EngineBone | null = null;
  site: SiteRecord | null = null;

  clear(code: number): void {
    this.code = code;
    zeroVec3(this.offset);
    this.bone = null;
    this.site = null;
  }
}

const fingerQuery = new SiteQuery();

function take(out: SiteQuery, site: SiteRecord): void {
  out.site = site;
  out.bone = site.bone;
  copyVec3(out.offset, siteBoneOffset(site));
}

/**
 * Looks a location code up in the site table. Unless `exactOnly`, the code is normalised (flag
 * cleared, a missing contact level made 3 for classes 16..24 and 1 for the others) and, when it is
 * not found, tried finger by finger, then at contact level 1 (the site offset along its normal by
 * the original level's distance), then without its sub-part. Returns true when a site was found;
 * `out.code` holds the code as the lookup left it.
 */
export function findSiteByCode(
  sites: SiteLookup, exactOnly: boolean, code: number, out: SiteQuery,
  tables: ContactTables = contactTables,
): boolean {
  out.clear(code);
  let c = code;
  if (!exactOnly) {
    c = withFlag(c, false);
    const cls = symbolCodeClass(c);
    if (cls !== 0 && symbolCodeContact(c) === 0) c = withContact(c, cls >= 16 && cls <= 24 ? 3 : 1);
    out.code = c;
  }
  let site = sites.findSite(c);
  if (site) {
    take(out, site);
    return true;
  }
  if (exactOnly) return false;

  const fingers = symbolCodeFingers(c);
  if ((fingers & (fingers - 1)) !== 0) {
    for (let i = 0; i < 5; i++) {
      if ((fingers & (1 << i)) === 0) continue;
      if (findSiteByCode(sites, false, withFingers(c, 1 << i), fingerQuery, tables) && fingerQuery.site) {
        take(out, fingerQuery.site);
        return true;
      }
    }
  }

  const level = symbolCodeContact(c);
  if (level !== 1) {
    c = withContact(c, 1);
    out.code = c;
    site = sites.findSite(c);
    if (site) {
      take(out, site);
      const factor = tables.contactDistance[level] ?? 0;
      if (factor !== 0 && site.normal) addScaledVec3To(out.offset, out.offset, site.normal, factor);
      return true;
    }
  }

  if (symbolCodeSubPart(c) !== 0) {
    c = withSubPart(c, 0);
    out.code = c;
    site = sites.findSite(c);
    if (site) {
      take(out, site);
      return true;
    }
  }
  return false;
}
