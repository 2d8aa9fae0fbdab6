// ОГЭ mathematics bank: every question against its own key, the files against the generator, and an
// independent recomputation of every generated answer (coordinates, enumeration, substitution, sampling)
// that does not reuse the generator's own arithmetic.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { evaluate, maxPts, parseNum, qType, textKeys, wantedSet } from '../../../src/trainer/match';
import { generate, fileOf, textOf } from './gen';
import type { PlotCheck } from './plot';
import type { FlatCheck } from './flat';

/**
 * Records of different question types carry different fields, so the loose type leaves the checks
 * below to read only what each type has.
 */
type Q = Record<string, any>;
const DIR = path.join(process.cwd(), 'content', 'bank', 'math');
/**
 * Each JSON file must hold an array, because flatMap joins them into one list. Sorting the names
 * keeps the order of the generated test cases independent of the file system.
 */
const bank: Q[] = fs.readdirSync(DIR).filter((f) => f.endsWith('.json')).sort().flatMap((f) => JSON.parse(fs.readFileSync(path.join(DIR, f), 'utf8')));
/**
 * The generator runs once while the module loads. Its tasks are compared with the files on disk,
 * and its checks describe how to recompute the answers.
 */
const gen = generate();
/**
 * A repeated id would leave just the last question in this map; the uniqueness test below is what
 * rules that out.
 */
const byId = new Map(bank.map((q) => [q.id as string, q]));
const scale = JSON.parse(fs.readFileSync(path.join(process.cwd(), 'content', 'scales', 'oge.json'), 'utf8')).math;

// ---------------------------------------------------------------- a small evaluator of its own

/** Floating-point evaluation of + − * / ^, brackets, unary minus, sqrt and abs, with variables. */
function calc(src: string, vars: Record<string, number> = {}): number {
  // One cursor is shared by all the nested functions. Precedence comes from the call chain: expr
  // calls termP, termP calls power, power calls unary, unary calls atom, and each returns with the
  // cursor on the first character it did not use.
  let i = 0;
  const s = src.replace(/\s+/g, '');
  const peek = () => s[i];
  const expr = (): number => {
    let v = termP();
    // The operator is consumed by i++ before the right operand is read, and the loop folds from
    // the left: 8-3-2 gives 5, then 3.
    while (peek() === '+' || peek() === '-') v = s[i++] === '+' ? v + termP() : v - termP();
    return v;
  };
  const termP = (): number => {
    let v = power();
    while (peek() === '*' || peek() === '/') v = s[i++] === '*' ? v * power() : v / power();
    return v;
  };
  const power = (): number => {
    const b = unary();
    // The exponent recurses into power, so powers group from the right: 2^3^2 is 2^9 = 512. It
    // also passes through unary, which lets 2^-1 give 0.5.
    if (peek() === '^') { i++; return b ** power(); }
    return b;
  };
  const unary = (): number => {
    if (peek() === '-') { i++; return -unary(); }
    if (peek() === '+') { i++; return unary(); }
    return atom();
  };
  const atom = (): number => {
    if (peek() === '(') { i++; const v = expr(); if (s[i++] !== ')') throw new Error(`no ) in ${src}`); return v; }
    // Numbers use a decimal point here, not the comma of the question texts, so check expressions
    // have to be written with points.
    const m = /^(\d+\.?\d*|\.\d+)/.exec(s.slice(i));
    if (m) { i += m[0].length; return Number(m[0]); }
    const w = /^[A-Za-z][A-Za-z0-9]*/.exec(s.slice(i));
    if (!w) throw new Error(`bad expression at ${i}: ${src}`);
    i += w[0].length;
    if (w[0] === 'sqrt' || w[0] === 'abs') {
      if (s[i++] !== '(') throw new Error('call without (');
      const v = expr();
      i++;
      return w[0] === 'sqrt' ? Math.sqrt(v) : Math.abs(v);
    }
    // The test is for presence and not for truthiness, since a variable may well be 0.
    if (!(w[0] in vars)) throw new Error(`unknown ${w[0]} in ${src}`);
    return vars[w[0]];
  };
  const v = expr();
  // Implicit multiplication is not read: in 2x the parser stops after the 2, and this line throws
  // instead of returning a half-read value.
  if (i !== s.length) throw new Error(`trailing text in ${src}`);
  return v;
}

/**
 * The tolerance is relative above 1 and absolute below it: against b = 200 the allowed difference
 * is 0.0002, against b = 0.5 it is 0.000001.
 */
const close = (a: number, b: number, eps = 1e-6) => Math.abs(a - b) <= eps * Math.max(1, Math.abs(b));
const keyNum = (q: Q) => parseNum(q.answer);
/** The number after the last «Ответ:» of a worked solution, if it is a plain number. */
function exAnswer(q: Q): number {
  // Taking the last part matters when a solution mentions «Ответ:» more than once. A missing
  // marker or an answer that does not start with a number gives NaN, which fails the numeric
  // comparisons in the callers.
  const parts = String(q.ex).split('Ответ:');
  if (parts.length < 2) return NaN;
  // The pattern accepts a leading "m = " or "k = ", the typographic minus and a decimal comma;
  // text after the number is ignored.
  const m = /^\s*(?:[mk] = )?(−?\d+(?:,\d+)?)/.exec(parts[parts.length - 1]);
  return m ? parseNum(m[1]) : NaN;
}

// ---------------------------------------------------------------- geometry on coordinates

type Pt = [number, number];
const d2 = (a: Pt, b: Pt) => Math.hypot(a[0] - b[0], a[1] - b[1]);
/**
 * The vertex is the middle argument. The result is in degrees from 0 to 180, and a vertex that
 * coincides with an end point gives NaN.
 */
const ang = (a: Pt, v: Pt, b: Pt) => {
  const x1 = a[0] - v[0], y1 = a[1] - v[1], x2 = b[0] - v[0], y2 = b[1] - v[1];
  return (Math.acos((x1 * x2 + y1 * y2) / (Math.hypot(x1, y1) * Math.hypot(x2, y2))) * 180) / Math.PI;
};
/**
 * Shoelace formula: the points must follow the outline in order, in either direction. For the unit
 * square the cross terms are 0, 1, 1, 0, and half their sum is 1.
 */
const area = (ps: Pt[]) => Math.abs(ps.reduce((s, p, i) => { const q = ps[(i + 1) % ps.length]; return s + p[0] * q[1] - q[0] * p[1]; }, 0)) / 2;
/**
 * The numerator is twice the area of the triangle p, a, b, so dividing by the base ab leaves the
 * height. The distance is to the infinite line, not to the segment.
 */
const lineDist = (p: Pt, a: Pt, b: Pt) => Math.abs((b[0] - a[0]) * (p[1] - a[1]) - (b[1] - a[1]) * (p[0] - a[0])) / d2(a, b);
/**
 * This is the cross product of the vectors ab and cd; it is zero when they are parallel, which
 * both the parallel check and the line intersection for task 25 rely on.
 */
const cross = (a: Pt, b: Pt, c: Pt, d: Pt) => (b[0] - a[0]) * (d[1] - c[1]) - (b[1] - a[1]) * (d[0] - c[0]);
const mid = (a: Pt, b: Pt): Pt => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];

/**
 * Tells whether the stored coordinates really satisfy one condition of the problem. Without this,
 * a measured answer could be right for a figure that is not the one described.
 */
function geoGiven(pts: Record<string, Pt>, g: any): boolean {
  const P = (c: string) => { const p = pts[c]; if (!p) throw new Error(`no point ${c}`); return p; };
  // Point names are single characters, so "ABC" spreads into three lookups. Conditions that need
  // fewer points leave the remaining variables undefined.
  const [a, b, c, d] = [...g.p].map((ch) => pts[ch]);
  switch (g.t) {
    case 'dist': return close(d2(a, b), g.v);
    case 'angle': return Math.abs(ang(a, b, c) - g.v) < 1e-3;
    case 'sin': return close(Math.sin((ang(a, b, c) * Math.PI) / 180), g.v);
    case 'cos': return close(Math.cos((ang(a, b, c) * Math.PI) / 180), g.v);
    case 'area': return close(area([...g.p].map(P)), g.v);
    case 'lineDist': return close(lineDist(a, b, c), g.v);
    // The first letter names the midpoint, the other two the ends of the segment.
    case 'mid': { const m = mid(b, c); return close(a[0], m[0]) && close(a[1], m[1]); }
    // The line through the first two points is parallel to the line through the last two.
    case 'par': return Math.abs(cross(a, b, c, d)) < 1e-6 * d2(a, b) * d2(c, d);
    // The centre is named separately in g.c. The first listed point sets the radius and the others
    // must match it.
    case 'cyclic': { const o = P(g.c); const r = d2(o, a); return [...g.p].every((ch) => close(d2(o, P(ch)), r)); }
    default: throw new Error(`given ${g.t}`);
  }
}

/**
 * Measures the asked quantity from coordinates alone. The order of letters in k.p matters: the
 * vertex is second for an angle, the point comes first for a distance to a line, and polygons go
 * around their outline.
 */
function geoAsk(pts: Record<string, Pt>, k: { t: string; p: string }): number {
  const ps = [...k.p].map((c) => pts[c]);
  switch (k.t) {
    case 'dist': return d2(ps[0], ps[1]);
    case 'angle': return ang(ps[0], ps[1], ps[2]);
    case 'area': return area(ps);
    case 'tan': { const t = (ang(ps[0], ps[1], ps[2]) * Math.PI) / 180; return Math.tan(t); }
    case 'lineDist': return lineDist(ps[0], ps[1], ps[2]);
    // Joins the midpoint of the first two points to the midpoint of the last two, so the four
    // letters must name the two sides as pairs.
    case 'midline': return d2(mid(ps[0], ps[1]), mid(ps[2], ps[3]));
    case 'perimeter': return ps.reduce((s, p, i) => s + d2(p, ps[(i + 1) % ps.length]), 0);
    default: throw new Error(`ask ${k.t}`);
  }
}

// ---------------------------------------------------------------- intervals written in options

/** Reads "(−∞; −4] ∪ [4; +∞)" into a membership test. */
function intervals(text: string): (x: number) => boolean {
  // The typographic minus becomes a plain hyphen first, because the pattern below matches only
  // that form.
  const parts = text.replace(/−/g, '-').split('∪').map((p) => p.trim());
  const tests = parts.map((p) => {
    const m = /^([([])\s*(-∞|-?[\d,]+)\s*;\s*(\+∞|-?[\d,]+)\s*([)\]])$/.exec(p);
    if (!m) throw new Error(`not an interval: ${p}`);
    const lo = m[2] === '-∞' ? -Infinity : parseNum(m[2]);
    const hi = m[3] === '+∞' ? Infinity : parseNum(m[3]);
    // Each end obeys its own bracket: "[4; +∞)" accepts 4 itself, while "(4; +∞)" does not.
    return (x: number) => (m[1] === '[' ? x >= lo : x > lo) && (m[4] === ']' ? x <= hi : x < hi);
  });
  // The union sign means that belonging to one part is enough.
  return (x) => tests.some((t) => t(x));
}
/**
 * The margin of 1e-12 absorbs rounding at a boundary: a strict sign must be exceeded by more than
 * that, and a non-strict one may fall short by that much. NaN on either side makes all four
 * relations false.
 */
const REL: Record<string, (a: number, b: number) => boolean> = {
  '<': (a, b) => a < b - 1e-12, '>': (a, b) => a > b + 1e-12, '≤': (a, b) => a <= b + 1e-12, '≥': (a, b) => a >= b - 1e-12,
};
/**
 * 161 points from −20 to 20 in steps of 0.25. Quarters are exact in binary, so a boundary such as
 * −4 or 2.5 is tested at the point itself, which is what tells an open end from a closed one.
 */
const samples = (() => { const out: number[] = []; for (let i = -80; i <= 80; i++) out.push(i / 4); return out; })();

// ---------------------------------------------------------------- the drawings of task 11

function panelsOf(svg: string, c: any): [number, number][][][] {
  // The text before the first translated group is dropped, then each chunk is one panel, in
  // drawing order. The cut at the first closing tag assumes that a panel contains no nested group.
  return svg.split('<g transform="translate(').slice(1).map((chunk) => {
    const body = chunk.slice(0, chunk.indexOf('</g>'));
    // The stroke width is what singles out the curves. If the drawing code changes it, no points
    // are found here and the graphs check fails.
    const lines = [...body.matchAll(/<polyline points="([^"]+)" stroke-width="2.2"/g)];
    const half = c.panel / 2;
    // Pixels turn back into graph units: the origin is the panel centre and y is flipped, because
    // SVG counts it downwards. With panel = 120 and unit = 10, the pixel (80, 40) becomes (2, 2).
    return lines.map((m) => m[1].split(' ').map((pair) => {
      const [x, y] = pair.split(',').map(Number);
      return [(x - half) / c.unit, (half - y) / c.unit] as [number, number];
    }));
  });
}

// ---------------------------------------------------------------- intersections for task 22

function meetCount(f: (x: number) => number, m: number, kx: boolean, holes: number[]): number {
  // Common points of the graph with y = mx or y = m are the zeros of this difference.
  const g = (x: number) => f(x) - (kx ? m * x : m);
  const roots: number[] = [];
  const step = 1e-3;
  let prev = g(-30);
  for (let i = -29999; i <= 30000; i++) {
    // x is computed from the integer index and not by repeated addition, so whole values are
    // reached without accumulated drift.
    const x = i * step;
    const v = g(x);
    // An undefined or infinite value restarts the comparison, so no sign change is counted across
    // the gap.
    if (!Number.isFinite(v) || !Number.isFinite(prev)) { prev = v; continue; }
    // A root is a near-exact zero at a grid point, which also catches a line touching the graph
    // without crossing it, or a change of sign between two small values. The limit of 1 keeps a
    // jump through a pole, as in 1/x, from counting as a crossing.
    const hit = Math.abs(v) < 1e-9 || (Math.sign(v) !== Math.sign(prev) && Math.abs(v) < 1 && Math.abs(prev) < 1);
    // Neighbouring steps can report the same root twice, so hits within 0.01 of a known one are
    // merged.
    if (hit && !roots.some((r) => Math.abs(r - x) < 0.01)) roots.push(x);
    prev = v;
  }
  // A punctured point lies on the simplified formula but not on the graph, so a meeting there is
  // not counted.
  return roots.filter((r) => !holes.some((h) => Math.abs(h - r) < 0.01)).length;
}

// ---------------------------------------------------------------- tests

describe('ОГЭ математика: файлы банка', () => {
  it('совпадают с тем, что выдаёт генератор', () => {
    for (const [t, recs] of Object.entries(gen.tasks)) {
      const file = path.join(DIR, fileOf(Number(t)));
      // The comparison is on exact text, so a manual edit to a generated file fails here; changes
      // have to go through the generator.
      expect(fs.readFileSync(file, 'utf8'), fileOf(Number(t))).toBe(textOf(recs));
    }
  });

  it('в каждом номере шкалы достаточно заданий: 8 с кратким ответом, 4 с развёрнутым', () => {
    for (let t = 1; t <= scale.tasks; t++) {
      const qs = bank.filter((q) => Number(q.task) === t);
      // The length test comes first because every() is true for an empty list; a task without
      // questions is held to 8.
      const need = qs.length && qs.every((q) => qType(q) === 'essay') ? 4 : 8;
      expect(qs.length, `задание ${t}`).toBeGreaterThanOrEqual(need);
      if (t >= 20) expect(qs.every((q) => qType(q) === 'essay'), `задание ${t} — развёрнутый ответ`).toBe(true);
      else expect(qs.some((q) => qType(q) === 'essay'), `задание ${t} — краткий ответ`).toBe(false);
    }
  });

  it('id не повторяются, задания не повторяют друг друга, у каждого есть тема, условие и решение с первым шагом', () => {
    expect(new Set(bank.map((q) => q.id)).size).toBe(bank.length);
    const seen = new Map<string, string>();
    for (const q of bank) {
      // The drawing, passage and options are part of the signature, so two questions may share
      // their wording as long as one of these differs.
      const sig = JSON.stringify([q.q, q.passage, q.media?.svg, q.opts, q.left]);
      expect(seen.get(sig), `${q.id} совпадает с ${seen.get(sig)}`).toBeUndefined();
      seen.set(sig, q.id);
    }
    for (const q of bank) {
      expect(q.topic && q.q && q.ex, q.id).toBeTruthy();
      // Tags are removed first so that the split works on visible text: the sentence ends at a
      // full stop, exclamation or question mark followed by a space.
      const first = String(q.ex).replace(/<[^>]+>/g, '').split(/(?<=[.!?])\s/)[0];
      expect(first.length, `${q.id}: первое предложение решения`).toBeGreaterThan(20);
      // The first sentence is shown as a hint before the answer is checked: it must not end on the answer.
      if (qType(q) === 'number' && String(q.id).startsWith('oge-math')) {
        // The key is put into the form used in the text, with a typographic minus, and its special
        // characters are escaped before it goes into a pattern.
        const shown = String(q.answer).replace('-', '−').replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        // Only an ending such as "= 12." or ": 12 мин" counts as giving the key 12 away; the same
        // number earlier in the sentence is allowed.
        expect(new RegExp(`[=:]\\s*${shown}\\s*(°|м²|м|мин)?\\.?$`).test(first.trim()), `${q.id}: подсказка выдаёт ответ: ${first}`).toBe(false);
      }
    }
  });

  it('рисунки рисуются цветом текста и не раздуты', () => {
    for (const q of bank) {
      // Drawings may sit in the question and inside the worked solution, so both places are
      // collected.
      const svgs = [q.media?.svg, ...(String(q.ex).match(/<svg[\s\S]*?<\/svg>/g) || [])].filter(Boolean) as string[];
      for (const s of svgs) {
        expect(s, q.id).toContain('currentColor');
        // The equals sign must follow fill or stroke directly, so attributes like stroke-width are
        // not mistaken for colours.
        expect(/(?:fill|stroke)="(?!none|currentColor)[^"]*"/.test(s), `${q.id}: цвет, отличный от currentColor`).toBe(false);
        expect(s.length, `${q.id}: размер рисунка`).toBeLessThan(12000);
      }
    }
    const bytes = fs.readdirSync(DIR).reduce((s, f) => s + fs.statSync(path.join(DIR, f)).size, 0);
    expect(bytes).toBeLessThan(700 * 1024);
  });
});

describe('ОГЭ математика: база знаний', () => {
  // The rules the builder gives "math": the exam's own (math.oge.json) first, then the common ones.
  const KB = path.join(process.cwd(), 'content', 'kb');
  // Each rule remembers its file, which lets the second test below pick out the exam's own rules.
  const rules = ['math.oge.json', 'math.json']
    .flatMap((f) => (JSON.parse(fs.readFileSync(path.join(KB, f), 'utf8')) as { keys: string[]; title: string }[]).map((r) => ({ ...r, file: f })));

  it('первая подсказка каждого задания ОГЭ находится по ключу правила, а не по умолчанию', () => {
    for (const q of bank.filter((x) => String(x.id).startsWith('oge-math'))) {
      // Only the question text is lowered, not the keys, so a key containing a capital letter
      // would not match.
      const hay = `${q.topic} ${q.q}`.toLowerCase();
      expect(rules.some((r) => r.keys.some((k) => hay.includes(k))), `${q.id}: ни один ключ не подошёл`).toBe(true);
    }
  });

  it('каждое правило ОГЭ находит хотя бы одно задание', () => {
    const own = rules.filter((r) => r.file === 'math.oge.json');
    for (const r of own) {
      expect(bank.some((q) => r.keys.some((k) => `${q.topic} ${q.q}`.toLowerCase().includes(k))), r.title).toBe(true);
    }
  });
});

describe('ОГЭ математика: каждое задание принимает свой ключ и не принимает чужой', () => {
  it.each(bank.map((q) => [q.id, q] as const))('%s', (_id, q) => {
    const t = qType(q);
    if (t === 'essay') {
      // A written answer cannot be marked automatically. The fallback folds null into undefined,
      // so either result is accepted as "no verdict".
      expect(evaluate(q, 'что угодно') ?? undefined).toBeUndefined();
      expect(maxPts(q)).toBe(2);
      expect(q.criteria.at(-1)).toBe('Максимальный балл — 2');
      return;
    }
    if (t === 'choice' || t === 'multi') {
      // The trainer shows options in its own order: a solution may name an option only by its words.
      const tail = String(q.ex).split('Ответ:').at(-1)!;
      // Catches both "вариант 2" and a bare "2) " at the start or after a full stop or colon.
      expect(/вариант\s*\d|(^|[.:]\s)\d\)\s/.test(q.ex), `${q.id}: номер варианта в решении`).toBe(false);
      const right = t === 'choice' ? [Number(q.a)] : wantedSet(q);
      for (const i of right) expect(tail, `${q.id}: ответ в решении`).toContain(String(q.opts[i]).replace(/\.$/, ''));
    }
    if (t === 'choice') {
      expect(evaluate(q, Number(q.a))).toBe(true);
      for (let i = 0; i < q.opts.length; i++) if (i !== Number(q.a)) expect(evaluate(q, i)).toBe(false);
      return;
    }
    if (t === 'multi') {
      const want = wantedSet(q);
      expect(evaluate(q, want)).toBe(true);
      // Ticking all three statements may pass only when all three are right, so this line assumes
      // questions with three statements.
      expect(evaluate(q, [0, 1, 2])).toBe(want.length === 3);
      // Dropping one correct index must fail; with a single correct statement this becomes an
      // empty selection.
      expect(evaluate(q, want.slice(1))).toBe(false);
      return;
    }
    const keys = textKeys(q);
    for (const k of keys) expect(evaluate(q, k), `ключ ${k}`).toBe(true);
    if (t === 'number') {
      const x = keyNum(q);
      expect(Number.isFinite(x)).toBe(true);
      expect(evaluate(q, String(x).replace('.', ','))).toBe(true);
      expect(evaluate(q, String(x).replace(',', '.'))).toBe(true);
      expect(evaluate(q, String(x + 1))).toBe(false);
      // Zero is left out because String(-0) is "0", the same text as the key itself.
      if (x !== 0) expect(evaluate(q, String(-x))).toBe(false);
      // The worked solution ends on the same answer as the key.
      if (String(q.id).startsWith('oge-math') && !/вариант/.test(q.ex)) expect(exAnswer(q), `${q.id}: ответ в решении`).toBeCloseTo(x, 9);
    }
    if (t === 'match') {
      const k = String(q.answer);
      // Reversing keeps the same digits but pairs them wrongly. A key that reads the same both
      // ways, such as 121, is skipped.
      const other = k.split('').reverse().join('');
      if (other !== k) expect(evaluate(q, other)).toBe(false);
    }
  });
});

describe('ОГЭ математика: независимая проверка сгенерированных ответов', () => {
  const ids = Object.keys(gen.checks);

  it('у каждого сгенерированного задания есть запись проверки', () => {
    for (const q of bank) {
      // Starter questions, handwritten ones with an id ending in -h and a number, and task 24 are
      // exempt from needing a check record.
      if (String(q.id).startsWith('math-start') || /-h\d+$/.test(q.id) || /-24-/.test(q.id)) continue;
      expect(gen.checks[q.id], q.id).toBeDefined();
    }
  });

  it.each(ids.map((id) => [id] as const))('%s', (id) => {
    const q = byId.get(id)!;
    const c = gen.checks[id] as any;
    expect(q, id).toBeDefined();
    // Choice questions and essays may have no answer field; x is then NaN, and their branches
    // compare with q.a or with the worked solution.
    const x = q.answer !== undefined ? keyNum(q) : NaN;
    switch (c.k) {
      case 'expr': expect(calc(c.e)).toBeCloseTo(x, 9); break;
      case 'poly': {
        // Roots from the coefficients by the closed formula, then the one the question asks for.
        const [c0, c1, c2] = c.c as number[];
        // Coefficients run from the constant term up, and a missing or zero c2 means a linear
        // equation. For [6, -5, 1] the roots are (5 − 1)/2 = 2 and (5 + 1)/2 = 3, so "max" picks
        // 3.
        const roots = c2 ? [(-c1 - Math.sqrt(c1 * c1 - 4 * c2 * c0)) / (2 * c2), (-c1 + Math.sqrt(c1 * c1 - 4 * c2 * c0)) / (2 * c2)] : [-c0 / c1];
        const want = c.pick === 'max' ? Math.max(...roots) : c.pick === 'min' ? Math.min(...roots) : roots[0];
        expect(want).toBeCloseTo(x, 9);
        // The wording must ask for the same root that the check picks, otherwise a correct number
        // could answer the wrong question.
        expect(q.q).toContain(c.pick === 'max' ? 'больший' : c.pick === 'min' ? 'меньший' : 'Решите');
        break;
      }
      case 'formula': {
        // The key takes the place of the unknown and the formula is evaluated forwards, so nothing
        // has to be rearranged here.
        const vars = { ...c.given, [c.unknown]: x };
        expect(calc(c.e, vars)).toBeCloseTo(c.given[c.lhs], 6);
        break;
      }
      case 'seq': {
        let term = c.first, sum = 0, k = 0;
        const next = (v: number) => (c.mode === 'add' ? v + c.step : v * c.step);
        // The terms must climb to c.reach, since the loop stops only there: 3, 7, 11, 15, 19
        // reaches 19 with k = 5. Overshooting fails the equality.
        if (c.want === 'index') { k = 1; while (term < c.reach) { term = next(term); k++; } expect(term).toBe(c.reach); expect(k).toBe(x); break; }
        // The last pass does not advance, so term stays the count-th one. First 2, factor 3 and
        // count 3 give 2, 6, 18: the term is 18 and the sum 26.
        for (k = 1; k <= c.count; k++) { sum += term; if (k < c.count) term = next(term); }
        expect(c.want === 'sum' ? sum : term).toBe(x);
        break;
      }
      case 'nearest': {
        const target = calc(String(c.target));
        const dists = (c.vals as string[]).map((v) => Math.abs(calc(v) - target));
        const best = dists.indexOf(Math.min(...dists));
        expect(best).toBe(Number(q.a));
        // Exactly one value may lie within 0.5 of the target, which keeps the nearest one
        // unambiguous.
        expect(dists.filter((dd) => dd < 0.5).length).toBe(1);
        break;
      }
      case 'truth': {
        // Each statement is split at its first < or > sign, and both sides are computed with the
        // sample values in c.vars.
        const truths = (c.stmts as string[]).map((st) => { const m = /^(.*?)([<>])(.*)$/.exec(st)!; const l = calc(m[1], c.vars), r = calc(m[3], c.vars); return m[2] === '<' ? l < r : l > r; });
        expect(truths.filter(Boolean).length).toBe(1);
        expect(truths.indexOf(true)).toBe(Number(q.a));
        break;
      }
      // The chance of a good item through its complement: 4 bad out of 50 gives 0.92.
      case 'count': expect(1 - c.bad / c.total).toBeCloseTo(x, 9); break;
      case 'dice': {
        let fav = 0;
        for (let a = 1; a <= 6; a++) for (let b = 1; b <= 6; b++) if (a + b === c.sum) fav++;
        // The key is stated to hundredths: a sum of 5 has 4 of 36 outcomes, 0.111…, and becomes
        // 0.11.
        expect(Math.round((fav / 36) * 100) / 100).toBeCloseTo(x, 9);
        break;
      }
      case 'coins': {
        let fav = 0;
        // The bits of each number from 0 to 2^tosses − 1 stand for one series of tosses. For 3
        // tosses and 2 heads the numbers 3, 5 and 6 fit, which gives 3/8 = 0.375.
        for (let m = 0; m < 2 ** c.tosses; m++) if (m.toString(2).split('').filter((ch) => ch === '1').length === c.heads) fav++;
        expect(fav / 2 ** c.tosses).toBeCloseTo(x, 9);
        break;
      }
      case 'graphs': {
        const panels = panelsOf(q.media.svg, c);
        expect(panels.length).toBe(3);
        const digits = panels.map((lines) => {
          // A curve may be drawn in several pieces, so the points of all its polylines are pooled.
          const pts = lines.flat();
          expect(pts.length).toBeGreaterThanOrEqual(2);
          // A point where a formula is undefined rules that formula out.
          const errs = (c.fns as string[]).map((f) => Math.max(...pts.map(([px, py]) => { const e = Math.abs(calc(f, { x: px }) - py); return Number.isNaN(e) ? Infinity : e; })));
          const best = errs.indexOf(Math.min(...errs));
          expect(errs[best]).toBeLessThan(0.06);
          // No second formula may come within 0.3 at all drawn points; otherwise the panel would
          // suit two answers.
          expect(errs.filter((e) => e < 0.3).length).toBe(1);
          return best + 1;
        });
        // The key lists the formula numbers, counted from 1, in the order of the panels.
        expect(digits.join('')).toBe(String(q.answer));
        break;
      }
      case 'ineq': {
        const truth = samples.map((v) => REL[c.rel](calc(c.l, { x: v }), calc(c.r, { x: v })));
        if (q.type === 'essay') {
          const hi = calc(String(c.hi));
          // The solution must be an open interval: at each sample the inequality holds exactly
          // when c.lo < v < hi. The upper end may be an expression, which is why it goes through
          // calc.
          for (const v of samples) expect(REL[c.rel](calc(c.l, { x: v }), calc(c.r, { x: v })), `x = ${v}`).toBe(v > c.lo && v < hi);
          break;
        }
        // An option fits only if it agrees with the inequality at all samples, both inside and
        // outside the solution set.
        const fits = (q.opts as string[]).map((o) => { const f = intervals(o); return samples.every((v, i) => f(v) === truth[i]); });
        expect(fits.filter(Boolean).length).toBe(1);
        expect(fits.indexOf(true)).toBe(Number(q.a));
        break;
      }
      case 'geo': case 'grid': {
        const pts = c.pts as Record<string, Pt>;
        // The conditions are verified before anything is measured, so a wrong figure is reported
        // by the condition it breaks.
        for (const g of c.given || []) expect(geoGiven(pts, g), `${id}: ${JSON.stringify(g)}`).toBe(true);
        const got = geoAsk(pts, c.ask);
        expect(got).toBeCloseTo(c.want, 6);
        if (q.type !== 'essay') expect(got).toBeCloseTo(x, 6);
        else expect(exAnswer(q)).toBeCloseTo(c.want, 9);
        if (c.k === 'grid') for (const p of Object.values(pts)) expect(p.every((v) => Number.isInteger(v))).toBe(true);
        break;
      }
      // The true flags become indices in rising order: [true, false, true] must equal [0, 2].
      case 'stmts': expect(wantedSet(q)).toEqual((c.truth as boolean[]).map((ok, i) => (ok ? i : -1)).filter((i) => i >= 0)); break;
      case 'roots': {
        const f = (v: number) => (c.c as number[]).reduce((s, k, i) => s + k * v ** i, 0);
        const found: number[] = [];
        for (let i = -40000; i <= 40000; i++) {
          const v = i / 1000, a = f(v), b = f(v + 0.001);
          // A zero at a grid point is recorded as v. A sign change inside a step is recorded as
          // its midpoint, unless the right end is itself a zero, because the next step then
          // records it exactly.
          if (Math.abs(a) < 1e-9 || (a < 0) !== (b < 0) && Math.abs(b) > 1e-9) if (!found.some((r) => Math.abs(r - v) < 0.01)) found.push(Math.abs(a) < 1e-9 ? v : v + 0.0005);
        }
        const real = found.filter((r) => !(c.exclude || []).some((e: number) => Math.abs(e - r) < 0.01)).sort((a, b) => a - b);
        expect(real.length).toBe(c.roots.length);
        // Both lists are sorted before pairing. The limit of 0.002 covers the half-step error of a
        // midpoint.
        real.forEach((r, i) => expect(Math.abs(r - c.roots.slice().sort((a: number, b: number) => a - b)[i])).toBeLessThan(0.002));
        // An excluded value must be a genuine zero of the polynomial, one that is dropped because
        // the original equation does not allow it.
        for (const e of c.exclude || []) expect(Math.abs(f(e))).toBeLessThan(1e-9);
        const tail = String(q.ex).split('Ответ:').at(-1)!;
        for (const r of c.roots) expect(tail).toContain(String(r).replace('-', '−'));
        break;
      }
      case 'system': {
        // Both pairs satisfy both equations, and a scan of x finds no third solution.
        for (const [sx, sy] of c.sols) { expect(sx * sx + sy * sy).toBe(c.S); expect(sy).toBe(sx + c.k1); }
        let found = 0;
        // The second equation is substituted into the first, leaving one unknown. The scan steps
        // by 0.01 from −20 to 20, so it recognises solutions that lie on that grid.
        for (let i = -2000; i <= 2000; i++) { const v = i / 100; if (Math.abs(v * v + (v + c.k1) ** 2 - c.S) < 1e-9) found++; }
        expect(found).toBe(2);
        const tail = String(q.ex).split('Ответ:').at(-1)!;
        for (const [sx, sy] of c.sols) expect(tail).toContain(`(${String(sx).replace('-', '−')}; ${String(sy).replace('-', '−')})`);
        break;
      }
      // Time against the current minus time with it: S = 48, v = 10, u = 2 gives 6 − 4 = 2.
      case 'boat': expect(c.S / (c.v - c.u) - c.S / (c.v + c.u)).toBeCloseTo(c.t, 9); expect(exAnswer(q)).toBe(c.v); break;
      // Rates add up: 10 and 15 hours alone make 1/10 + 1/15 = 1/6, so 6 hours together.
      case 'work': expect(1 / c.x + 1 / (c.x + c.k1)).toBeCloseTo(1 / c.T, 9); expect(exAnswer(q)).toBe(c.x); break;
      case 'alloy': {
        // Any split with the second part heavier by d: the copper balance fixes the first part.
        let found = NaN;
        // Masses are tried in half units, so the first part must be a multiple of 0.5 up to 100.
        // With 5%, 13%, 10% and d = 4 the balance holds at m1 = 6, total 16. No match leaves NaN,
        // which fails below.
        for (let m1 = 0.5; m1 <= 100; m1 += 0.5) if (Math.abs(c.p1 * m1 + c.p2 * (m1 + c.d) - c.p3 * (2 * m1 + c.d)) < 1e-9) found = 2 * m1 + c.d;
        expect(found).toBe(c.mass);
        expect(exAnswer(q)).toBe(c.mass);
        break;
      }
      // The length of each half is arbitrary because it cancels out: speeds 60 and 40 give 48 for
      // any S.
      case 'avg': { const S = 1000; expect((2 * S) / (S / c.v1 + S / c.v2)).toBeCloseTo(c.avg, 9); expect(exAnswer(q)).toBeCloseTo(c.avg, 9); break; }
      // Speeds are turned from km/h into m/s, and the difference of the two paths is the length:
      // 63 and 3 over 57 s give 950 m.
      case 'train': expect((c.v * 1000 / 3600) * c.t - (c.w * 1000 / 3600) * c.t).toBeCloseTo(c.L, 6); expect(exAnswer(q)).toBe(c.L); break;
      case 'meet': {
        const f = (v: number) => calc(c.f, { x: v });
        for (const m of c.ms) expect(meetCount(f, m, c.line === 'kx', c.holes), `m = ${m}`).toBe(c.want);
        // Values between and around the answers give another number of common points.
        const probes = [-7.3, -3.1, -1.7, -0.45, 0.3, 0.55, 1.3, 2.6, 4.4, 6.2].filter((m) => !c.ms.some((v: number) => Math.abs(v - m) < 0.01) && !(c.above !== undefined && m > c.above));
        // Probes close to an answer, or inside the range above c.above where the count also holds,
        // were filtered out, so the rest must give a different count.
        for (const m of probes) expect(meetCount(f, m, c.line === 'kx', c.holes), `m = ${m}`).not.toBe(c.want);
        // When a whole range of horizontal lines fits, one line well inside it stands for the
        // range.
        if (c.above !== undefined) expect(meetCount(f, c.above + 1.5, false, c.holes)).toBe(c.want);
        break;
      }
      case 'plot': checkPlot(q, c as PlotCheck); break;
      case 'flat': checkFlat(q, c as FlatCheck); break;
      case 'hand': break;
      // A new kind of check needs its own branch; an unknown one stops the test instead of passing
      // unnoticed.
      default: throw new Error(`нет проверки вида ${c.k}`);
    }
  });
});

/**
 * Captions in the question map to the keys used by the drawing; they must match the wording in
 * q.left exactly.
 */
const CAPS: Record<string, string> = { 'Жилой дом': 'house', 'Баня': 'bath', 'Гараж': 'garage', 'Теплица': 'green', 'Сарай': 'shed' };

function checkPlot(q: Q, c: PlotCheck) {
  const x = keyNum(q);
  const t = Number(q.task);
  if (t === 1) {
    // The key is the string of labels in the order in which the question lists the objects.
    expect((q.left as string[]).map((l) => c.labels[CAPS[l]]).join('')).toBe(q.answer);
  } else if (t === 2) {
    // The first entry of c.near names the object asked about; task 4 also uses the second.
    const b = c.boxes[c.near[0]];
    let cells = 0;
    for (let i = 0; i < b.w; i++) for (let j = 0; j < b.h; j++) cells++;
    expect(cells * c.cell * c.cell).toBeCloseTo(x, 9);
  } else if (t === 3) {
    // Lay the tiles one by one along the path.
    const perSide = c.cell / c.tile;
    let tiles = 0;
    // The path is one cell wide: perSide tiles across and c.path.h × perSide along. Cell 2, tile 1
    // and height 6 give 12 × 2 = 24 tiles, which needs 3 packs of 10.
    for (let j = 0; j < c.path.h * perSide; j++) for (let i = 0; i < perSide; i++) tiles++;
    let packs = 0;
    while (packs * c.pack < tiles) packs++;
    expect(packs).toBe(x);
  } else if (t === 4) {
    const [a, b] = [c.boxes[c.near[0]], c.boxes[c.near[1]]];
    // The gap is 0 when the two objects overlap along this axis, so the distance is between
    // nearest points. Gaps of 3 and 4 cells of size 2 give hypot(6, 8) = 10.
    const gapX = Math.max(0, b.x - (a.x + a.w), a.x - (b.x + b.w));
    const gapY = Math.max(0, b.y - (a.y + a.h), a.y - (b.y + b.h));
    expect(Math.hypot(gapX * c.cell, gapY * c.cell)).toBeCloseTo(x, 9);
  } else {
    const h = c.heat;
    let hours = 0;
    const gas = (n: number) => h.gasEq + h.gasInst + n * h.gasUse * h.gasPrice;
    const el = (n: number) => h.elEq + h.elInst + n * h.elUse * h.elPrice;
    // Gas has to start dearer and cost less per hour, otherwise the totals do not meet and the
    // loop has no end. The small margin stops rounding from adding an extra hour.
    while (gas(hours) > el(hours) + 1e-6) hours++;
    // The totals must be equal at the hour found, so the break-even point has to be a whole number
    // of hours.
    expect(close(gas(hours), el(hours))).toBe(true);
    expect(hours).toBe(x);
  }
}

const ROOMS: Record<string, string> = { 'Прихожая': 'hall', 'Санузел': 'bath', 'Кухня': 'kitchen', 'Гостиная': 'living', 'Спальня': 'bed' };

function checkFlat(q: Q, c: FlatCheck) {
  const x = keyNum(q);
  const t = Number(q.task);
  // The area of a cell is kept as a fraction, so multiplication by whole cells happens before the
  // single division.
  const [cn, cd] = c.cellArea;
  const area = (id: string) => (c.boxes[id].w * c.boxes[id].h * cn) / cd;
  // The rooms tile the flat without gaps or overlaps.
  const cells = new Set<string>();
  let count = 0;
  // A cell claimed by two rooms enters the set once but is counted twice, so the sizes differ on
  // an overlap.
  for (const b of Object.values(c.boxes)) for (let i = 0; i < b.w; i++) for (let j = 0; j < b.h; j++) { cells.add(`${b.x + i},${b.y + j}`); count++; }
  expect(cells.size).toBe(count);
  expect(new Set(Object.values(c.labels)).size).toBe(5);
  if (t === 1) expect((q.left as string[]).map((l) => c.labels[ROOMS[l]]).join('')).toBe(q.answer);
  else if (t === 2) expect(area(c.ask)).toBeCloseTo(x, 9);
  else if (t === 3) { let packs = 0; while (packs * c.cover < area('bed') * 100 - 1e-9) packs++; expect(packs).toBe(x); }
  else if (t === 4) expect(((area(c.pair[0]) - area(c.pair[1])) / area(c.pair[1])) * 100).toBeCloseTo(x, 9);
  else {
    const s = area('living');
    // Delivery is free only when the material cost is strictly above the firm's threshold; null
    // means there is no such offer. Laying does not count towards the threshold.
    const totals = c.firms.map((f) => s * f.mat + s * f.lay + (f.freeFrom !== null && s * f.mat > f.freeFrom ? 0 : f.delivery));
    expect(Math.min(...totals)).toBeCloseTo(x, 6);
  }
}

// Task 25 was written by hand; each figure is rebuilt here on coordinates and measured.
describe('ОГЭ математика: ручные задачи 25 на координатах', () => {
  const ans = (id: string) => exAnswer(byId.get(id)!);
  // Intersection of the lines pq and rs: t is the fraction of the way from p to q and may fall
  // outside 0 to 1. Parallel lines make d zero and give no finite point.
  const line = (p: Pt, q: Pt, r: Pt, s: Pt): Pt => {
    const d = cross(p, q, r, s);
    const t = ((r[0] - p[0]) * (s[1] - r[1]) - (r[1] - p[1]) * (s[0] - r[0])) / d;
    return [p[0] + t * (q[0] - p[0]), p[1] + t * (q[1] - p[1])];
  };
  it('h1: трапеция с основаниями 15 и 5, площадь BOC равна 4', () => {
    // Find the height for which [BOC] = 4 by bisection, then measure the trapezoid.
    const make = (h: number) => { const A: Pt = [0, 0], D: Pt = [15, 0], B: Pt = [3, h], C: Pt = [8, h]; return { A, B, C, D, O: line(A, C, B, D) }; };
    let lo = 0.1, hi = 100;
    // The area grows with the height, so bisection applies. BOC and DOA are similar as 1 to 3, so
    // its height is h/4; 5 · h/8 = 4 gives h = 6.4 and a trapezoid of 64.
    for (let i = 0; i < 200; i++) { const m = (lo + hi) / 2; if (area([make(m).B, make(m).O, make(m).C]) < 4) lo = m; else hi = m; }
    const f = make(lo);
    expect(area([f.A, f.B, f.C, f.D])).toBeCloseTo(ans('oge-math-25-h1'), 6);
  });
  it('h2: окружность через A и C отсекает BK', () => {
    // The answer must not depend on the angle at B, so three different triangles are measured.
    for (const Bdeg of [40, 70, 100]) {
      // B at the origin, A on the x axis, C at the angle B.
      const A: Pt = [20, 0];
      const C: Pt = [15 * Math.cos((Bdeg * Math.PI) / 180), 15 * Math.sin((Bdeg * Math.PI) / 180)];
      const M: Pt = [C[0] * 8 / 15, C[1] * 8 / 15];
      // Circle through A, C, M; its second point on line BA.
      const [ox, oy] = circum(A, C, M);
      const R = Math.hypot(A[0] - ox, A[1] - oy);
      const xs = [ox - Math.sqrt(R * R - oy * oy), ox + Math.sqrt(R * R - oy * oy)];
      // The circle meets the line BA at A and at K; the root at 20 is A and is discarded. By the
      // secant rule BK · 20 = 8 · 15, so K is at 6.
      const K = xs.find((v) => Math.abs(v - 20) > 1e-6)!;
      expect(K).toBeCloseTo(ans('oge-math-25-h2'), 6);
    }
  });
  it('h3: параллелограмм площади 60, середина K стороны BC', () => {
    const A: Pt = [0, 0], D: Pt = [10, 0], B: Pt = [2.5, 6], C: Pt = [12.5, 6];
    expect(area([A, B, C, D])).toBeCloseTo(60, 9);
    // Triangles BPK and DPA are similar as 1 to 2, so P is a third of the height below BC: 5 · 2 /
    // 2 = 5.
    const K = mid(B, C), P = line(A, K, B, D);
    expect(area([B, P, K])).toBeCloseTo(ans('oge-math-25-h3'), 6);
  });
  it('h4: окружность с центром на AC касается AB в точке B', () => {
    const B: Pt = [0, 0], A: Pt = [12, 0], O: Pt = [0, 5];
    // The unit vector from A through O; going one more radius past O reaches C, the far end of the
    // secant. AO is 13, so AC is 13 + 5 = 18.
    const u = [(O[0] - A[0]) / d2(A, O), (O[1] - A[1]) / d2(A, O)];
    const C: Pt = [O[0] + 5 * u[0], O[1] + 5 * u[1]];
    expect(d2(O, C)).toBeCloseTo(5, 9);
    expect(ang(O, B, A)).toBeCloseTo(90, 9);
    expect(d2(A, C)).toBeCloseTo(ans('oge-math-25-h4'), 6);
  });
  it('h5: вневписанная окружность радиуса 10 и основание 16', () => {
    // The circle of radius 10 under AC touching it at the middle has its centre at (0; −10); search the
    // apex height for which the side line AB is also tangent to it.
    const gap = (h: number) => lineDist([0, -10], [-8, 0], [0, h]) - 10;
    // A height of 0 also satisfies the tangency, as a flat triangle, so the search starts at 1.
    // The gap is positive for low apexes and negative for high ones.
    let lo = 1, hi = 200;
    for (let i = 0; i < 200; i++) { const m = (lo + hi) / 2; if (gap(m) > 0) lo = m; else hi = m; }
    const h = lo, A: Pt = [-8, 0], C: Pt = [8, 0], B: Pt = [0, h];
    const p = (d2(A, B) + d2(B, C) + 16) / 2;
    // The inradius is the area divided by the half-perimeter. Here h is about 35.56, the area
    // 284.4 and p 44.44, which gives 6.4.
    expect(area([A, B, C]) / p).toBeCloseTo(ans('oge-math-25-h5'), 6);
  });
});

function circum(a: Pt, b: Pt, c: Pt): Pt {
  // This is four times the signed area of the triangle, so three points on one line make it zero
  // and give no finite centre.
  const d = 2 * (a[0] * (b[1] - c[1]) + b[0] * (c[1] - a[1]) + c[0] * (a[1] - b[1]));
  const sq = (p: Pt) => p[0] * p[0] + p[1] * p[1];
  return [(sq(a) * (b[1] - c[1]) + sq(b) * (c[1] - a[1]) + sq(c) * (a[1] - b[1])) / d, (sq(a) * (c[0] - b[0]) + sq(b) * (a[0] - c[0]) + sq(c) * (b[0] - a[0])) / d];
}
