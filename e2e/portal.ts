// A browser and a portal test server of the file's own, on the build shared by all browser tests;
// the server forgets what it received before every test unless the file resets it itself.
import { afterAll, beforeAll, beforeEach, inject } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch } from './browser';
import { startTestServer, type TestServer } from './test-server';

export function usePortal(set: (browser: Browser, srv: TestServer) => void, opts: { reset?: boolean } = {}): void {
  let browser: Browser | undefined;
  let srv: TestServer | undefined;
  beforeAll(async () => {
    browser = await launch();
    srv = await startTestServer({ root: inject('appDir') });
    set(browser, srv);
  });
  afterAll(async () => { await browser?.close(); await srv?.close(); });
  if (opts.reset !== false) beforeEach(() => srv!.reset());
}

/** Started: the first screen is drawn (the tab bar alone is there from before the bank loads, and a
 *  screen pushed then would be replaced by the first tab). */
export const started = (page: Page) => page.waitForFunction(() =>
  !!(window as unknown as { __trv?: unknown }).__trv && !!document.querySelector('#tabbar [data-t]') && !!document.getElementById('view')?.dataset.screen);
export const screenName = (page: Page) => page.locator('#view').getAttribute('data-screen');
export const tabLabels = (page: Page) => page.locator('#tabbar .tab').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
export const toastText = (page: Page) => page.textContent('#toast');
/** The app's own keys of the device store, as stored. */
export const storedKeys = (page: Page) => page.evaluate(() => Object.fromEntries(Object.entries(localStorage).filter(([k]) => k.startsWith('trv:'))));
