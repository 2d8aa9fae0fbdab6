// The server client against the local portal server: the offline queue across a reload, the read
// cache across a change, identity on the wire, and bad stored data.
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openApp } from './browser';
import { usePortal, started as ready } from './portal';
import type { TestServer } from './test-server';

let browser: Browser;
let srv: TestServer;
usePortal((b, s) => { browser = b; srv = s; });

type Win = { __trv: any };
const queueCount = (page: Page) => page.evaluate(() => (window as unknown as Win).__trv.Queue.count() as number);
/**
 * The received list is filtered anew on each call, so the helper can be polled; the reads a screen
 * makes on its own do not count.
 */
const changes = () => srv.received.filter((r) => r.method !== 'GET');

/**
 * Opens a session on the server and returns a device store holding the same user, token and CSRF
 * key. The page then starts signed in without the form, and s lets a test compare the headers that
 * arrive with the real keys.
 */
function tutor() {
  const s = srv.signIn({ roles: ['tutor'] });
  return {
    s,
    store: { me: { id: s.user.id, email: s.user.email, name: s.user.name, roles: ['tutor'], authMethod: 'email' }, roles: ['tutor'], 'v:token': s.token, 'v:csrf': s.csrf },
  };
}

describe('offline queue', () => {
  it('a tutor\'s change made while the server is down waits, survives a reload and arrives once, in order', async () => {
    const { s, store } = tutor();
    const { ctx, page } = await openApp(browser, { url: srv.url, store });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await ready(page);
    // Answering 401 without a user makes the queue prove its session: a change sent late but
    // without its token would not be accepted.
    srv.on('POST', '/api/v2/lessons/:id/done', (req, c) => (c.user ? { status: 200, json: { id: Number(c.params.id), done: true } } : { status: 401, json: { code: 'unauthorized', message: 'Войдите снова' } }));
    srv.on('PATCH', '/api/v2/lessons/:id', { status: 204 });

    srv.down(true);
    const r1 = await page.evaluate(() => (window as unknown as Win).__trv.apiQ('/lessons/7/done', { paid: true }, {}, 'Отметка урока'));
    const r2 = await page.evaluate(() => (window as unknown as Win).__trv.apiQ('/lessons/8', { time: '12:00' }, { method: 'PATCH' }, 'Перенос урока'));
    expect(r1).toEqual({ ok: true, queued: true });
    expect(r2).toEqual({ ok: true, queued: true });
    expect(await queueCount(page)).toBe(2);

    // Reloaded while still down: start-up tries to send, finds no server, keeps both.
    await page.reload();
    await ready(page);
    // The pause gives the start-up attempt time to fail; checked at once, a queue of two would say
    // nothing about what a failed attempt does to it.
    await page.waitForTimeout(300);
    expect(await queueCount(page)).toBe(2);
    expect(changes()).toEqual([]);

    // The server is back and the network comes back: one flush, in order, with the session.
    srv.down(false);
    // The page cannot see that the server is answering again. Going offline and back raises the
    // browser's online event, and that is what starts the sending.
    await ctx.setOffline(true);
    await ctx.setOffline(false);
    await expect.poll(() => changes().length, { timeout: 10_000 }).toBe(2);
    expect(changes().map((r) => `${r.method} ${r.path}`)).toEqual(['POST /api/v2/lessons/7/done', 'PATCH /api/v2/lessons/8']);
    expect(changes()[0].body).toEqual({ paid: true });
    expect(changes()[1].body).toEqual({ time: '12:00' });
    for (const r of changes()) {
      expect(r.headers['authorization']).toBe('Bearer ' + s.token);
      expect(r.headers['x-csrf-token']).toBe(s.csrf);
    }
    await expect.poll(() => page.textContent('#toast')).toBe('2 отложенных действия отправлены');
    await page.screenshot({ path: '/tmp/core-api-queue-sent.png' });
    expect(await queueCount(page)).toBe(0);

    // Later starts and network returns send nothing again.
    await page.reload();
    await ready(page);
    await ctx.setOffline(true);
    await ctx.setOffline(false);
    await page.waitForTimeout(500);
    expect(changes()).toHaveLength(2);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('at the next start: an answer on the merits drops the change, a server error keeps it', async () => {
    const { store } = tutor();
    const { ctx, page } = await openApp(browser, { url: srv.url, store });
    await ready(page);
    srv.down(true);
    await page.evaluate(async () => {
      const t = (window as unknown as Win).__trv;
      await t.apiQ('/lessons/1/done', {}, {}, 'Отметка урока');
      await t.apiQ('/lessons/2/done', {}, {}, 'Отметка урока');
      await t.apiQ('/lessons/3/done', {}, {}, 'Отметка урока');
    });
    srv.on('POST', '/api/v2/lessons/1/done', { status: 200, json: {} });
    srv.on('POST', '/api/v2/lessons/2/done', { status: 409, json: { code: 'done', message: 'Урок уже отмечен' } });
    srv.on('POST', '/api/v2/lessons/3/done', { status: 503, json: { code: 'busy', message: 'Сервер занят' } });
    srv.down(false);
    // The next start sends what waits, without being asked.
    await page.reload();
    await ready(page);
    await expect.poll(() => changes().length).toBe(3);
    expect(changes().map((r) => r.path)).toEqual(['/api/v2/lessons/1/done', '/api/v2/lessons/2/done', '/api/v2/lessons/3/done']);
    // Two of the three left the queue: the 200 and the 409, which a repeat would not change. The
    // 503 may pass, so lesson 3 stays and is not counted.
    await expect.poll(() => page.textContent('#toast')).toBe('2 отложенных действия отправлены');
    const left = await page.evaluate(() => (window as unknown as Win).__trv.Queue.list().map((q: { path: string }) => q.path));
    expect(left).toEqual(['/lessons/3/done']);
    await ctx.close();
  });
});

describe('read cache', () => {
  it('an answer from before a change is never shown after it', async () => {
    const { store } = tutor();
    let n = 0;
    let releaseFirst!: () => void;
    const first = new Promise<void>((r) => { releaseFirst = r; });
    srv.on('GET', '/api/v2/lessons/today', async () => {
      n += 1;
      // Only the first read is held, and it carries the old schedule; later reads get the new one
      // straight away. So the stale answer can be made to arrive last.
      if (n === 1) { await first; return { status: 200, json: { topic: 'старое расписание' } }; }
      return { status: 200, json: { topic: 'новое расписание' } };
    });
    srv.on('PATCH', '/api/v2/lessons/:id', { status: 204 });
    const { ctx, page } = await openApp(browser, { url: srv.url, store });
    await ready(page);
    // A screen that draws the tutor's day through the read cache, and a log of everything it showed.
    await page.evaluate(() => {
      const t = (window as unknown as Win).__trv;
      (window as any).shown = [];
      t.Screens['probe'] = {
        render: async () => {
          const r = await t.apiRead('/lessons/today');
          const p = document.createElement('p');
          p.id = 'probe';
          p.textContent = r.ok ? r.topic : r.error;
          return p.outerHTML;
        },
        after: (root: HTMLElement) => { (window as any).shown.push(root.querySelector('#probe')?.textContent); },
      };
      // Not awaited: render is waiting for the held answer, so waiting for it here could keep the
      // test from ever reaching the release.
      void t.Nav.push('probe');
    });
    // The first read must have reached the server before the change is made, or it would no longer
    // be an answer from before it.
    await expect.poll(() => n).toBe(1);
    // While the first read hangs, the tutor moves a lesson: the change redraws the screen.
    const moved = await page.evaluate(async () => {
      const t = (window as unknown as Win).__trv;
      const r = await t.api('/lessons/5', { time: '15:00' }, { method: 'PATCH' });
      if (r.ok) await t.Fresh.changed();
      return r.ok;
    });
    expect(moved).toBe(true);
    await expect.poll(() => n).toBe(2);
    // The old answer is let go only after the second read has reached the server. If it were drawn
    // or cached, the probe's text or the log would show it.
    releaseFirst();
    await expect.poll(() => page.textContent('#probe')).toBe('новое расписание');
    // Back and forth within 30 s: served from the cache, still the new answer, no third request.
    await page.evaluate(async () => { const t = (window as unknown as Win).__trv; await t.Nav.back(); await t.Nav.push('probe'); });
    // Two draws in total are expected, one for the changed day and one for the second visit; a
    // late draw of the held answer would add a third.
    await expect.poll(() => page.evaluate(() => (window as any).shown.length)).toBe(2);
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => (window as any).shown)).toEqual(['новое расписание', 'новое расписание']);
    expect(n).toBe(2);
    await ctx.close();
  });
});

describe('identity on the wire', () => {
  it('the web version rides on the session cookie; only changing requests carry the CSRF key', async () => {
    const { ctx, page } = await openApp(browser, { url: srv.url });
    await ready(page);
    const signed = await page.evaluate(async (code) => {
      const t = (window as unknown as Win).__trv;
      const a = await t.api('/auth/request-code', { email: 'mama@example.test', signup: false });
      const v = await t.api('/auth/verify-code', { email: 'mama@example.test', code, signup: false, client: 'web' });
      if (v.csrfToken) await t.Vault.set('csrf', v.csrfToken); // the session token deliberately not kept
      // The token was not put in the vault, so this request can be recognised only by the cookie;
      // bearer in the result confirms it.
      const me = await t.api('/auth/me');
      return { a: a.status, v: v.ok, me: me.ok, email: me.email, bearer: !!t.Vault.get('token') };
    }, srv.code);
    expect(signed).toEqual({ a: 204, v: true, me: true, email: 'mama@example.test', bearer: false });
    const me = srv.received.find((r) => r.path === '/api/v2/auth/me')!;
    expect(me.via).toBe('cookie');
    expect(me.headers['x-csrf-token']).toBeUndefined();
    // Before sign-in there is no key to send, yet the header is present with an empty value; a
    // read leaves it out altogether.
    expect(srv.received.find((r) => r.path === '/api/v2/auth/request-code')!.headers['x-csrf-token']).toBe('');
    expect(srv.received.filter((r) => r.method === 'POST').every((r) => 'x-csrf-token' in r.headers)).toBe(true);
    // A wrong key is refused with the server's own words, which reach the caller as they are.
    const bad = await page.evaluate(async () => {
      const t = (window as unknown as Win).__trv;
      // The session is still good and only the key is spoilt, so the 403 comes from the key check
      // and not from a lost sign-in.
      await t.Vault.set('csrf', 'nonsense');
      return t.api('/lessons/1/done', {});
    });
    expect(bad).toMatchObject({ ok: false, status: 403, code: 'csrf', error: 'Запрос отклонён: ключ защиты не подходит' });
    await ctx.close();
  });

  it('a stored session that the server rejects starts the app as a guest', async () => {
    const { ctx, page } = await openApp(browser, {
      url: srv.url,
      store: { me: { id: 9, email: 'old@example.test', name: 'Старый', roles: ['tutor'] }, roles: ['tutor'], role: 'tutor', 'v:token': 'expired', 'v:csrf': 'old', 'v:diaryToken': 'D1' },
    });
    await ready(page);
    // Start-up clears the session after the server's refusal, so the removal of me is polled for;
    // the other keys are read once after that.
    await expect.poll(() => page.evaluate(() => Object.keys(localStorage).sort())).not.toContain('trv:me');
    const keys = await page.evaluate(() => Object.keys(localStorage).sort());
    expect(keys).not.toContain('trv:v:token');
    expect(keys).not.toContain('trv:v:csrf');
    expect(keys).not.toContain('trv:roles');
    // The diary token is separate from the rejected session and stays on the device.
    expect(keys).toContain('trv:v:diaryToken');
    const tabs = await page.$$eval('#tabbar [data-t]', (b) => b.map((x) => x.getAttribute('data-t')));
    expect(tabs[0]).toBe('today');
    // One request with the old token in it: the refusal is not followed by another try, with or
    // without a token.
    expect(srv.received.filter((r) => r.path === '/api/v2/auth/me').map((r) => r.headers['authorization'])).toEqual(['Bearer expired']);
    await ctx.close();
  });
});

describe('bad stored data', () => {
  it('unparsable values read as defaults and the app starts', async () => {
    const { ctx, page } = await openApp(browser, { url: srv.url });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.evaluate(() => {
      // The values are spoilt behind a running app, and the reload makes start-up read them. The
      // seeding in openApp does not repair them, because its mark in sessionStorage outlives a
      // reload.
      for (const k of ['roles', 'role', 'me', 'q', 'v:token', 'v:csrf', 'theme', 'cab', 'diary', 'todayCache']) localStorage.setItem('trv:' + k, '{не json');
      // This replaces the text just written to q with valid JSON whose entries are unusable: a
      // null, a number and a path that is not a string. The count of 0 below shows that the three
      // are dropped.
      localStorage.setItem('trv:q', '[null, 5, {"path": 7}]');
    });
    await page.reload();
    await ready(page);
    expect(await page.evaluate(() => (window as unknown as Win).__trv.Queue.count())).toBe(0);
    expect(await page.evaluate(() => (window as unknown as Win).__trv.Kept.get('todayCache'))).toBeUndefined();
    const tabs = await page.$$eval('#tabbar [data-t]', (b) => b.map((x) => x.getAttribute('data-t')));
    expect(tabs[0]).toBe('today');
    // An unreadable token counts as none, so the app starts as a guest without asking who is
    // signed in.
    expect(srv.received.filter((r) => r.path === '/api/v2/auth/me')).toHaveLength(0);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('a storage that refuses every write leaves the app working from memory', async () => {
    const { ctx, page } = await openApp(browser, { url: srv.url, onboarded: false });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Init scripts run before the page's own code on later loads. The mark is tested first because
    // it has to be stored while setItem still works, and patching the prototype covers both
    // storages.
    await ctx.addInitScript(() => {
      if (!sessionStorage.getItem('__full')) return;
      Storage.prototype.setItem = function () { throw new DOMException('The quota has been exceeded.', 'QuotaExceededError'); };
    });
    // The first start must be over, or its late writes would land after the clear.
    await ready(page);
    // Only localStorage is emptied; the mark goes to sessionStorage, so it survives the reload,
    // and the empty list of keys further down proves that no write got through.
    await page.evaluate(() => { localStorage.clear(); sessionStorage.setItem('__full', '1'); });
    await page.reload();
    await page.waitForSelector('text=Начать');
    await page.tap('text=Начать');
    await page.waitForSelector('#tabbar [data-t="today"]');
    const state = await page.evaluate(async () => {
      const t = (window as unknown as Win).__trv;
      await t.Vault.set('token', 'T');
      return { onboarded: t.Store.get('onboarded', 0), token: t.Vault.get('token'), stored: Object.keys(localStorage) };
    });
    expect(state).toEqual({ onboarded: 1, token: 'T', stored: [] });
    srv.down(true);
    const q = await page.evaluate(async () => {
      const t = (window as unknown as Win).__trv;
      const r = await t.apiQ('/lessons/1/done', {}, {}, 'Отметка урока');
      return { r, n: t.Queue.count() };
    });
    // The change is accepted as queued with nowhere to write it, so this queue lasts only until
    // the page is reloaded.
    expect(q).toEqual({ r: { ok: true, queued: true }, n: 1 });
    await page.screenshot({ path: '/tmp/core-api-full-storage.png' });
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
