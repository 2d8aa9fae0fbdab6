// The homework helper engine: recognises a school task in a text and hands it to the
// solver of its kind, which turns it into a walkthrough of small steps.
// Self-contained: imports nothing of the app and keeps no state between calls.
import { ruNums, esc, type Solver, type Walkthrough } from './steps';
import { stolbik } from './solvers/stolbik';
import { umnozh } from './solvers/umnozh';
import { delenie } from './solvers/delenie';
import { poryadok } from './solvers/poryadok';
import * as pending from './solvers/pending';

export * from './steps';
export { stolbik, umnozh, delenie, poryadok };

/** Every solver the dispatcher can call; tests substitute their own. */
export interface Solvers {
  tsya: Solver; pristavkiZS: Solver; morfologiya: Solver; srednee: Solver; nodnok: Solver;
  procenty: Solver; figury: Solver; english: Solver; sochinenie: Solver; fonetika: Solver;
  slogi: Solver; sostav: Solver; bezudarnaya: Solver; orfogramma: Solver; pryamougolnik: Solver;
  edinicy: Solver; proporciya: Solver; stepeni: Solver; uravnenie: Solver; lineynoe: Solver;
  drobi: Solver; poryadok: Solver; zadacha: Solver;
  stolbik: (a: number, b: number, minus: boolean) => Walkthrough | null;
  umnozh: (a: number, b: number) => Walkthrough | null;
  delenie: (a: number, b: number) => Walkthrough | null;
}

export type Kind = keyof Solvers;

export const SOLVERS: Readonly<Solvers> = Object.freeze({
  ...pending,
  poryadok, stolbik, umnozh, delenie,
});

/** The forms of one task text that the triggers and solvers read. */
export interface Texts {
  /** As typed, without whitespace at the ends. */
  trimmed: string;
  /** Lower case, ё read as е; the triggers test this. */
  lower: string;
  /** Multiplication signs made "*", dashes "-", commas points; case kept. */
  normal: string;
  /** The normalised text without any whitespace. */
  compact: string;
  /** The analysed word, found only when a kind asks for it; empty text when there is none. */
  readonly word: string;
}

export function lowerText(s: string): string {
  return s.toLowerCase().replace(/ё/g, 'е');
}

export function normalText(s: string): string {
  return s.replace(/[×·хХ]/g, '*').replace(/[\u2013\u2014\u2212]/g, '-').replace(/,/g, '.');
}

export function compactText(normal: string): string {
  return normal.replace(/\s+/g, '');
}

const COMMAND_WORDS = new Set([
  'разбор', 'разбери', 'сделай', 'слово', 'слова', 'слогам', 'слоги', 'перенос', 'состав', 'составу',
  'морфемный', 'фонетический', 'звуко', 'буквенный', 'букв', 'вставь', 'букву', 'пропущенную',
  'безударная', 'безударную', 'гласная', 'гласную', 'корне', 'проверь', 'помоги', 'это', 'как',
  'надо', 'нужно',
]);

const WORD_FORMS: RegExp[] = [/«([^»]+)»/, /"([^"]+)"/, /(?:слово|слова|слов)\s+([а-яёА-ЯЁ_]+)/i];

/** The one word that the word analyses work on, or null when the text has none. */
export function analysedWord(trimmed: string): string | null {
  let best: RegExpExecArray | null = null;
  for (const re of WORD_FORMS) {
    const m = re.exec(trimmed);
    if (m && (!best || m.index < best.index)) best = m;
  }
  if (best) return best[1];
  // The underscore counts as a letter so that a word with a gap stays one word.
  const runs = trimmed.match(/[а-яёА-ЯЁ_]{2,}/g);
  if (!runs) return null;
  const kept = runs.filter((r) => !COMMAND_WORDS.has(r.toLowerCase()));
  return kept.length ? kept[kept.length - 1] : runs[runs.length - 1];
}

export function texts(raw: unknown): Texts | null {
  const trimmed = String(raw ?? '').trim();
  if (!trimmed) return null;
  const normal = normalText(trimmed);
  let word: string | null | undefined;
  return {
    trimmed,
    lower: lowerText(trimmed),
    normal,
    compact: compactText(normal),
    get word() {
      if (word === undefined) word = analysedWord(trimmed);
      return word ?? '';
    },
  };
}

export type Input = 'trimmed' | 'word' | 'lower' | 'normal' | 'compact';

export interface Row {
  n: string;
  kind: Kind;
  /** A final row ends the recognition with whatever its solver gives. */
  final: boolean;
  gets: Input;
  when: (t: Texts) => boolean;
}

const has = (...parts: string[]) => (t: Texts) => parts.some((p) => t.lower.includes(p));
const re = (r: RegExp) => (t: Texts) => r.test(t.lower);
const always = () => true;
const DIGIT = /[0-9]/;
const UNIT_ABBR = /(?:^|[^\p{L}\p{Nd}])(?:км|м|см|мм|дм|кг|г|т)(?![\p{L}\p{Nd}])/u;
const COL_ADD = /^(\d{1,7})([+-])(\d{1,7})=?$/;
const COL_MUL = /^(\d{1,6})\*(\d{1,4})=?$/;
const COL_DIV = /^(\d{1,7})[:/](\d{1,5})=?$/;

/** The kinds in the order they are tried; a text that fits two goes to the earlier row. */
export const DISPATCH: readonly Row[] = Object.freeze([
  { n: '1', kind: 'tsya', final: true, gets: 'trimmed', when: re(/тся.*ться|ться.*тся|мягкий знак.*глагол/) },
  {
    n: '2', kind: 'pristavkiZS', final: true, gets: 'word',
    when: re(/приставк[а-я]*\s*на\s*[зс](?:\s|$|\s*и)|без.?бес|раз.?рас|из.?ис|воз.?вос/),
  },
  { n: '3', kind: 'morfologiya', final: true, gets: 'word', when: has('морфологич', 'часть речи') },
  { n: '4', kind: 'srednee', final: false, gets: 'lower', when: re(/средне[ег]/) },
  { n: '5', kind: 'nodnok', final: false, gets: 'lower', when: has('нод', 'нок', 'наибольший общий', 'наименьшее общее') },
  { n: '6', kind: 'procenty', final: false, gets: 'lower', when: has('%', 'процент') },
  { n: '7', kind: 'figury', final: false, gets: 'lower', when: has('треугольник', 'круг', 'окружност') },
  { n: '8', kind: 'english', final: true, gets: 'trimmed', when: re(/английск|по.?английски|translate|перевед[а-я]+\s+на\s+англ/) },
  { n: '9', kind: 'sochinenie', final: true, gets: 'trimmed', when: has('сочинен', 'изложен', 'пересказ', 'как начать текст') },
  { n: '10', kind: 'fonetika', final: true, gets: 'word', when: re(/фонетич|звуко.?букв|звук.*разбор/) },
  { n: '11', kind: 'slogi', final: true, gets: 'word', when: has('слог', 'перенос') },
  { n: '12', kind: 'sostav', final: true, gets: 'word', when: re(/по\s*составу|морфемн|приставк|суффикс|корень/) },
  { n: '13', kind: 'bezudarnaya', final: true, gets: 'word', when: has('безудар') },
  { n: '14', kind: 'orfogramma', final: false, gets: 'word', when: re(/жи.?ши|ча.?ща|чу.?щу|орфограмм|вставь букву/) },
  { n: '15', kind: 'pryamougolnik', final: true, gets: 'trimmed', when: has('периметр', 'площад') },
  {
    n: '16', kind: 'edinicy', final: false, gets: 'lower',
    when: (t) => DIGIT.test(t.lower) &&
      (UNIT_ABBR.test(t.lower) || ['метр', 'сантиметр', 'грамм', 'килограмм', 'тонн'].some((w) => t.lower.includes(w))),
  },
  { n: '17', kind: 'proporciya', final: false, gets: 'normal', when: always },
  { n: '18', kind: 'stepeni', final: false, gets: 'normal', when: always },
  { n: '19', kind: 'uravnenie', final: false, gets: 'normal', when: always },
  { n: '20', kind: 'lineynoe', final: false, gets: 'normal', when: always },
  { n: '21', kind: 'drobi', final: false, gets: 'normal', when: always },
  { n: '22', kind: 'poryadok', final: false, gets: 'normal', when: always },
  { n: '23', kind: 'stolbik', final: true, gets: 'compact', when: (t) => COL_ADD.test(t.compact) },
  { n: '24', kind: 'umnozh', final: true, gets: 'compact', when: (t) => COL_MUL.test(t.compact) },
  { n: '25', kind: 'delenie', final: true, gets: 'compact', when: (t) => COL_DIV.test(t.compact) },
  { n: '26', kind: 'zadacha', final: true, gets: 'trimmed', when: (t) => DIGIT.test(t.trimmed) && [...t.lower].length > 25 },
] as Row[]);

function run(row: Row, t: Texts, s: Solvers): Walkthrough | null {
  switch (row.kind) {
    case 'stolbik': {
      const m = COL_ADD.exec(t.compact)!;
      return s.stolbik(Number(m[1]), Number(m[3]), m[2] === '-');
    }
    case 'umnozh': {
      const m = COL_MUL.exec(t.compact)!;
      return s.umnozh(Number(m[1]), Number(m[2]));
    }
    case 'delenie': {
      const m = COL_DIV.exec(t.compact)!;
      return s.delenie(Number(m[1]), Number(m[2]));
    }
    default:
      return (s[row.kind] as Solver)(t[row.gets]);
  }
}

/** The walkthrough of a text before the comma rule, or null; may throw if a solver does. */
export function recognise(raw: unknown, solvers: Solvers = SOLVERS): Walkthrough | null {
  const t = texts(raw);
  if (!t) return null;
  for (const row of DISPATCH) {
    if (!row.when(t)) continue;
    const w = run(row, t, solvers);
    if (w || row.final) return w ?? null;
  }
  return null;
}

export const HW = Object.freeze({
  /** A new walkthrough of the task text, or null when the text is not recognised. */
  solve(text?: string | null): Walkthrough | null {
    try {
      const w = recognise(text);
      return w ? ruNums(w) : null;
    } catch {
      // A solver fault reads as a text that is not recognised: the screen falls back to its plan.
      return null;
    }
  },
  esc,
});

export default HW;
