// Division of whole numbers with a remainder.
import { fmt, step, type Walkthrough } from '../steps';

/**
 * Expects non-negative whole numbers. Returns two steps, the quotient and then the remainder; the
 * second question already shows the quotient, so they cannot be swapped.
 */
export function delenie(a: number, b: number): Walkthrough | null {
  // Must come before the division, which would otherwise give Infinity or NaN instead of a
  // declined task.
  if (b === 0) return null;
  const q = Math.floor(a / b);
  // Derived from q, so b · q + r gives back a, as the note tells the child: 956 − 7 · 136 = 4.
  // Rounding q down keeps r from 0 to b − 1.
  const r = a - b * q;
  const [A, B, Q, R] = [fmt(a), fmt(b), fmt(q), fmt(r)];
  const bq = fmt(b * q);
  return {
    title: `Деление: ${A} : ${B}`,
    intro: `Делить — значит раздать поровну. Представь: ${A} конфет надо разложить по ${B} пакетам. Сколько попадёт в каждый и что останется?`,
    steps: [
      step({
        ask: `Сколько целых раз ${B} помещается в ${A}?`,
        hint: `Подбирай: ${B} · 2 = ${fmt(2 * b)}, ${B} · 5 = ${fmt(5 * b)}… Нужно самое большое число, при котором произведение не больше ${A}.`,
        answer: q,
        explain: `${B} · ${Q} = ${bq}, а ${B} · ${fmt(q + 1)} = ${fmt(b * (q + 1))} — это уже больше ${A}. Значит, целых частей ${Q}.`,
      }),
      step({
        ask: `Сколько останется? ${A} − ${B} · ${Q} = ?`,
        hint: `${B} · ${Q} = ${bq}. Отними это от ${A}.`,
        answer: r,
        explain: `${A} − ${bq} = ${R}. ` +
          (r !== 0 ? 'Это остаток — он всегда меньше делителя.' : `Остатка нет, значит ${A} делится на ${B} нацело.`),
      }),
    ],
    final: `${A} : ${B} = ${Q}` + (r !== 0 ? ` (остаток ${R})` : ''),
    note: `Проверка: ${B} · ${Q}` + (r !== 0 ? ` + ${R}` : '') + ` = ${A}. Так всегда можно проверить себя.`,
    again: `${fmt(a + b)} : ${B}`,
  };
}
