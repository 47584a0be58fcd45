import { storage } from '@/kit/storage';
import { i18nLocale } from '@/kit/i18n';

/** The stored locale becomes current; "en" is stored when none is. */
export function applyStoredLocale(): void {
  const stored = storage.get('locale');
  if (stored === '' || stored === null || stored === undefined) {
    i18nLocale.value = 'en';
    storage.set('locale', 'en');
  } else {
    i18nLocale.value = String(stored);
  }
}
