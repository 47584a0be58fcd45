import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { createSession, issueSign } from '../db/sessions';
import { bareDeviceCode, demoFlows } from '../db/orderFlowSeed';

let standIn: StandIn;
let base: string;
let engineer: string;
let manager: string;
let colleague: string;
let sign: string;

/** The engineer's order of a project the manager does not run. */
const OUTSIDE = 'INC2406180002';

const idOf = (code: string) =>
  String((standIn.db.prepare('SELECT id FROM orders WHERE incident_code = ?').get(code) as { id: number }).id);

const get = (path: string, token?: string) =>
  fetch(base + path, { headers: token ? { Authorization: token } : {} }).then((r) => r.json());

const post = (path: string, body: Record<string, string>, token = engineer) =>
  fetch(base + path, {
    method: 'POST',
    headers: { Authorization: token, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(body),
  }).then((r) => r.json());

const view = (code: string, token = engineer, last = token) => get(`/app/inc/view/v3/${idOf(code)}/${last}`, token);

beforeAll(async () => {
  standIn = createStandIn({ memory: true, testMode: true, appDir: '/nonexistent' });
  base = (await standIn.listen(0, '127.0.0.1')).replace('localhost', '127.0.0.1');
  engineer = createSession(standIn.db, 1001);
  manager = createSession(standIn.db, 1002);
  // Another user of the engineer's station.
  standIn.db
    .prepare("INSERT INTO users (id, login_name, name, station_no) VALUES (1003, 'deputy', 'Deputy', 'ST0101')")
    .run();
  colleague = createSession(standIn.db, 1003);
  sign = issueSign(standIn.db, 3600_000).appkey;
});

afterAll(() => standIn.close());

describe('who may view an order', () => {
  it.each([
    ['its engineer, with the token at the end', () => view(demoFlows.sop), 0],
    ['its engineer, with a live sign at the end', () => view(demoFlows.sop, engineer, sign), 0],
    ['a user of its station', () => view(demoFlows.sop, colleague), 0],
    ['a manager of its project', () => view(demoFlows.sop, manager), 0],
    ['another station, outside the projects it manages', () => view(OUTSIDE, manager), 404],
    ['nobody logged in', () => get(`/app/inc/view/v3/${idOf(demoFlows.sop)}/x`), 401],
    ['a last segment that is neither token nor sign', () => view(demoFlows.sop, engineer, 'forged'), 70001],
    ['an id that is no order number', () => get(`/app/inc/view/v3/5%20OR%201/${engineer}`, engineer), 404],
    ['an order that does not exist', () => get(`/app/inc/view/v3/999999/${engineer}`, engineer), 404],
  ])('%s', async (_name, call, code) => {
    expect((await call()).code).toBe(code);
  });

  it("refuses the loads after the view for another station's order", async () => {
    const id = idOf(OUTSIDE);
    const replies = await Promise.all([
      post('/app/inc/getParts', { sign, incidentId: id }, manager),
      get(`/app/inc/getIncidentEqu/${id}/${sign}`, manager),
      post('/app/inc/get/incFile', { sign, incidentId: id }, manager),
      post('/app/inc/getProsessActiveState', { sign, incidentId: id, activityId: 'A30' }, manager),
    ]);
    expect(replies.map((r) => [r.code, r.msg])).toEqual(Array(4).fill([404, 'Work order not found']));
  });
});

describe('the order view', () => {
  it('marks the order read for its viewer and answers the count left, with the server time on each SLA', async () => {
    const unread = () =>
      standIn.db.prepare("SELECT is_read AS r FROM orders WHERE incident_code = 'INC2406180001'").get() as {
        r: number;
      };
    const count = (await get('/app/inc/homeStatistics', engineer)).statistics.unReadIncidentCount;
    expect(unread().r).toBe(0);
    const before = Date.now();
    const r = await view('INC2406180001');
    expect(unread().r).toBe(1);
    expect(r.data.unReadIncidentCount).toBe(count - 1);
    expect(r.data.incSlaInfoList[0].sysTemTime).toBeGreaterThanOrEqual(before);
    // A waiting order stands at the accept step.
    expect(r.data.incActivityInfo).toMatchObject({ activityId: '1', activityStateName: '待接单' });
    expect(r.data.mainButtonInfo).toEqual({ buttonType: 1, buttonName: 'Accept' });
  });

  it('answers SLAs finished in time, finished late, running overdue, a row without a card, then the second list', async () => {
    const { data } = await view(demoFlows.sla);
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
    expect(response.slaAssessmentEndTime - response.activityFactStartDate).toBe(2 * 3600_000);
    expect(response.slaAssessmentEndTimeDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  });

  it('gives a fall-back and a re-appointment as a second cycle, with what each finished step recorded', async () => {
    const { data } = await view(demoFlows.cycles);
    const list = data.incImplementationScheduleInfo.processActivityList;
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
    expect(list[5]).toMatchObject({
      resourceName: 'Completion',
      activityFactStartDate: null,
      processActivityLogInfos: [],
    });
  });

  it('gives the form of every field kind with its values, the pair, the appointment time and the template', async () => {
    const { data } = await view(demoFlows.form);
    const fields = data.incActivityFormInfo.activityFieldInfoList;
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
    expect(fields[0].activityFieldValue).toBeNull();
    expect(fields[6].options[0]).toEqual({
      id: 'R1',
      proDicName: 'Installed',
      remarks: 'Installed and tested with the customer.',
    });
    expect(fields[9]).toMatchObject({ fileId: 9001, tempFileType: '.png', activityFieldRequired: '1' });
    expect(fields[9].sysFileList).toEqual([
      expect.objectContaining({ id: Number(fields[9].activityFieldValue), fileType: '.png' }),
    ]);
    expect(data.incActivityInfo).toMatchObject({ isResolution: 1, isRepairResult: 1, usedType: 9, activityTips: null });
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
    expect(closed.data.incBaseInfo).toMatchObject({
      cusSign: '9001',
      serviceStatement: '<p>The customer accepted the work.</p>',
    });
    expect(cancelled.data.incBaseInfo.cusSign).toBeNull();
  });
  it("builds a view for every order of the engineer's lists", async () => {
    const codes = standIn.db.prepare('SELECT incident_code AS c FROM orders WHERE engineer_id = 1001').all() as {
      c: string;
    }[];
    const replies = await Promise.all(codes.map(({ c }) => view(c)));
    expect(replies.filter((r) => r.code !== 0 || !r.data.incActivityInfo.activityId)).toEqual([]);
    expect(codes.length).toBeGreaterThan(40);
  });
});

describe('the loads after the view', () => {
  it("answers the order's parts, devices, attachments and the hang-up states of its activity", async () => {
    const id = idOf(demoFlows.sop);
    const [parts, devices, files, states] = await Promise.all([
      post('/app/inc/getParts', { sign, incidentId: id, projectId: 'PRJ-HM01', incidentCode: demoFlows.sop }),
      get(`/app/inc/getIncidentEqu/${id}/${sign}`, engineer),
      post('/app/inc/get/incFile', { sign, incidentId: id }),
      post('/app/inc/getProsessActiveState', {
        sign,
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
    expect((await get(`/app/inc/getIncidentEqu/${id}/stale`, engineer)).code).toBe(70001);
    expect(
      (
        await post('/app/inc/getProsessActiveState', {
          sign,
          incidentId: id,
          processId: 'P-INSTALL',
          activityId: 'A30',
        })
      ).code,
    ).toBe(400);
  });

  it('draws a weather icon for a plain name only', async () => {
    const icon = await fetch(base + '/res/ad/weather/qing.png');
    expect([icon.status, icon.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect((await fetch(base + '/res/ad/weather/..%2Fsecret.png')).status).toBe(404);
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
    const r = await get(`/app/inc/getIncidentEqu/${idOf(code)}/${sign}`, engineer);
    expect(r).toMatchObject({ code: 0, isBatch });
    expect(
      r.data.map((d: any) => [d.equName, d.equSn, d.equModel, d.equTypeName, d.equServiceModeList.length]),
    ).toEqual(devices);
  });

  it('refuses empty path segments', async () => {
    expect((await get('/app/inc/getIncidentEqu//', engineer)).code).toBe(400);
  });
});
