/*
 * Tests poryadok directly, from the input text to the list of steps, without the conversion of
 * decimals to commas, so fractions appear here with a dot. Full-text examples fix the wording, a
 * table checks the order of operations with their results, and a last table lists inputs that must
 * give null. Negative numbers get their own checks because they are shown with a typographic minus
 * while the answers are plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { poryadok } from './poryadok';

/**
 * Cuts the fixed wording off each question and leaves the operation, such as "24 + 6". It needs a
 * recognised expression: on null, reading the steps would throw.
 */
const targets = (text: string) =>
  poryadok(text)!.steps.map((s) => s.ask.replace('Какое действие делаем первым и сколько получится? Посчитай ', '').replace(' = ?', ''));

describe('poryadok', () => {
  it('(24 + 6) : 5 · 2: the brackets, then division and multiplication left to right', () => {
    const w = poryadok('(24 + 6) : 5 * 2')!;
    // Each hint shows the expression as it stands before that step. After 24 + 6 the brackets are
    // gone from the next hint, because a lone non-negative number in brackets loses them.
    expect(w.steps.map((s) => [s.ask, s.hint, s.answer, s.explain])).toEqual([
      ['Какое действие делаем первым и сколько получится? Посчитай 24 + 6 = ?',
        'В скобках осталось только сложение и вычитание — считаем слева направо. Сейчас выражение выглядит так: (24 + 6) : 5 · 2',
        30, 'В скобках осталось только сложение и вычитание — считаем слева направо. 24 + 6 = 30.'],
      ['Какое действие делаем первым и сколько получится? Посчитай 30 : 5 = ?',
        'Умножение и деление выполняем раньше сложения и вычитания. Сейчас выражение выглядит так: 30 : 5 · 2',
        6, 'Умножение и деление выполняем раньше сложения и вычитания. 30 : 5 = 6.'],
      ['Какое действие делаем первым и сколько получится? Посчитай 6 · 2 = ?',
        'Умножение и деление выполняем раньше сложения и вычитания. Сейчас выражение выглядит так: 6 · 2',
        12, 'Умножение и деление выполняем раньше сложения и вычитания. 6 · 2 = 12.'],
    ]);
    // The title and final line repeat the expression in its readable form: the * of the input has
    // become a dot.
    expect(w).toMatchObject({
      title: 'Порядок действий: (24 + 6) : 5 · 2', final: '(24 + 6) : 5 · 2 = 12', again: '(24 + 6) : 5 · 2',
      intro: 'Правило: сначала скобки, потом умножение и деление, потом сложение и вычитание. Одинаковые действия — слева направо.',
      note: 'В тетради над действиями ставят номера: 1, 2, 3 — в том порядке, в каком считали.',
    });
  });

  it('the reason inside brackets for multiplication', () => {
    // Inside brackets the explanation has its own wording, and 3 · 4 goes before the addition
    // although 2 + stands first.
    expect(poryadok('(2 + 3 * 4) - 1')!.steps[0].explain).toBe('В скобках сначала умножение и деление. 3 · 4 = 12.');
    expect(poryadok('10 - 2 - 3')!.steps[0].explain).toBe('Остались сложение и вычитание — считаем слева направо. 10 − 2 = 8.');
  });

  // [expression, the operations in the child's order, their results, the value]
  it.each([
    ['2 + 3 * 4 - 5', ['3 · 4', '2 + 12', '14 − 5'], [12, 14, 9], 9],
    ['2+3*4-5=', ['3 · 4', '2 + 12', '14 − 5'], [12, 14, 9], 9],
    ['2 × 3 ∙ 4 х 5 Х 1 · 1', ['2 · 3', '6 · 4', '24 · 5', '120 · 1', '120 · 1'], [6, 24, 120, 120, 120], 120],
    ['100 : 4 : 5', ['100 : 4', '25 : 5'], [25, 5], 5],
    ['8 / 2 * 2', ['8 : 2', '4 · 2'], [4, 8], 8],
    ['((2 + 3) * (4 - 1)) / 5', ['2 + 3', '4 − 1', '5 · 3', '15 : 5'], [5, 3, 15, 3], 3],
    ['(5) + 3', ['5 + 3'], [8], 8],
    ['(7)', null, null, null],
    ['7 : 2 + 1', ['7 : 2', '3.5 + 1'], [3.5, 4.5], 4.5],
    // no binary tails such as 0,30000000000000004 in what the child sees or must type
    ['0.1 + 0.2 + 0.3', ['0.1 + 0.2', '0.3 + 0.3'], [0.3, 0.6], 0.6],
    ['1.5 * 3 - 0.25', ['1.5 · 3', '4.5 − 0.25'], [4.5, 4.25], 4.25],
    // below zero on the way: the steps still lead to the value
    ['2 - 5 + 10', ['2 − 5', '−3 + 10'], [-3, 7], 7],
    ['5 * (2 - 7)', ['2 − 7', '5 · (−5)'], [-5, -25], -25],
    ['3 - (2 - 7)', ['2 − 7', '3 − (−5)'], [-5, 8], 8],
    ['1 - 2 - 3', ['1 − 2', '−1 − 3'], [-1, -4], -4],
    ['-4 + 1', ['−4 + 1'], [-3], -3],
    ['2 * -3 + 1', ['2 · (−3)', '−6 + 1'], [-6, -5], -5],
    ['(-3) * 2', ['−3 · 2'], [-6], -6],
    ['10 - (-2) * 3', ['−2 · 3', '10 − (−6)'], [-6, 16], 16],
    ['1+1+1+1+1+1+1+1+1+1+1+1+1', ['1 + 1', '2 + 1', '3 + 1', '4 + 1', '5 + 1', '6 + 1', '7 + 1', '8 + 1', '9 + 1', '10 + 1', '11 + 1', '12 + 1'],
      [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13], 13],
  ] as [string, string[] | null, number[] | null, number | null][])('%j', (text, ops, answers, value) => {
    const w = poryadok(text);
    // Has to return before targets is called, which cannot handle null. The row "(7)" takes this
    // path: it contains no operation, so there is nothing to walk through.
    if (ops === null) { expect(w).toBeNull(); return; }
    // The operands show earlier results already put in place: in 2 + 3 · 4 − 5 the second
    // operation reads 2 + 12 and the third 14 − 5.
    expect(targets(text)).toEqual(ops);
    expect(w!.steps.map((s) => s.answer)).toEqual(answers);
    expect(w!.steps[w!.steps.length - 1].answer).toBe(value);
    // String writes a negative value with a hyphen, while the final line uses the typographic
    // minus, so the sign is replaced before comparing.
    expect(w!.final.endsWith(' = ' + String(value).replace('-', '−'))).toBe(true);
  });

  it('a result below zero is announced in the hint and written with the minus sign', () => {
    const w = poryadok('2 - 5 + 10')!;
    expect(w.steps[0].hint).toContain('меньше нуля');
    expect(w.steps[0].explain).toBe('Остались сложение и вычитание — считаем слева направо. 2 − 5 = −3.');
    // The child may type an ordinary hyphen even though the screen shows the longer minus sign.
    expect(w.steps[0].check('-3')).toBe(true);
    // At the start of the expression −3 stands without brackets; they are added when a negative
    // number follows a sign, as in 5 · (−5).
    expect(w.steps[1].hint).toContain('−3 + 10');
    expect(poryadok('5 * (2 - 7)')!.final).toBe('5 · (2 − 7) = −25');
  });

  // The inputs are refused at different stages. "12 + 5" is a single operation without brackets,
  // "5 : 0 + 1" has no finite value, and "(-5)" parses but yields no step. Thirteen additions
  // exceed the twelve passes, while the table above has a row with exactly twelve that must
  // succeed. The deeply nested input must return null and not overflow the stack.
  it.each([
    '12 + 5', '12', '5 : 0 + 1', '1 / (3 - 3) * 2', '2 + x * 3', '1.2.3 + 4 * 2', '(-5)', '(+5)', '2(3) + 1', '() + 1',
    '2 + (3 * 4', '1 + 2) * 3', '1 + * 2', '* 2 + 3', '2 + .5 * 3', '2. + 3 * 1', '2 --- 3', '-(2 + 3) * 4', '2 + 3 = 5',
    '1 = 2 + 3', '',
    // a result that does not end within three decimals cannot be worked out on paper
    '1 : 3 + 1', '1/2 + 1/3', '2 + 10 : 7',
    // more operations than a walkthrough takes
    '1+1+1+1+1+1+1+1+1+1+1+1+1+1',
    // nesting deeper than any school task
    '('.repeat(5000) + '1+2' + ')'.repeat(5000),
    // a number too long to be a finite double
    '9'.repeat(400) + ' + 1 + 1',
  ])('declines %j', (text) => {
    expect(poryadok(text)).toBeNull();
  });
});
