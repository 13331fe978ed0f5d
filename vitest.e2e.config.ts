import { defineConfig } from 'vitest/config';
import { browserWorkers } from './scripts/test-workers.ts';

export default defineConfig({
  test: {
    include: ['e2e/**/*.spec.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    pool: 'forks',
    maxWorkers: browserWorkers(),
    testTimeout: 60000,
    hookTimeout: 60000,
  },
});
