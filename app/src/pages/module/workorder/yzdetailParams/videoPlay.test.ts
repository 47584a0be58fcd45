import { describe, it, expect, afterEach } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { h, type VNode } from 'vue';
import { createStore } from '@/store';
import { callHook, type HookHost } from '@/kit/lifecycle';
import videoPlay from './videoPlay.vue';

enableAutoUnmount(afterEach);

/** Opens the page as the stack does: its load runs before it is first drawn. */
function open($store: ReturnType<typeof createStore>) {
  const load = (vnode: VNode) => callHook(vnode.component!.proxy as unknown as HookHost, 'onLoad', {});
  return mount({ render: () => h(videoPlay, { onVnodeBeforeMount: load }) }, { global: { mocks: { $store } } });
}

describe('video page', () => {
  afterEach(() => delete (HTMLElement.prototype as Partial<HTMLElement>).requestFullscreen);

  it('plays the address last written to the store, with controls, not by itself, and asks for full screen', async () => {
    const asked: HTMLElement[] = [];
    // The browser refuses: no tap came just before.
    HTMLElement.prototype.requestFullscreen = function (this: HTMLElement) {
      asked.push(this);
      return Promise.reject(new TypeError('Permissions check failed'));
    };
    const $store = createStore();
    for (const url of ['https://files.test/a.mp4', 'https://files.test/b.mp4']) {
      $store.state.videoImgUrl = url;
      const w = open($store);
      const video = w.find('video');
      expect([video.attributes('src'), video.attributes('controls'), video.attributes('autoplay')]).toEqual([
        url,
        '',
        undefined,
      ]);
      expect(asked.at(-1)).toBe(video.element);
      // What this visit plays was fixed when it opened.
      $store.state.videoImgUrl = 'https://files.test/later.mp4';
      await w.vm.$nextTick();
      expect(video.attributes('src')).toBe(url);
      expect(w.find('video').exists()).toBe(true);
    }
    expect(asked).toHaveLength(2);
  });
});
