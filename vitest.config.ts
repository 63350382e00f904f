import { defineConfig } from 'vitest/config';
import SummaryReporter from './testing/summary-reporter';

export default defineConfig({
  test: {
    include: ['**/*.test.ts'],
    exclude: ['node_modules/**', 'dist/**', 'avatars/**'],
    // Generous: under a loaded machine a heavy test runs several times slower; a hang still fails.
    testTimeout: 180_000,
    // On a shared development machine a few test files at a time keep the timing of the browser
    // tests true; CI, alone on its machine, runs as many as there are cores.
    maxWorkers: process.env.GESTARA_TEST_WORKERS ? Number(process.env.GESTARA_TEST_WORKERS) : process.env.CI ? undefined : 4,
    hookTimeout: 180_000,
    // Vitest's own report, then one plain summary line that CI reads as the last line.
    reporters: ['default', new SummaryReporter()],
  },
});
