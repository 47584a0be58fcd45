import { describe, it, expect } from 'vitest';
import { useServerStandIn } from '../testing';
import { grabFormOrders } from '../db/grabFormSeed';

const t = useServerStandIn();

const ENGINEER = 1001;
/** A manager at another station: the orders are not his to grab. */
const STRANGER = 1002;

/**
 * The default token is made at each call, not when the module loads. The id goes into the path as
 * it is, so an empty string asks for "/app/inc/grab/".
 */
const grab = (id: unknown, token = t.token()) =>
  fetch(`${t.base}/app/inc/grab/${id}`, { headers: { Authorization: token } }).then((r) => r.json());

type Field = Record<string, unknown>;

/** The field list as the grab-order detail sends it back: every field with the keys the page adds. */
function pageForm(fields: Field[], values: Record<string, string>): string {
  // A value in values wins over the stored one, and a field with neither is sent as an empty text.
  // With { 'Asset tag': 'AT-9000' } that one field changes and the others go back as they came.
  return JSON.stringify(
    fields.map((f, i) => ({
      ...f,
      activityFieldValue: values[String(f.activityFieldName)] ?? f.activityFieldValue ?? '',
      selectValueIndex: null,
      pickSelectDataText: [],
      pickSelectDataValue: [],
      uploadPictureList: [{ path_server: `/x/${t.sign}`, columnIndex: i, fileId: 'f', upload_percent: 100 }],
    })),
  );
}

/**
 * The code is checked here, so a test whose order cannot be opened fails at the opening and not at
 * a later step.
 */
async function opened(key: keyof typeof grabFormOrders, userId = ENGINEER) {
  const reply = await grab(grabFormOrders[key].grabId, t.token(userId));
  expect(reply.code).toBe(0);
  const v = reply.data;
  // Two activity ids travel together: currentActivityId is the step's code, such as "B20", while
  // activityId is the id of the form's row in activity_records.
  const named = {
    sign: t.sign,
    incidentId: v.incBaseInfo.incidentId,
    currentActivityId: v.incActivityInfo.activityId,
    activityId: v.incActivityFormInfo.activityRecordId,
  };
  return { v, named, fields: v.incActivityFormInfo.activityFieldInfoList as Field[] };
}

/** The SOP tick the grab-order detail posts for a step. */
const tickOf = (named: Record<string, string>, step: Field) => ({
  sign: t.sign,
  incidentId: named.incidentId,
  currentProcessActivityId: named.currentActivityId,
  isSelected: '1',
  sopId: step.id,
  incSopId: step.incSopId,
});

/**
 * Gives undefined both for a field that is not in the list and for one without a value.
 */
const valueOf = (fields: Field[], name: string) => fields.find((f) => f.activityFieldName === name)?.activityFieldValue;

describe('orders open for grabbing at a working step', () => {
  it('seeds the installation form half filled and the repair’s SOP steps to confirm', async () => {
    const { v, fields } = await opened('installation');
    expect(v.incActivityInfo.activityId).toBe('B20');
    // Comparing sets ignores order and repeats: each of the seven types must occur at least once,
    // and no other type may occur.
    expect(new Set(fields.map((f) => f.activityFieldType))).toEqual(
      new Set(['remarks', 'text', 'number', 'date', 'time', 'select', 'attachment']),
    );
    expect(valueOf(fields, 'Arrival time')).toBe('2024-03-05 14:30:00');
    // The stored choice is deliberately not among the options offered; the draft test depends on
    // this to show that an unchanged old value survives a save.
    const mounting = fields.find((f) => f.activityFieldName === 'Mounting')!;
    expect((mounting.options as Field[]).some((o) => o.id === mounting.activityFieldValue)).toBe(false);
    expect(valueOf(fields, 'Site photos')).toMatch(/\S/);

    const repair = await opened('repair');
    expect(repair.v.incActivityInfo.activityId).toBe('A30');
    // The tick test takes its step from these, so at least one has to be seeded.
    expect(repair.v.activitySopInfo.sopDetailVoList.filter((s: Field) => s.isNotSelect === 1).length).toBeGreaterThan(
      0,
    );
  });

  it('keeps a draft by the user who may grab the order: the values only, and the stored solution', async () => {
    const { named, fields } = await opened('installation');
    const db = t.standIn.db;
    // Written straight to the row because the request below sends no solution; the save must leave
    // the stored one alone and not blank it.
    db.prepare("UPDATE activity_records SET resolution = 'Kept solution' WHERE id = ?").run(named.activityId);
    const saved = await t.post('tempSaveStep', {
      ...named,
      formData: pageForm(fields, { 'Asset tag': 'AT-9000', 'Arrival time': '2024-03-06 09:15:00' }),
    });
    expect(saved).toMatchObject({ code: 0 });

    const again = (await opened('installation')).fields;
    // Two values are new. "M9" was only sent back unchanged, and is kept although the field does
    // not offer it.
    expect([valueOf(again, 'Asset tag'), valueOf(again, 'Arrival time'), valueOf(again, 'Mounting')]).toEqual([
      'AT-9000',
      '2024-03-06 09:15:00',
      'M9',
    ]);
    const row = db
      .prepare('SELECT form_data AS formData, resolution FROM activity_records WHERE id = ?')
      .get(named.activityId) as { formData: string; resolution: string };
    expect(row.resolution).toBe('Kept solution');
    // pageForm added these keys to every field, so finding one in the row would mean the page's
    // form was stored whole.
    expect(row.formData).not.toMatch(/path_server|pickSelectDataText|uploadPictureList/);
    // An option the field does not offer is still refused when it is newly sent.
    const bad = await t.post('tempSaveStep', { ...named, formData: pageForm(fields, { Mounting: 'M8' }) });
    // "M8" and "M9" are both absent from the options; the difference is that "M9" was already
    // stored.
    expect(bad.code).not.toBe(0);
  });

  it('ticks an SOP step for the user who may grab the order', async () => {
    const { v, named } = await opened('repair');
    const step = v.activitySopInfo.sopDetailVoList.find((s: Field) => s.isNotSelect === 1);
    const tick = await t.post('sopChange', tickOf(named, step));
    expect(tick).toMatchObject({ code: 0 });
    // The ids are converted before the lookup: the order id to a number, the step id to text. A
    // missing row gives undefined, which fails the comparison below instead of throwing.
    const ticked = t.standIn.db
      .prepare('SELECT user_id AS userId FROM order_sop_ticks WHERE order_id = ? AND sop_id = ?')
      .get(Number(named.incidentId), String(step.id)) as { userId: number } | undefined;
    expect(ticked?.userId).toBe(ENGINEER);
  });

  it('refuses a stranger the draft, the tick and the files, as if the order were missing', async () => {
    const { v, named, fields } = await opened('repair');
    // Any step will do here, ticked or not, because the refusal has to come from the order and not
    // from the step.
    const step = v.activitySopInfo.sopDetailVoList[0];
    const token = t.token(STRANGER);
    const replies = [
      await t.post('tempSaveStep', { ...named, formData: pageForm(fields, {}) }, token),
      await t.post('sopChange', tickOf(named, step), token),
      await t.postJson(
        '/app/inc/saveFilesByOss',
        {
          incidentId: named.incidentId,
          sign: t.sign,
          sysFiles: [
            { newFileName: 'a.png', moduleName: 'ACT', oldFileName: 'a.png', fileSize: 1, filePath: 'inc/1002/' },
          ],
        },
        token,
      ),
    ];
    // Code and message are compared for all three replies, so a route that answered "not allowed"
    // would fail: that would tell the stranger that the order exists.
    expect(replies.map((r) => [r.code, r.msg])).toEqual(Array(3).fill([404, 'Work order not found']));
  });

  it('answers a grab record asked for without an id with a code and a message', async () => {
    // The reply must still be JSON, or the parsing in grab would reject before the checks are
    // reached.
    const reply = await grab('');
    expect(reply.code).not.toBe(0);
    expect(reply.msg).toMatch(/\S/);
  });
});
