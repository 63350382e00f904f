// Contact and site tables of the avatar, filled at avatar set-up and read by location resolution.

import type { SiteRecord } from './site-record';
import { CONTACT_DISTANCE_FACTORS, DEFAULT_HAND_LOCATION_BY_CLASS } from '../sigml/vocabulary-tables';

export interface ContactTables {
  /** Distance factor of the site normal for each contact level 0..6. */
  contactDistance: Float32Array;
  /** Default site extents: hand classes 1..11, other-hand classes 12..15, body classes 25..43, general. */
  siteExtentDefaults: Float32Array;
  /** Default hand-part code of each handshape class 0..12. */
  defaultHandPart: Uint32Array;
  /** The candidate farthest points of each hand: index 0 the physical left hand, 1 the right. */
  extremitySites: [SiteRecord[], SiteRecord[]];
}

export function newContactTables(): ContactTables {
  return {
    contactDistance: Float32Array.from(CONTACT_DISTANCE_FACTORS),
    siteExtentDefaults: Float32Array.of(0.1, 0.1, 0.1, 0.1),
    defaultHandPart: Uint32Array.from(DEFAULT_HAND_LOCATION_BY_CLASS),
    extremitySites: [[], []],
  };
}

/** The engine's one set of contact tables; avatar set-up fills it in place. */
export const contactTables: ContactTables = newContactTables();

export function contactDistanceFactor(level: number, tables: ContactTables = contactTables): number {
  return tables.contactDistance[level] ?? 0;
}
