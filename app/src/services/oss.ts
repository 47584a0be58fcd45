// Browser form upload to the object storage: the signed policy, the object names and the form of
// one upload, and the temporary credentials, which stay in memory for their hour (never in storage:
// they hold a secret).
import { hmac } from '@noble/hashes/hmac.js';
import { md5, sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { http, type HttpFailure, type HttpReply, type HttpResult } from '@/kit/http';
import { feedback } from '@/kit/feedback';
import { readLocalFile } from '@/kit/media';
import { settings } from '@/config/settings';
import type { Http } from './http';
import { readBody, replyTexts } from './reply';
import { text } from './values';

/** The whole body of the credentials reply. */
export interface StsCredentials {
  code: number;
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  bucket: string;
  endpoint: string;
  ossPath: string;
  /** When the back end issued them, ms since the epoch (number or digits). */
  createTime: number | string;
  [field: string]: unknown;
}

/** One registration record, as the back end takes it. */
export interface SysFile {
  newFileName: string;
  moduleName: string;
  oldFileName: string;
  fileSize: number | string;
  filePath: string;
}

/** The back end's record of a registered upload. */
export interface SavedFileRecord {
  id: string | number;
  ossUrl: string;
  fileType: string;
  fileSize?: number | string;
  videoSnapshot?: string;
  fileId?: string | number;
  [field: string]: unknown;
}

export const CREDENTIAL_LIFE_MS = 3_600_000;
export const POLICY_HOURS = 5;
export const POLICY_MEGABYTES = 150;

export function base64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

/** The upload policy, Base64-encoded: valid for `hours` from now, each file at most `megabytes`. */
export function policyBase64(hours = 1, megabytes = 10, now = Date.now()): string {
  const policy = {
    expiration: new Date(now + hours * 3_600_000).toISOString(),
    conditions: [['content-length-range', 0, megabytes * 1024 * 1024]],
  };
  return base64(utf8ToBytes(JSON.stringify(policy)));
}

/** Base64 of HMAC-SHA1 over the encoded policy, keyed with the temporary secret. */
export function computeSignature(secret: string, policy: string): string {
  return base64(hmac(sha1, utf8ToBytes(secret), utf8ToBytes(policy)));
}

/** A new object name without its extension: code_module_T_M, T a time with a random part, M an MD5 of another. */
export function objectName(
  incidentCode: unknown,
  moduleName: unknown,
  now = Date.now(),
  random: () => number = Math.random,
): string {
  const t = now + 10000 * random();
  const m = bytesToHex(md5(utf8ToBytes(String(t + 10000 * random()))));
  return `${text(incidentCode)}_${text(moduleName)}_${t}_${m}`;
}

const MIME_EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/svg+xml': 'svg',
  'video/quicktime': 'mov',
  'video/x-matroska': 'mkv',
  'video/x-msvideo': 'avi',
  'video/3gpp': '3gp',
};

/**
 * The extension of a chosen file: the text after the name's last ".", case kept; where the name has
 * none (or one that is not plain letters and digits), the one its MIME type implies.
 */
export function fileExtension(name: string, mime = ''): string {
  const dot = name.lastIndexOf('.');
  const ext = dot >= 0 ? name.slice(dot + 1) : '';
  if (/^[A-Za-z0-9]+$/.test(ext)) return ext;
  const type = mime.toLowerCase().split(';')[0].trim();
  if (MIME_EXTENSIONS[type]) return MIME_EXTENSIONS[type];
  const sub = type.split('/')[1] ?? '';
  return /^[a-z0-9]+$/.test(sub) ? sub : '';
}

/** The name shown for an uploaded file: the chosen file's name, with the extension added where it had none. */
export function originalName(name: string, mime = ''): string {
  const ext = fileExtension(name, mime);
  if (!ext || name.endsWith('.' + ext)) return name;
  return (name || 'file') + '.' + ext;
}

/** "name.ext", or the bare name when there is no extension to give. */
export function withExtension(name: string, ext: string): string {
  return ext ? name + '.' + ext : name;
}

function isLoopbackEndpoint(endpoint: string): boolean {
  const host = endpoint.replace(/:\d+$/, '').toLowerCase();
  return host === 'localhost' || host.endsWith('.localhost') || host === '127.0.0.1';
}

/**
 * The scheme of the upload address: the setting when one is given; else the page's own for a storage
 * on the page's own origin (a bucket by path) or on this machine (the stand-in, which serves no TLS
 * on loopback); else https.
 */
export function uploadScheme(endpoint: string, setting: string, pageProtocol: string, pageHost = ''): string {
  if (setting) return setting.replace(/:$/, '');
  if (pageHost && endpoint.toLowerCase() === pageHost.toLowerCase()) return pageProtocol.replace(/:$/, '');
  if (isLoopbackEndpoint(endpoint) && pageProtocol === 'http:') return 'http';
  return 'https';
}

/**
 * The bucket as a host before the endpoint, or with `pathStyle` as a path on the endpoint's origin (a
 * storage reached where no `<bucket>.<host>` name resolves, as from a phone on the stand-in's network).
 */
export function uploadUrl(cred: StsCredentials, scheme: string, pathStyle = false): string {
  if (pathStyle) return scheme + '://' + cred.endpoint + '/' + cred.bucket;
  return scheme + '://' + cred.bucket + '.' + cred.endpoint;
}

/** The fields of one form upload, in the order the storage expects; the file goes after them. */
export function uploadForm(
  cred: StsCredentials,
  key: string,
  policy: string,
  signature: string,
): Record<string, string> {
  return {
    key,
    policy,
    OSSAccessKeyId: cred.accessKeyId,
    'x-oss-security-token': cred.securityToken,
    success_action_status: '200',
    signature,
  };
}

/** Credentials a reply may be used as: code 0 and every field the upload needs. */
export function usableCredentials(body: unknown): body is StsCredentials {
  const reading = readBody(body);
  if (reading.kind !== 'ok') return false;
  const b = reading.body;
  return ['accessKeyId', 'accessKeySecret', 'securityToken', 'bucket', 'endpoint', 'ossPath'].every(
    (k) => typeof b[k] === 'string' && b[k] !== '',
  );
}

/** Younger than one hour by the back end's time of issue; without a readable issue time, never. */
export function credentialsFresh(cred: StsCredentials, now = Date.now()): boolean {
  const issued =
    typeof cred.createTime === 'number' ? cred.createTime : Number(String(cred.createTime ?? '').trim() || NaN);
  if (!Number.isFinite(issued) || issued <= 0) return false;
  return now - issued < CREDENTIAL_LIFE_MS;
}

const kept = new Map<string, StsCredentials>();

export function keptCredentials(key: string, now = Date.now()): StsCredentials | null {
  const cred = kept.get(key);
  return cred && credentialsFresh(cred, now) ? cred : null;
}

export function keepCredentials(key: string, cred: StsCredentials): void {
  kept.set(key, cred);
}

/** Logout and an ended session forget the credentials. */
export function clearOssCredentials(): void {
  kept.clear();
}

export type Transfer = { ok: true } | { ok: false; errMsg: string };

/** A transfer counts only when the storage answered 2xx; a refusal carries the storage's reason. */
export function transferOutcome(r: HttpResult): Transfer {
  if ('errMsg' in r) return { ok: false, errMsg: r.errMsg };
  if (r.statusCode >= 200 && r.statusCode < 300) return { ok: true };
  const body = typeof r.data === 'string' ? r.data : '';
  const reason = /<Message>([^<]*)<\/Message>/.exec(body)?.[1] ?? '';
  return { ok: false, errMsg: `uploadFile:fail ${r.statusCode}${reason ? ' ' + reason : ''}` };
}

/** The address the form goes to; path style when the credentials reply or the setting asks for it. */
export function uploadAddress(cred: StsCredentials): string {
  const page = typeof location !== 'undefined' ? location : { protocol: 'https:', host: '' };
  const pathStyle = cred.pathStyle === true || settings.ossPathStyle;
  return uploadUrl(cred, uploadScheme(cred.endpoint, settings.ossScheme, page.protocol, page.host), pathStyle);
}

export type CredentialsOutcome = { ok: true; cred: StsCredentials } | { ok: false; msg: string };

/** Reads the credentials reply; usable ones are kept in memory under `key`, a refusal leaves the kept ones. */
export function takeCredentials(key: string, error: HttpFailure | null, reply: HttpReply | null): CredentialsOutcome {
  const body = error ? null : reply?.data;
  if (usableCredentials(body)) {
    keepCredentials(key, body);
    return { ok: true, cred: body };
  }
  const msg = body && typeof body === 'object' ? (body as Record<string, unknown>).msg : '';
  return { ok: false, msg: typeof msg === 'string' && msg ? msg : replyTexts.dataException };
}

/** Kept credentials while younger than an hour, else a new set from the back end's `url`. */
export async function fetchCredentials(
  $http: Pick<Http, 'get'>,
  url: string,
  token: unknown,
  key: string,
): Promise<CredentialsOutcome> {
  const kept = keptCredentials(key);
  if (kept) return { ok: true, cred: kept };
  const [err, res] = await $http.get(url, {}, token, false);
  return takeCredentials(key, err, res);
}

function declaredType(blob: Blob, kind: 'image' | 'video', ext: string): string {
  if (blob.type.startsWith(kind + '/')) return blob.type;
  const sub = ext.toLowerCase() === 'jpg' ? 'jpeg' : ext.toLowerCase();
  return kind + '/' + (sub || (kind === 'image' ? 'png' : 'mp4'));
}

/** Posts one form with the file at `path` as its last part, declared as an image or a video. */
export async function transfer(
  url: string,
  form: Record<string, string>,
  path: string,
  kind: 'image' | 'video',
  objectName: string,
): Promise<Transfer> {
  const local = await readLocalFile(path);
  if (!local) return { ok: false, errMsg: 'uploadFile:fail file not found' };
  const ext = objectName.includes('.') ? objectName.slice(objectName.lastIndexOf('.') + 1) : '';
  const type = declaredType(local.blob, kind, ext);
  const file = type === local.blob.type ? local.blob : new Blob([local.blob], { type });
  return transferOutcome(await http.upload({ url, fields: form, file, fileName: objectName, fieldName: 'file' }));
}

/** A failed upload ends cleanly: the indicator goes, each failed transfer gets its modal, the user a toast. */
export function reportUploadFailure(msg: string, transferErrors: string[] = []): void {
  feedback.hideLoading();
  for (const errMsg of transferErrors) void feedback.modal({ content: errMsg, showCancel: false });
  feedback.toast(msg);
}
