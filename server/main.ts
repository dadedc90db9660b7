// The stand-in service as `npm start` and `npm run serve` run it. With `--check` it only checks the
// settings and that the port is free, so that `npm start` can refuse before it builds anything.
import { resolve } from 'node:path';
import { buildApp } from './app';
import { allowedOriginsSetting } from './guard';
import { prettyLog } from './log';
import { DEFAULT_DEMO } from './seed';
import { cannotListen, cannotOpen, checkDatabase, checkPort, readSettings, startOrExplain } from './startup';
import { prepareCountryNames } from './triage/countries';

const root = resolve(import.meta.dirname, '..');
const env = process.env;
const setting = (name: string): string | undefined => (env[name]?.trim() ? env[name].trim() : undefined);

await startOrExplain(async () => {
  const settings = readSettings(env, root, process.stdout.isTTY === true);
  checkDatabase(settings.database);
  await checkPort(settings.host, settings.port);
  if (process.argv.includes('--check')) return;

  const demo = {
    email: setting('DEMO_EMAIL') ?? DEFAULT_DEMO.email,
    password: env.DEMO_PASSWORD || DEFAULT_DEMO.password,
  };
  const app = await buildApp({
    database: settings.database,
    staticDir: resolve(root, 'dist'),
    logger: settings.logFormat === 'pretty' ? { stream: prettyLog() } : true,
    demo,
    ...(setting('ADMIN_EMAIL') ? { adminEmail: setting('ADMIN_EMAIL') } : {}),
    allowedOrigins: allowedOriginsSetting(setting('ALLOWED_ORIGINS')),
  }).catch((error: { code?: unknown }) => {
    // Opening the database is the one step of the build that meets the outside world.
    if (typeof error.code === 'string' && /^(SQLITE_|E[A-Z]+$)/.test(error.code))
      throw cannotOpen(settings.database, error);
    throw error;
  });
  const address = await app.listen({ port: settings.port, host: settings.host }).catch(async (error) => {
    await app.close();
    throw cannotListen(settings.host, settings.port, error);
  });
  // The country names in every language are made between requests, off the path of the start.
  void prepareCountryNames();
  // A password given as a setting is the operator's secret: only the built-in demo password is shown.
  const password = env.DEMO_PASSWORD ? 'the password in DEMO_PASSWORD' : `password ${demo.password}`;
  for (const signal of ['SIGINT', 'SIGTERM'] as const)
    process.once(signal, () => {
      app.close().then(() => process.exit(0));
    });
  console.log(`Dr. Zorvi App is running at ${address}/`);
  console.log(`Sign in with the demo account: e-mail ${demo.email}, ${password}. Stop with Ctrl+C.`);
});
