// The tutor's journal against the local portal server: answer records at once, the queue "jq" when
// the server cannot be reached (sent on the next start or when the network returns), 400 versus 500,
// and extended answers whose photos reach the photo endpoint scaled, with consent and no session.
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openApp } from './browser';
import { usePortal } from './portal';
import type { Received, TestServer } from './test-server';
import { answer, atPos, mainBtn, ready, serveBank, startBank, stored } from './trainer-fixture';

let browser: Browser;
let srv: TestServer;
// Both variables are filled through this callback, so nothing may read them while the file is
// loading. The helpers below touch srv only when they are called.
usePortal((b, s) => { browser = b; srv = s; });

/**
 * The id becomes the last part of the journal's path, and the name travels in each record.
 */
const J = { id: 'J-17', name: 'Оля Смирнова' };
/**
 * Gives a new list of what has arrived so far, so a poll has to call it again on every try.
 */
const journalPosts = (id = J.id) => srv.received.filter((r) => r.method === 'POST' && r.path === `/api/journal/${id}`);
const photoPosts = () => srv.received.filter((r) => r.path.startsWith('/api/jphoto/'));
/**
 * With nothing stored the queue reads as an empty list, so tests can take its length without a
 * check.
 */
const jq = (page: Page) => stored(page, 'jq').then((v) => v || []);

/**
 * Starts a tutor's homework straight through the app's session, with no diary or link involved.
 * Without ids it takes the whole subject. With ids the questions still come in the bank's order,
 * not in the order of the list.
 */
async function homework(page: Page, sub: string, ids?: string[]): Promise<void> {
  await ready(page);
  await page.evaluate(({ sub, ids, J }) => {
    const T = (window as any).__trv;
    const items = T.Bank.items(sub).filter((q: any) => !ids || ids.includes(q.id));
    return T.session.startSession({ sub, items, mode: 'train', label: 'Задание репетитора', journal: J });
  }, { sub, ids, J });
  await page.locator('#view[data-screen="session"] .q-card').waitFor();
}

/**
 * Only the third wrong check closes the question, and the journal is expected to get one record
 * for it, not three.
 */
async function wrongThrice(page: Page): Promise<void> {
  for (let k = 0; k < 3; k++) await answer(page, '12345');
  await page.locator('#fb', { hasText: 'Пока нет.' }).waitFor();
}

describe('answer records', () => {
  it('each final check is sent at once, with consent, an event id and the fields the tutor reads', async () => {
    srv.on('POST', '/api/journal/:id', { status: 200, json: { ok: true } });
    const { ctx, page } = await openApp(browser, { url: srv.url, prepare: serveBank(startBank()) });
    await homework(page, 'math');
    await answer(page, '0,875');
    await page.locator('#fb', { hasText: 'Верно!' }).waitFor();
    await expect.poll(() => journalPosts().length).toBe(1);
    const b = journalPosts()[0].body as Record<string, unknown>;
    expect(b).toMatchObject({ consent: true, name: J.name, sub: 'math', label: 'Задание репетитора', qid: 'math-start-1', task: 6, hints: 0, ok: true, answer: '0,875' });
    // The event id differs on each run, so only its form is checked: one to ten digits or small
    // Latin letters.
    expect(String(b.eid)).toMatch(/^[0-9a-z]{1,10}$/);
    // still in the session: nothing redrawn, nothing queued
    expect(await page.locator('#view').getAttribute('data-screen')).toBe('session');
    expect(await jq(page)).toEqual([]);

    await mainBtn(page).click();
    await atPos(page, 2, 3);
    await wrongThrice(page);
    await expect.poll(() => journalPosts().length).toBe(2);
    // a homework never returns a question
    expect(await page.locator('#pos-chip').textContent()).toBe('2 из 3');
    expect(journalPosts()[1].body).toMatchObject({ qid: 'math-start-2', ok: false, answer: '12345' });
    // Only an upper bound is set, so the test does not depend on how many hints three wrong
    // answers open.
    expect(Number((journalPosts()[1].body as any).hints)).toBeLessThanOrEqual(3);
    await ctx.close();
  });
});

describe('the journal queue', () => {
  it('waits in "jq" while the server is down, survives a reload, goes on the next start and when the network returns', async () => {
    srv.on('POST', '/api/journal/:id', { status: 200, json: { ok: true } });
    const { ctx, page } = await openApp(browser, { url: srv.url });
    await homework(page, 'math', ['math-start-1']);
    srv.down(true);
    await answer(page, '0,875');
    await page.locator('#fb', { hasText: 'Верно!' }).waitFor();
    await expect.poll(async () => (await jq(page)).length).toBe(1);
    // the session goes on as if nothing happened; finishing queues the closing record too
    await mainBtn(page).click();
    await page.locator('#view[data-screen="results"]').waitFor();
    await expect.poll(async () => (await jq(page)).length).toBe(2);
    // A snapshot of the queue, kept so that the event ids can be compared once the records have
    // been sent and the queue is empty.
    const queued = await jq(page);
    expect(queued.map((e: any) => e.id)).toEqual([J.id, J.id]);
    expect(queued[0].body).toMatchObject({ qid: 'math-start-1', ok: true });
    // The closing record comes after the answer it sums up: one question, one right, so score and
    // total are both 1.
    expect(queued[1].body).toMatchObject({ done: true, score: 1, total: 1, name: J.name });

    // a start while still down keeps both
    await page.reload();
    await ready(page);
    // The queue is expected not to change, and there is nothing to poll for in that, so a short
    // pause gives the failing attempt time to happen.
    await page.waitForTimeout(300);
    expect(await jq(page)).toHaveLength(2);

    // the next start with the server back sends both, in order, with the event ids they were made with
    srv.down(false);
    // Emptied before the reload, so that the count below covers this start alone.
    srv.received.length = 0;
    await page.reload();
    await ready(page);
    await expect.poll(() => journalPosts().length).toBe(2);
    // Equal ids in equal order show that a record is stored ready-made and not built again when it
    // is sent, so a repeat can be told from a new answer.
    expect(journalPosts().map((r) => (r.body as any).eid)).toEqual(queued.map((e: any) => e.body.eid));
    await expect.poll(async () => (await jq(page)).length).toBe(0);

    // network gone and back while the app runs
    await page.evaluate(() => localStorage.setItem('trv:jq', JSON.stringify([{ id: 'J-17', body: { consent: true, eid: 'later1', done: true } }])));
    srv.received.length = 0;
    // Going offline and back makes the browser fire its online event without a reload, which sets
    // this case apart from the start above.
    await ctx.setOffline(true);
    await ctx.setOffline(false);
    await expect.poll(() => journalPosts().length).toBe(1);
    expect((journalPosts()[0].body as any).eid).toBe('later1');
    await expect.poll(async () => (await jq(page)).length).toBe(0);
    await ctx.close();
  });

  it('a record refused with 400 leaves the queue; one answered with 500 stays', async () => {
    srv.on('POST', '/api/journal/J400', { status: 400, json: { code: 'bad', message: 'Журнал закрыт' } });
    srv.on('POST', '/api/journal/J500', { status: 500, json: { code: 'oops', message: 'Сбой' } });
    // Two journals, so that each can have its own reply. The refused record stands first, and the
    // one behind it must be tried all the same.
    const seeded = [
      { id: 'J400', body: { consent: true, eid: 'aaa', ok: true } },
      { id: 'J500', body: { consent: true, eid: 'bbb', ok: false } },
    ];
    const { ctx, page } = await openApp(browser, { url: srv.url, store: { jq: seeded } });
    await ready(page);
    await expect.poll(() => journalPosts('J400').length + journalPosts('J500').length).toBe(2);
    await expect.poll(async () => (await jq(page)).length).toBe(1);
    expect(await jq(page)).toEqual([seeded[1]]);
    // the next start tries the 500 one again, unchanged
    srv.received.length = 0;
    await page.reload();
    await ready(page);
    await expect.poll(() => journalPosts('J500').length).toBe(1);
    expect(journalPosts('J500')[0].body).toEqual(seeded[1].body);
    // The refused record was dropped for good, so a new start does not offer it again.
    expect(journalPosts('J400')).toHaveLength(0);
    await ctx.close();
  });
});

// Width and height from a JPEG's start-of-frame marker.
function jpegSize(buf: Buffer): { w: number; h: number } | null {
  // A JPEG begins with the bytes FF D8. Anything else, a PNG for one, gives null, and the size
  // check in the test then fails.
  if (buf[0] !== 0xff || buf[1] !== 0xd8) return null;
  let i = 2;
  // The furthest byte read in a pass is i + 8, so this bound keeps the reads inside the buffer. A
  // file with no frame header ends in null.
  while (i + 9 < buf.length) {
    if (buf[i] !== 0xff) { i += 1; continue; }
    const m = buf[i + 1];
    // C0 to CF are frame headers except C4, C8 and CC, which mean other things. After the two
    // marker bytes come two of length and one of precision, so the height stands at i + 5 and the
    // width at i + 7.
    if (m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc) return { h: buf.readUInt16BE(i + 5), w: buf.readUInt16BE(i + 7) };
    // The length counts its own two bytes but not the marker's. A segment at 2 with length 16
    // therefore puts the next marker at 20.
    i += 2 + buf.readUInt16BE(i + 2);
  }
  return null;
}

/**
 * The picture is drawn in the page, where a canvas is at hand, and comes back as base64 because
 * evaluate returns only serialisable values.
 */
async function pngOf(page: Page, w: number, h: number): Promise<Buffer> {
  const b64 = await page.evaluate(({ w, h }) => {
    const c = document.createElement('canvas');
    c.width = w; c.height = h;
    const x = c.getContext('2d')!;
    x.fillStyle = '#3a6'; x.fillRect(0, 0, w, h);
    x.fillStyle = '#fff'; x.fillRect(0, 0, w / 2, h / 2);
    return c.toDataURL('image/png').split(',')[1];
  }, { w, h });
  return Buffer.from(b64, 'base64');
}

describe('extended answers with photos', () => {
  it('photos go scaled as JPEG to the photo endpoint with consent and no authorisation; the record carries their addresses', async () => {
    // The student is signed in, for without a session the missing authorisation on the photo
    // requests would prove nothing.
    const s = srv.signIn({ roles: ['student'], email: 'olya@example.test', name: J.name });
    let n = 0;
    // The number grows with each upload, so the addresses in the record also show in which order
    // the photos went.
    srv.on('POST', '/api/jphoto/:id', () => ({ status: 200, json: { url: `https://files.example.test/p${++n}.jpg` } }));
    srv.on('POST', '/api/journal/:id', { status: 200, json: { ok: true } });
    const store = { me: { ...s.user }, roles: ['student'], 'v:token': s.token, 'v:csrf': s.csrf };
    const { ctx, page } = await openApp(browser, { url: srv.url, store });
    await homework(page, 'literature', ['literature-start-1']);
    const big = await pngOf(page, 6400, 4800);
    const small = await pngOf(page, 800, 600);
    await page.locator('#ph-file').setInputFiles([
      { name: 'big.png', mimeType: 'image/png', buffer: big },
      { name: 'small.png', mimeType: 'image/png', buffer: small },
    ]);
    // The second thumbnail means that both files have been taken in, so the sending cannot start
    // with one of them missing.
    await page.locator('.ph-thumb').nth(1).waitFor();
    await page.locator('#q-text').fill('Труд противопоставлен беззаботности.');
    await mainBtn(page).click();
    await page.locator('#fb', { hasText: 'Отправлено репетитору ✓' }).waitFor({ timeout: 20_000 });

    const ups: Received[] = photoPosts();
    expect(ups.map((u) => u.path)).toEqual([`/api/jphoto/${J.id}`, `/api/jphoto/${J.id}`]);
    for (const u of ups) {
      expect(u.headers['content-type']).toBe('image/jpeg');
      expect(u.headers['x-consent']).toBe('1');
      expect(u.headers['authorization']).toBeUndefined();
    }
    // 6400 by 4800 is divided by 4, which brings the longer side to 1600. The 800 by 600 picture
    // below keeps its size: nothing is enlarged.
    expect(jpegSize(ups[0].raw)).toEqual({ w: 1600, h: 1200 });
    expect(jpegSize(ups[1].raw)).toEqual({ w: 800, h: 600 });

    const rec = journalPosts();
    expect(rec).toHaveLength(1);
    expect(rec[0].body).toMatchObject({
      consent: true, name: J.name, sub: 'literature', label: 'Задание репетитора', qid: 'literature-start-1', task: 1,
      pending: true, photos: ['https://files.example.test/p1.jpg', 'https://files.example.test/p2.jpg'], answer: 'Труд противопоставлен беззаботности.',
    });
    // the record itself goes through the server client, with the session
    expect(rec[0].via).toBe('bearer');
    expect(await jq(page)).toEqual([]);
    await ctx.close();
  });

  it('a refused photo stops the sending with the server\'s reason; nothing is queued and the student can send again', async () => {
    srv.on('POST', '/api/jphoto/:id', { status: 413, json: { code: 'big', message: 'Фото слишком большое' } });
    srv.on('POST', '/api/journal/:id', { status: 200, json: { ok: true } });
    const { ctx, page } = await openApp(browser, { url: srv.url });
    await homework(page, 'literature', ['literature-start-1']);
    await page.locator('#ph-file').setInputFiles([{ name: 'a.png', mimeType: 'image/png', buffer: await pngOf(page, 40, 30) }]);
    await page.locator('.ph-thumb').first().waitFor();
    await mainBtn(page).click();
    await page.locator('#fb', { hasText: 'Фото слишком большое' }).waitFor();
    // Photos go first, so a refused one means that no record is sent without it. The queue stays
    // empty too, since the student is still there to try again.
    expect(journalPosts()).toHaveLength(0);
    expect(await jq(page)).toEqual([]);
    expect(await mainBtn(page).isDisabled()).toBe(false);

    srv.on('POST', '/api/jphoto/:id', { status: 200, json: { url: 'https://files.example.test/ok.jpg' } });
    // The photo is not chosen again: the one picked before the refusal must still be attached, and
    // the record then carries its new address.
    await mainBtn(page).click();
    await page.locator('#fb', { hasText: 'Отправлено репетитору ✓' }).waitFor();
    expect(journalPosts()).toHaveLength(1);
    expect((journalPosts()[0].body as any).photos).toEqual(['https://files.example.test/ok.jpg']);
    await ctx.close();
  });
});
