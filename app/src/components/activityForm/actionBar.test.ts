/*
 * Checks which buttons the action bar draws for a given page state and which events it sends back.
 * The state comes from the page's own initial state with a few fields replaced, so each case names
 * just what matters to it. The bar is attached to the real document because its popup cells are
 * looked up there, and it is unmounted after each test so that no cells are left for the next one.
 */
import { describe, it, expect, beforeAll, afterEach } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createCatalogue, i18nLocale } from '@/kit/i18n';
import { packs } from '@/lang';
import { loaderState } from '@/mixins/getDetail';
import { mainActionState } from '@/mixins/mainAction';
import actionBar from './actionBar.vue';
import type { ActionView } from './actionView';

/**
 * `more` is spread last, so a key given as undefined still replaces the default. The cases without
 * a main-button field depend on this.
 */
function view(more: Partial<ActionView> = {}): ActionView {
  return {
    ...loaderState(),
    ...mainActionState(),
    countDown: [],
    proressTimeTile: false,
    serviceScopeShow: false,
    ...more,
  } as ActionView;
}

const NEXT = { buttonType: 2, buttonName: 'Next step' };
/**
 * Spread into a view, this offers the hang-up button, whose caption is `yiData.name`.
 */
const hangKind = { yiData: { name: 'Hang up', label: '', state: '1' }, errorState: true };

let bar: VueWrapper<any>;
const shown = (v: ActionView) => (bar = mount(actionBar, { props: { view: v }, attachTo: document.body }));
/**
 * Pairs each caption with whether the button is disabled. The attribute reads as undefined when
 * absent, so its mere presence counts, whatever its value.
 */
const buttons = () =>
  bar.findAll('.action-bar__area button').map((b) => [b.text(), b.attributes('disabled') !== undefined]);

beforeAll(() => {
  createCatalogue(packs, 'en');
  i18nLocale.value = 'en';
});

afterEach(() => bar?.unmount());

describe('the action bar', () => {
  // Expected null means no bar at all. The main button matters in three ways: undefined with other
  // actions left reads as a completed step, while null or an empty object hides the bar.
  // `showResume` puts Resume in the place of Hang up. While `isMainBtn` is set, one disabled
  // button replaces both, with the upload text if `isUploadAction` is set as well.
  it.each<[string, Partial<ActionView>, Array<[string, boolean]> | null]>([
    [
      'a main button, other actions, resumable',
      { mainButtonInfo: NEXT, incButtonInfoList: [{ buttonType: 2 }], incBaseInfo: { showResume: 1 }, ...hangKind },
      [
        ['Resume', false],
        ['Next step', false],
      ],
    ],
    [
      'a main button and the hang-up offered',
      { mainButtonInfo: NEXT, incButtonInfoList: [{ buttonType: 2 }], ...hangKind },
      [
        ['Hang up', false],
        ['Next step', false],
      ],
    ],
    ['a main button without other actions', { mainButtonInfo: NEXT, incButtonInfoList: [] }, [['Next step', false]]],
    [
      'no main-button field: the step is done',
      { mainButtonInfo: undefined, incButtonInfoList: [{ buttonType: 7 }], ...hangKind },
      [
        ['Hang up', false],
        ['Completed', true],
      ],
    ],
    ['no main-button field and no other actions', { mainButtonInfo: undefined, incButtonInfoList: [] }, null],
    ['a null main button', { mainButtonInfo: null, incButtonInfoList: [{ buttonType: 7 }] }, null],
    ['a load in progress', { mainButtonInfo: {}, incButtonInfoList: [] }, null],
    [
      'an upload in progress',
      { mainButtonInfo: NEXT, incButtonInfoList: [{ buttonType: 2 }], isUploadAction: 1, isMainBtn: true, ...hangKind },
      [['Uploading....', true]],
    ],
    [
      'the draft save before a step',
      { mainButtonInfo: NEXT, incButtonInfoList: [{ buttonType: 2 }], isMainBtn: true, ...hangKind },
      [['Loading....', true]],
    ],
  ])('%s', (_name, more, expected) => {
    shown(view(more));
    if (expected === null) return expect(bar.find('.action-bar').exists()).toBe(false);
    // The more button is expected whenever the bar is drawn, even during an upload or a draft
    // save.
    expect(bar.find('[data-action="more"]').exists()).toBe(true);
    expect(buttons()).toEqual(expected);
  });

  // The main tap carries the button object itself. The view is then swapped for one with an upload
  // running, and the same wrapper keeps collecting events, so all three can be checked at the end.
  it('reports its taps to the page; the more button works during an upload', async () => {
    shown(
      view({
        mainButtonInfo: NEXT,
        incButtonInfoList: [{ buttonType: 2 }],
        incBaseInfo: { showResume: 1 },
        ...hangKind,
      }),
    );
    await bar.find('[data-action="main"]').trigger('click');
    await bar.find('[data-action="resume"]').trigger('click');
    await bar.setProps({
      view: view({ mainButtonInfo: NEXT, incButtonInfoList: [{ buttonType: 2 }], isUploadAction: 1 }),
    });
    await bar.find('[data-action="more"]').trigger('click');
    expect(bar.emitted('mainActionDo')).toEqual([[NEXT]]);
    expect(bar.emitted('jieGuaEv')).toHaveLength(1);
    expect(bar.emitted('showBottomPopup')).toHaveLength(1);
  });

  it('draws one cell per known action from the pack, in the order sent', async () => {
    // Type 9 has no cell, so five entries give four cells. Type 0 keeps its cell with an empty
    // caption, and the text '8' is recognised like a number.
    const list = [{ buttonType: 7 }, { buttonType: 9 }, { buttonType: 1 }, { buttonType: 0 }, { buttonType: '8' }];
    shown(view({ mainButtonInfo: NEXT, incButtonInfoList: list, showPopupBottom: true }));
    const cells = () => [...document.querySelectorAll<HTMLElement>('.action-bar__cell')];
    expect(cells().map((c) => c.textContent!.trim())).toEqual(['Notes', 'Rejection', '', 'Special Payment']);
    expect(cells()[0].querySelector('i')!.className).toContain('icon-suishouji');

    cells()[1].click();
    // The second cell belongs to type 1, and its tap sends the entry as received. Clicking the
    // popup's outer element is what asks to hide it; the single `hidePopup` shows that tapping a
    // cell does not ask for that itself.
    (document.querySelector('[data-kit="popup"]') as HTMLElement).click();
    expect(bar.emitted('otherActionDo')).toEqual([[{ buttonType: 1 }]]);
    expect(bar.emitted('hidePopup')).toHaveLength(1);
  });
});
