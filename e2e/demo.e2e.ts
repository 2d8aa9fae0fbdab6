// Demo mode in the built app: the profile's switch, every role's first tab without a request to the
// server, sign-in and account deletion inside demo mode, and nothing of it left behind afterwards.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { PHONE, launch, openApp } from './browser';
import { started as ready, screenName, tabLabels } from './portal';

/**
 * One browser serves all tests here, while each test works in a context of its own and closes it,
 * so storage never passes from one test to the next.
 */
let browser: Browser;
beforeAll(async () => { browser = await launch(); });
// If the launch fails, browser is still undefined, and the optional call keeps this hook from
// adding a TypeError to the real error.
afterAll(async () => { await browser?.close(); });

/**
 * The object the app puts on window for tests. It is typed any, so a misspelt member shows up only
 * when the page runs it.
 */
type Win = { __trv: any };
/**
 * Reads the text as it is at that moment. Callers poll it, because the message appears some time
 * after the click has returned.
 */
const toast = (page: Page) => page.textContent('#toast');
// What every start stores: the splash passed and the loaded bank's version.
const storeKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('trv:')).sort());

// Every request that would reach a server: in demo mode there must be none.
function watchApi(page: Page): string[] {
  // The listener keeps filling this array after the function has returned, so a test calls it
  // early and compares it at the end. Requests sent before the call are not in it.
  const seen: string[] = [];
  // Only the path is tested: /api and /api/lessons/today count, /apiary does not, and neither does
  // /api/ inside a query string.
  page.on('request', (r) => { if (/\/api(\/|$|\?)/.test(new URL(r.url()).pathname)) seen.push(r.method() + ' ' + r.url()); });
  return seen;
}

// The web version of a production build offers the switch only while demo mode is on; inside the
// shell it is always there. The shell is stood in for by its bridge, with no plugins.
async function openShell(store: Record<string, unknown> = {}): Promise<{ ctx: BrowserContext; page: Page }> {
  // The language and time zone are fixed, so labels and times do not depend on the machine that
  // runs the tests.
  const ctx = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'ru-RU', timezoneId: 'Europe/Moscow' });
  // An init script runs in every new document before the page's own scripts, so the bridge is
  // already there when the app looks for it.
  await ctx.addInitScript((s) => {
    (window as unknown as { Capacitor: unknown }).Capacitor = { isNativePlatform: () => true, getPlatform: () => 'ios', Plugins: {} };
    // The script runs again on a reload, but sessionStorage lasts as long as the tab, so the
    // seeding happens once. Without this guard a reload would bring back keys the app had removed.
    // The bridge is set above the guard because each document has a new window.
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    // Values are kept as JSON under the app's prefix: onboarded becomes trv:onboarded with the
    // text 1. A caller's own onboarded wins, since store is spread after the default.
    for (const [k, v] of Object.entries(s)) localStorage.setItem('trv:' + k, JSON.stringify(v));
  }, { onboarded: 1, ...store });
  const page = await ctx.newPage();
  // This only prints the error. A test that must fail on page errors collects them with a listener
  // of its own.
  page.on('pageerror', (e) => console.error('pageerror:', e.message));
  await page.goto(inject('appUrl'));
  return { ctx, page };
}

/**
 * Works only on a screen that shows the role chip, and returns right after the click, so the
 * caller has to wait for the new role's screen.
 */
async function pickRole(page: Page, role: string): Promise<void> {
  await page.locator('#view .role-chip').click();
  await page.locator(`[data-act="role-set"][data-r="${role}"]`).click();
}

describe('demo mode from the profile', () => {
  it('switches on, opens the first tab of each of the four roles without a request, and switches off leaving nothing behind', async () => {
    const { ctx, page } = await openShell();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const requests = watchApi(page);
    await ready(page);
    expect(await tabLabels(page)).toEqual(['Главная', 'Тренажёр', 'Уроки', 'Баллы', 'Профиль']);
    await page.locator('#tabbar [data-t="profile"]').click();
    // A locator is looked up anew at each use, so the same constant still finds the switch after
    // the screens have been redrawn for other roles.
    const sw = page.locator('[data-act="demo-toggle"]');
    await sw.waitFor();
    expect(await page.locator('.demo-card').textContent()).toContain('Показать на примере');
    expect(await page.locator('.demo-card').textContent()).toContain('Все роли на выдуманных данных, запросов к серверу нет');
    expect((await sw.textContent())!.trim()).toBe('Выключено');
    await sw.click();

    await expect.poll(() => toast(page)).toBe('Демо-данные включены');
    await expect.poll(() => screenName(page)).toBe('today');
    expect(await tabLabels(page)).toEqual(['Сегодня', 'Тренажёр', 'Уроки', 'Баллы', 'Профиль']);
    expect(await page.locator('#tabbar .tab.on').getAttribute('data-t')).toBe('today');

    // The demo server answers like the portal; a read is cached, a saved copy and a queued request are refused.
    const day = await page.evaluate(async () => {
      const t = (window as unknown as Win).__trv;
      const r = await t.apiRead('/lessons/today');
      // Neither this call nor the next is checked on the spot. The proof comes at the end of the
      // test, where only the two usual keys are stored and the request list is empty.
      t.Kept.put('todayCache', r);
      t.Queue.add({ at: Date.now(), path: '/lessons/l1/after', body: { mark: true } });
      return { ok: r.ok, today: r.today.length, unmarked: r.unmarked.length, cached: t.Fresh.map.size };
    });
    expect(day).toEqual({ ok: true, today: 1, unmarked: 2, cached: 1 });

    // The student's first tab was checked above, so three roles remain. Each row holds the role,
    // the screen it must open on and a word that screen must show. Every pass uses the role chip
    // on the screen the pass before it ended on.
    for (const [role, first, label] of [['parent', 'p-today', 'Сегодня'], ['tutor', 't-today', 'Сегодня'], ['admin', 'a-pult', 'Пульт']]) {
      await pickRole(page, role);
      await expect.poll(() => screenName(page)).toBe(first);
      expect(await page.locator('#tabbar .tab.on').getAttribute('data-t')).toBe(first);
      expect(await page.locator('#view').textContent()).toContain(label);
      await page.screenshot({ path: `/tmp/demo-${role}.png` });
    }

    await page.locator('#tabbar [data-t="profile"]').click();
    await page.locator('.badge', { hasText: 'Демо-данные · к серверу не ходим' }).waitFor();
    expect((await sw.textContent())!.trim()).toBe('Включено');
    await page.screenshot({ path: '/tmp/demo-profile-on.png' });
    await sw.click();

    await expect.poll(() => toast(page)).toBe('Демо-данные выключены');
    await expect.poll(() => screenName(page)).toBe('today');
    expect(await tabLabels(page)).toEqual(['Главная', 'Тренажёр', 'Уроки', 'Баллы', 'Профиль']);
    expect(await page.locator('.role-chip').count()).toBe(0);
    expect(await storeKeys(page)).toEqual(['trv:dataver', 'trv:onboarded']);
    // This cache lives in memory, so the check of stored keys would not notice demo answers left
    // in it.
    expect(await page.evaluate(() => (window as unknown as Win).__trv.Fresh.map.size)).toBe(0);
    expect(requests).toEqual([]);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

describe('one set of records', () => {
  it('the student\'s Today follows the tutor\'s changes at once', async () => {
    const { ctx, page } = await openApp(browser, { path: '?demo=1' });
    await ready(page);
    // A function and not a value, so that the poll below reads the card again on each try.
    const when = () => page.locator('.td-next .td-when').textContent();
    expect(await when()).toBe('Математика, 17:00');
    expect(await page.locator('.td-next').textContent()).toContain('Дроби: сложение и вычитание');
    // The tutor moves today's lesson far ahead: Today shows tomorrow's group lesson instead.
    await page.evaluate(async () => {
      const t = (window as unknown as Win).__trv;
      // A date this far ahead puts the lesson behind the others. The card then goes from 17:00 to
      // 16:30, an earlier hour but on the next day.
      const moved = await t.api('/lessons/l3', { date: '2099-01-01', time: '10:00' }, { method: 'PATCH' });
      // An error thrown in the page rejects the evaluate call, so a refused change is reported as
      // such and not as a poll that timed out.
      if (!moved.ok) throw new Error('demo change failed');
      // There is no reload or navigation after this, so the poll below passes only if the open
      // screen redraws itself.
      await t.Fresh.changed();
    });
    await expect.poll(when).toBe('Математика, 16:30');
    expect(await page.locator('.td-next').textContent()).toContain('Разбор пробника');
    await ctx.close();
  });
});

describe('accounts inside demo mode', () => {
  it('signing in keeps the demo roles and stores no secret; switching off forgets the demo account', async () => {
    const { ctx, page } = await openApp(browser, { path: '?demo=1' });
    const requests = watchApi(page);
    await ready(page);
    // Started by the query: the demo account's roles, the student's first tab.
    expect(await tabLabels(page)).toEqual(['Сегодня', 'Тренажёр', 'Уроки', 'Баллы', 'Профиль']);
    await page.locator('#tabbar [data-t="profile"]').click();
    await page.getByRole('button', { name: 'Войти по коду' }).click();
    await page.fill('#lg-email', 'someone@example.com');
    await page.check('#lg-consent');
    await page.click('[data-act="lg-code"]');
    await page.locator('#lg-code').waitFor();
    // The code is typed with a space in the middle, and signing in must still accept it.
    await page.fill('#lg-code', '123 456');
    await page.click('[data-act="lg-go"]');
    await expect.poll(() => toast(page)).toBe('Вы вошли');
    await expect.poll(() => screenName(page)).toBe('today');

    const me = await page.evaluate(() => JSON.parse(localStorage.getItem('trv:me') || 'null'));
    const demoMe = await page.evaluate(() => (window as unknown as Win).__trv.DemoApi.get().data.me);
    // The id and address are compared with the demo data itself, so other demo values would not
    // break the test. The roles must match in number and order.
    expect(me).toMatchObject({ id: demoMe.id, email: demoMe.email, roles: ['student', 'parent', 'tutor', 'admin'] });
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('trv:roles') || '[]'))).toEqual(['student', 'parent', 'tutor', 'admin']);
    // Keys under trv:v: hold the token and its companions, as the store seeded in the next test
    // shows.
    expect((await storeKeys(page)).filter((k) => k.startsWith('trv:v:'))).toEqual([]);

    await page.locator('#tabbar [data-t="profile"]').click();
    await page.locator('.account', { hasText: demoMe.email }).waitFor();
    await page.click('[data-act="demo-toggle"]');
    await expect.poll(() => toast(page)).toBe('Демо-данные выключены');
    // The demo account and its roles are gone as well, unlike the real account in the next test,
    // which outlives demo mode.
    expect(await storeKeys(page)).toEqual(['trv:dataver', 'trv:onboarded']);
    expect(requests).toEqual([]);
    await ctx.close();
  });

  it('deleting the account in demo mode deletes and forgets nothing, a real account included', async () => {
    const real = { id: 41, email: 'mama@example.test', name: 'Ольга', roles: ['parent'], authMethod: 'email' };
    const { ctx, page } = await openApp(browser, { path: '?demo=1', store: { me: real, roles: ['parent'], 'v:token': 'real-token', 'v:csrf': 'real-csrf' } });
    const requests = watchApi(page);
    await ready(page);
    // A stored role list stays: demo mode only fills an empty one.
    expect(await screenName(page)).toBe('p-today');
    await page.locator('#tabbar [data-t="profile"]').click();
    await page.click('[data-act="acc-del"]');
    expect(await page.locator('.sheet').textContent()).toContain('В демо-режиме ничего не удаляется — это пример.');
    // The spaces around the word are part of the test: the confirmation must still be taken.
    await page.fill('#del-word', ' удалить ');
    await page.click('[data-act="acc-del-go"]');
    await expect.poll(() => toast(page)).toBe('В демо-режиме аккаунт не удаляется');
    await expect.poll(() => screenName(page)).toBe('p-today');
    const kept = await page.evaluate(() => ({
      me: JSON.parse(localStorage.getItem('trv:me') || 'null'),
      roles: JSON.parse(localStorage.getItem('trv:roles') || 'null'),
      token: JSON.parse(localStorage.getItem('trv:v:token') || 'null'),
    }));
    expect(kept).toEqual({ me: real, roles: ['parent'], token: 'real-token' });

    // Off again: the roles go (the server gives them back at the next start), the account and its session stay.
    await page.locator('#tabbar [data-t="profile"]').click();
    await page.click('[data-act="demo-toggle"]');
    await expect.poll(() => toast(page)).toBe('Демо-данные выключены');
    // The raw strings are compared, so an account written back with its fields in another order
    // would fail too. The null at the end is what getItem gives for a removed key.
    expect(await page.evaluate(() => [localStorage.getItem('trv:me'), localStorage.getItem('trv:v:token'), localStorage.getItem('trv:roles')])).toEqual([JSON.stringify(real), JSON.stringify('real-token'), null]);
    expect(requests).toEqual([]);
    await ctx.close();
  });
});
