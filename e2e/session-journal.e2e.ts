/*
 * Checks what the running app posts to a tutor's journal during homework and what the pupil sees
 * meanwhile. Each test registers replies on the shared test server, starts a session that carries
 * the journal, works through the page, then compares the recorded requests with the session log
 * and the stored statistics. The browser and the server are assigned by the usePortal callback, so
 * they can be used inside the tests but not while the module loads. Replies must be registered
 * before the step that sends the request.
 */
import { describe, it, expect } from 'vitest';
import type { Browser } from 'playwright-core';
import { openApp } from './browser';
import { usePortal } from './portal';
import { fail, type TestServer } from './test-server';
import { FX, start, main, fb, session, stats } from './session-util';

let browser: Browser;
let srv: TestServer;
usePortal((b, s) => { browser = b; srv = s; });

/**
 * The space in the id makes path encoding visible: requests have to arrive under j%207.
 */
const journal = { id: 'j 7', name: 'Ваня Петров' };
/**
 * Gives the journal posts in order of arrival, whatever reply they got; the prefix leaves out the
 * /api/jphoto/ uploads. Call it again after each step, since the result is a snapshot.
 */
const bodies = () => srv.received.filter((r) => r.path.startsWith('/api/journal/')).map((r) => r.body as Record<string, unknown>);

describe('homework with the tutor\'s journal', () => {
  it('sends an answer record after each final check and the closing record at the end', async () => {
    srv.on('POST', '/api/journal/:id', { status: 200, json: { ok: true } });
    const { ctx, page } = await openApp(browser, { url: srv.url });
    await start(page, { items: [FX.number, FX.text], journal, label: 'Задание репетитора' });
    await page.locator('#q-text').fill('17');
    await main(page).click();
    await fb(page).getByText('Пока неверно').waitFor();
    // The wrong check has already opened one hint, so this click makes two, the number expected in
    // the first record. The second question gets one wrong check and no click, hence hints: 1
    // there.
    await page.locator('#hint-btn').click();
    await page.locator('#q-text').fill('18');
    await main(page).click();
    await fb(page).getByText('Верно!').waitFor();
    await main(page).click();
    await page.locator('#q-text').fill('нет');
    await main(page).click();
    await page.locator('#sess-bar [data-act="sdatsya"]').click();
    await fb(page).getByText('Пока нет.').waitFor();
    expect(await main(page).textContent()).toBe('Результат');
    await main(page).click();
    await page.waitForFunction(() => document.getElementById('view')?.dataset.screen === 'results');
    // Polling allows for posts still on their way. Three means two answers and the closing record:
    // the check of 17 was not final and sent nothing.
    await expect.poll(() => bodies().length).toBe(3);
    const [a, b, c] = bodies();
    expect(srv.received[0].path).toBe('/api/journal/j%207');
    expect(a).toMatchObject({ consent: true, name: 'Ваня Петров', sub: 'math', label: 'Задание репетитора', qid: 'f-num', task: 5, ok: true, answer: '18', hints: 2 });
    expect(String(a.eid)).toMatch(/^[0-9a-z]{1,10}$/);
    expect(b).toMatchObject({ qid: 'f-text', ok: false, answer: 'нет', hints: 1 });
    expect(c).toMatchObject({ consent: true, name: 'Ваня Петров', sub: 'math', label: 'Задание репетитора', done: true, score: 1, total: 2 });
    // The statistics take homework answers too.
    expect((await stats(page)).math['f-num']).toMatchObject({ ok: 1 });
    await ctx.close();
  });

  it('hands an extended answer with its photos to the tutor; a failure can be sent again', async () => {
    let journalCalls = 0;
    srv.on('POST', '/api/jphoto/:id', (req) => ({ status: 200, json: { url: `https://files.example/${req.seq}.jpg` } }));
    // The counter rises before the comparison, so call 1 gets the 500 and later calls succeed.
    srv.on('POST', '/api/journal/:id', () => (++journalCalls === 1 ? fail(500, 'oops', 'Сервер занят, попробуйте позже') : { status: 200, json: { ok: true } }));
    const { ctx, page } = await openApp(browser, { url: srv.url });
    await start(page, { items: [FX.essay], journal, label: 'Задание репетитора' });
    expect(await page.locator('.ph-note').textContent()).toBe('Репетитор увидит решение и поставит баллы по критериям ФИПИ.');
    await main(page).click();
    expect(await page.locator('#toast.show').textContent()).toBe('Приложите фото решения или напишите ответ');
    // An empty hand-in must stop at the toast, before a photo or a record is posted.
    expect(srv.received.length).toBe(0);

    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
    await page.locator('#ph-file').setInputFiles([{ name: 'a.png', mimeType: 'image/png', buffer: png }]);
    await page.locator('#q-text').fill('x = 2; x = 3');
    await main(page).click();
    await fb(page).getByText('Не отправилось').waitFor();
    expect(await fb(page).textContent()).toContain('Сервер занят, попробуйте позже');
    expect(await main(page).isDisabled()).toBe(false);
    expect(await fb(page).textContent(), 'nothing of the criteria before it is handed in').not.toContain('Обоснованно');

    await main(page).click();
    await fb(page).getByText('Отправлено репетитору ✓').waitFor();
    expect(await fb(page).textContent()).toContain('Баллы и комментарий появятся в дневнике.');
    expect(await fb(page).locator('ul.crit li').count()).toBe(3);
    expect(await main(page).textContent()).toBe('Результат');
    const photos = srv.received.filter((r) => r.path === '/api/jphoto/j%207');
    // The first attempt uploaded the photo and then failed on the journal post; the retry uploads
    // it again. The second record must therefore carry the address made from the second upload's
    // seq.
    expect(photos.length).toBe(2);
    expect(photos[0].headers['x-consent']).toBe('1');
    const sent = bodies().filter((x) => x.pending);
    expect(sent.length).toBe(2);
    expect(sent[1]).toMatchObject({ pending: true, qid: 'f-essay', answer: 'x = 2; x = 3', photos: [`https://files.example/${photos[1].seq}.jpg`] });
    const s = await session(page);
    expect(s.log[0]).toMatchObject({ id: 'f-essay', ok: null, essay: true, sent: true, answer: 'x = 2; x = 3' });
    expect(s.score).toBe(0);
    // Handed in, not judged: nothing goes to the statistics.
    expect(await stats(page)).toEqual({});
    await ctx.close();
  });
});
