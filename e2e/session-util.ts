// Shared steps of the practice-session browser tests: the fixture questions and how a test starts a
// session in the running app (the test build exposes the session module as window.__trv.session).
import type { Page } from 'playwright-core';
import fixtures from './fixtures/session-questions.json';

export type Q = Record<string, any>;
export const FX = fixtures as unknown as Record<string, Q>;

export interface Start { sub?: string; items: Q[]; mode?: 'train' | 'exam' | 'review'; label?: string; minutes?: number; journal?: { id: string; name: string } | null }

export async function ready(page: Page): Promise<void> {
  await page.locator('#tabbar .tab.on').waitFor();
}

export async function start(page: Page, o: Start): Promise<void> {
  await ready(page);
  await page.evaluate((o) => (window as any).__trv.session.startSession({
    sub: o.sub || 'math', items: o.items, mode: o.mode || 'train', label: o.label || 'Тренировка',
    minutes: o.minutes, journal: o.journal || null,
  }), o);
  await page.locator('#view[data-screen="session"] .q-card').waitFor();
}

/** A copy of a fixture with another id, so that one session can hold several of the same kind. */
export const as = (q: Q, id: string, extra: Q = {}): Q => ({ ...q, id, ...extra });

export const main = (page: Page) => page.locator('#main-btn');
export const fb = (page: Page) => page.locator('#fb');
export const posChip = (page: Page) => page.locator('#pos-chip');
export const toastText = (page: Page) => page.locator('#toast.show');

export async function session(page: Page): Promise<any> {
  return page.evaluate(() => {
    const s = (window as any).__trv.session.Session;
    if (!s) return null;
    return { pos: s.pos, score: s.score, hints: s.hints, mode: s.mode, ids: s.items.map((q: any) => q.id + (q.vozvrat ? '#' + q.vozvrat : '')), log: s.log.map((e: any) => e && { id: e.q.id, ok: e.ok, answer: e.answer, essay: !!e.essay, skipped: !!e.skipped, pts: e.pts, sent: !!e.sent }) };
  });
}

export async function stats(page: Page): Promise<Record<string, any>> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('trv:stats') || '{}'));
}

export async function screen(page: Page): Promise<string> {
  return (await page.locator('#view').getAttribute('data-screen')) || '';
}
