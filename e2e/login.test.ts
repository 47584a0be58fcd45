import type { Page } from '@playwright/test';
import { test, expect, useStandIn, openApp, topPage } from './standin';
import { decryptField } from '../server/login-keys';
import { LOGIN_REFUSED, standInLoginKeys } from '../server/routes/auth';

useStandIn();

const LOGIN = /#\/pages\/module\/login\/login$/;
const HOME = /#\/pages\/tabBar\/home\/home$/;

/**
 * The callback runs in the browser, so the key is passed as an argument and not captured. A
 * missing entry falls back to the text 'null' and comes out as null; 'locale' is read from
 * 'kv:locale'.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem('kv:' + k) ?? 'null'), key);

/** The captcha picture's address as the page shows it. */
async function captchaUrl(page: Page): Promise<URL> {
  const img = topPage(page).locator('img.login-captcha');
  // The address may not be there at first, so this waits for one with a numeric token before the
  // attribute is read once below.
  await expect(img).toHaveAttribute('src', /captchaToken=\d+/);
  // The base only lets a relative address be parsed; callers use nothing but the query parameters.
  return new URL((await img.getAttribute('src'))!, 'http://x');
}

/** The text the stand-in drew for the token's newest picture; '' until the page has loaded one. */
async function captchaText(baseUrl: string, url: URL): Promise<string> {
  // This fetch runs in the test's Node process, not in the page. The numeric loopback host keeps
  // it independent of how Node resolves localhost.
  const hook = `${baseUrl.replace('localhost', '127.0.0.1')}/__test/captcha?captchaToken=${url.searchParams.get('captchaToken')}`;
  let text = '';
  // The poll stores each answer as it returns it, so once four digits match, text holds exactly
  // the value that passed.
  await expect.poll(async () => (text = (await (await fetch(hook)).json()).text)).toMatch(/^\d{4}$/);
  return text;
}

async function fill(page: Page, account: string, password: string, captcha: string) {
  const p = topPage(page);
  await p.locator('input[name=account]').fill(account);
  await p.locator('input[name=password]').fill(password);
  await p.locator('input[name=captcha]').fill(captcha);
}

test.describe('login', () => {
  test('engineer logs in through the real captcha, after one refused password, and lands on the home tab', async ({
    page,
    baseUrl,
    standIn,
  }) => {
    await openApp(page, baseUrl);
    await expect(page).toHaveURL(LOGIN);
    const first = await captchaUrl(page);
    const firstText = await captchaText(baseUrl, first);

    // The captcha is right and only the password is wrong, so the refusal is about the password.
    await fill(page, 'engineer', 'wrong-password', firstText);
    await topPage(page).getByRole('button', { name: 'Login' }).click();
    await expect(page.locator('[data-kit="toast"]')).toHaveText(LOGIN_REFUSED.msg);
    const second = await captchaUrl(page);
    // A refusal keeps the token and changes only the time parameter, which is what makes the
    // browser load a new picture.
    expect(second.searchParams.get('captchaToken')).toBe(first.searchParams.get('captchaToken'));
    expect(second.searchParams.get('time')).not.toBe(first.searchParams.get('time'));
    // The refused login used the captcha up; the text comes back with the new picture.
    const secondText = await captchaText(baseUrl, second);

    await fill(page, 'engineer', 'engineer123', secondText);
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // request.
    const posted = page.waitForRequest((r) => r.url() === baseUrl + '/api/quorin/login');
    await topPage(page).getByRole('button', { name: 'Login' }).click();
    const request = await posted;
    const body = request.postData() ?? '';

    await expect(page).toHaveURL(HOME);
    // The engineer's must-read announcements come up over the tab, with its bar hidden.
    await expect(page.locator('[data-test="must-read"]')).toBeVisible();
    await expect(page.locator('[data-kit="tabbar"]')).toBeHidden();
    await expect(topPage(page)).toHaveCount(1);

    // What went over the wire, read the way the stand-in reads it.
    const fields = [...new URLSearchParams(body)];
    expect(fields.map(([k]) => k)).toEqual([
      'username',
      'password',
      'sign',
      'vercode',
      'captchaToken',
      'loginType',
      'phoneSystem',
      'cid',
    ]);
    // Building an object would silently merge repeated names, but the exact list above has already
    // ruled them out.
    const f = Object.fromEntries(fields);
    const keys = standInLoginKeys(standIn.db);
    expect([decryptField(keys, f.username), decryptField(keys, f.password)]).toEqual(['engineer', 'engineer123']);
    // One check covers both values, because 'engineer' is also the start of 'engineer123'.
    expect(body).not.toContain('engineer');
    expect(f.sign).toMatch(/^[0-9a-f]{32}$/);
    // The stored entry wraps the value in more text, so the sign is looked for inside the raw
    // string.
    expect(await page.evaluate(() => localStorage.getItem('kv:state_openid'))).toContain(f.sign);
    expect(f).toMatchObject({
      vercode: secondText,
      captchaToken: second.searchParams.get('captchaToken'),
      loginType: '1',
      phoneSystem: 'android',
    });
    // The star lets an empty cid pass as well as a hexadecimal one.
    expect(f.cid).toMatch(/^[0-9a-f]*$/);
    const headers = await request.allHeaders();
    expect(headers).toMatchObject({ 'content-type': 'application/x-www-form-urlencoded', 'cache-control': 'no-cache' });
    // No token exists until this request is answered, so it must go out without one.
    expect(headers).not.toHaveProperty('authorization');

    expect(await stored(page, 'username')).toBe('engineer');
    expect(await stored(page, 'token')).toEqual(expect.any(String));
    expect(await stored(page, 'userinfo')).toMatchObject({ itCode: 'GX1001', incCloseCount: 12 });
    expect(await stored(page, 'loginTag')).toBe(true);
  });

  test('the language switch turns the page to Chinese and back, and the choice outlives a reload', async ({
    page,
    baseUrl,
  }) => {
    await openApp(page, baseUrl, 'pages/module/login/login');
    const p = topPage(page);
    await expect(p.locator('input[name=account]')).toHaveAttribute('placeholder', 'Please enter your login account');
    await p.getByText('中', { exact: true }).click();
    await expect(p.locator('input[name=account]')).toHaveAttribute('placeholder', '请输入账号');
    await expect(p.getByRole('button', { name: '登录' })).toBeVisible();
    await expect(p.getByText('中', { exact: true })).toHaveClass(/is-active/);
    expect(await stored(page, 'locale')).toBe('zh-CN');

    // The reload drops everything held in the page's memory, so the Chinese placeholder below can
    // only come from the stored locale.
    await page.reload();
    await expect(topPage(page).locator('input[name=captcha]')).toHaveAttribute('placeholder', '请输入验证码');
    await topPage(page).getByText('Eng', { exact: true }).click();
    await expect(topPage(page).locator('input[name=captcha]')).toHaveAttribute('placeholder', 'Captcha');
    expect(await stored(page, 'locale')).toBe('en');
  });
});
