/*
 * Runs the help article and help guide pages on a mounted page stack with a faked back end. The
 * article cases compare the HTML the page has prepared for its rich-text component, and the guide
 * cases follow a tap from a title to the article it opens. Both go through open, which sets the
 * answers, mounts the stack and waits for the page.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { currentPages, nav } from '@/kit/stack';
import { fakeBackend, mountStack, pageReady, seedSession, type Answer } from '@test/paging';

const GUIDE = '/pages/module/home/homeTopList/helpGuide';
const ARTICLE = '/pages/module/home/homeTopList/helpPage';
/**
 * A picture's address becomes this base, then the file id, then the sign: downloadFile/123 turns
 * into PIC/123/SIGN-7.
 */
const PIC = 'http://api.test/app/inc/showPic';
const SIZED = 'style="width:100%;height:auto;"';

let app: ReturnType<typeof mountStack>;
const page = () => currentPages().at(-1)!;

async function open(route: string, answers: Record<string, () => Answer>, locale = 'en') {
  // The fake must stand before the page is launched, because the page sends its request as it
  // opens.
  const net = fakeBackend(answers);
  app = mountStack(locale);
  nav.reLaunch(route);
  await pageReady(route);
  return net;
}

const article = (text: string) => ({
  'app/inc/selectOneHelp': () => ({ code: 0, msg: 'success', one: { title: 'T', text } }),
});

beforeEach(() => seedSession());
afterEach(() => {
  // If a test fails before the stack is mounted, app may still be unset, hence the optional call.
  app?.wrapper.unmount();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

// What the rich-text component then lets through is checked in the browser (e2e/help-and-feedback),
// where the sanitiser runs on a real DOM.
describe('help article', () => {
  // The expected text is what the parser writes back, so single quotes return as double ones.
  // Every "o:" is cut, in plain text too: "Hello: see" becomes "Hell see" and o:p becomes p. A
  // picture's own style stays in front, and the later width:100% wins over its 900px.
  it.each([
    {
      name: 'one picture',
      text: '<p>Tap it<img src="https://cms.test/sys/downloadFile/123" alt="Button"></p>',
      shown: `<p>Tap it<img src="${PIC}/123/SIGN-7" alt="Button" ${SIZED}></p>`,
    },
    {
      name: 'two pictures',
      text: '<img src="/downloadFile/5" width="600"><br><img alt="b" src=\'/downloadFile/6\'>',
      shown: `<img src="${PIC}/5/SIGN-7" width="600" ${SIZED}><br><img alt="b" src="${PIC}/6/SIGN-7" ${SIZED}>`,
    },
    {
      name: 'no picture, from an office program',
      text: '<div class="MsoNormal">Hello: see<o:p></o:p></div>',
      shown: '<div class="MsoNormal">Hell see<p></p></div>',
    },
    {
      name: 'a picture from elsewhere, with its own size',
      text: '<img src="https://img.test/a.png" style="width:900px">',
      shown: `<img src="https://img.test/a.png" style="width:900px;width:100%;height:auto;">`,
    },
  ])('$name', async ({ text, shown }) => {
    const net = await open(ARTICLE + '?id=7', article(text));
    expect(net.sent.map((s) => [s.path, s.fields])).toEqual([['app/inc/selectOneHelp', { sign: 'SIGN-7', id: '7' }]]);
    expect(page().title).toBe('Detailed Assistance');
    expect(app.top().find('.help-page__title').text()).toBe('T');
    // Despite its name, helpTitle holds the prepared body, not the title, which is read from the
    // DOM above.
    expect((page().instance as any).helpTitle).toBe(shown);
  });

  it('stays empty below the title bar when the article cannot be had', async () => {
    await open(ARTICLE + '?id=7', { 'app/inc/selectOneHelp': () => ({ code: 404, msg: 'Gone' }) });
    expect(app.top().find('.help-page').text()).toBe('');
  });
});

describe('help guide', () => {
  const rows = [
    { id: 3, title: 'How do I accept?' },
    { id: 4, title: 'Returning parts' },
  ];

  it.each([
    ['en', 'enjinai.png'],
    ['japanese', 'enjinai.png'],
    ['zh-CN', 'jinai.png'],
  ])('in %s shows the banner %s and the titles, each opening its article', async (locale, banner) => {
    const net = await open(
      GUIDE,
      { 'app/inc/selectHelp': () => ({ code: 0, msg: 'success', list: rows }), ...article('<p>x</p>') },
      locale,
    );
    expect(net.sent[0].fields).toEqual({ sign: 'SIGN-7' });
    expect(app.top().find('.help-guide__banner').attributes('src')).toBe('/static/img/homeGridNine/' + banner);
    expect(
      app
        .top()
        .findAll('.help-guide__title')
        .map((t) => t.text()),
    ).toEqual(['How do I accept?', 'Returning parts']);
    // The second row has id 4, and that id has to arrive in the article's query.
    await app.top().findAll('.help-guide__row')[1].trigger('click');
    await pageReady(ARTICLE);
    expect(page().query).toBe('id=4');
  });

  // The two outcomes are told apart: an empty list hides the banner and says there is no data,
  // while a refusal keeps the banner and claims nothing about the list.
  it.each([
    ['an empty list', { code: 0, msg: 'success', list: [] }, false, 'No more data'],
    ['a refusal', { code: 500, msg: 'Busy' }, true, ''],
  ])('after %s', async (_n, answer, banner, empty) => {
    await open(GUIDE, { 'app/inc/selectHelp': () => answer });
    expect(app.top().find('.help-guide__banner').exists()).toBe(banner);
    expect(app.top().findAll('.help-guide__row')).toHaveLength(0);
    // Reading the text of a missing element throws, so its absence is turned into '' first.
    expect(app.top().find('.help-guide__empty').exists() ? app.top().find('.help-guide__empty').text() : '').toBe(
      empty,
    );
  });
});
