/*
 * Mounts the part application page against answers built in memory and checks what it sends, what
 * it shows and when it goes back. A record with an empty `partsApplyId` opens the registration
 * form, while one that names an application opens the stock list at once; a successful
 * registration leads from the first to the second. `open` prepares the stock size, the stored user
 * name and the title stub before it mounts the page. `stockRows` and `net.answers` are shared and
 * read at the moment a request is answered, so a test can change them between two requests. The
 * last group checks the stock row component and its badge function without the page.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { answerModal, feedback, feedbackState } from '@/kit/feedback';
import { scanner } from '@/kit/scanner';
import { nav } from '@/kit/stack';
import { storage } from '@/kit/storage';
import { API, fields, json, noReply, openStep, recordQuery, useStepSession, type Sent } from '@test/stepPage';
import partList, { stockBadges } from '@/components/parts/partList.vue';
import { packs } from '@/lang';
import partApply from './partApply.vue';

/**
 * These paths serve both as keys of the answer table and as filters for `net.to`, so a changed
 * address has to change here alone.
 */
const STOCK = 'app/parts/partsBorrow/findPartsQuantity';
const NAME = 'app/parts/partsReturn/getPartsBaseByProjectIdAndPartsCode';
const SAVE = 'app/parts/partsReturn/saveOldMaterial';
const APPLY = 'app/parts/partsBorrow/partApply';

/**
 * Read by `stockAnswer` on each request. It has to be set before the page is mounted, because a
 * page opened on an application asks for its first rows straight away.
 */
let stockRows = 0;
/**
 * The row number goes into the name, the code and the count, so a shown `C-21` proves which row it
 * is and where it belongs in the order.
 */
const stockRow = (i: number) => ({
  name: `Part ${i}`,
  code: `C-${i}`,
  productLineName: 'Line',
  frees: i,
  hasReplace: '0',
});
/** Pages of `stockRows` rows, as the station's stock answers them. */
function stockAnswer(s: Sent) {
  const q = new URL(s.url).searchParams;
  const size = Number(q.get('pageSize'));
  // `pageNo` counts from 1: page 1 starts at offset 0 and page 2 of size 20 at offset 20.
  const from = (Number(q.get('pageNo')) - 1) * size;
  // With 30 rows in stock, page 2 gives min(20, 30 - 20) = 10 rows, `C-21` to `C-30`. A page past
  // the end gives an empty list, and `k + 1` makes the row numbers start at 1.
  const rows = Array.from({ length: Math.max(0, Math.min(size, stockRows - from)) }, (_, k) => stockRow(from + k + 1));
  // For 30 rows `hasNext` is true after page 1 (20 < 30) and false after page 2 (30 < 30). A stock
  // of exactly 20 rows already answers false on page 1.
  return json({ code: 0, msg: 'success', data: { total: stockRows, rows, hasNext: from + rows.length < stockRows } });
}
const net = useStepSession(
  'GX1001',
  {
    [STOCK]: stockAnswer,
    // The id 88 appears nowhere in the entry record, so a later request that carries it must have
    // taken it from this answer.
    [SAVE]: () => json({ code: 0, msg: 'success', partsReturn: { partsApplyId: 88 } }),
    [NAME]: () => json({ code: 0, msg: 'success', partsReturn: [{ partsName: 'Power board' }] }),
  },
  { autoUnmount: true },
);

/**
 * The empty `partsApplyId` is what selects the registration form. The null barcode covers a
 * missing value, which has to appear as an empty field and be sent as an empty string, not as the
 * word "null".
 */
const ENTRY = {
  incidentId: 41,
  incidentCode: 'INC9',
  projectId: 'PRJ-1',
  stationId: 'ST01',
  partsApplyId: '',
  oldPartCode: 'PB-1',
  oldBarCode: null,
  oldPartsName: 'Board',
  oldApplyRemarks: 'burnt',
};

/**
 * The stock size and the user name are set before the mount. The stored name comes back as
 * `updateUser` when a part is registered and as `userId` when a good part is applied for.
 */
async function open(record: Record<string, unknown> = ENTRY, rows = 30) {
  stockRows = rows;
  storage.set('username', 'engineer');
  vi.spyOn(nav, 'setTitle').mockImplementation(() => {});
  return openStep(partApply, recordQuery(record));
}
type Opened = Awaited<ReturnType<typeof open>>;
/**
 * Reads the live `value` property, not the attribute, so text that was typed or scanned after the
 * mount is seen.
 */
const value = (o: Opened, field: string) => o.wrapper.find<HTMLInputElement>(`[data-field="${field}"]`).element.value;
const footer = (o: Opened) => o.wrapper.find('.load-more').text();
const shownCodes = (o: Opened) => o.wrapper.findAll('[data-test="code"]').map((c) => c.text());

// Tests that switch to fake timers don't switch back themselves. Doing it here also covers a test
// that fails halfway, which would otherwise leave a stopped clock for the next one.
afterEach(() => vi.useRealTimers());

describe('part application: opening', () => {
  it('opens on the registration form, prefilled from the record, and sends nothing', async () => {
    const o = await open();
    expect(nav.setTitle).toHaveBeenCalledWith('Parts Application');
    // Pairs each field's value with its length limit, so one comparison covers both the prefill
    // and the limits. The null barcode has to come out as an empty string.
    expect(
      ['oldPartCode', 'oldPartsName', 'oldBarCode', 'oldApplyRemarks'].map((f) => [
        value(o, f),
        o.wrapper.find(`[data-field="${f}"]`).attributes('maxlength'),
      ]),
    ).toEqual([
      ['PB-1', '120'],
      ['Board', '180'],
      ['', '120'],
      ['burnt', '580'],
    ]);
    // The "for" heading belongs to the stock view, so its absence shows that the page is still on
    // the form.
    expect(o.wrapper.find('[data-test="for"]').exists()).toBe(false);
    expect(net.sent).toHaveLength(0);
  });

  it('opens on the stock of an application the record names, with the exact stock address', async () => {
    // The values are picked to break a query that is joined without encoding: a raw `&` would end
    // the parameter early, `中` needs its UTF-8 bytes, and the space has to become `%20`.
    const o = await open({ ...ENTRY, partsApplyId: 7, projectId: 'P&1', oldPartCode: 'A&中', oldBarCode: 'B 2' });
    expect(o.wrapper.find('[data-field="oldPartCode"]').exists()).toBe(false);
    expect(o.wrapper.find('[data-test="for"]').text()).toBe('For materialsA&中Inventory list for');
    const [query] = net.to(STOCK);
    // The whole address is compared, including parameter order. The old part code is sent twice,
    // as `oldPartCode` and as `partsCode`, the code whose stock is searched.
    expect(query.url).toBe(
      API +
        STOCK +
        '?searchType=1&invType=Station&projectId=P%261&stationId=ST01&oldPartCode=A%26%E4%B8%AD' +
        '&oldBarCode=B%202&partsCode=A%26%E4%B8%AD&pageSize=20&pageNo=1',
    );
    expect(query.method).toBe('GET');
    expect(query.headers).toMatchObject({ 'cache-control': 'no-cache', Authorization: 'TOKEN-1' });
  });

  it('reads a record that was never URI-encoded', async () => {
    stockRows = 0;
    vi.spyOn(nav, 'setTitle').mockImplementation(() => {});
    // The raw JSON holds a `%` that doesn't start a valid escape, so `decodeURIComponent` would
    // throw on it. The page has to fall back to the text as it stands and still read the record.
    const o = await openStep(partApply, { id: JSON.stringify({ oldPartCode: '50%', partsApplyId: 3 }) });
    expect(o.wrapper.find('[data-test="for"]').text()).toContain('50%');
  });
});

describe('part application: registration form', () => {
  // The first case answers with two parts, and the first one's name wins. The other three find no
  // name, and the one typed by the user must then survive.
  it.each([
    [
      'a part found',
      () => json({ code: 0, partsReturn: [{ partsName: 'Power board' }, { partsName: 'x' }] }),
      'Power board',
    ],
    ['none found', () => json({ code: 0, partsReturn: [] }), 'typed'],
    ['a refusal', () => json({ code: 500, msg: 'no' }), 'typed'],
    ['no reply', noReply, 'typed'],
  ])('looks the name up on leaving the code: %s', async (_, answer, name) => {
    net.answers[NAME] = answer;
    const o = await open();
    // The name is typed before the code field is left. The lookup answers last, so `typed` remains
    // only if the page deliberately keeps it.
    await o.wrapper.find('[data-field="oldPartsName"]').setValue('typed');
    await o.wrapper.find('[data-field="oldPartCode"]').setValue('PB-3300');
    // `setValue` doesn't fire blur, and the lookup hangs on leaving the field, so the event is
    // triggered separately.
    await o.wrapper.find('[data-field="oldPartCode"]').trigger('blur');
    await flushPromises();
    const [lookup] = net.to(NAME);
    expect(lookup.url).toBe(API + NAME + '?projectId=PRJ-1&partsCode=PB-3300');
    expect(value(o, 'oldPartsName')).toBe(name);
    // The lookup is only a convenience: neither a refusal nor a missing reply may show a toast.
    expect(feedbackState.toast.visible).toBe(false);
  });

  it('a scan replaces the code or the barcode; a cancelled one leaves it', async () => {
    const scan = vi.spyOn(scanner, 'scanCode');
    const o = await open();
    // The steps build on each other within one mounted page. The null answer stands for a
    // cancelled scan and has to leave the code from the step before. The last one scans 130
    // characters and expects 120, because the `maxlength` attribute limits typing but not a value
    // set by script.
    for (const [answer, field, code, bar] of [
      ['01.1402', 'oldPartCode', '01.1402', ''],
      [null, 'oldPartCode', '01.1402', ''],
      ['2211', 'oldBarCode', '01.1402', '2211'],
      ['9'.repeat(130), 'oldBarCode', '01.1402', '9'.repeat(120)],
    ] as const) {
      // The answer is queued before the click, since the click handler asks for the scan right
      // away.
      scan.mockResolvedValueOnce(answer);
      await o.wrapper.find(`[data-action="scan-${field}"]`).trigger('click');
      await flushPromises();
      expect([value(o, 'oldPartCode'), value(o, 'oldBarCode')]).toEqual([code, bar]);
    }
  });

  it('a search icon loads the stock for the form, kept hidden until the part is registered', async () => {
    const o = await open();
    await o.wrapper.find('[data-field="oldBarCode"]').setValue('BAR-1');
    await o.wrapper.find('[data-action="search-oldBarCode"]').trigger('click');
    await flushPromises();
    // The search uses what is in the form now, not the record, whose barcode is null.
    expect(new URL(net.to(STOCK)[0].url).searchParams.get('oldBarCode')).toBe('BAR-1');
    // The request went out and was answered with rows, yet none is shown: loading the stock
    // doesn't leave the form, only a successful registration does.
    expect(o.wrapper.find('.stock-row').exists()).toBe(false);
  });

  it('with an empty code toasts and sends nothing', async () => {
    // The null code replaces the prefilled one, so the required field is empty without any typing.
    const o = await open({ ...ENTRY, oldPartCode: null });
    await o.wrapper.find('[data-action="register"]').trigger('click');
    expect(feedbackState.toast.text).toBe('Please enter the Defective part code');
    expect(net.sent).toHaveLength(0);
  });

  it('registers the part under the submission mask, then shows its stock', async () => {
    const loading = vi.spyOn(feedback, 'showLoading');
    const o = await open();
    await o.wrapper.find('[data-action="register"]').trigger('click');
    await flushPromises();
    const [save] = net.to(SAVE);
    expect(save.method).toBe('POST');
    // Compared as an ordered list of pairs. The number 41 arrives as the string `41`, the empty
    // application id and the null barcode are still sent as empty fields, and `updateUser` comes
    // from storage.
    expect(fields(save)).toEqual([
      ['projectId', 'PRJ-1'],
      ['partsApplyId', ''],
      ['incidentId', '41'],
      ['partsCode', 'PB-1'],
      ['barCode', ''],
      ['partsName', 'Board'],
      ['updateUser', 'engineer'],
      ['remarks', 'burnt'],
    ]);
    expect(save.headers['cache-control']).toBe('no-cache');
    expect(loading).toHaveBeenCalledWith('In submission...', true);
    expect(feedbackState.toast.text).toBe(
      'The defective Part is registered successfully. You can continue to apply for the Good part information',
    );
    expect(o.wrapper.find('[data-field="oldPartCode"]').exists()).toBe(false);
    // Registering loads the stock by itself, exactly once, without a search tap.
    expect(net.to(STOCK)).toHaveLength(1);
    expect(shownCodes(o)).toHaveLength(20);
    // Applies for the first row to see which application id the page now uses. The entry had none,
    // so `88` can only come from the save answer.
    await o.wrapper.findAll('[data-action="apply"]')[0].trigger('click');
    answerModal(true);
    await flushPromises();
    expect(fields(net.to(APPLY)[0])[0]).toEqual(['partsApplyId', '88']);
  });

  // The server's message is shown when there is one, otherwise a fixed text. A success without
  // `partsReturn` counts as a failure too, because the next step needs the application id. A bad
  // status and a missing reply each have their own text.
  it.each([
    ['a refusal with its message', () => json({ code: 500, msg: 'Code unknown' }), 'Code unknown'],
    ['a refusal without one', () => json({ code: 500, msg: '' }), '坏件登记失败，请联系管理员'],
    ['a success naming no application', () => json({ code: 0, msg: 'success' }), '坏件登记失败，请联系管理员'],
    ['another status', () => json({}, 502), '网络请求失败'],
    ['no reply', noReply, '数据异常'],
  ])('stays on the form after %s', async (_, answer, toast) => {
    net.answers[SAVE] = answer;
    const o = await open();
    await o.wrapper.find('[data-action="register"]').trigger('click');
    await flushPromises();
    expect(feedbackState.toast.text).toBe(toast);
    // The submission mask has to be taken down on failure as well, or it would block the form the
    // user is meant to correct.
    expect(feedbackState.loading.visible).toBe(false);
    expect(value(o, 'oldPartCode')).toBe('PB-1');
    expect(net.to(STOCK)).toHaveLength(0);
  });
});

describe('part application: stock list', () => {
  // Naming application 7 skips the form, so these tests start on the stock with the first load
  // already done.
  const stocked = (rows: number) => open({ ...ENTRY, partsApplyId: 7 }, rows);

  it('pages thirty rows by footer taps only, 1200 ms after the tap', async () => {
    vi.useFakeTimers();
    const o = await stocked(30);
    expect(shownCodes(o)).toHaveLength(20);
    expect(footer(o)).toBe('Pull up to show more');
    await o.wrapper.find('.load-more').trigger('click');
    expect(footer(o)).toBe('Loading...');
    // A second tap while the first is still waiting. It must not start another load, which the
    // final list of page numbers, `1` and `2`, confirms.
    await o.wrapper.find('.load-more').trigger('click');
    // One millisecond before the delay ends there is still only the opening request; the next
    // millisecond sends the second.
    await vi.advanceTimersByTimeAsync(1199);
    expect(net.to(STOCK)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await flushPromises();
    expect(net.to(STOCK).map((s) => new URL(s.url).searchParams.get('pageNo'))).toEqual(['1', '2']);
    // The second page is appended to the first: 20 + 10 rows, in order and without repeats.
    expect(shownCodes(o)).toEqual(Array.from({ length: 30 }, (_, k) => `C-${k + 1}`));
    expect(footer(o)).toBe('No more data');
  });

  it.each([
    ['an empty stock', 0, 'No more data'],
    ['a last page that fills the first', 20, 'No more data'],
  ])('%s: the reload shows more to pull whatever hasNext says', async (_, rows, after) => {
    vi.useFakeTimers();
    const o = await stocked(rows);
    // `hasNext` is false for both 0 and 20 rows, yet the first load leaves the prompt to pull. The
    // end is announced only after a tap and its delay.
    expect(footer(o)).toBe('Pull up to show more');
    await o.wrapper.find('.load-more').trigger('click');
    await vi.advanceTimersByTimeAsync(1200);
    await flushPromises();
    expect(footer(o)).toBe(after);
    // Nothing may be added by that tap: 0 rows stay 0 and 20 stay 20, without a second copy of the
    // first page.
    expect(shownCodes(o)).toHaveLength(rows);
  });

  it('keeps the loading footer and the rows when a load-more fails, and tries again on a tap', async () => {
    vi.useFakeTimers();
    const o = await stocked(30);
    net.answers[STOCK] = noReply;
    await o.wrapper.find('.load-more').trigger('click');
    await vi.advanceTimersByTimeAsync(1200);
    await flushPromises();
    // After a failure the footer still reads as loading, but unlike during a running load a new
    // tap is accepted.
    expect(footer(o)).toBe('Loading...');
    expect(feedbackState.toast.visible).toBe(false);
    net.answers[STOCK] = stockAnswer;
    await o.wrapper.find('.load-more').trigger('click');
    await vi.advanceTimersByTimeAsync(1200);
    await flushPromises();
    // Thirty rows also show that the failed attempt didn't use up a page number. Had the retry
    // asked for page 3, the answer would start at offset 40, hold no rows and leave 20 shown.
    expect(shownCodes(o)).toHaveLength(30);
  });

  it('asks before applying for a row, then tells of the success without a cancel and goes back', async () => {
    const back = vi.spyOn(nav, 'navigateBack').mockImplementation(() => true);
    const o = await stocked(3);
    // Looks the button up anew for each use and takes index 1, the second row, which is why `C-2`
    // is expected as the new part code.
    const apply = () => o.wrapper.findAll('[data-action="apply"]')[1].trigger('click');
    await apply();
    expect(feedbackState.modals[0]).toMatchObject({
      content: 'Confirm to apply for current spare parts?',
      showCancel: true,
      cancelText: 'No',
      confirmText: 'Yes',
    });
    // Declining has to send nothing and leave the row usable, so the same button is pressed again
    // afterwards.
    answerModal(false);
    await flushPromises();
    expect(net.to(APPLY)).toHaveLength(0);
    await apply();
    answerModal(true);
    await flushPromises();
    // The application id, the project and the old part come from the record, `newPartCode` from
    // the chosen row and `userId` from storage. The null barcode is sent as an empty field.
    expect(fields(net.to(APPLY)[0])).toEqual([
      ['partsApplyId', '7'],
      ['projectId', 'PRJ-1'],
      ['stationId', 'ST01'],
      ['incidentId', '41'],
      ['incidentCode', 'INC9'],
      ['newPartCode', 'C-2'],
      ['userId', 'engineer'],
      ['oldPartCode', 'PB-1'],
      ['oldBarCode', ''],
      ['invType', 'Station'],
    ]);
    expect(feedbackState.modals[0]).toMatchObject({ content: 'Good application succeeded', showCancel: false });
    // The page goes back only once the success notice is confirmed, so the user gets to read it
    // first.
    expect(back).not.toHaveBeenCalled();
    answerModal(true);
    await flushPromises();
    expect(back).toHaveBeenCalledWith(1);
  });

  it.each([
    [
      'a refusal without a message',
      () => json({ code: 409, msg: '' }),
      'Application failed, please contact the administrator',
    ],
    ['a refusal with one', () => json({ code: 409, msg: 'Already applied' }), 'Already applied'],
  ])('stays on the stock after %s', async (_, answer, toast) => {
    net.answers[APPLY] = answer;
    const back = vi.spyOn(nav, 'navigateBack').mockImplementation(() => true);
    const o = await stocked(3);
    await o.wrapper.findAll('[data-action="apply"]')[0].trigger('click');
    answerModal(true);
    await flushPromises();
    expect(feedbackState.toast.text).toBe(toast);
    // The question is closed and no success notice follows; the toast alone reports the refusal.
    expect(feedbackState.modals).toHaveLength(0);
    expect(back).not.toHaveBeenCalled();
  });
});

describe('stock row', () => {
  const t = packs.en.beijianShengQingList as Record<string, string>;
  // A count of 0 and an unknown count both give the `wu` badge, but only a known count adds a
  // `frees` badge. `hasReplace` is compared as the string `1` and adds the substitute badge after
  // the others.
  it.each([
    ['none in stock', { frees: 0 }, ['wu:nothing', 'frees:0']],
    ['no count known', { frees: null }, ['wu:nothing']],
    ['five in stock', { frees: 5 }, ['yes:have', 'frees:5']],
    ['a substitute', { frees: 2, hasReplace: '1' }, ['yes:have', 'frees:2', 'ti:for']],
  ])('badges: %s', (_, row, badges) => {
    expect(stockBadges(row, t).map((b) => `${b.key}:${b.text}`)).toEqual(badges);
  });

  it('shows a blank count for none known and leaves out empty warehouse rows', () => {
    const w = mount(partList, {
      props: { partData: { name: 'Fan', code: 'F-1', frees: null, stationId: 'WH-1', invName: '' } },
    });
    // An unknown count has to leave the label alone, without the word "null" or a 0 that would
    // claim knowledge of the stock.
    expect(w.find('[data-row="stock"]').text()).toBe('Stock:');
    expect(w.find('[data-row="warehouse"]').text()).toBe('Warehouse number:WH-1');
    // The store row is dropped because `invName` is empty, while the warehouse row stays because
    // `stationId` is set.
    expect(w.find('[data-row="store"]').exists()).toBe(false);
    expect(w.find('[data-badge="wu"]').classes()).toContain('stock-row__badge--none');
    expect(w.find('[data-action="apply"]').text()).toBe('申请好件');
  });
});
