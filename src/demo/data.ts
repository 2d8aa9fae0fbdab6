// The demo data set: one set of invented records for every role at once, with every date
// counted from the day the records are built. Nothing here imports the app, so that the demo
// server can build the same records in Node.
//
// Relations the demo server relies on:
//  - "s1" (tutor's records) and "c1" (parent's first child) are the same student, and the diary by
//    link is this student's: one balance in the tutor's card, the diary, the child and its payments;
//  - a checking work belongs to a submission group by its `label`, and the group to a diary homework
//    by the same `label`;
//  - "c2" has another tutor and appears nowhere in the tutor's records.

export type Clock = () => number;

/**
 * Turns one moment, given in milliseconds, into date texts and a single object of demo records.
 * buildDemo ties that moment to two small helpers, D for calendar days and T for times, and builds
 * the records through them, so nothing here reads the clock by itself. Names, balances and the
 * payments list are set first as constants and then reused, which keeps the tutor's, student's and
 * parent's parts in step. addDays stands apart: it starts from a date already written as text and
 * counts in UTC, while dShift and dTime start from the local day.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * Pads to two digits so that date texts sort in calendar order: 7 gives "07", 12 stays "12". It
 * expects a whole number from 0 to 99, which months and days satisfy.
 */
function two(n: number): string { return (n < 10 ? '0' : '') + n; }

/**
 * Reads the local parts of the date, not toISOString, which would give the UTC day: at 00:05 in a
 * zone ahead of UTC that is still yesterday.
 */
export function isoDate(d: Date): string {
  // getMonth counts from 0, hence the + 1: March is 2 and must come out as "03".
  return d.getFullYear() + '-' + two(d.getMonth() + 1) + '-' + two(d.getDate());
}

/** The local date n days from today, as year-month-day text. */
export function dShift(n: number, now: number): string {
  // A fresh Date per call, because the next two lines change it in place.
  const d = new Date(now);
  d.setHours(12, 0, 0, 0); // noon: a shift of whole days never trips over a clock change
  // setDate carries over month and year ends in both directions. From 10 March 2027, n = -20 asks
  // for day -10 of March, which becomes 18 February; from 30 April, n = 4 asks for day 34 and
  // gives 4 May.
  d.setDate(d.getDate() + n);
  return isoDate(d);
}

/** Today's local time h:m plus n × 24 hours, as an ISO date-time in UTC. */
export function dTime(n: number, h: number, m: number, now: number): string {
  // The hour is set on the local day of now first and the shift comes after, so h and m mean the
  // clock on the wall of the machine that builds the records.
  const d = new Date(now);
  // Seconds and milliseconds are zeroed, so two builds on the same day give the same text for the
  // same arguments. A minute that is missing or not a number counts as 0.
  d.setHours(h, m || 0, 0, 0);
  // The shift is added in milliseconds and the text is in UTC, so its date part can differ from
  // the local day: 03:30 at seven hours ahead of UTC is written as 20:30 of the day before. Use
  // dShift where a plain calendar day is wanted.
  return new Date(d.getTime() + n * DAY).toISOString();
}

/** A calendar date plus n days; the date is read as a calendar day, whatever the time zone. */
export function addDays(date: string, n: number): string | null {
  // The anchors demand exactly four, two and two digits, so "" and "11.03.2027" give null here.
  // Digits alone do not make a real day; that is checked below.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!m) return null;
  // The unary plus turns the matched text into numbers, and the month drops by one because
  // Date.UTC counts months from 0.
  const t = Date.UTC(+m[1], +m[2] - 1, +m[3]);
  const d = new Date(t);
  // Date.UTC does not refuse an impossible day but rolls it over: "2027-02-30" becomes 2 March.
  // Comparing the parts with what was typed catches this, since the month no longer matches, and
  // the answer is null. Callers must handle that null before they store the result.
  if (d.getUTCFullYear() !== +m[1] || d.getUTCMonth() !== +m[2] - 1 || d.getUTCDate() !== +m[3]) return null;
  // Adding whole multiples of DAY is exact here because UTC days have no clock changes.
  // "2027-03-29" plus 7 gives "2027-04-05".
  const x = new Date(t + n * DAY);
  return x.getUTCFullYear() + '-' + two(x.getUTCMonth() + 1) + '-' + two(x.getUTCDate());
}

/**
 * A pair rather than an object: the wording, then the most points it can bring. The maximum for a
 * work is the sum over its criteria, so two criteria of 1 point make 2.
 */
export type Criterion = [text: string, max: number];

/**
 * studentIds is what ties a lesson to students, and studentNames is only for display. The two
 * lists need not be equally long: the test adds a lesson for "s1" and an unknown id, and gets back
 * two ids but one name. The date is a local calendar day and the time is separate text, so neither
 * carries a zone.
 */
export interface DemoLesson {
  id: string; date: string; time: string; durationMinutes: number; topic: string;
  status: 'planned' | 'done' | 'cancelled'; studentNames: string[]; studentIds: string[]; videoUrl: string;
  note?: string;
}
/**
 * left is stored, not computed, so a change of doneLessons must change it too: it equals
 * paidLessons minus doneLessons. It may go below zero, as with 4 paid and 5 done, which gives -1
 * and means a lesson is owed.
 */
export interface Balance { paidLessons: number; doneLessons: number; left: number }
/**
 * price is per lesson, and a debt follows from it: one lesson owed at 1800 is a debt of 1800, two
 * make 3600. The balance here is the fullest record of a student's lessons; other parts repeat
 * only its left or hold a copy.
 */
export interface DemoStudent {
  id: string; name: string; grade: number; exam: string; subjects: string[]; price: number;
  parentEmail: string; balance: Balance; weak: string[]; sogl: boolean;
}
/**
 * Repeats left from the student's balance and the debt that follows from it. A student with
 * lessons in hand is listed too, with a debt of 0, so being in this list does not by itself mean
 * owing money.
 */
export interface Awaiting { studentId: string; name: string; lessonsLeft: number; debtAmount: number }
/**
 * awaitingCheck must equal the number of works in the check list with the same label, and the test
 * counts them. zadanij is optional: the groups built below leave it out, while a homework given
 * later without tasks carries 0.
 */
export interface Group {
  homeworkId: string; label: string; subject: string; studentId: string; studentName: string;
  firstPartCorrect: number; awaitingCheck: number; hintsUsed: number; lastAt: string; zadanij?: number;
}
/**
 * Holds the student's name and the group's label but no student or homework id, so both texts must
 * match the group's letter for letter.
 */
export interface Work {
  id: string; studentName: string; subject: string; task: string; label: string; q: string;
  answer: string; photos: number; at: string; criteria: Criterion[];
}
export interface DiaryLesson { date: string; time: string; topic: string; tz: string }
/**
 * score and total count the first part only. The written part has its own points in part2, which
 * is absent until there is something to show, so readers must not take a missing part2 for zero
 * points.
 */
export interface DiaryHomework {
  label: string; status: 'new' | 'work' | 'done'; score: number; total: number;
  part2?: { score: number; max: number }; comment?: string; link: string;
}
/**
 * ok is the literal true because the diary record has the shape of a successful answer. next holds
 * lessons in the short form of DiaryLesson, with a zone on each, and is derived from the tutor's
 * lessons rather than kept by hand.
 */
export interface Diary {
  ok: true; tutor: string; name: string; call: string; balance: Balance; remind: boolean;
  next: DiaryLesson[]; homework: DiaryHomework[];
}
/**
 * lessonsLeft repeats the left of the balance, and the ids in tutors are those of catalog entries,
 * such as "t1".
 */
export interface Child {
  id: string; name: string; grade: number; exam: string; subjects: string[]; lessonsLeft: number;
  tutors: Array<{ id: string; name: string }>;
}
/**
 * next is null when no lesson lies ahead, and homework and forecast may be null as well, so a
 * reader has to check each before using its fields.
 */
export interface ChildSummary {
  next: { date: string; time: string; subject: string; tutor: string } | null;
  homework: { label: string; status: string; score: number; total: number; due: string } | null;
  forecast: null | { primary: number; max: number; mark: number };
  comment: string; todo: string[];
}
/**
 * In the records below an income entry carries amount and lessons and a lesson entry carries only
 * its note, which is why both numbers are optional.
 */
export interface HistoryEntry { date: string; kind: 'income' | 'lesson'; amount?: number; lessons?: number; note: string }

/**
 * The parent's summary, payments and helperTopics are keyed by child id, so a new child needs an
 * entry in each of them as well as in children. Lessons exist in full only under tutor; the next
 * fields elsewhere are short views of them.
 */
export interface DemoData {
  today: string;
  me: { id: string; email: string; name: string; roles: string[]; activeRole: string; authMethod: string };
  student: {
    name: string; grade: number; exam: string; todayTasks: number; doneToday: number; progressPct: number;
    reminders: number; weak: string[];
    next: { subject: string; time: string; topic: string; date: string; tz: string; call: string } | null;
    homeworkPending: number;
  };
  diary: Diary;
  parent: {
    children: Child[];
    summary: Record<string, ChildSummary>;
    payments: Record<string, { left: number; history: HistoryEntry[] }>;
    helperTopics: Record<string, Array<{ topic: string; n: number; last: string }>>;
  };
  catalog: Array<{
    id: string; name: string; about: string; subjects: string[]; exams: string[]; price: number;
    format: 'online' | 'offline' | 'any'; city: string | null; experienceYears: number; rating: number | null; reviewsCount: number;
  }>;
  tutor: {
    name: string;
    lessons: DemoLesson[];
    awaitingPayment: Awaiting[];
    newSubmissions: Group[];
    students: DemoStudent[];
    /**
     * The queue of works still to be checked. A checked work leaves it, so the group's
     * awaitingCheck has to fall along with it.
     */
    check: Work[];
    /**
     * Several of these figures depend on each other: limitLeft is limit minus income, tax is a
     * share of income, and withoutReceipt counts the payments whose receiptAt is null.
     */
    money: {
      year: number; month: { income: number; lessons: number }; debts: Array<{ name: string; amount: number }>;
      subs: Array<{ name: string; left: number }>; limit: number; limitLeft: number; income: number; expense: number;
      tax: number; withoutReceipt: number;
      payments: Array<{ id: string; studentName: string; kind: 'income'; amount: number; lessonsPaid: number; paidOn: string; receiptAt: string | null }>;
    };
    myProfile: {
      exists: boolean; status: string;
      profile: { about: string; subjects: string[]; exams: string[]; grades: number[]; price: number; format: string; city: string | null; experienceYears: number; publishedAt: string; updatedAt: string };
      issues: string[]; stats30d: { shows: number; opens: number; requests: number };
    };
    requests: Array<{ id: string; name: string; contact: string; grade: number; subject: string; goal: string; status: 'new'; createdAt: string }>;
    reviews: Array<{ id: string; author: string; stars: number; text: string; at: string; reply: string | null }>;
  };
  admin: {
    attention: Array<{ kind: 'mod' | 'health'; text: string; to: 'a-mod' | 'a-health' }>;
    day: { visitors: number; regs: { student: number; parent: number; tutor: number }; active: number; requests: number };
    moderation: {
      profiles: Array<{ id: string; name: string; about: string; at: string; flag?: string }>;
      reviews: Array<{ id: string; about: string; text: string; at: string }>;
      complaints: Array<{ id: string; about: string; text: string; at: string }>;
    };
    users: Array<{ id: string; label: string; roles: string[]; since: string; state: 'активен' | 'заблокирован'; child?: boolean }>;
    health: {
      services: Array<[name: string, state: 'ok' | 'warn', detail: string]>;
      mem: { used: number; total: number }; disk: { used: number; total: number }; backup: string;
      errors: Array<{ at: string; text: string }>;
    };
  };
}

// The diary's lessons carry the student's own zone.
export const DIARY_TZ = 'Asia/Novosibirsk';
// The main student in the tutor's records and in the parent's.
export const MAIN_STUDENT = 's1';
/**
 * buildDemo writes these two ids as plain text in its records, so changing a constant means
 * changing the records as well.
 */
export const MAIN_CHILD = 'c1';
// Shown in place of a diary link's token: the right form, opens nothing.
export const EXAMPLE_DIARY_TOKEN = 'primer000demo000ssylka00';
export const DEMO_CSRF = 'demo-csrf';

// Questions of the shipped bank that the diary's homework links open.
export const HW_SUBJECT = 'math';
/**
 * One row for each diary homework, in the same order, and the row length must equal that
 * homework's total: 2, 1 and 3 questions stand against totals of 2, 1 and 3.
 */
export const HW_TASKS: string[][] = [
  ['math-start-1', 'math-start-2'],
  ['math-start-3'],
  ['math-start-1', 'math-start-2', 'math-start-3'],
];

/**
 * i picks a row of HW_TASKS and must be 0, 1 or 2, since a missing row would throw on join. The
 * test accepts a journal only of 8 to 16 lower-case Latin letters and digits; "demozhurnal01" has
 * 13.
 */
function hwLink(i: number, journal: string): string {
  // For row 0 this gives "#v=math.math-start-1,math-start-2&j=demozhurnal01". The dot ends the
  // subject and commas part the questions, so question ids must contain neither.
  return '#v=' + HW_SUBJECT + '.' + HW_TASKS[i].join(',') + '&j=' + journal;
}

/**
 * Builds a new object on each call, so one holder can change its records without touching
 * another's. The result depends only on now and the machine's time zone, which lets a test fix the
 * day.
 */
export function buildDemo(now: number): DemoData {
  // Gives a local calendar day for fields without a time: D(0) is today, D(-2) the day before
  // yesterday.
  const D = (n: number) => dShift(n, now);
  // Gives a full moment for fields such as lastAt and createdAt. Minutes may be left out, so
  // T(-30, 12) means noon.
  const T = (n: number, h: number, m = 0) => dTime(n, h, m, now);
  const year = new Date(now).getFullYear();

  // Names are constants because works and payments are matched to people by name and not by id; a
  // differing spelling in one record would break the match.
  const TUTOR = 'Елена Сергеевна Демина';
  const TUTOR2 = 'Ольга Павловна Ясенева';
  const MISHA = 'Миша Кленов';
  const KATYA = 'Катя Рябинина';
  const SONYA = 'Соня Кленова';

  // The one source for the main student's lessons: 8 paid less 5 done leaves 3. The diary and the
  // tutor's card get spread copies, not this object, so a later write-off has to update each of
  // them and the bare numbers taken from left.
  const s1Balance: Balance = { paidLessons: 8, doneLessons: 5, left: 3 };
  // One lesson more than was paid for, so left is -1. At this student's price of 1800 that is the
  // debtAmount of 1800 and the same sum in money.debts; change them together.
  const s3Balance: Balance = { paidLessons: 4, doneLessons: 5, left: -1 };

  // Ids come before names, and both are string lists, so the compiler will not notice a swap. The
  // status is "planned" even for l1 and l2, which lie in the past: that is how they turn up as
  // unmarked on the tutor's day.
  const lesson = (id: string, date: string, time: string, topic: string, ids: string[], names: string[]): DemoLesson =>
    ({ id, date, time, durationMinutes: 60, topic, status: 'planned', studentNames: names, studentIds: ids, videoUrl: '' });

  // Feeds three figures of the money record: income itself, the tax of 186000 × 0.04 = 7440, and
  // limitLeft of 2400000 − 186000 = 2214000.
  const income = 186_000;
  const limit = 2_400_000;
  // Kept outside the returned object because it is used twice: as the list itself and to count the
  // null receipts, here one, for p2. "as const" keeps kind as the literal type instead of string.
  // The sums fit the prices: 12000 for 8 lessons is 1500 each, 7200 for 4 is 1800 each.
  const payments = [
    { id: 'p1', studentName: MISHA, kind: 'income' as const, amount: 12_000, lessonsPaid: 8, paidOn: D(-20), receiptAt: T(-20, 20, 15) },
    { id: 'p2', studentName: KATYA, kind: 'income' as const, amount: 7_200, lessonsPaid: 4, paidOn: D(-12), receiptAt: null },
    { id: 'p3', studentName: KATYA, kind: 'income' as const, amount: 7_200, lessonsPaid: 4, paidOn: D(-40), receiptAt: T(-40, 19, 5) },
  ];

  // The main student's next lesson is left out on purpose in three places: student.next and the c1
  // summary's next are null and diary.next is empty. They follow from tutor.lessons, and the test
  // finds them filled once createDemoApi has the data. The second child's next is written out
  // here, because no lesson of the tutor's stands behind it. Labels such as "Дроби и уравнения"
  // recur in the diary, the groups, the check queue and the parent's summary, and must be renamed
  // together.
  return {
    today: D(0),
    me: {
      id: 'demo-1', email: 'demo@example.com', name: TUTOR,
      roles: ['student', 'parent', 'tutor', 'admin'], activeRole: 'tutor', authMethod: 'demo',
    },
    student: {
      name: 'Миша', grade: 9, exam: 'oge', todayTasks: 12, doneToday: 5, progressPct: 62, reminders: 2,
      weak: ['№ 6 Действия с дробями', '№ 9 Линейные уравнения', '№ 15 Углы треугольника'],
      next: null, homeworkPending: 2,
    },
    diary: {
      ok: true, tutor: TUTOR, name: MISHA, call: '', balance: { ...s1Balance }, remind: true,
      next: [],
      homework: [
        { label: 'Дроби и уравнения', status: 'work', score: 1, total: 2, link: hwLink(0, 'demozhurnal01') },
        { label: 'Углы треугольника', status: 'new', score: 0, total: 1, link: hwLink(1, 'demozhurnal02') },
        {
          label: 'Пробник: первая часть', status: 'done', score: 3, total: 3, part2: { score: 3, max: 4 },
          comment: 'Хорошо! В задании 20 не хватило проверки корней — разберём на уроке.', link: hwLink(2, 'demozhurnal03'),
        },
      ],
    },
    parent: {
      children: [
        { id: 'c1', name: MISHA, grade: 9, exam: 'oge', subjects: ['Математика'], lessonsLeft: s1Balance.left, tutors: [{ id: 't1', name: TUTOR }] },
        { id: 'c2', name: SONYA, grade: 5, exam: 'school', subjects: ['Английский язык'], lessonsLeft: 6, tutors: [{ id: 't2', name: TUTOR2 }] },
      ],
      summary: {
        c1: {
          next: null,
          homework: { label: 'Дроби и уравнения', status: 'work', score: 1, total: 2, due: D(2) },
          forecast: null,
          comment: 'Миша уверенно решает уравнения, дроби пока путает — дали ещё практики.',
          todo: ['Проверьте, что Миша закончил домашку «Дроби и уравнения»', 'Осталось 3 оплаченных занятия'],
        },
        c2: {
          next: { date: D(1), time: '17:30', subject: 'Английский язык', tutor: TUTOR2 },
          homework: { label: 'Present Simple', status: 'work', score: 4, total: 6, due: D(3) },
          forecast: null,
          comment: 'Соня выучила слова по теме «Семья», в следующий раз — вопросы.',
          todo: [],
        },
      },
      payments: {
        c1: {
          left: s1Balance.left,
          history: [
            { date: D(-20), kind: 'income', amount: 12_000, lessons: 8, note: 'Абонемент на 8 занятий' },
            { date: D(-7), kind: 'lesson', note: 'Занятие «Квадратные уравнения»' },
            { date: D(-3), kind: 'lesson', note: 'Занятие «Проценты и доли»' },
          ],
        },
        c2: {
          left: 6,
          history: [
            { date: D(-15), kind: 'income', amount: 9_600, lessons: 8, note: 'Абонемент на 8 занятий' },
            { date: D(-6), kind: 'lesson', note: 'Занятие «Семья»' },
          ],
        },
      },
      helperTopics: {
        c1: [
          { topic: 'Сложение дробей', n: 4, last: D(-1) },
          { topic: 'Проценты', n: 2, last: D(-5) },
        ],
        c2: [
          { topic: 'Порядок действий', n: 3, last: D(-2) },
          { topic: 'Разбор слова по составу', n: 1, last: D(-8) },
        ],
      },
    },
    catalog: [
      {
        id: 't1', name: TUTOR, about: 'Готовлю к ОГЭ и ЕГЭ по математике. Объясняю спокойно, много практики на реальных заданиях.',
        subjects: ['Математика'], exams: ['ОГЭ', 'ЕГЭ'], price: 1500, format: 'online', city: null, experienceYears: 9, rating: 4.9, reviewsCount: 14,
      },
      {
        id: 't2', name: TUTOR2, about: 'Английский для школьников 2–7 классов: говорим с первого занятия.',
        subjects: ['Английский язык'], exams: [], price: 1200, format: 'any', city: 'Новосибирск', experienceYears: 6, rating: 4.8, reviewsCount: 9,
      },
      {
        id: 't3', name: 'Игорь Андреевич Примеров', about: 'Физика и математика, олимпиадная подготовка.',
        subjects: ['Физика', 'Математика'], exams: ['ОГЭ', 'ЕГЭ'], price: 2000, format: 'offline', city: 'Томск', experienceYears: 12, rating: null, reviewsCount: 2,
      },
      {
        id: 't4', name: 'Анастасия Юрьевна Образцова', about: 'Русский язык и сочинение. Разбираем каждую ошибку.',
        subjects: ['Русский язык', 'Литература'], exams: ['ОГЭ', 'ЕГЭ'], price: 1400, format: 'online', city: null, experienceYears: 4, rating: 4.7, reviewsCount: 6,
      },
    ],
    tutor: {
      name: TUTOR,
      lessons: [
        lesson('l1', D(-2), '16:00', 'Квадратные уравнения', ['s1'], [MISHA]),
        lesson('l2', D(-1), '18:00', 'Проценты и доли', ['s3'], [KATYA]),
        lesson('l3', D(0), '17:00', 'Дроби: сложение и вычитание', ['s1'], [MISHA]),
        lesson('l4', D(1), '16:30', 'Разбор пробника', ['s1', 's3'], [MISHA, KATYA]),
        lesson('l5', D(4), '17:00', 'Системы уравнений', ['s1'], [MISHA]),
      ],
      awaitingPayment: [
        { studentId: 's1', name: MISHA, lessonsLeft: s1Balance.left, debtAmount: 0 },
        { studentId: 's3', name: KATYA, lessonsLeft: s3Balance.left, debtAmount: 1800 },
      ],
      newSubmissions: [
        { homeworkId: 'h1', label: 'Дроби и уравнения', subject: 'Математика', studentId: 's1', studentName: MISHA, firstPartCorrect: 1, awaitingCheck: 1, hintsUsed: 2, lastAt: T(-1, 19, 40) },
        { homeworkId: 'h2', label: 'Текстовые задачи', subject: 'Математика', studentId: 's3', studentName: KATYA, firstPartCorrect: 3, awaitingCheck: 2, hintsUsed: 0, lastAt: T(-1, 21, 10) },
      ],
      students: [
        {
          id: 's1', name: MISHA, grade: 9, exam: 'oge', subjects: ['Математика'], price: 1500, parentEmail: 'roditel.klenova@example.com',
          balance: { ...s1Balance }, weak: ['№ 6 Действия с дробями', '№ 15 Углы треугольника'], sogl: true,
        },
        {
          id: 's3', name: KATYA, grade: 9, exam: 'oge', subjects: ['Математика', 'Русский язык'], price: 1800, parentEmail: 'mama.katya@example.com',
          balance: { ...s3Balance }, weak: ['№ 21 Текстовые задачи'], sogl: true,
        },
      ],
      check: [
        {
          id: 'w1', studentName: MISHA, subject: 'Математика', task: '20', label: 'Дроби и уравнения',
          q: 'Решите уравнение x² − 5x + 6 = 0.', answer: 'x = 2; x = 3', photos: 1, at: T(-1, 19, 40),
          criteria: [['Верно применена формула корней или теорема Виета', 1], ['Найдены оба корня, ответ записан', 1]],
        },
        {
          id: 'w2', studentName: KATYA, subject: 'Математика', task: '21', label: 'Текстовые задачи',
          q: 'Моторная лодка прошла 48 км по течению и вернулась обратно за 7 часов. Скорость течения 2 км/ч. Найдите собственную скорость лодки.',
          answer: '14 км/ч', photos: 2, at: T(-1, 21, 0),
          criteria: [['Верно составлено уравнение', 1], ['Уравнение решено, ответ обоснован', 1]],
        },
        {
          id: 'w3', studentName: KATYA, subject: 'Математика', task: '22', label: 'Текстовые задачи',
          q: 'Постройте график функции y = x² − 4|x| + 3 и найдите, при каких m прямая y = m имеет ровно три общие точки с графиком.',
          answer: 'm = 3', photos: 1, at: T(-1, 21, 10),
          criteria: [['График построен верно', 1], ['Найдено значение m', 1]],
        },
      ],
      money: {
        year,
        month: { income: 26_400, lessons: 16 },
        debts: [{ name: KATYA, amount: 1800 }],
        subs: [{ name: MISHA, left: s1Balance.left }, { name: KATYA, left: s3Balance.left }],
        limit, limitLeft: limit - income, income, expense: 4_500, tax: Math.round(income * 0.04),
        withoutReceipt: payments.filter((p) => p.receiptAt === null).length,
        payments,
      },
      myProfile: {
        exists: true, status: 'published',
        profile: {
          about: 'Готовлю к ОГЭ и ЕГЭ по математике. Объясняю спокойно, много практики на реальных заданиях.',
          subjects: ['Математика'], exams: ['ОГЭ', 'ЕГЭ'], grades: [7, 8, 9, 10, 11], price: 1500, format: 'online', city: null,
          experienceYears: 9, publishedAt: T(-120, 10), updatedAt: T(-6, 18, 30),
        },
        issues: [],
        stats30d: { shows: 412, opens: 57, requests: 2 },
      },
      requests: [
        { id: 'rq1', name: 'Ирина (пример)', contact: 'irina@example.com', grade: 8, subject: 'Математика', goal: 'Подтянуть алгебру к концу четверти', status: 'new', createdAt: T(-1, 10, 20) },
        { id: 'rq2', name: 'Павел (пример)', contact: '+7 900 000-00-00', grade: 11, subject: 'Математика', goal: 'ЕГЭ профиль, цель — 80 баллов', status: 'new', createdAt: T(-2, 15, 5) },
      ],
      reviews: [
        { id: 'rv1', author: 'Мама ученика 9 класса', stars: 5, text: 'За полгода оценка выросла с тройки до пятёрки, ребёнок перестал бояться экзамена.', at: T(-30, 12), reply: 'Спасибо! Миша очень старается.' },
        { id: 'rv2', author: 'Ученица 11 класса', stars: 4, text: 'Понятно объясняет, но домашки много :)', at: T(-9, 20, 30), reply: null },
      ],
    },
    admin: {
      attention: [
        { kind: 'mod', text: '3 анкеты репетиторов ждут проверки', to: 'a-mod' },
        { kind: 'health', text: 'Почта отправляет письма с задержкой', to: 'a-health' },
      ],
      day: { visitors: 1240, regs: { student: 14, parent: 6, tutor: 3 }, active: 312, requests: 9 },
      moderation: {
        profiles: [
          { id: 'ap1', name: 'Анкета №1', about: 'Химия для 8–11 классов, подготовка к ОГЭ.', at: D(0) },
          { id: 'ap2', name: 'Анкета №2', about: 'Английский с носителем, пишите в мессенджер.', at: D(-1), flag: 'В тексте есть контакт для связи в обход портала' },
          { id: 'ap3', name: 'Анкета №3', about: 'Начальная школа: чтение, счёт, письмо.', at: D(-1) },
        ],
        reviews: [{ id: 'ar1', about: 'Отзыв к анкете №7', text: 'Занятия переносились без предупреждения.', at: D(-1) }],
        complaints: [{ id: 'ac1', about: 'Жалоба на анкету №12', text: 'Указан чужой диплом.', at: D(-2) }],
      },
      users: [
        { id: 'au1', label: 'Пользователь №1', roles: ['tutor'], since: D(-400), state: 'активен' },
        { id: 'au2', label: 'Пользователь №2', roles: ['student'], since: D(-35), state: 'активен', child: true },
        { id: 'au3', label: 'Пользователь №3', roles: ['parent'], since: D(-35), state: 'активен' },
        { id: 'au4', label: 'Пользователь №4', roles: ['tutor'], since: D(-90), state: 'заблокирован' },
      ],
      health: {
        services: [
          ['Сайт', 'ok', 'отвечает за 140 мс'],
          ['API кабинетов', 'ok', 'ошибок за час: 0'],
          ['Почта', 'warn', 'очередь 38 писем'],
          ['Telegram-бот', 'ok', 'на связи'],
          ['Резервные копии', 'ok', 'последняя прошла без ошибок'],
        ],
        mem: { used: 2900, total: 8192 },
        disk: { used: 61, total: 200 },
        backup: T(-1, 3, 30),
        errors: [
          { at: T(-1, 14, 2), text: 'Тайм-аут отправки письма (повторено успешно)' },
          { at: T(-2, 9, 47), text: 'Медленный запрос к каталогу: 2,1 с' },
        ],
      },
    },
  };
}
