// Preschool tasks: six lines of generated tasks, short lessons and the readiness check.
// A self-contained library: no screens, no storage, no network.
import { makeRand, type Random } from './rand';
import { LINES, type LineId, type Task } from './data';
import { esc } from './text';
import { schet } from './gen-schet';
import { zvuki } from './gen-zvuki';
import { rech } from './gen-rech';
import { logika } from './gen-logika';
import { ruka } from './gen-ruka';
import { mir } from './gen-mir';

export type { Task, Line, LineId, Cell } from './data';
export { LINES } from './data';
export { norm, esc, числаВокруг } from './text';
export { seeded, makeRand, type Random } from './rand';

export interface Probe { probe: string; t: Task }
/**
 * probe carries the name from Probe over to the note; ok is the verdict the caller supplies.
 */
export interface ProbeResult { probe: string; ok: boolean }
/**
 * text holds paragraphs in reading order: two when all or none passed, three otherwise.
 */
export interface ReadinessNote { weak: string[]; strong: string[]; text: string[] }

export type Generator = () => Task;

/**
 * Pairs of a probe name and a key of gens, in the order readiness() returns them. The names also
 * end up in the note. The keys are plain strings here and are cast later, so a renamed generator
 * must be changed by hand.
 */
const PROBES: readonly [string, string][] = [
  ['Счёт', 'tCount'], ['Счёт назад', 'tBack'], ['Состав числа', 'tSostav'], ['Задача в одно действие', 'tZadacha'],
  ['Первый звук', 'tFirstSound'], ['Гласный или согласный', 'tGlasnyy'], ['Слоги', 'tSlogi'], ['Логика', 'tOdd'],
  ['Инструкция из трёх шагов', 'tSteps'], ['Речь', 'tOneWord'], ['Порядок событий', 'tPoryadok'], ['Рука и глаз', 'tGrid'],
];

const ALL_DONE = 'Ребёнок справился со всеми пробами. Школьно значимые функции работают: он удерживает инструкцию, слышит звуки в слове, считает и рассуждает. Специально «готовить» дальше не нужно — достаточно читать вместе, играть и разговаривать.';
const NONE_DONE = 'Сегодня пробы не пошли. Это ещё ничего не значит: ребёнок мог устать, отвлечься или не понять, что от него хотят. Попробуйте в другой день, в спокойной обстановке и по одной пробе за раз — а пока просто начните с коротких занятий по 10 минут.';
const CLOSING = 'Важно: это не тест и не оценка. Стандарт дошкольного образования вообще не требует от ребёнка знаний — школе важнее, чтобы он умел слушать, говорить и доводить дело до конца.';

function listText(names: string[]): string {
  // Names are cut to four before joining; with five, the fifth is replaced by "и другое".
  const head = names.slice(0, 4).join(', ').toLowerCase();
  return names.length > 4 ? head + ' и другое' : head;
}

/**
 * Splits the results in two passes that keep their order, then picks the paragraphs from which
 * side is empty. An empty list of results has no weak ones and so takes the ALL_DONE branch.
 */
export function readinessNote(results: readonly ProbeResult[]): ReadinessNote {
  const weak = results.filter((r) => !r.ok).map((r) => r.probe);
  const strong = results.filter((r) => r.ok).map((r) => r.probe);
  const text: string[] = [];
  if (!weak.length) text.push(ALL_DONE);
  else if (!strong.length) text.push(NONE_DONE);
  else {
    text.push(`Уже получается: ${listText(strong)}.`);
    text.push(`Стоит поупражняться: ${listText(weak)}. Это не отставание: в 5–7 лет эти функции только дозревают, и по 10–15 минут в день хватает, чтобы за пару месяцев выровнять.`);
  }
  text.push(CLOSING);
  return { weak, strong, text };
}

// The whole set of generators over one random source.
export function createPre(random: Random = Math.random) {
  // All six groups draw from this one source, so a task depends on the draws made before it; a
  // seed replays a lesson only with the same calls in the same order.
  const R = makeRand(random);
  // The groups are merged into one object, so generator names must be unique across them: a later
  // group would replace an earlier namesake.
  const gens = { ...schet(R), ...zvuki(R), ...rech(R), ...logika(R), ...ruka(R), ...mir(R) };
  type Name = keyof typeof gens;
  const BUILDERS: Record<LineId, Name[]> = {
    schet: ['tCount', 'tSostav', 'tMore', 'tNext', 'tPlus', 'tBack', 'tFrom', 'tSosedi', 'tZadacha', 'tRavno'],
    zvuki: ['tFirstSound', 'tHasSound', 'tSlogi', 'tLetter', 'tGlasnyy', 'tTvyordyy', 'tUdarenie', 'tLastSound'],
    rech: ['tFinish', 'tOneWord', 'tOpposite', 'tStory', 'tPoryadok'],
    logika: ['tOdd', 'tRow', 'tMemory', 'tSteps', 'tPredlog'],
    ruka: ['tGrid', 'tShape'],
    mir: ['tSeason', 'tJob', 'tSafe', 'tNedelya', 'tSutki'],
  };

  // Up to n different tasks of one line; 60 tries at most, so a line with few distinct asks gives fewer.
  function lesson(lineId: string, n = 6): Task[] {
    // The cast lets any text in; an id outside BUILDERS finds nothing and the next line answers
    // with an empty list.
    const names = BUILDERS[lineId as LineId];
    if (!names) return [];
    const out: Task[] = [];
    const seen = new Set<string>();
    // A repeat uses up a try without adding a task, which is what ends the loop when a line has
    // nothing new left.
    for (let i = 0; i < 60 && out.length < n; i++) {
      const t = gens[R.pick(names)]();
      // art counts too, so the same question with another picture is a different task.
      const key = t.ask + '|' + (t.art ?? '');
      if (seen.has(key)) continue;
      seen.add(key);
      out.push(t);
    }
    return out;
  }

  function readiness(): Probe[] {
    // One draw per probe in the order of PROBES, without a check for repeats, as the probes use
    // different generators.
    return PROBES.map(([probe, g]) => ({ probe, t: gens[g as Name]() }));
  }

  return { LINES, BUILDERS, gens, lesson, readiness, readinessNote, esc };
}

export type Pre = ReturnType<typeof createPre>;

/**
 * One ready set on Math.random for ordinary use; for a repeatable lesson call createPre with a
 * seeded source.
 */
export const PRE: Pre = createPre();
