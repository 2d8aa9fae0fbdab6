// The tutor's journal of a homework session: one record per checked answer, one per extended answer
// with its photos, one at the end. Records that cannot be sent wait in "jq" and go again at start,
// when the network returns and when the app comes back; a record keeps its event id on every resend,
// so the server can tell a repeat from a new answer.
import { Store } from '../core/store';
import { api, demoOn, type Result } from '../core/api';
import { Fresh } from '../core/fresh';
import { API_ROOT } from '../core/config';
import { apiPath } from '../core/server';
import { taskOf, type Question } from './bank';

export interface JournalRef { id: string; name: string }

/** What the journal needs of a running session. */
export interface JournalSession {
  sub: string;
  label: string;
  journal?: JournalRef | null;
  score?: number;
  items?: unknown[];
}

export type JournalRecord = Record<string, unknown>;
export interface QueuedRecord { id: string; body: JournalRecord }

export const JQ_MAX = 200;
export const ANSWER_MAX = 300;

// The session module tells the journal which session runs; callers may also pass it explicitly.
let current: () => JournalSession | null | undefined = () => null;
export function bindJournalSession(fn: () => JournalSession | null | undefined): void { current = fn; }

function journalOf(s: JournalSession | null | undefined): JournalRef | null {
  const j = s?.journal;
  return j && typeof j.id === 'string' && j.id ? j : null;
}

/** A random event id: up to 10 lower-case base-36 characters. */
export function newEid(): string {
  let s = '';
  while (s.length < 10) s += Math.random().toString(36).slice(2);
  return s.slice(0, 10);
}

function cut(text: unknown, n = ANSWER_MAX): string {
  return String(text ?? '').slice(0, n);
}

function journalPath(id: string): string {
  return apiPath`/api/journal/${id}`;
}

/** The record after a final check. */
export function answerRecord(s: JournalSession, q: Question, ok: boolean, answer: string, hints: number): JournalRecord {
  return {
    name: journalOf(s)?.name ?? '',
    sub: s.sub, label: s.label, qid: q.id, task: taskOf(q),
    hints: Math.max(0, Math.min(3, Math.floor(Number(hints) || 0))),
    ok: !!ok, answer: cut(answer),
  };
}

/** The record when the session finishes. */
export function closingRecord(s: JournalSession): JournalRecord {
  return {
    name: journalOf(s)?.name ?? '',
    sub: s.sub, label: s.label, done: true,
    score: Number(s.score) || 0, total: Array.isArray(s.items) ? s.items.length : 0,
  };
}

function readQueue(): QueuedRecord[] {
  const v = Store.get<unknown>('jq', []);
  if (!Array.isArray(v)) return [];
  return v.filter((e): e is QueuedRecord => !!e && typeof e === 'object' && typeof (e as QueuedRecord).id === 'string'
    && !!(e as QueuedRecord).body && typeof (e as QueuedRecord).body === 'object');
}

function enqueue(entry: QueuedRecord): void {
  const list = readQueue();
  list.push(entry);
  Store.set('jq', list.slice(-JQ_MAX));
}

/**
 * Sends one record to the session's journal at once; what is not accepted waits in the queue.
 * Nothing happens without a journal. The running session is never redrawn: the cache only goes stale.
 */
export async function pushJournal(record: JournalRecord, s: JournalSession | null | undefined = current()): Promise<Result | null> {
  const j = journalOf(s);
  if (!j) return null;
  const body: JournalRecord = { consent: true, eid: newEid(), ...record };
  let r: Result;
  try { r = await api(journalPath(j.id), body); } catch { r = { ok: false, offline: true, error: 'Нет связи с интернетом.' }; }
  if (!r.ok) enqueue({ id: j.id, body });
  Fresh.stale();
  return r;
}

export const JQ = {
  q(): QueuedRecord[] { return readQueue(); },

  /** Sends what waits, in order; keeps what neither arrived nor was refused for good (400). Never fails. */
  async flush(): Promise<void> {
    const snapshot = readQueue();
    if (!snapshot.length) return;
    const kept: QueuedRecord[] = [];
    let sent = 0;
    for (const e of snapshot) {
      let r: Result;
      try { r = await api(journalPath(e.id), e.body); } catch { r = { ok: false, offline: true }; }
      if (r.ok || r.status === 400) sent += 1;
      else kept.push(e);
    }
    // Records queued while this flush ran stay behind the ones it kept.
    const before = new Set(snapshot.map((e) => e.body));
    const known = new Set(snapshot.map((e) => String(e.body.eid ?? '')));
    const added = readQueue().filter((e) => !before.has(e.body) && !known.has(String(e.body.eid ?? '')));
    Store.set('jq', [...kept, ...added].slice(-JQ_MAX));
    if (sent) Fresh.stale();
  },
};

// ---- extended answers with photos ----

const PHOTO_MAX = 1600;
const PHOTO_QUALITY = 0.82;

async function decode(image: Blob): Promise<{ w: number; h: number; draw: (c: CanvasRenderingContext2D, w: number, h: number) => void; done: () => void }> {
  if (typeof createImageBitmap === 'function') {
    const bm = await createImageBitmap(image);
    return { w: bm.width, h: bm.height, draw: (c, w, h) => c.drawImage(bm, 0, 0, w, h), done: () => bm.close?.() };
  }
  const url = URL.createObjectURL(image);
  try {
    const img = new Image();
    await new Promise<void>((ok, bad) => { img.onload = () => ok(); img.onerror = () => bad(new Error('decode')); img.src = url; });
    return { w: img.naturalWidth, h: img.naturalHeight, draw: (c, w, h) => c.drawImage(img, 0, 0, w, h), done: () => URL.revokeObjectURL(url) };
  } catch (e) {
    URL.revokeObjectURL(url);
    throw e;
  }
}

/** A copy at most 1600 px on its longer side, as JPEG of quality 0.82; the original when anything fails. */
export async function shrinkPhoto(image: Blob): Promise<Blob> {
  try {
    const d = await decode(image);
    try {
      if (!d.w || !d.h) return image;
      const k = Math.min(1, PHOTO_MAX / Math.max(d.w, d.h));
      const w = Math.max(1, Math.round(d.w * k));
      const h = Math.max(1, Math.round(d.h * k));
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const c = canvas.getContext('2d');
      if (!c) return image;
      d.draw(c, w, h);
      const out = await new Promise<Blob | null>((ok) => canvas.toBlob((b) => ok(b), 'image/jpeg', PHOTO_QUALITY));
      return out && out.size > 0 ? out : image;
    } finally {
      d.done();
    }
  } catch {
    return image;
  }
}

// Photos go straight to the photo endpoint as raw bytes, without the session's authorisation.
async function uploadPhoto(id: string, photo: Blob): Promise<{ ok: true; url: string } | { ok: false; error: string }> {
  let res: Response;
  try {
    res = await fetch(API_ROOT + apiPath`/api/jphoto/${id}`, {
      method: 'POST',
      headers: { 'Content-Type': photo.type || 'image/jpeg', 'X-Consent': '1' },
      body: photo,
      cache: 'no-store',
    });
  } catch {
    return { ok: false, error: 'Нет связи с интернетом' };
  }
  let body: unknown = null;
  try { body = await res.json(); } catch { body = null; }
  const b = (body && typeof body === 'object' ? body : {}) as { url?: unknown; message?: unknown };
  if (res.ok && typeof b.url === 'string' && b.url) return { ok: true, url: b.url };
  return { ok: false, error: typeof b.message === 'string' && b.message ? b.message : 'Не удалось отправить фото' };
}

/**
 * Hands an extended answer to the tutor: the photos first (scaled), then the record with their
 * addresses. Not queued: on failure the student sees the reason and sends again.
 */
export async function sendEssay(
  q: Question, answer: string, photos: Blob[] = [], s: JournalSession | null | undefined = current(),
): Promise<{ ok: boolean; error?: string }> {
  if (demoOn()) return { ok: true };
  const j = journalOf(s);
  if (!j || !s) return { ok: false, error: 'Не отправилось' };
  const urls: string[] = [];
  for (const p of photos.slice(0, 3)) {
    const small = await shrinkPhoto(p);
    const up = await uploadPhoto(j.id, small);
    if (!up.ok) return { ok: false, error: up.error };
    urls.push(up.url);
  }
  const body: JournalRecord = {
    consent: true, eid: newEid(),
    name: j.name ?? '', sub: s.sub, label: s.label, qid: q.id, task: taskOf(q),
    pending: true, photos: urls, answer: cut(answer),
  };
  const r = await api(journalPath(j.id), body);
  if (r.ok) { Fresh.stale(); return { ok: true }; }
  return { ok: false, error: r.error || 'Не отправилось' };
}
