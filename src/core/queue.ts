// The offline queue of a tutor's changes: made without a network, they wait in the store
// and go out in order once the server can be reached again.
import { api, demoOn, type ApiOpts, type Result } from './api';
import { Fresh } from './fresh';
import { Store } from './store';
import { toast } from './ui';
import { plural } from './util';
import { logError } from './dom';

export interface Queued {
  at: number;
  path: string;
  body?: unknown;
  opts?: ApiOpts;
  label?: string;
}

export const QUEUE_MAX = 100;
const KEY = 'q';

export function sentText(n: number): string {
  return n + ' ' + plural(n, 'отложенное действие отправлено', 'отложенных действия отправлены', 'отложенных действий отправлено');
}

function valid(x: unknown): x is Queued {
  return !!x && typeof x === 'object' && typeof (x as Queued).path === 'string';
}

// Requests queued while a flush runs; they go behind its leftovers.
let during: Queued[] = [];

function keep(list: Queued[]): void {
  Store.set(KEY, list.slice(-QUEUE_MAX));
}

export const Queue = {
  busy: false,

  list(): Queued[] {
    const v = Store.get<unknown>(KEY, []);
    return Array.isArray(v) ? v.filter(valid) : [];
  },

  count(): number { return Queue.list().length; },

  add(req: Queued): void {
    // Nothing of demo mode may wait to reach the real server.
    if (demoOn()) return;
    if (Queue.busy) during.push(req);
    keep([...Queue.list(), req]);
  },

  async flush(): Promise<void> {
    if (Queue.busy || demoOn()) return;
    const todo = Queue.list();
    if (!todo.length) return;
    Queue.busy = true;
    during = [];
    const kept: Queued[] = [];
    let sent = 0;
    try {
      for (let i = 0; i < todo.length; i++) {
        const q = todo[i];
        const r = await api(q.path, q.body, q.opts || {});
        sent += 1;
        if (r.offline || (r.status ?? 0) >= 500) kept.push(q);
        // Write down the progress after every answer: a reload in the middle must not send twice.
        keep([...kept, ...todo.slice(i + 1), ...during]);
      }
    } catch (e) {
      logError('отложенные действия:', e);
    } finally {
      Queue.busy = false;
      during = [];
    }
    const done = sent - kept.length;
    if (done > 0) {
      try { toast(sentText(done)); } catch { /* the toast is not worth failing for */ }
      await Fresh.changed();
    }
  },
};

// As api, but a change that found no network waits in the queue and reports success.
export async function apiQ(path: string, body?: unknown, opts: ApiOpts = {}, label = ''): Promise<Result> {
  const r = await api(path, body, opts);
  if (!r.offline) return r;
  let copy: unknown;
  try { copy = body === undefined ? undefined : JSON.parse(JSON.stringify(body)); } catch { return r; }
  Queue.add({ at: Date.now(), path, body: copy, opts: { ...opts }, label });
  return { ok: true, queued: true };
}
