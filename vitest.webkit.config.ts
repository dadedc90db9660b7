import { defineConfig } from 'vitest/config';

// The main journeys in WebKit, through WebKitGTK's WebDriver, against the stand-in service; the global
// setup starts the service, a display where the machine has none, and the driver. One window at a time:
// each MiniBrowser is a whole browser with its own processes.
export default defineConfig({
  test: {
    include: ['test/webkit/**/*.webkit.ts'],
    environment: 'node',
    globalSetup: ['test/webkit/support/globalSetup.ts'],
    testTimeout: 120_000,
    hookTimeout: 300_000,
    fileParallelism: false,
  },
});
