// The bottom tab bar: texts and badges per item, and whether it is hidden.
import { reactive } from 'vue';
import { mainTabBar } from '@/config/pages';

/**
 * Items are copies of the mainTabBar entries, so a changed text or badge leaves the page config as
 * it was.
 */
export const tabBarState = reactive({
  hidden: false,
  items: mainTabBar.map((t) => ({ ...t, badge: '' })),
});

function item(index: number) {
  return tabBarState.items[index];
}

export const tabBar = {
  setText(index: number, text: string): void {
    // An index with no item yields undefined, and the call then changes nothing; the badge setters
    // do the same.
    const it = item(index);
    if (it) it.text = text;
  },
  setBadge(index: number, text: string): void {
    const it = item(index);
    if (it) it.badge = text;
  },
  removeBadge(index: number): void {
    const it = item(index);
    if (it) it.badge = '';
  },
  hide(): void {
    tabBarState.hidden = true;
  },
  show(): void {
    tabBarState.hidden = false;
  },
};
