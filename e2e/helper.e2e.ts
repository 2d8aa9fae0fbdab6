/*
 * Walks through the helper screen as a child would: a task is typed, split into steps, and each
 * step is answered, hinted at or shown until the end. The tests share one browser, but each opens
 * and closes its own context. They enter through the app's navigation object, the page query or
 * the word analyses, and then act on buttons and fields found by their accessible names. Steps can
 * only be passed in order, so the step counter on the screen serves both as the signal to go on
 * and as the proof of progress. Typed markup and the return to an unfinished walkthrough are
 * checked as well.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, openApp } from './browser';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

/**
 * The marked tab shows that the app has started, and only then is its navigation used. The last
 * wait makes sure the task form is drawn before a test types into it.
 */
async function openHelper(page: Page) {
  await page.locator('#tabbar .tab.on').waitFor();
  await page.evaluate(() => (window as any).__trv.Nav.push('helper'));
  await page.getByRole('button', { name: 'Разобрать вместе' }).waitFor();
}

/**
 * Each step has a field with this name, and the lookup happens at the time of use, so it finds the
 * field of the step now open.
 */
const answer = (page: Page) => page.getByRole('textbox', { name: 'Ответ' });
const msg = (page: Page) => page.locator('#hw-msg');

describe('helper', () => {
  it('leads a child through 457 + 286: a wrong answer, a hint, then right; then shows the rest', async () => {
    const { ctx, page } = await openApp(browser);
    await openHelper(page);
    await page.getByRole('textbox', { name: 'Задание' }).fill('457 + 286');
    await page.getByRole('button', { name: 'Разобрать вместе' }).click();
    await page.getByText('Шаг 1 из 3').waitFor();
    // The final answer is nowhere on the screen before the child's own steps.
    expect(await page.locator('#view').textContent()).not.toContain('743');

    // Checking an empty field only asks for an answer and leaves the child on the first step.
    await page.getByRole('button', { name: 'Проверить' }).click();
    expect(await msg(page).textContent()).toBe('Напишите ответ или нажмите «Подсказка».');

    // 13 is the whole sum of the ones, 7 + 6. The step wants just the digit to write down, 3, with
    // 1 carried over.
    await answer(page).fill('13');
    await page.getByRole('button', { name: 'Проверить' }).click();
    expect(await msg(page).textContent()).toMatch(/^Пока не так\. 💡 /);
    expect(await page.getByText('Шаг 1 из 3').count()).toBe(1);

    await page.getByRole('button', { name: 'Подсказка' }).click();
    expect(await msg(page).textContent()).toMatch(/^💡 Если получилось больше 9/);
    // The class is compared whole, so a mark left over from the wrong answer would fail here.
    expect(await msg(page).getAttribute('class')).toBe('msg');

    await answer(page).fill('3');
    await answer(page).press('Enter'); // Enter checks like the button
    await page.getByText('Шаг 2 из 3').waitFor();
    const done = page.locator('.step.done');
    expect(await done.count()).toBe(1);
    expect(await done.locator('.ok-block b').textContent()).toBe('3');

    await page.getByRole('button', { name: 'Показать шаг' }).click();
    await page.getByText('Шаг 3 из 3').waitFor();
    await page.getByRole('button', { name: 'Показать шаг' }).click();
    await page.getByText('Готово').waitFor();
    expect(await page.locator('.final').textContent()).toBe('457 + 286 = 743');
    // The child's own answer is shown bare, the steps that were shown carry a label. Tens: 5 + 8 +
    // 1 = 14, write 4. Hundreds: 4 + 2 + 1 = 7.
    expect(await done.locator('.ok-block b').allTextContents()).toEqual(['3', 'Ответ: 4', 'Ответ: 7']);

    await page.getByRole('button', { name: 'Похожий пример' }).click();
    await page.getByText('Шаг 1 из 3').waitFor();
    expect(await page.locator('.big-h').textContent()).not.toContain('457 + 286');
    expect(await page.locator('.step.done').count()).toBe(0);
    await ctx.close();
  });

  it('takes the universal plan for a text no kind recognises, where any answer passes', async () => {
    const { ctx, page } = await openApp(browser);
    await openHelper(page);
    await page.getByRole('textbox', { name: 'Задание' }).fill('Нарисуй дом и дерево');
    await page.getByRole('button', { name: 'Разобрать вместе' }).click();
    await page.getByRole('heading', { name: 'Разберём по плану' }).waitFor();
    for (let i = 1; i <= 5; i++) {
      // Waiting for the number first keeps the answer from going into the field of the step
      // before.
      await page.getByText(`Шаг ${i} из 5`).waitFor();
      await answer(page).fill('что-нибудь ' + i);
      await page.getByRole('button', { name: 'Проверить' }).click();
    }
    await page.getByText('Задание разобрано по плану.').waitFor();
    expect(await page.getByRole('button', { name: 'Похожий пример' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Новое задание' }).first().click();
    expect(await page.getByRole('textbox', { name: 'Задание' }).inputValue()).toBe('');
    await ctx.close();
  });

  it('shows typed text as text, keeps the walkthrough when the child leaves and comes back', async () => {
    const { ctx, page } = await openApp(browser);
    await openHelper(page);
    // If this were drawn as HTML, the broken image would set the flag checked below. The text also
    // matches no known kind, hence five steps.
    await page.getByRole('textbox', { name: 'Задание' }).fill('<img src=x onerror="window.__pwned=1"> задача');
    await page.getByRole('button', { name: 'Разобрать вместе' }).click();
    await page.getByText('Шаг 1 из 5').waitFor();
    await answer(page).fill('<b id="inj">жирный</b>');
    await page.getByRole('button', { name: 'Проверить' }).click();
    await page.getByText('Шаг 2 из 5').waitFor();
    expect(await page.locator('#inj').count()).toBe(0);
    expect(await page.locator('.ok-block b').first().textContent()).toBe('<b id="inj">жирный</b>');
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();

    // The page is not reloaded here, so this shows that the walkthrough outlives moving between
    // screens, and nothing about a restart.
    await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByRole('button', { name: 'Главная' }).click();
    await page.evaluate(() => (window as any).__trv.Nav.push('helper'));
    await page.getByText('Шаг 2 из 5').waitFor();
    await ctx.close();
  });

  it('opens on the page\'s helper query once the splash was passed', async () => {
    // The query alone must open the screen and start the walkthrough, so openHelper is not called.
    const { ctx, page } = await openApp(browser, { path: '?helper=' + encodeURIComponent('956 : 7') });
    await page.getByText('Шаг 1 из 2').waitFor();
    expect(await page.locator('.big-h').textContent()).toContain('956 : 7');
    await ctx.close();
  });

  it('the word analyses check the word and open the helper with the task', async () => {
    const { ctx, page } = await openApp(browser);
    await page.locator('#tabbar .tab.on').waitFor();
    await page.evaluate(() => (window as any).__trv.Nav.push('razbory'));
    const field = page.getByRole('textbox', { name: 'Слово' }).first();
    // A digit inside, Latin letters and a single letter: all three get the same message.
    for (const bad of ['лес1', 'forest', 'я']) {
      await field.fill(bad);
      await page.getByRole('button', { name: 'Разобрать' }).first().click();
      expect(await page.locator('#rz-msg-fonetika').textContent()).toBe('Напишите одно слово русскими буквами');
    }
    await field.fill('ёлка');
    await page.getByRole('button', { name: 'Разобрать' }).first().click();
    await expect.poll(() => page.locator('#view').getAttribute('data-screen')).toBe('helper');
    // The task is built from the kind of analysis and the word, and is handed over as a parameter
    // of the screen.
    const text = await page.evaluate(() => (window as any).__trv.Nav.current().params.text);
    expect(text).toBe('фонетический разбор слова ёлка');
    await ctx.close();
  });
});
