/*
 * Gathers the three language packs, loaded together, under their locale ids.
 */
import { lang as zhCN } from './zh-CN';
import { lang as en } from './en';
import { lang as japanese } from './japanese';

export const packs = { 'zh-CN': zhCN, en, japanese };
