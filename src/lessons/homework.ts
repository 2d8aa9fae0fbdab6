// A tutor's homework opened from the diary: the consent asked once per version, then a practice
// session with the tutor's journal attached, from bank questions or the tutor's own tasks.
import { Actions, Sheet, toast, html, api, Store, type Markup } from '../core';
import { apiPath } from '../core/server';
import { sanitize } from '../core/sanitize';
import { Bank, type Question } from '../trainer/bank';
import { startSession } from '../trainer/session';
import { parseHwLink, type HwItem, type HwLink } from './diary';

/**
 * hwOpen compares this string for equality with the stored `hwConsent`, and hw-start stores it.
 * Changing it makes earlier consents stop matching, so the sheet is shown again before the next
 * homework.
 */
export const CONSENT_V = '2026-10-07';
/**
 * Applied to the prefilled value, as the input's maxlength, and once more when hw-start reads the
 * field.
 */
export const NAME_MAX = 40;
export const TEXT_NO_TASKS = 'Задание не найдено или срок хранения истёк.';
export const TEXT_NOT_IN_BANK = 'Не нашли задания в банке. Обновите приложение.';

/** One of the tutor's own tasks as the journal gives it. */
export interface JournalTask {
  /**
   * The fields are unknown because hwStart casts the server's list without checking it; taskToItem
   * does the checking.
   */
  id?: unknown;
  q?: unknown;
  ex?: unknown;
  t?: unknown;
  opts?: unknown;
  a?: unknown;
  answer?: unknown;
}

/**
 * Null and undefined become the empty text so that `||` fallbacks work, while the number 0 becomes
 * "0" and is kept.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/** A tutor's task shaped as a question of the session; its texts pass the bank's sanitiser. */
export function taskToItem(t: JournalTask, i: number): Question | null {
  if (!t || typeof t !== 'object') return null;
  // The number comes from the position in the full list, before unusable tasks are dropped: a
  // third task without an id is "own-3" even if the second was left out.
  const id = str(t.id) || 'own-' + (i + 1);
  // A task marked as a choice but without options falls through to the typed-answer branches.
  const choice = t.t === 'choice' && Array.isArray(t.opts) && t.opts.length > 0;
  // Compared with null and undefined, not by truthiness, so an answer of 0 survives.
  const answer = t.answer !== undefined && t.answer !== null ? t.answer : t.a;
  const item: Question = { id, topic: 'Задание репетитора', q: sanitize(str(t.q)) };
  let right = '';
  if (choice) {
    const opts = (t.opts as unknown[]).map((o) => sanitize(str(o)));
    // The right option's index comes as `a` or as `answer`; without a valid one the task cannot be judged.
    const raw = t.a !== undefined && t.a !== null && t.a !== '' ? t.a : t.answer;
    // The digit test keeps blank text out: Number(" ") is 0 and would mark the first option as
    // right. With three options, "2" gives index 2, while 3, -1 and "x" leave the task out.
    const k = typeof raw === 'number' || (typeof raw === 'string' && /^\d+$/.test(raw.trim())) ? Number(raw) : NaN;
    if (!Number.isInteger(k) || k < 0 || k >= opts.length) return null;
    item.type = 'choice';
    item.opts = opts;
    item.a = k;
    right = opts[k];
  } else if (Array.isArray(answer)) {
    item.answers = answer.map(str);
    right = str(answer[0]);
  } else {
    item.answer = str(answer);
    right = str(answer);
  }
  // In the typed branches `right` is still the tutor's raw text, so the whole fallback sentence
  // goes through the sanitiser too.
  item.ex = sanitize(str(t.ex) || 'Правильный ответ: ' + right);
  return item;
}

type Fail = (text: string) => void;

/** Starts the homework; a failure goes to `fail` (the sheet's line, or a transient line). */
export async function hwStart(h: HwItem, link: HwLink, name: string, fail: Fail): Promise<boolean> {
  // A single id "own" means the tasks lie in the journal; other lists are looked up in the bank
  // under `link.sub`.
  let items: Question[];
  if (link.ids.length === 1 && link.ids[0] === 'own') {
    if (!link.journal) { fail(TEXT_NO_TASKS); return false; }
    const r = await api(apiPath`/api/journal/${link.journal}`);
    // Lost connection gets its own text; other failed answers turn into an empty list and end as
    // TEXT_NO_TASKS.
    if (r.offline) { fail(r.error || 'Нет связи с интернетом.'); return false; }
    const tasks = r.ok && Array.isArray(r.tasks) ? (r.tasks as JournalTask[]) : [];
    items = tasks.map(taskToItem).filter((q): q is Question => !!q);
    if (!items.length) { fail(TEXT_NO_TASKS); return false; }
  } else {
    // Ids the bank does not find are skipped, so three ids with one unknown start a session of two
    // questions. It is an error when none is found.
    items = link.ids.map((id) => Bank.find(link.sub, id)).filter((q): q is Question => !!q);
    if (!items.length) { fail(TEXT_NOT_IN_BANK); return false; }
  }
  // Closed after the questions are ready, because the failures above may still need the sheet's
  // message line.
  Sheet.close();
  await startSession({
    sub: link.sub,
    items,
    mode: 'train',
    label: str(h.label) || 'Задание репетитора',
    journal: link.journal ? { id: link.journal, name } : null,
  });
  return true;
}

// The homework the consent sheet is about.
let pending: { h: HwItem; link: HwLink } | null = null;

function consentText(adult: boolean): Markup {
  const tail = html`на условиях <a href="#" data-act="ext" data-u="/soglasie-uchenik.html">согласия</a> и <a href="#" data-act="ext" data-u="/privacy.html">политики обработки данных</a>.`;
  return adult
    ? html`Мне есть 14 лет, и я даю согласие на передачу результатов репетитору и обработку имени ${tail}`
    : html`<b>Согласие даёт родитель.</b> Я родитель (законный представитель) ученика и даю согласие на обработку имени и ответов ребёнка ${tail}`;
}

/**
 * Loading may outlast the sheet, so a missing line is passed over quietly.
 */
function sheetLine(t: string, bad = true): void {
  const m = document.getElementById('hw-msg');
  if (!m) return;
  m.textContent = t;
  m.className = bad ? 'msg bad' : 'msg';
}

/** Opens a homework row: straight into the session once consented, else the consent sheet first. */
export async function hwOpen(h: HwItem, diaryName: string): Promise<void> {
  const link = parseHwLink(h.link);
  if (!link) { toast('Это задание можно открыть на сайте'); return; }
  const name = str(Store.get<unknown>('name', '')).trim();
  // Both are needed to skip the sheet: the current consent and a name, which goes into the session
  // with the journal. No sheet is open on this path, so failures are shown as a toast.
  if (Store.get<unknown>('hwConsent', '') === CONSENT_V && name) {
    await hwStart(h, link, name, (t) => toast(t));
    return;
  }
  // Set before the sheet opens, since the start button carries no data of its own and hw-start
  // reads the homework from here.
  pending = { h, link };
  const filled = (name || diaryName || '').slice(0, NAME_MAX);
  Sheet.open(html`<h2 class="sheet-h">${str(h.label) || 'Задание'}</h2>
<p>Ответы увидит репетитор: имя, ответы, верно или нет, фотографии решений.</p>
<label class="field"><span>Как вас зовут</span><input id="hw-name" type="text" maxlength="${NAME_MAX}" autocomplete="given-name" value="${filled}"></label>
<p class="small">Фамилию указывать не нужно.</p>
<fieldset class="choice"><legend>Тебе есть 14 лет?</legend>
  <label class="tick"><input type="radio" name="hw-age" value="14" checked><span>Да, мне 14 лет или больше</span></label>
  <label class="tick"><input type="radio" name="hw-age" value="13"><span>Нет, мне меньше 14 лет</span></label>
</fieldset>
<label class="tick"><input id="hw-consent" type="checkbox"><span id="hw-consent-text">${consentText(true)}</span></label>
<p class="msg" id="hw-msg" role="status" aria-live="polite"></p>
<div class="sheet-btns"><button class="btn" data-act="sheet-close">Отмена</button><button class="btn primary" data-act="hw-start">Начать</button></div>`, (sheet) => {
    // One listener on the sheet serves both age buttons and swaps the consent wording to match the
    // chosen age.
    sheet.addEventListener('change', (ev) => {
      const t = ev.target as HTMLInputElement;
      if (t.name !== 'hw-age') return;
      const span = sheet.querySelector('#hw-consent-text');
      if (span) span.innerHTML = String(consentText(t.value === '14'));
    });
  });
}

function younger(): boolean {
  const r = document.querySelector<HTMLInputElement>('input[name="hw-age"]:checked');
  return !!r && r.value !== '14';
}

Actions['hw-start'] = async () => {
  const p = pending;
  if (!p) { Sheet.close(); return; }
  const name = ((document.getElementById('hw-name') as HTMLInputElement | null)?.value || '').trim().slice(0, NAME_MAX);
  if (name.length < 2) { sheetLine('Напишите имя.'); return; }
  const box = document.getElementById('hw-consent') as HTMLInputElement | null;
  if (!box || !box.checked) { sheetLine(younger() ? 'Отметку ставит родитель.' : 'Нужно согласие.'); return; }
  // Saved before loading, so if the load fails and the homework is opened again later, hwOpen goes
  // straight to hwStart.
  Store.set('name', name);
  Store.set('hwConsent', CONSENT_V);
  sheetLine('Загружаем…', false);
  // Kept after a failure: the sheet is still open and the button can be pressed again for the same
  // homework.
  if (await hwStart(p.h, p.link, name, (t) => sheetLine(t))) pending = null;
};
