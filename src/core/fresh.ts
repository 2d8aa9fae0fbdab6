// The read cache: a good answer is reused for 30 seconds, and any change of server records
// starts a new data generation that no answer of an older one can be served in.
import { api, type ApiOpts, type Result } from './api';
import { Nav } from './nav';
import { logError } from './dom';

interface Entry { gen: number; at: number; r: Result }

// Filled by the reminders module: after a change it re-reads the current role's source and re-plans.
export const FreshHooks: {
  notify: (() => Promise<unknown>) | null;
} = { notify: null };

// A running practice session is never redrawn under the student's hands.
function redraw(): void {
  if (Nav.current().name === 'session') return;
  void Nav.render(true);
}

export const Fresh = {
  gen: 1,
  ttl: 30_000,
  map: new Map<string, Entry>(),
  // Reads of the same key and generation that are on their way: a second caller waits for the first.
  flying: new Map<string, { gen: number; p: Promise<Result> }>(),

  key(path: string, body?: unknown): string {
    if (body === undefined) return path;
    let text: string | undefined;
    try { text = JSON.stringify(body); } catch { text = undefined; }
    return text === undefined ? path : path + '|' + text;
  },

  take(key: string): Result | undefined {
    const e = Fresh.map.get(key);
    if (!e) return undefined;
    if (e.gen !== Fresh.gen || Date.now() - e.at >= Fresh.ttl) { Fresh.map.delete(key); return undefined; }
    return e.r;
  },

  // gen: the generation the request started in; an answer from before a change is not kept.
  put(key: string, r: Result, gen?: number): void {
    const g = gen ?? Fresh.gen;
    if (g !== Fresh.gen) return;
    Fresh.map.set(key, { gen: g, at: Date.now(), r });
  },

  drop(path: string): void {
    for (const k of [...Fresh.map.keys()]) {
      if (k === path || k.startsWith(path + '|')) Fresh.map.delete(k);
    }
    for (const k of [...Fresh.flying.keys()]) {
      if (k === path || k.startsWith(path + '|')) Fresh.flying.delete(k);
    }
  },

  stale(): void {
    Fresh.gen += 1;
    Fresh.map.clear();
    Fresh.flying.clear();
  },

  async changed(): Promise<void> {
    Fresh.stale();
    if (FreshHooks.notify) {
      try { await FreshHooks.notify(); } catch (e) { logError('напоминания после изменения:', e); }
    }
    try { redraw(); } catch (e) { logError('перерисовка после изменения:', e); }
  },
};

export function apiRead(path: string, body?: unknown, opts?: ApiOpts): Promise<Result> {
  const key = Fresh.key(path, body);
  const gen = Fresh.gen;
  const hit = Fresh.take(key);
  if (hit) return Promise.resolve(hit);
  const f = Fresh.flying.get(key);
  if (f && f.gen === gen) return f.p;
  const p = api(path, body, opts).then((r) => {
    if (r.ok) Fresh.put(key, r, gen);
    if (Fresh.flying.get(key)?.p === p) Fresh.flying.delete(key);
    return r;
  });
  Fresh.flying.set(key, { gen, p });
  return p;
}
