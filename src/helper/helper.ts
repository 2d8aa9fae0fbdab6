// The helper screen: a school task becomes a walkthrough that asks the child each step.
// Nothing leaves the device and nothing is stored: the walkthrough lives in memory.
import { Screens, Actions, Nav, html, header, I, Haptics, logError, type Markup } from '../core';
import { HW, type Walkthrough, type Step } from './homework-helper';
import { answerMatch } from '../trainer/match';

/**
 * Each text is both the chip's label and the task that "hw-ex" solves. One that the engine
 * declines still opens, with the universal plan.
 */
export const HW_EXAMPLES: readonly string[] = [
  '457 + 286', '24 · 36', '956 : 7', '(24 + 6) : 5 · 2', 'x + 17 = 45', '25% от 80', '1/2 + 1/3',
  'площадь круга радиус 3', 'среднее арифметическое 4, 8, 15', 'фонетический разбор слова лесной',
  'разбор слова подснежник по составу', 'вставь букву: ж_знь',
];

/**
 * A passed step as it was shown: n counts from 1, and got is the child's text or the line put
 * there by "Показать шаг".
 */
export interface HistEntry { n: number; ask: string; got: string; explain: string }

/**
 * The state shared by the views and actions. A null res means the entry form is shown. step is a
 * zero-based index that equals the number of steps once the walkthrough is finished, and hist
 * gains one entry whenever step moves on.
 */
export const HWX: { res: Walkthrough | null; step: number; text: string; hist: HistEntry[] } = {
  res: null, step: 0, text: '', hist: [],
};

/**
 * The empty answer is what marks a step as free for isFree. The empty placeholder makes walkView
 * fall back to its own word.
 */
const free = (ask: string, hint: string, explain: string): Step => ({ ask, hint, explain, answer: '', check: () => true, placeholder: '' });

/** The plan for a task the engine does not recognise: five free steps. */
export function UNIVERSAL(): Walkthrough {
  // A new record is built at each call. Its empty "again" keeps the similar-task button off the
  // final card.
  return {
    title: 'Разберём по плану',
    intro: 'Это задание помощник пока не распознаёт, поэтому пройдём универсальный план: что известно, что найти, прикидка, решение и проверка.',
    steps: [
      free('Что известно в задании? Запишите коротко.', 'Выпишите числа и условия из текста.', 'Хорошо: условие записано своими словами.'),
      free('Что нужно найти?', 'Это вопрос в конце задания.', 'Теперь понятно, куда идти.'),
      free('Ответ получится больше или меньше исходных чисел?', 'Прикиньте на глаз: это поможет заметить ошибку.', 'Прикидка — способ проверить себя до вычислений.'),
      free('Запишите решение и ответ.', 'Действия — по порядку, с пояснениями.', 'Решение готово.'),
      free('Как проверить ответ? Подставьте его в условие.', 'Подойдёт ли ответ по смыслу?', 'Если ответ подходит по смыслу — задание выполнено.'),
    ],
    final: 'Задание разобрано по плану.',
    note: 'Если застряли — покажите задание репетитору или учителю.',
    again: '',
  };
}

/** Starts a walkthrough of the text; anything the engine cannot give becomes the universal plan. */
export function solveHW(text: string): void {
  let res: Walkthrough | null = null;
  try {
    // A missing engine, a declined text and a thrown error all leave null here, so one fallback
    // below covers them.
    res = HW && typeof HW.solve === 'function' ? HW.solve(text) : null;
  } catch (e) {
    logError('помощник:', e);
    res = null;
  }
  // walkView reads the length of steps straight away, so a result without a list of steps is
  // replaced as well.
  HWX.res = res && Array.isArray(res.steps) ? res : UNIVERSAL();
  // The index and history belong to the previous task. Left at 3, say, the index would open a new
  // three-step walkthrough as already finished.
  HWX.step = 0;
  HWX.hist = [];
}

/**
 * Compared strictly rather than by truthiness, because 0 is a real answer: a step whose answer is
 * 0 must still be solved.
 */
const isFree = (s: Step) => s.answer === '' || s.answer === undefined || s.answer === null;

/** Whether the child's text passes the step. */
export function stepRight(s: Step, text: string): boolean {
  if (isFree(s)) return true;
  // The step's own check can only widen what is accepted. If it returns false or throws, the
  // comparison with the stored answer still has its say.
  try { if (typeof s.check === 'function' && s.check(text)) return true; } catch { /* the comparison below decides */ }
  // The type of the answer picks the comparison: 3.5 is met by "3,5" as a number, while "лес" is
  // met by "ЛЕС" as text.
  return answerMatch(text, [String(s.answer)], typeof s.answer === 'number' ? 'number' : 'text');
}

function entryView(): Markup {
  return html`${header('Домашка', { small: 'Помощник' })}
<p class="lead">Введите пример или задание. Помощник не даст готовый ответ: он спросит каждый шаг и подскажет, если не получилось.</p>
<label class="field"><span class="sr">Задание</span><textarea id="hw-text" rows="3" placeholder="Например: 956 : 7" aria-label="Задание">${HWX.text}</textarea></label>
<p class="msg" id="hw-msg" role="status" aria-live="polite"></p>
<button class="btn primary wide" data-act="hw-go">Разобрать вместе</button>
<h2 class="sec-h">Попробовать готовый пример</h2>
<div class="chips">${HW_EXAMPLES.map((e) => html`<button class="chip ex" data-act="hw-ex" data-x="${e}">${e}</button>`)}</div>
<p class="small">Умеет: действия столбиком, порядок действий, дроби, проценты, уравнения, площади, среднее, единицы; русский язык — звуки, слоги, состав слова, безударные гласные. Всё считается на вашем устройстве, задание никуда не отправляется. Если задание не распознано, помощник проведёт по универсальному плану.</p>`;
}

/**
 * Passed cards are drawn from the history, not from the steps, because only the history knows what
 * was typed or shown. After them comes either the current step or the final card.
 */
function walkView(w: Walkthrough): Markup {
  const plus = html`<button class="icon-btn" data-act="hw-new" aria-label="Новое задание">${I.plus}</button>`;
  const n = w.steps.length;
  const passed = HWX.hist.map((h) => html`<div class="card step done">
  <div class="step-label">Шаг ${h.n}</div><p class="step-ask">${h.ask}</p>
  <div class="ok-block"><b>${h.got}</b>${h.explain ? html`<p>${h.explain}</p>` : ''}</div>
</div>`);
  let tail: Markup;
  // An index equal to the number of steps is the finished state: in the five-step plan 0 to 4 show
  // a question and 5 shows the final card.
  if (HWX.step < n) {
    const s = w.steps[HWX.step];
    tail = html`<div class="card step cur">
  <div class="step-label">Шаг ${HWX.step + 1} из ${n}</div><p class="step-ask">${s.ask}</p>
  <label class="field"><span class="sr">Ответ</span><input id="hw-answer" type="text" autocomplete="off" autocorrect="off" autocapitalize="off" spellcheck="false" enterkeyhint="done" placeholder="${s.placeholder || 'Ответ'}" aria-label="Ответ"></label>
  <p class="msg" id="hw-msg" role="status" aria-live="polite"></p>
  <div class="btn-row three"><button class="btn" data-act="hw-hint">Подсказка</button><button class="btn" data-act="hw-show">Показать шаг</button><button class="btn primary" data-act="hw-check">Проверить</button></div>
</div>`;
  } else {
    // The similar task travels in data-x to the same action as the example chips, so it starts a
    // new walkthrough in the same way.
    tail = html`<div class="card done-card"><div class="step-label">Готово</div><p class="final">${w.final}</p>${w.note ? html`<p>${w.note}</p>` : ''}</div>
${w.again ? html`<button class="btn primary wide" data-act="hw-ex" data-x="${w.again}">Похожий пример</button>` : ''}
<button class="btn wide" data-act="hw-new">Новое задание</button>`;
  }
  return html`${header('Домашка', { small: 'Помощник', right: plus })}
<h1 class="big-h">${w.title || 'Разбираем задание'}</h1>${w.intro ? html`<p class="lead">${w.intro}</p>` : ''}
${passed}${tail}`;
}

/**
 * The entry form and the current step both hold an element with this id, so one function serves
 * both; the final card has none, and then nothing happens. The class is replaced whole, which
 * clears the "bad" look of an earlier message.
 */
function msg(text: string, bad: boolean): void {
  const m = document.getElementById('hw-msg');
  if (!m) return;
  m.textContent = text;
  m.className = bad ? 'msg bad' : 'msg';
}

/**
 * One timer for all short messages: a new one cancels the old removal, so it gets its full 2.6
 * seconds.
 */
let msgTimer: ReturnType<typeof setTimeout> | undefined;
function transient(text: string): void {
  msg(text, true);
  if (msgTimer) clearTimeout(msgTimer);
  // The element is looked up again because the screen may have been redrawn meanwhile, and the
  // text is compared so that a newer message is not erased.
  msgTimer = setTimeout(() => { const m = document.getElementById('hw-msg'); if (m && m.textContent === text) m.textContent = ''; }, 2600);
}

Screens['helper'] = {
  swipeBack: true,
  render(params) {
    const t = typeof params.text === 'string' ? params.text.trim() : '';
    // A text from the params is solved only while there is no walkthrough. Otherwise a redraw with
    // the same params would send the child back to the first step.
    if (t && !HWX.res) { HWX.text = t; solveHW(t); }
    return HWX.res ? walkView(HWX.res) : entryView();
  },
  after(root) {
    const a = root.querySelector<HTMLInputElement>('#hw-answer');
    // The entry form and the final card have no answer field, so there is nothing to wire up for
    // them.
    if (a) {
      a.addEventListener('keydown', (e) => {
        // Enter that ends an input-method composition must not submit a half-written word. Any
        // other Enter runs the same action as the button.
        if (e.key === 'Enter' && !e.isComposing) { e.preventDefault(); void Actions['hw-check'](a, e); }
      });
      // Focus without scrolling the passed steps away.
      try { a.focus({ preventScroll: true }); } catch { a.focus(); }
    }
  },
};

/**
 * The single way forward, used for both a right answer and a shown step; it does not judge the
 * text it gets. A call with no walkthrough or after the last step does nothing.
 */
function pass(got: string): Promise<void> {
  const w = HWX.res;
  if (!w || HWX.step >= w.steps.length) return Promise.resolve();
  const s = w.steps[HWX.step];
  // Recorded before the index moves, since the number and question are those of the current step:
  // at index 0 the entry gets n 1, and then the index becomes 1.
  HWX.hist.push({ n: HWX.step + 1, ask: s.ask, got, explain: s.explain || '' });
  HWX.step++;
  return Nav.render(true);
}

Actions['hw-go'] = () => {
  const f = document.getElementById('hw-text') as HTMLTextAreaElement | null;
  const t = (f ? f.value : '').trim();
  // An empty field leaves the state untouched and only shows a message that fades.
  if (!t) { transient('Введите задание'); return; }
  HWX.text = t;
  solveHW(t);
  return Nav.render();
};

Actions['hw-ex'] = (el) => {
  const t = el.dataset.x || '';
  if (!t) return;
  HWX.text = t;
  solveHW(t);
  return Nav.render();
};

Actions['hw-new'] = () => {
  // Clearing res is what brings the entry form back on the next render; the other fields are reset
  // so that nothing of the old task shows there.
  HWX.res = null; HWX.text = ''; HWX.step = 0; HWX.hist = [];
  return Nav.render();
};

Actions['hw-hint'] = () => {
  // Past the last step the index finds nothing, so a late tap ends here; the check and show
  // actions guard themselves the same way.
  const s = HWX.res?.steps[HWX.step];
  if (!s) return;
  msg('💡 ' + (s.hint || 'Подумайте, что нужно сделать в этом шаге.'), false);
};

Actions['hw-check'] = () => {
  const s = HWX.res?.steps[HWX.step];
  if (!s) return;
  const f = document.getElementById('hw-answer') as HTMLInputElement | null;
  const t = (f ? f.value : '').trim();
  // Tested before stepRight, which would let an empty text through on a free step.
  if (!t) { msg('Напишите ответ или нажмите «Подсказка».', true); return; }
  if (stepRight(s, t)) { Haptics.tap('ok'); return pass(t); }
  // Nothing is redrawn after a wrong answer, so the typed text stays in the field for correction
  // and the attempt does not enter the history.
  Haptics.tap('bad');
  msg('Пока не так. ' + (s.hint ? '💡 ' + s.hint : 'Попробуйте ещё раз.'), true);
};

Actions['hw-show'] = () => {
  const s = HWX.res?.steps[HWX.step];
  if (!s) return;
  // A free step has no answer to reveal, so a neutral line goes into the history instead.
  return pass(isFree(s) ? 'Шаг показан' : `Ответ: ${s.answer}`);
};
