// The text catalogue: one pack per locale, handed out as live reactive objects. Pages keep state in
// the records of a pack, so a section is never copied, and nothing falls back to another locale.
import { defineComponent, reactive, ref, shallowRef, type Ref } from 'vue';

export type Section = Record<string, any>;
export type Pack = Record<string, Section>;

const catalogue = shallowRef<Record<string, Pack>>({});

export const i18nLocale: Ref<string> = ref('en');

export function createCatalogue(packs: Record<string, Pack>, locale: string): void {
  catalogue.value = reactive(packs) as Record<string, Pack>;
  i18nLocale.value = locale;
}

/** Adds a pack that arrived later; sections read before it was there follow. */
export function addPack(id: string, pack: Pack): void {
  catalogue.value[id] = pack;
}

export function hasPack(id: string): boolean {
  return Object.prototype.hasOwnProperty.call(catalogue.value, id);
}

// Reads through the proxy first so that a key added later is still tracked, then keeps names like
// "toString" or "__proto__" from reaching the prototype.
function own(obj: Record<string, any>, key: string): unknown {
  const value = obj[key];
  return Object.prototype.hasOwnProperty.call(obj, key) ? value : undefined;
}

function isRecord(value: unknown): value is Record<string, any> {
  return value !== null && typeof value === 'object';
}

export function i18nMessages(id: string): Pack {
  const pack = own(catalogue.value, id);
  return isRecord(pack) ? pack : {};
}

export function i18nSection(name: string): Section {
  const section = own(i18nMessages(i18nLocale.value), name);
  return isRecord(section) ? section : {};
}

export function i18nText(path: string): string {
  const dot = path.indexOf('.');
  if (dot < 0) return '';
  const value = own(i18nSection(path.slice(0, dot)), path.slice(dot + 1));
  return typeof value === 'string' ? value : '';
}

export function isChineseLocale(): boolean {
  return i18nLocale.value === 'zh-CN' || i18nLocale.value === '';
}

export const i18nMixin = defineComponent({
  computed: {
    myI18n(): boolean {
      return isChineseLocale();
    },
  },
});
