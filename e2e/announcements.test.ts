// The announcement list: a logged-in engineer pages through all announcements by pulling up, opens
// one, and comes back to the same place in the list with the row marked read.
import type { Page } from '@playwright/test';
import { test, expect, useStandIn, openApp, topPage } from './standin';
import { loggedIn } from './session';

useStandIn();

const NOTICE = 'pages/module/home/homeTopList/notice';

async function pullUp(page: Page): Promise<void> {
  const list = topPage(page).locator('.notice');
  await list.hover();
  await page.mouse.wheel(0, 5000);
}

test('pages through all 25 announcements, opens one and comes back to the same place', async ({ page, baseUrl }) => {
  await loggedIn(page, baseUrl, 1001);
  const offsets: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/app/inc/selectAnnouncement'))
      offsets.push(new URLSearchParams(r.postData() ?? '').get('offset')!);
  });
  await openApp(page, baseUrl, NOTICE);

  const view = topPage(page);
  const cards = view.locator('.notice__card');
  const footer = view.locator('.load-more');
  await expect(view.locator('[data-kit="title"]')).toHaveText('Announcement');
  await expect(cards).toHaveCount(10);
  await expect(footer).toHaveText('Pull up to show more');
  expect(await view.locator('.notice__banner').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(
    0,
  );
  // Newest first: the five the engineer has not read lead the list.
  await expect(view.locator('.notice__card:not(.notice__card--read)')).toHaveCount(5);
  await expect(cards.nth(5)).toHaveClass(/notice__card--read/);

  await pullUp(page);
  await expect(cards).toHaveCount(20);
  await pullUp(page);
  await expect(cards).toHaveCount(25);
  await expect(footer).toHaveText('No more data');
  // A pull past the end asks for nothing: the check at the end, after the detail page's own
  // request, would see a request this pull had started.
  await pullUp(page);
  // The wheel's scroll comes to rest at the end of the list.
  const list = view.locator('.notice');
  await expect.poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)).toBeLessThan(1);

  // Scroll back up a little way, open the last unread row, and come back.
  await list.evaluate((el) => el.scrollTo(0, 220));
  const opened = cards.nth(4);
  const theme = (await opened.locator('.notice__theme').textContent())!;
  const scrolled = await list.evaluate((el) => el.scrollTop);
  expect(scrolled).toBe(220);
  await opened.click();

  const detail = topPage(page);
  await expect(detail.locator('[data-kit="title"]')).toHaveText('Announcement Details');
  await expect(detail.locator('.gonggao__theme')).toHaveText(theme);
  await expect(detail.locator('.gonggao__content')).not.toBeEmpty();
  await detail.locator('.kit-titlebar__back').click();

  await expect(page).toHaveURL(new RegExp(NOTICE + '$'));
  await expect(cards).toHaveCount(25);
  await expect(opened).toHaveClass(/notice__card--read/);
  await expect(cards.nth(3)).not.toHaveClass(/notice__card--read/);
  expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled);
  expect(offsets).toEqual(['1', '2', '3']);
});
