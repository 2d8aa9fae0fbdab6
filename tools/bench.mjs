// npm run bench: every benchmark of the project, each printing its own figures.
// Benchmarks are *.bench.ts files (run through Vitest, so they can import TypeScript modules)
// and tools/bench-*.mjs scripts (for those that drive the built app in Chromium).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

let failed = 0;
const r = spawnSync('npx', ['vitest', 'run', '-c', 'vitest.bench.config.ts', '--passWithNoTests', '--reporter=dot', '--silent=false'], { stdio: 'inherit' });
if (r.status !== 0) failed++;
for (const f of fs.readdirSync('tools').filter((n) => /^bench-.*\.mjs$/.test(n)).sort()) {
  console.log(`\n=== ${f} ===`);
  const s = spawnSync('node', [path.join('tools', f)], { stdio: 'inherit' });
  if (s.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
