// What every call to the portal server relies on, in one place: the two roots, identity,
// bodies and error answers. Feature modules only name their paths and bodies.
import { API_ROOT, API_V2 } from './config';

// Paths of the old API carry their own "/api"; everything else belongs to the cabinets' API.
export const V1_PREFIX = '/api';

export const HEADER = {
  auth: 'Authorization',
  bearer: 'Bearer ',
  csrf: 'X-CSRF-Token',
  type: 'Content-Type',
} as const;

export const JSON_TYPE = 'application/json';

// Texts of failures that the server did not word itself.
export const TEXT = {
  offline: 'Нет связи с интернетом.',
  notFound: 'Не найдено',
  status: (status: number) => `Сервер ответил ошибкой ${status}`,
} as const;

// An answer that hangs counts as no answer after this long; uploads get longer.
export const TIMEOUT_MS = 20_000;
export const UPLOAD_TIMEOUT_MS = 90_000;

export function isV1(path: string): boolean {
  return path === V1_PREFIX || path.startsWith(V1_PREFIX + '/') || path.startsWith(V1_PREFIX + '?');
}

// The root a path goes to: the caller's own, the site root for the old API, else the cabinets' API.
export function rootFor(path: string, base?: string): string {
  if (typeof base === 'string') return base;
  return isV1(path) ? API_ROOT : API_V2;
}

// Every method but GET changes something and carries the CSRF key.
export function changing(method: string): boolean {
  return method.toUpperCase() !== 'GET';
}

export function isForm(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

// Raw bodies (an image, bytes) go as they are, with their own type.
export function isRaw(body: unknown): body is Blob | ArrayBuffer | ArrayBufferView {
  return (typeof Blob !== 'undefined' && body instanceof Blob) || body instanceof ArrayBuffer || ArrayBuffer.isView(body);
}

// A path with ids or user text in it: every interpolated value is encoded as one path segment.
//   apiPath`/students/${id}/homework`
export function apiPath(parts: TemplateStringsArray, ...values: unknown[]): string {
  let out = parts[0];
  values.forEach((v, i) => { out += encodeURIComponent(String(v ?? '')) + parts[i + 1]; });
  return out;
}

// A query string from a record; absent values are left out.
export function apiQuery(params: Record<string, string | number | boolean | null | undefined>): string {
  const q = Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null && v !== '')
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(String(v)))
    .join('&');
  return q ? '?' + q : '';
}

// The error answer's shape: a machine word and a Russian text to show as it comes.
export interface ErrorBody { code?: string; message?: string }

// Which module speaks which paths (by prefix), so that a new call is put where it belongs.
export const ENDPOINTS: ReadonlyArray<readonly [prefix: string, owner: string]> = [
  ['/auth/', 'login'],
  ['/me/delete', 'profile'], ['/profile/video-url', 'profile'], ['/api/student/', 'profile'],
  ['/api/diary', 'lessons'], ['/diary/', 'lessons'], ['/api/premind', 'lessons'], ['/api/tutor/message', 'lessons'], ['/api/scode/use', 'lessons'],
  ['/api/journal/', 'engine'], ['/api/jphoto/', 'engine'],
  ['/parent/', 'parent'], ['/catalog', 'parent'],
  ['/lessons', 'tutor'], ['/students', 'tutor'], ['/homework', 'tutor'], ['/payments', 'tutor'], ['/catalog/my-', 'tutor'],
  ['/reviews', 'tutor'], ['/crm/', 'tutor'], ['/yadisk/', 'tutor'],
  ['/admin/', 'admin'],
];
