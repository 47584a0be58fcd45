// Toast, the one shared loading indicator, confirm dialog and action sheet. The views live in
// KitOverlay.vue; this module only keeps their state so tests can read and drive it.
import { reactive } from 'vue';

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

interface PendingModal extends Required<ModalOptions> {
  resolve: (r: ModalResult) => void;
}

interface PendingSheet {
  items: string[];
  cancelText: string;
  resolve: (index: number) => void;
}

export type ToastIcon = 'none' | 'success';

export const feedbackState = reactive({
  toast: { visible: false, text: '', icon: 'none' as ToastIcon },
  loading: { visible: false, text: '', mask: false },
  modals: [] as PendingModal[],
  sheet: null as PendingSheet | null,
});

let toastTimer: ReturnType<typeof setTimeout> | undefined;

export const feedback = {
  /** A toast, text only unless given an icon; it takes the place of the loading indicator. */
  toast(text: string, duration = 1500, icon: ToastIcon = 'none'): void {
    feedbackState.loading.visible = false;
    feedbackState.toast.text = text;
    feedbackState.toast.icon = icon;
    feedbackState.toast.visible = true;
    clearTimeout(toastTimer);
    toastTimer = setTimeout(() => (feedbackState.toast.visible = false), duration);
  },
  hideToast(): void {
    clearTimeout(toastTimer);
    feedbackState.toast.visible = false;
  },
  showLoading(text = '', mask = true): void {
    feedbackState.toast.visible = false;
    feedbackState.loading.text = text;
    feedbackState.loading.mask = mask;
    feedbackState.loading.visible = true;
  },
  hideLoading(): void {
    feedbackState.loading.visible = false;
  },
  modal(options: ModalOptions): Promise<ModalResult> {
    return new Promise((resolve) => {
      feedbackState.modals.push({
        title: options.title ?? '',
        content: options.content ?? '',
        showCancel: options.showCancel ?? true,
        cancelText: options.cancelText ?? '取消',
        confirmText: options.confirmText ?? '确定',
        resolve,
      });
    });
  },
  /** Resolves with the tapped item's index, or -1 when cancelled. */
  actionSheet(items: string[], cancelText = '取消'): Promise<number> {
    return new Promise((resolve) => {
      feedbackState.sheet?.resolve(-1);
      feedbackState.sheet = { items, cancelText, resolve };
    });
  },
};

export function answerModal(confirm: boolean): void {
  const m = feedbackState.modals.shift();
  m?.resolve({ confirm, cancel: !confirm });
}

export function answerSheet(index: number): void {
  const s = feedbackState.sheet;
  feedbackState.sheet = null;
  s?.resolve(index);
}
