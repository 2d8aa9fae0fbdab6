/*
 * Builds logic tasks for pre-school children: the odd one out, continuing a row, picture memory,
 * following steps and place words. A caller hands over the random source once and gets functions
 * without arguments; each call draws fresh content from the data lists and returns one finished
 * Task. Nothing is kept between calls. The choice tasks are judged by comparing the chosen text
 * with answer, so answer has to stand among opts in exactly the same form.
 */
import type { Rand } from './rand';
import type { Task } from './data';
import { GROUPS, TOYS, STEPS, PREDLOGI, PREDLOG_PICS } from './data';
import { norm } from './text';

export function logika(R: Rand) {
  const tOdd = (): Task => {
    const g = R.pick(GROUPS);
    return {
      line: 'logika', kind: 'choice', ask: 'Что здесь лишнее?', big: '🔍',
      opts: R.shuffle([...g.members, g.odd]), answer: g.odd,
      hint: 'Найди, что объединяет три картинки, и посмотри, какая к ним не подходит.',
      explain: `Лишнее — ${g.odd}, остальное — ${g.name}. Находить общее и различное учат в школе с первых дней.`,
    };
  };

  const tRow = (): Task => {
    const [a, b] = R.shuffle(TOYS);
    const pattern = R.chance(0.5) ? [a, b] : [a, a, b];
    // Eight places are filled but seven are displayed, so the eighth is the answer. With [a, b]
    // index 7 gives 7 % 2 = 1, which is b; with [a, a, b] it gives 7 % 3 = 1, the second a.
    const seq = Array.from({ length: 8 }, (_, i) => pattern[i % pattern.length]);
    return {
      line: 'logika', kind: 'choice', ask: 'Что будет дальше в этом ряду?',
      items: [...seq.slice(0, 7), '❔'], opts: R.shuffle([a, b]), answer: seq[7],
      hint: 'Назови картинки вслух по порядку и услышь, что повторяется.',
      explain: `Дальше ${seq[7]}. Замечать закономерность — основа и математики, и чтения.`,
    };
  };

  const tMemory = (): Task => {
    const set = R.shuffle(TOYS).slice(0, 4);
    return {
      line: 'logika', kind: 'memory', ask: 'Посмотри на картинки 10 секунд и запомни их. Потом они спрячутся.',
      set, answer: set.join(' '),
      hint: 'Назови каждую картинку вслух — так запоминать легче.',
      explain: `Были картинки: ${set.join(' ')}. Удерживать в памяти несколько предметов нужно, чтобы помнить задание учителя.`,
    };
  };

  const tSteps = (): Task => {
    const [x, y, z] = R.shuffle(STEPS);
    // Five letters of the normalised second step are enough for a match, so a different ending
    // after them is still accepted.
    const head = norm(y).slice(0, 5);
    return {
      line: 'logika', kind: 'input',
      ask: `Слушай задание целиком и выполни по порядку: 1) ${x}, 2) ${y}, 3) ${z}. Сделал? Напиши, что было вторым.`,
      big: '👂', answer: y, placeholder: 'что было вторым',
      check: (t) => norm(t).includes(head),
      hint: 'Повтори задание вслух, загибая пальцы на каждый шаг.',
      explain: `Вторым было «${y}». Выполнять инструкцию из нескольких шагов — то, чего школа ждёт от первоклассника прежде всего.`,
    };
  };

  const tPredlog = (): Task => {
    const p = R.pick(PREDLOGI);
    return {
      line: 'logika', kind: 'choice',
      ask: `Положи игрушку ${p} коробку и скажи вслух, где она теперь. Какое слово ты сказал?`,
      big: R.pick(PREDLOG_PICS),
      opts: R.shuffle([p, ...R.shuffle(PREDLOGI.filter((q) => q !== p)).slice(0, 2)]), answer: p,
      hint: 'Сделай это руками с настоящей игрушкой и скажи вслух, где она.',
      explain: `Слово «${p}». Маленькие слова о месте помогают понимать задания: «под строчкой», «на полях».`,
    };
  };

  return { tOdd, tRow, tMemory, tSteps, tPredlog };
}
