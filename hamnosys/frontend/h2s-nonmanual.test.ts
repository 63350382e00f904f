/*
 * Runs the non-manual tier fixtures through the shared describe helper as one named suite.
 */
import { NONMANUAL_CASES } from './h2s-nonmanual-cases.testkit';
import { describeCases } from './h2s-describe.testkit';

describeCases('h2s: the non-manual tiers', NONMANUAL_CASES);
