/*
 * Photographs the built app's start screen and the screen behind its "Начать" button at phone
 * size, in light and dark, into /tmp.
 */
import { chromium } from 'playwright-core';
import { startStatic } from '../static-server.mjs';
const s = await startStatic(process.argv[2] || 'dist');
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
for (const dark of [false, true]) {
  // A fresh context per theme has its own empty storage, so nothing saved in the light pass
  // reaches the dark one.
  const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, colorScheme: dark ? 'dark' : 'light', isMobile: true, hasTouch: true });
  const p = await ctx.newPage();
  p.on('console', (m) => console.log('console:', m.text()));
  p.on('pageerror', (e) => console.log('err:', e.message));
  await p.goto(s.url);
  await p.waitForTimeout(600);
  await p.screenshot({ path: `/tmp/splash-${dark ? 'dark' : 'light'}.png` });
  await p.click('text=Начать');
  await p.waitForTimeout(400);
  await p.screenshot({ path: `/tmp/tabs-${dark ? 'dark' : 'light'}.png` });
}
await b.close(); await s.close();
