// Sign-in by a one-time code sent to the e-mail address; a Telegram code as the second step where the server asks.
import {
  Screens, Actions, Nav, Sheet, toast, html, header, I, api, API_V2, Platform, Haptics, type Result,
} from '../core';
import { ApiHooks, demoOn } from '../core/api';
import { Auth } from './auth';
import { Roles, bindTabs } from './roles';

// A 401 forgets the session the way signing out does, read cache included.
ApiHooks.forget = async () => { await Auth.clear(); bindTabs(); };

/**
 * step selects the card that render draws. ticket is filled only when the server asks for the
 * second step and goes back with the Telegram code. signup travels with both the request for a
 * code and its check.
 */
export interface LoginState { email: string; step: 'email' | 'code' | '2fa'; ticket: string; signup: boolean }

/** Sign-in progress, kept while the app runs so that reopening the screen returns to the same step. */
export const LOGIN: LoginState = { email: '', step: 'email', ticket: '', signup: false };

/**
 * Neither side of the single "@" may contain spaces, and the address must end in a dot and at
 * least two Latin letters.
 */
const EMAIL = /^[^@\s]+@[^@\s]+\.[A-Za-z]{2,}$/;

/**
 * Checks the form only and trims just its own copy, so a caller that sends the address has to trim
 * it too.
 */
export function emailOk(text: string): boolean {
  return EMAIL.test((text || '').trim());
}

/** The six digits of a typed code, or null when there are not exactly six. */
export function codeDigits(text: string): string | null {
  // Drops whatever is not a digit before counting, so "123 456" and "123-456" both become 123456.
  const d = (text || '').replace(/\D+/g, '');
  return d.length === 6 ? d : null;
}

/**
 * Tells the server with each code check whether the app runs in the native shell, where loginDone
 * insists on a token in the answer, or in a browser.
 */
const client = () => (Platform.native() ? 'app' : 'web');

/**
 * Both code steps use this field with the same id, so verify and the focus handling need not know
 * which of the two is on screen.
 */
function codeField(): ReturnType<typeof html> {
  // Seven characters, so that a code typed as two groups of three still fits.
  return html`<label class="field"><span>Код</span><input id="lg-code" type="text" inputmode="numeric" autocomplete="one-time-code" maxlength="7" placeholder="000000" aria-label="Код"></label>`;
}

/**
 * Draws the card for LOGIN.step. A new render starts with an empty message and an unticked consent
 * box, while the address is filled in again from LOGIN.email.
 */
function render(): ReturnType<typeof html> {
  const msg = html`<p class="msg" id="lg-msg" role="status" aria-live="polite"></p>`;
  let body;
  if (LOGIN.step === 'email') {
    body = html`<div class="card">
  <h2 class="card-h">${I.user}<span>Почта</span></h2>
  <p class="lead">Пришлём код из шести цифр. Пароль не нужен.</p>
  <label class="field"><span>Адрес почты</span><input id="lg-email" type="email" inputmode="email" autocapitalize="off" autocorrect="off" spellcheck="false" autocomplete="email" placeholder="ivanova@mail.ru" value="${LOGIN.email}"></label>
  <label class="tick"><input id="lg-consent" type="checkbox"><span>Даю согласие на обработку моих персональных данных на условиях <a href="#" data-act="ext" data-u="/soglasie.html">согласия</a> и <a href="#" data-act="ext" data-u="/privacy.html">политики обработки данных</a>.</span></label>
  ${msg}
  <button class="btn primary wide" data-act="lg-code">Получить код</button>
  <button class="btn quiet wide" data-act="lg-signup">У меня ещё нет кабинета</button>
</div>
<p class="small center">Ученику младше 14 лет код приходит на почту родителя — так же, как в кабинете на сайте.</p>`;
  } else if (LOGIN.step === 'code') {
    body = html`<div class="card">
  <h2 class="card-h">${I.bell}<span>Код из письма</span></h2>
  <p class="lead">Отправили на ${LOGIN.email}. Код живёт 15 минут.</p>
  ${codeField()}${msg}
  <button class="btn primary wide" data-act="lg-go">Войти</button>
  <button class="btn quiet wide" data-act="lg-back">Другая почта</button>
</div>`;
  } else {
    body = html`<div class="card">
  <h2 class="card-h">${I.shield}<span>Второй шаг</span></h2>
  <p class="lead">Код отправлен в Telegram. Он нужен только для роли администратора.</p>
  ${codeField()}${msg}
  <button class="btn primary wide" data-act="lg-2fa">Подтвердить</button>
  <button class="btn quiet wide" data-act="lg-back">Начать заново</button>
</div>`;
  }
  return html`${header('Вход', { small: 'Кабинет' })}${body}`;
}

/**
 * Writes into the message in place, without a render, so what the user has typed stays. Does
 * nothing if the login screen was left while a request was running.
 */
function line(text: string, bad = false): void {
  const m = document.getElementById('lg-msg');
  if (!m) return;
  m.textContent = text;
  m.className = bad ? 'msg bad' : 'msg';
}

/**
 * A missing field reads as an empty string, which the address and code checks then reject like an
 * empty input.
 */
function fieldValue(id: string): string {
  const el = document.getElementById(id) as HTMLInputElement | null;
  return el ? el.value : '';
}

Screens['login'] = {
  render,
  // A step has either the code field or the address field, and the one found decides which action
  // Enter runs.
  after(root) {
    const f = (root.querySelector('#lg-code') || root.querySelector('#lg-email')) as HTMLInputElement | null;
    // The keyboard's Enter does what the step's main button does.
    const act = f?.id === 'lg-email' ? 'lg-code' : LOGIN.step === 'code' ? 'lg-go' : 'lg-2fa';
    f?.setAttribute('enterkeyhint', f.id === 'lg-email' ? 'send' : 'go');
    f?.addEventListener('keydown', (e) => {
      // An Enter that confirms text in an input method is ignored. The action is looked up at the
      // key press, by which time the handlers assigned further down exist.
      if (e.key === 'Enter' && !e.isComposing) { e.preventDefault(); void Actions[act](f, e); }
    });
    f?.focus();
  },
};

// Sends nothing by itself: the flag goes out with the next request for a code. It survives going
// back to the address step and is cleared by a completed sign-in.
Actions['lg-signup'] = () => {
  LOGIN.signup = true;
  toast('Кабинет создастся после ввода кода');
};

// Drops the ticket, which belonged to the abandoned attempt, but keeps the address for correction.
Actions['lg-back'] = () => {
  LOGIN.step = 'email';
  LOGIN.ticket = '';
  return Nav.render();
};

// The address and the consent are checked before anything is sent, so without a ticked box the
// address does not leave the device.
Actions['lg-code'] = async () => {
  const email = fieldValue('lg-email').trim();
  if (!emailOk(email)) { line('Проверьте адрес почты.', true); return; }
  const consent = document.getElementById('lg-consent') as HTMLInputElement | null;
  if (!consent || !consent.checked) { line('Нужно согласие на обработку данных.', true); return; }
  line('Отправляем…');
  const r = await api('/auth/request-code', { email, signup: LOGIN.signup }, { base: API_V2 });
  if (!r.ok) { line(r.error || 'Не получилось отправить код', true); Haptics.tap('bad'); return; }
  // Remembered only after the server accepted the request, so the code step shows and sends the
  // address the code was requested for, not a later edit.
  LOGIN.email = email;
  LOGIN.step = 'code';
  return Nav.render();
};

/**
 * Shared by both code steps; they differ in path, extra fields, fallback message and whether a
 * second step may follow. A code without exactly six digits stops here and costs no request.
 */
async function verify(path: string, body: Record<string, unknown>, fallback: string, allow2fa: boolean): Promise<void> {
  const code = codeDigits(fieldValue('lg-code'));
  if (!code) { line('Код состоит из шести цифр.', true); return; }
  line('Проверяем…');
  // code and client come after the spread, so they win over fields of the same name in body.
  const r = await api(path, { ...body, code, client: client() }, { base: API_V2 });
  // Looked at before r.ok, so a request for the second step is followed whatever r.ok says. The
  // Telegram step passes false and therefore cannot lead to another one.
  if (allow2fa && r.need2fa) {
    // The ticket is kept as a string: a number 42 becomes "42", and a missing one becomes "".
    LOGIN.ticket = typeof r.ticket === 'string' ? r.ticket : String(r.ticket ?? '');
    LOGIN.step = '2fa';
    await Nav.render();
    return;
  }
  if (!r.ok) { line(r.error || fallback, true); Haptics.tap('bad'); return; }
  await loginDone(r);
}

Actions['lg-go'] = () => verify('/auth/verify-code', { email: LOGIN.email, signup: LOGIN.signup }, 'Код неверный или устарел', true);
Actions['lg-2fa'] = () => verify('/auth/verify-2fa', { ticket: LOGIN.ticket }, 'Код неверный', false);

/** Finishes the sign-in with the server's answer. */
export async function loginDone(r: Result): Promise<void> {
  // Inside the shell requests carry no cookie: without a token the app would not be signed in at all.
  // Demo mode answers without a token and needs none.
  if (Platform.native() && !demoOn() && !(typeof r.token === 'string' && r.token)) {
    line('Вход не выполнен: сервер подтвердил почту, но не выдал токен для приложения. Войдите в браузере на сайте — там вход уже работает.', true);
    Haptics.tap('bad');
    return;
  }
  // Comes first because it stores the new roles, and the tabs and the opening screen below must
  // follow those.
  await Auth.save(r);
  // The progress outlives the screen, so it is reset here; otherwise the next sign-in would open
  // on an old code step. The address stays as a prefill.
  LOGIN.step = 'email';
  LOGIN.ticket = '';
  LOGIN.signup = false;
  Haptics.tap('ok');
  bindTabs();
  toast('Вы вошли');
  await Nav.go(Roles.first());
}

// Only asks; nothing is forgotten until logout-yes runs.
Actions['logout'] = () => Sheet.open(html`<h2 class="sheet-h">Выйти из кабинета?</h2>
<p>Результаты тренировок на этом устройстве останутся. Войти снова можно по коду на почту.</p>
<div class="sheet-btns"><button class="btn" data-act="sheet-close">Отмена</button><button class="btn primary" data-act="logout-yes">Выйти</button></div>`);

Actions['logout-yes'] = async () => {
  // Sent while the session's secrets are still in the vault, since Auth.clear empties them. The
  // answer is not examined, so a refusal from the server still ends the session on this device.
  await api('/auth/logout', {}, { base: API_V2 });
  await Auth.clear();
  Sheet.close();
  bindTabs();
  toast('Вы вышли');
  await Nav.go(Roles.first());
};
