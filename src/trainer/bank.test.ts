/*
 * Runs Bank against an in-memory network and response cache, to see which of three copies it
 * settles on: the one shipped with the app, the one kept on the device or the one on the site.
 * setup() builds the app's own addresses and hands the fakes to Bank._reset; publish() and
 * keepOnDevice() then add a site bank or a device copy. After Bank.load() the tests read the state
 * of Bank, the addresses collected in asked and the texts left in store. Bank is one shared
 * object, so a test has to reset it first, and publish() must follow setup(), which replaces the
 * routes.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { Bank, КЭШ, type BankData, type Question, type Version } from './bank';

const BASE = 'http://app.test/';
const SITE = 'https://tarvena.ru';
/**
 * Serves twice: as the address of the site files and as the key prefix of the copies in the device
 * cache.
 */
const FROM = SITE + '/app-data/gotovyj/';

const SUBJECTS = [
  { id: 'math', exam: 'oge', name: 'Математика', icon: '∑' },
  { id: 'ege-math-profile', exam: 'ege', name: 'Математика · профиль', icon: '∫' },
];

/**
 * Keyed by exam and then by subject without the "ege-" prefix. The ege entry has no grades on
 * purpose, which is the case where no mark can be given.
 */
const SCALES = {
  oge: { math: { minutes: 235, max: 31, grades: { '3': 8, '4': 15, '5': 22 }, taskMax: { '1': 1, '20': 2 } } },
  ege: { 'math-profile': { minutes: 235, max: 32, taskMax: { '13': 2 } } },
};

function q(id: string, extra: Partial<Question> = {}): Question {
  // extra is spread last, so even an explicit undefined wins: q('c', { task: undefined }) has no
  // task number.
  return { id, task: 1, q: 'Вопрос', answer: '1', ...extra };
}

function bankOf(n: { math: number; prof: number }, mark = 'a', extraSubjects: Record<string, Question[]> = {}): BankData {
  // The first two questions carry pictures: old.webp is listed in the images of versionOf and
  // new.webp is not, so the second shows whether an address was rewritten. mark goes into the ids,
  // which gives banks of equal size different texts and hashes.
  const math = Array.from({ length: n.math }, (_, i) => q(`${mark}-m${i}`, i === 0 ? { media: { src: 'img/bank/old.webp' } } : i === 1 ? { media: { src: 'img/bank/new.webp' } } : {}));
  const prof = Array.from({ length: n.prof }, (_, i) => q(`${mark}-p${i}`));
  return { build: 'gotovyj', total: n.math + n.prof, subjects: { math, 'ege-math-profile': prof, ...extraSubjects }, scales: SCALES, kb: { subjects: {} } };
}

const sha = (t: string) => createHash('sha1').update(t, 'utf8').digest('hex');

function versionOf(text: string, total: number, built: string): Version {
  // The hash is the first ten hex digits of SHA-1 over the exact text, so a served bank must be
  // the very string it was computed from. build is the date part of built.
  return { build: built.slice(0, 10), hash: sha(text).slice(0, 10), total, format: 'gotovyj-1', built, images: ['old.webp'] };
}

// --- fakes of the network and the response cache ---

type Route = () => Response | Promise<Response>;
/**
 * Keyed by the full address, query included. The values are functions because the body of a
 * Response can be read once, so each request needs a new one.
 */
let routes: Record<string, Route>;
/**
 * Every address passed to fakeFetch, in order, the failed ones too.
 */
let asked: string[];
let store: Map<string, string>;
let failPut: boolean;

/**
 * A string goes out untouched, which keeps the text and its hash in step; other values are
 * serialised.
 */
const json = (v: unknown, status = 200) => new Response(typeof v === 'string' ? v : JSON.stringify(v), { status, headers: { 'Content-Type': 'application/json' } });

function fakeFetch(url: string): Promise<Response> {
  asked.push(url);
  const r = routes[url];
  // An address without a route fails the way fetch does when there is no network, so leaving the
  // site out of routes means being offline.
  if (!r) return Promise.reject(new TypeError('Failed to fetch'));
  // The route runs inside the promise chain, so an error thrown in it becomes a rejection, not an
  // exception at the call.
  return Promise.resolve().then(r);
}

const fakeCaches = {
  async open(name: string) {
    expect(name).toBe(КЭШ);
    return {
      // A missing key gives undefined, as in the real Cache. Texts are kept instead of responses,
      // since a stored Response could be read just once.
      async match(key: string) { const t = store.get(key); return t === undefined ? undefined : new Response(t); },
      async put(key: string, resp: Response) {
        // Stands for a full device: the cache opens and reads as usual but refuses to write.
        if (failPut) throw new Error('QuotaExceededError');
        expect(resp.headers.get('Content-Type')).toBe('application/json');
        store.set(key, await resp.text());
      },
    };
  },
} as unknown as CacheStorage;

/**
 * Handed over as a function, so Bank sees the current value and not the one at setup.
 */
let demo = false;

function setup(opts: { shipped: BankData; version?: Version | null; waitMs?: number }) {
  const text = JSON.stringify(opts.shipped);
  // Leaving version out derives a matching record from the bank; passing null means there is none,
  // so version.json answers 404 and the bank is served without "?v=".
  const v = opts.version === undefined ? versionOf(text, opts.shipped.total, '2026-10-01T00:00:00Z') : opts.version;
  // Starts from a new object, so site routes published earlier would be lost.
  routes = {
    [BASE + 'data/subjects.json']: () => json(SUBJECTS),
    [BASE + 'data/version.json']: () => (v ? json(v) : json('', 404)),
    [BASE + 'data/bank.json' + (v ? '?v=' + v.hash : '')]: () => json(text),
  };
  Bank._reset({
    fetch: fakeFetch as never, caches: fakeCaches, demo: () => demo, base: () => BASE, site: SITE,
    log: () => {}, waitMs: opts.waitMs ?? 4000,
  });
  return v as Version;
}

/** Publishes a bank on the site; returns its text and record. */
function publish(bank: BankData, built = '2026-11-01T00:00:00Z', hash?: string) {
  const text = JSON.stringify(bank);
  const v = versionOf(text, bank.total, built);
  if (hash) v.hash = hash;
  routes[FROM + 'version.json'] = () => json(v);
  // The address carries the hash of the record, so a request built from another hash finds no
  // route.
  routes[FROM + 'bank.json?v=' + v.hash] = () => json(text);
  return { text, v };
}

/**
 * The default date lies between the shipped bank (1 October) and a published one (1 November):
 * newer than the first, older than the second.
 */
function keepOnDevice(bank: BankData, built = '2026-10-15T00:00:00Z') {
  const text = JSON.stringify(bank);
  const v = versionOf(text, bank.total, built);
  store.set(FROM + 'bank.json', text);
  store.set(FROM + 'version.json', JSON.stringify(v));
  return v;
}

/**
 * Counts requests for the bank itself; asking the site for version.json is not a download.
 */
const siteBankAsked = () => asked.filter((u) => u.startsWith(FROM + 'bank.json'));

beforeEach(() => {
  // routes is not renewed here, as setup() does that.
  asked = []; store = new Map(); failPut = false; demo = false;
});

describe('load', () => {
  it('loads the shipped bank, reports progress and queries answer from it', async () => {
    const v = setup({ shipped: bankOf({ math: 3, prof: 2 }) });
    const seen: string[] = [];
    await Bank.load((t) => seen.push(t));
    expect(Bank.ready).toBe(true);
    // A single message: with no site record to be reached, the updating stage is not entered.
    expect(seen).toEqual(['Загружаем задания…']);
    expect(Bank.istochnik).toBe('встроенный');
    expect(Bank.version).toEqual(v);
    expect(Bank.vstroen).toEqual(v);
    expect(Bank.total()).toBe(5);
    expect(asked).toContain(BASE + 'data/bank.json?v=' + v.hash);
    // the shipped bank is never rewritten
    expect(Bank.items('math')[1].media?.src).toBe('img/bank/new.webp');
  });

  it('shares one load between concurrent calls and returns at once when ready', async () => {
    setup({ shipped: bankOf({ math: 2, prof: 1 }) });
    const a = Bank.load(); const b = Bank.load();
    // toBe compares identity, so load() has to hand back the very same promise, not another one
    // that settles alike.
    expect(b).toBe(a);
    await a;
    const n = asked.length;
    await Bank.load();
    expect(asked.length).toBe(n);
  });

  it.each([
    ['subjects 404', (r: typeof routes) => { r[BASE + 'data/subjects.json'] = () => json('', 404); }],
    ['bank 500', (r: typeof routes) => { for (const k of Object.keys(r)) if (k.includes('data/bank.json')) r[k] = () => json('', 500); }],
    ['Failed to fetch', (r: typeof routes) => { for (const k of Object.keys(r)) if (k.includes('data/bank.json')) delete r[k]; }],
  ])('fails with «%s» and a later call starts afresh', async (reason, breakIt) => {
    setup({ shipped: bankOf({ math: 2, prof: 1 }) });
    // Copied before breakIt, which changes routes in place. fakeFetch looks at the variable on
    // each call, so assigning the copy later is enough to mend the network.
    const good = { ...routes };
    breakIt(routes);
    await expect(Bank.load()).rejects.toThrow(reason);
    expect(Bank.error).toBe(reason);
    expect(Bank.ready).toBe(false);
    // A failed load must clear its promise, or the next call would be given the old failure again.
    expect(Bank.loading).toBeNull();
    routes = good;
    await Bank.load();
    expect(Bank.ready).toBe(true);
    expect(Bank.error).toBe('');
  });

  it('refuses a bank whose lists hold one question fewer than its total', async () => {
    const b = bankOf({ math: 3, prof: 2 });
    // The lists hold 3 + 2 = 5. With no version record there is no promised total, so the message
    // can come from the bank's own count alone.
    b.total = 6;
    setup({ shipped: b, version: null });
    await expect(Bank.load()).rejects.toThrow('заданий 5, а должно быть 6');
    expect(Bank.error).toBe('заданий 5, а должно быть 6');
    expect(Bank.PB).toEqual({});
  });

  it('reports the parser message of an unreadable bank', async () => {
    const v = setup({ shipped: bankOf({ math: 1, prof: 1 }) });
    // Cut off in the middle of a name, so parsing fails. The test looks just for "JSON" in the
    // message, since engines word the rest differently.
    routes[BASE + 'data/bank.json?v=' + v.hash] = () => json('{"total": 2, "subj');
    await expect(Bank.load()).rejects.toThrow();
    expect(Bank.error).toMatch(/JSON/);
  });

  it('loads without a readable shipped record, without "?v=" and without any refresh', async () => {
    setup({ shipped: bankOf({ math: 2, prof: 1 }), version: null });
    // A site bank is on offer, so the exact list of requests below proves that it is not even
    // asked about.
    publish(bankOf({ math: 3, prof: 1 }, 'b'));
    await Bank.load();
    expect(Bank.ready).toBe(true);
    expect(Bank.version).toBeNull();
    // The two small files go out together; the bank follows without "?v=".
    expect(asked.slice(0, 2).sort()).toEqual([BASE + 'data/subjects.json', BASE + 'data/version.json']);
    expect(asked.slice(2)).toEqual([BASE + 'data/bank.json']);
  });
});

describe('validation', () => {
  const b = (total: number, subjects: Record<string, unknown>) => ({ total, subjects, scales: {} });
  // A value that is not a list adds nothing to the count: in the fourth row a gives 2 and x is
  // left out, against a total of 3. In the last row the bank agrees with itself and the promise of
  // the version is what fails.
  it.each([
    [null, undefined, 'банк неполный'],
    [{ total: 0, scales: {} }, undefined, 'банк неполный'],
    [{ total: 0, subjects: {} }, undefined, 'банк неполный'],
    [b(3, { a: [1, 2], x: 'не список' }), undefined, 'заданий 2, а должно быть 3'],
    [b(2, { a: [1, 2] }), { total: 5 }, 'версия обещает 5 заданий, в банке 2'],
  ])('%j with %j → %s', (bank, version, text) => {
    expect(() => Bank._proverit(bank, version as Version)).toThrow(text);
  });
  // Questions are added up over the subjects, 1 + 1 = 2, and a version whose total is 0 or absent
  // promises nothing to compare with.
  it.each([
    [b(2, { a: [1], b: [2] }), undefined],
    [b(2, { a: [1, 2] }), { total: 0 }],
    [b(2, { a: [1, 2] }), {}],
    [b(2, { a: [1, 2] }), { total: 2 }],
  ])('accepts %j with %j', (bank, version) => {
    expect(() => Bank._proverit(bank, version as Version)).not.toThrow();
  });
});

describe('refresh from the site', () => {
  // Six questions, so the lower limit for a download is three. A function gives each test its own
  // object to change.
  const shipped = () => bankOf({ math: 4, prof: 2 });

  it('downloads a newer bank, stores it and addresses unknown pictures in the site folder', async () => {
    setup({ shipped: shipped() });
    const { text, v } = publish(bankOf({ math: 5, prof: 2 }, 'b'));
    const seen: string[] = [];
    await Bank.load((t) => seen.push(t));
    expect(Bank.istochnik).toBe('сайт');
    expect(Bank.version).toEqual(v);
    expect(Bank.total()).toBe(7);
    expect(seen).toEqual(['Загружаем задания…', 'Обновляем задания…']);
    // The text is kept exactly as received, so its hash still fits the record stored beside it.
    expect(store.get(FROM + 'bank.json')).toBe(text);
    expect(JSON.parse(store.get(FROM + 'version.json')!)).toEqual(v);
    expect(Bank.items('math')[0].media?.src).toBe('img/bank/old.webp');
    // new.webp is not among the record's images, so it is addressed on the site, while old.webp
    // keeps its relative path.
    expect(Bank.items('math')[1].media?.src).toBe(FROM + 'img/bank/new.webp');
  });

  it('site hash equal to the shipped one: no download, and the device copy is no longer used', async () => {
    const v = setup({ shipped: shipped() });
    keepOnDevice(bankOf({ math: 5, prof: 2 }, 'd'));
    // A later date with the same hash is still the same bank. The device copy is newer than the
    // shipped one, yet the site's word for the shipped hash outweighs it.
    routes[FROM + 'version.json'] = () => json({ ...v, built: '2027-01-01T00:00:00Z' });
    await Bank.load();
    expect(Bank.istochnik).toBe('встроенный');
    expect(siteBankAsked()).toEqual([]);
  });

  it('a usable device copy is used when the site cannot be reached, without asking for the bank', async () => {
    setup({ shipped: shipped() });
    // Nothing is published, so the request for the site record is rejected and the copy has to do.
    const dv = keepOnDevice(bankOf({ math: 5, prof: 2 }, 'd'));
    await Bank.load();
    expect(Bank.istochnik).toBe('копия на устройстве');
    expect(Bank.version).toEqual(dv);
    expect(Bank.items('math')[1].media?.src).toBe(FROM + 'img/bank/new.webp');
    expect(siteBankAsked()).toEqual([]);
  });

  it('a device copy with the site\'s hash is used without downloading', async () => {
    setup({ shipped: shipped() });
    const dv = keepOnDevice(bankOf({ math: 5, prof: 2 }, 'd'));
    // Equal hashes settle it even though the site record carries a later date.
    routes[FROM + 'version.json'] = () => json({ ...dv, built: '2026-12-01T00:00:00Z' });
    await Bank.load();
    expect(Bank.istochnik).toBe('копия на устройстве');
    expect(siteBankAsked()).toEqual([]);
  });

  it('a device copy not newer than the shipped bank is ignored', async () => {
    setup({ shipped: shipped() });
    // The same moment as the shipped bank: equal does not count as newer.
    keepOnDevice(bankOf({ math: 5, prof: 2 }, 'd'), '2026-10-01T00:00:00Z');
    await Bank.load();
    expect(Bank.istochnik).toBe('встроенный');
  });

  it('a site bank with another hash replaces the device copy', async () => {
    setup({ shipped: shipped() });
    keepOnDevice(bankOf({ math: 5, prof: 2 }, 'd'));
    const { v } = publish(bankOf({ math: 6, prof: 2 }, 's'));
    await Bank.load();
    expect(Bank.istochnik).toBe('сайт');
    expect(JSON.parse(store.get(FROM + 'version.json')!)).toEqual(v);
  });

  it('a download answered with an error status leaves the shipped bank, not the device copy', async () => {
    setup({ shipped: shipped() });
    keepOnDevice(bankOf({ math: 5, prof: 2 }, 'd'));
    const { v } = publish(bankOf({ math: 6, prof: 2 }, 's'));
    // An error status gives up the refresh without recording an error, and the load does not go
    // back to the device copy, though that one is usable.
    routes[FROM + 'bank.json?v=' + v.hash] = () => json('', 503);
    await Bank.load();
    expect(Bank.istochnik).toBe('встроенный');
    expect(Bank.svezhijOshibka).toBe('');
  });

  it('a download that does not match the hash is refused and nothing is stored', async () => {
    setup({ shipped: shipped() });
    const { text, v } = publish(bankOf({ math: 5, prof: 2 }, 'b'));
    // Adds one space before the closing brace: still valid JSON with the same questions, so
    // comparing the hash is the one thing that can refuse it.
    routes[FROM + 'bank.json?v=' + v.hash] = () => json(text.slice(0, -1) + ' }');
    await Bank.load();
    expect(Bank.istochnik).toBe('встроенный');
    expect(Bank.total()).toBe(6);
    expect(Bank.svezhijOshibka).toBe('файл банка не сошёлся с хэшем версии');
    expect(store.size).toBe(0);
  });

  it.each([
    [{ math: 1, prof: 1 }, 'на сайте заданий вдвое меньше, чем в приложении'],
    [{ math: 0, prof: 2 }, 'на сайте заданий вдвое меньше, чем в приложении'],
  ])('refuses a download below half the shipped total (%j)', async (n, text) => {
    setup({ shipped: shipped() });
    publish(bankOf(n, 'b'));
    await Bank.load();
    expect(Bank.istochnik).toBe('встроенный');
    expect(Bank.svezhijOshibka).toBe(text);
    expect(store.size).toBe(0);
  });

  it('accepts a download of exactly half the shipped total', async () => {
    setup({ shipped: shipped() });
    // 2 + 1 = 3 is exactly half of 6, and half is enough.
    publish(bankOf({ math: 2, prof: 1 }, 'b'));
    await Bank.load();
    expect(Bank.istochnik).toBe('сайт');
    expect(Bank.total()).toBe(3);
  });

  it('refuses a download without one of the subjects', async () => {
    setup({ shipped: shipped() });
    // Seven questions pass the count and the size limit, so the missing subject is the sole reason
    // left to refuse.
    const b = bankOf({ math: 7, prof: 0 }, 'b');
    delete (b.subjects as Record<string, unknown>)['ege-math-profile'];
    publish(b);
    await Bank.load();
    expect(Bank.istochnik).toBe('встроенный');
    expect(Bank.svezhijOshibka).toBe('на сайте нет предмета ege-math-profile');
  });

  it('refuses a download that fails validation', async () => {
    setup({ shipped: shipped() });
    const b = bankOf({ math: 5, prof: 2 }, 'b');
    // Changed before publishing, so hash and record both fit the altered text and the count of the
    // lists, 7, is what fails.
    b.total = 8;
    const { v } = publish(b);
    routes[FROM + 'version.json'] = () => json({ ...v, total: 8 });
    await Bank.load();
    expect(Bank.svezhijOshibka).toBe('заданий 7, а должно быть 8');
  });

  it('uses the download for this run when the cache refuses to store it', async () => {
    setup({ shipped: shipped() });
    publish(bankOf({ math: 5, prof: 2 }, 'b'));
    // Storing is an extra: the bank already in memory is used, and the failure is noted in
    // keshOshibka instead of stopping the load.
    failPut = true;
    await Bank.load();
    expect(Bank.istochnik).toBe('сайт');
    expect(Bank.keshOshibka).toBe('QuotaExceededError');
  });

  // Each change spoils one condition for a download. The bank stays published, so a wrong request
  // would show up in asked.
  it.each([
    ['an older build', { built: '2026-09-01T00:00:00Z' }],
    ['another format', { format: 'gotovyj-2' }],
    ['no questions', { total: 0 }],
    ['an empty hash', { hash: '' }],
  ])('does not download a site record with %s', async (_, change) => {
    setup({ shipped: shipped() });
    const { v } = publish(bankOf({ math: 5, prof: 2 }, 'b'));
    routes[FROM + 'version.json'] = () => json({ ...v, ...change });
    await Bank.load();
    expect(Bank.istochnik).toBe('встроенный');
    expect(siteBankAsked()).toEqual([]);
  });

  it('stops waiting for a slow site record', async () => {
    setup({ shipped: shipped(), waitMs: 50 });
    publish(bankOf({ math: 5, prof: 2 }, 'b'));
    // A promise that never settles, so nothing but the 50 ms limit can end the wait. The bound of
    // 2000 ms leaves room for a slow machine and stays under the default wait of 4000.
    routes[FROM + 'version.json'] = () => new Promise<Response>(() => {});
    const t = Date.now();
    await Bank.load();
    expect(Date.now() - t).toBeLessThan(2000);
    expect(Bank.istochnik).toBe('встроенный');
  });

  it('in demo mode reads only the app\'s own three files', async () => {
    demo = true;
    setup({ shipped: shipped() });
    // Both a device copy and a site bank are newer than the shipped one, so demo mode has
    // something to ignore.
    keepOnDevice(bankOf({ math: 5, prof: 2 }, 'd'));
    publish(bankOf({ math: 5, prof: 2 }, 'b'));
    await Bank.load();
    expect(Bank.istochnik).toBe('встроенный');
    expect(asked.every((u) => u.startsWith(BASE))).toBe(true);
    expect(asked).toHaveLength(3);
  });
});

describe('queries', () => {
  beforeEach(async () => {
    const b = bankOf({ math: 0, prof: 0 });
    // The odd task values are deliberate: 10 next to 2 for sorting, '2' as text beside the number
    // 2, and undefined and 0 as missing numbers.
    b.subjects.math = [q('a', { task: 10 }), q('b', { task: 2 }), q('c', { task: undefined }), q('d', { task: '2' }),
      q('e', { task: 20 }), q('f', { task: 5, criteria: ['Ответ верный — 2 балла', 'Обоснование — 1 балл'] }), q('g', { task: 0 })];
    // Set by hand because the list was replaced after bankOf counted it, and a wrong total would
    // make load() fail.
    b.total = 7;
    b.kb = {
      aliases: { 'ege-math-profile': 'math' },
      subjects: { math: [
        { keys: ['дроб'], title: 'Дроби', rule: 'Приведите к общему знаменателю.' },
        { keys: ['процент'], title: 'Проценты', rule: 'Процент — сотая часть.' },
      ] },
    };
    setup({ shipped: b });
    await Bank.load();
  });

  it('taskNumbers are distinct, missing counting as 1, in numeric order', () => {
    // undefined and 0 both become 1, and '2' falls together with 2. Sorting as text would give 1,
    // 10, 2, 20, 5.
    expect(Bank.taskNumbers('math')).toEqual([1, 2, 5, 10, 20]);
    expect(Bank.taskNumbers('nope')).toEqual([]);
  });

  it('scale reads "ege" without the prefix and "oge" by id', () => {
    expect(Bank.scale('ege-math-profile')).toEqual(SCALES.ege['math-profile']);
    expect(Bank.scale('math')).toEqual(SCALES.oge.math);
    expect(Bank.scale('')).toBeNull();
    expect(Bank.scale('physics')).toBeNull();
  });

  it('taskMax: the scale, else the criteria, else 1', () => {
    expect(Bank.taskMax('math', Bank.find('math', 'e')!)).toBe(2);
    // Task 5 is not in the scale, so the points named in the criteria are added: 2 + 1 = 3. Task
    // 10 has neither and falls back to 1.
    expect(Bank.taskMax('math', Bank.find('math', 'f')!)).toBe(3);
    expect(Bank.taskMax('math', Bank.find('math', 'a')!)).toBe(1);
    expect(Bank.taskMax('ege-math-profile', q('x', { task: '13' }))).toBe(2);
  });

  // The thresholds 8, 15 and 22 are inclusive: 7 is still a 2, 8 is a 3, 21 stays a 4 and 22 makes
  // a 5.
  it.each([[7, 2], [8, 3], [21, 4], [22, 5], [31, 5], [0, 2]])('mark of %d is %d', (p, m) => {
    expect(Bank.mark('math', p)).toBe(m);
  });

  it('mark is none without thresholds', () => {
    // This subject has a scale but no grades in it; the next one has no scale at all. Both give
    // null, not a mark of 2.
    expect(Bank.mark('ege-math-profile', 30)).toBeNull();
    expect(Bank.mark('nope', 30)).toBeNull();
  });

  it('subject lookups', () => {
    expect(Bank.sub('math')?.name).toBe('Математика');
    expect(Bank.name('ege-math-profile')).toBe('Математика · профиль');
    // An unknown subject is shown by its id.
    expect(Bank.name('zzz')).toBe('zzz');
    expect([Bank.examName('ege'), Bank.examName('oge'), Bank.examName('')]).toEqual(['ЕГЭ', 'ОГЭ', 'ОГЭ']);
    expect(Bank.items('math').map((x) => x.id)).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
    expect(Bank.find('math', 'zz')).toBeNull();
    expect(Bank.total()).toBe(7);
  });

  it('kb finds by keys in topic and question, falls back to the first rule, follows aliases', () => {
    const kb = Bank.kb!;
    expect(kb.find('math', 'Проценты', 'Найдите 15% от 40')?.title).toBe('Проценты');
    // Keys are stems matched inside the text without regard to case: "дроб" is found in "ДРОБИ".
    expect(kb.find('math', '', 'Сложите ДРОБИ')?.title).toBe('Дроби');
    // No key fits, so the first rule of the subject is given. That differs from a subject with no
    // rules, which gives null below.
    expect(kb.find('math', 'Геометрия', 'Найдите угол')?.title).toBe('Дроби');
    expect(kb.find('ege-math-profile', 'проценты', '')?.title).toBe('Проценты');
    expect(kb.find('rus', 'x', 'y')).toBeNull();
  });

  it('picture addresses: absolute as they stand, app files from the root, others from the site', () => {
    expect(Bank.mediaUrl('https://x.test/a.png')).toBe('https://x.test/a.png');
    expect(Bank.mediaUrl('data:image/png;base64,AA')).toBe('data:image/png;base64,AA');
    expect(Bank.mediaUrl('img/bank/a.webp')).toBe(BASE + 'img/bank/a.webp');
    // An address from the root belongs to the site, unlike the relative img/ path above, which
    // belongs to the app.
    expect(Bank.mediaUrl('/upload/a.png')).toBe(SITE + '/upload/a.png');
  });
});

describe('before loading', () => {
  it('answers empty', () => {
    // Called without fakes, to clear what earlier tests loaded into the shared Bank; no load
    // follows, so nothing is requested.
    Bank._reset();
    expect(Bank.PB).toEqual({});
    expect(Bank.total()).toBe(0);
    expect(Bank.scales).toBeNull();
    expect(Bank.kb).toBeNull();
    expect(Bank.items('math')).toEqual([]);
  });
});
