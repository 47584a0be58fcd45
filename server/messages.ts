// The few refusal texts the stand-in says in the caller's language, chosen by the Accept-Language
// header the browser sends; every other text, and any other language, stays English.
import type { IncomingMessage } from 'node:http';
import { ANOTHERS_ORDER } from './db/access';

const TRANSLATIONS: Record<string, { zh: string; ja: string }> = {
  [ANOTHERS_ORDER]: { zh: '该工单已分配给其他工程师', ja: 'この作業指示は他のエンジニアに割り当てられています' },
};

/** The first of Chinese, Japanese or English the header names, by its order (weights aside). */
export function languageOf(header: string | undefined): 'zh' | 'ja' | 'en' {
  for (const part of (header ?? '').split(',')) {
    const tag = part.split(';')[0].trim().toLowerCase();
    if (tag.startsWith('zh')) return 'zh';
    if (tag.startsWith('ja')) return 'ja';
    if (tag.startsWith('en')) return 'en';
  }
  return 'en';
}

/** An envelope whose `msg` has a translation, with that translation; anything else as it came. */
export function localized<T>(value: T, req: IncomingMessage): T {
  if (value === null || typeof value !== 'object' || !('msg' in value)) return value;
  const msg = (value as { msg: unknown }).msg;
  const t = typeof msg === 'string' ? TRANSLATIONS[msg] : undefined;
  const lang = t ? languageOf(req.headers['accept-language']) : 'en';
  return t && lang !== 'en' ? { ...value, msg: t[lang] } : value;
}
