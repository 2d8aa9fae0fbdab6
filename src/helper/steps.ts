// Records and small helpers shared by every solver of the homework helper.
// Pure functions and constant tables only: the library keeps no state.

/** What the child must arrive at in a step; empty text marks a free step. */
export type Answer = number | string;

export interface Step {
  ask: string;
  hint: string;
  explain: string;
  answer: Answer;
  /** Decides whether the child's text is right. */
  check: (text: string) => boolean;
  placeholder: string;
}

export interface Walkthrough {
  title: string;
  intro: string;
  steps: Step[];
  /** The result line; the screen shows it only after the last step. */
  final: string;
  note: string;
  /** A similar task to try next, or empty text. */
  again: string;
}

export type Solver<T = string> = (input: T) => Walkthrough | null;

const NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The child's text as a number: decimal comma allowed, spaces ignored, empty is 0. */
export function num(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const t = String(value ?? '').replace(',', '.').replace(/\s+/g, '');
  if (t === '') return 0;
  if (!NUMBER.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

export function eqNum(text: unknown, n: number): boolean {
  const v = num(text);
  return v !== null && Math.abs(v - n) < 1e-9;
}

function normWord(s: unknown): string {
  return String(s ?? '').toLowerCase().replace(/ё/g, 'е').replace(/[\s\-\u2014\u2013.,;!?]/g, '');
}

export function eqText(a: unknown, b: unknown): boolean {
  return normWord(a) === normWord(b);
}

/** Shortest decimal form that reads back to the same double. */
export function fmt(n: number): string {
  return String(n);
}

/** As `fmt`, with the typographic minus sign for negative numbers in arithmetic texts. */
export function fmtMinus(n: number): string {
  const s = fmt(n);
  return s.startsWith('-') ? '\u2212' + s.slice(1) : s;
}

/** n and its Russian form for one, few or many. */
export function plural(n: number, one: string, few: string, many: string): string {
  const a = Math.abs(n) % 100;
  const b = a % 10;
  const form = a >= 11 && a <= 19 ? many : b === 1 ? one : b >= 2 && b <= 4 ? few : many;
  return fmt(n) + ' ' + form;
}

/** Decimal digits of a whole number, most significant first. */
export function digits(n: number): number[] {
  return String(Math.abs(Math.trunc(n))).split('').map(Number);
}

/** Place names, lowest first, in the genitive plural. */
export const razryad: readonly string[] = Object.freeze([
  'единиц', 'десятков', 'сотен', 'тысяч', 'десятков тысяч', 'сотен тысяч',
]);

export function nod(a: number, b: number): number {
  let x = Math.abs(a);
  let y = Math.abs(b);
  if (x === 0 && y === 0) return 1;
  while (y) [x, y] = [y, x % y];
  return x;
}

export function nok(a: number, b: number): number {
  return (a / nod(a, b)) * b;
}

export interface StepFields {
  ask: string;
  answer: Answer;
  explain?: string;
  hint?: string;
  check?: (text: string) => boolean;
  placeholder?: string;
}

export function step(f: StepFields): Step {
  const answer = f.answer;
  const expected = typeof answer === 'number' ? answer : num(answer);
  return {
    ask: f.ask,
    hint: f.hint ?? '',
    explain: f.explain ?? '',
    answer,
    check: f.check ?? ((text: string) => expected !== null && eqNum(text, expected)),
    placeholder: f.placeholder ?? 'Ответ',
  };
}

/** Text safe to put into markup. */
export function esc(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

const POINT = /(\d)\.(\d)/g;
const HAS_POINT = /\d\.\d/;

function commas(s: string): string {
  // most fields have no decimal point at all: skip the replacing pass for them
  return HAS_POINT.test(s) ? s.replace(POINT, '$1,$2') : s;
}

/** Russian textbooks write the decimal comma: every text field of a new record gets it. */
export function ruNums(w: Walkthrough): Walkthrough {
  return {
    title: commas(w.title),
    intro: commas(w.intro),
    steps: w.steps.map((s) => ({
      ...s,
      ask: commas(s.ask),
      hint: commas(s.hint),
      explain: commas(s.explain),
      placeholder: commas(s.placeholder),
    })),
    final: commas(w.final),
    note: commas(w.note),
    again: commas(w.again),
  };
}
