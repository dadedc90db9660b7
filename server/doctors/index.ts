/*
 * Keeps one personal doctor per user and queues messages about a user's symptoms as outbox rows.
 * Each handler first parses its input, then checks that the user exists, and writes last, so a
 * refusal thrown on the way leaves the database untouched. The statements are prepared once at
 * registration, which needs the tables to be there already. Both notification routes share the
 * symptom and sender helpers and differ in whom they address.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { FormBody, JsonBody, notFound, toId } from '../http';
import { symptomById } from '../triage/symptoms';

export interface DoctorDeps {
  db: Db;
  /** Where appointment requests go; nothing is sent, they wait in the outbox. */
  adminEmail: string;
}

/**
 * Column names double as answer fields: `/loaduserdoctor` sends the row on as it is, less
 * `user_id`, so renaming a column changes the API.
 */
interface UserDoctorRow {
  id: number;
  user_id: number;
  first_name: string;
  last_name: string;
  country_code: string;
  mobile: string;
  email_id: string;
}

interface UserRow {
  id: number;
  first_name: string;
  last_name: string;
  email: string | null;
}

/** The personal doctor (one per user) and the two notifications about the user's three symptoms. */
export async function registerDoctors(api: FastifyInstance, { db, adminEmail }: DoctorDeps): Promise<void> {
  const userById = db.prepare<[number], UserRow>(
    'SELECT id, first_name, last_name, email FROM users WHERE id = ?',
  );
  const doctorOf = db.prepare<[number], UserDoctorRow>('SELECT * FROM user_doctors WHERE user_id = ?');
  // Both keys must match, so a record id that belongs to another user finds nothing.
  const doctorByIdOf = db.prepare<[number, number], UserDoctorRow>(
    'SELECT * FROM user_doctors WHERE id = ? AND user_id = ?',
  );
  // One personal doctor per user: a second add changes the first record instead of adding a twin.
  const saveDoctor = db.prepare(
    `INSERT INTO user_doctors (user_id, first_name, last_name, country_code, mobile, email_id)
     VALUES (@user_id, @first_name, @last_name, @country_code, @mobile, @email_id)
     ON CONFLICT (user_id) DO UPDATE SET
       first_name = excluded.first_name, last_name = excluded.last_name,
       country_code = excluded.country_code, mobile = excluded.mobile, email_id = excluded.email_id`,
  );
  const queue = db.prepare(
    `INSERT INTO outbox (kind, user_id, doctor_id, recipient, subject, body, s1, s2, s3)
     VALUES (@kind, @user_id, @doctor_id, @recipient, @subject, @body, @s1, @s2, @s3)`,
  );

  // Turns a missing user into a 404 by throwing, so callers can use the returned row without a
  // check of their own.
  const existingUser = (id: number): UserRow => {
    const user = userById.get(id);
    if (!user) throw notFound('Unknown user');
    return user;
  };

  api.get<{ Params: { id: string } }>('/loaduserdoctor/:id', async (request) => {
    const userId = toId(request.params.id, 'id');
    existingUser(userId);
    const doctor = doctorOf.get(userId);
    // A known user without a doctor gets an empty list; 404 is kept for an unknown user.
    if (!doctor) return [];
    const { user_id: _owner, ...record } = doctor;
    return [record];
  });

  // Serves both POST and PUT, since the upsert makes them the same: a PUT for a user without a
  // doctor inserts one, and a POST for a user who has one overwrites it. All six fields are
  // required each time, so a partial update is refused with 400.
  const save = async (request: FastifyRequest) => {
    const body = new JsonBody(request);
    const record = {
      first_name: body.text('first_name', { nonEmpty: true }),
      last_name: body.text('last_name', { nonEmpty: true }),
      country_code: body.text('country_code', { nonEmpty: true }),
      mobile: body.text('mobile', { nonEmpty: true }),
      email_id: body.text('email_id', { nonEmpty: true }),
      user_id: body.id('user_id'),
    };
    existingUser(record.user_id);
    saveDoctor.run(record);
    return { msg: 'Success' };
  };
  api.post('/add_user_doctor', save);
  api.put('/update_user_doctor', save);

  /** The three symptom ids as sent, and their names for the message. */
  const symptoms = (form: FormBody) => {
    // A missing or malformed id gives 400 here, before the lookup below can answer 404. The three
    // need not differ: the same id sent three times passes.
    const ids = (['s1', 's2', 's3'] as const).map((name) => form.id(name));
    const names = ids.map((id) => {
      const symptom = symptomById(id);
      if (!symptom) throw notFound(`Unknown symptom ${id}`);
      return symptom.name;
    });
    // The ids go back to text for the outbox. With 3, 7 and 12 sent, `ids` is { s1: '3', s2: '7',
    // s3: '12' } and `list` joins their names as "A, B and C". The cast holds because exactly
    // three names are mapped above.
    const [s1, s2, s3] = ids.map(String) as [string, string, string];
    return { ids: { s1, s2, s3 }, list: `${names[0]}, ${names[1]} and ${names[2]}` };
  };
  // Blank name parts are dropped before joining, so "Ada" with an empty last name gives "Ada"
  // without a trailing space; with both empty it falls back to "A user".
  const who = (user: UserRow) =>
    `${[user.first_name, user.last_name].filter(Boolean).join(' ') || 'A user'} <${user.email ?? 'no e-mail'}>`;

  api.post('/request_appointment', async (request) => {
    const form = new FormBody(request);
    const userId = form.id('user_id');
    const doctorId = form.id('doctor_id');
    const s = symptoms(form);
    const user = existingUser(userId);
    queue.run({
      kind: 'appointment',
      user_id: userId,
      doctor_id: doctorId,
      recipient: adminEmail,
      subject: 'Appointment request',
      body: `${who(user)} asks for an appointment about: ${s.list}.`,
      ...s.ids,
    });
    return { msg: 'Success' };
  });

  api.post('/sendemail_todoctor', async (request) => {
    const form = new FormBody(request);
    const userId = form.id('user_id');
    const doctorId = form.id('doctor_id');
    const s = symptoms(form);
    // `userdoc` is the id of a `user_doctors` record, as `/loaduserdoctor` returns it. It picks
    // the recipient, while `doctor_id` is just stored with the message.
    const userdoc = form.id('userdoc');
    const user = existingUser(userId);
    // Only the user's own personal doctor can be written to through this user's id.
    const doctor = doctorByIdOf.get(userdoc, userId);
    if (!doctor) throw notFound('Unknown personal doctor');
    // The recipient comes from the stored record, not from the request, so a changed address
    // applies to messages queued after the change.
    queue.run({
      kind: 'personal_doctor',
      user_id: userId,
      doctor_id: doctorId,
      recipient: doctor.email_id,
      subject: 'Your patient reports three symptoms',
      body: `Dear Dr. ${doctor.first_name} ${doctor.last_name}, ${who(user)} reports: ${s.list}.`,
      ...s.ids,
    });
    return { msg: 'Success' };
  });
}
