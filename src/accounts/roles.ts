// Roles of the one account and their tab bars. The server assigns roles; the device remembers them
// and which one the person uses now.
import { Store } from '../core/store';
import { html, type Markup } from '../core/html';
import { I, type IconName } from '../core/icons';
import { Actions, Nav } from '../core/nav';
import { Sheet, useRoleChip } from '../core/ui';
import { $ } from '../core/dom';

/**
 * Keeps the roles of the account and decides which tab bar is shown. Roles reads the list and the
 * chosen role from Store at each call and holds no copy, so a stored change counts from the next
 * read. A row of the role sheet leads to Roles.set(), which stores the choice, redraws the bar
 * through bindTabs() and opens that role's first tab. Stored values are filtered on reading, and
 * an empty list means guest.
 */
export type RoleKey = 'guest' | 'student' | 'parent' | 'tutor' | 'admin';
export type Tab = [key: string, label: string, icon: IconName];
export interface RoleDef { name: string; short: string; tabs: Tab[] }

/**
 * Tab order matters: Roles.first() takes the first entry as the role's home without a check, so no
 * role may have an empty list.
 */
export const ROLES: Record<RoleKey, RoleDef> = {
  guest: { name: 'Гость', short: 'Гость', tabs: [['today', 'Главная', 'home'], ['trainer', 'Тренажёр', 'train'], ['lessons', 'Уроки', 'cal'], ['scores', 'Баллы', 'chart'], ['profile', 'Профиль', 'user']] },
  student: { name: 'Ученик', short: 'Ученик', tabs: [['today', 'Сегодня', 'home'], ['trainer', 'Тренажёр', 'train'], ['lessons', 'Уроки', 'cal'], ['scores', 'Баллы', 'chart'], ['profile', 'Профиль', 'user']] },
  parent: { name: 'Родитель', short: 'Родитель', tabs: [['p-today', 'Сегодня', 'home'], ['p-diary', 'Дневник', 'book'], ['p-pay', 'Оплаты', 'ruble'], ['p-tutors', 'Репетиторы', 'users'], ['profile', 'Профиль', 'user']] },
  tutor: { name: 'Репетитор', short: 'Репетитор', tabs: [['t-today', 'Сегодня', 'home'], ['t-plan', 'Расписание', 'cal'], ['t-students', 'Ученики', 'users'], ['t-check', 'Проверка', 'check'], ['t-money', 'Деньги', 'ruble']] },
  admin: { name: 'Администратор', short: 'Администратор', tabs: [['a-pult', 'Пульт', 'pulse'], ['a-mod', 'Модерация', 'shield'], ['a-users', 'Пользователи', 'users'], ['a-health', 'Здоровье', 'chart'], ['profile', 'Профиль', 'user']] },
};

/**
 * Guest is refused because it is the answer to an empty list, not a role to store. The
 * own-property check stops inherited names such as 'toString' from passing as roles.
 */
function known(k: unknown): k is RoleKey {
  return typeof k === 'string' && k !== 'guest' && Object.prototype.hasOwnProperty.call(ROLES, k);
}

export const Roles = {
  list(): RoleKey[] {
    const v = Store.get<unknown>('roles', []);
    return Array.isArray(v) ? v.filter(known) : [];
  },
  many(): boolean { return Roles.list().length > 1; },
  // A remembered role counts only while the list still holds it: with the list ['tutor'] and
  // 'parent' remembered, the result is 'tutor'.
  cur(): RoleKey {
    const list = Roles.list();
    if (!list.length) return 'guest';
    const r = Store.get<unknown>('role', null);
    return known(r) && list.includes(r) ? r : list[0];
  },
  def(): RoleDef { return ROLES[Roles.cur()]; },
  first(): string { return Roles.def().tabs[0][0]; },
  name(): string { return Roles.def().name; },
  // Replaces the whole list; anything but an array empties it. The Set drops repeats and keeps the
  // order, which matters because cur() falls back to the first entry.
  put(list?: unknown): void {
    const l = Array.isArray(list) ? list.filter(known) : [];
    Store.set('roles', Array.from(new Set(l)));
  },
  set(key: string): void {
    if (!known(key)) return;
    // Stored before the bar and the first tab are worked out, since both read the role back
    // through cur().
    Store.set('role', key);
    Sheet.close();
    bindTabs();
    void Nav.go(Roles.first());
  },
  chip(): Markup {
    return html`<button class="chip role-chip" data-act="role-pick" aria-label="Сменить роль">${Roles.def().short}${I.down}</button>`;
  },
};

// Passed as a function, so the number of roles is read when the chip is asked for, not when this
// module loads.
useRoleChip(() => (Roles.many() ? Roles.chip() : null));

/** Rebuilds the tab bar of the current role; showing and hiding it is the current screen's business. */
export function bindTabs(): void {
  const bar = $.tabbar();
  if (!bar) return;
  // If Nav.tab belongs to no tab of this role, no button is highlighted.
  bar.innerHTML = String(html`${Roles.def().tabs.map(([key, label, icon]) =>
    html`<button class="tab${key === Nav.tab ? ' on' : ''}" data-act="tab" data-t="${key}" aria-label="${label}">${I[icon]}<span>${label}</span></button>`)}`);
}

function roleSheet(): Markup {
  const cur = Roles.cur();
  return html`<h2 class="sheet-h">Я захожу как</h2>
<p class="lead">Аккаунт один, ролей несколько. Приложение запомнит выбор и откроется в этой роли.</p>
<div class="list">${Roles.list().map((k) => html`<button class="row" data-act="role-set" data-r="${k}">
  <span class="row-ic" aria-hidden="true">${ROLES[k].name.charAt(0)}</span>
  <span class="row-main"><b>${ROLES[k].name}</b><small>${k === cur ? 'сейчас' : 'переключиться'}</small></span>
  ${k === cur ? html`<span class="chip ok">✓</span>` : I.chev}
</button>`)}</div>
<button class="btn wide" data-act="sheet-close">Закрыть</button>`;
}

Actions['role-pick'] = () => Sheet.open(roleSheet());
Actions['role-set'] = (el) => Roles.set(el.dataset.r || '');
