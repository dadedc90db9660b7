import { defineConfig } from 'vitest/config';

// Journeys in real Chromium against the stand-in service. The global setup starts the service on a free
// loopback port over the built app; each test file opens its own browser context.
export default defineConfig({
  test: {
    include: ['test/e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['test/e2e/support/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
