// npm run demo-server: the app's demo server over HTTP on 127.0.0.1, in the portal's conventions:
// the cabinets' API under "/api/v2", the old API under "/api", JSON bodies, failures as the status
// with `code` and `message`. With --root it also serves a built app on the same origin, so that a
// real build talks to it through the real network client.
//   npm run demo-server -- [--port 4180] [--root dist] [--delay 120]
import http from 'node:http';
import { createDemoApi, DEMO_DELAY, type DemoOpts, type DemoResult } from '../src/demo/demo-api';
// @ts-ignore plain JS helper shared with npm start
import { startStatic } from './static-server.mjs';

export interface DemoHttp { url: string; origin: string; close(): Promise<void> }

const API = /^(?:\/beta)?\/api(?:\/|$)/;
const V2 = /^(?:\/beta)?\/api\/v2(?=\/|$)/;
const BODY_MAX = 1024 * 1024;

/** The path as the app's client names it: cabinets' paths without their root, old ones with "/api". */
export function demoPath(url: string): string {
  const i = url.indexOf('?');
  const p = i < 0 ? url : url.slice(0, i);
  const q = i < 0 ? '' : url.slice(i);
  const rest = V2.test(p) ? p.replace(V2, '') || '/' : p.replace(/^\/beta(?=\/)/, '');
  return rest + q;
}

function send(res: http.ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

function fail(res: http.ServerResponse, status: number, code: string, message: string): void {
  send(res, status, { code, message });
}

// A result record as an HTTP answer: the transport fields become the status line.
export function toHttp(r: DemoResult): { status: number; body: Record<string, unknown> } {
  if (!r.ok) {
    const status = typeof r.status === 'number' && r.status >= 400 ? r.status : 500;
    return { status, body: { code: r.code || 'error', message: r.error || 'Ошибка демо-сервера' } };
  }
  const body: Record<string, unknown> = { ...r };
  delete body.ok;
  return { status: 200, body };
}

export async function startDemoServer(opts: { port?: number; root?: string; api?: DemoOpts } = {}): Promise<DemoHttp> {
  const demo = createDemoApi(opts.api);
  const handleApi = (req: http.IncomingMessage, res: http.ServerResponse) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooBig = false;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > BODY_MAX) tooBig = true;
      else chunks.push(c);
    });
    req.on('end', async () => {
      if (tooBig) { fail(res, 413, 'too_large', 'Слишком большой запрос'); return; }
      const raw = Buffer.concat(chunks).toString('utf8');
      let body: unknown;
      if (raw) {
        const type = String(req.headers['content-type'] || '');
        if (type.includes('json')) {
          try { body = JSON.parse(raw); } catch { fail(res, 400, 'bad_json', 'Тело запроса не разобрать'); return; }
        } else body = raw; // an upload: its content does not matter to the demo
      }
      try {
        const { status, body: out } = toHttp(await demo.handle(demoPath(req.url || '/'), body));
        send(res, status, out);
      } catch {
        fail(res, 500, 'error', 'Ошибка демо-сервера');
      }
    });
    req.on('error', () => { try { res.destroy(); } catch { /* gone */ } });
  };

  const hook = (req: http.IncomingMessage, res: http.ServerResponse) => {
    const p = (req.url || '/').split('?')[0];
    if (API.test(p)) { handleApi(req, res); return true; }
    if (!opts.root) { fail(res, 404, 'not_found', 'Нет такого адреса'); return true; }
    return false;
  };
  const s = await startStatic(opts.root || '.', { port: opts.port ?? 0, hook });
  return {
    url: s.url,
    origin: s.url.replace(/\/$/, ''),
    async close() { s.server.closeAllConnections?.(); await s.close(); },
  };
}

function arg(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

export default async function main(args: string[] = []): Promise<void> {
  const port = Number(arg(args, '--port') ?? process.env.PORT ?? 4180);
  const root = arg(args, '--root');
  const delay = Number(arg(args, '--delay') ?? DEMO_DELAY);
  const srv = await startDemoServer({ port: Number.isFinite(port) ? port : 4180, root, api: { delay: Number.isFinite(delay) ? delay : DEMO_DELAY } });
  console.log(`Демо-сервер: ${srv.url}api/v2/`);
  if (root) console.log(`Приложение: ${srv.url}`);
  const stop = () => { void srv.close().then(() => process.exit(0)); };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
