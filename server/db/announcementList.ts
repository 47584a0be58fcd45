// The announcement list and detail as one user sees them, with that user's read marks.
import type { Db } from './index';
import { NEWEST_FIRST, announcementRecord, markRead, type AnnouncementRow } from './announcements';

const COLUMNS = 'a.id, a.theme, a.content, a.update_date AS updateDate, a.must_read AS mustRead';

export function announcementPage(db: Db, userId: number, pageNo: number, pageSize: number) {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM announcements').get() as { n: number };
  const rows = db
    .prepare(
      `SELECT ${COLUMNS},
         EXISTS (SELECT 1 FROM announcement_reads r WHERE r.announcement_id = a.id AND r.user_id = ?) AS isRead
       FROM announcements a ${NEWEST_FIRST} LIMIT ? OFFSET ?`,
    )
    .all(userId, pageSize, (pageNo - 1) * pageSize) as (AnnouncementRow & { isRead: number })[];
  return { list: rows.map((r) => ({ ...announcementRecord(r), isRead: r.isRead === 1 })), total: n };
}

/** The announcement, now marked read by the user; null when there is none of that id. */
export function openAnnouncement(db: Db, userId: number, id: number) {
  if (!Number.isSafeInteger(id)) return null;
  const row = db.prepare(`SELECT ${COLUMNS} FROM announcements a WHERE a.id = ?`).get(id) as
    AnnouncementRow | undefined;
  if (!row) return null;
  markRead(db, userId, id);
  return announcementRecord(row);
}
