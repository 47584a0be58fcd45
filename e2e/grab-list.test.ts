// The grab tab: from the home tile to the grab list with its badge, paging it to its end and back,
// and a card's "Grab Order" opening the grab-order detail with the order's window.
import type { Request } from '@playwright/test';
import { test, expect, useStandIn, topPage } from './standin';
import { pinZone } from './zone';
import { home, posts } from './homeStart';
import { OPEN_GRAB_COUNT } from '../server/db/grabFormSeed';

// One test walks from the home tile to an order's detail. The requests gathered in `asked` tell
// how many loads the scrolling caused and for which pages. A test hook then moves the first
// order's window, and the expected address is rebuilt from the database and the detail's answer.
// The window has to be moved before the card is tapped, so that the detail carries the new times.
useStandIn();
pinZone();

/**
 * The page number is read from a form-encoded body. A request without one yields null, which fails
 * the comparison with the expected strings.
 */
const pageNos = (seen: Request[]) => seen.map((r) => new URLSearchParams(r.postData() ?? '').get('pageNo'));
/**
 * Drops the milliseconds, as the address carries whole seconds: 5789 becomes 5000.
 */
const second = (ms: number) => Math.floor(ms / 1000) * 1000;

test('the grab tile opens the list, which pages to its end and back; "Grab Order" opens the order with its window', async ({
  page,
  baseUrl,
  standIn,
}) => {
  const asked = posts(page, '/app/inc/getWaitGrabIncList');
  await home(page, baseUrl);
  await page.locator('.home-tile', { hasText: 'Grab WO' }).click();
  await expect(page).toHaveURL(/#\/pages\/tabBar\/rob\/rob$/);
  await expect(topPage(page).locator('[data-kit="title"]')).toHaveText('Grab');
  await expect(page.locator('[data-kit="tabbar"] .kit-tabbar__text')).toHaveText([
    'Home',
    'Work Orders',
    'Grab',
    'Spare Parts',
    'Me',
  ]);
  await expect(page.locator('.kit-tabbar__item[data-index="2"] [data-kit="badge"]')).toHaveText(
    String(OPEN_GRAB_COUNT),
  );

  const list = topPage(page).locator('[data-test="grab-list"]');
  const cards = list.locator('.rob-list');
  await expect(cards).toHaveCount(10);
  await expect(list.locator('[data-test="note"]')).toHaveText('This feature is in development');
  await expect(cards.first().locator('[data-test="category"] b')).toHaveText('Repair');
  await expect(cards.first().locator('[data-test="grab"]')).toHaveText('Grab Order');

  await list.hover();
  // Each row holds the cards shown and the requests made so far, the first load included. The last
  // turn sends a fourth request and adds no card.
  for (const [count, asks] of [
    [20, 2],
    [OPEN_GRAB_COUNT, 3],
    [OPEN_GRAB_COUNT, 4],
  ]) {
    await page.mouse.wheel(0, 20000);
    await expect(cards).toHaveCount(count);
    // In the last row the card count is right before anything happens, so the wait has to be on
    // the request.
    await expect.poll(() => asked.length).toBe(asks);
  }
  expect(pageNos(asked)).toEqual(['1', '2', '3', '4']);
  await page.mouse.wheel(0, -20000);
  await expect(cards).toHaveCount(10);
  // A wheel turn may reach the top more than once; each reach reloads page 1.
  expect(new Set(pageNos(asked).slice(4))).toEqual(new Set(['1']));

  // The first order's window opens in a minute and lasts an hour.
  const first = await cards.first().locator('[data-test="number"]').textContent();
  // The hook and the detail's address take the id of the grab_orders row, so the code on the card
  // is looked up through its order.
  const offer = standIn.db
    .prepare('SELECT g.id FROM grab_orders g JOIN orders o ON o.id = g.order_id WHERE o.incident_code = ?')
    .get(first) as { id: number };
  // Node may resolve localhost to the IPv6 address first, which fails if the server listens on
  // IPv4 alone.
  const hooks = baseUrl.replace('localhost', '127.0.0.1');
  const moved = await fetch(hooks + '/__test/grab-window', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id: offer.id, startInSeconds: 60, endInSeconds: 3600 }),
  });
  expect(await moved.json()).toEqual({ ok: true });
  // The hook turns seconds from now into absolute times, so the exact values are read back and not
  // worked out here.
  const window = standIn.db
    .prepare('SELECT grab_start AS s, grab_end AS e FROM grab_orders WHERE id = ?')
    .get(offer.id) as {
    s: number;
    e: number;
  };

  // Comparing the whole path keeps the answer for another order from matching.
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === `/app/inc/grab/${offer.id}`);
  await cards.first().locator('[data-test="grab"]').click();
  const systemTime: string = (await (await answered).json()).data.incBaseInfo.systemTime;
  // JSON.stringify keeps the order of the keys, so their order and spelling here must match what
  // the app writes, grabStartTiemSecond included.
  const record = {
    id: offer.id,
    systemTimeSecond: new Date(systemTime.replace(' ', 'T')).getTime(),
    grabEndTimeSecond: second(window.e),
    grabStartTiemSecond: second(window.s),
  };
  // The time has no offset and is parsed in the test process's zone. A wrong zone would put it off
  // by far more than this minute.
  expect(Math.abs(record.systemTimeSecond - Date.now())).toBeLessThan(60_000);
  await expect(page).toHaveURL(/#\/pages\/module\/workorder\/robDetail\/robDetail\?/);
  expect(new URL(page.url()).hash).toBe(
    '#/pages/module/workorder/robDetail/robDetail?id=' + encodeURIComponent(JSON.stringify(record)),
  );
});
