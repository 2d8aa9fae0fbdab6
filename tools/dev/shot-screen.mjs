// Dev helper: screenshot of a screen of the built e2e app (dist-e2e), optionally after a script.
// node tools/dev/shot-screen.mjs OUT.png [dark] "<js run in the page after start>"
import { chromium } from 'playwright-core';
import { startStatic } from '../static-server.mjs';
import { findChromium } from '../chromium.mjs';
const [out, mode, script] = process.argv.slice(2);
const s = await startStatic(process.env.DIST || 'dist-e2e');
const b = await chromium.launch({ executablePath: findChromium() });
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, colorScheme: mode === 'dark' ? 'dark' : 'light', isMobile: true, hasTouch: true });
await ctx.addInitScript(() => { if (!sessionStorage.getItem('s')) { sessionStorage.setItem('s', '1'); localStorage.setItem('trv:onboarded', '1'); } });
const p = await ctx.newPage();
p.on('pageerror', (e) => console.log('err:', e.message));
await p.goto(s.url + (process.env.Q || ''));
await p.waitForTimeout(500);
if (script) { await p.evaluate(script); await p.waitForTimeout(500); }
await p.screenshot({ path: out, fullPage: !!process.env.FULL });
await b.close(); await s.close();
