// The codes password recovery sends by SMS: six digits for one account and mobile number, used once,
// alive ten minutes, and dead after five wrong answers. Only a digest of a code is kept; what was
// "sent" to a number is kept apart, and only when tests may read it.
import { createHash, randomInt, timingSafeEqual } from 'node:crypto';

export const CODE_LIFE_MS = 10 * 60 * 1000;
export const CODE_TRIES = 5;
/** Bounds the memory anyone can make the stand-in spend by asking for codes. */
const MAX_CODES = 10_000;

interface Entry {
  digest: Buffer;
  until: number;
  triesLeft: number;
}

const digest = (code: string) => createHash('sha256').update(code).digest();
const keyOf = (account: string, mobile: string) => JSON.stringify([account, mobile]);

export class SmsCodes {
  private entries = new Map<string, Entry>();
  private outbox = new Map<string, string>();

  constructor(
    private keepSent: boolean,
    private now: () => number = Date.now,
  ) {}

  /** A new code for the account and number, replacing the one before; the text of the SMS. */
  send(account: string, mobile: string): string {
    const code = String(randomInt(1_000_000)).padStart(6, '0');
    const key = keyOf(account, mobile);
    this.entries.delete(key);
    this.entries.set(key, { digest: digest(code), until: this.now() + CODE_LIFE_MS, triesLeft: CODE_TRIES });
    if (this.entries.size > MAX_CODES) this.entries.delete(this.entries.keys().next().value as string);
    if (this.keepSent) this.outbox.set(mobile, code);
    return code;
  }

  /** Whether the answer is the live code; a right answer uses it up, and so does the fifth wrong one. */
  use(account: string, mobile: string, answer: string): boolean {
    const key = keyOf(account, mobile);
    const entry = this.entries.get(key);
    if (!entry) return false;
    if (entry.until < this.now()) {
      this.entries.delete(key);
      return false;
    }
    const right = /^\d{6}$/.test(answer) && timingSafeEqual(digest(answer), entry.digest);
    if (right || --entry.triesLeft <= 0) this.entries.delete(key);
    return right;
  }

  /** The last code sent to a number, '' when none (for the test hook). */
  lastSentTo(mobile: string): string {
    return this.outbox.get(mobile) ?? '';
  }
}

const stores = new WeakMap<object, SmsCodes>();

/** The codes of one stand-in, shared by its recovery routes and its test hooks. */
export function smsCodesOf(owner: object, keepSent = false): SmsCodes {
  let s = stores.get(owner);
  if (!s) stores.set(owner, (s = new SmsCodes(keepSent)));
  return s;
}
