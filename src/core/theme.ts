// Light palette by default; dark by the system's preference ("auto") or by the person's choice.
import { Store } from './store';

export type ThemeName = 'auto' | 'light' | 'dark';
const BAR = { dark: '#0E0E10', light: '#F2F2F4' };

/**
 * A missing or throwing matchMedia counts as a light system.
 */
function systemDark(): boolean {
  try { return !!globalThis.matchMedia && globalThis.matchMedia('(prefers-color-scheme: dark)').matches; } catch { return false; }
}

/**
 * Set once the listener is requested; apply runs on every choice and would otherwise add another
 * each time.
 */
let watching = false;

export const Theme = {
  get(): ThemeName {
    const t = Store.get<string>('theme', 'auto');
    // Stored text outside the known names reads as "auto".
    return t === 'light' || t === 'dark' ? t : 'auto';
  },
  isDark(): boolean {
    const t = Theme.get();
    return t === 'dark' || (t === 'auto' && systemDark());
  },
  apply(): void {
    const t = Theme.get();
    const root = document.documentElement;
    // Under "auto" the attribute must go, or an earlier forced choice would stay on the root.
    if (t === 'auto') root.removeAttribute('data-theme'); else root.setAttribute('data-theme', t);
    const meta = document.querySelector('meta[name="theme-color"]');
    if (meta) meta.setAttribute('content', Theme.isDark() ? BAR.dark : BAR.light);
    if (!watching && globalThis.matchMedia) {
      watching = true;
      try { globalThis.matchMedia('(prefers-color-scheme: dark)').addEventListener('change', () => Theme.apply()); } catch { /* old engines */ }
    }
  },
  set(t: ThemeName): void {
    // Stored first, because apply reads the choice back from Store.
    Store.set('theme', t);
    Theme.apply();
  },
};
