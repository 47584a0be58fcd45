/*
 * These tests drive the filtered order list through its real page stack, with a fake backend that
 * answers the single list endpoint. open installs the backend, mounts the stack and relaunches the
 * page with a query, then returns the recorder from which the tests read the page numbers asked
 * for. The mounted app sits in a shared variable, so list and cards look at whatever page is on
 * top when they are called.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { currentPages, nav } from '@/kit/stack';
import { feedbackState } from '@/kit/feedback';
import { fakeBackend, mountStack, pageReady, pullUp, seedSession, settle, type Handler } from '@test/paging';

const LIST = 'app/inc/getProcessingOrderIncidentList';
const PAGE = '/pages/module/newWorkorder/newWorkorder';

/**
 * Ids run on from the second argument: rows(3, 21) gives 21, 22 and 23 with order numbers INC21 to
 * INC23. isRead 0 makes each card start as unread.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, orderNum: `INC${from + i}`, isRead: 0 }));

let app: ReturnType<typeof mountStack>;

async function open(handler: Handler, query = '?tabType=5&name=Overdue') {
  // The backend has to be in place before the relaunch, because the page asks for its first rows
  // while it opens.
  const net = fakeBackend({ [LIST]: handler });
  app = mountStack();
  nav.reLaunch(PAGE + query);
  await pageReady(PAGE);
  return net;
}

const list = () => app.top().find('.scroller-simple__view');
const cards = () => app.top().findAll('.order-list');

beforeEach(() => seedSession());
afterEach(() => {
  // The optional call covers a test that fails before open has mounted anything.
  app?.wrapper.unmount();
  vi.unstubAllGlobals();
});

describe('filtered order list', () => {
  it('pages 23 rows to their end, and a failed load-more leaves the next pull-up to ask again', async () => {
    let fail = true;
    const net = await open((f) => {
      if (f.pageNo === '2' && fail) {
        fail = false;
        return { status: 502, text: 'bad gateway' };
      }
      // Page 3 starts at row 21, so min(10, 24 - 21) leaves 3 rows and the total comes to 23.
      const from = (Number(f.pageNo) - 1) * 10 + 1;
      return { code: 0, msg: 'success', data: { total: 23, rows: rows(Math.min(10, 24 - from), from) } };
    });
    expect(Object.entries(net.to(LIST)[0].fields)).toEqual([
      ['sign', 'SIGN-7'],
      ['userId', 'engineer'],
      ['pageNo', '1'],
      ['pageSize', '10'],
      ['tabType', '5'],
      ['username', 'engineer'],
      ['incidentCode', ''],
      ['user', ''],
      ['project', ''],
    ]);
    expect(app.top().find('[data-test="strip-item"]').text()).toBe('Overdue 23');
    expect(cards()).toHaveLength(10);

    await pullUp(list());
    expect(feedbackState.toast.text).toBe('网络错误');
    expect(cards()).toHaveLength(10);
    await pullUp(list());
    await pullUp(list());
    expect(cards()).toHaveLength(23);
    await pullUp(list());
    // The failed page 2 is asked for a second time instead of being skipped, and the fourth
    // pull-up sends nothing because all 23 rows are loaded.
    expect(net.to(LIST).map((s) => s.fields.pageNo)).toEqual(['1', '2', '2', '3']);
    expect(app.top().find('.load-more').attributes('data-state')).toBe('2');
  });

  it('opens a card as read, reloads page 1 when shown again, and goes back to the home tab', async () => {
    const net = await open(
      () => ({ code: 0, msg: 'success', data: { total: 150, rows: rows(10) } }),
      '?tabType=3&name=Onsite%20Today',
    );
    // A total of 150 is capped at 99+, while 23 in the test before is shown as it is.
    expect(app.top().find('[data-test="strip-item"]').text()).toBe('Onsite Today 99+');
    const first = () => app.top().findAll('.order-list')[0];
    expect(first().classes()).toContain('order-list--unread');
    await first().find('[data-test="facts"]').trigger('click');
    await pageReady();
    expect(currentPages().at(-1)!.route).toBe('pages/module/workorder/detail');
    expect(currentPages().at(-1)!.query).toBe(
      `id=${encodeURIComponent('{"id":1,"isFirstDetailAndDetailBtn":true}')}&orderType=0`,
    );
    nav.navigateBack(1);
    await settle();
    // Returning from the detail page starts the list over at page 1, not at the page after the
    // last one loaded.
    expect(net.to(LIST).map((s) => s.fields.pageNo)).toEqual(['1', '1']);
    await app.top().find('[data-test="back"]').trigger('click');
    await settle();
    expect(currentPages().map((p) => p.route)).toEqual(['pages/tabBar/home/home']);
  });
});
