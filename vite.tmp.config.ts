/*
 * Extends the base Vite config's result in place with two more plugins.
 */
import { defineConfig } from 'vite';
import { firstWave, precompress } from './scripts/vitePlugins';
import base from './vite.config';
export default defineConfig((env) => {
  const b = (base as any)(env);
  b.plugins.push(
    firstWave(import.meta.dirname, { indexnew: ['src/pages/homenew.tsx', 'src/platform/web/index.ts'] }),
    precompress(),
  );
  // Any non-empty string is truthy, so NOPRE=0 also disables preloading.
  if (process.env.NOPRE) b.build.modulePreload = false;
  return b;
});
