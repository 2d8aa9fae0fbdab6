// Real questions of the Russian-language bank in the practice session: the widgets take the exam's
// answer forms (options ticked, numbers in any order, a phrase in either word order, rows of a match),
// and the first hint comes from the Russian rules of the knowledge base.
import fs from 'node:fs';
import path from 'node:path';
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, openApp } from './browser';
import { start, main, fb, session, type Q } from './session-util';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

const bank = JSON.parse(fs.readFileSync(path.resolve('public/data/bank.json'), 'utf8'));
const q = (sub: string, id: string): Q => {
  const found = bank.subjects[sub].find((x: Q) => x.id === id);
  if (!found) throw new Error(`нет вопроса ${id}`);
  return found;
};
const plain = (h: string) => h.replace(/<[^>]+>/g, '').trim();

async function tick(page: Page, texts: string[]) {
  for (const box of await page.locator('.q-multi').all()) {
    const on = texts.includes(((await box.textContent()) || '').trim());
    const input = box.locator('input');
    if ((await input.isChecked()) !== on) await input.click();
  }
}

describe('Russian bank in the practice session', () => {
  it('ЕГЭ: statements ticked, commas typed in another order, a match by rows; the hint names the Russian rule', async () => {
    const stmts = q('ege-rus', 'ege-rus-t23-01');
    const commas = q('ege-rus', 'ege-rus-t17-01');
    const match = q('ege-rus', 'ege-rus-t08-01');
    const { ctx, page } = await openApp(browser);
    await start(page, { sub: 'ege-rus', items: [stmts, commas, match] });

    // The passage is shown with its numbered sentences.
    expect(await page.locator('.q-passage').textContent()).toContain('(1) В детстве я читал запоем');
    const right = (stmts.answers as number[]).map((i) => plain(stmts.opts[i]));
    const wrongOne = plain(stmts.opts.find((_o: string, i: number) => !stmts.answers.includes(i)));
    await tick(page, [...right.slice(1), wrongOne]);
    await main(page).click();
    await fb(page).getByText('Пока неверно').waitFor();
    expect(await page.locator('.hint').first().textContent()).toMatch(/^Правило · Анализ содержания текста/);
    await tick(page, right);
    await main(page).click();
    await fb(page).getByText('Верно!').waitFor();
    await main(page).click();

    // Commas: the key is "1245"; the reversed order with spaces is the same answer.
    expect(commas.answer).toBe('1245');
    await page.locator('#q-text').fill('5 4 2 1');
    await main(page).click();
    await fb(page).getByText('Верно!').waitFor();
    await main(page).click();

    const sel = page.locator('select.q-sel');
    expect(await sel.count()).toBe(5);
    for (let i = 0; i < 5; i++) await sel.nth(i).selectOption(String(match.answer)[i]);
    await main(page).click();
    await fb(page).getByText('Верно!').waitFor();
    const s = await session(page);
    expect(s.log.map((e: any) => e.ok)).toEqual([true, true, true]);
    expect(s.log[1].answer).toBe('5 4 2 1');
    await ctx.close();
  });

  it('ОГЭ: a phrase in the other word order is right, one letter off is wrong; the retelling is listened to, not shown', async () => {
    const phrase = q('rus', 'rus-t04-01');
    const retell = q('rus', 'rus-t01-01');
    expect(phrase.answer).toBe('кирпичный дом');
    const { ctx, page } = await openApp(browser);
    await start(page, { sub: 'rus', items: [phrase, retell] });
    await page.locator('#q-text').fill('кирпичный дым');
    await main(page).click();
    await fb(page).getByText('Пока неверно').waitFor();
    expect(await page.locator('.hint').first().textContent()).toMatch(/^Правило · Виды подчинительной связи в словосочетании/);
    await page.locator('#q-text').fill('Дом кирпичный');
    await main(page).click();
    await fb(page).getByText('Верно!').waitFor();
    await main(page).click();

    // The text of the retelling is read aloud, never printed above the task.
    await page.locator('.q-listen [data-act="play"]').waitFor();
    expect(await page.locator('.q-passage').count()).toBe(0);
    expect(await page.locator('#view').textContent()).not.toContain('Робинзон');
    await ctx.close();
  });
});
