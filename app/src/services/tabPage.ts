// What a tab page does each time it shows: its title and the five tab-bar texts in the locale now set.
import { i18nLocale, i18nMessages } from '@/kit/i18n';
import { nav } from '@/kit/stack';
import { tabBar } from '@/kit/tabbar';
import { mainTabBar } from '@/config/pages';

/** The tab-bar texts, and the title under `titleKey` of section `tabBar` when one is given. */
export function showTabTexts(titleKey?: string): void {
  const texts = i18nMessages(i18nLocale.value).tabBar ?? {};
  if (titleKey) nav.setTitle(String(texts[titleKey] ?? ''));
  mainTabBar.forEach((item, i) => tabBar.setText(i, String(texts[item.langKey] ?? '')));
}
