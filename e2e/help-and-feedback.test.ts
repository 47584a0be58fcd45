// The help pages and the suggestion pages, opened by their routes against the stand-in: articles
// with the back end's pictures, what the rich text lets through, and sending a suggestion.
import type { Page } from '@playwright/test';
import { test, expect, useStandIn, openApp, topPage } from './standin';
import { loggedIn } from './session';

useStandIn();

const GUIDE = 'pages/module/home/homeTopList/helpGuide';
const ARTICLE = '/pages/module/home/homeTopList/helpPage';
const PROPOSAL = 'pages/module/home/homeTopList/proposal';
/**
 * The style expected on pictures in the made-up articles. The HTML is compared as a string, so
 * even its spacing has to match.
 */
const SIZED = 'style="width:100%;height:auto;"';

/**
 * Moves inside the running app without reloading, so a window.__ran set by one article would still
 * be there when it is checked at the end.
 */
const navigate = (page: Page, url: string) => page.evaluate((u) => (window as any).__kit.nav.navigateTo(u), url);

test('the help guide opens an article whose pictures come from the back end', async ({ page, baseUrl }) => {
  await loggedIn(page, baseUrl, 1001);
  await openApp(page, baseUrl, GUIDE);
  const guide = topPage(page);
  await expect(guide.locator('[data-kit="title"]')).toHaveText('Help & Guidance');
  await expect(guide.locator('.help-guide__banner')).toHaveAttribute('src', '/static/img/homeGridNine/enjinai.png');
  await guide.locator('.help-guide__row', { hasText: 'Photos and the customer signature' }).click();

  const article = topPage(page);
  await expect(article.locator('[data-kit="title"]')).toHaveText('Detailed Assistance');
  await expect(article.locator('.help-page__title')).toHaveText('Photos and the customer signature');
  const pictures = article.locator('.rich-text img');
  // The count is awaited first because all() returns whatever is there at that moment.
  await expect(pictures).toHaveCount(2);
  const sign = await page.evaluate(() => JSON.parse(localStorage.getItem('kv:state_openid')!).$cacheValue);
  for (const img of await pictures.all()) {
    await expect(img).toHaveAttribute('src', new RegExp(`^${baseUrl}/app/inc/showPic/[A-Za-z0-9_-]{22}/${sign}$`));
    // naturalWidth is 0 until the picture has loaded, so reaching 320 proves that the back end
    // delivered it.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBe(320);
    // Measures the width on screen, which depends on the styling and not on the file.
    expect(await img.evaluate((el) => el.getBoundingClientRect().width)).toBeGreaterThan(300);
  }
  await expect(article.locator('.rich-text ol li')).toHaveText(['the serial plate', 'the repaired unit']);
});

test('an article shows its markup and pictures, and nothing that runs', async ({ page, baseUrl }) => {
  await loggedIn(page, baseUrl, 1001);
  let text = '';
  await page.route('**/app/inc/selectOneHelp', (r) =>
    r.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: 0, msg: 'success', one: { title: 'T', text } }),
    }),
  );
  const dialogs: string[] = [];
  // Once a dialog listener exists, it has to close the dialog itself, or the page would hang. The
  // message is kept before the dialog is dismissed.
  page.on('dialog', (d) => (dialogs.push(d.message()), d.dismiss()));
  await openApp(page, baseUrl, GUIDE);
  const api = baseUrl + '/app/inc/showPic';
  const sign = await page.evaluate(() => JSON.parse(localStorage.getItem('kv:state_openid')!).$cacheValue);
  // Pairs of given and expected HTML. A picture address keeps what follows downloadFile/, so 123
  // becomes showPic/123/ plus the sign, whatever host came before. In the third pair "o:" is
  // dropped, so "Hello:" turns into "Hell" and the o:p pair into a paragraph inside a paragraph,
  // which HTML parsing splits into three. Near the end, an image data address stays, while a
  // text/html one loses its src or href but keeps its element.
  const cases: [string, string][] = [
    [
      '<p>Tap<img src="https://cms.test/sys/downloadFile/123" alt="B"></p>',
      `<p>Tap<img src="${api}/123/${sign}" alt="B" ${SIZED}></p>`,
    ],
    [
      '<img src="/downloadFile/5"><img src="/downloadFile/6">',
      `<img src="${api}/5/${sign}" ${SIZED}><img src="${api}/6/${sign}" ${SIZED}>`,
    ],
    ['<p class="MsoNormal">Hello: none<o:p></o:p></p>', '<p>Hell none</p><p></p><p></p>'],
    [
      '<img src="/downloadFile/9" onerror="window.__ran=1"><p onclick="window.__ran=1">x</p>',
      `<img src="${api}/9/${sign}" ${SIZED}><p>x</p>`,
    ],
    [
      '<a href="javascript:alert(1)">Open</a> <a href="https://docs.test/a" target="_top">Docs</a>',
      '<a>Open</a> <a href="https://docs.test/a">Docs</a>',
    ],
    [
      '<script>alert(1)</script><iframe src="https://x.test"></iframe><form><input></form><svg onload="alert(1)"></svg>' +
        '<img src="data:image/png;base64,iVBORw0KGgo="><img src="data:text/html,x"><a href="data:text/html,x">d</a>',
      `<img src="data:image/png;base64,iVBORw0KGgo=" ${SIZED}><img ${SIZED}><a>d</a>`,
    ],
    [
      '<ol><li>One</li></ol><table><tbody><tr><td colspan="2" style="color:red">Cell</td></tr></tbody></table>',
      '<ol><li>One</li></ol><table><tbody><tr><td colspan="2" style="color:red">Cell</td></tr></tbody></table>',
    ],
  ];
  // Counting from 1, each case gets an id of its own and so a route of its own.
  for (const [i, [given, shown]] of cases.entries()) {
    text = given;
    await navigate(page, `${ARTICLE}?id=${i + 1}`);
    // innerHTML below is read once, without retrying, so the title has to show first that the
    // article has arrived.
    await expect(topPage(page).locator('.help-page__title')).toHaveText('T');
    expect(await topPage(page).locator('.rich-text').innerHTML()).toBe(shown);
    // Going back keeps article pages from piling up and leaves the guide beneath the next one.
    await page.evaluate(() => (window as any).__kit.nav.navigateBack(1));
  }
  // The HTML comparison shows what was kept; this check and the next show that nothing ran while
  // the articles were displayed.
  expect(dialogs).toEqual([]);
  expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined();

  // A link opens beside the app; the app stays where it was.
  text = '<p><a href="https://docs.test/a"><b>Docs</b></a></p>';
  // The route is set on the context, because one set on the page would not cover the new window
  // the link opens.
  await page.context().route('https://docs.test/**', (r) => r.fulfill({ body: 'docs' }));
  await navigate(page, `${ARTICLE}?id=99`);
  const popup = page.waitForEvent('popup');
  // The click lands on the bold text inside the link, so it must work when its target is not the
  // link element itself.
  await topPage(page).locator('.rich-text b').click();
  expect((await popup).url()).toBe('https://docs.test/a');
  await expect(page).toHaveURL(/helpPage\?id=99$/);
});

test('a suggestion sent from the form shows at the top of the list', async ({ page, baseUrl }) => {
  await loggedIn(page, baseUrl, 1001);
  await openApp(page, baseUrl, PROPOSAL);
  const list = topPage(page);
  await expect(list.locator('[data-kit="title"]')).toHaveText('Suggestions & Feedback');
  await expect(list.locator('.proposal__row')).toHaveCount(10);
  await expect(list.locator('.load-more')).toHaveText('Pull up to show more');
  await list.locator('.proposal__add').click();

  const form = topPage(page);
  const box = form.locator('textarea');
  const toast = page.locator('[data-kit="toast"]');
  await box.fill('Offline text stays');
  // Aborting the request imitates a lost connection. The text must survive it, so the user can
  // send it again.
  await page.route('**/app/inc/saveComment', (r) => r.abort());
  await form.locator('.fankui__submit').click();
  await expect(toast).toHaveText('网络请求失败');
  await expect(box).toHaveValue('Offline text stays');
  // The abort must be lifted, or the second attempt would fail in the same way.
  await page.unroute('**/app/inc/saveComment');

  await box.fill('Please add a torch mode');
  await form.locator('.fankui__submit').click();
  await expect(toast).toHaveText('Submit successfully back to view');
  // After a success the box is emptied, unlike after the failure above.
  await expect(box).toHaveValue('');
  await form.locator('.kit-titlebar__back').click();

  const first = topPage(page).locator('.proposal__row').first();
  await expect(first.locator('.proposal__content')).toHaveText('Please add a torch mode');
  await expect(first.locator('.proposal__meta')).toContainText('Suggested by:王磊');
  // Still ten rows with the new one on top: the list shows a fresh first page and has not grown to
  // eleven.
  await expect(topPage(page).locator('.proposal__row')).toHaveCount(10);
});
