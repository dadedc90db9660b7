import { defineConfig } from 'vite';
import base from './vite.config';
import { firstWave, precompress } from './scripts/vitePlugins';
export default defineConfig((env) => {
  const b = (base as any)(env);
  b.plugins.push(firstWave(import.meta.dirname, { indexnew: ['src/pages/homenew.tsx', 'src/platform/web/index.ts'] }), precompress());
  if (process.env.NOPRE) b.build.modulePreload = false;
  return b;
});
