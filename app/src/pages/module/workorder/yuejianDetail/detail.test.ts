/*
 * Opens the appointment-part detail from a query record and checks what it shows and what it
 * saves. The scripted reply holds the good part first and the return part second, along with the
 * conditions offered by the picker. Tests vary the query, the locale or the reply before opening,
 * since title, headings and rows are settled by the load. The save tests then edit condition and
 * time and compare the recorded request field by field.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { feedbackState } from '@/kit/feedback';
import { i18nLocale } from '@/kit/i18n';
import { nav } from '@/kit/stack';
import { pick, tapConfirm } from '@test/picker';
import { API, fields, json, openStep, recordQuery, useStepSession } from '@test/stepPage';
import detail from './detail.vue';

/**
 * The two open times are null and an empty string, so both forms of a missing time are shown to
 * end as "-". There is no address field, which leaves the "Deliver To:" row empty.
 */
const GOOD = {
  partsName: 'Scanner head',
  partsCode: 'SH-3300',
  partsBarCode: 'SH-01',
  incidentCode: 'INC9',
  projectShortName: 'HM01',
  borrowPerson: '王磊',
  applyTime: '2024-07-20 09:12:00',
  partsSendTime: null,
  partsReceiveTime: '',
};
/**
 * Its partsId, 88, differs from the 41 in the query, so a save that sent the wrong one would show
 * up.
 */
const RETURN = {
  partsId: 88,
  partsName: 'Old head',
  partsCode: 'SH-3300B',
  partsBarCode: 'B-1',
  incidentCode: 'INC9',
  projectShortName: 'HM01',
  startTime: '2024-07-21 14:00:00',
  returnBy: null,
  returnConditionName: '',
  returnCondition: null,
  returnTime: null,
};
/**
 * The order counts: confirming the picker without moving it takes the first entry, Defective.
 */
const CONDITIONS = [
  { name: 'Defective', value: 'RC1', id: 1 },
  { name: 'Not used', value: 'RC2', id: 2 },
];
const reply = (partsList: unknown[]) => () =>
  json({ code: 0, msg: 'success', data: null, partsList, returnCondList: CONDITIONS, isLocalParts: 0 });

const net = useStepSession('GX1001', { partsDetail: reply([GOOD, RETURN]) }, { autoUnmount: true });
const saves = () => net.to('app/parts/updateReturnTime');
/**
 * The overrides are spread last, so a test can replace a default or blank it by passing undefined.
 */
const record = (more: Record<string, unknown> = {}) =>
  recordQuery({
    hao: '#3E8EF7',
    huai: '#F0A020',
    partsId: 41,
    partsType: 4,
    incidentCode: 'INC9',
    partInd: 2,
    ...more,
  });

async function open(query = record()) {
  const setTitle = vi.spyOn(nav, 'setTitle').mockImplementation(() => {});
  const page = await openStep(detail, query);
  return { ...page, setTitle };
}

const rows = (w: VueWrapper, card: string) => w.findAll(`[data-card="${card}"] .yuejian__row`).map((r) => r.text());

async function save(w: VueWrapper) {
  await w.find('[data-action="save-return"]').trigger('click');
  await flushPromises();
}

// The locale is shared state and the clock may be faked; left as they were, a zh-CN run would
// break the English texts expected by later tests.
afterEach(() => {
  i18nLocale.value = 'en';
  vi.useRealTimers();
});

describe('appointment-part detail', () => {
  // partInd counts from zero, so 2 reads as part 3. The 0 rows also prove that the first position
  // is not mistaken for a missing one.
  it.each([
    ['en', 0, 'Part 1 Info Details', 'Good Part\u00a01', 'Return Part\u00a01', 'Confirm Return'],
    ['en', 2, 'Part 3 Info Details', 'Good Part\u00a03', 'Return Part\u00a03', 'Confirm Return'],
    ['zh-CN', 0, '约件1', '好件\u00a01', '坏件\u00a01', '保存'],
    ['zh-CN', 2, '约件3', '好件\u00a03', '坏件\u00a03', '保存'],
  ])('%s, partInd %i: title %s, the headings and the button', async (locale, partInd, title, good, bad, button) => {
    // Has to be set before opening, because the title is set once, during the open, in the locale
    // of that moment.
    i18nLocale.value = locale;
    const { wrapper, setTitle } = await open(record({ partInd }));
    expect(setTitle.mock.calls).toEqual([[title]]);
    expect(wrapper.find('[data-heading="good"]').text()).toBe(good);
    expect(wrapper.find('[data-heading="return"]').text()).toBe(bad);
    expect(wrapper.find('[data-action="save-return"]').text()).toBe(button);
  });

  it('loads the application with the token alone, partsType as text', async () => {
    await open();
    const [load] = net.to('partsDetail');
    expect(load.url).toBe(API + 'app/parts/partsDetail?partsId=41&partsType=4');
    expect(load.headers.Authorization).toBe('TOKEN-1');
    // The loading indicator must be gone once the reply is in.
    expect(feedbackState.loading.visible).toBe(false);
  });

  it('shows the two parts: times in the locale’s form or "-", the address as sent, the bands', async () => {
    const { wrapper, $store } = await open();
    expect(wrapper.findAll('[data-card="good"] .yuejian__codes span').map((c) => c.text())).toEqual([
      'Part #:\u00a0SH-3300',
      'Serial #:\u00a0SH-01',
    ]);
    // Times lose their seconds and take the English order: 2024-07-20 09:12:00 becomes 07/20/2024
    // - 09:12.
    expect(rows(wrapper, 'good')).toEqual([
      'WO #:INC9',
      'Project:HM01',
      'Applicant:王磊',
      'Application Time:07/20/2024 - 09:12',
      'Shipping time:-',
      'Delivery time:-',
      'Deliver To:',
    ]);
    expect(rows(wrapper, 'return')).toEqual([
      'WO #:INC9',
      'Project:HM01',
      'Last Onsite Time:07/21/2024 - 14:00',
      'Return By:-',
    ]);
    const band = (card: string) => (wrapper.find(`[data-card="${card}"] .yuejian__band`).element as HTMLElement).style;
    // The good band takes the hao colour passed in the query.
    expect([band('good').background, band('return').background]).toEqual(['#3E8EF7', '#6FA1DF']);
    expect(wrapper.find('[data-value="condition"]').text()).toBe('Select Condition');
    // Merely opening the detail must not raise the reload flag.
    expect($store.state.flagImgAppGenXin).toBe(false);
  });

  it('without hao, a known position or a good part: a plain band, the registered title and empty fields', async () => {
    // The null keeps the return part in second place, since the parts are told apart by position.
    net.answers.partsDetail = reply([null, RETURN]);
    const { wrapper, setTitle } = await open(record({ hao: undefined, partInd: undefined }));
    // Without partInd no title is set at all, and the heading drops its number.
    expect(setTitle).not.toHaveBeenCalled();
    expect((wrapper.find('[data-card="good"] .yuejian__band').element as HTMLElement).style.background).toBe('');
    expect(wrapper.find('[data-heading="good"]').text()).toBe('Good Part');
    expect(rows(wrapper, 'good')[0]).toBe('WO #:');
  });

  // Each row gives the record's own values, the condition and time picked by the user, and the two
  // values expected in the request. A picked condition wins over the record's; a time comes from
  // the pick or the record, and from the clock when neither has one.
  it.each([
    [
      'nothing picked, no time: the record’s condition and now',
      { returnConditionName: 'Not used', returnCondition: 'RC2' },
      null,
      null,
      'RC2',
      '2025-06-15 09:30:07',
    ],
    [
      'a pick over the record’s condition',
      { returnConditionName: 'Not used', returnCondition: 'RC2' },
      'Defective',
      null,
      'RC1',
      '2025-06-15 09:30:07',
    ],
    [
      'the record’s time',
      { returnConditionName: 'Not used', returnCondition: 'RC2', returnTime: '2025-06-20 10:00:00' },
      null,
      null,
      'RC2',
      '2025-06-20 10:00:00',
    ],
    ['a picked time and condition', {}, 'Not used', '2025-06-18 16:40:00', 'RC2', '2025-06-18 16:40:00'],
  ])('saves %s', async (_name, part, condition, time, sentCondition, sentTime) => {
    // Only Date is faked, so real timers keep running and flushPromises can still resolve. Months
    // count from zero, so 5 is June and the clock reads 2025-06-15 09:30:07.
    vi.useFakeTimers({ now: new Date(2025, 5, 15, 9, 30, 7), toFake: ['Date'] });
    net.answers.partsDetail = reply([GOOD, { ...RETURN, ...part }]);
    const { wrapper } = await open();
    if (condition) {
      await wrapper.find('[data-row="condition"]').trigger('click');
      await flushPromises();
      await pick(wrapper, 0, condition);
      await tapConfirm(wrapper);
      expect(wrapper.find('[data-value="condition"]').text()).toBe(condition);
    }
    // The time is handed over through the component's own event, which skips working its columns.
    if (time) wrapper.findComponent({ name: 'KXDateTime' }).vm.$emit('rundata', time);
    await save(wrapper);
    // partsId is the return part's 88 from the reply, not the query's 41, and the condition is
    // sent as its code rather than its name.
    expect(fields(saves()[0])).toEqual([
      ['userId', 'GX1001'],
      ['partsId', '88'],
      ['returnTime', sentTime],
      ['returnCondition', sentCondition],
    ]);
    expect(saves()[0].headers.Authorization).toBe('TOKEN-1');
    expect(feedbackState.toast.text).toBe('Confirm Return');
    expect(wrapper.find('[data-action="save-return"]').text()).toBe('Confirm Return');
  });

  it('refuses a save without condition, and keeps the edits when the back end refuses', async () => {
    const { wrapper } = await open();
    await save(wrapper);
    // With neither a recorded nor a picked condition, the save stops at the prompt and nothing is
    // sent.
    expect([saves(), feedbackState.toast.text]).toEqual([[], 'Select Condition']);
    net.answers.updateReturnTime = () => json({ code: 400, msg: 'The return time is not a date and time' });
    await wrapper.find('[data-row="condition"]').trigger('click');
    await flushPromises();
    // No column is moved first, so the confirm picks Defective.
    await tapConfirm(wrapper);
    await save(wrapper);
    expect(feedbackState.toast.text).toBe('The return time is not a date and time');
    expect(wrapper.find('[data-value="condition"]').text()).toBe('Defective');
    await save(wrapper);
    // The two requests are the refused one and its repeat: a refusal leaves the button working,
    // and the first attempt, without a condition, added none.
    expect(saves()).toHaveLength(2);
  });
});
