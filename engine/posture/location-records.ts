// Locations as read from a sign and as resolved for each hand.

/** A location between up to two sites: `code2` is null when unused, `fraction` places the point between them. */
export interface LocationTriple {
  code1: number;
  code2: number;
  fraction: number;
}

export function newLocationTriple(): LocationTriple {
  return { code1: 0, code2: 0, fraction: 0.5 };
}

export function copyLocationTriple(out: LocationTriple, src: LocationTriple): LocationTriple {
  out.code1 = src.code1;
  out.code2 = src.code2;
  out.fraction = src.fraction;
  return out;
}

/** The locations of both hands once a sign's location elements are resolved. */
export interface ResolvedLocation {
  common: LocationTriple;
  dominantLocation: LocationTriple;
  nonDominantLocation: LocationTriple;
  dominantPart: number;
  nonDominantPart: number;
  contactLevel: number;
  offset: Float32Array;
  dominantLocated: boolean;
  nonDominantLocated: boolean;
  hasContact: boolean;
  dominantPartDefaulted: boolean;
  nonDominantPartDefaulted: boolean;
}

export function newResolvedLocation(): ResolvedLocation {
  return {
    common: newLocationTriple(),
    dominantLocation: newLocationTriple(),
    nonDominantLocation: newLocationTriple(),
    dominantPart: 0,
    nonDominantPart: 0,
    contactLevel: 0,
    offset: new Float32Array(3),
    dominantLocated: false,
    nonDominantLocated: false,
    hasContact: false,
    dominantPartDefaulted: false,
    nonDominantPartDefaulted: false,
  };
}
