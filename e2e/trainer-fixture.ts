// A question bank of the tests' own, served instead of the shipped one, and steps that the trainer,
// results and journal browser tests share.
import type { BrowserContext, Page } from 'playwright-core';
import fs from 'node:fs';
import path from 'node:path';

type Q = Record<string, unknown>;

const SHIPPED = JSON.parse(fs.readFileSync(path.resolve(__dirname, '../public/data/bank.json'), 'utf8'));

/** ОГЭ mathematics as a mock exam of 25 task numbers: 1–22 answered by typing the task number, 23–25 extended. */
export function examBank(): Q {
  const math: Q[] = [];
  for (let t = 1; t <= 25; t++) {
    if (t <= 22) math.push({ id: `ex-${t}`, task: t, type: 'number', topic: `Тема ${t}`, q: `Сколько будет ${t}?`, answer: String(t), ex: `Ответ: ${t}.` });
    else math.push({ id: `ex-${t}`, task: t, type: 'essay', topic: `Тема ${t}`, q: `Решите задачу ${t} с обоснованием.`, criteria: ['Верное решение — 2 балла', 'Решение с ошибкой — 1 балл', 'Максимальный балл — 2'] });
  }
  const subjects = { ...SHIPPED.subjects, math };
  const total = Object.values(subjects).reduce((n: number, l) => n + (l as unknown[]).length, 0);
  return { ...SHIPPED, subjects, total, counts: undefined };
}

/**
 * The shipped bank with ОГЭ mathematics cut down to its three start questions: the tests that walk
 * through those questions (counts, positions, answers) stay true however large the real bank grows.
 */
export function startBank(): Q {
  const math = (SHIPPED.subjects.math as Q[]).filter((q) => String(q.id).startsWith('math-start-'));
  const subjects = { ...SHIPPED.subjects, math };
  const total = Object.values(subjects).reduce((n: number, l) => n + (l as unknown[]).length, 0);
  return { ...SHIPPED, subjects, total, counts: undefined };
}

/** Serves the given bank as the app's own file (no version record, so no refresh is tried). */
export function serveBank(bank: Q) {
  return async (ctx: BrowserContext) => {
    await ctx.route('**/data/bank.json*', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(bank) }));
    await ctx.route('**/data/version.json*', (r) => r.fulfill({ status: 404, body: '' }));
  };
}

export const ready = (page: Page) => page.locator('#tabbar .tab.on').waitFor();
export { screenName } from './portal';
export const mainBtn = (page: Page) => page.locator('#main-btn');
export const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem('trv:' + k) || 'null'), key);

/** Types an answer and presses the main button once. */
export async function answer(page: Page, text: string): Promise<void> {
  await page.locator('#q-text').fill(text);
  await mainBtn(page).click();
}

/** The chip "n из m" after the session moved on. */
export async function atPos(page: Page, n: number, of: number): Promise<void> {
  await page.locator('#pos-chip', { hasText: `${n} из ${of}` }).waitFor();
}
