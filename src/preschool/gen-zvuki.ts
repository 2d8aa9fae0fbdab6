/*
 * Builds tasks about sounds, letters, syllables and stress, most of them around a word from WORDS
 * with its picture. Properties of the word are read from its spelling by position or from fields
 * stored beside it, and the question, options and explanation are then filled from the same
 * values. The functions share the random source and hold no state. Answers are compared as text,
 * so brackets, letter case and grammatical forms must be the same in opts and in answer.
 */
import type { Rand } from './rand';
import type { Task } from './data';
import { WORDS, ГЛАСНЫЕ, TVYORDYY, UDARENIE } from './data';

/**
 * The feminine forms agree with «часть» in the stress question. The order matters, since a part
 * number is turned into an index here.
 */
const PARTS = ['первая', 'вторая', 'третья'];

// Two letters of the set other than the given one.
function others(R: Rand, set: string, not: string): string[] {
  return R.shuffle(set.split('').filter((c) => c !== not)).slice(0, 2);
}

export function zvuki(R: Rand) {
  const tFirstSound = (): Task => {
    const { w, pic } = R.pick(WORDS);
    const f = w[0];
    // The brackets are added after the shuffle, to the options and to the answer alike, because
    // the comparison includes them.
    return {
      line: 'zvuki', kind: 'choice', ask: `Скажи слово «${w}» вслух и протяни первый звук. Какой он?`,
      big: pic, word: w,
      opts: R.shuffle([f, ...others(R, 'бвгдзклмнпрстф', f)]).map((c) => `[${c}]`), answer: `[${f}]`,
      hint: `Тяни начало слова: ${f}-${f}-${w}. Называй звук, а не букву: [${f}], а не «${f}э».`,
      explain: `В слове «${w}» первый звук [${f}]. Мы называем именно звук — так потом легче читать.`,
    };
  };

  const tHasSound = (): Task => {
    const { w, pic } = R.pick(WORDS);
    let s: string;
    let yes: boolean;
    // Letters that occur in the word are taken out, so whichever one is left truly makes the
    // answer «нет». A word with «х» leaves ф, ц and щ.
    const absent = ['ф', 'х', 'ц', 'щ'].filter((c) => !w.includes(c));
    // When the word contains all four candidates there is nothing to pick from, so the question
    // falls back to a letter that is present.
    if (R.chance(0.6) || !absent.length) {
      s = w[1 + R.rnd(w.length - 1)];
      yes = true;
    } else {
      s = R.pick(absent);
      yes = false;
    }
    return {
      line: 'zvuki', kind: 'choice', ask: `Есть ли в слове «${w}» звук [${s}]?`,
      big: pic, word: w, opts: ['да', 'нет'], answer: yes ? 'да' : 'нет',
      hint: 'Произнеси слово медленно, растягивая каждый звук, и прислушайся.',
      explain: yes ? `Да, в слове «${w}» есть звук [${s}]. Слышать звук в середине слова — главное умение перед чтением.`
        : `Нет, в слове «${w}» звука [${s}] нет. Слышать звук в середине слова — главное умение перед чтением.`,
    };
  };

  const tSlogi = (): Task => {
    const { w, pic, syl } = R.pick(WORDS);
    // The options are fixed at 1 to 3, so syl has to lie in that range. The explanation reads a
    // value other than 1 or 2 as three claps.
    return {
      line: 'zvuki', kind: 'choice',
      ask: `Хлопни в ладоши на каждую часть слова «${w}». Сколько хлопков получилось?`,
      big: pic, word: w, opts: ['1', '2', '3'], answer: String(syl),
      hint: 'Произноси слово медленно, по частям, и хлопай на каждую часть.',
      explain: `В слове «${w}» ${syl === 1 ? 'один хлопок' : syl === 2 ? 'два хлопка' : 'три хлопка'}. Деление на слоги помогает потом читать по слогам.`,
    };
  };

  const tLetter = (): Task => {
    const { w, pic } = R.pick(WORDS);
    // Raised to upper case before the call to others, because the set there is in capitals and a
    // small letter would not be filtered out of it.
    const f = w[0].toUpperCase();
    return {
      line: 'zvuki', kind: 'choice', ask: `С какой буквы начинается слово «${w}»?`,
      big: pic, word: w, opts: R.shuffle([f, ...others(R, 'БВГДЗКЛМНПРСТ', f)]), answer: f,
      hint: 'Сначала услышь первый звук, потом вспомни, какой буквой он пишется.',
      explain: `Слово «${w}» начинается с буквы ${f}. Букву учат после звука: звук мы слышим, а букву видим.`,
    };
  };

  const tGlasnyy = (): Task => {
    const { w, pic } = R.pick(WORDS);
    // Decided by membership of the first letter in ГЛАСНЫЕ; whatever is not found there counts as
    // a consonant.
    const v = ГЛАСНЫЕ.includes(w[0]);
    const answer = v ? 'гласный' : 'согласный';
    return {
      line: 'zvuki', kind: 'choice', ask: `Протяни первый звук в слове «${w}». Он гласный или согласный?`,
      big: pic, word: w, opts: ['гласный', 'согласный'], answer,
      hint: 'Гласный звук можно долго тянуть и петь, а согласному мешают губы, зубы или язык.',
      explain: `Первый звук в слове «${w}» — ${answer}. Различать гласные и согласные нужно для чтения и разбора слов в школе.`,
    };
  };

  const tTvyordyy = (): Task => {
    const p = R.pick(TVYORDYY);
    // One flip selects both the word and the answer, which keeps them in step. The hint names both
    // words of the pair, so the child can compare them without being told which is which.
    const soft = R.chance(0.5);
    const w = soft ? p.soft : p.hard;
    const answer = soft ? 'мягкий' : 'твёрдый';
    return {
      line: 'zvuki', kind: 'choice', ask: `Скажи слово «${w}». Первый звук твёрдый или мягкий?`,
      big: '👂', word: w, opts: ['твёрдый', 'мягкий'], answer,
      hint: `Сравни вслух: «${p.hard}» и «${p.soft}». Мягкий звук произносится с улыбкой.`,
      explain: `В слове «${w}» первый звук ${answer}. Твёрдые и мягкие звуки различают на первых уроках грамоты.`,
    };
  };

  const tUdarenie = (): Task => {
    const [w, part] = R.pick(UDARENIE);
    // Parts are numbered from one in the data: part 2 reads index 1, «вторая». A number outside 1
    // to 3 would leave the answer undefined.
    const answer = PARTS[part - 1];
    // The options are a copy of PARTS, so a change to the array of one task cannot reach later
    // ones. Three parts are offered whatever the length of the word.
    return {
      line: 'zvuki', kind: 'choice',
      ask: `Позови слово «${w}», как будто оно далеко: «${w.toUpperCase()}!» Какая часть звучит дольше всех — первая, вторая или третья?`,
      big: '🔊', word: w, opts: PARTS.slice(), answer,
      hint: 'Позови слово громко и протяжно: та часть, которую тянешь, и есть ударная.',
      explain: `В слове «${w}» дольше всех звучит ${answer} часть. Слышать ударение пригодится в школе при письме.`,
    };
  };

  const tLastSound = (): Task => {
    const { w, pic } = R.pick(WORDS);
    const l = w[w.length - 1];
    return {
      line: 'zvuki', kind: 'choice', ask: `Скажи слово «${w}» и послушай самый конец. Какой звук последний?`,
      big: pic, word: w,
      opts: R.shuffle([l, ...others(R, 'бвгдзклмнпрст', l)]).map((c) => `[${c}]`), answer: `[${l}]`,
      hint: 'Произнеси слово медленно и задержись на последнем звуке.',
      explain: `Последний звук в слове «${w}» — [${l}]. Слышать конец слова помогает не терять буквы при письме.`,
    };
  };

  return { tFirstSound, tHasSound, tSlogi, tLetter, tGlasnyy, tTvyordyy, tUdarenie, tLastSound };
}
