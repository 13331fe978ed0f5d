/*
 * Configures Vitest for the tests under src, sim and scripts, run in Node worker threads.
 */
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { CONDITION_LIMIT, TEST_LIMIT } from './scripts/test-limits.ts';
import { unitWorkers } from './scripts/test-workers.ts';

/**
 * Resolving './src' against import.meta.url keeps the '@' alias independent of the working
 * directory.
 */
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'sim/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    maxWorkers: unitWorkers(),
    testTimeout: TEST_LIMIT,
    hookTimeout: TEST_LIMIT,
    setupFiles: ['scripts/test-setup.ts'],
    expect: { poll: { timeout: CONDITION_LIMIT } },
  },
});
