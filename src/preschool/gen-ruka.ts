/*
 * Builds tasks that prepare the hand for writing: a dictation walked over a board of squares, and
 * a shape to copy and then name. The dictation is a random walk recorded twice, as cells in path
 * and as words in the instruction, so both describe the same moves.
 */
import type { Rand } from './rand';
import type { Cell, Task } from './data';
import { SHAPES } from './data';

/**
 * y grows downwards, which matches the top-to-bottom order in which gridHtml draws the rows.
 */
const DIRS: readonly { dx: number; dy: number; word: string }[] = [
  { dx: 1, dy: 0, word: 'вправо' }, { dx: 0, dy: 1, word: 'вниз' },
  { dx: -1, dy: 0, word: 'влево' }, { dx: 0, dy: -1, word: 'вверх' },
];

export function ruka(R: Rand) {
  const tGrid = (): Task => {
    const size = 5;
    const start: Cell = { x: 1 + R.rnd(2), y: 1 + R.rnd(2) };
    const path: Cell[] = [start];
    const moves: string[] = [];
    let at = start;
    for (let i = 0; i < 4; i++) {
      // Takes the first shuffled direction that stays on the board: from (4, 2) a step right would
      // give x = 5 and is passed over. The non-null assertion holds because even a corner of a 5 ×
      // 5 board has two neighbours inside.
      const d = R.shuffle(DIRS).find((d) => {
        const x = at.x + d.dx, y = at.y + d.dy;
        return x >= 0 && y >= 0 && x < size && y < size;
      })!;
      at = { x: at.x + d.dx, y: at.y + d.dy };
      path.push(at);
      moves.push(`1 клетку ${d.word}`);
    }
    return {
      line: 'ruka', kind: 'grid', size, start, path,
      ask: `Графический диктант. Начни с синей клетки и нажимай по порядку: ${moves.join(', ')}.`,
      hint: 'Веди пальцем по экрану и проговаривай вслух: вправо, вниз…',
      explain: 'Так тренируют руку и понимание «право — лево», «верх — низ». В тетради это же задание рисуют карандашом по клеточкам.',
    };
  };

  const tShape = (): Task => {
    const [sign, name] = R.pick(SHAPES);
    const opts = R.shuffle(SHAPES.map((s) => s[1])).slice(0, 3);
    // The first three shuffled names may lack the right one; it is then added, which gives four
    // options instead of three.
    if (!opts.includes(name)) opts.push(name);
    return {
      line: 'ruka', kind: 'choice',
      ask: 'Возьми лист и карандаш и срисуй эту фигуру. Получилось? Как она называется?',
      big: sign,
      // Shuffled again: an added right name would otherwise always stand last.
      opts: R.shuffle(opts), answer: name,
      hint: 'Посмотри, есть ли у фигуры углы и сколько их.',
      explain: `Это ${name}. Срисовывание фигур готовит руку к письму и учит замечать форму.`,
    };
  };

  return { tGrid, tShape };
}
