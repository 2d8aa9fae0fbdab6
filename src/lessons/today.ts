// The first tab of the guest and the student: the portal's landing, or the summary of the day.
// It reads only the device (statistics, the kept diary copy, settings), so it works offline.
import { Actions, I, Nav, Sheet, Screens, SLOGAN, Store, html, logoHtml, openExternal, plural, type Markup } from '../core';
import { Roles } from '../accounts/roles';
import { Demo } from '../demo/demo';
import { Bank } from '../trainer/bank';
import { Stats } from '../trainer/stats';
import { MONTHS, lessonZone } from './calendar';
import { wallToEpoch } from '../reminders/time';
import './today.css';

/**
 * `bigDate` indexes this by `getMonth()`, so January must stay first, and the names must be in the
 * form used after a day number, as in "8 марта".
 */
export const MON_R = MONTHS;
/**
 * Sunday comes first because `getDay()` returns 0 for it; starting the list from Monday would
 * shift every day name in `bigDate`.
 */
export const DOW_S = ['Вс', 'Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб'];
/**
 * The daily target when no demo record supplies one. Two tasks done out of 5 show as 40%.
 */
const PLAN = 5;

/**
 * All fields are optional because the record may come from stored data or from demo mode.
 * `lessonStart` needs both `date` and `time`; `tz` may be absent.
 */
export interface NextLesson { subject?: string; date?: string; time?: string; topic?: string; tz?: string; call?: string }

/** The demo student's figures, when demo mode supplies them. */
export interface DemoStudent {
  name?: string; grade?: number | string; exam?: string; todayTasks?: number; doneToday?: number; progressPct?: number;
  reminders?: number; weak?: string[]; next?: NextLesson | null; homeworkPending?: number;
}

/** Filled by demo mode with its student record. */
export const TodayHooks: { demoStudent: () => DemoStudent | null } = { demoStudent: () => null };

/**
 * Null tells the callers to use the device's own data. A hook that throws counts as having no
 * record, so the screen still renders.
 */
function demoStudent(): DemoStudent | null {
  if (!Demo.on()) return null;
  try { return TodayHooks.demoStudent(); } catch { return null; }
}

/**
 * Stored values have no guaranteed shape. Null, an array or a plain string becomes an empty
 * object, so reading a field gives undefined instead of throwing.
 */
function rec(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

export function bigDate(d: Date = new Date()): string {
  return `${DOW_S[d.getDay()]}, ${d.getDate()} ${MON_R[d.getMonth()]}`;
}

/**
 * The result stays text, so "№07" gives "07". An empty result matters later: a chip without a
 * number opens the trainer instead of a task.
 */
export function nomerIz(text: unknown): string {
  const m = /\d+/.exec(String(text ?? ''));
  return m ? m[0] : '';
}

/**
 * A demo record replaces the stored cabinet completely: if it has no exam the answer is empty, and
 * the cabinet isn't consulted.
 */
function examOf(): string {
  const ds = demoStudent();
  if (ds) return String(ds.exam ?? '');
  return String(rec(Store.get<unknown>('cab', null)).exam ?? '');
}

/**
 * Only the exact value "ege" selects the profile subject. The wanted id is returned only if the
 * bank has it; an empty bank still yields "math", so `figures` and the topic chips have an id to
 * pass on.
 */
export function progSub(): string {
  const want = examOf() === 'ege' ? 'ege-math-profile' : 'math';
  const subs = Bank.subjects || [];
  if (subs.some((s) => s.id === want)) return want;
  return subs.length ? subs[0].id : 'math';
}

/** The moment a lesson starts: in its own zone (Moscow when it names none we know). */
export function lessonStart(l: NextLesson | null | undefined): number {
  // NaN stands for "start unknown". Callers must test it with `Number.isFinite`, since every
  // ordering comparison with NaN is false.
  if (!l || !l.date || !l.time) return NaN;
  return wallToEpoch(l.date, l.time, lessonZone(l.tz));
}

export function untilText(l: NextLesson | null | undefined, now: number = Date.now()): string {
  const start = lessonStart(l);
  // The finite check can't be left to the comparison: `NaN <= now` is false, and an unreadable
  // time would go on to print NaN as minutes.
  if (!Number.isFinite(start) || start <= now) return '';
  // Whole minutes first, so that 2 h 59 min 40 s reads "3 ч 0 мин" and never "2 ч 60 мин".
  const total = Math.max(1, Math.round((start - now) / 60000));
  // 135 minutes gives 2 hours with 15 left over; 40 minutes gives 0 hours, and the hour part is
  // left out.
  const h = Math.floor(total / 60);
  return 'через ' + (h ? `${h} ч ` : '') + `${total % 60} мин`;
}

/** The first lesson of the kept diary copy that has not begun yet. */
function nextFromDiary(now: number): NextLesson | null {
  const d = rec(Store.get<unknown>('diaryCache', null));
  const list = Array.isArray(d.next) ? d.next : [];
  const call = typeof d.call === 'string' ? d.call : '';
  // The list isn't sorted here, so the result is the nearest lesson only if the stored copy is in
  // time order.
  for (const item of list) {
    const l = rec(item) as NextLesson;
    const start = lessonStart(l);
    // Only a lesson known to have begun is skipped. One whose start can't be worked out is still
    // returned, and the card shows it without a countdown.
    if (Number.isFinite(start) && start <= now) continue;
    // The fields are rebuilt one by one, so nothing but text reaches the screen. The link belongs
    // to the whole diary and is attached here to the chosen lesson; `subject` isn't copied, so the
    // card's heading then holds the time alone.
    return { date: String(l.date ?? ''), time: String(l.time ?? ''), topic: String(l.topic ?? ''), tz: typeof l.tz === 'string' ? l.tz : undefined, call };
  }
  return null;
}

/**
 * A null `next` makes the screen offer to connect a diary, and a null `forecast` shows a dash.
 */
export interface TodayFigures {
  plan: number; done: number; pct: number; next: NextLesson | null; reminders: number;
  mistakes: number; pending: number; forecast: { primary: number; max: number; mark: string } | null;
  weak: string[]; name: string; classLine: string;
}

/**
 * `now` affects only the choice of the next lesson from the diary; the statistics calls don't
 * receive it.
 */
export function figures(now: number = Date.now()): TodayFigures {
  const ds = demoStudent();
  const sub = progSub();
  let fc: TodayFigures['forecast'] = null;
  try {
    const f = Stats.forecast(sub);
    // A forecast with coverage below 1 is dropped, so the tile asks the student to solve some
    // tasks instead of showing a score.
    if (f && f.covered >= 1) fc = { primary: Math.round(f.primary), max: f.max, mark: f.mark ? String(f.mark) : '' };
  } catch { /* no forecast without a scale */ }
  let mistakes = 0;
  try { mistakes = Stats.mistakes().length; } catch { /* none */ }
  const cab = rec(Store.get<unknown>('cab', null));
  // Grade, exam and name come either all from the demo record or all from the device, never mixed.
  const grade = ds ? ds.grade : cab.grade;
  const exam = ds ? ds.exam : cab.exam;
  // Grade 9 with "oge" gives "9 класс · ОГЭ", an exam alone gives just its name, and neither gives
  // an empty line.
  const classLine = grade || exam ? (grade ? `${grade} класс · ` : '') + (exam === 'ege' ? 'ЕГЭ' : 'ОГЭ') : '';
  // The final fallback catches a missing name in the demo record or a stored null, which `String`
  // would otherwise print as a word.
  const name = String((ds ? ds.name : Store.get<unknown>('name', '')) ?? '');
  if (ds) {
    const plan = Number(ds.todayTasks) || 0;
    const done = Number(ds.doneToday) || 0;
    // A finite `progressPct` wins over the computed share and isn't capped. Without it, 2 done of
    // 5 gives 40.
    const pct = Number.isFinite(Number(ds.progressPct)) ? Number(ds.progressPct) : percent(done, plan);
    return {
      plan, done, pct, next: ds.next || null, reminders: Number(ds.reminders) || 0, mistakes,
      pending: Number(ds.homeworkPending) || 0, forecast: fc, weak: Array.isArray(ds.weak) ? ds.weak.map(String) : [],
      name, classLine,
    };
  }
  // From here the device's own records are used. Reminders are 2 or 0, matching the two times
  // named on the tile, 3 hours and 1 hour before. Pending homework and weak topics come only from
  // a demo record, so they stay empty here.
  const done = Stats.today().n;
  return {
    plan: PLAN, done, pct: percent(done, PLAN), next: nextFromDiary(now),
    reminders: Store.get<unknown>('localNotif', false) === true ? 2 : 0, mistakes, pending: 0, forecast: fc, weak: [],
    name, classLine,
  };
}

/**
 * A plan of zero gives 0 instead of a division by zero, and extra work is capped: 7 of 5 is 140%,
 * shown as 100.
 */
function percent(done: number, plan: number): number {
  return plan > 0 ? Math.min(100, Math.round((done / plan) * 100)) : 0;
}

/**
 * Pads to two digits: 5 becomes "05", and a negative count becomes "00". NaN would pass through,
 * which is why `figures` turns unreadable demo counts into 0 first.
 */
const two = (n: number) => String(Math.max(0, Math.floor(n))).padStart(2, '0');

function studentView(): Markup {
  const f = figures();
  const left = Roles.many() ? Roles.chip() : html`<span class="hd-ph" aria-hidden="true"></span>`;
  // Empty parts are dropped before joining, so no stray separator appears; with neither name nor
  // class the line reads "Гость".
  const sub = [f.name, f.classLine].filter(Boolean).join(' · ') || 'Гость';
  // One message at a time: unsent homework comes before waiting mistakes, and the invitation to
  // train appears only when there are neither.
  const planLine = f.pending > 0 ? `${f.pending} домашка не отправлена`
    : f.mistakes > 0 ? `${f.mistakes} ${plural(f.mistakes, 'ошибка ждёт', 'ошибки ждут', 'ошибок ждут')} повтора`
      : 'начните с тренировки';
  // Each of the five segments stands for 20%, rounded to the nearest: 40% lights two, 50% gives
  // 2.5 and lights three, 9% lights none.
  const lit = Math.round(f.pct / 20);
  // With 5 planned and 2 done the button offers 3. Once the plan is met it offers 5 more, so it
  // never reads zero.
  const left2 = f.plan - f.done > 0 ? f.plan - f.done : 5;
  const n = f.next;
  // Either part may be empty, for instance the countdown of a lesson that has no readable time; if
  // both are, the paragraph is left out.
  const what = n ? [n.topic, untilText(n)].filter(Boolean).join(' · ') : '';
  return html`<header class="hd hd-tab">${left}<div class="hd-mid">${logoHtml(false)}</div><span class="hd-ph" aria-hidden="true"></span></header>
<p class="td-slogan">${SLOGAN}</p>
<h1 class="td-date">${bigDate()}</h1>
<p class="lead td-sub">${sub}</p>
<div class="td-grid">
  <button class="card td-tile" data-act="tab" data-t="lessons"><small>Заданий на сегодня</small><b class="td-num">${two(f.plan)}</b><span class="small">${planLine}</span></button>
  <div class="card td-tile"><small>Прогресс дня</small><b class="td-num">${f.pct}%</b>
    <span class="td-bar" role="img" aria-label="${`Выполнено ${f.pct}%`}">${[0, 1, 2, 3, 4].map((i) => html`<i class="${i < lit ? 'on' : ''}"></i>`)}</span></div>
</div>
${n ? html`<div class="card td-next hl">
  <small>Следующий урок</small>
  <b class="td-when">${n.subject ? `${n.subject}, ` : ''}${n.time || ''}</b>
  ${what ? html`<p class="small">${what}</p>` : ''}
  <button class="btn primary wide" data-act="join-lesson" data-u="${n.call || ''}">Войти в урок</button>
</div>` : html`<div class="card td-next">
  <small>Следующий урок</small>
  <b class="td-when">Репетитор не подключён</b>
  <p class="small">Подключите дневник на вкладке «Уроки»</p>
  <button class="btn wide" data-act="tab" data-t="lessons">Подключить репетитора</button>
</div>`}
<div class="td-grid">
  <div class="card td-tile"><small>Напомним</small><b class="td-num">${two(f.reminders)}</b><span class="small">${f.reminders ? 'за 3 ч и за 1 ч' : 'напоминания выключены'}</span></div>
  <button class="card td-tile" data-act="td-scores"><small>Прогноз балла</small><b class="td-num">${f.forecast ? html`${f.forecast.primary}<span class="td-max"> / ${f.forecast.max}</span>` : '—'}</b>
    <span class="small">${f.forecast && f.forecast.mark ? `сейчас на «${f.forecast.mark}»` : 'решите несколько заданий'}</span></button>
</div>
${f.weak.length ? html`<div class="card hl"><b>Что повторить</b><div class="chips">${f.weak.map((w) =>
    html`<button class="chip" data-act="td-task" data-t="${nomerIz(w)}">${w}</button>`)}</div></div>` : ''}
<button class="btn primary wide td-go" data-act="tab" data-t="trainer">Решить ${left2} ${plural(left2, 'задание', 'задания', 'заданий')} →</button>`;
}

/**
 * The third item decides how the fourth is passed on: "push" puts it into `data-n`, "tab" into
 * `data-t`. A row with the wrong pairing would send its target under an attribute meant for the
 * other action.
 */
const ROWS: Array<[title: string, line: string, act: string, target: string]> = [
  ['Помощник по домашке', 'Разберёт пример по шагам, не выдавая ответ', 'push', 'helper'],
  ['Фонетический разбор и разбор по составу', 'Слово разбирается прямо здесь, по шагам', 'push', 'razbory'],
  ['Тренажёр ОГЭ и ЕГЭ', '30 направлений, подсказки, разбор после каждого ответа', 'tab', 'trainer'],
  ['Подготовка к школе', 'Занятия по 10–15 минут и проба готовности', 'push', 'preschool'],
  ['Прогноз балла', 'Пробный экзамен на время и оценка по шкале', 'tab', 'scores'],
  ['Уроки с репетитором', 'Расписание, домашка, напоминания', 'tab', 'lessons'],
];

function landingView(): Markup {
  return html`<header class="hd hd-tab"><span class="hd-ph" aria-hidden="true"></span><div class="hd-mid">${logoHtml(false)}</div>
  <button class="icon-btn" data-act="tab" data-t="profile" aria-label="Профиль">${I.user}</button></header>
<div class="ld-ribbon" aria-hidden="true">${['домашка', 'разборы', 'пробный экзамен', 'ОГЭ и ЕГЭ'].map((w) => html`<span>${w}</span>`)}</div>
<p class="ld-eyebrow">От первых шагов до больших побед</p>
<h1 class="ld-title">Тарвена твоих знаний</h1>
<p class="lead">От подготовки к школе до поступления в вуз. Учиться, понимать и двигаться дальше — в своём темпе.</p>
<img class="ld-hero" src="img/v6-867a87ac.webp" alt="" width="720" height="420">
<div class="btn-row">
  <button class="btn primary" data-act="tab" data-t="trainer">Начать обучение <span class="arr">↗&#xFE0E;</span></button>
  <button class="btn" data-act="scroll-how">Как это работает <span class="arr">↓&#xFE0E;</span></button>
</div>
<p class="small">Задания по материалам ФИПИ-2027. Бесплатно, без регистрации и без комиссии.</p>
<section class="ld-how"><h2 id="ld-how" class="ld-h">Что здесь есть</h2>
<div class="list">${ROWS.map(([title, line, act, target]) => html`<button class="row" data-act="${act}" ${act === 'push' ? html`data-n="${target}"` : html`data-t="${target}"`}>
  <span class="row-main"><b>${title}</b><small>${line}</small></span>${I.chev}</button>`)}</div></section>`;
}

// The role is read at every render, so a change of role shows at the next one. This module must
// load after `placeholders.ts`, which assigns screens without checking and would cover this one if
// a role has a tab with the same key.
Screens['today'] = {
  render: () => (Roles.cur() === 'student' ? studentView() : landingView()),
};

Actions['scroll-how'] = () => {
  // The heading exists only in the landing view, so the lookup may find nothing.
  const el = document.getElementById('ld-how');
  if (el) el.scrollIntoView({ behavior: 'smooth', block: 'start' });
};

/** Only a secure web link leaves the app; in demo mode the invented link leads nowhere. */
export function joinLesson(link: unknown): void {
  const url = typeof link === 'string' ? link.trim() : '';
  if (Demo.on() || !url.startsWith('https://')) {
    Sheet.open(html`<h2 class="sheet-h">Ссылка на урок</h2>
<p>Ссылка появится, когда репетитор её добавит. Она придёт сюда и в напоминание.</p>
<button class="btn primary wide" data-act="sheet-close">Понятно</button>`);
    return;
  }
  void openExternal(url);
}

Actions['join-lesson'] = (el) => joinLesson(el.dataset.u);
Actions['td-scores'] = () => Nav.go('scores');
// A topic chip trains that task number of the student's subject, through the trainer's own action.
Actions['td-task'] = (el, ev) => {
  // A chip whose topic had no number, or a trainer action that isn't registered, opens the trainer
  // tab. The action is looked up at the click, so the load order of the two modules doesn't
  // matter.
  if (!el.dataset.t || !Actions['train-task']) return Nav.go('trainer');
  // The subject travels on the button itself, because the same element is handed on to the
  // trainer's action.
  el.dataset.sub = progSub();
  return Actions['train-task'](el, ev);
};
