import { test, expect, useStandIn, openApp, topPage } from './standin';

useStandIn();

test.describe('app frame', () => {
  test('a placeholder route shows its registered title, and the address follows the stack', async ({
    page,
    baseUrl,
  }) => {
    await openApp(page, baseUrl, 'pages/module/workorder/prev/prev');
    await expect(topPage(page).locator('[data-kit="title"]')).toHaveText('退回上一步');
    await expect(page).toHaveURL(/#\/pages\/module\/workorder\/prev\/prev$/);
  });

  test('the browser back button goes back one page, and stops at the bottom page', async ({ page, baseUrl }) => {
    await openApp(page, baseUrl, 'pages/module/workorder/reappointment/reappointment');
    await page.evaluate(() =>
      (window as unknown as { __kit: { nav: { navigateTo(u: string): boolean } } }).__kit.nav.navigateTo(
        '/pages/module/workorder/refuse/refuse?id=%7B%22a%22%3A1%7D',
      ),
    );
    await expect(topPage(page).locator('[data-kit="title"]')).toHaveText('拒单');
    await expect(page).toHaveURL(/refuse\/refuse\?id=%7B%22a%22%3A1%7D$/);
    await page.goBack();
    await expect(topPage(page).locator('[data-kit="title"]')).toHaveText('重新预约');
    await page.goBack();
    await expect(topPage(page).locator('[data-kit="title"]')).toHaveText('重新预约');
    await expect(page).toHaveURL(/reappointment\/reappointment$/);
  });

  test('the tab bar switches tabs and the back button keeps a tab page in place', async ({ page, baseUrl }) => {
    await openApp(page, baseUrl, 'pages/tabBar/workorder/workorder');
    const bar = page.locator('[data-kit="tabbar"]');
    await expect(bar.locator('button')).toHaveCount(5);
    await bar.locator('button[data-index="4"]').click();
    await expect(page).toHaveURL(/#\/pages\/tabBar\/my\/my$/);
    await expect(bar.locator('button[data-index="4"]')).toHaveClass(/is-active/);
    await page.goBack();
    await expect(page).toHaveURL(/#\/pages\/tabBar\/my\/my$/);
    await bar.locator('button[data-index="1"]').click();
    await expect(page).toHaveURL(/#\/pages\/tabBar\/workorder\/workorder$/);
  });

  test('a reload reopens the top page', async ({ page, baseUrl }) => {
    await openApp(page, baseUrl, 'pages/module/workorder/cancel/cancel');
    await page.reload();
    await expect(topPage(page).locator('[data-kit="title"]')).toHaveText('撤单');
  });
});
