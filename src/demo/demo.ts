// Demo mode: every role on invented data without a server. The page's query switch is read first
// at start; the profile's switch turns it on and off while the app runs.
import { Store } from '../core/store';
import { ApiHooks, demoOn, type Result } from '../core/api';
import { Fresh, FreshHooks } from '../core/fresh';
import { logError } from '../core/dom';
import { Actions, Nav } from '../core/nav';
import { toast } from '../core/ui';
import { Roles, bindTabs, type RoleKey } from '../accounts/roles';
import { DIARY } from '../lessons/diary';
import { DemoApi } from './demo-api';

export const DEMO_ROLES: RoleKey[] = ['student', 'parent', 'tutor', 'admin'];

// What demo mode leaves behind when it goes: its roles, and the demo account if someone signed in
// while it was on (a real account's record stays; its roles come back from the server at next start).
function forgetDemo(): void {
  Store.del('roles');
  Store.del('role');
  const me = Store.get<Record<string, unknown> | null>('me', null);
  const demoMe = DemoApi.get().data.me;
  if (me && typeof me === 'object' && me.id === demoMe.id && me.authMethod === demoMe.authMethod) {
    Store.del('me');
    if (Store.get<unknown>('name', null) === demoMe.name) Store.del('name');
  }
}

// Areas that hold answers in memory (a cabinet's working state) drop them when the world changes.
const dropHooks: Array<() => void> = [];
let switching = false;

export const Demo = {
  roles: DEMO_ROLES,
  /** Called on every switch, before the first tab is drawn again. */
  onToggle(fn: () => void): void { dropHooks.push(fn); },
  on(): boolean { return demoOn(); },
  set(v: boolean): void {
    if (v) Store.set('demo', 1);
    else Store.del('demo');
  },
  /** The page's query key "demo": "1" switches demo mode on, "0" off; anything else changes nothing. */
  init(search: string = location.search): void {
    let v: string | null = null;
    try { v = new URLSearchParams(search).get('demo'); } catch { v = null; }
    if (v === '1') Demo.set(true);
    else if (v === '0' && Demo.on()) { Demo.set(false); forgetDemo(); }
  },
  /** The profile's switch: roles, read cache, tab bar, first tab. */
  async toggle(): Promise<void> {
    // A second tap while the first one is still switching would switch straight back.
    if (switching) return;
    switching = true;
    try { await flip(); } finally { switching = false; }
  },
};


async function flip(): Promise<void> {
  const on = !Demo.on();
  Demo.set(on);
  if (on) Roles.put(DEMO_ROLES);
  else forgetDemo();
  // Answers of one world must never be served in the other.
  Fresh.stale();
  DIARY.drop();
  for (const fn of dropHooks) {
    try { fn(); } catch (e) { logError('сброс после демо-режима:', e); }
  }
  // Reminders planned from the other world's lessons are planned again from this one's.
  if (FreshHooks.notify) {
    try { await FreshHooks.notify(); } catch (e) { logError('напоминания после демо-режима:', e); }
  }
  bindTabs();
  toast(on ? 'Демо-данные включены' : 'Демо-данные выключены');
  await Nav.go(Roles.first());
}

DemoApi.opts = { role: () => Roles.cur() };
// The records are built now, with the dates of the day the app started.
DemoApi.get();
ApiHooks.demo = (path, body) => DemoApi.handle(path, body) as Promise<Result>;

Actions['demo-toggle'] = () => Demo.toggle();
