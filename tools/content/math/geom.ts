// Tasks 15–18 and 23: plane geometry with numbers. Every figure is built in coordinates first;
// the drawing comes from those coordinates, and the check record lists the given facts and the asked
// quantity, so that the test can confirm both the data and the answer on the coordinates alone.
import { Frac, drawFigure, fr, gridPath, num, polar, svg, line, text, dot, poly, type Figure, type Pt, type Pts, type Rec, type Rng } from './lib';
import { gid, numQ, type Check, type Out } from './algebra';

/**
 * Facts about a figure, written with one-letter point names in p. An angle has its vertex in the
 * middle: ACB is the angle at C. For mid, the first point is the middle of the other two: MAB puts
 * M halfway between A and B. For par, the first two letters name one line and the last two the
 * other: ADBC says AD ∥ BC. For cyclic, c names the centre of the circle.
 */
export type Given =
  | { t: 'dist'; p: string; v: number }
  | { t: 'angle'; p: string; v: number }
  | { t: 'sin' | 'cos' | 'tan'; p: string; v: number }
  | { t: 'area'; p: string; v: number }
  /** Distance from the first point to the line through the other two. */
  | { t: 'lineDist'; p: string; v: number }
  | { t: 'mid'; p: string }
  | { t: 'par'; p: string }
  | { t: 'cyclic'; p: string; c: string };
/** midline: between the midpoints of AB and CD of ABCD; perimeter: of the polygon named. */
export type Ask = { t: 'dist' | 'angle' | 'area' | 'tan' | 'lineDist' | 'midline' | 'perimeter'; p: string };

/**
 * Stores a question and its check under the same id. Ids have to be unique within a task: a
 * repeated one would replace the earlier check while both questions stayed in the list.
 */
function push(out: Out, rec: Rec, chk: Check) {
  out.recs.push(rec);
  out.checks[String(rec.id)] = chk;
}

/**
 * Leg, leg, hypotenuse, in that order and with the shorter leg first. Whole-number triples keep
 * the square roots in the answers whole; the code below relies on the positions, taking c as the
 * longest side.
 */
const TRIPLES: [number, number, number][] = [[3, 4, 5], [5, 12, 13], [8, 15, 17], [7, 24, 25], [6, 8, 10], [9, 12, 15], [12, 16, 20], [20, 21, 29]];
const deg = (d: number) => `${num(d)}°`;
/** A ratio as the text shows it: a finite decimal when it is one, else a fraction. */
const ratio = (n: number, d: number) => { const f = new Frac(n, d); return f.finite(3) ? num(f.value()) : fr(f.n, f.d); };

/** A triangle ABC with the angles A and B at the base AB of the given length. */
function triangle(A: number, B: number, L: number): Pts {
  const rad = Math.PI / 180;
  // Length of AC by the sine rule: it lies opposite B, and the sine of the third angle equals
  // sin(A + B). With A = B = 60 and L = 8 this gives 8. A + B must stay below 180, otherwise there
  // is no triangle.
  const t = (L * Math.sin(B * rad)) / Math.sin((A + B) * rad);
  // The base lies on the x axis and C above it, with y growing upwards. Callers that need AC as
  // the base rename the points: the returned B becomes their C and the returned C their B.
  return { A: [0, 0], B: [L, 0], C: [t * Math.cos(A * rad), t * Math.sin(A * rad)] };
}

/**
 * Common exit for the figure questions of tasks 15 to 17. The value x goes both into the question
 * as its answer and into the check as want, and the points are the very ones that were drawn.
 * Where frac is passed, it holds the same value as x in exact form. The label doubles as the
 * alternative text of the picture.
 */
function geoQ(out: Out, id: string, task: number, topic: string, q: string, x: number, ex: string, fig: Figure, label: string, given: Given[], ask: Ask, frac?: Frac) {
  const media = { svg: drawFigure(fig, label), alt: label };
  push(out, numQ(id, task, topic, q, x, ex, frac, { media }), { k: 'geo', pts: fig.pts, given, ask, want: x });
}

// ---------------------------------------------------------------- task 15

export function task15(r: Rng): Out {
  const out: Out = { recs: [], checks: {} };
  // The position in this list gives the question number and so the id, and all kinds draw from one
  // stream. Inserting or reordering kinds therefore renumbers questions and changes the random
  // values of those that follow.
  const kinds = ['sin', 'iso', 'pyth', 'area30', 'median', 'midline', 'exterior', 'bisector', 'cos', 'rightArea'];
  let n = 0;
  for (const kind of kinds) {
    n++;
    const id = gid(15, n);
    if (kind === 'sin' || kind === 'cos') {
      // Of the triples listed, this leaves out the one with hypotenuse 29. A hypotenuse divisible
      // by 5 gives a finite decimal, such as 3/5 = 0.6, while 13 and 17 are shown as fractions,
      // such as 5/13.
      const [a, b, c] = r.pick(TRIPLES.filter(([, , c]) => c % 5 === 0 || c === 13 || c === 17));
      // Scales the sides but not the ratio: 3, 4, 5 with k = 2 gives BC = 6, AC = 8 and AB = 10,
      // and sin A is still 0.6.
      const k = r.pick([1, 2, 3]);
      // Right angle at C; BC = a·k is opposite A, AC = b·k.
      const pts: Pts = { C: [0, 0], A: [b * k, 0], B: [0, a * k] };
      const fig: Figure = { pts, polys: ['ABC'], right: ['ACB'] };
      if (kind === 'sin') {
        geoQ(out, id, 15, 'Прямоугольный треугольник: синус', `В треугольнике ABC угол C равен 90°, sin A = ${ratio(a, c)}, AB = ${c * k}. Найдите BC.`, a * k,
          `Синус острого угла прямоугольного треугольника — отношение противолежащего катета к гипотенузе: sin A = BC : AB. Отсюда BC = AB · sin A = ${c * k} · ${ratio(a, c)} = ${a * k}. Ответ: ${a * k}.`,
          fig, 'Прямоугольный треугольник ABC с прямым углом C', [{ t: 'angle', p: 'ACB', v: 90 }, { t: 'sin', p: 'BAC', v: a / c }, { t: 'dist', p: 'AB', v: c * k }], { t: 'dist', p: 'BC' });
      } else {
        // Same figure as for the sine, but with the adjacent leg: for 3, 4, 5 and k = 2 the given
        // facts are cos A = 0.8 and AB = 10, and the answer is AC = 8.
        geoQ(out, id, 15, 'Прямоугольный треугольник: косинус', `В треугольнике ABC угол C равен 90°, cos A = ${ratio(b, c)}, AB = ${c * k}. Найдите AC.`, b * k,
          `Косинус острого угла прямоугольного треугольника — отношение прилежащего катета к гипотенузе: cos A = AC : AB. Отсюда AC = AB · cos A = ${c * k} · ${ratio(b, c)} = ${b * k}. Ответ: ${b * k}.`,
          fig, 'Прямоугольный треугольник ABC с прямым углом C', [{ t: 'angle', p: 'ACB', v: 90 }, { t: 'cos', p: 'BAC', v: b / c }, { t: 'dist', p: 'AB', v: c * k }], { t: 'dist', p: 'AC' });
      }
    } else if (kind === 'iso') {
      // The apex angles are all even, so the base angles come out whole: 28 gives 76 and 136 gives
      // 22.
      const B = r.pick([28, 36, 44, 52, 64, 76, 88, 96, 104, 112, 128, 136]);
      const base = (180 - B) / 2;
      // The base length 8 sets the size of the drawing and nothing else; the question mentions no
      // lengths.
      const pts = triangle(base, base, 8);
      // Name the apex B: A and C at the base.
      const fig: Figure = { pts: { A: pts.A, C: pts.B, B: pts.C }, polys: ['ABC'] };
      // The equality of AB and BC is stated to the check as two distances with the same value.
      // Both are measured from the origin, where A lies, to the apex; that is right for BC too
      // because the base angles are equal. Swapping in another triangle would need a separate
      // length for BC.
      geoQ(out, id, 15, 'Равнобедренный треугольник', `В треугольнике ABC стороны AB и BC равны, угол B равен ${deg(B)}. Найдите угол A. Ответ дайте в градусах.`, base,
        `Треугольник равнобедренный с основанием AC, поэтому углы при основании равны: ∠A = ∠C. Сумма углов треугольника 180°, значит, ∠A = (180° − ${deg(B)}) : 2 = ${deg(base)}. Ответ: ${num(base)}.`,
        fig, 'Равнобедренный треугольник ABC с вершиной B', [{ t: 'angle', p: 'ABC', v: B }, { t: 'dist', p: 'AB', v: Math.hypot(pts.C[0] - 0, pts.C[1]) }, { t: 'dist', p: 'BC', v: Math.hypot(pts.C[0] - 0, pts.C[1]) }], { t: 'angle', p: 'BAC' });
    } else if (kind === 'pyth') {
      const [a, b, c] = r.pick(TRIPLES);
      const k = r.pick([1, 2]);
      const pts: Pts = { C: [0, 0], A: [b * k, 0], B: [0, a * k] };
      // Any triple will do here, as no ratio has to be printed: legs 20 and 21 give 400 + 441 =
      // 841, so the hypotenuse is 29.
      geoQ(out, id, 15, 'Теорема Пифагора', `Катеты прямоугольного треугольника ABC равны AC = ${b * k} и BC = ${a * k}. Найдите гипотенузу AB.`, c * k,
        `По теореме Пифагора квадрат гипотенузы равен сумме квадратов катетов: AB² = ${b * k}² + ${a * k}² = ${(b * k) ** 2} + ${(a * k) ** 2} = ${(c * k) ** 2}. Значит, AB = ${c * k}. Ответ: ${c * k}.`,
        { pts, polys: ['ABC'], right: ['ACB'] }, 'Прямоугольный треугольник ABC с прямым углом C', [{ t: 'angle', p: 'ACB', v: 90 }, { t: 'dist', p: 'AC', v: b * k }, { t: 'dist', p: 'BC', v: a * k }], { t: 'dist', p: 'AB' });
    } else if (kind === 'area30') {
      const a = r.int(4, 16), b = r.int(4, 16), A = 30;
      const pts: Pts = { A: [0, 0], B: [a, 0], C: polar([0, 0], b, A) };
      // Half the product of the sides times sin 30° = 1/2 leaves a quarter of the product. The
      // result may end in .25, .5 or .75, for example 5 · 7 / 4 = 8.75, which is why the exact
      // fraction is passed along.
      const S = (a * b) / 4;
      geoQ(out, id, 15, 'Площадь треугольника', `В треугольнике ABC стороны AB = ${a} и AC = ${b}, угол A между ними равен 30°. Найдите площадь треугольника ABC.`, S,
        `Площадь треугольника равна половине произведения двух сторон на синус угла между ними: S = ½ · AB · AC · sin A. Так как sin 30° = 0,5, S = ½ · ${a} · ${b} · 0,5 = ${num(S)}. Ответ: ${num(S)}.`,
        { pts, polys: ['ABC'] }, 'Треугольник ABC с углом 30° при вершине A', [{ t: 'dist', p: 'AB', v: a }, { t: 'dist', p: 'AC', v: b }, { t: 'angle', p: 'BAC', v: 30 }], { t: 'area', p: 'ABC' }, new Frac(a * b, 4));
    } else if (kind === 'median') {
      const [a, b, c] = r.pick(TRIPLES);
      const k = r.pick([1, 2]);
      const A: Pt = [b * k, 0], B: Pt = [0, a * k];
      // M is computed as the midpoint of the hypotenuse, so the drawn CM really has half its
      // length. An odd hypotenuse gives a half: 13 leads to 6.5.
      const pts: Pts = { C: [0, 0], A, B, M: [(A[0] + B[0]) / 2, (A[1] + B[1]) / 2] };
      geoQ(out, id, 15, 'Медиана прямоугольного треугольника', `В прямоугольном треугольнике ABC с прямым углом C проведена медиана CM. Гипотенуза AB равна ${c * k}. Найдите CM.`, (c * k) / 2,
        `Медиана, проведённая к гипотенузе, равна её половине: середина гипотенузы — центр описанной окружности, и MA = MB = MC. Поэтому CM = ${c * k} : 2 = ${num((c * k) / 2)}. Ответ: ${num((c * k) / 2)}.`,
        { pts, polys: ['ABC'], segs: ['CM'], right: ['ACB'] }, 'Прямоугольный треугольник ABC с медианой CM', [{ t: 'angle', p: 'ACB', v: 90 }, { t: 'mid', p: 'MAB' }, { t: 'dist', p: 'AB', v: c * k }], { t: 'dist', p: 'CM' });
    } else if (kind === 'midline') {
      const AC = r.int(6, 30);
      // The two random angles belong to A and C and affect the shape alone. With both between 45°
      // and 70° the apex angle stays between 40° and 90°, so the triangle never becomes too flat
      // to draw the midline in.
      const p = triangle(r.int(45, 70), r.int(45, 70), AC);
      // In p the base end is called B and the apex C, so they are swapped here to make AC the
      // base. M and N are built from the same renamed corners, and MN comes out as exactly half of
      // the base.
      const pts: Pts = { A: p.A, C: p.B, B: p.C, M: [(p.A[0] + p.C[0]) / 2, (p.A[1] + p.C[1]) / 2], N: [(p.B[0] + p.C[0]) / 2, (p.B[1] + p.C[1]) / 2] };
      geoQ(out, id, 15, 'Средняя линия треугольника', `Точки M и N — середины сторон AB и BC треугольника ABC, сторона AC равна ${AC}. Найдите MN.`, AC / 2,
        `Отрезок, соединяющий середины двух сторон, — средняя линия треугольника; она параллельна третьей стороне и равна её половине. MN = AC : 2 = ${num(AC / 2)}. Ответ: ${num(AC / 2)}.`,
        { pts, polys: ['ABC'], segs: ['MN'] }, 'Треугольник ABC со средней линией MN', [{ t: 'mid', p: 'MAB' }, { t: 'mid', p: 'NBC' }, { t: 'dist', p: 'AC', v: AC }], { t: 'dist', p: 'MN' });
    } else if (kind === 'exterior') {
      // Both angles are at most 70°, so their sum stays at or below 140° and the triangle exists.
      // The sum is also the answer: 40 and 65 give 105.
      const A = r.int(30, 70), B = r.int(30, 70);
      const p = triangle(A, B, 8);
      // D continues the side AC beyond C.
      const D: Pt = [p.C[0] + (p.C[0] - p.A[0]) * 0.45, p.C[1] + (p.C[1] - p.A[1]) * 0.45];
      // How far D lies beyond C has no effect on the angle BCD, so the factor used for D can
      // change without touching the answer. It has to stay positive, or D would no longer lie on
      // the extension.
      geoQ(out, id, 15, 'Внешний угол треугольника', `В треугольнике ABC угол A равен ${deg(A)}, угол B равен ${deg(B)}. Сторону AC продолжили за точку C до точки D. Найдите угол BCD. Ответ дайте в градусах.`, A + B,
        `Угол BCD — внешний угол треугольника при вершине C, а внешний угол равен сумме двух внутренних углов, не смежных с ним. Поэтому ∠BCD = ∠A + ∠B = ${deg(A)} + ${deg(B)} = ${deg(A + B)}. Ответ: ${A + B}.`,
        { pts: { ...p, D }, polys: ['ABC'], segs: ['CD'] }, 'Треугольник ABC, сторона AC продолжена за точку C до точки D', [{ t: 'angle', p: 'BAC', v: A }, { t: 'angle', p: 'ABC', v: B }], { t: 'angle', p: 'BCD' });
    } else if (kind === 'bisector') {
      let A = 0, C = 0;
      // Draws again until the angle at B is even, so that its half is a whole number. 41 and 60
      // leave 79 and are rejected; 40 and 60 leave 80 and give the answer 40.
      do { A = r.int(35, 75); C = r.int(35, 75); } while ((180 - A - C) % 2);
      const half = (180 - A - C) / 2;
      const p = triangle(A, C, 9);
      const pts0: Pts = { A: p.A, C: p.B, B: p.C };
      // D on AC with ∠ABD = ∠DBC.
      const AB = Math.hypot(pts0.B[0], pts0.B[1]), BC = Math.hypot(pts0.B[0] - 9, pts0.B[1]);
      // The bisector divides the opposite side in the ratio of the adjacent sides, so AD = AC · AB
      // / (AB + BC). The 9 is the base length passed to triangle above, and the two must agree, as
      // must the 9 used for BC.
      const D: Pt = [9 * AB / (AB + BC), 0];
      geoQ(out, id, 15, 'Биссектриса треугольника', `В треугольнике ABC угол A равен ${deg(A)}, угол C равен ${deg(C)}, BD — биссектриса. Найдите угол ABD. Ответ дайте в градусах.`, half,
        `Найдём угол B из суммы углов треугольника: ∠B = 180° − ${deg(A)} − ${deg(C)} = ${deg(180 - A - C)}. Биссектриса делит его пополам: ∠ABD = ${deg(180 - A - C)} : 2 = ${deg(half)}. Ответ: ${num(half)}.`,
        { pts: { ...pts0, D }, polys: ['ABC'], segs: ['BD'] }, 'Треугольник ABC с биссектрисой BD', [{ t: 'angle', p: 'BAC', v: A }, { t: 'angle', p: 'BCA', v: C }, { t: 'angle', p: 'ABD', v: half }, { t: 'angle', p: 'DBC', v: half }], { t: 'angle', p: 'ABD' });
    } else {
      // Reached by the one remaining kind, rightArea. The legs are independent and need not form a
      // triple, because the hypotenuse is never mentioned; 3 and 5 give 7.5.
      const a = r.int(3, 14), b = r.int(3, 14);
      const pts: Pts = { C: [0, 0], A: [b, 0], B: [0, a] };
      geoQ(out, id, 15, 'Площадь прямоугольного треугольника', `Катеты прямоугольного треугольника равны ${a} и ${b}. Найдите площадь этого треугольника.`, (a * b) / 2,
        `Площадь прямоугольного треугольника равна половине произведения катетов. Получаем S = ½ · ${a} · ${b} = ${num((a * b) / 2)}. Ответ: ${num((a * b) / 2)}.`,
        { pts, polys: ['ABC'], right: ['ACB'] }, 'Прямоугольный треугольник с катетами AC и BC', [{ t: 'angle', p: 'ACB', v: 90 }, { t: 'dist', p: 'AC', v: b }, { t: 'dist', p: 'BC', v: a }], { t: 'area', p: 'ABC' }, new Frac(a * b, 2));
    }
  }
  return out;
}

// ---------------------------------------------------------------- task 16

export function task16(r: Rng): Out {
  const out: Out = { recs: [], checks: {} };
  // tangent and chord stand here twice on purpose of numbering: each entry gets its own id and its
  // own random draw.
  const kinds = ['inscribed', 'central', 'tangent', 'tangent', 'chord', 'chord', 'cyclic', 'rightInscribed', 'diameter', 'twoTangents'];
  let n = 0;
  const O: Pt = [0, 0];
  for (const kind of kinds) {
    n++;
    const id = gid(16, n);
    if (kind === 'inscribed' || kind === 'central') {
      // Every value is even, so the inscribed angle, half of it, is whole: 56 gives 28.
      const central = r.pick([48, 56, 64, 72, 84, 96, 104, 112, 124, 136, 148]);
      const R = 5;
      // A and B sit symmetrically around the lowest point of the circle, and C near the top,
      // between 60° and 120°. Even for 148° the arc below reaches from 196° to 344°, so C stays on
      // the other arc. On the lower arc the angle ACB would be 180° minus half the central angle,
      // and the answer would be false.
      const A = polar(O, R, 270 - central / 2), B = polar(O, R, 270 + central / 2), C = polar(O, R, r.int(60, 120));
      const fig: Figure = { pts: { O, A, B, C }, polys: ['ACB'], segs: ['OA', 'OB'], circles: [{ c: 'O', r: R }] };
      // Three equal distances from O tell the check that A, B and C lie on the circle.
      const given: Given[] = [{ t: 'dist', p: 'OA', v: R }, { t: 'dist', p: 'OB', v: R }, { t: 'dist', p: 'OC', v: R }];
      if (kind === 'inscribed') {
        geoQ(out, id, 16, 'Вписанный и центральный углы', `Точка O — центр окружности, на которой лежат точки A, B и C. Известно, что ∠AOB = ${deg(central)}. Найдите угол ACB. Ответ дайте в градусах.`, central / 2,
          `Вписанный угол ACB и центральный угол AOB опираются на одну и ту же дугу AB, поэтому вписанный угол равен половине центрального. Значит, ∠ACB = ${deg(central)} : 2 = ${deg(central / 2)}. Ответ: ${num(central / 2)}.`,
          fig, 'Окружность с центром O, центральный угол AOB и вписанный угол ACB', [...given, { t: 'angle', p: 'AOB', v: central }], { t: 'angle', p: 'ACB' });
      } else {
        // The reverse question on the same figure: half the central angle is given, and the
        // central one is asked, so 28 leads back to 56.
        geoQ(out, id, 16, 'Вписанный и центральный углы', `Точка O — центр окружности, на которой лежат точки A, B и C. Известно, что ∠ACB = ${deg(central / 2)}. Найдите угол AOB. Ответ дайте в градусах.`, central,
          `Центральный угол AOB и вписанный угол ACB опираются на одну дугу AB, поэтому центральный угол вдвое больше вписанного. Значит, ∠AOB = 2 · ${deg(central / 2)} = ${deg(central)}. Ответ: ${central}.`,
          fig, 'Окружность с центром O, центральный угол AOB и вписанный угол ACB', [...given, { t: 'angle', p: 'ACB', v: central / 2 }], { t: 'angle', p: 'AOB' });
      }
    } else if (kind === 'tangent') {
      const [a, b, c] = r.pick(TRIPLES);
      // Radius OB = a, tangent AB = b, AO = c; the tangent is perpendicular to the radius at B.
      const B: Pt = polar(O, a, 90), A: Pt = [B[0] + b, B[1]];
      geoQ(out, id, 16, 'Касательная к окружности', `Прямая AB касается окружности с центром O радиуса ${a} в точке B. Найдите AB, если AO = ${c}.`, b,
        `Касательная перпендикулярна радиусу, проведённому в точку касания, поэтому треугольник ABO прямоугольный с прямым углом B. По теореме Пифагора AB = √(AO² − OB²) = √(${c * c} − ${a * a}) = √${b * b} = ${b}. Ответ: ${b}.`,
        { pts: { O, B, A }, polys: ['OBA'], circles: [{ c: 'O', r: a }], right: ['OBA'] }, 'Окружность с центром O и касательная AB', [{ t: 'dist', p: 'OB', v: a }, { t: 'angle', p: 'OBA', v: 90 }, { t: 'dist', p: 'AO', v: c }], { t: 'dist', p: 'AB' });
    } else if (kind === 'chord') {
      // One triple gives radius, half-chord and distance together: 5, 12, 13 means radius 13,
      // chord 24 and distance 5.
      const [a, b, c] = r.pick(TRIPLES);
      // Radius c, half-chord b, distance a from the centre.
      const A: Pt = [-b, -a], B: Pt = [b, -a], H: Pt = [0, -a];
      geoQ(out, id, 16, 'Хорда и расстояние от центра', `В окружности с центром O радиуса ${c} проведена хорда AB длиной ${2 * b}. Найдите расстояние от центра окружности до хорды AB.`, a,
        `Опустим перпендикуляр OH на хорду: он делит хорду пополам, AH = ${2 * b} : 2 = ${b}. В прямоугольном треугольнике AOH гипотенуза OA = ${c}, поэтому OH = √(${c * c} − ${b * b}) = ${a}. Ответ: ${a}.`,
        { pts: { O, A, B, H }, polys: ['AOB'], segs: ['OH'], circles: [{ c: 'O', r: c }], right: ['OHB'] }, 'Окружность с центром O, хорда AB и перпендикуляр OH', [{ t: 'dist', p: 'OA', v: c }, { t: 'dist', p: 'OB', v: c }, { t: 'dist', p: 'AB', v: 2 * b }], { t: 'lineDist', p: 'OAB' });
    } else if (kind === 'cyclic') {
      const R = 5;
      // The base directions are 90° apart and each shifts by at most 18°, so neighbours keep at
      // least 54° between them. The corners therefore stay in the order A, B, C, D around the
      // circle and the quadrilateral doesn't cross itself.
      const angs = [200, 290, 20, 110].map((v) => v + r.int(-18, 18));
      const [A, B, C, D] = angs.map((v) => polar(O, R, v));
      const pts: Pts = { A, B, C, D, O };
      // The text needs a whole number of degrees, but the random corners seldom give one. The
      // angle is rounded first and the corner D is then moved to match, by at most about 1° of
      // arc, since an inscribed angle changes half as fast as its arc.
      const DAB = Math.round(angleAt(D, A, B));
      // Round the drawing's angle to a whole degree by moving D along the circle.
      const fixD = fixAngle(A, B, R, DAB, angs[3]);
      // pts was built with the old D, so the moved corner has to be written back; otherwise the
      // drawing and the check would keep the unrounded angle.
      pts.D = fixD;
      geoQ(out, id, 16, 'Вписанный четырёхугольник', `Четырёхугольник ABCD вписан в окружность. Угол DAB равен ${deg(DAB)}. Найдите угол BCD. Ответ дайте в градусах.`, 180 - DAB,
        `У четырёхугольника, вписанного в окружность, суммы противолежащих углов равны 180°. Поэтому ∠BCD = 180° − ${deg(DAB)} = ${deg(180 - DAB)}. Ответ: ${180 - DAB}.`,
        { pts, polys: ['ABCD'], circles: [{ c: 'O', r: R }], hide: ['O'] }, 'Четырёхугольник ABCD, вписанный в окружность', [{ t: 'angle', p: 'DAB', v: DAB }, { t: 'cyclic', p: 'ABCD', c: 'O' }], { t: 'angle', p: 'BCD' });
    } else if (kind === 'rightInscribed') {
      const [a, b, c] = r.pick(TRIPLES);
      // The hypotenuse is the diameter centred on the origin, which makes O its midpoint and c / 2
      // the radius.
      const A: Pt = [-c / 2, 0], B: Pt = [c / 2, 0];
      // Put C so that the legs are a and b: the angle at A satisfies cos = b/c.
      const t = Math.acos(b / c);
      // C is reached from A by a step of length b. For 3, 4, 5 it lands at x = −2.5 + 4 · 0.8 =
      // 0.7 and y = 4 · 0.6 = 2.4, and 0.49 + 5.76 = 6.25 = 2.5², so C lies on the circle.
      const Cx: Pt = [A[0] + b * Math.cos(t), b * Math.sin(t)];
      geoQ(out, id, 16, 'Окружность, описанная около прямоугольного треугольника', `Катеты прямоугольного треугольника ABC равны ${a} и ${b}. Найдите радиус окружности, описанной около этого треугольника.`, c / 2,
        `Центр окружности, описанной около прямоугольного треугольника, — середина гипотенузы, а радиус равен половине гипотенузы. Гипотенуза по теореме Пифагора √(${a * a} + ${b * b}) = ${c}, радиус ${num(c / 2)}. Ответ: ${num(c / 2)}.`,
        { pts: { A, B, C: Cx, O }, polys: ['ABC'], circles: [{ c: 'O', r: c / 2 }], right: ['ACB'] }, 'Прямоугольный треугольник ABC, вписанный в окружность с центром O', [{ t: 'angle', p: 'ACB', v: 90 }, { t: 'dist', p: 'AC', v: b }, { t: 'dist', p: 'BC', v: a }, { t: 'mid', p: 'OAB' }], { t: 'dist', p: 'OA' });
    } else if (kind === 'diameter') {
      // The range is symmetric about 45°, so the answer 90 − ABC also falls between 22 and 68 and
      // neither acute angle gets too small to see.
      const R = 5, ABC = r.int(22, 68);
      const A: Pt = [-R, 0], B: Pt = [R, 0];
      // The inscribed angle ABC stands on the arc AC: C sits at 180° − 2·ABC from B's side.
      const C: Pt = polar(O, R, 180 - 2 * ABC);
      // The right angle at C isn't listed among the given facts: it follows from O being the
      // midpoint of AB and from OC having the same length as OA.
      geoQ(out, id, 16, 'Угол, опирающийся на диаметр', `Отрезок AB — диаметр окружности с центром O, точка C лежит на окружности. Угол ABC равен ${deg(ABC)}. Найдите угол BAC. Ответ дайте в градусах.`, 90 - ABC,
        `Вписанный угол ACB опирается на диаметр, поэтому он прямой. В прямоугольном треугольнике ABC сумма острых углов равна 90°: ∠BAC = 90° − ${deg(ABC)} = ${deg(90 - ABC)}. Ответ: ${90 - ABC}.`,
        { pts: { A, B, C, O }, polys: ['ABC'], circles: [{ c: 'O', r: R }] }, 'Окружность с диаметром AB и точкой C на ней', [{ t: 'mid', p: 'OAB' }, { t: 'dist', p: 'OC', v: R }, { t: 'dist', p: 'OA', v: R }, { t: 'angle', p: 'ABC', v: ABC }], { t: 'angle', p: 'BAC' });
    } else {
      const P = r.pick([40, 50, 64, 70, 76, 82, 96, 110]);
      const R = 3;
      // Tangents from P touch at A and B; the angle AOB is 180° − P.
      const half = (180 - P) / 2;
      // The touching points are mirror images in the x axis, placed around the direction 180°, so
      // that P ends up on the negative x axis.
      const A: Pt = polar(O, R, 180 + half), B: Pt = polar(O, R, 180 - half);
      // In the right triangle OAP the angle at O is half and the leg OA is R, hence OP = R /
      // cos(half). For P = 40° the half is 70° and OP is about 8.77. Any other distance would
      // break the right angles at A and B.
      const d = R / Math.cos((half * Math.PI) / 180);
      const Pp: Pt = [-d, 0];
      geoQ(out, id, 16, 'Касательные к окружности', `Прямые PA и PB касаются окружности с центром O в точках A и B, угол APB равен ${deg(P)}. Найдите угол AOB. Ответ дайте в градусах.`, 180 - P,
        `Радиусы OA и OB перпендикулярны касательным, поэтому в четырёхугольнике PAOB два угла по 90°. Сумма его углов 360°, значит, ∠AOB = 360° − 90° − 90° − ${deg(P)} = ${deg(180 - P)}. Ответ: ${180 - P}.`,
        { pts: { O, A, P: Pp, B }, polys: ['OAPB'], circles: [{ c: 'O', r: R }], right: ['OAP', 'PBO'] }, 'Окружность с центром O и две касательные PA и PB', [{ t: 'dist', p: 'OA', v: R }, { t: 'dist', p: 'OB', v: R }, { t: 'angle', p: 'OAP', v: 90 }, { t: 'angle', p: 'OBP', v: 90 }, { t: 'angle', p: 'APB', v: P }], { t: 'angle', p: 'AOB' });
    }
  }
  return out;
}

/**
 * Angle at v between the rays to a and b, in degrees from 0 to 180, whatever the order of a and b.
 */
function angleAt(a: Pt, v: Pt, b: Pt): number {
  const u1 = Math.atan2(a[1] - v[1], a[0] - v[0]), u2 = Math.atan2(b[1] - v[1], b[0] - v[0]);
  let d = Math.abs(u1 - u2) * 180 / Math.PI;
  // Directions from atan2 jump at ±180°, so the plain difference may be the outer angle: 170° and
  // −170° differ by 340°, and the angle between them is 20°.
  if (d > 180) d = 360 - d;
  return d;
}
/** The point D on the circle near `near` degrees for which ∠DAB equals `want`. */
function fixAngle(A: Pt, B: Pt, R: number, want: number, near: number): Pt {
  let best = polar([0, 0], R, near), err = Infinity;
  // Plain search over 80° of arc in about 160,000 steps, keeping the closest position. The step of
  // 0.0005° leaves an error in the angle of about 0.0001° or less. With the directions used in
  // task 16, D can't pass C or A within this window, so the order of the corners holds.
  for (let t = near - 40; t <= near + 40; t += 0.0005) {
    const D = polar([0, 0], R, t);
    const e = Math.abs(angleAt(D, A, B) - want);
    if (e < err) { err = e; best = D; }
  }
  return best;
}

// ---------------------------------------------------------------- task 17

export function task17(r: Rng): Out {
  const out: Out = { recs: [], checks: {} };
  // The code decides what each kind asks, not its label: rhombArea, for one, asks for the side of
  // a rhombus. As in the other tasks, the position in the list sets the id.
  const kinds = ['parAngle', 'parDiag', 'trapArea', 'rhombArea', 'rectDiag', 'trapMid', 'parArea30', 'isoTrapAngle', 'squareArea', 'rhombDiagAngle'];
  let n = 0;
  for (const kind of kinds) {
    n++;
    const id = gid(17, n);
    if (kind === 'parAngle' || kind === 'parDiag' || kind === 'parArea30') {
      const a = r.int(5, 14), b = r.int(4, 10);
      if (kind === 'parArea30') {
        const pts = para(a, b, 30);
        // With sin 30° = 1/2 the area is half the product of the sides, so it is whole or ends in
        // .5: 5 and 7 give 17.5.
        const S = (a * b) / 2;
        geoQ(out, id, 17, 'Площадь параллелограмма', `Стороны параллелограмма ABCD равны AB = ${b} и AD = ${a}, угол A равен 30°. Найдите площадь параллелограмма.`, S,
          `Площадь параллелограмма равна произведению двух соседних сторон на синус угла между ними. Так как sin 30° = 0,5, S = AB · AD · sin A = ${b} · ${a} · 0,5 = ${num(S)}. Ответ: ${num(S)}.`,
          { pts, polys: ['ABCD'] }, 'Параллелограмм ABCD с углом 30° при вершине A', [{ t: 'dist', p: 'AB', v: b }, { t: 'dist', p: 'AD', v: a }, { t: 'angle', p: 'DAB', v: 30 }, { t: 'par', p: 'ABCD' }, { t: 'par', p: 'BCAD' }], { t: 'area', p: 'ABCD' }, new Frac(a * b, 2));
      } else if (kind === 'parAngle') {
        // The sides shape the drawing but don't appear in the question. A is acute here, and the
        // answer lies between 100 and 145.
        const A = r.int(35, 80);
        const pts = para(a, b, A);
        geoQ(out, id, 17, 'Углы параллелограмма', `Один из углов параллелограмма ABCD, угол A, равен ${deg(A)}. Найдите угол B. Ответ дайте в градусах.`, 180 - A,
          `Углы параллелограмма, прилежащие к одной стороне, в сумме дают 180° (это односторонние углы при параллельных AD и BC). Поэтому ∠B = 180° − ${deg(A)} = ${deg(180 - A)}. Ответ: ${180 - A}.`,
          { pts, polys: ['ABCD'] }, 'Параллелограмм ABCD', [{ t: 'angle', p: 'DAB', v: A }, { t: 'par', p: 'ABCD' }, { t: 'par', p: 'BCAD' }], { t: 'angle', p: 'ABC' });
      } else {
        // The diagonal AC splits the angle A into α (with AB) and β (with AD).
        let pts: Pts = {}, al = 0, be = 0;
        for (;;) {
          al = r.int(20, 45); be = r.int(15, 40);
          const A = al + be;
          // A sum below 88° keeps the angle A clearly acute, so B is the larger angle that the
          // question asks for. Equal parts are refused too, because the diagonal would then bisect
          // the angle and the figure would be a rhombus.
          if (A >= 88 || al === be) continue;
          // Choose the sides so that the diagonal really makes those angles: by the sine rule in ABC.
          const AB = 6, BC = (AB * Math.sin((al * Math.PI) / 180)) / Math.sin((be * Math.PI) / 180);
          // In the triangle ABC the angle at C equals β, as AD ∥ BC, so BC : sin α = AB : sin β.
          // With α = 30° and β = 20° and AB = 6, BC is about 8.77, and the drawn diagonal splits A
          // into just these parts.
          pts = para(BC, AB, A);
          break;
        }
        const big = 180 - al - be;
        geoQ(out, id, 17, 'Углы параллелограмма', `Диагональ AC параллелограмма ABCD образует с его сторонами AB и AD углы, равные ${deg(al)} и ${deg(be)}. Найдите больший угол параллелограмма. Ответ дайте в градусах.`, big,
          `Угол A параллелограмма складывается из двух данных углов: ∠A = ${deg(al)} + ${deg(be)} = ${deg(al + be)}; он острый. Больший угол прилежит к той же стороне: ∠B = 180° − ${deg(al + be)} = ${deg(big)}. Ответ: ${big}.`,
          { pts, polys: ['ABCD'], segs: ['AC'] }, 'Параллелограмм ABCD с диагональю AC', [{ t: 'angle', p: 'BAC', v: al }, { t: 'angle', p: 'CAD', v: be }, { t: 'par', p: 'ABCD' }, { t: 'par', p: 'BCAD' }], { t: 'angle', p: 'ABC' });
      }
    } else if (kind === 'trapArea' || kind === 'trapMid' || kind === 'isoTrapAngle') {
      // The lower base exceeds the upper by at least 3, so the sides slope visibly. The three
      // trapezium kinds share these draws; the one about angles replaces the height later.
      const lower = r.int(10, 20), upper = r.int(3, lower - 3), h = r.int(3, 9);
      const sh = (lower - upper) / 2;
      // The upper base is centred over the lower one, which makes the trapezium isosceles. The
      // area and midline questions don't mention that and don't depend on it.
      const pts: Pts = { A: [0, 0], D: [lower, 0], C: [sh + upper, h], B: [sh, h] };
      if (kind === 'trapArea') {
        const S = ((lower + upper) / 2) * h;
        geoQ(out, id, 17, 'Площадь трапеции', `Основания трапеции ABCD равны AD = ${lower} и BC = ${upper}, а её высота равна ${h}. Найдите площадь трапеции.`, S,
          `Площадь трапеции равна произведению полусуммы оснований на высоту. Получаем S = (${lower} + ${upper}) : 2 · ${h} = ${num((lower + upper) / 2)} · ${h} = ${num(S)}. Ответ: ${num(S)}.`,
          { pts: { A: pts.A, B: pts.B, C: pts.C, D: pts.D, H: [sh, 0] }, polys: ['ABCD'], dashed: ['BH'], right: ['BHD'] }, 'Трапеция ABCD с высотой BH', [{ t: 'dist', p: 'AD', v: lower }, { t: 'dist', p: 'BC', v: upper }, { t: 'par', p: 'ADBC' }, { t: 'lineDist', p: 'BAD', v: h }], { t: 'area', p: 'ABCD' }, new Frac((lower + upper) * h, 2));
      } else if (kind === 'trapMid') {
        // M and N are the midpoints of AB and CD. The distance between them is (lower + sh +
        // upper) / 2 − sh / 2 = (lower + upper) / 2, the answer itself.
        const M: Pt = [sh / 2, h / 2], N: Pt = [(lower + sh + upper) / 2, h / 2];
        geoQ(out, id, 17, 'Средняя линия трапеции', `Основания трапеции равны ${lower} и ${upper}. Найдите её среднюю линию MN.`, (lower + upper) / 2,
          `Средняя линия трапеции, соединяющая середины боковых сторон, параллельна основаниям и равна их полусумме. Значит, MN = (${lower} + ${upper}) : 2 = ${num((lower + upper) / 2)}. Ответ: ${num((lower + upper) / 2)}.`,
          { pts: { ...pts, M, N }, polys: ['ABCD'], segs: ['MN'] }, 'Трапеция ABCD со средней линией MN', [{ t: 'dist', p: 'AD', v: lower }, { t: 'dist', p: 'BC', v: upper }, { t: 'par', p: 'ADBC' }, { t: 'mid', p: 'MAB' }, { t: 'mid', p: 'NCD' }], { t: 'dist', p: 'MN' });
      } else {
        const alpha = r.int(40, 80);
        // The height is worked out from the angle, so that the angle at A is exactly alpha: an
        // overhang of 2 at 45° needs a height of 2. The random h isn't used for this kind, since
        // it would give some other angle.
        const h2 = Math.tan((alpha * Math.PI) / 180) * sh;
        const p2: Pts = { A: [0, 0], D: [lower, 0], C: [sh + upper, h2], B: [sh, h2] };
        geoQ(out, id, 17, 'Углы трапеции', `В равнобедренной трапеции ABCD с основаниями AD и BC угол A равен ${deg(alpha)}. Найдите угол B. Ответ дайте в градусах.`, 180 - alpha,
          `Углы трапеции, прилежащие к боковой стороне AB, — односторонние при параллельных прямых AD и BC, их сумма 180°. Поэтому ∠B = 180° − ${deg(alpha)} = ${deg(180 - alpha)}. Ответ: ${180 - alpha}.`,
          { pts: p2, polys: ['ABCD'] }, 'Равнобедренная трапеция ABCD', [{ t: 'par', p: 'ADBC' }, { t: 'angle', p: 'DAB', v: alpha }, { t: 'dist', p: 'AB', v: Math.hypot(sh, h2) }, { t: 'dist', p: 'CD', v: Math.hypot(sh, h2) }], { t: 'angle', p: 'ABC' });
      }
    } else if (kind === 'rhombArea' || kind === 'rhombDiagAngle') {
      if (kind === 'rhombArea') {
        const [a, b, c] = r.pick(TRIPLES);
        // The half-diagonals are the legs of a triple and cross at the origin, so the side is its
        // hypotenuse: 5 and 12 mean diagonals 10 and 24 and a side of 13.
        const pts: Pts = { A: [-b, 0], B: [0, a], C: [b, 0], D: [0, -a], O: [0, 0] };
        geoQ(out, id, 17, 'Ромб', `Диагонали ромба ABCD равны ${2 * b} и ${2 * a}. Найдите сторону ромба.`, c,
          `Диагонали ромба перпендикулярны и точкой пересечения делятся пополам, поэтому сторона — гипотенуза прямоугольного треугольника с катетами ${b} и ${a}. По теореме Пифагора AB = √(${b * b} + ${a * a}) = ${c}. Ответ: ${c}.`,
          { pts, polys: ['ABCD'], segs: ['AC', 'BD'], right: ['AOB'] }, 'Ромб ABCD с диагоналями AC и BD', [{ t: 'dist', p: 'AC', v: 2 * b }, { t: 'dist', p: 'BD', v: 2 * a }, { t: 'dist', p: 'AB', v: c }, { t: 'dist', p: 'BC', v: c }, { t: 'dist', p: 'CD', v: c }], { t: 'dist', p: 'AB' });
      } else {
        const B = r.pick([40, 56, 64, 72, 84, 98, 104, 116, 128, 136]);
        // para takes the angle at A, while the question gives the neighbouring one at B, hence 180
        // − B. The listed values of B are even, so the answer is whole: 72 gives A = 108 and ACD =
        // 54.
        const pts = para(6, 6, 180 - B);
        geoQ(out, id, 17, 'Ромб', `В ромбе ABCD угол ABC равен ${deg(B)}. Найдите угол ACD. Ответ дайте в градусах.`, (180 - B) / 2,
          `Соседние углы ромба в сумме 180°, поэтому ∠BCD = 180° − ${deg(B)} = ${deg(180 - B)}. Диагональ ромба делит его угол пополам: ∠ACD = ${deg(180 - B)} : 2 = ${deg((180 - B) / 2)}. Ответ: ${num((180 - B) / 2)}.`,
          { pts, polys: ['ABCD'], segs: ['AC'] }, 'Ромб ABCD с диагональю AC', [{ t: 'angle', p: 'ABC', v: B }, { t: 'dist', p: 'AB', v: 6 }, { t: 'dist', p: 'BC', v: 6 }, { t: 'par', p: 'ABCD' }, { t: 'par', p: 'BCAD' }], { t: 'angle', p: 'ACD' });
      }
    } else if (kind === 'rectDiag') {
      const [a, b, c] = r.pick(TRIPLES);
      const pts: Pts = { A: [0, 0], B: [0, a], C: [b, a], D: [b, 0] };
      geoQ(out, id, 17, 'Прямоугольник', `Стороны прямоугольника ABCD равны ${a} и ${b}. Найдите его диагональ.`, c,
        `Диагональ делит прямоугольник на два прямоугольных треугольника, катеты которых — стороны прямоугольника. По теореме Пифагора AC = √(${a * a} + ${b * b}) = √${c * c} = ${c}. Ответ: ${c}.`,
        { pts, polys: ['ABCD'], segs: ['AC'], right: ['DAB'] }, 'Прямоугольник ABCD с диагональю AC', [{ t: 'dist', p: 'AB', v: a }, { t: 'dist', p: 'AD', v: b }, { t: 'angle', p: 'DAB', v: 90 }, { t: 'angle', p: 'ABC', v: 90 }, { t: 'angle', p: 'BCD', v: 90 }], { t: 'dist', p: 'AC' });
    } else {
      // Built as a multiple of 4 so that the side is whole: a perimeter of 28 means a side of 7
      // and an area of 49.
      const P = 4 * r.int(3, 15);
      const s = P / 4;
      const pts: Pts = { A: [0, 0], B: [0, s], C: [s, s], D: [s, 0] };
      geoQ(out, id, 17, 'Квадрат', `Периметр квадрата ABCD равен ${P}. Найдите площадь квадрата.`, s * s,
        `У квадрата четыре равные стороны, поэтому сторона равна ${P} : 4 = ${s}. Площадь квадрата — квадрат его стороны: ${s}² = ${s * s}. Ответ: ${s * s}.`,
        { pts, polys: ['ABCD'], right: ['DAB'] }, 'Квадрат ABCD', [{ t: 'dist', p: 'AB', v: s }, { t: 'dist', p: 'BC', v: s }, { t: 'dist', p: 'CD', v: s }, { t: 'dist', p: 'DA', v: s }, { t: 'angle', p: 'DAB', v: 90 }], { t: 'area', p: 'ABCD' });
    }
  }
  return out;
}

/** Parallelogram ABCD with AD = a along the x axis, AB = b and the angle A. */
function para(a: number, b: number, A: number): Pts {
  const B = polar([0, 0], b, A);
  // C is B shifted by the same vector that leads from A to D, so opposite sides are parallel and
  // equal for any angle. The names run around the outline in the order A, B, C, D, which the
  // polygon strings such as ABCD rely on.
  return { A: [0, 0], B, C: [B[0] + a, B[1]], D: [a, 0] };
}

// ---------------------------------------------------------------- task 18

const CELL = 22;

/**
 * Draws a figure given in whole grid coordinates with y upwards. Each name in polys and segs is
 * read letter by letter, so points need one-letter names that exist in pts.
 */
function gridFigure(cols: number, rows: number, pts: Pts, polys: string[], segs: string[], label: string): string {
  let b = '';
  b += gridPath(4, 4, cols, rows, CELL, ' stroke-width="0.6" stroke-opacity="0.4"');
  // Flips the y axis, because pictures count y downwards, and adds the 4 px margin. With 8 rows
  // and cells of 22 px the point (1, 1) lands at x = 26 and y = 7 · 22 + 4 = 158.
  const P = (p: Pt): Pt => [p[0] * CELL + 4, (rows - p[1]) * CELL + 4];
  for (const pl of polys) b += poly([...pl].map((c) => P(pts[c])), ' stroke-width="2.2"');
  for (const s of segs) { const [u, v] = [P(pts[s[0]]), P(pts[s[1]])]; b += line(u[0], u[1], v[0], v[1], ' stroke-width="2.2"'); }
  // Average of all the points, used as the centre from which the letters are pushed outwards, so
  // that they tend to stand outside the figure.
  const cx = Object.values(pts).reduce((s, p) => s + p[0], 0) / Object.keys(pts).length;
  const cy = Object.values(pts).reduce((s, p) => s + p[1], 0) / Object.keys(pts).length;
  for (const [nm, p] of Object.entries(pts)) {
    const [x, y] = P(p);
    b += dot(x, y);
    // The y difference is taken the other way round, since its result is used in picture
    // coordinates, where up is negative.
    const dx = p[0] - cx, dy = cy - p[1];
    // A point lying exactly at the centre has length 0; dividing by 1 instead avoids NaN, and the
    // letter then stands on the dot itself.
    const l = Math.hypot(dx, dy) || 1;
    b += text(x + (dx / l) * 11, y + (dy / l) * 11, nm, ' font-style="italic" font-size="13"');
  }
  return svg(cols * CELL + 8, rows * CELL + 8, label, b);
}

export function task18(r: Rng): Out {
  const out: Out = { recs: [], checks: {} };
  const kinds = ['tri', 'tri', 'trap', 'trap', 'par', 'par', 'mid', 'dist', 'tan', 'rhomb'];
  let n = 0;
  // All ranges below are chosen to fit this 10 × 8 grid; widening one of them may push a corner
  // off the paper.
  const cols = 10, rows = 8;
  for (const kind of kinds) {
    n++;
    const id = gid(18, n);
    let pts: Pts = {}, q = '', x = 0, ex = '', polys: string[] = [], segs: string[] = [], ask: Ask, label = '', topic = 'Фигуры на клетчатой бумаге';
    if (kind === 'tri') {
      // B reaches at most x = 9 and C at most y = 7, so the triangle stays on the grid. Where C
      // stands along its row varies the shape but not the area, which depends on base and h alone:
      // 5 and 3 give 7.5.
      const y0 = r.int(1, 2), x0 = r.int(1, 2), base = r.int(4, 7), h = r.int(3, 5), top = r.int(0, 9 - x0 - 1);
      pts = { A: [x0, y0], B: [x0 + base, y0], C: [Math.min(top + 1, 9), y0 + h] };
      x = (base * h) / 2;
      q = 'На клетчатой бумаге с размером клетки 1 × 1 изображён треугольник ABC. Найдите его площадь.';
      ex = `Возьмём сторону AB за основание: она горизонтальна и равна ${base} клеткам; высота из вершины C — ${h} клеткам по вертикали. Площадь S = ½ · ${base} · ${h} = ${num(x)}. Ответ: ${num(x)}.`;
      polys = ['ABC']; ask = { t: 'area', p: 'ABC' }; label = 'Треугольник ABC на клетчатой бумаге';
    } else if (kind === 'trap') {
      // sh is limited to lower − upper, so C never lies to the right of D. At 0 or at the limit
      // one side is vertical and the trapezium is right-angled.
      const y0 = 1, h = r.int(3, 5), lower = r.int(6, 8), upper = r.int(2, lower - 2), sh = r.int(0, lower - upper);
      pts = { A: [1, y0], B: [1 + sh, y0 + h], C: [1 + sh + upper, y0 + h], D: [1 + lower, y0] };
      x = ((lower + upper) / 2) * h;
      q = 'На клетчатой бумаге с размером клетки 1 × 1 изображена трапеция ABCD. Найдите её площадь.';
      ex = `Посчитаем по клеткам основания и высоту: AD = ${lower}, BC = ${upper}, высота ${h}. Площадь трапеции S = (${lower} + ${upper}) : 2 · ${h} = ${num(x)}. Ответ: ${num(x)}.`;
      polys = ['ABCD']; ask = { t: 'area', p: 'ABCD' }; label = 'Трапеция ABCD на клетчатой бумаге';
    } else if (kind === 'par') {
      // The largest case, a = 6 with a shift of 3, puts C at x = 10, right on the edge of the
      // grid.
      const a = r.int(4, 6), h = r.int(3, 5), sh = r.int(1, 3);
      pts = { A: [1, 1], B: [1 + sh, 1 + h], C: [1 + sh + a, 1 + h], D: [1 + a, 1] };
      x = a * h;
      q = 'На клетчатой бумаге с размером клетки 1 × 1 изображён параллелограмм ABCD. Найдите его площадь.';
      ex = `Площадь параллелограмма — произведение основания на высоту. По клеткам основание AD = ${a}, высота (расстояние между AD и BC) ${h}, так что S = ${a} · ${h} = ${x}. Ответ: ${x}.`;
      polys = ['ABCD']; ask = { t: 'area', p: 'ABCD' }; label = 'Параллелограмм ABCD на клетчатой бумаге';
    } else if (kind === 'mid') {
      // Both bases are even, so half their sum is whole: 8 and 2 give 5. The shift leaves at least
      // one cell on either side, and the range still holds a value in the tightest case, 6 − 4 − 1
      // = 1.
      const lower = r.pick([6, 8]), upper = r.pick([2, 4]), h = r.int(3, 5), sh = r.int(1, lower - upper - 1);
      pts = { A: [1, 1], B: [1 + sh, 1 + h], C: [1 + sh + upper, 1 + h], D: [1 + lower, 1] };
      x = (lower + upper) / 2;
      q = 'На клетчатой бумаге с размером клетки 1 × 1 изображена трапеция ABCD. Найдите длину её средней линии.';
      ex = `Средняя линия трапеции равна полусумме оснований. По клеткам AD = ${lower}, BC = ${upper}, поэтому средняя линия (${lower} + ${upper}) : 2 = ${num(x)}. Ответ: ${num(x)}.`;
      polys = ['ABCD']; ask = { t: 'midline', p: 'ABCD' }; label = 'Трапеция ABCD на клетчатой бумаге';
    } else if (kind === 'dist') {
      // A may stand beyond C, for example at x = 7 with C at x = 6. The distance is therefore
      // asked to the line BC and not to the segment, and it is d in either case.
      const y0 = r.int(1, 2), d = r.int(2, 5);
      pts = { B: [1, y0], C: [r.int(6, 9), y0], A: [r.int(2, 7), y0 + d] };
      x = d;
      q = 'На клетчатой бумаге с размером клетки 1 × 1 отмечены точки A, B и C. Найдите расстояние от точки A до прямой BC.';
      ex = `Прямая BC идёт по линии сетки горизонтально, поэтому расстояние от A до неё — длина вертикального перпендикуляра из A. Посчитаем клетки между A и этой прямой по вертикали: их ${d}. Ответ: ${d}.`;
      segs = ['BC']; ask = { t: 'lineDist', p: 'ABC' }; label = 'Точки A, B, C на клетчатой бумаге и прямая BC';
    } else if (kind === 'tan') {
      for (;;) {
        const dx = r.int(2, 8), dy = r.int(1, 6);
        const f = new Frac(dy, dx);
        // Draws again until the tangent is a short decimal: 3 : 4 = 0.75 can be used, 1 : 3 can't.
        if (!f.finite(2)) continue;
        pts = { O: [1, 1], A: [1 + dx, 1], B: [1 + dx, 1 + dy] };
        x = dy / dx;
        break;
      }
      q = 'На клетчатой бумаге с размером клетки 1 × 1 изображён угол AOB. Найдите тангенс этого угла.';
      // The values drawn in the loop are out of scope here, so they are read back from the points;
      // O sits at (1, 1), hence the − 1.
      const [dx, dy] = [pts.A[0] - 1, pts.B[1] - 1];
      ex = `Точка B лежит ровно над точкой A, поэтому треугольник AOB прямоугольный с прямым углом A. Тангенс угла O — отношение противолежащего катета AB к прилежащему OA: ${dy} : ${dx} = ${num(x)}. Ответ: ${num(x)}.`;
      segs = ['OA', 'OB']; ask = { t: 'tan', p: 'AOB' }; label = 'Угол AOB на клетчатой бумаге';
      topic = 'Фигуры на клетчатой бумаге: тангенс угла';
    } else {
      // The diagonals run along grid lines and cross at (1 + hx, 1 + hy). With hx = 3 and hy = 2
      // they are 6 and 4 long, and the area is 12. Equal halves give a square, for which the
      // question still holds.
      const hx = r.int(2, 4), hy = r.int(2, 3);
      pts = { A: [1, 1 + hy], B: [1 + hx, 1 + 2 * hy], C: [1 + 2 * hx, 1 + hy], D: [1 + hx, 1] };
      x = 2 * hx * hy;
      q = 'На клетчатой бумаге с размером клетки 1 × 1 изображён ромб ABCD. Найдите его площадь.';
      ex = `Диагонали ромба идут по линиям сетки: AC = ${2 * hx}, BD = ${2 * hy}. Площадь ромба равна половине произведения диагоналей: ½ · ${2 * hx} · ${2 * hy} = ${x}. Ответ: ${x}.`;
      polys = ['ABCD']; ask = { t: 'area', p: 'ABCD' }; label = 'Ромб ABCD на клетчатой бумаге';
    }
    const media = { svg: gridFigure(cols, rows, pts, polys, segs, label), alt: label };
    // Grid questions carry no given facts, since the solver reads everything off the picture. The
    // cell size and the number of rows go along because the pixel position of a point depends on
    // both.
    push(out, numQ(id, 18, topic, q, x, ex, undefined, { media }), { k: 'grid', pts, ask: ask!, want: x, cell: CELL, rows });
  }
  return out;
}

// ---------------------------------------------------------------- task 23

export const CRIT_CALC = [
  'Ход решения верный, все его шаги выполнены правильно, получен верный ответ — 2 балла',
  'Ход решения верный, все его шаги выполнены правильно, но даны неполные объяснения или допущена одна вычислительная ошибка — 1 балл',
  'Решение не соответствует ни одному из критериев, перечисленных выше — 0 баллов',
  'Максимальный балл — 2',
];

export function task23(r: Rng): Out {
  const out: Out = { recs: [], checks: {} };
  const kinds = ['height', 'parallel', 'bisector', 'trap30', 'proj'];
  let n = 0;
  for (const kind of kinds) {
    n++;
    const id = gid(23, n);
    let q = '', ex = '', fig: Figure, given: Given[], ask: Ask, want = 0, label = '';
    if (kind === 'height') {
      // A list of its own rather than TRIPLES. The height is the product of the legs divided by
      // the hypotenuse, so 15, 20, 25 gives 300 / 25 = 12.
      const [a, b, c] = r.pick([[15, 20, 25], [6, 8, 10], [9, 12, 15], [12, 16, 20], [10, 24, 26]] as [number, number, number][]);
      want = (a * b) / c;
      const pts: Pts = { C: [0, 0], A: [b, 0], B: [0, a] };
      const t = (b * b) / c; // AH along AB from A
      // Goes from A towards B by the share t / c. For legs 15 and 20, AH = 400 / 25 = 16, the
      // share is 0.64 and H = (7.2, 9.6), which is 12 away from C, the same as want.
      pts.H = [b + (0 - b) * (t / c), 0 + a * (t / c)];
      q = `Катеты прямоугольного треугольника равны ${a} и ${b}. Найдите высоту, проведённую к гипотенузе.`;
      ex = `Найдём сначала гипотенузу по теореме Пифагора: AB = √(${a}² + ${b}²) = √${c * c} = ${c}. Площадь треугольника можно записать двумя способами: S = ½ · AC · BC = ½ · ${b} · ${a} = ${num((a * b) / 2)} и S = ½ · AB · CH. Отсюда CH = <sup>AC · BC</sup>/<sub>AB</sub> = ${a * b} : ${c} = ${num(want)}.<br>Ответ: ${num(want)}.`;
      fig = { pts, polys: ['ABC'], segs: ['CH'], right: ['ACB', 'CHB'] };
      given = [{ t: 'angle', p: 'ACB', v: 90 }, { t: 'dist', p: 'BC', v: a }, { t: 'dist', p: 'AC', v: b }, { t: 'angle', p: 'CHB', v: 90 }];
      ask = { t: 'dist', p: 'CH' }; label = 'Прямоугольный треугольник ABC с высотой CH';
    } else if (kind === 'parallel') {
      for (;;) {
        // BM stays at least 3 short of either end, so M lies strictly inside AB and the small
        // triangle is visible.
        const AB = r.int(10, 30), BM = r.int(3, AB - 3), AC = r.int(8, 40);
        const f = new Frac(AC * BM, AB);
        if (!f.finite(1)) continue;
        want = f.value();
        // The angle at A shapes the picture but doesn't enter the answer, which rests on the ratio
        // BM : AB.
        const fitted = fitTriangle(AB, AC, r.int(50, 68));
        const s2 = BM / AB;
        // M and N lie at the same share of the way from B to A and from B to C, which makes MN
        // parallel to AC. With AB = 20, BM = 5 and AC = 16 the share is 0.25 and MN = 4.
        const M2: Pt = [fitted.B[0] + (fitted.A[0] - fitted.B[0]) * s2, fitted.B[1] + (fitted.A[1] - fitted.B[1]) * s2];
        const N2: Pt = [fitted.B[0] + (fitted.C[0] - fitted.B[0]) * s2, fitted.B[1] + (fitted.C[1] - fitted.B[1]) * s2];
        q = `Прямая, параллельная стороне AC треугольника ABC, пересекает стороны AB и BC в точках M и N соответственно. Найдите MN, если AB = ${AB}, AC = ${AC}, BM = ${BM}.`;
        ex = `Докажем подобие: так как MN ∥ AC, углы BMN и BAC равны как соответственные, угол B общий, значит, треугольники MBN и ABC подобны по двум углам. Из подобия <sup>MN</sup>/<sub>AC</sub> = <sup>BM</sup>/<sub>AB</sub>, откуда MN = <sup>AC · BM</sup>/<sub>AB</sub> = ${AC} · ${BM} : ${AB} = ${num(want)}.<br>Ответ: ${num(want)}.`;
        fig = { pts: { ...fitted, M: M2, N: N2 }, polys: ['ABC'], segs: ['MN'] };
        given = [{ t: 'dist', p: 'AB', v: AB }, { t: 'dist', p: 'AC', v: AC }, { t: 'dist', p: 'BM', v: BM }, { t: 'par', p: 'MNAC' }];
        ask = { t: 'dist', p: 'MN' }; label = 'Треугольник ABC и отрезок MN, параллельный AC';
        break;
      }
    } else if (kind === 'bisector') {
      // Both parts of BC are positive, so K lies strictly inside the side. The angle A isn't told
      // to the solver, as the perimeter doesn't depend on it.
      const BK = r.int(4, 15), CK = r.int(2, 12), A = r.pick([50, 60, 70, 80]);
      // AB = BK because ∠BAK = ∠KAD = ∠BKA.
      const pts = para(BK + CK, BK, A);
      // K on BC with BK given; BC runs from B to C.
      const K: Pt = [pts.B[0] + BK, pts.B[1]];
      // AB equals BK and BC is BK + CK, so BK counts twice in the half-perimeter: 7 and 4 give 2 ·
      // (7 + 11) = 36.
      want = 2 * (BK + BK + CK);
      q = `Биссектриса угла A параллелограмма ABCD пересекает сторону BC в точке K. Найдите периметр параллелограмма, если BK = ${BK}, CK = ${CK}.`;
      ex = `Рассмотрим углы при точке K: ∠BKA = ∠KAD как накрест лежащие при параллельных BC и AD и секущей AK, а ∠KAD = ∠BAK, так как AK — биссектриса. Значит, ∠BKA = ∠BAK, треугольник ABK равнобедренный и AB = BK = ${BK}. Сторона BC = BK + KC = ${BK} + ${CK} = ${BK + CK}. Периметр P = 2(AB + BC) = 2(${BK} + ${BK + CK}) = ${want}.<br>Ответ: ${want}.`;
      fig = { pts: { ...pts, K }, polys: ['ABCD'], segs: ['AK'] };
      // The two equal halves of A tell the check that AK is the bisector. Their values come from
      // the drawing and don't appear in the question text.
      given = [{ t: 'par', p: 'ABCD' }, { t: 'par', p: 'BCAD' }, { t: 'angle', p: 'BAK', v: A / 2 }, { t: 'angle', p: 'KAD', v: A / 2 }, { t: 'dist', p: 'BK', v: BK }, { t: 'dist', p: 'CK', v: CK }];
      ask = { t: 'perimeter', p: 'ABCD' }; label = 'Параллелограмм ABCD с биссектрисой AK';
    } else if (kind === 'trap30') {
      // The side is even, so the height, half of it because sin 30° = 1/2, is whole. Bases 20 and
      // 9 with a side of 10 give 14.5 · 5 = 72.5.
      const lower = r.int(14, 30), upper = r.int(4, lower - 8), side = 2 * r.int(3, 8);
      const h = side / 2;
      // Horizontal overhang of AB, side · cos 30°. It is irrational in general, so it stays in the
      // coordinates and out of the text; the foot H of the height uses the same value.
      const sh = side * Math.cos(Math.PI / 6);
      const pts: Pts = { A: [0, 0], B: [sh, h], C: [sh + upper, h], D: [lower, 0] };
      want = ((lower + upper) / 2) * h;
      q = `Основания трапеции ABCD равны AD = ${lower} и BC = ${upper}, боковая сторона AB равна ${side} и образует с основанием AD угол 30°. Найдите площадь трапеции.`;
      ex = `Проведём высоту BH к основанию AD. В прямоугольном треугольнике ABH катет BH лежит против угла 30°, поэтому он равен половине гипотенузы: BH = ${side} : 2 = ${num(h)}. Площадь трапеции S = <sup>AD + BC</sup>/<sub>2</sub> · BH = (${lower} + ${upper}) : 2 · ${num(h)} = ${num(want)}.<br>Ответ: ${num(want)}.`;
      fig = { pts: { ...pts, H: [sh, 0] }, polys: ['ABCD'], dashed: ['BH'], right: ['BHD'] };
      given = [{ t: 'dist', p: 'AD', v: lower }, { t: 'dist', p: 'BC', v: upper }, { t: 'dist', p: 'AB', v: side }, { t: 'angle', p: 'BAD', v: 30 }, { t: 'par', p: 'ADBC' }];
      ask = { t: 'area', p: 'ABCD' }; label = 'Трапеция ABCD с высотой BH';
    } else {
      // In each pair the product is a perfect square, so the height is whole: 4 and 9 give 6, 8
      // and 18 give 12. The second value is called qv because q already holds the question text.
      const [p, qv] = r.pick([[4, 9], [9, 16], [2, 8], [1, 9], [16, 9], [3, 12], [4, 16], [8, 18]] as [number, number][]);
      want = Math.sqrt(p * qv);
      const H: Pt = [p, 0];
      // Placing C at the height want above H makes the angle at C right, since CH² = AH · BH. With
      // another height the triangle would no longer fit its given facts.
      const pts: Pts = { A: [0, 0], H, B: [p + qv, 0], C: [p, want] };
      q = `В прямоугольном треугольнике ABC из вершины прямого угла C проведена высота CH. Найдите CH, если AH = ${p}, BH = ${qv}.`;
      ex = `Покажем подобие треугольников ACH и CBH: оба прямоугольные, и ∠ACH = 90° − ∠A = ∠B. Из подобия <sup>AH</sup>/<sub>CH</sub> = <sup>CH</sup>/<sub>BH</sub>, то есть CH² = AH · BH = ${p} · ${qv} = ${p * qv}, CH = ${num(want)}.<br>Ответ: ${num(want)}.`;
      fig = { pts, polys: ['ABC'], segs: ['CH'], right: ['ACB', 'CHB'] };
      given = [{ t: 'angle', p: 'ACB', v: 90 }, { t: 'angle', p: 'CHB', v: 90 }, { t: 'dist', p: 'AH', v: p }, { t: 'dist', p: 'BH', v: qv }];
      ask = { t: 'dist', p: 'CH' }; label = 'Прямоугольный треугольник ABC с высотой CH';
    }
    const media = { svg: drawFigure(fig!, label), alt: label };
    // Built by hand and not through numQ, because an essay has marking criteria and a worked
    // solution but no answer field. The numeric result goes into the check alone, as want.
    const rec = { id, task: 23, topic: 'Геометрическая задача на вычисление', q, type: 'essay', media, criteria: CRIT_CALC, ex };
    push(out, rec, { k: 'geo', pts: fig!.pts, given: given!, ask: ask!, want });
  }
  return out;
}

/** Triangle with AB and AC of given lengths and the angle A between them; AC on the x axis. */
function fitTriangle(AB: number, AC: number, A: number): Pts {
  // Two sides and the angle between them settle the triangle. The third side isn't controlled, so
  // it can't be quoted as a round number.
  return { A: [0, 0], C: [AC, 0], B: polar([0, 0], AB, A) };
}

