// `npm start`: install what is missing, build the app, then serve it from the stand-in service.
import { ensureDependencies, run } from './deps.mjs';

ensureDependencies();
run('npx vite build --logLevel warn');
run('npx tsx server/main.ts');
