// Drives the photo pickers the way a user does, against the fake upload network of the mixin tests:
// the sheet's entries, the browser's file chooser, and one log of every event the host hears.
import { afterEach, beforeAll, vi } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { reactive } from 'vue';
import { createCatalogue } from '@/kit/i18n';
import { packs } from '@/lang';
import { fakeNetwork, mountHost, useUploadSession } from './upload';

/** Call once at the top of a test file: a signed-in session, a fresh fake network per test. */
export function usePickerTests(): { net: () => ReturnType<typeof fakeNetwork> } {
  enableAutoUnmount(afterEach);
  beforeAll(() => createCatalogue(packs, 'en'));
  return { net: useUploadSession() };
}

/** Answers every file chooser the app opens with these files (a cancel when none) and notes how it was opened. */
export function chooserAnswers(files?: File[]) {
  const opened: { accept: string; multiple: boolean; capture: string | null }[] = [];
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push({ accept: this.accept, multiple: this.multiple, capture: this.getAttribute('capture') });
    if (!files) return void this.dispatchEvent(new Event('cancel'));
    Object.defineProperty(this, 'files', { value: files, configurable: true });
    this.dispatchEvent(new Event('change'));
  });
  return opened;
}

/** A registered file as the back end lists it. */
export const record = (id: number, fileType: string, extra: Record<string, unknown> = {}) => ({
  id,
  ossUrl: `https://files.test/${id}${fileType}`,
  fileType,
  ...extra,
});

export const photo = (name: string, bytes = 3) => new File(['x'.repeat(bytes)], name, { type: 'image/jpeg' });

/** The sheet's entries as shown, by their pack keys. */
export function sheetEntries(): string[][] {
  return [...document.body.querySelectorAll<HTMLElement>('[data-entry]')].map((b) => [
    b.dataset.entry!,
    b.textContent!.trim(),
  ]);
}

export function tapEntry(key: string): void {
  document.body.querySelector<HTMLElement>(`[data-entry="${key}"]`)!.click();
}

/** Mounts a picker whose host keeps one log of every event, in the order they came. */
export function mountPicker(component: object, props: Record<string, unknown> = {}) {
  const log: unknown[][] = [];
  const list = reactive((props.oldImagesArr as unknown[]) ?? []);
  const mounted = mountHost(component as never, {
    ossOrderInfo: { incidentId: 'I-9', incidentCode: 'WO9', moduleName: 'ACT' },
    columnIndex: 2,
    ...props,
    oldImagesArr: list,
    onOnStartUpImgAction: (s: string) => log.push(['onStartUpImgAction', s]),
    onAllImgBack: (records: unknown[], column: unknown) => log.push(['allImgBack', records, column]),
    onOnDelImg: (index: number, column: unknown) => log.push(['onDelImg', index, column]),
  });
  return { ...mounted, log, list };
}
