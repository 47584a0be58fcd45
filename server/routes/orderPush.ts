// Push messages on business events: when a user's work orders change, every push client of that
// user hears their new count of unread open orders, the figure the app puts on the work-order tab
// and the app icon. An order that came to them names itself in the title and body; one that left
// them carries an empty title, so that only the badge changes. Texts follow the language the
// client's push stream asked for.
import type { Env } from '../app';
import type { Db } from '../db';
import { pushHub } from './push';
import { onOrdersChanged, type OrdersChange } from '../db/orderEvents';
import { unreadOrderCount } from '../db/orders';
import { pushClientsOf } from '../db/sessions';

type Language = 'zh-CN' | 'en' | 'japanese';

const texts: Record<Language, { title: string; body: (code: string, customer: string) => string }> = {
  en: {
    title: 'New work order',
    body: (code, customer) => (customer ? `Work order ${code}, customer ${customer}` : `Work order ${code}`),
  },
  'zh-CN': {
    title: '新工单',
    body: (code, customer) => (customer ? `工单 ${code}，客户：${customer}` : `工单 ${code}`),
  },
  japanese: {
    title: '新しい作業指示',
    body: (code, customer) => (customer ? `作業指示 ${code}、お客様：${customer}` : `作業指示 ${code}`),
  },
};

/** The language of an `Accept-Language` header, by its weights; English when none is ours. */
export function pushLanguage(acceptLanguage: string): Language {
  const tags = acceptLanguage
    .split(',')
    .map((part, i) => {
      const [tag, ...params] = part.trim().toLowerCase().split(';');
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
      const weight = q === undefined ? 1 : Number(q.slice(2));
      return { tag, weight: Number.isFinite(weight) ? weight : 0, i };
    })
    .filter((t) => t.tag && t.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.i - b.i);
  for (const { tag } of tags) {
    if (tag === 'zh' || tag.startsWith('zh-')) return 'zh-CN';
    if (tag === 'ja' || tag.startsWith('ja-')) return 'japanese';
    if (tag === 'en' || tag.startsWith('en-')) return 'en';
  }
  return 'en';
}

function orderNaming(db: Db, orderId: number): { code: string; customer: string } | null {
  const row = db.prepare('SELECT incident_code AS code, cus_name AS customer FROM orders WHERE id = ?').get(orderId) as
    { code: string; customer: string } | undefined;
  return row ?? null;
}

/** The messages of one change, sent to each push client of each user. */
export function sendOrdersChange(env: Env, userIds: number[], change: OrdersChange): void {
  const hub = pushHub(env);
  const order = change.kind === 'arrived' ? orderNaming(env.db, change.orderId) : null;
  for (const userId of userIds) {
    const count = unreadOrderCount(env.db, userId);
    for (const cid of pushClientsOf(env.db, userId)) {
      const t = texts[pushLanguage(hub.languageOf(cid))];
      hub.send(cid, {
        count,
        title: order ? t.title : '',
        body: order ? t.body(order.code, order.customer) : '',
      });
    }
  }
}

export function registerOrderPush(env: Env): void {
  onOrdersChanged(env.db, (userIds, change) => sendOrdersChange(env, userIds, change));
}
