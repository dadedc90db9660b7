import type { FastifyInstance } from 'fastify';

/** The triage endpoints: symptom search and details, the country lookup and the advice. */
export async function registerTriage(_api: FastifyInstance): Promise<void> {}
