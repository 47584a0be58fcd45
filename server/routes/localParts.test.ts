/*
 * Takes hand-entered parts through their whole life over HTTP: receipt, return shipment, keeping,
 * write-off and deletion. The parts list supplies the ids for the later calls: a relation id for
 * the part, one id for its receipt and one for its return shipment, which have to belong together.
 * Most steps are followed by a fresh read of that list, so the checks see what was stored. In it
 * isBack is 2 while nothing is decided, 1 with a return shipment and 0 when the part is kept, and
 * disState turns 1 on write-off.
 */
import { describe, it, expect } from 'vitest';
import { useServerStandIn, type Reply } from '../testing';
import { LOCAL_PARTS_ORDER } from '../db/localParts';
import { partsOrders } from '../db/parts';

const t = useServerStandIn();
/**
 * Signed in like the engineer, but the order is not theirs, so their saves must be refused.
 */
const COLLEAGUE = 1004;

/**
 * Every value is turned into text for the query string, so numeric ids can be passed as they come
 * from the list.
 */
const get = (path: string, q: Record<string, unknown>, token = t.token()): Promise<Reply> =>
  fetch(t.base + '/app/inc/' + path + '?' + new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)])), {
    headers: { Authorization: token },
  }).then((r) => r.json());
/**
 * This address carries the token in its path as well as in the header.
 */
const viewOf = (id: number) =>
  fetch(`${t.base}/app/inc/view/v3/${id}/${t.token()}`, { headers: { Authorization: t.token() } }).then((r) =>
    r.json(),
  );
const orderId = () => t.idOf(LOCAL_PARTS_ORDER);
const parts = async (): Promise<any[]> =>
  (await t.post('getParts', { sign: t.sign, incidentId: orderId() })).data.partsLocalRelations;
/**
 * Gives the first match or undefined; the deletion test relies on the undefined.
 */
const byCode = async (code: string) => (await parts()).find((p) => p.partsBorrows.partsCode === code);
/**
 * With both ids blank this adds a receipt, and with both filled it updates one. The defaults are
 * valid, so a refusal case needs to spoil just one thing through more.
 */
const receipt = (more: Record<string, unknown> = {}) => ({
  relationId: '',
  borrowId: '',
  incidentId: orderId(),
  partsCode: 'NEW-1',
  partsName: 'New part',
  shippingDeler: 'SH02',
  invoiceNo: 'DN-1',
  partsReceiveTime: '2024-07-21 08:00:00',
  ...more,
});

describe('hand-entered parts', () => {
  it('the order view says its parts are entered by hand, and the parts list carries the seeded records', async () => {
    const view = await viewOf(orderId());
    expect(view.data.partInfo.isSyncParts).toBe(0);
    const other = await viewOf(t.idOf(partsOrders.installation));
    expect(other.data.partInfo.isSyncParts).toBe(1);
    const list = await parts();
    // The columns are the code, isBack, disState and whether a return shipment exists. The seeds
    // cover a returned, a kept and a written-off part; MB-500 looks like the undecided PS-100
    // here, and its lock shows only at write-off.
    expect(
      list.map((p) => [p.partsBorrows.partsCode, p.partsBorrows.isBack, p.partsBorrows.disState, !!p.partsReturn]),
    ).toEqual([
      ['PS-100', 2, 0, false],
      ['FN-200', 1, 0, true],
      ['CB-300', 0, 0, false],
      ['LB-400', 2, 1, false],
      ['MB-500', 2, 0, false],
    ]);
    // The list gives the shipper's name, although the saves send its code.
    expect(list[1].partsBorrows.shippingDelerName).toBe('SF Express');
    expect(list[1].partsReturn).toMatchObject({ logisticsName: 'City Courier', logisticsNo: 'WB-7781' });
    expect(list[2].partsBorrows.noBackReason).toBe('Fitted to the device');
    const shippers = await get('toLocalBorrow', {});
    expect(shippers.list.map((s: any) => s.value)).toEqual(['SH01', 'SH02', 'SH03']);
  });

  it('adds a receipt, then updates it by its ids', async () => {
    expect((await t.post('localBorrowSave', receipt())).code).toBe(0);
    const added = await byCode('NEW-1');
    expect(added.partsBorrows).toMatchObject({ isBack: 2, disState: 0, shippingDelerName: 'SF Express' });
    // The blank invoiceNo is a real new value: it must replace "DN-1" and not be read as "not
    // sent".
    const upd = await t.post(
      'localBorrowSave',
      receipt({ relationId: added.id, borrowId: added.partsBorrows.id, partsCode: 'NEW-1', invoiceNo: '' }),
    );
    expect(upd.code).toBe(0);
    const after = (await parts()).filter((p) => p.partsBorrows.partsCode === 'NEW-1');
    // An update that inserted a second row would show up here as a length of 2.
    expect(after).toHaveLength(1);
    expect(after[0].partsBorrows).toMatchObject({ invoiceNo: '', partsReceiveTime: '2024-07-21 08:00:00' });
  });

  it('refuses another engineer, mismatched ids, bad fields and long texts', async () => {
    const ps = await byCode('PS-100');
    const fn = await byCode('FN-200');
    // Each row has one fault. The mismatched ids both exist on this order but belong to different
    // parts, 30 February has the right shape but is no date, and 1801 characters is one over the
    // limit. A row without a token goes out as the engineer.
    const cases: [string, Record<string, unknown>, string?][] = [
      ['localBorrowSave', receipt(), t.token(COLLEAGUE)],
      ['localBorrowSave', receipt({ relationId: ps.id, borrowId: fn.partsBorrows.id })],
      ['localBorrowSave', receipt({ shippingDeler: 'NOPE' })],
      ['localBorrowSave', receipt({ partsReceiveTime: '2024-02-30 10:00:00' })],
      ['localBorrowSave', receipt({ partsName: 'x'.repeat(1801) })],
      ['localNoReturn', { borrowPartId: fn.partsBorrows.id, partsApplyRelationId: ps.id, noBackReason: 'r' }],
      [
        'localWriteOff',
        { borrowPartId: ps.partsBorrows.id, partsApplyRelationId: ps.id, disRemark: 'r' },
        t.token(COLLEAGUE),
      ],
    ];
    // The path is passed as the message, so a failure names the row's endpoint.
    for (const [path, body, token] of cases) expect((await t.post(path, body, token)).code, path).not.toBe(0);
    expect((await get('removeLocalBorrow', { relationId: ps.id, borrowId: fn.partsBorrows.id })).code).not.toBe(0);
    // For this endpoint borrowId carries the id of the return shipment, not of the receipt.
    expect((await get('reoveLocalReturn', { relationId: ps.id, borrowId: fn.partsReturn.id })).code).not.toBe(0);
    // The refused calls must leave no trace, so the whole record is compared with the copy read at
    // the start.
    expect(await byCode('PS-100')).toEqual(ps);
  });

  it('returns, edits the return, deletes it, keeps, and writes off a receipt', async () => {
    const ps = await byCode('PS-100');
    // A blank returnId asks for a new return shipment, and the sign-in time may stay blank.
    const ret = {
      relationId: ps.id,
      returnId: '',
      incidentId: orderId(),
      partsCode: 'PS-100',
      partsName: 'Power supply',
      logisticsId: 'SH01',
      logisticsNo: 'WB-1',
      signingBackTime: '',
    };
    expect((await t.post('localReturnSave', ret)).code).toBe(0);
    let now = await byCode('PS-100');
    expect(now.partsBorrows.isBack).toBe(1);
    // The same body again would make a second shipment for one part, which is refused.
    expect((await t.post('localReturnSave', ret)).code).not.toBe(0);
    const kept = { borrowPartId: ps.partsBorrows.id, partsApplyRelationId: ps.id, noBackReason: 'Kept' };
    expect(await t.post('localNoReturn', kept)).toMatchObject({ code: 409, msg: 'Delete the return shipment first' });
    // With the returnId filled in, the same endpoint edits the existing shipment.
    expect((await t.post('localReturnSave', { ...ret, returnId: now.partsReturn.id, logisticsNo: 'WB-2' })).code).toBe(
      0,
    );
    // The id must be unchanged: the shipment was edited in place, not replaced by a new one.
    expect((await byCode('PS-100')).partsReturn).toMatchObject({
      id: now.partsReturn.id,
      logisticsNo: 'WB-2',
      logisticsName: 'DHL Express',
    });
    expect((await get('reoveLocalReturn', { relationId: ps.id, borrowId: now.partsReturn.id })).code).toBe(0);
    now = await byCode('PS-100');
    // Deleting the shipment takes isBack from 1 back to 2, so the part can now be kept, which was
    // refused a moment ago.
    expect([now.partsBorrows.isBack, now.partsReturn]).toEqual([2, null]);
    const ref = { borrowPartId: ps.partsBorrows.id, partsApplyRelationId: ps.id };
    expect((await t.post('localNoReturn', { ...ref, noBackReason: 'Kept' })).code).toBe(0);
    expect((await byCode('PS-100')).partsBorrows).toMatchObject({ isBack: 0, noBackReason: 'Kept' });
    // The check only answers and changes nothing, so the write-off that follows still finds the
    // part open.
    expect((await get('validatePartsIsWriteOff', { relationId: ps.id, borrowId: ps.partsBorrows.id })).code).toBe(0);
    expect((await t.post('localWriteOff', { ...ref, disRemark: 'Done' })).code).toBe(0);
    expect((await byCode('PS-100')).partsBorrows).toMatchObject({ disState: 1, disRemark: 'Done' });
    const judged = await get('validatePartsIsWriteOff', { relationId: ps.id, borrowId: ps.partsBorrows.id });
    expect(judged).toMatchObject({ code: 409, msg: 'The part is written off' });
    // A write-off is final: it can be neither repeated nor undone by deleting the receipt.
    expect((await t.post('localWriteOff', { ...ref, disRemark: 'Again' })).code).not.toBe(0);
    expect((await get('removeLocalBorrow', { relationId: ps.id, borrowId: ps.partsBorrows.id })).code).not.toBe(0);
  });

  it('refuses the write-off of a locked part, and deletes a receipt', async () => {
    const mb = await byCode('MB-500');
    const judged = await get('validatePartsIsWriteOff', { relationId: mb.id, borrowId: mb.partsBorrows.id });
    expect(judged.code).toBe(409);
    const ref = { borrowPartId: mb.partsBorrows.id, partsApplyRelationId: mb.id, disRemark: 'x' };
    // The write-off must refuse by itself, since a client can post it without asking the check
    // first.
    expect((await t.post('localWriteOff', ref)).code).toBe(409);
    // The lock holds back the write-off only; the receipt can still be deleted.
    expect((await get('removeLocalBorrow', { relationId: mb.id, borrowId: mb.partsBorrows.id })).code).toBe(0);
    expect(await byCode('MB-500')).toBeUndefined();
  });
});
