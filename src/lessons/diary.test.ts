/*
 * Tests the diary from its pure converters and label makers up to loading over a faked network.
 * Loading asks the first endpoint, turns to the second form after a 404, and shows the saved copy
 * when the connection fails. Its outcome is visible in three places that the tests compare: the
 * returned record, DIARY.data and the diaryCache entry in Store. These outlive a single call, so
 * the setup clears them and stores a fresh token before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DIARY, DiaryHooks, TEXT_GONE, dayLabel, hwLine, izV2, loadDiary, parseHwLink, zoneCity } from './diary';
import { Store } from '../core/store';
import { Vault } from '../core/vault';
import { Fresh } from '../core/fresh';
import { useNetwork, useStorage, type Reply, type Sent } from '../core/fakes';

const TOKEN = 'abcdefghijklmnopqrstuvwx';

// The token is stored last, after the storage and the vault cache have been reset. DIARY and Fresh
// are reset as well, because a recent load from one test could otherwise answer the next one
// without a request.
beforeEach(async () => {
  useStorage();
  Store.wipe();
  Vault.cache = {};
  Fresh.stale();
  DIARY.drop();
  DiaryHooks.loaded = null;
  await Vault.set('diaryToken', TOKEN);
});
// One test below freezes Date; without the return to real timers the later tests would run on its
// clock.
afterEach(() => { vi.useRealTimers(); vi.unstubAllGlobals(); });

describe('izV2', () => {
  // A fixed "today" handed to izV2, so which lessons count as future does not depend on when the
  // tests run.
  const T0 = '2026-12-20';
  it.each([
    // score, maxScore, answered → status and line
    [{ score: 0, maxScore: 10, answered: 5 }, 'done', 'проверено: 0 из 10'],
    [{ score: 7, maxScore: 10, answered: 5, correct: 4 }, 'done', 'проверено: 7 из 10'],
    [{ score: 3, maxScore: 0, answered: 2, correct: 1 }, 'work', 'отвечено 2, верно 1'],
    [{ score: null, maxScore: 10, answered: 3 }, 'work', 'отвечено 3'],
    [{ score: null, maxScore: 10, answered: 3, correct: 0 }, 'work', 'отвечено 3, верно 0'],
    [{ score: null, maxScore: 10, answered: 0 }, 'new', 'не начато'],
    [{}, 'new', 'не начато'],
    [{ score: 4, answered: 1 }, 'done', 'проверено: 4 из —'],
  ])('homework %j → %s, "%s"', (h, status, line) => {
    // The server's own status is spread in last and is expected to be ignored: the result follows
    // from score, maxScore and answered. A score of 0 out of 10 counts as checked, while a score
    // with maxScore 0 falls back to the number answered.
    const rec = izV2({ homework: [{ label: 'Д/з', ...h, status: 'planned-by-server' }] }, T0);
    expect(rec.homework![0].status).toBe(status);
    expect(rec.homework![0].label).toBe('Д/з');
    expect(hwLine(rec.homework![0])).toBe(line);
  });

  it('keeps only future planned lessons, sorted by date and time, without zones; names, balance and forecast', () => {
    // The lesson on T0 itself must stay and the one from the day before must go. The two lessons
    // on the 25th arrive in the wrong order, so sorting by date alone would leave 10:00 ahead of
    // 08:15.
    const rec = izV2({
      tutorName: 'Ирина Сергеевна',
      student: { id: 4, name: 'Маша', grade: 9 },
      lessons: [
        { date: '2026-12-25', time: '10:00', topic: 'Б', status: 'planned', tz: 'Asia/Omsk' },
        { date: '2026-12-19', time: '10:00', topic: 'прошлый', status: 'planned' },
        { date: '2026-12-20', time: '18:30', topic: 'сегодня', status: 'planned' },
        { date: '2026-12-21', time: '09:00', topic: 'отменён', status: 'cancelled' },
        { date: '2026-12-22', time: '09:00', topic: 'проведён', status: 'done' },
        { date: '2026-12-25', time: '08:15', topic: 'А', status: 'planned' },
      ],
      balance: { left: -1 },
      forecast: { primary: 20, max: 31, mark: 4 },
    }, T0);
    expect(rec).toMatchObject({ ok: true, __v2: true, tutor: 'Ирина Сергеевна', name: 'Маша', balance: { left: -1 }, forecast: { primary: 20, max: 31, mark: 4 } });
    expect(rec.next).toEqual([
      { date: '2026-12-20', time: '18:30', topic: 'сегодня' },
      { date: '2026-12-25', time: '08:15', topic: 'А' },
      { date: '2026-12-25', time: '10:00', topic: 'Б' },
    ]);
    // Tested with "in" because a key holding undefined would also count as present, and the first
    // form is the one that carries these fields.
    expect('call' in rec || 'room' in rec || 'remind' in rec).toBe(false);
  });

  it('an empty or odd answer gives an empty record, not a crash', () => {
    // Each part has the wrong shape: text for lessons, null and a number among the homework, an
    // array for balance, null for the student. Each is replaced by its empty default,
    // independently of the others.
    expect(izV2({ lessons: 'x', homework: [null, 3], balance: [1], student: null } as any, T0))
      .toEqual({ ok: true, __v2: true, tutor: '', name: '', next: [], homework: [], balance: {}, forecast: null });
  });
});

describe('parseHwLink', () => {
  it.each([
    ['#v=math.kb-omath-20-a,kb-omath-20-b,kb-omath-21-a&j=demozhurnal', { sub: 'math', ids: ['kb-omath-20-a', 'kb-omath-20-b', 'kb-omath-21-a'], journal: 'demozhurnal' }],
    ['https://tarvena.ru/app.html#v=math.kb-omath-20-a%2Ckb-omath-20-b&j=ab12cd34', { sub: 'math', ids: ['kb-omath-20-a', 'kb-omath-20-b'], journal: 'ab12cd34' }],
    ['#v=ege-math-profile.q1', { sub: 'ege-math-profile', ids: ['q1'], journal: null }],
    ['#v=rus.own&j=0123456789abcdef', { sub: 'rus', ids: ['own'], journal: '0123456789abcdef' }],
    ['#v=math.q1,,q2,&j=abcdefgh', { sub: 'math', ids: ['q1', 'q2'], journal: 'abcdefgh' }],
    // Bad journal ids: too short, too long, capitals, other characters.
    ['#v=math.q1&j=abc1234', { sub: 'math', ids: ['q1'], journal: null }],
    ['#v=math.q1&j=0123456789abcdefg', { sub: 'math', ids: ['q1'], journal: null }],
    ['#v=math.q1&j=ABCDEFGH', { sub: 'math', ids: ['q1'], journal: null }],
    ['#v=math.q1&j=abcd-efgh', { sub: 'math', ids: ['q1'], journal: null }],
  ])('%s', (link, want) => {
    // A journal id is accepted from 8 to 16 lowercase letters or digits; the cases with 7 and 17
    // characters mark both edges. A bad one becomes null but does not spoil the link. Empty
    // entries between commas are dropped, and %2C is decoded before the ids are split.
    expect(parseHwLink(link)).toEqual(want);
  });

  it.each([
    'https://tarvena.ru/app.html#hw=123', '', 'v=math.q1', '#v=', '#v=math', '#v=math.', '#v=.q1', '#v=math.,,',
    // A broken percent-encoding gives no link instead of an error.
    '#v=math.q1%E0%A4%A&j=abcdefgh', '#v=math%.q1', '#v=%ZZ',
  ])('gives nothing for %j', (link) => {
    // A link needs the leading #, a subject before the dot and at least one non-empty id after it;
    // "math.,," has a subject but no id left once the empty entries are gone.
    expect(parseHwLink(link)).toBeNull();
  });

  it('gives nothing for a value that is not text', () => {
    expect(parseHwLink(undefined)).toBeNull();
    expect(parseHwLink(42)).toBeNull();
  });
});

describe('dayLabel', () => {
  // A date-time without an offset is read as local time, so "today" is the intended calendar day
  // in whichever zone the tests run.
  const at = (iso: string) => new Date(`${iso}T09:00:00`);
  it.each([
    ['2026-12-31', '2026-12-31', 'Сегодня'],
    ['2027-01-01', '2026-12-31', 'Завтра, 1 января'],
    ['2027-01-02', '2026-12-31', '2 января, суббота'],
    ['2026-12-30', '2026-12-31', '30 декабря, среда'],
    ['2027-03-08', '2026-12-31', '8 марта, понедельник'],
    ['2027-03-01', '2027-02-28', 'Завтра, 1 марта'],
    ['2028-02-29', '2028-02-28', 'Завтра, 29 февраля'],
  ])('%s seen on %s → %s', (d, today, want) => {
    // "Tomorrow" is tested over a year end and over the end of February in a common and a leap
    // year. Yesterday has no special word and takes the form with the weekday.
    expect(dayLabel(d, at(today))).toBe(want);
  });

  it('a date that is not YYYY-MM-DD comes back as it is', () => {
    expect(dayLabel('завтра', at('2026-12-31'))).toBe('завтра');
  });
});

describe('zones', () => {
  // "constructor" is a name that plain objects inherit, so a bare lookup in the zone table would
  // find a function instead of nothing. Moscow gives no city, being the default zone.
  it.each([['Asia/Novosibirsk', 'Новосибирск'], ['Europe/Moscow', ''], ['America/New_York', ''], [undefined, ''], ['constructor', '']])('%s → %j', (tz, city) => {
    expect(zoneCity(tz)).toBe(city);
  });
});

/**
 * A reply in the first form. It has no ok field; the loaded record is expected to gain one.
 */
const V1 = { tutor: 'Ирина', name: 'Маша', call: 'https://telemost.yandex.ru/j/1', balance: { left: 2 }, remind: false, next: [], homework: [] };

/**
 * Answers by path alone, ignoring host and query. A path missing from routes gets a 404, so a test
 * that lists just the first endpoint also has an answer ready for the second.
 */
function server(routes: Record<string, Reply | (() => Reply)>) {
  return useNetwork((req: Sent) => {
    const path = new URL(req.url).pathname;
    const r = routes[path];
    if (!r) return { status: 404, json: { code: 'not_found', message: 'Нет' } };
    return typeof r === 'function' ? r() : r;
  });
}

describe('loadDiary', () => {
  it('gives nothing without a token, and asks nobody', async () => {
    await Vault.set('diaryToken', '');
    // No routes are needed: an empty list of sent requests shows that loadDiary returns before it
    // reaches the network.
    const { sent } = server({});
    expect(await loadDiary()).toBeNull();
    expect(sent).toHaveLength(0);
  });

  it('reads the first form with the token in the body, keeps it in DIARY and the saved copy, tells the reminders', async () => {
    const { sent } = server({ '/api/diary': { status: 200, json: V1 } });
    const seen: unknown[] = [];
    // Records the call and then throws, so one hook shows both that it received the record and
    // that its error stays out of the result.
    DiaryHooks.loaded = (r) => { seen.push(r.tutor); throw new Error('planning failed'); };
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const r = await loadDiary();
    expect(r).toMatchObject({ ok: true, ...V1 });
    expect(sent[0].method).toBe('POST');
    expect(JSON.parse(String(sent[0].body))).toEqual({ token: TOKEN });
    // The same object, not an equal one: screens reading DIARY and the caller share one record.
    expect(DIARY.data).toBe(r);
    expect(Store.get<any>('diaryCache', null)).toMatchObject({ tutor: 'Ирина', __at: expect.any(Number) });
    expect(seen).toEqual(['Ирина']); // a failure of the planning does not fail the loading
    err.mockRestore();
  });

  it('cache versus forced loading: once within 30 s, again with force', async () => {
    const { sent } = server({ '/api/diary': { status: 200, json: V1 } });
    await loadDiary();
    await loadDiary();
    expect(sent).toHaveLength(1);
    // The second call fell within 30 seconds and sent nothing; force bypasses that limit and
    // brings the count to 2.
    await loadDiary(true);
    expect(sent).toHaveLength(2);
  });

  it('a token only the second system knows: 404, then the v2 diary with the token percent-encoded', async () => {
    // The slash and the question mark would alter the request path if they were not encoded.
    await Vault.set('diaryToken', 'a/b?c');
    const today = new Date();
    const iso = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    // Three days ahead of the real clock, since loadDiary takes no date here. The Date constructor
    // rolls over a month end, and iso reads local parts because a UTC date may differ by a day.
    const next = iso(new Date(today.getFullYear(), today.getMonth(), today.getDate() + 3));
    const { sent } = useNetwork((req) => {
      if (req.url.includes('/api/diary')) return { status: 404, json: { code: 'not_found', message: 'Нет' } };
      return { status: 200, json: { tutorName: 'Олег', lessons: [{ date: next, time: '10:00', status: 'planned' }, { date: '2020-01-01', time: '10:00', status: 'planned' }], homework: [] } };
    });
    const r = await loadDiary();
    expect(sent.map((s) => new URL(s.url).pathname)).toEqual(['/api/diary', '/api/v2/diary/a%2Fb%3Fc']);
    // The lesson from 2020 is filtered out, and a lesson sent without a topic gets empty text.
    expect(r).toMatchObject({ ok: true, __v2: true, tutor: 'Олег', next: [{ date: next, time: '10:00', topic: '' }] });
    expect(Store.get<any>('diaryCache', null).__v2).toBe(true);
  });

  it.each([
    ['404 of both', { '/api/diary': { status: 404 } as Reply, ['/api/v2/diary/' + TOKEN]: { status: 404 } as Reply }, TEXT_GONE],
    ['404 then a failing second form', { '/api/diary': { status: 404 } as Reply, ['/api/v2/diary/' + TOKEN]: { status: 500 } as Reply }, TEXT_GONE],
    ['a 500 with the server\'s text', { '/api/diary': { status: 500, json: { code: 'x', message: 'Сервер на обслуживании' } } as Reply }, 'Сервер на обслуживании'],
    ['a 500 without text', { '/api/diary': { status: 500 } as Reply }, 'Сервер ответил ошибкой 500'],
  ])('%s: a failure record, DIARY and the saved copy unchanged', async (_, routes, error) => {
    // A good load comes first, so there is a record and a saved copy that the failure could
    // damage.
    server({ '/api/diary': { status: 200, json: V1 } });
    const good = await loadDiary();
    const copy = Store.get<any>('diaryCache', null);
    server(routes);
    // Forced, because the load just made would otherwise satisfy the call and the failing routes
    // would not be asked.
    const r = await loadDiary(true);
    expect(r).toMatchObject({ ok: false, error });
    // The server did answer, so this is not the offline case and the saved copy must not stand in
    // for the error. A 404 followed by a 500 still reports TEXT_GONE.
    expect(r!.__offline).toBeUndefined();
    expect(DIARY.data).toBe(good);
    expect(Store.get<any>('diaryCache', null)).toEqual(copy);
  });

  it('offline with a saved copy: the copy, marked offline with its time; without one: the network text', async () => {
    // Date alone is faked; real timers keep running, so awaited work is not held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 20, 9, 15));
    server({ '/api/diary': { status: 200, json: V1 } });
    await loadDiary();
    // The offline record must show 9:15, when the copy was saved, not 14:00, when the failed
    // attempt was made.
    const saved = new Date(2026, 11, 20, 9, 15).getTime();
    vi.setSystemTime(new Date(2026, 11, 20, 14, 0));
    useNetwork(() => 'fail');
    const r = await loadDiary(true);
    expect(r).toMatchObject({ ok: true, tutor: 'Ирина', __offline: true, __at: saved });
    expect(DIARY.data).toBe(r);
    // the copy itself is not marked
    expect(Store.get<any>('diaryCache', null).__offline).toBeUndefined();

    // Both the saved copy and the record in memory are removed; otherwise the null expected in
    // DIARY.data below could not be told from a leftover.
    Store.del('diaryCache');
    DIARY.drop();
    const none = await loadDiary(true);
    expect(none).toEqual({ ok: false, offline: true, error: 'Нет связи с интернетом.' });
    expect(DIARY.data).toBeNull();
  });

  it('offline during the fallback to the second form still shows the saved copy', async () => {
    Store.set('diaryCache', { ...V1, ok: true, __at: 1 });
    // The first form answers 404 and the connection then drops. Unlike a 500 from the second form,
    // this says nothing about the token, so the copy is shown.
    useNetwork((req) => (req.url.includes('/api/diary') ? { status: 404 } : 'fail'));
    expect(await loadDiary()).toMatchObject({ tutor: 'Ирина', __offline: true });
  });

  it('in demo mode the token is "demo", the vault is not read and there is no fallback', async () => {
    Store.set('demo', 1);
    const calls: string[] = [];
    const { ApiHooks } = await import('../core/api');
    // Stands in for the network and notes each path with its body. The 404 it returns would
    // normally lead to the second form.
    ApiHooks.demo = (path, body) => { calls.push(path + ' ' + JSON.stringify(body)); return { ok: false, status: 404, error: 'Нет' }; };
    const r = await loadDiary();
    // A single call proves there was no fallback, and its token is "demo" although the setup
    // stored a real one in the vault.
    expect(calls).toEqual(['/api/diary {"token":"demo"}']);
    expect(r).toMatchObject({ ok: false, error: TEXT_GONE });
    // The shared setup does not reset ApiHooks, so the hook is removed here.
    ApiHooks.demo = null;
  });
});
