/**
 * Words the stylesheet writes that the engine reads past, by decision: attributes that carry
 * nothing for the engine's postures and motions, and values it has no code for. A sign that
 * uses them plays as if they were absent.
 * - `opposedfinger`: the engine's pinch and cee shapes oppose the thumb to their selected
 *   fingers already; `approx_palmor` (as `approx_location` elsewhere): approximate orientation
 *   has no geometric effect; `side` of a non-manual `handconfig`: the one body part it accepts,
 *   the elbow, is the signing arm's.
 * - `behind`: a location behind a body site is played in front of it.
 * - `def_locname` (a motion's named location) and `use_locname` (the element and its attribute):
 *   named locations are not supported.
 * - `digits` of `fingerplay`: finger play wiggles the fingers the handshape leaves open.
 * - The handshape `nondominant` (the other hand's shape taken over) has no class code; the
 *   finger part `pad` (of a finger crossing or of the thumb's contact) has no location code, a
 *   pad being the `nail` with the side `palmar`.
 */
export const UNREAD_ATTRIBUTES: Readonly<Record<string, readonly string[]>> = {
  handconfig: ['opposedfinger', 'approx_palmor', 'side'],
  location_bodyarm: ['behind'],
  use_locname: ['use_locname'],
  fingerplay: ['digits'],
  tgt_motion: ['def_locname'],
  directedmotion: ['def_locname'],
  circularmotion: ['def_locname'],
};

export const UNREAD_VALUES: Readonly<Record<string, readonly string[]>> = {
  handshape: ['nondominant'],
  second_handshape: ['nondominant'],
  contactkind: ['pad'],
  second_contactkind: ['pad'],
  thumbcontact: ['pad'],
};
