// Column addition and subtraction, place by place from the units up.
import { digits, fmt, fmtMinus, razryad, step, type Step, type Walkthrough } from '../steps';

/** The place table stops at the hundreds of thousands; seven-digit numbers need the millions. */
function placeName(i: number): string {
  // razryad covers indexes 0 to 5, so the fallback serves index 6; the naming is right for numbers
  // of up to seven digits.
  return razryad[i] ?? 'миллионов';
}

/**
 * Builds one step per column and returns the carry left after the highest one. Subtraction expects
 * top >= bottom: then the last borrow is always repaid and carry comes back 0. For a sum, a
 * returned 1 means the result has one place more than the operands.
 */
function placeSteps(top: number, bottom: number, minus: boolean): { steps: Step[]; carry: number } {
  // Reversed so that index i is the place of 10 ** i in both numbers, whatever their lengths.
  const x = digits(top).reverse();
  const y = digits(bottom).reverse();
  const n = Math.max(x.length, y.length);
  const steps: Step[] = [];
  let carry = 0;
  for (let i = 0; i < n; i++) {
    // The shorter number has no digit here and counts as 0: in 999 + 1 the tens are 9 + 0.
    const xi = x[i] ?? 0;
    const yi = y[i] ?? 0;
    const place = placeName(i);
    const came = carry === 1;
    let r: number;
    let next: number;
    let explain: string;
    if (!minus) {
      // At most 9 + 9 + 1 = 19, so a carry is 0 or 1 and a single digit stays in the column.
      const sum = xi + yi + carry;
      r = sum % 10;
      next = sum > 9 ? 1 : 0;
      explain = `Складываем ${place}: ${xi} + ${yi}` + (came ? ' + 1 (перешла из прошлого разряда)' : '') +
        ` = ${sum}` + (next ? `. Записываем ${r}, а 1 переносим в следующий разряд.` : `. Записываем ${r}.`);
    } else {
      // The lowest value is 0 − 1 − 9 = −10, so one borrowed ten brings d into 0 to 9. In 500 −
      // 123 the tens give 0 − 1 − 2 = −3, written as 7.
      let d = xi - carry - yi;
      next = 0;
      if (d < 0) { d += 10; next = 1; }
      r = d;
      explain = `Вычитаем ${place}: ${xi}` + (came ? ' − 1 (занимали в прошлом разряде)' : '') + ` − ${yi}` +
        (next ? `. Не хватает, занимаем десяток у соседа слева: ${xi - carry + 10} − ${yi} = ${r}.` : ` = ${r}.`);
    }
    const sign = minus ? '−' : '+';
    steps.push(step({
      ask: `Разряд ${place}: сколько получится` + (came ? ' с учётом переноса' : '') + ` — ${xi} ${sign} ${yi}` +
        (came ? ` ${sign} 1` : '') + '? Запиши только цифру, которая останется внизу.',
      hint: minus
        ? `Если верхняя цифра меньше нижней — занимаем десяток у соседа слева и считаем ${xi - carry + 10} − ${yi}.`
        : 'Если получилось больше 9 — внизу пишем только последнюю цифру, а единицу переносим влево.',
      answer: r,
      explain,
    }));
    // Updated last, because the texts above still read the carry that came into this column.
    carry = next;
  }
  return { steps, carry };
}

/**
 * Expects whole, non-negative operands: digits() drops a sign and a fraction, while result keeps
 * them, so the columns and the final line would disagree.
 */
export function stolbik(a: number, b: number, minus: boolean): Walkthrough {
  const result = minus ? a - b : a + b;
  // A smaller minuend: in columns we take the smaller number from the larger one
  // and then put the minus sign in front, so the steps still lead to the true result.
  const swapped = minus && a < b;
  const { steps, carry } = swapped ? placeSteps(b, a, true) : placeSteps(a, b, minus);
  // 999 + 1 leaves 0, 0, 0 in its columns and a carry of 1, which becomes the leading digit.
  if (!minus && carry) {
    steps.push(step({
      ask: 'Остался перенос. Какая цифра встанет слева, в самом старшем разряде?',
      answer: 1,
      explain: `Последняя перенесённая единица записывается слева: получается ${fmt(result)}.`,
    }));
  }
  if (swapped) {
    // The columns of 123 − 500 yield 377; this step expects −377, so the unsigned number does not
    // pass its check.
    steps.push(step({
      ask: `Первое число меньше второго, поэтому ответ меньше нуля. Сколько будет ${fmt(a)} − ${fmt(b)}?`,
      hint: 'Число, которое получилось в столбике, и есть ответ, только со знаком минус впереди.',
      answer: result,
      explain: `${fmt(a)} − ${fmt(b)} = ${fmtMinus(result)}: вычитаем из большего меньшее и ставим знак минус.`,
    }));
  }
  const sign = minus ? '−' : '+';
  return {
    title: `${minus ? 'Вычитание' : 'Сложение'} столбиком: ${fmt(a)} ${sign} ${fmt(b)}`,
    intro: swapped
      ? `Первое число меньше второго. Столбиком вычтем из большего меньшее: ${fmt(b)} − ${fmt(a)}, а в ответе поставим знак минус. ` +
        'Считаем справа налево, разряд за разрядом: сначала единицы, потом десятки, потом сотни.'
      : 'Считаем справа налево, разряд за разрядом: сначала единицы, потом десятки, потом сотни. Это как складывать монетки: сперва мелочь, потом рубли.',
    steps,
    final: `${fmt(a)} ${sign} ${fmt(b)} = ${fmtMinus(result)}`,
    note: 'В тетради запиши столбиком: цифры одного разряда — строго друг под другом.',
    again: minus ? `${fmt(a + 11)} − ${fmt(b + 4)}` : `${fmt(a + 13)} + ${fmt(b + 9)}`,
  };
}
