// Each pack in a chunk of its own: only the stored locale's lies on the way to the first page, the
// others are fetched when the user switches to them.
import type { Pack } from '@/kit/i18n';

export const packLoaders: Record<string, () => Promise<Pack>> = {
  'zh-CN': () => import('./zh-CN').then((m) => m.lang),
  en: () => import('./en').then((m) => m.lang),
  japanese: () => import('./japanese').then((m) => m.lang),
};
