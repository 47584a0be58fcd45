import { describe, it, expect, beforeAll } from 'vitest';
import { useServerStandIn, type Reply } from '../testing';
import { createSession } from '../db/sessions';
import { orderPartApplies } from '../db/orderFlow';
import { partsOrders } from '../db/parts';
import { demoFlows } from '../db/orderFlowSeed';

const t = useServerStandIn();
const COLLEAGUE = 1004;
/**
 * Filled by beforeAll, so it may only be read inside a test's callback; read while the test tables
 * are being built, it would still be empty.
 */
let outsider = '';

// The session is a valid one, so a refusal for this user comes from the check on the order and not
// from the login.
beforeAll(() => {
  t.standIn.db
    .prepare(
      "INSERT INTO users (id, login_name, name, it_code, station_no) VALUES (1099, 'outsider', 'Outsider', 'GX1099', 'ST0999')",
    )
    .run();
  outsider = createSession(t.standIn.db, 1099);
});

/**
 * Queries again on each call, so a test sees what an earlier request has changed. The tests rely
 * on the order of the rows: index 0 has a good part and a return part, index 2 has no good part.
 */
const applies = () => orderPartApplies(t.standIn.db, t.idOf(partsOrders.installation));
/**
 * An empty token sends no Authorization header at all, while leaving the argument out takes the
 * default login.
 */
const get = (path: string, token = t.token()): Promise<Reply> =>
  fetch(t.base + path, { headers: token ? { Authorization: token } : {} }).then((r) => r.json());
/**
 * The values go into the address unescaped, so a case that needs special characters must pass them
 * already encoded.
 */
const detail = (partsId: unknown, partsType: unknown = '4', token?: string, slashes = '/') =>
  get(`${slashes}app/parts/partsDetail?partsId=${partsId}&partsType=${partsType}`, token);

describe('the parts of an order', () => {
  it('lists a good part only once it is applied for, and the return part with what its detail shows', async () => {
    const id = t.idOf(partsOrders.installation);
    const reply = await t.post('getParts', { sign: t.sign, incidentId: id });
    const list = reply.data.partsApplyRelations;
    // An application without a good part has null for partsBorrows, which the mapping turns into a
    // null code: state 0 gives [0, null].
    expect(list.map((a: any) => [a.borrowState, a.partsBorrows?.partsCode ?? null])).toEqual([
      [9, 'SH-3300'],
      [3, 'FB-3300'],
      [0, null],
    ]);
    expect(list[0].partsBorrows.promisedDeliveryDate).toBe('2024-07-24 10:20:30');
    // The order's view names the good parts alone, so three applications give two state names.
    const view = await get(`/app/inc/view/v3/${id}/${t.token()}`);
    expect(view.data.incBaseInfo.partsBorrows.map((b: any) => b.borrowStateName)).toEqual(['In Transit', 'Delivered']);
    expect(list[1].partsReturn).toMatchObject({
      partsId: list[1].id,
      partsCode: 'FB-3300B',
      returnCondition: 'RC2',
      returnConditionName: 'Not used',
      returnTime: '2024-07-26 10:00:00',
      incidentCode: partsOrders.installation,
    });
  });
});

describe('the detail of an application', () => {
  it('answers the good part, the return part and the conditions, under one slash or two', async () => {
    const [first, , third] = applies();
    for (const slashes of ['/', '//']) {
      const reply = await detail(first.id, '4', undefined, slashes);
      expect(reply.code).toBe(0);
      expect(reply.partsList.map((p: any) => p?.partsCode)).toEqual(['SH-3300', 'SH-3300B']);
      expect(reply.partsList[0]).toMatchObject({ borrowPerson: '王磊', shipToAddress: 'Harbour Mall, reception desk' });
      expect(reply.returnCondList.map((c: any) => c.value)).toEqual(['RC1', 'RC2', 'RC3']);
    }
    // The list keeps fixed places, the good part at 0 and the return part at 1. With no good part,
    // null holds the first place so that the return part does not move up.
    const none = await detail(third.id, '3');
    expect(none.partsList[0]).toBeNull();
    expect(none.partsList[1].partsId).toBe(third.id);
  });

  // Each request is wrapped in a function because the table is built before the database can be
  // asked for ids. The kind is checked before the part is looked up, so '5' gives 400 even with a
  // real id. A user who may not see the order gets the same 404 as for an unknown part.
  it.each([
    ['another kind of detail', () => detail(applies()[0].id, '5'), 400],
    ['an unknown part', () => detail(999999), 404],
    ['a part id that is no number', () => detail('1%20OR%201'), 404],
    ['a user who may not see the order', () => detail(applies()[0].id, '4', outsider), 404],
    ['no login', () => detail(applies()[0].id, '4', ''), 401],
  ])('refuses %s', async (_name, ask, code) => {
    expect((await ask()).code).toBe(code);
  });
});

describe('return scheduling', () => {
  // Valid as it stands for the default login, so each refusal below differs from an accepted
  // request only in what it overrides. The id is looked up at call time.
  const body = (more: Record<string, unknown> = {}) => ({
    userId: 'GX1001',
    partsId: applies()[2].id,
    returnTime: '2024-07-30 15:20:00',
    returnCondition: 'RC1',
    ...more,
  });
  const save = (b: Record<string, unknown>, token?: string) => t.post('/app/parts/updateReturnTime', b, token);

  // The codes follow the order of the handler's checks: own staff code, then the order's engineer,
  // then condition and time. The colleague sends a matching staff code and so gets past 4003 to
  // the 404. 30 February has the right pattern and fails only when it is read as a real date.
  it.each([
    ["someone else's staff code", () => save(body({ userId: 'GX1004' })), 4003],
    ["a colleague of the order's station", () => save(body({ userId: 'GX1004' }), t.token(COLLEAGUE)), 404],
    ['an unknown part', () => save(body({ partsId: 999999 })), 404],
    ['an unknown condition', () => save(body({ returnCondition: 'RC9' })), 400],
    ['no condition', () => save(body({ returnCondition: '' })), 400],
    ['a day that does not exist', () => save(body({ returnTime: '2024-02-30 10:00:00' })), 400],
    ['a time without seconds', () => save(body({ returnTime: '2024-07-30 15:20' })), 400],
    ['no time', () => save(body({ returnTime: '' })), 400],
  ])('refuses %s and changes nothing', async (_name, ask, code) => {
    expect((await ask()).code).toBe(code);
    // Holds only while nothing has been scheduled for this application, so the accepted save must
    // stay after these cases.
    expect(applies()[2]).toMatchObject({ returnCondition: null, returnTime: null });
  });

  it("keeps the condition and time of the engineer's own return part", async () => {
    expect((await save(body())).code).toBe(0);
    const reply = await detail(applies()[2].id);
    expect(reply.partsList[1]).toMatchObject({
      returnCondition: 'RC1',
      returnConditionName: 'Defective',
      returnTime: '2024-07-30 15:20:00',
    });
  });
});

describe('on-hand parts', () => {
  const stock = (bySn: string, incidentId: unknown = t.idOf(partsOrders.installation), token?: string) =>
    t.post('getCusBomByEngineer', { incidentId, izApplyBySn: bySn }, token);
  // Reduces an entry to name, quantity, izContainList and the number of units listed. The lamps
  // list each serial, 2 for a quantity of 2, while the rollers have one entry for all 3.
  const shown = (list: any[]) => list.map((e) => [e.partName, e.quantity, e.izContainList, e.partsDataVoList.length]);
  // The list is untyped so that a case can send something that is no array.
  const record = (partsDataVoList: unknown, more: Record<string, unknown> = {}) =>
    t.postJson('/app/inc/applyRecordParts', {
      incidentId: String(t.idOf(demoFlows.sla)),
      partsDataVoList,
      sign: t.sign,
      ...more,
    });
  // One element of the list stands for one unit. Without a serial number the same object may be
  // repeated to take several; a serial names a single unit and may appear once.
  const roller = { serialNo: '', description: 'Rubber roller SC-3300', partNo: 'RR-3300', isDeleteIndex: 0 };
  const lamp = { serialNo: 'LA33-0001', description: 'Scanner lamp SC-3300', partNo: 'LA-3300', isDeleteIndex: 1 };

  it("lists the engineer's stock, the order's device models alone for 1", async () => {
    expect(shown((await stock('0')).data)).toEqual([
      ['Rubber roller', 3, 2, 1],
      ['Scanner lamp', 2, 1, 2],
      ['Cleaning kit', 5, 3, 1],
      ['Glass panel', 0, 2, 1],
    ]);
    expect(shown((await stock('1')).data)).toEqual([
      ['Rubber roller', 3, 2, 1],
      ['Scanner lamp', 2, 1, 2],
    ]);
  });

  it.each([
    ["a colleague's order", () => stock('0', t.idOf(partsOrders.installation), t.token(COLLEAGUE)), 404],
    ['another filter value', () => stock('2'), 400],
    ['no order', () => stock('0', ''), 404],
  ])('refuses the stock for %s', async (_name, ask, code) => {
    expect((await ask()).code).toBe(code);
  });

  // Four rollers are one more than the 3 held. The sign is checked before the order and the order
  // before the picks, which is why the last two cases have their own codes with a valid roller.
  it.each([
    ['more units than held', () => record([roller, roller, roller, roller]), 400],
    ['the same serial twice', () => record([lamp, lamp]), 400],
    ['a part not held', () => record([{ ...roller, partNo: 'XX-1' }]), 400],
    ['a kind the picker does not offer', () => record([{ ...roller, partNo: 'CK-01' }]), 400],
    ['nothing picked', () => record([]), 400],
    ['no list', () => record('RR-3300'), 400],
    ['no sign', () => record([roller], { sign: '' }), 70001],
    ["another engineer's order", () => record([roller], { incidentId: String(t.idOf('INC2406180012')) }), 404],
  ])('refuses %s and takes nothing', async (_name, ask, code) => {
    // Read anew for each case. A record is taken whole or not at all: the first three of four
    // rollers could be taken alone, yet the stock must stay as it was.
    const before = shown((await stock('0')).data);
    expect((await ask()).code).toBe(code);
    expect(shown((await stock('0')).data)).toEqual(before);
  });

  // Runs last because it uses up stock that the tests above count on. Two rollers of 3 leave 1,
  // and one lamp of 2 leaves 1 with a single serial listed.
  it('takes the picked units out of the stock, after which the close check no longer asks', async () => {
    const check = () => t.post('serviceComplateVerifyRcordPart', { incidentId: t.idOf(demoFlows.sla) });
    expect((await check()).code).toBe(50013);
    expect((await record([roller, roller, lamp])).code).toBe(0);
    expect(shown((await stock('0')).data).slice(0, 2)).toEqual([
      ['Rubber roller', 1, 2, 1],
      ['Scanner lamp', 1, 1, 1],
    ]);
    expect((await check()).code).toBe(0);
    // Each picked unit becomes a row of its own, in the order picked, so two rollers make two rows
    // and not one with a quantity.
    const used = t.standIn.db
      .prepare('SELECT part_no AS p, serial_no AS s FROM order_used_parts WHERE order_id = ? ORDER BY id')
      .all(t.idOf(demoFlows.sla));
    expect(used).toEqual([
      { p: 'RR-3300', s: '' },
      { p: 'RR-3300', s: '' },
      { p: 'LA-3300', s: 'LA33-0001' },
    ]);
  });
});
