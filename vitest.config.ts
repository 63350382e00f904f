import { defineConfig } from 'vitest/config';
import SummaryReporter from './testing/summary-reporter';

export default defineConfig({
  test: {
    include: ['**/*.test.ts'],
    exclude: ['node_modules/**', 'dist/**', 'avatars/**'],
    testTimeout: 30_000,
    hookTimeout: 60_000,
    // Vitest's own report, then one plain summary line that CI reads as the last line.
    reporters: ['default', new SummaryReporter()],
  },
});
