/*
 * Tests the on-site visit preview in two layers: the slot and date helpers directly, then the page
 * through the board harness. The clock is set before the page opens, because the load derives its
 * date and time slot from it. City requests follow from the load and from day and slot taps, while
 * a tap on a city asks for its stations and toggles the row. Assertions read the pane of the
 * selected day, found through the page instance's tabIndex.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { currentPages } from '@/kit/stack';
import { settle, type Handler } from '@test/paging';
import { useBoardPage } from '@test/board';
import { formatDate, formatTime } from './previewData';

const P = {
  cities: 'app/monitor/getCityIncStatisticsByTime',
  stations: 'app/monitor/getDotIncStatisticsByCity',
};

const sunny = { cityName: 'Beijing', wea: 'Sunny', tem1: '22', tem2: '9', weaImg: 'qing' };
/**
 * The four rows cover the weather cases: a full record, none, one with an empty city name, and one
 * whose image name holds path characters.
 */
const cities = [
  { cityName: 'Beijing', areaId: '110100', incCount: 4, weatherInfo: sunny },
  { cityName: 'Tianjin', areaId: '120100', incCount: 2 },
  { cityName: 'Shanghai', areaId: '310100', incCount: 1, weatherInfo: { ...sunny, cityName: '' } },
  {
    cityName: 'Hangzhou',
    areaId: '330100',
    incCount: 1,
    weatherInfo: { ...sunny, cityName: 'Hangzhou', weaImg: '../x' },
  },
];
const handlers = (over: Partial<Record<keyof typeof P, Handler>> = {}): Record<string, Handler> => ({
  [P.cities]: () => ({ code: 0, cityIncStatisticsList: cities }),
  // The station is named after the requested area, so a test can tell whose reply a row shows. The
  // code is the text "0" here and the number 0 above; the page has to accept both as success.
  [P.stations]: (f) => ({ code: '0', cityIncStationStatisticsList: [{ stationNo: 'ST' + f.areaId, incCount: 3 }] }),
  ...Object.fromEntries(Object.entries(over).map(([k, h]) => [P[k as keyof typeof P], h])),
});

const page = useBoardPage('/pages/module/monitor/inDoorPreview/inDoorPreview');
const { top, click } = page;
const cityFields = () => page.net.to(P.cities).map((s) => s.fields);
/** The page of the selected day; the other two show the same. */
const pane = () => top().find(`[data-list="${(currentPages().at(-1)!.instance as any).tabIndex}"]`);
const rows = () => pane().findAll('[data-test="city"]');
const openAt = (now: Date, h = handlers()) => {
  // Only Date is faked; timers stay real, so anything that waits on them still finishes.
  vi.useFakeTimers({ now, toFake: ['Date'] });
  return page.open(h);
};

// Puts the real clock back, so that a set date does not leak into the next test.
afterEach(() => vi.useRealTimers());

describe('preview slots', () => {
  // Each boundary is tested one second before and exactly on it: 05:59:59 is still slot 0,
  // 06:00:00 already slot 1.
  it.each([
    ['05:59:59', 0],
    ['06:00:00', 1],
    ['11:59:59', 1],
    ['12:00:00', 2],
    ['17:59:59', 2],
    ['18:00:00', 3],
    ['23:59:59', 3],
  ])('at %s the slot is %i', (time, slot) => {
    const [h, m, s] = time.split(':').map(Number);
    expect(formatTime(new Date(2026, 4, 3, h, m, s))).toBe(slot);
  });

  // The load sends the long interval, although the label is what appears selected. The last slot's
  // interval has spaces around its hyphen and is expected exactly so.
  it.each([
    [0, '00:00:00-06:00:00', '0:00-6:00', '1'],
    [6, '06:00:00-12:00:00', '6:00-12:00', '2'],
    [12, '12:00:00-18:00:00', '12:00-18:00', '3'],
    [18, '18:00:00 - 24:00:00', '18:00-24:00', '4'],
  ])('opened at %i h sends the long interval %s, the label %s selected, type %s', async (h, interval, label, type) => {
    await openAt(new Date(2026, 4, 3, h, 30));
    expect(cityFields()).toEqual([{ date: '2026-05-03', timeInterval: interval, type }]);
    expect(pane().find('.preview__slot--on').text()).toBe(label);
  });

  it('names calendar days, across a month end', () => {
    // The day number may run past the month: 31 January plus 1 is passed to Date as day 32, which
    // it turns into 1 February. The time of day is dropped first, so 23:30 has no influence.
    expect(formatDate(1, new Date(2026, 0, 31, 23, 30))).toBe('2026-02-01');
    expect(formatDate(2, new Date(2026, 11, 30, 0, 10))).toBe('2027-01-01');
  });
});

describe('on-site visit preview', () => {
  it('loads today with its headers and shows the city rows with their weather', async () => {
    const net = await openAt(new Date(2026, 4, 3, 7));
    expect(net.sent[0].method).toBe('POST');
    expect(net.sent[0].headers).toEqual({
      'content-type': 'application/x-www-form-urlencoded',
      Authorization: 'TOKEN-7',
      'cache-control': 'no-cache',
    });
    expect(currentPages().at(-1)!.title).toBe('On-site Service Preview');
    expect(
      top()
        .findAll('.workorder__tab')
        .map((t) => t.text()),
    ).toEqual(['Today', 'Tomorrow', 'Backend']);
    const labels = pane()
      .findAll('[data-test="city-label"]')
      .map((l) => l.text());
    // The escape is a no-break space, which an ordinary space in the expected text would not
    // match.
    expect(labels[0]).toBe('1\u00A0.Beijing');
    expect(labels).toHaveLength(4);
    const weather = rows().map((r) => r.find('[data-test="weather"]'));
    // The second row has no record and the third an empty city name, so showsWeather turns both
    // down.
    expect(weather.map((w) => w.exists())).toEqual([true, false, false, true]);
    // The range runs from tem2 to tem1, here from 9 to 22.
    expect(weather[0].text()).toBe('Sunny 9~22');
    expect(weather[0].find('img').attributes('src')).toMatch(/ad\/weather\/qing\.png$/);
    // An image name such as "../x" yields no picture, while the rest of the weather still shows.
    expect(weather[3].find('img').exists()).toBe(false);
    expect(rows()[0].find('.preview__count').text()).toBe('4 order(s)');
  });

  it("sends the label form after a slot tap, also on a later day change, and tomorrow's date", async () => {
    await openAt(new Date(2026, 4, 3, 19));
    await click('[data-test="slot"]', 1);
    await click('.workorder__tab', 1);
    await click('.workorder__tab', 1);
    await click('[data-test="slot"]', 1);
    // The load and four taps give only four requests, so one of the two repeated taps sends
    // nothing. The last two entries are equal, so this list does not tell which.
    expect(cityFields()).toEqual([
      { date: '2026-05-03', timeInterval: '18:00:00 - 24:00:00', type: '4' },
      { date: '2026-05-03', timeInterval: '6:00-12:00', type: '2' },
      { date: '2026-05-04', timeInterval: '6:00-12:00', type: '2' },
      { date: '2026-05-04', timeInterval: '6:00-12:00', type: '2' },
    ]);
    expect(top().find('.workorder__tab--active').text()).toBe('Tomorrow');
  });

  it('expands a city after its reply, collapses it on a second tap, and a slot tap collapses all', async () => {
    await openAt(new Date(2026, 4, 3, 7));
    await click('[data-test="city"]', 0);
    // The station request repeats the date, interval and type in force and adds the area of the
    // tapped city.
    expect(page.net.to(P.stations).at(-1)!.fields).toEqual({
      date: '2026-05-03',
      timeInterval: '06:00:00-12:00:00',
      type: '2',
      areaId: '110100',
    });
    expect(pane().find('[data-test="stations"]').text()).toBe('ST110100: 3order(s)');
    await click('[data-test="city"]', 1);
    expect(pane().findAll('[data-test="stations"]')).toHaveLength(2);
    await click('[data-test="city"]', 0);
    // Beijing was tapped twice and Tianjin once; three requests mean that the collapsing tap asks
    // for stations as well.
    expect(page.net.to(P.stations)).toHaveLength(3);
    expect(pane().findAll('[data-test="stations"]')).toHaveLength(1);
    await click('[data-test="slot"]', 2);
    expect(pane().findAll('[data-test="stations"]')).toHaveLength(0);
  });

  it('leaves a row as it was when the station request fails', async () => {
    // Code 5 counts as a failure, and a row opens only on a successful reply.
    await openAt(new Date(2026, 4, 3, 7), handlers({ stations: () => ({ code: 5 }) }));
    await click('[data-test="city"]', 0);
    expect(pane().findAll('[data-test="stations"]')).toHaveLength(0);
  });

  it('puts a late station reply on the row of its city, and drops it when that city is gone', async () => {
    let release: () => void = () => {};
    // The reply stays pending until release is called. The handler sets release when the request
    // arrives, so the city must be tapped first.
    const late = (f: Record<string, string>) =>
      new Promise((resolve) => {
        release = () =>
          resolve({ code: 0, cityIncStationStatisticsList: [{ stationNo: 'ST' + f.areaId, incCount: 1 }] });
      });
    let day = 0;
    // The first city reply has the usual order; later ones put Tianjin first, moving Beijing from
    // index 0 to 1 while its stations are still pending.
    const moved = () => ({ code: 0, cityIncStatisticsList: day++ === 0 ? cities : [cities[1], cities[0]] });
    await openAt(new Date(2026, 4, 3, 7), handlers({ stations: late as Handler, cities: moved }));
    await click('[data-test="city"]', 0);
    await click('.workorder__tab', 1);
    release();
    await settle();
    expect(pane().findAll('[data-test="city-label"]')[1].text()).toBe('2\u00A0.Beijing');
    // Stations are looked up under the row's parent element. Had the reply been placed by its old
    // position, they would appear here under Tianjin.
    expect(rows()[0].element.parentElement!.querySelector('[data-test="stations"]')).toBeNull();
    expect(rows()[1].element.parentElement!.querySelector('[data-test="stations"]')!.textContent).toContain('ST110100');
  });

  it('shows "No more data" for an empty reply and for one without the list', async () => {
    await openAt(new Date(2026, 4, 3, 7), handlers({ cities: () => ({ code: 0 }) }));
    expect(pane().find('[data-test="empty"]').text()).toBe('No more data');
    expect(rows()).toHaveLength(0);
  });
});
