/*
 * Runs the service twice over one database file and holds the second run against what the first
 * one stored. The first run writes an account, a profile, a personal doctor and a support message
 * through the client services, and a snapshot of every table is taken before it closes. The second
 * run must give that same snapshot before it is asked anything else.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { field, first, objects, text } from '../../src/services/read';
import { DEMO, rows, start, tempDatabase } from './support';

const temp = tempDatabase();
afterEach(() => temp.remove());

describe('a file database', () => {
  it('keeps accounts, profile, personal doctor and messages across a restart, and seeds only once', async () => {
    let svc = await start(temp.file);
    const s1 = svc.services;
    await s1.main.signup({ fname: 'Lena', mobile: '5', email: 'lena@x.in', password: 'first' });
    const id = text(field(await s1.main.login('lena@x.in', 'first'), 'user_details'), 'user_id')!;
    await s1.account.update_password('first', 'second', id);
    // Month 0 is January, so the profile read back after the restart shows 1985-01-02.
    await s1.account.update_profile({ city: 'Kochi' }, new Date(1985, 0, 2), id, 1);
    await s1.doctor.add_user_doctor({ fname: 'A', lname: 'B', code: '91', mobile: '7', email: 'a@b.in' }, id);
    await s1.page.sendsupportdata('1', 'kept', id);
    const directory = await s1.doctor.getalldoctor();
    const before = svc.snapshot();
    await svc.close();

    // The demo password differs from the first start, so a seed that ran again would show in the
    // snapshot and in the demo login below.
    svc = await start(temp.file, { demo: { email: DEMO.email, password: 'another-password' } });
    try {
      expect(svc.snapshot()).toBe(before);
      const s2 = svc.services;
      expect(field(await s2.main.login('lena@x.in', 'second'), 'msg')).toBe('Success');
      expect(first(await s2.account.loaduserdetails(id))).toMatchObject({ city: 'Kochi', dob: '1985-01-02' });
      expect(objects(await s2.doctor.loaduserdoctor(id))).toHaveLength(1);
      expect(await s2.doctor.getalldoctor()).toEqual(directory);
      // The demo account made on the first start keeps its password.
      expect(field(await s2.main.login(DEMO.email, DEMO.password), 'msg')).toBe('Success');
      expect(rows(temp.file, 'SELECT id FROM users WHERE email = ?', DEMO.email)).toHaveLength(1);
    } finally {
      await svc.close();
    }
  });
});
