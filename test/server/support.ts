/*
 * Starts a service on a free loopback port and gives tests three ways to look at it: the app's own
 * client services, raw requests, and a second connection that reads the database file directly.
 * The caller owns the clean-up, which is to close the running service first and remove the temp
 * folder after. Options passed to start replace the low hash cost and the silent logger set here.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { type AppOptions, buildApp } from '../../server/app';
import { buildConfig } from '../../src/global/config';
import { createServices, type Services } from '../../src/services';
import { FetchTransport } from '../../src/services/http';

export const DEMO = { email: 'demo@zorvi.test', password: 'zorvi-demo' };

/** A stand-in service on a loopback port over a database file in its own temp folder. */
export interface Running {
  app: FastifyInstance;
  address: string;
  services: Services;
  file: string;
  /** Raw request to the service, for bodies the client would never send. */
  call(
    method: string,
    path: string,
    body?: string,
    headers?: Record<string, string>,
  ): Promise<{ status: number; text: string; json: unknown; headers: Headers }>;
  /** Every row of every table, to show that a refused request changed nothing. */
  snapshot(): string;
  close(): Promise<void>;
}

/**
 * The folder named nested is not created here, so whatever opens the database first has to make
 * it.
 */
export function tempDatabase(): { file: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'zorvi-db-'));
  return {
    file: join(dir, 'nested', 'zorvi.sqlite'),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

export async function start(file: string, options: Partial<AppOptions> = {}): Promise<Running> {
  const app = await buildApp({ database: file, scryptCost: 1024, logger: false, ...options });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  const services = createServices(
    new FetchTransport(),
    buildConfig(
      {
        VITE_BASEURL: `${address}/api/`,
        VITE_DIRECTORYURL: `${address}/directory/`,
        VITE_GRAPH_HOST: `${address}/graph`,
      },
      address,
    ),
  );
  return {
    app,
    address,
    services,
    file,
    async call(method, path, body, headers = {}) {
      // Without a body only the caller's headers are sent. With one, the form type is the default,
      // and a Content-Type spelled the same way in headers replaces it.
      const response = await fetch(`${address}${path}`, {
        method,
        ...(body === undefined
          ? { headers }
          : { body, headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers } }),
      });
      const text = await response.text();
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        // A reply that is not JSON leaves json undefined instead of throwing; its content is still
        // in text.
        json = undefined;
      }
      return { status: response.status, text, json, headers: response.headers };
    },
    snapshot() {
      const db = new Database(file, { readonly: true });
      try {
        const tables = db
          .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
          .all();
        // Tables are sorted by name and rows by rowid, so unchanged contents give the same text
        // and two snapshots can be compared as strings.
        return JSON.stringify(
          tables.map(({ name }) => [name, db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()]),
        );
      } finally {
        db.close();
      }
    },
    close: () => app.close(),
  };
}

/** Rows of one table, read through a second connection. */
export function rows<T>(file: string, sql: string, ...params: unknown[]): T[] {
  const db = new Database(file, { readonly: true });
  try {
    return db.prepare(sql).all(...params) as T[];
  } finally {
    db.close();
  }
}
