/*
 * Runs mock exams on a page clock moved by hand, and checks the countdown, the scoring and the
 * ways an exam can end. Each test opens its own context in the shared browser and installs the
 * clock before start, because timers created earlier would run on real time. It then answers,
 * skips or lets time pass, and reads the outcome from the screen, the session's log and the stored
 * statistics. Nothing reaches the statistics until an exam is finished, and an abandoned one
 * leaves none.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, openApp } from './browser';
import { FX, as, start, main, posChip, toastText, session, stats, screen } from './session-util';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

const timer = (page: import('playwright-core').Page) => page.locator('#timer');

describe('mock exam', () => {
  it('counts 235 minutes down from "⏱ 3:55:00", turns to the attention colour under 10 minutes and finishes by itself at 0', async () => {
    const { ctx, page } = await openApp(browser);
    await page.clock.install();
    await start(page, { items: [FX.number, FX.match, FX.essay], mode: 'exam', label: 'Экзамен', minutes: 235 });
    expect(await timer(page).textContent()).toBe('⏱ 3:55:00');
    expect(await page.locator('.sess-chips .chip.accent').textContent()).toBe('Экзамен');
    expect(await page.locator('#hint-btn').count(), 'no hints in the exam').toBe(0);
    expect(await main(page).textContent()).toBe('Ответить →');

    await page.clock.runFor(61_000);
    // 3:55:00 less 61 seconds is 3:53:59. The odd second makes the display cross a minute
    // boundary.
    expect(await timer(page).textContent()).toBe('⏱ 3:53:59');

    // An empty field is refused; "Пропустить" does not ask.
    await main(page).click();
    expect(await toastText(page).textContent()).toBe('Введите ответ');
    expect(await posChip(page).textContent()).toBe('1 из 3');
    // Unlike the main button, skipping needs no answer, and it moves straight to the next position
    // without opening a sheet.
    await page.getByRole('button', { name: 'Пропустить' }).click();
    expect(await posChip(page).textContent()).toBe('2 из 3');
    expect(await page.locator('.sheet').count()).toBe(0);
    expect(await page.locator('#fb').textContent(), 'no feedback in the exam').toBe('');

    // The clock keeps its start time across questions: a new drawing does not reset it.
    expect(await timer(page).textContent()).toBe('⏱ 3:53:59');
    // 235 minutes are 14100 seconds. 61 have passed, and stopping 601 before the end leaves 10:01
    // on the clock. fastForward jumps there and fires due timers at most once; the second added by
    // runFor then brings the display to 10:00.
    await page.clock.fastForward((14100 - 61 - 601) * 1000);
    await page.clock.runFor(1000);
    expect(await timer(page).textContent()).toBe('⏱ 10:00');
    expect(await timer(page).getAttribute('class')).not.toContain('low');
    await page.clock.runFor(1000);
    expect(await timer(page).textContent()).toBe('⏱ 9:59');
    // The boundary is strict: 600 seconds left is still the normal colour, 599 is the attention
    // colour.
    expect(await timer(page).getAttribute('class')).toContain('low');

    // 599 − 598 leaves one second, so the exam must still be running here and end with the next
    // tick.
    await page.clock.runFor(598_000);
    expect(await timer(page).textContent()).toBe('⏱ 0:01');
    expect(await screen(page)).toBe('session');
    await page.clock.runFor(1000);
    await page.waitForFunction(() => document.getElementById('view')?.dataset.screen === 'results');
    expect(await page.evaluate(() => (window as any).__trv.Nav.current().params)).toEqual({ timeUp: true });
    await page.getByText('Время вышло').waitFor();
    const s = await session(page);
    // All three positions are logged, though the first was skipped by button, the second was open
    // when time ran out and the third was never shown. Automatic ones get ok: false, the extended
    // answer gets null, as nobody has graded it.
    expect(s.log).toEqual([
      { id: 'f-num', ok: false, answer: '', essay: false, skipped: true, pts: 0, sent: false },
      { id: 'f-match', ok: false, answer: '', essay: false, skipped: true, pts: 0, sent: false },
      { id: 'f-essay', ok: null, answer: '', essay: true, skipped: true, pts: 0, sent: false },
    ]);
    // Automatic positions are recorded at the end, skipped ones as wrong; extended answers are not.
    const st = await stats(page);
    expect(Object.keys(st.math).sort()).toEqual(['f-match', 'f-num']);
    expect(st.math['f-num']).toMatchObject({ ok: 0, bad: 1 });
    // The clock stopped with the exam.
    await page.clock.runFor(5000);
    expect(await screen(page)).toBe('results');
    await ctx.close();
  });

  it('answers without feedback, scores the task maximum, and records the statistics only at the end', async () => {
    const { ctx, page } = await openApp(browser);
    await page.clock.install();
    // Task 21 is worth 2 points on the scale.
    await start(page, { items: [FX.number, FX.choice, FX.essay, as(FX.match, 'f-match', { task: 21 })], mode: 'exam', label: 'Экзамен', minutes: 235 });
    // 18 is the right answer, yet the statistics stay empty after it: an exam writes them at its
    // end, unlike a record made per answer.
    await page.locator('#q-text').fill('18');
    await main(page).click();
    expect(await posChip(page).textContent()).toBe('2 из 4');
    expect(await stats(page)).toEqual({});
    await page.locator('.q-opts .opt', { hasText: '0,5' }).click();
    await main(page).click();
    // The bar tells nothing of right and wrong before the end.
    expect(await page.locator('.segbar .seg-i.done').count()).toBe(2);
    expect(await page.locator('.segbar .seg-i.bad').count()).toBe(0);
    // An extended answer may be handed in empty.
    await main(page).click();
    expect(await posChip(page).textContent()).toBe('4 из 4');
    expect(await main(page).textContent()).toBe('Завершить экзамен');
    expect(await main(page).isDisabled(), 'rows first').toBe(true);
    // Spreads the key into characters, one for each row: row 0 gets '4', row 1 '2', row 2 '1', row
    // 3 '3'. The button stays disabled until the rows are filled.
    for (const [i, v] of [...'4213'].entries()) await page.locator('select.q-sel').nth(i).selectOption(v);
    await main(page).click();
    await page.waitForFunction(() => document.getElementById('view')?.dataset.screen === 'results');
    expect(await page.evaluate(() => (window as any).__trv.Nav.current().params)).toEqual({ timeUp: false });
    const s = await session(page);
    // A right answer earns its task's maximum: 1 for the number, 2 for the match because it was
    // given task 21. The empty essay was handed in and not skipped, so skipped is false while ok
    // is still null.
    expect(s.log).toEqual([
      { id: 'f-num', ok: true, answer: '18', essay: false, skipped: false, pts: 1, sent: false },
      { id: 'f-choice', ok: false, answer: '0,5', essay: false, skipped: false, pts: 0, sent: false },
      { id: 'f-essay', ok: null, answer: '', essay: true, skipped: false, pts: 0, sent: false },
      { id: 'f-match', ok: true, answer: '4213', essay: false, skipped: false, pts: 2, sent: false },
    ]);
    const st = await stats(page);
    expect(Object.keys(st.math).sort()).toEqual(['f-choice', 'f-match', 'f-num']);
    expect(st.math['f-choice']).toMatchObject({ ok: 0, bad: 1 });
    expect(st.math['f-match']).toMatchObject({ ok: 1, bad: 0 });
    await ctx.close();
  });

  it('leaving half way asks first, then records nothing and stops the clock', async () => {
    const { ctx, page } = await openApp(browser);
    await page.clock.install();
    // Two questions, so that after the first answer the exam is still open and there is a result
    // to lose.
    await start(page, { items: [FX.number, FX.text], mode: 'exam', label: 'Экзамен', minutes: 1 });
    await page.locator('#q-text').fill('18');
    await main(page).click();
    await page.getByRole('button', { name: 'Закрыть' }).click();
    expect(await page.locator('.sheet p').textContent()).toBe('Пробный экзамен будет прерван, результат не сохранится.');
    // The exact match is needed because names are otherwise matched by substring, and a longer
    // button name with the same word would fit as well.
    await page.getByRole('button', { name: 'Выйти', exact: true }).click();
    await page.waitForFunction(() => document.getElementById('view')?.dataset.screen !== 'session');
    const where = await screen(page);
    // Two minutes pass in an exam of one. If its timer were still alive, it would finish the exam
    // and change the screen.
    await page.clock.runFor(120_000);
    expect(await screen(page), 'the clock of a left exam finishes nothing').toBe(where);
    expect(await session(page)).toBeNull();
    expect(await stats(page)).toEqual({});
    await ctx.close();
  });

  it('time running out under the exit question closes the question and finishes', async () => {
    const { ctx, page } = await openApp(browser);
    await page.clock.install();
    await start(page, { items: [FX.number], mode: 'exam', label: 'Экзамен', minutes: 1 });
    await page.getByRole('button', { name: 'Закрыть' }).click();
    await page.locator('.sheet').waitFor();
    // The open question does not pause the countdown: the full minute runs out beneath it, and the
    // sheet has to go along with the session screen.
    await page.clock.runFor(60_000);
    await page.waitForFunction(() => document.getElementById('view')?.dataset.screen === 'results');
    expect(await page.locator('#overlay .sheet').count()).toBe(0);
    await ctx.close();
  });
});
