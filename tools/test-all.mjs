// npm test: type check, unit tests, browser tests; ends with one line "N passed, M failed" over all suites.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { ensureChromium } from './chromium.mjs';

fs.mkdirSync('.test-results', { recursive: true });
let passed = 0, failed = 0, broken = false;

/**
 * The status is null when the command could not start or was killed by a signal; that counts as
 * exit code 1.
 */
function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status ?? 1;
}

/**
 * Adds one suite's JSON report to the shared totals and returns false if it cannot be read or
 * parsed. A report with zero tests marks the whole run broken.
 */
function count(file) {
  try {
    const j = JSON.parse(fs.readFileSync(file, 'utf8'));
    passed += j.numPassedTests || 0;
    failed += (j.numFailedTests || 0);
    if (j.numTotalTests === 0) broken = true;
    return true;
  } catch { return false; }
}

const tsc = run('Проверка типов', 'npx', ['tsc', '--noEmit']);
// A failed type check counts as one failure, however many errors it printed.
if (tsc !== 0) { failed += 1; broken = true; }

const unit = run('Модульные тесты', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=.test-results/unit.json']);
if (!count('.test-results/unit.json') || unit !== 0) broken = broken || unit !== 0;

const chrome = ensureChromium();
const e2e = run('Браузерные тесты', 'npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', '--outputFile.json=.test-results/e2e.json'], { CHROME_PATH: chrome });
if (!count('.test-results/e2e.json') || e2e !== 0) broken = broken || e2e !== 0;

console.log(`\n${passed} passed, ${failed} failed`);
// The broken flag also fails runs where no single test did, such as a suite exiting non-zero with
// no failed tests.
process.exit(failed || broken ? 1 : 0);
