/*
 * Hands the location and contact fixtures to describeCases under one title.
 */
import { LOCATION_CASES } from './h2s-location-cases.testkit';
import { describeCases } from './h2s-describe.testkit';

describeCases('h2s: locations and contacts', LOCATION_CASES);
