// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { Store } from '../core';
import { Bank } from '../trainer/bank';
import { bigDate, figures, nomerIz, progSub, untilText } from './today';
import { wallToEpoch, tzOffsetMs } from '../reminders/time';

const at = (iso: string) => Date.parse(iso);

// Every row passes its own `now`, so the countdown never depends on the clock of the machine
// running the tests.
describe('untilText', () => {
  // 19:00 in Moscow is 16:00 UTC; 19:00 in Novosibirsk is 12:00 UTC.
  const msk = { date: '2026-12-23', time: '19:00', tz: 'Europe/Moscow' };
  // Two rows hold the edges. With 20 s left the division rounds to 0 and is raised to 1 minute; at
  // exactly 16:00 UTC the start equals `now`, which already counts as begun and gives an empty
  // string.
  it.each([
    ['2 h 15 min ahead', msk, '2026-12-23T13:45:00Z', 'через 2 ч 15 мин'],
    ['40 min ahead', msk, '2026-12-23T15:20:00Z', 'через 40 мин'],
    ['2 h 59 min 40 s ahead rounds to whole minutes first', msk, '2026-12-23T13:00:20Z', 'через 3 ч 0 мин'],
    ['59 min 50 s ahead never reads 60 мин', msk, '2026-12-23T15:00:10Z', 'через 1 ч 0 мин'],
    ['under a minute ahead', msk, '2026-12-23T15:59:40Z', 'через 1 мин'],
    ['begun', msk, '2026-12-23T16:00:00Z', ''],
    ['long past', msk, '2026-12-24T10:00:00Z', ''],
    ['no time', { date: '2026-12-23', time: '' }, '2026-12-23T10:00:00Z', ''],
    ['no date', { time: '19:00' }, '2026-12-23T10:00:00Z', ''],
    ['unreadable time', { date: '2026-12-23', time: '7 вечера' }, '2026-12-23T10:00:00Z', ''],
    ['another zone is applied', { date: '2026-12-23', time: '19:00', tz: 'Asia/Novosibirsk' }, '2026-12-23T11:20:00Z', 'через 40 мин'],
    ['no zone counts as Moscow', { date: '2026-12-23', time: '19:00' }, '2026-12-23T15:20:00Z', 'через 40 мин'],
    ['an unknown zone counts as Moscow', { date: '2026-12-23', time: '19:00', tz: 'Mars/Olympus' }, '2026-12-23T15:20:00Z', 'через 40 мин'],
    ['a one-digit hour', { date: '2026-12-24', time: '9:05', tz: 'Europe/Moscow' }, '2026-12-24T05:00:00Z', 'через 1 ч 5 мин'],
  ])('%s', (_, lesson, now, want) => {
    expect(untilText(lesson, at(now))).toBe(want);
  });
});

describe('zone arithmetic', () => {
  it('offsets and wall clocks, including a day when the zone changes its offset', () => {
    // The offset is positive east of Greenwich, in milliseconds: UTC+3 is 10,800,000.
    expect(tzOffsetMs(at('2026-07-01T00:00:00Z'), 'Europe/Moscow')).toBe(3 * 3600e3);
    expect(wallToEpoch('2026-12-23', '19:00', 'Asia/Novosibirsk')).toBe(at('2026-12-23T12:00:00Z'));
    // Berlin leaves summer time on 2026-10-25 at 03:00: 12:00 that day is UTC+1.
    expect(wallToEpoch('2026-10-25', '12:00', 'Europe/Berlin')).toBe(at('2026-10-25T11:00:00Z'));
    // An impossible date must give NaN, not roll over into the next year, because `untilText`
    // relies on a finite check to stay silent.
    expect(wallToEpoch('2026-13-40', '12:00', 'Europe/Moscow')).toBeNaN();
  });
});

describe('small helpers', () => {
  // The first run of digits wins, and `undefined` must read as empty text, not as the word
  // "undefined".
  it.each([['№24 геометрия', '24'], ['задание 7 и 8', '7'], ['без номера', ''], [undefined, '']])('nomerIz(%j) = %j', (t, want) => {
    expect(nomerIz(t)).toBe(want);
  });
  it('bigDate', () => {
    // Months count from 0 in the Date constructor, so 2 is March. It builds local time and
    // `bigDate` reads local time, so the machine's zone doesn't matter.
    expect(bigDate(new Date(2027, 2, 8))).toBe('Пн, 8 марта');
    expect(bigDate(new Date(2026, 11, 27))).toBe('Вс, 27 декабря');
  });
});

describe('progSub and the day figures', () => {
  // The bank's subject list is shared module state, and the fallback test leaves it empty, so it
  // is refilled before each case.
  beforeEach(() => {
    localStorage.clear();
    Bank.subjects = [{ id: 'math' }, { id: 'rus' }, { id: 'ege-math-profile' }] as typeof Bank.subjects;
  });
  it.each([
    ['no cabinet', null, 'math'],
    ['an ОГЭ cabinet', { grade: 9, exam: 'oge' }, 'math'],
    ['an ЕГЭ cabinet', { grade: 11, exam: 'ege' }, 'ege-math-profile'],
    ['another exam value reads as ОГЭ', { exam: 'vpr' }, 'math'],
  ])('%s', (_, cab, want) => {
    if (cab) Store.set('cab', cab);
    expect(progSub()).toBe(want);
  });
  it('falls back to the first subject of the bank, or "math" for an empty bank', () => {
    Store.set('cab', { exam: 'ege' });
    Bank.subjects = [{ id: 'rus' }] as typeof Bank.subjects;
    expect(progSub()).toBe('rus');
    Bank.subjects = [];
    expect(progSub()).toBe('math');
  });
  it('the next lesson skips one that has begun, and reminders count 2 only when on', () => {
    // 10:00 in Moscow is 07:00 UTC, already past at 08:00, so the first entry is skipped. The call
    // link sits on the diary record, and the chosen lesson must come back carrying it.
    Store.set('diaryCache', { call: 'https://example.org/x', next: [
      { date: '2026-12-23', time: '10:00', topic: 'Дроби' },
      { date: '2026-12-24', time: '10:00', topic: 'Проценты', tz: 'Asia/Omsk' },
    ] });
    Store.set('localNotif', true);
    const f = figures(at('2026-12-23T08:00:00Z'));
    expect(f.next).toMatchObject({ topic: 'Проценты', call: 'https://example.org/x' });
    expect(f.reminders).toBe(2);
    expect(f.classLine).toBe('');
    // A truthy value that isn't exactly `true` must count as reminders off.
    Store.set('localNotif', 'yes');
    Store.set('cab', { grade: 9, exam: 'oge' });
    const g = figures(at('2026-12-25T08:00:00Z'));
    expect(g.next).toBeNull();
    expect(g.reminders).toBe(0);
    expect(g.classLine).toBe('9 класс · ОГЭ');
  });
});
