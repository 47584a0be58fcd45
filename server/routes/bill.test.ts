import { describe, it, expect } from 'vitest';
import { useServerStandIn } from '../testing';
import { codes } from '../checks';

const t = useServerStandIn();
const DISPATCHER = 1008;
const MANAGER = 1002;

/**
 * Fields given by a case are spread last and so replace the defaults. The default sign is read at
 * each call, not when the module loads. The body names a user for the dispatcher only; for another
 * caller it is empty unless the case sets it.
 */
const list = (fields: Record<string, string>, userId = DISPATCHER, sign = t.sign) =>
  t.post(
    'getApiIncidentList',
    { sign, userId: userId === DISPATCHER ? 'dispatcher' : '', pageNo: '1', pageSize: '10', partyaNo: '', ...fields },
    t.token(userId),
  );
/**
 * Keeps the order of the rows, so a comparison with a list checks the sorting as well as the
 * matches.
 */
const tickets = (reply: any) => reply.data.rows.map((r: any) => r.partyaNo);

describe('the incident list', () => {
  it("pages the pending incidents of the caller's projects, newest first, the undated one last", async () => {
    // Page 4 is asked for on purpose: 27 rows at 10 a page fill two pages and leave 7 on the
    // third, so the fourth lies past the end. It must answer no rows and still the total of 27,
    // not an error.
    const pages = [];
    for (const pageNo of ['1', '2', '3', '4']) pages.push((await list({ pageNo })).data);
    expect(pages.map((p) => [p.total, p.rows.length, p.hasNext])).toEqual([
      [27, 10, true],
      [27, 10, true],
      [27, 7, false],
      [27, 0, false],
    ]);
    const rows = pages.flatMap((p) => p.rows);
    // The whole row is compared, so an extra field in the list reply fails here too.
    expect(rows[0]).toEqual({
      apiIncId: 5027,
      projectId: 'PRJ-BL01',
      partyaNo: 'PKW240627',
      cusUserName: 'Maria Lopez',
      contactMobile: '6591230003',
      createDate: '2024-06-09 10:51:00',
      deliveryTypeName: 'Repair',
    });
    // The last row has no date and is cut off before the comparison. The dates are written year
    // first with fixed widths, so sorting them as text sorts them by time; the copy is needed
    // because sort changes the array it is called on.
    const dated = rows.slice(0, -1).map((r: any) => r.createDate);
    expect(dated).toEqual([...dated].sort().reverse());
    expect(rows.at(-1)).toMatchObject({ apiIncId: 5004 });
    // The key must be absent, not null, which the match on the id above would not notice.
    expect('createDate' in rows.at(-1)).toBe(false);
    // Comparing sets fails on a third project as well as on a missing one.
    expect(new Set(rows.map((r: any) => r.projectId))).toEqual(new Set(['PRJ-BL01', 'PRJ-BL02']));
    expect(rows.map((r: any) => r.partyaNo)).not.toContain('PKW240630');

    // A page size of 100 is the largest the route takes and holds the manager's 13 rows at once,
    // so the project check covers the full list.
    const manager = (await list({ pageSize: '100' }, MANAGER)).data;
    expect(manager.total).toBe(13);
    expect(new Set(manager.rows.map((r: any) => r.projectId))).toEqual(new Set(['PRJ-BL02']));
  });

  // The search ignores case and outer blanks and takes its text literally. An underscore finds
  // only ZHT_0915, where as an SQL LIKE wildcard it would match any character; likewise the
  // percent sign finds nothing, and "zht-09" leaves ZHT_0915 out. The quoted text is searched for
  // like any other and matches no ticket.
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

  // The first case empties the userId field so that the request gets past the check of the named
  // user and is stopped by the missing role, which the route looks at later. The search of 121
  // characters is one past the limit, and a page size of 0 is one below the smallest allowed.
  it.each([
    ['no bill role', { userId: '' }, 1001, 403],
    ['another user named', { userId: 'engineer' }, DISPATCHER, codes.otherUser],
    ['a search past 120 characters', { partyaNo: 'P'.repeat(121) }, DISPATCHER, codes.badRequest],
    ['a page size of 0', { pageSize: '0' }, DISPATCHER, codes.badRequest],
  ])('refuses %s', async (_what, fields, userId, code) => {
    const reply = await list(fields, userId);
    expect(reply).toMatchObject({ code, data: null });
  });

  // The call without a token still carries the live sign, so the token alone can be the reason for
  // its refusal.
  it('checks the sign and the token', async () => {
    expect((await list({}, DISPATCHER, 'stale')).code).toBe(codes.badSign);
    const anonymous = await t.post('getApiIncidentList', { sign: t.sign, pageNo: '1', pageSize: '10' }, '');
    expect(anonymous.code).toBe(codes.badToken);
  });
});

/**
 * A userId of 0 sends no Authorization header at all; the default applies only when the argument
 * is left out. URLSearchParams escapes the values, so quotes and blanks reach the server as
 * written.
 */
const get = (endpoint: string, query: Record<string, string>, userId = DISPATCHER) =>
  fetch(`${t.base}/app/thirdCreate/${endpoint}?${new URLSearchParams(query)}`, {
    headers: userId ? { Authorization: t.token(userId) } : {},
  }).then((r) => r.json() as Promise<any>);

/**
 * The incident with its sections filled, kept as text because it goes into query strings. The gap
 * cases further down use its neighbours, 5021 to 5026.
 */
const FULL = '5027';

describe('the bill form', () => {
  it('loads the full incident: seven sections beside code, the project from the project itself', async () => {
    const reply = await get('getApiIncidentDetailById', { apiIncId: FULL });
    expect(reply).toMatchObject({ code: 0, data: null });
    expect(reply.projectInfo).toEqual({
      projectShortName: 'North Retail',
      projectName: 'North Retail Printers Support',
      projectCode: 'NRP-01',
      apiIncId: 5027,
      projectId: 'PRJ-BL01',
    });
    // The partial match leaves room for further fields in the section, unlike the exact comparison
    // of the project above.
    expect(reply.customerInfo).toMatchObject({
      firstName: 'Maria',
      lastName: 'Lopez',
      phone: '6591230003',
      title: 'T02',
      countryName: 'Japan',
      country: 392,
      regionName: 'Tokyo',
      region: 'JP-13',
    });
    expect(reply.deviceInfo).toEqual({ equName: 'Printer', equModel: 'X1', equSn: 'SN9', equId: 8027 });
    expect(reply.serviceInfo).toMatchObject({
      serviceTypeName: 'Repair',
      serviceTypeId: 'ST01',
      processId: 'P-REPAIR',
    });
    expect(reply.dispatchInfo).toMatchObject({
      serviceStationCode: 'JP-N01',
      serviceStationId: 3921,
      engineerName: '王磊',
      engineerId: 1001,
    });
    // The first extra field is required and the second optional. The creation tests rely on this
    // order when they empty the field at index 0.
    expect(reply.otherInfo.map((f: any) => f.isRequired)).toEqual([1, 0]);
    expect(Object.keys(reply.storeInfo)).toEqual(['storesCode', 'storeId', 'storesName', 'storesAddress']);
  });

  // Ties three endpoints together: what the list shows must agree with the detail, and the detail
  // must fit the stations offered for its project and country.
  it('opens every listed incident of the dispatcher', async () => {
    const rows = (await list({ pageSize: '100' })).data.rows;
    expect(rows).toHaveLength(27);
    for (const row of rows) {
      const reply = await get('getApiIncidentDetailById', { apiIncId: String(row.apiIncId) });
      // The ticket number is the failure message, so a broken row can be told from the other 26.
      expect(reply.code, row.partyaNo).toBe(0);
      expect(reply.projectInfo.projectId).toBe(row.projectId);
      expect(reply.customerInfo.phone).toBe(row.contactMobile);
      const stations = await get('getServiceStationList', {
        projectId: row.projectId,
        countryId: String(reply.customerInfo.country),
      });
      // An incident with a station must find it among the options. One without falls back to the
      // first option, which only proves that there is one: an empty list makes the read of its
      // value throw and fails the test.
      expect(stations.serviceStationList.map((s: any) => s.value)).toContain(
        reply.dispatchInfo.serviceStationId ?? stations.serviceStationList[0].value,
      );
    }
  });

  it('seeds one incident for each gap', async () => {
    const detail = async (id: number) => get('getApiIncidentDetailById', { apiIncId: String(id) });
    // The country's name is missing but its id, 702, is kept, so the two must not be assumed to
    // come together.
    expect((await detail(5026)).customerInfo.countryName).toBeUndefined();
    expect((await detail(5026)).customerInfo.country).toBe(702);
    expect((await detail(5025)).serviceInfo.serviceTypeName).toBeUndefined();
    expect((await detail(5024)).dispatchInfo.serviceStationCode).toBeUndefined();
    expect((await detail(5023)).deviceInfo).toEqual({ equName: 'Printer', equSn: 'SN9', equId: 8023 });
    // No device means no section at all, whereas an incident without extra fields still answers an
    // empty list.
    expect('deviceInfo' in (await detail(5022))).toBe(false);
    expect((await detail(5021)).otherInfo).toEqual([]);
  });

  it('answers the option lists of the customer, service and dispatch cards', async () => {
    const store = await get('getStoreInfoPullDownData', { id: FULL });
    expect(store.titleList[1]).toEqual({ name: 'Ms.', value: 'T02' });
    expect(store.timeZoneList[0]).toEqual({ name: '(UTC+09:00) Tokyo', value: 'Asia/Tokyo' });
    expect(store.countryList.map((c: any) => c.name)).toEqual(['Japan', 'Iran', 'Andorra', 'China', 'Singapore']);
    // Countries carry their key as id, while the other options carry it as value.
    expect(store.countryList[0]).toEqual({ name: 'Japan', id: 392 });

    const japan = await get('getDataByCountryId', { countryId: '392' });
    expect(japan.regionList.map((r: any) => r.name)).toEqual(['Tokyo', 'Osaka', 'Hokkaido']);
    expect(japan.workingHourList[0]).toEqual({ name: 'Mon-Fri 09:00-18:00', value: 'WH-JP-5x9' });

    const service = await get('getServiceInfoPullDownData', { id: FULL });
    // The filter drops the envelope keys such as code and data; the comparison also fixes the
    // order of the lists.
    expect(Object.keys(service).filter((k) => k.endsWith('List'))).toEqual([
      'serviceCategoryList',
      'serviceTypeList',
      'titleList',
      'priorityList',
    ]);
    // In this reply titleList holds the service processes, not the forms of address that the store
    // reply sends under the same key.
    expect(service.titleList.map((p: any) => p.value)).toEqual(['P-REPAIR', 'P-INSTALL', 'P-SURVEY']);
    const processes = await get('getProcessData', { projectId: 'PRJ-BL01', deliveryType: 'ST02' });
    // Type ST02 narrows the processes to two, and an empty type answers an empty list rather than
    // a refusal.
    expect(processes.processList.map((p: any) => p.value)).toEqual(['P-INSTALL', 'P-SURVEY']);
    expect((await get('getProcessData', { projectId: 'PRJ-BL01', deliveryType: '' })).processList).toEqual([]);

    const dispatch = await get('getDispatchInfoPullDown', { id: FULL });
    expect(dispatch.shipToList[0]).toEqual({ name: 'Service Station', value: 'STATION' });
    expect(dispatch.planVisitTimeList.map((s: any) => s.value)).toEqual(['AM', 'PM', 'DAY']);
  });

  it('lists the stations of a project and country, their engineers, and the device alone', async () => {
    const stations = await get('getServiceStationList', { projectId: 'PRJ-BL01', countryId: '392' });
    expect(stations.serviceStationList).toEqual([
      { name: 'Tokyo Central Service Center', value: 3921 },
      { name: 'Osaka Bay Service Center', value: 3923 },
    ]);
    expect((await get('getServiceStationList', { projectId: 'PRJ-BL01', countryId: '' })).serviceStationList).toEqual(
      [],
    );
    const people = await get('getProjectStationPeople', { projectId: 'PRJ-BL01', stationId: '3921' });
    expect(people.proStationPeopleList).toEqual([
      { name: '王磊', value: 1001 },
      { name: '赵敏', value: 1004 },
    ]);
    // The device stands in data here, not beside the code as in the other form loads. For 5022,
    // whose detail just leaves the section out, this endpoint answers not found.
    expect(await get('getEquInfoByApiIncId', { apiIncId: FULL })).toMatchObject({
      code: 0,
      data: { equName: 'Printer', equId: 8027, equSn: 'SN9' },
    });
    expect(await get('getEquInfoByApiIncId', { apiIncId: '5022' })).toMatchObject({ code: codes.notFound });
  });

  // Without a region the first station of Japan is Tokyo; region JP-27 moves Osaka to the front
  // and its engineer with it. The last case replaces the default project through the spread in the
  // call.
  it.each([
    ['the country alone', { countryId: '392', provinceId: '' }, 'Tokyo Central Service Center', '王磊'],
    ["the region's own station first", { countryId: '392', provinceId: 'JP-27' }, 'Osaka Bay Service Center', '赵敏'],
    [
      'a station without engineers',
      { countryId: '702', provinceId: '', projectId: 'PRJ-BL02' },
      'Singapore Partner Desk',
      null,
    ],
  ])('auto-assigns by %s', async (_case, query, station, engineer) => {
    const reply = await get('dispatchStation', { projectId: 'PRJ-BL01', ...query });
    expect(reply.code).toBe(0);
    expect(reply.serviceStation.name).toBe(station);
    expect(reply.serviceStationList[0]).toEqual(reply.serviceStation);
    // A station without engineers leaves engineerData out and sends an empty engineerList; the
    // fallback to null lets one expected value cover both forms.
    expect(reply.engineerData?.name ?? null).toBe(engineer);
    expect(reply.engineerList[0]?.name ?? null).toBe(engineer);
  });

  it('auto-assign without a country answers a message', async () => {
    const reply = await get('dispatchStation', { provinceId: '', countryId: '', projectId: 'PRJ-BL01' });
    expect(reply).toMatchObject({
      code: codes.notFound,
      msg: 'No service station serves the customer\u2019s country and region',
    });
  });

  // Each query succeeds for the dispatcher, so a refusal in the two tables below comes from the
  // user and not from the query. Those that name an incident or a project name one of the first
  // project, which is out of the manager's reach.
  const endpoints: Array<[string, Record<string, string>]> = [
    ['getApiIncidentDetailById', { apiIncId: FULL }],
    ['getStoreInfoPullDownData', { id: FULL }],
    ['getEquInfoByApiIncId', { apiIncId: FULL }],
    ['getServiceInfoPullDownData', { id: FULL }],
    ['getDispatchInfoPullDown', { id: FULL }],
    ['getProcessData', { projectId: 'PRJ-BL01', deliveryType: 'ST01' }],
    ['getServiceStationList', { projectId: 'PRJ-BL01', countryId: '392' }],
    ['getProjectStationPeople', { projectId: 'PRJ-BL01', stationId: '3921' }],
    ['dispatchStation', { projectId: 'PRJ-BL01', countryId: '392', provinceId: '' }],
    ['getDataByCountryId', { countryId: '392' }],
  ];

  it.each(endpoints)('%s refuses a user without the bill role, and one without a token', async (endpoint, query) => {
    // Proves first that the query itself is good; without this the two refusals could pass for the
    // wrong reason.
    expect(await get(endpoint, query)).toMatchObject({ code: 0 });
    expect(await get(endpoint, query, 1001)).toMatchObject({ code: codes.forbidden, data: null });
    expect(await get(endpoint, query, 0)).toMatchObject({ code: codes.badToken });
  });

  // The manager creates orders for the second project only.
  it.each(endpoints.filter(([e]) => e !== 'getDataByCountryId'))(
    "%s answers another project's incident or project as missing",
    async (endpoint, query) => {
      const reply = await get(endpoint, query, MANAGER);
      expect(reply).toMatchObject({ code: codes.notFound, data: null });
      // The option lists stand beside the code, so a null data alone would not show that none of
      // them came along with the refusal.
      expect(Object.keys(reply).sort()).toEqual(['code', 'data', 'msg']);
    },
  );

  // An incident already made into an order answers its own code, apart from a missing one. The
  // last case has no query and takes the other branch below, asking for station 3922 under the
  // first project.
  it.each([
    ['an incident of no bill project', { apiIncId: '5028' }, codes.notFound],
    ['an incident made into an order', { apiIncId: '5030' }, codes.stale],
    ['an id that is no number', { apiIncId: "5027' OR 1=1" }, codes.notFound],
    ['a station of another project', null, codes.notFound],
  ])('refuses %s', async (_case, query, code) => {
    const reply = query
      ? await get('getApiIncidentDetailById', query)
      : await get('getProjectStationPeople', { projectId: 'PRJ-BL01', stationId: '3922' });
    expect(reply.code).toBe(code);
  });

  it('the other incident of the second project is the manager\u2019s too', async () => {
    // Both users reach 5026, since the gap case above reads it as the dispatcher.
    expect((await get('getApiIncidentDetailById', { apiIncId: '5026' }, MANAGER)).code).toBe(0);
    expect((await get('getDataByCountryId', { countryId: '999' })).code).toBe(codes.notFound);
  });
});
