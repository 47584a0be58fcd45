import type { Db } from './index';

/** Demo data written once into a new database. */
export function seed(db: Db): void {
  db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('createdAt', ?)").run(new Date().toISOString());
}
