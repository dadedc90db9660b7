import { defineConfig } from 'vitest/config';

// Journeys in real Chromium against the stand-in service. The global setup starts the service on a free
// loopback port over the built app; each test file opens its own browser context.
export default defineConfig({
  test: {
    include: ['test/e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['test/e2e/support/globalSetup.ts'],
    // The longest journey takes about 12 s on this machine when it runs two suites at once: room for one
    // several times slower. A limit ends only a journey that hangs, which then says what it saw.
    testTimeout: 120_000,
    hookTimeout: 300_000,
    // A journey's polls wait for what a screen shows after its answers; the default of one second is
    // less than a busy machine takes to load a screen and answer a chain of two requests.
    expect: { poll: { timeout: 20_000 } },
    fileParallelism: true,
    maxWorkers: 4,
  },
});
