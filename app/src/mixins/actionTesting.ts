// A detail page's state and a fake back end for the tests of the page's own actions: every request
// is recorded and answered by the endpoint its path names.
import { vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { installLifecycle } from '@/kit/lifecycle';
import { createStore } from '@/store';
import { buildApi } from '@contract/api';
import { $cache } from '@/services/cache';
import { $http } from '@/services/http';
import type { incidentDetail } from '@contract/orderRecords';

export const API = 'http://api.test/';

export interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string;
}

export type Answer = (s: Sent) => Response | Promise<Response>;
export const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });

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

export function fakeBackEnd() {
  const sent: Sent[] = [];
  const answers: Record<string, Answer> = {};
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      const s = {
        url,
        method: String(init.method ?? 'GET'),
        headers: (init.headers ?? {}) as Record<string, string>,
        body: String(init.body ?? ''),
      };
      sent.push(s);
      const key = Object.keys(answers).find((k) => url.includes(k));
      return key ? answers[key](s) : json({ code: 0, msg: 'success', data: null });
    }),
  );
  return {
    sent,
    answers,
    to: (part: string) => sent.filter((s) => s.url.includes(part)),
    /** The paths asked for, in order, without the API root. */
    paths: () => sent.map((s) => s.url.slice(API.length)),
  };
}

export const form = (s: Sent) => [...new URLSearchParams(s.body).entries()];

/** Mounts a host page with the given state already loaded into it. */
export function mountPage(host: Component, view: incidentDetail = orderView()) {
  const $store = createStore(
    buildApi({ apiBaseUrl: API, staticBaseUrl: API + 'res/', previewBaseUrl: '', ambleKey: 'k' }),
  );
  const wrapper = mount(host, {
    global: { plugins: [{ install: installLifecycle }], mocks: { $store, $cache, $http } },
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
