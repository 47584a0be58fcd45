/*
 * Drives the order-action routes over HTTP and checks both the answer codes and the rows they
 * leave in the database. Request bodies are mostly built from the step an order stands at, so they
 * hold good until the order moves on. Many refusals are tried by changing one field of a good
 * body, which ties the refusal to that field. Some tests also write to the database directly, to
 * hand an order on, add a user or record parts. Calls within a test build on each other: a hold
 * must exist before it can be resumed.
 */
import { describe, it, expect } from 'vitest';
import { useServerStandIn } from '../testing';
import { createSession } from '../db/sessions';
import { insertFile } from '../db/files';
import { activityRecords } from '../db/orderFlow';
import { countOrders } from '../db/orders';
import { hangupsOf } from '../db/hangups';
import { recordUsedParts } from '../db/orderActions';

const t = useServerStandIn();
const { post, idOf, stepOf } = t;

/**
 * The token goes into both the path and the Authorization header. The result is the parsed
 * envelope, so callers read `data` from it.
 */
const view = (id: number | string) =>
  fetch(`${t.base}/app/inc/view/v3/${id}/${t.token()}`, { headers: { Authorization: t.token() } }).then((r) =>
    r.json(),
  );

/**
 * Returns the new file's id. The hang-up route takes a picture only if its user is the caller and
 * its incident id equals the order id as a string, so the defaults suit user 1001 and another
 * `userId` makes a picture that is refused. The URL holds just the order id, so two pictures of
 * one order share it.
 */
function picture(orderId: number | string, userId = 1001): string {
  return insertFile(t.standIn.db, {
    userId,
    incidentId: String(orderId),
    moduleName: 'activityFile',
    oldFileName: 'door.jpg',
    newFileName: 'door.jpg',
    filePath: 'inc/1001/',
    bucket: null,
    objectKey: null,
    ossUrl: `http://files.test/${orderId}.jpg`,
    fileType: '.jpg',
    contentType: 'image/jpeg',
    fileSize: 1,
  });
}

/** The hang-up body as the detail page sends it for an order's current step. */
function hangupBody(code: string, more: Record<string, string> = {}) {
  // Read at the time of the call: a body built before the order changes step would be refused as
  // stale.
  const s = stepOf(code);
  // The field names shift here. This route wants the activity in `activityId` and the record in
  // `activityRecordId`, while `stepOf` calls the same two values `currentActivityId` and
  // `activityId`. `more` is spread last so that a case can replace any field.
  return {
    assignHungDownTime: '2030-05-02 09:30:00',
    sign: t.sign,
    incidentId: s.incidentId,
    hangupState: 'Waiting for parts',
    activityName: 'Appointment',
    hangupFile: '',
    remarks: 'Back on Monday',
    hangupStateId: String(reasonId('Waiting for parts')),
    activityId: s.currentActivityId,
    activityRecordId: s.activityId,
    ...more,
  };
}

/**
 * Looks the id up by its text instead of fixing a number. The text must be a reason of P-REPAIR,
 * otherwise there is no row and reading `.id` throws.
 */
function reasonId(text: string): number {
  return (
    t.standIn.db
      .prepare("SELECT id FROM hang_reasons WHERE process_id = 'P-REPAIR' AND detail_state = ?")
      .get(text) as {
      id: number;
    }
  ).id;
}

/**
 * `begin` is what the tests read as the hold itself: null means the order is not on hold.
 */
const orderRow = (code: string) =>
  t.standIn.db
    .prepare(
      `SELECT engineer_id AS engineerId, state, hangup_reason AS reason, hang_begin_time AS begin,
         hang_until_time AS until FROM orders WHERE incident_code = ?`,
    )
    .get(code) as { engineerId: number | null; state: string; reason: string; begin: number | null; until: number };

describe('hang-up and resume', () => {
  it('puts an order on hold with its pictures, shows it on the view and the log, and resumes it', async () => {
    const code = 'INC2406150009';
    const id = idOf(code);
    const pics = [picture(id), picture(id)];
    // Taken before the request, so the stored begin time can be equal to it or later, but not
    // earlier.
    const before = Date.now();
    const r = await post('saveHangup', hangupBody(code, { hangupFile: pics.join(',') }));
    expect(r).toMatchObject({ code: 0, data: null });
    // Months count from 0 in `Date`, so 4 is May. The route also reads the text as local time, so
    // the comparison holds in whatever time zone the tests run.
    expect(orderRow(code)).toMatchObject({ reason: 'Waiting for parts', until: new Date(2030, 4, 2, 9, 30).getTime() });
    expect(orderRow(code).begin).toBeGreaterThanOrEqual(before);
    expect((await view(id)).data.incBaseInfo).toMatchObject({
      hangFlag: 1,
      hangStatus: 'Waiting for parts',
      showResume: 1,
    });
    // Compares the whole list, so the order must have had no earlier hang-up. The URL appears
    // twice because both pictures were given the same one, while their ids differ.
    expect(hangupsOf(t.standIn.db, id)).toEqual([
      expect.objectContaining({
        state: 'Waiting for parts',
        activityName: 'Appointment',
        hangupUser: '王磊',
        hangdownTime: null,
        assignHangdownTime: '2030-05-02 09:30:00',
        remarks: 'Back on Monday',
        hangupFile: pics.join(','),
        hangupFileUrl: `http://files.test/${id}.jpg,http://files.test/${id}.jpg`,
        open: true,
      }),
    ]);

    // Resuming needs no step ids: the route looks at who owns the order and whether a hold is
    // there to end.
    expect((await post('saveHangdownByButton', { sign: t.sign, incidentId: String(id) })).code).toBe(0);
    expect(orderRow(code)).toMatchObject({ reason: '', begin: null, until: null });
    expect((await view(id)).data.incBaseInfo).toMatchObject({ hangFlag: 0, hangStatus: '', showResume: 0 });
    // Resuming closes the log entry and keeps it, with the end time filled in, while the hold
    // columns of the order are cleared.
    const [entry] = hangupsOf(t.standIn.db, id);
    expect(entry.open).toBe(false);
    expect(entry.hangdownTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Nothing is on hold any more.
    expect((await post('saveHangdownByButton', { sign: t.sign, incidentId: String(id) })).code).toBe(409);
  });

  // The envelope code stays 0 and the blocker travels in `data`. The hold is written first and the
  // answer worked out afterwards, so a number in `data` does not mean that the hold failed.
  it('answers the blocker of the seeded orders beside the hang-up, which still puts them on hold', async () => {
    const codes: Array<[string, number]> = [
      ['INC2406170005', 50006],
      ['INC2406160007', 50007],
      ['INC2406160006', 50011],
      ['INC2406150008', 50012],
    ];
    for (const [code, data] of codes) {
      // Reason id 0 skips the comparison with the known reasons, so free text such as this passes
      // as long as it is not blank.
      const r = await post('saveHangup', hangupBody(code, { hangupStateId: '0', hangupState: 'Customer away' }));
      // The order code is part of the compared array so that a failure in the loop names the
      // order.
      expect([code, r.code, r.data]).toEqual([code, 0, data]);
      expect(orderRow(code).reason).toBe('Customer away');
      await post('saveHangdownByButton', { sign: t.sign, incidentId: String(idOf(code)) });
    }
  });

  // 400 stands for bad input, 409 for a step that is not the current one. A blank reason is
  // trimmed to nothing. 2030-02-30 matches the date pattern, but `Date` rolls it over to 2 March,
  // so the month no longer agrees and it is refused. Seven pictures exceed the limit of six, which
  // is checked before any id is looked up, so the ids need not exist.
  it.each([
    ['no reason', { hangupState: ' ', hangupStateId: '0' }, 400],
    ['a reason id of another text', { hangupState: 'Customer not on site' }, 400],
    ['a reason id that is no number', { hangupStateId: '1 OR 1' }, 400],
    ['an expected time that is no date', { assignHungDownTime: '2030-02-30 10:00:00' }, 400],
    ['a step the order has left', { activityRecordId: '1' }, 409],
    ['another activity', { activityId: 'A30' }, 409],
    ['seven pictures', { hangupFile: '1,2,3,4,5,6,7' }, 400],
  ])('refuses %s and leaves the order as it was', async (_, more, code) => {
    const r = await post('saveHangup', hangupBody('INC2406150009', more));
    expect(r.code).toBe(code);
    // A null begin time shows that the refusal came before anything was written. It also needs the
    // order to be off hold when the case starts.
    expect(orderRow('INC2406150009').begin).toBeNull();
  });

  it('takes only the caller’s own pictures of that order', async () => {
    const id = idOf('INC2406150009');
    // Three ways to fail the ownership check: the caller's picture of another order, another
    // user's picture of this order, and an id that was not created here. The message is compared
    // because other bad input answers 400 as well.
    for (const file of [picture(idOf('INC2406160007')), picture(id, 1002), '9001']) {
      const r = await post('saveHangup', hangupBody('INC2406150009', { hangupFile: String(file) }));
      expect([file, r.msg]).toEqual([file, 'A picture is not known']);
    }
  });

  it('refuses another engineer’s order, a step without hang-up and an order on hold already', async () => {
    // Ownership is checked before the step, so another engineer gets 404 even though the step ids
    // in the body are right.
    expect((await post('saveHangup', hangupBody('INC2406150009'), t.token(1002))).code).toBe(404);
    expect((await post('saveHangup', hangupBody('INC2406180001'))).msg).toBe('This step cannot be put on hold');
    // Takes whichever order is already held. It must belong to the default caller and stand at a
    // step that allows a hold, because those checks run earlier and would answer with another
    // message.
    const held = t.standIn.db
      .prepare('SELECT incident_code AS c FROM orders WHERE hang_begin_time IS NOT NULL')
      .get() as {
      c: string;
    };
    expect((await post('saveHangup', hangupBody(held.c))).msg).toBe('The work order is on hold already');
  });

  it('ends a hang-up after a step for the engineer, or for whoever put it on hold and handed the order on', async () => {
    const code = 'INC2406160007';
    const id = String(idOf(code));
    await post('saveHangup', hangupBody(code, { hangupStateId: '0' }));
    // User 1002 is neither the engineer nor the one who started the hold, and being able to see
    // the order does not help while it is on hold.
    expect((await post('saveHangdown', { sign: t.sign, incidentId: id, type: '2' }, t.token(1002))).code).toBe(404);
    expect(orderRow(code).begin).not.toBeNull();
    // The order went to the manager while on hold; the engineer ends the hang-up he started.
    t.standIn.db.prepare('UPDATE orders SET engineer_id = 1002 WHERE id = ?').run(Number(id));
    // Passes through the second half of the route's condition: the engineer is now 1002, but the
    // open hang-up was started by the caller.
    expect((await post('saveHangdown', { sign: t.sign, incidentId: id, type: '6' })).code).toBe(0);
    expect(orderRow(code).begin).toBeNull();
    // Nothing on hold: nothing to end, for anyone who may see the order (the engineer's station
    // still may); others learn nothing.
    t.standIn.db
      .prepare("INSERT INTO users (id, login_name, name, station_no) VALUES (1009, 'far', 'Far', 'ST9')")
      .run();
    expect((await post('saveHangdown', { sign: t.sign, incidentId: id, type: '6' })).code).toBe(0);
    expect(
      (await post('saveHangdown', { sign: t.sign, incidentId: id, type: '6' }, createSession(t.standIn.db, 1009))).code,
    ).toBe(404);
    // Gives the order back to its first engineer, undoing the direct update above. The last
    // request names an id with no order and gets the same 404 as a stranger does.
    t.standIn.db.prepare('UPDATE orders SET engineer_id = 1001 WHERE id = ?').run(Number(id));
    expect((await post('saveHangdown', { sign: t.sign, incidentId: '999999', type: '2' })).code).toBe(404);
  });
});

describe('return to SOC', () => {
  it('takes the order off the engineer’s lists and ends its hang-up; the step must be current', async () => {
    const code = 'INC2406160006';
    const s = stepOf(code);
    const body = { sign: t.sign, groupId: '', type: '4', ...s };
    // Counted beforehand so that the check below is a difference of one and does not depend on how
    // many orders are seeded.
    const processing = countOrders(t.standIn.db, 1001, 'process');
    // Only the record id is wrong here. Both refusals leave the order at its step, so the same
    // body still works further down.
    expect((await post('returnToSoc', { ...body, activityId: '1' })).code).toBe(409);
    expect((await post('returnToSoc', body, t.token(1002))).code).toBe(404);
    // Puts the order on hold first, so that the return has a hang-up to end.
    await post('saveHangup', hangupBody(code, { hangupStateId: '0' }));

    expect((await post('returnToSoc', body)).code).toBe(0);
    expect(orderRow(code)).toMatchObject({ engineerId: null, begin: null });
    expect(countOrders(t.standIn.db, 1001, 'process')).toBe(processing - 1);
    // If the log were empty, `?.open` would be undefined and fail against false, so this also
    // proves that an entry exists.
    expect(hangupsOf(t.standIn.db, Number(s.incidentId)).at(-1)?.open).toBe(false);
    expect(activityRecords(t.standIn.db, Number(s.incidentId)).at(-1)?.endedAt).not.toBeNull();
    // The order has no engineer any more, so the ownership check answers 404 before the stale step
    // could answer 409.
    expect((await post('returnToSoc', body)).code).toBe(404);
  });

  it('is refused at a step that does not offer it', async () => {
    // The step ids are current; the refusal comes from the step's buttons, which do not include 4.
    const r = await post('returnToSoc', { sign: t.sign, type: '4', ...stepOf('INC2406150009') });
    expect(r.msg).toBe('This step cannot be returned to SOC');
  });
});

describe('on-hand parts and the close after them', () => {
  it('asks for the on-hand parts of a step that uses them until some are recorded', async () => {
    // Sends no sign, since this route does not ask for one.
    const check = (code: string, token = t.token()) =>
      post('serviceComplateVerifyRcordPart', { incidentId: String(idOf(code)) }, token).then((r) => r.code);
    // 50013 is the question about used parts, put to the engineer as an answer code. It comes when
    // the step's `usedType` is 5 and no parts are recorded for the order.
    expect(await check('INC2406150008')).toBe(50013);
    expect(await check('INC2406170005')).toBe(0);
    expect(await check('INC2406150008', t.token(1002))).toBe(404);
    // Written straight to the database. One recorded part is enough to turn the same request from
    // 50013 to 0.
    recordUsedParts(
      t.standIn.db,
      idOf('INC2406150008'),
      [{ partNo: 'P1', serialNo: 'S1', description: 'Roller' }],
      1001,
    );
    expect(await check('INC2406150008')).toBe(0);
  });

  it('closes the order from a step that uses them, with its resolution type', async () => {
    const code = 'INC2406150008';
    const s = stepOf(code);
    // `type` decides what this path does: with it the order is closed, without it the close page's
    // options are returned. The empty `repairResult` is there for the first refusal.
    const body = { sign: t.sign, type: '4', ...s, isStatement: '0', cusSign: '', resolution: 'Done', repairResult: '' };
    expect((await post('closePage', body)).msg).toBe('Select an item Resolution Type');
    // The second spread replaces the incident id and both step ids, so this is a current step of
    // another order. It is refused for its kind, before the resolution type is looked at.
    expect((await post('closePage', { ...body, ...stepOf('INC2406170005') })).code).toBe(409);
    expect((await post('closePage', { ...body, repairResult: 'RR11' })).code).toBe(0);
    expect(orderRow(code).state).toBe('end');
    const records = activityRecords(t.standIn.db, idOf(code));
    // Closing ends the A40 record, which keeps the result, and adds a record for activity 2 whose
    // end stays null.
    expect(records.slice(-2).map((r) => [r.activityId, r.repairResult, r.endedAt === null])).toEqual([
      ['A40', 'RR11', false],
      ['2', '', true],
    ]);
    // The close page's own load has the same path; it refuses an ended order.
    expect((await post('closePage', { sign: t.sign, groupId: '', incidentId: s.incidentId })).code).toBe(409);
  });
});

describe('SOP ticks', () => {
  it('keeps a tick of a step of the current activity only', async () => {
    const s = stepOf('INC2406170005');
    // `incSopId` has to be the order id, a hyphen and the SOP id. The refusals below each break
    // one of the three linked fields.
    const body = {
      sign: t.sign,
      incidentId: s.incidentId,
      currentProcessActivityId: s.currentActivityId,
      isSelected: '1',
      sopId: 'P-REPAIR-A30-S1',
      incSopId: `${s.incidentId}-P-REPAIR-A30-S1`,
    };
    // Reads the table without a filter, so the empty result below also rules out ticks on other
    // orders. It needs the table to start empty.
    const ticks = () => t.standIn.db.prepare('SELECT sop_id AS id, record_id AS r FROM order_sop_ticks').all();
    expect((await post('sopChange', { ...body, currentProcessActivityId: 'A20' })).code).toBe(409);
    expect((await post('sopChange', { ...body, sopId: 'P-REPAIR-A30-S9' })).code).toBe(400);
    expect((await post('sopChange', { ...body, incSopId: '1-P-REPAIR-A30-S1' })).code).toBe(400);
    // Neither its engineer nor a manager of its project.
    t.standIn.db.prepare("INSERT INTO users (id, login_name, name) VALUES (1010, 'visitor', 'Visitor')").run();
    expect((await post('sopChange', body, createSession(t.standIn.db, 1010))).code).toBe(404);
    expect(ticks()).toEqual([]);
    expect((await post('sopChange', body)).code).toBe(0);
    // The tick belongs to the record of the current activity, not just to the order.
    expect(ticks()).toEqual([{ id: 'P-REPAIR-A30-S1', r: Number(s.activityId) }]);
  });
});

describe('an order the caller may view but not work', () => {
  const OUTSIDE = 'INC2406180002';
  const viewAs = (code: string, token: string) =>
    fetch(`${t.base}/app/inc/view/v3/${idOf(code)}/${token}`, { headers: { Authorization: token } }).then((r) =>
      r.json(),
    );
  // Uses its own `fetch` so that a case can set `accept-language`. The step ids are current, so
  // what remains to refuse is the caller.
  const act = (code: string, token: string, language?: string) =>
    fetch(`${t.base}/app/inc/returnToSoc`, {
      method: 'POST',
      headers: {
        Authorization: token,
        'content-type': 'application/x-www-form-urlencoded',
        ...(language ? { 'accept-language': language } : {}),
      },
      body: new URLSearchParams({ sign: t.sign, ...stepOf(code) }),
    }).then((r) => r.json());

  // The calls are wrapped in functions because the table is evaluated while tests are collected;
  // calling them there would send requests before the tests run. In `en-GB,zh;q=0.5` English has
  // the default weight 1 and wins over 0.5. The last manager cannot view the order and learns only
  // that it was not found.
  it.each([
    [
      'the manager of its project',
      () => act('INC2406170005', t.token(1002)),
      'This work order is assigned to another engineer',
    ],
    [
      'a colleague of its station, in Chinese',
      () => act('INC2406170005', t.token(1004), 'zh-CN,zh;q=0.9'),
      '该工单已分配给其他工程师',
    ],
    [
      'a colleague, in Japanese',
      () => act('INC2406170005', t.token(1004), 'ja'),
      'この作業指示は他のエンジニアに割り当てられています',
    ],
    [
      'a colleague, English first',
      () => act('INC2406170005', t.token(1004), 'en-GB,zh;q=0.5'),
      'This work order is assigned to another engineer',
    ],
    ['a manager of another project', () => act(OUTSIDE, t.token(1002), 'zh-CN'), 'Work order not found'],
  ])('%s is refused with a message that says why', async (_name, call, msg) => {
    // The code is 404 in each case, so the message alone tells a visible order from a hidden one.
    expect(await call()).toMatchObject({ code: 404, msg });
  });

  it('is shown to them without any action, and to its engineer with its actions', async () => {
    const other = (await viewAs('INC2406170005', t.token(1002))).data;
    // The order's data still arrives; only the buttons are emptied, as null or as an empty list.
    expect([other.mainButtonInfo, other.incButtonInfoList, other.fixOnFhoneButtonInfo]).toEqual([null, [], null]);
    const own = (await viewAs('INC2406170005', t.token())).data;
    expect(own.mainButtonInfo).toMatchObject({ buttonType: expect.anything() });
  });
});
