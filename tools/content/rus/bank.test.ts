// Every question of the Russian-language subjects against its own keys and against near misses.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { evaluate, maxPts, qType, relax, relaxWords, STOP, textKeys, wantedSet, type QLike } from '../../../src/trainer/match';
import { buildBank } from '../../build-bank';
import { collect } from './build';

const ROOT = path.resolve(import.meta.dirname, '../../..');
const SUBJECTS = ['rus', 'ege-rus'] as const;
type Rec = QLike & Record<string, unknown> & { id: string; task: number; q: string };

/**
 * Reads every JSON file of the subject, including hand-kept ones such as 00-start.json, in file
 * name order. Tests that concern generated questions alone filter by the -tNN-NN ending of the id.
 */
function load(subject: string): Rec[] {
  const dir = path.join(ROOT, 'content/bank', subject);
  return fs.readdirSync(dir).filter((f) => f.endsWith('.json')).sort()
    .flatMap((f) => JSON.parse(fs.readFileSync(path.join(dir, f), 'utf8')) as Rec[]);
}

/**
 * Both exams keep their scale under the key rus in separate files; here they are keyed by bank
 * folder, so that SCALES[subject] works for either.
 */
const SCALES = {
  rus: JSON.parse(fs.readFileSync(path.join(ROOT, 'content/scales/oge.json'), 'utf8')).rus,
  'ege-rus': JSON.parse(fs.readFileSync(path.join(ROOT, 'content/scales/ege.json'), 'utf8')).rus,
};

const VOWELS = 'аоуыэияю';
const CONS = 'бвгдзклмнпрстфхцчшщж';
/** Another character of the same kind: a digit for a digit, a vowel for a vowel, a consonant for a consonant. */
function others(c: string, digits: string): string[] {
  // The digits to try come from the caller, since a matching task has only as many valid digits as
  // it has right-hand entries.
  if (/\d/.test(c)) return [...digits].filter((d) => d !== c);
  const l = c.toLowerCase();
  // е and ё count as one letter in matching, so swapping one for the other would give an accepted
  // answer and not a miss.
  if (l === 'е' || l === 'ё') return ['и', 'а'];
  if (VOWELS.includes(l)) return [...VOWELS].filter((v) => v !== l).slice(0, 3);
  if (CONS.includes(l)) return [...CONS].filter((v) => v !== l).slice(0, 3);
  // Characters with no substitute here, such as spaces, hyphens, ь and й, are left as they are and
  // produce no near miss.
  return [];
}

/**
 * Compares spellings after relax() with the remaining spaces removed, so that a variant differing
 * only there is recognised as a key.
 */
const norm = (s: string) => relax(s).replace(/ /g, '');
/** One-character changes of a key that are not themselves keys (the same set of digits counts as the same key). */
function nearMisses(key: string, keys: string[], digits: string): string[] {
  const known = new Set(keys.map(norm));
  const sortedDigits = (s: string) => [...s.replace(/\D/g, '')].sort().join('');
  const digitKeys = keys.every((k) => /^\d+$/.test(k));
  const seen = new Set<string>();
  const out: string[] = [];
  [...key].forEach((c, i) => {
    for (const o of others(c, digits)) {
      const m = key.slice(0, i) + o + key.slice(i + 1);
      if (known.has(norm(m)) || seen.has(m)) continue;
      // Guards against a change that lands on another key's digits in a different order: with keys
      // 12 and 31, turning 12 into 13 must not be expected to fail.
      if (digitKeys && keys.some((k) => sortedDigits(k) === sortedDigits(m))) continue;
      seen.add(m);
      out.push(m);
    }
  });
  return out;
}

for (const subject of SUBJECTS) {
  // Loaded while the tests are being registered, because it.each needs the list before any test
  // runs.
  const list = load(subject);
  const scale = SCALES[subject];

  describe(`${subject}: every question against its keys`, () => {
    it('has questions for every task number of the exam: at least 8 with a short answer, 4 with an extended one', () => {
      const per = new Map<number, Rec[]>();
      for (const q of list) per.set(q.task, [...(per.get(q.task) ?? []), q]);
      const short: string[] = [];
      for (let t = 1; t <= scale.tasks; t++) {
        const qs = per.get(t) ?? [];
        // A task without questions does not count as an essay, so it is held to the minimum of 8
        // and reported as "t: 0".
        const essay = qs.length > 0 && qs.every((q) => qType(q) === 'essay');
        if (qs.length < (essay ? 4 : 8)) short.push(`${t}: ${qs.length}`);
      }
      expect(short).toEqual([]);
    });

    // One test for each question, titled by its id. The branches for essay, choice and multi
    // return early; what follows them deals with typed and matching answers.
    it.each(list.map((q) => [q.id, q] as const))('%s', (_id, q) => {
      const t = qType(q);
      expect(typeof q.ex === 'string' && (q.ex as string).length > 20, 'worked solution').toBe(true);
      if (t === 'essay') {
        // An extended answer gets null, neither right nor wrong, whatever the text.
        expect(evaluate(q, 'любой текст')).toBeNull();
        // The criteria give the same maximum as the exam scale for the task number.
        expect(maxPts(q)).toBe(scale.taskMax[String(q.task)]);
        return;
      }
      if (t === 'choice') {
        const opts = q.opts as unknown[];
        // Tries every option index, so exactly the one in q.a may be accepted.
        opts.forEach((_o, i) => expect(evaluate(q, i), `option ${i}`).toBe(i === Number(q.a)));
        return;
      }
      if (t === 'multi') {
        const want = wantedSet(q);
        const n = (q.opts as unknown[]).length;
        // With right options 0 and 2 out of four, wrong is 1 and 3: that gives four swaps, two
        // answers with one missing and two with one extra.
        const wrong = [...Array(n).keys()].filter((i) => !want.includes(i));
        expect(evaluate(q, want)).toBe(true);
        expect(evaluate(q, [])).toBe(false);
        // One right option swapped for a wrong one, one missing, one extra.
        for (const i of want) for (const w of wrong) expect(evaluate(q, want.map((x) => (x === i ? w : x)).sort((a, b) => a - b)), `swap ${i}→${w}`).toBe(false);
        // With a single right option, leaving it out gives the empty answer, which is already
        // checked above.
        if (want.length > 1) for (const i of want) expect(evaluate(q, want.filter((x) => x !== i)), `without ${i}`).toBe(false);
        for (const w of wrong) expect(evaluate(q, [...want, w].sort((a, b) => a - b)), `with ${w}`).toBe(false);
        return;
      }
      const keys = textKeys(q);
      expect(keys.length).toBeGreaterThan(0);
      for (const k of keys) {
        expect(evaluate(q, k), k).toBe(true);
        expect(evaluate(q, k.toUpperCase()), k.toUpperCase()).toBe(true);
        if (/е/.test(k)) expect(evaluate(q, k.replace(/е/g, 'ё')), 'ё for е').toBe(true);
        if (/ё/.test(k)) expect(evaluate(q, k.replace(/ё/g, 'е')), 'е for ё').toBe(true);
        // A key made of small words only would accept any other small word.
        expect(relaxWords(k), `stop words only: ${k}`).not.toBe('');
      }
      // Four right-hand entries limit the substitutes to 1–4, so each near miss of a matching
      // answer is a choice the pupil could really make.
      const digits = t === 'match' ? '123456789'.slice(0, (q.right as unknown[]).length) : '0123456789';
      const fact = (n: number): number => (n <= 1 ? 1 : n * fact(n - 1));
      // Digits alone do not make a set, as a plain number also consists of them; the question must
      // also speak of "цифры" or "номера".
      const digitSet = keys.every((k) => /^\d+$/.test(k)) && /цифры|номера/.test(q.q);
      // Positions and sentences below 10 are single digits: then every order of them must be a key.
      const singleDigits = digitSet && keys[0].length > 1 && new Set(keys[0]).size === keys[0].length;
      // Three different digits such as 134 need 3! = 6 keys. Numbers like 1 and 12 join into 112,
      // whose repeated digit keeps this check from applying.
      if (singleDigits) expect(keys.length, 'every order of the digits').toBe(fact(keys[0].length));
      if (t === 'text' && singleDigits) {
        // A set of numbers: any order, with or without separators, is accepted.
        const main = keys[keys.length - 1];
        const rev = [...main].reverse().join('');
        for (const form of [rev, [...main].join(' '), [...main].join(', ')]) expect(evaluate(q, form), form).toBe(true);
      }
      const main = keys[keys.length - 1];
      const misses = nearMisses(main, keys, digits);
      // Without this a key that yields no variants would pass the loop below with nothing tested.
      expect(misses.length).toBeGreaterThan(0);
      for (const m of misses) expect(evaluate(q, m), `near miss ${m}`).toBe(false);
      if (t === 'match') expect(evaluate(q, main.slice(0, -1)), 'one row unanswered').toBe(false);
      // Dropping the first digit, 134 to 34, must fail, so an incomplete set or a shortened number
      // earns no credit.
      if (/^\d+$/.test(main) && main.length > 1) expect(evaluate(q, main.slice(1)), 'one number missing').toBe(false);
    });

    it.runIf(subject === 'ege-rus')('takes the wrong word printed in the task as wrong (paronyms, word forms)', () => {
      const printed = list.filter((q) => q.task === 5 || q.task === 7);
      expect(printed.length).toBeGreaterThan(0);
      for (const q of printed) {
        // Takes only bold text written wholly in Russian capitals, which is how the task prints
        // the word in question; other bold text is passed over.
        const bold = [...q.q.matchAll(/<b>([^<]+)<\/b>/g)].map((m) => m[1]).filter((w) => /^[А-ЯЁ]+$/.test(w));
        expect(bold.length).toBeGreaterThan(0);
        const asKey = new Set(textKeys(q).map(norm));
        // A printed word that is itself a key is skipped, since there the answer repeats it. It is
        // typed in lower case, as a pupil would do.
        for (const w of bold) if (!asKey.has(norm(w))) expect(evaluate(q, w.toLowerCase()), `${q.id}: ${w}`).toBe(false);
      }
    });

    it('names the options of an option question by their words, never by a number', () => {
      // The trainer shows options shuffled and unnumbered, so "2) верно" or "запишите номера" cannot be matched to them.
      const byNumber = /(^|[\s(>])\d\)\s|(Ответ|Верн[а-яё]*(\s[а-яё]+)*)\s*:\s*\d|вариант[а-яё]*\s*№?\s*\d|ряд[а-яё]*\s*№?\s*\d/i;
      // An option that quotes a sentence is named by that sentence.
      const words = (o: string) => /^В предложении «([^»]+)»/.exec(o)?.[1] ?? o.replace(/[.]$/, '');
      // Problems are gathered and compared with an empty list at the end, so one run shows all of
      // them and not just the first.
      const bad: string[] = [];
      for (const q of list) {
        const t = qType(q);
        if (t !== 'choice' && t !== 'multi') continue;
        if (/номер/i.test(q.q) || byNumber.test(q.q)) bad.push(`${q.id}: номер в условии`);
        if (byNumber.test(String(q.ex))) bad.push(`${q.id}: номер в решении`);
        // Hand-kept questions are still checked for numbering above, but their solutions need not
        // follow the layout of generated ones.
        if (!/-t\d\d-\d\d$/.test(q.id)) continue;
        // A generated solution gives the right options in its first line, then goes through every option.
        const ex = String(q.ex).replace(/„/g, '«').replace(/“/g, '»');
        const head = ex.split('<br>')[0];
        const right = t === 'choice' ? [Number(q.a)] : wantedSet(q);
        (q.opts as string[]).forEach((o, i) => {
          const name = words(o);
          // The quotation marks are part of the search, so a short option is not found inside a
          // longer one. Inner quotes were turned back into « » above because quoted() writes them
          // as „ “.
          if (!ex.includes(`«${name}»`)) bad.push(`${q.id}: не названо «${name}»`);
          // The first line must name the right options and no others: if only the second of three
          // is right, naming the first there is as much an error as omitting the second.
          if (head.includes(`«${name}»`) !== right.includes(i)) bad.push(`${q.id}: «${name}» ${right.includes(i) ? 'нет в ответе' : 'лишнее в ответе'}`);
        });
      }
      expect(bad).toEqual([]);
    });

    it('asks nothing by typed words that differs only in spaces, hyphens or ё', () => {
      // The matcher ignores spaces, hyphens and ё, so such tasks are asked by options.
      const typed = list.filter((q) => ['text', 'number'].includes(qType(q)) && /слитно|раздельно|дефис/i.test(q.q));
      expect(typed.map((q) => q.id)).toEqual([]);
    });
  });
}

describe('Russian bank sources', () => {
  it('the task files are what the data modules make', () => {
    // Makes the questions in memory without writing files, so the comparison fails when a data
    // module was edited and the build not run again.
    const made = collect();
    for (const subject of SUBJECTS) {
      const byId = (a: { id?: string }, b: { id?: string }) => String(a.id).localeCompare(String(b.id));
      const onDisk = load(subject).filter((q) => /-t\d\d-\d\d$/.test(q.id)).sort(byId);
      // The JSON round trip drops undefined fields, as writing to disk does; sorting both sides by
      // id makes the order of files and makers irrelevant.
      const fresh = JSON.parse(JSON.stringify(made[subject])).sort(byId);
      expect(onDisk).toEqual(fresh);
    }
  });

  it('the bank builder accepts every Russian question', () => {
    const r = buildBank(ROOT, { built: '2026-10-24T07:03:46Z' });
    // Errors of other subjects are ignored here; only those that mention the two Russian folders
    // or the kb/rus rules count.
    expect(r.errors.filter((e) => /(^|\/|\s)(ege-)?rus\//.test(e) || e.includes('kb/rus'))).toEqual([]);
  });

  it('gives every Russian question a first hint from the exam rules, chosen by its topic', () => {
    // Reads the built bank from disk, so public/data/bank.json must exist and hold the current
    // rules.
    const bank = JSON.parse(fs.readFileSync(path.join(ROOT, 'public/data/bank.json'), 'utf8'));
    const rules = bank.kb.subjects.rus as { keys: string[]; title: string }[];
    const exam = new Set((JSON.parse(fs.readFileSync(path.join(ROOT, 'content/kb/rus.exam.json'), 'utf8')) as { title: string }[]).map((x) => x.title));
    const bad: string[] = [];
    for (const subject of SUBJECTS) {
      for (const q of load(subject).filter((x) => /-t\d\d-\d\d$/.test(x.id))) {
        const hay = `${q.topic} ${q.q}`.toLowerCase();
        // The first matching rule wins, so the order of the rules matters. The searched text is in
        // lower case, and a key with a capital letter would find nothing.
        const first = rules.find((r) => r.keys.some((k) => hay.includes(k)));
        const byTopic = rules.find((r) => r.keys.some((k) => String(q.topic).toLowerCase().includes(k)));
        // Since the searched text includes the topic, first is either the topic's own rule or an
        // earlier one. A difference means that a word of the question itself pulled in another
        // hint.
        if (!first || !exam.has(first.title) || first !== byTopic) bad.push(`${q.id}: ${first?.title}`);
      }
    }
    expect(bad).toEqual([]);
  });

  it('keeps the stop words the keys were checked against', () => {
    expect(STOP).toContain('и');
  });
});
