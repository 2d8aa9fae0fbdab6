/*
 * Compares the multiplication solver with partial products computed independently from the digits
 * of the second number. The table takes pairs with at least one factor of 10 or more, which go
 * through the place-by-place method; single-digit pairs are tested separately as table facts. The
 * remaining cases fix the wording of hints and explanations and the treatment of zeros.
 */
import { describe, expect, it } from 'vitest';
import { umnozh } from './umnozh';

describe('umnozh', () => {
  it.each([
    [24, 36], [24, 30], [7, 12], [123456, 9999], [1000, 1001], [305, 40], [0, 25], [99, 9], [12, 3], [5, 1000],
  ])('%i · %i: a part for every place that is not 0, then their sum', (a, b) => {
    const w = umnozh(a, b);
    const places = String(b).split('').reverse().map(Number);
    // A part is dropped when its digit is 0, not when its product is 0: 0 · 25 still yields two
    // parts, both 0.
    const parts = places.map((d, i) => a * d * 10 ** i).filter((_, i) => places[i] !== 0);
    const nonZero = parts.filter((p) => p !== 0);
    // The sum is expected after two or more non-zero parts: 7 · 12 gives 14, 70 and 84, while 305
    // · 40 gives just 12200.
    const want = nonZero.length > 1 ? [...parts, a * b] : parts;
    expect(w.steps.map((s) => s.answer)).toEqual(want);
    expect(w.final).toBe(`${a} · ${b} = ${a * b}`);
    expect(w.again).toBe(`${a + 2} · ${b}`);
  });

  it('24 · 36: two parts and their sum', () => {
    const w = umnozh(24, 36);
    expect(w.steps.map((s) => [s.ask, s.hint, s.explain])).toEqual([
      ['Умножаем 24 на 6 единиц — сколько получится?', 'Сначала 24 · 6, потом припиши ничего, это единицы.', '24 · 6 = 144.'],
      ['Умножаем 24 на 3 десятков — сколько получится?', 'Сначала 24 · 3, потом припиши 1 нолик.',
        '24 · 3 = 72, и так как это десятков, дописываем 1 ноль: 720.'],
      ['Складываем части: 144 + 720 = ?', 'Складывай столбиком, разряд под разрядом.', 'Сумма всех частей и есть ответ: 864.'],
    ]);
  });

  it('a round second number gives one part and no sum', () => {
    // The digits of 300 from the units up are 0, 0, 3; the two zeros make no steps, and the 3
    // keeps its place value of 100.
    const w = umnozh(24, 300);
    expect(w.steps).toHaveLength(1);
    expect(w.steps[0]).toMatchObject({ answer: 7200, hint: 'Сначала 24 · 3, потом припиши 2 нолика.' });
    expect(w.steps[0].explain).toBe('24 · 3 = 72, и так как это сотен, дописываем 2 нуля: 7200.');
  });

  it('7 · 8 is a table fact with one step', () => {
    const w = umnozh(7, 8);
    expect(w.intro).toBe('Это таблица умножения. Вспомним, откуда она берётся.');
    expect(w.steps).toHaveLength(1);
    expect(w.steps[0]).toMatchObject({
      ask: 'Сколько будет 7 · 8?', answer: 56,
      hint: '7 · 8 — это 8 раз по 7. Посчитай: 7, 14, 21, 28, 35…',
      explain: 'Умножить 7 на 8 — значит сложить 8 одинаковых частей по 7: 7 + 7 + 7 + 7 + 7 + 7 + 7 + 7 = 56.',
    });
    // the counting in the hint stops before the product
    expect(umnozh(3, 2).steps[0].hint).toBe('3 · 2 — это 2 раз по 3. Посчитай: 3…');
    // The list has the smaller of b − 1 and 5 entries: four for 4 · 5, and five for 7 · 8 above,
    // which ends at 35.
    expect(umnozh(4, 5).steps[0].hint).toBe('4 · 5 — это 5 раз по 4. Посчитай: 4, 8, 12, 16…');
    // With b = 1 the first multiple is already the product, so the counting phrase is left out.
    expect(umnozh(9, 1).steps[0].hint).toBe('9 · 1 — это 1 раз по 9.');
  });

  it('times 0: a table fact says so, a longer number has no steps at all', () => {
    const small = umnozh(7, 0);
    expect(small.steps.map((s) => s.answer)).toEqual([0]);
    // A sum of no terms would leave two spaces between the colon and the equals sign; zero must
    // take its own wording.
    expect(small.steps[0].explain).not.toContain(':  =');
    // The single digit of 0 is skipped, so the result appears in the final line alone.
    const big = umnozh(56, 0);
    expect(big.steps).toEqual([]);
    expect(big.final).toBe('56 · 0 = 0');
  });
});
