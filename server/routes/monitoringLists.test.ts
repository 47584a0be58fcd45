import { describe, it, expect } from 'vitest';
import { useServerStandIn, type Reply } from '../testing';
import { apiPaths } from '../../contract/api';
import { AREA, MANAGER, MONITOR } from '../db/monitoringSeed';
import { projectIncRecords } from '../db/monitoring';
import { codes } from '../checks';
import { canViewOrder } from '../db/access';

const t = useServerStandIn();

type Key = keyof typeof apiPaths;

function post(key: Key, fields: Record<string, string>, user = MONITOR): Promise<Reply> {
  return fetch(t.base + '/' + apiPaths[key], {
    method: 'POST',
    headers: { authorization: t.token(user), 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
  }).then((r) => r.json() as Promise<Reply>);
}

/**
 * Four empty search texts, which leave a list unfiltered. Tests spread them into the request and
 * override the one they need.
 */
const search = { incidentCode: '', user: '', addr: '', project: '' };
/**
 * The extra fields are spread last, so they can replace any default, even the project or the tab.
 */
const projectPage = (status: number, pageNo: number, more: Record<string, string> = {}, user = MONITOR) =>
  post(
    'GX_API_INC_MONITOR_PROJECT_DETAIL',
    {
      projectId: 'PRJ-MN01',
      incidentStatus: String(status),
      pageNo: String(pageNo),
      pageSize: '10',
      ...search,
      ...more,
    },
    user,
  );

/** Every page of a list until the first empty one. */
async function allPages(page: (n: number) => Promise<Reply>): Promise<any[]> {
  const rows: any[] = [];
  // The cap stops the test when a server keeps sending rows. It allows 49 pages, so at 10 rows a
  // page a list has to stay below 490 rows.
  for (let n = 1; n < 50; n++) {
    const r = await page(n);
    expect(r.code).toBe(0);
    expect(Array.isArray(r.data)).toBe(true);
    if (!r.data.length) return rows;
    // The limit of 10 matches the page size that the callers send, so a larger size there needs a
    // change here.
    expect(r.data.length).toBeLessThanOrEqual(10);
    rows.push(...r.data);
  }
  throw new Error('the list does not end');
}

describe('project sketch figures', () => {
  it('gives orders by area, open orders by station and the two trends of a watched project', async () => {
    const area = await post('GX_API_INC_MONITOR_PROJECT_MAPECHARTS', { projectId: 'PRJ-MN01', isAll: '2' });
    const counts = Object.values(area.data as Record<string, number>);
    // The comparison covers the order of the areas as well as their names, since Object.keys
    // follows the order in the reply.
    expect(Object.keys(area.data)).toEqual(['East China', 'South China', 'North China']);
    // The same 56 orders of this project that the city chart adds up to when closed ones are
    // counted.
    expect(counts.reduce((a, b) => a + b, 0)).toBe(56);

    const station = await post('GX_API_INC_MONITOR_PROJECT_CITYECHARTS', { projectId: 'PRJ-MN01', isAll: '2' });
    // Must come before the next line, which reads the first station and would fail with a less
    // helpful error on an empty list.
    expect(station.data.length).toBeGreaterThan(0);
    expect(Object.keys(station.data[0])).toEqual(['quorin_code', 'total', 'overdue']);
    const totals = station.data.map((s: any) => s.total);
    expect(totals).toEqual([...totals].sort((a, b) => b - a));

    const week = await post('GX_API_ICN_MONITOR_PROJECT_TIMECHANGE', { projectId: 'PRJ-MN01', statisticsType: 'week' });
    expect(week.data).toHaveLength(7);
    expect(Object.keys(week.data[0])).toEqual(['count', 'gCount']);
    // The seed opens a dozen orders of each project over the last week and a half.
    expect(week.data.reduce((n: number, d: any) => n + d.count, 0)).toBeGreaterThan(0);

    const month = await post('GX_API_ICN_MONITOR_PROJECT_TIMECHANGE', {
      projectId: 'PRJ-MN01',
      statisticsType: 'month',
    });
    expect(month.data).toHaveLength(12);
    const now = new Date();
    // The last entry is the current month in local time. getMonth counts from 0, so March gives 2
    // + 1 and is padded to "03".
    expect(month.data.at(-1).date).toBe(`${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`);
    // A month without orders must give a number too. NaN would arrive as null through JSON and
    // fail this comparison.
    for (const m of month.data) expect(m.cRate).toBeGreaterThanOrEqual(0);
  });

  // The first two rows are well formed but name an unwatched project, and the last two name a
  // watched one with a value outside the choices. Each row thus has one reason to be refused.
  it.each([
    ['GX_API_INC_MONITOR_PROJECT_MAPECHARTS', { projectId: 'PRJ-HM01', isAll: '2' }, codes.forbidden],
    ['GX_API_INC_MONITOR_PROJECT_CITYECHARTS', { projectId: 'PRJ-HM01', isAll: '2' }, codes.forbidden],
    ['GX_API_ICN_MONITOR_PROJECT_TIMECHANGE', { projectId: 'PRJ-MN01', statisticsType: 'year' }, 400],
    ['GX_API_INC_MONITOR_PROJECT_MAPECHARTS', { projectId: 'PRJ-MN01', isAll: '3' }, 400],
  ] as Array<[Key, Record<string, string>, number]>)('%s refuses %j', async (key, fields, code) => {
    expect((await post(key, fields)).code).toBe(code);
  });
});

describe('monitoring order lists', () => {
  it("pages the project's orders by tab, as many as the board counts, and ends with an empty page", async () => {
    // Takes the first record, which has to be the project that projectPage asks for, as the page
    // counts are compared with it.
    const [record] = projectIncRecords(t.standIn.db, MONITOR);
    const wait = await allPages((n) => projectPage(1, n));
    const process = await allPages((n) => projectPage(2, n));
    const end = await allPages((n) => projectPage(3, n));
    // The board keeps its counts as texts, so the lengths are converted before the comparison.
    expect([wait.length, process.length, end.length].map(String)).toEqual([
      record.daijiedian,
      record.chulizhong,
      record.yiwancheng,
    ]);
    // Comparing the sets also proves that the tab is not empty, since an empty list would give an
    // empty set.
    expect(new Set(wait.map((r) => r.status))).toEqual(new Set([1]));
    expect(new Set(end.map((r) => r.status))).toEqual(new Set([3]));
    expect(Object.keys(wait[0])).toEqual(expect.arrayContaining(['id', 'orderNum', 'statusText', 'city']));
  });

  it('matches each search text as a substring, wildcards taken literally', async () => {
    const all = await allPages((n) => projectPage(3, n));
    const code = all[3].orderNum as string;
    // The last six characters of one order number must find just that order, so the seed has to
    // keep these endings distinct within the tab.
    const byCode = await projectPage(3, 1, { incidentCode: code.slice(-6) });
    expect(byCode.data.map((r: any) => r.orderNum)).toEqual([code]);
    // The text lies in the middle of "Shanghai", so a search that matched only from the start of
    // the city would find nothing.
    const byCity = await allPages((n) => projectPage(3, n, { addr: 'angha' }));
    expect(byCity.length).toBeGreaterThan(0);
    expect(new Set(byCity.map((r) => r.city))).toEqual(new Set(['Shanghai']));
    // As wildcards, % and _ would match every order number. An empty result shows that they are
    // looked up as plain characters.
    for (const text of ['%', '_', "' OR 1=1 --"])
      expect((await projectPage(3, 1, { incidentCode: text })).data).toEqual([]);
  });

  it("refuses another's project, a station outside the purview and users without the board role", async () => {
    expect((await projectPage(1, 1, { projectId: 'PRJ-HM01' })).code).toBe(codes.forbidden);
    expect((await projectPage(1, 1, {}, AREA)).code).toBe(codes.forbidden);
    // The project and the user are fine here, and only the tab is unknown, so the answer is 400
    // and not a refusal of access.
    expect((await projectPage(1, 1, { incidentStatus: '4' })).code).toBe(400);
    const station = (stationId: string, user = AREA) =>
      post(
        'GX_API_MONITOR_AREA_STATION_LIST',
        { stationId, incidentStatus: '3', pageNo: '1', pageSize: '10', ...search },
        user,
      );
    expect((await station('S0201')).data.length).toBeGreaterThan(0);
    // The same station is refused to AREA and answered for MANAGER on the next line, so the
    // refusal depends on the purview and not on the station.
    expect((await station('S0302')).code).toBe(codes.forbidden);
    expect((await station('S0302', MANAGER)).code).toBe(0);
    expect((await station('S0201', MONITOR)).code).toBe(codes.forbidden);
  });

  it("keeps the area project list to the purview's stations, and lets the area user view those orders", async () => {
    // Leaves the search fields out altogether, which must work like sending them empty.
    const page = (n: number, user = AREA) =>
      post(
        'GX_API_MONITOR_AREA_PROJECT_LIST',
        { projectId: 'PRJ-MN01', incidentStatus: '3', pageNo: String(n), pageSize: '10' },
        user,
      );
    const mine = await allPages((n) => page(n));
    const everyStation = await allPages((n) => page(n, MANAGER));
    expect(mine.length).toBeGreaterThan(0);
    // Strictly fewer rows than the manager gets. This also ensures that there is an order outside
    // the purview for the checks below.
    expect(mine.length).toBeLessThan(everyStation.length);
    // Looks the station up in the database by order id, so the check does not rest on what the
    // list says about itself.
    const stationOf = (id: number) =>
      (t.standIn.db.prepare('SELECT station_no AS no FROM order_details WHERE order_id = ?').get(id) as { no: string })
        .no;
    const purview = ['ST0201', 'ST0202', 'ST0301', 'ST0401', 'ST0403'];
    for (const r of mine) expect(purview).toContain(stationOf(r.id));
    const outside = everyStation.find((r) => !purview.includes(stationOf(r.id)));
    expect(canViewOrder(t.standIn.db, mine[0].id, { id: AREA })).toBe(true);
    // The list and the viewing right must agree: an order that the area list leaves out may not be
    // opened by its id either. The monitor may still view the same order.
    expect(canViewOrder(t.standIn.db, outside.id, { id: AREA })).toBe(false);
    expect(canViewOrder(t.standIn.db, outside.id, { id: MONITOR })).toBe(true);
  });
});
