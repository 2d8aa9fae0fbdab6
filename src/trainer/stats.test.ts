/*
 * Records answers through Stats.record on a small bank installed by useBank, then checks what the
 * reading methods derive from them: the forecast, the mistakes list, the day tally, the solved
 * count and the per-task totals. Some checks read Store directly, to see what was written rather
 * than how Stats presents it. Each test begins with fresh fake storage, and must install its bank
 * before recording, because the questions are looked up in it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStorage, type FakeStorage } from '../core/fakes';
import { Store } from '../core/store';
import { Sync } from '../accounts/sync';
import { Bank, type Question } from './bank';
import { Stats, MIST_MAX } from './stats';
import { qs, useBank } from './test-bank';

let ls: FakeStorage;
// The fake storage goes in first, so that the wipe acts on it; results left by one test would
// otherwise shift the counts of the next.
beforeEach(() => { ls = useStorage(); Store.wipe(); });
// Undoes the fake clock, the spies and the stubbed globals, even for tests that used none of them,
// so a frozen date cannot leak into a later test.
afterEach(() => { vi.useRealTimers(); vi.restoreAllMocks(); vi.unstubAllGlobals(); });

/**
 * The cast hides a missing question: with a mistyped id, record would return without storing
 * anything, and the test would fail later on a wrong count.
 */
const byId = (sub: string, id: string) => Bank.find(sub, id) as Question;

describe('forecast', () => {
  // Task numbers 1, 2, 3 with maxima 1, 1, 2 (task 3 from the scale); grades 3/4/5 from 2/5/7.
  const scale = { minutes: 60, max: 10, grades: { '3': 2, '4': 5, '5': 7 }, taskMax: { '3': 2 } };
  // Gives m1 and m2 task 1, m3 task 2, and m4 and m5 task 3.
  const items = qs('m', [1, 1, 2, 3, 3]);

  // In the first case task 1 has 3 right of 4, worth 0.75 of its 1 point, and task 3 has 1 right
  // of 2, worth 1 of its 2 points. The sum of 1.75 rounds up to 1.8, which rounds to 2 for the
  // mark. Task 2 has no answers, so covered is 2 of 3.
  it.each([
    {
      name: 'the worked example: 1.75 shown as 1.8, mark taken for 2',
      scaled: true,
      answers: [['m1', true], ['m1', true], ['m2', true], ['m2', false], ['m4', true], ['m5', false]] as const,
      want: { primary: 1.8, max: 10, covered: 2, total: 3, mark: 3 },
    },
    { name: 'no answers: nothing covered, no mark, still the scale\'s max', scaled: true, answers: [], want: { primary: 0, max: 10, covered: 0, total: 3, mark: null } },
    {
      name: 'no scale: the sum of task maxima and no mark',
      scaled: false,
      answers: [['m1', true]] as const,
      want: { primary: 1, max: 3, covered: 1, total: 3, mark: null },
    },
  ])('$name', ({ scaled, answers, want }) => {
    useBank({ items: { math: items }, scales: scaled ? { oge: { math: scale } } : { oge: {} } });
    for (const [id, ok] of answers) Stats.record('math', byId('math', id), ok);
    const f = Stats.forecast('math');
    expect({ primary: f.primary, max: f.max, covered: f.covered, total: f.total, mark: f.mark }).toEqual(want);
    expect(f.scale).toEqual(scaled ? scale : null);
  });

  it('takes the mark of the primary score rounded to a whole number', () => {
    // grades "3" at 2: 1.8 rounds to 2 and gives 3, while 1.4 would round to 1 and give 2.
    useBank({ items: { math: qs('m', [1, 2]) }, scales: { oge: { math: { max: 2, grades: { '3': 2, '4': 3, '5': 4 } } } } });
    Stats.record('math', byId('math', 'm1'), true);
    Stats.record('math', byId('math', 'm2'), true);
    // Task 1 earns 1 point and task 2 a quarter, as 1 of its 4 answers is right. The sum of 1.25
    // becomes 1.3, which rounds to 1, below the 2 points needed for grade 3.
    for (let i = 0; i < 3; i++) Stats.record('math', byId('math', 'm2'), false);
    expect(Stats.forecast('math')).toMatchObject({ primary: 1.3, mark: 2 });
  });
});

describe('mistakes list', () => {
  beforeEach(() => useBank({ items: { math: qs('m', [1, 2, 3]), rus: qs('r', [1]) } }));
  // Goes through Stats.mistakes, so stored entries that the bank cannot resolve do not show up
  // here.
  const ids = () => Stats.mistakes().map((m) => `${m.sub}/${m.q.id}`);

  it('wrong puts a question at the front, right takes it off, wrong again brings it back to the front', () => {
    Stats.record('math', byId('math', 'm1'), false);
    Stats.record('math', byId('math', 'm2'), false);
    Stats.record('rus', byId('rus', 'r1'), false);
    expect(ids()).toEqual(['rus/r1', 'math/m2', 'math/m1']);
    Stats.record('math', byId('math', 'm1'), true);
    expect(ids()).toEqual(['rus/r1', 'math/m2']);
    Stats.record('math', byId('math', 'm1'), false);
    // Record removes the old entry before putting the new one in front, so the list holds a
    // question once and its place tells when it was last missed.
    expect(ids()).toEqual(['math/m1', 'rus/r1', 'math/m2']);
    // a second wrong answer does not add a second entry
    Stats.record('math', byId('math', 'm1'), false);
    expect(ids()).toEqual(['math/m1', 'rus/r1', 'math/m2']);
  });

  it('the 401st mistake pushes the oldest out', () => {
    // One question more than the cap, with ids x1 to x401, answered in that order.
    const many = qs('x', Array.from({ length: MIST_MAX + 1 }, () => 1));
    useBank({ items: { math: many } });
    for (const q of many) Stats.record('math', q, false);
    const list = Store.get<Array<{ id: string }>>('mist', []);
    expect(list).toHaveLength(400);
    expect(list[0].id).toBe('x401');
    expect(list.some((m) => m.id === 'x1')).toBe(false);
    // New entries go in front and the cut is made at the end, so only x1, the first one missed, is
    // lost.
    expect(list[399].id).toBe('x2');
  });

  it('leaves out questions the bank no longer holds, and survives a broken stored list', () => {
    // The string and the entry with a numeric sub fail the shape check, while 'gone' passes it and
    // is dropped only when the bank lookup finds nothing.
    Store.set('mist', [{ sub: 'math', id: 'gone' }, { sub: 'math', id: 'm3' }, 'junk', { sub: 5 }]);
    expect(ids()).toEqual(['math/m3']);
    // Writes past Store, under the prefixed key, because Store.set could not produce text that
    // fails to parse.
    ls.data.set('trv:mist', '{not json');
    expect(Stats.mistakes()).toEqual([]);
    // Recording starts from the empty list that the broken value reads as, and overwrites it, so
    // the list works again.
    Stats.record('math', byId('math', 'm1'), false);
    expect(ids()).toEqual(['math/m1']);
  });
});

describe('day summary', () => {
  beforeEach(() => useBank({ items: { math: qs('m', [1, 2]) } }));

  it('starts afresh with the first answer after midnight; today() ignores yesterday', () => {
    vi.useFakeTimers();
    // Months count from zero, so 8 is September. The time is local, 30 seconds before midnight.
    vi.setSystemTime(new Date(2026, 8, 4, 23, 59, 30));
    Stats.record('math', byId('math', 'm1'), true);
    Stats.record('math', byId('math', 'm2'), false);
    expect(Store.get('day', null)).toEqual({ d: '2026-09-04', n: 2, ok: 1 });
    expect(Stats.today()).toEqual({ n: 2, ok: 1 });

    vi.setSystemTime(new Date(2026, 8, 5, 0, 0, 10));
    // Reading on a new day returns zeros but writes nothing; yesterday's tally stays stored until
    // the next answer replaces it.
    expect(Stats.today()).toEqual({ n: 0, ok: 0 });
    expect(Store.get('day', null)).toEqual({ d: '2026-09-04', n: 2, ok: 1 });
    Stats.record('math', byId('math', 'm1'), true);
    expect(Store.get('day', null)).toEqual({ d: '2026-09-05', n: 1, ok: 1 });
  });
});

describe('results and solved count', () => {
  it('records counts, time and task; a bank update that removes a solved question lowers solvedCount, not byTask', () => {
    vi.useFakeTimers();
    // A fixed clock lets the last field be compared exactly.
    vi.setSystemTime(1_790_000_000_000);
    const items = qs('m', [1, 1, 2, undefined]);
    useBank({ items: { math: items } });
    Stats.record('math', items[0], true);
    Stats.record('math', items[0], false);
    Stats.record('math', items[1], true);
    Stats.record('math', items[2], false);
    Stats.record('math', items[3], true);
    expect(Stats.forSub('math').m1).toEqual({ ok: 1, bad: 1, last: 1_790_000_000_000, task: 1 });
    expect(Stats.solvedCount('math')).toBe(3);
    // The question without a task counts under task 1, so m1, m2 and m4 together give 3 right and
    // 1 wrong there.
    expect(Stats.byTask('math')).toEqual({ '1': { ok: 3, bad: 1 }, '2': { ok: 0, bad: 1 } });

    // Drops m2, which was solved. The solved count checks ids against the bank and falls to 2,
    // while byTask uses the task number saved with each result and needs no bank.
    useBank({ items: { math: [items[0], items[2], items[3]] } });
    expect(Stats.solvedCount('math')).toBe(2);
    expect(Stats.byTask('math')).toEqual({ '1': { ok: 3, bad: 1 }, '2': { ok: 0, bad: 1 } });
    expect(Stats.forSub('rus')).toEqual({});
  });

  it('schedules the progress sync with every answer', () => {
    useBank({ items: { math: qs('m', [1]) } });
    // The spy still calls the real method; it only counts the calls.
    const later = vi.spyOn(Sync, 'later');
    Stats.record('math', byId('math', 'm1'), true);
    Stats.record('math', byId('math', 'm1'), false);
    expect(later).toHaveBeenCalledTimes(2);
  });
});
