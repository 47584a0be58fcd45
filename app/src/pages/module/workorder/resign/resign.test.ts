import { describe, it, expect, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { answerModal, feedbackState } from '@/kit/feedback';
import { nav } from '@/kit/stack';
import formListPicker from '@/components/formListPicker.vue';
import resign from './resign.vue';
import { fields, json, openStep, recordQuery, useStepSession } from '@test/stepPage';

const record = { incidentId: '7', currentActivityId: 'A4', activityId: '31', type: 3, groupId: '' };
const person = (itCode: string) => ({ itCode, userNameCn: itCode.toUpperCase() });
const groupList = [
  { groupId: 'G1', groupName: 'North' },
  { groupId: 'G2', groupName: 'South' },
  { groupId: 'G3', groupName: 'East' },
];

const net = useStepSession('me');

describe('the groups and their people', () => {
  it('asks for each other group at once; replies in any order fill only their own position', async () => {
    const release: Array<() => void> = [];
    net.answers.findNextReceiver = (s) => {
      const groupId = new URLSearchParams(s.body).get('groupId');
      const reply = (users: unknown[]) => json({ code: 0, data: { groupList, users } });
      if (groupId === '') return reply([person('a'), person('b')]);
      return new Promise((done) => release.push(() => done(reply([person(groupId === 'G2' ? 'me' : 'c')]))));
    };
    const { vm, $store } = await openStep(resign, recordQuery(record));
    expect($store.state.flagImgAppGenXin).toBe(true);
    expect(net.to('findNextReceiver').map((s) => fields(s))).toEqual([
      [
        ['sign', 'SIGN-1'],
        ['groupId', ''],
        ['incidentId', '7'],
      ],
      [
        ['sign', 'SIGN-1'],
        ['groupId', 'G2'],
        ['incidentId', '7'],
      ],
      [
        ['sign', 'SIGN-1'],
        ['groupId', 'G3'],
        ['incidentId', '7'],
      ],
    ]);
    expect(vm.options.map((g: any) => g.children.length)).toEqual([2, 0, 0]);
    release[1]();
    await flushPromises();
    release[0]();
    await flushPromises();
    expect(vm.options).toEqual([
      {
        value: 'G1',
        label: 'North',
        children: [
          { value: 'a', label: 'A(a)' },
          { value: 'b', label: 'B(b)' },
        ],
      },
      { value: 'G2', label: 'South', children: [{ value: 'me', label: 'ME(me)' }] },
      { value: 'G3', label: 'East', children: [{ value: 'c', label: 'C(c)' }] },
    ]);
    // Two people in the first group: nobody chosen in advance.
    expect(vm.nextOperator).toBe('');
  });

  it.each([
    ['one group of one', { groupList: groupList.slice(0, 1), users: [person('a')] }, 'North-A(a)', 'a'],
    ['a first group of one, then more', { groupList, users: [person('a')] }, 'North-A(a)', 'a'],
    ['a first group of two', { groupList, users: [person('a'), person('b')] }, '', ''],
    ['data null', null, '', ''],
    ['no group list', { users: [person('a')] }, '', ''],
  ])('preselect with %s', async (_n, data, text, chosen) => {
    net.answers.findNextReceiver = () => json({ code: 0, data });
    const { wrapper, vm } = await openStep(resign, recordQuery(record));
    expect(vm.nextOperatorText).toBe(text);
    expect(vm.nextOperator).toBe(chosen);
    expect(wrapper.find('[data-step="select"]').text()).toBe(text || 'Please select a dispatcher');
    await wrapper.find('[data-step="submit"]').trigger('click');
    await flushPromises();
    if (chosen) expect(fields(net.to('nextStep')[0]).at(-1)).toEqual(['nextOperator', chosen]);
    else {
      expect(feedbackState.toast.text).toBe('Please select a dispatcher');
      expect(net.to('nextStep')).toHaveLength(0);
    }
  });

  it('a confirm takes the pair; one without a person clears the choice', async () => {
    net.answers.findNextReceiver = () => json({ code: 0, data: { groupList, users: [person('a')] } });
    const { vm } = await openStep(resign, recordQuery(record));
    vm.onReSignConfirm({ label: 'South-ME(me)', value: ['G2', 'me'] });
    expect([vm.nextOperatorText, vm.nextOperator]).toEqual(['South-ME(me)', 'me']);
    vm.onReSignConfirm({ label: 'East', value: ['G3', undefined] });
    expect([vm.nextOperatorText, vm.nextOperator]).toEqual(['', '']);
  });

  it('a confirm on a group whose people have not arrived forgets the earlier choice', async () => {
    net.answers.findNextReceiver = () => json({ code: 0, data: { groupList, users: [person('a')] } });
    const { wrapper, vm } = await openStep(resign, recordQuery(record));
    vm.onReSignConfirm({ label: 'South-ME(me)', value: ['G2', 'me'] });
    wrapper.findComponent(formListPicker).vm.$emit('confirmNothing');
    expect([vm.nextOperatorText, vm.nextOperator]).toEqual(['', '']);
  });
});

describe('after the dispatch', () => {
  it.each([
    ['to oneself goes back to the detail page', 'me', 'navigateBack', 1],
    ['to another lands on the work-order tab', 'a', 'switchTab', '/pages/tabBar/workorder/workorder'],
  ] as const)('%s', async (_n, chosen, move, arg) => {
    net.answers.findNextReceiver = () => json({ code: 0, data: { groupList, users: [person('a')] } });
    const spy = vi.spyOn(nav, move).mockReturnValue(true);
    const { wrapper, vm } = await openStep(resign, recordQuery(record));
    vm.onReSignConfirm({ label: 'x', value: ['G1', chosen] });
    await wrapper.find('[data-step="submit"]').trigger('click');
    await flushPromises();
    answerModal(true);
    await flushPromises();
    expect(spy).toHaveBeenCalledWith(arg);
  });
});
