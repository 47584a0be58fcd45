import { describe, it, expect } from 'vitest';
import { openPushStream, useServerStandIn } from '../testing';
import { codes } from '../checks';
import { INCIDENT_MADE, INCIDENT_NOT_FOUND } from '../db/access';

const t = useServerStandIn();
const DISPATCHER = 1008;
const MANAGER = 1002;
const ENGINEER = 1001;
const ENGINEER2 = 1004;

const at = (name: string) => `/app/thirdCreate/${name}`;
/**
 * Reads as the dispatcher whoever posts afterwards, so a refusal of another user's creation is
 * tested with a body that was loaded properly.
 */
const get = (endpoint: string, query: Record<string, string>) =>
  fetch(`${t.base}${at(endpoint)}?${new URLSearchParams(query)}`, {
    headers: { Authorization: t.token(DISPATCHER) },
  }).then((r) => r.json() as Promise<any>);
/**
 * The lookup takes flat form fields, whereas creation below takes nested sections and is therefore
 * posted as JSON.
 */
const sla = (fields: Record<string, string>, userId = DISPATCHER) =>
  t.post(at('getProSlaInfo'), fields, t.token(userId));
const create = (body: unknown, userId = DISPATCHER) => t.postJson(at('thirdApiIncCreate'), body, t.token(userId));

// The choices of incident 5027 as it was seeded: Japan, hardware repair, P1, weekdays.
const choice = {
  projectId: 'PRJ-BL01',
  country: '392',
  proServiceType: 'SC01',
  deliveryType: 'ST01',
  processId: 'P-REPAIR',
  priority: 'PR1',
  workingHour: 'WH-JP-5x9',
};

/** What the phone sends for an incident nobody edited: the sections as the form fills them. */
async function formOf(apiIncId: number) {
  // Loaded anew for each call, so a case may change its body freely without touching the next one.
  // An incident without a device yields empty texts, and one without extra fields an empty list.
  const r = await get('getApiIncidentDetailById', { apiIncId: String(apiIncId) });
  const c = r.customerInfo;
  const s = r.serviceInfo;
  const d = r.dispatchInfo;
  return {
    customerInfo: { ...c },
    deviceInfo: { equId: r.deviceInfo?.equId ?? '', equSn: r.deviceInfo?.equSn ?? '' },
    serviceInfo: { ...s },
    dispatchInfo: { ...d },
    projectInfo: r.projectInfo,
    storeInfo: r.storeInfo,
    otherInfo: (r.otherInfo ?? []).map((f: any) => ({
      title: f.fieldName,
      defaultValue: f.fieldValue,
      fieldName: f.fieldName,
      fieldValue: f.fieldValue,
      placeVal: 'Please Select',
      isRequired: f.isRequired,
    })),
  } as Record<string, any>;
}

/**
 * Order numbers of the engineer's waiting list, on one page of 100 so that lists from before and
 * after a creation can be compared whole.
 */
const waiting = async (userId: number) =>
  (
    await t.post(
      'getWaitOrderIncidentList',
      { sign: t.sign, username: userId === ENGINEER ? 'engineer' : '', pageNo: '1', pageSize: '100' },
      t.token(userId),
    )
  ).data.rows.map((r: any) => r.orderNum);

describe('the SLA lookup', () => {
  it('answers the rule of a complete choice, the response entry first, with the ids the incident carries', async () => {
    const reply = await sla(choice);
    // The ids the lookup finds must equal those stored with the incident. Creation refuses SLA ids
    // that do not match the choices, so a difference here would turn away a form that nobody
    // edited.
    const seeded = (await get('getApiIncidentDetailById', { apiIncId: '5027' })).serviceInfo;
    expect(reply).toMatchObject({ code: 0, slaText: seeded.slaText });
    // The comparison is ordered: the entry of type 2 with the qh ids comes before the one of type
    // 1.
    expect(reply.sla).toEqual([
      { slaType: 2, id: seeded.qhSlaId, kpiId: seeded.qhKpiId },
      { slaType: 1, id: seeded.slaId, kpiId: seeded.kpiId },
    ]);
    expect(reply.slaText).toBe('P1 Critical, Mon-Fri 09:00-18:00: response 2h, on site 8h');
    // A process of the general list serves any type.
    expect((await sla({ ...choice, deliveryType: 'ST02' })).sla).toHaveLength(2);
  });

  // Each case spoils one field of a choice that is otherwise complete. A value that is unknown or
  // belongs to another country is answered just like one not chosen yet: code 0 with nothing
  // found, not an error.
  it.each([
    ['no process yet', { processId: '' }],
    ['no working hour', { workingHour: '' }],
    ["another country's working hour", { workingHour: 'WH-IR-5x8' }],
    ['an unknown priority', { priority: 'PR9' }],
    ['no country', { country: '' }],
  ])('answers %s with an empty text and list', async (_case, change) => {
    expect(await sla({ ...choice, ...change })).toMatchObject({ code: 0, slaText: '', sla: [] });
  });

  it('refuses a project of someone else and a user without the bill role', async () => {
    // A project the caller cannot reach reads as missing. The role is looked at before the
    // project, so the engineer is refused as forbidden for the same fields.
    expect((await sla(choice, MANAGER)).code).toBe(codes.notFound);
    expect((await sla(choice, ENGINEER)).code).toBe(codes.forbidden);
  });
});

describe('work-order creation', () => {
  // Each change breaks one thing in a good form, so the message can be tied to it. Station 3923
  // does serve the project in Japan, so that case gets past the station check and fails on
  // engineer 1001, who was left from the old station. The SLA case puts a PR3 id beside a PR1
  // choice, 30 February has the right shape but is no day, and 1801 characters is one too many.
  it.each<[string, (b: Record<string, any>) => void, string]>([
    ['a failed incident load', (b) => ((b.projectInfo = {}), (b.storeInfo = {})), INCIDENT_NOT_FOUND],
    ['another project named', (b) => (b.projectInfo.projectId = 'PRJ-BL02'), 'The incident belongs to another project'],
    ['a null last name', (b) => (b.customerInfo.lastName = null), 'Last name is required'],
    ['an empty region', (b) => (b.customerInfo.region = ''), 'Region is required'],
    ["another country's region", (b) => (b.customerInfo.region = 'IR-07'), 'The region is not one of the country'],
    ['an unknown time zone', (b) => (b.customerInfo.timeZone = 'Mars/Base'), 'The time zone is not one of the list'],
    [
      'a process of no list',
      (b) => (b.serviceInfo.processId = 'P-NONE'),
      'The service process is not one of the service type',
    ],
    [
      "another country's working hour",
      (b) => (b.serviceInfo.warrentyWorkingHourVal = 'WH-IR-5x8'),
      'The working hour is not one of the country',
    ],
    [
      'an SLA of other choices',
      (b) => (b.serviceInfo.slaId = 'SLA-BL01-PR3-WH-JP-5x9'),
      'The SLA does not match the choices, please choose again',
    ],
    ['no SLA at all', (b) => (b.serviceInfo.qhSlaId = ''), 'The SLA does not match the choices, please choose again'],
    ['an unknown ship-to', (b) => (b.dispatchInfo.shipPartsToVal = 'MOON'), 'Ship parts to is not one of the list'],
    [
      "another country's station",
      (b) => (b.dispatchInfo.serviceStationId = 3641),
      'The service station does not serve the project in the country',
    ],
    [
      "another project's station",
      (b) => (b.dispatchInfo.serviceStationId = 3922),
      'The service station does not serve the project in the country',
    ],
    [
      'an engineer of another station',
      (b) => (b.dispatchInfo.serviceStationId = 3923),
      'The engineer is not one of the service station',
    ],
    ['no arrival time', (b) => (b.dispatchInfo.expectedArrivalTime = null), 'Expected arrival time is required'],
    [
      'an arrival that is no date',
      (b) => (b.dispatchInfo.expectedArrivalTime = '2024-02-30 10:00'),
      'The expected arrival time is not a date and time',
    ],
    ['an unknown slot', (b) => (b.dispatchInfo.expectedTimeVal = 'Night'), 'The arrival slot is not one of the list'],
    ['a required extra field emptied', (b) => (b.otherInfo[0].defaultValue = ''), 'Purchase Order is required'],
    ['a required extra field left out', (b) => (b.otherInfo = []), 'Purchase Order is required'],
    [
      'requirements past 1800 characters',
      (b) => (b.serviceInfo.serviceRequirements = 'x'.repeat(1801)),
      'Service requirements is too long',
    ],
  ])('refuses %s with a message and leaves the incident pending', async (_case, change, msg) => {
    const body = await formOf(5027);
    change(body);
    const reply = await create(body);
    expect(reply).toMatchObject({ msg, data: null });
    // The exact code is left open, but it must not be 0, since a message alone would not mark the
    // reply as refused.
    expect(reply.code).not.toBe(0);
    // An incident made into an order answers the stale code here, so code 0 proves that the
    // refusal created nothing. It also keeps 5027 usable for the next case.
    expect((await get('getApiIncidentDetailById', { apiIncId: '5027' })).code).toBe(0);
  });

  it("refuses another user's incident and a user without the bill role", async () => {
    const body = await formOf(5027);
    // The manager gets the same message as for an incident that does not exist, so the reply does
    // not give away that it does.
    expect(await create(body, MANAGER)).toMatchObject({ code: codes.notFound, msg: INCIDENT_NOT_FOUND });
    expect((await create(body, ENGINEER)).code).toBe(codes.forbidden);
  });

  it("makes one waiting order of the incident for the chosen engineer, on the chosen process, from the stand-in's own records", async () => {
    const body = await formOf(5027);
    // Taken before the creation, since the engineer already has waiting orders of the seed or may
    // have them.
    const before = await waiting(ENGINEER);
    // The phone's copy of project and store is not what the order is made from.
    body.storeInfo = { storesCode: 'FAKE' };
    body.projectInfo.projectShortName = 'Someone else';
    // Differs from the P-REPAIR the incident was seeded with, so the stored process can only come
    // from the body. The SLA ids stay as loaded and are still accepted with this process.
    body.serviceInfo.processId = 'P-SURVEY';
    body.otherInfo[0].defaultValue = 'PO-1';
    const reply = await create(body);
    expect(reply).toMatchObject({ code: 0, msg: 'success' });
    // The order number is INC and exactly ten digits; it is the key for the lookups below.
    expect(reply.data).toMatch(/^INC\d{10}$/);

    const now = await waiting(ENGINEER);
    // This check ignores order and extra entries, so the length below is needed to show that
    // exactly one order was added.
    expect(now).toEqual(expect.arrayContaining([...before, reply.data]));
    expect(now).toHaveLength(before.length + 1);
    // Read straight from the tables, because it has to show what was stored: the project name must
    // be North Retail and not the forged one in the body, while the process must be the one the
    // body chose.
    const row = t.standIn.db
      .prepare(
        `SELECT o.state, o.engineer_id AS engineerId, o.project_shortname AS project, o.cus_name AS cusName, o.is_read AS isRead,
           d.process_id AS processId, d.project_id AS projectId
         FROM orders o JOIN order_details d ON d.order_id = o.id WHERE o.incident_code = ?`,
      )
      .get(reply.data);
    expect(row).toEqual({
      state: 'wait',
      engineerId: ENGINEER,
      project: 'North Retail',
      cusName: 'Maria Lopez',
      isRead: 0,
      processId: 'P-SURVEY',
      projectId: 'PRJ-BL01',
    });
    // The new order must stand at its first activity and open in the order view, so the creation
    // has to leave the records those two read, not just the order row.
    expect(t.stepOf(reply.data).currentActivityId).toBe('1');
    const id = t.idOf(reply.data);
    const view = await fetch(`${t.base}/app/inc/view/v3/${id}/${t.token()}`, {
      headers: { Authorization: t.token() },
    }).then((r) => r.json());
    expect(view.code).toBe(0);

    // The incident left the list; a second create answers a message.
    const list = await t.post(
      'getApiIncidentList',
      { sign: t.sign, userId: 'dispatcher', pageNo: '1', pageSize: '100' },
      t.token(DISPATCHER),
    );
    expect(list.data.rows.map((r: any) => r.apiIncId)).not.toContain(5027);
    // Posting the same body again must not make a second order; the incident is now stale.
    expect(await create(body)).toMatchObject({ code: codes.stale, msg: INCIDENT_MADE });
  });

  it("gives the second engineer of the station the order, not the first one, and tells the second one's phone", async () => {
    // Gives the second engineer a session with a client id. The stream below opens under the same
    // id, and both must stand before the order is created for its message to arrive there.
    await fetch(t.base + '/__test/session', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: ENGINEER2, cid: 'engineer2-phone-0001' }),
    });
    // The language is set because the title and text expected below are the English ones.
    const phone = await openPushStream(t.base, 'engineer2-phone-0001', { 'accept-language': 'en' });
    try {
      const body = await formOf(5017);
      // A precondition: the form starts with the first engineer chosen. If the seed already named
      // the second, the change below would prove nothing.
      expect(body.dispatchInfo).toMatchObject({ serviceStationId: 3921, engineerId: ENGINEER });
      body.dispatchInfo.engineerId = ENGINEER2;
      const first = await waiting(ENGINEER);
      const reply = await create(body);
      expect(reply.code).toBe(0);
      // The first engineer's list must be the same as before, so the order was not given to the
      // engineer of the seed.
      expect(await waiting(ENGINEER)).toEqual(first);
      expect(
        t.standIn.db.prepare('SELECT engineer_id AS e FROM orders WHERE incident_code = ?').get(reply.data),
      ).toEqual({ e: ENGINEER2 });
      // Waits for the next message on the stream; its text carries the number of the order just
      // made, which ties it to this creation.
      expect(await phone.next()).toMatchObject({
        payload: { title: 'New work order', body: `Work order ${reply.data}, customer Maria Lopez` },
      });
    } finally {
      // Runs when an assertion fails too, so the stream does not stay open after the test.
      phone.close();
    }
  });
});
