// The demonstration grab list: sample orders by its route, paged to its end, a filter relabelled,
// the drawer, and a card opening the grab-order detail.
import { test, expect, useStandIn, openApp, topPage } from './standin';
import { loggedIn } from './session';

useStandIn();

test('the demonstration list pages to its end, relabels a filter and opens a card', async ({ page, baseUrl }) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/app/inc/')) asked.push(r.url());
  });
  await loggedIn(page, baseUrl, 1001);
  await openApp(page, baseUrl, 'pages/module/workorder/rob/rob');
  const top = topPage(page);
  await expect(top.locator('[data-kit="title"]')).toHaveText('抢单');
  const list = top.locator('[data-test="demo-list"]');
  const cards = list.locator('.rob-list');
  await expect(cards).toHaveCount(10);

  await list.hover();
  for (const [count, text] of [
    [20, 'Pull up to show more'],
    [30, 'Pull up to show more'],
    [40, 'Pull up to show more'],
    [40, 'No more data'],
  ] as const) {
    await page.mouse.wheel(0, 20000);
    await expect(cards).toHaveCount(count);
    await expect(list.locator('.load-more')).toHaveText(text);
  }

  await top.locator('[data-test="local"]').click();
  await page.locator('.van-picker-column__item', { hasText: '10公里' }).click();
  await page.locator('.van-picker__confirm').click();
  await expect(top.locator('.demo-rob__filter')).toHaveText(['海淀区', '10公里', '打印机']);

  await top.locator('.kit-titlebar__button').first().click();
  const drawer = page.locator('[data-test="drawer"]');
  await expect(drawer.locator('li')).toHaveText(['扫  一  扫', '备件领用', '备件归还']);
  await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 200 } });
  await expect(drawer).toBeHidden();

  expect(asked).toEqual([]);
  // The detail finds no order id in `data` and asks for none: the stand-in answers with a refusal.
  const empty = page.waitForResponse((r) => r.url().endsWith('/app/inc/grab/'));
  await cards.first().locator('[data-test="grab"]').click();
  await expect(page).toHaveURL(/#\/pages\/module\/workorder\/robDetail\/robDetail\?data=/);
  const reply = await (await empty).json();
  expect(reply.code).not.toBe(0);
  expect(reply.code).not.toBe(501);
  expect(reply.msg).toMatch(/\S/);
});
