// The stand-in's database: a file in the data folder, or memory for tests.
import Database from 'better-sqlite3';
import { existsSync, mkdirSync, renameSync } from 'node:fs';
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
import { partsSchema } from './parts';
import { partApplySchema } from './partApply';
import { localPartsSchema } from './localParts';
import { partsTabSchema } from './partsTab';
import { monitoringSchema } from './monitoring';
import { areaBoardsSchema } from './areaBoards';
import { billSchema } from './bill';

export type Db = Database.Database;

/** A database made before file ids were random: its files would be read by guessable numbers. */
function numberedFiles(db: Db): boolean {
  const cols = db.pragma('table_info(files)') as { name: string; type: string }[];
  return cols.some((c) => c.name === 'id' && c.type.toUpperCase() === 'INTEGER');
}

function setAside(file: string): void {
  // Colons and dots become dashes because some file systems refuse colons in names: 01:00:00.000Z
  // turns into 01-00-00-000Z.
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  // The -wal file may hold committed data that is not yet in the main file, so it has to move
  // along. The suffix stays at the very end, so SQLite still finds the side files when the renamed
  // database is opened.
  for (const suffix of ['', '-wal', '-shm'])
    if (existsSync(file + suffix)) renameSync(file + suffix, `${file}.before-file-ids-${stamp}${suffix}`);
  console.log(
    `[stand-in] The demo database predates random file ids; it is kept beside as ${file}.before-file-ids-${stamp} and a new one is seeded.`,
  );
}

export function openDb(opts: { memory?: boolean; dataDir: string }): Db {
  let db: Db;
  if (opts.memory) db = new Database(':memory:');
  else {
    mkdirSync(opts.dataDir, { recursive: true });
    const file = join(opts.dataDir, 'standin.sqlite');
    db = new Database(file);
    if (numberedFiles(db)) {
      // The connection must be closed before the rename; otherwise it would go on using the moved
      // files, and Windows may refuse the rename.
      db.close();
      setAside(file);
      db = new Database(file);
    }
    db.pragma('journal_mode = WAL');
  }
  // This setting belongs to the connection and is not saved in the file, so it is made on each
  // opening. The ON DELETE CASCADE clauses depend on it.
  db.pragma('foreign_keys = ON');
  // The schemas run on existing files too, so their statements must tolerate tables that are
  // already there, as helpSchema does.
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
  db.exec(partsSchema);
  db.exec(partApplySchema);
  db.exec(localPartsSchema);
  db.exec(partsTabSchema);
  db.exec(monitoringSchema);
  db.exec(areaBoardsSchema);
  db.exec(billSchema);
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
  if (!seeded) {
    // The demo data and its marker are committed together. If seeding throws, both are rolled back
    // and the next opening starts again from unseeded tables instead of keeping half the rows.
    db.transaction(() => {
      seed(db);
      db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', '1')").run();
    })();
  }
  return db;
}
