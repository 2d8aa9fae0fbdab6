/*
 * Drives the journal code through a fake network and a fake store, then compares what was sent
 * with what stayed queued. Each test first installs its replies with useNetwork, then calls a
 * sender, and reads the requests from net.sent and the leftovers from JQ.q(). Queue tests write
 * "jq" straight into Store, because JQ.flush and pushJournal both reread it from there. Store and
 * Vault are shared by all tests, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useNetwork, useStorage, type Reply } from '../core/fakes';
import { Store } from '../core/store';
import { Vault } from '../core/vault';
import { Fresh } from '../core/fresh';
import { API_ROOT } from '../core/config';
import { JQ, JQ_MAX, answerRecord, closingRecord, newEid, pushJournal, sendEssay, type QueuedRecord } from './journal';
import type { Question } from './bank';

// The queue and the demo flag live in Store and one test fills Vault.cache, so leftovers would
// change the next test's requests or queue length.
beforeEach(() => { useStorage(); Store.wipe(); Vault.cache = {}; });
afterEach(() => { vi.unstubAllGlobals(); });

/**
 * The slash in the id is there to show encoding: the path must hold j%2F7, while the queue keeps
 * the plain j/7.
 */
const S = { sub: 'math', label: 'Задание репетитора', journal: { id: 'j/7', name: 'Оля' }, score: 3, items: [1, 2, 3, 4] };
const Q: Question = { id: 'oge-math-01-r1', task: 5, q: '2+2' };
const bodyOf = (b: unknown) => JSON.parse(String(b));

describe('records', () => {
  it('an answer record carries the session, the question and at most 3 hints; the answer is cut to 300', () => {
    // Seven hints are clamped to 3 and 400 characters are cut to ANSWER_MAX, 300.
    expect(answerRecord(S, Q, true, 'x'.repeat(400), 7)).toEqual({
      name: 'Оля', sub: 'math', label: 'Задание репетитора', qid: 'oge-math-01-r1', task: 5, hints: 3, ok: true, answer: 'x'.repeat(300),
    });
    expect(answerRecord(S, { id: 'q2' }, false, '4', 1)).toMatchObject({ task: 1, hints: 1, ok: false });
    // The total is the length of items, so four items give 4 next to a score of 3.
    expect(closingRecord(S)).toEqual({ name: 'Оля', sub: 'math', label: 'Задание репетитора', done: true, score: 3, total: 4 });
  });

  it('event ids are up to 10 lower-case base-36 characters and differ', () => {
    // Ten base-36 characters give about 3.7e15 values, so a repeat among 200 ids is practically
    // impossible and a failure here points to the generator.
    const ids = new Set(Array.from({ length: 200 }, newEid));
    expect(ids.size).toBe(200);
    for (const id of ids) expect(id).toMatch(/^[0-9a-z]{1,10}$/);
  });
});

describe('pushJournal', () => {
  it('sends at once to the journal path (id encoded) and queues nothing on success', async () => {
    const net = useNetwork(() => ({ status: 200, json: { ok: true } }));
    // Taken before the push, because pushJournal marks the cache stale exactly once and the
    // counter must then be one higher.
    const gen = Fresh.gen;
    const r = await pushJournal(answerRecord(S, Q, true, '4', 0), S);
    expect(r?.ok).toBe(true);
    expect(net.sent).toHaveLength(1);
    expect(net.sent[0].url).toBe(API_ROOT + '/api/journal/j%2F7');
    expect(bodyOf(net.sent[0].body)).toMatchObject({ consent: true, qid: 'oge-math-01-r1', ok: true });
    expect(JQ.q()).toEqual([]);
    expect(Fresh.gen).toBe(gen + 1);
  });

  it('does nothing without a journal', async () => {
    const net = useNetwork(() => ({ status: 200 }));
    expect(await pushJournal({ a: 1 }, { sub: 'math', label: 'Тренировка', journal: null })).toBeNull();
    // With the session left out, the default asks current(), which returns null here since no test
    // binds a session.
    expect(await pushJournal({ a: 1 })).toBeNull();
    expect(net.sent).toHaveLength(0);
  });

  // A 400 is queued here too: pushJournal looks only at r.ok, and it is a later flush that drops a
  // record refused with 400.
  it.each<[string, Reply]>([['no network', 'fail'], ['a server error', { status: 500 }], ['a refusal', { status: 400 }]])(
    'queues the record on %s, and keeps its event id in the queue', async (_, reply) => {
      const net = useNetwork(() => reply);
      await pushJournal(answerRecord(S, Q, false, '5', 0), S);
      const q = JQ.q();
      expect(q).toHaveLength(1);
      expect(q[0].id).toBe('j/7');
      // The body is built once, before the request, and the same object is queued. A fresh id at
      // queueing time would make the resend look like a new answer.
      expect(q[0].body.eid).toBe(bodyOf(net.sent[0].body).eid);
    });

  it('keeps the last 200 entries', async () => {
    useNetwork(() => 'fail');
    // The queue starts full with e0 to e199. The push makes 201 entries and slice(-200) drops the
    // oldest, so e1 comes first and the new record sits at index 199.
    Store.set('jq', Array.from({ length: JQ_MAX }, (_, i) => ({ id: 'j', body: { eid: 'e' + i } })));
    await pushJournal({ n: 'new' }, S);
    const q = JQ.q();
    expect(q).toHaveLength(200);
    expect(q[0].body.eid).toBe('e1');
    expect(q[199].body.n).toBe('new');
  });
});

describe('JQ.flush', () => {
  const entry = (eid: string): QueuedRecord => ({ id: 'j1', body: { consent: true, eid } });

  it('sends in order, keeps what failed without answer or with 500, drops what arrived or was refused with 400', async () => {
    Store.set('jq', [entry('a'), entry('b'), entry('c'), entry('d'), entry('e')]);
    // Only success and 400 take an entry out. The 404 for "e" is kept just like the 500 and the
    // lost connection.
    const replies: Record<string, Reply> = { a: { status: 200 }, b: { status: 400 }, c: { status: 500 }, d: 'fail', e: { status: 404 } };
    // Replies are picked by event id, not by call count, so the order check below stays
    // independent of them.
    const net = useNetwork((req) => replies[bodyOf(req.body).eid as string]);
    await JQ.flush();
    expect(net.sent.map((s) => bodyOf(s.body).eid)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(JQ.q().map((e) => e.body.eid)).toEqual(['c', 'd', 'e']);
    // the resend carries the same body, event id included
    const again = useNetwork(() => ({ status: 200 }));
    await JQ.flush();
    expect(again.sent.map((s) => bodyOf(s.body))).toEqual([entry('c').body, entry('d').body, entry('e').body]);
    expect(JQ.q()).toEqual([]);
  });

  it('an empty queue sends nothing; a broken stored queue reads as empty', async () => {
    const net = useNetwork(() => ({ status: 200 }));
    await JQ.flush();
    // A stored value that is not a list reads as an empty queue, so this flush returns before any
    // request.
    Store.set('jq', { not: 'a list' });
    await JQ.flush();
    // Entries are filtered one by one: null, a string and an entry with a numeric id go, and the
    // valid one survives its broken neighbours.
    Store.set('jq', [null, 'x', { id: 5 }, entry('ok')]);
    expect(JQ.q()).toEqual([entry('ok')]);
    expect(net.sent).toHaveLength(0);
  });

  it('a record queued while a flush runs is not lost', async () => {
    Store.set('jq', [entry('old')]);
    let release!: () => void;
    // Holds the reply for "old" so that the flush is still waiting when the second record is
    // queued.
    const gate = new Promise<void>((r) => { release = r; });
    useNetwork(async (req) => {
      if (bodyOf(req.body).eid === 'old') { await gate; return { status: 500 }; }
      return 'fail';
    });
    // Not awaited on purpose. The flush takes its snapshot synchronously, before its first await,
    // so that snapshot holds "old" alone.
    const f = JQ.flush();
    await Promise.resolve();
    await pushJournal({ late: true }, S);
    release();
    await f;
    // When it ends, the flush rereads the store and appends entries whose event id was not in its
    // snapshot. Writing back only what it kept would erase "late".
    const q = JQ.q();
    expect(q.map((e) => e.body.eid === 'old' ? 'old' : e.body.late ? 'late' : '?')).toEqual(['old', 'late']);
  });
});

describe('sendEssay', () => {
  it('without photos sends the extended-answer record, pending, with no photo addresses', async () => {
    const net = useNetwork(() => ({ status: 200, json: {} }));
    const r = await sendEssay(Q, '  ответ  ', [], S);
    expect(r).toEqual({ ok: true });
    expect(net.sent).toHaveLength(1);
    const b = bodyOf(net.sent[0].body);
    // The answer is only cut to length, never trimmed, so the outer spaces arrive as typed.
    expect(b).toMatchObject({ consent: true, name: 'Оля', sub: 'math', qid: Q.id, task: 5, pending: true, photos: [], answer: '  ответ  ' });
    expect(typeof b.eid).toBe('string');
  });

  it.each<[string, Reply, string]>([
    ['a server error with a message', { status: 500, json: { code: 'x', message: 'Журнал закрыт' } }, 'Журнал закрыт'],
    ['no network', 'fail', 'Нет связи с интернетом.'],
  ])('reports %s and queues nothing', async (_, reply, error) => {
    // The offline text ends with a full stop here because it comes from api; uploadPhoto has its
    // own wording without one.
    useNetwork(() => reply);
    expect(await sendEssay(Q, 'a', [], S)).toEqual({ ok: false, error });
    expect(JQ.q()).toEqual([]);
  });

  it.each<[string, Reply, string]>([
    ['a refused photo with a message', { status: 413, json: { message: 'Слишком большое фото' } }, 'Слишком большое фото'],
    ['an answer without url', { status: 200, json: {} }, 'Не удалось отправить фото'],
    ['no network', 'fail', 'Нет связи с интернетом'],
  ])('stops on %s before the record is sent', async (_, reply, error) => {
    // Only the photo endpoint gives the tested reply. The journal would accept, so a missing
    // journal request proves that sendEssay returned early.
    const net = useNetwork((req) => (req.url.includes('/api/jphoto/') ? reply : { status: 200 }));
    const photo = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });
    expect(await sendEssay(Q, 'a', [photo], S)).toEqual({ ok: false, error });
    expect(net.sent.filter((s) => s.url.includes('/api/journal/'))).toHaveLength(0);
  });

  it('sends each photo raw with X-Consent and no authorisation, then the record with the addresses in order', async () => {
    // A token is present so that the missing Authorization header below means something;
    // uploadPhoto calls fetch directly instead of api.
    Vault.cache = { token: 'secret-token', csrf: 'k' };
    // Numbers the uploads, so p1 and p2 in the record show that the addresses follow the order of
    // the photos.
    let n = 0;
    const net = useNetwork((req) => (req.url.includes('/api/jphoto/') ? { status: 200, json: { url: `https://x.test/p${++n}.jpg` } } : { status: 200 }));
    // undecodable bytes: sent as they are
    const photos = [new Blob(['a'], { type: 'image/heic' }), new Blob(['b'])];
    expect(await sendEssay(Q, 'a', photos, S)).toEqual({ ok: true });
    const ups = net.sent.filter((s) => s.url.includes('/api/jphoto/'));
    expect(ups.map((u) => u.url)).toEqual([API_ROOT + '/api/jphoto/j%2F7', API_ROOT + '/api/jphoto/j%2F7']);
    // The second blob has no type, which reads as an empty string and falls back to image/jpeg.
    expect(ups.map((u) => u.headers['Content-Type'])).toEqual(['image/heic', 'image/jpeg']);
    for (const u of ups) { expect(u.headers['X-Consent']).toBe('1'); expect(u.headers.Authorization).toBeUndefined(); }
    const rec = net.sent.find((s) => s.url.includes('/api/journal/'))!;
    expect(bodyOf(rec.body).photos).toEqual(['https://x.test/p1.jpg', 'https://x.test/p2.jpg']);
  });

  it('in demo mode reports success and sends nothing', async () => {
    Store.set('demo', 1);
    // A 500 for everything would turn any request into a failure, so ok can only come from the
    // demo check at the top of sendEssay.
    const net = useNetwork(() => ({ status: 500 }));
    expect(await sendEssay(Q, 'a', [new Blob(['x'])], S)).toEqual({ ok: true });
    expect(net.sent).toHaveLength(0);
  });
});
