/**
 * Creates the base tables for accounts, sessions, request signs, stored files and customer
 * signatures. Every statement is guarded by IF NOT EXISTS, so running it again is harmless, but a
 * column added here does not reach a table that already exists. With foreign keys enforced,
 * deleting a user removes his sessions and, through them, their push clients, while files or
 * signatures that refer to him block the deletion. The unique pair of bucket and object_key still
 * admits many files without a bucket object, because SQLite treats NULLs as distinct. Order
 * numbers in incident_id are plain text without a reference.
 */
export const schema = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

-- users.id is the stand-in's own key; login_name is what the user types, and the app knows the
-- user by it. password_hash is "scrypt$N$r$p$salt$hash" (empty: no password login). Role lists are
-- JSON lists of role ids.
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  login_name TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL DEFAULT '',
  it_code TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  job_status_text TEXT NOT NULL DEFAULT '',
  inc_close_count INTEGER NOT NULL DEFAULT 0,
  station_no TEXT NOT NULL DEFAULT '',
  role_ids TEXT NOT NULL DEFAULT '[]',
  project_role_ids TEXT NOT NULL DEFAULT '[]'
);

-- Session tokens are kept only as their SHA-256, so the table alone cannot be replayed.
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);

-- The push client a login came from (the login form's cid): the address of the session user's push
-- messages while the session lives. A client belongs to its newest login only.
CREATE TABLE IF NOT EXISTS session_push_clients (
  token_hash TEXT PRIMARY KEY REFERENCES sessions(token_hash) ON DELETE CASCADE,
  cid TEXT NOT NULL UNIQUE
);

-- Request signs issued to the app, with their end of life in ms since the epoch.
CREATE TABLE IF NOT EXISTS signs (
  appkey TEXT PRIMARY KEY,
  failure_time INTEGER NOT NULL
);

-- Objects of the stand-in's bucket, bytes included: the database lives in the data folder (or in memory).
CREATE TABLE IF NOT EXISTS oss_objects (
  bucket TEXT NOT NULL,
  object_key TEXT NOT NULL,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  etag TEXT NOT NULL,
  data BLOB NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (bucket, object_key)
);

-- Files registered with the back end. An uploaded one names its bucket object; one kept on the
-- back end itself carries its bytes and has an empty oss_url. file_size is in kilobytes. id is 128
-- random bits in base64url (the files' addresses carry no token); rowid keeps the order of filing.
CREATE TABLE IF NOT EXISTS files (
  id TEXT PRIMARY KEY,
  user_id INTEGER REFERENCES users(id),
  incident_id TEXT,
  module_name TEXT NOT NULL DEFAULT '',
  old_file_name TEXT NOT NULL,
  new_file_name TEXT NOT NULL,
  file_path TEXT NOT NULL DEFAULT '',
  bucket TEXT,
  object_key TEXT,
  oss_url TEXT NOT NULL DEFAULT '',
  file_type TEXT NOT NULL DEFAULT '',
  content_type TEXT NOT NULL DEFAULT 'application/octet-stream',
  file_size INTEGER NOT NULL DEFAULT 0,
  data BLOB,
  created_at INTEGER NOT NULL,
  UNIQUE (bucket, object_key)
);

-- Customer signatures attached to a work order's current step or to its branch-node form.
CREATE TABLE IF NOT EXISTS customer_signs (
  id INTEGER PRIMARY KEY,
  target TEXT NOT NULL CHECK (target IN ('step', 'specialNode')),
  incident_id TEXT NOT NULL,
  current_activity_id TEXT NOT NULL DEFAULT '',
  activity_id TEXT NOT NULL DEFAULT '',
  file_id TEXT NOT NULL REFERENCES files(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL
);
`;
