// Tasks 1–5: the practical block on one shared situation, a country plot on squared paper.
import { alt, gridPath, key, num, plural, svg, text, poly, type Rec, type Rng } from './lib';

/**
 * Measured in grid cells, not metres or pixels. x and y give the top left corner, and y grows
 * downwards, because rect() adds both to the SVG origin unchanged.
 */
interface Box { x: number; y: number; w: number; h: number }
/**
 * The numbers a record was made from, kept apart from its Russian text so that an answer can be
 * worked out again. checks runs parallel to recs: entry i belongs to task i + 1.
 */
export interface PlotCheck {
  k: 'plot';
  cell: number;
  boxes: Record<string, Box>;
  labels: Record<string, number>;
  path: Box;
  tile: number;
  pack: number;
  near: [string, string];
  heat: { gasEq: number; gasInst: number; gasUse: number; gasPrice: number; elEq: number; elInst: number; elUse: number; elPrice: number };
}

/**
 * Russian forms for the sentences: name is the nominative, cap the same with a capital for the
 * table heads, gen the genitive used after "от" and "угол".
 */
const OBJ = {
  house: { name: 'жилой дом', cap: 'Жилой дом', gen: 'жилого дома' },
  bath: { name: 'баня', cap: 'Баня', gen: 'бани' },
  garage: { name: 'гараж', cap: 'Гараж', gen: 'гаража' },
  green: { name: 'теплица', cap: 'Теплица', gen: 'теплицы' },
  shed: { name: 'сарай', cap: 'Сарай', gen: 'сарая' },
} as const;
type ObjId = keyof typeof OBJ;

/**
 * Size of the plot in cells. The buildings keep one free cell to the border, hence the W - 1 and H
 * - 1 below.
 */
const W = 20, H = 14;

/**
 * Draws one layout and makes all five tasks from it, so their numbers agree. Each r call advances
 * the same seeded sequence: adding, removing or moving a draw changes everything drawn after it
 * for that seed. n goes into the ids and picks the tile size, so it must differ between scenarios.
 */
export function plotScenario(r: Rng, n: number): { recs: Rec[]; checks: PlotCheck[] } {
  const cell = r.pick([1, 2, 2, 2]);
  const hw = r.pick([5, 6]), hh = r.pick([4, 5]);
  const hx = 7, hy = 1;
  const house: Box = { x: hx, y: hy, w: hw, h: hh };
  // The left lower object: its nearest corner is a whole Pythagorean step from the house's corner.
  const [a, b] = r.pick([[3, 4], [4, 3]] as const);
  // The width is what remains between the free column and a gap of a cells: with a = 3 it is 7 - 3
  // - 1 = 3, so the right edge lies at x = 4, three cells before the house at 7.
  const lw = hx - a - 1, lh = r.pick([2, 3]);
  // Starting b rows below the house makes the nearest corners a and b cells apart, 5 cells in a
  // straight line. Math.min holds the free bottom row: the lowest start is 1 + 5 + 4 = 10, which
  // leaves room for 3 rows.
  const left: Box = { x: 1, y: hy + hh + b, w: lw, h: Math.min(lh, H - 1 - (hy + hh + b)) };
  // Starts at row 8 or lower, while the corner object in the same columns ends by row 4, so the
  // two cannot overlap.
  const right: Box = { x: hx + hw + 2, y: r.int(8, 9), w: W - 1 - (hx + hw + 2), h: r.pick([3, 4]) };
  const corner: Box = { x: hx + hw + 2, y: 1, w: W - 1 - (hx + hw + 2), h: r.pick([2, 3]) };
  // The order decides the place: index 0 goes to the left, 1 to the right, 2 to the far corner.
  // The sentences, the distance task and the solutions all rely on these indices.
  const others = r.shuffle(['bath', r.pick(['garage', 'shed'] as const), 'green'] as ObjId[]);
  const boxes: Record<string, Box> = { house, [others[0]]: left, [others[1]]: right, [others[2]]: corner };
  const ids = ['house', ...others];
  const digits = r.shuffle([1, 2, 3, 4]);
  const labels: Record<string, number> = {};
  ids.forEach((id, i) => { labels[id] = digits[i]; });
  const px = hx + Math.floor(hw / 2);
  // Runs from the lower wall of the house to the bottom border, so its length depends on the
  // house: 14 - (1 + 4) = 9 cells or 14 - (1 + 5) = 8.
  const path: Box = { x: px, y: hy + hh, w: 1, h: H - (hy + hh) };
  // Half-metre and quarter-metre tiles in turn, so that the count is never just the number of cells.
  const tile = n % 2 ? 0.5 : 0.25;
  const pack = tile === 0.25 ? r.pick([16, 20, 24, 30, 32]) : r.pick([4, 6, 8, 10, 12]);

  // Heating: gas costs more to install and less per hour; the answer is a whole number of hours.
  const gasUse = r.pick([1.2, 1.4, 1.5, 1.6]), gasPrice = r.pick([5, 6, 7]);
  const elUse = r.pick([5.5, 6, 6.5, 7]), elPrice = r.pick([4, 4.5, 5, 5.5]);
  // Rounding to hundredths removes binary fraction noise. The saving stays positive, since
  // electricity costs at least 5.5 · 4 = 22 an hour and gas at most 1.6 · 7 = 11.2.
  const perHour = Math.round((elUse * elPrice - gasUse * gasPrice) * 100) / 100;
  const hours = r.pick([400, 500, 600, 800, 1000, 1200]);
  // The hours are chosen first and the price gap follows from them. perHour has at most two
  // decimals and hours is a multiple of 100, so the product is whole and diff : perHour gives
  // hours back.
  const diff = Math.round(perHour * hours);
  const elEq = r.pick([18000, 20000, 21000, 24000]), elInst = r.pick([7000, 8000, 9500]);
  const gasEq = elEq + r.pick([4000, 6000, 8000]);
  // Solved so that the gas total exceeds the electric one by exactly diff. With 20000 + 8000 for
  // electricity, a saving of 24 over 500 hours and gas equipment at 24000, installation is 28000 +
  // 12000 - 24000 = 16000.
  const gasInst = elEq + elInst + diff - gasEq;
  const heat = { gasEq, gasInst, gasUse, gasPrice, elEq, elInst, elUse, elPrice };

  const where: Record<string, string> = {};
  where.house = 'В глубине участка, напротив ворот, стоит жилой дом; от ворот к дому ведёт дорожка, вымощенная тротуарной плиткой.';
  where[others[0]] = `Слева от ворот, ближе к ним, находится ${OBJ[others[0]].name}.`;
  // The participle agrees in gender: "баня" and "теплица" need the ending "а", "гараж" and "сарай"
  // take none.
  where[others[1]] = `Справа от ворот расположен${others[1] === 'bath' ? 'а' : others[1] === 'green' ? 'а' : ''} ${OBJ[others[1]].name}.`;
  where[others[2]] = `В правом дальнем углу участка, правее дома, находится ${OBJ[others[2]].name}.`;
  const passage = `На плане изображён дачный участок прямоугольной формы (сторона каждой клетки на плане равна ${num(cell)} м). Въезд и вход на участок возможны только через ворота в середине нижней стороны плана. ${where.house} ${where[others[0]]} ${where[others[1]]} ${where[others[2]]} Остальная часть участка занята газоном.`;

  const C = 24, ox = 10, oy = 10;
  let body = '';
  body += gridPath(ox, oy, W, H, C);
  // The opening is three cells wide with the one-cell path in its middle. The border is an open
  // polyline that starts at one gate post and ends at the other.
  const gate0 = px - 1, gate1 = px + 2;
  body += `<polyline points="${ox + gate0 * C},${oy + H * C} ${ox},${oy + H * C} ${ox},${oy} ${ox + W * C},${oy} ${ox + W * C},${oy + H * C} ${ox + gate1 * C},${oy + H * C}" stroke-width="3"/>`;
  body += text(ox + (px + 0.5) * C, oy + H * C + 14, 'ворота', ' font-size="13"');
  const rect = (bx: Box, extra = '') => poly([[ox + bx.x * C, oy + bx.y * C], [ox + (bx.x + bx.w) * C, oy + bx.y * C], [ox + (bx.x + bx.w) * C, oy + (bx.y + bx.h) * C], [ox + bx.x * C, oy + (bx.y + bx.h) * C]], extra);
  body += rect(path, ' fill="currentColor" fill-opacity="0.18" stroke-dasharray="4 3"');
  for (const id of ids) {
    const bx = boxes[id];
    body += rect(bx, ' stroke-width="2.4"');
    body += text(ox + (bx.x + bx.w / 2) * C, oy + (bx.y + bx.h / 2) * C, String(labels[id]), ' font-size="22" font-weight="bold"');
  }
  const media = {
    svg: svg(W * C + 2 * ox, H * C + 2 * oy + 18, 'План дачного участка на клетчатой бумаге', body),
    alt: 'План участка: прямоугольник на клетчатой бумаге, ворота внизу, четыре постройки с цифрами 1–4 и дорожка от ворот к дому.',
  };
  // The task number is padded to two digits, so task 3 of scenario 7 becomes oge-math-03-plot7.
  const id = (t: number) => `oge-math-${String(t).padStart(2, '0')}-plot${n}`;
  // Each task of the block has its own topic, so that the hint and the result lists tell them apart.
  const base = { passage, media };
  const topic = (t: number) => ['', 'План участка: обозначения', 'План участка: площадь', 'План участка: плитка', 'План участка: расстояние', 'План участка: окупаемость'][t];
  const order = r.shuffle(ids);
  const recs: Rec[] = [];
  const checks: PlotCheck[] = [];
  // Tasks 1, 3, 4 and 5 push this same object, so changing it through one entry would change the
  // others too.
  const check: PlotCheck = { k: 'plot', cell, boxes, labels, path, tile, pack, near: [others[0], 'house'], heat };

  recs.push({
    id: id(1), task: 1, topic: topic(1), ...base, type: 'match',
    q: 'Для объектов, указанных в таблице, определите, какими номерами они обозначены на плане. Заполните таблицу: под каждым объектом укажите его номер.',
    left: order.map((o) => OBJ[o as ObjId].cap),
    right: ['1', '2', '3', '4'],
    answer: order.map((o) => labels[o]).join(''),
    answers: [order.map((o) => labels[o]).join(' '), order.map((o) => labels[o]).join(',')],
    ex: `Начнём с ворот: они в середине нижней стороны, и слева от них — ${OBJ[others[0]].name} (номер ${labels[others[0]]}). Справа от ворот — ${OBJ[others[1]].name} (номер ${labels[others[1]]}), напротив ворот в глубине — дом (номер ${labels.house}), в правом дальнем углу — ${OBJ[others[2]].name} (номер ${labels[others[2]]}). Ответ: ${order.map((o) => labels[o]).join('')}.`,
  });
  checks.push(check);

  // The house can be asked about as well as the other three. The check for this task is a copy
  // whose near holds the asked id twice, which tells the checker which box to measure.
  const askId = r.pick(ids);
  const ab = boxes[askId];
  // cell counts twice because it scales both sides: 5 × 4 cells of 2 m give 20 · 2 · 2 = 80 m².
  const area = ab.w * ab.h * cell * cell;
  recs.push({
    id: id(2), task: 2, topic: topic(2), ...base, type: 'number',
    q: `Найдите площадь, которую занимает ${OBJ[askId as ObjId].name}. Ответ дайте в квадратных метрах.`,
    answer: key(area), answers: alt(area),
    ex: `Посчитаем клетки: ${OBJ[askId as ObjId].name} на плане — прямоугольник ${ab.w} × ${ab.h} ${plural(ab.h, 'клетка', 'клетки', 'клеток')}, то есть ${num(ab.w * cell)} м × ${num(ab.h * cell)} м. Площадь равна ${num(ab.w * cell)} · ${num(ab.h * cell)} = ${num(area)} м². Ответ: ${num(area)}.`,
  });
  checks.push({ ...check, near: [askId, askId] });

  // The tile sides are powers of two, so this division brings no rounding error that could push
  // Math.ceil one pack too high. Nine cells of 2 m with 0.25 m tiles need 36 / 0.0625 = 576 tiles;
  // in packs of 20 that is 28.8, so 29.
  const tiles = (path.h * cell * cell) / (tile * tile);
  const packs = Math.ceil(tiles / pack);
  recs.push({
    id: id(3), task: 3, topic: topic(3), ...base, type: 'number',
    q: `Дорожка от ворот до дома (на плане она закрашена) шириной в одну клетку выложена квадратной тротуарной плиткой размером ${tile === 0.25 ? '25 см × 25 см' : '50 см × 50 см'}. Плитка продаётся в упаковках по ${pack} ${plural(pack, 'штуке', 'штуки', 'штук')}. Сколько упаковок плитки понадобилось, чтобы выложить всю дорожку?`,
    answer: String(packs),
    ex: `Найдём площадь дорожки: она занимает ${path.h} ${plural(path.h, 'клетку', 'клетки', 'клеток')} по ${num(cell * cell)} м², всего ${num(path.h * cell * cell)} м². Одна плитка занимает ${num(tile * tile)} м², значит, нужно ${num(tiles)} ${plural(tiles, 'плитка', 'плитки', 'плиток')}. ${num(tiles)} : ${pack} = ${num(tiles / pack)}${Number.isInteger(tiles / pack) ? '' : `, а упаковки покупают целиком, поэтому нужно ${packs}`}. Ответ: ${packs}.`,
  });
  checks.push(check);

  // The 3-4-5 triangle scaled by cell gives 5 or 10 m. Both a and b are 3 or 4, which is why the
  // solution can use the form "клетки" without plural().
  const dx = a * cell, dy = b * cell, d = Math.hypot(dx, dy);
  const o0 = OBJ[others[0]];
  recs.push({
    id: id(4), task: 4, topic: topic(4), ...base, type: 'number',
    q: `Найдите расстояние от ${o0.gen} до жилого дома (расстояние между ближайшими точками по прямой) в метрах.`,
    answer: key(d), answers: alt(d),
    ex: `Ближайшие точки — правый верхний угол ${o0.gen} и левый нижний угол дома; между ними ${a} клетки по горизонтали и ${b} по вертикали, то есть ${num(dx)} м и ${num(dy)} м. По теореме Пифагора расстояние равно √(${num(dx)}² + ${num(dy)}²) = √${num(dx * dx + dy * dy)} = ${num(d)} м. Ответ: ${num(d)}.`,
  });
  checks.push(check);

  // The two kinds of heating as columns keep the table narrow enough for a phone.
  const table = `<table><tr><th></th><th>Газ</th><th>Электро&shy;энергия</th></tr>`
    + `<tr><th>Оборудование, руб.</th><td>${gasEq}</td><td>${elEq}</td></tr>`
    + `<tr><th>Установка, руб.</th><td>${gasInst}</td><td>${elInst}</td></tr>`
    + `<tr><th>Расход в час</th><td>${num(gasUse)} м³</td><td>${num(elUse)} кВт·ч</td></tr>`
    + `<tr><th>Цена</th><td>${num(gasPrice)} руб. за 1 м³</td><td>${num(elPrice)} руб. за 1 кВт·ч</td></tr></table>`;
  const g = gasUse * gasPrice, e = elUse * elPrice;
  recs.push({
    id: id(5), task: 5, topic: topic(5), ...base, type: 'number',
    q: `Хозяин участка выбирает отопление для дома: газовое или электрическое. Цены на оборудование и его установку, расход газа и электроэнергии в час и их цены даны в таблице.${table}Через сколько часов непрерывной работы отопления экономия от использования газа вместо электричества компенсирует разность в стоимости покупки и установки газового и электрического оборудования?`,
    answer: String(hours),
    ex: `Сравним стоимость покупки с установкой: газовое оборудование обойдётся в ${gasEq} + ${gasInst} = ${gasEq + gasInst} руб., электрическое — в ${elEq} + ${elInst} = ${elEq + elInst} руб., разность ${diff} руб. Час работы газового отопления стоит ${num(gasUse)} · ${num(gasPrice)} = ${num(g)} руб., электрического — ${num(elUse)} · ${num(elPrice)} = ${num(e)} руб.; экономия ${num(perHour)} руб. в час. ${diff} : ${num(perHour)} = ${hours} ч. Ответ: ${hours}.`,
  });
  checks.push(check);
  return { recs, checks };
}
