// A portal server for the browser tests, on 127.0.0.1 only. It serves the built app and, on the
// same origin, an API that speaks the portal's conventions: a bearer token or the session cookie,
// "X-CSRF-Token" on every changing request (checked against the session's key), JSON bodies,
// error bodies with `code` and `message`, 204 answers. It records every API request it received,
// in order, so that tests can assert what reached the server.
//
// Each test file may start its own server on the already built app (startTestServer({ root })),
// which keeps its records apart from other files running at the same time.
import http from 'node:http';
import crypto from 'node:crypto';
// @ts-ignore plain JS helper shared with npm start
import { startStatic } from '../tools/static-server.mjs';

export interface Received {
  seq: number;
  method: string;
  path: string;            // the full path, "/api/v2/lessons/7/done"
  query: string;           // "?a=1" or ""
  headers: Record<string, string>;
  body: unknown;           // parsed JSON, or the text, or null
  raw: Buffer;             // the body's bytes as they came (uploads)
  user: TestUser | null;   // whose session it came with
  via: 'bearer' | 'cookie' | null;
}

export interface TestUser { id: number; email: string; name: string; roles: string[]; authMethod: string }

export type Reply =
  | { status?: number; json?: unknown; text?: string; headers?: Record<string, string> }
  | 'hang'      // never answer (the client must give up by itself)
  | 'drop';     // close the connection without an answer

export interface Ctx { user: TestUser | null; params: Record<string, string>; server: TestServer }
export type Handler = (req: Received, ctx: Ctx) => Reply | Promise<Reply>;

export interface TestServer {
  url: string;                  // "http://127.0.0.1:PORT/"
  origin: string;               // "http://127.0.0.1:PORT"
  received: Received[];
  down(on: boolean): void;      // while down, API requests find no server (the connection drops)
  delay(ms: number): void;      // every API answer waits this long
  on(method: string, path: string, handler: Handler | Reply): void; // ":name" segments are parameters
  signIn(user?: Partial<TestUser>): { token: string; csrf: string; cookie: string; user: TestUser };
  code: string;                 // the e-mail code that the sign-in accepts
  code2fa: string;              // the Telegram code of the second step
  accounts: Record<string, Account>; // known addresses (lower case) and what the sign-in gives them
  videoUrl: Map<number, string | null>; // the tutor's stored meeting link, by user id
  deleted: TestUser[];          // accounts removed through "/me/delete"
  reset(): void;
  close(): Promise<void>;
}

// What the sign-in gives an address: the user's fields, a second step in Telegram, or an answer
// without the app's token (a server that does not yet hand tokens to the shell).
export interface Account extends Partial<TestUser> { twoFactor?: boolean; noAppToken?: boolean }

interface Session { token: string; csrf: string; sid: string; user: TestUser }
interface Route { method: string; parts: string[]; handler: Handler | Reply }

const API = /^(?:\/beta)?\/api(?:\/|$)/;

// Endpoints that take raw bytes with the person's consent and no session, as the portal does:
// they carry no CSRF key.
const NO_CSRF = [/^(?:\/beta)?\/api\/jphoto\//];

function json(status: number, body: unknown): Reply { return { status, json: body }; }
export const fail = (status: number, code: string, message: string): Reply => json(status, { code, message });

function cookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of (header || '').split(';')) {
    const i = part.indexOf('=');
    if (i > 0) out[part.slice(0, i).trim()] = decodeURIComponent(part.slice(i + 1).trim());
  }
  return out;
}

function match(route: Route, method: string, path: string): Record<string, string> | null {
  if (route.method !== '*' && route.method !== method) return null;
  const parts = path.split('/');
  if (parts.length !== route.parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    const want = route.parts[i];
    if (want.startsWith(':')) params[want.slice(1)] = decodeURIComponent(parts[i]);
    else if (want !== parts[i]) return null;
  }
  return params;
}

export async function startTestServer(opts: { root?: string; port?: number } = {}): Promise<TestServer> {
  const root = opts.root || 'dist-e2e';
  let isDown = false;
  let delayMs = 0;
  let seq = 0;
  let routes: Route[] = [];
  const sessions = new Map<string, Session>();
  const hanging = new Set<http.ServerResponse>();

  const newSession = (u: Partial<TestUser> = {}): Session => {
    const user: TestUser = { id: 1, email: 'tutor@example.test', name: 'Анна Петровна', roles: ['tutor'], authMethod: 'email', ...u };
    const s: Session = { token: 't-' + crypto.randomBytes(12).toString('hex'), csrf: 'c-' + crypto.randomBytes(12).toString('hex'), sid: crypto.randomBytes(12).toString('hex'), user };
    sessions.set(s.token, s);
    return s;
  };
  const tickets = new Map<string, string>(); // second-step ticket → address
  const signedIn = (email: string, acc: Account, client: unknown): Reply => {
    const { twoFactor: _t, noAppToken, ...fields } = acc;
    const x = newSession({ ...fields, email });
    const app = client === 'app';
    const secrets = noAppToken && app ? {} : { token: x.token, csrfToken: x.csrf };
    // The shell's requests are cross-origin and carry no cookie: its session rides on the token alone.
    const headers: Record<string, string> = app ? {} : { 'Set-Cookie': `sid=${x.sid}; Path=/; HttpOnly; SameSite=Lax` };
    return { status: 200, json: { ...x.user, ...secrets }, headers };
  };
  const bySid = (sid: string) => [...sessions.values()].find((s) => s.sid === sid);

  // The portal's own sign-in calls, enough for a client to hold a real session.
  const builtIn = (req: Received, sess: Session | undefined): Reply | undefined => {
    const p = req.path.replace(/^(?:\/beta)?\/api\/v2/, '');
    const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
    if (req.method === 'POST' && p === '/auth/request-code') {
      return typeof b.email === 'string' && b.email.includes('@') ? { status: 204 } : fail(400, 'bad_email', 'Проверьте адрес почты');
    }
    if (req.method === 'POST' && p === '/auth/verify-code') {
      if (b.code !== server.code) return fail(400, 'bad_code', 'Неверный код');
      const email = String(b.email || 'tutor@example.test');
      const acc = server.accounts[email.toLowerCase()] || {};
      if (acc.twoFactor) {
        const ticket = 'tk-' + crypto.randomBytes(8).toString('hex');
        tickets.set(ticket, email);
        return json(403, { code: 'need2fa', message: 'Нужен второй код', need2fa: true, ticket });
      }
      return signedIn(email, acc, b.client);
    }
    if (req.method === 'POST' && p === '/auth/verify-2fa') {
      const email = typeof b.ticket === 'string' ? tickets.get(b.ticket) : undefined;
      if (!email) return fail(400, 'bad_ticket', 'Начните вход заново');
      if (b.code !== server.code2fa) return fail(400, 'bad_code', 'Неверный код из Telegram');
      tickets.delete(String(b.ticket));
      return signedIn(email, server.accounts[email.toLowerCase()] || {}, b.client);
    }
    if (p === '/profile/video-url' && (req.method === 'GET' || req.method === 'PUT')) {
      if (!sess) return fail(401, 'unauthorized', 'Войдите снова');
      if (req.method === 'GET') return json(200, { videoUrl: server.videoUrl.get(sess.user.id) ?? null });
      const v = b.videoUrl;
      if (v !== null && typeof v !== 'string') return fail(400, 'bad_url', 'Ссылка не подходит');
      server.videoUrl.set(sess.user.id, v || null);
      return json(200, { videoUrl: v || null });
    }
    if (req.method === 'POST' && p === '/me/delete') {
      if (!sess) return fail(401, 'unauthorized', 'Войдите снова');
      if (b.confirm !== 'УДАЛИТЬ') return fail(400, 'confirm', 'Подтвердите удаление словом УДАЛИТЬ');
      server.deleted.push(sess.user);
      for (const [t, x] of sessions) if (x.user.id === sess.user.id) sessions.delete(t);
      return json(200, { deleted: true });
    }
    if (req.method === 'GET' && p === '/auth/me') {
      if (!sess) return fail(401, 'unauthorized', 'Войдите снова');
      return json(200, { ...sess.user, token: sess.token, csrfToken: sess.csrf });
    }
    if (req.method === 'POST' && p === '/auth/logout') {
      if (sess) sessions.delete(sess.token);
      return { status: 204, headers: { 'Set-Cookie': 'sid=; Path=/; Max-Age=0' } };
    }
    return undefined;
  };

  const send = (res: http.ServerResponse, reply: Reply) => {
    if (reply === 'hang') { hanging.add(res); res.on('close', () => hanging.delete(res)); return; }
    if (reply === 'drop') { res.socket?.destroy(); return; }
    const status = reply.status ?? 200;
    const headers: Record<string, string> = { 'Cache-Control': 'no-store', ...(reply.headers || {}) };
    if (status === 204) { res.writeHead(204, headers); res.end(); return; }
    let text = reply.text ?? '';
    if (reply.json !== undefined) { text = JSON.stringify(reply.json); headers['Content-Type'] = 'application/json; charset=utf-8'; }
    res.writeHead(status, headers);
    res.end(text);
  };

  const handleApi = (req: http.IncomingMessage, res: http.ServerResponse) => {
    if (isDown) { req.socket.destroy(); return; }
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      if (isDown) { req.socket.destroy(); return; }
      const u = new URL(req.url || '/', 'http://127.0.0.1');
      const raw = Buffer.concat(chunks).toString('utf8');
      let body: unknown = null;
      if (raw) { try { body = JSON.parse(raw); } catch { body = raw; } }
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(req.headers)) headers[k] = Array.isArray(v) ? v.join(', ') : String(v ?? '');
      const auth = headers['authorization'] || '';
      let sess: Session | undefined;
      let via: Received['via'] = null;
      if (auth.startsWith('Bearer ')) { sess = sessions.get(auth.slice(7)); via = sess ? 'bearer' : null; }
      if (!sess) { const sid = cookies(headers['cookie']).sid; sess = sid ? bySid(sid) : undefined; if (sess) via = 'cookie'; }
      const rec: Received = { seq: ++seq, method: req.method || 'GET', path: u.pathname, query: u.search, headers, body, raw: Buffer.concat(chunks), user: sess?.user ?? null, via };
      server.received.push(rec);
      if (delayMs) await new Promise((r) => setTimeout(r, delayMs));

      let reply: Reply | undefined;
      // Every changing request carries the CSRF key; with a session it must be the session's own.
      if (rec.method !== 'GET' && rec.method !== 'HEAD' && !NO_CSRF.some((re) => re.test(rec.path))) {
        const sent = req.headers['x-csrf-token'];
        if (sent === undefined) reply = fail(403, 'csrf', 'Запрос отклонён: нет ключа защиты');
        else if (sess && sent !== sess.csrf) reply = fail(403, 'csrf', 'Запрос отклонён: ключ защиты не подходит');
      }
      if (!reply) {
        for (const r of routes) {
          const params = match(r, rec.method, rec.path);
          if (!params) continue;
          try {
            reply = typeof r.handler === 'function' ? await r.handler(rec, { user: sess?.user ?? null, params, server }) : r.handler;
          } catch (e) {
            reply = fail(500, 'test_handler', String(e));
          }
          break;
        }
      }
      if (!reply) reply = builtIn(rec, sess);
      if (!reply) reply = fail(404, 'not_found', 'Нет такого адреса');
      if (isDown) { req.socket.destroy(); return; }
      send(res, reply);
    });
  };

  const s = await startStatic(root, {
    port: opts.port ?? 0,
    hook: (req: http.IncomingMessage, res: http.ServerResponse) => {
      const p = new URL(req.url || '/', 'http://127.0.0.1').pathname;
      if (!API.test(p)) return false;
      handleApi(req, res);
      return true;
    },
  });

  const server: TestServer = {
    url: s.url,
    origin: s.url.replace(/\/$/, ''),
    received: [],
    code: '123456',
    code2fa: '654321',
    accounts: {},
    videoUrl: new Map(),
    deleted: [],
    down(on: boolean) {
      isDown = on;
      if (on) for (const r of hanging) r.socket?.destroy();
    },
    delay(ms: number) { delayMs = ms; },
    on(method: string, path: string, handler: Handler | Reply) {
      routes = routes.filter((r) => !(r.method === method.toUpperCase() && r.parts.join('/') === path));
      routes.unshift({ method: method.toUpperCase(), parts: path.split('/'), handler });
    },
    signIn(u?: Partial<TestUser>) {
      const x = newSession(u);
      return { token: x.token, csrf: x.csrf, cookie: x.sid, user: x.user };
    },
    reset() {
      isDown = false; delayMs = 0; routes = []; sessions.clear(); tickets.clear();
      server.accounts = {}; server.videoUrl.clear(); server.deleted.length = 0;
      server.received.length = 0;
      for (const r of hanging) r.socket?.destroy();
    },
    async close() {
      for (const r of hanging) r.socket?.destroy();
      s.server.closeAllConnections?.();
      await s.close();
    },
  };
  return server;
}
