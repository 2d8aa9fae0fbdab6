// Word analyses: the phonetic one and the one by composition, opened in the helper.
import { Screens, Actions, Nav, html, header } from '../core';
import { HWX } from './helper';

/**
 * Each key ties a card together: it forms the ids of the input and the message line, travels in
 * data-k, and is looked up again by open. The string from task is what the helper screen receives,
 * so its wording has to stay recognisable there.
 */
export const RZ_KINDS = [
  {
    key: 'fonetika', title: 'Фонетический разбор',
    lead: 'Слоги, ударение, транскрипция и характеристика каждого звука. Помощник спросит каждый шаг и объяснит, почему букв и звуков бывает разное количество.',
    task: (w: string) => 'фонетический разбор слова ' + w,
    examples: ['ёлка', 'лесной', 'яма', 'мяч', 'семья'],
  },
  {
    key: 'sostav', title: 'Разбор по составу',
    lead: 'Окончание, основа, корень, приставка и суффикс — по порядку, как требует школьный разбор. Сначала подбираем однокоренные слова, и только потом выделяем части.',
    task: (w: string) => 'разбор слова ' + w + ' по составу',
    examples: ['подснежник', 'пришкольный', 'берёзка', 'переходный', 'заморозки'],
  },
] as const;

/**
 * The letter ё is listed separately because it lies outside the range а-я. Two characters are the
 * minimum, so "я" fails; a hyphen passes, while a space, digit or Latin letter does not.
 */
const WORD = /^[а-яёА-ЯЁ-]{2,}$/;

export function wordOk(w: string): boolean {
  return WORD.test((w || '').trim());
}

Screens['razbory'] = {
  render: () => html`${header('Разборы слова', { small: 'Русский язык' })}
<p class="lead">Два разбора, которые в школе спрашивают чаще всего. Слово разбирается прямо здесь, на устройстве, и никуда не отправляется.</p>
${RZ_KINDS.map((k) => html`<div class="card">
  <h2 class="card-h">${k.title}</h2><p>${k.lead}</p>
  <label class="field"><span>Слово</span><input id="rz-${k.key}" type="text" maxlength="32" autocomplete="off" autocorrect="off" autocapitalize="off" spellcheck="false" placeholder="например: ${k.examples[0]}"></label>
  <p class="msg" id="rz-msg-${k.key}" role="status" aria-live="polite"></p>
  <button class="btn primary wide" data-act="rz-go" data-k="${k.key}">Разобрать</button>
  <div class="chips">${k.examples.map((w) => html`<button class="chip" data-act="rz-word" data-k="${k.key}" data-w="${w}">${w}</button>`)}</div>
</div>`)}
<p class="small">Фонетический разбор — про звучание слова, разбор по составу — про его строение. Это разные задания, их часто путают.</p>`,
};

/**
 * The fields of HWX are shared with the helper screen, so the previous result, step and history
 * are cleared before navigating. An unknown kind returns first and leaves that state untouched.
 */
function open(kind: string, word: string): Promise<void> | void {
  const k = RZ_KINDS.find((x) => x.key === kind);
  if (!k) return;
  HWX.res = null;
  HWX.step = 0;
  HWX.hist = [];
  HWX.text = k.task(word);
  return Nav.push('helper', { text: HWX.text });
}

// Chip words come from the examples in RZ_KINDS, so they go straight to open without wordOk.
Actions['rz-word'] = (el) => open(el.dataset.k || '', el.dataset.w || '');

Actions['rz-go'] = (el) => {
  const kind = el.dataset.k || '';
  const f = document.getElementById('rz-' + kind) as HTMLInputElement | null;
  const w = (f ? f.value : '').trim();
  if (!wordOk(w)) {
    const m = document.getElementById('rz-msg-' + kind);
    if (m) {
      m.textContent = 'Напишите одно слово русскими буквами';
      m.className = 'msg bad';
      // The comparison keeps the timer from wiping a different message that has replaced this one
      // in the meantime.
      setTimeout(() => { if (m.textContent === 'Напишите одно слово русскими буквами') m.textContent = ''; }, 2600);
    }
    return;
  }
  return open(kind, w);
};
