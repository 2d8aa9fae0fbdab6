// @vitest-environment jsdom
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { Nav, Screens, Actions, Sheet, Vault, Store } from './core';
import { Roles, bindTabs } from './accounts/roles';
import { Lock } from './accounts/lock';
import { openDeepLink, onBackButton, nativeInit } from './boot';

/**
 * Checks portal links, the back button and the choice of role against the core's own navigation
 * and stores in a jsdom page. Before each test the elements the app draws into are rebuilt and the
 * vault, local storage, navigation and lock are reset, because they are shared state that would
 * carry over. The phone shell is imitated by a global object that keeps the registered listeners,
 * so a test fires an event by calling its listener.
 */
function page() {
  document.body.innerHTML = '<div id="app"><main id="view"></main><nav id="tabbar" hidden></nav><div id="overlay" hidden></div><div id="toast"></div></div>';
}

beforeEach(async () => {
  page();
  await Vault.clear();
  localStorage.clear();
  Nav.tab = 'today';
  Nav.stack = [];
  Lock.locked = false;
  // One-line screens replace whatever is registered under these names, so the tests depend on
  // navigation and not on what the screens need to draw.
  for (const n of ['today', 'lessons', 'trainer', 'p-today', 'session']) Screens[n] = { render: () => `<p>${n}</p>` };
  // fakeShell() sets this global; left in place, it would make the following tests run as if
  // inside the phone shell.
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
});

describe('openDeepLink', () => {
  it('connects a diary from a portal link with a fragment', async () => {
    openDeepLink('https://tarvena.ru/dnevnik.html#abc123');
    // openDeepLink() returns no promise to wait for, so pending microtasks get a turn before the
    // results are read.
    await Promise.resolve();
    expect(Vault.get('diaryToken')).toBe('abc123');
    expect(Nav.tab).toBe('lessons');
    expect(document.getElementById('toast')!.textContent).toBe('Дневник подключён');
  });

  // Both cases run on one cached copy, and their order matters: the link with 'old' equals the
  // stored token and must keep the copy, which the link with 'new' then has to remove.
  it('forgets the kept copy of another diary, and keeps that of the same one', async () => {
    await Vault.set('diaryToken', 'old');
    Store.set('diaryCache', { tutor: 'Прежний репетитор', next: [] });
    openDeepLink('https://tarvena.ru/dnevnik.html#old');
    expect(Store.get('diaryCache', null)).not.toBeNull();
    openDeepLink('https://tarvena.ru/dnevnik.html#new');
    expect(Store.get('diaryCache', null)).toBeNull();
    expect(Vault.get('diaryToken')).toBe('new');
  });

  it('pushes the Lessons screen over the current tab for a homework link', () => {
    // Starting on another tab tells a push from a tab change: a push leaves 'trainer' in place and
    // adds 'lessons' to the stack. The fragment puts hw second, so the match after & is covered
    // too.
    Nav.tab = 'trainer';
    openDeepLink('https://www.tarvena.ru/app.html#x=1&hw=Ab_9-z');
    expect(Nav.tab).toBe('trainer');
    expect(Nav.stack.map((e) => e.name)).toEqual(['lessons']);
    expect(document.getElementById('toast')!.textContent).toBe('Откройте задание в списке домашних работ');
  });

  // The first three are portal links with nothing the app can use; 'hw=' has no id behind it. The
  // next three only resemble the portal: its name starts a longer host, ends another one without a
  // dot, or stands before @ as a user name. The last three fail on the protocol, on parsing and on
  // being empty.
  it.each([
    ['https://tarvena.ru/dnevnik.html', true],
    ['https://tarvena.ru/catalog', true],
    ['https://tarvena.ru/app.html#hw=', true],
    ['https://tarvena.ru.evil.com/dnevnik.html#tok', false],
    ['https://eviltarvena.ru/dnevnik.html#tok', false],
    ['https://tarvena.ru@evil.com/dnevnik.html#tok', false],
    ['javascript:alert(1)//tarvena.ru', false],
    ['not a url', false],
    ['', false],
  ])('%s opens outside: %s', (url, external) => {
    // Replaced so that no window is opened and the calls can be counted.
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window);
    openDeepLink(url);
    expect(open).toHaveBeenCalledTimes(external ? 1 : 0);
    if (external) expect(open.mock.calls[0][0]).toBe(new URL(url).href);
    // Checked for each row: the refused links with '#tok' would have connected a diary had their
    // host been accepted.
    expect(Vault.get('diaryToken')).toBe('');
    expect(Nav.stack).toEqual([]);
    open.mockRestore();
  });

  // Tries one link that would push a screen and one that would open outside, since the lock has to
  // stop both paths.
  it('follows no link while the app is locked', () => {
    Lock.locked = true;
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window);
    openDeepLink('https://tarvena.ru/app.html#hw=abc');
    openDeepLink('https://tarvena.ru/docs');
    expect(Nav.stack).toEqual([]);
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });
});

describe('back button', () => {
  // Listeners are kept by event name, so a second registration for the same event would replace
  // the first. getLaunchUrl gives an object without a url, which means no link started the app.
  function fakeShell() {
    const listeners: Record<string, (d: unknown) => void> = {};
    const app = { exitApp: vi.fn(), addListener: (ev: string, fn: (d: unknown) => void) => { listeners[ev] = fn; }, getLaunchUrl: async () => ({}) };
    (globalThis as { Capacitor?: unknown }).Capacitor = {
      isNativePlatform: () => true, getPlatform: () => 'android', Plugins: { App: app, SplashScreen: { hide: vi.fn(async () => undefined) } },
    };
    return { app, listeners };
  }

  it('is hooked by nativeInit and follows the rules in order', async () => {
    const { app, listeners } = fakeShell();
    nativeInit();
    const press = () => listeners['backButton'](undefined);
    expect(typeof listeners['backButton']).toBe('function');

    // An open sheet and a filled stack satisfy two rules at once, so the first press shows which
    // one goes first.
    Sheet.open('<p>лист</p>');
    Nav.stack = [{ name: 'lessons', params: {} }];
    press();
    expect(Sheet.isOpen()).toBe(false);
    expect(Nav.stack.length).toBe(1); // only the sheet closed

    press();
    expect(Nav.stack.length).toBe(0);

    // No roles are stored, so the guest's first tab 'today' is home; a press on 'trainer' must
    // lead there, and only the next one closes the app.
    Nav.tab = 'trainer';
    press();
    expect(Nav.tab).toBe('today');
    expect(app.exitApp).not.toHaveBeenCalled();

    press();
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });

  it('closes the app on the locked screen and asks the session before leaving it', () => {
    const exitApp = vi.fn();
    Lock.locked = true;
    // The stack is not empty here, so closing the app proves that the lock is looked at before
    // going back.
    Nav.stack = [{ name: 'locked', params: {} }];
    onBackButton({ exitApp });
    expect(exitApp).toHaveBeenCalledTimes(1);

    Lock.locked = false;
    const exit = vi.fn();
    Actions['exit'] = exit;
    Nav.stack = [{ name: 'session', params: {} }];
    onBackButton({ exitApp });
    expect(exit).toHaveBeenCalledTimes(1);
    // The exit handler is a mock that does nothing, so the untouched stack shows that the back
    // button itself left the session alone.
    expect(Nav.stack.length).toBe(1);
    // Actions is one table shared by all tests, so the handler has to be taken out again.
    delete Actions['exit'];
  });

  it('closes the results as their own close button does', () => {
    const close = vi.fn();
    Actions['finish-close'] = close;
    // With 'subject' underneath, a plain step back would also be possible; the call to close shows
    // that the rule for results comes first.
    Nav.stack = [{ name: 'subject', params: {} }, { name: 'results', params: {} }];
    onBackButton({ exitApp: vi.fn() });
    expect(close).toHaveBeenCalledTimes(1);
    delete Actions['finish-close'];
  });

  it('does nothing outside the shell', () => {
    expect(() => nativeInit()).not.toThrow();
  });

  it('a hook that fails is logged and skips the later ones', () => {
    const { listeners } = fakeShell();
    // Throws at once instead of returning a rejected promise, so the .catch in the hook never gets
    // to see it and the error reaches the loop in nativeInit(). The back button is hooked earlier
    // in the list and stays; the appStateChange listener would come later and is absent.
    const hide = vi.fn(() => { throw new Error('нет заставки'); });
    (globalThis as any).Capacitor.Plugins.SplashScreen = { hide };
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    nativeInit();
    expect(listeners['backButton']).toBeTypeOf('function');
    expect(listeners['appStateChange']).toBeUndefined();
    log.mockRestore();
  });
});

describe('roles', () => {
  // Each row gives the stored roles, the remembered choice, the expected role and whether there
  // are several. A choice outside the list falls back to its first role; plain text in place of an
  // array and an unknown key both count as no roles.
  it.each([
    [undefined, undefined, 'guest', false],
    [['tutor'], 'parent', 'tutor', false],
    [['parent', 'tutor'], undefined, 'parent', true],
    [['parent', 'tutor'], 'tutor', 'tutor', true],
    ['student', undefined, 'guest', false],
    [['wizard'], undefined, 'guest', false],
  ])('roles %j, chosen %j → %s (chip: %s)', (roles, role, cur, chip) => {
    if (roles !== undefined) Store.set('roles', roles);
    if (role !== undefined) Store.set('role', role);
    expect(Roles.cur()).toBe(cur);
    expect(Roles.many()).toBe(chip);
  });

  it('drops unknown keys when storing and draws the bar of the current role', () => {
    // Of the three keys only 'parent' is kept: 'wizard' is unknown, and guest cannot be stored.
    Roles.put(['parent', 'wizard', 'guest']);
    expect(Store.get('roles', null)).toEqual(['parent']);
    bindTabs();
    const labels = [...document.querySelectorAll('#tabbar .tab')].map((b) => b.getAttribute('aria-label'));
    expect(labels).toEqual(['Сегодня', 'Дневник', 'Оплаты', 'Репетиторы', 'Профиль']);
  });

  it('set ignores an unknown key and leaves the sheet open', () => {
    Roles.put(['parent', 'tutor']);
    Sheet.open('<p>роли</p>');
    Roles.set('wizard');
    expect(Sheet.isOpen()).toBe(true);
    // No choice has been stored, so the first role of the list is current.
    expect(Roles.cur()).toBe('parent');
    Roles.set('tutor');
    expect(Sheet.isOpen()).toBe(false);
    expect(Roles.cur()).toBe('tutor');
    expect(Nav.tab).toBe('t-today');
  });
});
