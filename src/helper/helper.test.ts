/*
 * Checks the helper's ready examples, its universal plan, the judging of typed answers and the
 * word check. The examples run through the real solvers wrapped in a tracing table, so that the
 * kind that answered can be compared as one similar task leads to the next.
 */
import { describe, it, expect } from 'vitest';
import { recognise, SOLVERS, type Solvers, type Kind } from './homework-helper';
import { HW_EXAMPLES, UNIVERSAL, stepRight } from './helper';
import { wordOk } from './razbory';

/** The kind whose solver produced the walkthrough of a text, or null when none did. */
function kindOf(text: string): Kind | null {
  // Each solver that answers overwrites this. Recognition stops at the first walkthrough, so the
  // value left is the winner's.
  let last: Kind | null = null;
  const traced = Object.fromEntries(Object.entries(SOLVERS).map(([k, fn]) => [k, (...a: unknown[]) => {
    const w = (fn as (...x: unknown[]) => unknown)(...a);
    if (w) last = k as Kind;
    return w;
  }])) as unknown as Solvers;
  return recognise(text, traced) ? last : null;
}

// Kinds whose solvers come with later work: their examples decline for now and get the universal plan.
const NOT_YET: Record<string, true> = {
  'x + 17 = 45': true, '25% от 80': true, 'площадь круга радиус 3': true, 'среднее арифметическое 4, 8, 15': true,
  'фонетический разбор слова лесной': true, 'разбор слова подснежник по составу': true, 'вставь букву: ж_знь': true,
  '1/2 + 1/3': true,
};

describe('examples and similar tasks round-trip', () => {
  it.each(HW_EXAMPLES.map((e) => [e]))('%s', (example) => {
    const kind = kindOf(example);
    // Listed examples must still be declined: once a solver starts to answer one, this fails until
    // the example is taken off the list.
    if (NOT_YET[example]) { expect(kind).toBeNull(); return; }
    expect(kind).not.toBeNull();
    // Follow the chain of similar tasks a few times: each is recognised by the same kind.
    let text = example;
    // The limit is needed because a similar task may name another one without end; an empty
    // "again" stops earlier.
    for (let i = 0; i < 4; i++) {
      // Null cannot occur here: each text has already been shown to have a kind before it becomes
      // the current one.
      const w = recognise(text)!;
      if (!w.again) break;
      expect(kindOf(w.again), `«${w.again}» from «${text}»`).toBe(kind);
      text = w.again;
    }
  });
});

describe('steps', () => {
  it('the universal plan has five free steps that take any answer', () => {
    const u = UNIVERSAL();
    expect(u.steps).toHaveLength(5);
    expect(u.again).toBe('');
    for (const s of u.steps) expect(stepRight(s, 'что угодно')).toBe(true);
  });

  // The step's own check refuses everything, so the comparison by answer type decides: 3.5 takes a
  // comma or a point but not "35", and words ignore case.
  it.each([
    [3.5, '3,5', true], [3.5, '3.5', true], [3.5, '35', false], [743, ' 743 ', true], ['лес', 'ЛЕС', true], ['лес', 'лис', false],
  ])('expected %j, typed %j → %s', (answer, text, ok) => {
    expect(stepRight({ ask: '', hint: '', explain: '', answer, check: () => false, placeholder: '' }, text)).toBe(ok);
  });

  it('a step\'s own check can accept what the comparison would not', () => {
    expect(stepRight({ ask: '', hint: '', explain: '', answer: 'Пишем и после ж', check: () => true, placeholder: '' }, 'и')).toBe(true);
  });
});

describe('word field of the analyses', () => {
  // Hyphens, capitals and ё pass; a single letter, a digit, Latin letters, a space or an empty
  // text do not.
  it.each([['ёлка', true], ['Берёзка', true], ['северо-запад', true], ['я', false], ['лес1', false], ['forest', false], ['два слова', false], ['', false]])(
    '%j → %s', (w, ok) => { expect(wordOk(w)).toBe(ok); },
  );
});
