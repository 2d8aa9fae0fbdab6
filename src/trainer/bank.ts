// The question bank: loaded once per start from the app's own files, optionally replaced by a newer
// ready-made copy from the portal's site (kept in the response cache for later starts), then read-only.
import { Store } from '../core/store';
import { maxPts } from './match';

export interface Media { src?: string; alt?: string; credit?: string; svg?: string; caption?: string }
export interface Listen { text?: string; lang?: string }

export interface Question {
  id: string;
  task?: number | string;
  topic?: string;
  q?: string;
  type?: string;
  answer?: string;
  answers?: unknown[];
  a?: number | string | Array<number | string>;
  opts?: string[];
  left?: string[];
  right?: string[];
  items?: string[];
  passage?: string;
  media?: Media;
  listen?: Listen;
  ex?: string;
  solutions?: string[];
  theory?: string;
  criteria?: string[];
  [extra: string]: unknown;
}

/**
 * The id is also the key of this subject's question list in the bank, and an "ege-" prefix on it
 * sends Bank.scale to the ege scales.
 */
export interface Subject { id: string; exam: string; name: string; icon: string; kind?: string; desc?: string; accent?: string }

/**
 * The taskMax keys are task numbers as strings, and each entry in grades is the lowest primary
 * score that earns that mark.
 */
export interface Scale {
  minutes?: number;
  max?: number;
  grades?: { '3': number; '4': number; '5': number };
  taskMax?: Record<string, number>;
  scale?: number[];
  min?: number;
  year?: number;
}

/**
 * Keys are searched for inside lowercased text, so a key containing a capital letter can't match.
 * Order matters too: the first rule is also the fallback.
 */
export interface Rule { keys: string[]; title: string; rule: string; pitfall?: string }
export interface KbData { subjects?: Record<string, Rule[]>; aliases?: Record<string, string> }
export interface Kb extends KbData { find(id: string, topic?: unknown, question?: unknown): Rule | null }

/**
 * The total must equal the summed length of all the subject lists, otherwise _proverit rejects the
 * bank.
 */
export interface BankData {
  build?: string;
  total: number;
  counts?: Record<string, number>;
  subjects: Record<string, Question[]>;
  scales: { oge?: Record<string, Scale>; ege?: Record<string, Scale> };
  kb?: KbData;
}

/**
 * Describes one build of the bank. The hash tells whether content differs, built tells which
 * record is newer, and images lists the picture names shipped with the app.
 */
export interface Version {
  build?: string;
  hash?: string;
  modules?: number;
  total?: number;
  format?: string;
  built?: string;
  images?: string[];
}

export type Source = 'встроенный' | 'копия на устройстве' | 'сайт';

/** What the bank needs of the platform; tests put fakes here. */
export interface BankEnv {
  fetch: (url: string, init?: RequestInit) => Promise<Response>;
  caches: CacheStorage | null;
  /**
   * Null where the platform offers no subtle crypto; svezhij then skips the hash comparison.
   */
  sha1: ((text: string) => Promise<string>) | null;
  demo: () => boolean;
  /** The app's root address, ending in "/". */
  base: () => string;
  /** The portal's site, an https origin without a trailing "/". */
  site: string;
  log: (...args: unknown[]) => void;
  /** How long the site's version record is awaited. */
  waitMs: number;
}

/**
 * Padding keeps two digits per byte: 10 becomes "0a", not "a", so prefixes of the digest line up
 * with a published hash.
 */
const hex = (buf: ArrayBuffer): string => Array.from(new Uint8Array(buf), (b) => b.toString(16).padStart(2, '0')).join('');

function defaultEnv(): BankEnv {
  const subtle = (globalThis as { crypto?: Crypto }).crypto?.subtle;
  return {
    // The arrow calls the global fetch directly; stored bare and called as env.fetch, it would get
    // the wrong receiver and browsers would throw.
    fetch: (url, init) => fetch(url, init),
    caches: (globalThis as { caches?: CacheStorage }).caches ?? null,
    sha1: subtle ? async (t) => hex(await subtle.digest('SHA-1', new TextEncoder().encode(t))) : null,
    demo: () => !!Store.get<unknown>('demo', null),
    base: () => {
      // Without a document, as outside a browser page, the address falls back to a relative one.
      try { return new URL('./', document.baseURI).href; } catch { return './'; }
    },
    site: String(__TARVENA_SITE__).replace(/\/+$/, ''),
    log: (...a) => console.error(...a),
    waitMs: 4000,
  };
}

export const FORMAT = 'gotovyj-1';
export const КЭШ = 'tarvena-bank-gotovyj-v1';
export const IMG = 'img/bank/';

function reasonOf(e: unknown): string {
  if (e instanceof Error) return e.message || String(e);
  return String(e ?? '');
}

/**
 * The never return type lets TypeScript narrow the checked values after each guard that calls
 * this.
 */
function fail(text: string): never {
  throw new Error(text);
}

function isObj(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A question without a task number counts as task 1. */
export function taskOf(q: Pick<Question, 'task'> | null | undefined): number | string {
  const t = q?.task;
  if (t === undefined || t === null || t === '' || t === 0 || t === '0') return 1;
  // Numeric strings become numbers, so "7" and 7 are one task, while "12a" stays a string. The
  // trim test is needed because Number(" ") is 0.
  if (typeof t === 'string' && t.trim() !== '' && Number.isFinite(Number(t))) return Number(t);
  return t;
}

/**
 * Adds the lookup to plain rule data. It shares the given subjects and aliases objects rather than
 * copying them.
 */
function withFind(data: KbData): Kb {
  return {
    subjects: data.subjects,
    aliases: data.aliases,
    find(id, topic, question) {
      // An alias lets one subject borrow the rule list of another; an id without one is used as it
      // is.
      const key = (isObj(data.aliases) && typeof data.aliases[id] === 'string' ? data.aliases[id] : id);
      const rules = isObj(data.subjects) ? data.subjects[key] : undefined;
      if (!Array.isArray(rules) || rules.length === 0) return null;
      const hay = `${topic ?? ''} ${question ?? ''}`.toLowerCase();
      for (const r of rules) {
        // The first rule with any key found in the text wins, so more specific rules have to stand
        // earlier in the list. Empty keys are skipped because every string includes "".
        if (r && Array.isArray(r.keys) && r.keys.some((k) => typeof k === 'string' && k !== '' && hay.includes(k))) return r;
      }
      // When no key matches, the subject's first rule is the general answer; null is only for a
      // subject without rules.
      return rules[0];
    },
  };
}

interface Got { bank: BankData; version: Version; source: Source }

/**
 * Reads started ahead of need by _early and awaited later by svezhij. The device and site promises
 * turn failures into null; only cache can reject.
 */
interface Early { cache: Promise<Cache>; device: Promise<Version | null>; site: Promise<Version | null> }

/**
 * Id indexes for find, keyed by the list array itself. A newly loaded bank brings new arrays and
 * so new indexes, but a list changed in place after its first lookup would keep a stale one.
 */
const byId = new WeakMap<Question[], Map<string, Question>>();

export const Bank = {
  ready: false,
  loading: null as Promise<void> | null,
  subjects: [] as Subject[],
  data: null as BankData | null,
  version: null as Version | null,
  error: '',
  vstroen: null as Version | null,
  istochnik: 'встроенный' as Source,
  svezhijOshibka: '',
  keshOshibka: '',
  _kb: null as Kb | null,
  _env: null as BankEnv | null,

  env(): BankEnv {
    if (!Bank._env) Bank._env = defaultEnv();
    return Bank._env;
  },

  /** The site folder of the ready-made bank. */
  get ОТКУДА(): string { return Bank.env().site + '/app-data/gotovyj/'; },
  get ключБанка(): string { return Bank.ОТКУДА + 'bank.json'; },
  get ключВерсии(): string { return Bank.ОТКУДА + 'version.json'; },

  // Callers that arrive during a load share its promise, so the files are fetched once. A failure
  // clears loading, which lets the next call try again.
  load(progress?: (text: string) => void): Promise<void> {
    if (Bank.ready) return Promise.resolve();
    if (Bank.loading) return Bank.loading;
    const run = Bank._load(progress || (() => {})).then(
      () => { Bank.loading = null; },
      (e) => {
        Bank.loading = null;
        Bank.error = reasonOf(e);
        Bank.env().log('банк: загрузка не удалась:', Bank.error);
        throw new Error(Bank.error);
      },
    );
    Bank.loading = run;
    return run;
  },

  async _load(progress: (text: string) => void): Promise<void> {
    const env = Bank.env();
    const base = env.base();
    // The two small files are asked for together: the bank's address waits for the version.
    const versionRead = (async (): Promise<Version | null> => {
      // Every failure ends as null here, so this promise can't reject unattended while the
      // subjects are still being fetched.
      try {
        const rv = await env.fetch(base + 'data/version.json', { cache: 'no-store' });
        if (!rv.ok) return null;
        const v = await rv.json();
        return isObj(v) ? (v as Version) : null;
      } catch { return null; /* the bank still loads, without a refresh */ }
    })();
    const rs = await env.fetch(base + 'data/subjects.json');
    if (!rs.ok) fail(`subjects ${rs.status}`);
    const subjects = await rs.json();
    if (!Array.isArray(subjects)) fail('subjects: не список предметов');
    Bank.subjects = subjects as Subject[];
    progress('Загружаем задания…');

    const shipped = await versionRead;

    // The site's record and the device copy's record are read while the bank downloads and parses.
    const early = Bank._early(shipped);

    const hash = shipped && typeof shipped.hash === 'string' && shipped.hash ? shipped.hash : '';
    // The hash in the query gives each build its own address, so an HTTP cache can't answer with
    // the bank of an earlier build.
    const rb = await env.fetch(base + 'data/bank.json' + (hash ? '?v=' + encodeURIComponent(hash) : ''));
    if (!rb.ok) fail(`bank ${rb.status}`);
    const bank = (await rb.json()) as BankData;
    // A failure here fails the whole load, since there is no other bank to fall back on; trouble
    // with a refresh is only recorded.
    Bank._proverit(bank, shipped);

    Bank.vstroen = shipped;
    // The shipped bank is the default and is replaced only if svezhij returns a fully checked one.
    let use: Got = { bank, version: shipped as Version, source: 'встроенный' };
    try {
      const got = await Bank.svezhij(shipped, progress, early);
      if (got) use = got;
    } catch (e) {
      Bank.svezhijOshibka = reasonOf(e);
    }
    // From here to ready there is no await, so no other code can see a bank paired with another
    // bank's version or source.
    Bank.data = use.bank;
    Bank.version = use.version ?? null;
    Bank.istochnik = use.source;
    Bank._kb = isObj(use.bank.kb) ? withFind(use.bank.kb as KbData) : null;
    Bank.error = '';
    Bank.ready = true;
    try { performance.mark('bank-ready'); } catch { /* no timing API */ }
  },

  /** Validation: throws with the reason text of the first failure. */
  _proverit(bank: unknown, version: Version | null | undefined): void {
    if (!isObj(bank) || !isObj(bank.subjects) || !bank.scales) fail('банк неполный');
    // Lists of 120 and 80 questions need a total of 200. Values that aren't arrays add nothing to
    // the sum.
    let sum = 0;
    for (const k of Object.keys(bank.subjects)) {
      const list = (bank.subjects as Record<string, unknown>)[k];
      if (Array.isArray(list)) sum += list.length;
    }
    if (sum !== bank.total) fail(`заданий ${sum}, а должно быть ${bank.total}`);
    // A missing record, or one whose total is missing or 0, skips this comparison.
    if (version && version.total && version.total !== bank.total) {
      fail(`версия обещает ${version.total} заданий, в банке ${bank.total}`);
    }
  },

  /** A record the app may switch to: a newer build of other content than the shipped one. */
  _usable(v: Version | null | undefined, shipped: Version): v is Version {
    // The built values are compared as strings, so they must sort in time order as text. Equal
    // ones don't count as newer, and a shipped record without built lets any non-empty value
    // through.
    return !!v && isObj(v)
      && v.format === FORMAT
      && typeof v.hash === 'string' && typeof v.built === 'string'
      // an empty hash would make the integrity check compare nothing
      && /^[0-9a-f]+$/.test(v.hash)
      && v.built > (typeof shipped.built === 'string' ? shipped.built : '')
      && v.hash !== shipped.hash
      && typeof v.total === 'number' && v.total > 0;
  },

  // Starts the reads without waiting for them. Null means no refresh is possible: no shipped
  // record to compare with, demo mode, or no cache storage.
  _early(shipped: Version | null): Early | null {
    const env = Bank.env();
    if (!shipped || env.demo() || !env.caches) return null;
    const caches = env.caches;
    const cache = caches.open(КЭШ);
    // Marks a rejection as handled while nobody is awaiting the promise yet. The original promise
    // is still returned, so svezhij sees the failure itself.
    cache.catch(() => {});
    const device = (async () => {
      try {
        const r = await (await cache).match(Bank.ключВерсии);
        if (!r) return null;
        const v = await r.json();
        return isObj(v) ? (v as Version) : null;
      } catch { return null; }
    })();
    // Abandoned after a while, so that a start without a network does not hang.
    const site = new Promise<Version | null>((resolve) => {
      const ctl = typeof AbortController === 'function' ? new AbortController() : null;
      // Resolving here as well as aborting ends the wait even where AbortController is missing.
      // Whatever settles later is ignored, because a promise resolves once.
      const timer = setTimeout(() => { ctl?.abort(); resolve(null); }, env.waitMs);
      // The timer is cleared only after the body has been parsed, so waitMs covers the whole
      // exchange and not just the headers.
      (async () => {
        const r = await env.fetch(Bank.ключВерсии, { cache: 'no-store', signal: ctl?.signal });
        if (!r.ok) return null;
        const v = await r.json();
        return isObj(v) ? (v as Version) : null;
      })().then(resolve, () => resolve(null)).finally(() => clearTimeout(timer));
    });
    return { cache, device, site };
  },

  /** Refresh from the site: a newer bank (downloaded now or kept from an earlier start), or null. */
  async svezhij(shipped: Version | null, progress: (text: string) => void = () => {}, early?: Early | null): Promise<Got | null> {
    const env = Bank.env();
    if (env.demo()) return null;
    if (!shipped || !env.caches) return null;
    // Uses the reads that load has already started, or starts its own when called without them.
    const pre = early ?? Bank._early(shipped);
    if (!pre) return null;
    let cache: Cache;
    try { cache = await pre.cache; } catch { return null; }
    const device = await pre.device;
    const site = await pre.site;

    // The site publishes the same content as the app, so the shipped bank stays, even if the
    // device holds another copy.
    if (site && site.hash === shipped.hash) return null;

    // The device copy serves when the site's record is absent or unusable, or names the same hash.
    // With "a1" on the device and a usable "c3" on the site, it is passed over and the download
    // below runs.
    if (Bank._usable(device, shipped) && (!Bank._usable(site, shipped) || site.hash === device.hash)) {
      try {
        const r = await cache.match(Bank.ключБанка);
        if (r) {
          const bank = JSON.parse(await r.text()) as BankData;
          // Checked against its own stored record, so a bank and record whose totals disagree
          // throw and count as no copy.
          Bank._proverit(bank, device);
          Bank._kartinki(bank, shipped);
          return { bank, version: device, source: 'копия на устройстве' };
        }
      } catch { /* an unreadable copy: go on as if there were none */ }
    }

    if (!Bank._usable(site, shipped)) return null;
    progress('Обновляем задания…');
    const r = await env.fetch(Bank.ОТКУДА + 'bank.json?v=' + encodeURIComponent(site.hash as string));
    if (!r.ok) return null;
    const text = await r.text();
    // The hash covers the exact downloaded text, so it is taken before parsing. A published hash
    // may be shortened: with 10 digits, only the first 10 of the digest are compared.
    if (env.sha1) {
      const want = (site.hash as string).toLowerCase();
      const got = (await env.sha1(text)).toLowerCase().slice(0, want.length);
      if (got !== want) fail('файл банка не сошёлся с хэшем версии');
    }
    const bank = JSON.parse(text) as BankData;
    Bank._proverit(bank, site);
    // With 1000 shipped questions, 499 are refused and 500 pass.
    if (shipped.total && bank.total < shipped.total / 2) fail('на сайте заданий вдвое меньше, чем в приложении');
    // Every subject the app lists needs an array in the new bank, though it may be empty;
    // otherwise that subject would lose its questions.
    for (const s of Bank.subjects) {
      if (!Array.isArray(bank.subjects[s.id])) fail(`на сайте нет предмета ${s.id}`);
    }
    // A failed write, for example over quota, is only noted: the checked bank is still used for
    // this start.
    try {
      const headers = { 'Content-Type': 'application/json' };
      // The record goes last: it names a bank only once that bank is stored.
      await cache.put(Bank.ключБанка, new Response(text, { headers }));
      await cache.put(Bank.ключВерсии, new Response(JSON.stringify(site), { headers }));
    } catch (e) {
      Bank.keshOshibka = reasonOf(e);
    }
    // Runs after storing, so the cache keeps the text as downloaded and addresses are worked out
    // again at each start against the pictures shipped then.
    Bank._kartinki(bank, shipped);
    return { bank, version: site, source: 'сайт' };
  },

  /** Pictures newer than the app are addressed in the site folder. */
  _kartinki(bank: BankData, shipped: Version | null): void {
    const names = new Set(Array.isArray(shipped?.images) ? shipped!.images : []);
    // Without a list of shipped pictures, new ones can't be told apart, so all addresses stay
    // local.
    if (names.size === 0) return;
    const from = Bank.ОТКУДА;
    for (const list of Object.values(bank.subjects || {})) {
      if (!Array.isArray(list)) continue;
      for (const q of list) {
        const src = q && q.media && q.media.src;
        // Changes the question in place. A rewritten address no longer starts with IMG, so a
        // second pass leaves it alone, and mediaUrl returns it as it is when the site is an
        // http(s) origin.
        if (typeof src === 'string' && src.startsWith(IMG) && !names.has(src.slice(IMG.length))) q.media!.src = from + src;
      }
    }
  },

  /** The address of a question's picture. */
  mediaUrl(src: string): string {
    const s = String(src || '');
    // Full addresses and inline data pass through. Of the rest, "img/bank/x.png" resolves against
    // the app's root, and "/pics/x.png" or "pics/x.png" against the site.
    if (/^(?:https?:|data:)/i.test(s)) return s;
    if (s.startsWith(IMG)) return Bank.env().base() + s;
    return Bank.env().site + '/' + s.replace(/^\//, '');
  },

  get PB(): Record<string, Question[]> { return Bank.data?.subjects ?? {}; },
  get scales(): BankData['scales'] | null { return Bank.data?.scales ?? null; },
  get kb(): Kb | null { return Bank._kb; },

  sub(id: string): Subject | null { return Bank.subjects.find((s) => s.id === id) ?? null; },
  name(id: string): string { return Bank.sub(id)?.name ?? id; },
  examName(e: string): string { return e === 'ege' ? 'ЕГЭ' : 'ОГЭ'; },
  items(id: string): Question[] {
    const l = Bank.PB[id];
    return Array.isArray(l) ? l : [];
  },
  find(id: string, qid: string): Question | null {
    const list = Bank.items(id);
    // The mistakes list resolves up to 400 ids per drawing: each subject's list gets an index once.
    let index = byId.get(list);
    if (!index) {
      index = new Map();
      // When an id repeats within a subject, the first question keeps it.
      for (const q of list) if (q && !index.has(q.id)) index.set(q.id, q);
      byId.set(list, index);
    }
    return index.get(qid) ?? null;
  },
  scale(id: string): Scale | null {
    const sc = Bank.scales;
    if (!sc || !id) return null;
    // The prefix is cut before the lookup: "ege-x" reads ege["x"], while a plain "x" reads
    // oge["x"].
    const r = id.startsWith('ege-') ? sc.ege?.[id.slice(4)] : sc.oge?.[id];
    return r ?? null;
  },
  taskMax(id: string, q: Question): number {
    // A missing entry becomes NaN and a null one 0; both fall through to the criteria, or to 1
    // point without any.
    const v = Number(Bank.scale(id)?.taskMax?.[String(taskOf(q))]);
    if (Number.isFinite(v) && v !== 0) return v;
    return Array.isArray(q.criteria) && q.criteria.length > 0 ? maxPts(q) : 1;
  },
  taskNumbers(id: string): Array<number | string> {
    // Keyed by text but holding the taskOf value, so each task appears once and numeric ones stay
    // numbers.
    const seen = new Map<string, number | string>();
    for (const q of Bank.items(id)) {
      const t = taskOf(q);
      if (!seen.has(String(t))) seen.set(String(t), t);
    }
    const num = (v: number | string) => { const n = Number(v); return Number.isFinite(n) ? n : 0; };
    // Names that aren't numeric count as 0 and ties go by text, so 10, "B", 2, "A" come out as
    // "A", "B", 2, 10.
    return [...seen.values()].sort((a, b) => num(a) - num(b) || (String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0));
  },
  // Thresholds are tried from the top and are inclusive. With grades of 8, 15 and 22 for marks 3,
  // 4 and 5, a score of 15 gives 4 and 7 gives 2. Null means the subject has no grade table.
  mark(id: string, primary: number): number | null {
    const g = Bank.scale(id)?.grades;
    if (!g) return null;
    if (primary >= g['5']) return 5;
    if (primary >= g['4']) return 4;
    if (primary >= g['3']) return 3;
    return 2;
  },
  total(): number { return Bank.data?.total ?? 0; },

  /** Back to the state before loading (tests). */
  _reset(env?: Partial<BankEnv>): void {
    Object.assign(Bank, {
      ready: false, loading: null, subjects: [], data: null, version: null, error: '', vstroen: null,
      istochnik: 'встроенный', svezhijOshibka: '', keshOshibka: '', _kb: null,
    });
    // Given fields override the defaults one by one; without an argument, the next env() call
    // builds the defaults afresh.
    Bank._env = env ? { ...defaultEnv(), ...env } : null;
  },
};
