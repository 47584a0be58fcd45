/*
 * The return page is tested from loading the defective parts of an order to saving one card. A
 * frozen clock makes the button label predictable, since the label depends on whether the return
 * time lies ahead of now. The session answers getBadParts with two parts by default, and a test
 * replaces that answer before calling open, because the page asks for its parts while loading. The
 * requests recorded by the session then show what was sent.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { feedbackState } from '@/kit/feedback';
import { i18nLocale } from '@/kit/i18n';
import { nav } from '@/kit/stack';
import { pick, tapConfirm } from '@test/picker';
import { fields, json, openStep, recordQuery, useStepSession } from '@test/stepPage';
import page from './returnPartDetail.vue';

/**
 * Months count from zero in the Date constructor, so this is 15 June 2025, 09:30:07 local time.
 */
const NOW = new Date(2025, 5, 15, 9, 30, 7);
const PART = {
  partsId: 88,
  partsName: 'Old head',
  partsCode: 'SH-3300B',
  partsBarCode: 'B-1',
  incidentCode: 'INC9',
  projectShortName: 'HM01',
  startTime: '2025-06-10 14:00:00',
  returnBy: '2025-06-20 18:00:00',
  returnConditionName: '',
  returnCondition: null,
  returnTime: null,
};
const CONDITIONS = [
  { name: 'Defective', value: 'RC1' },
  { name: 'Not used', value: 'RC2' },
];
/**
 * The result is a function, so each request gets a newly built response; a response body can be
 * read only once.
 */
const reply = (data: unknown[]) => () => json({ code: 0, msg: 'success', data, returnConditions: CONDITIONS });

const net = useStepSession(
  'GX1001',
  { getBadParts: reply([PART, { ...PART, partsId: 89, returnBy: null }]) },
  {
    autoUnmount: true,
  },
);

async function open() {
  // Only Date is faked. Real timers keep running, so promise flushing and the waits inside the
  // page helpers do not hang. The clock is set before the page opens, so the first rendering
  // already uses it.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  const setTitle = vi.spyOn(nav, 'setTitle').mockImplementation(() => {});
  const opened = await openStep(page, recordQuery({ projectId: 'P7', incidentCode: 'INC9' }));
  return { ...opened, setTitle };
}

const cards = (w: VueWrapper) => w.findAll('.return-card');
const buttons = (w: VueWrapper) => w.findAll('[data-action="save-return"]').map((b) => b.text());

afterEach(() => {
  i18nLocale.value = 'en';
  // Without this the frozen date would carry over into the following tests.
  vi.useRealTimers();
});

describe('return page', () => {
  it.each([
    ['en', 'Part Info Details', 'Select Condition', 'Confirm Return'],
    ['zh-CN', '约见详情', '请选择类型', '保存'],
  ])('%s: the title, one heading and card per part, the bands', async (locale, title, placeholder, button) => {
    i18nLocale.value = locale;
    const { wrapper, setTitle } = await open();
    // Comparing the whole call list also proves that the title is set exactly once.
    expect(setTitle.mock.calls).toEqual([[title]]);
    expect(wrapper.findAll('.return-page__heading').map((h) => h.text())).toEqual(['Return Part 1', 'Return Part 2']);
    const bands = cards(wrapper).map((c) => (c.find('[data-test="band"]').element as HTMLElement).style.background);
    // The colours stand in card order: the first belongs to the part with a returnBy time, the
    // second to the one without.
    expect(bands).toEqual(['#fd6148', '#008eff']);
    expect(wrapper.findAll('[data-value="condition"]').map((v) => v.text())).toEqual([placeholder, placeholder]);
    expect(buttons(wrapper)).toEqual([button, button]);
  });

  it('asks once for the order’s defective parts, without the indicator', async () => {
    const { wrapper } = await open();
    // Comparing ordered pairs fixes the field order too, and an extra field would fail the test.
    expect(net.to('getBadParts').map(fields)).toEqual([
      [
        ['projectId', 'P7'],
        ['incidentCode', 'INC9'],
        ['sign', 'SIGN-1'],
      ],
    ]);
    expect(feedbackState.loading.visible).toBe(false);
    // Times are rearranged and lose their seconds: 2025-06-10 14:00:00 becomes 06/10/2025 - 14:00.
    expect(
      cards(wrapper)[0]
        .findAll('.return-card__row')
        .map((r) => r.text()),
    ).toEqual(['WO #:INC9', 'Project:HM01', 'Last Onsite Time:06/10/2025 - 14:00', 'Return By:06/20/2025 - 18:00']);
  });

  // Against the frozen 09:30:07, 09:00:00 has passed and 10:30:00 is still 59 minutes 53 seconds
  // ahead. A missing time is labelled like a past one.
  it.each([
    ['no time', null, 'Confirm Return'],
    ['a past time', '2025-06-15 09:00:00', 'Confirm Return'],
    ['an hour ahead', '2025-06-15 10:30:00', 'Return Scheduled'],
  ])('labels the button by the return time: %s', async (_n, returnTime, label) => {
    net.answers.getBadParts = reply([{ ...PART, returnTime }]);
    const { wrapper } = await open();
    expect(buttons(wrapper)).toEqual([label]);
  });

  it('turns the button to "Return Scheduled" on a time picked an hour ahead, and saves that card alone', async () => {
    const { wrapper } = await open();
    const first = cards(wrapper)[0];
    await first.find('[data-row="condition"]').trigger('click');
    await flushPromises();
    await pick(wrapper, 0, 'Not used');
    await tapConfirm(wrapper);
    // The event is emitted straight from the date component, which spares the test from working
    // its columns.
    first.findComponent({ name: 'KXDateTime' }).vm.$emit('rundata', '2025-06-15 10:30:00');
    await flushPromises();
    // The label changes on the choice alone, before anything is saved, and the second card keeps
    // its own state.
    expect(buttons(wrapper)).toEqual(['Return Scheduled', 'Confirm Return']);
    expect(wrapper.findAll('[data-value="condition"]').map((v) => v.text())).toEqual(['Not used', 'Select Condition']);
    await first.find('[data-action="save-return"]').trigger('click');
    await flushPromises();
    // A single request for part 88 shows that the other card is not sent along. The chosen name
    // Not used travels as its value RC2.
    expect(net.to('updateReturnTime').map(fields)).toEqual([
      [
        ['userId', 'GX1001'],
        ['partsId', '88'],
        ['returnTime', '2025-06-15 10:30:00'],
        ['returnCondition', 'RC2'],
      ],
    ]);
    expect(feedbackState.toast.text).toBe('Confirm Return');
  });

  it('stays blank on an empty list, and shows the server’s message on a refusal', async () => {
    net.answers.getBadParts = reply([]);
    const { wrapper } = await open();
    expect(wrapper.text()).toBe('');
    net.answers.getBadParts = () => json({ code: 404, msg: 'Work order not found' });
    // The page is opened a second time within the test, so the refusal meets a new page and not
    // the blank one above.
    const again = await open();
    expect([again.wrapper.text(), feedbackState.toast.text]).toEqual(['', 'Work order not found']);
  });
});
