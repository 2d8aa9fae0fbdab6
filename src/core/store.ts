// The device store: JSON values under "trv:" + key in the web view's storage.
// Every stored value is untrusted: an unreadable one reads as the caller's default,
// and a storage that refuses writes leaves the app working from memory.

const PREFIX = 'trv:';

function storage(): Storage | null {
  try { return globalThis.localStorage ?? null; } catch { return null; }
}

export const Store = {
  get<T>(key: string, def: T): T {
    try {
      const raw = storage()?.getItem(PREFIX + key);
      if (raw == null) return def;
      return JSON.parse(raw) as T;
    } catch {
      return def;
    }
  },
  set(key: string, value: unknown): void {
    try {
      const text = JSON.stringify(value);
      if (text === undefined) { Store.del(key); return; }
      storage()?.setItem(PREFIX + key, text);
    } catch { /* full or not allowed: go on without saving */ }
  },
  del(key: string): void {
    try { storage()?.removeItem(PREFIX + key); } catch { /* ignored */ }
  },
  wipe(): void {
    const s = storage();
    if (!s) return;
    try {
      const mine: string[] = [];
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i);
        if (k && k.startsWith(PREFIX)) mine.push(k);
      }
      for (const k of mine) s.removeItem(k);
    } catch { /* ignored */ }
  },
};
