/*
 * Drives the demo server through its paths, as the app would, and checks what each role then sees.
 * Each test builds its own server and records with demo(), fixed to a chosen moment, so tests
 * share no state and may run in any order. Most checks change something by one path and read it
 * back by others, or look straight into the live records in data. Expected dates come from the
 * same helpers the records use, and the last group covers the asynchronous entry with its pause.
 */
import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import { createDemoApi, type DemoResult } from './demo-api';
import { dShift, addDays } from './data';

// A Wednesday morning; the records are built from it.
const START = new Date(2027, 2, 10, 9, 0).getTime();

/**
 * Keeps the clock in t, which the server reads through the closure each time it asks for the time.
 * Take what you need from one call of demo(): a second call gives separate records that know
 * nothing of earlier changes.
 */
function demo(now = START) {
  let t = now;
  const api = createDemoApi({ now: () => t, delay: 0 });
  return {
    api,
    data: api.data,
    // Counts from the starting moment and not from t, so expected dates stay put after tick.
    D: (n: number) => dShift(n, now),
    // Moves the server's clock forward without waiting. Homework ids are made from the time, so
    // two homeworks in one test need a tick between them to differ.
    tick(ms: number) { t += ms; },
    // Uses the synchronous answer and not handle, so no test has to await. The loose type lets
    // tests read fields that differ from path to path.
    call: (path: string, body?: unknown) => api.answer(path, body) as DemoResult & Record<string, any>,
  };
}

/**
 * Keeps the order of the list, so comparing its result also checks sorting.
 */
const ids = (list: Array<{ id: string }>) => list.map((l) => l.id);

describe('the demo day', () => {
  // Months count from 0 in these dates, so 3 is April and 11 is December. The rows put the start
  // ten minutes before midnight, five minutes after it and on a clock-change day, where date
  // arithmetic in the wrong zone or in fixed hours would land on a neighbouring day.
  it.each([
    ['a Wednesday', START],
    ['the last day of a month', new Date(2027, 3, 30, 23, 50).getTime()],
    ['new year\'s eve', new Date(2026, 11, 31, 0, 5).getTime()],
    ['the day clocks change in Europe', new Date(2027, 2, 28, 12).getTime()],
  ])('started on %s: a lesson today for all three roles and two unmarked for the tutor', (_, now) => {
    const { call, D } = demo(now);
    const day = call('/lessons/today');
    expect(day.today.map((l: any) => l.date)).toEqual([D(0)]);
    expect(day.tomorrow.map((l: any) => l.date)).toEqual([D(1)]);
    // Oldest first: l1 and l2 are past but still planned.
    expect(day.unmarked.map((l: any) => l.date)).toEqual([D(-2), D(-1)]);
    // Only the main student's lessons: l2 is the other student's and l1 is over, which leaves l3,
    // l4 and l5. In the 23:50 row today's 17:00 lesson is still listed, so what lies ahead is
    // decided by the day and not by the hour.
    expect(call('/api/diary').next.map((l: any) => l.date)).toEqual([D(0), D(1), D(4)]);
    expect(call('/parent/children/c1/diary').lessons[0].date).toBe(D(0));
    // A fresh server with no calls made, which shows that the next lesson is filled in at
    // creation, not on the first request.
    expect(demo(now).data.student.next?.date).toBe(D(0));
    expect(demo(now).data.parent.summary.c1.next?.date).toBe(D(0));
  });
});

describe('new lessons', () => {
  // repeatWeeks counts the weeks after the first lesson, cut to a whole number and held between 0
  // and 12: 3 gives 4 lessons, 20 gives 13, 1.7 gives 2. Text holding a number counts as that
  // number, and anything unreadable or negative leaves the single lesson.
  it.each([
    [3, 4], [20, 13], [12, 13], [0, 1], [undefined, 1], ['abc', 1], [-2, 1], ['2', 3], [1.7, 2],
  ])('repeatWeeks %s gives %i weekly lessons', (repeatWeeks, n) => {
    const { call, data } = demo();
    const before = data.tutor.lessons.length;
    const r = call('/lessons', { date: '2027-03-29', repeatWeeks, studentIds: ['s1'] });
    expect(r.ok).toBe(true);
    expect(r.demo).toBe(true);
    expect(r.items).toHaveLength(n);
    // Steps of seven calendar days from the first date. The longest row, 13 lessons, runs from
    // 2027-03-29 to 2027-06-21 and so crosses several month ends.
    expect(r.items.map((l: any) => l.date)).toEqual(Array.from({ length: n }, (_, i) => addDays('2027-03-29', 7 * i)));
    // The whole series is created at one reading of the clock, so the time alone could not tell
    // its ids apart; the index at the end does.
    expect(new Set(ids(r.items)).size).toBe(n);
    expect(data.tutor.lessons).toHaveLength(before + n);
  });

  it('takes the defaults, names only existing students and shows up in the schedule and the diary', () => {
    const { call } = demo();
    // The unknown id "ghost" stays in studentIds but brings no name, so the two lists differ in
    // length.
    const r = call('/lessons', { date: '2027-03-12', studentIds: ['s1', 'ghost'] });
    expect(r.items[0]).toMatchObject({ time: '16:00', durationMinutes: 60, topic: 'Тема не указана', status: 'planned', studentIds: ['s1', 'ghost'], studentNames: ['Миша Кленов'], videoUrl: '' });
    expect(r.items[0].id).toMatch(/^d\d+-0$/);
    // Both ends of the range are included, so a range of one day finds that day's lesson. The
    // built lessons fall on 8, 9, 10, 11 and 14 March and do not get in the way.
    expect(ids(call('/lessons?from=2027-03-12&to=2027-03-12').items)).toEqual([r.items[0].id]);
    expect(call('/api/diary').next.map((l: any) => l.date)).toContain('2027-03-12');
  });

  it('refuses a date that is not a calendar day instead of storing a broken lesson', () => {
    const { call, data } = demo();
    const before = data.tutor.lessons.length;
    // A missing date, a wrong form, and a day with the right form that the calendar lacks. addDays
    // answers null to each of the three.
    for (const date of ['', '11.03.2027', '2027-02-30']) {
      expect(call('/lessons', { date })).toMatchObject({ ok: false, status: 400, code: 'bad_date' });
    }
    // An error answer alone would not prove that the list was left untouched.
    expect(data.tutor.lessons).toHaveLength(before);
  });
});

describe('one list of lessons for every role', () => {
  it('a moved lesson is seen the same by the tutor, the student and the parent', () => {
    const { call, data, D } = demo();
    const r = call('/lessons/l3', { date: D(2), time: '15:00' });
    // toEqual rather than toMatchObject: the answer is a short receipt and must not carry the rest
    // of the lesson.
    expect(r).toEqual({ ok: true, id: 'l3', date: D(2), time: '15:00', status: 'planned', demo: true });
    const week = call(`/lessons?from=${D(0)}&to=${D(6)}`).items;
    expect(week.find((l: any) => l.id === 'l3')).toMatchObject({ date: D(2), time: '15:00' });
    // l3 was the only lesson today, so moving it empties the basket.
    expect(call('/lessons/today').today).toEqual([]);
    const want = { date: D(2), time: '15:00', topic: 'Дроби: сложение и вычитание' };
    // Index 1 because the list is sorted again after the move: l4 on day 1, then l3 on day 2, then
    // l5 on day 4.
    expect(call('/api/diary').next[1]).toMatchObject(want);
    expect(call('/parent/children/c1/diary').lessons[1]).toMatchObject({ ...want, status: 'planned' });
    // Tomorrow's group lesson is now the first one ahead for the student's Today and the parent.
    expect(data.student.next).toMatchObject({ date: D(1), time: '16:30' });
    expect(data.parent.summary.c1.next).toMatchObject({ date: D(1), time: '16:30', tutor: data.tutor.name });
  });

  it('a lesson moved into the past waits among the unmarked; a note is kept even when empty', () => {
    const { call, data, D } = demo();
    call('/lessons/l5', { date: D(-3), note: 'перенос' });
    // Day -3 comes before -2 and -1, so the moved lesson goes first although it stands last among
    // the records.
    expect(ids(call('/lessons/today').unmarked)).toEqual(['l5', 'l1', 'l2']);
    // An empty note replaces the old one, while the date and time, which are not sent, stay as
    // they were. Testing the note for truthiness would keep the old text here.
    call('/lessons/l5', { status: 'planned', note: '' });
    expect(data.tutor.lessons.find((l) => l.id === 'l5')).toMatchObject({ date: D(-3), time: '17:00', note: '' });
  });

  it('a cancelled lesson leaves the baskets, the lists and the diary but stays among the records', () => {
    const { call, data } = demo();
    expect(call('/lessons/l3/cancel', { reason: 'Заболел' })).toEqual({ ok: true, id: 'l3', status: 'cancelled', demo: true });
    // No reason given: the note must become an empty text, not undefined.
    call('/lessons/l1/cancel', {});
    const day = call('/lessons/today');
    expect(ids(day.today)).toEqual([]);
    expect(ids(day.unmarked)).toEqual(['l2']);
    // Without a range the whole schedule is listed, and l1 and l3 are left out for being
    // cancelled.
    expect(ids(call('/lessons').items)).toEqual(['l2', 'l4', 'l5']);
    expect(call('/api/diary').next).toHaveLength(2);
    expect(call('/parent/children/c1/diary').lessons).toHaveLength(2);
    // Looks into the records themselves, since the paths no longer show a cancelled lesson.
    expect(data.tutor.lessons.find((l) => l.id === 'l3')).toMatchObject({ status: 'cancelled', note: 'Заболел' });
    expect(data.tutor.lessons.find((l) => l.id === 'l1')).toMatchObject({ status: 'cancelled', note: '' });
  });

  it('cancelling every lesson ahead leaves the student and the parent without a next lesson', () => {
    const { call, data } = demo();
    // These three are the main student's whole future, the group lesson included, so nothing is
    // left to serve as next.
    for (const id of ['l3', 'l4', 'l5']) call(`/lessons/${id}/cancel`, {});
    expect(data.student.next).toBeNull();
    expect(data.parent.summary.c1.next).toBeNull();
  });

  it('marking a past lesson with write-off lowers the lessons left in all four places', () => {
    const { call, data } = demo();
    expect(call('/lessons/l1/after', { mark: true, writeOff: true, homework: null })).toEqual({ ok: true, id: 'l1', status: 'done', demo: true });
    // One lesson moves from left to done: 5 becomes 6, 3 becomes 2, and the 8 paid do not change.
    expect(call('/students/s1').balance).toEqual({ paidLessons: 8, doneLessons: 6, left: 2 });
    expect(call('/lessons/today').awaitingPayment.find((a: any) => a.studentId === 's1').lessonsLeft).toBe(2);
    expect(call('/api/diary').balance.left).toBe(2);
    expect(call('/parent/children').children[0].lessonsLeft).toBe(2);
    expect(call('/parent/children/c1/diary').balance.left).toBe(2);
    // The payments record holds its own number, so it is checked apart from the diary's balance.
    expect(data.parent.payments.c1.left).toBe(2);
    expect(ids(call('/lessons/today').unmarked)).toEqual(['l2']);
  });

  it('a group lesson writes off for each student; the other student\'s debt grows and the main one\'s diary changes once', () => {
    const { call, data } = demo();
    call('/lessons/l4/after', { mark: true, writeOff: true });
    const ap = call('/lessons/today').awaitingPayment;
    // The main student goes from 3 to 2 and owes nothing; the other goes from -1 to -2, and two
    // lessons at 1800 make 3600.
    expect(ap).toEqual([
      { studentId: 's1', name: 'Миша Кленов', lessonsLeft: 2, debtAmount: 0 },
      { studentId: 's3', name: 'Катя Рябинина', lessonsLeft: -2, debtAmount: 3600 },
    ]);
    // 2 and not 1: the lesson has two students, but the diary belongs to one of them and must be
    // lowered once.
    expect(call('/api/diary').balance.left).toBe(2);
    expect(data.tutor.money.debts).toEqual([{ name: 'Катя Рябинина', amount: 3600 }]);
  });

  it('without write-off the balance stays; with mark false the lesson stays unmarked', () => {
    const { call, data } = demo();
    // Marking and writing off are separate: the lesson becomes done while the balance keeps its
    // -1.
    call('/lessons/l2/after', { mark: true, writeOff: false, note: 'Разобрали проценты' });
    expect(data.tutor.lessons.find((l) => l.id === 'l2')).toMatchObject({ status: 'done', note: 'Разобрали проценты' });
    expect(call('/students/s3').balance.left).toBe(-1);
    expect(call('/lessons/l1/after', { mark: false })).toMatchObject({ ok: true, status: 'planned' });
  });

  // Each way of changing a lesson must look it up first and give the same answer when it is not
  // there.
  it.each([
    ['move', '/lessons/nope', { date: '2027-03-12' }],
    ['re-status', '/lessons/nope', { status: 'done' }],
    ['cancel', '/lessons/nope/cancel', { reason: '' }],
    ['after', '/lessons/nope/after', { mark: true }],
  ])('%s of an unknown lesson answers 404', (_, path, body) => {
    const { call } = demo();
    expect(call(path, body)).toEqual({ ok: false, status: 404, code: 'not_found', error: 'Урок не найден' });
  });
});

describe('homework and the checking queue', () => {
  it('"/homework" lists only the groups of the student in the query', () => {
    const { call } = demo();
    expect(call('/homework').items.map((h: any) => h.id)).toEqual(['h1', 'h2']);
    // The figures fit h2 in the records: 3 right answers in the first part and 2 works waiting
    // make 5 tasks.
    expect(call('/homework?studentId=s3').items).toEqual([
      { id: 'h2', label: 'Текстовые задачи', subject: 'Математика', tasksCount: 5, answersCount: 3, waitingCheck: 2, createdAt: expect.any(String) },
    ]);
    expect(call('/homework?studentId=' + encodeURIComponent('s1')).items.map((h: any) => h.id)).toEqual(['h1']);
    // "c2" is a parent's child and not the tutor's student, so the filter must give an empty list
    // and not fall back to the full one.
    expect(call('/homework?studentId=c2').items).toEqual([]);
  });

  it('a homework\'s submissions are the works of its group, with the criteria\'s sum as maximum', () => {
    const { call } = demo();
    const r = call('/homework/h2/submissions');
    expect(r.waitingCheck).toBe(2);
    expect(r.items.map((w: any) => w.id)).toEqual(['w2', 'w3']);
    // maxScore is 1 + 1 from the criteria of w2, and hasPhoto comes from its count of 2 photos.
    // isCorrect and score are null, not false or 0, because nobody has checked the work yet.
    expect(r.items[0]).toMatchObject({ qid: 'w2', taskNo: '21', isCorrect: null, hintsUsed: 0, hasPhoto: true, score: null, maxScore: 2, comment: null, photoUrl: null });
    // An unknown homework id is not an error: the whole queue of three works comes back.
    expect(call('/homework/unknown/submissions').items).toHaveLength(3);
  });

  it('checking a work moves its points into the diary, the parent\'s view and out of the queue, once', () => {
    const { call } = demo();
    expect(call('/homework/h1/check', { submissionId: 'w1', score: 2, maxScore: 2, comment: 'Молодец, но проверь знак' })).toEqual({ ok: true, demo: true });
    // The filter leaves w2 and w3. With w1 checked, h1 has no works of its own, and the answer is
    // the rest of the queue, just as for an unknown id.
    expect(call('/homework/h1/submissions').items.map((w: any) => w.id)).toEqual(['w1', 'w2', 'w3'].filter((x) => x !== 'w1'));
    expect(call('/lessons/today').newSubmissions.map((g: any) => g.homeworkId)).toEqual(['h2']);
    const hw = call('/api/diary').homework.find((h: any) => h.label === 'Дроби и уравнения');
    // The first part is not finished yet, so the homework is still in work.
    expect(hw).toMatchObject({ status: 'work', part2: { score: 2, max: 2 }, comment: 'Молодец, но проверь знак' });
    const kid = call('/parent/children/c1/diary').homework.find((h: any) => h.label === 'Дроби и уравнения');
    // The parent sees the points of the checked part, 2 of 2, and not the first part's 1 of 2.
    expect(kid).toMatchObject({ score: 2, maxScore: 2, comments: 'Молодец, но проверь знак' });
    // The same work sent again changes nothing.
    call('/homework/h1/check', { submissionId: 'w1', score: 2, maxScore: 2 });
    // The work has already left the queue, so its points must not be added again to make 4 of 4.
    expect(call('/api/diary').homework.find((h: any) => h.label === 'Дроби и уравнения').part2).toEqual({ score: 2, max: 2 });
  });

  it('the last checked work of a finished homework makes it done; a group keeps its place while works wait', () => {
    const { call, data } = demo();
    // Writes into the live records to finish the first part; it works because data is the very
    // object the server reads.
    data.diary.homework[0].score = data.diary.homework[0].total;
    call('/homework/h1/check', { submissionId: 'w1', score: 1, maxScore: 2 });
    // 1 point of 2 is enough for "done": what matters is that the first part is complete and no
    // work waits, not a full score.
    expect(call('/api/diary').homework[0]).toMatchObject({ status: 'done', part2: { score: 1, max: 2 } });
    call('/homework/h2/check', { submissionId: 'w2', score: 2, maxScore: 2 });
    // The group had two works, so checking one lowers awaitingCheck from 2 to 1 and the group
    // stays.
    expect(call('/lessons/today').newSubmissions).toEqual([expect.objectContaining({ homeworkId: 'h2', awaitingCheck: 1 })]);
    call('/homework/h2/check', { submissionId: 'w3' });
    expect(call('/lessons/today').newSubmissions).toEqual([]);
    expect(data.tutor.check).toEqual([]);
  });

  it('homework given to the main student appears in the diary; to another student only in the tutor\'s lists', () => {
    const { call, data, tick } = demo();
    const r = call('/homework', { studentId: 's1', label: 'Степени', subject: 'math', taskIds: ['a', 'b', 'c'] });
    expect(r).toEqual({ ok: true, id: 'h' + START, demo: true });
    expect(call('/homework?studentId=s1').items.map((h: any) => h.label)).toEqual(['Дроби и уравнения', 'Степени']);
    // New homework goes to the front of the diary, though the tutor's list above has it at the
    // end. The total of 3 is the number of task ids.
    expect(call('/api/diary').homework[0]).toEqual({ label: 'Степени', status: 'new', score: 0, total: 3, link: '' });
    // The records start with 2 pending, and the new homework adds one.
    expect(data.student.homeworkPending).toBe(3);
    // Nothing answered yet: not a new submission on the tutor's day.
    expect(call('/lessons/today').newSubmissions.map((g: any) => g.label)).toEqual(['Дроби и уравнения', 'Текстовые задачи']);
    tick(5);
    const before = data.diary.homework.length;
    const r2 = call('/homework', { studentId: 's3' });
    expect(r2.id).toBe('h' + (START + 5));
    // The raw list does hold homework without answers; it is the tutor's day that leaves it out.
    // Without a label or tasks the defaults apply, and zadanij is 0.
    expect(data.tutor.newSubmissions.at(-1)).toMatchObject({ label: 'Домашнее задание', studentName: 'Катя Рябинина', zadanij: 0 });
    expect(data.diary.homework).toHaveLength(before);
  });
});

describe('paths by whole segments', () => {
  // Several rows pin down fallbacks. An unknown student gives "s1" and an unknown child's diary
  // gives "c1", but helper topics for an unknown child are an empty list. "/lessonsx" must not be
  // taken for "/lessons", and gets the general answer without items. The catalog ignores its query
  // and returns page 1 with all four entries. The last two paths answer with ok alone, without the
  // demo flag.
  it.each([
    ['/students/s1/diary', (r: any) => r.token === 'primer000demo000ssylka00' && r.demo === true],
    ['/students/s1', (r: any) => r.name === 'Миша Кленов' && r.balance.left === 3],
    ['/students/s3', (r: any) => r.name === 'Катя Рябинина'],
    ['/students/nobody', (r: any) => r.id === 's1'],
    ['/students', (r: any) => r.items.length === 2],
    ['/lessons/today', (r: any) => Array.isArray(r.unmarked)],
    ['/lessons?from=2000-01-01&to=2000-01-02', (r: any) => r.items.length === 0],
    ['/lessonsx', (r: any) => r.demo === true && !('items' in r)],
    ['/payments/summary', (r: any) => r.net === r.income - r.expense && r.limitLeft === r.limit - r.income],
    ['/payments', (r: any) => r.items.length === 3],
    ['/payments/p2/remind', (r: any) => r.demo === true],
    ['/parent/children/c2/diary', (r: any) => r.student.id === 'c2' && r.tutors[0].id === 't2'],
    ['/parent/children/zz/diary', (r: any) => r.student.id === 'c1'],
    ['/parent/children/c2/helper-topics', (r: any) => r.items.length === 2],
    ['/parent/children/zz/helper-topics', (r: any) => r.items.length === 0],
    ['/parent/payments', (r: any) => r.subscriptions.length === 2 && r.subscriptions.every((x: any) => x.amount > 0)],
    ['/catalog?subject=math&page=2', (r: any) => r.total === 4 && r.page === 1 && r.items[0].id === 't1'],
    ['/catalog/my-profile', (r: any) => r.exists === true && r.status === 'published'],
    ['/catalog/my-requests', (r: any) => r.counts.new === 2],
    ['/reviews', (r: any) => r.items.length === 2],
    ['/admin/users?q=%D0%B0', (r: any) => r.items.length === 4],
    ['/admin/health', (r: any) => r.services.length === 5],
    ['/admin/entrance', (r: any) => r.path === '/demo-kabinet.html'],
    ['/admin/complaints', (r: any) => r.items.length === 1],
    ['/api/premind', (r: any) => Object.keys(r).join() === 'ok'],
    ['/api/tutor/message', (r: any) => Object.keys(r).join() === 'ok'],
  ])('%s', (path, check) => {
    const { call } = demo();
    const r = call(path);
    expect(r.ok).toBe(true);
    expect(check(r)).toBe(true);
  });

  it('writes to paths outside the table succeed without effect', () => {
    const { call, data } = demo();
    // A text snapshot of all the records: a change in any field, however deep, makes the final
    // comparison fail.
    const before = JSON.stringify(data);
    for (const [path, body] of [
      ['/profile/video-url', { videoUrl: 'https://telemost.yandex.ru/j/1' }],
      ['/catalog/requests', { tutorId: 't1', name: 'Аня' }],
      ['/admin/users/au1/block', { reason: '' }],
      ['/payments/p2/receipt', {}],
      ['/diary/demo', undefined],
    ] as const) expect(call(path, body)).toEqual({ ok: true, demo: true });
    // A parent creating a child: the tutor's list comes back, and it counts as success.
    expect(call('/students', { name: 'Петя', byParent: true }).items).toHaveLength(2);
    expect(call('/me/delete', { confirm: 'УДАЛИТЬ' })).toEqual({ ok: true, demo: true });
    expect(JSON.stringify(data)).toBe(before);
  });
});

describe('the demo account', () => {
  it.each(['/auth/me', '/auth/verify-code', '/auth/verify-2fa'])('%s answers with the demo account and its four roles', (path) => {
    const { call } = demo();
    const r = call(path, path === '/auth/me' ? undefined : { code: '000000' });
    expect(r).toMatchObject({ ok: true, id: expect.any(String), email: expect.stringContaining('@'), roles: ['student', 'parent', 'tutor', 'admin'], activeRole: 'tutor', csrfToken: expect.any(String) });
    // Needs its own line, because toMatchObject passes over fields it was not told about.
    expect(r.token).toBeUndefined();
  });

  it('"/me/roles" names the device\'s current role', () => {
    // Built directly, since demo() has no way to pass a role. Without this option the account's
    // own role, "tutor", is reported, as the test above shows.
    const api = createDemoApi({ now: () => START, delay: 0, role: () => 'parent' });
    expect(api.answer('/me/roles')).toEqual({ ok: true, roles: ['student', 'parent', 'tutor', 'admin'], activeRole: 'parent' });
  });
});

describe('the data set', () => {
  it('keeps the main student\'s balance the same everywhere', () => {
    const { data } = demo();
    const left = data.tutor.students.find((s) => s.id === 's1')!.balance.left;
    expect(data.diary.balance.left).toBe(left);
    expect(data.parent.children[0].lessonsLeft).toBe(left);
    expect(data.parent.payments.c1.left).toBe(left);
    expect(data.tutor.awaitingPayment.find((a) => a.studentId === 's1')!.lessonsLeft).toBe(left);
    // Ties the stored left to the other two numbers: 8 − 5 = 3 and 4 − 5 = −1.
    for (const s of data.tutor.students) expect(s.balance.left).toBe(s.balance.paidLessons - s.balance.doneLessons);
  });

  it('never lists the second child in the tutor\'s students, schedule or checking queue', () => {
    const { data, call } = demo();
    const sonya = data.parent.children[1];
    // Answers are joined into one text so that a leak in any nested field is found. The homework
    // id "x" is unknown on purpose: it brings the full queue.
    const tutorSide = JSON.stringify([call('/students'), call('/lessons'), call('/lessons/today'), call('/homework'), call('/homework/x/submissions')]);
    // This is a plain substring search, so "c2" must not occur in the tutor's ids or texts even by
    // chance.
    expect(tutorSide).not.toContain(sonya.id);
    expect(tutorSide).not.toContain(sonya.name);
  });

  it('links checking works to their groups and groups to the diary by label', () => {
    const { data } = demo();
    const groups = new Set(data.tutor.newSubmissions.map((g) => g.label));
    for (const w of data.tutor.check) expect(groups).toContain(w.label);
    for (const g of data.tutor.newSubmissions) {
      // Counts works for each group, so a work added to the records without raising awaitingCheck
      // fails here.
      expect(data.tutor.check.filter((w) => w.label === g.label)).toHaveLength(g.awaitingCheck);
    }
    const main = data.tutor.newSubmissions.find((g) => g.studentId === 's1')!;
    expect(data.diary.homework.map((h) => h.label)).toContain(main.label);
  });

  it('opens only questions that exist in the shipped bank', () => {
    const { data } = demo();
    // Paths are relative to the working directory, so the tests must be started from the project
    // root.
    const bank = JSON.parse(fs.readFileSync('public/data/bank.json', 'utf8'));
    const start = JSON.parse(fs.readFileSync('content/bank/math/00-start.json', 'utf8')) as Array<{ id: string }>;
    const links = data.diary.homework.map((h) => h.link).filter(Boolean);
    // Guards the loop below, which would pass without checking anything if the links were empty.
    expect(links.length).toBeGreaterThanOrEqual(2);
    for (const link of links) {
      const m = /#v=([^&]*)&j=([a-z0-9]{8,16})$/.exec(link);
      expect(m, link).not.toBeNull();
      // For the first link this gives "math" and "math-start-1,math-start-2". It relies on the
      // question ids having no dot.
      const [sub, list] = decodeURIComponent(m![1]).split('.');
      const ids = list.split(',');
      const inBank = (bank.subjects[sub] as Array<{ id: string }>).map((q) => q.id);
      for (const id of ids) {
        expect(inBank).toContain(id);
        expect(start.map((q) => q.id)).toContain(id);
      }
    }
  });

  it('builds every date from the clock and answers copies that later changes do not touch', () => {
    const { call } = demo();
    const a = call('/lessons/today');
    // Spoils the answer, not the records: the next request must still show the real topic, so
    // answers have to be copied down to the nested objects.
    a.today[0].topic = 'испорчено';
    expect(call('/lessons/today').today[0].topic).toBe('Дроби: сложение и вычитание');
    const d = call('/api/diary');
    call('/lessons/l3', { date: '2027-03-20' });
    // The diary was taken before the move, so it keeps the old day.
    expect(d.next[0].date).toBe('2027-03-10');
  });
});

describe('handle', () => {
  it('waits 120 ms before every answer', async () => {
    const waits: number[] = [];
    // wait is replaced by a recorder, so the pause is checked without spending it. delay is left
    // out here, unlike in demo(), so the default of 120 applies.
    const api = createDemoApi({ now: () => START, wait: async (ms) => { waits.push(ms); } });
    const r = await api.handle('/lessons/today');
    expect(r.ok).toBe(true);
    // A path outside the table, with a body, must pause just like a known one.
    await api.handle('/nothing', { x: 1 });
    expect(waits).toEqual([120, 120]);
  });
});
