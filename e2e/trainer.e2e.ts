// The trainer tab and the subject screen as a student uses them: the exam switch, the subjects with
// their totals, the task-number grid, the mistakes sheet and the mock exam sheet.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, openApp } from './browser';
import { ready, screenName, serveBank, startBank, stored } from './trainer-fixture';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
// If the launch failed there is no browser to close, and the optional call keeps a second error
// from hiding the first.
afterAll(async () => { await browser?.close(); });

/**
 * The small header line: the trainer tab puts the number of subjects there, the subject screen the
 * name of the exam.
 */
const title = '#view .hd-small';

describe('trainer tab', () => {
  it('counts the shipped subjects of each exam, keeps the choice across a reload, opens a subject', async () => {
    // With the start bank mathematics has exactly three questions, which the "3 задания" line
    // below depends on.
    const { ctx, page } = await openApp(browser, { prepare: serveBank(startBank()) });
    await ready(page);
    await page.locator('#tabbar [data-t="trainer"]').click();
    await page.locator(title, { hasText: '14 предметов' }).waitFor();
    const names = await page.locator('#view [data-act="open-subject"] .row-main b').allTextContents();
    expect(names).toHaveLength(14);
    expect(names.slice(0, 2)).toEqual(['Математика', 'Русский язык']);
    expect(await page.locator('#view [data-act="open-subject"] small').first().textContent()).toBe('3 задания · решено 0');
    expect(await page.locator('#view .foot').textContent()).toBe('Задания собраны по проектам спецификаций ФИПИ 2027 года.');
    // Nothing was seeded in this context, so there are no mistakes and the card must be absent
    // rather than show zero.
    expect(await page.locator('.mist-card').count()).toBe(0);

    await page.locator('[data-act="set-exam"][data-e="ege"]').click();
    await page.locator(title, { hasText: '16 предметов' }).waitFor();
    expect(await page.locator('#view [data-act="open-subject"]').count()).toBe(16);
    expect(await page.locator('[data-e="ege"]').getAttribute('aria-pressed')).toBe('true');
    // Read from localStorage before the reload, so a failure here means the choice was not
    // written, while a failure after the reload means it was not read back.
    expect(await stored(page, 'exam')).toBe('ege');

    // A reload keeps the context's localStorage. The exam is not switched again, so 16 subjects
    // can only come from the saved choice.
    await page.reload();
    await ready(page);
    await page.locator('#tabbar [data-t="trainer"]').click();
    await page.locator(title, { hasText: '16 предметов' }).waitFor();

    // hasText matches part of the text, so the full name with "профиль" is needed to pick this
    // mathematics row.
    await page.locator('[data-act="open-subject"]', { hasText: 'Математика · профиль' }).click();
    await page.locator('#view[data-screen="subject"] .hd-title', { hasText: 'Математика · профиль' }).waitFor();
    expect(await page.locator(title).textContent()).toBe('ЕГЭ');
    expect(await page.locator('.sub-card').textContent()).toContain('Пока без результатов');
    // nothing answered: no forecast yet
    expect(await page.locator('.sub-card').textContent()).not.toContain('Прогноз');
    await ctx.close();
  });
});

describe('subject screen', () => {
  // Shipped ОГЭ mathematics: tasks 6, 9 and 15, one question each.
  const stats = {
    math: {
      'math-start-1': { ok: 7, bad: 3, last: 1, task: 6 },
      'math-start-2': { ok: 6, bad: 4, last: 1, task: 9 },
      'math-start-3': { ok: 4, bad: 6, last: 1, task: 15 },
    },
  };

  // The seeded statistics hold ten answers per question, which gives shares of 0.7, 0.6 and 0.4
  // and makes the card and the grid easy to work out by hand.
  it('shows solved, share of right answers, forecast and the coloured task grid; a cell starts that number', async () => {
    const { ctx, page } = await openApp(browser, { store: { stats }, prepare: serveBank(startBank()) });
    await ready(page);
    await page.evaluate(() => (window as any).__trv.Nav.go('trainer'));
    await page.locator('[data-act="open-subject"][data-id="math"]').click();
    await page.locator('#view[data-screen="subject"]').waitFor();
    // innerText breaks lines where the layout does; folding whitespace into single spaces lets the
    // phrases below match across those breaks.
    const card = (await page.locator('.sub-card').innerText()).replace(/\s+/g, ' ');
    // 17 of 30 answers right; forecast 0.7 + 0.6 + 0.4 = 1.7 → "2 / 31", the mark of 2 with "3" at 8
    expect(card).toContain('Решено 3 / 3');
    // 17 / 30 is 56.7 %, shown rounded to a whole number. "Решено 3 / 3" counts questions that
    // have statistics, not the 30 answers.
    expect(card).toContain('Верных ответов: 57 %');
    expect(card).toContain('Прогноз 2 / 31');
    expect(card).toContain('сейчас на «2»');
    const cells = page.locator('.tgrid .tcell');
    // A cell holds the task number and, on its second line, right answers out of those given: 7
    // right and 3 wrong read as 7/10.
    expect(await cells.allInnerTexts()).toEqual(['6\n7/10', '9\n6/10', '15\n4/10']);
    // A share of 0.7 already counts as ok, 0.6 is mid and 0.4 is bad. The exact borders between
    // the colours are not pinned down here.
    expect(await cells.evaluateAll((els) => els.map((e) => e.className))).toEqual(['tcell ok', 'tcell mid', 'tcell bad']);
    expect(await page.locator('[data-act="exam-start"]').innerText()).toBe('Пробный экзамен · 3 ч 55 мин');
    // no mistakes stored: no mistakes button
    expect(await page.locator('[data-act="mistakes-sub"]').count()).toBe(0);

    // The second cell is task 9, and the start bank has a single question for it, so the session
    // is one question long.
    await cells.nth(1).click();
    await page.locator('#view[data-screen="session"]').waitFor();
    expect(await page.locator('.sess-chips').innerText()).toContain('Номер 9');
    expect(await page.locator('#pos-chip').textContent()).toBe('1 из 1');
    await ctx.close();
  });

  it('the mock exam sheet describes the draw; "Не сейчас" closes it, "Начать" starts that very draw', async () => {
    const { ctx, page } = await openApp(browser, { prepare: serveBank(startBank()) });
    await ready(page);
    // Opens the subject directly by its id, without passing through the trainer tab.
    await page.evaluate(() => (window as any).__trv.Nav.push('subject', { id: 'math' }));
    await page.locator('[data-act="exam-start"]').click();
    const sheet = page.locator('#overlay .sheet');
    await sheet.waitFor();
    expect(await sheet.locator('.sheet-h').textContent()).toBe('Пробный экзамен');
    // Three tasks because the bank covers three task numbers, 6, 9 and 15. The 235 minutes are the
    // same 3 h 55 min that the button on the subject screen shows.
    expect(await sheet.locator('p').textContent()).toBe('3 задания, по одному на каждый номер. Время идёт как на настоящем экзамене: 235 мин. Подсказок и разбора до конца нет. Развёрнутые ответы вы оцениваете в конце по критериям ФИПИ.');
    await sheet.getByRole('button', { name: 'Не сейчас' }).click();
    // Waits until the sheet has left the page, so that the second opening cannot be mistaken for
    // the first sheet still closing.
    await sheet.waitFor({ state: 'detached' });
    expect(await screenName(page)).toBe('subject');

    await page.locator('[data-act="exam-start"]').click();
    // The draw is read while the sheet is still open, before "Начать". Comparing it with the
    // session's questions afterwards shows that the session uses this draw and does not make
    // another.
    const drawn = await page.evaluate(() => (window as any).__trv.trainer.examPick.items.map((q: any) => q.id));
    await page.getByRole('button', { name: 'Начать' }).click();
    await page.locator('#view[data-screen="session"]').waitFor();
    // Only plain data can come back from the page, so the needed fields are copied out of the
    // session object.
    const s = await page.evaluate(() => { const x = (window as any).__trv.session.Session; return { mode: x.mode, label: x.label, minutes: x.minutes, ids: x.items.map((q: any) => q.id) }; });
    expect(s).toEqual({ mode: 'exam', label: 'Экзамен', minutes: 235, ids: drawn });
    // One question per task number leaves the draw no choice, so its ids and their order are
    // fixed.
    expect(drawn).toEqual(['math-start-1', 'math-start-2', 'math-start-3']);
    await ctx.close();
  });

  it('a subject without a scale offers no mock exam', async () => {
    // No test bank is passed here, so whether a subject without a scale exists depends on the bank
    // the app loads; both outcomes end in a check.
    const { ctx, page } = await openApp(browser);
    await ready(page);
    const noScale = await page.evaluate(() => { const B = (window as any).__trv.Bank; return B.subjects.map((s: any) => s.id).find((id: string) => !B.scale(id)) || null; });
    if (noScale) {
      await page.evaluate((id) => (window as any).__trv.Nav.push('subject', { id }), noScale);
      await page.locator('#view[data-screen="subject"]').waitFor();
      // count() does not wait, so a zero means something only because the subject screen was
      // awaited first.
      expect(await page.locator('[data-act="exam-start"]').count()).toBe(0);
    } else {
      // every shipped subject has a scale: an unknown subject shows its own empty state instead
      await page.evaluate(() => (window as any).__trv.Nav.push('subject', { id: 'nope' }));
      await page.locator('#view .empty', { hasText: 'Предмет не найден' }).waitFor();
    }
    await ctx.close();
  });
});

describe('mistakes', () => {
  it('the card counts them, the sheet groups them by subject, a line starts a repetition of that subject', async () => {
    // Five stored mistakes over three subjects and both exams, mixed in order; the last id has no
    // question in the bank.
    const mist = [
      { sub: 'rus', id: 'rus-start-1' }, { sub: 'math', id: 'math-start-2' }, { sub: 'math', id: 'math-start-1' },
      { sub: 'ege-rus', id: 'ege-rus-start-1' }, { sub: 'math', id: 'gone-from-bank' },
    ];
    const { ctx, page } = await openApp(browser, { store: { mist } });
    await ready(page);
    await page.evaluate(() => (window as any).__trv.Nav.go('trainer'));
    const card = page.locator('.mist-card');
    await card.waitFor();
    // Four and not five: a mistake whose question is no longer in the bank is left out of the
    // count.
    expect((await card.innerText()).replace(/\s+/g, ' ')).toContain('Мои ошибки 4 задания ждут повтора');
    await card.click();
    const lines = page.locator('#overlay [data-act="mistakes-sub"]');
    await lines.first().waitFor();
    // Lines begin with the subject's sign and end with its count. Mathematics shows 2 because its
    // missing question is skipped here too, and Russian gets separate lines for ОГЭ and ЕГЭ.
    expect((await lines.allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim())).toEqual([
      'А Русский язык ОГЭ · 1', '∑ Математика ОГЭ · 2', 'А Русский язык ЕГЭ · 1',
    ]);
    // Index 1 is the mathematics line in the list just checked.
    await lines.nth(1).click();
    await page.locator('#view[data-screen="session"]').waitFor();
    expect(await page.locator('#overlay .sheet').count()).toBe(0);
    // The ids are sorted because the order of a repetition is not part of this check.
    const s = await page.evaluate(() => { const x = (window as any).__trv.session.Session; return { mode: x.mode, label: x.label, ids: x.items.map((q: any) => q.id).sort() }; });
    expect(s).toEqual({ mode: 'review', label: 'Повтор ошибок', ids: ['math-start-1', 'math-start-2'] });
    await ctx.close();
  });
});
