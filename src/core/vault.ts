// The four secrets of the app. In the native shell they live in the phone's secure storage
// (Keychain, encrypted storage on Android) and never in the web view's storage; on the web
// there is nothing better than the store. The rest of the app reads them from memory.
import { Platform } from './platform';
import { Store } from './store';

export const VAULT_NAMES = ['token', 'csrf', 'cabToken', 'diaryToken'] as const;
export type VaultName = typeof VAULT_NAMES[number];

// The shell's secure-storage plugin ("capacitor-secure-storage-plugin"): get rejects when the key is absent.
interface SecurePlugin {
  get(o: { key: string }): Promise<{ value: string }>;
  set(o: { key: string; value: string }): Promise<{ value?: boolean } | undefined>;
  remove(o: { key: string }): Promise<{ value?: boolean } | undefined>;
}

// The one seam to the phone's secure storage: text values by key, never throwing.
export const Secure = {
  plugin(): SecurePlugin | undefined {
    const p = Platform.plugin<SecurePlugin>('SecureStoragePlugin');
    return p && typeof p.get === 'function' && typeof p.set === 'function' && typeof p.remove === 'function' ? p : undefined;
  },
  available(): boolean { return !!Secure.plugin(); },
  async get(key: string): Promise<string> {
    try {
      const r = await Secure.plugin()!.get({ key });
      return typeof r?.value === 'string' ? r.value : '';
    } catch { return ''; }
  },
  async set(key: string, value: string): Promise<boolean> {
    try { return (await Secure.plugin()!.set({ key, value }))?.value !== false; } catch { return false; }
  },
  async remove(key: string): Promise<boolean> {
    try { return (await Secure.plugin()!.remove({ key }))?.value !== false; } catch { return false; }
  },
};

function todayUTC(): string {
  return new Date().toISOString().slice(0, 10);
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

// Writes reach the secure storage one after another, so a quick set-then-clear cannot land reversed.
let writes: Promise<unknown> = Promise.resolve();

export const Vault = {
  cache: {} as Record<string, string>,
  ready: false,

  async load(): Promise<void> {
    try {
      const native = Secure.available();
      for (const name of VAULT_NAMES) {
        const v = native ? await Secure.get('trv.' + name) : Store.get<unknown>('v:' + name, '');
        Vault.cache[name] = typeof v === 'string' ? v : '';
      }
      await Vault.migrate();
    } catch { /* never fails: whatever could not be read stays empty */ }
    Vault.ready = true;
  },

  get(name: VaultName): string {
    return Vault.cache[name] || '';
  },

  set(name: VaultName, value?: string | null): Promise<void> {
    const v = typeof value === 'string' ? value : '';
    if (v) Vault.cache[name] = v; else delete Vault.cache[name];
    const write = async () => {
      if (Secure.available()) {
        // A refused write keeps the value in memory for this run only.
        if (v) await Secure.set('trv.' + name, v); else await Secure.remove('trv.' + name);
      } else if (v) Store.set('v:' + name, v);
      else Store.del('v:' + name);
    };
    const done = writes.then(write, write).catch(() => {});
    writes = done;
    return done;
  },

  async clear(): Promise<void> {
    for (const name of VAULT_NAMES) await Vault.set(name, '');
  },

  // The older version kept the secrets in the store in plain text: move them and delete the copies.
  async migrate(): Promise<void> {
    let moved = false;
    for (const [rec, name] of [['cab', 'cabToken'], ['diary', 'diaryToken']] as const) {
      const r = Store.get<unknown>(rec, null);
      if (isRecord(r) && 'token' in r) {
        const t = r.token;
        if (!Vault.get(name) && typeof t === 'string' && t) await Vault.set(name, t);
        const { token: _gone, ...rest } = r;
        Store.set(rec, rest);
        moved = true;
      }
    }
    for (const name of ['token', 'csrf'] as const) {
      const t = Store.get<unknown>(name, null);
      if (typeof t === 'string') {
        if (t) await Vault.set(name, t);
        Store.del(name);
        moved = true;
      }
    }
    if (moved) Store.set('vaultMigrated', todayUTC());
  },
};

// Back to a first start: every secret and every key of the app are gone.
export async function wipeAll(): Promise<void> {
  await Vault.clear();
  Store.wipe();
}
