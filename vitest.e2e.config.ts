/*
 * Configures Vitest for the e2e specs, run in forked processes after one global setup.
 */
import { defineConfig } from 'vitest/config';
import { browserWorkers } from './scripts/test-workers.ts';
import { CONDITION_LIMIT, TEST_LIMIT } from './scripts/test-limits.ts';

/**
 * expect.poll reports its own timeout only while CONDITION_LIMIT is below TEST_LIMIT.
 */
export default defineConfig({
  test: {
    include: ['e2e/**/*.spec.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    pool: 'forks',
    maxWorkers: browserWorkers(),
    testTimeout: TEST_LIMIT,
    hookTimeout: TEST_LIMIT,
    expect: { poll: { timeout: CONDITION_LIMIT } },
  },
});
