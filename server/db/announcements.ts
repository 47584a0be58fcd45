// Announcements and who has read them. A must-read announcement blocks the home tab of every user
// who has not confirmed it yet.
import type { Db } from './index';

/**
 * The pair key allows one read row per user and announcement, which the INSERT OR IGNORE
 * statements below rely on to make a repeated read harmless.
 */
export const announcementsSchema = `
-- update_date is kept as the text the app shows.
CREATE TABLE IF NOT EXISTS announcements (
  id INTEGER PRIMARY KEY,
  theme TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  update_date TEXT NOT NULL,
  must_read INTEGER NOT NULL DEFAULT 0 CHECK (must_read IN (0, 1))
);

CREATE TABLE IF NOT EXISTS announcement_reads (
  announcement_id INTEGER NOT NULL REFERENCES announcements(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  read_at INTEGER NOT NULL,
  PRIMARY KEY (announcement_id, user_id)
);
`;

export interface AnnouncementRow {
  id: number;
  theme: string;
  content: string;
  updateDate: string;
  mustRead: number;
}

/**
 * The names are qualified, so a query using this list or `NEWEST_FIRST` must alias the table as
 * `a`.
 */
const COLUMNS = 'a.id, a.theme, a.content, a.update_date AS updateDate, a.must_read AS mustRead';

/** Newest first, as every list of them is shown. */
export const NEWEST_FIRST = 'ORDER BY a.update_date DESC, a.id DESC';

/** The record the app receives. */
export function announcementRecord(row: AnnouncementRow) {
  // `mustRead` is left out, so a caller that needs the flag has to take it from the row.
  return { id: row.id, theme: row.theme, content: row.content, updateDate: row.updateDate };
}

/** Must-read announcements the user has not confirmed. */
export function unconfirmedMustRead(db: Db, userId: number): AnnouncementRow[] {
  // Any read row counts as a confirmation, including one written by `markRead` when the user
  // merely opens the announcement.
  return db
    .prepare(
      `SELECT ${COLUMNS} FROM announcements a
       WHERE a.must_read = 1
         AND NOT EXISTS (SELECT 1 FROM announcement_reads r WHERE r.announcement_id = a.id AND r.user_id = ?)
       ${NEWEST_FIRST}`,
    )
    .all(userId) as AnnouncementRow[];
}

/** Marks the must-read announcements among `ids` read by the user; other ids are left alone. */
export function confirmMustRead(db: Db, userId: number, ids: number[], now = Date.now()): number {
  // Selecting from the table filters the ids: an unknown or ordinary one yields no row to insert.
  const mark = db.prepare(
    `INSERT OR IGNORE INTO announcement_reads (announcement_id, user_id, read_at)
     SELECT id, ?, ? FROM announcements WHERE id = ? AND must_read = 1`,
  );
  let marked = 0;
  // One transaction, so a failure part way leaves none of the ids marked. Repeats add nothing: for
  // a user who has read none of them, the seeded ids [24, 24, 3] give 1 + 0 + 0 = 1.
  db.transaction(() => {
    for (const id of ids) marked += mark.run(userId, now, id).changes;
  })();
  return marked;
}

/**
 * Takes ordinary and must-read announcements alike. A second call keeps the first `read_at`, and
 * an unknown id writes nothing and raises no error.
 */
export function markRead(db: Db, userId: number, id: number, now = Date.now()): void {
  db.prepare(
    `INSERT OR IGNORE INTO announcement_reads (announcement_id, user_id, read_at)
     SELECT id, ?, ? FROM announcements WHERE id = ?`,
  ).run(userId, now, id);
}

/**
 * Counts must-read and ordinary ones together; after seeding, user 1001 has 25 - 20 = 5 unread.
 */
export function unreadAnnouncementCount(db: Db, userId: number): number {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS n FROM announcements a
       WHERE NOT EXISTS (SELECT 1 FROM announcement_reads r WHERE r.announcement_id = a.id AND r.user_id = ?)`,
    )
    .get(userId) as { n: number };
  return row.n;
}

const topics: Array<[string, string]> = [
  ['Spare-part returns move to the regional depot', 'Defective parts are now returned to the regional depot.'],
  ['Holiday service hours', 'Stations keep emergency cover only during the public holidays.'],
  ['New photo rules for closing an order', 'Take one photo of the serial plate and one of the repaired unit.'],
  ['Customer signature on every visit', 'Ask the customer to sign before you leave the site.'],
  ['Updated SLA for priority customers', 'Priority customers are visited within four hours of the call.'],
];

const mustRead: Array<[string, string]> = [
  [
    'Safety briefing before working on live power units',
    'Switch off and lock out the supply before opening any power unit.\n' +
      'Wear insulated gloves and check for voltage with a tester <b>every time</b>.',
  ],
  [
    'Data protection on customer sites',
    'Never photograph customer documents or screens. Delete photos that show personal data.',
  ],
];

/**
 * `Date.UTC` carries day overflow into later months, so `day` may pass 31: day 170 is the 171st of
 * January, which lands in June. The zero-padded, year-first text matters because `NEWEST_FIRST`
 * sorts it as text.
 */
function dateText(day: number, hour: number): string {
  const d = new Date(Date.UTC(2024, 0, 1 + day, hour, 30));
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * 25 announcements, the last two must-read. The engineer 1001 has read the oldest 20 and none of the
 * must-read ones; the manager 1002 has confirmed both must-read ones.
 */
export function seedAnnouncements(db: Db, now = Date.now()): void {
  // A plain INSERT with fixed ids, so seeding a database that already holds them fails on the
  // primary key.
  const insert = db.prepare(
    'INSERT INTO announcements (id, theme, content, update_date, must_read) VALUES (?, ?, ?, ?, ?)',
  );
  for (let i = 1; i <= 23; i++) {
    const [theme, content] = topics[(i - 1) % topics.length];
    insert.run(i, `${theme} (${i})`, content, dateText(i * 7, 9 + (i % 8)), 0);
  }
  // Ids 24 and 25 fall on days 170 and 171, after the last ordinary one at 23 * 7 = 161, so they
  // head the list.
  mustRead.forEach(([theme, content], k) => insert.run(24 + k, theme, content, dateText(170 + k, 8), 1));
  // The marks must follow the inserts, because `markRead` silently skips an announcement that is
  // not there yet.
  for (let i = 1; i <= 20; i++) markRead(db, 1001, i, now);
  for (const id of [24, 25, 1, 2, 3]) markRead(db, 1002, id, now);
}
