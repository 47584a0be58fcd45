/*
 * Mounts the card with one record at a time and checks how the record's fields choose its header,
 * icons, chip and call state, and which taps it passes on as `click`. Elements are found by their
 * `data-test` mark, and the tables give the same flag as a number and as a text, since the card
 * does not treat the two alike for every field. The English catalogue is set before each test
 * because several expected texts come from it.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { mount } from '@vue/test-utils';
import { createCatalogue } from '@/kit/i18n';
import { packs } from '@/lang';
import robList from './robList.vue';

const card = (homeData: Record<string, unknown>) => mount(robList, { props: { homeData } });
type Card = ReturnType<typeof card>;
/**
 * Asked before `textOf` wherever an element may be absent, because reading `element` of a failed
 * find throws.
 */
const has = (w: Card, test: string) => w.find(`[data-test="${test}"]`).exists();
/**
 * Runs of white space become one blank, so line breaks in the template do not matter to the
 * comparison.
 */
const textOf = (w: Card, test: string) =>
  w.find(`[data-test="${test}"]`).element.textContent!.replace(/\s+/g, ' ').trim();

beforeEach(() => createCatalogue(packs, 'en'));

describe('grab card', () => {
  // 4 and 7 share the hang-up look and the text '3' works as a number would, while 0, '0', null
  // and undefined leave the header without a class or picture.
  it.each([
    // overDue, status class of the title header and of the appointment header, banner picture
    [undefined, '', '', ''],
    [null, '', '', ''],
    [0, '', '', ''],
    ['0', '', '', ''],
    [1, 'two-list-top-normal', 'list-top-normal', 'tit1.png'],
    [2, 'two-list-top-exceed', 'list-top-exceed', 'tit2.png'],
    ['3', 'two-list-top-warning', 'list-top-warning', 'tit3.png'],
    [4, 'two-list-top-hangup', 'list-top-hangup', 'tit4.png'],
    [7, 'two-list-top-hangup', 'list-top-hangup', 'tit4.png'],
  ])('overDue %j: title header %j, appointment header %j', (overDue, titleClass, visitClass, banner) => {
    // Both class families contain 'list-top-', so the exact comparison below also shows that the
    // header carries no class of the other family.
    const shades = (w: Card) =>
      w
        .find('[data-test="header"]')
        .classes()
        .filter((c) => c.includes('list-top-'));

    // An empty `makeVisitTime` chooses the header with title and address.
    const titled = card({ overDue, makeVisitTime: '', title: 'Li Na', address: '1 Century Avenue' });
    expect(shades(titled)).toEqual(titleClass ? [titleClass] : []);
    expect([titled.find('.rob-list__title').text(), titled.find('.rob-list__address').text()]).toEqual([
      'Li Na',
      '1 Century Avenue',
    ]);

    // With a time set, the same record gets the appointment header, which shows the label and the
    // time and is the one checked for the banner picture.
    const booked = card({ overDue, makeVisitTime: '2024-07-02 09:00:00', title: 'Li Na' });
    expect(shades(booked)).toEqual(visitClass ? [visitClass] : []);
    // A header without a style has no such attribute at all, so undefined is turned into '' for
    // the check.
    const style = booked.find('[data-test="header"]').attributes('style') ?? '';
    if (banner) expect(style).toContain(`/static/img/homeGridNine/${banner}`);
    else expect(style).toBe('');
    expect([booked.find('.rob-list__label').text(), booked.find('.rob-list__visit').text()]).toEqual([
      'AppointmentTime',
      '2024-07-02 09:00:00',
    ]);
  });

  // The parts icon needs the number 1 and ignores '1', while the remark icon takes both. Levels 1
  // and '3' give a VIP mark, 4 and 0 give none. A null `statusText` removes the chip, but an empty
  // or absent one leaves an empty chip.
  it.each([
    // row, VIP, parts icon, remark icon, chip
    [{ userLevel: 1, isPart: 1, isRemark: '1', statusText: 'To be Grabbed' }, 'VIP1', true, true, 'To be Grabbed'],
    [{ userLevel: '3', isPart: '1', isRemark: 1, statusText: '' }, 'VIP3', false, true, ''],
    [{ userLevel: 4, isPart: 0, isRemark: '0', statusText: null }, null, false, false, null],
    [{ userLevel: 0, isRemark: 0 }, null, false, false, ''],
  ])('flags of %j', (row, vip, part, remark, chip) => {
    const w = card(row);
    // Null stands for a missing element and '' for one that is there but empty, so the table can
    // tell them apart.
    expect(has(w, 'vip') ? textOf(w, 'vip') : null).toBe(vip);
    expect([has(w, 'part'), has(w, 'remark')]).toEqual([part, remark]);
    expect(has(w, 'chip') ? textOf(w, 'chip') : null).toBe(chip);
  });

  it('shows the facts, the category through the rich-text box, and the alarm only when there is one', () => {
    const w = card({
      projectShortname: 'Harbour Mall',
      expectVisitTime: '2024-07-03 00:00:00',
      type: '<b>Repair</b> · Printer',
      orderNum: 'INC2407010001',
      activityAlarmInfo: 'Response due within 2 hours',
    });
    expect(w.find('.rob-list__body').text()).toContain('Project:Harbour Mall');
    expect(textOf(w, 'expected')).toBe('2024-07-03 00:00:00');
    // The tags in `type` are rendered as markup, so the text reads without them.
    expect(w.find('[data-test="category"] .rich-text').text()).toBe('Repair · Printer');
    expect(textOf(w, 'number')).toBe('INC2407010001');
    expect(textOf(w, 'alarm')).toBe('Response due within 2 hours');

    // A missing date or category leaves its element empty; only the alarm disappears altogether.
    const bare = card({ expectVisitTime: null, activityAlarmInfo: '' });
    expect(textOf(bare, 'expected')).toBe('');
    expect(textOf(bare, 'category')).toBe('');
    expect(has(bare, 'alarm')).toBe(false);
  });

  // 'call2' shows the record's own `displayName`, 'call' shows the waiting text whatever that name
  // is, and the other two cases show nothing.
  it.each([
    ['call2', 'Call Li Na', 'Call Li Na'],
    ['call', 'Call Li Na', 'Waiting for appointment'],
    ['', 'Call Li Na', null],
    [undefined, '', null],
  ])('status %j shows the call state %j', (status, displayName, shown) => {
    const w = card({ status, displayName });
    expect(has(w, 'call') ? textOf(w, 'call') : null).toBe(shown);
  });

  it('raises click from the body and from "Grab Order" only', async () => {
    const w = card({ status: 'call2', displayName: 'Call', activityAlarmInfo: 'Soon', makeVisitTime: '' });
    // The record fills the alarm and the call state so that these elements exist to be tapped.
    for (const sel of ['[data-test="header"]', '[data-test="alarm"]', '[data-test="call"]', '.rob-list__bar i'])
      await w.find(sel).trigger('click');
    expect(w.emitted('click')).toBeUndefined();
    await w.find('[data-test="body"]').trigger('click');
    await w.find('[data-test="grab"]').trigger('click');
    expect(textOf(w, 'grab')).toBe('Grab Order');
    // Two entries for two taps, each without arguments; a tap on the button that was reported
    // twice would add a third.
    expect(w.emitted('click')).toEqual([[], []]);
  });
});
