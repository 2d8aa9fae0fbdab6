// Tasks 20–22: the extended algebra answers. No automatic key: criteria lines, and a model solution
// whose answer the check record lets the test confirm by substitution or by counting intersections.
import { Frac, fr, gridPath, num, simplify, svg, line, text, circle, polyline, term, type Rec, type Rng } from './lib';

/** x, or x with a signed number: «x + 3», «x − 2», never «x + 0». */
const xs = (c: number) => (c === 0 ? 'x' : `x${term(c)}`);
/** The quadratic x² + s·x + p written without zero terms. */
const quad = (s: number, p: number) => `x<sup>2</sup>${s ? term(s, 'x') : ''}${p ? term(p) : ''}`;
import { gid, type Check, type Out } from './algebra';

/**
 * The check is filed under the record's own id, so an id that repeats would overwrite the earlier
 * check while both records stayed in recs.
 */
function push(out: Out, rec: Rec, chk: Check) {
  out.recs.push(rec);
  out.checks[String(rec.id)] = chk;
}

const CRIT_20 = [
  'Обоснованно получен верный ответ — 2 балла',
  'Решение доведено до конца, но допущена ошибка вычислительного характера, с её учётом дальнейшие шаги выполнены верно — 1 балл',
  'Решение не соответствует ни одному из критериев, перечисленных выше — 0 баллов',
  'Максимальный балл — 2',
];
const CRIT_21 = [
  'Ход решения задачи верный, получен верный ответ — 2 балла',
  'Ход решения верный, все его шаги выполнены правильно, но допущена вычислительная ошибка — 1 балл',
  'Решение не соответствует ни одному из критериев, перечисленных выше — 0 баллов',
  'Максимальный балл — 2',
];
const CRIT_22 = [
  'График построен верно, верно найдены искомые значения параметра — 2 балла',
  'График построен верно, но искомые значения параметра найдены неверно или не найдены — 1 балл',
  'Решение не соответствует ни одному из критериев, перечисленных выше — 0 баллов',
  'Максимальный балл — 2',
];

/**
 * The extra fields are spread last, so they can override the fixed ones. The criteria array is
 * stored by reference: all records of one task share it, and changing it through one record would
 * change it for the rest.
 */
const essay = (id: string, task: number, topic: string, q: string, criteria: string[], ex: string, extra: Rec = {}) =>
  ({ id, task, topic, q, type: 'essay', criteria, ex, ...extra });

/**
 * Sorts a copy, so the caller's array keeps its order. The numeric comparator matters because the
 * default sort compares strings and would misplace negative numbers.
 */
const list = (xs: number[]) => xs.slice().sort((a, b) => a - b).map(num).join('; ');

// ---------------------------------------------------------------- task 20

export function task20(r: Rng): Out {
  const out: Out = { recs: [], checks: {} };
  let n = 0;
  // The counter goes up before gid is called, so numbering starts at 1 and follows the order of
  // the blocks below. Moving a block therefore changes the ids of the tasks after it.
  const add = (q: string, ex: string, chk: Check, topic: string) => { n++; push(out, essay(gid(20, n), 20, topic, q, CRIT_20, ex), chk); };

  { // biquadratic
    // In each pair p and q are positive and different, which guarantees four distinct roots.
    const [p, q] = r.pick([[1, 2], [1, 3], [2, 3], [1, 4], [2, 5]] as const);
    // By Vieta, the equation in t = x² has roots p² and q², so b is their sum and c their product.
    // For p = 1, q = 2 this gives x⁴ − 5x² + 4 with roots ±1 and ±2. The check lists coefficients
    // from the constant term upwards, hence the zeros for the missing odd powers.
    const b = p * p + q * q, c = p * p * q * q;
    add(`Решите уравнение x<sup>4</sup> − ${b}x<sup>2</sup> + ${c} = 0.`,
      `Введём замену t = x², t ≥ 0; уравнение станет квадратным: t² − ${b}t + ${c} = 0. По теореме, обратной теореме Виета, t = ${p * p} или t = ${q * q}; оба значения неотрицательны. Если x² = ${p * p}, то x = ±${p}; если x² = ${q * q}, то x = ±${q}.<br>Ответ: ${list([-q, -p, p, q])}.`,
      { k: 'roots', c: [c, 0, -b, 0, 1], roots: [-q, -p, p, q] }, 'Биквадратное уравнение');
  }
  { // grouping
    // The two pick lists share no value, so −a never coincides with −bb and the three roots stay
    // distinct. For a = 3, bb = 2 the equation is x³ + 3x² − 4x − 12 = 0 with roots −3, −2 and 2.
    const a = r.pick([3, 5, 6]), bb = r.pick([2, 4]);
    add(`Решите уравнение x<sup>3</sup> + ${a}x<sup>2</sup> − ${bb * bb}x − ${a * bb * bb} = 0.`,
      `Сгруппируем слагаемые: x²(x + ${a}) − ${bb * bb}(x + ${a}) = 0, то есть (x + ${a})(x² − ${bb * bb}) = 0. Произведение равно нулю, когда x + ${a} = 0 или x² = ${bb * bb}: x = −${a}, x = ${bb}, x = −${bb}.<br>Ответ: ${list([-a, -bb, bb])}.`,
      { k: 'roots', c: [-a * bb * bb, -bb * bb, a, 1], roots: [-a, -bb, bb] }, 'Разложение на множители');
  }
  { // fraction equal to zero with a forbidden root
    let r1 = 0, r2 = 0;
    // Here r1 is the root that also zeroes the denominator and r2 is the answer. Equal roots would
    // leave no solution, a zero root would drop the constant term, and opposite roots would drop
    // the x term. For r1 = 2, r2 = −3 the fraction is (x² + x − 6) / (x − 2) and −3 survives.
    do { r1 = r.int(-6, 6); r2 = r.int(-6, 6); } while (r1 === r2 || r1 === 0 || r2 === 0 || r1 === -r2);
    const s = -(r1 + r2), p = r1 * r2;
    add(`Решите уравнение (x<sup>2</sup>${term(s, 'x')}${term(p)}) / (x${term(-r1)}) = 0.`,
      `Дробь равна нулю, когда числитель равен нулю, а знаменатель не равен нулю. Корни числителя x² ${term(s, 'x').trim()} ${term(p).trim()} = 0 — это x = ${num(r1)} и x = ${num(r2)}. При x = ${num(r1)} знаменатель обращается в нуль, поэтому этот корень не подходит.<br>Ответ: ${num(r2)}.`,
      { k: 'roots', c: [p, s, 1], roots: [r2], exclude: [r1] }, 'Дробно-рациональное уравнение');
  }
  { // x(x + 1)² = k(x + 1)
    // Choosing k = m(m + 1) makes x² + x − k factor as (x − m)(x + m + 1), with discriminant (2m +
    // 1)². For m = 2, k = 6, the discriminant is 25 and the roots are 2 and −3. Since m is at
    // least 1, neither of them equals −1, the root of the common factor.
    const m = r.int(1, 4), k = m * (m + 1);
    add(`Решите уравнение x(x<sup>2</sup> + 2x + 1) = ${k}(x + 1).`,
      `Заметим, что x² + 2x + 1 = (x + 1)², и перенесём всё влево: x(x + 1)² − ${k}(x + 1) = 0, (x + 1)(x² + x − ${k}) = 0. Отсюда x = −1 или x² + x − ${k} = 0; дискриминант 1 + ${4 * k} = ${1 + 4 * k} = ${2 * m + 1}², корни x = ${m} и x = ${num(-m - 1)}.<br>Ответ: ${list([-m - 1, -1, m])}.`,
      { k: 'roots', c: [-k, -k + 1, 2, 1], roots: [-m - 1, -1, m] }, 'Разложение на множители');
  }
  { // a circle and a line: two solutions
    let x1 = 0, x2 = 0;
    // Equal abscissas would make the line a tangent with one solution. A zero sum would make k
    // zero, and a zero product would remove the constant term from the quadratic shown in the
    // solution.
    do { x1 = r.int(-5, 5); x2 = r.int(-5, 5); } while (x1 === x2 || x1 + x2 === 0 || x1 * x2 === 0);
    // Works backwards from the solutions. Substituting y = x + k gives x² + kx + (k² − S)/2 = 0,
    // so the root sum fixes k and the root product fixes S. For x1 = 1, x2 = 2 this gives k = −3
    // and S = 9 − 4 = 5, with points (1; −2) and (2; −1).
    const k = -(x1 + x2), S = k * k - 2 * x1 * x2;
    // Ordered by x so that the worked solution and the answer line name the points from left to
    // right.
    const sols = [[x1, x1 + k], [x2, x2 + k]].sort((u, v) => u[0] - v[0]);
    const pair = (p: number[]) => `(${num(p[0])}; ${num(p[1])})`;
    add(`Решите систему уравнений: x<sup>2</sup> + y<sup>2</sup> = ${S}, y = x${term(k)}.`,
      `Подставим y из второго уравнения в первое: x² + (x${term(k)})² = ${S}, то есть 2x²${term(2 * k, 'x')}${term(k * k - S)} = 0, или x²${term(k, 'x')}${term((k * k - S) / 2)} = 0. По теореме, обратной теореме Виета, x = ${num(sols[0][0])} или x = ${num(sols[1][0])}. Тогда y = x${term(k)}: при x = ${num(sols[0][0])} получаем y = ${num(sols[0][1])}, при x = ${num(sols[1][0])} — y = ${num(sols[1][1])}.<br>Ответ: ${pair(sols[0])}; ${pair(sols[1])}.`,
      { k: 'system', S, k1: k, sols }, 'Системы уравнений');
  }
  { // (x − a)² < √b (x − a)
    // No value of b is a perfect square, so the upper bound a + √b stays irrational. The check
    // carries it as an expression rather than a rounded decimal.
    const a = r.int(-5, 6), b = r.pick([2, 3, 5, 7, 11]);
    // For a = 0 the brackets and the zero term are dropped, leaving a bare x; the solution and the
    // answer below make the same distinction. For a = 3, b = 2 the answer is (3; 3 + √2).
    const sh = a === 0 ? 'x' : `(x${term(-a)})`;
    add(`Решите неравенство ${sh}<sup>2</sup> &lt; √${b} · ${sh}.`,
      `Перенесём всё в левую часть и вынесем общий множитель: ${sh}(${sh === 'x' ? 'x' : `x${term(-a)}`} − √${b}) &lt; 0. Нули левой части: x = ${num(a)} и x = ${a === 0 ? '' : `${num(a)} + `}√${b}; произведение отрицательно между ними.<br>Ответ: (${num(a)}; ${a === 0 ? '' : `${num(a)} + `}√${b}).`,
      { k: 'ineq', l: `(x-(${a}))^2`, rel: '<', r: `sqrt(${b})*(x-(${a}))`, lo: a, hi: `${a}+sqrt(${b})` }, 'Квадратные неравенства');
  }
  return out;
}

// ---------------------------------------------------------------- task 21

export function task21(r: Rng): Out {
  const out: Out = { recs: [], checks: {} };
  let n = 0;
  const add = (q: string, ex: string, chk: Check, topic: string) => { n++; push(out, essay(gid(21, n), 21, topic, q, CRIT_21, ex), chk); };

  { // boat against and with the current
    // Draws whole-number speeds and a distance until the times suit a hand calculation. The speed
    // v is at least 10 and the current u at most 4, so v − u stays positive.
    for (;;) {
      const v = r.int(10, 20), u = r.int(1, 4), S = r.pick([30, 40, 48, 60, 72, 80, 96, 99, 105, 112, 120, 160]);
      // The difference S/(v − u) − S/(v + u) over a common denominator. For S = 48, v = 10, u = 2
      // it is 192/96 = 2, matching 6 h upstream and 4 h downstream.
      const t = new Frac(2 * S * u, v * v - u * u);
      // Keeps the time difference between half an hour and six hours, and the upstream time a
      // multiple of half an hour.
      if (!t.finite(1) || t.value() > 6 || t.value() < 0.5 || (S / (v - u)) % 0.5) continue;
      add(`Моторная лодка прошла против течения реки ${S} км и вернулась в пункт отправления, затратив на обратный путь на ${num(t.value())} ч меньше. Найдите скорость лодки в неподвижной воде, если скорость течения равна ${u} км/ч.`,
        `Обозначим скорость лодки в неподвижной воде x км/ч (x > ${u}); тогда против течения она идёт со скоростью x − ${u}, по течению — x + ${u}. Время против течения больше на ${num(t.value())} ч: <sup>${S}</sup>/<sub>x − ${u}</sub> − <sup>${S}</sup>/<sub>x + ${u}</sub> = ${num(t.value())}. Приведём к общему знаменателю: ${S} · ${2 * u} = ${num(t.value())}(x² − ${u * u}), откуда x² = ${num((2 * S * u) / t.value() + u * u)}, x = ${v} (отрицательный корень не подходит). Проверка: ${S} : ${v - u} − ${S} : ${v + u} = ${num(S / (v - u))} − ${num(S / (v + u))} = ${num(t.value())}.<br>Ответ: ${v} км/ч.`,
        { k: 'boat', S, u, t: t.value(), v }, 'Задачи на движение по воде');
      break;
    }
  }
  { // two workers
    const [x, k] = r.pick([[6, 3], [4, 12], [10, 15], [12, 4], [3, 6], [20, 5]] as const);
    // The joint rate 1/x + 1/(x + k) equals (2x + k) / (x(x + k)), and T is its inverse. Workers
    // needing 6 h and 9 h together take 54/15 = 3.6 h.
    const T = new Frac(x * (x + k), 2 * x + k);
    add(`Первый рабочий выполняет заказ на ${k} ч быстрее, чем второй. Работая вместе, они выполняют этот заказ за ${num(T.value())} ч. За сколько часов выполняет заказ первый рабочий, работая один?`,
      `Пусть первый рабочий выполняет заказ за x ч, тогда второй — за x + ${k} ч; за час они выполняют <sup>1</sup>/<sub>x</sub> и <sup>1</sup>/<sub>x + ${k}</sub> заказа. Вместе за час — <sup>1</sup>/<sub>${num(T.value())}</sub> заказа: <sup>1</sup>/<sub>x</sub> + <sup>1</sup>/<sub>x + ${k}</sub> = <sup>1</sup>/<sub>${num(T.value())}</sub>. Отсюда ${num(T.value())}(2x + ${k}) = x(x + ${k}), x² ${term(k - 2 * T.value(), 'x').trim()} − ${num(k * T.value())} = 0. Положительный корень x = ${x}. Проверка: 1/${x} + 1/${x + k} = ${fr(2 * x + k, x * (x + k))} = 1 : ${num(T.value())}.<br>Ответ: ${x} ч.`,
      { k: 'work', k1: k, T: T.value(), x }, 'Задачи на совместную работу');
  }
  { // two alloys
    for (;;) {
      const p1 = r.pick([5, 10, 15, 20]), p2 = r.pick([35, 40, 45, 50]), p3 = r.pick([25, 30, 35, 40]);
      const x = r.int(2, 9);
      // The third concentration must lie strictly between the other two, which also keeps the
      // divisor below from being zero. It must exceed their average as well, because the second
      // alloy is the heavier one; otherwise d would be zero or negative.
      if (!(p1 < p3 && p3 < p2) || 2 * p3 <= p1 + p2) continue;
      // Solves the copper balance p1·x + p2(x + d) = p3(2x + d) for d. With p1 = 10, p2 = 40, p3 =
      // 30 and x = 3, d is 3·10/10 = 3 and the total mass is 9 kg.
      const d = new Frac(x * (2 * p3 - p1 - p2), p2 - p3);
      // The second d is the denominator of the fraction, so the mass difference is accepted when
      // it is a whole number of kilograms.
      if (d.d !== 1) continue;
      const mass = 2 * x + d.value();
      add(`Первый сплав содержит ${p1}% меди, второй — ${p2}% меди. Масса второго сплава больше массы первого на ${d.value()} кг. Из этих двух сплавов получили третий сплав, содержащий ${p3}% меди. Найдите массу третьего сплава. Ответ дайте в килограммах.`,
        `Обозначим массу первого сплава x кг, тогда второго — x + ${d.value()} кг, третьего — 2x + ${d.value()} кг. Масса меди сохраняется: ${num(p1 / 100)}x + ${num(p2 / 100)}(x + ${d.value()}) = ${num(p3 / 100)}(2x + ${d.value()}). Раскроем скобки: ${num((p1 + p2) / 100)}x + ${num((p2 * d.value()) / 100)} = ${num((2 * p3) / 100)}x + ${num((p3 * d.value()) / 100)}, откуда ${num((2 * p3 - p1 - p2) / 100)}x = ${num(((p2 - p3) * d.value()) / 100)}, x = ${x}. Масса третьего сплава 2 · ${x} + ${d.value()} = ${mass} кг.<br>Ответ: ${mass} кг.`,
        { k: 'alloy', p1, p2, p3, d: d.value(), mass }, 'Задачи на смеси и сплавы');
      break;
    }
  }
  { // average speed
    const [v1, v2] = r.pick([[60, 90], [40, 60], [45, 90], [70, 105], [30, 70], [56, 84], [48, 80]] as const);
    // The harmonic mean, because the two halves are equal in distance, not in time. For 60 and 90
    // km/h it is 10800/150 = 72, not 75. A new pair should be tested for a short decimal result,
    // as the present ones have.
    const avg = (2 * v1 * v2) / (v1 + v2);
    // Time per unit of S, kept exact for the solution, which then turns the fraction over: 1/60 +
    // 1/90 = 1/36, so the speed is 2 · 36 = 72.
    const inv = new Frac(1, v1).add(new Frac(1, v2));
    add(`Первую половину пути автомобиль проехал со скоростью ${v1} км/ч, а вторую — со скоростью ${v2} км/ч. Найдите среднюю скорость автомобиля на протяжении всего пути.`,
      `Средняя скорость — это весь путь, делённый на всё время, а не среднее арифметическое скоростей. Пусть весь путь 2S км; время на первой половине <sup>S</sup>/<sub>${v1}</sub> ч, на второй <sup>S</sup>/<sub>${v2}</sub> ч, всего S · (<sup>1</sup>/<sub>${v1}</sub> + <sup>1</sup>/<sub>${v2}</sub>) = S · ${fr(inv.n, inv.d)} ч. Средняя скорость 2S : (S · ${fr(inv.n, inv.d)}) = 2 · ${fr(inv.d, inv.n)} = ${num(avg)} км/ч.<br>Ответ: ${num(avg)} км/ч.`,
      { k: 'avg', v1, v2, avg }, 'Задачи на движение');
  }
  { // a train passes a walker
    for (;;) {
      const v = r.int(40, 90), w = r.int(3, 6), t = r.pick([18, 27, 36, 45, 54, 72]);
      // Dividing by 3.6 turns km/h into m/s. With v = 59, w = 5, t = 18 the relative speed is 54
      // km/h or 15 m/s, and the train is 270 m long.
      const L = ((v - w) * t) / 3.6;
      // A relative speed that is a whole number of metres per second keeps the solution readable.
      if ((v - w) % 18 || !Number.isInteger(L)) continue;
      add(`Поезд, двигаясь равномерно со скоростью ${v} км/ч, проезжает мимо пешехода, идущего в том же направлении параллельно путям со скоростью ${w} км/ч, за ${t} секунд. Найдите длину поезда в метрах.`,
        `Перейдём в систему отсчёта пешехода: поезд движется относительно него со скоростью ${v} − ${w} = ${v - w} км/ч, то есть ${v - w} · 1000 : 3600 = ${num((v - w) / 3.6)} м/с. За ${t} с поезд проходит мимо пешехода целиком, проезжая свою длину: ${num((v - w) / 3.6)} · ${t} = ${L} м.<br>Ответ: ${L} м.`,
        { k: 'train', v, w, t, L }, 'Задачи на движение');
      break;
    }
  }
  return out;
}

// ---------------------------------------------------------------- task 22

/** The graph of a function on a window, with punctured points drawn as open circles. */
function plotSvg(f: (x: number) => number, x0: number, x1: number, y0: number, y1: number, holes: [number, number][], label: string, lines: number[] = []): string {
  const U = 20, W = (x1 - x0) * U, H = (y1 - y0) * U;
  // The vertical mapping is flipped because SVG y grows downwards. The axes below are drawn at
  // X(0) and Y(0), so callers must pass a window that contains the origin.
  const X = (x: number) => (x - x0) * U, Y = (y: number) => (y1 - y) * U;
  let b = '';
  b += gridPath(0, 0, x1 - x0, y1 - y0, U, ' stroke-width="0.5" stroke-opacity="0.3"');
  b += line(0, Y(0), W, Y(0), ' stroke-width="1.1"') + line(X(0), H, X(0), 0, ' stroke-width="1.1"');
  b += text(W - 6, Y(0) + 10, 'x', ' font-size="12" font-style="italic"') + text(X(0) + 9, 8, 'y', ' font-size="12" font-style="italic"');
  b += text(X(1), Y(0) + 11, '1', ' font-size="11"') + text(X(0) - 7, Y(1), '1', ' font-size="11"') + text(X(0) - 7, Y(0) + 10, '0', ' font-size="11"');
  for (const m of lines) b += line(0, Y(m), W, Y(m), ' stroke-dasharray="5 4" stroke-width="1.2"');
  let seg: [number, number][] = [];
  // Ends the current stroke and starts a new one. Without these breaks a polyline would join the
  // two branches of a hyperbola or run straight across a hole. A lone point is dropped, as it
  // cannot form a line.
  const flush = () => { if (seg.length > 1) b += polyline(simplify(seg), ' stroke-width="2.2"'); seg = []; };
  const steps = Math.round((x1 - x0) * 10);
  for (let i = 0; i <= steps; i++) {
    // Computed from the index instead of adding 0.1 repeatedly, so rounding errors do not build up
    // across the window.
    const x = x0 + i / 10;
    const y = f(x);
    // With samples 0.1 apart and a hole on a sample, this skips the hole and one neighbour on each
    // side. The curve stops 0.2 units, or 4 pixels, away horizontally, just outside the 3.5 pixel
    // circle.
    const nearHole = holes.some(([hx]) => Math.abs(x - hx) < 0.12);
    // The finiteness test catches c/x at zero. The half-unit margin lets the curve run up to the
    // window edge instead of stopping short of it.
    if (!Number.isFinite(y) || y < y0 - 0.5 || y > y1 + 0.5 || nearHole) { flush(); continue; }
    seg.push([X(x), Y(y)]);
  }
  // The loop flushes at breaks alone, so the last stroke still has to be written out here.
  flush();
  for (const [hx, hy] of holes) b += circle(X(hx), Y(hy), 3.5, ' stroke-width="1.6"');
  return svg(W, H, label, b);
}

export function task22(r: Rng): Out {
  const out: Out = { recs: [], checks: {} };
  let n = 0;
  const add = (q: string, ex: string, chk: Check) => { n++; push(out, essay(gid(22, n), 22, 'Графики функций с параметром', q, CRIT_22, ex), chk); };

  // A parabola with one point taken out: y = m meets it once at the vertex and at the height of the hole.
  for (const sign of [1, -1]) {
    for (;;) {
      // The roots lie 2 or 4 apart, so the vertex has whole coordinates.
      const r1 = r.int(-4, 1), r2 = r1 + 2 * r.int(1, 2);
      // The hole sits on a root or one step outside the roots, away from the vertex. A horizontal
      // line through it then meets the parabola at a second, mirrored point, which remains as the
      // single intersection.
      const hx = r.pick([r1 - 1, r2 + 1, r1, r2].filter((v) => v !== (r1 + r2) / 2 && v !== 0));
      const f = (x: number) => sign * (x - r1) * (x - r2);
      const vx = (r1 + r2) / 2, vy = f(vx), hy = f(hx);
      // The two answers must differ, and the hole must stay low enough for a drawing of reasonable
      // height.
      if (hy === vy || Math.abs(hy) > 7) continue;
      const s = -(r1 + r2), p = r1 * r2;
      const num2 = `(${quad(s, p)})(${xs(-hx)})`;
      // Writing the denominator as hx − x is what turns the parabola over after cancelling. For
      // roots 1 and 3 and a hole at 4, (x² − 4x + 3)(x − 4) / (4 − x) is −(x² − 4x + 3), with
      // vertex (2; 1) and hole (4; −3), so m is −3 or 1.
      const den = sign > 0 ? xs(-hx) : hx === 0 ? '−x' : `${num(hx)} − x`;
      // Zero is included so that the x axis stays in view even when the vertex and the hole are on
      // the same side of it.
      const y0 = Math.min(vy, hy, 0) - 2, y1 = Math.max(vy, hy, 0) + 2;
      const drawing = plotSvg(f, Math.min(r1, hx, -1) - 2, Math.max(r2, hx, 1) + 2, Math.floor(y0), Math.ceil(y1), [[hx, hy]], 'График функции с выколотой точкой', [vy, hy]);
      add(`Постройте график функции y = ${num2} / (${den}). Определите, при каких значениях m прямая y = m имеет с графиком ровно одну общую точку.`,
        `Найдём область определения: x ≠ ${num(hx)}. При этом условии дробь сокращается: y = ${sign > 0 ? '' : '−('}${quad(s, p)}${sign > 0 ? '' : ')'}. Графиком является парабола ветвями ${sign > 0 ? 'вверх' : 'вниз'} с вершиной (${num(vx)}; ${num(vy)}), из которой выколота точка (${num(hx)}; ${num(hy)}).<br>${drawing}<br>Горизонтальная прямая y = m имеет с параболой одну общую точку, если проходит через вершину: m = ${num(vy)}. Кроме того, прямая y = ${num(hy)} пересекает параболу в двух точках, одна из которых выколота, и с графиком у неё остаётся одна общая точка.<br>Ответ: m = ${num(Math.min(vy, hy))}; m = ${num(Math.max(vy, hy))}.`,
        { k: 'meet', f: `${sign}*(x-(${r1}))*(x-(${r2}))`, holes: [hx], want: 1, ms: [vy, hy], line: 'h' });
      break;
    }
  }
  // y = x² − a|x| + b: three common points only through the top of the W.
  for (const [a, b] of r.shuffle([[4, 3], [6, 5], [2, -3], [4, -5], [6, 8]] as [number, number][]).slice(0, 2)) {
    // The height of both vertices, at x = ±a/2; each listed a is even, so it is whole. For a = 4,
    // b = 3 it is −1: the line meets the graph twice at m = −1 or m > 3, four times in between and
    // three times at m = 3.
    const low = b - (a * a) / 4;
    const f = (x: number) => x * x - a * Math.abs(x) + b;
    const drawing = plotSvg(f, -a / 2 - 3, a / 2 + 3, Math.floor(low) - 1, Math.max(b, 0) + 3, [], 'График функции y = x² − a|x| + b', [b, low]);
    add(`Постройте график функции y = x<sup>2</sup> − ${a}|x|${term(b)}. Определите, при каких значениях m прямая y = m имеет с графиком ровно две общие точки.`,
      `Раскроем модуль: при x ≥ 0 y = x² − ${a}x${term(b)}, при x &lt; 0 y = x² + ${a}x${term(b)}. Это две половины парабол с вершинами (${num(a / 2)}; ${num(low)}) и (${num(-a / 2)}; ${num(low)}); они встречаются в точке (0; ${num(b)}), и график симметричен относительно оси y.<br>${drawing}<br>Прямая y = m имеет с графиком ровно две общие точки, когда проходит через обе вершины (m = ${num(low)}) или лежит выше точки (0; ${num(b)}) (m &gt; ${num(b)}). При ${num(low)} &lt; m &lt; ${num(b)} общих точек четыре, при m = ${num(b)} — три.<br>Ответ: m = ${num(low)}; m &gt; ${num(b)}.`,
      { k: 'meet', f: `x^2-${a}*abs(x)+(${b})`, holes: [], want: 2, ms: [low], above: b, line: 'h' });
  }
  // y = c/x without the point at x = a: the line y = kx meets it once when it goes through the hole.
  {
    const [c, a] = r.pick([[4, 2], [8, 2], [9, 3], [2, 1], [3, 1]] as const);
    // The slope of the line from the origin through the hole (a; c/a). From kx = c/x follows x² =
    // c/k = a², so the line also meets the curve at −a, and that point is left. For c = 8, a = 2
    // the slope is 2, the hole is (2; 4) and the remaining point is (−2; −4).
    const k = c / (a * a);
    const f = (x: number) => c / x;
    const drawing = plotSvg(f, -6, 6, -6, 6, [[a, c / a]], 'Гипербола с выколотой точкой');
    // The coefficient is left out for a = 1 so that the text reads x and not 1x. The check
    // excludes zero along with a, since the original denominator x(x − a) vanishes at both, while
    // the drawing marks the hole at a.
    add(`Постройте график функции y = (${c}x − ${c * a}) / (x<sup>2</sup> − ${a === 1 ? '' : a}x). Определите, при каких значениях k прямая y = kx имеет с графиком ровно одну общую точку.`,
      `Разложим числитель и знаменатель на множители: y = ${fr(`${c}(x − ${a})`, `x(x − ${a})`)}; при x ≠ 0 и x ≠ ${a} это y = ${fr(c, 'x')}. График — гипербола с выколотой точкой (${a}; ${num(c / a)}).<br>${drawing}<br>Прямая y = kx при k ≤ 0 не пересекает гиперболу, при k &gt; 0 пересекает её в двух точках x = ±√(${c}/k). Ровно одна общая точка остаётся, если одна из этих точек выколота: прямая проходит через (${a}; ${num(c / a)}), то есть k = ${num(c / a)} : ${a} = ${num(k)}.<br>Ответ: k = ${num(k)}.`,
      { k: 'meet', f: `${c}/x`, holes: [a, 0], want: 1, ms: [k], line: 'kx' });
  }
  return out;
}
