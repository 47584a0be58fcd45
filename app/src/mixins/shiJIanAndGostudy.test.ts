/*
 * Mounts a component that draws nothing but carries the loader and the SLA set, then drives it
 * through its public methods under a fake clock. A test builds entries relative to one fixed
 * instant, hands them to applyView and advances time, so card values follow from arithmetic alone.
 * Two timers per card matter here: the interval that ticks it and the timeout that adds it to
 * countDown. The shortcut tests replace navigation and dialling with spies and answer the confirm
 * through the shared feedback state.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import { answerModal, feedbackState } from '@/kit/feedback';
import { createCatalogue } from '@/kit/i18n';
import { device } from '@/kit/device';
import { installLifecycle, callHook, type HookHost } from '@/kit/lifecycle';
import { nav } from '@/kit/stack';
import { packs } from '@/lang';
import { settings } from '@/config/settings';
import { createStore } from '@/store';
import { buildApi } from '@contract/api';
import { $cache } from '@/services/cache';
import { $http } from '@/services/http';
import { getDetail } from './getDetail';
import { MAP_PAGE, shiJIanAndGostudy } from './shiJIanAndGostudy';
import type { SlaEntry, incidentDetail } from '@contract/orderRecords';

const MIN = 60_000;
const NOW = Date.UTC(2024, 4, 1, 8, 0, 0);

/** A page with the loader and the SLA set; its follow-up loads do nothing. */
const Host = defineComponent({
  mixins: [getDetail, shiJIanAndGostudy],
  methods: { init() {} },
  render: () => null,
});

/**
 * Gives a test its own store and component, so timers and cards are not shared between pages. The
 * lifecycle plugin is installed because a later test fires onUnload through callHook.
 */
function mountHost() {
  const $store = createStore(
    buildApi({
      apiBaseUrl: 'http://api.test/',
      staticBaseUrl: 'http://api.test/res/',
      previewBaseUrl: '',
      ambleKey: 'k',
    }),
  );
  const wrapper = mount(Host, {
    global: { plugins: [{ install: installLifecycle }], mocks: { $store, $cache, $http } },
  });
  return wrapper.vm as unknown as HookHost & Record<string, any>;
}

/**
 * Places the start in the past and the server time at NOW, so a running entry has been going for
 * exactly startMinutesAgo. Types from 3 up get an end ten minutes after the start, whatever
 * startMinutesAgo says. Overrides in "more" win because they are spread last.
 */
function entry(type: number, startMinutesAgo: number, allowedMinutes: number, more: Partial<SlaEntry> = {}): SlaEntry {
  const start = NOW - startMinutesAgo * MIN;
  return {
    slaShowType: type,
    activityFactStartDate: start,
    activityFactEndDate: type >= 3 ? start + 10 * MIN : null,
    slaAssessmentEndTime: start + allowedMinutes * MIN,
    sysTemTime: NOW,
    slaAssessmentEndTimeDate: '2024-05-01 10:00',
    slaText: 'SLA ' + type,
    cueStatus: 0,
    ...more,
  };
}

const view = (entries: SlaEntry[], qh: SlaEntry[] = []): incidentDetail => ({
  incBaseInfo: { incidentId: '7', incidentCode: 'INC7' },
  incActivityInfo: { activityId: 'A20' },
  incSlaInfoList: entries,
  incQhSlaInfoList: qh,
});

/**
 * Order of the tuple: elapsed hours, elapsed minutes, allowed hours, allowed minutes, per cent
 * used.
 */
const times = (c: any) => [c.slaStartTimeHr, c.slaStartTimeMin, c.slaEndTimeHr, c.slaEndTimeMin, c.num];

beforeAll(() => createCatalogue(packs, 'en'));

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  // The view loads of a reload stay unanswered: only what the page does at once is looked at.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => new Promise(() => {})),
  );
});

// The modal list lives in a module and outlives a test, so it is emptied in place; a leftover
// question would shift the modals[0] check and the length check below.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  feedbackState.modals.splice(0);
});

describe('SLA cards', () => {
  it('adds a running card after the delay with its first tick, then counts on by the second', () => {
    const page = mountHost();
    page.applyView(view([entry(1, 30, 120)]));
    vi.advanceTimersByTime(999);
    expect(page.countDown).toHaveLength(0);
    // Tick and append both fall due at 1000 ms. getTime registers the interval first, so the card
    // already holds values when it enters the list.
    vi.advanceTimersByTime(1);
    expect(page.countDown).toHaveLength(1);
    // The first tick makes 1801 s: 0.50 h, thus 0 hr 30 min, and 30 of 120 minutes is 25%.
    expect(times(page.countDown[0])).toEqual([0, 30, 2, 0, 25]);
    expect(page.countDown[0]).toMatchObject({ name: 'SLA 1', type: 1, Width: '25%', endTwo: '2024-05-01 10:00:00' });
    expect(page.proressTimeTile).toBe(true);
    vi.advanceTimersByTime(60_000);
    // Sixty more ticks give 1861 s, which rounds to 0.52 h; 60 × 0.52 is 31.2, cut to 31. The
    // share, 31 of 120, is still 25 after truncation.
    expect(times(page.countDown[0])).toEqual([0, 31, 2, 0, 25]);
  });

  it('ticks a finished card once, keeping its values', () => {
    const page = mountHost();
    page.applyView(view([entry(3, 100, 60)]));
    vi.advanceTimersByTime(1000);
    const first = times(page.countDown[0]);
    // A finished card measures start to end: 601 s after its tick is 0.17 h, or 10 minutes, and 10
    // of 60 truncates to 16%. The 100 minutes since the start play no part.
    expect(first).toEqual([0, 10, 1, 0, 16]);
    vi.advanceTimersByTime(3 * 3600_000);
    expect(times(page.countDown[0])).toEqual(first);
  });

  it('gives type 0 a row but no card and no heading, and lists the second SLA list after the first', () => {
    const page = mountHost();
    page.applyView(view([entry(0, 5, 60), entry(2, 200, 60)], [entry(5, 30, 60)]));
    expect(page.incSlaInfoList.map((e: SlaEntry) => e.slaShowType)).toEqual([0, 2, 5]);
    vi.advanceTimersByTime(1000);
    // Equal delays fire in the order they were set, so the cards keep the order of the joined
    // lists.
    expect(page.countDown.map((c: any) => c.type)).toEqual([2, 5]);

    const other = mountHost();
    other.applyView(view([entry(0, 5, 60)]));
    vi.advanceTimersByTime(1000);
    expect([other.countDown.length, other.proressTimeTile]).toEqual([0, false]);
  });

  it('adds the cards at once, empty until their first tick, when the last load scrolled', () => {
    const page = mountHost();
    page.slaSetTimeOut = 0;
    page.applyView(view([entry(1, 30, 120)]));
    // A delay of 0 brings only the append forward; the interval still needs its full second, so
    // the card is in the list with no values yet.
    vi.advanceTimersByTime(0);
    expect(page.countDown).toHaveLength(1);
    expect(page.countDown[0].num).toBeUndefined();
    vi.advanceTimersByTime(1000);
    expect(page.countDown[0].num).toBe(25);
  });

  it('stops every card and drops the cards still to come when a reload starts', () => {
    const page = mountHost();
    page.applyView(view([entry(1, 30, 120)]));
    vi.advanceTimersByTime(1000);
    // Keeps a reference to the card, because the reload empties countDown and the frozen values
    // could not be read from there.
    const shown = page.countDown[0];
    page.applyView(view([entry(1, 10, 120), entry(1, 20, 120)]));
    // Halfway through the delay both new cards are still pending, so the reload has to cancel
    // their timeouts as well as the running intervals.
    vi.advanceTimersByTime(500);
    page.getDetail();
    expect(page.countDown).toEqual([]);
    vi.advanceTimersByTime(120_000);
    expect(page.countDown).toEqual([]);
    // Had its interval survived, 120 further ticks would have brought the card to 31 minutes.
    expect(times(shown)).toEqual([0, 30, 2, 0, 25]);
  });

  it('runs only the cards of the reply that came last when two replies overlap', () => {
    const page = mountHost();
    page.applyView(view([entry(1, 30, 120), entry(1, 40, 120)]));
    page.applyView(view([entry(1, 60, 120)]));
    vi.advanceTimersByTime(1000);
    // The surviving card is the one started 60 minutes ago: 3601 s reads 1 hr 0 min. Cards of the
    // first reply would show 30 and 40 here.
    expect(page.countDown.map((c: any) => c.slaStartTimeMin)).toEqual([0]);
    expect(page.countDown[0].slaStartTimeHr).toBe(1);
  });

  it('stops every card when the page leaves the stack', () => {
    const page = mountHost();
    page.applyView(view([entry(1, 30, 120)]));
    vi.advanceTimersByTime(1000);
    callHook(page, 'onUnload');
    vi.advanceTimersByTime(120_000);
    // Unloading stops the timers but leaves the card in the list, so its last values can still be
    // read.
    expect(times(page.countDown[0])).toEqual([0, 30, 2, 0, 25]);
  });
});

describe('order shortcuts', () => {
  it('opens the map page on directions to the whole address', () => {
    const page = mountHost();
    const go = vi.spyOn(nav, 'navigateTo').mockReturnValue(true);
    page.incCusInfo = { address: 'Unit 3 & 4, Gate #2' };
    page.openLocation();
    // The address is encoded once for the directions address and the result once more as a query
    // value. Without the inner step, "&" and "#" would end the address early; "&" finally travels
    // as "%2526".
    const url = settings.webMapDirectionsUrl + encodeURIComponent('Unit 3 & 4, Gate #2');
    expect(go).toHaveBeenCalledWith(MAP_PAGE + '?url=' + encodeURIComponent(url));
  });

  it('dials the number it is given', () => {
    const dial = vi.spyOn(device, 'dial').mockImplementation(() => {});
    mountHost().makePhoneCall('13800001001');
    expect(dial).toHaveBeenCalledWith('13800001001');
  });

  it('asks before the previous-step page and opens it beside the detail page only on "Yes"', async () => {
    const page = mountHost();
    const go = vi.spyOn(nav, 'navigateTo').mockReturnValue(true);
    Object.assign(page, {
      orderId: '7',
      incBaseInfo: { incidentId: '7' },
      incActivityInfo: { activityId: 'A20' },
      incActivityFormInfo: { activityRecordId: '31' },
    });
    // Not awaited yet: the promise settles only after an answer, while the question is already up
    // when the call returns.
    const no = page.checkBackStep('Back?', 'prev');
    expect(feedbackState.modals[0]).toMatchObject({ content: 'Back?', cancelText: 'No', confirmText: 'Yes' });
    answerModal(false);
    // Waiting here lets the asking flag fall back to false; otherwise the next call would return
    // without a question.
    await no;
    expect(go).not.toHaveBeenCalled();
    const yes = page.checkBackStep('Back?', 'prev');
    // A second tap while the question is up returns early, hence one modal and, after "Yes", one
    // navigation.
    void page.checkBackStep('Back?', 'prev');
    expect(feedbackState.modals).toHaveLength(1);
    answerModal(true);
    await yes;
    expect(go).toHaveBeenCalledTimes(1);
    // Key order counts, since the expected address is built from the JSON text. incId comes from
    // orderId, and activityId is the record id, not the activity's own id.
    const param = { incidentId: '7', currentActivityId: 'A20', incId: '7', activityId: '31' };
    expect(go).toHaveBeenCalledWith('prev/prev?id=' + encodeURIComponent(JSON.stringify(param)));
  });
});
