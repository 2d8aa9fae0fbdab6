// How long solve takes on a fixed mix of typical task texts: median and 99th percentile.
import { expect, it } from 'vitest';
import { HW } from './homework-helper';

/**
 * Starts with 20 hand-written texts of different kinds and fills up to 400 with generated
 * arithmetic; the five shapes take turns, so each contributes 76 of the remaining 380.
 */
function mix(): string[] {
  // a fixed pseudo-random sequence, so every run times the same texts
  let s = 12345;
  // Returns a whole number from 0 to n − 1 and advances s, so adding or reordering calls changes
  // the texts that follow.
  const r = (n: number) => { s = (s * 1103515245 + 12345) % 2147483648; return s % n; };
  const out: string[] = [
    '457 + 286', '24 · 36', '956 : 7', '(24 + 6) : 5 · 2', 'x + 17 = 45', '25% от 80', '1/2 + 1/3',
    'площадь круга радиус 3', 'среднее арифметическое 4, 8, 15', 'фонетический разбор слова лесной',
    'разбор слова подснежник по составу', 'вставь букву: ж_знь', '3^4', '5 м в см', 'учится или учиться',
    'Переведи на английский: кошка', 'Периметр прямоугольника 5 см и 3 см',
    'В магазине было 45 кг яблок, продали 18 кг. Сколько килограммов осталось?',
    'У Маши 12 конфет, у Пети на 5 больше. Сколько конфет у Пети?', 'разбери на слоги дорога',
  ];
  for (let k = 0; out.length < 400; k++) {
    switch (k % 5) {
      case 0: out.push(`${r(9999999)} ${r(2) ? '+' : '−'} ${r(999999)}`); break;
      case 1: out.push(`${r(999999)} · ${r(9999)}`); break;
      // Adding 1 keeps the divisor from being zero, so the text is a real division.
      case 2: out.push(`${r(9999999)} : ${1 + r(99999)}`); break;
      case 3: out.push(`(${r(100)} + ${r(100)}) · ${r(10)} − ${r(50)} : ${1 + r(9)}`); break;
      default: out.push(`${r(1000)} + ${r(1000)} · (${r(100)} − ${r(100)}) + ${r(1000)} : ${1 + r(99)}`);
    }
  }
  return out;
}

it('solve: median and 99th percentile over a mix of typical texts', () => {
  const texts = mix();
  // Five untimed passes, 2000 calls, let the engine warm up and optimise before sampling starts.
  for (let k = 0; k < 5; k++) for (const t of texts) HW.solve(t);
  const times: number[] = [];
  for (let round = 0; round < 20; round++) {
    for (const t of texts) {
      const t0 = performance.now();
      HW.solve(t);
      times.push(performance.now() - t0);
    }
  }
  times.sort((a, b) => a - b);
  // Reads a quantile from the sorted samples by index: with 8000 calls, 0.5 gives index 4000 and
  // 0.99 gives 7920. The cap keeps q = 1 inside the array.
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
  const us = (ms: number) => (ms * 1000).toFixed(1) + ' µs';
  console.log(`solve: ${texts.length} texts × 20 rounds = ${times.length} calls; median ${us(at(0.5))}, p99 ${us(at(0.99))}, max ${us(times[times.length - 1])}`);
  // Checks the number of samples, not their speed, so a slow machine does not fail the run.
  expect(times.length).toBe(texts.length * 20);
});
