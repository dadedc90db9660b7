import { seedContent } from './content';
import type { Db } from './db';
import { seedDirectory } from './directory';
import { type Derive, hashPassword } from './passwords';

export interface DemoAccount {
  email: string;
  password: string;
}

/** The demo account's defaults; `DEMO_EMAIL` and `DEMO_PASSWORD` replace them. */
export const DEFAULT_DEMO: DemoAccount = { email: 'demo@zorvi.test', password: 'zorvi-demo' };

/**
 * Everything a fresh database needs, and nothing that is there already: a second start changes no row.
 * The demo account is made only when its address has no account yet, so a changed password stays.
 */
export async function seedDatabase(
  db: Db,
  demo: DemoAccount,
  scryptCost: number,
  derive?: Derive,
): Promise<void> {
  seedDirectory(db);
  seedContent(db);
  const exists = db.prepare('SELECT 1 FROM users WHERE email = ?').get(demo.email);
  if (exists) return;
  const hash = await hashPassword(demo.password, scryptCost, derive);
  db.prepare(
    `INSERT OR IGNORE INTO users (email, password_hash, first_name, last_name, contact_no, gender)
     VALUES (?, ?, 'Demo', 'User', '9876543210', 'Female')`,
  ).run(demo.email, hash);
}
