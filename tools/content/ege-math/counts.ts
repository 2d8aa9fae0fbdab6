// Prints how many questions the built bank holds per task number of the ЕГЭ mathematics subjects.
// Usage: node tools/run-ts.mjs tools/content/ege-math/counts.ts   (after npm run bank)
import fs from 'node:fs';
import path from 'node:path';

export default function main(): void {
  const bank = JSON.parse(fs.readFileSync(path.resolve('public/data/bank.json'), 'utf8'));
  for (const id of ['ege-math-base', 'ege-math-profile']) {
    const per: Record<number, number> = {};
    for (const q of bank.subjects[id] ?? []) { const t = Number(q.task) || 1; per[t] = (per[t] ?? 0) + 1; }
    console.log(`${id}: ${(bank.subjects[id] ?? []).length} — ${Object.entries(per).map(([t, n]) => `${t}:${n}`).join(' ')}`);
  }
}
