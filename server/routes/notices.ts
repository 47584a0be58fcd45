// Announcements, help articles and suggestions. The help articles' pictures are files the back end
// keeps; their image endpoint is the files' one (routes/oss.ts).
import type { Env } from '../app';
import type { Ctx, Router } from '../http';
import { fail, ok } from '../envelope';
import { codes, needOwnStaffCode, needOwnUserId, needSign, needUser, refuse, signOf } from '../checks';
import { apiPaths } from '../../contract/api';
import type { SessionUser } from '../db/sessions';
import { announcementPage, openAnnouncement } from '../db/announcementList';
import { addComment, commentPage, helpArticle, helpTitles } from '../db/help';

/**
 * The largest page a request may ask for. A greater limit is refused, not cut down to 50.
 */
const MAX_PAGE_SIZE = 50;
export const MAX_COMMENT_LENGTH = 1000;

/**
 * Accepts a number or a text of one to nine digits between 1 and max, so " 10 " gives 10. The
 * pattern is tested on the text because Number alone would also take "1e3" or "0x10". Values of
 * other types become '' and are refused.
 */
function wholeNumber(v: unknown, name: string, max: number): number {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  const n = Number(text);
  if (!/^\d{1,9}$/.test(text) || n < 1 || n > max) refuse(codes.badRequest, `${name} is not valid`);
  return n;
}

/** `offset` is the page number (from 1) and `limit` the page size. */
function paging(ctx: Ctx): [number, number] {
  return [wholeNumber(ctx.body.offset, 'offset', 1e6), wholeNumber(ctx.body.limit, 'limit', MAX_PAGE_SIZE)];
}

export function registerNotices(router: Router, env: Env): void {
  const { db } = env;
  // Shared start of the handlers below: the token is checked first, then the sign. A request
  // without a token is therefore answered as such, even if its sign has lapsed too.
  const signed = (ctx: Ctx): SessionUser => {
    const user = needUser(ctx);
    needSign(db, signOf(ctx));
    return user;
  };

  router.post('/' + apiPaths.GX_API_INC_selectAnnouncement, (ctx) => {
    const user = signed(ctx);
    // The user id in the body is only compared with the token user. The query below takes its id
    // from the token, so the body cannot choose whose read marks are shown.
    needOwnUserId(ctx, user);
    const [pageNo, pageSize] = paging(ctx);
    return ok(null, announcementPage(db, user.id, pageNo, pageSize));
  });

  router.post('/' + apiPaths.GX_API_INC_selectOneAnnouncement, (ctx) => {
    const user = signed(ctx);
    needOwnUserId(ctx, user);
    // Also sets the read mark for this user. An id that is no number becomes NaN, matches no
    // announcement and ends in the not-found reply.
    const one = openAnnouncement(db, user.id, Number(ctx.body.id));
    return one ? ok(null, { list: one }) : fail(codes.notFound, 'The announcement does not exist');
  });

  router.post('/' + apiPaths.GX_API_INC_selectHelp, (ctx) => {
    // The returned user is not needed, but the call must stay, since it refuses a request without
    // a valid token or sign.
    signed(ctx);
    return ok(null, { list: helpTitles(db) });
  });

  router.post('/' + apiPaths.GX_API_INC_selectOneHelp, (ctx) => {
    signed(ctx);
    const one = helpArticle(db, Number(ctx.body.id));
    return one ? ok(null, { one }) : fail(codes.notFound, 'The help article does not exist');
  });

  router.post('/' + apiPaths.GX_API_INC_selectComment, (ctx) => {
    const user = signed(ctx);
    needOwnStaffCode(db, ctx, user);
    const [pageNo, pageSize] = paging(ctx);
    // Takes no user, so the page is not narrowed to the user's own suggestions.
    return ok(null, commentPage(db, pageNo, pageSize));
  });

  router.post('/' + apiPaths.GX_API_INC_saveComment, (ctx) => {
    const user = signed(ctx);
    needOwnStaffCode(db, ctx, user);
    // Content that is missing or not a text becomes '' and gets the reply for empty content.
    const content = typeof ctx.body.content === 'string' ? ctx.body.content : '';
    if (!content) return fail(codes.badRequest, 'Content cannot be empty');
    // Exactly 1000 characters are accepted and 1001 are refused. Both checks come before the
    // insert, so a refused suggestion leaves nothing behind.
    if (content.length > MAX_COMMENT_LENGTH)
      return fail(codes.badRequest, `Content is longer than ${MAX_COMMENT_LENGTH} characters`);
    addComment(db, user.id, content);
    return ok(null);
  });
}
