// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { balanceLine, codeIn, hwStatus, tokenIn } from './lessons';
import { taskToItem } from './homework';

describe('what the connect field accepts', () => {
  // Exactly 24 characters, the length tokenIn looks for. In the link rows the pieces before "#"
  // are shorter runs broken by punctuation, so the match begins at the token itself.
  const T = 'k3j9x0p2q8w7e6r5t4y1u2i3';
  it.each([
    [T, T, null],
    [`https://tarvena.ru/dnevnik.html#${T}`, T, null],
    [`Ссылка на дневник: https://tarvena.ru/dnevnik.html#${T} — открой`, T, null],
    // Capitals break the run: no token in it.
    [T.toUpperCase(), '', null],
    ['123456', '', '123456'],
    ['123 456', '', '123456'],
    [' 12 34 56 ', '', '123456'],
    ['12345', '', null],
    ['1234567', '', null],
    ['12a456', '', null],
    ['', '', null],
  ])('%j → token %j, code %j', (text, token, code) => {
    // Both readers get the same text, so a row also shows that a token is not taken for a code,
    // nor six digits for a token.
    expect(tokenIn(text)).toBe(token);
    expect(codeIn(text)).toBe(code);
  });
});

// 11 and 21 pin the plural rule: 21 takes the form of 1, but 11 takes that of 5. The text '3'
// gives nothing because the balance has to be a number.
describe('balance line', () => {
  it.each([
    [-2, 'К оплате: 2 занятия'], [-1, 'К оплате: 1 занятие'], [-5, 'К оплате: 5 занятий'], [0, 'Оплаченные занятия закончились'],
    [1, 'Оплачено вперёд: 1 занятие'], [3, 'Оплачено вперёд: 3 занятия'], [5, 'Оплачено вперёд: 5 занятий'],
    [11, 'Оплачено вперёд: 11 занятий'], [21, 'Оплачено вперёд: 21 занятие'], [undefined, ''], [null, ''], ['3', ''],
  ])('%j → %j', (left, line) => {
    expect(balanceLine(left)).toBe(line);
  });
});

// Rows with false are worded from `status`; rows with true go by `score` and `answered`, so a null
// score falls back to the answered count.
describe('homework status line', () => {
  it.each([
    [{ status: 'done', score: 3, total: 3 }, false, 'сдано 3/3'],
    [{ status: 'work', score: 1, total: 2 }, false, 'в работе 1/2'],
    [{ status: 'new', score: 0, total: 1 }, false, 'не начато'],
    [{ status: 'done', score: 3, total: 3, part2: { score: 3, max: 4 } }, false, 'сдано 3/3 · вторая часть: 3/4'],
    [{ status: 'done', score: 5, maxScore: 8, answered: 4 }, true, 'проверено: 5 из 8'],
    [{ status: 'work', score: null, maxScore: 8, answered: 4, correct: 2 }, true, 'отвечено 4, верно 2'],
  ])('%j (v2 %s) → %s', (h, v2, line) => {
    expect(hwStatus(h as any, v2)).toBe(line);
  });
});

describe('the tutor\'s own tasks as session questions', () => {
  it.each([
    [{ id: 7, q: 'Сколько будет 2+2?', answer: '4' }, { id: '7', topic: 'Задание репетитора', q: 'Сколько будет 2+2?', answer: '4', ex: 'Правильный ответ: 4' }],
    [{ id: 'a', q: 'Корни', a: ['2', '-2'], ex: 'Два корня' }, { id: 'a', answers: ['2', '-2'], ex: 'Два корня' }],
    [{ id: 'b', q: 'Столица?', t: 'choice', opts: ['Тверь', 'Москва'], a: 1 }, { id: 'b', type: 'choice', opts: ['Тверь', 'Москва'], a: 1, ex: 'Правильный ответ: Москва' }],
    [{ q: 'Без id', a: 5 }, { id: 'own-1', answer: '5', ex: 'Правильный ответ: 5' }],
    [{ id: 'c', q: '?', t: 'choice', opts: ['x', 'y', 'z'], answer: '2' }, { id: 'c', type: 'choice', a: 2, ex: 'Правильный ответ: z' }],
  ])('%j', (task, want) => {
    // toMatchObject compares just the fields listed, so a row may leave out `topic` or `q`. The
    // index 0 is what produces "own-1".
    expect(taskToItem(task, 0)).toMatchObject(want);
  });

  // The rows cover an index equal to the option count, a missing one, a non-number, a negative
  // one, and a task that is not an object.
  it.each([
    [{ id: 'd', t: 'choice', opts: ['x', 'y'], a: 2 }], [{ id: 'e', t: 'choice', opts: ['x', 'y'] }], [{ id: 'f', t: 'choice', opts: ['x'], a: 'x' }],
    [{ id: 'g', t: 'choice', opts: ['x', 'y'], a: -1 }], [null],
  ])('a choice task without a valid right option is left out: %j', (task) => {
    expect(taskToItem(task as any, 0)).toBeNull();
  });

  it('texts from the tutor pass the bank sanitiser: no script, no handlers', () => {
    // The right option is valid here, so the task is not dropped and the `!` holds.
    const it = taskToItem({ id: 'x', q: '<b>жирно</b><img src=x onerror="alert(1)"><script>alert(2)</script>', t: 'choice', opts: ['<i>да</i>', '<a href="javascript:alert(3)">нет</a>'], a: 0, ex: '<svg onload="alert(4)"></svg>' }, 0)!;
    const all = [it.q, ...(it.opts || []), it.ex].join(' ');
    // Plain formatting has to survive, so stripping every tag would fail the test as well.
    expect(all).toContain('<b>жирно</b>');
    expect(all).not.toMatch(/script|onerror|onload|javascript:/i);
  });
});
