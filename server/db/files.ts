// Bucket objects, registered files and attached customer signatures.
import { createHash, randomBytes } from 'node:crypto';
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

/**
 * File ids are 128 random bits, URL-safe: a file's picture and download addresses carry no token,
 * so knowing the id is what lets a client fetch the file, and only those who may see it are told.
 */
export function newFileId(): string {
  return randomBytes(16).toString('base64url');
}

export function isFileId(v: unknown): v is string {
  return typeof v === 'string' && /^[A-Za-z0-9_-]{22}$/.test(v);
}

export interface FileRow {
  id: string;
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

export function getFile(db: Db, id: unknown): FileRow | null {
  if (!isFileId(id)) return null;
  return (db.prepare(`SELECT ${FILE_COLUMNS} FROM files WHERE id = ?`).get(id) as FileRow | undefined) ?? null;
}

export function fileRegistered(db: Db, bucket: string, key: string): boolean {
  return !!db.prepare('SELECT 1 FROM files WHERE bucket = ? AND object_key = ?').get(bucket, key);
}

export type NewFile = Omit<FileRow, 'id' | 'createdAt'> & { data?: Buffer | null };

export function insertFile(db: Db, f: NewFile, now = Date.now()): string {
  const id = newFileId();
  db.prepare(
    `INSERT INTO files (id, user_id, incident_id, module_name, old_file_name, new_file_name, file_path, bucket,
       object_key, oss_url, file_type, content_type, file_size, data, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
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
  return id;
}

/** A file the back end keeps itself, bytes and all, with no bucket object behind it. */
export function insertKeptFile(
  db: Db,
  f: { userId?: number | null; incidentId: string | null; moduleName: string; name: string; contentType: string },
  data: Buffer,
  now = Date.now(),
): string {
  const dot = f.name.lastIndexOf('.');
  return insertFile(
    db,
    {
      userId: f.userId ?? null,
      incidentId: f.incidentId,
      moduleName: f.moduleName,
      oldFileName: f.name,
      newFileName: f.name,
      filePath: '',
      bucket: null,
      objectKey: null,
      ossUrl: '',
      fileType: dot > 0 ? f.name.slice(dot) : '',
      contentType: f.contentType,
      fileSize: Math.ceil(data.length / 1024),
      data,
    },
    now,
  );
}

/** A copy of a file under a new id, filed with an order under a module (for the demo data). */
export function copyFile(
  db: Db,
  sourceId: string,
  orderId: number,
  moduleName: string,
  name: string,
  by: { userId?: number | null; at?: number } = {},
): string {
  const id = newFileId();
  db.prepare(
    `INSERT INTO files (id, user_id, incident_id, module_name, old_file_name, new_file_name, file_type, content_type,
       file_size, data, created_at)
     SELECT ?, ?, ?, ?, ?, ?, file_type, content_type, file_size, data, ? FROM files WHERE id = ?`,
  ).run(id, by.userId ?? null, String(orderId), moduleName, name, name, by.at ?? Date.now(), sourceId);
  return id;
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
    fileId: string;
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

export type DemoFile = 'sitePhoto' | 'serviceReport';

/** The id of one of the demo's own files; the seed picks it at random like any other. */
export function demoFileId(db: Db, name: DemoFile): string {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get('file:' + name) as { value: string } | undefined;
  if (!row) throw new Error(`the demo file ${name} is not seeded`);
  return row.value;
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
  const rows: [DemoFile, string, string, Buffer][] = [
    ['sitePhoto', 'site-photo.png', 'image/png', png],
    ['serviceReport', 'service-report.pdf', 'application/pdf', pdf],
  ];
  const keep = db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)');
  for (const [key, name, contentType, data] of rows)
    keep.run('file:' + key, insertKeptFile(db, { incidentId: null, moduleName: 'INC', name, contentType }, data));
}
