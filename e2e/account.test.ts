/*
 * Drives the account features in a browser: resetting and changing a password, logging out,
 * switching language, editing the profile and cropping the avatar. The tests act through the
 * pages, then compare what is shown with what the app keeps in local storage and, for sessions,
 * with what the server answers. Captcha texts and SMS codes, which a person would read from a
 * picture or a phone, are fetched from the server's /__test/ addresses. The password tests log in
 * through the login page, the language and profile tests start with a session already in place,
 * and the avatar test needs none. After arriving on the home tab, the notification question has to
 * be refused before the test goes on.
 */
import type { Page } from '@playwright/test';
import { test, expect, useStandIn, openApp, topPage } from './standin';
import { loggedIn } from './session';

useStandIn();

/**
 * The $ at the end makes these patterns exact: a route that goes on, with a query for instance,
 * does not count as having arrived.
 */
const LOGIN = /#\/pages\/module\/login\/login$/;
const HOME = /#\/pages\/tabBar\/home\/home$/;
const MY = /#\/pages\/tabBar\/my\/my$/;

const hooks = (baseUrl: string) => baseUrl.replace('localhost', '127.0.0.1') + '/__test/';
const navigate = (page: Page, url: string) => page.evaluate((u) => (window as any).__kit.nav.navigateTo(u), url);
/**
 * The app's values are stored as JSON under a kv: prefix. A missing key is read as the text null,
 * so it comes back as null and cannot be told apart from a stored null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem('kv:' + k) ?? 'null'), key);
const toast = (page: Page) => page.locator('[data-kit="toast"]');
// The engineer's must-read popup hides the tab bar, so the tests go to the My tab through the stack.
const toMyTab = (page: Page) => page.evaluate(() => (window as any).__kit.nav.switchTab('/pages/tabBar/my/my'));

/** The home tab's notification question, refused. */
async function refuseNotifications(page: Page) {
  const modal = page.locator('[data-kit="modal"]');
  // The text is checked before cancelling, so that some other dialog is not dismissed by mistake.
  // Waiting for it to disappear keeps the next click from landing on it.
  await expect(modal.locator('.kit-modal__content')).toHaveText('Allow to receive this App notification?');
  await modal.locator('.kit-modal__cancel').click();
  await expect(modal).toBeHidden();
}

/** Logs in through the real login page and its captcha, from wherever the app is. */
async function logIn(page: Page, baseUrl: string, account: string, password: string) {
  // Waiting for the login page first lets callers use this right after a step that leads there,
  // such as confirming a reset or logging out.
  await expect(page).toHaveURL(LOGIN);
  const img = topPage(page).locator('img.login-captcha');
  await expect(img).toHaveAttribute('src', /captchaToken=\d+/);
  const captchaToken = new URL((await img.getAttribute('src'))!, 'http://x').searchParams.get('captchaToken');
  let text = '';
  // Asks again until the server gives a four-digit text for this token. The assignment inside the
  // callback keeps the latest answer, so text holds the one that matched.
  await expect
    .poll(
      async () => (text = (await (await fetch(`${hooks(baseUrl)}captcha?captchaToken=${captchaToken}`)).json()).text),
    )
    .toMatch(/^\d{4}$/);
  const p = topPage(page);
  await p.locator('input[name=account]').fill(account);
  await p.locator('input[name=password]').fill(password);
  await p.locator('input[name=captcha]').fill(text);
  await p.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(HOME);
  await refuseNotifications(page);
}

test.describe('account', () => {
  test('a forgotten password is reset through the SMS code, and the new one logs in', async ({ page, baseUrl }) => {
    await openApp(page, baseUrl);
    await expect(page).toHaveURL(LOGIN);
    await navigate(page, '/pages/module/sms/sms');
    const sms = topPage(page);
    await expect(page.locator('[data-kit=title]:visible')).toHaveText('Change Password');
    await sms.locator('input[name=account]').fill('manager');
    // This number is not the manager's, so no code may be sent. The page stays open after the
    // refusal, and only the number is corrected before the second try.
    await sms.locator('input[name=mobile]').fill('13800001001');
    await sms.getByRole('button', { name: 'Get Captcha' }).click();
    await expect(toast(page)).toHaveText('The account and mobile number do not match');
    await sms.locator('input[name=mobile]').fill('13800001002');
    await sms.getByRole('button', { name: 'Get Captcha' }).click();

    await expect(page).toHaveURL(/#\/pages\/module\/sms\/password$/);
    // The server gives out the code by mobile number, so this must be the number just accepted
    // above.
    const code = (await (await fetch(hooks(baseUrl) + 'sms?mobile=13800001002')).json()).code as string;
    expect(code).toMatch(/^\d{6}$/);
    const form = topPage(page);
    await form.locator('input[name=code]').fill(code);
    await form.locator('input[name=password]').fill('found42');
    await form.locator('input[name=passwordAgain]').fill('found42');
    await form.getByRole('button', { name: '确定' }).click();
    const modal = page.locator('[data-kit="modal"]');
    await expect(modal).toContainText('The password has been reset, please log in with the new one');
    // Confirming leads to the login page, which is where logIn expects to begin.
    await modal.locator('.kit-modal__confirm').click();

    await logIn(page, baseUrl, 'manager', 'found42');
    expect(await stored(page, 'username')).toBe('manager');
  });

  test('a changed password keeps the session and ends the others; logging out ends it; the new one logs in', async ({
    page,
    baseUrl,
  }) => {
    await openApp(page, baseUrl);
    await logIn(page, baseUrl, 'engineer', 'engineer123');
    const token = await stored(page, 'token');
    // Opens a second session without the browser, to stand for the same user logged in elsewhere.
    const elsewhere = (await (await fetch(hooks(baseUrl) + 'session', { method: 'POST' })).json()).token as string;
    // Returns the code in the answer's JSON body, not the HTTP status: 0 for an accepted token and
    // 401 for a refused one. The token is sent bare in the header, with no scheme before it.
    const answers = async (t: string) =>
      (await (await fetch(baseUrl + '/app/inc/homeStatistics', { headers: { Authorization: t } })).json()).code;
    // Shows that the second session works beforehand, so that its later 401 can be put down to the
    // password change.
    expect(await answers(elsewhere)).toBe(0);

    await navigate(page, '/pages/module/my/changePassword/changePassword');
    const form = topPage(page);
    await expect(form.locator('input[name=userId]')).toHaveValue('engineer');
    await form.locator('input[name=oldPwd]').fill('wrong123');
    await form.locator('input[name=newPwd]').fill('engineer456');
    await form.locator('input[name=repeatPwd]').fill('engineer456');
    await form.getByRole('button', { name: 'Confirm Change' }).click();
    await expect(toast(page)).toHaveText('The old password is not correct');
    // Only the old password is typed again: a refused change must leave the two new-password
    // fields as they were.
    await form.locator('input[name=oldPwd]').fill('engineer123');
    await form.getByRole('button', { name: 'Confirm Change' }).click();
    await expect(toast(page)).toHaveText('Modified success');
    await expect(form.locator('input[name=newPwd]')).toHaveValue('');
    expect(await stored(page, 'token')).toBe(token);
    // The browser's own token still works while the other has ended. Checking that the stored
    // token is unchanged rules out a silent new login.
    expect([await answers(token), await answers(elsewhere)]).toEqual([0, 401]);

    await toMyTab(page);
    await expect(page).toHaveURL(MY);
    await expect(topPage(page).locator('[data-test=name]')).toHaveText('王磊');
    await topPage(page).getByRole('button', { name: 'Log Out' }).click();
    // The wait is set up before the click that confirms, because an answer arriving sooner would
    // be missed. It is awaited later, once the login page has appeared.
    const loggedOut = page.waitForResponse((r) => r.url() === baseUrl + '/api/logout');
    await page.locator('[data-kit="modal"] .kit-modal__confirm').click();
    await expect(page).toHaveURL(LOGIN);
    const logout = await loggedOut;
    expect([logout.request().method(), logout.request().headers().authorization]).toEqual(['POST', token]);
    expect(await answers(token)).toBe(401);
    // A single page left means the stack was cleared, so there is no page of the ended session to
    // go back to.
    await expect(topPage(page)).toHaveCount(1);
    expect([await stored(page, 'token'), await stored(page, 'loginTag'), await stored(page, 'userinfo')]).toEqual([
      null,
      false,
      null,
    ]);
    // Logging out removes the token and user data but keeps the name of the last account.
    expect(await stored(page, 'username')).toBe('engineer');

    await logIn(page, baseUrl, 'engineer', 'engineer456');
  });

  test('the language page turns the My tab and the tab bar to Chinese', async ({ page, baseUrl }) => {
    await loggedIn(page, baseUrl, 1002);
    await openApp(page, baseUrl);
    await expect(page).toHaveURL(HOME);
    await refuseNotifications(page);
    // Tabs are counted from zero, so 4 is the fifth and last one, the tab named 我的 in the list
    // below.
    await page.locator('[data-kit="tabbar"] [data-index="4"]').click();
    const my = topPage(page);
    await expect(my.locator('[data-test=it-code]')).toHaveText('Account:  GX1002');
    await my.getByRole('button', { name: 'Language' }).click();
    await expect(page.locator('[data-kit=title]:visible')).toHaveText('Displaylang');
    await topPage(page).getByText('简体中文').click();
    // The switch applies once the Chinese pack has arrived.
    await expect.poll(() => stored(page, 'locale')).toBe('zh-CN');
    await page.locator('[data-kit=titlebar]:visible .kit-titlebar__back').click();
    await expect(page).toHaveURL(MY);
    await expect(topPage(page).getByRole('button', { name: '语言选择' })).toBeVisible();
    // Given a list, toHaveText demands exactly these five texts in this order, so a tab left
    // untranslated or missing fails the test.
    await expect(page.locator('[data-kit="tabbar"] .kit-tabbar__text')).toHaveText([
      '首页',
      '工单',
      '抢单',
      '备件',
      '我的',
    ]);
  });

  test('each profile field is edited and shows on the profile page', async ({ page, baseUrl }) => {
    await loggedIn(page, baseUrl, 1001);
    await openApp(page, baseUrl);
    await expect(page).toHaveURL(HOME);
    await refuseNotifications(page);
    await navigate(page, '/pages/module/my/info/info');
    await expect(topPage(page).locator('[data-test=name]')).toContainText('王磊');
    for (const [row, wrong, message, value] of [
      ['name', 'Zhang', 'Chinese only', '张伟'],
      ['mobile', '12912345678', '手机号格式不正确', '15912345678'],
      ['email', 'zw@example', 'Please enter the correct email format', 'zw@mail-1.example.cn'],
      ['address', '', '', '北京市海淀区中关村大街 1 号'],
    ]) {
      // Each round starts and ends on the profile page: the row opens its editor, and going back
      // must show the new value there.
      await topPage(page).locator(`[data-test=${row}]`).click();
      const editor = topPage(page);
      if (wrong) {
        // Where a row has a wrong value, it is tried first and must be refused with its own
        // message: 12912345678 fails as a mobile number where 15912345678 passes. The editor stays
        // open, so the good value is typed over it.
        await editor.locator('input[name=value]').fill(wrong);
        await editor.getByRole('button', { name: 'OK' }).click();
        await expect(toast(page)).toHaveText(message);
      }
      await editor.locator('input[name=value]').fill(value);
      // Saves with Enter, whereas the wrong value was sent with the OK button, so both ways of
      // submitting are exercised.
      await editor.locator('input[name=value]').press('Enter');
      await expect(toast(page)).toHaveText(/Modified success|修改成功/);
      await editor.getByRole('button', { name: 'back' }).click();
      await expect(topPage(page).locator(`[data-test=${row}]`)).toContainText(value);
    }
  });

  test('the avatar page boxes the picture and previews the cut-out', async ({ page, baseUrl }) => {
    await openApp(page, baseUrl);
    // The entry page relaunches onto the login page; open the avatar page above it, not before.
    await expect(page).toHaveURL(LOGIN);
    await navigate(page, '/pages/module/my/head/head');
    const box = topPage(page).locator('[data-test=crop-box]');
    await expect(box).toBeVisible();
    // The box must be visible before it is measured, as boundingBox gives null for a hidden
    // element.
    expect(await box.boundingBox()).toMatchObject({ width: 290, height: 290 });
    await topPage(page).getByRole('button', { name: 'Save Profile Photo' }).click();
    // A blob: address shows that the preview is a picture made in the browser from the crop, not
    // one loaded from the server.
    await expect(page.locator('.van-image-preview img')).toHaveAttribute('src', /^blob:/);
    await expect(page.locator('[data-kit="loading"]')).toBeHidden();
  });
});
