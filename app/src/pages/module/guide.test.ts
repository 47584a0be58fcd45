/*
 * Opens the guide page through the real page stack and checks its layout, its start button and the
 * page that follows. Each test gets cleared storage, a window height of 800 and a freshly reset
 * stack, then relaunches to the guide. The page loader is replaced, so only the guide is a real
 * component.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import PageHost from '@/kit/PageHost.vue';
import { installLifecycle } from '@/kit/lifecycle';
import { nav, setPageLoader, resetStack, currentPages } from '@/kit/stack';
import { device } from '@/kit/device';
import { storage } from '@/kit/storage';
import { installGlobals } from '@/globals';
import { store } from '@/store';
import GuidePage from './guide.vue';

const GUIDE = 'pages/module/guide';
let host: VueWrapper;

/**
 * Pending promises are flushed first, then one more tick lets Vue render what they changed.
 */
async function settle() {
  await flushPromises();
  await nextTick();
}

beforeEach(async () => {
  localStorage.clear();
  // Both expected sizes in the layout test come from this height: 800 for the guide itself and 800
  // - 120 = 680 for the start row.
  device.setProfile({ windowHeight: 800 });
  resetStack();
  // Any other route renders just its own name, so the login can be reached without loading its
  // real page.
  setPageLoader((route) => (route === GUIDE ? GuidePage : defineComponent({ render: () => h('div', route) })));
  host = mount(PageHost, { global: { plugins: [{ install: installLifecycle }, { install: installGlobals }] } });
  nav.reLaunch('/' + GUIDE);
  await settle();
});

afterEach(() => host.unmount());

describe('guide', () => {
  it('shows the two pictures at the window height, the start row 120 px above the bottom, on the last slide only', () => {
    const base = store.state.api.GX_STATIC_URL;
    expect(host.findAll('img.guide-img').map((i) => i.attributes('src'))).toEqual([
      base + 'ad/guide/step1.png',
      base + 'ad/guide/step2.png',
    ]);
    expect((host.get('.guide').element as HTMLElement).style.height).toBe('800px');
    const slides = host.findAll('.guide-slide');
    expect(slides[0].find('.guide-start').exists()).toBe(false);
    expect((slides[1].get('.guide-start').element as HTMLElement).style.top).toBe('680px');
    expect(slides[1].get('button').text()).toBe('立即体验');
  });

  it('the start button stores the launch flag and puts the login in the guide’s place', async () => {
    await host.get('.guide-start button').trigger('click');
    await settle();
    expect(storage.get('launchFlag')).toBe(true);
    // The stack must hold the login alone; a guide left beneath it would show up as a first entry.
    expect(currentPages().map((p) => p.route)).toEqual(['pages/module/login/login']);
  });
});
