// The one way to the portal server. Whatever happens — a good answer, an error answer,
// no network, an answer that never comes — the caller gets one plain result record.
import { Store } from './store';
import { Vault } from './vault';
import { logError } from './dom';
import { bindTabs } from '../accounts/roles';
import { HEADER, JSON_TYPE, TEXT, TIMEOUT_MS, UPLOAD_TIMEOUT_MS, changing, isForm, isRaw, rootFor } from './server';

export interface Result {
  ok: boolean;
  status?: number;
  code?: string;
  error?: string;
  offline?: boolean;
  queued?: boolean;
  data?: unknown;
  [field: string]: any;
}

export interface ApiOpts {
  base?: string;     // a root instead of the usual one
  method?: string;   // instead of GET without a body and POST with one
  form?: boolean;    // no effect: forms are known by the body's type
  timeout?: number;  // ms before a hanging request counts as no answer
}

// Filled by the modules that load after the core: the demo server answers instead of the
// network while demo mode is on, and the sign-in module forgets the user on a 401.
export const ApiHooks: {
  demo: ((path: string, body?: unknown) => Promise<Result> | Result) | null;
  forget: () => void | Promise<void>;
} = {
  demo: null,
  forget: forgetSession,
};

// What a 401 forgets until the sign-in module brings its own: the user, the session, the roles;
// then the tab bar is rebuilt so that screens offer to sign in again.
export async function forgetSession(): Promise<void> {
  Store.del('me');
  Store.del('roles');
  Store.del('role');
  await Vault.set('token', '');
  await Vault.set('csrf', '');
  try { bindTabs(); } catch (e) { logError('панель разделов после выхода:', e); }
}

export function demoOn(): boolean {
  return !!Store.get<unknown>('demo', 0);
}

function offline(): Result {
  return { ok: false, error: TEXT.offline, offline: true };
}

function isRecord(v: unknown): v is Record<string, any> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

// The record of an answer: the JSON object itself (a fresh, own object from the parser),
// or `data` holding anything else; transport fields always win over body fields.
export function toResult(status: number, text: string | null): Result {
  let body: unknown = null;
  if (status !== 204 && text) {
    try { body = JSON.parse(text); } catch { body = null; }
  }
  const r: Result = isRecord(body) ? (body as Result) : { ok: false, data: body ?? null };
  r.ok = status >= 200 && status <= 299;
  r.status = status;
  // These two mean "no answer came" and "it waits in the queue": never the server's to say.
  delete r.offline;
  delete r.queued;
  if (!r.ok) {
    const e = isRecord(body) ? body : {};
    r.code = typeof e.code === 'string' && e.code ? e.code : 'error';
    r.error = typeof e.message === 'string' && e.message ? e.message : status === 404 ? TEXT.notFound : TEXT.status(status);
  }
  return r;
}

export async function api(path: string, body?: unknown, opts: ApiOpts = {}): Promise<Result> {
  if (demoOn()) {
    // In demo mode nothing leaves the device, even before the demo server has loaded.
    if (!ApiHooks.demo) return { ok: false, code: 'demo', error: 'Демо-данные ещё загружаются' };
    try { return await ApiHooks.demo(path, body); } catch (e) {
      logError('демо-сервер:', e);
      return { ok: false, code: 'error', error: 'Что-то пошло не так' };
    }
  }
  const hasBody = body !== undefined;
  const method = (opts.method || (hasBody ? 'POST' : 'GET')).toUpperCase();
  const headers: Record<string, string> = {};
  if (!isForm(body) && !isRaw(body)) headers[HEADER.type] = JSON_TYPE;
  else if (isRaw(body) && typeof Blob !== 'undefined' && body instanceof Blob && body.type) headers[HEADER.type] = body.type;
  if (changing(method)) headers[HEADER.csrf] = Vault.get('csrf');
  const token = Vault.get('token');
  if (token) headers[HEADER.auth] = HEADER.bearer + token;

  let payload: BodyInit | undefined;
  if (hasBody && method !== 'GET' && method !== 'HEAD') {
    if (isForm(body) || isRaw(body)) payload = body as BodyInit;
    else {
      try { payload = JSON.stringify(body); } catch { return { ok: false, code: 'error', error: 'Не получилось подготовить запрос' }; }
    }
  }

  const ms = opts.timeout ?? (isForm(body) || isRaw(body) ? UPLOAD_TIMEOUT_MS : TIMEOUT_MS);
  const ctl = typeof AbortController !== 'undefined' ? new AbortController() : null;
  const timer = ctl ? setTimeout(() => ctl.abort(), ms) : null;
  let status: number;
  let text: string | null;
  try {
    const res = await fetch(rootFor(path, opts.base) + path, {
      method, headers, body: payload,
      credentials: 'include',
      cache: 'no-store',
      signal: ctl?.signal,
    });
    status = res.status;
    text = status === 204 ? null : await res.text();
  } catch {
    return offline();
  } finally {
    if (timer) clearTimeout(timer);
  }

  const r = toResult(status, text);
  // Forget the session only if it is still the one this request was sent with:
  // a late 401 to a request from before a new sign-in must not sign the person out.
  if (status === 401 && Store.get<unknown>('me', null) != null && Vault.get('token') === token) {
    try { await ApiHooks.forget(); } catch (e) { logError('выход после 401:', e); }
  }
  return r;
}
