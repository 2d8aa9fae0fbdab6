// The profile tab against the local portal server: what a guest and a tutor see, the video link,
// the theme, erasing the device's data and deleting the portal account.
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openApp } from './browser';
import { usePortal, started as ready, screenName, tabLabels, toastText, storedKeys as stored } from './portal';
import type { TestServer } from './test-server';

let browser: Browser;
let srv: TestServer;
// The callback fills the two module variables, and the helpers below read them when called. That
// is why signedIn and calls belong inside a test body: at describe time srv may still be
// undefined.
usePortal((b, s) => { browser = b; srv = s; });

/**
 * Filters the server's log of received requests by method and exact path. The '/api/v2' prefix is
 * added here, so callers leave it out, while srv.on takes the full path: calls('GET', '/auth/me')
 * finds '/api/v2/auth/me'. The log's order is kept, so [0] is the earliest match and at(-1) the
 * latest.
 */
const calls = (method: string, path: string) => srv.received.filter((r) => r.method === method && r.path === '/api/v2' + path);
const sections = (page: Page) => page.locator('#view .sec-h').allTextContents();
const GUEST_TABS = ['Главная', 'Тренажёр', 'Уроки', 'Баллы', 'Профиль'];

/**
 * Goes to the tab through the page's own Nav object instead of a tap, then waits for the footer.
 * That wait matters: count() and allTextContents() read the page at once without retrying, so the
 * tests' checks need a drawn screen.
 */
async function openProfile(page: Page) {
  await ready(page);
  await page.evaluate(() => (window as any).__trv.Nav.go('profile'));
  await page.locator('.foot').waitFor();
}

/**
 * Creates the account on the server and builds the matching device store from the same token and
 * csrf, so both sides agree about the session. It must run before openApp, which takes the store.
 * Keys carry no prefix here but are read back with one: 'v:token' becomes 'trv:v:token'. The user
 * is copied by spread, so the store holds its own object.
 */
function signedIn(roles: string[]) {
  const s = srv.signIn({ roles, name: 'Анна Петровна' });
  return { s, store: { me: { ...s.user }, roles, 'v:token': s.token, 'v:csrf': s.csrf } };
}

describe('what the profile shows', () => {
  it('a guest without a cabinet: «Гость», «Вход не выполнен», no deletion, the sections in order and the footer', async () => {
    const { ctx, page } = await openApp(browser, { url: srv.url });
    await openProfile(page);
    expect(await page.locator('.hd-title').textContent()).toBe('Профиль');
    expect(await page.locator('.account b').textContent()).toBe('Гость');
    // Comparing the whole array also proves that there is one small line: an address or a roles
    // line, as a signed-in account has, would fail it.
    expect(await page.locator('.account small').allTextContents()).toEqual(['Вход не выполнен']);
    // The wait itself is the check: a missing button fails the test by timeout.
    await page.getByRole('button', { name: 'Войти по коду' }).waitFor();
    // A production web build: no protection section, no demo switch, no build line.
    expect(await sections(page)).toEqual(['Оформление', 'Документы', 'Данные на устройстве']);
    expect(await page.locator('.badge').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Удалить аккаунт на портале' }).count()).toBe(0);
    expect(await page.locator('#view .list .row b').allTextContents()).toEqual([
      'Политика обработки данных', 'Условия использования', 'Согласие на обработку данных', 'Как удалить данные', 'О портале и контакты',
    ]);
    const foot = await page.locator('.foot p').allTextContents();
    expect(foot).toHaveLength(4);
    expect(foot[0]).toBe('Тарвена-Школа · Версия 2.1 (14)');
    // Checks the shape of an e-mail address and nothing more: no spaces, an @, and a dot somewhere
    // after it. The address can change without touching the test.
    expect(foot[1]).toMatch(/^\S+@\S+\.\S+$/);
    expect(foot[2]).toContain('Тарвена');
    // The total is read from the same bank file that the page is served, so adding questions to
    // the bank does not break the footer check below.
    const total = await page.evaluate(async () => (await (await fetch('data/bank.json')).json()).total);
    expect(foot[3]).toBe(`Заданий: ${total} · из приложения`);
    // No video card for anybody but a signed-in tutor, and no request for the link.
    expect(await page.locator('#video-url').count()).toBe(0);
    expect(calls('GET', '/profile/video-url')).toHaveLength(0);
    await ctx.close();
  });

  it('the theme segments store the choice, mark it and apply it', async () => {
    const { ctx, page } = await openApp(browser, { url: srv.url });
    await openProfile(page);
    expect(await page.locator('.seg.on').textContent()).toBe('Как в системе');
    await page.getByRole('button', { name: 'Тёмная' }).click();
    await expect.poll(() => page.locator('.seg.on').textContent()).toBe('Тёмная');
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');
    // Stored values are JSON text, so a plain string sits in storage with its quotes and has to be
    // parsed before comparing.
    expect(JSON.parse((await stored(page))['trv:theme'])).toBe('dark');
    await page.screenshot({ path: '/tmp/profile-dark.png' });
    await page.getByRole('button', { name: 'Как в системе' }).click();
    // Following the system means having no data-theme attribute at all. The ?? turns the missing
    // value into null, so a leftover 'dark' or an empty string would both fail.
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme ?? null)).toBe(null);
    await ctx.close();
  });

  it('a signed-in account shows its name, address and roles', async () => {
    const { store } = signedIn(['parent', 'tutor']);
    const { ctx, page } = await openApp(browser, { url: srv.url, store });
    await openProfile(page);
    expect(await page.locator('.account b').textContent()).toBe('Анна Петровна');
    expect(await page.locator('.account small').allTextContents()).toEqual(['tutor@example.test', 'Роли: родитель, репетитор']);
    await page.getByRole('button', { name: 'Выйти из кабинета' }).waitFor();
    await page.getByRole('button', { name: 'Удалить аккаунт на портале' }).waitFor();
    await ctx.close();
  });
});

describe('the tutor\'s video link', () => {
  it('takes the link set on the site, refuses other services before any request, saves and removes', async () => {
    const { s, store } = signedIn(['tutor']);
    // The link is put on the server alone, and the device store has none. Finding it under
    // trv:video_url further down therefore proves that opening the profile fetched it and kept a
    // copy.
    srv.videoUrl.set(s.user.id, 'https://telemost.yandex.ru/j/12345678901234');
    const { ctx, page } = await openApp(browser, { url: srv.url, store });
    await openProfile(page);
    expect(await page.locator('.sec-h').first().textContent()).toBe('Видеосвязь');
    expect(await page.locator('#view').textContent()).toContain('Сейчас: Телемост. Она подставляется в каждый урок, где нет своей.');
    expect(await page.inputValue('#video-url')).toBe('https://telemost.yandex.ru/j/12345678901234');
    expect(JSON.parse((await stored(page))['trv:video_url'])).toBe('https://telemost.yandex.ru/j/12345678901234');

    // Spaces alone count as an empty field and get their own message, different from the one for
    // an unsupported service below.
    await page.fill('#video-url', '   ');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect.poll(() => toastText(page)).toBe('Вставьте ссылку на встречу');
    await page.fill('#video-url', 'https://zoom.us/j/123456');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect.poll(() => toastText(page)).toBe('Подходят Телемост, VK Звонки, Сферум, Контур.Толк, МТС Линк и TrueConf');
    // Both refusals above were decided on the device, so the server has seen no PUT. The later
    // check for exactly one PUT body relies on this too.
    expect(calls('PUT', '/profile/video-url')).toHaveLength(0);

    // Covers two forms at once: the outer spaces are cut off, and the host is recognised in spite
    // of its capitals. The body sent keeps the capitals as typed, so the address is matched
    // without regard to case but not rewritten.
    await page.fill('#video-url', ' https://VK.com/call/join/AbC123 ');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect.poll(() => toastText(page)).toBe('Ссылка сохранена');
    expect(calls('PUT', '/profile/video-url').map((r) => r.body)).toEqual([{ videoUrl: 'https://VK.com/call/join/AbC123' }]);
    expect(calls('PUT', '/profile/video-url')[0].headers['x-csrf-token']).toBe(s.csrf);
    await expect.poll(() => page.locator('#view').textContent()).toContain('Сейчас: VK Звонки.');

    await page.getByRole('button', { name: 'Убрать' }).click();
    await expect.poll(() => toastText(page)).toBe('Ссылка убрана');
    // Removing is a PUT with null, not a DELETE. The log already holds the PUT of the saving step,
    // hence at(-1) for the newest.
    expect(calls('PUT', '/profile/video-url').at(-1)!.body).toEqual({ videoUrl: null });
    expect((await stored(page))['trv:video_url']).toBeUndefined();
    await expect.poll(() => page.locator('#view').textContent()).toContain('Создайте постоянную встречу в Телемосте');
    expect(await page.getByRole('button', { name: 'Убрать' }).count()).toBe(0);
    await ctx.close();
  });

  it('a failed or ambiguous answer never loses the stored link', async () => {
    const { store } = signedIn(['tutor']);
    const link = 'https://school-7.ktalk.ru/room1';
    // The link starts on the device and not on the server, the reverse of the previous test. The
    // steps below then try an answer without the field, a failed read, a failed write and no
    // connection, and the last check expects the same link still stored.
    const { ctx, page } = await openApp(browser, { url: srv.url, store: { ...store, video_url: link } });
    await ready(page);
    srv.on('GET', '/api/v2/profile/video-url', { status: 200, json: { other: 1 } }); // an older server without the field
    await openProfile(page);
    expect(await page.locator('#view').textContent()).toContain('Сейчас: Контур.Толк.');
    // The two failures carry different messages, so the toast below shows which request was
    // reported: it is the text of the PUT, passed on as the server wrote it.
    srv.on('GET', '/api/v2/profile/video-url', { status: 500, json: { code: 'x', message: 'Сбой' } });
    srv.on('PUT', '/api/v2/profile/video-url', { status: 500, json: { code: 'x', message: 'Сервер занят, попробуйте позже' } });
    await page.evaluate(() => (window as any).__trv.Nav.render());
    await page.getByRole('button', { name: 'Убрать' }).click();
    await expect.poll(() => toastText(page)).toBe('Сервер занят, попробуйте позже');
    srv.down(true);
    await page.evaluate(() => (window as any).__trv.Nav.render());
    await page.getByRole('button', { name: 'Сохранить' }).waitFor();
    await page.fill('#video-url', 'https://my.mts-link.ru/j/42');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    // With the server down there is no message to pass on, so the app shows its own. The new link
    // was valid and got past the device check, yet it must not replace the stored one.
    await expect.poll(() => toastText(page)).toBe('Нет связи с интернетом.');
    expect(JSON.parse((await stored(page))['trv:video_url'])).toBe(link);
    await ctx.close();
  });
});

describe('device data', () => {
  it('erasing removes only the app\'s keys and the secrets, goes to the guest\'s first tab, and the splash comes back', async () => {
    const { store } = signedIn(['tutor']);
    const { ctx, page } = await openApp(browser, {
      url: srv.url,
      store: { ...store, theme: 'dark', stats: { math: { q1: { ok: 1, bad: 0 } } }, 'v:diaryToken': 'abcdefghijklmnopqrstuvwx', 'v:cabToken': 'cab-secret' },
    });
    await ready(page);
    // 'trvx' begins with the same three letters as the app's keys but lacks the colon. Erasing by
    // the prefix 'trv' instead of 'trv:' would take it away too.
    await page.evaluate(() => { localStorage.setItem('other-app', 'keep'); localStorage.setItem('trvx', 'keep too'); });
    await openProfile(page);
    await page.getByRole('button', { name: 'Стереть данные на устройстве' }).click();
    expect(await page.locator('.sheet .sheet-h').textContent()).toBe('Стереть данные?');
    await page.locator('.sheet').getByRole('button', { name: 'Отмена' }).click();
    // signedIn puts no name key in the store, so the app wrote this one itself after the start.
    // Cancelling must leave it in place.
    expect(JSON.parse((await stored(page))['trv:name'])).toBe('Анна Петровна');

    await page.getByRole('button', { name: 'Стереть данные на устройстве' }).click();
    // The search is limited to the sheet because getByRole matches names by substring: on the
    // whole page 'Стереть' would also fit the button that opened the sheet.
    await page.locator('.sheet').getByRole('button', { name: 'Стереть' }).click();
    await expect.poll(() => toastText(page)).toBe('Данные стёрты');
    expect(await tabLabels(page)).toEqual(GUEST_TABS);
    expect(await screenName(page)).toBe('today');
    expect(await page.evaluate(() => document.documentElement.dataset.theme ?? null)).toBe(null);
    // Takes a copy of the raw storage and compares it whole, so any leftover key of the app,
    // including the 'v:' secrets seeded above, fails the test.
    const all = await page.evaluate(() => ({ ...localStorage }));
    expect(all).toEqual({ 'other-app': 'keep', trvx: 'keep too' });

    await page.reload();
    await page.getByRole('button', { name: 'Начать' }).waitFor();
    expect(await screenName(page)).toBe('splash');
    expect(calls('GET', '/auth/me')).toHaveLength(1); // only the first start asked: nobody is signed in now
    await ctx.close();
  });

  it('deleting the account needs the typed word, shows the server\'s refusal, then forgets the user', async () => {
    const { s, store } = signedIn(['tutor']);
    const { ctx, page } = await openApp(browser, { url: srv.url, store });
    await openProfile(page);
    await page.getByRole('button', { name: 'Удалить аккаунт на портале' }).click();
    const sheet = page.locator('.sheet');
    expect(await sheet.locator('.sheet-h').textContent()).toBe('Удалить аккаунт?');
    expect(await sheet.locator('#del-word').getAttribute('placeholder')).toBe('УДАЛИТЬ');
    const line = sheet.locator('#del-msg');

    // Nothing, a beginning of the word, and the word with more text after it: together they rule
    // out a check by prefix or by containment.
    for (const word of ['', 'УДАЛИ', 'удалить аккаунт']) {
      await sheet.locator('#del-word').fill(word);
      await sheet.getByRole('button', { name: 'Удалить аккаунт' }).click();
      expect(await line.textContent()).toBe('Напишите слово УДАЛИТЬ целиком.');
    }
    expect(calls('POST', '/me/delete')).toHaveLength(0);

    // The server refuses the first time only; afterwards its own handling answers.
    let refused = false;
    srv.on('POST', '/api/v2/me/delete', () => {
      if (refused) return undefined as never;
      refused = true;
      return { status: 409, json: { code: 'has_payments', message: 'Сначала закройте оплаты учеников' } };
    });
    // Lower case and outer spaces are accepted. The request does not carry the typed text: both
    // bodies below hold the word in capitals.
    await sheet.locator('#del-word').fill('  удалить ');
    await sheet.getByRole('button', { name: 'Удалить аккаунт' }).click();
    await expect.poll(() => line.textContent()).toBe('Сначала закройте оплаты учеников');
    expect(await line.getAttribute('class')).toContain('bad');
    expect(JSON.parse((await stored(page))['trv:me']).id).toBe(s.user.id);

    // Pressed again without retyping: the refusal left the sheet open and the word in its field.
    // The handler now returns undefined, and the account is really deleted.
    await sheet.getByRole('button', { name: 'Удалить аккаунт' }).click();
    await expect.poll(() => toastText(page)).toBe('Аккаунт удалён');
    const del = calls('POST', '/me/delete');
    expect(del.map((r) => r.body)).toEqual([{ confirm: 'УДАЛИТЬ' }, { confirm: 'УДАЛИТЬ' }]);
    expect(del[1].headers['authorization']).toBe('Bearer ' + s.token);
    expect(srv.deleted.map((u) => u.id)).toEqual([s.user.id]);
    expect(await page.locator('.sheet').count()).toBe(0);
    expect(await tabLabels(page)).toEqual(GUEST_TABS);
    const st = await stored(page);
    // The same four keys that signedIn seeded. After a successful deletion none may remain, or the
    // next start would still find a token of a deleted account.
    for (const k of ['trv:me', 'trv:roles', 'trv:v:token', 'trv:v:csrf']) expect(st[k]).toBeUndefined();
    await ctx.close();
  });
});
