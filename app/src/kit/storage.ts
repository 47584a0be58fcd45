// Synchronous key-value storage over localStorage. Values come back as they were stored (text,
// number, list, record), so each one is kept with its JSON form.

const PREFIX = 'kv:';

export const storage = {
  get(key: string): unknown {
    const raw = localStorage.getItem(PREFIX + key);
    if (raw === null) return '';
    try {
      return JSON.parse(raw);
    } catch {
      return '';
    }
  },
  set(key: string, value: unknown): void {
    localStorage.setItem(PREFIX + key, JSON.stringify(value === undefined ? null : value));
  },
  remove(key: string): void {
    localStorage.removeItem(PREFIX + key);
  },
  has(key: string): boolean {
    return localStorage.getItem(PREFIX + key) !== null;
  },
  clear(): void {
    for (const k of Object.keys(localStorage)) if (k.startsWith(PREFIX)) localStorage.removeItem(k);
  },
};
