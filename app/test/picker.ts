// Drives the picker popup the way a finger does, for the component tests.
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils';

/** A mounted component, or the part of a page that holds the picker. */
type Wrapper = VueWrapper<any> | DOMWrapper<Element>;

export function columnTexts(w: Wrapper): string[][] {
  return w.findAll('.van-picker-column').map((c) => c.findAll('.van-picker-column__item').map((li) => li.text()));
}

export function selectedTexts(w: Wrapper): string[] {
  return w.findAll('.van-picker-column').map((c) => c.find('.van-picker-column__item--selected').text());
}

export function popupOpen(w: Wrapper): boolean {
  const popup = w.find('.van-popup');
  return popup.exists() && !(popup.attributes('style') ?? '').includes('display: none');
}

/** Taps the entry with this text in a column, as a scroll onto it would. */
export async function pick(w: Wrapper, column: number, text: string): Promise<void> {
  const items = w.findAll('.van-picker-column')[column].findAll('.van-picker-column__item');
  const item = items.find((li) => li.text() === text);
  if (!item) throw new Error(`no "${text}" in column ${column}`);
  await item.trigger('click');
  await flushPromises();
}

export async function tapConfirm(w: Wrapper): Promise<void> {
  await w.find('.van-picker__confirm').trigger('click');
  await flushPromises();
}

export async function tapCancel(w: Wrapper): Promise<void> {
  await w.find('.van-picker__cancel').trigger('click');
  await flushPromises();
}
