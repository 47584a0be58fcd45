/*
 * Checks the read-only parts page, which loads an order's applications under a masked indicator
 * and shows a card of times and states for each. `open` puts the wanted list into `applications`,
 * which the answer reads when the page asks for it, and then mounts the page. The cards depend on
 * whether the part comes from stock or is sent directly, on which times are filled and on the
 * locale, so the table compares whole cards row by row.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { feedback, feedbackState } from '@/kit/feedback';
import { i18nLocale } from '@/kit/i18n';
import { nav } from '@/kit/stack';
import { fields, json, noReply, openStep, recordQuery, useStepSession } from '@test/stepPage';
import partDetailRead from './partDetailRead.vue';

/**
 * Both sets of times are filled with different days, so the allocation row reveals its source: 20
 * July is `allotTime`, 21 July is `directBegin`.
 */
const STOCK = {
  partsName: 'Fan',
  partsCode: 'F-1',
  applyTime: '2024-07-20 09:00:00',
  borrowStateName: 'Lent',
  isDirect: 0,
  allotTime: '2024-07-20 10:00:00',
  partsSendTime: '',
  partsReceiveTime: null,
  directBegin: '2024-07-21 10:00:00',
  directStateName: 'Shipped',
  borrowTime: '2024-07-22 10:00:00',
  returnTime: '2024-07-23 10:00:00',
  borrowPerson: 'Li Na',
  borrowState: 0,
};
/**
 * Only the fields that matter for direct delivery change. One lending time is an empty string and
 * the other null, so both kinds of missing value are covered.
 */
const DIRECT = {
  ...STOCK,
  isDirect: 1,
  directShip: '2024-07-21 12:00:00',
  directReceive: '',
  borrowTime: '',
  returnTime: null,
};
/**
 * Has to be assigned before the page is mounted, because the load starts while the page opens.
 */
let applications: unknown[] = [];
const net = useStepSession(
  'GX1001',
  { getParts: () => json({ code: 0, msg: 'success', data: { partsApplyRelations: applications } }) },
  { autoUnmount: true },
);
const ENTRY = { sign: 'SIGN-1', status: '0', projectId: 3, stationId: 'S1', incidentId: 41, incidentCode: 'INC9' };

async function open(list: unknown[]) {
  applications = list;
  vi.spyOn(nav, 'setTitle').mockImplementation(() => {});
  return openStep(partDetailRead, recordQuery(ENTRY));
}
/**
 * Puts the row's key in front of its text, so a comparison also catches a row that is missing,
 * extra or out of order.
 */
const card = (w: Awaited<ReturnType<typeof open>>['wrapper']) =>
  w.findAll('.part-read__row').map((r) => `${r.attributes('data-row')}=${r.text()}`);

afterEach(() => {
  // The locale is global state that one case switches to Chinese; without the reset, later tests
  // would read Chinese labels.
  i18nLocale.value = 'en';
  vi.useRealTimers();
});

describe('read-only parts page', () => {
  it('loads under the masked indicator with the order fields, content type and authorization only', async () => {
    const loading = vi.spyOn(feedback, 'showLoading');
    const { wrapper } = await open([{ id: 1, partsBorrows: STOCK }]);
    expect(loading).toHaveBeenCalledWith('Loading...', true);
    const [load] = net.to('app/inc/getParts');
    expect(fields(load)).toEqual([
      ['sign', 'SIGN-1'],
      ['incidentId', '41'],
      ['projectId', '3'],
      ['incidentCode', 'INC9'],
    ]);
    // Compared exactly, so an added header such as `cache-control` would fail the test.
    expect(load.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded', Authorization: 'TOKEN-1' });
    expect(feedbackState.loading.visible).toBe(false);
    expect(wrapper.find('.load-more').text()).toBe('No more data');
  });

  // A stock part shows `allotTime` and no delivery row; a direct one shows `directBegin` with its
  // state and a delivery row from `directShip`. Missing lending times read `无` in both languages.
  // Without a good part the values stay blank instead, and the allocation row is left out.
  it.each([
    [
      'stock, times set, not rescinded',
      'en',
      STOCK,
      [
        'apply=Application Time:2024-07-20 09:00:00Lent',
        'allot=Allocation Time:2024-07-20 10:00:00',
        'lend=Lending time:2024-07-22 10:00:00',
        'return=Return time:2024-07-23 10:00:00',
        'borrower=Borrower:Li Na',
      ],
      false,
    ],
    [
      'direct, empty lending times, rescinded',
      'en',
      { ...DIRECT, borrowState: 1 },
      [
        'apply=Application Time:2024-07-20 09:00:00Lent',
        'allot=Allocation Time:2024-07-21 10:00:00Shipped',
        'send=Delivery Time:2024-07-21 12:00:00',
        'lend=Lending time:无',
        'return=Return time:无',
        'borrower=Borrower:Li Na',
      ],
      true,
    ],
    [
      'direct in Chinese, no badges',
      'zh-CN',
      { ...DIRECT, borrowStateName: null, directStateName: null },
      [
        'apply=申请时间：2024-07-20 09:00:00',
        'allot=分配时间：2024-07-21 10:00:00',
        'send=发货时间：2024-07-21 12:00:00',
        'lend=借出时间：无',
        'return=归还时间：无',
        'borrower=借用人：Li Na',
      ],
      false,
    ],
    [
      'no good part yet',
      'en',
      null,
      ['apply=Application Time:', 'lend=Lending time:', 'return=Return time:', 'borrower=Borrower:'],
      false,
    ],
  ])('card: %s', async (_, locale, good, rows, rescinded) => {
    // Set before the mount, so the first rendering already uses the wanted language.
    i18nLocale.value = locale;
    const { wrapper } = await open([{ id: 1, partsBorrows: good }]);
    expect(card(wrapper)).toEqual(rows);
    const button = wrapper.find('[data-test="rescinded"]');
    // The button appears for a `borrowState` of 1 and not for 0, nor when there is no good part.
    expect(button.exists()).toBe(rescinded);
    if (rescinded) {
      expect(button.text()).toBe('rescinded');
      // A boolean attribute may have an empty string as its value, so the check is that it exists,
      // not that it is truthy.
      expect(button.attributes('disabled')).toBeDefined();
    }
  });

  it('a bottom pull loads again 1200 ms later; a failed load keeps the rows and the loading footer', async () => {
    vi.useFakeTimers();
    const { wrapper } = await open([{ id: 1, partsBorrows: STOCK }]);
    // Swapped after the first load succeeded, so only the delayed reload fails and there are rows
    // that could be lost.
    net.answers.getParts = noReply;
    wrapper.findComponent({ name: 'edgeScroll' }).vm.$emit('bottom');
    await flushPromises();
    vi.advanceTimersByTime(1199);
    expect(net.to('getParts')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(net.to('getParts')).toHaveLength(2);
    expect(wrapper.findAll('.part-read')).toHaveLength(1);
    // The failed reload leaves the footer as the pull set it, while the masked indicator does get
    // closed.
    expect(wrapper.find('.load-more').text()).toBe('Loading...');
    expect(feedbackState.loading.visible).toBe(false);
  });

  it('an order without applications shows only the footer', async () => {
    const { wrapper } = await open([]);
    expect(wrapper.findAll('.part-read')).toHaveLength(0);
    expect(wrapper.find('.load-more').text()).toBe('No more data');
  });
});
