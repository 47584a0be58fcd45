// Word from the data modules that users' work orders changed, once the change is committed. The
// data layer knows nothing of push: whoever listens (the push messages of the stand-in) turns the
// word into messages.
import type { Db } from './index';

/**
 * `arrived`: the order came to the users (dispatched, transferred, created for them).
 * `removed`: it left their open orders (given to another, refused, cancelled, grabbed by another).
 */
export interface OrdersChange {
  kind: 'arrived' | 'removed';
  orderId: number;
  /** Who made the change; they hear nothing of it. */
  by: number;
}

export type OrdersListener = (userIds: number[], change: OrdersChange) => void;

const listeners = new WeakMap<Db, Set<OrdersListener>>();

/** Listens to the changes of one database; the returned function stops it. */
export function onOrdersChanged(db: Db, fn: OrdersListener): () => void {
  const set = listeners.get(db) ?? new Set<OrdersListener>();
  listeners.set(db, set);
  set.add(fn);
  return () => set.delete(fn);
}

/** Tells the listeners that the orders of these users changed. Call it after the transaction. */
export function ordersChangedFor(db: Db, userIds: Array<number | null>, change: OrdersChange): void {
  const users = [...new Set(userIds)].filter((id): id is number => id !== null && id !== change.by);
  if (!users.length) return;
  for (const fn of listeners.get(db) ?? []) {
    try {
      fn(users, change);
    } catch (e) {
      // The change stands; only its word is lost.
      console.error('[orders] listener failed:', (e as Error).message);
    }
  }
}

/** An order that went from one engineer to another (either may be nobody). */
export function engineerChanged(db: Db, orderId: number, from: number | null, to: number | null, by: number): void {
  if (from === to) return;
  ordersChangedFor(db, [to], { kind: 'arrived', orderId, by });
  ordersChangedFor(db, [from], { kind: 'removed', orderId, by });
}
