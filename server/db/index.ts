// The stand-in's database: a file in the data folder, or memory for tests.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { schema } from './schema';
import { seed } from './seed';
import { ordersSchema } from './orders';
import { announcementsSchema } from './announcements';
import { helpSchema } from './help';
import { processSchema } from './process';
import { orderFlowSchema } from './orderFlow';
import { projectManagersSchema } from './projectManagers';
import { orderLogSchema } from './orderLog';
import { hangupsSchema } from './hangups';
import { orderActionsSchema } from './orderActions';
import { stepPagesSchema } from './stepPages';
import { branchNodeSchema } from './branchNode';
import { orderExitsSchema } from './orderExits';
import { orderAsideSchema } from './orderAside';
import { grabSchema } from './grab';
import { billSchema } from './bill';

export type Db = Database.Database;

export function openDb(opts: { memory?: boolean; dataDir: string }): Db {
  let db: Db;
  if (opts.memory) db = new Database(':memory:');
  else {
    mkdirSync(opts.dataDir, { recursive: true });
    db = new Database(join(opts.dataDir, 'standin.sqlite'));
    db.pragma('journal_mode = WAL');
  }
  db.pragma('foreign_keys = ON');
  db.exec(schema);
  db.exec(ordersSchema);
  db.exec(announcementsSchema);
  db.exec(helpSchema);
  db.exec(processSchema);
  db.exec(orderFlowSchema);
  db.exec(projectManagersSchema);
  db.exec(orderLogSchema);
  db.exec(hangupsSchema);
  db.exec(orderActionsSchema);
  db.exec(stepPagesSchema);
  db.exec(branchNodeSchema);
  db.exec(orderExitsSchema);
  db.exec(orderAsideSchema);
  db.exec(grabSchema);
  db.exec(billSchema);
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
  if (!seeded) {
    db.transaction(() => {
      seed(db);
      db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', '1')").run();
    })();
  }
  return db;
}
