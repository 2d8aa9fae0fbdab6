// @vitest-environment jsdom
import { describe, it, expect } from 'vitest';
import fs from 'node:fs';
import vm from 'node:vm';
import path from 'node:path';

/**
 * The guard is kept as plain text and not imported, so load() can run its top-level code afresh
 * for each case, against a different platform and engine.
 */
const SRC = fs.readFileSync(path.resolve(__dirname, '../../public/platform-android.js'), 'utf8');

interface Guard { versionPart(ua: string): string; screenHtml(ua: string): string; run(doc: Document, ua: string): string }

/**
 * Rebuilds the page, runs the guard in a new vm context over it, and returns the context's global
 * object, where the script leaves its results. The document is jsdom's own, shared by every call,
 * so the class, head and body must be reset first. Without a platform, Capacitor is undefined.
 */
function load(opts: { platform?: string; oldEngine?: boolean; ua?: string } = {}) {
  document.documentElement.className = '';
  document.head.innerHTML = '<meta name="tarvena-site" content="https://tarvena.ru">';
  document.body.innerHTML = '<div id="app">app</div>';
  const win: Record<string, unknown> = {
    document, navigator: { userAgent: opts.ua || '' },
    Capacitor: opts.platform ? { getPlatform: () => opts.platform } : undefined,
  };
  // Inside the context, window must be the global object itself, so that values set through window
  // are also visible on the returned win.
  win.window = win;
  const ctx = vm.createContext(win);
  // Must run before the guard does. It replaces Function only inside this context, so compiling
  // code from text throws a SyntaxError there while the test's own Function keeps working.
  if (opts.oldEngine) vm.runInContext('Function = function () { throw new SyntaxError("Unexpected token ?"); };', ctx);
  vm.runInContext(SRC, ctx);
  return win as { TarvenaGuard: Guard; TARVENA_TOO_OLD?: boolean };
}

describe('Android guard', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 9; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/79.0.3945.93 Mobile Safari/537.36', ' (версия 79, нужна 80 или новее)'],
    ['Mozilla/5.0 (Linux; Android 7.0) Chrome/64.0.3282.137', ' (версия 64, нужна 80 или новее)'],
    ['Mozilla/5.0 (Linux; Android 5.0) AppleWebKit/537.36 Version/4.0', ''],
    ['', ''],
  ])('version text of %s', (ua, part) => {
    expect(load().TarvenaGuard.versionPart(ua)).toBe(part);
  });

  it('does nothing outside Android', () => {
    // The engine is made to fail as well, so an untouched page shows that the platform decides
    // first.
    const w = load({ platform: 'ios', oldEngine: true });
    expect(document.documentElement.className).toBe('');
    expect(document.body.textContent).toBe('app');
    expect(w.TARVENA_TOO_OLD).toBeUndefined();
  });

  it('marks the page on a current Android web view and leaves it alone', () => {
    load({ platform: 'android' });
    expect(document.documentElement.classList.contains('android')).toBe(true);
    expect(document.body.textContent).toBe('app');
  });

  it('replaces the page with the update screen on an old web view', () => {
    const w = load({ platform: 'android', oldEngine: true, ua: 'Mozilla/5.0 Chrome/79.0.3945.93 Mobile' });
    expect(w.TARVENA_TOO_OLD).toBe(true);
    expect(document.title).toBe('Тарвена');
    const text = document.body.textContent || '';
    expect(text).toContain('Нужно обновить System WebView');
    expect(text).toContain('На этом телефоне он устарел (версия 79, нужна 80 или новее), поэтому часть заданий загрузится неправильно.');
    expect(text).toContain('Пока компонент не обновлён, можно заниматься на сайте: он работает в любом браузере.');
    const link = document.body.querySelector('a')!;
    expect(link.textContent).toBe('Открыть на сайте');
    // The expected address is the content of the meta tag set in load() followed by /mobile/.
    expect(link.getAttribute('href')).toBe('https://tarvena.ru/mobile/');
    expect(document.body.querySelector('b')!.textContent).toBe('Android System WebView');
  });
});
