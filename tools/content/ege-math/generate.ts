// Writes content/bank/ege-math-base/tNN.json and content/bank/ege-math-profile/tNN.json.
// Usage: node tools/run-ts.mjs tools/content/ege-math/generate.ts
// The seed is fixed, so the files only change when a generator or a hand-written question changes.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Q } from './lib';
import { pad } from './lib';
import { generateBase } from './base';
import { generateProfile } from './profile';
import { HAND_BASE } from './hand-base';
import { HAND_PROFILE } from './hand-profile';

export const SEED = 2027;

/** Every question of both subjects, by task number, generated ones first. */
export function allQuestions(): { base: Record<number, Q[]>; profile: Record<number, Q[]> } {
  const gb = generateBase(SEED), gp = generateProfile(SEED);
  const base: Record<number, Q[]> = {}, profile: Record<number, Q[]> = {};
  for (let t = 1; t <= 21; t++) base[t] = [...(gb[t] ?? []).map((g) => g.rec), ...HAND_BASE.filter((q) => q.task === t)];
  for (let t = 1; t <= 19; t++) profile[t] = [...(gp[t] ?? []).map((g) => g.rec), ...HAND_PROFILE.filter((q) => q.task === t)];
  return { base, profile };
}

export default function main(): void {
  const root = path.resolve('content/bank');
  const { base, profile } = allQuestions();
  const write = (subject: string, byTask: Record<number, Q[]>) => {
    const dir = path.join(root, subject);
    mkdirSync(dir, { recursive: true });
    for (const [t, qs] of Object.entries(byTask)) {
      writeFileSync(path.join(dir, `t${pad(Number(t))}.json`), JSON.stringify(qs, null, 1) + '\n');
    }
    console.log(subject, Object.entries(byTask).map(([t, qs]) => `${t}:${qs.length}`).join(' '));
  };
  write('ege-math-base', base);
  write('ege-math-profile', profile);
}
