import { describe, it, expect } from 'vitest';
import { FILE_ID, useServerStandIn, type Reply } from '../testing';
import { branchOrders as o } from '../db/branchNode';
import { stepOrders } from '../db/stepPages';
import { demoFileId, insertFile } from '../db/files';
import { startHangup, isOnHold } from '../db/hangups';

const t = useServerStandIn();
const db = () => t.standIn.db;

/** The load as the page sends it, from the step the detail page holds. */
function load(code: string, token = t.token()) {
  // The names cross over. The step's activityId travels as activityRecordId and its
  // currentActivityId as activityId; the route turns them back the same way before it looks for
  // the branch.
  const s = t.stepOf(code);
  return t.post(
    'getFormDataConfigByIncId',
    { incidentId: s.incidentId, activityRecordId: s.activityId, activityId: s.currentActivityId },
    token,
  );
}

type Field = { activityFieldId: number; activityFieldName: string; activityFieldValue: string | null };

/** The branch form's field list with the values given by name. */
async function filled(code: string, values: Record<string, string>) {
  // A field that values does not name keeps what the load returned, so the whole list goes back.
  // An empty string in values does replace a stored value, since ?? falls back on null and
  // undefined alone. A name the form does not have is dropped without an error.
  const config = (await load(code)).data;
  const fields = (config.appBranchFormVO.activityFieldInfoList as Field[]).map((f) => ({
    ...f,
    activityFieldValue: values[f.activityFieldName] ?? f.activityFieldValue,
  }));
  return { config, formData: JSON.stringify(fields) };
}

/** A picture the engineer registered with the order, in a module. */
function fileOf(code: string, moduleName: string): string {
  // The row goes straight into the database, so no upload takes place. The id that comes back is
  // what an attachment field or cusSign refers to.
  return insertFile(db(), {
    userId: 1001,
    incidentId: String(t.idOf(code)),
    moduleName,
    oldFileName: 's.png',
    newFileName: 's.png',
    filePath: '',
    bucket: null,
    objectKey: null,
    ossUrl: 'http://files.test/s.png',
    fileType: '.png',
    contentType: 'image/png',
    fileSize: 1,
  });
}

/** A signature file of the engineer, attached to the order's branch form through its endpoint. */
async function attachedSign(code: string): Promise<string> {
  // No values are given because only the ids in config are wanted.
  const { config } = await filled(code, {});
  const fileId = fileOf(code, 'CSF');
  const r = await t.post('specialNodeFormStorageCusSignByOss', {
    sign: t.sign,
    incidentId: t.idOf(code),
    currentActivityId: config.appBranchConfigVO.activityId,
    activityId: config.appBranchFormVO.activityRecordId,
    cusSign: fileId,
  });
  // Checked inside the helper, so that a refused attachment fails here and is not taken for a
  // refused completion later.
  expect(r.code).toBe(0);
  return String(fileId);
}

/**
 * The defaults carry everything but a signature, and more is spread last so that a caller can
 * replace any of them. An order that requires a signature therefore needs cusSign passed in. The
 * ids come from config as it was loaded, so a config kept from before the step moved on names a
 * stale branch.
 */
function completion(code: string, config: any, more: Record<string, unknown>) {
  return t.post('nextStepServiceComplateAndCloseActivity', {
    sign: t.sign,
    type: 9,
    incidentId: t.idOf(code),
    currentActivityId: config.appBranchConfigVO.activityId,
    activityId: config.appBranchFormVO.activityRecordId,
    isStatement: 1,
    cusSign: '',
    repairResult: 'RR1',
    resolution: 'Reset over the phone',
    ...more,
  });
}

/**
 * Reads the state from the table, since the completion's reply does not carry it. An unknown code
 * would throw here, as there is no row to take the state from.
 */
const orderState = (code: string) =>
  (db().prepare('SELECT state FROM orders WHERE incident_code = ?').get(code) as { state: string }).state;

/**
 * Enough values for the full form to pass the completion's check. Device serial is left out and
 * may stay empty, and the blanks around 12 in Call minutes are accepted. Each call registers a new
 * file for Screen photos.
 */
const everyField = (code: string) => ({
  Diagnosis: 'Driver crashed',
  'Call minutes': ' 12 ',
  'Fix date': '2024-05-01',
  'Call started': '2024-05-01 10:30:00',
  'Fix result': 'FX1',
  'Result remarks': 'Fixed with the customer on the phone.',
  'Follow-up call': '2024-05-08 09:00:00',
  'Screen photos': String(fileOf(code, 'activityFile')),
});

describe('the branch node load', () => {
  it('answers the four sections of the step’s branch node to its engineer, without a sign', async () => {
    const r = await load(o.full);
    expect(r.code).toBe(0);
    const { appBranchFormVO: form, appBranchConfigVO: config, appIncActivityInfo: base, repairResultList } = r.data;
    const s = t.stepOf(o.full);
    // The branch form goes by the record id of the step it hangs on, which is why the completion
    // test can use that one id for the form, the hang-up and the activity record.
    expect(form).toMatchObject({ activityRecordId: s.activityId, activityId: 'BN1', cusSign: null, resolution: '' });
    expect(
      (form.activityFieldInfoList as Array<{ activityFieldType: string }>).map((f) => f.activityFieldType),
    ).toEqual(['remarks', 'text', 'number', 'date', 'time', 'select', 'remarks', 'time', 'attachment']);
    expect(config).toMatchObject({
      activityId: 'BN1',
      projectId: 'PRJ-HM01',
      isCusSign: 1,
      isSignRequired: 1,
      isEnableStatement: 1,
      isResolutionRequired: 1,
      isRepairResultRequired: 1,
    });
    expect(base).toEqual({
      incidentId: s.incidentId,
      incidentCode: o.full,
      cusSign: null,
      cusSignOssUrl: null,
      serviceStatement: null,
    });
    expect(repairResultList.length).toBeGreaterThan(0);
    // A switch that is off can arrive as null or as 0, so a reader must not compare with 0 alone.
    expect((await load(o.bare)).data.appBranchConfigVO).toMatchObject({ isCusSign: null, isResolution: 0 });
    expect((await load(o.signed)).data.appBranchFormVO.cusSign).toMatch(FILE_ID);
  });

  // The table is built while the file loads, so each row wraps its request in a function that runs
  // only inside the test.
  it.each<[string, () => Promise<Reply>, number]>([
    ['another engineer', () => load(o.full, t.token(1004)), 404],
    [
      'a step that is not current',
      () => {
        // Only the record id is wrong; the order and the node id are the real ones, so the 409
        // comes from the record alone.
        const s = t.stepOf(o.full);
        return t.post('getFormDataConfigByIncId', {
          incidentId: s.incidentId,
          activityRecordId: '1',
          activityId: s.currentActivityId,
        });
      },
      409,
    ],
    ['a step without a fix-on-phone button', () => load(stepOrders.closeSpecialCost), 404],
  ])('refuses %s', async (_name, ask, code) => {
    expect((await ask()).code).toBe(code);
  });
});

describe('the branch form save', () => {
  it('keeps the branch fields, passes over others, and reads them back on the next load', async () => {
    const { config, formData } = await filled(o.full, { Diagnosis: 'Screen frozen', 'Fix result': 'FX2' });
    const list = JSON.parse(formData);
    // An id that is not on the form must not make the save fail; the entry is skipped and the rest
    // is kept.
    list.push({ activityFieldId: 1, activityFieldValue: 'not of this form' });
    // Sent without currentActivityId and activityId, this is a draft save: the route then skips
    // the comparison with the current branch.
    const r = await t.post('specialNodeFormSave', {
      sign: t.sign,
      incidentId: t.idOf(o.full),
      formData: JSON.stringify(list),
      repairResult: 'RR2',
      resolution: 'Pending',
    });
    expect(r.code).toBe(0);
    const again = (await load(o.full)).data.appBranchFormVO;
    const values = Object.fromEntries(
      (again.activityFieldInfoList as Field[]).map((f) => [f.activityFieldName, f.activityFieldValue]),
    );
    // A field left unfilled reads back as empty text, not as null.
    expect(values).toMatchObject({ Diagnosis: 'Screen frozen', 'Fix result': 'FX2', 'Device serial': '' });
    expect(again).toMatchObject({ repairResult: 'RR2', repairResultName: 'Not repaired', resolution: 'Pending' });
    // Saving writes to the same form; it does not open a new record for the step.
    expect(config.appBranchFormVO.activityRecordId).toBe(again.activityRecordId);
  });

  // Each row is laid over a body that is otherwise a plain draft save. In the third row the ids
  // are present, which is what makes the route compare them with the current branch and answer
  // 409.
  it.each<[string, Record<string, unknown>, number]>([
    ['text that does not parse', { formData: '[{' }, 400],
    ['no sign', { sign: '' }, 70001],
    ['a submit save that names another form', { currentActivityId: 'BN2', activityId: '1' }, 409],
    ['an unknown resolution type', { repairResult: 'NOPE' }, 400],
  ])('refuses %s', async (_name, more, code) => {
    const r = await t.post('specialNodeFormSave', {
      sign: t.sign,
      incidentId: t.idOf(o.full),
      formData: '[]',
      ...more,
    });
    expect(r.code).toBe(code);
  });
});

describe('the branch node completion', () => {
  it('checks the saved form, then closes the branch form and ends the order with its hang-up', async () => {
    const { config, formData } = await filled(o.full, everyField(o.full));
    // The draft saved above holds only a diagnosis and a result: the first required field it lacks is named.
    expect((await completion(o.full, config, {})).msg).toBe('Please fill in Call minutes');
    // The completion checks the values stored on the form, not values in its own request, so they
    // have to be saved first.
    await t.post('specialNodeFormSave', { sign: t.sign, incidentId: t.idOf(o.full), formData });
    // Attached to the form before use: the cases below show that a file which exists but was not
    // attached counts as no signature.
    const cusSign = await attachedSign(o.full);
    // Each case spoils one thing in a request that would otherwise pass, so the message tells
    // which check answered. The signature is repeated because the default is empty.
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ isStatement: 0, cusSign }, 'The customer has not accepted the service statement'],
      [{ cusSign: '' }, "The customer's signature is missing"],
      [{ cusSign: demoFileId(t.standIn.db, 'sitePhoto') }, "The customer's signature is missing"],
      [{ cusSign, resolution: '' }, 'Please enter Solution'],
      [{ cusSign, repairResult: '' }, 'Select an item Resolution Type'],
      [{ cusSign, type: 2 }, 'This step cannot be taken now'],
    ];
    for (const [more, msg] of cases) expect((await completion(o.full, config, more)).msg).toBe(msg);
    // None of the refusals may have moved the order, or the completion further down would have no
    // step to close.
    expect(orderState(o.full)).toBe('process');

    const id = t.idOf(o.full);
    const recordId = Number(config.appBranchFormVO.activityRecordId);
    // Puts the order on hold at this very step, so that the completion has an open hang-up to end.
    startHangup(db(), {
      orderId: id,
      activityId: 'F31',
      activityName: 'Remote support',
      recordId,
      reason: 'Waiting for the customer',
      reasonId: 0,
      plannedAt: null,
      remarks: '',
      fileIds: [],
      userId: 1001,
    });
    const done = await completion(o.full, config, { cusSign });
    expect(done).toMatchObject({ code: 0, data: 200 });
    expect(orderState(o.full)).toBe('end');
    expect(isOnHold(db(), id)).toBe(false);
    // Ordered by id, the records show the path: F31 is ended and a new record for activity 2
    // stands open. The IS NOT NULL test comes back as 1 or 0, not as a boolean.
    const records = db()
      .prepare(
        'SELECT activity_id AS a, ended_at IS NOT NULL AS ended FROM activity_records WHERE order_id = ? ORDER BY id',
      )
      .all(id);
    expect(records).toEqual([
      { a: 'F31', ended: 1 },
      { a: '2', ended: 0 },
    ]);
    const kept = db()
      .prepare(
        'SELECT resolution, repair_result AS r, completed_at IS NOT NULL AS closed FROM branch_forms WHERE record_id = ?',
      )
      .get(recordId);
    // The save test had put RR2 and Pending on this form; what the completion sends replaces them.
    expect(kept).toEqual({ resolution: 'Reset over the phone', r: 'RR1', closed: 1 });
    // The step is gone: the form can no longer be loaded or completed.
    expect((await load(o.full)).code).toBe(409);
    expect((await completion(o.full, config, { cusSign })).code).toBe(409);
  });

  it('takes the signature stored on the form', async () => {
    // This order's form already holds a signature, so its id is taken from the load and nothing is
    // attached.
    const { config, formData } = await filled(o.signed, everyField(o.signed));
    await t.post('specialNodeFormSave', { sign: t.sign, incidentId: t.idOf(o.signed), formData });
    const r = await completion(o.signed, config, { cusSign: config.appBranchFormVO.cusSign });
    expect(r).toMatchObject({ code: 0, data: 200 });
  });

  it('answers a pending special cost with its number and changes nothing; a bare form completes at once', async () => {
    const waiting = (await load(o.specialCost)).data;
    const plain = { isStatement: 0, repairResult: '', resolution: '' };
    // The envelope's code is 0 here as well as on success. Only data tells them apart: 200 means
    // completed, 50011 that a special cost is still pending.
    expect(await completion(o.specialCost, waiting, plain)).toMatchObject({ code: 0, data: 50011 });
    expect(orderState(o.specialCost)).toBe('process');
    const bare = (await load(o.bare)).data;
    // The same empty answers that full would refuse pass here, because the bare form does not
    // require them.
    expect(await completion(o.bare, bare, plain)).toMatchObject({ code: 0, data: 200 });
    expect(orderState(o.bare)).toBe('end');
  });
});
