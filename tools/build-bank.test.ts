/*
 * Checks the bank builder on throwaway source trees in the system's temporary folder, and then on
 * the project's own content. The tree helper writes a small valid set of sources, and a test
 * replaces its questions or overwrites files through a callback before calling buildBank. Refusals
 * are checked by the text of the errors, so a changed message in the builder needs a change here
 * too. The last suite compares a fresh build with the files in public/data, so it fails when
 * content changes and those files are not rebuilt.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { buildBank } from './build-bank';

/**
 * A fixed build time keeps version.json predictable; without it the builder would ask git or the
 * file times.
 */
const BUILT = '2026-10-24T07:03:46Z';
const dirs: string[] = [];

type Q = Record<string, unknown>;

/** A small source tree: two subjects, their scales, a knowledge base, one picture. */
function tree(questions: { math?: Q[]; ege?: Q[] } = {}, extra: (root: string) => void = () => {}): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'bank-'));
  dirs.push(root);
  // A string is written as it stands, anything else as JSON, so one helper makes both the data
  // files and the fake picture.
  const w = (rel: string, v: unknown) => {
    const f = path.join(root, rel);
    fs.mkdirSync(path.dirname(f), { recursive: true });
    fs.writeFileSync(f, typeof v === 'string' ? v : JSON.stringify(v));
  };
  w('content/subjects.json', [
    { id: 'math', exam: 'oge', name: 'Математика', icon: '∑', kind: 'required', desc: '', accent: '' },
    { id: 'ege-physics', exam: 'ege', name: 'Физика', icon: '⚛\uFE0E', kind: 'choice', desc: '', accent: '' },
  ]);
  w('content/scales/oge.json', { math: { minutes: 235, max: 3, grades: { '3': 1, '4': 2, '5': 3 }, taskMax: { '1': 1, '2': 2 }, tasks: 2, provenance: { max: 'found' } } });
  // There is no per-task maximum here, yet task 26 of the essay below is accepted, because tasks:
  // 26 alone makes 1 to 26 known.
  w('content/scales/ege.json', { physics: { minutes: 235, max: 45, taskMax: {}, tasks: 26, omitted: { taskMax: 'not found' } } });
  w('content/kb/aliases.json', { 'ege-physics': 'physics' });
  w('content/kb/physics.json', [{ keys: ['сила'], title: 'Сила', rule: 'F = ma', pitfall: '' }]);
  w('public/img/bank/pic.webp', 'x');
  w('content/bank/math/00-start.json', questions.math ?? [
    { id: 'm1', task: 1, q: 'Сколько будет 2 + 2?', type: 'number', answer: '4', ex: '2 + 2 = 4' },
    { id: 'm2', task: 2, q: '<b>Выберите</b>', opts: ['1', '2'], a: 1, media: { src: 'img/bank/pic.webp' } },
  ]);
  // The name of this folder is the full subject id, while the scale above is stored under physics,
  // without the exam prefix.
  w('content/bank/ege-physics/00-start.json', questions.ege ?? [{ id: 'p1', task: 26, type: 'essay', q: 'Объясните', criteria: ['К1 — 2 балла'] }]);
  // Runs last, so a test can overwrite any file written above as well as add new ones.
  extra(root);
  return root;
}

// splice(0) empties the shared list while handing over its items, so no folder is removed twice by
// later tests.
afterEach(() => { for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true }); });

describe('bank builder', () => {
  it('builds the three files in their shipped forms, byte for byte the same each time', () => {
    const root = tree();
    const a = buildBank(root, { built: BUILT });
    expect(a.errors).toEqual([]);
    const b = buildBank(root, { built: BUILT });
    expect(b.files).toEqual(a.files);
    const bank = JSON.parse(a.files['bank.json']);
    // The order of the keys matters as well: it decides the text of bank.json and so its hash.
    expect(Object.keys(bank)).toEqual(['build', 'total', 'counts', 'subjects', 'scales', 'kb']);
    expect(bank.total).toBe(3);
    expect(bank.counts).toEqual({ math: 2, 'ege-physics': 1 });
    expect(bank.subjects.math.map((q: Q) => q.id)).toEqual(['m1', 'm2']);
    // provenance stays in the sources
    expect(bank.scales.oge.math).toEqual({ minutes: 235, max: 3, grades: { '3': 1, '4': 2, '5': 3 }, taskMax: { '1': 1, '2': 2 } });
    // Both tasks and omitted are gone from the shipped scale, though the builder used tasks for
    // its checks.
    expect(bank.scales.ege.physics).toEqual({ minutes: 235, max: 45, taskMax: {} });
    expect(bank.kb.aliases).toEqual({ 'ege-physics': 'physics' });
    const v = JSON.parse(a.files['version.json']);
    // The build label is the date of BUILT without dashes plus the number of question files, here
    // one for each of the two subjects.
    expect(v).toEqual({
      build: '20261024-2', hash: createHash('sha1').update(a.files['bank.json']).digest('hex').slice(0, 10),
      modules: 2, total: 3, format: 'gotovyj-1', built: BUILT, images: ['pic.webp'],
    });
    expect(v.hash).toMatch(/^[0-9a-f]{10}$/);
    // The icon keeps its variation selector, an invisible character that asks for text rather than
    // emoji display.
    expect(JSON.parse(a.files['subjects.json'])[1].icon).toBe('⚛\uFE0E');
  });

  it('reads a subject\'s files in sorted name order', () => {
    const root = tree({}, (r) => {
      // Written in reverse order, t02 before t01, so that the expected order can't come from the
      // order of creation.
      fs.writeFileSync(path.join(r, 'content/bank/math/t02.json'), JSON.stringify([{ id: 'b', task: 1, answer: '1' }]));
      fs.writeFileSync(path.join(r, 'content/bank/math/t01.json'), JSON.stringify([{ id: 'a', task: 1, answer: '1' }]));
    });
    const r = buildBank(root, { built: BUILT });
    expect(r.errors).toEqual([]);
    expect(JSON.parse(r.files['bank.json']).subjects.math.map((q: Q) => q.id)).toEqual(['m1', 'm2', 'a', 'b']);
  });

  const base = { task: 1, q: 'Вопрос' };
  // Each row gives a name, one bad question and the message it must cause. The question is checked
  // against the maths scale, which knows tasks 1 and 2.
  it.each<[string, Q, RegExp]>([
    ['a repeated id', { id: 'm1', ...base, answer: '1' }, /«m1»: id повторяется/],
    ['a choice index outside its options', { id: 'x', ...base, opts: ['а', 'б'], a: 2 }, /«x»: индекс a=2 вне вариантов/],
    ['a choice without an index', { id: 'x', ...base, opts: ['а', 'б'] }, /«x»: индекс a=undefined/],
    ['multi indices out of range', { id: 'x', ...base, type: 'multi', opts: ['а', 'б'], answers: [0, 3] }, /«x»: индексы «multi» \[0,3\] вне вариантов/],
    ['multi without a key', { id: 'x', ...base, type: 'multi', opts: ['а', 'б'] }, /«x»: индексы «multi» \[\]/],
    ['a match key shorter than its rows', { id: 'x', ...base, type: 'match', left: ['а', 'б', 'в'], right: ['1', '2', '3'], answer: '12' }, /«x»: ключ «12» длины 2, а строк 3/],
    ['a match key naming no right row', { id: 'x', ...base, type: 'match', left: ['а', 'б'], right: ['1', '2'], answer: '13' }, /«x»: в ключе «13» номер вне 1…2/],
    ['an order key longer than its items', { id: 'x', ...base, type: 'order', items: ['а', 'б'], answer: '213' }, /«x»: ключ «213» длины 3, а строк 2/],
    ['an essay without criteria', { id: 'x', ...base, type: 'essay' }, /«x»: у «essay» нет критериев/],
    ['a text question without a key', { id: 'x', ...base }, /«x»: нет ключа answer/],
    ['a key its own check refuses', { id: 'x', ...base, type: 'text', answer: '«?!»' }, /«x»: свой ключ ««\?!»» не принимается/],
    ['a task number outside the scale', { id: 'x', task: 3, q: 'В', answer: '1' }, /«x»: номера задания 3 нет в шкале/],
    ['a script in the question', { id: 'x', task: 1, q: '<script>alert(1)</script>В', answer: '1' }, /«x»: поле q: санитайзер убрал бы <script>/],
    ['an event handler in an option', { id: 'x', ...base, opts: ['<img src="img/bank/pic.webp" onerror="alert(1)">', 'б'], a: 0 }, /«x»: поле opts\[0\]: санитайзер убрал бы onerror/],
    ['a style in the solution', { id: 'x', ...base, answer: '1', ex: '<p style="color:red">x</p>' }, /«x»: поле ex: санитайзер убрал бы style/],
    ['a missing picture', { id: 'x', ...base, answer: '1', media: { src: 'img/bank/none.webp' } }, /«x»: нет картинки img\/bank\/none\.webp/],
    ['a missing picture inside HTML', { id: 'x', ...base, answer: '1', q: '<img src="img/bank/gone.png">' }, /«x»: нет картинки img\/bank\/gone\.png/],
  ])('refuses %s, naming the question', (_, bad, msg) => {
    // The good m1 comes first, so the row with a repeated id has something to clash with; the
    // other rows use the id x.
    const root = tree({ math: [{ id: 'm1', task: 1, answer: '1' }, bad] });
    const r = buildBank(root, { built: BUILT });
    // A single bad question withholds all the files, including those of the subjects without
    // errors.
    expect(r.files).toEqual({});
    expect(r.errors.join('\n')).toMatch(msg);
    expect(r.errors.join('\n')).toContain('math/00-start.json');
  });

  it('puts an exam\'s own rules before the common ones, and adds common rules of another key where told', () => {
    const rule = (title: string) => ({ keys: ['сила'], title, rule: '…' });
    const root = tree({}, (r) => {
      const w = (rel: string, v: unknown) => fs.writeFileSync(path.join(r, rel), JSON.stringify(v));
      // The part after the first dot marks these rules as an exam's own, so they go before those
      // of physics.json under the same key.
      w('content/kb/physics.oge.json', [rule('ОГЭ')]);
      w('content/kb/ege-physics.json', [rule('ЕГЭ')]);
      w('content/kb/extends.json', { 'ege-physics': ['physics'] });
      // Points the subject at its own key, where the builder must join its rule with the common
      // one of physics.
      w('content/kb/aliases.json', { 'ege-physics': 'ege-physics' });
    });
    const r = buildBank(root, { built: BUILT });
    expect(r.errors).toEqual([]);
    const kb = JSON.parse(r.files['bank.json']).kb;
    // Each list keeps its own rule first: ОГЭ comes from physics.oge.json, ЕГЭ from
    // ege-physics.json, and Сила from physics.json in both.
    expect(kb.subjects.physics.map((x: Q) => x.title)).toEqual(['ОГЭ', 'Сила']);
    expect(kb.subjects['ege-physics'].map((x: Q) => x.title)).toEqual(['ЕГЭ', 'Сила']);
    // The extends table is used up during the build; its effect is already in the joined lists.
    expect(kb.extends).toBeUndefined();
    const bad = tree({}, (r) => fs.writeFileSync(path.join(r, 'content/kb/extends.json'), JSON.stringify({ physics: ['chemistry'] })));
    // An exact match, so naming a key without common rules must give this one error and no others.
    expect(buildBank(bad, { built: BUILT }).errors).toEqual(['kb/extends.json: physics → chemistry, а общих правил chemistry нет']);
  });

  it('accepts keys in their other written forms', () => {
    // Covers keys with spaces or commas between digits, a decimal comma beside a decimal point,
    // and indices written as strings. In the last question index 2 is the highest allowed for
    // three options.
    const r = buildBank(tree({ math: [
      { id: 'a', task: 1, type: 'match', left: ['а', 'б', 'в', 'г'], right: ['1', '2', '3', '4', '5', '6'], answer: '4263', answers: ['4 2 6 3', '4,2,6,3'] },
      { id: 'b', task: 1, type: 'number', answer: '102.5', answers: ['102,5'] },
      { id: 'c', task: 1, type: 'multi', opts: ['а', 'б', 'в'], a: ['2', 0] },
      { id: 'd', task: 2, opts: ['а', 'б', 'в'], a: '2' },
    ] }), { built: BUILT });
    expect(r.errors).toEqual([]);
  });

  it('refuses an unknown subject folder and a missing scale', () => {
    const root = tree({}, (r) => {
      fs.mkdirSync(path.join(r, 'content/bank/nope'));
      // An empty object is valid JSON, so the file reads well and the error comes from the missing
      // physics record.
      fs.writeFileSync(path.join(r, 'content/scales/ege.json'), '{}');
    });
    const r = buildBank(root, { built: BUILT });
    // toContain and not an exact list, since without a scale the essay's task 26 is reported as
    // unknown too.
    expect(r.errors).toContain('content/bank/nope: такого предмета нет в списке');
    expect(r.errors).toContain('шкала ege/physics: нет записи для предмета ege-physics');
  });

  // The table counts as complete because it has two entries and tasks is 2; only then must the
  // sum, 1 + 2 = 3, equal max.
  it('refuses a complete per-task table that does not add up to the maximum', () => {
    const root = tree({}, (r) => {
      fs.writeFileSync(path.join(r, 'content/scales/oge.json'), JSON.stringify({ math: { max: 5, taskMax: { '1': 1, '2': 2 }, tasks: 2 } }));
    });
    expect(buildBank(root, { built: BUILT }).errors).toEqual(['шкала oge/math: taskMax даёт в сумме 3, а max 5']);
  });
});

describe('the project\'s own bank', () => {
  const root = path.resolve(__dirname, '..');
  it('builds without errors, holds every subject and matches the committed files', () => {
    // No build time is passed, so it is taken from git or from file times and may differ from the
    // committed one.
    const r = buildBank(root);
    expect(r.errors).toEqual([]);
    const subjects = JSON.parse(r.files['subjects.json']);
    const bank = JSON.parse(r.files['bank.json']);
    // Must be changed together with content/subjects.json when a subject is added or removed.
    expect(subjects).toHaveLength(30);
    for (const s of subjects) {
      expect(bank.subjects[s.id].length, s.id).toBeGreaterThanOrEqual(3);
      expect(bank.subjects[s.id].every((q: Q) => typeof q.ex === 'string' && q.ex !== ''), s.id).toBe(true);
      // A subject finds its rules through its alias or, without one, under its own id.
      expect(bank.kb.subjects[bank.kb.aliases[s.id] ?? s.id]?.length, s.id).toBeGreaterThan(0);
    }
    for (const name of ['bank.json', 'subjects.json']) {
      // The text after the comma is shown on failure and names the command that refreshes the
      // file.
      expect(fs.readFileSync(path.join(root, 'public/data', name), 'utf8'), `public/data/${name}: npm run bank`).toBe(r.files[name]);
    }
    const shipped = JSON.parse(fs.readFileSync(path.join(root, 'public/data/version.json'), 'utf8'));
    // Only the hash is compared, because the build time in version.json can change while the bank
    // stays the same.
    expect(shipped.hash).toBe(JSON.parse(r.files['version.json']).hash);
  });
});
