import { describe, it, expect, beforeAll } from 'vitest';
import { useServerStandIn } from '../testing';
import { createSession } from '../db/sessions';
import { demoFileId } from '../db/files';
import { bareDeviceCode, demoFlows } from '../db/orderFlowSeed';

const t = useServerStandIn();
const { post } = t;
let colleague: string;

/** The engineer's order of a project the manager does not run. */
const OUTSIDE = 'INC2406180002';

const idOf = (code: string) => String(t.idOf(code));

/**
 * Without a token no `Authorization` header is sent at all, which is how the case of nobody logged
 * in is made.
 */
const get = (path: string, token?: string) =>
  fetch(t.base + path, { headers: token ? { Authorization: token } : {} }).then((r) => r.json());

/**
 * `last` falls back to the token in use, as when the app opens an order; passing a sign instead
 * plays the reload.
 */
const view = (code: string, token = t.token(), last = token) => get(`/app/inc/view/v3/${idOf(code)}/${last}`, token);

beforeAll(() => {
  // Another user of the engineer's station.
  t.standIn.db
    .prepare("INSERT INTO users (id, login_name, name, station_no) VALUES (1003, 'deputy', 'Deputy', 'ST0101')")
    .run();
  // The session is made directly in the database, after the user's row exists, so no login request
  // is needed.
  colleague = createSession(t.standIn.db, 1003);
});

describe('who may view an order', () => {
  // The route checks the login, then the last segment, then access, and the codes follow that
  // order: without a login the reply is 401 although `x` is no valid segment, and a wrong segment
  // gives 70001 even to the order's engineer. `5%20OR%201` stands for `5 OR 1` and must be refused
  // whole, not read as order 5.
  it.each([
    ['its engineer, with the token at the end', () => view(demoFlows.sop), 0],
    ['its engineer, with a live sign at the end', () => view(demoFlows.sop, t.token(), t.sign), 0],
    ['a user of its station', () => view(demoFlows.sop, colleague), 0],
    ['a manager of its project', () => view(demoFlows.sop, t.token(1002)), 0],
    ['another station, outside the projects it manages', () => view(OUTSIDE, t.token(1002)), 404],
    ['nobody logged in', () => get(`/app/inc/view/v3/${idOf(demoFlows.sop)}/x`), 401],
    ['a last segment that is neither token nor sign', () => view(demoFlows.sop, t.token(), 'forged'), 70001],
    ['an id that is no order number', () => get(`/app/inc/view/v3/5%20OR%201/${t.token()}`, t.token()), 404],
    ['an order that does not exist', () => get(`/app/inc/view/v3/999999/${t.token()}`, t.token()), 404],
  ])('%s', async (_name, call, code) => {
    expect((await call()).code).toBe(code);
  });

  it("refuses the loads after the view for another station's order", async () => {
    const id = idOf(OUTSIDE);
    // User 1002 is logged in and the sign is live, so only the access rule is left to refuse these
    // calls. The answer matches that for an order that does not exist, and so does not tell
    // whether the id is in use.
    const replies = await Promise.all([
      post('/app/inc/getParts', { sign: t.sign, incidentId: id }, t.token(1002)),
      get(`/app/inc/getIncidentEqu/${id}/${t.sign}`, t.token(1002)),
      post('/app/inc/get/incFile', { sign: t.sign, incidentId: id }, t.token(1002)),
      post('/app/inc/getProsessActiveState', { sign: t.sign, incidentId: id, activityId: 'A30' }, t.token(1002)),
    ]);
    expect(replies.map((r) => [r.code, r.msg])).toEqual(Array(4).fill([404, 'Work order not found']));
  });
});

describe('the order view', () => {
  it('marks the order read for its viewer and answers the count left, with the server time on each SLA', async () => {
    // A function and not a value, because the row is read again after the view.
    const unread = () =>
      t.standIn.db.prepare("SELECT is_read AS r FROM orders WHERE incident_code = 'INC2406180001'").get() as {
        r: number;
      };
    const count = (await get('/app/inc/homeStatistics', t.token())).statistics.unReadIncidentCount;
    // The order must still be unread here; an earlier view of it by its engineer would break this
    // test.
    expect(unread().r).toBe(0);
    const before = Date.now();
    const r = await view('INC2406180001');
    expect(unread().r).toBe(1);
    // The route marks the order read before it builds the view, so the count in the same reply is
    // already one lower than the home page gave.
    expect(r.data.unReadIncidentCount).toBe(count - 1);
    // The server stamps the time while answering, so it cannot lie before the moment noted ahead
    // of the request.
    expect(r.data.incSlaInfoList[0].sysTemTime).toBeGreaterThanOrEqual(before);
    // A waiting order stands at the accept step.
    expect(r.data.incActivityInfo).toMatchObject({ activityId: '1', activityStateName: '待接单' });
    expect(r.data.mainButtonInfo).toEqual({ buttonType: 1, buttonName: 'Accept' });
  });

  it('answers SLAs finished in time, finished late, running overdue, a row without a card, then the second list', async () => {
    const { data } = await view(demoFlows.sla);
    // In the order of the test's title: 3 is finished in time, 4 finished late, 2 running overdue
    // and 0 a row without a card.
    expect(data.incSlaInfoList.map((e: any) => [e.slaText, e.slaShowType])).toEqual([
      ['Response', 3],
      ['Appointment', 4],
      ['Resolution', 2],
      ['Service level', 0],
    ]);
    expect(data.incQhSlaInfoList.map((e: any) => [e.slaText, e.slaShowType])).toEqual([
      ['First contact', 5],
      ['Parts return', 1],
    ]);
    const response = data.incSlaInfoList[0];
    // Both times are in milliseconds, and the deadline lies two hours, or 7,200,000 ms, after the
    // start. The text form of the deadline is checked by shape only.
    expect(response.slaAssessmentEndTime - response.activityFactStartDate).toBe(2 * 3600_000);
    expect(response.slaAssessmentEndTimeDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  });

  it('gives a fall-back and a re-appointment as a second cycle, with what each finished step recorded', async () => {
    const { data } = await view(demoFlows.cycles);
    const list = data.incImplementationScheduleInfo.processActivityList;
    // The numbers restart where the work went back: 1, 2, 3 is the first cycle, then 2, 3 again,
    // and 4, 5 are the steps still following. Positions in the list are therefore not step
    // numbers: `list[2]` is step 3 of the first cycle and `list[3]` is step 2 of the second.
    expect(list.map((a: any) => a.resourceOrder)).toEqual([1, 2, 3, 2, 3, 4, 5]);
    expect(list[2].processActivityLogInfos[0]).toMatchObject({
      activityStatus: 3,
      processContent: 'The customer had no power on site',
      resolution: 'Power to be restored by the customer',
    });
    expect(list[2].processActivityLogInfos[0].fieldValues[0]).toMatchObject({
      fieldName: 'Fault type',
      type: 'select',
      selectValueName: 'Hardware',
    });
    expect(list[3].processActivityLogInfos[0]).toMatchObject({ activityStatus: 5 });
    // A step not yet reached is still listed, with a null start and an empty log, so that the
    // whole schedule can be shown.
    expect(list[5]).toMatchObject({
      resourceName: 'Completion',
      activityFactStartDate: null,
      processActivityLogInfos: [],
    });
  });

  it('gives the form of every field kind with its values, the pair, the appointment time and the template', async () => {
    const { data } = await view(demoFlows.form);
    const fields = data.incActivityFormInfo.activityFieldInfoList;
    // Order matters here, since the checks below pick fields by index. The second value tells
    // apart fields of one type, such as the two `time` fields at 4 and 5.
    expect(fields.map((f: any) => [f.activityFieldType, f.activityFieldSignType])).toEqual([
      ['remarks', ''],
      ['text', ''],
      ['number', ''],
      ['date', ''],
      ['time', ''],
      ['time', '1'],
      ['select', '1'],
      ['remarks', ''],
      ['select', ''],
      ['attachment', ''],
    ]);
    expect(fields[1].activityFieldValue).toBe('AT-3301');
    // A field not filled in answers null, not an empty string.
    expect(fields[0].activityFieldValue).toBeNull();
    expect(fields[6].options[0]).toEqual({
      id: 'R1',
      proDicName: 'Installed',
      remarks: 'Installed and tested with the customer.',
    });
    // The attachment field refers to two files: `fileId` is the template, while
    // `activityFieldValue` holds the id of the file filled in, which `sysFileList` resolves to
    // exactly one entry.
    expect(fields[9]).toMatchObject({
      fileId: demoFileId(t.standIn.db, 'sitePhoto'),
      tempFileType: '.png',
      activityFieldRequired: '1',
    });
    expect(fields[9].sysFileList).toEqual([
      expect.objectContaining({ id: fields[9].activityFieldValue, fileType: '.png' }),
    ]);
    expect(data.incActivityInfo).toMatchObject({ isResolution: 1, isRepairResult: 1, usedType: 9, activityTips: null });
    // `toMatchObject` ignores extra properties but compares arrays by length, so exactly two
    // children are required.
    expect(data.repairResultList[0]).toMatchObject({
      proDicName: 'Repaired',
      children: [{ proDicName: 'Part replaced' }, { proDicName: 'Adjusted' }],
    });
  });

  it('ends closed and cancelled orders without an action bar, the closed one with its older signature', async () => {
    const [closed, cancelled] = await Promise.all([view(demoFlows.closed), view(demoFlows.cancelled)]);
    expect([closed.data.incActivityInfo.activityStateName, cancelled.data.incActivityInfo.activityStateName]).toEqual([
      '已关单',
      '撤单',
    ]);
    expect([closed.data.mainButtonInfo, closed.data.incButtonInfoList]).toEqual([null, []]);
    expect(closed.data.incActivityInfo.isCusSign).toBeNull();
    // The signature sits in the order's base data as a file id, while `isCusSign` on the activity
    // stays null.
    expect(closed.data.incBaseInfo).toMatchObject({
      cusSign: demoFileId(t.standIn.db, 'sitePhoto'),
      serviceStatement: '<p>The customer accepted the work.</p>',
    });
    expect(cancelled.data.incBaseInfo.cusSign).toBeNull();
  });
  // These views mark the orders read, so the unread check on `INC2406180001` has to run before
  // this test.
  it("builds a view for every order of the engineer's lists", async () => {
    const codes = t.standIn.db.prepare('SELECT incident_code AS c FROM orders WHERE engineer_id = 1001').all() as {
      c: string;
    }[];
    const replies = await Promise.all(codes.map(({ c }) => view(c)));
    // Comparing the failing replies with an empty list prints them when the test fails. The code
    // is tested first, so `data` is not read on a refused reply.
    expect(replies.filter((r) => r.code !== 0 || !r.data.incActivityInfo.activityId)).toEqual([]);
    // An empty list of orders would pass the check above without testing anything; this lower
    // bound rules that out.
    expect(codes.length).toBeGreaterThan(40);
  });
});

describe('the loads after the view', () => {
  it("answers the order's parts, devices, attachments and the hang-up states of its activity", async () => {
    const id = idOf(demoFlows.sop);
    // `post` supplies a login of its own when no token is passed, whereas `get` sends none, so the
    // device call names it.
    const [parts, devices, files, states] = await Promise.all([
      post('/app/inc/getParts', { sign: t.sign, incidentId: id, projectId: 'PRJ-HM01', incidentCode: demoFlows.sop }),
      get(`/app/inc/getIncidentEqu/${id}/${t.sign}`, t.token()),
      post('/app/inc/get/incFile', { sign: t.sign, incidentId: id }),
      post('/app/inc/getProsessActiveState', {
        sign: t.sign,
        incidentId: id,
        project: 'PRJ-HM01',
        processId: 'P-REPAIR',
        activityId: 'A30',
      }),
    ]);
    expect(parts.data.partsApplyRelations[0]).toMatchObject({
      borrowState: 9,
      partsBorrows: { partsName: 'Pick-up roller', promisedDeliveryDate: '2024-06-24 10:20:30' },
      partsReturn: { partsCode: 'PR-4200-01B', returnTime: null },
    });
    // `isBatch` stands beside `data` in the envelope, not inside it; the hang-up states likewise
    // come in `list`, with `data` null.
    expect(devices).toMatchObject({ code: 0, isBatch: 0, data: [{ equName: 'Laser printer', equSn: 'SN42000917' }] });
    expect(devices.data[0].equServiceModeList[0].serviceHourDescription).toBe('5x9 next business day');
    expect(files.data.incFile.fileList.map((f: any) => [f.oldFileName, f.oldFileType])).toEqual([
      ['site-photo', '.png'],
      ['service-report', '.pdf'],
    ]);
    expect(states.list.exception).toEqual({ name: 'Hang up', label: 'Hang-up reason', state: '1' });
    expect(states.list.stateList.map((s: any) => s.detailState)).toEqual([
      'Customer not on site',
      'Waiting for parts',
      'Customer asked to postpone',
      '',
    ]);
  });

  it("refuses a sign that is not live and a process that is not the order's", async () => {
    const id = idOf(demoFlows.sop);
    expect((await post('/app/inc/get/incFile', { sign: 'stale', incidentId: id })).code).toBe(70001);
    expect((await get(`/app/inc/getIncidentEqu/${id}/stale`, t.token())).code).toBe(70001);
    // The sign is live and the order may be viewed, so only the process can be at fault: the test
    // above is accepted with `P-REPAIR` for this order, and `P-INSTALL` does not match it.
    expect(
      (
        await post('/app/inc/getProsessActiveState', {
          sign: t.sign,
          incidentId: id,
          processId: 'P-INSTALL',
          activityId: 'A30',
        })
      ).code,
    ).toBe(400);
  });

  it('draws a weather icon for a plain name only', async () => {
    // Fetched directly because `get` parses the reply as JSON and this one is an image.
    const icon = await fetch(t.base + '/res/ad/weather/qing.png');
    expect([icon.status, icon.headers.get('content-type')]).toEqual([200, 'image/png']);
    // The route takes a single segment of letters, digits, `_` and `-` before `.png`. The encoded
    // slash keeps `fetch` from resolving the dots, so the name reaches the server and fails that
    // pattern.
    expect((await fetch(t.base + '/res/ad/weather/..%2Fsecret.png')).status).toBe(404);
  });
});

describe('the device list', () => {
  it.each([
    [
      'a batch',
      demoFlows.sla,
      1,
      [
        ['Desk printer', 'SN21000101', 'LP-2100', 'Printer', 1],
        ['Desk printer', 'SN21000102', 'LP-2100', 'Printer', 1],
      ],
    ],
    ['a device known by its name alone', bareDeviceCode, 0, [['Barcode scanner', 'BS-0042', '', '', 0]]],
    ['an order without devices', demoFlows.form, 0, []],
  ])('answers %s', async (_name, code, isBatch, devices) => {
    // The expected rows hold name, serial number, model, type and the number of service modes. A
    // device known by name alone must give empty strings for model and type, and an order without
    // devices an empty list, not an error.
    const r = await get(`/app/inc/getIncidentEqu/${idOf(code)}/${t.sign}`, t.token());
    expect(r).toMatchObject({ code: 0, isBatch });
    expect(
      r.data.map((d: any) => [d.equName, d.equSn, d.equModel, d.equTypeName, d.equServiceModeList.length]),
    ).toEqual(devices);
  });

  it('refuses empty path segments', async () => {
    // The 400 shows that empty segments are not counted: two empty strings would pass the route's
    // length check and go on to the sign check.
    expect((await get('/app/inc/getIncidentEqu//', t.token())).code).toBe(400);
  });
});
