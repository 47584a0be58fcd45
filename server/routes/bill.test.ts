import { describe, it, expect } from 'vitest';
import { useServerStandIn } from '../testing';
import { codes } from '../checks';

const t = useServerStandIn();
const DISPATCHER = 1008;
const MANAGER = 1002;

const list = (fields: Record<string, string>, userId = DISPATCHER, sign = t.sign) =>
  t.post(
    'getApiIncidentList',
    { sign, userId: userId === DISPATCHER ? 'dispatcher' : '', pageNo: '1', pageSize: '10', partyaNo: '', ...fields },
    t.token(userId),
  );
const tickets = (reply: any) => reply.data.rows.map((r: any) => r.partyaNo);

describe('the incident list', () => {
  it("pages the pending incidents of the caller's projects, newest first, the undated one last", async () => {
    const pages = [];
    for (const pageNo of ['1', '2', '3', '4']) pages.push((await list({ pageNo })).data);
    expect(pages.map((p) => [p.total, p.rows.length, p.hasNext])).toEqual([
      [27, 10, true],
      [27, 10, true],
      [27, 7, false],
      [27, 0, false],
    ]);
    const rows = pages.flatMap((p) => p.rows);
    expect(rows[0]).toEqual({
      apiIncId: 5027,
      projectId: 'PRJ-BL01',
      partyaNo: 'PKW240627',
      cusUserName: 'Maria Lopez',
      contactMobile: '6591230003',
      createDate: '2024-06-09 10:51:00',
      deliveryTypeName: 'Repair',
    });
    const dated = rows.slice(0, -1).map((r: any) => r.createDate);
    expect(dated).toEqual([...dated].sort().reverse());
    expect(rows.at(-1)).toMatchObject({ apiIncId: 5004 });
    expect('createDate' in rows.at(-1)).toBe(false);
    expect(new Set(rows.map((r: any) => r.projectId))).toEqual(new Set(['PRJ-BL01', 'PRJ-BL02']));
    expect(rows.map((r: any) => r.partyaNo)).not.toContain('PKW240630');

    const manager = (await list({ pageSize: '100' }, MANAGER)).data;
    expect(manager.total).toBe(13);
    expect(new Set(manager.rows.map((r: any) => r.projectId))).toEqual(new Set(['PRJ-BL02']));
  });

  it.each([
    ['ZHT', ['ZHT-0922', 'ZHT_0915', 'ZHT-0908']],
    ['zht-09', ['ZHT-0922', 'ZHT-0908']],
    [' PKW24062 ', ['PKW240627', 'PKW240626', 'PKW240625', 'PKW240624', 'PKW240623', 'PKW240621', 'PKW240620']],
    ['_', ['ZHT_0915']],
    ['%', []],
    ['ZHT%0', []],
    ["' OR 1=1 --", []],
  ])('a search for %j finds %j', async (partyaNo, found) => {
    expect(tickets(await list({ partyaNo, pageSize: '100' }))).toEqual(found);
  });

  it.each([
    ['no bill role', { userId: '' }, 1001, 403],
    ['another user named', { userId: 'engineer' }, DISPATCHER, codes.otherUser],
    ['a search past 120 characters', { partyaNo: 'P'.repeat(121) }, DISPATCHER, codes.badRequest],
    ['a page size of 0', { pageSize: '0' }, DISPATCHER, codes.badRequest],
  ])('refuses %s', async (_what, fields, userId, code) => {
    const reply = await list(fields, userId);
    expect(reply).toMatchObject({ code, data: null });
  });

  it('checks the sign and the token', async () => {
    expect((await list({}, DISPATCHER, 'stale')).code).toBe(codes.badSign);
    const anonymous = await t.post('getApiIncidentList', { sign: t.sign, pageNo: '1', pageSize: '10' }, '');
    expect(anonymous.code).toBe(codes.badToken);
  });
});
