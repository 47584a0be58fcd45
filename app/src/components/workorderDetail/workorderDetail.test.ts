/*
 * Mounts the work-order detail screen on hand-built data and checks its accordion, cards and
 * process cycles through the rendered DOM. `view` lays a test's fields over a fresh loader state,
 * and `screen` mounts the component on that state with a store of its own. The locale and the
 * tiles' open flags live in the language pack, outside the mounted screens, so they outlast a test
 * and are reset before the next one.
 */
import { describe, it, expect, beforeAll, beforeEach } from 'vitest';
import { mount } from '@vue/test-utils';
import { createCatalogue, i18nLocale, i18nSection } from '@/kit/i18n';
import { packs } from '@/lang';
import { createStore } from '@/store';
import { buildApi } from '@contract/api';
import { $cache } from '@/services/cache';
import { $http } from '@/services/http';
import { loaderState } from '@/mixins/getDetail';
import type { SlaCard } from '@contract/orderRecords';
import workorderDetail from './workorderDetail.vue';
import type { DetailView } from './variants';

/**
 * `more` is spread last, so a test's fields win over the defaults. The merge is shallow: a given
 * `incBaseInfo` replaces the loader's whole object.
 */
function view(more: Partial<DetailView> = {}): DetailView {
  return { ...loaderState(), countDown: [], proressTimeTile: false, serviceScopeShow: false, ...more };
}

function screen(v: DetailView) {
  const $store = createStore(
    buildApi({
      apiBaseUrl: 'http://api.test/',
      staticBaseUrl: 'http://api.test/res/',
      previewBaseUrl: '',
      ambleKey: 'k',
    }),
  );
  // The services come in as mocks because `installGlobals`, which sets them on a running app, is
  // not called here.
  return mount(workorderDetail, { props: { view: v }, global: { mocks: { $store, $cache, $http } } });
}

/**
 * The three steps cover `isNotSelect` as the number 1, the number 0 and the text '1'. A function,
 * so that two screens never share the same step objects.
 */
const sopView = () =>
  view({
    activitySopInfo: {
      isOpenSopPart: 1,
      sopDetailVoList: [
        { id: 'a', tagContent: 'Power', isNotSelect: 1, isSelected: 0 },
        { id: 'b', tagContent: 'Clean', isNotSelect: 0 },
        { id: 'c', tagContent: 'Test', isNotSelect: '1', isSelected: 1 },
      ],
    },
  });

// The catalogue has to exist before the `beforeEach` below asks it for a section.
beforeAll(() => createCatalogue(packs, 'en'));

beforeEach(() => {
  i18nLocale.value = 'en';
  for (const locale of ['en', 'zh-CN']) {
    i18nLocale.value = locale;
    // The first tile's `show` becomes false and the others' true. The locale is set before the
    // lookup so that both packs get the same start, whichever one a test clicked in.
    i18nSection('detail').lists.forEach((t: { show: boolean }, i: number) => (t.show = i > 0));
  }
  // The loop ends on zh-CN, so English is set again for the tests.
  i18nLocale.value = 'en';
});

describe('the accordion', () => {
  it('keeps the open tile in the language pack, so every detail page shows the same one', async () => {
    const first = screen(sopView());
    // Mounted before the click, so the closed tile below shows that an already open screen follows
    // the change.
    const second = screen(sopView());
    expect(second.find('[data-anchor="sop"]').exists()).toBe(true);
    await first.find('[data-tile="sop"] .detail-tile__head').trigger('click');
    expect(first.find('[data-anchor="sop"]').exists()).toBe(false);
    expect(second.find('[data-anchor="sop"]').exists()).toBe(false);
    // A screen mounted after this one is gone still finds the tile closed, so the flag cannot live
    // in the component.
    first.unmount();
    const next = screen(sopView());
    expect(next.find('[data-anchor="sop"]').exists()).toBe(false);
  });

  it('numbers the steps, ticks the mandatory ones and adds the record-parts row', async () => {
    const s = screen(sopView());
    const rows = s.findAll('.sop-step');
    expect(rows.map((r) => r.find('.sop-step__label').text())).toEqual([
      'Step\u00a01',
      'Step\u00a02',
      'Step\u00a03',
      'Step\u00a04',
    ]);
    // Steps 1 and 3 have a tick box, for the number 1 and the text '1'; step 2 has 0 and the
    // fourth row is the record-parts row.
    expect(rows.map((r) => r.find('.sop-step__tick').exists())).toEqual([true, false, true, false]);
    expect(rows[2].find('.sop-step__tick').classes()).toContain('sop-step__tick--on');
    await rows[0].find('.sop-step__tick').trigger('click');
    await rows[3].find('button').trigger('click');
    // `emitted` holds one argument list per event, so the single inner array also proves that one
    // click emitted once.
    expect(s.emitted('checkSopId')).toEqual([['a', undefined, 0]]);
    expect(s.emitted('goSelectBeiJian')).toHaveLength(1);
    i18nLocale.value = 'zh-CN';
    // The locale change reaches the DOM on the next render, so the labels are read after a tick.
    await s.vm.$nextTick();
    expect(s.findAll('.sop-step__label').map((l) => l.text())).toEqual(['第1步', '第2步', '第3步', '第4步']);
  });
});

describe('the cards', () => {
  // The times and the share agree: 48 minutes of 2 hours is 48 / 120 = 40 %.
  const card: SlaCard = {
    name: 'Response',
    type: 2,
    num: 40,
    Width: '40%',
    slaStartTimeHr: 0,
    slaStartTimeMin: 48,
    slaEndTimeHr: 2,
    slaEndTimeMin: 0,
    endTwo: '2024-05-01 10:00:00',
  };

  it('draws an SLA card with its times, share and deadline in each language', async () => {
    const s = screen(view({ countDown: [card], proressTimeTile: true }));
    expect(s.find('.sla-cards__heading').text()).toBe('Elapsed Time');
    expect(s.findAll('.sla-card__left span').map((e) => e.text())).toEqual([
      'Overdue',
      'Response',
      '0hr 48min / 2hr 0min',
    ]);
    expect(s.find('.sla-card__percent').text()).toBe('40%');
    expect(s.find('.sla-card__fill').attributes('style')).toContain('width: 40%');
    // English puts the month first and Chinese keeps the year first; both drop the seconds.
    expect(s.find('.sla-card__foot').text()).toBe('Deadline: 05/01/2024 - 10:00');
    i18nLocale.value = 'zh-CN';
    await s.vm.$nextTick();
    expect(s.find('.sla-card__foot').text()).toBe('时效: 应结束时间为2024-05-01 10:00');
  });

  it('shows the weather, the other info, the stamp and the legacy signature on their data', () => {
    const s = screen(
      view({
        incActivityInfo: { activityStateName: '处理中', isCusSign: null },
        incBaseInfo: { makeVisitTime: '2024-05-01 10:00:00', hangFlag: 1, hangStatus: 'Customer away', cusSign: '9' },
        weatherInfo: { cityName: 'Shanghai', week: 'Wednesday', wea: 'Sunny', weaImg: 'qing', tem1: '28', tem2: '19' },
        incExpInfo: [{ fieldName: 'Contract', fieldValue: 'C-1' }, {}],
      }),
    );
    expect(s.find('.weather-card [data-row="appointment"]').text()).toBe('2024-05-01 10:00:00(Wednesday)');
    expect(s.find('.v-weather').text()).toContain('19~28');
    // A record without name and value still takes a row, but an empty one without the colon.
    expect(s.findAll('.other-card .wo-row').map((r) => r.text())).toEqual(['Contract:C-1', '']);
    expect(s.find('[data-test="hang-stamp"]').text()).toBe('Customer away');
    // `isCusSign` is null here, which selects the legacy card; the two signature components
    // exclude each other.
    expect(s.findComponent({ name: 'oldIsQianMin' }).exists()).toBe(true);
    expect(s.findComponent({ name: 'isQianMin' }).exists()).toBe(false);
  });

  it.each([
    ['no appointment', '', 'Friday', ''],
    ['no appointment, as null', null, 'Friday', ''],
    ['an appointment without a weekday', '2024-05-03 09:00:00', '', '2024-05-03 09:00:00'],
  ])('the weather card of an order with %s shows no lone weekday', (_n, makeVisitTime, week, shown) => {
    // The cast lets a null appointment past the field's type, so that null is tested beside the
    // empty text.
    const s = screen(
      view({
        incActivityInfo: { activityStateName: '处理中' },
        incBaseInfo: { makeVisitTime: makeVisitTime as string },
        weatherInfo: { cityName: 'Shanghai', week, wea: 'Sunny' },
      }),
    );
    expect(s.find('.weather-card [data-row="appointment"]').text()).toBe(shown);
    expect(s.find('.v-weather__city').text()).toBe('Shanghai');
  });

  it('labels each cycle and divides them, with the active step counted within its cycle', () => {
    const step = (resourceOrder: number) => ({ resourceOrder, title: 'S' + resourceOrder, desc: '', show: false });
    // The second cycle goes back to step 2, so an order number occurs in both cycles and cannot
    // identify the active step.
    const cycles = [
      [step(1), step(2), step(3)],
      [step(2), step(3)],
    ];
    // The active index 4 counts from 0 across the flat list: three steps in the first cycle, then
    // index 1 of the second (4 - 3 = 1). The first timeline keeps 4, which lies past its last
    // index 2. The trailing empty entry is in the flat list but in no cycle.
    const s = screen(
      view({
        incActivityInfo: { activityId: 'A30' },
        viewProcessActivityList: [...cycles.flat(), {}],
        arrData: cycles,
        viewProcessActivityListActive: 4,
        loadState: 'shown',
      }),
    );
    expect(s.findAll('.process-card__label').map((l) => l.text())).toEqual(['Cycle\u00a01', 'Cycle\u00a02']);
    expect(s.findAll('.process-card__divider')).toHaveLength(1);
    expect(s.findAllComponents({ name: 'stepsTimeline' }).map((t) => t.props('active'))).toEqual([4, 1]);
  });
});
