/*
 * Builds tasks about the surrounding world: seasons, jobs, safety, days of the week and parts of
 * the day. Ready questions from the data lists are turned into choice tasks, while the weekday and
 * day-part questions are composed here around a random index. The returned functions keep no state
 * between calls.
 */
import type { Rand } from './rand';
import type { Quiz, Task } from './data';
import { SEASONS, JOBS, SAFE, DAYS, SUTKI } from './data';

export function mir(R: Rand) {
  // q.a must equal one entry of q.opts exactly, because judging compares texts and not positions,
  // which the shuffle changes.
  const quiz = (q: Quiz, big: string, hint: string, why: string): Task => ({
    line: 'mir', kind: 'choice', ask: q.q, big, opts: R.shuffle(q.opts), answer: q.a, hint,
    explain: `Правильно: ${q.a}. ${why}`,
  });

  const tSeason = (): Task => quiz(R.pick(SEASONS), '🌍', 'Вспомни, что ты видишь на улице в это время.',
    'Времена года и части суток — первые представления о времени, на них опираются уроки окружающего мира.');

  const tJob = (): Task => {
    const q = R.pick(JOBS);
    return {
      line: 'mir', kind: 'choice', ask: q.q, big: '🧑‍🔧', opts: R.shuffle(q.opts), answer: q.a,
      hint: 'Подумай, кто это делает на работе.',
      explain: `Это ${q.a}. О профессиях стоит говорить не только «кто это», но и «чем занимается» и «где работает» — так растёт словарь.`,
    };
  };

  const tSafe = (): Task => quiz(R.pick(SAFE), '🛟', 'Подумай, что сделает тебя в безопасности и кто может помочь.',
    'Правила безопасности ребёнку нужны, как только он начинает ходить в школу.');

  const tNedelya = (): Task => {
    const i = R.rnd(6);
    // The remainder wraps past the end of the week: for i = 5 the offsets 1, 3 and 5 give indexes
    // 6, 1 and 3. Offsets that differ by less than 7 cannot land on the same index.
    const later = (k: number) => DAYS[(i + k) % 7];
    return {
      line: 'mir', kind: 'choice', ask: `Какой день идёт сразу после дня «${DAYS[i]}»?`, big: '📅',
      opts: R.shuffle([later(1), later(3), later(5)]), answer: later(1),
      hint: 'Назови дни недели по порядку, начиная с понедельника.',
      explain: `После дня «${DAYS[i]}» идёт ${later(1)}. Дни недели нужны, чтобы понимать расписание уроков.`,
    };
  };

  const tSutki = (): Task => {
    const k = R.rnd(SUTKI.length);
    const [part, what] = SUTKI[k];
    // The asked entry is taken out by its index before the entries are reduced to labels; two of
    // the remaining labels become the wrong options.
    const rest = R.shuffle(SUTKI.filter((_, j) => j !== k).map((s) => s[0])).slice(0, 2);
    return {
      line: 'mir', kind: 'choice', ask: `Когда мы ${what}?`, big: '🌗',
      opts: R.shuffle([part, ...rest]), answer: part,
      hint: 'Вспомни свой день с утра до вечера.',
      explain: `Мы ${what}: ${part}. Части суток — основа распорядка дня, по которому живёт школа.`,
    };
  };

  return { tSeason, tJob, tSafe, tNedelya, tSutki };
}
