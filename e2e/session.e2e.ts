/*
 * Drives practice sessions in a real browser, from the first question to the results or an early
 * exit. One browser serves all the tests, while each test opens the app for itself and closes its
 * context at the end. Sessions are started through the app's own module, answers are given through
 * the page, and the outcome is read back from three places: the visible text, the session object
 * and the statistics in localStorage. Most scenarios rest on the same cycle: a wrong check leaves
 * attempts, the third check is final, and a final wrong answer may put a copy of the question back
 * into the list.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, openApp } from './browser';
import { FX, as, start, main, fb, posChip, toastText, session, stats, screen, type Q } from './session-util';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
// The optional call keeps a failed launch from being followed by a second error here, as browser
// is then still unset.
afterAll(async () => { await browser?.close(); });

/**
 * hasText matches a part of the text and ignores case, so the text passed must occur in just one
 * option; otherwise a click fails because it finds several elements.
 */
const opt = (page: Page, text: string) => page.locator('.q-opts .opt', { hasText: text });
const field = (page: Page) => page.locator('#q-text');

/**
 * Brings the checkboxes to the wanted state instead of clicking blindly. Going from 4 and 7 to 4
 * and 10 leaves 4 alone, clears 7 and ticks 10; repeating the same list clicks nothing. Labels are
 * compared whole after trimming.
 */
async function ticks(page: Page, on: string[]) {
  for (const box of await page.locator('.q-multi').all()) {
    const want = on.includes(((await box.textContent()) || '').trim());
    const input = box.locator('input');
    if ((await input.isChecked()) !== want) await input.click();
  }
}

/**
 * Character i goes to selector i, so '4213' puts 4, 2, 1 and 3 into the rows from the top. This
 * works for single-digit choices, and a shorter string leaves the remaining rows as they were.
 */
async function rows(page: Page, values: string) {
  const sel = page.locator('select.q-sel');
  for (let i = 0; i < values.length; i++) await sel.nth(i).selectOption(values[i]);
}

// How to give a wrong and a right answer to each fixture type.
const WAYS: Array<{ name: string; q: Q; wrong: (p: Page) => Promise<void>; right: (p: Page) => Promise<void> }> = [
  { name: 'number', q: FX.number, wrong: (p) => field(p).fill('−18'), right: (p) => field(p).fill('18') },
  { name: 'text', q: FX.text, wrong: (p) => field(p).fill('жызнь'), right: (p) => field(p).fill('Жизнь') },
  { name: 'choice', q: FX.choice, wrong: (p) => opt(p, '0,5').click(), right: (p) => opt(p, '3/2').click() },
  { name: 'multi', q: FX.multi, wrong: (p) => ticks(p, ['4', '7']), right: (p) => ticks(p, ['4', '10']) },
  { name: 'match', q: FX.match, wrong: (p) => rows(p, '4231'), right: (p) => rows(p, '4213') },
  { name: 'order', q: FX.order, wrong: (p) => rows(p, '1234'), right: (p) => rows(p, '2413') },
  { name: 'picture', q: FX.picture, wrong: (p) => field(p).fill('70'), right: (p) => field(p).fill('50') },
];

describe('practice session', () => {
  it('solves a question of every answer type: two wrong checks open the hints by themselves, the third check is right', async () => {
    const { ctx, page } = await openApp(browser);
    // All fixture types share one session. Since each question ends right, no copies are added and
    // the total in the position chip stays the same throughout.
    await start(page, { items: WAYS.map((w) => w.q) });
    for (let i = 0; i < WAYS.length; i++) {
      const w = WAYS[i];
      expect(await posChip(page).textContent(), w.name).toBe(`${i + 1} из ${WAYS.length}`);
      expect(await page.locator('.segbar .seg-i').count()).toBe(WAYS.length);
      expect(await page.locator('.segbar .seg-i.cur').count()).toBe(1);
      // The previous question ended with two hints open, so this also shows that they do not carry
      // over to the next one.
      expect(await page.locator('.hint').count()).toBe(0);
      const ex = String(w.q.ex);
      // The last 12 characters of the worked solution serve as a probe. Its end is used because
      // the second hint already shows a first step, so the beginning could be on the page before
      // the final check.
      const tail = ex.slice(ex.length - 12);
      if (w.name === 'match' || w.name === 'order') {
        expect(await main(page).isDisabled(), w.name).toBe(true);
        // One filled row out of several must not be enough to enable the button.
        await page.locator('select.q-sel').first().selectOption('1');
        expect(await main(page).isDisabled()).toBe(true);
      }

      await w.wrong(page);
      await main(page).click();
      await fb(page).getByText('Пока неверно').waitFor();
      expect(await fb(page).textContent(), w.name).toContain('Посмотрите подсказку и попробуйте ещё раз. Осталось попыток: 2.');
      // Nobody has pressed the hint button yet: the wrong check itself opened the first hint, the
      // rule.
      expect(await page.locator('.hint').count()).toBe(1);
      expect(await page.locator('.hint').first().textContent()).toMatch(/^Правило · /);
      expect(await page.locator('#hint-btn').textContent()).toBe('💡 Ещё подсказка');
      expect(await page.locator('#sess-bar [data-act="sdatsya"]').count()).toBe(1);

      // The same wrong answer is given again and still uses up an attempt, taking the count from 2
      // left to 1 left.
      await w.wrong(page);
      await main(page).click();
      await fb(page).getByText('Осталась одна попытка.').waitFor();
      expect(await page.locator('.hint').count()).toBe(2);
      expect(await page.locator('.hint').nth(1).textContent()).toMatch(/^Первый шаг\. /);
      expect(await page.locator('#hint-btn').count(), 'no step left: the hint button goes').toBe(0);
      expect(await page.locator('#sess-bar [data-act="sdatsya"]').count(), 'added once').toBe(1);
      // The worked solution as a whole stays hidden until the final check.
      expect(await page.locator('#view').textContent(), w.name).not.toContain(tail);

      await w.right(page);
      await main(page).click();
      await fb(page).getByText('Верно!').waitFor();
      // The final check is what releases the solution, so the tail that had to be absent a moment
      // ago must now be there.
      expect(await fb(page).textContent()).toContain('Решение.');
      expect(await fb(page).textContent()).toContain(tail);
      expect(await page.locator('#sess-bar [data-act="sdatsya"]').count()).toBe(0);
      if (w.name === 'choice') {
        expect(await opt(page, '3/2').getAttribute('class')).toContain('ok');
        expect(await page.locator('.opt.bad').count()).toBe(0);
        expect(await fb(page).textContent()).toContain('Другие способы.');
      }
      // The order of the marked options is left open here; both right ones have to be among them.
      if (w.name === 'multi') expect(await page.locator('.q-multi.ok').allTextContents()).toEqual(expect.arrayContaining(['4', '10']));
      if (w.name === 'number') expect(await fb(page).textContent()).toContain('Теория.');
      // With no copies added, the last fixture is also the last position, so its button leads to
      // the results.
      const last = i === WAYS.length - 1;
      expect(await main(page).textContent()).toBe(last ? 'Результат' : 'Дальше →');
      await main(page).click();
    }
    await page.waitForFunction(() => document.getElementById('view')?.dataset.screen === 'results');
    const s = await session(page);
    expect(s.score).toBe(WAYS.length);
    // Two hints per question were opened by the two wrong checks, although the hint button was
    // never pressed.
    expect(s.hints).toBe(WAYS.length * 2);
    expect(s.log.map((e: any) => e.ok)).toEqual(WAYS.map(() => true));
    // Answers are logged as text in a form that depends on the type: row digits joined without a
    // separator, the option's own text for a choice, ticked options joined with "; ".
    expect(s.log.find((e: any) => e.id === 'f-match').answer).toBe('4213');
    expect(s.log.find((e: any) => e.id === 'f-choice').answer).toBe('3/2');
    expect(s.log.find((e: any) => e.id === 'f-multi').answer).toBe('4; 10');
    // Only final checks are recorded: one right answer per question, no wrong ones.
    const st = await stats(page);
    expect(Object.keys(st.math).sort()).toEqual(WAYS.map((w) => w.q.id).sort());
    for (const r of Object.values<any>(st.math)) expect([r.ok, r.bad]).toEqual([1, 0]);
    await ctx.close();
  });

  it('a choice marks only the last wrong option; the third wrong check shows the solution', async () => {
    const { ctx, page } = await openApp(browser);
    await start(page, { items: [FX.choice] });
    // Checking with nothing chosen shows a toast and costs no attempt: three wrong checks still
    // follow before the solution appears.
    await main(page).click();
    expect(await toastText(page).textContent()).toBe('Выберите вариант');
    await opt(page, '0,5').click();
    await main(page).click();
    await fb(page).getByText('Пока неверно').waitFor();
    expect(await opt(page, '0,5').getAttribute('class')).toContain('bad');
    await opt(page, '1/3').click();
    await main(page).click();
    await fb(page).getByText('Осталась одна попытка.').waitFor();
    // The mark on 0,5 from the first check must be gone. Comparing the whole list, not just
    // looking for 1/3, is what proves it.
    expect(await page.locator('.opt.bad').allTextContents()).toEqual([expect.stringContaining('1/3')]);
    await opt(page, '0,99').click();
    await main(page).click();
    await fb(page).getByText('Пока нет.').waitFor();
    // There is no space after "Решение." because textContent joins neighbouring elements without a
    // separator.
    expect(await fb(page).textContent()).toContain('Решение.Дробь 3/2 равна 1,5');
    expect(await opt(page, '0,99').getAttribute('class')).toContain('bad');
    expect(await opt(page, '3/2').getAttribute('class')).toContain('ok');
    // Answered: taps on the options change nothing any more.
    await opt(page, '1/3').click();
    expect(await page.locator('.opt.sel').allTextContents()).toEqual([expect.stringContaining('0,99')]);
    const st = await stats(page);
    // Three wrong checks of one question add a single bad entry, since the statistics take the
    // final result and not the attempts.
    expect(st.math['f-choice']).toMatchObject({ ok: 0, bad: 1 });
    await ctx.close();
  });

  it('"Пропустить" after a wrong check gives the solution at once and counts the question wrong', async () => {
    const { ctx, page } = await openApp(browser);
    await start(page, { items: [FX.choice, FX.number] });
    await opt(page, '1/3').click();
    await main(page).click();
    // Giving up makes the result final after one wrong check, without using the two attempts left.
    await page.locator('#sess-bar [data-act="sdatsya"]').click();
    await fb(page).getByText('Пока нет.').waitFor();
    expect(await opt(page, '3/2').getAttribute('class')).toContain('ok');
    expect(await page.locator('#sess-bar [data-act="sdatsya"]').count()).toBe(0);
    expect(await page.locator('#hint-btn').count()).toBe(0);
    const s = await session(page);
    // The log keeps the option from the last check, even though the question was closed by giving
    // up.
    expect(s.log[0]).toMatchObject({ id: 'f-choice', ok: false, answer: '1/3' });
    // The wrong question comes back at the end of this short list.
    expect(s.ids).toEqual(['f-choice', 'f-num', 'f-choice#1']);
    expect(await main(page).textContent()).toBe('Дальше →');
    await ctx.close();
  });

  it('returns a wrong question after two others, at most twice; the copy at the end keeps "Дальше →"', async () => {
    const { ctx, page } = await openApp(browser);
    // Ten copies of one fixture with ids n1 to n10 leave enough positions after n3 for its returns
    // to land inside the list rather than at its end.
    const items = Array.from({ length: 10 }, (_, i) => as(FX.number, 'n' + (i + 1)));
    await start(page, { items });
    // Three wrong checks in a row make the answer final. The wait at the end matters, because the
    // list and the counters are read right after this helper.
    const wrong3 = async () => { for (let k = 0; k < 3; k++) { await field(page).fill('0'); await main(page).click(); } await fb(page).getByText('Пока нет.').waitFor(); };
    const right = async () => { await field(page).fill('18'); await main(page).click(); await fb(page).getByText('Верно!').waitFor(); };
    await right(); await main(page).click();
    await right(); await main(page).click();
    await wrong3();
    // The total grows from 10 to 11 at the final wrong check, before the pupil moves on.
    expect(await posChip(page).textContent()).toBe('3 из 11');
    let s = await session(page);
    // The wrong question stood at index 2. Two others, n4 and n5, take indexes 3 and 4, so the
    // copy lands at 2 + 3 = 5.
    expect(s.ids.indexOf('n3#1')).toBe(5); // position 6 counting from 1
    await main(page).click();
    await right(); await main(page).click();
    await right(); await main(page).click();
    expect(await posChip(page).textContent()).toBe('6 из 11');
    await wrong3();
    s = await session(page);
    expect(s.ids.length).toBe(12);
    // The same step again: the first copy failed at index 5, n6 and n7 come in between, and the
    // second copy lands at 5 + 3 = 8. The list now holds 10 + 2 = 12 positions.
    expect(s.ids.indexOf('n3#2')).toBe(8);
    await main(page).click();
    await right(); await main(page).click();
    await right(); await main(page).click();
    await wrong3();
    s = await session(page);
    expect(s.ids.length, 'the second copy does not come back').toBe(12);
    // The bar: answered positions filled, the wrong ones in the attention colour.
    await main(page).click();
    // Indexes 0 to 8 are answered and the session stands on index 9. The three wrong ones are n3
    // at 2 and its copies at 5 and 8.
    expect(await page.locator('.segbar .seg-i.done').count()).toBe(9);
    expect(await page.locator('.segbar .seg-i.done.bad').count()).toBe(3);
    await ctx.close();
  });

  it('a wrong answer at the last position appends the copy at the end', async () => {
    const { ctx, page } = await openApp(browser);
    await start(page, { items: [FX.text] });
    // The expected labels follow the two returns. After the first and second failure a copy waits
    // behind the current position, so the button goes on; the third failure adds none, so it leads
    // to the results.
    for (const want of ['Дальше →', 'Дальше →', 'Результат']) {
      for (let k = 0; k < 3; k++) { await field(page).fill('нет'); await main(page).click(); }
      await fb(page).getByText('Пока нет.').waitFor();
      expect(await main(page).textContent()).toBe(want);
      await main(page).click();
    }
    await page.waitForFunction(() => document.getElementById('view')?.dataset.screen === 'results');
    expect((await session(page)).ids).toEqual(['f-text', 'f-text#1', 'f-text#2']);
    await ctx.close();
  });

  it('review and a tutor\'s homework never return questions', async () => {
    const { ctx, page } = await openApp(browser);
    // Two separate reasons for not returning a question: the review mode without a journal, and a
    // journal in the ordinary train mode. Either one has to be enough by itself.
    for (const o of [
      { mode: 'review' as const, journal: null, sub: 'ege-rus', small: 'ЕГЭ · Русский язык' },
      { mode: 'train' as const, journal: { id: 'j1', name: 'Ваня' }, sub: 'rus', small: 'ОГЭ · Русский язык' },
    ]) {
      await start(page, { sub: o.sub, items: [FX.text], mode: o.mode, journal: o.journal, label: 'Разбор ошибки' });
      // The small heading comes from the subject key: ege-rus shows ЕГЭ and rus shows ОГЭ for the
      // same school subject.
      expect(await page.locator('.sess-hd .hd-small').textContent()).toBe(o.small);
      for (let k = 0; k < 3; k++) { await field(page).fill('нет'); await main(page).click(); }
      await fb(page).getByText('Пока нет.').waitFor();
      expect(await main(page).textContent(), o.mode).toBe('Результат');
      expect((await session(page)).ids).toEqual(['f-text']);
      // The next pass calls start, which waits for an active tab in the tab bar, so the old
      // session is dropped and navigation reset first. Returning the result lets evaluate wait for
      // it if it is a promise.
      await page.evaluate(() => { (window as any).__trv.session.forgetSession(); return (window as any).__trv.Nav.reset(); });
    }
    await ctx.close();
  });

  it('a "match" question keeps its main button disabled until every row has a choice; 4 left and 6 right give selectors 1–6', async () => {
    const { ctx, page } = await openApp(browser);
    await start(page, { items: [FX.match] });
    const sel = page.locator('select.q-sel');
    expect(await sel.count()).toBe(4);
    // The choices follow the right column, not the number of rows: six entries there give 1 to 6
    // plus the empty dash in each of the four selectors.
    for (let i = 0; i < 4; i++) expect(await sel.nth(i).locator('option').allTextContents()).toEqual(['—', '1', '2', '3', '4', '5', '6']);
    expect(await page.locator('.q-right li').count()).toBe(6);
    // textContent flattens the formula to x2, so the next check looks for the sup element
    // separately to prove that the exponent is still marked up as one.
    expect(await page.locator('.q-row-t').first().textContent()).toBe('А) y = x2');
    expect(await page.locator('.q-row-t sup').first().textContent()).toBe('2');
    for (const [k, v] of [[0, '4'], [1, '2'], [2, '6']] as const) {
      await sel.nth(k).selectOption(v);
      expect(await main(page).isDisabled()).toBe(true);
    }
    await sel.nth(3).selectOption('3');
    expect(await main(page).isDisabled()).toBe(false);
    // Clearing a row must disable the button again. A check that just counted changes, without
    // looking at the current values, would pass the steps above and fail here.
    await sel.nth(3).selectOption('');
    expect(await main(page).isDisabled()).toBe(true);
    await sel.nth(3).selectOption('3');
    await main(page).click();
    await fb(page).getByText('Пока неверно').waitFor();
    // The rows now read 4263, which is wrong but not final, so nothing has been logged yet.
    expect((await session(page)).log.length).toBe(0);
    await rows(page, '4213');
    await main(page).click();
    await fb(page).getByText('Верно!').waitFor();
    expect((await session(page)).log[0].answer).toBe('4213');
    await ctx.close();
  });

  it('the essay self-check reveals nothing before an attempt; photos stop at three', async () => {
    const { ctx, page } = await openApp(browser);
    await start(page, { items: [FX.essay] });
    expect(await field(page).getAttribute('placeholder')).toBe('Кратко запишите ответ. Решение можно приложить фотографией');
    expect(await page.locator('.ph-note').textContent()).toBe('Снимок остаётся на этом устройстве: он нужен, чтобы свериться с критериями.');
    // Spaces alone do not count as an attempt, so the self-check must stay closed.
    await field(page).fill('   ');
    await main(page).click();
    expect(await toastText(page).textContent()).toBe('Сначала запиши ответ или приложи фото');
    const text = (await page.locator('#view').textContent()) || '';
    // Both the criteria and the worked solution give the answer away, so the whole view is
    // searched and not just the feedback block.
    expect(text).not.toContain('Обоснованно получен верный ответ');
    expect(text).not.toContain('теореме Виета');
    expect(await fb(page).textContent()).toBe('');

    // The picture is built in memory, so the test needs no image file on disk.
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
    const file = (n: number) => ({ name: `p${n}.png`, mimeType: 'image/png', buffer: png });
    await page.locator('#ph-file').setInputFiles([file(1), file(2)]);
    expect(await page.locator('.ph-thumb').count()).toBe(2);
    expect(await page.locator('.ph-add').count()).toBe(1);
    // Two photos are there and two more are offered: one fits and the fourth is dropped, without
    // refusing the whole selection.
    await page.locator('#ph-file').setInputFiles([file(3), file(4)]);
    expect(await page.locator('.ph-thumb').count()).toBe(3);
    expect(await page.locator('.ph-add').count(), 'the add tile goes at three').toBe(0);
    expect(await page.locator('.ph-thumb').nth(2).getAttribute('alt')).toBe('фото решения 3');
    // With the add tile gone, the file input can still be given a file, so the limit has to hold
    // there too.
    await page.locator('#ph-file').setInputFiles([file(5)]);
    expect(await page.locator('.ph-thumb').count()).toBe(3);
    // Checks the stored list as well as the thumbnails, since a surplus photo could be kept
    // without being drawn.
    expect(await page.evaluate(() => (window as any).__trv.session.QS.photos.length)).toBe(3);

    // A photo alone is an attempt.
    await main(page).click();
    await fb(page).getByText('Самопроверка').waitFor();
    expect(await fb(page).locator('ul.crit li').allTextContents()).toEqual(FX.essay.criteria);
    // During the self-check the pupil decides with the two buttons in the feedback block. The main
    // button stays hidden so that the question cannot be passed without a verdict, and returns
    // after it.
    expect(await main(page).isVisible()).toBe(false);
    await fb(page).getByRole('button', { name: 'Засчитать' }).click();
    await fb(page).getByText('Верно!').waitFor();
    expect(await main(page).isVisible()).toBe(true);
    expect(await main(page).textContent()).toBe('Результат');
    const st = await stats(page);
    expect(st.math['f-essay']).toMatchObject({ ok: 1, bad: 0 });
    await ctx.close();
  });

  it('inside the shell the photo comes from the camera or the gallery through a sheet, up to three', async () => {
    const { ctx, page } = await openApp(browser);
    await start(page, { items: [FX.essay] });
    const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
    // The shell's bridge with a camera, as the native app provides it.
    await page.evaluate((png) => {
      // The bridge is installed once the app is already running, so the app has to look at
      // window.Capacitor when the photo button is pressed.
      const w = window as any;
      // The stub notes the options of each request before it looks at the cancel flag, so a
      // cancelled request is counted in __asked too.
      w.__asked = [];
      w.__cancel = false;
      w.Capacitor = {
        isNativePlatform: () => true, getPlatform: () => 'android',
        Plugins: { Camera: { getPhoto: async (o: any) => { w.__asked.push(o); if (w.__cancel) throw new Error('User cancelled photos app'); return { base64String: png, format: 'png' }; } } },
      };
    }, png);
    await page.getByRole('button', { name: 'Приложить фото' }).click();
    const sheet = page.locator('.sheet');
    await sheet.getByText('Фото решения').waitFor();
    expect(await sheet.locator('p').textContent()).toBe('Снимите решение или выберите готовый снимок.');
    expect(await sheet.locator('button').allTextContents()).toEqual(['Сделать снимок', 'Выбрать из галереи', 'Отмена']);
    await sheet.getByRole('button', { name: 'Сделать снимок' }).click();
    await page.locator('.ph-thumb').first().waitFor();
    expect(await page.locator('.sheet').count()).toBe(0);
    // The whole options object is compared, so an added or changed camera setting fails here. The
    // sheet's choice shows up in source: CAMERA for a new picture, PHOTOS for the gallery.
    expect(await page.evaluate(() => (window as any).__asked[0])).toEqual({ quality: 82, allowEditing: false, width: 1600, correctOrientation: true, resultType: 'base64', source: 'CAMERA' });
    // The bridge returned base64 text and the format png; what is stored must carry the matching
    // MIME type.
    expect(await page.evaluate(() => (window as any).__trv.session.QS.photos[0].type)).toBe('image/png');

    // A cancelled picture changes nothing.
    await page.evaluate(() => { (window as any).__cancel = true; });
    await page.getByRole('button', { name: 'Добавить фото' }).click();
    await page.locator('.sheet').getByRole('button', { name: 'Выбрать из галереи' }).click();
    // The thumbnail count would be 1 both before and after a cancelled request. Waiting for the
    // second request first makes sure that the check below looks at the state after the attempt.
    await expect.poll(() => page.evaluate(() => (window as any).__asked.length)).toBe(2);
    expect(await page.evaluate(() => (window as any).__asked[1].source)).toBe('PHOTOS');
    expect(await page.locator('.ph-thumb').count()).toBe(1);

    await page.evaluate(() => { (window as any).__cancel = false; });
    // Each pass waits for its thumbnail before the next click, because the picture arrives
    // asynchronously.
    for (const n of [2, 3]) {
      await page.getByRole('button', { name: 'Добавить фото' }).click();
      await page.locator('.sheet').getByRole('button', { name: 'Выбрать из галереи' }).click();
      await expect.poll(() => page.locator('.ph-thumb').count()).toBe(n);
    }
    expect(await page.locator('.ph-add').count()).toBe(0);
    // A fourth is refused: the button opens nothing.
    await page.getByRole('button', { name: 'Приложить фото' }).click();
    expect(await page.locator('.sheet').count()).toBe(0);
    // Four requests in all: one from the camera, one cancelled and two from the gallery. A fifth
    // would mean that the full list still let a request through.
    expect(await page.evaluate(() => (window as any).__asked.length)).toBe(4);
    await page.evaluate(() => { delete (window as any).Capacitor; });
    await ctx.close();
  });

  it('"Нужно доработать" counts the essay wrong and returns it; without criteria the worked solution is the reference', async () => {
    const { ctx, page } = await openApp(browser);
    // The second essay differs by its id and by having no criteria, which leads the self-check to
    // its other reference, the worked solution.
    await start(page, { items: [FX.essay, as(FX.essay, 'e2', { criteria: undefined })] });
    await field(page).fill('x = 2, x = 3');
    await main(page).click();
    await fb(page).getByRole('button', { name: 'Нужно доработать' }).click();
    await fb(page).getByText('Пока нет.').waitFor();
    let s = await session(page);
    expect(s.log[0]).toMatchObject({ ok: false, answer: 'x = 2, x = 3' });
    // The pupil's own verdict is final at once, with no further attempts. Just one other question
    // follows, fewer than the usual two, so the copy goes to the end of the list.
    expect(s.ids).toEqual(['f-essay', 'e2', 'f-essay#1']);
    await main(page).click();
    await field(page).fill('ответ');
    await main(page).click();
    await fb(page).getByText('Самопроверка').waitFor();
    expect(await fb(page).textContent()).toContain('По теореме Виета корни 2 и 3.');
    s = await session(page);
    // The second essay is waiting for the pupil's verdict, so the log still holds just the first
    // one.
    expect(s.log.length).toBe(1);
    await ctx.close();
  });

  it('says "Введите ответ" for a missing answer, checks on Enter, and "Выйти" leaves with what was checked', async () => {
    const { ctx, page } = await openApp(browser);
    await start(page, { items: [FX.number, FX.order] });
    await main(page).click();
    expect(await toastText(page).textContent()).toBe('Введите ответ');
    await field(page).fill('18');
    // Enter in the field has to do what the main button does, with no click in between.
    await field(page).press('Enter');
    await fb(page).getByText('Верно!').waitFor();
    await main(page).click();
    expect(await main(page).isDisabled()).toBe(true);

    await page.getByRole('button', { name: 'Закрыть' }).click();
    await page.locator('.sheet').getByText('Выйти из задания?').waitFor();
    expect(await page.locator('.sheet p').textContent()).toBe('Решённые задания сохранены.');
    // Staying must close the sheet and leave the session as it was; the second round then takes
    // the other way out.
    await page.getByRole('button', { name: 'Остаться' }).click();
    expect(await screen(page)).toBe('session');
    await page.getByRole('button', { name: 'Закрыть' }).click();
    // The exact match keeps the locator to the button named just "Выйти", as a plain name would
    // also match longer names containing that word.
    await page.getByRole('button', { name: 'Выйти', exact: true }).click();
    await page.waitForFunction(() => document.getElementById('view')?.dataset.screen !== 'session');
    // Leaving clears the session object, but the answer already checked stays in the statistics,
    // which is what the text in the sheet promises.
    expect(await session(page)).toBeNull();
    expect((await stats(page)).math['f-num']).toMatchObject({ ok: 1 });
    await ctx.close();
  });

  it('shows no hint button without a rule and a solution; 31 positions show no segment bar', async () => {
    const { ctx, page } = await openApp(browser);
    // The record has no ex, and the session below runs under the subject zz-none, so neither a
    // worked step nor a rule is there to fill a hint.
    const bare = { id: 'z1', task: 2, type: 'text', q: 'Слово?', answer: 'да' };
    // 31 is the first length without the bar; the session of 30 further down checks the other side
    // of that limit.
    await start(page, { sub: 'zz-none', items: Array.from({ length: 31 }, (_, i) => as(bare, 'z' + i)) });
    expect(await page.locator('#hint-btn').count()).toBe(0);
    expect(await page.locator('.segbar').count()).toBe(0);
    expect(await page.locator('.sess-title').textContent()).toBe('Задание 2');
    await field(page).fill('нет');
    await main(page).click();
    await fb(page).getByText('Осталось попыток: 2.').waitFor();
    // A wrong check normally opens a hint by itself; with nothing to show, it must just count the
    // attempt.
    expect(await page.locator('.hint').count()).toBe(0);
    await page.evaluate(() => { (window as any).__trv.session.forgetSession(); return (window as any).__trv.Nav.reset(); });
    // Dropping the task number changes the title from "Задание 2" to the session's label, which is
    // why a label is passed here.
    await start(page, { items: Array.from({ length: 30 }, (_, i) => as({ ...bare, task: undefined }, 'y' + i)), label: 'Повтор ошибок' });
    expect(await page.locator('.segbar .seg-i').count()).toBe(30);
    expect(await page.locator('.sess-title').textContent(), 'no task number: the label').toBe('Повтор ошибок');
    await ctx.close();
  });

  it('is not redrawn when the app returns to the foreground or server data change', async () => {
    const { ctx, page } = await openApp(browser);
    await start(page, { items: [FX.number, FX.text] });
    await field(page).fill('17');
    await page.locator('#hint-btn').click();
    // The mark is a property on the element itself. A redraw that replaced the card would lose it,
    // even if the new card looked the same.
    await page.evaluate(() => { (document.querySelector('.q-card') as any).__mark = 'same'; });
    await page.evaluate(async () => {
      // Defines the state on the document object, where it takes precedence over the browser's own
      // getter, so the event below is handled as a return to the foreground.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
      document.dispatchEvent(new Event('visibilitychange'));
      await (window as any).__trv.Fresh.changed();
      // The short pause gives a late redraw time to happen before the checks look for it.
      await new Promise((r) => setTimeout(r, 100));
    });
    expect(await page.evaluate(() => (document.querySelector('.q-card') as any).__mark)).toBe('same');
    expect(await field(page).inputValue()).toBe('17');
    expect(await page.locator('.hint').count()).toBe(1);
    await ctx.close();
  });

  it('reads a listening text line by line through the web view\'s speech, in the record\'s language', async () => {
    const { ctx, page } = await openApp(browser);
    await page.evaluate(() => {
      const said: any[] = [];
      const w = window as any;
      w.__said = said;
      w.__cancels = 0;
      class U { text: string; lang = ''; rate = 1; voice: any = null; constructor(t: string) { this.text = t; } }
      // en-GB comes last on purpose of the check: taking the first voice would give Ru and the
      // first English one Us, so the expected Gb needs a match on the full language code.
      const voices = [{ lang: 'ru-RU', name: 'Ru' }, { lang: 'en-US', name: 'Us' }, { lang: 'en-GB', name: 'Gb' }];
      Object.defineProperty(window, 'SpeechSynthesisUtterance', { configurable: true, value: U });
      Object.defineProperty(window, 'speechSynthesis', {
        configurable: true,
        value: { getVoices: () => voices, cancel: () => { w.__cancels++; }, speak: (u: any) => said.push({ text: u.text, lang: u.lang, rate: u.rate, voice: u.voice && u.voice.name }) },
      });
    });
    await start(page, { sub: 'english', items: [FX.listen] });
    await page.getByRole('button', { name: '▶ Прослушать' }).click();
    // Three lines of text must become three utterances in reading order, each with the same
    // language, rate and voice.
    expect(await page.evaluate(() => (window as any).__said)).toEqual([
      { text: 'I like to read books.', lang: 'en-GB', rate: 0.92, voice: 'Gb' },
      { text: 'My sister likes music.', lang: 'en-GB', rate: 0.92, voice: 'Gb' },
      { text: 'We both like films.', lang: 'en-GB', rate: 0.92, voice: 'Gb' },
    ]);
    // The count is taken after playback has started, so cancels made while starting do not disturb
    // the comparison with the one expected from the stop button.
    const cancels = await page.evaluate(() => (window as any).__cancels);
    await page.getByRole('button', { name: '■ Стоп' }).click();
    expect(await page.evaluate(() => (window as any).__cancels)).toBe(cancels + 1);
    expect(await page.evaluate(() => (window as any).__said.length), 'stop reads nothing').toBe(3);
    // The listening text is part of the solution after the check.
    for (let k = 0; k < 3; k++) { await field(page).fill('write'); await main(page).click(); }
    await fb(page).getByText('Текст аудио.').waitFor();
    expect(await fb(page).locator('.fb-listen').textContent()).toBe(FX.listen.listen.text);
    await ctx.close();
  });
});

describe('bank HTML in a question', () => {
  it('shows the text of a question with a script, event handlers and javascript: links, and runs nothing', async () => {
    const { ctx, page } = await openApp(browser);
    await start(page, { items: [FX.bad] });
    // Comparing the exact text shows two things at once: the readable words survive, and no script
    // source or markup is left among them.
    expect(await page.locator('.q-text').textContent()).toBe('Безопасный текст и ссылка.');
    expect(await page.locator('.q-passage').textContent()).toBe('Абзац');
    // Hovering and clicking give leftover handlers and links the events they would react to;
    // without this, their silence would prove little.
    await page.locator('.q-passage b').hover();
    await page.locator('.q-text').getByText('ссылка').click();
    await opt(page, 'Вариант два').click();
    await opt(page, 'Вариант один').click();
    await opt(page, 'Вариант два').click();
    await main(page).click();
    // Giving up brings the solution onto the page, so the checks below cover its markup as well as
    // the question's.
    await page.locator('#sess-bar [data-act="sdatsya"]').click();
    await fb(page).getByText('Решение показано.').waitFor();
    // The global would be set if code from the fixture had run. The element and attribute checks
    // that follow also catch leftovers that had no occasion to fire.
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
    const view = page.locator('#view');
    expect(await view.locator('script, iframe').count()).toBe(0);
    expect(await view.locator('[onerror], [onclick], [onmouseover]').count()).toBe(0);
    expect(await view.locator('a[href^="javascript"]').count()).toBe(0);
    await ctx.close();
  });
});
