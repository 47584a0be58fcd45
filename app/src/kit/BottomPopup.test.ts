/*
 * Checks that a bottom popup follows its page: it disappears while another page covers that page
 * and returns, still open, on the way back. The test drives the real page stack through
 * `PageHost`, with a page loader that supplies two small pages.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount, flushPromises } from '@vue/test-utils';
import PageHost from './PageHost.vue';
import BottomPopup from './BottomPopup.vue';
import { installLifecycle } from './lifecycle';
import { nav, resetStack, setPageLoader } from './stack';

const LOWER = '/pages/module/workorder/detail';
const UPPER = '/pages/module/workorder/logs/logs';

const withPopup = defineComponent({
  render: () => h(BottomPopup, { show: true }, () => h('span', { class: 'inside' }, 'actions')),
});

// The stack is module state, so pages left on it would carry over into a later test.
afterEach(() => resetStack());

describe('a bottom popup on a page of the stack', () => {
  it('stays open but out of sight while another page lies on top', async () => {
    resetStack();
    // The loader gets the route without the leading slash that the navigation calls use, hence the
    // `slice(1)`.
    setPageLoader((route) => (route === LOWER.slice(1) ? withPopup : { render: () => h('div', 'upper') }));
    const host = mount(PageHost, { attachTo: document.body, global: { plugins: [{ install: installLifecycle }] } });
    nav.reLaunch(LOWER);
    // Waits for the page to load and render before the DOM is read.
    await flushPromises();
    // Searches the whole document, so the count does not depend on where the popup is placed in
    // it.
    const shown = () => document.querySelectorAll('[data-kit="popup"] .inside').length;
    expect(shown()).toBe(1);
    nav.navigateTo(UPPER);
    await flushPromises();
    expect(shown()).toBe(0);
    nav.navigateBack(1);
    await flushPromises();
    expect(shown()).toBe(1);
    host.unmount();
  });
});
