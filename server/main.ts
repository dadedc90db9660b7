import { resolve } from 'node:path';
import { buildApp } from './app';
import { allowedOriginsSetting } from './guard';
import { DEFAULT_DEMO } from './seed';

const root = resolve(import.meta.dirname, '..');
const env = process.env;
const setting = (name: string): string | undefined => (env[name]?.trim() ? env[name].trim() : undefined);

const port = Number(setting('PORT') ?? 8080);
const host = setting('HOST') ?? '127.0.0.1';
const app = await buildApp({
  database: setting('DATABASE') ?? resolve(root, 'data/zorvi.sqlite'),
  staticDir: resolve(root, 'dist'),
  logger: true,
  demo: {
    email: setting('DEMO_EMAIL') ?? DEFAULT_DEMO.email,
    password: env.DEMO_PASSWORD || DEFAULT_DEMO.password,
  },
  ...(setting('ADMIN_EMAIL') ? { adminEmail: setting('ADMIN_EMAIL') } : {}),
  allowedOrigins: allowedOriginsSetting(setting('ALLOWED_ORIGINS')),
});
const address = await app.listen({ port, host });
console.log(`Dr. Zorvi App is running at ${address}/`);
