// Tasks 1–5, second situation: the plan of a two-room flat on squared paper.
import { Frac, alt, gridPath, key, num, plural, poly, svg, text, type Rec, type Rng } from './lib';

/**
 * Position and size in cells of the squared paper, with the origin at the top left corner and y
 * growing downwards, as the drawing code expects. A box with w 8 and h 7 is a room of 4 m by 3.5
 * m.
 */
interface Box { x: number; y: number; w: number; h: number }
export interface FlatCheck {
  k: 'flat';
  /** Square metres of one cell, as a fraction of 1: 1/4 for a half-metre cell. */
  cellArea: [number, number];
  /**
   * Keyed by room id and measured in cells, not metres: w · h has to be multiplied by cellArea to
   * give square metres.
   */
  boxes: Record<string, Box>;
  labels: Record<string, number>;
  ask: string;
  /**
   * Larger room first: task 4 asks by how many percent of the second area the first one exceeds
   * it.
   */
  pair: [string, string];
  /**
   * Hundredths of a square metre covered by one pack of laminate, so 240 means 2.4 m².
   */
  cover: number;
  /**
   * mat and lay are roubles per square metre, delivery is one sum per order. freeFrom is the
   * laminate cost that must be exceeded for free delivery; null means the firm makes no such
   * offer.
   */
  firms: { mat: number; lay: number; delivery: number; freeFrom: number | null }[];
}

const ROOM = {
  hall: { cap: 'Прихожая', gen: 'прихожей', acc: 'прихожую' },
  bath: { cap: 'Санузел', gen: 'санузла', acc: 'санузел' },
  kitchen: { cap: 'Кухня', gen: 'кухни', acc: 'кухню' },
  living: { cap: 'Гостиная', gen: 'гостиной', acc: 'гостиную' },
  bed: { cap: 'Спальня', gen: 'спальни', acc: 'спальню' },
} as const;
type RoomId = keyof typeof ROOM;
/**
 * The shuffled digits are dealt out by position in this list, so reordering it gives the rooms
 * other numbers from the same random stream.
 */
const IDS: RoomId[] = ['hall', 'bath', 'kitchen', 'living', 'bed'];

/**
 * Size of the whole flat in cells: 20 × 14 cells are 10 m by 7 m.
 */
const W = 20, H = 14;

/**
 * Tiles the W × H rectangle with two rows: bedroom and living room above, kitchen, bathroom and
 * hall below. The last room of each row takes the remaining width, so there are no gaps. The
 * ranges keep the living room the largest, as the passage claims: it has at least 11 · 7 = 77
 * cells, while the bedroom reaches at most 9 · 8 = 72.
 */
function layout(r: Rng, mirror: boolean): Record<RoomId, Box> {
  const a = r.pick([7, 8]), p = r.pick([8, 9]), q = r.pick([7, 8]), s = r.pick([4, 5]);
  const raw: Record<RoomId, Box> = {
    bed: { x: 0, y: 0, w: p, h: a },
    living: { x: p, y: 0, w: W - p, h: a },
    kitchen: { x: 0, y: a, w: q, h: H - a },
    bath: { x: q, y: a, w: s, h: H - a },
    hall: { x: q + s, y: a, w: W - q - s, h: H - a },
  };
  if (!mirror) return raw;
  const out = {} as Record<RoomId, Box>;
  // Reflection in the vertical axis: the old right edge becomes the new left edge. A bedroom with
  // x 0 and w 8 moves to x 20 − 0 − 8 = 12; sizes and areas stay the same.
  for (const id of IDS) { const b = raw[id]; out[id] = { ...b, x: W - b.x - b.w }; }
  return out;
}

/**
 * Builds five questions, tasks 1 to 5, that share one passage and one drawing. All random choices
 * come from r in a fixed order, so adding, dropping or moving a draw changes everything generated
 * after it from the same stream.
 */
export function flatScenario(r: Rng, n: number): { recs: Rec[]; checks: FlatCheck[] } {
  const mirror = n % 2 === 0;
  // Retry until the comparison in task 4 comes out as a short decimal percentage.
  let boxes = layout(r, mirror), pair: [RoomId, RoomId] = ['living', 'bed'], pct = new Frac(0);
  for (let tries = 0; tries < 500; tries++) {
    // Replaces the layout drawn before the loop. That earlier call still advances r, so it can't
    // be dropped without changing the output.
    boxes = layout(r, mirror);
    const cells = (id: RoomId) => boxes[id].w * boxes[id].h;
    const pairs = r.shuffle([['living', 'bed'], ['living', 'kitchen'], ['kitchen', 'bath'], ['bed', 'kitchen'], ['hall', 'bath']] as [RoomId, RoomId][]);
    // The strict comparison rules out equal rooms, such as a bedroom and a kitchen of 8 × 7 each.
    // A living room of 84 cells against a bedroom of 56 gives 28 · 100 / 56 = 50 and passes; 77
    // against 63 gives 22.22… and is rejected.
    const ok = pairs.find(([A, B]) => cells(A) > cells(B) && new Frac((cells(A) - cells(B)) * 100, cells(B)).finite(1));
    if (ok) { pair = ok; pct = new Frac((cells(ok[0]) - cells(ok[1])) * 100, cells(ok[1])); break; }
  }
  const digits = r.shuffle([1, 2, 3, 4, 5]);
  const labels = {} as Record<RoomId, number>;
  IDS.forEach((id, i) => { labels[id] = digits[i]; });
  // These words must follow the mirroring: without it the hall ends at the right edge of the plan,
  // with it the hall starts at the left edge and its neighbours lie to the right.
  const side = mirror ? 'левом' : 'правом', other = mirror ? 'Справа' : 'Слева';
  const passage = `На плане изображена двухкомнатная квартира (сторона каждой клетки на плане равна 0,5 м). Вход в квартиру — через входную дверь в прихожую, которая находится в ${side} нижнем углу плана. ${other} от прихожей расположен санузел, а за ним — кухня. Над прихожей находится гостиная, самая большая комната квартиры, а рядом с гостиной — спальня.`;

  const C = 20, ox = 8, oy = 8;
  let body = gridPath(ox, oy, W, H, C);
  // Turns the four corners from cells into pixels. The y axis isn't flipped, because boxes already
  // count y downwards.
  const rect = (b: Box) => poly([[ox + b.x * C, oy + b.y * C], [ox + (b.x + b.w) * C, oy + b.y * C], [ox + (b.x + b.w) * C, oy + (b.y + b.h) * C], [ox + b.x * C, oy + (b.y + b.h) * C]], ' stroke-width="2.6"');
  for (const id of IDS) {
    const b = boxes[id];
    body += rect(b);
    body += text(ox + (b.x + b.w / 2) * C, oy + (b.y + b.h / 2) * C, String(labels[id]), ' font-size="22" font-weight="bold"');
  }
  // The entrance: an arrow through the lower wall of the hall.
  const hall = boxes.hall;
  const dx = ox + (hall.x + hall.w / 2) * C, dy = oy + H * C;
  // The shaft runs from 14 px below the lower wall to 18 px above it, and the two short strokes
  // form the head. The extra 16 px of picture height below leave room for the tail and the
  // caption.
  body += `<path d="M${dx} ${dy + 14}V${dy - 18}M${dx - 5} ${dy - 11}L${dx} ${dy - 18}L${dx + 5} ${dy - 11}" stroke-width="2"/>`;
  body += text(dx + 26, dy + 9, 'вход', ' font-size="13"');
  const media = {
    svg: svg(W * C + 2 * ox, H * C + 2 * oy + 16, 'План двухкомнатной квартиры на клетчатой бумаге', body),
    alt: 'План квартиры на клетчатой бумаге: пять помещений с цифрами 1–5, вход внизу, в прихожую.',
  };
  const id = (t: number) => `oge-math-${String(t).padStart(2, '0')}-flat${n}`;
  // The empty first entry lets the task number serve directly as the index.
  const topic = (t: number) => ['', 'План квартиры: обозначения', 'План квартиры: площадь', 'План квартиры: покрытие пола', 'План квартиры: проценты', 'План квартиры: выбор предложения'][t];
  const cellArea: [number, number] = [1, 4];
  // Exact area: four half-metre cells make one square metre, so 77 cells give 77/4 = 19.25 m².
  const m2 = (rid: RoomId) => new Frac(boxes[rid].w * boxes[rid].h, 4);
  const recs: Rec[] = [];

  // 1: four of the five rooms, in shuffled order.
  const asked = r.shuffle(IDS).slice(0, 4);
  // Digits in the order of the table columns, for example 3512; the record also lists the
  // spellings "3 5 1 2" and "3,5,1,2".
  const answer1 = asked.map((a) => labels[a]).join('');
  recs.push({
    id: id(1), task: 1, topic: topic(1), passage, media, type: 'match',
    q: 'Для помещений, указанных в таблице, определите, какими номерами они обозначены на плане. Заполните таблицу: под каждым помещением укажите его номер.',
    left: asked.map((a) => ROOM[a].cap), right: ['1', '2', '3', '4', '5'],
    answer: answer1, answers: [answer1.split('').join(' '), answer1.split('').join(',')],
    ex: `Начнём со входа: входная дверь ведёт в прихожую, она в ${side} нижнем углу — номер ${labels.hall}. ${other} от неё санузел (${labels.bath}), дальше кухня (${labels.kitchen}); над прихожей самая большая комната — гостиная (${labels.living}), рядом спальня (${labels.bed}). Ответ: ${answer1}.`,
  });

  // 2: the area of one room.
  const ask = r.pick(['kitchen', 'bed', 'living', 'hall'] as RoomId[]);
  const b2 = boxes[ask], a2 = m2(ask);
  recs.push({
    id: id(2), task: 2, topic: topic(2), passage, media, type: 'number',
    q: `Найдите площадь ${ROOM[ask].gen}. Ответ дайте в квадратных метрах.`,
    answer: key(a2.value()), ...(alt(a2.value()).length ? { answers: alt(a2.value()) } : {}),
    ex: `Посчитаем клетки: на плане ${ROOM[ask].cap.toLowerCase()} — прямоугольник ${b2.w} × ${b2.h} ${plural(b2.h, 'клетка', 'клетки', 'клеток')}, то есть ${num(b2.w / 2)} м × ${num(b2.h / 2)} м. Площадь равна ${num(b2.w / 2)} · ${num(b2.h / 2)} = ${num(a2.value())} м². Ответ: ${num(a2.value())}.`,
  });

  // 3: laminate for the bedroom, sold in packs that cover a fixed area.
  const cover = r.pick([150, 200, 220, 240, 250]); // hundredths of a square metre per pack
  // A cell is 25 hundredths of a square metre, so both areas are whole numbers and rounding up
  // can't be upset by decimal errors: 56 cells give 1400, and 1400 / 200 is exactly 7 packs, while
  // 1400 / 240 = 5.83… becomes 6.
  const bedCents = boxes.bed.w * boxes.bed.h * 25;
  const packs = Math.ceil(bedCents / cover);
  recs.push({
    id: id(3), task: 3, topic: topic(3), passage, media, type: 'number',
    q: `Пол в спальне решили покрыть ламинатом. Одна упаковка ламината рассчитана на ${num(cover / 100)} м² пола. Сколько упаковок ламината нужно купить, чтобы покрыть пол в спальне целиком?`,
    answer: String(packs),
    ex: `Найдём площадь спальни: ${boxes.bed.w} × ${boxes.bed.h} клеток, то есть ${num(boxes.bed.w / 2)} м × ${num(boxes.bed.h / 2)} м = ${num(bedCents / 100)} м². Разделим на площадь, которую покрывает одна упаковка: ${num(bedCents / 100)} : ${num(cover / 100)} = ${num(Math.round((bedCents / cover) * 1000) / 1000)}${Number.isInteger(bedCents / cover) ? '' : '…, а упаковки покупают целиком, поэтому округляем вверх'}. Ответ: ${packs}.`,
  });

  // 4: by how many percent one room is larger than another.
  const [A, B] = pair;
  const sa = m2(A), sb = m2(B);
  recs.push({
    id: id(4), task: 4, topic: topic(4), passage, media, type: 'number',
    q: `На сколько процентов площадь ${ROOM[A].gen} больше площади ${ROOM[B].gen}?`,
    answer: key(pct.value()), ...(alt(pct.value()).length ? { answers: alt(pct.value()) } : {}),
    ex: `Найдём обе площади по клеткам: площадь ${ROOM[A].gen} ${num(sa.value())} м², площадь ${ROOM[B].gen} ${num(sb.value())} м². Разность ${num(sa.value() - sb.value())} м² составляет от площади ${ROOM[B].gen} ${num(sa.value() - sb.value())} : ${num(sb.value())} · 100% = ${num(pct.value())}%. Ответ: ${num(pct.value())}.`,
  });

  // 5: the cheapest of three offers to lay a new floor in the living room.
  const livingArea = m2('living');
  const firms = [0, 1, 2].map(() => ({ mat: r.pick([600, 700, 800, 900, 1000]), lay: r.pick([200, 300, 400, 500]), delivery: r.pick([1500, 2000, 2500, 3000]), freeFrom: null as number | null }));
  firms[1].freeFrom = r.pick([15000, 20000, 25000]);
  const cost = (f: (typeof firms)[number]) => {
    const material = livingArea.mul(new Frac(f.mat)).value();
    const work = livingArea.mul(new Frac(f.lay)).value();
    // Free delivery depends on the laminate alone, without the laying, and needs a cost strictly
    // above the threshold, as the question words it. With 21 m² at 800 the laminate costs 16800,
    // which beats a threshold of 15000.
    const delivery = f.freeFrom !== null && material > f.freeFrom ? 0 : f.delivery;
    return { material, work, delivery, total: material + work + delivery };
  };
  const costs = firms.map(cost);
  // A tie between firms does no harm, since the question asks for the lowest cost and not for the
  // firm.
  const best = Math.min(...costs.map((c) => c.total));
  const names = ['А', 'Б', 'В'];
  // Firms as columns keep the table narrow enough for a phone.
  const row = (head: string, cells: (string | number)[]) => `<tr><th>${head}</th>${cells.map((c) => `<td>${c}</td>`).join('')}</tr>`;
  const table = `<table>${row('Фирма', names)}${row('Ламинат, руб. за 1 м²', firms.map((f) => f.mat))}${row('Укладка, руб. за 1 м²', firms.map((f) => f.lay))}${row('Доставка, руб.', firms.map((f) => f.delivery))}</table>`;
  const free = firms.map((f, i) => (f.freeFrom !== null ? ` Фирма ${names[i]} доставляет ламинат бесплатно, если его стоимость больше ${f.freeFrom} руб.` : '')).join('');
  // Shows the delivery actually charged, so a firm that delivers free appears with + 0. The
  // closing full stop is cut after joining because the explanation adds its own.
  const offers = costs.map((c, i) => {
    const note = firms[i].freeFrom === null ? '' : c.delivery === 0 ? ', доставка бесплатна, так как ламинат дороже порога' : ', до порога бесплатной доставки не хватает';
    return `${names[i]}: ${num(livingArea.value())} · ${firms[i].mat} + ${num(livingArea.value())} · ${firms[i].lay} + ${c.delivery} = ${num(c.total)} руб.${note}`;
  }).join('; ').replace(/\.$/, '');
  recs.push({
    id: id(5), task: 5, topic: topic(5), passage, media, type: 'number',
    q: `В гостиной решили заменить пол: купить ламинат и заказать его укладку. Три фирмы предлагают разные цены, они даны в таблице.${table}${free.trim()} Сколько рублей будет стоить самый дешёвый вариант (ламинат, укладка и доставка)?`,
    answer: key(best), ...(alt(best).length ? { answers: alt(best) } : {}),
    ex: `Найдём площадь гостиной: ${boxes.living.w} × ${boxes.living.h} клеток, то есть ${num(boxes.living.w / 2)} м × ${num(boxes.living.h / 2)} м = ${num(livingArea.value())} м². Посчитаем каждый вариант: ${offers}. Самый дешёвый вариант стоит ${num(best)} руб. Ответ: ${num(best)}.`,
  });
  const check: FlatCheck = { k: 'flat', cellArea, boxes, labels, ask, pair, cover, firms };
  // Five references to one check object, so that checks[j] belongs to recs[j], which is how the
  // caller pairs them by index.
  return { recs, checks: recs.map(() => check) };
}
