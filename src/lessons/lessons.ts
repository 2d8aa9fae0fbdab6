// The Lessons tab: connecting a tutor's diary by link or code, lessons, balance, homework with its
// results, reminders by e-mail, a message to the tutor, disconnecting, and the tutors' catalogue.
import {
  Screens, Actions, Nav, Sheet, toast, html, tabHeader, I, api, Vault, Fresh, Platform, Haptics, Store, keptNote,
  openExternal, plural, SITE, type Markup,
} from '../core';
import { Roles } from '../accounts/roles';
import {
  DIARY, loadDiary, dayLabel, hwLine, zoneCity, diaryToken, type DiaryRecord, type HwItem, type Lesson,
} from './diary';
import { hwOpen } from './homework';
import './lessons.css';

/**
 * Compared in cat-god with the difference between the current year and the chosen birth year.
 */
export const VZROSLYJ_S = 18;
export const CAT_PUT = '/repetitory.html';

const EMAIL = /^[^@\s]+@[^@\s]+\.[A-Za-z]{2,}$/;

/** The diary token inside a pasted text: the first run of 24 lower-case Latin letters or digits. */
export function tokenIn(text: string): string {
  // The pattern is not anchored, so a link or a sentence may surround the token; a longer run
  // gives its first 24 characters.
  const m = /[a-z0-9]{24}/.exec(text || '');
  return m ? m[0] : '';
}

/** Six digits, possibly typed with spaces; else null. */
export function codeIn(text: string): string | null {
  // Spaces go before the count, and the pattern covers the whole text, so seven digits are refused
  // instead of being cut to six.
  const t = (text || '').replace(/\s+/g, '');
  return /^\d{6}$/.test(t) ? t : null;
}

/** "Оплачено вперёд: 1 занятие", "Оплаченные занятия закончились", "К оплате: 2 занятия"; empty without `left`. */
export function balanceLine(left: unknown): string {
  // The empty text tells lessonsCard to leave the balance line out; 0 is a real balance and has
  // its own wording below.
  if (typeof left !== 'number' || !Number.isFinite(left)) return '';
  // The sign picks the sentence and the absolute value supplies both number and word form: -2
  // becomes "К оплате: 2 занятия".
  const n = Math.abs(left);
  const w = plural(n, 'занятие', 'занятия', 'занятий');
  if (left > 0) return `Оплачено вперёд: ${n} ${w}`;
  if (left === 0) return 'Оплаченные занятия закончились';
  return `К оплате: ${n} ${w}`;
}

/** The status line of a homework row. */
export function hwStatus(h: HwItem, v2: boolean): string {
  // Second-form items name their fields differently (`maxScore`, `answered`, `correct`), so hwLine
  // words them.
  if (v2) return hwLine(h);
  const pair = (a: unknown, b: unknown) => `${a ?? 0}/${b ?? 0}`;
  let s = h.status === 'done' ? `сдано ${pair(h.score, h.total)}` : h.status === 'work' ? `в работе ${pair(h.score, h.total)}` : 'не начато';
  // Added whatever the status is, so it can also follow "не начато". Missing numbers are shown as
  // 0.
  if (h.part2 && typeof h.part2 === 'object') s += ` · вторая часть: ${h.part2.score ?? 0}/${h.part2.max ?? 0}`;
  return s;
}

/**
 * Checks the container and not its elements; callers test the entries themselves before reading
 * fields.
 */
const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);
/**
 * Null and undefined turn into the empty text, which lets callers write `text(x) || fallback`.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/**
 * The handlers write here after waiting for the server, when the sheet or card may be gone; then
 * nothing happens.
 */
function say(id: string, t: string, bad = false): void {
  const m = document.getElementById(id);
  if (!m) return;
  m.textContent = t;
  m.className = bad ? 'msg bad' : 'msg';
}

/**
 * A missing field reads like an empty one, so handlers need a single check for both.
 */
function val(id: string): string {
  const el = document.getElementById(id) as HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement | null;
  return el ? el.value : '';
}

// ——— Not connected ———

function connectCard(): Markup {
  // dz-connect reads `dz-link` and writes to `dz-msg`. Automatic capitals and correction are off
  // because tokenIn accepts lower-case letters alone.
  return html`<div class="card">
  <h2 class="card-h">${I.cal}<span>Расписание и домашка</span></h2>
  <p class="lead">Если вы занимаетесь с репетитором на портале, подключите его: здесь появятся ближайшие уроки, ссылка на видеоурок, домашние задания и напоминания.</p>
  <label class="field"><span>Ссылка-дневник или код от репетитора</span><input id="dz-link" type="text" autocomplete="off" autocapitalize="off" autocorrect="off" spellcheck="false" placeholder="Вставьте ссылку или введите 6 цифр"></label>
  <p class="msg" id="dz-msg" role="status" aria-live="polite"></p>
  <button class="btn primary wide" data-act="dz-connect">Подключить</button>
</div>
<div class="card">
  <h2 class="card-h">${I.search}<span>Нет репетитора?</span></h2>
  <p class="lead">В каталоге портала анкеты с ценой, опытом и отзывами. Заявка бесплатна.</p>
  <button class="btn wide" data-act="cat-open">Открыть каталог</button>
</div>`;
}

/**
 * Offers disconnecting beside the retry, so a student whose link no longer works can get back to
 * the connect card.
 */
function failedCard(error: string): Markup {
  return html`${tabHeader('Уроки')}<div class="card">
  <p class="bad-line">${error || 'Не получилось загрузить'}</p>
  <div class="btn-row"><button class="btn primary" data-act="dz-retry">Повторить</button><button class="btn" data-act="dz-off">Отключить репетитора</button></div>
</div>`;
}

// ——— Connected ———

function lessonRow(l: Lesson): Markup {
  // The time is printed as it came, without conversion; the city in brackets says whose clock it
  // follows.
  const city = zoneCity(l.tz);
  const topic = text(l.topic) || 'Тема будет позже';
  return html`<div class="row static"><span class="row-main"><b>${dayLabel(text(l.date))} · ${text(l.time)}${city ? ` (${city})` : ''}</b><small>${topic}${l.group ? ' · в группе' : ''}</small></span></div>`;
}

function lessonsCard(d: DiaryRecord): Markup {
  // Filtered first, so that the empty text and the video button depend on lessons that can be
  // drawn.
  const next = list<Lesson>(d.next).filter((l) => l && typeof l === 'object');
  const bal = balanceLine(d.balance && typeof d.balance === 'object' ? d.balance.left : undefined);
  // The video button appears with at least one lesson even when `call` is empty; the join-lesson
  // handler below answers that with an explanation. The room button depends on `room` alone.
  return html`<div class="card">
  <h2 class="card-h">${I.cal}<span>Ближайшие уроки</span></h2>
  ${next.length ? html`<div class="list">${next.map(lessonRow)}</div>` : html`<p>Пока уроков в расписании нет.</p>`}
  ${next.length ? html`<button class="btn primary wide" data-act="join-lesson" data-u="${text(d.call)}">${I.video}<span>Войти на видеоурок</span></button>` : ''}
  ${text(d.room) ? html`<button class="btn wide" data-act="dz-room" data-room="${text(d.room)}">Войти в комнату урока</button>` : ''}
  ${bal ? html`<p class="balance">${bal}</p>` : ''}
</div>`;
}

function homeworkCard(d: DiaryRecord): Markup {
  const hw = list<HwItem>(d.homework);
  // The index is the position in the unfiltered list, because itemAt looks the item up in DIARY by
  // it. A malformed entry therefore draws as empty text; filtering it out would shift later rows
  // onto the wrong homework.
  const rows = hw.map((h, i) => {
    if (!h || typeof h !== 'object') return '';
    // Finished work opens its results; other statuses open the homework for solving.
    const act = h.status === 'done' ? 'hw-itog' : 'hw-open';
    return html`<button class="row" data-act="${act}" data-i="${i}"><span class="row-main"><b>${text(h.label) || 'Задание'}</b><small>${hwStatus(h, !!d.__v2)}</small></span>${I.chev}</button>`;
  });
  return html`<div class="card">
  <h2 class="card-h">${I.book}<span>Домашние задания</span></h2>
  ${hw.length ? html`<div class="list">${rows}</div>` : html`<p>Заданий пока нет.</p>`}
</div>`;
}

/**
 * The handlers are looked up at each drawing, so the card can appear on a later one, once they
 * have been registered.
 */
function phoneRemindersCard(): Markup | '' {
  // The phone's reminders are planned by their own module; without it the card would offer dead buttons.
  if (!Platform.native() || !Actions['ln-on'] || !Actions['ln-off']) return '';
  const on = !!Store.get<unknown>('localNotif', false);
  return html`<div class="card">
  <h2 class="card-h">${I.bell}<span>Напоминания на телефоне</span></h2>
  <p class="lead">Уведомления за сутки (если домашка не отправлена), за 3 часа и за час до урока. Работают без интернета.</p>
  ${on ? html`<p><span class="chip ok">Включены</span></p><button class="btn wide" data-act="ln-off">Отключить</button>`
    : html`<button class="btn primary wide" data-act="ln-on">Включить</button>`}
</div>`;
}

function mailRemindersCard(d: DiaryRecord): Markup | '' {
  // The record izV2 builds has no `remind`, so there is no state to show for the second form.
  if (d.__v2) return '';
  return html`<div class="card">
  <h2 class="card-h">${I.bell}<span>Напоминания на почту</span></h2>
  <p class="lead">За сутки до урока (если домашка не отправлена), за 3 часа и за час. О задании напоминаем, только пока работа не отправлена.</p>
  ${d.remind ? html`<p><span class="chip ok">Включены</span></p><button class="btn wide" data-act="rm-off">Отключить напоминания</button>`
    : html`<button class="btn primary wide" data-act="rm-on">Включить напоминания</button>`}
</div>`;
}

function diaryScreen(d: DiaryRecord): Markup {
  const refresh = html`<button class="icon-btn" data-act="dz-refresh" aria-label="Обновить">↻</button>`;
  return html`${tabHeader('Уроки', { small: text(d.tutor) || 'Репетитор', right: refresh })}
${keptNote(d)}
${lessonsCard(d)}
${homeworkCard(d)}
${phoneRemindersCard()}
${mailRemindersCard(d)}
<div class="card">
  <button class="btn wide" data-act="msg-tutor">Написать репетитору</button>
  <button class="btn quiet wide" data-act="dz-off">Отвязаться от репетитора</button>
</div>`;
}

// Drawing goes through loadDiary, which also fills DIARY; the homework rows depend on that, since
// their handlers find items there by index.
Screens['lessons'] = {
  async render() {
    if (!diaryToken()) return html`${tabHeader('Уроки')}${connectCard()}`;
    const r = await loadDiary(false);
    if (!r) return html`${tabHeader('Уроки')}${connectCard()}`;
    // A saved copy flagged `__offline` is drawn as a diary. When there is no saved copy, loadDiary
    // returns a failure with `offline` instead, and that ends in the failed card.
    if (!r.ok && !r.__offline) return failedCard(text(r.error));
    return diaryScreen(r);
  },
  after(root) {
    // Enter on the keyboard connects, as the button under the field does.
    const f = root.querySelector<HTMLInputElement>('#dz-link');
    // The field exists on the connect card alone, hence the optional calls.
    f?.setAttribute('enterkeyhint', 'go');
    f?.addEventListener('keydown', (e) => {
      // Enter that confirms an input method's composition must not submit the field.
      if (e.key === 'Enter' && !e.isComposing) { e.preventDefault(); void Actions['dz-connect'](f, e); }
    });
  },
};

// ——— Connecting and disconnecting ———

Actions['dz-connect'] = async () => {
  const t = val('dz-link').trim();
  say('dz-msg', '');
  // The token is looked for first, so a full link needs no exchange; six digits are sent to the
  // server, which answers with the token.
  let token = tokenIn(t);
  if (!token) {
    const code = codeIn(t);
    if (code) {
      say('dz-msg', 'Проверяем код…');
      const r = await api('/api/scode/use', { code });
      if (!r.ok) { say('dz-msg', r.error || 'Код не подошёл', true); Haptics.tap('bad'); return; }
      // A successful answer without a token in it is treated as a code that did not fit.
      token = typeof r.token === 'string' ? r.token.trim() : '';
      if (!token) { say('dz-msg', 'Код не подошёл', true); Haptics.tap('bad'); return; }
    }
  }
  if (!token) { say('dz-msg', 'Вставьте ссылку из дневника или код из шести цифр.', true); return; }
  say('dz-msg', 'Подключаем…');
  // Stored before it is proven, because loadDiary takes the token from the vault through
  // diaryToken. The failure branch below clears it again.
  await Vault.set('diaryToken', token);
  // The previous record and cached answers go before loading, so that they are not mistaken for
  // the new diary.
  DIARY.drop();
  Fresh.stale();
  const d = await loadDiary(true);
  // Only the new diary's own answer counts: an older saved copy shown offline is not this diary.
  if (!d || !d.ok || d.__offline) {
    await Vault.set('diaryToken', '');
    // Offline, loadDiary may have put an older saved copy into DIARY, so it is dropped along with
    // the token.
    DIARY.drop();
    say('dz-msg', d && d.__offline ? 'Нет связи с интернетом.' : text(d && d.error) || 'Не получилось подключить', true);
    Haptics.tap('bad');
    return;
  }
  Haptics.tap('ok');
  toast('Репетитор подключён');
  // The vault now holds the token, so the redraw shows the diary in place of the connect card.
  return Nav.render();
};

// The redraw loads without force, so the cached answers for both server forms are dropped here.
// The second address has to be built exactly as in diary.ts or its entry stays.
Actions['dz-retry'] = () => {
  Fresh.drop('/api/diary');
  const t = diaryToken();
  if (t) Fresh.drop('/diary/' + encodeURIComponent(t));
  return Nav.render();
};

Actions['dz-refresh'] = async () => {
  // The forced load comes before the redraw, whose own load is not forced. Its result also picks
  // the closing message: saved data, updated, or failed.
  const d = await loadDiary(true);
  await Nav.render(true);
  toast(d && d.__offline ? 'Нет связи: показаны сохранённые данные' : d && d.ok ? 'Обновлено' : 'Не получилось обновить', 2000);
};

Actions['dz-off'] = () => Sheet.open(html`<h2 class="sheet-h">Отключить репетитора?</h2>
<p>Расписание и задания пропадут из приложения. Ссылка-дневник останется у вас, её можно подключить снова.</p>
<div class="sheet-btns"><button class="btn" data-act="sheet-close">Отмена</button><button class="btn primary" data-act="dz-off-yes">Отключить</button></div>`);

// Takes the same steps as forgetDiary in diary.ts. The key has to equal KEPT_KEY there; otherwise
// the saved copy would stay on the device after disconnecting.
Actions['dz-off-yes'] = async () => {
  await Vault.set('diaryToken', '');
  Store.del('diaryCache');
  DIARY.drop();
  Fresh.stale();
  Sheet.close();
  return Nav.render();
};

Actions['dz-room'] = (el) => {
  const room = el.dataset.room || '';
  // Encoded because the value goes into the address fragment; an empty room does nothing.
  if (room) return openExternal(SITE + '/app.html#room=' + encodeURIComponent(room));
};

// The home screens bring their own; this one serves the Lessons tab until they load.
Actions['join-lesson'] ??= (el) => {
  const u = el.dataset.u || '';
  if (Store.get<unknown>('demo', null) === 1 || !u.startsWith('https://')) {
    Sheet.open(html`<h2 class="sheet-h">Ссылка на урок</h2>
<p>Ссылка появится, когда репетитор её добавит. Она придёт сюда и в напоминание.</p>
<button class="btn primary wide" data-act="sheet-close">Понятно</button>`);
    return;
  }
  return openExternal(u);
};

// ——— Catalogue ———

Actions['cat-open'] = () => {
  const role = Roles.cur();
  // Parents and tutors go straight to the catalogue; other roles are asked for the birth year
  // first.
  if (role === 'parent' || role === 'tutor') return openExternal(SITE + CAT_PUT);
  const y = new Date().getFullYear();
  const years: number[] = [];
  // Gives 101 options, from the current year back to a hundred years ago.
  for (let i = 0; i <= 100; i++) years.push(y - i);
  Sheet.open(html`<h2 class="sheet-h">Укажите год рождения</h2>
<p>Нужно, чтобы открыть каталог репетиторов.</p>
<label class="field"><span>Год рождения</span><select id="cat-year"><option value="" selected></option>${years.map((v) => html`<option value="${v}">${v}</option>`)}</select></label>
<p class="msg" id="cat-msg" role="status" aria-live="polite"></p>
<div class="sheet-btns"><button class="btn" data-act="sheet-close">Отмена</button><button class="btn primary" data-act="cat-god">Дальше</button></div>`);
};

Actions['cat-god'] = () => {
  const v = val('cat-year');
  // The blank first option has to be caught here: Number('') is 0, which would pass the age
  // comparison below.
  if (!v) { say('cat-msg', 'Выберите год рождения.', true); return; }
  // With just the year known, the comparison is between years: in 2030 a birth year of 2012 gives
  // 18 and passes, while 2013 gives 17 and gets the sheet for minors.
  if (new Date().getFullYear() - Number(v) < VZROSLYJ_S) {
    Sheet.open(html`<h2 class="sheet-h">Каталог открывают взрослые</h2>
<p>Выбирают репетитора и договариваются о занятиях взрослые. Попросите родителя открыть каталог.</p>
<button class="btn wide" data-act="sheet-close">Назад</button>`);
    return;
  }
  Sheet.close();
  return openExternal(SITE + CAT_PUT);
};

// ——— E-mail reminders ———

Actions['rm-on'] = () => Sheet.open(html`<h2 class="sheet-h">Напоминания на почту</h2>
<p>Письма приходят за сутки (если задание не отправлено), за 3 часа и за час до урока. Отключить можно в любой момент.</p>
<label class="field"><span>Ваша почта</span><input id="rm-email" type="email" inputmode="email" autocomplete="email" autocapitalize="off" autocorrect="off" spellcheck="false" placeholder="ivanova@mail.ru"></label>
<label class="tick"><input id="rm-consent" type="checkbox"><span>Даю согласие на обработку адреса почты для отправки напоминаний об уроке и домашнем задании. <a href="#" data-act="ext" data-u="/soglasie-napominaniya.html">Текст согласия</a></span></label>
<p class="msg" id="rm-msg" role="status" aria-live="polite"></p>
<div class="sheet-btns"><button class="btn" data-act="sheet-close">Отмена</button><button class="btn primary" data-act="rm-go">Включить</button></div>`);

// Address and consent are both checked before anything is sent, so `consent: 1` in the request
// stands for a ticked box.
Actions['rm-go'] = async () => {
  const email = val('rm-email').trim();
  if (!EMAIL.test(email)) { say('rm-msg', 'Проверьте адрес почты.', true); return; }
  const box = document.getElementById('rm-consent') as HTMLInputElement | null;
  if (!box || !box.checked) { say('rm-msg', 'Нужно согласие на обработку адреса.', true); return; }
  say('rm-msg', 'Сохраняем…');
  const r = await api('/api/premind', { token: diaryToken(), email, consent: 1 });
  // The sheet stays open on failure, keeping the typed address for another try.
  if (!r.ok) { say('rm-msg', r.error || 'Не получилось', true); Haptics.tap('bad'); return; }
  Sheet.close();
  toast('Напоминания включены');
  await Fresh.changed();
};

Actions['rm-off'] = async () => {
  // The same address turns reminders on and off; `off` replaces the e-mail and the consent. No
  // sheet is open here, so an error is shown as a toast.
  const r = await api('/api/premind', { token: diaryToken(), off: 1 });
  if (!r.ok) { toast(r.error || 'Не получилось'); Haptics.tap('bad'); return; }
  toast('Напоминания отключены');
  await Fresh.changed();
};

// ——— Message to the tutor ———

Actions['msg-tutor'] = () => Sheet.open(html`<h2 class="sheet-h">Сообщение репетитору</h2>
<label class="field"><span class="sr">Сообщение</span><textarea id="mt-text" rows="4" placeholder="Например: не смогу в четверг, можно перенести?" aria-label="Сообщение"></textarea></label>
<p class="msg" id="mt-msg" role="status" aria-live="polite"></p>
<div class="sheet-btns"><button class="btn" data-act="sheet-close">Отмена</button><button class="btn primary" data-act="mt-go">Отправить</button></div>`);

Actions['mt-go'] = async () => {
  const t = val('mt-text').trim();
  // Counted after trimming, so spaces alone do not make a message.
  if (t.length < 3) { say('mt-msg', 'Напишите сообщение.', true); return; }
  say('mt-msg', 'Отправляем…');
  const r = await api('/api/tutor/message', { token: diaryToken(), text: t });
  // Closing waits for success, so a failed sending does not lose the typed text.
  if (!r.ok) { say('mt-msg', r.error || 'Не получилось отправить', true); Haptics.tap('bad'); return; }
  Sheet.close();
  toast('Отправлено');
};

// ——— Homework ———

function itemAt(el: HTMLElement): HwItem | null {
  // The position is read against the diary held at the moment of the tap. A missing index becomes
  // NaN and one past the end finds nothing; both give null, and the callers then do nothing.
  const i = Number(el.dataset.i);
  const hw = DIARY.data ? list<HwItem>(DIARY.data.homework) : [];
  return Number.isInteger(i) && hw[i] && typeof hw[i] === 'object' ? hw[i] : null;
}

Actions['hw-itog'] = (el) => {
  const h = itemAt(el);
  if (!h) return;
  const v2 = !!DIARY.data?.__v2;
  // Zero is a real result and is shown as 0; the dash stands for null, undefined and the empty
  // text.
  const dash = (v: unknown) => (v === null || v === undefined || v === '' ? '—' : String(v));
  let rows: Markup;
  // Each form has its own result fields: the second has answered counts and a score out of
  // `maxScore`, the first has two parts with their own totals.
  if (v2) {
    rows = html`<div class="kv"><span>Отвечено</span><b>${dash(h.answered)}${h.correct !== null && h.correct !== undefined ? `, верно ${h.correct}` : ''}</b></div>
${h.score !== null && h.score !== undefined ? html`<div class="kv"><span>Баллы</span><b>${h.score} из ${dash(h.maxScore)}</b></div>` : ''}`;
  } else {
    rows = html`<div class="kv"><span>Первая часть</span><b>${dash(h.score)} из ${dash(h.total)}</b></div>
${h.part2 && typeof h.part2 === 'object' ? html`<div class="kv"><span>Вторая часть</span><b>${dash(h.part2.score)} из ${dash(h.part2.max)}</b></div>` : ''}`;
  }
  // The tutor's remark is `comments` in the second form and `comment` in the first.
  const comment = text(v2 ? h.comments : h.comment);
  Sheet.open(html`<h2 class="sheet-h">${text(h.label) || 'Задание'}</h2>
${rows}
${comment ? html`<p class="tutor-comment">${comment}</p>` : html`<p class="small">Комментарий репетитора появится здесь, когда он его напишет.</p>`}
<button class="btn wide" data-act="sheet-close">Закрыть</button>`);
};

Actions['hw-open'] = (el) => {
  const h = itemAt(el);
  if (!h) return;
  // The diary's name is passed as a suggestion: hwOpen puts it into the consent sheet when no name
  // is stored yet.
  return hwOpen(h, DIARY.data ? text(DIARY.data.name) : '');
};
