import { describe, it, expect } from 'vitest';
import { useServerStandIn, type Reply } from '../testing';
import { exitOrders as o } from '../db/orderExits';
import { isOnHold } from '../db/hangups';
import { activityRecords } from '../db/orderFlow';
import { countOrders } from '../db/orders';

const t = useServerStandIn();
const { post, idOf } = t;

const orderOf = (code: string) =>
  t.standIn.db.prepare('SELECT state, engineer_id AS engineerId FROM orders WHERE incident_code = ?').get(code) as {
    state: string;
    engineerId: number | null;
  };

/** What a step page posts first: the sign and the step the detail page stood at. */
const named = (code: string) => ({ sign: t.sign, ...t.stepOf(code) });

/** The order as the detail page loads it again. */
async function view(code: string) {
  const token = t.token();
  const v = (await fetch(`${t.base}/app/inc/view/v3/${idOf(code)}/${token}`, {
    headers: { Authorization: token },
  }).then((r) => r.json())) as Reply;
  return v.data;
}

describe('refusing', () => {
  it('needs a reason, the engineer and the current step; blanks are a reason', async () => {
    const step = named(o.refuseHungUp);
    expect((await post('refuseInc', { ...step, type: 1, describe: '' })).code).toBe(400);
    expect((await post('refuseInc', { ...step, type: 1, describe: 'x' }, t.token(1004))).code).toBe(404);
    expect((await post('refuseInc', { ...step, currentActivityId: 'X20', type: 1, describe: 'x' })).code).toBe(409);
    expect((await post('refuseInc', { ...step, sign: '', type: 1, describe: 'x' })).code).toBe(70001);
    expect(orderOf(o.refuseHungUp).engineerId).toBe(1001);
  });

  it('takes the order off the engineer, keeps the reason, and lets the hang-up be ended after', async () => {
    const running = countOrders(t.standIn.db, 1001, 'process');
    const step = named(o.refuseHungUp);
    expect((await post('refuseInc', { ...step, type: 1, describe: '  ' })).code).toBe(0);
    expect(orderOf(o.refuseHungUp)).toEqual({ state: 'process', engineerId: null });
    expect(countOrders(t.standIn.db, 1001, 'process')).toBe(running - 1);
    const kept = t.standIn.db
      .prepare('SELECT user_id AS userId, activity_id AS activityId, reason FROM order_refusals WHERE order_id = ?')
      .all(idOf(o.refuseHungUp));
    expect(kept).toEqual([{ userId: 1001, activityId: 'X30', reason: '  ' }]);
    // The repeat a page allows after a failed ending changes nothing.
    expect((await post('refuseInc', { ...step, type: 1, describe: 'again' })).code).toBe(404);
    expect(isOnHold(t.standIn.db, idOf(o.refuseHungUp))).toBe(true);
    const ending = await post('saveHangdown', { sign: t.sign, incidentId: step.incidentId, type: 1 });
    expect(ending.code).toBe(0);
    expect(isOnHold(t.standIn.db, idOf(o.refuseHungUp))).toBe(false);
  });
});

describe('the cancel check and reasons', () => {
  it.each([
    [o.cancelPartApply, 50007],
    [o.cancelPartReturn, 50014],
    [o.cancelHungUp, null],
  ])('%s answers %s to the cancel check', async (code, answer) => {
    const reply = await post('validateIsCloseInc', { incidentId: idOf(code), validateType: 2 });
    expect([reply.code, reply.data]).toEqual([0, answer]);
  });

  it('lists the reasons for the engineer of an open order, with a sign', async () => {
    const incidentId = idOf(o.cancelHungUp);
    const reply = await post('cancelIncCause', { sign: t.sign, incidentId });
    expect(reply.data.cancelIncCause[0]).toEqual({ value: 'CC1', name: 'Customer withdrew the request' });
    expect((await post('cancelIncCause', { incidentId })).code).toBe(70001);
    expect((await post('cancelIncCause', { sign: t.sign, incidentId }, t.token(1004))).code).toBe(404);
  });
});

describe('cancelling', () => {
  const cancel = (code: string, more: Record<string, unknown> = {}) =>
    post('cancelInc', { ...named(code), cause: 'Duplicate order', describe: '', ...more });

  it('is refused while the check blocks, and for a reason sent by its value', async () => {
    for (const code of [o.cancelPartApply, o.cancelPartReturn]) {
      expect((await cancel(code)).code).toBe(409);
      expect(orderOf(code).state).toBe('process');
    }
    expect((await cancel(o.cancelHungUp, { cause: 'CC2' })).code).toBe(400);
    expect(orderOf(o.cancelHungUp).state).toBe('process');
  });

  it('ends the order as cancelled, in the ended list, with its hang-up ended', async () => {
    const step = named(o.cancelHungUp);
    expect((await post('cancelInc', { ...step, cause: 'Duplicate order', describe: 'Opened twice' })).code).toBe(0);
    const id = idOf(o.cancelHungUp);
    expect(orderOf(o.cancelHungUp)).toEqual({ state: 'end', engineerId: 1001 });
    expect(isOnHold(t.standIn.db, id)).toBe(false);
    expect(t.standIn.db.prepare('SELECT cause, describe FROM order_cancellations WHERE order_id = ?').get(id)).toEqual({
      cause: 'Duplicate order',
      describe: 'Opened twice',
    });
    expect((await view(o.cancelHungUp)).incActivityInfo.activityStateName).toBe('撤单');
    const ended = await post('getEndOrderIncidentList', { sign: t.sign, pageNo: 1, pageSize: 100 });
    const row = ended.data.rows.find((r: any) => r.orderNum === o.cancelHungUp);
    expect(row).toMatchObject({ status: 3, statusText: 'Cancelled' });
    expect((await post('cancelInc', { ...step, cause: 'Duplicate order' })).code).toBe(409);
  });
});

describe('going back', () => {
  it('falls back one activity with the empty record id; the timeline shows the reason', async () => {
    const step = { ...named(o.fallBack), activityId: '' };
    expect((await post('prevStep', { ...step, rollbackReason: '' })).code).toBe(400);
    expect((await post('prevStep', { ...step, activityId: '1', rollbackReason: 'x' })).code).toBe(409);
    expect((await post('prevStep', { ...step, rollbackReason: 'x' }, t.token(1004))).code).toBe(404);
    expect((await post('prevStep', { ...step, rollbackReason: 'Wrong part ordered' })).code).toBe(0);
    const records = activityRecords(t.standIn.db, idOf(o.fallBack));
    expect(records.slice(-2).map((r) => [r.activityId, r.status, r.processContent, r.endedAt === null])).toEqual([
      ['X30', 3, 'Wrong part ordered', false],
      ['X20', 0, '', true],
    ]);
    const v = await view(o.fallBack);
    expect(v.incActivityInfo.activityId).toBe('X20');
    const logs = v.incImplementationScheduleInfo.processActivityList.flatMap((a: any) => a.processActivityLogInfos);
    expect(logs).toContainEqual(expect.objectContaining({ activityStatus: 3, processContent: 'Wrong part ordered' }));
    // The repeat names a step the order has left; and the appointment activity offers no fall-back.
    expect((await post('prevStep', { ...step, rollbackReason: 'again' })).code).toBe(409);
    expect((await post('prevStep', { ...named(o.fallBack), activityId: '', rollbackReason: 'x' })).code).toBe(409);
  });

  it('re-appoints: back to the activity that books the visit, marked 5 with the reason', async () => {
    const step = { ...named(o.reappointHungUp), activityId: '' };
    expect(step.currentActivityId).toBe('X40');
    expect((await post('againAppointment', { ...step, changeAppointmentReason: 'Customer away' })).code).toBe(0);
    const records = activityRecords(t.standIn.db, idOf(o.reappointHungUp));
    expect(records.slice(-2).map((r) => [r.activityId, r.status, r.processContent])).toEqual([
      ['X40', 5, 'Customer away'],
      ['X20', 0, ''],
    ]);
    expect((await post('againAppointment', { ...step, changeAppointmentReason: 'again' })).code).toBe(409);
  });
});
