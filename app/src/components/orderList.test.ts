import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createCatalogue } from '@/kit/i18n';
import { nav } from '@/kit/stack';
import { device } from '@/kit/device';
import { packs } from '@/lang';
import { settings } from '@/config/settings';
import orderList from './orderList.vue';

const card = (homeData: Record<string, unknown>, variant: 1 | 2 = 1) =>
  mount(orderList, { props: { homeData, variant } });

const shown = (w: ReturnType<typeof card>, test: string) => w.find(`[data-test="${test}"]`);
const textOf = (w: ReturnType<typeof card>, test: string) => shown(w, test).text();

beforeEach(() => createCatalogue(packs, 'en'));
afterEach(() => vi.restoreAllMocks());

describe('order card', () => {
  it.each([
    // overDue, plain header colour, appointment banner
    [undefined, '', ''],
    [0, '', ''],
    [1, '#5D8AFC', 'tit1.png'],
    [2, '#EC901C', 'tit2.png'],
    ['3', '#F55D44', 'tit3.png'],
    [4, '#999999', 'tit4.png'],
    [5, '#999999', 'tit4.png'],
  ])('overDue %s: plain header %s, appointment header %s', (overDue, colour, banner) => {
    const plain = shown(card({ overDue }), 'header');
    expect(plain.classes()).toContain('order-list__header--plain');
    expect((plain.attributes('style') ?? '').toLowerCase()).toBe(
      colour ? `background-color: ${colour.toLowerCase()};` : '',
    );

    const visit = card({ overDue, makeVisitTime: '2024-03-05 14:07:09', statusText: 'Visit Booked' });
    const header = shown(visit, 'header');
    expect(header.classes()).toContain('order-list__header--visit');
    expect(header.attributes('style') ?? '').toContain(banner);
    expect(header.find('.order-list__state').text()).toBe('Visit Booked');
    expect(header.find('.order-list__visit').text()).toBe('03/05/2024 - 14:07');
  });

  it('an empty row: no colour, "-" facts, no alerts, the View button', () => {
    const w = card({});
    expect(shown(w, 'header').attributes('style') ?? '').toBe('');
    expect([textOf(w, 'expected'), textOf(w, 'parts'), textOf(w, 'deliver')]).toEqual(['-', '-', '-']);
    expect(shown(w, 'alerts').exists()).toBe(false);
    expect(textOf(w, 'view')).toBe('View');
    expect(shown(w, 'action').exists()).toBe(false);
    expect(w.find('.order-list__city').element.textContent).toBe(' \u00a0 ');
    expect(w.find('.order-list__facts').text()).toContain('WO #:');
  });

  it.each([
    // row, the facts as shown: marks, expected visit, parts, deliver to
    [{ userLevel: '3' }, '!!!', '-', '-', '-'],
    [{ userLevel: 0 }, '', '-', '-', '-'],
    [
      { expectVisitTime: '2024-03-08 00:00:00', planVisitTime: '09:00-12:00' },
      '',
      '03/08/2024\u00a009:00-12:00',
      '-',
      '-',
    ],
    [{ expectVisitTime: '2024-03-08 00:00:00', planVisitTime: '' }, '', '03/08/2024', '-', '-'],
    [
      { borrowStateColor: '#3E8EF7', borrowStateName: 'In Transit', promisedDeliveryDate: '2024-06-21' },
      '',
      '-',
      'In Transit(ETA: 2024-06-21)',
      '-',
    ],
    [{ borrowStateColor: 'rgb(236, 144, 28)', borrowStateName: 'Applied' }, '', '-', 'Applied', '-'],
    [{ shipPartsTo: 2, serviceStationName: 'Pudong', quorinCode: 'SH-PD01' }, '', '-', '-', 'Customer'],
    [{ shipPartsTo: 1, serviceStationName: 'Pudong', quorinCode: 'SH-PD01' }, '', '-', '-', 'Pudong（SH-PD01）'],
    [{ shipPartsTo: 1, serviceStationName: 'Pudong', quorinCode: '' }, '', '-', '-', '-'],
  ])('facts of %j', (row, marks, expected, parts, deliver) => {
    const w = card(row);
    expect(shown(w, 'marks').exists() ? textOf(w, 'marks') : '').toBe(marks);
    expect(textOf(w, 'expected')).toBe(expected);
    expect(textOf(w, 'parts').replace(/\s+/g, ' ')).toBe(parts);
    expect(textOf(w, 'deliver')).toBe(deliver);
  });

  it('paints the parts chip only in a plain colour value', () => {
    const chip = (c: string) => card({ borrowStateColor: c, borrowStateName: 'X' }).find('.order-list__chip');
    expect(chip('#3E8EF7').attributes('style')?.toLowerCase()).toBe('background-color: #3e8ef7;');
    expect(chip('rgb(236, 144, 28)').attributes('style')).toContain('rgb(236, 144, 28)');
    expect(chip('red;background:url(https://x.test/t.png)').attributes('style') ?? '').toBe('');
  });

  it.each([
    // status, action, button shown
    [1, 'Accept', 'Accept'],
    [2, 'Process', 'Process'],
    [3, 'Accept', 'View'],
    ['4', 'Accept', 'View'],
    [5, 'Accept', ''],
    ['1', 'Accept', ''],
    [1, null, 'View'],
  ])('status %j with action %j shows "%s"', (status, action, button) => {
    const w = card({ status, action });
    const buttons = w.findAll('[data-test="action"], [data-test="view"]').map((b) => b.text());
    expect(buttons).toEqual(button ? [button] : []);
  });

  it.each([
    // row, pill, hold bar
    [
      { overDue: 4, hangupState: 'Customer away', hangBeginTime: '2024-03-05 08:00:00' },
      'Customer away',
      'On Hold Time: 03/05/2024 - 08:00:00',
    ],
    [
      { overDue: 4, hangupState: '', hangBeginTime: '2024-03-05 08:00:00', assignHangdownTime: '2024-03-07 10:00:00' },
      '',
      'On Hold Until: 03/07/2024 - 10:00:00',
    ],
    [{ overDue: 4, hangupState: 'Customer away' }, 'Customer away', ''],
    [{ overDue: 5, hangupState: 'Customer away', hangBeginTime: '2024-03-05 08:00:00' }, '', ''],
  ])('hold of %j', (row, pill, hold) => {
    const w = card(row);
    expect(shown(w, 'pill').exists() ? textOf(w, 'pill') : '').toBe(pill);
    expect(shown(w, 'hold').exists() ? textOf(w, 'hold') : '').toBe(hold);
  });

  it('variant 2: VIP level, hold bar as sent, no unread marks or alerts, one click event', async () => {
    const row = {
      userLevel: '3',
      isRead: 0,
      noReadingRecCount: 2,
      recordList: [{ operationDate: '2024-03-05 08:00:00' }],
      overDue: 4,
      hangBeginTime: '2024-03-05 08:00:00',
      assignHangdownTime: '2024-03-07 10:00:00',
    };
    const two = card(row, 2);
    expect(two.find('.order-list__vip').text()).toBe('VIP3');
    expect(shown(two, 'marks').exists()).toBe(false);
    expect(textOf(two, 'hold')).toBe('On Hold Until: 2024-03-05 08:00:00');
    expect(two.classes()).not.toContain('order-list--unread');
    expect(shown(two, 'unread-count').exists()).toBe(false);
    expect(shown(two, 'alerts').exists()).toBe(false);
    expect(two.find('.order-list__name').exists()).toBe(false);
    await shown(two, 'header').trigger('click');
    await shown(two, 'view').trigger('click');
    expect(two.emitted('click')).toHaveLength(2);
    expect(two.emitted('goDetail')).toBeUndefined();

    const one = card(row);
    expect(one.classes()).toContain('order-list--unread');
    expect(textOf(one, 'unread-count')).toBe('2');
    expect(one.find('.order-list__name').exists()).toBe(true);
    expect(card({ isRead: 1, noReadingRecCount: 0 }).find('[data-test="unread-count"]').exists()).toBe(false);
    expect(card({ isRead: 1 }).classes()).not.toContain('order-list--unread');
  });

  it('raises goDetail from the header and the facts, btnClick from the button', async () => {
    const w = card({ status: 1, action: 'Accept' });
    await shown(w, 'header').trigger('click');
    await shown(w, 'facts').trigger('click');
    await shown(w, 'action').trigger('click');
    expect(w.emitted('goDetail')).toHaveLength(2);
    expect(w.emitted('btnClick')).toHaveLength(1);
  });

  it('alerts count down and open the processing log of the order', async () => {
    const go = vi.spyOn(nav, 'navigateTo').mockReturnValue(true);
    const w = card({
      id: 7,
      recordList: [{ operationDate: '2024-03-05 14:07:09' }, { operationDate: '2024-03-04 09:00:00' }],
    });
    expect(w.findAll('.order-list__alert').map((a) => a.text())).toEqual([
      'Alert 2: 03/05/2024 - 14:07',
      'Alert 1: 03/04/2024 - 09:00',
    ]);
    await shown(w, 'alerts').trigger('click');
    expect(go).toHaveBeenCalledWith('/pages/module/workorder/logs/logs?id=' + encodeURIComponent('{"incidentId":7}'));
    expect(w.emitted('goDetail')).toBeUndefined();
  });

  it('the map icon hands the whole joined address to the map page; the phone icon dials', async () => {
    const go = vi.spyOn(nav, 'navigateTo').mockReturnValue(true);
    const dial = vi.spyOn(device, 'dial').mockImplementation(() => {});
    const w = card({
      address1: '25 Riverside Drive, ',
      address2: 'Unit 3 & 4, ',
      address3: 'Gate #2',
      phone: '13911112222',
    });
    await shown(w, 'map').trigger('click');
    const [target] = go.mock.calls[0];
    const url = new URL(target, 'http://app.test').searchParams.get('url') ?? '';
    expect(target.startsWith('/pages/tabBar/workorder/mapPreview?url=')).toBe(true);
    expect(url.startsWith(settings.webMapDirectionsUrl)).toBe(true);
    expect(new URL(url).searchParams.get('destination')).toBe('25 Riverside Drive, Unit 3 & 4, Gate #2');
    await shown(w, 'phone').trigger('click');
    expect(dial).toHaveBeenCalledWith('13911112222');
    expect(w.emitted('goDetail')).toBeUndefined();
  });

  // What the sanitiser lets through is checked in the browser: happy-dom does not run it faithfully.
  it('shows the category through the rich-text box, the flags, and the status buttons of "call" and "call2"', () => {
    const w = card({ type: '<b>Repair</b> · Printer', isIncFile: '1', isRemark: '1' });
    expect(shown(w, 'category').find('.rich-text').text()).toBe('Repair · Printer');
    expect([shown(w, 'files').exists(), shown(w, 'remark').exists()]).toEqual([true, true]);
    expect(textOf(card({ status: 'call' }), 'status-button')).toBe('Waiting for appointment');
    expect(textOf(card({ status: 'call2', displayName: 'Book now' }), 'status-button')).toBe('Book now');
  });
});
