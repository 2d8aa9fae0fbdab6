// A small bank installed straight into `Bank` for unit tests of the modules that read it.
import { Bank, type BankData, type Question, type Scale, type Subject } from './bank';

export function useBank(opts: {
  subjects?: Subject[];
  items: Record<string, Question[]>;
  scales?: { oge?: Record<string, Scale>; ege?: Record<string, Scale> };
}): void {
  Bank._reset();
  // Without explicit subjects, one is made for each key of items, and the key's prefix sets the
  // exam: 'ege-math' becomes an ege subject, plain 'math' an oge one.
  const subjects = opts.subjects ?? Object.keys(opts.items).map((id) => ({
    id, exam: id.startsWith('ege-') ? 'ege' : 'oge', name: id, icon: '∑',
  }));
  const total = Object.values(opts.items).reduce((n, l) => n + l.length, 0);
  const data: BankData = { total, subjects: opts.items, scales: opts.scales ?? { oge: {}, ege: {} } };
  Object.assign(Bank, { ready: true, subjects, data });
}

/**
 * Ids count from 1, so qs('m', [1, 2]) gives m1 and m2. Fields in extra are spread last and
 * override the generated ones in all the questions.
 */
export function qs(prefix: string, tasks: Array<number | string | undefined>, extra: Partial<Question> = {}): Question[] {
  return tasks.map((t, i) => ({ id: `${prefix}${i + 1}`, task: t, q: `Вопрос ${i + 1}`, answer: '1', ...extra }));
}
