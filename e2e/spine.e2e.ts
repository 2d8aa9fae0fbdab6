/*
 * Drives the built app in a real browser through its first start, navigation, swipes, sheets,
 * themes and page skeleton. The tests share one browser, while each opens its own context and page
 * through openApp and closes that context at the end. Actions go in as clicks, touch events or
 * direct calls on window.__trv, and results are read back from the DOM, mostly through screenName
 * and tabLabels. Changes that take time are polled for; where nothing should happen, the test
 * waits a fixed time or reads at once, because there is no change to wait for.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, openApp } from './browser';
import { screenName, tabLabels } from './portal';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });


/**
 * Sends raw touch events over a CDP session, which works in Chromium only. A mouse drag would not
 * do, since it fires no touch events. Coordinates are CSS pixels of the viewport.
 */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // The midpoint gives the page a move on the way, as a finger would: from x 5 to 120 it passes
  // 62.5 before it reaches the end.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [to] });
  // The protocol wants an empty touchPoints list for touchEnd, so the page must work out the
  // distance from the earlier moves.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Gives the handlers time to act. Callers that expect no navigation read the screen straight
  // after this and would otherwise pass too early.
  await page.waitForTimeout(50);
}

describe('first start', () => {
  it('shows the splash, then the guest tab bar after «Начать», and no splash on the next start', async () => {
    const { ctx, page } = await openApp(browser, { onboarded: false, path: '?helper=2%2B2' });
    await page.getByRole('button', { name: 'Начать' }).waitFor();
    expect(await screenName(page)).toBe('splash');
    expect(await page.locator('#tabbar').isHidden()).toBe(true);
    expect(await page.locator('.slogan').textContent()).toBe('Домашка, экзамены и репетиторы — всё здесь!');
    expect(await page.locator('.logo-light').getAttribute('src')).toBe('img/tarvena-logo@2x.webp');
    // complete is also true for an image that failed to load; only a naturalWidth above 0 shows
    // that the file arrived and was decoded.
    expect(await page.locator('.logo-light').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);

    await page.getByRole('button', { name: 'Начать' }).click();
    await page.locator('#tabbar .tab.on').waitFor();
    expect(await screenName(page)).toBe('today');
    expect(await tabLabels(page)).toEqual(['Главная', 'Тренажёр', 'Уроки', 'Баллы', 'Профиль']);
    expect(await page.locator('.role-chip').count()).toBe(0);

    // Opens the same address without its query, in the same context, so what the first start
    // stored is still there and the splash must stay away.
    await page.goto(page.url().replace(/\?.*$/, ''));
    await page.locator('#tabbar .tab.on').waitFor();
    expect(await screenName(page)).toBe('today');
    await ctx.close();
  });

  it('serves the same build under /mobile/', async () => {
    const { ctx, page } = await openApp(browser, { path: 'mobile/' });
    await page.locator('#tabbar .tab.on').waitFor();
    expect(await screenName(page)).toBe('today');
    // The expected font name comes from the stylesheet, so finding it here shows that the CSS was
    // also applied under the subfolder.
    const css = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
    expect(css).toContain('Manrope');
    await ctx.close();
  });
});

describe('navigation', () => {
  it('switches tabs, pushes and goes back, and shows an unknown screen plainly', async () => {
    const { ctx, page } = await openApp(browser);
    await page.locator('#tabbar .tab.on').waitFor();
    await page.locator('#tabbar').getByRole('button', { name: 'Тренажёр' }).click();
    await expect.poll(() => screenName(page)).toBe('trainer');
    expect(await page.locator('#tabbar .tab.on').getAttribute('aria-label')).toBe('Тренажёр');

    await page.evaluate(() => (window as any).__trv.Nav.push('lessons'));
    await expect.poll(() => screenName(page)).toBe('lessons');
    // A pushed screen keeps its tab highlighted.
    expect(await page.locator('#tabbar .tab.on').getAttribute('aria-label')).toBe('Тренажёр');
    await page.evaluate(() => (window as any).__trv.Nav.back());
    await expect.poll(() => screenName(page)).toBe('trainer');
    // The pushed screen has already been popped, so this second call meets an empty stack and must
    // leave the root tab in place.
    await page.evaluate(() => (window as any).__trv.Nav.back()); // empty stack: nothing
    expect(await screenName(page)).toBe('trainer');

    await page.evaluate(() => (window as any).__trv.Nav.push('no-such-screen'));
    await expect.poll(() => page.locator('#view').textContent()).toContain('Экран не найден');
    await ctx.close();
  });

  it('a failing screen shows the empty state, and a bad "p" pushes nothing', async () => {
    const { ctx, page } = await openApp(browser);
    await page.locator('#tabbar .tab.on').waitFor();
    await page.evaluate(() => {
      const t = (window as any).__trv;
      // An async render that throws gives a rejected promise, so this covers failure while the
      // screen is awaited, not a synchronous throw.
      t.Screens['boom'] = { render: async () => { throw new Error('сломалось'); } };
      // "{нет" is not valid JSON. The button gets no listener of its own, so the app has to pick
      // up the click through data-act. Adding it with insertAdjacentHTML keeps the nodes already
      // in the view.
      document.getElementById('view')!.insertAdjacentHTML('beforeend', `<button id="bad" data-act="push" data-n="lessons" data-p="{нет">x</button>`);
    });
    await page.locator('#bad').click();
    await page.waitForTimeout(100);
    expect(await screenName(page)).toBe('today');
    await page.evaluate(() => (window as any).__trv.Nav.push('boom'));
    await expect.poll(() => page.locator('#view').textContent()).toContain('Что-то пошло не так');
    expect(await page.locator('#view').textContent()).toContain('Вернитесь назад и попробуйте ещё раз.');
    await ctx.close();
  });

  it('of two quick taps on two slow tabs shows only the second, whichever answer comes last', async () => {
    const { ctx, page } = await openApp(browser);
    await page.locator('#tabbar .tab.on').waitFor();
    // Row one makes the first tab slow: Тренажёр answers after 500 ms, Уроки after 50, so the
    // stale answer arrives last and must be dropped. Row two turns it round: Баллы answers first,
    // and Тренажёр must still replace it.
    for (const [first, second, slowFirst] of [['Тренажёр', 'Уроки', true], ['Баллы', 'Тренажёр', false]] as const) {
      await page.evaluate(([slow, fast]) => {
        const S = (window as any).__trv.Screens;
        // Replaces the real screen with a stub that prints its own key, so the mark shows whose
        // answer was drawn. Stubs stay between rounds; the second round redefines both screens it
        // taps.
        const delay = (name: string, ms: number) => { S[name] = { render: () => new Promise((r) => setTimeout(() => r(`<p class="mark">${name}</p>`), ms)) }; };
        delay(slow, 500); delay(fast, 50);
      }, slowFirst ? [tabKey(first), tabKey(second)] : [tabKey(second), tabKey(first)]);
      await page.locator('#tabbar').getByRole('button', { name: first }).click();
      await page.locator('#tabbar').getByRole('button', { name: second }).click();
      // Longer than the slow 500 ms, so both answers are in before the check; a shorter wait could
      // miss a late overwrite.
      await page.waitForTimeout(800);
      expect(await page.locator('#view .mark').textContent()).toBe(tabKey(second));
    }
    await ctx.close();
  });
});

/**
 * Maps a tab's visible label to its key in Screens. The cast hides a miss: a label outside the
 * table gives undefined, so a newly tested tab needs an entry here.
 */
function tabKey(label: string): string {
  return ({ 'Главная': 'today', 'Тренажёр': 'trainer', 'Уроки': 'lessons', 'Баллы': 'scores', 'Профиль': 'profile' } as Record<string, string>)[label];
}

describe('swipe back and sheets', () => {
  it('goes back only for a real edge swipe with a stack and no sheet', async () => {
    const { ctx, page } = await openApp(browser, { store: { roles: ['student', 'parent'] } });
    await page.locator('#tabbar .tab.on').waitFor();
    await swipe(page, { x: 5, y: 400 }, { x: 120, y: 400 });
    expect(await screenName(page)).toBe('today'); // empty stack

    await page.evaluate(() => (window as any).__trv.Nav.push('lessons'));
    await expect.poll(() => screenName(page)).toBe('lessons');
    // Each case departs from the swipe that works below, 115 px straight across from x 5: one
    // starts further in, one is shorter, one slants.
    const cases: Array<[string, { x: number; y: number }, { x: number; y: number }]> = [
      ['starts 30 px from the edge', { x: 30, y: 400 }, { x: 150, y: 400 }],
      ['moves only 65 px', { x: 5, y: 400 }, { x: 70, y: 400 }],
      ['moves 80 right and 70 down', { x: 5, y: 400 }, { x: 85, y: 470 }],
    ];
    // One push serves all the cases, since none may pop it; a wrong step back would land on today
    // and fail at once.
    for (const [, a, b] of cases) {
      await swipe(page, a, b);
      expect(await screenName(page)).toBe('lessons');
    }
    await page.evaluate(() => (window as any).__trv.Sheet.open('<p>лист</p>'));
    await swipe(page, { x: 5, y: 400 }, { x: 120, y: 400 });
    expect(await screenName(page)).toBe('lessons');
    await page.evaluate(() => (window as any).__trv.Sheet.close());

    // The same gesture that did nothing with an empty stack and under the sheet now goes back,
    // which shows that the earlier refusals came from those states and not from a faulty swipe.
    await swipe(page, { x: 5, y: 400 }, { x: 120, y: 400 });
    await expect.poll(() => screenName(page)).toBe('today');
    await ctx.close();
  });

  it('a screen with swipeBack false is not left by the swipe', async () => {
    const { ctx, page } = await openApp(browser);
    await page.locator('#tabbar .tab.on').waitFor();
    await page.evaluate(() => {
      const t = (window as any).__trv;
      // tabs: false is what hides the tab bar checked below. render returns a plain string here,
      // whereas other stubs return a promise; the app has to take both.
      t.Screens['fixed'] = { swipeBack: false, tabs: false, render: () => '<p>без свайпа</p>' };
      t.Nav.push('fixed');
    });
    await expect.poll(() => screenName(page)).toBe('fixed');
    expect(await page.locator('#tabbar').isHidden()).toBe(true);
    // Travels 145 px from the edge, further than the 115 px that goes back elsewhere, so only the
    // screen's own flag can hold it.
    await swipe(page, { x: 5, y: 400 }, { x: 150, y: 400 });
    expect(await screenName(page)).toBe('fixed');
    await ctx.close();
  });

  it('the role sheet closes on a tap on the dim area, not inside, and switches the role', async () => {
    const { ctx, page } = await openApp(browser, { store: { roles: ['parent', 'tutor'] } });
    await page.locator('#tabbar .tab.on').waitFor();
    expect(await tabLabels(page)).toEqual(['Сегодня', 'Дневник', 'Оплаты', 'Репетиторы', 'Профиль']);
    const chip = page.getByRole('button', { name: 'Сменить роль' });
    expect(await chip.textContent()).toBe('Родитель');
    await chip.click();
    const sheet = page.locator('#overlay .sheet');
    await sheet.waitFor();
    expect(await sheet.locator('h2').textContent()).toBe('Я захожу как');
    await sheet.locator('h2').click();
    expect(await sheet.isVisible()).toBe(true);
    // Clicks by coordinates because a locator click aims at the centre of the element, which could
    // fall on the panel itself.
    await page.mouse.click(195, 40); // the dim area above the panel
    await expect.poll(() => page.locator('#overlay').isHidden()).toBe(true);

    await chip.click();
    // hasText matches part of the text, and the click fails if two rows match, so the role's name
    // must occur in one row only.
    await page.locator('#overlay .row', { hasText: 'Репетитор' }).click();
    await expect.poll(() => tabLabels(page)).toEqual(['Сегодня', 'Расписание', 'Ученики', 'Проверка', 'Деньги']);
    expect(await screenName(page)).toBe('t-today');
    expect(await page.locator('#overlay').isHidden()).toBe(true);
    await ctx.close();
  });
});

describe('theme', () => {
  // The two colours are set in different places but must agree: #0E0E10 is rgb(14, 14, 16), and
  // #F2F2F4 is rgb(242, 242, 244).
  const bar = (page: Page) => page.locator('meta[name="theme-color"]').getAttribute('content');
  const bg = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

  it('"auto" follows a dark system; "light" forces the light palette and bar colour', async () => {
    const { ctx, page } = await openApp(browser, { dark: true });
    await page.locator('#tabbar .tab.on').waitFor();
    expect(await bar(page)).toBe('#0E0E10');
    expect(await bg(page)).toBe('rgb(14, 14, 16)');
    await page.evaluate(() => (window as any).__trv.Theme.set('light'));
    expect(await bar(page)).toBe('#F2F2F4');
    expect(await bg(page)).toBe('rgb(242, 242, 244)');
    // The reload shows that the choice was stored: the emulated system is still dark, so an
    // unsaved "light" would come back as #0E0E10.
    await page.reload();
    await page.locator('#tabbar .tab.on').waitFor();
    expect(await bar(page)).toBe('#F2F2F4');
    await page.evaluate(() => (window as any).__trv.Theme.set('auto'));
    expect(await bar(page)).toBe('#0E0E10');
    await ctx.close();
  });

  it('the logo shows the mark with the word in the dark theme', async () => {
    const { ctx, page } = await openApp(browser, { dark: true, onboarded: false });
    // isVisible answers at once without waiting, so the splash has to be on screen before the
    // logos are checked.
    await page.getByRole('button', { name: 'Начать' }).waitFor();
    expect(await page.locator('.logo-big .logo-light').isVisible()).toBe(false);
    expect(await page.locator('.logo-big .logo-dark').isVisible()).toBe(true);
    expect(await page.locator('.logo-big .logo-dark .logo-word').textContent()).toBe('ТАРВЕНА');
    await ctx.close();
  });
});

describe('page', () => {
  it('has its regions in order, the manifest with real icons and touch targets of 44 px', async () => {
    const { ctx, page } = await openApp(browser);
    await page.locator('#tabbar .tab.on').waitFor();
    // Takes direct children only, in document order. The comparison is exact, so a new region
    // under #app must be added to the list too.
    const ids = await page.locator('#app > *').evaluateAll((els) => els.map((e) => e.id));
    expect(ids).toEqual(['view', 'tabbar', 'overlay', 'toast']);
    expect(await page.locator('#tabbar').getAttribute('aria-label')).toBe('Разделы');
    expect(await page.locator('html').getAttribute('lang')).toBe('ru');
    const manifest = await page.evaluate(async () => (await fetch('manifest.webmanifest')).json());
    expect(manifest.short_name).toBe('Тарвена');
    for (const icon of manifest.icons) {
      // decode() rejects for a missing or broken file, which fails the test. The real pixels are
      // then compared as text, such as "192x192", so each icon entry must declare exactly one
      // size.
      const size = await page.evaluate(async (src: string) => {
        const img = new Image(); img.src = src; await img.decode(); return `${img.naturalWidth}x${img.naturalHeight}`;
      }, icon.src);
      expect(size).toBe(icon.sizes);
    }
    // A button counts as small if either side is short: 60 by 43 fails. An empty list would also
    // give 0, so the wait for the tab bar above matters.
    const small = await page.locator('button:visible').evaluateAll((els) => els
      .map((e) => e.getBoundingClientRect()).filter((r) => r.width < 44 || r.height < 44).length);
    expect(small).toBe(0);
    await ctx.close();
  });
});
