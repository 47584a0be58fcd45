/*
 * Drives the frame around the app's pages in a browser: the title bar, the hash address, the
 * history button, the tab bar and a reload. The tests open a route directly, with no login step,
 * then act through the browser or the app's own navigation. They compare what the top page shows
 * with the address, because the two have to move together.
 */
import { test, expect, useStandIn, openApp, topPage } from './standin';

useStandIn();

test.describe('app frame', () => {
  test('a page without a title of its own shows its registered one, and the address follows the stack', async ({
    page,
    baseUrl,
  }) => {
    await openApp(page, baseUrl, 'pages/module/workorder/partRecord/partRecord');
    await expect(topPage(page).locator('[data-kit="title"]')).toHaveText('坏件登记');
    await expect(page).toHaveURL(/#\/pages\/module\/workorder\/partRecord\/partRecord$/);
  });

  test('the browser back button goes back one page, and stops at the bottom page', async ({ page, baseUrl }) => {
    await openApp(page, baseUrl, 'pages/module/workorder/partReturn/partReturn');
    // Pushes a second page through the app's own navigator, so that Back has a page to return to.
    // The id is the encoded form of {"a":1}, and the address must keep that encoding.
    await page.evaluate(() =>
      (window as unknown as { __kit: { nav: { navigateTo(u: string): boolean } } }).__kit.nav.navigateTo(
        '/pages/module/workorder/partApply/partApply?id=%7B%22a%22%3A1%7D',
      ),
    );
    // The page above sets its own title, in the app's language, over the registered "备件申请".
    await expect(topPage(page).locator('[data-kit="title"]')).toHaveText('Parts Application');
    await expect(page).toHaveURL(/partApply\/partApply\?id=%7B%22a%22%3A1%7D$/);
    await page.goBack();
    await expect(topPage(page).locator('[data-kit="title"]')).toHaveText('备件借用归还');
    // Only the bottom page is left here, so this second Back must change neither title nor
    // address.
    await page.goBack();
    await expect(topPage(page).locator('[data-kit="title"]')).toHaveText('备件借用归还');
    await expect(page).toHaveURL(/partReturn\/partReturn$/);
  });

  test('the tab bar switches tabs and the back button keeps a tab page in place', async ({ page, baseUrl }) => {
    await openApp(page, baseUrl, 'pages/tabBar/workorder/workorder');
    const bar = page.locator('[data-kit="tabbar"]');
    await expect(bar.locator('button')).toHaveCount(5);
    await bar.locator('button[data-index="4"]').click();
    await expect(page).toHaveURL(/#\/pages\/tabBar\/my\/my$/);
    await expect(bar.locator('button[data-index="4"]')).toHaveClass(/is-active/);
    // Switching tabs leaves no step to undo: Back stays on the tab at index 4 instead of returning
    // to the one opened first.
    await page.goBack();
    await expect(page).toHaveURL(/#\/pages\/tabBar\/my\/my$/);
    await bar.locator('button[data-index="1"]').click();
    await expect(page).toHaveURL(/#\/pages\/tabBar\/workorder\/workorder$/);
  });

  test('a reload reopens the top page', async ({ page, baseUrl }) => {
    await openApp(page, baseUrl, 'pages/module/workorder/partReturn/partReturn');
    await page.reload();
    await expect(topPage(page).locator('[data-kit="title"]')).toHaveText('备件借用归还');
  });
});
