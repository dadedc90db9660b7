/*
 * Checks that a password hash carries its own cost settings and verifies only the password it was
 * made from, and that the request log leaves out the passwords and the token sent to the service.
 * The log half runs a service over a file database, gathers its log stream in one string and reads
 * that string after the service has closed.
 */
import { PassThrough } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from '../../server/passwords';
import { field, text } from '../../src/services/read';
import { start, tempDatabase } from './support';

describe('password hashes', () => {
  it('use N = 2^17, r = 8, p = 1 by default, and verify only the same password', async () => {
    const hash = await hashPassword('correct horse');
    expect(hash).toMatch(/^scrypt\$131072\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(await verifyPassword('correct horse', hash)).toBe(true);
    expect(await verifyPassword('correct horse ', hash)).toBe(false);
  });

  it('refuse what is not a hash of ours', async () => {
    // The last value has five fields parted by dollar signs, one fewer than the six matched above;
    // the answer must be false, not an exception.
    for (const stored of [null, '', 'correct horse', 'scrypt$1024$8$1$abc']) {
      expect(await verifyPassword('correct horse', stored)).toBe(false);
    }
  });
});

describe('the request log', () => {
  it('holds requests but no password, body or access token', async () => {
    const temp = tempDatabase();
    const stream = new PassThrough();
    let log = '';
    stream.on('data', (chunk: Buffer) => {
      log += chunk.toString();
    });
    const svc = await start(temp.file, { logger: { stream } });
    try {
      const s = svc.services;
      await s.main.signup({ fname: 'L', mobile: '1', email: 'log@x.in', password: 'Pw-in-the-clear-1' });
      const id = text(field(await s.main.login('log@x.in', 'Pw-in-the-clear-1'), 'user_details'), 'user_id');
      await s.account.update_password('Pw-in-the-clear-1', 'Pw-in-the-clear-2', id);
      await s.graph.me(`fake-${encodeURIComponent('token-owner@x.in')}`);
      await svc.call('POST', '/api/check_user', '{"email":"Pw-in-the-clear-3"');
    } finally {
      await svc.close();
      temp.remove();
    }
    // These two show that the log was filled at all; on an empty log the negative match below
    // would pass too.
    expect(log).toContain('"url":"/api/user_login"');
    expect(log).toContain('"url":"/graph/me"');
    expect(log).not.toMatch(/Pw-in-the-clear|token-owner|access_token/);
  });
});
