import { describe, it, expect, beforeAll } from 'vitest';
import { useServerStandIn } from '../testing';
import { getFile, insertFile } from '../db/files';

const t = useServerStandIn();
const { post } = t;
let mine: number;
let theirs: number;

function file(orderId: number, moduleName: string, name: string): string {
  return insertFile(t.standIn.db, {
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

const del = (incidentId: unknown, incFileRelationId: unknown, token = t.token(), s = t.sign) =>
  post(
    '/app/inc/incFileDel',
    { sign: s, incidentId, currentActivityId: 'A20', activityId: '7', incFileRelationId },
    token,
  );

const listed = (orderId: number) =>
  post('/app/inc/get/incFile', { sign: t.sign, incidentId: orderId }, t.token()).then((r) =>
    r.data.incFile.fileList.map((f: { id: number }) => f.id),
  );

beforeAll(() => {
  const orderOf = (userId: number) =>
    (
      t.standIn.db.prepare("SELECT id FROM orders WHERE engineer_id = ? AND state = 'wait' LIMIT 1").get(userId) as {
        id: number;
      }
    ).id;
  mine = orderOf(1001);
  theirs = orderOf(1002);
});

describe('deleting an attachment', () => {
  it('takes the link off the caller’s order, keeps the file, and a second delete finds nothing', async () => {
    const a = file(mine, 'INC', 'a.pdf');
    const b = file(mine, 'INC', 'b.pdf');
    expect(await listed(mine)).toEqual([a, b]);
    expect(await del(String(mine), a)).toMatchObject({ code: 0 });
    expect(await listed(mine)).toEqual([b]);
    expect(getFile(t.standIn.db, a)).toMatchObject({ id: a, incidentId: null });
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
    const before = typeof relation === 'number' ? getFile(t.standIn.db, relation) : null;
    expect((await del(orderId, relation)).code).toBe(404);
    if (before) expect(getFile(t.standIn.db, before.id)).toEqual(before);
  });

  it('the manager may not delete from the engineer’s order', async () => {
    const a = file(mine, 'INC', 'm.pdf');
    expect((await del(mine, a, t.token(1002))).code).toBe(404);
    expect(await listed(mine)).toContain(a);
  });

  it('without a session or a live sign nothing changes', async () => {
    const a = file(mine, 'INC', 'c.pdf');
    // No session at all.
    expect((await post('incFileDel', { sign: t.sign, incidentId: mine, incFileRelationId: a }, '')).code).toBe(401);
    expect((await del(mine, a, t.token(), 'stale')).code).toBe(70001);
    expect(getFile(t.standIn.db, a)?.incidentId).toBe(String(mine));
  });
});
