/*
 * Draws tasks from seeded generator sets and checks rules that must hold for any draw, then pins
 * down the text helpers, the lessons and the readiness note. The central path runs through many(),
 * which builds a new set for each seed and calls a single named generator once, so a task depends
 * on nothing but its seed. Names and line membership come from one shared set, P0, because the
 * test tables need them before a test runs. Searches for a particular word or case draw more
 * seeds, as a rare case may be missing from the default range.
 */
import { describe, expect, it } from 'vitest';
import { createPre, PRE, readinessNote, seeded, makeRand, числаВокруг, norm, esc, LINES, type Task } from './preschool';

/**
 * Large enough for properties such as "the answer changes place" to show up, while a single
 * generator still runs quickly.
 */
const SEEDS = 400;

// Tasks of one generator over many seeds.
function many(name: string, seeds = SEEDS): Task[] {
  const out: Task[] = [];
  for (let s = 1; s <= seeds; s++) {
    // A new set per seed makes task number s the first draw from seed s, so a failing task can be
    // reproduced with createPre(seeded(s)) alone.
    const P = createPre(seeded(s));
    out.push((P.gens as Record<string, () => Task>)[name]());
  }
  return out;
}

/**
 * Read for its names and lines, which do not depend on the seed. It stands at module level because
 * it.each needs its table while the tests are being collected.
 */
const P0 = createPre(seeded(1));
const ALL = Object.keys(P0.gens);
const LINE_OF: Record<string, string> = {};
// Turns BUILDERS round, from line to names into name to line: 'tCount', listed under schet,
// becomes LINE_OF.tCount = 'schet'.
for (const [line, names] of Object.entries(P0.BUILDERS)) for (const n of names) LINE_OF[n] = line;

describe('every generator, over many seeds', () => {
  it('belongs to exactly one line, and every line has builders', () => {
    // A generator added to gens but not to BUILDERS fails here; lesson() picks from BUILDERS and
    // would never draw it. sort() works in place, so slice() keeps the shared ALL in its own
    // order.
    expect(Object.keys(LINE_OF).sort()).toEqual(ALL.slice().sort());
    // Not sorted on purpose: the keys of BUILDERS have to follow the order of LINES.
    expect(Object.keys(P0.BUILDERS)).toEqual(LINES.map((l) => l.id));
    // The sum over the six lines: 10 + 8 + 5 + 5 + 2 + 5. Adding a generator means raising this
    // number.
    expect(ALL).toHaveLength(35);
  });

  it.each(ALL)('%s gives a sound task', (name) => {
    for (const t of many(name)) {
      expect(t.line).toBe(LINE_OF[name]);
      expect(t.ask.length).toBeGreaterThan(5);
      expect(t.hint).toBeTruthy();
      expect(t.explain).toBeTruthy();
      // The answer is compared as text with the options, so it must be among them letter for
      // letter, and two equal options would make its place ambiguous.
      if (t.kind === 'choice') {
        expect(t.opts!.length).toBeGreaterThanOrEqual(2);
        expect(t.opts).toContain(t.answer);
        expect(new Set(t.opts).size).toBe(t.opts!.length);
        for (const o of t.opts!) expect(o).not.toBe('');
      }
      if (t.kind === 'grid') {
        const { size, start, path } = t;
        expect(path![0]).toEqual(start);
        // Five cells, the start included, make a dictation of four moves.
        expect(path).toHaveLength(5);
        for (const c of path!) {
          expect(c.x).toBeGreaterThanOrEqual(0); expect(c.y).toBeGreaterThanOrEqual(0);
          expect(c.x).toBeLessThan(size!); expect(c.y).toBeLessThan(size!);
        }
        // The two distances add up to 1 just for a move to a side neighbour. From (1,2) to (2,2)
        // gives 1, a diagonal move gives 2 and standing still gives 0.
        for (let i = 1; i < path!.length; i++) {
          expect(Math.abs(path![i].x - path![i - 1].x) + Math.abs(path![i].y - path![i - 1].y)).toBe(1);
        }
        expect([1, 2]).toContain(start!.x); expect([1, 2]).toContain(start!.y);
      }
      // A typed task has to accept its own model answer. Tasks that carry no answer or no check
      // are passed over here.
      if (t.kind === 'input' && t.answer && t.check) expect(t.check(t.answer)).toBe(true);
      // The four things must differ, and the answer keeps the order in which they are held in set.
      if (t.kind === 'memory') { expect(new Set(t.set).size).toBe(4); expect(t.answer).toBe(t.set!.join(' ')); }
    }
  });

  // Multi-option tasks whose options are shuffled must not keep the right one in one place.
  const FIXED_ORDER = new Set(['tMore', 'tHasSound', 'tSlogi', 'tGlasnyy', 'tTvyordyy', 'tUdarenie']);
  // Leaves out tasks with a set order of options, and in the second list the ones answered by
  // typed text, from memory or on the grid, where a place among options means nothing.
  it.each(ALL.filter((n) => !FIXED_ORDER.has(n) && !['tBack', 'tFinish', 'tOneWord', 'tOpposite', 'tStory', 'tSteps', 'tMemory', 'tGrid'].includes(n)))(
    '%s does not give its answer away by position', (name) => {
      // More than one place over 400 seeds is all this asks; it does not measure whether the
      // places are evenly spread.
      const places = new Set(many(name).map((t) => t.opts!.indexOf(t.answer!)));
      expect(places.size).toBeGreaterThan(1);
    });

  it('the right shape name is not always last when it had to be added', () => {
    const four = many('tShape').filter((t) => t.opts!.length === 4);
    // Guards the next check: with hardly any four-option tasks drawn, the variety of places would
    // say little.
    expect(four.length).toBeGreaterThan(20);
    expect(new Set(four.map((t) => t.opts!.indexOf(t.answer!))).size).toBeGreaterThan(1);
  });

  it('story cards are jumbled, so the asked place cannot be read off them', () => {
    for (const t of many('tPoryadok')) {
      // Both lists are sorted before comparing, so cards and options must hold the same texts
      // while their orders may differ.
      const order = t.opts!.slice().sort();
      expect(t.cards!.slice().sort()).toEqual(order);
      expect(t.cards).toHaveLength(3);
    }
    const places = new Set(many('tPoryadok').map((t) => t.cards!.indexOf(t.answer!)));
    // The right card has to turn up in all three places across the seeds.
    expect(places.size).toBe(3);
  });
});

describe('numbers and values the tasks are built from', () => {
  // For 1 the helper adds 2, skips 0 because it is not positive, then adds 3 on the next step. For
  // 5 the first step already gives 6 and 4. Sorting removes the effect of the shuffle.
  it.each([[1, ['1', '2', '3']], [2, ['1', '2', '3']], [5, ['4', '5', '6']], [7, ['6', '7', '8']]])('числаВокруг(%i)', (r, want) => {
    expect(числаВокруг(makeRand(seeded(3)), r as number).sort()).toEqual(want);
  });

  it('composition of 5 with 4 present offers only 1 and 2', () => {
    // Five items are four present ones and the "❔", so the missing part is 5 − 4 = 1. числаВокруг
    // alone would offer 1, 2 and 3 for it; here 3 must not appear. The combination is uncommon,
    // hence 2000 seeds.
    const hits = many('tSostav', 2000).filter((t) => t.ask.includes(' 5.') && t.items!.length === 5);
    expect(hits.length).toBeGreaterThan(0);
    for (const t of hits) { expect(t.opts!.slice().sort()).toEqual(['1', '2']); expect(t.answer).toBe('1'); }
  });

  it('composition numbers stay in range', () => {
    for (const t of many('tSostav')) {
      const n = Number(/быть (\d)/.exec(t.ask)![1]);
      // The last item is the "❔", so the length less one is both the number present and the index
      // of that mark. With n = 6 and four items, a is 3 and the answer 3.
      const a = t.items!.length - 1;
      expect(n).toBeGreaterThanOrEqual(4); expect(n).toBeLessThanOrEqual(7);
      expect(a).toBeGreaterThanOrEqual(1); expect(a).toBeLessThan(n);
      expect(t.answer).toBe(String(n - a));
      expect(t.items![a]).toBe('❔');
    }
  });

  it('a sound asked with "да" is from a place other than the first, a "нет" sound is never in the word', () => {
    let yes = 0, no = 0;
    for (const t of many('tHasSound', 1000)) {
      const w = t.word!;
      const s = /\[(.)\]/.exec(t.ask)![1];
      // slice(1) drops the first letter, so a "да" sound must occur somewhere after it. A "нет"
      // sound comes from four fixed letters and must be absent from the whole word.
      if (t.answer === 'да') { yes++; expect(w.slice(1)).toContain(s); } else { no++; expect(w).not.toContain(s); expect('фхцщ').toContain(s); }
    }
    // Together the two limits keep "нет" between a quarter and a half of the 1000 draws, so
    // neither answer can be guessed blindly.
    expect(yes).toBeGreaterThan(no);
    expect(no).toBeGreaterThan(250);
  });

  it('hard and soft first sounds', () => {
    const ts = many('tTvyordyy', 600);
    // Дёма and дом start with the same letter; the vowel after it decides, as ё softens the
    // consonant and о does not.
    const dyoma = ts.find((t) => t.word === 'Дёма')!;
    expect(dyoma.answer).toBe('мягкий');
    expect(ts.find((t) => t.word === 'дом')!.answer).toBe('твёрдый');
    expect(ts.find((t) => t.word === 'люк')!.answer).toBe('мягкий');
  });

  it('syllables, vowels, letters and last sounds follow the word', () => {
    for (const t of many('tSlogi')) expect(['1', '2', '3']).toContain(t.answer);
    // Syllables go by vowels: я, о, о make three.
    expect(many('tSlogi', 800).find((t) => t.word === 'яблоко')!.answer).toBe('3');
    expect(many('tGlasnyy', 800).find((t) => t.word === 'ёлка')!.answer).toBe('гласный');
    expect(many('tGlasnyy', 800).find((t) => t.word === 'кот')!.answer).toBe('согласный');
    // These three compare with the letters of the word itself. For a word like "кот" they would
    // want К, [к] and [т].
    for (const t of many('tLetter')) expect(t.answer).toBe(t.word![0].toUpperCase());
    for (const t of many('tLastSound')) expect(t.answer).toBe(`[${t.word!.at(-1)}]`);
    for (const t of many('tFirstSound')) expect(t.answer).toBe(`[${t.word![0]}]`);
  });

  it('stress is told by part', () => {
    const ts = many('tUdarenie', 800);
    // The answer is the ordinal of the stressed syllable: молокО gives the third, рАдуга the
    // first.
    expect(ts.find((t) => t.word === 'молоко')!.answer).toBe('третья');
    expect(ts.find((t) => t.word === 'радуга')!.answer).toBe('первая');
    expect(ts.find((t) => t.word === 'машина')!.ask).toContain('«МАШИНА!»');
  });

  it('a word problem never leaves less than one', () => {
    for (const t of many('tZadacha')) {
      expect(Number(t.answer)).toBeGreaterThanOrEqual(1);
      // The lazy middle part takes the nearest digit after the first number, so a is what lay
      // there and b is what was added or taken.
      const [, a, b] = /лежало (\d) .*?(\d)/.exec(t.ask)!;
      // The wording of the question decides the operation: 5 and 2 give 7 for "Сколько стало" and
      // 3 otherwise. The unary plus turns the matched texts into numbers, without which "5" + "2"
      // would be "52".
      expect(t.answer).toBe(String(t.ask.includes('Сколько стало') ? +a + +b : +a - +b));
      // The picture shows the starting amount, not the result.
      expect(t.items).toHaveLength(+a);
    }
  });

  it('comparison of rows, counting and equalising', () => {
    for (const t of many('tMore')) {
      const [u, l] = t.rows!;
      // The rows never match in length, so "поровну" is offered but is not the right answer.
      expect(u.length).not.toBe(l.length);
      expect(t.answer).toBe(u.length > l.length ? 'в верхней' : 'в нижней');
      expect(t.opts).toEqual(['в верхней', 'в нижней', 'поровну']);
      expect(u[0]).not.toBe(l[0]);
    }
    for (const t of many('tCount')) expect(t.answer).toBe(String(t.items!.length));
    for (const t of many('tRavno')) expect(t.answer).toBe(String(t.rows![0].length - t.rows![1].length));
    // The plus sign is one of the items and must not be counted with the things being added.
    for (const t of many('tPlus')) expect(t.answer).toBe(String(t.items!.filter((x) => x !== '➕').length));
  });

  it('a row continues its pattern', () => {
    for (const t of many('tRow')) {
      expect(t.items).toHaveLength(8);
      expect(t.items![7]).toBe('❔');
      const seq = t.items!.slice(0, 7);
      // Two equal pictures at the start mean a period of 3, otherwise 2. For A A B A A B A the
      // eighth place repeats seq[4], which is A; for A B A B A B A it repeats seq[5], which is B.
      const period = seq[1] === seq[0] ? 3 : 2;
      expect(t.answer).toBe(seq[7 - period]);
    }
  });

  it('the next day wraps the week', () => {
    // Sunday is never the day asked about, though it can be the answer, as after Saturday.
    for (const t of many('tNedelya')) expect(t.ask).not.toContain('воскресенье');
    expect(many('tNedelya', 600).find((t) => t.ask.includes('«суббота»'))!.answer).toBe('воскресенье');
    // Counted from Sunday, Tuesday is two days on and Thursday four, so the wrong options have to
    // run past the end of the week.
    expect(many('tNedelya', 600).find((t) => t.ask.includes('«суббота»'))!.opts!.slice().sort()).toEqual(['воскресенье', 'вторник', 'четверг']);
  });
});

describe('checks of typed answers', () => {
  const find = (name: string, pred: (t: Task) => boolean) => many(name, 2000).find(pred)!;
  // Columns: generator, the condition that picks a task, the typed text and the expected verdict.
  // The pairs mark the limits of tolerance: another ending passes ("топну" for "топнуть") but too
  // short a stem does not ("мал"), a number must stand alone ("17" is not 7), and a story needs
  // more than two words however they are spaced.
  const cases: [string, (t: Task) => boolean, string, boolean][] = [
    ['tOneWord', (t) => t.answer === 'транспорт', 'Транспорт!', true],
    ['tOneWord', (t) => t.answer === 'транспорт', 'транспортные', true],
    ['tOneWord', (t) => t.answer === 'транспорт', 'это транспорт', true],
    ['tOneWord', (t) => t.answer === 'транспорт', 'машины', false],
    ['tOneWord', (t) => t.answer === 'звери', 'Звери', true],
    ['tBack', (t) => t.answer === '7', '7', true],
    ['tBack', (t) => t.answer === '7', 'семь 7', true],
    ['tBack', (t) => t.answer === '7', 'семь', false],
    ['tBack', (t) => t.answer === '7', '17', false],
    ['tBack', (t) => t.answer === '9', ' 9 ', true],
    ['tSteps', (t) => t.answer === 'топнуть ногой', 'топну', true],
    ['tSteps', (t) => t.answer === 'топнуть ногой', 'Топнуть!', true],
    ['tSteps', (t) => t.answer === 'топнуть ногой', 'хлопнуть', false],
    ['tOpposite', (t) => t.answer === 'маленький', 'маленькая', true],
    ['tOpposite', (t) => t.answer === 'маленький', 'мал', false],
    ['tOpposite', (t) => t.answer === 'тёплый', 'теплый', true],
    ['tFinish', (t) => t.ask.startsWith('Ночью'), 'звёзды', true],
    ['tFinish', (t) => t.ask.startsWith('Ночью'), 'звезды и луну', true],
    ['tFinish', (t) => t.ask.startsWith('Ночью'), 'солнце', false],
    ['tFinish', (t) => t.ask.startsWith('Когда хочется'), 'пьём воду', true],
    ['tStory', () => true, 'кот сидит дома', true],
    ['tStory', () => true, '  кот   сидит  ', false],
    ['tStory', () => true, '', false],
  ];
  it.each(cases)('%s: %s accepts %j → %s', (name, pred, text, want) => {
    const t = find(name, pred as (t: Task) => boolean);
    // find() may come back empty despite its "!", so this names the cause before t.check is
    // touched.
    expect(t, 'no such task drawn').toBeTruthy();
    expect(t.check!(text)).toBe(want);
  });

  it('normalised text and escaping', () => {
    // Lower case first, then ё to е, then everything but letters and digits goes, spaces included,
    // which joins the words.
    expect(norm('Ёлка, Ёж! 7')).toBe('елкаеж7');
    expect(norm(undefined)).toBe('');
    // "&" has to be replaced before the other signs, or the "&" of a fresh "&lt;" would be escaped
    // a second time.
    expect(esc('<b a="1">&</b>')).toBe('&lt;b a=&quot;1&quot;&gt;&amp;&lt;/b&gt;');
    expect(esc(null)).toBe('');
    expect(PRE.esc(5)).toBe('5');
  });
});

describe('lessons and the readiness check', () => {
  it.each(LINES.map((l) => l.id))('a %s lesson holds at most 6 different tasks of its line', (line) => {
    for (let s = 1; s <= 150; s++) {
      const ts = createPre(seeded(s)).lesson(line);
      expect(ts.length).toBeLessThanOrEqual(6);
      // ruka has just two generators, and repeats are skipped, so its lessons may run out of tries
      // with as few as two tasks.
      expect(ts.length).toBeGreaterThanOrEqual(line === 'ruka' ? 2 : 6);
      // The same key that lesson() uses to tell tasks apart.
      expect(new Set(ts.map((t) => t.ask + '|' + (t.art ?? ''))).size).toBe(ts.length);
      for (const t of ts) expect(t.line).toBe(line);
    }
  });

  it('a ruka lesson has one shape task at most, the rest dictations with different paths', () => {
    for (let s = 1; s <= 150; s++) {
      const ts = createPre(seeded(s)).lesson('ruka', 6);
      expect(ts.filter((t) => t.kind === 'choice').length).toBeLessThanOrEqual(1);
      const grids = ts.filter((t) => t.kind === 'grid');
      // lesson() compares ask and art, not paths, so different paths here show that the wording of
      // a dictation tells its path.
      expect(new Set(grids.map((t) => JSON.stringify(t.path))).size).toBe(grids.length);
    }
  });

  it('a lesson of another count, and of an unknown line', () => {
    expect(createPre(seeded(4)).lesson('mir', 3)).toHaveLength(3);
    // An unknown line gives an empty list rather than an error.
    expect(createPre(seeded(4)).lesson('nope')).toEqual([]);
  });

  it('the same seed replays the same lesson', () => {
    // Options are compared along with questions, because shuffling draws from the same source and
    // must replay too.
    const a = createPre(seeded(42)).lesson('zvuki').map((t) => [t.ask, t.opts]);
    const b = createPre(seeded(42)).lesson('zvuki').map((t) => [t.ask, t.opts]);
    expect(a).toEqual(b);
  });

  it('the check has twelve probes in order', () => {
    const r = createPre(seeded(9)).readiness();
    expect(r.map((p) => p.probe)).toEqual(['Счёт', 'Счёт назад', 'Состав числа', 'Задача в одно действие', 'Первый звук',
      'Гласный или согласный', 'Слоги', 'Логика', 'Инструкция из трёх шагов', 'Речь', 'Порядок событий', 'Рука и глаз']);
    // Four probes of schet, three of zvuki, two of logika, two of rech and one of ruka.
    expect(r.map((p) => p.t.line)).toEqual(['schet', 'schet', 'schet', 'schet', 'zvuki', 'zvuki', 'zvuki', 'logika', 'logika', 'rech', 'rech', 'ruka']);
    expect(r[11].t.kind).toBe('grid');
    // PRE runs on Math.random, so its tasks differ from run to run and just their number can be
    // asserted.
    expect(PRE.readiness()).toHaveLength(12);
  });
});

describe('readiness note', () => {
  // Probe names are fixed, so any seed would do.
  const names = createPre(seeded(1)).readiness().map((p) => p.probe);
  // Written out again rather than imported, so a change of the wording in preschool.ts has to be
  // repeated here.
  const CLOSING = 'Важно: это не тест и не оценка. Стандарт дошкольного образования вообще не требует от ребёнка знаний — школе важнее, чтобы он умел слушать, говорить и доводить дело до конца.';
  // Six strong probes leave six weak ones, so both lists pass the limit of four and end in "и
  // другое".
  const STRONG6 = new Set(['Счёт', 'Первый звук', 'Слоги', 'Логика', 'Речь', 'Рука и глаз']);
  const cases: [string, (n: string) => boolean, string[]][] = [
    ['all passed', () => true, ['Ребёнок справился со всеми пробами. Школьно значимые функции работают: он удерживает инструкцию, слышит звуки в слове, считает и рассуждает. Специально «готовить» дальше не нужно — достаточно читать вместе, играть и разговаривать.', CLOSING]],
    ['all failed', () => false, ['Сегодня пробы не пошли. Это ещё ничего не значит: ребёнок мог устать, отвлечься или не понять, что от него хотят. Попробуйте в другой день, в спокойной обстановке и по одной пробе за раз — а пока просто начните с коротких занятий по 10 минут.', CLOSING]],
    ['many strong', (n) => STRONG6.has(n), ['Уже получается: счёт, первый звук, слоги, логика и другое.',
      'Стоит поупражняться: счёт назад, состав числа, задача в одно действие, гласный или согласный и другое. Это не отставание: в 5–7 лет эти функции только дозревают, и по 10–15 минут в день хватает, чтобы за пару месяцев выровнять.', CLOSING]],
    ['few of each', (n) => n === 'Счёт' || n === 'Речь', ['Уже получается: счёт, речь.',
      expect.stringMatching(/^Стоит поупражняться: счёт назад, состав числа, задача в одно действие, первый звук и другое\./) as unknown as string, CLOSING]],
  ];
  it.each(cases)('%s', (_, ok, text) => {
    const res = names.map((probe) => ({ probe, ok: ok(probe) }));
    const note = readinessNote(res);
    expect(note.text).toEqual(text);
    // strong and weak keep the order of the results and the original capitals; lower case appears
    // in the text alone.
    expect(note.strong).toEqual(names.filter(ok));
    expect(note.weak).toEqual(names.filter((n) => !ok(n)));
  });

  it('four names are listed in full', () => {
    // Exactly four strong names sit on the limit, so nothing is cut and "и другое" is not added.
    const note = readinessNote([{ probe: 'Счёт', ok: true }, { probe: 'Слоги', ok: true }, { probe: 'Речь', ok: true }, { probe: 'Логика', ok: true }, { probe: 'Рука и глаз', ok: false }]);
    expect(note.text[0]).toBe('Уже получается: счёт, слоги, речь, логика.');
    expect(note.text[1]).toMatch(/^Стоит поупражняться: рука и глаз\. /);
  });
});
