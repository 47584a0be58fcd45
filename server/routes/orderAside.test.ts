/*
 * Exercises three side actions on an order over HTTP: handing it to a colleague, adding a service
 * note and applying for a special expense. Each group loads the page's choices, submits a form and
 * then reads the order's log or row to see what was kept. Orders are picked by role from
 * `asideOrders`, which keeps the scenarios apart. The expense group also follows an application
 * through its decision, because a pending one blocks closing.
 */
import { describe, it, expect } from 'vitest';
import { useServerStandIn } from '../testing';
import { asideOrders as o } from '../db/orderAside';
import { assignmentsOf, notesOf, specialCostsOf } from '../db/orderLog';
import { insertFile } from '../db/files';

const t = useServerStandIn();
const { post, idOf } = t;

/**
 * The sign plus the ids of the step the order stands at now. The result is a snapshot and goes
 * stale once the order moves on.
 */
const named = (code: string) => ({ sign: t.sign, ...t.stepOf(code) });

/**
 * The engineer and the read flag are read together because a transfer changes both.
 */
const engineerOf = (code: string) =>
  t.standIn.db.prepare('SELECT engineer_id AS e, is_read AS r FROM orders WHERE incident_code = ?').get(code) as {
    e: number;
    r: number;
  };

/**
 * Registers a file and returns its id. The order and the user are what the expense route's file
 * check turns on, so the tests vary these two.
 */
function picture(code: string, userId = 1001): string {
  return insertFile(t.standIn.db, {
    userId,
    incidentId: String(idOf(code)),
    moduleName: 'activityFile',
    oldFileName: 'receipt.jpg',
    newFileName: 'receipt.jpg',
    filePath: `inc/${userId}/`,
    bucket: null,
    objectKey: null,
    ossUrl: '',
    fileType: '.jpg',
    contentType: 'image/jpeg',
    fileSize: 1,
  });
}

describe('internal transfer', () => {
  it('offers the other people of the order’s station, with the sign sent as sign1', async () => {
    // The station sent here is `X`, yet the answer still lists a colleague, so the list does not
    // depend on that field.
    const body = { sign1: t.sign, groupId: '', incidentId: idOf(o.transfer), projectType: '1', stationId: 'X' };
    expect((await post('interForwardPage', body)).data).toEqual({
      users: [{ id: 'GX1004', userNameCn: '赵敏', userJobStatus: '接单中' }],
    });
    // With nobody else to choose, the answer is an empty list and not an error.
    expect((await post('interForwardPage', { ...body, incidentId: idOf(o.transferAlone) })).data).toEqual({
      users: [],
    });
    // The same sign under its usual name is not accepted on this path.
    expect((await post('interForwardPage', { ...body, sign1: '', sign: t.sign })).code).toBe(70001);
    expect((await post('interForwardPage', body, t.token(1004))).code).toBe(404);
  });

  it('moves the order to the person chosen and logs it; strangers, oneself and a stale step are refused', async () => {
    // Taken once, before the transfer, and used throughout. The last request repeats it after the
    // order has moved and gets 404, not 409, so ownership is settled before the step.
    const step = { ...named(o.transfer), type: 6 };
    // One person who is not offered for this order, the caller, and no choice at all.
    for (const [who, code] of [
      ['GX1002', 400],
      ['GX1001', 400],
      ['', 400],
    ] as const)
      expect([who, (await post('interForward', { ...step, newReceivePerson: who })).code]).toEqual([who, code]);
    // The person is a valid choice here, which leaves the wrong record id as the cause.
    expect((await post('interForward', { ...step, activityId: '1', newReceivePerson: 'GX1004' })).code).toBe(409);
    expect(engineerOf(o.transfer)).toEqual({ e: 1001, r: 1 });

    expect((await post('interForward', { ...step, newReceivePerson: 'GX1004' })).code).toBe(0);
    // The read flag falls from 1 to 0, so the order is unread for its new engineer.
    expect(engineerOf(o.transfer)).toEqual({ e: 1004, r: 0 });
    // Exactly one entry: the refused attempts above must not have logged anything.
    expect(assignmentsOf(t.standIn.db, idOf(o.transfer))).toEqual([
      expect.objectContaining({
        activityName: 'On-site service',
        content: 'Transferred from 王磊(GX1001) to 赵敏(GX1004)',
        createUser: 'GX1001',
      }),
    ]);
    // The order is no longer the caller's to transfer.
    expect((await post('interForward', { ...step, newReceivePerson: 'GX1004' })).code).toBe(404);
  });
});

describe('service notes', () => {
  it('offers the note types and keeps a note as typed, with the step, the author and the time', async () => {
    const id = idOf(o.notes);
    const types = await post('serviceLogPage', { sign: t.sign, groupId: '', projectId: 'PRJ-HM01', incidentId: id });
    expect(types.data.types).toEqual([
      { id: 'NT1', proDicName: 'Customer contact' },
      { id: 'NT2', proDicName: 'On-site finding' },
      { id: 'NT3', proDicName: 'Other' },
    ]);
    // Two blanks count as content and come back untrimmed below, whereas an empty string is
    // refused in the cases further down.
    const note = { ...named(o.notes), projectId: 'PRJ-HM01', typeId: 'NT2', content: '  ' };
    expect((await post('serviceLog', note)).code).toBe(0);
    const [entry] = notesOf(t.standIn.db, id);
    // An exact match, so a further field in the entry would fail. The note type is not part of it,
    // which is why it is read from its own table next.
    expect(entry).toEqual({
      activityName: 'On-site service',
      serviceContent: '  ',
      createUser: 'GX1001',
      createUserName: '王磊',
      createDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    // No filter by order: this expects one row in the whole table.
    const kept = t.standIn.db.prepare('SELECT type_id AS typeId FROM log_note_types').all();
    expect(kept).toEqual([{ typeId: 'NT2' }]);
  });

  // Each case replaces one field of a valid note. 1801 characters is the first length above the
  // limit of 1800.
  it.each([
    ['an unknown type', { typeId: 'NT9' }, 400],
    ['no content', { content: '' }, 400],
    ['content over 1800 characters', { content: 'x'.repeat(1801) }, 400],
    ['a stale step', { currentActivityId: 'A72' }, 409],
  ])('refuses %s', async (_n, more, code) => {
    // Compared as a count before and after, since the order may already hold notes from another
    // test.
    const before = notesOf(t.standIn.db, idOf(o.notes)).length;
    const r = await post('serviceLog', { ...named(o.notes), typeId: 'NT1', content: 'Called', ...more });
    expect(r.code).toBe(code);
    expect(notesOf(t.standIn.db, idOf(o.notes))).toHaveLength(before);
  });

  it('is only for the order’s engineer', async () => {
    // The note itself is valid, so the 404 comes from the caller not being the order's engineer.
    const body = { ...named(o.notes), typeId: 'NT1', content: 'Called' };
    expect((await post('serviceLog', body, t.token(1004))).code).toBe(404);
    expect((await post('serviceLogPage', { sign: t.sign, incidentId: idOf(o.notes) }, t.token(1004))).code).toBe(404);
  });
});

describe('special expense', () => {
  const load = (code: string) =>
    post('apSpecExPage', { sign: t.sign, groupId: '', projectId: '', incidentId: idOf(code) });
  // A valid application as form fields, with the amount as text. `more` comes last so that a case
  // can spoil or replace a single field.
  const application = (code: string, more: Record<string, unknown> = {}) => ({
    ...named(code),
    type: 8,
    applyType: 'SC2',
    applyAmount: '12.5',
    reason: 'Parking at the site',
    approvePerson: 'GX1002',
    applyFile: '',
    ...more,
  });
  // Returns just `data`: null when nothing stands in the way, otherwise the number of the blocker.
  const check = async (code: string, validateType: number) =>
    (await post('validateIsCloseInc', { incidentId: idOf(code), validateType })).data;

  it('offers the types and the approvers of the order’s project', async () => {
    const one = (await load(o.expenseClose)).data;
    expect(one.types.map((x: { value: string }) => x.value)).toEqual(['SC1', 'SC2', 'SC3']);
    // The project id is sent empty, so the approvers must follow from the order itself. The two
    // orders give different lists.
    expect(one.approvalPerson).toEqual([{ id: 'GX1002', userNameCn: '李娜' }]);
    expect((await load(o.expenseTwoApprovers)).data.approvalPerson).toEqual([
      { id: 'GX1002', userNameCn: '李娜' },
      { id: 'GX3001', userNameCn: '孙悦' },
    ]);
    expect((await post('apSpecExPage', { sign: t.sign, incidentId: idOf(o.expense) }, t.token(1004))).code).toBe(404);
  });

  // GX3001 is a real approver, as the order with two approvers shows, and is refused here because
  // this order's project does not offer that person.
  it.each([
    ['an unknown type', { applyType: 'SC9' }],
    ['an amount that is no number', { applyAmount: 'abc' }],
    ['no amount', { applyAmount: '' }],
    ['no description', { reason: '' }],
    ['an approver of another project', { approvePerson: 'GX3001' }],
    ['a file id that is no number', { applyFile: '1 OR 1' }],
    ['a file nobody registered', { applyFile: '990001' }],
  ])('refuses %s and logs nothing', async (_n, more) => {
    const r = await post('apSpecEx', application(o.expense, more));
    expect(r.code).toBe(400);
    // Expects an empty log, so no test may have an application accepted for this order.
    expect(specialCostsOf(t.standIn.db, idOf(o.expense))).toEqual([]);
  });

  it('takes only the caller’s own files of that order', async () => {
    // One file is the caller's but belongs to another order; the other is for this order but
    // belongs to another user. Each breaks one half of the rule.
    for (const file of [picture(o.notes), picture(o.expense, 1004)]) {
      const r = await post('apSpecEx', application(o.expense, { applyFile: String(file) }));
      expect([file, r.msg]).toEqual([file, 'An attachment is not known']);
    }
  });

  it('logs a pending application, which stops close and cancel until the test hook decides it', async () => {
    const code = o.expenseClose;
    // More photos than a form field takes: the page sets no limit.
    const files = Array.from({ length: 10 }, () => picture(code));
    expect(await check(code, 1)).toBeNull();
    // An amount of `0` is valid and is logged as the number 0, unlike an empty amount, which is
    // refused.
    const r = await post('apSpecEx', application(code, { applyAmount: '0', applyFile: files.join(',') }));
    expect(r.code).toBe(0);
    // `fileIds` is compared as an array, so the ten ids must come back complete and in the order
    // sent.
    expect(specialCostsOf(t.standIn.db, idOf(code))).toEqual([
      expect.objectContaining({
        activityName: 'Close',
        applyTypeName: 'Parking fee',
        applyAmount: 0,
        reason: 'Parking at the site',
        fileIds: files,
        approvalStatusName: 'Pending approval',
        approvalContent: '',
        applyUser: 'GX1001',
        applyUserName: '王磊',
      }),
    ]);
    // One pending application gives two answers, depending on which check is asked for: 50011 for
    // type 1 and 50012 for type 2.
    expect([await check(code, 1), await check(code, 2)]).toEqual([50011, 50012]);
    // Built once and sent twice. The 409 must leave the order at its step, or the second attempt
    // below would fail as stale.
    const close = { ...named(code), type: 4, closeReason: 'Problem solved', solvePeople: 'GX1001' };
    expect((await post('nextStep', close)).code).toBe(409);

    const decide = (body: unknown) => t.postJson('/__test/special-cost', body);
    expect(await decide({ incidentId: String(idOf(code)), approve: true, comment: 'Receipt checked' })).toEqual({
      ok: true,
    });
    expect(specialCostsOf(t.standIn.db, idOf(code))[0]).toMatchObject({
      approvalStatusName: 'Approved',
      approvalContent: 'Receipt checked',
    });
    expect(await check(code, 1)).toBeNull();
    // The application is already decided, so a second decision finds nothing pending and reports
    // `ok` as false.
    expect((await decide({ incidentId: String(idOf(code)), approve: false })).ok).toBe(false);
    // The same body that got 409 now passes, which shows that the pending application was what
    // stopped it.
    expect((await post('nextStep', close)).code).toBe(0);
  });

  it('a rejected application no longer stops the close either', async () => {
    const code = o.expenseTwoApprovers;
    expect((await post('apSpecEx', application(code, { approvePerson: 'GX3001' }))).code).toBe(0);
    expect(await check(code, 2)).toBe(50012);
    // `approve` is the text `false` here and still counts as a rejection. No comment is sent, so
    // the log shows the default `Not approved`.
    await t.postJson('/__test/special-cost', { incidentId: String(idOf(code)), approve: 'false' });
    expect(specialCostsOf(t.standIn.db, idOf(code))[0]).toMatchObject({
      approvalStatusName: 'Rejected',
      approvalContent: 'Not approved',
    });
    expect(await check(code, 2)).toBeNull();
  });
});
