import { storage } from '@/kit/storage';
import { addPack, hasPack, i18nLocale } from '@/kit/i18n';
import { feedback } from '@/kit/feedback';
import { packLoaders } from '@/lang/loaders';

const unset = (stored: unknown) => stored === '' || stored === null || stored === undefined;

/** The stored locale becomes current; "en" is stored when none is. */
export function applyStoredLocale(): void {
  if (unset(storage.get('locale'))) storage.set('locale', 'en');
  i18nLocale.value = storedLocale();
}

/** The locale a start opens with: the stored one, else English. */
export function storedLocale(): string {
  const stored = storage.get('locale');
  return unset(stored) ? 'en' : String(stored);
}

const pending = new Map<string, Promise<boolean>>();

/** Makes sure the pack of a locale is in the catalogue; false when it could not be fetched. */
export function loadPack(id: string): Promise<boolean> {
  if (hasPack(id)) return Promise.resolve(true);
  const load = packLoaders[id];
  if (!load) return Promise.resolve(false);
  let p = pending.get(id);
  if (!p) {
    p = load().then(
      (pack) => {
        addPack(id, pack);
        return true;
      },
      () => false,
    );
    p.finally(() => pending.delete(id));
    pending.set(id, p);
  }
  return p;
}

// No pack holds a text for its own failure to load, so these are ours, in the locale still shown.
const FAILED: Record<string, string> = {
  'zh-CN': '语言包加载失败，请检查网络后重试',
  en: 'The language could not be loaded. Check the network and try again.',
  japanese: '言語を読み込めませんでした。ネットワークを確認して再度お試しください。',
};

/**
 * Runs `apply` (the page's own switch, which writes and reads back the stored locale) once the new
 * locale's pack is there. When it cannot be fetched nothing changes and a toast says so.
 */
export async function switchLocale(id: string, apply: () => void): Promise<boolean> {
  if (!(await loadPack(id))) {
    feedback.toast(FAILED[i18nLocale.value] ?? FAILED.en);
    return false;
  }
  apply();
  return true;
}
