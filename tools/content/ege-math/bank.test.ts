// Every question of the two ЕГЭ mathematics subjects, as the trainer will judge it: its own keys
// are accepted, the usual other spellings of a number are accepted, a near miss is refused, and
// every task number of the exam has enough questions of the right form.
import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import { evaluate, qType, textKeys, wantedSet, maxPts, parseNum } from '../../../src/trainer/match';

const root = path.resolve(__dirname, '../../..');
/**
 * The scale file supplies the number of tasks and the maximum points per task, so the expected
 * form of the exam is not repeated in the tests.
 */
const scales = JSON.parse(fs.readFileSync(path.join(root, 'content/scales/ege.json'), 'utf8'));
type Rec = Record<string, any>;
/**
 * The files of a subject are read in name order and joined into one flat list, so the questions
 * can be split between files freely.
 */
const load = (subject: string): Rec[] =>
  fs.readdirSync(path.join(root, 'content/bank', subject)).filter((f) => f.endsWith('.json')).sort()
    .flatMap((f) => JSON.parse(fs.readFileSync(path.join(root, 'content/bank', subject, f), 'utf8')) as Rec[]);

/**
 * essayFrom is the first task number answered by an extended solution; Infinity makes every
 * comparison with it false, so the base subject expects no essays.
 */
const SUBJECTS = [
  { id: 'ege-math-base', scale: 'math-base', essayFrom: Infinity },
  { id: 'ege-math-profile', scale: 'math-profile', essayFrom: 13 },
];

describe.each(SUBJECTS)('$id', ({ id, scale, essayFrom }) => {
  const qs = load(id);

  it('accepts each question’s own keys and refuses a near miss', () => {
    // Failures are collected and compared with an empty array at the end, so one run names all the
    // bad questions instead of stopping at the first.
    const bad: string[] = [];
    for (const q of qs) {
      const t = qType(q);
      // null is the verdict for "cannot be judged by machine": an essay must get it even for a
      // nonsense answer, never true or false.
      if (t === 'essay') { if (evaluate(q, 'что угодно') !== null) bad.push(`${q.id}: essay checked automatically`); continue; }
      // The near miss is the next option, wrapping round at the end: with four options and key 3,
      // option 0 must be refused.
      if (t === 'choice') { if (evaluate(q, Number(q.a)) !== true || evaluate(q, (Number(q.a) + 1) % q.opts.length) !== false) bad.push(q.id); continue; }
      if (t === 'multi') {
        // Two near misses are tried: the right set without its first option, and all the options
        // ticked. The second one requires at least one wrong option in the question.
        const w = wantedSet(q);
        if (evaluate(q, w) !== true || evaluate(q, w.slice(1)) !== false || evaluate(q, q.opts.map((_: unknown, i: number) => i)) !== false) bad.push(q.id);
        continue;
      }
      const keys = textKeys(q);
      for (const k of keys) if (evaluate(q, k) !== true) bad.push(`${q.id}: own key «${k}» refused`);
      if (t === 'number') {
        const v = parseNum(q.answer);
        // Spells the number as it is written by hand in Russian, with a decimal comma and a true
        // minus sign: «-2.5» becomes «−2,5».
        const spelled = String(q.answer).replace('.', ',').replace('-', '−');
        if (evaluate(q, spelled) !== true) bad.push(`${q.id}: «${spelled}» refused`);
        // a single accepted number: one more, or the sign lost, must be wrong
        const single = new Set(keys.map(parseNum)).size === 1;
        if (single && evaluate(q, String(v + 1)) !== false) bad.push(`${q.id}: ${v + 1} accepted`);
        if (single && v !== 0 && evaluate(q, String(-v)) !== false) bad.push(`${q.id}: ${-v} accepted`);
      }
      if (t === 'match') {
        // A palindrome such as «1221» reads the same reversed, so the check is skipped when the
        // reversal equals the key.
        const wrong = [...q.answer].reverse().join('');
        if (wrong !== q.answer && evaluate(q, wrong) !== false) bad.push(`${q.id}: reversed «${wrong}» accepted`);
      }
    }
    expect(bad).toEqual([]);
  });

  it('has the exam’s form: at least 8 per short task, 4 per extended task, essays with criteria and a model solution', () => {
    const tasks: number = scales[scale].tasks;
    const count: Record<number, number> = {};
    const bad: string[] = [];
    for (const q of qs) {
      count[q.task] = (count[q.task] ?? 0) + 1;
      if (!q.topic || !q.q || !q.ex) bad.push(`${q.id}: topic, q or ex missing`);
      const essay = q.task >= essayFrom;
      if (essay !== (qType(q) === 'essay')) bad.push(`${q.id}: type ${qType(q)} for task ${q.task}`);
      if (essay) {
        const pts = scales[scale].taskMax[String(q.task)];
        if (maxPts(q) !== pts) bad.push(`${q.id}: criteria give ${maxPts(q)}, the scale ${pts}`);
        if (String(q.ex).length < 200) bad.push(`${q.id}: model solution too short`);
      }
    }
    // Runs over the task numbers rather than over the counted ones, so a task with no questions at
    // all is reported as 0.
    for (let t = 1; t <= tasks; t++) {
      const need = t >= essayFrom ? 4 : 8;
      if ((count[t] ?? 0) < need) bad.push(`task ${t}: ${count[t] ?? 0} < ${need}`);
    }
    expect(bad).toEqual([]);
  });

  it('has unique ids and no repeated question text with the same drawing', () => {
    const ids = new Set<string>(), texts = new Set<string>();
    const dup: string[] = [];
    for (const q of qs) {
      if (ids.has(q.id)) dup.push(q.id);
      ids.add(q.id);
      // Matching and chart tasks may share one wording, so the drawing and the options or left
      // column are part of the key; only a full coincidence counts as a repeat.
      const k = `${q.q}|${q.media?.svg ?? ''}|${JSON.stringify(q.opts ?? q.left ?? '')}`;
      if (texts.has(k)) dup.push(`${q.id} repeats a question`);
      texts.add(k);
    }
    expect(dup).toEqual([]);
  });

  it('puts the counted nouns in the form their number needs', () => {
    // Forms after 1 (21…), after 2–4 (22–24…) and after 5–20 (25…), as the generators print them.
    const NOUNS: string[][] = [
      ['гриб', 'гриба', 'грибов'], ['кусок', 'куска', 'кусков'], ['рубль', 'рубля', 'рублей'], ['градус', 'градуса', 'градусов'],
      ['очко', 'очка', 'очков'], ['спицу', 'спицы', 'спиц'], ['литр', 'литра', 'литров'], ['раз', 'раза', 'раз'],
    ];
    // After these words the number stands in the genitive («среди любых 22 грибов»), where the forms differ.
    const GENITIVE = /^(любых|из|от|до|без|около|более|менее|больше|меньше|изготовление)$/;
    const bad: string[] = [];
    for (const q of qs) {
      // Tags become spaces first, so that words and numbers separated only by markup do not stick
      // together.
      const t = `${q.q} ${q.ex}`.replace(/<[^>]+>/g, ' ');
      for (const m of t.matchAll(/([а-яё]+|—) (\d+) ([а-яё]+)/g)) {
        const row = NOUNS.find((x) => x.includes(m[3]));
        if (!row || GENITIVE.test(m[1])) continue;
        const n = Number(m[2]) % 100, d = n % 10;
        // Only the last two digits matter, and 11–19 are tested before the last digit: 21 takes
        // the first form, 24 the second, 112 (n = 12) the third.
        const want = n >= 11 && n <= 19 ? row[2] : d === 1 ? row[0] : d >= 2 && d <= 4 ? row[1] : row[2];
        if (m[3] !== want) bad.push(`${q.id}: «${m[0]}»`);
      }
    }
    expect(bad).toEqual([]);
  });

  it('draws in the text colour only, so the drawings work in both themes', () => {
    const bad = qs.filter((q) => q.media?.svg && (/(fill|stroke)="#|rgb\(|style=/.test(q.media.svg) || q.media.svg.length > 6000)).map((q) => q.id);
    expect(bad).toEqual([]);
  });
});

describe('knowledge-base rules for ЕГЭ mathematics', () => {
  // the rules as the app gets them: both subjects alias to "ege-math" (its own rules, then the common math ones)
  const kb = JSON.parse(fs.readFileSync(path.join(root, 'public/data/bank.json'), 'utf8')).kb;
  const rules: Rec[] = kb.subjects[kb.aliases['ege-math-base']];
  it('both subjects share the ЕГЭ rules first', () => {
    expect(kb.aliases['ege-math-profile']).toBe(kb.aliases['ege-math-base']);
    expect(rules.length).toBeGreaterThan(kb.subjects.math.length / 2);
  });
  // The first rule with a key inside the lowercased topic and text wins, so the order of the rules
  // decides between overlapping keys, and a key with a capital letter would never match.
  const ruleFor = (q: Rec) => { const text = `${q.topic} ${q.q}`.toLowerCase(); return rules.find((r) => r.keys.some((k: string) => text.includes(k))); };

  it.each(SUBJECTS.map((s) => s.id))('gives every question of %s a rule found by its own keys', (id) => {
    const missing = load(id).filter((q) => !ruleFor(q)).map((q) => `${q.id}: ${q.topic}`);
    expect(missing).toEqual([]);
  });

  it('finds the rule of the question’s own topic for typical questions', () => {
    const title = (topic: string, q: string) => ruleFor({ topic, q })?.title;
    expect(title('Планиметрия', 'Из точки A к окружности проведены касательные AB и AC (B и C — точки касания).')).toBe('Касательные к окружности');
    expect(title('Наибольшее и наименьшее значение функции', 'Найдите точку минимума функции y = (x + 1)e<sup>x + 2</sup>.')).toBe('Экстремумы и наибольшее значение функции');
    expect(title('Вероятность', 'В урне 4 белых и 6 чёрных шаров.')).toBe('Классическая вероятность');
    expect(title('Простейшие уравнения', 'Найдите корень уравнения √(3x + 4) = x.')).toBe('Иррациональные уравнения');
  });
});
