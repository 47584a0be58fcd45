/*
 * Checks the three lists of the parts tab and the defective parts of a single order through HTTP
 * requests. The list tests page through, search and compare users without changing anything. The
 * last group goes from a list row to the order's parts, schedules one of them and reads the row
 * again to see its state change.
 */
import { describe, it, expect } from 'vitest';
import { useServerStandIn } from '../testing';

const t = useServerStandIn();
const COLLEAGUE = 1004;
const lists = {
  borrow: '/app/parts/goodPartsForPost',
  return: '/app/parts/badPartsForPost',
  history: '/app/parts/historyPartsForPost',
};
/**
 * The defaults make a valid first page for the default login, and fields overrides them one by
 * one.
 */
const list = (path: string, fields: Record<string, unknown> = {}, token?: string) =>
  t.post(path, { sign: t.sign, userId: 'engineer', pageNo: 1, pageSize: 10, searchText: '', ...fields }, token);

describe('the parts tab lists', () => {
  it.each([
    ['borrow', 12],
    ['return', 23],
    ['history', 15],
  ] as const)('pages the %s list of the token user by 10 (%i orders)', async (name, total) => {
    const seen: string[] = [];
    for (let pageNo = 1; pageNo <= 3; pageNo++) {
      const r = await list(lists[name], { pageNo });
      expect(r.code).toBe(0);
      expect(r.data.total).toBe(total);
      // Pages past the end are empty and not an error: 23 orders give 10, 10 and 3, while 12 give
      // 10, 2 and 0.
      expect(r.data.rows.length).toBe(Math.max(0, Math.min(10, total - (pageNo - 1) * 10)));
      seen.push(...r.data.rows.map((row: any) => row.incidentCode));
    }
    // As many distinct orders as the total means that no order was repeated on a second page or
    // left out between two.
    expect(new Set(seen).size).toBe(total);
  });

  // An empty user id is accepted and the token decides whose list it is; a user id that is not the
  // caller's own is refused.
  it('answers a colleague with none of the engineer orders, and refuses another user id', async () => {
    const own = await list(lists.return, { userId: '' }, t.token(COLLEAGUE));
    expect(own.data).toMatchObject({ total: 0, rows: [] });
    const other = await list(lists.return, { userId: 'engineer' }, t.token(COLLEAGUE));
    expect(other.code).toBe(4003);
  });

  it('matches the search against order number, part code and name, with % and _ as themselves', async () => {
    const all = await list(lists.return, { pageNo: 1 });
    const code = all.data.rows[0].incidentCode;
    const byOrder = await list(lists.return, { searchText: code });
    expect(byOrder.data.rows.map((r: any) => r.incidentCode)).toEqual([code]);
    // A match on one part brings the whole order: the second code does not contain the search text
    // but is still listed.
    const byPart = await list(lists.return, { searchText: 'FU-2001_B' });
    expect(byPart.data.total).toBe(1);
    expect(byPart.data.rows[0].partsVooList.map((p: any) => p.partsCode)).toEqual(['FU-2001_B', 'FU-2001-2_B']);
    expect((await list(lists.return, { searchText: 'Fuser unit' })).data.total).toBe(23);
    // As SQL wildcards these would match, 'FU_2001' for instance finding FU-2001; taken literally
    // they find nothing.
    for (const wild of ['%', 'FU_2001', 'FU-20%1'])
      expect((await list(lists.return, { searchText: wild })).data.total).toBe(0);
    expect((await list(lists.borrow, { searchText: 'FU-2001' })).data.total).toBe(0);
  });
});

describe('the defective parts of an order', () => {
  // Asks the server each time, so a second call shows the row's state after a save.
  const rowWithTwo = async () => {
    const r = await list(lists.return, { searchText: 'FU-2001_B' });
    return r.data.rows[0];
  };

  it('lists them with the conditions at the top level; a saved time schedules the row', async () => {
    const row = await rowWithTwo();
    expect(row.partsType).toBe(0);
    const bad = await t.post('getBadParts', { projectId: row.projectId, incidentCode: row.incidentCode, sign: t.sign });
    expect(bad.code).toBe(0);
    expect(bad.data.map((p: any) => p.partsCode)).toEqual(['FU-2001_B', 'FU-2001-2_B']);
    expect(bad.returnConditions.map((c: any) => c.value)).toEqual(['RC1', 'RC2', 'RC3']);
    // The partsId given by getBadParts is what the scheduling route takes. Scheduling one of the
    // two parts is enough to move the row from 0 to 1.
    const saved = await t.post('/app/parts/updateReturnTime', {
      userId: 'GX1001',
      partsId: bad.data[0].partsId,
      returnTime: '2099-01-01 10:00:00',
      returnCondition: 'RC3',
    });
    expect(saved.code).toBe(0);
    expect((await rowWithTwo()).partsType).toBe(1);
  });

  it("answers another engineer's order as missing", async () => {
    // Read with the engineer's token, since the colleague's own list would not hold this order.
    const row = await rowWithTwo();
    const r = await t.post(
      'getBadParts',
      { projectId: row.projectId, incidentCode: row.incidentCode, sign: t.sign },
      t.token(COLLEAGUE),
    );
    expect(r.code).not.toBe(0);
    expect(r.data).toBeNull();
  });
});
