/*
 * Fills a table of doctors and serves it read-only over two GET routes. Seeding writes the
 * generated records in one transaction; registration prepares two queries that the handlers reuse
 * on each request, so the table must exist by then. Rows come back in snake case and are renamed
 * by hand into the answer's fields, with the qualification worked out from the speciality rather
 * than stored.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import { notFound, toId } from '../http';
import { generateDirectory, qualificationOf } from './generate';

interface DoctorRow {
  id: number;
  first_name: string;
  mid_name: string;
  last_name: string;
  speciality: string;
  address: string;
  city: string;
  phmobile: string;
  email: string;
}

/** Fills the directory once; later starts find it there and keep it. */
export function seedDirectory(db: Db): void {
  const insert = db.prepare(
    `INSERT OR IGNORE INTO directory_doctors
       (id, first_name, mid_name, last_name, speciality, address, city, phmobile, email)
     VALUES (@id, @firstName, @midName, @lastName, @speciality, @address, @city, @phmobile, @email)`,
  );
  // The trailing call runs the transaction. If one insert throws, the whole batch rolls back, so
  // no half-filled directory stays behind.
  db.transaction(() => {
    for (const doctor of generateDirectory()) insert.run(doctor);
  })();
}

/** The directory service: its fields are capitalised, unlike the service API's. */
export async function registerDirectory(dir: FastifyInstance, { db }: { db: Db }): Promise<void> {
  const all = db.prepare<[], DoctorRow>('SELECT * FROM directory_doctors ORDER BY id');
  const one = db.prepare<[number], DoctorRow>('SELECT * FROM directory_doctors WHERE id = ?');

  dir.get('/alldoctor', async () =>
    all.all().map((d) => ({
      Con_rId: d.id,
      First_Name: d.first_name,
      Mid_Name: d.mid_name,
      Last_Name: d.last_name,
      Speciality: d.speciality,
      Qualification: qualificationOf(d.speciality),
      City: d.city,
      address: d.address,
    })),
  );

  // Answers a list holding one record, not a bare object. An id such as "0" or "12a" is refused
  // with 400 by `toId`; a well-formed id without a row gives 404.
  dir.get<{ Params: { id: string } }>('/doctordetailsnew/:id', async (request) => {
    const d = one.get(toId(request.params.id, 'id'));
    if (!d) throw notFound('Unknown doctor');
    return [
      {
        Con_rId: d.id,
        First_Name: d.first_name,
        Mid_Name: d.mid_name,
        Last_Name: d.last_name,
        Speciality: d.speciality,
        Qualification: qualificationOf(d.speciality),
        address: d.address,
        phmobile: d.phmobile,
        email: d.email,
      },
    ];
  });
}
