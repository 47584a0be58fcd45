// The stand-in object storage: temporary credentials, and one bucket served at
// <bucket>.localhost:<port> (from the network: by path on the stand-in's origin) that takes signed
// browser form uploads and serves what it holds.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Db } from './db';
import { getObject, objectExists, putObject } from './db/files';
import { boundaryOf, parseMultipart, type Part } from './multipart';
import { readBody, requestPath } from './http';
import { storedFileHeaders } from './policy';

export const BUCKET = 'field-files';
/** Credentials live a little over the hour the app keeps them. */
export const CREDENTIAL_TTL_MS = 65 * 60 * 1000;
/** The largest form the bucket reads, whatever a policy allows. */
export const MAX_FORM_BYTES = 160 * 1024 * 1024;

export interface Credential {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  bucket: string;
  userId: number;
  ossPath: string;
  createTime: number;
  expiresAt: number;
}

/** The key prefix a user may upload under. */
export function userPrefix(userId: number): string {
  return `inc/${userId}/`;
}

/** Where a client reaches the bucket, as the credentials reply tells it and object addresses name it. */
export interface BucketAddress {
  /** The credentials' `endpoint`: the host the upload address is built on. */
  endpoint: string;
  /** The bucket is a path on the endpoint's origin, not a host name before it. */
  pathStyle: boolean;
  /** The address object keys are appended to, without a trailing "/". */
  base: string;
}

const HOST = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/;

/**
 * On this machine the bucket is its own host, `<bucket>.localhost`, as a storage service gives it. A
 * phone on the network resolves no such name, so there it is a path on the origin the request came to.
 */
export function bucketAddress(
  bucket: string,
  host: string | undefined,
  encrypted: boolean,
  port: number,
): BucketAddress {
  const h = (host ?? '').toLowerCase();
  const name = h.replace(/:\d+$/, '');
  const loopback = ['localhost', '127.0.0.1', '[::1]'].includes(name) || name.endsWith('.localhost');
  if (loopback || !HOST.test(h))
    return { endpoint: `localhost:${port}`, pathStyle: false, base: `http://${bucket}.localhost:${port}` };
  return { endpoint: h, pathStyle: true, base: `${encrypted ? 'https' : 'http'}://${h}/${bucket}` };
}

/** The bucket's address for the client of a request. */
export function bucketAddressOf(bucket: string, req: IncomingMessage): BucketAddress {
  const encrypted = (req.socket as { encrypted?: boolean }).encrypted === true;
  return bucketAddress(bucket, req.headers.host, encrypted, req.socket.localPort ?? 0);
}

export function objectUrl(at: BucketAddress, key: string): string {
  return at.base + '/' + key.split('/').map(encodeURIComponent).join('/');
}

function same(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function xml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Apps served from this machine, on any port; the bucket host itself is not one. */
export function isAppOrigin(origin: string | undefined): boolean {
  if (!origin) return false;
  try {
    const u = new URL(origin);
    return (
      (u.protocol === 'http:' || u.protocol === 'https:') && ['localhost', '127.0.0.1', '[::1]'].includes(u.hostname)
    );
  } catch {
    return false;
  }
}

type Check = { ok: true } | { ok: false; status: number; code: string; message: string };

const refused = (code: string, message: string, status = 403): Check => ({ ok: false, status, code, message });

/** Every check a form upload must pass; `now` for tests. */
export function checkUpload(
  db: Db,
  bucket: string,
  fields: Record<string, string>,
  file: Part | undefined,
  cred: Credential | undefined,
  now: number,
): Check {
  if (!file) return refused('InvalidArgument', 'The form has no file.', 400);
  if (!cred || cred.expiresAt <= now)
    return refused('InvalidAccessKeyId', 'The access key id is not a live credential.');
  if (!same(fields['x-oss-security-token'] ?? '', cred.securityToken))
    return refused('InvalidSecurityToken', 'The security token does not match the access key id.');
  if (bucket !== cred.bucket) return refused('AccessDenied', 'The credential is not valid for this bucket.');
  const policy = fields.policy ?? '';
  const expected = createHmac('sha1', cred.accessKeySecret).update(policy).digest('base64');
  if (!same(fields.signature ?? '', expected))
    return refused('SignatureDoesNotMatch', 'The signature does not match the policy.');
  let doc: { expiration?: unknown; conditions?: unknown };
  try {
    doc = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'));
  } catch {
    return refused('InvalidPolicyDocument', 'The policy is not valid JSON.', 400);
  }
  const expires = typeof doc.expiration === 'string' ? Date.parse(doc.expiration) : NaN;
  if (!Number.isFinite(expires)) return refused('InvalidPolicyDocument', 'The policy has no expiration.', 400);
  if (expires <= now) return refused('AccessDenied', 'Invalid according to Policy: Policy expired.');
  const conditions = Array.isArray(doc.conditions) ? doc.conditions : null;
  if (!conditions) return refused('InvalidPolicyDocument', 'The policy has no conditions.', 400);
  for (const c of conditions) {
    // Conditions this bucket does not understand refuse the upload rather than pass unchecked.
    if (
      !Array.isArray(c) ||
      c[0] !== 'content-length-range' ||
      c.length !== 3 ||
      !Number.isFinite(c[1]) ||
      !Number.isFinite(c[2])
    )
      return refused('InvalidPolicyDocument', 'Unsupported policy condition.', 400);
    const [, min, max] = c as [string, number, number];
    if (file.data.length < min) return refused('EntityTooSmall', 'The file is smaller than the policy allows.');
    if (file.data.length > max) return refused('EntityTooLarge', 'The file is larger than the policy allows.');
  }
  const key = fields.key ?? '';
  if (!key.startsWith(cred.ossPath) || key.length === cred.ossPath.length)
    return refused('AccessDenied', "The key is outside the credential's prefix.");
  if (key.includes('..') || key.includes('\\') || key.includes('\0'))
    return refused('InvalidObjectName', 'The key is not a valid object name.');
  if (objectExists(db, bucket, key)) return refused('FileAlreadyExists', 'An object with this key exists.');
  return { ok: true };
}

export interface OssBucket {
  /** Issues temporary credentials to a user. */
  issue(userId: number, now?: number): Credential;
  /** True for a request to the bucket's host. */
  serves(req: IncomingMessage): boolean;
  handle(req: IncomingMessage, res: ServerResponse): Promise<void>;
}

export function createOssBucket(db: Db): OssBucket {
  const credentials = new Map<string, Credential>();

  /** The bucket a request is for and the path within it: by host name, or from the network by path. */
  function targetOf(req: IncomingMessage): { bucket: string; path: string } | null {
    const host = (req.headers.host ?? '').toLowerCase().replace(/:\d+$/, '');
    const path = requestPath(req);
    // An address that is none reaches no bucket; the app's router answers it.
    if (path === null) return null;
    if (host.endsWith('.localhost')) return { bucket: host.slice(0, -'.localhost'.length), path };
    if (!bucketAddressOf(BUCKET, req).pathStyle) return null;
    const prefix = '/' + BUCKET;
    if (path !== prefix && !path.startsWith(prefix + '/')) return null;
    return { bucket: BUCKET, path: path.slice(prefix.length) || '/' };
  }

  function live(id: string, now: number): Credential | undefined {
    for (const [k, c] of credentials) if (c.expiresAt <= now) credentials.delete(k);
    return credentials.get(id);
  }

  function corsHeaders(req: IncomingMessage): Record<string, string> {
    const origin = req.headers.origin;
    // Every answer varies by Origin, so a copy cached for an <img> is not reused for a CORS read.
    if (!isAppOrigin(origin)) return { Vary: 'Origin' };
    return {
      'Access-Control-Allow-Origin': origin!,
      'Access-Control-Allow-Methods': 'GET, HEAD, POST',
      'Access-Control-Allow-Headers': String(req.headers['access-control-request-headers'] ?? ''),
      'Access-Control-Expose-Headers': 'ETag, x-oss-request-id',
      'Access-Control-Max-Age': '600',
      Vary: 'Origin',
    };
  }

  function reply(req: IncomingMessage, res: ServerResponse, status: number, body: string | Buffer, headers = {}) {
    res.writeHead(status, {
      ...corsHeaders(req),
      'x-oss-request-id': randomBytes(8).toString('hex'),
      ...headers,
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  function error(req: IncomingMessage, res: ServerResponse, status: number, code: string, message: string) {
    const body =
      '<?xml version="1.0" encoding="UTF-8"?>\n' +
      `<Error><Code>${xml(code)}</Code><Message>${xml(message)}</Message></Error>`;
    reply(req, res, status, body, { 'Content-Type': 'application/xml' });
  }

  async function upload(req: IncomingMessage, res: ServerResponse, bucket: string): Promise<void> {
    const boundary = boundaryOf(req.headers['content-type']);
    if (!boundary) return error(req, res, 400, 'InvalidArgument', 'A form upload is multipart/form-data.');
    if (Number(req.headers['content-length'] ?? 0) > MAX_FORM_BYTES)
      return error(req, res, 400, 'EntityTooLarge', 'The form is too large.');
    let body: Buffer;
    try {
      body = await readBody(req, MAX_FORM_BYTES);
    } catch {
      return error(req, res, 400, 'EntityTooLarge', 'The form is too large.');
    }
    const parts = parseMultipart(body, boundary);
    if (!parts) return error(req, res, 400, 'InvalidArgument', 'The form is not well-formed.');
    // As a real bucket does, fields after the file are not read.
    const fileAt = parts.findIndex((p) => p.name === 'file');
    const fields: Record<string, string> = {};
    for (const p of fileAt < 0 ? parts : parts.slice(0, fileAt)) fields[p.name] = p.data.toString('utf8');
    const file = fileAt < 0 ? undefined : parts[fileAt];
    const now = Date.now();
    const check = checkUpload(db, bucket, fields, file, live(fields.OSSAccessKeyId ?? '', now), now);
    if (!check.ok) return error(req, res, check.status, check.code, check.message);
    const type = file!.contentType?.split(';')[0].trim() || 'application/octet-stream';
    if (!putObject(db, bucket, fields.key, type, file!.data))
      return error(req, res, 403, 'FileAlreadyExists', 'An object with this key exists.');
    const status = fields.success_action_status;
    if (status === '200') return reply(req, res, 200, '');
    if (status === '201')
      return reply(
        req,
        res,
        201,
        `<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Bucket>${xml(bucket)}</Bucket><Key>${xml(fields.key)}</Key></PostResponse>`,
        { 'Content-Type': 'application/xml' },
      );
    reply(req, res, 204, '');
  }

  function serve(req: IncomingMessage, res: ServerResponse, bucket: string, path: string): void {
    let key: string;
    try {
      key = decodeURIComponent(path.slice(1));
    } catch {
      return error(req, res, 400, 'InvalidObjectName', 'The key is not a valid object name.');
    }
    const obj = bucket === BUCKET ? getObject(db, bucket, key) : null;
    if (!obj) return error(req, res, 404, 'NoSuchKey', 'The specified key does not exist.');
    reply(req, res, 200, obj.data, {
      ...storedFileHeaders(obj.contentType, key.slice(key.lastIndexOf('/') + 1)),
      'Content-Length': String(obj.size),
      ETag: `"${obj.etag}"`,
      'Cache-Control': 'private, max-age=3600',
    });
  }

  return {
    issue(userId, now = Date.now()) {
      const cred: Credential = {
        accessKeyId: 'STS.' + randomBytes(12).toString('hex'),
        accessKeySecret: randomBytes(24).toString('base64'),
        securityToken: randomBytes(48).toString('base64'),
        bucket: BUCKET,
        userId,
        ossPath: userPrefix(userId),
        createTime: now,
        expiresAt: now + CREDENTIAL_TTL_MS,
      };
      live('', now);
      credentials.set(cred.accessKeyId, cred);
      return cred;
    },

    serves(req) {
      return targetOf(req) !== null;
    },

    async handle(req, res) {
      const { bucket, path } = targetOf(req) ?? { bucket: '', path: '/' };
      const method = (req.method ?? 'GET').toUpperCase();
      if (method === 'OPTIONS') {
        if (!isAppOrigin(req.headers.origin))
          return error(req, res, 403, 'AccessForbidden', 'CORS is not allowed for this origin.');
        return reply(req, res, 200, '');
      }
      if (bucket !== BUCKET) return error(req, res, 404, 'NoSuchBucket', 'The specified bucket does not exist.');
      if (method === 'POST' && path === '/') return upload(req, res, bucket);
      if ((method === 'GET' || method === 'HEAD') && path.length > 1) return serve(req, res, bucket, path);
      error(req, res, 405, 'MethodNotAllowed', 'The method is not allowed here.');
    },
  };
}
