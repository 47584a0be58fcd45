// Demo processing logs: one order with every kind of entry, one with hang-ups only; every other
// order starts with nothing logged. Pictures lie in the bucket or on the back end itself.
// Runs after the hang-up seed.
import type { Db } from './index';
import { insertFile, putObject } from './files';
import { BUCKET } from '../oss-bucket';
import { Raster, encodePng, hex } from '../png';
import { demoFlows } from './orderFlowSeed';
import { hungUpCode } from './orderSeed';
import { appendAssignment, appendChange, appendNote, appendReminder, appendSpecialCost } from './orderLog';
import { endHangup, startHangup } from './hangups';
import { activityRecords } from './orderFlow';

const HOUR = 3600_000;

/** The codes of the demo logs. */
export const demoLogs = {
  /** Notes, reminders, dispatch changes, special expenses, information changes and a hang-up. */
  full: demoFlows.sop,
  /** Hang-ups only: the one the order is on hold with. */
  hangups: hungUpCode,
  /** Nothing logged. */
  empty: demoFlows.form,
} as const;

/** A small picture: a coloured card with a mark on it. */
function picture(colour: string): Buffer {
  const r = new Raster(160, 120, hex('#FFFFFF'));
  r.gradient(hex(colour), hex('#FFFFFF'));
  r.roundRect(30, 30, 100, 60, 8, hex('#FFFFFF'));
  r.circle(80, 60, 18, hex(colour));
  return encodePng(r);
}

/** A picture filed with the order: in the bucket, or kept by the back end itself. */
function seedPicture(db: Db, orderId: number, name: string, colour: string, inBucket: boolean, now: number): string {
  const data = picture(colour);
  const key = inBucket ? `seed/log/${orderId}/${name}` : null;
  if (key) putObject(db, BUCKET, key, 'image/png', data, now);
  return insertFile(
    db,
    {
      userId: null,
      incidentId: String(orderId),
      moduleName: 'activityFile',
      oldFileName: name,
      newFileName: name,
      filePath: '',
      bucket: key ? BUCKET : null,
      objectKey: key,
      ossUrl: '',
      fileType: '.png',
      contentType: 'image/png',
      fileSize: Math.ceil(data.length / 1024),
      data: key ? null : data,
    },
    now,
  );
}

function orderId(db: Db, code: string): number | null {
  const row = db.prepare('SELECT id FROM orders WHERE incident_code = ?').get(code) as { id: number } | undefined;
  return row?.id ?? null;
}

function seedFullLog(db: Db, id: number, now: number): void {
  appendNote(
    db,
    id,
    {
      activityName: 'Appointment',
      serviceContent: 'The customer asks for a call half an hour before the visit',
      createUser: 'GX1001',
      createUserName: '王磊',
    },
    now - 20 * HOUR,
  );
  appendNote(
    db,
    id,
    {
      activityName: 'On-site service',
      serviceContent: 'Park at the east gate; the loading bay is closed',
      createUser: null,
      createUserName: 'Service desk',
    },
    now - 6 * HOUR,
  );
  appendReminder(
    db,
    id,
    {
      activityName: 'On-site service',
      operationBy: '王磊',
      content: 'The customer is waiting; please visit today',
      createUser: 'GX1002',
    },
    now - 8 * HOUR,
  );
  appendAssignment(
    db,
    id,
    { activityName: 'Appointment', content: 'Dispatched from 李娜 to 王磊', createUser: 'GX1002' },
    now - 29 * HOUR,
  );
  const receipt = seedPicture(db, id, 'parking-receipt.png', '#3E8EF7', true, now);
  const ticket = seedPicture(db, id, 'parking-ticket.png', '#F0A020', false, now);
  appendSpecialCost(
    db,
    id,
    {
      activityName: 'On-site service',
      applyTypeName: 'Parking fee',
      applyAmount: 35.5,
      reason: 'Two hours of parking at the mall',
      fileIds: [receipt, ticket],
      approvalStatusName: 'Approved',
      approvalContent: 'Receipt checked',
      applyUser: 'GX1001',
      applyUserName: '王磊',
    },
    now - 5 * HOUR,
  );
  appendSpecialCost(
    db,
    id,
    {
      activityName: 'On-site service',
      applyTypeName: 'Travel allowance',
      applyAmount: 0,
      reason: 'Within the city',
      fileIds: [],
      approvalStatusName: 'Pending approval',
      approvalContent: '',
      applyUser: 'GX1001',
      applyUserName: '王磊',
    },
    now - 4 * HOUR,
  );
  appendChange(
    db,
    id,
    {
      activityName: 'Appointment',
      content:
        '<p>Visit address changed to <b>88 Harbour Road</b>:</p><ul><li>Tower B</li><li>Floor 12</li></ul>' +
        '<img src="/missing-picture.png" onerror="window.logMarkupRan=1">',
      operationBy: 'Service desk',
    },
    now - 26 * HOUR,
  );
  // A hang-up whose picture lies in the bucket, besides the earlier one of the hang-up seed.
  const waiting = seedPicture(db, id, 'waiting-for-parts.png', '#4CAF50', true, now);
  const record = activityRecords(db, id).find((r) => r.activityId === 'A20');
  startHangup(
    db,
    {
      orderId: id,
      activityId: 'A20',
      activityName: 'Appointment',
      recordId: record?.id ?? null,
      reason: 'Waiting for parts',
      reasonId: 0,
      plannedAt: now - 21 * HOUR,
      remarks: 'The pick-up roller is on its way',
      fileIds: [waiting],
      userId: 1001,
    },
    now - 26 * HOUR,
  );
  endHangup(db, id, 1001, now - 22 * HOUR);
}

/** The hold the order is on, written by the hang-up seed, gets a picture the back end keeps. */
function seedHangupLog(db: Db, id: number, now: number): void {
  const door = seedPicture(db, id, 'closed-door.png', '#E54D4D', false, now);
  db.prepare('UPDATE order_hangups SET file_ids = ? WHERE order_id = ? AND ended_at IS NULL').run(door, id);
}

export function seedOrderLog(db: Db, now = Date.now()): void {
  const full = orderId(db, demoLogs.full);
  if (full !== null) seedFullLog(db, full, now);
  const hangups = orderId(db, demoLogs.hangups);
  if (hangups !== null) seedHangupLog(db, hangups, now);
}
