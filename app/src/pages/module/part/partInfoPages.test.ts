/*
 * Two part detail pages, one for a received good part and one for a returned part, are opened with
 * a record in their query and checked for title, request and displayed text. The backend reply
 * comes from a replaceable function, so a test sets its own answer before opening a page. Rows and
 * single texts are read through data-test marks, and the locale and the reply are put back after
 * each test.
 */
import type { Component } from 'vue';
import { describe, it, expect, vi, afterEach } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { feedbackState } from '@/kit/feedback';
import { i18nLocale } from '@/kit/i18n';
import { nav } from '@/kit/stack';
import { json, openStep, recordQuery, useStepSession } from '@test/stepPage';
import borrowPartDetail from './borrowPartDetail.vue';
import oldPartDetail, { RETURN_SAMPLE } from './oldPartDetail.vue';

/**
 * The empty barcode and the null receive time are deliberate: both have to show as a label with
 * nothing after it.
 */
const GOOD = {
  partsName: 'Scanner head',
  partsCode: 'SH-3300',
  partsBarCode: '',
  incidentCode: 'INC9',
  projectShortName: 'HM01',
  terminalUser: 'Li Na',
  borrowPerson: '王磊',
  applyTime: '2024-07-20 09:12:00',
  partsSendTime: '2024-07-22 08:30:00',
  partsReceiveTime: null,
};
let answer: () => Response = () => json({ code: 0, msg: 'success', partsList: [GOOD, { partsCode: 'OLD-1' }] });
/**
 * The arrow looks up answer at the time of each request, so a test can assign a new reply after
 * the session has been set up.
 */
const net = useStepSession('GX1001', { partsDetail: () => answer() }, { autoUnmount: true });

async function open(page: Component, query: Record<string, unknown>) {
  // The spy is set before the page opens, since the title is set during loading and an early call
  // would otherwise be missed.
  const setTitle = vi.spyOn(nav, 'setTitle').mockImplementation(() => {});
  const opened = await openStep(page, query);
  return { ...opened, setTitle };
}
const rows = (w: VueWrapper) => w.findAll('[data-test="row"]').map((r) => r.text());
const shown = (w: VueWrapper, what: string) => w.find(`[data-test="${what}"]`).text();

afterEach(() => {
  i18nLocale.value = 'en';
  answer = () => json({ code: 0, msg: 'success', partsList: [GOOD, { partsCode: 'OLD-1' }] });
});

describe('good-part and return-part detail pages', () => {
  // ind counts from zero and the title from one, so ind 4 reads Part 5. An empty locale gets the
  // Chinese title.
  it.each([
    ['en', 0, 'Part 1 Info Details'],
    ['en', 4, 'Part 5 Info Details'],
    ['zh-CN', 0, '约见 1 详情'],
    ['', 0, '约见 1 详情'],
  ])('locale "%s", ind %i: the title is %s on both pages', async (locale, ind, title) => {
    i18nLocale.value = locale;
    for (const page of [borrowPartDetail, oldPartDetail]) {
      const { setTitle, wrapper } = await open(page, recordQuery({ partsId: 41, partsType: 4, ind }));
      // Only the last call is compared, because the loop opens two pages within one test and spies
      // on the same method both times.
      expect(setTitle).toHaveBeenLastCalledWith(title);
      wrapper.unmount();
    }
  });

  it('loads the part once with the id and the type as text, and shows the good part as received', async () => {
    const { wrapper } = await open(borrowPartDetail, recordQuery({ partsId: 41, partsType: 4, ind: 0 }));
    const sent = net.to('partsDetail');
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toMatch(/\/app\/parts\/partsDetail\?/);
    // The base address lets the URL constructor accept a relative request address; it has no
    // effect on an absolute one.
    const url = new URL(sent[0].url, 'http://x');
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ partsId: '41', partsType: '4' });
    expect(shown(wrapper, 'band')).toBe('✓Good Part\u00a01');
    expect(shown(wrapper, 'header')).toBe('Ordered');
    expect(shown(wrapper, 'name')).toBe('Scanner head');
    expect(shown(wrapper, 'code')).toBe('Part #:\u00a0SH-3300');
    // No barcode: the label and nothing after it.
    expect(wrapper.find('[data-test="serial"]').element.textContent).toBe('Serial #:\u00a0');
    expect(rows(wrapper)).toEqual([
      'WO #:INC9',
      'Project:HM01',
      'Applicant:Li Na',
      'Application Time:2024-07-20 09:12:00',
      'Shipping time:2024-07-22 08:30:00',
      'Delivery time:',
    ]);
  });

  it('shows the return card with its sample texts and the part code in all seven rows', async () => {
    // A part code unlike the sample one tells the two sources apart: name and code at the top come
    // from RETURN_SAMPLE, while the seven rows carry the code from the reply.
    answer = () => json({ code: 0, msg: 'success', partsList: [{ ...GOOD, partsCode: 'PB-3300B' }] });
    const { wrapper } = await open(oldPartDetail, recordQuery({ partsId: 41, partsType: 3, ind: 2 }));
    expect(shown(wrapper, 'band')).toBe('↺Return Part3');
    expect(shown(wrapper, 'header')).toBe('Returned');
    expect(shown(wrapper, 'name')).toBe(RETURN_SAMPLE.name);
    expect(shown(wrapper, 'code')).toBe('Part #:\u00a0' + RETURN_SAMPLE.code);
    expect(rows(wrapper)).toEqual(
      [
        'WO #:',
        'Project:',
        'Engineer:',
        'Part Condition:',
        'Last Onsite Time:',
        'Return Time:',
        'Return arrival time:',
      ].map((label) => label + 'PB-3300B'),
    );
  });

  it('reads a record that is not URI-encoded but leaves the title alone', async () => {
    // The bare percent sign makes decodeURIComponent throw, so this record can only be read as
    // plain JSON. The request still carries partsId 7, but the title is not set and the band has
    // no number, although ind is 1.
    const { setTitle, wrapper } = await open(borrowPartDetail, {
      id: JSON.stringify({ partsId: 7, partsType: 4, ind: 1, note: '100%' }),
    });
    expect(setTitle).not.toHaveBeenCalled();
    expect(new URL(net.to('partsDetail')[0].url, 'http://x').searchParams.get('partsId')).toBe('7');
    expect(shown(wrapper, 'band')).toBe('✓Good Part');
  });

  it.each([
    ['a refusal', () => json({ code: 4004, msg: 'The part does not exist' }), 'The part does not exist'],
    ['an empty list', () => json({ code: 0, msg: 'success', partsList: [] }), undefined],
  ])('after %s the values stay empty', async (_, reply, toast) => {
    answer = reply;
    const { wrapper } = await open(borrowPartDetail, recordQuery({ partsId: 41, partsType: 4, ind: 0 }));
    expect(shown(wrapper, 'name')).toBe('');
    expect(rows(wrapper)[0]).toBe('WO #:');
    // The empty list has no expected toast, so that case checks only the blank values.
    if (toast) expect(feedbackState.toast.text).toBe(toast);
  });
});
