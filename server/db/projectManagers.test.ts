import { describe, it, expect } from 'vitest';
import { useServerStandIn } from '../testing';
import { activityRecords, currentRecord } from './orderFlow';
import { demoFlows } from './orderFlowSeed';

const t = useServerStandIn();
const { idOf } = t;
/**
 * A body makes the request a form-encoded POST, its absence a GET. The result is the parsed JSON,
 * so the tests judge the `code` in the reply and not the HTTP status.
 */
const call = (path: string, token: string, body?: Record<string, string>) =>
  fetch(t.base + '/app/inc/' + path, {
    method: body ? 'POST' : 'GET',
    headers: body
      ? { Authorization: token, 'content-type': 'application/x-www-form-urlencoded' }
      : { Authorization: token },
    body: body ? new URLSearchParams(body) : undefined,
  }).then((r) => r.json());

/** Everything a detail page loads for an order, as codes. */
const loads = (id: number, token: string) =>
  Promise.all([
    call(`view/v3/${id}/${token}`, token),
    call('getParts', token, { sign: t.sign, incidentId: String(id) }),
    call(`getIncidentEqu/${id}/${t.sign}`, token),
    call('get/incFile', token, { sign: t.sign, incidentId: String(id) }),
    call('getProsessActiveState', token, { sign: t.sign, incidentId: String(id) }),
    call(`getIncHistoryCusSignInfo/${id}`, token),
  ]).then((replies) => replies.map((r) => r.code));

/** What a change would leave behind on the order. */
function trace(id: number) {
  // The order id is the only value bound, so each query must hold exactly one placeholder.
  const rows = (sql: string) => t.standIn.db.prepare(sql).all(id);
  return {
    order: rows('SELECT * FROM orders WHERE id = ?'),
    records: rows('SELECT * FROM activity_records WHERE order_id = ?'),
    hangups: rows('SELECT * FROM order_hangups WHERE order_id = ?'),
    files: rows('SELECT id, incident_id FROM files WHERE incident_id = CAST(? AS TEXT) ORDER BY id'),
  };
}

describe("a project manager's orders", () => {
  it('loads every part of an order of his project, and nothing of an order outside it', async () => {
    expect(await loads(idOf(demoFlows.sop), t.token(1002))).toEqual([0, 0, 0, 0, 0, 0]);
    expect(await loads(idOf('INC2406180002'), t.token(1002))).toEqual([404, 404, 404, 404, 404, 404]);
  });

  it("leaves the engineer's unread mark as it was; the engineer's own view clears it", async () => {
    const id = idOf(demoFlows.cycles);
    const unread = () =>
      (t.standIn.db.prepare('SELECT is_read AS r FROM orders WHERE id = ?').get(id) as { r: number }).r;
    // Starting from 0 makes both checks meaningful: with the mark already at 1, the engineer's
    // view would have nothing to change.
    t.standIn.db.prepare('UPDATE orders SET is_read = 0 WHERE id = ?').run(id);
    await call(`view/v3/${id}/${t.token(1002)}`, t.token(1002));
    expect(unread()).toBe(0);
    await call(`view/v3/${id}/${t.token()}`, t.token());
    expect(unread()).toBe(1);
  });

  it('may tick its SOP steps and change nothing else on it', async () => {
    const id = idOf(demoFlows.sop);
    const record = currentRecord(activityRecords(t.standIn.db, id))!;
    // The fields shared by the change requests: currentActivityId is the step's id in the process,
    // activityId the id of the activity record. saveHangup overrides activityId with the step's id
    // and sends the record separately.
    const step = {
      sign: t.sign,
      incidentId: String(id),
      currentActivityId: record.activityId,
      activityId: String(record.id),
    };
    // The SOP id is the one the process seed builds for the third step of A30. incSopId puts the
    // order id in front, so order 12 would give 12-P-REPAIR-A30-S3.
    const tick = {
      sign: t.sign,
      incidentId: String(id),
      currentProcessActivityId: record.activityId,
      isSelected: '1',
      sopId: 'P-REPAIR-A30-S3',
      incSopId: `${id}-P-REPAIR-A30-S3`,
    };
    expect((await call('sopChange', t.token(1002), tick)).code).toBe(0);
    // The tick must be stored under the manager's own id, not the engineer's.
    expect(
      t.standIn.db.prepare('SELECT sop_id AS s, user_id AS u FROM order_sop_ticks WHERE order_id = ?').all(id),
    ).toEqual([{ s: 'P-REPAIR-A30-S3', u: 1002 }]);

    const file = (
      t.standIn.db.prepare("SELECT id FROM files WHERE incident_id = ? AND module_name = 'INC'").get(String(id)) as {
        id: number;
      }
    ).id;
    // Taken after the permitted tick, so that anything the tick altered belongs to the baseline
    // and only the requests below can cause a difference.
    const before = trace(id);
    const changes: Array<[string, Record<string, string>]> = [
      ['incFileDel', { ...step, incFileRelationId: String(file) }],
      [
        'saveHangup',
        { ...step, activityId: record.activityId, activityRecordId: String(record.id), hangupState: 'Away' },
      ],
      ['saveHangdownByButton', step],
      ['returnToSoc', step],
      ['tempSaveStep', step],
      ['nextStep', step],
    ];
    // The path is compared along with the code so that a failure names the request that got
    // through. Any code but 0 counts as a refusal.
    for (const [path, body] of changes)
      expect([path, (await call(path, t.token(1002), body)).code]).not.toEqual([path, 0]);
    // A refusal code alone would not reveal a request that wrote something before it was turned
    // down.
    expect(trace(id)).toEqual(before);
  });
});
