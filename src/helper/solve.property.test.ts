// Random tasks, a fixed seed: every recognised text must lead, step by step, to the true result.
import { describe, expect, it } from 'vitest';
import { recognise, ruNums, type Walkthrough } from './homework-helper';

/**
 * Returns a generator with its own 32-bit state. The unsigned shifts keep the arithmetic within 32
 * bits, and dividing by 2^32 gives a value from 0 up to but not including 1, which int relies on
 * to stay within its upper bound.
 */
function rng(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
/**
 * The tests share this one stream and draw from it in turn. Adding a draw, reordering tests or
 * running one alone therefore changes the values that later code sees, although a full run repeats
 * exactly.
 */
const rand = rng(20261223);
/**
 * Both ends are included: int(0, 9) can give 0 as well as 9.
 */
const int = (lo: number, hi: number) => lo + Math.floor(rand() * (hi - lo + 1));
const pick = <T,>(xs: readonly T[]): T => xs[int(0, xs.length - 1)];
/** A whole number of 1 to maxDigits digits, short ones as likely as long ones. */
const wholeNum = (maxDigits: number) => {
  // The length is drawn first, then a number of that length: d = 3 gives 100 to 999. The one-digit
  // case is separate so that 0 can occur too.
  const d = int(1, maxDigits);
  return d === 1 ? int(0, 9) : int(10 ** (d - 1), 10 ** d - 1);
};

/** The strict engine: a solver fault throws here instead of reading as "not recognised". */
function solve(text: string): Walkthrough | null {
  const w = recognise(text);
  return w && ruNums(w);
}

/**
 * Gathers the strings of a walkthrough for the checks below; the numeric answers are not among
 * them.
 */
function textFields(w: Walkthrough): string[] {
  return [w.title, w.intro, w.final, w.note, w.again, ...w.steps.flatMap((s) => [s.ask, s.hint, s.explain, s.placeholder])];
}

/**
 * A digit, a dot and a digit in a row mean a decimal was left unconverted. The second argument of
 * expect makes a failure print the offending text.
 */
function expectCommas(w: Walkthrough) {
  for (const t of textFields(w)) expect(t, t).not.toMatch(/\d\.\d/);
}

/** The result must not stand in what the child reads before answering the first step. */
function expectHidden(w: Walkthrough, result: number, inputs: number[]) {
  // A result equal to an operand, as in 457 − 0, has to appear in the task itself, and one below
  // 100 may turn up in a hint by chance, so neither can be judged.
  if (inputs.includes(Math.abs(result)) || Math.abs(result) < 100) return;
  // The boundaries demand a whole number: 136 is found in "= 136." but not inside 1364.
  const r = new RegExp(`(^|[^0-9])${Math.abs(result)}([^0-9]|$)`);
  // A walkthrough may have no steps, as the product test allows for a zero result; the fallbacks
  // then leave just the title and intro to check.
  const first = w.steps[0];
  for (const t of [w.title, w.intro, first?.ask ?? '', first?.hint ?? '']) expect(t, t).not.toMatch(r);
}

const N = 1500;

describe('random tasks', () => {
  it('column sums and differences of up to 7 digits', () => {
    for (let k = 0; k < N; k++) {
      const a = wholeNum(7), b = wholeNum(7), minus = rand() < 0.5;
      // Subtraction is written with a hyphen, a minus sign or either dash, and each must be read
      // as the same operation.
      const sign = minus ? pick(['-', '−', '–', '—']) : '+';
      const text = pick([`${a} ${sign} ${b}`, `${a}${sign}${b}=`, ` ${a} ${sign} ${b} = `]);
      const w = solve(text);
      expect(w, text).not.toBeNull();
      const answers = w!.steps.map((s) => s.answer as number);
      const result = minus ? a - b : a + b;
      // Answers arrive from the ones column upwards, so the index is the power of ten: 457 + 286
      // gives 3, 4, 7, which is 3 + 40 + 700 = 743.
      const compose = (xs: number[]) => xs.reduce((sum, d, i) => sum + d * 10 ** i, 0);
      for (const d of minus && a < b ? answers.slice(0, -1) : answers) expect(d >= 0 && d <= 9 && Number.isInteger(d)).toBe(true);
      // When the smaller number comes first, the digits spell the reversed difference and one
      // extra step carries the signed result: for 5 − 12 the digits make 7 and the last answer is
      // −7. That is why the digit check above drops the last answer.
      if (minus && a < b) {
        expect(compose(answers.slice(0, -1)), text).toBe(b - a);
        expect(answers[answers.length - 1], text).toBe(result);
      } else {
        expect(compose(answers), text).toBe(result);
      }
      expectCommas(w!);
      expectHidden(w!, result, [a, b]);
    }
  });

  it('products of up to 6 by up to 4 digits', () => {
    for (let k = 0; k < N; k++) {
      // One product in five gets a round factor between 10 and 9000, so trailing zeros are met
      // often enough.
      const a = wholeNum(6), b = rand() < 0.2 ? int(1, 9) * 10 ** int(1, 3) : wholeNum(4);
      const text = `${a} ${pick(['·', '*', '×', 'х', 'Х'])} ${b}`;
      const w = solve(text);
      expect(w, text).not.toBeNull();
      const steps = w!.steps;
      // The closing addition is recognised by its wording, since its answer is the total and would
      // otherwise be counted twice. Without such a step, each answer is a part of the product.
      const sumStep = steps.length > 1 && steps[steps.length - 1].ask.startsWith('Складываем части') ? steps[steps.length - 1] : null;
      const parts = (sumStep ? steps.slice(0, -1) : steps).map((s) => s.answer as number);
      const total = parts.reduce((x, y) => x + y, 0);
      expect(total, text).toBe(a * b);
      if (sumStep) expect(sumStep.answer, text).toBe(total);
      if (steps.length === 0) expect(a * b).toBe(0);
      expectCommas(w!);
      expectHidden(w!, a * b, [a, b]);
    }
  });

  it('quotients of up to 7 by up to 5 digits', () => {
    for (let k = 0; k < N; k++) {
      const a = wholeNum(7), b = wholeNum(5);
      const text = `${a}${pick([' : ', ':', ' / ', '/'])}${b}${pick(['', ' =', '='])}`;
      const w = solve(text);
      // A zero divisor has no answer to lead to, so the text must be declined.
      if (b === 0) { expect(w, text).toBeNull(); continue; }
      expect(w, text).not.toBeNull();
      const [q, r] = w!.steps.map((s) => s.answer as number);
      // Together with the range check on r, this identity fixes one correct pair: for 956 : 7 it
      // is 136 and 4.
      expect(q * b + r, text).toBe(a);
      expect(r >= 0 && r < b && Number.isInteger(q), text).toBe(true);
      expectCommas(w!);
      // The first hint in delenie prints 2 · b and 5 · b, so a quotient equal to either may
      // legitimately be visible.
      expectHidden(w!, q, [a, b, 2 * b, 5 * b]);
    }
  });

  // A random expression with its value v and its text s. The prec field is 3 for a plain number, 2
  // for * and /, and 1 for + and −; finite and paper hold for the whole subtree, not just its top
  // operation.
  type Node = { v: number; s: string; prec: number; finite: boolean; paper: boolean };
  const OPS = [['+', 1], ['-', 1], ['*', 2], ['/', 2]] as const;
  const SHOW: Record<string, readonly string[]> = { '+': ['+'], '-': ['-', '−'], '*': ['*', '·', '×'], '/': ['/', ':'] };
  const apply = (o: string, a: number, b: number) => (o === '+' ? a + b : o === '-' ? a - b : o === '*' ? a * b : a / b);

  // Builds an expression with exactly the given number of operations: one goes to this node and
  // the rest are split at random between the two sides.
  function tree(ops: number): Node {
    if (ops === 0) {
      // About one operand in seven is a decimal from 0,1 to 9,9, written with a comma.
      const v = rand() < 0.15 ? int(1, 99) / 10 : int(0, 200);
      return { v, s: String(v).replace('.', ','), prec: 3, finite: true, paper: true };
    }
    const left = int(0, ops - 1);
    const a = tree(left), b = tree(ops - 1 - left);
    const [o, prec] = pick(OPS);
    // brackets where the structure needs them, and now and then where it does not
    const wrapA = a.prec < prec || (a.prec < 3 && rand() < 0.2);
    // The right side needs brackets at equal precedence as well, because reading goes left to
    // right: 8 − (5 − 2) is 5, while 8 − 5 − 2 is 1. The left side needs them only at lower
    // precedence.
    const wrapB = b.prec <= prec || (b.prec < 3 && rand() < 0.2);
    const v = apply(o, a.v, b.v);
    // every result on the way ends within three decimals, so a child can work it out on paper
    const paper = a.paper && b.paper && Number.isFinite(v) && Math.abs(v * 1000 - Math.round(v * 1000)) <= 1e-6 * Math.max(1, Math.abs(v));
    return {
      v, prec, finite: a.finite && b.finite && Number.isFinite(v), paper,
      s: (wrapA ? `(${a.s})` : a.s) + ` ${pick(SHOW[o])} ` + (wrapB ? `(${b.s})` : b.s),
    };
  }

  // equal up to the binary rounding of the operands (the solver gives the decimal result)
  const near = (got: number, want: number) => Math.abs(got - want) <= 1e-9 * Math.max(1, Math.abs(want));

  it('expressions: every step is its operation, the last one the value', () => {
    let walked = 0;
    for (let k = 0; k < N; k++) {
      const t = tree(int(2, 7));
      const w = solve(t.s);
      // The flag remembers a division by zero anywhere inside, even if the outer value is finite
      // again: 5 : (1 : 0) comes out as 0 in floating point, yet it must be declined.
      if (!t.finite) { expect(w, t.s).toBeNull(); continue; }
      if (!t.paper) {
        // such an expression is no walkthrough of the order of operations (the screen offers the plan)
        if (w) expect(w.title.startsWith('Порядок действий'), t.s).toBe(false);
        continue;
      }
      expect(w, t.s).not.toBeNull();
      expectCommas(w!);
      // Another kind of walkthrough may answer the text, and its steps do not follow the pattern
      // matched below.
      if (!w!.title.startsWith('Порядок действий')) continue;
      walked++;
      for (const s of w!.steps) {
        // The spaces around the sign separate the operation from a negative operand, so 5 · (−5)
        // splits at the dot and not at the minus.
        const m = /Посчитай (.+) ([+−·:]) (.+) = \?$/.exec(s.ask)!;
        expect(m, s.ask).not.toBeNull();
        const read = (x: string) => Number(x.replace(/[()]/g, '').replace('−', '-').replace(',', '.'));
        const o = { '+': '+', '−': '-', '·': '*', ':': '/' }[m[2]]!;
        // Each answer is compared with the operation printed in its own question, so a wrong
        // intermediate step is caught even if the final value happens to be right.
        expect(near(s.answer as number, apply(o, read(m[1]), read(m[3]))), `${t.s}: ${s.ask} → ${s.answer}`).toBe(true);
      }
      expect(near(w!.steps[w!.steps.length - 1].answer as number, t.v), t.s).toBe(true);
    }
    // a good share of random expressions divide evenly enough to be walked through
    expect(walked).toBeGreaterThan(N / 4);
  });

  it('never throws on any text', () => {
    const bits = ['1', '23', '0', '456', ' ', '+', '-', '−', '*', '·', 'х', 'x', '/', ':', '(', ')', ',', '.', '=', '%', '^',
      'слово', 'разбор', '«', '»', '"', 'ж_знь', 'км', 'м', 'площадь', 'круг', 'корень', 'тся', 'ться', '\n', 'ё', 'Ё'];
    // Runs 6000 texts of 0 to 14 fragments, the empty text included. There is no assertion about
    // recognition; an exception from solve fails the test by itself.
    for (let k = 0; k < 4 * N; k++) {
      let text = '';
      for (let j = int(0, 14); j > 0; j--) text += pick(bits);
      const w = solve(text);
      if (w) expectCommas(w);
    }
  });
});
