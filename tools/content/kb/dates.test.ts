// Knowledge-base rules that give a year and its century must give the right century:
// a century is the years …01 to …00, so 1700 still belongs to the XVII century.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(import.meta.dirname, '../../..');
/**
 * Pairs must stay in descending order, with 9 and 4 as entries of their own, because roman() takes
 * the largest value that still fits. X is the largest symbol, so numerals are right up to 39; 40
 * would come out as XXXX.
 */
const ROMAN: [number, string][] = [[10, 'X'], [9, 'IX'], [5, 'V'], [4, 'IV'], [1, 'I']];
function roman(n: number): string {
  let out = '';
  // Each symbol repeats while it fits: 19 gives X, leaves 9, then IX, so XIX.
  for (const [v, s] of ROMAN) while (n >= v) { out += s; n -= v; }
  return out;
}
/**
 * Rounding up keeps the closing year in its century: 1700 / 100 is exactly 17, while 17.01 for
 * 1701 becomes 18.
 */
const century = (year: number) => Math.ceil(year / 100);

describe('years and centuries in the knowledge base', () => {
  it('the century rule itself: years 1–100 are the I century, 1700 the XVII, 1701 the XVIII', () => {
    expect([1, 100, 101, 1700, 1701, 1800, 1812, 2000, 2001].map((y) => roman(century(y))))
      .toEqual(['I', 'I', 'II', 'XVII', 'XVIII', 'XVIII', 'XIX', 'XX', 'XXI']);
  });

  it('a rule that counts the century as hundreds plus one also gives the exception of years ending in 00', () => {
    const bad: string[] = [];
    for (const f of fs.readdirSync(path.join(ROOT, 'content/kb')).filter((x) => x.endsWith('.json'))) {
      const data = JSON.parse(fs.readFileSync(path.join(ROOT, 'content/kb', f), 'utf8'));
      // JSON files whose top level is not a list hold no rules to read, so they are passed over.
      if (!Array.isArray(data)) continue;
      for (const r of data as { title?: string; rule?: string }[]) {
        const rule = r.rule ?? '';
        if (/век/i.test(rule) && /плюс один|\+ ?1\b/.test(rule) && !/оканчива[а-яё]* на 00/.test(rule)) bad.push(`${f} «${r.title}»`);
      }
    }
    expect(bad).toEqual([]);
  });

  it('every «N год — R век» in a rule or pitfall names the right century (a pitfall may say «не R»)', () => {
    const files = fs.readdirSync(path.join(ROOT, 'content/kb')).filter((f) => f.endsWith('.json'));
    const bad: string[] = [];
    let seen = 0;
    for (const f of files) {
      const data = JSON.parse(fs.readFileSync(path.join(ROOT, 'content/kb', f), 'utf8'));
      if (!Array.isArray(data)) continue;
      for (const r of data as { title?: string; rule?: string; pitfall?: string }[]) {
        for (const text of [r.rule ?? '', r.pitfall ?? '']) {
          // Group 3 is the numeral being asserted. In «1700 год — не XVIII, а XVII век» the
          // rejected XVIII falls into group 2 and is not compared.
          for (const m of text.matchAll(/(\d{3,4}) год\S* — (не [IVXLC]+, а |ещё |уже )?([IVXLC]+) век/g)) {
            seen += 1;
            if (m[3] !== roman(century(Number(m[1])))) bad.push(`${f} «${r.title}»: ${m[0]}`);
          }
        }
      }
    }
    // Without this, a change of wording that stops the pattern matching would leave the list empty
    // and the test green.
    expect(seen).toBeGreaterThan(0);
    expect(bad).toEqual([]);
  });
});
