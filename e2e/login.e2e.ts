// Sign-in by e-mail code against the local portal server: the full road, the Telegram step,
// a session the server no longer knows, sign-out with and without the server, and the shell
// whose server hands out no token.
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openApp } from './browser';
import { usePortal, started as ready, screenName, tabLabels, toastText, storedKeys as stored } from './portal';
import type { TestServer } from './test-server';

/**
 * Both variables are filled by the callback passed to usePortal, so they can be read inside a test
 * or a helper called from one, but not while the describe blocks are being collected.
 */
let browser: Browser;
let srv: TestServer;
usePortal((b, s) => { browser = b; srv = s; });

const msg = (page: Page) => page.locator('#lg-msg');
/**
 * The path is given without its '/api/v2' prefix and compared exactly; the HTTP method is not
 * looked at. Counts such as toHaveLength(1) and indexes such as [0] hold only if the received list
 * contains nothing but the current test's requests.
 */
const calls = (path: string) => srv.received.filter((r) => r.path === '/api/v2' + path);
/**
 * Compared with toEqual, so the order of the labels counts as well as the words.
 */
const GUEST_TABS = ['Главная', 'Тренажёр', 'Уроки', 'Баллы', 'Профиль'];

/**
 * Expects a guest, because it goes through the «Войти по коду» button on the profile tab. It
 * returns only once the current screen is 'login', so callers can fill the form straight away.
 */
async function toLogin(page: Page) {
  await ready(page);
  await page.locator('#tabbar').getByRole('button', { name: 'Профиль' }).click();
  await page.getByRole('button', { name: 'Войти по коду' }).click();
  await expect.poll(() => screenName(page)).toBe('login');
}

/**
 * For requests that should succeed: it waits for the code field, so a refused request would end in
 * a timeout here. check() leaves an already ticked box ticked, which lets a test call this again
 * on the same form.
 */
async function requestCode(page: Page, email: string) {
  await page.fill('#lg-email', email);
  await page.locator('#lg-consent').check();
  await page.getByRole('button', { name: 'Получить код' }).click();
  await page.locator('#lg-code').waitFor();
}

/**
 * Builds the two halves of one session: the server learns it through signIn, and the returned
 * store holds the matching token, csrf value and account for openApp to start from. Keys are
 * written here without the 'trv:' prefix seen when storage is read back, so 'v:token' becomes
 * 'trv:v:token'. The session s is returned too, for comparing request headers.
 */
function signedInStore(roles: string[]) {
  const s = srv.signIn({ roles, name: 'Анна' });
  return {
    s,
    store: { me: { id: s.user.id, email: s.user.email, name: s.user.name, roles, authMethod: 'email' }, roles, 'v:token': s.token, 'v:csrf': s.csrf },
  };
}

describe('sign-in by e-mail code', () => {
  it('checks the address and the consent, then signs in with the code and the server\'s roles become the tab bar', async () => {
    srv.accounts['anna.petrova@example.test'] = { id: 7, name: 'Анна Петрова', roles: ['parent', 'tutor'] };
    const { ctx, page } = await openApp(browser, { url: srv.url });
    await toLogin(page);
    expect(await page.locator('.hd-title').textContent()).toBe('Вход');
    expect(await page.locator('.hd-small').textContent()).toBe('Кабинет');
    // The address field has the focus as soon as the screen is drawn.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('lg-email');

    // The one-letter ending makes this address invalid. The consent box is still empty as well, so
    // the message that follows also fixes the order of the checks: address first, consent second.
    await page.fill('#lg-email', 'anna@mail.r');
    await page.getByRole('button', { name: 'Получить код' }).click();
    // Read once, without polling, because this refusal comes from the form itself. Messages that
    // depend on a server answer are polled further down.
    expect(await msg(page).textContent()).toBe('Проверьте адрес почты.');
    expect(await msg(page).getAttribute('class')).toContain('bad');

    await page.fill('#lg-email', '  Anna.Petrova@Example.TEST ');
    await page.getByRole('button', { name: 'Получить код' }).click();
    expect(await msg(page).textContent()).toBe('Нужно согласие на обработку данных.');
    expect(calls('/auth/request-code')).toHaveLength(0);

    await page.locator('#lg-consent').check();
    await page.getByRole('button', { name: 'Получить код' }).click();
    await page.locator('#lg-code').waitFor();
    // An exact match on the whole list: one request in total, so the two refused clicks sent
    // nothing, and signup is sent as an explicit false rather than left out.
    expect(calls('/auth/request-code').map((r) => r.body)).toEqual([{ email: 'Anna.Petrova@Example.TEST', signup: false }]);
    expect(await page.locator('.lead').textContent()).toBe('Отправили на Anna.Petrova@Example.TEST. Код живёт 15 минут.');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('lg-code');

    // Five digits are stopped in the form, which the empty verify-code list confirms. The six
    // digits of '000000' pass that check and are refused by the server instead.
    await page.fill('#lg-code', '12345');
    await page.getByRole('button', { name: 'Войти' }).click();
    expect(await msg(page).textContent()).toBe('Код состоит из шести цифр.');
    expect(calls('/auth/verify-code')).toHaveLength(0);

    await page.fill('#lg-code', '000000');
    await page.getByRole('button', { name: 'Войти' }).click();
    await expect.poll(() => msg(page).textContent()).toBe('Неверный код');
    expect(await screenName(page)).toBe('login');
    expect((await stored(page))['trv:me']).toBeUndefined();

    // The space is dropped before the length check and before sending: '123 456' leaves as
    // '123456'.
    await page.fill('#lg-code', '123 456');
    await page.getByRole('button', { name: 'Войти' }).click();
    await expect.poll(() => toastText(page)).toBe('Вы вошли');
    // The account holds two roles, and the bar is the one for parent, the first in its list. An
    // account with tutor alone gets a different bar, as the last test shows.
    expect(await tabLabels(page)).toEqual(['Сегодня', 'Дневник', 'Оплаты', 'Репетиторы', 'Профиль']);
    expect(await screenName(page)).toBe('p-today');
    expect(await page.locator('.role-chip').count()).toBe(1);
    // The last call is taken because the refused '000000' was already recorded as the first one.
    expect(calls('/auth/verify-code').at(-1)!.body).toEqual({ email: 'Anna.Petrova@Example.TEST', signup: false, code: '123456', client: 'web' });

    const st = await stored(page);
    expect(JSON.parse(st['trv:me'])).toEqual({ id: 7, email: 'Anna.Petrova@Example.TEST', name: 'Анна Петрова', roles: ['parent', 'tutor'], authMethod: 'email' });
    expect(JSON.parse(st['trv:roles'])).toEqual(['parent', 'tutor']);
    expect(JSON.parse(st['trv:name'])).toBe('Анна Петрова');
    // Stored values are JSON text, so the token has to be parsed to lose its quotes before it can
    // be compared with the header or searched for on the page.
    const token = JSON.parse(st['trv:v:token']);
    expect(token).toMatch(/^t-/);
    // The secrets are in the vault's place only, and nowhere on the screen.
    expect(Object.keys(st).filter((k) => /token|csrf/i.test(k)).sort()).toEqual(['trv:v:csrf', 'trv:v:token']);
    expect(await page.locator('body').textContent()).not.toContain(token);

    // The next start refreshes the account with the bearer token and stays signed in.
    await page.reload();
    await ready(page);
    // This token was read before the reload, so a match shows that it survived the restart. There
    // is no polling here: the request must have reached the server by the time ready returns.
    const me = calls('/auth/me').at(-1)!;
    expect(me.headers['authorization']).toBe('Bearer ' + token);
    expect(me.via).toBe('bearer');
    expect(await tabLabels(page)).toEqual(['Сегодня', 'Дневник', 'Оплаты', 'Репетиторы', 'Профиль']);
    await ctx.close();
  });

  it('a new account: «У меня ещё нет кабинета» sends signup with both calls, and no roles leaves the guest\'s bar', async () => {
    srv.accounts['new@example.test'] = { id: 9, name: '', roles: [] };
    const { ctx, page } = await openApp(browser, { url: srv.url });
    await toLogin(page);
    await page.getByRole('button', { name: 'У меня ещё нет кабинета' }).click();
    await expect.poll(() => toastText(page)).toBe('Кабинет создастся после ввода кода');
    await requestCode(page, 'new@example.test');
    await page.fill('#lg-code', '123456');
    await page.getByRole('button', { name: 'Войти' }).click();
    await expect.poll(() => toastText(page)).toBe('Вы вошли');
    expect(calls('/auth/request-code')[0].body).toMatchObject({ signup: true });
    expect(calls('/auth/verify-code')[0].body).toMatchObject({ signup: true });
    // An empty role list does not mean signed out. The tabs are the guest's, yet the profile below
    // offers sign-out and shows the account's address.
    expect(await tabLabels(page)).toEqual(GUEST_TABS);

    await page.locator('#tabbar').getByRole('button', { name: 'Профиль' }).click();
    await page.getByRole('button', { name: 'Выйти из кабинета' }).waitFor();
    expect(await page.locator('.account small').first().textContent()).toBe('new@example.test');
    // The flag ends with the sign-in: the next code request is an ordinary one.
    await page.evaluate(() => (window as any).__trv.Nav.push('login'));
    // The login screen was opened through the app's own navigator while an account is signed in,
    // so toLogin, which starts from the guest's profile, is not used here.
    await requestCode(page, 'new@example.test');
    expect(calls('/auth/request-code')[1].body).toMatchObject({ signup: false });
    await ctx.close();
  });

  it('the Telegram step: the server\'s need2fa with an error status leads there, a wrong code stays, «Начать заново» goes back', async () => {
    srv.accounts['boss@example.test'] = { id: 3, name: 'Админ', roles: ['admin'], twoFactor: true };
    const { ctx, page } = await openApp(browser, { url: srv.url });
    await toLogin(page);
    await requestCode(page, 'boss@example.test');
    await page.fill('#lg-code', '123456');
    await page.getByRole('button', { name: 'Войти' }).click();
    await page.getByRole('button', { name: 'Подтвердить' }).waitFor();
    expect(await page.locator('.card-h').textContent()).toBe('Второй шаг');
    expect(await page.locator('.lead').textContent()).toBe('Код отправлен в Telegram. Он нужен только для роли администратора.');
    // The answer that leads to this step has an error status, so an empty line here shows it was
    // not reported as a failure.
    expect(await msg(page).textContent()).toBe('');
    // The account must not be stored between the two steps; otherwise a restart at this point
    // could find an account whose second step was never passed.
    expect((await stored(page))['trv:me']).toBeUndefined();

    // Leaving the screen and coming back returns to the same step.
    await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByRole('button', { name: 'Войти по коду' }).click();
    await page.getByRole('button', { name: 'Подтвердить' }).waitFor();

    // Both steps use the same #lg-code field, so the visible «Подтвердить» button is what tells
    // that this code goes to verify-2fa and not to verify-code.
    await page.fill('#lg-code', '111111');
    await page.getByRole('button', { name: 'Подтвердить' }).click();
    await expect.poll(() => msg(page).textContent()).toBe('Неверный код из Telegram');

    await page.getByRole('button', { name: 'Начать заново' }).click();
    await page.getByRole('button', { name: 'Получить код' }).waitFor();
    // Starting again drops the step but keeps the typed address.
    expect(await page.inputValue('#lg-email')).toBe('boss@example.test');

    await requestCode(page, 'boss@example.test');
    await page.fill('#lg-code', '123456');
    await page.getByRole('button', { name: 'Войти' }).click();
    await page.getByRole('button', { name: 'Подтвердить' }).waitFor();
    await page.fill('#lg-code', '654 321');
    await page.getByRole('button', { name: 'Подтвердить' }).click();
    await expect.poll(() => toastText(page)).toBe('Вы вошли');
    expect(await tabLabels(page)).toEqual(['Пульт', 'Модерация', 'Пользователи', 'Здоровье', 'Профиль']);
    const second = calls('/auth/verify-2fa');
    // One call for '111111' and one for '654 321', which is sent without its space. The key list
    // checked next has no e-mail in it: the ticket alone ties this step to the first.
    expect(second).toHaveLength(2);
    expect(Object.keys(second[1].body as object).sort()).toEqual(['client', 'code', 'ticket']);
    expect(second[1].body).toMatchObject({ code: '654321', client: 'web' });
    // The new round's ticket, not the first one's (which the server would refuse).
    expect((second[1].body as any).ticket).toMatch(/^tk-/);
    expect((second[1].body as any).ticket).not.toBe((second[0].body as any).ticket);
    await ctx.close();
  });

  it('a server failure and no network show in the red line; the step stays', async () => {
    srv.on('POST', '/api/v2/auth/request-code', { status: 429, json: { code: 'too_often', message: 'Слишком часто. Подождите минуту.' } });
    const { ctx, page } = await openApp(browser, { url: srv.url });
    await toLogin(page);
    // The form is filled by hand because requestCode would wait for a code field that a refused
    // request does not bring up.
    await page.fill('#lg-email', 'anna@example.test');
    await page.locator('#lg-consent').check();
    await page.getByRole('button', { name: 'Получить код' }).click();
    await expect.poll(() => msg(page).textContent()).toBe('Слишком часто. Подождите минуту.');
    // The earlier 429 text is still in the line, so the poll passes only when the second click
    // replaces it. Address and consent are still filled in, so that click gets as far as the
    // network.
    srv.down(true);
    await page.getByRole('button', { name: 'Получить код' }).click();
    await expect.poll(() => msg(page).textContent()).toBe('Нет связи с интернетом.');
    expect(await page.locator('#lg-email').count()).toBe(1);
    await ctx.close();
  });
});

describe('the session ends', () => {
  it('a 401 at start forgets the session and shows the guest\'s bar; the display name stays', async () => {
    const { store } = signedInStore(['tutor']);
    // The order matters: signedInStore has to run first to obtain a real token, and the reset then
    // makes the server forget it while the device still holds it.
    srv.reset(); // the server no longer knows this session
    const { ctx, page } = await openApp(browser, { url: srv.url, store: { ...store, name: 'Анна' } });
    await ready(page);
    await expect.poll(() => tabLabels(page)).toEqual(GUEST_TABS);
    // Exactly one request: the refusal is accepted at once, without another try.
    expect(calls('/auth/me')).toHaveLength(1);
    const st = await stored(page);
    for (const k of ['trv:me', 'trv:roles', 'trv:role', 'trv:v:token', 'trv:v:csrf']) expect(st[k]).toBeUndefined();
    expect(JSON.parse(st['trv:name'])).toBe('Анна');
    await page.locator('#tabbar').getByRole('button', { name: 'Профиль' }).click();
    await page.getByRole('button', { name: 'Войти по коду' }).waitFor();
    await ctx.close();
  });

  it('sign-out asks first, tells the server with the session, and goes to the guest\'s first tab', async () => {
    const { s, store } = signedInStore(['tutor', 'parent']);
    // The active role is parent although tutor comes first in the list, so a 'trv:role' entry
    // exists at the start and its removal below means something.
    const { ctx, page } = await openApp(browser, { url: srv.url, store: { ...store, role: 'parent' } });
    await ready(page);
    await page.locator('#tabbar').getByRole('button', { name: 'Профиль' }).click();
    await page.getByRole('button', { name: 'Выйти из кабинета' }).click();
    expect(await page.locator('.sheet .sheet-h').textContent()).toBe('Выйти из кабинета?');
    await page.locator('.sheet').getByRole('button', { name: 'Отмена' }).click();
    expect(await page.locator('.sheet').count()).toBe(0);
    expect(calls('/auth/logout')).toHaveLength(0);

    await page.getByRole('button', { name: 'Выйти из кабинета' }).click();
    // The search is limited to the sheet because a name given as a string matches by part: «Выйти»
    // would also find the «Выйти из кабинета» button on the page behind.
    await page.locator('.sheet').getByRole('button', { name: 'Выйти' }).click();
    await expect.poll(() => toastText(page)).toBe('Вы вышли');
    const out = calls('/auth/logout');
    expect(out).toHaveLength(1);
    // Both secrets must still be on the device when the logout request is built, so the app may
    // clear the session only after that. Clearing first would send the request without them, and
    // the server could not tell which session to end.
    expect(out[0].headers['authorization']).toBe('Bearer ' + s.token);
    expect(out[0].headers['x-csrf-token']).toBe(s.csrf);
    expect(await tabLabels(page)).toEqual(GUEST_TABS);
    expect(await screenName(page)).toBe('today');
    const st = await stored(page);
    for (const k of ['trv:me', 'trv:roles', 'trv:role', 'trv:v:token', 'trv:v:csrf']) expect(st[k]).toBeUndefined();
    await ctx.close();
  });

  it('sign-out while the server is down still signs out on the device', async () => {
    const { store } = signedInStore(['tutor']);
    const { ctx, page } = await openApp(browser, { url: srv.url, store: { ...store, name: 'Анна', cab: { name: 'Аня', exam: 'oge' }, 'v:diaryToken': 'abcdefghijklmnopqrstuvwx' } });
    await ready(page);
    await page.evaluate(() => (window as any).__trv.Nav.go('profile'));
    await page.getByRole('button', { name: 'Выйти из кабинета' }).click();
    // Switched off only after the app has started and the sheet is open, so the failure hits the
    // logout call and not the account refresh at start.
    srv.down(true);
    await page.locator('.sheet').getByRole('button', { name: 'Выйти' }).click();
    await expect.poll(() => toastText(page)).toBe('Вы вышли');
    expect(await tabLabels(page)).toEqual(GUEST_TABS);
    const st = await stored(page);
    expect(st['trv:me']).toBeUndefined();
    expect(st['trv:v:token']).toBeUndefined();
    // Only the session goes: the name, the cabinet and the diary link stay.
    expect(JSON.parse(st['trv:name'])).toBe('Анна');
    expect(JSON.parse(st['trv:cab'])).toEqual({ name: 'Аня', exam: 'oge' });
    expect(JSON.parse(st['trv:v:diaryToken'])).toBe('abcdefghijklmnopqrstuvwx');
    // Nothing has switched the server back on before this reload, so the guest's bar rests on what
    // the device kept and not on a server answer.
    await page.reload();
    await ready(page);
    expect(await tabLabels(page)).toEqual(GUEST_TABS);
    await ctx.close();
  });
});

describe('inside the native shell', () => {
  it('an answer without the app\'s token is a failed sign-in: nothing is saved and the screen stays', async () => {
    // The code itself will be accepted for this account; only the token is held back. The app has
    // to treat such a successful answer as a failed sign-in.
    srv.accounts['anna@example.test'] = { id: 5, roles: ['tutor'], noAppToken: true };
    const { ctx, page } = await openApp(browser, { url: srv.url });
    await ctx.addInitScript(() => {
      (window as any).Capacitor = { isNativePlatform: () => true, getPlatform: () => 'android', Plugins: {} };
    });
    // An init script runs only on later page loads, and openApp has already loaded the page once.
    // Without this reload the app would keep running as 'web' and not as 'app'.
    await page.reload();
    await toLogin(page);
    await requestCode(page, 'anna@example.test');
    await page.fill('#lg-code', '123456');
    await page.getByRole('button', { name: 'Войти' }).click();
    await expect.poll(() => msg(page).textContent()).toContain('не выдал токен для приложения');
    expect(await msg(page).getAttribute('class')).toContain('bad');
    expect(calls('/auth/verify-code')[0].body).toMatchObject({ client: 'app' });
    expect(await screenName(page)).toBe('login');
    expect(await toastText(page)).not.toBe('Вы вошли');
    const st = await stored(page);
    for (const k of ['trv:me', 'trv:roles', 'trv:v:token', 'trv:v:csrf']) expect(st[k]).toBeUndefined();
    expect(await tabLabels(page)).toEqual(GUEST_TABS);

    // A server that does hand out the token signs the shell in.
    srv.accounts['anna@example.test'] = { id: 5, roles: ['tutor'] };
    // The code step is still open after the failure, so the code is entered again without
    // requesting a new one.
    await page.fill('#lg-code', '123456');
    await page.getByRole('button', { name: 'Войти' }).click();
    await expect.poll(() => toastText(page)).toBe('Вы вошли');
    expect(await tabLabels(page)).toEqual(['Сегодня', 'Расписание', 'Ученики', 'Проверка', 'Деньги']);
    await ctx.close();
  });
});
