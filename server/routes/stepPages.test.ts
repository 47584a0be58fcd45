import { describe, it, expect } from 'vitest';
import { useServerStandIn, type Reply } from '../testing';
import { stepOrders as o } from '../db/stepPages';
import { assignmentsOf } from '../db/orderLog';
import { isOnHold } from '../db/hangups';

const t = useServerStandIn();
const { post, idOf } = t;

const orderOf = (code: string) =>
  t.standIn.db.prepare('SELECT state, engineer_id AS engineerId FROM orders WHERE incident_code = ?').get(code) as {
    state: string;
    engineerId: number;
  };

/** The step fields the detail page hands on, read from the order's view. */
async function stepOf(code: string, token = t.token()) {
  const v = (await fetch(`${t.base}/app/inc/view/v3/${idOf(code)}/${token}`, {
    headers: { Authorization: token },
  }).then((r) => r.json())) as Reply;
  // `button` is undefined when the view has no main button, because `mainButtonInfo` may be null.
  return {
    button: v.data.mainButtonInfo?.buttonType,
    named: {
      sign: t.sign,
      incidentId: v.data.incBaseInfo.incidentId,
      currentActivityId: v.data.incActivityInfo.activityId,
      activityId: v.data.incActivityFormInfo.activityRecordId,
    },
  };
}

describe('the dispatch step', () => {
  it('offers the groups in order, with the people of the group asked for', async () => {
    const id = idOf(o.dispatchThree);
    // An empty `groupId` makes the server fall back to the first group, GRP-N, so `users` holds
    // that team's one person.
    const first = await post('findNextReceiver', { sign: t.sign, groupId: '', incidentId: id });
    expect(first.data).toEqual({
      groupList: [
        { groupId: 'GRP-N', groupName: 'North team' },
        { groupId: 'GRP-S', groupName: 'South team' },
        { groupId: 'GRP-E', groupName: 'East team' },
      ],
      users: [{ itCode: 'GX1004', userNameCn: '赵敏' }],
    });
    expect((await post('findNextReceiver', { sign: t.sign, groupId: 'GRP-S', incidentId: id })).data.users).toEqual([
      { itCode: 'GX1001', userNameCn: '王磊' },
    ]);
    // A group without people is still listed for the order; only its `users` come back empty.
    expect((await post('findNextReceiver', { sign: t.sign, groupId: 'GRP-E', incidentId: id })).data.users).toEqual([]);
    expect((await post('findNextReceiver', { sign: t.sign, groupId: '', incidentId: id }, t.token(1004))).code).toBe(
      404,
    );
    // The sign is checked before the order is looked up, so leaving it out gives 70001 even to the
    // order's own engineer.
    expect((await post('findNextReceiver', { groupId: '', incidentId: id })).code).toBe(70001);
  });

  it('hands the order to a person offered, logs it, and refuses the repeat, a stranger and a foreign order', async () => {
    const { button, named } = await stepOf(o.dispatchThree);
    expect(button).toBe(3);
    // GX1002 is in none of the groups' people, hence 400. The refusals come before the successful
    // post because that one takes the order away from the user who sends them.
    expect((await post('nextStep', { ...named, type: 3, nextOperator: 'GX1002' })).code).toBe(400);
    expect((await post('nextStep', { ...named, type: 3, nextOperator: 'GX1004' }, t.token(1004))).code).toBe(404);
    expect((await post('nextStep', { ...named, type: 3, nextOperator: 'GX1004' })).code).toBe(0);
    expect(orderOf(o.dispatchThree)).toEqual({ state: 'process', engineerId: 1004 });
    expect(assignmentsOf(t.standIn.db, idOf(o.dispatchThree))).toEqual([
      expect.objectContaining({ content: '赵敏(GX1004)' }),
    ]);
    // After the handover the two users swap answers: 1004 now owns the order and gets as far as
    // the outdated step (409), while the former engineer no longer finds it (404).
    expect((await post('nextStep', { ...named, type: 3, nextOperator: 'GX1004' }, t.token(1004))).code).toBe(409);
    expect((await post('nextStep', { ...named, type: 3, nextOperator: 'GX1004' })).code).toBe(404);
  });

  it('to oneself keeps the order and moves it to its next step', async () => {
    const { named } = await stepOf(o.dispatchTwo);
    // An order waiting for dispatch cannot be closed. The refusal leaves the step as it was, so
    // the same `named` still works for the dispatch that follows.
    expect((await post('nextStep', { ...named, type: 4, closeReason: 'Problem solved' })).code).toBe(409);
    expect((await post('nextStep', { ...named, type: 3, nextOperator: 'GX1001' })).code).toBe(0);
    expect(orderOf(o.dispatchTwo).engineerId).toBe(1001);
    expect((await stepOf(o.dispatchTwo)).button).toBe(4);
  });
});

describe('the close check and options', () => {
  // Each row is an order, the number expected for closing (`validateType` 1) and the one for
  // cancelling (2). The two usually differ, 50014 is shared, and null means nothing stops the
  // step: a hang-up does not block closing.
  it.each([
    [o.closePartApply, 50006, 50007],
    [o.closeSpecialCost, 50011, 50012],
    [o.closePartReturn, 50014, 50014],
    [o.closeUnreserved, 50015, 50016],
    [o.closeHungUp, null, null],
  ])('%s answers %s to the close check and %s to the cancel check', async (code, closing, cancelling) => {
    const incidentId = idOf(code);
    expect((await post('validateIsCloseInc', { incidentId, validateType: 1 })).data).toBe(closing);
    expect((await post('validateIsCloseInc', { incidentId, validateType: 2 })).data).toBe(cancelling);
  });

  it('the check needs the t.token(), the options a sign; a refused close answers 50004 with its message', async () => {
    const incidentId = idOf(o.closeHungUp);
    expect((await post('validateIsCloseInc', { incidentId, validateType: 1 }, t.token(1004))).code).toBe(404);
    expect((await post('closePage', { groupId: '', incidentId })).code).toBe(70001);
    const options = await post('closePage', { sign: t.sign, groupId: '', incidentId });
    // The page gets both a value and a name for each reason, but the close step takes the name:
    // 'Problem solved' is accepted there and 'CR1' is refused.
    expect(options.data.closeTypeList[0]).toEqual({ value: 'CR1', name: 'Problem solved' });
    expect(options.data.closeUsers.map((u: any) => u.itCode)).toEqual(['GX1001', 'GX1004']);
    const refused = await post('closePage', { sign: t.sign, groupId: '', incidentId: idOf(o.closeRefused) });
    expect([refused.code, refused.msg]).toEqual([
      50004,
      'The parts of this order are not returned yet, it cannot be closed',
    ]);
  });
});

describe('the close step', () => {
  // `more` is spread last, so a test can spoil a single field of an otherwise complete close
  // request.
  const close = (named: Record<string, unknown>, more: Record<string, unknown> = {}) =>
    post('nextStep', {
      ...named,
      type: 4,
      closeReason: 'Problem solved',
      solvePeople: 'GX1004',
      describe: 'Replaced the fan',
      incidentReturn: '0',
      ...more,
    });

  it('refuses an unknown reason or resolver and a blocked order; ends the order and its hang-up', async () => {
    // One order is blocked by the close check and the other has a refusal message; neither may
    // leave 'process' even when the request itself is complete.
    for (const code of [o.closePartApply, o.closeRefused]) {
      expect((await close((await stepOf(code)).named)).code).not.toBe(0);
      expect(orderOf(code).state).toBe('process');
    }
    const { named } = await stepOf(o.closeHungUp);
    expect((await close(named, { closeReason: 'CR1' })).code).toBe(400);
    expect((await close(named, { solvePeople: 'GX1002' })).code).toBe(400);
    expect((await close(named)).code).toBe(0);
    expect(orderOf(o.closeHungUp).state).toBe('end');
    expect(isOnHold(t.standIn.db, idOf(o.closeHungUp))).toBe(false);
    // The engineer is unchanged by a close, so the repeat is answered 409 and not 404 as after a
    // dispatch to someone else.
    expect((await close(named)).code).toBe(409);
  });
});
