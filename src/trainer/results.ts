// The results screen of a finished session: the tally of a training or review, and for a mock exam the
// primary score with its mark, self-grading of extended answers and the history of mock exams.
import { Screens, Actions, Nav, Sheet, toast, html, I, Store, type Markup, type Params } from '../core';
import { Sync } from '../accounts/sync';
import { Bank, type Question } from './bank';
import { SS, type LogEntry, type SessionRecord } from './session-state';
import { startSession, forgetSession } from './session';
import { startTraining } from './trainer';
import { rich } from './question';

/**
 * The history is kept newest first, so cutting the list to this length drops the oldest exams.
 */
export const EXAMS_MAX = 40;

/**
 * One stored line of the exam history. `date` is in milliseconds, `max` is 0 when no numeric
 * maximum came from the scale, and `mark` is null when the bank gives no mark for the score.
 */
export interface ExamEntry {
  id: string;
  sub: string;
  date: number;
  primary: number;
  max: number;
  mark: number | null;
  minutes: number;
}

/** Plain text of a bank HTML fragment: markup replaced by spaces, entities read, spaces collapsed. */
export function plainText(markup: unknown): string {
  // Each tag becomes a space rather than nothing, so words of neighbouring blocks stay apart:
  // `<p>a</p><p>b</p>` ends as "a b", not "ab".
  const spaced = String(markup ?? '').replace(/<[^>]*>/g, ' ');
  let text = spaced;
  if (typeof DOMParser !== 'undefined') {
    // A parsed document of its own never runs scripts or loads anything; only its text is read.
    text = new DOMParser().parseFromString(spaced, 'text/html').documentElement.textContent || '';
  } else {
    // `&amp;` must be read last. Read first, it would turn `&amp;lt;` into `&lt;` and the next
    // step into "<", unescaping the text twice.
    text = spaced.replace(/&nbsp;/g, ' ').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&amp;/g, '&');
  }
  return text.replace(/\s+/g, ' ').trim();
}

/**
 * A missing, empty or zero task number counts as no number, and the caller's fallback is shown,
 * for example the position in the exam.
 */
function taskLabel(q: Question, fallback: string): string {
  const t = q.task;
  return t === undefined || t === null || t === '' || t === 0 ? fallback : String(t);
}

/** The answered positions in order (the log may have holes at positions never reached). */
function entries(s: SessionRecord): Array<{ e: LogEntry; i: number }> {
  // `i` is the index in the log, not in the filtered list. The buttons carry it in `data-i`, and
  // the actions use it to find the same entry again.
  const out: Array<{ e: LogEntry; i: number }> = [];
  s.log.forEach((e, i) => { if (e && e.q) out.push({ e, i }); });
  return out;
}

export interface ExamScore { auto: number; manual: number; primary: number; max: number; mark: number | null; minutes: number; right: number; essays: Array<{ e: LogEntry; i: number }> }

/**
 * Computes the result afresh from the log on each call, so a changed self-grade shows up in the
 * next render and the next save without any stored total to keep in step.
 */
export function examScore(s: SessionRecord, now = Date.now()): ExamScore {
  const list = entries(s);
  // Skipped extended answers are left out here, so they get no grading card and can add no manual
  // points.
  const essays = list.filter(({ e }) => e.essay && !e.skipped);
  let auto = 0;
  let right = 0;
  // The strict comparison matters: `ok` is null for extended answers, which earn points through
  // `manual` instead. With two right answers worth 1 and 2 points, `auto` is 3 and `right` is 2.
  for (const { e } of list) if (e.ok === true) { auto += Number(e.pts) || 0; right += 1; }
  let manual = 0;
  for (const { e } of essays) manual += Number(e.manual) || 0;
  const primary = auto + manual;
  const scale = Bank.scale(s.sub);
  // The scale's own maximum wins when it is a number; otherwise the maxima of the session's
  // questions are added up, including questions that were skipped.
  const max = scale && Number.isFinite(Number(scale.max)) && scale.max !== undefined
    ? Number(scale.max)
    : s.items.reduce((n, q) => n + Bank.taskMax(s.sub, q), 0);
  return { auto, manual, primary, max, mark: Bank.mark(s.sub, primary), minutes: Math.round((now - s.started) / 60000), right, essays };
}

/**
 * Stored data may have any shape: a value that is not a list reads as an empty history, and
 * entries without a string `id` are dropped, because replacing an exam's entry relies on that id.
 */
function readExams(): ExamEntry[] {
  const v = Store.get<unknown>('exams', []);
  return Array.isArray(v) ? v.filter((e): e is ExamEntry => !!e && typeof e === 'object' && typeof (e as ExamEntry).id === 'string') : [];
}

/** Stores the running mock exam's result; a later save replaces the entry of the same exam. */
export function saveExamResult(): void {
  // Reads the session from shared state, so it must run before `forgetSession` clears it. Outside
  // a mock exam it does nothing, which lets the closing action call it for every mode.
  const s = SS.cur;
  if (!s || s.mode !== 'exam') return;
  const r = examScore(s);
  const list = readExams().filter((e) => e.id !== s.examId);
  // The first save names the exam after its start time and keeps that id on the session. Later
  // saves find the same id, so grading three essays one after another still leaves one entry in
  // the history.
  if (!s.examId) s.examId = String(s.started);
  const scale = Bank.scale(s.sub);
  list.unshift({
    id: s.examId, sub: s.sub, date: Date.now(), primary: r.primary,
    max: scale && Number.isFinite(Number(scale.max)) ? Number(scale.max) : 0, mark: r.mark, minutes: r.minutes,
  });
  Store.set('exams', list.slice(0, EXAMS_MAX));
  try { Sync.later(); } catch { /* the result is stored; the sync will come with the next one */ }
}

// The results screen replaced the session screen; both go, and nothing beneath them is touched.
function dropSessionScreens(): void {
  Nav.stack = Nav.stack.filter((e) => e.name !== 'session' && e.name !== 'results');
}

const closeBtn = html`<button class="icon-btn" data-act="finish-close" aria-label="Закрыть">${I.close}</button>`;
const placeholder = html`<span class="hd-ph" aria-hidden="true"></span>`;

function resHeader(title: string, small: string): Markup {
  return html`<header class="hd">${placeholder}<div class="hd-mid"><div class="hd-small">${small}</div><h1 class="hd-title">${title}</h1></div>${closeBtn}</header>`;
}

/**
 * The total under the score counts the answered entries, so a returned copy of a question adds one
 * more to it when answered.
 */
function trainResult(s: SessionRecord): Markup {
  const list = entries(s);
  // Extended answers handed to the tutor have `ok` null and are not listed as mistakes. At most
  // eight rows are shown.
  const wrong = list.filter(({ e }) => e.ok === false).slice(0, 8);
  return html`${resHeader('Итог', Bank.name(s.sub))}
<div class="card center res-card">
  <div class="small">Верно</div>
  <div class="res-big"><b>${s.score}</b><span> / ${list.length}</span></div>
  <div class="small">${s.hints ? `Подсказок использовано: ${s.hints}` : 'Без подсказок'}</div>
</div>
${wrong.length ? html`<h2 class="sec-h">Разобрать ошибки</h2><div class="list">${wrong.map(({ e }) => html`<button class="row" data-act="retry-one" data-id="${e.q.id}">
  <span class="row-ic">${taskLabel(e.q, '?')}</span>
  <span class="row-main"><b>${e.q.topic || 'Задание'}</b><small>${plainText(e.q.q).slice(0, 70)}…</small></span>${I.chev}</button>`)}</div>`
    : html`<div class="card ok-card"><b>Ошибок нет.</b> Отличная работа!</div>`}
<div class="res-btns">
  ${s.journal ? '' : html`<button class="btn wide" data-act="again">Ещё тренировка</button>`}
  <button class="btn primary wide" data-act="finish-close">Готово</button>
</div>`;
}

function criteriaList(q: Question): Markup {
  // Blank and non-text criteria are removed before counting, so a list with one usable line is
  // shown as a paragraph and an empty one as a short notice.
  const c = Array.isArray(q.criteria) ? q.criteria.filter((x) => typeof x === 'string' && x.trim()) : [];
  if (!c.length) return html`<p class="small">Критерии к заданию не приложены.</p>`;
  if (c.length === 1) return html`<p class="crit-one">${c[0]}</p>`;
  return html`<ul class="crit">${c.map((x) => html`<li>${x}</li>`)}</ul>`;
}

/** The mock exam's results screen. */
export function examResult(s: SessionRecord, params: Params = {}): Markup {
  const r = examScore(s);
  const g = Bank.scale(s.sub)?.grades;
  const list = entries(s);
  const essayCards = r.essays.map(({ e, i }) => {
    const mx = Bank.taskMax(s.sub, e.q);
    // One chip for each grade from 0 to the maximum, hence `mx + 1`: a task worth 3 points gets
    // the chips 0, 1, 2 and 3.
    const chips = Array.from({ length: mx + 1 }, (_, v) => {
      // An ungraded answer has `manual` undefined, which equals no number, so no chip is lit. A
      // chosen 0 lights its chip, though both add nothing to the score.
      const on = e.manual === v;
      return html`<button class="chip pt${on ? ' on' : ''}" data-act="manual" data-i="${i}" data-v="${v}" aria-pressed="${on ? 'true' : 'false'}" aria-label="${`${v} из ${mx}`}">${v}</button>`;
    });
    return html`<div class="card essay-card" data-i="${i}">
  <b>Задание ${taskLabel(e.q, String(i + 1))} · до ${mx}</b>
  <p class="small">${plainText(e.q.q).slice(0, 200)}</p>
  <details class="crit-box"><summary><span>Критерии</span>${I.down}</summary>${criteriaList(e.q)}</details>
  <div class="chips pts">${chips}</div>
</div>`;
  });
  const cells = list.map(({ e, i }) => {
    // Skipped tasks and extended answers stay neutral, since neither was checked as right or
    // wrong.
    const kind = e.skipped || e.essay ? '' : e.ok === true ? ' ok' : ' bad';
    return html`<button class="tcell${kind}" data-act="show-one" data-i="${i}" aria-label="${`Задание ${taskLabel(e.q, String(i + 1))}`}"><b>${taskLabel(e.q, String(i + 1))}</b></button>`;
  });
  return html`${resHeader('Результат', Bank.name(s.sub))}
${params.timeUp ? html`<div class="card bad-card"><b>Время вышло</b><p>Неотвеченные задания засчитаны как пропущенные.</p></div>` : ''}
<div class="card center res-card">
  <div class="small">Первичный балл</div>
  <div class="res-big"><b class="res-primary">${r.primary}</b><span> / ${r.max}</span></div>
  ${r.mark != null ? html`<span class="chip mark-chip${r.mark >= 4 ? ' ok' : r.mark <= 2 ? ' bad' : ''}">Оценка «${r.mark}»</span>` : ''}
  <p class="small">Время: ${r.minutes} мин · верных автопроверяемых: ${r.right}</p>
  ${g ? html`<p class="small">Пороги: «3» — ${g['3']}, «4» — ${g['4']}, «5» — ${g['5']}</p>` : ''}
</div>
${r.essays.length ? html`<h2 class="sec-h">Развёрнутые ответы</h2>
<p class="small">Оцените себя по критериям ФИПИ или покажите решение репетитору. Баллы добавятся к итогу.</p>${essayCards}` : ''}
<h2 class="sec-h">По заданиям</h2>
<div class="tgrid">${cells}</div>
<div class="res-btns">
  <button class="btn wide" data-act="exam-review">Разобрать ошибки</button>
  <button class="btn primary wide" data-act="finish-close">Готово</button>
</div>`;
}

Screens['results'] = {
  tabs: false,
  swipeBack: false,
  render(params) {
    const s = SS.cur;
    if (!s) return html`${resHeader('Итог', '')}<div class="empty"><b>Нет данных</b><button class="btn" data-act="finish-close">Закрыть</button></div>`;
    return s.mode === 'exam' ? examResult(s, params) : trainResult(s);
  },
};

// ---- actions ----

Actions['finish-close'] = () => {
  // The order matters: the exam is saved while the session still exists, then the session is
  // dropped, then its screens leave the stack before the screen beneath is drawn.
  saveExamResult();
  forgetSession();
  dropSessionScreens();
  return Nav.render();
};

Actions['again'] = async () => {
  const s = SS.cur;
  // `sub` is taken before the session is forgotten, and the screen beneath is drawn before the new
  // training starts on top of it.
  const sub = s?.sub || '';
  forgetSession();
  dropSessionScreens();
  await Nav.render();
  if (sub) startTraining(sub);
};

Actions['retry-one'] = (el) => {
  const s = SS.cur;
  if (!s) return;
  const found = entries(s).find(({ e }) => e.q.id === el.dataset.id);
  if (!found) return;
  // The return counter is stripped from a copy, so the question starts the review as a fresh one
  // and the logged object stays unchanged.
  const { vozvrat: _, ...q } = found.e.q;
  forgetSession();
  // `finishSession` had replaced the session screen with the results, so removing the results is
  // enough before `startSession` pushes a new session.
  Nav.stack = Nav.stack.filter((e) => e.name !== 'results');
  startSession({ sub: s.sub, items: [q as Question], mode: 'review', label: 'Разбор ошибки' });
};

Actions['manual'] = (el) => {
  const s = SS.cur;
  if (!s || s.mode !== 'exam') return;
  const e = s.log[Number(el.dataset.i)];
  const v = Number(el.dataset.v);
  // The index and the grade come from the button's data attributes, so both are checked again
  // here. For a task worth 3, the values 0 to 3 pass; 4, 1.5 or a missing value change nothing.
  if (!e || !e.essay || e.skipped || !Number.isInteger(v) || v < 0 || v > Bank.taskMax(s.sub, e.q)) return;
  e.manual = v;
  // Saved at once, so the grade stays in the history even if the results are not closed by their
  // button. The entry is replaced, not added.
  saveExamResult();
  return Nav.render(true);
};

Actions['show-one'] = (el) => {
  const s = SS.cur;
  if (!s) return;
  const i = Number(el.dataset.i);
  const e = s.log[i];
  if (!e || !e.q) return;
  // Skipped is tested first because a skipped extended answer carries both flags and would
  // otherwise be labelled as an answer that was given.
  const head = e.skipped ? 'Пропущено' : e.essay ? 'Развёрнутый ответ' : e.ok ? 'Верно' : 'Неверно';
  Sheet.open(html`<h2 class="sheet-h">Задание ${taskLabel(e.q, String(i + 1))}</h2>
<div class="q-text">${rich(e.q.q)}</div>
<div class="${e.ok === true ? 'ok-block' : 'bad-block'} one-res"><b>${head}</b>
  ${e.answer ? html`<p>Ваш ответ: ${e.answer}</p>` : ''}
  ${e.q.ex ? html`<p><b class="inline">Решение.</b> ${rich(e.q.ex)}</p>` : ''}</div>
<div class="sheet-btns"><button class="btn" data-act="sheet-close">Закрыть</button></div>`);
};

Actions['exam-review'] = () => {
  const s = SS.cur;
  if (!s) return;
  // Skipped tasks without criteria are logged with `ok` false and so join the review; extended
  // answers with `ok` null do not.
  const items = entries(s).filter(({ e }) => e.ok === false).map(({ e }) => e.q);
  // This check comes before anything is forgotten, so with no mistakes the results screen stays as
  // it was.
  if (!items.length) { toast('Ошибок нет'); return; }
  saveExamResult();
  forgetSession();
  Nav.stack = Nav.stack.filter((e) => e.name !== 'results');
  startSession({ sub: s.sub, items, mode: 'review', label: 'Разбор ошибок' });
};
