import { defineConfig } from 'vitest/config';

// Browser roads: each file starts its own sample service and host on free ports.
export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    pool: 'forks',
    maxWorkers: 6,
    testTimeout: 60000,
    hookTimeout: 60000,
  },
});
