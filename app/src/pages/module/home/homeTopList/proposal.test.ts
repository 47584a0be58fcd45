/*
 * Covers the suggestion list and the feedback form that it leads to, with one fake back end
 * answering both the paged list and the save. The list cases check that a visit to the form makes
 * the list start over. The form cases check what is sent, which message appears and whether the
 * typed text survives, since that text is the user's only copy after a failure.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { currentPages, nav } from '@/kit/stack';
import { feedbackState } from '@/kit/feedback';
import { NO_REPLY, fakeBackend, mountStack, pageOf, pageReady, seedSession, settle, type Answer } from '@test/paging';

const LIST = 'app/inc/selectComment';
const SAVE = 'app/inc/saveComment';
const PROPOSAL = '/pages/module/home/homeTopList/proposal';
const FORM = '/pages/module/home/homeTopList/fanKuiPage';

const suggestions = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    content: `Idea ${i + 1}`,
    createUser: '王磊',
    createDate: '2024-05-06 10:00:00',
  }));

let app: ReturnType<typeof mountStack>;
const page = () => currentPages().at(-1)!;

/**
 * The default 25 suggestions make three pages of 10, 10 and 5. Passing undefined for save keeps
 * the accepting answer, which lets a test set only the total or the locale.
 */
async function open(
  route: string,
  save: () => Answer = () => ({ code: 0, msg: 'success' }),
  total = 25,
  locale = 'en',
) {
  const all = suggestions(total);
  const net = fakeBackend({ [LIST]: (f) => pageOf(all, f), [SAVE]: save });
  app = mountStack(locale);
  nav.reLaunch(route);
  await pageReady(route);
  return net;
}

/**
 * Types, submits and waits for the outcome. The form must be the top page, because the box and the
 * button are looked up there.
 */
async function send(text: string) {
  await app.top().find('textarea').setValue(text);
  await app.top().find('.fankui__submit').trigger('click');
  await settle();
}

beforeEach(() => seedSession());
afterEach(() => {
  app?.wrapper.unmount();
  vi.unstubAllGlobals();
});

describe('suggestion list', () => {
  it('shows page 1 with the staff code as user id, and again from page 1 after a visit to the form', async () => {
    const net = await open(PROPOSAL);
    expect(page().title).toBe('Suggestions & Feedback');
    // This list identifies the user by the staff code GX1001, whereas the announcement list sends
    // the user id "engineer".
    expect(net.to(LIST)[0].fields).toEqual({ sign: 'SIGN-7', userId: 'GX1001', offset: '1', limit: '10' });
    const top = app.top();
    // The "Add" at the end is the label of the add button, which sits inside the intro and runs
    // into its text.
    expect(top.find('.proposal__intro').text()).toBe('Your suggestions help us improveAdd');
    expect(top.find('.proposal__meta').text()).toBe('Suggested by:王磊2024-05-06 10:00:00');
    expect(top.find('.proposal__banner').attributes('src')).toBe('/static/img/homeGridNine/enbanner.png');

    // Loads a second page first, so that the reset after the form visit can be told from a list
    // that was simply left alone.
    (page().instance as any).loadMore();
    await settle();
    expect(app.top().findAll('.proposal__row')).toHaveLength(20);

    await app.top().find('.proposal__add').trigger('click');
    await pageReady(FORM);
    await send('More light in the van');
    nav.navigateBack(1);
    await pageReady(PROPOSAL);
    // Coming back asks for page 1 again, and its ten rows replace the twenty from before. The page
    // count restarts as well, so the next pull-up asks for page 2 and not 3.
    expect(net.to(LIST).map((s) => s.fields.offset)).toEqual(['1', '2', '1']);
    expect(app.top().findAll('.proposal__row')).toHaveLength(10);
    (page().instance as any).loadMore();
    await settle();
    expect(net.to(LIST).map((s) => s.fields.offset)).toEqual(['1', '2', '1', '2']);
  });

  it('with no suggestions still offers the form, and says there are none', async () => {
    await open(PROPOSAL, undefined, 0, 'zh-CN');
    const top = app.top();
    expect(top.find('.proposal__add').text()).toBe('新增建议');
    expect(top.findAll('.proposal__row')).toHaveLength(0);
    expect(top.find('.load-more').text()).toBe('没有更多数据了');
    expect(top.find('.proposal__banner').attributes('src')).toBe('/static/img/homeGridNine/banner.png');
  });
});

describe('feedback form', () => {
  // Only an accepted suggestion empties the box; after any of the three failures the text stays
  // for another try. A refusal shows the back end's own message, while a missing reply and a 502
  // share one general toast.
  it.each([
    { when: 'taken', answer: { code: 0, msg: 'success' }, toast: 'Submit successfully back to view', left: '' },
    {
      when: 'refused',
      answer: { code: 400, msg: 'Content is too long' },
      toast: 'Content is too long',
      left: 'Too slow',
    },
    { when: 'offline', answer: NO_REPLY, toast: '网络请求失败', left: 'Too slow' },
    { when: 'a server error', answer: { status: 502, text: 'Bad gateway' }, toast: '网络请求失败', left: 'Too slow' },
  ])('$when: toasts $toast and the box holds "$left"', async ({ answer, toast, left }) => {
    const net = await open(FORM, () => answer);
    expect(page().title).toBe('Suggestions & Feedback');
    expect(app.top().find('textarea').attributes('placeholder')).toBe(
      ' Please provide a detailed description  of your problem or suggestion.',
    );
    await send('Too slow');
    // Header names are compared with their exact case, and this request carries authorization in
    // lower case. The full comparison also proves that one tap saves once.
    expect(net.to(SAVE)).toEqual([
      {
        path: SAVE,
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'cache-control': 'no-cache',
          authorization: 'TOKEN-7',
        },
        fields: { sign: 'SIGN-7', userId: 'GX1001', content: 'Too slow' },
      },
    ]);
    // The indicator has to be off after each outcome, or a failed save would leave it covering the
    // form.
    expect([feedbackState.toast.text, feedbackState.loading.visible]).toEqual([toast, false]);
    expect((app.top().find('textarea').element as HTMLTextAreaElement).value).toBe(left);
    // The form stays open even after success, and leaving it is up to the user. Routes are kept
    // without the leading slash, hence the slice.
    expect(page().route).toBe(FORM.slice(1));
  });

  it('sends nothing for an empty box, but sends blanks as they are', async () => {
    const net = await open(FORM);
    await send('');
    expect(feedbackState.toast.text).toBe('Content cannot be empty');
    expect(net.to(SAVE)).toHaveLength(0);
    // Only a truly empty text is refused. Three blanks pass the check and are sent untrimmed.
    await send('   ');
    expect(net.to(SAVE).map((s) => s.fields.content)).toEqual(['   ']);
  });
});
