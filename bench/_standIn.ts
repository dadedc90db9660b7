// The stand-in service over the built app, as every browser bench runs it: in memory, quiet, on loopback.
import { resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../server/app';

/** The stand-in serving dist/, not yet listening, so that a bench can add its own pages first. */
export const standIn = (): Promise<FastifyInstance> =>
  buildApp({ database: ':memory:', staticDir: resolve(import.meta.dirname, '../dist'), logger: false });

/** Starts the app on a free loopback port; its address without the closing slash. */
export const listenLocal = async (app: FastifyInstance): Promise<string> =>
  (await app.listen({ host: '127.0.0.1', port: 0 })).replace(/\/$/, '');
