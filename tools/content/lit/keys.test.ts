// Every literature question against its own key and against near-miss answers a student might type.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildBank } from '../../build-bank';
import { evaluate, maxPts, qType, relax, textKeys, wantedSet, type QLike } from '../../../src/trainer/match';

type Q = QLike & Record<string, unknown> & { id: string; task: number };

const ROOT = path.resolve(__dirname, '../../..');
const SUBJECTS = ['literature', 'ege-literature'] as const;

function load(subject: string): Q[] {
  const dir = path.join(ROOT, 'content', 'bank', subject);
  // Sorting fixes the order of the generated tests whatever order the directory listing has. Each
  // file must hold an array, which flatMap joins into one list.
  return fs.readdirSync(dir).filter((f) => f.endsWith('.json')).sort()
    .flatMap((f) => JSON.parse(fs.readFileSync(path.join(dir, f), 'utf8')) as Q[]);
}

const BANK = Object.fromEntries(SUBJECTS.map((s) => [s, load(s)])) as Record<(typeof SUBJECTS)[number], Q[]>;
const OGE_SCALE = JSON.parse(fs.readFileSync(path.join(ROOT, 'content', 'scales', 'oge.json'), 'utf8')).literature;

/** One letter changed at the start, middle and end of every word of three letters or more.
 *  Short words are left alone: a changed preposition may turn into a stop word and pass by rule. */
function oneLetterOff(key: string): string[] {
  const out = new Set<string>();
  const swap = (c: string) => {
    const lower = c.toLowerCase();
    // The substitute always differs from the letter it replaces: о becomes а, е and ё become и,
    // Latin x becomes y, other Latin letters become x, and the rest become о. Without the special
    // cases for о and x, those letters would map to themselves and the "wrong" answer would be the
    // key.
    const sub = lower === 'о' ? 'а' : lower === 'е' || lower === 'ё' ? 'и' : /[a-z]/.test(lower) ? (lower === 'x' ? 'y' : 'x') : 'о';
    return c === lower ? sub : sub.toUpperCase();
  };
  for (const m of key.matchAll(/[\p{L}]{3,}/gu)) {
    const w = m[0];
    // For «дом» the positions are 0, 1 and 2, giving «оом», «дам» and «доо».
    for (const i of new Set([0, w.length >> 1, w.length - 1])) {
      // The match offset turns a position in the word into one in the whole key, so the other
      // words of a phrase stay intact.
      const at = (m.index ?? 0) + i;
      out.add(key.slice(0, at) + swap(key[at]) + key.slice(at + 1));
    }
  }
  return [...out];
}

/** One digit of a match or order answer changed to another allowed number. */
function oneDigitOff(key: string, choices: number): string[] {
  const d = key.replace(/\D/g, '');
  // The remainder wraps the digit round within 1 to choices, so with two or more choices it always
  // changes and stays in range. Key 312 with 4 choices gives 412, 322 and 313.
  return [...d].map((c, i) => d.slice(0, i) + String((Number(c) % choices) + 1) + d.slice(i + 1));
}

/**
 * The id and subject come first in each tuple because describe.each fills the two %s of the title
 * from them; the question itself is the third argument.
 */
const each = SUBJECTS.flatMap((s) => BANK[s].map((q) => [s, q.id, q] as const));

describe('literature banks build without key errors', () => {
  it('the builder reports no error for either subject', () => {
    const r = buildBank(ROOT, { built: '2026-10-24T07:03:46Z' });
    // The builder covers the whole content tree, so errors that mention neither these banks nor
    // the literature rules are left out here.
    const ours = r.errors.filter((e) => SUBJECTS.some((s) => e.includes(`${s}/`) || e.includes('kb/literature')));
    expect(ours).toEqual([]);
  });
});

describe.each(each)('%s %s', (_subject, _id, q) => {
  // The type is worked out while tests are being collected, so the branches below register only
  // the cases that suit this question.
  const t = qType(q);

  it('has a topic, a question and a worked solution', () => {
    for (const f of ['topic', 'q', 'ex']) expect(typeof q[f] === 'string' && (q[f] as string).trim() !== '', f).toBe(true);
  });

  if (t === 'text' || t === 'match' || t === 'order') {
    const keys = textKeys(q);
    it('accepts every one of its keys, also typed in capitals', () => {
      expect(keys.length).toBeGreaterThan(0);
      for (const k of keys) {
        expect(evaluate(q, k), k).toBe(true);
        expect(evaluate(q, k.toUpperCase()), k.toUpperCase()).toBe(true);
      }
    });
    if (t === 'text') {
      it('refuses each key with one letter changed', () => {
        for (const k of keys) for (const bad of oneLetterOff(k)) {
          // A changed letter can land on another accepted key, or vanish once relax() has been
          // applied. Such a variant is a legitimate answer, so refusal is not expected.
          if (keys.some((other) => relax(other) === relax(bad))) continue;
          expect(evaluate(q, bad), `${k} → ${bad}`).toBe(false);
        }
      });
    } else {
      // The digits of a match answer point into the right-hand column and those of an order answer
      // into the items, so the length of that list is the highest digit worth trying.
      const choices = ((t === 'match' ? q.right : q.items) as unknown[]).length;
      it('takes the digits with spaces or commas and refuses any one digit changed', () => {
        const k = String(q.answer);
        expect(evaluate(q, [...k].join(' '))).toBe(true);
        expect(evaluate(q, [...k].join(','))).toBe(true);
        for (const bad of oneDigitOff(k, choices)) expect(evaluate(q, bad), bad).toBe(false);
        expect(evaluate(q, k.slice(0, -1)), 'one row left out').toBe(false);
      });
    }
  }

  if (t === 'multi') {
    it('is right only for its exact set of three options', () => {
      const want = wantedSet(q);
      const n = (q.opts as unknown[]).length;
      expect(want).toHaveLength(3);
      expect(evaluate(q, want)).toBe(true);
      // Options are numbered from 0 here, and these are the ones outside the correct set.
      const others = [...Array(n).keys()].filter((i) => !want.includes(i));
      for (let i = 0; i < want.length; i++) {
        for (const o of others) {
          // One correct option is swapped for a wrong one: with [0, 2, 4] wanted out of five,
          // replacing the first by 1 gives [1, 2, 4]. The list is put back in ascending order so
          // that a refusal comes from its contents and not its order.
          const bad = [...want.slice(0, i), o, ...want.slice(i + 1)].sort((x, y) => x - y);
          expect(evaluate(q, bad), JSON.stringify(bad)).toBe(false);
        }
        // Two correct options out of three must not pass either.
        expect(evaluate(q, want.filter((_, j) => j !== i))).toBe(false);
      }
      // All three correct options plus a wrong one must fail, so ticking extra boxes does not pay.
      expect(evaluate(q, [...want, others[0]].sort((x, y) => x - y))).toBe(false);
    });
  }

  if (t === 'essay') {
    it('is left to the student or the tutor, with criteria that end in the maximum', () => {
      // null means "not judged automatically", which is distinct from false for a wrong answer.
      expect(evaluate(q, 'любой текст')).toBeNull();
      const lines = q.criteria as string[];
      const last = lines[lines.length - 1];
      // If the last line lacks this ending the result is NaN, which can't equal the sum, so the
      // test fails.
      const stated = Number(/Максимальный балл — (\d+)$/.exec(last)?.[1]);
      // Only a number followed by «балл» is added, and the closing line has its number at the very
      // end, so the maximum is not counted into its own sum. Lines without points add 0.
      const sum = lines.reduce((s, l) => s + Number(/— (\d+) балл/.exec(l)?.[1] ?? 0), 0);
      expect(stated).toBe(sum);
      expect(maxPts(q)).toBe(stated);
    });
  }
});

describe('keys of one question do not pass another of the same task', () => {
  for (const s of SUBJECTS) {
    const byTask = new Map<number, Q[]>();
    // Only typed answers are grouped, since digit strings of different questions may coincide by
    // chance.
    for (const q of BANK[s]) if (qType(q) === 'text') byTask.set(q.task, [...(byTask.get(q.task) ?? []), q]);
    for (const [task, qs] of byTask) {
      it(`${s}, task ${task}`, () => {
        for (const a of qs) for (const b of qs) {
          const ka = textKeys(a).map(relax);
          const kb = textKeys(b).map(relax);
          // Questions that share an accepted answer cannot be told apart by it, so the pair is
          // skipped. This also drops each question paired with itself. Other pairs are tried in
          // both directions.
          if (ka.some((k) => kb.includes(k))) continue;
          for (const k of textKeys(a)) expect(evaluate(b, k), `${a.id} «${k}» for ${b.id}`).toBe(false);
        }
      });
    }
  }
});

describe('task shapes', () => {
  it('every ОГЭ question is an extended answer whose criteria give the task maximum of the scale', () => {
    for (const q of BANK.literature) {
      expect(qType(q), q.id).toBe('essay');
      // JSON object keys are strings, hence the conversion of the task number.
      expect(maxPts(q), q.id).toBe(OGE_SCALE.taskMax[String(q.task)]);
    }
  });

  it('ЕГЭ tasks 1–3 and 6–8 are checked automatically (2 by matching, 7 by three options), the others are extended answers', () => {
    for (const q of BANK['ege-literature']) {
      const short = [1, 2, 3, 6, 7, 8].includes(q.task);
      expect(qType(q) === 'essay', q.id).toBe(!short);
      if (q.task === 2) expect(qType(q), q.id).toBe('match');
      if (q.task === 7) expect(qType(q), q.id).toBe('multi');
    }
  });

  it('each task number holds enough questions: 8 with a short answer, 4 with an extended one', () => {
    for (const s of SUBJECTS) {
      const per = new Map<number, Q[]>();
      for (const q of BANK[s]) per.set(q.task, [...(per.get(q.task) ?? []), q]);
      for (const [task, qs] of per) {
        // A single question that is not an essay is enough to raise the minimum for its task from
        // 4 to 8.
        const need = qs.every((q) => qType(q) === 'essay') ? 4 : 8;
        expect(qs.length, `${s} ${task}`).toBeGreaterThanOrEqual(need);
      }
    }
  });
});

describe('knowledge-base hints', () => {
  const built = buildBank(ROOT, { built: '2026-10-24T07:03:46Z' });
  // The bank is read from the builder's returned text. If bank.json is absent, kb is undefined and
  // the tests below fail when they read it, while collection still completes.
  const kb = JSON.parse(built.files['bank.json'] ?? '{}').kb as { subjects: Record<string, { keys: string[]; title: string }[]>; aliases: Record<string, string> };
  const exam = JSON.parse(fs.readFileSync(path.join(ROOT, 'content', 'kb', 'literature.exam.json'), 'utf8')) as { title: string }[];

  it('both subjects read the literature rules, the exam rules ahead of the general ones', () => {
    expect(kb.aliases['ege-literature']).toBe('literature');
    // Comparing the leading slice checks both the position of the exam rules and their order among
    // themselves.
    expect(kb.subjects.literature.slice(0, exam.length).map((r) => r.title)).toEqual(exam.map((r) => r.title));
  });

  it('every question finds a rule by its own words rather than the fallback', () => {
    const rules = kb.subjects.literature;
    for (const s of SUBJECTS) for (const q of BANK[s]) {
      // Only the question text is lowercased, so a rule key has to be lowercase already to be
      // found. Matching is by substring, which lets a word stem cover its inflected forms.
      const hay = `${q.topic ?? ''} ${q.q ?? ''}`.toLowerCase();
      expect(rules.some((r) => r.keys.some((k) => hay.includes(k))), `${s} ${q.id}`).toBe(true);
    }
  });
});
