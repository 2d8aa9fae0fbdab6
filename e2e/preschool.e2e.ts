/*
 * Drives the preschool section in a real browser: lessons of six tasks on six lines, and a
 * readiness check of twelve probes. The tests share one browser, but each opens its own page and
 * pushes the section through the app's navigation. They then repeat one loop: read the current
 * task from the app's state inside the page, pause, give a right or a deliberately wrong answer,
 * and move on. Tasks are taken from the running app, so most expectations are worked out from that
 * state. The answer helper does not press the judging button; the tests do, unless Enter was asked
 * for.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, openApp } from './browser';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

/**
 * The part of a task the tests need. Which optional fields matter depends on the task: path for a
 * grid, opts for a choice, and answer may be absent where several wordings are accepted.
 */
interface T { kind: string; ask: string; opts?: string[]; answer?: string; path?: { x: number; y: number }[] }
/**
 * A snapshot of the section: line is null when no lesson is open, t is null when pos is past the
 * last task, and chk is null when no check is open.
 */
interface St { line: string | null; pos: number; answered: boolean; ok: boolean; count: number; t: T | null; chk: { pos: number; count: number; probe: string; t: T | null; res: { probe: string; ok: boolean }[] } | null }

/**
 * LINES and NAMES are paired by index, and NAMES is also compared with the list on screen, so both
 * must keep the order in which the section shows its lines.
 */
const LINES = ['schet', 'zvuki', 'rech', 'logika', 'ruka', 'mir'];
const NAMES = ['Счёт и число', 'Звуки и буквы', 'Речь', 'Внимание и логика', 'Рука и глаз', 'Я и мир'];
// Sensible endings for the tasks that accept any of several words.
const ENDINGS: [string, string][] = [['Зимой', 'шапку и шубу'], ['Когда хочется', 'пьём воду'], ['Птицы', 'летать'], ['Ночью', 'звёзды'], ['Чтобы зубы', 'чистить зубы']];

/**
 * The values are copied out of the page, so a snapshot does not follow later changes and has to be
 * read again after every step.
 */
const state = (page: Page): Promise<St> => page.evaluate(() => {
  const PS = (window as unknown as { __ps: { PS: any } }).__ps.PS;
  // Turns a missing task into null. After the twelfth probe pos is 12, items[12] does not exist,
  // and t comes back as null instead of throwing.
  const pub = (t: any) => t ? { kind: t.kind, ask: t.ask, opts: t.opts, answer: t.answer, path: t.path } : null;
  const c = PS.chk;
  return {
    line: PS.line, pos: PS.pos, answered: PS.answered, ok: PS.ok, count: PS.items.length, t: pub(PS.items[PS.pos]),
    chk: c ? { pos: c.pos, count: c.items.length, probe: c.items[c.pos]?.probe, t: pub(c.items[c.pos]?.t), res: c.res } : null,
  };
});

/**
 * Waits for an active tab before the push and for the start button after it, so callers begin with
 * the list of lines already drawn.
 */
async function open(page: Page) {
  await page.locator('#tabbar .tab.on').waitFor();
  await page.evaluate(() => (window as unknown as { __trv: { Nav: { push(n: string): Promise<void> } } }).__trv.Nav.push('preschool'));
  await page.getByRole('button', { name: 'Начать пробу' }).waitFor();
}

const small = (page: Page) => page.locator('.hd-small').textContent();
const title = (page: Page) => page.locator('.hd-title').textContent();
// A person never answers within a split second of the task appearing.
const settle = (page: Page) => page.waitForTimeout(400);

/**
 * Tries the task's own answer first, then an ending chosen by how the question starts, then a
 * general sentence. A question without an answer that starts with «Ночью» gets «звёзды».
 */
function goodText(t: T): string {
  if (t.answer) return t.answer;
  const e = ENDINGS.find(([start]) => t.ask.startsWith(start));
  return e ? e[1] : 'кот сидит на дереве';
}

/** Gives the current task's answer the way a child would: taps an option, types, or taps cells. */
async function answer(page: Page, t: T, right: boolean, enter = false) {
  if (t.kind === 'grid') {
    // The path's first point is skipped. A right answer takes points 1 to 4, which is four taps; a
    // wrong one takes points 1 to 3, one tap too few.
    const cells = t.path!.slice(1, right ? 5 : 4);
    for (const c of cells) await page.locator(`.ps-cell[data-x="${c.x}"][data-y="${c.y}"]`).click();
    // A path may come back to a cell, so distinct coordinates are counted: taps on 1,2 then 1,3
    // then 1,2 should leave two cells lit.
    expect(await page.locator('.ps-cell.on').count()).toBe(new Set(cells.map((c) => c.x + ',' + c.y)).size);
    return;
  }
  if (t.opts && t.opts.length) {
    // The wrong choice is the first option that differs from the answer: with options 3, 5, 7 and
    // answer 3 it is index 1.
    const i = right ? t.opts.indexOf(t.answer!) : t.opts.findIndex((o) => o !== t.answer);
    await page.locator('.ps-opt').nth(i).click();
    return;
  }
  if (t.kind === 'memory') {
    // The text field is drawn only after the pictures are hidden, so it cannot be filled before
    // this step.
    await page.getByRole('button', { name: 'Спрятать картинки' }).click();
    await expect.poll(() => page.locator('.ps-big').textContent()).toBe('🙈');
    // A wrong answer to a memory task is an empty field, so nothing is typed in that case.
    if (right) await page.locator('#ps-in').fill('яблоко мишка');
  } else {
    await page.locator('#ps-in').fill(right ? goodText(t) : 'ммм');
  }
  // Enter is reached only by tasks with a text field, since grids and choices have returned above.
  if (enter) await page.locator('#ps-in').press('Enter');
}

describe('lessons', () => {
  // Makes one test for each line, with the id in its title and the matching name expected in the
  // header.
  it.each(LINES.map((l, i) => [l, NAMES[i]]))('a %s lesson goes to its end with right and wrong answers', async (line, name) => {
    const { ctx, page } = await openApp(browser);
    await open(page);
    await page.locator(`[data-act="ps-line"][data-id="${line}"]`).click();
    expect(await title(page)).toBe(name);
    let s = await state(page);
    expect(s.count).toBe(6);
    for (let i = 0; i < 6; i++) {
      s = await state(page);
      const t = s.t!;
      expect(await small(page)).toBe(`${i + 1} из 6`);
      // Counts finished tasks only, so on the first task it is 0 while the header already says «1
      // из 6».
      expect(await page.locator('.ps-seg.done').count()).toBe(i);
      expect(await page.locator('.ps-ask').textContent()).toBe(t.ask);
      await settle(page);
      // Tasks 0, 2 and 4 are answered right and 1, 3 and 5 wrong, so each lesson goes through both
      // outcomes.
      const right = i % 2 === 0;
      // Enter is used at i = 1 and i = 4 when the task is typed. The first of these is a wrong
      // answer and the second a right one, so both verdicts can be reached by key.
      const byEnter = t.kind === 'input' && i % 3 === 1;
      await answer(page, t, right, byEnter);
      if (!byEnter) await page.getByRole('button', { name: 'Проверить' }).click();
      await page.locator('.ps-fb').waitFor();
      expect(await page.locator('.ps-fb b').textContent()).toBe(right ? 'Верно' : 'Посмотрим вместе');
      // The whole class string is compared, after wrong answers too: the feedback box must look
      // the same for both verdicts.
      expect(await page.locator('.ps-fb').getAttribute('class')).toBe('ps-fb ps-ok');
      expect((await page.locator('.ps-fb p').textContent())!.length).toBeGreaterThan(10);
      if (t.opts && t.opts.length) {
        // The right option is marked whatever was tapped; a wrong mark appears only on a mistaken
        // choice.
        expect(await page.locator('.ps-opt.right').textContent()).toBe(t.answer);
        expect(await page.locator('.ps-opt.wrong').count()).toBe(right ? 0 : 1);
        // A tap on another option after judging changes nothing.
        const before = await page.locator('.ps-opt').evaluateAll((els) => els.map((e) => e.className));
        // Taps the right option. After a wrong answer this is the tap that would change the marks
        // if options still responded.
        await page.locator('.ps-opt').nth(t.opts.indexOf(t.answer!)).click();
        expect(await page.locator('.ps-opt').evaluateAll((els) => els.map((e) => e.className))).toEqual(before);
      }
      if (t.kind === 'input' || t.kind === 'memory') {
        // Enter again on the judged answer never judges it anew.
        await page.locator('#ps-in').press('Enter');
        expect((await state(page)).ok).toBe(right);
      }
      expect((await state(page)).ok).toBe(right);
      await page.getByRole('button', { name: 'Дальше →' }).click();
    }
    expect(await title(page)).toBe('Готово');
    expect(await small(page)).toBe('Занятие');
    expect(await page.locator('.ps-done').textContent()).toContain('Занятие окончено');
    expect(await page.locator('.ps-done').textContent()).toContain('Шесть заданий пройдено.');
    await page.getByRole('button', { name: 'Ещё занятие' }).click();
    expect(await small(page)).toBe('1 из 6');
    // Another lesson stays on the same line and starts again from its first task.
    expect((await state(page)).line).toBe(line);
    await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByRole('button', { name: 'Начать пробу' }).waitFor();
    // Going back to the list must also clear the open line in the state, not just redraw the
    // screen.
    expect((await state(page)).line).toBe(null);
    await ctx.close();
  });

  it('asks for an option first, keeps a wrong answer in green, and shows a hint', async () => {
    const { ctx, page } = await openApp(browser);
    await open(page);
    await page.locator('[data-act="ps-line"][data-id="mir"]').click();
    await settle(page);
    // Nothing is chosen yet, so this press must show the toast and leave the task unjudged.
    await page.getByRole('button', { name: 'Проверить' }).click();
    await expect.poll(() => page.locator('#toast').textContent()).toBe('Выберите ответ');
    expect((await state(page)).answered).toBe(false);
    await page.getByRole('button', { name: 'Подсказка' }).click();
    expect(await page.locator('.ps-hint').textContent()).toMatch(/^💡 .{10,}/);
    const t = (await state(page)).t!;
    await answer(page, t, false);
    await page.getByRole('button', { name: 'Проверить' }).click();
    const bg = await page.locator('.ps-fb').evaluate((e) => getComputedStyle(e).backgroundColor);
    // The colour variable is resolved through a temporary element, because the computed background
    // is in the browser's own colour format, and the variable's text might be written differently.
    const okSoft = await page.evaluate(() => { const d = document.createElement('div'); d.style.background = 'var(--ok-soft)'; document.body.append(d); const c = getComputedStyle(d).backgroundColor; d.remove(); return c; });
    expect(bg).toBe(okSoft);
    await page.screenshot({ path: '/tmp/preschool-lesson-wrong.png' });
    await ctx.close();
  });

  it('a double tap on «Дальше →» moves one task on and judges nothing', async () => {
    const { ctx, page } = await openApp(browser);
    await open(page);
    await page.locator('[data-act="ps-line"][data-id="ruka"]').click();
    for (let i = 0; i < 3; i++) {
      await settle(page);
      const t = (await state(page)).t!;
      await answer(page, t, true);
      await page.getByRole('button', { name: 'Проверить' }).click();
      // The first click moves on and the second falls on the new task. The position must therefore
      // be i + 1, not i + 2, and the new task must still be unanswered.
      await page.getByRole('button', { name: 'Дальше →' }).dblclick();
      const s = await state(page);
      expect(s.pos).toBe(i + 1);
      expect(s.answered).toBe(false);
    }
    await ctx.close();
  });

  it('dictation: four taps anywhere count, three do not', async () => {
    const { ctx, page } = await openApp(browser);
    await open(page);
    await page.locator('[data-act="ps-line"][data-id="ruka"]').click();
    let s = await state(page);
    // Answers everything before the dictation correctly. The check on s.t ends the loop if the
    // lesson runs out of tasks.
    while (s.t && s.t.kind !== 'grid') {
      await settle(page); await answer(page, s.t, true);
      await page.getByRole('button', { name: 'Проверить' }).click();
      await page.getByRole('button', { name: 'Дальше →' }).click();
      s = await state(page);
    }
    await settle(page);
    // Four taps on one cell away from the path still count: only the number of taps is judged.
    for (let k = 0; k < 4; k++) await page.locator('.ps-cell[data-x="4"][data-y="4"]').click();
    await page.getByRole('button', { name: 'Проверить' }).click();
    expect(await page.locator('.ps-fb b').textContent()).toBe('Верно');
    await page.screenshot({ path: '/tmp/preschool-grid.png' });
    await page.getByRole('button', { name: 'Дальше →' }).click();
    s = await state(page);
    while (s.t && s.t.kind !== 'grid') {
      await settle(page); await answer(page, s.t, true);
      await page.getByRole('button', { name: 'Проверить' }).click();
      await page.getByRole('button', { name: 'Дальше →' }).click();
      s = await state(page);
    }
    // s.t is null here if the lesson ended without a second grid, and then there is no task to
    // tap.
    if (s.t) {
      await settle(page);
      // Three different cells are tapped, one short of the four that count as done.
      for (let k = 0; k < 3; k++) await page.locator('.ps-cell').nth(k).click();
      await page.getByRole('button', { name: 'Проверить' }).click();
      expect(await page.locator('.ps-fb b').textContent()).toBe('Посмотрим вместе');
    }
    await ctx.close();
  });
});

describe('pictures and memory', () => {
  it('touching a picture marks it; a memory task hides its pictures and needs some text', async () => {
    const { ctx, page } = await openApp(browser);
    await open(page);
    let found = false;
    // A lesson on this line may come without a memory task, so up to four are tried, and the
    // search stops at the first one found.
    for (let round = 0; round < 4 && !found; round++) {
      await page.locator('[data-act="ps-line"][data-id="logika"]').click();
      for (let i = 0; i < 6; i++) {
        const t = (await state(page)).t!;
        await settle(page);
        if (t.kind === 'memory') {
          found = true;
          expect(await page.locator('.ps-tile').count()).toBe(4);
          // While the pictures are visible there must be no field to type into, or they could
          // simply be copied.
          expect(await page.locator('#ps-in').count()).toBe(0);
          await page.getByRole('button', { name: 'Спрятать картинки' }).click();
          expect(await page.locator('.ps-tile').count()).toBe(0);
          expect(await page.locator('#ps-in').getAttribute('placeholder')).toBe('назови картинки');
          // Judged with the field still empty, which has to count as not done.
          await page.getByRole('button', { name: 'Проверить' }).click();
          expect(await page.locator('.ps-fb b').textContent()).toBe('Посмотрим вместе');
          break;
        }
        // Only choice tasks whose pictures are buttons can be marked. Two taps bring the picture
        // back to unmarked, and the real answer is given afterwards.
        if (t.kind === 'choice' && (await page.locator('button.ps-tile').count())) {
          const tile = page.locator('button.ps-tile').first();
          await tile.click();
          expect(await tile.getAttribute('aria-pressed')).toBe('true');
          await tile.click();
          expect(await tile.getAttribute('aria-pressed')).toBe('false');
        }
        await answer(page, t, true);
        await page.getByRole('button', { name: 'Проверить' }).click();
        await page.getByRole('button', { name: 'Дальше →' }).click();
      }
      // After six tasks without a memory task the lesson is over, and this button returns to the
      // list where the next round picks the line again.
      if (!found) await page.getByRole('button', { name: 'К линиям' }).click();
    }
    expect(found).toBe(true);
    await ctx.close();
  });
});

describe('readiness check', () => {
  // The probes to be answered right; the other six are failed on purpose. The order matters,
  // because the green chips are later compared with this set in insertion order.
  const STRONG = new Set(['Счёт', 'Первый звук', 'Слоги', 'Логика', 'Речь', 'Рука и глаз']);

  it('runs twelve probes without marks and ends with words for the parent', async () => {
    const { ctx, page } = await openApp(browser);
    await open(page);
    await page.getByRole('button', { name: 'Начать пробу' }).click();
    expect(await title(page)).toBe('Проба');
    await settle(page);
    // Pressed without an answer, so the check must stay on probe 0 and ask for a choice.
    await page.getByRole('button', { name: 'Дальше →' }).click();
    await expect.poll(() => page.locator('#toast').textContent()).toBe('Выберите ответ');
    expect((await state(page)).chk!.pos).toBe(0);
    for (let i = 0; i < 12; i++) {
      const c = (await state(page)).chk!;
      expect(c.pos).toBe(i);
      expect(await small(page)).toBe(`${i + 1} из 12`);
      expect(await page.locator('.ps-eyebrow').textContent()).toBe(c.probe);
      await settle(page);
      const right = STRONG.has(c.probe);
      // If the ninth probe is typed, it is sent with Enter. Enter also moves the check on, so the
      // button press below is skipped for it.
      const enter = c.t!.kind === 'input' && i === 8;
      await answer(page, c.t!, right, enter);
      if (c.t!.opts?.length) expect(await page.locator('.ps-opt.sel').count()).toBe(1);
      // Never a mark or a verdict during the check.
      expect(await page.locator('.ps-opt.right, .ps-opt.wrong, .ps-fb, .ps-hint').count()).toBe(0);
      expect(await page.locator('#view').textContent()).not.toMatch(/Верно|Посмотрим вместе/);
      if (!enter) {
        // A double tap judges this probe once and does not skip the next.
        if (i === 2) await page.getByRole('button', { name: 'Дальше →' }).dblclick();
        else await page.getByRole('button', { name: 'Дальше →' }).click();
      }
      // Waits for a move of exactly one probe before the next state is read; after the last one
      // pos is 12.
      await expect.poll(async () => (await state(page)).chk!.pos).toBe(i + 1);
    }
    const res = (await state(page)).chk!.res;
    // Each stored verdict is compared with what was intended for the probe of the same name, so a
    // result saved under the wrong probe would show.
    expect(res.map((r) => r.ok)).toEqual(res.map((r) => STRONG.has(r.probe)));
    expect(await title(page)).toBe('Что получилось');
    expect(await small(page)).toBe('Проба готовности');
    const paras = await page.locator('.ps-note p').allTextContents();
    // Six probes passed but only four are named; «Речь» and «Рука и глаз» are covered by «и
    // другое». The next paragraph shortens the six failed ones in the same way.
    expect(paras[0]).toBe('Уже получается: счёт, первый звук, слоги, логика и другое.');
    expect(paras[1]).toMatch(/^Стоит поупражняться: счёт назад, состав числа, задача в одно действие, гласный или согласный и другое\./);
    expect(paras[2]).toMatch(/^Важно: это не тест и не оценка\./);
    expect(await page.locator('.chip.ok').allTextContents()).toEqual([...STRONG]);
    // Unlike the paragraphs, the chips name all probes: six passed and six failed make the twelve.
    expect(await page.locator('.chip.bad').allTextContents()).toEqual(['Счёт назад', 'Состав числа', 'Задача в одно действие', 'Гласный или согласный', 'Инструкция из трёх шагов', 'Порядок событий']);
    // The parent must see no score, neither points nor a count out of 12.
    expect(await page.locator('#view').textContent()).not.toMatch(/\d+\s*(балл|из 12)/);
    await page.screenshot({ path: '/tmp/preschool-note.png', fullPage: true });
    await page.getByRole('button', { name: 'К занятиям' }).click();
    await page.getByRole('button', { name: 'Начать пробу' }).waitFor();
    await ctx.close();
  });

  it('all probes passed give the one paragraph of praise', async () => {
    const { ctx, page } = await openApp(browser);
    await open(page);
    await page.getByRole('button', { name: 'Начать пробу' }).click();
    for (let i = 0; i < 12; i++) {
      const c = (await state(page)).chk!;
      await settle(page);
      await answer(page, c.t!, true);
      await page.getByRole('button', { name: 'Дальше →' }).click();
    }
    const paras = await page.locator('.ps-note p').allTextContents();
    // With nothing failed the paragraph on what to practise is gone: two remain, where the mixed
    // result has at least three.
    expect(paras).toHaveLength(2);
    expect(paras[0]).toMatch(/^Ребёнок справился со всеми пробами\./);
    expect(await page.locator('.chip.bad').count()).toBe(0);
    expect(await page.locator('.chip.ok').count()).toBe(12);
    await ctx.close();
  });
});

describe('back rules', () => {
  it('the lesson header goes back to the lines; leaving the section keeps the task; the close button ends the check', async () => {
    const { ctx, page } = await openApp(browser);
    await open(page);
    await page.locator('[data-act="ps-line"][data-id="zvuki"]').click();
    // Finishes two tasks, so the third is on screen when the section is left, and «3 из 6» is
    // expected on return.
    for (let i = 0; i < 2; i++) {
      await settle(page);
      await answer(page, (await state(page)).t!, true);
      await page.getByRole('button', { name: 'Проверить' }).click();
      await page.getByRole('button', { name: 'Дальше →' }).click();
    }
    const ask = await page.locator('.ps-ask').textContent();
    // An option is chosen but not judged, so the section is left in the middle of a task.
    await page.locator('.ps-opt').first().click();
    await page.screenshot({ path: '/tmp/preschool-lesson.png' });
    // The system back leaves the section; coming back shows the same task.
    await page.evaluate(() => (window as unknown as { __trv: { Nav: { back(): Promise<void> } } }).__trv.Nav.back());
    await expect.poll(() => page.locator('#view').getAttribute('data-screen')).not.toBe('preschool');
    await page.evaluate(() => (window as unknown as { __trv: { Nav: { push(n: string): Promise<void> } } }).__trv.Nav.push('preschool'));
    // The same question text shows that the lesson was resumed and not started anew.
    await expect.poll(() => page.locator('.ps-ask').textContent()).toBe(ask);
    expect(await small(page)).toBe('3 из 6');
    // The header's back arrow ends the lesson and shows the lines, on the same screen.
    await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByRole('button', { name: 'Начать пробу' }).waitFor();
    expect(await page.locator('#view').getAttribute('data-screen')).toBe('preschool');
    expect(await page.locator('.ps-line').count()).toBe(6);

    await page.getByRole('button', { name: 'Начать пробу' }).click();
    await page.getByRole('button', { name: 'Закрыть' }).click();
    await page.getByRole('button', { name: 'Начать пробу' }).waitFor();
    // Closing drops the check entirely, so no half-done probes remain in the state.
    expect((await state(page)).chk).toBe(null);

    // On «Готово» the back arrow leaves the section.
    await page.locator('[data-act="ps-line"][data-id="mir"]').click();
    // All six tasks have to be passed, since the back arrow behaves differently on the final
    // screen than within a lesson.
    for (let i = 0; i < 6; i++) {
      await settle(page);
      await answer(page, (await state(page)).t!, true);
      await page.getByRole('button', { name: 'Проверить' }).click();
      await page.getByRole('button', { name: 'Дальше →' }).click();
    }
    expect(await title(page)).toBe('Готово');
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect.poll(() => page.locator('#view').getAttribute('data-screen')).not.toBe('preschool');
    await ctx.close();
  });

  it('the list shows the six lines and the readiness entry', async () => {
    const { ctx, page } = await openApp(browser);
    await open(page);
    expect(await title(page)).toBe('Подготовка к школе');
    expect(await small(page)).toBe('5–7 лет');
    // Checks both the names and their order on screen.
    expect(await page.locator('.ps-line b').allTextContents()).toEqual(NAMES);
    await page.screenshot({ path: '/tmp/preschool-list.png', fullPage: true });
    await ctx.close();
  });
});
