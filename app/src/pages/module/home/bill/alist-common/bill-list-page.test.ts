/*
 * Runs the incident list inside the mounted page stack over a fake back end that pages and filters
 * generated incidents. `open` installs the back end, mounts the stack and waits for the page; the
 * tests then pull, type and click, and compare the recorded requests with the rows shown. Between
 * them they cover paging to the end, searching, returning from a detail page and a refused reply.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { currentPages, nav } from '@/kit/stack';
import { feedbackState } from '@/kit/feedback';
import { fakeBackend, mountStack, pageReady, pullUp, seedSession, settle, type Handler } from '@test/paging';

const LIST = 'app/inc/getApiIncidentList';
const PAGE = '/pages/module/home/bill/alist-common/bill-list-page';

/**
 * The number decides the record: an even one belongs to PRJ-BL02, and 27 has no `createDate`,
 * which gives the list a row without a time. Tickets are padded to two digits, so 1 becomes
 * PKW240601.
 */
const incident = (n: number) => ({
  apiIncId: 5000 + n,
  projectId: n % 2 ? 'PRJ-BL01' : 'PRJ-BL02',
  partyaNo: `PKW2406${String(n).padStart(2, '0')}`,
  cusUserName: `Customer ${n}`,
  contactMobile: `1390000${String(n).padStart(4, '0')}`,
  ...(n === 27 ? {} : { createDate: '2024-06-09 10:51:00' }),
  deliveryTypeName: 'Repair',
});

/** Pages of `total` incidents, or of those whose ticket holds the search text. */
const incidents =
  (total: number): Handler =>
  (f) => {
    // The filter runs before paging, so `total` counts the matches only. An empty search text is
    // contained in every ticket and keeps them all.
    const all = Array.from({ length: total }, (_, i) => incident(i + 1)).filter((r) => r.partyaNo.includes(f.partyaNo));
    // Form fields arrive as text, hence `Number`. Page 3 of 27 starts at index 20 and returns the
    // last seven rows.
    const from = (Number(f.pageNo) - 1) * 10;
    return { code: 0, msg: 'success', data: { total: all.length, rows: all.slice(from, from + 10) } };
  };

let app: ReturnType<typeof mountStack>;

/**
 * The fake back end goes in before the page opens, because opening already sends the first
 * request.
 */
async function open(handler: Handler, locale = 'en') {
  const net = fakeBackend({ [LIST]: handler });
  app = mountStack(locale);
  nav.reLaunch(PAGE);
  await pageReady(PAGE);
  return net;
}

/**
 * These helpers query the top page on each call, so they stay right after a navigation or a new
 * render.
 */
const rows = () => app.top().findAll('[data-test="incident"]');
/**
 * One row as [label, value] pairs, in the order shown.
 */
const lines = (i: number) => {
  const row = rows()[i];
  return row.findAll('[data-test="line"]').map((l) => l.findAll('span').map((s) => s.text()));
};
const searchBox = () => app.top().find<HTMLInputElement>('[data-test="search-text"]');

const list = () => app.top().find('.scroller-simple__view');

beforeEach(() => seedSession());
afterEach(() => {
  app?.wrapper.unmount();
  vi.unstubAllGlobals();
});

describe('the incident list', () => {
  it('asks for page 1 with the sign, the user and an empty search, and pages 27 rows to their end', async () => {
    const net = await open(incidents(27));
    // Comparing entries rather than an object also fixes the order of the fields.
    expect(Object.entries(net.to(LIST)[0].fields)).toEqual([
      ['sign', 'SIGN-7'],
      ['userId', 'engineer'],
      ['pageNo', '1'],
      ['pageSize', '10'],
      ['partyaNo', ''],
    ]);
    expect(net.to(LIST)[0].headers.Authorization).toBe('TOKEN-7');
    expect(rows()).toHaveLength(10);
    expect(lines(0)).toEqual([
      ['PKW Ticket No.', 'PKW240601'],
      ['Customer', 'Customer 1'],
      ['Phone', '13900000001'],
      ['Time', '06/09/2024 - 10:51'],
      ['Service Type', 'Repair'],
    ]);
    expect(rows()[0].find('[data-test="number"]').text()).toBe('1');
    expect(searchBox().attributes()).toMatchObject({ maxlength: '120', placeholder: 'order', enterkeyhint: 'next' });

    await pullUp(list());
    // Numbering runs on across pages: the first row of page 2 is 11, not 1.
    expect(rows()[10].find('[data-test="number"]').text()).toBe('11');
    await pullUp(list());
    expect(rows()).toHaveLength(27);
    // A missing date leaves the line in place with an empty value.
    expect(lines(26)[3]).toEqual(['Time', '']);
    // A pull after the last page must send nothing, so the requests below stop at page 3.
    await pullUp(list());
    expect(net.to(LIST).map((s) => s.fields.pageNo)).toEqual(['1', '2', '3']);
    expect(app.top().find('.load-more').attributes('data-state')).toBe('2');
  });

  it('searches only from the icon, with the text as typed; an empty page shows the no-data view', async () => {
    const net = await open(incidents(27));
    // The blanks are sent untrimmed. No ticket contains them, so this search finds nothing and
    // brings up the empty view.
    await searchBox().setValue(' PKW2406 ');
    for (const key of ['keydown', 'keyup', 'keypress']) await searchBox().trigger(key, { key: 'Enter' });
    await settle();
    // Still only the opening request: neither typing nor Enter starts a search.
    expect(net.to(LIST)).toHaveLength(1);

    await app.top().find('[data-test="search"]').trigger('click');
    await settle();
    expect(net.to(LIST)[1].fields).toMatchObject({ pageNo: '1', partyaNo: ' PKW2406 ' });
    expect(app.top().find('.scroller-simple__empty').exists()).toBe(true);
    expect(app.top().find('.scroller-simple__empty').text()).toBe('No more data');

    // Matches tickets 20 to 27. Eight rows don't fill a page of ten, so the list is at its end
    // after one request.
    await searchBox().setValue('PKW24062');
    await app.top().find('[data-test="search"]').trigger('click');
    await settle();
    expect(rows().map((r) => r.find('[data-test="line"] span:last-child').text())).toEqual([
      'PKW240620',
      'PKW240621',
      'PKW240622',
      'PKW240623',
      'PKW240624',
      'PKW240625',
      'PKW240626',
      'PKW240627',
    ]);
    expect(app.top().find('.load-more').attributes('data-state')).toBe('2');
  });

  it('opens an incident with its project and id, and on return asks for page 1 again with the kept search', async () => {
    const net = await open(incidents(27));
    // Matches tickets 10 to 19, so the row at index 2 is incident 12: id 5012 and, being even,
    // project PRJ-BL02.
    await searchBox().setValue('PKW24061');
    await app.top().find('[data-test="search"]').trigger('click');
    await settle();
    await rows()[2].trigger('click');
    await pageReady();
    const top = currentPages().at(-1)!;
    expect(top.route).toBe('pages/module/home/bill/details-common/bill-details-page');
    // The query is compared as encoded JSON text, so the order of the two keys matters as well.
    expect(top.query).toBe(`param=${encodeURIComponent('{"projectId":"PRJ-BL02","apiIncId":5012}')}`);

    nav.navigateBack(1);
    await settle();
    // The three requests are the opening, the search and the return; the last repeats the search
    // text without another click.
    expect(net.to(LIST).map((s) => [s.fields.pageNo, s.fields.partyaNo])).toEqual([
      ['1', ''],
      ['1', 'PKW24061'],
      ['1', 'PKW24061'],
    ]);
    expect(searchBox().element.value).toBe('PKW24061');
  });

  it('speaks Chinese in zh-CN, and a refused reply shows its message and keeps the rows', async () => {
    // The handler reads this flag on each request, so one mounted page can first load normally and
    // then be refused.
    let refuse = false;
    const net = await open((f) => (refuse ? { code: 403, msg: 'No right' } : incidents(12)(f)), 'zh-CN');
    expect(lines(0)).toEqual([
      ['工单编号', 'PKW240601'],
      ['客户姓名', 'Customer 1'],
      ['联系方式', '13900000001'],
      ['开单时间', '2024-06-09 10:51'],
      ['描述', 'Repair'],
    ]);
    expect(searchBox().attributes('placeholder')).toBe('第三方单号');
    refuse = true;
    await app.top().find('[data-test="search"]').trigger('click');
    await settle();
    expect(feedbackState.toast.text).toBe('No right');
    // The ten rows of the first page survive the refusal, and the count of two requests shows that
    // it isn't retried.
    expect(rows()).toHaveLength(10);
    expect(net.to(LIST)).toHaveLength(2);
  });
});
