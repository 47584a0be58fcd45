import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { feedback, feedbackState } from '@/kit/feedback';
import { createCatalogue } from '@/kit/i18n';
import { installLifecycle, callHook, type HookHost } from '@/kit/lifecycle';
import { keepLocalFile, media } from '@/kit/media';
import { nav } from '@/kit/stack';
import { storage } from '@/kit/storage';
import { packs } from '@/lang';
import { createStore } from '@/store';
import { buildApi } from '@contract/api';
import { $cache } from '@/services/cache';
import { $http } from '@/services/http';
import { clearOssCredentials } from '@/services/oss';
import { API, fakeNetwork, json } from '@test/upload';
import qainMInPage from './qainMInPage.vue';

/** A 2D context that takes every call and draws nothing. */
const blankContext = () =>
  new Proxy({} as Record<string | symbol, unknown>, {
    get: (t, k) => (k in t ? t[k] : () => {}),
    set: (t, k, v) => ((t[k] = v), true),
  });

interface Opened {
  incidentId?: string;
  incidentCode?: string;
  currentActivityId?: string;
  activityId?: string;
  isEnableStatement?: number;
  serviceStatement?: string;
  flag?: string;
}

async function open(param: Opened, state: Record<string, unknown> = {}) {
  const $store = createStore(
    buildApi({ apiBaseUrl: API, staticBaseUrl: API + 'res/', previewBaseUrl: API + 'preview/', ambleKey: 'k' }),
  );
  Object.assign($store.state, state);
  const wrapper = mount(qainMInPage, {
    attachTo: document.body,
    global: { plugins: [{ install: installLifecycle }], mocks: { $store, $cache, $http } },
  });
  const vm = wrapper.vm as unknown as HookHost & Record<string, any>;
  callHook(vm, 'onLoad', { param: encodeURIComponent(JSON.stringify(param)) });
  await flushPromises();
  const canvas = wrapper.find('canvas').element as HTMLCanvasElement;
  const pointer = (type: string, x: number, y: number) =>
    canvas.dispatchEvent(
      new PointerEvent(type, { clientX: x, clientY: y, pointerType: 'mouse', pointerId: 1, button: 0, bubbles: true }),
    );
  const draw = () => {
    pointer('pointerdown', 10, 10);
    pointer('pointermove', 30, 20);
    pointer('pointerup', 40, 25);
  };
  const tap = async (cls: string) => {
    await wrapper.find(cls).trigger('click');
    await flushPromises();
  };
  return { wrapper, vm, $store, draw, pointer, tap };
}

const ORDER = { incidentId: '4', incidentCode: 'INC4', currentActivityId: 'CA-1', activityId: 'AR-9' };

let exported: ReturnType<typeof vi.spyOn>;
let setTitle: ReturnType<typeof vi.spyOn>;
let back: ReturnType<typeof vi.spyOn>;

beforeAll(() => createCatalogue(packs, 'en'));

beforeEach(() => {
  localStorage.clear();
  storage.set('token', 'TOKEN-5');
  storage.set('state_openid', 'SIGN-5');
  clearOssCredentials();
  feedback.hideLoading();
  feedback.hideToast();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => blankContext() as unknown as CanvasRenderingContext2D,
  );
  exported = vi.spyOn(media, 'canvasToTempFile').mockImplementation(async () => ({
    tempFilePath: keepLocalFile(new Blob(['png'], { type: 'image/png' }), 'p.png'),
  }));
  setTitle = vi.spyOn(nav, 'setTitle').mockImplementation(() => {});
  back = vi.spyOn(nav, 'navigateBack').mockReturnValue(true);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('signing page', () => {
  it.each([
    [1, 'Customer Service Statement', true],
    [0, 'Customer Signature', false],
  ])('isEnableStatement %d: title %j, statement and consent row shown: %s', async (on, title, shown) => {
    const { wrapper } = await open({
      ...ORDER,
      isEnableStatement: on,
      serviceStatement: '<p>We keep <b>your</b> data</p>',
    });
    expect(setTitle).toHaveBeenCalledWith(title);
    expect(wrapper.find('.statement-box').exists()).toBe(shown);
    expect(wrapper.find('.sign-page__consent').exists()).toBe(shown);
    if (shown) expect(wrapper.find('.statement-box b').text()).toBe('your');
  });

  it.each([
    [
      'consent missing',
      { isEnableStatement: 1 },
      true,
      'Please read the relevant service statement carefully and check the box',
    ],
    ['nothing drawn', { isEnableStatement: 0 }, false, 'Please sign on the white panel'],
  ])('refuses to save with %s, and uploads nothing', async (_, extra, drawFirst, text) => {
    const net = fakeNetwork();
    const page = await open({ ...ORDER, ...extra });
    if (drawFirst) page.draw();
    await page.tap('.sign-page__save');
    expect(feedbackState.toast).toMatchObject({ visible: true, text });
    expect(exported).not.toHaveBeenCalled();
    expect(net.sent).toEqual([]);
  });

  it('counts neither a tap without movement nor a drawing cleared by "Sign again"', async () => {
    const page = await open({ ...ORDER, isEnableStatement: 0 });
    page.pointer('pointerdown', 10, 10);
    page.pointer('pointerup', 10, 10);
    await page.tap('.sign-page__save');
    expect(feedbackState.toast.text).toBe('Please sign on the white panel');
    feedback.hideToast();
    page.draw();
    await page.tap('.sign-page__reset');
    await page.tap('.sign-page__save');
    expect(feedbackState.toast.text).toBe('Please sign on the white panel');
    expect(exported).not.toHaveBeenCalled();
  });

  it('with consent and a drawing uploads the picture, attaches it to the step, goes back and keeps the consent', async () => {
    const net = fakeNetwork();
    net.register = () => json({ code: 0, msg: 'success', data: [{ id: 612, ossUrl: 'https://files/sig612.png' }] });
    const page = await open({ ...ORDER, isEnableStatement: 1, serviceStatement: '<p>Terms</p>' });
    await page.tap('.sign-page__consent');
    expect(page.$store.state.isDetailShengMIng).toBe(true);
    expect(page.wrapper.find('.sign-page__consent').attributes('aria-checked')).toBe('true');
    page.draw();
    await page.tap('.sign-page__save');

    expect(exported).toHaveBeenCalledTimes(1);
    const key = String((net.to('files.oss.example.com')[0].body as FormData).get('key'));
    expect(key).toMatch(/^inc\/7\/INC4_CSF_[\d.]+_[0-9a-f]{32}\.png$/);
    const [attach] = net.to('temporaryStorageCusSignByOss');
    expect(Object.fromEntries(new URLSearchParams(String(attach.body)))).toEqual({
      incidentId: '4',
      sign: 'SIGN-5',
      currentActivityId: 'CA-1',
      activityId: 'AR-9',
      cusSign: '612',
    });
    expect([page.$store.state.qinMinId, page.$store.state.qinMinUrl]).toEqual(['612', 'https://files/sig612.png']);
    expect(back).toHaveBeenCalledWith(1);
    // Once saving has started, a back press no longer takes the consent away.
    expect(callHook(page.vm, 'onBackPress', { from: 'backbutton' })).toBe(false);
    expect(page.$store.state.isDetailShengMIng).toBe(true);
  });

  it('going back without saving clears the consent it was opened with, and goes back one page', async () => {
    const page = await open({ ...ORDER, isEnableStatement: 1 }, { isDetailShengMIng: true });
    expect(page.wrapper.find('.sign-page__consent').attributes('aria-checked')).toBe('true');
    expect(callHook(page.vm, 'onBackPress', { from: 'navigateBack' })).toBe(true);
    expect(page.$store.state.isDetailShengMIng).toBe(false);
    expect(back).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledWith(1);
    expect(callHook(page.vm, 'onBackPress', { from: 'backbutton' })).toBe(false);
  });

  it('the display box shows the branch-node signature, then the preview, which "Sign again" keeps', async () => {
    const page = await open(
      { ...ORDER, flag: 'new' },
      { newQinMinUrl: 'https://files/branch.png', qinMinUrl: 'https://files/step.png' },
    );
    const shown = () => page.wrapper.find('.sign-page__display img').attributes('src');
    expect(shown()).toBe('https://files/branch.png');
    page.draw();
    await page.tap('.sign-page__preview');
    const preview = shown();
    expect(preview).toMatch(/^blob:/);
    await page.tap('.sign-page__reset');
    expect(shown()).toBe(preview);
  });

  it('attaches a branch-node signature to the branch form only, and sets the thickness from the slider', async () => {
    const net = fakeNetwork();
    const page = await open({ ...ORDER, flag: 'new' }, { qinMinId: '3', qinMinUrl: 'https://files/step.png' });
    const slider = page.wrapper.find('.sign-page__slider');
    (slider.element as HTMLInputElement).value = '100';
    await slider.trigger('change');
    expect(page.wrapper.find('.sign-page__value').text()).toBe('100');
    expect(page.vm.handwriting.lineSize).toBe(3);
    page.draw();
    await page.tap('.sign-page__save');
    expect(net.to('specialNodeFormStorageCusSignByOss')).toHaveLength(1);
    expect(net.to('temporaryStorageCusSignByOss')).toHaveLength(0);
    expect([page.$store.state.newQinMinId, page.$store.state.qinMinId]).toEqual(['100', '3']);
  });

  it('stays with nothing sent when the export fails', async () => {
    const net = fakeNetwork();
    exported.mockResolvedValue({ errMsg: 'canvasToTempFilePath:fail' });
    const page = await open({ ...ORDER });
    page.draw();
    await page.tap('.sign-page__save');
    await page.tap('.sign-page__preview');
    expect(net.sent).toEqual([]);
    expect(page.wrapper.find('.sign-page__placeholder').text()).toBe('Signature Display');
    expect(page.vm.isDianjiSave).toBe(false);
  });
});
