/*
 * Feeds two fixture lists for the hand rules to describeCases, each titled separately.
 */
import { HAND_CONFIG_CASES, HAND_SHAPE_CASES } from './h2s-hand-cases.testkit';
import { describeCases } from './h2s-describe.testkit';

describeCases('h2s: hand shapes', HAND_SHAPE_CASES);
describeCases('h2s: hand configurations and orientations', HAND_CONFIG_CASES);
