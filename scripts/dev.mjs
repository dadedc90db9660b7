// `npm run dev`: the stand-in service on its port, and Vite's dev server in front of it with hot reload.
import { spawn } from 'node:child_process';
import { ensureDependencies, ROOT } from './deps.mjs';

ensureDependencies();
const procs = [
  spawn('npx', ['tsx', 'watch', 'server/main.ts'], { cwd: ROOT, stdio: 'inherit' }),
  spawn('npx', ['vite'], { cwd: ROOT, stdio: 'inherit' }),
];
const stop = () => {
  for (const p of procs) p.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const p of procs) p.on('exit', (code) => code && stop());
