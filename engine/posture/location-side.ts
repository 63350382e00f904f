// The hand part that a hand without one of its own places at its location.

import { isNullSymbolCode, packSymbolCode, symbolCodeClass, symbolCodeContact, withSide } from '../sigml/symbolcode';
import { type ContactTables, contactTables } from './contact-tables';
import type { HandshapeSpec } from './handshape-spec';
import { type HandshapeTables, handshapeTables } from './handshape-tables';
import { fillCodeFields, handshapeContactCode } from './location-codes';
import type { ResolvedLocation } from './location-records';
import type { SiteLookup } from './site-record';
import { SiteQuery, findSiteByCode } from './site-lookup';

const query = new SiteQuery();
const PALM_TOUCH = packSymbolCode(1, 0, 0, 0, 1);

/** The handshape's contact part; none without a handshape. */
function contactPartOf(handshape: HandshapeSpec | null, tables: ContactTables, shapes: HandshapeTables): number {
  return handshape ? handshapeContactCode(handshape, tables, shapes) : 0;
}

/**
 * Gives an unset hand-part code of one hand of a resolved location its side, class and contact
 * level, by the location's contact level: touching takes the handshape's contact part; no contact
 * takes it only where the location's site has a normal (else the palm for the body sites in front
 * of the body, else the class's default part); farther levels take the palm.
 */
export function resolveLocationSide(
  resolved: ResolvedLocation, isDominant: boolean, rightDominant: boolean, handshape: HandshapeSpec | null,
  sites: SiteLookup, tables: ContactTables = contactTables, shapes: HandshapeTables = handshapeTables,
): void {
  const part = isDominant ? resolved.dominantPart : resolved.nonDominantPart;
  if (!isNullSymbolCode(part)) return;
  if (isDominant) resolved.dominantPartDefaulted = true;
  else resolved.nonDominantPartDefaulted = true;
  const physicalRight = isDominant === rightDominant;
  let code = withSide(0, physicalRight ? 1 : 2);
  const shapeClass = handshape?.shapeClass ?? 0;
  let source: number;
  if (resolved.contactLevel === 1) {
    source = contactPartOf(handshape, tables, shapes);
  } else if (resolved.contactLevel === 0) {
    const location = (isDominant ? resolved.dominantLocation : resolved.nonDominantLocation).code1;
    const cls = symbolCodeClass(location);
    if (findSiteByCode(sites, false, location, query, tables) && query.site?.normal) source = contactPartOf(handshape, tables, shapes);
    else if (symbolCodeContact(location) !== 1 && cls >= 16 && cls <= 24) source = PALM_TOUCH;
    else source = tables.defaultHandPart[shapeClass] ?? 0;
  } else {
    source = PALM_TOUCH;
  }
  code = fillCodeFields(code, source);
  if (isDominant) resolved.dominantPart = code;
  else resolved.nonDominantPart = code;
}
