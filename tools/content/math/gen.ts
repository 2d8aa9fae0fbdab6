// The ОГЭ mathematics generator: content/bank/math/tNN.json, one file per task number.
//   node tools/run-ts.mjs tools/content/math/gen.ts           write the files
//   node tools/run-ts.mjs tools/content/math/gen.ts --check   only compare with the files on disk
// The seed is fixed, so the same sources always give the same questions.
import fs from 'node:fs';
import path from 'node:path';
import { rng, type Rec } from './lib';
import { plotScenario, type PlotCheck } from './plot';
import { flatScenario, type FlatCheck } from './flat';
import { task6, task8, task9, task12, task14, type Check, type Out } from './algebra';
import { task7, task10, task11, task13 } from './choice';
import { task15, task16, task17, task18, task23 } from './geom';
import { task20, task21, task22 } from './essays';
import { task19, task24, task25 } from './hand';

export const SEED = 20260614;
const PLOTS = 8;
const FLATS = 4;

export interface Generated {
  /** Task number → its questions in order. */
  tasks: Record<number, Rec[]>;
  /** Question id → what the test needs to recompute its answer. */
  checks: Record<string, Check | PlotCheck | FlatCheck>;
}

export function generate(): Generated {
  const tasks: Record<number, Rec[]> = {};
  const checks: Record<string, Check | PlotCheck | FlatCheck> = {};
  // One stream per task, so that changing one task's generator leaves the others as they are.
  const stream = (t: number) => rng(SEED + t * 7919);
  const r0 = stream(0);
  for (let i = 1; i <= PLOTS; i++) {
    const { recs, checks: cs } = plotScenario(r0, i);
    recs.forEach((rec, j) => {
      const t = Number(rec.task);
      (tasks[t] ||= []).push(rec);
      checks[String(rec.id)] = cs[j];
    });
  }
  const rf = stream(26);
  for (let i = 1; i <= FLATS; i++) {
    const { recs, checks: cs } = flatScenario(rf, i);
    recs.forEach((rec, j) => {
      (tasks[Number(rec.task)] ||= []).push(rec);
      checks[String(rec.id)] = cs[j];
    });
  }
  const add = (t: number, out: Out) => {
    tasks[t] = out.recs;
    Object.assign(checks, out.checks);
  };
  add(6, task6(stream(6)));
  add(7, task7(stream(7)));
  add(8, task8(stream(8)));
  add(9, task9(stream(9)));
  add(10, task10(stream(10)));
  add(11, task11(stream(11)));
  add(12, task12(stream(12)));
  add(13, task13(stream(13)));
  add(14, task14(stream(14)));
  add(15, task15(stream(15)));
  add(16, task16(stream(16)));
  add(17, task17(stream(17)));
  add(18, task18(stream(18)));
  add(19, task19(stream(19)));
  add(20, task20(stream(20)));
  add(21, task21(stream(21)));
  add(22, task22(stream(22)));
  add(23, task23(stream(23)));
  add(24, task24());
  add(25, task25());
  return { tasks, checks };
}

export const fileOf = (t: number) => `t${String(t).padStart(2, '0')}.json`;
export const textOf = (recs: Rec[]) => JSON.stringify(recs, null, 1) + '\n';

export default function main(args: string[] = []): void {
  const dir = path.join(process.cwd(), 'content', 'bank', 'math');
  const check = args.includes('--check');
  const { tasks } = generate();
  let stale = 0;
  for (const [t, recs] of Object.entries(tasks)) {
    const file = path.join(dir, fileOf(Number(t)));
    const text = textOf(recs);
    const old = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
    if (old === text) continue;
    stale++;
    if (check) console.error(`${path.relative(process.cwd(), file)} устарел`);
    else fs.writeFileSync(file, text);
  }
  const total = Object.values(tasks).reduce((s, l) => s + l.length, 0);
  console.log(`ОГЭ математика: ${total} вопросов в ${Object.keys(tasks).length} файлах${stale ? (check ? `, устарело ${stale}` : `, обновлено ${stale}`) : ', без изменений'}`);
  if (check && stale) process.exitCode = 1;
}
