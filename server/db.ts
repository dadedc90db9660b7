/*
 * Opens the SQLite database and hands back one synchronous better-sqlite3 connection, with the
 * settings and tables the service's queries rely on already in place. The schema runs on each open
 * and creates only missing tables, so a column added to an existing table's statement does not
 * reach files that already hold that table. A user row must exist before rows in user_doctors,
 * outbox or support_messages can point at it. Deleting a user takes the user_doctors row along,
 * but is refused while outbox or support_messages rows still refer to that user.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * Tables of accounts, the directory, the personal doctor, the outbox and the texts. Every statement is
 * `IF NOT EXISTS`, so opening an existing file keeps its data.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  email         TEXT COLLATE NOCASE UNIQUE,
  password_hash TEXT,
  provider      TEXT NOT NULL DEFAULT 'email',
  first_name    TEXT NOT NULL DEFAULT '',
  last_name     TEXT NOT NULL DEFAULT '',
  gender        TEXT NOT NULL DEFAULT '',
  contact_no    TEXT NOT NULL DEFAULT '',
  dob           TEXT NOT NULL DEFAULT '',
  address       TEXT NOT NULL DEFAULT '',
  city          TEXT NOT NULL DEFAULT '',
  pincode       TEXT NOT NULL DEFAULT '',
  state         TEXT NOT NULL DEFAULT '',
  country       INTEGER,
  created_at    TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

CREATE TABLE IF NOT EXISTS directory_doctors (
  id         INTEGER PRIMARY KEY,
  first_name TEXT NOT NULL,
  mid_name   TEXT NOT NULL,
  last_name  TEXT NOT NULL,
  speciality TEXT NOT NULL,
  address    TEXT NOT NULL,
  city       TEXT NOT NULL,
  phmobile   TEXT NOT NULL,
  email      TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS user_doctors (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id      INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
  first_name   TEXT NOT NULL,
  last_name    TEXT NOT NULL,
  country_code TEXT NOT NULL,
  mobile       TEXT NOT NULL,
  email_id     TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS outbox (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  kind       TEXT NOT NULL CHECK (kind IN ('appointment', 'personal_doctor')),
  user_id    INTEGER NOT NULL REFERENCES users(id),
  doctor_id  INTEGER NOT NULL,
  recipient  TEXT NOT NULL,
  subject    TEXT NOT NULL,
  body       TEXT NOT NULL,
  s1         TEXT NOT NULL,
  s2         TEXT NOT NULL,
  s3         TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

CREATE TABLE IF NOT EXISTS content_texts (
  slug TEXT PRIMARY KEY,
  body TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS support_reasons (
  id   INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS support_messages (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id    INTEGER NOT NULL REFERENCES users(id),
  reason_id  INTEGER REFERENCES support_reasons(id),
  message    TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
`;

/** Opens (creating its folder when needed) and migrates the database. */
export function openDatabase(path: string): Db {
  // SQLite creates a missing file but not a missing folder, so this comes before the open. For
  // `data/app.db` it makes `data`.
  if (path !== ':memory:' && !path.startsWith('file:')) mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  // WAL lets readers carry on while another connection writes; an in-memory database cannot use
  // it.
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  // SQLite holds this setting per connection, not in the file, and enforces REFERENCES and ON
  // DELETE CASCADE only while it is on.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return db;
}
