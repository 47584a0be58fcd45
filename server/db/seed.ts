import type { Db } from './index';
import { seedServerFiles } from './files';

/** Demo data written once into a new database. */
export function seed(db: Db): void {
  db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('createdAt', ?)").run(new Date().toISOString());
  db.prepare('INSERT INTO users (id, login_name, name) VALUES (?, ?, ?)').run(1001, 'demo', 'Demo Engineer');
  seedServerFiles(db);
}
