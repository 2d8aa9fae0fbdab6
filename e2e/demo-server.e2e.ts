// The same calls through the app's demo mode and through `npm run demo-server` (the real network
// client against the demo server over HTTP) give the same records.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import type { Browser, Page } from 'playwright-core';
import { launch, openApp } from './browser';

let browser: Browser;
let server: ChildProcess | null = null;
let serverUrl = '';

// The demo server counts its days in the browser's zone, so both sides build the same dates.
const TZ = 'Europe/Moscow';

beforeAll(async () => {
  browser = await launch();
  server = spawn('npm', ['run', 'demo-server', '--', '--port', '0', '--root', inject('appDir'), '--delay', '0'], {
    env: { ...process.env, TZ }, stdio: ['ignore', 'pipe', 'pipe'], detached: true,
  });
  serverUrl = await new Promise<string>((resolve, reject) => {
    let out = '';
    const t = setTimeout(() => reject(new Error('демо-сервер не запустился: ' + out)), 60_000);
    server!.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /Приложение: (http:\/\/127\.0\.0\.1:\d+\/)/.exec(out);
      if (m) { clearTimeout(t); resolve(m[1]); }
    });
    server!.stderr!.on('data', (c: Buffer) => { out += c.toString(); });
    server!.on('exit', (code) => { clearTimeout(t); reject(new Error('демо-сервер завершился: ' + code + ' ' + out)); });
  });
});

afterAll(async () => {
  await browser?.close();
  // npm runs the server in a child of its own: end the whole group that was started here.
  if (server?.pid) { try { process.kill(-server.pid, 'SIGTERM'); } catch { /* already gone */ } }
});

type Win = { __trv: any };
type Call = [path: string, body?: unknown, opts?: Record<string, unknown>];

const D = (n: number) => {
  const d = new Date(new Date().toLocaleString('en-US', { timeZone: TZ }));
  d.setDate(d.getDate() + n);
  return d.getFullYear() + '-' + String(d.getMonth() + 1).padStart(2, '0') + '-' + String(d.getDate()).padStart(2, '0');
};

// Reads of every role, then the tutor's changes, then the reads that show them.
const CALLS: Call[] = [
  ['/auth/me'],
  ['/lessons/today'],
  [`/lessons?from=${D(-7)}&to=${D(7)}`],
  ['/students'],
  ['/students/s3'],
  ['/homework?studentId=s1'],
  ['/homework/h2/submissions'],
  ['/api/diary', { token: 'demo' }],
  ['/parent/children'],
  ['/parent/children/c2/diary'],
  ['/parent/payments'],
  ['/catalog'],
  ['/payments/summary'],
  ['/payments'],
  ['/catalog/my-profile'],
  ['/admin/summary'],
  ['/admin/health'],
  ['/lessons/l3', { date: D(2), time: '15:30' }, { method: 'PATCH' }],
  ['/lessons/l1/after', { mark: true, writeOff: true, homework: null }],
  ['/lessons/l2/cancel', { reason: 'Заболела' }],
  ['/lessons/nope/after', { mark: true }],
  ['/homework/h1/check', { submissionId: 'w1', score: 2, maxScore: 2, comment: 'Хорошо' }],
  ['/homework', { studentId: 's1', label: 'Степени', subject: 'math', taskIds: ['math-start-1'] }],
  ['/lessons', { studentIds: ['s3'], date: D(3), time: '12:00', repeatWeeks: 2 }],
  ['/profile/video-url', { videoUrl: null }, { method: 'PUT' }],
  ['/lessons/today'],
  [`/lessons?from=${D(-7)}&to=${D(30)}`],
  ['/api/diary', { token: 'demo' }],
  ['/parent/children/c1/diary'],
  ['/students/s1'],
  ['/homework?studentId=s1'],
];

async function run(page: Page): Promise<unknown[]> {
  return page.evaluate(async (calls) => {
    const t = (window as unknown as Win).__trv;
    const out: unknown[] = [];
    for (const [path, body, opts] of calls) out.push(await t.api(path, body, opts || {}));
    return out;
  }, CALLS);
}

// Over HTTP the transport's status replaces a record's own `status` field of a success (a lesson's,
// a profile's), and a failure also carries the server's `message`; ids made from the clock differ.
function norm(r: any): any {
  const x = { ...r };
  if (x.ok) delete x.status;
  else delete x.message;
  return JSON.parse(JSON.stringify(x).replace(/"h\d{13}"/g, '"h…"').replace(/"d\d{13}-(\d+)"/g, '"d…-$1"'));
}

describe('demo mode and the demo server', () => {
  it('give the same records for the same calls', async () => {
    const net = await openApp(browser, { url: serverUrl, store: {} });
    const seen: string[] = [];
    net.page.on('request', (r) => { if (new URL(r.url()).pathname.includes('/api/')) seen.push(r.method() + ' ' + new URL(r.url()).pathname); });
    await net.page.waitForFunction(() => !!(window as unknown as Win).__trv && document.querySelector('#tabbar [data-t]') && document.querySelector('#view[data-screen]'));
    const viaHttp = await run(net.page);
    // They really went over the network.
    expect(seen).toContain('PATCH /api/v2/lessons/l3');
    expect(seen).toContain('POST /api/diary');
    expect(seen.length).toBeGreaterThanOrEqual(CALLS.length);

    const app = await openApp(browser, { path: '?demo=1' });
    await app.page.waitForFunction(() => !!(window as unknown as Win).__trv && document.querySelector('#tabbar [data-t]') && document.querySelector('#view[data-screen]'));
    const inApp = await run(app.page);

    expect(viaHttp.map(norm)).toEqual(inApp.map(norm));
    // A few anchors, so that equal can never mean equally empty.
    const after = inApp[CALLS.length - 6] as any;
    expect(after.today).toEqual([]);
    expect(after.unmarked.map((l: any) => l.id)).toEqual([]);
    expect((inApp[CALLS.length - 4] as any).balance.left).toBe(2);
    expect(viaHttp[20]).toMatchObject({ ok: false, status: 404, code: 'not_found', error: 'Урок не найден' });
    await net.ctx.close();
    await app.ctx.close();
  });
});
