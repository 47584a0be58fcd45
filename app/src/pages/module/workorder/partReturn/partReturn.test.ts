/*
 * Checks two pages that read the same part record: one shows a QR code for borrowing or returning,
 * the other registers the bad part. Both get the record through the query and display it as it
 * stands. Saving only shows a notice on either page, so no answers are prepared and the tests can
 * demand that nothing was sent.
 */
import { describe, it, expect, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { feedbackState } from '@/kit/feedback';
import { scanner } from '@/kit/scanner';
import { openStep, recordQuery, useStepSession } from '@test/stepPage';
import partReturn from './partReturn.vue';
import partRecord from '../partRecord/partRecord.vue';

const net = useStepSession('GX1001', {}, { autoUnmount: true });
const RECORD = {
  partsSystemId: 'PS-77',
  incidentId: 41,
  incidentCode: 'INC9',
  partCode: 'SH-3300',
  partName: 'Scanner head',
  applyTime: '2024-07-20T09:12',
};

describe('borrow/return QR and bad-part registration', () => {
  // The text is the order code, `@` and the part id; a missing id leaves the part after `@` empty.
  // The raw record contains `%B"`, which is no valid escape, so decoding fails and the plain text
  // has to be parsed. If that fails too, a fixed text takes the code's place.
  it.each([
    ['both fields', recordQuery(RECORD), 'INC9@PS-77'],
    ['no part id', recordQuery({ incidentCode: 'INC9' }), 'INC9@'],
    ['a record never encoded', { id: JSON.stringify({ incidentCode: 'A%B', partsSystemId: 3 }) }, 'A%B@3'],
    ['an unreadable record', { id: '{not json' }, '二维码'],
  ])('QR text with %s', async (_, query, qr) => {
    const { wrapper } = await openStep(partReturn, query);
    expect(wrapper.find('canvas').attributes('data-value')).toBe(qr);
  });

  it('shows the part as the record carries it, on both pages', async () => {
    const qr = await openStep(partReturn, recordQuery(RECORD));
    expect(qr.wrapper.find('[data-test="order"]').text()).toBe('INC9');
    // The time keeps its `T` because it is shown unformatted, exactly as the record carries it.
    expect(qr.wrapper.findAll('[data-test="row"]').map((r) => r.text())).toEqual([
      '备件编码：SH-3300',
      '备件名称：Scanner head',
      '申请时间：2024-07-20T09:12',
    ]);
    const reg = await openStep(partRecord, recordQuery(RECORD));
    // Here the order code is a row of its own at the top, while the QR page shows it in a separate
    // element.
    expect(reg.wrapper.findAll('[data-test="row"]').map((r) => r.text())).toEqual([
      '工单编号：INC9',
      '备件编码：SH-3300',
      '备件名称：Scanner head',
      '申请时间：2024-07-20T09:12',
    ]);
    expect(reg.wrapper.find('[data-test="note"]').text()).toBe('使用说明：提前登记坏件，归还时更省时间');
  });

  it('a scan replaces the value beside its icon; a cancelled one leaves it', async () => {
    const scan = vi.spyOn(scanner, 'scanCode');
    const { wrapper } = await openStep(partRecord, recordQuery(RECORD));
    const code = wrapper.find<HTMLInputElement>('[data-field="oldPartCode"]');
    const bar = wrapper.find<HTMLInputElement>('[data-field="oldBarCode"]');
    expect(code.attributes('maxlength')).toBe('120');
    expect(bar.attributes('maxlength')).toBe('120');
    // The steps run on one mounted page, each starting from the values the last one left. The
    // second scan must replace the code instead of adding to it, the null answer stands for a
    // cancelled scan and changes nothing, and the barcode scan leaves the code alone.
    for (const [answer, action, codeValue, barValue] of [
      ['01.1402.0321', 'scan-code', '01.1402.0321', ''],
      ['01.9999.0001', 'scan-code', '01.9999.0001', ''],
      [null, 'scan-code', '01.9999.0001', ''],
      ['22113409041500002', 'scan-bar', '01.9999.0001', '22113409041500002'],
    ] as const) {
      // Queued for a single call, so each click gets the answer of its own step.
      scan.mockResolvedValueOnce(answer);
      await wrapper.find(`[data-action="${action}"]`).trigger('click');
      await flushPromises();
      expect([code.element.value, bar.element.value]).toEqual([codeValue, barValue]);
    }
  });

  // Both pages have the same field and button, so one test body runs for each component.
  it.each([partReturn, partRecord])('registration toasts that it is coming and sends nothing', async (page) => {
    const { wrapper } = await openStep(page, recordQuery(RECORD));
    await wrapper.find('[data-field="oldPartCode"]').setValue('X1');
    await wrapper.find('[data-action="save"]').trigger('click');
    expect(feedbackState.toast.text).toBe('程序猿正快马加鞭赶工，即将上线此功能');
    expect(net.sent).toHaveLength(0);
    // The typed code has to stay: since nothing was saved, clearing it would lose the user's
    // input.
    expect(wrapper.find<HTMLInputElement>('[data-field="oldPartCode"]').element.value).toBe('X1');
  });
});
