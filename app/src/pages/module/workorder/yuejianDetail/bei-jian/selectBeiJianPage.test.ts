/*
 * Drives the on-hand parts picker through its rendered page against scripted back-end replies.
 * Each test opens the page with a fresh copy of the stock list, taps its buttons, then reads
 * titles, picks, toasts and recorded requests. Entry titles carry the remaining quantity in
 * brackets, so they serve as the check on the counting that picks, deletes, reset and reloads do.
 * A test that needs another reply swaps the entry in net.answers before the action that sends the
 * request.
 */
import { describe, it, expect, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { feedback, feedbackState } from '@/kit/feedback';
import { nav } from '@/kit/stack';
import { json, noReply, openStep, recordQuery, useStepSession } from '@test/stepPage';
import selectBeiJianPage from './selectBeiJianPage.vue';

const roller = { serialNo: '', description: 'Rubber roller', partNo: 'RR-1' };
const lamp1 = { serialNo: 'LA-01', description: 'Lamp', partNo: 'LA-1' };
const lamp2 = { serialNo: 'LA-02', description: 'Lamp', partNo: 'LA-1' };
/**
 * One entry for each case the picker tells apart: kind 2 with a plain add button, kind 1 with a
 * row per serial, kind 3, which kindOf maps to null, and a kind 2 entry with no units left.
 */
const STOCK = [
  { partName: 'Rubber roller', quantity: 3, izContainList: 2, partsDataVoList: [roller] },
  { partName: 'Lamp', quantity: 2, izContainList: 1, partsDataVoList: [lamp1, lamp2] },
  { partName: 'Cleaning kit', quantity: 5, izContainList: 3, partsDataVoList: [{ partNo: 'CK' }] },
  { partName: 'Glass', quantity: 0, izContainList: 2, partsDataVoList: [{ partNo: 'GP' }] },
];
/**
 * The copy is made when the request is answered, not when the reply is set up. Picking lowers
 * quantity and writes isDeleteIndex on the received objects, so sharing STOCK itself would carry
 * those changes into later loads and tests.
 */
const stock = (data: unknown) => () => json({ code: 0, msg: 'success', data: JSON.parse(JSON.stringify(data)) });

const net = useStepSession('GX1001', { getCusBomByEngineer: stock(STOCK) }, { autoUnmount: true });
const lists = () => net.to('getCusBomByEngineer');
const records = () => net.to('applyRecordParts');

/**
 * The spies go in before the page opens, because the title is set while it opens. The toast spy
 * keeps the real function, so feedbackState still shows the text; the navigation spies replace
 * theirs.
 */
async function open() {
  const setTitle = vi.spyOn(nav, 'setTitle').mockImplementation(() => {});
  const back = vi.spyOn(nav, 'navigateBack').mockReturnValue(true as never);
  const toast = vi.spyOn(feedback, 'toast');
  const page = await openStep(selectBeiJianPage, recordQuery({ incidentId: '7', projectId: 'PRJ-1' }));
  return { ...page, setTitle, back, toast };
}

/**
 * Entries with serials render their title in a collapse cell, the others in a plain element, so
 * both places are tried.
 */
const titles = (w: VueWrapper) =>
  w
    .findAll('.bei-pick__entry')
    .map((e) => (e.find('.van-cell__title').exists() ? e.find('.van-cell__title') : e.find('.bei-pick__title')).text());
const picks = (w: VueWrapper) => w.findAll('.bei-pick__pick').map((p) => p.text());
/**
 * Flushing after the click lets a request started by the tap settle before the next assertion.
 */
const tap = async (w: VueWrapper, selector: string, n = 0) => {
  await w.findAll(selector)[n].trigger('click');
  await flushPromises();
};
/**
 * Takes the first add button among kind 2 entries. Glass has none at quantity 0, so this is the
 * roller as long as it has units left.
 */
const addRoller = (w: VueWrapper) => tap(w, '[data-kind="2"] .bei-pick__add');

async function openLamps(w: VueWrapper) {
  await tap(w, '[data-kind="1"] .van-collapse-item__title');
}

describe('on-hand parts picker', () => {
  it('loads the engineer’s parts for the order and shows kinds 2 and 1 only', async () => {
    const { wrapper, setTitle } = await open();
    expect(setTitle).toHaveBeenCalledWith('Select Parts');
    // The first load asks with izApplyBySn=0; the filter test below expects 1 after its first tap.
    expect([lists()[0].body, lists()[0].headers.Authorization]).toEqual(['incidentId=7&izApplyBySn=0', 'TOKEN-1']);
    // The cleaning kit is dropped for its kind, while Glass stays listed at 0 and merely lacks an
    // add button.
    expect(titles(wrapper)).toEqual(['Rubber roller(3)', 'Lamp(2)', 'Glass(0)']);
    expect(wrapper.findAll('[data-kind="2"]').map((e) => e.find('.bei-pick__add').exists())).toEqual([true, false]);
    await openLamps(wrapper);
    expect(wrapper.findAll('.bei-pick__serial span').map((r) => r.text())).toEqual([
      'Serial #:LA-01',
      'Serial #:LA-02',
    ]);
    expect(wrapper.findAll('.bei-pick__serial .bei-pick__add').map((b) => b.attributes('aria-label'))).toEqual([
      'Add',
      'Add',
    ]);
  });

  it('counts units down and up: three adds, a refused fourth, a delete, then Reset', async () => {
    const { wrapper, vm, toast } = await open();
    for (let i = 0; i < 3; i++) await addRoller(wrapper);
    expect(toast.mock.calls).toEqual(Array(3).fill(['Added successfully', 1000]));
    expect(titles(wrapper)[0]).toBe('Rubber roller(0)');
    expect(wrapper.find('[data-kind="2"] .bei-pick__add').exists()).toBe(false);
    // The button is gone at 0, so the handler is called directly to reach the refusal. At quantity
    // 0 addPick returns false before it touches the item, which matters here because roller is the
    // shared constant.
    vm.add(0, roller);
    expect(feedbackState.toast.text).toBe('There are currently no spare parts');
    expect(wrapper.find('.bei-pick__picked-title').text()).toBe('On-Hand Parts Used');
    expect(picks(wrapper)).toEqual(Array(3).fill('Rubber roller×Part No.:RR-1Serial #:'));

    // Removing the middle of three picks gives one unit back: 0 + 1 = 1, with two picks left, and
    // the add button returns with it.
    await tap(wrapper, '.bei-pick__delete', 1);
    expect(toast.mock.calls.at(-1)).toEqual(['Deleted successfully', 1000]);
    expect([titles(wrapper)[0], picks(wrapper).length]).toEqual(['Rubber roller(1)', 2]);
    expect(wrapper.find('[data-kind="2"] .bei-pick__add').exists()).toBe(true);

    await openLamps(wrapper);
    await tap(wrapper, '.bei-pick__serial .bei-pick__add');
    await tap(wrapper, '[data-action="reset"]');
    expect(wrapper.find('.bei-pick__picked').exists()).toBe(false);
    expect(titles(wrapper)).toEqual(['Rubber roller(3)', 'Lamp(2)', 'Glass(0)']);
    // Still one list request, so Reset restores the quantities 3 and 2 without loading again.
    expect(lists()).toHaveLength(1);
  });

  it('records the picks in pick order with their entries, then reloads the detail below', async () => {
    const { wrapper, $store, back, toast } = await open();
    await openLamps(wrapper);
    // The same serial is picked twice on purpose. Units are counted per entry, not per serial, so
    // the lamp goes 2, 1, 0 and the buttons of both serials vanish, even for LA-01, which was not
    // picked.
    await tap(wrapper, '.bei-pick__serial .bei-pick__add', 1);
    await tap(wrapper, '.bei-pick__serial .bei-pick__add', 1);
    expect(wrapper.find('.bei-pick__serial .bei-pick__add').exists()).toBe(false);
    await addRoller(wrapper);
    // Clears the toasts of the adds, so the empty call list checked at the end speaks for the save
    // alone.
    toast.mockClear();
    await tap(wrapper, '[data-action="ok"]');
    const [sent] = records();
    expect([sent.headers['content-type'], sent.headers.Authorization]).toEqual(['application/json', 'TOKEN-1']);
    // The picks travel with isDeleteIndex, the position of their entry: 1 for the lamp, 0 for the
    // roller. Repeated units are sent as repeated items, not as a count.
    expect(JSON.parse(sent.body)).toEqual({
      incidentId: '7',
      partsDataVoList: [
        { ...lamp2, isDeleteIndex: 1 },
        { ...lamp2, isDeleteIndex: 1 },
        { ...roller, isDeleteIndex: 0 },
      ],
      sign: 'SIGN-1',
    });
    expect([$store.state.flagImgAppGenXin, back.mock.calls, toast.mock.calls]).toEqual([true, [[1]], []]);
  });

  it('keeps the picks when the record is refused, and asks for a pick first', async () => {
    net.answers.applyRecordParts = () => json({ code: 400, msg: 'Part RR-1 is not held in that number' });
    const { wrapper, $store, back } = await open();
    await tap(wrapper, '[data-action="ok"]');
    // With nothing picked, OK shows the prompt and sends no request.
    expect([records(), feedbackState.toast.text]).toEqual([[], 'Please select to apply for spare parts']);
    await addRoller(wrapper);
    await tap(wrapper, '[data-action="ok"]');
    expect(feedbackState.toast.text).toBe('Part RR-1 is not held in that number');
    // After a refusal the pick is still there, the reload flag stays false and the page does not
    // go back, so the user can correct and retry.
    expect([picks(wrapper).length, $store.state.flagImgAppGenXin, back.mock.calls]).toEqual([1, false, []]);
  });

  // The two cases differ in the text alone: an empty list says there is no more data, a load
  // without a reply leaves the list area blank.
  it.each([
    ['an empty list', stock([]), 'No more data'],
    ['a failed first load', noReply, ''],
  ])('after %s: only the filter, the footer and "%s"', async (_name, answer, text) => {
    net.answers.getCusBomByEngineer = answer;
    const { wrapper } = await open();
    expect([titles(wrapper), wrapper.find('.bei-pick__list').text()]).toEqual([[], text]);
    expect(wrapper.findAll('.bei-pick__footer button').map((b) => b.text())).toEqual(['Reset', 'OK']);
    await tap(wrapper, '[data-action="ok"]');
    expect(feedbackState.toast.text).toBe('Please select to apply for spare parts');
  });

  it('carries the picks over a filter reload onto the entries now holding their items', async () => {
    const { wrapper } = await open();
    await addRoller(wrapper);
    await addRoller(wrapper);
    await openLamps(wrapper);
    await tap(wrapper, '.bei-pick__serial .bei-pick__add');
    // The device-specific list: the lamp first, the roller with a single unit, no glass.
    net.answers.getCusBomByEngineer = stock([STOCK[1], { ...STOCK[0], quantity: 1 }]);
    await tap(wrapper, '[data-action="filter"]');
    expect(lists()[1].body).toBe('incidentId=7&izApplyBySn=1');
    expect(wrapper.find('[data-action="filter"]').text()).toBe('Show Device Specific');
    // The reloaded list arrives in another order, so picks are matched by part and serial number,
    // not position. The lamp shows 2 - 1 = 1; the roller has 1 unit against two picks, and 1 - 2
    // is held at 0.
    expect(titles(wrapper)).toEqual(['Lamp(1)', 'Rubber roller(0)']);
    expect(picks(wrapper)).toHaveLength(3);
    // The first pick is a roller, whose entry has moved from position 0 to 1. The unit must go to
    // the new position, giving 0 + 1 = 1.
    await tap(wrapper, '.bei-pick__delete', 0);
    expect(titles(wrapper)).toEqual(['Lamp(1)', 'Rubber roller(1)']);

    // Back to every part, where the lamp's entry no longer lists that serial.
    net.answers.getCusBomByEngineer = stock([STOCK[0], { ...STOCK[1], quantity: 1, partsDataVoList: [lamp2] }]);
    await tap(wrapper, '[data-action="filter"]');
    // One roller pick remains, so 3 - 1 = 2. The LA-01 pick finds no entry, gets position -1 and
    // takes nothing from the lamp's 1.
    expect(titles(wrapper)).toEqual(['Rubber roller(2)', 'Lamp(1)']);
    // Deleting the pick that points nowhere removes it from the picks but leaves both quantities
    // as they were.
    await tap(wrapper, '.bei-pick__delete', 1);
    expect([titles(wrapper), picks(wrapper).length]).toEqual([['Rubber roller(2)', 'Lamp(1)'], 1]);
  });
});
