import { describe, it, expect, vi, afterEach } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import KitOverlay from './KitOverlay.vue';
import BottomPopup from './BottomPopup.vue';
import { feedback, feedbackState } from './feedback';

afterEach(() => {
  vi.useRealTimers();
  feedback.hideToast();
  feedback.hideLoading();
});

describe('feedback', () => {
  it('a toast takes the place of the loading indicator and closes by itself', async () => {
    vi.useFakeTimers();
    const w = mount(KitOverlay);
    feedback.showLoading('Loading...');
    await nextTick();
    expect(w.find('[data-kit="loading"]').text()).toBe('Loading...');
    feedback.toast('网络请求失败');
    await nextTick();
    expect(w.find('[data-kit="loading"]').exists()).toBe(false);
    expect(w.find('[data-kit="toast"]').text()).toBe('网络请求失败');
    vi.advanceTimersByTime(1500);
    await nextTick();
    expect(w.find('[data-kit="toast"]').exists()).toBe(false);
  });

  it('a confirm dialog answers with the tapped button, one dialog after another', async () => {
    const w = mount(KitOverlay);
    const first = feedback.modal({ content: 'A?', cancelText: 'No', confirmText: 'Yes' });
    const second = feedback.modal({ content: 'B?', showCancel: false });
    await nextTick();
    expect(w.find('.kit-modal__content').text()).toBe('A?');
    await w.find('.kit-modal__confirm').trigger('click');
    expect(await first).toEqual({ confirm: true, cancel: false });
    await nextTick();
    expect(w.find('.kit-modal__content').text()).toBe('B?');
    expect(w.find('.kit-modal__cancel').exists()).toBe(false);
    await w.find('.kit-modal__confirm').trigger('click');
    expect(await second).toEqual({ confirm: true, cancel: false });
  });

  it('an action sheet yields the index, or -1 on cancel', async () => {
    const w = mount(KitOverlay);
    const pick = feedback.actionSheet(['Camera', 'Album'], 'Cancel');
    await nextTick();
    await w.findAll('.kit-sheet__item')[1].trigger('click');
    expect(await pick).toBe(1);
    const cancelled = feedback.actionSheet(['Camera']);
    await nextTick();
    await w.find('.kit-sheet__cancel').trigger('click');
    expect(await cancelled).toBe(-1);
    expect(feedbackState.sheet).toBeNull();
  });

  it('a bottom popup closes on a mask tap', async () => {
    const w = mount(BottomPopup, { props: { show: true }, slots: { default: 'inside' }, attachTo: document.body });
    const mask = document.querySelector('[data-kit="popup"]') as HTMLElement;
    expect(mask.textContent).toContain('inside');
    mask.click();
    expect(w.emitted('update:show')).toEqual([[false]]);
    w.unmount();
  });
});
