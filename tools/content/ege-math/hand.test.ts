// Numeric re-checks of the answers of the hand-written extended tasks: roots are substituted and
// counted on a fine grid, solution sets are compared point by point, money schemes are simulated,
// geometry is recomputed in coordinates and the number problems are searched exhaustively.
import { describe, expect, it } from 'vitest';
import { HAND_PROFILE } from './hand-profile';

const PI = Math.PI;
/** Roots of f on [a, b] found as sign changes or near-zero minima of |f| on a fine grid. */
function roots(f: (x: number) => number, a: number, b: number, n = 200000): number[] {
  const out: number[] = [];
  const h = (b - a) / n;
  let px = a, py = f(a);
  for (let i = 1; i <= n; i++) {
    const x = a + i * h, y = f(x);
    if (py === 0 || py * y < 0) {
      let lo = px, hi = x;
      for (let k = 0; k < 60; k++) { const m = (lo + hi) / 2; if (f(lo) * f(m) <= 0) hi = m; else lo = m; }
      const r = (lo + hi) / 2;
      if (!out.some((z) => Math.abs(z - r) < 1e-6)) out.push(r);
    }
    px = x; py = y;
  }
  return out;
}
/** The set {x : p(x)} on a grid, compared with a set given by its membership test. */
function sameSet(p: (x: number) => boolean, want: (x: number) => boolean, a: number, b: number, ends: number[]): boolean {
  // grid points stay off the ends, which are compared exactly
  for (let i = 0; a + i * 0.001 <= b; i++) { const x = a + i * 0.001 + 0.000317; if (p(x) !== want(x)) return false; }
  return ends.every((x) => p(x) === want(x));
}
const near = (list: number[], want: number[]) => list.length === want.length && want.every((w) => list.some((v) => Math.abs(v - w) < 1e-6));

describe('hand-written ЕГЭ profile extended tasks', () => {
  it('has 4 questions for each of the tasks 13–19', () => {
    for (let t = 13; t <= 19; t++) expect(HAND_PROFILE.filter((q) => q.task === t).length).toBeGreaterThanOrEqual(4);
  });

  it('13: the selected roots are exactly the roots on the segment', () => {
    // 2sin²x + 3cos x = 0 on [−3π; −π]
    expect(near(roots((x) => 2 * Math.sin(x) ** 2 + 3 * Math.cos(x), -3 * PI, -PI), [(-8 * PI) / 3, (-4 * PI) / 3])).toBe(true);
    // 4^x − 7·2^(x+1) + 48 = 0: roots log₂6 and 3, only log₂6 on [2; 11/4]
    const g = (x: number) => 4 ** x - 7 * 2 ** (x + 1) + 48;
    expect(near(roots(g, -5, 10), [Math.log2(6), 3])).toBe(true);
    expect(near(roots(g, 2, 11 / 4), [Math.log2(6)])).toBe(true);
    // cos 2x + 3sin x = 2 on [2π; 7π/2]: sin x = 1 is a double root, so look for zeros of the square
    const h = (x: number) => Math.cos(2 * x) + 3 * Math.sin(x) - 2;
    const found = [(13 * PI) / 6, (5 * PI) / 2, (17 * PI) / 6];
    for (const r of found) expect(Math.abs(h(r))).toBeLessThan(1e-12);
    expect(roots(h, 2 * PI, 3.5 * PI).length + 1).toBe(3); // the touching root 5π/2 is no sign change
    // sin 2x = √3 cos x on [−2π; −π/2], the right end included
    const s2 = (x: number) => Math.sin(2 * x) - Math.sqrt(3) * Math.cos(x);
    expect(near(roots(s2, -2 * PI, -PI / 2 + 1e-9), [(-5 * PI) / 3, (-3 * PI) / 2, (-4 * PI) / 3, -PI / 2])).toBe(true);
    // 9^sin x + 9^−sin x = 10/3 on [−5π/2; −π]
    expect(near(roots((x) => 9 ** Math.sin(x) + 9 ** -Math.sin(x) - 10 / 3, -2.5 * PI, -PI), [(-13 * PI) / 6, (-11 * PI) / 6, (-7 * PI) / 6])).toBe(true);
  });

  it('14: the angles and distances agree with coordinates', () => {
    // prism 4×4×6, M the midpoint of CC₁: angle of plane BDM with the base
    const B = [4, 0, 0], D = [0, 4, 0], M = [4, 4, 3];
    const u = B.map((v, i) => D[i] - v), w = B.map((v, i) => M[i] - v);
    const n = [u[1] * w[2] - u[2] * w[1], u[2] * w[0] - u[0] * w[2], u[0] * w[1] - u[1] * w[0]];
    expect(Math.tan(Math.acos(Math.abs(n[2]) / Math.hypot(...n)))).toBeCloseTo((3 * Math.SQRT2) / 4, 10);
    // regular pyramid with AB = 6, SA = 5: distance between SA and BC
    const A3 = [0, 0, 0], B3 = [6, 0, 0], C3 = [3, 3 * Math.sqrt(3), 0], O = [3, Math.sqrt(3), 0];
    const S = [O[0], O[1], Math.sqrt(25 - 12)];
    expect(Math.hypot(...S.map((v, i) => v - A3[i]))).toBeCloseTo(5, 10);
    const d1 = S.map((v, i) => v - A3[i]), d2 = C3.map((v, i) => v - B3[i]);
    const cr = [d1[1] * d2[2] - d1[2] * d2[1], d1[2] * d2[0] - d1[0] * d2[2], d1[0] * d2[1] - d1[1] * d2[0]];
    const dist = Math.abs(cr.reduce((s, v, i) => s + v * (B3[i] - A3[i]), 0)) / Math.hypot(...cr);
    expect(dist).toBeCloseTo((3 * Math.sqrt(39)) / 5, 10);
    // cube of edge 6: distance from A₁(0;0;6) to the plane x + y − z = 6 through B, D, C₁
    for (const p of [[6, 0, 0], [0, 6, 0], [6, 6, 6]]) expect(p[0] + p[1] - p[2]).toBe(6);
    expect(Math.abs(0 + 0 - 6 - 6) / Math.sqrt(3)).toBeCloseTo(4 * Math.sqrt(3), 10);
    // square of side 6, SA = 8 ⊥ base: tan of the angle between SC and the plane SAB
    const SB = Math.hypot(8, 6);
    expect(6 / SB).toBeCloseTo(3 / 5, 12);
  });

  it('15: the answers are the solution sets', () => {
    const l2 = Math.log2;
    expect(sameSet((x) => x > 0 && l2(x) ** 2 - 5 * l2(x) + 6 >= -1e-9, (x) => (x > 0 && x <= 4) || x >= 8, -2, 20, [0, 4, 8])).toBe(true);
    expect(sameSet((x) => 2 ** x !== 8 && (4 ** x - 5 * 2 ** x + 4) / (2 ** x - 8) <= 1e-12, (x) => x <= 0 || (x >= 2 && x < 3), -5, 8, [0, 2, 3])).toBe(true);
    expect(sameSet((x) => x * x - 4 * x + 3 > 0 && -Math.log(x * x - 4 * x + 3) / Math.log(3) >= -1 - 1e-9, (x) => (x >= 0 && x < 1) || (x > 3 && x <= 4), -3, 8, [0, 1, 3, 4])).toBe(true);
    expect(sameSet((x) => x > -1 && (3 ** x - 9) * l2(x + 1) <= 1e-12, (x) => x >= 0 && x <= 2, -3, 8, [-1, 0, 2])).toBe(true);
    const l3 = (v: number) => Math.log(v) / Math.log(3);
    expect(sameSet((x) => x > 4 && l3(x + 2) + l3(x - 4) < 3 - 1e-12, (x) => x > 4 && x < 7, -3, 12, [4, 7])).toBe(true);
  });

  it('16: the money schemes end as stated', () => {
    // equal reduction of the debt over 10 years at 10%: total 1.55 × the loan
    let debt = 1_000_000, paid = 0;
    for (let y = 0; y < 10; y++) { const interest = debt * 0.1; paid += interest + 100_000; debt -= 100_000; }
    expect(Math.round(paid)).toBe(1_550_000);
    // monthly: 6 months at 2%, interest only on the current debt, overpayment 105 000
    let m = 1_500_000, extra = 0;
    for (let k = 0; k < 6; k++) { extra += m * 0.02; m -= 250_000; }
    expect(Math.round(extra)).toBe(105_000);
    // three equal payments of 1 331 000 close 3 310 000 at 10%
    let d = 3_310_000;
    for (let y = 0; y < 3; y++) d = d * 1.1 - 1_331_000;
    expect(Math.abs(d)).toBeLessThan(1e-6);
    // bakery: the cheapest split of 1000 thousand loaves, by a scan over the second shop's t
    let best = Infinity;
    for (let y = 0; y <= 250; y += 0.01) { const x = (1000 - 4 * y) / 3; if (x >= 0) best = Math.min(best, 400 * (x * x + y * y)); }
    expect(Math.round(best)).toBe(16_000_000);
    // deposit: the least whole top-up reaching 20 million
    const after = (X: number) => { let v = 10; v *= 1.1; v *= 1.1; v = (v + X) * 1.1; v = (v + X) * 1.1; return v; };
    expect([1, 2, 3, 4].find((X) => after(X) >= 20)).toBe(3);
  });

  it('17: the lengths and areas agree with coordinates', () => {
    // trapezoid with areas 16 and 9 of the triangles at the bases: AD = 4, BC = 3, height 14
    const A = [0, 0], D = [4, 0], B = [1, 14], C = [4, 14];
    const area = (p: number[][]) => Math.abs(p.reduce((s, q, i) => { const r = p[(i + 1) % p.length]; return s + q[0] * r[1] - r[0] * q[1]; }, 0)) / 2;
    const t = 4 / 7; // O divides the diagonals 4 : 3
    const O = [A[0] + (C[0] - A[0]) * t, A[1] + (C[1] - A[1]) * t];
    expect(area([A, O, D])).toBeCloseTo(16, 10);
    expect(area([B, O, C])).toBeCloseTo(9, 10);
    expect(area([A, B, C, D])).toBeCloseTo(49, 10);
    // right triangle with AH = 4, HB = 9: C = (0; 6) over H = (0; 0)
    expect((Math.hypot(4, 6) ** 2 + Math.hypot(9, 6) ** 2)).toBeCloseTo(13 ** 2, 10);
    expect((13 * 6) / 2).toBe(39);
    // perpendicular chords AP = 2, PC = 6, BP = 3, PD = 4: circumradius of A, B, C
    const P = [[-2, 0], [0, 3], [6, 0], [0, -4]];
    const [a, b, c] = [P[0], P[1], P[2]];
    const dd = 2 * (a[0] * (b[1] - c[1]) + b[0] * (c[1] - a[1]) + c[0] * (a[1] - b[1]));
    const ux = ((a[0] ** 2 + a[1] ** 2) * (b[1] - c[1]) + (b[0] ** 2 + b[1] ** 2) * (c[1] - a[1]) + (c[0] ** 2 + c[1] ** 2) * (a[1] - b[1])) / dd;
    const uy = ((a[0] ** 2 + a[1] ** 2) * (c[0] - b[0]) + (b[0] ** 2 + b[1] ** 2) * (a[0] - c[0]) + (c[0] ** 2 + c[1] ** 2) * (b[0] - a[0])) / dd;
    const R = Math.hypot(a[0] - ux, a[1] - uy);
    expect(Math.hypot(P[3][0] - ux, P[3][1] - uy)).toBeCloseTo(R, 10); // D lies on the same circle
    expect(R).toBeCloseTo(Math.sqrt(65) / 2, 10);
    // triangle 17, 21, 10: distance from A to the incentre
    const Aa = [0, 0], Bb = [17, 0];
    const cx = (10 ** 2 - 21 ** 2 + 17 ** 2) / (2 * 17), Cc = [cx, Math.sqrt(100 - cx * cx)];
    const I = [(21 * Aa[0] + 10 * Bb[0] + 17 * Cc[0]) / 48, (21 * Aa[1] + 10 * Bb[1] + 17 * Cc[1]) / 48];
    expect(Math.hypot(...I)).toBeCloseTo(Math.sqrt(85) / 2, 10);
  });

  it('18: the parameter sets match a count of solutions over many values of a', () => {
    const circleV = (a: number) => { // solutions of x² + y² = 4, y = |x| + a, found on a grid in x
      const f = (x: number) => x * x + (Math.abs(x) + a) ** 2 - 4;
      const rs = roots(f, -3, 3, 60000);
      // a touching point is no sign change: look for a near-zero minimum as well
      for (let x = -3; x <= 3; x += 1e-4) if (Math.abs(f(x)) < 1e-7 && !rs.some((r) => Math.abs(r - x) < 1e-3)) rs.push(x);
      return rs.length;
    };
    const w = (a: number) => roots((x) => Math.abs(x * x - 2 * x - 3) - a, -10, 10).length;
    const seg = (a: number) => [a - 1, a + 1].filter((x) => x >= -2 && x <= 4).length === 2;
    const one = (a: number) => new Set([2, a].filter((x) => x >= 0 && x <= 3)).size === 1;
    const sq = (a: number) => new Set([a, 1, 4].filter((x) => x >= a && (x === a || x * x - 5 * x + 4 === 0))).size;
    for (let k = -50; k <= 50; k++) {
      const a = k / 10 + 0.0137; // off the boundary points
      expect(circleV(a) === 2, `система, a = ${a}`).toBe(a > -2 && a < 2);
      expect(w(a) === 4, `модуль, a = ${a}`).toBe(a > 0 && a < 4);
      expect(seg(a), `отрезок, a = ${a}`).toBe(a >= -1 && a <= 3);
      expect(sq(a) === 2, `корень, a = ${a}`).toBe(a >= 1 && a < 4);
      expect(one(a), `один корень, a = ${a}`).toBe(a < 0 || a > 3);
    }
    expect(circleV(-2 * Math.SQRT2)).toBe(2);
    expect(circleV(-2)).toBe(3);
    expect(circleV(2)).toBe(1);
    expect([seg(-1), seg(3), sq(1), sq(4)]).toEqual([true, true, 2, 1]);
    expect([one(0), one(2), one(3)]).toEqual([false, true, false]);
  });

  it('19: the number problems by exhaustive search', () => {
    // 10 distinct naturals with sum 150: the largest is at most 150 − 45
    expect(150 - (1 + 2 + 3 + 4 + 5 + 6 + 7 + 8 + 9)).toBe(105);
    expect([1, 2, 3, 4, 5, 6, 7, 8, 14, 100].reduce((s, x) => s + x, 0)).toBe(150);
    // three-digit numbers not divisible by 100: quotient by the digit sum
    let hit37 = false, hit83 = false, best = 0;
    for (let n = 100; n <= 999; n++) {
      if (n % 100 === 0) continue;
      const s = [...String(n)].reduce((a, c) => a + Number(c), 0);
      if (n === 37 * s) hit37 = true;
      if (n === 83 * s) hit83 = true;
      best = Math.max(best, n / s);
    }
    expect([hit37, hit83, best]).toEqual([true, false, 91]);
    // distinct naturals with every pairwise product in (50; 120)
    const ok = (xs: number[]) => xs.every((x, i) => xs.every((y, j) => i >= j || (x * y > 50 && x * y < 120)));
    const sets: number[][] = [];
    const grow = (from: number, cur: number[]) => { if (cur.length) sets.push(cur); for (let x = from; x < 120; x++) { const nx = [...cur, x]; if (ok(nx)) grow(x + 1, nx); } };
    grow(1, []);
    const maxLen = Math.max(...sets.map((s) => s.length));
    const best4 = Math.max(...sets.filter((s) => s.length === 4).map((s) => s.reduce((a, b) => a + b, 0)));
    expect([maxLen, best4]).toEqual([5, 38]);
    // sums of consecutive naturals equal to 150
    const lens: number[] = [];
    for (let m = 1; m <= 150; m++) for (let k = 1, s = 0; s < 150; k++) { s += m + k - 1; if (s === 150) lens.push(k); }
    expect([lens.includes(4), lens.includes(6), Math.max(...lens)]).toEqual([true, false, 15]);
  });
});
