import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import { badRequest, JsonBody, notFound } from '../http';
import { CONTENT_TEXTS, SUPPORT_REASONS } from './texts';

/** Seeds the texts and reasons that are not there yet; texts edited in the database are kept. */
export function seedContent(db: Db): void {
  const text = db.prepare('INSERT OR IGNORE INTO content_texts (slug, body) VALUES (?, ?)');
  const reason = db.prepare('INSERT OR IGNORE INTO support_reasons (id, name) VALUES (?, ?)');
  db.transaction(() => {
    for (const [slug, body] of Object.entries(CONTENT_TEXTS)) text.run(slug, body);
    for (const r of SUPPORT_REASONS) reason.run(r.id, r.name);
  })();
}

/** The texts the app shows about itself, the support reasons and the support messages. */
export async function registerContent(api: FastifyInstance, { db }: { db: Db }): Promise<void> {
  const body = db.prepare<[string], { body: string }>('SELECT body FROM content_texts WHERE slug = ?');
  for (const slug of Object.keys(CONTENT_TEXTS)) {
    api.get(`/${slug}`, async () => {
      const row = body.get(slug);
      if (!row) throw notFound('No such text');
      return { msg: row.body };
    });
  }

  const reasons = db.prepare<[], { id: number; name: string }>(
    'SELECT id, name FROM support_reasons ORDER BY id',
  );
  api.get('/resion', async () => reasons.all().map((r) => ({ id: String(r.id), name: r.name })));

  const reasonExists = db.prepare<[number], { id: number }>('SELECT id FROM support_reasons WHERE id = ?');
  const userExists = db.prepare<[number], { id: number }>('SELECT id FROM users WHERE id = ?');
  const store = db.prepare<[number, number | null, string]>(
    'INSERT INTO support_messages (user_id, reason_id, message) VALUES (?, ?, ?)',
  );
  api.put('/send_support', async (request) => {
    const json = new JsonBody(request);
    // The drop-down's "Select Reason" entry carries the empty value: that is no reason chosen.
    const reason = json.raw('resion') === '' ? undefined : json.optionalId('resion');
    const message = json.text('msg', { nonEmpty: true });
    const user = json.id('user');
    if (!userExists.get(user)) throw notFound('Unknown user');
    if (reason !== undefined && !reasonExists.get(reason)) throw badRequest('Unknown reason');
    store.run(user, reason ?? null, message);
    return { msg: 'Success' };
  });
}
