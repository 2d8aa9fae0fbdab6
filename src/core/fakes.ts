// Test doubles for the device: a web storage that can refuse writes, a network that records
// what was sent and answers from a script, and a shell with secure storage.
import { vi } from 'vitest';

export class FakeStorage implements Storage {
  data = new Map<string, string>();
  refuse = false; // behave like a full storage
  get length(): number { return this.data.size; }
  key(i: number): string | null { return [...this.data.keys()][i] ?? null; }
  getItem(k: string): string | null { return this.data.has(k) ? this.data.get(k)! : null; }
  setItem(k: string, v: string): void {
    if (this.refuse) throw new DOMException('quota', 'QuotaExceededError');
    this.data.set(k, String(v));
  }
  removeItem(k: string): void { this.data.delete(k); }
  clear(): void { this.data.clear(); }
}

export function useStorage(): FakeStorage {
  const s = new FakeStorage();
  vi.stubGlobal('localStorage', s);
  return s;
}

export interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
  credentials?: string;
  cache?: string;
}

// What the fake server does with one request.
export type Reply =
  | { status: number; body?: string; json?: unknown }
  | 'fail'   // no answer: refused connection, no network
  | 'hang';  // the answer never comes

export function useNetwork(script: (req: Sent, n: number) => Reply | Promise<Reply>) {
  const sent: Sent[] = [];
  const fetchMock = vi.fn(async (url: string, init: RequestInit = {}) => {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries((init.headers || {}) as Record<string, string>)) headers[k] = v;
    const req: Sent = {
      url: String(url), method: init.method || 'GET', headers, body: init.body,
      credentials: init.credentials, cache: init.cache,
    };
    sent.push(req);
    const reply = await script(req, sent.length);
    if (reply === 'fail') throw new TypeError('Failed to fetch');
    if (reply === 'hang') {
      return new Promise<Response>((_, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }
    const text = reply.json !== undefined ? JSON.stringify(reply.json) : reply.body ?? '';
    return new Response(reply.status === 204 ? null : text, { status: reply.status });
  });
  vi.stubGlobal('fetch', fetchMock);
  return { sent, fetchMock };
}

// The native shell's bridge with a secure-storage plugin kept in a map.
export function useShell(opts: { failRead?: boolean; failWrite?: boolean } = {}) {
  const secure = new Map<string, string>();
  const calls: string[] = [];
  const plugin = {
    async get({ key }: { key: string }) {
      calls.push('get ' + key);
      if (opts.failRead) throw new Error('keychain locked');
      if (!secure.has(key)) throw new Error('Item with given key does not exist');
      return { value: secure.get(key)! };
    },
    async set({ key, value }: { key: string; value: string }) {
      calls.push('set ' + key);
      await new Promise((r) => setTimeout(r, 1));
      if (opts.failWrite) throw new Error('keychain refused');
      secure.set(key, value);
    },
    async remove({ key }: { key: string }) {
      calls.push('remove ' + key);
      if (opts.failWrite) throw new Error('keychain refused');
      secure.delete(key);
    },
  };
  vi.stubGlobal('Capacitor', {
    isNativePlatform: () => true,
    getPlatform: () => 'android',
    Plugins: { SecureStoragePlugin: plugin },
  });
  return { secure, calls, plugin };
}
