// The student's results on this device: per question how often it was right and wrong, the list of
// mistakes waiting for repetition, and today's tally for the home screen. Nothing here talks to the
// server; every recorded answer only schedules the progress sync.
import { Store } from '../core/store';
import { todayISO } from '../core/util';
import { Sync } from '../accounts/sync';
import { Bank, taskOf, type Question, type Scale } from './bank';

export interface QResult { ok: number; bad: number; last: number; task?: number | string }
export type SubStats = Record<string, QResult>;
export interface Mistake { sub: string; id: string }
export interface Day { d: string; n: number; ok: number }
export interface Forecast {
  primary: number;
  max: number;
  covered: number;
  total: number;
  mark: number | null;
  scale: Scale | null;
}

export const MIST_MAX = 400;

function isObj(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function count(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

// Stored values are untrusted: anything of the wrong shape reads as empty rather than breaking a screen.
function readAll(): Record<string, SubStats> {
  const v = Store.get<unknown>('stats', {});
  return isObj(v) ? (v as Record<string, SubStats>) : {};
}

function readMist(): Mistake[] {
  const v = Store.get<unknown>('mist', []);
  if (!Array.isArray(v)) return [];
  return v.filter((m): m is Mistake => isObj(m) && typeof m.sub === 'string' && typeof m.id === 'string');
}

function resultOf(v: unknown): QResult | null {
  if (!isObj(v)) return null;
  return { ok: count(v.ok), bad: count(v.bad), last: Number(v.last) || 0, task: v.task as QResult['task'] };
}

export const Stats = {
  all(): Record<string, SubStats> {
    return readAll();
  },

  record(sub: string, q: Question, ok: boolean): void {
    if (!sub || !q || typeof q.id !== 'string') return;
    const all = readAll();
    const subStats: SubStats = isObj(all[sub]) ? all[sub] : {};
    const r = resultOf(subStats[q.id]) ?? { ok: 0, bad: 0, last: 0, task: q.task };
    if (ok) r.ok += 1; else r.bad += 1;
    r.last = Date.now();
    r.task = q.task;
    subStats[q.id] = r;
    all[sub] = subStats;
    Store.set('stats', all);

    const mist = readMist().filter((m) => !(m.sub === sub && m.id === q.id));
    if (!ok) mist.unshift({ sub, id: q.id });
    Store.set('mist', mist.slice(0, MIST_MAX));

    const today = todayISO();
    const raw = Store.get<unknown>('day', null);
    const day: Day = isObj(raw) && raw.d === today ? { d: today, n: count(raw.n), ok: count(raw.ok) } : { d: today, n: 0, ok: 0 };
    day.n += 1;
    if (ok) day.ok += 1;
    Store.set('day', day);

    try { Sync.later(); } catch { /* the sync is a courtesy; the answer is already stored */ }
  },

  /** The mistakes resolved through the bank, the most recent first; questions gone from the bank are left out. */
  mistakes(): Array<{ sub: string; q: Question }> {
    const out: Array<{ sub: string; q: Question }> = [];
    for (const m of readMist()) {
      const q = Bank.find(m.sub, m.id);
      if (q) out.push({ sub: m.sub, q });
    }
    return out;
  },

  forSub(sub: string): SubStats {
    const s = readAll()[sub];
    if (!isObj(s)) return {};
    const out: SubStats = {};
    for (const [id, v] of Object.entries(s)) {
      const r = resultOf(v);
      if (r) out[id] = r;
    }
    return out;
  },

  solvedCount(sub: string): number {
    const s = Stats.forSub(sub);
    const ids = new Set(Bank.items(sub).map((q) => q.id));
    let n = 0;
    for (const [id, r] of Object.entries(s)) if (r.ok > 0 && ids.has(id)) n += 1;
    return n;
  },

  today(): { n: number; ok: number } {
    const raw = Store.get<unknown>('day', null);
    if (isObj(raw) && raw.d === todayISO()) return { n: count(raw.n), ok: count(raw.ok) };
    return { n: 0, ok: 0 };
  },

  byTask(sub: string): Record<string, { ok: number; bad: number }> {
    const out: Record<string, { ok: number; bad: number }> = {};
    for (const r of Object.values(Stats.forSub(sub))) {
      const t = String(taskOf(r));
      const e = out[t] || (out[t] = { ok: 0, bad: 0 });
      e.ok += r.ok;
      e.bad += r.bad;
    }
    return out;
  },

  forecast(sub: string): Forecast {
    const tasks = Bank.taskNumbers(sub);
    const by = Stats.byTask(sub);
    const scale = Bank.scale(sub);
    const items = Bank.items(sub);
    let primary = 0;
    let sumMax = 0;
    let covered = 0;
    for (const t of tasks) {
      const first = items.find((q) => String(taskOf(q)) === String(t));
      const mx = first ? Bank.taskMax(sub, first) : 1;
      sumMax += mx;
      const e = by[String(t)];
      if (e && e.ok + e.bad > 0) {
        covered += 1;
        primary += (mx * e.ok) / (e.ok + e.bad);
      }
    }
    // Half up to one place; the tiny nudge keeps 1.75 from becoming 1.7 through binary fractions.
    const p = Math.round(primary * 10 + 1e-9) / 10;
    const max = scale && Number.isFinite(Number(scale.max)) && scale.max !== undefined ? Number(scale.max) : sumMax;
    const mark = covered > 0 ? Bank.mark(sub, Math.round(p)) : null;
    return { primary: p, max, covered, total: tasks.length, mark, scale };
  },
};
