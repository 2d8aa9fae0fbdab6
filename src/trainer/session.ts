// The practice session: one question at a time, a check with up to three attempts and hints that open
// step by step, returned copies of wrong answers, the essay self-check or hand-in to the tutor, and the
// timed mock exam. The whole worked solution is never shown before the student has tried.
import { Screens, Actions, Nav, Sheet, Haptics, toast, html, I, type Markup } from '../core';
import { Bank, taskOf, type Question } from './bank';
import { qType, evaluate, answerText, shuffle } from './match';
import { Stats } from './stats';
import { pushJournal, sendEssay, answerRecord, closingRecord, bindJournalSession } from './journal';
import {
  cardHtml, answerUi, readAnswer, hasAnswer, vseVybrany, criteriaHtml, rich, stopSpeech, type Answer,
} from './question';
import { SS, QS, resetQS, type SessionRecord, type SessionQ, type LogEntry, type Mode, type Journal } from './session-state';
import './session.css';

export { QS, type SessionRecord, type SessionQ, type LogEntry, type Mode, type Journal };

/** The running (or just finished) session; null when none. */
export let Session: SessionRecord | null = null;

/**
 * The one place that assigns the session. `Session` and `SS.cur` must point to the same object,
 * because this module works with the first and the results screen with the second.
 */
function put(s: SessionRecord | null): void {
  Session = s;
  SS.cur = s;
}

// The journal gets a function rather than the value, so it sees whichever session is current when
// it asks.
bindJournalSession(() => Session);

export interface StartOpts {
  sub: string;
  items: Array<Question | null | undefined>;
  mode: Mode;
  label: string;
  minutes?: number;
  journal?: Journal | null;
}

/**
 * How many times a wrongly answered question may come back in one training, so it is asked at most
 * three times in all.
 */
export const RETURN_MAX = 2;
/**
 * How far after the current position a returned copy is inserted; with 3, two other questions come
 * in between when enough remain.
 */
export const RETURN_GAP = 3;
/**
 * Checks allowed per question outside the exam; the last wrong one is final and opens the
 * solution.
 */
export const ATTEMPTS = 3;

export function startSession(o: StartOpts): Promise<void> | void {
  const items = (Array.isArray(o.items) ? o.items : []).filter((q): q is Question => !!q && typeof q === 'object');
  // This return comes before anything is touched, so a call without usable questions leaves a
  // running session and its clock alone.
  if (!items.length) { toast('Заданий нет'); return; }
  stopTimer();
  stopSpeech();
  resetQS();
  // The log starts empty and is filled by position. `minutes` falls back to 0 for missing or
  // negative input, and a journal without an id is treated as no journal, which turns returning of
  // wrong answers on.
  put({
    sub: o.sub, items: items.slice(), mode: o.mode, label: o.label,
    minutes: Math.max(0, Number(o.minutes) || 0), journal: o.journal && o.journal.id ? o.journal : null,
    pos: 0, score: 0, log: [], hints: 0, started: Date.now(), examId: '',
  });
  return Nav.push('session');
}

/**
 * Gives null both without a session and past the end of the list, so callers need just one check.
 */
export function curQ(): SessionQ | null {
  const s = Session;
  return s ? s.items[s.pos] ?? null : null;
}

/** Forgets the session and its question state (leaving, or closing the results). */
export function forgetSession(): void {
  stopTimer();
  stopSpeech();
  put(null);
  resetQS();
}

/**
 * Asked afresh each time because the list can grow: a wrong answer at the last position may append
 * a copy, and then that position is no longer the last.
 */
const isLast = (s: SessionRecord): boolean => s.pos >= s.items.length - 1;

/**
 * Moves on or ends the session. The screen check makes a late call harmless once the results have
 * replaced the session screen.
 */
export function advance(): Promise<void> | void {
  const s = Session;
  if (!s || Nav.current().name !== 'session') return;
  if (isLast(s)) return finishSession(false);
  s.pos += 1;
  return Nav.render();
}
export { advance as next };

/** The skipped entry of a mock exam's position. */
function skippedEntry(q: SessionQ): LogEntry {
  // Criteria mark an extended answer. Its `ok` stays null, so skipping it is not recorded as a
  // mistake in the statistics, whereas a skipped ordinary task counts as wrong.
  const crit = Array.isArray(q.criteria) && q.criteria.length > 0;
  return { q, ok: crit ? null : false, essay: crit, answer: '', pts: 0, skipped: true };
}

/**
 * Ends the session by the last answer or by the clock. The session itself is kept, because the
 * results screen still reads its log; it is forgotten when the results are left.
 */
export function finishSession(timeUp: boolean): Promise<void> | void {
  const s = Session;
  stopTimer();
  stopSpeech();
  // Only once, and only from the session screen: a late tick of the clock must not finish twice.
  if (!s || Nav.current().name !== 'session') return;
  // The exit question may still be open when the clock runs out.
  if (timeUp) Sheet.close();
  if (s.mode === 'exam') {
    // Positions never reached are holes in the log, which `for…of` would yield as undefined.
    // Filling them first makes unanswered tasks count as skipped in the statistics and the
    // results.
    for (let i = 0; i < s.items.length; i++) if (!s.log[i]) s.log[i] = skippedEntry(s.items[i]);
    // In an exam the statistics are written here in one go, while training writes them in
    // `finishCheck` at each final answer. Entries with `ok` null are left out.
    for (const e of s.log) if (e && e.ok !== null) Stats.record(s.sub, e.q, e.ok === true);
  }
  // Not awaited, so a slow connection does not hold back the results.
  if (s.journal) void pushJournal(closingRecord(s), s);
  // Replacing, not pushing, keeps the finished session screen out of the stack beneath the
  // results.
  return Nav.replace('results', { timeUp: !!timeUp });
}

// ---- hints --------------------------------------------------------------------------------------

const stripTags = (t: string): string => String(t ?? '').replace(/<[^>]*>/g, ' ').trim();

/** The first sentence of a worked solution: the shortest beginning of 20–220 characters ending a sentence. */
export function firstSentence(ex: string): string {
  const t = stripTags(ex);
  const top = Math.min(220, t.length);
  // `n` is the length of the beginning being tried, so its last character is `t[n - 1]` and the
  // one after it is `t[n]`.
  for (let n = 20; n <= top; n++) {
    const c = t[n - 1];
    // The mark must be followed by a space or the end of the text, so the point inside a number
    // such as 2.5 does not end the sentence.
    if ((c === '.' || c === '!' || c === '?') && (n === t.length || /\s/.test(t[n]))) return t.slice(0, n);
  }
  return t.slice(0, 200);
}

/** The hint steps of a question, at most two: the rule from the knowledge base, then the first step. */
export function hintSteps(sub: string, q: Question): Markup[] {
  const out: Markup[] = [];
  // Without a loaded knowledge base, or without a rule for the subject, this step is left out and
  // the first step of the solution becomes the first hint.
  const rule = Bank.kb ? Bank.kb.find(sub, q.topic, q.q) : null;
  if (rule) {
    out.push(html`<b>Правило · ${rule.title}</b> ${rule.rule}${rule.pitfall ? html`<br><small>Типичная ошибка: ${rule.pitfall}</small>` : ''}`);
  }
  // Checked without tags, so a solution made of markup alone yields no empty hint.
  const ex = typeof q.ex === 'string' ? stripTags(q.ex) : '';
  if (ex) out.push(html`<b>Первый шаг.</b> ${rich(firstSentence(q.ex as string))}`);
  return out;
}

// ---- timer --------------------------------------------------------------------------------------

let timer: ReturnType<typeof setInterval> | null = null;

export function stopTimer(): void {
  if (timer !== null) { clearInterval(timer); timer = null; }
}

/** Remaining time as "3:55:00", "9:05" or "0:00". */
export function fmtLeft(sec: number): string {
  // Rounded before it is split into parts: 59.6 becomes 60 and reads "1:00". Rounding the seconds
  // alone could give "0:60".
  const s = Math.max(0, Math.round(sec));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const r = s % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  // Minutes are padded only after an hour: 3605 seconds read "1:00:05", while 545 read "9:05".
  return h > 0 ? `${h}:${two(m)}:${two(r)}` : `${m}:${two(r)}`;
}

/** Seconds left of the running mock exam, from its start time (so the clock never drifts). */
export function secondsLeft(s: SessionRecord, now = Date.now()): number {
  // `minutes` counts in minutes and the times in milliseconds, hence the 60 and the 1000. An exam
  // of 235 minutes has 14100 seconds, and 14039 are left after 61.4 seconds.
  return Math.max(0, Math.round(s.minutes * 60 - (now - s.started) / 1000));
}

/**
 * Runs once a second and switches itself off when the exam or its screen is gone, so leaving by
 * another route does not keep the interval alive.
 */
function tick(): void {
  const s = Session;
  if (!s || s.mode !== 'exam' || Nav.current().name !== 'session') { stopTimer(); return; }
  const left = secondsLeft(s);
  const el = document.getElementById('timer');
  if (el) {
    el.textContent = '⏱ ' + fmtLeft(left);
    // The last ten minutes are highlighted; at exactly 600 seconds the mark is not yet set.
    el.classList.toggle('low', left < 600);
  }
  // The interval is cleared before finishing, so no further tick follows while the results are
  // being opened.
  if (left <= 0) { stopTimer(); void finishSession(true); }
}

/**
 * Called after each render of the session screen, so it clears the old interval first; otherwise
 * every question would add another one.
 */
function startTimer(): void {
  stopTimer();
  const s = Session;
  if (!s || s.mode !== 'exam') return;
  timer = setInterval(tick, 1000);
  // An immediate tick refreshes the display without waiting a second and ends an exam whose time
  // has already run out.
  tick();
}

// ---- the screen ---------------------------------------------------------------------------------

function title(s: SessionRecord, q: Question): string {
  const t = q.task;
  if (t !== undefined && t !== null && t !== '' && t !== 0 && t !== '0') return 'Задание ' + taskOf(q);
  return s.label || 'Задание';
}

function segBar(s: SessionRecord): Markup | '' {
  // Beyond 30 questions the bar is dropped; the "position of total" chip still shows the progress.
  if (s.items.length > 30) return '';
  // The mock exam gives no feedback before its end, the bar included.
  const tell = s.mode !== 'exam';
  return html`<div class="segbar" aria-hidden="true">${s.items.map((_, i) => {
    const cls = i < s.pos ? (tell && s.log[i] && s.log[i].ok === false ? 'seg-i done bad' : 'seg-i done') : i === s.pos ? 'seg-i cur' : 'seg-i';
    return html`<span class="${cls}"></span>`;
  })}</div>`;
}

function hintAvailable(s: SessionRecord, q: Question): boolean {
  return s.mode !== 'exam' && hintSteps(s.sub, q).length > 0;
}

function render(): Markup {
  const s = Session;
  const q = curQ();
  if (!s || !q) return html`<div class="empty"><b>Задание закрыто</b><button class="btn" data-act="back">Назад</button></div>`;
  // The position is part of the key because a returned copy has the same question id. With the id
  // alone, a copy right after its original would inherit the answered state.
  const key = `${q.id}:${s.pos}`;
  // The state is reset only for a new position, so redrawing the same question keeps its attempts,
  // photos and option order.
  if (QS.qid !== key) {
    const t = qType(q);
    const n = Array.isArray(q.opts) ? q.opts.length : 0;
    // `order` holds the original option indexes in shuffled order, for example 2, 0, 1 for three
    // options. For other question types it stays empty.
    resetQS(key, t, t === 'choice' || t === 'multi' ? shuffle(Array.from({ length: n }, (_, i) => i)) : []);
  }
  const sub = Bank.sub(s.sub);
  const small = `${Bank.examName(sub?.exam || (s.sub.startsWith('ege-') ? 'ege' : 'oge'))} · ${Bank.name(s.sub)}`;
  const exam = s.mode === 'exam';
  const right = exam
    ? html`<span class="timer" id="timer" role="timer" aria-label="Осталось времени">⏱ ${fmtLeft(secondsLeft(s))}</span>`
    : html`<span class="hd-ph" aria-hidden="true"></span>`;
  const hint = hintAvailable(s, q)
    ? html`<button class="btn hint-btn" id="hint-btn" data-act="hint">💡 Подсказка</button><div class="hints" id="hints" aria-live="polite"></div>`
    : '';
  const last = isLast(s);
  const bar = exam
    ? html`<button class="btn primary" id="main-btn" data-act="check">${last ? 'Завершить экзамен' : 'Ответить →'}</button><button class="btn" data-act="skip">Пропустить</button>`
    : html`<button class="btn primary" id="main-btn" data-act="check">Проверить</button>`;
  return html`<div class="sess${exam ? ' exam' : ''}">
<header class="hd sess-hd"><button class="icon-btn" data-act="exit" aria-label="Закрыть">${I.close}</button><div class="hd-mid"><div class="hd-small">${small}</div><h1 class="sess-title">${title(s, q)}</h1></div>${right}</header>
<div class="sess-chips"><span class="chip" id="pos-chip">${s.pos + 1} из ${s.items.length}</span><span class="chip${exam ? ' accent' : ''}">${s.label}</span></div>
${segBar(s)}
${cardHtml(q)}
<div class="q-answer" id="q-answer">${answerUi(q)}</div>
${hint}
<div class="feedback" id="fb" aria-live="polite"></div>
<div class="sess-space" aria-hidden="true"></div>
</div>
<div class="sess-bar" id="sess-bar">${bar}</div>`;
}

const $id = (id: string): HTMLElement | null => document.getElementById(id);
const mainBtn = (): HTMLButtonElement | null => $id('main-btn') as HTMLButtonElement | null;

/**
 * Keeps the main button disabled until the rows are filled. After the final check the same button
 * leads onward, so an answered question is left alone here.
 */
function gateRows(q: Question): void {
  const b = mainBtn();
  if (!b || QS.answered) return;
  b.disabled = !vseVybrany(q);
}

Screens['session'] = {
  tabs: false,
  swipeBack: false,
  render,
  after(root) {
    const q = curQ();
    if (!q) return;
    startTimer();
    const t = qType(q);
    if (t === 'match' || t === 'order') gateRows(q);
    const f = root.querySelector<HTMLInputElement>('input#q-text');
    if (f) {
      // Enter in the text field acts as the main button. Enter that merely confirms an input
      // method's composition is ignored.
      f.addEventListener('keydown', (e) => {
        if (e.key === 'Enter' && !e.isComposing) { e.preventDefault(); void Actions['check'](f, e); }
      });
    }
  },
};

// One listener for the row selectors of whichever question is on screen.
if (typeof document !== 'undefined') {
  document.addEventListener('change', (ev) => {
    // The listener sits on the whole document, so changes from other controls and other screens
    // are filtered out here.
    if (!(ev.target as Element | null)?.matches?.('select.q-sel') || Nav.current().name !== 'session') return;
    const q = curQ();
    if (q) gateRows(q);
  });
}

// ---- hints and checks ---------------------------------------------------------------------------

function openHint(): boolean {
  const s = Session;
  const q = curQ();
  const area = $id('hints');
  if (!s || !q || !area) return false;
  const steps = hintSteps(s.sub, q);
  if (QS.hintN >= steps.length) return false;
  const div = document.createElement('div');
  div.className = 'hint';
  div.innerHTML = String(steps[QS.hintN]);
  area.appendChild(div);
  // Two counters with different lives: `QS.hintN` belongs to this question and picks the next
  // step, `s.hints` adds up for the results screen.
  QS.hintN += 1;
  s.hints += 1;
  const b = $id('hint-btn');
  if (b) {
    // The button goes when the last step is opened, so it never offers a hint that does not exist.
    if (QS.hintN >= steps.length) b.remove();
    else b.textContent = '💡 Ещё подсказка';
  }
  return true;
}

Actions['hint'] = () => { openHint(); };

function feedback(markup: Markup, cls: string): void {
  const fb = $id('fb');
  if (!fb) return;
  fb.className = 'feedback ' + cls;
  fb.innerHTML = String(markup);
  try { fb.scrollIntoView({ block: 'nearest', behavior: 'smooth' }); } catch { fb.scrollIntoView(); }
}

function missingToast(t: string): void {
  toast(t === 'choice' ? 'Выберите вариант' : t === 'match' || t === 'order' ? 'Заполните все строки' : 'Введите ответ');
}

/**
 * `wrong` is the chosen option to mark red, or null for none. `showRight` stays false while
 * attempts remain, so a wrong try does not give the answer away.
 */
function markChoice(q: Question, wrong: number | null, showRight: boolean): void {
  const right = Number(q.a);
  for (const b of document.querySelectorAll<HTMLElement>('.q-opts .opt')) {
    const i = Number(b.dataset.i);
    // Marks of the previous attempt are cleared first, otherwise two wrong options would stay red
    // after the second try.
    b.classList.remove('bad', 'ok');
    if (wrong !== null && i === wrong && i !== right) b.classList.add('bad');
    if (showRight && i === right) b.classList.add('ok');
  }
}

function markMulti(q: Question): void {
  // The right options may come as `answers`, as a list in `a` or as a single value in `a`. They
  // are turned into numbers because the checkbox values are strings.
  const want = new Set((Array.isArray(q.answers) ? q.answers : Array.isArray(q.a) ? q.a : q.a !== undefined ? [q.a] : []).map(Number));
  for (const box of document.querySelectorAll<HTMLInputElement>('input[name="q-multi"]')) {
    if (want.has(Number(box.value))) box.closest('label')?.classList.add('ok');
  }
}

function lockWidgets(): void {
  for (const el of document.querySelectorAll<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>('#q-answer input, #q-answer select, #q-answer textarea')) {
    el.disabled = true;
  }
}

function addSurrender(): void {
  const bar = $id('sess-bar');
  // Called after each wrong attempt that is not the last, so an existing button is kept rather
  // than doubled.
  if (!bar || bar.querySelector('[data-act="sdatsya"]')) return;
  const b = document.createElement('button');
  b.className = 'btn';
  b.dataset.act = 'sdatsya';
  b.textContent = 'Пропустить';
  bar.appendChild(b);
}

function afterFinal(s: SessionRecord): void {
  $id('hint-btn')?.remove();
  document.querySelector('#sess-bar [data-act="sdatsya"]')?.remove();
  const b = mainBtn();
  if (b) {
    // The essay self-check hides the main button, so it has to be shown again here along with its
    // new label.
    b.hidden = false;
    b.disabled = false;
    b.textContent = isLast(s) ? 'Результат' : 'Дальше →';
  }
  const chip = $id('pos-chip');
  // Written again because a returned copy may just have lengthened the list: "3 из 10" becomes "3
  // из 11".
  if (chip) chip.textContent = `${s.pos + 1} из ${s.items.length}`;
  $id('fb')?.scrollIntoView({ block: 'nearest' });
}

function solutionHtml(q: Question): Markup {
  // Blank entries are dropped first, so the heading for other solutions does not appear above an
  // empty list.
  const sol = Array.isArray(q.solutions) ? q.solutions.filter((x) => typeof x === 'string' && x.trim()) : [];
  const listen = q.listen && typeof q.listen.text === 'string' && q.listen.text.trim() ? q.listen.text : '';
  return html`${q.ex ? html`<p class="fb-h2">Решение.</p><div class="fb-ex">${rich(q.ex)}</div>` : ''}
${sol.length ? html`<p class="fb-h2">Другие способы.</p><ol class="fb-sol">${sol.map((x) => html`<li>${rich(x)}</li>`)}</ol>` : ''}
${q.theory ? html`<p class="fb-h2">Теория.</p><div class="fb-theory">${rich(q.theory)}</div>` : ''}
${listen ? html`<p class="fb-h2">Текст аудио.</p><div class="fb-listen">${listen}</div>` : ''}`;
}

/** The final check of a position: log, statistics, journal, returning, and the full solution. */
export function finishCheck(ok: boolean, q: SessionQ, a: Answer): void {
  const s = Session;
  if (!s) return;
  const text = answerText(q, a);
  // Stored by position, not appended, so the log index and the question index stay equal even if
  // earlier positions have no entry.
  s.log[s.pos] = { q, ok, answer: text };
  Stats.record(s.sub, q, ok);
  if (ok) s.score += 1;
  Haptics.tap(ok ? 'ok' : 'bad');
  if (s.journal) void pushJournal(answerRecord(s, q, ok, text, QS.hintN), s);
  const back = q.vozvrat || 0;
  // Wrong answers come back only in plain training: journal work, exams and reviews keep their
  // list as given. A copy that has already returned twice is not inserted again.
  if (!ok && !s.journal && s.mode !== 'exam' && s.mode !== 'review' && back < RETURN_MAX) {
    // At position 2 of 10 questions the copy goes to index 5. At position 9 the sum 12 is limited
    // to 10, so the copy is appended at the end.
    const at = Math.min(s.pos + RETURN_GAP, s.items.length);
    // The counter is written to a copy, so the question object in the log keeps its own count.
    s.items.splice(at, 0, { ...q, vozvrat: back + 1 });
  }
  feedback(html`<p class="fb-h">${ok ? 'Верно!' : 'Пока нет.'}</p>${solutionHtml(q)}`, ok ? 'ok' : 'bad');
  // Runs after the insertion, because the button label and the position chip depend on the new
  // length of the list.
  afterFinal(s);
}

/**
 * Nothing is logged here yet. With a journal the answer goes to the tutor; otherwise the student
 * compares it with the criteria and the `self` action makes the check final.
 */
function essayCheck(s: SessionRecord, q: SessionQ): void | Promise<void> {
  const text = String(readAnswer(q) ?? '');
  const empty = QS.photos.length === 0 && text.trim() === '';
  if (s.journal) {
    if (empty) { toast('Приложите фото решения или напишите ответ'); return; }
    return sendToTutor(s, q, text);
  }
  if (empty) { toast('Сначала запиши ответ или приложи фото'); return; }
  const crit = criteriaHtml(q.criteria);
  // The criteria come first, the worked solution stands in when there are none, and a plain prompt
  // when both are missing.
  const body = String(crit) ? crit
    : q.ex ? html`<div class="fb-ex">${rich(q.ex)}</div>` : html`<p>Сверьте ответ с критериями и оцените себя.</p>`;
  feedback(html`<p class="fb-h">Самопроверка</p>${body}<div class="btn-row self-row"><button class="btn" data-act="self" data-v="0">Нужно доработать</button><button class="btn primary" data-act="self" data-v="1">Засчитать</button></div>`, 'self');
  const b = mainBtn();
  // Hidden so that the question is closed by one of the two self-assessment buttons.
  if (b) b.hidden = true;
}

/**
 * Shared by the whole module: while an answer is on its way, `check` does nothing, even on another
 * question.
 */
let sending = false;

async function sendToTutor(s: SessionRecord, q: SessionQ, text: string): Promise<void> {
  if (sending) return;
  const b = mainBtn();
  sending = true;
  if (b) b.disabled = true;
  feedback(html`<p class="fb-wait">Отправляем репетитору…</p>`, 'wait');
  // Remembered before the wait, so the reply can be matched to the question it was sent from.
  const key = QS.qid;
  let r: { ok: boolean; error?: string };
  // The photo list is copied, so the request keeps its own list while it runs. A thrown error is
  // treated like a refused sending.
  try { r = await sendEssay(q, text, QS.photos.slice(), s); } catch { r = { ok: false }; }
  // Cleared before the check for a changed question; if that check returned first, the flag would
  // stay set and block every later check.
  sending = false;
  // The student left the question (or the session) while it was sending.
  if (Session !== s || QS.qid !== key) return;
  if (!r.ok) {
    // The question is not marked as answered on failure, so the text and photos stay in place and
    // the button can send them again.
    if (b) b.disabled = false;
    feedback(html`<p class="fb-h">Не отправилось</p><p>${r.error || 'Проверьте связь и попробуйте ещё раз.'}</p>`, 'bad');
    return;
  }
  QS.answered = true;
  // `ok` is null because the tutor decides: neither the score nor the statistics change. The log
  // keeps just the first 300 characters of the text.
  s.log[s.pos] = { q, ok: null, essay: true, answer: text.slice(0, 300), sent: true };
  lockWidgets();
  feedback(html`<p class="fb-h">Отправлено репетитору ✓</p><p>Баллы и комментарий появятся в дневнике.</p>${criteriaHtml(q.criteria)}`, 'ok');
  afterFinal(s);
}

Actions['self'] = (el) => {
  const s = Session;
  const q = curQ();
  if (!s || !q || QS.answered) return;
  QS.answered = true;
  // Read before the row is removed and passed on, so the log holds what the student wrote.
  const a = readAnswer(q);
  lockWidgets();
  document.querySelector('.self-row')?.remove();
  // A self-assessed answer takes the same way as a checked one: it counts in the score and
  // statistics, and a 0 in plain training brings the question back.
  finishCheck(el.dataset.v === '1', q, a);
};

/**
 * One try, no hints and no feedback: the answer is logged and the next question follows at once.
 * Statistics wait for `finishSession`.
 */
function examAnswer(s: SessionRecord, q: SessionQ): void | Promise<void> {
  const t = qType(q);
  const a = readAnswer(q);
  if (!hasAnswer(q, a)) { missingToast(t); return; }
  const ok = evaluate(q, a);
  // A right answer earns the full maximum of its task and anything else 0. An extended answer has
  // `ok` null here and gets its points later through `manual` on the results screen.
  s.log[s.pos] = { q, ok, essay: t === 'essay', answer: answerText(q, a), pts: ok === true ? Bank.taskMax(s.sub, q) : 0 };
  if (ok === true) s.score += 1;
  return advance();
}

Actions['check'] = (): void | Promise<void> => {
  const s = Session;
  const q = curQ();
  if (!s || !q || sending) return;
  if (s.mode === 'exam') return examAnswer(s, q);
  // After the final check the main button has become the "next" button, so the same action moves
  // on instead of checking again.
  if (QS.answered) return advance();
  const t = qType(q);
  const a = readAnswer(q);
  if (!hasAnswer(q, a)) { missingToast(t); return; }
  const ok = evaluate(q, a);
  // Null means that no machine check is possible. It must be caught before the attempts are
  // counted, or `!ok` would treat an essay as wrong.
  if (ok === null) return essayCheck(s, q);
  QS.popytok += 1;
  // With 3 attempts, the first two wrong answers end here with a hint and a message; the third
  // falls through to the final check with the solution.
  if (!ok && QS.popytok < ATTEMPTS) {
    Haptics.tap('bad');
    if (t === 'choice') markChoice(q, typeof a === 'number' ? a : null, false);
    openHint();
    const left = ATTEMPTS - QS.popytok;
    feedback(html`<p class="fb-h">Пока неверно</p><p>Посмотрите подсказку и попробуйте ещё раз. ${left === 1 ? 'Осталась одна попытка.' : `Осталось попыток: ${left}.`}</p>`, 'bad');
    addSurrender();
    return;
  }
  QS.answered = true;
  if (t === 'choice') markChoice(q, typeof a === 'number' ? a : null, true);
  if (t === 'multi') markMulti(q);
  lockWidgets();
  finishCheck(ok, q, a);
};

// Giving up is a final wrong answer: it is logged and recorded as such, and in plain training the
// question returns later like any other mistake.
Actions['sdatsya'] = () => {
  const s = Session;
  const q = curQ();
  if (!s || !q || QS.answered || s.mode === 'exam') return;
  QS.answered = true;
  QS.popytok = ATTEMPTS;
  const t = qType(q);
  const a = readAnswer(q);
  // Null marks no option as wrong, since the current selection was not submitted; just the right
  // one is shown.
  if (t === 'choice') markChoice(q, null, true);
  lockWidgets();
  finishCheck(false, q, a);
};

Actions['skip'] = () => {
  const s = Session;
  const q = curQ();
  if (!s || !q || s.mode !== 'exam') return;
  // The same entry is written for tasks left unreached when the exam ends, so both kinds of
  // omission are treated alike in the results.
  s.log[s.pos] = skippedEntry(q);
  return advance();
};

Actions['exit'] = () => {
  const s = Session;
  if (!s || Nav.current().name !== 'session') return;
  // An exam is stored only from the results screen, so leaving early loses it. In training each
  // final answer has already been recorded by `finishCheck`.
  const line = s.mode === 'exam' ? 'Пробный экзамен будет прерван, результат не сохранится.' : 'Решённые задания сохранены.';
  Sheet.open(html`<h2 class="sheet-h">Выйти из задания?</h2><p>${line}</p>
<div class="sheet-btns"><button class="btn" data-act="sheet-close">Остаться</button><button class="btn primary" data-act="exit-yes">Выйти</button></div>`);
};

Actions['exit-yes'] = () => {
  Sheet.close();
  // The session may have ended while the question was open; then the results are on screen and
  // still need the session, so it is not forgotten.
  if (Nav.current().name !== 'session') return;
  forgetSession();
  return Nav.back();
};
