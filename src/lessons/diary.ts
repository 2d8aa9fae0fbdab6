// The tutor's diary: its two server forms, loading with the saved copy, the homework link,
// and the date helpers that go with it. The app holds no account for this: a diary token does.
import { Vault } from '../core/vault';
import { Store } from '../core/store';
import { Kept } from '../core/kept';
import { Fresh, apiRead } from '../core/fresh';
import { demoOn, type Result } from '../core/api';
import { todayISO } from '../core/util';
import { logError } from '../core/dom';
import { ZN, MONTHS, DOW } from './calendar';

// The zone table and the month and day names are shared with the home screen and the reminders.
export { ZN, MONTHS, DOW };

export interface Lesson { date: string; time: string; topic?: string; tz?: string; group?: boolean; [k: string]: unknown }

export interface HwItem {
  label?: string;
  status?: string;
  score?: number | null;
  total?: number;
  part2?: { score?: number; max?: number } | null;
  comment?: string;
  link?: string;
  // the second form's own fields
  subject?: string;
  createdAt?: string;
  tutorName?: string;
  answered?: number;
  correct?: number | null;
  maxScore?: number | null;
  comments?: string;
  [k: string]: unknown;
}

export interface DiaryRecord extends Result {
  tutor?: string;
  name?: string;
  call?: string;
  room?: string;
  balance?: { left?: number; [k: string]: unknown };
  remind?: boolean;
  next?: Lesson[];
  homework?: HwItem[];
  forecast?: { primary?: number; max?: number; mark?: number } | null;
  __v2?: boolean;
  __at?: number;
  __offline?: boolean;
}

/** The diary last loaded (or the saved copy shown offline); homework is opened by its position here. */
export const DIARY = {
  data: null as DiaryRecord | null,
  drop(): void { DIARY.data = null; },
};

// The phone reminders plug in here to re-plan from a newly loaded diary.
export const DiaryHooks: { loaded: ((rec: DiaryRecord) => unknown) | null } = { loaded: null };

export const KEPT_KEY = 'diaryCache';

export const TEXT_GONE = 'Ссылка устарела или репетитор её отключил. Попросите прислать новую.';

/** The city of a lesson's zone, or the empty text for Moscow and zones outside the table. */
export function zoneCity(tz: unknown): string {
  return typeof tz === 'string' && Object.prototype.hasOwnProperty.call(ZN, tz) ? ZN[tz] : '';
}

/** The diary token: always "demo" in demo mode, else the vault's; empty when no diary is connected. */
export function diaryToken(): string {
  return demoOn() ? 'demo' : Vault.get('diaryToken');
}

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v);
const isSet = (v: unknown) => v !== null && v !== undefined;
const list = (v: unknown): any[] => (Array.isArray(v) ? v : []);

/** The second server form turned into the record the student's screens read. */
export function izV2(v2: Record<string, any>, t0: string = todayISO()): DiaryRecord {
  const src = isRecord(v2) ? v2 : {};
  const next = list(src.lessons)
    .filter((l) => isRecord(l) && l.status === 'planned' && typeof l.date === 'string' && l.date >= t0)
    .map((l) => ({ date: String(l.date), time: typeof l.time === 'string' ? l.time : '', topic: typeof l.topic === 'string' ? l.topic : '' }))
    .sort((a, b) => (a.date + ' ' + a.time < b.date + ' ' + b.time ? -1 : a.date + ' ' + a.time > b.date + ' ' + b.time ? 1 : 0));
  const homework = list(src.homework).filter(isRecord).map((h) => {
    const status = isSet(h.score) && h.maxScore !== 0 ? 'done' : Number(h.answered) > 0 ? 'work' : 'new';
    return { ...h, status } as HwItem;
  });
  return {
    ok: true,
    __v2: true,
    tutor: typeof src.tutorName === 'string' ? src.tutorName : '',
    name: isRecord(src.student) && typeof src.student.name === 'string' ? src.student.name : '',
    next,
    homework,
    balance: isRecord(src.balance) ? src.balance : {},
    forecast: isRecord(src.forecast) ? src.forecast : null,
  };
}

/** The status line of a second-form homework item; the parent's diary uses the same line. */
export function hwLine(h: HwItem): string {
  if (isSet(h.score) && h.maxScore !== 0) return `проверено: ${h.score} из ${isSet(h.maxScore) ? h.maxScore : '—'}`;
  if (Number(h.answered) > 0) return `отвечено ${h.answered}` + (isSet(h.correct) ? `, верно ${h.correct}` : '');
  return 'не начато';
}

export interface HwLink { sub: string; ids: string[]; journal: string | null }

const JOURNAL = /^[a-z0-9]{8,16}$/;

/** "#v=" + percent-encoded "subject.id1,id2" + optionally "&j=" + journal id; nothing when unusable. */
export function parseHwLink(link: unknown): HwLink | null {
  if (typeof link !== 'string') return null;
  const at = link.indexOf('#v=');
  if (at < 0) return null;
  const rest = link.slice(at + 3);
  const amp = rest.indexOf('&');
  const raw = amp < 0 ? rest : rest.slice(0, amp);
  let part: string;
  // A broken percent-encoding is an unusable link, not an error.
  try { part = decodeURIComponent(raw); } catch { return null; }
  const dot = part.indexOf('.');
  if (dot <= 0) return null;
  const sub = part.slice(0, dot).trim();
  const ids = part.slice(dot + 1).split(',').map((s) => s.trim()).filter(Boolean);
  if (!sub || !ids.length) return null;
  let journal: string | null = null;
  if (amp >= 0) {
    const m = /(?:^|&)j=([^&]*)/.exec(rest.slice(amp));
    if (m && JOURNAL.test(m[1])) journal = m[1];
  }
  return { sub, ids, journal };
}

function isoOf(d: Date): string { return todayISO(d); }

/** "Сегодня", "Завтра, 9 марта" or "8 марта, понедельник"; the date is read at noon local time. */
export function dayLabel(d: string, now: Date = new Date()): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(typeof d === 'string' ? d : '');
  if (!m) return typeof d === 'string' ? d : '';
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12);
  if (Number.isNaN(day.getTime())) return d;
  const today = isoOf(now);
  const tomorrow = isoOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 12));
  const dm = `${day.getDate()} ${MONTHS[day.getMonth()]}`;
  if (d === today) return 'Сегодня';
  if (d === tomorrow) return `Завтра, ${dm}`;
  return `${dm}, ${DOW[day.getDay()]}`;
}

const v2Path = (token: string) => '/diary/' + encodeURIComponent(token);

/**
 * The student's diary: the record, a failure record (`ok` false with `error`), or nothing when no
 * diary is connected. A good answer becomes `DIARY` and the saved copy; a failure leaves both alone.
 */
export async function loadDiary(force = false): Promise<DiaryRecord | null> {
  const token = diaryToken();
  if (!token) return null;
  if (force) {
    Fresh.drop('/api/diary');
    Fresh.drop(v2Path(token));
  }
  let r: Result = await apiRead('/api/diary', { token });
  let rec: DiaryRecord | null = r.ok ? (r as DiaryRecord) : null;
  let gone = false;
  if (!r.ok && r.status === 404 && !demoOn()) {
    gone = true;
    const r2 = await apiRead(v2Path(token));
    if (r2.ok) rec = izV2(r2);
    else if (r2.offline) r = r2;
  }
  if (rec) {
    DIARY.data = rec;
    Kept.put(KEPT_KEY, rec);
    try {
      const p = DiaryHooks.loaded?.(rec) as Promise<unknown> | undefined;
      if (p && typeof p.then === 'function') p.then(undefined, (e) => logError('напоминания по дневнику:', e));
    } catch (e) { logError('напоминания по дневнику:', e); }
    return rec;
  }
  if (r.offline) {
    const kept = Kept.get(KEPT_KEY) as DiaryRecord | undefined;
    if (kept) { DIARY.data = kept; return kept; }
    return { ok: false, offline: true, error: r.error || 'Нет связи с интернетом.' };
  }
  return {
    ok: false,
    status: r.status,
    code: r.code,
    error: gone || r.status === 404 ? TEXT_GONE : r.error || 'Не получилось загрузить',
  };
}

/** Forgets the connected diary: the token, the saved copy, the working record, cached answers. */
export async function forgetDiary(): Promise<void> {
  await Vault.set('diaryToken', '');
  Store.del(KEPT_KEY);
  DIARY.drop();
  Fresh.stale();
}
