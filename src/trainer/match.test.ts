/*
 * Pins down how typed answers are compared with keys, from single helpers up to whole questions.
 * parseNum and relax turn input into a value or a plain form, answerMatch tries both against each
 * key, and evaluate picks the comparison by question type. The remaining groups cover display
 * text, points read from criteria, and shuffling. The functions keep no state, so the tests need
 * no setup and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { answerMatch, answerText, evaluate, maxPts, parseNum, qType, relax, relaxWords, shuffle } from './match';

describe('answerMatch: worked examples', () => {
  // Columns are the typed answer, the key, the question type and the verdict. "3,14" has two
  // places, so it may be off by 0.005 and is off by about 0.0016. "3.1" has one place and gets no
  // tolerance. "5." does not parse as a number and passes because its relaxed text equals "5".
  const cases: Array<[string, string | string[], string, boolean]> = [
    ['-5', '-5', 'number', true],
    ['5', '-5', 'number', false],
    ['−5', '-5', 'number', true],
    ['3,14', '3.14159', 'number', true],
    ['3.1', '3.14159', 'number', false],
    ['0,33', '1/3', 'number', true],
    ['102.50', '102.5', 'number', true],
    ['2·10^2', '200', 'number', true],
    ['1,5e3', '1500', 'number', true],
    ['15 %', '15', 'number', true],
    ['5.', '5', 'number', true],
    ['5 см', '5', 'number', false],
    ['4 2 6 3', '4263', 'text', true],
    ['4-2-6-3', '4263', 'text', true],
    ['4,2,6,3', '4263', 'text', true],
    ['Ёлка', 'елка', 'text', true],
    ['«Война и мир»', 'война и мир', 'text', true],
    ['в лесу', 'лесу', 'text', true],
    ['the cat', 'cat', 'text', true],
    ['кот!', 'кот', 'text', true],
  ];
  it.each(cases)('%s against %j (%s) → %s', (got, keys, t, want) => {
    expect(answerMatch(got, Array.isArray(keys) ? keys : [keys], t)).toBe(want);
  });
});

describe('answerMatch: edge cases', () => {
  it('never accepts an answer that is empty after relaxing', () => {
    for (const got of ['', '   ', '...', '—', '«»', null, undefined]) {
      // The keys "" and "." also relax to nothing, so without the early return an empty answer
      // would equal them.
      expect(answerMatch(got, ['', '.', 'кот', '5'], 'text')).toBe(false);
    }
  });
  it('skips keys that are empty after relaxing; all-empty keys accept nothing', () => {
    expect(answerMatch('кот', ['!!', 'кот'], 'text')).toBe(true);
    expect(answerMatch('кот', ['', ' ', '...'], 'text')).toBe(false);
  });
  it('rounding tolerance follows the places typed', () => {
    // Three places allow 0.0005 and the gap to 1/3 is about 0.00033. Below, "0,34" is about 0.0067
    // away with only 0.005 allowed.
    expect(answerMatch('0.333', ['1/3'], 'number')).toBe(true);
    expect(answerMatch('0.3', ['1/3'], 'number')).toBe(false);
    expect(answerMatch('0,34', ['1/3'], 'number')).toBe(false);
    expect(answerMatch('3,142', ['3.14159'], 'number')).toBe(true);
    // a percent sign is no decimal place
    expect(answerMatch('12,35%', ['12.345'], 'number')).toBe(true);
  });
  // Division gives Infinity, which counts as no value. "1e999" overflows to Infinity too, so the
  // two are compared only as text, and that differs.
  it('1/0 is never a number', () => {
    expect(parseNum('1/0')).not.toSatisfy(Number.isFinite);
    for (const k of ['0', '1', 'Infinity', '1e999']) expect(answerMatch('1/0', [k], 'number')).toBe(false);
  });
  it('a number key is never matched as words, a text key may be', () => {
    expect(answerMatch('пять 5', ['5'], 'number')).toBe(false);
    expect(answerMatch('5', ['-5'], 'text')).toBe(true); // relaxed forms agree; only "number" guards the sign
  });
  it('tries every key in order', () => {
    // The first key already matches by value; the next line is the one that needs the loop to go
    // on after a miss.
    expect(answerMatch('102,5', ['102.5', '102,5'], 'number')).toBe(true);
    expect(answerMatch('7', ['6', '7'], 'number')).toBe(true);
  });
});

describe('parseNum', () => {
  // The caret and the brackets are optional after 10, so "2*10(5)" is 2e5. Spaces go before
  // parsing, which turns "1 000" into 1000, and a long dash becomes a minus.
  it.each([
    ['1/3', 1 / 3], ['-2/5', -0.4], ['1.5/2', 0.75],
    ['2·10^5', 2e5], ['3x10^-4', 3e-4], ['1,5×10^(−3)', 1.5e-3], ['2*10(5)', 2e5],
    ['1,5e3', 1500], ['2E-3', 0.002], ['10^-3', 0.001], ['10^(2)', 100],
    ['12', 12], ['+5', 5], ['-0.5', -0.5], ['.5', 0.5], ['1 000', 1000], ['15%', 15], ['– 7', -7],
  ])('%s → %d', (s, v) => { expect(parseNum(s)).toBeCloseTo(v, 12); });
  // A number must end in a digit and carry at most one sign and one point. "%" loses its sign and
  // is then empty.
  it.each(['5.', '5 см', 'Пять', '1.2.3', '', '  ', null, '%', '--5'])('%s is no number', (s) => {
    expect(parseNum(s)).toBeNaN();
  });
});

describe('relax', () => {
  it('normalises case, ё, quotes, punctuation and spaces', () => {
    // Quotes are deleted while other punctuation becomes a space, so the backtick inside "ко`т"
    // does not split the word.
    expect(relax('  «Ёж»,  — ’ко`т’ (2)! ')).toBe('еж кот 2');
    expect(relax(undefined)).toBe('');
    expect(relax(12)).toBe('12');
    expect(relaxWords('В лесу и на поле, это the end')).toBe('лесу поле end');
  });
});

describe('evaluate', () => {
  it('choice reads a as a number', () => {
    const q = { opts: ['x', 'y', 'z'], a: '2' };
    expect(qType(q)).toBe('choice');
    expect(evaluate(q, 2)).toBe(true);
    expect(evaluate(q, 1)).toBe(false);
    expect(evaluate(q, null)).toBe(false);
    // An empty key must not become option 0, although Number('') is 0; asNumber gives NaN for it.
    expect(evaluate({ opts: ['x'], a: '' }, 0)).toBe(false);
  });
  it('multi compares the sorted wanted set', () => {
    // The wanted indices are sorted to 0, 2 and compared position by position. The student's list
    // is not sorted, so callers must pass it ascending.
    const q = { type: 'multi', opts: ['a', 'b', 'c'], answers: [2, 0] };
    expect(evaluate(q, [0, 2])).toBe(true);
    expect(evaluate(q, [0])).toBe(false);
    expect(evaluate(q, [0, 1, 2])).toBe(false);
    // 1 and "1" collapse into one index, and 1.5 and "x" are dropped, leaving just 1.
    expect(evaluate({ type: 'multi', opts: ['a'], a: [1, '1', 1.5, 'x'] }, [1])).toBe(true);
    expect(evaluate({ type: 'multi', opts: ['a'], a: '0' }, [0])).toBe(true);
    // With no right options defined, even an empty selection is wrong.
    expect(evaluate({ type: 'multi', opts: ['a'], answers: [] }, [])).toBe(false);
    expect(evaluate({ type: 'multi', opts: ['a'] }, [])).toBe(false);
  });
  it('essay has no automatic check', () => {
    // null is distinct from false: callers must not count an essay as a mistake.
    expect(evaluate({ type: 'essay', criteria: ['К1 — 2 балла'] }, 'текст')).toBeNull();
  });
  it('text types take answers then answer, skipping empty keys', () => {
    expect(evaluate({ answer: '4263', answers: ['', '4 2 6 3'] }, '4,2,6,3')).toBe(true);
    expect(evaluate({ type: 'match', answer: '4263' }, '4263')).toBe(true);
    expect(evaluate({ type: 'match', answer: '4263' }, '426')).toBe(false);
    expect(evaluate({ type: 'number', answer: '-5' }, '5')).toBe(false);
    // An unknown type is handled like text, since only "number" changes the rules in answerMatch.
    expect(evaluate({ type: 'odd', answer: 'кот' }, 'Кот')).toBe(true);
    expect(evaluate({ answer: '' }, '')).toBe(false);
  });
  it('qType falls back to text without options', () => {
    expect(qType({})).toBe('text');
    expect(qType({ opts: [] })).toBe('text');
    // An explicit type wins over the presence of options.
    expect(qType({ type: 'number', opts: ['1'] })).toBe('number');
  });
});

describe('answerText', () => {
  const q = { opts: ['Москва', 'Казань', 'Тула'] };
  // An index past the end gives an empty string instead of "undefined".
  it.each([
    [q, 1, 'Казань'], [q, 7, ''], [q, null, ''],
    [{ type: 'multi', opts: q.opts }, [0, 2], 'Москва; Тула'],
    [{ type: 'text' }, 'ответ', 'ответ'], [{ type: 'text' }, undefined, ''], [{ type: 'match' }, '4263', '4263'],
  ])('%j with %j → %s', (qq, a, want) => { expect(answerText(qq, a)).toBe(want); });
});

describe('maxPts', () => {
  // A stated maximum replaces the sum, so the fifth case gives 5 and not 7. Without one, the
  // points after a dash are added per line: 2 + 1 = 3. A total of zero, as with "0 баллов",
  // becomes 1.
  it.each([
    [undefined, 1],
    [[], 1],
    [['Максимальный балл — 3'], 3],
    [['Ответ верный — 2 балла', 'Обоснование — 1 балл', 'Без баллов'], 3],
    [['К1 — 2 балла', 'МАКСИМАЛЬНЫЙ  БАЛЛ-5'], 5],
    [['Ответ неверный — 0 баллов'], 1],
    [['К1: 2 - 1 - 0 баллов'], 1],
  ])('%j → %d', (criteria, want) => { expect(maxPts({ criteria })).toBe(want); });
});

describe('shuffle', () => {
  it('copies short lists and leaves the argument alone', () => {
    const one = [1];
    expect(shuffle(one)).toEqual([1]);
    expect(shuffle(one)).not.toBe(one);
    expect(shuffle([])).toEqual([]);
    const list = [1, 2, 3, 4, 5];
    const out = shuffle(list);
    expect(list).toEqual([1, 2, 3, 4, 5]);
    // The spread keeps sort from changing out; default string order is enough for single digits.
    expect([...out].sort()).toEqual(list);
  });
  it('draws j from 0…i for i from the end', () => {
    // random always 0: each element swaps with the first in turn
    expect(shuffle([1, 2, 3, 4], () => 0)).toEqual([2, 3, 4, 1]);
    // Here j always equals i, so each element swaps with itself.
    expect(shuffle([1, 2, 3, 4], () => 0.999999)).toEqual([1, 2, 3, 4]);
  });
  it('is uniform over permutations of three', () => {
    const counts = new Map<string, number>();
    // Each of the six orders is expected 2000 times with a deviation of about 41, so the limit of
    // 1700 leaves chance almost no room to fail the test.
    for (let i = 0; i < 12000; i++) {
      const k = shuffle(['a', 'b', 'c']).join('');
      counts.set(k, (counts.get(k) || 0) + 1);
    }
    expect(counts.size).toBe(6);
    for (const n of counts.values()) expect(n).toBeGreaterThan(1700);
  });
});
