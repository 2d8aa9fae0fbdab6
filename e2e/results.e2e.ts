// Results of a finished session: a whole mock exam graded by the student and kept once in the history,
// an exam finished by the clock, and the tally of a training with its ways back into practice.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, openApp } from './browser';
import { answer, atPos, examBank, mainBtn, ready, screenName, serveBank, startBank, stored } from './trainer-fixture';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

const primary = (page: Page) => page.locator('.res-primary').textContent();

/**
 * Position i counts from zero while tasks count from one, so grade(page, 22, 2) gives task 23 two
 * points. The second line waits until the button is marked as pressed; without it the caller could
 * read the primary score before the grade has taken effect.
 */
async function grade(page: Page, i: number, v: number): Promise<void> {
  await page.locator(`.essay-card[data-i="${i}"] [data-act="manual"][data-v="${v}"]`).click();
  await page.locator(`.essay-card[data-i="${i}"] [data-v="${v}"][aria-pressed="true"]`).waitFor();
}

describe('mock exam', () => {
  it('25 positions, 15 right, 3 extended answers graded 2, 0 and 1: primary 18, mark 4; graded twice, stored once', async () => {
    const { ctx, page } = await openApp(browser, { prepare: serveBank(examBank()) });
    await ready(page);
    await page.locator('#tabbar [data-t="trainer"]').click();
    await page.locator('[data-act="open-subject"][data-id="math"]').click();
    await page.locator('[data-act="exam-start"]').click();
    // The pattern is tied to the beginning of the text but not to its end, so further words after
    // the minutes are allowed.
    expect(await page.locator('#overlay .sheet p').textContent()).toMatch(/^25 заданий, по одному на каждый номер\. Время идёт как на настоящем экзамене: 235 мин\./);
    await page.getByRole('button', { name: 'Начать' }).click();
    await page.locator('#view[data-screen="session"]').waitFor();

    for (let t = 1; t <= 25; t++) {
      // Waiting for position t of 25 before answering keeps an answer from landing in the previous
      // question while the next one is being drawn.
      await atPos(page, t, 25);
      expect(await page.locator('#view .sess-title').textContent()).toBe(`Задание ${t}`);
      if (t === 25) expect(await mainBtn(page).textContent()).toBe('Завершить экзамен');
      // 1–15 right, 16–22 wrong, 23–25 extended answers
      await answer(page, t <= 15 ? String(t) : t <= 22 ? '999' : 'решение на листке');
    }
    await page.locator('#view[data-screen="results"]').waitFor();
    expect(await page.locator('#view .hd-title').textContent()).toBe('Результат');
    expect(await page.locator('#view .hd-small').textContent()).toBe('Математика');
    expect(await page.locator('.bad-card').count()).toBe(0);
    // The ungraded extended answers add nothing yet, so the score is just the 15 right automatic
    // positions.
    expect(await primary(page)).toBe('15');
    // innerText puts line breaks between blocks. Folding all white space into single spaces lets
    // the checks below ignore the layout.
    const card = (await page.locator('.res-card').innerText()).replace(/\s+/g, ' ');
    expect(card).toContain('/ 31');
    // 15 is exactly the threshold printed for «4», so this also checks that a threshold belongs to
    // the higher mark.
    expect(card).toContain('Оценка «4»');
    expect(card).toMatch(/Время: \d+ мин · верных автопроверяемых: 15/);
    expect(card).toContain('Пороги: «3» — 8, «4» — 15, «5» — 22');
    // nothing is stored before the first grade
    expect(await stored(page, 'exams')).toBeNull();

    const essays = page.locator('.essay-card');
    expect(await essays.count()).toBe(3);
    expect(await essays.first().locator('b').first().textContent()).toBe('Задание 23 · до 2');
    // The grade buttons run from 0 to the task's maximum: "до 2" gives three of them.
    expect(await essays.first().locator('[data-act="manual"]').allTextContents()).toEqual(['0', '1', '2']);
    // criteria are folded until asked for
    expect(await essays.first().locator('.crit').isVisible()).toBe(false);
    await essays.first().locator('summary').click();
    expect(await essays.first().locator('.crit li').allTextContents()).toEqual(['Верное решение — 2 балла', 'Решение с ошибкой — 1 балл', 'Максимальный балл — 2']);

    await grade(page, 22, 2);
    await grade(page, 23, 0);
    // Task 25 first gets 2, so the score is 15 + 2 + 0 + 2 = 19. Grading it again with 1 gives 18:
    // the new grade replaces the old one. Adding it on top would show 20.
    await grade(page, 24, 2);
    expect(await primary(page)).toBe('19');
    await grade(page, 24, 1);
    expect(await primary(page)).toBe('18');
    expect(await page.locator('.mark-chip').textContent()).toBe('Оценка «4»');

    let exams = await stored(page, 'exams');
    // Four grades were given and one entry exists: each later grade updates the entry that the
    // first one made.
    expect(exams).toHaveLength(1);
    expect(exams[0]).toMatchObject({ sub: 'math', primary: 18, max: 31, mark: 4 });
    const id = exams[0].id;
    // The entry's id is the session's start time as a string. It stays the same for the whole
    // session, which is what lets repeated saves find the same entry.
    expect(id).toBe(String(await page.evaluate(() => (window as any).__trv.session.Session.started)));

    // one cell per position: 15 green, 7 orange, 3 neutral
    const kinds = await page.locator('.tgrid .tcell').evaluateAll((els) => els.map((e) => e.className.replace('tcell', '').trim() || 'none'));
    // The class name without 'tcell' is the cell's state, and an empty rest becomes 'none'. The
    // last three stay neutral although they are graded by now: points for extended answers do not
    // colour the grid.
    expect(kinds).toEqual([...Array(15).fill('ok'), ...Array(7).fill('bad'), ...Array(3).fill('none')]);
    // nth counts from zero, so 16 is task 17, one of those answered with 999.
    await page.locator('.tgrid .tcell').nth(16).click();
    const one = page.locator('#overlay .sheet');
    expect((await one.innerText()).replace(/\s+/g, ' ')).toContain('Задание 17 Сколько будет 17? Неверно Ваш ответ: 999 Решение. Ответ: 17.');
    await one.getByRole('button', { name: 'Закрыть' }).click();
    // Task 24 was graded 0, yet its sheet is headed as an extended answer and not as a wrong one.
    await page.locator('.tgrid .tcell').nth(23).click();
    expect(await page.locator('#overlay .one-res > b').textContent()).toBe('Развёрнутый ответ');
    await page.locator('#overlay').getByRole('button', { name: 'Закрыть' }).click();

    // automatic positions are in the device results, extended answers are not
    const st = await stored(page, 'stats');
    // 25 positions less the 3 extended answers leave 22 records, of which 15 are right.
    expect(Object.keys(st.math)).toHaveLength(22);
    expect(Object.values(st.math).filter((r: any) => r.ok === 1)).toHaveLength(15);

    // "Готово" saves once more over the same entry and returns to the subject
    await page.locator('.res-btns [data-act="finish-close"]').click();
    await page.locator('#view[data-screen="subject"]').waitFor();
    exams = await stored(page, 'exams');
    expect(exams).toHaveLength(1);
    expect(exams[0]).toMatchObject({ id, primary: 18, mark: 4 });
    // The session lives on while its results are shown, since grading needs it, and is dropped
    // when they are closed.
    expect(await page.evaluate(() => (window as any).__trv.session.Session)).toBeNull();
    await ctx.close();
  });

  it('finished by the clock with 5 unanswered: "Время вышло", 5 neutral cells reading "Пропущено"; review takes the wrong ones', async () => {
    // The clock is installed in the context along with the bank, so that the exam's hours can be
    // passed by hand further down.
    const { ctx, page } = await openApp(browser, { prepare: async (c) => { await serveBank(examBank())(c); await c.clock.install(); } });
    await ready(page);
    const items = await page.evaluate(() => (window as any).__trv.Bank.items('math').slice(0, 8));
    // Starts the session directly with 8 items, so the clock test does not depend on the subject
    // screen. The items are passed as an argument because code run in the page cannot see the
    // test's variables.
    await page.evaluate((items) => (window as any).__trv.session.startSession({ sub: 'math', items, mode: 'exam', label: 'Экзамен', minutes: 235 }), items);
    for (let t = 1; t <= 3; t++) {
      await atPos(page, t, 8);
      // The second answer is wrong on purpose, which gives the review below one real mistake
      // besides the skipped tasks.
      await answer(page, t === 2 ? '0' : String(t));
    }
    // The fourth question is on screen but gets no answer, so it counts as skipped like the four
    // never reached: 8 − 3 = 5.
    await atPos(page, 4, 8);
    // 235 minutes are 3:55:00, so this jump lands 5 seconds past the end.
    await page.clock.fastForward('03:55:05');
    await page.locator('#view[data-screen="results"]').waitFor();
    expect((await page.locator('.bad-card').innerText()).replace(/\s+/g, ' ')).toBe('Время вышло Неотвеченные задания засчитаны как пропущенные.');
    const kinds = await page.locator('.tgrid .tcell').evaluateAll((els) => els.map((e) => e.className.replace('tcell', '').trim() || 'none'));
    expect(kinds).toEqual(['ok', 'bad', 'ok', 'none', 'none', 'none', 'none', 'none']);
    expect(await primary(page)).toBe('2');
    await page.locator('.tgrid .tcell').nth(5).click();
    expect(await page.locator('#overlay .one-res > b').textContent()).toBe('Пропущено');
    expect(await page.locator('#overlay .one-res').innerText()).not.toContain('Ваш ответ');
    await page.locator('#overlay').getByRole('button', { name: 'Закрыть' }).click();

    // "Разобрать ошибки": the wrong one and the skipped ones without criteria, saved first
    await page.locator('[data-act="exam-review"]').click();
    await page.locator('#view[data-screen="session"]').waitFor();
    const s = await page.evaluate(() => { const x = (window as any).__trv.session.Session; return { mode: x.mode, label: x.label, ids: x.items.map((q: any) => q.id) }; });
    // Tasks 1 and 3 were right and drop out; task 2 was wrong and 4 to 8 were skipped. The review
    // keeps them in the order of the exam.
    expect(s).toEqual({ mode: 'review', label: 'Разбор ошибок', ids: ['ex-2', 'ex-4', 'ex-5', 'ex-6', 'ex-7', 'ex-8'] });
    const exams = await stored(page, 'exams');
    expect(exams).toHaveLength(1);
    // 2 primary points are below the 8 needed for «3», hence mark 2. The 5 seconds past the limit
    // do not show in the stored minutes.
    expect(exams[0]).toMatchObject({ primary: 2, mark: 2, minutes: 235 });
    // no results screen left beneath the review
    expect(await page.evaluate(() => (window as any).__trv.Nav.stack.map((e: any) => e.name))).toEqual(['session']);
    await ctx.close();
  });
});

describe('training results', () => {
  // Answers the question on screen and moves on to the next, or to the results after the last.
  // With wrong set, rightAnswer is ignored and three wrong tries are given: "Пока нет." is
  // expected after the third, and the main button then leads on. Waiting for the feedback first
  // keeps that click from coming too early.
  async function solve(page: Page, rightAnswer: string, wrong = false) {
    if (!wrong) {
      await answer(page, rightAnswer);
      await page.locator('#fb', { hasText: 'Верно!' }).waitFor();
      await mainBtn(page).click();
      return;
    }
    for (let k = 0; k < 3; k++) await answer(page, '12345');
    await page.locator('#fb', { hasText: 'Пока нет.' }).waitFor();
    await mainBtn(page).click();
  }

  it('lists the wrong answers; one opens a review of it; a clean run says "Ошибок нет."; "Готово" returns', async () => {
    const { ctx, page } = await openApp(browser, { prepare: serveBank(startBank()) });
    await ready(page);
    // The trainer tab is opened before the session so that there is a screen to come back to:
    // "Готово" at the end of the test must lead here.
    await page.evaluate(() => (window as any).__trv.Nav.go('trainer'));
    const items = await page.evaluate(() => (window as any).__trv.Bank.items('math'));
    await page.evaluate((items) => (window as any).__trv.session.startSession({ sub: 'math', items, mode: 'review', label: 'Повтор ошибок' }), items);
    await atPos(page, 1, 3);
    await solve(page, '0,875');
    await atPos(page, 2, 3);
    await solve(page, '', true);
    await atPos(page, 3, 3);
    await solve(page, '65');
    await page.locator('#view[data-screen="results"]').waitFor();
    expect(await page.locator('#view .hd-title').textContent()).toBe('Итог');
    const card = (await page.locator('.res-card').innerText()).replace(/\s+/g, ' ');
    // The number of hints used is left open, while the tally itself is fixed: two of the three
    // were solved.
    expect(card).toMatch(/^Верно 2 \/ 3 (Подсказок использовано: [12]|Без подсказок)$/);
    const rows = page.locator('[data-act="retry-one"]');
    expect(await rows.count()).toBe(1);
    expect((await rows.innerText()).replace(/\s+/g, ' ')).toMatch(/^9 .+ Решите уравнение 3x − 7 = 11\.…$/);
    expect(await page.locator('[data-act="again"]').count()).toBe(1);

    await rows.click();
    await page.locator('#view[data-screen="session"]').waitFor();
    expect(await page.evaluate(() => { const x = (window as any).__trv.session.Session; return [x.mode, x.label, x.items.map((q: any) => q.id)]; }))
      .toEqual(['review', 'Разбор ошибки', ['math-start-2']]);
    await atPos(page, 1, 1);
    // 6 solves the equation of the listed row: 3 · 6 − 7 = 11.
    await solve(page, '6');
    await page.locator('#view[data-screen="results"]').waitFor();
    expect((await page.locator('.ok-card').innerText()).replace(/\s+/g, ' ')).toBe('Ошибок нет. Отличная работа!');
    await page.locator('.res-btns [data-act="finish-close"]').click();
    await page.locator('#view[data-screen="trainer"]').waitFor();
    // The stack is empty, so neither of the two sessions nor their results screens stayed behind,
    // and the trainer is shown as a plain tab.
    expect(await page.evaluate(() => (window as any).__trv.Nav.stack.length)).toBe(0);
    // trainings and reviews leave no mock exam entry
    expect(await stored(page, 'exams')).toBeNull();
    await ctx.close();
  });

  it('"Ещё тренировка" starts a new training of the same subject; homework offers none', async () => {
    const { ctx, page } = await openApp(browser);
    await ready(page);
    await page.evaluate(() => (window as any).__trv.Nav.push('subject', { id: 'math' }));
    await page.locator('[data-act="train-random"]').click();
    await page.locator('#view[data-screen="session"]').waitFor();
    // Ends the training without a single answer: the test is about the buttons on the results
    // screen, not the tally.
    await page.evaluate(() => (window as any).__trv.session.finishSession(false));
    await page.locator('#view[data-screen="results"]').waitFor();
    await page.locator('[data-act="again"]').click();
    await page.locator('#view[data-screen="session"] .q-card').waitFor();
    // An empty log shows that this is a new session and not the finished one opened again.
    expect(await page.evaluate(() => { const x = (window as any).__trv.session.Session; return [x.mode, x.label, x.sub, x.log.length]; })).toEqual(['train', 'Тренировка', 'math', 0]);
    // The new session took the place of the results in the stack, so going back from it leads to
    // the subject.
    expect(await page.evaluate(() => (window as any).__trv.Nav.stack.map((e: any) => e.name))).toEqual(['subject', 'session']);

    const q = await page.evaluate(() => (window as any).__trv.Bank.items('math').slice(0, 1));
    // The mode is 'train' again, as in the run above that did offer another training. The
    // difference is the journal entry, which marks the session as homework.
    await page.evaluate((items) => (window as any).__trv.session.startSession({ sub: 'math', items, mode: 'train', label: 'Задание репетитора', journal: { id: 'J1', name: 'Оля' } }), q);
    await page.evaluate(() => (window as any).__trv.session.finishSession(false));
    await page.locator('#view[data-screen="results"]').waitFor();
    expect(await page.locator('[data-act="again"]').count()).toBe(0);
    expect(await page.locator('.res-btns [data-act="finish-close"]').count()).toBe(1);
    expect(await screenName(page)).toBe('results');
    await ctx.close();
  });
});
