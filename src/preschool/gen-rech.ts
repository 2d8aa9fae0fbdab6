/*
 * Builds speech tasks: finishing a sentence, naming a group, finding an opposite, making up a
 * sentence and ordering a story. Four of the five take typed text and carry their own check, which
 * looks for word beginnings or counts words; the ordering task is a choice compared with answer.
 * Where answer is empty, the verdict rests on check, which judge consults before it looks at
 * answer.
 */
import type { Rand } from './rand';
import type { Task } from './data';
import { FINISH, GROUPS, OPPOSITE, STORIES, STORY_SCENES } from './data';
import { norm } from './text';

const PLACES = ['первым', 'вторым', 'третьим'];

// Accepts a text whose normalised form contains the first four letters of the word.
const startsLike = (word: string) => {
  // A word shorter than four letters is matched whole. The guard against an empty head matters
  // because includes('') is true for any text.
  const head = norm(word).slice(0, 4);
  return (t: string) => !!head && norm(t).includes(head);
};

export function rech(R: Rand) {
  const tFinish = (): Task => {
    const f = R.pick(FINISH);
    // Empty stems are dropped, since one of them would match any reply. If no stem is left, some()
    // gives false and the task accepts nothing.
    const stems = f.stems.map(norm).filter(Boolean);
    return {
      line: 'rech', kind: 'input', ask: `${f.start} Договори предложение.`,
      big: '💬', answer: '', placeholder: 'ответ словами',
      check: (t) => { const n = norm(t); return stems.some((s) => n.includes(s)); },
      hint: 'Скажи всё предложение целиком вслух, с начала и до конца.',
      explain: 'Подходит любое разумное окончание. Договаривать предложение — значит понимать смысл сказанного, без этого трудно на уроках.',
    };
  };

  const tOneWord = (): Task => {
    const g = R.pick(GROUPS);
    return {
      line: 'rech', kind: 'input', ask: 'Назови одним словом: что это всё вместе?',
      cards: g.members.slice(), answer: g.name, placeholder: 'одно слово', check: startsLike(g.name),
      hint: 'Подумай, где всё это можно встретить вместе или для чего оно нужно.',
      explain: `Это ${g.name}. Обобщающие слова — основа понятий, с которыми работают в школе.`,
    };
  };

  const tOpposite = (): Task => {
    const pair = R.pick(OPPOSITE);
    // The coin flip lets one entry be asked from either side; the check is built from the swapped
    // answer, so it follows the direction.
    const [word, answer] = R.chance(0.5) ? pair : [pair[1], pair[0]];
    return {
      line: 'rech', kind: 'input', ask: `Скажи наоборот: ${word} — …`,
      big: '🔁', answer, placeholder: 'слово наоборот', check: startsLike(answer),
      hint: 'Представь этот предмет и подумай, каким бывает совсем другой.',
      explain: `${word} — ${answer}. Слова с противоположным смыслом обогащают речь и учат сравнивать.`,
    };
  };

  const tStory = (): Task => ({
    line: 'rech', kind: 'input',
    ask: 'Придумай по картинке предложение из трёх-четырёх слов и запиши (или продиктуй взрослому).',
    big: R.pick(STORY_SCENES), answer: '', placeholder: 'например: кот сидит на дереве',
    // Splitting an empty string yields one empty piece, which the filter removes, so a blank field
    // counts 0 words. «кот спит» counts 2 and is refused, «кот сидит на дереве» counts 4 and
    // passes.
    check: (t) => String(t ?? '').trim().split(/\s+/).filter(Boolean).length >= 3,
    hint: 'Скажи, кто на картинке, что он делает и где.',
    explain: 'Подходит любое предложение из трёх слов и больше. Связная речь нужна, чтобы отвечать на уроке и пересказывать.',
  });

  const tPoryadok = (): Task => {
    const story = R.pick(STORIES);
    // The same index is used for PLACES and for story, so a story needs at least three cards.
    const place = R.rnd(3);
    // The cards are jumbled, or the asked place would simply be read off their order.
    let cards = R.shuffle(story);
    // Reshuffles until at least one card has moved. The loop ends only for a story with at least
    // two different cards and a shuffle that leaves story itself untouched.
    while (cards.every((c, i) => c === story[i])) cards = R.shuffle(story);
    return {
      line: 'rech', kind: 'choice', ask: `Расставь по порядку. Что было ${PLACES[place]}?`,
      cards, big: '📖', opts: R.shuffle(story), answer: story[place],
      hint: 'Подумай, с чего всё началось и чем закончилось.',
      explain: `${PLACES[place][0].toUpperCase() + PLACES[place].slice(1)} было: ${story[place]}. Порядок событий нужен, чтобы пересказывать и понимать задачи.`,
    };
  };

  return { tFinish, tOneWord, tOpposite, tStory, tPoryadok };
}
