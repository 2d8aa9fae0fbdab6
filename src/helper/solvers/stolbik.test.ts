/*
 * Holds the column solver to plain arithmetic: each table recomputes the expected digits from the
 * true result, so a mistake in carrying or borrowing cannot hide behind the solver's own texts.
 * Sums and differences that do not fall below zero share one table; differences below zero have
 * another, because they end with an additional signed step. Between the tables, a few worked
 * examples pin the exact Russian wording for a carry, a carry through every place and a borrow
 * through a zero.
 */
import { describe, expect, it } from 'vitest';
import { stolbik } from './stolbik';

/** The digit that stands at place i of a whole number. */
const digitAt = (n: number, i: number) => Math.floor(n / 10 ** i) % 10;

// Steps run from the units up, so index 0 of the answers is the lowest place.
describe('stolbik', () => {
  it.each([
    [457, 286, false], [999, 1, false], [1, 999, false], [5, 4, false], [0, 0, false], [9999999, 9999999, false],
    [4080, 25, false], [500, 123, true], [1000, 1, true], [7, 7, true], [1234567, 765, true], [9000001, 2, true],
    [37, 37, true], [10, 9, true],
  ])('%i %s %i: one step per place, each the digit of the true result', (a, b, minus) => {
    const w = stolbik(a, b, minus);
    const result = minus ? a - b : a + b;
    // The column count comes from the longer operand, not from the result: 1000 − 1 = 999 still
    // has four steps, and digitAt gives 0 for the top one.
    const n = Math.max(String(a).length, String(b).length);
    const answers = w.steps.map((s) => s.answer);
    const placeDigits = Array.from({ length: n }, (_, i) => digitAt(result, i));
    expect(answers.slice(0, n)).toEqual(placeDigits);
    // only a sum that grew by a place has the step for the last carry
    expect(answers.slice(n)).toEqual(String(result).length > n ? [1] : []);
    expect(w.final).toBe(`${a} ${minus ? '−' : '+'} ${b} = ${result}`);
    for (const s of w.steps) expect(s.check(String(s.answer))).toBe(true);
  });

  it('457 + 286: carries noted at the units and the tens', () => {
    const w = stolbik(457, 286, false);
    expect(w.steps.map((s) => s.explain)).toEqual([
      'Складываем единиц: 7 + 6 = 13. Записываем 3, а 1 переносим в следующий разряд.',
      'Складываем десятков: 5 + 8 + 1 (перешла из прошлого разряда) = 14. Записываем 4, а 1 переносим в следующий разряд.',
      'Складываем сотен: 4 + 2 + 1 (перешла из прошлого разряда) = 7. Записываем 7.',
    ]);
    expect(w.steps[0].ask).toBe('Разряд единиц: сколько получится — 7 + 6? Запиши только цифру, которая останется внизу.');
    expect(w.steps[1].ask).toBe('Разряд десятков: сколько получится с учётом переноса — 5 + 8 + 1? Запиши только цифру, которая останется внизу.');
    // The follow-up task shifts both operands by fixed amounts: 457 + 13 and 286 + 9.
    expect(w).toMatchObject({ title: 'Сложение столбиком: 457 + 286', final: '457 + 286 = 743', again: '470 + 295' });
  });

  it('999 + 1 carries across every place and ends with the extra step', () => {
    const w = stolbik(999, 1, false);
    // 9 + 1 = 10, then 9 + 0 + 1 = 10 twice, so three zeros are written before the leftover 1.
    expect(w.steps.map((s) => s.answer)).toEqual([0, 0, 0, 1]);
    expect(w.steps[3]).toMatchObject({
      ask: 'Остался перенос. Какая цифра встанет слева, в самом старшем разряде?',
      explain: 'Последняя перенесённая единица записывается слева: получается 1000.',
    });
    expect(w.steps[1].explain).toBe('Складываем десятков: 9 + 0 + 1 (перешла из прошлого разряда) = 10. Записываем 0, а 1 переносим в следующий разряд.');
    expect(w.final).toBe('999 + 1 = 1000');
  });

  it('500 − 123 borrows across the zero', () => {
    const w = stolbik(500, 123, true);
    expect(w.steps.map((s) => s.explain)).toEqual([
      'Вычитаем единиц: 0 − 3. Не хватает, занимаем десяток у соседа слева: 10 − 3 = 7.',
      'Вычитаем десятков: 0 − 1 (занимали в прошлом разряде) − 2. Не хватает, занимаем десяток у соседа слева: 9 − 2 = 7.',
      'Вычитаем сотен: 5 − 1 (занимали в прошлом разряде) − 1 = 3.',
    ]);
    expect(w.steps[1].ask).toBe('Разряд десятков: сколько получится с учётом переноса — 0 − 2 − 1? Запиши только цифру, которая останется внизу.');
    // The 9 is the upper digit after both adjustments: 0 − 1 lent to the units + 10 borrowed from
    // the hundreds.
    expect(w.steps[1].hint).toBe('Если верхняя цифра меньше нижней — занимаем десяток у соседа слева и считаем 9 − 2.');
    expect(w).toMatchObject({ title: 'Вычитание столбиком: 500 − 123', final: '500 − 123 = 377', again: '511 − 127' });
  });

  it('the seventh place is named the millions', () => {
    const w = stolbik(1000000, 2000000, false);
    // Index 6 lies just past the six names in razryad, so this exercises the fallback name.
    expect(w.steps[6].ask).toMatch(/^Разряд миллионов:/);
    expect(w.steps[5].ask).toMatch(/^Разряд сотен тысяч:/);
  });

  it.each([[123, 500], [0, 7], [99, 1000]])('%i − %i: the larger minus the smaller in columns, then the sign', (a, b) => {
    const w = stolbik(a, b, true);
    const n = Math.max(String(a).length, String(b).length);
    const answers = w.steps.map((s) => s.answer);
    // Digits are taken from b − a, which is positive here. For 99 − 1000 the columns give 901 as
    // 1, 0, 9, 0, and the next step asks for −901.
    expect(answers.slice(0, n)).toEqual(Array.from({ length: n }, (_, i) => digitAt(b - a, i)));
    expect(answers.slice(n)).toEqual([a - b]);
    expect(w.steps[n].check(String(a - b))).toBe(true);
    // The unsigned column result must be refused in the last step, otherwise the sign would not be
    // tested.
    expect(w.steps[n].check(String(b - a))).toBe(false);
    expect(w.final).toBe(`${a} − ${b} = −${b - a}`);
    expect(w.intro).toContain(`${b} − ${a}`);
  });
});
