// The size of a site, by which motions near it are scaled.

import { symbolCodeClass, isNullSymbolCode } from '../sigml/symbolcode';
import type { SiteLookup } from './site-record';
import { SiteQuery, findSiteByCode } from './site-lookup';
import { type ContactTables, contactTables } from './contact-tables';
import { lengthVec3 } from './vec3';
import { logWarning } from './posture-log';

const query = new SiteQuery();
const f = Math.fround;

/**
 * The length of the site's normal when it has one, else its radius when not 0, else the default
 * extent of the code's class.
 */
export function siteExtent(sites: SiteLookup, code: number, tables: ContactTables = contactTables): number {
  if (findSiteByCode(sites, false, code, query, tables) && query.site) {
    const site = query.site;
    if (site.normal) {
      const n = lengthVec3(site.normal);
      if (n !== 0) return n;
    }
    if (site.radius !== 0) return site.radius;
  }
  const cls = symbolCodeClass(code);
  const d = tables.siteExtentDefaults;
  if (cls >= 1 && cls <= 11) return d[0];
  if (cls >= 12 && cls <= 15) return d[1];
  if (cls >= 25 && cls <= 43) return d[2];
  logWarning(`site extent of class ${cls}: using the default ${d[3]}`);
  return d[3];
}

/** The extent of the first code, or the mean extent of both codes when the second is set. */
export function siteSizeFactor(
  sites: SiteLookup, code1: number, code2: number, tables: ContactTables = contactTables,
): number {
  const a = siteExtent(sites, code1, tables);
  if (isNullSymbolCode(code2)) return a;
  return f(f(a + siteExtent(sites, code2, tables)) * 0.5);
}
