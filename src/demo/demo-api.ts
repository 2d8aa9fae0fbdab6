// The demo server: answers every call of the app in the portal's paths and shapes from the one
// demo data set, so that what the tutor changes shows at once for the student and the parent.
// It is pure (no page, store or network), so the same code also runs as an HTTP server in Node.
import {
  buildDemo, dTime, addDays, DIARY_TZ, MAIN_STUDENT, MAIN_CHILD, EXAMPLE_DIARY_TOKEN, DEMO_CSRF,
  type Clock, type DemoData, type DemoLesson,
} from './data';

/**
 * The result record of the app's server client, built by hand. A failure carries the HTTP `status`;
 * a success may carry a record's own `status` text (a lesson's, a profile's), as the portal's bodies do.
 */
export interface DemoResult { ok: boolean; status?: unknown; code?: string; error?: string; [field: string]: unknown }

export interface DemoOpts {
  now?: Clock;                        // the clock, for the records' dates and the new ids
  delay?: number;                     // ms before each answer (120: loading states stay visible)
  wait?: (ms: number) => Promise<void>;
  role?: () => string;                // the device's current role, for "/me/roles"
}

export const DEMO_DELAY = 120;

type Body = Record<string, unknown> | undefined;

const NOT_FOUND: DemoResult = { ok: false, status: 404, code: 'not_found', error: 'Урок не найден' };

function record(v: unknown): Record<string, unknown> | undefined {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
}

function has(b: Body, k: string): boolean {
  return !!b && Object.prototype.hasOwnProperty.call(b, k);
}

function filled(v: unknown): v is string | number {
  return (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));
}

function num(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

function seg(s: string): string {
  try { return decodeURIComponent(s); } catch { return s; }
}

// Answers are copies: a screen or a cache holding an answer never sees later changes under it.
function copy<T>(v: T): T { return JSON.parse(JSON.stringify(v)) as T; }

const when = (l: { date: string; time: string }) => l.date + ' ' + l.time;
const byWhen = (a: { date: string; time: string }, b: { date: string; time: string }) =>
  (when(a) < when(b) ? -1 : when(a) > when(b) ? 1 : 0);

export interface DemoServer {
  data: DemoData;
  /** The answer to one call: the branch is chosen by the path and by whether and what body was sent. */
  handle(path: string, body?: unknown): Promise<DemoResult>;
  /** The same without the delay. */
  answer(path: string, body?: unknown): DemoResult;
}

export function createDemoApi(opts: DemoOpts = {}): DemoServer {
  const now: Clock = opts.now || (() => Date.now());
  const delay = opts.delay ?? DEMO_DELAY;
  const wait = opts.wait || ((ms: number) => new Promise<void>((r) => setTimeout(r, ms)));
  const data = buildDemo(now());
  const T = data.tutor;

  const today = () => { const d = new Date(now()); return d.getFullYear() + '-' + String(d.getMonth() + 1).padStart(2, '0') + '-' + String(d.getDate()).padStart(2, '0'); };
  const tomorrow = () => addDays(today(), 1) as string;
  const lessonById = (id: string) => T.lessons.find((l) => l.id === id);
  const studentById = (id: string) => T.students.find((s) => s.id === id);
  const live = () => T.lessons.filter((l) => l.status !== 'cancelled');
  const sorted = (list: DemoLesson[]) => [...list].sort(byWhen);

  // The student's diary, Today and the parent's first child are drawn from the tutor's lessons.
  function rebuild(): void {
    const t0 = today();
    const mine = sorted(live().filter((l) => l.date >= t0 && l.studentIds.includes(MAIN_STUDENT)));
    data.diary.next = mine.map((l) => ({ date: l.date, time: l.time, topic: l.topic, tz: DIARY_TZ }));
    const first = mine[0];
    data.student.next = first ? { subject: 'Математика', time: first.time, topic: first.topic, date: first.date, tz: DIARY_TZ, call: '' } : null;
    const sum = data.parent.summary[MAIN_CHILD];
    if (sum) {
      sum.next = first ? { date: first.date, time: first.time, subject: 'Математика', tutor: T.name } : null;
      const hw = data.diary.homework[0];
      sum.homework = hw ? { label: hw.label, status: hw.status, score: hw.score, total: hw.total, due: sum.homework?.due || (addDays(t0, 2) as string) } : null;
    }
    data.student.homeworkPending = data.diary.homework.filter((h) => h.status !== 'done').length;
  }

  // One lesson written off for a student: the card, the awaiting-payment list and, for the main
  // student, the diary, the parent's first child and its payments record.
  function writeOff(studentId: string): void {
    const st = studentById(studentId);
    if (st) {
      st.balance.doneLessons += 1;
      st.balance.left = st.balance.paidLessons - st.balance.doneLessons;
      const ap = T.awaitingPayment.find((a) => a.studentId === studentId);
      // Lessons given on credit are owed at the student's price, on the day list and in the money tab alike.
      const debt = st.balance.left < 0 ? -st.balance.left * st.price : 0;
      if (ap) {
        ap.lessonsLeft = st.balance.left;
        ap.debtAmount = debt;
      }
      const sub = T.money.subs.find((s) => s.name === st.name);
      if (sub) sub.left = st.balance.left;
      T.money.debts = T.money.debts.filter((d) => d.name !== st.name);
      if (debt > 0) T.money.debts.push({ name: st.name, amount: debt });
    }
    if (studentId !== MAIN_STUDENT) return;
    const b = data.diary.balance;
    b.doneLessons += 1;
    b.left = b.paidLessons - b.doneLessons;
    const child = data.parent.children.find((c) => c.id === MAIN_CHILD) || data.parent.children[0];
    if (child) {
      child.lessonsLeft = b.left;
      const pay = data.parent.payments[child.id];
      if (pay) pay.left = b.left;
    }
  }

  function group(homeworkId: string) { return T.newSubmissions.find((g) => g.homeworkId === homeworkId); }

  function childDiary(id: string): DemoResult {
    const P = data.parent;
    const child = (P.summary[id] && P.children.find((c) => c.id === id)) || P.children[0];
    const sum = child ? P.summary[child.id] : undefined;
    const D = data.diary;
    const createdAt = dTime(-2, 12, 0, now());
    return {
      ok: true,
      student: child ? { id: child.id, name: child.name, grade: child.grade, exam: child.exam, subjects: child.subjects } : null,
      tutorName: D.tutor,
      tutors: child ? child.tutors : [],
      forecast: sum?.forecast ?? null,
      lessons: D.next.map((l) => ({ date: l.date, time: l.time, topic: l.topic, status: 'planned', tutorName: D.tutor })),
      homework: D.homework.map((h) => ({
        label: h.label, subject: 'Математика', createdAt, tutorName: D.tutor,
        answered: h.score, correct: h.score,
        score: h.part2 ? h.part2.score : null, maxScore: h.part2 ? h.part2.max : null,
        comments: h.comment ?? null, status: h.status, total: h.total, link: h.link,
      })),
      balance: D.balance, call: D.call, remind: D.remind,
    };
  }

  function answer(path: string, rawBody?: unknown): DemoResult {
    const full = String(path ?? '');
    const p = full.split('?')[0];
    const q = full.includes('?') ? full.slice(full.indexOf('?') + 1) : '';
    const s = p.replace(/^\/+/, '').split('/').map(seg);
    const is = (...want: string[]) => s.length === want.length && want.every((w, i) => w === '*' || w === s[i]);
    const sent = rawBody !== undefined && rawBody !== null;
    const b = record(rawBody);

    // 1. Move, re-time or re-status a lesson.
    if (is('lessons', '*') && sent && (has(b, 'date') || has(b, 'status'))) {
      const l = lessonById(s[1]);
      if (!l) return { ...NOT_FOUND };
      if (filled(b!.date)) {
        const d = String(b!.date);
        if (!addDays(d, 0)) return { ok: false, status: 400, code: 'bad_date', error: 'Неверная дата урока' };
        l.date = d;
      }
      if (filled(b!.time)) l.time = String(b!.time);
      if (filled(b!.status)) l.status = String(b!.status) as DemoLesson['status'];
      if (has(b, 'note')) l.note = b!.note == null ? '' : String(b!.note);
      rebuild();
      return { ok: true, id: l.id, date: l.date, time: l.time, status: l.status, demo: true };
    }
    // 2. New lessons, one a week.
    if (is('lessons') && sent && has(b, 'date')) {
      const start = String(b!.date ?? '');
      if (!addDays(start, 0)) return { ok: false, status: 400, code: 'bad_date', error: 'Неверная дата урока' };
      const n = 1 + Math.max(0, Math.min(12, Math.floor(num(b!.repeatWeeks))));
      const ids = Array.isArray(b!.studentIds) ? (b!.studentIds as unknown[]).map(String) : [];
      const names = ids.map((id) => studentById(id)?.name).filter((x): x is string => !!x);
      const ms = now();
      const items: DemoLesson[] = [];
      for (let i = 0; i < n; i++) {
        items.push({
          id: 'd' + ms + '-' + i, date: addDays(start, 7 * i) as string,
          time: filled(b!.time) ? String(b!.time) : '16:00',
          durationMinutes: num(b!.durationMinutes) || 60,
          topic: filled(b!.topic) ? String(b!.topic) : 'Тема не указана',
          status: 'planned', studentIds: ids, studentNames: names, videoUrl: '',
        });
      }
      T.lessons.push(...items);
      rebuild();
      return { ok: true, items: copy(items), demo: true };
    }
    // 3. Cancel: the lesson stays among the records.
    if (is('lessons', '*', 'cancel')) {
      const l = lessonById(s[1]);
      if (!l) return { ...NOT_FOUND };
      l.status = 'cancelled';
      l.note = b && filled(b.reason) ? String(b.reason) : '';
      rebuild();
      return { ok: true, id: l.id, status: 'cancelled', demo: true };
    }
    // 4. After the lesson: held, note, write-off.
    if (is('lessons', '*', 'after')) {
      const l = lessonById(s[1]);
      if (!l) return { ...NOT_FOUND };
      if (!(b && b.mark === false)) l.status = 'done';
      if (b && filled(b.note)) l.note = String(b.note);
      if (b && b.writeOff) for (const id of l.studentIds) writeOff(id);
      rebuild();
      return { ok: true, id: l.id, status: l.status, demo: true };
    }
    // 5. Points for one work of the checking queue.
    if (is('homework', '*', 'check')) {
      const i = T.check.findIndex((w) => w.id === String(b?.submissionId ?? ''));
      // A work that has already left the queue is not scored twice.
      if (i < 0) return { ok: true, demo: true };
      T.check.splice(i, 1);
      const g = group(s[1]);
      if (g) {
        g.awaitingCheck = Math.max(0, g.awaitingCheck - 1);
        const hw = data.diary.homework.find((h) => h.label === g.label);
        if (hw) {
          const p2 = hw.part2 || { score: 0, max: 0 };
          p2.score += num(b?.score);
          p2.max += num(b?.maxScore);
          hw.part2 = p2;
          if (b && typeof b.comment === 'string' && b.comment.trim()) hw.comment = b.comment.trim();
          if (g.awaitingCheck === 0 && hw.score >= hw.total) hw.status = 'done';
        }
      }
      T.newSubmissions = T.newSubmissions.filter((x) => x.awaitingCheck > 0);
      rebuild();
      return { ok: true, demo: true };
    }
    // 6. Homework given.
    if (is('homework') && sent && has(b, 'studentId')) {
      const id = 'h' + now();
      const sid = String(b!.studentId ?? '');
      const tasks = Array.isArray(b!.taskIds) ? (b!.taskIds as unknown[]).length : 0;
      const label = filled(b!.label) ? String(b!.label) : 'Домашнее задание';
      T.newSubmissions.push({
        homeworkId: id, label, subject: filled(b!.subject) ? String(b!.subject) : '',
        studentId: sid, studentName: studentById(sid)?.name || '',
        firstPartCorrect: 0, awaitingCheck: 0, hintsUsed: 0, lastAt: dTime(0, 12, 0, now()), zadanij: tasks,
      });
      if (sid === MAIN_STUDENT) data.diary.homework.unshift({ label, status: 'new', score: 0, total: tasks || 1, link: '' });
      rebuild();
      return { ok: true, id, demo: true };
    }
    // 7. Account deletion: nothing is deleted.
    if (is('me', 'delete')) return { ok: true, demo: true };
    // 8. The account; the sign-in calls answer the same, so that signing in keeps the demo account.
    if (is('auth', 'me') || is('auth', 'verify-code') || is('auth', 'verify-2fa')) {
      const m = data.me;
      return { ok: true, id: m.id, email: m.email, name: m.name, roles: [...m.roles], activeRole: m.activeRole, authMethod: m.authMethod, csrfToken: DEMO_CSRF };
    }
    // 9.
    if (is('me', 'roles')) return { ok: true, roles: [...data.me.roles], activeRole: opts.role ? opts.role() : data.me.activeRole };
    // 10. The tutor's day: three selections from the one list of lessons.
    if (is('lessons', 'today')) {
      const t0 = today(), t1 = tomorrow();
      const open = live().filter((l) => l.status !== 'done');
      return {
        ok: true,
        today: copy(sorted(open.filter((l) => l.date === t0))),
        tomorrow: copy(sorted(open.filter((l) => l.date === t1))),
        unmarked: copy(sorted(open.filter((l) => l.date < t0))),
        awaitingPayment: copy(T.awaitingPayment),
        newSubmissions: copy(T.newSubmissions.filter((g) => g.awaitingCheck > 0 || g.firstPartCorrect > 0)),
      };
    }
    // 11. The schedule, within a range when given.
    if (is('lessons')) {
      const m = /from=([0-9-]+).*?to=([0-9-]+)/.exec(full);
      let list = live();
      if (m) list = list.filter((l) => l.date >= m[1] && l.date <= m[2]);
      return { ok: true, items: copy(sorted(list)) };
    }
    if (is('students')) return { ok: true, items: copy(T.students) };
    if (is('students', '*')) return { ok: true, ...copy(studentById(s[1]) || T.students[0]) };
    if (is('payments', 'summary')) {
      const M = T.money;
      return { ok: true, year: M.year, income: M.income, expense: M.expense, tax: M.tax, net: M.income - M.expense, limit: M.limit, limitLeft: M.limitLeft, withoutReceipt: M.withoutReceipt };
    }
    if (is('payments')) return { ok: true, items: copy(T.money.payments) };
    if (is('catalog', 'my-profile')) return { ok: true, ...copy(T.myProfile) };
    if (is('catalog', 'my-requests')) return { ok: true, items: copy(T.requests), counts: { new: T.requests.length } };
    if (is('reviews')) return { ok: true, items: copy(T.reviews) };
    // 19. Homework summaries, of one student when asked.
    if (is('homework')) {
      let sid: string | null = null;
      try { sid = new URLSearchParams(q).get('studentId'); } catch { sid = null; }
      const list = sid === null ? T.newSubmissions : T.newSubmissions.filter((g) => g.studentId === sid);
      return {
        ok: true,
        items: list.map((g) => ({
          id: g.homeworkId, label: g.label, subject: g.subject,
          tasksCount: g.firstPartCorrect + g.awaitingCheck, answersCount: g.firstPartCorrect,
          waitingCheck: g.awaitingCheck, createdAt: g.lastAt,
        })),
      };
    }
    if (is('homework', '*', 'submissions')) {
      const g = group(s[1]);
      const works = g ? T.check.filter((w) => w.label === g.label) : T.check;
      return {
        ok: true,
        waitingCheck: works.length,
        items: works.map((w) => ({
          id: w.id, qid: w.id, taskNo: w.task, answer: w.answer, isCorrect: null, hintsUsed: 0, hasPhoto: true,
          score: null, maxScore: w.criteria.reduce((a, c) => a + c[1], 0), comment: null, photoUrl: null,
          createdAt: w.at, criteria: copy(w.criteria),
        })),
      };
    }
    if (is('parent', 'children')) return { ok: true, children: copy(data.parent.children) };
    if (is('parent', 'payments')) {
      const P = data.parent;
      const subscriptions = P.children.flatMap((c) => (P.payments[c.id]?.history || [])
        .filter((h) => h.kind === 'income')
        .map((h) => ({ studentId: c.id, name: c.name, paidOn: h.date, lessonsPaid: h.lessons ?? 0, amount: h.amount ?? 0 })));
      return { ok: true, subscriptions };
    }
    if (is('parent', 'children', '*', 'diary')) return copy(childDiary(s[2]));
    if (is('parent', 'children', '*', 'helper-topics')) return { ok: true, items: copy(data.parent.helperTopics[s[2]] || []) };
    if (is('catalog')) return { ok: true, total: data.catalog.length, page: 1, items: copy(data.catalog) };
    const A = data.admin;
    if (is('admin', 'summary')) return { ok: true, attention: copy(A.attention), day: copy(A.day) };
    if (is('admin', 'profiles')) return { ok: true, items: copy(A.moderation.profiles) };
    if (is('admin', 'reviews')) return { ok: true, items: copy(A.moderation.reviews) };
    if (is('admin', 'complaints')) return { ok: true, items: copy(A.moderation.complaints) };
    if (is('admin', 'users')) return { ok: true, items: copy(A.users) };
    if (is('admin', 'health')) return { ok: true, ...copy(A.health) };
    if (is('admin', 'entrance')) return { ok: true, path: '/demo-kabinet.html' };
    if (is('students', '*', 'diary')) return { ok: true, token: EXAMPLE_DIARY_TOKEN, demo: true };
    if (is('payments', '*', 'remind')) return { ok: true, demo: true };
    if (is('api', 'diary')) return copy({ ...data.diary });
    if (is('api', 'premind') || is('api', 'tutor', 'message')) return { ok: true };
    return { ok: true, demo: true };
  }

  rebuild();
  return {
    data,
    answer,
    async handle(path: string, body?: unknown): Promise<DemoResult> {
      if (delay > 0) await wait(delay);
      return answer(path, body);
    },
  };
}

// The app's own demo server, built on first use (at start, by the demo switch's module).
let shared: DemoServer | null = null;

export const DemoApi = {
  opts: {} as DemoOpts,
  get(): DemoServer { return shared || (shared = createDemoApi(DemoApi.opts)); },
  handle(path: string, body?: unknown): Promise<DemoResult> { return DemoApi.get().handle(path, body); },
  /** Forgets every change: the next call builds the records anew from today. */
  reset(): void { shared = null; },
};
