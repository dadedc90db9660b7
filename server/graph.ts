import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

/** What Graph answers for a token it does not accept. */
const INVALID_TOKEN = {
  error: {
    message: 'Invalid OAuth access token - Cannot parse access token',
    type: 'OAuthException',
    code: 190,
    fbtrace_id: 'standin',
  },
};

const TOKEN_PREFIX = 'fake-';

function nameFrom(email: string): string {
  const local = email.split('@')[0] ?? '';
  const words = local.split(/[._+-]+/).filter(Boolean);
  if (words.length === 0) return 'Facebook User';
  return words.map((w) => w.charAt(0).toUpperCase() + w.slice(1)).join(' ');
}

/**
 * The `me` query of Facebook's Graph API for the app's test builds, which point their Graph host here. A
 * token `fake-<url-encoded e-mail>` stands for a Facebook user with that address; `fake-` alone is a
 * user who shares no address. Any other token is refused as Graph refuses it.
 */
export async function registerGraph(graph: FastifyInstance): Promise<void> {
  graph.get<{ Querystring: { fields?: string; access_token?: string } }>('/me', async (request, reply) => {
    const token = request.query.access_token;
    if (typeof token !== 'string' || !token.startsWith(TOKEN_PREFIX))
      return reply.code(400).send(INVALID_TOKEN);
    let email: string;
    try {
      email = decodeURIComponent(token.slice(TOKEN_PREFIX.length));
    } catch {
      return reply.code(400).send(INVALID_TOKEN);
    }
    const wanted = new Set(String(request.query.fields ?? '').split(','));
    const id = BigInt(`0x${createHash('sha256').update(email).digest('hex').slice(0, 13)}`).toString();
    return {
      ...(wanted.has('email') && email !== '' ? { email } : {}),
      ...(wanted.has('name') ? { name: nameFrom(email) } : {}),
      id,
    };
  });
}
