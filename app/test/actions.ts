// A detail page's state and a fake back end for the tests of the page's own actions: every request
// is recorded and answered by the endpoint its path names.
import { mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { installLifecycle } from '@/kit/lifecycle';
import type { incidentDetail } from '@contract/orderRecords';
import { appMocks, keyedBackEnd, testStore } from './fakeBackEnd';

export { API, form, json, type Answer, type Sent } from './fakeBackEnd';

/** The order the tests open: a step with a form, two mandatory SOP steps and a main button. */
export function orderView(more: Partial<incidentDetail> = {}): incidentDetail {
  return {
    incBaseInfo: {
      incidentId: '7',
      incidentCode: 'INC7',
      projectId: 'PRJ-1',
      stationId: 'ST1',
      projectType: '2',
      isComeback: 0,
    },
    incActivityInfo: { activityId: 'A20', activityName: 'Appointment', projectId: 'PRJ-1', processDefinitionId: 'P-1' },
    incActivityFormInfo: { activityRecordId: '31', activityId: 'A20', activityFieldInfoList: [] },
    activitySopInfo: {
      sopDetailVoList: [
        { id: 's1', incSopId: '7-s1', isNotSelect: 1, isSelected: 0 },
        { id: 's2', incSopId: '7-s2', isNotSelect: 1, isSelected: 0 },
      ],
    },
    mainButtonInfo: { buttonType: 2, buttonName: 'Next step' },
    ...more,
  };
}

/** Every request recorded and answered by the endpoint its path names. */
export const fakeBackEnd = keyedBackEnd;

/** Mounts a host page with the given state already loaded into it. */
export function mountPage(host: Component, view: incidentDetail = orderView()) {
  const $store = testStore();
  const wrapper = mount(host, {
    global: { plugins: [{ install: installLifecycle }], mocks: appMocks($store) },
  });
  const vm = wrapper.vm as any;
  vm.orderId = '7';
  vm.token = 'TOKEN-1';
  vm.sign = 'SIGN-1';
  Object.assign(vm, {
    incBaseInfo: view.incBaseInfo,
    incActivityInfo: view.incActivityInfo,
    incActivityFormInfo: view.incActivityFormInfo,
    activitySopInfo: view.activitySopInfo,
    mainButtonInfo: view.mainButtonInfo,
  });
  return { wrapper, vm, $store };
}
