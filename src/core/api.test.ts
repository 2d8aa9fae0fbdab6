// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api, ApiHooks, forgetSession, toResult } from './api';
import { Store } from './store';
import { Vault } from './vault';
import { API_ROOT, API_V2 } from './config';
import { useNetwork, useStorage, type FakeStorage, type Reply } from './fakes';

let ls: FakeStorage;
// Store, Vault and ApiHooks are module-level state shared by all tests here, so each one starts
// from new storage, an empty vault cache and the default hooks. The markup supplies the page's
// regions, including the tab bar that is rebuilt after a 401.
beforeEach(() => {
  ls = useStorage();
  Store.wipe();
  Vault.cache = {};
  ApiHooks.demo = null;
  ApiHooks.forget = forgetSession;
  document.body.innerHTML = '<main id="view"></main><nav id="tabbar"></nav><div id="overlay"></div><div id="toast"></div>';
});
// Fake timers left on would stall later tests that wait on real time, and a stubbed fetch would go
// on answering for them.
afterEach(() => { vi.useRealTimers(); vi.unstubAllGlobals(); });

describe('the result record', () => {
  // Each row is a scripted reply and the whole record that api() must make of it. In the 400 row
  // the code is the number 7 and the message an object; neither is a non-empty string, so code
  // becomes 'error' and error the status text, while the odd message stays in the record as
  // received.
  it.each<[string, Reply, Record<string, unknown>]>([
    ['a JSON object: its fields are the record', { status: 200, json: { id: 5, name: 'Оля' } },
      { ok: true, status: 200, id: 5, name: 'Оля' }],
    ['204: no body, data null', { status: 204 }, { ok: true, status: 204, data: null }],
    ['a JSON list arrives as data', { status: 200, json: [1, 2] }, { ok: true, status: 200, data: [1, 2] }],
    ['a single JSON value arrives as data', { status: 200, json: 'готово' }, { ok: true, status: 200, data: 'готово' }],
    ['an unparsable good body counts as nothing', { status: 200, body: '<html>' }, { ok: true, status: 200, data: null }],
    ['an empty good body counts as nothing', { status: 201, body: '' }, { ok: true, status: 201, data: null }],
    ['404 without message', { status: 404, json: { detail: 'x' } },
      { ok: false, status: 404, code: 'error', error: 'Не найдено', detail: 'x' }],
    ['404 with the server\'s words', { status: 404, json: { code: 'not_found', message: 'Урок не найден' } },
      { ok: false, status: 404, code: 'not_found', error: 'Урок не найден', message: 'Урок не найден' }],
    ['503 without body', { status: 503, body: '' },
      { ok: false, status: 503, code: 'error', error: 'Сервер ответил ошибкой 503', data: null }],
    ['500 with an HTML page', { status: 500, body: '<h1>oops</h1>' },
      { ok: false, status: 500, code: 'error', error: 'Сервер ответил ошибкой 500', data: null }],
    ['an error body with extra fields keeps them', { status: 403, json: { code: 'need2fa', message: 'Нужен второй код', need2fa: true, ticket: 't1' } },
      { ok: false, status: 403, code: 'need2fa', error: 'Нужен второй код', message: 'Нужен второй код', need2fa: true, ticket: 't1' }],
    ['a message that is not text falls back', { status: 400, json: { code: 7, message: { a: 1 } } },
      { ok: false, status: 400, code: 'error', error: 'Сервер ответил ошибкой 400', message: { a: 1 } }],
    ['body fields named like transport fields lose', { status: 200, json: { ok: false, status: 'x', offline: true, queued: true, v: 1 } },
      { ok: true, status: 200, v: 1 }],
    ['an error body saying ok is still a failure', { status: 409, json: { ok: true, message: 'Занято' } },
      { ok: false, status: 409, code: 'error', error: 'Занято', message: 'Занято' }],
  ])('%s', async (_, reply, want) => {
    useNetwork(() => reply);
    const r = await api('/lessons');
    expect(r).toEqual(want);
    expect(r.offline).toBeUndefined();
  });

  // JSON.parse creates "__proto__" as an own property and leaves the prototype alone. toResult
  // keeps that parsed object as the record; copying its fields by plain assignment would set the
  // prototype instead.
  it('a body key "__proto__" stays a plain field', () => {
    const r = toResult(200, '{"__proto__":{"polluted":1},"a":1}');
    expect(Object.getPrototypeOf(r)).toBe(Object.prototype);
    expect((r as any).polluted).toBeUndefined();
    expect(({} as any).polluted).toBeUndefined();
  });

  // The fake fetch throws a TypeError for 'fail', which api() catches. No answer came, so the
  // record has no status or code.
  it.each<[string, Reply]>([['no network', 'fail']])('%s: the offline record', async (_, reply) => {
    useNetwork(() => reply);
    expect(await api('/lessons', { a: 1 })).toEqual({ ok: false, error: 'Нет связи с интернетом.', offline: true });
  });

  // Brackets the default limit: at 19,999 ms the request must still be pending, and 2 ms later it
  // must have been aborted. The fake's 'hang' reply rejects only on the abort signal, so the test
  // also proves that the signal reaches fetch. One call in total means that a timeout is not
  // retried.
  it('an answer that never comes is abandoned and counts as no network', async () => {
    vi.useFakeTimers();
    const { fetchMock } = useNetwork(() => 'hang');
    const p = api('/lessons/today');
    await vi.advanceTimersByTimeAsync(19_999);
    let done = false; void p.then(() => { done = true; });
    // Gives the then callback a turn to run; otherwise done could still be false for a promise
    // that had already settled.
    await Promise.resolve();
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(2);
    expect(await p).toMatchObject({ ok: false, offline: true });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('a caller can set its own time limit', async () => {
    vi.useFakeTimers();
    useNetwork(() => 'hang');
    // 60 ms passes the caller's limit of 50 but is far short of the default, so only the option
    // can have ended this request.
    const p = api('/yadisk/upload', undefined, { timeout: 50 });
    await vi.advanceTimersByTimeAsync(60);
    expect((await p).offline).toBe(true);
  });

  it('a body that breaks off in transfer counts as no network', async () => {
    // Here fetch resolves with status 200 and only reading the text fails. api() reads the body
    // inside the same try as the fetch, so a good status without its full body still gives the
    // offline record.
    vi.stubGlobal('fetch', vi.fn(async () => ({ status: 200, text: () => Promise.reject(new TypeError('network error')) })));
    expect((await api('/lessons')).offline).toBe(true);
  });
});

describe('addresses, methods and headers', () => {
  // '/apiary' begins with the same letters as '/api' but belongs under the v2 root, so the prefix
  // has to end at a slash or at the end of the path. The 'patch' row shows that a method is sent
  // in upper case.
  it.each([
    ['/lessons/today', undefined, undefined, API_V2 + '/lessons/today', 'GET'],
    ['/api/diary', { token: 'd' }, undefined, API_ROOT + '/api/diary', 'POST'],
    ['/api', undefined, undefined, API_ROOT + '/api', 'GET'],
    ['/apiary', undefined, undefined, API_V2 + '/apiary', 'GET'],
    ['/auth/me', undefined, { base: 'https://x.test/api/v2' }, 'https://x.test/api/v2/auth/me', 'GET'],
    ['/lessons/5', { time: '10:00' }, { method: 'patch' }, API_V2 + '/lessons/5', 'PATCH'],
    ['/lessons/5', undefined, { method: 'DELETE' }, API_V2 + '/lessons/5', 'DELETE'],
  ])('%s with %j and %j goes to %s as %s', async (path, body, opts, url, method) => {
    const { sent } = useNetwork(() => ({ status: 204 }));
    await api(path, body, opts);
    expect(sent[0].url).toBe(url);
    expect(sent[0].method).toBe(method);
    expect(sent[0].credentials).toBe('include');
    expect(sent[0].cache).toBe('no-store');
  });

  // The test page is not on the portal's host, so both roots come from the build's site and prefix
  // and not from the page path.
  it('the environment\'s roots are the site in the shell', () => {
    expect(API_ROOT).toBe('https://tarvena.ru');
    expect(API_V2).toBe('https://tarvena.ru/api/v2');
  });

  // The header depends on the method, not the body: DELETE carries it with nothing to send. The
  // second request shows that the key is read from the vault again for every call.
  it.each([
    ['GET', undefined, false],
    ['POST', {}, true],
    ['PUT', {}, true],
    ['PATCH', {}, true],
    ['DELETE', undefined, true],
  ])('%s carries the CSRF key: %s', async (method, body, carries) => {
    const { sent } = useNetwork(() => ({ status: 204 }));
    await api('/x', body, { method });
    expect('X-CSRF-Token' in sent[0].headers).toBe(carries);
    // With no key held the header is still sent, with an empty value, unlike Authorization, which
    // is left out.
    if (carries) expect(sent[0].headers['X-CSRF-Token']).toBe('');
    await Vault.set('csrf', 'K1');
    await api('/x', body, { method });
    expect(sent[1].headers['X-CSRF-Token']).toBe(carries ? 'K1' : undefined);
  });

  it('the bearer token rides only when one is held', async () => {
    const { sent } = useNetwork(() => ({ status: 204 }));
    await api('/x');
    expect(sent[0].headers.Authorization).toBeUndefined();
    await Vault.set('token', 'tok');
    await api('/x');
    expect(sent[1].headers.Authorization).toBe('Bearer tok');
  });

  // fetch writes the multipart type itself, because it must name the boundary used in the body; a
  // type set by hand would lack it. The form is recognised by the body, as api() never reads the
  // form option.
  it('JSON bodies are typed; a multipart form gets no hand-made type', async () => {
    const { sent } = useNetwork(() => ({ status: 200, json: {} }));
    await api('/students', { name: 'Петя' });
    expect(sent[0].headers['Content-Type']).toBe('application/json');
    expect(sent[0].body).toBe('{"name":"Петя"}');
    const form = new FormData();
    form.append('file', new Blob(['x']), 'a.txt');
    await api('/yadisk/upload', form, { form: true });
    expect(sent[1].headers['Content-Type']).toBeUndefined();
    expect(sent[1].body).toBe(form);
    expect(sent[1].method).toBe('POST');
  });

  // The object contains itself, so JSON.stringify throws and api() returns before it reaches
  // fetch.
  it('a body that cannot become JSON is refused before sending', async () => {
    const { sent } = useNetwork(() => ({ status: 200 }));
    const loop: any = {}; loop.loop = loop;
    expect(await api('/x', loop)).toMatchObject({ ok: false, code: 'error' });
    expect(sent).toHaveLength(0);
  });
});

describe('401', () => {
  // 'me' is the value api() checks before it forgets anything on a 401. The name and cab are there
  // to prove that they survive.
  function signedIn() {
    Store.set('me', { id: 1, email: 'a@b.ru' });
    Store.set('roles', ['tutor']);
    Store.set('role', 'tutor');
    Store.set('name', 'Анна');
    Store.set('cab', { name: 'Анна' });
  }
  // A function, so the vault is read at the time of the check. The first two belong to the session
  // and get emptied; the last two must stay.
  const secrets = () => [Vault.get('token'), Vault.get('csrf'), Vault.get('cabToken'), Vault.get('diaryToken')];

  it('a signed-in device forgets the user, the session and the roles, and shows the guest\'s tabs', async () => {
    signedIn();
    await Vault.set('token', 'T'); await Vault.set('csrf', 'C');
    await Vault.set('cabToken', 'CAB'); await Vault.set('diaryToken', 'D');
    useNetwork(() => ({ status: 401, json: { code: 'unauthorized', message: 'Войдите снова' } }));
    const r = await api('/lessons/today');
    expect(r).toMatchObject({ ok: false, status: 401, code: 'unauthorized', error: 'Войдите снова' });
    expect(Store.get('me', null)).toBeNull();
    expect(Store.get('roles', null)).toBeNull();
    expect(Store.get('role', null)).toBeNull();
    expect(secrets()).toEqual(['', '', 'CAB', 'D']);
    // What is not the session stays.
    expect(Store.get('name', '')).toBe('Анна');
    expect(Store.get('cab', null)).toEqual({ name: 'Анна' });
    expect([...document.querySelectorAll('#tabbar [data-t]')].map((b) => b.getAttribute('data-t')))
      .toEqual(['today', 'trainer', 'lessons', 'scores', 'profile']);
    // Forgetting sets the token to an empty string, and its key must then be gone from storage,
    // not kept with an empty value.
    expect(ls.data.has('trv:v:token')).toBe(false);
  });

  it('nobody signed in: nothing stored changes', async () => {
    Store.set('roles', ['student']);
    await Vault.set('csrf', 'C');
    // A copy is needed: ls.data is the live map, and comparing it with itself would pass whatever
    // changed.
    const before = new Map(ls.data);
    useNetwork(() => ({ status: 401 }));
    expect(await api('/auth/verify', { code: '1' })).toMatchObject({ ok: false, status: 401, error: 'Сервер ответил ошибкой 401' });
    expect(ls.data).toEqual(before);
  });

  it('a late 401 to a request of an older session does not sign out the new one', async () => {
    signedIn();
    await Vault.set('token', 'OLD');
    let release!: () => void;
    // Holds the answer until release() is called. The request has already read the token OLD by
    // then, so the vault can change while it is in flight; api() compares the two on the 401,
    // finds NEW and leaves the session alone.
    useNetwork(() => new Promise<Reply>((r) => { release = () => r({ status: 401 }); }));
    const p = api('/lessons/today');
    await Promise.resolve();
    await Vault.set('token', 'NEW'); // signed in again meanwhile
    release();
    await p;
    expect(Store.get('me', null)).not.toBeNull();
    expect(Vault.get('token')).toBe('NEW');
  });

  // No token is set here, so it is empty both when the request is sent and when the 401 arrives.
  // That counts as the same session, and the hook is called.
  it('the sign-in module can bring its own way of forgetting', async () => {
    signedIn();
    const forget = vi.fn();
    ApiHooks.forget = forget;
    useNetwork(() => ({ status: 401 }));
    await api('/x');
    expect(forget).toHaveBeenCalledTimes(1);
  });
});

describe('demo mode', () => {
  // The hook receives only the path and the body, so the PUT has no effect. With the hook removed
  // api() must fail without falling back to the network, whose scripted reply would have been a
  // 200.
  it('answers from the demo server and sends nothing', async () => {
    Store.set('demo', 1);
    const { sent } = useNetwork(() => ({ status: 200 }));
    ApiHooks.demo = (path, body) => ({ ok: true, demo: true, path, body });
    expect(await api('/lessons', { a: 1 }, { method: 'PUT' })).toEqual({ ok: true, demo: true, path: '/lessons', body: { a: 1 } });
    ApiHooks.demo = null;
    expect((await api('/lessons')).ok).toBe(false);
    expect(sent).toHaveLength(0);
  });
});
