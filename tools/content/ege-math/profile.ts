// Generators of the short-answer tasks 1–12 of ЕГЭ profile mathematics. Each question carries
// the facts that the independent check recomputes its answer from by another route.
import {
  type Gen, type Q, type Rng, numKeys, ru, clean, pad, frac, gcd, rng, minus, distinct,
  svg, text, line, poly, dot, plane, curve, DASH, scene, onC, type Pt,
} from './lib';
import { boxSvg, cylSvg, prismSvg } from './base';

/**
 * This text is stamped on each record by P and is not derived from the seed passed to
 * generateProfile, so a run with another seed needs the string changed by hand to stay true.
 */
export const SRC = 'generated: tools/content/ege-math, seed 2027';

/**
 * Holds the optional parts of a question: P takes one for the answer keys and another for
 * additions such as media.
 */
type Extra = Partial<Q>;
/** Candidates drawn per task; repeats are dropped and the first KEEP are kept. */
const N = 18, KEEP = 10;
/**
 * Spread order decides who wins. The keys come after type, so they may replace 'number'; extra may
 * replace anything before it; source comes last and cannot be overridden. The text passes through
 * minus here, so the generators can interpolate plain negative numbers. The alt text is rewritten
 * in place on the media object that was passed in, so a media object should not be shared between
 * records.
 */
const P = (task: number, n: number, topic: string, q: string, keys: Extra, ex: string, extra: Extra = {}): Q => {
  const rec = { id: `ege-mp-${pad(task)}-g${pad(n)}`, task, topic, q: minus(q), type: 'number', ...keys, ex: minus(ex), ...extra, source: SRC } as Q;
  if (rec.media?.alt) rec.media.alt = minus(rec.media.alt);
  return rec;
};
/** "3x − 2", "−x + 4", "0,5x" */
const lin = (k: number, b: number) => `${k === 1 ? '' : k === -1 ? '−' : ru(k)}x${b === 0 ? '' : ` ${sgn(b)}`}`;
/** "ax² + bx + c" without zero terms and unit coefficients */
const quad = (a: number, b: number, c: number) => {
  // A coefficient of 1 prints nothing and −1 prints just the sign. With a = 2, b = −4, c = −1 the
  // three steps give 2x² − 4x − 1; a zero b or c adds no term at all.
  let s = `${a === 1 ? '' : a === -1 ? '−' : ru(a)}x<sup>2</sup>`;
  if (b !== 0) s += ` ${b < 0 ? '−' : '+'} ${Math.abs(b) === 1 ? '' : ru(Math.abs(b))}x`;
  if (c !== 0) s += ` ${sgn(c)}`;
  return s;
};
/**
 * Brackets a negative value so that it can follow a multiplication dot or carry a square, as in 3
 * · (−2). Zero and positive values stay bare.
 */
const par = (v: number) => (v < 0 ? `(${ru(v)})` : ru(v));
/**
 * Picks the Russian noun form from the last two digits: 21 takes the singular, 192 the form for
 * 2–4, and everything else the genitive plural. The tests on v % 100 keep 11 and 12–14 out of the
 * first two groups, so 111 ends in 1 but still gets the plural. It expects a whole, non-negative
 * number.
 */
const rub = (v: number) => (v % 10 === 1 && v % 100 !== 11 ? 'рубль' : v % 10 >= 2 && v % 10 <= 4 && (v % 100 < 12 || v % 100 > 14) ? 'рубля' : 'рублей');

/**
 * Writes a signed term with a space after the sign, ready to follow another term. Zero comes out
 * as "+ 0", so callers test for zero first, as lin, quad and xs do.
 */
const sgn = (v: number) => (v < 0 ? `− ${ru(-v)}` : `+ ${ru(v)}`);
/** "x + 3", "x − 3", "x" */
const xs = (s: number, x = 'x') => (s === 0 ? x : `${x} ${sgn(s)}`);
const rad = (d: number) => (d * Math.PI) / 180;

// 1. Plane geometry
function t01(r: Rng): Gen[] {
  const out: Gen[] = [];
  const T = 'Планиметрия';
  // The index cycles through five kinds, so 18 rounds give four tasks of each of the first three
  // kinds and three of each of the last two. No draw is rejected here, which is why a plain loop
  // is enough and n can follow i directly.
  for (let i = 0; i < N; i++) {
    const kind = i % 5;
    const n = i + 1;
    if (kind === 0) {
      // inscribed and central angle on the same arc
      const c = 2 * r.int(20, 80);
      // A and B are c degrees apart, and C goes to the middle of the remaining arc of 360 − c
      // degrees. With c = 100 and a0 = 200, B is at 300° and C at 300 + 130 = 430°, that is 70°.
      // The doubled draw keeps c below 180 and even, so AB is the minor arc and the answer c / 2
      // is whole, here 50.
      const a0 = r.int(200, 250), O: Pt = [0, 0];
      const A = onC(O, 1, a0), Bp = onC(O, 1, a0 + c), C = onC(O, 1, a0 + c + (360 - c) / 2);
      const m = { svg: scene({ pts: { A, B: Bp, C, O }, segs: ['AC', 'BC', 'OA', 'OB'], circles: [[O, 1]], from: O, hide: [], label: 'Окружность с центром O, вписанный угол ACB и центральный угол AOB' }), alt: `Окружность с центром O; центральный угол AOB = ${c}°, вписанный угол ACB опирается на ту же дугу` };
      out.push({ rec: P(1, n, T, `Точки A, B и C лежат на окружности с центром O, причём C не лежит на меньшей дуге AB. Угол AOB равен ${c}°. Найдите угол ACB. Ответ дайте в градусах.`, numKeys(c / 2),
        `Вписанный угол равен половине центрального угла, опирающегося на ту же дугу: ∠ACB = ∠AOB : 2. ∠ACB = ${c}° : 2 = ${c / 2}°.`, { media: m }), check: { kind: 'inscribed', central: c } });
    } else if (kind === 1) {
      // The triples are Pythagorean, so the hypotenuse in the explanation is a whole number and
      // the radius ends in at most one decimal: 5, 12, 13 gives 6.5. A new triple must satisfy a²
      // + b² = cc², because the check receives just a and b and has to reach the same radius.
      const [a, b, cc] = r.pick([[6, 8, 10], [5, 12, 13], [8, 15, 17], [9, 12, 15], [7, 24, 25], [12, 16, 20], [10, 24, 26], [20, 21, 29]] as [number, number, number][]);
      // The right angle sits at the origin with the legs on the axes, so the midpoint of the
      // hypotenuse is (a/2, b/2). That point is the centre of the circumscribed circle.
      const O: Pt = [a / 2, b / 2];
      const m = { svg: scene({ pts: { C: [0, 0], A: [a, 0], B: [0, b] }, segs: ['CA', 'AB', 'BC'], circles: [[O, cc / 2]], from: O, label: 'Прямоугольный треугольник, вписанный в окружность' }), alt: `Прямоугольный треугольник ABC с катетами ${a} и ${b}, вписанный в окружность` };
      out.push({ rec: P(1, n, T, `Катеты прямоугольного треугольника ABC равны ${a} и ${b}. Найдите радиус окружности, описанной около этого треугольника.`, numKeys(cc / 2),
        `Центр окружности, описанной около прямоугольного треугольника, — середина гипотенузы, поэтому R равен половине гипотенузы. Гипотенуза √(${a}<sup>2</sup> + ${b}<sup>2</sup>) = √${a * a + b * b} = ${cc}, R = ${ru(cc / 2)}.`, { media: m }), check: { kind: 'circumR', a, b } });
    } else if (kind === 2) {
      // An even angle makes 180 − B even too, so half of it is whole. For B = 100 the neighbouring
      // angle is 80 and the answer is 40.
      const B = 2 * r.int(28, 80);
      // The side length is 1 and the angle at A is 180 − B, which places vertex B on the unit
      // circle around A. Adding (1, 0) to it gives C, so all four sides are equal in the drawing
      // and the angle at B matches the text.
      const A: Pt = [0, 0], Bp: Pt = [Math.cos(rad(180 - B)), Math.sin(rad(180 - B))];
      const pts: Record<string, Pt> = { A, B: Bp, C: [Bp[0] + 1, Bp[1]], D: [1, 0] };
      const m = { svg: scene({ pts, segs: ['AB', 'BC', 'CD', 'DA', 'AC'], label: 'Ромб ABCD с диагональю AC' }), alt: `Ромб ABCD, угол ABC = ${B}°, проведена диагональ AC` };
      out.push({ rec: P(1, n, T, `В ромбе ABCD угол ABC равен ${B}°. Найдите угол ACD. Ответ дайте в градусах.`, numKeys((180 - B) / 2),
        `Диагональ ромба делит его углы пополам, а соседние углы ромба в сумме дают 180°. ∠BCD = 180° − ${B}° = ${180 - B}°, поэтому ∠ACD = ${180 - B}° : 2 = ${ru((180 - B) / 2)}°.`, { media: m }), check: { kind: 'rhombus', B } });
    } else if (kind === 3) {
      const Bdeg = r.int(35, 140);
      // ABCD inscribed: A and C on opposite arcs
      const O: Pt = [0, 0];
      const aA = 200, aC = aA + 2 * Bdeg; // arc ADC (not containing B) = 2∠B
      // D takes the middle of the arc of 2 · Bdeg degrees and B the middle of the rest. For Bdeg =
      // 70, A is at 200°, C at 340°, D at 270° and B at 340 + 110 = 450°, that is 90°. The angle
      // at B then rests on the 140° arc through D, which makes it 70° as stated.
      const pts: Record<string, Pt> = { A: onC(O, 1, aA), D: onC(O, 1, (aA + aC) / 2), C: onC(O, 1, aC), B: onC(O, 1, aC + (360 - 2 * Bdeg) / 2) };
      const m = { svg: scene({ pts, segs: ['AB', 'BC', 'CD', 'DA'], circles: [[O, 1]], from: O, label: 'Четырёхугольник ABCD, вписанный в окружность' }), alt: `Вписанный четырёхугольник ABCD, угол ABC = ${Bdeg}°` };
      out.push({ rec: P(1, n, T, `Четырёхугольник ABCD вписан в окружность. Угол ABC равен ${Bdeg}°. Найдите угол ADC. Ответ дайте в градусах.`, numKeys(180 - Bdeg),
        `У четырёхугольника, вписанного в окружность, сумма противоположных углов равна 180°. ∠ADC = 180° − ${Bdeg}° = ${180 - Bdeg}°.`, { media: m }), check: { kind: 'cyclic', B: Bdeg } });
    } else {
      const a = 2 * r.int(14, 70);
      // For a unit circle the centre lies 1 / sin(a/2) away from A, since the radius to the point
      // of contact is the leg opposite half of the angle. With a = 60 the distance is 2. Any other
      // distance would draw AB and AC as secants or lines that miss the circle.
      const O: Pt = [0, 0], d = 1 / Math.sin(rad(a / 2));
      const A: Pt = [-d, 0];
      const half = 90 - a / 2; // angle AOB
      // A lies in the 180° direction from O, so the points of contact are half degrees to either
      // side of it. With a = 60, half is 60, B is at 120° and C at 240°, which gives the answer
      // BOC = 120 = 180 − 60.
      const pts: Record<string, Pt> = { A, B: onC(O, 1, 180 - half), C: onC(O, 1, 180 + half), O };
      const m = { svg: scene({ pts, segs: ['AB', 'AC', 'OB', 'OC'], circles: [[O, 1]], label: 'Касательные AB и AC к окружности с центром O' }), alt: `Из точки A проведены касательные AB и AC, угол BAC = ${a}°` };
      out.push({ rec: P(1, n, T, `Из точки A к окружности с центром O проведены касательные AB и AC (B и C — точки касания). Угол BAC равен ${a}°. Найдите угол BOC. Ответ дайте в градусах.`, numKeys(180 - a),
        `Радиус, проведённый в точку касания, перпендикулярен касательной, поэтому в четырёхугольнике ABOC углы B и C прямые. Сумма углов четырёхугольника 360°: ∠BOC = 360° − 90° − 90° − ${a}° = ${180 - a}°.`, { media: m }), check: { kind: 'tangents', a } });
    }
  }
  return out;
}

// 2. Vectors on the squared plane
function arrow(x1: number, y1: number, x2: number, y2: number): string {
  // (ux, uy) is the unit direction of the arrow. A zero-length arrow would divide by zero and put
  // NaN into the drawing, so callers must pass two different points; t02 rejects zero vectors
  // before drawing.
  const l = Math.hypot(x2 - x1, y2 - y1), ux = (x2 - x1) / l, uy = (y2 - y1) / l;
  // The shaft stops 9 units short of the tip, where the base of the head lies. The head then
  // extends 4 units to each side along the perpendicular (−uy, ux), so the thick line does not
  // blunt the point.
  const hx = x2 - ux * 9, hy = y2 - uy * 9;
  return line(x1, y1, hx, hy, 'stroke-width="2.5"') + poly([[x2, y2], [hx - uy * 4, hy + ux * 4], [hx + uy * 4, hy - ux * 4]], true, 'fill="currentColor" stroke="none"');
}
function t02(r: Rng): Gen[] {
  const out: Gen[] = [];
  const T = 'Векторы';
  let n = 0, guard = 0;
  // Here n counts accepted tasks and guard counts attempts. A rejected draw uses continue before n
  // grows, so the same kind is tried again and the numbering has no gaps. If 3000 attempts run
  // out, the function returns fewer than N tasks without an error. The later loops with a guard
  // work the same way.
  while (n < N && guard++ < 3000) {
    const kind = n % 4;
    const a: Pt = [r.int(-4, 5), r.int(-4, 4)], b: Pt = [r.int(-4, 5), r.int(-4, 4)];
    // The last test compares the two halves of the cross product and rejects parallel vectors,
    // such as (2; 4) and (1; 2), where 2 · 2 = 4 · 1. Because the pair is not parallel, neither a
    // + kb nor a − b can be the zero vector.
    if ((a[0] === 0 && a[1] === 0) || (b[0] === 0 && b[1] === 0) || a[0] * b[1] === a[1] * b[0]) continue;
    // This draw happens for every kind, though just the first kind prints k. Moving it into that
    // branch would shift the later draws from r and so change the generated tasks.
    const k = r.pick([2, 3]);
    let ask: string, ans: number, ex: string;
    if (kind === 0) {
      const s: Pt = [a[0] + k * b[0], a[1] + k * b[1]];
      const L = Math.hypot(...s);
      // Keeps pairs whose combination has a whole length. For example, a = (1; 2), b = (1; 1) and
      // k = 2 give (3; 4) and the length 5.
      if (!Number.isInteger(L) || L === 0) continue;
      ask = `Найдите длину вектора a⃗ + ${k}b⃗.`; ans = L;
      ex = `Сначала определите по клеткам координаты векторов: a⃗(${a[0]}; ${a[1]}), b⃗(${b[0]}; ${b[1]}). Тогда a⃗ + ${k}b⃗ = (${s[0]}; ${s[1]}), его длина √(${par(s[0])}<sup>2</sup> + ${par(s[1])}<sup>2</sup>) = √${s[0] ** 2 + s[1] ** 2} = ${L}.`;
    } else if (kind === 1) {
      ans = a[0] * b[0] + a[1] * b[1];
      ask = 'Найдите скалярное произведение векторов a⃗ и b⃗.';
      ex = `Определите по клеткам координаты: a⃗(${a[0]}; ${a[1]}), b⃗(${b[0]}; ${b[1]}). Скалярное произведение равно сумме произведений соответствующих координат: ${ru(a[0])} · ${par(b[0])} + ${ru(a[1])} · ${par(b[1])} = ${ru(ans)}.`;
    } else if (kind === 2) {
      const d: Pt = [a[0] - b[0], a[1] - b[1]];
      const L = Math.hypot(...d);
      if (!Number.isInteger(L) || L === 0) continue;
      ask = 'Найдите длину вектора a⃗ − b⃗.'; ans = L;
      ex = `Определите по клеткам координаты: a⃗(${a[0]}; ${a[1]}), b⃗(${b[0]}; ${b[1]}). a⃗ − b⃗ = (${d[0]}; ${d[1]}), длина √(${d[0] ** 2} + ${d[1] ** 2}) = ${L}.`;
    } else {
      const s: Pt = [a[0] + b[0], a[1] + b[1]], d: Pt = [a[0] - b[0], a[1] - b[1]];
      // The answer comes from the coordinates, while the explanation uses the difference of
      // squared lengths, and the two must agree. For a = (3; 1) and b = (1; 2) the product is 4 ·
      // 2 + 3 · (−1) = 5, and the squares give 10 − 5 = 5.
      ans = s[0] * d[0] + s[1] * d[1];
      ask = 'Найдите скалярное произведение векторов a⃗ + b⃗ и a⃗ − b⃗.';
      ex = `Удобнее всего заметить, что (a⃗ + b⃗)(a⃗ − b⃗) = |a⃗|<sup>2</sup> − |b⃗|<sup>2</sup>. По клеткам a⃗(${a[0]}; ${a[1]}), b⃗(${b[0]}; ${b[1]}), |a⃗|<sup>2</sup> = ${a[0] ** 2 + a[1] ** 2}, |b⃗|<sup>2</sup> = ${b[0] ** 2 + b[1] ** 2}; ответ ${ans}.`;
    }
    // place the vectors from lattice points so that both fit into an 11×8 grid
    const sa: Pt = [Math.max(0, -a[0]) + 1, Math.max(0, -a[1]) + 1];
    // The start of b is chosen so that its leftmost point is one cell to the right of the
    // rightmost point of a, which keeps the arrows from crossing. For a = (−3; 2) the tail is at
    // (4; 1), so a ends its width at x = 4; b = (2; −1) then starts at (5; 2).
    const sb: Pt = [Math.max(sa[0] + Math.max(a[0], 0), 0) + 1 + Math.max(0, -b[0]), Math.max(0, -b[1]) + 1];
    // The grid is sized from the vectors, with one free cell beyond the farthest end. In the
    // example with a = (−3; 2) and b = (2; −1), W = max(4, 7) + 1 = 8 and H = max(3, 2) + 1 = 4.
    const W = Math.max(sa[0] + Math.max(a[0], 0), sb[0] + Math.max(b[0], 0)) + 1, H = Math.max(sa[1] + Math.max(a[1], 0), sb[1] + Math.max(b[1], 0)) + 1;
    const c = 22;
    // Y counts down from H because the vertical axis of SVG points downwards; without the flip the
    // drawn vectors would have the wrong sign in their second coordinate. The 6 units of margin on
    // each side match the 12 added to the picture size below.
    const X = (x: number) => 6 + x * c, Y = (y: number) => 6 + (H - y) * c;
    let g = '';
    let d = '';
    // All grid lines are collected in one path, so the whole grid is a single faint element drawn
    // beneath the arrows.
    for (let x = 0; x <= W; x++) d += `M${X(x)} ${Y(H)}V${Y(0)}`;
    for (let y = 0; y <= H; y++) d += `M${X(0)} ${Y(y)}H${X(W)}`;
    g += `<path d="${d}" stroke-width="1" stroke-opacity="0.35"/>`;
    g += arrow(X(sa[0]), Y(sa[1]), X(sa[0] + a[0]), Y(sa[1] + a[1])) + text(X(sa[0] + a[0] / 2) - 10, Y(sa[1] + a[1] / 2) - 10, 'a⃗');
    g += arrow(X(sb[0]), Y(sb[1]), X(sb[0] + b[0]), Y(sb[1] + b[1])) + text(X(sb[0] + b[0] / 2) + 10, Y(sb[1] + b[1] / 2) - 10, 'b⃗');
    const m = { svg: svg(W * c + 12, H * c + 12, g, 'Векторы a и b на клетчатой плоскости'), alt: `Векторы на клетчатой бумаге: a⃗(${a[0]}; ${a[1]}), b⃗(${b[0]}; ${b[1]})` };
    n++;
    // The check gets the vectors, the operation number and k, but not the answer, so it can
    // compute the value for itself. The number in op is the branch number above; reordering the
    // branches would require the same change in the check.
    out.push({ rec: P(2, n, T, `На клетчатой бумаге с размером клетки 1 × 1 изображены векторы a⃗ и b⃗. ${ask}`, numKeys(ans), ex, { media: m }), check: { kind: 'vec', a, b, op: kind, k } });
  }
  return out;
}

// 3. Solid geometry
function t03(r: Rng): Gen[] {
  const out: Gen[] = [];
  const T = 'Стереометрия';
  for (let i = 0; i < N; i++) {
    const kind = i % 5, n = i + 1;
    if (kind === 0) {
      // V is a multiple of k³, so the small volume is whole: k = 3 and a factor of 5 give V = 135
      // and the answer 5. A ratio of 1 : (k − 1) from the vertex means that the small cone has 1/k
      // of the height.
      const k = r.pick([2, 3]), V = r.int(2, 12) * k ** 3;
      // The last argument, 1.8 − 1.8/k, is the distance of the cut from the base of a cone of
      // height 1.8. For k = 3 it is 1.2, which leaves the top third above the cut.
      const m = { svg: cylSvg(1, 1.8, 'Конус и сечение, параллельное основанию', true, 1.8 - 1.8 / k), alt: `Конус; сечение отсекает от вершины ${k === 2 ? 'половину' : 'треть'} высоты` };
      out.push({ rec: P(3, n, T, `Объём конуса равен ${V}. Через точку высоты, делящую её в отношении 1 : ${k - 1}, считая от вершины, проведено сечение, параллельное основанию. Оно служит основанием меньшего конуса с той же вершиной. Найдите объём меньшего конуса.`, numKeys(V / k ** 3),
        `Меньший конус подобен данному с коэффициентом 1/${k} (его высота составляет ${k === 2 ? 'половину' : 'треть'} высоты), а объёмы подобных тел относятся как куб коэффициента подобия. V = ${V} : ${k ** 3} = ${ru(V / k ** 3)}.`, { media: m }), check: { kind: 'coneCut', V, k } });
    } else if (kind === 1) {
      // The square base has the side 2r, so the volume is 4r²h. A radius of 3 and a height of 5
      // give 6 · 6 · 5 = 180.
      const rr = r.int(2, 6), h = r.int(2, 9);
      const m = { svg: boxSvg(2 * rr, 2 * rr, h, 'Прямоугольный параллелепипед, описанный около цилиндра'), alt: `Прямоугольный параллелепипед с квадратным основанием ${2 * rr} × ${2 * rr} и высотой ${h}` };
      out.push({ rec: P(3, n, T, `Прямоугольный параллелепипед описан около цилиндра, радиус основания которого равен ${rr}, а высота равна ${h}. Найдите объём параллелепипеда.`, numKeys(4 * rr * rr * h),
        `Основание параллелепипеда — квадрат, описанный около окружности основания цилиндра, поэтому его сторона равна диаметру ${2 * rr}, а высота та же, ${h}. V = ${2 * rr} · ${2 * rr} · ${h} = ${4 * rr * rr * h}.`, { media: m }), check: { kind: 'boxCyl', r: rr, h } });
    } else if (kind === 2) {
      // The height is a multiple of 3 to cancel the one third in the pyramid formula: S = 7 and h
      // = 6 give 14.
      const S = r.int(2, 15), h = 3 * r.int(1, 6);
      const m = { svg: prismSvg(String(h), 'Треугольная призма ABCA₁B₁C₁', true), alt: `Прямая треугольная призма ABCA₁B₁C₁ с боковым ребром ${h}; выделена пирамида A₁ABC` };
      out.push({ rec: P(3, n, T, `Площадь основания прямой треугольной призмы ABCA<sub>1</sub>B<sub>1</sub>C<sub>1</sub> равна ${S}, боковое ребро равно ${h}. Найдите объём многогранника, вершинами которого являются точки A, B, C, A<sub>1</sub>.`, numKeys((S * h) / 3),
        `Этот многогранник — треугольная пирамида с основанием ABC и высотой AA<sub>1</sub>, равной боковому ребру. V = <sup>1</sup>&frasl;<sub>3</sub> · ${S} · ${h} = ${ru((S * h) / 3)}.`, { media: m }), check: { kind: 'pyrInPrism', S, h } });
    } else if (kind === 3) {
      // S is even because the answer is 1.5 · S. For S = 20 the whole surface of the cylinder is
      // 30.
      const S = 2 * r.int(3, 40);
      const m = { svg: cylSvg(1, 2, 'Шар, вписанный в цилиндр', false, undefined, false, true), alt: 'Цилиндр, в который вписан шар' };
      out.push({ rec: P(3, n, T, `Шар вписан в цилиндр. Площадь поверхности шара равна ${S}. Найдите площадь полной поверхности цилиндра.`, numKeys(1.5 * S),
        `Шар касается оснований и боковой поверхности, поэтому радиус цилиндра равен R, а высота 2R. Поверхность цилиндра 2πR<sup>2</sup> + 2πR · 2R = 6πR<sup>2</sup>, шара — 4πR<sup>2</sup>; отношение 3 : 2, ответ ${S} · 1,5 = ${ru(1.5 * S)}.`, { media: m }), check: { kind: 'ballCyl', S } });
    } else {
      // V is built as the level times a whole base area, so the explanation can divide it back
      // without a remainder. With h1 = 10, an area of 50 and dh = 3, V is 500 and the part has the
      // volume 50 · 3 = 150.
      const h1 = r.int(8, 25), V = h1 * r.int(20, 120), dh = r.int(2, 9);
      const m = { svg: cylSvg(1, 2.2, 'Цилиндрический сосуд с водой и погружённой деталью', false, 1.3), alt: 'Цилиндрический сосуд с водой' };
      out.push({ rec: P(3, n, T, `В цилиндрический сосуд налили ${V} см<sup>3</sup> воды, уровень воды при этом достиг высоты ${h1} см. В жидкость полностью погрузили деталь, и уровень жидкости в сосуде поднялся на ${dh} см. Чему равен объём детали? Ответ выразите в см<sup>3</sup>.`, numKeys(clean((V * dh) / h1)),
        `Найдите площадь дна: она равна объёму воды, делённому на её высоту, ${V} : ${h1} = ${ru(V / h1)} см<sup>2</sup>. Объём детали равен объёму вытесненной воды: ${ru(V / h1)} · ${dh} = ${ru((V * dh) / h1)} см<sup>3</sup>.`, { media: m }), check: { kind: 'immerse', V, h1, dh } });
    }
  }
  return out;
}

// 4. Classical probability
function t04(r: Rng): Gen[] {
  const out: Gen[] = [];
  const T = 'Классическая вероятность';
  let n = 0, guard = 0;
  while (n < N && guard++ < 2000) {
    const kind = n % 5;
    let q: string, ans: number, ex: string, check: Gen['check'];
    if (kind === 0) {
      // The local N is the number of talks and hides the module constant inside this branch; the
      // loop condition still uses the constant. Each listed N gives a short decimal (1/40 =
      // 0.025), and even with N = 20 and nine talks from each of two countries, two remain for the
      // third.
      const N = r.pick([20, 25, 40, 50]), a = r.int(3, 9), b = r.int(3, 9), c = N - a - b, day = r.int(2, 4);
      const per = N / 5;
      if (!Number.isInteger(per)) continue;
      ans = clean(c / N);
      // The day just colours the wording. It starts at 2, so the first two array entries pad the
      // list and day can serve as the index directly. It is left out of the check because each
      // talk is equally likely to take the last place of any day.
      q = `Конференция длится 5 дней. Всего запланировано ${N} докладов: ${a} из России, ${b} из Беларуси, остальные — из Казахстана; в каждый день делается ${per} докладов. Порядок докладов определяется жеребьёвкой. Какова вероятность того, что последним ${['', '', 'во второй', 'в третий', 'в четвёртый'][day]} день окажется доклад из Казахстана?`;
      ex = `День и место в расписании ничего не меняют: на любом месте с равными шансами оказывается любой из ${N} докладов. Докладов из Казахстана ${N} − ${a} − ${b} = ${c}, вероятность ${c} : ${N} = ${ru(ans)}.`;
      check = { kind: 'ratio', good: c, all: N };
    } else if (kind === 1) {
      const s = r.int(3, 10);
      let fav = 0;
      // Counts ordered pairs, so (4, 6) and (6, 4) are separate outcomes out of 36. For s = 10
      // there are 6 such pairs, and 6/36 is rounded to 0.17 in the next step.
      for (let x = 1; x <= 6; x++) for (let y = 1; y <= 6; y++) if (x + y >= s) fav++;
      ans = Math.round((fav / 36) * 100) / 100;
      q = `Игральную кость бросают дважды. Найдите вероятность того, что сумма выпавших очков будет не меньше ${s}. Ответ округлите до сотых.`;
      ex = `Всего 36 равновозможных исходов (пары «первый бросок, второй бросок»); посчитайте пары с суммой не меньше ${s}: их ${fav}. ${fav} : 36 ≈ ${ru(ans)}.`;
      // The round field tells the check that the key is a rounded value; without it an exact 6/36
      // would not equal 0.17.
      check = { kind: 'diceAtLeast', s, round: 2 };
    } else if (kind === 2) {
      const N = r.pick([500, 1000, 1500, 2000]), bad = r.int(2, 40);
      ans = clean((N - bad) / N);
      // Drops fractions that do not end early, since the answer must be typed in full. With N =
      // 1500 and 30 leaking pumps the value is 1470/1500 = 0.98 and passes.
      if (String(ans).length > 7) continue;
      q = `В среднем из ${N} садовых насосов, поступивших в продажу, ${bad} подтекают. Найдите вероятность того, что один случайно выбранный для контроля насос не подтекает.`;
      ex = `Благоприятные исходы — исправные насосы: ${N} − ${bad} = ${N - bad}. Вероятность ${N - bad} : ${N} = ${ru(ans)}.`;
      check = { kind: 'ratio', good: N - bad, all: N };
    } else if (kind === 3) {
      // This is the number of pairs, so there are twice as many players. Below, k counts the
      // possible Russian partners, which is why the text speaks of k + 1 Russians: the named
      // player cannot be his own opponent.
      const teams = r.pick([4, 5, 8, 10, 13, 16, 20]);
      const k = r.int(1, 3);
      q = `Перед началом первого тура чемпионата по бадминтону участников разбивают на игровые пары случайным образом с помощью жребия. Всего в чемпионате участвует ${teams * 2} бадминтонистов, среди которых ${k + 1} ${k + 1 > 4 ? 'спортсменов' : 'спортсмена'} из России, в том числе Руслан Орлов. Найдите вероятность того, что в первом туре Руслан Орлов будет играть с каким-либо бадминтонистом из России.`;
      ans = clean(k / (teams * 2 - 1));
      // The divisor is the number of players minus one, so many draws give endless fractions and
      // are repeated. Thirteen pairs leave 25 opponents, and k = 2 gives 2/25 = 0.08.
      if (String(ans).length > 6) continue;
      ex = `Соперником Руслана Орлова с равными шансами может стать любой из остальных ${teams * 2 - 1} участников, из них россиян ${k}. Вероятность ${k} : ${teams * 2 - 1} = ${ru(ans)}.`;
      check = { kind: 'ratio', good: k, all: teams * 2 - 1 };
    } else {
      const k = r.pick([3, 4]);
      const heads = r.int(1, k - 1);
      let fav = 0;
      // Each m from 0 to 2^k − 1 stands for one sequence of throws, with a set bit for heads. For
      // k = 3 and heads = 2 the masks 3, 5, 6 and 7 qualify, so the probability is 4/8 = 0.5.
      for (let m = 0; m < 2 ** k; m++) { let c = 0; for (let j = 0; j < k; j++) if (m & (1 << j)) c++; if (c >= heads) fav++; }
      ans = clean(fav / 2 ** k);
      q = `Симметричную монету бросают ${k === 3 ? 'три' : 'четыре'} раза. Найдите вероятность того, что орёл выпадет не меньше ${heads} ${heads === 1 ? 'раза' : 'раз'}.`;
      ex = `Выпишите все ${2 ** k} равновозможных исходов (последовательности из О и Р) и посчитайте те, где орлов ${heads} или больше: их ${fav}. ${fav} : ${2 ** k} = ${ru(ans)}.`;
      check = { kind: 'coinsAtLeast', k, heads };
    }
    n++;
    out.push({ rec: P(4, n, T, q, numKeys(ans), ex), check });
  }
  return out;
}

// 5. Probability of combined events
function t05(r: Rng): Gen[] {
  const out: Gen[] = [];
  const T = 'Теоремы о вероятностях событий';
  for (let i = 0; i < N; i++) {
    const kind = i % 5, n = i + 1;
    let q: string, ans: number, ex: string, check: Gen['check'];
    if (kind === 0) {
      const p = r.pick([0.6, 0.7, 0.8, 0.9]), N = r.pick([3, 4]), k = r.int(1, N - 1);
      ans = clean(p ** k * (1 - p) ** (N - k));
      // Very small products would lose their meaning when rounded to hundredths: p = 0.9 with one
      // hit and three misses gives 0.0009. Stepping i back cancels the loop's increment, so the
      // same kind and number are drawn again. There is no attempt limit here, so the ranges must
      // leave draws that pass.
      if (ans < 0.02) { i--; continue; }
      // With a single hit or miss the template yields a plural ordinal next to a singular noun;
      // the two replacements at the end turn that into the correct singular phrase. A change to
      // the template wording must be carried into the search strings too.
      q = `Биатлонист ${N === 3 ? 'три' : 'четыре'} раза стреляет по мишеням. Вероятность попадания в мишень при одном выстреле равна ${ru(p)}. Найдите вероятность того, что биатлонист первые ${k === 1 ? 'раз' : `${k} раза`} попал в мишени, а последние ${N - k === 1 ? 'раз' : `${N - k} раза`} промахнулся. Результат округлите до сотых.`.replace('первые раз', 'в первый раз').replace('последние раз', 'в последний раз');
      const rounded = Math.round(ans * 100) / 100;
      ex = `Выстрелы независимы, поэтому вероятности перемножаются; вероятность промаха 1 − ${ru(p)} = ${ru(1 - p)}. ${ru(p)}<sup>${k}</sup> · ${ru(clean(1 - p))}<sup>${N - k}</sup> = ${ru(ans)} ≈ ${ru(rounded)}.`;
      check = { kind: 'shots', p, N, k, round: 2 };
      // The rounded value replaces the exact one after ex is built, because the explanation shows
      // both. With p = 0.8, N = 3 and k = 2 the product is 0.128 and the key becomes 0.13.
      ans = rounded;
    } else if (kind === 1) {
      // p12 stays below p1 in these ranges, as it must, since both machines running out is part of
      // either one running out. It is given separately because the two events are not claimed to
      // be independent, so squaring p1 would be wrong.
      const p1 = r.int(2, 4) / 10, p12 = r.int(5, 15) / 100;
      // By inclusion and exclusion, at least one machine runs out with probability 2 · p1 − p12.
      // For p1 = 0.3 and p12 = 0.12 that is 0.48, so the answer is 0.52.
      ans = clean(1 - 2 * p1 + p12);
      q = `В торговом центре два одинаковых автомата продают кофе. Вероятность того, что к концу дня в автомате закончится кофе, равна ${ru(p1)}. Вероятность того, что кофе закончится в обоих автоматах, равна ${ru(p12)}. Найдите вероятность того, что к концу дня кофе останется в обоих автоматах.`;
      ex = `Найдите вероятность того, что кофе закончится хотя бы в одном автомате: ${ru(p1)} + ${ru(p1)} − ${ru(p12)} = ${ru(clean(2 * p1 - p12))}. Противоположное событие — кофе остался в обоих: 1 − ${ru(clean(2 * p1 - p12))} = ${ru(ans)}.`;
      check = { kind: 'coffee', p1, p12 };
    } else if (kind === 2) {
      const p = r.pick([0.1, 0.2, 0.3]), k = r.pick([2, 3]);
      // At least one lamp survives unless all k burn out. For p = 0.2 and k = 3 that is 1 − 0.008
      // = 0.992.
      ans = clean(1 - p ** k);
      q = `В помещении ${k === 2 ? 'две лампы' : 'три лампы'}. Вероятность перегорания одной лампы в течение года равна ${ru(p)}, лампы перегорают независимо друг от друга. Найдите вероятность того, что в течение года хотя бы одна лампа не перегорит.`;
      ex = `Перейдите к противоположному событию «перегорят все лампы»: его вероятность ${ru(p)}<sup>${k}</sup> = ${ru(clean(p ** k))}. Искомая вероятность 1 − ${ru(clean(p ** k))} = ${ru(ans)}.`;
      check = { kind: 'lamps', p, k };
    } else if (kind === 3) {
      // The second defect rate is picked from the percentages that differ from the first; with
      // equal rates the shares of the factories would not matter.
      const a = r.int(3, 7) * 10, p1 = r.int(1, 5) / 100, p2 = r.pick([1, 2, 3, 4, 5].filter((z) => z !== p1 * 100)) / 100;
      // The share a is in percent while p1 and p2 are already fractions, so just a is divided by
      // 100. For a = 60, p1 = 0.03 and p2 = 0.05 the sum is 0.018 + 0.02 = 0.038.
      ans = clean((a / 100) * p1 + (1 - a / 100) * p2);
      q = `Две фабрики выпускают одинаковые стёкла для автомобильных фар. Первая фабрика выпускает ${a}% этих стёкол, вторая — ${100 - a}%. Первая фабрика выпускает ${ru(p1 * 100)}% бракованных стёкол, а вторая — ${ru(p2 * 100)}%. Найдите вероятность того, что случайно купленное в магазине стекло окажется бракованным.`;
      ex = `Стекло бракованное, если оно с первой фабрики и бракованное или со второй и бракованное; эти случаи не пересекаются. ${ru(a / 100)} · ${ru(p1)} + ${ru(clean(1 - a / 100))} · ${ru(p2)} = ${ru(clean((a / 100) * p1))} + ${ru(clean((1 - a / 100) * p2))} = ${ru(ans)}.`;
      check = { kind: 'factories', a, p1, p2 };
    } else {
      // pSmall is obtained by subtracting from pBig, because solving more than k tasks is part of
      // solving more than k − 1. This keeps the answer positive: 0.7 and 0.55 give 0.15. The value
      // of k affects the wording alone and is therefore not in the check.
      const k = r.int(8, 14), pBig = r.int(50, 80) / 100, pSmall = clean(pBig - r.int(5, 25) / 100);
      ans = clean(pBig - pSmall);
      q = `Вероятность того, что на тестировании по математике учащийся верно решит больше ${k - 1} задач, равна ${ru(pBig)}. Вероятность того, что он верно решит больше ${k} задач, равна ${ru(pSmall)}. Найдите вероятность того, что учащийся верно решит ровно ${k} задач.`;
      ex = `Событие «больше ${k - 1}» — это объединение несовместных событий «ровно ${k}» и «больше ${k}». Поэтому P(ровно ${k}) = ${ru(pBig)} − ${ru(pSmall)} = ${ru(ans)}.`;
      check = { kind: 'exactly', pBig, pSmall };
    }
    out.push({ rec: P(5, n, T, q, numKeys(ans), ex), check });
  }
  return out;
}

// 6. Equations
function t06(r: Rng): Gen[] {
  const out: Gen[] = [];
  const T = 'Простейшие уравнения';
  let n = 0, guard = 0;
  while (n < N && guard++ < 3000) {
    const kind = n % 5;
    // f is source text of a JavaScript expression in x that becomes zero at the root. It restates
    // the equation rather than the solution, so the check can substitute the answer into it.
    let q: string, ans: number, ex: string, f: string;
    if (kind === 0) {
      // The equation is built backwards from its root. With x = −4 and c = 10, m is 6, and 6 − x =
      // 10 leads back to −4. Since c is at least 2, the argument of the logarithm is positive at
      // the root. The base b does not influence the root, so f uses natural logarithms.
      const b = r.pick([2, 3, 5, 7]), x = r.int(-12, 12), c = r.int(2, 40), m = c + x; // log_b(m − x) = log_b c
      q = `Найдите корень уравнения log<sub>${b}</sub>(${m} − x) = log<sub>${b}</sub> ${c}.`;
      ans = x;
      ex = `Логарифмы с одним основанием равны, когда равны их аргументы (и аргументы положительны): ${m} − x = ${c}. Отсюда x = ${m} − ${c} = ${x}; аргумент ${c} &gt; 0.`;
      f = `Math.log(${m}-x)-Math.log(${c})`;
    } else if (kind === 1) {
      const b = r.pick([2, 3, 5, 7]), s = r.int(-5, 6), k = r.int(1, 3), sign = r.pick([1, -1]);
      // (1/b)^(x − s) = b^(sign·k)  ⇒  −(x − s) = sign·k
      ans = s - sign * k;
      q = `Найдите корень уравнения (${frac(1, b)})<sup>${xs(-s)}</sup> = ${sign > 0 ? b ** k : frac(1, b ** k)}.`;
      ex = `Запишите обе части как степени ${b}: (${frac(1, b)})<sup>${xs(-s)}</sup> = ${b}<sup>−(${xs(-s)})</sup>, а ${sign > 0 ? b ** k : `1/${b ** k}`} = ${b}<sup>${sign * k}</sup>. Тогда −(${xs(-s)}) = ${sign * k}, x = ${ans}.`.replace(/\(x \+ 0\)|\(x\)/g, 'x');
      // The brackets around s matter: a negative s without them would produce two minus signs in a
      // row, which does not parse. For b = 3, s = 2, k = 2 and a positive sign the root is 0, and
      // (1/3) to the power −2 is indeed 9.
      f = `Math.pow(1/${b},x-(${s}))-Math.pow(${b},${sign * k})`;
    } else if (kind === 2) {
      // √(px + q) = x with roots x1 < 0 < x2: only x2 is a root
      const x2 = r.int(2, 9), x1 = -r.int(1, 4);
      // Squaring gives x² − px − qq = 0, so p is the sum of the roots and qq the negated product.
      // The roots −2 and 5 give √(3x + 10) = x: at 5 both sides are 5, while at −2 the left side
      // is 2, so the negative root drops out.
      const p = x1 + x2, qq = -x1 * x2;
      // The question prints the coefficient without handling a zero or a negative value, so p must
      // be positive.
      if (p <= 0) continue;
      q = `Найдите корень уравнения √(${p === 1 ? '' : p}x + ${qq}) = x.`;
      ans = x2;
      ex = `Возведите обе части в квадрат, помня, что корень неотрицателен, то есть нужно x ≥ 0: x<sup>2</sup> − ${p === 1 ? '' : p}x − ${qq} = 0, корни ${x1} и ${x2}. Условию x ≥ 0 удовлетворяет только ${x2}.`;
      f = `Math.sqrt(${p}*x+${qq})-x`;
    } else if (kind === 3) {
      const x = r.int(-9, 9), a = r.int(2, 6), b = r.int(1, 9);
      const num = a * x + b, c = r.int(1, 5), den = x + c; // (ax + b)/(x + c) = v
      // The zero test comes first, as a remainder by zero is NaN. The second test keeps the right
      // side whole: x = 3, a = 2, b = 9 and c = 2 give 15 : 5 = 3.
      if (den === 0 || num % den !== 0) continue;
      const v = num / den;
      // If v equalled a, the x terms would cancel, and since x is already a solution, every
      // permitted x would be one. Values of −1, 0 and 1 are skipped as well.
      if (v === a || Math.abs(v) < 2) continue;
      q = `Найдите корень уравнения <sup>${a}x + ${b}</sup>&frasl;<sub>x + ${c}</sub> = ${ru(v)}.`;
      ans = x;
      ex = `Умножьте обе части на x + ${c} (при x ≠ −${c}): ${a}x + ${b} = ${ru(v)}(x + ${c}). Тогда ${a - v === 1 ? '' : ru(a - v)}x = ${ru(v * c - b)}, x = ${x}; знаменатель при этом ${den} ≠ 0.`;
      f = `(${a}*x+${b})/(x+${c})-(${v})`;
    } else {
      const b = r.pick([2, 3, 5]), e = r.int(1, 3), s = r.int(-8, 8);
      // The argument of the logarithm equals b^e at the root and is therefore positive. For b = 2,
      // e = 3 and s = −5 the root is 8 + 5 = 13.
      ans = b ** e - s;
      q = `Найдите корень уравнения log<sub>${b}</sub>(${xs(s)}) = ${e}.`;
      ex = `По определению логарифма ${xs(s)} = ${b}<sup>${e}</sup> = ${b ** e}, откуда x = ${ans}; аргумент логарифма ${b ** e} &gt; 0.`;
      f = `Math.log(x+(${s}))/Math.log(${b})-${e}`;
    }
    n++;
    out.push({ rec: P(6, n, T, q, numKeys(ans), ex), check: { kind: 'root', f } });
  }
  return out;
}

// 7. Calculations and transformations
function t07(r: Rng): Gen[] {
  const out: Gen[] = [];
  const T = 'Вычисления и преобразования';
  let n = 0, guard = 0;
  while (n < N && guard++ < 3000) {
    const kind = n % 5;
    // e is the expression as JavaScript source, so the answer can be computed numerically from the
    // printed formula instead of the shortcut in ex. The result is floating point, so it has to be
    // compared with a tolerance.
    let q: string, ans: number, ex: string, e: string;
    if (kind === 0) {
      // c is drawn from numbers other than b, so b^k · c is not itself a power of b. For b = 2, k
      // = 3 and c = 5 the question is log₂ 40 − log₂ 5, which equals log₂ 8 = 3.
      const b = r.pick([2, 3, 5]), k = r.int(2, 4), c = r.pick([2, 3, 5, 7].filter((z) => z !== b));
      ans = k;
      q = `Найдите значение выражения log<sub>${b}</sub> ${b ** k * c} − log<sub>${b}</sub> ${c}.`;
      ex = `Разность логарифмов с одним основанием — логарифм частного: log<sub>${b}</sub>(${b ** k * c} : ${c}) = log<sub>${b}</sub> ${b ** k} = ${k}.`;
      e = `Math.log(${b ** k * c}/${c})/Math.log(${b})`;
    } else if (kind === 1) {
      const m = r.int(2, 9), b = r.pick([2, 3, 5, 7]), c = r.int(2, 12);
      ans = m * c;
      q = `Найдите значение выражения ${m} · ${b}<sup>log<sub>${b}</sub> ${c}</sup>.`;
      ex = `По основному логарифмическому тождеству ${b}<sup>log<sub>${b}</sub> ${c}</sup> = ${c}. Значит, выражение равно ${m} · ${c} = ${ans}.`;
      e = `${m}*Math.pow(${b},Math.log(${c})/Math.log(${b}))`;
    } else if (kind === 2) {
      const a = r.int(14, 88), m = r.int(2, 30) * r.pick([1, -1]);
      // m · sin(a°) / sin(a° + 360°·k) or cos(a)/sin(90 − a)
      const form = r.int(0, 1);
      if (form === 0) {
        // sin(360° − a) is −sin a, so the fraction is −m whatever the angle: m = 12 and a = 30
        // give −12. The range of a stays away from 0°, 90° and 180°, so neither form divides by
        // zero.
        ans = -m;
        q = `Найдите значение выражения <sup>${m} sin ${a}°</sup>&frasl;<sub>sin ${360 - a}°</sub>.`.replace(/(\d) sin/, '$1 sin');
        ex = `Воспользуйтесь формулой приведения: sin ${360 - a}° = sin(360° − ${a}°) = −sin ${a}°. Дробь равна ${m} : (−1) = ${ans}.`;
        e = `${m}*Math.sin(${a}*Math.PI/180)/Math.sin(${360 - a}*Math.PI/180)`;
      } else {
        ans = m;
        q = `Найдите значение выражения <sup>${m} cos ${a}°</sup>&frasl;<sub>sin ${90 + a}°</sub>.`;
        ex = `По формуле приведения sin ${90 + a}° = sin(90° + ${a}°) = cos ${a}°. Дробь равна ${m}.`;
        e = `${m}*Math.cos(${a}*Math.PI/180)/Math.sin(${90 + a}*Math.PI/180)`;
      }
      // Turns the hyphen of a negative m that stands directly after the superscript tag into a
      // real minus sign. Both forms above pass through this step.
      q = q.replace(/<sup>-(\d+)/, '<sup>−$1');
    } else if (kind === 3) {
      // Each pair satisfies s² + c² = 1 exactly in decimals, such as 0.0784 + 0.9216, so the sine
      // has a short value. A new pair must keep this property.
      const [s, c] = r.pick([[0.6, 0.8], [0.8, 0.6], [0.28, 0.96], [0.96, 0.28]] as [number, number][]);
      const quarter = r.pick([2, 3, 4]);
      // cos α known with its sign by quarter; find sin α
      const cs = quarter === 2 || quarter === 3 ? -c : c, sn = quarter === 3 || quarter === 4 ? -s : s;
      const mul = r.pick([5, 10, 25]);
      // sn already carries the sign of the quarter. For s = 0.6 in the third quarter and mul = 10
      // the answer is −6.
      ans = clean(mul * sn);
      const range = { 2: 'α ∈ (π/2; π)', 3: 'α ∈ (π; 3π/2)', 4: 'α ∈ (3π/2; 2π)' }[quarter];
      q = `Найдите ${mul} sin α, если cos α = ${ru(cs)} и ${range}.`;
      ex = `Из основного тригонометрического тождества sin<sup>2</sup> α = 1 − cos<sup>2</sup> α = 1 − ${ru(clean(c * c))} = ${ru(clean(s * s))}, |sin α| = ${ru(s)}. В ${quarter}-й четверти синус ${sn > 0 ? 'положителен' : 'отрицателен'}, поэтому ${mul} sin α = ${ru(ans)}.`;
      // acos(c) gives the acute reference angle because c is the unsigned cosine. The angle is
      // then placed in its quarter as π − θ, π + θ or 2π − θ, so its sine gets the right sign by
      // itself and the check does not depend on sn.
      e = `${mul}*Math.sin(${quarter === 2 ? `Math.PI-Math.acos(${c})` : quarter === 3 ? `Math.PI+Math.acos(${c})` : `2*Math.PI-Math.acos(${c})`})`;
    } else {
      const a = r.pick([2, 3, 5, 6, 7]), p = r.int(2, 5), qn = r.int(1, 3), t = r.pick([2, 3, 4]);
      // The exponent qn/t in the question should be a proper fraction in lowest terms, so pairs
      // such as 2/2 or 2/4 are drawn again.
      if (qn % t === 0 || gcd(qn, t) !== 1) continue;
      // (a^(p/t))^(t·?) style: a^(p) · a^(−q) with fractional disguise
      const num = p * t + qn * t, den = t;
      ans = a ** (p - qn);
      // Rejects large answers and cases with p ≤ qn, so the final exponent is at least 1.
      if (ans > 400 || p <= qn) continue;
      q = `Найдите значение выражения <sup>${a}<sup>${(num) / den}</sup></sup>&frasl;<sub>(${a}<sup>${qn}/${t}</sup>)<sup>${2 * t}</sup></sub>.`;
      // numerator exponent p + qn; denominator a^(2qn)
      ans = a ** (p + qn - 2 * qn);
      if (p + qn - 2 * qn < 0) continue;
      ex = `При возведении степени в степень показатели перемножаются: (${a}<sup>${qn}/${t}</sup>)<sup>${2 * t}</sup> = ${a}<sup>${2 * qn}</sup>. При делении показатели вычитаются: ${a}<sup>${p + qn} − ${2 * qn}</sup> = ${a}<sup>${p - qn}</sup> = ${ans}.`;
      e = `Math.pow(${a},${p + qn})/Math.pow(Math.pow(${a},${qn}/${t}),${2 * t})`;
    }
    n++;
    out.push({ rec: P(7, n, T, q, numKeys(ans), ex), check: { kind: 'value', e } });
  }
  return out;
}

// 8. Derivative from a graph
function t08(r: Rng): Gen[] {
  const out: Gen[] = [];
  const T = 'Производная и её геометрический смысл';
  let n = 0, guard = 0;
  while (n < N && guard++ < 3000) {
    // Even n gives a tangent task and odd n an extremum task. A rejected draw leaves n alone, so
    // the two sorts alternate strictly in the result.
    if (n % 2 === 0) {
      // tangent through two lattice points; f(x) = L(x) + c(x − x0)^2 touches it at x0
      const x0 = r.pick([-3, -2, 2, 3]), dx = r.pick([2, 3, 4]), dy = r.int(-6, 6);
      if (dy === 0) continue;
      const k = dy / dx, y0 = r.int(-2, 2), c = r.pick([-0.5, -0.4, -0.3, 0.3, 0.4, 0.5]);
      // f differs from its tangent by c(x − x0)², which has a double zero at x0. Both the value
      // and the slope therefore agree there, and f′(x0) = k exactly. Since c is not zero, the
      // curve stays on one side of the line.
      const L = (x: number) => y0 + k * (x - x0), f = (x: number) => L(x) + c * (x - x0) ** 2;
      const p1: Pt = [x0 - 1, 0], p2: Pt = [0, 0];
      // two lattice points on the tangent: x0 − dx/… choose x0 and x0 + dx
      p1[0] = x0; p1[1] = y0; p2[0] = x0 + dx; p2[1] = y0 + dy;
      // The second point must stay inside the drawn area with some room for its dot. The first one
      // needs no test: its coordinates are at most 3 in size.
      if (Math.abs(p2[1]) > 6 || p2[0] > 7) continue;
      const ans = clean(k);
      // Keeps slopes with a short decimal form, counted with the minus sign: −5/4 = −1.25 has five
      // characters and passes, while 4/3 does not.
      if (String(ans).length > 5) continue;
      // The drawing is passed as a function because plane supplies the coordinate mappings X and
      // Y. The tangent is handed over in the form y = kx + b with the intercept y0 − k · x0.
      const body = (X: (x: number) => number, Y: (y: number) => number) =>
        curve(f, -7, 8, X, Y, -7, 7) + straight(k, y0 - k * x0, -7, 8, -7, 7, X, Y) + dot(X(p1[0]), Y(p1[1])) + dot(X(p2[0]), Y(p2[1])) + line(X(x0), Y(0), X(x0), Y(y0), DASH) + text(X(x0), Y(0) + (y0 >= 0 ? 12 : -12), 'x₀', 'middle', 13);
      const m = { svg: plane({ xmin: -7, xmax: 8, ymin: -7, ymax: 7, cell: 16, label: 'График функции и касательная к нему в точке x₀', body }), alt: `Касательная к графику в точке x₀ = ${x0} проходит через узлы сетки (${p1[0]}; ${p1[1]}) и (${p2[0]}; ${p2[1]})` };
      n++;
      out.push({ rec: P(8, n, T, `На рисунке изображены график функции y = f(x) и касательная к нему в точке с абсциссой x<sub>0</sub>. Найдите значение производной функции f(x) в точке x<sub>0</sub>.`, numKeys(ans),
        `Значение производной в точке касания равно угловому коэффициенту касательной, то есть отношению приращения y к приращению x вдоль неё. Касательная проходит через узлы (${p1[0]}; ${p1[1]}) и (${p2[0]}; ${p2[1]}): f′(x<sub>0</sub>) = ${ru(dy)} : ${dx} = ${ru(ans)}.`, { media: m }), check: { kind: 'tangent', p1, p2 } });
    } else {
      // graph of f′ made of half-waves between its zeros; where two neighbouring waves have the
      // same sign the graph only touches the axis, and f has no extremum there
      const roots = r.shuffle([-5, -4, -3, -2, -1, 0, 1, 2, 3, 4, 5]).slice(0, r.int(3, 5)).sort((a, b) => a - b);
      // Neighbouring zeros must be at least 2 apart so that each wave can be seen. The outer waves
      // have this width already, as the zeros lie within −5 to 5 and the ends are at ±7.
      if (roots.some((x, i) => i > 0 && x - roots[i - 1] < 2)) continue;
      const knots = [-7, ...roots, 7];
      // There is one sign per interval, so signs is one longer than roots: signs[j] holds to the
      // left of roots[j] and signs[j + 1] to its right. The counting below relies on this offset.
      const signs = knots.slice(1).map(() => r.pick([1, -1]));
      // If the signs alternate everywhere, one of them is flipped. Its index is at least 1, so it
      // becomes equal to the sign before it, and each graph has at least one zero where the curve
      // merely touches the axis.
      if (signs.every((v, i) => i === 0 || v !== signs[i - 1])) signs[r.int(1, signs.length - 1)] *= -1;
      const amps = signs.map(() => r.int(15, 40) / 10);
      // at a touching zero the wave is flattened to a double zero, so the graph stays smooth
      const touch = (j: number) => j > 0 && j < signs.length && signs[j] === signs[j - 1];
      // u runs from 0 to 1 across interval i. A sine arch has simple zeros at both ends; the extra
      // factor u or 1 − u makes the zero double at a touching knot. touch is false for the first
      // and last knots, so the ends at ±7 stay simple.
      const bump = (i: number, u: number) => Math.sin(Math.PI * u) * (touch(i) ? u : 1) * (touch(i + 1) ? 1 - u : 1);
      // Flattening lowers the arch, down to 0.25 in the middle when both ends are flattened. The
      // highest of 99 samples is stored so that g can divide by it, and each wave reaches about
      // the height given in amps.
      const peaks = signs.map((_, i) => Math.max(...Array.from({ length: 99 }, (_, j) => bump(i, (j + 1) / 100))));
      const g = (x: number) => {
        // Finds the first knot at or to the right of x and steps back to the interval that ends
        // there. With knots −7, −3, 1, 7 and x = 1 the index found is 2, so interval 1 is used.
        // The value −7 belongs to the first interval.
        const i = Math.max(0, knots.findIndex((k, j) => j > 0 && x <= k) - 1);
        return (signs[i] * amps[i] * bump(i, (x - knots[i]) / (knots[i + 1] - knots[i]))) / peaks[i];
      };
      const askMax = r.next() < 0.5;
      // A maximum needs a change from plus to minus, and a minimum the opposite. For the signs + −
      // − + there is one maximum at the first zero and one minimum at the third; the second has
      // equal signs on both sides and is not counted.
      const ans = roots.filter((_, j) => (askMax ? signs[j] > 0 && signs[j + 1] < 0 : signs[j] < 0 && signs[j + 1] > 0)).length;
      if (ans === 0) continue;
      const m = { svg: plane({ xmin: -7, xmax: 7, ymin: -5, ymax: 5, cell: 16, label: 'График производной функции', body: (X, Y) => curve(g, -7, 7, X, Y, -5, 5, 'stroke-width="2.5"', 160) }), alt: `График производной; она обращается в ноль при x = ${roots.join('; ')}, знаки на промежутках: ${signs.map((v) => (v > 0 ? '+' : '−')).join(' ')}` };
      n++;
      out.push({ rec: P(8, n, T, `На рисунке изображён график y = f′(x) — производной функции f(x), определённой на интервале (−7; 7). Найдите количество точек ${askMax ? 'максимума' : 'минимума'} функции f(x) на этом интервале.`, numKeys(ans),
        `Точка ${askMax ? 'максимума' : 'минимума'} — это точка, где производная меняет знак с «${askMax ? '+' : '−'}» на «${askMax ? '−' : '+'}», то есть график f′ пересекает ось x ${askMax ? 'сверху вниз' : 'снизу вверх'}. Производная обращается в ноль при x = ${roots.join('; ')}; нужная смена знака происходит в ${ans} из этих точек, а там, где график только касается оси, экстремума нет.`, { media: m }), check: { kind: 'extrema', roots, signs, amps, askMax } });
    }
  }
  return out;
}

/** The part of the line y = kx + b inside the box [x1, x2] × [y1, y2]. */
function straight(k: number, b: number, x1: number, x2: number, y1: number, y2: number, X: (x: number) => number, Y: (y: number) => number): string {
  // The range of x is narrowed to where y stays between y1 and y2. For k = 2 and b = −1 in a box
  // from −7 to 7 in height the borders are met at x = −3 and x = 4, so the segment runs between
  // them. A horizontal line has no such points and keeps the full width. The line has to pass
  // through the box; the caller's does, as it contains a marked point.
  let lo = x1, hi = x2;
  if (k !== 0) {
    const a = (y1 - b) / k, c = (y2 - b) / k;
    // For a negative k the upper border is met first, so a and c are ordered by min and max before
    // they are used as limits.
    lo = Math.max(lo, Math.min(a, c)); hi = Math.min(hi, Math.max(a, c));
  }
  return line(X(lo), Y(k * lo + b), X(hi), Y(k * hi + b), 'stroke-width="1.5"');
}

// 9. Applied formulas
function t09(r: Rng): Gen[] {
  const out: Gen[] = [];
  const T = 'Задачи с прикладным содержанием';
  let n = 0, guard = 0;
  while (n < N && guard++ < 3000) {
    const kind = n % 4;
    let q: string, ans: number, ex: string, check: Gen['check'];
    if (kind === 0) {
      // h(t) = h0 + v t − 5t²; time spent at height ≥ H is t2 − t1
      const t1 = r.int(1, 6) / 5, t2 = t1 + r.int(2, 8) / 5; // roots of 5t² − vt + (H − h0) = 0
      // v and c come from the chosen times by Vieta's formulas for 5t² − vt + c = 0. With t1 = 0.6
      // and t2 = 1.4, v = 10 and c = 4.2; h0 = 1.4 then gives H = 5.6 and the answer 0.8 seconds.
      const v = clean(5 * (t1 + t2)), c = clean(5 * t1 * t2), h0 = r.pick([0.8, 1, 1.2, 1.4, 1.6, 2]);
      const H = clean(h0 + c);
      if (!Number.isInteger(v * 10)) continue;
      ans = clean(t2 - t1);
      q = `Высота над землёй подброшенного вверх мяча меняется по закону h(t) = ${ru(h0)} + ${ru(v)}t − 5t<sup>2</sup>, где h — высота в метрах, t — время в секундах, прошедшее с момента броска. Сколько секунд мяч будет находиться на высоте не менее ${ru(H)} метров?`;
      ex = `Решите неравенство ${ru(h0)} + ${ru(v)}t − 5t<sup>2</sup> ≥ ${ru(H)}, то есть 5t<sup>2</sup> − ${ru(v)}t + ${ru(c)} ≤ 0. Корни квадратного трёхчлена t = ${ru(t1)} и t = ${ru(t2)}, мяч выше этой отметки между ними: ${ru(t2)} − ${ru(t1)} = ${ru(ans)} с.`;
      check = { kind: 'throw', h0, v, H };
    } else if (kind === 1) {
      // T(t) = T0 + b t + a t², a < 0; switch off when T first reaches Tmax
      const t1 = r.int(2, 10), t2 = t1 + r.int(2, 20);
      const a = -r.pick([5, 10, 15, 20, 25, 30]), T0 = r.pick([1200, 1300, 1350, 1400, 1500]);
      // b is positive because a is negative. With t1 = 4, t2 = 10, a = −5 and T0 = 1400, b is 70
      // and the limit is 1600, and indeed 1400 + 280 − 80 = 1600.
      const b = -a * (t1 + t2);
      // a(t − t1)(t − t2) = T(t) − Tmax, so Tmax = T0 − a·t1·t2
      const Tmx = T0 - a * t1 * t2;
      // The temperature is above the limit between the two roots, so the device must be switched
      // off at the smaller one. The larger root is the tempting wrong answer.
      ans = t1;
      q = `Зависимость температуры (в градусах Кельвина) от времени для нагревательного элемента некоторого прибора получена экспериментально: T(t) = T<sub>0</sub> + bt + at<sup>2</sup>, где t — время в минутах, T<sub>0</sub> = ${T0} К, a = ${ru(a)} К/мин<sup>2</sup>, b = ${b} К/мин. Известно, что при температуре нагревателя свыше ${Tmx} К прибор может испортиться, поэтому его нужно отключить. Через какое наибольшее число минут после начала работы нужно отключить прибор?`;
      ex = `Найдите, когда температура впервые достигнет ${Tmx} К: ${T0} + ${b}t − ${-a}t<sup>2</sup> = ${Tmx}, то есть ${-a}t<sup>2</sup> − ${b}t + ${Tmx - T0} = 0, t<sup>2</sup> − ${t1 + t2}t + ${t1 * t2} = 0. Корни ${t1} и ${t2}; прибор нужно отключить в первый из этих моментов — через ${t1} мин.`;
      check = { kind: 'heater', T0, a, b, Tmax: Tmx };
    } else if (kind === 3) {
      // distance to the horizon l = √(Rh/500), R = 6400 km: the least height for a given l
      const L = r.pick([4, 6.4, 8, 12, 16, 20, 24, 32]);
      // Solving l² = Rh/500 for h gives 500l²/6400. For l = 16 that is 128000/6400 = 20 metres.
      ans = clean((500 * L * L) / 6400);
      if (!Number.isInteger(ans * 100)) continue;
      q = `Расстояние (в километрах) от наблюдателя, находящегося на небольшой высоте h метров над землёй, до наблюдаемой им линии горизонта вычисляется по формуле l = √(<sup>Rh</sup>&frasl;<sub>500</sub>), где R = 6400 км — радиус Земли. На какой наименьшей высоте (в метрах) должен находиться наблюдатель, чтобы видеть горизонт на расстоянии не менее ${ru(L)} км?`;
      ex = `Решите неравенство √(<sup>6400h</sup>&frasl;<sub>500</sub>) ≥ ${ru(L)}: обе части неотрицательны, поэтому его можно возвести в квадрат, 12,8h ≥ ${ru(clean(L * L))}. Отсюда h ≥ ${ru(clean(L * L))} : 12,8 = ${ru(ans)} м; наименьшая высота ${ru(ans)} м.`;
      check = { kind: 'horizon', L };
    } else {
      const v = r.pick([60, 80, 90, 100, 120]), l = r.pick([0.4, 0.5, 0.8, 1, 1.2, 1.5, 2]);
      const vk = v; // km/h → km/h², the exam keeps these units
      // a = v² : (2l) with v in km/h and l in km needs no conversion. For v = 100 and l = 0.8 it
      // is 10000 : 1.6 = 6250; l = 1.5 would give an endless fraction, and the next test drops
      // such draws.
      ans = clean((vk * vk) / (2 * l));
      if (!Number.isInteger(ans)) continue;
      q = `Автомобиль, движущийся в начальный момент времени со скоростью v<sub>0</sub> = 0 м/с, разгоняется с постоянным ускорением a. Скорость v (в км/ч), пройденный путь l (в км) и ускорение a (в км/ч<sup>2</sup>) связаны соотношением v<sup>2</sup> = 2la. Определите наименьшее ускорение, с которым должен двигаться автомобиль, чтобы, проехав ${ru(l)} км, приобрести скорость не менее ${v} км/ч. Ответ выразите в км/ч<sup>2</sup>.`;
      ex = `Выразите ускорение из формулы: a = v<sup>2</sup> : (2l); чем больше нужная скорость, тем больше ускорение, поэтому наименьшее соответствует v = ${v}. a = ${v * v} : ${ru(2 * l)} = ${ans} км/ч<sup>2</sup>.`;
      check = { kind: 'accel', v, l };
    }
    n++;
    out.push({ rec: P(9, n, T, q, numKeys(ans), ex), check });
  }
  return out;
}

// 10. Word problems
function t10(r: Rng): Gen[] {
  const out: Gen[] = [];
  const T = 'Текстовые задачи';
  let n = 0, guard = 0;
  while (n < N && guard++ < 5000) {
    const kind = n % 5;
    let q: string, ans: number, ex: string, check: Gen['check'];
    if (kind === 0) {
      // boat: distance S there and back, current u, stop s hours, total time T; find own speed v
      const v = r.int(8, 25), u = r.int(1, 4), S = r.int(3, 20) * (v * v - u * u) / gcd(v * v - u * u, 2 * v);
      const tMove = (2 * S * v) / (v * v - u * u);
      // S is drawn as a multiple that makes the total moving time whole. For v = 10 and u = 2 the
      // smallest such distance is 96/4 = 24; five times that, S = 120, gives 15 hours against the
      // current and 10 with it.
      if (!Number.isInteger(S) || S > 300 || !Number.isInteger(tMove * 2)) continue;
      ans = v;
      q = `Моторная лодка прошла против течения реки ${S} км и вернулась в пункт отправления, затратив на обратный путь на ${ru(S / (v - u) - S / (v + u))} ч меньше. Найдите скорость лодки в неподвижной воде, если скорость течения равна ${u} км/ч. Ответ дайте в км/ч.`;
      ex = `Обозначьте скорость лодки в неподвижной воде через v; тогда против течения она идёт со скоростью v − ${u}, по течению — v + ${u}, и ${S}/(v − ${u}) − ${S}/(v + ${u}) = ${ru(S / (v - u) - S / (v + u))}. Приведение к общему знаменателю даёт v<sup>2</sup> − ${u * u} = ${ru((2 * S * u) / (S / (v - u) - S / (v + u)))}, откуда v = ${v} (отрицательный корень не подходит).`;
      const diff = S / (v - u) - S / (v + u);
      // The question prints the difference in hours, so it must be a multiple of a quarter. The
      // test comes after the texts are built but before n grows and the record is stored, so a
      // failing draw leaves no trace.
      if (!Number.isInteger(diff * 4)) continue;
      check = { kind: 'boat', S, u, diff };
    } else if (kind === 1) {
      // two workers: first makes d more parts per hour and finishes N parts h hours sooner
      const x = r.int(5, 20), d = r.int(1, 6), N = x * (x + d) * r.pick([1, 2]) / gcd(x * (x + d), d);
      // Equals N · d / (x(x + d)), which is whole by the way N is drawn. For x = 10, d = 2 and N =
      // 60 it is 6 − 5 = 1. This N is the number of parts and hides the module constant inside the
      // branch.
      const h = N / x - N / (x + d);
      if (!Number.isInteger(N) || N > 400 || !Number.isInteger(h)) continue;
      // Here x is the slower worker, whereas the explanation uses x for the faster one. In the
      // example x² − 2x − 120 = 0 has the positive root 12, which is x + d.
      ans = x + d;
      q = `На изготовление ${N} деталей первый рабочий тратит на ${h} ${h === 1 ? 'час' : h < 5 ? 'часа' : 'часов'} меньше, чем второй рабочий на изготовление того же числа деталей. Известно, что первый рабочий за час делает на ${d} ${d === 1 ? 'деталь' : d < 5 ? 'детали' : 'деталей'} больше второго. Сколько деталей в час делает первый рабочий?`;
      ex = `Пусть первый рабочий делает x деталей в час, второй — x − ${d}; тогда ${N}/(x − ${d}) − ${N}/x = ${h}. Это сводится к x<sup>2</sup> − ${d}x − ${(N * d) / h} = 0, положительный корень x = ${ans}.`;
      check = { kind: 'workers', N, d, h };
    } else if (kind === 2) {
      // mixing two alloys/solutions: masses m1, m2 with c1, c2 → c
      const c1 = r.pick([10, 15, 20, 25, 30]), c2 = r.pick([40, 45, 50, 60, 70]), m1 = r.int(2, 12), m2 = r.int(2, 12);
      // The result is the average of the two percentages weighted by mass. With 4 kg at 20% and 6
      // kg at 50% it is (80 + 300) : 10 = 38; mixtures without a whole percentage are drawn again.
      const c = (m1 * c1 + m2 * c2) / (m1 + m2);
      if (!Number.isInteger(c)) continue;
      ans = c;
      q = `Смешали ${m1} кг ${c1}-процентного раствора кислоты и ${m2} кг ${c2}-процентного раствора той же кислоты. Сколько процентов кислоты содержится в получившемся растворе?`;
      ex = `Сложите массы чистой кислоты: ${ru((m1 * c1) / 100)} + ${ru((m2 * c2) / 100)} = ${ru((m1 * c1 + m2 * c2) / 100)} кг в ${m1 + m2} кг раствора. Концентрация ${ru((m1 * c1 + m2 * c2) / 100)} : ${m1 + m2} · 100% = ${c}%.`;
      check = { kind: 'mix', m1, c1, m2, c2 };
    } else if (kind === 3) {
      // two cyclists over distance S, one faster by d, arrives h hours earlier; speed of the slower
      const v = r.int(8, 24), d = r.int(2, 8), S = r.int(2, 12) * 10;
      // The slower rider's time minus the faster one's. For S = 60, v = 10 and d = 2 it is 6 − 5 =
      // 1 hour, and the answer is the faster speed, 12. The next test accepts whole and half
      // hours.
      const h = S / v - S / (v + d);
      if (!Number.isInteger(h * 2) || h === 0) continue;
      ans = v + d;
      q = `Два велосипедиста одновременно отправились в пробег протяжённостью ${S} км. Первый ехал со скоростью на ${d} км/ч большей, чем второй, и прибыл к финишу на ${ru(h)} ч раньше второго. Найдите скорость велосипедиста, пришедшего к финишу первым. Ответ дайте в км/ч.`;
      ex = `Пусть скорость первого x км/ч, второго x − ${d}; разница времени ${S}/(x − ${d}) − ${S}/x = ${ru(h)}. Отсюда ${h === 1 ? '' : ru(h)}x(x − ${d}) = ${S * d}, x<sup>2</sup> − ${d}x − ${ru((S * d) / h)} = 0, положительный корень x = ${ans}.`;
      check = { kind: 'cyclists', S, d, h };
    } else {
      // price up by p% then down by p%: final price and initial price known → p
      const p = r.pick([10, 20, 30, 40, 50]), P0 = r.int(2, 40) * 100;
      // Raising and lowering by the same p multiplies the price by 1 − (p/100)², so it always ends
      // lower. For P0 = 500 and p = 20 the new price is 500 · 0.96 = 480.
      const P1 = clean(P0 * (1 - (p / 100) ** 2));
      if (!Number.isInteger(P1)) continue;
      ans = p;
      q = `Цену товара сначала повысили на некоторое число процентов, а затем понизили на то же число процентов. В результате товар, стоивший ${P0} ${rub(P0)}, стал стоить ${P1} ${rub(P1)}. На сколько процентов повышали цену?`;
      ex = `Пусть цену меняли на p%: после повышения и понижения она умножилась на (1 + p/100)(1 − p/100) = 1 − (p/100)<sup>2</sup>. ${P1} : ${P0} = ${ru(clean(P1 / P0))}, значит, (p/100)<sup>2</sup> = ${ru(clean(1 - P1 / P0))}, p/100 = ${ru(p / 100)}, p = ${p}.`;
      check = { kind: 'updown', P0, P1 };
    }
    n++;
    out.push({ rec: P(10, n, T, q, numKeys(ans), ex), check });
  }
  return out;
}

// 11. Graphs of functions
function t11(r: Rng): Gen[] {
  const out: Gen[] = [];
  const T = 'Графики функций';
  let n = 0, guard = 0;
  while (n < N && guard++ < 5000) {
    const kind = n % 3;
    if (kind === 0) {
      // parabola through three marked lattice points; find f(x1)
      const a = r.pick([-1, 1, 0.5, -0.5, 2, -2]), h = r.int(-3, 3), kk = r.int(-4, 4);
      const f = (x: number) => a * (x - h) ** 2 + kk;
      const pts: Pt[] = [h - 1, h, h + 1, h + 2].filter((x) => Number.isInteger(f(x)) && Math.abs(f(x)) <= 6).map((x) => [x, f(x)] as Pt);
      // Three points are needed to fix the coefficients, and the check receives just these points.
      // Values at h − 1 and h + 1 are equal, so they pass or fail together; the vertex is
      // therefore among the first three, and the explanation can find another point beside it.
      if (pts.length < 3) continue;
      // The vertex form is expanded to ax² + bx + c for the explanation. With a = 2, h = 1 and kk
      // = −3 this is 2x² − 4x − 1, and both forms give 47 at x = 6.
      const A = a, Bc = -2 * a * h, C = a * h * h + kk;
      const x1 = r.pick([-8, -6, 6, 7, 8, 10]);
      const ans = clean(f(x1));
      const used = pts.slice(0, 3);
      const m = { svg: plane({ xmin: -7, xmax: 7, ymin: -7, ymax: 7, cell: 15, label: 'График параболы', body: (X, Y) => curve(f, -7, 7, X, Y, -7, 7) + used.map(([x, y]) => dot(X(x), Y(y))).join('') }), alt: `Парабола проходит через узлы сетки ${used.map((p) => `(${p[0]}; ${p[1]})`).join(', ')}` };
      n++;
      out.push({ rec: P(11, n, T, `На рисунке изображён график функции f(x) = ax<sup>2</sup> + bx + c. Найдите f(${x1}).`, numKeys(ans),
        `Прочитайте по рисунку координаты вершины параболы (${h}; ${kk}) и ещё одной точки, например (${used.find((p) => p[0] !== h)![0]}; ${used.find((p) => p[0] !== h)![1]}); тогда f(x) = a${h === 0 ? 'x' : `(${xs(-h)})`}<sup>2</sup>${kk === 0 ? '' : ` ${sgn(kk)}`} и a = ${ru(a)}. f(x) = ${quad(A, Bc, C)}, f(${x1}) = ${ru(ans)}.`.replace(/\(x − 0\)/g, 'x'), { media: m }), check: { kind: 'parabola', pts: used, x: x1 } });
    } else if (kind === 1) {
      // two lines through lattice points; find the abscissa (or ordinate) of the intersection
      const k1 = r.pick([1, 2, 3, -1, -2, 0.5]), k2 = r.pick([-1, -2, -3, 1, 0.5, -0.5]);
      // Equal slopes would make the division two lines below a division by zero.
      if (k1 === k2) continue;
      const b1 = r.int(-4, 4), b2 = r.int(-4, 4);
      const xi = (b2 - b1) / (k1 - k2), yi = k1 * xi + b1;
      if (Math.abs(xi) <= 7 && Math.abs(yi) <= 7) continue; // the crossing must lie off the drawing
      // The abscissa must end within two decimals and stay within reasonable size. For y = 2x + 4
      // and y = x − 4 it is −8 : 1 = −8, with the ordinate −12, so the point lies off the drawing
      // and is accepted.
      if (!Number.isInteger(xi * 100) || Math.abs(xi) > 40) continue;
      const askX = r.next() < 0.5;
      const ans = clean(askX ? xi : yi);
      if (!Number.isInteger(ans * 100)) continue;
      const l1 = (x: number) => k1 * x + b1, l2 = (x: number) => k2 * x + b2;
      // Takes the first two grid points of a line that fit the picture, scanning from the left. A
      // slope of 0.5 has such points at every second x. For y = x − 4 the first ones are (−2; −6)
      // and (−1; −5). Two points define the line, so fewer than two make the task unsolvable and
      // the draw is repeated.
      const lat = (f: (x: number) => number) => [-4, -3, -2, -1, 0, 1, 2, 3, 4].filter((x) => Number.isInteger(f(x)) && Math.abs(f(x)) <= 6).slice(0, 2).map((x) => [x, f(x)] as Pt);
      const p1 = lat(l1), p2 = lat(l2);
      if (p1.length < 2 || p2.length < 2) continue;
      const m = { svg: plane({ xmin: -7, xmax: 7, ymin: -7, ymax: 7, cell: 15, label: 'Графики двух линейных функций', body: (X, Y) => curve(l1, -7, 7, X, Y, -7, 7) + curve(l2, -7, 7, X, Y, -7, 7, 'stroke-width="2.5" stroke-dasharray="8 4"') + [...p1, ...p2].map(([x, y]) => dot(X(x), Y(y))).join('') }), alt: `Прямая через (${p1[0].join('; ')}) и (${p1[1].join('; ')}) и прямая через (${p2[0].join('; ')}) и (${p2[1].join('; ')})` };
      n++;
      out.push({ rec: P(11, n, T, `На рисунке изображены графики двух линейных функций, пересекающиеся в точке A (вне рисунка). Найдите ${askX ? 'абсциссу' : 'ординату'} точки A.`, numKeys(ans),
        `Найдите уравнения прямых по отмеченным узлам: y = ${lin(k1, b1)} и y = ${lin(k2, b2)}. Приравняйте правые части: ${lin(k1, b1)} = ${lin(k2, b2)}, x = ${ru(clean(xi))}${askX ? '' : `, y = ${ru(clean(yi))}`}.`, { media: m }), check: { kind: 'lines', p1, p2, askX } });
    } else {
      // hyperbola f(x) = k/(x + a) + b through marked points; find f(x1)
      const k = r.pick([1, 2, 3, 4, -1, -2, -3, -4]), a = r.int(-2, 2), b = r.int(-2, 2);
      const f = (x: number) => k / (x + a) + b;
      // The asymptote x = −a is excluded before f is evaluated, since the formula divides by zero
      // there.
      const cand = [-6, -5, -4, -3, -2, -1, 0, 1, 2, 3, 4, 5, 6].filter((x) => x + a !== 0 && Number.isInteger(f(x)) && Math.abs(f(x)) <= 6);
      if (cand.length < 2) continue;
      // Takes one point from each branch, the listed one nearest to the vertical asymptote on its
      // side. The right branch comes first, so used[0] is the point that the explanation and the
      // check substitute. For k = 4, a = 1 and b = −2 the points are (0; 2) and (−2; −6), and k =
      // (2 + 2) · 1 = 4.
      const used: Pt[] = cand.filter((x) => x + a > 0).slice(0, 1).concat(cand.filter((x) => x + a < 0).slice(-1)).map((x) => [x, f(x)] as Pt);
      if (used.length < 2) continue;
      const x1 = r.pick([-12, -10, 9, 11, 14, 19]);
      if (x1 + a === 0) continue;
      const ans = clean(f(x1));
      if (!Number.isInteger(ans * 100)) continue;
      // The branches are drawn separately and stop 0.02 short of the asymptote; a single curve
      // would run through the division by zero and could join the two branches.
      const m = { svg: plane({ xmin: -7, xmax: 7, ymin: -7, ymax: 7, cell: 15, label: 'График функции вида k/(x + a) + b', body: (X, Y) => curve(f, -7, -a - 0.02, X, Y, -7, 7) + curve(f, -a + 0.02, 7, X, Y, -7, 7) + line(X(-a), Y(-7), X(-a), Y(7), DASH) + line(X(-7), Y(b), X(7), Y(b), DASH) + used.map(([x, y]) => dot(X(x), Y(y))).join('') }), alt: `Гипербола с асимптотами x = ${-a} и y = ${b}, проходит через (${used[0].join('; ')}) и (${used[1].join('; ')})` };
      n++;
      out.push({ rec: P(11, n, T, `На рисунке изображён график функции f(x) = <sup>k</sup>&frasl;<sub>x + a</sub> + b (пунктиром показаны асимптоты). Найдите f(${x1}).`, numKeys(ans),
        `По асимптотам прочитайте a и b: вертикальная асимптота x = ${-a}, значит a = ${ru(a)}; горизонтальная y = ${b}, значит b = ${ru(b)}. Подставьте отмеченную точку (${used[0].join('; ')}): ${ru(used[0][1])} = k/${par(used[0][0] + a)}${b === 0 ? '' : ` ${sgn(b)}`}, k = ${ru(k)}. Тогда f(${x1}) = ${ru(k)}/${par(x1 + a)}${b === 0 ? '' : ` ${sgn(b)}`} = ${ru(ans)}.`, { media: m }), check: { kind: 'hyperbola', a, b, pt: used[0], x: x1 } });
    }
  }
  return out;
}

// 12. Extremum points and extreme values
function t12(r: Rng): Gen[] {
  const out: Gen[] = [];
  const T = 'Наибольшее и наименьшее значение функции';
  let n = 0, guard = 0;
  while (n < N && guard++ < 5000) {
    const kind = n % 4;
    if (kind === 0 || kind === 1) {
      // y = x³ + Bx² + Cx + D with critical points p < q
      const p = r.int(-6, 5), q = p + 2 * r.int(1, 4);
      // These follow from y′ = 3(x − p)(x − q). Since q − p is even, p + q is even as well and B
      // is whole. For p = −1 and q = 3, B is −3 and C is −9.
      const B = (-3 * (p + q)) / 2, C = 3 * p * q, D = r.int(-20, 20);
      const f = (x: number) => x ** 3 + B * x * x + C * x + D;
      // The replacements remove terms with a zero coefficient. The pattern with the square stands
      // before the plain one on purpose: in the other order a zero x² term would lose its "0x" and
      // leave the exponent behind.
      const poly3 = `x<sup>3</sup> ${B < 0 ? '−' : '+'} ${Math.abs(B)}x<sup>2</sup> ${C < 0 ? '−' : '+'} ${Math.abs(C)}x ${D < 0 ? '−' : '+'} ${Math.abs(D)}`.replace(/ [+−] 0x<sup>2<\/sup>| [+−] 0x| [+−] 0$/g, '').replace(/ 1x/g, ' x');
      if (kind === 0) {
        const askMax = r.next() < 0.5;
        // The leading coefficient is positive, so y′ goes from plus to minus at the smaller zero p
        // and back to plus at q. Hence p is the maximum point and q the minimum point.
        const ans = askMax ? p : q;
        n++;
        out.push({ rec: P(12, n, T, `Найдите точку ${askMax ? 'максимума' : 'минимума'} функции y = ${poly3}.`, numKeys(ans),
          `Найдите производную и её нули: y′ = 3x<sup>2</sup> ${2 * B < 0 ? '−' : '+'} ${Math.abs(2 * B)}x ${C < 0 ? '−' : '+'} ${Math.abs(C)} = 3(x ${p < 0 ? '+' : '−'} ${Math.abs(p)})(x ${q < 0 ? '+' : '−'} ${Math.abs(q)}). Производная положительна левее ${p}, отрицательна между ${p} и ${q} и положительна правее ${q}; поэтому ${p} — точка максимума, ${q} — точка минимума. Ответ: ${ans}.`.replace(/\(x [+−] 0\)/g, 'x').replace(/ [+−] 0x/g, '').replace(/ [+−] 0 =/, ' ='), { type: 'number' }), check: { kind: 'cubicPoint', B, C, D, askMax } });
      } else {
        // greatest value on [p − s, q'] where the segment contains p; compare ends
        const lo = p - r.int(1, 3), hi = r.int(p + 1, q - 1 < p + 1 ? p + 1 : q - 1);
        // The segment starts left of p and ends before q, so the function rises to p and falls
        // after it, and f(p) is the greatest of the three. For p = −1, q = 3 and D = 5 the answer
        // is −1 − 3 + 9 + 5 = 10.
        const ans = Math.max(f(lo), f(p), f(hi));
        n++;
        out.push({ rec: P(12, n, T, `Найдите наибольшее значение функции y = ${poly3} на отрезке [${ru(lo)}; ${ru(hi)}].`, numKeys(ans),
          `Найдите нули производной y′ = 3(x ${p < 0 ? '+' : '−'} ${Math.abs(p)})(x ${q < 0 ? '+' : '−'} ${Math.abs(q)}): x = ${p} и x = ${q}; на отрезке лежит ${p}${q <= hi ? ` и ${q}` : ''}. На отрезке функция возрастает до ${p} и убывает после, поэтому наибольшее значение — в точке максимума: y(${p}) = ${ru(f(p))}.`.replace(/\(x [+−] 0\)/g, 'x'), {}), check: { kind: 'cubicMax', B, C, D, lo, hi } });
      }
    } else if (kind === 2) {
      // y = (x − a)e^(x − b) + c: minimum at x = a − 1
      const a = r.int(-5, 9), b = a - 1, c = r.int(-5, 5);
      // The derivative is (x − a + 1)e^(x − b), so the sign changes at a − 1 whatever b and c are.
      // With a = 4 it is (x − 3)e^(x − 3) and the minimum point is 3.
      const ans = a - 1;
      n++;
      out.push({ rec: P(12, n, T, `Найдите точку минимума функции y = (x ${a < 0 ? '+' : '−'} ${Math.abs(a)})e<sup>${xs(-b)}</sup>${c === 0 ? '' : ` ${c < 0 ? '−' : '+'} ${Math.abs(c)}`}.`.replace('(x − 0)', 'x'), numKeys(ans),
        `Продифференцируйте произведение: y′ = e<sup>${xs(-b)}</sup> + (x ${a < 0 ? '+' : '−'} ${Math.abs(a)})e<sup>${xs(-b)}</sup> = (x ${1 - a < 0 ? '−' : '+'} ${Math.abs(1 - a)})e<sup>${xs(-b)}</sup>. Экспонента положительна, поэтому y′ меняет знак с «−» на «+» в точке x = ${ans}; это точка минимума.`.replace(/\(x [+−] 0\)/g, 'x'), {}), check: { kind: 'expMin', a, b, c } });
    } else {
      // y = kx − k ln(x + a) + c on its domain: minimum at x = 1 − a, value k(1 − a) + c
      const k = r.int(2, 9), a = r.int(-4, 6), c = r.int(-10, 12);
      // At x0 the argument of the logarithm is exactly 1, so the logarithm vanishes and the value
      // is whole. For k = 3, a = 4 and c = 5, x0 is −3 and the answer is −9 + 5 = −4. The segment
      // starts at x0 − 0.5, where the argument is still 0.5, so it stays inside the domain.
      const x0 = 1 - a, ans = k * x0 + c;
      n++;
      out.push({ rec: P(12, n, T, `Найдите наименьшее значение функции y = ${k}x − ${k} ln(${xs(a)}) ${c < 0 ? '−' : '+'} ${Math.abs(c)} на отрезке [${ru(x0 - 0.5)}; ${x0 + 2}].`.replace(/ \+ 0 на/, ' на'), numKeys(ans),
        `Найдите производную: y′ = ${k} − ${k}/(${xs(a)}) = ${k}(${xs(a - 1)})/(${xs(a)}). Она отрицательна при x &lt; ${x0} и положительна при x &gt; ${x0}, поэтому наименьшее значение на отрезке достигается в точке ${x0}: y(${x0}) = ${k * x0} − ${k} ln 1 ${c < 0 ? '−' : '+'} ${Math.abs(c)} = ${ans}.`.replace(/\(x \+ 0\)|\(x\)/g, 'x'), {}), check: { kind: 'lnMin', k, a, c, lo: x0 - 0.5, hi: x0 + 2 } });
    }
  }
  return out;
}

/**
 * Returns the kept tasks keyed by task number. Each generator draws its randomness from the r it
 * is given and shares no state with the others.
 */
export function generateProfile(seed: number): Record<number, Gen[]> {
  // Each task gets its own random stream from seed · 1000 + t, for instance 2027003 for task 3
  // with the seed 2027. A changed number of draws in one generator thus leaves the other tasks as
  // they were, though it does alter the later questions of that same task.
  const g = (t: number, f: (r: Rng) => Gen[]) => distinct(f(rng(seed * 1000 + t)), `ege-mp-${pad(t)}`, KEEP);
  return { 1: g(1, t01), 2: g(2, t02), 3: g(3, t03), 4: g(4, t04), 5: g(5, t05), 6: g(6, t06), 7: g(7, t07), 8: g(8, t08), 9: g(9, t09), 10: g(10, t10), 11: g(11, t11), 12: g(12, t12) };
}
