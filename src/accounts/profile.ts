// The profile tab: account, own cabinet, video link, appearance, protection, documents, demo, device data, footer.
import {
  Screens, Actions, Nav, Sheet, toast, html, tabHeader, I, api, API_V2, API_ROOT, Store, Theme, Platform, Haptics,
  SHOW_ENV, ENV_TITLE, APP_VERSION, RIGHTS_LINE, wipeAll, Fresh, type Markup,
} from '../core';
import { Auth } from './auth';
import { LOGIN } from './login';
import { DIARY } from '../lessons/diary';
import { Roles, ROLES, bindTabs, type RoleKey } from './roles';
import { videoSluzhba } from './video';
import { Demo } from '../demo/demo';
import { Bank } from '../trainer/bank';

/**
 * Draws the profile tab and answers its buttons. Rendering first refreshes the tutor's meeting
 * link from the server, then joins cards built from Store, Auth, Roles and the slots that other
 * areas fill. Buttons name their handler in data-act; the handlers here change the server or the
 * stored state first and redraw or navigate afterwards, so the page picks up the new state by
 * reading it again. Wiping the device and deleting the account both pass through a confirmation
 * sheet before the real work starts.
 */
export const SUPPORT_EMAIL = 'help@tarvena.ru';

/**
 * Sections that other areas add to the profile (the own cabinet, the app lock, the demo switch, the cabinet's
 * deletion button). Each returns its markup, or nothing when it has nothing to show.
 */
export const ProfileSlots: Partial<Record<'cab' | 'lock' | 'demo' | 'cabDel', () => Markup | null>> = {};

/**
 * An unfilled slot, a slot that returns nothing and a slot that throws all end as null, so a
 * failure in another area drops its own section and the rest of the profile still draws.
 */
const slot = (name: keyof typeof ProfileSlots): Markup | null => {
  try { return ProfileSlots[name]?.() || null; } catch { return null; }
};

/**
 * The null test comes first because typeof null is also 'object'. An array or a plain value in the
 * store counts as no cabinet; the type of name is asserted here, not checked.
 */
function cab(): { name?: string } | null {
  const c = Store.get<unknown>('cab', null);
  return c && typeof c === 'object' && !Array.isArray(c) ? (c as { name?: string }) : null;
}

/** The bank line of the footer: empty until the bank is loaded. */
export function banksStroka(): string {
  if (!Bank.ready || !Bank.data) return '';
  // A total that is missing or not a number becomes NaN or 0, and the fallback turns both into 0,
  // so the line never prints NaN.
  const n = Number(Bank.data.total) || 0;
  let s = `Заданий: ${n} · ${Bank.istochnik === 'встроенный' ? 'из приложения' : 'обновлены с сайта'}`;
  // typeof is needed because naming an undeclared global directly throws a ReferenceError, while
  // typeof gives 'undefined'.
  if (SHOW_ENV) s += ' · кэш устройства: ' + (typeof caches !== 'undefined' ? 'есть' : 'НЕТ');
  return s;
}

/**
 * Brings the stored link in line with the server. Nothing is asked without a signed-in account
 * that holds the tutor role, and a failed request keeps the last stored link.
 */
async function refreshVideoLink(): Promise<void> {
  const me = Auth.me();
  if (!me || !Roles.list().includes('tutor')) return;
  const r = await api('/profile/video-url', undefined, { base: API_V2 });
  // An answer without the videoUrl field says nothing about the link, so the stored one stays.
  // That differs from a field holding empty text or null, which removes it below.
  if (!r.ok || !Object.prototype.hasOwnProperty.call(r, 'videoUrl')) return;
  const v = r.videoUrl;
  // Text with content is stored trimmed. Whitespace alone or a value of another type fits neither
  // branch and changes nothing.
  if (typeof v === 'string' && v.trim()) Store.set('video_url', v.trim());
  else if (v === '' || v === null) Store.del('video_url');
}

function accountCard(): Markup {
  const me = Auth.me();
  const roles = Roles.list();
  const c = cab();
  // The first filled value wins: the saved name, the cabinet's name, the current role's name, then
  // the guest label. With no names saved and the roles ['tutor'], the card is headed «Репетитор».
  const name = Store.get<string>('name', '') || (c && c.name) || (roles.length ? Roles.name() : 'Гость');
  const sub = (me && me.email) || (c ? 'Кабинет ученика создан' : 'Вход не выполнен');
  return html`<div class="card account">
  <div class="acc-row"><span class="avatar" aria-hidden="true">${I.user}</span>
    <div class="acc-main"><b>${name}</b><small>${sub}</small>${roles.length ? html`<small>Роли: ${roles.map((k: RoleKey) => ROLES[k].name.toLowerCase()).join(', ')}</small>` : ''}</div></div>
  ${me ? html`<button class="btn wide" data-act="logout">Выйти из кабинета</button>`
    : html`<button class="btn primary wide" data-act="push" data-n="login">Войти по коду</button>`}
</div>`;
}

function videoCard(): Markup {
  const link = Store.get<string>('video_url', '');
  // The refresh from the server stores a link without matching it to a service, so a link of no
  // known service can stand here and gets the general label.
  const svc = link ? videoSluzhba(link) || 'ваша ссылка' : '';
  return html`<h2 class="sec-h">Видеосвязь</h2><div class="card">
  <h3 class="card-h">${I.video}<span>Ссылка на видеовстречу</span></h3>
  <p>${link ? `Сейчас: ${svc}. Она подставляется в каждый урок, где нет своей.`
    : 'Создайте постоянную встречу в Телемосте, VK Звонках, Сферуме, Контур.Толке, МТС Линке или TrueConf и вставьте ссылку — она подставится в каждый урок.'}</p>
  <label class="field"><span>Ссылка</span><input id="video-url" type="url" inputmode="url" autocapitalize="off" autocorrect="off" spellcheck="false" placeholder="https://telemost.yandex.ru/j/12345678901234" value="${link}"></label>
  <div class="btn-row"><button class="btn primary" data-act="video-save">Сохранить</button>${link ? html`<button class="btn" data-act="video-clear">Убрать</button>` : ''}</div>
  <p class="small">Zoom, Google Meet, Teams и Skype не принимаются: данные учеников не должны уходить за границу.</p>
</div>`;
}

function themeSection(): Markup {
  const cur = Theme.get();
  // The highlight and aria-pressed come from the same comparison, so what is seen and what is
  // announced agree. The value in data-v must be one that the theme action accepts.
  const seg = (v: string, label: string) => html`<button class="seg${cur === v ? ' on' : ''}" data-act="theme" data-v="${v}" aria-pressed="${cur === v ? 'true' : 'false'}">${label}</button>`;
  return html`<h2 class="sec-h">Оформление</h2><div class="segs" role="group" aria-label="Оформление">${seg('auto', 'Как в системе')}${seg('light', 'Светлая')}${seg('dark', 'Тёмная')}</div>`;
}

const DOCS: Array<[string, string]> = [
  ['Политика обработки данных', '/privacy.html'], ['Условия использования', '/usloviya.html'],
  ['Согласие на обработку данных', '/soglasie-kabinet.html'], ['Как удалить данные', '/udalenie-dannyh.html'],
  ['О портале и контакты', '/o-portale.html'],
];

function docsSection(): Markup {
  return html`<h2 class="sec-h">Документы</h2><div class="list">${DOCS.map(([label, u]) =>
    html`<button class="row" data-act="ext" data-u="${u}"><span class="row-main"><b>${label}</b></span>${I.chev}</button>`)}</div>`;
}

/**
 * The cabinet decides on the server sentence and the cabDel slot, while account deletion depends
 * on being signed in or in demo mode. A guest with no cabinet therefore sees only the wipe button.
 */
function dataSection(): Markup {
  const c = cab();
  return html`<h2 class="sec-h">Данные на устройстве</h2><div class="card">
  <p>Результаты тренировок хранятся на этом устройстве.${c ? ' Сводка также хранится в вашем кабинете на сервере в России.' : ''}</p>
  <button class="btn wide" data-act="wipe">Стереть данные на устройстве</button>
  ${c ? slot('cabDel') : ''}
  ${Auth.in() || Demo.on() ? html`<button class="btn danger wide" data-act="acc-del">Удалить аккаунт на портале</button>` : ''}
</div>`;
}

function footer(): Markup {
  const bank = banksStroka();
  return html`<footer class="foot">
  <p>Тарвена-Школа · ${APP_VERSION}</p><p>${SUPPORT_EMAIL}</p><p>${RIGHTS_LINE}</p>${bank ? html`<p class="bank-line">${bank}</p>` : ''}
</footer>`;
}

Screens['profile'] = {
  async render() {
    // Awaited before any markup is built, because videoCard() reads the link from Store at once
    // and would otherwise show the earlier one.
    await refreshVideoLink();
    const root = API_ROOT || location.origin;
    // Asks whether the account holds the tutor role, not whether it is the current one: with the
    // roles parent and tutor, the link card shows in either.
    const tutor = Auth.in() && Roles.list().includes('tutor');
    return html`${tabHeader('Профиль')}
${SHOW_ENV ? html`<p class="badge">Сборка «${ENV_TITLE}» · ${root}</p>` : ''}
${Demo.on() ? html`<p class="badge">Демо-данные · к серверу не ходим</p>` : ''}
${accountCard()}
${slot('cab')}
${tutor ? videoCard() : ''}
${themeSection()}
${Platform.native() ? slot('lock') : ''}
${docsSection()}
${Platform.native() || SHOW_ENV || Demo.on() ? slot('demo') : ''}
${dataSection()}
${footer()}`;
  },
  after(root) {
    // Enter in the video link saves it, as «Сохранить» does.
    const f = root.querySelector<HTMLInputElement>('#video-url');
    const b = root.querySelector<HTMLElement>('[data-act="video-save"]');
    // The field and its button exist only when the video card was drawn; for everyone else there
    // is nothing to wire.
    if (!f || !b) return;
    f.setAttribute('enterkeyhint', 'done');
    f.addEventListener('keydown', (e) => {
      // While isComposing is true, Enter confirms text in an input method, and saving then would
      // send a half-typed value.
      if (e.key === 'Enter' && !e.isComposing) { e.preventDefault(); void Actions['video-save'](b, e); }
    });
  },
};

Actions['theme'] = (el) => {
  const v = el.dataset.v;
  if (v !== 'auto' && v !== 'light' && v !== 'dark') return;
  Theme.set(v);
  return Nav.render(true);
};

// The server is written first and Store only after it agrees. On refusal the stored link stays as
// it was, and since nothing is redrawn, the typed text remains in the field for another try.
Actions['video-save'] = async () => {
  const input = document.getElementById('video-url') as HTMLInputElement | null;
  const link = (input ? input.value : '').trim();
  if (!link) { toast('Вставьте ссылку на встречу'); return; }
  // Empty text from videoSluzhba() means that no accepted form matched, so such a link is turned
  // down here without a request.
  if (!videoSluzhba(link)) { toast('Подходят Телемост, VK Звонки, Сферум, Контур.Толк, МТС Линк и TrueConf'); Haptics.tap('bad'); return; }
  const r = await api('/profile/video-url', { videoUrl: link }, { base: API_V2, method: 'PUT' });
  if (!r.ok) { toast(r.error || 'Не получилось сохранить'); Haptics.tap('bad'); return; }
  Store.set('video_url', link);
  Haptics.tap('ok');
  toast('Ссылка сохранена');
  return Nav.render(true);
};

Actions['video-clear'] = async () => {
  // An explicit null is what tells the server to remove the link; the local copy goes only after a
  // successful answer, as in saving.
  const r = await api('/profile/video-url', { videoUrl: null }, { base: API_V2, method: 'PUT' });
  if (!r.ok) { toast(r.error || 'Не получилось убрать'); Haptics.tap('bad'); return; }
  Store.del('video_url');
  toast('Ссылка убрана');
  return Nav.render(true);
};

Actions['wipe'] = () => Sheet.open(html`<h2 class="sheet-h">Стереть данные?</h2>
<p>Результаты, ошибки и настройки на этом устройстве будут удалены. Кабинет на сервере останется: он удаляется отдельно.</p>
<div class="sheet-btns"><button class="btn" data-act="sheet-close">Отмена</button><button class="btn primary" data-act="wipe-yes">Стереть</button></div>`);

// Storage is cleared before the screen is rebuilt, because bindTabs() and Roles.first() read the
// roles from Store; run earlier, they would draw the bar and pick the tab of the data being
// erased.
Actions['wipe-yes'] = async () => {
  await wipeAll();
  // What this run still holds in memory goes too: the remembered address, the diary, cached answers.
  Object.assign(LOGIN, { email: '', step: 'email', ticket: '', signup: false });
  DIARY.drop();
  Fresh.stale();
  Sheet.close();
  toast('Данные стёрты');
  bindTabs();
  Theme.apply();
  await Nav.go(Roles.first());
};

Actions['acc-del'] = () => Sheet.open(html`<h2 class="sheet-h">Удалить аккаунт?</h2>
<p>Будут удалены аккаунт на портале и связанные с ним записи: занятия, домашние задания, оплаты, анкета и заявки. Восстановить нельзя.${Demo.on() ? html` <b>В демо-режиме</b> ничего не удаляется — это пример.` : ''}</p>
<p class="small">Собственные кабинеты учеников остаются: это их аккаунты, а не ваши записи.</p>
<label class="field"><span>Напишите слово УДАЛИТЬ</span><input id="del-word" type="text" autocapitalize="characters" autocorrect="off" spellcheck="false" placeholder="УДАЛИТЬ"></label>
<p class="msg" id="del-msg" role="status" aria-live="polite"></p>
<div class="sheet-btns"><button class="btn" data-act="sheet-close">Отмена</button><button class="btn warn" data-act="acc-del-go">Удалить аккаунт</button></div>`);

Actions['acc-del-go'] = async () => {
  const input = document.getElementById('del-word') as HTMLInputElement | null;
  const msg = document.getElementById('del-msg');
  const say = (t: string, bad: boolean) => { if (msg) { msg.textContent = t; msg.className = bad ? 'msg bad' : 'msg'; } };
  // Trimming and upper-casing come before the comparison, so " удалить " passes and «УДАЛИ» is
  // refused before any request is sent.
  if ((input ? input.value : '').trim().toUpperCase() !== 'УДАЛИТЬ') { say('Напишите слово УДАЛИТЬ целиком.', true); return; }
  say('Удаляем…', false);
  const r = await api('/me/delete', { confirm: 'УДАЛИТЬ' }, { base: API_V2 });
  // On failure the sheet stays open with the reason in it, and the account remains signed in on
  // the device.
  if (!r.ok) { say(r.error || 'Не получилось удалить', true); Haptics.tap('bad'); return; }
  // In demo mode nothing was deleted, so nothing is forgotten either: not a real account, not the demo roles.
  if (!r.demo) await Auth.clear();
  Sheet.close();
  bindTabs();
  toast(r.demo ? 'В демо-режиме аккаунт не удаляется' : 'Аккаунт удалён');
  await Nav.go(Roles.first());
};
