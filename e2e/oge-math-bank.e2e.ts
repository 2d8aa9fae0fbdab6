// The shipped ОГЭ mathematics bank in the real question view: for every task number, questions are
// drawn with their pictures and accept their own key typed, ticked or chosen the way a student does.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, openApp } from './browser';
import { main, fb, type Q } from './session-util';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

/**
 * Reduces an option's HTML to the text a student sees: x followed by a superscript 2 becomes x2,
 * which can be compared with textContent.
 */
const plain = (html: string) => html.replace(/<[^>]+>/g, '').replace(/&shy;/g, '').trim();

/** The option whose own text is exactly this one (the view adds a letter before it). */
async function optionWith(page: Page, text: string) {
  const all = page.locator('.q-opts .opt');
  const n = await all.count();
  for (let i = 0; i < n; i++) {
    const t = ((await all.nth(i).textContent()) || '').replace(/\s+/g, ' ').trim();
    // The letter must be split from the text by a space or a dot, so for 5 the drawn «А 5» matches
    // and «А 15» does not. The first match wins.
    if (t === text || t.endsWith(' ' + text) || t.endsWith('.' + text)) return all.nth(i);
  }
  throw new Error(`нет варианта «${text}»`);
}

/** Starts a session of one question and waits until its card (not the previous one) is drawn. */
async function show(page: Page, q: Q): Promise<void> {
  await page.evaluate((q) => (window as any).__trv.session.startSession({ sub: 'math', items: [q], mode: 'train', label: 'Тренировка', journal: null }), q);
  // Waits for the new id, a drawn card and a feedback area without «Верно». Praise left from the
  // previous question would otherwise satisfy the caller's wait for «Верно!» at once.
  await page.waitForFunction((id) => {
    const s = (window as any).__trv.session.Session;
    const fbText = document.querySelector('#fb')?.textContent || '';
    return s && s.items[0]?.id === id && document.querySelector('#view[data-screen="session"] .q-card') && !fbText.includes('Верно');
  }, q.id);
}

/**
 * Only enters the key; the caller presses the main button. For a choice, q.a is an index into
 * q.opts, and the option is then found by its text, whatever its place on screen.
 */
async function giveKey(page: Page, q: Q): Promise<void> {
  if (q.type === 'choice') return (await optionWith(page, plain(q.opts[q.a]))).click();
  if (q.type === 'multi') {
    for (const box of await page.locator('.q-multi').all()) {
      const t = ((await box.textContent()) || '').trim();
      const want = (q.answers as number[]).some((i) => plain(q.opts[i]) === t);
      // Clicks just the boxes whose state differs from the key, because a click on one that is
      // already right would flip it.
      if ((await box.locator('input').isChecked()) !== want) await box.locator('input').click();
    }
    return;
  }
  if (q.type === 'match') {
    const sel = page.locator('select.q-sel');
    // One character of the key belongs to each select, in order: 312 picks 3, then 1, then 2.
    for (let i = 0; i < String(q.answer).length; i++) await sel.nth(i).selectOption(String(q.answer)[i]);
    return;
  }
  // A student types a decimal with a comma; the key is written so too.
  await page.locator('#q-text').fill(String(q.answer));
}

describe('ОГЭ математика в окне вопроса', () => {
  it('по два вопроса каждого номера 1–19: рисунок на месте, свой ключ принимается', async () => {
    const { ctx, page } = await openApp(browser);
    await page.locator('#tabbar .tab.on').waitFor();
    const items: Q[] = await page.evaluate(() => (window as any).__trv.Bank.items('math').filter((q: any) => String(q.id).startsWith('oge-math')));
    const picked: Q[] = [];
    for (let t = 1; t <= 19; t++) picked.push(...items.filter((q) => q.task === t).slice(0, 2));
    // Two for each of 19 numbers makes 38, so a number with fewer than two questions fails here.
    expect(picked.length).toBe(38);
    for (const q of picked) {
      await show(page, q);
      const card = page.locator('#view .q-card');
      if (q.media?.svg) {
        // boundingBox gives null for a picture that is not visible, and the size floor rejects one
        // that has collapsed.
        const box = await card.locator('svg[role="img"]').first().boundingBox();
        expect(box && box.width > 100 && box.height > 30, `${q.id}: рисунок`).toBe(true);
      }
      if (q.type === 'choice' || q.type === 'multi') expect(await page.locator(q.type === 'choice' ? '.q-opts .opt' : '.q-multi').count(), q.id).toBe(q.opts.length);
      if (q.type === 'match') expect(await page.locator('select.q-sel').count(), q.id).toBe(q.left.length);
      await giveKey(page, q);
      await main(page).click();
      // The timeout error is replaced by one with the question's id, which tells which of the 38
      // failed.
      await fb(page).getByText('Верно!').waitFor({ timeout: 5000 }).catch(() => { throw new Error(`${q.id}: свой ключ не принят`); });
    }
    await ctx.close();
  });

  it('задания с развёрнутым ответом 20–25 показывают условие и рисунок', async () => {
    const { ctx, page } = await openApp(browser);
    await page.locator('#tabbar .tab.on').waitFor();
    const items: Q[] = await page.evaluate(() => (window as any).__trv.Bank.items('math').filter((q: any) => String(q.id).startsWith('oge-math') && q.task >= 20));
    for (let t = 20; t <= 25; t++) {
      const q = items.find((x) => x.task === t)!;
      await show(page, q);
      const card = page.locator('#view .q-card');
      // Both sides pass through plain, so markup inside the wording does not matter; its first 30
      // characters are compared.
      expect(plain(await card.innerHTML()), q.id).toContain(plain(q.q).slice(0, 30));
      if (q.media?.svg) expect(await card.locator('svg[role="img"]').count(), q.id).toBeGreaterThan(0);
    }
    await ctx.close();
  });
});
