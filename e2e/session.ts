// The session a login leaves behind, written into the app's storage before it starts.
import type { Page } from '@playwright/test';
import { devDefaults } from '../contract/defaults';

const SIGN_URL =
  '/api/sign/get/lkjau/cbgdj_vw_jqs/app/XW4KM2TQH8VN6CE5LS' +
  '?projectId=lkjau&companyCode=cbgdj_vw_jqs&tokenKey=app&tokenVal=XW4KM2TQH8VN6CE5LS';

const accounts: Record<number, { username: string; itCode: string; roles?: Record<string, string[]> }> = {
  1001: { username: 'engineer', itCode: 'GX1001' },
  1002: {
    username: 'manager',
    itCode: 'GX1002',
    roles: { roleid: [devDefaults.monitorRoleId, devDefaults.areaRoleId] },
  },
  1004: { username: 'engineer2', itCode: 'GX1004' },
  1008: { username: 'dispatcher', itCode: 'GX1008', roles: { roleid: [], projectRoleid: [devDefaults.billRoleId] } },
  1021: { username: 'monitor', itCode: 'GX1021', roles: { roleid: [devDefaults.monitorRoleId] } },
  1022: { username: 'area', itCode: 'GX1022', roles: { roleid: [devDefaults.areaRoleId] } },
};

/**
 * Stores a fresh token of the demo user, a live sign, the user id and the user record; the token.
 * With `cid` the browser's push client id is that one, and the session logged in from it.
 */
export async function loggedIn(
  page: Page,
  baseUrl: string,
  userId: 1001 | 1002 | 1004 | 1008 | 1021 | 1022,
  cid?: string,
): Promise<string> {
  const hooks = baseUrl.replace('localhost', '127.0.0.1') + '/__test/session';
  const session = await (
    await fetch(hooks, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId, cid }),
    })
  ).json();
  const sign = await (await fetch(baseUrl + SIGN_URL)).json();
  const { username, itCode, roles } = accounts[userId];
  const values = {
    ...roles,
    token: session.token,
    username,
    userinfo: { itCode },
    state_openid: { $cacheValue: sign.appkey, $cacheUntil: sign.failureTime },
  };
  await page.addInitScript(
    ([v, c]) => {
      for (const [k, x] of Object.entries(v)) localStorage.setItem('kv:' + k, JSON.stringify(x));
      if (c) localStorage.setItem('kit:pushClientId', c);
    },
    [values, cid ?? ''] as const,
  );
  return session.token as string;
}
