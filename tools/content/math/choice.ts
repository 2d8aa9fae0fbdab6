// Tasks 7, 10, 11, 13: the number line, probability, graphs of functions, inequalities.
import { Frac, fr, gridPath, num, simplify, svg, line, text, circle, polyline, term, type Rec, type Rng } from './lib';
import { gid, numQ, type Check, type Out } from './algebra';

/**
 * Keeps the record and its check together, as the function of the same name in algebra.ts does,
 * which is not exported. The id must be set on the record before this call.
 */
function push(out: Out, rec: Rec, chk: Check) {
  out.recs.push(rec);
  out.checks[String(rec.id)] = chk;
}

/**
 * A choice question whose options are shuffled; `right` is the index of the right one before shuffling.
 * The trainer shows options in its own order, so the solution names the right option by its text.
 */
function choiceQ(r: Rng, id: string, task: number, topic: string, q: string, opts: string[], right: number, ex: string, extra: Rec = {}) {
  // Shuffles positions instead of texts, so the right option can be followed. If order is 2, 0, 3,
  // 1 and right is 0, the right text is shown second and a becomes 1. The marker {N} is replaced
  // once, by the text of the right option, so a solution should contain it a single time.
  const order = r.shuffle(opts.map((_, i) => i));
  const shown = order.map((i) => opts[i]);
  const a = order.indexOf(right);
  return { rec: { id, task, topic, q, type: 'choice', opts: shown, a, ex: ex.replace('{N}', opts[right]), ...extra }, order };
}

// ---------------------------------------------------------------- number line

/** A number line from lo to hi with integer ticks and labelled points. */
function numberLine(lo: number, hi: number, marks: { x: number; name: string }[], label: string, every = 1): string {
  const W = 320, ox = 20, y = 34;
  // Pixels per unit after a margin of 20 on both sides. A line from 3 to 8 has 56 pixels per unit,
  // so the value 5.4 lands at 20 + 2.4 · 56 = 154.4. The range must not be empty, or this divides
  // by zero.
  const k = (W - 2 * ox) / (hi - lo);
  const X = (v: number) => ox + (v - lo) * k;
  let body = line(ox - 8, y, W - ox + 10, y) + `<polyline points="${W - ox + 4},${y - 4} ${W - ox + 10},${y} ${W - ox + 4},${y + 4}"/>`;
  for (let v = Math.ceil(lo); v <= hi; v++) {
    body += line(X(v), y - 5, X(v), y + 5, ' stroke-width="1.2"');
    // Labels are counted from the first integer tick rather than from zero, so the leftmost tick
    // is labelled whatever the value of every.
    if ((v - Math.ceil(lo)) % every === 0) body += text(X(v), y + 18, v < 0 ? '−' + -v : String(v), ' font-size="13"');
  }
  for (const m of marks) {
    body += circle(X(m.x), y, 3.5, ' fill="currentColor"');
    body += text(X(m.x), y - 16, m.name, ' font-style="italic" font-size="15"');
  }
  return svg(W, 64, label, body);
}

/**
 * Makes three sorts of number-line question in one pass: find the root behind a point, find the
 * point behind a fraction, and judge statements about the signs of a and b. The counter rises
 * before the branches, since each of them ends by storing exactly one question.
 */
export function task7(r: Rng): Out {
  const out: Out = { recs: [], checks: {} };
  const kinds = ['sqrt', 'sqrt', 'sqrt', 'frac', 'frac', 'frac', 'signs', 'signs', 'signs', 'sqrt'];
  let n = 0;
  for (const kind of kinds) {
    n++;
    const id = gid(7, n);
    if (kind === 'sqrt') {
      // The point sits inside an integer interval; the right root lies there, the others in neighbouring ones.
      const base = r.int(3, 8);
      const p = base + r.pick([0.3, 0.4, 0.5, 0.6, 0.7]);
      const sq = (v: number) => v * v;
      const nRight = Math.round(sq(p));
      // The wrong roots are squares of half-integers in nearby intervals, rounded to whole
      // numbers. For base 5 and a point at 5.4 the right number is 29 and the others are 20, 42
      // and 56, whose roots are about 4.5, 6.5 and 7.5. Only √29 lies between 5 and 6, which is
      // what the solution argues.
      const cands = [Math.round(sq(base - 1 + 0.5)), Math.round(sq(base + 1.5)), Math.round(sq(base + 2.5))].filter((v) => v !== nRight);
      const opts = [`√${nRight}`, ...cands.slice(0, 3).map((v) => `√${v}`)];
      const lo = base - 2, hi = base + 3;
      const svgText = numberLine(lo, hi, [{ x: p, name: 'A' }], 'Координатная прямая с отмеченной точкой A');
      const { rec } = choiceQ(r, id, 7, 'Числа на координатной прямой',
        'На координатной прямой отмечена точка A. Известно, что она соответствует одному из четырёх указанных ниже чисел. Какому из чисел соответствует точка A?',
        opts, 0,
        `Точка A лежит между ${base} и ${base + 1}, значит, её число больше ${base} = √${base * base} и меньше ${base + 1} = √${(base + 1) ** 2}. Из данных чисел в этот промежуток попадает только √${nRight}, потому что ${base * base} < ${nRight} < ${(base + 1) ** 2}. Ответ: {N}.`,
        { media: { svg: svgText, alt: `Координатная прямая от ${lo} до ${hi}; точка A между ${base} и ${base + 1}.` } });
      // The values are taken from the record after shuffling, so their order matches the stored
      // answer index. Dropping the first character removes the root sign and leaves the number for
      // sqrt.
      push(out, rec, { k: 'nearest', target: p, vals: (rec.opts as string[]).map((o) => `sqrt(${o.slice(1)})`) });
    } else if (kind === 'frac') {
      for (;;) {
        const d = r.pick([3, 6, 7, 9, 11, 13]);
        const nn = r.int(2 * d, 9 * d);
        const v = nn / d;
        // Whole numbers are refused, and so are fractions closer than 0.2 to an integer, where the
        // dot would almost touch a tick and its interval would be hard to read.
        if (nn % d === 0 || Math.abs(v - Math.round(v)) < 0.2) continue;
        const lo = Math.floor(v) - 2, hi = Math.floor(v) + 3;
        // Four points at clearly different places; the one nearest to the number is the right one.
        const spots = [v, Math.floor(v) - 1 + 0.5, Math.floor(v) + 1 + 0.3, Math.floor(v) + 2 + 0.6].map((x) => Math.round(x * 100) / 100);
        const names = ['A', 'B', 'C', 'D'];
        const perm = r.shuffle([0, 1, 2, 3]);
        // The letters stay in alphabetical order and the places are shuffled. With perm 2, 0, 3, 1
        // the right spot belongs to B. Because the options are then simply A to D, the record is
        // built by hand instead of through choiceQ.
        const marks = perm.map((si, i) => ({ x: spots[si], name: names[i] }));
        const rightName = names[perm.indexOf(0)];
        const svgText = numberLine(lo, hi, marks, 'Координатная прямая с точками A, B, C, D');
        const whole = Math.floor(v);
        const rec = {
          id, task: 7, topic: 'Числа на координатной прямой',
          q: `Одна из точек, отмеченных на координатной прямой, соответствует числу ${fr(nn, d)}. Какая это точка?`,
          type: 'choice', opts: names.map((x) => `точка ${x}`), a: names.indexOf(rightName),
          media: { svg: svgText, alt: `Координатная прямая от ${lo} до ${hi} с точками A, B, C, D.` },
          ex: `Выделим целую часть: ${fr(nn, d)} = ${whole}${fr(nn - whole * d, d)}, то есть число лежит между ${whole} и ${whole + 1}, ${nn - whole * d < d / 2 ? 'ближе к ' + whole : 'ближе к ' + (whole + 1)}. Между этими числами отмечена только точка ${rightName}. Ответ: точка ${rightName}.`,
        };
        // Coordinates are listed in the order of the letters, the same order as the options, so
        // the index of the nearest one can be compared with the stored answer.
        push(out, rec, { k: 'nearest', target: `${nn}/${d}`, vals: names.map((nm) => String(marks.find((m) => m.name === nm)!.x)) });
        break;
      }
    } else {
      for (;;) {
        // Here a lies between −4.6 and −2.2 and b between 0.3 and 1.7, so |a| is greater than b in
        // every draw. The solution text states this as a fact, so wider ranges would need new
        // wording.
        const a = -(r.int(2, 4) + r.pick([0.2, 0.4, 0.6])), b = r.int(0, 1) + r.pick([0.3, 0.5, 0.7]);
        const stmts: { show: string; plain: string }[] = [
          { show: 'a + b > 0', plain: 'a+b>0' },
          { show: 'ab > 0', plain: 'a*b>0' },
          { show: 'a − b > 0', plain: 'a-b>0' },
          { show: 'b − a > 0', plain: 'b-a>0' },
          { show: '−a < b', plain: '-a<b' },
          { show: 'a² < b²', plain: 'a^2<b^2' },
        ];
        // Splits each statement at its comparison sign, evaluates both sides for the drawn a and
        // b, and compares them. The caret is rewritten as the power operator of JavaScript;
        // replace changes just the first match, which is enough while a side holds a single
        // square. For a = −3.4 and b = 0.5 the last statement compares 11.56 with 0.25 and is
        // false.
        const truth = stmts.map((s) => {
          const [l, rr] = s.plain.split(/[<>]/);
          const f = (e: string) => Function('a', 'b', `return ${e.replace('^2', '**2')}`)(a, b) as number;
          return s.plain.includes('>') ? f(l) > f(rr) : f(l) < f(rr);
        });
        const rights = stmts.filter((_, i) => truth[i]);
        const wrongs = stmts.filter((_, i) => !truth[i]);
        // With the present ranges b − a > 0 is the single true statement, which leaves five false
        // ones for the three wrong options. Taking them from wrongs alone is what lets the
        // solution say that just one statement holds.
        if (rights.length < 1 || wrongs.length < 3) continue;
        const right = r.pick(rights);
        const chosen = [right, ...r.shuffle(wrongs).slice(0, 3)];
        const svgText = numberLine(-5, 3, [{ x: a, name: 'a' }, { x: b, name: 'b' }], 'Координатная прямая с числами a и b');
        const { rec } = choiceQ(r, id, 7, 'Числа на координатной прямой',
          'На координатной прямой отмечены числа a и b. Какое из следующих утверждений верно?', chosen.map((s) => s.show), 0,
          `Прочитаем рисунок: a лежит между ${num(Math.floor(a))} и ${num(Math.ceil(a))}, то есть a < 0 и |a| > ${Math.floor(-a)}; b лежит между ${Math.floor(b)} и ${Math.ceil(b)}, то есть 0 < b < ${Math.ceil(b)}. Поэтому |a| > |b|, a отрицательно, b положительно; проверяя утверждения, получаем, что верно только одно из них. Ответ: {N}.`,
          { media: { svg: svgText, alt: 'Координатная прямая с отмеченными числами a (отрицательное) и b (положительное).' } });
        // Finds the plain form of each shown option again through its displayed text, so the check
        // follows the shuffled order.
        push(out, rec, { k: 'truth', vars: { a, b }, stmts: (rec.opts as string[]).map((o) => chosen.find((s) => s.show === o)!.plain) });
        break;
      }
    }
  }
  return out;
}

// ---------------------------------------------------------------- task 10

const ITEMS = [
  { all: 'пирожков', story: (n: number, m: number) => `На тарелке ${n} пирожков, одинаковых на вид: ${m} с капустой, остальные с картошкой. Петя наугад берёт один пирожок. Найдите вероятность того, что пирожок окажется с картошкой.`, good: (n: number, m: number) => n - m },
  { all: 'билетов', story: (n: number, m: number) => `В сборнике билетов по географии всего ${n} билетов, в ${m} из них встречается вопрос о реках. Найдите вероятность того, что в случайно выбранном на экзамене билете школьнику достанется вопрос о реках.`, good: (_n: number, m: number) => m },
  { all: 'чайников', story: (n: number, m: number) => `В партии из ${n} электрических чайников ${m} неисправны. Покупатель выбирает один чайник наугад. Найдите вероятность того, что этот чайник исправен.`, good: (n: number, m: number) => n - m },
  { all: 'спортсменов', story: (n: number, m: number) => `В соревнованиях по прыжкам в длину участвуют ${n} спортсменов, из них ${m} из России, остальные из других стран. Порядок выступлений определяется жребием. Найдите вероятность того, что спортсмен, выступающий первым, окажется не из России.`, good: (n: number, m: number) => n - m },
];

/**
 * Produces one question per entry of kinds, all under the same topic. The counting stories are
 * taken in turn, while sums and toss counts are consumed from lists, so adding dice or coins
 * entries means making those lists longer too: an exhausted list would hand out undefined behind
 * the assertions.
 */
export function task10(r: Rng): Out {
  const out: Out = { recs: [], checks: {} };
  const kinds = ['count', 'count', 'count', 'count', 'dice', 'dice', 'coins', 'coins', 'complement', 'taxi'];
  let n = 0;
  let ci = 0;
  // Different sums and different numbers of tosses, so that no two questions coincide.
  const sums = r.shuffle([4, 5, 6, 8, 9, 10]);
  const tossList = [2, 3];
  for (const kind of kinds) {
    n++;
    const id = gid(10, n);
    const topic = 'Вероятность';
    if (kind === 'count') {
      // Four counting entries and four stories mean that each story appears once; the remainder
      // operator would start them over if more entries were added.
      const it = ITEMS[ci++ % ITEMS.length];
      for (;;) {
        const N = r.pick([20, 25, 40, 50, 80]), m = r.int(2, Math.floor(N / 2));
        // What counts as favourable depends on the story: either the m marked items or all the
        // others. For 40 kettles with 6 faulty ones it is 34, so the probability is 0.85. The
        // check stores the unfavourable number instead, which lets the answer be reached through
        // the complement.
        const good = it.good(N, m);
        const f = new Frac(good, N);
        if (!f.finite(4)) continue;
        const p = f.value();
        push(out, numQ(id, 10, topic, it.story(N, m), p,
          `Всего равновозможных исходов ${N}, благоприятных ${good}${good !== m ? ` (${N} − ${m})` : ''}. Вероятность равна отношению числа благоприятных исходов к числу всех: ${good} : ${N} = ${num(p)}. Ответ: ${num(p)}.`, f),
          { k: 'count', total: N, bad: N - good });
        break;
      }
    } else if (kind === 'dice') {
      const s = sums.pop()!;
      // Number of ordered throws with sum s: six for 7 and one fewer for each step away from it. A
      // sum of 9 has 4, and 4 : 36 is rounded to 0.11. The list printed by pairs(s) has this same
      // length.
      const fav = 6 - Math.abs(s - 7);
      const p = Math.round((fav / 36) * 100) / 100;
      push(out, numQ(id, 10, topic, `Игральный кубик бросают дважды. Найдите вероятность того, что в сумме выпадет ${s} очк${s % 10 === 1 ? 'о' : s % 10 >= 2 && s % 10 <= 4 ? 'а' : 'ов'}. Результат округлите до сотых.`, p,
        `Всего исходов двух бросков 6 · 6 = 36, все они равновозможны. Сумма ${s} получается при ${fav} исход${fav === 1 ? 'е' : 'ах'}: ${pairs(s).join(', ')}. Вероятность ${fav} : 36 ≈ ${num(p)}. Ответ: ${num(p)}.`),
        { k: 'dice', sum: s, round: 2 });
    } else if (kind === 'coins') {
      const tosses = tossList.shift()!;
      // Two tosses always ask for one head, and three ask for one or two. The counts of outcomes
      // are therefore fixed: 2 of 4 gives 0.5, while 3 of 8 gives 0.375 whether one or two heads
      // are wanted.
      const heads = tosses === 2 ? 1 : r.int(1, 2);
      const comb = tosses === 2 ? 2 : 3;
      const p = comb / 2 ** tosses;
      const word = heads === 1 ? 'ровно один раз' : 'ровно два раза';
      push(out, numQ(id, 10, topic, `В случайном эксперименте симметричную монету бросают ${tosses === 2 ? 'дважды' : 'трижды'}. Найдите вероятность того, что орёл выпадет ${word}.`, p,
        `Выпишем все равновозможные исходы: их 2<sup>${tosses}</sup> = ${2 ** tosses} (${coinList(tosses).join(', ')}, где О — орёл, Р — решка). Орёл выпадает ${word} в ${comb} из них, поэтому вероятность ${comb} : ${2 ** tosses} = ${num(p)}. Ответ: ${num(p)}.`, new Frac(comb, 2 ** tosses)),
        { k: 'coins', tosses, heads });
    } else if (kind === 'complement') {
      const pBad = r.pick([0.02, 0.03, 0.05, 0.06, 0.08, 0.12, 0.15]);
      // The listed values have two decimals, so rounding to hundredths loses nothing and clears
      // the noise left by the subtraction. The check restates 0.12 as 12 bad items out of 100,
      // reusing the counting recipe.
      const p = Math.round((1 - pBad) * 100) / 100;
      push(out, numQ(id, 10, topic, `Вероятность того, что новая шариковая ручка пишет плохо (или не пишет), равна ${num(pBad)}. Покупатель в магазине выбирает одну такую ручку. Найдите вероятность того, что эта ручка пишет хорошо.`, p,
        `События «ручка пишет хорошо» и «пишет плохо или не пишет» противоположны, их вероятности в сумме дают 1. Поэтому искомая вероятность 1 − ${num(pBad)} = ${num(p)}. Ответ: ${num(p)}.`),
        { k: 'count', total: 100, bad: Math.round(pBad * 100) });
    } else {
      // Green takes the rest of the fixed 25 cars. With at most 9 black and 12 yellow it is never
      // below 4, so no colour is missing from the story. Yellow 7 gives 7 : 25 = 0.28.
      const black = r.int(2, 9), yellow = r.int(3, 12), green = 25 - black - yellow;
      const p = yellow / 25;
      push(out, numQ(id, 10, topic, `В фирме такси в данный момент свободно 25 машин: ${black} чёрных, ${yellow} жёлтых и ${green} зелёных. По вызову выехала одна из машин, случайно оказавшаяся ближе всего к заказчику. Найдите вероятность того, что к нему приедет жёлтое такси.`, p,
        `Всего равновозможных исходов 25 — столько свободных машин, благоприятных ${yellow} — жёлтых машин. Вероятность ${yellow} : 25 = ${num(p)}. Ответ: ${num(p)}.`, new Frac(yellow, 25)),
        { k: 'count', total: 25, bad: black + green });
    }
  }
  return out;
}

/**
 * Lists ordered throws, so 3+6 and 6+3 are separate entries, in keeping with the 36 equally likely
 * outcomes. The second die follows from the first and is kept only if it lies from 1 to 6.
 */
function pairs(s: number): string[] {
  const out: string[] = [];
  for (let a = 1; a <= 6; a++) { const b = s - a; if (b >= 1 && b <= 6) out.push(`${a}+${b}`); }
  return out;
}
/**
 * Counts through all n-digit binary numbers and turns 0 into heads and 1 into tails. Padding is
 * needed because small numbers would otherwise lose their leading heads: for n = 2 the list is ОО,
 * ОР, РО, РР.
 */
function coinList(n: number): string[] {
  const out: string[] = [];
  for (let m = 0; m < 2 ** n; m++) out.push([...m.toString(2).padStart(n, '0')].map((c) => (c === '0' ? 'О' : 'Р')).join(''));
  return out;
}

// ---------------------------------------------------------------- task 11

interface Fn { show: string; plain: string; f: (x: number) => number; desc: string }

/**
 * Each builder below returns one function in several forms: markup for the list, a plain
 * expression for the check, a callable for drawing and a description for the solution. They must
 * describe the same function. A coefficient of 1 or −1 is hidden in the markup but kept in the
 * plain text.
 */
const lin = (k: number, b: number): Fn => ({
  show: `y = ${k === 1 ? '' : k === -1 ? '−' : num(k)}x${b ? term(b) : ''}`,
  plain: `${k}*x+(${b})`, f: (x) => k * x + b,
  desc: `прямая, ${k > 0 ? 'возрастающая' : 'убывающая'} (k ${k > 0 ? '>' : '<'} 0) и пересекающая ось y в точке ${num(b)}`,
});
/**
 * Builds a parabola with its vertex on the y axis. It is unrelated to the par that algebra.ts
 * imports from lib, which formats numbers inside solutions.
 */
const par = (a: number, c: number): Fn => ({
  show: `y = ${a === 1 ? '' : a === -1 ? '−' : num(a)}x<sup>2</sup>${c ? term(c) : ''}`,
  plain: `${a}*x^2+(${c})`, f: (x) => a * x * x + c,
  desc: `парабола ветвями ${a > 0 ? 'вверх' : 'вниз'} с вершиной (0; ${num(c)})`,
});
/**
 * The plain text must keep the form k/x, because panel looks for that piece to know that the curve
 * breaks at zero. The sign is printed before the fraction, so its numerator is always positive.
 */
const hyp = (k: number): Fn => ({
  show: `y = ${k < 0 ? '−' : ''}${fr(Math.abs(k), 'x')}`,
  plain: `${k}/x`, f: (x) => k / x,
  desc: `гипербола, ветви которой лежат в ${k > 0 ? 'I и III' : 'II и IV'} четвертях и проходят через точку (1; ${num(k)})`,
});
/**
 * Returns NaN to the left of zero. The drawing loop treats that as a gap, so the branch begins
 * exactly at the origin.
 */
const root = (s: number): Fn => ({
  show: `y = ${s < 0 ? '−' : ''}√x`, plain: `${s}*sqrt(x)`, f: (x) => (x < 0 ? NaN : s * Math.sqrt(x)),
  desc: `ветвь параболы, выходящая из начала координат ${s > 0 ? 'вверх' : 'вниз'}`,
});

const FAMILIES: (() => Fn[])[] = [
  () => [lin(2, 1), lin(-2, 1), lin(2, -1)],
  () => [lin(-1, 3), lin(0.5, -2), lin(3, 2)],
  () => [par(1, -3), par(-1, 2), par(0.5, 0)],
  () => [par(-0.5, 3), par(2, -4), par(-2, 1)],
  () => [hyp(4), hyp(-4), hyp(1)],
  () => [hyp(-2), lin(-2, 0), par(-0.5, 0)],
  () => [lin(1, 2), par(1, 2), hyp(2)],
  () => [root(1), par(1, 0), lin(1, 0)],
  () => [hyp(-1), par(-1, 1), lin(-1, 1)],
  () => [lin(-3, -2), lin(0.5, 3), lin(-0.5, 3)],
];

/**
 * A panel is 136 wide and a unit takes 12, so the centre is at 68 and the grid of ten squares runs
 * from 8 to 128. The axes reach 5.6 units, or 67.2, and just fit inside. Three letters imply three
 * functions in each family.
 */
const PANEL = 136, UNIT = 12, LETTERS = ['А', 'Б', 'В'];

/**
 * Draws one graph in local coordinates and moves it right by ox and down by 22, which leaves a
 * strip on top for the letter. The letter is placed outside the moved group, so ox has to be added
 * to its position separately.
 */
function panel(fn: Fn, letter: string, ox: number): string {
  const c = PANEL / 2;
  let b = '';
  b += gridPath(c - 5 * UNIT, c - 5 * UNIT, 10, 10, UNIT, ' stroke-width="0.5" stroke-opacity="0.3"');
  b += line(c - 5.6 * UNIT, c, c + 5.6 * UNIT, c, ' stroke-width="1.1"') + line(c, c + 5.6 * UNIT, c, c - 5.6 * UNIT, ' stroke-width="1.1"');
  b += text(c + 5.6 * UNIT - 2, c + 9, 'x', ' font-size="11" font-style="italic"') + text(c + 8, c - 5.6 * UNIT + 4, 'y', ' font-size="11" font-style="italic"');
  b += text(c + UNIT, c + 9, '1', ' font-size="10"') + text(c - 6, c - UNIT, '1', ' font-size="10"') + text(c - 6, c + 8, '0', ' font-size="10"');
  // The curve, cut where it leaves the window or has a break.
  let seg: [number, number][] = [];
  // Ends the current piece of the curve. A piece of one point cannot form a line and is dropped,
  // but the buffer is emptied in either case so that the next piece does not connect to it.
  const flush = () => { if (seg.length > 1) b += polyline(simplify(seg), ' stroke-width="2.2"'); seg = []; };
  for (let i = -100; i <= 100; i++) {
    const x = i / 20;
    const y = fn.f(x);
    // Leaving the window, an undefined value or the pole of a hyperbola closes the piece; without
    // this the two branches would be joined by a line across the axis. The limit of 5.1 lets
    // curves run slightly over the grid edge. For 1/x the gap covers the samples with |x| below
    // about 0.2.
    if (!Number.isFinite(y) || Math.abs(y) > 5.1 || Math.abs(x) < 1e-9 && fn.plain.includes('/x')) { flush(); continue; }
    // The vertical coordinate is subtracted because SVG measures downwards.
    seg.push([c + x * UNIT, c - y * UNIT]);
  }
  flush();
  return `<g transform="translate(${ox},22)">${b}</g>` + text(ox + c, 10, letter, ' font-size="15" font-weight="bold"');
}

/**
 * Turns each family into a matching question with three panels side by side. The formulas keep the
 * family order and only the graphs are shuffled, so the answer, the explanation and the
 * alternative text are all read from the same permutation.
 */
export function task11(r: Rng): Out {
  const out: Out = { recs: [], checks: {} };
  let n = 0;
  for (const fam of FAMILIES) {
    n++;
    const fns = fam();
    const perm = r.shuffle([0, 1, 2]); // panel i shows fns[perm[i]]; the formulas are listed in the order fns
    const body = perm.map((fi, i) => panel(fns[fi], LETTERS[i], 4 + i * (PANEL + 8))).join('');
    const W = 3 * PANEL + 24;
    // One digit per panel from left to right, each giving the number of the formula drawn there.
    // The permutation 2, 0, 1 becomes 312, and the same digits with spaces or commas are accepted
    // as well.
    const answer = perm.map((fi) => fi + 1).join('');
    const lines = perm.map((fi, i) => `график ${LETTERS[i]} — ${fns[fi].desc}, это функция ${fi + 1}`).join('; ');
    const rec = {
      id: gid(11, n), task: 11, topic: 'Графики функций',
      q: 'Установите соответствие между функциями и их графиками. Под каждой буквой графика укажите номер функции.',
      type: 'match', left: LETTERS.map((l) => `График ${l}`), right: fns.map((f) => f.show),
      answer, answers: [answer.split('').join(' '), answer.split('').join(',')],
      media: { svg: svg(W, PANEL + 26, 'Три графика функций А, Б, В на клетчатой сетке', body), alt: `Три графика: ${perm.map((fi, i) => `${LETTERS[i]} — ${fns[fi].desc}`).join('; ')}.` },
      ex: `Сначала определим по записи каждой функции, какой у неё график: линейная функция даёт прямую, квадратичная — параболу, y = k/x — гиперболу; знак коэффициента показывает направление. Сверим с рисунком: ${lines}. Ответ: ${answer}.`,
    };
    // Passes on the layout so the drawn curves can be located in the picture. The values 8, 4 and
    // 22 repeat literals from the code that places the panels and from the shift inside panel, so
    // they must be changed together.
    push(out, rec, { k: 'graphs', panel: PANEL, gap: 8, left: 4, top: 22, unit: UNIT, fns: fns.map((f) => f.plain) });
  }
  return out;
}

// ---------------------------------------------------------------- task 13

const iv = (lo: number | null, hi: number | null, loIn: boolean, hiIn: boolean) =>
  `${lo === null ? '(−∞' : (loIn ? '[' : '(') + num(lo)}; ${hi === null ? '+∞)' : num(hi) + (hiIn ? ']' : ')')}`;

/**
 * Each branch places the right interval at index 0 and the wrong ones after it, and the shared
 * call at the end shuffles them. The check receives the inequality itself as two plain sides and a
 * sign, not the interval, so the solution set can be derived afresh.
 */
export function task13(r: Rng): Out {
  const out: Out = { recs: [], checks: {} };
  const kinds = ['lin', 'lin', 'lin', 'lin', 'sq', 'sq', 'fact', 'fact', 'zero', 'zero'];
  let n = 0;
  for (const kind of kinds) {
    n++;
    const id = gid(13, n);
    let q = '', opts: string[] = [], ex = '', chk: Check;
    if (kind === 'lin') {
      for (;;) {
        const root = r.pick([-6, -5, -4, -3, -2, -1.5, -0.5, 0.5, 1.5, 2, 3, 4, 5]);
        const a = r.int(2, 9), c = r.int(2, 9);
        if (a === c) continue;
        const b = r.int(-9, 9);
        // Chosen so that both sides are equal at root. For a = 2, c = 5, root = −2 and b = 4 it is
        // 6 + 4 = 10, giving 2x + 4 and 5x + 10. Equal a and c were refused because x would
        // vanish.
        const d = (a - c) * root + b; // a·x + b  ≷  c·x + d has the boundary root
        if (!Number.isInteger(d) || b === 0 || d === 0) continue;
        const rel = r.pick(['<', '>', '≤', '≥']);
        const strict = rel === '<' || rel === '>';
        // a x + b REL c x + d ⇔ (a − c) x REL (d − b); dividing by a − c < 0 flips the sign.
        const greater = (rel === '>' || rel === '≥') === (a - c > 0);
        const right = greater ? iv(root, null, !strict, false) : iv(null, root, false, !strict);
        // The wrong options repeat typical slips: the opposite direction, the root with the wrong
        // sign, and both at once. The root list has no zero, so the four intervals differ. The
        // bracket type is the same everywhere and gives no hint.
        opts = [right, greater ? iv(null, root, false, !strict) : iv(root, null, !strict, false), greater ? iv(-root, null, !strict, false) : iv(null, -root, false, !strict), greater ? iv(null, -root, false, !strict) : iv(-root, null, !strict, false)];
        q = `Укажите решение неравенства ${a}x${term(b)} ${rel} ${c}x${term(d)}.`;
        ex = `Перенесём слагаемые с x влево, а числа вправо: ${term(a - c, 'x', true)} ${rel} ${num(d - b)}. ${a - c < 0 ? `Разделим на отрицательное число ${num(a - c)} и сменим знак неравенства на противоположный` : `Разделим на положительное число ${a - c}`}: x ${greater ? (strict ? '>' : '≥') : (strict ? '<' : '≤')} ${num(root)}. Это промежуток ${right}. Ответ: {N}.`;
        chk = { k: 'ineq', l: `${a}*x+(${b})`, rel, r: `${c}*x+(${d})` };
        break;
      }
    } else if (kind === 'sq') {
      const p = r.int(2, 9), rel = r.pick(['<', '>', '≤', '≥']);
      const strict = rel === '<' || rel === '>';
      const inside = rel === '<' || rel === '≤';
      const mid = iv(-p, p, !strict, !strict);
      const outer = `${iv(null, -p, false, !strict)} ∪ ${iv(p, null, !strict, false)}`;
      // The two extra options are half-lines that use a single root, as if taking the square root
      // had given only one value. For p = 4 and the sign ≤ the right option is [−4; 4], and the
      // half-lines end or begin at 4 and −4.
      opts = [inside ? mid : outer, inside ? outer : mid, iv(null, p, false, !strict), iv(-p, null, !strict, false)];
      q = `Укажите решение неравенства x<sup>2</sup> − ${p * p} ${rel} 0.`;
      ex = `Найдём корни уравнения x² − ${p * p} = 0: x = −${p} и x = ${p}. Парабола y = x² − ${p * p} направлена ветвями вверх, поэтому она ${inside ? 'ниже' : 'выше'} оси x ${inside ? 'между корнями' : 'левее меньшего и правее большего корня'}${strict ? '' : ', а сами корни тоже подходят'}: ${opts[0]}. Ответ: {N}.`;
      chk = { k: 'ineq', l: `x^2-${p * p}`, rel, r: '0' };
    } else if (kind === 'fact') {
      for (;;) {
        const x1 = r.int(-7, 3), x2 = x1 + r.int(2, 8);
        // A zero root would turn one bracket into a bare x, a form left to the last branch. The
        // second root is always at least 2 above the first, so x1 stays the smaller one and the
        // intervals are written in the right order.
        if (x1 === 0 || x2 === 0) continue;
        const rel = r.pick(['<', '>', '≤', '≥']);
        const strict = rel === '<' || rel === '>';
        const inside = rel === '<' || rel === '≤';
        const mid = iv(x1, x2, !strict, !strict);
        const outer = `${iv(null, x1, false, !strict)} ∪ ${iv(x2, null, !strict, false)}`;
        // The last two options mirror the roots, as though the numbers in the brackets were read
        // off without changing sign. Roots −2 and 5 thus lead to intervals built on −5 and 2.
        opts = [inside ? mid : outer, inside ? outer : mid, iv(-x2, -x1, !strict, !strict), `${iv(null, -x2, false, !strict)} ∪ ${iv(-x1, null, !strict, false)}`];
        const f1 = `(x${term(-x1)})`, f2 = `(x${term(-x2)})`;
        q = `Укажите решение неравенства ${f1}${f2} ${rel} 0.`;
        ex = `Найдём нули левой части: x = ${num(x1)} и x = ${num(x2)}. При x больше обоих корней оба множителя положительны, между корнями множители разных знаков, левее обоих — оба отрицательны; значит, произведение ${inside ? 'отрицательно между корнями' : 'положительно вне отрезка между корнями'}${strict ? '' : ', а в самих корнях равно нулю'}: ${opts[0]}. Ответ: {N}.`;
        chk = { k: 'ineq', l: `(x-(${x1}))*(x-(${x2}))`, rel, r: '0' };
        break;
      }
    } else {
      const p = r.int(2, 9), rel = r.pick(['<', '>', '≤', '≥']), neg = r.next() < 0.5;
      const strict = rel === '<' || rel === '>';
      const inside = rel === '<' || rel === '≤';
      // x² − p·x ≷ 0 or x² + p·x ≷ 0: the roots are 0 and ±p.
      const [x1, x2] = neg ? [-p, 0] : [0, p];
      const mid = iv(x1, x2, !strict, !strict);
      const outer = `${iv(null, x1, false, !strict)} ∪ ${iv(x2, null, !strict, false)}`;
      opts = [inside ? mid : outer, inside ? outer : mid, iv(-x2, -x1, !strict, !strict), `${iv(null, -x2, false, !strict)} ∪ ${iv(-x1, null, !strict, false)}`];
      q = `Укажите решение неравенства x<sup>2</sup> ${neg ? '+' : '−'} ${p}x ${rel} 0.`;
      ex = `Разложим левую часть на множители: x(x ${neg ? '+' : '−'} ${p}) ${rel} 0, её нули x = ${num(x1)} и x = ${num(x2)}. Парабола направлена ветвями вверх, поэтому выражение ${inside ? 'отрицательно между нулями' : 'положительно левее меньшего и правее большего нуля'}${strict ? '' : ', а в нулях равно нулю'}: ${opts[0]}. Ответ: {N}.`;
      chk = { k: 'ineq', l: `x^2+(${neg ? p : -p})*x`, rel, r: '0' };
    }
    // Index 0 is correct for every branch because the right interval is always put first in opts.
    // The marker {N} in the solution is filled in here, after the branch has finished.
    const { rec } = choiceQ(r, id, 13, 'Неравенства', q, opts, 0, ex);
    push(out, rec, chk!);
  }
  return out;
}

