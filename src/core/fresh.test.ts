// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Fresh, FreshHooks, apiRead } from './fresh';
import { Nav, Screens } from './nav';
import { Store } from './store';
import { useNetwork, useStorage, type Reply } from './fakes';

// These modules keep their state at module level, so every test starts by emptying it.
// Fresh.stale() clears the cached answers and the reads on their way, but it raises gen instead of
// resetting it, so tests compare generations relatively and not with a fixed number.
beforeEach(() => {
  useStorage();
  Store.wipe();
  Fresh.stale();
  FreshHooks.notify = null;
  document.body.innerHTML = '<main id="view"></main><nav id="tabbar"></nav><div id="overlay"></div><div id="toast"></div>';
});
afterEach(() => { vi.useRealTimers(); vi.unstubAllGlobals(); });

describe('apiRead', () => {
  it('one request for the same path and body within 30 s; a new one after that', async () => {
    // Just Date is faked: the cache measures age with Date.now(), while promises and real timers
    // go on working.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { sent } = useNetwork(() => ({ status: 200, json: { n: 1 } }));
    await apiRead('/lessons', { week: 1 });
    await apiRead('/lessons', { week: 1 });
    expect(sent).toHaveLength(1);
    // The body is part of the key, so '/lessons|{"week":2}' and plain '/lessons' both miss the
    // entry stored for week 1, which makes three requests.
    await apiRead('/lessons', { week: 2 });
    await apiRead('/lessons');
    expect(sent).toHaveLength(3);
    // The clock stands still until here, so the week 1 entry is now 29,999 ms old and still
    // served. One more millisecond makes it 30,000, and take() drops an entry whose age has
    // reached ttl.
    vi.setSystemTime(Date.now() + 29_999);
    await apiRead('/lessons', { week: 1 });
    expect(sent).toHaveLength(3);
    vi.setSystemTime(Date.now() + 1);
    await apiRead('/lessons', { week: 1 });
    expect(sent).toHaveLength(4);
  });

  // Both calls raise the generation; changed() also runs the reminder hook, null here, and the
  // redraw.
  it.each(['changed', 'stale'] as const)('after %s() the next read asks again', async (how) => {
    const { sent } = useNetwork(() => ({ status: 200, json: {} }));
    await apiRead('/students');
    await Fresh[how]();
    await apiRead('/students');
    expect(sent).toHaveLength(2);
  });

  it('a read that was in flight during a change is not served afterwards', async () => {
    let n = 0;
    // Each request parks its resolver here, so the test decides when and in what order the answers
    // arrive.
    const gates: Array<() => void> = [];
    const { sent } = useNetwork(() => {
      const v = ++n;
      return new Promise<Reply>((r) => gates.push(() => r({ status: 200, json: { v } })));
    });
    const before = apiRead('/lessons/today');
    // Gives the first request a turn to reach the fake network; gates[0] is called below without a
    // check and must exist by then.
    await Promise.resolve();
    Fresh.stale();                     // a lesson was moved meanwhile
    gates[0]();                        // the old answer arrives after the change
    expect((await before).v).toBe(1);  // its own caller still gets it…
    const after = apiRead('/lessons/today');
    // gates[1] appears only when the second request has reached the fake, so wait for it before
    // opening the gate.
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    gates[1]();
    expect((await after).v).toBe(2);   // …but nobody after the change does
    // The second answer was stored under the current generation, so this third read is a cache hit
    // and the count stays at two.
    expect((await apiRead('/lessons/today')).v).toBe(2);
    expect(sent).toHaveLength(2);
  });

  it('a read started after a change does not join one from before it', async () => {
    const gates: Array<() => void> = [];
    let n = 0;
    const { sent } = useNetwork(() => { const v = ++n; return new Promise<Reply>((r) => gates.push(() => r({ status: 200, json: { v } }))); });
    const a = apiRead('/x');
    const b = apiRead('/x');           // same generation: waits for the same answer
    await Promise.resolve();
    expect(sent).toHaveLength(1);
    Fresh.stale();
    const c = apiRead('/x');
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    // Both answers are released after c has taken over the key in flying. apiRead removes a flying
    // entry only if it still holds its own promise, so the end of the old read leaves the entry of
    // c alone.
    gates[0](); gates[1]();
    expect([(await a).v, (await b).v, (await c).v]).toEqual([1, 1, 2]);
  });

  it('failures are never cached', async () => {
    const replies: Reply[] = ['fail', { status: 500 }, { status: 200, json: { ok: 1 } }];
    // The fake counts requests from 1, hence i - 1. The fourth read has no reply prepared: it has
    // to be served from the cached third answer.
    const { sent } = useNetwork((_, i) => replies[i - 1]);
    expect((await apiRead('/x')).offline).toBe(true);
    expect((await apiRead('/x')).status).toBe(500);
    expect((await apiRead('/x')).ok).toBe(true);
    await apiRead('/x');
    expect(sent).toHaveLength(3);
  });
});

describe('Fresh', () => {
  it('drop of a path removes it with any body, and nothing else', () => {
    const r = { ok: true };
    // '/lessonsX' and '/lessons/today' share the prefix but not the '|' after it, so they guard
    // against a drop that matches by bare prefix.
    for (const k of ['/lessons', '/lessons|{"w":1}', '/lessons|null', '/lessons/today', '/lessonsX', '/students']) Fresh.put(k, r);
    Fresh.drop('/lessons');
    expect([...Fresh.map.keys()].sort()).toEqual(['/lessons/today', '/lessonsX', '/students']);
  });

  it('keys: the path, then "|" and the body as JSON', () => {
    expect(Fresh.key('/a')).toBe('/a');
    expect(Fresh.key('/a', { b: [1] })).toBe('/a|{"b":[1]}');
    expect(Fresh.key('/a', null)).toBe('/a|null');
  });

  it('take honours the generation and the age', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    Fresh.put('/a', { ok: true, v: 1 });
    expect(Fresh.take('/a')).toEqual({ ok: true, v: 1 });
    // An answer of an older generation is refused by put() itself, so take() finds no entry under
    // this key.
    Fresh.put('/b', { ok: true }, Fresh.gen - 1);
    expect(Fresh.take('/b')).toBeUndefined();
    vi.setSystemTime(Date.now() + Fresh.ttl);
    expect(Fresh.take('/a')).toBeUndefined();
  });

  it('changed re-plans reminders before redrawing, and never redraws a running session', async () => {
    const order: string[] = [];
    Screens['t-today'] = { render: () => { order.push('draw t-today'); return 'x'; } };
    Screens['session'] = { render: () => { order.push('draw session'); return 'x'; } };
    FreshHooks.notify = async () => { order.push('notify'); };
    Nav.tab = 't-today'; Nav.stack = [];
    await Fresh.changed();
    // changed() waits for the hook but starts the redraw without awaiting it, hence the polling.
    await vi.waitFor(() => expect(order).toEqual(['notify', 'draw t-today']));
    Nav.stack = [{ name: 'session', params: {} }];
    order.length = 0;
    await Fresh.changed();
    // Shows that something does not happen, so it allows a late redraw 10 ms to turn up before
    // checking that the reminder hook alone ran.
    await new Promise((r) => setTimeout(r, 10));
    expect(order).toEqual(['notify']);
  });

  it('a failing reminder refresh does not stop the redraw', async () => {
    const draw = vi.fn(() => 'x');
    Screens['t-today'] = { render: draw };
    Nav.tab = 't-today'; Nav.stack = [];
    // The rejection is caught inside changed(), which logs it and goes on to the redraw;
    // console.error is muted for that expected noise.
    FreshHooks.notify = async () => { throw new Error('boom'); };
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    await Fresh.changed();
    await vi.waitFor(() => expect(draw).toHaveBeenCalled());
    err.mockRestore();
  });
});
