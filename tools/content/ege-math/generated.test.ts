// Recomputes the answer of every generated question from its recorded facts by a different
// route than the generator took (enumeration, simulation, coordinates, numeric search), so a
// slip in a generator's formula shows up here rather than in a student's results.
import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import { generateBase } from './base';
import { generateProfile } from './profile';
import { allQuestions, SEED } from './generate';
import type { Gen } from './lib';

/**
 * The facts stay untyped because every kind of question records its own fields; `kind` decides
 * which of them may be read.
 */
type F = Record<string, any>;
/**
 * Accepts the printed form of a number, with a typographic minus and a decimal comma: "−2,5"
 * becomes -2.5. Only the first of each sign is replaced, so the string must hold a single number.
 */
const num = (s: string) => Number(String(s).replace('−', '-').replace(',', '.'));
/**
 * Angle between two vectors in degrees, from the dot product, so it lies in 0..180. A zero vector
 * gives NaN.
 */
const deg = (v: [number, number], w: [number, number]) => (Math.acos((v[0] * w[0] + v[1] * w[1]) / (Math.hypot(...v) * Math.hypot(...w))) * 180) / Math.PI;
const at = (a: number): [number, number] => [Math.cos((a * Math.PI) / 180), Math.sin((a * Math.PI) / 180)];
const sub = (p: [number, number], q: [number, number]): [number, number] => [p[0] - q[0], p[1] - q[1]];
/**
 * Angle at the middle argument `v`, between the rays to `a` and `b`.
 */
const angle = (a: [number, number], v: [number, number], b: [number, number]) => deg(sub(a, v), sub(b, v));
/**
 * Pascal's recursion, without factorials. It needs 0 ≤ k ≤ n, since outside that range the
 * recursion never ends.
 */
const binom = (n: number, k: number): number => (k === 0 || k === n ? 1 : binom(n - 1, k - 1) + binom(n - 1, k));
// eslint-disable-next-line no-new-func
const fn = (body: string) => new Function('x', `return ${body};`) as (x: number) => number;
/** Highest and lowest of f on [lo, hi] with their points, by a fine scan. */
function scan(f: (x: number) => number, lo: number, hi: number, step = 1e-3) {
  let best = { max: -Infinity, xmax: lo, min: Infinity, xmin: lo };
  // The grid starts at `lo`, so an extremum a whole number of steps away is hit up to rounding;
  // one between two grid points is only approximated.
  for (let x = lo; x <= hi + 1e-12; x += step) {
    const y = f(x);
    // The strict comparison keeps the leftmost point when several share the same value.
    if (y > best.max) best = { ...best, max: y, xmax: x };
    if (y < best.min) best = { ...best, min: y, xmin: x };
  }
  return best;
}
/** "5 т" → kilograms, metres, seconds, square metres or litres. */
function siValue(s: string): number {
  // Non-breaking spaces become ordinary ones because some unit names, such as "млн км²", have a
  // space inside and must match the table key exactly.
  const m = s.replace(/\u00a0/g, ' ').match(/^([\d,]+)\s*(.*)$/)!;
  const v = num(m[1]);
  // Different quantities share one table, so results are comparable only within one quantity.
  // Volumes are in litres, which makes a cubic metre 1000, and a month counts as 30 days.
  const u: Record<string, number> = {
    'т': 1000, 'кг': 1, 'г': 1e-3, 'мг': 1e-6, 'км': 1000, 'м': 1, 'см': 0.01, 'мм': 1e-3,
    'секунды': 1, 'минуты': 60, 'минут': 60, 'часа': 3600, 'месяца': 30 * 86400, 'лет': 365 * 86400,
    'см²': 1e-4, 'м²': 1, 'млн км²': 1e12, 'тыс. км²': 1e9, 'мл': 1e-3, 'л': 1, 'м³': 1000,
  };
  if (!(m[2] in u)) throw new Error(`неизвестная единица «${m[2]}»`);
  return v * u[m[2]];
}
/** Membership in an interval text such as "(−∞; 3) ∪ (6; +∞)". */
function inSet(set: string, x: number): boolean {
  // Each part loses its round brackets and is split at the semicolon. Both ends are treated as
  // open, so a boundary point is not a member.
  return set.split('∪').some((part) => {
    const [a, b] = part.replace(/[()\s]/g, '').split(';');
    const lo = a === '−∞' ? -Infinity : num(a), hi = b === '+∞' ? Infinity : num(b);
    return x > lo && x < hi;
  });
}
/**
 * Digit sum and, below it, digit product: 345 gives 12 and 60. A single zero digit makes the
 * product 0.
 */
const ds = (n: number) => [...String(n)].reduce((s, c) => s + Number(c), 0);
const dp = (n: number) => [...String(n)].reduce((s, c) => s * Number(c), 1);

/** The expected answer (number, digit string or list of option indices) from a question's facts. */
function recompute(g: Gen): unknown {
  const c = g.check as F;
  // The shape of the result tells the test how to compare: a number within a tolerance, a string
  // exactly, an array as option indices or as the full list of right answers, and an object `{ f
  // }` as an equation the key must satisfy.
  switch (c.kind) {
    // ---- base ----
    case 'promo': { // buy one at a time while the money lasts; every second paid one brings a gift
      // With a price of 10 and 45 in hand, four are paid for and two come as gifts, so the result
      // is 6.
      let money = c.m, got = 0, paid = 0;
      while (money >= c.p) { money -= c.p; paid++; got++; if (paid % 2 === 0) got++; }
      return got;
    }
    // Both sides are scaled by 100 to avoid dividing by the percentage. A price of 40 with 25 %
    // off and 100 to spend compares n·3000 with 10000, giving 3.
    case 'sale': { let n = 0; while ((n + 1) * c.p * (100 - c.d) <= c.m * 100) n++; return n; }
    // Smallest number of packs that covers the need: 9 people at 3 each with packs of 12 need 27,
    // so 3 packs.
    case 'packs': { let n = 0; while (n * c.pack < c.per * c.people) n++; return n; }
    case 'train': {
      // Arrival is placed on the following day, and UTC keeps clock changes out of the difference:
      // 22:30 to 6:15 is 465 minutes.
      const a = Date.UTC(2026, 0, 1, c.h1, c.m1), b = Date.UTC(2026, 0, 2, c.h2, c.m2);
      return (b - a) / 60000;
    }
    case 'units': { // rank of each quantity among the quantities = rank of its value among the values
      const vals = (c.values as string[]).map(siValue);
      const order = [...(c.items as number[])].sort((p, q) => p - q);
      const sortedVals = [...vals].sort((p, q) => p - q);
      // An item's rank among the sorted items selects the value of the same rank, and that value's
      // position in the printed list, counted from 1, becomes the digit. Items and values must
      // each be distinct, or `indexOf` would repeat a position.
      return (c.items as number[]).map((it) => vals.indexOf(sortedVals[order.indexOf(it)]) + 1).join('');
    }
    case 'temps': {
      const v = c.vals as number[];
      if (c.ask === 0) return v.reduce((m, x) => (x > m ? x : m), -Infinity);
      if (c.ask === 1) return v.reduce((m, x) => (x > m ? x : m), -Infinity) - v.reduce((m, x) => (x < m ? x : m), Infinity);
      // The threshold is read from the question's wording rather than from a separate fact, so the
      // text students see is checked too.
      const t = num((c.q as string).match(/выше (−?[\d,]+) °C/)![1]);
      return v.filter((x) => x > t).length;
    }
    case 'bars': {
      const v = c.vals as number[];
      if (c.ask === 0) { const t = Number((c.q as string).match(/больше (\d+) мм/)![1]); return v.filter((x) => x > t).length; }
      return [...v].sort((p, q) => p - q)[0];
    }
    case 'formula':
      switch (c.f) {
        case 'F': return (9 * c.tc) / 5 + 32;
        case 'R': return c.P / (c.I * c.I);
        case 'd2': return (2 * c.S) / (c.d1 * c.sin);
        case 'taxi': return c.c0 + c.per * (c.t - c.free);
        // Sums speed times time over thin slices. The midpoint speed is exact for a linear law,
        // and the 1e-9 margin stops rounding in `t` from adding an extra slice. With v0 = 2, a =
        // 4, t = 3 the sum is 24.
        case 's': { let s = 0; const dt = 1e-4; for (let t = 0; t < c.t - 1e-9; t += dt) s += (c.v0 + c.a * (t + dt / 2)) * dt; return s; }
      }
      throw new Error(`формула ${c.f}`);
    case 'ratio': return c.good / c.all;
    // Two dice give a sum s in 6 − |s − 7| ways: for 5 that is 4 of 36, or 0.11 to two places.
    case 'dice': { let f = 0; for (let s = 2; s <= 12; s++) if (s === c.s) f = 6 - Math.abs(s - 7); return Math.round((f / 36) * 10 ** c.round) / 10 ** c.round; }
    case 'coins': return binom(c.n, c.k) / 2 ** c.n;
    case 'offers': {
      // Delivery costs nothing once the goods reach the `free` threshold, equality included; a
      // missing or zero threshold means delivery is always charged.
      const costs = (c.firms as F[]).map((f) => { const goods = c.n * f.p; return goods + (f.free && goods >= f.free ? 0 : f.d); });
      return costs.reduce((m, x) => Math.min(m, x), Infinity);
    }
    case 'signs': { // signs of f and of f′ (by a central difference) at the marked points
      const f = (x: number) => c.A * Math.sin(c.w * x + c.ph) + c.c + c.s * x;
      const txt = c.combosText as string[];
      return (c.pts as number[]).map((x) => {
        const fs1 = f(x) > 0 ? 'положительно' : 'отрицательно', d = (f(x + 1e-5) - f(x - 1e-5)) / 2e-5 > 0 ? 'положительно' : 'отрицательно';
        // The digit is the position of the sentence matching both signs. If no sentence matches,
        // the digit is 0.
        return txt.findIndex((t) => t.startsWith(`значение функции в точке ${fs1}`) && t.endsWith(`производной функции в точке ${d}`)) + 1;
      }).join('');
    }
    case 'sets': { // enumerate every overlap the counts allow and keep the statements true for all of them
      const texts = c.opts as string[];
      const ok = (t: string, x: number) => {
        // Members in neither group, by inclusion–exclusion for an overlap of `x`.
        const none = c.n - (c.a + c.b - x);
        let m: RegExpMatchArray | null;
        if (t.startsWith('Каждый')) return none === 0;
        if ((m = t.match(/^Не более (\d+)/))) return x <= Number(m[1]);
        if ((m = t.match(/^Не менее (\d+)/))) return x >= Number(m[1]);
        if (t.startsWith('Если')) return x === c.a;
        if (/не \S+ ни /.test(t)) return none >= 1;
        if (t.startsWith('Найдётся')) return x >= 1;
        throw new Error(t);
      };
      const xs: number[] = [];
      // With n = 30, a = 20 and b = 15 the possible overlaps are 5 to 15. A statement has to hold
      // for all of them to count as correct.
      for (let x = 0; x <= c.n; x++) if (x <= c.a && x <= c.b && c.a + c.b - x <= c.n) xs.push(x);
      return texts.flatMap((t, j) => (xs.every((x) => ok(t, x)) ? [j] : []));
    }
    case 'shoelace': { // Pick's theorem: A = I + B/2 − 1
      const P = c.pts as [number, number][];
      // Even-odd ray test: each edge crossed to the right of the point flips the flag.
      const inside = (x: number, y: number) => { let w = false; for (let i = 0, j = P.length - 1; i < P.length; j = i++) { const [xi, yi] = P[i], [xj, yj] = P[j]; if ((yi > y) !== (yj > y) && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) w = !w; } return w; };
      // A point is on an edge when the cross product is zero and it lies within the edge's
      // bounding box. The exact equality relies on whole-number coordinates.
      const onEdge = (x: number, y: number) => P.some((p, i) => { const q = P[(i + 1) % P.length]; return (q[0] - p[0]) * (y - p[1]) === (q[1] - p[1]) * (x - p[0]) && x >= Math.min(p[0], q[0]) && x <= Math.max(p[0], q[0]) && y >= Math.min(p[1], q[1]) && y <= Math.max(p[1], q[1]); });
      let I = 0, B = 0;
      // Edge points are tested first because the ray test does not settle them reliably. The
      // figure must fit within -20..30 on both axes. A 2 by 2 square has I = 1 and B = 8, giving
      // 4.
      for (let x = -20; x <= 30; x++) for (let y = -20; y <= 30; y++) { if (onEdge(x, y)) B++; else if (inside(x, y)) I++; }
      return I + B / 2 - 1;
    }
    case 'ladder': return Math.sqrt(c.c * c.c - c.a * c.a);
    case 'shadow': return (c.s * c.H) / c.h - c.s;
    case 'spokes': return 360 / c.n;
    case 'box3': return c.V / c.a / c.b;
    case 'boxS': return 2 * c.a * c.b + 2 * c.b * c.c + 2 * c.c * c.a;
    // The edge is 6k and 216 is 6³, so the results reduce to k³ for volume and k² for surface: 8
    // or 4 for k = 2.
    case 'cube': return c.vol ? (6 * c.k) ** 3 / 216 : (6 * (6 * c.k) ** 2) / 216;
    case 'prism': return ((c.p * c.q) / 2) * c.h;
    case 'rt': return (c.c * c.sinNum) / c.sinDen;
    case 'iso': return 90 - c.C / 2;
    // Places the four vertices from the sides and the angle, then applies the shoelace formula
    // instead of multiplying by a sine.
    case 'par': { const pts: [number, number][] = [[0, 0], [c.a, 0], [c.a + c.b * Math.cos((c.ang * Math.PI) / 180), c.b * Math.sin((c.ang * Math.PI) / 180)], [c.b * Math.cos((c.ang * Math.PI) / 180), c.b * Math.sin((c.ang * Math.PI) / 180)]]; return Math.abs(pts.reduce((s, p, i) => { const q = pts[(i + 1) % 4]; return s + p[0] * q[1] - q[0] * p[1]; }, 0)) / 2; }
    case 'pour': return (c.h * 1) / (c.k * c.k);
    case 'cone3': return c.V / 3;
    case 'ball': return c.vol ? ((4 / 3) * Math.PI * c.k ** 3) / ((4 / 3) * Math.PI) : (4 * Math.PI * c.k ** 2) / (4 * Math.PI);
    case 'cyl': return (Math.PI * c.r * c.r * c.h) / Math.PI;
    case 'expr': return fn(c.expr)(0);
    case 'pct':
      if (c.op === 'down') return c.p - (c.p * c.d) / 100;
      if (c.op === 'rise') return ((c.np - c.p) / c.p) * 100;
      // Recovers the price before a discount: 900 after 10 % off was 1000.
      return (c.s * 100) / (100 - c.d);
    case 'pow': { let v = 1; for (let i = 0; i < c.m + c.n; i++) v *= c.a; for (let i = 0; i < c.k; i++) v /= c.a; return v; }
    case 'sqrt': return Math.sqrt(c.A) * Math.sqrt(c.B);
    case 'log': return Math.log(c.x / c.y) / Math.log(c.b);
    case 'root': if (c.f) return { f: c.f }; return c.mult * Math.pow(c.a, 1 / c.root);
    case 'eq': return { f: c.f };
    // Roots of x² + px + q: p = -5 and q = 6 give 2 and 3. A negative discriminant yields NaN,
    // which the test reports as a mismatch.
    case 'quad': { const D = c.p * c.p - 4 * c.q; const r = [(-c.p - Math.sqrt(D)) / 2, (-c.p + Math.sqrt(D)) / 2]; return c.small ? r[0] : r[1]; }
    case 'ineq': { // for each inequality, the solution set that agrees with it at many sample points
      const sets = c.sets as string[];
      return (c.preds as string[]).map((p) => {
        const f = fn(p.replace(/\*\*/g, '**')) as unknown as (x: number) => boolean;
        // Samples start at -10.13 and advance by 0.25, so none falls on a multiple of 0.25.
        // Boundaries at such points are never sampled, and strict and non-strict inequalities
        // agree with the same open set.
        const j = sets.findIndex((s) => { for (let x = -10.13; x < 40; x += 0.25) if (Boolean(f(x)) !== inSet(s, x)) return false; return true; });
        return j + 1;
      }).join('');
    }
    case 'digits': { // conditions read back from the text, then every number of that length tried
      const t = c.text as string;
      const tests: ((n: number) => boolean)[] = [];
      let m: RegExpMatchArray | null;
      if ((m = t.match(/делится на (\d+)/))) { const d = Number(m[1]); tests.push((n) => n % d === 0); }
      if ((m = t.match(/кратное (\d+)/))) { const d = Number(m[1]); tests.push((n) => n % d === 0); }
      if ((m = t.match(/сумма цифр которого равна (\d+)/))) { const s = Number(m[1]); tests.push((n) => ds(n) === s); }
      if ((m = t.match(/произведение цифр которого равно (\d+)/))) { const p = Number(m[1]); tests.push((n) => dp(n) === p); }
      if ((m = t.match(/само число делится на (\d+)/))) { const d = Number(m[1]); tests.push((n) => n % d === 0); }
      if ((m = t.match(/оканчивается на (\d)/))) { const l = Number(m[1]); tests.push((n) => n % 10 === l); }
      if (/все цифры которого различны/.test(t)) tests.push((n) => new Set(String(n)).size === String(n).length);
      const four = /четырёхзначн/.test(t);
      const out: string[] = [];
      // Collects every number that passes all the conditions, because the question accepts any of
      // them. The length is three digits unless the text says four.
      for (let n = four ? 1000 : 100; n <= (four ? 9999 : 999); n++) if (tests.every((f) => f(n))) out.push(String(n));
      return out;
    }
    case 'meet': return c.S / (c.v1 + c.v2);
    // Adds up small shares of the job until it is done. Rounding to thousandths removes the error
    // of the time step: workers needing 6 and 3 hours give 2.
    case 'work': { let t = 0, done = 0; const dt = 1e-4; while (done < 1 - 1e-12) { done += (1 / c.a + 1 / c.b) * dt; t += dt; } return Math.round(t * 1000) / 1000; }
    case 'ap': { let s = 0; for (let i = 0; i < c.n; i++) s += c.a1 + i * c.d; return s; }
    case 'mix': return ((c.m1 * c.c1) / 100 + (c.m2 * c.c2) / 100) / (c.m1 + c.m2) * 100;
    // The height is checked before the night's slide. For H = 10, up 4 and down 3 the top is
    // reached on day 7.
    case 'snail': { let h = 0; for (let day = 1; ; day++) { h += c.up; if (h >= c.H) return day; h -= c.down; } }
    case 'stick': { // put the cut lines at distinct points of [0, 1] and count the pieces
      const cuts = new Set<number>();
      // The offset of 1000 per colour keeps cuts of different colours apart. Pieces of 5, 7 and 11
      // give 4 + 6 + 10 cuts, hence 21 parts.
      [c.a, c.b, c.c].forEach((pieces: number, colour: number) => { for (let i = 1; i < pieces; i++) cuts.add((colour + 1) * 1000 + i); });
      return cuts.size + 1;
    }
    // Tracks all reachable positions after each jump; three jumps end at -3, -1, 1 or 3, so 4
    // points.
    case 'hop': { let pos = new Set([0]); for (let i = 0; i < c.n; i++) { const nx = new Set<number>(); pos.forEach((p) => { nx.add(p + 1); nx.add(p - 1); }); pos = nx; } return pos.size; }
    case 'shrooms': { // every split of the basket that satisfies both conditions
      const fits: number[] = [];
      for (let caps = 0; caps <= c.N; caps++) { const milk = c.N - caps; if (milk <= c.k - 1 && caps <= c.m - 1) fits.push(caps); }
      // The question has one answer only if a single split fits. For N = 25, k = 11, m = 16 that
      // split is 15 and 10.
      expect(fits).toHaveLength(1);
      return fits[0];
    }
    // ---- profile ----
    case 'inscribed': return angle(at(0), at(180 + c.central / 2), at(c.central));
    case 'circumR': { const h = Math.hypot(c.a, c.b); return (c.a * c.b * h) / (4 * ((c.a * c.b) / 2)); }
    // A rhombus with side 1 is built from its angle at B, and the angle between diagonal and side
    // is measured: 100° at B gives 40°.
    case 'rhombus': { const A: [number, number] = [0, 0], B = at(180 - c.B), C: [number, number] = [B[0] + 1, B[1]], D: [number, number] = [1, 0]; return angle(A, C, D); }
    // Putting D and C at B and 2B degrees makes the arc ADC equal 2B, so the inscribed angle at B
    // has the given size, which is asserted before the opposite one is measured. 70° gives 110°.
    case 'cyclic': { const A = at(0), D = at(c.B), C = at(2 * c.B), B = at(180 + c.B); expect(angle(A, B, C)).toBeCloseTo(c.B, 6); return angle(A, D, C); }
    case 'tangents': { const d = 1 / Math.sin(((c.a / 2) * Math.PI) / 180); return (2 * Math.acos(1 / d) * 180) / Math.PI; }
    case 'vec': {
      const [a, b] = [c.a as number[], c.b as number[]];
      const dot = (u: number[], v: number[]) => u[0] * v[0] + u[1] * v[1];
      if (c.op === 0) return Math.sqrt(dot(a, a) + 2 * c.k * dot(a, b) + c.k * c.k * dot(b, b));
      if (c.op === 1) return Math.hypot(...a) * Math.hypot(...b) * Math.cos(Math.atan2(b[1], b[0]) - Math.atan2(a[1], a[0]));
      if (c.op === 2) return Math.sqrt(dot(a, a) - 2 * dot(a, b) + dot(b, b));
      return dot([a[0] + b[0], a[1] + b[1]], [a[0] - b[0], a[1] - b[1]]);
    }
    // The radius and height are arbitrary because only the ratio of volumes matters: it is 1/k³,
    // so 54 with k = 3 gives 2.
    case 'coneCut': { const R = 3, H = 7; const V = (Math.PI * R * R * H) / 3, v = (Math.PI * (R / c.k) ** 2 * (H / c.k)) / 3; return (c.V * v) / V; }
    case 'boxCyl': return 2 * c.r * 2 * c.r * c.h;
    case 'pyrInPrism': { // tetrahedron volume by the triple product, with a base triangle of area S
      // Base 4 and height S/2 make the triangle's area exactly S. The result is a third of S·h: 10
      // for S = 6, h = 5.
      const A = [0, 0, 0], B = [4, 0, 0], C = [1, c.S / 2, 0], A1 = [0, 0, c.h];
      const u = B.map((v, i) => v - A[i]), v = C.map((w, i) => w - A[i]), w = A1.map((z, i) => z - A[i]);
      return Math.abs(u[0] * (v[1] * w[2] - v[2] * w[1]) - u[1] * (v[0] * w[2] - v[2] * w[0]) + u[2] * (v[0] * w[1] - v[1] * w[0])) / 6;
    }
    case 'ballCyl': { const R = Math.sqrt(c.S / (4 * Math.PI)); return 2 * Math.PI * R * R + 2 * Math.PI * R * (2 * R); }
    case 'immerse': return (c.V * (c.h1 + c.dh)) / c.h1 - c.V;
    case 'diceAtLeast': { let f = 0; for (let s = c.s; s <= 12; s++) f += 6 - Math.abs(s - 7); return Math.round((f / 36) * 100) / 100; }
    case 'coinsAtLeast': { let p = 0; for (let j = 0; j < c.heads; j++) p += binom(c.k, j) / 2 ** c.k; return 1 - p; }
    case 'shots': { // the probability of the one sequence of hits and misses, over all 2^N outcomes
      let p = 0;
      // Each bit of `m` is one shot, set for a hit. Only the outcome with the first `k` shots
      // hitting and the rest missing is added.
      for (let m = 0; m < 2 ** c.N; m++) {
        let pr = 1, want = true;
        for (let j = 0; j < c.N; j++) { const hit = Boolean(m & (1 << j)); pr *= hit ? c.p : 1 - c.p; if (hit !== j < c.k) want = false; }
        if (want) p += pr;
      }
      return Math.round(p * 100) / 100;
    }
    // Both machines share the probability `p1`, and the overlap is counted once: 0.3 and 0.12 give
    // 1 − (0.18 + 0.18 + 0.12) = 0.52.
    case 'coffee': { const only = c.p1 - c.p12; return 1 - (only + only + c.p12); }
    case 'lamps': { let p = 0; for (let m = 0; m < 2 ** c.k; m++) { let pr = 1, anyOk = false; for (let j = 0; j < c.k; j++) { const burnt = Boolean(m & (1 << j)); pr *= burnt ? c.p : 1 - c.p; if (!burnt) anyOk = true; } if (anyOk) p += pr; } return p; }
    case 'factories': { const n = 100000, first = (n * c.a) / 100; return (first * c.p1 + (n - first) * c.p2) / n; }
    case 'exactly': return c.pBig - c.pSmall;
    case 'value': return fn(c.e)(0);
    case 'tangent': return (c.p2[1] - c.p1[1]) / (c.p2[0] - c.p1[0]);
    case 'extrema': { // sample the drawn derivative and count the sign changes of the asked direction
      const knots = [-7, ...(c.roots as number[]), 7];
      // Between neighbouring knots the curve is half a sine wave with the recorded sign, so it
      // vanishes at the knots. The roots must be ascending, with one sign per gap.
      const g = (x: number) => { const i = Math.max(0, knots.findIndex((k, j) => j > 0 && x <= k) - 1); return c.signs[i] * Math.sin((Math.PI * (x - knots[i])) / (knots[i + 1] - knots[i])); };
      let count = 0;
      // Samples sit at odd multiples of 0.05, so a root at a whole tenth falls between two of them
      // and the strict sign comparison sees it.
      for (let i = 0; i < 139; i++) { const x = -6.95 + i * 0.1, l = g(x), r = g(x + 0.1); if (c.askMax ? l > 0 && r < 0 : l < 0 && r > 0) count++; }
      return count;
    }
    // Adds up the time spent at or above H during the first ten seconds; rounding to hundredths
    // absorbs the step error.
    case 'throw': { let t = 0; const dt = 1e-4; let time = 0; for (; t < 10; t += dt) if (c.h0 + c.v * t - 5 * t * t >= c.H - 1e-9) time += dt; return Math.round(time * 100) / 100; }
    // Stops at the first moment the limit is exceeded, even if the temperature would later fall;
    // the cap of 100 ends the loop if it never is.
    case 'heater': { let t = 0; while (c.T0 + c.b * t + c.a * t * t <= c.Tmax + 1e-9 && t < 100) t += 1e-3; return Math.round(t * 100) / 100; }
    case 'horizon': { let h = 0; while (Math.sqrt((6400 * h) / 500) < c.L - 1e-12) h += 1e-4; return Math.round(h * 100) / 100; }
    // Tries whole accelerations only, so the key has to be a whole number.
    case 'accel': { let a = 0; while (2 * c.l * a < c.v * c.v) a += 1; return a; }
    // Tries speeds in steps of 0.5, starting above the current so that neither denominator is
    // zero. If none fits, the result stays 0.
    case 'boat': { let v = 0; const u = c.u; for (let x = u + 0.5; x < 100; x += 0.5) if (Math.abs(c.S / (x - u) - c.S / (x + u) - c.diff) < 1e-9) v = x; return v; }
    case 'workers': { let x = 0; for (let y = c.d + 1; y < 200; y++) if (Math.abs(c.N / (y - c.d) - c.N / y - c.h) < 1e-9) x = y; return x; }
    case 'cyclists': { let x = 0; for (let y = c.d + 1; y < 100; y++) if (Math.abs(c.S / (y - c.d) - c.S / y - c.h) < 1e-9) x = y; return x; }
    // Only whole percentages from 1 to 99 are tried: 1000 becoming 960 gives 20. No match returns
    // NaN, which fails the comparison.
    case 'updown': { for (let p = 1; p < 100; p++) if (Math.abs(c.P0 * (1 + p / 100) * (1 - p / 100) - c.P1) < 1e-6) return p; return NaN; }
    case 'parabola': { // a, b, c by Cramer's rule from the three marked points
      const P = c.pts as [number, number][];
      const det = (m: number[][]) => m[0][0] * (m[1][1] * m[2][2] - m[1][2] * m[2][1]) - m[0][1] * (m[1][0] * m[2][2] - m[1][2] * m[2][0]) + m[0][2] * (m[1][0] * m[2][1] - m[1][1] * m[2][0]);
      const M = P.map(([x]) => [x * x, x, 1]), y = P.map((p) => p[1]);
      // Replacing column `k` with the y values gives the numerator of the k-th coefficient. The
      // three points need different x values, or `D` is zero.
      const D = det(M), col = (k: number) => det(M.map((row, i) => row.map((v, j) => (j === k ? y[i] : v))));
      const [a, b, cc] = [col(0) / D, col(1) / D, col(2) / D];
      return a * c.x * c.x + b * c.x + cc;
    }
    case 'lines': {
      const line = (p: number[][]) => { const k = (p[1][1] - p[0][1]) / (p[1][0] - p[0][0]); return [k, p[0][1] - k * p[0][0]]; };
      const [k1, b1] = line(c.p1), [k2, b2] = line(c.p2);
      const x = (b2 - b1) / (k1 - k2);
      return c.askX ? x : k1 * x + b1;
    }
    case 'hyperbola': { const k = (c.pt[1] - c.b) * (c.pt[0] + c.a); return k / (c.x + c.a) + c.b; }
    case 'cubicPoint': { // the local extremum found by scanning for a change of direction
      const f = (x: number) => x ** 3 + c.B * x * x + c.C * x + c.D;
      // Compares each point with its neighbours half a unit away, so only extrema at multiples of
      // 0.5 can be matched.
      for (let x = -30; x < 30; x += 0.5) { const l = f(x) - f(x - 0.5), r = f(x + 0.5) - f(x); if (c.askMax ? l > 0 && r < 0 : l < 0 && r > 0) return x; }
      return NaN;
    }
    case 'cubicMax': return scan((x) => x ** 3 + c.B * x * x + c.C * x + c.D, c.lo, c.hi).max;
    // The derivative vanishes at a − 1, well inside the scanned range, and rounding to hundredths
    // hides the scan's step.
    case 'expMin': return Math.round(scan((x) => (x - c.a) * Math.exp(x - c.b) + c.c, c.a - 15, c.a + 5).xmin * 100) / 100;
    case 'lnMin': return scan((x) => c.k * x - c.k * Math.log(x + c.a) + c.c, c.lo, c.hi).min;
  }
  // A kind without a branch stops the test, so a new generator cannot go unchecked.
  throw new Error(`нет проверки для «${c.kind}»`);
}

const gens: [string, Gen][] = [
  ...Object.values(generateBase(SEED)).flat().map((g) => ['ege-math-base', g] as [string, Gen]),
  ...Object.values(generateProfile(SEED)).flat().map((g) => ['ege-math-profile', g] as [string, Gen]),
];

describe('generated ЕГЭ mathematics questions', () => {
  it('has every generated question re-derived to its key', () => {
    // Mismatches are gathered and compared once at the end, so one run lists every wrong question.
    const wrong: string[] = [];
    for (const [, g] of gens) {
      const want = recompute(g);
      const q = g.rec;
      if (want && typeof want === 'object' && 'f' in (want as F)) { // an equation: its key must satisfy it
        const f = fn((want as F).f);
        // The condition is negated so that NaN, for which every comparison is false, counts as
        // wrong.
        if (!(Math.abs(f(num(q.answer!))) < 1e-9)) wrong.push(`${q.id}: ${q.answer} не корень`);
        continue;
      }
      if (Array.isArray(want) && q.type === 'multi') {
        // Order matters here: recomputed indices are ascending and start from 0, so the stored
        // ones must be too.
        if (JSON.stringify(want) !== JSON.stringify(q.answers)) wrong.push(`${q.id}: ${JSON.stringify(q.answers)} ≠ ${JSON.stringify(want)}`);
        continue;
      }
      if (Array.isArray(want)) { // any of several numbers is right: the keys are exactly those numbers
        // Both lists are sorted as strings, so order does not matter, but a missing, extra or
        // repeated key fails.
        const keys = [q.answer, ...(q.answers ?? [])].map(String).sort();
        if (JSON.stringify(keys) !== JSON.stringify([...want].sort())) wrong.push(`${q.id}: ключи не совпали с перебором`);
        continue;
      }
      if (typeof want === 'string') { if (want !== q.answer) wrong.push(`${q.id}: ${q.answer} ≠ ${want}`); continue; }
      // The tolerance of 1e-6 allows for floating-point error and the numeric searches, not for an
      // answer rounded more coarsely than the recomputed one.
      if (!(Math.abs(num(q.answer!) - (want as number)) < 1e-6)) wrong.push(`${q.id}: ${q.answer} ≠ ${want}`);
    }
    expect(wrong).toEqual([]);
    // Guards against an empty or shortened list, with which the loop above would pass without
    // checking much.
    expect(gens.length).toBeGreaterThan(300);
  });

  it('keeps the files in content/bank equal to what the generators write', () => {
    const { base, profile } = allQuestions();
    const root = path.resolve(__dirname, '../../../content/bank');
    for (const [subject, byTask] of [['ege-math-base', base], ['ege-math-profile', profile]] as const) {
      for (const [t, qs] of Object.entries(byTask)) {
        const file = path.join(root, subject, `t${String(t).padStart(2, '0')}.json`);
        // Compares text, not parsed data, so the indent of 1 and the final newline must stay the
        // same as in the writer.
        expect(fs.readFileSync(file, 'utf8'), `${subject}/t${t}: запустите generate.ts`).toBe(JSON.stringify(qs, null, 1) + '\n');
      }
    }
  });
});
