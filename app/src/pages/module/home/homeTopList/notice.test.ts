/*
 * Checks the announcement list and its detail page against a faked back end that cuts pages out of
 * a generated list. Most cases pull up for more and compare the pages asked for, the rows shown
 * and the footer text as one snapshot. The rest follow a row into the detail page and back, where
 * the list must still be as it was left. The same net records requests from both pages, so they
 * are told apart by path.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { currentPages, nav } from '@/kit/stack';
import { feedbackState } from '@/kit/feedback';
import {
  NO_REPLY,
  fakeBackend,
  later,
  mountStack,
  pageOf,
  pageReady,
  seedSession,
  settle,
  type Answer,
  type Handler,
} from '@test/paging';

const LIST = 'app/inc/selectAnnouncement';
const ONE = 'app/inc/selectOneAnnouncement';
const NOTICE = '/pages/module/home/homeTopList/notice';
const DETAIL = '/pages/module/home/homeTopList/gonggaoPage';

/**
 * Ids start at 100 while the themes count from 1, so the row at index 12 is "Notice 13" with id
 * 112.
 */
const announcements = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: 100 + i,
    theme: `Notice ${i + 1}`,
    updateDate: '2024-05-06 09:30:00',
    content: 'text',
    isRead: false,
  }));

let app: ReturnType<typeof mountStack>;

async function open(handlers: Record<string, Handler>) {
  const net = fakeBackend(handlers);
  app = mountStack();
  nav.reLaunch(NOTICE);
  await pageReady(NOTICE);
  return net;
}

const page = () => currentPages().at(-1)!;
const list = () => page().instance as any;

/**
 * Calls the page's own loadMore instead of scrolling, then waits, so a reply that is ready has
 * been shown by the time this returns.
 */
async function pullUp() {
  list().loadMore();
  await settle();
}

/**
 * The offset field is a page number counted from 1, not a count of rows. It travels as text and is
 * turned into a number for comparison.
 */
function shown(net: ReturnType<typeof fakeBackend>) {
  return {
    offsets: net.to(LIST).map((s) => Number(s.fields.offset)),
    rows: app.top().findAll('.notice__card').length,
    footer: app.top().find('.load-more').text(),
  };
}

beforeEach(() => seedSession());
afterEach(() => {
  app?.wrapper.unmount();
  vi.unstubAllGlobals();
});

describe('announcement list', () => {
  // Each step lists the pages asked for so far, the rows and the footer. A total of 10 ends on
  // page 1 and further pull-ups send nothing. With 20, the footer reports the end after page 2,
  // one more pull-up still asks for page 3, and the next one stays silent. With 25, the five rows
  // of page 3 end it.
  it.each([
    {
      total: 0,
      steps: [
        [[1], 0, 'No more data'],
        [[1], 0, 'No more data'],
      ],
    },
    {
      total: 5,
      steps: [
        [[1], 5, 'No more data'],
        [[1], 5, 'No more data'],
      ],
    },
    {
      total: 10,
      steps: [
        [[1], 10, 'No more data'],
        [[1], 10, 'No more data'],
      ],
    },
    {
      total: 20,
      steps: [
        [[1], 10, 'Pull up to show more'],
        [[1, 2], 20, 'No more data'],
        [[1, 2, 3], 20, 'No more data'],
        [[1, 2, 3], 20, 'No more data'],
      ],
    },
    {
      total: 25,
      steps: [
        [[1], 10, 'Pull up to show more'],
        [[1, 2], 20, 'Pull up to show more'],
        [[1, 2, 3], 25, 'No more data'],
        [[1, 2, 3], 25, 'No more data'],
      ],
    },
  ] as const)('pages a total of $total', async ({ total, steps }) => {
    const all = announcements(total);
    const net = await open({ [LIST]: (f) => pageOf(all, f) });
    for (const [i, [offsets, rows, footer]] of steps.entries()) {
      // The first step describes the page as it opens; every later one follows one more pull-up.
      if (i > 0) await pullUp();
      expect(shown(net)).toEqual({ offsets, rows, footer });
    }
  });

  it('asks with the sign, the cached user id, offset and limit, without the indicator, and titles the page', async () => {
    // Holding the reply keeps the first load pending, so the footer can be seen saying
    // "Loading..." while the global indicator stays off.
    const reply = later<Answer>();
    const net = await open({ [LIST]: () => reply.promise });
    expect(feedbackState.loading.visible).toBe(false);
    expect(app.top().find('.load-more').text()).toBe('Loading...');
    // Compares the whole list of requests, so a second one sent on opening would fail here too.
    // The numbers are strings because the body is form-encoded.
    expect(net.sent).toEqual([
      {
        path: LIST,
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          Authorization: 'TOKEN-7',
          'cache-control': 'no-cache',
        },
        fields: { sign: 'SIGN-7', userId: 'engineer', offset: '1', limit: '10' },
      },
    ]);
    expect(page().title).toBe('Announcement');
    reply.release(pageOf(announcements(3), { offset: '1', limit: '10' }));
    await settle();
    expect(app.top().find('.notice__banner').attributes('src')).toBe('/static/img/homeGridNine/engonggao.png');
  });

  it('asks for one page at a time', async () => {
    const all = announcements(25);
    const page2 = later<Answer>();
    // Only page 2 is held back; the other pages are answered at once.
    const net = await open({ [LIST]: (f) => (f.offset === '2' ? page2.promise : pageOf(all, f)) });
    await pullUp();
    // This pull-up comes while page 2 is still pending and must be ignored. Otherwise page 2 would
    // be asked for twice or page 3 would overtake it.
    await pullUp();
    expect(shown(net)).toEqual({ offsets: [1, 2], rows: 10, footer: 'Loading...' });
    page2.release(pageOf(all, { offset: '2', limit: '10' }));
    await settle();
    await pullUp();
    expect(shown(net)).toEqual({ offsets: [1, 2, 3], rows: 25, footer: 'No more data' });
  });

  // The last column is the expected toast, or false where none may show: a missing reply stays
  // silent, while a refusal shows its message.
  it.each([
    ['no reply', NO_REPLY, false],
    ['a refusal', { code: 500, msg: 'Server busy' }, 'Server busy'],
  ])(
    'after a pull-up that got %s, the footer offers more and the next pull-up asks for that page again',
    async (_n, fault, toast) => {
      const all = announcements(25);
      let failures = 1;
      // The counter goes down only for page 2 requests, because && stops at the offset check. The
      // first one meets 1 > 0 and fails, the second meets 0 > 0 and gets the real page.
      const net = await open({ [LIST]: (f) => (f.offset === '2' && failures-- > 0 ? fault : pageOf(all, f)) });
      await pullUp();
      expect(shown(net)).toEqual({ offsets: [1, 2], rows: 10, footer: 'Pull up to show more' });
      expect(feedbackState.toast.visible && feedbackState.toast.text).toBe(toast);
      await pullUp();
      // The failed page is asked for again instead of being skipped, so its ten rows are not lost:
      // pages 1, 2, 2 give 20 rows.
      expect(shown(net)).toEqual({ offsets: [1, 2, 2], rows: 20, footer: 'Pull up to show more' });
    },
  );

  it('marks an opened row read, and keeps the list, its pages and the mark on the way back', async () => {
    const all = announcements(25);
    // One row arrives already read, so the mark is seen to come from the data as well as from a
    // tap.
    all[1].isRead = true;
    const net = await open({
      [LIST]: (f) => pageOf(all, f),
      [ONE]: (f) => ({
        code: 0,
        msg: 'success',
        list: { ...all.find((a) => String(a.id) === f.id), content: '<b>Bold</b> & more' },
      }),
    });
    await pullUp();
    // Queried anew on each use, so the checks after the return see the list as it is then.
    const cards = () => app.top().findAll('.notice__card');
    expect(
      cards()
        .map((c) => c.classes('notice__card--read'))
        .slice(0, 3),
    ).toEqual([false, true, false]);
    // Index 12 lies on the second page, so its survival also proves that the pages loaded by
    // pulling up are kept.
    await cards()[12].trigger('click');
    await pageReady(DETAIL);
    expect(page().route).toBe('pages/module/home/homeTopList/gonggaoPage');
    expect(page().title).toBe('Announcement Details');
    expect(net.to(ONE).map((s) => s.fields)).toEqual([{ sign: 'SIGN-7', userId: 'engineer', id: '112' }]);
    const detail = app.top();
    expect(detail.find('.gonggao__theme').text()).toBe('Notice 13');
    expect(detail.find('.gonggao__date').text()).toBe('2024-05-06 09:30:00');
    // The content is shown as plain text: the tags appear as characters and no b element is
    // created.
    expect(detail.find('.gonggao__content').text()).toBe('<b>Bold</b> & more');
    expect(detail.find('.gonggao__content b').exists()).toBe(false);

    nav.navigateBack(1);
    await pageReady(NOTICE);
    expect(page().route).toBe('pages/module/home/homeTopList/notice');
    expect(cards()).toHaveLength(20);
    expect(cards()[12].classes()).toContain('notice__card--read');
    // Still the two requests from before the visit, so returning does not reload the list. The
    // mark on the row was therefore set on this side, not fetched.
    expect(net.to(LIST)).toHaveLength(2);
  });

  it('leaves the detail empty when the announcement cannot be had', async () => {
    await open({ [LIST]: (f) => pageOf(announcements(3), f), [ONE]: () => ({ code: 404, msg: 'Gone' }) });
    await app.top().findAll('.notice__card')[0].trigger('click');
    await pageReady(DETAIL);
    expect(feedbackState.toast.text).toBe('Gone');
    // The detail container is still there but holds no text, so no half-filled announcement is
    // shown after the refusal.
    expect(app.top().find('.gonggao').text()).toBe('');
  });
});
