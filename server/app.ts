import { existsSync } from 'node:fs';
import fastifyStatic from '@fastify/static';
import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerTriage } from './triage';

export interface AppOptions {
  /** SQLite file, or `:memory:` for a throw-away database. */
  database: string;
  /** The built app (dist/), served at `/` when present. */
  staticDir?: string;
  /** scrypt cost N for new password hashes; lowered only by tests. */
  scryptCost?: number;
  logger?: boolean;
}

/** Builds the stand-in service: the built app at `/`, the service API under `/api/`, the directory under `/directory/`. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });
  const db = new Database(options.database);
  app.addHook('onClose', async () => db.close());
  await app.register(async (api) => registerTriage(api, { db }), { prefix: '/api' });
  if (options.staticDir && existsSync(options.staticDir)) {
    await app.register(fastifyStatic, { root: options.staticDir, index: ['index.html'] });
  }
  return app;
}
