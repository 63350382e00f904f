/*
 * Runs the movement fixtures through the shared describe helper as one named suite.
 */
import { MOTION_CASES } from './h2s-motion-cases.testkit';
import { describeCases } from './h2s-describe.testkit';

describeCases('h2s: actions, repetitions and movements', MOTION_CASES);
