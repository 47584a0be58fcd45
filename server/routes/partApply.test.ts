/*
 * Checks the replacement of a defective part over HTTP: looking up its name, paging the station's
 * stock, registering the part, and applying for a good one. Registration returns the application
 * id that `apply` needs, so it has to come first, and results are read back through the order's
 * parts listing. The request helpers hold a valid payload and let a test override single fields,
 * so a refusal can be traced to the field that was changed. The tests share one server through
 * `t`.
 */
import { describe, it, expect } from 'vitest';
import { useServerStandIn, type Reply } from '../testing';
import { partApplyDemo } from '../db/partApply';
import { partsOrders } from '../db/parts';

const t = useServerStandIn();
/**
 * A second engineer, whose login name in the payloads is `engineer2`. Token and name are sent
 * together where a refusal should come from ownership and not from a mismatch between the two.
 */
const COLLEAGUE = 1004;

/**
 * Query values are turned into strings, and the parsed body is returned whatever the HTTP status,
 * so the tests read `code`. An empty token leaves the Authorization header out.
 */
const get = (path: string, query: Record<string, unknown>, token = t.token()): Promise<Reply> =>
  fetch(`${t.base}/app/parts/${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`, {
    headers: token ? { Authorization: token } : {},
  }).then((r) => r.json());
const lookup = (partsCode: string, projectId = 'PRJ-HM01') =>
  get('partsReturn/getPartsBaseByProjectIdAndPartsCode', { projectId, partsCode });
/**
 * `partsCode` selects the stock: changing it alone empties the result, even though `oldPartCode`
 * still names the demo part.
 */
const stock = (more: Record<string, unknown> = {}) =>
  get('partsBorrow/findPartsQuantity', {
    searchType: 1,
    invType: 'Station',
    projectId: 'PRJ-HM01',
    stationId: 'ST0101',
    oldPartCode: partApplyDemo.code,
    oldBarCode: '',
    partsCode: partApplyDemo.code,
    pageSize: 20,
    pageNo: 1,
    ...more,
  });

const order = () => t.idOf(partApplyDemo.order);
const register = (more: Record<string, unknown> = {}, token?: string) =>
  t.post(
    '/app/parts/partsReturn/saveOldMaterial',
    {
      projectId: 'PRJ-HM01',
      partsApplyId: '',
      incidentId: order(),
      partsCode: partApplyDemo.code,
      barCode: 'PB33-0100',
      partsName: partApplyDemo.name,
      updateUser: 'engineer',
      remarks: 'burnt',
      ...more,
    },
    token,
  );
/**
 * Asks for the substitute, the code ending in -R03, in place of the defective part. The station's
 * stock lists that code, which an application requires.
 */
const apply = (partsApplyId: unknown, more: Record<string, unknown> = {}, token?: string) =>
  t.post(
    '/app/parts/partsBorrow/partApply',
    {
      partsApplyId,
      projectId: 'PRJ-HM01',
      stationId: 'ST0101',
      incidentId: order(),
      incidentCode: partApplyDemo.order,
      newPartCode: partApplyDemo.code + '-R03',
      userId: 'engineer',
      oldPartCode: partApplyDemo.code,
      oldBarCode: 'PB33-0100',
      invType: 'Station',
      ...more,
    },
    token,
  );
/**
 * Read afresh on each call, so a test sees what the server stored and not what a request claimed.
 */
const applications = async () =>
  (await t.post('getParts', { sign: t.sign, incidentId: order() })).data.partsApplyRelations as any[];

describe('the name of a defective part', () => {
  // A code that is not found is no error: the reply still has code 0, with an empty list.
  it.each([
    ['a code of the project', partApplyDemo.code, 'PRJ-HM01', [partApplyDemo.name]],
    ['an unknown code', 'XX-1', 'PRJ-HM01', []],
    ['a code of another project', partApplyDemo.code, 'PRJ-OTHER', []],
    ['no code', '', 'PRJ-HM01', []],
  ])('%s', async (_, code, project, names) => {
    const reply = await lookup(code, project);
    expect(reply.code).toBe(0);
    expect(reply.partsReturn.map((p: any) => p.partsName)).toEqual(names);
  });
});

describe('the station stock of a part', () => {
  it('pages the thirty rows of the station, substitutes and unknown counts among them', async () => {
    const first = await stock();
    expect(first.data).toMatchObject({ total: 30, hasNext: true });
    expect(first.data.rows).toHaveLength(20);
    // `frees` of 0 means none are free, while null means the count is unknown; the two must not be
    // merged. `objectContaining` compares only the fields named here.
    expect(first.data.rows.slice(0, 3)).toEqual([
      expect.objectContaining({ code: 'PB-3300', frees: 5, hasReplace: '0', stationId: 'WH-0101-01' }),
      expect.objectContaining({ code: 'PB-3300', frees: 0, invName: 'Station store 02' }),
      expect.objectContaining({ code: 'PB-3300-R03', frees: null, hasReplace: '1', name: 'Power board (substitute)' }),
    ]);
    // With 30 rows and 20 to a page, page 2 holds the last 10 and `hasNext` turns false. Page 3
    // lies past the end and is empty, not an error.
    const second = await stock({ pageNo: 2 });
    expect(second.data).toMatchObject({ total: 30, hasNext: false });
    expect(second.data.rows).toHaveLength(10);
    expect((await stock({ pageNo: 3 })).data.rows).toEqual([]);
  });

  it.each([
    ['another station', { stationId: 'ST0999' }, 0],
    ['another part', { partsCode: 'SH-3300' }, 0],
  ])('has nothing for %s', async (_, more, total) => {
    expect((await stock(more)).data.total).toBe(total);
  });

  // Values out of range are refused and not quietly adjusted to the nearest valid one.
  it.each([
    ['another stock type', { invType: 'Engineer' }],
    ['a page size out of range', { pageSize: 1000 }],
    ['a page that is no number', { pageNo: 'x' }],
  ])('refuses %s', async (_, more) => {
    expect((await stock(more)).code).toBe(400);
  });
});

describe('registering a defective part and applying for its good part', () => {
  it('makes an application without a good part, then fills it from the row, once', async () => {
    const saved = await register();
    expect(saved.code).toBe(0);
    const id = saved.partsReturn.partsApplyId;
    const fresh = (await applications()).find((a) => a.id === id);
    // A null `partsBorrows` marks an application still waiting for its good part, the state in
    // which `apply` may fill it.
    expect(fresh.partsBorrows).toBeNull();
    expect(fresh.partsReturn).toMatchObject({ partsCode: partApplyDemo.code, partsBarCode: 'PB33-0100' });

    expect((await apply(id)).code).toBe(0);
    const applied = (await applications()).find((a) => a.id === id);
    expect(applied.partsBorrows).toMatchObject({
      partsName: 'Power board (substitute)',
      partsCode: 'PB-3300-R03',
      borrowPerson: '王磊',
      borrowStateName: 'Applied',
      isDirect: 0,
    });
    // The second attempt names a different part on purpose. If it overwrote the first, the code
    // read back would no longer end in -R03.
    const again = await apply(id, { newPartCode: partApplyDemo.code });
    expect(again.code).toBe(409);
    expect((await applications()).find((a) => a.id === id).partsBorrows.partsCode).toBe('PB-3300-R03');
  });

  // The lengths are one above their limits, 121 against 120 and 581 against 580. A code of blanks
  // counts as no code. Naming another user has its own code, 4003, apart from the 400 for bad
  // input.
  it.each([
    ['another user as the registering user', { updateUser: 'engineer2' }, 4003],
    ['no code', { partsCode: '  ' }, 400],
    ['a code over 120 characters', { partsCode: 'P'.repeat(121) }, 400],
    ['a remark over 580 characters', { remarks: 'r'.repeat(581) }, 400],
    ['another project', { projectId: 'PRJ-OTHER' }, 400],
  ])('refuses a registration with %s', async (_, more, code) => {
    expect((await register(more)).code).toBe(code);
  });

  it('refuses a registration on another engineer’s order', async () => {
    // Token and `updateUser` agree here, so the identity check passes and the 404 comes from the
    // order.
    expect((await register({ updateUser: 'engineer2' }, t.token(COLLEAGUE))).code).toBe(404);
  });

  it('applies only on the caller’s own application, with their own user id, from the station’s stock', async () => {
    const id = (await register()).partsReturn.partsApplyId;
    // Another waiting application on the same order, kept as a witness: a write that hit the wrong
    // application would show up on it.
    const other = (await applications()).find((a) => a.partsBorrows === null && a.id !== id).id;
    // An application that exists but belongs to a different order than the one `apply` sends.
    const installation = (await t.post('getParts', { sign: t.sign, incidentId: t.idOf(partsOrders.installation) })).data
      .partsApplyRelations[2].id;
    // The requests start as soon as the array is built and may overlap. That is harmless because
    // each must be refused, so none depends on another's result.
    const cases: Array<[string, Promise<Reply>, number]> = [
      ['another user applying on it', apply(id, { userId: 'engineer2' }, t.token(COLLEAGUE)), 404],
      ['another user id', apply(id, { userId: 'engineer2' }), 4003],
      ['an application of another order', apply(installation), 404],
      ['an unknown application', apply(999999), 404],
      ['a part the station does not hold', apply(id, { newPartCode: 'SH-3300' }), 404],
      ['another station', apply(id, { stationId: 'ST0202' }), 400],
      ['another stock type', apply(id, { invType: 'Engineer' }), 400],
    ];
    // The name is compared along with the code so that a failure says which case it was.
    for (const [name, reply, code] of cases) expect([name, (await reply).code]).toEqual([name, code]);
    const untouched = (await applications()).filter((a) => a.id === id || a.id === other);
    // Two nulls show that both applications are still there and that no refused request filled
    // either.
    expect(untouched.map((a) => a.partsBorrows)).toEqual([null, null]);
  });
});

describe('the good parts of the seeded order', () => {
  it('answers a direct-shipped and a rescinded good part with what the read-only page shows', async () => {
    // Taken by position, so the seeded applications must stay the first three of the listing, in
    // this order, even when other tests have added more.
    const [waiting, direct, rescinded] = await applications();
    expect(waiting.partsBorrows).toBeNull();
    // A direct shipment has its own dates beside the borrowing ones. `directReceive` is null
    // because the part has been shipped but not yet received.
    expect(direct.partsBorrows).toMatchObject({
      isDirect: 1,
      directBegin: '2024-07-27 11:20:00',
      directStateName: 'Shipped by supplier',
      directShip: '2024-07-27 16:00:00',
      directReceive: null,
      borrowTime: '2024-07-28 10:00:00',
      returnTime: null,
    });
    expect(rescinded.partsBorrows).toMatchObject({ borrowState: 1, isDirect: 0, allotTime: '2024-07-27 11:30:00' });
  });
});
