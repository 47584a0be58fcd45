// The customer signatures of a work order, newest first, and who may see them.
import type { Db } from './index';

export interface SignHistoryRow {
  updateUser: string;
  updateDate: string;
  serviceStatement: string;
  cusSignOssUrl: string;
  cusSign: string;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "YYYY-MM-DD HH:mm:ss" in the server's time zone. */
export function dateTimeText(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

export function signHistory(db: Db, incidentId: string): SignHistoryRow[] {
  const rows = db
    .prepare(
      `SELECT u.name AS userName, u.login_name AS loginName, s.created_at AS createdAt, f.id AS fileId,
              f.oss_url AS ossUrl
       FROM customer_signs s
       JOIN files f ON f.id = s.file_id
       LEFT JOIN users u ON u.id = s.user_id
       WHERE s.incident_id = ?
       ORDER BY s.created_at DESC, s.id DESC`,
    )
    .all(incidentId) as {
    userName: string | null;
    loginName: string | null;
    createdAt: number;
    fileId: string;
    ossUrl: string;
  }[];
  return rows.map((r) => ({
    updateUser: r.userName || r.loginName || '',
    updateDate: dateTimeText(r.createdAt),
    // The stand-in keeps no statement text with an attached signature.
    serviceStatement: '',
    cusSignOssUrl: r.ossUrl,
    cusSign: String(r.fileId),
  }));
}
