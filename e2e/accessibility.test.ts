// Each screen, as a user finds it, passes axe-core with no critical or serious finding. A new screen
// joins by adding a row that opens it and waits for what it shows.
import type { Page } from '@playwright/test';
import { test, expect, useStandIn, openApp, topPage } from './standin';
import { loggedIn } from './session';
import { openLocalParts } from './localParts';
import { home } from './homeStart';
import { axeFindings, type FixedColours } from './a11y';
import { openDetail, orderIdOf, otherAction } from './orderSteps';
import { exitOrders } from '../server/db/orderExits';
import { partsOrders } from '../server/db/parts';
import { partApplyDemo } from '../server/db/partApply';
import { grabFormOrders } from '../server/db/grabFormSeed';
import { firstApplication, openReadParts } from './partPages';
import type { StandIn } from '../server/app';

// Called while the module loads, before describe registers any test. The rows below depend on the
// baseUrl and standIn that the imported test function hands to each test.
useStandIn();

// Colours the screens must show as they are given, though below the contrast ratio: the tab bar's
// configured text colour, the order card's fixed header colours, and chip colours the back end sends.
const fixedColours: FixedColours[] = [
  { fg: '#7a7e83', bg: '#f8f8f8', within: '[data-kit="tabbar"]', why: 'tab bar item text, configured with the bar' },
  { fg: '#ffffff', bg: '#f43530', within: '[data-kit="tabbar"]', why: 'tab bar badge, configured with the bar' },
  { fg: '#ffffff', bg: '#5d8afc', within: '.order-list__header', why: 'order card header, time state normal' },
  { fg: '#f7f9ff', bg: '#5d8afc', within: '.order-list__header', why: 'order card header address, normal' },
  { fg: '#ffffff', bg: '#ec901c', within: '.order-list__header', why: 'order card header, time state exceeded' },
  { fg: '#f7f9ff', bg: '#ec901c', within: '.order-list__header', why: 'order card header address, exceeded' },
  { fg: '#ffffff', bg: '#f55d44', within: '.order-list__header', why: 'order card header, time state warning' },
  { fg: '#f7f9ff', bg: '#f55d44', within: '.order-list__header', why: 'order card header address, warning' },
  { fg: '#ffffff', bg: '#999999', within: '.order-list__header', why: 'order card header, on hold' },
  { fg: '#f7f9ff', bg: '#999999', within: '.order-list__header', why: 'order card header address, on hold' },
  { fg: '#ffffff', bg: '#999999', within: '.order-list__hold', why: 'order card hold bar' },
  { fg: '#ffffff', bg: '#f43530', within: '.kit-tabbar__badge', why: 'tab bar badge, the bar’s badge colour' },
  { fg: '#ffffff', bg: '#5d8afc', within: '.rob-list__top', why: 'grab card header, time state normal' },
  {
    fg: '#007aff',
    bg: '#ffffff',
    within: '.van-picker__confirm',
    why: 'demonstration filter picker, its theme colour',
  },
  { fg: '#ffffff', bg: '#ec901c', within: '.rob-list__top', why: 'grab card header, time state exceeded' },
  { fg: '#ffffff', bg: '#f55d44', within: '.rob-list__top', why: 'grab card header, time state warning' },
  { fg: '#ffffff', bg: '#999999', within: '.rob-list__top', why: 'grab card header, on hold' },
  { fg: '#ffffff', bg: '#3e8ef7', within: '.order-list__chip', why: "order card parts chip, the back end's colour" },
  { fg: '#ffffff', bg: '#3e8ef7', within: '.base-card__chip', why: "detail part chip, the back end's colour" },
  { fg: '#ffffff', bg: '#4caf50', within: '.base-card__chip', why: "detail part chip, the back end's colour" },
  { fg: '#ffffff', bg: '#3e8ef7', within: '.beijianxq__chip', why: "parts card chip, the back end's colour" },
  { fg: '#ffffff', bg: '#4caf50', within: '.beijianxq__chip', why: "parts card chip, the back end's colour" },
  { fg: '#ffffff', bg: '#6fa1df', within: '.beijianxq__chip', why: 'parts card return chip, its fixed colour' },
  {
    fg: '#ffffff',
    bg: '#3e8ef7',
    within: '.yuejian__band',
    why: "appointment part's good band, the back end's colour",
  },
  { fg: '#ffffff', bg: '#6fa1df', within: '.yuejian__band', why: "appointment part's return band, its fixed colour" },
  { fg: '#ffffff', bg: '#3e8ef7', within: '.parts-card__band', why: "parts tab band, the back end's colour" },
  { fg: '#ffffff', bg: '#999896', within: '.parts-card__band', why: 'parts tab band, its fixed default' },
  { fg: '#ffffff', bg: '#fd6148', within: '.parts-card__band', why: 'parts tab return band, return time ahead' },
  { fg: '#ffffff', bg: '#008eff', within: '.parts-card__band', why: 'parts tab return band, return time passed' },
  { fg: '#ffffff', bg: '#999999', within: '.parts-card__band', why: 'parts tab returned band, completed' },
  { fg: '#ffffff', bg: '#a620ff', within: '.parts-card__band', why: 'parts tab returned band, processing' },
  { fg: '#ffffff', bg: '#3e8ef7', within: '.parts-card__chip', why: "parts tab status chip, the back end's colour" },
  { fg: '#ffffff', bg: '#fd6148', within: '.return-card__band', why: 'return page band, return time ahead' },
  { fg: '#ffffff', bg: '#008eff', within: '.return-card__band', why: 'return page band, return time passed' },
  { fg: '#ffffff', bg: '#00b26a', within: '.grab-bar', why: "grab bar and its countdown, the bar's fixed colours" },
];

/**
 * Brings the page to the state that is to be checked. The promise must resolve only when the
 * screen shows its content, because axe runs straight afterwards and would otherwise judge a
 * half-loaded page. Openers that look nothing up in the database simply leave out the third
 * parameter, which TypeScript allows.
 */
type Opener = (page: Page, baseUrl: string, standIn: StandIn) => Promise<void>;

/**
 * Passed to otherAction as its last argument by the step page row, to choose the refusal among an
 * order's other actions.
 */
const REFUSE = 1;

/**
 * Pages opened here take a whole record in their id parameter, not a bare id. Encoding the JSON
 * keeps its quotes and any & or # from breaking the address: { id: 'PRJ-MN01' } becomes
 * %7B%22id%22%3A%22PRJ-MN01%22%7D. Numbers and strings keep their types through this, so wait: 0
 * and wait: '1' reach the page as different kinds of value.
 */
const routeRecord = (record: Record<string, unknown>) => encodeURIComponent(JSON.stringify(record));
const partApplyOrder = (standIn: StandIn) => ({
  incidentId: orderIdOf(standIn, partApplyDemo.order),
  incidentCode: partApplyDemo.order,
  projectId: 'PRJ-HM01',
  stationId: 'ST0101',
});
/**
 * Used by the project order list and by its search drawer row, so both open the same list. The
 * counts are strings here, whereas the station order list passes a mix of strings and numbers.
 */
const monitoredList = { id: 'PRJ-MN01', name: 'Metro Line 4 Upgrade', wait: '1', process: '14', end: '39' };

/** The bill form of the list's first incident, filled. */
async function openBillForm(page: Page, baseUrl: string): Promise<void> {
  // The bill form rows all start from this user, and so does the incident list row, which follows
  // the same path but stops before choosing an incident.
  await home(page, baseUrl, 1008);
  // The tile is found by the end of its picture's address, so a change of label or language does
  // not matter. Anything after the file name, such as a query string, would make the match fail.
  await topPage(page).locator('.home-tile:has(img[src$="billPic.png"])').click();
  await topPage(page).locator('[data-test="incident"]').first().click();
  // A filled device field shows that the incident's data has reached the form, not merely that the
  // form opened. Callers rely on this: they click into the cards, or hand the page to axe, without
  // another wait for the data.
  await expect(topPage(page).locator('[data-card="deviceInfo"] input')).toHaveValue('Printer(X1);SN9');
}

/**
 * Each entry is a test title and the opener for that screen. Titles must differ, as Playwright
 * refuses two tests with the same title in one file. Most openers end in a retrying expectation,
 * which serves as the signal that the screen is ready; the rest leave that wait to the helper they
 * call.
 */
const screens: Array<[string, Opener]> = [
  [
    'login page',
    async (page, baseUrl) => {
      await openApp(page, baseUrl, 'pages/module/login/login');
      // The token in the picture's address shows that a captcha has been requested, so the form is
      // not judged with an empty picture.
      await expect(topPage(page).locator('img.login-captcha')).toHaveAttribute('src', /captchaToken=/);
    },
  ],
  [
    'home tab, asking about notifications',
    async (page, baseUrl) => {
      await loggedIn(page, baseUrl, 1002);
      await openApp(page, baseUrl, 'pages/tabBar/home/home');
      // The question is left unanswered on purpose: the open dialog is the state under test here,
      // while other rows get past it first.
      await expect(page.locator('[data-kit="modal"]')).toBeVisible();
    },
  ],
  [
    'home tab',
    async (page, baseUrl) => {
      await home(page, baseUrl, 1002);
      // Waits for text and not just for the element, so that the counters are judged with a number
      // in them.
      await expect(page.locator('.home-counter__num').first()).not.toBeEmpty();
    },
  ],
  [
    'home tab, must-read announcements',
    async (page, baseUrl) => {
      await loggedIn(page, baseUrl, 1001);
      await openApp(page, baseUrl, 'pages/tabBar/home/home');
      // The notification question has to be answered first. While it is open, the dialog would be
      // what is checked, not the announcements that this row is about.
      await page.locator('[data-kit="modal"] .kit-modal__cancel').click();
      await expect(page.locator('[data-test="must-read"] .gonggao__theme').first()).toBeVisible();
    },
  ],
  [
    'incident list',
    async (page, baseUrl) => {
      await home(page, baseUrl, 1008);
      await topPage(page).locator('.home-tile:has(img[src$="billPic.png"])').click();
      await expect(topPage(page).locator('[data-test="incident"]').first()).toBeVisible();
    },
  ],
  [
    'bill form',
    async (page, baseUrl) => {
      // No wait is needed here, because openBillForm resolves only after the form has its data.
      await openBillForm(page, baseUrl);
    },
  ],
  [
    'bill form, country search',
    async (page, baseUrl) => {
      await openBillForm(page, baseUrl);
      // The card has to be named in the selector: the dispatch card has a pair-one field too, and
      // that one opens the date-time picker.
      await topPage(page).locator('[data-card="customerInfo"] [data-test="pair-one"]').click();
      await expect(page.locator('[data-test="country"]').first()).toBeVisible();
    },
  ],
  [
    'bill form, service picker',
    async (page, baseUrl) => {
      await openBillForm(page, baseUrl);
      await topPage(page).locator('[data-card="serviceInfo"] [data-test="select"]').first().click();
      // Restricting the match to a visible popup matters because a closed picker can stay in the
      // page, and its hidden items would then be found first.
      await expect(topPage(page).locator('.van-popup:visible .van-picker-column__item').first()).toBeVisible();
    },
  ],
  [
    'bill form, arrival date-time picker',
    async (page, baseUrl) => {
      await openBillForm(page, baseUrl);
      await topPage(page).locator('[data-card="dispatchInfo"] [data-test="pair-one"]').click();
      // Waiting for all 5 columns, not for the first one, makes sure the whole picker is drawn
      // before it is checked.
      await expect(topPage(page).locator('.van-popup:visible .van-picker-column')).toHaveCount(5);
    },
  ],
  [
    'project board',
    async (page, baseUrl) => {
      await loggedIn(page, baseUrl, 1021);
      await openApp(page, baseUrl, 'pages/module/monitor/project-board');
      // The chart's text and the project names are separate parts of the board and either may
      // arrive last, so each gets its own wait. Looking for text inside the svg proves that the
      // chart has been drawn, not just given its space.
      await expect(topPage(page).locator('[data-test="overview-card"] svg text').first()).toBeVisible();
      await expect(topPage(page).locator('.board__project-name').first()).toBeVisible();
    },
  ],
  [
    'project board, area user',
    async (page, baseUrl) => {
      await loggedIn(page, baseUrl, 1022);
      await openApp(page, baseUrl, 'pages/module/monitor/project-board');
      // The same page as in the row before, opened by another user. Waiting for a tile name in its
      // off style makes sure that the look this user gets is the one checked.
      await expect(topPage(page).locator('.board__tile-name--off').first()).toBeVisible();
    },
  ],
  [
    'monitor page',
    async (page, baseUrl) => {
      await loggedIn(page, baseUrl, 1021);
      await openApp(page, baseUrl, 'pages/module/monitor/monitor');
      // Matches any tab whose data-test starts with delivery-tab-, so the row does not depend on
      // which tabs the data produces or on their order.
      await expect(topPage(page).locator('[data-test^="delivery-tab-"]').first()).toBeVisible();
      await expect(topPage(page).locator('[data-test="top-card"] svg text').first()).toBeVisible();
    },
  ],
  [
    'project sketch',
    async (page, baseUrl) => {
      await loggedIn(page, baseUrl, 1021);
      await openApp(page, baseUrl, `pages/module/monitor/project-sketch?id=${routeRecord({ id: 'PRJ-MN01' })}`);
      // The button's text and the chart are awaited separately, because the button may be there
      // while the chart is still empty.
      await expect(topPage(page).locator('[data-test="enter"]')).toHaveText(/Enter work order details/);
      await expect(topPage(page).locator('[data-test="station-card"] svg text').first()).toBeVisible();
    },
  ],
  [
    'project order list',
    async (page, baseUrl) => {
      await loggedIn(page, baseUrl, 1021);
      await openApp(page, baseUrl, `pages/module/monitor/project-list?id=${routeRecord(monitoredList)}`);
      await expect(topPage(page).locator('.order-list').first()).toBeVisible();
    },
  ],
  [
    'project order list, search drawer',
    async (page, baseUrl) => {
      await loggedIn(page, baseUrl, 1021);
      await openApp(page, baseUrl, `pages/module/monitor/project-list?id=${routeRecord(monitoredList)}`);
      // The list is awaited before the drawer opens. Otherwise axe could meet a list still loading
      // behind the drawer, and the result would vary from run to run.
      await expect(topPage(page).locator('.order-list').first()).toBeVisible();
      await topPage(page).locator('[data-kit="titlebar"] .kit-titlebar__button').click();
      // The city field marks this drawer as open. The work-order tab's drawer is recognised by its
      // incidentCode field instead, so the two rows cannot share one wait.
      await expect(page.locator('.workorder__drawer input[name="city"]')).toBeVisible();
    },
  ],
  [
    'area board',
    async (page, baseUrl) => {
      await loggedIn(page, baseUrl, 1022);
      await openApp(page, baseUrl, 'pages/module/monitor/area/area-board');
      await expect(topPage(page).locator('[data-test="overview-card"] svg text').first()).toBeVisible();
      await expect(topPage(page).locator('[data-test="area-product"]').first()).toBeVisible();
    },
  ],
  [
    'area sketch',
    async (page, baseUrl) => {
      await loggedIn(page, baseUrl, 1022);
      await openApp(
        page,
        baseUrl,
        `pages/module/monitor/area/area-sketch?id=${routeRecord({ id: 'PRJ-MN01', type: 2 })}`,
      );
      // This page shows the button's label in Chinese, while the project sketch shows an English
      // one, so the expected texts differ although the data-test is the same.
      await expect(topPage(page).locator('[data-test="enter"]')).toHaveText(/进入工单明细/);
      await expect(topPage(page).locator('[data-test="status-card"] svg text').first()).toBeVisible();
    },
  ],
  [
    'on-site visit preview, a city expanded',
    async (page, baseUrl) => {
      await loggedIn(page, baseUrl, 1002);
      await openApp(page, baseUrl, 'pages/module/monitor/inDoorPreview/inDoorPreview');
      // Everything below is looked up inside the list numbered 0, so that slots and cities with
      // the same data-test in another list cannot match.
      const pane = topPage(page).locator('.workorder__list[data-list="0"]');
      // nth counts from zero, so this is the second slot. It is chosen before a city is clicked,
      // because the city to expand is then taken from what that slot shows.
      await pane.locator('[data-test="slot"]').nth(1).click();
      await pane.locator('[data-test="city"]').first().click();
      await expect(pane.locator('[data-test="stations"]')).toBeVisible();
    },
  ],
  [
    'station order list',
    async (page, baseUrl) => {
      await loggedIn(page, baseUrl, 1022);
      const record = routeRecord({ id: 'S0201', name: 'ST0201', wait: 0, process: '2', end: 9 });
      await openApp(page, baseUrl, `pages/module/monitor/area/area-station-list?id=${record}`);
      // Tabs and lists are both counted from zero: nth(2) is the third tab, and its cards are
      // expected in the list marked 2. Waiting for a card in that very list keeps one from another
      // tab from ending the wait early.
      await topPage(page).locator('.workorder__tab').nth(2).click();
      await expect(topPage(page).locator('.workorder__list[data-list="2"] .order-list').first()).toBeVisible();
    },
  ],
  [
    'work-order tab',
    async (page, baseUrl) => {
      await loggedIn(page, baseUrl, 1001);
      await openApp(page, baseUrl, 'pages/tabBar/workorder/workorder');
      await expect(topPage(page).locator('.order-list').first()).toBeVisible();
    },
  ],
  [
    'work-order tab, search drawer',
    async (page, baseUrl) => {
      await loggedIn(page, baseUrl, 1001);
      await openApp(page, baseUrl, 'pages/tabBar/workorder/workorder');
      // As with the project order list, the cards must be there before the drawer covers them, so
      // that the page behind it is settled.
      await expect(topPage(page).locator('.order-list').first()).toBeVisible();
      await topPage(page).locator('[data-kit="titlebar"] .kit-titlebar__button').click();
      await expect(page.locator('.workorder__drawer input[name="incidentCode"]')).toBeVisible();
    },
  ],
  [
    'grab tab',
    async (page, baseUrl) => {
      await loggedIn(page, baseUrl, 1001);
      await openApp(page, baseUrl, 'pages/tabBar/rob/rob');
      await expect(topPage(page).locator('.rob-list').first()).toBeVisible();
    },
  ],
  [
    'demonstration grab page, filter picker',
    async (page, baseUrl) => {
      await loggedIn(page, baseUrl, 1001);
      await openApp(page, baseUrl, 'pages/module/workorder/rob/rob');
      // All ten cards are awaited before the filter is opened, so the list no longer changes under
      // the picker.
      await expect(topPage(page).locator('.rob-list')).toHaveCount(10);
      await topPage(page).locator('[data-test="local"]').click();
      // This button is the element that the .van-picker__confirm entry in fixedColours covers, so
      // the row waits until it can be seen.
      await expect(page.locator('.van-picker__confirm')).toBeVisible();
    },
  ],
  [
    'grab-order detail, open for grabbing',
    async (page, baseUrl) => {
      await loggedIn(page, baseUrl, 1001);
      await openApp(page, baseUrl, 'pages/tabBar/rob/rob');
      await topPage(page).locator('.rob-list [data-test="grab"]').first().click();
      // The bar must have reached state 2 and the order's code must be filled in before the check.
      // The bar itself is not pressed, so the order stays open for grabbing.
      await expect(topPage(page).locator('[data-test="grab-bar"]')).toHaveAttribute('data-state', '2');
      await expect(topPage(page).locator('[data-field="incidentCode"]')).not.toBeEmpty();
    },
  ],
  [
    'grab-order detail, with its form and SOP steps',
    async (page, baseUrl) => {
      await loggedIn(page, baseUrl, 1001);
      await openApp(page, baseUrl, 'pages/tabBar/rob/rob');
      await expect(topPage(page).locator('.rob-list').first()).toBeVisible();
      // The order is chosen by the seed's own grabId and not by its place in the list, because the
      // form and the steps belong to this particular order.
      const record = routeRecord({ id: String(grabFormOrders.installation.grabId) });
      // Goes through the app's own navigation, so the detail opens above the loaded grab tab. The
      // callback runs in the browser and cannot see the test's variables, which is why the record
      // is passed in as an argument.
      await page.evaluate(
        (r) => (window as any).__kit.nav.navigateTo(`/pages/module/workorder/robDetail/robDetail?id=${r}`),
        record,
      );
      // The picture is the part of the form card that is waited for, so the card is checked with
      // its upload in place.
      await expect(topPage(page).locator('[data-card="form"] .app-upimg__picture')).toBeVisible();
    },
  ],
  [
    'work-order detail',
    async (page, baseUrl, standIn) => {
      await loggedIn(page, baseUrl, 1001);
      // The detail page needs the order's id, which is looked up from the incident code at run
      // time, so the test does not rely on the ids that seeding hands out.
      await openDetail(page, baseUrl, orderIdOf(standIn, 'INC2406170005'));
      await expect(topPage(page).locator('[data-action="more"]')).toBeVisible();
    },
  ],
  [
    'work-order detail, parts cards',
    async (page, baseUrl, standIn) => {
      await loggedIn(page, baseUrl, 1001);
      await openDetail(page, baseUrl, orderIdOf(standIn, partsOrders.installation));
      // An exact count guards against a partly filled list: with only one or two cards shown the
      // wait goes on, and a fourth card would fail it.
      await expect(topPage(page).locator('.beijianxq__card')).toHaveCount(3);
    },
  ],
  [
    'appointment-part detail',
    async (page, baseUrl, standIn) => {
      await loggedIn(page, baseUrl, 1001);
      await openDetail(page, baseUrl, orderIdOf(standIn, partsOrders.installation));
      // Opens the first card of the order used in the row before. That card must be the one whose
      // good part is the Scanner head, so a change in the order of the cards would fail the wait
      // below.
      await topPage(page).locator('.beijianxq__arrow').first().click();
      await expect(topPage(page).locator('[data-card="good"] .yuejian__name')).toHaveText('Scanner head');
    },
  ],
  [
    'read-only parts page',
    async (page, baseUrl, standIn) => {
      await loggedIn(page, baseUrl, 1001);
      await openReadParts(page, baseUrl, standIn);
      await expect(topPage(page).locator('.part-read')).toHaveCount(3);
    },
  ],
  [
    'borrow/return QR',
    async (page, baseUrl) => {
      await loggedIn(page, baseUrl, 1001);
      const record = routeRecord({ incidentCode: 'INC2407250001', partsSystemId: 'PS-77', partCode: 'SH-3300' });
      await openApp(page, baseUrl, `pages/module/workorder/partReturn/partReturn?id=${record}`);
      // A canvas has no text to read, so its data-value is checked. It joins two of the record's
      // fields with @: INC2407250001 and PS-77 give INC2407250001@PS-77, and partCode plays no
      // part in it.
      await expect(topPage(page).locator('canvas')).toHaveAttribute('data-value', 'INC2407250001@PS-77');
    },
  ],
  [
    'bad-part record',
    async (page, baseUrl) => {
      await loggedIn(page, baseUrl, 1001);
      const record = routeRecord({ incidentCode: 'INC2407250001', partCode: 'SH-3300' });
      await openApp(page, baseUrl, `pages/module/workorder/partRecord/partRecord?id=${record}`);
      // The first row repeats the incidentCode from the route's record, which shows that the page
      // has read the record and drawn its rows.
      await expect(topPage(page).locator('[data-test="row"]').first()).toHaveText('工单编号：INC2407250001');
    },
  ],
  [
    'part application, registration',
    async (page, baseUrl, standIn) => {
      await loggedIn(page, baseUrl, 1001);
      // The record names the old part but no application, and the page then shows the registration
      // form. The stock row below adds partsApplyId to the same order and gets the stock list
      // instead.
      const record = routeRecord({ ...partApplyOrder(standIn), oldPartCode: partApplyDemo.code });
      await openApp(page, baseUrl, `pages/module/workorder/partApply/partApply?id=${record}`);
      await expect(topPage(page).locator('[data-field="oldPartCode"]')).toHaveValue(partApplyDemo.code);
    },
  ],
  [
    'part application, stock',
    async (page, baseUrl, standIn) => {
      await loggedIn(page, baseUrl, 1001);
      const order = partApplyOrder(standIn);
      // Takes the order's lowest-numbered application with has_borrow at 0. The seed must hold at
      // least one: with no match there is no row, and reading waiting.id on the next line would
      // throw.
      const waiting = standIn.db
        .prepare('SELECT id FROM order_part_applies WHERE order_id = ? AND has_borrow = 0 ORDER BY id')
        .get(order.incidentId) as { id: number };
      const record = routeRecord({ ...order, partsApplyId: waiting.id, oldPartCode: partApplyDemo.code });
      await openApp(page, baseUrl, `pages/module/workorder/partApply/partApply?id=${record}`);
      // The wait ends only at exactly twenty rows, so a list that is still filling is not checked.
      await expect(topPage(page).locator('.stock-row')).toHaveCount(20);
    },
  ],
  [
    'good-part detail',
    async (page, baseUrl, standIn) => {
      await loggedIn(page, baseUrl, 1001);
      // The return-part row below finds its application through the same helper. What sets the two
      // rows apart is the route and partsType, 4 here and 3 there.
      const record = routeRecord({ partsId: firstApplication(standIn), partsType: 4, ind: 0 });
      await openApp(page, baseUrl, `pages/module/part/borrowPartDetail?id=${record}`);
      await expect(topPage(page).locator('[data-test="name"]')).toHaveText('Scanner head');
    },
  ],
  [
    'return-part detail',
    async (page, baseUrl, standIn) => {
      await loggedIn(page, baseUrl, 1001);
      const record = routeRecord({ partsId: firstApplication(standIn), partsType: 3, ind: 0 });
      await openApp(page, baseUrl, `pages/module/part/oldPartDetail?id=${record}`);
      await expect(topPage(page).locator('[data-test="row"]').first()).toHaveText('WO #:SH-3300');
    },
  ],
  [
    'on-hand parts picker',
    async (page, baseUrl, standIn) => {
      await loggedIn(page, baseUrl, 1001);
      // The same encoding as routeRecord, with the id turned into a string first, so the page
      // receives "incidentId" as text and not as a number.
      const record = encodeURIComponent(
        JSON.stringify({ incidentId: String(orderIdOf(standIn, partsOrders.installation)) }),
      );
      await openApp(page, baseUrl, `pages/module/workorder/yuejianDetail/bei-jian/selectBeiJianPage?id=${record}`);
      // Adds one part before the check, so that the entry for a picked part is on the page
      // together with the parts still on offer.
      await topPage(page).locator('.bei-pick__add').first().click();
      await expect(topPage(page).locator('.bei-pick__pick')).toHaveCount(1);
    },
  ],
  [
    'parts tab',
    async (page, baseUrl) => {
      await loggedIn(page, baseUrl, 1001);
      await openApp(page, baseUrl, 'pages/tabBar/parts/parts');
      // The count is limited to the first panel. Cards in another tab's panel would otherwise be
      // added to it, and the expected ten would no longer hold.
      await expect(topPage(page).locator('.van-tab__panel').first().locator('.parts-card')).toHaveCount(10);
    },
  ],
  [
    'parts tab, to be returned',
    async (page, baseUrl) => {
      await loggedIn(page, baseUrl, 1001);
      await openApp(page, baseUrl, 'pages/tabBar/parts/parts');
      await topPage(page).locator('.van-tab', { hasText: 'To be Returned' }).click();
      // The second panel is counted by itself, since the first tab's ten cards may still be in the
      // page after the switch.
      await expect(topPage(page).locator('.van-tab__panel').nth(1).locator('.parts-card')).toHaveCount(10);
    },
  ],
  [
    'return page',
    async (page, baseUrl, standIn) => {
      await loggedIn(page, baseUrl, 1001);
      // OFFSET 1 skips the first order whose code starts with INC2405 and takes the second by id,
      // the one expected to show two return cards. With fewer than two such orders get() finds no
      // row, and taking code from it throws.
      const { code } = standIn.db
        .prepare(
          "SELECT incident_code AS code FROM orders WHERE incident_code LIKE 'INC2405%' ORDER BY id LIMIT 1 OFFSET 1",
        )
        .get() as { code: string };
      const record = encodeURIComponent(JSON.stringify({ incidentCode: code }));
      await openApp(page, baseUrl, `pages/module/part/returnPartDetail?id=${record}`);
      await expect(topPage(page).locator('.return-card')).toHaveCount(2);
    },
  ],
  [
    'work-order detail, other actions',
    async (page, baseUrl, standIn) => {
      await loggedIn(page, baseUrl, 1001);
      await openDetail(page, baseUrl, orderIdOf(standIn, exitOrders.refuseHungUp));
      // Opening the list of actions is enough for this row. The next row uses the same order and
      // goes one step further, into the refusal.
      await topPage(page).locator('[data-action="more"]').click();
      await expect(page.locator('[data-test="other-actions"]')).toBeVisible();
    },
  ],
  [
    'step page (refuse)',
    async (page, baseUrl, standIn) => {
      await loggedIn(page, baseUrl, 1001);
      await otherAction(page, baseUrl, orderIdOf(standIn, exitOrders.refuseHungUp), REFUSE);
      // The submit button is awaited but not pressed, so the refusal is never sent and the order
      // keeps its state.
      await expect(topPage(page).locator('[data-step="submit"]')).toBeVisible();
    },
  ],
  [
    'parts page of an order, parts entered by hand',
    async (page, baseUrl, standIn) => {
      await loggedIn(page, baseUrl, 1001);
      // There is no wait in this row, so the check begins as soon as openLocalParts resolves; that
      // helper has to leave the page ready.
      await openLocalParts(page, baseUrl, standIn);
    },
  ],
  ...(
    [
      [
        'receipt form',
        'partBorrowModify/partBorrowModify',
        {
          relationId: 1,
          borrowId: 1,
          incidentId: 1,
          partsCode: 'PS-100',
          partsName: 'Power supply',
          shippingDeler: 'SH01',
        },
      ],
      [
        'return form',
        'partReturnAdd/partReturnAdd',
        { relationId: 1, incidentId: 1, name: 'Power supply', number: 'PS-100' },
      ],
      ['no-return form', 'noReturn/noReturn', { borrowPartId: 1, partsApplyRelationId: 1 }],
      ['write-off form', 'partwriteOff/partwriteOff', { borrowPartId: 1, partsApplyRelationId: 1 }],
    ] as const
  ).map(([name, route, record]): [string, Opener] => [
    name,
    async (page, baseUrl) => {
      // One opener serves the four forms, which differ only in title, route and record. The as
      // const on their table keeps each entry a fixed tuple, so that name, route and record get
      // their own types when taken apart.
      await loggedIn(page, baseUrl, 1001);
      // The table holds only the end of each route: 'noReturn/noReturn' opens
      // pages/module/workorder/noReturn/noReturn, with the record in its id parameter.
      await openApp(page, baseUrl, `pages/module/workorder/${route}?id=${routeRecord(record)}`);
      // The forms have no field or label in common that could be waited for, so the last button on
      // the page stands for a drawn form.
      await expect(topPage(page).locator('button').last()).toBeVisible();
    },
  ]),
  [
    'My tab',
    async (page, baseUrl) => {
      await loggedIn(page, baseUrl, 1001);
      await openApp(page, baseUrl, 'pages/tabBar/my/my');
      // Waits for the closed count to be filled in, since the element alone would not show that
      // the figures have arrived.
      await expect(topPage(page).locator('[data-test="closed"]')).not.toBeEmpty();
    },
  ],
];

test.describe('accessibility', () => {
  // Each screen becomes a test of its own, so a failure names the screen and does not keep the
  // others from being checked.
  for (const [name, open] of screens) {
    test(name, async ({ page, baseUrl, standIn }) => {
      await open(page, baseUrl, standIn);
      // Comparing with an empty list, and not just checking a length, makes a failure print the
      // findings themselves. All of fixedColours goes to every screen; each entry's within
      // selector is what ties it to one part of the interface.
      expect(await axeFindings(page, fixedColours)).toEqual([]);
    });
  }
});
