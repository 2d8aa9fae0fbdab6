// Start-up to a ready bank, for a bank of at least 5 MB, in headless Chromium with 4× CPU slowdown,
// against a bare fetch and JSON.parse of the same file in the same page.
import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { chromium } from 'playwright-core';
import { startStatic } from './static-server.mjs';
import { ensureChromium } from './chromium.mjs';

const OUT = 'dist-bench';
const RUNS = 7;
/**
 * Compared with the length of the JSON text. A character never takes less than one byte in UTF-8,
 * so the written file is at least this big.
 */
const MIN_BYTES = 5.2 * 1024 * 1024;

/**
 * Started before the build because the build needs the server's address as TARVENA_SITE; the
 * folder it serves is then emptied and filled while it runs.
 */
const server = await startStatic(OUT, { port: 0 });
const origin = server.url.replace(/\/$/, '');
fs.rmSync(OUT, { recursive: true, force: true });
// The site is this server, so the refresh asks 127.0.0.1 (and finds nothing) instead of the internet.
execSync('npx vite build --logLevel warn', { stdio: 'inherit', env: { ...process.env, TARVENA_OUT: OUT, TARVENA_SITE: origin } });

// A big bank: the shipped questions repeated under new ids until the file passes the size.
const bank = JSON.parse(fs.readFileSync(`${OUT}/data/bank.json`, 'utf8'));
/**
 * Copies of the lists, because the loop below pushes into the bank's own arrays; walking those
 * same arrays while they grow would never end.
 */
const base = Object.fromEntries(Object.entries(bank.subjects).map(([k, v]) => [k, v.slice()]));
// Each round adds one full copy of the questions, with ids kept unique by the round number: m1
// becomes m1-x1, then m1-x2.
for (let copy = 1; JSON.stringify(bank).length < MIN_BYTES; copy++) {
  for (const [k, list] of Object.entries(base)) for (const q of list) bank.subjects[k].push({ ...q, id: `${q.id}-x${copy}` });
}
bank.total = Object.values(bank.subjects).reduce((n, l) => n + l.length, 0);
if (bank.counts) bank.counts = Object.fromEntries(Object.entries(bank.subjects).map(([k, l]) => [k, l.length]));
const text = JSON.stringify(bank);
fs.writeFileSync(`${OUT}/data/bank.json`, text);
const version = JSON.parse(fs.readFileSync(`${OUT}/data/version.json`, 'utf8'));
version.total = bank.total;
// Same recipe as the bank builder: the first ten hex digits of the SHA-1 of the bank's text, so
// version.json describes the enlarged file.
version.hash = createHash('sha1').update(text).digest('hex').slice(0, 10);
fs.writeFileSync(`${OUT}/data/version.json`, JSON.stringify(version));

const browser = await chromium.launch({
  executablePath: ensureChromium(), headless: true,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const rows = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'ru-RU' });
    // Runs before the page's own scripts, in a context that starts with empty storage.
    await ctx.addInitScript(() => { try { localStorage.setItem('trv:onboarded', '1'); } catch { /* none */ } });
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(server.url);
    await page.waitForFunction(() => performance.getEntriesByName('bank-ready').length > 0, null, { timeout: 120000 });
    const r = await page.evaluate(async (n) => {
      const at = (name) => performance.getEntriesByName(name)[0].startTime;
      const t0 = performance.now();
      // The query string and no-store keep the HTTP cache from answering, so the bare figure
      // includes a real transfer, under the same CPU slowdown as the app.
      const res = await fetch('data/bank.json?bare=' + n, { cache: 'no-store' });
      const data = JSON.parse(await res.text());
      const bare = performance.now() - t0;
      return { fromNav: at('bank-ready'), fromBoot: at('bank-ready') - at('boot'), bare, total: data.total };
    }, i);
    // Guards the comparison: the bare fetch must have read the enlarged bank, whose total differs
    // from the shipped one.
    if (r.total !== bank.total) throw new Error('the page parsed another bank');
    rows.push(r);
    await ctx.close();
  }
} finally {
  await browser.close();
  await server.close();
}
/**
 * The map makes a new array, so sorting leaves rows alone. With 7 runs the index is 3, the fourth
 * value in order.
 */
const med = (k) => rows.map((r) => r[k]).sort((a, b) => a - b)[Math.floor(rows.length / 2)];
const mb = (text.length / 1024 / 1024).toFixed(1);
console.log(`Банк ${mb} МБ, ${bank.total} заданий, ${RUNS} запусков, замедление процессора 4×, медианы:`);
console.log(`  запуск приложения → банк готов: ${med('fromBoot').toFixed(0)} мс (от начала загрузки страницы: ${med('fromNav').toFixed(0)} мс)`);
console.log(`  fetch + JSON.parse того же файла: ${med('bare').toFixed(0)} мс`);
console.log(`  отношение: ${(med('fromBoot') / med('bare')).toFixed(2)}× (от начала загрузки страницы ${(med('fromNav') / med('bare')).toFixed(2)}×)`);
fs.rmSync(OUT, { recursive: true, force: true });
