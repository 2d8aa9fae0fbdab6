import { describe, expect, it } from 'vitest';
import {
  HW, DISPATCH, SOLVERS, analysedWord, digits, eqNum, eqText, nod, nok, num, plural, recognise,
  ruNums, step, type Kind, type Solvers, type Walkthrough,
} from './homework-helper';

describe('shared helpers', () => {
  // Blank text reads as 0, not as an error, so callers that need an answer must test for emptiness
  // themselves. Inner spaces are dropped and exponents allowed, but 1e999 overflows to infinity
  // and gives null, as do hexadecimal and a second comma.
  it.each([
    ['3,5', 3.5], [' 1 000 ', 1000], ['-2', -2], ['+4', 4], ['1e3', 1000], ['2.5E-1', 0.25],
    ['', 0], ['   ', 0], ['.5', 0.5], ['1,5,5', null], ['abc', null], ['1e999', null],
    ['Infinity', null], ['0x10', null], ['12a', null], ['--1', null],
  ])('num(%j) = %j', (text, want) => {
    expect(num(text)).toBe(want);
  });

  // 0,30000000001 is off by 1e-11 and passes, while 0.3001 is off by 1e-4 and fails. An empty text
  // equals 0 because num reads it so.
  it('eqNum is true within 1e-9 and never for a text that is no number', () => {
    expect(eqNum('0,30000000001', 0.3)).toBe(true);
    expect(eqNum('0.3001', 0.3)).toBe(false);
    expect(eqNum('', 0)).toBe(true);
    expect(eqNum('три', 3)).toBe(false);
  });

  // Spaces, dashes and punctuation are removed, not matched with each other, so words typed apart
  // equal the same words run together.
  it('eqText ignores case, ё, spaces, dashes and punctuation', () => {
    expect(eqText('Ёлка!', 'елка')).toBe(true);
    expect(eqText('по-английски', 'по английски')).toBe(true);
    expect(eqText('раз — два; три, четыре.', 'раздватричетыре')).toBe(true);
    expect(eqText('дом', 'дым')).toBe(false);
  });

  // The last digit picks the form, except that 11 to 14 take the third one: 21 and 101 give
  // "яблоко", but 11 and 111 give "яблок". A negative number is judged without its sign, which is
  // still printed.
  it.each([
    [1, 'яблоко'], [2, 'яблока'], [4, 'яблока'], [5, 'яблок'], [11, 'яблок'], [12, 'яблок'],
    [14, 'яблок'], [21, 'яблоко'], [22, 'яблока'], [111, 'яблок'], [101, 'яблоко'], [0, 'яблок'], [-3, 'яблока'],
  ])('plural(%i)', (n, form) => {
    expect(plural(n, 'яблоко', 'яблока', 'яблок')).toBe(`${n} ${form}`);
  });

  // The divisor comes out positive even for -12 and 18, and two zeros give 1, so dividing by the
  // result never means dividing by zero.
  it('digits, nod and nok', () => {
    expect(digits(40715)).toEqual([4, 0, 7, 1, 5]);
    expect(digits(0)).toEqual([0]);
    expect(nod(12, 18)).toBe(6);
    expect(nod(-12, 18)).toBe(6);
    expect(nod(0, 7)).toBe(7);
    expect(nod(0, 0)).toBe(1);
    expect(nok(4, 6)).toBe(12);
    expect(nok(7, 5)).toBe(35);
  });

  // The default check compares values, so "3.50" meets 3.5. A check passed in replaces it
  // altogether: "ы" is accepted although the answer is "и".
  it('step fills the defaults and checks numbers by value', () => {
    const s = step({ ask: 'Сколько?', answer: 3.5, explain: 'Так.' });
    expect(s).toMatchObject({ hint: '', placeholder: 'Ответ', answer: 3.5 });
    expect(s.check('3,5')).toBe(true);
    expect(s.check('3.50')).toBe(true);
    expect(s.check('4')).toBe(false);
    const own = step({ ask: 'Буква?', answer: 'и', check: () => true, placeholder: 'Буква' });
    expect(own.check('ы')).toBe(true);
    expect(own.placeholder).toBe('Буква');
  });

  // The ampersand has to be handled before the entities are made, or "&lt;" would itself turn into
  // "&amp;lt;". Missing text gives an empty string.
  it('esc replaces & < > " and leaves the single quote', () => {
    expect(HW.esc('<b a="1">Tom & Jerry\'s</b>')).toBe('&lt;b a=&quot;1&quot;&gt;Tom &amp; Jerry\'s&lt;/b&gt;');
    expect(HW.esc(undefined as unknown as string)).toBe('');
  });

  it('ruNums writes the decimal comma in every text field, leaving answers and checks alone', () => {
    // Kept in a variable so that the test can show the very same function is carried over into the
    // new record.
    const check = (t: string) => t === 'x';
    const w: Walkthrough = {
      title: 'a 1.5', intro: '2.25 и 3.', final: '1.2.3', note: 'v2.0', again: '0.5 + 0.25',
      steps: [{ ask: '7.5?', hint: '0.1', explain: '4.75', answer: 4.75, check, placeholder: '1.0' }],
    };
    const r = ruNums(w);
    expect(r).not.toBe(w);
    // A point changes only between two digits: the one ending "3." stays, and in "1.2.3" just the
    // first is replaced.
    expect(r).toMatchObject({ title: 'a 1,5', intro: '2,25 и 3.', final: '1,2.3', note: 'v2,0', again: '0,5 + 0,25' });
    expect(r.steps[0]).toMatchObject({ ask: '7,5?', hint: '0,1', explain: '4,75', answer: 4.75, placeholder: '1,0' });
    expect(r.steps[0].check).toBe(check);
    // The record passed in must stay as it was; the commas go into a new one.
    expect(w.title).toBe('a 1.5');
  });
});

describe('analysed word', () => {
  // A quoted word or one after "слово" wins by position in the text: in "слово лес в «кавычках»"
  // the first form starts earlier, so "лес" is taken. Without such a form the last run of two or
  // more letters that is no command word is used, which gives "дорога" in the "Помоги" row. If
  // every run is a command word, the last run is taken anyway, as with "фонетический разбор".
  it.each([
    ['фонетический разбор слова лесной', 'лесной'],
    ['разбери на слоги лесной', 'лесной'],
    ['фонетический разбор', 'разбор'],
    ['вставь букву: ж_знь', 'ж_знь'],
    ['разбор слова подснежник по составу', 'подснежник'],
    ['Разбери «Берёзка» по составу', 'Берёзка'],
    ['разбор "ёлка", а не «ель»', 'ёлка'],
    ['разбор СЛОВА Мяч и слово дом', 'Мяч'],
    ['слово лес в «кавычках»', 'лес'],
    ['Помоги: как ПЕРЕНОС сделать — дорога, надо', 'дорога'],
    ['я', null],
    ['12 + 5', null],
  ])('%j → %j', (text, want) => {
    expect(analysedWord(text)).toBe(want);
  });
});

/** Solvers that record what they were given; those not listed as accepting decline. */
function spies(accept: Set<Kind> | 'all') {
  const calls: { kind: Kind; input: unknown[] }[] = [];
  const table = {} as Record<Kind, (...a: never[]) => Walkthrough | null>;
  for (const kind of Object.keys(SOLVERS) as Kind[]) {
    // These four kinds always run their real solvers, whatever the accept set says, because their
    // refusals are part of the routing: "5 : 0" must come back as null.
    const real = ['stolbik', 'umnozh', 'delenie', 'poryadok'].includes(kind);
    table[kind] = (...input: unknown[]) => {
      // Recorded before the solver decides, so a kind that declines is in the list too.
      calls.push({ kind, input });
      if (real) return (SOLVERS[kind] as (...a: unknown[]) => Walkthrough | null)(...input);
      if (accept !== 'all' && !accept.has(kind)) return null;
      // An empty walkthrough is enough, since the routing looks only at whether a solver gave
      // something.
      return { title: kind, intro: '', steps: [], final: '', note: '', again: '' };
    };
  }
  return { calls, table: table as unknown as Solvers };
}

/**
 * Rows 17 to 21 are left out because they look at every text that gets that far: if they all
 * accepted, the first would take it. That is why "457 + 286" goes to "proporciya" when all accept,
 * but to "stolbik" with this set.
 */
const EARLY: Kind[] = DISPATCH.filter((r) => Number(r.n) <= 16 || r.kind === 'zadacha').map((r) => r.kind);
/**
 * Adds single kinds to the early ones, so that a case can let just one of the number patterns
 * answer.
 */
const early = (...more: Kind[]) => new Set<Kind>([...EARLY, ...more]);

// The cases pin down the row order and the form of the text each solver gets. In "дом 5" and "5м"
// the letter м touches a letter or a digit, so it is not read as a unit. "12345678 + 1" has eight
// digits where the column allows seven, and it is too short for a word problem. "сколько будет 12
// и ещё 5" has 24 characters, and a word problem needs more than 25.
describe('routing', () => {
  // [text, solvers that accept, the kind that wins (null: nothing), what it was given]
  const cases: [string, Set<Kind> | 'all', Kind | null, unknown[]?][] = [
    // the ready examples, each with every word kind waiting to catch a false trigger
    ['457 + 286', early(), 'stolbik', [457, 286, false]],
    ['24 · 36', early(), 'umnozh', [24, 36]],
    ['956 : 7', early(), 'delenie', [956, 7]],
    ['(24 + 6) : 5 · 2', early(), 'poryadok', ['(24 + 6) : 5 * 2']],
    ['x + 17 = 45', early('uravnenie'), 'uravnenie', ['x + 17 = 45']],
    ['1/2 + 1/3', early('drobi'), 'drobi', ['1/2 + 1/3']],
    ['25% от 80', 'all', 'procenty', ['25% от 80']],
    ['3^4', early('stepeni'), 'stepeni', ['3^4']],
    // Cyrillic х is a multiplication sign
    ['х + 17 = 45', early('uravnenie'), 'uravnenie', ['* + 17 = 45']],
    ['24 х 36', early(), 'umnozh', [24, 36]],
    // whole-word unit abbreviations
    ['5 м в см', 'all', 'edinicy', ['5 м в см']],
    ['дом 5', early('proporciya'), 'proporciya', ['дом 5']],
    ['5м', early('proporciya'), 'proporciya', ['5м']],
    ['2 километра в метрах', 'all', 'edinicy', ['2 километра в метрах']],
    ['сколько метров', early('proporciya'), 'proporciya', ['сколько метров']],
    // the analysed word
    ['фонетический разбор слова лесной', 'all', 'fonetika', ['лесной']],
    ['Звуко-буквенный разбор: ЯМА', 'all', 'fonetika', ['ЯМА']],
    ['разбери на слоги лесной', 'all', 'slogi', ['лесной']],
    ['фонетический разбор', 'all', 'fonetika', ['разбор']],
    ['вставь букву: ж_знь', 'all', 'orfogramma', ['ж_знь']],
    ['разбор слова подснежник по составу', 'all', 'sostav', ['подснежник']],
    ['приставки на з и с: бесполезный', 'all', 'pristavkiZS', ['бесполезный']],
    ['приставка без/бес', 'all', 'pristavkiZS', ['бес']],
    // earlier rows win
    ['площадь круга радиус 3', 'all', 'figury', ['площадь круга радиус 3']],
    ['Площадь прямоугольника 3 на 5', 'all', 'pryamougolnik', ['Площадь прямоугольника 3 на 5']],
    ['Учится или учиться?', 'all', 'tsya', ['Учится или учиться?']],
    ['Мягкий знак после глаголов', 'all', 'tsya', ['Мягкий знак после глаголов']],
    ['Переведи на английский: кошка', 'all', 'english', ['Переведи на английский: кошка']],
    ['переведите на англ. язык', 'all', 'english', ['переведите на англ. язык']],
    ['Какая часть речи слово бег', 'all', 'morfologiya', ['бег']],
    ['среднее арифметическое 4, 8, 15', 'all', 'srednee', ['среднее арифметическое 4, 8, 15']],
    ['НОД 12 и 18', 'all', 'nodnok', ['нод 12 и 18']],
    ['план сочинения про лето', 'all', 'sochinenie', ['план сочинения про лето']],
    ['безударная гласная: вада', 'all', 'bezudarnaya', ['вада']],
    // a final kind that declines ends the recognition
    ['фонетический разбор слова лесной', new Set(['slogi', 'zadacha']), null],
    ['площадь 3 на 5 и ещё немного слов', new Set(['zadacha']), null],
    ['5 : 0', early(), null],
    // a try kind that declines lets the next rows look
    ['среднее арифметическое 4, 8, 15', new Set(['proporciya']), 'proporciya',
      ['среднее арифметическое 4. 8. 15']],
    ['щенок 5', new Set(['proporciya']), 'proporciya', ['щенок 5']],
    ['жи ши: машина', new Set(['proporciya']), 'proporciya', ['жи ши: машина']],
    ['25% от 80', new Set(['zadacha']), null],
    // number patterns come before the columns, the columns before word problems
    ['457 + 286', 'all', 'proporciya', ['457 + 286']],
    ['12 + 7 − 3', new Set(['zadacha']), 'poryadok', ['12 + 7 - 3']],
    ['1 234 567 − 7 654 321', early(), 'stolbik', [1234567, 7654321, true]],
    ['12345678 + 1', early(), null],
    ['999999 · 9999 =', early(), 'umnozh', [999999, 9999]],
    ['1/2', early(), 'delenie', [1, 2]],
    ['В корзине было 12 яблок, 5 съели. Сколько осталось?', early(), 'zadacha',
      ['В корзине было 12 яблок, 5 съели. Сколько осталось?']],
    ['сколько будет 12 и ещё 5', early(), null],
    ['', 'all', null],
    ['   \n ', 'all', null],
  ];

  it.each(cases)('%j', (text, accept, want, input) => {
    const { calls, table } = spies(accept);
    const w = recognise(text, table);
    // Recognition stops at the first walkthrough, so the last recorded call is the one that
    // produced it.
    const winner = want && calls.length ? calls[calls.length - 1] : null;
    // For a null case only the result counts: solvers may well have been called and declined
    // before it.
    if (want === null) {
      expect(w).toBeNull();
      return;
    }
    expect(w).not.toBeNull();
    expect(winner!.kind).toBe(want);
    // The input is compared as a list of arguments: one text for most kinds, but separate numbers
    // for the column solvers, with a minus flag for "stolbik".
    if (input) expect(winner!.input).toEqual(input);
  });

  it('the eight ready examples of the real engine', () => {
    const titles = ['457 + 286', '24 · 36', '956 : 7', '(24 + 6) : 5 · 2'].map((t) => HW.solve(t)?.title);
    expect(titles).toEqual([
      'Сложение столбиком: 457 + 286', 'Умножение: 24 · 36', 'Деление: 956 : 7',
      'Порядок действий: (24 + 6) : 5 · 2',
    ]);
    // Cyrillic х: the equation is read as a product and nothing recognises it
    expect(HW.solve('х + 17 = 45')).toBeNull();
    // 1/2 alone is a division with a remainder
    expect(HW.solve('1/2')).toMatchObject({ final: '1 : 2 = 0 (остаток 1)' });
  });

  // The text is read as "2.5 + 1.5 * 3": the product 4.5 comes first, then 2.5 + 4.5 = 7. Answers
  // stay numbers, while the texts around them get commas, and a typed "4,5" is still accepted.
  it('a decimal comma goes in as a point and comes out as a comma', () => {
    const w = HW.solve('2,5 + 1,5 · 3')!;
    expect(w.final).toBe('2,5 + 1,5 · 3 = 7');
    expect(w.steps.map((s) => s.answer)).toEqual([4.5, 7]);
    expect(w.steps[0].ask).toContain('1,5 · 3');
    expect(w.steps[0].check('4,5')).toBe(true);
  });

  // A fresh record each time means that a change to one walkthrough cannot show in the next, and
  // the equal JSON shows that no state carries over. Missing text is treated as empty, not as the
  // word "undefined".
  it('solve gives a new record at every call and nothing for missing text', () => {
    expect(HW.solve('24 · 36')).not.toBe(HW.solve('24 · 36'));
    expect(JSON.stringify(HW.solve('24 · 36'))).toBe(JSON.stringify(HW.solve('24 · 36')));
    expect(HW.solve(undefined)).toBeNull();
    expect(HW.solve(null)).toBeNull();
  });

  it('a solver that throws reads as a text that is not recognised', () => {
    const { table } = spies('all');
    // "tsya" is the first row and this text fits it, so its error is met at once. recognise does
    // not catch it; the catch belongs to HW.solve.
    const broken = { ...table, tsya: () => { throw new Error('boom'); } };
    expect(() => recognise('учится или учиться', broken)).toThrow();
    expect(HW.solve('учится или учиться')).toBeNull();
  });
});
