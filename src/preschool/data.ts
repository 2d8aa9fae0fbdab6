// Built-in word lists and quiz items of the preschool tasks.

export type LineId = 'schet' | 'zvuki' | 'rech' | 'logika' | 'ruka' | 'mir';

export interface Cell { x: number; y: number }

/**
 * Only `line`, `kind` and `ask` are guaranteed; code that reads any other field has to allow for
 * its absence, because the type doesn't tie the optional fields to a particular `kind`.
 */
export interface Task {
  line: LineId;
  kind: 'choice' | 'input' | 'memory' | 'grid';
  ask: string;
  opts?: string[];
  answer?: string;
  /**
   * Being a function, this is lost if a task goes through JSON: `JSON.stringify` leaves such a
   * property out without an error.
   */
  check?: (text: string) => boolean;
  placeholder?: string;
  hint?: string;
  explain?: string;
  items?: string[];
  /**
   * The type admits only `true` or absence, so a task without this behaviour omits the field
   * instead of setting it to false.
   */
  tap?: true;
  /**
   * Exactly two rows, though the type lets them differ in length.
   */
  rows?: [string[], string[]];
  cards?: string[];
  big?: string;
  word?: string;
  art?: string;
  set?: string[];
  size?: number;
  start?: Cell;
  path?: Cell[];
}

/**
 * The id must belong to `LineId`, so a new line needs a change in both places. The compiler
 * rejects an unknown id in `LINES`, but it doesn't notice a `LineId` that has no entry there.
 */
export interface Line { id: LineId; icon: string; name: string; about: string }

export const LINES: readonly Line[] = [
  { id: 'schet', icon: '🔢', name: 'Счёт и число', about: 'Считаем предметы, состав числа, больше — меньше. Сначала руками, потом картинкой, и только потом цифрой.' },
  { id: 'zvuki', icon: '🔤', name: 'Звуки и буквы', about: 'Слышим первый звук, делим на слоги и только потом называем букву — так легче начать читать.' },
  { id: 'rech', icon: '💬', name: 'Речь', about: 'Договорить предложение, назвать одним словом, сказать наоборот, придумать рассказ по картинке.' },
  { id: 'logika', icon: '🧠', name: 'Внимание и логика', about: 'Что лишнее, продолжи ряд, запомни и повтори, выполни задание из трёх шагов.' },
  { id: 'ruka', icon: '✏️', name: 'Рука и глаз', about: 'Узоры по клеткам и срисовывание фигур. Без прописных букв: им учат в школе.' },
  { id: 'mir', icon: '🌍', name: 'Я и мир', about: 'Времена года и части суток, профессии, правила безопасности.' },
];

/**
 * Each picture is its own string because many emoji take two UTF-16 units: indexing this array
 * gives a whole picture, while indexing one joined string could cut a picture in half.
 */
export const TOYS: readonly string[] = ['🍎', '🍐', '🐻', '🚗', '⭐', '🌸', '🐟', '🍓', '🦋', '🧸', '🍋', '🐤'];

/**
 * `syl` is the syllable count, which in Russian equals the number of vowels: "яблоко" has я, о, о
 * and so 3. Nothing computes it here, so a new word needs it counted by hand.
 */
export interface Word { w: string; pic: string; syl: number }
const W = (w: string, pic: string, syl: number): Word => ({ w, pic, syl });
/**
 * First letters repeat, as in "мак", "мишка" and "машина". A question with one right answer by
 * first sound can't take its wrong options from here without checking them.
 */
export const WORDS: readonly Word[] = [
  W('мак', '🌺', 1), W('дом', '🏠', 1), W('кот', '🐱', 1), W('рыба', '🐟', 2), W('лиса', '🦊', 2), W('луна', '🌙', 2),
  W('мишка', '🧸', 2), W('яблоко', '🍎', 3), W('машина', '🚗', 3), W('собака', '🐶', 3), W('корова', '🐮', 3), W('сова', '🦉', 2),
  W('жук', '🪲', 1), W('шар', '🎈', 1), W('ёлка', '🌲', 2), W('банан', '🍌', 2), W('цветок', '🌸', 2), W('ключ', '🔑', 1),
];

/**
 * `odd` is foreign only to its own group: "🚗 машина" is odd among the fruits but a member of the
 * transport group. Moving odd items between groups could leave a question without a wrong item.
 * Each string holds a picture, a space and a word.
 */
export interface Group { name: string; members: [string, string, string]; odd: string }
export const GROUPS: readonly Group[] = [
  { name: 'фрукты', members: ['🍎 яблоко', '🍐 груша', '🍌 банан'], odd: '🚗 машина' },
  { name: 'звери', members: ['🐻 медведь', '🦊 лиса', '🐰 заяц'], odd: '🌲 ёлка' },
  { name: 'посуда', members: ['🍽 тарелка', '🥄 ложка', '🍵 чашка'], odd: '🐱 кошка' },
  { name: 'одежда', members: ['👕 футболка', '🧥 куртка', '🧦 носки'], odd: '🍎 яблоко' },
  { name: 'транспорт', members: ['🚗 машина', '🚌 автобус', '✈️ самолёт'], odd: '🌸 цветок' },
  { name: 'овощи', members: ['🥕 морковь', '🥔 картошка', '🧅 лук'], odd: '🐟 рыба' },
];

/**
 * No word occurs twice, so each has a single partner in the table. Adding a second pair with a
 * word already used would give that word two right answers.
 */
const PAIRS: [string, string][] = [
  ['большой', 'маленький'], ['высокий', 'низкий'], ['день', 'ночь'], ['тёплый', 'холодный'],
  ['быстрый', 'медленный'], ['весёлый', 'грустный'], ['чистый', 'грязный'], ['длинный', 'короткий'],
];
// A pair with an empty member could never be answered.
export const OPPOSITE: readonly [string, string][] = PAIRS.filter(([a, b]) => a.trim() && b.trim());

/**
 * The stems stop before the ending, so a substring search with one entry covers several forms:
 * "куртк" is found in both "куртка" and "куртку". Some words are listed with е and with ё, as
 * "пьем" and "пьём", since plain text comparison treats these as different letters.
 */
export interface Finish { start: string; stems: string[] }
export const FINISH: readonly Finish[] = [
  { start: 'Зимой на улицу мы надеваем…', stems: ['шуб', 'куртк', 'шапк', 'варежк', 'шарф', 'сапог', 'пуховик', 'теплое'] },
  { start: 'Когда хочется пить, мы…', stems: ['пьем', 'пьём', 'пить', 'вод', 'сок', 'чай', 'молок'] },
  { start: 'Птицы умеют…', stems: ['лета', 'петь', 'поют', 'гнезд', 'клева'] },
  { start: 'Ночью на небе видно…', stems: ['звезд', 'звёзд', 'лун', 'месяц'] },
  { start: 'Чтобы зубы были здоровыми, нужно…', stems: ['чист', 'щетк', 'щётк', 'паст', 'врач', 'сладк'] },
];

/**
 * `a` must repeat one of `opts` character for character, and the type can't check that. When
 * rewording an answer, change it in both places.
 */
export interface Quiz { q: string; a: string; opts: string[] }
/**
 * The number of options varies: the last question has two, the others three, so code should go by
 * the length of `opts`.
 */
export const SEASONS: readonly Quiz[] = [
  { q: 'Какое время года идёт после зимы?', a: 'весна', opts: ['весна', 'лето', 'осень'] },
  { q: 'Когда с деревьев опадают жёлтые листья?', a: 'осенью', opts: ['весной', 'летом', 'осенью'] },
  { q: 'Когда идёт снег и можно лепить снеговика?', a: 'зимой', opts: ['зимой', 'летом', 'осенью'] },
  { q: 'Когда жарко и можно купаться в речке?', a: 'летом', opts: ['весной', 'летом', 'зимой'] },
  { q: 'Что бывает раньше: утро или вечер?', a: 'утро', opts: ['утро', 'вечер'] },
];
/**
 * The right answer stands first in each of these items, so its position gives it away unless the
 * options are mixed before they are shown.
 */
export const JOBS: readonly Quiz[] = [
  { q: 'Кто лечит людей, когда они болеют?', a: 'врач', opts: ['врач', 'повар', 'водитель'] },
  { q: 'Кто учит детей в школе?', a: 'учитель', opts: ['учитель', 'пожарный', 'строитель'] },
  { q: 'Кто готовит еду в столовой?', a: 'повар', opts: ['повар', 'врач', 'почтальон'] },
  { q: 'Кто тушит пожар?', a: 'пожарный', opts: ['пожарный', 'учитель', 'продавец'] },
  { q: 'Кто строит дома?', a: 'строитель', opts: ['строитель', 'повар', 'врач'] },
];
export const SAFE: readonly Quiz[] = [
  { q: 'Ты потерялся в магазине. Что нужно сделать?', a: 'подойти к продавцу или охраннику', opts: ['подойти к продавцу или охраннику', 'уйти домой одному', 'уйти с незнакомым человеком'] },
  { q: 'Незнакомый человек зовёт тебя с собой и обещает конфету. Что ты сделаешь?', a: 'не пойду и скажу взрослым', opts: ['не пойду и скажу взрослым', 'пойду с ним', 'возьму конфету'] },
  { q: 'Как правильно переходить дорогу?', a: 'на зелёный свет, держа взрослого за руку', opts: ['на зелёный свет, держа взрослого за руку', 'бегом, где удобно', 'на красный свет'] },
];

/**
 * Lower case only, so a word needs lowering before its letters are looked up. "машина" has three
 * of them, which matches its `syl`. The name is Cyrillic too: typing its А, С, Н or Е as Latin
 * letters makes a different identifier.
 */
export const ГЛАСНЫЕ = 'аоуыиэеёюя';

// Hard and soft first sounds.
export const TVYORDYY: readonly { s: string; hard: string; soft: string }[] = [
  { s: 'м', hard: 'мышка', soft: 'мишка' }, { s: 'л', hard: 'лук', soft: 'люк' }, { s: 'н', hard: 'нос', soft: 'нёс' },
  { s: 'т', hard: 'ток', soft: 'тёк' }, { s: 'д', hard: 'дом', soft: 'Дёма' }, { s: 'с', hard: 'сок', soft: 'сёк' },
  { s: 'р', hard: 'рад', soft: 'ряд' },
];

// Word and its stressed part (1-based).
export const UDARENIE: readonly [string, number][] = [
  ['машина', 2], ['корова', 2], ['малина', 2], ['ворона', 2], ['собака', 2], ['сорока', 2],
  ['молоко', 3], ['голова', 3], ['борода', 3], ['радуга', 1], ['яблоко', 1], ['дерево', 1],
];

/**
 * The stored order is the right order of events, so any mixing should work on a copy and keep this
 * one for comparison.
 */
export const STORIES: readonly [string, string, string][] = [
  ['🌱 посадили семечко', '💧 полили росток', '🌷 вырос цветок'],
  ['🥣 замесили тесто', '🔥 испекли пирог', '🍰 съели пирог'],
  ['👕 оделся', '🚶 пошёл в садик', '🧸 играет с друзьями'],
  ['🤕 упал и ободрал коленку', '🩹 мама заклеила пластырем', '😊 коленка зажила'],
];

/**
 * No answer is stored beside these pictures, unlike in the quiz lists.
 */
export const STORY_SCENES: readonly string[] = ['🐱🌳', '🚗🏠', '👦⚽', '🐶🦴', '🌧☂️'];

export const SHAPES: readonly [string, string][] = [['⬛', 'квадрат'], ['⚫', 'круг'], ['🔺', 'треугольник'], ['⭐', 'звезда']];

/**
 * This list and `PREDLOGI` aren't parallel: there are four pictures and six prepositions, so a
 * shared index doesn't link a picture to its answer.
 */
export const PREDLOG_PICS: readonly string[] = ['🐱 🧺', '🐦 🏠', '🍎 🧺', '🐶 🪑'];
export const PREDLOGI: readonly string[] = ['в', 'на', 'под', 'за', 'перед', 'около'];

/**
 * The week starts on Monday here, while `getDay()` and `DOW_S` in `today.ts` start on Sunday. A
 * Date's day needs `(getDay() + 6) % 7` as the index: Sunday is 0 and becomes 6, "воскресенье".
 */
export const DAYS: readonly string[] = ['понедельник', 'вторник', 'среда', 'четверг', 'пятница', 'суббота', 'воскресенье'];

/**
 * The parts run from morning to night, and each description fits one part, so the pairs serve both
 * for ordering and for matching.
 */
export const SUTKI: readonly [string, string][] = [
  ['утро', 'просыпаемся и завтракаем'], ['день', 'гуляем и занимаемся'], ['вечер', 'ужинаем всей семьёй'], ['ночь', 'спим'],
];

/**
 * The text of the "logika" line promises a task of three steps, so the length of this list and
 * that text have to agree.
 */
export const STEPS: readonly string[] = ['хлопнуть в ладоши', 'топнуть ногой', 'поднять руки вверх'];
