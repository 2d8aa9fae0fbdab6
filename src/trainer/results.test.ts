// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStorage } from '../core/fakes';
import { Store } from '../core/store';
import { Sync } from '../accounts/sync';
import type { Question } from './bank';
import { SS, type LogEntry, type SessionRecord } from './session-state';
import { EXAMS_MAX, examScore, plainText, saveExamResult } from './results';
import { useBank } from './test-bank';

/**
 * The maximum agrees with the 25 tasks: 19 at one point and 6 at two make 31. Each grade is the
 * lowest primary score for that mark, so 15 to 21 gives a 4.
 */
const SCALE = { minutes: 235, max: 31, grades: { '3': 8, '4': 15, '5': 22 }, taskMax: { '20': 2, '21': 2, '22': 2, '23': 2, '24': 2, '25': 2 } };
const CRIT = ['Верно — 2 балла', 'Максимальный балл — 2'];

/**
 * The empty examId means the exam hasn't been saved yet; saveExamResult fills it in.
 */
function exam(items: Question[], log: LogEntry[], started = 1_000_000): SessionRecord {
  return { sub: 'math', items, mode: 'exam', label: 'Экзамен', minutes: 235, journal: null, pos: items.length - 1, score: 0, log, hints: 0, started, examId: '' };
}

// 25 positions: 1–15 right, 16–22 wrong, 23–25 extended answers graded 2, 0 and 1.
function scoringExample(): SessionRecord {
  const items: Question[] = Array.from({ length: 25 }, (_, i) => ({ id: `q${i + 1}`, task: i + 1, ...(i >= 22 ? { type: 'essay', criteria: CRIT } : {}) }));
  const grades = [2, 0, 1];
  // Extended answers have ok null and pts 0, with the self-given points in manual. That keeps them
  // out of the automatic sum.
  const log: LogEntry[] = items.map((q, i) => (i < 15 ? { q, ok: true, answer: 'a', pts: 1 }
    : i < 22 ? { q, ok: false, answer: 'b', pts: 0 }
      : { q, ok: null, essay: true, answer: 'c', pts: 0, manual: grades[i - 22] }));
  return exam(items, log);
}

beforeEach(() => {
  useStorage();
  Store.wipe();
  useBank({ items: { math: scoringExample().items }, scales: { oge: { math: SCALE } } });
});
afterEach(() => { SS.cur = null; vi.useRealTimers(); vi.restoreAllMocks(); vi.unstubAllGlobals(); });

describe('examScore', () => {
  it('the scoring example: 15 automatic + 3 self-graded = primary 18, mark 4 of 31', () => {
    // The end is 95 minutes and 20 seconds after the start, and the extra seconds don't add a
    // minute.
    const r = examScore(scoringExample(), 1_000_000 + 95 * 60_000 + 20_000);
    // The sums are 15 × 1 = 15 and 2 + 0 + 1 = 3, together 18, which lies between the bounds 15
    // and 22.
    expect(r).toMatchObject({ auto: 15, manual: 3, primary: 18, max: 31, mark: 4, minutes: 95, right: 15 });
    expect(r.essays.map(({ i }) => i)).toEqual([22, 23, 24]);
  });

  it('skipped extended answers count neither as graded nor towards manual points; without a scale max is the sum of task maxima', () => {
    const s = scoringExample();
    // The skipped entry still carries 2 manual points, which must be ignored: 2 + 0 remain, so the
    // primary score is 15 + 2 = 17.
    s.log[24] = { q: s.items[24], ok: null, essay: true, answer: '', pts: 0, skipped: true, manual: 2 };
    expect(examScore(s)).toMatchObject({ manual: 2, primary: 17, mark: 4 });
    useBank({ items: { math: s.items }, scales: { oge: {} } });
    // 25 tasks at 1 point, 3 extended ones at 2 from their criteria
    expect(examScore(s)).toMatchObject({ max: 28, mark: null });
  });
});

describe('saveExamResult', () => {
  it('stores one entry per exam however often it is saved, with the later points', () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000 + 10 * 60_000);
    const later = vi.spyOn(Sync, 'later');
    const s = scoringExample();
    // The first save has the answer at 0 points, giving 16; raising it to 2 before the second save
    // gives the 18 expected in the list.
    s.log[22].manual = 0;
    SS.cur = s;
    saveExamResult();
    // The id is the start time as a string. It stays the same between saves, which lets the second
    // replace the first.
    expect(s.examId).toBe('1000000');
    vi.setSystemTime(1_000_000 + 12 * 60_000);
    s.log[22].manual = 2;
    saveExamResult();
    const list = Store.get<any[]>('exams', []);
    expect(list).toEqual([{ id: '1000000', sub: 'math', date: 1_000_000 + 12 * 60_000, primary: 18, max: 31, mark: 4, minutes: 12 }]);
    // Replacing an entry asks for a sync just as adding one does.
    expect(later).toHaveBeenCalledTimes(2);
  });

  it('keeps the newest 40, newest first; other exams stay', () => {
    // The list starts full, so the new exam goes in front and pushes out the last entry, old39.
    Store.set('exams', Array.from({ length: EXAMS_MAX }, (_, i) => ({ id: `old${i}`, sub: 'math', date: i, primary: 1, max: 31, mark: 2, minutes: 1 })));
    SS.cur = scoringExample();
    saveExamResult();
    const list = Store.get<any[]>('exams', []);
    expect(list).toHaveLength(40);
    expect(list[0].id).toBe('1000000');
    expect(list[1].id).toBe('old0');
    expect(list.some((e) => e.id === 'old39')).toBe(false);
  });

  it.each([
    ['no session', null],
    ['a training', { ...scoringExample(), mode: 'train' as const }],
    ['a review', { ...scoringExample(), mode: 'review' as const }],
  ])('does nothing for %s', (_, s) => {
    SS.cur = s;
    saveExamResult();
    // The null default comes back, which shows that not even an empty list was written.
    expect(Store.get('exams', null)).toBeNull();
  });
});

describe('plainText', () => {
  // A tag leaves a gap, so x<sup>2</sup> becomes "x 2". Encoded brackets survive as visible "<b>",
  // so decoded text must not be stripped as a tag.
  it.each([
    ['<b>Найдите</b> x<sup>2</sup>', 'Найдите x 2'],
    ['a&nbsp;&lt;b&gt; &amp; c', 'a <b> & c'],
    ['<img src=x onerror="alert(1)">текст', 'текст'],
    [undefined, ''],
  ])('%s → %s', (input, want) => {
    expect(plainText(input)).toBe(want);
  });
});
