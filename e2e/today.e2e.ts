/*
 * Drives the running app in one shared browser and checks what the home tab shows to a guest and
 * to a student. Tests open their own context through openApp, seed its stored state where they
 * need one, and close it at the end, so no state passes between them. Steps wait for visible text
 * or poll the data-screen attribute of #view, because a click returns before the next screen is
 * drawn.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, openApp } from './browser';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser.close(); });

/**
 * Moscow's calendar date as YYYY-MM-DD, whatever zone the test machine is in. The Moscow wall
 * clock is printed as text and parsed back as if it were local, so the plain getters return
 * Moscow's fields: at 22:30 UTC on 4 March it is already 01:30 there, and the result ends in
 * "03-05".
 */
const localToday = () => {
  const d = new Date(new Date().toLocaleString('en-US', { timeZone: 'Europe/Moscow' }));
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
const view = (page: Page) => page.locator('#view');

describe('home screens', () => {
  it('a guest sees the landing; once the role is student the same tab shows the day', async () => {
    const { ctx, page } = await openApp(browser);
    await page.getByRole('heading', { name: 'Тарвена твоих знаний' }).waitFor();
    expect(await view(page).textContent()).toContain('Задания по материалам ФИПИ-2027. Бесплатно, без регистрации и без комиссии.');
    await page.getByRole('button', { name: /Как это работает/ }).click();
    // Polled, since the page may still be scrolling after the click; the section has arrived once
    // its top edge is less than 40 px below the top of the window.
    await expect.poll(() => page.evaluate(() => Math.round(document.getElementById('ld-how')!.getBoundingClientRect().top))).toBeLessThan(40);
    await page.getByRole('button', { name: /Помощник по домашке/ }).click();
    await expect.poll(() => view(page).getAttribute('data-screen')).toBe('helper');
    await page.evaluate(() => (window as any).__trv.Nav.back());
    await page.getByRole('button', { name: /Начать обучение/ }).click();
    await expect.poll(() => view(page).getAttribute('data-screen')).toBe('trainer');

    // The role changes inside the running page, without a reload. Tabs are bound again before the
    // navigation, so "today" opens under the new role.
    await page.evaluate(() => { const t = (window as any).__trv; t.Roles.put(['student']); t.bindTabs(); return t.Nav.go('today'); });
    await page.getByText('Заданий на сегодня').waitFor();
    expect(await page.locator('#tabbar .tab.on').getAttribute('aria-label')).toBe('Сегодня');
    await ctx.close();
  });

  // Columns are solved tasks, percentage, lit bars and button text, for a daily plan of 5. Three
  // solved give 3 / 5 = 60% and leave 2; seven stay capped at 100% and 5 bars, and the button then
  // offers a new set of 5.
  it.each([
    [3, '60%', 3, 'Решить 2 задания →'],
    [7, '100%', 5, 'Решить 5 заданий →'],
    [0, '0%', 0, 'Решить 5 заданий →'],
  ])('%i solved today: %s, %i lit, "%s"', async (n, pct, lit, button) => {
    const { ctx, page } = await openApp(browser, { store: { roles: ['student'], day: { d: localToday(), n, ok: n } } });
    await page.getByText('Прогресс дня').waitFor();
    const tile = page.locator('.td-tile', { hasText: 'Прогресс дня' });
    expect(await tile.locator('.td-num').textContent()).toBe(pct);
    expect(await tile.locator('.td-bar i.on').count()).toBe(lit);
    // The plan tile keeps two digits and does not shrink as tasks are solved.
    expect(await page.locator('.td-tile', { hasText: 'Заданий на сегодня' }).locator('.td-num').textContent()).toBe('05');
    await page.getByRole('button', { name: button }).click();
    await expect.poll(() => view(page).getAttribute('data-screen')).toBe('trainer');
    await ctx.close();
  });

  it('without a kept diary: "Репетитор не подключён" and the way to the Lessons tab', async () => {
    // No diaryCache is seeded, which is what makes the tutor count as not connected; localNotif is
    // absent too, hence the text about reminders being off.
    const { ctx, page } = await openApp(browser, { store: { roles: ['student'], name: 'Аня', cab: { grade: 9, exam: 'oge' } } });
    await page.getByText('Репетитор не подключён').waitFor();
    expect(await view(page).textContent()).toContain('Аня · 9 класс · ОГЭ');
    expect(await view(page).textContent()).toContain('напоминания выключены');
    await page.getByRole('button', { name: 'Подключить репетитора' }).click();
    await expect.poll(() => page.locator('#tabbar .tab.on').getAttribute('aria-label')).toBe('Уроки');
    await ctx.close();
  });

  it('a lesson link that is not https opens the sheet "Ссылка на урок"; an https one leaves the app', async () => {
    // The Swedish locale prints "YYYY-MM-DD HH:MM:SS", so fixed slices give the date and the time
    // to the minute.
    const later = new Date(Date.now() + 26 * 3600e3).toLocaleString('sv-SE', { timeZone: 'Europe/Moscow' });
    const [date, time] = [later.slice(0, 10), later.slice(11, 16)];
    for (const [call, external] of [['javascript:alert(1)', false], ['http://example.org/room', false], ['', false], ['https://example.org/room', true]] as const) {
      const { ctx, page } = await openApp(browser, { store: { roles: ['student'], localNotif: true, diaryCache: { ok: true, call, next: [{ date, time, topic: 'Дроби' }] } } });
      await page.getByText('Следующий урок').waitFor();
      // Dropping the seconds and opening the page both eat into the 26 hours, so the screen
      // usually says 25 h 59 min; 26 is accepted as well.
      expect(await page.locator('.td-next').textContent()).toMatch(/Дроби · через 2[56] ч \d+ мин/);
      expect(await page.locator('.td-tile', { hasText: 'Напомним' }).textContent()).toContain('за 3 ч и за 1 ч');
      // The lesson's address is answered here: tests never reach the internet.
      await ctx.route('https://example.org/**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<p>урок</p>' }));
      // Listening starts before the click, otherwise a page that opens at once could be missed.
      const popup = external ? ctx.waitForEvent('page') : null;
      await page.getByRole('button', { name: 'Войти в урок' }).click();
      if (popup) {
        expect((await popup).url()).toBe(call);
      } else {
        await page.locator('#overlay').getByText('Ссылка на урок').waitFor();
        await page.getByRole('button', { name: 'Понятно' }).click();
        await expect.poll(() => page.locator('#overlay').getByText('Ссылка на урок').count()).toBe(0);
      }
      await ctx.close();
    }
  });
});
