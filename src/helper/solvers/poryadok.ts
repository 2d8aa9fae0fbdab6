// Order of operations: one step per operation, in the order a child does them on paper.
// The expression is read by a small hand-written parser; nothing is ever evaluated as code.
import { fmt, fmtMinus, step, type Step, type Walkthrough } from '../steps';

type Op = '+' | '-' | '*' | '/';
type Tok =
  | { t: 'num'; v: number; s: string }
  | { t: 'op'; o: Op }
  | { t: '(' }
  | { t: ')' };

const MAX_PASSES = 12;
// Deeper nesting than any school task; keeps the recursive reader far from the stack limit.
const MAX_DEPTH = 40;

const R_MUL_IN = 'В скобках сначала умножение и деление.';
const R_MUL_OUT = 'Умножение и деление выполняем раньше сложения и вычитания.';
const R_ADD_IN = 'В скобках осталось только сложение и вычитание — считаем слева направо.';
const R_ADD_OUT = 'Остались сложение и вычитание — считаем слева направо.';

export function prepare(text: string): string {
  return String(text ?? '')
    .replace(/[×·хХ∙]/g, '*')
    .replace(/:/g, '/')
    .replace(/\s+/g, '')
    .replace(/=$/, '');
}

const NUM = /\d+(?:\.\d+)?/y;

/** Numbers, the four signs and brackets; a sign may stand before a number. */
export function tokenize(s: string): Tok[] | null {
  const out: Tok[] = [];
  let depth = 0;
  let i = 0;
  const readNum = (sign: string): boolean => {
    NUM.lastIndex = i;
    const m = NUM.exec(s);
    if (!m) return false;
    i += m[0].length;
    if (i < s.length && (s[i] === '.' || (s[i] >= '0' && s[i] <= '9'))) return false;
    const text = (sign === '-' ? '-' : '') + m[0];
    const v = Number(text);
    if (!Number.isFinite(v)) return false;
    out.push({ t: 'num', v, s: text });
    return true;
  };
  while (i < s.length) {
    const c = s[i];
    const prev = out[out.length - 1];
    if (c >= '0' && c <= '9') {
      if (!readNum('')) return null;
    } else if (c === '+' || c === '-') {
      if (!prev || prev.t === 'op' || prev.t === '(') {
        i++;
        if (!readNum(c)) return null;
      } else {
        out.push({ t: 'op', o: c });
        i++;
      }
    } else if (c === '*' || c === '/') {
      out.push({ t: 'op', o: c });
      i++;
    } else if (c === '(') {
      if (++depth > MAX_DEPTH) return null;
      out.push({ t: '(' });
      i++;
    } else if (c === ')') {
      depth--;
      out.push({ t: ')' });
      i++;
    } else {
      return null;
    }
  }
  return out;
}

function apply(o: Op, a: number, b: number): number {
  return o === '+' ? a + b : o === '-' ? a - b : o === '*' ? a * b : a / b;
}

/** Brackets first, then * and / left to right, then + and - left to right. */
export function evaluate(toks: Tok[]): number | null {
  let i = 0;
  const factor = (): number | null => {
    const t = toks[i];
    if (!t) return null;
    if (t.t === 'num') { i++; return t.v; }
    if (t.t !== '(') return null;
    i++;
    const v = expr();
    if (v === null || toks[i]?.t !== ')') return null;
    i++;
    return v;
  };
  const level = (next: () => number | null, ops: Op[]) => (): number | null => {
    let v = next();
    if (v === null) return null;
    for (;;) {
      const t = toks[i];
      if (!t || t.t !== 'op' || !ops.includes(t.o)) return v;
      i++;
      const w = next();
      if (w === null) return null;
      v = apply(t.o, v, w);
    }
  };
  const term = level(factor, ['*', '/']);
  const expr: () => number | null = level(term, ['+', '-']);
  const v = expr();
  if (v === null || i !== toks.length || !Number.isFinite(v)) return null;
  return v;
}

function numText(t: { s: string }): string {
  return t.s.startsWith('-') ? '\u2212' + t.s.slice(1) : t.s;
}

const SIGN: Record<Op, string> = { '+': ' + ', '-': ' − ', '*': ' · ', '/': ' : ' };

/** Binary floating point leaves tails such as 0,30000000000000004 or 0,0999…96: a child's numbers never
 * carry them. A sum or difference has as many decimals as its longer operand, a product their sum;
 * a quotient is cut at nine. */
function places(x: number): number {
  const m = /\.(\d+)$/.exec(String(x));
  return m ? m[1].length : 0;
}
function tidy(x: number, decimals = 9): number {
  if (!Number.isFinite(x) || Math.abs(x) >= 1e21) return x;
  return Number(x.toFixed(Math.min(decimals, 9))) + 0;
}

/** The readable form; a negative number after a sign is put in brackets. */
export function write(toks: Tok[]): string {
  let out = '';
  toks.forEach((t, k) => {
    if (t.t === 'num') {
      const s = numText(t);
      out += t.v < 0 && toks[k - 1]?.t === 'op' ? `(${s})` : s;
    } else if (t.t === 'op') out += SIGN[t.o];
    else out += t.t;
  });
  return out;
}

/** Index of the first "number sign number" in toks[from, to) with a sign of ops. */
function findOp(toks: Tok[], from: number, to: number, ops: Op[]): number {
  for (let k = from; k + 2 < to; k++) {
    const a = toks[k], o = toks[k + 1], b = toks[k + 2];
    if (a.t === 'num' && o.t === 'op' && ops.includes(o.o) && b.t === 'num') return k;
  }
  return -1;
}

export function poryadok(text: string): Walkthrough | null {
  const s = prepare(text);
  if (!/^[0-9+\-*/().]+$/.test(s) || !/[+\-*/]/.test(s)) return null;
  const opCount = (s.match(/[+\-*/]/g) ?? []).length;
  // A single operation without brackets belongs to the column solvers.
  if (opCount < 2 && !s.includes('(')) return null;
  const toks = tokenize(s);
  if (!toks) return null;
  const exact = evaluate(toks);
  if (exact === null) return null;
  const value = tidy(exact);

  const steps: Step[] = [];
  const cur = toks.slice();
  for (let pass = 0; pass < MAX_PASSES; pass++) {
    if (!cur.some((t) => t.t !== 'num')) break;
    let lp = -1;
    let rp = -1;
    for (let k = 0; k < cur.length; k++) {
      const t = cur[k].t;
      if (t === '(') lp = k;
      else if (t === ')') { rp = k; break; }
    }
    const inside = rp >= 0;
    const from = inside ? lp + 1 : 0;
    const to = inside ? rp : cur.length;
    let k = findOp(cur, from, to, ['*', '/']);
    let reason = inside ? R_MUL_IN : R_MUL_OUT;
    if (k < 0) {
      k = findOp(cur, from, to, ['+', '-']);
      reason = inside ? R_ADD_IN : R_ADD_OUT;
    }
    if (k < 0) {
      if (!inside) break;
      cur.splice(lp, rp - lp + 1, ...cur.slice(from, to));
      continue;
    }
    const a = cur[k] as { v: number };
    const o = cur[k + 1] as { o: Op };
    const b = cur[k + 2] as { v: number };
    // a child never meets a negative zero: 0 · (−5) is plain 0
    const v = tidy(apply(o.o, a.v, b.v),
      o.o === '+' || o.o === '-' ? Math.max(places(a.v), places(b.v)) : o.o === '*' ? places(a.v) + places(b.v) : 9);
    if (!Number.isFinite(v)) return null;
    // A result that does not end within three decimals (1 : 3) cannot be worked out on paper in
    // these grades: such an expression is not one for this walkthrough.
    if (!/^-?\d+(\.\d{1,3})?$/.test(String(v))) return null;
    const target = write(cur.slice(k, k + 3));
    steps.push(step({
      ask: `Какое действие делаем первым и сколько получится? Посчитай ${target} = ?`,
      hint: `${reason} Сейчас выражение выглядит так: ${write(cur)}` +
        (v < 0 ? ' Ответ получится меньше нуля — запиши его со знаком минус.' : ''),
      answer: v,
      explain: `${reason} ${target} = ${fmtMinus(v)}.`,
    }));
    cur.splice(k, 3, { t: 'num', v, s: fmt(v) });
    if (inside) {
      for (let j = 0; j + 2 < cur.length; j++) {
        const n = cur[j + 1];
        if (cur[j].t === '(' && n.t === 'num' && !n.s.startsWith('-') && cur[j + 2].t === ')') {
          cur.splice(j, 3, n);
          break;
        }
      }
    }
  }
  // An expression too long to finish within the passes would leave steps that miss the result.
  const left = cur.filter((t) => t.t !== '(' && t.t !== ')');
  if (steps.length === 0 || left.length !== 1) return null;

  const expression = write(toks);
  return {
    title: 'Порядок действий: ' + expression,
    intro: 'Правило: сначала скобки, потом умножение и деление, потом сложение и вычитание. Одинаковые действия — слева направо.',
    steps,
    final: `${expression} = ${fmtMinus(value)}`,
    note: 'В тетради над действиями ставят номера: 1, 2, 3 — в том порядке, в каком считали.',
    again: '(24 + 6) : 5 · 2',
  };
}
