/*
 * Walks work orders through accepting, drafting and completing steps over HTTP, and checks that
 * refused requests leave the order where it was. `stepOf` loads the detail view and returns it
 * with the fields that identify the current step; these go stale once a step is taken, so the
 * tests load them again before acting on the next one. `formData` turns the loaded fields into the
 * text a draft save expects, and the next-step request then works from that saved draft. Files and
 * signatures are put straight into the database, and results are read from the view, the lists or
 * the tables.
 */
import { describe, it, expect } from 'vitest';
import { useServerStandIn, type Reply } from '../testing';
import { attachCustomerSign, insertFile } from '../db/files';
import { SURVEY_ORDER } from '../db/steps';
import { demoFlows } from '../db/orderFlowSeed';

const t = useServerStandIn();
const { post, idOf } = t;

const get = (path: string, token = t.token()): Promise<Reply> =>
  fetch(t.base + path, { headers: { Authorization: token } }).then((r) => r.json());

const view = async (code: string) => (await get(`/app/inc/view/v3/${idOf(code)}/${t.token()}`)).data;

const stateOf = (code: string) =>
  (t.standIn.db.prepare('SELECT state FROM orders WHERE incident_code = ?').get(code) as { state: string }).state;

/**
 * Counting an order's step records before and after a request shows whether a refused one still
 * wrote something.
 */
const recordCount = (code: string) =>
  (
    t.standIn.db.prepare('SELECT COUNT(*) AS n FROM activity_records WHERE order_id = ?').get(idOf(code)) as {
      n: number;
    }
  ).n;

/** The fields every step request of the order's current step carries, as the page sends them. */
async function stepOf(code: string) {
  const v = await view(code);
  return {
    v,
    named: {
      sign: t.sign,
      incidentId: v.incBaseInfo.incidentId,
      currentActivityId: v.incActivityInfo.activityId,
      activityId: v.incActivityFormInfo.activityRecordId,
    },
  };
}

/** The form as the page sends it back: the loaded fields with the values set by name. */
function formData(fields: any[], values: Record<string, string>): string {
  // The `in` test lets a caller set a field to an empty string, and fields not named keep their
  // loaded value. A name that matches no field is dropped without an error, so a misspelt one
  // leaves the form unchanged.
  return JSON.stringify(
    fields.map((f) => ({
      ...f,
      activityFieldValue: f.activityFieldName in values ? values[f.activityFieldName] : f.activityFieldValue,
      uploadPictureList: [],
    })),
  );
}

/** A file registered with an order, as an upload leaves it. */
function uploaded(orderId: number, moduleName = 'ACT'): string {
  // Returns the file's id, which is what a picture field or `cusSign` refers to. The order id and
  // module name matter to the checks below; the random part of the file name keeps two files of
  // the same order and module apart.
  return insertFile(t.standIn.db, {
    userId: 1001,
    incidentId: String(orderId),
    moduleName,
    oldFileName: 'site.png',
    newFileName: `${orderId}_${moduleName}_${Math.random()}.png`,
    filePath: 'inc/1001/',
    bucket: null,
    objectKey: null,
    ossUrl: 'http://files.test/site.png',
    fileType: '.png',
    contentType: 'image/png',
    fileSize: 1,
    data: Buffer.from('x'),
  });
}

const TEMP_SAVE = '/app/inc/tempSaveStep';
const NEXT = '/app/inc/nextStep';

describe('a step request names the step the order stands at', () => {
  // Each row spoils one thing in an otherwise valid request; where the message is undefined, only
  // the code is compared. Types 1 and 2 are the accept and the next step, so type 2 is refused
  // while the order still waits to be accepted.
  it.each([
    ['another engineer', (n: any) => post(NEXT, { ...n, type: 1 }, t.token(1002)), 404, 'Work order not found'],
    ['a lapsed sign', (n: any) => post(NEXT, { ...n, sign: 'old', type: 1 }), 70001, undefined],
    ['another activity', (n: any) => post(NEXT, { ...n, currentActivityId: 'C20', type: 1 }), 409, undefined],
    ['another step record', (n: any) => post(TEMP_SAVE, { ...n, activityId: '1', formData: '[]' }), 409, undefined],
    ['a next step at the accept', (n: any) => post(NEXT, { ...n, type: 2 }), 409, 'This step cannot be taken now'],
    ['a type the step does not offer', (n: any) => post(NEXT, { ...n, type: 4 }), 409, undefined],
  ])('refuses %s and changes nothing', async (_name, call, code, msg) => {
    // Loaded afresh for each row, so the row's own change is the only reason for the refusal.
    const { named } = await stepOf('INC2406180003');
    const before = recordCount('INC2406180003');
    const r = await call(named);
    expect(r.code).toBe(code);
    if (msg) expect(r.msg).toBe(msg);
    expect(recordCount('INC2406180003')).toBe(before);
    expect(stateOf('INC2406180003')).toBe('wait');
  });
});

describe('accept', () => {
  it('moves the order from waiting to processing, where the lists and the counters find it; a second post is refused', async () => {
    const home = async () => (await get('/app/inc/homeStatistics')).statistics;
    // The lists do not agree on the name of the order code, so either `incidentCode` or `orderNum`
    // is taken. The large page size keeps the order from being missed on a later page.
    const list = async (path: string) =>
      (await post(path, { sign: t.sign, pageNo: 1, pageSize: 100 })).data.rows.map(
        (r: any) => r.incidentCode ?? r.orderNum,
      );
    // The counters are compared as differences, one less waiting and one more processing, so the
    // test does not depend on how many orders the seed holds.
    const before = await home();
    const { named } = await stepOf('INC2406180001');

    expect(await post(NEXT, { ...named, type: 1 })).toMatchObject({ code: 0 });
    expect(stateOf('INC2406180001')).toBe('process');
    const after = await home();
    expect([after.waitReceiveOrder, after.processingOrder]).toEqual([
      before.waitReceiveOrder - 1,
      before.processingOrder + 1,
    ]);
    expect(await list('/app/inc/getWaitOrderIncidentList')).not.toContain('INC2406180001');
    expect(await list('/app/inc/getProcessingOrderIncidentList')).toContain('INC2406180001');

    const v = await view('INC2406180001');
    expect(v.incActivityInfo.activityId).toBe('A20');
    expect(v.incImplementationScheduleInfo.processActivityList[0].activityFactEndDate).not.toBeNull();

    // The repeat carries the fields of the accept step, which is no longer current. It must be
    // refused without pushing the order past A20.
    const again = await post(NEXT, { ...named, type: 1 });
    expect(again).toMatchObject({ code: 409, msg: 'The work order has moved on, please load it again' });
    expect((await view('INC2406180001')).incActivityInfo.activityId).toBe('A20');
  });
});

describe('the appointment step', () => {
  it('books the visit the form names when the step is taken, so the order leaves the unbooked list', async () => {
    const code = 'INC2406180003';
    await post(NEXT, { ...(await stepOf(code)).named, type: 1 });
    // Accepting moved the order to A20, so the fields used for the accept would now be answered
    // with 409.
    const { v, named } = await stepOf(code);
    expect(v.incActivityInfo.activityId).toBe('A20');
    const notBooked = async () => (await get('/app/inc/homeStatistics')).statistics.notBooked;
    const before = await notBooked();
    const fields = v.incActivityFormInfo.activityFieldInfoList;
    const values = { 'Appointment time': '2030-01-02 10:30:00', 'Appointment notes': 'Call first' };
    // The values travel only in this draft. The next-step request below has no form, so the booked
    // time must come from what was saved here.
    expect(await post(TEMP_SAVE, { ...named, formData: formData(fields, values) })).toMatchObject({ code: 0 });
    expect(await post(NEXT, { ...named, type: 2 })).toMatchObject({ code: 0 });
    const row = t.standIn.db
      .prepare('SELECT appointment_time AS at, unscheduled FROM orders WHERE incident_code = ?')
      .get(code) as { at: number; unscheduled: number };
    // Months count from 0 in `Date`, so 0 is January. The constructor uses local time, which means
    // the server must read '2030-01-02 10:30:00' as local time too.
    expect(row).toEqual({ at: new Date(2030, 0, 2, 10, 30).getTime(), unscheduled: 0 });
    expect(await notBooked()).toBe(before - 1);
    expect((await view(code)).incActivityInfo.activityId).toBe('A30');
  });
});

describe('the draft and the steps of the survey', () => {
  it('keeps a draft, refuses what a field cannot hold, and walks to the end only with the form, signature and solution', async () => {
    const id = idOf(SURVEY_ORDER);
    await post(NEXT, { ...(await stepOf(SURVEY_ORDER)).named, type: 1 });
    const { v, named } = await stepOf(SURVEY_ORDER);
    const fields = v.incActivityFormInfo.activityFieldInfoList;
    // The order of the fields matters below: values are compared as lists, and `filled[3]` is
    // taken to be 'Site photos'.
    expect(fields.map((f: any) => f.activityFieldName)).toEqual([
      'Findings',
      'Survey date',
      'Site condition',
      'Site photos',
    ]);
    const photo = uploaded(id);
    // Registered with another order, to show that a picture field refuses a file that exists but
    // does not belong to this one.
    const foreign = uploaded(idOf(demoFlows.form));

    // Nothing required yet: the next step names the first empty field.
    expect(await post(NEXT, { ...named, type: 2 })).toMatchObject({ code: 400, msg: 'Please fill in Findings' });

    // `more` comes last and can replace the form text itself, as the unreadable-form case does.
    // `loaded` is by default the form from before any draft, whose values are still empty.
    const draft = (values: Record<string, string>, more: Record<string, unknown> = {}, loaded = fields) =>
      post(TEMP_SAVE, { ...named, formData: formData(loaded, values), resolution: '', repairResult: '', ...more });
    expect(
      await draft({ Findings: 'Cable duct is blocked' }, { resolution: 'Clear the duct', repairResult: 'RR1' }),
    ).toMatchObject({
      code: 0,
    });
    // One bad value at a time: an option not on offer, a date without leading zeros, another
    // order's file, a text of 1801 characters, an unknown resolution type, and a form that is an
    // object instead of a list.
    for (const [values, more, msg] of [
      [{ 'Site condition': 'S9' }, {}, 'The value of Site condition is not valid'],
      [{ 'Survey date': '2024-5-1' }, {}, 'The value of Survey date is not valid'],
      [{ 'Site photos': String(foreign) }, {}, 'The value of Site photos is not valid'],
      [{ Findings: 'x'.repeat(1801) }, {}, 'The value of Findings is not valid'],
      [{}, { repairResult: 'RR9' }, 'The resolution type is not known'],
      [{}, { formData: '{"a":1}' }, 'The form cannot be read'],
    ] as const)
      expect(await draft(values, more)).toMatchObject({ code: 400, msg });

    // The refused saves must not have touched the first draft. Most of them sent an empty
    // 'Findings', so a partial write would show up here as a lost text.
    const kept = await view(SURVEY_ORDER);
    expect(kept.incActivityFormInfo).toMatchObject({
      resolution: 'Clear the duct',
      repairResult: 'RR1',
      repairResultName: 'Repaired',
    });
    expect(kept.incActivityFormInfo.activityFieldInfoList.map((f: any) => f.activityFieldValue)).toEqual([
      'Cable duct is blocked',
      '',
      '',
      '',
    ]);

    // The page sends back the form as it loaded it, with the new values.
    const again = { 'Survey date': '2024-05-01', 'Site condition': 'S2', 'Site photos': String(photo) };
    // 'Findings' is not among the new values; it survives because the form just loaded already
    // holds it. Sending the default `fields` would blank it.
    expect(await draft(again, {}, kept.incActivityFormInfo.activityFieldInfoList)).toMatchObject({ code: 0 });
    const filled = (await view(SURVEY_ORDER)).incActivityFormInfo.activityFieldInfoList;
    expect(filled.map((f: any) => f.activityFieldValue)).toEqual([
      'Cable duct is blocked',
      '2024-05-01',
      'S2',
      String(photo),
    ]);
    expect(filled[3].sysFileList.map((f: any) => f.id)).toEqual([photo]);

    // The fields loaded before the drafts still work, since saving a draft does not replace the
    // step record; only taking the step does.
    expect(await post(NEXT, { ...named, type: 2 })).toMatchObject({ code: 0 });
    const signOff = await stepOf(SURVEY_ORDER);
    expect(signOff.v.incActivityInfo.activityId).toBe('C30');

    // The sign-off asks for the statement, the customer's signature on this step and a solution.
    const signature = uploaded(id, 'CSF');
    const step = (more: Record<string, unknown>) =>
      post(NEXT, { ...signOff.named, type: 2, resolution: 'Done', ...more });
    // Both the statement and the attached signature are lacking here, and the reply names the
    // statement, so that is checked first.
    expect(await step({ isStatement: 0, cusSign: signature })).toMatchObject({
      code: 400,
      msg: 'The customer has not accepted the service statement',
    });
    // Sending the file's id in `cusSign` is not enough. The same request passes only after the
    // file has been attached to this step as the customer's signature.
    expect(await step({ isStatement: 1, cusSign: signature })).toMatchObject({
      code: 400,
      msg: "The customer's signature is missing",
    });
    attachCustomerSign(t.standIn.db, {
      target: 'step',
      incidentId: String(id),
      currentActivityId: 'C30',
      activityId: signOff.named.activityId,
      fileId: signature,
      userId: 1001,
    });
    // The empty `resolution` overrides the 'Done' that `step` fills in, leaving the solution as
    // the one thing missing.
    expect(await step({ isStatement: 1, cusSign: signature, resolution: '' })).toMatchObject({
      code: 400,
      msg: 'Please enter Solution',
    });
    expect(await step({ isStatement: 1, cusSign: signature })).toMatchObject({ code: 0 });

    expect(stateOf(SURVEY_ORDER)).toBe('end');
    const ended = await view(SURVEY_ORDER);
    expect(ended.incActivityInfo.activityId).toBe('2');
    expect(ended.mainButtonInfo).toBeNull();
    const history = ended.incImplementationScheduleInfo.processActivityList;
    // The history runs from the accept ('1') through the survey and the sign-off to the end ('2'),
    // so index 1 below is the survey step and index 2 the sign-off.
    expect(history.map((a: any) => a.activityId)).toEqual(['1', 'C20', 'C30', '2']);
    expect(history[1].processActivityLogInfos[0].fieldValues.map((f: any) => f.fieldValue)).toEqual([
      'Cable duct is blocked',
      '2024-05-01',
      'S2',
      String(photo),
    ]);
    expect(history[2].processActivityLogInfos[0]).toMatchObject({ resolution: 'Done' });

    // On an ended order the reply says so, instead of the advice to load the order again that an
    // outdated step gets.
    const late = await post(TEMP_SAVE, { ...signOff.named, formData: '[]' });
    expect(late).toMatchObject({ code: 409, msg: 'The work order is ended' });
  });
});
