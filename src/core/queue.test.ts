// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Queue, apiQ, sentText, QUEUE_MAX, type Queued } from './queue';
import { Fresh } from './fresh';
import { Store } from './store';
import { Vault } from './vault';
import { useNetwork, useStorage, type FakeStorage, type Reply } from './fakes';

let ls: FakeStorage;
beforeEach(() => {
  ls = useStorage();
  Store.wipe();
  Vault.cache = {};
  // The test with a hanging request leaves its flush unfinished and busy set; without this reset
  // the next flush would return at once.
  Queue.busy = false;
  document.body.innerHTML = '<main id="view"></main><nav id="tabbar"></nav><div id="overlay"></div><div id="toast"></div>';
});
afterEach(() => { vi.unstubAllGlobals(); });

const toastText = () => document.getElementById('toast')!.textContent;
/**
 * A queued request whose body repeats its path; extra overrides any field.
 */
const q = (path: string, extra: Partial<Queued> = {}): Queued => ({ at: 1, path, body: { p: path }, opts: {}, label: 'Отметка урока', ...extra });
const paths = () => Queue.list().map((x) => x.path);

describe('apiQ', () => {
  it('without a network the change is queued and reported as done', async () => {
    useNetwork(() => 'fail');
    const r = await apiQ('/lessons/7/done', { paid: true }, { method: 'POST' }, 'Отметка урока');
    // Callers see success at once; queued is what tells this result from a real answer.
    expect(r).toEqual({ ok: true, queued: true });
    expect(Queue.list()).toEqual([expect.objectContaining({ path: '/lessons/7/done', body: { paid: true }, opts: { method: 'POST' }, label: 'Отметка урока' })]);
    expect(typeof Queue.list()[0].at).toBe('number');
  });

  // Any answer from the server, even a 502, goes back to the caller. Only a missing network puts a
  // change in the queue, unlike flush, which also keeps server errors.
  it.each<[string, Reply]>([
    ['a good answer', { status: 200, json: { id: 1 } }],
    ['an error answer', { status: 400, json: { message: 'Урок уже отмечен' } }],
    ['a server error', { status: 502 }],
  ])('%s is returned as it is and not queued', async (_, reply) => {
    useNetwork(() => reply);
    const r = await apiQ('/lessons/7/done', {});
    expect(r.queued).toBeUndefined();
    expect(Queue.count()).toBe(0);
  });

  it('the queue keeps the 100 newest: the 101st drops the oldest', async () => {
    useNetwork(() => 'fail');
    // 101 changes go in and the queue is cut to its last 100, so '/lessons/1/done' falls out and 2
    // to 101 remain.
    for (let i = 1; i <= QUEUE_MAX + 1; i++) await apiQ('/lessons/' + i + '/done', {});
    expect(Queue.count()).toBe(100);
    expect(paths()[0]).toBe('/lessons/2/done');
    expect(paths()[99]).toBe('/lessons/101/done');
  });

  it('a full storage keeps the queue for this run', async () => {
    ls.refuse = true;
    useNetwork(() => 'fail');
    await apiQ('/lessons/1/done', {});
    expect(Queue.count()).toBe(1);
  });
});

describe('flush', () => {
  it('sends in order, keeps only what found no answer or a server error, and says how many went', async () => {
    Store.set('q', [q('/a'), q('/b'), q('/c'), q('/d'), q('/e')]);
    const replies: Record<string, Reply> = {
      '/a': { status: 200 }, '/b': { status: 400, json: { message: 'Нельзя' } }, '/c': 'fail', '/d': { status: 503 }, '/e': { status: 404 },
    };
    // The replies are keyed by the queued path, so the API prefix is taken off the request's
    // address first.
    const { sent } = useNetwork((req) => replies[new URL(req.url).pathname.replace('/api/v2', '')]);
    const gen = Fresh.gen;
    await Queue.flush();
    expect(sent.map((s) => new URL(s.url).pathname)).toEqual(['/api/v2/a', '/api/v2/b', '/api/v2/c', '/api/v2/d', '/api/v2/e']);
    expect(paths()).toEqual(['/c', '/d']);
    // Five requests were answered or failed and two were kept, so 5 - 2 = 3 count as sent. The 400
    // and the 404 are among them: the server has given its verdict, and sending them again is not
    // attempted.
    expect(toastText()).toBe('3 отложенных действия отправлены');
    // The whole flush ends in a single Fresh.changed(), however many requests went.
    expect(Fresh.gen).toBe(gen + 1);
    expect(Queue.busy).toBe(false);
  });

  it('the three-request case: 200, 400, no answer', async () => {
    Store.set('q', [q('/a'), q('/b'), q('/c')]);
    useNetwork((_, n) => (n === 1 ? { status: 200 } : n === 2 ? { status: 400 } : 'fail'));
    await Queue.flush();
    expect(paths()).toEqual(['/c']);
    expect(toastText()).toBe('2 отложенных действия отправлены');
  });

  // Russian plural forms follow the last digits: 21 goes like 1 and 104 like 4, but 11 takes the
  // form of 5.
  it.each([
    [1, '1 отложенное действие отправлено'], [2, '2 отложенных действия отправлены'], [5, '5 отложенных действий отправлено'],
    [11, '11 отложенных действий отправлено'], [21, '21 отложенное действие отправлено'], [104, '104 отложенных действия отправлены'],
  ])('toast for %i', (n, text) => { expect(sentText(n)).toBe(text); });

  it('nothing went: no toast and no new generation', async () => {
    Store.set('q', [q('/a')]);
    useNetwork(() => 'fail');
    // One request tried and one kept leaves 0 done, so flush skips both the toast and
    // Fresh.changed().
    const gen = Fresh.gen;
    await Queue.flush();
    expect(paths()).toEqual(['/a']);
    expect(toastText()).toBe('');
    expect(Fresh.gen).toBe(gen);
  });

  it('each request goes with its own options', async () => {
    Store.set('q', [q('/lessons/3', { opts: { method: 'PATCH' }, body: { time: '12:00' } })]);
    // The stored csrf value is expected to come back in the X-CSRF-Token header of the PATCH.
    await Vault.set('csrf', 'K');
    const { sent } = useNetwork(() => ({ status: 204 }));
    await Queue.flush();
    expect(sent[0]).toMatchObject({ method: 'PATCH', body: '{"time":"12:00"}', headers: { 'X-CSRF-Token': 'K' } });
  });

  it('a flush while one runs does nothing; changes queued meanwhile go behind the leftovers', async () => {
    Store.set('q', [q('/a'), q('/b')]);
    let release!: () => void;
    // Holds the answer to '/a' back, so the flush stays in its first step while the test acts.
    const gate = new Promise<void>((r) => { release = r; });
    const { sent } = useNetwork(async (req) => {
      if (req.url.endsWith('/a')) { await gate; return 'fail'; }
      if (req.url.endsWith('/new')) return 'fail';
      return { status: 200 };
    });
    const first = Queue.flush();
    // busy is set before the first await in flush, so it is already true when the call returns its
    // promise.
    expect(Queue.busy).toBe(true);
    await Queue.flush(); // returns at once
    // The running flush works on the list it read at its start and will not send '/new'. As busy
    // is set, add() also notes the change in during, which flush appends each time it rewrites the
    // list; otherwise that rewrite would lose it.
    await apiQ('/new', { n: 1 });
    release();
    await first;
    expect(sent.filter((s) => s.url.endsWith('/a'))).toHaveLength(1);
    // After '/a' fails the list is '/a', '/b', '/new'; after '/b' succeeds it is '/a', '/new'.
    expect(paths()).toEqual(['/a', '/new']);
  });

  it('progress is written after every answer, so a reload in the middle sends nothing twice', async () => {
    Store.set('q', [q('/a'), q('/b'), q('/c')]);
    const seen: string[][] = [];
    useNetwork((req) => {
      // Records what is stored at the moment each request arrives: all three paths for '/a', then
      // '/b' and '/c' for '/b'.
      seen.push(paths());
      return req.url.endsWith('/b') ? 'hang' : { status: 200 };
    });
    // Not awaited, because the answer to '/b' does not come and this promise stays pending.
    void Queue.flush();
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    // The page dies while "/b" hangs: what is stored is exactly what has not been done.
    expect(JSON.parse(ls.data.get('trv:q')!).map((x: Queued) => x.path)).toEqual(['/b', '/c']);
  });

  it('demo mode never flushes; an empty or broken list sends nothing', async () => {
    const { sent } = useNetwork(() => ({ status: 200 }));
    Store.set('q', [q('/a')]);
    // With the demo flag set, flush returns before it reads the list, so the '/a' stored above
    // stays unsent.
    Store.set('demo', 1);
    await Queue.flush();
    Store.del('demo');
    ls.data.set('trv:q', '{not a list');
    await Queue.flush();
    // A proper list, but none of its items is an object with a text path, so list() filters them
    // all out.
    ls.data.set('trv:q', JSON.stringify([null, 5, { nopath: 1 }]));
    expect(Queue.list()).toEqual([]);
    await Queue.flush();
    expect(sent).toHaveLength(0);
  });
});
