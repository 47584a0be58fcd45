// Home as a logged-in demo user finds it, and the requests a road sends to one path.
import type { Page, Request } from '@playwright/test';
import { expect, openApp } from './standin';
import { loggedIn } from './session';

/** Every request to the path from now on, in the order sent. */
export function posts(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) seen.push(r);
  });
  return seen;
}

export const fields = (r: Request) => Object.fromEntries(new URLSearchParams(r.postData() ?? ''));

/** Opens the app on the home tab as the user, with the questions of the first visit out of the way. */
export async function home(
  page: Page,
  baseUrl: string,
  userId: Parameters<typeof loggedIn>[2] = 1001,
  cid?: string,
): Promise<void> {
  await loggedIn(page, baseUrl, userId, cid);
  const ejected = page.waitForResponse('**/app/inc/selectEjectAnnouncement');
  await openApp(page, baseUrl);
  const modal = page.locator('[data-kit="modal"]');
  await expect(modal).toBeVisible();
  await modal.locator('.kit-modal__cancel').click();
  const mustRead = page.locator('[data-test="must-read"] .gonggao__confirm');
  if ((await (await ejected).json()).data.length) await mustRead.click();
  await expect(page.locator('[data-test="must-read"]')).toBeHidden();
}
