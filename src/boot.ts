// Start-up, the phone's lifecycle and links from the portal's site.
import {
  Store, Vault, Nav, Screens, Actions, Sheet, toast, html, api, Queue, Fresh, Platform, Theme,
  isPortalHost, openExternal, API_V2, logError, $,
} from './core';
import { Roles, bindTabs } from './accounts/roles';
import { Auth } from './accounts/auth';
import { Lock } from './accounts/lock';
import { Sync } from './accounts/sync';
import { Demo } from './demo/demo';
import { Bank } from './trainer/bank';
import { JQ } from './trainer/journal';
import { DIARY } from './lessons/diary';

/**
 * Starts the app and then reacts to the phone and to portal links. boot() loads the vault, settles
 * the roles, loads the task bank and connects the listeners before firstScreen() picks what to
 * show; a bank that fails to load ends the start on an error page. This flag turns true only in
 * firstScreen(), so a return to the page during loading does not draw a screen over the progress
 * text.
 */
let running = false;

/**
 * Each part has its own guard, so a failure in one does not hold back the others, and none of them
 * interrupts the start.
 */
function sendPending(): void {
  void JQ.flush().catch(() => undefined);
  void Queue.flush().catch(() => undefined);
  try { Sync.later(); } catch { /* ignored */ }
}

function showLoading(): void {
  $.tabbar().hidden = true;
  document.body.classList.add('no-tabs');
  $.view().innerHTML = String(html`<div class="loading" role="status"><div class="spinner" aria-hidden="true"></div><p class="loading-line">Загружаем задания…</p></div>`);
}

function hideLaunchScreen(): void {
  // The try covers a call that throws at once, the .catch a promise that is rejected later; both
  // are needed.
  try {
    const s = Platform.plugin<{ hide(): Promise<void> }>('SplashScreen');
    s?.hide().catch(() => undefined);
  } catch { /* ignored */ }
}

export function bankFailed(reason: string): void {
  logError('банк не загрузился:', reason);
  $.tabbar().hidden = true;
  document.body.classList.add('no-tabs');
  $.view().innerHTML = String(html`<div class="empty bank-fail">
  <b>Банк не загрузился, перезапустите приложение</b>
  <p>Задания не открываются, пока банк не загрузится целиком.</p>
  <p class="small">Причина: ${reason}</p>
  <button class="btn primary" data-act="reload">Перезапустить</button>
</div>`);
  // The launch screen is normally hidden by the lifecycle hooks, which this path never reaches.
  hideLaunchScreen();
}

Actions['reload'] = () => location.reload();

export async function boot(): Promise<void> {
  try { performance.mark('boot'); } catch { /* no timing API */ }
  Demo.init();
  Theme.apply();
  await Vault.load();
  // Demo roles are given only when none are stored, so a list that is already there stays. This
  // comes before bindTabs(), which draws from it.
  if (Demo.on() && !Roles.list().length) Roles.put(Demo.roles);
  bindTabs();
  if (!Demo.on() && Auth.in()) {
    const r = await api('/auth/me', undefined, { base: API_V2 });
    // The bar is drawn again because it was first built from what the device remembered before
    // this answer.
    if (r.ok) { await Auth.save(r); bindTabs(); }
    else if (r.status === 401) bindTabs();
  }
  showLoading();
  try {
    await Bank.load((text) => {
      const line = $.view().querySelector('.loading-line');
      if (line) line.textContent = text;
    });
  } catch (e) {
    bankFailed(Bank.error || (e instanceof Error ? e.message : String(e)));
    // Stopping here leaves the queues unsent and the listeners unconnected, so the error page
    // stays until a restart.
    return;
  }
  if (Bank.version) Store.set('dataver', Bank.version);
  sendPending();
  nativeInit();
  window.addEventListener('online', () => sendPending());
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible' && running && Nav.current().name !== 'session') void Nav.render(true);
  });
  await firstScreen();
}

/**
 * The checks go from lock to first-run splash to helper text to the role's first tab. The lock
 * comes first so that nothing else is shown before it. Nav.tab is set ahead of them because the
 * special screens fill only the stack and still need a tab underneath.
 */
async function firstScreen(): Promise<void> {
  const first = Roles.first();
  Nav.tab = first;
  running = true;
  if (Lock.on() && (await Lock.available())) {
    Lock.locked = true;
    Nav.stack = [{ name: 'locked', params: {} }];
    return Nav.render();
  }
  if (!Store.get<unknown>('onboarded', null)) {
    Nav.stack = [{ name: 'splash', params: {} }];
    return Nav.render();
  }
  let helper = '';
  try { helper = new URLSearchParams(location.search).get('helper') || ''; } catch { helper = ''; }
  // Whitespace alone counts as no text, but text that passes goes to the screen untrimmed.
  if (helper.trim()) {
    Nav.stack = [{ name: 'helper', params: { text: helper } }];
    return Nav.render();
  }
  return Nav.go(first);
}

interface AppPlugin {
  addListener(ev: string, fn: (data: any) => void): unknown;
  getLaunchUrl?(): Promise<{ url?: string } | undefined>;
  exitApp(): unknown;
}

/** The back button: the first rule that applies wins. */
export function onBackButton(app: Pick<AppPlugin, 'exitApp'>): void {
  if (Sheet.isOpen()) { Sheet.close(); return; }
  if (Lock.locked) { app.exitApp(); return; }
  // Without a registered exit action this rule does not apply, and the press goes on to the plain
  // step back.
  if (Nav.current().name === 'session' && Actions['exit']) { void Actions['exit'](document.body, new Event('backbutton')); return; }
  // Leaving the results closes them as "Готово" does, so a finished mock exam is not lost unsaved.
  if (Nav.current().name === 'results' && Actions['finish-close']) { void Actions['finish-close'](document.body, new Event('backbutton')); return; }
  if (Nav.stack.length) { void Nav.back(); return; }
  // For a guest on 'trainer', the first press leads to 'today' and the second closes the app.
  if (Nav.tab !== Roles.first()) { void Nav.go(Roles.first()); return; }
  app.exitApp();
}

export function nativeInit(): void {
  if (!Platform.native()) return;
  const app = Platform.plugin<AppPlugin>('App');
  const hooks: Array<[string, () => void]> = [
    ['кнопка «Назад»', () => { if (app) app.addListener('backButton', () => onBackButton(app)); }],
    ['заставка', () => { Platform.plugin<{ hide(): Promise<void> }>('SplashScreen')?.hide()?.catch(() => undefined); }],
    ['возврат в приложение', () => {
      if (app) app.addListener('appStateChange', (s: { isActive?: boolean }) => {
        // The event reports leaving as well as returning; only a return outside a session sends
        // what is waiting and redraws.
        if (!s || !s.isActive || Nav.current().name === 'session') return;
        void JQ.flush().catch(() => undefined);
        void Queue.flush().catch(() => undefined);
        void Nav.render(true);
      });
    }],
    ['ссылки', () => {
      if (!app) return;
      app.addListener('appUrlOpen', (d: { url?: string }) => openDeepLink(d && d.url));
      // A link that launched the app is asked for separately from those that arrive while it runs.
      // The optional call allows for a plugin without this method.
      const p = app.getLaunchUrl?.();
      if (p && typeof p.then === 'function') p.then((d) => { if (d && d.url) openDeepLink(d.url); }).catch(() => undefined);
    }],
  ];
  // The order of the list counts: the first hook that throws is logged and ends the loop, so the
  // back button stands first.
  for (const [what, hook] of hooks) {
    try { hook(); } catch (e) { logError('не удалось подключить: ' + what, e); return; }
  }
}

/**
 * hw must open the fragment or follow &, with at least one allowed character after it:
 * 'x=1&hw=Ab_9-z' matches, 'hw=' and 'xhw=1' do not.
 */
const HW_ID = /(?:^|&)hw=[A-Za-z0-9_-]+/;

/** A link from the portal's site; any other host opens nothing. */
export function openDeepLink(url: string | null | undefined): void {
  if (!url) return;
  let u: URL;
  try { u = new URL(url); } catch { return; }
  if (u.protocol !== 'https:' && u.protocol !== 'http:') return;
  if (!isPortalHost(u.hostname)) return;
  // A link that arrives while locked is dropped, not kept for after unlocking.
  if (Lock.locked) return;
  const frag = u.hash.replace(/^#/, '');
  if (u.pathname.endsWith('/dnevnik.html') && frag) {
    // The kept copy belongs to the diary it came from: shown offline, it would pass for the new one.
    if (frag !== Vault.get('diaryToken')) Store.del('diaryCache');
    // Has to follow the comparison above: once the new token is stored the two would be equal, and
    // the old copy would stay.
    void Vault.set('diaryToken', frag);
    DIARY.drop();
    Fresh.stale();
    toast('Дневник подключён');
    void Nav.go('lessons');
    return;
  }
  if (u.pathname.endsWith('/app.html') && HW_ID.test(frag)) {
    // Pushed over the current tab, so going back returns to where the person was. The id only
    // selects this branch and is not passed on, which is why the message points to the list.
    void Nav.push('lessons');
    toast('Откройте задание в списке домашних работ');
    return;
  }
  // Reached by any other portal address, including the diary page without a fragment.
  void openExternal(u.href);
}
