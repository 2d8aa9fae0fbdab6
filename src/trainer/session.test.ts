// @vitest-environment jsdom
import { describe, it, expect, beforeEach } from 'vitest';
import { firstSentence, hintSteps, fmtLeft, secondsLeft, startSession, Session, curQ } from './session';
import { Bank, type Question } from './bank';
import { useBank } from './test-bank';

describe('first sentence of a worked solution', () => {
  // Each row gives a case name, the solution text and the expected beginning. In the second row
  // "Решим." is only 6 characters long, so the search goes on to the exclamation mark.
  it.each([
    ['the shortest sentence of at least 20 characters', 'Найдём корни уравнения. Затем проверим.', 'Найдём корни уравнения.'],
    ['a sentence under 20 characters joins the next', 'Решим. Подставим x = 2 в уравнение! Всё.', 'Решим. Подставим x = 2 в уравнение!'],
    ['a point inside a number ends nothing', 'Получаем 2.5 метра в длину? Да.', 'Получаем 2.5 метра в длину?'],
    ['the end of the text counts', 'Ответ получается равным 18.', 'Ответ получается равным 18.'],
    ['markup becomes spaces', '<p>Сначала <b>раскроем</b> скобки.</p><p>Потом упростим.</p>', 'Сначала  раскроем  скобки.'],
  ])('%s', (_, ex, want) => {
    expect(firstSentence(ex)).toBe(want);
  });

  it('without such a sentence takes the first 200 characters', () => {
    // The full stop stands at character 251, past the 220 that are searched, so the plain cut to
    // 200 applies.
    const long = 'а'.repeat(250) + '.';
    expect(firstSentence(long)).toBe('а'.repeat(200));
    // This text has 17 characters, fewer than the minimum of 20. The search loop does not run at
    // all, and the cut returns the text whole.
    expect(firstSentence('Нет точки в конце')).toBe('Нет точки в конце');
    // A sentence end after 220 characters is too far.
    const far = 'б'.repeat(221) + '. Ещё.';
    expect(firstSentence(far)).toBe('б'.repeat(200));
    // The boundary case: the full stop is character 220, the last one examined, so the sentence is
    // still accepted whole.
    const edge = 'в'.repeat(219) + '. Ещё.';
    expect(firstSentence(edge)).toBe('в'.repeat(219) + '.');
  });
});

describe('hint steps', () => {
  const q: Question = { id: 'q1', topic: 'Дроби', q: 'Сложите 1/2 и 1/3', ex: 'Приведём дроби к знаменателю 6: 3/6 и 2/6. Сумма 5/6.' };

  // The bank and the rule base are rebuilt before each test, so a test may overwrite a rule
  // without affecting the next one.
  beforeEach(() => {
    useBank({ items: { math: [q], zz: [] } });
    Bank._kb = Bank.data && {
      subjects: { math: [{ keys: ['дроб'], title: 'Дроби', rule: 'Приводите к общему знаменателю.', pitfall: 'Складывать знаменатели.' }] },
      find(id, topic, question) {
        const r = this.subjects![id];
        if (!r || !r.length) return null;
        const hay = `${topic ?? ''} ${question ?? ''}`.toLowerCase();
        return r.find((x) => x.keys.some((k) => hay.includes(k))) ?? r[0];
      },
    };
  });

  // The steps are compared as strings, which pins both their order and the rendering of `2^3` as a
  // superscript.
  it('are the rule, then the first sentence with powers rendered', () => {
    const steps = hintSteps('math', { ...q, ex: 'Вычислим 2^3 = 8 по определению. Далее сложим.' }).map(String);
    expect(steps).toEqual([
      '<b>Правило · Дроби</b> Приводите к общему знаменателю.<br><small>Типичная ошибка: Складывать знаменатели.</small>',
      '<b>Первый шаг.</b> Вычислим 2<sup>3</sup> = 8 по определению.',
    ]);
  });

  it('leave out what is missing: no rule for the subject, no solution', () => {
    expect(hintSteps('zz', q).map(String)).toEqual(['<b>Первый шаг.</b> Приведём дроби к знаменателю 6: 3/6 и 2/6.']);
    // This solution holds only markup, so nothing is left after the tags are removed and no first
    // step is offered.
    expect(hintSteps('zz', { ...q, ex: '  <br> ' })).toEqual([]);
    expect(hintSteps('math', { ...q, ex: undefined }).length).toBe(1);
  });

  // The two sources are treated differently: rule text is escaped and stays visible as text, while
  // a tag in the solution is removed before the sentence is cut.
  it('escape the rule text and clean the solution', () => {
    Bank._kb!.subjects!.math[0].rule = '<img src=x onerror=alert(1)>';
    const [rule, first] = hintSteps('math', { ...q, ex: 'Шаг <img src=x onerror=alert(1)> первый и важный.' }).map(String);
    expect(rule).toContain('&lt;img');
    expect(first).not.toContain('<img');
  });
});

describe('mock exam clock', () => {
  // 14100 seconds are 3 hours (10800) and 55 minutes (3300). The last row shows rounding before
  // the split: 59.6 becomes 60 and reads as a full minute, not "0:60".
  it.each([
    [14100, '3:55:00'], [3600, '1:00:00'], [3599, '59:59'], [545, '9:05'], [0, '0:00'], [-5, '0:00'], [59.6, '1:00'],
  ])('%d seconds read %s', (sec, want) => {
    expect(fmtLeft(sec)).toBe(want);
  });

  it('counts from the start time, never below 0', () => {
    const s = { minutes: 235, started: 1_000_000 } as Parameters<typeof secondsLeft>[0];
    expect(secondsLeft(s, 1_000_000)).toBe(14100);
    // 61.4 seconds after the start, 14038.6 of the 14100 seconds remain, which rounds to 14039.
    expect(secondsLeft(s, 1_000_000 + 61_400)).toBe(14039);
    expect(secondsLeft(s, 1_000_000 + 20_000_000)).toBe(0);
  });
});

describe('startSession', () => {
  it('drops empty entries and says "Заданий нет" when none remain', () => {
    document.body.innerHTML = '<main id="view"></main><nav id="tabbar"></nav><div id="overlay" hidden></div><div id="toast"></div>';
    // With only empty entries nothing is started, so `Session` stays null and the sole trace is
    // the toast.
    expect(startSession({ sub: 'math', items: [null, undefined], mode: 'train', label: 'Тренировка' })).toBeUndefined();
    expect(Session).toBeNull();
    expect(document.getElementById('toast')!.textContent).toBe('Заданий нет');
    void startSession({ sub: 'math', items: [null, { id: 'a' }, undefined, { id: 'b' }], mode: 'train', label: 'Тренировка' });
    expect(Session).toMatchObject({ pos: 0, score: 0, log: [], hints: 0, journal: null, mode: 'train' });
    // Removing the empty entries closes the gaps, so position 0 is question "a" although it was
    // second in the input.
    expect(Session!.items.map((x) => x.id)).toEqual(['a', 'b']);
    expect(curQ()!.id).toBe('a');
  });
});
