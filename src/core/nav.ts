// Screens, actions and navigation: one view, a tab plus a stack of pushed screens,
// one render routine that throws away the results of renders that are no longer the latest.
import { $, logError } from './dom';
import { html, type Markup } from './html';
import { Haptics } from './haptics';

export type Params = Record<string, any>;
export type ScreenMarkup = Markup | string;

/**
 * What a screen supplies: render gives the markup, after runs once that markup is in the page.
 * tabs and swipeBack count as on unless they are exactly false.
 */
export interface Screen {
  render(params: Params): ScreenMarkup | Promise<ScreenMarkup>;
  after?(root: HTMLElement, params: Params): void | Promise<void>;
  tabs?: boolean;
  swipeBack?: boolean;
}

export type Action = (el: HTMLElement, ev: Event) => unknown;

/**
 * Registries without a prototype: a name such as 'constructor' finds nothing instead of an
 * inherited function.
 */
export const Screens: Record<string, Screen> = Object.create(null);
export const Actions: Record<string, Action> = Object.create(null);

export interface Entry { name: string; params: Params }

const notFound = () => html`<div class="empty"><b>Экран не найден</b></div>`;
const failed = () => html`<div class="empty"><b>Что-то пошло не так</b><p>Вернитесь назад и попробуйте ещё раз.</p></div>`;

export const Nav = {
  tab: 'today',
  stack: [] as Entry[],
  token: 0,

  // The top of the stack wins; with an empty stack the tab itself is the screen, with no
  // parameters.
  current(): Entry {
    return Nav.stack.length ? Nav.stack[Nav.stack.length - 1] : { name: Nav.tab, params: {} };
  },
  go(tab: string): Promise<void> {
    Nav.tab = tab;
    Nav.stack = [];
    return Nav.render();
  },
  push(name: string, params: Params = {}): Promise<void> {
    Nav.stack.push({ name, params });
    return Nav.render();
  },
  // On an empty stack the pop does nothing, so this then acts like push.
  replace(name: string, params: Params = {}): Promise<void> {
    Nav.stack.pop();
    Nav.stack.push({ name, params });
    return Nav.render();
  },
  back(): Promise<void> {
    if (!Nav.stack.length) return Promise.resolve();
    Nav.stack.pop();
    return Nav.render();
  },
  reset(): Promise<void> {
    Nav.stack = [];
    return Nav.render();
  },

  // Draws the current entry. Each call takes a new token, and after the wait for the markup it
  // goes on only if that token is still the latest. If render 5 is slow and render 6 starts
  // meanwhile, the result of 5 is thrown away whenever it arrives.
  async render(keepScroll = false): Promise<void> {
    const my = ++Nav.token;
    const entry = Nav.current();
    const screen = Screens[entry.name];
    const view = $.view();
    if (!screen) {
      view.innerHTML = String(notFound());
      return;
    }
    const tabs = screen.tabs !== false;
    $.tabbar().hidden = !tabs;
    document.body.classList.toggle('no-tabs', !tabs);
    // Read before the wait, while the old content is still in place; replacing the markup can
    // change the scroll position.
    const scroll = scroller().scrollTop;
    let markup: ScreenMarkup;
    try {
      markup = await screen.render(entry.params);
    } catch (e) {
      logError('экран ' + entry.name + ':', e);
      markup = failed();
    }
    if (my !== Nav.token) return;
    view.innerHTML = String(markup);
    view.dataset.screen = entry.name;
    scroller().scrollTop = keepScroll ? scroll : 0;
    for (const b of $.tabbar().querySelectorAll<HTMLElement>('[data-t]')) {
      const on = b.dataset.t === Nav.tab;
      b.classList.toggle('on', on);
      if (on) b.setAttribute('aria-current', 'page'); else b.removeAttribute('aria-current');
    }
    // Runs only for a render that was not overtaken. An error here is logged and the drawn screen
    // stays.
    if (screen.after) {
      try { await screen.after(view, entry.params); } catch (e) { logError('экран ' + entry.name + ' (after):', e); }
    }
  },
};

function scroller(): Element {
  return document.scrollingElement || document.documentElement;
}

/** One listener for the whole document: the nearest element with an action name runs it. */
export function startDispatcher(): void {
  document.addEventListener('click', (ev) => {
    const start = ev.target as Element | null;
    const el = start && typeof start.closest === 'function' ? (start.closest('[data-act]') as HTMLElement | null) : null;
    if (!el) return;
    const name = el.dataset.act || '';
    const act = Actions[name];
    if (!act) return;
    // Reached only when an action is registered, so clicks elsewhere keep their default behaviour.
    ev.preventDefault();
    Haptics.tap();
    try {
      const r = act(el, ev);
      // The try around this sees synchronous throws only; a rejected promise is logged here.
      if (r && typeof (r as Promise<unknown>).then === 'function') (r as Promise<unknown>).catch((e) => logError('действие ' + name + ':', e));
    } catch (e) {
      logError('действие ' + name + ':', e);
    }
  });
}

/** Swipe back from the left edge: judged when the touch ends, never during the movement. */
export function startSwipe(isSheetOpen: () => boolean): void {
  let track: { x: number; y: number } | null = null;
  document.addEventListener('touchstart', (ev) => {
    const t = ev.touches[0];
    // Follows a single finger that lands within 24 px of the left edge; a second finger clears the
    // track.
    track = t && ev.touches.length === 1 && t.clientX < 24 ? { x: t.clientX, y: t.clientY } : null;
  }, { passive: true });
  document.addEventListener('touchend', (ev) => {
    const from = track;
    track = null;
    const t = ev.changedTouches[0];
    if (!from || !t) return;
    const dx = t.clientX - from.x;
    const dy = Math.abs(t.clientY - from.y);
    // The finger must end more than 70 px to the right and less than 60 px up or down: from x 10,
    // ending at 81 counts and 80 does not.
    if (dx <= 70 || dy >= 60) return;
    if (!Nav.stack.length || isSheetOpen()) return;
    const screen = Screens[Nav.current().name];
    if (screen && screen.swipeBack === false) return;
    void Nav.back();
  }, { passive: true });
  document.addEventListener('touchcancel', () => { track = null; }, { passive: true });
}
