/*
 * Runs the paged-list mixin in a small host page against a fake backend, with the real list
 * component, cache and HTTP service between them. A test sets up the backend's answers, opens the
 * host, calls show for the first pages and then emits pull gestures from the list component. After
 * each step it compares the page numbers sent with the rows and footer drawn, so both the requests
 * and the display are checked. Requests are not awaited by the host, so a test must let them
 * settle before it looks. The tab bar and toast state is shared between tests and is reset where a
 * test depends on it.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { createCatalogue } from '@/kit/i18n';
import { tabBarState } from '@/kit/tabbar';
import { feedbackState } from '@/kit/feedback';
import { callHook, installLifecycle } from '@/kit/lifecycle';
import type { Fields } from '@/kit/http';
import { packs } from '@/lang';
import { $cache } from '@/services/cache';
import { $http } from '@/services/http';
import scrollerSimple from '@/components/scrollerSimple.vue';
import { scollerSimple, scrollerRecord, type ScrollMode } from './scollerSimple';
import { API, NO_REPLY, fakeBackend, later, seedSession, settle, testStore, type Answer } from '@test/paging';

enableAutoUnmount(afterEach);

type Backend = ReturnType<typeof fakeBackend>;

/** A host as the list pages are: record i reads app/list/i, and its page request raises pageNo. */
function host(lists: number, params: Fields = {}, badge?: boolean) {
  return defineComponent({
    mixins: [scollerSimple],
    data: () => ({ scrollerObj: Array.from({ length: lists }, (_, i) => scrollerRecord(i)) }),
    methods: {
      // Replaces the mixin's fallback of the same name, which only warns; the mixin's pulls reach
      // this one through host().
      getScrollerList(index: number, mode?: ScrollMode) {
        const rec = this.scrollerObj[index];
        // The page number is copied into the request before the record's counter goes up, so after
        // asking for page 1 the record already holds 2. A failed pull-up has to undo that step.
        const page = { pageNo: rec.pageNo, pageSize: 10, ...params };
        rec.pageNo += 1;
        void this.getScrollerData(index, mode, page, badge);
      },
      show() {
        this.scrollerObj.forEach((rec, i) => {
          // The reset puts the page back to 1 and isFirst to 0, which makes the coming reply a
          // first-page reply. It keeps the old rows and total, and those stay until that reply
          // replaces them.
          this.reset(i);
          rec.apiUrl = API + 'app/list/' + i;
          this.getScrollerList(i);
        });
      },
    },
    render() {
      return h(
        'div',
        this.scrollerObj.map((rec) =>
          h(
            scrollerSimple,
            {
              scrollerObj: rec,
              navHeight: this.newsPanelHeight,
              onLoadMore: this.loadMore,
              onReloadData: this.reloadData,
            },
            () => rec.scrollerData.map((row) => h('p', { class: 'row' }, String(row.n))),
          ),
        ),
      );
    },
  });
}

/** Pages of `total` numbered rows; `hold` answers a page number itself. */
function lists(totals: number[], hold: Record<number, () => Answer | Promise<Answer>> = {}): Backend {
  const handlers = Object.fromEntries(
    totals.map((total, i) => [
      'app/list/' + i,
      (f: Record<string, string>) => {
        // Form fields arrive as strings, so the page number is converted before it is used for the
        // lookup and the arithmetic.
        const pageNo = Number(f.pageNo);
        if (hold[pageNo]) return hold[pageNo]();
        // With 25 rows, page 3 takes slice(20, 30) and yields the five rows numbered 21 to 25.
        const rows = Array.from({ length: total }, (_, k) => ({ n: k + 1 })).slice((pageNo - 1) * 10, pageNo * 10);
        return { code: 0, msg: 'success', data: { total, rows, hasNext: pageNo * 10 < total } };
      },
    ]),
  );
  return fakeBackend(handlers);
}

function open(lists = 1, params: Fields = {}, badge?: boolean) {
  const $store = testStore();
  const w = mount(host(lists, params, badge), {
    global: { plugins: [{ install: installLifecycle }], mocks: { $store, $cache, $http } },
  });
  return { w, vm: w.vm as any, $store };
}

async function gesture(w: ReturnType<typeof open>['w'], name: 'loadMore' | 'reloadData', index = 0) {
  // Emitting from the list component runs the mixin's handler through the bound listener, as a
  // real pull would, without simulating touches.
  w.findAllComponents(scrollerSimple)[index].vm.$emit(name, index);
  await settle();
}

function seen(w: ReturnType<typeof open>['w'], net: Backend, index = 0) {
  const box = w.findAll('.scroller-simple')[index];
  // The page numbers are in sending order, so a repeated or skipped request shows up here even
  // when the rows look right.
  return {
    pages: net.to('app/list/' + index).map((s) => Number(s.fields.pageNo)),
    rows: box.findAll('.row').length,
    footer: box.find('.load-more').exists() ? box.find('.load-more').text() : null,
    empty: box.find('.scroller-simple__empty').exists() ? box.find('.scroller-simple__empty').text() : null,
  };
}

/**
 * These are the footers for loadingType 0, 1 and 2, in that order.
 */
const MORE = '上拉显示更多';
const LOADING = '正在加载...';
const NO_MORE = '没有更多数据了';

beforeEach(() => {
  createCatalogue(packs, 'en');
  seedSession();
  // Badges live in a module-level object that outlasts a mounted host, so one left by an earlier
  // test would spoil the count of badges below.
  tabBarState.items.forEach((it) => (it.badge = ''));
});

describe('paged list', () => {
  it.each([
    {
      name: 'an empty first page: the empty state, no scroll view',
      total: 0,
      steps: [['show', { pages: [1], rows: 0, footer: null, empty: 'No more data' }]],
    },
    {
      name: 'fewer than 10 rows: no more rows at once, and a pull-up sends nothing',
      total: 5,
      steps: [
        ['show', { pages: [1], rows: 5, footer: NO_MORE, empty: null }],
        ['loadMore', { pages: [1], rows: 5, footer: NO_MORE, empty: null }],
      ],
    },
    {
      name: 'exactly 10: more at first, the first pull-up finds all rows held',
      total: 10,
      steps: [
        ['show', { pages: [1], rows: 10, footer: MORE, empty: null }],
        ['loadMore', { pages: [1], rows: 10, footer: NO_MORE, empty: null }],
      ],
    },
    {
      name: '25 rows over three pages; the pull-up after the last page sends nothing',
      total: 25,
      steps: [
        ['show', { pages: [1], rows: 10, footer: MORE, empty: null }],
        ['loadMore', { pages: [1, 2], rows: 20, footer: MORE, empty: null }],
        ['loadMore', { pages: [1, 2, 3], rows: 25, footer: MORE, empty: null }],
        ['loadMore', { pages: [1, 2, 3], rows: 25, footer: NO_MORE, empty: null }],
        ['reloadData', { pages: [1, 2, 3, 1], rows: 10, footer: MORE, empty: null }],
      ],
    },
  ] as const)('$name', async ({ total, steps }) => {
    // In the 25-row case the third page completes the list, yet the footer still offers more,
    // because a pull-up reply with rows ends by setting loadingType to 0. Only the next pull-up
    // compares 25 held with a total of 25, sets it to 2 and sends nothing. With 5 rows the total
    // is under 10, so the first reply sets 2 at once.
    const net = lists([total]);
    const { w, vm } = open();
    for (const [step, expected] of steps) {
      if (step === 'show') vm.show();
      else await gesture(w, step);
      await settle();
      expect(seen(w, net)).toEqual(expected);
    }
  });

  it('sends the sign, the cached user id and the page to the list address with the token, without the indicator', async () => {
    const net = lists([3]);
    const { vm } = open(1, { searchText: 'pump' });
    vm.show();
    // Checked before settling, while the request is still out; afterwards a hidden indicator would
    // prove nothing.
    expect(feedbackState.loading.visible).toBe(false);
    await settle();
    expect(net.sent).toEqual([
      {
        path: 'app/list/0',
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          Authorization: 'TOKEN-7',
          'cache-control': 'no-cache',
        },
        fields: { sign: 'SIGN-7', userId: 'engineer', pageNo: '1', pageSize: '10', searchText: 'pump' },
      },
    ]);
    // The server's rows carry only n; the mixin adds isSelect as false to each row before storing
    // it.
    expect(vm.scrollerObj[0].scrollerData).toEqual([
      { n: 1, isSelect: false },
      { n: 2, isSelect: false },
      { n: 3, isSelect: false },
    ]);
  });

  it("lets a host's own userId and sign replace the cached ones", async () => {
    const net = lists([3]);
    const { vm } = open(1, { userId: 'GX1001', sign: 'OTHER' });
    vm.show();
    await settle();
    // The host's fields are spread after the cached ones in the request body, so the same key from
    // the host wins.
    expect(net.sent[0].fields).toMatchObject({ userId: 'GX1001', sign: 'OTHER' });
  });

  it('ignores a pull-down and a second pull-up while a pull-up is out, then asks for the next page', async () => {
    // Page 2 is held open so that the later gestures fall while the record's flag is false. The
    // second pull-up then changes only the footer, and the pull-down returns at once.
    const page2 = later();
    const net = lists([25], { 2: () => page2.promise });
    const { w, vm } = open();
    vm.show();
    await settle();
    await gesture(w, 'loadMore');
    await gesture(w, 'loadMore');
    await gesture(w, 'reloadData');
    expect(seen(w, net)).toEqual({ pages: [1, 2], rows: 10, footer: LOADING, empty: null });
    page2.release({ code: 0, msg: 'success', data: { total: 25, rows: [{ n: 11 }, { n: 12 }] } });
    await settle();
    await gesture(w, 'loadMore');
    // Page 3 is next, not 4: the ignored pull-up did not reach the host's request, so the counter
    // rose only once for page 2.
    expect(seen(w, net).pages).toEqual([1, 2, 3]);
  });

  it.each([
    ['no reply', NO_REPLY, null],
    ['a refusal', { code: 500, msg: 'Server busy' }, 'Server busy'],
  ])(
    'after a pull-up that got %s, the footer offers more and the next pull-up asks for the same page',
    async (_n, answer, toast) => {
      let failures = 1;
      const net = lists([25], {
        // Only the first request for page 2 fails. The retry returns a single row, which makes 11
        // with the ten already held.
        2: () => (failures-- > 0 ? answer : { code: 0, msg: '', data: { total: 25, rows: [{ n: 11 }] } }),
      });
      const { w, vm } = open();
      vm.show();
      await settle();
      // Clears what may be showing, so that a toast seen afterwards comes from the pull-up.
      feedbackState.toast.visible = false;
      await gesture(w, 'loadMore');
      expect(seen(w, net)).toEqual({ pages: [1, 2], rows: 10, footer: MORE, empty: null });
      expect(feedbackState.toast.visible ? feedbackState.toast.text : null).toBe(toast);
      await gesture(w, 'loadMore');
      expect(seen(w, net)).toMatchObject({ pages: [1, 2, 2], rows: 11 });
    },
  );

  it('a failed pull-down after pull-ups leaves the list where it was', async () => {
    let down = 0;
    const net = lists([25], { 1: () => (down++ === 0 ? pageOne() : NO_REPLY) });
    const { w, vm } = open();
    vm.show();
    await settle();
    await gesture(w, 'loadMore');
    await gesture(w, 'reloadData');
    // The pull-down set the counter to 1 and its request raised it to 2. The failure restores the
    // 3 saved before the pull, so the next pull-up continues with page 3 and not with a second
    // copy of page 2.
    expect(seen(w, net)).toEqual({ pages: [1, 2, 1], rows: 20, footer: MORE, empty: null });
    await gesture(w, 'loadMore');
    expect(seen(w, net).pages).toEqual([1, 2, 1, 3]);
  });

  it.each(['reloadData', 'loadMore'] as const)('a %s fills a list whose first page did not come', async (name) => {
    let first = true;
    // The comma expression turns the switch off and answers with no reply, so only the first
    // request for page 1 fails.
    const net = lists([25], { 1: () => (first ? ((first = false), NO_REPLY) : pageOne()) });
    const { w, vm } = open();
    vm.show();
    await settle();
    // The footer stays on loading because reset set it and no reply changed it. The empty state
    // needs a successful page without rows, so a failure does not show it.
    expect(seen(w, net)).toEqual({ pages: [1], rows: 0, footer: LOADING, empty: null });
    await gesture(w, name);
    // A pull-up gives the same result as a pull-down here: the record is marked as having no first
    // page, so loadMore hands over to reloadData and asks for page 1 instead of 2.
    expect(seen(w, net)).toEqual({ pages: [1, 1], rows: 10, footer: MORE, empty: null });
    await gesture(w, 'loadMore');
    expect(seen(w, net)).toMatchObject({ pages: [1, 1, 2], rows: 20 });
  });

  it.each([
    [[0, 0, 0], ''],
    [[20, 20, 10], '50'],
    [[100, 15, 5], '99+'],
  ])('shows the sum of the totals %j on the parts tab item as %j, the same on every show', async (totals, badge) => {
    lists(totals);
    // A badge is already there, so totals of zero must clear it and not merely leave it unset.
    tabBarState.items[3].badge = '7';
    const { vm } = open(3, {}, true);
    // The second round shows that the sum is computed anew from the records: 20 + 20 + 10 stays 50
    // and does not grow to 100.
    for (let shown = 0; shown < 2; shown++) {
      vm.show();
      await settle();
      expect([vm.beiJianZongShu, tabBarState.items[3].badge]).toEqual([totals[0] + totals[1] + totals[2], badge]);
    }
    expect(tabBarState.items.map((it) => it.badge).filter(Boolean)).toEqual(badge ? [badge] : []);
  });

  it.each([
    [false, '700px'],
    [true, '640px'],
  ])(
    "measures the lists from the top of the first one to the foot of the page (reserving the host's own: %s)",
    async (fixed, height) => {
      lists([1]);
      const frame = document.createElement('div');
      frame.className = 'kit-page__body';
      Object.defineProperty(frame, 'clientHeight', { value: 760 });
      document.body.append(frame);
      // The positions are supplied by hand: the frame's foot is at 44 + 760 = 804 and the lists
      // start at 104, which leaves 700. Reserving the host's 60 gives 640. A plain function is
      // needed because an arrow function would not receive the element as this.
      const rects = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
        this: HTMLElement,
      ) {
        const top = this === frame ? 44 : this.classList.contains('scroller-simple') ? 104 : 0;
        return { top } as DOMRect;
      });
      const $store = testStore();
      // The host must sit inside the frame, since the mixin looks for the page body among the
      // list's ancestors and otherwise measures to the window's height.
      const w = mount(host(2) as Component, {
        attachTo: frame,
        data: () => ({ isFixed: fixed, fixedHeight: 60 }),
        global: { plugins: [{ install: installLifecycle }], mocks: { $store, $cache, $http } },
      });
      await settle();
      expect(w.findAll('.scroller-simple').map((b) => (b.element as HTMLElement).style.height)).toEqual([
        height,
        height,
      ]);
      // The spy sits on the shared element prototype and would keep answering in later tests.
      rects.mockRestore();
      frame.remove();
    },
  );

  it('takes the sub-tab kept in the store when the host shows, and a tapped tab writes it back', async () => {
    lists([1]);
    const { vm, $store } = open();
    // A kept value of 0 is ignored by onShow, so a nonzero tab is needed to see the store being
    // read.
    $store.state.tabIndex = 2;
    callHook(vm, 'onShow');
    expect([vm.tabIndex, vm.swiperIndex]).toEqual([2, 2]);
    vm.tapTab(1);
    expect([vm.tabIndex, vm.swiperIndex, $store.state.tabIndex]).toEqual([1, 1, 1]);
  });
});

function pageOne(): Answer {
  return { code: 0, msg: 'success', data: { total: 25, rows: Array.from({ length: 10 }, (_, k) => ({ n: k + 1 })) } };
}
