// The four secrets, read from memory. Web fallback only for now: values live in the store under "v:" + name.
import { Store } from './store';

export type SecretName = 'token' | 'csrf' | 'cabToken' | 'diaryToken';
const NAMES: SecretName[] = ['token', 'csrf', 'cabToken', 'diaryToken'];
const cache: Record<string, string> = {};

export const Vault = {
  ready: false,
  async load(): Promise<void> {
    for (const n of NAMES) {
      const v = Store.get<unknown>('v:' + n, '');
      cache[n] = typeof v === 'string' ? v : '';
    }
    Vault.ready = true;
  },
  get(name: SecretName): string { return cache[name] || ''; },
  async set(name: SecretName, value?: string | null): Promise<void> {
    const v = value || '';
    cache[name] = v;
    if (v) Store.set('v:' + name, v); else Store.del('v:' + name);
  },
  async clear(): Promise<void> { for (const n of NAMES) await Vault.set(n, ''); },
};

/** Erases everything the app keeps on the device, secrets included. */
export async function wipeAll(): Promise<void> {
  await Vault.clear();
  Store.wipe();
}
