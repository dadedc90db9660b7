import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

export interface TriageDeps {
  db: Database.Database;
}

/** The triage endpoints: symptom search and details, the country lookup and the advice. */
export async function registerTriage(_api: FastifyInstance, _deps: TriageDeps): Promise<void> {}
