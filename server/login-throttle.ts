// Refused logins per account and per client address. Past a limit within the window, the account
// or the address is shut out for a while, whatever password it sends; the caller answers that as
// any refused login, so the lock says nothing of whether the account exists.

export interface ThrottleSettings {
  /** Refusals of one account within the window that lock it. */
  accountLimit: number;
  /** Refusals from one client address within the window that lock it. */
  addressLimit: number;
  windowMs: number;
  lockMs: number;
}

export const defaultThrottle: ThrottleSettings = {
  accountLimit: 5,
  addressLimit: 20,
  windowMs: 15 * 60 * 1000,
  lockMs: 15 * 60 * 1000,
};

interface Tally {
  refusals: number[];
  lockedUntil: number;
}

class Counter {
  private tallies = new Map<string, Tally>();
  constructor(
    private readonly limit: number,
    private readonly s: ThrottleSettings,
  ) {}

  locked(key: string, now: number): boolean {
    const t = this.tallies.get(key);
    if (!t || t.lockedUntil === 0) return false;
    if (now < t.lockedUntil) return true;
    this.tallies.delete(key);
    return false;
  }

  refuse(key: string, now: number): void {
    const t = this.tallies.get(key) ?? { refusals: [], lockedUntil: 0 };
    t.refusals = t.refusals.filter((at) => now - at < this.s.windowMs);
    t.refusals.push(now);
    if (t.refusals.length >= this.limit) t.lockedUntil = now + this.s.lockMs;
    this.tallies.set(key, t);
    this.prune(now);
  }

  clear(key: string): void {
    this.tallies.delete(key);
  }

  /** Tallies that can lock nothing any more are dropped, so that the map stays small. */
  private prune(now: number): void {
    if (this.tallies.size < 1000) return;
    for (const [k, t] of this.tallies)
      if (now >= t.lockedUntil && t.refusals.every((at) => now - at >= this.s.windowMs)) this.tallies.delete(k);
  }
}

export class LoginThrottle {
  private accounts: Counter;
  private addresses: Counter;

  constructor(
    settings: ThrottleSettings,
    private readonly now: () => number,
  ) {
    this.accounts = new Counter(settings.accountLimit, settings);
    this.addresses = new Counter(settings.addressLimit, settings);
  }

  /** Whether a login of the account from the address is shut out now. */
  shut(account: string, address: string): boolean {
    const now = this.now();
    const byAccount = this.accounts.locked(accountKey(account), now);
    const byAddress = this.addresses.locked(address, now);
    return byAccount || byAddress;
  }

  refused(account: string, address: string): void {
    const now = this.now();
    this.accounts.refuse(accountKey(account), now);
    this.addresses.refuse(address, now);
  }

  /** A login refused by the lock still counts against its address. */
  refusedWhileShut(address: string): void {
    const now = this.now();
    if (!this.addresses.locked(address, now)) this.addresses.refuse(address, now);
  }

  succeeded(account: string): void {
    this.accounts.clear(accountKey(account));
  }
}

/** Accounts are told apart as the login tells them apart: by the name as typed, case aside. */
function accountKey(account: string): string {
  return account.trim().toLowerCase();
}

/** The limits a start takes from its environment; a missing or unreadable value keeps the default. */
export function throttleFromEnv(env: Record<string, string | undefined>): Partial<ThrottleSettings> {
  const read = (name: string, scale = 1) => {
    const n = Number(env[name]);
    return env[name] && Number.isFinite(n) && n > 0 ? n * scale : undefined;
  };
  const minutes = 60 * 1000;
  const s: Partial<ThrottleSettings> = {
    accountLimit: read('STANDIN_LOGIN_ACCOUNT_LIMIT'),
    addressLimit: read('STANDIN_LOGIN_ADDRESS_LIMIT'),
    windowMs: read('STANDIN_LOGIN_WINDOW_MINUTES', minutes),
    lockMs: read('STANDIN_LOGIN_LOCK_MINUTES', minutes),
  };
  return Object.fromEntries(Object.entries(s).filter(([, v]) => v !== undefined));
}
