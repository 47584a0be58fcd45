import { describe, it, expect } from 'vitest';
import { mount } from '@vue/test-utils';
import { applyStatistics, buildTiles, holdsRole, tileTarget, type CounterRecord } from './homeData';
import gongGao from './gongGao.vue';
import { createCatalogue } from '@/kit/i18n';
import { packs } from '@/lang';

createCatalogue(packs, 'en');
const ids = { monitorRoleId: 'a'.repeat(32), areaRoleId: 'b'.repeat(32), billRoleId: 'c'.repeat(32) };
const names = { board: 'Dashboard', bill: 'Create WO' };
const pack = () => packs.en.home;

describe('entry tiles', () => {
  it.each([
    ['no role', ['', ''], ['Grab WO', 'Work Order', 'Spare Parts']],
    ['area only, as a list', [[ids.areaRoleId], ''], ['Grab WO', 'Work Order', 'Spare Parts', 'Dashboard']],
    [
      'bill only, in the project roles',
      ['', ['x', ids.billRoleId]],
      ['Grab WO', 'Work Order', 'Spare Parts', 'Create WO'],
    ],
    [
      'all, as texts',
      [`${ids.monitorRoleId},${ids.areaRoleId}`, ids.billRoleId],
      ['Grab WO', 'Work Order', 'Spare Parts', 'Dashboard', 'Create WO'],
    ],
  ])('%s', (_n, lists, shown) => {
    const tiles = buildTiles(pack().gongListDataOne, lists, ids, names);
    expect(tiles.map((t) => t.appName)).toEqual(shown);
    // The base tiles are the pack's own records, not copies.
    expect(tiles[0]).toBe(pack().gongListDataOne[0]);
  });

  it('the role tiles open their routes; a project-board record in the base list is dropped', () => {
    const base = [
      ...pack().gongListDataOne,
      { appIcon: '', appName: 'old', appUrl: '/pages/module/monitor/project-board', appType: 'page' },
    ];
    const tiles = buildTiles(base, [[ids.monitorRoleId, ids.billRoleId]], ids, names);
    expect(tiles.slice(3).map((t) => [t.appName, t.appUrl, t.appType, t.appIcon])).toEqual([
      ['Dashboard', '/pages/module/monitor/project-board', 'page', 'static/img/homeGridNine/newlook6.png'],
      ['Create WO', '/pages/module/home/bill/alist-common/bill-list-page', '', 'static/img/homeGridNine/billPic.png'],
    ]);
  });

  it.each([
    [[ids.billRoleId], ids.billRoleId, true],
    [[1, 2], '1', true],
    ['', '', false],
    [null, ids.billRoleId, false],
    [{ role: ids.billRoleId }, ids.billRoleId, false],
  ])('role list %j holds %j: %j', (list, id, held) => {
    expect(holdsRole(list, id)).toBe(held);
  });
});

describe('counters', () => {
  it('take their fields from the statistics; a missing, 0 or empty field shows 0', () => {
    const counters = pack().kanBanDataOne.map((c: CounterRecord) => ({ ...c }));
    expect(counters.map((c: CounterRecord) => c.num)).toEqual(['', '', '', '', '', '']);
    const applied = applyStatistics(counters, {
      waitReceiveOrder: 3,
      processingOrder: 0,
      notBooked: '',
      tomorrowWaitVisit: 120,
      processingExpired: null,
      unReadIncidentCount: 4,
    });
    expect(counters.map((c: CounterRecord) => c.num)).toEqual([3, 0, 0, 0, 120, 0]);
    expect(applied).toMatchObject({ unreadAnnouncement: 0, unReadIncidentCount: 4 });
    expect(applyStatistics(counters, undefined)).toEqual({
      listData: {},
      unreadAnnouncement: 0,
      unReadIncidentCount: 0,
    });
    expect(counters.map((c: CounterRecord) => c.num)).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it.each([
    [0, { how: 'switchTab', url: '/pages/tabBar/workorder/workorder', tabIndex: 0 }],
    [1, { how: 'switchTab', url: '/pages/tabBar/workorder/workorder', tabIndex: 1 }],
    [2, { how: 'navigateTo', url: '/pages/module/newWorkorder/newWorkorder?tabType=2&name=Unscheduled' }],
    [4, { how: 'navigateTo', url: '/pages/module/newWorkorder/newWorkorder?tabType=4&name=Onsite Tmr' }],
  ])('counter %i opens %j', (i, target) => {
    expect(tileTarget(pack().kanBanDataOne[i])).toEqual(target);
  });

  it('the work-order tile leaves the sub-tab alone; other tiles are opened on the stack', () => {
    expect(tileTarget(pack().gongListDataOne[1])).toEqual({
      how: 'switchTab',
      url: '/pages/tabBar/workorder/workorder',
    });
    const bill = buildTiles([], [[ids.billRoleId]], ids, names)[0];
    expect(tileTarget(bill)).toEqual({ how: 'navigateTo', url: '/pages/module/home/bill/alist-common/bill-list-page' });
  });
});

describe('must-read popup', () => {
  it('numbers the announcements in order, shows markup as text, and only reports the tap', async () => {
    const data = ['A', 'B', 'C'].map((t, i) => ({
      id: i,
      theme: t,
      updateDate: `2024-06-0${i + 1}`,
      content: `<b>${t}</b>`,
    }));
    const w = mount(gongGao, { props: { gongGaoData: data } });
    expect(w.find('.gonggao__title').text()).toBe('Announcement');
    expect(w.findAll('.gonggao__theme').map((e) => e.text())).toEqual(['1 . A', '2 . B', '3 . C']);
    expect(w.findAll('.gonggao__date').map((e) => e.text())).toEqual(['2024-06-01', '2024-06-02', '2024-06-03']);
    expect(w.find('.gonggao__content').text()).toBe('<b>A</b>');
    expect(w.find('.gonggao__content b').exists()).toBe(false);
    await w.find('.gonggao__confirm').trigger('click');
    expect(w.find('.gonggao__confirm').text()).toBe('Confirm');
    expect(w.emitted('surePop')).toEqual([[]]);
    await w.setProps({ gongGaoData: [] });
    expect(w.findAll('.gonggao__item')).toHaveLength(0);
    expect(w.find('.gonggao__confirm').exists()).toBe(true);
  });
});
