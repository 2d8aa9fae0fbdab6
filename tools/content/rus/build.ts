// Writes content/bank/{rus,ege-rus}/tNN.json from the data modules; other files there (00-start.json) are left alone.
// Usage: node tools/run-ts.mjs tools/content/rus/build.ts, then npm run bank.
// Keys: option tasks ("choose the variants") are "multi", so that any order of ticks is one set; typed sets of
// positions list every order of their digits; tasks whose wrong spellings differ only in spaces, hyphens or ё
// are asked by options, since answer matching ignores those. bank.test.ts checks every key against near misses.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Q } from './lib';
import { SOURCES } from './sources';

/** Provenance of every generated question: written for this bank, texts included. */
export const SOURCE = 'составлено для банка Тарвены';

const ROOT = path.resolve(import.meta.dirname ?? '.', '../../..');

export function collect(): Record<string, Q[]> {
  const out: Record<string, Q[]> = {};
  for (const [subject, makers] of Object.entries(SOURCES)) {
    const list: Q[] = [];
    for (const make of makers) list.push(...make());
    const perTask: Record<number, number> = {};
    for (const q of list) {
      perTask[q.task] = (perTask[q.task] ?? 0) + 1;
      q.id = `${subject}-t${String(q.task).padStart(2, '0')}-${String(perTask[q.task]).padStart(2, '0')}`;
      q.source = SOURCE;
    }
    out[subject] = list;
  }
  return out;
}

const ORDER = ['id', 'task', 'topic', 'q', 'type', 'answer', 'answers', 'a', 'opts', 'left', 'right', 'items', 'passage', 'media', 'listen', 'ex', 'solutions', 'theory', 'criteria', 'source'];

function tidy(q: Q): Record<string, unknown> {
  const rec = q as unknown as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of ORDER) if (rec[k] !== undefined) out[k] = rec[k];
  for (const k of Object.keys(rec)) if (!ORDER.includes(k)) throw new Error(`${q.id}: unknown field ${k}`);
  return out;
}

export default function build(): void {
  const all = collect();
  for (const [subject, list] of Object.entries(all)) {
    const dir = path.join(ROOT, 'content/bank', subject);
    mkdirSync(dir, { recursive: true });
    for (const f of readdirSync(dir)) if (/^t\d+\.json$/.test(f)) rmSync(path.join(dir, f));
    const byTask = new Map<number, Q[]>();
    for (const q of list) byTask.set(q.task, [...(byTask.get(q.task) ?? []), q]);
    const counts: string[] = [];
    for (const [task, qs] of [...byTask].sort((x, y) => x[0] - y[0])) {
      writeFileSync(path.join(dir, `t${String(task).padStart(2, '0')}.json`), JSON.stringify(qs.map(tidy), null, 1) + '\n');
      counts.push(`${task}:${qs.length}`);
    }
    console.log(`${subject}: ${list.length} — ${counts.join(' ')}`);
  }
}
