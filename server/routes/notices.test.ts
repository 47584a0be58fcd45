import { describe, it, expect } from 'vitest';
import { useServerStandIn } from '../testing';
import { MAX_COMMENT_LENGTH } from './notices';

const t = useServerStandIn();
const { post } = t;

describe('announcements', () => {
  it('pages all 25 newest first, with the read marks of the token user', async () => {
    const pages = [];
    // Here offset is a page number, not a row number. With 25 rows and a limit of 10, the pages
    // hold 10, 10, 5 and 0 rows.
    for (const offset of [1, 2, 3, 4])
      pages.push(await post('selectAnnouncement', { sign: t.sign, userId: 'engineer', offset, limit: 10 }));
    expect(pages.map((p) => [p.code, p.total, p.list.length])).toEqual([
      [0, 25, 10],
      [0, 25, 10],
      [0, 25, 5],
      [0, 25, 0],
    ]);
    const rows = pages.flatMap((p) => p.list);
    // 25 distinct ids over the pages mean that no row is repeated or skipped where one page ends
    // and the next begins.
    expect(new Set(rows.map((r) => r.id)).size).toBe(25);
    const dates = rows.map((r) => r.updateDate);
    // The dates are texts and are sorted as such, which matches the order in time only while they
    // run from year to second at fixed width.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(Object.keys(rows[0]).sort()).toEqual(['content', 'id', 'isRead', 'theme', 'updateDate']);
    // The engineer has read the 20 oldest; the manager the two must-read ones and three others.
    expect(rows.filter((r) => !r.isRead).map((r) => r.id)).toEqual([25, 24, 23, 22, 21]);
    // The request names no user id, so the read marks can only follow the token. This page holds
    // the ten newest rows, and of those the manager has read two.
    const theirs = await post('selectAnnouncement', { sign: t.sign, offset: 1, limit: 10 }, t.token(1002));
    expect(theirs.list.filter((r: any) => r.isRead).map((r: any) => r.id)).toEqual([25, 24]);
  });

  it('hands out one announcement and marks it read for that user only', async () => {
    // Opening the announcement is what marks it as read, with no separate request. Number 23 is
    // among those the engineer has not read in the seed.
    const one = await post('selectOneAnnouncement', { sign: t.sign, userId: 'engineer', id: 23 });
    expect(one.code).toBe(0);
    expect(one.list).toMatchObject({ id: 23, theme: expect.stringContaining('(23)'), updateDate: expect.any(String) });
    const mine = await post('selectAnnouncement', { sign: t.sign, offset: 1, limit: 10 });
    expect(mine.list.find((r: any) => r.id === 23).isRead).toBe(true);
    // The second user has to see the same row unread, which shows that the mark is kept for each
    // user.
    const theirs = await post('selectAnnouncement', { sign: t.sign, offset: 1, limit: 10 }, t.token(1002));
    expect(theirs.list.find((r: any) => r.id === 23).isRead).toBe(false);
  });

  it.each([
    ['no token', 'selectAnnouncement', { offset: 1, limit: 10 }, '', 401],
    ['a lapsed sign', 'selectAnnouncement', { sign: 'nope', offset: 1, limit: 10 }, 'engineer', 70001],
    ['another user id', 'selectAnnouncement', { userId: 'manager', offset: 1, limit: 10 }, 'engineer', 4003],
    ['a row offset of 0', 'selectAnnouncement', { offset: 0, limit: 10 }, 'engineer', 400],
    ['a page of 1000 rows', 'selectAnnouncement', { offset: 1, limit: 1000 }, 'engineer', 400],
    ['an unknown id', 'selectOneAnnouncement', { id: 999 }, 'engineer', 404],
    ['an id that is no number', 'selectOneAnnouncement', { id: '1 OR 1=1' }, 'engineer', 404],
  ])('refuses %s', async (_name, path, fields: Record<string, string | number>, who, code) => {
    const token = who === 'engineer' ? t.token() : '';
    // The fields of the row come after the sign, so a row can replace the valid sign with its own,
    // as the one with "nope" does.
    const reply = await post(path, { sign: t.sign, ...fields }, token);
    expect(reply.code).toBe(code);
  });
});

describe('help', () => {
  it('lists the articles, and an article names pictures the image endpoint serves with the sign', async () => {
    const s = t.sign;
    const list = await post('selectHelp', { sign: s });
    expect(list.code).toBe(0);
    expect(list.list.length).toBeGreaterThanOrEqual(3);
    expect(Object.keys(list.list[0]).sort()).toEqual(['id', 'title']);
    const withPictures = await post('selectOneHelp', { sign: s, id: list.list[1].id });
    // Picks the picture ids out of the article text: 22 characters after downloadFile/, up to the
    // closing quote and a space. A change in how the article writes its image tags makes this find
    // nothing.
    const ids = [...withPictures.one.text.matchAll(/src="[^"]*downloadFile\/([A-Za-z0-9_-]{22})" /g)].map((m) => m[1]);
    expect(ids).toHaveLength(2);
    for (const id of ids) {
      // The picture is requested without a token, as an image tag would do it. The sign in the
      // path is what the endpoint checks.
      const res = await fetch(`${t.base}/app/inc/showPic/${id}/${s}`);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
      // With a lapsed sign the endpoint answers with the JSON envelope and its code instead of a
      // picture.
      expect((await (await fetch(`${t.base}/app/inc/showPic/${id}/lapsed`)).json()).code).toBe(70001);
    }
    expect((await post('selectOneHelp', { sign: s, id: 999 })).code).toBe(404);
  });
});

describe('suggestions', () => {
  it('keeps a suggestion under the token user and lists it first', async () => {
    // Suggestions name the user by staff code, not by the account name that announcements use.
    const before = await post('selectComment', { sign: t.sign, userId: 'GX1001', offset: 1, limit: 10 });
    expect([before.code, before.list.length]).toEqual([0, 10]);
    const saved = await post(
      'saveComment',
      { sign: t.sign, userId: 'GX1002', content: '  Bigger buttons, please ' },
      t.token(1002),
    );
    expect(saved.code).toBe(0);
    const after = await post('selectComment', { sign: t.sign, userId: 'GX1001', offset: 1, limit: 10 });
    expect(after.total).toBe(before.total + 1);
    // The spaces around the text come back unchanged, so the content is stored as it was sent. The
    // author is shown by name and is taken from the token user.
    expect(after.list[0]).toEqual({
      content: '  Bigger buttons, please ',
      createUser: '李娜',
      createDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    const last = await post('selectComment', { sign: t.sign, offset: 2, limit: 10 });
    // The second page holds what is left after the first ten, which works while there are no more
    // than 20 suggestions.
    expect(last.list).toHaveLength(after.total - 10);
  });

  it.each([
    ['an empty text', { content: '' }, 400],
    ['a text over the limit', { content: 'x'.repeat(MAX_COMMENT_LENGTH + 1) }, 400],
    ["another user's staff code", { userId: 'GX1002', content: 'hi' }, 4003],
    ['the account name instead of the staff code', { userId: 't.token()', content: 'hi' }, 4003],
  ])('refuses %s', async (_name, fields, code) => {
    // The total is taken before and after, as an error code alone would not prove that nothing was
    // stored.
    const before = await post('selectComment', { sign: t.sign, offset: 1, limit: 10 });
    expect((await post('saveComment', { sign: t.sign, ...fields })).code).toBe(code);
    expect((await post('selectComment', { sign: t.sign, offset: 1, limit: 10 })).total).toBe(before.total);
  });
});
