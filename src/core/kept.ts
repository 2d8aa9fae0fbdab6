// Saved copies of the last good answer of a few key screens, shown with a note when the
// network is gone. The copy is a plain record in the store; reading it back marks it offline.
import { Store } from './store';
import { html, type Markup } from './html';
import { hhmm } from './util';
import { demoOn, type Result } from './api';

export const Kept = {
  put(key: string, r: Result): void {
    // Demo answers are invented: a copy of one must never stand in for real data later.
    if (demoOn()) return;
    Store.set(key, { ...r, __at: Date.now() });
  },
  get(key: string): Result | undefined {
    const v = Store.get<unknown>(key, null);
    if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined;
    return { ...(v as Result), __offline: true };
  },
};

export function keptNote(r: unknown): Markup {
  if (!r || typeof r !== 'object' || !(r as Result).__offline) return html``;
  const at = (r as Result).__at;
  const when = typeof at === 'number' && Number.isFinite(at) && at > 0 ? ', обновлено в ' + hhmm(at) : '';
  return html`<p class="kept-note bad-line" role="status">Нет связи. Показаны сохранённые данные${when}.</p>`;
}
