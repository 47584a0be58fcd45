/*
 * Drives the feedback calls, checks what the mounted views draw, and answers dialogs and sheets by
 * clicking their buttons. The calls only change reactive module state, so a nextTick has to pass
 * before the redrawn view is queried. That state outlives each test's wrapper: the hook clears
 * toast and loading, while an opened dialog or sheet has to be answered by its own test. The popup
 * tests need none of that state; they drive BottomPopup through its show prop.
 */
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
    // The fake clock has to be in place before toast() calls setTimeout, or advancing it would not
    // fire the hide.
    vi.useFakeTimers();
    const w = mount(KitOverlay);
    feedback.showLoading('Loading...');
    await nextTick();
    expect(w.find('[data-kit="loading"]').text()).toBe('Loading...');
    // No hideLoading call is needed: toast() switches the indicator off itself.
    feedback.toast('网络请求失败');
    await nextTick();
    expect(w.find('[data-kit="loading"]').exists()).toBe(false);
    expect(w.find('[data-kit="toast"]').text()).toBe('网络请求失败');
    expect(w.find('[data-kit="toast"] [data-icon]').exists()).toBe(false);
    // 1500 ms is toast's default duration.
    vi.advanceTimersByTime(1500);
    await nextTick();
    expect(w.find('[data-kit="toast"]').exists()).toBe(false);
  });

  it('a success toast shows its icon above the text; the next plain toast shows none', async () => {
    const w = mount(KitOverlay);
    feedback.toast('Saved', 1500, 'success');
    await nextTick();
    expect(w.find('[data-kit="toast"] [data-icon="success"]').exists()).toBe(true);
    expect(w.find('[data-kit="toast"]').text()).toBe('Saved');
    // Each toast call overwrites the icon, by default with 'none', so 'success' does not carry
    // over.
    feedback.toast('Plain');
    await nextTick();
    expect(w.find('[data-kit="toast"] [data-icon]').exists()).toBe(false);
  });

  it('a confirm dialog takes the focus and gives it back when answered', async () => {
    // Only elements in the document can hold the focus, so the overlay and the opener are both
    // attached to it. The title lookup by id below relies on this too.
    const w = mount(KitOverlay, { attachTo: document.body });
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    const answer = feedback.modal({ title: 'Leave?', content: 'Unsaved changes are lost' });
    // The first tick draws the dialog; focusing that waits for a tick of its own, as
    // useFocusOnOpen does, needs the second.
    await nextTick();
    await nextTick();
    const dialog = w.find('[role="alertdialog"]');
    expect(document.activeElement).toBe(dialog.element);
    expect(dialog.attributes('aria-modal')).toBe('true');
    expect(document.getElementById(dialog.attributes('aria-labelledby')!)?.textContent).toBe('Leave?');
    await w.find('.kit-modal__cancel').trigger('click');
    await answer;
    await nextTick();
    expect(document.activeElement).toBe(opener);
    // The opener was appended by hand, so unmounting the wrapper would leave it behind for later
    // tests.
    opener.remove();
    w.unmount();
  });

  it('a confirm dialog answers with the tapped button, one dialog after another', async () => {
    const w = mount(KitOverlay);
    // Both dialogs are queued at once and neither is awaited yet, since a promise settles only on
    // its button. answerModal takes the oldest entry off the list, so 'B?' shows only after 'A?'
    // is answered.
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
    // answerSheet sets the sheet to null before it resolves, so the state is already clear once
    // the promise settles.
    expect(feedbackState.sheet).toBeNull();
  });

  it('a bottom popup closes on a mask tap', async () => {
    const w = mount(BottomPopup, { props: { show: true }, slots: { default: 'inside' }, attachTo: document.body });
    const mask = document.querySelector('[data-kit="popup"]') as HTMLElement;
    expect(mask.textContent).toContain('inside');
    mask.click();
    // One event with one argument: the popup asks to be closed, and the parent that owns the prop
    // decides.
    expect(w.emitted('update:show')).toEqual([[false]]);
    w.unmount();
  });

  it('a bottom popup takes the focus on its first control and gives it back when closed', async () => {
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    const w = mount(BottomPopup, {
      props: { show: false, label: 'More actions' },
      slots: { default: '<button class="first">A</button>' },
      attachTo: document.body,
    });
    // Mounted closed and opened by a prop change, so the opener already has the focus at the
    // moment of opening and is the element to return to.
    await w.setProps({ show: true });
    await nextTick();
    const panel = document.querySelector('.kit-popup__panel') as HTMLElement;
    expect(panel.getAttribute('role')).toBe('dialog');
    expect(panel.getAttribute('aria-label')).toBe('More actions');
    expect(document.activeElement).toBe(panel.querySelector('.first'));
    await w.setProps({ show: false });
    expect(document.activeElement).toBe(opener);
    opener.remove();
    w.unmount();
  });
});
