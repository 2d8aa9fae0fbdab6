// Shared pieces of the ОГЭ mathematics generator: seeded random numbers, exact fractions,
// number formatting for texts and keys, and drawing helpers that emit theme-neutral SVG.

export type Rec = Record<string, unknown>;

export { rng, type Rng } from '../rng';

export function gcd(a: number, b: number): number {
  a = Math.abs(a); b = Math.abs(b);
  while (b) [a, b] = [b, a % b];
  return a;
}

/** Exact rational number with small integer parts. */
export class Frac {
  readonly n: number;
  readonly d: number;
  constructor(n: number, d = 1) {
    if (d === 0) throw new Error('zero denominator');
    const g = gcd(n, d) || 1;
    const s = d < 0 ? -1 : 1;
    this.n = (s * n) / g;
    this.d = (s * d) / g;
  }
  add(o: Frac) { return new Frac(this.n * o.d + o.n * this.d, this.d * o.d); }
  sub(o: Frac) { return new Frac(this.n * o.d - o.n * this.d, this.d * o.d); }
  mul(o: Frac) { return new Frac(this.n * o.n, this.d * o.d); }
  div(o: Frac) { return new Frac(this.n * o.d, this.d * o.n); }
  value() { return this.n / this.d; }
  /** True when the value is a finite decimal with at most `places` digits after the point. */
  finite(places = 4) {
    let d = this.d;
    let k = 0;
    while (d % 2 === 0) { d /= 2; k++; }
    let m = 0;
    while (d % 5 === 0) { d /= 5; m++; }
    return d === 1 && Math.max(k, m) <= places;
  }
}

/** A number as a text: decimal comma, Unicode minus (for question texts). */
export function num(x: number): string {
  const r = Math.round(x * 1e9) / 1e9;
  const s = String(Math.abs(r)).replace('.', ',');
  return (r < 0 ? '−' : '') + s;
}

/** A number as a key: decimal comma, ASCII minus. */
export function key(x: number): string {
  const r = Math.round(x * 1e9) / 1e9;
  return String(r).replace('.', ',');
}

/** The other accepted ways of writing a numeric key: decimal point, and the fraction when given. */
export function alt(x: number, frac?: Frac): string[] {
  const k = key(x);
  const out: string[] = [];
  if (k.includes(',')) out.push(k.replace(',', '.'));
  if (frac && frac.d !== 1) out.push(`${frac.n}/${frac.d}`);
  return out;
}

/** A number in brackets when it is negative, as it stands after a sign of operation. */
export function par(x: number): string {
  return x < 0 ? `(${num(x)})` : num(x);
}

/** Russian word form for a count: one, few, many (1 плитка, 2 плитки, 5 плиток). */
export function plural(n: number, one: string, few: string, many: string): string {
  const a = Math.abs(n) % 100, b = a % 10;
  if (a > 10 && a < 20) return many;
  if (b === 1) return one;
  if (b >= 2 && b <= 4) return few;
  return many;
}

/** A fraction as markup: numerator over denominator. */
export function fr(n: number | string, d: number | string): string {
  return `<sup>${n}</sup>/<sub>${d}</sub>`;
}
export function frx(f: Frac): string {
  if (f.d === 1) return num(f.n);
  return (f.n < 0 ? '−' : '') + fr(Math.abs(f.n), f.d);
}

/** Signed term for an expression: " + 3", " − 3"; a first term keeps only its own minus. */
export function term(c: number, tail = '', first = false): string {
  const abs = Math.abs(c);
  const body = (abs === 1 && tail ? '' : num(abs)) + tail;
  if (first) return (c < 0 ? '−' : '') + body;
  return (c < 0 ? ' − ' : ' + ') + body;
}

// ---------------------------------------------------------------- drawing

const f2 = (v: number) => String(Math.round(v * 10) / 10);

export function svg(w: number, h: number, label: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}" role="img" aria-label="${label}" fill="none" stroke="currentColor" stroke-width="1.6" font-family="sans-serif" font-size="14">${body}</svg>`;
}
export const line = (x1: number, y1: number, x2: number, y2: number, extra = '') =>
  `<line x1="${f2(x1)}" y1="${f2(y1)}" x2="${f2(x2)}" y2="${f2(y2)}"${extra}/>`;
export const text = (x: number, y: number, s: string, extra = '') =>
  `<text x="${f2(x)}" y="${f2(y)}" fill="currentColor" stroke="none" text-anchor="middle" dominant-baseline="middle"${extra}>${s}</text>`;
export const poly = (pts: [number, number][], extra = '') =>
  `<polygon points="${pts.map(([x, y]) => `${f2(x)},${f2(y)}`).join(' ')}"${extra}/>`;
export const polyline = (pts: [number, number][], extra = '') =>
  `<polyline points="${pts.map(([x, y]) => `${f2(x)},${f2(y)}`).join(' ')}"${extra}/>`;
/** Drops the points of a polyline that stay within `tol` pixels of a longer chord through them. */
export function simplify(pts: [number, number][], tol = 0.25): [number, number][] {
  if (pts.length < 3) return pts;
  const out: [number, number][] = [pts[0]];
  let anchor = 0;
  const off = (p: [number, number], a: [number, number], b: [number, number]) => {
    const dx = b[0] - a[0], dy = b[1] - a[1];
    return Math.abs(dx * (p[1] - a[1]) - dy * (p[0] - a[0])) / (Math.hypot(dx, dy) || 1);
  };
  for (let i = 1; i < pts.length - 1; i++) {
    // Can the chord from the anchor reach the next point while every point between stays close to it?
    const b = pts[i + 1];
    let fits = true;
    for (let k = anchor + 1; k <= i && fits; k++) fits = off(pts[k], pts[anchor], b) <= tol;
    if (!fits) { out.push(pts[i]); anchor = i; }
  }
  out.push(pts[pts.length - 1]);
  return out;
}
export const circle = (cx: number, cy: number, r: number, extra = '') =>
  `<circle cx="${f2(cx)}" cy="${f2(cy)}" r="${f2(r)}"${extra}/>`;
/** A square grid as one path: far smaller than a line element per grid line. */
export function gridPath(x0: number, y0: number, cols: number, rows: number, cell: number, extra = ' stroke-width="0.5" stroke-opacity="0.35"'): string {
  let d = '';
  for (let i = 0; i <= cols; i++) d += `M${f2(x0 + i * cell)} ${f2(y0)}V${f2(y0 + rows * cell)}`;
  for (let j = 0; j <= rows; j++) d += `M${f2(x0)} ${f2(y0 + j * cell)}H${f2(x0 + cols * cell)}`;
  return `<path d="${d}"${extra}/>`;
}
export const dot = (cx: number, cy: number) => circle(cx, cy, 2.5, ' fill="currentColor"');

export type Pt = [number, number];
export type Pts = Record<string, Pt>;

export interface Figure {
  pts: Pts;
  /** Closed outlines by point names, e.g. ["ABC"]; a list of names where a name has more than one letter. */
  polys?: (string | string[])[];
  /** Segments by two point names, e.g. ["AH", "OB"] or [["A", "A₁"]]. */
  segs?: (string | string[])[];
  dashed?: (string | string[])[];
  /** Circles: centre point name and radius in model units. */
  circles?: { c: string; r: number }[];
  /** Right-angle marks at the middle point of three names, e.g. "ACB". */
  right?: (string | string[])[];
  /** Names not to label (helper points). */
  hide?: string[];
}

/** Draws a figure given in model coordinates (y up), scaled to fit, with letters placed outside. */
export function drawFigure(fig: Figure, label: string, W = 300, H = 220): string {
  const names = Object.keys(fig.pts);
  let xs = names.map((n) => fig.pts[n][0]);
  let ys = names.map((n) => fig.pts[n][1]);
  for (const c of fig.circles || []) {
    const [cx, cy] = fig.pts[c.c];
    xs = xs.concat([cx - c.r, cx + c.r]);
    ys = ys.concat([cy - c.r, cy + c.r]);
  }
  const minX = Math.min(...xs), maxX = Math.max(...xs), minY = Math.min(...ys), maxY = Math.max(...ys);
  const pad = 26;
  const k = Math.min((W - 2 * pad) / (maxX - minX || 1), (H - 2 * pad) / (maxY - minY || 1));
  const ox = (W - k * (maxX - minX)) / 2, oy = (H - k * (maxY - minY)) / 2;
  const P = (p: Pt): Pt => [ox + (p[0] - minX) * k, H - oy - (p[1] - minY) * k];
  const at = (n: string) => P(fig.pts[n]);
  let body = '';
  for (const c of fig.circles || []) { const [x, y] = at(c.c); body += circle(x, y, c.r * k); }
  for (const p of fig.polys || []) body += poly([...p].map(at));
  for (const s of fig.segs || []) { const [a, b] = [at(s[0]), at(s[1])]; body += line(a[0], a[1], b[0], b[1]); }
  for (const s of fig.dashed || []) { const [a, b] = [at(s[0]), at(s[1])]; body += line(a[0], a[1], b[0], b[1], ' stroke-dasharray="5 4"'); }
  for (const r of fig.right || []) {
    const [a, v, b] = [at(r[0]), at(r[1]), at(r[2])];
    const u = (p: Pt) => { const dx = p[0] - v[0], dy = p[1] - v[1]; const l = Math.hypot(dx, dy); return [dx / l * 10, dy / l * 10] as Pt; };
    const [p, q] = [u(a), u(b)];
    body += polyline([[v[0] + p[0], v[1] + p[1]], [v[0] + p[0] + q[0], v[1] + p[1] + q[1]], [v[0] + q[0], v[1] + q[1]]], ' stroke-width="1"');
  }
  // Letters go away from the centre of the figure.
  const cx = names.reduce((s, n) => s + at(n)[0], 0) / names.length;
  const cy = names.reduce((s, n) => s + at(n)[1], 0) / names.length;
  for (const n of names) {
    const [x, y] = at(n);
    body += dot(x, y);
    if (fig.hide?.includes(n)) continue;
    let dx = x - cx, dy = y - cy;
    const l = Math.hypot(dx, dy);
    if (l < 1) { dx = 0; dy = -1; } else { dx /= l; dy /= l; }
    body += text(x + dx * 14, y + dy * 14, n, ' font-style="italic"');
  }
  return svg(W, H, label, body);
}

export function dist(a: Pt, b: Pt) { return Math.hypot(a[0] - b[0], a[1] - b[1]); }
/** Angle at v between the rays to a and b, in degrees. */
export function angle(a: Pt, v: Pt, b: Pt) {
  const u1 = Math.atan2(a[1] - v[1], a[0] - v[0]);
  const u2 = Math.atan2(b[1] - v[1], b[0] - v[0]);
  let d = Math.abs(u1 - u2) * 180 / Math.PI;
  if (d > 180) d = 360 - d;
  return d;
}
export const polar = (c: Pt, r: number, deg: number): Pt => [c[0] + r * Math.cos(deg * Math.PI / 180), c[1] + r * Math.sin(deg * Math.PI / 180)];
