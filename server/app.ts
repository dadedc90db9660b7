import { existsSync } from 'node:fs';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerAccounts, type SignInLimits } from './accounts';
import { registerContent } from './content';
import { openDatabase } from './db';
import { registerDirectory } from './directory';
import { registerDoctors } from './doctors';
import { registerGeocode } from './geocode';
import { registerGraph } from './graph';
import { guardHeaders, guardOrigins, PHONE_ORIGINS, staticHeaders } from './guard';
import {
  answerBadUrl,
  answerClientError,
  answerConnect,
  answerErrorsWithMsg,
  BODY_LIMIT,
  keepRawBodies,
  passUnframed,
} from './http';
import { type LogSetting, loggerOptions } from './log';
import { DEFAULT_SCRYPT_COST, HashPool, type HashPoolOptions } from './passwords';
import { DEFAULT_DEMO, type DemoAccount, seedDatabase } from './seed';
import { registerTriage } from './triage';

export interface AppOptions {
  /** SQLite file, or `:memory:` for a throw-away database. */
  database: string;
  /** The built app (dist/), served at `/` when present. */
  staticDir?: string;
  /** scrypt cost N for new password hashes; lowered only by tests. */
  scryptCost?: number;
  /** Log requests (method, path, status; never bodies or queries), to standard output or to `stream`. */
  logger?: LogSetting;
  /** The seeded demo account. */
  demo?: DemoAccount;
  /** Recipient of appointment requests in the outbox. */
  adminEmail?: string;
  /** Origins besides the service's own that may call it from a browser; the phone builds' by default. */
  allowedOrigins?: readonly string[];
  /** Password attempts allowed per account and per client address. */
  signInLimits?: SignInLimits;
  /** Threads and queue of the password hashing, or the pool itself (which the service then closes). */
  hashing?: HashPoolOptions | HashPool;
}

/** Builds the stand-in service: the built app at `/`, the service API under `/api/`, the directory under `/directory/`. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    ...loggerOptions(options.logger),
    bodyLimit: BODY_LIMIT,
    // Answered by the service itself, in the shape of every refusal (`passUnframed`).
    http: { requireHostHeader: false },
    clientErrorHandler: answerClientError,
    frameworkErrors: answerBadUrl,
  });
  answerConnect(app.server);
  passUnframed(app);
  const db = openDatabase(options.database);
  const hashes = options.hashing instanceof HashPool ? options.hashing : new HashPool(options.hashing);
  app.addHook('onClose', async () => {
    db.close();
    await hashes.close();
  });
  const scryptCost = options.scryptCost ?? DEFAULT_SCRYPT_COST;
  await seedDatabase(db, options.demo ?? DEFAULT_DEMO, scryptCost, hashes.derive);

  keepRawBodies(app);
  answerErrorsWithMsg(app);
  guardHeaders(app);
  guardOrigins(app, options.allowedOrigins ?? PHONE_ORIGINS);

  const adminEmail = options.adminEmail ?? 'appointments@zorvi.test';
  await app.register(
    async (api) => {
      await registerAccounts(api, {
        db,
        scryptCost,
        derive: hashes.derive,
        ...(options.signInLimits ? { limits: options.signInLimits } : {}),
      });
      await registerDoctors(api, { db, adminEmail });
      await registerContent(api, { db });
      await registerTriage(api, { db });
    },
    { prefix: '/api' },
  );
  await app.register(async (dir) => registerDirectory(dir, { db }), { prefix: '/directory' });
  await app.register(registerGraph, { prefix: '/graph' });
  await app.register(registerGeocode);

  if (options.staticDir && existsSync(options.staticDir)) {
    // The build writes .br and .gz beside each asset; the one the browser accepts goes out instead.
    await app.register(fastifyStatic, {
      root: options.staticDir,
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      setHeaders: staticHeaders(options.staticDir),
    });
  }
  return app;
}
