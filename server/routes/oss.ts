// Files: storage credentials, registration of uploaded objects, their addresses, the files the back
// end keeps itself, and the customer signature attached to a step or a branch-node form.
import type { Env } from '../app';
import { Reply, type Ctx, type Router } from '../http';
import { fail, ok } from '../envelope';
import { codes, needSign, needUser, signOf } from '../checks';
import { apiPaths } from '../../contract/api';
import { fieldsOf, text } from '../values';
import { BUCKET, bucketAddressOf, createOssBucket, objectUrl, userPrefix, type OssBucket } from '../oss-bucket';
import type { SessionUser } from '../db/sessions';
import {
  attachCustomerSign,
  fileBytes,
  fileRegistered,
  getFile,
  getObject,
  insertFile,
  type FileRow,
} from '../db/files';
import { storedFileHeaders } from '../policy';
import { ownOrder, workableOrder } from '../db/access';

const MAX_FILES_PER_REGISTRATION = 50;

/** The record the app keeps of a registered file. */
export function savedFileRecord(f: FileRow) {
  return {
    id: f.id,
    fileId: f.id,
    ossUrl: f.ossUrl,
    fileType: f.fileType,
    fileSize: f.fileSize,
    oldFileName: f.oldFileName,
    newFileName: f.newFileName,
    moduleName: f.moduleName,
    filePath: f.filePath,
    incidentId: f.incidentId ?? '',
    videoSnapshot: '',
    createTime: f.createdAt,
  };
}

/** The uploader sees a file, and so does everyone on the order it is filed with. */
function visible(f: FileRow, user: SessionUser): boolean {
  return f.userId === null || f.userId === user.id || !!f.incidentId;
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

function servedFile(f: FileRow, data: Buffer): Reply {
  // The app and these files share an origin: a document opened as a page must not run as the app.
  return new Reply(200, data, {
    ...storedFileHeaders(f.contentType, f.oldFileName),
    'Cache-Control': 'private, max-age=3600',
  });
}

export function registerOss(router: Router, env: Env): OssBucket {
  const { db } = env;
  const bucket = createOssBucket(db);

  router.get('/' + apiPaths.GX_API_INC_getStsToken, (ctx) => {
    const user = needUser(ctx);
    const c = bucket.issue(user.id);
    const at = bucketAddressOf(c.bucket, ctx.req);
    return ok(null, {
      accessKeyId: c.accessKeyId,
      accessKeySecret: c.accessKeySecret,
      securityToken: c.securityToken,
      bucket: c.bucket,
      endpoint: at.endpoint,
      pathStyle: at.pathStyle,
      ossPath: c.ossPath,
      createTime: c.createTime,
      expiration: new Date(c.expiresAt).toISOString(),
    });
  });

  router.post('/' + apiPaths.GX_API_INC_saveFilesByOss, (ctx) => {
    const user = needUser(ctx);
    needSign(db, signOf(ctx));
    const list = ctx.body.sysFiles;
    if (!Array.isArray(list) || !list.length) return fail(codes.badRequest, 'No files to register');
    if (list.length > MAX_FILES_PER_REGISTRATION) return fail(codes.badRequest, 'Too many files in one registration');
    const prefix = userPrefix(user.id);
    const incidentId = text(ctx.body.incidentId) || null;
    // Files filed with an order become its attachments: only its engineer, or a user who may grab
    // it, may add them.
    const order = incidentId === null ? null : workableOrder(db, user.id, incidentId);
    if (order && 'ok' in order) return fail(order.code, order.msg);
    const seen = new Set<string>();
    const rows: Parameters<typeof insertFile>[1][] = [];
    for (const [i, raw] of list.entries()) {
      const f = fieldsOf(raw);
      const name = text(f.newFileName);
      const n = i + 1;
      if (text(f.filePath) !== prefix) return fail(codes.forbidden, `File ${n} is outside your storage folder`);
      if (!name || name.includes('/') || name.includes('..'))
        return fail(codes.badRequest, `File ${n} has no valid name`);
      const key = prefix + name;
      const obj = getObject(db, BUCKET, key);
      if (!obj) return fail(codes.notFound, `File ${n} has not been uploaded`);
      if (seen.has(key) || fileRegistered(db, BUCKET, key)) return fail(codes.stale, `File ${n} is registered already`);
      seen.add(key);
      rows.push({
        userId: user.id,
        incidentId,
        moduleName: text(f.moduleName).slice(0, 40),
        oldFileName: (text(f.oldFileName) || name).slice(0, 255),
        newFileName: name,
        filePath: prefix,
        bucket: BUCKET,
        objectKey: key,
        ossUrl: objectUrl(bucketAddressOf(BUCKET, ctx.req), key),
        fileType: extensionOf(name),
        contentType: obj.contentType,
        // Kilobytes of what the bucket holds, not of what the app says it sent.
        fileSize: Math.ceil(obj.size / 1024),
      });
    }
    const saved = db.transaction(() => rows.map((r) => getFile(db, insertFile(db, r))!))();
    return ok(saved.map(savedFileRecord));
  });

  router.get('/' + apiPaths.GX_API_INC_getOssUrl, (ctx) => {
    // The user comes from the session; the `userId` field the app sends is not trusted.
    const user = needUser(ctx);
    const f = getFile(db, ctx.query.fileId);
    if (!f || !visible(f, user)) return fail(codes.notFound, 'File not found');
    if (!f.objectKey) return fail(codes.notFound, 'The file is not in the object storage');
    return ok({ url: objectUrl(bucketAddressOf(BUCKET, ctx.req), f.objectKey) });
  });

  // {base}/{fileId}/{sign}: shown as an image, so it carries no token.
  router.get('/' + apiPaths.GX_API_INC_SERVER_URL + '/*', (ctx) => {
    const [id, sign] = ctx.rest;
    if (ctx.rest.length !== 2) return Reply.json(fail(codes.notFound, 'File not found'), 404);
    needSign(db, sign);
    const f = getFile(db, id);
    const data = f && fileBytes(db, f);
    return f && data ? servedFile(f, data) : Reply.json(fail(codes.notFound, 'File not found'), 404);
  });

  // {base}{fileId}/{sign}/{ms}{fileType}: the time only makes each address new.
  router.get('/' + apiPaths.GX_API_INC_downloadFile + '*', (ctx) => {
    const [id, sign, stamp] = ctx.rest;
    if (ctx.rest.length !== 3 || !/^\d+(\.[A-Za-z0-9]+)?$/.test(stamp))
      return Reply.json(fail(codes.notFound, 'File not found'), 404);
    needSign(db, sign);
    const f = getFile(db, id);
    const data = f && fileBytes(db, f);
    return f && data ? servedFile(f, data) : Reply.json(fail(codes.notFound, 'File not found'), 404);
  });

  const attach = (target: 'step' | 'specialNode') => (ctx: Ctx) => {
    const user = needUser(ctx);
    needSign(db, signOf(ctx));
    const incidentId = text(ctx.body.incidentId);
    if (!incidentId) return fail(codes.badRequest, 'incidentId is required');
    // Only onto a step of the caller's own order.
    const order = ownOrder(db, user.id, incidentId);
    if ('ok' in order) return fail(order.code, order.msg);
    const f = getFile(db, ctx.body.cusSign);
    if (!f || f.userId !== user.id || f.moduleName !== 'CSF')
      return fail(codes.notFound, 'The signature file is not known');
    attachCustomerSign(db, {
      target,
      incidentId,
      currentActivityId: text(ctx.body.currentActivityId),
      activityId: text(ctx.body.activityId),
      fileId: f.id,
      userId: user.id,
    });
    return ok(null);
  };
  router.post('/' + apiPaths.GX_API_INC_temporaryStorageCusSignByOss, attach('step'));
  router.post('/' + apiPaths.GX_API_specialNodeFormStorageCusSignByOss, attach('specialNode'));

  return bucket;
}
