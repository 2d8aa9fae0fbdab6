/*
 * Pins down the verdicts of judge with a table of cases over five fixed tasks. Each row pairs a
 * task with an answer and the expected result: true, false, or null for a choice not yet made.
 */
import { describe, expect, it } from 'vitest';
import { judge } from './preschool-app';
import type { Task } from './preschool';

/**
 * Five cells with the start included, so four taps are the threshold that the rows with 3, 4 and 7
 * taps surround.
 */
const grid: Task = { line: 'ruka', kind: 'grid', ask: 'g', size: 5, start: { x: 1, y: 1 }, path: [{ x: 1, y: 1 }, { x: 2, y: 1 }, { x: 3, y: 1 }, { x: 3, y: 2 }, { x: 3, y: 3 }] };
/**
 * The right option stands at index 1; index 5 lies past the end and must count as no choice.
 */
const choice: Task = { line: 'mir', kind: 'choice', ask: 'c', opts: ['утро', 'ночь', 'вечер'], answer: 'ночь' };
const memory: Task = { line: 'logika', kind: 'memory', ask: 'm', set: ['🍎', '🐻', '⭐', '🐟'], answer: '🍎 🐻 ⭐ 🐟' };
const checked: Task = { line: 'schet', kind: 'input', ask: 'i', answer: '7', check: (t) => t.replace(/\D/g, '') === '7' };
/**
 * With neither a check nor an expected answer, even an empty field is accepted.
 */
const anyText: Task = { line: 'rech', kind: 'input', ask: 'a', answer: '' };

describe('judging an answer', () => {
  // Fills in an untouched answer, so a row names just the part it tests.
  const A = (o: Partial<{ picked: number | null; taps: number; text: string }>) => ({ picked: null, taps: 0, text: '', ...o });
  it.each([
    ['dictation with 4 taps anywhere', grid, A({ taps: 4 }), true],
    ['dictation with 7 taps', grid, A({ taps: 7 }), true],
    ['dictation with 3 taps', grid, A({ taps: 3 }), false],
    ['choice with nothing chosen', choice, A({}), null],
    ['choice with the right option', choice, A({ picked: 1 }), true],
    ['choice with a wrong option', choice, A({ picked: 2 }), false],
    ['choice with an index out of range', choice, A({ picked: 5 }), null],
    ['memory with any text', memory, A({ text: 'не помню' }), true],
    ['memory with spaces only', memory, A({ text: '   ' }), false],
    ['memory with an empty field', memory, A({}), false],
    ['typed answer the check accepts', checked, A({ text: 'семь 7' }), true],
    ['typed answer the check refuses', checked, A({ text: 'семь' }), false],
    ['no check and an empty answer: anything goes', anyText, A({}), true],
  ] as const)('%s', (_, t, a, want) => {
    // toBe compares strictly, which keeps null apart from false.
    expect(judge(t as Task, a)).toBe(want);
  });
});
