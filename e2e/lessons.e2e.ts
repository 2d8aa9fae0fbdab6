// The Lessons tab against the local portal server and in demo mode: connecting by link and by code,
// lessons, balance and homework, the consent once, homework answers reaching the tutor's journal,
// reminders, the message to the tutor, the catalogue gate, refreshing offline and disconnecting.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openApp } from './browser';
import { usePortal, started as ready, screenName, toastText, storedKeys as stored } from './portal';
import type { TestServer, Received } from './test-server';

let browser: Browser;
let srv: TestServer;
// The shared reset is turned off because beforeEach below resets the server itself and registers
// the routes straight after.
usePortal((b, s) => { browser = b; srv = s; }, { reset: false });

/**
 * Known only to the first form of the diary, while the next token is known only to the second. The
 * six-digit code is exchanged for that second token.
 */
const TOKEN = 'k3j9x0p2q8w7e6r5t4y1u2i3';
const V2_TOKEN = 'v2only0000aaaabbbbcccc99';
const CODE = '482913';

function iso(shift: number): string {
  const d = new Date();
  // setDate carries over the end of a month by itself: 31 January with a shift of 1 gives 1
  // February.
  d.setDate(d.getDate() + shift);
  // Built from the local parts of the date. toISOString would give the day in UTC, which near
  // midnight can be the day before or after.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

// The tutor's diary as the first form gives it; names and topics carry markup that must stay text.
function firstForm() {
  // Every call builds a new object, because the tests change it: the reminder route flips remind,
  // and one test writes a link into the first homework. A shared object would carry such changes
  // into later tests.
  return {
    tutor: 'Ирина <img src=x onerror="window.__pwned=1">Сергеевна',
    name: 'Маша',
    call: 'https://telemost.yandex.ru/j/123',
    room: 'r 1/2',
    balance: { left: -2, paidLessons: 8, doneLessons: 10 },
    remind: false,
    next: [
      { date: iso(0), time: '19:00', topic: '<b>Дроби</b>', tz: 'Europe/Moscow' },
      { date: iso(1), time: '08:30', topic: '', tz: 'Asia/Novosibirsk', group: true },
      { date: iso(3), time: '10:00', topic: 'Уравнения', tz: 'America/New_York' },
    ],
    homework: [
      { label: 'Домашка по банку', status: 'work', score: 0, total: 2, link: '' },
      { label: 'Свои задачи', status: 'new', score: 0, total: 2, link: '#v=math.own&j=ownjournal01' },
      { label: 'Пробник', status: 'done', score: 3, total: 3, part2: { score: 2, max: 4 }, comment: 'Молодец, <i>но</i> проверь корни', link: '#v=math.x&j=abcdefgh' },
      { label: '', status: 'new', score: 0, total: 1, link: 'https://tarvena.ru/app.html#hw=77' },
      { label: 'Пустой журнал', status: 'new', score: 0, total: 1, link: '#v=math.own&j=emptyjournal' },
    ],
  };
}

/**
 * The same kind of diary under other field names, which the app has to convert. One lesson lies in
 * the past and one is cancelled, so a single one should be left on the screen. The two homeworks
 * differ in whether a score has been given.
 */
function secondForm() {
  return {
    tutorName: 'Олег Викторович',
    student: { id: 4, name: 'Петя' },
    lessons: [
      { date: iso(2), time: '12:00', topic: 'Проценты', status: 'planned' },
      { date: iso(-1), time: '12:00', topic: 'Прошлый', status: 'planned' },
      { date: iso(1), time: '15:00', topic: 'Отменён', status: 'cancelled' },
    ],
    homework: [
      { label: 'Проверенная', score: 6, maxScore: 8, answered: 5, correct: 4, comments: 'Хорошо', link: '' },
      { label: 'Начатая', score: null, maxScore: 8, answered: 3, correct: 2, link: '' },
    ],
    balance: { left: 1 },
  };
}

/**
 * The data behind the routes: diaries of both forms by token, tasks by journal id, and the journal
 * records received. The routes look into it on each request, so a test can change an entry midway
 * and the next read will show it.
 */
interface World { v1: Record<string, any>; v2: Record<string, any>; journals: Record<string, unknown[]>; posted: Received[] }
let W: World;

// The order matters: the reset comes first, then new data, then the routes. Each test starts from
// these replies and may replace single ones.
beforeEach(() => {
  srv.reset();
  W = { v1: { [TOKEN]: firstForm() }, v2: { [V2_TOKEN]: secondForm() }, journals: {}, posted: [] };
  srv.on('POST', '/api/diary', (req) => {
    const t = (req.body as any)?.token;
    // A token missing here gets 404 even when the second form knows it. That is how the test with
    // the code brings the app to the other address.
    return W.v1[t] ? { status: 200, json: W.v1[t] } : { status: 404, json: { code: 'not_found', message: 'Нет такого дневника' } };
  });
  srv.on('GET', '/api/v2/diary/:token', (_req, c) => (W.v2[c.params.token] ? { status: 200, json: W.v2[c.params.token] } : { status: 404, json: { code: 'not_found', message: 'Нет' } }));
  srv.on('POST', '/api/scode/use', (req) => ((req.body as any)?.code === CODE ? { status: 200, json: { token: V2_TOKEN } } : { status: 400, json: { code: 'bad_code', message: 'Код не найден или устарел' } }));
  srv.on('POST', '/api/premind', (req) => {
    const b = req.body as any;
    if (!W.v1[b.token]) return { status: 404, json: { code: 'not_found', message: 'Нет' } };
    // A request without off switches the reminders on, one with off: 1 switches them off. The flag
    // sits in the diary itself, so the next read of the diary reports the change.
    W.v1[b.token].remind = !b.off;
    return { status: 200, json: { ok: true } };
  });
  srv.on('POST', '/api/tutor/message', { status: 200, json: { ok: true } });
  // An unknown journal answers 200 with an empty list, not 404, and the test of the empty journal
  // rests on this.
  srv.on('GET', '/api/journal/:id', (_req, c) => ({ status: 200, json: { tasks: W.journals[c.params.id] || [] } }));
  srv.on('POST', '/api/journal/:id', (req) => { W.posted.push(req); return { status: 200, json: { ok: true } }; });
});

const view = (page: Page) => page.locator('#view');
/**
 * Matches the exact path but any method, so for a journal, which is both read and written, the
 * caller filters by method as well.
 */
const calls = (path: string) => srv.received.filter((r) => r.path === path);

/**
 * Goes through the tab bar as a user would, and returns only once the screen has changed, so what
 * follows does not touch the first tab.
 */
async function toLessons(page: Page) {
  await ready(page);
  await page.locator('#tabbar').getByRole('button', { name: 'Уроки' }).click();
  await expect.poll(() => screenName(page)).toBe('lessons');
}

/**
 * Returns right after the click. Success shows in the toast and refusal in the line under the
 * field, so callers look at whichever they expect.
 */
async function connect(page: Page, text: string) {
  await page.fill('#dz-link', text);
  await page.getByRole('button', { name: 'Подключить' }).click();
}

// Two bank questions of a subject with the answers that count as right.
async function bankPair(page: Page, sub: string) {
  return page.evaluate((s) => {
    const b = (window as any).__trv.Bank;
    // Only questions with a typed answer and a single string as the key are taken, so that the
    // test can fill in the key itself and be right whatever the bank holds.
    return b.items(s).filter((q: any) => (q.type === 'number' || q.type === 'text') && typeof q.answer === 'string').slice(0, 2).map((q: any) => ({ id: q.id, answer: q.answer }));
  }, sub);
}

describe('connecting', () => {
  it('by a whole pasted link: lessons with day labels and zones, balance, homework, server text as text; refresh; offline; disconnect', async () => {
    const { ctx, page } = await openApp(browser, { url: srv.url });
    await toLessons(page);
    expect(await view(page).textContent()).toContain('Расписание и домашка');
    expect(await page.locator('#dz-link').getAttribute('placeholder')).toBe('Вставьте ссылку или введите 6 цифр');
    await page.getByRole('button', { name: 'Открыть каталог' }).waitFor();

    // The token has to be cut out of the sentence: the words before the link and the dash after it
    // must not get into the request.
    await connect(page, `Вот ссылка: https://tarvena.ru/dnevnik.html#${TOKEN} — подключи`);
    await expect.poll(() => toastText(page)).toBe('Репетитор подключён');
    await page.locator('.hd-small').waitFor();
    expect(JSON.parse((await stored(page))['trv:v:diaryToken'])).toBe(TOKEN);
    expect(calls('/api/diary').at(-1)!.body).toEqual({ token: TOKEN });

    // The tutor's name is the header's small line, shown as text.
    expect(await page.locator('.hd-small').textContent()).toBe('Ирина <img src=x onerror="window.__pwned=1">Сергеевна');
    // The tutor's name holds an img tag, so one image on this screen would mean that the name was
    // parsed as markup.
    expect(await view(page).locator('img').count()).toBe(0);
    const rows = await view(page).locator('.card').first().locator('.row').evaluateAll((els) => els.map((e) => [e.querySelector('b')?.textContent, e.querySelector('small')?.textContent]));
    // Worked out in the page, so that the expected day comes from the same clock and time zone as
    // the label it is compared with.
    const tomorrow = await page.evaluate(() => { const d = new Date(); d.setDate(d.getDate() + 1); return d.getDate(); });
    expect(rows[0]).toEqual(['Сегодня · 19:00', '<b>Дроби</b>']);
    // The time stays as the tutor wrote it and the city is added for a zone other than the page's.
    // The first row, in Moscow time, gets no such note.
    expect(rows[1][0]).toMatch(new RegExp(`^Завтра, ${tomorrow} [а-я]+ · 08:30 \\(Новосибирск\\)$`));
    // An empty topic is replaced by a phrase, and the group flag adds its own words after it.
    expect(rows[1][1]).toBe('Тема будет позже · в группе');
    // Past tomorrow the label has the day, the month and the weekday. The pattern ends at the
    // time, so no place is expected here, although the lesson's zone is New York.
    expect(rows[2][0]).toMatch(/^\d+ [а-я]+, [а-я]+ · 10:00$/);
    // The balance of -2 is shown as two lessons to pay for, without the minus. A balance of 1 in
    // the test by code reads as paid ahead.
    expect(await view(page).textContent()).toContain('К оплате: 2 занятия');
    await page.getByRole('button', { name: 'Войти на видеоурок' }).waitFor();
    await page.getByRole('button', { name: 'Войти в комнату урока' }).waitFor();

    const hw = await view(page).locator('[data-act^="hw-"]').evaluateAll((els) => els.map((e) => [e.getAttribute('data-act'), e.querySelector('b')?.textContent, e.querySelector('small')?.textContent]));
    // The status picks both the action and the text: finished work opens its result, the rest
    // opens for solving. Work in progress shows 0/2, while a new one hides its zero score. An
    // empty label is replaced by a common word.
    expect(hw).toEqual([
      ['hw-open', 'Домашка по банку', 'в работе 0/2'],
      ['hw-open', 'Свои задачи', 'не начато'],
      ['hw-itog', 'Пробник', 'сдано 3/3 · вторая часть: 2/4'],
      ['hw-open', 'Задание', 'не начато'],
      ['hw-open', 'Пустой журнал', 'не начато'],
    ]);
    expect(await view(page).textContent()).toContain('Напоминания на почту');
    // No phone reminders card in the web version.
    expect(await view(page).textContent()).not.toContain('Напоминания на телефоне');
    await page.screenshot({ path: '/tmp/lessons-diary.png', fullPage: true });

    // The room opens the portal's page with the room id percent-encoded.
    const popup = ctx.waitForEvent('page');
    // The wait for the new page was started before this click. Started afterwards, it could miss a
    // page that opens at once.
    await page.getByRole('button', { name: 'Войти в комнату урока' }).click();
    expect((await popup).url()).toMatch(/\/app\.html#room=r%201%2F2$/);

    // The finished homework shows its result and is not offered for solving.
    await page.getByRole('button', { name: /Пробник/ }).click();
    const sheet = page.locator('.sheet');
    expect(await sheet.locator('.sheet-h').textContent()).toBe('Пробник');
    // Label and value are separate elements with no space between them, so their joined text runs
    // together.
    expect(await sheet.locator('.kv').evaluateAll((els) => els.map((e) => e.textContent))).toEqual(['Первая часть3 из 3', 'Вторая часть2 из 4']);
    expect(await sheet.locator('.tutor-comment').textContent()).toBe('Молодец, <i>но</i> проверь корни');
    expect(await sheet.getByRole('button', { name: 'Начать' }).count()).toBe(0);
    await sheet.getByRole('button', { name: 'Закрыть' }).click();

    // A homework without a usable link.
    await page.locator('[data-act="hw-open"][data-i="3"]').click();
    // The link at index 3 ends in hw=77 and has neither the questions nor the journal id that the
    // usable links carry, so nothing can be started here.
    await expect.poll(() => toastText(page)).toBe('Это задание можно открыть на сайте');

    // Refresh asks the server again; without the server, the saved copy with its note.
    const before = calls('/api/diary').length;
    await page.getByRole('button', { name: 'Обновить' }).click();
    await expect.poll(() => toastText(page)).toBe('Обновлено');
    // Exactly one request more: the button must neither answer from the cache nor ask twice.
    expect(calls('/api/diary').length).toBe(before + 1);
    srv.down(true);
    await page.getByRole('button', { name: 'Обновить' }).click();
    await expect.poll(() => toastText(page)).toBe('Нет связи: показаны сохранённые данные');
    // Only the form of the time is checked, since the minute of the last good read differs from
    // run to run.
    expect(await page.locator('.kept-note').textContent()).toMatch(/^Нет связи\. Показаны сохранённые данные, обновлено в \d\d:\d\d\.$/);
    expect(await view(page).textContent()).toContain('Домашка по банку');
    srv.down(false);

    // Disconnecting asks first, then forgets the token and the saved copy.
    await page.getByRole('button', { name: 'Отвязаться от репетитора' }).click();
    expect(await sheet.locator('.sheet-h').textContent()).toBe('Отключить репетитора?');
    await sheet.getByRole('button', { name: 'Отключить' }).click();
    await page.locator('#dz-link').waitFor();
    const st = await stored(page);
    expect(st['trv:v:diaryToken']).toBeUndefined();
    // The saved copy has to go together with the token, or the old tutor's data could still turn
    // up when the network fails.
    expect(st['trv:diaryCache']).toBeUndefined();
    // Checked at the end, after every text with markup in it has been drawn, so it covers the
    // whole test.
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
    await ctx.close();
  });

  it('by code with a space: the code becomes the token, a v2-only diary converts; wrong codes and texts are refused', async () => {
    const { ctx, page } = await openApp(browser, { url: srv.url });
    await toLessons(page);
    const msg = page.locator('#dz-msg');
    // One digit too few, one too many, and words with no link in them. All are turned down in the
    // page, as the empty list of code requests below shows.
    for (const t of ['12345', '1234567', 'не ссылка']) {
      await connect(page, t);
      expect(await msg.textContent()).toBe('Вставьте ссылку из дневника или код из шести цифр.');
    }
    expect(calls('/api/scode/use')).toHaveLength(0);
    // Six digits have the right shape, so this one does reach the server, and the refusal shown is
    // the server's own text.
    await connect(page, '111 111');
    await expect.poll(() => msg.textContent()).toBe('Код не найден или устарел');
    expect(await msg.getAttribute('class')).toContain('bad');

    await connect(page, '482 913');
    await expect.poll(() => toastText(page)).toBe('Репетитор подключён');
    // The space is taken out before sending, so the server sees six plain digits.
    expect(calls('/api/scode/use').at(-1)!.body).toEqual({ code: CODE });
    expect(calls('/api/v2/diary/' + V2_TOKEN)).toHaveLength(1);
    await page.locator('.hd-small').waitFor();
    expect(await page.locator('.hd-small').textContent()).toBe('Олег Викторович');
    const rows = await view(page).locator('.card').first().locator('.row small').allTextContents();
    expect(rows).toEqual(['Проценты']); // only future planned lessons
    expect(await view(page).textContent()).toContain('Оплачено вперёд: 1 занятие');
    const hw = await view(page).locator('[data-act^="hw-"] small').allTextContents();
    // A score that is given, 6 of 8, reads as checked. A score of null falls back to the counts:
    // three answered, two right.
    expect(hw).toEqual(['проверено: 6 из 8', 'отвечено 3, верно 2']);
    // A converted diary has no e-mail reminders and no room.
    expect(await view(page).textContent()).not.toContain('Напоминания на почту');
    expect(await page.getByRole('button', { name: 'Войти в комнату урока' }).count()).toBe(0);
    await page.getByRole('button', { name: /Проверенная/ }).click();
    expect(await page.locator('.sheet .kv').evaluateAll((els) => els.map((e) => e.textContent))).toEqual(['Отвечено5, верно 4', 'Баллы6 из 8']);
    await ctx.close();
  });

  it('a diary the server does not know, or no network with an older saved copy, is a failure that leaves no token', async () => {
    // A copy of another tutor's diary, one day old: 86 400 000 milliseconds. It is the bait of
    // this test, since reading offline may fall back on a saved copy, while connecting must not.
    const older = { ok: true, tutor: 'Старый репетитор', next: [], homework: [], __at: Date.now() - 86_400_000 };
    const { ctx, page } = await openApp(browser, { url: srv.url, store: { diaryCache: older } });
    await toLessons(page);
    const msg = page.locator('#dz-msg');
    // Long enough to pass as a token but unknown to both forms, so the failure comes from the
    // server's 404 and not from the check of the text.
    await connect(page, 'zzzzzzzzzzzzzzzzzzzzzzzz');
    await expect.poll(() => msg.textContent()).toBe('Ссылка устарела или репетитор её отключил. Попросите прислать новую.');
    expect((await stored(page))['trv:v:diaryToken']).toBeUndefined();

    srv.down(true);
    // Were the saved copy accepted as an answer, this would announce a connection and show the old
    // tutor under the new token.
    await connect(page, TOKEN);
    await expect.poll(() => msg.textContent()).toBe('Нет связи с интернетом.');
    expect(await toastText(page)).not.toBe('Репетитор подключён');
    expect(await view(page).textContent()).not.toContain('Старый репетитор');
    expect((await stored(page))['trv:v:diaryToken']).toBeUndefined();
    await page.locator('#dz-link').waitFor();
    await ctx.close();
  });

  it('a diary whose loading fails shows the failure with «Повторить» and «Отключить репетитора»', async () => {
    srv.on('POST', '/api/diary', { status: 500, json: { code: 'x', message: 'Сервер на обслуживании' } });
    // The token is stored but there is no saved copy, so a failed read has nothing to show except
    // the server's message.
    const { ctx, page } = await openApp(browser, { url: srv.url, store: { 'v:diaryToken': TOKEN } });
    await toLessons(page);
    await expect.poll(() => view(page).textContent()).toContain('Сервер на обслуживании');
    // Replaces the failing reply while the screen is open, so that the button alone has to bring
    // the diary in.
    srv.on('POST', '/api/diary', { status: 200, json: firstForm() });
    await page.getByRole('button', { name: 'Повторить' }).click();
    await expect.poll(() => view(page).textContent()).toContain('Домашка по банку');
    await ctx.close();
  });
});

describe('homework', () => {
  it('asks the consent once, runs bank questions with the journal attached, and the answers reach the journal', async () => {
    const { ctx, page } = await openApp(browser, { url: srv.url, store: { 'v:diaryToken': TOKEN } });
    await toLessons(page);
    const [q1, q2] = await bankPair(page, 'math');
    expect(q1 && q2).toBeTruthy();
    // An id the bank does not have stands between two real ones. It must be passed over without
    // spoiling the rest, as the session's two ids show further down.
    W.v1[TOKEN].homework[0].link = `https://tarvena.ru/app.html#v=${encodeURIComponent(`math.${q1.id},no-such-task,${q2.id}`)}&j=bankjournal1`;
    // The diary was read when the tab opened, before the link was written into it. Marking the
    // cache stale and drawing again makes the app fetch the changed diary.
    await page.evaluate(() => (window as any).__trv.Fresh.stale());
    await page.evaluate(() => (window as any).__trv.Nav.render());
    await page.getByRole('button', { name: /Домашка по банку/ }).click();

    const sheet = page.locator('.sheet');
    expect(await sheet.locator('.sheet-h').textContent()).toBe('Домашка по банку');
    expect(await sheet.textContent()).toContain('Ответы увидит репетитор: имя, ответы, верно или нет, фотографии решений.');
    expect(await page.inputValue('#hw-name')).toBe('Маша');
    expect(await page.getAttribute('#hw-name', 'maxlength')).toBe('40');
    const line = sheet.locator('#hw-msg');
    // A function, because the wording changes when the answer about age does.
    const tickText = () => sheet.locator('#hw-consent-text').textContent();
    expect(await tickText()).toBe('Мне есть 14 лет, и я даю согласие на передачу результатов репетитору и обработку имени на условиях согласия и политики обработки данных.');

    await sheet.getByRole('button', { name: 'Начать' }).click();
    // The start is stopped by one check at a time and the same line names it: first the consent,
    // then, once the child is under 14, the parent's mark, then the name.
    expect(await line.textContent()).toBe('Нужно согласие.');
    await sheet.getByText('Нет, мне меньше 14 лет').click();
    expect(await tickText()).toBe('Согласие даёт родитель. Я родитель (законный представитель) ученика и даю согласие на обработку имени и ответов ребёнка на условиях согласия и политики обработки данных.');
    await sheet.getByRole('button', { name: 'Начать' }).click();
    expect(await line.textContent()).toBe('Отметку ставит родитель.');
    // Without the spaces one letter is left, which is too short for a name.
    await page.fill('#hw-name', ' М ');
    await page.locator('#hw-consent').check();
    await sheet.getByRole('button', { name: 'Начать' }).click();
    expect(await line.textContent()).toBe('Напишите имя.');
    // Nothing is remembered while a check still fails, even though the box is already ticked.
    expect((await stored(page))['trv:hwConsent']).toBeUndefined();

    await page.fill('#hw-name', 'Мария');
    await sheet.getByRole('button', { name: 'Начать' }).click();
    await expect.poll(() => screenName(page)).toBe('session');
    const st = await stored(page);
    // Later tests seed this same value, and that is what lets them start homework without the
    // sheet.
    expect(JSON.parse(st['trv:hwConsent'])).toBe('2026-10-07');
    expect(JSON.parse(st['trv:name'])).toBe('Мария');
    // Only the fact and the version of the consent are kept, never an age.
    expect(Object.keys(st).filter((k) => /age|birth|year|vozrast/i.test(k))).toEqual([]);
    const s = await page.evaluate(() => { const x = (window as any).__trv.session.Session; return { sub: x.sub, mode: x.mode, label: x.label, journal: x.journal, ids: x.items.map((q: any) => q.id) }; });
    // The journal id comes from the link and the name from the sheet, not from the diary, where
    // the child is called Маша.
    expect(s).toEqual({ sub: 'math', mode: 'train', label: 'Домашка по банку', journal: { id: 'bankjournal1', name: 'Мария' }, ids: [q1.id, q2.id] });

    await page.fill('#q-text', q1.answer);
    await page.getByRole('button', { name: 'Проверить' }).click();
    await expect.poll(() => W.posted.length).toBe(1);
    const rec = W.posted[0];
    expect(rec.path).toBe('/api/journal/bankjournal1');
    expect(rec.body).toMatchObject({ consent: true, name: 'Мария', sub: 'math', label: 'Домашка по банку', qid: q1.id, ok: true, answer: q1.answer, hints: 0 });
    expect((rec.body as any).eid).toMatch(/^[a-z0-9]{1,10}$/);
    await page.screenshot({ path: '/tmp/lessons-session.png' });

    // The second question, then the closing record and back to the tab.
    await page.getByRole('button', { name: 'Дальше →' }).click();
    await page.fill('#q-text', q2.answer);
    await page.getByRole('button', { name: 'Проверить' }).click();
    await expect.poll(() => W.posted.length).toBe(2);
    expect(W.posted[1].body).toMatchObject({ qid: q2.id, ok: true });
    await page.getByRole('button', { name: 'Результат' }).click();
    // The third post is the closing record, sent when the result is opened and not with the last
    // answer.
    await expect.poll(() => W.posted.length).toBe(3);
    expect(W.posted[2].body).toMatchObject({ consent: true, name: 'Мария', sub: 'math', label: 'Домашка по банку', done: true, score: 2, total: 2 });
    // Each record has an event id of its own, the closing one included: three posts, three
    // different ids.
    expect(new Set(W.posted.map((r) => (r.body as any).eid)).size).toBe(3);
    await page.getByRole('button', { name: 'Готово' }).click();
    await expect.poll(() => screenName(page)).toBe('lessons');

    // The second start skips the sheet; leaving it sends no closing record.
    await page.getByRole('button', { name: /Домашка по банку/ }).click();
    await expect.poll(() => screenName(page)).toBe('session');
    expect(await page.locator('.sheet').count()).toBe(0);
    await page.getByRole('button', { name: 'Закрыть' }).click();
    // Closing a session asks first, and only this button leaves it. The count of three below shows
    // that leaving added no record.
    await page.locator('.sheet').getByRole('button', { name: 'Выйти' }).click();
    await expect.poll(() => screenName(page)).toBe('lessons');
    expect(W.posted).toHaveLength(3);
    await ctx.close();
  });

  it('the tutor\'s own tasks come from the journal, their text stays harmless, and an empty journal is said plainly', async () => {
    // Two spellings of a task are accepted. The first has a list of right answers, the second has
    // options with a points at one of them, counted from zero, so 1 is Москва.
    W.journals['ownjournal01'] = [
      { id: 't1', q: 'Сколько будет 7·8? <img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>', answer: ['56', '56,0'] },
      { id: 't2', q: 'Столица России?', t: 'choice', opts: ['Тверь', 'Москва'], a: 1 },
    ];
    // With the consent and the name already stored, the homework opens straight into the session.
    const { ctx, page } = await openApp(browser, { url: srv.url, store: { 'v:diaryToken': TOKEN, hwConsent: '2026-10-07', name: 'Маша' } });
    await toLessons(page);
    await page.getByRole('button', { name: /Пустой журнал/ }).click();
    // The server did answer, only with no tasks, so the text speaks of a missing or expired
    // homework and not of the network.
    await expect.poll(() => toastText(page)).toBe('Задание не найдено или срок хранения истёк.');
    expect(await screenName(page)).toBe('lessons');

    await page.getByRole('button', { name: /Свои задачи/ }).click();
    await expect.poll(() => screenName(page)).toBe('session');
    // Answers are posted to the same path, so only reads are counted: the tasks are fetched once.
    expect(calls('/api/journal/ownjournal01').filter((r) => r.method === 'GET')).toHaveLength(1);
    expect(await view(page).textContent()).toContain('Сколько будет 7·8?');
    expect(await view(page).textContent()).toContain('Задание репетитора');
    await page.fill('#q-text', '56');
    await page.getByRole('button', { name: 'Проверить' }).click();
    await expect.poll(() => W.posted.length).toBe(1);
    // These tasks name no subject. It comes from the link, which begins with math, and the label
    // comes from the diary.
    expect(W.posted[0].body).toMatchObject({ name: 'Маша', sub: 'math', label: 'Свои задачи', qid: 't1', ok: true, answer: '56' });
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
    await ctx.close();
  });
});

describe('homework without a network', () => {
  it('answers given while the server is unreachable wait in the journal queue and arrive when the network returns', async () => {
    W.journals['ownjournal01'] = [{ id: 't1', q: '2+3?', answer: '5' }, { id: 't2', q: '4+4?', answer: '8' }];
    const { ctx, page } = await openApp(browser, { url: srv.url, store: { 'v:diaryToken': TOKEN, hwConsent: '2026-10-07', name: 'Маша' } });
    await toLessons(page);
    // The tutor's own tasks come from the server: without it, the network text, not "not found".
    srv.down(true);
    await page.getByRole('button', { name: /Свои задачи/ }).click();
    await expect.poll(() => toastText(page)).toBe('Нет связи с интернетом.');
    expect(await screenName(page)).toBe('lessons');
    // The server is back just long enough to load the tasks, and goes down again before the first
    // answer is given.
    srv.down(false);
    await page.getByRole('button', { name: /Свои задачи/ }).click();
    await expect.poll(() => screenName(page)).toBe('session');
    srv.down(true);
    await page.fill('#q-text', '5');
    await page.getByRole('button', { name: 'Проверить' }).click();
    await expect.poll(async () => JSON.parse((await stored(page))['trv:jq'] || '[]').length).toBe(1);
    const queued = JSON.parse((await stored(page))['trv:jq'])[0];
    // The queued entry pairs the journal id with the finished body, which is later compared with
    // what arrives.
    expect(queued).toMatchObject({ id: 'ownjournal01', body: { qid: 't1', ok: true, name: 'Маша' } });
    expect(W.posted).toHaveLength(0);

    srv.down(false);
    // The server coming back gives the page no sign of it. Switching the context offline and on
    // fires the browser's online event, and that starts the sending.
    await ctx.setOffline(true);
    await ctx.setOffline(false);
    await expect.poll(() => W.posted.length, { timeout: 10_000 }).toBe(1);
    // The same record, with the event id it was made with.
    expect(W.posted[0].body).toEqual(queued.body);
    await expect.poll(async () => JSON.parse((await stored(page))['trv:jq'] || '[]').length).toBe(0);
    await ctx.close();
  });
});

describe('reminders, the tutor and the catalogue', () => {
  it('e-mail reminders on and off, and a message to the tutor', async () => {
    const { ctx, page } = await openApp(browser, { url: srv.url, store: { 'v:diaryToken': TOKEN } });
    await toLessons(page);
    await page.getByRole('button', { name: 'Включить напоминания' }).click();
    const sheet = page.locator('.sheet');
    const line = sheet.locator('#rm-msg');
    // A last part of one letter is not accepted as an address. The address is checked before the
    // consent, whose message comes next.
    await page.fill('#rm-email', 'masha@mail.r');
    await sheet.getByRole('button', { name: 'Включить' }).click();
    expect(await line.textContent()).toBe('Проверьте адрес почты.');
    await page.fill('#rm-email', ' Masha@Mail.RU ');
    await sheet.getByRole('button', { name: 'Включить' }).click();
    expect(await line.textContent()).toBe('Нужно согласие на обработку адреса.');
    await page.locator('#rm-consent').check();
    await sheet.getByRole('button', { name: 'Включить' }).click();
    await expect.poll(() => toastText(page)).toBe('Напоминания включены');
    // The spaces around the address are cut off, but its capital letters are sent as typed.
    expect(calls('/api/premind')[0].body).toEqual({ token: TOKEN, email: 'Masha@Mail.RU', consent: 1 });
    // The change makes the diary read anew: the card now says they are on.
    await page.getByRole('button', { name: 'Отключить напоминания' }).waitFor();
    expect(await view(page).locator('.chip.ok').textContent()).toBe('Включены');
    await page.getByRole('button', { name: 'Отключить напоминания' }).click();
    await expect.poll(() => toastText(page)).toBe('Напоминания отключены');
    // Switching off needs only the token and the flag; the address is not sent again.
    expect(calls('/api/premind')[1].body).toEqual({ token: TOKEN, off: 1 });
    await page.getByRole('button', { name: 'Включить напоминания' }).waitFor();

    await page.getByRole('button', { name: 'Написать репетитору' }).click();
    // Two letters remain once the spaces are cut, too few for a message, so it is stopped in the
    // page.
    await page.fill('#mt-text', ' ок ');
    await sheet.getByRole('button', { name: 'Отправить' }).click();
    expect(await sheet.locator('#mt-msg').textContent()).toBe('Напишите сообщение.');
    srv.on('POST', '/api/tutor/message', { status: 429, json: { code: 'often', message: 'Слишком много сообщений' } });
    await page.fill('#mt-text', 'Не смогу в четверг, можно перенести?');
    await sheet.getByRole('button', { name: 'Отправить' }).click();
    // The server's own text is shown and the sheet stays open with the message in it, so the next
    // click sends it again without typing.
    await expect.poll(() => sheet.locator('#mt-msg').textContent()).toBe('Слишком много сообщений');
    srv.on('POST', '/api/tutor/message', { status: 200, json: { ok: true } });
    await sheet.getByRole('button', { name: 'Отправить' }).click();
    await expect.poll(() => toastText(page)).toBe('Отправлено');
    expect(calls('/api/tutor/message').at(-1)!.body).toEqual({ token: TOKEN, text: 'Не смогу в четверг, можно перенести?' });
    expect(await page.locator('.sheet').count()).toBe(0);
    await ctx.close();
  });

  it('the catalogue asks a guest the year of birth every time: 17 years is refused, 18 opens', async () => {
    const { ctx, page } = await openApp(browser, { url: srv.url });
    await toLessons(page);
    const year = new Date().getFullYear();
    await page.getByRole('button', { name: 'Открыть каталог' }).click();
    const sheet = page.locator('.sheet');
    const years = await sheet.locator('#cat-year option').evaluateAll((els) => els.map((e) => (e as HTMLOptionElement).value));
    // The list starts with an empty choice, so no year is preselected and pressing on without
    // choosing is caught. Then it runs from this year down to a hundred years back.
    expect(years[0]).toBe('');
    expect(years[1]).toBe(String(year));
    expect(years.at(-1)).toBe(String(year - 100));
    await sheet.getByRole('button', { name: 'Дальше' }).click();
    expect(await sheet.locator('#cat-msg').textContent()).toBe('Выберите год рождения.');
    // The age is counted from the year alone. If it is 2026, then 2009 is refused and 2008 opens
    // the catalogue.
    await sheet.locator('#cat-year').selectOption(String(year - 17));
    await sheet.getByRole('button', { name: 'Дальше' }).click();
    expect(await sheet.locator('.sheet-h').textContent()).toBe('Каталог открывают взрослые');
    await sheet.getByRole('button', { name: 'Назад' }).click();
    await page.getByRole('button', { name: 'Открыть каталог' }).click();
    expect(await page.inputValue('#cat-year')).toBe(''); // the year is not kept
    await page.locator('#cat-year').selectOption(String(year - 18));
    // The wait starts before the click that opens the catalogue, or a page that opens quickly
    // could be missed.
    const popup = ctx.waitForEvent('page');
    await page.locator('.sheet').getByRole('button', { name: 'Дальше' }).click();
    expect((await popup).url()).toMatch(/\/repetitory\.html$/);
    expect(await page.locator('.sheet').count()).toBe(0);
    await ctx.close();
  });
});

describe('demo mode', () => {
  it('shows the demo diary without the server and runs its homework', async () => {
    // The app still points at the test server, so a request that slipped out of demo mode would be
    // recorded there and found at the end.
    const { ctx, page } = await openApp(browser, { url: srv.url, path: '?demo=1' });
    await ready(page);
    await page.evaluate(() => (window as any).__trv.Nav.go('lessons'));
    await page.locator('.hd-small').waitFor();
    expect(await view(page).textContent()).toContain('Дроби и уравнения');
    // Any of the three balance texts will do, so the test does not depend on the demo balance.
    expect(await view(page).textContent()).toMatch(/Оплачено вперёд|К оплате|Оплаченные занятия закончились/);
    await page.getByRole('button', { name: /Пробник: первая часть/ }).click();
    expect(await page.locator('.sheet .tutor-comment').textContent()).toContain('проверки корней');
    await page.locator('.sheet').getByRole('button', { name: 'Закрыть' }).click();

    await page.getByRole('button', { name: /Дроби и уравнения/ }).click();
    await page.locator('#hw-consent').check();
    await page.locator('.sheet').getByRole('button', { name: 'Начать' }).click();
    await expect.poll(() => screenName(page)).toBe('session');
    const s = await page.evaluate(() => (window as any).__trv.session.Session.journal);
    // The journal id is fixed in the demo data, while the name only has to be a string.
    expect(s).toEqual({ id: 'demozhurnal01', name: expect.any(String) });
    await page.fill('#q-text', '1');
    await page.getByRole('button', { name: 'Проверить' }).click();
    // That nothing was sent cannot be polled for, so a short pause gives a stray request time to
    // arrive before the list is read.
    await page.waitForTimeout(300);
    // Nothing leaves the device in demo mode.
    expect(srv.received.filter((r) => r.path.startsWith('/api/'))).toEqual([]);
    await ctx.close();
  });
});
