// Generators of ЕГЭ base mathematics tasks. Each returns question records with the facts
// that the independent check recomputes the answer from.
import {
  type Gen, type Q, type Rng, numKeys, matchKeys, ru, key, clean, pad, frac, finiteDecimal, plural,
  svg, text, line, poly, dot, figure, plane, curve, gridPath, DASH, FILL,
} from './lib';

/**
 * The seed named here is plain text; it does not follow the argument of generateBase, so the two
 * have to be changed together.
 */
export const SRC = 'generated: tools/content/ege-math, seed 2027';

/**
 * Any part of a record: it carries the answer fields made by numKeys or matchKeys as well as
 * options, columns and drawings.
 */
type Extra = Partial<Q>;

/** Candidates drawn per task; repeats are dropped afterwards. */
const BN = 18;
/**
 * Builds a record in layers, where later spreads win: the type is 'number' unless keys or extra
 * replace it, and the source comes last, so it cannot be replaced. The question and the
 * explanation go through minus here, while options and match columns arriving in extra are left as
 * the generator wrote them.
 */
function mk(prefix: string, task: number, n: number, topic: string, q: string, keys: Extra, ex: string, extra: Extra = {}): Q {
  const rec = { id: `${prefix}-${pad(task)}-g${pad(n)}`, task, topic, q: minus(q), type: 'number', ...keys, ex: minus(ex), ...extra, source: SRC } as Q;
  // The spread is shallow, so this changes the media object that the caller passed in. Generators
  // build a new media object per record, and that has to stay so.
  if (rec.media?.alt) rec.media.alt = minus(rec.media.alt);
  return rec;
}
/**
 * Binds the id prefix of the base subject. generateBase hands the same prefix with the task number
 * to distinct, so both places must agree.
 */
const B = (task: number, n: number, topic: string, q: string, keys: Extra, ex: string, extra: Extra = {}) =>
  mk('ege-mb', task, n, topic, q, keys, ex, extra);

// 1. Practical arithmetic
function t01(r: Rng): Gen[] {
  const out: Gen[] = [];
  for (let i = 0; i < BN; i++) {
    // The remainder of the index picks the variant, which spreads the 18 candidates evenly:
    // variants 0 and 1 get five each, 2 and 3 get four.
    const kind = i % 4;
    if (kind === 0) {
      const p = r.pick([45, 55, 60, 70, 85, 90]), m = r.int(6, 14) * 100 + r.pick([0, 50]);
      // Gifts come only for complete pairs of paid bars, hence the second floor. For p = 60 and m
      // = 750: 12 bars paid, 6 free, 18 in all.
      const paid = Math.floor(m / p), got = paid + Math.floor(paid / 2);
      out.push({ rec: B(1, i + 1, 'Практические расчёты', `Шоколадка стоит ${p} рублей. В воскресенье в супермаркете действует акция: заплатив за две шоколадки, покупатель получает три (одну в подарок). Какое наибольшее количество шоколадок можно получить, потратив не более ${m} рублей в воскресенье?`, numKeys(got),
        `Сначала найдите, за сколько шоколадок можно заплатить: ${m} : ${p} = ${ru(m / p)}, то есть за ${paid} (целая часть). За каждые две оплаченные даётся одна в подарок: ${paid} : 2 = ${ru(paid / 2)}, подарков ${Math.floor(paid / 2)}. Всего ${paid} + ${Math.floor(paid / 2)} = ${got}.`), check: { kind: 'promo', p, m } });
    } else if (kind === 1) {
      const p = r.pick([120, 160, 180, 200, 240, 250, 300]), d = r.pick([10, 20, 25, 30, 40]), m = r.int(10, 30) * 100;
      // The small addend before the floor matters when the division is exact but comes out a hair
      // below the whole number in floating point; without it one bottle would be lost. Normal
      // case: p = 250 with d = 20 gives 200 roubles, and 1500 : 200 = 7.5, so 7 bottles.
      const price = clean(p * (1 - d / 100)), n = Math.floor(m / price + 1e-9);
      out.push({ rec: B(1, i + 1, 'Практические расчёты', `Флакон шампуня стоит ${p} рублей. Какое наибольшее число флаконов можно купить на ${m} рублей во время распродажи, когда скидка составляет ${d}%?`, numKeys(n),
        `Найдите цену со скидкой: ${p} · (1 − ${ru(d / 100)}) = ${ru(price)} руб. Затем ${m} : ${ru(price)} = ${ru(Math.round((m / price) * 1000) / 1000)}…, значит, можно купить ${n} флаконов: число флаконов округляем вниз.`), check: { kind: 'sale', p, d, m } });
    } else if (kind === 2) {
      const per = r.pick([150, 200, 250, 300, 400]), people = r.int(12, 40), pack = r.pick([1000, 1500, 2000, 2500]);
      // Rounds up, since a part of a pack cannot be bought: 250 g for 30 people is 7500 g, and
      // with packs of 2000 g that is 3.75, so 4 packs.
      const need = per * people, packs = Math.ceil(need / pack);
      out.push({ rec: B(1, i + 1, 'Практические расчёты', `Для приготовления обеда в лагере на одного человека требуется ${per} г крупы. Крупа продаётся в пачках по ${ru(pack / 1000)} кг. Какое наименьшее число пачек нужно купить, чтобы приготовить обед на ${people} ${plural(people, 'человека', 'человека', 'человек')}?`, numKeys(packs),
        `Найдите, сколько крупы нужно всего: ${per} · ${people} = ${need} г = ${ru(need / 1000)} кг. Разделите на массу пачки: ${ru(need / 1000)} : ${ru(pack / 1000)} = ${ru(Math.round((need / pack) * 1000) / 1000)}; пачек нужно не меньше этого числа, поэтому округляем вверх: ${packs}.`), check: { kind: 'packs', per, people, pack } });
    } else {
      const h1 = r.int(18, 23), m1 = r.pick([5, 15, 20, 35, 40, 50]), dur = r.int(5 * 60, 11 * 60) + r.pick([0, 5, 10]);
      const end = (h1 * 60 + m1 + dur) % (24 * 60);
      const h2 = Math.floor(end / 60), m2 = end % 60;
      out.push({ rec: B(1, i + 1, 'Практические расчёты', `Поезд отправился из пункта А в ${h1}:${pad(m1)}, а прибыл в пункт Б в ${pad(h2)}:${pad(m2)} следующего дня (время местное, пункты находятся в одном часовом поясе). Сколько минут поезд находился в пути?`, numKeys(dur),
        `Посчитайте время до полуночи: от ${h1}:${pad(m1)} до 24:00 проходит ${24 * 60 - h1 * 60 - m1} мин. После полуночи до ${pad(h2)}:${pad(m2)} ещё ${h2 * 60 + m2} мин. Всего ${24 * 60 - h1 * 60 - m1} + ${h2 * 60 + m2} = ${dur} мин.`), check: { kind: 'train', h1, m1, h2, m2 } });
    }
  }
  return out;
}

// 2. Quantities and their values (match)
const GROUPS: { what: string; items: [string, string, number][] }[] = [
  { what: 'массой', items: [['масса взрослого слона', '5 т', 5000], ['масса кошки', '4 кг', 4], ['масса монеты', '5 г', 0.005], ['масса таблетки', '300 мг', 0.0003], ['масса грузовика', '12 т', 12000], ['масса арбуза', '8 кг', 8]] },
  { what: 'длиной', items: [['высота жилого дома', '30 м', 30], ['толщина листа бумаги', '0,1 мм', 0.0001], ['длина реки Волги', '3530 км', 3530000], ['рост ребёнка', '110 см', 1.1], ['длина карандаша', '18 см', 0.18], ['расстояние от Москвы до Санкт-Петербурга', '700 км', 700000]] },
  { what: 'временем', items: [['продолжительность урока', '45 минут', 2700], ['время одного вдоха', '3 секунды', 3], ['длительность летних каникул', '3 месяца', 7776000], ['продолжительность полнометражного фильма', '2 часа', 7200], ['время варки яйца всмятку', '4 минуты', 240], ['срок обучения в школе', '11 лет', 346896000]] },
  { what: 'площадью', items: [['площадь ладони', '100 см²', 0.01], ['площадь территории России', '17,1 млн км²', 1.71e13], ['площадь футбольного поля', '7140 м²', 7140], ['площадь почтовой марки', '6 см²', 0.0006], ['площадь однокомнатной квартиры', '35 м²', 35], ['площадь Московской области', '44 тыс. км²', 4.4e10]] },
  { what: 'объёмом', items: [['объём чайной ложки', '5 мл', 0.005], ['объём ведра', '10 л', 10], ['объём железнодорожной цистерны', '60 м³', 60000], ['объём стакана', '200 мл', 0.2], ['объём бассейна', '500 м³', 500000], ['объём бочки', '200 л', 200]] },
];

function t02(r: Rng): Gen[] {
  const out: Gen[] = [];
  for (let i = 0; i < BN; i++) {
    // The third member of an item is its size in a unit common to its group (kilograms, metres,
    // seconds, square metres, litres). Only this number is compared; the second member is the text
    // shown to the student.
    const g = GROUPS[i % GROUPS.length];
    // four items whose magnitudes differ at least threefold, so the matching is unique
    let items: [string, string, number][];
    // Draws again until the four sizes are far enough apart. The loop has no limit, so each group
    // must contain at least one suitable set of four; the mass group, for instance, has to avoid
    // both 5 t with 12 t and 4 kg with 8 kg.
    do { items = r.shuffle(g.items).slice(0, 4); } while (!spread(items));
    const values = r.shuffle(items);
    // indexOf looks for the very same tuple, so the digit is the one-based place of an item's own
    // value in the right column. Items elephant, coin, cat, tablet against values in the order
    // cat, tablet, elephant, coin give 3412.
    const digits = items.map((it) => values.indexOf(it) + 1);
    const rec = B(2, i + 1, 'Величины и единицы измерения', `Установите соответствие между величинами и их возможными значениями: к каждому элементу первого столбца подберите соответствующий элемент из второго столбца.`, matchKeys(digits),
      `Переведите все значения в одну единицу и расположите по возрастанию, то же сделайте с величинами по здравому смыслу. Самое маленькое значение (${values.slice().sort((a, b) => a[2] - b[2])[0][1]}) подходит к самой маленькой величине — «${values.slice().sort((a, b) => a[2] - b[2])[0][0]}», и так далее. Ответ: ${digits.join('')}.`,
      { type: 'match', left: items.map((it) => cap(it[0])), right: values.map((it) => it[1]) });
    // The check gets the sizes in the order of the left column and the value texts in the order of
    // the right one, so it can rebuild the matching without the digits.
    out.push({ rec, check: { kind: 'units', items: items.map((it) => it[2]), values: values.map((it) => it[1]) } });
  }
  return out;
}
/**
 * Sorts a fresh array of sizes, leaving the order of the items alone, and compares neighbours
 * only, which is enough once they are sorted. A lesson of 2700 s and a film of 7200 s may not
 * meet, because 7200 is less than 3 · 2700.
 */
function spread(items: [string, string, number][]): boolean {
  const v = items.map((it) => it[2]).sort((a, b) => a - b);
  return v.every((x, i) => i === 0 || x >= 3 * v[i - 1]);
}
/**
 * Expects a non-empty string: the first character of an empty one is undefined, and the call on it
 * would throw.
 */
const cap = (s: string) => s[0].toUpperCase() + s.slice(1);

// 3. Reading a chart
function t03(r: Rng): Gen[] {
  const out: Gen[] = [];
  const months = ['январь', 'февраль', 'март', 'апрель', 'май', 'июнь', 'июль', 'август', 'сентябрь', 'октябрь', 'ноябрь', 'декабрь'];
  for (let i = 0; i < BN; i++) {
    // Even indices give a temperature graph and odd ones a rainfall bar chart, nine of each.
    if (i % 2 === 0) {
      // daily temperature dots
      const n = 14, start = r.int(1, 10);
      const base = r.int(-6, 14);
      const vals: number[] = []; let v = base;
      // A random walk with steps of at most 3 degrees, so the line looks like weather. The clamp
      // keeps the values between base − 6 and base + 7, which bounds the height of the chart.
      for (let d = 0; d < n; d++) { v += r.int(-3, 3); v = Math.max(base - 6, Math.min(base + 7, v)); vals.push(v); }
      // 0 asks for the maximum, 1 for the range, 2 for the number of days strictly above a level
      // taken from the data. If the last finds fewer than two days, the index is stepped back and
      // the whole graph is drawn anew; the generator has moved on, so the retry does not replay
      // the same numbers.
      const ask = r.int(0, 2);
      // One degree of margin on both sides keeps the highest and the lowest dots off the edge of
      // the grid.
      const lo = Math.min(...vals) - 1, hi = Math.max(...vals) + 1;
      const month = r.pick(['марта', 'апреля', 'мая', 'октября', 'ноября']);
      let q: string, ans: number, ex: string;
      if (ask === 0) { ans = Math.max(...vals); q = `Определите по рисунку наибольшую среднесуточную температуру за указанный период. Ответ дайте в градусах Цельсия.`; ex = `Найдите самую высокую точку графика и проведите от неё горизонталь к оси температур: это ${ru(ans)} °C.`; }
      else if (ask === 1) { ans = Math.max(...vals) - Math.min(...vals); q = `Определите по рисунку, на сколько градусов Цельсия наибольшая среднесуточная температура за указанный период больше наименьшей.`; ex = `Найдите по графику наибольшее и наименьшее значения: ${ru(Math.max(...vals))} °C и ${ru(Math.min(...vals))} °C. Их разность: ${ru(Math.max(...vals))} − (${ru(Math.min(...vals))}) = ${ans}.`; }
      else { const t = vals[r.int(2, n - 3)]; ans = vals.filter((x) => x > t).length; if (ans < 2) { i--; continue; } q = `Определите по рисунку, сколько дней из указанного периода среднесуточная температура была выше ${ru(t)} °C.`; ex = `Проведите горизонтальную прямую на уровне ${ru(t)} °C и посчитайте точки строго выше неё: их ${ans}. Точки, лежащие на самой прямой, не считаются.`; }
      // The alternative text lists the values of all the days, so the question can be answered
      // without seeing the graph. The dates stay within one month, as the period begins on the
      // 10th at the latest and lasts 14 days.
      const media = { svg: dotChart(vals, start, lo, hi), alt: `График среднесуточной температуры с ${start} по ${start + n - 1} ${month}: ${vals.map(ru).join('; ')} °C`, caption: `По горизонтали — числа месяца, по вертикали — температура в °C.` };
      out.push({ rec: B(3, i + 1, 'Чтение графиков и диаграмм', `На рисунке жирными точками показана среднесуточная температура воздуха в городе с ${start} по ${start + n - 1} ${month}. Для наглядности точки соединены линией. ${q}`, numKeys(ans), ex, { media }), check: { kind: 'temps', vals, ask, q } });
    } else {
      // With a first month of at most 5 (June) and seven months in a row, the last index is 11, so
      // the period never runs past December.
      const from = r.int(0, 5), n = 7;
      // Whole tens from 20 to 180 mm, so the top of a bar lies on a grid line and can be read
      // exactly.
      const vals = Array.from({ length: n }, () => r.int(2, 18) * 10);
      const ask = r.int(0, 1);
      let q: string, ans: number, ex: string;
      // Counts the bars strictly above the level. The other question asks for the smallest value;
      // when two months share it, the explanation names the earlier one and the answer is the
      // same.
      if (ask === 0) { const t = r.pick([60, 80, 100, 120]); ans = vals.filter((x) => x > t).length; q = `Определите по диаграмме, сколько месяцев из указанных выпадало больше ${t} мм осадков.`; ex = `Проведите горизонталь на уровне ${t} мм и сосчитайте столбцы, вершины которых строго выше неё: ${ans}.`; }
      else { const k = vals.indexOf(Math.min(...vals)); ans = Math.min(...vals); q = `Определите по диаграмме наименьшее месячное количество осадков за указанные месяцы. Ответ дайте в миллиметрах.`; ex = `Найдите самый низкий столбец (${months[from + k]}) и определите его высоту по шкале: ${ans} мм.`; }
      const media = { svg: barChart(vals, months.slice(from, from + n)), alt: `Диаграмма осадков по месяцам: ${months.slice(from, from + n).map((m, j) => `${m} ${vals[j]} мм`).join(', ')}`, caption: 'По вертикали — количество осадков в миллиметрах.' };
      out.push({ rec: B(3, i + 1, 'Чтение графиков и диаграмм', `На диаграмме показано количество осадков, выпавших в городе за ${n} месяцев (с ${GEN[from]} по ${GEN[from + n - 1]}). ${q}`, numKeys(ans), ex, { media }), check: { kind: 'bars', vals, ask, q } });
    }
  }
  return out;
}
/**
 * Genitive forms for «с … по …», in the same order as the nominative list in t03, since both are
 * indexed by the same month number.
 */
const GEN = ['января', 'февраля', 'марта', 'апреля', 'мая', 'июня', 'июля', 'августа', 'сентября', 'октября', 'ноября', 'декабря'];
/**
 * Draws a day-by-day graph with 22 px per day and 12 px per degree. The size follows from the
 * data: 14 days from −3 to 8 degrees give a width of 40 + 22 · 13 + 30 = 356 and a height of 10 +
 * 12 · 11 + 34 = 176.
 */
function dotChart(vals: number[], start: number, lo: number, hi: number): string {
  const cw = 22, ch = 12, left = 40, top = 10;
  const w = left + cw * (vals.length - 1) + 30, h = top + ch * (hi - lo) + 34;
  // Y counts down from hi because SVG's vertical axis points downwards: with hi = 8 the zero level
  // lies at 10 + 8 · 12 = 106.
  const X = (i: number) => left + 10 + i * cw, Y = (v: number) => top + (hi - v) * ch;
  let b = '';
  const levels: number[] = [];
  for (let v = lo; v <= hi; v++) levels.push(Y(v));
  b += gridPath(vals.map((_, i) => X(i)), levels, left, w - 10, top, Y(lo));
  // The zero line is thicker than the grid, and it is drawn only when the range includes zero;
  // otherwise it would fall outside the picture.
  if (lo <= 0 && hi >= 0) b += line(left, Y(0), w - 10, Y(0), 'stroke-width="1.5"');
  // Labels go on even degrees only, because figures 12 px apart would crowd one another. Negative
  // even numbers pass too, since −0 equals 0.
  for (let v = lo; v <= hi; v++) if (v % 2 === 0) b += text(left - 6, Y(v), ru(v), 'end', 11);
  vals.forEach((_, i) => { b += text(X(i), Y(lo) + 14, String(start + i), 'middle', 11); });
  b += poly(vals.map((v, i) => [X(i), Y(v)] as [number, number]), false, 'stroke-width="1.5"');
  vals.forEach((v, i) => { b += dot(X(i), Y(v), 4); });
  return svg(w, h, b, 'График температуры');
}
/**
 * Here the scale is 1.2 px per millimetre, and the axis starts from zero so that the heights of
 * the bars are proportional to the rainfall. If the tallest bar is 150, hi is 170, the baseline
 * lies at 10 + 204 = 214 and the picture is 244 high.
 */
function barChart(vals: number[], names: string[]): string {
  const bw = 34, left = 40, top = 10, hi = Math.max(...vals) + 20, k = 1.2;
  const w = left + bw * vals.length + 10, h = top + hi * k + 30;
  const Y = (v: number) => top + (hi - v) * k;
  let b = '';
  const levels: number[] = [];
  // Grid lines begin at 10 because the zero level is drawn separately as a thicker baseline; the
  // figures below go in steps of 20.
  for (let v = 10; v <= hi; v += 10) levels.push(Y(v));
  b += gridPath([], levels, left, w - 6, 0, 0) + line(left, Y(0), w - 6, Y(0), 'stroke-width="1.5"');
  for (let v = 0; v <= hi; v += 20) b += text(left - 6, Y(v), String(v), 'end', 11);
  // A slot is 34 px wide and the bar takes 22 of them, with gaps of 6 on both sides. Three letters
  // of the month are enough to tell the names apart, including «июн» and «июл».
  vals.forEach((v, i) => { b += `<rect x="${left + i * bw + 6}" y="${Y(v)}" width="${bw - 12}" height="${(v * k).toFixed(1)}" ${FILL} stroke-width="1.5"/>` + text(left + i * bw + bw / 2, Y(0) + 14, names[i].slice(0, 3), 'middle', 11); });
  return svg(w, h, b, 'Диаграмма осадков');
}

// 4. Formulas
function t04(r: Rng): Gen[] {
  const out: Gen[] = [];
  for (let i = 0; i < BN; i++) {
    const kind = i % 5;
    // Each branch has to fill all four variables, since a single push after the branches uses
    // them. The check holds only the given data, not the answer, so it can be computed
    // independently.
    let q: string, ans: number, ex: string, check: Gen['check'];
    if (kind === 0) {
      // The product 1.8 · tc is not exact in binary, so the result goes through clean before it
      // becomes a key. For tc = −10 the answer is −18 + 32 = 14.
      const tc = r.int(-30, 40) ; ans = clean(1.8 * tc + 32);
      q = `Чтобы перевести значение температуры по шкале Цельсия в шкалу Фаренгейта, пользуются формулой t<sub>F</sub> = 1,8t<sub>C</sub> + 32, где t<sub>C</sub> — температура в градусах Цельсия, t<sub>F</sub> — температура в градусах Фаренгейта. Скольким градусам по шкале Фаренгейта соответствует ${ru(tc)} ${plural(tc, 'градус', 'градуса', 'градусов')} по шкале Цельсия?`;
      ex = `Подставьте t<sub>C</sub> = ${ru(tc)} в формулу: t<sub>F</sub> = 1,8 · (${ru(tc)}) + 32 = ${ru(1.8 * tc)} + 32 = ${ru(ans)}.`;
      check = { kind: 'formula', f: 'F', tc };
    } else if (kind === 1) {
      // The resistance is chosen first and the power derived from it, so the division in the
      // solution comes out whole: I = 4 and R = 7 give P = 112, and 112 : 16 = 7.
      const I = r.pick([2, 3, 4, 5, 6]), R = r.int(2, 15), P = I * I * R; ans = R;
      q = `Мощность постоянного тока (в ваттах) вычисляется по формуле P = I<sup>2</sup>R, где I — сила тока (в амперах), R — сопротивление (в омах). Пользуясь этой формулой, найдите сопротивление R, если мощность составляет ${P} Вт, а сила тока равна ${I} А. Ответ дайте в омах.`;
      ex = `Выразите R из формулы: R = P : I<sup>2</sup>. Тогда R = ${P} : ${I * I} = ${R}.`;
      check = { kind: 'formula', f: 'R', P, I };
    } else if (kind === 2) {
      const d1 = r.int(4, 16), d2x = r.int(3, 14), sin = r.pick([0.2, 0.4, 0.5, 0.6, 0.8]);
      // The wanted diagonal is chosen first and the area computed from it. With d1 = 10, d2 = 7
      // and sin α = 0.6 the area is 21, and back again 42 : 6 = 7.
      const S = clean((d1 * d2x * sin) / 2); ans = d2x;
      q = `Площадь четырёхугольника можно вычислить по формуле S = <sup>d<sub>1</sub>d<sub>2</sub> sin α</sup>&frasl;<sub>2</sub>, где d<sub>1</sub> и d<sub>2</sub> — длины диагоналей четырёхугольника, α — угол между диагоналями. Пользуясь этой формулой, найдите длину диагонали d<sub>2</sub>, если d<sub>1</sub> = ${d1}, sin α = ${ru(sin)}, а S = ${ru(S)}.`;
      ex = `Выразите d<sub>2</sub>: d<sub>2</sub> = 2S : (d<sub>1</sub> sin α). Тогда d<sub>2</sub> = ${ru(2 * S)} : (${d1} · ${ru(sin)}) = ${ru(2 * S)} : ${ru(d1 * sin)} = ${ans}.`;
      check = { kind: 'formula', f: 'd2', d1, sin, S };
    } else if (kind === 3) {
      // The trip lasts at least 8 minutes and the included time is at most 5, so the condition t >
      // free from the text is met. Example: 150 + 11 · (16 − 5) = 271.
      const c0 = r.pick([100, 150, 200, 250]), per = r.int(9, 18), free = r.pick([3, 5]), t = r.int(8, 35);
      ans = c0 + per * (t - free);
      q = `Стоимость поездки на такси (в рублях) рассчитывается по формуле C = ${c0} + ${per}(t − ${free}), где t — длительность поездки в минутах (t &gt; ${free}). Пользуясь этой формулой, рассчитайте стоимость ${t}-минутной поездки. Ответ дайте в рублях.`;
      ex = `Подставьте t = ${t}: C = ${c0} + ${per} · (${t} − ${free}) = ${c0} + ${per} · ${t - free} = ${ans}.`;
      check = { kind: 'formula', f: 'taxi', c0, per, free, t };
    } else {
      const a = r.pick([2, 4, 5, 8, 10]), tt = r.pick([2, 3, 4, 5, 6]), v0 = r.int(0, 8);
      // The half can leave a fraction: v0 = 4, a = 5 and t = 3 give 12 + 22.5 = 34.5. It takes a =
      // 5 with an odd time, as the other accelerations are even.
      ans = clean(v0 * tt + (a * tt * tt) / 2);
      q = `Путь, пройденный телом при равноускоренном движении, вычисляется по формуле s = v<sub>0</sub>t + <sup>at<sup>2</sup></sup>&frasl;<sub>2</sub>, где v<sub>0</sub> — начальная скорость (в м/с), a — ускорение (в м/с<sup>2</sup>), t — время (в секундах). Найдите s (в метрах), если v<sub>0</sub> = ${v0} м/с, a = ${a} м/с<sup>2</sup>, t = ${tt} с.`;
      ex = `Подставьте значения по порядку: v<sub>0</sub>t = ${v0} · ${tt} = ${v0 * tt}, <sup>at<sup>2</sup></sup>&frasl;<sub>2</sub> = ${a} · ${tt * tt} : 2 = ${ru((a * tt * tt) / 2)}. Сумма: ${ru(ans)}.`;
      check = { kind: 'formula', f: 's', v0, a, t: tt };
    }
    out.push({ rec: B(4, i + 1, 'Вычисления по формулам', q, numKeys(ans), ex), check });
  }
  return out;
}

// 5. Probability
function t05(r: Rng): Gen[] {
  const out: Gen[] = [];
  for (let i = 0; i < BN; i++) {
    const kind = i % 4;
    if (kind === 0) {
      // The totals have no prime factors but 2 and 5, so the probability is a finite decimal: 4
      // tickets of 25 leave 21 : 25 = 0.84. Adding a total such as 30 would break this.
      const N = r.pick([20, 25, 40, 50, 80]), K = r.int(2, Math.floor(N / 3));
      const ans = clean((N - K) / N);
      out.push({ rec: B(5, i + 1, 'Начала теории вероятностей', `В сборнике билетов по биологии всего ${N} билетов, в ${K} из них встречается вопрос по ботанике. Найдите вероятность того, что в случайно выбранном на экзамене билете школьнику не достанется вопроса по ботанике.`, numKeys(ans),
        `Посчитайте благоприятные исходы: билетов без вопроса по ботанике ${N} − ${K} = ${N - K}. Вероятность равна ${N - K} : ${N} = ${ru(ans)}.`), check: { kind: 'ratio', good: N - K, all: N } });
    } else if (kind === 1) {
      const s = r.int(3, 11);
      // Lists the sums of all 36 ordered pairs and counts the matching ones. For s = 8 there are 5
      // pairs, and 5/36 = 0.138… is rounded to 0.14, as the question asks.
      const fav = [1, 2, 3, 4, 5, 6].flatMap((a) => [1, 2, 3, 4, 5, 6].map((b) => a + b)).filter((x) => x === s).length;
      const ans = Math.round((fav / 36) * 100) / 100;
      out.push({ rec: B(5, i + 1, 'Начала теории вероятностей', `В случайном эксперименте бросают две игральные кости. Найдите вероятность того, что в сумме выпадет ${s} ${plural(s, 'очко', 'очка', 'очков')}. Результат округлите до сотых.`, numKeys(ans),
        `Всего исходов 6 · 6 = 36; выпишите пары с суммой ${s}: их ${fav}. Вероятность ${fav}/36 ≈ ${ru(ans)}.`), check: { kind: 'dice', s, round: 2 } });
    } else if (kind === 2) {
      const n = r.pick([3, 4]), k = r.int(1, n - 1);
      // Binomial coefficient by recursion on b. Multiplying before dividing keeps the steps whole,
      // as every intermediate result is itself a binomial coefficient: comb(4, 2) = 4 · 3 : 2 = 6.
      // Two heads in four throws then have the probability 6 : 16 = 0.375.
      const comb = (a: number, b: number): number => (b === 0 ? 1 : (comb(a, b - 1) * (a - b + 1)) / b);
      const fav = comb(n, k), ans = clean(fav / 2 ** n);
      out.push({ rec: B(5, i + 1, 'Начала теории вероятностей', `В случайном эксперименте симметричную монету бросают ${n === 3 ? 'трижды' : 'четыре раза'}. Найдите вероятность того, что орёл выпадет ровно ${k} ${k === 1 ? 'раз' : 'раза'}.`, numKeys(ans),
        `Всего равновозможных исходов 2<sup>${n}</sup> = ${2 ** n}. Исходов, где орёл выпал ровно ${k} ${k === 1 ? 'раз' : 'раза'}, ${fav} (выберите, на каких бросках выпал орёл). Вероятность ${fav} : ${2 ** n} = ${ru(ans)}.`), check: { kind: 'coins', n, k } });
    } else {
      // The first two teams have at most 8 members each, so even with 20 athletes at least 4
      // remain for the third. With 40 athletes, 7 and 5 leave 28, and the answer is 0.7.
      const total = r.pick([20, 25, 40, 50]), a = r.int(3, 8), b = r.int(3, 8), c = total - a - b;
      const ans = clean(c / total);
      const names = r.pick([['Германии', 'Франции', 'России'], ['Китая', 'Японии', 'России'], ['Италии', 'Испании', 'России']]);
      out.push({ rec: B(5, i + 1, 'Начала теории вероятностей', `В соревнованиях по художественной гимнастике участвуют ${total} спортсменок: ${a} из ${names[0]}, ${b} из ${names[1]}, остальные — из ${names[2]}. Порядок выступлений определяется жребием. Найдите вероятность того, что спортсменка, выступающая первой, окажется из ${names[2]}.`, numKeys(ans),
        `Найдите число спортсменок из ${names[2]}: ${total} − ${a} − ${b} = ${c}. Первой с равными шансами может выступить любая из ${total}, поэтому вероятность ${c} : ${total} = ${ru(ans)}.`), check: { kind: 'ratio', good: c, all: total } });
    }
  }
  return out;
}

// 6. Best offer
function t06(r: Rng): Gen[] {
  const out: Gen[] = [];
  for (let i = 0; i < BN; i++) {
    const n = r.int(4, 12) * 10, goods = r.pick(['брусков', 'мешков цемента', 'листов фанеры', 'упаковок плитки']);
    // free is the order sum from which delivery costs nothing; 0 means that the firm has no such
    // offer, and the table then shows «Нет».
    const firms = ['А', 'Б', 'В'].map((name) => ({ name, p: r.int(20, 60) * 5, d: r.int(5, 30) * 100, free: r.pick([0, r.int(5, 30) * 1000]) }));
    // Reaching the threshold exactly already makes delivery free. An order of 80 · 150 = 12000
    // costs just that with a threshold of 10000, but 12900 with a threshold of 15000 and delivery
    // at 900. The test of f.free comes first, or a firm with 0 would deliver free to everyone.
    const cost = firms.map((f) => n * f.p + (f.free && n * f.p >= f.free ? 0 : f.d));
    const ans = Math.min(...cost);
    const rows = firms.map((f) => `<tr><td>${f.name}</td><td>${f.p}</td><td>${f.d}</td><td>${f.free ? `При заказе на сумму от ${ru(f.free)} руб. доставка бесплатно` : 'Нет'}</td></tr>`).join('');
    const q = `Для ремонта нужно купить ${n} ${goods}. В таблице приведены цены и условия доставки у трёх поставщиков. Сколько рублей придётся заплатить за самую дешёвую покупку с доставкой?<br><table><tr><th>Поставщик</th><th>Цена за единицу, руб.</th><th>Стоимость доставки, руб.</th><th>Дополнительные условия</th></tr>${rows}</table>`;
    // A cost above the price of the goods shows that delivery was paid. This works because
    // delivery is never below 500 roubles; a zero delivery price would be explained wrongly as a
    // free offer.
    const ex = `Посчитайте полную стоимость у каждого поставщика: товар плюс доставка, если она не бесплатна. ${firms.map((f, j) => cost[j] > n * f.p ? `${f.name}: ${n} · ${f.p} + ${f.d} = ${cost[j]}` : `${f.name}: ${n} · ${f.p} = ${cost[j]} (доставка бесплатна, так как ${n * f.p} ≥ ${f.free})`).join('; ')}. Наименьшая сумма — ${ans} руб.`;
    out.push({ rec: B(6, i + 1, 'Выбор оптимального варианта', q, numKeys(ans), ex), check: { kind: 'offers', n, firms } });
  }
  return out;
}

// 7. Graph of a function and its derivative (match)
const CHARS = [
  'значение функции в точке положительно, и значение производной функции в точке положительно',
  'значение функции в точке положительно, а значение производной функции в точке отрицательно',
  'значение функции в точке отрицательно, а значение производной функции в точке положительно',
  'значение функции в точке отрицательно, и значение производной функции в точке отрицательно',
];
function t07(r: Rng): Gen[] {
  const out: Gen[] = [];
  let made = 0, tries = 0;
  // Random curves are tried until enough of them suit; the limit on tries guarantees an end, so
  // fewer than BN records may come back.
  while (made < BN && tries < 500) {
    tries++;
    const A = r.int(20, 35) / 10, w = r.pick([0.9, 1.1, 1.3]), ph = r.int(0, 30) / 10, c = r.int(-8, 8) / 10, s = r.pick([0.15, -0.15, 0.1, -0.1]);
    // A sine wave with a shift and a slight slope, so its humps are not all alike. The df below is
    // the exact derivative of this formula and must be changed along with it, or the signs in the
    // answers would no longer fit the drawing.
    const f = (x: number) => A * Math.sin(w * x + ph) + c + s * x;
    const df = (x: number) => A * w * Math.cos(w * x + ph) + s;
    // the origin and 1 carry the axis labels, so no marked point sits there
    const xs = [-5, -4, -3, -2, -1, 2, 3, 4, 5];
    // each combination of signs needs a clear point: |f| ≥ 0.8 and |f'| ≥ 0.6
    const byCombo: number[][] = [[], [], [], []];
    for (const x of xs) {
      const y = f(x), d = df(x);
      // Points near a zero or near an extremum are skipped, because there the sign could not be
      // told from the picture.
      if (Math.abs(y) < 0.8 || Math.abs(d) < 0.6) continue;
      // Packs the two signs into an index from 0 to 3 in the order of CHARS: 2 is added when the
      // function is negative, 1 when the derivative is. A negative function that rises gets 2, the
      // third description.
      byCombo[(y > 0 ? 0 : 2) + (d > 0 ? 0 : 1)].push(x);
    }
    // The four characteristics are matched one to one with the four points, so a curve lacking any
    // combination is thrown away.
    if (byCombo.some((l) => !l.length)) continue;
    // The plane shows y from −5 to 5; this bound keeps the curve inside it at the points that may
    // be marked.
    if (Math.max(...xs.map((x) => Math.abs(f(x)))) > 4.4) continue;
    const chosen = byCombo.map((l) => r.pick(l));
    const order = r.shuffle([0, 1, 2, 3]);
    // Sorted by x so that A, B, C and D run from left to right along the axis.
    const pts = order.map((k) => chosen[k]).sort((a, b) => a - b);
    const names = ['A', 'B', 'C', 'D'];
    // Sorting has mixed the combinations, so they are computed again from the final points with
    // the same formula as in byCombo.
    const combos = pts.map((x) => (f(x) > 0 ? 0 : 2) + (df(x) > 0 ? 0 : 1));
    const rightOrder = r.shuffle([0, 1, 2, 3]);
    // For each point, the one-based place of its description in the shuffled right column.
    // Combinations 2, 0, 1, 3 with the right column 1, 3, 0, 2 give 4312.
    const digits = combos.map((k) => rightOrder.indexOf(k) + 1);
    // A dashed segment joins each point to the curve, and the letter goes on the opposite side of
    // the axis: below it when the function is positive, above it when negative, so the two do not
    // overlap.
    const drawing = plane({ xmin: -6, xmax: 6, ymin: -5, ymax: 5, cell: 20, label: 'График функции с отмеченными точками A, B, C, D', body: (X, Y) => curve(f, -6, 6, X, Y, -5, 5) + pts.map((x, j) => line(X(x), Y(0), X(x), Y(f(x)), DASH) + dot(X(x), Y(0)) + text(X(x), Y(0) + (f(x) > 0 ? 14 : -12), names[j], 'middle', 13)).join('') });
    made++;
    const ex = `Для каждой точки посмотрите, выше или ниже оси x лежит график (знак функции) и поднимается он или опускается (знак производной). ${pts.map((x, j) => `${names[j]}: функция ${f(x) > 0 ? 'положительна' : 'отрицательна'}, ${df(x) > 0 ? 'возрастает — производная положительна' : 'убывает — производная отрицательна'} → ${digits[j]}`).join('; ')}.`;
    out.push({ rec: B(7, made, 'Анализ графиков', `На рисунке изображён график функции y = f(x), на оси абсцисс отмечены точки A, B, C и D. Установите соответствие между точками и характеристиками функции и её производной в этих точках.`, matchKeys(digits), ex,
      { type: 'match', left: names.map((n) => n), right: rightOrder.map((k) => CHARS[k]), media: { svg: drawing, alt: `Волнообразный график функции; точки A, B, C, D на оси абсцисс при x = ${pts.join('; ')}` } }), check: { kind: 'signs', A, w, ph, c, s, pts, rightOrder, combosText: rightOrder.map((k) => CHARS[k]) } });
  }
  return out;
}

// 8. Statements about two overlapping groups (multi): a statement is right when it holds
// for every overlap the counts allow.
const SCENES = [
  { forms: ['ученик', 'ученика', 'учеников'], gen: ['ученика', 'учеников'], all: 'В классе', one: 'ученик', A: 'плаванием', B: 'футболом', verb: 'занимается', verbs: 'занимаются', prefix: 'Из них' },
  { forms: ['сотрудник', 'сотрудника', 'сотрудников'], gen: ['сотрудника', 'сотрудников'], all: 'В фирме', one: 'сотрудник', A: 'английским языком', B: 'немецким языком', verb: 'владеет', verbs: 'владеют', prefix: 'Из них' },
  { forms: ['турист', 'туриста', 'туристов'], gen: ['туриста', 'туристов'], all: 'В группе', one: 'турист', A: 'в Эрмитаже', B: 'в Русском музее', verb: 'побывал', verbs: 'побывали', prefix: 'За поездку' },
  { forms: ['житель', 'жителя', 'жителей'], gen: ['жителя', 'жителей'], all: 'В доме', one: 'житель дома', A: 'кошку', B: 'собаку', negA: 'кошки', negB: 'собаки', verb: 'держит', verbs: 'держат', prefix: 'Из них' },
];
/**
 * Form of a noun after a number in the nominative: 21 takes the first, 22 the second, 25 the
 * third. The range 12–14 is excluded from the second form, and 11 from the first, by the last two
 * digits.
 */
const nom = (n: number, f: string[]) => (n % 10 === 1 && n % 100 !== 11 ? f[0] : n % 10 >= 2 && n % 10 <= 4 && (n % 100 < 12 || n % 100 > 14) ? f[1] : f[2]);
/**
 * Genitive after «не более» and «не менее», where only two forms exist: 21 takes the singular, 22
 * and 25 the plural.
 */
const gen = (n: number, f: string[]) => (n % 10 === 1 && n % 100 !== 11 ? f[0] : f[1]);
/**
 * A statement and its truth for one particular overlap: x people belong to both groups, n are
 * there in all, a and b are the sizes of the groups.
 */
export type Stmt = { text: string; test: (x: number, n: number, a: number, b: number) => boolean };
/**
 * Returns six statements in a fixed order; t08 picks among them by the indices 0–5, so a new
 * statement also needs its index added there. People outside both groups number n − (a + b − x),
 * by inclusion and exclusion. The scene with pets has its own negA and negB, because after «ни»
 * its nouns change case.
 */
function stmts(sc: typeof SCENES[number], k1: number, k2: number): Stmt[] {
  const both = `и ${sc.A}, и ${sc.B}`;
  return [
    { text: `Найдётся ${sc.one}, который ${sc.verb} ${both}.`, test: (x) => x >= 1 },
    { text: `Каждый ${sc.one} ${sc.verb} хотя бы ${sc.A === 'кошку' ? 'одно из этих животных' : sc.A.startsWith('в ') ? 'в одном из этих музеев' : 'одним из этих ' + (sc.A.includes('язык') ? 'языков' : 'видов спорта')}.`, test: (x, n, a, b) => a + b - x === n },
    { text: `Не более ${k1} ${gen(k1, sc.gen)} ${sc.verbs} ${both}.`, test: (x) => x <= k1 },
    { text: `Не менее ${k2} ${gen(k2, sc.gen)} ${sc.verbs} ${both}.`, test: (x) => x >= k2 },
    { text: `Найдётся ${sc.one}, который не ${sc.verb} ни ${'negA' in sc ? sc.negA : sc.A}, ни ${'negB' in sc ? sc.negB : sc.B}.`, test: (x, n, a, b) => n - (a + b - x) >= 1 },
    { text: `Если ${sc.one} ${sc.verb} ${sc.A}, то он ${sc.verb} и ${sc.B}.`, test: (x, _n, a) => x === a },
  ];
}
function t08(r: Rng): Gen[] {
  const out: Gen[] = [];
  let tries = 0;
  while (out.length < BN && tries++ < 2000) {
    // The scene depends on the number of accepted tasks, so a rejected draw is repeated with the
    // same scene and the scenes stay evenly spread.
    const sc = SCENES[out.length % SCENES.length];
    const n = r.int(18, 40), a = r.int(6, n - 2), b = r.int(6, n - 2);
    // Limits of the overlap: the groups cannot share more people than the smaller one has, and
    // they must share those who do not fit into n. For n = 30, a = 20, b = 16 the overlap is from
    // 6 to 16.
    const lo = Math.max(0, a + b - n), hi = Math.min(a, b);
    // The bounds are drawn around both limits, so that the statements can be true or false. In the
    // same example «не более k1» is true from 16 on and «не менее k2» up to 6. They start from 1
    // at the lowest, which keeps out statements about zero people.
    const k1 = r.int(Math.max(1, lo - 2), hi + 2), k2 = r.int(Math.max(1, lo - 2), hi + 1);
    const all = stmts(sc, k1, k2);
    // Four of the six statements are chosen at random, then put back in the order of the list.
    const chosen = r.shuffle([0, 1, 2, 3, 4, 5]).slice(0, 4).sort((p, q) => p - q).map((j) => all[j]);
    const xs: number[] = [];
    for (let x = lo; x <= hi; x++) xs.push(x);
    // Right means true for the whole range of overlaps, not merely possible. With an overlap from
    // 6 to 16, «найдётся … и …» holds throughout, while «не более 10» fails at 11 and is therefore
    // wrong.
    const truth = chosen.map((st) => xs.every((x) => st.test(x, n, a, b)));
    const right = truth.flatMap((t, j) => (t ? [j] : []));
    // A question in which nothing or everything should be ticked is dropped. The indices in right
    // start from 0; only the explanation adds 1.
    if (right.length === 0 || right.length === 4) continue;
    const q = `${sc.all} ${n} ${nom(n, sc.forms)}. ${sc.prefix} ${a} ${sc.verbs} ${sc.A}, а ${b} — ${sc.B}. Выберите утверждения, которые верны при указанных условиях.`;
    const ex = `Оцените, сколько ${sc.forms[2]} может относиться к обеим группам: не больше меньшей группы, то есть ${hi}, и не меньше ${a} + ${b} − ${n} = ${a + b - n}${a + b - n < 0 ? ' (значит, не меньше 0)' : ''}. Итак, общих от ${lo} до ${hi}; верно то, что выполняется при любом таком количестве: ${right.map((j) => j + 1).join(', ')}.`;
    out.push({ rec: B(8, out.length + 1, 'Анализ утверждений', q, { answers: right }, ex, { type: 'multi', opts: chosen.map((st) => st.text) }), check: { kind: 'sets', n, a, b, opts: chosen.map((st) => st.text), right } });
  }
  return out;
}

/**
 * Nominative of «клетка» after a number, by the same rule as nom: 1 клетка, 3 клетки, 5 клеток.
 */
const cells = (n: number) => (n % 10 === 1 && n % 100 !== 11 ? 'клетка' : n % 10 >= 2 && n % 10 <= 4 && (n % 100 < 12 || n % 100 > 14) ? 'клетки' : 'клеток');

// 9. Figures on squared paper
function t09(r: Rng): Gen[] {
  const out: Gen[] = [];
  for (let i = 0; i < BN; i++) {
    const kind = i % 4;
    let pts: [number, number][], name: string, ans: number, ex: string;
    if (kind === 0) {
      // a is the upper, shorter base. The shift sh is at most b − a, so the upper base lies wholly
      // above the lower one. Bases 3 and 7 with the height 4 give the area 20.
      const a = r.int(2, 5), b = r.int(a + 2, 9), h = r.int(2, 5), sh = r.int(0, b - a);
      pts = [[0, 0], [b, 0], [sh + a, h], [sh, h]]; name = 'трапеция'; ans = ((a + b) * h) / 2;
      ex = `Площадь трапеции равна полусумме оснований, умноженной на высоту; по клеткам основания ${a} и ${b}, высота ${h}. S = (${a} + ${b}) : 2 · ${h} = ${ru(ans)}.`;
    } else if (kind === 1) {
      // The apex may lie up to two cells beyond the base, which gives obtuse triangles; the area
      // does not depend on it. For b = 7 and h = 5 it is 17.5.
      const b = r.int(3, 9), h = r.int(2, 6), t = r.int(-2, b + 2);
      pts = [[0, 0], [b, 0], [t, h]]; name = 'треугольник'; ans = (b * h) / 2;
      ex = `Площадь треугольника равна половине произведения стороны на высоту к ней; горизонтальная сторона — ${b} ${cells(b)}, высота — ${h} ${cells(h)}. S = ${b} · ${h} : 2 = ${ru(ans)}.`;
    } else if (kind === 2) {
      // sh only slants the sides; the height is still counted vertically by cells, so b = 6 and h
      // = 4 give 24 for any slant.
      const b = r.int(3, 7), h = r.int(2, 5), sh = r.int(1, 3);
      pts = [[0, 0], [b, 0], [b + sh, h], [sh, h]]; name = 'параллелограмм'; ans = b * h;
      ex = `Площадь параллелограмма — произведение стороны на высоту к ней: сторона ${b}, высота ${h} ${cells(h)}. S = ${b} · ${h} = ${ans}.`;
    } else {
      // The diagonals are even, so that the centre and all four vertices fall on grid nodes.
      // Diagonals 6 and 4 give the area 12.
      const d1 = 2 * r.int(2, 4), d2 = 2 * r.int(1, 3);
      pts = [[0, d2 / 2], [d1 / 2, 0], [d1, d2 / 2], [d1 / 2, d2]]; name = 'ромб'; ans = (d1 * d2) / 2;
      ex = `Площадь ромба равна половине произведения диагоналей; по клеткам диагонали ${d1} и ${d2}. S = ${d1} · ${d2} : 2 = ${ru(ans)}.`;
    }
    const xs = pts.map((p) => p[0]), ys = pts.map((p) => p[1]);
    // One empty cell is left around the figure. The bounds come from the vertices, since an apex
    // or a slant can take the figure outside its base.
    const x0 = Math.min(...xs) - 1, x1 = Math.max(...xs) + 1, y0 = Math.min(...ys) - 1, y1 = Math.max(...ys) + 1;
    const cell = 24;
    let body = '';
    const gx: number[] = [], gy: number[] = [];
    for (let x = x0; x <= x1; x++) gx.push((x - x0) * cell + 4);
    for (let y = y0; y <= y1; y++) gy.push((y - y0) * cell + 4);
    body += gridPath(gx, gy, 4, (x1 - x0) * cell + 4, 4, (y1 - y0) * cell + 4);
    // Turns cells into pixels with an offset of 4 and flips y, because the figure is given with y
    // upwards and SVG counts downwards.
    body += poly(pts.map(([x, y]) => [(x - x0) * cell + 4, (y1 - y) * cell + 4] as [number, number]), true, `${FILL} stroke-width="2.5"`);
    const drawing = svg((x1 - x0) * cell + 8, (y1 - y0) * cell + 8, body, `${name} на клетчатой бумаге`);
    // «Трапеция» is the only feminine name here, so the verb and the pronoun depend on it. The
    // check receives the vertices in order round the figure, which the shoelace formula needs.
    out.push({ rec: B(9, i + 1, 'Планиметрия на клетчатой бумаге', `На клетчатой бумаге с размером клетки 1 × 1 ${name === 'трапеция' ? 'изображена' : 'изображён'} ${name}. Найдите ${name === 'трапеция' ? 'её' : 'его'} площадь.`, numKeys(ans), ex, { media: { svg: drawing, alt: `${name} с вершинами в узлах сетки: ${pts.map((p) => `(${p[0]}; ${p[1]})`).join(', ')}` } }), check: { kind: 'shoelace', pts } });
  }
  return out;
}

// 10. Applied geometry
function t10(r: Rng): Gen[] {
  const out: Gen[] = [];
  // Two legs and a hypotenuse, the hypotenuse last. The decimal ones are scaled versions of whole
  // triples, so the root comes out exact: 2.4, 3.2, 4 is 3, 4, 5 times 0.8.
  const triples: [number, number, number][] = [[3, 4, 5], [6, 8, 10], [5, 12, 13], [8, 15, 17], [2.4, 3.2, 4], [1.5, 2, 2.5], [0.9, 1.2, 1.5], [1.2, 1.6, 2], [1.8, 2.4, 3], [0.7, 2.4, 2.5]];
  const used = r.shuffle(triples);
  for (let i = 0; i < BN; i++) {
    const kind = i % 3;
    if (kind === 0) {
      // i / 3 | 0 is the running number of the ladder task. There are six such tasks and ten
      // shuffled triples, so no triple occurs twice.
      const [a, b, c] = used[(i / 3 | 0) % used.length];
      // The wall and the ground are drawn a little longer than the legs (1.15 and 1.2 times), so
      // the picture shows a ladder by a wall and not a bare triangle.
      const drawing = figure([[0, 0], [a, 0], [0, b]], ['', '', ''], { label: 'Лестница, приставленная к стене', extra: (m) => { const [wx, wy] = m([0, 0]); const [tx, ty] = m([0, b * 1.15]); const [gx, gy] = m([a * 1.2, 0]); return line(wx, wy, tx, ty, 'stroke-width="4"') + line(wx, wy, gx, gy, 'stroke-width="4"') + text((m([a, 0])[0] + wx) / 2, wy + 14, `${ru(a)} м`) + text((m([a, 0])[0] + m([0, b])[0]) / 2 + 26, (m([0, b])[1] + wy) / 2, `${ru(c)} м`); } });
      out.push({ rec: B(10, i + 1, 'Прикладная геометрия', `Лестницу длиной ${ru(c)} м приставили к стене дома так, что её нижний конец находится на расстоянии ${ru(a)} м от стены. На какой высоте находится верхний конец лестницы? Ответ дайте в метрах.`, numKeys(b),
        `Стена, земля и лестница образуют прямоугольный треугольник, лестница — его гипотенуза; по теореме Пифагора h = √(${ru(c)}<sup>2</sup> − ${ru(a)}<sup>2</sup>). h = √(${ru(c * c)} − ${ru(a * a)}) = √${ru(clean(c * c - a * a))} = ${ru(b)} м.`, { media: { svg: drawing, alt: `Прямоугольный треугольник: стена, земля ${ru(a)} м и лестница ${ru(c)} м` } }), check: { kind: 'ladder', a, c } });
    } else if (kind === 1) {
      const H = r.pick([4.5, 5, 6, 6.3, 7.2, 8]), h = r.pick([1.5, 1.6, 1.8]), s = r.pick([1, 1.2, 1.5, 2, 2.4, 3]);
      // lamp height H, man height h, shadow s; distance d from the lamp: h/H = s/(d+s)
      const d = clean((s * (H - h)) / h);
      // Accepts only distances with at most two decimals and otherwise steps back to draw the same
      // index again. H = 6, h = 1.5, s = 2 give 2 · 4.5 : 1.5 = 6; H = 5, h = 1.8, s = 1 give
      // 1.777… and are refused. Rounding in the product can also refuse a good value such as 1.1,
      // which costs only one more draw.
      if (!Number.isInteger(d * 100)) { i--; continue; }
      const drawing = (() => {
        // One scale serves both directions, chosen so that the distance, the shadow and one spare
        // metre take 200 px. With true proportions the dashed ray from the lamp passes just over
        // the man's head and ends at the tip of the shadow.
        const k = 200 / (d + s + 1), W = 260, Hh = 40 + H * k * 1;
        const gx = 20, gy = Hh - 20;
        const lx = gx, mx = gx + d * k, sx = gx + (d + s) * k;
        return svg(W, Hh, line(gx - 10, gy, W - 10, gy) + line(lx, gy, lx, gy - H * k, 'stroke-width="4"') + dot(lx, gy - H * k, 5) + line(mx, gy, mx, gy - h * k, 'stroke-width="4"') + line(lx, gy - H * k, sx, gy, DASH) + text(lx + 18, gy - H * k, `${ru(H)} м`, 'start') + text(mx + 8, gy - h * k / 2, `${ru(h)} м`, 'start') + text((mx + sx) / 2, gy + 12, `${ru(s)} м`) + text((lx + mx) / 2, gy + 12, '?'), 'Фонарь, человек и его тень');
      })();
      out.push({ rec: B(10, i + 1, 'Прикладная геометрия', `Человек ростом ${ru(h)} м стоит на некотором расстоянии от столба, на котором висит фонарь на высоте ${ru(H)} м. Тень человека равна ${ru(s)} м. На каком расстоянии от столба (в метрах) стоит человек?`, numKeys(d),
        `Луч от фонаря образует два подобных прямоугольных треугольника: маленький (человек и тень) и большой (столб и тень от основания столба), поэтому ${ru(h)} : ${ru(H)} = ${ru(s)} : (x + ${ru(s)}). Отсюда x + ${ru(s)} = ${ru(s)} · ${ru(H)} : ${ru(h)} = ${ru(clean((s * H) / h))}, x = ${ru(d)} м.`, { media: { svg: drawing, alt: `Столб ${ru(H)} м, человек ${ru(h)} м, тень ${ru(s)} м` } }), check: { kind: 'shadow', H, h, s } });
    } else {
      // All these numbers divide 360, so the angle is whole: 24 spokes give 15°. A new number has
      // to keep this.
      const n = r.pick([8, 9, 10, 12, 15, 18, 20, 24, 30, 36]);
      let b = `<circle cx="110" cy="110" r="90"/><circle cx="110" cy="110" r="10"/>`;
      for (let j = 0; j < n; j++) { const t = (2 * Math.PI * j) / n; b += line(110 + 10 * Math.cos(t), 110 + 10 * Math.sin(t), 110 + 90 * Math.cos(t), 110 + 90 * Math.sin(t), 'stroke-width="1.5"'); }
      out.push({ rec: B(10, i + 1, 'Прикладная геометрия', `Колесо имеет ${n} ${plural(n, 'спицу', 'спицы', 'спиц')}. Углы между соседними спицами равны. Найдите величину угла (в градусах), который образуют две соседние спицы.`, numKeys(360 / n),
        `Спицы делят полный угол 360° на ${n} ${plural(n, 'равный угол', 'равных угла', 'равных углов')}. 360 : ${n} = ${ru(360 / n)}°.`, { media: { svg: svg(220, 220, b, `Колесо с ${n} спицами`), alt: `Колесо с ${n} равномерно расположенными спицами` } }), check: { kind: 'spokes', n } });
    }
  }
  return out;
}

// box drawing in oblique projection, to scale
export function boxSvg(a: number, b: number, c: number, label: string, marks: [string, string, string] = ['', '', '']): string {
  // Depth is drawn at half its length and goes to the right and up in the ratio 0.8 to 0.6. The
  // scale makes the larger of the two estimated extents 150 px: for 4 × 2 × 3 it is 150 : 5 = 30,
  // which makes dx = 24 and dy = 18.
  const k = 150 / Math.max(a + b * 0.5, c + b * 0.5), dx = b * 0.5 * k * 0.8, dy = b * 0.5 * k * 0.6;
  const x0 = 30, y0 = 20 + c * k + dy, W = x0 + a * k + dx + 40, H = y0 + 30;
  const P = (x: number, y: number): [number, number] => [x, y];
  // Corners of the front face from the lower left, going round through the lower right; back keeps
  // the same order, so equal indices are joined by the depth edges.
  const f = [P(x0, y0), P(x0 + a * k, y0), P(x0 + a * k, y0 - c * k), P(x0, y0 - c * k)];
  const back = f.map(([x, y]) => P(x + dx, y - dy));
  let s = poly(f) + line(f[1][0], f[1][1], back[1][0], back[1][1]) + line(f[2][0], f[2][1], back[2][0], back[2][1]) + line(f[3][0], f[3][1], back[3][0], back[3][1]);
  s += line(back[1][0], back[1][1], back[2][0], back[2][1]) + line(back[2][0], back[2][1], back[3][0], back[3][1]);
  // The three edges that meet at the far lower left corner are hidden behind the faces and are
  // therefore dashed.
  s += line(f[0][0], f[0][1], back[0][0], back[0][1], DASH) + line(back[0][0], back[0][1], back[1][0], back[1][1], DASH) + line(back[0][0], back[0][1], back[3][0], back[3][1], DASH);
  // The marks go to the width, the depth and the height in that order, the same as a, b and c; an
  // empty mark leaves the edge without a label.
  s += text((f[0][0] + f[1][0]) / 2, y0 + 14, marks[0]) + text(f[1][0] + dx / 2 + 14, f[1][1] - dy / 2 + 6, marks[1], 'start') + text(x0 - 8, y0 - (c * k) / 2, marks[2], 'end');
  return svg(Math.round(W), Math.round(H), s, label);
}

// 11. Polyhedra
function t11(r: Rng): Gen[] {
  const out: Gen[] = [];
  for (let i = 0; i < BN; i++) {
    const kind = i % 4;
    if (kind === 0) {
      // The unknown edge is drawn first and the volume is computed from all three, so the answer
      // is whole: 4, 5 and 6 give V = 120, and 120 : 20 = 6. The picture is to scale with the
      // hidden edge, which is marked «?».
      const a = r.int(2, 9), b = r.int(2, 8), c = r.int(2, 9), V = a * b * c;
      out.push({ rec: B(11, i + 1, 'Стереометрия: многогранники', `Два ребра прямоугольного параллелепипеда, выходящие из одной вершины, равны ${a} и ${b}. Объём параллелепипеда равен ${V}. Найдите третье ребро параллелепипеда, выходящее из той же вершины.`, numKeys(c),
        `Объём прямоугольного параллелепипеда равен произведению трёх его рёбер из одной вершины: V = abc. Отсюда c = V : (ab) = ${V} : (${a} · ${b}) = ${c}.`, { media: { svg: boxSvg(a, b, c, 'Прямоугольный параллелепипед', [String(a), String(b), '?']), alt: `Прямоугольный параллелепипед с рёбрами ${a}, ${b} и неизвестным третьим` } }), check: { kind: 'box3', a, b, V } });
    } else if (kind === 1) {
      // The sum covers three different faces and the 2 their opposite twins: 3, 4 and 5 give 2 ·
      // (12 + 20 + 15) = 94.
      const a = r.int(2, 9), b = r.int(2, 8), c = r.int(2, 9), S = 2 * (a * b + b * c + a * c);
      out.push({ rec: B(11, i + 1, 'Стереометрия: многогранники', `Найдите площадь поверхности прямоугольного параллелепипеда, рёбра которого, выходящие из одной вершины, равны ${a}, ${b} и ${c}.`, numKeys(S),
        `Поверхность состоит из трёх пар равных прямоугольников: S = 2(ab + bc + ac). S = 2 · (${a * b} + ${b * c} + ${a * c}) = ${S}.`, { media: { svg: boxSvg(a, b, c, 'Прямоугольный параллелепипед', [String(a), String(b), String(c)]), alt: `Прямоугольный параллелепипед с рёбрами ${a}, ${b}, ${c}` } }), check: { kind: 'boxS', a, b, c } });
    } else if (kind === 2) {
      const k = r.int(2, 5), what = r.pick(['площадь поверхности', 'объём']);
      // Volume grows as the cube of the factor and surface as its square: for k = 3 the answers
      // are 27 and 9. The check gets a flag instead of the Russian word.
      const ans = what === 'объём' ? k ** 3 : k ** 2;
      out.push({ rec: B(11, i + 1, 'Стереометрия: многогранники', `Во сколько раз увеличится ${what} куба, если все его рёбра увеличить в ${k} ${plural(k, 'раз', 'раза', 'раз')}?`, numKeys(ans),
        `${what === 'объём' ? 'Объём куба равен a<sup>3</sup>, поэтому при увеличении ребра в k раз он увеличивается в k<sup>3</sup> раз' : 'Площадь поверхности куба равна 6a<sup>2</sup>, поэтому при увеличении ребра в k раз она увеличивается в k<sup>2</sup> раз'}. ${k}<sup>${what === 'объём' ? 3 : 2}</sup> = ${ans}.`, { media: { svg: boxSvg(3, 3, 3, 'Куб'), alt: 'Куб' } }), check: { kind: 'cube', k, vol: what === 'объём' } });
    } else {
      // The product of the legs is even in each pair, so the half is whole and so is the volume: 5
      // · 12 · 7 : 2 = 210. The pairs given in both orders yield differently turned drawings.
      const [p, q2] = r.pick([[3, 4], [6, 8], [5, 12], [4, 3], [8, 6]]), h = r.int(3, 10);
      const V = (p * q2 * h) / 2;
      // right angle at C; the legs lie along the front edge and into the depth
      const tri = solid({ pts: { C: [0, 0, 0], A: [p, 0, 0], B: [0, q2, 0], 'C₁': [0, 0, h], 'A₁': [p, 0, h], 'B₁': [0, q2, h] },
        edges: ['CA', 'AB', 'C₁A₁', 'A₁B₁', 'B₁C₁', 'CC₁', 'AA₁', 'BB₁'], hidden: ['CB'], label: 'Прямая треугольная призма' });
      out.push({ rec: B(11, i + 1, 'Стереометрия: многогранники', `Основанием прямой треугольной призмы служит прямоугольный треугольник с катетами ${p} и ${q2}. Боковое ребро призмы равно ${h}. Найдите объём призмы.`, numKeys(V),
        `Объём призмы равен площади основания, умноженной на высоту; у прямой призмы высота — боковое ребро. S<sub>осн</sub> = ${p} · ${q2} : 2 = ${(p * q2) / 2}, V = ${(p * q2) / 2} · ${h} = ${V}.`, { media: { svg: tri, alt: `Прямая треугольная призма, в основании прямоугольный треугольник с катетами ${p} и ${q2}, высота ${h}` } }), check: { kind: 'prism', p, q: q2, h } });
    }
  }
  return out;
}

/** A right triangular prism ABCA₁B₁C₁; with `pyramid` the pyramid A₁ABC is outlined. */
export function prismSvg(hLabel: string, label: string, pyramid = false, baseLabel = ''): string {
  // The picture has a fixed size and ignores the real dimensions; only the labels change. C lies
  // higher on the sheet than A and B, which places it at the back, and up moves a point to the
  // upper base.
  const A: [number, number] = [30, 170], B: [number, number] = [150, 170], C: [number, number] = [90, 130];
  const up = (p: [number, number]): [number, number] => [p[0], p[1] - 120];
  // Only the lateral edge from C is dashed here, since it runs behind the front face.
  let s = poly([A, B, C]) + poly([up(A), up(B), up(C)]) + line(A[0], A[1], up(A)[0], up(A)[1]) + line(B[0], B[1], up(B)[0], up(B)[1]) + line(C[0], C[1], up(C)[0], up(C)[1], DASH);
  // The two new edges from A₁ to B and C outline the pyramid, and the letters appear only in this
  // mode, because the text then has to name the vertices.
  if (pyramid) s += line(up(A)[0], up(A)[1], B[0], B[1], DASH) + line(up(A)[0], up(A)[1], C[0], C[1], DASH) + text(A[0] - 10, A[1] + 4, 'A') + text(B[0] + 10, B[1] + 4, 'B') + text(C[0] + 12, C[1], 'C') + text(up(A)[0] - 12, up(A)[1], 'A₁') + text(up(B)[0] + 14, up(B)[1], 'B₁') + text(up(C)[0] + 16, up(C)[1] + 4, 'C₁');
  if (baseLabel) s += text(90, 188, baseLabel);
  s += text(pyramid ? 16 : 20, 110, hLabel, 'end');
  return svg(200, 200, s, label);
}

// 12. Plane geometry
function t12(r: Rng): Gen[] {
  const out: Gen[] = [];
  const triples: [number, number, number][] = [[3, 4, 5], [6, 8, 10], [5, 12, 13], [8, 15, 17], [7, 24, 25], [9, 12, 15], [12, 16, 20], [20, 21, 29], [9, 40, 41], [12, 5, 13]];
  for (let i = 0; i < BN; i++) {
    const kind = i % 3;
    if (kind === 0) {
      const [a, b, c] = triples[(i / 3 | 0) % triples.length];
      // right angle at C, BC = a, AC = b
      const pts: [number, number][] = [[b, 0], [0, a], [0, 0]];
      const drawing = figure(pts, ['A', 'B', 'C'], { label: 'Прямоугольный треугольник ABC', extra: (m) => { const [cx, cy] = m([0, 0]); return poly([[cx, cy - 10], [cx + 10, cy - 10], [cx + 10, cy]], false, 'stroke-width="1.5"'); } });
      // Reduces the sine to lowest terms: with a = 6 and c = 10 the divisor is 2, the text shows
      // 3/5, and the answer is 10 · 3/5 = 6. The answer is leg a because BC lies opposite the
      // angle A.
      const g = gcd2(a, c);
      out.push({ rec: B(12, i + 1, 'Планиметрия: треугольники', `В треугольнике ABC угол C равен 90°, AB = ${c}, sin A = ${frac(a / g, c / g)}. Найдите BC.`, numKeys(a),
        `Синус острого угла прямоугольного треугольника — отношение противолежащего катета к гипотенузе: sin A = BC : AB. Поэтому BC = AB · sin A = ${c} · ${a / g}/${c / g} = ${a}.`, { media: { svg: drawing, alt: `Прямоугольный треугольник ABC с прямым углом C, AB = ${c}` } }), check: { kind: 'rt', sinNum: a / g, sinDen: c / g, c } });
    } else if (kind === 1) {
      // All the angles are even, so half of the remainder is a whole number of degrees: C = 44
      // gives (180 − 44) : 2 = 68.
      const C = r.pick([20, 30, 36, 40, 44, 50, 56, 64, 70, 80, 96, 110, 120]);
      const A = (180 - C) / 2;
      // With equal sides of length 1, the cosine and the sine of half the angle are the height and
      // half the base, so the drawing shows the true angle.
      const h = Math.cos(((C / 2) * Math.PI) / 180), w = Math.sin(((C / 2) * Math.PI) / 180);
      const drawing = figure([[-w, 0], [w, 0], [0, h]], ['A', 'B', 'C'], { label: 'Равнобедренный треугольник ABC' });
      out.push({ rec: B(12, i + 1, 'Планиметрия: треугольники', `В треугольнике ABC известно, что AC = BC, угол C равен ${C}°. Найдите угол A. Ответ дайте в градусах.`, numKeys(A),
        `Треугольник равнобедренный с основанием AB, поэтому углы при основании равны: ∠A = ∠B. Из суммы углов треугольника ∠A = (180° − ${C}°) : 2 = ${ru(A)}°.`, { media: { svg: drawing, alt: `Равнобедренный треугольник ABC, AC = BC, угол C = ${C}°` } }), check: { kind: 'iso', C } });
    } else {
      // Both angles have the sine 0.5, so the area is half the product of the sides, 7 · 5 : 2 =
      // 17.5, but the drawing leans to different sides.
      const a = r.int(4, 14), b = r.int(3, 12), ang = r.pick([30, 150]);
      const S = (a * b) / 2;
      const t = (ang * Math.PI) / 180;
      const pts: [number, number][] = [[0, 0], [a, 0], [a + b * Math.cos(t), b * Math.sin(t)], [b * Math.cos(t), b * Math.sin(t)]];
      const drawing = figure(pts, ['A', 'B', 'C', 'D'], { label: 'Параллелограмм ABCD' });
      out.push({ rec: B(12, i + 1, 'Планиметрия: площади', `Стороны параллелограмма ABCD равны AB = ${a} и AD = ${b}, угол A равен ${ang}°. Найдите площадь параллелограмма.`, numKeys(S),
        `Площадь параллелограмма равна произведению соседних сторон на синус угла между ними: S = AB · AD · sin A. sin ${ang}° = 0,5, поэтому S = ${a} · ${b} · 0,5 = ${ru(S)}.`, { media: { svg: drawing, alt: `Параллелограмм ABCD, AB = ${a}, AD = ${b}, угол A = ${ang}°` } }), check: { kind: 'par', a, b, ang } });
    }
  }
  return out;
}
/**
 * Euclid's algorithm for whole numbers; if a is smaller than b, the first step just swaps them:
 * (6, 10), (10, 6), (6, 4), (4, 2), (2, 0), result 2.
 */
function gcd2(a: number, b: number): number { return b ? gcd2(b, a % b) : a; }

// bodies of revolution drawn to scale
export function cylSvg(r: number, h: number, label: string, cone = false, level?: number, inner = false, ball = false): string {
  // The larger of the diameter and the height becomes 140 px. An ellipse stands for the base seen
  // at an angle; its half-height is never below 8 px, so that the base of a narrow body does not
  // shrink to a line.
  const k = 140 / Math.max(2 * r, h), rx = r * k, ry = Math.max(8, rx * 0.3), cx = 20 + rx + 10, top = 20 + ry, bot = top + h * k;
  let s = `<ellipse cx="${cx}" cy="${r1(bot)}" rx="${r1(rx)}" ry="${r1(ry)}"/>`;
  // A cone has no upper ellipse: two slant lines go to the apex above the centre, with the height
  // and a radius dashed.
  if (cone) s += line(cx - rx, bot, cx, top) + line(cx + rx, bot, cx, top) + line(cx, top, cx, bot, DASH) + line(cx, bot, cx + rx, bot, DASH);
  else s += `<ellipse cx="${cx}" cy="${r1(top)}" rx="${r1(rx)}" ry="${r1(ry)}"/>` + line(cx - rx, top, cx - rx, bot) + line(cx + rx, top, cx + rx, bot);
  // A cone inside the cylinder on the same base; callers that want it without water pass undefined
  // for level, which comes earlier in the list.
  if (inner) s += line(cx - rx, bot, cx, top) + line(cx + rx, bot, cx, top) + dot(cx, top, 2.5);
  // The radius is the smaller of the body's radius and half its height, so the circle does not
  // cross the outline; it touches both bases only if the height does not exceed the diameter.
  if (ball) s += `<circle cx="${cx}" cy="${r1((top + bot) / 2)}" r="${r1(Math.min(rx, (bot - top) / 2))}"/>`;
  // The comparison is with undefined because 0 is a possible level. The level is counted upwards
  // from the lower base in the same units as h.
  if (level !== undefined) {
    // a cone narrows towards the apex, so its section at this level is smaller
    const y = bot - level * k, q = cone ? (h - level) / h : 1;
    s += `<ellipse cx="${cx}" cy="${r1(y)}" rx="${r1(rx * q)}" ry="${r1(ry * q)}" ${DASH}/>`;
  }
  return svg(Math.round(2 * cx), Math.round(bot + ry + 12), s, label);
}
/**
 * Rounds a coordinate to one decimal, which shortens the markup without visible loss.
 */
function r1(x: number): number { return Math.round(x * 10) / 10; }

// 13. Bodies of revolution
function t13(r: Rng): Gen[] {
  const out: Gen[] = [];
  for (let i = 0; i < BN; i++) {
    const kind = i % 4;
    if (kind === 0) {
      // The level is a multiple of k², so the answer is whole. With k = 3 the floor area is 9
      // times larger, and 36 cm becomes 4 cm.
      const k = r.pick([2, 3, 4]), h = k * k * r.int(2, 6), ans = h / (k * k);
      out.push({ rec: B(13, i + 1, 'Стереометрия: тела вращения', `В сосуд, имеющий форму цилиндра, налили воду до уровня ${h} см. Какого уровня достигнет вода, если её перелить в другой цилиндрический сосуд, у которого радиус основания в ${k} раза больше, чем у первого? Ответ дайте в сантиметрах.`, numKeys(ans),
        `Объём воды не меняется, а V = πr<sup>2</sup>h: при радиусе в ${k} ${plural(k, 'раз', 'раза', 'раз')} больше площадь дна больше в ${k * k} ${plural(k * k, 'раз', 'раза', 'раз')}. Значит, высота уровня в ${k * k} ${plural(k * k, 'раз', 'раза', 'раз')} меньше: ${h} : ${k * k} = ${ans} см.`, { media: { svg: cylSvg(1, 2.2, 'Цилиндрический сосуд с водой', false, 1.6), alt: 'Цилиндрический сосуд, налита вода' } }), check: { kind: 'pour', h, k } });
    } else if (kind === 1) {
      // A multiple of 3, so that the third is whole: from 12 to 120, with answers from 4 to 40.
      const V = 3 * r.int(4, 40);
      out.push({ rec: B(13, i + 1, 'Стереометрия: тела вращения', `Цилиндр и конус имеют общие основание и высоту. Объём цилиндра равен ${V}. Найдите объём конуса.`, numKeys(V / 3),
        `Объём конуса равен трети произведения площади основания на высоту, а цилиндра — полному произведению. При общих основании и высоте V<sub>кон</sub> = V<sub>цил</sub> : 3 = ${V} : 3 = ${V / 3}.`, { media: { svg: cylSvg(1, 1.6, 'Цилиндр и конус с общим основанием', false, undefined, true), alt: 'Цилиндр, в который вписан конус с тем же основанием и высотой' } }), check: { kind: 'cone3', V } });
    } else if (kind === 2) {
      const k = r.pick([2, 3, 4]), what = r.pick(['объём', 'площадь поверхности']);
      // The cube of the factor for the volume, the square for the surface: k = 4 gives 64 or 16.
      // The explanation is written with «она» and then changed to «он» for «объём», which is
      // masculine.
      const ans = what === 'объём' ? k ** 3 : k ** 2;
      const s = svg(200, 200, '<circle cx="100" cy="100" r="80"/><ellipse cx="100" cy="100" rx="80" ry="22" stroke-dasharray="6 5" stroke-width="1.5"/>' + line(100, 100, 180, 100) + dot(100, 100) + text(140, 90, 'R'), 'Шар');
      out.push({ rec: B(13, i + 1, 'Стереометрия: тела вращения', `Во сколько раз увеличится ${what} шара, если его радиус увеличить в ${k} ${plural(k, 'раз', 'раза', 'раз')}?`, numKeys(ans),
        `${what === 'объём' ? 'Объём шара V = <sup>4</sup>&frasl;<sub>3</sub>πR<sup>3</sup> пропорционален кубу радиуса' : 'Площадь поверхности шара S = 4πR<sup>2</sup> пропорциональна квадрату радиуса'}. Поэтому она увеличится в ${k}<sup>${what === 'объём' ? 3 : 2}</sup> = ${ans} ${plural(ans, 'раз', 'раза', 'раз')}.`.replace('Поэтому она', what === 'объём' ? 'Поэтому он' : 'Поэтому она'), { media: { svg: s, alt: 'Шар радиуса R' } }), check: { kind: 'ball', k, vol: what === 'объём' } });
    } else {
      // The name rr is used because r is the random generator here. The answer leaves π out, as
      // the question divides by it: 5² · 4 = 100.
      const rr = r.int(2, 7), h = r.int(2, 10);
      const ans = rr * rr * h;
      out.push({ rec: B(13, i + 1, 'Стереометрия: тела вращения', `Радиус основания цилиндра равен ${rr}, высота равна ${h}. Найдите объём цилиндра, делённый на π.`, numKeys(ans),
        `Объём цилиндра V = πr<sup>2</sup>h, поэтому V : π = r<sup>2</sup>h. ${rr}<sup>2</sup> · ${h} = ${rr * rr} · ${h} = ${ans}.`, { media: { svg: cylSvg(rr, h, 'Цилиндр'), alt: `Цилиндр с радиусом основания ${rr} и высотой ${h}` } }), check: { kind: 'cyl', r: rr, h } });
    }
  }
  return out;
}

// 14. Arithmetic with fractions and decimals
function t14(r: Rng): Gen[] {
  const out: Gen[] = [];
  let n = 0, guard = 0;
  // The counter grows only on success and the kind depends on it, so a refused draw is retried
  // with the same kind. The guard ends the loop even if nothing fits, and the list is then
  // shorter.
  while (n < BN && guard++ < 2000) {
    const kind = n % 3;
    let html: string, expr: string, val: number, ex: string;
    if (kind === 0) {
      const b = r.pick([2, 4, 5, 8, 10, 20]), d = r.pick([2, 4, 5, 8, 10, 20]), a = r.int(1, b - 1), c = r.int(1, d - 1), e = r.int(2, 12);
      // Reducible fractions would look careless and equal denominators would need no common one,
      // so both are refused. A good draw: (3/4 + 2/5) · 6, with the common denominator 20, is
      // 23/20 · 6 = 6.9.
      if (gcd(a, b) !== 1 || gcd(c, d) !== 1 || b === d) continue;
      val = (a / b + c / d) * e;
      html = `(${frac(a, b)} + ${frac(c, d)}) · ${e}`; expr = `(${a}/${b}+${c}/${d})*${e}`;
      ex = `Сначала сложите дроби, приведя их к общему знаменателю ${lcm(b, d)}: ${frac(a, b)} + ${frac(c, d)} = ${frac((a * lcm(b, d)) / b + (c * lcm(b, d)) / d, lcm(b, d))}. Затем умножьте на ${e}: ${ru(val)}.`;
    } else if (kind === 1) {
      // x is at least 1.1 and y at most 0.9, so the difference is positive: (5.6 − 0.8) · 5 = 24.
      const x = r.int(11, 99) / 10, y = r.int(2, 9) / 10, z = r.int(2, 8);
      val = (x - y) * z; html = `(${ru(x)} − ${ru(y)}) · ${z}`; expr = `(${x}-${y})*${z}`;
      ex = `Выполните действие в скобках: ${ru(x)} − ${ru(y)} = ${ru(x - y)}. Затем умножьте: ${ru(x - y)} · ${z} = ${ru(val)}.`;
    } else {
      const a = r.int(12, 96) / 10, b = r.pick([0.2, 0.4, 0.5, 0.8, 1.2, 1.6, 2.5]), c = r.int(1, 9) / 10;
      val = a / b + c; html = `${ru(a)} : ${ru(b)} + ${ru(c)}`; expr = `${a}/${b}+${c}`;
      // Multiplying by 10 turns both numbers into whole ones with the same quotient, as they have
      // at most one decimal. The quotient must end within three decimals: 4.5 : 1.2 = 3.75 passes,
      // 2.5 : 1.6 = 1.5625 does not. This test covers the intermediate step, which the common test
      // after the branches does not see.
      if (!finiteDecimal(Math.round(a * 10), Math.round(b * 10)) || Math.abs(clean(a / b) * 1000 - Math.round(clean(a / b) * 1000)) > 1e-6) continue;
      ex = `Сначала выполните деление (оно старше сложения): ${ru(a)} : ${ru(b)} = ${ru(a / b)}. Затем прибавьте ${ru(c)}: ${ru(val)}.`;
    }
    val = clean(val);
    // Refuses a result with more than three decimals; the tolerance allows for floating-point
    // noise in the multiplication. The number is assigned only after this, so refused draws leave
    // no gaps in the ids.
    if (Math.abs(val * 1000 - Math.round(val * 1000)) > 1e-6) continue;
    n++;
    out.push({ rec: B(14, n, 'Вычисления', `Найдите значение выражения ${html}.`, numKeys(val), ex), check: { kind: 'expr', expr } });
  }
  return out;
}
/**
 * Euclid's algorithm for non-negative whole numbers; a zero second argument ends it and returns
 * the first.
 */
function gcd(a: number, b: number): number { return b ? gcd(b, a % b) : a; }
/**
 * Product over the common divisor, for positive arguments: lcm(4, 10) = 40 : 2 = 20.
 */
function lcm(a: number, b: number): number { return (a * b) / gcd(a, b); }

// 15. Percentages
function t15(r: Rng): Gen[] {
  const out: Gen[] = [];
  for (let i = 0; i < BN; i++) {
    const kind = i % 4;
    let q: string, ans: number, ex: string, check: Gen['check'];
    if (kind === 0) {
      // Prices are whole hundreds, so any whole percentage of them is a whole number of roubles:
      // 1700 less 15% is 1445.
      const p = r.int(3, 30) * 100, d = r.pick([5, 10, 15, 20, 25, 30, 35, 40]);
      ans = clean(p * (1 - d / 100));
      q = `Футболка стоила ${p} рублей. Затем цена была снижена на ${d}%. Сколько рублей стала стоить футболка после снижения цены?`;
      ex = `Снижение на ${d}% означает, что новая цена составляет ${100 - d}% от старой: ${p} · ${ru((100 - d) / 100)} = ${ru(ans)} руб.`;
      check = { kind: 'pct', op: 'down', p, d };
    } else if (kind === 1) {
      const p = r.int(4, 30) * 50, d = r.pick([4, 5, 8, 10, 12, 15, 20, 25, 30, 40]);
      // The percentage is chosen first and the new price follows from it: 350 raised by 8% is 378,
      // and back again 28 : 350 = 8%.
      const np = clean(p * (1 + d / 100)); ans = d;
      q = `Тетрадь стоила ${p} рублей. После повышения цены она стала стоить ${ru(np)} ${plural(np, 'рубль', 'рубля', 'рублей')}. На сколько процентов была повышена цена тетради?`;
      ex = `Найдите, на сколько рублей выросла цена: ${ru(np)} − ${p} = ${ru(np - p)}. Выразите это в процентах от старой цены: ${ru(np - p)} : ${p} · 100% = ${d}%.`;
      check = { kind: 'pct', op: 'rise', p, np };
    } else if (kind === 2) {
      const N = r.int(10, 90) * 1000, d = r.pick([12, 15, 18, 20, 24, 25, 30, 35]);
      // The same calculation as a price cut, so the check reuses the operation 'down' with the
      // population in place of the price: 40000 less 15% is 34000.
      ans = clean(N * (1 - d / 100));
      q = `В городе ${ru(N)} жителей, причём ${d}% — это пенсионеры. Сколько жителей этого города не являются пенсионерами?`;
      ex = `Не пенсионеры составляют 100% − ${d}% = ${100 - d}% жителей. ${ru(N)} · ${ru((100 - d) / 100)} = ${ru(ans)}.`;
      check = { kind: 'pct', op: 'down', p: N, d };
    } else {
      const s = r.int(10, 50) * 1000, d = r.pick([10, 13, 20]);
      ans = clean(s / (1 - d / 100));
      // Division by the remaining share is rarely exact, so a salary that does not end in whole
      // kopecks is drawn again under the same index: 36000 at 10% gives 40000 and passes, 20000 at
      // 13% gives 22988.505… and is refused.
      if (!Number.isInteger(Math.round(ans * 100) / 100) && Math.abs(ans * 100 - Math.round(ans * 100)) > 1e-6) { i--; continue; }
      q = `Налог на доходы составляет ${d}% от заработной платы. После удержания налога Мария Константиновна получила ${ru(s)} рублей. Сколько рублей составляет её заработная плата до удержания налога?`;
      ex = `После удержания налога остаётся ${100 - d}% зарплаты, значит, ${ru(s)} руб. — это ${ru((100 - d) / 100)} от неё. Зарплата: ${ru(s)} : ${ru((100 - d) / 100)} = ${ru(ans)} руб.`;
      check = { kind: 'pct', op: 'gross', s, d };
    }
    out.push({ rec: B(15, i + 1, 'Проценты', q, numKeys(ans), ex), check });
  }
  return out;
}

// 16. Powers, roots, logarithms
function t16(r: Rng): Gen[] {
  const out: Gen[] = [];
  for (let i = 0; i < BN; i++) {
    const kind = i % 4;
    let html: string, ans: number, ex: string, check: Gen['check'];
    if (kind === 0) {
      // k is derived from m + n, so the final exponent is from 1 to 3 and the answer stays small:
      // 5⁷ · 5³ : 5⁸ = 5² = 25.
      const a = r.pick([2, 3, 5, 7]), m = r.int(5, 12), n = r.int(2, 4), k = m + n - r.int(1, 3);
      ans = a ** (m + n - k);
      html = `<sup>${a}<sup>${m}</sup> · ${a}<sup>${n}</sup></sup>&frasl;<sub>${a}<sup>${k}</sup></sub>`;
      ex = `При умножении степеней с одинаковым основанием показатели складываются, при делении — вычитаются: ${a}<sup>${m} + ${n} − ${k}</sup> = ${a}<sup>${m + n - k}</sup> = ${ans}.`;
      check = { kind: 'pow', a, m, n, k };
    } else if (kind === 1) {
      const x = r.pick([2, 3, 5, 6, 7]), y = r.pick([2, 3, 5, 10]);
      // The common factor x makes the product x² · y · z, whose root is whole only if y · z is a
      // square. From these lists only y = 2 with z = 8 qualifies, for example √12 · √48 = 24;
      // other draws are repeated, so widening the lists changes how often that happens.
      const A = x * y, Bv = x * r.pick([2, 3, 5, 8].filter((z) => z !== y));
      ans = Math.sqrt(A * Bv);
      if (!Number.isInteger(ans)) { i--; continue; }
      html = `√${A} · √${Bv}`;
      ex = `Произведение корней равно корню из произведения: √${A} · √${Bv} = √${A * Bv} = ${ans}.`;
      check = { kind: 'sqrt', A, B: Bv };
    } else if (kind === 2) {
      const b = r.pick([2, 3, 5]), p = r.int(2, 4), c = r.int(2, 5);
      // x is y times a power of b, so the quotient under the logarithm is exact: 3² · 4 = 36 and
      // log₃ 36 − log₃ 4 = log₃ 9 = 2.
      const x = b ** p * c, y = c;
      ans = p;
      html = `log<sub>${b}</sub> ${x} − log<sub>${b}</sub> ${y}`;
      ex = `Разность логарифмов с одинаковым основанием равна логарифму частного: log<sub>${b}</sub> (${x} : ${y}) = log<sub>${b}</sub> ${x / y} = ${p}.`;
      check = { kind: 'log', b, x, y };
    } else {
      // 8 and 27 are taken as cubes and the others as squares; a new number must be an exact power
      // for the root chosen here.
      const a = r.pick([4, 8, 9, 16, 25, 27]), root = a === 27 || a === 8 ? 3 : 2;
      // The fractional power is computed in floating point, so rounding restores the whole base:
      // 27 gives 3, and with the factor 5 the answer is 15.
      const base = Math.round(a ** (1 / root)), mult = r.int(2, 9);
      ans = base * mult;
      html = `${mult} · <sup>${root === 3 ? '3' : ''}</sup>√${a}`.replace('<sup></sup>', '');
      ex = `Извлеките корень: ${root === 3 ? 'кубический ' : ''}корень из ${a} равен ${base}, так как ${base}<sup>${root}</sup> = ${a}. Затем ${mult} · ${base} = ${ans}.`;
      check = { kind: 'root', a, root, mult };
    }
    out.push({ rec: B(16, i + 1, 'Преобразования выражений', `Найдите значение выражения ${html}.`, numKeys(ans), ex), check });
  }
  return out;
}

// 17. Equations
function t17(r: Rng): Gen[] {
  const out: Gen[] = [];
  for (let i = 0; i < BN; i++) {
    const kind = i % 5;
    let q: string, ans: number, ex: string, check: Gen['check'];
    if (kind === 0) {
      // The root is drawn first and d is fitted to it. c differs from a, otherwise x would cancel
      // out. For x = 4, a = 5, b = −7, c = 2: d = 20 − 7 − 8 = 5, so 5x − 7 = 2x + 5.
      const x = r.int(-9, 12), a = r.pick([2, 3, 4, 5, 6]), b = r.int(-15, 15), c = r.pick([1, 2, 3].filter((z) => z !== a));
      const d = a * x + b - c * x;
      // The sign is printed apart from the absolute value, so the text never reads «+ −7»; a
      // coefficient of 1 before x is left out.
      q = `Найдите корень уравнения ${a}x ${b < 0 ? '−' : '+'} ${Math.abs(b)} = ${c === 1 ? '' : c}x ${d < 0 ? '−' : '+'} ${Math.abs(d)}.`;
      ans = x;
      ex = `Перенесите слагаемые с x в левую часть, а числа — в правую: ${a}x − ${c === 1 ? '' : c}x = ${ru(d)} − (${ru(b)}), то есть ${a - c}x = ${d - b}. x = ${d - b} : ${a - c} = ${x}.`;
      // The left side minus the right side as an expression in x: it must be zero at the root.
      // Parentheses round b and d are needed for negative values.
      check = { kind: 'eq', f: `${a}*x+(${b})-(${c}*x+(${d}))` };
    } else if (kind === 1) {
      let x1 = r.int(-8, 8), x2 = r.int(-8, 8);
      // Equal roots are moved apart, because the question asks for the smaller or the larger of
      // two.
      if (x1 === x2) x2 = x1 + 3;
      // Vieta's formulas: roots −2 and 5 give p = −3 and q = −10, that is x² − 3x − 10 = 0.
      const p = -(x1 + x2), qq = x1 * x2, small = r.next() < 0.5;
      ans = small ? Math.min(x1, x2) : Math.max(x1, x2);
      // The replacements tidy up special coefficients: a zero term disappears and 1x becomes x.
      // The patterns include the sign and the x or the right side, so 10x and 11x are left alone.
      q = `Решите уравнение x<sup>2</sup> ${p < 0 ? '−' : '+'} ${Math.abs(p)}x ${qq < 0 ? '−' : '+'} ${Math.abs(qq)} = 0. Если уравнение имеет более одного корня, в ответе запишите ${small ? 'меньший' : 'больший'} из корней.`.replace(' + 0x', '').replace(' − 0x', '').replace('+ 1x', '+ x').replace('− 1x', '− x').replace(' + 0 = 0', ' = 0');
      ex = `Найдите корни по теореме Виета (сумма ${-p}, произведение ${qq}) или через дискриминант: x = ${Math.min(x1, x2)} и x = ${Math.max(x1, x2)}. ${small ? 'Меньший' : 'Больший'} корень: ${ans}.`;
      check = { kind: 'quad', p, q: qq, small };
    } else if (kind === 2) {
      // The exponent goes up to 6 only for base 2, so the right side is at most 125. For b = 2, k
      // = 5, s = −3 the equation 2^(x + 3) = 32 has the root 2.
      const b = r.pick([2, 3, 5]), k = r.int(1, b === 2 ? 6 : 3), s = r.int(-5, 7);
      ans = k + s;
      q = `Найдите корень уравнения ${b}<sup>x ${s < 0 ? '+' : '−'} ${Math.abs(s)}</sup> = ${b ** k}.`.replace(' − 0</sup>', '</sup>').replace(' + 0</sup>', '</sup>');
      ex = `Запишите правую часть как степень ${b}: ${b ** k} = ${b}<sup>${k}</sup>. Тогда x − (${s}) = ${k}, x = ${ans}.`;
      check = { kind: 'eq', f: `${b}**(x-(${s}))-${b ** k}` };
    } else if (kind === 3) {
      const b = r.pick([2, 3, 5]), k = r.int(1, 3), s = r.int(-6, 9);
      // The argument of the logarithm equals b^k at the root and so is positive. For b = 3, k = 2,
      // s = −4 the equation is log₃(x − 4) = 2 and the root is 13.
      ans = b ** k - s;
      q = `Найдите корень уравнения log<sub>${b}</sub>(x ${s < 0 ? '−' : '+'} ${Math.abs(s)}) = ${k}.`;
      ex = `По определению логарифма x ${s < 0 ? '−' : '+'} ${Math.abs(s)} = ${b}<sup>${k}</sup> = ${b ** k}. Отсюда x = ${ans}; проверка: аргумент логарифма ${b ** k} &gt; 0.`;
      check = { kind: 'eq', f: `Math.log(x+(${s}))/Math.log(${b})-${k}` };
    } else {
      // The right side is at least 2, so squaring adds no false root. For v = 5 and s = 9 the root
      // is 25 − 9 = 16.
      const v = r.int(2, 9), s = r.int(-10, 20);
      ans = v * v - s;
      q = `Найдите корень уравнения √(x ${s < 0 ? '−' : '+'} ${Math.abs(s)}) = ${v}.`;
      ex = `Возведите обе части в квадрат: x ${s < 0 ? '−' : '+'} ${Math.abs(s)} = ${v * v}. Отсюда x = ${ans}; правая часть положительна, так что корень подходит.`;
      check = { kind: 'eq', f: `Math.sqrt(x+(${s}))-${v}` };
    }
    out.push({ rec: B(17, i + 1, 'Уравнения', q, numKeys(ans), ex), check });
  }
  return out;
}

// 18. Inequalities and their solution sets (match)
function t18(r: Rng): Gen[] {
  const out: Gen[] = [];
  for (let i = 0; i < BN; i++) {
    // k bounds the exponential inequalities and c the logarithmic ones. With a = 2 and k = 3: 2ˣ >
    // 8 gives (3; +∞), while log₂ x > 3 gives (8; +∞).
    const a = r.pick([2, 3]), k = r.int(1, 3), c = a ** k; // the shared boundary c
    const kind = i % 2;
    let ineq: [string, string, string][]; // text, solution text, predicate
    if (kind === 0) {
      // The four solution sets are different because k never equals a^k for these values; equal
      // sets would make the matching ambiguous. The third string is a condition in code form for
      // the check, where the logarithm also needs x > 0.
      ineq = [
        [`${a}<sup>x</sup> &gt; ${c}`, `(${k}; +∞)`, `${a}**x>${c}`],
        [`${a}<sup>x</sup> &lt; ${c}`, `(−∞; ${k})`, `${a}**x<${c}`],
        [`log<sub>${a}</sub> x &lt; ${k}`, `(0; ${c})`, `x>0&&Math.log(x)/Math.log(${a})<${k}`],
        [`log<sub>${a}</sub> x &gt; ${k}`, `(${c}; +∞)`, `x>0&&Math.log(x)/Math.log(${a})>${k}`],
      ];
    } else {
      // Both quadratic and both linear inequalities use the same two numbers, m and m + 3, so the
      // boundaries alone do not give the matching away; the four sets still differ.
      const m = r.int(1, 5);
      ineq = [
        [`(x − ${m})(x − ${m + 3}) &lt; 0`, `(${m}; ${m + 3})`, `(x-${m})*(x-${m + 3})<0`],
        [`(x − ${m})(x − ${m + 3}) &gt; 0`, `(−∞; ${m}) ∪ (${m + 3}; +∞)`, `(x-${m})*(x-${m + 3})>0`],
        [`x &lt; ${m + 3}`, `(−∞; ${m + 3})`, `x<${m + 3}`],
        [`x &gt; ${m}`, `(${m}; +∞)`, `x>${m}`],
      ];

    }
    const order = r.shuffle([0, 1, 2, 3]);
    const left = ineq.map((t) => t[0]);
    const right = order.map((j) => ineq[j][1]);
    // One-based place of each inequality's own solution in the shuffled column: order 2, 0, 3, 1
    // gives 2413.
    const digits = ineq.map((_, j) => order.indexOf(j) + 1);
    const ex = kind === 0
      ? `Приведите каждое неравенство к виду «основание в степени … сравнить с ${c} = ${a}<sup>${k}</sup>»: функции ${a}<sup>x</sup> и log<sub>${a}</sub> x возрастают, поэтому знак неравенства сохраняется, а у логарифма ещё нужно x &gt; 0. Ответ: ${digits.join('')}.`
      : `Для неравенств с произведением отметьте корни на прямой и расставьте знаки: произведение отрицательно между корнями и положительно вне их. Линейные неравенства решаются сразу. Ответ: ${digits.join('')}.`;
    // The predicates keep the order of the left column and the sets that of the right one, so the
    // check can find the pairs itself.
    out.push({ rec: B(18, i + 1, 'Неравенства', `Каждому из четырёх неравенств в левом столбце соответствует одно из решений в правом столбце. Установите соответствие между неравенствами и их решениями.`, matchKeys(digits), ex, { type: 'match', left, right }), check: { kind: 'ineq', preds: ineq.map((t) => t[2]), sets: right } });
  }
  return out;
}

// 19. Digits of a number
function t19(r: Rng): Gen[] {
  const out: Gen[] = [];
  const tasks: { text: string; test: (n: number) => boolean; lo: number; hi: number; note: string }[] = [];
  // A task without suitable numbers is taken off the list again, so its length counts only
  // accepted tasks and the next pass tries the same kind. The bound of 100 passes ends the loop in
  // any case.
  for (let i = 0; tasks.length < BN && i < 100; i++) {
    const kind = tasks.length % 4;
    if (kind === 0) {
      const d = r.pick([12, 15, 18, 24, 45]), s = r.int(12, 20);
      tasks.push({ text: `Найдите трёхзначное натуральное число, которое делится на ${d} и сумма цифр которого равна ${s}. В ответе укажите какое-нибудь одно такое число.`, test: (n) => n % d === 0 && ds(n) === s, lo: 100, hi: 999, note: `Разложите ${d} на взаимно простые множители и используйте признаки делимости, затем подбирайте по сумме цифр ${s}.` });
    } else if (kind === 1) {
      const p = r.int(6, 40);
      tasks.push({ text: `Найдите трёхзначное натуральное число, произведение цифр которого равно ${p}, а само число делится на 4. В ответе укажите какое-нибудь одно такое число.`, test: (n) => n % 4 === 0 && dp(n) === p, lo: 100, hi: 999, note: `Число делится на 4, когда на 4 делится число из двух последних цифр; переберите разложения ${p} на три цифры.` });
    } else if (kind === 2) {
      // The product is drawn inside the text, so the task is stored first with an empty test and
      // note, which are filled in just below.
      tasks.push({ text: `Найдите четырёхзначное число, кратное 22, произведение цифр которого равно ${r.pick([24, 12, 18, 20, 40])}. В ответе укажите какое-нибудь одно такое число.`, test: () => false, lo: 1000, hi: 9999, note: '' });
      // Reads the product back from the text, so the condition tested is the one the student sees.
      // The words «равно N» must therefore stay in the wording. For 12 one solution is 1232 = 22 ·
      // 56.
      const P = Number(tasks[tasks.length - 1].text.match(/равно (\d+)/)![1]);
      tasks[tasks.length - 1].test = (n) => n % 22 === 0 && dp(n) === P;
      tasks[tasks.length - 1].note = `Число кратно 22, если оно чётное и делится на 11 (знакочередующаяся сумма цифр делится на 11); переберите наборы цифр с произведением ${P}.`;
    } else {
      const d = r.pick([3, 9]), last = r.pick([0, 5]);
      tasks.push({ text: `Приведите пример трёхзначного числа, все цифры которого различны, которое делится на ${d * 5} и оканчивается на ${last}. В ответе укажите какое-нибудь одно такое число.`, test: (n) => n % (d * 5) === 0 && n % 10 === last && new Set(String(n)).size === 3, lo: 100, hi: 999, note: `Число делится на ${d * 5}, когда оно делится на 5 и на ${d}; последняя цифра ${last}, а сумма цифр должна делиться на ${d}.` });
    }
    const t = tasks[tasks.length - 1];
    const sols: number[] = [];
    // Tries every number in the range, so the list of solutions is complete and any right answer
    // of the student can be accepted.
    for (let n = t.lo; n <= t.hi; n++) if (t.test(n)) sols.push(n);
    // No solutions makes the task impossible, and more than 60 makes it too easy to hit by chance
    // and the list of keys too long.
    if (sols.length === 0 || sols.length > 60) { tasks.pop(); continue; }
    const idx = tasks.length;
    // The middle of the ascending list is shown as the example, not the smallest number; the
    // others go to answers, without repeating it.
    const pickOne = sols[Math.floor(sols.length / 2)];
    out.push({ rec: B(19, idx, 'Цифровая запись числа', t.text, { answer: String(pickOne), answers: sols.filter((s) => s !== pickOne).map(String) },
      `${t.note} Подходит, например, ${pickOne}; всего таких чисел ${sols.length}, засчитывается любое из них.`), check: { kind: 'digits', text: t.text, sols } });
  }
  return out;
}
/**
 * Sum of the decimal digits of a non-negative whole number: 288 gives 18.
 */
const ds = (n: number) => String(n).split('').reduce((s, c) => s + Number(c), 0);
/**
 * Product of the digits, starting from 1: 1232 gives 12. A zero digit makes it 0, so numbers with
 * zeros never match a positive product.
 */
const dp = (n: number) => String(n).split('').reduce((s, c) => s * Number(c), 1);

// 20. Word problems
function t20(r: Rng): Gen[] {
  const out: Gen[] = [];
  for (let i = 0; i < BN; i++) {
    const kind = i % 4;
    let q: string, ans: number, ex: string, check: Gen['check'];
    if (kind === 0) {
      // The distance is built from the time, so the answer is whole: (60 + 45) · 3 = 315 km, and
      // 315 : 105 = 3 hours.
      const v1 = r.int(5, 12) * 5, v2 = r.int(5, 12) * 5, t = r.int(2, 6), S = (v1 + v2) * t;
      ans = t;
      q = `Из двух городов, расстояние между которыми равно ${S} км, навстречу друг другу одновременно выехали два автомобиля. Скорость первого — ${v1} км/ч, второго — ${v2} км/ч. Через сколько часов автомобили встретятся?`;
      ex = `При движении навстречу расстояние сокращается со скоростью сближения ${v1} + ${v2} = ${v1 + v2} км/ч. Время до встречи: ${S} : ${v1 + v2} = ${t} ч.`;
      check = { kind: 'meet', S, v1, v2 };
    } else if (kind === 1) {
      // These pairs are picked so that ab : (a + b) is whole: 10 and 15 minutes give 150 : 25 = 6.
      // A new pair should keep this.
      const [a, b] = r.pick([[3, 6], [4, 12], [6, 12], [10, 15], [12, 24], [20, 30], [6, 3], [12, 4], [10, 40], [15, 30]]);
      ans = (a * b) / (a + b);
      q = `Первая труба наполняет бак за ${a} минут, вторая — за ${b} минут. За сколько минут наполнят бак обе трубы, работая одновременно?`;
      ex = `Сложите производительности: за минуту трубы наполняют ${frac(1, a)} + ${frac(1, b)} = ${frac((a + b) / gcd(a + b, a * b), (a * b) / gcd(a + b, a * b))} бака. Время — обратная величина: ${ru(ans)} мин.`;
      check = { kind: 'work', a, b };
    } else if (kind === 2) {
      const a1 = r.int(2, 10), d = r.int(1, 5), n = r.int(5, 12);
      // Sum of an arithmetic progression: 5 km on the first day, 2 km more daily, 8 days give (10
      // + 14) · 8 : 2 = 96. The product is even for any values, so the sum is whole.
      ans = ((2 * a1 + (n - 1) * d) * n) / 2;
      q = `Турист в первый день прошёл ${a1} км, а в каждый следующий день проходил на ${d} км больше, чем в предыдущий. Сколько километров он прошёл за ${n} дней?`;
      ex = `Расстояния по дням образуют арифметическую прогрессию с a<sub>1</sub> = ${a1} и d = ${d}; сумма S<sub>n</sub> = (2a<sub>1</sub> + (n − 1)d) · n : 2. S<sub>${n}</sub> = (${2 * a1} + ${(n - 1) * d}) · ${n} : 2 = ${ans} км.`;
      check = { kind: 'ap', a1, d, n };
    } else {
      const m1 = r.int(2, 8), c1 = r.pick([10, 15, 20, 25, 30, 40]), m2 = r.int(2, 8), c2 = r.pick([5, 10, 50, 60, 70]);
      ans = clean((m1 * c1 + m2 * c2) / (m1 + m2));
      // Keeps mixtures whose concentration has at most two decimals: 4 l of 25% with 6 l of 5%
      // give 130 : 10 = 13%, while 2 l of 10% with 5 l of 5% give 45 : 7 and are drawn again.
      if (Math.abs(ans * 100 - Math.round(ans * 100)) > 1e-6) { i--; continue; }
      q = `Смешали ${m1} ${plural(m1, 'литр', 'литра', 'литров')} ${c1}-процентного водного раствора соли с ${m2} литрами ${c2}-процентного раствора этой же соли. Сколько процентов составляет концентрация получившегося раствора?`;
      ex = `Посчитайте количество соли в каждом растворе: ${ru(m1 * c1 / 100)} л и ${ru(m2 * c2 / 100)} л, всего ${ru((m1 * c1 + m2 * c2) / 100)} л в ${m1 + m2} л смеси. Концентрация: ${ru((m1 * c1 + m2 * c2) / 100)} : ${m1 + m2} · 100% = ${ru(ans)}%.`;
      check = { kind: 'mix', m1, c1, m2, c2 };
    }
    out.push({ rec: B(20, i + 1, 'Текстовые задачи', q, numKeys(ans), ex), check });
  }
  return out;
}

// 21. Puzzles
function t21(r: Rng): Gen[] {
  const out: Gen[] = [];
  for (let i = 0; i < BN; i++) {
    const kind = i % 4;
    let q: string, ans: number, ex: string, check: Gen['check'];
    if (kind === 0) {
      // down is less than up, so the snail gains height daily and the division is by a positive
      // number. For 5 up, 2 down and 20 m: 15 m take 5 full days, and on the sixth it reaches the
      // top before sliding back.
      const up = r.int(3, 6), down = r.int(1, up - 1), H = r.int(10, 30);
      ans = Math.max(1, Math.ceil((H - up) / (up - down)) + 1);
      q = `Улитка за день заползает вверх по дереву на ${up} м, а за ночь сползает на ${down} м. Высота дерева ${H} м. За сколько дней улитка впервые доползёт до вершины дерева?`;
      ex = `Заметьте, что в последний день улитка доползает до вершины и уже не сползает, поэтому сначала нужно подняться до высоты ${H} − ${up} = ${H - up} м. За каждые полные сутки она поднимается на ${up} − ${down} = ${up - down} м, на это уйдёт ${Math.ceil((H - up) / (up - down))} сут.; плюс последний день: ${ans}.`;
      check = { kind: 'snail', up, down, H };
    } else if (kind === 1) {
      const a = r.int(4, 15), b = r.int(4, 15), c = r.int(4, 15);
      // There is one line fewer than pieces for each colour: 7, 9 and 5 pieces mean 6 + 8 + 4 = 18
      // lines and 19 pieces, which is the sum less 2. This assumes that lines of different colours
      // do not coincide.
      ans = a + b + c - 2;
      const col = ['красным', 'жёлтым', 'зелёным'];
      q = `На палке отмечены поперечные линии красного, жёлтого и зелёного цвета. Если распилить палку по красным линиям, получится ${a} ${plural(a, 'кусок', 'куска', 'кусков')}, если по жёлтым — ${b} ${plural(b, 'кусок', 'куска', 'кусков')}, а если по зелёным — ${c} ${plural(c, 'кусок', 'куска', 'кусков')}. Сколько кусков получится, если распилить палку по линиям всех трёх цветов?`;
      ex = `Число линий на 1 меньше числа кусков: красных ${a - 1}, жёлтых ${b - 1}, зелёных ${c - 1}. Всего линий ${a + b + c - 3}, а кусков на один больше: ${ans}.`;
      void col;
      check = { kind: 'stick', a, b, c };
    } else if (kind === 2) {
      const n = r.int(5, 15);
      // After n jumps the position has the same parity as n and lies from −n to n: for 7 jumps the
      // points are −7, −5, …, 7, eight in all.
      ans = n + 1;
      q = `Кузнечик прыгает вдоль координатной прямой в любом направлении на единичный отрезок за один прыжок. Сколько существует различных точек на координатной прямой, в которых кузнечик может оказаться, сделав ровно ${n} прыжков, начиная прыгать из начала координат?`;
      ex = `Если из ${n} прыжков k сделано вправо, кузнечик окажется в точке k − (${n} − k) = 2k − ${n}. k принимает значения от 0 до ${n}, точки различны, поэтому их ${ans}.`;
      check = { kind: 'hop', n };
    } else {
      // N is exactly the sum of the two upper bounds, k − 1 and m − 1, and so both are reached and
      // the answer is unique. For k = 12 and m = 15: 25 mushrooms, 11 of one kind and 14 of the
      // other. A smaller N would leave several answers.
      const k = r.int(8, 20), m = r.int(8, 22), N = k + m - 2;
      // among any k mushrooms at least one is a saffron milk cap, so milk caps are at most k − 1; likewise for m
      ans = m - 1;
      q = `В корзине лежит ${N} ${plural(N, 'гриб', 'гриба', 'грибов')}: рыжики и грузди. Известно, что среди любых ${k} ${plural(k, 'гриба', 'грибов', 'грибов')} имеется хотя бы один рыжик, а среди любых ${m} ${plural(m, 'гриба', 'грибов', 'грибов')} — хотя бы один груздь. Сколько рыжиков в корзине?`;
      ex = `Если груздей ${k} или больше, можно взять ${k} груздей без рыжика, поэтому груздей не больше ${k - 1}; так же рыжиков не больше ${m - 1}. Сумма ${k - 1} + ${m - 1} = ${N} — ровно все грибы, значит, обе оценки достигаются: рыжиков ${m - 1}.`;
      check = { kind: 'shrooms', N, k, m };
    }
    out.push({ rec: B(21, i + 1, 'Задачи на смекалку', q, numKeys(ans), ex), check });
  }
  return out;
}

/**
 * Returns the records by task number. The generators produce up to BN candidates, and distinct
 * gets them with the id prefix of the task and a number, 12 for the first task and 10 for the
 * rest.
 */
export function generateBase(seed: number): Record<number, Gen[]> {
  // Each task runs on its own random generator, so editing one of the functions changes the
  // questions of that task only and leaves the others as they were.
  const r = (k: number) => (xs: (r: Rng) => Gen[]) => distinct(xs(rngFor(seed, k)), `ege-mb-${pad(k)}`, k === 1 ? 12 : 10);
  return {
    1: r(1)(t01), 2: r(2)(t02), 3: r(3)(t03), 4: r(4)(t04), 5: r(5)(t05), 6: r(6)(t06), 7: r(7)(t07), 8: r(8)(t08),
    9: r(9)(t09), 10: r(10)(t10), 11: r(11)(t11), 12: r(12)(t12), 13: r(13)(t13), 14: r(14)(t14),
    15: r(15)(t15), 16: r(16)(t16), 17: r(17)(t17), 18: r(18)(t18), 19: r(19)(t19), 20: r(20)(t20), 21: r(21)(t21),
  };
}

import { rng, minus, distinct, solid } from './lib';
/**
 * Leaves two decimal places for the task number, so the tasks of neighbouring whole seeds do not
 * share a stream: seed 2027 and task 5 give 202705. The import just above works for the whole
 * module, as imports are hoisted.
 */
function rngFor(seed: number, task: number): Rng { return rng(seed * 100 + task); }
export { key };
