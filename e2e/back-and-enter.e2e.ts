// The web version's Back button and the keyboard's Enter, used the way a person on a phone does.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, openApp } from './browser';

/**
 * One browser serves the tests below, while openApp gives each of them a context of its own, so
 * stored data and history do not pass from one test to the next.
 */
let browser: Browser;
beforeAll(async () => { browser = await launch(); });
// If launch failed, afterAll still runs with browser unset; the optional call keeps that from
// hiding the first error behind a second one.
afterAll(async () => { await browser?.close(); });

/**
 * The screen name is read from the page once per call. Navigation may not be finished when a click
 * or goBack returns, so a changed screen is polled for, while a plain read is enough to show that
 * it stayed the same.
 */
const screen = (page: import('playwright-core').Page) => page.locator('#view').getAttribute('data-screen');

describe('browser Back in the web version', () => {
  it('steps back through pushed screens and closes a sheet first, staying in the app', async () => {
    const { ctx, page } = await openApp(browser);
    await page.locator('#tabbar .tab.on').waitFor();
    const start = page.url();
    await page.locator('button', { hasText: 'Подготовка к школе' }).last().click();
    await expect.poll(() => screen(page)).toBe('preschool');
    await page.goBack();
    await expect.poll(() => screen(page)).toBe('today');
    // The same address shows that Back did not leave the app's page, and a count of one that the
    // first screen was drawn again without a second copy.
    expect(page.url()).toBe(start);
    expect(await page.getByText('Что здесь есть').count()).toBe(1);

    // A sheet over a screen: Back closes the sheet and leaves the screen as it was.
    await page.locator('#tabbar .tab', { hasText: 'Профиль' }).click();
    await page.getByRole('button', { name: 'Стереть данные на устройстве' }).click();
    await page.getByText('Стереть данные?').waitFor();
    await page.goBack();
    // isVisible answers at once and gives false for a removed element as well, so the poll accepts
    // a sheet that is hidden or taken out of the page.
    await expect.poll(() => page.getByText('Стереть данные?').isVisible()).toBe(false);
    expect(await screen(page)).toBe('profile');

    // From another tab Back returns to the first one, as the phone's button does.
    await page.goBack();
    await expect.poll(() => screen(page)).toBe('today');
    expect(page.url()).toBe(start);
    await ctx.close();
  });

  it('during a training asks before leaving instead of dropping the session', async () => {
    const { ctx, page } = await openApp(browser);
    await page.locator('#tabbar .tab', { hasText: 'Тренажёр' }).click();
    await page.getByText('Русский язык').first().click();
    await page.getByRole('button', { name: 'Тренировка: 10 заданий' }).click();
    await expect.poll(() => screen(page)).toBe('session');
    await page.locator('#q-answer').waitFor();
    await page.goBack();
    await page.getByText('Выйти из задания?').waitFor();
    expect(await screen(page)).toBe('session');
    // Back again only closes the question.
    await page.goBack();
    await expect.poll(() => page.getByText('Выйти из задания?').isVisible()).toBe(false);
    expect(await screen(page)).toBe('session');
    await ctx.close();
  });
});

describe('Enter in the word analyses', () => {
  it('starts the analysis of the typed word, and a bad word gets the message', async () => {
    const { ctx, page } = await openApp(browser);
    await page.locator('#tabbar .tab.on').waitFor();
    await page.locator('button', { hasText: 'Фонетический разбор и разбор по составу' }).last().click();
    await expect.poll(() => screen(page)).toBe('razbory');
    const sostav = page.locator('#rz-sostav');
    await sostav.fill('forest');
    await sostav.press('Enter');
    // The message is read once, without polling, so it has to be written while the key press is
    // handled. The Latin letters are what gets the word refused.
    expect(await page.locator('#rz-msg-sostav').textContent()).toBe('Напишите одно слово русскими буквами');
    expect(await screen(page)).toBe('razbory');
    await sostav.fill('подснежник');
    await sostav.press('Enter');
    await expect.poll(() => screen(page)).toBe('helper');
    // The helper receives a whole phrase built around the word, and the check stops at that
    // hand-over: what the helper answers is not tested here.
    expect(await page.evaluate(() => (window as any).__trv.Nav.current().params.text)).toBe('разбор слова подснежник по составу');
    await ctx.close();
  });
});

describe('Enter in the one-field forms', () => {
  it('the tutor link field and the sign-in address answer Enter like their buttons', async () => {
    const { ctx, page } = await openApp(browser);
    await page.locator('#tabbar .tab', { hasText: 'Уроки' }).click();
    // Five digits are one short of a code and are no link either, so the form must answer with its
    // message.
    await page.fill('#dz-link', '12345');
    await page.locator('#dz-link').press('Enter');
    await expect.poll(() => page.locator('#dz-msg').textContent()).toBe('Вставьте ссылку из дневника или код из шести цифр.');

    await page.locator('#tabbar .tab', { hasText: 'Профиль' }).click();
    await page.getByRole('button', { name: 'Войти по коду' }).click();
    await page.fill('#lg-email', 'anna@mail.r');
    await page.locator('#lg-email').press('Enter');
    await expect.poll(() => page.locator('#lg-msg').textContent()).toBe('Проверьте адрес почты.');
    expect(await screen(page)).toBe('login');
    await ctx.close();
  });
});

describe('coming back to the app', () => {
  // The app redraws the screen when it becomes visible again; what was typed must survive that.
  const leaveAndReturn = (page: import('playwright-core').Page) => page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // visibilityState is an accessor on the prototype, so an own property on document hides it.
      // It must be configurable, because the second turn of the loop defines it again with another
      // value and would otherwise throw.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });

  it('keeps a half-written task, a sign-in address with its consent, and a walkthrough step answer', async () => {
    const { ctx, page } = await openApp(browser);
    await page.locator('button', { hasText: 'Помощник по домашке' }).last().click();
    const task = page.getByRole('textbox', { name: 'Задание' });
    await task.fill('площадь круга радиус');
    await leaveAndReturn(page);
    // A fixed pause, since polling would pass at once on a field that has not been redrawn yet and
    // prove nothing.
    await page.waitForTimeout(300);
    expect(await task.inputValue()).toBe('площадь круга радиус');

    await page.locator('#tabbar .tab', { hasText: 'Профиль' }).click();
    await page.getByRole('button', { name: 'Войти по коду' }).click();
    await page.fill('#lg-email', 'anna@mail.ru');
    await page.locator('#lg-consent').check();
    await leaveAndReturn(page);
    await page.waitForTimeout(300);
    expect(await page.locator('#lg-email').inputValue()).toBe('anna@mail.ru');
    expect(await page.locator('#lg-consent').isChecked()).toBe(true);
    await ctx.close();

    // The expression is encoded because a bare plus in a query is read as a space. The step answer
    // is typed but not submitted, so the redraw is the one thing that could lose it.
    const second = await openApp(browser, { path: '?helper=' + encodeURIComponent('457 + 286') });
    await second.page.getByText('Шаг 1 из 3').waitFor();
    await second.page.fill('#hw-answer', '3');
    await leaveAndReturn(second.page);
    await second.page.waitForTimeout(300);
    expect(await second.page.locator('#hw-answer').inputValue()).toBe('3');
    await second.ctx.close();
  });
});

describe('Enter in the tutor\'s video link', () => {
  it('checks and sends the link like «Сохранить»', async () => {
    const puts: unknown[] = [];
    const { ctx, page } = await openApp(browser, {
      store: { me: { id: 7, name: 'Анна Петровна' }, roles: ['tutor'], 'v:token': 't', 'v:csrf': 'c' },
      // No server: the session stays, and the save shows as an attempt.
      prepare: (c) => c.route('**/api/**', (r) => {
        // The body is noted before the request is aborted, so an attempt counts even though it
        // gets no answer.
        if (r.request().method() === 'PUT') puts.push(r.request().postDataJSON());
        return r.abort();
      }),
    });
    await page.locator('#tabbar .tab.on').waitFor();
    await page.evaluate(() => (window as any).__trv.Nav.push('profile'));
    const f = page.locator('#video-url');
    await f.fill('https://zoom.us/j/123456');
    await f.press('Enter');
    await expect.poll(() => page.textContent('#toast')).toBe('Подходят Телемост, VK Звонки, Сферум, Контур.Толк, МТС Линк и TrueConf');
    expect(puts).toHaveLength(0);
    await f.fill('https://telemost.yandex.ru/j/12345678901234');
    await f.press('Enter');
    // The array must match as a whole: one PUT, with only the accepted link in it.
    await expect.poll(() => puts).toEqual([{ videoUrl: 'https://telemost.yandex.ru/j/12345678901234' }]);
    await ctx.close();
  });
});

describe('the student\'s day in demo mode', () => {
  it('counts the unsent homework with the right word form', async () => {
    const { ctx, page } = await openApp(browser, { path: '?demo=1' });
    const tile = page.locator('.td-tile', { hasText: 'Заданий на сегодня' });
    await tile.waitFor();
    // The noun and the verb follow the number: 2 takes «домашки не отправлены», while 1 would need
    // «домашка не отправлена» and 5 «домашек не отправлено».
    expect(await tile.textContent()).toContain('2 домашки не отправлены');
    await ctx.close();
  });
});
