/*
 * Holds delenie to the division identity on nine pairs, then fixes the exact Russian wording on
 * worked examples with and without a remainder. The numbers are read from the steps by position,
 * quotient first and remainder second, so the order of the steps is part of what is tested. A zero
 * divisor must give null.
 */
import { describe, expect, it } from 'vitest';
import { delenie } from './delenie';

describe('delenie', () => {
  // Includes a dividend smaller than the divisor (1 : 2 gives 0, remainder 1), a zero dividend,
  // and a long pair: 9999999 : 99999 gives 100, remainder 99.
  it.each([
    [956, 7], [35, 7], [1, 2], [0, 5], [9999999, 99999], [100, 1], [7, 9], [123456, 1000], [81, 9],
  ])('%i : %i: the whole part and the remainder', (a, b) => {
    const w = delenie(a, b)!;
    const [q, r] = w.steps.map((s) => s.answer as number);
    expect(q * b + r).toBe(a);
    expect(r >= 0 && r < b).toBe(true);
    expect(Number.isInteger(q)).toBe(true);
    expect(w.final).toBe(r ? `${a} : ${b} = ${q} (остаток ${r})` : `${a} : ${b} = ${q}`);
    expect(w.note).toBe(`Проверка: ${b} · ${q}` + (r ? ` + ${r}` : '') + ` = ${a}. Так всегда можно проверить себя.`);
  });

  it('956 : 7 gives 136 with the remainder 4', () => {
    const w = delenie(956, 7)!;
    expect(w.steps.map((s) => [s.ask, s.hint, s.answer, s.explain])).toEqual([
      ['Сколько целых раз 7 помещается в 956?',
        'Подбирай: 7 · 2 = 14, 7 · 5 = 35… Нужно самое большое число, при котором произведение не больше 956.', 136,
        '7 · 136 = 952, а 7 · 137 = 959 — это уже больше 956. Значит, целых частей 136.'],
      ['Сколько останется? 956 − 7 · 136 = ?', '7 · 136 = 952. Отними это от 956.', 4,
        '956 − 952 = 4. Это остаток — он всегда меньше делителя.'],
    ]);
    // The follow-up task adds the divisor to the dividend, 956 + 7 = 963, so it has the same
    // remainder.
    expect(w).toMatchObject({ title: 'Деление: 956 : 7', final: '956 : 7 = 136 (остаток 4)', again: '963 : 7' });
    expect(w.note).toBe('Проверка: 7 · 136 + 4 = 956. Так всегда можно проверить себя.');
  });

  it('35 : 7 has no remainder', () => {
    const w = delenie(35, 7)!;
    expect(w.steps[1].explain).toBe('35 − 35 = 0. Остатка нет, значит 35 делится на 7 нацело.');
    expect(w.final).toBe('35 : 7 = 5');
  });

  it('a divisor of 0 declines', () => {
    expect(delenie(5, 0)).toBeNull();
  });
});
