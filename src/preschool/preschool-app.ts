// The preschool section: list of lines, a lesson of one line, the readiness check and its words for the parent.
// No marks anywhere: a wrong answer is met on the same green block as a right one.
import { Screens, Actions, Nav, html, header, toast, Haptics, I, plural, type Markup } from '../core';
import { PRE, type Task, type Cell, type Probe, type ProbeResult } from './preschool';
import './preschool.css';

/**
 * State shared by the screens and the action handlers. A non-null chk means the readiness check is
 * running; otherwise a non-null line means a lesson; with both null the list is displayed.
 */
export interface PSState {
  line: string | null;
  items: Task[];
  /**
   * Index of the current task; equal to items.length once the lesson is finished.
   */
  pos: number;
  answered: boolean;
  ok: boolean;
  /**
   * Index into the opts of the current lesson task. The check keeps its own picked inside chk.
   */
  picked: number | null;
  /**
   * Used by lessons and by the check alike. Entries are added in tap order and a repeated cell is
   * added again.
   */
  taps: Cell[];
  /**
   * True once the memory pictures have been covered: the picture area then has the monkey, and the
   * text field takes the place of the hide button.
   */
  shown: boolean;
  /**
   * res gains one entry for each probe passed, so its length equals pos between steps.
   */
  chk: { items: Probe[]; pos: number; res: ProbeResult[]; picked: number | null } | null;
}

/**
 * Handlers change the fields and do not replace the object, so a reference taken once, as the
 * browser tests do, keeps following the running state.
 */
export const PS: PSState = {
  line: null, items: [], pos: 0, answered: false, ok: false, picked: null, taps: [], shown: false, chk: null,
};

// The typed text of the current lesson task, shown again (read-only) after judging.
let typed = '';
// A tap or Enter that arrives right after a new task appeared belongs to the previous one: it must not judge this one.
const SETTLE_MS = 350;
let shownAt = 0;
/**
 * Before the first task shownAt is 0, so the difference is huge and nothing is held back. An
 * answer 200 ms after a new task is ignored, one at 350 ms counts.
 */
const settling = () => Date.now() - shownAt < SETTLE_MS;
/**
 * Belongs before the redraw of a new task: the field is drawn from typed, and text from the
 * previous task would reappear in it.
 */
const newTask = () => { shownAt = Date.now(); typed = ''; };

/** Judges an answer; null when a choice task has no option chosen. */
export function judge(t: Task, a: { picked: number | null; taps: number; text: string }): boolean | null {
  // path includes the start cell, so five cells ask for four taps. Only the number is judged, not
  // which cells were tapped or in what order.
  if (t.kind === 'grid') return a.taps >= (t.path ? t.path.length : 0) - 1;
  if (t.opts && t.opts.length) {
    // null is not a verdict: callers ask for a choice and leave the task open.
    if (a.picked === null || a.picked < 0 || a.picked >= t.opts.length) return null;
    return t.opts[a.picked] === t.answer;
  }
  // Has to come before the test for an empty answer. Tasks such as tFinish and tStory have answer
  // '' together with a check, and would otherwise accept anything.
  if (t.check) return t.check(a.text);
  if (!t.answer) return true;
  // Reached by memory tasks, which have an answer but no check: some text is required, but its
  // content is not compared.
  return a.text.trim() !== '';
}

/**
 * Asked before the screens are drawn, because they call into PRE without further tests.
 */
const LOADED = () => !!PRE && typeof PRE.lesson === 'function' && typeof PRE.readiness === 'function';

function lineName(id: string | null): string {
  const l = PRE.LINES.find((x) => x.id === id);
  return l ? l.name : 'Занятие';
}

function bar(count: number, pos: number): Markup {
  // For pos = 2 of 6 the first two segments are done, the third is current and the rest are plain.
  const segs = Array.from({ length: count }, (_, i) =>
    html`<span class="ps-seg${i < pos ? ' done' : i === pos ? ' cur' : ''}"></span>`);
  // The spoken position counts from one and is capped at count, so it stays within aria-valuemax.
  return html`<div class="ps-bar" role="progressbar" aria-label="Задание ${Math.min(pos + 1, count)} из ${count}" aria-valuemin="1" aria-valuemax="${count}" aria-valuenow="${Math.min(pos + 1, count)}">${segs}</div>`;
}

function tile(pic: string, touch: boolean): Markup {
  return touch
    ? html`<button class="ps-tile" type="button" data-act="ps-tap" aria-pressed="false" aria-label="Картинка ${pic}">${pic}</button>`
    : html`<span class="ps-tile">${pic}</span>`;
}

function gridHtml(t: Task): Markup {
  const size = t.size || 5;
  const start = t.start || { x: 0, y: 0 };
  // Coordinates are joined into strings because a Set compares objects by identity, and two
  // separate { x: 1, y: 2 } objects would not match.
  const tapped = new Set(PS.taps.map((c) => c.x + ',' + c.y));
  const cells: Markup[] = [];
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const isStart = x === start.x && y === start.y;
      const on = tapped.has(x + ',' + y);
      const label = `Клетка ${y + 1}-й строки, ${x + 1}-го столбца${isStart ? ', начало' : ''}${on ? ', отмечена' : ''}`;
      cells.push(html`<button type="button" class="ps-cell${isStart ? ' start' : ''}${on ? ' on' : ''}" data-act="ps-cell" data-x="${x}" data-y="${y}" aria-label="${label}"></button>`);
    }
  }
  return html`<div class="ps-grid" style="--n:${size}">${cells}</div>`;
}

/** The picture area of a task. */
export function psTaskHtml(t: Task): Markup {
  // The first field present decides what is drawn, so the order of these tests matters. The story
  // task has both cards and big, and its cards win.
  if (t.kind === 'grid') return gridHtml(t);
  if (t.kind === 'memory') {
    return PS.shown
      ? html`<div class="ps-big" aria-label="Картинки спрятаны">🙈</div>`
      : html`<div class="ps-items">${(t.set || []).map((p) => tile(p, false))}</div>`;
  }
  if (t.items) return html`<div class="ps-items">${t.items.map((p) => tile(p, true))}</div>`;
  if (t.rows) {
    // Exactly the first two rows are drawn, upper and lower, as the comparing tasks supply them.
    return html`<div class="ps-rows"><div class="ps-items ps-row">${t.rows[0].map((p) => tile(p, true))}</div><div class="ps-items ps-row low">${t.rows[1].map((p) => tile(p, true))}</div></div>`;
  }
  if (t.cards) return html`<div class="ps-cards">${t.cards.map((c) => html`<span class="ps-card">${c}</span>`)}</div>`;
  if (t.big) return html`<div class="ps-big">${t.big}</div>${t.word ? html`<div class="ps-word">${t.word}</div>` : ''}`;
  if (t.art) return html`<div class="ps-big">${t.art}</div>`;
  return html``;
}

/**
 * The id is what fieldText and the Enter handler look for, so a screen may hold one such field at
 * a time.
 */
function field(placeholder: string, value: string, readonly: boolean): Markup {
  return html`<input id="ps-in" class="ps-in" type="text" autocomplete="off" autocapitalize="off" enterkeyhint="done" placeholder="${placeholder}" aria-label="${placeholder}" value="${value}"${readonly ? html` readonly` : ''}>`;
}

function listScreen(): Markup {
  const lines = PRE.LINES.map((l) => html`<button class="row ps-line" type="button" data-act="ps-line" data-id="${l.id}">
  <span class="row-ic ps-line-ic" aria-hidden="true">${l.icon}</span>
  <span class="row-main"><b>${l.name}</b><small>${l.about}</small></span>${I.chev}</button>`);
  return html`${header('Подготовка к школе', { small: '5–7 лет' })}
<p class="lead">Шесть линий школьно значимых умений. Занятие — 10–15 минут, без оценок: важнее, чтобы ребёнок слушал, говорил и доводил дело до конца.</p>
<div class="list">${lines}</div>
<h2 class="ps-h2">Проба готовности</h2>
<div class="card"><p>Двенадцать коротких проб. В конце — не баллы, а слова для родителя: что уже получается и что стоит поупражнять.</p>
<button class="btn primary wide" type="button" data-act="ps-check">Начать пробу</button></div>
<p class="small">Стандарт дошкольного образования не требует от ребёнка знаний к первому классу. Всё считается на вашем устройстве и никуда не отправляется.</p>`;
}

function lessonDone(): Markup {
  const n = PS.items.length;
  // The wording for six is fixed, matching the number startLesson asks for; another length goes
  // through plural to get the right Russian form.
  const said = n === 6 ? 'Шесть заданий пройдено.' : `${n} ${plural(n, 'задание пройдено', 'задания пройдено', 'заданий пройдено')}.`;
  // The repeat button carries the finished line's id through ps-line, so it draws a new set of
  // tasks and does not replay the old one.
  return html`${header('Готово', { small: 'Занятие' })}
<div class="card ps-ok ps-done"><h2>Занятие окончено</h2><p>${said} Этого на сегодня достаточно: дольше 15 минут дошкольник не удерживает внимание.</p></div>
<div class="ps-actions"><button class="btn primary wide" type="button" data-act="ps-line" data-id="${PS.line || ''}">Ещё занятие</button>
<button class="btn wide" type="button" data-act="ps-exit">К линиям</button></div>`;
}

function lessonScreen(): Markup {
  // Must come first: past the end there is no task to read.
  if (PS.pos >= PS.items.length) return lessonDone();
  const t = PS.items[PS.pos];
  // Stays empty for a grid, where the cells in the picture area take the answer themselves.
  let answer: Markup = html``;
  if (t.kind === 'choice' && t.opts) {
    answer = html`<div class="ps-opts">${t.opts.map((o, i) => {
      const cls = PS.answered
        ? (o === t.answer ? ' right' : i === PS.picked ? ' wrong' : '')
        : (i === PS.picked ? ' sel' : '');
      return html`<button type="button" class="ps-opt${cls}" data-act="ps-pick" data-i="${i}" aria-pressed="${i === PS.picked ? 'true' : 'false'}">${o}</button>`;
    })}</div>`;
  } else if (t.kind === 'input') {
    answer = field(t.placeholder || 'Ответ', typed, PS.answered);
  } else if (t.kind === 'memory') {
    answer = PS.shown ? field('назови картинки', typed, PS.answered)
      : html`<button class="btn wide" type="button" data-act="ps-hide">Спрятать картинки</button>`;
  }
  const feedback = PS.answered
    ? html`<div class="ps-fb ps-ok"><b>${PS.ok ? 'Верно' : 'Посмотрим вместе'}</b><p>${t.explain || ''}</p></div>`
    : html``;
  // The same place holds either the way forward or the hint and judging buttons, so a task must be
  // judged before the next one can be reached.
  const bottom = PS.answered
    ? html`<button class="btn primary wide" type="button" data-act="ps-next">Дальше →</button>`
    : html`<button class="btn" type="button" data-act="ps-hint">Подсказка</button><button class="btn primary ps-grow" type="button" data-act="ps-go">Проверить</button>`;
  return html`${header(lineName(PS.line), { back: 'ps-exit', small: `${PS.pos + 1} из ${PS.items.length}` })}
${bar(PS.items.length, PS.pos)}
<div class="card ps-task"><p class="ps-ask">${t.ask}</p>${psTaskHtml(t)}</div>
${answer}
<div id="ps-fb" class="ps-fb-area" aria-live="polite">${feedback}</div>
<div class="ps-bottom">${bottom}</div>`;
}

const closeBtn = () => html`<button class="icon-btn" type="button" data-act="ps-exit" aria-label="Закрыть">${I.close}</button>`;

/**
 * Turns the collected results into words through readinessNote. The sections for weak and strong
 * sides are left out when their lists are empty.
 */
function noteScreen(res: ProbeResult[]): Markup {
  const note = PRE.readinessNote(res);
  return html`${header('Что получилось', { back: false, small: 'Проба готовности', right: closeBtn() })}
<div class="card ps-note">${note.text.map((p) => html`<p>${p}</p>`)}</div>
${note.weak.length ? html`<div class="card"><h2 class="ps-h2 ps-ic-h">${I.warn} Поупражнять</h2><div class="ps-chips">${note.weak.map((n) => html`<span class="chip bad">${n}</span>`)}</div></div>` : ''}
${note.strong.length ? html`<div class="card"><h2 class="ps-h2 ps-ic-h">${I.check} Уже получается</h2><div class="ps-chips">${note.strong.map((n) => html`<span class="chip ok">${n}</span>`)}</div></div>` : ''}
<button class="btn primary wide" type="button" data-act="ps-exit">К занятиям</button>`;
}

function checkScreen(): Markup {
  // The assertion holds because render comes here only with chk set.
  const c = PS.chk!;
  if (c.pos >= c.items.length) return noteScreen(c.res);
  const { probe, t } = c.items[c.pos];
  let answer: Markup = html``;
  if (t.opts && t.opts.length) {
    // Options have a selected state but no right or wrong one: the check moves on without telling
    // the child the verdict.
    answer = html`<div class="ps-opts">${t.opts.map((o, i) =>
      html`<button type="button" class="ps-opt${i === c.picked ? ' sel' : ''}" data-act="pc-pick" data-i="${i}" aria-pressed="${i === c.picked ? 'true' : 'false'}">${o}</button>`)}</div>`;
  } else if (t.kind !== 'grid') {
    // Drawn empty and editable, since checkGo reads the text straight from the page and then
    // leaves the task.
    answer = field(t.placeholder || 'Ответ', '', false);
  }
  return html`${header('Проба', { back: false, small: `${c.pos + 1} из ${c.items.length}`, right: closeBtn() })}
${bar(c.items.length, c.pos)}
<div class="card ps-task"><div class="ps-eyebrow">${probe}</div><p class="ps-ask">${t.ask}</p>${psTaskHtml(t)}</div>
${answer}
<div class="ps-bottom"><button class="btn primary wide" type="button" data-act="pc-go">Дальше →</button></div>`;
}

function render(): Markup {
  if (!LOADED()) {
    return html`${header('Подготовка к школе')}<div class="empty"><b>Раздел не загрузился</b><p>Попробуйте перезапустить приложение.</p></div>`;
  }
  // The check takes precedence over a lesson if both are set.
  if (PS.chk) return checkScreen();
  if (PS.line) return lessonScreen();
  return listScreen();
}

/**
 * Reads the live field, since typing is not recorded in PS. A screen without the field gives '',
 * which judge does not use for grids and choices.
 */
function fieldText(): string {
  const el = document.getElementById('ps-in') as HTMLInputElement | null;
  return el ? el.value : '';
}

/**
 * Callers pass true while they stay on the same task, and leave it out when a new task or screen
 * appears.
 */
const redraw = (keep = false) => Nav.render(keep);

function startLesson(id: string): Promise<void> | void {
  // An unknown id, including the '' that ps-line passes for a missing attribute, leaves the state
  // as it was.
  if (!PRE.LINES.some((l) => l.id === id)) return;
  PS.line = id;
  PS.items = PRE.lesson(id, 6);
  // Leftovers of an earlier lesson must go: a remaining answered would lock the first task, and
  // old taps would count towards its grid.
  PS.pos = 0; PS.answered = false; PS.ok = false; PS.picked = null; PS.taps = []; PS.shown = false;
  newTask();
  return redraw();
}

function go(): Promise<void> | void {
  const t = PS.items[PS.pos];
  // Both the button and Enter lead here, so the guards stand here. A second call after judging
  // stops at answered, and a finished lesson has no task.
  if (!t || PS.chk || PS.answered || settling()) return;
  // Read before the redraw, while the field still holds what was typed.
  const text = fieldText();
  const ok = judge(t, { picked: PS.picked, taps: PS.taps.length, text });
  // Returns before anything is changed, so the child can choose and try again.
  if (ok === null) { toast('Выберите ответ'); return; }
  typed = text;
  PS.answered = true;
  PS.ok = ok;
  Haptics.tap(ok ? 'ok' : 'bad');
  return redraw(true);
}

function checkGo(): Promise<void> | void {
  const c = PS.chk;
  // The comparison of res with pos admits a verdict only when the earlier probes each have one, so
  // results stay matched to their positions.
  if (!c || c.pos >= c.items.length || c.res.length !== c.pos || settling()) return;
  const { probe, t } = c.items[c.pos];
  const ok = judge(t, { picked: c.picked, taps: PS.taps.length, text: fieldText() });
  if (ok === null) { toast('Выберите ответ'); return; }
  c.res.push({ probe, ok });
  // After the last probe pos equals items.length, and the next draw brings the note for the
  // parent.
  c.pos += 1;
  c.picked = null;
  newTask();
  return redraw();
}

Actions['ps-line'] = (el) => startLesson(el.dataset.id || '');
// Clearing both fields leads render back to the list, from a lesson as well as from the check. The
// other fields keep their values until the next start.
Actions['ps-exit'] = () => {
  PS.line = null; PS.chk = null;
  return redraw();
};
// The mark is a counting aid kept in the element alone. It is not stored in PS and has no effect
// on judging.
Actions['ps-tap'] = (el) => {
  const on = !el.classList.contains('marked');
  el.classList.toggle('marked', on);
  el.setAttribute('aria-pressed', on ? 'true' : 'false');
};
Actions['ps-cell'] = (el) => {
  // answered can still be true from a lesson left after judging, so it is ignored during a check;
  // otherwise the grid there would not react.
  if (!PS.chk && PS.answered) return;
  const x = Number(el.dataset.x), y = Number(el.dataset.y);
  // A missing attribute becomes NaN here and is dropped before it can enter taps.
  if (!Number.isInteger(x) || !Number.isInteger(y)) return;
  PS.taps.push({ x, y });
  return redraw(true);
};
Actions['ps-hide'] = () => {
  PS.shown = true;
  return redraw(true);
};
Actions['ps-pick'] = (el) => {
  // The choice may be changed freely until it is judged, then it is frozen for the feedback.
  if (PS.answered) return;
  const i = Number(el.dataset.i);
  if (!Number.isInteger(i)) return;
  PS.picked = i;
  return redraw(true);
};
Actions['ps-hint'] = () => {
  const t = PS.items[PS.pos];
  const box = document.getElementById('ps-fb');
  if (!box || !t || PS.answered) return;
  // Written straight into the feedback area without a redraw. Until judging, typed is empty, so
  // redrawing the field from it would lose what the child has entered.
  box.innerHTML = String(html`<div class="ps-hint">${'💡 ' + (t.hint || 'Подумайте вместе.')}</div>`);
};
Actions['ps-go'] = () => go();
Actions['ps-next'] = () => {
  // A quick second tap finds answered already reset and cannot skip a task.
  if (!PS.answered) return;
  PS.pos += 1; PS.answered = false; PS.ok = false; PS.picked = null; PS.taps = []; PS.shown = false;
  newTask();
  return redraw();
};
Actions['ps-check'] = () => {
  PS.chk = { items: PRE.readiness(), pos: 0, res: [], picked: null };
  // taps is shared with lessons, so cells tapped there must not count in the check.
  PS.taps = [];
  newTask();
  return redraw();
};
Actions['pc-pick'] = (el) => {
  const c = PS.chk;
  const i = Number(el.dataset.i);
  if (!c || !Number.isInteger(i)) return;
  c.picked = i;
  return redraw(true);
};
Actions['pc-go'] = () => checkGo();

Screens['preschool'] = {
  render,
  // Lets Enter in the text field act like the judging button of the screen in use; screens without
  // a field need nothing.
  after(root) {
    const input = root.querySelector<HTMLInputElement>('#ps-in');
    if (!input) return;
    input.addEventListener('keydown', (ev) => {
      if (ev.key !== 'Enter') return;
      ev.preventDefault();
      // Holding the key sends repeated events, which could otherwise run through several probes
      // once each settling time had passed.
      if (ev.repeat) return;
      void (PS.chk ? checkGo() : go());
    });
  },
};


// Browser tests read the running tasks to know the right answers.
if (__TARVENA_TEST__) (window as unknown as { __ps: unknown }).__ps = { PS };
