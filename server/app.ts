import { existsSync } from 'node:fs';
import fastifyStatic from '@fastify/static';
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
  await app.register(async (api) => registerTriage(api), { prefix: '/api' });
  if (options.staticDir && existsSync(options.staticDir)) {
    await app.register(fastifyStatic, { root: options.staticDir, index: ['index.html'] });
  }
  return app;
}
