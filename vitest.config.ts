import preact from '@preact/preset-vite';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [preact()],
  test: {
    include: ['test/**/*.test.{ts,tsx}'],
    exclude: ['test/e2e/**', 'node_modules/**'],
    environment: 'node',
    pool: 'threads',
    // Limits for a machine several times slower than this one, or as busy: they end only a test that hangs.
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
