// Which questions a session gets, the chosen exam and the exam time text: pure choices over the bank
// and the device results, apart from the screens that use them.
import { Store } from '../core/store';
import { Bank, taskOf, type Question } from './bank';
import { shuffle } from './match';
import { Stats } from './stats';

export type ExamCode = 'oge' | 'ege';

export const Pref = {
  exam(): ExamCode { return Store.get<unknown>('exam', 'oge') === 'ege' ? 'ege' : 'oge'; },
  setExam(e: string): void { Store.set('exam', e === 'ege' ? 'ege' : 'oge'); },
};

/** "3 ч 55 мин", "3 ч " for whole hours, "45 мин" under an hour. */
export function examTimeText(minutes: number): string {
  const m = Math.max(0, Math.round(Number(minutes) || 0));
  if (m < 60) return `${m} мин`;
  const rest = m % 60;
  return `${Math.floor(m / 60)} ч ` + (rest ? `${rest} мин` : '');
}

/** n questions for a training: never-solved ones first, each group shuffled. */
export function pickPractice(sub: string, n = 10, random: () => number = Math.random): Question[] {
  const stats = Stats.forSub(sub);
  const unsolved: Question[] = [];
  const solved: Question[] = [];
  for (const q of Bank.items(sub)) ((stats[q.id]?.ok ?? 0) > 0 ? solved : unsolved).push(q);
  return [...shuffle(unsolved, random), ...shuffle(solved, random)].slice(0, n);
}

/** All questions of one task number, shuffled. */
export function taskPick(sub: string, t: string | number, random: () => number = Math.random): Question[] {
  return shuffle(Bank.items(sub).filter((q) => String(taskOf(q)) === String(t)), random);
}

/** One random question per task number, in number order. */
export function drawExam(sub: string, random: () => number = Math.random): Question[] {
  const items = Bank.items(sub);
  const out: Question[] = [];
  for (const t of Bank.taskNumbers(sub)) {
    const pool = items.filter((q) => String(taskOf(q)) === String(t));
    if (pool.length) out.push(pool[Math.min(pool.length - 1, Math.floor(random() * pool.length))]);
  }
  return out;
}

/** The draw that the mock exam sheet shows; its start button uses exactly this one. */
export const examPick: { sub: string; items: Question[] } = { sub: '', items: [] };

/** The subject's mistakes (resolved through the bank), shuffled, at most 15. */
export function mistakesPick(sub: string, random: () => number = Math.random): Question[] {
  return shuffle(Stats.mistakes().filter((m) => m.sub === sub).map((m) => m.q), random).slice(0, 15);
}

