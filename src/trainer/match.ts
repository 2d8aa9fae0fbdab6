// Answer matching and points: pure functions, no state, no app imports.
// Forgiving where a phone keyboard differs from the key, strict where the value would change.

export interface QLike {
  type?: unknown;
  opts?: unknown;
  a?: unknown;
  answer?: unknown;
  answers?: unknown;
  criteria?: unknown;
}

/** Small words a student may add or leave out without changing the answer. */
export const STOP: readonly string[] = ['в', 'во', 'на', 'у', 'к', 'ко', 'из', 'с', 'со', 'и', 'это', 'the', 'a', 'an'];
const STOP_SET = new Set(STOP);

function text(s: unknown): string {
  return s === null || s === undefined ? '' : String(s);
}

export function qType(q: QLike | null | undefined): string {
  if (q && q.type !== undefined && q.type !== null && q.type !== '') return String(q.type);
  return q && Array.isArray(q.opts) && q.opts.length > 0 ? 'choice' : 'text';
}

export function relax(s: unknown): string {
  return text(s)
    .toLowerCase()
    .replace(/ё/g, 'е')
    .replace(/[«»"'’`]/g, '')
    .replace(/[.,;:!?()[\]{}—–-]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

export function relaxWords(s: unknown): string {
  return relax(s).split(' ').filter((w) => w !== '' && !STOP_SET.has(w)).join(' ');
}

const DEC = '(-?\\d+(?:\\.\\d+)?)';
const EXP = '(-?\\d+)';
const RE_FRAC = new RegExp(`^${DEC}/${DEC}$`);
const RE_TIMES10 = new RegExp(`^${DEC}[·*x×]10\\^?\\(?${EXP}\\)?$`);
const RE_E = new RegExp(`^${DEC}e${EXP}$`);
const RE_POW10 = new RegExp(`^10\\^\\(?${EXP}\\)?$`);
const RE_PLAIN = /^[+-]?\d*\.?\d+$/;

export function parseNum(s: unknown): number {
  const t = text(s).trim().toLowerCase()
    .replace(/\s+/g, '')
    .replace(/,/g, '.')
    .replace(/[−–]/g, '-')
    .replace(/%$/, '');
  if (t === '') return NaN;
  let m = RE_FRAC.exec(t);
  if (m) return Number(m[1]) / Number(m[2]);
  // Through the exponent notation, so that 1.5·10^-3 is the nearest double to 0.0015.
  m = RE_TIMES10.exec(t);
  if (m) return Number(`${m[1]}e${m[2]}`);
  m = RE_E.exec(t);
  if (m) return Number(`${m[1]}e${m[2]}`);
  m = RE_POW10.exec(t);
  if (m) return Number(`1e${m[1]}`);
  if (RE_PLAIN.test(t)) return Number(t);
  return NaN;
}

/** Decimal places the student typed: digits after the first point up to the next point, before any "e". */
function placesTyped(got: unknown): number {
  const s = text(got).trim().replace(',', '.');
  const i = s.indexOf('.');
  if (i < 0) return 0;
  let rest = s.slice(i + 1);
  const j = rest.indexOf('.');
  if (j >= 0) rest = rest.slice(0, j);
  const e = rest.search(/e/i);
  if (e >= 0) rest = rest.slice(0, e);
  // Only digits count: a trailing "%" or a space is no decimal place.
  return rest.replace(/\D/g, '').length;
}

export function answerMatch(got: unknown, keys: readonly unknown[], t: string): boolean {
  const g = relax(got);
  if (g === '') return false;
  const gn = parseNum(got);
  const gNum = Number.isFinite(gn);
  const isNumber = t === 'number';
  for (const k of keys) {
    const kk = relax(k);
    if (kk === '') continue;
    const kn = parseNum(k);
    const kNum = Number.isFinite(kn);
    // For numbers relaxing drops the minus, so only the values decide.
    if (g === kk && !(isNumber && gNum && kNum)) return true;
    if (kNum && (isNumber || gNum)) {
      if (gNum) {
        if (gn === kn) return true;
        const d = placesTyped(got);
        if (d >= 2 && Math.abs(gn - kn) <= 0.5 * Math.pow(10, -d) + 1e-12) return true;
      }
      if (isNumber) continue;
    }
    if (relaxWords(g) === relaxWords(kk)) return true;
    if (g.replace(/ /g, '') === kk.replace(/ /g, '')) return true;
  }
  return false;
}

function asNumber(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

/** The right option indices of a "multi" question: whole numbers, distinct, ascending. */
export function wantedSet(q: QLike): number[] {
  let raw: unknown[];
  if (Array.isArray(q.answers)) raw = q.answers;
  else if (Array.isArray(q.a)) raw = q.a;
  else if (q.a !== undefined && q.a !== null) raw = [q.a];
  else raw = [];
  const set = new Set<number>();
  for (const v of raw) {
    const n = asNumber(v);
    if (Number.isInteger(n)) set.add(n);
  }
  return [...set].sort((x, y) => x - y);
}

/** Keys of a typed answer: answers (when a list), then answer, without absent or empty ones. */
export function textKeys(q: QLike): string[] {
  const out: string[] = [];
  const push = (v: unknown) => { if (v !== undefined && v !== null && String(v) !== '') out.push(String(v)); };
  if (Array.isArray(q.answers)) q.answers.forEach(push);
  push(q.answer);
  return out;
}

/** true or false; null for "essay", which is checked by the student or the tutor. */
export function evaluate(q: QLike, a: unknown): boolean | null {
  const t = qType(q);
  if (t === 'choice') {
    const want = asNumber(q.a);
    return typeof a === 'number' && Number.isFinite(want) && a === want;
  }
  if (t === 'multi') {
    const want = wantedSet(q);
    if (want.length === 0 || !Array.isArray(a) || a.length !== want.length) return false;
    return want.every((v, i) => asNumber(a[i]) === v);
  }
  if (t === 'essay') return null;
  return answerMatch(a, textKeys(q), t);
}

export function answerText(q: QLike & { opts?: unknown }, a: unknown): string {
  const opts = Array.isArray(q.opts) ? q.opts : [];
  if (Array.isArray(a)) return a.map((i) => text(opts[Number(i)])).join('; ');
  if (qType(q) === 'choice') return typeof a === 'number' ? text(opts[a]) : '';
  return text(a);
}

const RE_MAX = /максимальн[а-яё]*\s+балл[а-яё]*\s*[—–-]\s*(\d+)/iu;
const RE_LINE = /[—–-]\s*(\d+)\s*балл/iu;

export function maxPts(q: QLike): number {
  const lines = Array.isArray(q.criteria) ? q.criteria.map(text) : [];
  const m = RE_MAX.exec(lines.join(' '));
  let n = m ? Number(m[1]) : 0;
  if (!m) {
    for (const line of lines) {
      const l = RE_LINE.exec(line);
      if (l) n += Number(l[1]);
    }
  }
  return n > 0 ? n : 1;
}

export function shuffle<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const out = list.slice();
  for (let i = out.length - 1; i >= 1; i--) {
    const j = Math.floor(random() * (i + 1));
    const x = out[i]; out[i] = out[j]; out[j] = x;
  }
  return out;
}
