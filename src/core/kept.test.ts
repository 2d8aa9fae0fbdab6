/*
 * Checks the saved copies that stand in for an answer when the network is gone, and the note shown
 * with them. Copies are written through Kept or placed raw in the fake storage, then read back
 * through Kept.get. The note is tested on its rendered markup, so its wording and class are part
 * of what is fixed here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Kept, keptNote } from './kept';
import { Store } from './store';
import { useStorage, type FakeStorage } from './fakes';

let ls: FakeStorage;
beforeEach(() => { ls = useStorage(); Store.wipe(); });
afterEach(() => { vi.useRealTimers(); vi.unstubAllGlobals(); });

describe('Kept', () => {
  it('stores the answer with its time and reads it back marked offline, leaving the copy as it was', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 4 March at 09:05 local time, the time the note must show.
    vi.setSystemTime(new Date(2026, 2, 4, 9, 5));
    Kept.put('todayCache', { ok: true, status: 200, lessons: [{ id: 1 }] });
    const got = Kept.get('todayCache')!;
    expect(got).toEqual({ ok: true, status: 200, lessons: [{ id: 1 }], __at: Date.now(), __offline: true });
    // The offline mark is added on reading; the stored record holds just the answer and its time.
    expect(JSON.parse(ls.data.get('trv:todayCache')!).__offline).toBeUndefined();
    expect(String(keptNote(got))).toContain('Нет связи. Показаны сохранённые данные, обновлено в 09:05.');
  });

  it.each([
    ['absent', undefined],
    ['unparsable', '{x'],
    ['a list', '[1]'],
    ['a text', '"hi"'],
  ])('an %s copy reads as nothing', (_, raw) => {
    if (raw !== undefined) ls.data.set('trv:diaryCache', raw);
    expect(Kept.get('diaryCache')).toBeUndefined();
  });
});

describe('keptNote', () => {
  it.each([
    ['a copy without its time', { ok: true, __offline: true }, 'Нет связи. Показаны сохранённые данные.'],
    ['a copy with a broken time', { ok: true, __offline: true, __at: 'вчера' }, 'Нет связи. Показаны сохранённые данные.'],
    ['a fresh answer', { ok: true, __at: 5 }, ''],
    ['nothing', null, ''],
  ])('%s', (_, r, text) => {
    // Dots are escaped to match literally, and the closing '<' makes sure no update time follows
    // the sentence.
    const m = String(keptNote(r));
    if (text) expect(m).toMatch(new RegExp('class="kept-note bad-line"[^>]*>' + text.replace(/\./g, '\\.') + '<'));
    else expect(m).toBe('');
  });
});
