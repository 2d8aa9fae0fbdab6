/*
 * Builds counting tasks: how many, what is missing, which row is longer, neighbours of a number,
 * adding, counting back and short word problems. Each function first draws its numbers from small
 * ranges, then derives the answer, the pictures and the wrong options from them, so the parts of a
 * task agree. Numbers become strings before they leave, because the chosen option is compared with
 * answer by strict equality. The ranges given below read rnd(n) as 0 to n − 1, the way it is used
 * for array indexes elsewhere.
 */
import type { Rand } from './rand';
import type { Task } from './data';
import { TOYS } from './data';
import { norm, числаВокруг } from './text';

const copies = (toy: string, n: number) => Array.from({ length: n }, () => toy);

// Two different toys for the rows that are compared.
function twoToys(R: Rand): [string, string] {
  const [a, b] = R.shuffle(TOYS);
  return [a, b];
}

export function schet(R: Rand) {
  const tCount = (): Task => {
    // Gives 3 to 9 pictures, so the smallest option, n − 1, is never below 2.
    const n = 3 + R.rnd(7);
    return {
      line: 'schet', kind: 'choice', ask: 'Посчитай вслух, показывая пальцем. Сколько здесь?',
      items: copies(R.pick(TOYS), n), tap: true,
      opts: R.shuffle([n - 1, n, n + 1]).map(String), answer: String(n),
      hint: 'Дотрагивайся до каждой картинки по одному разу и называй число вслух.',
      explain: `Здесь ${n}. Счёт с показом пальцем учит не пропускать предметы и не считать один дважды — это основа всей школьной математики.`,
    };
  };

  const tSostav = (): Task => {
    const n = 4 + R.rnd(4);
    // At least one toy is shown and at least one is missing: for n = 4, a is 1 to 3 and r is 3 to
    // 1.
    const a = 1 + R.rnd(n - 1);
    const r = n - a;
    const opts: number[] = [];
    // Repeated candidates are skipped so that no option appears twice. For r = 3 the options are
    // 3, 4 and 2; for r = 1 the last candidate is raised from 0 to 1, is already present, and two
    // options remain.
    for (const v of [r, r + 1, Math.max(1, r - 1)]) if (v > 0 && !opts.includes(v)) opts.push(v);
    return {
      line: 'schet', kind: 'choice', ask: `Всего должно быть ${n}. Сколько ещё нужно добавить?`,
      items: [...copies(R.pick(TOYS), a), '❔'], tap: true,
      opts: R.shuffle(opts).map(String), answer: String(r),
      hint: `Посчитай, сколько уже есть, и добавляй по одному, пока не станет ${n}.`,
      explain: `${a} и ещё ${r} — вместе ${n}. Это и называется состав числа ${n}.`,
    };
  };

  const tMore = (): Task => {
    const a = 2 + R.rnd(6);
    let b = 2 + R.rnd(6);
    // Draws again until the rows differ in length. The answer below is chosen by a > b alone, so
    // equal rows would be called longer at the bottom; «поровну» therefore stays a wrong option.
    while (b === a) b = 2 + R.rnd(6);
    const [x, y] = twoToys(R);
    const answer = a > b ? 'в верхней' : 'в нижней';
    return {
      line: 'schet', kind: 'choice', ask: 'Чего больше — в верхней строчке или в нижней?',
      rows: [copies(x, a), copies(y, b)], tap: true,
      opts: ['в верхней', 'в нижней', 'поровну'], answer,
      hint: 'Соедини пальцем картинку сверху с картинкой снизу: у кого останутся лишние, тех и больше.',
      explain: `Больше ${answer} строчке: ${Math.max(a, b)} против ${Math.min(a, b)}. Сравнивать группы парами ребёнок учится раньше, чем сравнивать цифры.`,
    };
  };

  const tNext = (): Task => {
    const n = 1 + R.rnd(8);
    // The number itself is among the options as a wrong answer, and the two neighbours serve both
    // wordings: for n = 5 the right one is 4 before and 6 after.
    const before = R.chance(0.5);
    const answer = before ? n - 1 : n + 1;
    return {
      line: 'schet', kind: 'choice',
      ask: before ? `Какое число идёт перед числом ${n}?` : `Какое число идёт сразу после ${n}?`,
      big: '🔢', word: String(n),
      opts: R.shuffle([n - 1, n, n + 1]).map(String), answer: String(answer),
      hint: 'Посчитай вслух по порядку с единицы и остановись на нужном месте.',
      explain: `${before ? 'Перед' : 'После'} числа ${n} идёт ${answer}. Знать соседей числа нужно, чтобы потом прибавлять и вычитать по одному.`,
    };
  };

  const tPlus = (): Task => {
    const a = 1 + R.rnd(5);
    // With a and b at least 1 the sum is at least 2, so the three options stay different: 1 and 1
    // give 2, 3 and 1.
    const b = 1 + R.rnd(4);
    const toy = R.pick(TOYS);
    return {
      line: 'schet', kind: 'choice', ask: 'Сколько стало вместе?',
      items: [...copies(toy, a), '➕', ...copies(toy, b)], tap: true,
      opts: R.shuffle([a + b, a + b + 1, Math.max(1, a + b - 1)]).map(String), answer: String(a + b),
      hint: 'Посчитай картинки слева, а потом продолжай счёт на картинках справа.',
      explain: `${a} и ${b} — вместе ${a + b}. Сложение сначала понимают на предметах, и только потом на цифрах.`,
    };
  };

  const tBack = (): Task => {
    const from = 6 + R.rnd(5);
    const want = String(from - 1);
    return {
      line: 'schet', kind: 'input',
      ask: `Посчитай вслух назад от ${from} до 1. Какое число будет сразу после ${from}, если считать назад?`,
      big: '🔟', answer: want, placeholder: 'напиши число',
      // Everything but digits is dropped before the comparison, so words around the number do no
      // harm, while two numbers run together: «10 9» becomes 109 and is refused.
      check: (t) => norm(t).replace(/[^0-9]/g, '') === want,
      hint: 'Считай медленно и загибай пальцы: каждый раз на один меньше.',
      explain: `После ${from} при счёте назад идёт ${want}. Обратный счёт готовит к вычитанию.`,
    };
  };

  const tFrom = (): Task => {
    const a = 2 + R.rnd(5);
    // k stays between 2 and 4, the numbers after which Russian uses «шага»; the fixed wording in
    // the question and the explanation would be ungrammatical from 5 on.
    const k = 2 + R.rnd(3);
    return {
      line: 'schet', kind: 'choice',
      ask: `Начни считать от ${a} и сделай ${k} шага вперёд. На каком числе остановишься?`,
      big: '👣', opts: числаВокруг(R, a + k), answer: String(a + k),
      hint: `Скажи «${a}», а потом на каждый шаг — следующее число, загибая пальцы.`,
      explain: `От ${a} через ${k} шага — ${a + k}. Счёт не с единицы, а с любого числа — первый шаг к сложению в уме.`,
    };
  };

  const tSosedi = (): Task => {
    // Starting at 2 keeps the asked neighbour at 1 or more.
    const n = 2 + R.rnd(8);
    return {
      line: 'schet', kind: 'choice', ask: `У числа ${n} есть соседи. Какое число стоит перед ним?`,
      big: '🏠', opts: числаВокруг(R, n - 1), answer: String(n - 1),
      hint: 'Посчитай до этого числа вслух: какое ты назвал прямо перед ним?',
      explain: `Перед числом ${n} стоит ${n - 1}. Соседи числа помогают понять, что каждое следующее на один больше.`,
    };
  };

  const tZadacha = (): Task => {
    const a = 2 + R.rnd(4);
    const b = 1 + R.rnd(3);
    const toy = R.pick(TOYS);
    // Subtraction is used only when something is left on the table. For a = 2 and b = 3 the
    // difference is −1, so the task becomes an addition with the answer 5, whatever the chance
    // drawn.
    const plus = R.chance(0.6) || a - b < 1;
    const answer = plus ? a + b : a - b;
    return {
      line: 'schet', kind: 'choice',
      ask: plus ? `На столе лежало ${a} ${toy}, мама положила ещё ${b}. Сколько стало?`
        : `На столе лежало ${a} ${toy}, ${b} забрали. Сколько осталось?`,
      items: copies(toy, a),
      opts: числаВокруг(R, answer), answer: String(answer),
      hint: plus ? 'Посчитай, сколько было, и добавь по одному.' : 'Посчитай, сколько было, и убери по одному.',
      explain: `${a} ${plus ? '+' : '−'} ${b} = ${answer}. Задача в одно действие учит слушать условие и понимать, стало больше или меньше.`,
    };
  };

  const tRavno = (): Task => {
    const n1 = 3 + R.rnd(4);
    // The lower row is one or two shorter than the upper one, which has 3 to 6, so it holds at
    // least one picture: n1 = 3 gives n2 = 2 or 1.
    const n2 = n1 - 1 - R.rnd(2);
    const [x, y] = twoToys(R);
    return {
      line: 'schet', kind: 'choice', ask: 'Сколько не хватает в нижней строчке, чтобы стало поровну?',
      rows: [copies(x, n1), copies(y, n2)],
      opts: числаВокруг(R, n1 - n2), answer: String(n1 - n2),
      hint: 'Найди пару каждой картинке снизу и посчитай, сколько сверху осталось без пары.',
      explain: `Не хватает ${n1 - n2}. Уравнивать группы — это подготовка к задачам «на сколько больше».`,
    };
  };

  return { tCount, tSostav, tMore, tNext, tPlus, tBack, tFrom, tSosedi, tZadacha, tRavno };
}

