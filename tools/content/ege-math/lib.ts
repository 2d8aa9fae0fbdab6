// Shared pieces of the ЕГЭ mathematics question generators: the record form, a seeded
// random source, Russian number writing and small inline drawings.

export interface Media { svg?: string; alt?: string; caption?: string }

export interface Q {
  id: string;
  task: number;
  topic: string;
  q: string;
  type: string;
  answer?: string;
  answers?: (string | number)[];
  a?: number | number[];
  opts?: string[];
  left?: string[];
  right?: string[];
  media?: Media;
  ex: string;
  criteria?: string[];
  source?: string;
}

/** A generated question and the facts an independent check needs to recompute its answer. */
export interface Gen { rec: Q; check: Check }
export type Check = { kind: string; [k: string]: unknown };

export { rng, type Rng } from '../rng';

/** Rounds away binary noise so that 0.1 + 0.2 prints as 0.3. */
export function clean(x: number): number {
  return Number.parseFloat(x.toFixed(10));
}

/** A number as an answer key: decimal point, no trailing zeros. */
export function key(x: number): string {
  const c = clean(x);
  if (Object.is(c, -0)) return '0';
  return String(c);
}

/** A number as the text shows it: decimal comma, Unicode minus, thin groups for big integers. */
export function ru(x: number): string {
  const c = clean(x);
  const neg = c < 0;
  let [ip, fp] = String(Math.abs(c)).split('.');
  if (ip.length > 4) ip = ip.replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0');
  return (neg ? '−' : '') + ip + (fp ? ',' + fp : '');
}

/** Word form after a number: one (1, 21), few (2–4, 22–24, and any fraction), many (5–20, 25…). */
export function plural(n: number, one: string, few: string, many: string): string {
  if (!Number.isInteger(clean(n))) return few;
  const m = Math.abs(n) % 100;
  if (m >= 11 && m <= 19) return many;
  const d = m % 10;
  return d === 1 ? one : d >= 2 && d <= 4 ? few : many;
}

/** Key fields of a number answer: the point form, for a decimal the comma form, for a negative number the minus-sign forms. */
export function numKeys(x: number): { answer: string; answers?: string[] } {
  const k = key(x);
  const more = k.includes('.') ? [k.replace('.', ',')] : [];
  // the minus sign as the texts print it, for a student who copies it
  if (k.startsWith('-')) more.push(...[k, ...more].map((v) => '−' + v.slice(1)));
  return more.length ? { answer: k, answers: more } : { answer: k };
}

/** Key fields of a match answer: digits together, with spaces and with commas. */
export function matchKeys(digits: number[]): { answer: string; answers: string[] } {
  return { answer: digits.join(''), answers: [digits.join(' '), digits.join(',')] };
}

export function gcd(a: number, b: number): number {
  a = Math.abs(a); b = Math.abs(b);
  while (b) [a, b] = [b, a % b];
  return a;
}

/** True when p/q has a finite decimal form. */
export function finiteDecimal(p: number, q: number): boolean {
  let d = Math.abs(q / gcd(p, q));
  while (d % 2 === 0) d /= 2;
  while (d % 5 === 0) d /= 5;
  return d === 1;
}

export function frac(p: number, q: number): string {
  return `<sup>${p}</sup>&frasl;<sub>${q}</sub>`;
}

export const pad = (n: number) => String(n).padStart(2, '0');

// ---------- drawings ----------

const FONT = 'font-family="sans-serif" font-size="14"';

export function svg(w: number, h: number, body: string, label: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}" role="img" aria-label="${label}" font-family="sans-serif" font-size="14" text-anchor="middle" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round" stroke-linecap="round">${body}</svg>`;
}

export function text(x: number, y: number, s: string, anchor = 'middle', size = 14): string {
  return `<text x="${r1(x)}" y="${r1(y)}"${anchor === 'middle' ? '' : ` text-anchor="${anchor}"`}${size === 14 ? '' : ` font-size="${size}"`} dominant-baseline="middle" fill="currentColor" stroke="none">${s}</text>`;
}

export function line(x1: number, y1: number, x2: number, y2: number, extra = ''): string {
  return `<line x1="${r1(x1)}" y1="${r1(y1)}" x2="${r1(x2)}" y2="${r1(y2)}"${extra ? ' ' + extra : ''}/>`;
}

export function poly(pts: [number, number][], closed = true, extra = ''): string {
  const d = pts.map(([x, y]) => `${r1(x)},${r1(y)}`).join(' ');
  return closed ? `<polygon points="${d}"${extra ? ' ' + extra : ''}/>` : `<polyline points="${d}"${extra ? ' ' + extra : ''}/>`;
}

export function dot(x: number, y: number, r = 3.5): string {
  return `<circle cx="${r1(x)}" cy="${r1(y)}" r="${r}" fill="currentColor" stroke="none"/>`;
}

export const DASH = 'stroke-dasharray="6 5" stroke-width="1.5"';
export const THIN = 'stroke-width="1" stroke-opacity="0.35"';
export const FILL = 'fill="currentColor" fill-opacity="0.12"';

export function r1(x: number): number {
  return Math.round(x * 10) / 10;
}

/**
 * Fits points given in figure units into a w×h box (y up) and returns the screen mapper.
 * Labels are placed outward from the centroid.
 */
export function fitter(pts: [number, number][], w: number, h: number, margin = 28) {
  const xs = pts.map((p) => p[0]); const ys = pts.map((p) => p[1]);
  const minX = Math.min(...xs), maxX = Math.max(...xs), minY = Math.min(...ys), maxY = Math.max(...ys);
  const k = Math.min((w - 2 * margin) / (maxX - minX || 1), (h - 2 * margin) / (maxY - minY || 1));
  const ox = (w - k * (maxX - minX)) / 2, oy = (h - k * (maxY - minY)) / 2;
  const map = (p: [number, number]): [number, number] => [ox + (p[0] - minX) * k, h - oy - (p[1] - minY) * k];
  return { map, k };
}

/** A polygon with lettered vertices, drawn to scale. */
export function figure(pts: [number, number][], names: string[], opts: { w?: number; h?: number; extra?: (m: (p: [number, number]) => [number, number]) => string; label: string }): string {
  const w = opts.w ?? 300, h = opts.h ?? 220;
  const { map } = fitter(pts, w, h);
  const sp = pts.map(map);
  const cx = sp.reduce((s, p) => s + p[0], 0) / sp.length, cy = sp.reduce((s, p) => s + p[1], 0) / sp.length;
  let body = poly(sp);
  if (opts.extra) body += opts.extra(map);
  sp.forEach((p, i) => {
    const dx = p[0] - cx, dy = p[1] - cy, l = Math.hypot(dx, dy) || 1;
    body += text(p[0] + (dx / l) * 14, p[1] + (dy / l) * 14, names[i]);
  });
  return svg(w, h, body, opts.label);
}

/** Coordinate plane with a grid of whole units, axes and the origin marked. */
export function plane(o: { xmin: number; xmax: number; ymin: number; ymax: number; cell?: number; body: (X: (x: number) => number, Y: (y: number) => number) => string; label: string; ticks?: boolean }): string {
  const c = o.cell ?? 22;
  const w = (o.xmax - o.xmin) * c + 20, h = (o.ymax - o.ymin) * c + 20;
  const X = (x: number) => 10 + (x - o.xmin) * c;
  const Y = (y: number) => 10 + (o.ymax - y) * c;
  // one path for the whole grid keeps the drawing small
  let d = '';
  for (let x = o.xmin; x <= o.xmax; x++) d += `M${r1(X(x))} ${r1(Y(o.ymax))}V${r1(Y(o.ymin))}`;
  for (let y = o.ymin; y <= o.ymax; y++) d += `M${r1(X(o.xmin))} ${r1(Y(y))}H${r1(X(o.xmax))}`;
  let g = `<path d="${d}" ${THIN}/>`;
  const ax = o.ymin <= 0 && o.ymax >= 0, ay = o.xmin <= 0 && o.xmax >= 0;
  if (ax) g += line(X(o.xmin), Y(0), X(o.xmax), Y(0), 'stroke-width="1.5"') + poly([[X(o.xmax), Y(0)], [X(o.xmax) - 8, Y(0) - 4], [X(o.xmax) - 8, Y(0) + 4]], true, 'fill="currentColor" stroke="none"') + text(X(o.xmax) - 6, Y(0) + 12, 'x', 'middle', 13);
  if (ay) g += line(X(0), Y(o.ymin), X(0), Y(o.ymax), 'stroke-width="1.5"') + poly([[X(0), Y(o.ymax)], [X(0) - 4, Y(o.ymax) + 8], [X(0) + 4, Y(o.ymax) + 8]], true, 'fill="currentColor" stroke="none"') + text(X(0) + 12, Y(o.ymax) + 6, 'y', 'middle', 13);
  if (ax && ay) {
    g += text(X(0) - 7, Y(0) + 10, '0', 'middle', 12);
    if (o.xmax >= 1) g += text(X(1), Y(0) + 10, '1', 'middle', 12);
    if (o.ymax >= 1) g += text(X(0) - 8, Y(1), '1', 'middle', 12);
  }
  return svg(w, h, g + o.body(X, Y), o.label);
}

/** A path through a function sampled on [a, b], clipped to the visible strip. */
export function curve(f: (x: number) => number, a: number, b: number, X: (x: number) => number, Y: (y: number) => number, ymin: number, ymax: number, extra = 'stroke-width="2.5"', n = 64): string {
  let d = '', pen = false;
  for (let i = 0; i <= n; i++) {
    const x = a + ((b - a) * i) / n, y = f(x);
    if (!Number.isFinite(y) || y < ymin || y > ymax) { pen = false; continue; }
    d += `${pen ? 'L' : 'M'}${Math.round(X(x))} ${Math.round(Y(y))}`;
    pen = true;
  }
  return `<path d="${d}" ${extra}/>`;
}

export { FONT };

/** Grid lines of a box as one path: vertical lines at xs, horizontal at ys. */
export function gridPath(xs: number[], ys: number[], x0: number, x1: number, y0: number, y1: number, extra = THIN): string {
  let d = '';
  for (const x of xs) d += `M${r1(x)} ${r1(y0)}V${r1(y1)}`;
  for (const y of ys) d += `M${r1(x0)} ${r1(y)}H${r1(x1)}`;
  return `<path d="${d}" ${extra}/>`;
}

/** A typed minus before a number reads as a hyphen; the texts use the minus sign. */
export const minus = (s: string) => s.replace(/(^|[\s(;:\[/=>])-(?=\d)/g, '$1−');

/** Drops repeated questions (same text, drawing and key), keeps the first KEEP and numbers them again. */
export function distinct(gens: Gen[], prefix: string, keep: number): Gen[] {
  const seen = new Set<string>();
  const out: Gen[] = [];
  for (const g of gens) {
    const k = `${g.rec.q}|${g.rec.media?.alt ?? ''}|${JSON.stringify(g.rec.left ?? g.rec.opts ?? '')}`;
    if (seen.has(k)) continue;
    seen.add(k);
    out.push(g);
    if (out.length === keep) break;
  }
  out.forEach((g, i) => { g.rec.id = `${prefix}-g${pad(i + 1)}`; });
  return out;
}


// ---------- plane scenes ----------

export type Pt = [number, number];
/**
 * A plane figure drawn to scale: named points, segments between them, circles by centre and
 * radius. Labels go outward from the middle of the figure (or from `from` when given); `toward`
 * sets the direction on the page (y down) for a label that an edge would cross.
 */
export function scene(o: { pts: Record<string, Pt>; segs: string[]; circles?: [Pt, number][]; dashed?: string[]; hide?: string[]; label: string; w?: number; h?: number; from?: Pt; toward?: Record<string, Pt>; extra?: (m: (p: Pt) => Pt, k: number) => string }): string {
  const w = o.w ?? 260, h = o.h ?? 220;
  const all: Pt[] = Object.values(o.pts);
  for (const [c, r] of o.circles ?? []) all.push([c[0] - r, c[1] - r], [c[0] + r, c[1] + r]);
  const { map, k } = fitter(all, w, h, 26);
  let b = '';
  for (const [c, r] of o.circles ?? []) { const [x, y] = map(c); b += `<circle cx="${Math.round(x * 10) / 10}" cy="${Math.round(y * 10) / 10}" r="${Math.round(r * k * 10) / 10}"/>`; }
  const seg = (s: string, extra = '') => { const [n1, n2] = s.match(/[A-ZА-Я][₀-₉]?/g)!; const [p1, p2] = [o.pts[n1], o.pts[n2]]; const [a, c] = [map(p1), map(p2)]; return line(a[0], a[1], c[0], c[1], extra); };
  for (const s of o.segs) b += seg(s);
  for (const s of o.dashed ?? []) b += seg(s, DASH);
  if (o.extra) b += o.extra(map, k);
  const names = Object.keys(o.pts).filter((n) => !(o.hide ?? []).includes(n));
  const cpts = names.map((n) => map(o.pts[n]));
  const mid: Pt = o.from ? map(o.from) : [cpts.reduce((s, p) => s + p[0], 0) / cpts.length, cpts.reduce((s, p) => s + p[1], 0) / cpts.length];
  names.forEach((n, i) => {
    const [x, y] = cpts[i];
    let [dx, dy] = o.toward?.[n] ?? [x - mid[0], y - mid[1]];
    // the centre itself has no outward direction: its label goes below and to the right
    if (Math.hypot(dx, dy) < 1) { dx = 0.7; dy = 0.7; }
    const l = Math.hypot(dx, dy);
    b += dot(x, y, 2.5) + text(x + (dx / l) * 14, y + (dy / l) * 14, n);
  });
  return svg(w, h, b, o.label);
}
export const onC = (c: Pt, r: number, deg: number): Pt => [c[0] + r * Math.cos((deg * Math.PI) / 180), c[1] + r * Math.sin((deg * Math.PI) / 180)];


/**
 * A solid in oblique projection (depth drawn at 45° and halved): named vertices in space,
 * visible edges solid and hidden ones dashed, every vertex lettered.
 */
export function solid(o: { pts: Record<string, [number, number, number]>; edges: string[]; hidden?: string[]; label: string; w?: number; h?: number; marks?: string[]; toward?: Record<string, Pt> }): string {
  const flat: Record<string, Pt> = {};
  for (const [n, [x, y, z]] of Object.entries(o.pts)) flat[n] = [x + 0.45 * y, z + 0.35 * y];
  return scene({ pts: flat, segs: o.edges, dashed: [...(o.hidden ?? []), ...(o.marks ?? [])], label: o.label, w: o.w ?? 240, h: o.h ?? 220, toward: o.toward });
}
