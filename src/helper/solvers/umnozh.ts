// Multiplication: a table fact, or a product built from the places of the second number.
import { digits, fmt, razryad, step, type Step, type Walkthrough } from '../steps';

/**
 * Explains a product as b equal parts of a. The caller passes factors below 10, which keeps the
 * written-out sum to nine terms at most.
 */
function tableFact(a: number, b: number): Step {
  const p = a * b;
  if (b === 0) {
    // "Nothing added up" reads better to a child than an empty sum.
    return step({
      ask: `Сколько будет ${a} · ${b}?`,
      answer: p,
      hint: `${a} · 0 — это 0 раз по ${a}: не берём ни одной части.`,
      explain: `Умножить ${a} на 0 — значит не взять ни одной части по ${a}, поэтому получается 0.`,
    });
  }
  // The counting stops short of the product itself, so the hint never gives the answer away.
  const multiples: string[] = [];
  // For 7 · 8 this lists 7 to 35, capped at five entries; for 4 · 5 it stops at 16; for b = 1 the
  // loop does not run and the hint omits the counting.
  for (let k = 1; k <= Math.min(b - 1, 5); k++) multiples.push(fmt(a * k));
  return step({
    ask: `Сколько будет ${a} · ${b}?`,
    answer: p,
    hint: `${a} · ${b} — это ${b} раз по ${a}.` + (multiples.length ? ' Посчитай: ' + multiples.join(', ') + '…' : ''),
    explain: `Умножить ${a} на ${b} — значит сложить ${b} одинаковых частей по ${a}: ` +
      Array(b).fill(String(a)).join(' + ') + ` = ${fmt(p)}.`,
  });
}

/**
 * Splits b into places and multiplies the whole of a by each non-zero digit. Both factors should
 * be whole and non-negative, since digits() ignores the sign and fraction of b while product does
 * not.
 */
export function umnozh(a: number, b: number): Walkthrough {
  const product = a * b;
  const steps: Step[] = [];
  let intro: string;
  // Both factors must be single digits: 12 · 3 takes the other branch and yields one part, 36.
  if (a < 10 && b < 10) {
    intro = 'Это таблица умножения. Вспомним, откуда она берётся.';
    steps.push(tableFact(a, b));
  } else {
    intro = 'Умножаем по разрядам: сначала на единицы, потом на десятки, потом складываем.';
    const parts: number[] = [];
    const db = digits(b).reverse();
    db.forEach((d, i) => {
      // Skipping leaves i untouched, so the 3 in 300 is still multiplied by 10 ** 2.
      if (d === 0) return;
      const p = a * d * 10 ** i;
      // The names end at index 5, so b may have up to six digits.
      const place = razryad[i];
      const zeros = i === 0 ? 'ничего, это единицы' : i === 1 ? `${i} нолик` : `${i} нолика`;
      steps.push(step({
        ask: `Умножаем ${fmt(a)} на ${d} ${place} — сколько получится?`,
        hint: `Сначала ${fmt(a)} · ${d}, потом припиши ${zeros}.`,
        answer: p,
        explain: `${fmt(a)} · ${d} = ${fmt(a * d)}` +
          (i > 0 ? `, и так как это ${place}, дописываем ${i} ${i === 1 ? 'ноль' : 'нуля'}: ${fmt(p)}` : '') + '.',
      }));
      // With a = 0 the step for this digit is still asked, but a zero adds nothing to the final
      // sum.
      if (p !== 0) parts.push(p);
    });
    // A lone part already equals the product: 24 · 300 has 7200 as its one answer, and a sum step
    // would ask for it again.
    if (parts.length > 1) {
      steps.push(step({
        ask: `Складываем части: ${parts.map(fmt).join(' + ')} = ?`,
        hint: 'Складывай столбиком, разряд под разрядом.',
        answer: product,
        explain: `Сумма всех частей и есть ответ: ${fmt(product)}.`,
      }));
    }
  }
  // For 56 · 0 the step list is empty and the final line carries the result by itself.
  return {
    title: `Умножение: ${fmt(a)} · ${fmt(b)}`,
    intro,
    steps,
    final: `${fmt(a)} · ${fmt(b)} = ${fmt(product)}`,
    note: 'В столбик пишут так: верхнее число, под ним — второе, и каждую строку-часть сдвигают на один разряд влево.',
    again: `${fmt(a + 2)} · ${fmt(b)}`,
  };
}
