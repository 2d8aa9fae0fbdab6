// Tasks 6, 8, 9, 12, 14: calculations, powers and roots, equations, formulas, progressions.
// Every question carries a check record: the plain expression or the parameters from which
// the test recomputes the answer by another road than the one taken here.
import { Frac, alt, fr, frx, key, num, par, plural, term, type Rec, type Rng } from './lib';

/**
 * Open record whose k names the kind of recipe it holds: expr, poly, formula and seq are built
 * here, and choice.ts adds nearest, truth, count, dice, coins, graphs and ineq. The other fields
 * are typed as unknown, so the compiler will not notice a misspelt or missing field when a record
 * is built.
 */
export type Check = Record<string, unknown> & { k: string };
/**
 * The list keeps the order in which questions were generated, while checks is keyed by question
 * id. The two must be filled together, which is why the generators go through push rather than
 * touching either one directly.
 */
export interface Out { recs: Rec[]; checks: Record<string, Check> }

/**
 * Builds a question with a numeric answer. The answers field is left out altogether when alt finds
 * no other accepted form, so a record never carries an empty list. Since extra is spread last,
 * anything in it replaces a field set here, including the answer itself.
 */
export function numQ(id: string, task: number, topic: string, q: string, x: number, ex: string, frac?: Frac, extra: Rec = {}): Rec {
  const answers = alt(x, frac);
  return { id, task, topic, q, type: 'number', answer: key(x), ...(answers.length ? { answers } : {}), ex, ...extra };
}

const pad = (t: number) => String(t).padStart(2, '0');
/**
 * Ids come from the task number, padded to two digits, and a counter that starts from 1 in each
 * task: gid(6, 3) gives oge-math-06-g3. Uniqueness rests on the caller raising its counter before
 * each question.
 */
export const gid = (t: number, n: number) => `oge-math-${pad(t)}-g${n}`;

/**
 * Stores a question and its check under the same id. A repeated id would add a second record to
 * the list but overwrite the earlier check, leaving the two out of step.
 */
function push(out: Out, rec: Rec, chk: Check) {
  out.recs.push(rec);
  out.checks[String(rec.id)] = chk;
}

// ---------------------------------------------------------------- task 6

/** A fraction as plain text for the check: (n/d). */
const pf = (f: Frac) => `(${f.n}/${f.d})`;
/**
 * Rounds to nine decimals so that floating-point noise such as 3.3000000000000003 goes into the
 * check as 3.3. The brackets keep a negative number valid after an operator.
 */
const pd = (x: number) => `(${String(Math.round(x * 1e9) / 1e9)})`;

/**
 * Draws random operands for each kind until a pleasant result appears, then words the question,
 * the plain expression and the worked solution from the same operands. A rejected draw costs one
 * try; if 500 tries bring nothing, that question is skipped and the list is shorter, but the ids
 * stay consecutive because n rises only on success.
 */
export function task6(r: Rng): Out {
  const out: Out = { recs: [], checks: {} };
  const kinds = ['sumMul', 'divSub', 'decMul', 'decDiv', 'sumMul', 'divSub', 'decMul', 'decDiv', 'mixed', 'mixed'];
  let n = 0;
  for (const kind of kinds) {
    for (let tries = 0; tries < 500; tries++) {
      const d1 = r.pick([2, 4, 5, 8, 10, 20, 25]), d2 = r.pick([2, 4, 5, 8, 10, 20, 25]);
      const a = new Frac(r.int(1, d1 - 1), d1), b = new Frac(r.int(1, d2 - 1), d2);
      // Frac reduces what it is given, so a changed denominator means the draw was not in lowest
      // terms: 2 out of 4 becomes 1/2 and is thrown away. Equal denominators are refused too,
      // because the solution text talks of bringing the fractions to a common one.
      if (a.d !== d1 || b.d !== d2 || d1 === d2) continue;
      let res: Frac, q: string, plain: string, ex: string;
      if (kind === 'sumMul') {
        const m = r.pick([6, 8, 12, 15, 16, 24, 30, 36]);
        const s = a.add(b);
        res = s.mul(new Frac(m));
        q = `Найдите значение выражения (${frx(a)} + ${frx(b)}) · ${m}.`;
        plain = `(${pf(a)}+${pf(b)})*${m}`;
        ex = `Сложим дроби, приведя их к общему знаменателю: ${frx(a)} + ${frx(b)} = ${frx(s)}. Умножим сумму на ${m}: ${frx(s)} · ${m} = ${frx(res)}${res.d === 1 ? '' : ` = ${num(res.value())}`}. Ответ: ${num(res.value())}.`;
      } else if (kind === 'divSub') {
        const c = new Frac(r.int(1, 9), r.pick([2, 4, 5]));
        // The bracket is the divisor here, so a zero difference has to be caught before c.div is
        // reached.
        if (a.sub(b).n === 0) continue;
        const diff = a.sub(b);
        res = c.div(diff);
        q = `Найдите значение выражения ${frx(c)} : (${frx(a)} − ${frx(b)}).`;
        plain = `${pf(c)}/(${pf(a)}-${pf(b)})`;
        // A negative divisor needs brackets after the division sign, and its reciprocal is built
        // with the minus in front so that the printed denominator stays positive. With a = 1/4 and
        // b = 2/5 the difference is −3/20, the reciprocal is shown as −20/3, and c = 3/5 gives −4.
        ex = `Сначала выполним действие в скобках: ${frx(a)} − ${frx(b)} = ${frx(diff)}. Деление на дробь заменим умножением на обратную: ${frx(c)} : ${diff.n < 0 ? `(${frx(diff)})` : frx(diff)} = ${frx(c)} · ${diff.n < 0 ? '(−' + fr(diff.d, -diff.n) + ')' : fr(diff.d, diff.n)} = ${frx(res)}${res.d === 1 ? '' : ` = ${num(res.value())}`}. Ответ: ${num(res.value())}.`;
      } else if (kind === 'decMul') {
        const x = r.int(11, 99) / 10, y = r.int(11, 99) / 10, z = r.int(2, 9) / 10;
        if (x === y) continue;
        const big = Math.max(x, y), small = Math.min(x, y);
        // Both factors are turned into whole tenths before the multiplication, so binary rounding
        // in big − small never reaches the answer. For 5.3, 4.1 and 0.6 this is 12/10 · 6/10 =
        // 0.72. Taking the larger number first keeps the difference positive.
        res = new Frac(Math.round((big - small) * 10), 10).mul(new Frac(Math.round(z * 10), 10));
        q = `Найдите значение выражения (${num(big)} − ${num(small)}) · ${num(z)}.`;
        plain = `(${pd(big)}-${pd(small)})*${pd(z)}`;
        ex = `Сначала вычислим разность в скобках: ${num(big)} − ${num(small)} = ${num(Math.round((big - small) * 10) / 10)}. Теперь умножим: ${num(Math.round((big - small) * 10) / 10)} · ${num(z)} = ${num(res.value())}. Ответ: ${num(res.value())}.`;
      } else if (kind === 'decDiv') {
        const qv = r.pick([0.4, 0.5, 0.8, 1.5, 2.5, 12, 15, 24, 35]);
        const y = r.int(11, 49) / 10, z = r.int(1, 9) / 10;
        const den = Math.round((y + z) * 10) / 10;
        // Works backwards from the chosen quotient, so the division comes out even. The quotient
        // and the divisor have at most one decimal each, so their product fits in hundredths: 0.4
        // with 2.4 + 0.9 = 3.3 gives the dividend 1.32. The comparison below confirms that
        // rounding has not moved the quotient.
        const x = Math.round(qv * den * 100) / 100;
        res = new Frac(Math.round(x * 100), 100).div(new Frac(Math.round(den * 10), 10));
        if (Math.abs(res.value() - qv) > 1e-9) continue;
        q = `Найдите значение выражения ${num(x)} : (${num(y)} + ${num(z)}).`;
        plain = `${pd(x)}/(${pd(y)}+${pd(z)})`;
        ex = `Сначала сложим числа в скобках: ${num(y)} + ${num(z)} = ${num(den)}. Затем разделим: ${num(x)} : ${num(den)} = ${num(qv)}. Ответ: ${num(qv)}.`;
      } else {
        // A mixed number times a whole, minus a fraction: the usual place to slip on the integer part.
        const whole = r.int(1, 3);
        // The integer part is carried into the numerator: 2 and 3/4 becomes 11/4. With k = 8 and b
        // = 2/5 the product is 22 and the result 21.6. The check keeps the whole part and the
        // fraction as separate summands instead of using this improper fraction.
        const m = new Frac(whole * a.d + a.n, a.d);
        const k = r.pick([2, 4, 5, 8, 10]);
        const prod = m.mul(new Frac(k));
        res = prod.sub(b);
        q = `Найдите значение выражения ${whole}${fr(a.n, a.d)} · ${k} − ${frx(b)}.`;
        plain = `(${whole}+${pf(a)})*${k}-${pf(b)}`;
        ex = `Запишем смешанное число неправильной дробью: ${whole}${fr(a.n, a.d)} = ${frx(m)}. Умножим: ${frx(m)} · ${k} = ${frx(prod)}; вычтем ${frx(b)}: ${frx(prod)} − ${frx(b)} = ${frx(res)}${res.d === 1 ? '' : ` = ${num(res.value())}`}. Ответ: ${num(res.value())}.`;
      }
      // Shared filter for all five branches. It runs after the texts are built, which is harmless
      // because a rejected draw simply drops them. A zero answer and values beyond 1000 in size
      // are refused along with results that finite turns down.
      if (!res.finite(3) || res.n === 0 || Math.abs(res.value()) > 1000) continue;
      n++;
      push(out, numQ(gid(6, n), 6, 'Действия с дробями', q, res.value(), ex, res), { k: 'expr', e: plain });
      break;
    }
  }
  return out;
}

// ---------------------------------------------------------------- task 8

export function task8(r: Rng): Out {
  const out: Out = { recs: [], checks: {} };
  // One entry makes one question, so repeating a name sets how many of that kind appear. Unlike
  // task6, the loops inside the branches have no limit on tries: a change to the ranges must leave
  // some draw that passes the filters, or generation will hang.
  const kinds = ['pow', 'pow', 'pow', 'rootProd', 'rootProd', 'diffSq', 'diffSq', 'rootFactors', 'sqOver', 'sqOver'];
  let n = 0;
  for (const kind of kinds) {
    let q = '', plain = '', ex = '', x = 0, topic = '';
    if (kind === 'pow') {
      topic = 'Степень с целым показателем';
      for (;;) {
        const a = r.pick([2, 3, 4, 5, 10]);
        const m = r.int(2, 5), p = r.int(2, 3), k = -r.int(2, 9), l = r.int(-12, 12);
        // The whole expression collapses to a single power. For m = 3, p = 2, k = −5 and l = 3 the
        // exponent is 6 − 5 − 3 = −2, so a = 5 gives 0.04. Exponent 0 is refused because the
        // answer would be 1 for every base.
        const e = m * p + k - l;
        if (l === 0 || e === 0) continue;
        const val = a ** e;
        // Positive exponents stop at 3, which still allows 10 cubed = 1000. Base 3 is barred from
        // negative exponents because its reciprocal powers have endless decimals; the other bases
        // are built from 2 and 5 and terminate.
        if (e > 3 || (e < 0 && ![2, 4, 5, 10].includes(a)) || val < 0.001 || val > 1000) continue;
        if (e < 0 && !new Frac(1, a ** -e).finite(4)) continue;
        x = val;
        // Only the displayed text gets the typographic minus. The plain expression below keeps the
        // ASCII hyphen and brackets the exponents that can be negative, since it is meant to be
        // calculated.
        const sup = (v: number) => `<sup>${v < 0 ? '−' + -v : v}</sup>`;
        q = `Найдите значение выражения (a${sup(m)})${sup(p)} · a${sup(k)} : a${sup(l)} при a = ${a}.`;
        plain = `(${a}^${m})^${p}*${a}^(${k})/${a}^(${l})`;
        ex = `Упростим выражение по свойствам степеней: (a${sup(m)})${sup(p)} = a${sup(m * p)}, при умножении показатели складываются, при делении вычитаются: a${sup(m * p)} · a${sup(k)} : a${sup(l)} = a${sup(e)}. При a = ${a} получаем ${a}${sup(e)} = ${num(val)}. Ответ: ${num(val)}.`;
        break;
      }
    } else if (kind === 'rootProd') {
      topic = 'Действия с квадратными корнями';
      for (;;) {
        const s = r.pick([2, 3, 5, 6, 7]);
        const u = r.int(2, 6), v = r.int(2, 6);
        if (u === v) continue;
        // Giving both numbers the same square-free factor s makes their product a perfect square
        // although neither is one alone. For s = 3, u = 2 and v = 5 they are 12 and 75, their
        // product is 900 and the answer 30. Equal u and v would just repeat the same root twice.
        const A = s * u * u, B = s * v * v;
        x = s * u * v;
        q = `Найдите значение выражения √${A} · √${B}.`;
        plain = `sqrt(${A})*sqrt(${B})`;
        ex = `Произведение корней равно корню из произведения: √${A} · √${B} = √(${A} · ${B}) = √${A * B}. Так как ${x}² = ${x * x}, получаем ${x}. Ответ: ${x}.`;
        break;
      }
    } else if (kind === 'diffSq') {
      topic = 'Формулы сокращённого умножения';
      for (;;) {
        const p = r.pick([11, 13, 14, 15, 17, 19, 21, 23, 29, 31]);
        const c = r.int(2, 6);
        // The difference of squares removes the root, so the answer is whole but may be negative:
        // p = 11 with c = 6 gives −25. That is why the texts print it through num.
        x = p - c * c;
        if (x === 0) continue;
        q = `Найдите значение выражения (√${p} − ${c})(√${p} + ${c}).`;
        plain = `(sqrt(${p})-${c})*(sqrt(${p})+${c})`;
        ex = `Применим формулу разности квадратов (a − b)(a + b) = a² − b², где a = √${p}, b = ${c}. Получим (√${p})² − ${c}² = ${p} − ${c * c} = ${num(x)}. Ответ: ${num(x)}.`;
        break;
      }
    } else if (kind === 'rootFactors') {
      topic = 'Действия с квадратными корнями';
      const e2 = r.pick([2, 4, 6]), e3 = r.pick([2, 4]), e5 = r.pick([0, 2]);
      // All exponents are drawn even, so halving them gives whole powers: 2 to the 4th and 3 to
      // the 2nd lead to 4 · 3 = 12. When e5 is 0 the factor 5 is hidden from the question, while
      // the check keeps it as a harmless multiplication by 1.
      x = 2 ** (e2 / 2) * 3 ** (e3 / 2) * 5 ** (e5 / 2);
      const parts = [`2<sup>${e2}</sup>`, `3<sup>${e3}</sup>`, ...(e5 ? [`5<sup>${e5}</sup>`] : [])];
      q = `Найдите значение выражения √(${parts.join(' · ')}).`;
      plain = `sqrt(2^${e2}*3^${e3}*5^${e5})`;
      ex = `Корень из произведения равен произведению корней, а √(a<sup>2k</sup>) = a<sup>k</sup>. Поэтому получаем ${[`2<sup>${e2 / 2}</sup>`, `3<sup>${e3 / 2}</sup>`, ...(e5 ? [`5<sup>${e5 / 2}</sup>`] : [])].join(' · ')} = ${x}. Ответ: ${x}.`;
    } else {
      topic = 'Действия с квадратными корнями';
      for (;;) {
        const k = r.int(2, 6), m = r.pick([2, 3, 5, 6, 7, 10, 11]), d = r.pick([4, 5, 6, 8, 10, 12, 15, 20]);
        const top = k * k * m;
        const f = new Frac(top, d);
        // And binds tighter than or, so the second half refuses only a result of exactly 1. For k
        // = 3, m = 2 and d = 4 the numerator is 18 and the answer 4.5.
        if (!f.finite(2) || f.d === 1 && f.n === 1) continue;
        x = f.value();
        q = `Найдите значение выражения ${fr(`(${k}√${m})<sup>2</sup>`, d)}.`;
        plain = `(${k}*sqrt(${m}))^2/${d}`;
        ex = `Возведём в квадрат отдельно множитель и корень: (${k}√${m})² = ${k}² · (√${m})² = ${k * k} · ${m} = ${top}. Тогда ${top} : ${d} = ${num(x)}. Ответ: ${num(x)}.`;
        break;
      }
    }
    n++;
    push(out, numQ(gid(8, n), 8, topic, q, x, ex), { k: 'expr', e: plain });
  }
  return out;
}

// ---------------------------------------------------------------- task 9

export function task9(r: Rng): Out {
  const out: Out = { recs: [], checks: {} };
  // The equations are built from a chosen root rather than solved, so the answer is known before
  // the text exists. The check gets the coefficients of the equation moved to one side, constant
  // term first, plus a word saying which root is wanted.
  const kinds = ['lin', 'lin', 'lin', 'quad', 'quad', 'quad', 'quad', 'incomplete', 'incomplete', 'linFrac'];
  let n = 0;
  for (const kind of kinds) {
    let q = '', ex = '', x = 0, topic = '', chk: Check;
    if (kind === 'lin') {
      topic = 'Линейные уравнения';
      for (;;) {
        const root = r.pick([-4, -3, -2.5, -2, -1.5, -1, 0.5, 1.5, 2, 2.5, 3, 4, 5, 6, 7]);
        const a = r.int(2, 9), b = r.int(-9, 9), c = r.int(-9, 9);
        if (b === 0 || c === 0 || c === a) continue;
        // The right-hand constant is chosen to make root fit. With root 2.5, a = 4, b = 3 and c =
        // 2 it is −2 − 5 = −7, so 4(x − 3) = 2x − 7. Fractional roots survive only when this comes
        // out whole. Equal a and c were refused above because x would cancel.
        const d = a * (root - b) - c * root;
        if (!Number.isInteger(d) || d === 0) continue;
        x = root;
        const inner = `x${term(-b)}`;
        q = `Решите уравнение ${a}(${inner}) = ${term(c, 'x', true)}${term(d)}.`;
        ex = `Раскроем скобки: ${a}x${term(-a * b)} = ${term(c, 'x', true)}${term(d)}. Перенесём слагаемые с x влево, числа вправо: ${term(a - c, 'x', true)} = ${num(d + a * b)}, откуда x = ${num(d + a * b)} : ${par(a - c)} = ${num(root)}. Ответ: ${num(root)}.`;
        // a(x − b) = cx + d  ⇔  (a − c)x − ab − d = 0
        chk = { k: 'poly', c: [-a * b - d, a - c], pick: 'only' };
        break;
      }
    } else if (kind === 'quad') {
      topic = 'Квадратные уравнения';
      for (;;) {
        const r1 = r.int(-9, 9), r2 = r.int(-9, 9);
        // Excludes a double root, a zero root and opposite roots. The last two would lose the
        // constant or the middle term, and a double root would make the request for the larger or
        // smaller one pointless.
        if (r1 === r2 || r1 === 0 || r2 === 0 || r1 === -r2) continue;
        const p = -(r1 + r2), qq = r1 * r2;
        // This one flag decides the chosen root, the wording and the pick in the check, so all
        // three must follow it.
        const big = r.next() < 0.5;
        x = big ? Math.max(r1, r2) : Math.min(r1, r2);
        // With integer roots the discriminant equals the squared distance between them, so its
        // square root is exact. Roots 2 and −5 give p = 3, qq = −10, D = 49 and a root of 7.
        const D = p * p - 4 * qq;
        q = `Решите уравнение x<sup>2</sup>${term(p, 'x')}${term(qq)} = 0. Если уравнение имеет более одного корня, в ответ запишите ${big ? 'больший' : 'меньший'} из корней.`;
        ex = `Найдём дискриминант: D = ${par(p)}² − 4 · ${par(qq)} = ${D}, √D = ${Math.sqrt(D)}. Корни: x = (${num(-p)} ± ${Math.sqrt(D)}) / 2, то есть ${num(Math.min(r1, r2))} и ${num(Math.max(r1, r2))}. ${big ? 'Больший' : 'Меньший'} из них ${num(x)}. Ответ: ${num(x)}.`;
        chk = { k: 'poly', c: [qq, p, 1], pick: big ? 'max' : 'min' };
        break;
      }
    } else if (kind === 'incomplete') {
      topic = 'Квадратные уравнения';
      const a = r.pick([2, 3, 4, 5]), root = r.pick([-7, -6, -5, -4, -3, 3, 4, 5, 6, 7]) ;
      const b = -a * root; // a·x² + b·x = 0 has the roots 0 and root
      // Asks for the larger root when the non-zero one is positive and for the smaller when it is
      // negative, so 0 is never the answer. For a = 3 and root = −4 the equation is 3x² + 12x = 0
      // and the smaller root is wanted.
      const big = root > 0;
      x = root;
      q = `Решите уравнение ${a}x<sup>2</sup>${term(b, 'x')} = 0. Если уравнение имеет более одного корня, в ответ запишите ${big ? 'больший' : 'меньший'} из корней.`;
      ex = `Вынесем x за скобки: x(${a}x${term(b)}) = 0. Произведение равно нулю, когда x = 0 или ${a}x${term(b)} = 0, то есть x = ${num(root)}. ${big ? 'Больший' : 'Меньший'} из корней ${num(root)}. Ответ: ${num(root)}.`;
      chk = { k: 'poly', c: [0, b, a], pick: big ? 'max' : 'min' };
    } else {
      topic = 'Линейные уравнения';
      for (;;) {
        const root = r.int(-9, 12), d1 = r.pick([2, 3, 4, 5]), d2 = r.pick([2, 3, 4, 6]);
        if (d1 === d2) continue;
        const s = r.int(1, 9);
        // (x + s)/d1 − x/d2 = c, where c is read off the chosen root.
        const cf = new Frac(root + s, d1).sub(new Frac(root, d2));
        // Keeps only draws with a whole right-hand side. Root 4 with s = 2, d1 = 3 and d2 = 4
        // gives 6/3 − 4/4 = 1. Multiplying by 12 then yields 4(x + 2) − 3x = 12, and the check
        // receives −4 and 1.
        if (cf.d !== 1 || root === 0) continue;
        const c = cf.n;
        x = root;
        const L = d1 * d2;
        q = `Решите уравнение ${fr(`x + ${s}`, d1)} − ${fr('x', d2)} = ${num(c)}.`;
        ex = `Умножим обе части на ${L}, чтобы избавиться от знаменателей: ${d2}(x + ${s}) − ${d1}x = ${num(c * L)}. Раскроем скобки: ${term(d2 - d1, 'x', true)}${term(d2 * s)} = ${num(c * L)}, откуда x = ${num(c * L - d2 * s)} : ${par(d2 - d1)} = ${num(root)}. Ответ: ${num(root)}.`;
        if (d2 - d1 === 0) continue;
        chk = { k: 'poly', c: [d2 * s - c * L, d2 - d1], pick: 'only' };
        break;
      }
    }
    n++;
    // The assertion on chk holds because each branch assigns it before leaving its loop; a new
    // branch must do the same.
    push(out, numQ(gid(9, n), 9, topic, q, x, ex), chk!);
  }
  return out;
}

// ---------------------------------------------------------------- task 12

interface Formula {
  topic: string;
  /** The formula in plain form for the check, and the variable it gives. */
  plain: string;
  /**
   * Name of the quantity that stands alone on the left of the formula. Together with the variables
   * in plain it must match the keys of vals, because the check receives those values by name.
   */
  lhs: string;
  /**
   * Draws one set of numbers and words the task from it. Returning null means the draw was
   * unsuitable and the caller should ask again. The value under unknown becomes the answer, so
   * vals has to hold it as well.
   */
  make: (r: Rng) => { vals: Record<string, number>; unknown: string; story: string; ask: string; unit: string; steps: string } | null;
}

const FORMULAS: Formula[] = [
  {
    topic: 'Расчёты по формулам', plain: '(a+b)/2*h', lhs: 'S',
    make: (r) => {
      const a = r.int(3, 15), b = r.int(3, 15), h = r.int(2, 12);
      // An odd product would give an area ending in a half, so it is drawn again. For a = 4, b = 7
      // and h = 6 the area is 33, and the solution recovers 66 : 11 = 6.
      if (a === b || ((a + b) * h) % 2) return null;
      const S = ((a + b) / 2) * h;
      return { vals: { a, b, S, h }, unknown: 'h', story: `Площадь трапеции вычисляется по формуле S = <sup>a + b</sup>/<sub>2</sub> · h, где a и b — основания, h — высота. Пользуясь этой формулой, найдите высоту h, если a = ${a}, b = ${b}, S = ${S}.`, ask: 'h', unit: '', steps: `Выразим высоту из формулы: h = <sup>2S</sup>/<sub>a + b</sub>. Подставим: h = 2 · ${S} : (${a} + ${b}) = ${2 * S} : ${a + b} = ${h}.` };
    },
  },
  {
    topic: 'Расчёты по формулам', plain: 'I^2*R', lhs: 'P',
    make: (r) => {
      const I = r.pick([0.5, 1.5, 2, 2.5, 3, 4, 5]), R = r.pick([4, 6, 8, 10, 12, 16, 20]);
      const P = I * I * R;
      return { vals: { I, R, P }, unknown: 'R', story: `Мощность постоянного тока (в ваттах) вычисляется по формуле P = I²R, где I — сила тока (в амперах), R — сопротивление (в омах). Пользуясь этой формулой, найдите сопротивление R, если мощность составляет ${num(P)} Вт, а сила тока равна ${num(I)} А. Ответ дайте в омах.`, ask: 'R', unit: 'Ом', steps: `Выразим сопротивление: R = <sup>P</sup>/<sub>I²</sub>. Подставим: R = ${num(P)} : ${num(I)}² = ${num(P)} : ${num(I * I)} = ${R}.` };
    },
  },
  {
    topic: 'Расчёты по формулам', plain: '1.8*C+32', lhs: 'F',
    make: (r) => {
      const C = r.pick([-40, -35, -25, -20, -15, -10, -5, 5, 15, 20, 25, 35, 45, 60, 85]);
      // The listed temperatures are multiples of 5, so 1.8 · C is a whole number and rounding
      // merely clears binary noise: 35 becomes 95. The word form chosen by plural depends on this
      // value being whole.
      const F = Math.round((1.8 * C + 32) * 10) / 10;
      return { vals: { C, F }, unknown: 'C', story: `Перевести значение температуры по шкале Цельсия в шкалу Фаренгейта позволяет формула t<sub>F</sub> = 1,8t<sub>C</sub> + 32, где t<sub>C</sub> — температура в градусах Цельсия, t<sub>F</sub> — температура в градусах Фаренгейта. Скольким градусам по шкале Цельсия соответствует ${num(F)} ${plural(F, 'градус', 'градуса', 'градусов')} по шкале Фаренгейта?`, ask: 'C', unit: '°C', steps: `Выразим t<sub>C</sub>: t<sub>C</sub> = (t<sub>F</sub> − 32) : 1,8. Подставим: (${num(F)} − 32) : 1,8 = ${num(F - 32)} : 1,8 = ${num(C)}.` };
    },
  },
  {
    topic: 'Расчёты по формулам', plain: 'p+s*(t-f)', lhs: 'Cost',
    make: (r) => {
      const p = r.pick([120, 150, 180, 200]), s = r.pick([9, 11, 12, 14, 15]), f = r.pick([3, 5]), t = r.int(7, 30);
      // The trip is at least 7 minutes and f is at most 5, so the bracket is positive as the story
      // promises. With 150, 12, 5 and t = 20 the cost is 330. The story shows the letter C, but
      // the check knows the value as Cost.
      const Cost = p + s * (t - f);
      return { vals: { p, s, f, t, Cost }, unknown: 't', story: `Стоимость поездки на такси (в рублях) рассчитывается по формуле C = ${p} + ${s}(t − ${f}), где t — длительность поездки в минутах (t > ${f}). Пользуясь этой формулой, найдите длительность поездки, стоимость которой составила ${Cost} ${plural(Cost, 'рубль', 'рубля', 'рублей')}. Ответ дайте в минутах.`, ask: 't', unit: 'мин', steps: `Подставим стоимость в формулу: ${Cost} = ${p} + ${s}(t − ${f}). Отсюда ${s}(t − ${f}) = ${Cost - p}, t − ${f} = ${(Cost - p) / s} и t = ${t}.` };
    },
  },
  {
    topic: 'Расчёты по формулам', plain: 'w^2*R', lhs: 'a',
    make: (r) => {
      const w = r.pick([0.5, 1.5, 2, 3, 4, 5, 6]), R = r.pick([0.5, 1.5, 2, 2.5, 4, 5, 8]);
      const a = Math.round(w * w * R * 1e6) / 1e6;
      return { vals: { w, R, a }, unknown: 'R', story: `Центростремительное ускорение при движении по окружности (в м/с²) вычисляется по формуле a = ω²R, где ω — угловая скорость (в с⁻¹), R — радиус окружности (в метрах). Пользуясь этой формулой, найдите радиус R, если угловая скорость равна ${num(w)} с⁻¹, а центростремительное ускорение равно ${num(a)} м/с². Ответ дайте в метрах.`, ask: 'R', unit: 'м', steps: `Выразим радиус: R = <sup>a</sup>/<sub>ω²</sub>. Подставим: R = ${num(a)} : ${num(w)}² = ${num(a)} : ${num(w * w)} = ${num(R)}.` };
    },
  },
  {
    topic: 'Расчёты по формулам', plain: 'sqrt(a^2+b^2+c^2)', lhs: 'd',
    make: (r) => {
      // Ready quadruples in which the sum of three squares is a square, such as 4 + 9 + 36 = 49.
      // Random edges would usually give an irrational diagonal. Any added row must satisfy the
      // same equality, because d is taken from the table and not calculated.
      const [a, b, c, d] = r.pick([[1, 2, 2, 3], [2, 3, 6, 7], [1, 4, 8, 9], [2, 6, 9, 11], [4, 4, 7, 9], [2, 10, 11, 15], [6, 6, 7, 11], [3, 4, 12, 13]] as const);
      return { vals: { a, b, c, d }, unknown: 'c', story: `Длина диагонали прямоугольного параллелепипеда вычисляется по формуле d = √(a² + b² + c²), где a, b, c — длины трёх его рёбер с общей вершиной. Пользуясь этой формулой, найдите c, если d = ${d}, a = ${a}, b = ${b}.`, ask: 'c', unit: '', steps: `Возведём формулу в квадрат: d² = a² + b² + c². Отсюда c² = d² − a² − b² = ${d * d} − ${a * a} − ${b * b} = ${c * c} и c = ${c}.` };
    },
  },
  {
    topic: 'Расчёты по формулам', plain: 'c*m*(t2-t1)', lhs: 'Q',
    make: (r) => {
      const c = r.pick([4200, 2100, 920, 460, 380]), m = r.pick([0.5, 2, 4, 5]), t1 = r.pick([10, 15, 20]), dt = r.pick([20, 30, 40, 50]);
      const t2 = t1 + dt;
      const Q = c * m * dt;
      // The record carries t1 and t2 instead of dt, since the plain formula subtracts them itself.
      // With c = 4200, m = 0.5 and dt = 30 the heat is 63000.
      return { vals: { c, m, t1, t2, Q }, unknown: 'm', story: `Количество теплоты (в джоулях), полученное телом при нагревании, вычисляется по формуле Q = cm(t<sub>2</sub> − t<sub>1</sub>), где c — удельная теплоёмкость (в Дж/(кг·°C)), m — масса тела (в килограммах), t<sub>1</sub> и t<sub>2</sub> — начальная и конечная температуры (в °C). Пользуясь этой формулой, найдите m, если Q = ${Q}, c = ${c}, t<sub>1</sub> = ${t1}, t<sub>2</sub> = ${t2}. Ответ дайте в килограммах.`, ask: 'm', unit: 'кг', steps: `Выразим массу: m = <sup>Q</sup>/<sub>c(t₂ − t₁)</sub>. Подставим: m = ${Q} : (${c} · ${dt}) = ${Q} : ${c * dt} = ${num(m)}.` };
    },
  },
];

export function task12(r: Rng): Out {
  const out: Out = { recs: [], checks: {} };
  // Positions in FORMULAS, so moving or inserting entries there changes which formulas are asked.
  // Entries 0, 2 and 3 are used twice with fresh numbers.
  const order = [0, 1, 2, 3, 4, 5, 6, 0, 2, 3];
  let n = 0;
  for (const i of order) {
    const f = FORMULAS[i];
    let made = null;
    while (!made) made = f.make(r);
    const x = made.vals[made.unknown];
    // The unknown is removed from a copy, so the check sees the other values, including the
    // left-hand side, but not the answer.
    const given = { ...made.vals };
    delete given[made.unknown];
    n++;
    const ex = `${made.steps} Ответ: ${num(x)}.`;
    push(out, numQ(gid(12, n), 12, f.topic, made.story, x, ex), { k: 'formula', e: f.plain, lhs: f.lhs, given, unknown: made.unknown });
  }
  return out;
}

// ---------------------------------------------------------------- task 14

export function task14(r: Rng): Out {
  const out: Out = { recs: [], checks: {} };
  const kinds = ['seats', 'fall', 'bath', 'cells', 'seats', 'fall', 'bath', 'cells', 'savings', 'savings'];
  let n = 0;
  for (const kind of kinds) {
    let q = '', ex = '', x = 0, topic = '', chk: Check;
    if (kind === 'seats') {
      topic = 'Арифметическая прогрессия';
      const a1 = r.int(12, 30), d = r.int(2, 4), k = r.int(9, 25);
      // The first row already has a1 seats, so only k − 1 steps are added: 15 seats, step 3 and
      // row 10 give 15 + 27 = 42.
      x = a1 + (k - 1) * d;
      q = `В первом ряду амфитеатра ${a1} мест, а в каждом следующем ряду на ${d} места больше, чем в предыдущем. Сколько мест в ${k}-м ряду?`;
      ex = `Число мест по рядам образует арифметическую прогрессию с первым членом a<sub>1</sub> = ${a1} и разностью d = ${d}. По формуле a<sub>n</sub> = a<sub>1</sub> + (n − 1)d получаем a<sub>${k}</sub> = ${a1} + ${k - 1} · ${d} = ${x}. Ответ: ${x}.`;
      chk = { k: 'seq', first: a1, step: d, mode: 'add', count: k, want: 'term' };
    } else if (kind === 'fall') {
      topic = 'Арифметическая прогрессия';
      // A step of twice the first term makes the total a1 · k², as in uniformly accelerated
      // motion. For a1 = 5 and k = 6 it is 6 · (10 + 50) : 2 = 180.
      const a1 = r.pick([4, 5, 6]), d = a1 * 2, k = r.int(4, 8);
      x = (k * (2 * a1 + (k - 1) * d)) / 2;
      q = `При свободном падении тело за первую секунду проходит ${a1} м, а за каждую следующую секунду — на ${d} м больше, чем за предыдущую. Какое расстояние (в метрах) пройдёт тело за первые ${k} секунд падения?`;
      ex = `Расстояния за отдельные секунды образуют арифметическую прогрессию: a<sub>1</sub> = ${a1}, d = ${d}. Сумма первых n членов S<sub>n</sub> = <sup>(2a<sub>1</sub> + (n − 1)d) · n</sup>/<sub>2</sub> = (${2 * a1} + ${(k - 1) * d}) · ${k} : 2 = ${x}. Ответ: ${x}.`;
      chk = { k: 'seq', first: a1, step: d, mode: 'add', count: k, want: 'sum' };
    } else if (kind === 'bath') {
      topic = 'Арифметическая прогрессия';
      const a1 = r.pick([10, 15, 20]), d = r.pick([5, 10]), day = r.int(6, 12);
      const target = a1 + (day - 1) * d;
      x = day;
      // The target is worded in hours and minutes, so the solver has to convert it first. Start
      // 15, step 10 and day 9 give 95 minutes, shown as 1 h 35 min; a zero remainder drops the
      // minutes. The check gets the target in minutes and looks for the index.
      const h = Math.floor(target / 60), m = target % 60;
      q = `Врач прописал пациенту курс воздушных ванн: в первый день ${a1} минут, а в каждый следующий день — на ${d} минут больше, чем в предыдущий. В какой по счёту день продолжительность процедуры составит ${h ? `${h} ч${m ? ` ${m} мин` : ''}` : `${m} мин`}?`;
      ex = `Переведём продолжительность в минуты: ${target} мин. Продолжительности образуют арифметическую прогрессию с a<sub>1</sub> = ${a1} и d = ${d}; из a<sub>n</sub> = a<sub>1</sub> + (n − 1)d получаем ${target} = ${a1} + (n − 1) · ${d}, n − 1 = ${day - 1}, n = ${day}. Ответ: ${day}.`;
      chk = { k: 'seq', first: a1, step: d, mode: 'add', reach: target, want: 'index' };
    } else if (kind === 'cells') {
      topic = 'Геометрическая прогрессия';
      const a1 = r.pick([2, 3, 5, 10]), qd = r.pick([2, 3]), period = r.pick([20, 30]), steps = r.int(3, 6);
      x = a1 * qd ** steps;
      q = `В начале опыта в пробирке было ${a1} ${a1 < 5 ? 'бактерии' : 'бактерий'}, и каждые ${period} минут их число увеличивается в ${qd} раза. Сколько бактерий будет в пробирке через ${steps * period} минут после начала опыта?`;
      ex = `Найдём, сколько раз число бактерий увеличится: ${steps * period} : ${period} = ${steps}. Числа образуют геометрическую прогрессию со знаменателем ${qd}, поэтому бактерий станет ${a1} · ${qd}<sup>${steps}</sup> = ${a1} · ${qd ** steps} = ${x}. Ответ: ${x}.`;
      // The starting count is the first term, so after five periods the sixth term is wanted,
      // hence the extra 1. Three bacteria doubling five times make 96.
      chk = { k: 'seq', first: a1, step: qd, mode: 'mul', count: steps + 1, want: 'term' };
    } else {
      topic = 'Арифметическая прогрессия';
      const a1 = r.pick([100, 150, 200, 300]), d = r.pick([50, 100]), k = r.int(6, 12);
      // The answer uses the formula with the step, while the solution goes through the last term.
      // Both agree: 100, step 50 and 8 weeks give 8 · 550 : 2 = 2200.
      x = (k * (2 * a1 + (k - 1) * d)) / 2;
      q = `Школьник откладывает деньги: в первую неделю он отложил ${a1} рублей, а в каждую следующую неделю откладывал на ${d} рублей больше, чем в предыдущую. Сколько рублей он отложит за ${k} недель?`;
      ex = `Суммы по неделям образуют арифметическую прогрессию: a<sub>1</sub> = ${a1}, d = ${d}. Найдём последний член: a<sub>${k}</sub> = ${a1} + ${k - 1} · ${d} = ${a1 + (k - 1) * d}. Сумма S<sub>${k}</sub> = (${a1} + ${a1 + (k - 1) * d}) · ${k} : 2 = ${x}. Ответ: ${x}.`;
      chk = { k: 'seq', first: a1, step: d, mode: 'add', count: k, want: 'sum' };
    }
    n++;
    push(out, numQ(gid(14, n), 14, topic, q, x, ex), chk!);
  }
  return out;
}
