import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
// @ts-ignore plain JS helper
import { findChromium } from '../tools/chromium.mjs';

export const PHONE = { width: 390, height: 844 };

export async function launch(): Promise<Browser> {
  const executablePath: string = findChromium() || 'chromium';
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export interface OpenOpts {
  path?: string;           // added to the app's address, e.g. "?helper=2%2B2" or "mobile/"
  dark?: boolean;          // the system prefers dark
  store?: Record<string, unknown>; // device store values (without the "trv:" prefix) before the page loads
  onboarded?: boolean;     // skip the splash (default true)
  url?: string;            // the app's address when a test serves it itself (default: the shared server)
  prepare?: (ctx: BrowserContext) => Promise<unknown>; // before the first page loads, e.g. routes
}

export async function openApp(browser: Browser, opts: OpenOpts = {}): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await browser.newContext({
    viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true,
    colorScheme: opts.dark ? 'dark' : 'light', locale: 'ru-RU', timezoneId: 'Europe/Moscow',
  });
  const store: Record<string, unknown> = { ...(opts.onboarded === false ? {} : { onboarded: 1 }), ...(opts.store || {}) };
  await ctx.addInitScript((s) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(s)) localStorage.setItem('trv:' + k, JSON.stringify(v));
  }, store);
  if (opts.prepare) await opts.prepare(ctx);
  const page = await ctx.newPage();
  page.on('pageerror', (e) => console.error('pageerror:', e.message));
  await page.goto((opts.url || inject('appUrl')) + (opts.path || ''));
  return { ctx, page };
}
