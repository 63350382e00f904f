// Every fixture table of h2s, for the tests that run all of them (the browser, the engine).
import { HAND_CONFIG_CASES, HAND_SHAPE_CASES } from './h2s-hand-cases.testkit';
import { LOCATION_CASES } from './h2s-location-cases.testkit';
import { MOTION_CASES } from './h2s-motion-cases.testkit';
import { NONMANUAL_CASES } from './h2s-nonmanual-cases.testkit';
import { SIGN_CASES } from './h2s-sign-cases.testkit';
import type { H2sCase } from './h2s.testkit';

export const ALL_CASES: readonly H2sCase[] = [
  ...SIGN_CASES,
  ...NONMANUAL_CASES,
  ...HAND_SHAPE_CASES,
  ...HAND_CONFIG_CASES,
  ...LOCATION_CASES,
  ...MOTION_CASES,
];
