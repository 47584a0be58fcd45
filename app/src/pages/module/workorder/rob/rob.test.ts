import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { nextTick } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { currentPages, nav } from '@/kit/stack';
import { fakeBackend, mountStack, pageReady, pull, seedSession, settle, unmountStack } from '@test/paging';
import { columnTexts, pick, popupOpen, tapCancel, tapConfirm } from '@test/picker';
import { demoOrders } from './demoOrders';

const PAGE = '/pages/module/workorder/rob/rob';

let app: ReturnType<typeof mountStack>;
let net: ReturnType<typeof fakeBackend>;

async function openPage() {
  net = fakeBackend({});
  app = mountStack();
  nav.navigateTo(PAGE);
  await pageReady(PAGE);
}

const page = () => currentPages().at(-1)!;
const demo = () => page().instance as any;
const cards = () => app.top().findAll('.rob-list');
const footer = () => app.top().find('.load-more').text();
const labels = () => ['area', 'local', 'skill'].map((k) => app.top().find(`[data-test="${k}"]`).text());

/** Lets the page redraw without running the fake clock. */
async function redraw() {
  await flushPromises();
  await nextTick();
}

async function reachBottom() {
  await pull(app.top().find('[data-test="demo-list"]'), -100);
  await vi.advanceTimersByTimeAsync(1200);
  await redraw();
}

beforeEach(() => seedSession());
afterEach(() => unmountStack(app));

describe('demonstration grab page', () => {
  it('shows "抢单" and ten sample orders, asking the server nothing', async () => {
    await openPage();
    expect(app.top().find('[data-kit="title"]').text()).toBe('抢单');
    expect(cards()).toHaveLength(10);
    const known = demoOrders.map((r) => r.orderNum);
    expect(cards().every((c) => known.includes(c.find('[data-test="number"]').text()))).toBe(true);
    expect(footer()).toBe('Pull up to show more');
    expect(net.sent).toHaveLength(0);
  });

  it('grows by ten at each bottom reach after the wait, and past 30 shows "No more data"', async () => {
    await openPage();
    vi.useFakeTimers();
    const seen: Array<[number, string]> = [];
    for (let i = 0; i < 4; i++) {
      await pull(app.top().find('[data-test="demo-list"]'), -100);
      await redraw();
      expect(footer()).toBe('Loading...');
      await vi.advanceTimersByTimeAsync(1199);
      expect(cards().length).toBe(10 + i * 10);
      await vi.advanceTimersByTimeAsync(1);
      await redraw();
      seen.push([cards().length, footer()]);
    }
    expect(seen).toEqual([
      [20, 'Pull up to show more'],
      [30, 'Pull up to show more'],
      [40, 'Pull up to show more'],
      [40, 'No more data'],
    ]);
    await reachBottom();
    expect([cards().length, footer()]).toEqual([40, 'No more data']);
  });

  it.each([
    ['area', '东城区', ['东城区', '5公里', '打印机']],
    ['local', '20公里', ['海淀区', '20公里', '打印机']],
    ['skill', '电脑', ['海淀区', '5公里', '电脑']],
  ])('a choice in the %s picker relabels that button only', async (button, choice, after) => {
    await openPage();
    expect(labels()).toEqual(['海淀区', '5公里', '打印机']);
    await app.top().find(`[data-test="${button}"]`).trigger('click');
    await settle();
    const picker = app.top();
    expect(popupOpen(picker)).toBe(true);
    // It opens at the first entry.
    expect(picker.find('.van-picker-column__item--selected').text()).toBe(columnTexts(picker)[0][0]);
    await pick(picker, 0, choice);
    await tapConfirm(picker);
    expect(labels()).toEqual(after);
  });

  it('offers the 19 districts; a cancel changes no label and forgets the open picker', async () => {
    await openPage();
    await app.top().find('[data-test="area"]').trigger('click');
    await settle();
    expect(columnTexts(app.top())[0]).toHaveLength(19);
    expect(demo().currentSelect).toBe('areaText');
    await pick(app.top(), 0, '通州区');
    await tapCancel(app.top());
    expect(labels()).toEqual(['海淀区', '5公里', '打印机']);
    expect(demo().currentSelect).toBe('');
  });

  it('opens the drawer with its three entries; the search button opens nothing', async () => {
    await openPage();
    const buttons = app.top().findAll('.kit-titlebar__button');
    await buttons[0].trigger('click');
    await settle();
    const drawer = app.top().find('[data-test="drawer"]');
    expect(drawer.findAll('li').map((li) => li.element.textContent)).toEqual([
      '扫\u00a0\u00a0一\u00a0\u00a0扫',
      '备件领用',
      '备件归还',
    ]);
    await drawer.find('li').trigger('click');
    expect(page().route).toBe('pages/module/workorder/rob/rob');
    demo().closeRightDrawer();
    await buttons[1].trigger('click');
    await settle();
    expect(currentPages()).toHaveLength(1);
  });

  it('opens the grab-order detail with the title as it stands', async () => {
    await openPage();
    const title = String(demo().penddingList.data[0].title);
    await cards()[0].find('[data-test="grab"]').trigger('click');
    await pageReady('/pages/module/workorder/robDetail/robDetail');
    expect(page().query).toBe('data=' + title);
  });
});
