import { describe, it, expect, beforeAll } from 'vitest';
import { request } from 'node:http';
import { FILE_ID, useServerStandIn } from '../testing';
import { createSession } from '../db/sessions';
import { demoLogs } from '../db/orderLogSeed';
import { appendAssignment, appendChange, appendNote, appendReminder, appendSpecialCost } from '../db/orderLog';
import { endHangup, startHangup } from '../db/hangups';
import { insertFile, putObject } from '../db/files';
import { BUCKET } from '../oss-bucket';

const fx = useServerStandIn();
const { idOf } = fx;
let outsider: string;

const logOf = (body: Record<string, string>, token = fx.token()) => fx.post('get/incLog', body, token);

/** Status and type of a picture address, asked for under the host name it names. */
function fetchPicture(url: string): Promise<[number, string]> {
  const u = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: u.port, path: u.pathname, headers: { host: u.host } }, (res) => {
      res.resume();
      resolve([res.statusCode ?? 0, String(res.headers['content-type'])]);
    });
    req.on('error', reject);
    req.end();
  });
}

const bucketUrl = (key: string) => `http://${BUCKET}.localhost:${new URL(fx.base).port}/${key}`;
const picUrl = (id: string) => `${fx.base}/app/inc/showPic/${id}/${fx.sign}`;

beforeAll(() => {
  fx.standIn.db
    .prepare("INSERT INTO users (id, login_name, name, station_no) VALUES (1009, 'outsider', 'Outsider', 'ST9999')")
    .run();
  outsider = createSession(fx.standIn.db, 1009);
});

describe('who may read a log', () => {
  it.each([
    ['the engineer of the order', () => logOf({ sign: fx.sign, incidentId: String(idOf(demoLogs.full)) }), 0],
    [
      'a user of another station',
      () => logOf({ sign: fx.sign, incidentId: String(idOf(demoLogs.full)) }, outsider),
      404,
    ],
    ['a stale sign', () => logOf({ sign: 'stale', incidentId: String(idOf(demoLogs.full)) }), 70001],
    ['no sign', () => logOf({ incidentId: String(idOf(demoLogs.full)) }), 70001],
    ['an id that is no order number', () => logOf({ sign: fx.sign, incidentId: '1 OR 1=1' }), 404],
    ['no incident id', () => logOf({ sign: fx.sign }), 404],
    ['nobody logged in', () => logOf({ sign: fx.sign, incidentId: String(idOf(demoLogs.full)) }, ''), 401],
  ])('%s', async (_name, call, code) => {
    expect((await call()).code).toBe(code);
  });
});

describe('the seeded logs', () => {
  it('holds every kind of entry on one order, its pictures at addresses that answer', async () => {
    const log = (await logOf({ sign: fx.sign, incidentId: String(idOf(demoLogs.full)) })).data.incLog;
    expect(Object.fromEntries(Object.entries(log).map(([k, v]) => [k, (v as unknown[]).length]))).toEqual({
      notes: 2,
      reminders: 1,
      assignments: 1,
      incSpecialCosts: 2,
      incModifyRecords: 1,
      incHangups: 2,
    });
    expect(log.notes.map((n: any) => [n.createUserName, n.createUser])).toEqual([
      ['王磊', 'GX1001'],
      ['Service desk', null],
    ]);
    expect(log.notes[0].createDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const [paid, free] = log.incSpecialCosts;
    expect(paid.applyFileUrl).toMatch(new RegExp(`^${bucketUrl('seed/log/\\d+/parking-receipt.png')}$`));
    expect(paid.applyFile).toMatch(FILE_ID);
    expect(free).toMatchObject({ applyAmount: 0, applyFileUrl: '', applyFile: '' });
    expect(log.incModifyRecords[0].content).toContain('<img src="/missing-picture.png" onerror=');

    const [withAddress, withIds] = log.incHangups;
    expect(withAddress).toMatchObject({ state: 'Waiting for parts', activityName: 'Appointment', hangupUser: '王磊' });
    expect(withAddress.hangdownTime).not.toBeNull();
    expect(withAddress.hangupFileUrl).toMatch(/waiting-for-parts\.png$/);
    expect(withIds.hangupFileUrl).toBe('');
    expect(withIds.hangupFile).toMatch(FILE_ID);

    const pictures = [paid.applyFileUrl, picUrl(paid.applyFile), withAddress.hangupFileUrl, picUrl(withIds.hangupFile)];
    expect(await Promise.all(pictures.map(fetchPicture))).toEqual(Array(4).fill([200, 'image/png']));
  });

  it('holds only the open hang-up on the order on hold, and nothing on the empty order', async () => {
    const held = (await logOf({ sign: fx.sign, incidentId: String(idOf(demoLogs.hangups)) })).data.incLog;
    expect(held.incHangups).toHaveLength(1);
    expect(held.incHangups[0]).toMatchObject({ state: 'Customer not on site', hangdownTime: null, hangupFileUrl: '' });
    expect(held.incHangups[0].hangupFile).toMatch(FILE_ID);
    expect(
      Object.entries(held)
        .filter(([, v]) => (v as unknown[]).length)
        .map(([k]) => k),
    ).toEqual(['incHangups']);

    const empty = (await logOf({ sign: fx.sign, incidentId: String(idOf(demoLogs.empty)) })).data.incLog;
    expect(Object.values(empty).every((v) => (v as unknown[]).length === 0)).toBe(true);
  });
});

describe('entries appended by the steps', () => {
  it('shows what the step pages append, oldest first, and names a mixed hang-up by its ids only', async () => {
    const id = idOf('INC2406150009');
    const db = fx.standIn.db;
    const t = new Date(2024, 5, 20, 9, 30, 15).getTime();
    putObject(db, BUCKET, 'inc/1001/photo.png', 'image/png', Buffer.from('png'));
    const file = (bucketFile: boolean) =>
      insertFile(db, {
        userId: 1001,
        incidentId: String(id),
        moduleName: 'activityFile',
        oldFileName: 'p.png',
        newFileName: 'p.png',
        filePath: '',
        bucket: bucketFile ? BUCKET : null,
        objectKey: bucketFile ? 'inc/1001/photo.png' : null,
        ossUrl: '',
        fileType: '.png',
        contentType: 'image/png',
        fileSize: 1,
        data: bucketFile ? null : Buffer.from('png'),
      });
    const inBucket = file(true);
    const kept = file(false);
    appendNote(
      db,
      id,
      { activityName: 'B', serviceContent: 'second', createUser: 'GX1001', createUserName: 'W' },
      t + 1000,
    );
    appendNote(db, id, { activityName: 'A', serviceContent: 'first', createUser: null, createUserName: 'W' }, t);
    appendReminder(db, id, { activityName: 'A', operationBy: 'W', content: 'Hurry', createUser: 'GX1002' }, t);
    appendAssignment(db, id, { activityName: 'A', content: 'To W', createUser: 'GX1002' }, t);
    appendChange(db, id, { activityName: 'A', content: '<b>New address</b>', operationBy: 'Desk' }, t);
    appendSpecialCost(
      db,
      id,
      {
        activityName: 'A',
        applyTypeName: 'Parking',
        applyAmount: 20,
        reason: 'Mall',
        fileIds: [inBucket, kept],
        approvalStatusName: 'Pending approval',
        approvalContent: '',
        applyUser: 'GX1001',
        applyUserName: 'W',
      },
      t,
    );
    const hang = {
      orderId: id,
      activityId: 'A30',
      activityName: 'On-site service',
      recordId: null,
      reason: 'Away',
      reasonId: 0,
      plannedAt: null,
      remarks: '',
      userId: 1001,
    };
    startHangup(db, { ...hang, fileIds: [inBucket] }, t);
    endHangup(db, id, 1001, t + 60_000);
    startHangup(db, { ...hang, fileIds: [inBucket, kept] }, t + 120_000);

    const log = (await logOf({ sign: fx.sign, incidentId: String(id) })).data.incLog;
    expect(log.notes.map((n: any) => [n.serviceContent, n.createDate])).toEqual([
      ['first', '2024-06-20 09:30:15'],
      ['second', '2024-06-20 09:30:16'],
    ]);
    expect(log.reminders[0]).toEqual({
      activityName: 'A',
      operationBy: 'W',
      content: 'Hurry',
      createUser: 'GX1002',
      operationDate: '2024-06-20 09:30:15',
    });
    expect(log.assignments[0]).toMatchObject({ content: 'To W', operationDate: '2024-06-20 09:30:15' });
    expect(log.incModifyRecords[0]).toMatchObject({ content: '<b>New address</b>', operationBy: 'Desk' });
    expect(log.incSpecialCosts[0]).toMatchObject({
      applyAmount: 20,
      applyFileUrl: bucketUrl('inc/1001/photo.png'),
      applyFile: String(kept),
      createDate: '2024-06-20 09:30:15',
    });
    expect(log.incHangups.map((h: any) => [h.hangupFileUrl, h.hangupFile, h.hangdownTime])).toEqual([
      [bucketUrl('inc/1001/photo.png'), String(inBucket), '2024-06-20 09:31:15'],
      ['', `${inBucket},${kept}`, null],
    ]);
  });
});

describe('a hang-up made on the detail page', () => {
  it('shows in the log while open and with its resume time afterwards', async () => {
    const id = String(idOf('INC2406160007'));
    const post = (path: string, body: Record<string, string>) =>
      fetch(fx.base + path, {
        method: 'POST',
        headers: { Authorization: fx.token(), 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ sign: fx.sign, incidentId: id, ...body }),
      }).then((r) => r.json());
    const hung = await post('/app/inc/saveHangup', {
      hangupState: 'Customer asked to postpone',
      hangupStateId: '0',
      assignHungDownTime: '2030-01-02 10:00:00',
      activityName: 'Appointment',
      activityId: 'A20',
      hangupFile: '',
      remarks: 'Next week',
    });
    expect(hung.code).toBe(0);
    const open = (await logOf({ sign: fx.sign, incidentId: id })).data.incLog.incHangups;
    expect(open).toEqual([
      expect.objectContaining({
        state: 'Customer asked to postpone',
        activityName: 'Appointment',
        hangupUser: '王磊',
        hangdownTime: null,
        assignHangdownTime: '2030-01-02 10:00:00',
        hangupFile: '',
        hangupFileUrl: '',
      }),
    ]);
    expect((await post('/app/inc/saveHangdownByButton', {})).code).toBe(0);
    const [resumed] = (await logOf({ sign: fx.sign, incidentId: id })).data.incLog.incHangups;
    expect(resumed.hangdownTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });
});
