/*
 * Checks the exam time text, the choice of questions for each kind of session, and the stored exam
 * preference. The picks depend on both the installed bank and the answers recorded through Stats,
 * so tests set these up first. The draws use the default Math.random, so the checks compare sets,
 * sorted ids, lengths or task numbers rather than one fixed order of questions.
 */
import { beforeEach, describe, expect, it, vi, afterEach } from 'vitest';
import { useStorage } from '../core/fakes';
import { Store } from '../core/store';
import { Stats } from './stats';
import { Pref, drawExam, examTimeText, mistakesPick, pickPractice, taskPick } from './trainer-pick';
import { qs, useBank } from './test-bank';

beforeEach(() => { useStorage(); Store.wipe(); });
afterEach(() => { vi.unstubAllGlobals(); });

describe('exam time text', () => {
  // Whole hours keep the space after "ч", since the minutes part is then simply left empty.
  it.each([
    [235, '3 ч 55 мин'],
    [180, '3 ч '],
    [45, '45 мин'],
    [60, '1 ч '],
    [61, '1 ч 1 мин'],
    [0, '0 мин'],
  ])('%i minutes → "%s"', (m, want) => {
    expect(examTimeText(m)).toBe(want);
  });
});

describe('choosing questions', () => {
  it('a training prefers never-solved questions: 168 with 20 solved gives 10 unsolved; all solved gives 10 solved', () => {
    const items = qs('m', Array.from({ length: 168 }, (_, i) => (i % 25) + 1));
    useBank({ items: { math: items } });
    for (const q of items.slice(0, 20)) Stats.record('math', q, true);
    // a wrong-only answer still counts as unsolved
    Stats.record('math', items[20], false);
    const solved = new Set(items.slice(0, 20).map((q) => q.id));
    // One lucky draw would prove little, so it is repeated. 148 questions remain unsolved, the
    // wrongly answered one among them, so no solved question is needed to reach 10.
    for (let round = 0; round < 20; round++) {
      const pick = pickPractice('math', 10);
      expect(pick).toHaveLength(10);
      expect(new Set(pick.map((q) => q.id)).size).toBe(10);
      expect(pick.some((q) => solved.has(q.id))).toBe(false);
    }
    for (const q of items) Stats.record('math', q, true);
    const pick = pickPractice('math', 10);
    expect(pick).toHaveLength(10);
    expect(new Set(pick.map((q) => q.id)).size).toBe(10);
  });

  it('fills a training with solved questions when too few are unsolved, unsolved first', () => {
    const items = qs('m', [1, 1, 1, 1, 1]);
    useBank({ items: { math: items } });
    for (const q of items.slice(0, 3)) Stats.record('math', q, true);
    // Ten are asked for but only five exist, so all five come back. Order is random within each
    // group, hence the sorting on either side of the boundary at 2.
    const pick = pickPractice('math', 10);
    expect(pick.map((q) => q.id).slice(0, 2).sort()).toEqual(['m4', 'm5']);
    expect(pick.map((q) => q.id).slice(2).sort()).toEqual(['m1', 'm2', 'm3']);
  });

  it('a task number gets all its questions, a missing task counting as 1', () => {
    // Task numbers are compared as strings, so 2 and '2' match; the question with task 0 lands
    // under 1, like the one with no task.
    useBank({ items: { math: qs('m', [1, 2, undefined, 2, '2', 0]) } });
    expect(taskPick('math', '2').map((q) => q.id).sort()).toEqual(['m2', 'm4', 'm5']);
    expect(taskPick('math', 1).map((q) => q.id).sort()).toEqual(['m1', 'm3', 'm6']);
  });

  it('a mock exam over task numbers 1 to 25 has one question of each number, in number order', () => {
    // Runs from 25 down to 1 three times, so a result in ascending order cannot come from the
    // order of the bank.
    const tasks = Array.from({ length: 75 }, (_, i) => 25 - (i % 25));
    useBank({ items: { math: qs('m', tasks) } });
    const pick = drawExam('math');
    expect(pick.map((q) => Number(q.task))).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
  });

  it('a repetition takes at most 15 of the subject\'s mistakes', () => {
    const items = qs('m', Array.from({ length: 40 }, () => 1));
    useBank({ items: { math: items, rus: qs('r', [1]) } });
    for (const q of items) Stats.record('math', q, false);
    // This is the newest mistake of all, so it would lead the list if the subject filter were
    // missing.
    Stats.record('rus', qs('r', [1])[0], false);
    const pick = mistakesPick('math');
    expect(pick).toHaveLength(15);
    expect(pick.every((q) => q.id.startsWith('m'))).toBe(true);
    expect(new Set(pick.map((q) => q.id)).size).toBe(15);
  });
});

describe('Pref', () => {
  // Only the exact string 'ege' selects that exam; an unset or unknown value reads as 'oge'.
  it.each([[undefined, 'oge'], ['ege', 'ege'], ['oge', 'oge'], ['junk', 'oge'], [5, 'oge']])('stored %s reads as %s', (v, want) => {
    if (v !== undefined) Store.set('exam', v);
    expect(Pref.exam()).toBe(want);
  });
  it('setExam stores only the two codes', () => {
    Pref.setExam('ege');
    expect(Store.get('exam', null)).toBe('ege');
    Pref.setExam('<b>');
    expect(Store.get('exam', null)).toBe('oge');
  });
});
