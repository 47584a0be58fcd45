// Bucket objects, registered files and attached customer signatures.
import { createHash } from 'node:crypto';
import type { Db } from './index';

export interface StoredObject {
  bucket: string;
  key: string;
  contentType: string;
  size: number;
  etag: string;
  data: Buffer;
}

export function objectExists(db: Db, bucket: string, key: string): boolean {
  return !!db.prepare('SELECT 1 FROM oss_objects WHERE bucket = ? AND object_key = ?').get(bucket, key);
}

/** Stores a new object; false when the key is taken. */
export function putObject(
  db: Db,
  bucket: string,
  key: string,
  contentType: string,
  data: Buffer,
  now = Date.now(),
): boolean {
  const etag = createHash('md5').update(data).digest('hex').toUpperCase();
  const r = db
    .prepare(
      `INSERT OR IGNORE INTO oss_objects (bucket, object_key, content_type, size, etag, data, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(bucket, key, contentType, data.length, etag, data, now);
  return r.changes === 1;
}

export function getObject(db: Db, bucket: string, key: string): StoredObject | null {
  const row = db
    .prepare(
      `SELECT bucket, object_key AS key, content_type AS contentType, size, etag, data
       FROM oss_objects WHERE bucket = ? AND object_key = ?`,
    )
    .get(bucket, key) as StoredObject | undefined;
  return row ?? null;
}

export interface FileRow {
  id: number;
  userId: number | null;
  incidentId: string | null;
  moduleName: string;
  oldFileName: string;
  newFileName: string;
  filePath: string;
  bucket: string | null;
  objectKey: string | null;
  ossUrl: string;
  fileType: string;
  contentType: string;
  fileSize: number;
  createdAt: number;
}

const FILE_COLUMNS = `id, user_id AS userId, incident_id AS incidentId, module_name AS moduleName,
  old_file_name AS oldFileName, new_file_name AS newFileName, file_path AS filePath, bucket,
  object_key AS objectKey, oss_url AS ossUrl, file_type AS fileType, content_type AS contentType,
  file_size AS fileSize, created_at AS createdAt`;

export function getFile(db: Db, id: number): FileRow | null {
  if (!Number.isSafeInteger(id)) return null;
  return (db.prepare(`SELECT ${FILE_COLUMNS} FROM files WHERE id = ?`).get(id) as FileRow | undefined) ?? null;
}

export function fileRegistered(db: Db, bucket: string, key: string): boolean {
  return !!db.prepare('SELECT 1 FROM files WHERE bucket = ? AND object_key = ?').get(bucket, key);
}

export type NewFile = Omit<FileRow, 'id' | 'createdAt'> & { data?: Buffer | null };

export function insertFile(db: Db, f: NewFile, now = Date.now()): number {
  const r = db
    .prepare(
      `INSERT INTO files (user_id, incident_id, module_name, old_file_name, new_file_name, file_path, bucket,
         object_key, oss_url, file_type, content_type, file_size, data, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      f.userId,
      f.incidentId,
      f.moduleName,
      f.oldFileName,
      f.newFileName,
      f.filePath,
      f.bucket,
      f.objectKey,
      f.ossUrl,
      f.fileType,
      f.contentType,
      f.fileSize,
      f.data ?? null,
      now,
    );
  return Number(r.lastInsertRowid);
}

/** The bytes of a registered file: its bucket object, or what the back end keeps itself. */
export function fileBytes(db: Db, f: FileRow): Buffer | null {
  if (f.bucket && f.objectKey) return getObject(db, f.bucket, f.objectKey)?.data ?? null;
  const row = db.prepare('SELECT data FROM files WHERE id = ?').get(f.id) as { data: Buffer | null } | undefined;
  return row?.data ?? null;
}

export function attachCustomerSign(
  db: Db,
  s: {
    target: 'step' | 'specialNode';
    incidentId: string;
    currentActivityId: string;
    activityId: string;
    fileId: number;
    userId: number;
  },
  now = Date.now(),
): number {
  const r = db
    .prepare(
      `INSERT INTO customer_signs (target, incident_id, current_activity_id, activity_id, file_id, user_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(s.target, s.incidentId, s.currentActivityId, s.activityId, s.fileId, s.userId, now);
  return Number(r.lastInsertRowid);
}

/** Files kept on the back end itself, for the demo's work orders to point at. */
export function seedServerFiles(db: Db): void {
  // A 1x1 PNG and a one-page PDF.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
  const pdf = Buffer.from(
    '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
      '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 100]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
  );
  const rows: [number, string, string, string, Buffer][] = [
    [9001, 'site-photo.png', '.png', 'image/png', png],
    [9002, 'service-report.pdf', '.pdf', 'application/pdf', pdf],
  ];
  const insert = db.prepare(
    `INSERT INTO files (id, module_name, old_file_name, new_file_name, file_type, content_type, file_size, data, created_at)
     VALUES (?, 'INC', ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [id, name, type, contentType, data] of rows)
    insert.run(id, name, name, type, contentType, Math.ceil(data.length / 1024), data, Date.now());
}
