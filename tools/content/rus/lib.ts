// Helpers for writing the Russian and literature questions as compact data.
// Keys that are sets of digits get every order as a variant: the exam accepts the digits in any order.

export interface Q {
  id?: string;
  task: number;
  topic: string;
  q: string;
  type: string;
  answer?: string;
  answers?: string[] | number[];
  a?: number;
  opts?: string[];
  left?: string[];
  right?: string[];
  items?: string[];
  passage?: string;
  listen?: { text: string; lang: string };
  ex: string;
  theory?: string;
  criteria?: string[];
  source?: string;
}

/** Every order of the given tokens, the given order first. */
export function perms(tokens: string[]): string[][] {
  if (tokens.length <= 1) return [tokens.slice()];
  const out: string[][] = [];
  tokens.forEach((t, i) => {
    const rest = tokens.slice(0, i).concat(tokens.slice(i + 1));
    for (const p of perms(rest)) out.push([t, ...p]);
  });
  return out;
}

/** Key of a "write the numbers" task: digits in any order. */
export function digitKey(nums: number[]): { answer: string; answers?: string[] } {
  const toks = [...nums].sort((x, y) => x - y).map(String);
  if (toks.length === 0) throw new Error('empty digit key');
  const all = perms(toks).map((p) => p.join(''));
  const answer = all[0];
  const rest = all.slice(1);
  return rest.length ? { answer, answers: rest } : { answer };
}

/** Small deterministic generator so that a rebuild gives the same questions. */
export { mulberry32 as rng } from '../rng';

export function shuffled<T>(list: T[], r: () => number): T[] {
  const out = list.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(r() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** Numbered list of options as HTML lines. */
export function numbered(lines: string[]): string {
  return lines.map((l, i) => `${i + 1}) ${l}`).join('<br>');
}

/**
 * Punctuation marks in a sentence: "[,]" is a place where a comma is needed, "[ ]" one where it is not.
 * Gives the sentence with numbered places and the numbers of the places with a comma.
 */
export function commaPlaces(src: string): { text: string; commas: number[]; total: number } {
  let n = 0;
  const commas: number[] = [];
  const text = src.replace(/\s*\[(,| )\]\s*/g, (_m, mark: string) => {
    n += 1;
    if (mark === ',') commas.push(n);
    return ` (${n}) `;
  }).replace(/ \((\d+)\) ([.!?…])/g, ' ($1)$2').trim();
  return { text, commas, total: n };
}

/** Letters in gaps: "кожа[нн]ый" becomes "кожа(1)ый"; gives the numbers of the gaps with the wanted letters. */
export function gapPlaces(src: string, wanted: string): { text: string; hits: number[] } {
  let n = 0;
  const hits: number[] = [];
  const text = src.replace(/\[([^\]]+)\]/g, (_m, l: string) => {
    n += 1;
    if (l === wanted) hits.push(n);
    return `(${n})`;
  });
  return { text, hits };
}

export function pick<T>(list: T[], k: number, r: () => number): T[] {
  return shuffled(list, r).slice(0, k);
}

/** Key of a "choose the variants" task answered by ticking: the option indices (from 0). */
export function setKey(rightFromOne: number[]): { answers: number[] } {
  if (rightFromOne.length === 0) throw new Error('empty set key');
  return { answers: [...rightFromOne].sort((x, y) => x - y).map((n) => n - 1) };
}

/**
 * An option as a solution names it: its own words in quotation marks. The trainer shows options shuffled and
 * unnumbered, so a solution can never point at "option 2".
 */
export function quoted(opt: string): string {
  return `«${opt.replace(/[.]$/, '').replace(/«/g, '„').replace(/»/g, '“')}»`;
}

/** The options at the given numbers from 1, quoted and listed. */
export function quotedAt(opts: string[], fromOne: number[]): string {
  return fromOne.map((n) => quoted(opts[n - 1])).join(', ');
}

/** Numbers from 1 of the options for which the test holds. */
export function where<T>(list: T[], test: (x: T) => boolean): number[] {
  const out: number[] = [];
  list.forEach((x, i) => { if (test(x)) out.push(i + 1); });
  return out;
}

/** Draws k distinct random elements in turn from a list, refilling it when it runs out. */
export function dealer<T>(list: T[], r: () => number): (k: number) => T[] {
  let deck: T[] = [];
  return (k) => {
    const out: T[] = [];
    let guard = 0;
    while (out.length < k) {
      if (deck.length === 0) deck = shuffled(list, r);
      const x = deck.pop() as T;
      if (!out.includes(x) || guard++ > 1000) out.push(x);
    }
    return out;
  };
}

export const LETTERS = 'АБВГДЕЖЗИК';
