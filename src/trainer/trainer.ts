// The trainer tab and the subject screen: where practice starts, and which questions a session gets.
import { Screens, Actions, Nav, Sheet, toast, html, header, tabHeader, I, plural, type Markup } from '../core';
import { Bank, type Subject } from './bank';
import { Stats } from './stats';
import { startSession } from './session';
import { Pref, examTimeText, pickPractice, taskPick, drawExam, examPick, mistakesPick, type ExamCode } from './trainer-pick';
import './trainer.css';

export { Pref, examTimeText, pickPractice, examPick };

/**
 * Gives the word alone, so callers print the number in front of it themselves.
 */
const zadanij = (n: number) => plural(n, 'задание', 'задания', 'заданий');

/**
 * The session is shorter than 10 when the subject has fewer questions, as pickPractice only cuts
 * the list and never repeats a question.
 */
export function startTraining(sub: string): void {
  startSession({ sub, items: pickPractice(sub, 10), mode: 'train', label: 'Тренировка' });
}

function subjectsOf(exam: ExamCode): Subject[] {
  return Bank.subjects.filter((s) => s.exam === exam);
}

// ---- trainer tab ----

function examSwitch(cur: ExamCode): Markup {
  // The data-act value is the key of the handler in Actions, and data-e is what that handler reads
  // back, so the two must be renamed together.
  const seg = (e: ExamCode, label: string) => html`<button class="seg${cur === e ? ' on' : ''}" data-act="set-exam" data-e="${e}" aria-pressed="${cur === e ? 'true' : 'false'}">${label}</button>`;
  return html`<div class="segs exam-switch" role="group" aria-label="Экзамен">${seg('oge', 'ОГЭ')}${seg('ege', 'ЕГЭ')}</div>`;
}

function mistakesCard(): Markup | '' {
  // Counts mistakes across both exams, not just the one selected, and matches the list that the
  // mistakes-all sheet shows.
  const n = Stats.mistakes().length;
  if (!n) return '';
  return html`<button class="row mist-card" data-act="mistakes-all">
  <span class="row-ic warn-ic">${I.warn}</span>
  <span class="row-main"><b>Мои ошибки</b><small>${n} ${zadanij(n)} ждут повтора</small></span>${I.chev}</button>`;
}

/**
 * Both numbers refer to the questions now in the bank, so the solved count cannot exceed the
 * total.
 */
function subjectRow(s: Subject): Markup {
  const total = Bank.items(s.id).length;
  return html`<button class="row" data-act="open-subject" data-id="${s.id}">
  <span class="row-ic" aria-hidden="true">${s.icon}</span>
  <span class="row-main"><b>${s.name}</b><small>${total} ${zadanij(total)} · решено ${Stats.solvedCount(s.id)}</small></span>${I.chev}</button>`;
}

// Registered when the module is imported. The exam is read from Pref on each render, so switching
// needs only a save and a new render.
Screens['trainer'] = {
  render() {
    const exam = Pref.exam();
    const subs = subjectsOf(exam);
    return html`${tabHeader('Тренажёр', { small: `${subs.length} ${plural(subs.length, 'предмет', 'предмета', 'предметов')}` })}
${examSwitch(exam)}
<div class="list tr-list">${mistakesCard()}${subs.map(subjectRow)}</div>
<p class="foot">Задания собраны по проектам спецификаций ФИПИ 2027 года.</p>`;
  },
};

// ---- subject screen ----

function cellClass(ok: number, bad: number): string {
  const n = ok + bad;
  // No answers means no colour, and returning here also avoids dividing zero by zero below.
  if (!n) return '';
  const share = ok / n;
  // The classes begin with a space because they are appended to "tcell". For example, 7 right of
  // 10 is ok, 1 of 2 is exactly 0.5 and so mid, and 2 of 5 is bad.
  if (share >= 0.7) return ' ok';
  if (share < 0.5) return ' bad';
  return ' mid';
}

function subjectScreen(id: string): Markup {
  const s = Bank.sub(id);
  if (!s) return html`${header('Предмет')}<div class="empty"><b>Предмет не найден</b><p>Вернитесь назад и выберите другой.</p></div>`;
  const total = Bank.items(id).length;
  const solved = Stats.solvedCount(id);
  let ok = 0;
  let all = 0;
  // Adds up stored answers, repeats included, even for questions that have left the bank, whereas
  // solved counts present questions once. A single question answered right once and wrong three
  // times gives 1 solved and 25 % right.
  for (const r of Object.values(Stats.forSub(id))) { ok += r.ok; all += r.ok + r.bad; }
  // The screen rounds primary the same way as forecast does before looking up the mark, so the
  // points and the mark agree: 1.8 shows as 2 and is marked as 2. With nothing covered the whole
  // half is hidden.
  const f = Stats.forecast(id);
  // Decides whether the exam button appears, matching the exam-start action, which refuses a
  // subject without a scale.
  const scale = Bank.scale(id);
  const nMist = Stats.mistakes().filter((m) => m.sub === id).length;
  const by = Stats.byTask(id);
  const cells = Bank.taskNumbers(id).map((t) => {
    // A task number with no answers still gets a cell, without colour or fraction, so that it can
    // be opened for training.
    const e = by[String(t)] || { ok: 0, bad: 0 };
    const n = e.ok + e.bad;
    return html`<button class="tcell${cellClass(e.ok, e.bad)}" data-act="train-task" data-sub="${id}" data-t="${String(t)}" aria-label="${`Номер ${t}` + (n ? `, верно ${e.ok} из ${n}` : '')}"><b>${String(t)}</b>${n ? html`<small>${e.ok}/${n}</small>` : ''}</button>`;
  });
  return html`${header(s.name, { small: Bank.examName(s.exam) })}
<div class="card sub-card">
  <div class="sub-half"><div class="small">Решено</div><div class="sub-big">${solved} / ${total}</div>
    <div class="small">${all ? `Верных ответов: ${Math.round((ok / all) * 100)} %` : 'Пока без результатов'}</div></div>
  ${f.covered > 0 ? html`<div class="sub-half right"><div class="small">Прогноз</div><div class="sub-big">${Math.round(f.primary)} / ${f.max}</div>
    <div class="small">${f.mark != null ? `сейчас на «${f.mark}»` : 'ориентир'}</div></div>` : ''}
</div>
<div class="sub-btns">
  <button class="btn primary wide" data-act="train-random" data-sub="${id}">Тренировка: 10 заданий</button>
  ${scale ? html`<button class="btn wide" data-act="exam-start" data-sub="${id}">${I.clock}<span>Пробный экзамен · ${examTimeText(Number(scale.minutes) || 0)}</span></button>` : ''}
  ${nMist ? html`<button class="btn wide warn-btn" data-act="mistakes-sub" data-id="${id}">${I.warn}<span>Мои ошибки (${nMist})</span></button>` : ''}
</div>
<h2 class="sec-h">По номерам</h2>
<div class="tgrid">${cells}</div>
<p class="small tnote">Нажмите номер — откроются все его задания. Зелёный — освоено, оранжевый — повторить.</p>`;
}

Screens['subject'] = {
  render: (p) => subjectScreen(String(p.id || '')),
};

// ---- actions ----

Actions['set-exam'] = (el) => {
  // The preference must be saved before rendering, because the trainer screen reads it back from
  // storage.
  Pref.setExam(el.dataset.e || 'oge');
  return Nav.render(true);
};

Actions['open-subject'] = (el) => {
  const id = el.dataset.id || el.dataset.sub;
  if (id) return Nav.push('subject', { id });
};

Actions['mistakes-all'] = () => {
  const list = Stats.mistakes();
  if (!list.length) return;
  // The mistakes arrive newest first, so subjects are listed by their latest mistake. With rus/r1,
  // math/m2, math/m1 the order is rus with 1, then math with 2.
  const order: string[] = [];
  const n = new Map<string, number>();
  for (const m of list) {
    if (!n.has(m.sub)) order.push(m.sub);
    n.set(m.sub, (n.get(m.sub) || 0) + 1);
  }
  // The bank may hold no subject record for an id, so the icon falls back to a question mark and
  // the exam is told from the id's prefix.
  Sheet.open(html`<h2 class="sheet-h">Мои ошибки</h2><div class="list">${order.map((id) => {
    const s = Bank.sub(id);
    return html`<button class="row" data-act="mistakes-sub" data-id="${id}">
  <span class="row-ic" aria-hidden="true">${s?.icon ?? '?'}</span>
  <span class="row-main"><b>${Bank.name(id)}</b><small>${Bank.examName(s?.exam ?? (id.startsWith('ege-') ? 'ege' : 'oge'))} · ${n.get(id)}</small></span>${I.chev}</button>`;
  })}</div><div class="sheet-btns"><button class="btn" data-act="sheet-close">Закрыть</button></div>`);
};

// Reached both from the sheet and from the subject screen, hence the close first. The session
// takes at most 15 mistakes, so it can be shorter than the number on the button.
Actions['mistakes-sub'] = (el) => {
  Sheet.close();
  const sub = el.dataset.id || el.dataset.sub || '';
  startSession({ sub, items: mistakesPick(sub), mode: 'review', label: 'Повтор ошибок' });
};

Actions['train-random'] = (el) => {
  const sub = el.dataset.sub || el.dataset.id || '';
  startTraining(sub);
};

Actions['train-task'] = (el) => {
  const sub = el.dataset.sub || '';
  const t = el.dataset.t || '1';
  startSession({ sub, items: taskPick(sub, t), mode: 'train', label: `Номер ${t}` });
};

// Draws the questions before the student agrees to start, because the sheet states how many there
// are. The draw is kept in examPick together with its subject, so that exam-go starts with the
// same questions; opening the sheet again makes a new draw.
Actions['exam-start'] = (el) => {
  const sub = el.dataset.sub || el.dataset.id || '';
  const scale = Bank.scale(sub);
  if (!scale) { toast('Для этого предмета пробного экзамена нет'); return; }
  examPick.sub = sub;
  examPick.items = drawExam(sub);
  const n = examPick.items.length;
  const minutes = Math.round(Number(scale.minutes) || 0);
  Sheet.open(html`<h2 class="sheet-h">Пробный экзамен</h2>
<p>${n} ${zadanij(n)}, по одному на каждый номер. Время идёт как на настоящем экзамене: ${minutes} мин. Подсказок и разбора до конца нет. Развёрнутые ответы вы оцениваете в конце по критериям ФИПИ.</p>
<div class="sheet-btns"><button class="btn" data-act="sheet-close">Не сейчас</button><button class="btn primary" data-act="exam-go" data-sub="${sub}">Начать</button></div>`);
};

Actions['exam-go'] = (el) => {
  Sheet.close();
  const sub = el.dataset.sub || examPick.sub;
  const scale = Bank.scale(sub);
  if (!scale) { toast('Для этого предмета пробного экзамена нет'); return; }
  // The kept draw is used only if it belongs to this subject and is not empty; otherwise a new one
  // is made, so one subject's questions cannot end up in another's exam.
  const items = examPick.sub === sub && examPick.items.length ? examPick.items : drawExam(sub);
  examPick.sub = '';
  // Assigns a new array rather than emptying the old one, since items still points to that array
  // and is passed to the session next. Clearing the draw keeps a later start from reusing it.
  examPick.items = [];
  startSession({ sub, items, mode: 'exam', minutes: Math.round(Number(scale.minutes) || 0), label: 'Экзамен' });
};
