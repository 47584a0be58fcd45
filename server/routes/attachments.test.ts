import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { createSession, issueSign } from '../db/sessions';
import { getFile, insertFile } from '../db/files';

let standIn: StandIn;
let base: string;
let engineer: string;
let manager: string;
let sign: string;
let mine: number;
let theirs: number;

function file(orderId: number, moduleName: string, name: string): number {
  return insertFile(standIn.db, {
    userId: 1001,
    incidentId: String(orderId),
    moduleName,
    oldFileName: name,
    newFileName: name,
    filePath: '',
    bucket: null,
    objectKey: null,
    ossUrl: '',
    fileType: '.pdf',
    contentType: 'application/pdf',
    fileSize: 1,
  });
}

function post(path: string, body: Record<string, unknown>, token?: string) {
  return fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { Authorization: token } : {}) },
    body: new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString(),
  }).then((r) => r.json());
}

const del = (incidentId: unknown, incFileRelationId: unknown, token = engineer, s = sign) =>
  post(
    '/app/inc/incFileDel',
    { sign: s, incidentId, currentActivityId: 'A20', activityId: '7', incFileRelationId },
    token,
  );

const listed = (orderId: number) =>
  post('/app/inc/get/incFile', { sign, incidentId: orderId }, engineer).then((r) =>
    r.data.incFile.fileList.map((f: { id: number }) => f.id),
  );

beforeAll(async () => {
  standIn = createStandIn({ memory: true, testMode: true, appDir: '/nonexistent' });
  base = (await standIn.listen(0, '127.0.0.1')).replace('localhost', '127.0.0.1');
  engineer = createSession(standIn.db, 1001);
  manager = createSession(standIn.db, 1002);
  sign = issueSign(standIn.db, 3600_000).appkey;
  const orderOf = (userId: number) =>
    (
      standIn.db.prepare("SELECT id FROM orders WHERE engineer_id = ? AND state = 'wait' LIMIT 1").get(userId) as {
        id: number;
      }
    ).id;
  mine = orderOf(1001);
  theirs = orderOf(1002);
});
afterAll(() => standIn.close());

describe('deleting an attachment', () => {
  it('takes the link off the caller’s order, keeps the file, and a second delete finds nothing', async () => {
    const a = file(mine, 'INC', 'a.pdf');
    const b = file(mine, 'INC', 'b.pdf');
    expect(await listed(mine)).toEqual([a, b]);
    expect(await del(String(mine), a)).toMatchObject({ code: 0 });
    expect(await listed(mine)).toEqual([b]);
    expect(getFile(standIn.db, a)).toMatchObject({ id: a, incidentId: null });
    expect(await del(String(mine), a)).toMatchObject({ code: 404 });
  });

  it.each([
    ['another engineer’s order', () => [theirs, file(theirs, 'INC', 'x.pdf')]],
    ['a link of another order', () => [mine, file(theirs, 'INC', 'x.pdf')]],
    ['a file of the step form, not an attachment', () => [mine, file(mine, 'ACT', 'x.pdf')]],
    ['an id that is no number', () => [mine, '1 OR 1=1']],
    ['no order', () => ['', file(mine, 'INC', 'x.pdf')]],
  ])('refuses %s and changes nothing', async (_case, make) => {
    const [orderId, relation] = make();
    const before = typeof relation === 'number' ? getFile(standIn.db, relation) : null;
    expect((await del(orderId, relation)).code).toBe(404);
    if (before) expect(getFile(standIn.db, before.id)).toEqual(before);
  });

  it('the manager may not delete from the engineer’s order', async () => {
    const a = file(mine, 'INC', 'm.pdf');
    expect((await del(mine, a, manager)).code).toBe(404);
    expect(await listed(mine)).toContain(a);
  });

  it('without a session or a live sign nothing changes', async () => {
    const a = file(mine, 'INC', 'c.pdf');
    expect((await post('/app/inc/incFileDel', { sign, incidentId: mine, incFileRelationId: a })).code).toBe(401);
    expect((await del(mine, a, engineer, 'stale')).code).toBe(70001);
    expect(getFile(standIn.db, a)?.incidentId).toBe(String(mine));
  });
});
